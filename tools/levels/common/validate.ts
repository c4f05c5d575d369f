/**
 * Checks any level table can share: row shape, stage split, counts, gap-change histograms and the coin
 * pool. Each returns a list of problems (empty when the table holds), so a test can show all of them.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { coinCodeParts } from './rules';

export interface StageSpan {
  /** 1-based within the table */
  readonly index: number;
  readonly first: number;
  /** rows, the start row included */
  readonly length: number;
}

const integerColumns = [0, 3, 4];

export function checkRowShapes(rows: readonly CourseRow[]): string[] {
  const problems: string[] = [];
  rows.forEach((row, i) => {
    if (row.length !== 7) problems.push(`row ${i}: ${row.length} cells`);
    row.forEach((x, c) => {
      if (typeof x !== 'number' || !Number.isFinite(x)) problems.push(`row ${i} col ${c}: ${x} is not a finite number`);
      else if (Object.is(x, -0)) problems.push(`row ${i} col ${c}: negative zero`);
      else if (integerColumns.includes(c) && !Number.isInteger(x)) problems.push(`row ${i} col ${c}: ${x} is not an integer`);
    });
    if (row[3] === 7 && !Number.isInteger(row[6])) problems.push(`row ${i}: stage length ${row[6]} is not whole`);
  });
  return problems;
}

/** Splits at kind-7 rows; the table must start with one. */
export function splitStages(rows: readonly CourseRow[]): StageSpan[] {
  const spans: StageSpan[] = [];
  rows.forEach((row, i) => {
    if (row[3] === 7) {
      const prev = spans[spans.length - 1];
      if (prev) spans[spans.length - 1] = { ...prev, length: i - prev.first };
      spans.push({ index: spans.length + 1, first: i, length: rows.length - i });
    }
  });
  return spans;
}

/** Stage grammar: each start row's column 6 is its length, and exactly the last row has a negative code. */
export function checkStageGrammar(rows: readonly CourseRow[], spans: readonly StageSpan[]): string[] {
  const problems: string[] = [];
  if (rows.length > 0 && rows[0]![3] !== 7) problems.push('row 0 does not start a stage');
  for (const s of spans) {
    const start = rows[s.first]!;
    if (start[6] !== s.length) problems.push(`stage ${s.index}: says length ${start[6]}, holds ${s.length}`);
    if (!Object.is(start[2], 3.0)) problems.push(`stage ${s.index}: start spacing ${start[2]}`);
    for (let i = s.first + 1; i < s.first + s.length; i++) {
      const last = i === s.first + s.length - 1;
      if ((rows[i]![4] < 0) !== last) problems.push(`row ${i}: ${last ? 'last row without' : 'body row with'} a negative code`);
    }
  }
  return problems;
}

export function countBy(rows: readonly CourseRow[], column: number): Map<number, number> {
  const m = new Map<number, number>();
  for (const r of rows) m.set(r[column]!, (m.get(r[column]!) ?? 0) + 1);
  return m;
}

/** Compares counts with the expected ones; values not listed must not occur. */
export function checkCounts(what: string, got: Map<number, number>, want: Readonly<Record<number, number>>): string[] {
  const problems: string[] = [];
  const keys = new Set([...got.keys(), ...Object.keys(want).map(Number)]);
  for (const k of [...keys].sort((a, b) => a - b)) {
    const g = got.get(k) ?? 0;
    const w = want[k] ?? 0;
    if (g !== w) problems.push(`${what} ${k}: ${g} rows, expected ${w}`);
  }
  return problems;
}

