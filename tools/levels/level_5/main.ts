/**
 * Regenerates src/levels/level_5.ts: builds the table (redrawing any open figure the planner cannot
 * clear), checks it, writes the module. Run with `npm run levels`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { emitTable } from '../common/emit';
import { generateLevel5, seed } from './generate';
import * as I from './inputs';
import { validateLevel5 } from './validate';

/**
 * Both checks throw before the write, so a build that breaks a rule or leaves an unplayable stage
 * keeps the existing module as it was. The thrown message lists at most the first 30 problems.
 */
export function main(): void {
  const built = generateLevel5(seed);
  const problems = validateLevel5(built.rows);
  if (problems.length > 0) throw new Error(`table 5 (seed ${seed}) breaks its rules:\n${problems.slice(0, 30).join('\n')}`);
  if (built.unplayable.length > 0) throw new Error(`stages ${built.unplayable.join(', ')} are not playable (seed ${seed})`);
  // Keyed by each stage's first row, so the emitter's row callback can tell a stage start from any
  // other row.
  const starts = new Map(built.stages.map((s) => [s.first, s]));
  const source = emitTable({
    name: 'array_5',
    description: [
      'Level table 5: course stages 798 to 957 (course rows 12,696 to 15,310), banners "Stage 793" to "Stage 952";',
      'its last row is the last of the course. Gap offsets the stage rules leave open were drawn by a seeded',
      `search (seed ${seed}).`,
    ].join('\n'),
    regenerate: 'npm run levels',
    rows: built.rows,
    spacingFactors: built.spacingFactors,
    // Returns null for rows that start no stage. Stage numbers are 1-based, hence the minus one:
    // stage 1 maps to I.firstCourseStage itself.
    commentBefore: (i) => {
      const s = starts.get(i);
      return s ? `stage ${s.stage} (course stage ${s.stage + I.firstCourseStage - 1}): ${s.form}, ${s.length} rows, row ${i}` : null;
    },
    integerLengthRows: [I.integerLengthRow],
  });
  // Resolved from this module's own directory, so the working directory doesn't matter.
  const path = resolve(import.meta.dirname, '../../../src/levels/level_5.ts');
  writeFileSync(path, source);
  // With no redraws the join gives an empty string, which the log line turns into "none".
  const redrawn = [...built.redraws].map(([stage, n]) => `${stage} (${n})`).join(', ');
  console.log(`wrote ${built.rows.length} rows to ${path}; figures drawn again for stages ${redrawn || 'none'}`);
}
