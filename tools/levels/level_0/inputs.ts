/**
 * The facts level table 0 is built from, transcribed as they stand: totals, counts, the stage order,
 * the family templates' numbers, the tunnel layouts, the spacing exceptions, the gap-change histogram
 * and the anchoring rows. The generator builds the table from these; the validator checks it against
 * them.
 */
import type { StageOrderLine } from '../common/stage_order';
import type { CourseRow } from '../../../src/levels/course_row';

export const firstStage = 1;
export const rowCount = 2599;
export const stageCount = 166;
/** stages shown as warm-up by the stage banner */
export const warmUpStages = 5;

export const kindCounts: Readonly<Record<number, number>> = { 7: 166, 0: 1244, 3: 694, 8: 442, 1: 53 };
export const sizeCounts: Readonly<Record<number, number>> = { 9: 1460, 4: 512, 1: 164, 2: 157, 5: 144, 6: 142, 0: 20 };

export const stageOrder: readonly StageOrderLine[] = [
  { firstStage: 1, lastStage: 10, firstRow: 0, entries: 'W7 t1.0; W7 t1.0; W9 c201 t1.0; W9 c200 t1.0; W7 c203 t1.0; M15 t1.0; M16 t1.0; S9 t0.9; M16 t1.0; M16 c201 t1.0' },
  { firstStage: 11, lastStage: 20, firstRow: 111, entries: 'S10 t0.9; M18 t1.0; S9 t0.9; M18 c200 s2 t1.0; G7; M18 t1.0; M18 c203 t1.0; S9 s4 t0.9; F16 c602 e5.0 t0.9; S10 s4 t0.9' },
  { firstStage: 21, lastStage: 30, firstRow: 244, entries: 'M22 c603 e10.0 s1 t0.9; S9 s4 t0.9; M22 c201 t1.0; S9 t0.9; M22 c602 e10.0 s5 t0.9; G7; M22 c603 e13.3 t0.9; M22 c200 t1.0; S10 t0.9; M19 s5 t1.0' },
  { firstStage: 31, lastStage: 40, firstRow: 408, entries: 'S9 t0.9; M18 s4 t1.0; D10 c800; M19 t1.0; F16 c602 e5.65 t0.9; S9 c201 s4 t0.9; M20 c900 e5.0 t0.9; S10 s4 t0.9; M21 c603 e9.5 s2 t0.9; S9 s4 t0.9' },
  { firstStage: 41, lastStage: 50, firstRow: 549, entries: 'M20 c920 e19.5 t0.67; S9 c200 t0.9; M20 c930 e5.0 t0.75; S9 t0.9; M21 c602 e9.5 s6 t0.9; D10 c800; M23 c603 e13.1 t0.9; M22 c940 e23.0 t0.77; S9 t0.9; T28 c950 t0.9 b4x3' },
  { firstStage: 51, lastStage: 60, firstRow: 720, entries: 'S9 s4 t0.9; M22 c901 e19.8 t0.8; S9 s4 t0.9; M19 s6 t1.0; S9 c201 s4 t0.9; M19 s4 t1.0; G7; M18 t1.0; F16 c602 e5.2 t0.9; S9 t0.9' },
  { firstStage: 61, lastStage: 70, firstRow: 857, entries: 'M21 c603 e10.1 s1 t0.9; S9 t0.9; M20 c902 e16.6 s2 t0.85; S9 t0.9; M22 c921 e19.8 t0.67; G7; T40 c931 t0.75 b2x15; M21 c602 e10.1 s5 t0.9; S9 c200 s4 t0.9; M22 c603 e13.7 t0.9' },
  { firstStage: 71, lastStage: 80, firstRow: 1037, entries: 'S10 s4 t0.9; M19 s4 t0.95; S9 s4 t0.9; M19 s2 t0.95; D9 c810; M19 t0.95; F18 c602 e10.0 t0.9; S10 t0.9; M19 c603 e8.2 s5 t0.9; S9 c200 t0.9' },
  { firstStage: 81, lastStage: 90, firstRow: 1178, entries: 'M19 c602 e8.2 s6 t0.9; D9 c810; M23 c603 e15.7 t0.9; T32 c941 t0.77 b5x3; S10 t0.9; M20 c951 e17.8 t0.9; S10 c201 s4 t0.9; M20 c903 e19.5 s2 t0.8; S10 s4 t0.9; M19 s6 t0.85' },
  { firstStage: 91, lastStage: 100, firstRow: 1350, entries: 'S9 s4 t0.9; M19 s4 t0.85; G7 c820; M21 t0.9; F17 c602 e6.5 t0.9; S9 c201 t0.9; M20 c603 e9.6 s1 t0.9; S10 t0.9; M22 c904 e23.0 t0.85; S10 c200 t0.9' },
  { firstStage: 101, lastStage: 110, firstRow: 1494, entries: 'M20 c922 e16.6 t0.67; S9 s4 t0.9; M20 c932 e19.5 t0.8; S9 s4 t0.9; M20 c602 e9.6 s2 t0.9; G7 c820; M22 c603 e13.5 t0.9; M20 c942 e5.0 t0.77; S10 c201 s4 t0.9; T41 c952 t0.8 b4x8' },
  { firstStage: 111, lastStage: 120, firstRow: 1672, entries: 'S9 t0.9; M20 c905 e5.0 t0.8; S10 t0.9; M22 s1 t0.9; S9 c200 t0.9; M20 s1 t0.9; D9 c810; M22 t0.9; F16 c602 e5.9 t0.9; S9 c201 s4 t0.9' },
  { firstStage: 121, lastStage: 130, firstRow: 1818, entries: 'M19 c603 e9.2 s5 t0.85; D9 c810; M22 c906 e19.8 s6 t0.8; M22 c923 e23.0 t0.67; S9 s4 t0.9; T34 c933 t0.75 b2x8; X7 c830; M19 c602 e9.2 s6 t0.85; M23 c603 e16.2 t0.9; S10 s4 t0.9' },
  { firstStage: 131, lastStage: 140, firstRow: 1992, entries: 'M22 s5 t0.85; S9 c201 t0.9; M21 s4 t0.85; G7 c840; M23 t0.9; F18 c602 e9.9 t0.9; S9 c200 t0.9; M19 c603 e9.1 s2 t0.9; S10 t0.9; M19 c602 e9.1 s1 t0.9' },
  { firstStage: 141, lastStage: 150, firstRow: 2149, entries: 'G7 c840; M22 c603 e13.4 t0.9; T33 c943 t0.77 b2x7; S9 s4 t0.9; M21 c953 e10.0 t0.85; S9 c201 s4 t0.9; M20 c907 e16.6 s4 t0.8; S9 c201 s4 t0.9; M22 s5 t0.85; S11 t0.9' },
  { firstStage: 151, lastStage: 160, firstRow: 2312, entries: 'M23 s6 t0.85; X7 c800; M24 t0.9; M20 c908 e19.5 t0.8; S9 t0.9; M22 c924 e23.0 t0.67; S9 c201 t0.9; M20 c934 e16.6 t0.75; S9 s4 t0.9; M20 c602 e10.2 s2 t0.9' },
  { firstStage: 161, lastStage: 166, firstRow: 2475, entries: 'M20 c603 e10.2 s0 t0.9; S9 c200 s4 t0.9; M22 c944 e19.8 t0.77; X7 c810; T44 c954 e8.0 t0.85 b1x36; M22 c909 e23.0 t0.8' },
];

