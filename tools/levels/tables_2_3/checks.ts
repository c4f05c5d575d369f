/**
 * The checks tables 2 and 3 share: row shape and stage split, every start row against the stage list,
 * the family shapes, codes and coin cells of short and full stages, the step rule with each stage's
 * factor, the tunnel grammar, the rows given cell by cell, same and mirrored bodies, pillar-row coin
 * heights, counts and the coin pool. Each returns the problems it finds.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { product } from '../common/rules';
import {
  checkCoinPool, checkCounts, checkQuotedRows, checkRowShapes, checkStageGrammar, countBy, splitStages,
} from '../common/validate';
import { type StageInfo, type TableFacts, baseByStep, bases, bodyKind, buildModel, readStages } from './model';
import { table2Facts, table3Facts } from './facts';

export interface TunnelFacts {
  readonly stage: number;
  readonly runs: readonly { readonly first: number; readonly last: number; readonly gap: number }[];
  /** literal spacings of entries after an ordinary pillar and of the first ordinary pillar after an exit */
  readonly literals: Readonly<Record<number, number>>;
}

export interface TableRules {
  readonly facts: TableFacts;
  readonly kindCounts: Readonly<Record<number, number>>;
  readonly sizeCounts: Readonly<Record<number, number>>;
  readonly gapCounts: Readonly<Record<number, number>>;
  readonly codeCounts: Readonly<Record<number, Readonly<Record<number, number>>>>;
  readonly coinShiftCounts: Readonly<Record<number, number>>;
  readonly distinctSpacings: number;
  readonly smallestSpacing: number;
  readonly largestSpacing: number;
  /** the spacing factor a short or full stage must have by its family, code and size */
  readonly factorOf: (s: StageInfo) => number;
  readonly tunnels: readonly TunnelFacts[];
  readonly tunnelSizes: { readonly entry: number; readonly middle: number };
  /** spacings of first middle, further middle and exit pillars */
  readonly tunnelSpacings: readonly [number, number, number];
  readonly otherHeightCount: number;
  readonly coinPool: { gold: number; devil: number; silver: number; level: number };
  /** stage starts whose extra seconds are 0.0, and the range of stage lengths */
  readonly startsWithoutExtraSeconds: number;
  readonly lengths: readonly [number, number];
  /** stage-start codes and how many stages of each family carry them */
  readonly startCodeCounts: Readonly<Record<number, Readonly<Partial<Record<StageInfo['family'], number>>>>>;
}

/** The shared checks, then, where the table splits into its stages as listed, the table's own. */
export function validateTable(rows: readonly CourseRow[], r: TableRules, own: (rows: readonly CourseRow[], stages: readonly StageInfo[]) => string[]): string[] {
  const p = checkTable(rows, r);
  if (rows.length !== r.facts.rowCount || p.some((x) => /stages, expected|starts at row|cells|not a finite/.test(x))) return p;
  const stages = readStages(r.facts);
  for (const [code, byFamily] of Object.entries(r.startCodeCounts)) {
    for (const fam of ['short', 'full', 'tunnel', 'coin'] as const) {
      const got = stages.filter((s) => s.code === Number(code) && s.family === fam).length;
      if (got !== (byFamily[fam] ?? 0)) p.push(`start code ${code}: ${got} ${fam} stages, expected ${byFamily[fam] ?? 0}`);
    }
  }
  const known = new Set(Object.keys(r.startCodeCounts).map(Number));
  for (const s of stages) if (!known.has(s.code)) p.push(`stage ${s.stage}: start code ${s.code}`);
  p.push(...own(rows, stages));
  return p;
}

const where = (s: StageInfo, i: number): string => `row ${i} (stage ${s.stage})`;

