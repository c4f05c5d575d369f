/**
 * Every check level table 2 allows: the shared checks of tables 2 and 3 (counts, stage list, family
 * shapes, step rule, tunnels, given rows, same and mirrored bodies, coin heights, coin pool), then this
 * table's own: start codes and extra seconds, family counts and shapes, the coin stages' shared paths
 * and the rules of each quarter. Returns the problems found.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { checkCoinPool, checkCounts, countBy } from '../common/validate';
import { type TableRules, bodySteps, checkPillarHeights, speedPairs, validateTable } from '../tables_2_3/checks';
import { table2Facts } from '../tables_2_3/facts';
import { type StageInfo, baseByStep, readStages } from '../tables_2_3/model';
import * as I from './inputs';

/**
 * The order of the cases matters: a short stage takes the short factor whatever its code. For
 * codes from 900 up the tens digit picks the factor, so 923 gives 23, then 2, and reads byTens[2].
 * Other codes go by pillar size.
 */
export function factorOf2(s: StageInfo): number {
  if (s.family === 'short') return I.factorRule.short;
  if (s.code >= 900) return I.factorRule.byTens[Math.trunc((s.code % 100) / 10)]!;
  const plain = I.factorRule.plain;
  return (plain.sizes as readonly number[]).includes(s.size) ? plain.factor : plain.otherwise;
}

/**
 * Hands this table's numbers to the shared checks. In `literals`, entry and after spacings are
 * merged into one lookup; if a key occurred in both, the value from `afters` would win.
 */
export const rules2: TableRules = {
  facts: table2Facts,
  kindCounts: I.kindCounts,
  sizeCounts: I.sizeCounts,
  gapCounts: I.gapCounts,
  codeCounts: I.codeCounts,
  coinShiftCounts: I.coinShiftCounts,
  distinctSpacings: I.distinctSpacings,
  smallestSpacing: I.smallestSpacing,
  largestSpacing: I.largestSpacing,
  factorOf: factorOf2,
  tunnels: I.tunnelStages.map((t) => ({ stage: t.stage, runs: t.runs, literals: { ...t.entries, ...t.afters } })),
  tunnelSizes: { entry: I.tunnel.entrySize, middle: I.tunnel.middleSize },
  tunnelSpacings: [I.tunnel.firstMiddle, I.tunnel.middle, I.tunnel.exit],
  otherHeightCount: I.otherHeightCount,
  coinPool: I.coinPool,
  startCodeCounts: I.startCodeCounts,
  startsWithoutExtraSeconds: I.startsWithoutExtraSeconds,
  lengths: [I.families.coin.lengths[0], I.families.tunnel.lengths[1]],
};

/**
 * The shared checks run through validateTable, which is given this table's own checks as a
 * callback, so both work on the same stage list and report into one result.
 */
export function validateLevel2(rows: readonly CourseRow[]): string[] {
  return validateTable(rows, rules2, (all, stages) => [...checkStageList(all, stages), ...checkQuarters(all, stages)]);
}

/**
 * Checks what the stage list fixes for this table: codes and extra seconds, family counts,
 * lengths, sizes and shapes, and the pairs of stages that share a path.
 */
