/*
 * Cross-checks the constant tables in the inputs module, so that a number changed in one place
 * must agree with the places that restate or derive it. The catalogue is the backbone: its row
 * ranges, start rows and body notation are expanded by the helpers below and compared with counts,
 * stage order, tunnels, ranges and twins. Stages whose rows are written out in full are checked
 * cell by cell, while the rest are checked as far as their catalogue line reaches. The helper maps
 * are built once on import and then only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from '../../../src/levels/course_row';
import { spacingProduct } from '../../../src/levels/course_row';
import { parseStageOrder } from '../common/stage_order';
import * as I from './inputs';

/**
 * Duplicate stage numbers would silently keep the last line here; the first test rules them out by
 * requiring consecutive stages.
 */
const byStage = new Map(I.catalogue.map((l) => [l.stage, l]));
/**
 * Throws instead of returning undefined, so a mistyped stage number in any table fails with that
 * number in the message.
 */
const line = (stage: number): I.CatalogueLine => {
  const l = byStage.get(stage);
  if (!l) throw new Error(`no catalogue line for stage ${stage}`);
  return l;
};
/**
 * Maps a body letter to the kind held in the fourth cell of a row. The notation p2g3 expands to 0,
 * 0, 3, 3, 3. The letters must match the character class in the pattern of bodyKinds: text the
 * pattern doesn't match is skipped without an error and shows up only as a wrong length.
 */
const kindOf: Readonly<Record<string, number>> = { p: 0, g: 3, d: 1, s: 8 };
/** The body notation as one kind per body row. */
const bodyKinds = (body: string): number[] =>
  [...body.matchAll(/([pgds])(\d+)/g)].flatMap((m) => new Array<number>(Number(m[2])).fill(kindOf[m[1]!]!));
/**
 * Counts occurrences under string keys, so numbers and strings compare alike: 7, 3, 3 gives 3 → 2
 * and 7 → 1. A value that does not occur gets no key at all.
 */
const tally = <T extends string | number>(xs: readonly T[]): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const x of xs) out[String(x)] = (out[String(x)] ?? 0) + 1;
  return out;
};
/**
 * Drops zero counts from a stated table, because tally cannot produce a zero and toEqual would
 * otherwise report the extra key.
 */
const asTally = (r: Readonly<Record<number | string, number>>): Record<string, number> =>
  Object.fromEntries(Object.entries(r).filter(([, n]) => n > 0));
/**
 * Full rows of a stage, or undefined when neither table holds it; a given stage wins over a pinned
 * one. The cells of a body row are size, gap, spacing, kind, code, coin height and coin shift. In
 * a start row the last two hold the extra seconds and the stage length instead.
 */
const fixed = (stage: number): readonly CourseRow[] | undefined => I.givenStages[stage] ?? I.pinnedStages[stage]?.rows;
/**
 * Object keys are strings, so they become numbers before the sort. Ascending order matters later,
 * where rows collected stage by stage are compared with ascending lists.
 */
const fixedStages = [...new Set([...Object.keys(I.givenStages), ...Object.keys(I.pinnedStages)].map(Number))].sort((a, b) => a - b);
const inRange = (stage: number, range: readonly [number, number]) => stage >= range[0] && stage <= range[1];
/** Stage holding a table row. */
const stageOfRow = (row: number): I.CatalogueLine => {
  // Both ends of a row range are inclusive. Rows here count from 0 at the start of the table;
  // course rows carry a further offset, which is added only in the last test.
  const l = I.catalogue.find((c) => row >= c.rows[0] && row <= c.rows[1]);
  if (!l) throw new Error(`row ${row} lies in no stage`);
  return l;
};
/**
 * Returns undefined when the stage is known but its rows are not written out, and throws when the
 * row lies outside the table. Index 0 is the start row of the stage.
 */
const rowAt = (row: number): CourseRow | undefined => {
  const l = stageOfRow(row);
  return fixed(l.stage)?.[row - l.rows[0]];
};
/**
 * Expected size, gap and spacing of each tunnel row, keyed by table row. A null spacing marks an
 * entry, whose spacing depends on the pillar before it and is listed per stage instead.
 */
const tunnelRows = new Map<number, { size: number; gap: number; spacing: number | null }>();
for (const t of I.tunnelStages)
  for (const tu of t.tunnels)
    for (let r = tu.first; r <= tu.last; r++) {
      // Offset from the entry, so 1 is the first middle pillar. A tunnel from row 10 to row 13
      // gets null, firstMiddle, furtherMiddle and exit in that order. Both ends are tested before
      // the offset, so a tunnel without middle pillars goes straight from entry to exit.
      const middle = r - tu.first;
      tunnelRows.set(r, {
        size: r === tu.first || r === tu.last ? I.tunnelGrammar.entrySize : I.tunnelGrammar.middleSize,
        gap: tu.gap,
        spacing: r === tu.first ? null : r === tu.last ? I.tunnelGrammar.exit : middle === 1 ? I.tunnelGrammar.firstMiddle : I.tunnelGrammar.furtherMiddle,
      });
    }
/** Size index of every table row, from the catalogue and the tunnels. */
const sizeOfRow = (row: number): number => tunnelRows.get(row)?.size ?? stageOfRow(row).start[0];
/**
 * Start codes whose factor depends on the size of the stage. Other codes take it from their tens
 * digit, which is why -1 must be caught here.
 */
const plain = (code: number) => code === -1 || (code >= 200 && code < 300) || (code >= 700 && code < 800);

