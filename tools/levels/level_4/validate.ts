/**
 * Checks level table 4 against the facts it is built from: every stage line read back from the inputs
 * and re-checked against the table (rows, shape, start row, code, extra seconds, size, scale, the bases
 * used, gap range, largest step and the written gap course), the counts, the spacing, tunnel, coin and
 * code rules, the stage order, the families, groups and series, and the telling rows.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { checkCoinPool, checkCounts, checkRowShapes, checkStageGrammar, countBy, splitStages } from '../common/validate';
import { product } from '../common/rules';
import * as I from './inputs';
import { type Stage4, bodyKinds, readStages } from './stages';

/**
 * Cells are compared with Object.is, so equality is exact to the last bit and 0 differs from -0. A
 * gap course that is right except for one negative zero fails, which is why the generator adds 0
 * to its gaps and heights.
 */
const same = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((x, k) => Object.is(x, b[k]));
/**
 * Reduces a list to its distinct values in ascending order, so two lists match whatever their
 * order or repeats: 3 1 3 and 1 3 both give "1 3". Two empty lists match as well.
 */
const setText = (xs: Iterable<number>): string => [...new Set(xs)].sort((a, b) => a - b).join(' ');
/**
 * Both base tables are merged so that baseOf can also recognise a base from the wrong table;
 * checkStage then reports it as a wrong base rather than as no base.
 */
const allBases = [...new Set([...I.stepBases, ...I.devilRunBases])];

/** The spacing scale the rules give a stage. */
export function ruleScale(s: Pick<Stage4, 'archetype' | 'size' | 'code'>): number {
  // The archetype is tested before the code, so a short, gold rush or devil stage takes its
  // archetype's scale even if its code lies in the 900s.
  if (s.archetype === 'short') return I.scales.short;
  if (s.archetype === 'goldRush') return s.size === 9 ? I.scales.goldRushSize9 : I.scales.goldRushSize6;
  if (s.archetype === 'devilGate' || s.archetype === 'devilRun') return I.scales.devil;
  // The tens digit picks the scale: code 931 gives 931 % 100 = 31, then 31 / 10 truncated to 3, so
  // byTens[3]. The size plays no part for these codes.
  if (s.code >= 900 && s.code < 1000) return I.scales.byTens[Math.trunc((s.code % 100) / 10)]!;
  return s.size === 6 ? I.scales.regularSize6 : I.scales.regularNarrow;
}

/** Rows whose spacing is no base times scale: tunnel rows and devil gate devil rows. */
function listedSpacingRows(rows: readonly CourseRow[], s: Stage4): Set<number> {
  // The scan starts after the start row, whose spacing is the fixed 3.0.
  const out = new Set<number>();
  for (let i = s.first + 1; i <= s.last; i++) {
    const r = rows[i]!;
    if (s.archetype === 'devilGate' && r[3] === 1) out.add(i);
    if (s.thinRows.size === 0) continue;
    const prev = rows[i - 1]!;
    const thin = r[0] === 0;
    // A start row of size 0 does not count as a thin row before, so a thin row directly after it
    // is treated as a tunnel entry.
    const prevThin = prev[0] === 0 && i - 1 > s.first;
    // Takes tunnel entries, thin rows that hold the previous gap, and exits. A thin row at gap 3
    // after a thin row at gap 2 stays out: its gap step is 1, and spacingOf forms it from a base
    // and the scale like an ordinary row.
    if ((thin && (!prevThin || prev[1] === r[1])) || (!thin && prevThin)) out.add(i);
  }
  return out;
}

/** The base a spacing is formed from at the stage's scale, or null. */
function baseOf(spacing: number, scale: number): number | null {
  // Each candidate base is multiplied again through product and compared exactly, which repeats
  // the rounding the generator's spacing went through. Dividing the spacing by the scale could
  // miss the base by a last bit.
  return allBases.find((b) => Object.is(product(b, scale), spacing)) ?? null;
}

/**
 * Compares one stage line with the table rows from s.first to s.last. Problems are collected
 * rather than thrown, so one run reports them together; the only early return is for a start row
 * that does not exist, as the later checks read from it.
 */
