/**
 * The facts level table 3 is built from, transcribed as they stand. Exports:
 * - position: firstCourseRow, firstCourseStage, rowCount, stageCount, courseRowOfStage, bannerOfFirstStage
 * - whole-table counts: kindCounts, sizeCounts, gapCounts, codeCounts, startCoinHeightZero,
 *   bodyCoinShiftCounts, coinShiftMinusOneRows, distinctSpacings, smallestSpacing, largestSpacing,
 *   exitSpacingProduct, exitPillars, stageStartSpacing, lengthRange
 * - families: gapPathRule, familyRowCounts, familyShapes, shortStages, fullStages, tunnelStageFacts, coinStageFacts,
 *   coinShapes (the coin-stage shapes)
 * - codes: startCodeCounts, randomEntryOrder, randomEntries, code1150, fullSpeedPairs, goldPatterns,
 *   devilPatterns, unusedGoldPatterns, unusedDevilPatterns, sizeFactorDoubles, devilRowReach,
 *   pillarCodeSevenRows
 * - extra seconds: extraSecondsStages, nineHundredSeconds, sevenHundredSeconds, unequalSecondsPair
 * - spacing: stepBase, spacingFactors, spacingProducts, factorRule, factorExceptions, factorStageCounts,
 *   factorRuleStageCounts, otherBaseRows (rows holding another step's base), coinRowsAtFactorOne, devilPathExtra
 * - tunnels: tunnelGrammar, tunnelEntryRatio, tunnelAfterRatio, tunnelStages (rows, gaps, k, listed
 *   entry, return and between spacings), tunnelFirstBodies, tunnelCounterparts, tunnelCounterpartDistance,
 *   tunnelClearance
 * - twins with table 2: coinPlaces, twinFacts, twins (stage, twin, twin's size index and factor),
 *   goldTrailTwins, rangeTwinSizeChanges
 * - repeated bodies: nineHundredGroups, exactRepeats, mirroredPairs, mirrorExceptions, sameBodies, sharedPaths
 * - ranges: ranges (rows, kind, family, size and code counts, start codes, short start gaps, odd coin
 *   heights, step-0 stages, extremes, stages called free), copyLastTwoPillarHeights, stepZeroRows,
 *   stepHistograms
 * - rows: stageOrder (stage_order notation, ten stages a line), catalogue (every stage line), tellingRows,
 *   givenStages (every stage the ranges give cell by cell, joined runs written out), pinnedStages (stages
 *   a stated same or mirrored body ties to a given one, written out) */
import type { StageOrderLine } from '../common/stage_order';
import type { CourseRow } from '../../../src/levels/course_row';

/**
 * Table rows are counted from 0, so a course row is this number plus the table row. Stage 522
 * opens at table row 641, and 7610 + 641 gives 8251, the value courseRowOfStage holds for it;
 * stage 639 opens at 2540, which gives 10150. The row ranges, catalogue lines and row-keyed
 * records below use table rows, so this offset is added only when a course row is wanted. Adding
 * it twice, or keying a record by course row, would point past the table.
 */
export const firstCourseRow = 7610;
/**
 * A stage's place in the table, counted from 0, is its number less this one. Stage 485 is at place
 * 3 and stage 633 at place 151, the first and last places listed for the coin stages. The records
 * below are keyed by stage number and not by place, so the subtraction belongs only where places
 * are compared, as in coinPlaces and the distances to table 2.
 */
export const firstCourseStage = 482;
/**
 * Table rows run from 0 to 2561, and stage-start rows are counted among them. The whole-table
 * counts must come to this total: the kinds add up as 1234 + 44 + 706 + 158 + 420 = 2562, and the
 * size and gap counts reach the same sum. The four entries of ranges hold 641, 632, 641 and 648
 * rows, which also make 2562. A row added or moved therefore touches several totals at once.
 */
export const rowCount = 2562;
/**
 * Stages 482 to 639 inclusive, and also the number of kind 7 rows, since a stage has exactly one
 * start row. The families split it as 53 short, 80 full, 7 tunnel and 18 coin, and the ranges as
 * 40 + 40 + 38 + 40. Taking it from rowCount leaves 2404 body rows, the same total that
 * bodyCoinShiftCounts reaches with 2402 + 2.
 */
export const stageCount = 158;
/** First course row of a stage, as the score request gives it; 10172 is the first row of table 4. */
export const courseRowOfStage: Readonly<Record<number, number>> = {
  482: 7610, 522: 8251, 561: 8864, 562: 8883, 600: 9524, 639: 10150, 640: 10172,
};
/** Stage 482 shows as "Stage 477" on a first pass (the banner counts five warm-ups). */
export const bannerOfFirstStage = 'Stage 477';

/**
 * The family is told from the body's runs of kinds. Short stages have pillar-only and silver rows
 * but no gold; full stages put four or seven gold rows between the two; tunnel stages share that
 * p-g7-s3 form but contain pillars of sizes 0 and 6 standing at one gap; coin stages end on a gold
 * or devil row and have no silver. Records typed over Family need all four keys, so another family
 * would not compile until familyRowCounts and each range's families were filled in.
 */
export type Family = 'full' | 'short' | 'tunnel' | 'coin';

/**
 * Keys are the row kinds: 7 stage start, 0 pillar only, 3 gold, 1 devil, 8 silver. The figures tie
 * in with the families: the 140 stages that are not coin stages end in three silver rows each,
 * which gives 3 x 140 = 420, and gold is 539 full + 49 tunnel + 118 coin = 706. Each devil row
 * lies in a coin stage, so 44 is also the coin family's own devil count.
 */
export const kindCounts: Readonly<Record<number, number>> = { 0: 1234, 1: 44, 3: 706, 7: 158, 8: 420 };
/**
 * The size is held by each row and not once per stage, and start rows count too. Size 0 shows why
 * that matters: stages 588 and 598 give 16 + 23 = 39 rows, and the entry and exit pillars of the
 * 20 tunnels give 40 more, making 79. Size 9 belongs to coin stages alone: their 200 rows less the
 * 63 of the four at size 6 leave 137. Sizes 7 and 8 do not occur, so they have no key here.
 */
export const sizeCounts: Readonly<Record<number, number>> = { 0: 79, 1: 1255, 2: 214, 3: 38, 4: 138, 5: 142, 6: 559, 9: 137 };
/** Rows by gap offset, every row counted. */
export const gapCounts: Readonly<Record<number, number>> = {
  [-5]: 320, [-4]: 226, [-3]: 179, [-2]: 175, [-1]: 166, 0: 450, 1: 181, 2: 192, 3: 188, 4: 231, 5: 254,
};
/** Codes by kind (stage starts aside) and how many rows carry each. */
export const codeCounts: Readonly<Record<number, Readonly<Record<number, number>>>> = {
  0: { 0: 1224, 7: 10 },
  8: { 0: 280, [-1]: 140 },
  3: { 0: 613, 3: 58, 4: 14, 5: 13, [-3]: 4, [-4]: 1, [-5]: 1, [-6000]: 2 },
  1: {
    1000: 4, 1100: 5, 1200: 9, 1300: 9, 1500: 7,
    [-1200]: 1, [-1300]: 1, [-1500]: 1, [-2000]: 1, [-2100]: 1, [-2200]: 1, [-3207]: 1, [-3307]: 1, [-4007]: 1, [-4207]: 1,
  },
};
/** Last rows, by kind: stages ending on a silver, a gold and a devil row (what the course index relies on). */
export const endingKinds: Readonly<Record<number, number>> = { 8: 140, 3: 8, 1: 10 };
/** Stage-start rows with coin height (extra seconds) 0.0. */
export const startCoinHeightZero = 104;
/** Body rows by coin shift; -1.0 on the last rows of stages 494 and 603. */
export const bodyCoinShiftCounts: Readonly<Record<number, number>> = { 0: 2402, [-1]: 2 };
/**
 * These are table rows, counted from 0. Both carry code -6000 and spacing 8.9, and close a run of
 * five gold rows at spacing 0.9. Start rows stay out of the coin-shift count because their last
 * cell holds the stage length instead: stage 494 starts with 7.0 there, while its row 191 ends
 * with -1.0. Reading that cell without looking at the kind first would mix lengths with shifts.
 */
export const coinShiftMinusOneRows: readonly number[] = [191, 1972];
/** Distinct spacings over all rows (3.0 of the stage starts included), and their extremes. */
export const distinctSpacings = 81;
/**
 * This is the one negative spacing, held by the exit pillar of a tunnel. Code that adds up
 * spacings or looks for a minimum has to accept a value below zero. The next smallest is 0.405,
 * between middle pillars of a tunnel, and the smallest product of the step rule is 0.9 x 0.67,
 * about 0.603. The constant is compared as a double, so the literal and the product named in
 * exitSpacingProduct have to give the same bits.
 */
export const smallestSpacing = -0.099;
/**
 * Reached once, on row 2442, the devil row that closes stage 633 with code -4207. Spacings of this
 * order come from the closing row of coin stages and follow no step base: the longest base, 1.55
 * at a gap step of 10, gives 1.395 at factor 0.9. The maximum has to agree with largestBodySpacing
 * of the last range, and the other three ranges stay at 12.200000000000001 or less.
 */
export const largestSpacing = 16.52;
/** The exit spacing is this product, whose double is that of -0.099. */
export const exitSpacingProduct: readonly number[] = [0.9, -0.11];
/** Rows holding the exit spacing (the exit pillars, and nowhere else). */
export const exitPillars = 20;
/**
 * Start rows hold this value whatever their family, size or code, so the step rule and the spacing
 * factors do not apply to them. A check of the rule has to begin at the second row of a stage, yet
 * that row's gap step is still measured from the gap on the start row. Stage 482 shows it: the
 * start stands at 0.0 and the next pillar at 1.0, a step of 1, giving 0.9 x 0.9 = 0.81.
 */
export const stageStartSpacing = 3.0;
/**
 * Lengths in rows, with the start row counted. The lower end is met by coin stages such as 494,
 * with rows 185 to 191, and the upper by tunnel stage 579, with rows 1545 to 1589, that is 1589 -
 * 1545 + 1 = 45. The families lie inside it at 9 to 11 for short, 16 to 24 for full, 28 to 45 for
 * tunnel and 7 to 18 for coin stages. The as const keeps it a fixed pair of literals.
 */
export const lengthRange = [7, 45] as const;

/** Rows of each family by kind (7 stage start, 0 pillar only, 3 gold, 1 devil, 8 silver). */
export const familyRowCounts: Readonly<Record<Family, { readonly stages: number; readonly kinds: Readonly<Record<number, number>> }>> = {
  short: { stages: 53, kinds: { 7: 53, 0: 282, 8: 159 } },
  full: { stages: 80, kinds: { 7: 80, 0: 759, 3: 539, 8: 240 } },
  tunnel: { stages: 7, kinds: { 7: 7, 0: 173, 3: 49, 8: 21 } },
  coin: { stages: 18, kinds: { 7: 18, 0: 20, 3: 118, 1: 44 } },
};
/** Bodies by kind runs, with the number of stages of each (coin stages by shape in coinShapes). */
export const familyShapes: Readonly<Record<Exclude<Family, 'coin'>, Readonly<Record<string, number>>>> = {
  short: { p5s3: 37, p6s3: 15, p7s3: 1 },
  full: {
    p7g7s3: 6, p8g7s3: 15, p9g7s3: 18, p10g7s3: 7, p11g7s3: 21, p12g7s3: 5, p13g7s3: 1,
    p8g4s3: 4, p9g4s3: 1, p10g4s3: 2,
  },
  tunnel: { p17g7s3: 1, p21g7s3: 1, p22g7s3: 1, p25g7s3: 1, p26g7s3: 1, p28g7s3: 1, p34g7s3: 1 },
};

/**
 * Gap paths: whole offsets in this range; full, tunnel and coin stages leave 0.0 on the start row and
 * end at 0.0; the pillars of a full stage never share a gap with the one before (steps 1 to 10).
 */
export const gapPathRule = {
  gapRange: [-5, 5],
  closedFamilies: ['full', 'tunnel', 'coin'],
  fullStepRange: [1, 10],
} as const;

/**
 * Each of the three counts covers all 53 short stages: sizes 27 + 26, codes 36 + 7 + 10, lengths
 * 37 + 15 + 1. A length is one start row, five to seven pillar-only rows and three silver rows, so
 * p5s3 gives 9 and p7s3 gives 11. The three stages at gap 0.0 are 547, 589 and 627. The 21 odd
 * coin heights are the sum of oddCoinHeights over the ranges, 9 + 5 + 4 + 3, so a change in one
 * range has to be carried here.
 */
export const shortStages = {
  sizes: { 1: 27, 6: 26 },
  /** stages whose first pillar stands at gap 0.0 */
  startAtGapZero: 3,
  codes: { [-1]: 36, 200: 7, 201: 10 },
  lengths: { 9: 37, 10: 15, 11: 1 },
  factor: 0.85,
  /** pillar-only rows whose unread coin height is neither 0.0 nor the gap offset, and the values they hold */
  otherCoinHeightRows: 21,
  otherCoinHeights: [1.0, 3.0, 4.0, 5.0, -4.0, -5.0],
} as const;

/**
 * Sizes add up to 80, and so do the codes once the 23 randomCodes, one stage each, join the 57
 * counted ones. The shortest stage is not the one with the fewest pillars: p8g4s3 has 1 + 8 + 4 +
 * 3 = 16 rows, while p7g7s3 has 18. The longest, p13g7s3, has 24. Of the fifteen stages with code
 * 702, seven have four gold rows and eight have seven, so the code alone does not settle the
 * shape.
 */
export const fullStages = {
  sizes: { 0: 2, 1: 46, 2: 11, 3: 2, 4: 7, 5: 7, 6: 5 },
  /** 900 to 909, 920 to 924, 930, 932, 934, 940, 942, 944, 951 and 953 once each */
  codes: { [-1]: 24, 200: 1, 201: 1, 203: 1, 702: 15, 703: 15 },
  randomCodes: [900, 901, 902, 903, 904, 905, 906, 907, 908, 909, 920, 921, 922, 923, 924, 930, 932, 934, 940, 942, 944, 951, 953],
  lengthRange: [16, 24],
  pillarRange: [7, 13],
  /** four gold rows only with code 702; eight more 702 stages have seven */
  fourGoldCode: 702,
  sevenGold702: 8,
  /** extra seconds 0.0 for codes -1 and 2xx, non-zero for 7xx and 9xx */
  zeroSecondsCodes: [-1, 200, 201, 203],
} as const;

/**
 * The seven codes occur once each, one per tunnel stage. Size 1 belongs to the start row and the
 * ordinary pillars, while tunnel pillars bring their own sizes 0 and 6. pillarRange counts rows of
 * kind 0, inside a tunnel or not, so 17 pillars with seven gold and three silver rows make the 28
 * rows of stage 536. That stage ends with silver on row 877, a middle pillar, on 878, the exit,
 * and on 879, an ordinary pillar.
 */
export const tunnelStageFacts = {
  startSize: 1,
  codes: [931, 933, 941, 943, 950, 952, 954],
  /** extra seconds 0.0 but in the stage with code 954 */
  secondsOf954: 8.0,
  lengthRange: [28, 45],
  pillarRange: [17, 34],
  /** stages whose silver rows all stand in the last tunnel (they end on an exit pillar) */
  silverInLastTunnel: [520, 579],
  /** stage whose silver rows are the last two tunnel pillars and one ordinary pillar */
  silverPartlyInTunnel: 536,
} as const;

/**
 * Both the sizes, 14 + 4, and the codes, 5 + 2 + 6 + 1 + 3 + 1, cover the 18 coin stages. Places
 * are stage numbers less 482, so 526 appears as 44. The five zero-height rows open the body of
 * stage 594, whose start is row 1805; from row 1811 on, its coin heights follow the gap again.
 * Pillar-only rows of coin stages are not coin rows, so stages 623 and 633 may hold 0.0 at gaps
 * 4.0 and -4.0 without being listed.
 */
export const coinStageFacts = {
  sizes: { 9: 14, 6: 4 },
  atSizeSix: [526, 535, 562, 569],
  codes: { [-1]: 5, 810: 2, 830: 6, 840: 1, 850: 3, 1150: 1 },
  lengthRange: [7, 18],
  /** coin rows hold their gap offset as coin height, but these (code 1100 of stage 594) hold 0.0 */
  coinHeightZeroRows: [1806, 1807, 1808, 1809, 1810],
  /** places of the coin stages in table 3, counted from 0 */
  places: [3, 12, 21, 32, 37, 44, 53, 62, 69, 80, 87, 104, 109, 112, 121, 129, 141, 151],
} as const;

/** The coin-stage shapes of table 3 (the rows themselves are in givenStages and pinnedStages). */
export const coinShapes = {
  goldTrail: {
    stages: [485, 611, 526, 535, 562, 569],
    body: { 485: 'g15', 611: 'g17', 526: 'g14', 535: 'g15', 562: 'g15', 569: 'g15' },
    code: { 485: 3, 562: 3, 569: 3, 611: 3, 535: 4, 526: 5 },
    factor: { 485: 1.0, 611: 1.0, 526: 0.9, 535: 0.85, 562: 0.8, 569: 0.8 },
    /** rows taking another step's base: table row -> gap step */
    otherBaseRows: { 48: 3, 1392: 3, 2095: 1 },
  },
  goldRunIntoPattern60: {
    stages: [494, 603],
    gaps: [1.0, -1.0, -3.0, -5.0, -4.0],
    goldSpacing: 0.9,
    last: [9, 0.0, 8.9, 3, -6000, 0.0, -1.0] as CourseRow,
  },
  devilGates: { stages: [503], row: [9, 0.0, 1.8, 1, 1500, 0.0, 0.0] as CourseRow, lastCode: -1500 },
  devilPath: {
    stages: [514, 594],
    body: { 514: 'd14', 594: 'd15' },
    /** first rows' code and how many, then the rest */
    codes: { 514: [1000, 4, 1200], 594: [1100, 5, 1300] },
    spacing: 1.6,
    longer: { 514: [1.7, 1.9], 594: [1.7, 1.8] },
    /** gap path borrowed from a gold trail */
    pathOf: { 514: 526, 594: 535 },
  },
  climbIntoDevil: {
    stages: [519, 544, 551],
    gaps: { 519: [4.0, 3.0, 2.0, 1.0, 0.0], 544: [-4.0, -3.0, -2.0, -1.0, 0.0], 551: [4.0, 3.0, 2.0, 1.0, 0.0] },
    goldSpacings: [1.1, 0.9, 0.9, 0.9, 0.9],
    devil: { 519: [12.200000000000001, -2000], 544: [10.100000000000001, -2100], 551: [9.05, -2200] },
  },
  pillarClimbIntoDevil: {
    stages: [586, 591, 623, 633],
    gaps: { 586: [4.0, 3.0, 2.0, 1.0, 0.0], 623: [4.0, 3.0, 2.0, 1.0, 0.0], 591: [-4.0, -3.0, -2.0, -1.0, 0.0], 633: [-4.0, -3.0, -2.0, -1.0, 0.0] },
    pillarSpacings: [1.1, 0.9, 0.9, 0.9, 0.9],
    pillarCode: { 586: 7, 591: 7, 623: 0, 633: 0 },
    devil: { 586: [12.200000000000001, -3207], 591: [12.200000000000001, -3307], 623: [14.700000000000001, -4007], 633: [16.52, -4207] },
  },
} as const;

