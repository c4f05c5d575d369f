/**
 * Time limits for the waits of the start: a phone's link or a worker can stall without ever failing,
 * and a start that waits on it would never end. The limits run on the app's clock, so tests step them.
 */
import { schedule as appSchedule, type Cancel } from './clock';

/** A wait that ran out of time; `what` names it for the line that says so. */
export class TimeLimitError extends Error {
  constructor(readonly what: string, readonly ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * What `work` gives, or a TimeLimitError once `ms` have passed without an outcome. A throw of `work`
 * itself is a rejection like any other. The work is not stopped: what it brings later is the caller's
 * to take or to drop.
 */
export function withinTime<T>(
  what: string,
  ms: number,
  work: () => T | PromiseLike<T>,
  schedule: (ms: number, fn: () => void) => Cancel = appSchedule,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const cancel = schedule(ms, () => {
      if (settled) return;
      settled = true;
      reject(new TimeLimitError(what, ms));
    });
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      cancel();
      fn();
    };
    try {
      Promise.resolve(work()).then((v) => settle(() => resolve(v)), (e: unknown) => settle(() => reject(e)));
    } catch (e) {
      settle(() => reject(e));
    }
  });
}
