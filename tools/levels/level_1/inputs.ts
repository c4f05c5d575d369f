/**
 * The facts level table 1 is built from, transcribed as they stand: totals and counts, the stage-start
 * rows, the bonus-stage shapes, the tunnel groups, the spacing factors and steps, the code counts and
 * the telling rows. The generator builds the table from these; the validator checks it against them.
 */
import type { CourseRow } from '../../../src/levels/course_row';

/** Course position of the table: level table 0 holds 2,599 rows and 166 stages. */
export const firstCourseRow = 2599;
export const firstCourseStage = 167;
export const rowCount = 2451;
export const stageCount = 158;

export const kindCounts: Readonly<Record<number, number>> = { 7: 158, 0: 1172, 3: 658, 8: 420, 1: 43 };
export const sizeCounts: Readonly<Record<number, number>> = { 0: 126, 1: 80, 2: 1345, 3: 79, 4: 135, 5: 435, 6: 100, 9: 151 };
/** Rows by gap offset, every row of the table counted. */
export const gapCounts: Readonly<Record<number, number>> = {
  [-5]: 318, [-4]: 215, [-3]: 168, [-2]: 173, [-1]: 158, 0: 427, 1: 165, 2: 178, 3: 178, 4: 217, 5: 254,
};
/** Codes by kind and how many rows carry each. */
export const codeCounts: Readonly<Record<number, Readonly<Record<number, number>>>> = {
  3: { 0: 625, [-1]: 3, 7: 17, [-7]: 1, 4000: 3, 4007: 3, [-3000]: 1, [-3007]: 1, [-3100]: 1, [-3107]: 1, [-3200]: 1, [-3207]: 1 },
  1: { 1000: 4, 1100: 5, 1200: 9, [-1200]: 1, 1300: 9, [-1300]: 1, 5000: 8, [-5000]: 2, [-3000]: 1, [-3100]: 1, [-4000]: 1, [-4100]: 1 },
  8: { 0: 280, [-1]: 140 },
  0: { 0: 1172 },
};
/** Stage-start codes and how many stages carry each, by family. */
export const startCodeCounts: Readonly<Record<number, Readonly<Partial<Record<Family, number>>>>> = {
  [-1]: { course: 24, interlude: 36, bonus: 8 },
  200: { course: 1, interlude: 7 },
  201: { course: 1, interlude: 10 },
  203: { course: 1 },
  702: { course: 15 },
  703: { course: 15 },
  810: { bonus: 6 },
  820: { bonus: 3 },
  830: { bonus: 1 },
  ...Object.fromEntries([0, 20, 30, 40, 50].flatMap((t) => [0, 1, 2, 3, 4, ...(t === 0 ? [5, 6, 7, 8, 9] : [])].map((u) => [900 + t + u, { course: 1 }]))),
};
/** Last rows: stages ending on a silver, a gold and a devil row. */
export const endingKinds: Readonly<Record<number, number>> = { 8: 140, 3: 10, 1: 8 };
/** Non-start rows: coin shift 0.0, and -0.5 on the devil rows of pattern 50. */
export const coinShiftCounts: Readonly<Record<number, number>> = { 0: 2283, [-0.5]: 10 };
/** Pillar-only rows whose unread coin height is neither 0.0 nor the row's gap offset. */
export const pillarOnlyOtherHeights = 21;
/** Devil rows whose coin height is 0.0 away from gap 0 (the others equal their gap offset). */
export const devilHeightZeroOffGap = 11;
/** Distinct spacings outside stage starts, and their range. */
export const distinctSpacings = 79;
export const smallestSpacing = 0.9 * -0.17;
export const largestSpacing = 14.700000000000001;
/** Extra timer seconds of the stage starts. */
export const extraSecondsRange = [0.0, 23.0] as const;
export const stagesWithExtraSeconds = 54;

export type Family = 'course' | 'interlude' | 'bonus';
export const families: Readonly<Record<Family, { readonly count: number; readonly lengths: readonly [number, number] }>> = {
  course: { count: 87, lengths: [16, 30] },
  interlude: { count: 53, lengths: [9, 11] },
  bonus: { count: 18, lengths: [7, 16] },
};

