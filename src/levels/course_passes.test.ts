/*
 * Runs the pass logic over the small fixture course, so that a wrap takes few rows. One test plays
 * a whole pass and on into the next; the other sets the score to a given lap, lays out the pillars
 * and measures the distances between them, then forces three to be recycled. The mock supplies
 * both the row count and the tables, since the index refuses tables whose length disagrees with
 * the count.
 */
import { describe, expect, it, vi } from 'vitest';
import { courseLength, levels } from './index';
import { fixtureCourse } from './fixture';
import { RowKind } from './course_row';
import { runCoursePass } from '../../tools/levels/common/course_run';
import { playLimit } from '../../tools/levels/common/play_limit';
import { EnemyPillar } from '../game/components/enemy_pillar';
import { GameState } from '../game/game_state';
import { setGameState } from '../game/run_end';
import { makeTestGame } from '../game/utils/test_game';

// the course index over a small course of a few stages: passes, the wrap and the lap factor
vi.mock('./tables', async () => {
  // Vitest moves `vi.mock` above the imports, so the factory fetches the fixture itself instead of
  // using the import at the top.
  const { fixtureCourse } = await import('./fixture');
  return { courseRowCount: fixtureCourse.length, loadLevelTables: async () => [() => fixtureCourse] };
});

/**
 * Indexed by finished passes; 8 and more share the last entry.
 */
const lapFactors = [1.0, 1.0, 1.0, 1.0, 1.0, 0.97, 0.95, 0.93, 0.91];

describe('passes of the course', () => {
  it('a scripted run clears every stage in order, marks the pass at its last pillar and goes on at row 0', async () => {
    const n = courseLength();
    const ends: number[] = [];
    for (let i = 0; i < n; i++) if (fixtureCourse[i]![3] !== RowKind.stageStart && fixtureCourse[i]![4] < 0) ends.push(i + 1);
    const pass = await runCoursePass({ width: 320, height: 640, dt: 1 / 30, maxFrames: 200_000 });
    // the first stage of the second pass ends 7 rows in
    expect(pass.stuckAt).toBeNull();
    expect(pass.stageEnds).toEqual([...ends, n + 7]);
    expect(pass.stages).toEqual(ends.map((_, k) => k + 2).concat(ends.length + 2));
    expect(pass.aTurnAt).toBe(n);
    expect(pass.rowsAfterPass.slice(0, 3)).toEqual([0, 1, 2]);
    expect(pass.quotient).toBe(1);
  }, playLimit);

  it.each([0, 1, 4, 5, 6, 7, 8, 9, 14])('after %i passes every pillar but a stage start stands closer by the lap factor', async (laps) => {
    const { game } = await makeTestGame();
    const n = courseLength();
    const e = game.enemy;
    game.score = laps * n + 7; // the start row of stage 2, then its body
    game.menu.speedTimer.resetSpeedTimer();
    expect(levels.quotient).toBe(laps);
    const factor = lapFactors[Math.min(laps, 8)]!;
    expect(e.lapFactor()).toBe(factor);
    e.resetPosition();
    // Size index 9 names no fixed ratio: the game's current `pillarSizeIdx` picks the width.
    const width = (row: number): number => e.basePillarWidth * e.pillarSizeRatios[fixtureCourse[row]![0] === 9 ? e.pillarSizeIdx : fixtureCourse[row]![0]]!;
    const p = EnemyPillar.list;
    expect(p[0]!.posX).toBeCloseTo(game.size.x / 2 + 3.0 * e.dstX + width(7), 9);
    for (let j = 1; j < 7; j++) expect(p[j]!.posX - p[j - 1]!.posX).toBeCloseTo(fixtureCourse[7 + j]![2] * e.dstX * factor + width(7 + j), 9);
    // the pillars recycled next take rows 14 (a body row) and 16 (the next stage start: no lap factor)
    setGameState(GameState.playing);
    // Each recycled pillar is placed behind its predecessor in the ring of seven: 0 behind 6, then
    // 1 behind the newly placed 0, so the order matters.
    for (const [k, row, f] of [[0, 14, factor], [1, 15, factor], [2, 16, 1.0]] as const) {
      const before = p[(k + 6) % 7]!.posX;
      // Far off the left side, so the update recycles the pillar; its zero time step adds no
      // movement to the measured distance.
      p[k]!.posX = -1000;
      p[k]!.update(0);
      expect(p[k]!.localLevel).toBe(row);
      expect(p[k]!.posX - before).toBeCloseTo(fixtureCourse[row]![2] * e.dstX * f + width(row), 9);
    }
  });
});
