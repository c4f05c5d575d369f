/** Called once per displayed frame with the time since the ticker first started, in whole microseconds. */
export type TickHandler = (elapsedMicros: number) => void;

export interface Ticker {
  start(): void;
  stop(): void;
  readonly isActive: boolean;
}

export type TickerFactory = (onTick: TickHandler) => Ticker;

function report(e: unknown): void {
  if (typeof reportError === 'function') reportError(e);
  else console.error(e);
}

/**
 * requestAnimationFrame. Elapsed time counts from the first frame after the first start and keeps
 * counting across stops, so it never runs backwards. A throw in one frame is reported and the next
 * frame still comes.
 */
export class RafTicker implements Ticker {
  private _id = 0;
  private _origin = -1;
  private _active = false;
  private readonly _frame = (ts: number): void => {
    if (!this._active) return;
    this._id = requestAnimationFrame(this._frame);
    if (this._origin < 0) this._origin = ts;
    try {
      this._onTick(Math.max(0, Math.round((ts - this._origin) * 1000)));
    } catch (e) {
      report(e);
    }
  };

  constructor(private readonly _onTick: TickHandler) {}

  get isActive(): boolean {
    return this._active;
  }

  start(): void {
    if (this._active) return;
    this._active = true;
    this._id = requestAnimationFrame(this._frame);
  }

  stop(): void {
    this._active = false;
    cancelAnimationFrame(this._id);
  }
}

export const rafTicker: TickerFactory = (onTick) => new RafTicker(onTick);

/** A ticker a test drives: `tick(micros)` or `advance(seconds)` fires one frame while started. */
export class ManualTicker implements Ticker {
  elapsedMicros = 0;
  private _active = false;

  constructor(private readonly _onTick: TickHandler) {}

  get isActive(): boolean {
    return this._active;
  }

  start(): void {
    this._active = true;
  }

  stop(): void {
    this._active = false;
  }

  /** One frame at the given elapsed time; nothing while stopped. */
  tick(elapsedMicros: number): void {
    this.elapsedMicros = elapsedMicros;
    if (this._active) this._onTick(elapsedMicros);
  }

  /** One frame `seconds` after the previous one. */
  advance(seconds: number): void {
    this.tick(this.elapsedMicros + Math.round(seconds * 1e6));
  }
}

/** Keeps the tickers it makes, so a test can reach the one a loop created. */
export function manualTickerFactory(): TickerFactory & { tickers: ManualTicker[] } {
  const tickers: ManualTicker[] = [];
  const f = (onTick: TickHandler) => {
    const t = new ManualTicker(onTick);
    tickers.push(t);
    return t;
  };
  return Object.assign(f, { tickers });
}