describe('stage catalogue and stage order', () => {
  it('reads every line, stage after stage, with lengths adding up to the table', () => {
    const order = parseStageOrder(I.stageOrder, I.firstCourseStage);
    expect(order.map((e) => e.stage)).toEqual(I.catalogue.map((l) => l.stage));
    expect(I.catalogue.map((l) => l.stage)).toEqual(Array.from({ length: I.stageCount }, (_, i) => I.firstCourseStage + i));
    // Running sum of the lengths. Each stage has to begin exactly where the previous one ended, so
    // a hole or an overlap fails at the first stage it touches.
    let row = 0;
    for (const l of I.catalogue) {
      // The stage stands on both sides only to name the culprit when the comparison fails; the
      // same habit recurs in the other tests. Because the range is inclusive, rows 0 to 9 make a
      // length of 10.
      expect([l.stage, l.rows[0], l.rows[1] - l.rows[0] + 1, l.start[6]]).toEqual([l.stage, row, l.length, l.length]);
      // The body notation leaves out the start row, hence the added 1. Start rows share one
      // spacing and have kind 7, a kind that no body letter produces.
      expect([l.start[2], l.start[3], bodyKinds(l.body).length + 1]).toEqual([I.stageStartSpacing, 7, l.length]);
      row += l.length;
    }
    expect(row).toBe(I.rowCount);
    expect(I.lengthRange).toEqual([Math.min(...I.catalogue.map((l) => l.length)), Math.max(...I.catalogue.map((l) => l.length))]);
  });

  it('agrees with the stage order entry of each stage', () => {
    const order = parseStageOrder(I.stageOrder, I.firstCourseStage);
    // Rebuilds the family letter of the stage order from the catalogue. Full stages split on
    // whether the body contains g4. The coin stages that remain split on devils: g9 gives G, d8
    // gives D, and g5d1 gives X because devils are mixed with another kind.
    const letter = (l: I.CatalogueLine): string => {
      if (l.family === 'short') return 'S';
      if (l.family === 'tunnel') return 'T';
      if (l.family === 'full') return l.body.includes('g4') ? 'F' : 'M';
      const devil = l.body.includes('d');
      return devil && /[gp]/.test(l.body) ? 'X' : devil ? 'D' : 'G';
    };
    for (const [i, e] of order.entries()) {
      const l = I.catalogue[i]!;
      expect([e.stage, e.family, e.length, e.code, e.extraSeconds, e.size, e.tightness]).toEqual([
        l.stage, letter(l), l.length, l.start[4], l.start[5], l.start[0], l.factor,
      ]);
      const t = I.tunnelStages.find((s) => s.stage === l.stage);
      // A blocks entry is expected only when all tunnels of the stage have the same k. Two tunnels
      // with k 3 give a count of 2 and k 3; k 2 beside k 3 gives null, and so does a stage without
      // tunnels.
      const ks = new Set(t?.tunnels.map((tu) => tu.k));
      expect(e.blocks).toEqual(t && ks.size === 1 ? { count: t.tunnels.length, k: [...ks][0] } : null);
    }
  });

  it('says in words what each start code does', () => {
    for (const l of I.catalogue) {
      const c = l.start[4];
      // The bands are tried from top to bottom, and a code outside them all is expected to carry
      // the code1150 wording. So 702 reads as digit 2, 850 as digit 5 (its tens digit) and 954 as
      // entry 54.
      const want =
        c === -1 ? 'none'
        : c >= 200 && c < 300 ? `speed change, digit ${c % 10}`
        : c >= 700 && c < 800 ? `full speed change, digit ${c % 10}`
        : c >= 800 && c < 900 ? `fixed bird, digit ${Math.trunc(c / 10) % 10}`
        : c >= 900 && c < 1000 ? `random entry ${c % 100}`
        : `fixed bird ${I.code1150.bird} and fixed speed ${I.code1150.speed}`;
      expect([l.stage, l.action]).toEqual([l.stage, want]);
    }
    // Compared without sorting, so the list must follow catalogue order. The entry table on the
    // next line is keyed by the last two digits and is compared as a sorted list.
    expect(I.catalogue.filter((l) => l.start[4] >= 900 && l.start[4] < 1000).map((l) => l.start[4])).toEqual(I.randomEntryOrder);
    expect(Object.keys(I.randomEntries).map(Number).sort((a, b) => a - b)).toEqual(I.randomEntryOrder.map((c) => c % 100).sort((a, b) => a - b));
  });

  it('holds the family, kind, size and code totals the table states', () => {
    const families = ['short', 'full', 'tunnel', 'coin'] as const;
    for (const f of families) {
      const ls = I.catalogue.filter((l) => l.family === f);
      // The 7 put in front of each body stands for the start row, so the kind totals cover whole
      // stages and not just their bodies.
      expect([f, ls.length, tally(ls.flatMap((l) => [7, ...bodyKinds(l.body)]))]).toEqual([f, I.familyRowCounts[f].stages, asTally(I.familyRowCounts[f].kinds)]);
      if (f !== 'coin') expect(tally(ls.map((l) => l.body))).toEqual(asTally(I.familyShapes[f]));
    }
    expect(tally(I.catalogue.flatMap((l) => [7, ...bodyKinds(l.body)]))).toEqual(asTally(I.kindCounts));
    // Tunnel rows take their own size and the other rows take the size of their start row, so the
    // tally runs over single rows rather than stage lengths.
    expect(tally(Array.from({ length: I.rowCount }, (_, r) => sizeOfRow(r)))).toEqual(asTally(I.sizeCounts));
    const sum = (r: Readonly<Record<number, number>>) => Object.values(r).reduce((a, b) => a + b, 0);
    // A row has one gap and one size, so each histogram must add up to the row count. The gaps are
    // checked by total only, since the catalogue does not list the gap of each body row.
    expect([sum(I.gapCounts), sum(I.sizeCounts)]).toEqual([I.rowCount, I.rowCount]);
    for (const [kind, codes] of Object.entries(I.codeCounts)) expect([kind, sum(codes)]).toEqual([kind, I.kindCounts[Number(kind)]]);
    // One start row per stage is left out, because its seventh cell holds the length and not a
    // coin shift.
    expect(sum(I.bodyCoinShiftCounts)).toBe(I.rowCount - I.stageCount);
    // start codes by family
    const byCode: Record<string, Record<string, number>> = {};
    for (const l of I.catalogue) {
      const c = (byCode[l.start[4]] ??= {});
      c[l.family] = (c[l.family] ?? 0) + 1;
    }
    // Compared without dropping zeros: a family that does not use a code must be absent from that
    // code's entry, not listed with 0.
    expect(byCode).toEqual(Object.fromEntries(Object.entries(I.startCodeCounts).map(([c, f]) => [c, { ...f }])));
    // families' own facts
    const of = (f: I.Family) => I.catalogue.filter((l) => l.family === f);
    const short = of('short');
    expect([tally(short.map((l) => l.start[0])), short.filter((l) => l.start[1] === 0).length, tally(short.map((l) => l.start[4])), tally(short.map((l) => l.length))])
      .toEqual([I.shortStages.sizes, I.shortStages.startAtGapZero, I.shortStages.codes, I.shortStages.lengths]);
    const full = of('full');
    expect(tally(full.map((l) => l.start[0]))).toEqual(I.fullStages.sizes);
    // The cut at 900 splits the full stages in two, with codes from 900 up listed one by one here
    // and the lower ones counted on the next line. Each full stage therefore falls into exactly
    // one of the two checks.
    expect(full.filter((l) => l.start[4] >= 900).map((l) => l.start[4]).sort((a, b) => a - b)).toEqual(I.fullStages.randomCodes);
    expect(tally(full.filter((l) => l.start[4] < 900).map((l) => l.start[4]))).toEqual(I.fullStages.codes);
    expect(full.every((l) => l.length >= I.fullStages.lengthRange[0] && l.length <= I.fullStages.lengthRange[1])).toBe(true);
    // Comparing sets proves both that at least one full stage has a g4 body and that all of those
    // share the one code.
    expect(new Set(full.filter((l) => l.body.includes('g4')).map((l) => l.start[4]))).toEqual(new Set([I.fullStages.fourGoldCode]));
    expect(full.filter((l) => l.start[4] === 702 && l.body.includes('g7')).length).toBe(I.fullStages.sevenGold702);
    // Holds in both directions: a listed code must have zero extra seconds, and an unlisted one
    // must not.
    for (const l of full) expect([l.stage, l.start[5] === 0]).toEqual([l.stage, (I.fullStages.zeroSecondsCodes as readonly number[]).includes(l.start[4])]);
    const tunnel = of('tunnel');
    // Sorted by start code, so the stated codes must ascend and hold one entry per tunnel stage.
    // Only code 954 comes with extra seconds.
    expect(tunnel.map((l) => [l.start[0], l.start[1], l.start[4], l.start[5]]).sort((a, b) => a[2]! - b[2]!)).toEqual(
      I.tunnelStageFacts.codes.map((c) => [I.tunnelStageFacts.startSize, 0, c, c === 954 ? I.tunnelStageFacts.secondsOf954 : 0]),
    );
    expect(tunnel.every((l) => l.length >= I.tunnelStageFacts.lengthRange[0] && l.length <= I.tunnelStageFacts.lengthRange[1])).toBe(true);
    const coin = of('coin');
    expect([tally(coin.map((l) => l.start[0])), coin.filter((l) => l.start[0] === 6).map((l) => l.stage), tally(coin.map((l) => l.start[4]))])
      .toEqual([I.coinStageFacts.sizes, I.coinStageFacts.atSizeSix, I.coinStageFacts.codes]);
    // Places are offsets from the first course stage, in catalogue order.
    expect(coin.map((l) => l.stage - I.firstCourseStage)).toEqual(I.coinStageFacts.places);
    expect(coin.every((l) => l.start[1] === 0 && l.start[5] === 0)).toBe(true);
  });

  it('gives the extra seconds and factors the rules state', () => {
    const seconds = I.catalogue.map((l) => l.start[5]).filter((s) => s !== 0);
    expect([seconds.length, I.rowCount && I.catalogue.length - seconds.length]).toEqual([I.extraSecondsStages, I.startCoinHeightZero]);
    // Zero seconds are filtered out for the nine hundreds but not for the seven hundreds below. A
    // seven-hundred stage with zero seconds therefore needs a pair of its own in the stated list.
    const nine = I.catalogue.filter((l) => l.start[4] >= 900 && l.start[4] < 1000 && l.start[5] !== 0).map((l) => l.start[5]);
    const seven = I.catalogue.filter((l) => l.start[4] >= 700 && l.start[4] < 800).map((l) => l.start[5]);
    // Each stated pair is a value and how often it occurs. The pairs are spread out and tallied
    // again, so two pairs with the same value add up.
    expect(tally(nine)).toEqual(tally(I.nineHundredSeconds.flatMap(([v, n]) => new Array<number>(n).fill(v))));
    expect(tally(seven)).toEqual(tally(I.sevenHundredSeconds.flatMap(([v, n]) => new Array<number>(n).fill(v))));
    const factors: number[] = [];
    for (const l of I.catalogue) {
      if (l.family === 'coin') continue;
      const c = l.start[4];
      // The first match decides: a listed exception, then the short family, then size for the
      // plain codes, then the tens digit. For 954 the division gives 95 and the remainder 5, so
      // byTens[5] applies. A digit without an entry yields undefined and fails the comparison.
      const rule =
        I.factorExceptions[l.stage] ??
        (l.family === 'short' ? I.factorRule.short
        : plain(c) ? ((I.factorRule.plainWideSizes as readonly number[]).includes(l.start[0]) ? I.factorRule.plainWide : I.factorRule.plainNarrow)
        : I.factorRule.byTens[(Math.trunc(c / 10) % 10) as 0 | 2 | 3 | 4 | 5]);
      expect([l.stage, l.factor]).toEqual([l.stage, rule]);
      factors.push(l.factor!);
    }
    expect(tally(factors)).toEqual(asTally(I.factorStageCounts));
    for (const [stage, f] of Object.entries(I.factorExceptions)) {
      const l = line(Number(stage));
      const rule = (I.factorRule.plainWideSizes as readonly number[]).includes(l.start[0]) ? I.factorRule.plainWide : I.factorRule.plainNarrow;
      // An exception must earn its place: it has to be a full stage with start code -1 whose
      // factor really differs from the rule. An entry that merely repeats the rule fails.
      expect([stage, l.family, l.start[4], f === rule]).toEqual([stage, 'full', -1, false]);
    }
    expect(Object.entries(I.coinShapes.goldTrail.factor).map(([s, f]) => [Number(s), line(Number(s)).factor])).toEqual(
      Object.entries(I.coinShapes.goldTrail.factor).map(([s, f]) => [Number(s), f]),
    );
  });
});

