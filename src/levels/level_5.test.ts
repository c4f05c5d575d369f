/*
 * Holds the committed rows of level table 5 to their generator, their validator and the game code
 * that reads them. The first group rebuilds the table from its seed, validates it, then validates
 * copies with one small change each and expects a matching complaint. The second asks the coin
 * layout and a game rig what chosen rows and start codes turn into. The frozen table and the stage
 * list are shared by the tests, so changes go into copies.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { array_5 } from './level_5';
import { levels } from './index';
import { validateLevel5 } from '../../tools/levels/level_5/validate';
import { generateLevel5, seed } from '../../tools/levels/level_5/generate';
import { readStages } from '../../tools/levels/level_5/stages';
import { gameCoins } from '../../tools/levels/common/game_coins';
import { defaultPlayOptions } from '../../tools/levels/common/playability';
import { makeRig } from '../game/run_logic.fixture';
import { runValues } from '../game/run_values';
import { levelStart } from '../game/stage_actions';

/**
 * Stage n sits at index n - 1, and `first` is a row index into `array_5`: stage 150, at index 149,
 * starts at row 2418.
 */
const stages = readStages();

/** A copy of the table with one cell changed. */
function withCell(row: number, col: number, value: number): CourseRow[] {
  return array_5.map((r, i) => {
    if (i !== row) return r;
    // The spread gives a writable row, as the table's own rows are frozen; the other rows are
    // passed on uncopied.
    const c = [...r] as number[];
    c[col] = value;
    return c as unknown as CourseRow;
  });
}

/** Another gap offset within the course range. */
const other = (g: number): number => (g === 5 ? 4 : g + 1);

describe('level table 5', () => {
  it('is what its generator makes from the committed seed', () => {
    // every stage of the drawn table is played in the game by the play tests, so the generator's own
    // planner check redraws nothing and can be left out here
    const built = generateLevel5(seed, { play: false });
    // Checked first, because the comparison below looks up a table row for each built row and
    // would throw on an extra one.
    expect(built.rows.length).toBe(array_5.length);
    // Collects the indices of differing rows, so a failure names them; `Object.is` also tells 0
    // from -0.
    const differing = built.rows.flatMap((r, i) => (r.every((x, c) => Object.is(x, array_5[i]![c])) ? [] : [i]));
    expect(differing).toEqual([]);
  });

  it('keeps every count, form, stage entry, figure, spacing, exception, twin and telling row', () => {
    // An empty list means no problem found. The fault cases below rely on this: what they report
    // comes from their one change.
    expect(validateLevel5(array_5)).toEqual([]);
  });

  it('repeats the phrase of rows 1092 to 1097 at rows 1098 to 1103 with the same gaps and spacings', () => {
    const run = (first: number) => array_5.slice(first, first + 6).map((r) => [r[1], r[2]]);
    expect(run(1092).map(([gap]) => gap)).toEqual([2, 0, 2, 1, -5, 1]);
    expect(run(1098)).toEqual(run(1092));
  });

  it('is built once and cannot be written', () => {
    expect(Object.isFrozen(array_5)).toBe(true);
    // Freezing is shallow, so the rows are checked besides the outer array.
    expect(array_5.every((r) => Object.isFrozen(r))).toBe(true);
    expect(() => (array_5 as CourseRow[]).push(array_5[0]!)).toThrow();
  });

  it('holds the products as computed, never written out, and row 2418 opening stage 150 with its length', () => {
    const products = [0.9551025000000001, 0.8542293750000001, 1.1536140000000001, 0.792792, 1.3109250000000001, 0.9144135000000001, 1.2000000000000002, 0.045000000000000005];
    // The comparison has no tolerance: a cell of 1.2 would fail against 1.2000000000000002.
    expect([609, 886, 1167, 1197, 2186, 2200, 968, 610].map((i) => array_5[i]![2])).toEqual(products);
    const source = readFileSync(resolve(import.meta.dirname, 'level_5.ts'), 'utf8');
    for (const p of products) expect(source).not.toContain(String(p));
    expect(source).toContain('\n// stage 150 (course stage 947): S, 7 rows, row 2418\n');
    expect([...array_5[2418]!].every((x, c) => Object.is(x, [9, 0, 3, 7, -1, 0, 7][c]))).toBe(true);
    // Stage 160 starts at row 2608 and has 7 rows, so it ends at 2615, one past the last index.
    expect([stages[149]!.first, stages[159]!.first, stages[159]!.first + stages[159]!.length]).toEqual([2418, 2608, 2615]);
  });

  const twinRow = stages[14]!.first + 5; // stage 15, the mirror twin of stage 11
  // Passes over the stage's start row and takes the first later row whose cell 3 is 0.
  const plainOf15 = Array.from({ length: stages[14]!.length }, (_, k) => stages[14]!.first + k).find((i) => array_5[i]![3] === 0 && i > stages[14]!.first)!;
  // Faults the validator must see; each is one small change to the committed table.
  it.each([
    ['a rounded product', () => withCell(609, 2, 0.9551025), /spacing 0.9551025,/],
    ['a written-out gap moved', () => withCell(1094, 1, 3.0), /row 1094.*fixed at 2/],
    ['a twin not mirrored', () => withCell(twinRow, 1, other(array_5[twinRow]![1])), /stages 11 and 15 are not mirror twins/],
    ['a twin cell changed', () => withCell(plainOf15, 5, 0.0 === array_5[plainOf15]![5] ? 1.0 : 0.0), /stages 11 and 15 are not mirror twins|coin height/],
    ['an off-rule row given the rule', () => withCell(968, 2, 1.16), /row 968.*spacing 1.16, expected 1.2000000000000002/],
    ['a devil column at another step', () => withCell(1206, 2, 1.95), /row 1206/],
    ['a packed pillar widened', () => withCell(611, 0, 0), /row 611.*size 0/],
    ['a start row', () => withCell(stages[35]!.first, 5, 30.0), /stage 36: start row/],
    ['a gold coin out of its gap', () => withCell(8, 5, 2.0), /row 8.*coin height 2/],
    ['another coin height that is the gap', () => withCell(22, 5, array_5[22]![1]), /row 22.*not another whole number/],
    ['a crowded window', () => withCell(1113, 3, 3), /gold coins, at most 36 allowed/],
    ['a missing row', () => array_5.filter((_, i) => i !== 100), /2614 rows/],
    ['negative zero', () => withCell(17, 1, -0), /negative zero/],
    ['a second stage end', () => withCell(3, 4, -1), /negative code/],
    ['a start code', () => withCell(stages[10]!.first, 4, 702), /stage 11: start row/],
    ['a telling row', () => withCell(2614, 6, 0.0), /row 2614/],
    ['a coin shift off its row', () => withCell(1719, 6, -0.5), /row 1719: coin shift -0.5, expected 0/],
    ['a repeated phrase at another spacing', () => withCell(1092, 2, 0.85), /row 1098 repeats row 1092 as gap 2 at 0.765, not gap 2 at 0.85/],
  ])('reports %s', (_, make, problem) => {
    // A dot does not match a line break, so a pattern with `.*` has to match within one line. The
    // row named may not be the changed one: setting row 1092 to 0.85 is reported at row 1098,
    // which still has 0.765.
    expect(validateLevel5(make()).join('\n')).toMatch(problem);
  });
});

