import type { CourseRow } from './course_row';
import { fixtureCourse } from './fixture';

/**
 * The level tables the course joins, in course order. Each entry gives its table's rows and may build
 * them on that first call; the course index calls each entry once.
 */
export const levelTables: ReadonlyArray<() => readonly CourseRow[]> = [
  () => fixtureCourse,
];