/** Stage-start codes: how many stages carry each, by family. */
export const startCodeCounts: Readonly<Record<number, Readonly<Partial<Record<Family, number>>>>> = {
  [-1]: { short: 36, full: 24, coin: 5 },
  200: { short: 7, full: 1 },
  201: { short: 10, full: 1 },
  203: { full: 1 },
  702: { full: 15 },
  703: { full: 15 },
  810: { coin: 2 },
  830: { coin: 6 },
  840: { coin: 1 },
  850: { coin: 3 },
  900: { full: 1 }, 901: { full: 1 }, 902: { full: 1 }, 903: { full: 1 }, 904: { full: 1 },
  905: { full: 1 }, 906: { full: 1 }, 907: { full: 1 }, 908: { full: 1 }, 909: { full: 1 },
  920: { full: 1 }, 921: { full: 1 }, 922: { full: 1 }, 923: { full: 1 }, 924: { full: 1 },
  930: { full: 1 }, 931: { tunnel: 1 }, 932: { full: 1 }, 933: { tunnel: 1 }, 934: { full: 1 },
  940: { full: 1 }, 941: { tunnel: 1 }, 942: { full: 1 }, 943: { tunnel: 1 }, 944: { full: 1 },
  950: { tunnel: 1 }, 951: { full: 1 }, 952: { tunnel: 1 }, 953: { full: 1 }, 954: { tunnel: 1 },
  1150: { coin: 1 },
};
/** The 9xx codes in table order (the same order as table 2). */
export const randomEntryOrder: readonly number[] = [
  900, 920, 930, 940, 950, 901, 902, 921, 931, 941, 951, 903, 904, 922, 932, 942, 952, 905, 906, 923, 933, 943, 953,
  907, 908, 924, 934, 944, 954, 909,
];
/**
 * What each random entry runs: the speed change ('full', 'low' or 'high'), its digit, and the fixed bird
 * that follows (for the 50s: bird 1 when the speed just set is below 5, else bird 2).
 */
export const randomEntries: Readonly<Record<number, readonly [change: 'full' | 'low' | 'high', digit: number, bird: number | readonly [number, number] | null]>> = {
  0: ['full', 3, null], 1: ['full', 1, null], 2: ['full', 3, null], 3: ['full', 0, null], 4: ['full', 4, null],
  5: ['full', 2, null], 6: ['full', 3, null], 7: ['full', 1, null], 8: ['full', 4, null], 9: ['full', 0, null],
  20: ['low', 1, 4], 21: ['low', 0, 4], 22: ['low', 0, 4], 23: ['low', 1, 4], 24: ['low', 0, 4],
  30: ['high', 3, 5], 31: ['high', 4, 5], 32: ['high', 3, 5], 33: ['high', 5, 5], 34: ['high', 4, 5],
  40: ['low', 0, 0], 41: ['low', 1, 0], 42: ['low', 0, 0], 43: ['low', 0, 0], 44: ['low', 1, 0],
  50: ['high', 3, [1, 2]], 51: ['high', 3, [1, 2]], 52: ['high', 3, [1, 2]], 53: ['high', 3, [1, 2]], 54: ['high', 4, [1, 2]],
};
/** Code 1150: fixed bird 5, then fixed speed 0. */
export const code1150 = { bird: 5, speed: 0 } as const;
/** Of the 702/703 stages, eight mirrored pairs with equal extra seconds; the 703 stage first in seven. */
export const fullSpeedPairs = { pairs: 8, code703First: 7 } as const;
/**
 * The pattern is the code's size without its last two digits, sign left aside: -6000 gives 60,
 * while 3, 4, 5 and 0 give 0. The minus sign marks the last row of a stage and is no part of the
 * pattern, so it has to be dropped before dividing. Pattern 60 is found on just two gold rows, the
 * last ones of stages 494 and 603; the other 704 gold rows carry pattern 0.
 */
export const goldPatterns: readonly number[] = [0, 60];
/** Patterns table 2 uses and table 3 does not. */
export const unusedGoldPatterns: readonly number[] = [41, 42, 43];
/**
 * None of these four may turn up in devilPatterns, and a devil code of this table must not reduce
 * to one of them. Pattern 14, for instance, would need a code from 1400 to 1499 in size, and
 * codeCounts lists none for kind 1, where 1300 is followed by 1500. The list speaks about kind 1
 * alone; the gold patterns have their own list, because the same number is read by kind.
 */
export const unusedDevilPatterns: readonly number[] = [1, 14, 51, 52];
/** Size factor of a coin code ending in digit d: d x 0.1 as the double it gives. */
export const sizeFactorDoubles: Readonly<Record<number, number>> = { 3: 0.30000000000000004, 4: 0.4, 5: 0.5, 7: 0.7000000000000001 };
/**
 * How far back from its pillar the devil row of a climb reaches, in coin units (one spacing unit is
 * 0.85 of one): the long spacing before that pillar outreaches it in the first five laps.
 */
export const devilRowReach = { spacingUnitInCoinUnits: 0.85, reach: { 544: 8.0, 551: 7.1, 633: 13.41 } } as const;
/**
 * These are the hundreds of the kind 1 codes in codeCounts: -3207 gives 32 with final digit 7, and
 * -2100 gives 21 with final digit 0. Fifteen different codes reduce to twelve patterns, since 12,
 * 13 and 15 occur both with a plain code and with the negative code of the last row. Patterns 10
 * and 11 occur only on the opening rows of stages 514 and 594, so they never appear with a minus
 * sign.
 */
export const devilPatterns: readonly number[] = [10, 11, 12, 13, 15, 20, 21, 22, 32, 33, 40, 42];
/** Pillar-only rows with code 7 (stages 586 and 591); they place no coin and end nothing. */
export const pillarCodeSevenRows: readonly number[] = [1681, 1682, 1683, 1684, 1685, 1755, 1756, 1757, 1758, 1759];

/** Stages with non-zero extra seconds: all 702/703, the 23 full 9xx stages and the tunnel stage 954. */
export const extraSecondsStages = 54;
/** Values of the 9xx stages (the same as in table 2) and how many stages carry each. */
export const nineHundredSeconds: readonly (readonly [number, number])[] = [
  [5.0, 4], [8.0, 1], [10.0, 1], [16.6, 4], [17.8, 1], [19.5, 4], [19.8, 4], [23.0, 5],
];
/** Values of the 702/703 stages and how many stages carry each. */
export const sevenHundredSeconds: readonly (readonly [number, number])[] = [
  [12.463, 1], [12.604800000000001, 1], [13.123075, 1], [13.151040000000004, 1], [14.22655, 1],
  [17.094704, 2], [17.773756, 2], [18.062176, 2], [18.2655, 1], [18.324, 1], [18.94464, 2], [19.42028, 2],
  [19.61256, 2], [19.726916, 2], [20.4424, 2], [23.665739999999996, 1], [23.75912, 1], [23.795369999999995, 1],
  [23.800734999999996, 1], [24.009112999999996, 1], [26.452929999999995, 1], [26.913383999999994, 1],
];
/** Equal or mirrored bodies carry equal extra seconds, except this pair. */
export const unequalSecondsPair: readonly [number, number] = [496, 575];

/** Base spacing by gap step 0 to 10. */
export const stepBase: readonly number[] = [0.9, 0.9, 0.9, 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5, 1.55];
/**
 * The order matters: each line of spacingProducts holds its base first and then the products in
 * this order, so the factor at index i belongs to column i + 1. For base 1.1, factor 0.75 at index
 * 1 leads to column 2, 0.8250000000000001. Factor 1.0 is used by coin stages only, which is why
 * factorStageCounts lists the other six for its 140 short, full and tunnel stages. Sorting or
 * inserting a value here shifts the columns there.
 */
export const spacingFactors: readonly number[] = [0.67, 0.75, 0.77, 0.8, 0.85, 0.9, 1.0];
/** Each base with its products by spacingFactors, as the table holds them. */
export const spacingProducts: readonly (readonly number[])[] = [
  [0.9, 0.6030000000000001, 0.675, 0.6930000000000001, 0.7200000000000001, 0.765, 0.81, 0.9],
  [1.0, 0.67, 0.75, 0.77, 0.8, 0.85, 0.9, 1.0],
  [1.1, 0.7370000000000001, 0.8250000000000001, 0.8470000000000001, 0.8800000000000001, 0.935, 0.9900000000000001, 1.1],
  [1.2, 0.804, 0.8999999999999999, 0.9239999999999999, 0.96, 1.02, 1.08, 1.2],
  [1.25, 0.8375, 0.9375, 0.9625, 1.0, 1.0625, 1.125, 1.25],
  [1.35, 0.9045000000000001, 1.0125000000000002, 1.0395, 1.08, 1.1475, 1.215, 1.35],
  [1.45, 0.9715, 1.0875, 1.1165, 1.16, 1.2325, 1.305, 1.45],
  [1.5, 1.0050000000000001, 1.125, 1.155, 1.2000000000000002, 1.275, 1.35, 1.5],
  [1.55, 1.0385000000000002, 1.1625, 1.1935, 1.2400000000000002, 1.3175, 1.395, 1.55],
];
/**
 * Spacing factor by family, start code and size index: short stages; full stages with code -1, 2xx or
 * 7xx by size index; 9xx by the tens digit (tunnel stages: their ordinary pillars).
 */
export const factorRule = {
  short: 0.85,
  plainWideSizes: [0, 1, 2, 3, 4],
  plainWide: 0.9,
  plainNarrowSizes: [5, 6],
  plainNarrow: 0.85,
  byTens: { 0: 0.8, 2: 0.67, 3: 0.75, 4: 0.77, 5: 0.85 },
} as const;
/** Full stages whose factor departs from the size rule. */
export const factorExceptions: Readonly<Record<number, number>> = { 523: 0.9, 525: 0.9, 585: 0.85, 622: 0.85 };
/** Short, full and tunnel stages by factor. */
export const factorStageCounts: Readonly<Record<number, number>> = { 0.85: 68, 0.9: 47, 0.8: 10, 0.67: 5, 0.75: 5, 0.77: 5 };
/** Rows of the factor rule table: plain full stages at a wide size, at a narrow size. */
export const factorRuleStageCounts = { short: 53, plainWide: 45, plainNarrow: 8, exceptions: 4, 900: 10, 920: 5, 930: 5, 940: 5, 950: 5 } as const;

/** Body rows holding the product for another gap step's base: table row -> facts. */
export interface OtherBaseRow {
  /**
   * Repeats what the row number already implies, which ties each entry to the catalogue: row 76
   * has to lie within the rows 61 to 78 of stage 486. The stage also supplies the factor needed to
   * turn the base into the spacing, since that factor is kept in the catalogue line and not in
   * this record.
   */
  readonly stage: number;
  /**
   * Gap offset of the row just before the keyed one, in the same stage. Row 48 of stage 485
   * follows row 47 at gap 1.0, so 1.0 stands here although row 48 itself is at -2.0. Both ends are
   * kept so that the step can be recomputed without loading the neighbouring row.
   */
  readonly from: number;
  /**
   * Gap offset of the keyed row itself. The sign has to be kept, because the distance runs across
   * zero in several entries: row 922 goes from 3.0 to -5.0. Mirrored stages show the same
   * departure with both ends negated, as rows 2046 (4.0 to 1.0) and 2075 (-4.0 to -1.0) do for
   * stages 608 and 610.
   */
  readonly to: number;
  /**
   * Absolute difference of the two gaps, a whole number that serves as index into stepBase. From
   * -5.0 to -4.0 it is 1, and from 3.0 to -5.0 it is 8. It names the step the row really makes,
   * not the one whose base it took, so looking it up in stepBase gives the base that the row
   * departs from.
   */
  readonly step: number;
  /**
   * The value as stored in the table, that is base times the stage's factor as a double. Row 1901
   * belongs to a stage at factor 0.9 and holds 1.1 x 0.9, stored as 0.9900000000000001; the rule
   * would give 1.0 x 0.9 = 0.9 for its step of 3. The trailing digits are needed wherever the
   * comparison is exact, so 0.99 would not match.
   */
  readonly spacing: number;
  /**
   * The base the row did take, which differs from stepBase at its step. Row 2115 makes a step of
   * 1, where the rule has 0.9, but takes 1.0: at factor 0.85 that gives 0.85 in place of 0.765.
   * For the gold trails at factor 1.0, such as row 48, base and spacing are the same number.
   */
  readonly base: number;
}
/**
 * Ten departures from the step rule, seven in full stages and three in the gold trails 485, 569
 * and 611. Those three are also listed under coinShapes.goldTrail.otherBaseRows with their gap
 * step, so both places must change together. A check that computes stepBase[step] times the factor
 * has to look here first, or these rows would fail it. JavaScript walks whole-number keys in
 * ascending order, so row 48 comes out first although it is written eighth.
 */
export const otherBaseRows: Readonly<Record<number, OtherBaseRow>> = {
  76: { stage: 486, from: -5.0, to: -4.0, step: 1, spacing: 0.9, base: 1.0 },
  922: { stage: 539, from: 3.0, to: -5.0, step: 8, spacing: 1.35, base: 1.5 },
  1013: { stage: 545, from: 3.0, to: 0.0, step: 3, spacing: 0.81, base: 0.9 },
  1901: { stage: 598, from: -5.0, to: -2.0, step: 3, spacing: 0.9900000000000001, base: 1.1 },
  2046: { stage: 608, from: 4.0, to: 1.0, step: 3, spacing: 0.81, base: 0.9 },
  2075: { stage: 610, from: -4.0, to: -1.0, step: 3, spacing: 0.81, base: 0.9 },
  2115: { stage: 612, from: -1.0, to: -2.0, step: 1, spacing: 0.85, base: 1.0 },
  48: { stage: 485, from: 1.0, to: -2.0, step: 3, spacing: 0.9, base: 0.9 },
  1392: { stage: 569, from: 1.0, to: -2.0, step: 3, spacing: 0.7200000000000001, base: 0.9 },
  2095: { stage: 611, from: -5.0, to: -4.0, step: 1, spacing: 1.0, base: 1.0 },
};

/** A tunnel: entry pillar (size 0), k middle pillars (size 6), exit pillar (size 0), all at one gap. */
export const tunnelGrammar = {
  entrySize: 0,
  middleSize: 6,
  firstMiddle: 0.918,
  furtherMiddle: 0.405,
  exit: -0.099,
} as const;
/** Entry after an ordinary pillar or the start row: the ordinary spacing times this, by factor. */
export const tunnelEntryRatio: Readonly<Record<number, number>> = { 0.85: 0.8004, 0.75: 0.7656, 0.77: 0.7656 };
/** First ordinary pillar after an exit: the ordinary spacing times this, by factor. */
export const tunnelAfterRatio: Readonly<Record<number, number>> = { 0.85: 1.2474, 0.75: 1.296, 0.77: 1.1664 };

/**
 * Describes one tunnel as a closed run of table rows. An entry, k middle pillars and an exit make
 * k + 2 rows, so last is first + k + 1: for rows 591 to 597 with k = 5 that is 591 + 6 = 597.
 * Apart from the entry, the spacings inside follow from k and tunnelGrammar; the entry's depends
 * on the row before it, which is why it is kept in TunnelStage. Kinds and coin heights are left
 * out, as they change within a tunnel.
 */
export interface Tunnel {
  /**
   * Table row of the entry pillar, which has size 0. Its spacing is found in one of two places:
   * under this row number in the stage's entries when an ordinary pillar or the start row comes
   * before it, or in between when the row before is another tunnel's exit. Row 598 is of the
   * second sort, because 597 closes the tunnel ahead of it.
   */
  readonly first: number;
  /**
   * Table row of the exit pillar, still part of the tunnel, with size 0 and spacing -0.099. The
   * row after it is either the first row of the next tunnel, as 598 after 597, or an ordinary
   * pillar listed in afters, as 865 after 864. It can also be the last row of the stage: 618
   * closes stage 520 and 1589 closes stage 579.
   */
  readonly last: number;
  /**
   * Gap offset shared by every row from first to last, so the gap step inside a tunnel is 0. The
   * step rule would give 0.9 times the factor there, which is not what the table holds, so tunnel
   * rows have to be left out of a rule check. The step into the entry is measured from the row
   * before to this gap: from -2.0 to -1.0 it is 1 in stage 520.
   */
  readonly gap: number;
  /**
   * Number of middle pillars, at size 6. The first stands at 0.918 and the other k - 1 at 0.405,
   * and the exit adds -0.099. For k = 5 the distance from entry to exit is therefore 0.918 + 4 x
   * 0.405 - 0.099 = 2.439 spacing units. The values in this table are 2, 5, 7, 9 and 29.
   */
  readonly k: number;
}
/**
 * Holds what is needed to rebuild the tunnel spacings of one stage and to compare them with the
 * stored ones. A tunnel's entry is covered either by entries or by between, so the number of
 * tunnels equals the sum of the two: four tunnels in stage 520 are one entry and three between.
 * The literals in entries and afters are kept beside their gap step so that base x factor x ratio
 * can be tested against the stored double.
 */
export interface TunnelStage {
  /**
   * Key into the other records: givenStages has the full rows of all seven tunnel stages, and the
   * catalogue has their row range and start code. The row numbers in tunnels, entries and afters
   * are counted over the whole table and not from this stage's start, so row 591 is the ninth row
   * of stage 520, which opens at 583.
   */
  readonly stage: number;
  /**
   * Picks the ratio as well as the spacing. Stage 553 at 0.77 enters its first tunnel with a gap
   * step of 5: 1.2 x 0.77 = 0.924, times tunnelEntryRatio 0.7656 gives 0.7074144, the value of row
   * 1119. The spacings inside a tunnel ignore it, so 0.918, 0.405 and -0.099 are the same at all
   * three factors. A factor with no key in the two ratio records would yield undefined in such a
   * product.
   */
  readonly factor: number;
  /**
   * Tunnels in table order, without overlap. The order carries meaning, because between has no row
   * numbers: its values go in turn to the tunnels whose first row directly follows the last row of
   * the one before. In stage 579 the second, third and fourth tunnels take 1.1475, 1.2325 and
   * 0.935. Reordering this list would hand those spacings to the wrong entries.
   */
  readonly tunnels: readonly Tunnel[];
  /** entries after an ordinary pillar or the start row: table row -> [gap step, literal spacing] */
  readonly entries: Readonly<Record<number, readonly [number, number]>>;
  /** first ordinary pillars after an exit: table row -> [gap step, literal spacing] */
  readonly afters: Readonly<Record<number, readonly [number, number]>>;
  /** entries straight after an exit, in order: ordinary spacings */
  readonly between: readonly number[];
}
/**
 * Shorthand that stores its four numbers as passed, without working any of them out. The caller
 * has to keep last equal to first + k + 1: tn(1119, 1122, 5.0, 2) covers an entry, two middle
 * pillars and an exit. The gap comes before k and both are plain numbers, so swapping them would
 * compile and still describe a different tunnel.
 */
