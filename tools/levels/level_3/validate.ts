/**
 * Every check level table 3 allows: the shared checks of tables 2 and 3, then this table's own (start
 * codes and extra seconds, family counts and shapes, the facts of each quarter, the step histograms,
 * the coin stages' shared paths) and, with table 2 beside it, the twin rule. Returns the problems found.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { checkCounts, countBy } from '../common/validate';
import { coinCodeParts, product } from '../common/rules';
import { type TableRules, bodySteps, checkPillarHeights, speedPairs, validateTable } from '../tables_2_3/checks';
import { table2Facts, table3Facts } from '../tables_2_3/facts';
import { type StageInfo, bases, readStages } from '../tables_2_3/model';
import { coinPool } from '../level_2/inputs';
import * as I from './inputs';

/**
 * Looks the factor up in a fixed order: short stages share one factor, codes from 900 up go by
 * their tens digit, and the rest take a per-stage exception before the size decides. Code 954
 * gives 54 / 10, cut to 5, so it reads `byTens[5]`. A tens digit missing from that table would
 * come back as undefined, since the `!` only silences the type checker.
 */
export function factorOf3(s: StageInfo): number {
  const r = I.factorRule;
  if (s.family === 'short') return r.short;
  if (s.code >= 900) return (r.byTens as Readonly<Record<number, number>>)[Math.trunc((s.code % 100) / 10)]!;
  return I.factorExceptions[s.stage] ?? ((r.plainWideSizes as readonly number[]).includes(s.size) ? r.plainWide : r.plainNarrow);
}

/**
 * The expectations handed to the shared checks, taken mainly from the inputs module. For each
 * tunnel stage, `literals` maps a row to the second item of its entry, which is the spacing.
 * Entries and afters are merged in that order, so a row listed in both would keep the spacing from
 * afters.
 */
export const rules3: TableRules = {
  facts: table3Facts,
  kindCounts: I.kindCounts,
  sizeCounts: I.sizeCounts,
  gapCounts: I.gapCounts,
  codeCounts: I.codeCounts,
  coinShiftCounts: I.bodyCoinShiftCounts,
  distinctSpacings: I.distinctSpacings,
  smallestSpacing: I.smallestSpacing,
  largestSpacing: I.largestSpacing,
  factorOf: factorOf3,
  tunnels: I.tunnelStages.map((t) => ({
    stage: t.stage,
    runs: t.tunnels,
    literals: Object.fromEntries([...Object.entries(t.entries), ...Object.entries(t.afters)].map(([row, [, sp]]) => [row, sp])),
  })),
  tunnelSizes: { entry: I.tunnelGrammar.entrySize, middle: I.tunnelGrammar.middleSize },
  tunnelSpacings: [I.tunnelGrammar.firstMiddle, I.tunnelGrammar.furtherMiddle, product(...I.exitSpacingProduct)],
  otherHeightCount: I.shortStages.otherCoinHeightRows,
  coinPool,
  startCodeCounts: I.startCodeCounts,
  startsWithoutExtraSeconds: I.startCoinHeightZero,
  lengths: I.lengthRange,
};

/**
 * The shared checks get this table's own checks as a callback, which receives the rows and the
 * stages. Both helpers return lists of problems, so a failed check doesn't stop the later ones.
 */
export function validateLevel3(rows: readonly CourseRow[]): string[] {
  return validateTable(rows, rules3, (all, stages) => [...checkStageList(all, stages), ...checkRanges(all, stages)]);
}

/**
 * Checks facts that hold for the whole table, whereas checkRanges goes quarter by quarter.
 * Expected stages must exist in the table, because several lookups use `!` on the result of a
 * find.
 */
