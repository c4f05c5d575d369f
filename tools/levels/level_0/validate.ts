/**
 * Every check level table 0 allows: counts, stage grammar, the stage order, the family templates, the
 * spacing rule with its exceptions, the histogram, coin heights and shifts, code sets, the anchoring
 * rows and the coin pool. Returns the problems found; none for a sound table.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { baseSpacing, maxRuleSpacing, product, tunnel } from '../common/rules';
import { type StageEntry, parseStageOrder, stageFirstRows } from '../common/stage_order';
import {
  type StageSpan,
  checkCoinPool,
  checkCounts,
  checkQuotedRows,
  checkRowShapes,
  checkStageGrammar,
  countBy,
  gapChangeHistogram,
  splitStages,
} from '../common/validate';
import * as I from './inputs';

/**
 * Codes allowed by row kind. Kind 7, the start row, has no entry because checkStage compares its
 * code with the stage order instead.
 */
const codeSets: Readonly<Record<number, readonly number[]>> = {
  3: [0, 4, 7, 200, 204, 207, 300, 304, 307, -1, -4, -7],
  1: [100, 1000, 1300, 1400, 1500, -100, -1000, -1300, -1400, -1500, -2000, -2100, -2200],
  8: [0, -1],
  0: [0],
};

/** Roles of a tunnel stage's rows, read from their sizes. */
type Role = 'start' | 'ordinary' | 'entry' | 'firstThin' | 'thin' | 'closing';

/**
 * Problems are collected rather than thrown, so one run reports as many as it can. The two early
 * returns stand where later checks would index rows or stages that do not line up.
 */
export function validateLevel0(rows: readonly CourseRow[]): string[] {
  const p: string[] = [];
  const order = parseStageOrder(I.stageOrder, I.firstStage);
  const firstRows = stageFirstRows(order);

  if (rows.length !== I.rowCount) p.push(`${rows.length} rows, expected ${I.rowCount}`);
  p.push(...checkRowShapes(rows));
  // The checks below read columns by position and rows by absolute index, so a wrong row count or
  // a malformed row ends the run here.
  if (p.length > 0) return p;
  p.push(...checkCounts('kind', countBy(rows, 3), I.kindCounts));
  p.push(...checkCounts('size', countBy(rows, 0), I.sizeCounts));

  const spans = splitStages(rows);
  if (spans.length !== I.stageCount) p.push(`${spans.length} stages, expected ${I.stageCount}`);
  p.push(...checkStageGrammar(rows, spans));
  const lengthSum = order.reduce((s, e) => s + e.length, 0);
  if (lengthSum !== I.rowCount) p.push(`stage order lengths sum to ${lengthSum}`);
  // From here on spans[k] and order[k] are taken as the same stage, which holds only when both
  // lists have the same length.
  if (spans.length !== order.length) return p;
  spans.forEach((s, k) => {
    if (s.first !== firstRows[k]) p.push(`stage ${k + 1} starts at row ${s.first}, the order gives ${firstRows[k]}`);
  });

  p.push(...checkOrderFacts(order));
  // Filled by checkStage and read by checkSpacings, keyed by absolute row. The stage pass must
  // therefore finish before the spacing pass, or tunnel rows would be held to the plain rule.
  const tunnelRoles = new Map<number, Role>();
  order.forEach((e, k) => p.push(...checkStage(rows, spans[k]!, e, tunnelRoles)));
  p.push(...checkSpacings(rows, spans, order, tunnelRoles));

  // Warm-up, gold, devil and gold-and-devil stages stay out, as the expected histogram counts just
  // these four families.
  const counted = spans.filter((_, k) => 'MTFS'.includes(order[k]!.family));
  const hist = gapChangeHistogram(rows, counted);
  if (hist.join() !== I.gapChangeHistogram.join()) p.push(`gap-change histogram ${hist.join()}, expected ${I.gapChangeHistogram.join()}`);
  const silverEnds = spans.filter((s) => rows[s.first + s.length - 1]![3] === 8);
  const atZero = silverEnds.filter((s) => rows[s.first + s.length - 1]![1] === 0).length;
  if (atZero !== I.silverStagesEndingAtZero) p.push(`${atZero} silver-ending stages end at gap 0, expected ${I.silverStagesEndingAtZero}`);

  const shortStarts = countBy(spans.filter((_, k) => order[k]!.family === 'S').map((s) => rows[s.first]!), 1);
  // The least frequent of the favoured gaps sets the bar, and a favoured gap that does not occur
  // counts as 0. If -5, -4 and 5 came up 9, 8 and 7 times, another gap seen 7 times would be
  // reported, one seen 6 times would not.
  const rarest = Math.min(...I.shortStartGapsMostOften.map((g) => shortStarts.get(g) ?? 0));
  for (const [g, n] of shortStarts) {
    if (!I.shortStartGapsMostOften.includes(g) && n >= rarest) p.push(`short stages start at gap ${g} ${n} times, as often as at ${I.shortStartGapsMostOften.join(', ')}`);
  }
  p.push(...checkCoinHeightsAndShifts(rows, spans, order));
  for (const [kind, allowed] of Object.entries(codeSets)) {
    const bad = rows.filter((r) => r[3] === Number(kind) && !allowed.includes(r[4]));
    for (const r of bad) p.push(`kind ${kind} row with code ${r[4]}`);
  }
  p.push(...checkQuotedRows(rows, I.quotedRows));
  p.push(...checkCoinPool(rows));
  return p;
}

