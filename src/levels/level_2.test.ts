/*
 * Checks level table 2 against the generator it shares with table 3, against its validator and
 * against exact values, then finds it in the joined course. Single cells are compared as exact
 * doubles, because a rounded product or a negative zero counts as a fault. Stages go by their
 * course numbers, and a small lookup turns such a number into a row of this table. The course
 * tests plan presses on the table's own rows and replay them in the game under the course number,
 * so both numberings have to agree.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { array_1 } from './level_1';
import { array_2 } from './level_2';
import { levels } from './index';
import { validateLevel2 } from '../../tools/levels/level_2/validate';
import { generateTables23, seed } from '../../tools/levels/tables_2_3/generate';
import { readStages } from '../../tools/levels/tables_2_3/model';
import { table2Facts } from '../../tools/levels/tables_2_3/facts';
import { defaultPlayOptions, playStage } from '../../tools/levels/common/playability';
import { layoutGameStage } from '../../tools/levels/common/game_coins';
import { replayInGame } from '../../tools/levels/common/replay';
import { makeRig } from '../game/run_logic.fixture';
import { btnStage, requestAllStageNumber, requestScore } from '../game/stage_control';
import { stagePlaceholder } from '../game/components/stage_text';
import { playLimit } from '../../tools/levels/common/play_limit';

const stages = readStages(table2Facts);
/**
 * Takes a course stage number, such as 327, and gives a row index within this table. A number
 * outside the table finds nothing and throws on reading first.
 */
const at = (stage: number): number => stages.find((s) => s.stage === stage)!.first;

/** A copy of the table with one cell changed. */
function withCell(row: number, col: number, value: number): CourseRow[] {
  return array_2.map((r, i) => {
    if (i !== row) return r;
    const c = [...r] as number[];
    c[col] = value;
    return c as unknown as CourseRow;
  });
}
/**
 * Gives -1 when no row holds exactly this double. withCell then changes nothing, so the fault case
 * fails for want of a message instead of passing unnoticed.
 */
const firstRowWith = (spacing: number): number => array_2.findIndex((r) => Object.is(r[2], spacing));