const tn = (first: number, last: number, gap: number, k: number): Tunnel => ({ first, last, gap, k });
/**
 * Stage 520 shows how the figures arise. Its entry at row 591 makes a gap step of 1: 0.9 x 0.85 =
 * 0.765, times 0.8004 gives 0.612306, stored as 0.6123059999999999. The later entries follow an
 * exit and take the plain step rule: steps 5, 8 and 4 give 1.02, 1.2325 and 0.935. After a tunnel
 * the other ratio applies: row 865 makes a step of 2, and 0.675 x 1.296 gives 0.8748. An empty
 * afters means that the last tunnel ends the stage.
 */
export const tunnelStages: readonly TunnelStage[] = [
  {
    stage: 520, factor: 0.85,
    tunnels: [tn(591, 597, -1.0, 5), tn(598, 604, 4.0, 5), tn(605, 611, -4.0, 5), tn(612, 618, 0.0, 5)],
    entries: { 591: [1, 0.6123059999999999] }, afters: {}, between: [1.02, 1.2325, 0.935],
  },
  {
    stage: 536, factor: 0.75,
    tunnels: [tn(854, 864, -4.0, 9), tn(868, 878, 4.0, 9)],
    entries: { 854: [2, 0.51678], 868: [2, 0.51678] }, afters: { 865: [2, 0.8748000000000001], 879: [4, 1.0692000000000002] }, between: [],
  },
  {
    stage: 553, factor: 0.77,
    tunnels: [tn(1119, 1122, 5.0, 2), tn(1123, 1129, 2.0, 5), tn(1130, 1136, -1.0, 5), tn(1137, 1143, -4.0, 5), tn(1144, 1150, 0.0, 5)],
    entries: { 1119: [5, 0.7074144] }, afters: { 1151: [5, 1.0777535999999999] }, between: [0.77, 0.77, 0.77, 0.8470000000000001],
  },
  {
    stage: 579, factor: 0.85,
    tunnels: [tn(1546, 1556, -3.0, 9), tn(1557, 1567, 4.0, 9), tn(1568, 1578, -4.0, 9), tn(1579, 1589, 0.0, 9)],
    entries: { 1546: [3, 0.6803399999999998] }, afters: {}, between: [1.1475, 1.2325, 0.935],
  },
  {
    stage: 595, factor: 0.75,
    tunnels: [tn(1826, 1834, 3.0, 7), tn(1839, 1847, 0.0, 7)],
    entries: { 1826: [5, 0.6890399999999999], 1839: [2, 0.51678] }, afters: { 1835: [3, 0.9720000000000001], 1848: [3, 0.9720000000000001] }, between: [],
  },
  {
    stage: 614, factor: 0.77,
    tunnels: [tn(2141, 2149, 4.0, 7), tn(2150, 2158, -4.0, 7)],
    entries: { 2141: [9, 0.8842679999999999] }, afters: { 2159: [8, 1.3022856] }, between: [1.1165],
  },
  {
    stage: 637, factor: 0.85,
    tunnels: [tn(2497, 2527, 0.0, 29)],
    entries: { 2497: [0, 0.6123059999999999] }, afters: { 2528: [2, 0.954261] }, between: [],
  },
];
/** Tunnel stages whose bodies open with a tunnel's entry pillar. */
export const tunnelFirstBodies: readonly number[] = [553, 579];
/**
 * The table-2 tunnel stage of each (same code, same tunnel gap offsets, at most two places away); 520
 * also keeps the gap offsets and spacings of 363's seven ordinary pillars ahead of the tunnels.
 */
export const tunnelCounterparts: readonly (readonly [number, number])[] = [
  [520, 363], [536, 380], [553, 397], [579, 422], [595, 439], [614, 456], [637, 478],
];
/**
 * Largest difference of places over the pairs above. Stages at the same place are 157 numbers
 * apart, as 482 and 325 are, so 520 against 363 and 579 against 422 differ by 0. Stage 637 against
 * 478 is 159 apart and reaches the limit of 2. It is an upper bound on the absolute difference:
 * 536, 553 and 595 lie one place ahead of their counterpart, at 156 apart.
 */
export const tunnelCounterpartDistance = 2;
/**
 * Clear space between neighbouring tunnel pillars in the first five laps, as a fraction of the game
 * width (0.4625 x spacing + 0.04 x the later pillar's size ratio less the earlier's): entry to first
 * middle, middle to middle, last middle to exit; the same in spacing units; and table 2's for comparison.
 */
export const tunnelClearance = {
  widthPerSpacing: 0.4625,
  widthPerRatio: 0.04,
  sizeRatios: { 0: 6.0, 6: 0.2 },
  ofWidth: [0.1926, 0.1873, 0.1862],
  inSpacingUnits: [0.416, 0.405, 0.403],
  table2OfWidth: [0.1256, 0.1249, 0.1325],
} as const;

/** Places (from 0) of the coin stages in table 3 and in table 2. */
export const coinPlaces = {
  table3: [3, 12, 21, 32, 37, 44, 53, 62, 69, 80, 87, 104, 109, 112, 121, 129, 141, 151],
  table2: [3, 14, 21, 34, 45, 56, 63, 68, 73, 80, 93, 104, 113, 122, 129, 139, 148],
} as const;
/**
 * The twin rule: each short or full stage carries the body of the nearest table-2 stage with that body
 * (gap offsets, kinds, codes, coin cells and base spacings), differing only in size index, factor, and
 * 602/603 becoming 702/703 with new extra seconds.
 */
export const twinFacts = {
  stages: 133,
  samePlace: 62,
  maxDistance: 6,
  /** size index changes: 4 to 1 and 2 to 6 by count; the rest other changes; one keeps size 4 */
  fourToOne: 73,
  twoToSix: 26,
  otherChanges: 33,
  keepsSize: [585],
  /** stages whose factor differs from the twin's: 13 by the size rule, and these two */
  factorChanges: 15,
  factorChangesOffRule: [585, 622],
  /** these keep their twin's 0.9 against the size rule */
  factorKept: [523, 525],
  codeMap: { 602: 702, 603: 703 },
} as const;
/** Gold trails carrying table-2 gold trails at size index 6: [stage, table-2 stage, factor]. */
export const goldTrailTwins: readonly (readonly [number, number, number])[] = [[526, 418, 0.9], [535, 447, 0.85], [562, 454, 0.8]];
/** Size changes against the twin as stages 482 to 521 state them: "from>to" -> stages. */
export const rangeTwinSizeChanges: Readonly<Record<string, readonly number[]>> = {
  '4>1': [483, 486, 487, 488, 490, 491, 493, 495, 498, 501, 504, 506, 507, 508, 509, 511, 513, 515, 518, 521],
  '2>6': [492, 497, 499, 510, 512, 517],
  '2>4': [500, 502],
  '1>4': [484],
  '1>2': [505, 516],
  '6>4': [482],
  '6>2': [489, 496],
};
/** [table 3 stage, its table-2 twin, the twin's size index, the twin's factor] */
export type Twin = readonly [stage: number, twin: number, twinSize: number, twinFactor: number];

/** The 9xx full stages: five groups of four sharing one gap path up to sign, with their extra seconds. */
export const nineHundredGroups: readonly (readonly [readonly number[], number])[] = [
  [[509, 513, 577, 581], 5.0],
  [[511, 557, 571, 626], 19.5],
  [[518, 568, 593, 639], 23.0],
  [[521, 534, 592, 635], 19.8],
  [[532, 570, 618, 630], 16.6],
];
/** Same-signed members of those groups: exact repeats of the body. */
export const exactRepeats: readonly (readonly [number, number])[] = [
  [509, 577], [513, 581], [511, 626], [557, 571], [518, 639], [568, 593], [521, 534], [592, 635], [532, 630], [570, 618],
];
/** Mirrored bodies stated within table 3 (every gap offset, the start row's too, and coin height negated). */
export const mirroredPairs: readonly (readonly [number, number])[] = [
  // 703/702 pairs (632/634: 702 first)
  [491, 495], [507, 515], [530, 537], [548, 550], [566, 573], [590, 596], [608, 610], [632, 634],
  // short stages
  [499, 508], [506, 512], [554, 565], [567, 580], [578, 599], [609, 617], [615, 621],
  // 9xx stages, coin stages
  [509, 513], [577, 581], [618, 630], [586, 591],
];
/** Named cells a mirror keeps unnegated: [stage, mirror, table rows of the mirror, coin heights held]. */
export const mirrorExceptions: readonly (readonly [number, number, readonly number[], readonly number[]])[] = [
  [499, 508, [403], [1.0]],
  [554, 565, [1332, 1333], [5.0, 4.0]],
];
/** Other same bodies within table 3 (size index or factor may differ). */
export const sameBodies: readonly (readonly [number, number])[] = [[496, 575], [494, 603], [485, 569]];
/** Gap paths shared up to sign: [stages with one path, stages with its mirror]. */
export const sharedPaths: readonly (readonly [readonly number[], readonly number[]])[] = [
  [[514, 526], []],
  [[594, 535], []],
  [[519, 551, 586, 623], [544, 591, 633]],
];

/**
 * Facts stated for one stretch of consecutive stages, kept apart so that a mismatch can be traced
 * to its stretch and not just to the whole table. Where a field is null the stretch gives no such
 * figure, which is different from an empty list or a count of zero: stepZeroShort is empty for
 * stages 600 to 639 because no short stage there has such a step. Code reading startCodes,
 * statedFree, sizeRows or codeRows has to handle null first.
 */
export interface RangeFacts {
  /**
   * First and last stage, both included, so the number of stages is the difference plus one: 521 -
   * 482 + 1 = 40. The third range has 38, from 562 to 599. The bounds must meet without a hole or
   * an overlap, since the family counts are added over the ranges to reach the totals for the
   * table. They also limit which stages the stage-keyed fields below may name.
   */
  readonly stages: readonly [number, number];
  /**
   * First and last table row, both included and counted from 0. The difference plus one has to
   * equal the sum of kinds: rows 641 to 1272 are 632, and 40 + 295 + 187 + 2 + 108 is 632 as well.
   * A range begins one row after the end of the one before it, so moving a boundary changes two
   * entries and the counts of both.
   */
  readonly rows: readonly [number, number];
  /** rows by kind */
  readonly kinds: Readonly<Record<number, number>>;
  /**
   * Needs all four keys, and their sum is the number of stages in the range. The silver count
   * follows from it, three rows for each stage that is not a coin stage: in the first range 22 +
   * 12 + 1 = 35 stages give the 105 rows of kind 8. Over the four ranges the full stages add up as
   * 22 + 20 + 19 + 19 = 80 and the short ones as 12 + 14 + 12 + 15 = 53.
   */
  readonly families: Readonly<Record<Family, number>>;
  /**
   * Names the stages that families.tunnel only counts, so the list has to be exactly that long.
   * Joined over the ranges they are the seven stages of tunnelStages in the same ascending order.
   * They matter for the gap steps too: a step of 0 is expected inside these stages and would be
   * out of place in a full one.
   */
  readonly tunnelStages: readonly number[];
  /**
   * As long as families.coin, and in ascending order. Each number less 482 gives a place listed in
   * coinStageFacts, so 562 leads to 80. The devil rows of a range come from these stages alone: in
   * the first range stages 503, 514 and 519 bring 8 + 14 + 1 = 23, the count kept there under kind
   * 1.
   */
  readonly coinStages: readonly number[];
  /** start codes and how many stages carry each; null where the range does not count them */
  readonly startCodes: Readonly<Record<number, number>> | null;
  /** first gap of every short stage of the range */
  readonly shortStartGaps: Readonly<Record<number, number>>;
  /** pillar-only rows whose coin height is neither 0.0 nor the gap: row -> value, null where only the set is given */
  readonly oddCoinHeights: Readonly<Record<number, number | null>>;
  /**
   * The distinct values among the odd coin heights, in no set order. In the first range this is
   * all that is known of rows 128, 158, 159, 241 and 242, whose entries are null: each holds 1.0
   * or 4.0. In the other ranges it can be read off the entries themselves. The union over the four
   * ranges is the list in shortStages.otherCoinHeights.
   */
  readonly oddCoinHeightValues: readonly number[];
  /** short stages with a gap step of 0 (other stages have none but in tunnels and named coin rows) */
  readonly stepZeroShort: readonly number[];
  /**
   * Start rows are left out, because their fixed 3.0 is no body spacing. In all four ranges the
   * value stands on the single devil row that ends a coin stage: 519, 544 and 633 for the first,
   * second and fourth, and both 586 and 591 for the third. Digits such as 12.200000000000001 are
   * the stored double, so an exact comparison needs them in full.
   */
  readonly largestBodySpacing: number;
  /**
   * Rows at spacing -0.099, one for each tunnel, so the figure follows from the tunnel stages of
   * the range: the two tunnels of 536 and the five of 553 make 7. Over the ranges 4 + 7 + 6 + 3
   * gives the 20 of exitPillars. A tunnel added to a stage raises this count even though the
   * number of tunnel stages stays the same.
   */
  readonly exitRows: number;
  /** mirrored pairs of the range with their equal extra seconds */
  readonly equalSeconds: readonly (readonly [number, number])[];
  /** stages the range calls free; stated relations may still fix some (pinnedStages) */
  readonly statedFree: readonly number[] | null;
  /** size indices of the range's full and short stages */
  readonly fullSizes: readonly number[];
  /**
   * The sizes that occur, not how many stages have each; the counts for the whole table are in
   * shortStages. Size 6 here is the stage's own size and says nothing of tunnels, whose middle
   * pillars share that index. All short stages take factor 0.85 at either size, so the size cannot
   * be read back from their spacings.
   */
  readonly shortSizes: readonly number[];
  /** rows by size index, where the range counts them */
  readonly sizeRows: Readonly<Record<number, number>> | null;
  /** body rows by kind and code, where the range counts them */
  readonly codeRows: Readonly<Record<number, Readonly<Record<number, number>>>> | null;
  /** every short stage of the range ends away from gap 0.0 */
  readonly shortEndsOffZero: boolean;
}
/**
 * Four entries in stage order that cover the table without gap or overlap: each starts one stage
 * and one row after the end of the one before. That lets their counts be added and set against the
 * totals above, for instance gold as 181 + 187 + 171 + 167 = 706 and devil as 23 + 2 + 17 + 2 =
 * 44. The stretches do not state the same things, so null turns up in different fields: start
 * codes are missing only in the last, counts by size are present only in the second.
 */
