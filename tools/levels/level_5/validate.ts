/**
 * Every check level table 5 allows: counts by kind, size and code; the stage split and grammar; every
 * start row against the stage list; the forms and their shapes; each row against its template
 * (cells, fixed gap offsets, the steps its spacing pins and the spacing its step gives); the spacing
 * rule and its exceptions; the recurring bodies and mirror twins; the repeated phrases; the telling rows
 * and the coin pool.
 * Returns the problems found.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { product } from '../common/rules';
import { checkCoinPool, checkCounts, checkQuotedRows, checkSplit, countBy } from '../common/validate';
import * as I from './inputs';
import { type ExceptionClass, type Stage5, baseOf, readStages, rowTemplates, spacingAt } from './stages';

/**
 * Gathers problems as text instead of throwing, so one run reports the breaches of every check
 * together; an empty array means the table passed. The expected stages come from the inputs
 * through readStages, not from the rows under test.
 */
export function validateLevel5(rows: readonly CourseRow[]): string[] {
  const stages = readStages();
  const split = checkSplit(rows, I.rowCount, stages.map((s) => s.first));
  // The later checks index rows by the listed stage starts without testing for undefined, so they
  // run only once the split has yielded its spans.
  if (split.spans === null) return split.problems;
  const p: string[] = [];
  p.push(...checkCounts('kind', countBy(rows, 3), I.kindCounts));
  p.push(...checkCounts('size', countBy(rows, 0), I.sizeCounts));
  // Picks the last row of each stage, then counts those rows by column 3, the kind.
  p.push(...checkCounts('stages ending on kind', countBy(stages.map((s) => rows[s.first + s.length - 1]!), 3), I.endingKinds));
  p.push(...checkCodes(rows, stages));
  p.push(...checkStageList(rows, stages));
  p.push(...checkRows(rows, stages));
  p.push(...checkRecurring(rows, stages));
  p.push(...checkRepeats(rows));
  p.push(...checkQuotedRows(rows, I.quotedRows));
  p.push(...checkCoinPool(rows, I.coinPool));
  p.push(...checkCoinPool(rows, I.coinsPerWindowAtMost));
  return p;
}

/**
 * Checks codes, coin heights and coin shifts by kind alone, without the row templates. A stage's
 * last row is held to the closing codes of its kind, every other body row to the body codes, and a
 * kind with no list is reported.
 */
function checkCodes(rows: readonly CourseRow[], stages: readonly Stage5[]): string[] {
  const p: string[] = [];
  const closing = new Set(stages.map((s) => s.first + s.length - 1));
  rows.forEach(([, , , kind, code], i) => {
    // Start rows carry extra seconds and the stage length in columns 5 and 6, so the coin rules
    // below don't apply to them.
    if (kind === 7) return;
    const set = I.codesByKind[kind];
    const list = closing.has(i) ? set?.closing : set?.body;
    if (!list || !list.includes(code)) p.push(`row ${i}: kind ${kind} with code ${code}`);
    // Works both ways: a plain row with code 4 must be listed, and a listed plain row must have
    // code 4.
    if (kind === 0 && (code === 4) !== I.codeFourRows.includes(i)) p.push(`row ${i}: plain row with code ${code}`);
    // Kind 1 rows with these three codes keep their coins at 0.0; other rows that are not plain
    // copy their gap offset. Plain rows are left to the template check in checkRows.
    const height = kind === 1 && [1000, 1100, 5000].includes(code) ? 0.0 : rows[i]![1];
    if (kind !== 0 && !Object.is(rows[i]![5], height)) p.push(`row ${i}: coin height ${rows[i]![5]} on a kind ${kind} row, expected ${height}`);
    const shift = I.coinShifts[i] ?? 0.0;
    if (!Object.is(rows[i]![6], shift)) p.push(`row ${i}: coin shift ${rows[i]![6]}, expected ${shift}`);
  });
  return p;
}

