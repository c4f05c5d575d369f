import type { Canvas } from './canvas';

/** A mutable pair of doubles: positions, sizes, velocities and offsets in logical pixels. */
export class Vec2 {
  // declared, not defined: a field that starts as undefined would box every double stored in it later
  declare x: number;
  declare y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static zero(): Vec2 {
    return new Vec2(0, 0);
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** In place; returns this. */
  setValues(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  /** In place; returns this. */
  setFrom(o: Vec2): this {
    this.x = o.x;
    this.y = o.y;
    return this;
  }

  /** In place; returns this. */
  add(o: Vec2): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  /** In place; returns this. */
  sub(o: Vec2): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }

  /** In place; returns this. */
  scale(k: number): this {
    this.x *= k;
    this.y *= k;
    return this;
  }

  /** New vector this + o. */
  plus(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  /** New vector this - o. */
  minus(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  /** New vector this * k. */
  scaled(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  get length(): number {
    return Math.hypot(this.x, this.y);
  }

  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }

  toString(): string {
    return `Vec2(${this.x}, ${this.y})`;
  }
}

/** The canvas's offset: (dx, dy). */
export class Offset {
  declare dx: number;
  declare dy: number;

  constructor(dx = 0, dy = 0) {
    this.dx = dx;
    this.dy = dy;
  }
}

/** The canvas's rectangle: left, top, right, bottom. Mutable so hot paths can reuse one. */
export class Rect {
  declare left: number;
  declare top: number;
  declare right: number;
  declare bottom: number;

  constructor(left = 0, top = 0, right = 0, bottom = 0) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** In place; returns this. */
  setLTRB(left: number, top: number, right: number, bottom: number): this {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    return this;
  }

  /** Whether the two rectangles share an area (touching edges do not count). */
  overlaps(o: Rect): boolean {
    return this.right > o.left && o.right > this.left && this.bottom > o.top && o.bottom > this.top;
  }

  /** Left and top edges are inside, right and bottom outside. */
  contains(x: number, y: number): boolean {
    return x >= this.left && x < this.right && y >= this.top && y < this.bottom;
  }

  equals(o: Rect): boolean {
    return this.left === o.left && this.top === o.top && this.right === o.right && this.bottom === o.bottom;
  }

  toString(): string {
    return `Rect(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** Rectangle with top-left `v` and size `s`. */
export function toPositionedRect(v: Vec2, s: Vec2): Rect {
  return new Rect(v.x, v.y, v.x + s.x, v.y + s.y);
}

export function vec2FromInts(a: number, b: number): Vec2 {
  return new Vec2(Math.trunc(a), Math.trunc(b));
}

export function offsetToVec2(o: Offset): Vec2 {
  return new Vec2(o.dx, o.dy);
}

export function translateVector(canvas: Canvas, v: Vec2): void {
  canvas.translate(v.x, v.y);
}

export const Vec2Extension = { toPositionedRect, fromInts: vec2FromInts } as const;
export const OffsetExtension = { toVec2: offsetToVec2 } as const;
export const CanvasExtension = { translateVector } as const;
