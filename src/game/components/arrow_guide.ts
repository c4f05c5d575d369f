import type { MyGame } from '../my_game';

/** The arrow at the right edge that points at the next gap, with the pillars left in the stage. */
export class ArrowGuide {
  x = 0;
  y = 0;
  currentGapY = 0;
  nextGapY = 0;
  movingUp = true;

  constructor(readonly game: MyGame) {}

  initY(row: number): void { void row; }
  set localLevel(r: number) { void r; }
  update(dt: number): void { void dt; }
  render(canvas: CanvasRenderingContext2D): void { void canvas; }
}
