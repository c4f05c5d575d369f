import { Rect } from './vec2';

/** A decoded image the canvas can draw from (an ImageBitmap or image element in the browser). */
export interface GameImage {
  readonly width: number;
  readonly height: number;
}

const cssCache = new Map<number, string>();

/** `#rrggbb` of an ARGB colour, cached so drawing never builds strings. */
export function rgbCss(argb: number): string {
  const rgb = argb & 0xffffff;
  let s = cssCache.get(rgb);
  if (s === undefined) {
    s = '#' + rgb.toString(16).padStart(6, '0');
    cssCache.set(rgb, s);
  }
  return s;
}

/** How a shape, image or text is painted: a 32-bit ARGB colour whose alpha is the opacity. */
export class Paint {
  private _color = 0xff000000;
  private _css = '#000000';
  private _alpha = 1;

  constructor(color = 0xff000000) {
    this.color = color;
  }

  get color(): number {
    return this._color;
  }

  set color(argb: number) {
    argb = argb >>> 0;
    if (argb === this._color && this._css !== '') return;
    this._color = argb;
    this._css = rgbCss(argb);
    this._alpha = (argb >>> 24) / 255;
  }

  /** Opacity 0..1 (the colour's alpha). */
  get opacity(): number {
    return this._alpha;
  }

  set opacity(a: number) {
    const byte = Math.round(Math.min(1, Math.max(0, a)) * 255);
    this.color = ((byte << 24) | (this._color & 0xffffff)) >>> 0;
  }

  /** The colour without alpha as CSS text. */
  get css(): string {
    return this._css;
  }
}

/**
 * The drawing surface the engine and the game draw on. Implementations must not keep the rectangles
 * they are given: hot paths reuse one.
 */
export interface Canvas {
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  /** Radians, clockwise on screen for positive values. */
  rotate(radians: number): void;
  scale(sx: number, sy: number): void;
  drawRect(rect: Rect, paint: Paint): void;
  /** Draws the `src` region of `image` scaled into `dst`; the paint's opacity applies. */
  drawImageRect(image: GameImage, src: Rect, dst: Rect, paint: Paint): void;
  /** One line of text, `y` being its alphabetic baseline; `font` is a CSS font shorthand. */
  drawText(text: string, x: number, y: number, font: string, paint: Paint): void;
  /** Fills the whole surface, whatever the transform. */
  drawColor(argb: number): void;
}

/** The browser's 2D canvas, in logical pixels (the backing store is `dpr` times larger). */
export class BrowserCanvas implements Canvas {
  private _fill = new Paint();

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  /** Starts a frame: logical-pixel transform, cleared surface. */
  beginFrame(dpr: number): void {
    const c = this.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, c.canvas.width, c.canvas.height);
    c.setTransform(dpr, 0, 0, dpr, 0, 0);
    c.globalAlpha = 1;
  }

  save(): void {
    this.ctx.save();
  }

  restore(): void {
    this.ctx.restore();
  }

  translate(dx: number, dy: number): void {
    this.ctx.translate(dx, dy);
  }

  rotate(radians: number): void {
    this.ctx.rotate(radians);
  }

  scale(sx: number, sy: number): void {
    this.ctx.scale(sx, sy);
  }

  drawRect(r: Rect, paint: Paint): void {
    const c = this.ctx;
    c.globalAlpha = paint.opacity;
    c.fillStyle = paint.css;
    c.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
  }

  drawImageRect(image: GameImage, s: Rect, d: Rect, paint: Paint): void {
    const c = this.ctx;
    c.globalAlpha = paint.opacity;
    c.drawImage(image as CanvasImageSource, s.left, s.top, s.right - s.left, s.bottom - s.top,
      d.left, d.top, d.right - d.left, d.bottom - d.top);
  }

  drawText(text: string, x: number, y: number, font: string, paint: Paint): void {
    const c = this.ctx;
    c.globalAlpha = paint.opacity;
    c.fillStyle = paint.css;
    c.font = font;
    c.textBaseline = 'alphabetic';
    c.textAlign = 'left';
    c.fillText(text, x, y);
  }

  drawColor(argb: number): void {
    const c = this.ctx;
    this._fill.color = argb;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = this._fill.opacity;
    c.fillStyle = this._fill.css;
    c.fillRect(0, 0, c.canvas.width, c.canvas.height);
    c.restore();
  }
}

