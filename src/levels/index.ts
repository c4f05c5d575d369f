import type { CourseRow } from './course_row';
import { levelTables } from './tables';
import { posMod } from '../game/utils/math';

/**
 * The course: every level table joined in order, one row per pillar, built once on first use and never
 * changed. Its length comes from the tables themselves.
 */
export interface CourseIndex {
  /** The joined rows. */
  readonly array: readonly CourseRow[];
  /** Running row index: the row the next recycled pillar takes. */
  level: number;
  /** Completed laps of the course (score ÷ course length, set by the speed timer). */
  quotient: number;
}

let _course: readonly CourseRow[] | null = null;

/** Joins tables into one frozen list; a course without rows cannot be played. */
export function joinTables(tables: ReadonlyArray<() => readonly CourseRow[]>): readonly CourseRow[] {
  const rows: CourseRow[] = [];
  for (const table of tables) {
    for (const row of table()) rows.push(row);
  }
  if (rows.length === 0) throw new Error('the course has no rows');
  return Object.freeze(rows);
}

function course(): readonly CourseRow[] {
  _course ??= joinTables(levelTables);
  return _course;
}

export const levels: CourseIndex = {
  get array() {
    return course();
  },
  level: 0,
  quotient: 0,
};

/** Number of rows of the course. */
export function courseLength(): number {
  return course().length;
}

/**
 * Hands out the row at the running index and moves the index on by one, wrapping at the end.
 * Returns the row's index.
 */
export function takeNextLevel(): number {
  const n = course().length;
  const i = posMod(levels.level, n);
  levels.level = (i + 1) % n;
  return i;
}