export function checkTable(rows: readonly CourseRow[], r: TableRules): string[] {
  const f = r.facts;
  const p: string[] = [];
  if (rows.length !== f.rowCount) p.push(`${rows.length} rows, expected ${f.rowCount}`);
  p.push(...checkRowShapes(rows));
  if (p.length > 0) return p;
  const stages = readStages(f);
  const spans = splitStages(rows);
  if (spans.length !== stages.length) return [...p, `${spans.length} stages, expected ${stages.length}`];
  p.push(...checkStageGrammar(rows, spans));
  spans.forEach((s, k) => {
    if (s.first !== stages[k]!.first) p.push(`stage ${stages[k]!.stage} starts at row ${s.first}, the list gives ${stages[k]!.first}`);
  });
  if (p.length > 0) return p;

  const body = rows.filter((row) => row[3] !== 7);
  p.push(...checkCounts('kind', countBy(rows, 3), r.kindCounts));
  p.push(...checkCounts('size', countBy(rows, 0), r.sizeCounts));
  p.push(...checkCounts('gap', countBy(rows, 1), r.gapCounts));
  p.push(...checkCounts('coin shift', countBy(body, 6), r.coinShiftCounts));
  for (const [kind, want] of Object.entries(r.codeCounts)) {
    p.push(...checkCounts(`kind ${kind} code`, countBy(rows.filter((row) => row[3] === Number(kind)), 4), want));
  }
  const spacings = body.map((row) => row[2]);
  // the stage starts' 3.0 counts among the distinct spacings
  const distinct = new Set(rows.map((row) => row[2]));
  if (distinct.size !== r.distinctSpacings) p.push(`${distinct.size} distinct spacings, expected ${r.distinctSpacings}`);
  if (!Object.is(Math.min(...spacings), r.smallestSpacing) || !Object.is(Math.max(...spacings), r.largestSpacing)) {
    p.push(`spacings ${Math.min(...spacings)} to ${Math.max(...spacings)}`);
  }
  for (const fac of new Set(stages.filter((s) => s.family !== 'coin').map((s) => s.factor!))) {
    for (const b of bases) if (!distinct.has(product(b, fac))) p.push(`spacing ${product(b, fac)} (${b} x ${fac}) never occurs`);
  }

  for (const s of stages) {
    const start: CourseRow = [s.size, s.gap, 3.0, 7, s.code, s.extraSeconds, s.length];
    if (!start.every((x, c) => Object.is(x + 0, rows[s.first]![c]))) p.push(`stage ${s.stage}: start row ${JSON.stringify(rows[s.first])}, listed ${JSON.stringify(start)}`);
    if (s.family === 'short' || s.family === 'full') p.push(...checkPlain(rows, s, r));
  }
  for (const t of r.tunnels) p.push(...checkTunnel(rows, stages.find((s) => s.stage === t.stage)!, t, r));
  const noExtra = stages.filter((s) => s.extraSeconds === 0).length;
  if (noExtra !== r.startsWithoutExtraSeconds) p.push(`${noExtra} stage starts without extra seconds, expected ${r.startsWithoutExtraSeconds}`);
  for (const s of stages) if (s.length < r.lengths[0] || s.length > r.lengths[1]) p.push(`stage ${s.stage}: ${s.length} rows`);
  p.push(...checkQuotedRows(rows, f.quoted));
  p.push(...checkRelations(rows, stages, f));
  p.push(...checkOwnBodies(rows, stages));
  p.push(...checkOtherHeights(rows, stages, r));
  p.push(...checkCoinPool(rows, r.coinPool));
  return p;
}

/** Shape, codes, coin cells, sizes, gap range and the step rule of one short or full stage. */
function checkPlain(rows: readonly CourseRow[], s: StageInfo, r: TableRules): string[] {
  const p: string[] = [];
  if (!Object.is(s.factor, r.factorOf(s))) p.push(`stage ${s.stage}: factor ${s.factor}, the rule gives ${r.factorOf(s)}`);
  if (s.length !== 1 + s.pillarOnly + s.gold + 3) p.push(`stage ${s.stage}: ${s.length} rows for ${s.pillarOnly} pillars, ${s.gold} gold and 3 silver`);
  const otherBase = new Map(r.facts.otherBaseRows.map(([row, , , base]) => [row, base]));
  for (const [row, from, to] of r.facts.otherBaseRows) {
    if (row > s.first && row < s.first + s.length && (rows[row - 1]![1] !== from || rows[row]![1] !== to)) p.push(`row ${row} (stage ${s.stage}): takes another base from ${from} to ${to}, holds ${rows[row - 1]![1]} to ${rows[row]![1]}`);
  }
  for (let k = 1; k < s.length; k++) {
    const i = s.first + k;
    const [size, gap, spacing, kind, code, height, shift] = rows[i]!;
    if (size !== s.size) p.push(`${where(s, i)}: size ${size}`);
    if (kind !== bodyKind(s, k)) p.push(`${where(s, i)}: kind ${kind}`);
    if (code !== (k === s.length - 1 ? -1 : 0)) p.push(`${where(s, i)}: code ${code}`);
    if (!Object.is(shift, 0.0)) p.push(`${where(s, i)}: coin shift ${shift}`);
    if (!Number.isInteger(gap) || Math.abs(gap) > 5) p.push(`${where(s, i)}: gap ${gap}`);
    if (kind !== 0 && !Object.is(height, gap)) p.push(`${where(s, i)}: coin at ${height}, gap ${gap}`);
    const step = Math.abs(gap - rows[i - 1]![1]);
    if (s.family === 'full' && step === 0) p.push(`${where(s, i)}: repeats the gap offset before it`);
    const want = product(otherBase.get(i) ?? baseByStep[step]!, s.factor!);
    if (!Object.is(spacing, want)) p.push(`${where(s, i)}: spacing ${spacing}, the step rule gives ${want}`);
  }
  if (s.family === 'full' && rows[s.first + s.length - 1]![1] !== 0) p.push(`stage ${s.stage}: ends at gap ${rows[s.first + s.length - 1]![1]}`);
  const end = r.facts.shortEnds[s.stage];
  if (end !== undefined && !Object.is(rows[s.first + s.length - 1]![1], end)) p.push(`stage ${s.stage}: ends at ${rows[s.first + s.length - 1]![1]}, not ${end}`);
  return p;
}

