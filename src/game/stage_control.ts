import { courseLoaded, levels, loadCourse, logCourseFailure } from '../levels/index';
import type { CourseRow } from '../levels/course_row';
import { RowKind } from '../levels/course_row';
import { tr } from '../platform/i18n';
import { GameState } from './game_state';
import type { MyGame } from './my_game';
import {
  gameState, later, nowMs, setGameState, speedKey, storeBool, storedInt, storeInt, userData,
} from './run_end';
import { runValues } from './run_values';
import { SndIdx } from './sound3';
import type { UserData } from './user_data';

let runs = 0;
let waitingForCourse = false;

/** The course's tables could not come: the player is told, and the log says why. */
export function courseFailed(context: { showSnackBar(text: string, ms: number): void } | undefined, e: unknown): void {
  logCourseFailure(e);
  context?.showSnackBar(tr('course not loaded'), 4000);
}

/**
 * A stage was asked for and the course cannot come. An offer that was to start it closes back to the
 * panel, whose stage button waits for the course: left open, it would leave the player no control.
 */
export function noStageWithoutCourse(game: MyGame, e: unknown): void {
  courseFailed(game.context, e);
  if (gameState() !== GameState.keeping) return;
  game.overlays.remove('continue');
  game.overlays.add('panel');
  setGameState(GameState.finished);
}

/** Starts the saved stage of the current base speed from its first course row: a new run. */
export function btnStage(game: MyGame): void {
  if (!courseLoaded()) {
    // the panel's stage button waits for the course before it starts or offers anything; a caller
    // that did not has its stage start once the course has come, or is told it cannot
    if (waitingForCourse) return;
    waitingForCourse = true;
    loadCourse().then(() => {
      waitingForCourse = false;
      btnStage(game);
    }, (e: unknown) => {
      waitingForCourse = false;
      noStageWithoutCourse(game, e);
    });
    return;
  }
  // unique across reloads too: the boards keep one entry a run
  game.runKey = `${Math.trunc(nowMs())}.${++runs}`;
  runValues.currStage = storedInt(speedKey('stageNumber'), 1);
  runValues.allStages = requestAllStageNumber(game);
  runValues.aTurn = runValues.currStage > runValues.allStages;
  game.score = requestScore(game, runValues.currStage);
  resetSpeedAndPlayer(game);
  setGameState(GameState.ready);
  game.menu.score.changeScoreColor();
  game.enemy.resetPosition();
  game.overlays.remove('sound');
  game.overlays.remove('panel');
  game.overlays.remove('continue');
  game.showBirdIndex = -1;
  game.overlays.add('birdList');
}

/** Speed, bird and pillars return to the stored settings; the stage counters start afresh. */
export function resetSpeedAndPlayer(game: MyGame): void {
  game.hideArrow = false;
  game.hideContinue = false;
  game.stageScore = 0;
  runValues.cntStagePillar = 0;
  game.clickBirdList = false;
  game.menu.speedTimer.resetSpeedTimer();
  game.player.changePlayer(storedInt('playerSize', 0));
  game.player.birdTimer.resetBirdTimer();
  game.enemy.changePillar(storedInt('pillarSize', 3));
  game.menu.pillarTimer.resetPillarTimer();
}

/** Continues a crashed run from the first pillar not yet passed; score, stage and speed stay. */
export function btnContinue(game: MyGame): void {
  setGameState(GameState.ready);
  game.menu.score.changeScoreColor();
  game.enemy.resetPosition();
  game.overlays.remove('sound');
  game.overlays.remove('continue');
  game.showBirdIndex = -1;
  game.overlays.add('birdList');
}

/** Opens an offer; no earlier coin count carries over. */
export function btnKeep(game: MyGame): void {
  game.overlays.remove('panel');
  game.overlays.add('continue');
  const score = game.menu.score;
  score.coinCountLeft = 0;
  score.closeEnabled = true;
  setGameState(GameState.keeping);
}

