/**
 * Where level table 4 stands in the live course, from the tables joined before it, and its stages
 * planned and replayed in the game; shared by the table's test files.
 */
import { describe, expect, it } from 'vitest';
import { array_4 } from '../../../src/levels/level_4';
import { levelTables } from '../../../src/levels/tables';
import { layoutGameStage } from '../common/game_coins';
import { defaultPlayOptions } from '../common/playability';
import { playOnScreens } from '../common/replay';
import { readStages } from './stages';

export interface CoursePlace {
  /** course row of the table's row 0 */
  readonly offset: number;
  /** course stages before the table's first */
  readonly stagesBefore: number;
}

/** The course row and stage count before table 4, summed over the tables joined ahead of it. */
export function coursePlace(): CoursePlace {
  const at = levelTables.findIndex((t) => t() === array_4);
  if (at < 0) throw new Error('table 4 is not joined into the course');
  const before = levelTables.slice(0, at).map((t) => t());
  return {
    offset: before.reduce((n, rows) => n + rows.length, 0),
    stagesBefore: before.reduce((n, rows) => n + rows.filter((r) => r[3] === 7).length, 0),
  };
}

export const testScreens = [defaultPlayOptions, { ...defaultPlayOptions, width: 320, height: 640 }];

/** One test per stage from `from` to `to` (table stage numbers 640..797): planned, then played in the game on both screens. */
export function describeStagePlay(from: number, to: number): void {
  const stages = readStages().filter((s) => s.stage >= from && s.stage <= to);
  describe(`level table 4, stages ${from} to ${to}, at base speed 2`, () => {
    const { stagesBefore } = coursePlace();
    it.each(stages.map((s) => [s.stage, s.archetype, s.length, s.first] as const))(
      'stage %i (%s, %i rows): planned, then played in the game',
      async (stage, _archetype, _length, first) => {
        const courseStage = stagesBefore + stage - 639;
        const results = await playOnScreens(courseStage, (screen) => layoutGameStage(array_4, first, screen), testScreens);
        expect(results).toEqual(testScreens.map((s) => `${s.width} x ${s.height}: cleared`));
      },
      60_000,
    );
  });
}