function checkStageList(rows: readonly CourseRow[], stages: readonly StageInfo[]): string[] {
  const p: string[] = [];
  // Joining both lists to text compares order and count together, so two swapped codes are
  // reported as well as a missing one.
  const random = stages.filter((s) => s.code >= 900 && s.code < 1000).map((s) => s.code);
  if (random.join() !== I.randomEntryOrder.join()) p.push(`random entries in the order ${random.join()}`);
  // countBy counts one column of course rows, so each stage is wrapped in a dummy row with its
  // extra seconds in column 5, the column counted here. The other columns are filler.
  const tally = (list: readonly StageInfo[]): Map<number, number> => countBy(list.map((s) => [0, 0, 0, 0, 0, s.extraSeconds, 0] as unknown as CourseRow), 5);
  // Zero is left out of the 9xx tally but stays in the 7xx tally below, where a 702 or 703 stage
  // without seconds would show up as an extra key.
  p.push(...checkCounts('extra seconds of 9xx stages', tally(stages.filter((s) => s.code >= 900 && s.code < 1000 && s.extraSeconds !== 0)), Object.fromEntries(I.nineHundredSeconds)));
  p.push(...checkCounts('extra seconds of 7xx stages', tally(stages.filter((s) => s.code === 702 || s.code === 703)), Object.fromEntries(I.sevenHundredSeconds)));
  for (const s of stages) {
    const withSeconds = s.code === 702 || s.code === 703 || (s.code >= 900 && s.code < 1000 && (s.family === 'full' || s.code === 954));
    // The two sides are opposites when all is well, so equality marks the problem. A 702 stage
    // with 0 seconds gives true === true and is reported; a stage outside the rule with 5 seconds
    // gives false === false and is reported too.
    if (withSeconds === (s.extraSeconds === 0)) p.push(`stage ${s.stage}: extra seconds ${s.extraSeconds} with code ${s.code}`);
  }
  const extra = stages.filter((s) => s.extraSeconds !== 0).length;
  if (extra !== I.extraSecondsStages) p.push(`${extra} stages with extra seconds`);
  for (const [fam, want] of Object.entries(I.familyRowCounts)) {
    const of = stages.filter((s) => s.family === fam);
    if (of.length !== want.stages) p.push(`${of.length} ${fam} stages, expected ${want.stages}`);
    const kinds = new Map<number, number>();
    // Tallies column 3, the kind, over all rows of the stage, including the start row at `first`.
    for (const s of of) for (let i = s.first; i < s.first + s.length; i++) kinds.set(rows[i]![3], (kinds.get(rows[i]![3]) ?? 0) + 1);
    p.push(...checkCounts(`${fam} stage rows of kind`, kinds, want.kinds));
  }
  // Returns the matching row indexes as comma-separated text, so one string comparison checks
  // which rows match, not just how many.
  const rowsWhere = (f: (r: CourseRow) => boolean): string => rows.flatMap((r, i) => (f(r) ? [i] : [])).join();
  if (rowsWhere((r) => Object.is(r[2], I.smallestSpacing)).split(',').length !== I.exitPillars) p.push('exit pillars at the negative spacing');
  // Kind 7 rows are skipped because column 6 means something else on a start row: checkRanges
  // tallies it there as the stage length.
  if (rowsWhere((r) => r[3] !== 7 && r[6] === -1) !== I.coinShiftMinusOneRows.join()) p.push(`coin shift -1.0 on rows ${rowsWhere((r) => r[3] !== 7 && r[6] === -1)}`);
  if (rowsWhere((r) => r[3] === 0 && r[4] === 7) !== I.pillarCodeSevenRows.join()) p.push(`pillar-only rows with code 7: ${rowsWhere((r) => r[3] === 0 && r[4] === 7)}`);
  // The distinct patterns are sorted as numbers, since the default sort would put 10 before 9. The
  // expected lists must therefore be ascending and free of duplicates.
  const patterns = (kind: number): string => [...new Set(rows.filter((r) => r[3] === kind).map((r) => coinCodeParts(r[4]).pattern))].sort((x, y) => x - y).join();
  if (patterns(3) !== I.goldPatterns.join() || patterns(1) !== I.devilPatterns.join()) p.push(`gold patterns ${patterns(3)}, devil patterns ${patterns(1)}`);
  p.push(...checkCounts('stages ending on kind', countBy(stages.map((s) => rows[s.first + s.length - 1]!), 3), I.endingKinds));
  const places = stages.filter((s) => s.family === 'coin').map((s) => s.place);
  if (places.join() !== I.coinPlaces.table3.join()) p.push(`coin stages at places ${places.join()}`);
  const sizesOf = (fam: string): Map<number, number> => countBy(stages.filter((s) => s.family === fam).map((s) => rows[s.first]!), 0);
  p.push(...checkCounts('short stages of size', sizesOf('short'), I.shortStages.sizes));
  p.push(...checkCounts('full stages of size', sizesOf('full'), I.fullStages.sizes));
  p.push(...checkCounts('coin stages of size', sizesOf('coin'), I.coinStageFacts.sizes));
  // Uses the same dummy-row device as `tally`, this time with the factor in column 2. Coin stages
  // are left out, and the `!` relies on the remaining families having a factor.
  const factors = countBy(stages.filter((s) => s.family !== 'coin').map((s) => [0, 0, s.factor!, 0, 0, 0, 0] as unknown as CourseRow), 2);
  p.push(...checkCounts('stages at factor', factors, I.factorStageCounts));
  for (const [stages3, mirrors] of I.sharedPaths) {
    // The path is the gap column without the start row, so stages of one group may begin at
    // different gaps and still count as sharing a path.
    const path = (st: number): number[] => {
      const s = stages.find((x) => x.stage === st)!;
      return rows.slice(s.first + 1, s.first + s.length).map((r) => r[1]);
    };
    const ref = path(stages3[0]!);
    for (const st of stages3) if (path(st).join() !== ref.join()) p.push(`stage ${st} leaves the gap path of ${stages3[0]}`);
    // A mirror negates each gap: 1.5, 0, -2 must appear as -1.5, 0, 2. Subtracting from 0 leaves a
    // zero gap as plain 0 rather than -0.
    for (const st of mirrors) if (path(st).join() !== ref.map((g) => 0 - g).join()) p.push(`stage ${st} does not mirror the gap path of ${stages3[0]}`);
  }
  return p;
}

