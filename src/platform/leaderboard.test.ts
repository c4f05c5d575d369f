/*
 * Checks the choice of board ids by platform, and the local boards over a fake key-value store,
 * with a counting or fixed clock where times matter. Scores go in through submissions or as
 * ready-made stored text, and come back through the ranked read, so both paths meet the same rules
 * on order, size, runs and valid values. The platform is shared state, so it is set back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalLeaderboard, leaderboardIdFor, androidLeaderboardIds, boardCapacity, maxBoardScore } from './leaderboard';
import { setPlatform } from './platform';
import { FakeKeyValueStore } from './storage';

afterEach(() => {
  setPlatform('other');
});

/** A store whose writes complete only when the test lets them. */
class SlowStore extends FakeKeyValueStore {
  release: Array<() => void> = [];
  /**
   * Holds back the result of the base write until the test calls the queued function. The board
   * awaits that result, so its submission counts as in flight for as long as the test likes.
   */
  protected override _set(key: string, value: number | boolean | string): Promise<boolean> {
    const done = super._set(key, value);
    return new Promise((r) => this.release.push(() => r(done)));
  }
}

/**
 * A zero timer lets the promise steps before a write, such as opening the store, run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('leaderboard', () => {
  it.each([[0, 'pemberhop.leaderboard'], [1, 'pemberhop.leaderboard1'], [2, 'pemberhop.leaderboard2']])(
    'base speed %i submits to %s outside Android', (speed, id) => {
      setPlatform('ios');
      expect(leaderboardIdFor(speed)).toBe(id);
      setPlatform('other');
      expect(leaderboardIdFor(speed)).toBe(id);
    });

  it('uses the build-time ids on Android and refuses an unknown base speed', () => {
    setPlatform('android');
    expect(leaderboardIdFor(1)).toBe(androidLeaderboardIds[1]);
    // Only indexes 0 to 2 have an id; 3 finds none and throws at once, before any board is
    // touched.
    expect(() => leaderboardIdFor(3)).toThrow(RangeError);
  });

  it('keeps the best scores of each board, highest first', async () => {
    const store = new FakeKeyValueStore();
    let t = 0;
    // The counter gives every submission its own time (1, 2, 3, ...), so the order of equal scores
    // never depends on the real clock.
    const lb = new LocalLeaderboard(async () => store, () => ++t);
    expect(await lb.signIn()).toBe(true);
    for (const s of [5, 12, 7]) await lb.submitScore('b2', s);
    await lb.submitScore('b1', 3);
    expect((await lb.bestScores('b2')).map((e) => e.score)).toEqual([12, 7, 5]);
    expect((await lb.bestScores('b1')).map((e) => e.score)).toEqual([3]);
    // Scores 0 to 14 join the three already there, 18 submissions in all, of which the read must
    // return ten.
    for (let i = 0; i < boardCapacity + 5; i++) await lb.submitScore('b2', i);
    expect(await lb.bestScores('b2')).toHaveLength(boardCapacity);
  });

  it('sends one submission at a time and lets the latest waiting one win', async () => {
    const store = new SlowStore();
    const lb = new LocalLeaderboard(async () => store);
    // The first call marks itself in flight before it returns, so the next two, made without
    // waiting, both find it busy and queue.
    const first = lb.submitScore('b', 1);
    const second = lb.submitScore('b', 2);
    const third = lb.submitScore('b', 3);
    await flush();
    expect(store.release).toHaveLength(1);
    store.release.shift()!();
    await first;
    await flush();
    // 2 was replaced by 3 while 1 was in flight
    expect(store.release).toHaveLength(1);
    store.release.shift()!();
    // When 3 replaced 2 it took over the waiting resolvers, so the write of 3 settles both
    // promises; otherwise the second would hang here.
    await Promise.all([second, third]);
    expect((await lb.bestScores('b')).map((e) => e.score)).toEqual([3, 1]);
  });

  it('reads a stored board ranked, capped at its size, with only times a date can show', async () => {
    // 7919 shares no factor with 5000, so the scores are 0 to 4999, each once, in shuffled order.
    const stored = Array.from({ length: 5000 }, (_, i) => ({ score: (i * 7919) % 5000, time: 1_700_000_000_000 + i }));
    // The first two have times out of range and are dropped despite their high scores; 8.64e15 is
    // the last moment a date can show, so 9997 stays and leads.
    stored.push({ score: 9999, time: 1e308 }, { score: 9998, time: -1 }, { score: 9997, time: 8.64e15 });
    const store = new FakeKeyValueStore({ 'leaderboard.b': JSON.stringify(stored) });
    const lb = new LocalLeaderboard(async () => store, () => 1_800_000_000_000);
    const board = await lb.bestScores('b');
    expect(board.map((e) => e.score)).toEqual([9997, 4999, 4998, 4997, 4996, 4995, 4994, 4993, 4992, 4991]);
    for (const e of board) expect(new Date(e.time).toString()).not.toBe('Invalid Date');
    // a submission keeps the board so
    await lb.submitScore('b', 4995);
    const after = await lb.bestScores('b');
    // The new 4995 ties with a stored one and has the later time, so it comes first of the two, at
    // index 5, and 4991 falls off the end.
    expect(after.map((e) => e.score)).toEqual([9997, 4999, 4998, 4997, 4996, 4995, 4995, 4994, 4993, 4992]);
    expect(after[5]!.time).toBe(1_800_000_000_000);
    expect(JSON.parse(store.getString('leaderboard.b')!)).toHaveLength(boardCapacity);
  });

  it('reads a corrupt board as empty and refuses bad scores', async () => {
    // Text that does not parse empties the whole board, while a bad entry in a readable list is
    // dropped alone and its neighbour kept.
    const store = new FakeKeyValueStore({ 'leaderboard.b': '{not json', 'leaderboard.c': '[{"score":-1,"time":1},{"score":4,"time":2}]' });
    const lb = new LocalLeaderboard(async () => store);
    expect(await lb.bestScores('b')).toEqual([]);
    expect((await lb.bestScores('c')).map((e) => e.score)).toEqual([4]);
    await expect(lb.submitScore('b', Number.NaN)).rejects.toThrow(RangeError);
  });

  it('keeps one entry a run, its best; other runs and scores sent with no run keep their own', async () => {
    const store = new FakeKeyValueStore();
    let t = 0;
    const lb = new LocalLeaderboard(async () => store, () => ++t);
    for (const [score, run] of [[71, 'a'], [72, 'a'], [5, 'b'], [79, 'a'], [6, 'b'], [3, undefined], [3, undefined]] as const) {
      await lb.submitScore('b2', score, run);
    }
    expect((await lb.bestScores('b2')).map((e) => [e.score, e.run])).toEqual([[79, 'a'], [6, 'b'], [3, undefined], [3, undefined]]);
    // The clock ticks once a submission and 79 was the fourth, so the entry carries the time of
    // the run's best score, not of its first.
    expect((await lb.bestScores('b2'))[0]!.time).toBe(4);
    // a board stored with a run twice shows it once, with its best
    const twice = new FakeKeyValueStore({ 'leaderboard.c': JSON.stringify([
      { score: 8, time: 1, run: 'x' }, { score: 9, time: 2, run: 'x' }, { score: 9, time: 3, run: 'y' }, { score: 4, time: 4, run: 7 },
    ]) });
    const read = await new LocalLeaderboard(async () => twice).bestScores('c');
    // The two nines are ordered by time, 3 before 2; the 8 goes as run x's lesser score, and the 4
    // because its run is a number, not a string.
    expect(read.map((e) => [e.score, e.run])).toEqual([[9, 'y'], [9, 'x']]);
  });

  it.each([
    ['1e308', 1e308], ['2^53 + 2', 2 ** 53 + 2], ['above the reach of a run', maxBoardScore + 1],
    ['negative', -1], ['a fraction', 1.5], ['a text', '5'], ['infinite', Number.POSITIVE_INFINITY],
  ])('a score that is %s is neither taken from the store nor submitted', async (_what, bad) => {
    // JSON has no infinity and writes it as null, so that case reads back as a null score, refused
    // like the others. The limit itself is stored beside it to show that it is still accepted.
    const store = new FakeKeyValueStore({ 'leaderboard.b': JSON.stringify([{ score: bad, time: 1 }, { score: maxBoardScore, time: 2 }, { score: 4, time: 3 }]) });
    const lb = new LocalLeaderboard(async () => store);
    expect((await lb.bestScores('b')).map((e) => e.score)).toEqual([maxBoardScore, 4]);
    // The cast only gets the text "5" past the type checker; the check at run time rejects it
    // before anything is written, so the board reads the same afterwards.
    await expect(lb.submitScore('b', bad as number)).rejects.toThrow(RangeError);
    expect((await lb.bestScores('b')).map((e) => e.score)).toEqual([maxBoardScore, 4]);
  });
});
