/*
 * Drives `watchReturns` with a fake document and a hand-set clock, then checks that `askWorker`
 * and `tellWorker` still resolve with undefined when the browser throws on the controller read or
 * on the post. The first half needs no stubs, since the watcher takes its document and clock as
 * arguments. The second half stubs `navigator` and `window` and imports the module inside each
 * test, because the module keeps its promises in module variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_AFTER_HIDDEN_MS, watchReturns } from './sw_bridge';

/** A page whose visibility the test sets, on a clock the test moves. */
function page() {
  const target = new EventTarget();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target) as Document['addEventListener'],
  };
  let t = 0;
  const checks: number[] = [];
  watchReturns(() => { checks.push(t); }, doc, () => t);
  const show = (state: DocumentVisibilityState, at: number) => {
    // Clock and state are set before the event: the listener runs inside `dispatchEvent` and reads
    // both.
    t = at;
    doc.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { show, checks };
}

describe('a page that comes back looks for a new build', () => {
  // The limit is inclusive: with 600,000 ms, a return after 599,999 checks nothing and one after
  // 600,000 checks once.
  it.each([
    // [hidden at, visible again at, checks]
    [0, UPDATE_AFTER_HIDDEN_MS - 1, []],
    [0, UPDATE_AFTER_HIDDEN_MS, [UPDATE_AFTER_HIDDEN_MS]],
    [5_000, 5_000 + 3 * UPDATE_AFTER_HIDDEN_MS, [5_000 + 3 * UPDATE_AFTER_HIDDEN_MS]],
  ])('hidden at %i, back at %i: checks at %j', (hidden, back, checks) => {
    const p = page();
    p.show('hidden', hidden);
    p.show('visible', back);
    expect(p.checks).toEqual(checks);
  });

  it('counts from the first time it was hidden, and starts over after each return', () => {
    const p = page();
    p.show('hidden', 0);
    // a second "hidden" (the page frozen, then hidden again) keeps the first time
    p.show('hidden', UPDATE_AFTER_HIDDEN_MS / 2);
    // From the first hide this is exactly 600,000 ms; from the second it would be 300,000 and no
    // check would run.
    p.show('visible', UPDATE_AFTER_HIDDEN_MS);
    expect(p.checks).toEqual([UPDATE_AFTER_HIDDEN_MS]);
    // a short absence after that asks nothing
    p.show('hidden', UPDATE_AFTER_HIDDEN_MS + 1);
    // Hidden for 1 ms. Had the last return not cleared the hide time, 600,002 ms would count and a
    // second check would appear.
    p.show('visible', UPDATE_AFTER_HIDDEN_MS + 2);
    expect(p.checks).toEqual([UPDATE_AFTER_HIDDEN_MS]);
  });
});

describe('a browser that throws where the page talks to its worker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Without this the second case would reuse the registration promise kept from the first.
    vi.resetModules();
  });

  const refused = () => { throw new DOMException('refused by this browser', 'SecurityError'); };
  it.each([
    ['on reading the worker in charge', () => Object.defineProperty({}, 'controller', { get: refused }),
      /^>\.\. service worker controller: SecurityError: refused by this browser; going on without it$/],
    ['on posting to it', () => ({ controller: { postMessage: refused } }),
      /^>\.\. service worker message: SecurityError: refused by this browser; going on without it$/],
  ])('%s: telling and asking it go on without it, said once, nothing left uncaught', async (_what, container, line) => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => { logs.push(String(l)); });
    vi.stubGlobal('navigator', { serviceWorker: container() });
    // Makes the registration end in null before it calls `listen()` or `register`, neither of
    // which the fake container supports.
    vi.stubGlobal('window', { isSecureContext: false });
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { askWorker, tellWorker } = await import('./sw_bridge');
      await expect(tellWorker({ type: 'push-presentation' })).resolves.toBeUndefined();
      await expect(askWorker({ type: 'get-launch' })).resolves.toBeUndefined();
      // `tellWorker` does not wait for its `register()` chain; a timer turn lets that chain end
      // and a stray rejection surface before the handler is removed.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(logs).toEqual([expect.stringMatching(line)]);
  });
});
