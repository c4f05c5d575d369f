import { expose, seamFlag } from '../test_seam';

/** Cancels a scheduled call; calling it after the call ran does nothing. */
export type Cancel = () => void;

/** Wall time and one-shot delays. The game's timed steps (50 ms to 1 s) all run on it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds. */
  schedule(ms: number, fn: () => void): Cancel;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};

interface Task {
  due: number;
  seq: number;
  fn: () => void;
  cancelled: boolean;
}

/** A clock that moves only when a test advances it; due calls run in time order, ties in schedule order. */
export class FakeClock implements Clock {
  private _now: number;
  private _seq = 0;
  private _tasks: Task[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  /** Number of calls still waiting. */
  get pending(): number {
    return this._tasks.filter((t) => !t.cancelled).length;
  }

  schedule(ms: number, fn: () => void): Cancel {
    const t: Task = { due: this._now + Math.max(0, ms), seq: this._seq++, fn, cancelled: false };
    this._tasks.push(t);
    return () => {
      t.cancelled = true;
    };
  }

  /** Moves time forward, running every call that falls due on the way (also calls scheduled meanwhile). */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: Task | undefined;
      for (const t of this._tasks) {
        if (t.cancelled || t.due > end) continue;
        if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      this._tasks.splice(this._tasks.indexOf(next), 1);
      this._now = Math.max(this._now, next.due);
      next.fn();
    }
    this._now = end;
    this._tasks = this._tasks.filter((t) => !t.cancelled);
  }

  /** Sets wall time without running anything (a jump of the device's clock). */
  setNow(ms: number): void {
    this._now = ms;
  }
}

let current: Clock = systemClock;

export function installClock(c: Clock): void {
  current = c;
}

export function getClock(): Clock {
  return current;
}

/** The current clock, whichever is installed (use this rather than holding one). */
export const clock: Clock = {
  now: () => current.now(),
  schedule: (ms, fn) => current.schedule(ms, fn),
};

export function now(): number {
  return current.now();
}

export function schedule(ms: number, fn: () => void): Cancel {
  return current.schedule(ms, fn);
}

// Browser tests that open the page with ?fakes drive time themselves through window.__app.clock.
if (__TEST_SEAM__ && seamFlag('fakes')) {
  const fake = new FakeClock(Date.now());
  installClock(fake);
  expose('clock', fake);
}
