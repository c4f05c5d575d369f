/**
 * Plays stages of level table 5 in the game on both test screens; the play test is split over files
 * so Vitest runs the halves side by side.
 */
import { describe, expect, it } from 'vitest';
import { array_5 } from './level_5';
import { levels } from './index';
import { readStages } from '../../tools/levels/level_5/stages';
import { layoutGameStage } from '../../tools/levels/common/game_coins';
import { playOnScreens } from '../../tools/levels/common/replay';
import { defaultPlayOptions } from '../../tools/levels/common/playability';

/** Course stage of the table's first stage: one more than the stage starts the course holds before it. */
export function firstCourseStageOfTable5(): number {
  const first = levels.array.indexOf(array_5[0]!);
  if (first < 0) throw new Error('table 5 is not in the course');
  return levels.array.slice(0, first).filter((r) => r[3] === 7).length + 1;
}

export function describeStagePlay(from: number, to: number): void {
  describe(`level table 5, stages ${from} to ${to}, at base speed 2`, () => {
    const screens = [defaultPlayOptions, { ...defaultPlayOptions, width: 320, height: 640 }];
    const stages = readStages().slice(from - 1, to);
    it.each(stages.map((s) => [s.stage, s.form, s.length, s.first]))('stage %i (%s, %i rows): planned, then played in the game', async (stage, _form, _length, first) => {
      const courseStage = firstCourseStageOfTable5() + stage - 1;
      const results = await playOnScreens(courseStage, (screen) => layoutGameStage(array_5, first, screen), screens);
      expect(results).toEqual(screens.map((s) => `${s.width} x ${s.height}: cleared`));
    }, 60_000);
  });
}
