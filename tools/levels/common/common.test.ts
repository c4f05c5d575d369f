/*
 * Tests the shared parts of the level tools on small inputs made by hand: spacing products, coin
 * codes, the stage order text, the gap search, the table writer, the play model and the table
 * checks. Where the tables must match bit for bit, the tests compare with Object.is, which also
 * tells 0 from -0. The writer is checked by a round trip: the emitted text is evaluated with the
 * game's own decoder and compared with the rows that went in. The planner parts are tested through
 * a laid-out stage with one altered coin and through the set that records states.
 */
import { describe, expect, it } from 'vitest';
import { decodeTable, type CourseRow } from '../../../src/levels/course_row';
import { emitTable, realLiteral } from './emit';
import { solveGaps } from './gap_search';
import { StateSet, defaultPlayOptions, layoutStage, playStage, stageSpeedAndBird } from './playability';
import { Rng } from './rng';
import { baseSpacing, coinCodeParts, product, ruleSpacing } from './rules';
import { parseEntry, parseStageOrder } from './stage_order';
import { playLimit } from './play_limit';
import { checkCoinPool, checkStageGrammar, splitStages } from './validate';

describe('spacing rule', () => {
  it('forms products left to right, as the tables hold them', () => {
    // The last bit matters: 0.9 * 0.8 in doubles is 0.7200000000000001, not 0.72, and a different
    // order of multiplication can change such a digit.
    expect(Object.is(product(0.9, 0.8), 0.7200000000000001)).toBe(true);
    expect(Object.is(product(1.2, 0.77, 0.653), 0.603372)).toBe(true);
    expect(Object.is(ruleSpacing(5, 0.75), 0.8999999999999999)).toBe(true);
    expect(Object.is(ruleSpacing(5, 0.9), 1.08)).toBe(true);
    // Values up to 2 share the base 0.9, halves included. Beyond that a half such as 3.5 is
    // refused, and so is 11.
    expect([0, 0.5, 1.5, 2, 3, 10].map(baseSpacing)).toEqual([0.9, 0.9, 0.9, 0.9, 1.0, 1.55]);
    expect(() => baseSpacing(11)).toThrow();
    expect(() => baseSpacing(3.5)).toThrow();
  });

  it('reads pattern and size from a coin code', () => {
    // A code of -1 means no pattern and full size; its 1 is not read as a size digit.
    expect(coinCodeParts(-1)).toEqual({ pattern: 0, sizeDigit: 0, multiplier: 1.0 });
    // The last digit is the size and the hundreds upward are the pattern: 4207 gives 42 and 7. A
    // last digit of 0 means full size, while 3 means 0.3.
    expect(coinCodeParts(-4207)).toMatchObject({ pattern: 42, sizeDigit: 7 });
    expect(coinCodeParts(4310)).toMatchObject({ pattern: 43, multiplier: 1.0 });
    expect(coinCodeParts(3).multiplier).toBeCloseTo(0.3, 12);
  });
});

describe('stage order', () => {
  it('reads every field of an entry and defaults the rest', () => {
    expect(parseEntry(50, 'T28 c950 e8.0 s4 t0.9 b4x3')).toEqual({
      stage: 50, family: 'T', length: 28, code: 950, extraSeconds: 8.0, size: 4, tightness: 0.9, blocks: { count: 4, k: 3 },
    });
    expect(parseEntry(15, 'G7')).toMatchObject({ code: -1, extraSeconds: 0, size: 9, tightness: null, blocks: null });
    expect(() => parseEntry(1, 'Q7')).toThrow(/cannot read/);
  });

  it('rejects a line whose first row or entry count disagrees with the lengths', () => {
    const line = (firstRow: number, entries: string) => [
      { firstStage: 1, lastStage: 2, firstRow: 0, entries: 'W7 t1.0; W9 t1.0' },
      { firstStage: 3, lastStage: 3, firstRow, entries },
    ];
    // Stages 1 and 2 take 7 + 9 = 16 rows, so the line for stage 3 must start at row 16. The line
    // covers one stage and must hold one entry.
    expect(parseStageOrder(line(16, 'G7'), 1).map((e) => e.length)).toEqual([7, 9, 7]);
    expect(() => parseStageOrder(line(15, 'G7'), 1)).toThrow(/row 15/);
    expect(() => parseStageOrder(line(16, 'G7; G7'), 1)).toThrow(/holds 2 entries/);
  });
});