function checkStageList(rows: readonly CourseRow[], stages: readonly Stage5[]): string[] {
  const p: string[] = [];
  for (const s of stages) {
    // Column order is size, gap, spacing, kind, code, coin height, coin shift. On a start row the
    // last two hold the extra seconds and the row count.
    const want: CourseRow = [s.size, s.gap, 3.0, 7, s.code, s.extraSeconds, s.length];
    // Adding 0 turns a negative zero in the listed value into plain zero. The table's own cell is
    // not normalised, so a -0 there fails Object.is and is reported.
    if (!want.every((x, c) => Object.is(x + 0, rows[s.first]![c]))) p.push(`stage ${s.stage}: start row ${JSON.stringify(rows[s.first])}, listed ${JSON.stringify(want)}`);
    if (s.length < I.lengthRange[0] || s.length > I.lengthRange[1]) p.push(`stage ${s.stage}: ${s.length} rows`);
    const nine = s.code >= 900 && s.code < 1000;
    const wantsExtra = s.code === 702 || s.code === 703 || (nine && !I.codesWithoutExtraSeconds.includes(s.code));
    // Compares two booleans, so it catches both a missing bonus and one on a code that should have
    // none.
    if (wantsExtra !== (s.extraSeconds !== 0)) p.push(`stage ${s.stage}: extra seconds ${s.extraSeconds} with code ${s.code}`);
    if (s.extraSeconds < I.extraSecondsRange[0] || s.extraSeconds > I.extraSecondsRange[1]) p.push(`stage ${s.stage}: extra seconds ${s.extraSeconds}`);
    if ((s.gap !== 0) && s.form !== 'B') p.push(`stage ${s.stage}: a ${s.form} stage opens at gap ${s.gap}`);
  }
  for (const [form, n] of Object.entries(I.formCounts)) {
    const got = stages.filter((s) => s.form === form).length;
    if (got !== n) p.push(`${got} stages of form ${form}, expected ${n}`);
  }
  const atZero = stages.filter((s) => s.form === 'B' && s.gap === 0).length;
  if (atZero !== I.breathersAtZero) p.push(`${atZero} breathers open at gap 0.0, expected ${I.breathersAtZero}`);
  const extra = stages.filter((s) => s.extraSeconds !== 0).length;
  if (extra !== I.stagesWithExtraSeconds) p.push(`${extra} stages with extra seconds, expected ${I.stagesWithExtraSeconds}`);
  const sevens = stages.filter((s) => s.code === 702 || s.code === 703).map((s) => s.code);
  if (sevens.some((c, k) => c !== (k % 2 === 0 ? 702 : 703))) p.push('codes 702 and 703 do not alternate, 702 first');
  for (const tens of [0, 20, 30, 40, 50]) {
    const codes = stages.filter((s) => s.code >= 900 + tens && s.code < 910 + tens).map((s) => s.code);
    // Within each group of ten the codes must count up by one in stage order from the group's
    // first. For example 920, 921, 923 fails, because the third code should be 922.
    if (codes.some((c, k) => c !== 900 + tens + k)) p.push(`the ${900 + tens} codes run ${codes.join(', ')}`);
  }
  for (const g of I.nineGroups) {
    if (g.stages.some((n) => stages[n - 1]!.extraSeconds !== g.extraSeconds)) p.push(`stages ${g.stages.join(', ')} do not share ${g.extraSeconds} extra seconds`);
  }
  for (const s of stages) {
    // Counts kind 0 rows after the start row, taken from the table itself, so it tests the built
    // rows and not just the stage list.
    const plain = Array.from({ length: s.length - 1 }, (_, k) => rows[s.first + 1 + k]!).filter((r) => r[3] === 0).length;
    if ((s.form === 'L' || s.form === 'W') && (plain < I.longShape.plain[0] || plain > I.longShape.plain[1])) p.push(`stage ${s.stage}: ${plain} plain rows`);
    if (s.form === 'B') {
      // Breathers listed in sevenPlain must have seven plain rows; for the others the count is
      // what the length leaves after the start row and the silver rows.
      const want = (I.breatherShape.sevenPlain as readonly number[]).includes(s.stage) ? 7 : s.length - 1 - I.breatherShape.silver;
      if (plain !== want || plain < I.breatherShape.plain || plain > 7) p.push(`stage ${s.stage}: breather with ${plain} plain rows`);
    }
  }
  const six = stages.filter((s) => s.form === 'B' && s.length - 1 - I.breatherShape.silver === 6).length;
  if (six !== I.breatherShape.sixPlain) p.push(`${six} breathers with six plain rows, expected ${I.breatherShape.sixPlain}`);
  return p;
}

