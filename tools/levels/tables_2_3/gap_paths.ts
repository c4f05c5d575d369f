/**
 * Seeded search for the gap courses of the open body groups. A group's course is drawn once; its gap
 * steps are the same in every member (a mirror keeps them), its gap offsets count with each member's
 * sign. The targets are tallies kept move by move: rows per gap offset in each table, step histograms,
 * sets of steps, bases or spacings a range must show, and counts; the allowed steps of each row are
 * hard. First a random course per group that keeps the hard rules, then single-offset moves annealed
 * until every tally holds.
 */
import { Rng } from '../common/rng';
import type { Group } from './model';

/** A tally over integer keys with a cost that is zero when it holds. */
export class Tally {
  private readonly _slots = new Map<number, number>();
  private _keys: number[] = [];
  private _count: number[] = [];
  private _want: number[] = [];
  private _cost = 0;
  /**
   * `exact`: every key's count must equal its target (keys without one must stay at 0);
   * `cover`: every listed key must occur at least once.
   */
  constructor(
    readonly name: string,
    readonly mode: 'exact' | 'cover',
    target: ReadonlyMap<number, number>,
    readonly weight = 1,
  ) {
    for (const [k, t] of target) this._want[this.slot(k)] = mode === 'exact' ? t : 1;
    this._cost = this._want.reduce((a, b) => a + b, 0);
  }
  /** The slot of a key, for `addSlot`. */
  slot(key: number): number {
    let i = this._slots.get(key);
    if (i === undefined) {
      i = this._keys.length;
      this._slots.set(key, i);
      this._keys.push(key);
      this._count.push(0);
      this._want.push(this.mode === 'exact' ? 0 : -1);
    }
    return i;
  }
  count(key: number): number {
    const i = this._slots.get(key);
    return i === undefined ? 0 : this._count[i]!;
  }
  get cost(): number {
    return this._cost * this.weight;
  }
  add(key: number, d: number): number {
    return this.addSlot(this.slot(key), d);
  }
  /** Adds d to a slot's count; returns the change of the weighted cost. */
  addSlot(i: number, d: number): number {
    const before = this._count[i]!;
    const after = before + d;
    this._count[i] = after;
    const t = this._want[i]!;
    let delta: number;
    if (this.mode === 'exact') delta = Math.abs(after - t) - Math.abs(before - t);
    else delta = t < 0 ? 0 : (after === 0 ? 1 : 0) - (before === 0 ? 1 : 0);
    this._cost += delta;
    return delta * this.weight;
  }
  misses(): string[] {
    const out: string[] = [];
    this._keys.forEach((k, i) => {
      const c = this._count[i]!;
      const t = this._want[i]!;
      if (this.mode === 'exact' ? c !== t : t > 0 && c === 0) out.push(`${this.name} ${k}: ${c}, wanted ${this.mode === 'exact' ? t : 'some'}`);
    });
    return out;
  }
}

/** A tally fed by the gap step into one row of a group: the slot each step 0..10 adds to, -1 for none. */
export interface StepFeed {
  readonly tally: Tally;
  readonly slots: Int32Array;
}
/** A tally fed by a row's gap offset with a member's sign: the slot of each offset -5..5. */
export interface ValueFeed {
  readonly tally: Tally;
  readonly slots: Int32Array;
}

/** Builds a step feed from a key function. */
export function stepFeed(tally: Tally, key: (step: number) => number | null): StepFeed {
  const slots = new Int32Array(11);
  for (let st = 0; st <= 10; st++) {
    const k = key(st);
    slots[st] = k === null ? -1 : tally.slot(k);
  }
  return { tally, slots };
}
export function valueFeed(tally: Tally, sign: 1 | -1): ValueFeed {
  const slots = new Int32Array(11);
  for (let v = -5; v <= 5; v++) slots[v + 5] = tally.slot(sign === 1 ? v : 0 - v);
  return { tally, slots };
}

export interface PathProblem {
  readonly groups: readonly Group[];
  /** feeds per group and stage row */
  readonly stepFeeds: ReadonlyMap<Group, StepFeed[][]>;
  readonly valueFeeds: ReadonlyMap<Group, ValueFeed[][]>;
  /** values a free row may not take, per group and stage row */
  readonly forbidden: ReadonlyMap<Group, Set<number>[]>;
  readonly tallies: readonly Tally[];
}

const lo = -5;
const hi = 5;

