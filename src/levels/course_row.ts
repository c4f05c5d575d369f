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

/** One frozen row of a level table, its spacing the product of `spacing`'s factors. */
export function tableRow(size: number, gap: number, spacing: readonly number[], kind: number, code: number, coinHeight: number, coinShift: number): CourseRow {
  return Object.freeze([size, gap, spacingProduct(spacing), kind, code, coinHeight, coinShift] as const);
}
