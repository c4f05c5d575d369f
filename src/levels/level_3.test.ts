/*
 * Checks level table 3 in the same steps as its neighbours: generator, validator, exact values,
 * faults, place in the course and play. Some stages repeat bodies from table 2, so a second
 * validator takes both tables and compares these twins. The course tests start from a saved stage
 * or a start code and read back score, speed, bird and banner. They work on a rig and on the
 * shared runValues, which have to be set before a stage start is called.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { array_2 } from './level_2';
import { array_3 } from './level_3';
import { levels } from './index';
import { validateLevel3, validateTwins } from '../../tools/levels/level_3/validate';
import { generateTables23, seed } from '../../tools/levels/tables_2_3/generate';
import { readStages } from '../../tools/levels/tables_2_3/model';
import { table3Facts } from '../../tools/levels/tables_2_3/facts';
import { defaultPlayOptions, playStage } from '../../tools/levels/common/playability';
import { gameCoins, layoutGameStage } from '../../tools/levels/common/game_coins';
import { replayInGame } from '../../tools/levels/common/replay';
import { makeRig } from '../game/run_logic.fixture';
import { runValues } from '../game/run_values';
import { levelStart } from '../game/stage_actions';
import { btnStage, requestAllStageNumber, requestScore } from '../game/stage_control';
import { stageBannerText, stagePlaceholder } from '../game/components/stage_text';
import { playLimit } from '../../tools/levels/common/play_limit';

const stages = readStages(table3Facts);
/**
 * Looks a stage up by its course number, so at(523) is a row index of this table and not of the
 * whole course.
 */
const at = (stage: number): number => stages.find((s) => s.stage === stage)!.first;

/** A copy of the table with one cell changed. */
function withCell(row: number, col: number, value: number): CourseRow[] {
  // Returns a new outer array in which only the given row is a fresh, writable copy; the committed
  // table stays as it is for the other cases.
  return array_3.map((r, i) => {
    if (i !== row) return r;
    const c = [...r] as number[];
    c[col] = value;
    return c as unknown as CourseRow;
  });
}

