/*
 * Tests the course index in two states. The first group uses the index shared by the file, with
 * the build's own tables; the second resets the modules before each test and imports a fresh
 * index, to follow a load from nothing through failures, retries and a stalled try. The fresh
 * tests pass in their own table loaders, which record or control each try. The last groups check
 * the tables' file and the stage layout of the fixture course.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { joinTables, levels, courseLength, loadCourse, loadedRow, takeNextLevel } from './index';
import { fixtureCourse } from './fixture';
import { levelTables } from './level_tables';
import { courseRowCount, loadLevelTables } from './tables';
import { RowKind, type CourseRow } from './course_row';

describe('course index', () => {
  it('joins tables in order and builds each table once', () => {
    const a = vi.fn((): CourseRow[] => [[9, 0, 3, 7, -1, 0, 2], [9, 0, 0.9, 8, -1, 0, 0]]);
    const b = vi.fn((): CourseRow[] => [[4, 1, 3, 7, 200, 0, 1]]);
    const joined = joinTables([a, b]);
    // Column 6 tells the rows apart: 2 and 0 come from the first table, 1 from the second, so this
    // shows the order of the join.
    expect(joined.map((r) => r[6])).toEqual([2, 0, 1]);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(joined)).toBe(true);
    expect(() => joinTables([])).toThrow(/no rows/);
  });

  it('is built once, from the build\'s tables, as long as its takers count it', async () => {
    await loadCourse();
    await loadCourse();
    expect(levels.array).toBe(levels.array);
    const expected = levelTables.reduce((n, t) => n + t().length, 0);
    expect(courseLength()).toBe(expected);
    expect(levels.array.length).toBe(expected);
    expect(loadedRow(expected - 1)).toBe(levels.array[expected - 1]);
  });

  // the takers wrap at the hand-written count before the tables come: it must be the generated tables' own
  it('counts as many rows as the committed tables hold', () => {
    expect(courseRowCount).toBe(joinTables(levelTables).length);
  });

  it('hands out rows at the running index and wraps at the end', () => {
    const n = courseLength();
    levels.level = n - 1;
    expect(takeNextLevel()).toBe(n - 1);
    expect(levels.level).toBe(0);
    expect(takeNextLevel()).toBe(0);
    expect(levels.level).toBe(1);
    // A negative index wraps too: -1 modulo `n` is `n - 1`.
    levels.level = -1;
    expect(takeNextLevel()).toBe(n - 1);
  });
});

describe('the course before its tables have come', () => {
  // a fresh course index each time: the one the other tests share has its tables
  beforeEach(() => { vi.resetModules(); });
  // After the reset a dynamic import runs the module anew, with no course, no load under way and
  // its tries counted from 0.
  const fresh = () => import('./index');
  const row: CourseRow = [9, 0, 3, 7, -1, 0, 1];

  it('hands out rows by its known length, reads none, and takes its rows once they have come', async () => {
    const c = await fresh();
    c.levels.level = 15_310;
    expect([c.takeNextLevel(), c.takeNextLevel()]).toEqual([15_310, 0]);
    expect(c.courseLoaded()).toBe(false);
    expect(c.loadedRow(0)).toBeUndefined();
    expect(() => c.levels.array).toThrow(/before its tables/);
    const rows = Array.from({ length: 15_311 }, () => row);
    const tables = vi.fn(async () => [() => rows]);
    // The second call comes while the first is under way and gets the same promise, so the tables
    // are fetched once.
    await Promise.all([c.loadCourse(tables), c.loadCourse(tables)]);
    expect(tables).toHaveBeenCalledTimes(1);
    expect(c.courseLoaded()).toBe(true);
    expect(c.levels.array[15_310]).toBe(row);
  });

  const whole = () => [() => Array.from({ length: 15_311 }, () => row)];

  it('tries a failed fetch again, each try under a number of its own, and refuses tables that disagree with its length', async () => {
    const c = await fresh();
    const tries: number[] = [];
    // Picks the answer by the number of the try: 0 throws, 1 gives a course of one row, 2 the
    // whole course. A number used twice would repeat an answer.
    const tables = (results: Array<() => unknown>) => async (attempt: number) => { tries.push(attempt); return results[attempt]!(); };
    const answers = tables([() => { throw new TypeError('offline'); }, () => [() => [row]], whole]);
    // By the time this rejection is seen, `loadCourse` has dropped the failed load, because its
    // own handler was attached first. The next call can therefore start try 1.
    await expect(c.loadCourse(answers)).rejects.toThrow('offline');
    await expect(c.loadCourse(answers)).rejects.toThrow(/1 rows, not 15311/);
    expect(c.courseLoaded()).toBe(false);
    await c.loadCourse(answers);
    expect(c.courseLoaded()).toBe(true);
    expect(tries).toEqual([0, 1, 2]);
  });

  // what each way of failing looks like to the loader, and the words the log gives it
  it.each([
    ['a fetch that fails', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'the file did not come'],
    ['a file cut short', () => Promise.reject(new SyntaxError('Unexpected end of input')), 'the file is not a whole module'],
    ['a module without the export', async () => undefined, 'the file holds no course'],
    ['a module with no table', async () => [], 'the file holds no course'],
    ['a module with something else', async () => ({ length: 6 }), 'the file holds no course'],
    ['a table that cannot be read', async () => [() => { throw new RangeError('bad row'); }], 'the file holds no course'],
    ['tables without rows', async () => [() => []], 'the file holds no course'],
    ['tables of another length', async () => [() => [row, row]], 'the file holds no course'],
  ])('fails on %s, says what it was, and takes the next try', async (_, bad, words) => {
    const c = await fresh();
    // Turns the rejection into a value. A load that went through would give null, whose words are
    // 'not there', and that matches no row of the table.
    const failure = await c.loadCourse(bad).then(() => null, (e: unknown) => e);
    expect(c.courseFailure(failure)).toBe(words);
    expect(c.courseLoaded()).toBe(false);
    await c.loadCourse(async () => whole());
    expect(c.courseLoaded()).toBe(true);
  });

  describe('a try that stalls', () => {
    // on the clock of the fresh index's own modules
    let clock: import('../platform/clock').FakeClock;
    beforeEach(async () => {
      // Runs after the outer reset, so this is the same clock module that the index imported in
      // the test will use.
      const m = await import('../platform/clock');
      clock = new m.FakeClock();
      m.installClock(clock);
    });

    it('runs out of time, and the next try asks again; the first, come late, still brings the course', async () => {
      const c = await fresh();
      let late!: (t: unknown) => void;
      const tries: number[] = [];
      const tables = (attempt: number) => {
        tries.push(attempt);
        // Only try 0 can be answered; try 1 stays pending, so the second call can succeed only
        // through the late first one.
        return new Promise<unknown>((resolve) => { if (attempt === 0) late = resolve; });
      };
      const first = c.loadCourse(tables).then(() => 'came', (e: unknown) => c.courseFailure(e));
      // `loadCourse` calls `tables` from a promise callback; this turn lets it run, which also
      // sets `late`.
      await Promise.resolve();
      clock.advance(c.courseTimeLimitMs - 1);
      expect(c.courseLoaded()).toBe(false);
      clock.advance(1);
      expect(await first).toBe('no answer in time');
      const second = c.loadCourse(tables).then(() => 'came');
      await Promise.resolve();
      expect(tries).toEqual([0, 1]);
      // The first try's chain outlives its time limit: its rows are still accepted, and that
      // settles the shared arrival promise the second call is racing.
      late(whole());
      expect(await second).toBe('came');
      expect(c.courseLoaded()).toBe(true);
      expect(clock.pending).toBe(0);
    });
  });
});

describe('the tables\' file', () => {
  it('gives the same tables under the address of a later try', async () => {
    const [first, again] = await Promise.all([loadLevelTables(0), loadLevelTables(1)]);
    expect(joinTables(again as typeof levelTables).length).toBe(joinTables(first as typeof levelTables).length);
  });
});

describe('fixture course keeps the stage grammar', () => {
  it('starts each stage with a kind-7 row whose length covers the stage, and marks only the last row', () => {
    const rows = fixtureCourse;
    expect(rows[0]![3]).toBe(RowKind.stageStart);
    let i = 0;
    let stages = 0;
    while (i < rows.length) {
      const start = rows[i]!;
      expect(start[3]).toBe(RowKind.stageStart);
      expect(start[2]).toBe(3.0);
      // With a length of 7 at row 0, rows 1 to 6 are the body, only row 6 has a negative code, and
      // the next start is row 7.
      const len = start[6];
      // Checked before `i` moves on: a length of 0 would keep the loop on the same row.
      expect(Number.isInteger(len) && len >= 7).toBe(true);
      for (let j = i + 1; j < i + len; j++) {
        const r = rows[j]!;
        expect(r[3]).not.toBe(RowKind.stageStart);
        expect(r[4] < 0).toBe(j === i + len - 1);
        if (r[3] === RowKind.devil) expect(r[0]).toBe(9);
      }
      i += len;
      stages++;
    }
    expect(i).toBe(rows.length);
    expect(stages).toBeGreaterThan(5);
  });
});
