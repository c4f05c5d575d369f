/** The play test of a run of stages of table 4, shared by the table's test files. */
import { describe } from 'vitest';
import { array_4 } from '../../../src/levels/level_4';
import { coursePlace, itPlaysStages } from '../common/play_suite';
import { readStages } from './stages';

/** The stages from `from` to `to` (table stage numbers 640..797), each planned, then played in the game. */
export function describeStagePlay(from: number, to: number): void {
  const stages = readStages().filter((s) => s.stage >= from && s.stage <= to);
  describe(`level table 4, stages ${from} to ${to}, at base speed 2`, () => {
    const { stagesBefore } = coursePlace(array_4);
    itPlaysStages(array_4, stages.map((s) => ({ courseStage: stagesBefore + s.stage - 639, first: s.first, label: `${s.archetype}, ${s.length} rows` })));
  });
}