function checkStage(rows: readonly CourseRow[], s: Stage4, byStage: ReadonlyMap<number, Stage4>): string[] {
  const p: string[] = [];
  const at = `stage ${s.stage}`;
  const start = rows[s.first];
  if (!start) return [`${at}: row ${s.first} is missing`];
  if (!same(start, [s.startSize, s.startGap, 3.0, 7, s.code, s.extraSeconds, s.length])) p.push(`${at}: start row ${JSON.stringify(start)}`);
  const body = rows.slice(s.first + 1, s.last + 1);
  // A slice past the end of the table is cut short, so the length test catches missing rows. The
  // row after the stage must be another start row or not exist, or the stage would run on past its
  // line.
  if (body.length !== s.length - 1 || (rows[s.last + 1] !== undefined && rows[s.last + 1]![3] !== 7)) p.push(`${at}: rows ${s.first}-${s.last} are not the whole stage`);
  if (body.some((r) => r[3] === 7)) p.push(`${at}: a stage start inside rows ${s.first}-${s.last}`);
  const kinds = bodyKinds(s);
  if (!same(body.map((r) => r[3]), kinds)) p.push(`${at}: kinds ${body.map((r) => r[3]).join(' ')}, shape ${s.runs.map((r) => r.kind + r.length).join(' ')}`);
  body.forEach((r, k) => {
    const i = s.first + 1 + k;
    const want = s.thinRows.has(i) ? 0 : s.size;
    if (r[0] !== want) p.push(`row ${i}: size ${r[0]}, ${at} gives ${want}`);
  });
  const gaps = body.map((r) => r[1]);
  if (!same(gaps, s.gaps)) p.push(`${at}: gap course ${gaps.join(' ')}, written ${s.gaps.join(' ')}`);
  const lo = Math.min(...gaps);
  const hi = Math.max(...gaps);
  if (lo !== s.range[0] || hi !== s.range[1]) p.push(`${at}: gaps run ${lo}..${hi}, the line says ${s.range[0]}..${s.range[1]}`);
  // The start row's gap goes in front, so steps[k] is the change of gap into body row k. Gaps 0,
  // 2, -1 give steps 2 and 3. The base check below relies on this shared index.
  const all = [start[1], ...gaps];
  const steps = all.slice(1).map((g, k) => Math.abs(g - all[k]!));
  if (Math.max(...steps) !== s.largestStep) p.push(`${at}: largest gap step ${Math.max(...steps)}, the line says ${s.largestStep}`);
  const stated = I.statedGapSteps[s.stage];
  // The stated steps may cover just the beginning of the stage, so only as many steps as are
  // stated get compared.
  if (stated && !same(steps.slice(0, stated.length), stated)) p.push(`${at}: gap steps ${steps.join(' ')}, the line states ${stated.join(' ')}`);
  const end = I.shortStageEnds[s.stage];
  // Fails in both directions: a short stage without a stated end, and a stated end on a stage that
  // is not short. When both are present the last gap must equal the stated one.
  if ((s.archetype === 'short') !== (end !== undefined) || (end !== undefined && gaps[gaps.length - 1] !== end)) p.push(`${at}: ends at ${gaps[gaps.length - 1]}, stated ${end}`);
  if (!Object.is(s.scale, ruleScale(s))) p.push(`${at}: scale ${s.scale}, the scale rule gives ${ruleScale(s)}`);
  const listed = listedSpacingRows(rows, s);
  const used: number[] = [];
  body.forEach((r, k) => {
    const i = s.first + 1 + k;
    // Listed rows have no base at the stage's scale. The tunnel rows among them are compared with
    // their own values in checkRows.
    if (listed.has(i)) return;
    const base = baseOf(r[2], s.scale);
    if (base === null) {
      p.push(`row ${i}: spacing ${r[2]} is no base times ${s.scale}`);
      return;
    }
    used.push(base);
    const table = s.archetype === 'devilRun' ? I.devilRunBases : I.stepBases;
    // A base the inputs give for the row goes before the one for its gap step, in the same order
    // as spacingOf. A step beyond the table gives undefined, which no base equals, so it is
    // reported.
    const want = I.otherBases[i] ?? table[steps[k]!];
    if (!Object.is(base, want)) p.push(`row ${i}: base ${base} for a gap step of ${steps[k]}, expected ${want}`);
  });
  if (setText(used) !== setText(s.bases)) p.push(`${at}: bases ${setText(used)}, the line says ${setText(s.bases)}`);
  // Gold code 0 is left out because a line's gold codes omit it; devil rows keep every code.
  // Silver rows are of kind 8, so the -1 of the tail enters neither list.
  const gold = body.filter((r) => r[3] === 3 && r[4] !== 0).map((r) => r[4]);
  const devil = body.filter((r) => r[3] === 1).map((r) => r[4]);
  if (setText(gold) !== setText(s.goldCodes) || setText(devil) !== setText(s.devilCodes)) p.push(`${at}: coin codes gold ${setText(gold)} devil ${setText(devil)}`);
  if ('relation' in s.written && !byStage.has(s.written.of)) p.push(`${at}: ${s.written.relation} of a stage that has no line`);
  return p;
}

