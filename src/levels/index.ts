import type { CourseRow } from './course_row';
import { courseRowCount, loadLevelTables } from './tables';
import { posMod } from '../game/utils/math';

/**
 * The course: every level table joined in order, one row per pillar, built once and never changed.
 * Its tables come after the first screen (`loadCourse`); its length is known before.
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
let _loading: Promise<void> | null = null;

/** Joins tables into one frozen list; a course without rows cannot be played. */
export function joinTables(tables: ReadonlyArray<() => readonly CourseRow[]>): readonly CourseRow[] {
  const rows: CourseRow[] = [];
  for (const table of tables) {
    for (const row of table()) rows.push(row);
  }
  if (rows.length === 0) throw new Error('the course has no rows');
  return Object.freeze(rows);
}

/**
 * Fetches the level tables and builds the course, once; a failed fetch is tried again by the next
 * call. `tables` stands in for the build's own in tests.
 */
export function loadCourse(tables: () => Promise<ReadonlyArray<() => readonly CourseRow[]>> = loadLevelTables): Promise<void> {
  _loading ??= tables().then((t) => {
    const rows = joinTables(t);
    // the wrap takers used before the tables came must be the course's own
    if (rows.length !== courseRowCount) throw new Error(`the course has ${rows.length} rows, not ${courseRowCount}`);
    _course = rows;
  }).catch((e: unknown) => {
    _loading = null;
    throw e;
  });
  return _loading;
}

/** Whether the course has been built, so that its rows can be read. */
export function courseLoaded(): boolean {
  return _course !== null;
}

function course(): readonly CourseRow[] {
  if (!_course) throw new Error('the course is read before its tables have come');
  return _course;
}

/** Row `i` of the course, or undefined while its tables are on their way. */
export function loadedRow(i: number): CourseRow | undefined {
  return _course?.[i];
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
  return courseRowCount;
}

/**
 * Hands out the row at the running index and moves the index on by one, wrapping at the end.
 * Returns the row's index.
 */
export function takeNextLevel(): number {
  const n = courseRowCount;
  const i = posMod(levels.level, n);
  levels.level = (i + 1) % n;
  return i;
}