/** Facts about the stage order itself: family counts, code table, tightness and extra seconds by code. */
function checkOrderFacts(order: readonly StageEntry[]): string[] {
  const p: string[] = [];
  for (const [letter, fam] of Object.entries(I.families)) {
    const of = order.filter((e) => e.family === letter);
    if (of.length !== fam.count) p.push(`${of.length} ${letter} stages, expected ${fam.count}`);
    for (const e of of) {
      if (e.length < fam.lengths[0] || e.length > fam.lengths[1]) p.push(`stage ${e.stage}: length ${e.length} outside ${fam.lengths.join('..')}`);
      // Main stages with codes from 900 up are let through because the family's list leaves them
      // out. The startCodeCounts loop below still holds each of those codes to its count.
      if (!(fam.startCodes as readonly number[]).includes(e.code) && !(letter === 'M' && e.code >= 900)) p.push(`stage ${e.stage}: start code ${e.code}`);
    }
  }
  const mains = order.filter((e) => e.family === 'M');
  const atPlayer = mains.filter((e) => e.size === 9).length;
  if (atPlayer !== I.mainStagesAtPlayerSize) p.push(`${atPlayer} main stages at the player's size`);
  for (const [size, n] of Object.entries(I.shortStageSizes)) {
    const got = order.filter((e) => e.family === 'S' && e.size === Number(size)).length;
    if (got !== n) p.push(`${got} short stages at size ${size}, expected ${n}`);
  }
  for (const [code, byFamily] of Object.entries(I.startCodeCounts)) {
    for (const [letter, n] of Object.entries(byFamily)) {
      const got = order.filter((e) => e.code === Number(code) && e.family === letter).length;
      if (got !== n) p.push(`start code ${code}: ${got} ${letter} stages, expected ${n}`);
    }
    // The per-family counts miss a code that turns up in a family the table does not name.
    // Comparing the total over all families catches it: 602 must appear 8 + 7 = 15 times.
    const total = Object.values(byFamily).reduce((s, n) => s + n, 0);
    const got = order.filter((e) => e.code === Number(code)).length;
    if (got !== total) p.push(`start code ${code} on ${got} stages, expected ${total}`);
  }
  for (const group of [900, 920, 930, 940, 950]) {
    const digits = order.filter((e) => e.code >= group && e.code < group + 10).map((e) => e.code - group);
    // Each digit must be greater than the one before, so a repeated code is reported as well as
    // one out of order.
    if (digits.some((d, i) => i > 0 && d <= digits[i - 1]!)) p.push(`${group} codes do not rise along the table: ${digits.join()}`);
  }
  for (const e of order) {
    // Undefined for codes below 900, which are then held only to the list of permitted values. A
    // null tightness is accepted here and counts as 1.0 in checkSpacings.
    const t = I.tightnessByCode[e.code];
    if (t !== undefined && e.tightness !== t) p.push(`stage ${e.stage}: tightness ${e.tightness}, code ${e.code} gives ${t}`);
    if (e.tightness !== null && !I.tightnessValues.includes(e.tightness)) p.push(`stage ${e.stage}: tightness ${e.tightness}`);
    const range = e.code === 602 ? I.extraSecondsRanges[602] : e.code === 603 ? I.extraSecondsRanges[603] : e.code >= 900 ? I.extraSecondsRanges[900] : null;
    // Tunnel stages carry no extra seconds although their codes lie in the 900 range, with stage
    // 165 as the one exception. The comparison below works both ways, reporting a missing value as
    // well as an unwanted one.
    const wantsExtra = range !== null && !(e.family === 'T' && e.stage !== 165);
    if (wantsExtra !== (e.extraSeconds !== 0)) p.push(`stage ${e.stage}: extra seconds ${e.extraSeconds}`);
    if (range && e.extraSeconds !== 0 && (e.extraSeconds < range[0] || e.extraSeconds > range[1])) p.push(`stage ${e.stage}: extra seconds ${e.extraSeconds} outside ${range.join('..')}`);
  }
  const extra = order.filter((e) => e.extraSeconds !== 0).length;
  if (extra !== I.extraSecondsStages) p.push(`${extra} stages with extra seconds, expected ${I.extraSecondsStages}`);
  return p;
}

