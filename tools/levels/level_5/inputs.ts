/**
 * The facts level table 5 is built from, transcribed as they stand: totals and counts, the stage-start
 * rows as six parallel lists, the forms and their shapes, the spacing factors and the rows that keep
 * another spacing, the tunnels, set pieces and devil stages, the written-out gap figures, the groups of
 * recurring bodies and the telling rows. The generator builds the table from these; the validator
 * checks it against them.
 */
import type { CourseRow } from '../../../src/levels/course_row';

/** Course position of the table: tables 0 to 4 hold 12,696 rows and 797 stages. */
export const firstCourseRow = 12696;
export const firstCourseStage = 798;
export const rowCount = 2615;
export const stageCount = 160;

export const kindCounts: Readonly<Record<number, number>> = { 7: 160, 0: 1208, 1: 58, 3: 769, 8: 420 };
export const sizeCounts: Readonly<Record<number, number>> = { 0: 1273, 1: 207, 2: 155, 3: 279, 4: 181, 5: 79, 6: 268, 9: 173 };
/** The codes each kind may carry; the negative ones only on a stage's closing row. */
export const codesByKind: Readonly<Record<number, { readonly body: readonly number[]; readonly closing: readonly number[] }>> = {
  0: { body: [0, 4], closing: [] },
  1: { body: [1000, 1100, 1200, 1300, 5000], closing: [-1200, -1300, -3204, -3304, -4004, -4204, -5100, -5200] },
  3: { body: [0, 2, 3, 4302], closing: [-1, -2, -3, -6000] },
  8: { body: [0], closing: [-1] },
};
/** Stages ending on a silver, a gold and a devil row. */
export const endingKinds: Readonly<Record<number, number>> = { 8: 140, 3: 11, 1: 9 };
/** Plain rows carrying the unread code 4: the staircases before the far rows of two set pieces. */
export const codeFourRows: readonly number[] = [351, 352, 353, 354, 355, 511, 512, 513, 514, 515];
/** Body rows whose coin shift is not 0.0. */
export const coinShifts: Readonly<Record<number, number>> = {
  1718: -0.5, 1721: -0.5, 1724: -0.5, 1897: -0.5, 1898: -0.5, 1899: -0.5, 1900: -0.5, 2424: -0.5, 2614: -0.5, 2142: -1.0,
};
/** Plain rows whose unread coin height is a whole number other than 0.0 and the row's gap offset. */
export const otherHeightRows: readonly number[] = [
  22, 23, 115, 139, 140, 171, 172, 268, 397, 637, 638, 789, 983, 984, 1264, 1265, 1293, 1554, 2239, 2268, 2391,
];
/** Spacings outside stage starts, stage lengths and extra seconds: their ranges. */
export const spacingRange = [0.045000000000000005, 16.52] as const;
export const lengthRange = [7, 37] as const;
export const extraSecondsRange = [0.0, 32.968214999999994] as const;
export const stagesWithExtraSeconds = 54;

/** Form letters: long, breather, tunnel, wide-pillar, coin-rush, set-piece and devil stages. */
export type Form = 'L' | 'B' | 'T' | 'W' | 'R' | 'S' | 'D';
export const formCounts: Readonly<Record<Form, number>> = { L: 78, B: 53, T: 7, W: 2, R: 7, S: 8, D: 5 };