/** Each row against its template, and the spacing rule with its exceptions. */
function checkRows(rows: readonly CourseRow[], stages: readonly Stage5[]): string[] {
  const p: string[] = [];
  // Templates come out in row order, one per row, so index i addresses both the template and the
  // table row.
  const templates = rowTemplates(stages);
  const classes = new Map<ExceptionClass, number>();
  let ruleRows = 0;
  let body = 0;
  let min = Infinity;
  let max = -Infinity;
  templates.forEach((s, i) => {
    const [size, gap, spacing, kind, code, height, shift] = rows[i]!;
    const where = `row ${i} (stage ${s.stage})`;
    if (size !== s.size || kind !== s.kind || code !== s.code) p.push(`${where}: size ${size}, kind ${kind}, code ${code}; its form gives ${s.size}, ${s.kind}, ${s.code}`);
    // Offsets within -5 to 5 keep any step between neighbouring rows at 10 or less.
    if (!Number.isInteger(gap) || gap < -5 || gap > 5) p.push(`${where}: gap ${gap}`);
    if (s.gap !== null && !Object.is(gap, s.gap)) p.push(`${where}: gap ${gap}, fixed at ${s.gap}`);
    // Start rows take no step from the stage before, and checkStageList compares their remaining
    // cells. Row 0 is a start row, so this return also keeps the lookup of row i - 1 below from
    // reaching before the table.
    if (s.pos === 0) return;
    if (!Object.is(shift, s.shift)) p.push(`${where}: coin shift ${shift}`);
    const wantHeight = s.height === 'gap' ? gap : s.height;
    if (wantHeight === 'other') {
      if (!Number.isInteger(height) || height === 0 || height === gap || Math.abs(height) > 5) p.push(`${where}: coin height ${height} is not another whole number`);
    } else if (!Object.is(height, wantHeight)) p.push(`${where}: coin height ${height}, expected ${wantHeight}`);
    // The step is the absolute change in gap from the row before, which for a stage's first body
    // row is its start row. Going from 3 to -2 is a step of 5.
    const step = Math.abs(gap - rows[i - 1]![1]);
    if (s.steps !== null && !s.steps.includes(step)) {
      p.push(`${where}: a step of ${step}, its spacing asks for ${s.steps.join(' or ')}`);
      // A row left here is not counted in the totals below, so one wrong step can also show up as
      // a wrong number of body or rule rows.
      return;
    }
    let want: number;
    // spacingAt throws when a step has no listed spacing; catching it makes that one more problem
    // and lets the remaining rows be checked.
    try {
      want = product(...spacingAt(s.spacing, step));
    } catch (e) {
      p.push(`${where}: ${(e as Error).message}`);
      return;
    }
    // The match is exact, with no rounding tolerance, so a table value must come from the same
    // factors multiplied to the same floating-point result.
    if (!Object.is(spacing, want)) p.push(`${where}: spacing ${spacing}, expected ${want} at a step of ${step}`);
    body++;
    min = Math.min(min, spacing);
    max = Math.max(max, spacing);
    const stage = stages[s.stage - 1]!;
    const rule = product(baseOf(step), stage.factor);
    if (s.exception === null) {
      if (Object.is(spacing, rule)) ruleRows++;
    } else {
      classes.set(s.exception, (classes.get(s.exception) ?? 0) + 1);
      // An exception must really differ from the rule. If its spacing equals what the rule gives
      // at this step, the row is reported, although it still counts towards its class.
      if (Object.is(spacing, rule)) p.push(`${where}: listed as off the rule, yet holds the rule's ${rule}`);
    }
  });
  if (body !== I.bodyRows) p.push(`${body} body rows, expected ${I.bodyRows}`);
  if (ruleRows !== I.ruleRows) p.push(`${ruleRows} rows follow the spacing rule, expected ${I.ruleRows}`);
  for (const [c, n] of Object.entries(I.exceptionCounts)) {
    if ((classes.get(c as ExceptionClass) ?? 0) !== n) p.push(`${classes.get(c as ExceptionClass) ?? 0} ${c} rows off the rule, expected ${n}`);
  }
  // Start rows returned early, so their fixed 3.0 does not enter the range.
  if (!Object.is(min, I.spacingRange[0]) || !Object.is(max, I.spacingRange[1])) p.push(`spacings ${min} to ${max}`);
  return p;
}