/** Family counts, body make-up (pillar-only run, gold rows, silver rows) and lengths. */
export const families = {
  W: { count: 5, pillarOnly: [1, 3], gold: 3, silver: 2, lengths: [7, 9], startCodes: [-1, 200, 201, 203] },
  M: { count: 77, pillarOnly: [4, 13], gold: 7, silver: 3, lengths: [15, 24], startCodes: [-1, 200, 201, 203, 602, 603] },
  T: { count: 7, pillarOnly: null, gold: 7, silver: 3, lengths: [28, 44], startCodes: [931, 933, 941, 943, 950, 952, 954] },
  F: { count: 7, pillarOnly: [8, 10], gold: 4, silver: 3, lengths: [16, 18], startCodes: [602] },
  S: { count: 53, pillarOnly: [5, 7], gold: 0, silver: 3, lengths: [9, 11], startCodes: [-1, 200, 201] },
  G: { count: 8, pillarOnly: [0, 0], gold: 6, silver: 0, lengths: [7, 7], startCodes: [-1, 820, 840] },
  D: { count: 6, pillarOnly: [0, 0], gold: 0, silver: 0, lengths: [9, 10], startCodes: [800, 810] },
  X: { count: 3, pillarOnly: [0, 0], gold: 5, silver: 0, lengths: [7, 7], startCodes: [800, 810, 830] },
} as const;