/**
 * Compares each family member with the family's first stage on the table rows themselves, then
 * checks that the member's line names the same relation. Every stage the families list must have a
 * line, as the lookups take that for granted.
 */
function checkFamilies(rows: readonly CourseRow[], byStage: ReadonlyMap<number, Stage4>): string[] {
  const p: string[] = [];
  const course = (s: Stage4): number[] => rows.slice(s.first, s.last + 1).map((r) => r[1]);
  const bases = (s: Stage4): (number | null)[] => {
    const listed = listedSpacingRows(rows, s);
    // Ordinary spacings are reduced to their base, so members at different scales can still match.
    // Listed rows have no base and are compared by the spacing itself.
    return rows.slice(s.first + 1, s.last + 1).map((r, k) => (listed.has(s.first + 1 + k) ? r[2] : baseOf(r[2], s.scale)));
  };
  for (const [firstStage, ...members] of I.families) {
    const head = byStage.get(firstStage)!;
    for (const [stage, relation] of members) {
      const m = byStage.get(stage)!;
      const at = `stage ${stage} (${relation} of ${firstStage})`;
      if (m.length !== head.length) p.push(`${at}: ${m.length} rows, not ${head.length}`);
      // Zero is kept as it is when mirroring: -0 would fail the exact comparison against a stored
      // 0. A course of 0 2 -1 is expected back as 0 -2 1.
      const want = course(head).map((g) => (relation === 'mirror' && g !== 0 ? -g : g));
      if (!same(course(m), want)) p.push(`${at}: gap course ${course(m).join(' ')}, expected ${want.join(' ')}`);
      // Devil gates are exempt, since their devil rows take spacings listed row by row and not
      // derived from the shared gap course.
      if (m.archetype !== 'devilGate' && !same(bases(m).map(Number), bases(head).map(Number))) p.push(`${at}: base spacings differ`);
      const w = m.written;
      if (!('relation' in w) || w.relation !== relation || w.of !== firstStage) p.push(`${at}: its line does not say so`);
    }
  }
  return p;
}

/**
 * Works on the stage lines alone: which archetypes may be neighbours, how many there are of each,
 * and where the 602/603 groups, the 9xx series, the tunnels and the special stages stand.
 */
