/**
 * Seeded search for the gap offsets table 1 leaves open. Its targets are not a change histogram but
 * the table's count of rows at each gap offset, and every spacing step in use under every factor (the
 * table holds every factor-step product). Interludes keep their figure (the start gap on every other
 * row against a constant or stepping one); course stages are drawn as short stairs and then nudged row
 * by row until the counts hold.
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
            d = (rng.next() < 0.5 ? -1 : 1) * (rng.next() < 0.85 ? 1 : 2);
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

  // counts and step coverage, kept up to date move by move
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
  const cost = (): number => {
    let c = 0;
    count.forEach((x, k) => (c += Math.abs(x - p.counts[k]!)));
    for (const row of cover) for (const x of row) if (x === 0) c += 3;
    return c;
  };
  let current = cost();
  const movable = p.stages.flatMap((s) => (s.figure === 'stairs' ? freeIn(s) : []));
  const redrawable = p.stages.filter((s) => s.figure !== 'stairs' && freeIn(s).length > 0);
  let temperature = 1.0;
  for (let step = 0; current > 0 && step < maxSteps; step++) {
    if (step % 20000 === 0) temperature = Math.max(0.02, temperature * 0.85);
    if (rng.next() < 0.1 && redrawable.length > 0) {
      const s = rng.pick(redrawable);
      const rows = Array.from({ length: s.length + 1 }, (_, k) => s.first + k).filter((i) => i < n);
      const saved = rows.map((i) => g[i]!);
      rows.forEach((i) => { count[g[i]! - lo]--; coverAt(i, -1); });
      const drawn = drawStage(s);
      if (!drawn) rows.forEach((i, k) => (g[i] = saved[k]!));
      rows.forEach((i) => { count[g[i]! - lo]++; coverAt(i, 1); });
      const next = cost();
      if (next <= current || rng.next() < Math.exp((current - next) / temperature)) current = next;
      else {
        rows.forEach((i) => { count[g[i]! - lo]--; coverAt(i, -1); });
        rows.forEach((i, k) => (g[i] = saved[k]!));
        rows.forEach((i) => { count[g[i]! - lo]++; coverAt(i, 1); });
      }
      continue;
    }
    const i = rng.pick(movable);
    const old = g[i]!;
    const nv = lo + rng.int(hi - lo + 1);
    if (nv === old) continue;
    const touched = [i, i + 1].filter((j) => j < n);
    touched.forEach((j) => coverAt(j, -1));
    count[old - lo]--;
    g[i] = nv;
    count[nv - lo]++;
    touched.forEach((j) => coverAt(j, 1));
    const legal = okInto(i) && (i + 1 >= n || okInto(i + 1));
    const next = cost();
    // a row moves only when that helps (or, rarely, costs nothing), so the stairs mostly stay stairs
    if (legal && (next < current || (next === current && rng.next() < 0.05))) current = next;
    else {
      touched.forEach((j) => coverAt(j, -1));
      count[nv - lo]--;
      g[i] = old;
      count[old - lo]++;
      touched.forEach((j) => coverAt(j, 1));
    }
  }
  if (current > 0) throw new Error(`gap search left the counts ${current} off`);
  return g;
}