/** Main stages: pillar size 9 in 42 of them. */
export const mainStagesAtPlayerSize = 42;
/** Short stages: pillar size 4 in 26, 9 in 27. */
export const shortStageSizes: Readonly<Record<number, number>> = { 4: 26, 9: 27 };

/** Stage-start codes: how many stages carry each, by family. */
export const startCodeCounts: Readonly<Record<number, Readonly<Record<string, number>>>> = {
  [-1]: { W: 2, M: 26, S: 36, G: 4 },
  200: { W: 1, M: 2, S: 7 },
  201: { W: 1, M: 2, S: 10 },
  203: { W: 1, M: 1 },
  602: { M: 8, F: 7 },
  603: { M: 15 },
  800: { D: 2, X: 1 },
  810: { D: 4, X: 1 },
  820: { G: 2 },
  830: { X: 1 },
  840: { G: 2 },
  900: { M: 1 }, 901: { M: 1 }, 902: { M: 1 }, 903: { M: 1 }, 904: { M: 1 },
  905: { M: 1 }, 906: { M: 1 }, 907: { M: 1 }, 908: { M: 1 }, 909: { M: 1 },
  920: { M: 1 }, 921: { M: 1 }, 922: { M: 1 }, 923: { M: 1 }, 924: { M: 1 },
  930: { M: 1 }, 931: { T: 1 }, 932: { M: 1 }, 933: { T: 1 }, 934: { M: 1 },
  940: { M: 1 }, 941: { T: 1 }, 942: { M: 1 }, 943: { T: 1 }, 944: { M: 1 },
  950: { T: 1 }, 951: { M: 1 }, 952: { T: 1 }, 953: { M: 1 }, 954: { T: 1 },
};

/** Extra seconds: non-zero on exactly these many stages, within these ranges by code group. */
export const extraSecondsStages = 54;
export const extraSecondsRanges = { 602: [5.0, 10.2], 603: [8.2, 16.2], 900: [5.0, 23.0] } as const;

/** Tightness of the 900-coded stages by code. */
export const tightnessByCode: Readonly<Record<number, number>> = {
  920: 0.67, 921: 0.67, 922: 0.67, 923: 0.67, 924: 0.67,
  940: 0.77, 941: 0.77, 942: 0.77, 943: 0.77, 944: 0.77,
  930: 0.75, 931: 0.75, 932: 0.8, 933: 0.75, 934: 0.75,
  900: 0.9, 901: 0.8, 902: 0.85, 903: 0.8, 904: 0.85, 905: 0.8, 906: 0.8, 907: 0.8, 908: 0.8, 909: 0.8,
  950: 0.9, 951: 0.9, 952: 0.8, 953: 0.85, 954: 0.85,
};
export const tightnessValues = [1.0, 0.95, 0.9, 0.85, 0.8, 0.77, 0.75, 0.67];

/** Gold stages: coin size digit, side of the pattern, its coin height and spacing. */
export interface GoldStage {
  readonly stage: number;
  readonly s: number;
  /** +1: gaps 1..4 and pattern 2; -1: gaps -1..-4 and pattern 3 */
  readonly side: 1 | -1;
  readonly patternHeight: number;
  readonly patternSpacing: number;
}
export const goldStages: readonly GoldStage[] = [
  { stage: 15, s: 0, side: 1, patternHeight: -3.5, patternSpacing: 4.9 },
  { stage: 26, s: 0, side: -1, patternHeight: 3.5, patternSpacing: 4.9 },
  { stage: 57, s: 0, side: 1, patternHeight: -5.5, patternSpacing: 4.9 },
  { stage: 66, s: 0, side: -1, patternHeight: 5.5, patternSpacing: 5.1 },
  { stage: 93, s: 7, side: 1, patternHeight: -5.5, patternSpacing: 4.9 },
  { stage: 106, s: 7, side: -1, patternHeight: 5.5, patternSpacing: 5.1 },
  { stage: 134, s: 4, side: 1, patternHeight: -5.5, patternSpacing: 4.9 },
  { stage: 141, s: 4, side: -1, patternHeight: 5.5, patternSpacing: 5.1 },
];
export const goldLastSpacing = 1.1;

