/**
 * The play test every level table runs: each stage planned, then played in the game on both test
 * screens. A table's stages may be split over several test files so they run side by side.
 */
import { expect, it } from 'vitest';
import type { CourseRow } from '../../../src/levels/course_row';
import { RowKind } from '../../../src/levels/course_row';
import { levelTables } from '../../../src/levels/level_tables';
import { layoutGameStage } from './game_coins';
import { defaultPlayOptions, type PlayOptions, type StageLayout } from './playability';
import { playOnScreens } from './replay';
import { playLimit } from './play_limit';

/** The default phone, and a small one where the fixed parts of the hit box weigh more. */
export const testScreens: readonly PlayOptions[] = [defaultPlayOptions, { ...defaultPlayOptions, width: 320, height: 640 }];

export interface CoursePlace {
  /** course row of the table's row 0 */
  readonly offset: number;
  /** course stages before the table's first */
  readonly stagesBefore: number;
}

/** Where a table stands in the live course, summed over the tables joined ahead of it. */
export function coursePlace(table: readonly CourseRow[]): CoursePlace {
  const at = levelTables.findIndex((t) => t() === table);
  if (at < 0) throw new Error('the table is not joined into the course');
  const before = levelTables.slice(0, at).map((t) => t());
  return {
    offset: before.reduce((n, rows) => n + rows.length, 0),
    stagesBefore: before.reduce((n, rows) => n + rows.filter((r) => r[3] === RowKind.stageStart).length, 0),
  };
}

export interface PlayedStage {
  /** the stage's number on the live course, as the game starts it */
  readonly courseStage: number;
  /** table row of its start row */
  readonly first: number;
  /** what the test's name says of it: family, length */
  readonly label: string;
}

/** One test per stage of `rows`: planned, then played in the game on both test screens. */
export function itPlaysStages(
  rows: readonly CourseRow[],
  stages: readonly PlayedStage[],
  layout: (rows: readonly CourseRow[], first: number, o: PlayOptions) => StageLayout = layoutGameStage,
): void {
  it.each(stages.map((s) => [s.courseStage, s.label, s.first] as const))('stage %i (%s): planned, then played in the game', async (stage, _label, first) => {
    const results = await playOnScreens(stage, (screen) => layout(rows, first, screen), testScreens);
    expect(results).toEqual(testScreens.map((s) => `${s.width} x ${s.height}: cleared`));
  }, playLimit);
}