/** Stage-start rows in order: (size index, gap offset, code, extra timer seconds, length). */
export const startRows: readonly (readonly [number, number, number, number, number])[] = [
  [5, 0, -1, 0, 18], [2, -4, -1, 0, 9], [4, 0, -1, 0, 18], [9, 0, -1, 0, 7], [2, 0, -1, 0, 18], [2, 0, 203, 0, 18], [2, 2, -1, 0, 10], [5, 0, 702, 7.4, 16],
  [2, 1, -1, 0, 9], [2, 0, 703, 13.5, 22], [5, -4, -1, 0, 9], [2, 0, 201, 0, 22], [9, 0, 820, 0, 7], [2, 0, 702, 13.5, 22], [5, 0, 703, 16.625, 22], [5, 2, -1, 0, 10],
  [2, 0, 200, 0, 22], [5, 4, -1, 0, 9], [6, 0, -1, 0, 19], [2, -3, -1, 0, 9], [4, 0, -1, 0, 18], [9, 0, 810, 0, 15], [2, 0, -1, 0, 19], [5, 0, 702, 8.036999999999999, 16],
  [2, 5, -1, 0, 10], [2, 0, 703, 12.825000000000001, 21], [2, -4, -1, 0, 9], [2, 0, 900, 5, 20], [5, 2, 201, 0, 9], [2, 0, 920, 19.5, 20], [5, -5, -1, 0, 10], [2, 0, 930, 5, 20],
  [5, -1, -1, 0, 9], [2, 0, 702, 12.825000000000001, 21], [9, 0, -1, 0, 7], [5, 0, 703, 16.375, 23], [2, 0, 940, 23, 22], [9, 0, -1, 0, 7], [2, 0, 950, 0, 28], [2, 0, 901, 19.8, 22],
  [2, -5, 200, 0, 9], [4, 0, -1, 0, 19], [2, -2, -1, 0, 9], [4, 0, -1, 0, 19], [9, 0, -1, 0, 7], [2, 0, -1, 0, 18], [6, 0, 702, 7.4879999999999995, 16], [2, 4, -1, 0, 9],
  [2, 0, 703, 13.332, 21], [5, -3, -1, 0, 9], [0, 0, 902, 16.6, 20], [5, 3, -1, 0, 9], [2, 0, 921, 19.8, 22], [9, 0, 820, 0, 7], [2, 0, 931, 0, 22], [2, 0, 702, 13.332, 21],
  [5, -4, 201, 0, 9], [6, 0, 703, 16.988, 22], [2, 5, -1, 0, 9], [1, 0, -1, 0, 19], [2, -4, -1, 0, 9], [1, 0, -1, 0, 19], [9, 0, -1, 0, 7], [2, 0, -1, 0, 19],
  [5, 0, 702, 12.7, 18], [2, 0, -1, 0, 9], [2, 0, 703, 11.07, 19], [9, 0, -1, 0, 7], [2, 0, 702, 11.07, 19], [5, 0, 703, 19.154, 23], [5, -5, 200, 0, 9], [2, 0, 941, 0, 28],
  [5, 5, -1, 0, 10], [2, 0, 951, 17.8, 20], [5, 5, -1, 0, 9], [0, 0, 903, 19.5, 20], [2, 5, -1, 0, 10], [5, 0, -1, 0, 19], [2, 3, 200, 0, 9], [4, 0, -1, 0, 19],
  [9, 0, -1, 0, 7], [2, 0, -1, 0, 21], [3, 0, 702, 8.84, 17], [2, -5, -1, 0, 10], [2, 0, 703, 12.672, 20], [5, 5, 201, 0, 10], [2, 0, 904, 23, 22], [5, 1, -1, 0, 10],
  [2, 0, 922, 16.6, 20], [5, 3, -1, 0, 9], [2, 0, 932, 19.5, 20], [2, 3, 201, 0, 9], [2, 0, 702, 12.672, 20], [9, 0, 820, 0, 7], [3, 0, 703, 16.74, 22], [2, 0, 942, 5, 20],
  [2, 5, -1, 0, 10], [2, 0, 952, 0, 25], [2, -5, 200, 0, 10], [2, 0, 905, 5, 20], [5, -3, -1, 0, 9], [1, 0, -1, 0, 22], [5, 4, -1, 0, 9], [1, 0, -1, 0, 20],
  [9, 0, 810, 0, 16], [2, 0, -1, 0, 22], [5, 0, 702, 8.142, 16], [5, 0, 201, 0, 10], [2, 0, 703, 12.144, 19], [2, -4, -1, 0, 9], [4, 0, 906, 19.8, 22], [2, -5, -1, 0, 10],
  [2, 0, 923, 23, 22], [9, 0, 810, 0, 7], [2, 0, 933, 0, 26], [2, 0, 702, 12.144, 19], [2, -5, 200, 0, 9], [5, 0, 703, 19.439999999999998, 23], [5, -4, 201, 0, 9], [6, 0, -1, 0, 22],
  [5, 5, -1, 0, 9], [6, 0, -1, 0, 21], [9, 0, -1, 0, 7], [2, 0, -1, 0, 23], [3, 0, 702, 12.573, 18], [5, 5, -1, 0, 10], [2, 0, 703, 12.012, 19], [2, -5, 201, 0, 9],
  [2, 0, 702, 12.012, 19], [2, 5, 200, 0, 9], [3, 0, 703, 16.75, 22], [9, 0, 830, 0, 7], [2, 0, 943, 0, 29], [2, 0, 953, 10, 21], [2, -5, -1, 0, 10], [4, 0, 907, 16.6, 20],
  [5, 5, -1, 0, 9], [0, 0, -1, 0, 22], [5, -5, 201, 0, 9], [0, 0, -1, 0, 23], [9, 0, 810, 0, 8], [2, 0, -1, 0, 24], [5, 4, 201, 0, 9], [2, 0, 908, 19.5, 20],
  [9, 0, 810, 0, 11], [2, 0, 924, 23, 22], [2, 0, -1, 0, 11], [2, 0, 934, 16.6, 20], [9, 0, 810, 0, 10], [2, 0, 702, 13.362, 20], [2, -4, -1, 0, 9], [2, 0, 703, 13.362, 20],
  [2, 2, 201, 0, 9], [2, 0, 944, 19.8, 22], [5, 5, -1, 0, 9], [2, 0, 954, 8, 30], [5, -5, 200, 0, 9], [2, 0, 909, 23, 22],
];