/** Entry, middle and exit pillars of each tunnel; ordinary pillars of the stage by the step rule. */
function checkTunnel(rows: readonly CourseRow[], s: StageInfo, t: TunnelFacts, r: TableRules): string[] {
  const p: string[] = [];
  const role = new Map<number, 'entry' | 'first' | 'middle' | 'exit'>();
  for (const run of t.runs) {
    role.set(run.first, 'entry');
    role.set(run.first + 1, 'first');
    for (let i = run.first + 2; i < run.last; i++) role.set(i, 'middle');
    role.set(run.last, 'exit');
    for (let i = run.first; i <= run.last; i++) if (rows[i]![1] !== run.gap) p.push(`${where(s, i)}: gap ${rows[i]![1]} in a tunnel at ${run.gap}`);
  }
  const [first, middle, exit] = r.tunnelSpacings;
  for (let k = 1; k < s.length; k++) {
    const i = s.first + k;
    const [size, gap, spacing] = rows[i]!;
    const ro = role.get(i);
    const wantSize = ro === undefined ? s.size : ro === 'entry' || ro === 'exit' ? r.tunnelSizes.entry : r.tunnelSizes.middle;
    if (size !== wantSize) p.push(`${where(s, i)}: size ${size}`);
    const step = Math.abs(gap - rows[i - 1]![1]);
    const want = ro === 'first' ? first : ro === 'middle' ? middle : ro === 'exit' ? exit : t.literals[i] ?? product(baseByStep[step]!, s.factor!);
    if (!Object.is(spacing, want)) p.push(`${where(s, i)}: spacing ${spacing}, the tunnel gives ${want}`);
  }
  return p;
}

/** Same and mirrored bodies: gap offsets, kinds, codes, coin cells and base spacings row for row. */
function checkRelations(rows: readonly CourseRow[], stages: readonly StageInfo[], f: TableFacts): string[] {
  const p: string[] = [];
  const byStage = new Map(stages.map((s) => [s.stage, s]));
  const keep = new Map<string, true>();
  for (const [stage, partner, ks] of f.unmirroredHeights) {
    for (const k of ks) {
      keep.set(`${stage} ${partner} ${k}`, true);
      keep.set(`${partner} ${stage} ${k}`, true);
    }
  }
  const pairs = [
    ...f.sameBodies.map(([a, b]) => [a, b, 1] as const),
    ...f.mirroredBodies.map(([a, b]) => [a, b, -1] as const),
    ...f.mirroredTold.map(([a, b]) => [a, b, -1] as const),
  ];
  for (const [a, b, sign] of pairs) {
    const sa = byStage.get(a);
    const sb = byStage.get(b);
    if (!sa || !sb) continue;
    if (sa.length !== sb.length) {
      p.push(`stages ${a} and ${b}: bodies of ${sa.length} and ${sb.length} rows`);
      continue;
    }
    const flip = (x: number): number => (sign === 1 ? x : 0 - x);
    if (!Object.is(rows[sb.first]![1], flip(rows[sa.first]![1]))) p.push(`stages ${a} and ${b}: start gaps ${rows[sa.first]![1]} and ${rows[sb.first]![1]}`);
    for (let k = 1; k < sa.length; k++) {
      const x = rows[sa.first + k]!;
      const y = rows[sb.first + k]!;
      const bx = sa.factor === null ? x[2] : bases.find((bb) => Object.is(product(bb, sa.factor!), x[2]));
      const by = sb.factor === null ? y[2] : bases.find((bb) => Object.is(product(bb, sb.factor!), y[2]));
      const heightWanted = keep.has(`${a} ${b} ${k}`) ? x[5] : flip(x[5]);
      const ok = Object.is(y[1], flip(x[1])) && x[3] === y[3] && x[4] === y[4] && Object.is(y[5], heightWanted) && Object.is(x[6], y[6]) && bx === by;
      if (!ok) p.push(`stages ${a} and ${b}: body row ${k} ${JSON.stringify(x)} against ${JSON.stringify(y)}`);
    }
  }
  return p;
}

