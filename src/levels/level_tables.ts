import type { CourseRow } from './course_row';
import { array_0 } from './level_0';
import { array_1 } from './level_1';
import { array_2 } from './level_2';
import { array_3 } from './level_3';
import { array_4 } from './level_4';
import { array_5 } from './level_5';

/**
 * The level tables the course joins, in course order. Each entry gives its table's rows and may build
 * them on that first call; the course index calls each entry once.
 */
export const levelTables: ReadonlyArray<() => readonly CourseRow[]> = [
  () => array_0,
  () => array_1,
  () => array_2,
  () => array_3,
  () => array_4,
  () => array_5,
];