/** Course stages: pillar-only run, gold rows, silver rows. */
export const courseShape = { pillarOnly: [7, 19], gold: 7, fewerGold: 4, silver: 3 } as const;
/** Course stages with four gold rows in place of seven. */
export const fourGoldStages: readonly number[] = [8, 24, 47, 65, 83, 107, 125];
/** Interlude stages: pillar-only run and silver rows; the three that open at gap 0. */
export const interludeShape = { pillarOnly: [5, 7], silver: 3, sizes: [2, 5] } as const;
export const interludesAtGapZero: readonly number[] = [66, 108, 147];
/**
 * Interludes whose figure is written out, as gap offsets from the start row on: two offsets in turn
 * (stages 20 and 29), and the start gap against one stepping from 4.0 down to 0.0 (stage 25), which
 * reaches 0.0 only on the stage's last row. Rows past a figure continue it.
 */
export const interludeFigures: Readonly<Record<number, readonly number[]>> = {
  20: [-3.0, 0.0, -3.0, 0.0, -3.0, 0.0],
  25: [5.0, 4.0, 5.0, 3.0, 5.0, 2.0, 5.0, 1.0, 5.0, 0.0],
  29: [2.0, -2.0, 2.0, -2.0, 2.0, -2.0],
};

/** Spacing steps; a rule spacing is the stage's factor times one of them. */
export const spacingSteps: readonly number[] = [0.9, 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5, 1.55];
export const interludeFactor = 0.85;
/** Course stages coded -1, 200 to 203, 702 and 703: by size index, with two exceptions. */
export const plainCourseFactor = { narrow: 0.85, wide: 0.9, narrowSizes: [4, 5, 6], exceptions: { 42: 0.9, 44: 0.9 } } as const;
/** Course stages coded in the 900s: by the tens digit. */
export const factorByTens: Readonly<Record<number, number>> = { 0: 0.8, 2: 0.67, 3: 0.75, 4: 0.77, 5: 0.85 };
/** Codes of the 900s without extra seconds: the tunnel stages but 954. */
export const codesWithoutExtraSeconds: readonly number[] = [931, 933, 941, 943, 950, 952];

/** Tunnel groups: a wide pillar, a pillar at 0.54, pillars at 0.189, a wide closing pillar. */
export const tunnel = Object.freeze({
  wideSize: 0,
  thinSize: 2,
  second: 0.54,
  thin: 0.189,
  /** the closing pillar's spacing, as the product it is */
  closing: [0.9, -0.17] as readonly number[],
  /** first pillars of a group that do not stand at an ordinary spacing */
  entrySpacings: [0.347625, 0.41367375000000006, 0.4596375, 0.5237549999999999, 0.571032, 0.8030137500000001] as readonly number[],
  /** pillars after a group (or after the lone wide pillar) that do not stand at an ordinary spacing */
  afterSpacings: [1.03275, 1.12455, 1.147041, 1.26225, 1.2723479999999998, 1.4349258] as readonly number[],
});
export const tunnelCodes: readonly number[] = [931, 933, 941, 943, 950, 952, 954];

