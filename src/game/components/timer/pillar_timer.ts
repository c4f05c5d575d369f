import type { MyGame } from '../../my_game';
import { storedInt } from '../../run_end';

/** Brings the pillars back to the player's pillar size. */
export class PillarTimer {
  constructor(readonly game: MyGame) {}

  /** Every pillar takes the stored size at once. */
  resetPillarTimer(): void {
    this.game.enemy.changePillar(storedInt('pillarSize', 3));
  }

  /** Every pillar returns to the size of its own course row. */
  restorePillarTimer(): void {
    this.game.enemy.restorePillar(storedInt('pillarSize', 3));
  }

  update(_dt: number): void {}
  render(_canvas: unknown): void {}
}
