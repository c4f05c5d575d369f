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
  private _alphaByte = 255;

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
    this._alphaByte = argb >>> 24;
    this._alpha = this._alphaByte / 255;
  }

  /** Opacity 0..1 (the colour's alpha). */
  get opacity(): number {
    return this._alpha;
  }

  set opacity(a: number) {
    this.alphaByte = Math.round(Math.min(1, Math.max(0, a)) * 255);
  }

  /** The alpha byte 0..255 (the opacity is this / 255). */
  get alphaByte(): number {
    return this._alphaByte;
  }

  set alphaByte(v: number) {
    const byte = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    // the colour's own fields directly: the CSS text of the colour stays as it is
    const argb = ((byte << 24) | (this._color & 0xffffff)) >>> 0;
    if (argb === this._color) return;
    this._color = argb;
    this._alphaByte = byte;
    this._alpha = byte / 255;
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
  /** `translate(v.x, v.y)` and `scale(v.x, v.y)` for a vector at hand. */
  translateBy(v: XY): void;
  scaleBy(v: XY): void;
  drawRect(rect: Rect, paint: Paint): void;
  /** Draws the `src` region of `image` scaled into `dst`; the paint's opacity applies. */
  drawImageRect(image: GameImage, src: Rect, dst: Rect, paint: Paint): void;
  /** One line of text, `y` being its alphabetic baseline; `font` is a CSS font shorthand. */
  drawText(text: string, x: number, y: number, font: string, paint: Paint): void;
  /** Fills the whole surface, whatever the transform. */
  drawColor(argb: number): void;
  /** Moves into a box's local coordinates (see `applyBoxTransform`). */
  applyBox(box: BoxTransform): void;
}

/** A pair of numbers read by a canvas call (a `Vec2` fits). */
export interface XY {
  readonly x: number;
  readonly y: number;
}

/** What places a box on the canvas: its anchor point, size, rotation about that point and mirrors. */
export interface BoxTransform {
  readonly position: { readonly x: number; readonly y: number };
  readonly size: { readonly x: number; readonly y: number };
  readonly angle: number;
  readonly anchor: { readonly x: number; readonly y: number };
  readonly flipX: boolean;
  readonly flipY: boolean;
}

/**
 * Translate to the position, rotate by the angle, shift by the anchor, then mirror about the box's
 * centre: afterwards the box spans (0, 0)..(width, height).
 */
export function applyBoxTransform(canvas: Canvas, box: BoxTransform): void {
  const w = box.size.x;
  const h = box.size.y;
  canvas.translate(box.position.x, box.position.y);
  if (box.angle !== 0) canvas.rotate(box.angle);
  canvas.translate(-box.anchor.x * w, -box.anchor.y * h);
  if (box.flipX || box.flipY) {
    canvas.translate(w / 2, h / 2);
    canvas.scale(box.flipX ? -1 : 1, box.flipY ? -1 : 1);
    canvas.translate(-w / 2, -h / 2);
  }
}

/**
 * The browser's 2D canvas, in logical pixels (the backing store is `dpr` times larger).
 *
 * The transform lives in JS: save, restore, translate, rotate and scale touch no context state (the
 * context's own save/restore is the costliest call of a frame). Each draw sets the context transform
 * once, with the target rectangle folded in. Draws that land wholly outside the surface are skipped;
 * state writes that change nothing too.
 */
export class BrowserCanvas implements Canvas {
  private readonly _fills = new Map<number, Paint>();
  // current transform in logical pixels: x' = a x + c y + e, y' = b x + d y + f
  private _a = 1;
  private _b = 0;
  private _c = 0;
  private _d = 1;
  private _e = 0;
  private _f = 0;
  private _depth = 0;
  private _stack = new Float64Array(6 * 32);
  // what the context holds now
  private _ta = NaN;
  private _tb = NaN;
  private _tc = NaN;
  private _td = NaN;
  private _te = NaN;
  private _tf = NaN;
  private _alphaByte = 255;
  private _fillStyle = '';
  private _font = '';
  private _dpr = 1;
  private _w = 0;
  private _h = 0;

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  /** Starts a frame: identity logical transform, cleared surface. */
  beginFrame(dpr: number): void {
    const c = this.ctx;
    this._depth = 0;
    this._a = 1;
    this._b = 0;
    this._c = 0;
    this._d = 1;
    this._e = 0;
    this._f = 0;
    this._dpr = dpr;
    this._w = c.canvas.width / dpr;
    this._h = c.canvas.height / dpr;
    this._alphaByte = 255;
    c.globalAlpha = 1;
    this._fillStyle = '';
    this._font = '';
    c.textBaseline = 'alphabetic';
    c.textAlign = 'left';
    this._identityTransform();
    c.clearRect(0, 0, c.canvas.width, c.canvas.height);
  }