function checkOrder(stages: readonly Stage4[]): string[] {
  const p: string[] = [];
  const byStage = new Map(stages.map((s) => [s.stage, s]));
  const regular = (n: number): boolean => byStage.get(n)?.archetype === 'regular';
  if (!regular(640) || !regular(797)) p.push('the table does not begin and end with regular stages');
  const pairs: number[] = [];
  for (const s of stages) {
    const next = byStage.get(s.stage + 1);
    if (!next) continue;
    if (!regular(s.stage) && !regular(next.stage)) p.push(`stages ${s.stage} and ${next.stage}: neither is regular`);
    // Each pair is recorded by its first stage, so three regular stages in a row give two entries.
    // The whole list must match the inputs in order.
    if (regular(s.stage) && regular(next.stage)) pairs.push(s.stage);
  }
  if (pairs.join(' ') !== I.regularPairs.join(' ')) p.push(`regular stages follow each other at ${pairs.join(' ')}`);
  for (const [a, n] of Object.entries(I.archetypeCounts)) {
    const got = stages.filter((s) => s.archetype === a).length;
    if (got !== n) p.push(`${got} ${a} stages, expected ${n}`);
  }
  // A group is an opener, a pair and a closer. The pair must agree in length and extra seconds,
  // while opener and closer are told apart by code and by the length of their second run, 4
  // against 7.
  for (const [k, [o, a, b, c]] of I.groups.entries()) {
    const [so, sa, sb, sc] = [o, a, b, c].map((n) => byStage.get(n)!);
    const at = `602/603 group ${k + 1}`;
    if (so!.code !== 602 || so!.runs[1]?.length !== 4 || !(so!.size >= 1 && so!.size <= 4) || so!.scale !== 0.85) p.push(`${at}: opener ${o}`);
    if (sa!.code !== 603 || sb!.code !== 602 || sa!.size !== 6 || sb!.size !== 6 || sa!.scale !== 0.8 || sb!.scale !== 0.8) p.push(`${at}: pair ${a}, ${b}`);
    if (sa!.length !== sb!.length || !Object.is(sa!.extraSeconds, sb!.extraSeconds)) p.push(`${at}: the pair differs in length or extra seconds`);
    if (sc!.code !== 603 || sc!.runs[1]?.length !== 7 || !(sc!.size >= 1 && sc!.size <= 4) || sc!.scale !== 0.85) p.push(`${at}: closer ${c}`);
  }
  const [c1, c2] = I.closingPair.map((n) => byStage.get(n)!);
  if (c1!.code !== 602 || c2!.code !== 603 || c1!.size !== 6 || c2!.size !== 6 || c1!.scale !== 0.8 || c2!.scale !== 0.8) p.push('the closing pair');
  if (c1!.length !== c2!.length || !Object.is(c1!.extraSeconds, c2!.extraSeconds)) p.push('the closing pair differs in length or extra seconds');
  for (const [head, ...members] of I.families) {
    const ss = [head, ...members.map(([m]) => m)].map((n) => byStage.get(n)!);
    if (ss[0]!.code >= 900 && ss[0]!.code < 1000 && ss.some((m) => !Object.is(m.extraSeconds, ss[0]!.extraSeconds))) p.push(`the 9xx family of ${head} carries more than one extra seconds value`);
  }
  // The loops above prove that the listed stages fit their groups; this set serves the reverse
  // check, that no 602 or 603 stage stands outside them.
  const grouped = new Set([...I.groups.flat(), ...I.closingPair]);
  for (const s of stages) {
    if ((s.code === 602 || s.code === 603) && !grouped.has(s.stage)) p.push(`stage ${s.stage}: a ${s.code} stage outside the groups`);
    if (s.archetype === 'regular' && s.runs[1]?.length === 4 && !I.groups.some((g) => g[0] === s.stage)) p.push(`stage ${s.stage}: a G4 run outside the openers`);
  }
  I.series.forEach((ss, k) => {
    // The codes must come in this order within a series. For k = 1 they are 902, 921, 931, 941,
    // 951 and 903.
    const want = [900 + 2 * k, 920 + k, 930 + k, 940 + k, 950 + k, 901 + 2 * k];
    const got = ss.map((n) => byStage.get(n)!.code);
    if (got.join(' ') !== want.join(' ')) p.push(`9xx series ${k}: codes ${got.join(' ')}`);
  });
  const nines = stages.filter((s) => s.code >= 900 && s.code < 1000).map((s) => s.stage);
  // Joining the series end to end must give the 9xx stages in table order, which finds both a
  // stage that belongs to no series and series that overlap or are out of order.
  if (nines.join(' ') !== I.series.flat().join(' ')) p.push(`9xx stages ${nines.join(' ')}`);
  const tunnels = stages.filter((s) => s.thinRows.size > 0).map((s) => s.stage);
  if (tunnels.join(' ') !== I.tunnelStages.join(' ')) p.push(`tunnel stages ${tunnels.join(' ')}`);
  const rush = stages.filter((s) => s.archetype === 'goldRush').map((s) => [s.stage, s.code]);
  if (JSON.stringify(rush) !== JSON.stringify(I.goldRushStages)) p.push(`gold rush stages ${JSON.stringify(rush)}`);
  const devil = stages.filter((s) => s.archetype.startsWith('devil')).map((s) => [s.stage, s.archetype, s.code]);
  if (JSON.stringify(devil) !== JSON.stringify(I.devilStages)) p.push(`devil stages ${JSON.stringify(devil)}`);
  const twenty = stages.filter((s) => s.archetype === 'regular' && s.code >= 200 && s.code < 300).map((s) => [s.stage, s.code]);
  if (JSON.stringify(twenty) !== JSON.stringify(I.regular20x)) p.push(`regular 20x stages ${JSON.stringify(twenty)}`);
  return p;
}

