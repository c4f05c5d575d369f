import type { Canvas } from '../../engine/canvas';
import type { Sprite } from '../../engine/sprite';
import { Vec2 } from '../../engine/vec2';
import { levels } from '../../levels/index';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { Packer } from '../packer';
import { gameState } from '../run_end';
import { runValues } from '../run_values';
import { posMod } from '../utils/math';
import type { AreaFit } from './area_fit';
import { HudStyle, HudText } from './hud_text';

/** Arrow speed toward the next gap, logical pixels per second. */
const arrowSpeed = 500;

/**
 * The arrow at the right edge that glides to the height of the next gap before its pillar scrolls in,
 * with the number of pillars left in the stage above it.
 */
export class ArrowGuide {
  readonly sprite: Sprite;
  private readonly _size: Vec2;
  /** Left edge: the arrow stands against the right edge of the game area. */
  x: number;
  y = 0;
  readonly pos = new Vec2();
  currentGapY = 0;
  nextGapY = 0;
  movingUp = true;
  readonly paint = new HudText();
  style!: HudStyle;
  private _styleIdle!: HudStyle;
  readonly offset = new Vec2();

  constructor(readonly game: MyGame) {
    this.sprite = Packer().sprite('arrow.png');
    const w = game.size.x;
    const src = this.sprite.src;
    this._size = new Vec2(src.width * 0.0008 * w, src.height * 0.0008 * w);
    this.x = w - this._size.x;
    this.y = 0.0;
    this.createPainter();
  }

  get size(): Vec2 {
    return this._size;
  }

  createPainter(): void {
    this.style = new HudStyle(0xff3f51b5, 0.7 * this.game.menu.tileX, 700, null);
    this._styleIdle = this.style.withColor(0xffb2ff59);
    this.offset.setValues(0, 0);
  }

  /** Gap height of course row `row` (its gap offset, column 1): from mid-height, in gap units, downward. */
  private _gapY(row: number): number {
    const a = levels.array;
    return this.game.size.y / 2 + this.game.enemy.gabY * a[posMod(row, a.length)]![1];
  }

  /** Puts the arrow's top edge on the gap of the first pillar laid out. */
  initY(row: number): void {
    this.y = this._gapY(row);
    this.pos.setValues(this.x, this.y);
    this.currentGapY = this.nextGapY = this.y;
  }

  /** A pillar of row `r` enters the screen: aim at the gap of the row after it. */
  set localLevel(r: number) {
    this.currentGapY = this._gapY(r);
    this.nextGapY = this._gapY(r + 1);
    if (this.nextGapY < this.currentGapY) this.movingUp = true;
    else if (this.nextGapY > this.currentGapY) this.movingUp = false;
  }

  /** The game area has changed: the arrow keeps its place against the gaps in the new size. */
  onResize(fit: AreaFit): void {
    fit.scale(this._size);
    this.x = fit.x(this.x);
    this.y = fit.y(this.y);
    this.currentGapY = fit.y(this.currentGapY);
    this.nextGapY = fit.y(this.nextGapY);
    this.pos.setValues(this.x, this.y);
    this.createPainter();
    this._setText();
  }

  /** The count of pillars left, in the style of the state; laid out only when it changed. */
  private _setText(): void {
    const p = this.paint;
    if (p.setNumber('', runValues.cntStagePillar, gameState() === GameState.playing ? this.style : this._styleIdle)) p.layout();
    this.offset.setValues(this.x - 0.8 * p.width, this.y - 0.9 * p.height);
  }

  update(dt: number): void {
    const aim = this.nextGapY - this._size.y / 2;
    if (this.movingUp) {
      this.y = Math.max(this.y - arrowSpeed * dt, aim);
      if (this.game.hideArrow) this.y = -200;
    } else {
      this.y = Math.min(this.y + arrowSpeed * dt, aim);
    }
    this.pos.setValues(this.x, this.y);
    this._setText();
  }

  render(canvas: Canvas): void {
    if (runValues.cntStagePillar <= 0) return;
    this.paint.paint(canvas, this.offset);
    this.sprite.render(canvas, this._size, this.pos);
  }
}