describe('spacing rules', () => {
  it('holds each product of a base and a factor as the double it is', () => {
    // Several steps may share a base, so the product table has one line per distinct base, in the
    // order in which stepBase first uses it.
    expect(I.spacingProducts.map((r) => r[0])).toEqual([...new Set(I.stepBase)]);
    // After the base, the products of a line follow the order of spacingFactors. Object.is demands
    // the very same double, so a value rounded to fewer decimals fails.
    for (const [base, ...ps] of I.spacingProducts)
      for (const [j, p] of ps.entries()) expect([base, I.spacingFactors[j], Object.is(p, spacingProduct([base!, I.spacingFactors[j]!]))]).toEqual([base, I.spacingFactors[j], true]);
    expect(Object.is(spacingProduct(I.exitSpacingProduct), I.smallestSpacing)).toBe(true);
    expect(Object.is(I.tunnelGrammar.exit, I.smallestSpacing)).toBe(true);
  });

  it('reaches the stated number of distinct spacings with every product of the stage factors and the cells fixed as rows', () => {
    const factors = new Set(I.catalogue.filter((l) => l.family !== 'coin').map((l) => l.factor!));
    // A Set keeps doubles apart even when they differ only in the last bit, so the total also
    // depends on how each product is rounded. Coin stages add no factor here; their spacings come
    // in through the rows written out.
    const all = new Set<number>([I.stageStartSpacing]);
    for (const f of factors) for (const b of I.stepBase) all.add(spacingProduct([b, f]));
    for (const s of fixedStages) for (const r of fixed(s)!) all.add(r[2]);
    // Entry and after cells are pairs of step and spacing, and only the spacing counts.
    for (const t of I.tunnelStages) for (const [, sp] of [...Object.values(t.entries), ...Object.values(t.afters)]) all.add(sp);
    expect(all.size).toBe(I.distinctSpacings);
  });

  it('names rows of another base inside their stages, at a spacing no ordinary row of theirs would hold', () => {
    for (const [row, o] of Object.entries(I.otherBaseRows)) {
      const l = stageOfRow(Number(row));
      // The final false is the point of the table: the base of a listed row must differ from the
      // one its step would normally give.
      expect([row, l.stage, o.step, I.stepBase[o.step] === o.base]).toEqual([row, o.stage, Math.abs(o.to - o.from), false]);
      expect(Object.is(o.spacing, spacingProduct([o.base, l.factor!]))).toBe(true);
      const fixedRow = rowAt(Number(row));
      const prev = rowAt(Number(row) - 1);
      // The gaps and the spacing can be confirmed only where the row and the one before it are
      // written out; elsewhere the checks above have to suffice.
      if (fixedRow && prev) expect([prev[1], fixedRow[1], fixedRow[2]]).toEqual([o.from, o.to, o.spacing]);
    }
    for (const r of Object.values(I.coinShapes.goldTrail.otherBaseRows)) expect(Object.values(I.otherBaseRows).some((o) => o.step === r)).toBe(true);
  });
});

