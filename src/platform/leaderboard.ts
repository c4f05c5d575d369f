import { isAndroid } from './platform';
import { openKeyValueStore, type KeyValueStore } from './storage';

/**
 * The game's leaderboard, one board per base speed. There is no game-centre service in a browser, so
 * the boards are kept on the device: each run's best is recorded with its time, and the "rank" view
 * reads the best scores back.
 */
export interface LeaderboardEntry {
  score: number;
  /** ms since the epoch of the submission */
  time: number;
  /** The run the score was reached in; a board holds one entry a run. */
  run?: string;
}

export interface LeaderboardService {
  /** Resolves true when signed in. */
  signIn(): Promise<boolean>;
  /**
   * Sends one score to a board; resolves when the service has answered. Scores of the same `run`
   * (every new best of one run is sent) make one entry, the run's best.
   */
  submitScore(boardId: string, score: number, run?: string): Promise<void>;
  /** The board's best scores, highest first. */
  bestScores(boardId: string): Promise<LeaderboardEntry[]>;
}

/** Board ids by base speed 0..2 on every platform but Android. */
export const leaderboardIds: readonly string[] = ['pemberhop.leaderboard', 'pemberhop.leaderboard1', 'pemberhop.leaderboard2'];

/** Android's platform-assigned board ids: build settings (VITE_ANDROID_LEADERBOARD_0..2). */
export const androidLeaderboardIds: readonly string[] = [
  import.meta.env?.VITE_ANDROID_LEADERBOARD_0 ?? 'android.leaderboard.speed0',
  import.meta.env?.VITE_ANDROID_LEADERBOARD_1 ?? 'android.leaderboard.speed1',
  import.meta.env?.VITE_ANDROID_LEADERBOARD_2 ?? 'android.leaderboard.speed2',
];

/** The board of a base speed on the current platform. */
export function leaderboardIdFor(baseSpeed: number): string {
  const ids = isAndroid() ? androidLeaderboardIds : leaderboardIds;
  const id = ids[baseSpeed];
  if (id === undefined) throw new RangeError(`no leaderboard for base speed ${baseSpeed}`);
  return id;
}

/** How many entries a board keeps. */
export const boardCapacity = 10;

/**
 * The highest score a board takes. A run starts at most on the first row of the highest stage the store
 * hands over (below 2^47) and cannot pass another 2^47 pillars; a higher score was never a run's.
 */
export const maxBoardScore = 2 ** 48;

function reachable(score: unknown): score is number {
  return Number.isSafeInteger(score) && (score as number) >= 0 && (score as number) <= maxBoardScore;
}

/**
 * The local boards. Submissions go out one at a time: while one is being written a newer one waits,
 * and a still newer one replaces the waiting one, so the latest score always gets through.
 */
export class LocalLeaderboard implements LeaderboardService {
  private _inFlight: Promise<void> | null = null;
  private _pending: { boardId: string; score: number; run: string | undefined; waiters: Array<() => void> } | null = null;
  private _store: Promise<KeyValueStore> | null = null;

  constructor(
    private readonly _openStore: () => Promise<KeyValueStore> = () => openKeyValueStore(),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  signIn(): Promise<boolean> {
    return this._storeReady().then(() => true);
  }

  submitScore(boardId: string, score: number, run?: string): Promise<void> {
    if (!reachable(score)) return Promise.reject(new RangeError(`bad score ${score}`));
    if (!this._inFlight) return this._send(boardId, score, run);
    return new Promise<void>((resolve) => {
      const waiters = this._pending?.waiters ?? [];
      waiters.push(resolve);
      this._pending = { boardId, score, run, waiters };
    });
  }

  async bestScores(boardId: string): Promise<LeaderboardEntry[]> {
    return readBoard(await this._storeReady(), boardId);
  }

  private _storeReady(): Promise<KeyValueStore> {
    this._store ??= this._openStore();
    return this._store;
  }

  private _send(boardId: string, score: number, run: string | undefined): Promise<void> {
    const p = (async () => {
      const store = await this._storeReady();
      const entry: LeaderboardEntry = run === undefined ? { score, time: this._now() } : { score, time: this._now(), run };
      await store.setString(boardKey(boardId), JSON.stringify(ranked([...readBoard(store, boardId), entry])));
    })();
    this._inFlight = p;
    const next = () => {
      this._inFlight = null;
      const pending = this._pending;
      this._pending = null;
      if (pending) void this._send(pending.boardId, pending.score, pending.run).finally(() => pending.waiters.forEach((w) => w()));
    };
    p.then(next, next);
    return p;
  }
}

function boardKey(boardId: string): string {
  return 'leaderboard.' + boardId;
}

/** The latest moment a date can show (ms since the epoch). */
const maxTime = 8.64e15;

/**
 * Highest first (the later of two equal scores first), each run once with its best, as many as a
 * board keeps.
 */
function ranked(board: LeaderboardEntry[]): LeaderboardEntry[] {
  const runs = new Set<string>();
  return board.sort((a, b) => b.score - a.score || b.time - a.time)
    .filter((e) => {
      // the first of a run is its best
      if (e.run === undefined) return true;
      if (runs.has(e.run)) return false;
      runs.add(e.run);
      return true;
    })
    .slice(0, boardCapacity);
}

/**
 * A stored board as the boards keep it, whatever the store holds: ranked, capped, each run once, only
 * scores a run can reach and dates that can show.
 */
function readBoard(store: KeyValueStore, boardId: string): LeaderboardEntry[] {
  const text = store.getString(boardKey(boardId));
  if (text === undefined) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return ranked(v.filter((e): e is LeaderboardEntry =>
      typeof e === 'object' && e !== null && reachable(e.score)
      && typeof e.time === 'number' && e.time >= 0 && e.time <= maxTime
      && (e.run === undefined || typeof e.run === 'string')));
  } catch {
    return [];
  }
}

/** Recording fake: lists sign-ins and submissions; `fail` makes every call reject. */
export class FakeLeaderboard implements LeaderboardService {
  signIns = 0;
  readonly submissions: Array<{ boardId: string; score: number; run?: string }> = [];
  fail = false;
  boards = new Map<string, LeaderboardEntry[]>();

  signIn(): Promise<boolean> {
    this.signIns++;
    return this.fail ? Promise.reject(new Error('sign-in failed')) : Promise.resolve(true);
  }

  submitScore(boardId: string, score: number, run?: string): Promise<void> {
    this.submissions.push(run === undefined ? { boardId, score } : { boardId, score, run });
    return this.fail ? Promise.reject(new Error('submit failed')) : Promise.resolve();
  }

  bestScores(boardId: string): Promise<LeaderboardEntry[]> {
    return Promise.resolve(this.boards.get(boardId) ?? []);
  }
}

let _service: LeaderboardService | null = null;

/** The app's leaderboard service (the local boards unless a test set another). */
export function leaderboard(): LeaderboardService {
  _service ??= new LocalLeaderboard();
  return _service;
}

export function setLeaderboard(s: LeaderboardService | null): void {
  _service = s;
}