export interface TunnelGroup {
  readonly first: number;
  readonly last: number;
  readonly gap: number;
  /** spacing of the group's first pillar */
  readonly entry: number;
  /** spacing of the row after the group, where that row is not the next group's first */
  readonly after: number | null;
}
export interface TunnelStage {
  readonly stage: number;
  readonly thinPerGroup: number;
  readonly groups: readonly TunnelGroup[];
}
const g = (first: number, last: number, gap: number, entry: number, after: number | null = null): TunnelGroup => ({ first, last, gap, entry, after });
export const tunnelStages: readonly TunnelStage[] = [
  { stage: 39, thinPerGroup: 2, groups: [g(580, 584, -1.0, 0.41367375000000006), g(585, 589, 4.0, 1.02), g(590, 594, -4.0, 1.2325), g(595, 599, 0.0, 0.935)] },
  { stage: 55, thinPerGroup: 5, groups: [g(818, 825, -4.0, 0.347625, 1.03275), g(829, 836, 4.0, 0.347625, 1.26225)] },
  { stage: 72, thinPerGroup: 1, groups: [g(1077, 1080, 5.0, 0.571032), g(1081, 1084, 2.0, 0.77), g(1085, 1088, -1.0, 0.77), g(1089, 1092, -4.0, 0.77), g(1093, 1096, 0.0, 0.8470000000000001, 0.6930000000000001)] },
  { stage: 98, thinPerGroup: 3, groups: [g(1475, 1480, -3.0, 0.4596375), g(1481, 1486, 4.0, 1.1475), g(1487, 1492, -4.0, 1.2325), g(1493, 1498, 0.0, 0.935)] },
  { stage: 115, thinPerGroup: 3, groups: [g(1747, 1752, 3.0, 0.5237549999999999, 1.12455), g(1757, 1762, 0.0, 0.347625, 1.12455)] },
  { stage: 133, thinPerGroup: 4, groups: [g(2035, 2041, 4.0, 0.8030137500000001), g(2042, 2048, -4.0, 1.1165, 1.4349258)] },
  { stage: 156, thinPerGroup: 21, groups: [g(2393, 2416, 0.0, 0.41367375000000006, 1.147041)] },
];
/** The lone wide pillar of the tunnel stages, right after the last group of stage 72. */
export const loneWidePillar = 1097;
/** The row after it takes the one after-group spacing no group uses. */
export const afterLoneSpacing = 1.2723479999999998;

/** Bonus stages by shape; every row after the start row, as (gap, spacing, kind, code, coin height, coin shift). */
export type BonusRow = readonly [gap: number, spacing: number, kind: number, code: number, coinHeight: number | 'gap', coinShift: number];
const rep = <T,>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));
/** five single gold coins stepping up, then the marked gold pattern at gap 0 */
const goldStairs = (coin: number, mark: number, spacing: number, height: number): BonusRow[] => [
  ...rep(5, (i): BonusRow => [-(i + 1), 0.9, 3, coin, 'gap', 0.0]),
  [0.0, spacing, 3, mark, height, 0.0],
];
const goldPairs = (pattern: number, single: number): BonusRow[] =>
  rep(6, (i): BonusRow => (i % 2 === 0 ? [0.0, 3.25, 3, pattern, 'gap', 0.0] : [0.0, 0.9, 3, i === 5 ? -Math.max(1, single) : single, 'gap', 0.0]));
/** five pillar-only rows stepping to gap 0 from one side, then the marked devil pattern */
const devilFinish = (side: number, mark: number, spacing: number): BonusRow[] => [
  ...rep(5, (i): BonusRow => [side * (4 - i) + 0, i === 0 ? 1.1 : 0.9, 0, 0, 0.0, 0.0]),
  [0.0, spacing, 1, mark, 0.0, 0.0],
];
const devilRun = (gaps: number[], spacings: Record<number, number>, firstCode: number, firstCount: number, code: number, firstHeightZero: boolean): BonusRow[] =>
  gaps.map((gap, i): BonusRow => {
    const last = i === gaps.length - 1;
    const c = i < firstCount ? firstCode : last ? -code : code;
    return [gap, spacings[i + 1] ?? 1.6, 1, c, firstHeightZero && i < firstCount ? 0.0 : 'gap', 0.0];
  });
