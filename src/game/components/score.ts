import type { MyGame } from '../my_game';

/** The five HUD texts and the coin count of the offers. */
export class Score {
  prevCoin = 0;
  prevSilver = 0;
  coinCountTotal = 0;
  coinCountLeft = 0;
  silverCountTotal = 0;
  silverCountLeft = 0;
  closeEnabled = true;

  constructor(readonly game: MyGame) {}

  countCoin(amount: number): void { void amount; }
  changeScoreColor(): void {}
  update(dt: number): void { void dt; }
  render(canvas: CanvasRenderingContext2D): void { void canvas; }
}