describe('rows given or tied to given ones', () => {
  // The size of the gap change picks the base, whatever its direction: from 3 to -1 is step 4, so
  // the result is stepBase[4] times the factor.
  const ordinary = (stepFrom: number, stepTo: number, factor: number) => spacingProduct([I.stepBase[Math.abs(stepTo - stepFrom)]!, factor]);

  it('fit their catalogue lines cell by cell where the line speaks', () => {
    for (const stage of fixedStages) {
      const l = line(stage);
      const rows = fixed(stage)!;
      expect([stage, rows.length, rows[0]]).toEqual([stage, l.length, l.start]);
      expect([stage, rows.slice(1).map((r) => r[3])]).toEqual([stage, bodyKinds(l.body)]);
      // A negative code marks the end of a stage, so only the last row may have one. The start row
      // is left out of the search because its own code can be -1.
      expect([stage, rows.at(-1)![4], rows.slice(1, -1).some((r) => r[4] < 0)]).toEqual([stage, l.last, false]);
      for (const [i, r] of rows.entries()) {
        const row = l.rows[0] + i;
        expect([row, r.length, r[0]]).toEqual([row, 7, sizeOfRow(row)]);
        // toEqual tells -0 from 0, so a negative zero in the data would break later comparisons
        // against plain zeros.
        expect([row, Number.isInteger(r[1]) && Math.abs(r[1]) <= 5, r.some((c) => Object.is(c, -0))]).toEqual([row, true, false]);
        // Rows other than pillars have their coin height at the gap, except those listed with
        // height 0. Pillars follow other rules and are covered by the range facts.
        if (i > 0 && r[3] !== 0) expect([row, r[5]]).toEqual([row, (I.coinStageFacts.coinHeightZeroRows as readonly number[]).includes(row) ? 0 : r[1]]);
        if (i > 0) expect([row, r[6]]).toEqual([row, I.coinShiftMinusOneRows.includes(row) ? -1 : 0]);
      }
      const closed = (I.gapPathRule.closedFamilies as readonly string[]).includes(l.family);
      if (closed) expect([stage, rows[0][1], rows.at(-1)![1]]).toEqual([stage, 0, 0]);
      expect(rows.every((r) => r[1] >= I.gapPathRule.gapRange[0] && r[1] <= I.gapPathRule.gapRange[1])).toBe(true);
      const [lo, hi] = I.gapPathRule.fullStepRange;
      // The first step runs from the start row to the first body row, so the gap of the start row
      // counts too.
      if (l.family === 'full') for (let i = 1; i < rows.length; i++) expect([stage, i, Math.abs(rows[i]![1] - rows[i - 1]![1]) >= lo && Math.abs(rows[i]![1] - rows[i - 1]![1]) <= hi]).toEqual([stage, i, true]);
    }
    for (const [row, cells] of Object.entries(I.tellingRows)) {
      // A telling row can be compared whole if its stage is written out or if it is a start row,
      // which the catalogue holds. Otherwise only size and kind are known. The extra 1 subtracted
      // there skips the start row: in a stage starting at row 40, row 43 is body index 2.
      const got = rowAt(Number(row)) ?? (stageOfRow(Number(row)).rows[0] === Number(row) ? stageOfRow(Number(row)).start : undefined);
      if (got) expect([row, got]).toEqual([row, cells]);
      else expect([row, cells[0], cells[3]]).toEqual([row, sizeOfRow(Number(row)), bodyKinds(stageOfRow(Number(row)).body)[Number(row) - stageOfRow(Number(row)).rows[0] - 1]]);
    }
  });

  it('hold the ordinary spacing of their step, or a listed one', () => {
    const tunnelOf = new Map(I.tunnelStages.map((t) => [t.stage, t]));
    for (const stage of fixedStages) {
      const l = line(stage);
      const rows = fixed(stage)!;
      const t = tunnelOf.get(stage);
      // A copy, because the loop takes values off the front and the shared table must stay intact.
      // The list has to be empty at the end, which proves that each between value met its tunnel
      // entry.
      const betweens = t ? [...t.between] : [];
      for (let i = 1; i < rows.length; i++) {
        const row = l.rows[0] + i;
        const [prev, r] = [rows[i - 1]!, rows[i]!];
        // Without a stage factor there is no ordinary spacing. Such rows are skipped here unless a
        // list names them, and the shape test deals with the coin stages.
        const ord = l.factor === null ? null : ordinary(prev[1], r[1], l.factor);
        const tr = tunnelRows.get(row);
        let want: number | null;
        // The order matters. Listed cells come before the tunnel grammar, since an entry row is
        // also in tunnelRows but with a null spacing. An entry that no list names takes the next
        // between value, and rows outside tunnels fall back to the ordinary spacing.
        if (I.otherBaseRows[row]) want = I.otherBaseRows[row]!.spacing;
        else if (t?.entries[row]) want = t.entries[row]![1];
        else if (t?.afters[row]) want = t.afters[row]![1];
        else if (tr && tr.spacing === null) want = betweens.shift()!;
        else if (tr) want = tr.spacing;
        else want = ord;
        // Tunnel rows keep the gap of their tunnel and are pillars, except that the last ten rows
        // of the stage may be coins. With 40 rows the limit is 29, so indexes 30 to 39 are free.
        if (tr) expect([row, r[1], r[3] === 0 || i > rows.length - 11]).toEqual([row, tr.gap, true]);
        if (want !== null) expect([row, r[2], Object.is(r[2], want)]).toEqual([row, want, true]);
      }
      expect([stage, betweens]).toEqual([stage, []]);
    }
    // the listed entry and return cells lie within a unit in the last place of ordinary x ratio
    for (const t of I.tunnelStages)
      for (const [cells, ratio] of [[t.entries, I.tunnelEntryRatio[t.factor]!], [t.afters, I.tunnelAfterRatio[t.factor]!]] as const)
        for (const [row, [step, spacing]] of Object.entries(cells)) {
          const p = spacingProduct([I.stepBase[step]!, t.factor, ratio]);
          // Multiplying three doubles can round differently depending on the order, so a relative
          // tolerance replaces the exact comparison used for two-part products.
          expect([row, Math.abs(p - spacing) <= Number.EPSILON * p]).toEqual([row, true]);
          const prev = rowAt(Number(row) - 1) ?? stageOfRow(Number(row) - 1).start;
          expect([row, Math.abs(rowAt(Number(row))![1] - prev[1])]).toEqual([row, step]);
        }
  });

  it('keep the coin-stage shapes', () => {
    const last = (s: number) => fixed(s)!.at(-1)!;
    // Gap, spacing, kind and code of the closing row: a devil at gap 0.
    for (const [s, [spacing, code]] of Object.entries({ ...I.coinShapes.climbIntoDevil.devil, ...I.coinShapes.pillarClimbIntoDevil.devil }))
      expect([s, last(Number(s)).slice(1, 5)]).toEqual([s, [0, spacing, 1, code]]);
    for (const [s, gaps] of Object.entries({ ...I.coinShapes.climbIntoDevil.gaps, ...I.coinShapes.pillarClimbIntoDevil.gaps })) {
      const body = fixed(Number(s))!.slice(1, 6);
      // The pillar climbs have no spacing list of their own; both shapes are held to this one, so
      // changing it affects the stages of both.
      const spacings = I.coinShapes.climbIntoDevil.goldSpacings;
      expect([s, body.map((r) => r[1]), body.map((r) => r[2])]).toEqual([s, gaps, spacings]);
    }
    for (const [s, code] of Object.entries(I.coinShapes.pillarClimbIntoDevil.pillarCode)) expect(fixed(Number(s))!.slice(1, 6).map((r) => r[4])).toEqual(new Array(5).fill(code));
    for (const s of I.coinShapes.goldRunIntoPattern60.stages) {
      expect(fixed(s)!.slice(1, 6).map((r) => [r[1], r[2]])).toEqual(I.coinShapes.goldRunIntoPattern60.gaps.map((g) => [g, I.coinShapes.goldRunIntoPattern60.goldSpacing]));
      expect(last(s)).toEqual(I.coinShapes.goldRunIntoPattern60.last);
    }
    // The sign of the code is ignored because the closing row may carry it negated. The body must
    // have exactly eight otherwise equal rows.
    for (const s of I.coinShapes.devilGates.stages) expect(fixed(s)!.slice(1).map((r) => [...r.slice(0, 4), Math.abs(r[4]), ...r.slice(5)])).toEqual(new Array(8).fill(I.coinShapes.devilGates.row));
    for (const [s, [first, n, rest]] of Object.entries(I.coinShapes.devilPath.codes)) {
      const body = fixed(Number(s))!.slice(1);
      // The first n rows hold one code and the others the second, negated on the last row. With n
      // 3 and eight rows that is three times first, four times rest and then -rest.
      expect(body.map((r) => r[4])).toEqual(body.map((_, i) => (i < n ? first : i === body.length - 1 ? -rest : rest)));
      expect([...new Set(body.map((r) => r[2]).filter((x) => x !== I.coinShapes.devilPath.spacing))]).toEqual(I.coinShapes.devilPath.longer[Number(s) as 514 | 594]);
      expect(body.map((r) => r[1])).toEqual(fixed(I.coinShapes.devilPath.pathOf[Number(s) as 514 | 594])!.slice(1).map((r) => r[1]));
    }
    // Adding 0.7 rounds in binary, hence twelve decimals instead of exact equality.
    for (const [step, spacing] of Object.entries(I.devilPathExtra.spacingByStep)) expect(spacing).toBeCloseTo(I.stepBase[Number(step)]! + 0.7, 12);
    for (const [s, n] of Object.entries(I.coinRowsAtFactorOne)) {
      const rows = fixed(Number(s))!;
      for (let i = 1; i <= n; i++) {
        const row = line(Number(s)).rows[0] + i;
        // These rows hold the bare base with no factor applied, unless the row is listed with
        // another base. The count n starts after the start row.
        const want = I.otherBaseRows[row]?.spacing ?? I.stepBase[Math.abs(rows[i]![1] - rows[i - 1]![1])]!;
        expect([row, Object.is(rows[i]![2], want)]).toEqual([row, true]);
      }
    }
    const r594 = fixed(I.devilPathExtra.stage)!;
    // Only steps 1 to 4 have a spacing; a repeated gap would look up undefined and fail.
    for (let i = 1; i < r594.length; i++) expect([i, r594[i]![2]]).toEqual([i, I.devilPathExtra.spacingByStep[Math.abs(r594[i]![1] - r594[i - 1]![1]) as 1 | 2 | 3 | 4]]);
    for (const [s, code] of Object.entries(I.coinShapes.goldTrail.code)) {
      const body = fixed(Number(s))!.slice(1);
      expect([s, body.length, body.map((r) => r[4])]).toEqual([s, bodyKinds(I.coinShapes.goldTrail.body[Number(s) as 485]).length, body.map((_, i) => (i === body.length - 1 ? -code : code))]);
    }
    for (const [paths, mirrors] of I.sharedPaths) {
      // The first stage of the list sets the path, and the others are cut to its length. It must
      // therefore be the shortest, while longer stages may go on as they like.
      const path = fixed(paths[0]!)!.slice(1).map((r) => r[1]);
      for (const s of paths) expect([s, fixed(s)!.slice(1).map((r) => r[1]).slice(0, path.length)]).toEqual([s, path]);
      // Subtracting from 0 instead of negating keeps a gap of 0 from turning into -0, which
      // toEqual would reject.
      for (const s of mirrors) expect([s, fixed(s)!.slice(1).map((r) => 0 - r[1]).slice(0, path.length)]).toEqual([s, path]);
    }
  });

  it('keep the stated repeats and mirrors between fixed stages', () => {
    // Rows and heights are parallel lists, joined here into a lookup from table row to coin
    // height.
    const exceptions = new Map(I.mirrorExceptions.flatMap(([, , rows, heights]) => rows.map((r, i) => [r, heights[i]!] as const)));
    // Divides the factor out again, so stages with different factors can be compared by their
    // bases.
    const base = (rows: readonly CourseRow[], i: number, factor: number | null) => (factor === null ? rows[i]![2] : rows[i]![2] / factor);
    // Returns false without asserting anything when either stage is not written out, so callers
    // must look at the result to know whether a relation was tested. Height exceptions are looked
    // up by the rows of b, which makes the order of a pair matter.
    const check = (a: number, b: number, mirrored: boolean) => {
      const [ra, rb] = [fixed(a), fixed(b)];
      if (!ra || !rb) return false;
      expect([a, b, mirrored ? 0 - ra[0][1] : ra[0][1]]).toEqual([a, b, rb[0][1]]);
      for (let i = 1; i < ra.length; i++) {
        const [x, y] = [ra[i]!, rb[i]!];
        const row = line(b).rows[0] + i;
        const sign = mirrored ? -1 : 1;
        const height = exceptions.get(row) ?? (x[5] === 0 ? 0 : sign * x[5]);
        expect([a, b, i, y[1], y[3], y[5], y[6]]).toEqual([a, b, i, x[1] === 0 ? 0 : sign * x[1], x[3], height, x[6]]);
        // The code of the last row is left out, so a repeat may close with a different code.
        if (i < ra.length - 1) expect([a, b, i, y[4]]).toEqual([a, b, i, x[4]]);
        expect(base(rb, i, line(b).factor)).toBeCloseTo(base(ra, i, line(a).factor), 12);
      }
      return true;
    };
    const pinnedChecked = new Set<number>();
    for (const [a, b] of I.mirroredPairs) if (check(a, b, true)) pinnedChecked.add(b).add(a);
    for (const [a, b] of [...I.exactRepeats, ...I.sameBodies]) if (check(a, b, false)) pinnedChecked.add(b).add(a);
    const repeat = (a: number, b: number) => I.exactRepeats.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
    // Two stages of a group are either a listed repeat or, failing that, mirrors of each other.
    // Requiring a < b visits each pair once and puts the higher stage second, where the height
    // exceptions are looked up.
    for (const [stages] of I.nineHundredGroups)
      for (const a of stages) for (const b of stages) if (a < b && check(a, b, !repeat(a, b))) pinnedChecked.add(a).add(b);
    // every pinned stage is tied to its source by a stated relation and was checked against it
    for (const [s, p] of Object.entries(I.pinnedStages)) {
      // A pinned stage passes only if one of the relations above was actually tested on it; naming
      // a source is not enough.
      expect([s, fixed(p.sameAs ?? p.mirrorOf!) !== undefined, pinnedChecked.has(Number(s))]).toEqual([s, true, true]);
      expect(I.givenStages[p.sameAs ?? p.mirrorOf!] ?? I.pinnedStages[p.sameAs ?? p.mirrorOf!]).toBeDefined();
    }
    // groups, repeats and mirrors name stages of the right families, with equal extra seconds but the named pair
    for (const [stages, seconds] of I.nineHundredGroups) expect(stages.map((s) => [line(s).family, line(s).start[5]])).toEqual(stages.map(() => ['full', seconds]));
    for (const [a, b] of [...I.exactRepeats, ...I.mirroredPairs, ...I.sameBodies]) {
      expect([a, b, line(a).length, line(a).body]).toEqual([a, b, line(b).length, line(b).body]);
      const unequal = I.unequalSecondsPair.includes(a) && I.unequalSecondsPair.includes(b);
      // Works both ways: the named pair must differ in extra seconds, and the other pairs must
      // agree.
      expect([a, b, line(a).start[5] === line(b).start[5]]).toEqual([a, b, !unequal]);
    }
    // Depends on the order of mirroredPairs: the pairs that start with code 703 come first,
    // followed by a single one with 702.
    expect(I.mirroredPairs.filter(([a, b]) => line(a).start[4] >= 700 && line(b).start[4] < 800 && line(a).start[4] < 800).map(([a]) => line(a).start[4]))
      .toEqual([...new Array(I.fullSpeedPairs.code703First).fill(703), 702]);
  });
});