// The stage list: one entry per stage, in stage order.
export const forms = 'LBLRLBLBLBLBLRLLBLBLBLSLLBLBLBLBLSLLBLBTBLBLBLRLBLBLBLBLBTRLLBLBLSLLBLSLLBTDLLBLBLSLLBLBLBLBLRLLBLBTBLBLBLDLLBLBLBLBTDLLBWBWRLBLBLBLSLBTBLBLBLBLDLLBLSLLBLDLTLRS';
export const startCodes: readonly number[] = [
  -1, -1, -1, 1150, -1, -1, 203, -1, 702, -1, 703, -1, 201, 1151, 702, 703, -1, 200, -1, -1,
  -1, -1, 850, -1, 702, -1, 703, 201, 900, -1, 920, -1, 930, 850, 702, 703, 200, 940, -1, 950,
  -1, 901, -1, -1, -1, -1, 1152, -1, 201, 702, -1, 703, -1, 902, -1, 921, 200, 931, 1150, 702,
  703, -1, -1, -1, -1, 850, -1, 702, -1, 703, 56, 702, 703, 200, 941, -1, 951, 903, -1, -1,
  201, -1, 860, -1, 702, -1, 703, -1, 904, 201, 922, -1, 932, 1161, 702, 703, 200, 942, -1, 952,
  -1, 905, 201, -1, -1, -1, -1, -1, 702, -1, 703, 200, 906, 201, 923, -1, 933, -1, 702, 703,
  -1, -1, 201, -1, 1150, -1, 200, 702, -1, 703, -1, 702, 850, 703, 201, 943, 201, 953, -1, 907,
  -1, -1, 201, -1, -1, -1, 908, -1, 924, -1, 934, 702, 200, 703, -1, 944, 954, 909, 1161, -1,
];
export const stageLengths: readonly number[] = [
  18, 9, 18, 19, 18, 10, 18, 9, 16, 9, 22, 10, 22, 21, 22, 22, 9, 22, 9, 19,
  10, 18, 7, 19, 16, 9, 21, 9, 20, 10, 20, 9, 20, 7, 21, 23, 9, 22, 9, 32,
  9, 22, 9, 19, 9, 19, 22, 18, 9, 16, 9, 21, 9, 20, 9, 22, 9, 28, 23, 21,
  22, 10, 19, 9, 19, 7, 19, 18, 10, 19, 7, 19, 23, 9, 37, 16, 20, 20, 10, 19,
  10, 19, 8, 21, 17, 10, 20, 9, 22, 9, 20, 10, 20, 24, 20, 22, 10, 20, 9, 37,
  9, 20, 10, 22, 9, 20, 11, 22, 16, 10, 19, 9, 22, 9, 22, 9, 28, 10, 19, 23,
  10, 22, 9, 21, 23, 23, 9, 18, 10, 19, 9, 19, 7, 22, 9, 29, 9, 21, 11, 20,
  9, 22, 9, 23, 16, 24, 20, 9, 22, 7, 20, 20, 9, 20, 16, 22, 30, 22, 24, 7,
];
export const stageSizes: readonly number[] = [
  0, 0, 6, 6, 0, 0, 0, 0, 3, 3, 0, 3, 0, 6, 0, 3, 3, 0, 0, 5,
  0, 6, 9, 0, 4, 0, 0, 3, 0, 3, 0, 3, 0, 9, 0, 4, 0, 0, 0, 0,
  0, 0, 3, 2, 3, 2, 6, 0, 3, 5, 0, 0, 0, 2, 0, 0, 3, 0, 9, 0,
  5, 3, 4, 3, 6, 9, 0, 4, 0, 0, 9, 0, 4, 0, 0, 9, 0, 2, 0, 2,
  3, 2, 9, 0, 4, 3, 0, 3, 0, 0, 0, 0, 0, 9, 0, 4, 0, 0, 3, 0,
  3, 0, 3, 5, 0, 4, 9, 0, 2, 0, 0, 0, 6, 3, 0, 3, 0, 9, 0, 2,
  3, 1, 0, 1, 6, 0, 0, 6, 0, 0, 3, 0, 9, 6, 3, 0, 3, 0, 0, 6,
  0, 6, 0, 4, 9, 0, 0, 3, 0, 9, 0, 0, 3, 0, 9, 0, 0, 0, 6, 9,
];
/** Start gap offsets, 0.0 on every stage not listed. */
export const startGaps: Readonly<Record<number, number>> = {
  2: -4.0, 6: 2.0, 8: 1.0, 10: -4.0, 12: 2.0, 17: 4.0, 19: -3.0, 21: 5.0, 26: -4.0, 28: 2.0, 30: -5.0, 32: -1.0,
  37: -5.0, 39: -2.0, 41: 4.0, 43: -3.0, 45: 3.0, 49: -4.0, 51: 5.0, 53: -4.0, 57: -5.0, 62: 5.0, 64: 5.0, 69: 5.0,
  74: 3.0, 79: -5.0, 81: 5.0, 86: 1.0, 88: 3.0, 90: 3.0, 92: 5.0, 97: -5.0, 99: -3.0, 101: 4.0, 105: -4.0,
  110: -5.0, 112: -5.0, 114: -4.0, 116: 5.0, 121: 5.0, 123: -5.0, 127: 5.0, 129: -5.0, 131: 5.0, 135: -5.0,
  137: 4.0, 141: -4.0, 143: 2.0, 148: 5.0, 153: -5.0,
};
/** Extra timer seconds of the start rows, 0.0 on every stage not listed. */
export const extraSeconds: Readonly<Record<number, number>> = {
  9: 16.78512, 11: 26.52, 15: 26.52, 16: 29.709540000000004, 25: 17.267580000000002, 27: 25.194, 29: 5.0, 31: 19.5,
  33: 5.0, 35: 25.194, 36: 30.0645, 38: 23.0, 42: 19.8, 50: 16.817840000000004, 52: 25.628749999999997, 54: 16.6,
  56: 19.8, 60: 25.628749999999997, 61: 29.90436, 68: 23.052, 70: 22.331879999999998, 72: 22.331879999999998,
  73: 32.4287425, 77: 17.8, 78: 19.5, 85: 18.630300000000002, 87: 24.48, 89: 23.0, 91: 16.6, 93: 19.5, 95: 24.48,
  96: 29.5974, 98: 5.0, 102: 5.0, 109: 17.4522, 111: 23.27232, 113: 19.8, 115: 23.0, 119: 23.27232,
  120: 32.968214999999994, 128: 23.124420000000004, 130: 22.92654, 132: 22.92654, 134: 29.591220000000003, 138: 10.0,
  140: 16.6, 147: 19.5, 149: 23.0, 151: 16.6, 152: 24.969599999999996, 154: 24.969599999999996, 156: 19.8, 157: 8.0,
  158: 23.0,
};
/** 9xx codes whose stages carry no extra seconds: the tunnel stages but 954. */
export const codesWithoutExtraSeconds: readonly number[] = [931, 933, 941, 943, 950, 952];

