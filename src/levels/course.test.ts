/*
 * Checks the joined course as data and then in a running game. The first tests compare row counts,
 * column ranges and stage starts with fixed totals, so a change to a level table has to be matched
 * here. The later ones replay the last stage, step the lap factor and run one whole pass. They
 * share the module-wide `levels` and `runValues`, and `levels.array` can be read only once
 * something has loaded the course.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { RowKind } from './course_row';
import { courseLength, levels, takeNextLevel } from './index';
import { levelTables } from './level_tables';
import { array_0 } from './level_0';
import { array_5 } from './level_5';
import { product } from '../../tools/levels/common/rules';
import { runCoursePass } from '../../tools/levels/common/course_run';
import { layoutGameStage } from '../../tools/levels/common/game_coins';
import { defaultPlayOptions, playStage } from '../../tools/levels/common/playability';
import { replayInGame } from '../../tools/levels/common/replay';
import { playLimit } from '../../tools/levels/common/play_limit';
import { EnemyPillar } from '../game/components/enemy_pillar';
import { stagePlaceholder } from '../game/components/stage_text';
import { makeRig } from '../game/run_logic.fixture';
import { makeTestGame } from '../game/utils/test_game';
import { runValues } from '../game/run_values';
import { requestAllStageNumber, requestScore } from '../game/stage_control';

/**
 * Tallies rows by key; a null key leaves the row out. A value that no row has gets no entry, so
 * the `toEqual` checks below also fail on a kind they don't list.
 */
const count = (rows: readonly CourseRow[], key: (r: CourseRow) => number | null): Record<number, number> => {
  const out: Record<number, number> = {};
  for (const r of rows) {
    const k = key(r);
    if (k !== null) out[k] = (out[k] ?? 0) + 1;
  }
  return out;
};

