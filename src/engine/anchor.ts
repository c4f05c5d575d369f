import { Vec2 } from './vec2';

/** Which point of a box its position designates, as fractions of the box (y grows downward). */
export class Anchor {
  static readonly topLeft = new Anchor(0, 0);
  static readonly topCenter = new Anchor(0.5, 0);
  static readonly topRight = new Anchor(1, 0);
  static readonly centerLeft = new Anchor(0, 0.5);
  static readonly center = new Anchor(0.5, 0.5);
  static readonly centerRight = new Anchor(1, 0.5);
  static readonly bottomLeft = new Anchor(0, 1);
  static readonly bottomCenter = new Anchor(0.5, 1);
  static readonly bottomRight = new Anchor(1, 1);

  constructor(readonly x: number, readonly y: number) {
    Object.freeze(this);
  }

  toVec2(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** The top-left corner of a box of size `s` whose anchor point lies at `p` (a new vector). */
  translate(p: Vec2, s: Vec2): Vec2 {
    return new Vec2(p.x - this.x * s.x, p.y - this.y * s.y);
  }
}
