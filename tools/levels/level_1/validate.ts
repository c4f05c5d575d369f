/**
 * Every check level table 1 allows: counts by kind, size, gap offset, code and coin shift; the stage
 * split and grammar; every start row against the stage list; families, their order and codes; the
 * family rules of course and interlude rows; the bonus shapes; the tunnel groups; the spacing factors
 * and steps; coin heights; the telling rows and the coin pool. Returns the problems found.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { product } from '../common/rules';
import {
  checkCoinPool, checkCounts, checkQuotedRows, checkRowShapes, checkStageGrammar, countBy, splitStages,
} from '../common/validate';
import * as I from './inputs';
import { type Stage1, bodyKind, readStages, tunnelRoles } from './stages';

/**
 * Works in phases. Row count and row shapes come first, then the split into stages, and a failure
 * in either returns at once, because the later checks index rows by position. After that the
 * problems of all checks are gathered, so one run shows as many as possible.
 */
export function validateLevel1(rows: readonly CourseRow[]): string[] {
  const p: string[] = [];
  if (rows.length !== I.rowCount) p.push(`${rows.length} rows, expected ${I.rowCount}`);
  p.push(...checkRowShapes(rows));
  if (p.length > 0) return p;
  const stages = readStages();
  // Two independent views of the same stages: `stages` comes from the input list, `spans` from the
  // rows themselves. They are compared below before the list's positions are used to index the
  // rows.
  const spans = splitStages(rows);
  if (spans.length !== I.stageCount) return [...p, `${spans.length} stages, expected ${I.stageCount}`];
  p.push(...checkStageGrammar(rows, spans));
  const lengthSum = stages.reduce((s, e) => s + e.length, 0);
  if (lengthSum !== I.rowCount) p.push(`stage lengths sum to ${lengthSum}`);
  spans.forEach((s, k) => {
    if (s.first !== stages[k]!.first) p.push(`stage ${k + 1} starts at row ${s.first}, the list gives ${stages[k]!.first}`);
  });
  // From here on every check finds its rows through the list's `first` and `length`. With a stage
  // boundary out of place they would read the wrong rows and bury the real fault under false
  // reports.
  if (p.length > 0) return p;

  // Start rows (kind 7) are left out of the coin shift count because their column 6 holds the
  // stage length, not a shift.
  const body = rows.filter((r) => r[3] !== 7);
  p.push(...checkCounts('kind', countBy(rows, 3), I.kindCounts));
  p.push(...checkCounts('size', countBy(rows, 0), I.sizeCounts));
  p.push(...checkCounts('gap', countBy(rows, 1), I.gapCounts));
  p.push(...checkCounts('coin shift', countBy(body, 6), I.coinShiftCounts));
  // Codes are counted separately for each kind, since the same number may occur under several
  // kinds. Object keys are strings, hence the Number call.
  for (const [kind, want] of Object.entries(I.codeCounts)) {
    p.push(...checkCounts(`kind ${kind} code`, countBy(rows.filter((r) => r[3] === Number(kind)), 4), want));
  }
  const ends = countBy(stages.map((s) => rows[s.first + s.length - 1]!), 3);
  p.push(...checkCounts('stages ending on kind', ends, I.endingKinds));

  p.push(...checkStageList(rows, stages));
  p.push(...checkOrder(stages));
  const roles = tunnelRoles();
  for (const s of stages) {
    if (s.family === 'bonus') p.push(...checkBonus(rows, s));
    else p.push(...checkCourseOrInterlude(rows, s, roles));
  }
  p.push(...checkSpacingSet(rows, stages));
  p.push(...checkCoinHeights(rows));
  p.push(...checkQuotedRows(rows, I.quotedRows));
  p.push(...checkCoinPool(rows, I.coinPool));
  p.push(...checkCoinPool(rows, I.coinsPerWindowAtMost));
  return p;
}

/**
 * Compares each start row with the list, then checks the list against the counts and code rules.
 * Most of these rules are written as equivalences, so they report both a property that is missing
 * and one that appears where it should not.
 */
