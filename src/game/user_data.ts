import { GameState } from './game_state';
import { runValues } from './run_values';
import { now } from '../platform/clock';
import { openKeyValueStore, type KeyValueStore } from '../platform/storage';

/**
 * Range rules of the stored keys. A stored value outside its rule reads as absent, so a corrupt or
 * hand-edited store gives the defaults instead of breaking the game.
 */
/**
 * Highest stage number taken from the store. Stages are at most 47 rows long, so the first row of any
 * stage up to it, and every score played from there, stays an exact integer; a larger stored stage
 * would put the course at an infinite or inexact row.
 */
export const maxStoredStage = 2 ** 43;

const intRules: Record<string, (v: number) => boolean> = (() => {
  const atLeast = (m: number) => (v: number) => v >= m;
  const within = (lo: number, hi: number) => (v: number) => v >= lo && v <= hi;
  const stage = within(1, maxStoredStage);
  const rules: Record<string, (v: number) => boolean> = {
    gameSpeed: within(0, 2),
    playerSize: within(0, 6),
    pillarSize: within(0, 6),
    coin: atLeast(0),
    silver: atLeast(0),
    gameCount: atLeast(0),
    score: atLeast(0),
    best: atLeast(0),
    stageNumber: stage,
    keyTimestampRate: atLeast(0),
    keyTimestampReward: atLeast(0),
    keyBonusTime: atLeast(0),
  };
  for (const d of ['0', '1', '2']) {
    rules['best' + d] = atLeast(0);
    rules['score' + d] = atLeast(0);
    rules['stageNumber' + d] = stage;
  }
  return rules;
})();

const doubleRules: Record<string, (v: number) => boolean> = {
  pillarWidth: (v) => v > 0,
};

/**
 * The opened store as the game and the overlays use it: typed reads that give undefined for an absent
 * key, a value of another type, or a value outside its key's range; writes start at once and are not
 * waited for by most callers.
 */
export class Prefs {
  constructor(readonly store: KeyValueStore) {}

  containsKey(key: string): boolean {
    return this.store.containsKey(key);
  }

  getInt(key: string): number | undefined {
    const v = this.store.getInt(key);
    // an integer the game cannot hold exactly (beyond 2^53) is as corrupt as a wrong type
    if (v === undefined || !Number.isSafeInteger(v)) return undefined;
    const rule = intRules[key];
    return rule && !rule(v) ? undefined : v;
  }

  getDouble(key: string): number | undefined {
    const v = this.store.getDouble(key);
    if (v === undefined) return undefined;
    const rule = doubleRules[key];
    return rule && !rule(v) ? undefined : v;
  }

  getBool(key: string): boolean | undefined {
    return this.store.getBool(key);
  }

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.store.setInt(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.store.setDouble(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }
}

/** What the load fills in on the game. */
export interface SoundSwitches {
  volume: boolean;
  music: boolean;
}

export interface UserDataDeps {
  openStore: () => Promise<KeyValueStore>;
  /** ms since the epoch */
  now: () => number;
}

type Listener = () => void;

/** Timestamps are whole milliseconds (a clock may give fractions). */
function wholeMs(t: number): number {
  return Math.floor(t);
}

/** A write that is not waited for: its failure leaves the value in memory and is not reported. */
function quiet(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

const defaultDeps: UserDataDeps = {
  openStore: () => openKeyValueStore(),
  // the app's clock, so a test clock installed on the page moves the timestamps too
  now: () => now(),
};

/**
 * The process-wide user data: the store, the run's state and the prompt and reward timestamps. Every
 * setter stores its key at once (not waited for) and notifies the listeners.
 */
export class UserDataModel {
  /** Set by `load`; no key may be read before. */
  prefs!: Prefs;
  private _version = '0.0.1';
  private _timestampRate: number;
  private _rated = false;
  private _timestampReward: number;
  /**
   * The state of the run. Written directly, then `notifyListeners()`; `setGameState` does both.
   * Compare with `===`.
   */
  gameState: GameState = GameState.finished;
  private readonly _listeners: Listener[] = [];

  constructor(private readonly _deps: UserDataDeps) {
    this._timestampRate = wholeMs(_deps.now());
    this._timestampReward = wholeMs(_deps.now());
  }

  /** ms since the epoch, from the clock this user data was made with. */
  now(): number {
    return this._deps.now();
  }

  get version(): string {
    return this._version;
  }

  set version(v: string) {
    this._version = v;
    quiet(this.prefs.setString('keyVersion', v));
    this.notifyListeners();
  }

  get timestampRate(): number {
    return this._timestampRate;
  }

  set timestampRate(v: number) {
    this._timestampRate = wholeMs(v);
    quiet(this.prefs.setInt('keyTimestampRate', this._timestampRate));
    this.notifyListeners();
  }

  get rated(): boolean {
    return this._rated;
  }

  set rated(v: boolean) {
    this._rated = v;
    quiet(this.prefs.setBool('keyRated', v));
    this.notifyListeners();
  }

  get timestampReward(): number {
    return this._timestampReward;
  }

  set timestampReward(v: number) {
    this._timestampReward = wholeMs(v);
    quiet(this.prefs.setInt('keyTimestampReward', this._timestampReward));
    this.notifyListeners();
  }

  /** The state's setter: assigns and notifies (no key is stored). */
  setGameState(s: GameState): void {
    this.gameState = s;
    this.notifyListeners();
  }

  addListener(l: Listener): void {
    this._listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // a listener that removes itself must not make the next one be skipped
    for (const l of this._listeners.slice()) l();
  }

  /**
   * Opens the store, gives every key the game needs its default, and hands the sound switches to the
   * game and the base speed and saved stage to the run values. Does not notify.
   */
  async load(game: SoundSwitches): Promise<void> {
    const prefs = new Prefs(await this._deps.openStore());
    this.prefs = prefs;
    this._version = prefs.getString('keyVersion') ?? '0.0.1';
    this._timestampRate = prefs.getInt('keyTimestampRate') ?? wholeMs(this._deps.now());
    quiet(prefs.setInt('keyTimestampRate', this._timestampRate));
    this._rated = prefs.getBool('keyRated') ?? false;
    this._timestampReward = prefs.getInt('keyTimestampReward') ?? wholeMs(this._deps.now());
    quiet(prefs.setInt('keyTimestampReward', this._timestampReward));
    game.volume = prefs.getBool('volume') ?? true;
    game.music = prefs.getBool('music') ?? true;
    const defaults: ReadonlyArray<[string, number]> = [
      ['score', 0], ['best', 0], ['coin', 0], ['silver', 500], ['gameSpeed', 2], ['playerSize', 0], ['pillarSize', 3],
    ];
    for (const [key, value] of defaults) {
      if (prefs.getInt(key) === undefined) await prefs.setInt(key, value);
    }
    runValues.baseSpeed = prefs.getInt('gameSpeed')!;
    runValues.currStage = prefs.getInt('stageNumber' + runValues.baseSpeed) ?? 2;
  }
}

let _instance: UserDataModel | null = null;

/** The one user data of the process. */
export function UserData(): UserDataModel {
  _instance ??= new UserDataModel(defaultDeps);
  return _instance;
}

/** `UserData().load(game)`. */
UserData.load = (game: SoundSwitches): Promise<void> => UserData().load(game);

/** Tests: a fresh instance over the given store and clock (the defaults for what is not given). */
UserData.resetForTest = (deps: Partial<UserDataDeps> = {}): UserDataModel => {
  _instance = new UserDataModel({ ...defaultDeps, ...deps });
  return _instance;
};

export type UserData = UserDataModel;
