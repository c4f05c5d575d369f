/** Regenerates src/levels/level_2.ts (with table 3, from one seed). Run with `npm run levels`. */
import { writeTable } from '../tables_2_3/write';
import { integerLengthRows } from './inputs';
import { validateLevel2 } from './validate';

export function main(): void {
  writeTable({
    n: 2,
    description: 'Level table 2: course stages 325 to 481 (course rows 5,050 to 7,609), banners "Stage 320" to "Stage 476".',
    validate: validateLevel2,
    integerLengthRows,
  });
}