/** One stage against its entry: kinds in template order, length, start row, sizes, codes, gap range. */
function checkStage(rows: readonly CourseRow[], s: StageSpan, e: StageEntry, roles: Map<number, Role>): string[] {
  const p: string[] = [];
  // Turns a position within the stage into a table row; position 0 is the start row.
  const at = (i: number): CourseRow => rows[s.first + i]!;
  const where = `stage ${e.stage} (${e.family}${e.length})`;
  if (s.length !== e.length) return [`${where}: holds ${s.length} rows`];
  const start = at(0);
  if (start[4] !== e.code) p.push(`${where}: start code ${start[4]}`);
  // Object.is tells 0 from -0, which === does not, so a negative zero is reported here and in the
  // other checks that use it.
  if (!Object.is(start[5], e.extraSeconds)) p.push(`${where}: extra seconds ${start[5]}`);
  // Short stages may start at another gap, so they are left to the general gap range check below.
  if (e.family !== 'S' && !Object.is(start[1], 0.0)) p.push(`${where}: start gap ${start[1]}`);

  const fam = I.families[e.family];
  const body = e.length - 1;
  const expectedKinds: number[] = [];
  if (e.family === 'D') expectedKinds.push(...new Array(body).fill(1));
  else if (e.family === 'X') expectedKinds.push(3, 3, 3, 3, 3, 1);
  else {
    // The pillar-only run is whatever the gold and silver rows leave of the body. A main stage of
    // 22 rows has 21 body rows, less 7 gold and 3 silver, giving 11, within 4 to 13. Tunnel stages
    // have no range, so their run is not limited here.
    const pillarOnly = body - fam.gold - fam.silver;
    const range = fam.pillarOnly;
    if (range !== null && (pillarOnly < range[0] || pillarOnly > range[1])) p.push(`${where}: ${pillarOnly} pillar-only rows`);
    expectedKinds.push(...new Array(pillarOnly).fill(0), ...new Array(fam.gold).fill(3), ...new Array(fam.silver).fill(8));
  }
  for (let i = 1; i < e.length; i++) {
    if (at(i)[3] !== expectedKinds[i - 1]) p.push(`${where}: row ${s.first + i} has kind ${at(i)[3]}, the template ${expectedKinds[i - 1]}`);
  }

  const warm = e.family === 'W';
  for (let i = 0; i < e.length; i++) {
    const g = at(i)[1];
    // Half steps pass this test in the warm-up, but from stage 3 on the condition below asks for
    // whole numbers again and narrows the limit from 5 to 4.
    const ok = warm ? Number.isInteger(g * 2) : Number.isInteger(g);
    const lim = warm && e.stage > 2 ? I.warmUpGapRange[1] : 5;
    if (!ok || Math.abs(g) > lim || (warm && e.stage > 2 && !Number.isInteger(g))) p.push(`${where}: row ${s.first + i} gap ${g}`);
  }

  // sizes; tunnel roles read from them
  if (e.family === 'T') {
    roles.set(s.first, 'start');
    if (start[0] !== tunnel.ordinarySize) p.push(`${where}: start size ${start[0]}`);
    let blocks = 0;
    let i = 1;
    // Walks the body by size: an ordinary row advances by one, a block by k + 2 for its entry, k
    // thin rows and closing pillar. With k at 3, the block opening at row 700 ends at 704 and the
    // next starts at 705.
    while (i < e.length) {
      const r = at(i);
      if (r[0] === tunnel.ordinarySize) {
        roles.set(s.first + i, 'ordinary');
        i++;
        continue;
      }
      const k = e.blocks!.k;
      const block = Array.from({ length: k + 2 }, (_, j) => at(i + j));
      const sizesOk = block.every((b, j) => b !== undefined && b[0] === (j === 0 || j === k + 1 ? tunnel.entrySize : tunnel.thinSize));
      // Near the end of the stage the block can reach into the next stage's rows, whose sizes
      // might happen to fit, so its length is tested separately.
      if (!sizesOk || i + k + 2 > e.length) {
        p.push(`${where}: row ${s.first + i} does not open a block of ${k}`);
        // Without a complete block there is no telling where the next one begins, so the remaining
        // rows get no role.
        break;
      }
      if (block.some((b) => b[1] !== r[1])) p.push(`${where}: block at row ${s.first + i} changes its gap`);
      roles.set(s.first + i, 'entry');
      // The first thin row has a role of its own because its spacing differs: 0.585 at row 701
      // against 0.27 at rows 702 and 703, apart from rounding.
      for (let j = 1; j <= k; j++) roles.set(s.first + i + j, j === 1 ? 'firstThin' : 'thin');
      roles.set(s.first + i + k + 1, 'closing');
      blocks++;
      i += k + 2;
    }
    if (blocks !== e.blocks!.count) p.push(`${where}: ${blocks} blocks, expected ${e.blocks!.count}`);
  } else {
    for (let i = 0; i < e.length; i++) if (at(i)[0] !== e.size) p.push(`${where}: row ${s.first + i} size ${at(i)[0]}`);
  }

  // codes by template
  const last = at(e.length - 1);
  if (e.family === 'G') {
    const gs = I.goldStages.find((g) => g.stage === e.stage);
    if (!gs) return [...p, `${where}: not a listed gold stage`];
    for (let i = 1; i <= 4; i++) {
      if (at(i)[4] !== gs.s || at(i)[1] !== gs.side * i) p.push(`${where}: row ${s.first + i} ${JSON.stringify(at(i))}`);
    }
    const pat = at(5);
    // The side picks the hundreds and the size digit is added. Stage 106, with side -1 and digit
    // 7, needs code 307 at gap -4 and then -7 on its last row. A digit of 0 has no negative to end
    // on, so -1 takes its place.
    if (pat[4] !== (gs.side > 0 ? 200 : 300) + gs.s || pat[1] !== gs.side * 4) p.push(`${where}: pattern row ${JSON.stringify(pat)}`);
    if (last[4] !== (gs.s === 0 ? -1 : -gs.s) || !Object.is(last[1], 0.0)) p.push(`${where}: last row ${JSON.stringify(last)}`);
  } else if (e.family === 'D') {
    const ds = I.devilStages.find((d) => d.stage === e.stage);
    if (!ds) return [...p, `${where}: not a listed devil stage`];
    for (let i = 1; i < e.length; i++) {
      const want = i === e.length - 1 ? -ds.code : ds.code;
      if (at(i)[4] !== want || !Object.is(at(i)[1], 0.0)) p.push(`${where}: row ${s.first + i} ${JSON.stringify(at(i))}`);
    }
  } else if (e.family === 'X') {
    const xs = I.goldDevilStages.find((x) => x.stage === e.stage);
    if (!xs) return [...p, `${where}: not a listed gold-and-devil stage`];
    for (let i = 1; i <= 5; i++) {
      // Adding 0 matters on the fifth row: with side -1 the product is -0, which Object.is would
      // tell apart from the stored 0. Stage 127 steps through gaps 4, 3, 2, 1, 0.
      if (at(i)[4] !== 0 || !Object.is(at(i)[1], xs.side * (5 - i) + 0)) p.push(`${where}: row ${s.first + i} ${JSON.stringify(at(i))}`);
    }
    if (last[4] !== xs.devilCode || !Object.is(last[1], 0.0)) p.push(`${where}: last row ${JSON.stringify(last)}`);
  } else {
    for (let i = 1; i < e.length - 1; i++) if (at(i)[4] !== 0) p.push(`${where}: row ${s.first + i} code ${at(i)[4]}`);
    if (last[4] !== -1) p.push(`${where}: last code ${last[4]}`);
  }
  if (e.family === 'W' && !Object.is(last[1], 0.0)) p.push(`${where}: warm-up ends at gap ${last[1]}`);
  if (e.family === 'W' && e.stage === 2) {
    // Rows 1 to 6 are the body of stage 1. A gap of 0 is kept as it is, since negating it would
    // give -0 and fail the exact comparison; the -0.5 of row 1 calls for 0.5 at row 8.
    const mirror = [1, 2, 3, 4, 5, 6].map((i) => rows[i]![1] === 0 ? 0 : -rows[i]![1]);
    if (mirror.some((g, i) => !Object.is(at(i + 1)[1], g))) p.push(`${where}: not the mirror of stage 1`);
  }
  return p;
}

