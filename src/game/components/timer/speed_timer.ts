import type { MyGame } from '../../my_game';
import { courseLength, levels } from '../../../levels/index';
import { runValues } from '../../run_values';
import { intDiv, posMod } from '../../utils/math';
import { storedInt } from '../../run_end';

/** Puts the speed index back to the player's base speed plus the completed laps of the course. */
export class SpeedTimer {
  constructor(readonly game: MyGame) {}

  resetSpeedTimer(): void {
    const game = this.game;
    const base = storedInt('gameSpeed', 2);
    levels.quotient = intDiv(game.score, courseLength());
    let s = base + levels.quotient;
    // once the whole course is behind the player the top speed holds instead of wrapping to slow
    if (runValues.aTurn) {
      if (s >= 7) s = 6;
    } else {
      s = posMod(s, 7);
    }
    game.gameSpeed = s;
    game.changeSpeed();
  }

  update(_dt: number): void {}
  render(_canvas: unknown): void {}
}
