/*
 * Runs the worker, notification and time-zone layers against stubs that throw, reject or answer
 * oddly, and checks both the fallback result and the exact lines logged. Console output is
 * gathered in `logs`, which is renewed for each test together with the memory of services already
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAbsent } from './absent';
import { askPermission, readPermission, type NotificationApi } from './notifications';
import { onWorkerEvent, registerWorker, tellWorker } from './sw_bridge';
import { BrowserTimeZoneDb, configureLocalTimeZone } from './timezone';

// What a browser that refuses its platform objects does to the layers over them: each refusal is that
// service's absence, said once, and nothing throws.

let logs: string[];
beforeEach(() => {
  // That memory lasts as long as the module: without the reset, a notifications refusal logged by
  // one test would be silent in the next.
  resetAbsent();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => { logs.push(String(l)); });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back a stubbed global, so `navigator` needs its own call.
  vi.unstubAllGlobals();
});

/**
 * A zero timeout runs after the pending promise callbacks, by when Node has also reported a
 * rejection left unhandled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a refused service worker', () => {
  it('is no worker: listening, registering and telling it go on without one, said once', async () => {
    vi.stubGlobal('navigator', Object.defineProperty({}, 'serviceWorker', {
      // Only reading the property throws; an `in` check would still find it.
      get() { throw new DOMException('the worker is refused', 'SecurityError'); },
    }));
    expect(() => onWorkerEvent(() => undefined)).not.toThrow();
    await expect(tellWorker({ type: 'x' })).resolves.toBeUndefined();
    await expect(registerWorker()).resolves.toBeNull();
    // Three refused calls, yet one line.
    expect(logs).toEqual([expect.stringMatching(/^>\.\. service worker: SecurityError: the worker is refused; going on without it$/)]);
  });
});

describe('a refused notification permission', () => {
  it('reads as unsupported, said once', () => {
    const api = Object.defineProperty({ requestPermission: () => Promise.resolve('granted' as const) }, 'permission', {
      get() { throw new DOMException('no notifications here', 'SecurityError'); },
    }) as NotificationApi;
    expect([readPermission(api), readPermission(api)]).toEqual(['unsupported', 'unsupported']);
    // An undefined API is plain absence: it adds no line, so the single one below comes from the
    // two refused reads.
    expect(readPermission(undefined)).toBe('unsupported');
    expect(logs).toEqual([expect.stringMatching(/^>\.\. notifications: SecurityError: no notifications here/)]);
  });

  it.each([
    ['answers with a promise', () => Promise.resolve('granted' as const), []],
    ['answers only by callback and returns nothing', (cb?: (p: NotificationPermission) => void) => { cb?.('denied'); }, []],
    ['rejects', () => Promise.reject(new Error('dismissed')), [/^>\.\. notifications: Error: dismissed/]],
    ['throws', () => { throw new TypeError('not allowed'); }, [/^>\.\. notification permission: TypeError: not allowed/]],
  ] as const)('asking a browser that %s leaves nothing uncaught', async (_what, requestPermission, lines) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(() => askPermission({ permission: 'default', requestPermission } as NotificationApi)).not.toThrow();
      // The check above catches only a synchronous throw; a rejection shows up after this wait.
      await flush();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // The whole list is compared, so the two answering cases, a denial among them, must log
    // nothing.
    expect(logs).toEqual(lines.map((l) => expect.stringMatching(l)));
  });
});

describe('a refused time-zone lookup', () => {
  it('starts in the fallback zone without asking the refusing API about it', async () => {
    const format = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => { throw new RangeError('no zones here'); });
    // The injected clock returns 5, so `now()` must still work in the fallback zone.
    const db = new BrowserTimeZoneDb(() => 5);
    await expect(configureLocalTimeZone(db)).resolves.toBeUndefined();
    expect([db.localName, db.now().epochMs]).toEqual(['UTC', 5]);
    // Shows that the throwing stub was really reached.
    expect(format).toHaveBeenCalled();
    expect(logs).toEqual([expect.stringMatching(/^>\.\. time zone: RangeError: no zones here, using UTC$/)]);
  });
});