/** Devil stages: every body row alike, the last with the negated code. */
export interface DevilStage {
  readonly stage: number;
  readonly code: number;
  readonly spacing: number;
  readonly coinShift: number;
}
export const devilStages: readonly DevilStage[] = [
  { stage: 33, code: 100, spacing: 1.6, coinShift: -0.5 },
  { stage: 46, code: 100, spacing: 1.3, coinShift: -0.5 },
  { stage: 75, code: 1000, spacing: 1.6, coinShift: 0.0 },
  { stage: 82, code: 1300, spacing: 1.6, coinShift: 0.0 },
  { stage: 117, code: 1400, spacing: 1.6, coinShift: 0.0 },
  { stage: 122, code: 1500, spacing: 1.8, coinShift: 0.0 },
];

/** Gold-and-devil stages: five gold rows stepping to gap 0 from one side, then one long devil row. */
export interface GoldDevilStage {
  readonly stage: number;
  readonly side: 1 | -1;
  readonly devilSpacing: number;
  readonly devilCode: number;
}
export const goldDevilStages: readonly GoldDevilStage[] = [
  { stage: 127, side: 1, devilSpacing: 12.200000000000001, devilCode: -2000 },
  { stage: 152, side: -1, devilSpacing: 10.100000000000001, devilCode: -2100 },
  { stage: 164, side: 1, devilSpacing: 9.05, devilCode: -2200 },
];
export const goldDevilGoldSpacings = [1.1, 0.9, 0.9, 0.9, 0.9];

/**
 * Tunnel stages: the first row of each run of blocks that follow one another directly (an entry right
 * after a closing pillar), and how many blocks the run holds. Derived from the rows listed around the
 * blocks: entries after an ordinary pillar (700, 947, 967, 1,230, 1,632, 1,904, 1,918, 2,190, 2,536)
 * and ordinary pillars after a closing one (964, 984, 1,255, 1,914, 1,928, 2,208, 2,574).
 */
export const tunnelRuns: Readonly<Record<number, readonly { readonly entry: number; readonly blocks: number }[]>> = {
  50: [{ entry: 700, blocks: 4 }],
  67: [{ entry: 947, blocks: 1 }, { entry: 967, blocks: 1 }],
  84: [{ entry: 1230, blocks: 5 }],
  110: [{ entry: 1632, blocks: 4 }],
  126: [{ entry: 1904, blocks: 1 }, { entry: 1918, blocks: 1 }],
  143: [{ entry: 2190, blocks: 2 }],
  165: [{ entry: 2536, blocks: 1 }],
};

/** Spacings stored around the tunnel blocks (entries after ordinary pillars, ordinary pillars after closing ones). */
export const tunnelEntrySpacings: Readonly<Record<number, number>> = {
  700: 0.52893, 947: 0.44077500000000003, 967: 0.44077500000000003, 1230: 0.603372, 1904: 0.5877,
  1918: 0.44077500000000003, 2536: 0.499545, 1632: 0.4701600000000001, 2190: 0.89751585,
};
export const tunnelAfterClosingSpacings: Readonly<Record<number, number>> = {
  964: 0.9429750000000001, 984: 1.152525, 1255: 1.2908279999999999, 1914: 1.04775, 1928: 1.04775,
  2574: 1.068705, 2208: 1.3725804400000001,
};
/** Of those, the rows whose spacing is stored as it stands rather than by the entry or after-block factor. */
export const tunnelLiteralRows: readonly number[] = [2190, 2208];

/** Single rows whose spacing is not the rule's: row -> [stored, what the rule gives]. */
export const spacingExceptions: Readonly<Record<number, readonly [number, number]>> = {
  98: [0.9, 1.0],
  188: [1.0, 0.9],
  1027: [1.35, 1.305],
  1121: [0.855, 0.95],
  1979: [0.9900000000000001, 0.9],
  2115: [0.81, 0.9],
  2144: [0.81, 0.9],
  2173: [0.9, 0.81],
};

/** Gap changes over the body rows of the main, tunnel, four-gold and short stages (index = change). */
export const gapChangeHistogram: readonly number[] = [207, 449, 403, 296, 167, 202, 114, 117, 138, 86, 104];

/** Stages ending on silver whose last row stands at gap 0. */
export const silverStagesEndingAtZero = 103;

/** Unread coin heights of the pillar-only rows: 0.0, a copy of the gap offset, another whole number. */
export const pillarOnlyCoinHeights = { zero: 914, copy: 309, other: 21 };

/** Short stages start at any gap from -5 to 5, most often at one of these. */
export const shortStartGapsMostOften: readonly number[] = [-5, -4, 5];

/** Warm-up stages 3 to 5 keep their gaps within this range. */
export const warmUpGapRange = [-4, 4] as const;

