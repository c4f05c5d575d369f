import type { Canvas } from '../../engine';
import { HasGameRef, Sprite, SpriteComponent, Vec2 } from '../../engine';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { Packer } from '../packer';
import { runValues } from '../run_values';
import { UserData } from '../user_data';
import { AreaFit } from './area_fit';

/** The cloud near the top and the two house strips along the bottom; both drift left and wrap. */
export class Cloud extends HasGameRef(SpriteComponent) {
  declare gameRef: MyGame;
  cloudX = 0;
  house1!: Sprite;
  house2!: Sprite;
  house1X = 0;
  house2X = 0;
  house1Pos = new Vec2();
  house2Pos = new Vec2();
  house1Size = new Vec2();
  house2Size = new Vec2();
  readonly fit = new AreaFit();

  constructor(sprite: Sprite) {
    super(sprite);
  }

  override onLoad(): void {
    const game = this.gameRef;
    const w = game.size.x;
    const h = game.size.y;
    this.cloudX = 0.6 * w;
    this.size = game.resizeAxisX(this.sprite.srcSize, 0.3);
    this.position = new Vec2(this.cloudX, 0.05 * h);
    const packer = Packer();
    this.house1 = packer.sprite('house_1.png');
    this.house2 = packer.sprite('house_2.png');
    this.house1X = 0;
    this.house2X = w;
    this.house1Size = game.resizeAxisX(this.house1.srcSize, 1);
    this.house2Size = game.resizeAxisX(this.house2.srcSize, 1);
    this.house1Pos = new Vec2(this.house1X, h - this.house1Size.y);
    this.house2Pos = new Vec2(this.house2X, h - this.house2Size.y);
    this.fit.laidOut(game.size);
  }

  /** Drifted as far across the new width; the cloud keeps its height's share, the houses stand on the floor. */
  override onGameResize(size: Vec2): void {
    const f = this.fit;
    if (f.to(size)) {
      this.cloudX = f.x(this.cloudX);
      f.scale(this.size);
      this.position.setValues(this.cloudX, f.yOfHeight(this.position.y));
      this.house1X = f.x(this.house1X);
      this.house2X = f.x(this.house2X);
      f.scale(this.house1Size);
      f.scale(this.house2Size);
      this.house1Pos.setValues(this.house1X, size.y - this.house1Size.y);
      this.house2Pos.setValues(this.house2X, size.y - this.house2Size.y);
    }
    super.onGameResize(size);
  }

  override update(dt: number): void {
    const state = UserData().gameState;
    if (state === GameState.ready || state === GameState.playing) {
      this.cloudX += dt * runValues.cloudSpeed;
      if (this.cloudX + this.size.x < 0) this.cloudX = this.gameRef.size.x;
      this.position.x = this.cloudX;
      // strip 1 wraps behind strip 2 as it stood before this step, strip 2 behind strip 1 after it
      this.house1X += dt * runValues.houseSpeed;
      if (this.house1X < -this.house1Size.x) this.house1X = this.house2Pos.x + this.house2Size.x;
      this.house1Pos.x = this.house1X;
      this.house2X += dt * runValues.houseSpeed;
      if (this.house2X < -this.house2Size.x) this.house2X = this.house1X + this.house1Size.x;
      this.house2Pos.x = this.house2X;
    }
    super.update(dt);
  }

  /** Where and how large the strip on the right is drawn. */
  private readonly _rightPos = new Vec2();
  private readonly _rightSize = new Vec2();

  override render(canvas: Canvas): void {
    // The strip on the right is drawn from one device pixel inside the left strip's right edge to its
    // own right edge: this closes the gap a wrap of strip 1 leaves (one frame's drift) and the faint
    // line two anti-aliased edges on one fractional x would show, while both strips keep their exact,
    // unsnapped positions. It is stretched by that little at most.
    const firstLeft = this.house1Pos.x <= this.house2Pos.x;
    const leftPos = firstLeft ? this.house1Pos : this.house2Pos;
    const leftSize = firstLeft ? this.house1Size : this.house2Size;
    const rightPos = firstLeft ? this.house2Pos : this.house1Pos;
    const rightSize = firstLeft ? this.house2Size : this.house1Size;
    const seam = leftPos.x + leftSize.x - 1 / (runValues.scaleFactor > 0 ? runValues.scaleFactor : 1);
    const right = rightPos.x + rightSize.x;
    const pos = this._rightPos.setValues(Math.min(seam, rightPos.x), rightPos.y);
    const size = this._rightSize.setValues(right - pos.x, rightSize.y);
    if (firstLeft) {
      this.house1.render(canvas, this.house1Size, this.house1Pos);
      this.house2.render(canvas, size, pos);
    } else {
      this.house1.render(canvas, size, pos);
      this.house2.render(canvas, this.house2Size, this.house2Pos);
    }
    super.render(canvas);
  }
}
