import type { Game } from './game';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = object> = abstract new (...args: any[]) => T;

/** Tap handlers of a game; each takes no argument and does nothing unless overridden. */
export interface TapDetector {
  onTap(): void;
  onTapCancel(): void;
  onTapDown(): void;
  onTapUp(): void;
}

/** Long-press handlers of a game; each takes no argument and does nothing unless overridden. */
export interface LongPressDetector {
  onLongPress(): void;
  onLongPressStart(): void;
  onLongPressMoveUpdate(): void;
  onLongPressUp(): void;
  onLongPressEnd(): void;
}

const TAP = Symbol('tapDetector');
const LONG = Symbol('longPressDetector');

/** The tap capability: `class MyGame extends LongPressDetector(TapDetector(BaseGame))`. */
export function TapDetector<TBase extends Ctor<Game>>(Base: TBase) {
  abstract class WithTap extends Base implements TapDetector {
    readonly [TAP] = true as const;
    onTap(): void {}
    onTapCancel(): void {}
    onTapDown(): void {}
    onTapUp(): void {}
  }
  return WithTap;
}

/** The long-press capability. */
export function LongPressDetector<TBase extends Ctor<Game>>(Base: TBase) {
  abstract class WithLongPress extends Base implements LongPressDetector {
    readonly [LONG] = true as const;
    onLongPress(): void {}
    onLongPressStart(): void {}
    onLongPressMoveUpdate(): void {}
    onLongPressUp(): void {}
    onLongPressEnd(): void {}
  }
  return WithLongPress;
}

export function isTapDetector(g: object): g is TapDetector {
  return (g as { [TAP]?: boolean })[TAP] === true;
}

export function isLongPressDetector(g: object): g is LongPressDetector {
  return (g as { [LONG]?: boolean })[LONG] === true;
}

/** Hold time before a press becomes a long press, and how far it may move meanwhile (CSS px). */
export const LONG_PRESS_MS = 500;
export const TOUCH_SLOP = 18;

export interface GestureTimers {
  set(ms: number, fn: () => void): unknown;
  clear(handle: unknown): void;
}

const realTimers: GestureTimers = {
  set: (ms, fn) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

type Phase = 'idle' | 'down' | 'long' | 'moved';

/**
 * Turns one press (a pointer or the space bar) into the two capabilities' calls: tap down at once; after
 * the hold without moving past the slop, tap cancel and long-press start; on release either tap up and
 * tap, or long-press end and up. A cancel (lost pointer, blur, hidden page) ends a long press so it never
 * sticks. One press at a time; others are ignored while one is held.
 */
export class PressRecognizer {
  private _phase: Phase = 'idle';
  private _timer: unknown;
  private _x = 0;
  private _y = 0;
  /** The pointer id or key that owns the current press. */
  owner: unknown;

  constructor(private readonly _game: object, private readonly _timers: GestureTimers = realTimers) {}

  get isPressed(): boolean {
    return this._phase !== 'idle';
  }

  get isLongPress(): boolean {
    return this._phase === 'long';
  }

  down(owner: unknown, x = 0, y = 0): boolean {
    if (this._phase !== 'idle') return false;
    this.owner = owner;
    this._phase = 'down';
    this._x = x;
    this._y = y;
    this._timer = this._timers.set(LONG_PRESS_MS, () => this._longStart());
    const g = this._game;
    if (isTapDetector(g)) g.onTapDown();
    return true;
  }

  move(owner: unknown, x: number, y: number): void {
    if (owner !== this.owner) return;
    if (this._phase === 'down' && Math.hypot(x - this._x, y - this._y) > TOUCH_SLOP) {
      this._clearTimer();
      this._phase = 'moved';
      const g = this._game;
      if (isTapDetector(g)) g.onTapCancel();
    } else if (this._phase === 'long') {
      const g = this._game;
      if (isLongPressDetector(g)) g.onLongPressMoveUpdate();
    }
  }

  up(owner: unknown): void {
    if (owner !== this.owner || this._phase === 'idle') return;
    const phase = this._phase;
    this._reset();
    const g = this._game;
    if (phase === 'down') {
      if (isTapDetector(g)) {
        g.onTapUp();
        g.onTap();
      }
    } else if (phase === 'long') {
      if (isLongPressDetector(g)) {
        g.onLongPressEnd();
        g.onLongPressUp();
      }
    }
  }

  /** The press ended without a release; `owner` undefined cancels whatever is held. */
  cancel(owner?: unknown): void {
    if (this._phase === 'idle' || (owner !== undefined && owner !== this.owner)) return;
    const phase = this._phase;
    this._reset();
    const g = this._game;
    if (phase === 'down') {
      if (isTapDetector(g)) g.onTapCancel();
    } else if (phase === 'long') {
      if (isLongPressDetector(g)) g.onLongPressEnd();
    }
  }

  private _longStart(): void {
    this._timer = undefined;
    if (this._phase !== 'down') return;
    this._phase = 'long';
    const g = this._game;
    if (isTapDetector(g)) g.onTapCancel();
    if (isLongPressDetector(g)) {
      g.onLongPressStart();
      g.onLongPress();
    }
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) this._timers.clear(this._timer);
    this._timer = undefined;
  }

  private _reset(): void {
    this._clearTimer();
    this._phase = 'idle';
    this.owner = undefined;
  }
}