/** Two short or full stages whose gap courses agree, as they are or mirrored, must be stated to share their body. */
function checkOwnBodies(rows: readonly CourseRow[], stages: readonly StageInfo[]): string[] {
  const model = buildModel(table2Facts, table3Facts);
  const p: string[] = [];
  const plain = stages.filter((s) => s.family === 'short' || s.family === 'full');
  const path = (s: StageInfo): number[] => rows.slice(s.first, s.first + s.length).map((r) => r[1]);
  const seen = new Map<string, StageInfo>();
  for (const s of plain) {
    const g = path(s);
    for (const key of [g.join(), g.map((x) => 0 - x).join()]) {
      const other = seen.get(`${s.length} ${key}`);
      if (other && model.memberOf.get(other.stage)?.group !== model.memberOf.get(s.stage)?.group) p.push(`stages ${other.stage} and ${s.stage} share a gap course that no statement gives them`);
    }
    seen.set(`${s.length} ${g.join()}`, s);
  }
  return p;
}

/** Pillar-only rows: coin height 0.0 or a copy of the gap, copies last; the listed other heights. */
function checkOtherHeights(rows: readonly CourseRow[], stages: readonly StageInfo[], r: TableRules): string[] {
  const p: string[] = [];
  let others = 0;
  for (const s of stages) {
    if (s.family !== 'short' && s.family !== 'full') continue;
    let copying = false;
    for (let k = 1; k <= s.pillarOnly; k++) {
      const i = s.first + k;
      const [, gap, , , , h] = rows[i]!;
      const listed = r.facts.otherHeights[i];
      if (h !== 0 && h !== gap) {
        others++;
        if (!listed) p.push(`${where(s, i)}: coin height ${h} on gap ${gap}`);
        else if (!listed.heights.includes(h) || (listed.gap !== null && listed.gap !== gap)) p.push(`${where(s, i)}: coin height ${h} on gap ${gap}, listed ${JSON.stringify(listed)}`);
        continue;
      }
      if (listed) p.push(`${where(s, i)}: coin height ${h} where another is listed`);
      if (h === gap && gap !== 0) copying = true;
      else if (copying && h === 0 && gap !== 0 && s.family === 'full') p.push(`${where(s, i)}: coin height 0.0 after copies`);
    }
  }
  if (others !== r.otherHeightCount) p.push(`${others} pillar-only rows with another coin height, expected ${r.otherHeightCount}`);
  return p;
}

/** Mirrored pairs of full stages with a full speed change, and how many of them have the code ending in 3 first. */
export function speedPairs(stages: readonly StageInfo[], mirrored: readonly (readonly [number, number])[], codes: readonly [number, number]): { pairs: number; threeFirst: number } {
  const code = new Map(stages.map((s) => [s.stage, s.code]));
  const pairs = mirrored.filter(([a, b]) => codes.includes(code.get(a)!) && codes.includes(code.get(b)!));
  return { pairs: pairs.length, threeFirst: pairs.filter(([a, b]) => code.get(Math.min(a, b)) === codes[1]).length };
}

/** Pillar-only rows of a stage with their coin heights: before the last `tail` rows 0.0, the last ones the gap or a listed value. */
export function checkPillarHeights(rows: readonly CourseRow[], s: StageInfo, tail: number, f: TableFacts): string[] {
  const p: string[] = [];
  for (let k = 1; k <= s.pillarOnly; k++) {
    const i = s.first + k;
    const [, gap, , , , h] = rows[i]!;
    const ok = k <= s.pillarOnly - tail ? h === 0 || f.otherHeights[i] !== undefined : h === gap || f.otherHeights[i] !== undefined;
    if (!ok) p.push(`${where(s, i)}: coin height ${h} on gap ${gap}`);
  }
  return p;
}

/** Body rows of stages within [a, b] that match, with their gap step. */
export function bodySteps(rows: readonly CourseRow[], stages: readonly StageInfo[], range: readonly [number, number], pick: (s: StageInfo) => boolean): { s: StageInfo; k: number; step: number; row: CourseRow }[] {
  const out: { s: StageInfo; k: number; step: number; row: CourseRow }[] = [];
  for (const s of stages) {
    if (s.stage < range[0] || s.stage > range[1] || !pick(s)) continue;
    for (let k = 1; k < s.length; k++) out.push({ s, k, step: Math.abs(rows[s.first + k]![1] - rows[s.first + k - 1]![1]), row: rows[s.first + k]! });
  }
  return out;
}
