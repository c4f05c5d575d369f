import type { CourseRow } from './course_row';

/**
 * The course's rows, as many as the six level tables hold together: a taker wraps its running index
 * at this length before the tables have come (a start lays out no stage before the first tap).
 */
export const courseRowCount = 15_311;

/**
 * The level tables the course joins, in course order, each entry giving its table's rows. They come
 * in a file of their own, asked for once the first screen is up: they are a third of the page's
 * script, and no screen before the first stage reads a row.
 */
export function loadLevelTables(): Promise<ReadonlyArray<() => readonly CourseRow[]>> {
  return import('./level_tables').then((m) => m.levelTables);
}
