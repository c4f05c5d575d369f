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

/** A different bird among the four smallest, moved on by the laps. */
export function changeLevelBird(game: MyGame, digit: number): void {
  let d = posMod(digit + levels.quotient, 7);
  if (d < 3) d += 3;
  if (d === game.player.birdIdx) d = d === 6 ? 3 : d + 1;
  birdTo(game, d);
}

/** The bird's size follows the stage's speed index. */
export function fullChangeLevelBird(game: MyGame): void {
  birdTo(game, game.gameSpeed);
}

export function fixedChangeLevelBird(game: MyGame, digit: number): void {
  birdTo(game, posMod(posMod(Math.abs(digit), 10), 7));
}

/** The fixed table of the 9xx codes. */
export function actionRandom(game: MyGame, r: number): void {
  switch (r) {
    case 0: case 2: case 6:
      fullChangeLevelSpeed(game, 3);
      break;
    case 1: case 7:
      fullChangeLevelSpeed(game, 1);
      break;
    case 3: case 9:
      fullChangeLevelSpeed(game, 0);
      break;
    case 4: case 8:
      fullChangeLevelSpeed(game, 4);
      break;
    case 5:
      fullChangeLevelSpeed(game, 2);
      break;
    case 20: case 23:
      fullChangeLevelSpeedLow(game, 1);
      fixedChangeLevelBird(game, 4);
      break;
    case 21: case 22: case 24:
      fullChangeLevelSpeedLow(game, 0);
      fixedChangeLevelBird(game, 4);
      break;
    case 30: case 32:
      fullChangeLevelSpeedHigh(game, 3);
      fixedChangeLevelBird(game, 5);
      break;
    case 31: case 34:
      fullChangeLevelSpeedHigh(game, 4);
      fixedChangeLevelBird(game, 5);
      break;
    case 33:
      fullChangeLevelSpeedHigh(game, 5);
      fixedChangeLevelBird(game, 5);
      break;
    case 40: case 42: case 43:
      fullChangeLevelSpeedLow(game, 0);
      fixedChangeLevelBird(game, 0);
      break;
    case 41: case 44:
      fullChangeLevelSpeedLow(game, 1);
      fixedChangeLevelBird(game, 0);
      break;
    case 50: case 51: case 52: case 53:
      fullChangeLevelSpeedHigh(game, 3);
      fixedChangeLevelBird(game, game.gameSpeed < 5 ? 1 : 2);
      break;
    case 54:
      fullChangeLevelSpeedHigh(game, 4);
      fixedChangeLevelBird(game, game.gameSpeed < 5 ? 1 : 2);
      break;
    default:
      break;
  }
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