  /** Kept for symmetry with beginFrame; nothing is left to flush. */
  endFrame(): void {}

  save(): void {
    const i = this._depth * 6;
    if (i + 6 > this._stack.length) {
      const grown = new Float64Array(this._stack.length * 2);
      grown.set(this._stack);
      this._stack = grown;
    }
    const n = this._stack;
    n[i] = this._a;
    n[i + 1] = this._b;
    n[i + 2] = this._c;
    n[i + 3] = this._d;
    n[i + 4] = this._e;
    n[i + 5] = this._f;
    this._depth++;
  }

  restore(): void {
    if (this._depth === 0) return;
    this._depth--;
    const i = this._depth * 6;
    const n = this._stack;
    this._a = n[i];
    this._b = n[i + 1];
    this._c = n[i + 2];
    this._d = n[i + 3];
    this._e = n[i + 4];
    this._f = n[i + 5];
  }

  translate(dx: number, dy: number): void {
    this._e += this._a * dx + this._c * dy;
    this._f += this._b * dx + this._d * dy;
  }

  rotate(radians: number): void {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const a = this._a;
    const b = this._b;
    this._a = a * cos + this._c * sin;
    this._b = b * cos + this._d * sin;
    this._c = this._c * cos - a * sin;
    this._d = this._d * cos - b * sin;
  }

  scale(sx: number, sy: number): void {
    this._a *= sx;
    this._b *= sx;
    this._c *= sy;
    this._d *= sy;
  }

  translateBy(v: XY): void {
    this.translate(v.x, v.y);
  }

  scaleBy(v: XY): void {
    this.scale(v.x, v.y);
  }

  /** The same steps as `applyBoxTransform`, as one matrix product in this frame's own code. */
  applyBox(box: BoxTransform): void {
    const w = box.size.x;
    const h = box.size.y;
    const ax = box.anchor.x * w;
    const ay = box.anchor.y * h;
    let a = this._a;
    let b = this._b;
    let c = this._c;
    let d = this._d;
    this._e += a * box.position.x + c * box.position.y;
    this._f += b * box.position.x + d * box.position.y;
    const angle = box.angle;
    if (angle !== 0) {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const a0 = a;
      const b0 = b;
      a = a0 * cos + c * sin;
      b = b0 * cos + d * sin;
      c = c * cos - a0 * sin;
      d = d * cos - b0 * sin;
      this._a = a;
      this._b = b;
      this._c = c;
      this._d = d;
    }
    // shift by the anchor; a mirror about the centre shifts by the box once more and flips the axis
    let tx = -ax;
    let ty = -ay;
    if (box.flipX) {
      tx += w;
      this._a = -a;
      this._b = -b;
    }
    if (box.flipY) {
      ty += h;
      this._c = -c;
      this._d = -d;
    }
    this._e += a * tx + c * ty;
    this._f += b * tx + d * ty;
  }

  /** Puts the current transform onto the context unless it holds it already. */
  private _applyTransform(): void {
    const k = this._dpr;
    const na = k * this._a;
    const nb = k * this._b;
    const nc = k * this._c;
    const nd = k * this._d;
    const ne = k * this._e;
    const nf = k * this._f;
    if (na === this._ta && nb === this._tb && nc === this._tc && nd === this._td && ne === this._te && nf === this._tf) return;
    this._ta = na;
    this._tb = nb;
    this._tc = nc;
    this._td = nd;
    this._te = ne;
    this._tf = nf;
    this.ctx.setTransform(na, nb, nc, nd, ne, nf);
  }