/** A 2D affine transform [a b c d e f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export type RecordedOp =
  | { op: 'save' | 'restore'; m: Matrix }
  | { op: 'translate' | 'scale'; x: number; y: number; m: Matrix }
  | { op: 'rotate'; radians: number; m: Matrix }
  | { op: 'drawRect'; rect: Rect; color: number; m: Matrix }
  | { op: 'drawImageRect'; image: GameImage; src: Rect; dst: Rect; color: number; m: Matrix }
  | { op: 'drawText'; text: string; x: number; y: number; font: string; color: number; m: Matrix }
  | { op: 'drawColor'; color: number; m: Matrix };

export function applyMatrix(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

/**
 * Records every call with the transform in force at that moment (the transform after the call for
 * transform ops), so tests can ask where something landed on screen.
 */
export class RecordingCanvas implements Canvas {
  readonly ops: RecordedOp[] = [];
  private _m: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private _stack: Matrix[] = [];

  get matrix(): Matrix {
    return [...this._m];
  }

  get depth(): number {
    return this._stack.length;
  }

  /** Where the local point (x, y) lands under the current transform. */
  transformPoint(x: number, y: number): { x: number; y: number } {
    return applyMatrix(this._m, x, y);
  }

  /** The recorded draw calls alone. */
  draws(): RecordedOp[] {
    return this.ops.filter((o) => o.op.startsWith('draw'));
  }

  clear(): void {
    this.ops.length = 0;
  }

  private _mul(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this._m;
    const [a0, b0, c0, d0, e0, f0] = m;
    m[0] = a0 * a + c0 * b;
    m[1] = b0 * a + d0 * b;
    m[2] = a0 * c + c0 * d;
    m[3] = b0 * c + d0 * d;
    m[4] = a0 * e + c0 * f + e0;
    m[5] = b0 * e + d0 * f + f0;
  }

  save(): void {
    this._stack.push(this.matrix);
    this.ops.push({ op: 'save', m: this.matrix });
  }

  restore(): void {
    const m = this._stack.pop();
    if (!m) throw new Error('RecordingCanvas: restore without save');
    this._m = [...m];
    this.ops.push({ op: 'restore', m: this.matrix });
  }

  translate(dx: number, dy: number): void {
    this._mul(1, 0, 0, 1, dx, dy);
    this.ops.push({ op: 'translate', x: dx, y: dy, m: this.matrix });
  }

  rotate(radians: number): void {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    this._mul(cos, sin, -sin, cos, 0, 0);
    this.ops.push({ op: 'rotate', radians, m: this.matrix });
  }

  scale(sx: number, sy: number): void {
    this._mul(sx, 0, 0, sy, 0, 0);
    this.ops.push({ op: 'scale', x: sx, y: sy, m: this.matrix });
  }

  drawRect(r: Rect, paint: Paint): void {
    this.ops.push({ op: 'drawRect', rect: copy(r), color: paint.color, m: this.matrix });
  }

  drawImageRect(image: GameImage, src: Rect, dst: Rect, paint: Paint): void {
    this.ops.push({ op: 'drawImageRect', image, src: copy(src), dst: copy(dst), color: paint.color, m: this.matrix });
  }

  drawText(text: string, x: number, y: number, font: string, paint: Paint): void {
    this.ops.push({ op: 'drawText', text, x, y, font, color: paint.color, m: this.matrix });
  }

  drawColor(argb: number): void {
    this.ops.push({ op: 'drawColor', color: argb >>> 0, m: this.matrix });
  }
}

function copy(r: Rect): Rect {
  return new Rect(r.left, r.top, r.right, r.bottom);
}