/** Long stages: plain rows, then gold, then silver; the seven short 702 stages have four gold rows. */
export const longShape = { plain: [7, 13], gold: 7, fewerGold: 4, silver: 3 } as const;
export const fourGoldStages: readonly number[] = [9, 25, 50, 68, 85, 109, 128];
/** Breathers: five plain rows, six in fifteen of them and seven in stage 139, then the silver run. */
export const breatherShape = { plain: 5, silver: 3, sixPlain: 15, sevenPlain: [139] } as const;
/** Breathers whose start row stands at 0.0. */
export const breathersAtZero = 3;
/** Coin-rush gold codes by start code. */
export const rushCodes: Readonly<Record<number, number>> = { 1150: 3, 1151: 3, 1152: 3, 1161: 2 };

/** Base spacing by step (index = absolute change of gap offset, 0 to 10). */
export const baseByStep: readonly number[] = [0.9, 0.9, 0.9, 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5, 1.55];
/** Spacing factors by start code tens (9xx), breathers and the plain long stages. */
export const factorByTens: Readonly<Record<number, number>> = { 0: 0.8, 2: 0.67, 3: 0.75, 4: 0.77, 5: 0.85 };
export const breatherFactor = 0.8;
export const longFactor = { usual: 0.85, tight: 0.8, tightSizes: [5, 6], tightStages: [63, 106, 144] } as const;
export const rushFactor: Readonly<Record<number, number>> = { 6: 0.8, 9: 1.0 };
/** Spacings of devil-column rows by step: the base value plus 0.7, written as they stand. */
export const devilColumnByStep: readonly number[] = [1.6, 1.6, 1.6, 1.7, 1.8, 1.9, 1.95, 2.05];
/** Devil-column row that keeps 1.6 at a step of 3. */
export const devilColumnHeld: Readonly<Record<number, { readonly step: number; readonly spacing: number }>> = { 2497: { step: 3, spacing: 1.6 } };
/** Pattern-50 devil rows: the whole row as it stands. */
export const bigDevilRow: CourseRow = [9, 4.0, 6.0, 1, 5000, 0.0, -0.5];
/** The closing gold row of the two pattern-50 stages. */
export const bigDevilClosing: CourseRow = [9, 0.0, 1.1, 3, -1, 0.0, 0.0];

/**
 * Rows that keep a value one base step off the rule: their step as the rule would read it, and the
 * factors of the value they hold.
 */
export const offRule: Readonly<Record<number, { readonly steps: readonly number[]; readonly factors: readonly number[] }>> = {
  63: { steps: [3], factors: [0.9, 0.8] },
  79: { steps: [0, 1, 2], factors: [1.0, 0.85] },
  968: { steps: [8], factors: [1.5, 0.8] },
  1060: { steps: [3], factors: [0.9, 0.85] },
  1319: { steps: [10], factors: [1.5, 1.0] },
  1321: { steps: [10], factors: [1.5, 1.0] },
  1323: { steps: [10], factors: [1.5, 1.0] },
  1941: { steps: [3], factors: [1.1, 0.85] },
  2103: { steps: [3], factors: [0.9, 0.85] },
  2131: { steps: [3], factors: [0.9, 0.85] },
  2160: { steps: [0, 1, 2], factors: [1.0, 0.8] },
};

