/**
 * Regenerates src/levels/level_1.ts: builds the table, checks it, proves every stage playable, writes
 * the module. Run with `npm run levels`.
 */
import '../common/build_switches';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { emitTable } from '../common/emit';
import { generateLevel1, seed } from './generate';
import { validateLevel1 } from './validate';
import { unplayableStages } from '../common/game_coins';

/**
 * Builds the rows, then lets validation and the playability search each stop the run by throwing.
 * The module is written only after both pass, so a failing seed leaves the existing level_1.ts
 * untouched.
 */
export function main(): void {
  const built = generateLevel1(seed);
  const problems = validateLevel1(built.rows);
  // Lists at most 30 problems, since one broken rule can repeat on hundreds of rows.
  if (problems.length > 0) throw new Error(`table 1 (seed ${seed}) breaks its rules:\n${problems.slice(0, 30).join('\n')}`);
  const stuck = unplayableStages(built.rows);
  if (stuck.length > 0) throw new Error(`stages ${stuck.join(', ')} are not playable (seed ${seed}); try another seed`);
  const starts = new Map(built.stages.map((s) => [s.first, s]));
  const source = emitTable({
    name: 'array_1',
    description: [
      'Level table 1: course stages 167 to 324 (course rows 2,599 to 5,049), banners "Stage 162" to "Stage 319".',
      `Gap offsets the stage rules leave open were drawn by a seeded search (seed ${seed}).`,
    ].join('\n'),
    regenerate: 'npm run levels',
    rows: built.rows,
    spacingFactors: built.spacingFactors,
    // Gets a row index and answers with text only where a stage starts; other rows get null. Stage
    // 1 is labelled course stage 167 (1 + 166).
    commentBefore: (i) => {
      const s = starts.get(i);
      return s ? `stage ${s.stage} (course stage ${s.stage + 166}): ${s.family}, ${s.length} rows, row ${i}` : null;
    },
  });
  // Resolved from this module's folder, so the working directory of the run does not matter.
  const path = resolve(import.meta.dirname, '../../../src/levels/level_1.ts');
  writeFileSync(path, source);
  console.log(`wrote ${built.rows.length} rows to ${path}`);
}