/** The anchoring rows, values as stored. */
export const quotedRows: Readonly<Record<number, CourseRow>> = {
  0: [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
  1: [9, -0.5, 0.9, 0, 0, 0.0, 0.0],
  2: [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
  3: [9, -1.5, 0.9, 3, 0, -1.5, 0.0],
  4: [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
  5: [9, -0.5, 0.9, 8, 0, -0.5, 0.0],
  6: [9, 0.0, 0.9, 8, -1, 0.0, 0.0],
  14: [9, 0.0, 3.0, 7, 201, 0.0, 9.0],
  39: [9, 0.0, 3.0, 7, -1, 0.0, 15.0],
  40: [9, -1.0, 0.9, 0, 0, 0.0, 0.0],
  41: [9, -2.0, 0.9, 0, 0, 0.0, 0.0],
  42: [9, 0.0, 0.9, 0, 0, 0.0, 0.0],
  43: [9, -2.0, 0.9, 0, 0, 0.0, 0.0],
  44: [9, -4.0, 0.9, 3, 0, -4.0, 0.0],
  45: [9, -1, 1.0, 3, 0, -1.0, 0.0],
  46: [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
  47: [9, -5.0, 0.9, 3, 0, -5.0, 0.0],
  48: [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
  49: [9, -5.0, 0.9, 3, 0, -5.0, 0.0],
  50: [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
  51: [9, 2.0, 1.2, 8, 0, 2.0, 0.0],
  52: [9, 1.0, 0.9, 8, 0, 1.0, 0.0],
  53: [9, 0.0, 0.9, 8, -1, 0.0, 0.0],
  70: [9, -4.0, 3.0, 7, -1, 0.0, 9.0],
  71: [9, -3.0, 0.81, 0, 0, 0.0, 0.0],
  72: [9, -4.0, 0.81, 0, 0, 0.0, 0.0],
  73: [9, -3.0, 0.81, 0, 0, 0.0, 0.0],
  74: [9, -4.0, 0.81, 0, 0, 1.0, 0.0],
  75: [9, -3.0, 0.81, 0, 0, 4.0, 0.0],
  76: [9, 2.0, 1.08, 8, 0, 2.0, 0.0],
  77: [9, 1.0, 0.81, 8, 0, 1.0, 0.0],
  78: [9, 0.0, 0.81, 8, -1, 0.0, 0.0],
  166: [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
  167: [9, 1.0, 0.9, 3, 0, 1.0, 0.0],
  168: [9, 2.0, 0.9, 3, 0, 2.0, 0.0],
  169: [9, 3.0, 0.9, 3, 0, 3.0, 0.0],
  170: [9, 4.0, 0.9, 3, 0, 4.0, 0.0],
  171: [9, 4.0, 4.9, 3, 200, -3.5, 0.0],
  172: [9, 0.0, 1.1, 3, -1, 0.0, 0.0],
  435: [9, 0.0, 3.0, 7, 800, 0.0, 10.0],
  436: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  437: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  438: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  439: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  440: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  441: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  442: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  443: [9, 0.0, 1.6, 1, 100, 0.0, -0.5],
  444: [9, 0.0, 1.6, 1, -100, 0.0, -0.5],
  699: [9, -2.0, 0.81, 0, 0, 0.0, 0.0],
  700: [1, -1.0, 0.52893, 0, 0, 0.0, 0.0],
  701: [4, -1.0, 0.5850000000000001, 0, 0, 0.0, 0.0],
  702: [4, -1.0, 0.27, 0, 0, 0.0, 0.0],
  703: [4, -1.0, 0.27, 0, 0, 0.0, 0.0],
  704: [1, -1.0, 0.009000000000000001, 0, 0, -1.0, 0.0],
  705: [1, 4.0, 1.08, 0, 0, 4.0, 0.0],
  1933: [9, 0.0, 3.0, 7, 830, 0.0, 7.0],
  1934: [9, 4.0, 1.1, 3, 0, 4.0, 0.0],
  1935: [9, 3.0, 0.9, 3, 0, 3.0, 0.0],
  1936: [9, 2.0, 0.9, 3, 0, 2.0, 0.0],
  1937: [9, 1.0, 0.9, 3, 0, 1.0, 0.0],
  1938: [9, 0.0, 0.9, 3, 0, 0.0, 0.0],
  1939: [9, 0.0, 12.200000000000001, 1, -2000, 0.0, 0.0],
  2577: [9, 0.0, 3.0, 7, 909, 23.0, 22.0],
  2598: [9, 0.0, 0.96, 8, -1, 0.0, 0.0],
};
