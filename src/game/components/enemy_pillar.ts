import { Anchor, Paint, HasGameRef, PositionComponent, Vec2 } from '../../engine';
import type { Canvas, Sprite, SpriteComponent } from '../../engine';
import { levels, loadedRow, takeNextLevel } from '../../levels/index';
import { RowKind } from '../../levels/course_row';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { Packer } from '../packer';
import { runValues } from '../run_values';
import { UserData } from '../user_data';
import { AreaFit } from './area_fit';

/**
 * One pillar pair of the ring of seven: upper and lower pillar around a gap, and the star that flashes
 * beside the gap when the bird passes. A pair that has left the screen takes the next course row and
 * places itself behind its ring predecessor.
 */
export class EnemyPillar extends HasGameRef(PositionComponent) {
  declare gameRef: MyGame;
  /** The seven pairs in ring order (cleared when a new field is built). */
  static readonly list: EnemyPillar[] = [];

  localLevel = 0;
  originSizeIdx = 3;
  currSizeIdx = 3;
  pillarSprites: Sprite[];
  up!: SpriteComponent;
  down!: SpriteComponent;
  star!: Sprite;
  /** Drawn star size; its own vector, shrunk in place and set back from `starSizeOrigin`. */
  readonly starSize = new Vec2();
  readonly starSizeOrigin = new Vec2();
  starOpacity = 0;
  pointed = false;
  arrowed = false;
  private readonly _starPaint = new Paint(0xffffffff);
  private readonly _starPos = new Vec2();

  /** x of the pair's centre line, game coordinates. */
  posX = 0;
  readonly fit = new AreaFit();

  constructor(readonly index: number, sprites: Sprite[] = [], x = 0) {
    super();
    this.pillarSprites = sprites;
    this.posX = x;
  }

  override onLoad(): void {
    const game = this.gameRef;
    const packer = Packer();
    this.localLevel = takeNextLevel();
    this.pillarSprites = [];
    for (let i = 0; i < 7; i++) this.pillarSprites.push(packer.sprite('_pillar_' + i + '.png'));
    const up = packer.spriteComponent('_pillar_3.png');
    up.flipY = true;
    up.size = game.resizeAxisX(up.sprite.srcSize, 0.08);
    up.anchor = Anchor.bottomCenter;
    this.up = up;
    void this.addChild(up);
    const down = packer.spriteComponent('_pillar_3.png');
    down.size = game.resizeAxisX(down.sprite.srcSize, 0.08);
    down.anchor = Anchor.topCenter;
    this.down = down;
    void this.addChild(down);
    this.currSizeIdx = 3;
    this.originSizeIdx = 3;
    EnemyPillar.list.push(this);
    this.star = packer.sprite('star.png');
    this.starSizeOrigin.setFrom(game.resizeAxisX(this.star.srcSize, 0.05));
    this.starSize.setFrom(this.starSizeOrigin);
    this.starOpacity = 0;
    this.fit.laidOut(game.size);
  }

  override onGameResize(size: Vec2): void {
    const f = this.fit;
    if (f.to(size)) {
      this.posX = f.x(this.posX);
      f.scale(this.up.size);
      f.scale(this.down.size);
      f.point(this.up.position);
      f.point(this.down.position);
      f.scale(this.starSize);
      f.scale(this.starSizeOrigin);
    }
    super.onGameResize(size);
  }

  /** Shows size index k on both halves (widths only; heights stay). */
  showSize(k: number): void {
    const enemy = this.gameRef.enemy;
    const sprite = this.pillarSprites[k]!;
    const w = enemy.defaultPillarWidth * enemy.pillarSizeRatios[k]!;
    this.up.sprite = sprite;
    this.down.sprite = sprite;
    this.up.size.x = w;
    this.down.size.x = w;
    this.currSizeIdx = k;
  }

  private _fadeStar(): void {
    if (this.starOpacity > 0) {
      this.starOpacity -= 0.005;
      this.starSize.scale(this.starOpacity);
      if (this.starOpacity < 0) {
        this.starOpacity = 0;
        this.starSize.setFrom(this.starSizeOrigin);
      }
    }
  }

  override update(dt: number): void {
    const state = UserData().gameState;
    if (state === GameState.playing) {
      this._fadeStar();
      if (this.posX + this.up.size.x / 2 < 0) this._recycle();
      this.posX += dt * runValues.pillarSpeed;
    } else if (state === GameState.finishing_begin || state === GameState.finishing_end || state === GameState.finished) {
      this._fadeStar();
    }
    super.update(dt);
  }

  private _recycle(): void {
    const enemy = this.gameRef.enemy;
    this.localLevel = takeNextLevel();
    this.pointed = false;
    this.arrowed = false;
    const m = EnemyPillar.list[(this.index + 6) % 7]!.posX;
    const row = levels.array[this.localLevel]!;
    const factor = row[3] === RowKind.stageStart ? 1.0 : enemy.lapFactor();
    this.posX = m + enemy.dstX * row[2] * factor;
    enemy.movePillar(this, m, this.posX, row);
  }

  override render(canvas: Canvas): void {
    const game = this.gameRef;
    const h = game.size.y;
    const g = game.enemy.gabY;
    // before the course has come the pillars are parked off screen, where their gap is not seen
    const o = loadedRow(this.localLevel)?.[1] ?? 0;
    this.up.position.setValues(this.posX, h / 2 - g + g * o);
    this.down.position.setValues(this.posX, h / 2 + g + g * o);
    if (this.starOpacity > 0) {
      this._starPaint.opacity = this.starOpacity;
      this._starPos.setValues(this.posX + this.up.size.x / 2, h / 2 - this.starSize.y / 2 + g * o);
      this.star.render(canvas, this.starSize, this._starPos, this._starPaint);
    }
    super.render(canvas);
  }
}
