import type { CourseRow } from './course_row';
import { courseRowCount, loadLevelTables } from './tables';
import { TimeLimitError, withinTime } from '../platform/time_limit';
import { posMod } from '../game/utils/math';
import { expose } from '../test_seam';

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
let _tries = 0;
let _arrived: () => void = () => {};
/** Settles once the course is built, by whichever try brings it. */
const _arrival = new Promise<void>((resolve) => { _arrived = resolve; });

/**
 * How long one try of the tables may take: they are some 27 KB on the wire, about a second on a
 * 400 kbit/s link, and the first may share that link with the service worker's fetch of the whole
 * build. A wait this long shows on the stage button, and then says so.
 */
export const courseTimeLimitMs = 8000;

/** Joins tables into one frozen list; a course without rows cannot be played. */
export function joinTables(tables: ReadonlyArray<() => readonly CourseRow[]>): readonly CourseRow[] {
  const rows: CourseRow[] = [];
  for (const table of tables) {
    for (const row of table()) rows.push(row);
  }
  if (rows.length === 0) throw new Error('the course has no rows');
  return Object.freeze(rows);
}

/** The tables' file came, but what it holds is not the course. */
export class CourseFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CourseFileError';
  }
}

/** The course from one try's tables, unless another try has brought it already. */
function accept(tables: unknown): void {
  if (_course) return;
  if (!Array.isArray(tables) || tables.length === 0 || !tables.every((t) => typeof t === 'function')) {
    throw new CourseFileError('the tables\' file holds no level tables');
  }
  let rows: readonly CourseRow[];
  try {
    rows = joinTables(tables as ReadonlyArray<() => readonly CourseRow[]>);
  } catch (e) {
    throw new CourseFileError(String(e));
  }
  // the wrap takers used before the tables came must be the course's own
  if (rows.length !== courseRowCount) throw new CourseFileError(`the course has ${rows.length} rows, not ${courseRowCount}`);
  _course = rows;
  _arrived();
}

/**
 * Fetches the level tables and builds the course, once. A try has `courseTimeLimitMs`; one that
 * fails or runs out of time is tried again, under a fresh address, by the next call, and a try that
 * comes late still brings the course to every call waiting then. `tables` stands in for the
 * build's own in tests (it is given the number of the try, from 0).
 */
export function loadCourse(tables: (attempt: number) => Promise<unknown> = loadLevelTables): Promise<void> {
  if (_course) return Promise.resolve();
  if (_loading) return _loading;
  const attempt = _tries++;
  const work = Promise.resolve().then(() => tables(attempt)).then(accept);
  const loading = withinTime('the course\'s tables', courseTimeLimitMs, () => Promise.race([work, _arrival]));
  _loading = loading;
  loading.catch(() => { if (_loading === loading) _loading = null; });
  return loading;
}

/** What kept the course away, in a few words for the log: no answer in time, no file, or a file that is not the course. */
export function courseFailure(e: unknown): string {
  if (e instanceof TimeLimitError) return 'no answer in time';
  // a file cut short, or not script at all, fails as it is read
  if (e instanceof SyntaxError) return 'the file is not a whole module';
  if (e instanceof CourseFileError) return 'the file holds no course';
  // browsers fail a module fetch (an HTTP error, a network error, a wrong type) as a TypeError
  if (e instanceof TypeError) return 'the file did not come';
  return 'not there';
}

/** One line in the log for what kept the course away, whoever asked for it. */
export function logCourseFailure(e: unknown): void {
  console.error('>.. course: ' + courseFailure(e) + ': ' + String(e));
}

/** Whether the course has been built, so that its rows can be read. */
export function courseLoaded(): boolean {
  return _course !== null;
}

// browser tests wait on it where nothing on the screen shows the course's coming
expose('courseLoaded', courseLoaded);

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
