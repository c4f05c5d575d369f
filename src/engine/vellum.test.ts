/*
 * Checks how `Device` turns a refused or unanswered browser request into one later retry, and when
 * `browserDeviceHost` asks the browser at all. The `Device` tests inject a host that writes its
 * requests into `calls`, so their order can be compared. The `browserDeviceHost` tests stub the
 * `document` and `navigator` globals instead, and `afterEach` takes those stubs away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device, browserDeviceHost, type DeviceHost } from './vellum';

function host(refuse: boolean) {
  const calls: string[] = [];
  const h: DeviceHost = {
    requestFullscreen: vi.fn(async () => {
      calls.push('fullscreen');
      // The call is recorded before the throw, so refused requests show up in `calls` too; in an
      // async function the throw becomes a rejected promise.
      if (refuse) throw new Error('needs a user gesture');
    }),
    lockOrientation: vi.fn(async (k) => {
      calls.push(`lock ${k}`);
      if (refuse) throw new Error('not in full screen');
    }),
  };
  return { h, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Device', () => {
  it('asks for full screen and a portrait lock', async () => {
    const { h, calls } = host(false);
    const d = new Device(h);
    await d.fullScreen();
    await d.setPortrait();
    expect(calls).toEqual(['fullscreen', 'lock portrait']);
    expect(d.retryPending).toBe(false);
  });

  it('a refusal is logged, never thrown, and asked again once on the first user gesture', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { h, calls } = host(true);
    const d = new Device(h);
    await expect(d.fullScreen()).resolves.toBeUndefined();
    await expect(d.setPortrait()).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      '>.. fullScreen refused: needs a user gesture',
      '>.. setOrientations refused: not in full screen',
    ]);
    d.onUserGesture();
    // Does nothing: the first gesture cleared both wanted flags before its request was answered.
    d.onUserGesture();
    // `onUserGesture` returns no promise to await, so a zero timer lets its chain reach the
    // `catch` that logs.
    await new Promise((r) => setTimeout(r, 0));
    // The retry has no second lock request, because refused full screen skips the `then` step that
    // would ask for it.
    expect(calls).toEqual(['fullscreen', 'lock portrait', 'fullscreen']);
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/refused again/);
  });
});

describe('Device with a browser that never answers', () => {
  it('counts a request still without an answer as not granted: the first user gesture asks again', async () => {
    const calls: string[] = [];
    const d = new Device({
      requestFullscreen: () => { calls.push('fullscreen'); return new Promise<void>(() => undefined); },
      lockOrientation: async (k) => { calls.push(`lock ${k}`); },
    });
    // Not awaited, since this promise never settles.
    void d.fullScreen();
    void d.setPortrait();
    await new Promise((r) => setTimeout(r, 0));
    expect(d.retryPending).toBe(true);
    d.onUserGesture();
    expect(calls).toEqual(['fullscreen', 'lock portrait', 'fullscreen']);
    // The flags drop when the retry is sent, not when it is answered.
    expect(d.retryPending).toBe(false);
  });
});

describe('browserDeviceHost', () => {
  it.each([
    { activation: { isActive: false }, asks: false },
    { activation: { isActive: true }, asks: true },
    // a browser that cannot tell is asked
    { activation: undefined, asks: true },
  ])('full screen with user activation $activation: asks the browser $asks', async ({ activation, asks }) => {
    const requestFullscreen = vi.fn(async () => undefined);
    // `fullscreenElement` must be null, or the host returns early without asking.
    vi.stubGlobal('document', { fullscreenElement: null, documentElement: { requestFullscreen } });
    vi.stubGlobal('navigator', { userActivation: activation });
    const result = browserDeviceHost.requestFullscreen();
    if (asks) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('needs a user gesture');
    expect(requestFullscreen).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