const bigDevil = (gap: number, code: number): BonusRow => [gap, 6.0, 1, code, 0.0, -0.5];
const goldSteps = (side: number): BonusRow[] => rep(5, (i): BonusRow => [side * (4 - i) + 0, i === 0 ? 1.1 : 0.9, 3, 0, 'gap', 0.0]);
export const bonusStages: Readonly<Record<number, readonly BonusRow[]>> = {
  4: goldStairs(0, -3000, 11.06, 3.0),
  13: goldStairs(7, -3007, 11.06, 3.0),
  45: goldStairs(0, -3100, 13.44, 4.0),
  54: goldStairs(7, -3107, 13.44, 4.0),
  81: goldStairs(0, -3200, 14.700000000000001, 5.0),
  94: goldStairs(7, -3207, 14.700000000000001, 5.0),
  123: goldPairs(4000, 0),
  132: goldPairs(4007, 7),
  35: devilFinish(1, -3000, 12.200000000000001),
  38: devilFinish(-1, -3100, 12.200000000000001),
  63: devilFinish(1, -4000, 14.700000000000001),
  68: devilFinish(-1, -4100, 14.700000000000001),
  22: devilRun([-1, -2, 0, -2, -4, -1, -3, -5, -3, -5, -3, 2, 1, 0], { 6: 1.7, 12: 1.9 }, 1000, 4, 1200, false),
  105: devilRun([1, 2, 0, 2, 4, 2, 4, 1, 4, 0, -4, -3, -2, -1, 0], { 8: 1.7, 9: 1.7, 10: 1.8, 11: 1.8 }, 1100, 5, 1300, true),
  114: [...goldSteps(1), bigDevil(0.0, -5000)],
  141: [...goldSteps(-1), bigDevil(0.0, 5000), bigDevil(0.0, -5000)],
  145: [
    ...rep(3, (i): BonusRow[] => [[-2.0, i === 0 ? 0.9 : 1.25, 3, 0, 'gap', 0.0], [-4.0, 0.9, 3, 0, 'gap', 0.0], bigDevil(4.0, 5000)]).flat(),
    [0.0, 1.1, 3, -1, 'gap', 0.0],
  ],
  149: [
    ...rep(4, (i): BonusRow => [-(i + 1), 0.9, 3, 0, 'gap', 0.0]),
    ...rep(4, (): BonusRow => bigDevil(4.0, 5000)),
    [0.0, 1.1, 3, -1, 'gap', 0.0],
  ],
};
/** Bonus stages stand this many stages apart at least and at most. */
export const bonusDistance = [3, 13] as const;
/** Bonus stages followed by two course stages; the others are followed by a course stage and an interlude. */
export const bonusFollowedByTwoCourse = 15;
/** Bonus stages followed by a course stage and then an interlude, not by two course stages. */
export const bonusWithoutCoursePair: readonly number[] = [141, 145, 149];

/** Coin pool of the pillar and coin field, and the window of rows it must serve. */
export const coinPool = { gold: 54, devil: 25, silver: 10, level: 1 } as const;
/** The most coins of each kind any seven consecutive rows of the table ask for, within that pool. */
export const coinsPerWindowAtMost = { gold: 42, devil: 21, silver: 3, level: 1 } as const;

