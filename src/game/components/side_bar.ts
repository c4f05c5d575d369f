import { Anchor, HasGameRef, PositionComponent, Vec2 } from '../../engine';
import type { SpriteComponent } from '../../engine';
import type { MyGame } from '../my_game';
import { Packer } from '../packer';

/** The bars in the two letterbox margins of a wide screen. */
export class SideBar extends HasGameRef(PositionComponent) {
  declare gameRef: MyGame;
  leftBar!: SpriteComponent;
  rightBar!: SpriteComponent;

  override onLoad(): void {
    const game = this.gameRef;
    const w = game.size.x;
    const h = game.size.y;
    const m = game.sideW;
    const packer = Packer();
    const left = packer.spriteComponent('_side_bar.png');
    left.size = new Vec2(1.2 * m, 1.1 * h);
    left.position = new Vec2(0, h / 2);
    left.anchor = Anchor.centerRight;
    this.leftBar = left;
    void this.addChild(left);
    const right = packer.spriteComponent('_side_bar.png');
    right.size = new Vec2(1.2 * m, 1.1 * h);
    right.position = new Vec2(w, h / 2);
    right.flipX = true;
    right.anchor = Anchor.centerLeft;
    this.rightBar = right;
    void this.addChild(right);
  }
}