/**
 * Checks each range of stages against its own stated facts, then the facts that span ranges:
 * pairs, short-stage totals and step histograms.
 */
function checkRanges(rows: readonly CourseRow[], stages: readonly StageInfo[]): string[] {
  const p: string[] = [];
  for (const r of I.ranges) {
    const name = `stages ${r.stages.join('-')}`;
    // The stated row bounds are inclusive, while slice stops before its end. Rows 10 to 12
    // therefore need slice(10, 13).
    const span = rows.slice(r.rows[0], r.rows[1] + 1);
    p.push(...checkCounts(`${name}: rows of kind`, countBy(span, 3), r.kinds));
    if (r.sizeRows) p.push(...checkCounts(`${name}: rows of size`, countBy(span, 0), r.sizeRows));
    if (r.codeRows) {
      // Object keys arrive as text, so the kind is turned back into a number before it is compared
      // with column 3.
      for (const [kind, want] of Object.entries(r.codeRows)) p.push(...checkCounts(`${name}: kind ${kind} code`, countBy(span.filter((x) => x[3] === Number(kind)), 4), want));
    }
    const inRange = stages.filter((s) => s.stage >= r.stages[0] && s.stage <= r.stages[1]);
    if (r.startCodes) p.push(...checkCounts(`${name}: start code`, countBy(inRange.map((s) => rows[s.first]!), 4), r.startCodes));
    for (const [st, gap] of Object.entries(r.shortStartGaps)) {
      const s = inRange.find((x) => x.stage === Number(st));
      // A stage that is absent from the range gets the same message as one with the wrong gap.
      // Object.is also tells 0 from -0, which === would not.
      if (!s || !Object.is(rows[s.first]![1], gap)) p.push(`${name}: short stage ${st} does not start at ${gap}`);
    }
    // Start rows are dropped so that their column 2 can't count as the largest spacing of the
    // body.
    const body = span.filter((x) => x[3] !== 7).map((x) => x[2]);
    if (!Object.is(Math.max(...body), r.largestBodySpacing)) p.push(`${name}: largest body spacing ${Math.max(...body)}`);
    const exits = span.filter((x) => Object.is(x[2], I.smallestSpacing)).length;
    if (exits !== r.exitRows) p.push(`${name}: ${exits} exit rows`);
    const shorts = bodySteps(rows, stages, r.stages, (s) => s.family === 'short');
    // An empty list switches this check off; it does not claim that no short stage repeats a gap
    // offset.
    if (r.stepZeroShort.length > 0) {
      const repeating = [...new Set(shorts.filter((x) => x.step === 0).map((x) => x.s.stage))].sort((a, b) => a - b);
      // The expected list is copied before sorting, because sort works in place and would
      // otherwise reorder the shared input data.
      if (repeating.join() !== [...r.stepZeroShort].sort((a, b) => a - b).join()) p.push(`${name}: short stages ${repeating.join()} repeat a gap offset`);
    }
    if (r.shortEndsOffZero) {
      for (const s of inRange) if (s.family === 'short' && rows[s.first + s.length - 1]![1] === 0) p.push(`${name}: short stage ${s.stage} ends at 0.0`);
    }
  }
  // The tallies use numeric keys, so each family name is replaced by its position here: short is
  // 0, coin is 3. Found and expected counts go through the same list, so its order doesn't matter,
  // but a family missing from it would become -1.
  const famKey = ['short', 'full', 'tunnel', 'coin'];
  for (const r of I.ranges) {
    const name = `stages ${r.stages.join('-')}`;
    const inRange = stages.filter((s) => s.stage >= r.stages[0] && s.stage <= r.stages[1]);
    const fams = new Map<number, number>();
    for (const s of inRange) fams.set(famKey.indexOf(s.family), (fams.get(famKey.indexOf(s.family)) ?? 0) + 1);
    p.push(...checkCounts(`${name}: stages of family`, fams, Object.fromEntries(Object.entries(r.families).map(([f, c]) => [famKey.indexOf(f), c]))));
    const list = (fam: string): string => inRange.filter((s) => s.family === fam).map((s) => s.stage).join();
    if (list('tunnel') !== r.tunnelStages.join() || list('coin') !== r.coinStages.join()) p.push(`${name}: tunnel stages ${list('tunnel')}, coin stages ${list('coin')}`);
    // Sizes are compared as an ascending list of distinct values, so the stated sizes must be
    // written in ascending order.
    const sizes = (fam: string): string => [...new Set(inRange.filter((s) => s.family === fam).map((s) => s.size))].sort((x, y) => x - y).join();
    if (sizes('full') !== [...r.fullSizes].join() || sizes('short') !== [...r.shortSizes].join()) p.push(`${name}: full stages of sizes ${sizes('full')}, short ${sizes('short')}`);
    // These pairs are looked up in the whole table, so a partner may lie outside the range.
    for (const [x, y] of r.equalSeconds) {
      if (stages.find((s) => s.stage === x)!.extraSeconds !== stages.find((s) => s.stage === y)!.extraSeconds) p.push(`${name}: stages ${x} and ${y} carry other extra seconds`);
    }
  }
  const [c0, c1] = I.copyLastTwoPillarHeights.stages;
  for (const s of stages) if (s.family === 'short' && s.stage >= c0 && s.stage <= c1) p.push(...checkPillarHeights(rows, s, I.copyLastTwoPillarHeights.copied, table3Facts));
  const pairs = speedPairs(stages, I.mirroredPairs, [702, 703]);
  if (pairs.pairs !== I.fullSpeedPairs.pairs || pairs.threeFirst !== I.fullSpeedPairs.code703First) p.push(`702 and 703 stages in ${pairs.pairs} mirrored pairs, 703 first in ${pairs.threeFirst}`);
  // Names the one pair allowed to differ in extra seconds. It is matched as text, so its two
  // stages must stand in the same order as in the pair lists below.
  const apart = `${I.unequalSecondsPair[0]} ${I.unequalSecondsPair[1]}`;
  for (const [x, y] of [...I.exactRepeats, ...I.mirroredPairs, ...I.sameBodies]) {
    const same = stages.find((s) => s.stage === x)!.extraSeconds === stages.find((s) => s.stage === y)!.extraSeconds;
    // Reports the named pair when its seconds are equal, and other pairs when theirs differ.
    if (same === (`${x} ${y}` === apart)) p.push(`stages ${x} and ${y}: extra seconds ${same ? 'equal' : 'differ'}`);
  }
  const shorts = stages.filter((s) => s.family === 'short');
  if (shorts.filter((s) => s.gap === 0).length !== I.shortStages.startAtGapZero) p.push('short stages starting at gap 0.0');
  p.push(...checkCounts('short stages of length', countBy(shorts.map((s) => rows[s.first]!), 6), I.shortStages.lengths));
  p.push(...checkCounts('short stages with code', countBy(shorts.map((s) => rows[s.first]!), 4), I.shortStages.codes));
  const [a, b] = I.stepHistograms.stages;
  const histogram = (fam: string): number[] => {
    // One bucket for each step from 0 to 10. A step of 11 would append NaN, which makes the joined
    // text differ from the expected one.
    const h = new Array(11).fill(0);
    for (const x of bodySteps(rows, stages, [a, b], (s) => s.family === fam)) h[x.step]++;
    return h;
  };
  if (histogram('full').join() !== I.stepHistograms.full.join()) p.push(`stages ${a}-${b}: full-stage steps ${histogram('full').join()}`);
  if (histogram('short').join() !== I.stepHistograms.short.join()) p.push(`stages ${a}-${b}: short-stage steps ${histogram('short').join()}`);
  const last = I.ranges[I.ranges.length - 1]!;
  const steps = new Set(bodySteps(rows, stages, last.stages, () => true).map((x) => x.step));
  // The last range has to use all 11 different steps at least once.
  if (steps.size !== 11) p.push(`stages ${last.stages.join('-')}: gap steps ${[...steps].sort((x, y) => x - y).join()}`);
  for (const [st, ks] of Object.entries(I.stepZeroRows)) {
    const s = stages.find((x) => x.stage === Number(st))!;
    // Collects the body row numbers whose step is 0, so both the places and the number of repeats
    // must match.
    const got = bodySteps(rows, stages, [s.stage, s.stage], () => true).filter((x) => x.step === 0).map((x) => x.k);
    if (got.join() !== ks.join()) p.push(`stage ${st}: repeats on body rows ${got.join()}`);
  }
  return p;
}

