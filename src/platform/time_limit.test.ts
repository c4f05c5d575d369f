/*
 * Checks that `withinTime` settles once, with the work's outcome or with a `TimeLimitError`,
 * whichever comes first. A `FakeClock` passed in as the scheduler makes the limit pass only when a
 * test advances it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { TimeLimitError, withinTime } from './time_limit';

describe('withinTime', () => {
  const on = (c: FakeClock) => (ms: number, fn: () => void) => c.schedule(ms, fn);

  it('gives the outcome in time, and a time-limit error naming the wait once the limit has passed', async () => {
    const c = new FakeClock();
    await expect(withinTime('quick', 100, () => Promise.resolve(7), on(c))).resolves.toBe(7);
    // The work settled first, so its timer must have been cancelled; one left behind would still
    // count as pending.
    expect(c.pending).toBe(0);
    const stalled = withinTime('stalled file', 100, () => new Promise<never>(() => undefined), on(c));
    c.advance(99);
    const early = await Promise.race([stalled.then(() => 'settled', () => 'settled'), Promise.resolve('waiting')]);
    expect(early).toBe('waiting');
    c.advance(1);
    await expect(stalled).rejects.toEqual(new TimeLimitError('stalled file', 100));
    await expect(stalled).rejects.toThrow('stalled file: no answer within 100 ms');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    ['throws at once', () => { throw new Error('refused'); }],
  ])('passes on a failure of work that %s, and an answer after the limit changes nothing', async (_how, work) => {
    const c = new FakeClock();
    await expect(withinTime('call', 100, work, on(c))).rejects.toThrow('refused');
    expect(c.pending).toBe(0);
    // Holds the promise's resolver, so the work can answer after the limit has already rejected
    // `p`.
    let late: (v: number) => void = () => undefined;
    const p = withinTime('late', 100, () => new Promise<number>((r) => { late = r; }), on(c));
    c.advance(100);
    late(1);
    await expect(p).rejects.toBeInstanceOf(TimeLimitError);
  });
});