function checkStageList(rows: readonly CourseRow[], stages: readonly Stage1[]): string[] {
  const p: string[] = [];
  for (const s of stages) {
    const want: CourseRow = [s.size, s.gap, 3.0, 7, s.code, s.extraSeconds, s.length];
    // Object.is tells -0 from 0. Adding 0 turns a listed -0 into 0, so the start row itself has to
    // hold plain 0 to pass.
    if (!want.every((x, c) => Object.is(x + 0, rows[s.first]![c]))) p.push(`stage ${s.stage}: start row ${JSON.stringify(rows[s.first])}, listed ${JSON.stringify(want)}`);
  }
  for (const [name, fam] of Object.entries(I.families)) {
    const of = stages.filter((s) => s.family === name);
    if (of.length !== fam.count) p.push(`${of.length} ${name} stages, expected ${fam.count}`);
    for (const s of of) if (s.length < fam.lengths[0] || s.length > fam.lengths[1]) p.push(`stage ${s.stage}: ${name} of ${s.length} rows`);
  }
  for (const [code, byFamily] of Object.entries(I.startCodeCounts)) {
    for (const fam of ['course', 'interlude', 'bonus'] as const) {
      const got = stages.filter((s) => s.code === Number(code) && s.family === fam).length;
      if (got !== (byFamily[fam] ?? 0)) p.push(`start code ${code}: ${got} ${fam} stages, expected ${byFamily[fam] ?? 0}`);
    }
  }
  // The loop above counts only the codes that have an entry, so a stage with an unlisted code
  // would slip through it. This set catches those.
  const known = new Set(Object.keys(I.startCodeCounts).map(Number));
  for (const s of stages) if (!known.has(s.code)) p.push(`stage ${s.stage}: start code ${s.code}`);
  for (const s of stages) {
    // Codes 702 and 703, and codes from 900 up unless exempted, must carry extra seconds, and all
    // others must have 0. A stage with code 702 and 0 seconds is reported, and so is a stage with
    // code 701 and 5 seconds.
    const wantsExtra = s.code === 702 || s.code === 703 || (s.code >= 900 && !I.codesWithoutExtraSeconds.includes(s.code));
    if (wantsExtra !== (s.extraSeconds !== 0)) p.push(`stage ${s.stage}: extra seconds ${s.extraSeconds} with code ${s.code}`);
    if (s.extraSeconds < I.extraSecondsRange[0] || s.extraSeconds > I.extraSecondsRange[1]) p.push(`stage ${s.stage}: extra seconds ${s.extraSeconds}`);
    // Course and bonus stages must open at gap 0. An interlude must do so exactly when it is
    // listed: a listed one at gap 2 fails, and so does an unlisted one at gap 0.
    const centred = s.family !== 'interlude' || I.interludesAtGapZero.includes(s.stage);
    if (centred !== (s.gap === 0)) p.push(`stage ${s.stage}: ${s.family} opens at gap ${s.gap}`);
    if (s.family === 'interlude' && !(I.interludeShape.sizes as readonly number[]).includes(s.size)) p.push(`stage ${s.stage}: interlude of size ${s.size}`);
    if (s.family === 'bonus' && (s.gap !== 0 || s.extraSeconds !== 0)) p.push(`stage ${s.stage}: bonus start ${s.gap}, ${s.extraSeconds}`);
    if ((s.tunnel !== null) !== I.tunnelCodes.includes(s.code)) p.push(`stage ${s.stage}: code ${s.code} and tunnel groups disagree`);
  }
  const extra = stages.filter((s) => s.extraSeconds !== 0).length;
  if (extra !== I.stagesWithExtraSeconds) p.push(`${extra} stages with extra seconds, expected ${I.stagesWithExtraSeconds}`);
  // The list holds 1-based stage numbers, so stage n sits at index n - 1.
  for (const stage of I.fourGoldStages) if (stages[stage - 1]!.code !== 702) p.push(`stage ${stage}: four gold rows without code 702`);
  return p;
}