function checkStageList(rows: readonly CourseRow[], stages: readonly StageInfo[]): string[] {
  const p: string[] = [];
  // The order counts, not just the set: codes 907 and then 902 give 7,2, which differs from 2,7.
  const random = stages.filter((s) => s.code >= 900).map((s) => s.code - 900);
  if (random.join() !== I.randomEntryOrder.join()) p.push(`random entries in the order ${random.join()}`);
  for (const s of stages) {
    const g = Math.trunc(s.code / 100);
    // A number is the exact value required; null means any value but 0. Tunnel stages look theirs
    // up by code, with 0 if unlisted. Other stages need some extra seconds for codes 600 to 699
    // and 900 to 999, and 0 otherwise, so code 602 must have them and code -1 must not.
    const extra = s.family === 'tunnel' ? I.tunnelExtraSeconds[s.code] ?? 0 : g === 6 || g === 9 ? null : 0;
    if (extra === null ? s.extraSeconds === 0 : s.extraSeconds !== extra) p.push(`stage ${s.stage}: extra seconds ${s.extraSeconds} with code ${s.code}`);
  }
  // countBy works on a column of rows, so each value is wrapped in a dummy row with the seconds in
  // column 5.
  p.push(...checkCounts('extra seconds', countBy(stages.filter((s) => s.extraSeconds !== 0).map((s) => [0, 0, 0, 0, 0, s.extraSeconds, 0] as unknown as CourseRow), 5), I.extraSecondsValues));
  // stages of one body carry one value, but the listed pair
  const apart = new Set(I.extraSecondsApart.map(([a, b]) => `${a} ${b}`));
  for (const [a, b] of [...I.sameBodies, ...I.mirroredBodies]) {
    const x = stages.find((s) => s.stage === a)!.extraSeconds;
    const y = stages.find((s) => s.stage === b)!.extraSeconds;
    // Reports a pair that is equal though listed as apart, and one that differs without being
    // listed. The key is built as "a b", so `extraSecondsApart` must name the two stages in the
    // same order as the body lists.
    if ((x === y) === apart.has(`${a} ${b}`)) p.push(`stages ${a} and ${b}: extra seconds ${x} and ${y}`);
  }
  for (const [fam, want] of Object.entries(I.families)) {
    const of = stages.filter((s) => s.family === fam);
    if (of.length !== want.count) p.push(`${of.length} ${fam} stages, expected ${want.count}`);
    for (const s of of) {
      if (s.length < want.lengths[0] || s.length > want.lengths[1]) p.push(`stage ${s.stage}: ${fam} stage of ${s.length} rows`);
      if (!(want.sizes as readonly number[]).includes(s.size)) p.push(`stage ${s.stage}: ${fam} stage of size ${s.size}`);
    }
    // Counts every row of the family's stages by kind, their start rows included.
    const kinds = new Map<number, number>();
    for (const s of of) for (let i = s.first; i < s.first + s.length; i++) kinds.set(rows[i]![3], (kinds.get(rows[i]![3]) ?? 0) + 1);
    p.push(...checkCounts(`${fam} stage rows of kind`, kinds, want.rows));
  }
  // Tallies stages by a number taken from each one. Three stages with 8, 8 and 9 pillar-only rows
  // give 8 → 2 and 9 → 1.
  const shape = (list: readonly StageInfo[], key: (s: StageInfo) => number): Map<number, number> => {
    const m = new Map<number, number>();
    for (const s of list) m.set(key(s), (m.get(key(s)) ?? 0) + 1);
    return m;
  };
  const full = stages.filter((s) => s.family === 'full');
  p.push(...checkCounts('full stages pNg7s3 of N', shape(full.filter((s) => s.gold === 7), (s) => s.pillarOnly), I.fullShapes.seven));
  p.push(...checkCounts('full stages pNg4s3 of N', shape(full.filter((s) => s.gold === 4), (s) => s.pillarOnly), I.fullShapes.four));
  p.push(...checkCounts('short stages of N', shape(stages.filter((s) => s.family === 'short'), (s) => s.pillarOnly), I.shortShapes));
  p.push(...checkCounts('tunnel stages of N', shape(stages.filter((s) => s.family === 'tunnel'), (s) => s.pillarOnly), I.tunnelShapes));
  // Holds in one direction only: four gold rows require code 602, but a 602 stage may have another
  // number of gold rows.
  for (const s of full.filter((x) => x.gold === 4)) if (s.code !== 602) p.push(`stage ${s.stage}: four gold rows with code ${s.code}`);
  for (const fam of ['short', 'full'] as const) p.push(...checkCounts(`${fam} stages of size`, countBy(stages.filter((s) => s.family === fam).map((s) => rows[s.first]!), 0), I.familySizes[fam]));
  const atZero = stages.filter((s) => s.family === 'short' && s.gap === 0).length;
  if (atZero !== I.families.short.startsAtZero) p.push(`${atZero} short stages start at gap 0.0`);
  p.push(...checkCounts('stages ending on kind', countBy(stages.map((s) => rows[s.first + s.length - 1]!), 3), I.endingKinds));
  for (const [a, b] of I.samePaths) {
    const sa = stages.find((s) => s.stage === a)!;
    const sb = stages.find((s) => s.stage === b)!;
    // The path includes the start row. Joined as text, -0 and 0 read the same, so the sign of a
    // zero does not set two paths apart.
    const gaps = (s: StageInfo): string => rows.slice(s.first, s.first + s.length).map((r) => r[1]).join();
    if (gaps(sa) !== gaps(sb)) p.push(`stages ${a} and ${b} do not share a gap path`);
  }
  return p;
}