// The whole course: these hold once all six level tables are joined in order.
describe('the whole course', () => {
  it('joins six tables of whole stages into 15,311 rows and 957 stages', async () => {
    const rig = await makeRig();
    const tables = levelTables.map((t) => t());
    expect(tables.map((t) => t.length)).toEqual([2599, 2451, 2560, 2562, 2524, 2615]);
    expect(tables.map((t) => t.filter((r) => r[3] === RowKind.stageStart).length)).toEqual([166, 158, 157, 158, 158, 160]);
    expect(courseLength()).toBe(15311);
    expect(requestAllStageNumber(rig.game)).toBe(957);
    // The first five tables hold 166 + 158 + 157 + 158 + 158 = 797 stages, so stage 798 opens the
    // sixth at row 12696. Stage 957 starts 7 rows before the end, and 958, one past the last,
    // gives the course length.
    expect([798, 957, 958].map((n) => requestScore(rig.game, n))).toEqual([12696, 15304, 15311]);
    expect(levels.array[12696]).toBe(array_5[0]);
    expect(levels.array[15310]).toBe(array_5[2614]);
  });

  it('holds the totals of every table together', () => {
    const rows = levels.array;
    const body = rows.filter((r) => r[3] !== RowKind.stageStart);
    const starts = rows.filter((r) => r[3] === RowKind.stageStart);
    expect(count(rows, (r) => r[3])).toEqual({ 0: 7226, 1: 324, 3: 4262, 7: 957, 8: 2542 });
    // 55 + 53 + 849 = 957 negative codes, as many as there are stage starts. Kind 0 is absent: no
    // plain pillar ends a stage.
    expect(count(body, (r) => (r[4] < 0 ? r[3] : null))).toEqual({ 1: 55, 3: 53, 8: 849 });
    expect(rows.filter((r) => r[3] === RowKind.devil && r[0] !== 9)).toEqual([]);
    expect(starts.every((r) => r[2] === 3.0)).toBe(true);
    const spacings = body.map((r) => r[2]);
    // Compared exactly, so the minimum is computed from its factors: a typed -0.153 could differ
    // in the last bit.
    expect([Math.min(...spacings), Math.max(...spacings)]).toEqual([product(0.9, -0.17), 16.52]);
    const lengths = starts.map((r) => r[6]);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([7, 47]);
    expect(Math.max(...starts.map((r) => r[5]))).toBe(32.968214999999994);
    expect(rows.every((r) => r[1] >= -5 && r[1] <= 5)).toBe(true);
    // the negative spacings stand only on the widest pillars, whose width shift keeps them ahead
    expect(body.filter((r) => r[2] < 0 && r[0] !== 0)).toEqual([]);
    const valuesOf = (kind: number, col: number): number[] => [...new Set(body.filter((r) => r[3] === kind).map((r) => r[col]))].sort((a, b) => a - b);
    expect([valuesOf(1, 6), valuesOf(3, 6), valuesOf(8, 6), valuesOf(0, 6)]).toEqual([[-0.5, 0], [-1, 0], [0], [0]]);
    expect([valuesOf(0, 4), valuesOf(8, 4)]).toEqual([[0, 4, 7], [-1, 0]]);
  });

  it('hands out row 0 after its last row', () => {
    levels.level = 15310;
    expect(takeNextLevel()).toBe(15310);
    expect(levels.level).toBe(0);
    expect(levels.array[takeNextLevel()]).toBe(array_0[0]);
  });

  it('clears its last stage as "Stage 952", marks the pass at the last pillar and lays out row 0 next', async () => {
    // An index within the sixth table: 12696 + 2608 = 15304, the start row of the last stage.
    const first = 2608;
    const plan = playStage(layoutGameStage(array_5, first), defaultPlayOptions);
    const banners = new Set<string>();
    const seen = new Set<number>();
    let turnAt: number | null = null;
    const result = await replayInGame(957, plan, defaultPlayOptions, (game) => {
      banners.add(game.menu.textStage.text);
      for (const p of EnemyPillar.list) seen.add(p.localLevel);
      // The null check keeps the score of the first callback that finds the flag set, not of a
      // later one.
      if (runValues.aTurn && turnAt === null) turnAt = game.score;
    });
    expect(result).toBe('cleared');
    expect([...banners].filter((t) => t !== stagePlaceholder)).toEqual(['Stage 952']);
    expect(turnAt).toBe(15311);
    expect(runValues.currStage).toBe(958);
    expect(seen.has(0)).toBe(true);
  }, playLimit);

  it('counts its passes by the course length: the lap factor tightens from the sixth', async () => {
    const { game } = await makeTestGame();
    const factors: number[] = [];
    for (const laps of [0, 4, 5, 6, 7, 8, 12]) {
      // 15304 is short of a full lap, so the quotient equals `laps`: 5 finished passes give 0.97
      // in the sixth, while 8 and 12 both give 0.91.
      game.score = laps * 15311 + 15304;
      game.menu.speedTimer.resetSpeedTimer();
      factors.push(game.enemy.lapFactor());
    }
    expect(factors).toEqual([1.0, 1.0, 0.97, 0.95, 0.93, 0.91, 0.91]);
  });
});

describe('a whole pass of the joined course', () => {
  it('runs every stage in order on a fast-forwarded game and goes on into the next pass', async () => {
    const n = courseLength();
    const ends: number[] = [];
    // Clearing row `i` brings the score to `i + 1`, so a stage whose last row is 6 ends at 7.
    for (let i = 0; i < n; i++) if (levels.array[i]![3] !== RowKind.stageStart && levels.array[i]![4] < 0) ends.push(i + 1);
    const pass = await runCoursePass({ width: 320, height: 640, dt: 1 / 30, maxFrames: 3_000_000 });
    expect(pass.stuckAt).toBeNull();
    expect(pass.stageEnds).toEqual([...ends, n + levels.array[0]![6]]);
    // All the stages of the pass and the first of the next are cleared; counting from stage 1,
    // that leaves the number at `ends.length + 2`.
    expect(pass.stages[pass.stages.length - 1]).toBe(ends.length + 2);
    expect(pass.aTurnAt).toBe(n);
    expect(pass.rowsAfterPass.slice(0, 3)).toEqual([0, 1, 2]);
    expect(pass.quotient).toBe(1);
  }, 240_000); // some 15 s on two fast CPUs
});
