import { Paint, type Canvas } from '../../engine/canvas';
import { PositionComponent } from '../../engine/component';
import type { TextComponent } from '../../engine/text';
import { Rect, Vec2 } from '../../engine/vec2';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { gameState } from '../run_end';
import { runValues } from '../run_values';
import { PillarTimer, SpeedTimer } from './timer/index';
import { AreaFit } from './area_fit';
import { ArrowGuide } from './arrow_guide';
import { Score } from './score';
import { hudFontLoaded } from './hud_font';
import { createStageText, stageBannerConfig, stageBannerText } from './stage_text';

/** Darkening after a run, reached at 1 per second. */
const dimMax = 0.7;

/**
 * The heads-up display: the score texts, the arrow guide, the stage banner, the end-of-run darkening and
 * the bands over the safe-area margins above and below the game area.
 */
export class Menu extends PositionComponent {
  /** Text-size unit, a tenth of the game width. */
  tileX = 0;
  score!: Score;
  arrow!: ArrowGuide;
  speedTimer!: SpeedTimer;
  pillarTimer!: PillarTimer;
  textStage!: TextComponent;
  readonly posText = new Vec2();
  readonly posHide = new Vec2();
  dimAlpha = 0;
  private readonly _band = new Paint(0xffff6e40);
  private readonly _bandRect = new Rect();
  /** A stage began before the banner was made (the font was still loading). */
  private _stagePending = false;
  readonly fit = new AreaFit();

  constructor(readonly game: MyGame) {
    super();
  }

  override async onLoad(): Promise<void> {
    const game = this.game;
    this.tileX = game.size.x / 10;
    // made before the font wait: the stage operations reach these as soon as the panel shows
    this.score = new Score(game);
    this.arrow = new ArrowGuide(game);
    this.speedTimer = new SpeedTimer(game);
    this.pillarTimer = new PillarTimer(game);
    this.fit.laidOut(game.size);
    // the banner is measured when it is made, the other texts at their first update after this
    await hudFontLoaded();
    // the area may have changed during the wait
    const w = game.size.x;
    const h = game.size.y;
    const banner = createStageText(w);
    this.textStage = banner;
    this.posHide.setValues(-1.5 * banner.width, 0.2 * h);
    this.posText.setFrom(this.posHide);
    banner.position.setFrom(this.posHide);
    // joins the game before the HUD (whose load ends after this), so it is drawn beneath it
    void game.add(banner);
    if (this._stagePending) this.resetStage();
  }

  /** The texts take the new area's sizes; the banner keeps its place's share of the area. */
  override onGameResize(size: Vec2): void {
    const f = this.fit;
    if (f.to(size)) {
      this.tileX = size.x / 10;
      this.score.onResize(f);
      this.arrow.onResize(f);
      const banner = this.textStage;
      if (banner) {
        banner.config = stageBannerConfig(size.x);
        for (const p of [this.posHide, this.posText, banner.position]) p.setValues(f.x(p.x), f.yOfHeight(p.y));
      }
    }
    super.onGameResize(size);
  }

  /** Names the stage being entered and shows the banner at the middle of the screen. */
  resetStage(): void {
    this._stagePending = !this.textStage;
    if (this._stagePending) return;
    this.textStage.text = stageBannerText(runValues.currStage);
    this.posText.setValues(this.game.size.x / 2, 0.3 * this.game.size.y);
    this.textStage.position.setFrom(this.posText);
  }

  override update(dt: number): void {
    const state = gameState();
    const banner = this.textStage;
    if (state === GameState.playing) {
      this.dimAlpha = 0;
      this.arrow.update(dt);
      if (banner.position.x > -1.5 * banner.width) {
        this.posText.x += dt * runValues.pillarSpeed / 2;
        banner.position.setFrom(this.posText);
      }
    } else if (state === GameState.finished) {
      this.arrow.update(dt);
      banner.position.setFrom(this.posHide);
      if (this.dimAlpha < dimMax) this.dimAlpha += dt;
      else this.dimAlpha = dimMax;
    }
    this.pillarTimer.update(dt);
    this.speedTimer.update(dt);
    this.score.update(dt);
    super.update(dt);
  }

  override render(canvas: Canvas): void {
    const state = gameState();
    if (state === GameState.finished || state === GameState.keeping) {
      // black at the darkening's alpha
      canvas.drawColor(((Math.trunc(this.dimAlpha * 255) & 0xff) << 24) >>> 0);
    }
    if (state !== GameState.ready) this.arrow.render(canvas);
    this.pillarTimer.render(canvas);
    this.speedTimer.render(canvas);
    this.score.render(canvas);
    const pad = runValues.safePaddingY;
    if (pad !== 0) {
      const w = this.game.size.x;
      const h = this.game.size.y;
      const side = this.game.sideW;
      canvas.drawRect(this._bandRect.setLTRB(-side, -pad, w + side, 0), this._band);
      canvas.drawRect(this._bandRect.setLTRB(-side, h, w + side, h + pad), this._band);
    }
    super.render(canvas);
  }
}
