/**
 * Fills free gap offsets so that every link (one row to the next) keeps its allowed changes and the
 * changes of the counted links add up to a target histogram exactly.
 *
 * A chain is one stage's rows in order; each position is a fixed value or a variable. A variable may
 * fill several positions in a row (a tunnel block keeps one gap), and those links are change 0.
 */
import { Rng } from './rng';

export type Ref = { readonly value: number } | { readonly v: number };

export interface Link {
  /** allowed absolute changes into this position from the one before */
  readonly allowed: (change: number) => boolean;
  /** whether this link counts in the histogram */
  readonly counted: boolean;
}

export interface Chain {
  readonly refs: readonly Ref[];
  /** links[i] joins refs[i - 1] to refs[i]; links[0] is unused */
  readonly links: readonly (Link | null)[];
}

export interface GapProblem {
  readonly domains: readonly (readonly number[])[];
  readonly chains: readonly Chain[];
  readonly histogram: readonly number[];
  /** relative preference among domain values when a variable is first filled */
  readonly preferred?: (v: number, value: number) => number;
}

interface Occurrence {
  chain: number;
  first: number;
  last: number;
}

const refValue = (r: Ref, vals: readonly number[]): number => ('value' in r ? r.value : vals[r.v]!);

export function solveGaps(p: GapProblem, rng: Rng, maxSteps = 20_000_000): number[] {
  const n = p.domains.length;
  const occ: Occurrence[] = new Array(n);
  p.chains.forEach((c, ci) => {
    c.refs.forEach((r, i) => {
      if (!('v' in r)) return;
      const o = occ[r.v];
      if (o === undefined) occ[r.v] = { chain: ci, first: i, last: i };
      else if (o.chain !== ci || o.last !== i - 1) throw new Error(`variable ${r.v} is not one run`);
      else o.last = i;
    });
  });
  const vals: number[] = new Array(n).fill(NaN);
  const weights = p.histogram.map((h) => h + 1);

  // First fill: chain by chain, depth first with changes drawn toward the histogram's shape.
  for (let ci = 0; ci < p.chains.length; ci++) {
    const c = p.chains[ci]!;
    const order: number[] = [];
    c.refs.forEach((r, i) => {
      if ('v' in r && occ[r.v]!.first === i) order.push(r.v);
    });
    let tries = 0;
    const fill = (k: number): boolean => {
      if (++tries > 200_000) return false;
      if (k === order.length) return true;
      const v = order[k]!;
      const o = occ[v]!;
      const prevRef = o.first > 0 ? c.refs[o.first - 1]! : null;
      const prev = prevRef === null ? null : refValue(prevRef, vals);
      const cands = p.domains[v]!.map((d) => {
        const ch = prev === null ? 0 : Math.abs(d - prev);
        const w = (prev === null ? 1 : (weights[Math.round(ch)] ?? 1)) * (p.preferred ? p.preferred(v, d) : 1);
        return { d, key: -Math.log(rng.next() + 1e-12) / w };
      });
      cands.sort((a, b) => a.key - b.key);
      for (const { d } of cands) {
        vals[v] = d;
        if (!linkOk(c, o.first, vals) || !fixedAfterOk(c, o.last, vals)) continue;
        if (fill(k + 1)) return true;
      }
      vals[v] = NaN;
      return false;
    };
    if (!fill(0)) throw new Error(`no gap offsets satisfy chain ${ci}`);
  }

  const hist = p.histogram.map(() => 0);
  const changeAt = (c: Chain, i: number): number => Math.abs(refValue(c.refs[i]!, vals) - refValue(c.refs[i - 1]!, vals));
  for (const c of p.chains) {
    for (let i = 1; i < c.refs.length; i++) {
      if (c.links[i]?.counted) hist[Math.round(changeAt(c, i))]! += 1;
    }
  }
  let cost = hist.reduce((s, h, i) => s + Math.abs(h - p.histogram[i]!), 0);
  const movable = [...Array(n).keys()].filter((v) => p.domains[v]!.length > 1);
  let temperature = 2.0;
  for (let step = 0; cost > 0 && step < maxSteps; step++) {
    if (step % 20000 === 0) temperature = Math.max(0.05, temperature * 0.9);
    const v = movable[rng.int(movable.length)]!;
    const o = occ[v]!;
    const c = p.chains[o.chain]!;
    const old = vals[v]!;
    const dom = p.domains[v]!;
    const nv = dom[rng.int(dom.length)]!;
    if (nv === old) continue;
    const touched = [o.first, o.last + 1].filter((i) => i >= 1 && i < c.refs.length && c.links[i]?.counted);
    const before = touched.map((i) => Math.round(changeAt(c, i)));
    vals[v] = nv;
    if (!linkOk(c, o.first, vals) || !linkOk(c, o.last + 1, vals)) {
      vals[v] = old;
      continue;
    }
    const after = touched.map((i) => Math.round(changeAt(c, i)));
    let delta = 0;
    const apply = (h: number, d: number): void => {
      const t = p.histogram[h]!;
      delta -= Math.abs(hist[h]! - t);
      hist[h]! += d;
      delta += Math.abs(hist[h]! - t);
    };
    before.forEach((h) => apply(h, -1));
    after.forEach((h) => apply(h, +1));
    if (delta <= 0 || rng.next() < Math.exp(-delta / temperature)) {
      cost += delta;
    } else {
      after.forEach((h) => apply(h, -1));
      before.forEach((h) => apply(h, +1));
      vals[v] = old;
    }
  }
  if (cost > 0) throw new Error(`gap search left the histogram ${cost} rows off`);
  return vals;
}

function linkOk(c: Chain, i: number, vals: readonly number[]): boolean {
  if (i < 1 || i >= c.refs.length) return true;
  const a = refValue(c.refs[i - 1]!, vals);
  const b = refValue(c.refs[i]!, vals);
  if (Number.isNaN(a) || Number.isNaN(b)) return true;
  const l = c.links[i];
  return l ? l.allowed(Math.abs(b - a)) : true;
}

/** A just-filled run must also agree with a fixed value right after it. */
function fixedAfterOk(c: Chain, last: number, vals: readonly number[]): boolean {
  const next = c.refs[last + 1];
  if (next === undefined || !('value' in next)) return true;
  return linkOk(c, last + 1, vals);
}