export const ranges: readonly RangeFacts[] = [
  {
    stages: [482, 521], rows: [0, 640],
    kinds: { 7: 40, 0: 292, 3: 181, 1: 23, 8: 105 },
    families: { full: 22, short: 12, tunnel: 1, coin: 5 },
    tunnelStages: [520], coinStages: [485, 494, 503, 514, 519],
    startCodes: { [-1]: 20, 200: 1, 201: 2, 203: 1, 702: 4, 703: 4, 810: 1, 850: 1, 900: 1, 901: 1, 920: 1, 930: 1, 940: 1, 950: 1 },
    shortStartGaps: { 512: -5.0, 483: -4.0, 492: -4.0, 508: -4.0, 501: -3.0, 517: -1.0, 490: 1.0, 488: 2.0, 497: 2.0, 510: 2.0, 499: 4.0, 506: 5.0 },
    oddCoinHeights: { 22: 1.0, 23: 4.0, 128: null, 158: null, 159: null, 241: null, 242: null, 273: 1.0, 403: 1.0 },
    oddCoinHeightValues: [1.0, 4.0],
    stepZeroShort: [490, 492],
    largestBodySpacing: 12.200000000000001,
    exitRows: 4,
    equalSeconds: [[491, 495], [507, 515], [509, 513]],
    statedFree: null,
    fullSizes: [1, 2, 4], shortSizes: [1, 6], sizeRows: null, codeRows: null, shortEndsOffZero: false,
  },
  {
    stages: [522, 561], rows: [641, 1272],
    kinds: { 7: 40, 0: 295, 3: 187, 1: 2, 8: 108 },
    families: { full: 20, short: 14, tunnel: 2, coin: 4 },
    tunnelStages: [536, 553], coinStages: [526, 535, 544, 551],
    startCodes: { [-1]: 20, 200: 3, 201: 1, 702: 4, 703: 4, 830: 1, 840: 1, 902: 1, 903: 1, 921: 1, 931: 1, 941: 1, 951: 1 },
    shortStartGaps: {
      522: -5.0, 549: -5.0, 538: -4.0, 542: -4.0, 531: -3.0, 524: -2.0, 547: 0.0, 533: 3.0, 560: 3.0, 529: 4.0,
      540: 5.0, 554: 5.0, 556: 5.0, 558: 5.0,
    },
    oddCoinHeights: { 750: 4.0, 751: 3.0, 936: 4.0, 1162: 5.0, 1163: 4.0 },
    oddCoinHeightValues: [3.0, 4.0, 5.0],
    stepZeroShort: [529, 540],
    largestBodySpacing: 10.100000000000001,
    exitRows: 7,
    equalSeconds: [[530, 537], [548, 550]],
    statedFree: null,
    fullSizes: [1, 2, 3, 4, 5, 6], shortSizes: [1, 6],
    sizeRows: { 1: 245, 6: 167, 2: 94, 3: 38, 5: 38, 4: 22, 0: 14, 9: 14 },
    codeRows: { 0: { 0: 295 }, 3: { 0: 158, 5: 13, [-5]: 1, 4: 14, [-4]: 1 }, 1: { [-2100]: 1, [-2200]: 1 }, 8: { 0: 72, [-1]: 36 } },
    shortEndsOffZero: false,
  },
  {
    stages: [562, 599], rows: [1273, 1913],
    kinds: { 7: 38, 0: 316, 3: 171, 1: 17, 8: 99 },
    families: { full: 19, short: 12, tunnel: 2, coin: 5 },
    tunnelStages: [579, 595], coinStages: [562, 569, 586, 591, 594],
    startCodes: {
      [-1]: 12, 200: 1, 201: 3, 702: 4, 703: 4, 810: 1, 830: 2, 850: 2,
      904: 1, 905: 1, 906: 1, 922: 1, 923: 1, 932: 1, 933: 1, 942: 1, 952: 1,
    },
    shortStartGaps: {
      567: 5.0, 578: 5.0, 565: -5.0, 580: -5.0, 599: -5.0, 574: 3.0, 576: 3.0, 582: -3.0, 584: 4.0, 597: -4.0, 572: 1.0, 589: 0.0,
    },
    oddCoinHeights: { 1332: 5.0, 1333: 4.0, 1362: 5.0, 1595: -5.0 },
    oddCoinHeightValues: [5.0, 4.0, -5.0],
    stepZeroShort: [567, 580],
    largestBodySpacing: 12.200000000000001,
    exitRows: 6,
    equalSeconds: [[566, 573], [590, 596]],
    statedFree: [563, 564, 565, 570, 571, 572, 574, 575, 576, 577, 578, 581, 582, 583, 584, 585, 587, 588, 589, 590, 592, 596, 597, 598, 599],
    fullSizes: [0, 1, 4, 5, 6], shortSizes: [1, 6], sizeRows: null, codeRows: null, shortEndsOffZero: false,
  },
  {
    stages: [600, 639], rows: [1914, 2561],
    kinds: { 7: 40, 0: 331, 3: 167, 1: 2, 8: 108 },
    families: { full: 19, short: 15, tunnel: 2, coin: 4 },
    tunnelStages: [614, 637], coinStages: [603, 611, 623, 633],
    startCodes: null,
    shortStartGaps: {
      601: -5.0, 605: -4.0, 607: 5.0, 609: 5.0, 613: -5.0, 615: 5.0, 617: -5.0, 619: 5.0, 621: -5.0, 625: 4.0, 627: 0.0,
      629: -4.0, 631: 2.0, 636: 5.0, 638: -5.0,
    },
    oddCoinHeights: { 2351: 4.0, 2382: -4.0, 2489: 5.0 },
    oddCoinHeightValues: [4.0, -4.0, 5.0],
    stepZeroShort: [],
    largestBodySpacing: 16.52,
    exitRows: 3,
    equalSeconds: [[608, 610], [632, 634]],
    statedFree: [
      601, 602, 604, 606, 607, 608, 609, 610, 612, 613, 615, 616, 617, 618, 619, 620, 621, 622, 624, 625, 626, 627,
      629, 630, 631, 632, 634, 635, 636, 638, 639,
    ],
    fullSizes: [1, 2, 4, 5], shortSizes: [1, 6], sizeRows: null,
    codeRows: { 0: { 0: 331 }, 3: { 0: 149, 3: 16, [-3]: 1, [-6000]: 1 }, 1: { [-4007]: 1, [-4207]: 1 }, 8: { 0: 72, [-1]: 36 } },
    shortEndsOffZero: true,
  },
];
/** Stages 600 to 639: the short stages' last two pillar-only rows copy their gap as coin height, earlier ones hold 0.0 (odd rows aside). */
export const copyLastTwoPillarHeights = { stages: [600, 639], copied: 2 } as const;
/** Stages 562 to 599: the rows of stages 567 and 580 with a gap step of 0. */
export const stepZeroRows: Readonly<Record<number, readonly number[]>> = { 567: [1, 4, 7], 580: [1, 4, 7] };
/** Stages 522 to 561: gap steps over the body rows of the full and the short stages (index = step). */
export const stepHistograms = {
  stages: [522, 561],
  full: [0, 93, 81, 61, 19, 44, 27, 21, 16, 5, 5],
  short: [9, 29, 10, 5, 1, 19, 11, 9, 10, 5, 6],
} as const;
/** Coin stages whose leading body rows follow the step rule at factor 1.0: stage -> how many rows. */
export const coinRowsAtFactorOne: Readonly<Record<number, number>> = { 544: 5, 551: 5, 586: 5, 591: 5, 603: 5, 611: 17, 623: 5, 633: 5 };
/** Stage 594's devil rows stand 0.7 past the step rule's base. */
export const devilPathExtra = { stage: 594, spacingByStep: { 1: 1.6, 2: 1.6, 3: 1.7, 4: 1.8 } } as const;

/**
 * One stage in summary, with several figures given twice in different form. The length equals the
 * size of the row range, the last cell of start, and one more than the sum of the numbers in body.
 * For stage 637 that is 2530 - 2494 + 1 = 37, 37.0, and 1 + 26 + 7 + 3. Editing one of them
 * without the others leaves the line at odds with itself. Gap offsets of the body are not part of
 * it; those are in givenStages and pinnedStages where written out.
 */
export interface CatalogueLine {
  /**
   * Numbers rise by one from line to line, so the line for a stage is found at index stage - 482.
   * The same number is the key in givenStages and pinnedStages and the first element of a Twin,
   * which makes it the link between a stage's summary, its rows and its counterpart in table 2.
   */
  readonly stage: number;
  /** first and last table row */
  readonly rows: readonly [number, number];
  /**
   * Counts the start row along with the body, which is why p5s3 has a length of 9 and not 8. In
   * the stageOrder notation it follows the letter directly, as in S9 or T36. Since stages stand
   * one after another, adding it to the first row of a stage gives the first row of the next: 18 +
   * 9 = 27, where stage 484 begins.
   */
  readonly length: number;
  /**
   * Decides how the rest of the line is read. For a tunnel stage the factor leaves out the tunnel
   * pillars; for a coin stage it may be null, and the last code is something other than -1; short,
   * full and tunnel stages end on a silver row with -1. It is also the field that the stage counts
   * in familyRowCounts and in the ranges group by.
   */
  readonly family: Family;
  /**
   * The first row of the stage, cell by cell: size, gap, the fixed spacing 3.0, kind 7, start
   * code, extra seconds and length. The last two cells have other meanings here than on body rows,
   * where they are coin height and coin shift. A gap other than 0.0 occurs only in short stages,
   * and it matters because the next row's step is counted from it. Stage 489 carries 12.463 extra
   * seconds and a length of 16.
   */
  readonly start: CourseRow;
  /** the start code's action in words */
  readonly action: string;
  /** spacing factor (tunnel stages: of their ordinary pillars); null for coin stages whose spacings stand row by row */
  readonly factor: number | null;
  /** runs of kinds: p pillar only, g gold, d devil, s silver */
  readonly body: string;
  /** code of the last row, the last-pillar marker */
  readonly last: number;
}

/** A stage tied by a stated same or mirrored body to a given stage, its rows written out. */
export interface PinnedStage {
  /**
   * Set when the gap offsets agree sign for sign with the named stage. What may differ is the
   * size, the factor and so each spacing, and the start code: 577 repeats 509 at 0.77 where 509
   * has 0.8, so a gap step of 1 is stored as 0.6930000000000001 and not 0.7200000000000001. Each
   * entry of pinnedStages sets either this or mirrorOf, never both.
   */
  readonly sameAs?: number;
  /**
   * Set when gap offsets and coin heights are those of the named stage with the sign turned. Gap
   * steps are absolute differences, so the base spacings stay the same and only the factor can
   * alter them. Kinds and codes are not negated; the last code can still differ, as -3307 in stage
   * 591 against -3207 in 586. Zeros are written 0.0: negating in code yields -0, which Object.is
   * tells apart from 0.
   */
  readonly mirrorOf?: number;
  /**
   * All rows of the stage with the start row first, so index i is table row i plus the stage's
   * first row, and the number of rows is the catalogue length. They are written out and not
   * computed from the named stage, which makes them an independent statement of the values. The
   * doubles are those of this stage's own factor.
   */
  readonly rows: readonly CourseRow[];
}