describe('gap search', () => {
  const whole = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5];
  it('meets the histogram exactly within every link rule', () => {
    // two chains from a fixed 0: five free rows each, no change above 6, the last back at 0
    const counted = { allowed: (c: number) => c <= 6, counted: true };
    // Each chain uses four variables from its base on, so bases 0 and 4 share none and need eight
    // domains. The first link is null because the first value has nothing before it.
    const chain = (base: number) => ({
      refs: [{ value: 0 }, { v: base }, { v: base + 1 }, { v: base + 2 }, { v: base + 3 }, { value: 0 }],
      links: [null, counted, counted, counted, counted, counted],
    });
    // Entry n is how many links change by n. The entries sum to 10, the five counted links of each
    // of the two chains.
    const histogram = [1, 2, 2, 0, 2, 2, 1, 0, 0, 0, 0]; // changes of a closed chain sum to an even number
    const vals = solveGaps({ domains: new Array(8).fill(whole), chains: [chain(0), chain(4)], histogram }, new Rng(7));
    const got = new Array(11).fill(0);
    // The changes are counted afresh from the returned values, with the fixed 0 put back at both
    // ends, so the check does not rely on the solver's own tally.
    for (const base of [0, 4]) {
      const seq = [0, ...vals.slice(base, base + 4), 0];
      for (let i = 1; i < seq.length; i++) got[Math.abs(seq[i]! - seq[i - 1]!)]++;
    }
    expect(got).toEqual(histogram);
  });

  it('says so when no offsets can satisfy a chain', () => {
    // Getting from -5 to 5 takes a change of 10, but two links of at most 2 cover only 4. The
    // links are not counted, so the all-zero histogram is not what makes it fail.
    const chain = { refs: [{ value: -5 }, { v: 0 }, { value: 5 }], links: [null, { allowed: (c: number) => c <= 2, counted: false }, { allowed: (c: number) => c <= 2, counted: false }] };
    expect(() => solveGaps({ domains: [whole], chains: [chain], histogram: new Array(11).fill(0) }, new Rng(1))).toThrow(/no gap offsets/);
  });
});

