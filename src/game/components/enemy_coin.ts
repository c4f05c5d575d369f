import { Anchor, HasGameRef, Sprite, SpriteComponent, Vec2 } from '../../engine';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { runValues } from '../run_values';
import { SndIdx } from '../sound3';
import { UserData } from '../user_data';
import { AreaFit } from './area_fit';

const TWO_PI = Math.PI * 2;

/** Coin kinds of the pool. */
export const CoinKinds = { devil: 1, gold: 3, level: 7, silver: 8 } as const;

/**
 * One coin of the pool: lent to a course row's layout, scrolled with the pillars, and parked off screen
 * again when taken, when a devil coin has left the screen, or when the field is laid out anew.
 */
export class EnemyCoin extends HasGameRef(SpriteComponent) {
  declare gameRef: MyGame;
  /** Every coin of the field, in pool order (cleared when a new field is built). */
  static readonly list: EnemyCoin[] = [];

  subKind = 0;
  active = false;
  dropped = false;
  landed = false;
  /** x of the centre, game coordinates. */
  posX = 0;
  /** Height of the centre in gap units from mid-height, positive downward. */
  posYUnits = 0;
  /** Size at load (its own vector: the drawn size is scaled in place and set back from it). */
  readonly originSize = new Vec2();
  readonly fit = new AreaFit();

  constructor(sprite: Sprite, readonly coinKind: number) {
    super(sprite);
  }

  override onLoad(): void {
    this.size = this.gameRef.resizeAxisX(this.sprite.srcSize, 0.18);
    this.anchor = Anchor.center;
    EnemyCoin.list.push(this);
    this.originSize.setFrom(this.size);
    this.fit.laidOut(this.gameRef.size);
  }

  override onGameResize(size: Vec2): void {
    const f = this.fit;
    if (f.to(size)) {
      this.posX = f.x(this.posX);
      f.scale(this.size);
      f.scale(this.originSize);
      f.point(this.position);
    }
    super.onGameResize(size);
  }

  /** The coin falls with the crashed bird. */
  dropCoin(): void {
    this.dropped = true;
  }

  override update(dt: number): void {
    const game = this.gameRef;
    const h = game.size.y;
    const g = game.enemy.gabY;
    if (!this.dropped) {
      this.position.setValues(this.posX, h / 2 + g * this.posYUnits);
      if (this.active && this.coinKind !== CoinKinds.level) {
        // the spin stays in [0, 2π), also for a negative frame time
        let a = this.angle + dt;
        if (a >= TWO_PI || a < 0) a -= TWO_PI * Math.floor(a / TWO_PI);
        this.angle = a;
      }
    }
    const state = UserData().gameState;
    if (state === GameState.ready) {
      this.dropped = false;
      this.landed = false;
    } else if (state === GameState.playing) {
      if (this.active) this.posX += dt * runValues.pillarSpeed;
    } else if (state === GameState.finishing_end || state === GameState.finished) {
      if (this.dropped && !this.landed) {
        this.position.y += dt * g * 15;
        if (this.position.y > h - this.size.y / 2) {
          this.landed = true;
          void game.snd.play(SndIdx.coin_drop);
        }
      }
    }
    super.update(dt);
  }
}