export function solvePaths(p: PathProblem, rng: Rng, maxSteps = 6_000_000): Map<Group, number[]> {
  const values = new Map<Group, number[]>();
  const free = p.groups.filter((g) => g.gaps.some((x) => x === null));
  const okValue = (g: Group, k: number, v: number): boolean => !(p.forbidden.get(g)?.[k]?.has(v) ?? false);
  const okStep = (g: Group, k: number, a: number, b: number): boolean => g.allowed[k]!.has(Math.abs(b - a));

  // a first course per group: a random walk that keeps the allowed steps, backtracking where stuck
  for (const g of p.groups) {
    const v: number[] = g.gaps.map((x) => x ?? NaN);
    const fill = (k: number, budget: { n: number }): boolean => {
      if (k === g.length) return true;
      if (--budget.n < 0) return false;
      const fixed = g.gaps[k];
      const options = fixed !== null && fixed !== undefined ? [fixed] : rng.shuffle(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
      for (const x of options) {
        if (k > 0 && !okStep(g, k, v[k - 1]!, x)) continue;
        if ((fixed === null || fixed === undefined) && !okValue(g, k, x)) continue;
        v[k] = x;
        if (fill(k + 1, budget)) return true;
      }
      if (fixed === null || fixed === undefined) v[k] = NaN;
      return false;
    };
    if (!fill(0, { n: 200_000 })) throw new Error(`no course keeps the rules of the group of stage ${g.members[0]!.stage.stage}`);
    values.set(g, v);
  }

  const feedStep = (g: Group, k: number, v: readonly number[], d: number): number => {
    if (k <= 0 || k >= g.length) return 0;
    const step = Math.abs(v[k]! - v[k - 1]!);
    let delta = 0;
    for (const f of p.stepFeeds.get(g)![k]!) {
      const i = f.slots[step]!;
      if (i >= 0) delta += f.tally.addSlot(i, d);
    }
    return delta;
  };
  const feedValue = (g: Group, k: number, v: readonly number[], d: number): number => {
    let delta = 0;
    for (const f of p.valueFeeds.get(g)![k]!) delta += f.tally.addSlot(f.slots[v[k]! + 5]!, d);
    return delta;
  };
  for (const g of p.groups) {
    const v = values.get(g)!;
    for (let k = 0; k < g.length; k++) {
      feedValue(g, k, v, 1);
      feedStep(g, k, v, 1);
    }
  }
  const total = (): number => p.tallies.reduce((s, t) => s + t.cost, 0);
  let cost = total();
  const slots = free.flatMap((g) => g.gaps.flatMap((x, k) => (x === null ? [[g, k] as const] : [])));
  if (slots.length === 0) return values;

  const set = (g: Group, k: number, x: number): number => {
    const v = values.get(g)!;
    let delta = feedValue(g, k, v, -1) + feedStep(g, k, v, -1) + feedStep(g, k + 1, v, -1);
    v[k] = x;
    delta += feedValue(g, k, v, 1) + feedStep(g, k, v, 1) + feedStep(g, k + 1, v, 1);
    return delta;
  };
  const legal = (g: Group, k: number, x: number): boolean => {
    const v = values.get(g)!;
    if (!okValue(g, k, x)) return false;
    if (k > 0 && !okStep(g, k, v[k - 1]!, x)) return false;
    if (k + 1 < g.length && !okStep(g, k + 1, x, v[k + 1]!)) return false;
    return true;
  };
  // the free rows that feed each tally: moves go where a tally is still off more often than not
  const feeders = new Map<Tally, (readonly [Group, number])[]>();
  for (const slot of slots) {
    const [g, k] = slot;
    const ts = new Set<Tally>();
    for (const f of p.valueFeeds.get(g)![k]!) ts.add(f.tally);
    for (const kk of [k, k + 1]) for (const f of p.stepFeeds.get(g)![kk] ?? []) ts.add(f.tally);
    for (const t of ts) (feeders.get(t) ?? feeders.set(t, []).get(t)!).push(slot);
  }
  const pickSlot = (): readonly [Group, number] => {
    if (rng.next() < 0.5) {
      const off = p.tallies.filter((t) => t.cost > 0 && feeders.has(t));
      if (off.length > 0) return rng.pick(feeders.get(rng.pick(off))!);
    }
    return rng.pick(slots);
  };
  let temperature = 2.0;
  let best = cost;
  let sinceBest = 0;
  for (let step = 0; cost > 0 && step < maxSteps; step++) {
    if (step % 50_000 === 0) temperature = Math.max(0.05, temperature * 0.93);
    // stuck: warm up again
    if (++sinceBest > 400_000) {
      temperature = 1.0;
      sinceBest = 0;
    }
    if (rng.next() < 0.2) {
      // swap the offsets of two free rows: the tallies by offset change little, the steps a lot
      const [g1, k1] = pickSlot();
      const [g2, k2] = rng.pick(slots);
      const v1 = values.get(g1)!;
      const v2 = values.get(g2)!;
      const a = v1[k1]!;
      const b = v2[k2]!;
      if (a === b || (g1 === g2 && Math.abs(k1 - k2) < 2)) continue;
      if (!legal(g1, k1, b) || !legal(g2, k2, a)) continue;
      const delta = set(g1, k1, b) + set(g2, k2, a);
      if (delta <= 0 || rng.next() < Math.exp(-delta / temperature)) cost += delta;
      else {
        set(g2, k2, b);
        set(g1, k1, a);
      }
    } else {
      const [g, k] = pickSlot();
      const v = values.get(g)!;
      const old = v[k]!;
      // now and then take a neighbour's offset, so repeats are as easy to reach as any other step
      const r = rng.next();
      const x = r < 0.15 && k > 0 ? v[k - 1]! : r < 0.3 && k + 1 < g.length ? v[k + 1]! : lo + rng.int(hi - lo + 1);
      if (x === old || !legal(g, k, x)) continue;
      const delta = set(g, k, x);
      if (delta <= 0 || rng.next() < Math.exp(-delta / temperature)) cost += delta;
      else set(g, k, old);
    }
    if (cost < best) {
      best = cost;
      sinceBest = 0;
    }
  }
  if (cost > 0) {
    const misses = p.tallies.flatMap((t) => t.misses());
    throw new Error(`the gap search left ${cost} off:\n${misses.slice(0, 40).join('\n')}`);
  }
  return values;
}