describe('level table 2', () => {
  it('is what the generator of tables 2 and 3 makes from the committed seed', () => {
    // One call builds tables 2 and 3 together from the same seed; only the first is compared here.
    const built = generateTables23(seed).t2;
    expect(built.rows.length).toBe(array_2.length);
    const differing = built.rows.flatMap((r, i) => (r.every((x, c) => Object.is(x, array_2[i]![c])) ? [] : [i]));
    expect(differing).toEqual([]);
  }, 120_000);

  it('keeps every count, stage line, family rule, tunnel, given row, repeated body and quarter rule', () => {
    expect(validateLevel2(array_2)).toEqual([]);
  });

  it('is built once and cannot be written', () => {
    expect(Object.isFrozen(array_2)).toBe(true);
    expect(array_2.every((r) => Object.isFrozen(r))).toBe(true);
    expect(() => (array_2 as CourseRow[]).push(array_2[0]!)).toThrow();
  });

  it('holds the listed doubles and the products as computed', () => {
    expect(array_2[0]).toEqual([6, 0.0, 3.0, 7, -1, 0.0, 18.0]);
    // The last row: the table has 2560 rows, and its end carries the code -1.
    expect(array_2[2559]).toEqual([2, -5.0, 1.3175, 8, -1, -5.0, 0.0]);
    expect(array_2[514]).toEqual([9, 0.0, 3.0, 7, 860, 0.0, 7]);
    // a tunnel entry as listed, one unit in the last place from the product in another grouping
    expect(Object.is(array_2[1826]![2], 0.52893)).toBe(true);
    expect(Object.is(array_2[918]![2], 1.35)).toBe(true);
    expect(array_2.some((r) => Object.is(r[2], 0.9900000000000001))).toBe(true);
    // Only Object.is can find a negative zero, as -0 === 0 is true. Gap and coin height are the
    // columns that mirroring could turn into one.
    expect(array_2.some((r) => Object.is(r[1], -0) || Object.is(r[5], -0))).toBe(false);
  });

  it('mirrors bodies with their named exceptions', () => {
    // Takes one column of a stage without its start row. The length counts that start row, so a
    // stage of 16 rows gives 15 values, and index 4 is the fifth row after the start.
    const body = (stage: number, col: number): number[] => array_2.slice(at(stage) + 1, at(stage) + stages.find((s) => s.stage === stage)!.length).map((r) => r[col]);
    // Written as 0 - g because -g would turn a gap of 0 into -0, which toEqual does not accept as
    // equal to 0.
    expect(body(338, 1)).toEqual(body(334, 1).map((g) => 0 - g));
    expect(body(424, 1)).toEqual(body(420, 1).map((g) => 0 - g));
    // the unread coin heights of 391's fifth and sixth pillar rows stand unmirrored in 408
    expect(body(408, 5).slice(4, 6)).toEqual([5.0, 4.0]);
    expect(body(391, 5).slice(4, 6)).toEqual([5.0, 4.0]);
    expect(body(351, 5)[4]).toBe(1.0);
    expect(body(342, 5)[4]).toBe(1.0);
  });

  // Faults the validator must see; each is one small change to the committed table.
  it.each([
    ['a rounded product', () => withCell(firstRowWith(0.7200000000000001), 2, 0.72), /spacing 0.72/],
    ['a tunnel entry recomputed', () => withCell(1826, 2, 0.5289299999999999), /row 1826/],
    ['a free gap moved', () => withCell(at(327) + 3, 1, array_2[at(327) + 3]![1] === 5 ? 4 : array_2[at(327) + 3]![1] + 1), /stage 327/],
    ['negative zero', () => withCell(at(327), 1, -0), /negative zero/],
    ['a second stage end', () => withCell(3, 4, -1), /negative code/],
    ['another start code', () => withCell(at(352), 4, 901), /stage 352|start code|random entries/],
    ['extra seconds of a repeated body', () => withCell(at(419), 5, 12.369000000000002), /stage 419|stages 340 and 419/],
    ['a mirrored body broken in an unread cell', () => withCell(at(338) + 1, 5, array_2[at(338) + 1]![1] || 1.0), /stages 334 and 338|coin height/],
    ['a tunnel pillar of another size', () => withCell(1830, 0, 4), /row 1830.*size/],
    ['an other coin height moved', () => withCell(643, 5, 2.0), /row 643/],
    ['a missing row', () => array_2.filter((_, i) => i !== 100), /2559 rows|stage/],
    // stage 409 is tied by its twin to stage 566 of table 3, given row by row
    ['a row of a tied stage', () => withCell(at(409) + 2, 1, 0 - array_2[at(409) + 2]![1]), new RegExp(`row ${at(409) + 2}`)],
    // stage 390 copies its gap offset into its last two pillar-only rows
    ['an unread coin height against its quarter', () => withCell(1028, 5, 0.0), /row 1028.*quarter's rule/],
    ['a start row of a quarter', () => withCell(at(366), 4, 200), /stages 366-404: start code|stage 366/],
    // within the pool, but more devil coins than seven rows may ask for
    ['a crowded window', () => withCell(2273, 4, 4100), /at most 25 allowed|at most 14 allowed|code 4100/],
  ])('reports %s', (_, make, problem) => {
    // Some patterns name two messages, since the same change can be caught by more than one rule;
    // either of them is enough.
    expect(validateLevel2(make()).join('\n')).toMatch(problem);
  });
});

describe('the course holds table 2 right after table 1', () => {
  it('starts its stages where the course numbers them', async () => {
    const rig = await makeRig();
    // Both sides of each seam are checked, so a row lost or doubled where the tables join would
    // show.
    expect(levels.array[5049]).toBe(array_1[2450]);
    expect(levels.array[5050]).toBe(array_2[0]);
    expect(levels.array[7609]).toBe(array_2[2559]);
    // Less the offset of 5050, these stages start on rows 0, 1278, 1919 and 2551 of this table.
    expect([325, 405, 444, 481].map((n) => requestScore(rig.game, n))).toEqual([5050, 6328, 6969, 7601]);
    expect(requestAllStageNumber(rig.game)).toBeGreaterThanOrEqual(481);
  });

  it('shows "Stage 320" when the first level coin of table 2 is taken in the game', async () => {
    const plan = playStage(layoutGameStage(array_2, 0), defaultPlayOptions);
    const banners = new Set<string>();
    // The plan was made from row 0 of the table, while the game is started by course stage. Both
    // must mean the same stage, or the presses would be replayed against other pillars.
    const result = await replayInGame(325, plan, defaultPlayOptions, (game) => banners.add(game.menu.textStage.text));
    expect(result).toBe('cleared');
    expect([...banners].filter((t) => t !== stagePlaceholder)).toEqual(['Stage 320']);
  }, playLimit);

  it('starts saved stage 325 on the first row of table 2', async () => {
    const rig = await makeRig({ stageNumber2: 325 });
    btnStage(rig.game);
    // No press is played here: the button alone has to move the score to the saved stage's first
    // row.
    expect(rig.game.score).toBe(5050);
  });
});
