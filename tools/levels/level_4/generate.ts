/**
 * Builds level table 4 from its stage lines. Nothing is searched: every gap offset is written out, the
 * kinds follow each stage's shape, the codes its archetype, and each spacing is the base of its gap step
 * (or a base the inputs list for the row) times the stage's scale, kept as the factors it is formed
 * from. Tunnel rows take the listed entry and exit spacings; the devil rows of the devil gates their
 * listed spacings and coin shifts.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import type { BuiltTable } from '../common/plan';
import { product } from '../common/rules';
import * as I from './inputs';
import { type Stage4, bodyKinds, readStages } from './stages';

export interface Level4Build extends BuiltTable {
  readonly stages: readonly Stage4[];
}

/** Code of each row after the start row. */
export function bodyCodes(s: Stage4): number[] {
  const kinds = bodyKinds(s);
  const n = kinds.length;
  if (s.archetype === 'regular' || s.archetype === 'short') return kinds.map((_, k) => (k === n - 1 ? -1 : 0));
  if (s.archetype === 'goldRush') return kinds.map((_, k) => (k === n - 1 ? -3 : 3));
  if (s.archetype === 'devilGate') {
    return kinds.map((kind, k) => {
      if (kind === 3) return s.goldCodes[0] ?? 0;
      const d = I.devilGateRows[s.first + 1 + k];
      if (!d) throw new Error(`stage ${s.stage}: row ${s.first + 1 + k} is a devil row the inputs do not list`);
      return d[1];
    });
  }
  const run = I.devilRuns[s.stage];
  if (!run) throw new Error(`stage ${s.stage}: a devil run the inputs do not list`);
  const codes = run.codes.flatMap(([code, count]) => new Array<number>(count).fill(code));
  if (codes.length !== n) throw new Error(`stage ${s.stage}: ${codes.length} devil codes for ${n} rows`);
  return codes;
}

/** Spacing factors of row k (1-based) after the start row. */
export function spacingOf(s: Stage4, k: number, sizes: readonly number[], gaps: readonly number[], kinds: readonly number[]): number[] {
  const i = s.first + k;
  const step = Math.abs(gaps[k]! - gaps[k - 1]!);
  const listed = (): number[] => {
    const f = I.tunnelSpacings[i];
    if (!f) throw new Error(`stage ${s.stage}: row ${i} enters or leaves a tunnel without a listed spacing`);
    return [...f];
  };
  if (s.archetype === 'devilGate' && kinds[k] === 1) return [I.devilGateRows[i]![0]];
  if (s.thinRows.size > 0) {
    const thin = sizes[k] === 0;
    const prevThin = sizes[k - 1] === 0;
    if (thin && prevThin && gaps[k] === gaps[k - 1]) return [...I.tunnelThin];
    if (thin && !prevThin) return listed();
    if (!thin && prevThin) return listed();
  }
  const bases = s.archetype === 'devilRun' ? I.devilRunBases : I.stepBases;
  const base = I.otherBases[i] ?? bases[step];
  if (base === undefined) throw new Error(`stage ${s.stage}: row ${i} has a gap step of ${step}, which has no base`);
  return [base, s.scale];
}

export function generateLevel4(lines: readonly string[] = I.stageLines): Level4Build {
  const stages = readStages(lines);
  const rows: CourseRow[] = [];
  const spacingFactors: number[][] = [];
  for (const s of stages) {
    if (rows.length !== s.first) throw new Error(`stage ${s.stage} begins at row ${rows.length}, its line says ${s.first}`);
    const kinds = [7, ...bodyKinds(s)];
    const codes = [s.code, ...bodyCodes(s)];
    const gaps = [s.startGap, ...s.gaps];
    const sizes = kinds.map((_, k) => (k === 0 ? s.startSize : s.thinRows.has(s.first + k) ? 0 : s.size));
    const zero = new Set(I.devilRuns[s.stage]?.zeroHeight ?? []);
    rows.push([s.startSize, s.startGap + 0, 3.0, 7, s.code, s.extraSeconds, s.length]);
    spacingFactors.push([3.0]);
    for (let k = 1; k < s.length; k++) {
      const i = s.first + k;
      const kind = kinds[k]!;
      const gap = gaps[k]! + 0;
      const f = spacingOf(s, k, sizes, gaps, kinds);
      const height = kind === 0 ? (I.pillarHeightIsGap.includes(s.stage) ? gap : 0.0) : zero.has(i) ? 0.0 : gap;
      const shift = s.archetype === 'devilGate' && kind === 1 ? I.devilGateRows[i]![2] : 0.0;
      rows.push([sizes[k]!, gap, product(...f), kind, codes[k]!, height + 0, shift]);
      spacingFactors.push(f);
    }
  }
  for (const [row, q] of Object.entries({ ...I.quotedRows, ...I.tabledRows })) {
    const got = rows[Number(row)];
    if (!got || !q.every((x, c) => Object.is(x, got[c]))) throw new Error(`row ${row} came out ${JSON.stringify(got)}, quoted ${JSON.stringify(q)}`);
  }
  return { rows, spacingFactors, stages };
}
