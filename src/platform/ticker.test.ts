/*
 * Steps `RafTicker` by hand: `requestAnimationFrame` becomes a queue, and `fire` runs its oldest
 * callback with a chosen timestamp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RafTicker } from './ticker';

describe('RafTicker', () => {
  let frames: Array<(ts: number) => void> = [];
  afterEach(() => {
    vi.unstubAllGlobals();
    frames = [];
  });

  function stubRaf() {
    vi.stubGlobal('requestAnimationFrame', (fn: (ts: number) => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  }
  const fire = (ts: number) => {
    const f = frames.shift();
    f?.(ts);
  };

  it('counts microseconds from the first frame, monotonic across a stop', () => {
    stubRaf();
    const stamps: number[] = [];
    const t = new RafTicker((s) => stamps.push(s));
    t.start();
    fire(1000);
    fire(1016.5);
    t.stop();
    // The cancel stub removes nothing, so the frame requested before `stop` is dropped here by
    // hand.
    frames = [];
    t.start();
    fire(3000);
    // The origin stays at 1000 across the stop: (3000 - 1000) * 1000 = 2,000,000, pause included.
    expect(stamps).toEqual([0, 16_500, 2_000_000]);
  });

  it('a throw in one frame is reported and the next frame still runs', () => {
    stubRaf();
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    let n = 0;
    const t = new RafTicker(() => {
      if (n++ === 0) throw new Error('frame 0');
    });
    t.start();
    fire(0);
    // There is a frame to fire because the ticker requests the next one before it calls the
    // handler.
    fire(16);
    expect(n).toBe(2);
    expect(reported).toHaveLength(1);
  });
});