/** Tunnels: packed pillars of size index 1 at 0.05 x 0.9 after each block's lead. */
export const tunnelSize = 1;
export const packed: readonly number[] = [0.05, 0.9];
export interface TunnelBlock {
  readonly first: number;
  readonly count: number;
  readonly gap: number;
}
export interface TunnelEnd {
  readonly row: number;
  /** the value's factors: the rule value's, then the end's own */
  readonly factors: readonly number[];
  readonly steps: readonly number[];
}
export interface TunnelStage {
  readonly stage: number;
  readonly code: number;
  readonly rows: readonly [number, number];
  readonly blocks: readonly TunnelBlock[];
  /** leads entered from a size-0 pillar, and the first size-0 pillars after a tunnel */
  readonly ends: readonly TunnelEnd[];
}
const b = (first: number, count: number, gap: number): TunnelBlock => ({ first, count, gap });
const upTo2 = [0, 1, 2];
export const tunnels: readonly TunnelStage[] = [
  { stage: 40, code: 950, rows: [601, 632], blocks: [b(609, 6, -1.0), b(615, 6, 4.0), b(621, 6, -4.0), b(627, 6, 0.0)],
    ends: [{ row: 609, factors: [0.9, 0.85, 1.135, 1.1], steps: upTo2 }] },
  { stage: 58, code: 931, rows: [884, 911], blocks: [b(886, 11, -4.0), b(900, 11, 4.0)],
    ends: [
      { row: 886, factors: [0.9, 0.75, 1.135, 1.115], steps: upTo2 },
      { row: 900, factors: [0.9, 0.75, 1.135, 1.115], steps: upTo2 },
      { row: 897, factors: [0.9, 0.75, 0.78], steps: upTo2 },
      { row: 911, factors: [1.1, 0.75, 0.78], steps: [4] },
    ] },
  { stage: 75, code: 941, rows: [1166, 1202], blocks: [b(1167, 6, 5.0), b(1173, 6, 2.0), b(1179, 6, -1.0), b(1185, 6, -4.0), b(1191, 6, 0.0)],
    ends: [
      { row: 1167, factors: [1.2, 0.77, 1.135, 1.1], steps: [5] },
      { row: 1197, factors: [1.2, 0.77, 0.78, 1.1], steps: [5] },
    ] },
  { stage: 100, code: 952, rows: [1588, 1624], blocks: [b(1589, 9, -3.0), b(1598, 9, 4.0), b(1607, 9, -4.0), b(1616, 9, 0.0)],
    ends: [{ row: 1589, factors: [1.0, 0.85, 1.135, 1.1], steps: [3] }] },
  { stage: 117, code: 933, rows: [1864, 1891], blocks: [b(1869, 7, 3.0), b(1880, 7, 0.0)],
    ends: [
      { row: 1869, factors: [1.2, 0.75, 1.135, 1.05], steps: [5] },
      { row: 1880, factors: [0.9, 0.75, 1.135, 1.1], steps: upTo2 },
      { row: 1876, factors: [1.0, 0.75, 0.78], steps: [3] },
      { row: 1887, factors: [1.0, 0.75, 0.78], steps: [3] },
    ] },
  { stage: 136, code: 943, rows: [2174, 2202], blocks: [b(2186, 7, 4.0), b(2193, 7, -4.0)],
    ends: [
      { row: 2186, factors: [1.5, 0.77, 1.135], steps: [9] },
      { row: 2200, factors: [1.45, 0.77, 0.9, 0.91], steps: [8] },
    ] },
  { stage: 157, code: 954, rows: [2532, 2561], blocks: [b(2535, 24, 0.0)],
    ends: [
      { row: 2535, factors: [0.9, 0.85, 1.135, 1.1], steps: upTo2 },
      { row: 2559, factors: [0.9, 0.85, 0.78], steps: upTo2 },
    ] },
];
/** The two wide-pillar stages: every row on size index 1. */
export const widePillarStages: readonly number[] = [122, 124];

/** Set-piece body rows after the start row, each (gap, spacing, kind, code, coin height, coin shift). */
export type SetRow = readonly [gap: number, spacing: number, kind: number, code: number, coinHeight: number | 'gap', coinShift: number];
const stair = (gaps: readonly number[], kind: number, code: number, first: number): SetRow[] =>
  gaps.map((g, k): SetRow => [g, k === 0 ? first : 0.9, kind, code, kind === 0 ? 0.0 : 'gap', 0.0]);
