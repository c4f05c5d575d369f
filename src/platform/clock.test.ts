/*
 * Advances a fake clock by hand to check when and in what order delayed calls run, then checks
 * that the shared clock object passes calls on to whichever clock is installed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, clock, installClock, systemClock } from './clock';

describe('FakeClock', () => {
  it('runs due calls in time order, ties in schedule order, including calls scheduled on the way', () => {
    const c = new FakeClock(1000);
    const log: string[] = [];
    c.schedule(300, () => log.push(`a@${c.now()}`));
    c.schedule(50, () => {
      log.push(`b@${c.now()}`);
      c.schedule(50, () => log.push(`c@${c.now()}`));
    });
    c.schedule(300, () => log.push(`d@${c.now()}`));
    const cancel = c.schedule(200, () => log.push('never'));
    cancel();
    // Stops 1 ms short of the calls due at 1300: only 1050 and the nested 1050 + 50 = 1100 have
    // run.
    c.advance(299);
    expect(log).toEqual(['b@1050', 'c@1100']);
    c.advance(1);
    expect(log).toEqual(['b@1050', 'c@1100', 'a@1300', 'd@1300']);
    expect(c.now()).toBe(1300);
    expect(c.pending).toBe(0);
  });

  it('the shared clock follows whatever is installed', () => {
    const f = new FakeClock(5);
    installClock(f);
    let ran = false;
    clock.schedule(10, () => (ran = true));
    f.advance(10);
    expect([clock.now(), ran]).toEqual([15, true]);
    // The installed clock is module state, so it has to be put back.
    installClock(systemClock);
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
  });
});