/** Rules that hold row by row over the whole table. */
function checkRows(rows: readonly CourseRow[], stages: readonly Stage4[]): string[] {
  const p: string[] = [];
  const zero = new Set(Object.values(I.devilRuns).flatMap((d) => d.zeroHeight));
  // Devil rows are filtered out because their spacings are listed with the devil gates, not with
  // the tunnels.
  const tunnelRows = new Set(stages.flatMap((s) => [...listedSpacingRows(rows, s)].filter((i) => rows[i]![3] !== 1)));
  rows.forEach((r, i) => {
    const [size, gap, spacing, kind, code, height, shift] = r;
    if (![0, 1, 2, 3, 4, 6, 9].includes(size)) p.push(`row ${i}: size ${size}`);
    if (!Number.isInteger(gap) || gap < -5 || gap > 5) p.push(`row ${i}: gap ${gap}`);
    // Tests both directions at once: a start row with another spacing fails, and so does any other
    // row with a spacing of 3.0.
    if ((spacing === 3.0) !== (kind === 7)) p.push(`row ${i}: spacing ${spacing} on a row of kind ${kind}`);
    if (kind === 1 || kind === 3 || kind === 8) {
      // Coins sit at the height of their row's gap, except on the devil run rows the inputs list
      // as zero height.
      const want = zero.has(i) ? 0.0 : gap;
      if (!Object.is(height, want)) p.push(`row ${i}: coin height ${height}, expected ${want}`);
    }
    if (kind === 0 && (code !== 0 || !Object.is(shift, 0.0))) p.push(`row ${i}: a pillar-only row with code ${code} and coin shift ${shift}`);
    if (kind === 0 && !Object.is(height, 0.0) && !Object.is(height, gap)) p.push(`row ${i}: a pillar-only row holds coin height ${height}`);
    // Start rows are skipped because their last cell holds the stage length instead of a coin
    // shift.
    if (kind !== 7 && !Object.is(shift, I.devilGateRows[i]?.[2] ?? 0.0)) p.push(`row ${i}: coin shift ${shift}`);
    if (tunnelRows.has(i)) {
      // Tunnel rows without a value of their own share this one. Its digits matter, because 0.045
      // is a different double and would fail the exact comparison.
      const want = I.tunnelSpacingValues[i] ?? 0.045000000000000005;
      const prev = rows[i - 1]!;
      // listedSpacingRows has already dropped thin rows that change gap behind another thin body
      // row, so this exemption takes effect only directly after a start row of size 0.
      const stepped = size === 0 && prev[0] === 0 && prev[1] !== gap;
      if (!stepped && !Object.is(spacing, want)) p.push(`row ${i}: tunnel spacing ${spacing}, expected ${want}`);
    }
  });
  for (const [row, f] of Object.entries(I.tunnelSpacings)) {
    // The inputs hold tunnel spacings both as factors and as finished values; the two must agree
    // to the last bit.
    if (!Object.is(product(...f), I.tunnelSpacingValues[Number(row)])) p.push(`row ${row}: ${f.join(' x ')} is not the listed spacing`);
  }
  for (const s of stages) {
    const at = `stage ${s.stage}`;
    const last = rows[s.last];
    if (!last) continue;
    const tail = rows.slice(s.last - 2, s.last + 1);
    const silver = rows.slice(s.first + 1, s.last + 1).filter((r) => r[3] === 8).length;
    if (s.archetype === 'regular' || s.archetype === 'short') {
      // The count of three silver rows, together with the tail test, means silver can stand
      // nowhere but in the last three rows, and the final code -1 only closes the run.
      if (!same(tail.map((r) => r[3]), [8, 8, 8]) || !same(tail.map((r) => r[4]), [0, 0, -1]) || silver !== 3) p.push(`${at}: no silver tail`);
      if (s.archetype === 'regular' && last[1] !== 0) p.push(`${at}: its last silver row stands at ${last[1]}`);
    } else if (silver > 0) p.push(`${at}: silver rows`);
    if (s.archetype !== 'short' && rows[s.first]![1] !== 0) p.push(`${at}: its start row stands at ${rows[s.first]![1]}`);
    // Stages 708 and 744 end off mid-height at fixed gaps. Short stages are exempt here, as
    // checkStage compares their end with the stated one.
    const lastGap = s.stage === 708 ? -4 : s.stage === 744 ? 4 : 0;
    if (s.archetype !== 'short' && last[1] !== lastGap) p.push(`${at}: its last row stands at ${last[1]}`);
    const e = s.extraSeconds;
    const coded = s.code === 602 || s.code === 603 || (s.code >= 900 && s.code < 1000);
    const tunnelZero = [931, 933, 941, 943, 950, 952].includes(s.code);
    // The conditional applies to the whole of "coded and not tunnelZero". A 602 stage with 0 extra
    // seconds is a problem, and so is a 931 stage with any.
    if (coded && !tunnelZero ? e === 0 : e !== 0) p.push(`${at}: extra seconds ${e} with code ${s.code}`);
    // The start row is the reference, so in a stage without thin rows it must share the size of
    // its body.
    if (s.thinRows.size === 0 && rows.slice(s.first, s.last + 1).some((r) => r[0] !== rows[s.first]![0])) p.push(`${at}: more than one size`);
  }
  return p;
}