describe('tunnels', () => {
  it('lie inside their stages as entry, k middle pillars and exit at one gap', () => {
    let exits = 0;
    for (const t of I.tunnelStages) {
      const l = line(t.stage);
      expect([t.stage, l.family, l.factor]).toEqual([t.stage, 'tunnel', t.factor]);
      for (const tu of t.tunnels) {
        // The first pillar may not be the start row of the stage, but the exit may be its last
        // row. An entry at 100 and an exit at 104 leave three rows between them, so k is 3.
        expect([t.stage, tu.first > l.rows[0], tu.last <= l.rows[1], tu.last - tu.first - 1]).toEqual([t.stage, true, true, tu.k]);
        exits++;
      }
      for (const [a, b] of t.tunnels.slice(0, -1).map((tu, i) => [tu, t.tunnels[i + 1]!] as const)) expect(b.first).toBeGreaterThan(a.last);
      for (const row of [...Object.keys(t.entries), ...Object.keys(t.afters)].map(Number)) expect(stageOfRow(row).stage).toBe(t.stage);
      // Each tunnel needs an entry spacing from exactly one source, either a listed entry cell or
      // a between value.
      expect(Object.keys(t.entries).length + t.between.length).toBe(t.tunnels.length);
      expect(t.tunnels[0]!.first === l.rows[0] + 1).toBe(I.tunnelFirstBodies.includes(t.stage));
      // gold rows lie wholly or partly on the last tunnel; silver rows on it only where the stage ends on its exit
      const kinds = bodyKinds(l.body);
      // Turns body indexes into table rows; the added 1 steps over the start row.
      const rowsOf = (k: number) => kinds.flatMap((x, i) => (x === k ? [l.rows[0] + 1 + i] : []));
      const lastTunnel = t.tunnels.at(-1)!;
      const inLast = (r: number) => r >= lastTunnel.first && r <= lastTunnel.last;
      expect([t.stage, rowsOf(3).some(inLast)]).toEqual([t.stage, true]);
      const silverIn = rowsOf(8).filter(inLast).length;
      expect([t.stage, silverIn]).toEqual([t.stage, (I.tunnelStageFacts.silverInLastTunnel as readonly number[]).includes(t.stage) ? 3 : t.stage === I.tunnelStageFacts.silverPartlyInTunnel ? 2 : 0]);
      // Ending the stage on the exit and having three silver rows in the last tunnel belong to the
      // same listed stages.
      expect([t.stage, lastTunnel.last === l.rows[1]]).toEqual([t.stage, (I.tunnelStageFacts.silverInLastTunnel as readonly number[]).includes(t.stage)]);
    }
    const c = I.tunnelClearance;
    const r0 = c.sizeRatios[0];
    const r6 = c.sizeRatios[6];
    const g = I.tunnelGrammar;
    // Each pair is a spacing and the change in size ratio across it: growing into the first middle
    // pillar, unchanged between middle pillars, and shrinking back at the exit. The order must
    // match that of both result lists.
    const gaps = [[g.firstMiddle, r6 - r0], [g.furtherMiddle, 0], [g.exit, r0 - r6]] as const;
    expect(gaps.map(([sp, dr]) => Math.round((c.widthPerSpacing * sp + c.widthPerRatio * dr) * 1e4) / 1e4)).toEqual(c.ofWidth);
    // The same clearance divided by widthPerSpacing, which leaves the spacing as it is and
    // rescales only the ratio term.
    expect(gaps.map(([sp, dr]) => Math.round((sp + (c.widthPerRatio / c.widthPerSpacing) * dr) * 1e3) / 1e3)).toEqual(c.inSpacingUnits);
    expect(exits).toBe(I.exitPillars);
    expect(I.ranges.map((r) => r.exitRows).reduce((a, b) => a + b)).toBe(I.exitPillars);
    // Compares places counted from the start of each table, with 325 as the first stage of table
    // 2. Place 8 here against place 10 there is a distance of 2.
    for (const [s3, s2] of I.tunnelCounterparts) expect(Math.abs(s3 - I.firstCourseStage - (s2 - 325))).toBeLessThanOrEqual(I.tunnelCounterpartDistance);
    expect(I.tunnelCounterparts.map(([s]) => s)).toEqual(I.tunnelStages.map((t) => t.stage));
  });
});