describe('data module writer', () => {
  it('writes reals that read back as the same doubles', () => {
    for (const x of [0.7200000000000001, 0.8999999999999999, 3.0, -1.5, 12.200000000000001, 0.009000000000000001]) {
      expect(Object.is(Number(realLiteral(x)), x)).toBe(true);
    }
    expect(realLiteral(3)).toBe('3.0');
    expect(() => realLiteral(-0)).toThrow(/negative zero/);
  });

  const emit = (rows: readonly CourseRow[], spacingFactors: readonly (readonly number[])[]) =>
    emitTable({ name: 't', description: 'x', regenerate: 'y', rows, spacingFactors, commentBefore: (i) => (i === 1 ? 'stage 2, row 1' : null) });
  /** The rows an emitted module gives: its table expression evaluated with the game's decoder. */
  const load = (text: string): readonly CourseRow[] => {
    // The slice runs from the decoder call to its closing bracket and leaves out the semicolon, so
    // the text can follow a return.
    const expr = text.slice(text.indexOf('decodeTable('), text.lastIndexOf(');') + 1);
    return new Function('decodeTable', `return ${expr};`)(decodeTable) as readonly CourseRow[];
  };
  const same = (a: readonly CourseRow[], b: readonly CourseRow[]) =>
    a.length === b.length && a.every((r, i) => r.every((x, c) => Object.is(x, b[i]![c])));

  it('writes a module that gives back every row bit for bit, spacings as factors and no negative zero', () => {
    const g = 0.6123059999999999;
    // Negating 0 would give -0, which the writer refuses, so zero is passed through as it is.
    const mirror = (x: number) => (x === 0 ? 0 : -x);
    const rows: CourseRow[] = [
      [9, 0, 3.0, 7, -1, 0, 4],
      [9, g, 0.7200000000000001, 8, 0, g, 0],
      [9, mirror(g), 0.7200000000000001, 3, 0, mirror(g), -0.5],
      [6, mirror(0), 0.9, 0, -1, mirror(0), 0],
    ];
    // Each row has its own factor list, whose product must equal the row's spacing. Rows 1 and 2
    // share 0.9 and 0.8, so four rows need only three lists in the output.
    const text = emit(rows, [[3.0], [0.9, 0.8], [0.9, 0.8], [0.9, 1.0]]);
    expect(text).toContain('[[3.0], [0.9, 0.8], [0.9, 1.0]]');
    expect(text).toContain('0.6123059999999999');
    expect(text).not.toContain('0.7200000000000001');
    expect(text).not.toMatch(/-0\.0\b|-0[,\]]/);
    expect(text).toContain('\n// stage 2, row 1\n');
    const loaded = load(text);
    expect(same(loaded, rows)).toBe(true);
    expect(Object.isFrozen(loaded) && loaded.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('gives back a column of more values than one digit can name', () => {
    // The fifth and sixth columns each hold 300 different values, from -1000 to 1093 and from 0 to
    // 37.375, while other columns repeat a few or hold just one.
    const rows: CourseRow[] = Array.from({ length: 300 }, (_, i) => [i % 10, (i % 23) - 11, 1.1, 0, 7 * i - 1000, i / 8, 0] as const);
    const loaded = load(emit(rows, rows.map(() => [1.1])));
    expect(same(loaded, rows)).toBe(true);
  });

  it('refuses factors that do not give the row, a negative zero, and a broken column', () => {
    const rows: CourseRow[] = [[9, 0, 3.0, 7, -1, 0, 2], [9, -1, 0.7200000000000001, 8, -1, -1, 0]];
    // The factor 0.72 differs from the row's 0.7200000000000001 only in the last bits, and that is
    // enough to be refused.
    expect(() => emit(rows, [[3.0], [0.72]])).toThrow(/do not give/);
    expect(() => emit([[9, -0, 3.0, 7, -1, 0, 1]], [[3.0]])).toThrow(/negative zero/);
    expect(() => emit([[9, 0, 3.0, 7, -0, 0, 1]], [[3.0]])).toThrow(/negative zero/);
    const text = emit(rows, [[3.0], [0.9, 0.8]]);
    expect(same(load(text), rows)).toBe(true);
    // Doubling the first quoted column makes it longer than the others; the next line instead
    // swaps in a character that stands for no value.
    expect(() => load(text.replace(/'([^']*)',\n/, "'$1$1',\n"))).toThrow(/unequal length/);
    expect(() => load(text.replace("'##',", "'#!',"))).toThrow(/no value/);
  });
});

describe('stage actions in the play model', () => {
  // Each case gives a code, the base speed and the expected pair. Code 201 goes one step down and
  // stops at zero: 2 gives 1, 1 gives 0 and 0 stays 0. Code -1 keeps the base speed and bird 0.
  it.each([
    [201, 2, { speed: 1, bird: 0 }],
    [201, 1, { speed: 0, bird: 0 }],
    [201, 0, { speed: 0, bird: 0 }],
    [603, 1, { speed: 2, bird: 2 }],
    [951, 0, { speed: 1, bird: 1 }],
    [933, 2, { speed: 5, bird: 5 }],
    [923, 2, { speed: 1, bird: 4 }],
    [944, 2, { speed: 1, bird: 0 }],
    [840, 2, { speed: 2, bird: 4 }],
    [860, 1, { speed: 1, bird: 6 }],
    // fixed bird 5, then fixed speed 0, whatever the base speed
    [1150, 2, { speed: 0, bird: 5 }],
    [1150, 0, { speed: 0, bird: 5 }],
    [-1, 2, { speed: 2, bird: 0 }],
  ])('code %i at base speed %i', (code, base, want) => {
    expect(stageSpeedAndBird(code, base, 0)).toEqual(want);
  });
});

describe('planner coins', () => {
  // a stage of four plain pillars at mid-height and one gold coin of the given half size out of reach
  // above the screen, its centre 30 px before the last pillar
  const withCoinOutOfReach = (half: number) => {
    const rows: CourseRow[] = [[3, 0, 3.0, 7, -1, 0, 4], [3, 0, 0.9, 0, 0, 0, 0], [3, 0, 0.9, 0, 0, 0, 0], [3, 0, 0.9, 8, -1, 0, 0]];
    const o = defaultPlayOptions;
    const base = layoutStage(rows, 0, o);
    const last = base.pillars[base.pillars.length - 1]!;
    // Gold and other plain coins up to the last pillar are dropped, so the added coin decides the
    // result. It is appended at the end, which is why the list is sorted by x again before play.
    const coins = [...base.coins.filter((c) => c.level || c.x > last.x), { x: last.x - 30, y: -400, half, devil: false, level: false }];
    return playStage({ ...base, coins: coins.sort((a, b) => a.x - b.x) }, { ...o, budget: 200_000 });
  };

  it('loses a big gold coin once its left edge passes the screen edge, before it is out of reach behind the bird', () => {
    // 0.72 W wide, as the largest coin of pattern 60: it goes while the stage's last pillar is passed
    expect(withCoinOutOfReach(0.36 * defaultPlayOptions.width).passed).toBe(false);
  }, playLimit);
});

describe('shared table checks', () => {
  // A stage is a first row of kind 7 with the length in its last column, len - 2 body rows, and an
  // end row of kind 8 by default. For 7 that makes 1 + 5 + 1 rows.
  const stage = (len: number, lastKind = 8): CourseRow[] => [
    [9, 0, 3.0, 7, -1, 0, len],
    ...Array.from({ length: len - 2 }, (): CourseRow => [9, 0, 0.9, 0, 0, 0, 0]),
    [9, 0, 0.9, lastKind, -1, 0, 0],
  ];

  it('finds a stage whose length or end marker is wrong', () => {
    const good = [...stage(7), ...stage(8)];
    expect(checkStageGrammar(good, splitStages(good))).toEqual([]);
    const bad = [...stage(7), ...stage(8)];
    // The first stage fills rows 0 to 6, so row 7 opens the second and row 10 lies in its body.
    bad[7] = [9, 0, 3.0, 7, -1, 0, 9];
    bad[10] = [9, 0, 0.9, 0, -1, 0, 0];
    expect(checkStageGrammar(bad, splitStages(bad))).toEqual(['stage 2: says length 9, holds 8', 'row 10: body row with a negative code']);
  });

  it('counts coins over seven rows against the pool', () => {
    const rows = stage(9);
    rows[2] = [9, 0, 9.05, 1, -4100, 0, 0]; // 12 devils, 42 gold
    rows[4] = [9, 0, 0.9, 3, 200, 0, 0]; // 8 gold
    // Rows 2 and 4 together ask for 42 + 8 = 50 gold coins, within the 54 allowed.
    expect(checkCoinPool(rows)).toEqual([]);
    rows[5] = [9, 0, 0.9, 3, 300, 0, 0]; // 8 more: 58 gold within rows 0..6
    expect(checkCoinPool(rows).join()).toMatch(/ask for 58 gold coins, at most 54 allowed/);
  });
});

describe('planner state set', () => {
  it('holds large whole numbers through its growth and tells a repeat', () => {
    const set = new StateSet();
    // The keys lie far above 32 bits but below 2 ** 53, so they are exact. The added i is
    // different for each key and stays below 2 ** 32, which keeps the keys distinct.
    const keys = Array.from({ length: 100_000 }, (_, i) => (i + 1) * 2 ** 33 + (i % 7) * 4294967296 + i);
    expect(keys.every((k) => set.add(k))).toBe(true);
    expect(keys.some((k) => set.add(k))).toBe(false);
    // Zero is a key like any other, new once and then a repeat; a set that took a stored 0 for an
    // empty slot would fail here.
    expect(set.add(0)).toBe(true);
    expect(set.add(0)).toBe(false);
    expect(() => set.add(-1)).toThrow();
    expect(() => set.add(0.5)).toThrow();
  });
});