describe('the play model of level table 5', () => {
  it("lays the far rows out with the game's patterns: big gold coins whole, big devils as rings", () => {
    const o = defaultPlayOptions;
    const ringOf = 41; // a big devil: its centre and forty half-size coins around it
    const count = (row: number) => {
      const coins = gameCoins(array_5[row]!, 0, 2000, o);
      return [coins.filter((c) => !c.devil).length, coins.filter((c) => c.devil).length];
    };
    // Each pair is gold coins, then devil coins: row 2424 gives two rings, 82 coins, and row 2614
    // two rings and nine more, 91.
    expect([356, 516, 1041, 1114, 1319, 2142, 2424, 2614].map(count)).toEqual([
      [10, 10], [15, 10], [30, 12], [36, 12], [5, 0], [15, 0], [0, 2 * ringOf], [0, 2 * ringOf + 9],
    ]);
    const biggest = Math.max(...gameCoins(array_5[2142]!, 0, 2000, o).map((c) => c.half));
    // Half of 4 times 0.18 of the screen width, which is 0.36 of it.
    expect(biggest).toBeCloseTo(0.18 * o.width * 4.0 / 2, 9);
  });

  it.each([
    // code, base speed → speed and bird after the level coin on the first lap, bird 0 before it
    [56, 2, 6, 5], [56, 1, 5, 5], [56, 0, 4, 5],
    [1161, 2, 1, 6], [1161, 0, 1, 6],
    [1150, 1, 0, 5], [1151, 1, 1, 5], [1152, 0, 2, 5],
    [850, 2, 2, 5], [860, 1, 1, 6],
  ])('start code %i at base speed %i gives speed %i and bird %i in the game', async (code, base, speed, bird) => {
    const rig = await makeRig();
    // Base speed and lap are module state, so each case sets them before `levelStart` and depends
    // on no earlier case.
    runValues.baseSpeed = base;
    levels.quotient = 0;
    rig.game.gameSpeed = base;
    rig.game.player.birdIdx = 0;
    levelStart(rig.game, code);
    // Code 56 gives the base speed plus 4 (2 gives 6, 0 gives 4), while code 1161 gives speed 1 at
    // both bases tried.
    expect({ speed: rig.game.gameSpeed, bird: rig.game.player.birdIdx }).toEqual({ speed, bird });
  });
});
