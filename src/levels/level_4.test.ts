/*
 * Checks level table 4 against the written stage lines it is generated from, and checks those
 * lines in turn. The generator needs no seed, so the lines decide the rows, and the validator
 * compares both sides: a fault may be put into a cell or into a line. Further tests fix exact
 * doubles, the effect of start codes, the table's place in the course and the positions and sizes
 * of its coins. Course numbers are derived from the place where the table is found, with the
 * absolute figures checked only when tables 0 to 3 stand before it.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { array_4 } from './level_4';
import { levels } from './index';
import { generateLevel4 } from '../../tools/levels/level_4/generate';
import { validateLevel4 } from '../../tools/levels/level_4/validate';
import { readStages } from '../../tools/levels/level_4/stages';
import { stageLines } from '../../tools/levels/level_4/inputs';
import { coursePlace } from '../../tools/levels/common/play_suite';
import { playLimit } from '../../tools/levels/common/play_limit';
import { gameCoins, layoutGameStage } from '../../tools/levels/common/game_coins';
import { defaultPlayOptions, playStage, stageSpeedAndBird } from '../../tools/levels/common/playability';
import { replayInGame } from '../../tools/levels/common/replay';
import { makeRig } from '../game/run_logic.fixture';
import { runValues } from '../game/run_values';
import { btnStage, requestAllStageNumber, requestScore } from '../game/stage_control';
import { stageBannerText, stagePlaceholder } from '../game/components/stage_text';

/** A copy of the table with one cell changed. */
function withCell(row: number, col: number, value: number): CourseRow[] {
  // The copy leaves array_4 untouched, which matters because the cases that change only a stage
  // line pass the committed table itself.
  return array_4.map((r, i) => {
    if (i !== row) return r;
    const c = [...r] as number[];
    c[col] = value;
    return c as unknown as CourseRow;
  });
}

/** The stage lines with one line's text replaced. */
const withLine = (stage: number, from: string, to: string): string[] =>
  stageLines.map((l) => (l.startsWith(`${stage} |`) ? l.replace(from, to) : l));

