/**
 * Items sorted by `priority` ascending and, among equal priorities, by insertion order. Backed by one
 * array so walking it allocates nothing; callers index `items` directly.
 */
export class PrioritySet<T extends { priority: number }> {
  readonly items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  /** Inserts after every item of the same or a lower priority. */
  add(item: T): void {
    const a = this.items;
    let lo = 0;
    let hi = a.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (a[mid].priority <= item.priority) lo = mid + 1;
      else hi = mid;
    }
    if (lo === a.length) a.push(item);
    else a.splice(lo, 0, item);
  }

  remove(item: T): boolean {
    const i = this.items.indexOf(item);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  has(item: T): boolean {
    return this.items.includes(item);
  }
}