/** Ends a pause: playing at once, and again 300 ms later unless the run has meanwhile ended or paused. */
export function btnResume(game: MyGame): void {
  game.snd.resumeBgm();
  later(300, () => {
    if (gameState() !== GameState.playing) return;
    setGameState(GameState.playing);
  });
  game.overlays.remove('resume');
}

/** The music follows the new setting once the write is over, whether or not it was stored. */
export function btnMusic(game: MyGame): Promise<void> {
  game.music = !game.music;
  return storeBool('music', game.music).then(() => game.snd.controlBgm());
}

export function btnVolume(game: MyGame): void {
  game.volume = !game.volume;
  void storeBool('volume', game.volume);
}

export function btnResetStages(game: MyGame): void {
  runValues.currStage = 1;
  void storeInt(speedKey('stageNumber'), 1);
  game.score = 0;
}

/**
 * After a base-speed change: the saved stage and best of the new speed. The stage score goes too, so that
 * a continue offer cannot appear and lay the course out from row 0.
 */
export function changeMode(game: MyGame): void {
  runValues.currStage = storedInt(speedKey('stageNumber'), 1);
  game.best = storedInt(speedKey('best'), 0);
  game.score = 0;
  game.stageScore = 0;
}

export function popIntro(game: MyGame): void {
  game.overlays.remove('instructions');
}

/**
 * The share page was closed: 50 silver coins, on every call. They are in the balance and the store at
 * once, so a reload cannot lose them; the HUD, the coin sound and the snack bar show them 700 ms later.
 */
export function closeBraqWidget(game: MyGame): void {
  const score = game.menu.score;
  score.payIn(50, 'silver');
  later(700, () => {
    score.showPaidIn(50);
    game.snd.play(SndIdx.coin);
    game.context.showSnackBar(tr('silver coin 50'), 3000);
  });
}

export const rewardWaitSeconds = 240;

/** True from 241 whole seconds after the last reward reset. */
export function checkRewardTime(_game: MyGame, data: UserData): boolean {
  return Math.trunc((nowMs() - data.timestampReward) / 1000) > rewardWaitSeconds;
}

export function resetRewardTime(_game: MyGame): void {
  userData().timestampReward = nowMs();
}

// ---- course positions of stages ----

interface StageIndex {
  course: readonly CourseRow[];
  /** firstRow[k]: first row of stage k + 1 within one pass (firstRow[0] = 0). */
  firstRow: number[];
  /** Rows of one pass as the stage lengths add up. */
  passRows: number;
}

let stageIndex: StageIndex | undefined;

function indexOf(course: readonly CourseRow[]): StageIndex {
  if (stageIndex?.course === course) return stageIndex;
  const firstRow = [0];
  let sum = 0;
  for (const row of course) {
    if (row[3] !== RowKind.stageStart) continue;
    sum += Math.trunc(row[6]);
    firstRow.push(sum);
  }
  // the last entry is the pass total, not a stage of this pass
  const passRows = firstRow.pop()!;
  stageIndex = { course, firstRow, passRows };
  return stageIndex;
}

/**
 * First course row of stage n (from 1), counting on through the course for numbers beyond its last stage.
 * Prefix sums over the stage starts, so any stored stage number answers at once.
 */
export function firstRowOfStage(course: readonly CourseRow[], n: number): number {
  if (n <= 1) return 0;
  const { firstRow, passRows } = indexOf(course);
  const stages = firstRow.length;
  if (stages === 0) return 0;
  const before = n - 1;
  return Math.trunc(before / stages) * passRows + firstRow[before % stages]!;
}

export function stageCount(course: readonly CourseRow[]): number {
  return indexOf(course).firstRow.length;
}

export function requestScore(_game: MyGame, n: number): number {
  return firstRowOfStage(levels.array, n);
}

export function requestAllStageNumber(_game: MyGame): number {
  return stageCount(levels.array);
}