function checkCountsOfTable(rows: readonly CourseRow[], stages: readonly Stage4[]): string[] {
  const p: string[] = [];
  p.push(...checkCounts('kind', countBy(rows, 3), I.kindCounts));
  for (const kind of [7, 0, 3, 8, 1]) {
    const of = rows.filter((r) => r[3] === kind);
    p.push(...checkCounts(`kind ${kind}, size`, countBy(of, 0), I.kindBySize[kind]!));
    p.push(...checkCounts(`kind ${kind}, gap`, countBy(of, 1), I.kindByGap[kind]!));
    // Start rows are left out here: their spacing is fixed, and their codes are counted by
    // archetype further down.
    if (kind !== 7) {
      p.push(...checkCounts(`kind ${kind}, code`, countBy(of, 4), I.codeCounts[kind]!));
      // Spacings are distinct by exact value, so two products that differ only in the last bit
      // count as two and change the expected number.
      const spacings = new Set(of.map((r) => r[2]));
      const [n, min, max] = I.distinctSpacings[kind]!;
      const got = [...spacings];
      if (got.length !== n || !Object.is(Math.min(...got), min) || !Object.is(Math.max(...got), max)) {
        p.push(`kind ${kind}: ${got.length} distinct spacings from ${Math.min(...got)} to ${Math.max(...got)}, expected ${n} from ${min} to ${max}`);
      }
    }
  }
  const names = ['regular', 'short', 'goldRush', 'devilGate', 'devilRun'] as const;
  for (const [code, want] of Object.entries(I.startCodeCounts)) {
    for (const a of names) {
      const got = stages.filter((s) => s.code === Number(code) && s.archetype === a).length;
      // An archetype the inputs do not mention for a code must have no stage with it. Codes
      // missing from the inputs altogether are caught by the loop after this one.
      if (got !== (want[a] ?? 0)) p.push(`start code ${code}: ${got} ${a} stages, expected ${want[a] ?? 0}`);
    }
  }
  const known = new Set(Object.keys(I.startCodeCounts).map(Number));
  for (const s of stages) if (!known.has(s.code)) p.push(`stage ${s.stage}: start code ${s.code}`);
  // Counts stages by a key and compares the result with the tally of that name, which must exist
  // in the inputs. The entries are sorted as text, so the order in which keys were first met does
  // not matter.
  const tally = (what: string, of: readonly Stage4[], key: (s: Stage4) => string | number): void => {
    const got: Record<string, number> = {};
    for (const s of of) got[key(s)] = (got[key(s)] ?? 0) + 1;
    const want = I.stageTallies[what]!;
    const text = (t: Readonly<Record<string, number>>): string => JSON.stringify(Object.entries(t).map(([k, n]) => `${k}:${n}`).sort());
    if (text(got) !== text(want)) p.push(`stages by ${what}: ${text(got)}, expected ${text(want)}`);
  };
  // shapes are counted before the silver tail, as the archetype table writes them
  const shape = (s: Stage4): string => s.runs.filter((r) => r.kind !== 'S').map((r) => r.kind + r.length).join('');
  for (const a of names) {
    const of = stages.filter((s) => s.archetype === a);
    tally(`${a} shape`, of, shape);
    // Length and size tallies are optional for an archetype and are skipped when the inputs have
    // none; the shape tally is required.
    if (I.stageTallies[`${a} length`]) tally(`${a} length`, of, (s) => s.length);
    if (I.stageTallies[`${a} size`]) tally(`${a} size`, of, (s) => s.size);
  }
  // The T keeps tunnel stages apart from others at the same scale, so T0.8 and 0.8 are counted
  // separately.
  tally('scale', stages, (s) => (s.thinRows.size > 0 ? 'T' : '') + s.scale);
  const offCentre = stages.filter((s) => s.archetype === 'short' && s.startGap !== 0).length;
  if (offCentre !== I.shortStagesOffCentre) p.push(`${offCentre} short stages start off mid-height, expected ${I.shortStagesOffCentre}`);
  // Only start rows are counted, because the same column holds the coin height on other rows.
  const extra = rows.filter((r) => r[3] === 7 && r[5] !== 0).length;
  if (extra !== I.stagesWithExtraSeconds) p.push(`${extra} stages with extra seconds, expected ${I.stagesWithExtraSeconds}`);
  return p;
}

