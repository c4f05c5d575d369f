import { Anchor, HasGameRef, SpriteAnimationComponent, SpriteSheet, Vec2 } from '../../engine';
import type { Canvas, GameImage, SpriteAnimation } from '../../engine';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { runValues } from '../run_values';
import { UserData } from '../user_data';
import { gameImages } from '../utils/assets';
import { birdSheetFor } from '../sheets';
import { asBitmap, placeholderBirdSheet, whenLate } from '../utils/placeholder_art';
import { AreaFit } from './area_fit';
import { BirdTimer } from './timer/bird_timer';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The two-frame wing beat cut from a bird sheet at `factor` / 3 of the 3x sheet's tiles. */
function wingBeat(image: GameImage, factor: number): SpriteAnimation {
  return new SpriteSheet(image, new Vec2((535 * factor) / 3, (512 * factor) / 3)).createAnimation();
}

/**
 * The bird: flaps at the horizontal centre and moves only vertically. Settles at mid-height when a
 * stage is ready, falls and jumps while playing, tilts after a crash and then drops to the floor.
 */
export class Player extends HasGameRef(SpriteAnimationComponent) {
  declare gameRef: MyGame;
  gravity = 0;
  velocityY = 0;
  jumpSpeed = 0;
  posY = 0;
  /** Size of bird index 0 (its own vector; the drawn size is set from it). */
  readonly defaultSize = new Vec2();
  birdIdx = 0;
  birdTimer!: BirdTimer;
  readonly sizeRatios: readonly number[] = [1.0, 0.9, 0.78, 0.66, 0.54, 0.4, 0.24];
  longPressed = false;
  readonly fit = new AreaFit();
  /** The wings are a stand-in's: the sheet has not come (or cannot be loaded). */
  drawsStandIn = false;

  override async onLoad(): Promise<void> {
    const { file, factor } = birdSheetFor(runValues.scaleFactor);
    const game = this.gameRef;
    const load = gameImages().load(file);
    try {
      // a sheet that decodes but is too small for the tiles is no sheet either
      this.animation = wingBeat(await game.sheetWait.within(`bird ${file}`, load), factor);
    } catch (e) {
      console.error(`>.. bird: cannot load ${file} (${errorText(e)}); drawing a stand-in bird`);
      this.animation = wingBeat(await asBitmap(placeholderBirdSheet(factor)), factor);
      this.drawsStandIn = true;
      whenLate(e, load, (late) => this._sheetCame(late, file, factor));
    }
    this.size = game.resizeAxisX(this.animation.getSprite().srcSize, 0.14);
    this.defaultSize.setFrom(this.size);
    this.posY = 0.4 * game.size.y;
    this.position = new Vec2(game.size.x / 2, this.posY);
    this.anchor = Anchor.center;
    this.changePlayer(UserData().prefs.getInt('playerSize') ?? 0);
    this.birdTimer = new BirdTimer(this, game);
    this.fit.laidOut(game.size);
  }

  /** A sheet that came after the load had given up on it: the wings beat from it, in step, from now on. */
  private _sheetCame(image: GameImage, file: string, factor: number): void {
    const was = this.animation!;
    let a: SpriteAnimation;
    try {
      a = wingBeat(image, factor);
    } catch (e) {
      console.error(`>.. bird: cannot use ${file} (${errorText(e)}); the stand-in bird stays`);
      return;
    }
    a.currentIndex = was.currentIndex;
    a.clock = was.clock;
    this.animation = a;
    this.drawsStandIn = false;
    console.log(`>.. bird: ${file} came late; drawing it from now on`);
  }

  /** Keeps its place and speed against the field; the game derives gravity and jump anew. */
  override onGameResize(size: Vec2): void {
    const f = this.fit;
    if (f.to(size)) {
      f.scale(this.size);
      f.scale(this.defaultSize);
      this.posY = f.y(this.posY);
      f.point(this.position);
      this.velocityY = f.x(this.velocityY);
    }
    super.onGameResize(size);
  }

  /** Bird index 0..6 and its size; ignored while a bird picked from the bird list holds. */
  changePlayer(index: number): void {
    if (this.gameRef.clickBirdList) return;
    this.birdIdx = index;
    const r = this.sizeRatios[index]!;
    this.size.setValues(this.defaultSize.x * r, this.defaultSize.y * r);
  }

  onTapDown(): void {
    this.velocityY = this.jumpSpeed;
  }

  onLongPressStart(): void {
    this.longPressed = true;
  }

  onLongPressEnd(): void {
    this.longPressed = false;
  }

  override update(dt: number): void {
    const game = this.gameRef;
    const w = game.size.x;
    const h = game.size.y;
    const state = UserData().gameState;
    if (state === GameState.ready) {
      if (this.posY < h / 2) this.posY += dt * h * 0.5;
      else this.posY = h / 2;
      this.position.setValues(w / 2, this.posY);
    } else if (state === GameState.playing) {
      this.velocityY += (this.gravity + runValues.moveSpeed) * dt;
      if (this.longPressed) this.velocityY = 1.5 * this.jumpSpeed;
      this.posY += (this.velocityY * dt) / 2;
      this.position.setValues(w / 2, this.posY);
    } else if (state === GameState.finishing_begin) {
      if (this.angle < Math.PI / 2) this.angle += 7.5 * dt;
    } else if (state === GameState.finishing_end) {
      this.posY += dt * game.enemy.gabY * 15;
      this.position.setValues(w / 2, this.posY);
      const bh = this.size.y;
      if (this.posY > h - bh / 2 + 0.1 * bh) void game.gameFinished();
    }
    this.birdTimer.update(dt);
    super.update(dt);
  }

  override render(canvas: Canvas): void {
    this.birdTimer.render(canvas);
    super.render(canvas);
  }
}
