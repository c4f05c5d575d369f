/**
 * Seeded search for the gap offsets table 1 leaves open. Its targets are not a change histogram but
 * the table's count of rows at each gap offset, and every spacing step in use under every factor (the
 * table holds every factor-step product). Interludes keep their figure (the start gap on every other
 * row against a constant or stepping one); course stages are drawn as short stairs (runs of one
 * step, as the first stage of the table shows), nudged row by row until the counts hold, and then
 * straightened by swapping rows, which keeps the counts.
 */
import { Rng } from '../common/rng';

export interface GapRow {
  /** fixed value, or null when the search chooses it */
  readonly fixed: number | null;
  /** stage index (0-based) and position within the stage */
  readonly stage: number;
  readonly pos: number;
  /** changes allowed into this row from the one before, by change 0..10 (null: a stage start) */
  readonly allowed: readonly boolean[] | null;
  /** spacing factor when this row's spacing is factor x step, with the step by the change */
  readonly ruleFactor: number | null;
}

export interface GapStage {
  readonly first: number;
  readonly length: number;
  /** course stages: stairs; interludes: the start gap against a constant or a stepping offset */
  readonly figure: 'stairs' | 'alternate' | 'fixed';
}

export interface GapProblem1 {
  readonly rows: readonly GapRow[];
  readonly stages: readonly GapStage[];
  /** wanted rows per gap offset -5..5 (index offset + 5) */
  readonly counts: readonly number[];
  readonly factors: readonly number[];
}

/** Step index of a change: 0 up to 2, then one per unit (the steps 0.9, 1.0, ... 1.55). */
export const stepIndex = (change: number): number => (change <= 2 ? 0 : change - 2);
const steps = 9;
/** weight of one stair break against one row off its count */
const shapeWeight = 0.4;
const shapeSteps = 400_000;
const lo = -5;
const hi = 5;