/** Every problem of a level table 4 candidate; empty when it keeps every rule. */
export function validateLevel4(rows: readonly CourseRow[], lines: readonly string[] = I.stageLines): string[] {
  // Problems are gathered from the coarse checks to the fine ones. main shows only the first 30,
  // so a wrong row count or stage start appears ahead of the row errors it causes.
  const p: string[] = [];
  let stages: Stage4[];
  try {
    stages = readStages(lines);
  } catch (e) {
    // Nothing further can be checked without stages, so a line that cannot be parsed is returned
    // as the only problem.
    return [`the stage lines cannot be read: ${(e as Error).message}`];
  }
  const numbers = stages.map((s) => s.stage);
  if (stages.length !== I.stageCount || numbers.some((n, k) => n !== I.firstCourseStage + k)) p.push(`${stages.length} stage lines read, for stages ${numbers[0]}..${numbers[numbers.length - 1]}`);
  // The lines must cover the rows without gap or overlap: after a stage with rows 0-15 the next
  // must begin at row 16. Continuing from s.last keeps one bad line from being reported again at
  // every later stage.
  let next = 0;
  for (const s of stages) {
    if (s.first !== next) p.push(`stage ${s.stage}: its line begins at row ${s.first}, after row ${next - 1}`);
    next = s.last + 1;
  }
  if (rows.length !== I.rowCount) p.push(`${rows.length} rows, expected ${I.rowCount}`);
  p.push(...checkRowShapes(rows));
  // The stage starts are found from the rows alone, which checks the table's division into stages
  // independently of the lines.
  const spans = splitStages(rows);
  if (spans.length !== I.stageCount) p.push(`${spans.length} stage starts, expected ${I.stageCount}`);
  p.push(...checkStageGrammar(rows, spans));
  const byStage = new Map(stages.map((s) => [s.stage, s]));
  for (const s of stages) p.push(...checkStage(rows, s, byStage));
  p.push(...checkFamilies(rows, byStage));
  p.push(...checkOrder(stages));
  p.push(...checkRows(rows, stages));
  p.push(...checkCountsOfTable(rows, stages));
  p.push(...checkCoinPool(rows));
  for (const [first, spacings] of I.listedSpacings) {
    // A listed run that reaches past the end of the table comes back shorter and fails on length.
    const got = rows.slice(first, first + spacings.length).map((r) => r[2]);
    if (!same(got, spacings)) p.push(`rows ${first}..${first + spacings.length - 1}: spacings ${got.join(' ')}, listed ${spacings.join(' ')}`);
  }
  for (const [i, q] of Object.entries({ ...I.quotedRows, ...I.tabledRows })) {
    const r = rows[Number(i)];
    // the coin height of a pillar-only row is never read, so a quote does not fix it
    if (!r || !q.every((x, c) => (c === 5 && q[3] === 0) || Object.is(x, r[c]))) p.push(`row ${i}: ${JSON.stringify(r)}, quoted ${JSON.stringify(q)}`);
  }
  return p;
}
