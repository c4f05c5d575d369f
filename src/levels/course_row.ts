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
