import type { Vec2 } from '../../engine/vec2';

/**
 * The game area a component has laid itself out for, and how its places move when the area changes.
 * The field is measured in the area's width and its heights from mid-height, so a new area maps it by
 * one factor about the middle of the left edge: the bird keeps its place against the gaps and coins,
 * and mapping back to the first area gives the first places again.
 */
export class AreaFit {
  /** Width and height laid out for; 0 until the component has laid itself out. */
  w = 0;
  h = 0;
  /** The change being applied: new width over old, and the old and new heights. */
  k = 1;
  private _h0 = 0;

  /** The component has laid itself out for `size`. */
  laidOut(size: Vec2): void {
    this.w = size.x;
    this.h = size.y;
  }

  /**
   * Takes a new area: true when the component is laid out and the area differs, and the mappings
   * below then take the old area to the new one; false leaves everything as it is.
   */
  to(size: Vec2): boolean {
    if (this.w === 0 || (size.x === this.w && size.y === this.h)) return false;
    this.k = size.x / this.w;
    this._h0 = this.h;
    this.w = size.x;
    this.h = size.y;
    return true;
  }

  /** A length, or an x measured from the left edge. */
  x(v: number): number {
    return v * this.k;
  }

  /** A y on the field: measured from mid-height in widths. */
  y(v: number): number {
    return this.h / 2 + (v - this._h0 / 2) * this.k;
  }

  /** A y placed by a fraction of the height (the HUD's texts). */
  yOfHeight(v: number): number {
    return (v * this.h) / this._h0;
  }

  /** A size, in place. */
  scale(v: Vec2): void {
    v.setValues(v.x * this.k, v.y * this.k);
  }

  /** A point of the field, in place. */
  point(v: Vec2): void {
    v.setValues(v.x * this.k, this.y(v.y));
  }
}
