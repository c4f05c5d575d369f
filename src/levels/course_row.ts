/**
 * One course row, one pillar: size index, gap offset, spacing, kind, code, coin height (or a stage's
 * extra seconds), coin shift (or, on a stage start, the stage length in rows).
 */
export type CourseRow = readonly [
  sizeIndex: number,
  gapOffset: number,
  spacing: number,
  kind: number,
  code: number,
  coinHeight: number,
  coinShift: number,
];

/** Row kinds of column 3. */
export const RowKind = {
  pillar: 0,
  devil: 1,
  gold: 3,
  stageStart: 7,
  silver: 8,
} as const;

/** The product of spacing factors, taken left to right as IEEE doubles (never rounded). */
export function spacingProduct(factors: readonly number[]): number {
  let p = factors[0]!;
  for (let i = 1; i < factors.length; i++) p *= factors[i]!;
  return p;
}

/**
 * The distinct values of a level table's seven columns, in column order; the spacing column holds
 * factor lists, each multiplied by `spacingProduct` when the table is decoded.
 */
export type TableValues = readonly [
  sizes: readonly number[],
  gapOffsets: readonly number[],
  spacingFactors: readonly (readonly number[])[],
  kinds: readonly number[],
  codes: readonly number[],
  coinHeights: readonly number[],
  coinShifts: readonly number[],
];

/**
 * The digits of a level table's column strings, digit k standing for index k into the column's values;
 * none needs an escape in a string literal. A column with more values than digits takes two per row.
 */
export const tableDigits = '#$%&()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[]^_abcdefghijklmnopqrstuvwxyz{|}~';

/** Digits per row of a column with `count` distinct values. */
export function digitsPerRow(count: number): 1 | 2 {
  if (count > tableDigits.length ** 2) throw new Error(`a column of ${count} distinct values`);
  return count > tableDigits.length ? 2 : 1;
}

const digitOf = new Int8Array(128).fill(-1);
for (let k = 0; k < tableDigits.length; k++) digitOf[tableDigits.charCodeAt(k)] = k;

/**
 * The frozen rows of a level table stored by column: `columns[c]` holds, row after row, the index of
 * the row's value in `values[c]`, written in `tableDigits`.
 */
export function decodeTable(values: TableValues, columns: readonly string[]): readonly CourseRow[] {
  const cols: (readonly number[])[] = [values[0], values[1], values[2].map(spacingProduct), values[3], values[4], values[5], values[6]];
  const widths = cols.map((v) => digitsPerRow(v.length));
  const n = columns[0]!.length / widths[0]!;
  if (columns.length !== 7 || !Number.isInteger(n) || columns.some((s, c) => s.length !== n * widths[c]!)) {
    throw new Error('level table columns of unequal length');
  }
  const at = (c: number, i: number): number => {
    const s = columns[c]!;
    let k = digitOf[s.charCodeAt(widths[c]! * i)] ?? -1;
    if (widths[c] === 2 && k >= 0) {
      const low = digitOf[s.charCodeAt(2 * i + 1)] ?? -1;
      k = low < 0 ? -1 : k * tableDigits.length + low;
    }
    const x = cols[c]![k];
    if (x === undefined) throw new Error(`level table row ${i}, column ${c}: no value ${k}`);
    return x;
  };
  const rows: CourseRow[] = new Array<CourseRow>(n);
  for (let i = 0; i < n; i++) rows[i] = Object.freeze([at(0, i), at(1, i), at(2, i), at(3, i), at(4, i), at(5, i), at(6, i)] as const);
  return Object.freeze(rows);
}
