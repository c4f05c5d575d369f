/*
 * Runs the user data over an in-memory store and a fixed or counting clock. Most cases go through
 * loadWith, which fills a store, loads it, and returns the store, the model and the game switches,
 * so that a case can compare what was read, what was written back and what reached runValues. The
 * model instance and runValues are shared by the whole module, so each case starts from reset run
 * values and makes its own instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserData } from './user_data';
import { GameState } from './game_state';
import { runValues, resetRunValues } from './run_values';
import { FakeKeyValueStore, type StoredValue } from '../platform/storage';

const T0 = 1_700_000_000_000;

/**
 * Both switches start false, so a true after the load can only have come from the load's defaults.
 */
async function loadWith(initial: Record<string, StoredValue>, now = T0) {
  const store = new FakeKeyValueStore(initial);
  const ud = UserData.resetForTest({ openStore: async () => store, now: () => now });
  const game = { volume: false, music: false };
  await ud.load(game);
  return { store, ud, game };
}

beforeEach(() => resetRunValues());

describe('UserData', () => {
  it('is one object behind the factory', () => {
    // Only the plain state field is touched here, so no load is needed; the setters that store a
    // key would need prefs.
    UserData.resetForTest();
    const a = UserData();
    const b = UserData();
    expect(a).toBe(b);
    a.gameState = GameState.keeping;
    expect(b.gameState).toBe(GameState.keeping);
  });

  it('first launch with an empty store writes exactly the defaults', async () => {
    const { store, ud, game } = await loadWith({});
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getInt(k)]))).toEqual({
      keyTimestampRate: T0, keyTimestampReward: T0, score: 0, best: 0, coin: 0, silver: 500,
      gameSpeed: 2, playerSize: 0, pillarSize: 3,
    });
    expect(ud.version).toBe('0.0.1');
    expect(ud.rated).toBe(false);
    expect(ud.gameState).toBe(GameState.finished);
    expect(game).toEqual({ volume: true, music: true });
    expect(runValues.baseSpeed).toBe(2);
    // The 2 is the load's fallback for an absent stageNumber2; that key itself is not written.
    expect(runValues.currStage).toBe(2);
  });

  it('keeps valid stored values and never rewrites them', async () => {
    const initial = {
      keyVersion: '1.0.0', keyTimestampRate: 5, keyTimestampReward: 6, keyRated: true, volume: false, music: false,
      score: 3, best: 4, coin: 9, silver: 0, gameSpeed: 1, playerSize: 6, pillarSize: 0, stageNumber1: 37,
    };
    const { store, ud, game } = await loadWith(initial);
    // the two timestamps are written back with their own values; nothing else is written
    expect(store.writes).toEqual([['keyTimestampRate', 5], ['keyTimestampReward', 6]]);
    // Zero passes the silver rule, so the default of 500 does not replace it.
    expect(store.getInt('silver')).toBe(0);
    expect([ud.version, ud.timestampRate, ud.timestampReward, ud.rated]).toEqual(['1.0.0', 5, 6, true]);
    expect(game).toEqual({ volume: false, music: false });
    expect(runValues.baseSpeed).toBe(1);
    // The stage key is built from the loaded speed: gameSpeed 1 reads stageNumber1, which holds
    // 37.
    expect(runValues.currStage).toBe(37);
  });

  it.each([
    ['gameSpeed', 3, 2], ['gameSpeed', -1, 2], ['gameSpeed', 1.5, 2], ['gameSpeed', 'fast', 2],
    ['playerSize', 7, 0], ['pillarSize', -2, 3], ['coin', -10, 0], ['silver', -1, 500],
    ['silver', true, 500], ['score', -5, 0], ['best', 1e400, 0], ['coin', 2 ** 53, 0], ['silver', 1e308, 500],
  ] as const)('a stored %s of %s counts as absent and becomes %s', async (key, bad, expected) => {
    // 1e400 is Infinity in JavaScript, and 2 ** 53 is one above the largest safe integer, so both
    // fail the integer check before any range rule runs.
    const { store } = await loadWith({ [key]: bad as StoredValue });
    expect(store.getInt(key)).toBe(expected);
  });

  it('gives the default stage for a stage number below 1 and the default time for a bad timestamp', async () => {
    const { ud } = await loadWith({ stageNumber2: 0, keyTimestampRate: 'yesterday', keyTimestampReward: -3 });
    expect(runValues.currStage).toBe(2);
    // a stage so far out that its first course row would not be an exact integer (or would be infinite)
    for (const huge of [1e308, 2 ** 43 + 1]) {
      // Each call makes a new instance, so ud still holds the first load's timestamps for the
      // checks at the end.
      await loadWith({ stageNumber2: huge });
      expect(runValues.currStage).toBe(2);
    }
    // The upper bound is inclusive.
    await loadWith({ stageNumber2: 2 ** 43 });
    expect(runValues.currStage).toBe(2 ** 43);
    expect(ud.timestampRate).toBe(T0);
    expect(ud.timestampReward).toBe(T0);
  });

  it('hides out-of-range values from every reader, not only the load', async () => {
    const { ud } = await loadWith({ stageNumber0: -4, pillarWidth: -3, best2: -1 });
    expect(ud.prefs.getInt('stageNumber0')).toBeUndefined();
    expect(ud.prefs.getDouble('pillarWidth')).toBeUndefined();
    expect(ud.prefs.getInt('best2')).toBeUndefined();
  });

  it('the load notifies nobody', async () => {
    const store = new FakeKeyValueStore({});
    const ud = UserData.resetForTest({ openStore: async () => store, now: () => T0 });
    let n = 0;
    ud.addListener(() => n++);
    // The listener is already registered; the load assigns the private fields directly and so
    // bypasses the notifying setters.
    await ud.load({ volume: true, music: true });
    expect(n).toBe(0);
  });

  it('setters store their key at once and notify', async () => {
    const { store, ud } = await loadWith({});
    // Drops the load's own writes, leaving only those of the setters.
    store.writes.length = 0;
    let n = 0;
    const l = () => n++;
    ud.addListener(l);
    ud.version = '2.0.0';
    ud.rated = true;
    ud.timestampRate = 11;
    ud.timestampReward = 12;
    ud.setGameState(GameState.ready);
    expect(store.writes).toEqual([['keyVersion', '2.0.0'], ['keyRated', true], ['keyTimestampRate', 11], ['keyTimestampReward', 12]]);
    // Four stored setters and setGameState, which notifies without writing a key.
    expect(n).toBe(5);
    expect(ud.gameState).toBe(GameState.ready);
    ud.removeListener(l);
    ud.notifyListeners();
    expect(n).toBe(5);
  });

  it('keeps timestamps in whole milliseconds whatever the clock gives', async () => {
    const { store, ud } = await loadWith({}, T0 + 0.75);
    expect(ud.timestampRate).toBe(T0);
    ud.timestampReward = T0 + 5.5;
    expect(ud.timestampReward).toBe(T0 + 5);
    expect(store.getInt('keyTimestampReward')).toBe(T0 + 5);
  });

  it('the two timestamps of a fresh object read the clock', () => {
    let t = 100;
    // The constructor reads the clock twice, the rate timestamp first.
    const ud = UserData.resetForTest({ now: () => t++ });
    expect([ud.timestampRate, ud.timestampReward]).toEqual([100, 101]);
  });
});