/** Every body row's spacing against the rule, its exception or its template value. */
function checkSpacings(rows: readonly CourseRow[], spans: readonly StageSpan[], order: readonly StageEntry[], roles: ReadonlyMap<number, Role>): string[] {
  const p: string[] = [];
  // Collects the listed tunnel rows that are reached, so the loop at the end can report listed
  // rows that do not stand next to a block.
  const listed = new Set<number>();
  spans.forEach((s, k) => {
    const e = order[k]!;
    const t = e.tightness ?? 1.0;
    for (let i = s.first + 1; i < s.first + s.length; i++) {
      const row = rows[i]!;
      const change = Math.abs(row[1] - rows[i - 1]![1]);
      // Results are compared exactly, so the order of the factors matters down to the last bit:
      // row 1979 must hold 0.9900000000000001, not 0.99.
      const rule = (factor?: number): number => (factor === undefined ? product(baseSpacing(change), t) : product(baseSpacing(change), t, factor));
      let want: number;
      // Cleared for spacings taken from a template or a list, such as a pattern row's 4.9, which
      // the range test below must not judge.
      let fromRule = true;
      if (e.family === 'D') {
        want = I.devilStages.find((d) => d.stage === e.stage)!.spacing;
        fromRule = false;
      } else if (e.family === 'X' && i === s.first + s.length - 1) {
        want = I.goldDevilStages.find((x) => x.stage === e.stage)!.devilSpacing;
        fromRule = false;
      } else if (e.family === 'G' && i === s.first + 5) {
        want = I.goldStages.find((g) => g.stage === e.stage)!.patternSpacing;
        fromRule = false;
      } else if (e.family === 'T') {
        const role = roles.get(i);
        const prev = roles.get(i - 1);
        if (role === 'firstThin') want = product(tunnel.firstThin, tunnel.tightness);
        else if (role === 'thin') want = product(tunnel.thin, tunnel.tightness);
        else if (role === 'closing') want = product(tunnel.closing, tunnel.tightness);
        else if ((role === 'entry' && prev !== 'closing') || (role === 'ordinary' && prev === 'closing')) {
          // Only the outer edges of a run of blocks use the listed values. An entry right after a
          // closing pillar follows the plain rule: row 705 moves from gap -1 to 4 and stores 1.08.
          const table = role === 'entry' ? I.tunnelEntrySpacings : I.tunnelAfterClosingSpacings;
          const stored = table[i];
          if (stored === undefined) {
            p.push(`row ${i}: ${role} next to a block is not a listed row`);
            continue;
          }
          listed.add(i);
          // Literal rows skip the recomputation. For the others the factor must reproduce the
          // listed number exactly, and in both cases the listed number is what the row is compared
          // with.
          if (!I.tunnelLiteralRows.includes(i)) {
            const made = rule(role === 'entry' ? tunnel.entryAfterOrdinary : tunnel.ordinaryAfterClosing);
            if (!Object.is(made, stored)) p.push(`row ${i}: the ${role} factor gives ${made}, listed ${stored}`);
          }
          want = stored;
          fromRule = false;
        } else want = rule();
      } else want = rule();
      const ex = I.spacingExceptions[i];
      if (ex !== undefined) {
        // The rule's side of the pair is checked too, so an exception that no longer matches the
        // stage order or the gaps is reported. At row 98 the rule must give 1.0 while the row
        // stores 0.9.
        if (!Object.is(want, ex[1])) p.push(`row ${i}: the rule gives ${want}, the exception says ${ex[1]}`);
        want = ex[0];
      }
      if (!Object.is(row[2], want)) p.push(`row ${i}: spacing ${row[2]}, expected ${want}`);
      // The closing pillar's spacing serves as the lower bound; row 704 shows it as about 0.009.
      if (fromRule && (row[2] < product(tunnel.closing, tunnel.tightness) || row[2] > maxRuleSpacing)) p.push(`row ${i}: spacing ${row[2]} out of range`);
      if (e.family === 'W' && !Object.is(row[2], 0.9)) p.push(`row ${i}: warm-up spacing ${row[2]}`);
    }
  });
  for (const i of [...Object.keys(I.tunnelEntrySpacings), ...Object.keys(I.tunnelAfterClosingSpacings)].map(Number)) {
    if (!listed.has(i)) p.push(`row ${i} is listed next to a block but is not there`);
  }
  return p;
}

