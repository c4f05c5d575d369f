import type { MyGame } from '../../my_game';
import type { Player } from '../player';
import { storedInt } from '../../run_end';

/** Brings the bird back to the size the player chose. */
export class BirdTimer {
  constructor(readonly player: Player, readonly game: MyGame) {}

  /** A bird picked from the bird list holds while `clickBirdList` is set (changePlayer ignores the call). */
  resetBirdTimer(): void {
    this.player.changePlayer(storedInt('playerSize', 0));
  }

  update(_dt: number): void {}
  render(_canvas: unknown): void {}
}
