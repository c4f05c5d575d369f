/**
 * Regenerates src/levels/level_4.ts: builds the table, checks it, plans every stage, writes the module.
 * The rows are fixed, so a stage the planner cannot clear is named, not changed. Run with `npm run levels`.
 */
import '../common/build_switches';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { emitTable } from '../common/emit';
import { unplayableStages } from '../common/game_coins';
import { generateLevel4 } from './generate';
import { firstCourseStage } from './inputs';
import { validateLevel4 } from './validate';

export function main(args: readonly string[] = []): void {
  const built = generateLevel4();
  const problems = validateLevel4(built.rows);
  if (problems.length > 0) throw new Error(`table 4 breaks its rules:\n${problems.slice(0, 30).join('\n')}`);
  if (!args.includes('--no-play')) {
    const stuck = unplayableStages(built.rows).map((k) => k + firstCourseStage - 1);
    if (stuck.length > 0) console.warn(`the planner finds no way through stages ${stuck.join(', ')}`);
  }
  const starts = new Map(built.stages.map((s) => [s.first, s]));
  const source = emitTable({
    name: 'array_4',
    description: 'Level table 4: course stages 640 to 797 (course rows 10,172 to 12,695), banners "Stage 635" to "Stage 792".',
    regenerate: 'npm run levels',
    rows: built.rows,
    spacingFactors: built.spacingFactors,
    commentBefore: (i) => {
      const s = starts.get(i);
      return s ? `stage ${s.stage}: ${s.archetype}, ${s.length} rows, row ${i}` : null;
    },
  });
  const path = resolve(import.meta.dirname, '../../../src/levels/level_4.ts');
  writeFileSync(path, source);
  console.log(`wrote ${built.rows.length} rows to ${path}`);
}
