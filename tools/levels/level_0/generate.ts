/**
 * Builds level table 0 from its transcribed facts: the skeleton every family template fixes, then a
 * seeded search for the gap offsets no rule, template or anchoring row fixes.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { type Chain, type Link, type Ref, solveGaps } from '../common/gap_search';
import { type BuiltTable, type RowPlan, type SpacingPlan, buildRows } from '../common/plan';
import { Rng } from '../common/rng';
import { baseSpacingByChange, maxRuleSpacing, product, ruleSpacing, tunnel } from '../common/rules';
import { type StageEntry, parseStageOrder, stageFirstRows } from '../common/stage_order';
import * as I from './inputs';

/**
 * Default seed; with another one the stages drawn to end at 0, the short start gaps and the coin
 * heights can all change, but quoted rows may not.
 */
export const seed = 20261221;

const wholeChanges = [...baseSpacingByChange.keys()];

/** Changes c for which (base(c) x tightness) x factor is exactly the given value. */
export function changesGiving(value: number, tightness: number, factor?: number): number[] {
  // The match is on the exact double, and several changes can share one base: value 0.9 at
  // tightness 1 gives [0, 1, 2], while 1.1 gives [4].
  return wholeChanges.filter((c) => {
    const f = [baseSpacingByChange[c]!, tightness];
    if (factor !== undefined) f.push(factor);
    return Object.is(product(...f), value);
  });
}

const within = (set: readonly number[]): ((c: number) => boolean) => (c) => set.includes(c);
/**
 * The whole-number and range tests must come first, because baseSpacing throws outside them. At
 * tightness 1, change 9 gives 1.5 and passes; change 10 gives 1.55 and is refused.
 */
const capped = (t: number, factor = 1): ((c: number) => boolean) => (c) =>
  Number.isInteger(c) && c <= 10 && product(ruleSpacing(c, t), factor) <= maxRuleSpacing;

export interface Level0Build extends BuiltTable {
  readonly order: StageEntry[];
  readonly firstRows: number[];
  readonly endsAtZero: ReadonlySet<number>;
}

/**
 * Plans every row first, with each gap either a known value or a numbered variable, then solves
 * the variables, fills in pillar-only coin heights, builds the rows and compares them with the
 * quoted ones. One generator serves all steps in turn, so an added or removed draw changes
 * whatever is drawn after it. Throws when the listed facts contradict each other.
 */
