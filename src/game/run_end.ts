import { getAppInfo } from '../platform/app_info';
import { now, schedule } from '../platform/clock';
import { leaderboard, leaderboardIdFor } from '../platform/leaderboard';
import { GameState } from './game_state';
import type { MyGame } from './my_game';
import { runValues } from './run_values';
import type { GameContext } from './shell';
import { SndIdx } from './sound3';
import { restorePreviousLevelEnd } from './stage_actions';
import { UserData } from './user_data';

// ---- small shared helpers of the run logic (state, store, delays) ----

export function userData(): UserData {
  return UserData();
}

/** Direct write of the run state followed by one notification, as every game operation does it. */
export function setGameState(state: GameState): void {
  const data = userData();
  data.gameState = state;
  data.notifyListeners();
}

export function gameState(): GameState {
  return userData().gameState;
}

export function storedInt(key: string, absent: number): number {
  return userData().prefs.getInt(key) ?? absent;
}

/** Starts a store write without waiting; a failed write leaves the value in memory. */
export function storeInt(key: string, value: number): Promise<unknown> {
  return swallow(userData().prefs.setInt(key, value));
}

export function storeBool(key: string, value: boolean): Promise<unknown> {
  return swallow(userData().prefs.setBool(key, value));
}

function swallow(write: unknown): Promise<unknown> {
  return Promise.resolve(write).catch(() => false);
}

/** One-shot delay on the game's scheduler; never cancelled. */
export function later(ms: number, fn: () => void): void {
  schedule(ms, fn);
}

/** Whole milliseconds since the epoch, as the stored timestamps hold them. */
export function nowMs(): number {
  return Math.trunc(now());
}

// the per-speed keys of base speeds 0..2, built once
const speedKeys = {
  best: ['best0', 'best1', 'best2'],
  score: ['score0', 'score1', 'score2'],
  stageNumber: ['stageNumber0', 'stageNumber1', 'stageNumber2'],
} as const;

/** Per-speed key: "best" + "2" at base speed 2. */
export function speedKey(key: 'best' | 'score' | 'stageNumber'): string {
  return (speedKeys[key] as readonly string[])[runValues.baseSpeed] ?? key + runValues.baseSpeed;
}

// ---- run end ----

/**
 * Every crash of a run bumps this, so a 300 ms step armed by an earlier crash cannot move a later one.
 */
let crashSerial = 0;

/** Crash: the bird tilts for 300 ms, then drops. Only a run being played can crash. */
export function gameFinishingBegin(game: MyGame, effect: SndIdx): void {
  // one pass can meet several crashes (pillar, ceiling, coins); the first one ends the run
  if (gameState() !== GameState.playing) return;
  setGameState(GameState.finishing_begin);
  game.overlays.remove('birdList');
  game.snd.play(effect);
  const serial = ++crashSerial;
  later(300, () => {
    if (serial !== crashSerial || gameState() !== GameState.finishing_begin) return;
    setGameState(GameState.finishing_end);
  });
}

/**
 * Ends the run: from playing (bottom edge) or finishing_end (the bird landed). Any other state means the
 * run has already been finished, so the stage credit and the rating check are never done twice.
 */
export async function gameFinished(game: MyGame): Promise<void> {
  const state = gameState();
  if (state !== GameState.playing && state !== GameState.finishing_end) return;
  setGameState(GameState.finished);
  game.overlays.remove('birdList');
  game.snd.play(SndIdx.die);
  game.snd.playBgm();
  if (game.restoreStageOnFinish) {
    game.restoreStageOnFinish = false;
    restorePreviousLevelEnd();
  }
  runValues.justStart = false;
  let shown = false;
  try {
    shown = await checkRateTime(game, game.context, userData());
  } catch (e) {
    // a failed rating check must not leave the player without the panel
    console.log('>.. rating check failed: ' + String(e));
  }
  if (shown) return;
  later(500, () => showReadyButtons(game));
}

export const rateWaitSeconds = 604800;

/** Offers the rating dialog once more than seven days have passed since the last decision. */
export async function checkRateTime(game: MyGame, context: GameContext, data: UserData): Promise<boolean> {
  let installed: string;
  try {
    installed = (await getAppInfo()).version;
  } catch (e) {
    // without the installed version the rating cycle cannot be judged: no dialog, the panel comes back
    console.log('>.. app version unavailable: ' + String(e));
    return false;
  }
  if (data.version !== installed) {
    data.version = installed;
    data.rated = false;
    data.timestampRate = nowMs();
  }
  if (data.rated) {
    console.log('>.. already rated, so return');
    return false;
  }
  const seconds = Math.trunc((nowMs() - data.timestampRate) / 1000);
  if (seconds > rateWaitSeconds) {
    game.shell.showRateDialog(context, game);
    return true;
  }
  return false;
}

/** The overlays of the finished state: sound, then the panel on top. */
export function showReadyButtons(game: MyGame): void {
  game.overlays.add('sound');
  game.overlays.add('panel');
  game.menu.score.changeScoreColor();
}

/**
 * Sends a new best to the leaderboard of the current base speed, as the best of the current run;
 * failures are not observed or retried.
 */
export async function submitScore(game: MyGame, score: number): Promise<void> {
  try {
    await leaderboard().submitScore(leaderboardIdFor(runValues.baseSpeed), score, game.runKey);
  } catch {
    // the next new best is submitted afresh
  }
}
