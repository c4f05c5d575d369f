/*
 * Checks how a wait for the page load ends, with a bare event target in place of the window and a
 * clock moved by hand, so no real time has to pass. Each wait notes the clock's reading as it
 * settles, which shows whether the event or the limit ended it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock';
import { pageLoaded } from './page_load';

/** A page whose load the test fires, on a clock the test moves. */
function page(readyState: DocumentReadyState) {
  const target = new EventTarget() as EventTarget & { document: { readyState: DocumentReadyState } };
  target.document = { readyState };
  const clock = new FakeClock();
  const settled: string[] = [];
  const wait = (ms: number) => pageLoaded(ms, target as never, (t, fn) => clock.schedule(t, fn)).then(() => { settled.push(`at ${clock.now() - 1_700_000_000_000}`); });
  return { target, clock, settled, wait };
}

describe('the wait for the page load', () => {
  it('ends with the load, at once where the page has loaded, and after its limit where the load never comes', async () => {
    const loading = page('loading');
    const w = loading.wait(3000);
    // Time moves before the event, so a reading of 1000 instead of 3000 proves that the load ended
    // the wait.
    loading.clock.advance(1000);
    loading.target.dispatchEvent(new Event('load'));
    await w;
    expect(loading.settled).toEqual(['at 1000']);

    // No event fires and the clock stands still: a wait that did not resolve at once would hang
    // here.
    await page('complete').wait(3000);

    const stalled = page('interactive');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = stalled.wait(3000);
    stalled.clock.advance(2999);
    await Promise.resolve();
    expect(stalled.settled).toEqual([]);
    stalled.clock.advance(1);
    await s;
    expect(stalled.settled).toEqual(['at 3000']);
    expect(log).toHaveBeenCalledWith('>.. page load: not within 3000 ms; going on');
    log.mockRestore();
  });
});
