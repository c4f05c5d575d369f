/** Regenerates src/levels/level_3.ts (with table 2, from one seed). Run with `npm run levels`. */
import { writeTable } from '../tables_2_3/write';
import { validateLevel3 } from './validate';

export function main(): void {
  writeTable({
    n: 3,
    description: 'Level table 3: course stages 482 to 639 (course rows 7,610 to 10,171), banners "Stage 477" to "Stage 634".',
    validate: validateLevel3,
  });
}
