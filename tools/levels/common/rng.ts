/** Small seeded generator (mulberry32): the same seed always gives the same table. */
export class Rng {
  private _s: number;
  constructor(seed: number) {
    // Reduces the seed to an unsigned 32-bit integer, so -1 becomes 4294967295 and a fraction is
    // dropped.
    this._s = seed >>> 0;
  }
  /** uniform in [0, 1) */
  next(): number {
    let t = (this._s = (this._s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }
  /**
   * Reorders the caller's own array and returns it; n items use n - 1 draws, which shifts every
   * later draw.
   */
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [items[i], items[j]] = [items[j]!, items[i]!];
    }
    return items;
  }
}