  /** The current transform, moved by (x, y) and scaled by (sx, sy), onto the context for one draw. */
  private _applyFor(x: number, y: number, sx: number, sy: number): void {
    this.save();
    this.translate(x, y);
    this.scale(sx, sy);
    this._applyTransform();
    this.restore();
  }

  private _identityTransform(): void {
    this._ta = 1;
    this._tb = 0;
    this._tc = 0;
    this._td = 1;
    this._te = 0;
    this._tf = 0;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** Whether the rectangle, under the current transform, misses the surface entirely. */
  private _outside(r: Rect): boolean {
    const l = r.left;
    const t = r.top;
    const rt = r.right;
    const btm = r.bottom;
    const a = this._a;
    const b = this._b;
    const c = this._c;
    const d = this._d;
    const x0 = a * l + c * t;
    const x1 = a * rt + c * t;
    const x2 = a * l + c * btm;
    const x3 = a * rt + c * btm;
    const minX = Math.min(x0, x1, x2, x3) + this._e;
    const maxX = Math.max(x0, x1, x2, x3) + this._e;
    if (maxX < 0 || minX > this._w) return true;
    const y0 = b * l + d * t;
    const y1 = b * rt + d * t;
    const y2 = b * l + d * btm;
    const y3 = b * rt + d * btm;
    const minY = Math.min(y0, y1, y2, y3) + this._f;
    const maxY = Math.max(y0, y1, y2, y3) + this._f;
    return maxY < 0 || minY > this._h;
  }

  private _setAlpha(p: Paint): void {
    const byte = p.alphaByte;
    if (byte !== this._alphaByte) {
      this._alphaByte = byte;
      this.ctx.globalAlpha = p.opacity;
    }
  }

  private _setFill(css: string): void {
    if (css !== this._fillStyle) {
      this._fillStyle = css;
      this.ctx.fillStyle = css;
    }
  }

  drawRect(r: Rect, paint: Paint): void {
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    if (w === 0 || h === 0 || this._outside(r)) return;
    this._setAlpha(paint);
    this._setFill(paint.css);
    this._applyFor(r.left, r.top, w, h);
    this.ctx.fillRect(0, 0, 1, 1);
  }

  drawImageRect(image: GameImage, s: Rect, d: Rect, paint: Paint): void {
    const sl = s.left;
    const st = s.top;
    const sw = s.right - sl;
    const sh = s.bottom - st;
    const dw = d.right - d.left;
    const dh = d.bottom - d.top;
    if (sw === 0 || sh === 0 || dw === 0 || dh === 0 || this._outside(d)) return;
    this._setAlpha(paint);
    this._applyFor(d.left, d.top, dw / sw, dh / sh);
    this.ctx.drawImage(image as CanvasImageSource, sl, st, sw, sh, 0, 0, sw, sh);
  }

  drawText(text: string, x: number, y: number, font: string, paint: Paint): void {
    const c = this.ctx;
    this._setAlpha(paint);
    this._setFill(paint.css);
    if (font !== this._font) {
      this._font = font;
      c.font = font;
    }
    this._applyFor(x, y, 1, 1);
    c.fillText(text, 0, 0);
  }

  drawColor(argb: number): void {
    const c = this.ctx;
    // a paint per colour, made on its first fill: a frame that fills in two colours (the sky, then the
    // dimming after a run) changes no paint and builds no colour text
    let fill = this._fills.get(argb);
    if (fill === undefined) {
      fill = new Paint(argb);
      this._fills.set(argb, fill);
    }
    this._setAlpha(fill);
    this._setFill(fill.css);
    this._identityTransform();
    c.fillRect(0, 0, c.canvas.width, c.canvas.height);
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

  /** Recorded as the `translate` it stands for. */
  translateBy(v: XY): void {
    this.translate(v.x, v.y);
  }

  /** Recorded as the `scale` it stands for. */
  scaleBy(v: XY): void {
    this.scale(v.x, v.y);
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

  applyBox(box: BoxTransform): void {
    applyBoxTransform(this, box);
  }
}

function copy(r: Rect): Rect {
  return new Rect(r.left, r.top, r.right, r.bottom);
}