describe('level table 4', () => {
  it('is what its generator makes from the stage lines', () => {
    // Called without arguments, the generator uses the committed stage lines; a test below hands
    // it changed ones.
    const built = generateLevel4();
    expect(built.rows.length).toBe(array_4.length);
    const differing = built.rows.flatMap((r, i) => (r.every((x, c) => Object.is(x, array_4[i]![c])) ? [] : [i]));
    expect(differing).toEqual([]);
  });

  it('keeps every stage line, count, family, group, series, spacing and telling row', () => {
    // Stage numbers must run from 640 to 797 without a gap, a repeat or a change of order.
    expect(readStages().map((s) => s.stage)).toEqual(Array.from({ length: 158 }, (_, k) => 640 + k));
    expect(validateLevel4(array_4)).toEqual([]);
  });

  it('is built once and cannot be written', () => {
    expect(Object.isFrozen(array_4)).toBe(true);
    expect(array_4.every((r) => Object.isFrozen(r))).toBe(true);
    expect(() => (array_4 as CourseRow[]).push(array_4[0]!)).toThrow();
  });

  it('holds the products as computed and the listed doubles as written', () => {
    const cases: [number, number][] = [
      [19, 0.7200000000000001],
      [598, 0.27884250000000005],
      [869, 1.4682937500000002],
      [1798, 12.200000000000001],
      [2129, 0.6595627500000001],
      [2139, 1.62752205],
      [1546, 0.045000000000000005],
      [1148, 1.409562],
    ];
    // The row is part of the message, since a bare true or false would not say which of the listed
    // values failed.
    for (const [row, spacing] of cases) expect(Object.is(array_4[row]![2], spacing), `row ${row}`).toBe(true);
    expect(Object.is(array_4[909]![5], 9.863999999999999)).toBe(true);
    // Looks through all columns, not just gap and coin height.
    expect(array_4.some((r) => r.some((x) => Object.is(x, -0)))).toBe(false);
    // a mirror keeps 0.0 on mid-height rows and negates the rest, coin heights with them
    for (let k = 1; k < 22; k++) {
      // Pairs the rows that follow 135 and 197; the two rows themselves are not compared.
      const [a, b] = [array_4[135 + k]!, array_4[197 + k]!];
      // A gap of 3 must come back as -3, but 0 has to stay 0, because negating it gives -0 and
      // toEqual tells the two apart. Where column 3 is 0 the mirrored row holds coin height 0,
      // whatever the first one holds.
      expect([b[1], b[5]]).toEqual([a[1] === 0 ? 0 : -a[1], a[3] === 0 ? 0 : a[5] === 0 ? 0 : -a[5]]);
    }
  });

  // Faults the validator must see; each is one small change to the committed table or its stage lines.
  it.each([
    ['a rounded product', () => withCell(19, 2, 0.72), undefined, /row 19: spacing 0.72 is no base/],
    ['a gap moved', () => withCell(5, 1, 3.0), undefined, /stage 640: gap course/],
    ['a row taking the rule where another base is listed', () => withCell(79, 2, 0.7200000000000001), undefined, /row 79: base 0.9/],
    ['a second stage end', () => withCell(3, 4, -1), undefined, /negative code/],
    ['negative zero', () => withCell(2523, 1, -0), undefined, /negative zero/],
    ['a tunnel spacing rounded', () => withCell(1546, 2, 0.045), undefined, /row 1546: tunnel spacing 0.045,/],
    ['a devil gate spacing rounded', () => withCell(1798, 2, 12.2), undefined, /kind 1: 12 distinct spacings from 1.6 to 12.2,/],
    ['a devil pattern off mid-height', () => withCell(991, 5, 3.0), undefined, /row 991: coin height 3/],
    ['lost extra seconds', () => withCell(2479, 5, 0.0), undefined, /stage 796: start row/],
    ['a devil row on its own pillar', () => withCell(343, 6, 0.0), undefined, /row 343: coin shift 0/],
    ['a tunnel pillar widened back', () => withCell(600, 0, 6), undefined, /row 600: size 6, stage 678 gives 0/],
    ['a gold code', () => withCell(338, 4, 4), undefined, /stage 661: coin codes gold 4/],
    ['a start code', () => withCell(0, 4, 200), undefined, /stage 640: start row/],
    ['an unread coin height out of range', () => withCell(1, 5, 7.0), undefined, /row 1: a pillar-only row holds coin height 7/],
    ['a missing row', () => array_4.filter((_, i) => i !== 100), undefined, /2523 rows/],
    ['a misread gap course', () => array_4, withLine(640, '| 1 2 3 4 1 -2 -5', '| 1 2 3 4 1 -2 -4'), /stage 640: gap course .* written 1 2 3 4 1 -2 -4/],
    ['a misread largest step', () => array_4, withLine(654, '-5..5; 9', '-5..5; 8'), /stage 654: largest gap step 9, the line says 8/],
    ['a misread set of bases', () => array_4, withLine(645, '(0.9, 1.0, 1.35)', '(0.9, 1.0, 1.25)'), /stage 645: bases/],
    ['a misread range', () => array_4, withLine(641, '-4..2; 5', '-5..2; 5'), /stage 641: gaps run -4..2/],
    ['a family member written as another relation', () => array_4, withLine(652, 'mirror of 649', 'repeat of 649'), /stage 652: .*gap course|its line does not say so/],
    ['a stage line left out', () => array_4, stageLines.filter((l) => !l.startsWith('700 |')), /157 stage lines read/],
  ])('reports %s', (_, make, lines, problem) => {
    // A case with undefined lines is checked against the committed ones. If the text to replace is
    // not found, the line stays as it was, no problem is reported and the case fails.
    expect(validateLevel4(make(), lines).join('\n')).toMatch(problem);
  });

  it('sees a gap course misread in an order that keeps every count', () => {
    // stage 770 read as plunging first and holding after: the same values, rows and spacings, reordered
    const lines = withLine(770, '| 5 -3 5 5 -4 5 5 -5', '| -3 5 5 -4 5 5 -5 5');
    // Rows and check both use the misread line, so the course agrees with itself and only the
    // separately stated steps and end value can give it away.
    const problems = validateLevel4(generateLevel4(lines).rows, lines).join('\n');
    // Starting from gap 5, the misread course goes to -3, 5, 5, -4 and so on, with steps 8 8 0 9
    // and so on. The true course begins with 5, so its first step is 0.
    expect(problems).toMatch(/stage 770: gap steps 8 8 0 9 9 0 10 10, the line states 0 8 8 0 9 9 0 10/);
    expect(problems).toMatch(/stage 770: ends at 5, stated -5/);
    // Reordering keeps the number of rows of each kind and the set of spacings, so the counting
    // rules must stay silent.
    expect(problems).not.toMatch(/kind|distinct/);
  });

  it('plays its start codes as the stage-start actions give them on the first pass', () => {
    // speed index at base speeds 0, 1 and 2, and the bird (null: kept at the stored size 0; 'speed': the speed index)
    const cases: [number, [number, number, number], number | null | 'speed'][] = [
      [201, [0, 0, 1], null],
      [924, [0, 0, 0], 4],
      [934, [2, 3, 4], 5],
      [200, [0, 0, 0], null],
      [602, [0, 1, 2], 'speed'],
      [850, [0, 1, 2], 5],
      [603, [1, 2, 3], 'speed'],
      [944, [1, 1, 1], 0],
      [954, [2, 3, 4], 1],
      [909, [0, 0, 0], 0],
      [810, [0, 1, 2], 1],
      [830, [0, 1, 2], 3],
      [1150, [0, 0, 0], 5],
      [1151, [1, 1, 1], 5],
      [1152, [2, 2, 2], 5],
      [-1, [0, 1, 2], null],
    ];
    for (const [code, speeds, bird] of cases) {
      // The position in the triple is the base speed. Code 603 at base speed 1 therefore expects
      // speed 2.
      speeds.forEach((speed, base) => {
        // With 'speed' the bird follows the speed index, so code 603 at base speed 1 also expects
        // bird 2; null expects bird 0.
        const want = { speed, bird: bird === null ? 0 : bird === 'speed' ? speed : bird };
        expect(stageSpeedAndBird(code, base, 0), `code ${code} at base speed ${base}`).toEqual(want);
      });
    }
  });
});