describe('twins in table 2', () => {
  it('pair every short and full stage with one table-2 stage, as the counts say', () => {
    const own = I.catalogue.filter((l) => l.family === 'short' || l.family === 'full').map((l) => l.stage);
    expect(I.twins.map(([s]) => s)).toEqual(own);
    // Fewer distinct stages than twins is allowed, since two stages may share a twin.
    expect(new Set(I.twins.map(([, t]) => t)).size).toBe(I.twinFacts.stages);
    expect(I.twins.every(([, t]) => t >= 325 && t <= 481)).toBe(true);
    // Signed distance between the two places, 0 when both stages stand equally far into their
    // tables.
    const place = ([s, t]: I.Twin) => t - 325 - (s - I.firstCourseStage);
    expect([I.twins.filter((tw) => place(tw) === 0).length, Math.max(...I.twins.map((tw) => Math.abs(place(tw))))]).toEqual([I.twinFacts.samePlace, I.twinFacts.maxDistance]);
    // Size of the twin first, then the size here, so 4>1 means the twin has size 4 and this stage
    // size 1.
    const change = ([s, , size]: I.Twin) => `${size}>${line(s).start[0]}`;
    const changes = tally(I.twins.map(change));
    const kept = I.twins.filter(([s, , size]) => size === line(s).start[0]).map(([s]) => s);
    expect([changes['4>1'], changes['2>6'], I.twins.length - changes['4>1']! - changes['2>6']! - kept.length, kept]).toEqual([
      I.twinFacts.fourToOne, I.twinFacts.twoToSix, I.twinFacts.otherChanges, I.twinFacts.keepsSize,
    ]);
    for (const [ch, stages] of Object.entries(I.rangeTwinSizeChanges)) for (const s of stages) expect([s, change(I.twins.find(([x]) => x === s)!)]).toEqual([s, ch]);
    // The default sort compares as text, which gives numeric order here because the stage numbers
    // have three digits.
    expect(Object.values(I.rangeTwinSizeChanges).flat().sort()).toEqual(I.twins.filter(([s]) => s <= 521).map(([s]) => s).sort());
    const factorChanged = I.twins.filter(([s, , , f]) => line(s).factor !== f).map(([s]) => s);
    expect(factorChanged.length).toBe(I.twinFacts.factorChanges);
    const offRule = factorChanged.filter((s) => I.factorExceptions[s] !== undefined);
    expect(offRule).toEqual(I.twinFacts.factorChangesOffRule);
    for (const s of I.twinFacts.factorKept) expect([s, I.twins.find(([x]) => x === s)![3], line(s).factor]).toEqual([s, 0.9, 0.9]);
    const coin2 = new Set<number>(I.coinPlaces.table2);
    // Stages 325 to 481 make 157 places. The coin places, twins and tunnel counterparts must add
    // up to that number, and the next line keeps the coin places apart from the other two.
    expect(coin2.size + I.twins.length + I.tunnelCounterparts.length).toBe(157);
    expect(I.twins.some(([, t]) => coin2.has(t - 325)) || I.tunnelCounterparts.some(([, t]) => coin2.has(t - 325))).toBe(false);
    for (const [s, t] of I.goldTrailTwins) expect([s, line(s).family, coin2.has(t - 325)]).toEqual([s, 'coin', true]);
    expect(I.coinPlaces.table3).toEqual(I.coinStageFacts.places);
  });
});