/**
 * Checks the rules that hold for only part of the table. Stage numbers here are course stages, and
 * both ends of a quarter belong to it.
 */
function checkQuarters(rows: readonly CourseRow[], stages: readonly StageInfo[]): string[] {
  const p: string[] = [];
  const [q1, q2, q3] = I.quarters;
  const isShort = (s: StageInfo): boolean => s.family === 'short';
  const isPlain = (s: StageInfo): boolean => s.family === 'short' || s.family === 'full';
  // Sorted by number, because the default sort compares text and would put 10 before 2.
  const stepSet = (xs: { step: number }[]): string => [...new Set(xs.map((x) => x.step))].sort((a, b) => a - b).join();
  const all = bodySteps(rows, stages, [I.firstCourseStage, 481], isShort);
  // The set must match exactly, so a step that no short stage takes is reported just like a
  // foreign one.
  if (stepSet(all) !== '0,1,2,3,4,5,6,7,8,9,10') p.push(`short stages take the steps ${stepSet(all)}`);
  const first = bodySteps(rows, stages, q1, isShort);
  if (stepSet(first) !== I.firstQuarterShortSteps.join()) p.push(`short stages of stages ${q1.join('-')} take the steps ${stepSet(first)}`);
  for (const [f, list] of Object.entries(I.secondQuarterSpacings)) {
    const got = [...new Set(bodySteps(rows, stages, q2, (s) => isPlain(s) && s.factor === Number(f)).map((x) => x.row[2]))].sort((a, b) => a - b);
    if (got.join() !== [...list].sort((a, b) => a - b).join()) p.push(`stages ${q2.join('-')} at factor ${f}: spacings ${got.join()}`);
  }
  // Rows listed here take their base from the list; the rest get it from the size of the gap step.
  const otherBase = new Map(I.otherBaseRows.map(([row, , , base]) => [row, base]));
  for (const [stage, list] of Object.entries(I.baseSets)) {
    const s = stages.find((x) => x.stage === Number(stage))!;
    if (!isPlain(s)) continue;
    const got = new Set<number>();
    for (let k = 1; k < s.length; k++) {
      const i = s.first + k;
      // The step is the distance from the previous row's gap, which for k = 1 is the start row.
      // Going from gap -2 to 1 is a step of 3 and reads baseByStep[3].
      got.add(otherBase.get(i) ?? baseByStep[Math.abs(rows[i]![1] - rows[i - 1]![1])]!);
    }
    // Only the found bases are sorted, so each list in `baseSets` has to be written in ascending
    // order.
    if ([...got].sort((a, b) => a - b).join() !== [...list].join()) p.push(`stage ${stage}: bases ${[...got].sort((a, b) => a - b).join()}, listed ${list.join()}`);
  }
  I.quarters.forEach((q, n) => {
    const want = I.quarterCounts[n]!;
    const name = `stages ${q.join('-')}`;
    const inQ = stages.filter((s) => s.stage >= q[0] && s.stage <= q[1]);
    // Runs from the quarter's first stage to the last row of its last one. This relies on the
    // stages being in table order and on each quarter holding at least one.
    const span = rows.slice(inQ[0]!.first, inQ[inQ.length - 1]!.first + inQ[inQ.length - 1]!.length);
    p.push(...checkCounts(`${name}: rows of kind`, countBy(span, 3), want.kinds));
    const fams = new Map<number, number>();
    // checkCounts compares numeric keys, so a family is counted under its position in this list,
    // tunnel under 2 for example. The expected counts are translated the same way.
    const famKey = ['short', 'full', 'tunnel', 'coin'];
    for (const s of inQ) fams.set(famKey.indexOf(s.family), (fams.get(famKey.indexOf(s.family)) ?? 0) + 1);
    p.push(...checkCounts(`${name}: stages of family`, fams, Object.fromEntries(Object.entries(want.families).map(([f, c]) => [famKey.indexOf(f), c]))));
    if (want.startCodes) p.push(...checkCounts(`${name}: start code`, countBy(inQ.map((s) => rows[s.first]!), 4), want.startCodes));
    if (want.bodyCodes) {
      for (const [kind, codes] of Object.entries(want.bodyCodes)) p.push(...checkCounts(`${name}: kind ${kind} code`, countBy(span.filter((x) => x[3] === Number(kind)), 4), codes));
    }
  });
  // the unread coin heights of the second quarter's pillar-only rows
  for (const s of stages.filter((x) => x.stage >= q2[0] && x.stage <= q2[1])) {
    if (s.family === 'short') p.push(...checkPillarHeights(rows, s, 2, table2Facts));
    if (s.family !== 'full') continue;
    for (let k = 1; k <= s.pillarOnly; k++) {
      const i = s.first + k;
      // In full stages the coin height copies the gap offset when the start code is -1 or the row
      // is listed; otherwise it must be plain 0. An unlisted row at gap 4 in a 602 stage therefore
      // needs height 0.
      const want = s.code === -1 || I.secondQuarterCopiedRows.includes(i) ? rows[i]![1] : 0.0;
      if (!Object.is(rows[i]![5], want)) p.push(`row ${i} (stage ${s.stage}): coin height ${rows[i]![5]}, the quarter's rule gives ${want}`);
    }
  }
  for (const st of I.thirdQuarterCopyAll) {
    const s = stages.find((x) => x.stage === st)!;
    const rowsOf = rows.slice(s.first + 1, s.first + s.length).filter((x) => x[3] === 0);
    if (rowsOf.some((x) => !Object.is(x[5], x[1]))) p.push(`stage ${st}: a pillar-only row does not copy its gap offset`);
  }
  const pairs = speedPairs(stages, I.mirroredBodies, [602, 603]);
  if (pairs.pairs !== I.fullSpeedPairs.pairs || pairs.threeFirst !== I.fullSpeedPairs.code603First) p.push(`602 and 603 stages in ${pairs.pairs} mirrored pairs, 603 first in ${pairs.threeFirst}`);
  // A step of 0 means that the row keeps the gap offset of the row before it.
  const repeats = bodySteps(rows, stages, q3, isShort).filter((x) => x.step === 0).length;
  if (repeats !== I.thirdQuarterShortRepeats) p.push(`${repeats} short-stage rows of stages ${q3.join('-')} repeat a gap offset`);
  const s3 = stages.find((s) => s.stage === q3[0])!;
  const e3 = stages.find((s) => s.stage === q3[1])!;
  // Applies the limits to the third quarter's rows alone, from its first start row to the end of
  // its last stage. The prefix sets these messages apart from those about the whole table.
  p.push(...checkCoinPool(rows.slice(s3.first, e3.first + e3.length), I.thirdQuarterCoinsAtMost).map((x) => `stages ${q3.join('-')}: ${x}`));
  return p;
}