describe('the course holds table 4 after the tables before it', () => {
  // The place is looked up in the course, so the tests below hold wherever the table stands.
  // Destructured at group level, it is shared by all of them.
  const { offset, stagesBefore } = coursePlace(array_4);

  it('starts its stages where the course numbers them', async () => {
    const rig = await makeRig();
    expect(levels.array[offset]).toBe(array_4[0]);
    expect(levels.array[offset + 2523]).toBe(array_4[2523]);
    expect(requestScore(rig.game, stagesBefore + 1)).toBe(offset);
    // With 639 stages ahead this is stage 786, which starts on row 2326 of the table.
    expect(requestScore(rig.game, stagesBefore + 1 + 146)).toBe(offset + 2326);
    // One stage past the table's 158, which must start right after its 2524 rows.
    expect(requestScore(rig.game, stagesBefore + 159)).toBe(offset + 2524);
    expect(requestAllStageNumber(rig.game)).toBeGreaterThanOrEqual(stagesBefore + 158);
    // with tables 0 to 3 ahead of it, its first row is course row 10,172 and its first stage 640
    expect(stagesBefore === 639).toBe(offset === 10172);
    // 10172 + 2524 = 12696 is the row where stage 798 would start.
    if (stagesBefore === 639) expect([requestScore(rig.game, 640), requestScore(rig.game, 798)]).toEqual([10172, 12696]);
  });

  it('names its first stage "Stage 635" when its first level coin is taken in the game', async () => {
    const plan = playStage(layoutGameStage(array_4, 0), defaultPlayOptions);
    const banners = new Set<string>();
    const result = await replayInGame(stagesBefore + 1, plan, defaultPlayOptions, (game) => banners.add(game.menu.textStage.text));
    expect(result).toBe('cleared');
    // The expected text is computed from the place in the course, while the next check fixes the
    // wording for the absolute stage numbers.
    expect([...banners].filter((t) => t !== stagePlaceholder)).toEqual([stageBannerText(stagesBefore + 1)]);
    expect([stageBannerText(640), stageBannerText(797)]).toEqual(['Stage 635', 'Stage 792']);
  }, playLimit);

  it('starts its saved first stage on its first row', async () => {
    const rig = await makeRig({ stageNumber2: stagesBefore + 1 });
    runValues.baseSpeed = 2;
    btnStage(rig.game);
    // btnStage must set stage and score together, since the score picks the row that the run
    // starts from.
    expect([runValues.currStage, rig.game.score]).toEqual([stagesBefore + 1, offset]);
    expect(rig.log).toContain(`resetPosition@${offset}`);
  });
});