/** Coins of each kind a row places: gold, devil, silver, level. */
export function coinsOfRow(row: CourseRow): { gold: number; devil: number; silver: number; level: number } {
  const none = { gold: 0, devil: 0, silver: 0, level: 0 };
  const [, , , kind, code] = row;
  if (kind === 7) return { ...none, level: 1 };
  if (kind === 8) return { ...none, silver: 1 };
  const { pattern } = coinCodeParts(code);
  if (kind === 3) {
    const gold: Record<number, number> = { 0: 1, 1: 2, 2: 8, 3: 8, 30: 12, 31: 12, 32: 12, 40: 6, 41: 7, 42: 6, 43: 5, 60: 15 };
    return { ...none, gold: gold[pattern] ?? 0 };
  }
  if (kind === 1) {
    const devil: Record<number, [number, number]> = {
      0: [1, 0], 1: [1, 1], 10: [2, 0], 11: [3, 0], 12: [2, 1], 13: [3, 1], 14: [2, 1], 15: [3, 1],
      20: [10, 9], 21: [10, 9], 22: [10, 9], 30: [10, 18], 31: [10, 27], 32: [10, 10], 33: [10, 15],
      40: [12, 30], 41: [12, 42], 42: [12, 36], 50: [2, 0], 51: [2, 0], 52: [11, 0],
    };
    const [d, g] = devil[pattern] ?? [0, 0];
    return { ...none, devil: d, gold: g };
  }
  return none;
}

/** No window of `span` consecutive rows asks for more coins of a kind than the pool (or a lower bound) holds. */
export function checkCoinPool(
  rows: readonly CourseRow[],
  pool = { gold: 54, devil: 25, silver: 10, level: 1 },
  span = 7,
): string[] {
  const problems: string[] = [];
  const per = rows.map(coinsOfRow);
  for (let i = 0; i + span <= rows.length; i++) {
    for (const k of ['gold', 'devil', 'silver', 'level'] as const) {
      let n = 0;
      for (let j = i; j < i + span; j++) n += per[j]![k];
      if (n > pool[k]) problems.push(`rows ${i}..${i + span - 1} ask for ${n} ${k} coins, at most ${pool[k]} allowed`);
    }
  }
  return problems;
}

/** Absolute gap changes into each body row of the given stages. */
export function gapChangeHistogram(rows: readonly CourseRow[], spans: readonly StageSpan[], size = 11): number[] {
  const h: number[] = new Array(size).fill(0);
  for (const s of spans) {
    for (let i = s.first + 1; i < s.first + s.length; i++) {
      const c = Math.abs(rows[i]![1] - rows[i - 1]![1]);
      h[c] = (h[c] ?? 0) + 1;
    }
  }
  return h;
}

/** Quoted rows must match cell for cell, as the same doubles. */
export function checkQuotedRows(rows: readonly CourseRow[], quoted: Readonly<Record<number, CourseRow>>): string[] {
  const problems: string[] = [];
  for (const [i, q] of Object.entries(quoted)) {
    const row = rows[Number(i)];
    if (!row || !q.every((x, c) => Object.is(x, row[c]))) problems.push(`row ${i}: ${JSON.stringify(row)}, quoted ${JSON.stringify(q)}`);
  }
  return problems;
}

/**
 * The opening checks of a table: row count, row shapes, the stage split, the grammar and each stage's
 * first row against its stage list. Returns the spans (null when the table cannot be split as listed)
 * and the problems.
 */
export function checkSplit(rows: readonly CourseRow[], rowCount: number, firstRows: readonly number[]): { spans: StageSpan[] | null; problems: string[] } {
  const p: string[] = [];
  if (rows.length !== rowCount) p.push(`${rows.length} rows, expected ${rowCount}`);
  p.push(...checkRowShapes(rows));
  if (p.length > 0) return { spans: null, problems: p };
  const spans = splitStages(rows);
  if (spans.length !== firstRows.length) return { spans: null, problems: [...p, `${spans.length} stages, expected ${firstRows.length}`] };
  p.push(...checkStageGrammar(rows, spans));
  spans.forEach((s, k) => {
    if (s.first !== firstRows[k]) p.push(`stage ${k + 1} starts at row ${s.first}, the list gives ${firstRows[k]}`);
  });
  return { spans: p.length > 0 ? null : spans, problems: p };
}