/** The order rules: course stages at both ends, interludes between course stages, bonus stages after one. */
function checkOrder(stages: readonly Stage1[]): string[] {
  // Works on the sequence of families alone. Reading past either end gives undefined, which equals
  // no family, so a stage at the edge fails any rule that needs a neighbour there.
  const p: string[] = [];
  const f = stages.map((s) => s.family);
  if (f[0] !== 'course' || f[f.length - 1] !== 'course') p.push('the table does not begin and end with a course stage');
  let pairsAfterBonus = 0;
  let lastBonus = -1;
  f.forEach((fam, k) => {
    const stage = k + 1;
    if (fam === 'interlude' && (f[k - 1] !== 'course' || f[k + 1] !== 'course')) p.push(`interlude stage ${stage} is not between course stages`);
    if (fam === 'bonus') {
      if (f[k - 1] !== 'course') p.push(`bonus stage ${stage} does not follow a course stage`);
      // The distance is checked from the second bonus stage on; -1 means none has been seen yet.
      // Both bounds are inclusive and measured in stage numbers.
      if (lastBonus >= 0 && (stage - lastBonus < I.bonusDistance[0] || stage - lastBonus > I.bonusDistance[1])) p.push(`bonus stage ${stage} is ${stage - lastBonus} from the last`);
      lastBonus = stage;
      const pair = f[k + 1] === 'course' && f[k + 2] === 'course';
      if (pair) pairsAfterBonus++;
      // A bonus stage followed by a course stage and then an interlude has to be listed, and a
      // listed one has to be followed that way.
      if (I.bonusWithoutCoursePair.includes(stage) !== (f[k + 1] === 'course' && f[k + 2] === 'interlude')) p.push(`bonus stage ${stage}: followed by ${f[k + 1]}, ${f[k + 2]}`);
    }
    // Two course stages may stand together only directly after a bonus stage. In bonus, course,
    // course, course the second course stage is reported, because the stage before it is a course
    // stage, so a run can never reach three.
    if (fam === 'course' && f[k + 1] === 'course' && f[k - 1] !== 'bonus') p.push(`course stages ${stage} and ${stage + 1} stand together without a bonus stage before`);
  });
  if (pairsAfterBonus !== I.bonusFollowedByTwoCourse) p.push(`${pairsAfterBonus} bonus stages followed by two course stages, expected ${I.bonusFollowedByTwoCourse}`);
  return p;
}

/**
 * Compares the rows after the start row, one by one, with the shape listed for this stage. All
 * seven columns must match exactly, including the sign of a zero.
 */
function checkBonus(rows: readonly CourseRow[], s: Stage1): string[] {
  const shape = I.bonusStages[s.stage];
  if (!shape) return [`stage ${s.stage}: not a listed bonus stage`];
  const p: string[] = [];
  shape.forEach(([gap, spacing, kind, code, height, shift], k) => {
    const row = rows[s.first + 1 + k]!;
    // A height given as 'gap' stands for the row's own gap offset, so a shape at gap -3 expects
    // coin height -3.
    const want = [9, gap, spacing, kind, code, height === 'gap' ? gap : height, shift];
    if (!want.every((x, c) => Object.is(x, row[c]))) p.push(`row ${s.first + 1 + k} (bonus stage ${s.stage}): ${JSON.stringify(row)}, its shape ${JSON.stringify(want)}`);
  });
  return p;
}

/**
 * Checks every row after the start row by its position in the stage and by its role in a tunnel
 * group, if it has one. Bonus stages must not come here, because their spacing factor is null.
 */