describe('range facts', () => {
  it('agree with the catalogue over each range', () => {
    expect(I.ranges.map((r) => r.stages[0])).toEqual([482, 522, 562, 600]);
    for (const r of I.ranges) {
      const ls = I.catalogue.filter((l) => inRange(l.stage, r.stages));
      expect([r.stages, ls[0]!.rows[0], ls.at(-1)!.rows[1]]).toEqual([r.stages, r.rows[0], r.rows[1]]);
      expect([r.stages, tally(ls.flatMap((l) => [7, ...bodyKinds(l.body)]))]).toEqual([r.stages, asTally(r.kinds)]);
      expect([r.stages, tally(ls.map((l) => l.family))]).toEqual([r.stages, asTally(r.families)]);
      expect([ls.filter((l) => l.family === 'tunnel').map((l) => l.stage), ls.filter((l) => l.family === 'coin').map((l) => l.stage)]).toEqual([r.tunnelStages, r.coinStages]);
      if (r.startCodes) expect([r.stages, tally(ls.map((l) => l.start[4]))]).toEqual([r.stages, asTally(r.startCodes)]);
      const shorts = ls.filter((l) => l.family === 'short');
      expect(Object.fromEntries(shorts.map((l) => [l.stage, l.start[1]]))).toEqual({ ...r.shortStartGaps });
      for (const [row, h] of Object.entries(r.oddCoinHeights)) {
        const l = stageOfRow(Number(row));
        const i = Number(row) - l.rows[0];
        expect([row, l.family, bodyKinds(l.body)[i - 1], inRange(l.stage, r.stages)]).toEqual([row, 'short', 0, true]);
        const got = rowAt(Number(row));
        // An odd height is neither 0 nor the gap of its row. A null height stands only for a row
        // that is not written out, because a known row must match it exactly.
        if (got) expect([row, got[5], got[5] !== got[1] && got[5] !== 0]).toEqual([row, h, true]);
        if (h !== null) expect(r.oddCoinHeightValues).toContain(h);
      }
      for (const s of r.stepZeroShort) expect(line(s).family).toBe('short');
      for (const s of r.statedFree ?? []) expect([s, inRange(s, r.stages), I.givenStages[s]]).toEqual([s, true, undefined]);
      for (const [a, b] of r.equalSeconds) expect([a, b, line(a).start[5] !== 0, line(a).start[5]]).toEqual([a, b, true, line(b).start[5]]);
      const exits = ls.flatMap((l) => I.tunnelStages.filter((t) => t.stage === l.stage)).reduce((n, t) => n + t.tunnels.length, 0);
      expect(exits).toBe(r.exitRows);
      const fixedInRange = ls.map((l) => fixed(l.stage)).filter((x) => x !== undefined);
      // Start rows are left out, as their spacing is the same constant in all stages.
      expect(Math.max(...fixedInRange.flatMap((rows) => rows.slice(1).map((x) => x[2])))).toBe(r.largestBodySpacing);
    }
    for (const r of I.ranges) {
      const ls = I.catalogue.filter((l) => inRange(l.stage, r.stages));
      const sizes = (f: I.Family) => [...new Set(ls.filter((l) => l.family === f).map((l) => l.start[0]))].sort();
      expect([r.stages, sizes('full'), sizes('short')]).toEqual([r.stages, r.fullSizes, r.shortSizes]);
      if (r.sizeRows) expect(tally(Array.from({ length: r.rows[1] - r.rows[0] + 1 }, (_, i) => sizeOfRow(r.rows[0] + i)))).toEqual(asTally(r.sizeRows));
      if (r.codeRows) {
        // Kinds start with empty lists, so a kind without rows in the range is compared as an
        // empty tally rather than a missing key.
        const codes: Record<number, number[]> = { 0: [], 3: [], 1: [], 8: [] };
        for (const l of ls) {
          const rows = fixed(l.stage);
          // Coin stages supply their real codes and must therefore be written out. In the other
          // families the codes are derived: 0 throughout, except -1 on a silver row that closes
          // the stage. With length 10 the body has nine rows, so the closing index is 8, which is
          // length - 2.
          if (l.family === 'coin') for (const x of rows!.slice(1)) codes[x[3]]!.push(x[4]);
          else for (const [i, k] of bodyKinds(l.body).entries()) codes[k]!.push(k === 8 && i === l.length - 2 ? -1 : 0);
        }
        expect(Object.fromEntries(Object.entries(codes).map(([k, cs]) => [k, tally(cs)]))).toEqual(
          Object.fromEntries(Object.entries(r.codeRows).map(([k, cs]) => [k, asTally(cs)])),
        );
      }
      // Asserts something only when the flag is set; then no written-out short stage of the range
      // may end at gap 0.
      for (const l of ls.filter((x) => x.family === 'short' && fixed(x.stage)))
        expect([l.stage, fixed(l.stage)!.at(-1)![1] !== 0 || !r.shortEndsOffZero]).toEqual([l.stage, true]);
    }
    for (const l of I.catalogue.filter((x) => x.family === 'short' && inRange(x.stage, I.copyLastTwoPillarHeights.stages) && fixed(x.stage))) {
      const pillars = fixed(l.stage)!.slice(1).filter((r) => r[3] === 0);
      // The pillar index doubles as a row offset, which holds as long as the pillars come first in
      // the body. The lookup uses the fourth range, so the stages tested here must lie inside it.
      const odd = (i: number) => I.ranges[3]!.oddCoinHeights[l.rows[0] + 1 + i] !== undefined;
      expect(pillars.map((r, i) => (odd(i) ? 'odd' : r[5]))).toEqual(
        pillars.map((r, i) => (odd(i) ? 'odd' : i >= pillars.length - I.copyLastTwoPillarHeights.copied ? r[1] : 0)),
      );
    }
    expect(Object.values(I.ranges).flatMap((r) => Object.keys(r.oddCoinHeights)).length).toBe(I.shortStages.otherCoinHeightRows);
    expect(new Set(I.ranges.flatMap((r) => r.oddCoinHeightValues))).toEqual(new Set(I.shortStages.otherCoinHeights));
    const h = I.stepHistograms;
    const bodyRows = (f: I.Family) => I.catalogue.filter((l) => l.family === f && inRange(l.stage, h.stages)).reduce((n, l) => n + l.length - 1, 0);
    // Each body row makes one step, so a histogram adds up to the body rows of its family in the
    // range.
    expect([h.full.reduce((a: number, b: number) => a + b, 0), h.short.reduce((a: number, b: number) => a + b, 0)]).toEqual([bodyRows('full'), bodyRows('short')]);
    for (const [s, steps] of Object.entries(I.stepZeroRows)) {
      const rows = fixed(Number(s))!;
      // After the slice, rows[i] is the row before r. Gaps 0, 2, 2 therefore give index 2, counted
      // from the start row.
      expect(rows.slice(1).flatMap((r, i) => (r[1] === rows[i]![1] ? [i + 1] : []))).toEqual(steps);
    }
  });

  it('place the stages on the course rows the score request gives', () => {
    for (const [stage, courseRow] of Object.entries(I.courseRowOfStage)) {
      // A stage after the last one has no catalogue line and is placed just behind the table, so
      // the stated map may include the end of the course.
      const l = byStage.get(Number(stage));
      expect([stage, I.firstCourseRow + (l ? l.rows[0] : I.rowCount)]).toEqual([stage, courseRow]);
    }
    // The number on the banner is 5 lower than the stage number used in these tables.
    expect(I.bannerOfFirstStage).toBe(`Stage ${I.firstCourseStage - 5}`);
    const all = fixedStages.flatMap((s) => fixed(s)!.slice(1).map((r) => r[2]));
    expect([Math.min(...all), Math.max(...all)]).toEqual([I.smallestSpacing, I.largestSpacing]);
    // Collects table rows in ascending order, so the stated lists must ascend too. Start rows are
    // skipped because their last cell is a length.
    const rowsOf = (pred: (r: CourseRow) => boolean) => fixedStages.flatMap((s) => fixed(s)!.flatMap((r, i) => (i > 0 && pred(r) ? [line(s).rows[0] + i] : [])));
    expect(rowsOf((r) => r[3] === 0 && r[4] === 7)).toEqual(I.pillarCodeSevenRows);
    expect(rowsOf((r) => r[6] === -1)).toEqual(I.coinShiftMinusOneRows);
    // every devil row and every coded gold row is in a fixed coin stage: their counts are the table's
    const coinCodes = (kind: number) => tally(fixedStages.filter((s) => line(s).family === 'coin').flatMap((s) => fixed(s)!.slice(1).filter((r) => r[3] === kind).map((r) => r[4])));
    expect(coinCodes(1)).toEqual(asTally(I.codeCounts[1]!));
    const gold = coinCodes(3);
    // Gold rows in full and tunnel stages are counted under code 0 and added to the zeros found in
    // coin stages. The new key has to follow the spread to replace the old count.
    expect({ ...gold, 0: (gold[0] ?? 0) + I.familyRowCounts.full.kinds[3]! + I.familyRowCounts.tunnel.kinds[3]! }).toEqual(asTally(I.codeCounts[3]!));
    // Drops the sign and the last two digits, so 614 and -614 both give 6.
    const pattern = (c: number) => Math.trunc(Math.abs(c) / 100);
    expect(new Set(Object.keys(I.codeCounts[3]!).map((c) => pattern(Number(c))))).toEqual(new Set(I.goldPatterns));
    expect(new Set(Object.keys(I.codeCounts[1]!).map((c) => pattern(Number(c))))).toEqual(new Set(I.devilPatterns));
    expect(I.unusedGoldPatterns.some((p) => I.goldPatterns.includes(p)) || I.unusedDevilPatterns.some((p) => I.devilPatterns.includes(p))).toBe(false);
    // The factors are kept as the product yields them: 3 * 0.1 is 0.30000000000000004 and not 0.3.
    for (const [d, f] of Object.entries(I.sizeFactorDoubles)) expect(Object.is(Number(d) * 0.1, f)).toBe(true);
    // The closing spacing, converted to coin units, must be longer than the reach of the devil
    // row.
    for (const [s, reach] of Object.entries(I.devilRowReach.reach)) expect(fixed(Number(s))!.at(-1)![2] * I.devilRowReach.spacingUnitInCoinUnits).toBeGreaterThan(reach);
    expect(I.catalogue.filter((l) => l.start[0] === 9).every((l) => l.family === 'coin')).toBe(true);
  });
});