describe('level table 3', () => {
  it('is what the generator of tables 2 and 3 makes from the committed seed', () => {
    // The call also builds table 2, which its own test compares.
    const built = generateTables23(seed).t3;
    expect(built.rows.length).toBe(array_3.length);
    const differing = built.rows.flatMap((r, i) => (r.every((x, c) => Object.is(x, array_3[i]![c])) ? [] : [i]));
    expect(differing).toEqual([]);
  }, 120_000);

  it('keeps every count, stage line, family rule, tunnel, given row, repeated body and range fact', () => {
    expect(validateLevel3(array_3)).toEqual([]);
  });

  it('carries the bodies of its twins in table 2', () => {
    // The order of the arguments matters: table 2 first, then the table that carries the repeated
    // bodies.
    expect(validateTwins(array_2, array_3)).toEqual([]);
  });

  it('is built once and cannot be written', () => {
    expect(Object.isFrozen(array_3)).toBe(true);
    expect(array_3.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('holds the listed doubles and the products as computed', () => {
    expect(array_3[0]).toEqual([4, 0.0, 3.0, 7, -1, 0.0, 18.0]);
    expect(array_3[2561]).toEqual([1, 0.0, 0.96, 8, -1, 0.0, 0.0]);
    expect(Object.is(array_3[597]![2], -0.099)).toBe(true);
    // One of the doubles that differ from their short decimal. The fault cases below put 0.612306
    // in this cell and expect the validator to object.
    expect(Object.is(array_3[591]![2], 0.6123059999999999)).toBe(true);
    expect(Object.is(array_3[2442]![2], 16.52)).toBe(true);
    // The start row of stage 611, whose code 1150 is played at the end of the file.
    expect(array_3[2080]).toEqual([9, 0.0, 3.0, 7, 1150, 0.0, 18.0]);
  });

  // Faults the validators must see; each is one small change to a committed table.
  it.each([
    ['a tunnel exit rounded', () => validateLevel3(withCell(597, 2, -0.1)), /row 597/],
    ['a tunnel entry as the plain product', () => validateLevel3(withCell(591, 2, 0.612306)), /row 591/],
    ['a free gap moved', () => validateLevel3(withCell(at(563) + 2, 1, array_3[at(563) + 2]![1] === 5 ? 4 : array_3[at(563) + 2]![1] + 1)), /stage 563/],
    ['a twin body left in an unread cell', () => validateTwins(array_2, withCell(at(523) + 1, 5, 0.0)), /stage 523 row 1/],
    ['a twin of another base', () => validateTwins(array_2, withCell(at(523) + 1, 2, 0.85)), /stage 523/],
    ['the stage-start code 1150', () => validateLevel3(withCell(2080, 4, 1100)), /start code|row 2080/],
    ['a coin shift', () => validateLevel3(withCell(191, 6, 0.0)), /row 191|coin shift/],
    ['a step histogram', () => validateLevel3(withCell(at(523) + 1, 1, 0 - array_3[at(523) + 1]![1])), /stage 523|steps/],
    ['a missing row', () => validateLevel3(array_3.filter((_, i) => i !== 100)), /2561 rows|stage/],
  ])('reports %s', (_, problems, problem) => {
    // Each case runs its own validator, because some faults show only when both tables are
    // compared and others within table 3 alone.
    expect(problems().join('\n')).toMatch(problem);
  });

  it("hands pattern 60's big gold coin to the planner whole, as one coin to take", () => {
    const o = defaultPlayOptions;
    const coins = gameCoins(array_3[191]!, 0, 1000, o);
    expect(coins.length).toBe(15);
    expect(coins.every((c) => !c.devil)).toBe(true);
    const half = (0.18 * o.width) / 2;
    // At a width of 400 a plain coin has half size 36, so the big one has 144. The small tolerance
    // absorbs rounding in the product, and exactly one match means the coin was neither split nor
    // repeated.
    expect(coins.filter((c) => Math.abs(c.half - 4 * half) < 1e-9).length).toBe(1);
  });
});

describe('the course holds table 3 right after table 2', () => {
  it('starts its stages where the course numbers them', async () => {
    const rig = await makeRig();
    expect(levels.array[7609]).toBe(array_2[2559]);
    expect(levels.array[7610]).toBe(array_3[0]);
    // The table has 2562 rows, so it fills the course from 7610 to 10171 and the next free row is
    // 10172.
    expect(levels.array[10171]).toBe(array_3[2561]);
    expect(levels.array.length).toBeGreaterThanOrEqual(10172);
    // The first three stages belong to table 2 and must not move when this table follows it.
    // Stages 561 and 562 start 19 rows apart, which gives the length of stage 561.
    expect([325, 405, 444, 482, 522, 561, 562, 600, 639].map((n) => requestScore(rig.game, n))).toEqual([5050, 6328, 6969, 7610, 8251, 8864, 8883, 9524, 10150]);
    // A lower bound, so tables may follow without breaking this test.
    expect(requestAllStageNumber(rig.game)).toBeGreaterThanOrEqual(639);
  });

  it('shows "Stage 477" when a saved stage 482 takes its level coin in the game', async () => {
    const rig = await makeRig({ stageNumber2: 482 });
    runValues.baseSpeed = 2;
    btnStage(rig.game);
    expect([runValues.currStage, rig.game.score]).toEqual([482, 7610]);
    // The score set by btnStage indexes the whole course, so the start code is read from
    // levels.array and not from array_3.
    levelStart(rig.game, levels.array[rig.game.score]![4]);
    expect(stageBannerText(runValues.currStage)).toBe('Stage 477');

    const plan = playStage(layoutGameStage(array_3, 0), defaultPlayOptions);
    const banners = new Set<string>();
    // The replay gets the stage number itself and does not use the rig above, so the banner is
    // checked along two separate ways.
    expect(await replayInGame(482, plan, defaultPlayOptions, (game) => banners.add(game.menu.textStage.text))).toBe('cleared');
    expect([...banners].filter((t) => t !== stagePlaceholder)).toEqual(['Stage 477']);
  }, playLimit);

  it('plays stage 611 at speed 0 with bird 5, as its start code 1150 says', async () => {
    const rig = await makeRig();
    // Base speed 2 and bird 0 both differ from the expected result, so neither value can come from
    // the settings made here.
    runValues.baseSpeed = 2;
    levels.quotient = 0;
    rig.game.player.birdIdx = 0;
    levelStart(rig.game, array_3[2080]![4]);
    expect([rig.game.gameSpeed, rig.game.player.birdIdx]).toEqual([0, 5]);
  });
});