/**
 * Reads the last two columns by row kind. On a start row the shift column holds the stage length,
 * as in row 435 with 10 for a stage of ten rows.
 */
function checkCoinHeightsAndShifts(rows: readonly CourseRow[], spans: readonly StageSpan[], order: readonly StageEntry[]): string[] {
  const p: string[] = [];
  const pillarHeights = { zero: 0, copy: 0, other: 0 };
  spans.forEach((s, k) => {
    const e = order[k]!;
    const start = rows[s.first]!;
    if (!Object.is(start[6], e.length)) p.push(`stage ${e.stage}: coin shift ${start[6]}`);
    const ds = I.devilStages.find((d) => d.stage === e.stage);
    const gs = I.goldStages.find((g) => g.stage === e.stage);
    for (let i = s.first + 1; i < s.first + s.length; i++) {
      const [, gap, , kind, , height, shift] = rows[i]!;
      // Only the devil stages have a listed shift, such as -0.5 at row 436. The long devil row of
      // a gold-and-devil stage finds no entry and must hold 0.
      const wantShift = kind === 1 && ds ? ds.coinShift : 0.0;
      if (!Object.is(shift, wantShift)) p.push(`row ${i}: coin shift ${shift}`);
      if (kind === 3 || kind === 8) {
        // Coins sit at the gap's height except on a gold stage's pattern row: row 171 has gap 4
        // but coin height -3.5.
        const want = gs && i === s.first + 5 ? gs.patternHeight : gap;
        if (!Object.is(height, want)) p.push(`row ${i}: coin height ${height}, expected ${want}`);
      } else if (kind === 1) {
        if (!Object.is(height, 0.0)) p.push(`row ${i}: devil coin height ${height}`);
      } else if (kind === 0) {
        if (!Number.isInteger(height * 2) || Object.is(height, -0)) p.push(`row ${i}: coin height ${height}`);
        // Zero is tested first, so a row with both gap and height 0 counts as zero, not as a copy.
        // Row 74, with gap -4 and height 1, falls under other.
        if (height === 0) pillarHeights.zero++;
        else if (height === gap) pillarHeights.copy++;
        else pillarHeights.other++;
      }
    }
  });
  // The three expected counts, 914, 309 and 21, add up to the 1244 rows of kind 0.
  const want = I.pillarOnlyCoinHeights;
  if (pillarHeights.zero !== want.zero || pillarHeights.copy !== want.copy || pillarHeights.other !== want.other) {
    p.push(`pillar-only coin heights ${JSON.stringify(pillarHeights)}, expected ${JSON.stringify(want)}`);
  }
  return p;
}