export function generateLevel0(seedValue: number = seed): Level0Build {
  const rng = new Rng(seedValue);
  const order = parseStageOrder(I.stageOrder, I.firstStage);
  const firstRows = stageFirstRows(order);
  const plans: RowPlan[] = [];
  const domains: number[][] = [];
  const chains: Chain[] = [];
  // The variable's number is its index in domains and later in the solved values. Several
  // variables may share one array, so narrowing must replace the entry, not edit the array.
  const newVar = (domain: number[]): Ref => {
    domains.push(domain);
    return { v: domains.length - 1 };
  };
  const whole = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5];

  // Which stages that end on silver stand at gap 0 on their last row: the warm-up and the quoted ones
  // always, the rest drawn.
  const silverStages = order.filter((e) => 'WMTFS'.includes(e.family));
  const fixedZero = new Set([1, 2, 3, 4, 5, 6, 8, 166]);
  const drawn = rng.shuffle(silverStages.filter((e) => !fixedZero.has(e.stage)).map((e) => e.stage));
  // The target count includes the eight fixed stages, so a target of 20 would draw 12 more.
  const endsAtZero = new Set([...fixedZero, ...drawn.slice(0, I.silverStagesEndingAtZero - fixedZero.size)]);

  const quotedGap = (row: number): number | undefined => I.quotedRows[row]?.[1];

  for (const e of order) {
    // Indexing by stage - 1 holds only while the table's first stage is number 1.
    const first = firstRows[e.stage - 1]!;
    const stageRows: RowPlan[] = [];
    // A start row reuses the coin columns: extra seconds go in as coin height and the stage length
    // as coin shift. Its null link puts no condition on the gap change from the stage before.
    const start = (gap: Ref, size = e.size): void => {
      stageRows.push({
        size,
        gap,
        spacing: { type: 'literal', value: 3.0 },
        kind: 7,
        code: e.code,
        coinHeight: e.extraSeconds,
        coinShift: e.length,
        link: null,
      });
    };
    const body = (r: Omit<RowPlan, 'coinShift' | 'link'> & { coinShift?: number; link?: Link | null }): void => {
      stageRows.push({ coinShift: 0.0, link: null, ...r });
    };

    if (e.family === 'G') {
      const gs = I.goldStages.find((g) => g.stage === e.stage)!;
      start({ value: 0.0 });
      // Steps the gap out one unit per row; with side 1 the gaps run 1, 2, 3, 4, the pattern row
      // stays at 4 and the last row returns to 0.
      for (let k = 1; k <= 4; k++) body({ size: 9, gap: { value: gs.side * k }, spacing: rule(1.0), kind: 3, code: gs.s, coinHeight: 'gap' });
      // The hundreds of the code choose the coin pattern and the rest is the size digit: side 1
      // with s = 5 gives 205, read back as pattern 2, digit 5.
      body({
        size: 9,
        gap: { value: gs.side * 4 },
        spacing: { type: 'literal', value: gs.patternSpacing },
        kind: 3,
        code: (gs.side > 0 ? 200 : 300) + gs.s,
        coinHeight: gs.patternHeight,
      });
      // A last row needs a code below zero, and negating 0 would give -0, which is not; hence -1
      // in that case.
      body({ size: 9, gap: { value: 0.0 }, spacing: rule(1.0), kind: 3, code: gs.s === 0 ? -1 : -gs.s, coinHeight: 'gap' });
    } else if (e.family === 'D') {
      const ds = I.devilStages.find((d) => d.stage === e.stage)!;
      start({ value: 0.0 });
      for (let k = 1; k < e.length; k++) {
        body({
          size: 9,
          gap: { value: 0.0 },
          spacing: { type: 'literal', value: ds.spacing },
          kind: 1,
          code: k === e.length - 1 ? -ds.code : ds.code,
          coinHeight: 0.0,
          coinShift: ds.coinShift,
        });
      }
    } else if (e.family === 'X') {
      const xs = I.goldDevilStages.find((x) => x.stage === e.stage)!;
      start({ value: 0.0 });
      // Only the number of entries matters here, one gold row for each. Adding 0 turns a -0
      // product into plain 0, since the row checks reject negative zero.
      I.goldDevilGoldSpacings.forEach((_, k) => {
        body({ size: 9, gap: { value: xs.side * (4 - k) + 0 }, spacing: rule(1.0), kind: 3, code: 0, coinHeight: 'gap' });
      });
      // The code goes in as stored, with no sign added here, although the stage grammar wants a
      // negative one on the last row.
      body({ size: 9, gap: { value: 0.0 }, spacing: { type: 'literal', value: xs.devilSpacing }, kind: 1, code: xs.devilCode, coinHeight: 0.0 });
    } else if (e.family === 'W' && e.stage <= 2) {
      // stage 1 steps down by halves and back; stage 2 is its mirror
      const sign = e.stage === 1 ? -1 : 1;
      // Stage 1 gets -0.5, -1, -1.5, -1, -0.5, 0. These half steps are fixed values and stay out
      // of the search, whose domains hold whole gaps only.
      const gaps = [0.5, 1.0, 1.5, 1.0, 0.5, 0.0].map((g) => sign * g + 0);
      start({ value: 0.0 });
      const kinds = [0, 3, 3, 3, 8, 8];
      gaps.forEach((g, k) => {
        body({
          size: 9,
          gap: { value: g },
          spacing: rule(1.0),
          kind: kinds[k]!,
          code: k === gaps.length - 1 ? -1 : 0,
          coinHeight: kinds[k] === 0 ? 0.0 : 'gap',
        });
      });
    } else {
      // W (stages 3 to 5), M, T, F, S: open gaps filled by the search
      const t = e.tightness!;
      const fam = I.families[e.family];
      const bodyCount = e.length - 1;
      const coinRows = fam.gold + fam.silver;
      const isWarm = e.family === 'W';
      const domain = isWarm ? whole.filter((g) => g >= I.warmUpGapRange[0] && g <= I.warmUpGapRange[1]) : whole;
      // Stages not chosen to end at 0 lose 0 from their last row's domain, so the search cannot
      // add to the intended number.
      const lastDomain = endsAtZero.has(e.stage) ? [0] : domain.filter((g) => g !== 0);
      // tunnel layout: row -> role
      type Role = 'ordinary' | 'entry' | 'firstThin' | 'thin' | 'closing';
      // Indexed by row offset within the stage, where 0 is the start row; run.entry is a table row
      // and is converted by subtracting first.
      const roles: Role[] = new Array(e.length).fill('ordinary');
      const blockVar = new Map<number, Ref>();
      if (e.family === 'T') {
        for (const run of I.tunnelRuns[e.stage]!) {
          let r = run.entry - first;
          for (let b = 0; b < run.blocks; b++) {
            // One variable serves the whole block, so its rows share a gap. A block fills k + 2
            // rows: with k = 3 and the entry at offset 5, thin rows take 6 to 8, closing takes 9
            // and the next entry is at 10.
            const v = newVar(domain);
            roles[r] = 'entry';
            blockVar.set(r, v);
            for (let k = 1; k <= e.blocks!.k; k++) {
              roles[r + k] = k === 1 ? 'firstThin' : 'thin';
              blockVar.set(r + k, v);
            }
            roles[r + e.blocks!.k + 1] = 'closing';
            blockVar.set(r + e.blocks!.k + 1, v);
            r += e.blocks!.k + 2;
          }
        }
      }
      // short stages open off mid-height, most often at -5, -4 or 5
      const startGap: Ref =
        e.family === 'S'
          ? fixedOr(first, () => ({ value: rng.next() < 0.6 ? rng.pick(I.shortStartGapsMostOften) : rng.pick(whole.filter((g) => !I.shortStartGapsMostOften.includes(g))) }))
          : { value: 0.0 };
      start(startGap, e.family === 'T' ? tunnel.ordinarySize : e.size);
      for (let k = 1; k <= bodyCount; k++) {
        const row = first + k;
        const role = roles[k]!;
        const prevRole = roles[k - 1]!;
        const isLast = k === bodyCount;
        const fromEnd = bodyCount - k; // 0 on the last row
        // Counted back from the end: with 2 silver and 3 gold rows, the last two get kind 8, the
        // three before them kind 3 and the rest 0.
        const kind = fromEnd < fam.silver ? 8 : fromEnd < coinRows ? 3 : 0;
        let gap: Ref;
        if (blockVar.has(k)) {
          gap = blockVar.get(k)!;
          // When the stage ends inside a block, the last-row restriction falls on the shared
          // variable and so on the entire block.
          if (isLast) domains[(gap as { v: number }).v] = lastDomain;
        } else gap = fixedOr(row, () => newVar(isLast ? lastDomain : domain));
        const q = quotedGap(row);
        // Runs after the last-row narrowing so that a quoted gap wins; inside a block it pins all
        // the block's rows.
        if (q !== undefined && 'v' in gap) domains[gap.v] = [q];

        // The spacing says what is written to the row; allowed limits the gap change the search
        // may make into it. The two must agree, or the row would hold a spacing its gap change
        // does not explain.
        let spacing: SpacingPlan;
        let allowed: (c: number) => boolean;
        const ex = I.spacingExceptions[row];
        if (role === 'firstThin') {
          spacing = { type: 'factors', factors: [tunnel.firstThin, tunnel.tightness] };
          allowed = (c) => c === 0;
        } else if (role === 'thin') {
          spacing = { type: 'factors', factors: [tunnel.thin, tunnel.tightness] };
          allowed = (c) => c === 0;
        } else if (role === 'closing') {
          spacing = { type: 'factors', factors: [tunnel.closing, tunnel.tightness] };
          allowed = (c) => c === 0;
        } else if (I.tunnelLiteralRows.includes(row)) {
          // These spacings are copied as stored and not traced back to a change, so the change is
          // held only by the general cap.
          spacing = { type: 'literal', value: (I.tunnelEntrySpacings[row] ?? I.tunnelAfterClosingSpacings[row])! };
          allowed = capped(t);
        } else if (role === 'entry' && prevRole !== 'closing') {
          const stored = I.tunnelEntrySpacings[row];
          if (stored === undefined) throw new Error(`row ${row}: entry after an ordinary pillar is not listed`);
          spacing = rule(t, tunnel.entryAfterOrdinary);
          // Works backwards from the stored spacing to the change behind it: at tightness 1, a
          // stored (1.1 × 1) × 0.653 leaves only change 4. An entry straight after a closing row
          // skips this branch and gets the plain rule.
          allowed = within(changesGiving(stored, t, tunnel.entryAfterOrdinary));
        } else if (role === 'ordinary' && prevRole === 'closing') {
          const stored = I.tunnelAfterClosingSpacings[row];
          if (stored === undefined) throw new Error(`row ${row}: pillar after a block is not listed`);
          spacing = rule(t, tunnel.ordinaryAfterClosing);
          allowed = within(changesGiving(stored, t, tunnel.ordinaryAfterClosing));
        } else if (ex !== undefined) {
          // The first number is written to the row, while the second is the rule spacing that
          // determines which changes are possible.
          spacing = { type: 'literal', value: ex[0] };
          allowed = within(changesGiving(ex[1], t));
        } else {
          spacing = rule(t);
          allowed = isWarm ? (c) => c <= 2 : capped(t);
        }
        // a quoted spacing pins the change into its row
        const quotedSpacing = I.quotedRows[row]?.[2];
        if (quotedSpacing !== undefined && spacing.type === 'rule') {
          // Narrows the earlier condition instead of replacing it, so both must hold; a quoted 1.2
          // at tightness 1 leaves only change 5.
          const pinned = changesGiving(quotedSpacing, spacing.tightness, spacing.factor);
          const before = allowed;
          allowed = (c) => before(c) && pinned.includes(c);
        }
        const size = e.family !== 'T' ? e.size : role === 'entry' || role === 'closing' ? tunnel.entrySize : role === 'ordinary' ? tunnel.ordinarySize : tunnel.thinSize;
        // Pillar-only rows get a numeric coin height here, the quoted one or 0.0, and
        // assignPillarCoinHeights depends on that when it counts them.
        body({
          size,
          gap,
          spacing,
          kind,
          code: isLast ? -1 : 0,
          coinHeight: kind === 0 ? (I.quotedRows[row]?.[5] ?? 0.0) : 'gap',
          link: { allowed, counted: !isWarm },
        });
      }
      // Refs and links run in parallel, with each link describing the change from the previous
      // ref. One chain per searched stage keeps changes from being tied across stage borders.
      chains.push({ refs: stageRows.map((r) => r.gap), links: stageRows.map((r) => r.link) });
    }
    // Appending in stage order makes a plan's index its table row, so each branch must add exactly
    // as many rows as the stage's length.
    plans.push(...stageRows);
  }

  const vals = solveGaps(
    {
      domains,
      chains,
      histogram: I.gapChangeHistogram,
    },
    rng,
  );
  const startRows = new Set(firstRows);
  // Has to follow the search, because it compares heights with solved gaps, and precede buildRows,
  // because it edits the plans in place.
  assignPillarCoinHeights(plans, vals, firstRows[I.warmUpStages]!, rng);
  const built = buildRows(plans, vals, (i) => startRows.has(i));
  for (const [row, q] of Object.entries(I.quotedRows)) {
    const got = built.rows[Number(row)]!;
    // Object.is also tells 0 from -0, so a quoted row must match to the last bit or no table is
    // returned.
    if (!q.every((x, c) => Object.is(x, got[c]))) throw new Error(`row ${row} came out ${JSON.stringify(got)}, quoted ${JSON.stringify(q)}`);
  }
  return { ...built, order, firstRows, endsAtZero };

  // Calls make only for unquoted rows, so a quoted one uses up no random draw and creates no
  // variable.
  function fixedOr(row: number, make: () => Ref): Ref {
    const q = quotedGap(row);
    return q !== undefined ? { value: q } : make();
  }
}

