import { levels } from '../levels/index';
import type { MyGame } from './my_game';
import { later, speedKey, storeInt } from './run_end';
import { runValues } from './run_values';
import { intDiv, posMod } from './utils/math';

// Stage-start codes: g = code ~/ 100 picks the family, r = code mod 100 its argument, t and u its digits.

/** -2, -1 or 0 for the base speeds very slow, slow and normal. */
function baseOffset(): number {
  return runValues.baseSpeed - 2;
}

function speedTo(game: MyGame, s: number): void {
  game.gameSpeed = s;
  game.changeSpeed();
}

function birdTo(game: MyGame, d: number): void {
  game.player.changePlayer(d);
}

/** The level coin was taken: renew the banner and apply the stage's action. */
export function levelStart(game: MyGame, code: number): void {
  game.menu.resetStage();
  if (code === -1) return;
  const g = intDiv(code, 100);
  const r = posMod(code, 100);
  const t = intDiv(r, 10);
  const u = posMod(r, 10);
  switch (g) {
    case 2:
      changeLevelSpeed(game, u);
      break;
    case 6:
    case 7:
      fullChangeLevelSpeed(game, u);
      break;
    case 8:
      fixedChangeLevelBird(game, t);
      break;
    case 9:
      actionRandom(game, r);
      break;
    case 11:
      fixedChangeLevelBird(game, t);
      fixedChangeLevelSpeed(game, u);
      break;
    case 0:
      changeLevelSpeed(game, u);
      changeLevelBird(game, t);
      break;
    default:
      // the course carries no other families
      break;
  }
}

/** Speed from a digit, shifted by laps and base speed; later laps wrap back to slow indices. */
export function changeLevelSpeed(game: MyGame, digit: number): void {
  const v = digit + levels.quotient + baseOffset();
  speedTo(game, v < 0 ? 0 : posMod(v, 7));
}

export function fullChangeLevelSpeed(game: MyGame, digit: number): void {
  changeLevelSpeed(game, digit);
  fullChangeLevelBird(game);
}

export function fullChangeLevelSpeedLow(game: MyGame, a: number): void {
  speedTo(game, posMod(posMod(Math.abs(a), 7) + levels.quotient, 3));
  fullChangeLevelBird(game);
}

export function fullChangeLevelSpeedHigh(game: MyGame, a: number): void {
  const k = a - 3 + levels.quotient;
  const base = runValues.baseSpeed;
  const s = base === 0 ? posMod(k, 6) + 1 : base === 1 ? posMod(k, 5) + 2 : posMod(k, 4) + 3;
  speedTo(game, s);
  fullChangeLevelBird(game);
}

export function fixedChangeLevelSpeed(game: MyGame, digit: number): void {
  speedTo(game, posMod(posMod(Math.abs(digit), 10), 7));
}

/**
 * A bird other than the current one, moved on by the laps: among the three largest for a digit below 3,
 * else among the four smallest.
 */
export function changeLevelBird(game: MyGame, digit: number): void {
  const x = posMod(digit, 10);
  const [first, last] = x < 3 ? [0, 2] : [3, 6];
  let d = x < 3 ? posMod(x + levels.quotient, 3) : posMod(x + levels.quotient, 7);
  if (d < first) d += 3;
  if (d === game.player.birdIdx) d = d === last ? first : d + 1;
  birdTo(game, d);
}

/** The bird's size follows the stage's speed index. */
export function fullChangeLevelBird(game: MyGame): void {
  birdTo(game, game.gameSpeed);
}

export function fixedChangeLevelBird(game: MyGame, digit: number): void {
  birdTo(game, posMod(posMod(Math.abs(digit), 10), 7));
}

type SpeedOp = (game: MyGame, a: number) => void;

/** Bird digit after the speed operation: a digit, none, or 1 below speed 5 and 2 from it. */
type BirdAfter = number | 'none' | 'bySpeed';

/** The 9xx table: r → speed operation, its argument, then the bird. */
const randomActions = new Map<number, readonly [SpeedOp, number, BirdAfter]>();
function rows(rs: readonly number[], op: SpeedOp, a: number, bird: BirdAfter): void {
  for (const r of rs) randomActions.set(r, [op, a, bird]);
}
rows([0, 2, 6], fullChangeLevelSpeed, 3, 'none');
rows([1, 7], fullChangeLevelSpeed, 1, 'none');
rows([3, 9], fullChangeLevelSpeed, 0, 'none');
rows([4, 8], fullChangeLevelSpeed, 4, 'none');
rows([5], fullChangeLevelSpeed, 2, 'none');
rows([20, 23], fullChangeLevelSpeedLow, 1, 4);
rows([21, 22, 24], fullChangeLevelSpeedLow, 0, 4);
rows([30, 32], fullChangeLevelSpeedHigh, 3, 5);
rows([31, 34], fullChangeLevelSpeedHigh, 4, 5);
rows([33], fullChangeLevelSpeedHigh, 5, 5);
rows([40, 42, 43], fullChangeLevelSpeedLow, 0, 0);
rows([41, 44], fullChangeLevelSpeedLow, 1, 0);
rows([50, 51, 52, 53], fullChangeLevelSpeedHigh, 3, 'bySpeed');
rows([54], fullChangeLevelSpeedHigh, 4, 'bySpeed');

/** The fixed table of the 9xx codes; the course uses no other r. */
export function actionRandom(game: MyGame, r: number): void {
  const action = randomActions.get(r);
  if (!action) return;
  const [op, a, bird] = action;
  op(game, a);
  if (bird === 'none') return;
  fixedChangeLevelBird(game, bird === 'bySpeed' ? (game.gameSpeed < 5 ? 1 : 2) : bird);
}

/** The stage's last pillar was passed: save the next stage, then give the player's settings back. */
export function levelEnd(game: MyGame): void {
  game.clickBirdList = false;
  game.stageScore = 0;
  runValues.currStage += 1;
  void storeInt(speedKey('stageNumber'), runValues.currStage);
  later(200, () => {
    game.clickBirdList = false;
    game.player.birdTimer.resetBirdTimer();
  });
  later(200, () => game.menu.speedTimer.resetSpeedTimer());
  later(200, () => game.menu.pillarTimer.restorePillarTimer());
}

/** Takes the credit of the last stage end back; never below stage 1. */
export function restorePreviousLevelEnd(): void {
  if (runValues.currStage <= 1) return;
  runValues.currStage -= 1;
  void storeInt(speedKey('stageNumber'), runValues.currStage);
}
