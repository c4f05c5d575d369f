import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { array_0 } from './level_0';
import { validateLevel0 } from '../../tools/levels/level_0/validate';
import { generateLevel0, seed } from '../../tools/levels/level_0/generate';
import { parseStageOrder, stageFirstRows } from '../../tools/levels/common/stage_order';
import { stageOrder } from '../../tools/levels/level_0/inputs';
import { defaultPlayOptions, layoutStage, playStage, stageSpeedAndBird } from '../../tools/levels/common/playability';
import { levels } from './index';
import { makeRig } from '../game/run_logic.fixture';
import { runValues } from '../game/run_values';
import { levelStart } from '../game/stage_actions';
import { playOnScreens, replayInGame } from '../../tools/levels/common/replay';
import { itPlaysStages } from '../../tools/levels/common/play_suite';
import { playLimit } from '../../tools/levels/common/play_limit';

const order = parseStageOrder(stageOrder, 1);
const firstRows = stageFirstRows(order);

/** A copy of the table with some rows replaced. */
function withRows(changes: Record<number, CourseRow>, drop?: number): CourseRow[] {
  const rows = array_0.map((r, i) => changes[i] ?? r);
  if (drop !== undefined) rows.splice(drop, 1);
  return rows;
}
const cell = (row: number, col: number, value: number): Record<number, CourseRow> => {
  const r = [...array_0[row]!] as number[];
  r[col] = value;
  return { [row]: r as unknown as CourseRow };
};

describe('level table 0', () => {
  it('is what its generator makes from the committed seed', () => {
    const built = generateLevel0(seed);
    expect(built.rows.length).toBe(array_0.length);
    const differing = built.rows.flatMap((r, i) => (r.every((x, c) => Object.is(x, array_0[i]![c])) ? [] : [i]));
    expect(differing).toEqual([]);
  }, 30_000); // the seeded search takes a few seconds alone, longer beside the play tests running in parallel

  it('keeps every count, rule, template and anchoring row', () => {
    expect(validateLevel0(array_0)).toEqual([]);
  });

  it('is built once and cannot be written', () => {
    expect(Object.isFrozen(array_0)).toBe(true);
    expect(array_0.every((r) => Object.isFrozen(r))).toBe(true);
    expect(() => (array_0 as CourseRow[]).push(array_0[0]!)).toThrow();
  });

  it('has its stages where the order puts them', () => {
    expect(array_0.length).toBe(2599);
    expect(firstRows[5]).toBe(39);
    expect(firstRows[165]).toBe(2577);
    expect(firstRows[165]! + array_0[2577]![6]).toBe(2599);
    // row 45 places its gap exactly as -1.0 would
    expect(Object.is(array_0[45]![1], -1.0)).toBe(true);
    // a table on its own wraps from its last row, the end of stage 166, to the start of stage 1
    expect(array_0[2598]![4]).toBe(-1);
    expect(array_0[0]![3]).toBe(7);
  });

  // Faults the validator must see; each is one small change to the committed table.
  it.each([
    ['a free gap moved', () => withRows(cell(60, 1, array_0[60]![1] === 5 ? 4 : array_0[60]![1] + 1)), /spacing|histogram/],
    ['a product rounded', () => withRows(cell(array_0.findIndex((r) => r[2] === 0.7200000000000001), 2, 0.72)), /spacing 0.72/],
    ['negative zero', () => withRows(cell(42, 1, -0)), /negative zero/],
    ['a second stage end', () => withRows(cell(41, 4, -1)), /negative code/],
    ['a quoted cell', () => withRows(cell(74, 5, 0.0)), /row 74|coin heights/],
    ['a missing row', () => withRows({}, 100), /2598 rows|stage/],
    ['a pillar size', () => withRows(cell(60, 0, 3)), /size 3/],
    ['an extra coin shift', () => withRows(cell(1000, 6, -1.0)), /coin shift/],
    ['a crowded devil row', () => withRows({ 1939: [9, 0.0, 12.200000000000001, 1, -4100, 0.0, 0.0] }), /at most 25 allowed|code -4100/],
  ])('reports %s', (_, make, problem) => {
    const problems = validateLevel0(make());
    expect(problems.join('\n')).toMatch(problem);
  });
});

/**
 * Starts the stage in the game itself, with the stored settings at their defaults, and plays the
 * planned presses frame by frame; returns how the run went.
 */
describe('level table 0 is playable at base speed 2', () => {
  itPlaysStages(array_0, order.map((e) => ({ courseStage: e.stage, first: firstRows[e.stage - 1]!, label: `${e.family}${e.length}` })), layoutStage);

  it('plans a screen of its own where the shared plan does not clear the stage', async () => {
    // the same stage at the slowest base speed: the presses timed for base speed 2 fail there
    const slow = { ...defaultPlayOptions, baseSpeed: 0 };
    const layout = (screen: typeof slow) => layoutStage(array_0, 39, screen);
    expect(await replayInGame(6, playStage(layout(defaultPlayOptions)), slow)).not.toBe('cleared');
    expect(await playOnScreens(6, layout, [defaultPlayOptions, slow])).toEqual(['400 x 800: cleared', '400 x 800: cleared']);
  }, playLimit);

  it("plays each stage at the speed and bird the game's own stage actions give", async () => {
    const rig = await makeRig();
    const codes = [...new Set(array_0.filter((r) => r[3] === 7).map((r) => r[4]))];
    for (const base of [0, 1, 2]) {
      for (const code of codes) {
        runValues.baseSpeed = base;
        levels.quotient = 0;
        rig.game.gameSpeed = base; // a stage start restores the base speed on the first lap
        rig.game.player.birdIdx = 0;
        levelStart(rig.game, code);
        const game = { speed: rig.game.gameSpeed, bird: rig.game.player.birdIdx };
        expect(stageSpeedAndBird(code, base, 0), `code ${code} at base speed ${base}`).toEqual(game);
      }
    }
  });

  // stage 6 with one row changed: each change leaves no way through
  it.each([
    ['a climb from the bottom gap to the top one in a fifth of a spacing unit', { 41: [9, 5.0, 0.9, 0, 0, 0.0, 0.0], 42: [9, -5.0, 0.2, 0, 0, 0.0, 0.0] }, 42],
    ['a devil coin in the middle of a gap', { 44: [9, -4.0, 0.9, 1, 100, -4.0, 0.0] }, 44],
    // the coin is lost only once the bird has passed its pillar
    ['a gold coin at its pillar but far outside the gap', { 46: [9, -3.0, 0.9, 3, 0, 3.0, 0.0] }, 47],
  ])('finds no way through %s', (_, changes: Record<number, number[]>, blocked) => {
    const rows = array_0.slice(0, 54).map((r, i) => changes[i] ?? [...r]) as unknown as CourseRow[];
    const result = playStage(layoutStage(rows, 39, defaultPlayOptions));
    expect(result.passed).toBe(false);
    expect(39 + result.furthestPillar).toBeLessThanOrEqual(blocked);
  }, playLimit); // with no way through, the search runs to its whole budget
});
