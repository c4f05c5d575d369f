import { rafTicker, type Ticker, type TickerFactory } from '../platform/ticker';
import type { Canvas } from './canvas';
import type { Game } from './game';
import { Vec2 } from './vec2';

/** Turns the frame ticker into one call per frame with the seconds since the previous frame. */
export class GameLoop {
  /** Stamp of the previous tick in microseconds; 0 until a tick with a non-zero stamp. */
  previous = 0;
  readonly ticker: Ticker;

  constructor(readonly callback: (dt: number) => void, tickerFactory: TickerFactory = rafTicker) {
    this.ticker = tickerFactory((stamp) => this._tick(stamp));
  }

  start(): void {
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  private _tick(stamp: number): void {
    this.callback(this._computeDeltaT(stamp));
  }

  /** No clamp and no smoothing: a long gap reaches the game as one large dt. */
  _computeDeltaT(stamp: number): number {
    const delta = Math.trunc(this.previous === 0 ? 0 : stamp - this.previous);
    this.previous = stamp;
    return delta / 1_000_000;
  }
}

export interface GameRenderBoxOptions {
  tickerFactory?: TickerFactory;
  /** Asked after each update; the host paints (and rebuilds what is due) in the same frame. */
  requestPaint?: () => void;
}

/** Hosts one game: owns its loop, tells it its size, updates it on every tick and draws it on every paint. */
export class GameRenderBox {
  readonly gameLoop: GameLoop;
  private _attached = false;
  private _width = -1;
  private _height = -1;
  requestPaint: () => void;

  constructor(readonly buildContext: unknown, readonly game: Game, opts: GameRenderBoxOptions = {}) {
    this.gameLoop = new GameLoop((dt) => this.gameLoopCallback(dt), opts.tickerFactory);
    this.requestPaint = opts.requestPaint ?? (() => undefined);
  }

  get attached(): boolean {
    return this._attached;
  }

  get sizedByParent(): boolean {
    return true;
  }

  /** Tells the game its area's size when it changed (also on the first layout). */
  performResize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.game.onResize(new Vec2(width, height));
  }

  /** Attaches the game (throws the attachment error if it is attached elsewhere), then starts the loop. */
  attach(): void {
    this.game.attach(this);
    this._attached = true;
    this.gameLoop.start();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.game.detach();
    this.gameLoop.stop();
  }

  gameLoopCallback(dt: number): void {
    if (!this._attached) return;
    this.game.update(dt);
    this.requestPaint();
  }

  paint(canvas: Canvas, dx = 0, dy = 0): void {
    canvas.save();
    canvas.translate(dx, dy);
    this.game.render(canvas);
    canvas.restore();
  }
}