describe("table 4's coin rows as the game lays them out", () => {
  const o = defaultPlayOptions;
  const W = o.width;
  // Half of a full-size coin, 36 at a width of 400; the sizes below are factors of it.
  const coinHalf = (0.18 * W) / 2;

  it('puts the devil gate line of stage 792 between its last gold pillar and its devil pillar, ten devils and nine small gold coins', () => {
    const layout = layoutGameStage(array_4, 2415, o);
    // Pillars are counted from the row the layout starts on, so these belong to rows 2420 and
    // 2421.
    const [gold, devilPillar] = [layout.pillars[5]!.x, layout.pillars[6]!.x];
    expect((devilPillar - gold) / W).toBeCloseTo(4.27, 2);
    // Level coins are left out, and the margin of one pixel drops a coin that sits on the gold
    // pillar's own x.
    const line = layout.coins.filter((c) => !c.level && c.x > gold + 1 && c.x < devilPillar);
    const devils = line.filter((c) => c.devil);
    const golds = line.filter((c) => !c.devil);
    expect([devils.length, golds.length]).toEqual([10, 9]);
    // Size 0.4 gives a half size of 14.4 at a width of 400, and each coin of the line sits exactly
    // at mid-height.
    expect(line.every((c) => c.y === o.height / 2 && c.half === coinHalf * 0.4)).toBe(true);
    const xs = line.map((c) => c.x).sort((a, b) => a - b);
    // One decimal place means within 0.05 of a screen width.
    expect((xs[0]! - gold) / W).toBeCloseTo(0.4, 1);
    expect((devilPillar - xs[xs.length - 1]!) / W).toBeCloseTo(0.44, 1);
    // The line must begin and end with a devil; the order in between is not checked.
    expect(devils.some((c) => c.x === xs[0]) && devils.some((c) => c.x === xs[xs.length - 1])).toBe(true);
  });

  it.each([
    ['the big devil pair of a gate (pattern 50)', 343, 2],
    ['the offset big pair (pattern 51)', 1075, 2],
    ['the eleven devils of many sizes (pattern 52)', 1661, 11],
    ['a devil-run column (pattern 10)', 991, 2],
    ['a devil-run column of three (pattern 11)', 1157, 3],
  ])('lays out %s as devils only', (_, row, devils) => {
    const coins = gameCoins(array_4[row]!, 0, 1000, o);
    // big devils reach the planner as rings of smaller ones
    expect(coins.length).toBeGreaterThanOrEqual(devils);
    expect(coins.every((c) => c.devil)).toBe(true);
  });

  it('lays the first devil columns of a devil run about mid-height, whatever their gap', () => {
    const g = W / 6.8;
    // Lists the distinct heights of the devils or of the gold coins in ascending order, so coins
    // sharing a height count once.
    const ys = (row: number, devil: boolean): number[] =>
      [...new Set(gameCoins(array_4[row]!, 0, 1000, o).filter((c) => c.devil === devil).map((c) => c.y))].sort((a, b) => a - b);
    // At 400 x 800 the unit g is about 58.8, so the two devils sit near 311.8 and 488.2.
    expect(ys(991, true)).toEqual([o.height / 2 - 1.5 * g, o.height / 2 + 1.5 * g]);
    // from the sixth row on the column follows the gap, and a gold coin sits in it
    expect(ys(993, true)).toEqual([o.height / 2 + g * (2 - 1.5), o.height / 2 + g * (2 + 1.5)]);
    // The gap is 2, so the gold coin sits near 517.6, midway between devils near 429.4 and 605.9.
    expect(ys(993, false)).toEqual([o.height / 2 + g * 2]);
  });

  it.each([
    [338, 1.0],
    [1070, 0.7000000000000001],
    [1793, 0.4],
    [46, 0.30000000000000004],
  ])('gives the one gold coin of row %i its size %f', (row, size) => {
    let first = row;
    // Walks back to the nearest row with 7 in column 3, the start row of the stage, because the
    // layout has to begin there. It relies on such a row standing at or before the given one.
    while (array_4[first]![3] !== 7) first--;
    const layout = layoutGameStage(array_4, first, o);
    const b = layout.pillars[row - first]!;
    // Matched by the pillar's exact x, so a coin shifted away from its pillar would not be found
    // and the next line would throw.
    const coin = layout.coins.find((c) => !c.level && !c.devil && c.x === b.x)!;
    expect(coin.half).toBe(coinHalf * size);
    // The coin must sit at the centre of its pillar's gap, g pixels from mid-height for each unit
    // of gap.
    expect(coin.y).toBe(o.height / 2 + (W / 6.8) * array_4[row]![1]);
  });
});
