/**
 * Regenerates src/levels/level_0.ts: builds the table, proves every stage playable, writes the module.
 * Run with `npm run levels`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { emitTable } from '../common/emit';
import { defaultPlayOptions, layoutStage, playStage } from '../common/playability';
import { generateLevel0, seed } from './generate';
import { validateLevel0 } from './validate';

/**
 * Nothing is written until the rules check and the play-through of each stage have both passed. A
 * seed that fails either one throws here, so the level_0.ts from an earlier run stays as it was.
 */
export function main(): void {
  const built = generateLevel0(seed);
  const problems = validateLevel0(built.rows);
  if (problems.length > 0) throw new Error(`table 0 (seed ${seed}) breaks its rules:\n${problems.slice(0, 30).join('\n')}`);
  for (const e of built.order) {
    // Stages count from 1 and firstRows from 0, so stage 1 looks up firstRows[0].
    const result = playStage(layoutStage(built.rows, built.firstRows[e.stage - 1]!, defaultPlayOptions));
    if (!result.passed) throw new Error(`stage ${e.stage} is not playable (seed ${seed}); try another seed`);
  }
  // Keyed by the row a stage starts on, such as 0 for stage 1 and 166 for stage 15, so that
  // commentBefore gives a heading there and null for the rows between.
  const starts = new Map(built.order.map((e) => [built.firstRows[e.stage - 1]!, e]));
  const source = emitTable({
    name: 'array_0',
    description: [
      'Level table 0: stages 1 to 166 of the course (course rows 0 to 2,598), stages 1 to 5 the warm-up.',
      `Gap offsets the stage templates leave open were drawn by a seeded search (seed ${seed}).`,
    ].join('\n'),
    regenerate: 'npm run levels',
    rows: built.rows,
    spacingFactors: built.spacingFactors,
    commentBefore: (i) => {
      const e = starts.get(i);
      return e ? `stage ${e.stage}: ${e.family}${e.length}, row ${i}` : null;
    },
    integerGapRows: [45],
  });
  const path = resolve(import.meta.dirname, '../../../src/levels/level_0.ts');
  writeFileSync(path, source);
  console.log(`wrote ${built.rows.length} rows to ${path}`);
}