function checkCourseOrInterlude(rows: readonly CourseRow[], s: Stage1, roles: ReturnType<typeof tunnelRoles>): string[] {
  const p: string[] = [];
  const factor = s.factor!;
  // Built with the `product` helper so that rounding is the same on both sides; the lookup below
  // needs the exact floating-point number, not a close one.
  const steps = new Set(I.spacingSteps.map((st) => product(factor, st)));
  const fromTunnel = new Set([I.tunnel.second, I.tunnel.thin, product(...I.tunnel.closing), ...I.tunnel.entrySpacings, ...I.tunnel.afterSpacings]);
  // What remains after the start row, the three silver rows and, in a course stage, the gold rows.
  // A course stage of 20 rows with seven gold rows has 20 - 1 - 3 - 7 = 9; an interlude of 10 rows
  // has 6.
  const pillarOnly = s.length - 1 - 3 - (s.family === 'course' ? (I.fourGoldStages.includes(s.stage) ? 4 : 7) : 0);
  const range = s.family === 'course' ? I.courseShape.pillarOnly : I.interludeShape.pillarOnly;
  if (pillarOnly < range[0] || pillarOnly > range[1]) p.push(`stage ${s.stage}: ${pillarOnly} pillar-only rows`);
  for (let k = 1; k < s.length; k++) {
    const i = s.first + k;
    const [size, gap, spacing, kind, code, , shift] = rows[i]!;
    const where = `row ${i} (stage ${s.stage})`;
    if (kind !== bodyKind(s, k)) p.push(`${where}: kind ${kind}`);
    // The last row of the stage carries code -1, and every row before it 0.
    if (code !== (k === s.length - 1 ? -1 : 0)) p.push(`${where}: code ${code}`);
    if (!Object.is(shift, 0.0)) p.push(`${where}: coin shift ${shift}`);
    if (!Number.isInteger(gap) || Math.abs(gap) > 5) p.push(`${where}: gap ${gap}`);
    // Roles are keyed by table row, not by position within the stage. A row without a role is an
    // ordinary one.
    const role = roles.get(i);
    const wide = role && (role.role === 'entry' || role.role === 'closing' || role.role === 'lone');
    if (size !== (wide ? I.tunnel.wideSize : s.size)) p.push(`${where}: size ${size}`);
    // All rows of a group share one gap offset. The row after the group is free to move, and the
    // lone pillar and its follower belong to no group.
    if (role && role.group && role.role !== 'after' && !Object.is(gap, role.group.gap)) p.push(`${where}: gap ${gap} in a group at ${role.group.gap}`);
    // The spacing the role prescribes, or null where none does: on ordinary rows and on the lone
    // wide pillar. Those rows must instead take one of the stage's spacing steps.
    const want = role?.role === 'entry' ? role.group!.entry
      : role?.role === 'second' ? I.tunnel.second
        : role?.role === 'thin' ? I.tunnel.thin
          : role?.role === 'closing' ? product(...I.tunnel.closing)
            : role?.role === 'after' ? role.group!.after
              : role?.role === 'afterLone' ? I.afterLoneSpacing
                : null;
    if (want !== null && !Object.is(spacing, want)) p.push(`${where}: spacing ${spacing}, the group gives ${want}`);
    if (want === null && !steps.has(spacing)) p.push(`${where}: spacing ${spacing} is no step times ${factor}`);
    // A prescribed spacing must also be one of the known tunnel spacings or a step, which holds
    // the values written in the groups against the general lists.
    if (want !== null && !steps.has(spacing) && !fromTunnel.has(spacing)) p.push(`${where}: spacing ${spacing} is not a tunnel spacing`);
  }
  if (s.tunnel) {
    const wideRows = Array.from({ length: s.length }, (_, k) => s.first + k).filter((i) => rows[i]![0] === I.tunnel.wideSize);
    // Each group has two wide pillars, its entry and its closing row. Stage 72 is allowed one
    // more, so with two groups it would need 5.
    const wantWide = s.tunnel.groups.length * 2 + (s.stage === 72 ? 1 : 0);
    if (wideRows.length !== wantWide) p.push(`stage ${s.stage}: ${wideRows.length} wide pillars, expected ${wantWide}`);
    for (const gr of s.tunnel.groups) {
      // The thin rows run from first + 2 to last - 1. A group from row 100 to 106 has rows 102 to
      // 105, which is 106 - 100 - 2 = 4.
      if (gr.last - gr.first - 2 !== s.tunnel.thinPerGroup) p.push(`stage ${s.stage}: group ${gr.first} holds ${gr.last - gr.first - 2} pillars at ${I.tunnel.thin}`);
    }
  }
  if (s.family === 'interlude') p.push(...checkFigure(rows, s, pillarOnly));
  return p;
}