/** The twin rule: each short and full stage of table 3 carries its twin's body; the stated counts of it. */
export function validateTwins(rows2: readonly CourseRow[], rows3: readonly CourseRow[]): string[] {
  const p: string[] = [];
  // The stages come from the table facts alone, yet their `first` offsets index the rows passed
  // in, so those rows must have the same layout.
  const t2 = new Map(readStages(table2Facts).map((s) => [s.stage, s]));
  const t3 = new Map(readStages(table3Facts).map((s) => [s.stage, s]));
  // Twins may have different factors, so spacings are compared by the base they were built from.
  // With a base of 1.25, for instance, 2.5 at factor 2 and 3.75 at factor 3 count as equal.
  const baseOf = (row: CourseRow, s: StageInfo): number | undefined => bases.find((b) => Object.is(product(b, s.factor!), row[2]));
  let samePlace = 0;
  let far = 0;
  const sizeChange = new Map<string, number>();
  let factorChanges = 0;
  for (const [stage, twin, twinSize, twinFactor] of I.twins) {
    const s = t3.get(stage)!;
    const w = t2.get(twin)!;
    if (w.size !== twinSize || w.factor !== twinFactor) p.push(`stage ${stage}: its twin ${twin} has size ${w.size} and factor ${w.factor}`);
    if (s.place === w.place) samePlace++;
    far = Math.max(far, Math.abs(s.place - w.place));
    const change = `${w.size}>${s.size}`;
    sizeChange.set(change, (sizeChange.get(change) ?? 0) + 1);
    if (s.factor !== w.factor) factorChanges++;
    // Codes missing from the map must be carried over unchanged.
    const code = (I.twinFacts.codeMap as Readonly<Record<number, number>>)[w.code] ?? w.code;
    if (s.code !== code) p.push(`stage ${stage}: code ${s.code}, its twin ${twin} ${w.code}`);
    // The condition before the question mark covers the whole `||`, so extra seconds are compared
    // unless the twin's code lies from 600 to 699.
    if (w.code < 600 || w.code >= 700 ? s.extraSeconds !== w.extraSeconds : false) p.push(`stage ${stage}: extra seconds ${s.extraSeconds}, its twin's ${w.extraSeconds}`);
    for (let k = 0; k < s.length; k++) {
      const x = rows2[w.first + k]!;
      const y = rows3[s.first + k]!;
      const same = Object.is(x[1], y[1]) && x[3] === y[3] && x[4] === y[4] && Object.is(x[5], y[5]) && Object.is(x[6], y[6]);
      // Body rows must agree in every column but two: the size in column 0 may change, and the
      // spacing is compared through its base. The start row, k = 0, is held only to the same gap
      // by the next check.
      if (k > 0 && (!same || baseOf(x, w) !== baseOf(y, s))) p.push(`stage ${stage} row ${k}: ${JSON.stringify(y)}, its twin ${twin} has ${JSON.stringify(x)}`);
      if (k === 0 && !Object.is(x[1], y[1])) p.push(`stage ${stage}: starts at ${y[1]}, its twin at ${x[1]}`);
    }
  }
  const f = I.twinFacts;
  if (I.twins.length !== f.stages) p.push(`${I.twins.length} twins`);
  if (samePlace !== f.samePlace) p.push(`${samePlace} twins at the same place, expected ${f.samePlace}`);
  // This is an upper limit, unlike the counts around it, which must match exactly.
  if (far > f.maxDistance) p.push(`a twin stands ${far} places away`);
  if (sizeChange.get('4>1') !== f.fourToOne || sizeChange.get('2>6') !== f.twoToSix) p.push(`size changes ${JSON.stringify([...sizeChange])}`);
  // Sums the remaining real changes: "4>4" is dropped because both sides are equal, "4>1" and
  // "2>6" have their own counts, and something like "1>3" is added.
  const others = [...sizeChange].filter(([c]) => c !== '4>1' && c !== '2>6' && c.split('>')[0] !== c.split('>')[1]).reduce((n, [, k]) => n + k, 0);
  if (others !== f.otherChanges) p.push(`${others} other size changes, expected ${f.otherChanges}`);
  if (factorChanges !== f.factorChanges) p.push(`${factorChanges} twins change their factor, expected ${f.factorChanges}`);
  for (const [change, list] of Object.entries(I.rangeTwinSizeChanges)) {
    for (const stage of list) {
      const tw = I.twins.find((x) => x[0] === stage)!;
      if (`${t2.get(tw[1])!.size}>${t3.get(stage)!.size}` !== change) p.push(`stage ${stage}: not a size change ${change} against its twin`);
    }
  }
  for (const stage of f.keepsSize) if (t3.get(stage)!.size !== t2.get(I.twins.find((x) => x[0] === stage)![1])!.size) p.push(`stage ${stage} does not keep its twin's size`);
  for (const stage of [...f.factorChangesOffRule, ...f.factorKept]) {
    const s = t3.get(stage)!;
    const w = t2.get(I.twins.find((x) => x[0] === stage)![1])!;
    // One test serves both lists: a stage from the first must differ from its twin's factor, and a
    // stage found only in the second must equal it.
    if ((s.factor !== w.factor) !== (f.factorChangesOffRule as readonly number[]).includes(stage)) p.push(`stage ${stage}: factor ${s.factor}, its twin's ${w.factor}`);
  }
  for (const [stage, twin] of I.goldTrailTwins) {
    const s = t3.get(stage)!;
    const w = t2.get(twin)!;
    // Only gap and code are compared here, starting after the start row; spacing, kind and the
    // other columns may differ.
    for (let k = 1; k < s.length; k++) if (!Object.is(rows2[w.first + k]![1], rows3[s.first + k]![1]) || rows2[w.first + k]![4] !== rows3[s.first + k]![4]) p.push(`gold trail ${stage} leaves the body of ${twin} at row ${k}`);
  }
  for (const [stage, counterpart] of I.tunnelCounterparts) {
    // Tunnel counterparts are held to the same start code only, not to the same body.
    if (t3.get(stage)!.code !== t2.get(counterpart)!.code) p.push(`tunnel stage ${stage}: code other than ${counterpart}'s`);
  }
  return p;
}