/** The telling rows, values as stored. */
export const quotedRows: Readonly<Record<number, CourseRow>> = {
  0: [5, 0.0, 3.0, 7, -1, 0.0, 18.0],
  1: [5, 1.0, 0.765, 0, 0, 1.0, 0.0],
  2: [5, 2.0, 0.765, 0, 0, 2.0, 0.0],
  3: [5, 3.0, 0.765, 0, 0, 3.0, 0.0],
  4: [5, 4.0, 0.765, 0, 0, 4.0, 0.0],
  5: [5, 1.0, 0.85, 0, 0, 1.0, 0.0],
  6: [5, -2.0, 0.85, 0, 0, -2.0, 0.0],
  7: [5, -5.0, 0.85, 0, 0, -5.0, 0.0],
  8: [5, 1.0, 1.0625, 3, 0, 1.0, 0.0],
  9: [5, 2.0, 0.765, 3, 0, 2.0, 0.0],
  10: [5, 3.0, 0.765, 3, 0, 3.0, 0.0],
  11: [5, 4.0, 0.765, 3, 0, 4.0, 0.0],
  12: [5, 5.0, 0.765, 3, 0, 5.0, 0.0],
  13: [5, 2.0, 0.85, 3, 0, 2.0, 0.0],
  14: [5, -1.0, 0.85, 3, 0, -1.0, 0.0],
  15: [5, -4.0, 0.85, 8, 0, -4.0, 0.0],
  16: [5, 1.0, 1.02, 8, 0, 1.0, 0.0],
  17: [5, 0.0, 0.765, 8, -1, 0.0, 0.0],
  18: [2, -4.0, 3.0, 7, -1, 0.0, 9.0],
  19: [2, -3.0, 0.765, 0, 0, 0.0, 0.0],
  20: [2, -4.0, 0.765, 0, 0, 0.0, 0.0],
  21: [2, -3.0, 0.765, 0, 0, 0.0, 0.0],
  22: [2, -4.0, 0.765, 0, 0, 1.0, 0.0],
  23: [2, -3.0, 0.765, 0, 0, 4.0, 0.0],
  24: [2, 2.0, 1.02, 8, 0, 2.0, 0.0],
  25: [2, 1.0, 0.765, 8, 0, 1.0, 0.0],
  26: [2, 0.0, 0.765, 8, -1, 0.0, 0.0],
  45: [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
  46: [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
  47: [9, -2.0, 0.9, 3, 0, -2.0, 0.0],
  48: [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
  49: [9, -4.0, 0.9, 3, 0, -4.0, 0.0],
  50: [9, -5.0, 0.9, 3, 0, -5.0, 0.0],
  51: [9, 0.0, 11.06, 3, -3000, 3.0, 0.0],
  314: [9, 0.0, 3.0, 7, 810, 0.0, 15.0],
  315: [9, -1.0, 1.6, 1, 1000, -1.0, 0.0],
  316: [9, -2.0, 1.6, 1, 1000, -2.0, 0.0],
  580: [0, -1.0, 0.41367375000000006, 0, 0, 0.0, 0.0],
  581: [2, -1.0, 0.54, 0, 0, 0.0, 0.0],
  582: [2, -1.0, 0.189, 0, 0, 0.0, 0.0],
  583: [2, -1.0, 0.189, 0, 0, 0.0, 0.0],
  584: [0, -1.0, -0.15300000000000002, 0, 0, 0.0, 0.0],
  543: [2, 0.0, 3.0, 7, 940, 23.0, 22.0],
  2390: [2, 0.0, 3.0, 7, 954, 8.0, 30.0],
  1018: [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
  1019: [9, -4.0, 1.1, 0, 0, 0.0, 0.0],
  1020: [9, -3.0, 0.9, 0, 0, 0.0, 0.0],
  1021: [9, -2.0, 0.9, 0, 0, 0.0, 0.0],
  1022: [9, -1.0, 0.9, 0, 0, 0.0, 0.0],
  1023: [9, 0.0, 0.9, 0, 0, 0.0, 0.0],
  1024: [9, 0.0, 14.700000000000001, 1, -4100, 0.0, 0.0],
  2166: [9, 0.0, 3.0, 7, 810, 0.0, 8.0],
  2167: [9, -4.0, 1.1, 3, 0, -4.0, 0.0],
  2168: [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
  2169: [9, -2.0, 0.9, 3, 0, -2.0, 0.0],
  2170: [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
  2171: [9, 0.0, 0.9, 3, 0, 0.0, 0.0],
  2172: [9, 0.0, 6.0, 1, 5000, 0.0, -0.5],
  2173: [9, 0.0, 6.0, 1, -5000, 0.0, -0.5],
  2446: [2, -2.0, 0.8, 3, 0, -2.0, 0.0],
  2447: [2, -5.0, 0.8, 3, 0, -5.0, 0.0],
  2448: [2, -1.0, 0.8800000000000001, 8, 0, -1.0, 0.0],
  2449: [2, -5.0, 0.8800000000000001, 8, 0, -5.0, 0.0],
  2450: [2, 0.0, 0.96, 8, -1, 0.0, 0.0],
  952: [9, 0.0, 14.700000000000001, 1, -4000, 0.0, 0.0],
  1097: [0, 0.0, 0.6930000000000001, 3, 0, 0.0, 0.0],
};
