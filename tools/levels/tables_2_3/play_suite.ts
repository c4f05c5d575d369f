/**
 * The play test of a run of stages of table 2 or 3: each stage planned, then played in the game on
 * both test screens. A table's stages are split over several test files so they run side by side.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from '../../../src/levels/course_row';
import { layoutGameStage } from '../common/game_coins';
import { defaultPlayOptions } from '../common/playability';
import { playOnScreens } from '../common/replay';
import type { StageInfo } from './model';

export const testScreens = [defaultPlayOptions, { ...defaultPlayOptions, width: 320, height: 640 }];

export function describePlay(name: string, rows: readonly CourseRow[], stages: readonly StageInfo[]): void {
  describe(`${name} is playable at base speed 2`, () => {
    it.each(stages.map((s) => [s.stage, s.family, s.length]))('course stage %i (%s, %i rows): planned, then played in the game', async (stage) => {
      const s = stages.find((x) => x.stage === stage)!;
      const results = await playOnScreens(stage, (screen) => layoutGameStage(rows, s.first, screen), testScreens);
      expect(results).toEqual(testScreens.map((o) => `${o.width} x ${o.height}: cleared`));
    }, 60_000);
  });
}
