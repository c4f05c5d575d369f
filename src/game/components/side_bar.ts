import { Anchor, HasGameRef, PositionComponent } from '../../engine';
import type { SpriteComponent, Vec2 } from '../../engine';
import type { MyGame } from '../my_game';
import { Packer } from '../packer';

/**
 * The bars in the two letterbox margins. There is one for the game's whole life: every resize fits the
 * bars to the margins of that moment, so they come and go with the letterbox (no margin, no width).
 */
export class SideBar extends HasGameRef(PositionComponent) {
  declare gameRef: MyGame;
  leftBar!: SpriteComponent;
  rightBar!: SpriteComponent;

  override onLoad(): void {
    const packer = Packer();
    const left = packer.spriteComponent('_side_bar.png');
    left.anchor = Anchor.centerRight;
    this.leftBar = left;
    void this.addChild(left);
    const right = packer.spriteComponent('_side_bar.png');
    right.flipX = true;
    right.anchor = Anchor.centerLeft;
    this.rightBar = right;
    void this.addChild(right);
    this._fit(this.gameRef.size);
  }

  override onGameResize(size: Vec2): void {
    if (this.leftBar) this._fit(size);
    super.onGameResize(size);
  }

  /**
   * Each bar's inner edge on the game area's edge; it reaches a fifth of the margin beyond the screen's
   * edge and a twentieth of the height beyond the top and the bottom.
   */
  private _fit(size: Vec2): void {
    const m = this.gameRef.sideW;
    const w = size.x;
    const h = size.y;
    this.leftBar.size.setValues(1.2 * m, 1.1 * h);
    this.leftBar.position.setValues(0, h / 2);
    this.rightBar.size.setValues(1.2 * m, 1.1 * h);
    this.rightBar.position.setValues(w, h / 2);
  }
}