/** Rows quoted on their own, values as stored. */
export const tellingRows: Readonly<Record<number, CourseRow>> = {
  0: [4, 0.0, 3.0, 7, -1, 0.0, 18.0],
  17: [4, 0.0, 0.81, 8, -1, 0.0, 0.0],
  191: [9, 0.0, 8.9, 3, -6000, 0.0, -1.0],
  591: [0, -1.0, 0.6123059999999999, 0, 0, 0.0, 0.0],
  592: [6, -1.0, 0.918, 0, 0, 0.0, 0.0],
  593: [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
  597: [0, -1.0, -0.099, 0, 0, 0.0, 0.0],
  641: [1, -5.0, 3.0, 7, 200, 0.0, 9.0],
  697: [6, 0.0, 3.0, 7, 830, 0.0, 15.0],
  1272: [3, 0.0, 0.9, 8, -1, 0.0, 0.0],
  1681: [9, 4.0, 1.1, 0, 7, 4.0, 0.0],
  2080: [9, 0.0, 3.0, 7, 1150, 0.0, 18.0],
  2442: [9, 0.0, 16.52, 1, -4207, 0.0, 0.0],
  2561: [1, 0.0, 0.96, 8, -1, 0.0, 0.0],
};

/**
 * One line for each of the 158 stages in ascending order, with row ranges that join end to end
 * from 0 to 2561. The words in action follow from the start code: 9xx gives the random entry of
 * its last two digits, so 954 is entry 54; 850 is a fixed bird with digit 5; 203 a speed change
 * with digit 3; -1 is none. Among coin stages only the six gold trails 485, 526, 535, 562, 569 and
 * 611 have a factor; the others hold null.
 */
export const catalogue: readonly CatalogueLine[] = [
  { stage: 482, rows: [0, 17], length: 18, family: 'full', start: [4, 0.0, 3.0, 7, -1, 0.0, 18.0], action: 'none', factor: 0.9, body: 'p7g7s3', last: -1 },
  { stage: 483, rows: [18, 26], length: 9, family: 'short', start: [1, -4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 484, rows: [27, 44], length: 18, family: 'full', start: [4, 0.0, 3.0, 7, -1, 0.0, 18.0], action: 'none', factor: 0.9, body: 'p7g7s3', last: -1 },
  { stage: 485, rows: [45, 60], length: 16, family: 'coin', start: [9, 0.0, 3.0, 7, 850, 0.0, 16.0], action: 'fixed bird, digit 5', factor: 1.0, body: 'g15', last: -3 },
  { stage: 486, rows: [61, 78], length: 18, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 18.0], action: 'none', factor: 0.9, body: 'p7g7s3', last: -1 },
  { stage: 487, rows: [79, 96], length: 18, family: 'full', start: [1, 0.0, 3.0, 7, 203, 0.0, 18.0], action: 'speed change, digit 3', factor: 0.9, body: 'p7g7s3', last: -1 },
  { stage: 488, rows: [97, 106], length: 10, family: 'short', start: [1, 2.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 489, rows: [107, 122], length: 16, family: 'full', start: [2, 0.0, 3.0, 7, 702, 12.463, 16.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g4s3', last: -1 },
  { stage: 490, rows: [123, 131], length: 9, family: 'short', start: [1, 1.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 491, rows: [132, 153], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 703, 20.4424, 22.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 492, rows: [154, 162], length: 9, family: 'short', start: [6, -4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 493, rows: [163, 184], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 201, 0.0, 22.0], action: 'speed change, digit 1', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 494, rows: [185, 191], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, -1, 0.0, 7.0], action: 'none', factor: null, body: 'g6', last: -6000 },
  { stage: 495, rows: [192, 213], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 702, 20.4424, 22.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 496, rows: [214, 235], length: 22, family: 'full', start: [2, 0.0, 3.0, 7, 703, 23.75912, 22.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 497, rows: [236, 245], length: 10, family: 'short', start: [6, 2.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 498, rows: [246, 267], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 200, 0.0, 22.0], action: 'speed change, digit 0', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 499, rows: [268, 276], length: 9, family: 'short', start: [6, 4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 500, rows: [277, 295], length: 19, family: 'full', start: [4, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 501, rows: [296, 304], length: 9, family: 'short', start: [1, -3.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 502, rows: [305, 322], length: 18, family: 'full', start: [4, 0.0, 3.0, 7, -1, 0.0, 18.0], action: 'none', factor: 0.9, body: 'p7g7s3', last: -1 },
  { stage: 503, rows: [323, 331], length: 9, family: 'coin', start: [9, 0.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: null, body: 'd8', last: -1500 },
  { stage: 504, rows: [332, 350], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 505, rows: [351, 366], length: 16, family: 'full', start: [2, 0.0, 3.0, 7, 702, 13.151040000000004, 16.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g4s3', last: -1 },
  { stage: 506, rows: [367, 376], length: 10, family: 'short', start: [1, 5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 507, rows: [377, 397], length: 21, family: 'full', start: [1, 0.0, 3.0, 7, 703, 19.42028, 21.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p10g7s3', last: -1 },
  { stage: 508, rows: [398, 406], length: 9, family: 'short', start: [1, -4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 509, rows: [407, 426], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 900, 5.0, 20.0], action: 'random entry 0', factor: 0.8, body: 'p9g7s3', last: -1 },
  { stage: 510, rows: [427, 435], length: 9, family: 'short', start: [6, 2.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 511, rows: [436, 455], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 920, 19.5, 20.0], action: 'random entry 20', factor: 0.67, body: 'p9g7s3', last: -1 },
  { stage: 512, rows: [456, 465], length: 10, family: 'short', start: [6, -5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 513, rows: [466, 485], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 930, 5.0, 20.0], action: 'random entry 30', factor: 0.75, body: 'p9g7s3', last: -1 },
  { stage: 514, rows: [486, 500], length: 15, family: 'coin', start: [9, 0.0, 3.0, 7, 810, 0.0, 15.0], action: 'fixed bird, digit 1', factor: null, body: 'd14', last: -1200 },
  { stage: 515, rows: [501, 521], length: 21, family: 'full', start: [1, 0.0, 3.0, 7, 702, 19.42028, 21.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p10g7s3', last: -1 },
  { stage: 516, rows: [522, 544], length: 23, family: 'full', start: [2, 0.0, 3.0, 7, 703, 23.800734999999996, 23.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p12g7s3', last: -1 },
  { stage: 517, rows: [545, 553], length: 9, family: 'short', start: [6, -1.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 518, rows: [554, 575], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 940, 23.0, 22.0], action: 'random entry 40', factor: 0.77, body: 'p11g7s3', last: -1 },
  { stage: 519, rows: [576, 582], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, -1, 0.0, 7.0], action: 'none', factor: null, body: 'g5d1', last: -2000 },
  { stage: 520, rows: [583, 618], length: 36, family: 'tunnel', start: [1, 0.0, 3.0, 7, 950, 0.0, 36.0], action: 'random entry 50', factor: 0.85, body: 'p25g7s3', last: -1 },
  { stage: 521, rows: [619, 640], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 901, 19.8, 22.0], action: 'random entry 1', factor: 0.8, body: 'p11g7s3', last: -1 },
  { stage: 522, rows: [641, 649], length: 9, family: 'short', start: [1, -5.0, 3.0, 7, 200, 0.0, 9.0], action: 'speed change, digit 0', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 523, rows: [650, 668], length: 19, family: 'full', start: [5, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 524, rows: [669, 677], length: 9, family: 'short', start: [1, -2.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 525, rows: [678, 696], length: 19, family: 'full', start: [5, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 526, rows: [697, 711], length: 15, family: 'coin', start: [6, 0.0, 3.0, 7, 830, 0.0, 15.0], action: 'fixed bird, digit 3', factor: 0.9, body: 'g14', last: -5 },
  { stage: 527, rows: [712, 729], length: 18, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 18.0], action: 'none', factor: 0.9, body: 'p7g7s3', last: -1 },
  { stage: 528, rows: [730, 745], length: 16, family: 'full', start: [2, 0.0, 3.0, 7, 702, 12.604800000000001, 16.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g4s3', last: -1 },
  { stage: 529, rows: [746, 754], length: 9, family: 'short', start: [1, 4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 530, rows: [755, 775], length: 21, family: 'full', start: [1, 0.0, 3.0, 7, 703, 19.726916, 21.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p10g7s3', last: -1 },
  { stage: 531, rows: [776, 784], length: 9, family: 'short', start: [6, -3.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 532, rows: [785, 804], length: 20, family: 'full', start: [2, 0.0, 3.0, 7, 902, 16.6, 20.0], action: 'random entry 2', factor: 0.8, body: 'p9g7s3', last: -1 },
  { stage: 533, rows: [805, 813], length: 9, family: 'short', start: [6, 3.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 534, rows: [814, 835], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 921, 19.8, 22.0], action: 'random entry 21', factor: 0.67, body: 'p11g7s3', last: -1 },
  { stage: 535, rows: [836, 851], length: 16, family: 'coin', start: [6, 0.0, 3.0, 7, 840, 0.0, 16.0], action: 'fixed bird, digit 4', factor: 0.85, body: 'g15', last: -4 },
  { stage: 536, rows: [852, 879], length: 28, family: 'tunnel', start: [1, 0.0, 3.0, 7, 931, 0.0, 28.0], action: 'random entry 31', factor: 0.75, body: 'p17g7s3', last: -1 },
  { stage: 537, rows: [880, 900], length: 21, family: 'full', start: [1, 0.0, 3.0, 7, 702, 19.726916, 21.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p10g7s3', last: -1 },
  { stage: 538, rows: [901, 909], length: 9, family: 'short', start: [6, -4.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 539, rows: [910, 931], length: 22, family: 'full', start: [4, 0.0, 3.0, 7, 703, 24.009112999999996, 22.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 540, rows: [932, 940], length: 9, family: 'short', start: [1, 5.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 541, rows: [941, 959], length: 19, family: 'full', start: [2, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 542, rows: [960, 968], length: 9, family: 'short', start: [1, -4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 543, rows: [969, 987], length: 19, family: 'full', start: [2, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 544, rows: [988, 994], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, -1, 0.0, 7.0], action: 'none', factor: null, body: 'g5d1', last: -2100 },
  { stage: 545, rows: [995, 1013], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 546, rows: [1014, 1031], length: 18, family: 'full', start: [6, 0.0, 3.0, 7, 702, 18.324, 18.0], action: 'full speed change, digit 2', factor: 0.85, body: 'p10g4s3', last: -1 },
  { stage: 547, rows: [1032, 1040], length: 9, family: 'short', start: [1, 0.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 548, rows: [1041, 1059], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, 703, 17.094704, 19.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 549, rows: [1060, 1068], length: 9, family: 'short', start: [6, -5.0, 3.0, 7, 200, 0.0, 9.0], action: 'speed change, digit 0', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 550, rows: [1069, 1087], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, 702, 17.094704, 19.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 551, rows: [1088, 1094], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, -1, 0.0, 7.0], action: 'none', factor: null, body: 'g5d1', last: -2200 },
  { stage: 552, rows: [1095, 1117], length: 23, family: 'full', start: [6, 0.0, 3.0, 7, 703, 26.452929999999995, 23.0], action: 'full speed change, digit 3', factor: 0.85, body: 'p12g7s3', last: -1 },
  { stage: 553, rows: [1118, 1156], length: 39, family: 'tunnel', start: [1, 0.0, 3.0, 7, 941, 0.0, 39.0], action: 'random entry 41', factor: 0.77, body: 'p28g7s3', last: -1 },
  { stage: 554, rows: [1157, 1166], length: 10, family: 'short', start: [6, 5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 555, rows: [1167, 1186], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 951, 17.8, 20.0], action: 'random entry 51', factor: 0.85, body: 'p9g7s3', last: -1 },
  { stage: 556, rows: [1187, 1195], length: 9, family: 'short', start: [6, 5.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 557, rows: [1196, 1215], length: 20, family: 'full', start: [2, 0.0, 3.0, 7, 903, 19.5, 20.0], action: 'random entry 3', factor: 0.8, body: 'p9g7s3', last: -1 },
  { stage: 558, rows: [1216, 1225], length: 10, family: 'short', start: [1, 5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 559, rows: [1226, 1244], length: 19, family: 'full', start: [3, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 560, rows: [1245, 1253], length: 9, family: 'short', start: [1, 3.0, 3.0, 7, 200, 0.0, 9.0], action: 'speed change, digit 0', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 561, rows: [1254, 1272], length: 19, family: 'full', start: [3, 0.0, 3.0, 7, -1, 0.0, 19.0], action: 'none', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 562, rows: [1273, 1288], length: 16, family: 'coin', start: [6, 0.0, 3.0, 7, 850, 0.0, 16.0], action: 'fixed bird, digit 5', factor: 0.8, body: 'g15', last: -3 },
  { stage: 563, rows: [1289, 1309], length: 21, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 21.0], action: 'none', factor: 0.9, body: 'p10g7s3', last: -1 },
  { stage: 564, rows: [1310, 1326], length: 17, family: 'full', start: [6, 0.0, 3.0, 7, 702, 14.22655, 17.0], action: 'full speed change, digit 2', factor: 0.85, body: 'p9g4s3', last: -1 },
  { stage: 565, rows: [1327, 1336], length: 10, family: 'short', start: [1, -5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 566, rows: [1337, 1356], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 703, 18.94464, 20.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p9g7s3', last: -1 },
  { stage: 567, rows: [1357, 1366], length: 10, family: 'short', start: [6, 5.0, 3.0, 7, 201, 0.0, 10.0], action: 'speed change, digit 1', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 568, rows: [1367, 1388], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 904, 23.0, 22.0], action: 'random entry 4', factor: 0.8, body: 'p11g7s3', last: -1 },
  { stage: 569, rows: [1389, 1404], length: 16, family: 'coin', start: [6, 0.0, 3.0, 7, 850, 0.0, 16.0], action: 'fixed bird, digit 5', factor: 0.8, body: 'g15', last: -3 },
  { stage: 570, rows: [1405, 1424], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 922, 16.6, 20.0], action: 'random entry 22', factor: 0.67, body: 'p9g7s3', last: -1 },
  { stage: 571, rows: [1425, 1444], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 932, 19.5, 20.0], action: 'random entry 32', factor: 0.75, body: 'p9g7s3', last: -1 },
  { stage: 572, rows: [1445, 1454], length: 10, family: 'short', start: [6, 1.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 573, rows: [1455, 1474], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 702, 18.94464, 20.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p9g7s3', last: -1 },
  { stage: 574, rows: [1475, 1483], length: 9, family: 'short', start: [6, 3.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 575, rows: [1484, 1505], length: 22, family: 'full', start: [6, 0.0, 3.0, 7, 703, 23.795369999999995, 22.0], action: 'full speed change, digit 3', factor: 0.85, body: 'p11g7s3', last: -1 },
  { stage: 576, rows: [1506, 1514], length: 9, family: 'short', start: [1, 3.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 577, rows: [1515, 1534], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 942, 5.0, 20.0], action: 'random entry 42', factor: 0.77, body: 'p9g7s3', last: -1 },
  { stage: 578, rows: [1535, 1544], length: 10, family: 'short', start: [1, 5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 579, rows: [1545, 1589], length: 45, family: 'tunnel', start: [1, 0.0, 3.0, 7, 952, 0.0, 45.0], action: 'random entry 52', factor: 0.85, body: 'p34g7s3', last: -1 },
  { stage: 580, rows: [1590, 1599], length: 10, family: 'short', start: [1, -5.0, 3.0, 7, 200, 0.0, 10.0], action: 'speed change, digit 0', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 581, rows: [1600, 1619], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 905, 5.0, 20.0], action: 'random entry 5', factor: 0.8, body: 'p9g7s3', last: -1 },
  { stage: 582, rows: [1620, 1628], length: 9, family: 'short', start: [6, -3.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 583, rows: [1629, 1650], length: 22, family: 'full', start: [6, 0.0, 3.0, 7, -1, 0.0, 22.0], action: 'none', factor: 0.85, body: 'p11g7s3', last: -1 },
  { stage: 584, rows: [1651, 1659], length: 9, family: 'short', start: [6, 4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 585, rows: [1660, 1679], length: 20, family: 'full', start: [4, 0.0, 3.0, 7, -1, 0.0, 20.0], action: 'none', factor: 0.85, body: 'p9g7s3', last: -1 },
  { stage: 586, rows: [1680, 1686], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, 830, 0.0, 7.0], action: 'fixed bird, digit 3', factor: null, body: 'p5d1', last: -3207 },
  { stage: 587, rows: [1687, 1708], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 22.0], action: 'none', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 588, rows: [1709, 1724], length: 16, family: 'full', start: [0, 0.0, 3.0, 7, 702, 13.123075, 16.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g4s3', last: -1 },
  { stage: 589, rows: [1725, 1734], length: 10, family: 'short', start: [6, 0.0, 3.0, 7, 201, 0.0, 10.0], action: 'speed change, digit 1', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 590, rows: [1735, 1753], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, 703, 18.062176, 19.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 591, rows: [1754, 1760], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, 830, 0.0, 7.0], action: 'fixed bird, digit 3', factor: null, body: 'p5d1', last: -3307 },
  { stage: 592, rows: [1761, 1782], length: 22, family: 'full', start: [5, 0.0, 3.0, 7, 906, 19.8, 22.0], action: 'random entry 6', factor: 0.8, body: 'p11g7s3', last: -1 },
  { stage: 593, rows: [1783, 1804], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 923, 23.0, 22.0], action: 'random entry 23', factor: 0.67, body: 'p11g7s3', last: -1 },
  { stage: 594, rows: [1805, 1820], length: 16, family: 'coin', start: [9, 0.0, 3.0, 7, 810, 0.0, 16.0], action: 'fixed bird, digit 1', factor: null, body: 'd15', last: -1300 },
  { stage: 595, rows: [1821, 1852], length: 32, family: 'tunnel', start: [1, 0.0, 3.0, 7, 933, 0.0, 32.0], action: 'random entry 33', factor: 0.75, body: 'p21g7s3', last: -1 },
  { stage: 596, rows: [1853, 1871], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, 702, 18.062176, 19.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 597, rows: [1872, 1880], length: 9, family: 'short', start: [1, -4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 598, rows: [1881, 1903], length: 23, family: 'full', start: [0, 0.0, 3.0, 7, 703, 26.913383999999994, 23.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p12g7s3', last: -1 },
  { stage: 599, rows: [1904, 1913], length: 10, family: 'short', start: [1, -5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 600, rows: [1914, 1935], length: 22, family: 'full', start: [2, 0.0, 3.0, 7, -1, 0.0, 22.0], action: 'none', factor: 0.9, body: 'p11g7s3', last: -1 },
  { stage: 601, rows: [1936, 1944], length: 9, family: 'short', start: [1, -5.0, 3.0, 7, 200, 0.0, 9.0], action: 'speed change, digit 0', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 602, rows: [1945, 1965], length: 21, family: 'full', start: [2, 0.0, 3.0, 7, -1, 0.0, 21.0], action: 'none', factor: 0.9, body: 'p10g7s3', last: -1 },
  { stage: 603, rows: [1966, 1972], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, 830, 0.0, 7.0], action: 'fixed bird, digit 3', factor: null, body: 'g6', last: -6000 },
  { stage: 604, rows: [1973, 1995], length: 23, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 23.0], action: 'none', factor: 0.9, body: 'p12g7s3', last: -1 },
  { stage: 605, rows: [1996, 2004], length: 9, family: 'short', start: [6, -4.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 606, rows: [2005, 2022], length: 18, family: 'full', start: [5, 0.0, 3.0, 7, 702, 18.2655, 18.0], action: 'full speed change, digit 2', factor: 0.85, body: 'p10g4s3', last: -1 },
  { stage: 607, rows: [2023, 2031], length: 9, family: 'short', start: [6, 5.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 608, rows: [2032, 2050], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, 703, 17.773756, 19.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 609, rows: [2051, 2060], length: 10, family: 'short', start: [6, 5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 610, rows: [2061, 2079], length: 19, family: 'full', start: [1, 0.0, 3.0, 7, 702, 17.773756, 19.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p8g7s3', last: -1 },
  { stage: 611, rows: [2080, 2097], length: 18, family: 'coin', start: [9, 0.0, 3.0, 7, 1150, 0.0, 18.0], action: 'fixed bird 5 and fixed speed 0', factor: 1.0, body: 'g17', last: -3 },
  { stage: 612, rows: [2098, 2119], length: 22, family: 'full', start: [5, 0.0, 3.0, 7, 703, 23.665739999999996, 22.0], action: 'full speed change, digit 3', factor: 0.85, body: 'p11g7s3', last: -1 },
  { stage: 613, rows: [2120, 2128], length: 9, family: 'short', start: [1, -5.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 614, rows: [2129, 2161], length: 33, family: 'tunnel', start: [1, 0.0, 3.0, 7, 943, 0.0, 33.0], action: 'random entry 43', factor: 0.77, body: 'p22g7s3', last: -1 },
  { stage: 615, rows: [2162, 2170], length: 9, family: 'short', start: [1, 5.0, 3.0, 7, 200, 0.0, 9.0], action: 'speed change, digit 0', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 616, rows: [2171, 2191], length: 21, family: 'full', start: [1, 0.0, 3.0, 7, 953, 10.0, 21.0], action: 'random entry 53', factor: 0.85, body: 'p10g7s3', last: -1 },
  { stage: 617, rows: [2192, 2201], length: 10, family: 'short', start: [1, -5.0, 3.0, 7, -1, 0.0, 10.0], action: 'none', factor: 0.85, body: 'p6s3', last: -1 },
  { stage: 618, rows: [2202, 2221], length: 20, family: 'full', start: [5, 0.0, 3.0, 7, 907, 16.6, 20.0], action: 'random entry 7', factor: 0.8, body: 'p9g7s3', last: -1 },
  { stage: 619, rows: [2222, 2230], length: 9, family: 'short', start: [6, 5.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 620, rows: [2231, 2252], length: 22, family: 'full', start: [5, 0.0, 3.0, 7, -1, 0.0, 22.0], action: 'none', factor: 0.85, body: 'p11g7s3', last: -1 },
  { stage: 621, rows: [2253, 2261], length: 9, family: 'short', start: [6, -5.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 622, rows: [2262, 2284], length: 23, family: 'full', start: [4, 0.0, 3.0, 7, -1, 0.0, 23.0], action: 'none', factor: 0.85, body: 'p12g7s3', last: -1 },
  { stage: 623, rows: [2285, 2291], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, 830, 0.0, 7.0], action: 'fixed bird, digit 3', factor: null, body: 'p5d1', last: -4007 },
  { stage: 624, rows: [2292, 2315], length: 24, family: 'full', start: [1, 0.0, 3.0, 7, -1, 0.0, 24.0], action: 'none', factor: 0.9, body: 'p13g7s3', last: -1 },
  { stage: 625, rows: [2316, 2324], length: 9, family: 'short', start: [6, 4.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 626, rows: [2325, 2344], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 908, 19.5, 20.0], action: 'random entry 8', factor: 0.8, body: 'p9g7s3', last: -1 },
  { stage: 627, rows: [2345, 2355], length: 11, family: 'short', start: [1, 0.0, 3.0, 7, -1, 0.0, 11.0], action: 'none', factor: 0.85, body: 'p7s3', last: -1 },
  { stage: 628, rows: [2356, 2377], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 924, 23.0, 22.0], action: 'random entry 24', factor: 0.67, body: 'p11g7s3', last: -1 },
  { stage: 629, rows: [2378, 2386], length: 9, family: 'short', start: [1, -4.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 630, rows: [2387, 2406], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 934, 16.6, 20.0], action: 'random entry 34', factor: 0.75, body: 'p9g7s3', last: -1 },
  { stage: 631, rows: [2407, 2415], length: 9, family: 'short', start: [1, 2.0, 3.0, 7, 201, 0.0, 9.0], action: 'speed change, digit 1', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 632, rows: [2416, 2435], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 702, 19.61256, 20.0], action: 'full speed change, digit 2', factor: 0.9, body: 'p9g7s3', last: -1 },
  { stage: 633, rows: [2436, 2442], length: 7, family: 'coin', start: [9, 0.0, 3.0, 7, 830, 0.0, 7.0], action: 'fixed bird, digit 3', factor: null, body: 'p5d1', last: -4207 },
  { stage: 634, rows: [2443, 2462], length: 20, family: 'full', start: [1, 0.0, 3.0, 7, 703, 19.61256, 20.0], action: 'full speed change, digit 3', factor: 0.9, body: 'p9g7s3', last: -1 },
  { stage: 635, rows: [2463, 2484], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 944, 19.8, 22.0], action: 'random entry 44', factor: 0.77, body: 'p11g7s3', last: -1 },
  { stage: 636, rows: [2485, 2493], length: 9, family: 'short', start: [6, 5.0, 3.0, 7, -1, 0.0, 9.0], action: 'none', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 637, rows: [2494, 2530], length: 37, family: 'tunnel', start: [1, 0.0, 3.0, 7, 954, 8.0, 37.0], action: 'random entry 54', factor: 0.85, body: 'p26g7s3', last: -1 },
  { stage: 638, rows: [2531, 2539], length: 9, family: 'short', start: [6, -5.0, 3.0, 7, 200, 0.0, 9.0], action: 'speed change, digit 0', factor: 0.85, body: 'p5s3', last: -1 },
  { stage: 639, rows: [2540, 2561], length: 22, family: 'full', start: [1, 0.0, 3.0, 7, 909, 23.0, 22.0], action: 'random entry 9', factor: 0.8, body: 'p11g7s3', last: -1 },
];
/**
 * A compact second account of the catalogue. The letter gives the form: M full with seven gold
 * rows, F full with four, S short, T tunnel, G gold, D devil, X a climb into a devil row; the
 * length follows. Then come c for the start code unless -1, e for non-zero extra seconds, s for
 * the size unless 9, t for the factor if there is one. b4x5 means four tunnels of five middle
 * pillars; stage 553 has none, as its tunnels differ. The last line holds eight stages.
 */
export const stageOrder: readonly StageOrderLine[] = [
  { firstStage: 482, lastStage: 491, firstRow: 0, entries: 'M18 s4 t0.9; S9 s1 t0.85; M18 s4 t0.9; G16 c850 t1.0; M18 s1 t0.9; M18 c203 s1 t0.9; S10 s1 t0.85; F16 c702 e12.463 s2 t0.9; S9 s1 t0.85; M22 c703 e20.4424 s1 t0.9' },
  { firstStage: 492, lastStage: 501, firstRow: 154, entries: 'S9 s6 t0.85; M22 c201 s1 t0.9; G7; M22 c702 e20.4424 s1 t0.9; M22 c703 e23.75912 s2 t0.9; S10 s6 t0.85; M22 c200 s1 t0.9; S9 s6 t0.85; M19 s4 t0.9; S9 s1 t0.85' },
  { firstStage: 502, lastStage: 511, firstRow: 305, entries: 'M18 s4 t0.9; D9; M19 s1 t0.9; F16 c702 e13.151040000000004 s2 t0.9; S10 s1 t0.85; M21 c703 e19.42028 s1 t0.9; S9 s1 t0.85; M20 c900 e5.0 s1 t0.8; S9 c201 s6 t0.85; M20 c920 e19.5 s1 t0.67' },
  { firstStage: 512, lastStage: 521, firstRow: 456, entries: 'S10 s6 t0.85; M20 c930 e5.0 s1 t0.75; D15 c810; M21 c702 e19.42028 s1 t0.9; M23 c703 e23.800734999999996 s2 t0.9; S9 s6 t0.85; M22 c940 e23.0 s1 t0.77; X7; T36 c950 s1 t0.85 b4x5; M22 c901 e19.8 s1 t0.8' },
  { firstStage: 522, lastStage: 531, firstRow: 641, entries: 'S9 c200 s1 t0.85; M19 s5 t0.9; S9 s1 t0.85; M19 s5 t0.9; G15 c830 s6 t0.9; M18 s1 t0.9; F16 c702 e12.604800000000001 s2 t0.9; S9 s1 t0.85; M21 c703 e19.726916 s1 t0.9; S9 s6 t0.85' },
  { firstStage: 532, lastStage: 541, firstRow: 785, entries: 'M20 c902 e16.6 s2 t0.8; S9 s6 t0.85; M22 c921 e19.8 s1 t0.67; G16 c840 s6 t0.85; T28 c931 s1 t0.75 b2x9; M21 c702 e19.726916 s1 t0.9; S9 c201 s6 t0.85; M22 c703 e24.009112999999996 s4 t0.9; S9 s1 t0.85; M19 s2 t0.9' },
  { firstStage: 542, lastStage: 551, firstRow: 960, entries: 'S9 s1 t0.85; M19 s2 t0.9; X7; M19 s1 t0.9; F18 c702 e18.324 s6 t0.85; S9 s1 t0.85; M19 c703 e17.094704 s1 t0.9; S9 c200 s6 t0.85; M19 c702 e17.094704 s1 t0.9; X7' },
  { firstStage: 552, lastStage: 561, firstRow: 1095, entries: 'M23 c703 e26.452929999999995 s6 t0.85; T39 c941 s1 t0.77; S10 s6 t0.85; M20 c951 e17.8 s1 t0.85; S9 s6 t0.85; M20 c903 e19.5 s2 t0.8; S10 s1 t0.85; M19 s3 t0.9; S9 c200 s1 t0.85; M19 s3 t0.9' },
  { firstStage: 562, lastStage: 571, firstRow: 1273, entries: 'G16 c850 s6 t0.8; M21 s1 t0.9; F17 c702 e14.22655 s6 t0.85; S10 s1 t0.85; M20 c703 e18.94464 s1 t0.9; S10 c201 s6 t0.85; M22 c904 e23.0 s1 t0.8; G16 c850 s6 t0.8; M20 c922 e16.6 s1 t0.67; M20 c932 e19.5 s1 t0.75' },
  { firstStage: 572, lastStage: 581, firstRow: 1445, entries: 'S10 s6 t0.85; M20 c702 e18.94464 s1 t0.9; S9 s6 t0.85; M22 c703 e23.795369999999995 s6 t0.85; S9 c201 s1 t0.85; M20 c942 e5.0 s1 t0.77; S10 s1 t0.85; T45 c952 s1 t0.85 b4x9; S10 c200 s1 t0.85; M20 c905 e5.0 s1 t0.8' },
  { firstStage: 582, lastStage: 591, firstRow: 1620, entries: 'S9 s6 t0.85; M22 s6 t0.85; S9 s6 t0.85; M20 s4 t0.85; X7 c830; M22 s1 t0.9; F16 c702 e13.123075 s0 t0.9; S10 c201 s6 t0.85; M19 c703 e18.062176 s1 t0.9; X7 c830' },
  { firstStage: 592, lastStage: 601, firstRow: 1761, entries: 'M22 c906 e19.8 s5 t0.8; M22 c923 e23.0 s1 t0.67; D16 c810; T32 c933 s1 t0.75 b2x7; M19 c702 e18.062176 s1 t0.9; S9 s1 t0.85; M23 c703 e26.913383999999994 s0 t0.9; S10 s1 t0.85; M22 s2 t0.9; S9 c200 s1 t0.85' },
  { firstStage: 602, lastStage: 611, firstRow: 1945, entries: 'M21 s2 t0.9; G7 c830; M23 s1 t0.9; S9 c201 s6 t0.85; F18 c702 e18.2655 s5 t0.85; S9 s6 t0.85; M19 c703 e17.773756 s1 t0.9; S10 s6 t0.85; M19 c702 e17.773756 s1 t0.9; G18 c1150 t1.0' },
  { firstStage: 612, lastStage: 621, firstRow: 2098, entries: 'M22 c703 e23.665739999999996 s5 t0.85; S9 c201 s1 t0.85; T33 c943 s1 t0.77 b2x7; S9 c200 s1 t0.85; M21 c953 e10.0 s1 t0.85; S10 s1 t0.85; M20 c907 e16.6 s5 t0.8; S9 s6 t0.85; M22 s5 t0.85; S9 c201 s6 t0.85' },
  { firstStage: 622, lastStage: 631, firstRow: 2262, entries: 'M23 s4 t0.85; X7 c830; M24 s1 t0.9; S9 c201 s6 t0.85; M20 c908 e19.5 s1 t0.8; S11 s1 t0.85; M22 c924 e23.0 s1 t0.67; S9 s1 t0.85; M20 c934 e16.6 s1 t0.75; S9 c201 s1 t0.85' },
  { firstStage: 632, lastStage: 639, firstRow: 2416, entries: 'M20 c702 e19.61256 s1 t0.9; X7 c830; M20 c703 e19.61256 s1 t0.9; M22 c944 e19.8 s1 t0.77; S9 s6 t0.85; T37 c954 e8.0 s1 t0.85 b1x29; S9 c200 s6 t0.85; M22 c909 e23.0 s1 t0.8' },
];
/**
 * Short and full stages only, 133 of them, in ascending order of the table 3 stage; the table-2
 * numbers are not ascending, as 496 with 340 is followed by 497 with 337. The third and fourth
 * values describe the twin, so the change is read against the catalogue: stage 482 has size 4 and
 * factor 0.9, its twin 325 has size 6 and 0.85, which is the 6>4 listed for it. The greatest
 * distance shows in 529 with 366: 163 apart, six more than 157.
 */
export const twins: readonly Twin[] = [
  [482, 325, 6, 0.85], [483, 326, 4, 0.85], [484, 327, 1, 0.9], [486, 329, 4, 0.9], [487, 330, 4, 0.9], [488, 331, 4, 0.85],
  [489, 332, 6, 0.85], [490, 333, 4, 0.85], [491, 334, 4, 0.9], [492, 335, 2, 0.85], [493, 336, 4, 0.9], [495, 338, 4, 0.9],
  [496, 340, 6, 0.85], [497, 337, 2, 0.85], [498, 341, 4, 0.9], [499, 342, 2, 0.85], [500, 343, 2, 0.9], [501, 344, 4, 0.85],
  [502, 345, 2, 0.9], [504, 347, 4, 0.9], [505, 348, 1, 0.9], [506, 349, 4, 0.85], [507, 350, 4, 0.9], [508, 351, 4, 0.85],
  [509, 352, 4, 0.8], [510, 353, 2, 0.85], [511, 354, 4, 0.67], [512, 355, 2, 0.85], [513, 356, 4, 0.75], [515, 358, 4, 0.9],
  [516, 360, 1, 0.9], [517, 357, 2, 0.85], [518, 361, 4, 0.77], [521, 365, 4, 0.8], [522, 362, 4, 0.85], [523, 367, 2, 0.9],
  [524, 364, 4, 0.85], [525, 369, 2, 0.9], [527, 371, 4, 0.9], [528, 372, 0, 0.9], [529, 366, 4, 0.85], [530, 374, 4, 0.9],
  [531, 368, 2, 0.85], [532, 376, 1, 0.8], [533, 373, 2, 0.85], [534, 378, 4, 0.67], [537, 382, 4, 0.9], [538, 375, 2, 0.85],
  [539, 383, 0, 0.9], [540, 377, 4, 0.85], [541, 385, 5, 0.85], [542, 379, 4, 0.85], [543, 387, 5, 0.85], [545, 389, 4, 0.9],
  [546, 390, 1, 0.9], [547, 384, 4, 0.85], [548, 392, 4, 0.9], [549, 386, 2, 0.85], [550, 394, 4, 0.9], [552, 395, 1, 0.9],
  [554, 391, 2, 0.85], [555, 399, 4, 0.85], [556, 396, 2, 0.85], [557, 400, 1, 0.8], [558, 401, 4, 0.85], [559, 402, 1, 0.9],
  [560, 403, 4, 0.85], [561, 404, 1, 0.9], [563, 406, 4, 0.9], [564, 407, 5, 0.85], [565, 408, 4, 0.85], [566, 409, 4, 0.9],
  [567, 410, 2, 0.85], [568, 411, 4, 0.8], [570, 413, 4, 0.67], [571, 415, 4, 0.75], [572, 412, 2, 0.85], [573, 417, 4, 0.9],
  [574, 414, 2, 0.85], [575, 419, 5, 0.85], [576, 416, 4, 0.85], [577, 420, 4, 0.77], [578, 421, 4, 0.85], [580, 423, 4, 0.85],
  [581, 424, 4, 0.8], [582, 425, 2, 0.85], [583, 426, 4, 0.9], [584, 427, 2, 0.85], [585, 428, 4, 0.9], [587, 430, 4, 0.9],
  [588, 431, 1, 0.9], [589, 432, 2, 0.85], [590, 433, 4, 0.9], [592, 435, 6, 0.8], [593, 437, 4, 0.67], [596, 440, 4, 0.9],
  [597, 434, 4, 0.85], [598, 442, 1, 0.9], [599, 436, 4, 0.85], [600, 444, 5, 0.85], [601, 441, 4, 0.85], [602, 446, 5, 0.85],
  [604, 448, 4, 0.9], [605, 443, 2, 0.85], [606, 449, 2, 0.9], [607, 445, 2, 0.85], [608, 451, 4, 0.9], [609, 450, 2, 0.85],
  [610, 453, 4, 0.9], [612, 455, 2, 0.9], [613, 452, 4, 0.85], [615, 457, 4, 0.85], [616, 458, 4, 0.85], [617, 459, 4, 0.85],
  [618, 460, 6, 0.8], [619, 462, 2, 0.85], [620, 461, 2, 0.9], [621, 467, 2, 0.85], [622, 463, 2, 0.9], [624, 465, 4, 0.9],
  [625, 469, 2, 0.85], [626, 466, 4, 0.8], [627, 471, 4, 0.85], [628, 468, 4, 0.67], [629, 475, 4, 0.85], [630, 470, 4, 0.75],
  [631, 477, 4, 0.85], [632, 472, 4, 0.9], [634, 474, 4, 0.9], [635, 476, 4, 0.77], [636, 479, 2, 0.85], [638, 481, 2, 0.85],
  [639, 480, 4, 0.8],
];
/**
 * Written-out rows for 36 stages, among them all seven tunnel stages and every coin stage but 591,
 * which is in pinnedStages. Row i of a stage is its first table row plus i. Most spacings can be
 * followed from the gaps: in stage 482 the move from 4.0 to 1.0 is a step of 3, so 1.0 x 0.9 =
 * 0.9, and from -5.0 to 1.0 a step of 6, so 1.25 x 0.9 = 1.125. Values stay as stored doubles, so
 * rounding one would break an exact match.
 */
export const givenStages: Readonly<Record<number, readonly CourseRow[]>> = {
  482: [
    [4, 0.0, 3.0, 7, -1, 0.0, 18.0],
    [4, 1.0, 0.81, 0, 0, 1.0, 0.0],
    [4, 2.0, 0.81, 0, 0, 2.0, 0.0],
    [4, 3.0, 0.81, 0, 0, 3.0, 0.0],
    [4, 4.0, 0.81, 0, 0, 4.0, 0.0],
    [4, 1.0, 0.9, 0, 0, 1.0, 0.0],
    [4, -2.0, 0.9, 0, 0, -2.0, 0.0],
    [4, -5.0, 0.9, 0, 0, -5.0, 0.0],
    [4, 1.0, 1.125, 3, 0, 1.0, 0.0],
    [4, 2.0, 0.81, 3, 0, 2.0, 0.0],
    [4, 3.0, 0.81, 3, 0, 3.0, 0.0],
    [4, 4.0, 0.81, 3, 0, 4.0, 0.0],
    [4, 5.0, 0.81, 3, 0, 5.0, 0.0],
    [4, 2.0, 0.9, 3, 0, 2.0, 0.0],
    [4, -1.0, 0.9, 3, 0, -1.0, 0.0],
    [4, -4.0, 0.9, 8, 0, -4.0, 0.0],
    [4, 1.0, 1.08, 8, 0, 1.0, 0.0],
    [4, 0.0, 0.81, 8, -1, 0.0, 0.0],
  ],
  483: [
    [1, -4.0, 3.0, 7, -1, 0.0, 9.0],
    [1, -3.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.765, 0, 0, 1.0, 0.0],
    [1, -3.0, 0.765, 0, 0, 4.0, 0.0],
    [1, 2.0, 1.02, 8, 0, 2.0, 0.0],
    [1, 1.0, 0.765, 8, 0, 1.0, 0.0],
    [1, 0.0, 0.765, 8, -1, 0.0, 0.0],
  ],
  485: [
    [9, 0.0, 3.0, 7, 850, 0.0, 16.0],
    [9, -1.0, 0.9, 3, 3, -1.0, 0.0],
    [9, 1.0, 0.9, 3, 3, 1.0, 0.0],
    [9, -2.0, 0.9, 3, 3, -2.0, 0.0],
    [9, 0.0, 0.9, 3, 3, 0.0, 0.0],
    [9, -3.0, 1.0, 3, 3, -3.0, 0.0],
    [9, 2.0, 1.2, 3, 3, 2.0, 0.0],
    [9, 1.0, 0.9, 3, 3, 1.0, 0.0],
    [9, 3.0, 0.9, 3, 3, 3.0, 0.0],
    [9, 2.0, 0.9, 3, 3, 2.0, 0.0],
    [9, -3.0, 1.2, 3, 3, -3.0, 0.0],
    [9, 3.0, 1.25, 3, 3, 3.0, 0.0],
    [9, -3.0, 1.25, 3, 3, -3.0, 0.0],
    [9, 4.0, 1.35, 3, 3, 4.0, 0.0],
    [9, -1.0, 1.2, 3, 3, -1.0, 0.0],
    [9, 0.0, 0.9, 3, -3, 0.0, 0.0],
  ],
  494: [
    [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
    [9, 1.0, 0.9, 3, 0, 1.0, 0.0],
    [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
    [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
    [9, -5.0, 0.9, 3, 0, -5.0, 0.0],
    [9, -4.0, 0.9, 3, 0, -4.0, 0.0],
    [9, 0.0, 8.9, 3, -6000, 0.0, -1.0],
  ],
  503: [
    [9, 0.0, 3.0, 7, -1, 0.0, 9.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, 1500, 0.0, 0.0],
    [9, 0.0, 1.8, 1, -1500, 0.0, 0.0],
  ],
  509: [
    [1, 0.0, 3.0, 7, 900, 5.0, 20.0],
    [1, -1.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.8, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.8, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.8800000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.8800000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.96, 0, 0, 0.0, 0.0],
    [1, 1.0, 1.0, 3, 0, 1.0, 0.0],
    [1, -5.0, 1.0, 3, 0, -5.0, 0.0],
    [1, 2.0, 1.08, 3, 0, 2.0, 0.0],
    [1, -5.0, 1.08, 3, 0, -5.0, 0.0],
    [1, 3.0, 1.16, 3, 0, 3.0, 0.0],
    [1, -5.0, 1.16, 3, 0, -5.0, 0.0],
    [1, 4.0, 1.2000000000000002, 3, 0, 4.0, 0.0],
    [1, -5.0, 1.2000000000000002, 8, 0, -5.0, 0.0],
    [1, 5.0, 1.2400000000000002, 8, 0, 5.0, 0.0],
    [1, 0.0, 0.96, 8, -1, 0.0, 0.0],
  ],
  514: [
    [9, 0.0, 3.0, 7, 810, 0.0, 15.0],
    [9, -1.0, 1.6, 1, 1000, -1.0, 0.0],
    [9, -2.0, 1.6, 1, 1000, -2.0, 0.0],
    [9, 0.0, 1.6, 1, 1000, 0.0, 0.0],
    [9, -2.0, 1.6, 1, 1000, -2.0, 0.0],
    [9, -4.0, 1.6, 1, 1200, -4.0, 0.0],
    [9, -1.0, 1.7, 1, 1200, -1.0, 0.0],
    [9, -3.0, 1.6, 1, 1200, -3.0, 0.0],
    [9, -5.0, 1.6, 1, 1200, -5.0, 0.0],
    [9, -3.0, 1.6, 1, 1200, -3.0, 0.0],
    [9, -5.0, 1.6, 1, 1200, -5.0, 0.0],
    [9, -3.0, 1.6, 1, 1200, -3.0, 0.0],
    [9, 2.0, 1.9, 1, 1200, 2.0, 0.0],
    [9, 1.0, 1.6, 1, 1200, 1.0, 0.0],
    [9, 0.0, 1.6, 1, -1200, 0.0, 0.0],
  ],
  519: [
    [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
    [9, 4.0, 1.1, 3, 0, 4.0, 0.0],
    [9, 3.0, 0.9, 3, 0, 3.0, 0.0],
    [9, 2.0, 0.9, 3, 0, 2.0, 0.0],
    [9, 1.0, 0.9, 3, 0, 1.0, 0.0],
    [9, 0.0, 0.9, 3, 0, 0.0, 0.0],
    [9, 0.0, 12.200000000000001, 1, -2000, 0.0, 0.0],
  ],
  520: [
    [1, 0.0, 3.0, 7, 950, 0.0, 36.0],
    [1, -2.0, 0.765, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.935, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.765, 0, 0, 0.0, 0.0],
    [1, 4.0, 0.935, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.765, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.765, 0, 0, 0.0, 0.0],
    [0, -1.0, 0.6123059999999999, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.918, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [0, -1.0, -0.099, 0, 0, 0.0, 0.0],
    [0, 4.0, 1.02, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 4.0, 0.0],
    [0, 4.0, -0.099, 0, 0, 4.0, 0.0],
    [0, -4.0, 1.2325, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.918, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [0, -4.0, -0.099, 3, 0, -4.0, 0.0],
    [0, 0.0, 0.935, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.918, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 8, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 8, 0, 0.0, 0.0],
    [0, 0.0, -0.099, 8, -1, 0.0, 0.0],
  ],
  526: [
    [6, 0.0, 3.0, 7, 830, 0.0, 15.0],
    [6, -1.0, 0.81, 3, 5, -1.0, 0.0],
    [6, -2.0, 0.81, 3, 5, -2.0, 0.0],
    [6, 0.0, 0.81, 3, 5, 0.0, 0.0],
    [6, -2.0, 0.81, 3, 5, -2.0, 0.0],
    [6, -4.0, 0.81, 3, 5, -4.0, 0.0],
    [6, -1.0, 0.9, 3, 5, -1.0, 0.0],
    [6, -3.0, 0.81, 3, 5, -3.0, 0.0],
    [6, -5.0, 0.81, 3, 5, -5.0, 0.0],
    [6, -3.0, 0.81, 3, 5, -3.0, 0.0],
    [6, -5.0, 0.81, 3, 5, -5.0, 0.0],
    [6, -3.0, 0.81, 3, 5, -3.0, 0.0],
    [6, 2.0, 1.08, 3, 5, 2.0, 0.0],
    [6, 1.0, 0.81, 3, 5, 1.0, 0.0],
    [6, 0.0, 0.81, 3, -5, 0.0, 0.0],
  ],
  528: [
    [2, 0.0, 3.0, 7, 702, 12.604800000000001, 16.0],
    [2, -3.0, 0.9, 0, 0, 0.0, 0.0],
    [2, -4.0, 0.81, 0, 0, 0.0, 0.0],
    [2, -5.0, 0.81, 0, 0, 0.0, 0.0],
    [2, -2.0, 0.9, 0, 0, 0.0, 0.0],
    [2, 1.0, 0.9, 0, 0, 0.0, 0.0],
    [2, 4.0, 0.9, 0, 0, 4.0, 0.0],
    [2, 1.0, 0.9, 0, 0, 1.0, 0.0],
    [2, 2.0, 0.81, 0, 0, 2.0, 0.0],
    [2, 0.0, 0.81, 3, 0, 0.0, 0.0],
    [2, -3.0, 0.9, 3, 0, -3.0, 0.0],
    [2, -2.0, 0.81, 3, 0, -2.0, 0.0],
    [2, -5.0, 0.9, 3, 0, -5.0, 0.0],
    [2, -2.0, 0.9, 8, 0, -2.0, 0.0],
    [2, -1.0, 0.81, 8, 0, -1.0, 0.0],
    [2, 0.0, 0.81, 8, -1, 0.0, 0.0],
  ],
  532: [
    [2, 0.0, 3.0, 7, 902, 16.6, 20.0],
    [2, -5.0, 0.96, 0, 0, 0.0, 0.0],
    [2, 1.0, 1.0, 0, 0, 0.0, 0.0],
    [2, -5.0, 1.0, 0, 0, 0.0, 0.0],
    [2, 2.0, 1.08, 0, 0, 0.0, 0.0],
    [2, -5.0, 1.08, 0, 0, 0.0, 0.0],
    [2, 3.0, 1.16, 0, 0, 0.0, 0.0],
    [2, -5.0, 1.16, 0, 0, 0.0, 0.0],
    [2, 4.0, 1.2000000000000002, 0, 0, 0.0, 0.0],
    [2, -5.0, 1.2000000000000002, 0, 0, 0.0, 0.0],
    [2, 5.0, 1.2400000000000002, 3, 0, 5.0, 0.0],
    [2, 4.0, 0.7200000000000001, 3, 0, 4.0, 0.0],
    [2, 0.0, 0.8800000000000001, 3, 0, 0.0, 0.0],
    [2, -4.0, 0.8800000000000001, 3, 0, -4.0, 0.0],
    [2, -3.0, 0.7200000000000001, 3, 0, -3.0, 0.0],
    [2, -5.0, 0.7200000000000001, 3, 0, -5.0, 0.0],
    [2, -1.0, 0.8800000000000001, 3, 0, -1.0, 0.0],
    [2, 4.0, 0.96, 8, 0, 4.0, 0.0],
    [2, -1.0, 0.96, 8, 0, -1.0, 0.0],
    [2, 0.0, 0.7200000000000001, 8, -1, 0.0, 0.0],
  ],
  535: [
    [6, 0.0, 3.0, 7, 840, 0.0, 16.0],
    [6, 1.0, 0.765, 3, 4, 1.0, 0.0],
    [6, 2.0, 0.765, 3, 4, 2.0, 0.0],
    [6, 0.0, 0.765, 3, 4, 0.0, 0.0],
    [6, 2.0, 0.765, 3, 4, 2.0, 0.0],
    [6, 4.0, 0.765, 3, 4, 4.0, 0.0],
    [6, 2.0, 0.765, 3, 4, 2.0, 0.0],
    [6, 4.0, 0.765, 3, 4, 4.0, 0.0],
    [6, 1.0, 0.85, 3, 4, 1.0, 0.0],
    [6, 4.0, 0.85, 3, 4, 4.0, 0.0],
    [6, 0.0, 0.935, 3, 4, 0.0, 0.0],
    [6, -4.0, 0.935, 3, 4, -4.0, 0.0],
    [6, -3.0, 0.765, 3, 4, -3.0, 0.0],
    [6, -2.0, 0.765, 3, 4, -2.0, 0.0],
    [6, -1.0, 0.765, 3, 4, -1.0, 0.0],
    [6, 0.0, 0.765, 3, -4, 0.0, 0.0],
  ],
  536: [
    [1, 0.0, 3.0, 7, 931, 0.0, 28.0],
    [1, -2.0, 0.675, 0, 0, 0.0, 0.0],
    [0, -4.0, 0.51678, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.918, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [0, -4.0, -0.099, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.8748000000000001, 0, 0, -2.0, 0.0],
    [1, 0.0, 0.675, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.675, 0, 0, 2.0, 0.0],
    [0, 4.0, 0.51678, 0, 0, 4.0, 0.0],
    [6, 4.0, 0.918, 0, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 3, 0, 4.0, 0.0],
    [6, 4.0, 0.405, 8, 0, 4.0, 0.0],
    [0, 4.0, -0.099, 8, 0, 4.0, 0.0],
    [1, 0.0, 1.0692000000000002, 8, -1, 0.0, 0.0],
  ],
  544: [
    [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
    [9, -4.0, 1.1, 3, 0, -4.0, 0.0],
    [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
    [9, -2.0, 0.9, 3, 0, -2.0, 0.0],
    [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
    [9, 0.0, 0.9, 3, 0, 0.0, 0.0],
    [9, 0.0, 10.100000000000001, 1, -2100, 0.0, 0.0],
  ],
  547: [
    [1, 0.0, 3.0, 7, -1, 0.0, 9.0],
    [1, -1.0, 0.765, 0, 0, 0.0, 0.0],
    [1, 1.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.85, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.935, 0, 0, 2.0, 0.0],
    [1, -3.0, 1.02, 0, 0, -3.0, 0.0],
    [1, 3.0, 1.0625, 8, 0, 3.0, 0.0],
    [1, -4.0, 1.1475, 8, 0, -4.0, 0.0],
    [1, 4.0, 1.2325, 8, -1, 4.0, 0.0],
  ],
  551: [
    [9, 0.0, 3.0, 7, -1, 0.0, 7.0],
    [9, 4.0, 1.1, 3, 0, 4.0, 0.0],
    [9, 3.0, 0.9, 3, 0, 3.0, 0.0],
    [9, 2.0, 0.9, 3, 0, 2.0, 0.0],
    [9, 1.0, 0.9, 3, 0, 1.0, 0.0],
    [9, 0.0, 0.9, 3, 0, 0.0, 0.0],
    [9, 0.0, 9.05, 1, -2200, 0.0, 0.0],
  ],
  553: [
    [1, 0.0, 3.0, 7, 941, 0.0, 39.0],
    [0, 5.0, 0.7074144, 0, 0, 0.0, 0.0],
    [6, 5.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 5.0, 0.405, 0, 0, 0.0, 0.0],
    [0, 5.0, -0.099, 0, 0, 0.0, 0.0],
    [0, 2.0, 0.77, 0, 0, 0.0, 0.0],
    [6, 2.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 2.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 2.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 2.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 2.0, 0.405, 0, 0, 0.0, 0.0],
    [0, 2.0, -0.099, 0, 0, 0.0, 0.0],
    [0, -1.0, 0.77, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.918, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -1.0, 0.405, 0, 0, 0.0, 0.0],
    [0, -1.0, -0.099, 0, 0, 0.0, 0.0],
    [0, -4.0, 0.77, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.918, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, 0.0, 0.0],
    [0, -4.0, -0.099, 0, 0, 0.0, 0.0],
    [0, 0.0, 0.8470000000000001, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [0, 0.0, -0.099, 3, 0, 0.0, 0.0],
    [1, -5.0, 1.0777535999999999, 3, 0, -5.0, 0.0],
    [1, 4.0, 1.155, 3, 0, 4.0, 0.0],
    [1, 3.0, 0.6930000000000001, 3, 0, 3.0, 0.0],
    [1, 2.0, 0.6930000000000001, 8, 0, 2.0, 0.0],
    [1, 1.0, 0.6930000000000001, 8, 0, 1.0, 0.0],
    [1, 0.0, 0.6930000000000001, 8, -1, 0.0, 0.0],
  ],
  562: [
    [6, 0.0, 3.0, 7, 850, 0.0, 16.0],
    [6, -1.0, 0.7200000000000001, 3, 3, -1.0, 0.0],
    [6, -2.0, 0.7200000000000001, 3, 3, -2.0, 0.0],
    [6, 0.0, 0.7200000000000001, 3, 3, 0.0, 0.0],
    [6, 3.0, 0.8, 3, 3, 3.0, 0.0],
    [6, 1.0, 0.7200000000000001, 3, 3, 1.0, 0.0],
    [6, 2.0, 0.7200000000000001, 3, 3, 2.0, 0.0],
    [6, 3.0, 0.7200000000000001, 3, 3, 3.0, 0.0],
    [6, 4.0, 0.7200000000000001, 3, 3, 4.0, 0.0],
    [6, 2.0, 0.7200000000000001, 3, 3, 2.0, 0.0],
    [6, 0.0, 0.7200000000000001, 3, 3, 0.0, 0.0],
    [6, -2.0, 0.7200000000000001, 3, 3, -2.0, 0.0],
    [6, -5.0, 0.8, 3, 3, -5.0, 0.0],
    [6, -3.0, 0.7200000000000001, 3, 3, -3.0, 0.0],
    [6, -4.0, 0.7200000000000001, 3, 3, -4.0, 0.0],
    [6, 0.0, 0.8800000000000001, 3, -3, 0.0, 0.0],
  ],
  566: [
    [1, 0.0, 3.0, 7, 703, 18.94464, 20.0],
    [1, 1.0, 0.81, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.81, 0, 0, 0.0, 0.0],
    [1, 4.0, 0.81, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.81, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.9, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.81, 0, 0, 0.0, 0.0],
    [1, -4.0, 1.215, 0, 0, 0.0, 0.0],
    [1, 3.0, 1.215, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.81, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.9, 3, 0, 2.0, 0.0],
    [1, 4.0, 0.81, 3, 0, 4.0, 0.0],
    [1, 5.0, 0.81, 3, 0, 5.0, 0.0],
    [1, -2.0, 1.215, 3, 0, -2.0, 0.0],
    [1, 5.0, 1.215, 3, 0, 5.0, 0.0],
    [1, 4.0, 0.81, 3, 0, 4.0, 0.0],
    [1, 3.0, 0.81, 3, 0, 3.0, 0.0],
    [1, 2.0, 0.81, 8, 0, 2.0, 0.0],
    [1, 1.0, 0.81, 8, 0, 1.0, 0.0],
    [1, 0.0, 0.81, 8, -1, 0.0, 0.0],
  ],
  567: [
    [6, 5.0, 3.0, 7, 201, 0.0, 10.0],
    [6, 5.0, 0.765, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.765, 0, 0, 0.0, 0.0],
    [6, 5.0, 0.765, 0, 0, 0.0, 0.0],
    [6, 5.0, 0.765, 0, 0, 0.0, 0.0],
    [6, 0.0, 1.02, 0, 0, 5.0, 0.0],
    [6, 5.0, 1.02, 0, 0, 5.0, 0.0],
    [6, 5.0, 0.765, 8, 0, 5.0, 0.0],
    [6, -5.0, 1.3175, 8, 0, -5.0, 0.0],
    [6, 5.0, 1.3175, 8, -1, 5.0, 0.0],
  ],
  568: [
    [1, 0.0, 3.0, 7, 904, 23.0, 22.0],
    [1, -5.0, 0.96, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.16, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.16, 0, 0, 0.0, 0.0],
    [1, 2.0, 1.08, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.08, 0, 0, 0.0, 0.0],
    [1, 3.0, 1.16, 3, 0, 3.0, 0.0],
    [1, -5.0, 1.16, 3, 0, -5.0, 0.0],
    [1, 4.0, 1.2000000000000002, 3, 0, 4.0, 0.0],
    [1, -5.0, 1.2000000000000002, 3, 0, -5.0, 0.0],
    [1, 5.0, 1.2400000000000002, 3, 0, 5.0, 0.0],
    [1, 2.0, 0.8, 3, 0, 2.0, 0.0],
    [1, 5.0, 0.8, 3, 0, 5.0, 0.0],
    [1, 1.0, 0.8800000000000001, 8, 0, 1.0, 0.0],
    [1, 5.0, 0.8800000000000001, 8, 0, 5.0, 0.0],
    [1, 0.0, 0.96, 8, -1, 0.0, 0.0],
  ],
  569: [
    [6, 0.0, 3.0, 7, 850, 0.0, 16.0],
    [6, -1.0, 0.7200000000000001, 3, 3, -1.0, 0.0],
    [6, 1.0, 0.7200000000000001, 3, 3, 1.0, 0.0],
    [6, -2.0, 0.7200000000000001, 3, 3, -2.0, 0.0],
    [6, 0.0, 0.7200000000000001, 3, 3, 0.0, 0.0],
    [6, -3.0, 0.8, 3, 3, -3.0, 0.0],
    [6, 2.0, 0.96, 3, 3, 2.0, 0.0],
    [6, 1.0, 0.7200000000000001, 3, 3, 1.0, 0.0],
    [6, 3.0, 0.7200000000000001, 3, 3, 3.0, 0.0],
    [6, 2.0, 0.7200000000000001, 3, 3, 2.0, 0.0],
    [6, -3.0, 0.96, 3, 3, -3.0, 0.0],
    [6, 3.0, 1.0, 3, 3, 3.0, 0.0],
    [6, -3.0, 1.0, 3, 3, -3.0, 0.0],
    [6, 4.0, 1.08, 3, 3, 4.0, 0.0],
    [6, -1.0, 0.96, 3, 3, -1.0, 0.0],
    [6, 0.0, 0.7200000000000001, 3, -3, 0.0, 0.0],
  ],
  579: [
    [1, 0.0, 3.0, 7, 952, 0.0, 45.0],
    [0, -3.0, 0.6803399999999998, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.918, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, -3.0, 0.405, 0, 0, 0.0, 0.0],
    [0, -3.0, -0.099, 0, 0, 0.0, 0.0],
    [0, 4.0, 1.1475, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [0, 4.0, -0.099, 0, 0, 0.0, 0.0],
    [0, -4.0, 1.2325, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.918, 0, 0, 0.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 0, 0, -4.0, 0.0],
    [0, -4.0, -0.099, 0, 0, -4.0, 0.0],
    [0, 0.0, 0.935, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.918, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 8, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 8, 0, 0.0, 0.0],
    [0, 0.0, -0.099, 8, -1, 0.0, 0.0],
  ],
  586: [
    [9, 0.0, 3.0, 7, 830, 0.0, 7.0],
    [9, 4.0, 1.1, 0, 7, 4.0, 0.0],
    [9, 3.0, 0.9, 0, 7, 3.0, 0.0],
    [9, 2.0, 0.9, 0, 7, 2.0, 0.0],
    [9, 1.0, 0.9, 0, 7, 1.0, 0.0],
    [9, 0.0, 0.9, 0, 7, 0.0, 0.0],
    [9, 0.0, 12.200000000000001, 1, -3207, 0.0, 0.0],
  ],
  594: [
    [9, 0.0, 3.0, 7, 810, 0.0, 16.0],
    [9, 1.0, 1.6, 1, 1100, 0.0, 0.0],
    [9, 2.0, 1.6, 1, 1100, 0.0, 0.0],
    [9, 0.0, 1.6, 1, 1100, 0.0, 0.0],
    [9, 2.0, 1.6, 1, 1100, 0.0, 0.0],
    [9, 4.0, 1.6, 1, 1100, 0.0, 0.0],
    [9, 2.0, 1.6, 1, 1300, 2.0, 0.0],
    [9, 4.0, 1.6, 1, 1300, 4.0, 0.0],
    [9, 1.0, 1.7, 1, 1300, 1.0, 0.0],
    [9, 4.0, 1.7, 1, 1300, 4.0, 0.0],
    [9, 0.0, 1.8, 1, 1300, 0.0, 0.0],
    [9, -4.0, 1.8, 1, 1300, -4.0, 0.0],
    [9, -3.0, 1.6, 1, 1300, -3.0, 0.0],
    [9, -2.0, 1.6, 1, 1300, -2.0, 0.0],
    [9, -1.0, 1.6, 1, 1300, -1.0, 0.0],
    [9, 0.0, 1.6, 1, -1300, 0.0, 0.0],
  ],
  595: [
    [1, 0.0, 3.0, 7, 933, 0.0, 32.0],
    [1, 4.0, 0.8250000000000001, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.675, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.675, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.675, 0, 0, 0.0, 0.0],
    [0, 3.0, 0.6890399999999999, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 3.0, 0.405, 0, 0, 0.0, 0.0],
    [0, 3.0, -0.099, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.9720000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.75, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.675, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.75, 0, 0, 0.0, 0.0],
    [0, 0.0, 0.51678, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [0, 0.0, -0.099, 3, 0, 0.0, 0.0],
    [1, 3.0, 0.9720000000000001, 3, 0, 3.0, 0.0],
    [1, 1.0, 0.675, 3, 0, 1.0, 0.0],
    [1, -2.0, 0.75, 8, 0, -2.0, 0.0],
    [1, -5.0, 0.75, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.8999999999999999, 8, -1, 0.0, 0.0],
  ],
  600: [
    [2, 0.0, 3.0, 7, -1, 0.0, 22.0],
    [2, -1.0, 0.81, 0, 0, -1.0, 0.0],
    [2, -2.0, 0.81, 0, 0, -2.0, 0.0],
    [2, -3.0, 0.81, 0, 0, -3.0, 0.0],
    [2, -4.0, 0.81, 0, 0, -4.0, 0.0],
    [2, -5.0, 0.81, 0, 0, -5.0, 0.0],
    [2, 4.0, 1.35, 0, 0, 4.0, 0.0],
    [2, 3.0, 0.81, 0, 0, 3.0, 0.0],
    [2, 2.0, 0.81, 0, 0, 2.0, 0.0],
    [2, 4.0, 0.81, 0, 0, 4.0, 0.0],
    [2, 1.0, 0.9, 0, 0, 1.0, 0.0],
    [2, -2.0, 0.9, 0, 0, -2.0, 0.0],
    [2, -5.0, 0.9, 3, 0, -5.0, 0.0],
    [2, 4.0, 1.35, 3, 0, 4.0, 0.0],
    [2, 3.0, 0.81, 3, 0, 3.0, 0.0],
    [2, -1.0, 0.9900000000000001, 3, 0, -1.0, 0.0],
    [2, -5.0, 0.9900000000000001, 3, 0, -5.0, 0.0],
    [2, 4.0, 1.35, 3, 0, 4.0, 0.0],
    [2, -5.0, 1.35, 3, 0, -5.0, 0.0],
    [2, 4.0, 1.35, 8, 0, 4.0, 0.0],
    [2, 2.0, 0.81, 8, 0, 2.0, 0.0],
    [2, 0.0, 0.81, 8, -1, 0.0, 0.0],
  ],
  603: [
    [9, 0.0, 3.0, 7, 830, 0.0, 7.0],
    [9, 1.0, 0.9, 3, 0, 1.0, 0.0],
    [9, -1.0, 0.9, 3, 0, -1.0, 0.0],
    [9, -3.0, 0.9, 3, 0, -3.0, 0.0],
    [9, -5.0, 0.9, 3, 0, -5.0, 0.0],
    [9, -4.0, 0.9, 3, 0, -4.0, 0.0],
    [9, 0.0, 8.9, 3, -6000, 0.0, -1.0],
  ],
  605: [
    [6, -4.0, 3.0, 7, 201, 0.0, 9.0],
    [6, 4.0, 1.2325, 0, 0, 0.0, 0.0],
    [6, -4.0, 1.2325, 0, 0, 0.0, 0.0],
    [6, 4.0, 1.2325, 0, 0, 0.0, 0.0],
    [6, -4.0, 1.2325, 0, 0, -4.0, 0.0],
    [6, 4.0, 1.2325, 0, 0, 4.0, 0.0],
    [6, -4.0, 1.2325, 8, 0, -4.0, 0.0],
    [6, 4.0, 1.2325, 8, 0, 4.0, 0.0],
    [6, -4.0, 1.2325, 8, -1, -4.0, 0.0],
  ],
  611: [
    [9, 0.0, 3.0, 7, 1150, 0.0, 18.0],
    [9, 4.0, 1.1, 3, 3, 4.0, 0.0],
    [9, 1.0, 1.0, 3, 3, 1.0, 0.0],
    [9, -2.0, 1.0, 3, 3, -2.0, 0.0],
    [9, -5.0, 1.0, 3, 3, -5.0, 0.0],
    [9, -2.0, 1.0, 3, 3, -2.0, 0.0],
    [9, 1.0, 1.0, 3, 3, 1.0, 0.0],
    [9, 4.0, 1.0, 3, 3, 4.0, 0.0],
    [9, 1.0, 1.0, 3, 3, 1.0, 0.0],
    [9, -2.0, 1.0, 3, 3, -2.0, 0.0],
    [9, 1.0, 1.0, 3, 3, 1.0, 0.0],
    [9, -2.0, 1.0, 3, 3, -2.0, 0.0],
    [9, -5.0, 1.0, 3, 3, -5.0, 0.0],
    [9, -2.0, 1.0, 3, 3, -2.0, 0.0],
    [9, -5.0, 1.0, 3, 3, -5.0, 0.0],
    [9, -4.0, 1.0, 3, 3, -4.0, 0.0],
    [9, 1.0, 1.2, 3, 3, 1.0, 0.0],
    [9, 0.0, 0.9, 3, -3, 0.0, 0.0],
  ],
  614: [
    [1, 0.0, 3.0, 7, 943, 0.0, 33.0],
    [1, 5.0, 0.9239999999999999, 0, 0, 0.0, 0.0],
    [1, 1.0, 0.8470000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.8470000000000001, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.9239999999999999, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.9625, 0, 0, 0.0, 0.0],
    [1, 3.0, 1.0395, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.1165, 0, 0, 0.0, 0.0],
    [1, 4.0, 1.155, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.155, 0, 0, 0.0, 0.0],
    [1, 4.0, 1.155, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.155, 0, 0, 0.0, 0.0],
    [0, 4.0, 0.8842679999999999, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 4.0, 0.405, 0, 0, 4.0, 0.0],
    [0, 4.0, -0.099, 0, 0, 4.0, 0.0],
    [0, -4.0, 1.1165, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.918, 0, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [6, -4.0, 0.405, 3, 0, -4.0, 0.0],
    [0, -4.0, -0.099, 3, 0, -4.0, 0.0],
    [1, 4.0, 1.3022856, 8, 0, 4.0, 0.0],
    [1, -5.0, 1.155, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.9239999999999999, 8, -1, 0.0, 0.0],
  ],
  623: [
    [9, 0.0, 3.0, 7, 830, 0.0, 7.0],
    [9, 4.0, 1.1, 0, 0, 0.0, 0.0],
    [9, 3.0, 0.9, 0, 0, 0.0, 0.0],
    [9, 2.0, 0.9, 0, 0, 0.0, 0.0],
    [9, 1.0, 0.9, 0, 0, 0.0, 0.0],
    [9, 0.0, 0.9, 0, 0, 0.0, 0.0],
    [9, 0.0, 14.700000000000001, 1, -4007, 0.0, 0.0],
  ],
  628: [
    [1, 0.0, 3.0, 7, 924, 23.0, 22.0],
    [1, 3.0, 0.67, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.8375, 0, 0, 0.0, 0.0],
    [1, 4.0, 0.9045000000000001, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.9715, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.0050000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.0385000000000002, 0, 0, 0.0, 0.0],
    [1, 4.0, 1.0050000000000001, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.9715, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.9045000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.8375, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.804, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.7370000000000001, 3, 0, -2.0, 0.0],
    [1, 1.0, 0.67, 3, 0, 1.0, 0.0],
    [1, -1.0, 0.6030000000000001, 3, 0, -1.0, 0.0],
    [1, 5.0, 0.8375, 3, 0, 5.0, 0.0],
    [1, -3.0, 0.9715, 3, 0, -3.0, 0.0],
    [1, 5.0, 0.9715, 3, 0, 5.0, 0.0],
    [1, -5.0, 1.0385000000000002, 3, 0, -5.0, 0.0],
    [1, 5.0, 1.0385000000000002, 8, 0, 5.0, 0.0],
    [1, -5.0, 1.0385000000000002, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.804, 8, -1, 0.0, 0.0],
  ],
  633: [
    [9, 0.0, 3.0, 7, 830, 0.0, 7.0],
    [9, -4.0, 1.1, 0, 0, 0.0, 0.0],
    [9, -3.0, 0.9, 0, 0, 0.0, 0.0],
    [9, -2.0, 0.9, 0, 0, 0.0, 0.0],
    [9, -1.0, 0.9, 0, 0, 0.0, 0.0],
    [9, 0.0, 0.9, 0, 0, 0.0, 0.0],
    [9, 0.0, 16.52, 1, -4207, 0.0, 0.0],
  ],
  637: [
    [1, 0.0, 3.0, 7, 954, 8.0, 37.0],
    [1, 0.0, 0.765, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.765, 0, 0, 0.0, 0.0],
    [0, 0.0, 0.6123059999999999, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.918, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 0, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [6, 0.0, 0.405, 3, 0, 0.0, 0.0],
    [0, 0.0, -0.099, 3, 0, 0.0, 0.0],
    [1, 2.0, 0.954261, 8, 0, 2.0, 0.0],
    [1, 1.0, 0.765, 8, 0, 1.0, 0.0],
    [1, 0.0, 0.765, 8, -1, 0.0, 0.0],
  ],
};

/**
 * Twelve stages, three with the same signs as their source and nine mirrored, whose sources 509,
 * 532, 566, 567, 568 and 586 all stand in givenStages. The gaps come from the source, the spacings
 * from the stage's own factor: stage 513 mirrors 509 at 0.75, so its first step of 1 gives 0.9 x
 * 0.75 = 0.675 where 509 at 0.8 has 0.7200000000000001. If a source row changes, the matching row
 * of each stage tied to it has to change as well, since nothing here computes it.
 */
export const pinnedStages: Readonly<Record<number, PinnedStage>> = {
  513: { mirrorOf: 509, rows: [
    [1, 0.0, 3.0, 7, 930, 5.0, 20.0],
    [1, 1.0, 0.675, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.675, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.675, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.675, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.75, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.75, 0, 0, 0.0, 0.0],
    [1, 4.0, 0.8250000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.8250000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.8999999999999999, 0, 0, 0.0, 0.0],
    [1, -1.0, 0.9375, 3, 0, -1.0, 0.0],
    [1, 5.0, 0.9375, 3, 0, 5.0, 0.0],
    [1, -2.0, 1.0125000000000002, 3, 0, -2.0, 0.0],
    [1, 5.0, 1.0125000000000002, 3, 0, 5.0, 0.0],
    [1, -3.0, 1.0875, 3, 0, -3.0, 0.0],
    [1, 5.0, 1.0875, 3, 0, 5.0, 0.0],
    [1, -4.0, 1.125, 3, 0, -4.0, 0.0],
    [1, 5.0, 1.125, 8, 0, 5.0, 0.0],
    [1, -5.0, 1.1625, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.8999999999999999, 8, -1, 0.0, 0.0],
  ] },
  518: { mirrorOf: 568, rows: [
    [1, 0.0, 3.0, 7, 940, 23.0, 22.0],
    [1, 5.0, 0.9239999999999999, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.1165, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.1165, 0, 0, 0.0, 0.0],
    [1, -2.0, 1.0395, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.0395, 0, 0, 0.0, 0.0],
    [1, -3.0, 1.1165, 3, 0, -3.0, 0.0],
    [1, 5.0, 1.1165, 3, 0, 5.0, 0.0],
    [1, -4.0, 1.155, 3, 0, -4.0, 0.0],
    [1, 5.0, 1.155, 3, 0, 5.0, 0.0],
    [1, -5.0, 1.1935, 3, 0, -5.0, 0.0],
    [1, -2.0, 0.77, 3, 0, -2.0, 0.0],
    [1, -5.0, 0.77, 3, 0, -5.0, 0.0],
    [1, -1.0, 0.8470000000000001, 8, 0, -1.0, 0.0],
    [1, -5.0, 0.8470000000000001, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.9239999999999999, 8, -1, 0.0, 0.0],
  ] },
  570: { mirrorOf: 532, rows: [
    [1, 0.0, 3.0, 7, 922, 16.6, 20.0],
    [1, 5.0, 0.804, 0, 0, 0.0, 0.0],
    [1, -1.0, 0.8375, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.8375, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.9045000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.9045000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.9715, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.9715, 0, 0, 0.0, 0.0],
    [1, -4.0, 1.0050000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.0050000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.0385000000000002, 3, 0, -5.0, 0.0],
    [1, -4.0, 0.6030000000000001, 3, 0, -4.0, 0.0],
    [1, 0.0, 0.7370000000000001, 3, 0, 0.0, 0.0],
    [1, 4.0, 0.7370000000000001, 3, 0, 4.0, 0.0],
    [1, 3.0, 0.6030000000000001, 3, 0, 3.0, 0.0],
    [1, 5.0, 0.6030000000000001, 3, 0, 5.0, 0.0],
    [1, 1.0, 0.7370000000000001, 3, 0, 1.0, 0.0],
    [1, -4.0, 0.804, 8, 0, -4.0, 0.0],
    [1, 1.0, 0.804, 8, 0, 1.0, 0.0],
    [1, 0.0, 0.6030000000000001, 8, -1, 0.0, 0.0],
  ] },
  573: { mirrorOf: 566, rows: [
    [1, 0.0, 3.0, 7, 702, 18.94464, 20.0],
    [1, -1.0, 0.81, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.81, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.81, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.81, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.9, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.81, 0, 0, 0.0, 0.0],
    [1, 4.0, 1.215, 0, 0, 0.0, 0.0],
    [1, -3.0, 1.215, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.81, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.9, 3, 0, -2.0, 0.0],
    [1, -4.0, 0.81, 3, 0, -4.0, 0.0],
    [1, -5.0, 0.81, 3, 0, -5.0, 0.0],
    [1, 2.0, 1.215, 3, 0, 2.0, 0.0],
    [1, -5.0, 1.215, 3, 0, -5.0, 0.0],
    [1, -4.0, 0.81, 3, 0, -4.0, 0.0],
    [1, -3.0, 0.81, 3, 0, -3.0, 0.0],
    [1, -2.0, 0.81, 8, 0, -2.0, 0.0],
    [1, -1.0, 0.81, 8, 0, -1.0, 0.0],
    [1, 0.0, 0.81, 8, -1, 0.0, 0.0],
  ] },
  577: { sameAs: 509, rows: [
    [1, 0.0, 3.0, 7, 942, 5.0, 20.0],
    [1, -1.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, -2.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.6930000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.77, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.77, 0, 0, 0.0, 0.0],
    [1, -4.0, 0.8470000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.8470000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.9239999999999999, 0, 0, 0.0, 0.0],
    [1, 1.0, 0.9625, 3, 0, 1.0, 0.0],
    [1, -5.0, 0.9625, 3, 0, -5.0, 0.0],
    [1, 2.0, 1.0395, 3, 0, 2.0, 0.0],
    [1, -5.0, 1.0395, 3, 0, -5.0, 0.0],
    [1, 3.0, 1.1165, 3, 0, 3.0, 0.0],
    [1, -5.0, 1.1165, 3, 0, -5.0, 0.0],
    [1, 4.0, 1.155, 3, 0, 4.0, 0.0],
    [1, -5.0, 1.155, 8, 0, -5.0, 0.0],
    [1, 5.0, 1.1935, 8, 0, 5.0, 0.0],
    [1, 0.0, 0.9239999999999999, 8, -1, 0.0, 0.0],
  ] },
  580: { mirrorOf: 567, rows: [
    [1, -5.0, 3.0, 7, 200, 0.0, 10.0],
    [1, -5.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.765, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.765, 0, 0, 0.0, 0.0],
    [1, 0.0, 1.02, 0, 0, -5.0, 0.0],
    [1, -5.0, 1.02, 0, 0, -5.0, 0.0],
    [1, -5.0, 0.765, 8, 0, -5.0, 0.0],
    [1, 5.0, 1.3175, 8, 0, 5.0, 0.0],
    [1, -5.0, 1.3175, 8, -1, -5.0, 0.0],
  ] },
  581: { mirrorOf: 509, rows: [
    [1, 0.0, 3.0, 7, 905, 5.0, 20.0],
    [1, 1.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.8, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.8, 0, 0, 0.0, 0.0],
    [1, 4.0, 0.8800000000000001, 0, 0, 0.0, 0.0],
    [1, 0.0, 0.8800000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.96, 0, 0, 0.0, 0.0],
    [1, -1.0, 1.0, 3, 0, -1.0, 0.0],
    [1, 5.0, 1.0, 3, 0, 5.0, 0.0],
    [1, -2.0, 1.08, 3, 0, -2.0, 0.0],
    [1, 5.0, 1.08, 3, 0, 5.0, 0.0],
    [1, -3.0, 1.16, 3, 0, -3.0, 0.0],
    [1, 5.0, 1.16, 3, 0, 5.0, 0.0],
    [1, -4.0, 1.2000000000000002, 3, 0, -4.0, 0.0],
    [1, 5.0, 1.2000000000000002, 8, 0, 5.0, 0.0],
    [1, -5.0, 1.2400000000000002, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.96, 8, -1, 0.0, 0.0],
  ] },
  591: { mirrorOf: 586, rows: [
    [9, 0.0, 3.0, 7, 830, 0.0, 7.0],
    [9, -4.0, 1.1, 0, 7, -4.0, 0.0],
    [9, -3.0, 0.9, 0, 7, -3.0, 0.0],
    [9, -2.0, 0.9, 0, 7, -2.0, 0.0],
    [9, -1.0, 0.9, 0, 7, -1.0, 0.0],
    [9, 0.0, 0.9, 0, 7, 0.0, 0.0],
    [9, 0.0, 12.200000000000001, 1, -3307, 0.0, 0.0],
  ] },
  593: { sameAs: 568, rows: [
    [1, 0.0, 3.0, 7, 923, 23.0, 22.0],
    [1, -5.0, 0.804, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.6030000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.6030000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.6030000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.9715, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.6030000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.6030000000000001, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.6030000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.9715, 0, 0, 0.0, 0.0],
    [1, 2.0, 0.9045000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.9045000000000001, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.9715, 3, 0, 3.0, 0.0],
    [1, -5.0, 0.9715, 3, 0, -5.0, 0.0],
    [1, 4.0, 1.0050000000000001, 3, 0, 4.0, 0.0],
    [1, -5.0, 1.0050000000000001, 3, 0, -5.0, 0.0],
    [1, 5.0, 1.0385000000000002, 3, 0, 5.0, 0.0],
    [1, 2.0, 0.67, 3, 0, 2.0, 0.0],
    [1, 5.0, 0.67, 3, 0, 5.0, 0.0],
    [1, 1.0, 0.7370000000000001, 8, 0, 1.0, 0.0],
    [1, 5.0, 0.7370000000000001, 8, 0, 5.0, 0.0],
    [1, 0.0, 0.804, 8, -1, 0.0, 0.0],
  ] },
  618: { mirrorOf: 532, rows: [
    [5, 0.0, 3.0, 7, 907, 16.6, 20.0],
    [5, 5.0, 0.96, 0, 0, 0.0, 0.0],
    [5, -1.0, 1.0, 0, 0, 0.0, 0.0],
    [5, 5.0, 1.0, 0, 0, 0.0, 0.0],
    [5, -2.0, 1.08, 0, 0, 0.0, 0.0],
    [5, 5.0, 1.08, 0, 0, 0.0, 0.0],
    [5, -3.0, 1.16, 0, 0, 0.0, 0.0],
    [5, 5.0, 1.16, 0, 0, 0.0, 0.0],
    [5, -4.0, 1.2000000000000002, 0, 0, 0.0, 0.0],
    [5, 5.0, 1.2000000000000002, 0, 0, 0.0, 0.0],
    [5, -5.0, 1.2400000000000002, 3, 0, -5.0, 0.0],
    [5, -4.0, 0.7200000000000001, 3, 0, -4.0, 0.0],
    [5, 0.0, 0.8800000000000001, 3, 0, 0.0, 0.0],
    [5, 4.0, 0.8800000000000001, 3, 0, 4.0, 0.0],
    [5, 3.0, 0.7200000000000001, 3, 0, 3.0, 0.0],
    [5, 5.0, 0.7200000000000001, 3, 0, 5.0, 0.0],
    [5, 1.0, 0.8800000000000001, 3, 0, 1.0, 0.0],
    [5, -4.0, 0.96, 8, 0, -4.0, 0.0],
    [5, 1.0, 0.96, 8, 0, 1.0, 0.0],
    [5, 0.0, 0.7200000000000001, 8, -1, 0.0, 0.0],
  ] },
  630: { sameAs: 532, rows: [
    [1, 0.0, 3.0, 7, 934, 16.6, 20.0],
    [1, -5.0, 0.8999999999999999, 0, 0, 0.0, 0.0],
    [1, 1.0, 0.9375, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.9375, 0, 0, 0.0, 0.0],
    [1, 2.0, 1.0125000000000002, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.0125000000000002, 0, 0, 0.0, 0.0],
    [1, 3.0, 1.0875, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.0875, 0, 0, 0.0, 0.0],
    [1, 4.0, 1.125, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.125, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.1625, 3, 0, 5.0, 0.0],
    [1, 4.0, 0.675, 3, 0, 4.0, 0.0],
    [1, 0.0, 0.8250000000000001, 3, 0, 0.0, 0.0],
    [1, -4.0, 0.8250000000000001, 3, 0, -4.0, 0.0],
    [1, -3.0, 0.675, 3, 0, -3.0, 0.0],
    [1, -5.0, 0.675, 3, 0, -5.0, 0.0],
    [1, -1.0, 0.8250000000000001, 3, 0, -1.0, 0.0],
    [1, 4.0, 0.8999999999999999, 8, 0, 4.0, 0.0],
    [1, -1.0, 0.8999999999999999, 8, 0, -1.0, 0.0],
    [1, 0.0, 0.675, 8, -1, 0.0, 0.0],
  ] },
  639: { mirrorOf: 568, rows: [
    [1, 0.0, 3.0, 7, 909, 23.0, 22.0],
    [1, 5.0, 0.96, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 1.16, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -5.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, -3.0, 0.7200000000000001, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.16, 0, 0, 0.0, 0.0],
    [1, -2.0, 1.08, 0, 0, 0.0, 0.0],
    [1, 5.0, 1.08, 0, 0, 0.0, 0.0],
    [1, -3.0, 1.16, 3, 0, -3.0, 0.0],
    [1, 5.0, 1.16, 3, 0, 5.0, 0.0],
    [1, -4.0, 1.2000000000000002, 3, 0, -4.0, 0.0],
    [1, 5.0, 1.2000000000000002, 3, 0, 5.0, 0.0],
    [1, -5.0, 1.2400000000000002, 3, 0, -5.0, 0.0],
    [1, -2.0, 0.8, 3, 0, -2.0, 0.0],
    [1, -5.0, 0.8, 3, 0, -5.0, 0.0],
    [1, -1.0, 0.8800000000000001, 8, 0, -1.0, 0.0],
    [1, -5.0, 0.8800000000000001, 8, 0, -5.0, 0.0],
    [1, 0.0, 0.96, 8, -1, 0.0, 0.0],
  ] },
};