export const setPieces: Readonly<Record<number, readonly SetRow[]>> = {
  23: [...stair([4, 3, 2, 1, 0], 0, 4, 1.1), [0.0, 12.200000000000001, 1, -3204, 0.0, 0.0]],
  34: [...stair([-4, -3, -2, -1, 0], 0, 4, 1.1), [0.0, 12.200000000000001, 1, -3304, 0.0, 0.0]],
  66: [...stair([4, 3, 2, 1, 0], 0, 0, 1.1), [0.0, 14.700000000000001, 1, -4004, 0.0, 0.0]],
  71: [...stair([-4, -3, -2, -1, 0], 0, 0, 1.1), [0.0, 16.52, 1, -4204, 0.0, 0.0]],
  83: [
    [5.0, 1.2, 0, 0, 0.0, 0.0], [-5.0, 1.5, 3, 4302, 'gap', 0.0], [5.0, 1.55, 0, 0, 0.0, 0.0],
    [-5.0, 1.5, 3, 4302, 'gap', 0.0], [5.0, 1.55, 0, 0, 0.0, 0.0], [-5.0, 1.5, 3, 4302, 'gap', 0.0],
    [0.0, 1.2, 3, -2, 0.0, 0.0],
  ],
  133: [...stair([1, -1, -3, -5, -4], 3, 0, 0.9), [0.0, 8.9, 3, -6000, 0.0, -1.0]],
  150: [...stair([1, 2, 3, 4, 5], 3, 0, 0.9), [-4.0, 6.2, 1, -5100, -4.0, -0.5]],
  160: [...stair([1, 2, 3, 4, 5], 3, 0, 0.9), [4.0, 10.3, 1, -5200, 4.0, -0.5]],
};
/** Far closing rows of the set pieces: spacings no rule gives. */
export const farRows: readonly number[] = [356, 516, 1041, 1114, 2142, 2424, 2614];

/** Devil-column stages: five centred columns, nine on the gap, a closing column on the gap at 0.0. */
export const devilColumnStages: Readonly<Record<number, { readonly centred: number; readonly onGap: number }>> = {
  76: { centred: 1100, onGap: 1300 },
  145: { centred: 1000, onGap: 1200 },
  155: { centred: 1100, onGap: 1300 },
};
export const devilColumns = { centred: 5, onGap: 9 } as const;
/** Pattern-50 stages: their bodies, 'G' a gold row at the gap offset given, 'D' the big devil row. */
export const bigDevilStages: Readonly<Record<number, readonly (number | 'D')[]>> = {
  107: [-2, -4, 'D', -2, -4, 'D', -2, -4, 'D'],
  118: [-1, -2, -3, -4, 'D', 'D', 'D', 'D'],
};

/**
 * Gap offsets written out by example, by row: the figures of the body (staircases, zigzags, combs,
 * fans, leaps, waves, sawteeth, level runs, a plateau and a phrase repeated).
 */
const run = (first: number, gaps: readonly number[]): [number, number][] => gaps.map((g, k) => [first + k, g]);
export const writtenGaps: ReadonlyMap<number, number> = new Map([
  ...run(1, [1, 2, 3, 4, 1, -2, -5, 1]),
  ...run(19, [-3, -4, -3, -4, -3]),
  ...run(28, [-1, -2, -3, -4, -5]),
  ...run(42, [0, -4, 0]),
  ...run(66, [1, -2, -5, -2, 1, 4, 1, -2, 1, -2]),
  ...run(83, [1, 0, 3, 2, 1, 4, 3, 2]),
  ...run(93, [-2, -1, -3, -2, -5, -3, -4]),
  // a level run at 1 with single-row excursions of four units, to -3 and to 5
  ...run(111, [1, -3, 1, 1, 5, 1, 1, 1]),
  ...run(120, [-2, -4, -1, 2, 0, -2, 1, 4]),
  // a level run at -4 with excursions to 0
  ...run(136, [-4, 0, -4, -4, 0, -4, -4, -4]),
  ...run(159, [1, 3, 5]),
  ...run(177, [-1, 1, -1]),
  ...run(285, [4, -2, 4, -3, 4, -4, 4, -5]),
  ...run(323, [4, 5, 3, 5, 2, 5, 1, 5]),
  ...run(358, [1, -1, 2, -2]),
  ...run(786, [5, 5, 3, 3, 3]),
  ...run(1092, [2, 0, 2, 1, -5, 1, 2, 0, 2, 1, -5, 1]),
  ...run(2388, [-5, 2, -5, 3, -5, 4, -5, 5]),
  ...run(2397, [3, -3, 4, -4, 5, -5]),
]);
/**
 * Phrases repeated with the same gaps and spacings: the run of `length` rows from `first`, and the run
 * right after it.
 */