/** Groups share one gap figure (each member upright or mirrored); twins match cell for cell. */
function checkRecurring(rows: readonly CourseRow[], stages: readonly Stage5[]): string[] {
  const p: string[] = [];
  // Takes a 1-based stage number and returns its rows without the start row, closing row included.
  const body = (n: number): CourseRow[] => {
    const s = stages[n - 1]!;
    return rows.slice(s.first + 1, s.first + s.length);
  };
  for (const g of I.recurringGroups) {
    const lead = body(g[0]!);
    for (const n of g.slice(1)) {
      const b = body(n);
      const same = b.length === lead.length && b.every((r, k) => r[1] === lead[k]![1]);
      // Uses === and not Object.is, because negating a gap of 0 gives -0, which must still count
      // as equal to 0.
      const mirrored = b.length === lead.length && b.every((r, k) => r[1] === -lead[k]![1]);
      if (!same && !mirrored) p.push(`stage ${n}: its gap figure is not that of stage ${g[0]}`);
    }
  }
  for (const [a, b] of I.mirrorTwins) {
    const x = body(a);
    const y = body(b);
    const sa = stages[a - 1]!;
    const sb = stages[b - 1]!;
    if (sa.length !== sb.length || sa.extraSeconds !== sb.extraSeconds) p.push(`stages ${a} and ${b}: lengths or extra seconds differ`);
    // Mirroring flips the signs of gap and coin height and keeps the other cells. The added 0
    // turns -0 back into 0, which the Object.is comparison needs: gaps 3 and 0 become -3 and 0.
    const mirror = (r: CourseRow): number[] => [r[0], -r[1] + 0, r[2], r[3], r[4], -r[5] + 0, r[6]];
    if (x.length !== y.length || x.some((r, k) => !mirror(r).every((v, c) => Object.is(v, y[k]![c])))) p.push(`stages ${a} and ${b} are not mirror twins`);
  }
  for (const g of I.nineGroups) {
    const lead = body(g.stages[0]!);
    for (const n of g.stages.slice(1)) {
      // Only kinds and codes must agree within these groups; gaps and spacings may differ.
      if (body(n).some((r, k) => r[3] !== lead[k]![3] || r[4] !== lead[k]![4])) p.push(`stage ${n}: kinds or codes differ from stage ${g.stages[0]}`);
    }
  }
  return p;
}

/** A repeated phrase holds the gaps and spacings of its first run row for row. */
function checkRepeats(rows: readonly CourseRow[]): string[] {
  const p: string[] = [];
  for (const { first, length } of I.phraseRepeats) {
    for (let k = 0; k < length; k++) {
      // The repeat follows directly on the first run. With first 100 and length 4, rows 100 to 103
      // are compared with rows 104 to 107.
      const [a, b] = [rows[first + k]!, rows[first + length + k]!];
      // The phrase's first row matches in spacing only if both runs are entered by the same step,
      // which is why leadInGap fixes the row before the phrase to the gap of the phrase's last
      // row.
      if (!Object.is(a[1], b[1]) || !Object.is(a[2], b[2])) {
        p.push(`row ${first + length + k} repeats row ${first + k} as gap ${b[1]} at ${b[2]}, not gap ${a[1]} at ${a[2]}`);
      }
    }
  }
  return p;
}
