/** The play test of a run of stages of table 5, shared by the table's test files. */
import { describe } from 'vitest';
import { array_5 } from '../../../src/levels/level_5';
import { coursePlace, itPlaysStages } from '../common/play_suite';
import { readStages } from './stages';

/** The stages from `from` to `to` (1-based within the table), each planned, then played in the game. */
export function describeStagePlay(from: number, to: number): void {
  describe(`level table 5, stages ${from} to ${to}, at base speed 2`, () => {
    const { stagesBefore } = coursePlace(array_5);
    const stages = readStages().slice(from - 1, to);
    itPlaysStages(array_5, stages.map((s) => ({ courseStage: stagesBefore + s.stage, first: s.first, label: `${s.form}, ${s.length} rows` })));
  });
}