export const phraseRepeats: readonly { readonly first: number; readonly length: number }[] = [{ first: 1092, length: 6 }];
/** Single leaps: the step into each of these rows is 6 to 9 units. */
export const leapRows: readonly number[] = [8, 100, 196, 260, 292];
export const leapSteps = [6, 9] as const;

/** Groups of stages whose bodies share one gap figure, unchanged or mirrored about mid-height. */
export const recurringGroups: readonly (readonly number[])[] = [
  [4, 67], [11, 15], [14, 84], [16, 96], [17, 26], [21, 30], [23, 34, 66, 71], [27, 35], [29, 33, 98, 102],
  [31, 78, 93, 147], [38, 89, 115, 158], [42, 56, 113, 156], [47, 108], [52, 60], [54, 91, 140, 151],
  [59, 125, 126], [62, 79], [70, 72], [81, 97], [87, 95], [92, 110], [94, 146, 159], [111, 119], [121, 129],
  [127, 135], [130, 132], [152, 154],
];
/** Exact mirror twins: every body cell equal but the signs of gap offsets and coin heights. */
export const mirrorTwins: readonly (readonly [number, number])[] = [
  [11, 15], [27, 35], [52, 60], [70, 72], [87, 95], [111, 119], [130, 132], [152, 154], [29, 102], [89, 158], [92, 110],
];
/** The groups of four 9xx stages share kinds and codes and carry one extra-seconds value each. */
export const nineGroups: readonly { readonly stages: readonly number[]; readonly extraSeconds: number }[] = [
  { stages: [29, 33, 98, 102], extraSeconds: 5.0 },
  { stages: [31, 78, 93, 147], extraSeconds: 19.5 },
  { stages: [38, 89, 115, 158], extraSeconds: 23.0 },
  { stages: [42, 56, 113, 156], extraSeconds: 19.8 },
  { stages: [54, 91, 140, 151], extraSeconds: 16.6 },
];

/** Coin pool of the field, and the most coins of each kind any seven consecutive rows ask for. */
export const coinPool = { gold: 54, devil: 25, silver: 10, level: 1 } as const;
export const coinsPerWindowAtMost = { gold: 36, devil: 21, silver: 3, level: 1 } as const;

/** The telling rows, values as stored. */
export const quotedRows: Readonly<Record<number, CourseRow>> = {
  0: [0, 0.0, 3.0, 7, -1, 0.0, 18.0],
  1: [0, 1.0, 0.765, 0, 0, 1.0, 0.0],
  8: [0, 1.0, 1.0625, 3, 0, 1.0, 0.0],
  17: [0, 0.0, 0.765, 8, -1, 0.0, 0.0],
  18: [0, -4.0, 3.0, 7, -1, 0.0, 9.0],
  45: [6, 0.0, 3.0, 7, 1150, 0.0, 19.0],
  63: [6, 0.0, 0.7200000000000001, 3, -3, 0.0, 0.0],
  119: [3, 0.0, 3.0, 7, 702, 16.78512, 16.0],
  609: [1, -1.0, 0.9551025000000001, 0, 0, 0.0, 0.0],
  610: [1, -1.0, 0.045000000000000005, 0, 0, 0.0, 0.0],
  1204: [9, 1.0, 1.6, 1, 1100, 0.0, 0.0],
  1209: [9, 2.0, 1.6, 1, 1300, 2.0, 0.0],
  1718: [9, 4.0, 6.0, 1, 5000, 0.0, -0.5],
  2142: [9, 0.0, 8.9, 3, -6000, 0.0, -1.0],
  2418: [9, 0.0, 3.0, 7, -1, 0.0, 7],
  2614: [9, 4.0, 10.3, 1, -5200, 4.0, -0.5],
};
/** The one start row that writes its stage length as an integer literal. */
export const integerLengthRow = 2418;
/** Exceptions to the spacing rule among the body rows, by class. */
export const exceptionCounts = { packed: 144, tunnelEnds: 16, devilColumns: 45, bigDevils: 7, far: 7, offRule: 11 } as const;
export const ruleRows = 2225;
export const bodyRows = 2455;