/** An interlude's pillar-only run: the start gap on every other row, against a constant or evenly stepping offset. */
function checkFigure(rows: readonly CourseRow[], s: Stage1, pillarOnly: number): string[] {
  // A written figure may be shorter than the stage, so only its own length is compared, starting
  // with the start row. The alternating rule below then applies to the whole pillar-only run,
  // written figure or not.
  const shown = I.interludeFigures[s.stage];
  const gaps = rows.slice(s.first, s.first + s.length).map((r) => r[1]);
  if (shown && shown.some((g, k) => !Object.is(gaps[k], g))) return [`stage ${s.stage}: offsets ${gaps.join()}, its figure ${shown.join()}`];
  const odd: number[] = [];
  for (let k = 1; k <= pillarOnly; k++) {
    const gap = rows[s.first + k]![1];
    if (k % 2 === 0 && gap !== s.gap) return [`stage ${s.stage}: row ${s.first + k} leaves the figure's start gap`];
    if (k % 2 === 1) odd.push(gap);
  }
  // The first two odd rows set the step, which may be -1, 0 or 1, and the others must continue it.
  // Offsets 2, 3, 4 pass; 2, 3, 3 fail, because the third should be 2 + 1 * 2 = 4.
  const d = odd[1]! - odd[0]!;
  if (Math.abs(d) > 1 || odd.some((g, k) => g !== odd[0]! + d * k)) return [`stage ${s.stage}: offsets ${odd.join()} neither hold nor step`];
  return [];
}

/**
 * Looks at spacings over the whole table: how many distinct values there are, the exact extremes,
 * and which step is the most common. Start rows are left out.
 */
function checkSpacingSet(rows: readonly CourseRow[], stages: readonly Stage1[]): string[] {
  const p: string[] = [];
  const body = rows.filter((r) => r[3] !== 7).map((r) => r[2]);
  const distinct = new Set(body);
  if (distinct.size !== I.distinctSpacings) p.push(`${distinct.size} distinct spacings, expected ${I.distinctSpacings}`);
  const min = Math.min(...body);
  const max = Math.max(...body);
  if (!Object.is(min, I.smallestSpacing) || !Object.is(max, I.largestSpacing)) p.push(`spacings ${min} to ${max}`);
  const byStep = new Map<number, number>();
  for (const s of stages) {
    if (s.factor === null) continue;
    for (let i = s.first + 1; i < s.first + s.length; i++) {
      // Recovers the step from the finished spacing by trying each one with the stage's factor.
      // Spacings that match no step, as tunnel spacings may, are not counted.
      const st = I.spacingSteps.find((x) => Object.is(product(s.factor!, x), rows[i]![2]));
      if (st !== undefined) byStep.set(st, (byStep.get(st) ?? 0) + 1);
    }
  }
  const most = [...byStep].sort((a, b) => b[1] - a[1])[0];
  if (!most || most[0] !== 0.9) p.push(`the most common spacing step is ${most?.[0]}`);
  return p;
}

/**
 * Holds each kind of row to its own height rule. Where deviations are allowed they are counted and
 * compared with the expected total instead of being reported row by row.
 */
function checkCoinHeights(rows: readonly CourseRow[]): string[] {
  const p: string[] = [];
  let others = 0;
  let devilZero = 0;
  // Gold rows with these codes may have a coin height that differs from the gap offset.
  const patternRows = new Set([-3000, -3007, -3100, -3107, -3200, -3207]);
  rows.forEach(([, gap, , kind, code, height], i) => {
    // Column 5 of a start row holds extra seconds, not a coin height.
    if (kind === 7) return;
    if (!Number.isInteger(height) || Math.abs(height) > 5) p.push(`row ${i}: coin height ${height}`);
    if (kind === 8 && height !== gap) p.push(`row ${i}: silver coin at ${height}, gap ${gap}`);
    if (kind === 3 && height !== gap && !patternRows.has(code)) p.push(`row ${i}: gold coin at ${height}, gap ${gap}`);
    // Devil coins sit at the gap or at height 0. At gap 3, height 3 passes, height 0 adds to the
    // count, and height 1 is a problem.
    if (kind === 1 && height !== gap) {
      if (height === 0) devilZero++;
      else p.push(`row ${i}: devil coins at ${height}, gap ${gap}`);
    }
    // Pillar-only rows may hold any whole height from -5 to 5, but the number of those at neither
    // 0 nor the gap is fixed.
    if (kind === 0 && height !== 0 && height !== gap) others++;
  });
  if (others !== I.pillarOnlyOtherHeights) p.push(`${others} pillar-only rows with another coin height, expected ${I.pillarOnlyOtherHeights}`);
  if (devilZero !== I.devilHeightZeroOffGap) p.push(`${devilZero} devil rows at height 0 off gap 0, expected ${I.devilHeightZeroOffGap}`);
  return p;
}
