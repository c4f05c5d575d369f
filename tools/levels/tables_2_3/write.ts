/**
 * Writes one of tables 2 and 3 after proving it: both tables are generated together, the table is
 * checked against its rules and every stage against the planner, then the module is written.
 */
import '../common/build_switches';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CourseRow } from '../../../src/levels/course_row';
import { emitTable } from '../common/emit';
import { unplayableStages } from '../common/game_coins';
import { type TableBuild, generateTables23, seed } from './generate';

export interface TableOut {
  readonly n: 2 | 3;
  readonly description: string;
  /**
   * Returns the broken rules as messages; an empty list lets the table through.
   */
  readonly validate: (rows: readonly CourseRow[]) => string[];
  readonly integerLengthRows?: readonly number[];
}

export function writeTable(o: TableOut): void {
  // Both tables are drawn even though one is written, because they share bodies. After a change of
  // seed, write both, or the two modules can disagree on those bodies.
  const built = generateTables23(seed);
  const t: TableBuild = o.n === 2 ? built.t2 : built.t3;
  const problems = o.validate(t.rows);
  // Throwing here or below comes before the write, so a failed table leaves the existing module as
  // it was. The message stops at 30 problems.
  if (problems.length > 0) throw new Error(`table ${o.n} (seed ${seed}) breaks its rules:\n${problems.slice(0, 30).join('\n')}`);
  const stuck = unplayableStages(t.rows);
  // The numbers in stuck count from 1 within the table, so k = 1 reads stages[0]; the message
  // gives course stage numbers instead.
  if (stuck.length > 0) throw new Error(`table ${o.n}: stages ${stuck.map((k) => t.stages[k - 1]!.stage).join(', ')} are not playable (seed ${seed})`);
  const starts = new Map(t.stages.map((s) => [s.first, s]));
  const source = emitTable({
    name: `array_${o.n}`,
    description: `${o.description}\nGap courses the stage rules leave open were drawn for tables 2 and 3 together by one seeded search (seed ${seed}).`,
    regenerate: 'npm run levels',
    rows: t.rows,
    spacingFactors: t.spacingFactors,
    integerLengthRows: o.integerLengthRows,
    commentBefore: (i) => {
      // Only a stage's start row is a key: with 9-row stages, rows 0 and 9 get a comment and row
      // 10 gets null.
      const s = starts.get(i);
      return s ? `course stage ${s.stage}: ${s.family}, ${s.length} rows, row ${i}` : null;
    },
  });
  const path = resolve(import.meta.dirname, `../../../src/levels/level_${o.n}.ts`);
  writeFileSync(path, source);
  console.log(`wrote ${t.rows.length} rows to ${path}`);
}