function rule(tightness: number, factor?: number): SpacingPlan {
  return factor === undefined ? { type: 'rule', tightness } : { type: 'rule', tightness, factor };
}

/**
 * The unread coin heights of pillar-only rows: most stay 0.0; some carry a copy of their gap offset
 * and a few another whole number, in the proportions the table keeps.
 */
function assignPillarCoinHeights(plans: RowPlan[], vals: readonly number[], firstBodyRow: number, rng: Rng): void {
  const gapOf = (r: Ref): number => ('value' in r ? r.value : vals[r.v]!);
  const isQuoted = (i: number): boolean => I.quotedRows[i] !== undefined;
  let copies = 0;
  let others = 0;
  // Quoted rows already supply some of the wanted copies and others, so they are tallied first; a
  // quoted height of 0 counts as neither.
  plans.forEach((p, i) => {
    if (p.kind !== 0 || !isQuoted(i)) return;
    const h = p.coinHeight as number;
    if (h === 0) return;
    if (h === gapOf(p.gap)) copies++;
    else others++;
  });
  // Rows at gap 0 are left out, since a copy of 0 would look the same as the default height.
  const open = rng.shuffle(
    plans.map((p, i) => i).filter((i) => i >= firstBodyRow && plans[i]!.kind === 0 && !isQuoted(i) && gapOf(plans[i]!.gap) !== 0),
  );
  // The listed figures are totals: 10 wanted copies with 3 already quoted leave 7 to place.
  const wantCopies = I.pillarOnlyCoinHeights.copy - copies;
  const wantOthers = I.pillarOnlyCoinHeights.other - others;
  if (open.length < wantCopies + wantOthers) throw new Error('too few pillar-only rows for their coin heights');
  open.slice(0, wantCopies).forEach((i) => (plans[i]!.coinHeight = 'gap'));
  // Starts where the copies stopped, so no row is picked twice. Leaving out 0 and the row's own
  // gap keeps the new height from passing as a default or a copy.
  open.slice(wantCopies, wantCopies + wantOthers).forEach((i) => {
    const g = gapOf(plans[i]!.gap);
    const choices = [-5, -4, -3, -2, -1, 1, 2, 3, 4, 5].filter((h) => h !== g);
    plans[i]!.coinHeight = rng.pick(choices);
  });
}

export type { CourseRow };
