/**
 * The play test of a run of stages of table 2 or 3. A table's stages are split over several test files
 * so they run side by side.
 */
import { describe } from 'vitest';
import type { CourseRow } from '../../../src/levels/course_row';
import { itPlaysStages } from '../common/play_suite';
import type { StageInfo } from './model';

export function describePlay(name: string, rows: readonly CourseRow[], stages: readonly StageInfo[]): void {
  describe(`${name} is playable at base speed 2`, () => {
    itPlaysStages(rows, stages.map((s) => ({ courseStage: s.stage, first: s.first, label: `${s.family}, ${s.length} rows` })));
  });
}