export function solveGapCounts(p: GapProblem1, rng: Rng, maxSteps = 3_000_000): number[] {
  const n = p.rows.length;
  const g: number[] = p.rows.map((r) => r.fixed ?? 0);
  const freeIn = (s: GapStage): number[] => {
    const out: number[] = [];
    for (let i = s.first + 1; i < s.first + s.length; i++) if (p.rows[i]!.fixed === null) out.push(i);
    return out;
  };
  const okInto = (i: number): boolean => {
    const r = p.rows[i]!;
    return r.allowed === null || r.allowed[Math.abs(g[i]! - g[i - 1]!)] === true;
  };

  const drawStage = (s: GapStage): boolean => {
    const free = freeIn(s);
    if (free.length === 0) return true;
    for (let attempt = 0; attempt < 200; attempt++) {
      if (s.figure === 'stairs') {
        let k = 0;
        let v = 0;
        let d = 1;
        for (const i of free) {
          if (k === 0) {
            k = 2 + rng.int(4);
            d = (rng.next() < 0.5 ? -1 : 1) * rng.pick([1, 1, 1, 2, 3]);
            const span = (k - 1) * Math.abs(d);
            const low = d > 0 ? lo : lo + span;
            const high = d > 0 ? hi - span : hi;
            v = low + rng.int(high - low + 1);
          } else v += d;
          g[i] = Math.max(lo, Math.min(hi, v));
          k--;
        }
      } else {
        const a = g[s.first]!;
        let s0 = 0;
        let d = 0;
        do {
          s0 = lo + rng.int(hi - lo + 1);
          d = s.figure === 'fixed' ? (rng.next() < 0.5 ? -1 : 1) : 0;
        } while (s0 === a);
        let k = 0;
        for (let i = s.first + 1; i < s.first + s.length; i++) {
          const value = (i - s.first) % 2 === 0 ? a : s0 + d * k++;
          if (p.rows[i]!.fixed === null) g[i] = value;
        }
        if (free.some((i) => g[i]! < lo || g[i]! > hi || g[i] === a && (i - s.first) % 2 === 1)) continue;
      }
      if (free.every((i) => okInto(i) && (i + 1 >= n || p.rows[i + 1]!.allowed === null || okInto(i + 1)))) return true;
    }
    return false;
  };
  p.stages.forEach((s, k) => {
    if (!drawStage(s)) throw new Error(`stage ${k + 1}: no figure fits`);
  });

  // counts, step coverage and stair breaks, kept up to date move by move
  const count = new Array(hi - lo + 1).fill(0);
  for (const v of g) count[v - lo]++;
  const fIndex = new Map(p.factors.map((f, k) => [f, k]));
  const cover: number[][] = p.factors.map(() => new Array(steps).fill(0));
  const coverAt = (i: number, d: number): void => {
    const r = p.rows[i];
    if (!r || r.ruleFactor === null || r.allowed === null) return;
    cover[fIndex.get(r.ruleFactor)!]![stepIndex(Math.abs(g[i]! - g[i - 1]!))]! += d;
  };
  for (let i = 0; i < n; i++) coverAt(i, 1);
  const stairs = p.rows.map((r) => p.stages[r.stage]!.figure === 'stairs');
  /** a stair breaks where a row's change differs from the change before it, or stays flat a fourth row */
  const breakAt = (k: number): number => {
    const r = p.rows[k];
    if (!r || r.pos < 2 || !stairs[k]) return 0;
    const c = g[k]! - g[k - 1]!;
    if (c !== g[k - 1]! - g[k - 2]!) return 1;
    return c === 0 && r.pos >= 3 && g[k - 2] === g[k - 3] ? 1 : 0;
  };
  const breaksFrom = (i: number): number => breakAt(i) + breakAt(i + 1) + breakAt(i + 2) + breakAt(i + 3);
  let breaks = 0;
  for (let k = 0; k < n; k++) breaks += breakAt(k);
  const set = (i: number, v: number): void => {
    coverAt(i, -1);
    coverAt(i + 1, -1);
    breaks -= breaksFrom(i);
    count[g[i]! - lo]--;
    g[i] = v;
    count[v - lo]++;
    coverAt(i, 1);
    coverAt(i + 1, 1);
    breaks += breaksFrom(i);
  };
  const hard = (): number => {
    let c = 0;
    count.forEach((x, k) => (c += Math.abs(x - p.counts[k]!)));
    for (const row of cover) for (const x of row) if (x === 0) c += 3;
    return c;
  };
  const total = (): number => hard() + shapeWeight * breaks;
  const legal = (i: number): boolean => okInto(i) && (i + 1 >= n || okInto(i + 1));

  const movable = p.stages.flatMap((s) => (s.figure === 'stairs' ? freeIn(s) : []));
  const redrawable = p.stages.filter((s) => s.figure !== 'stairs' && freeIn(s).length > 0);
  let current = total();
  /** swaps two free stair rows: the counts stay, the shape may get better */
  const trySwap = (keepHard: boolean): void => {
    const i = rng.pick(movable);
    const j = rng.pick(movable);
    const a = g[i]!;
    const b = g[j]!;
    if (a === b) return;
    set(i, b);
    set(j, a);
    const next = total();
    if (legal(i) && legal(j) && next < current && (!keepHard || hard() === 0)) current = next;
    else {
      set(j, b);
      set(i, a);
    }
  };
  for (let step = 0; hard() > 0 && step < maxSteps; step++) {
    const pick = rng.next();
    if (pick < 0.05 && redrawable.length > 0) {
      const s = rng.pick(redrawable);
      const rows = Array.from({ length: s.length - 1 }, (_, k) => s.first + 1 + k);
      const saved = rows.map((i) => g[i]!);
      const before = g.slice(s.first, s.first + s.length);
      const ok = drawStage(s);
      const drawn = rows.map((i) => g[i]!);
      before.forEach((v, k) => (g[s.first + k] = v));
      if (!ok) continue;
      rows.forEach((i, k) => set(i, drawn[k]!));
      const next = total();
      if (next <= current) current = next;
      else rows.forEach((i, k) => set(i, saved[k]!));
      continue;
    }
    if (pick < 0.25) {
      trySwap(false);
      continue;
    }
    const i = rng.pick(movable);
    const old = g[i]!;
    const nv = lo + rng.int(hi - lo + 1);
    if (nv === old) continue;
    set(i, nv);
    const next = total();
    if (legal(i) && next < current) current = next;
    else set(i, old);
  }
  if (hard() > 0) throw new Error(`gap search left the counts ${hard()} off`);
  // then only swaps, so the counts hold while the stairs straighten
  for (let step = 0; step < shapeSteps; step++) trySwap(true);
  return g;
}
