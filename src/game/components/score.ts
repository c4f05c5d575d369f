import type { Canvas } from '../../engine/canvas';
import { Vec2 } from '../../engine/vec2';
import { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { gameState, later, setGameState, storeInt } from '../run_end';
import { runValues } from '../run_values';
import { SndIdx } from '../sound3';
import type { AreaFit } from './area_fit';
import { HudStyle, HudText, beginShadows, endShadows, hudFontFamily } from './hud_text';

/** Names of the three base speeds, and their colours after a run and in every other state. */
export const modeSpeed: readonly string[] = Object.freeze(['very slow', 'slow', 'normal speed']);
export const modeLight: readonly number[] = Object.freeze([0xffffab91, 0xffa5d6a7, 0xff90caf9]);
export const modeDark: readonly number[] = Object.freeze([0xffbf360c, 0xff1b5e20, 0xff0d47a1]);

const cyanAccent = 0xff18ffff;
const indigo = 0xff3f51b5;

/** One row of the coin-count table: how fast it runs, which way, by how much, and what follows. */
interface CountKind {
  rate: number;
  sign: 1 | -1;
  amount: number;
  then: () => void;
}

/**
 * The five HUD texts (score, base-speed name, best, gold and silver balance) and the animated coin count
 * of the offers. Texts are laid out only when their string changes; per frame only positions and scale
 * factors move.
 */
export class Score {
  readonly score = new HudText();
  readonly mode = new HudText();
  readonly best = new HudText();
  readonly coin = new HudText();
  readonly silver = new HudText();
  styleScore!: HudStyle;
  styleMode!: HudStyle;
  styleBest!: HudStyle;
  styleCoin!: HudStyle;
  styleSilver!: HudStyle;
  readonly posScore = new Vec2();
  readonly posMode = new Vec2();
  readonly posBest = new Vec2();
  readonly posCoin = new Vec2();
  readonly posSilver = new Vec2();

  prevCoin = 0;
  prevSilver = 0;
  coinCountTotal = 0;
  coinCountLeft = 0;
  silverCountTotal = 0;
  silverCountLeft = 0;
  private _closeEnabled = true;

  private _styleScoreIndigo!: HudStyle;
  /** Speed-name styles by base speed: [light, dark]. */
  private readonly _modeStyles: [HudStyle, HudStyle][] = [];
  /**
   * How far each shown balance is from the balance itself while a count moves it: a reward is already in
   * the balance and shown coming in; a payment is shown going out and taken at its hand-over.
   */
  private _goldShown = 0;
  private _silverShown = 0;
  /** A count is between `countCoin` and its arming, or between its end and the hand-over. */
  private _arming = false;
  private _handing = false;
  /** Bumped by `clearCount`: delayed steps of an earlier count then do nothing. */
  private _generation = 0;
  private readonly _bonusEnd = () => this._onBonusEnd();
  private readonly _toStage = () => this.game.btnStage();
  private readonly _toContinue = () => this.game.btnContinue();

  constructor(readonly game: MyGame) {
    this.createText();
  }

  private get _tileX(): number {
    return this.game.menu.tileX;
  }

  createText(): void {
    this._buildStyles();
    this.score.setText('', this._scoreStyle());
    this.best.setText('', this.styleBest);
    this.coin.setText('', this.styleCoin);
    this.silver.setText('', this.styleSilver);
  }

  /** The styles, sized by `tileX`. */
  private _buildStyles(): void {
    const t = this._tileX;
    const shadow = t / 160;
    const blur = t / 80;
    this.styleScore = new HudStyle(cyanAccent, 1.2 * t, 900, hudFontFamily, shadow, blur);
    this._styleScoreIndigo = this.styleScore.withColor(indigo);
    this.styleMode = new HudStyle(modeLight[runValues.baseSpeed] ?? modeLight[2], 0.5 * t, 100, hudFontFamily, shadow, blur);
    this._modeStyles.length = 0;
    for (let i = 0; i < modeSpeed.length; i++) {
      this._modeStyles.push([this.styleMode.withColor(modeLight[i]), this.styleMode.withColor(modeDark[i])]);
    }
    this.styleBest = new HudStyle(0xffff5252, t / 1.8, null, hudFontFamily, shadow, blur);
    this.styleCoin = new HudStyle(0xffffff00, t / 1.8, null, hudFontFamily, shadow, blur);
    this.styleSilver = new HudStyle(0xffffffff, t / 1.8, null, hudFontFamily, shadow, blur);
  }

  /** Every style, in a fixed order. */
  private _styles(): HudStyle[] {
    const all = [this.styleScore, this._styleScoreIndigo, this.styleMode, this.styleBest, this.styleCoin, this.styleSilver];
    for (const [light, dark] of this._modeStyles) all.push(light, dark);
    return all;
  }

  /**
   * The game area has changed (`Menu.tileX` with it): the styles are sized anew, every text keeps its
   * string, colour and scale in the new size, and the texts stand where the new area puts them.
   */
  onResize(fit: AreaFit): void {
    const before = this._styles();
    this._buildStyles();
    const after = this._styles();
    for (const p of [this.score, this.mode, this.best, this.coin, this.silver]) {
      const i = p.style ? before.indexOf(p.style) : -1;
      if (i < 0) continue;
      p.setText(p.text, after[i]!);
      p.layout();
    }
    const w = fit.w;
    const h = fit.h;
    const tile = this._tileX;
    this._placeScore(w);
    this.posMode.setValues(w / 2 - this.mode.width / 2, fit.yOfHeight(this.posMode.y));
    this._placeBest(w, tile);
    this._placeCoin(tile);
    this._placeSilver(tile);
    if (gameState() === GameState.keeping) {
      if (runValues.useGoldCoin) this._placeCounted(this.coin, this.posCoin, w, h);
      else this._placeCounted(this.silver, this.posSilver, w, h);
    }
  }

  private _placeScore(w: number): void {
    this.posScore.setValues(w / 2 - this.score.width / 2, 0);
  }

  private _placeBest(w: number, tile: number): void {
    this.posBest.setValues(w - this.best.width - 0.1 * tile, 0);
  }

  private _placeCoin(tile: number): void {
    this.posCoin.setValues(0.1 * tile, 0);
  }

  private _placeSilver(tile: number): void {
    this.posSilver.setValues(0.1 * tile, 0.9 * this.coin.height);
  }

  /** A balance being counted stands in the middle, above mid-height. */
  private _placeCounted(text: HudText, pos: Vec2, w: number, h: number): void {
    pos.setValues(w / 2 - text.width / 2, h / 2 - 1.2 * text.height);
  }

  /** Cyan after a run, indigo otherwise. */
  private _scoreStyle(): HudStyle {
    return gameState() === GameState.finished ? this.styleScore : this._styleScoreIndigo;
  }

  /**
   * Starts counting `amount` tens of coins (16 for 160) into or out of a balance, 50 ms from now. A call
   * while another count is armed, running or handing over is ignored; so is closing the offer meanwhile.
   */
  countCoin(amount: number): void {
    if (this.isCounting) return;
    this.closeEnabled = false;
    this._arming = true;
    const generation = this._generation;
    void this.game.snd.play(SndIdx.coin_wheel);
    later(50, () => {
      this._arming = false;
      if (generation !== this._generation) return;
      const s = this.game.menu.score;
      if (runValues.useGoldCoin) {
        s.prevCoin = s.shownCoin;
        s.coinCountTotal = s.coinCountLeft = amount;
      } else {
        s.prevSilver = s.shownSilver;
        s.silverCountTotal = s.silverCountLeft = amount;
      }
    });
  }

  /**
   * A reward: into the balance and the store at once, so that no reload can lose it; the HUD goes on
   * showing the balance without it until the count that follows moves it in (a video's gold) or until
   * `showPaidIn` (the share page's silver).
   */
  payIn(coins: number, key: 'coin' | 'silver' = 'coin'): void {
    const game = this.game;
    game[key] += coins;
    void storeInt(key, game[key]);
    if (key === 'coin') this._goldShown -= coins;
    else this._silverShown -= coins;
  }

  /** The HUD shows silver paid in before; an offer opened meanwhile already shows the whole balance. */
  showPaidIn(silver: number): void {
    this._silverShown = Math.min(0, this._silverShown + silver);
  }

  /** The gold balance as the HUD shows it. */
  get shownCoin(): number {
    return Math.max(0, this.game.coin + this._goldShown);
  }

  /** The silver balance as the HUD shows it. */
  get shownSilver(): number {
    return Math.max(0, this.game.silver + this._silverShown);
  }

  /** Whether the open offer may be closed: never while a count is under way. */
  get closeEnabled(): boolean {
    return this._closeEnabled;
  }

  /** Allowing the offer to close again (as opening an offer does) drops any count. */
  set closeEnabled(v: boolean) {
    if (v) this.clearCount();
    else this._closeEnabled = false;
  }

  /** A count is armed, running, or waiting for its hand-over. */
  get isCounting(): boolean {
    return this._arming || this._handing || this.coinCountLeft > 0 || this.silverCountLeft > 0;
  }

  /**
   * Drops any count (an offer is opened anew): nothing is left to count, the balances are shown as they
   * are (an interrupted payment was never taken), and the offer may be closed again.
   */
  clearCount(): void {
    this._generation++;
    this._goldShown = this._silverShown = 0;
    this.coinCountLeft = this.silverCountLeft = 0;
    this._arming = this._handing = false;
    this._closeEnabled = true;
  }

  update(dt: number): void {
    const game = this.game;
    const w = game.size.x;
    const h = game.size.y;
    const state = gameState();
    const finished = state === GameState.finished;
    const tile = this._tileX;

    // 1. score
    if (this.score.setNumber('', game.score, finished ? this.styleScore : this._styleScoreIndigo)) this.score.layout();
    this._placeScore(w);

    // 2. speed name, whenever no run is played
    if (state !== GameState.playing) {
      const styles = this._modeStyles[runValues.baseSpeed] ?? this._modeStyles[2];
      this.mode.setText(modeSpeed[runValues.baseSpeed] ?? modeSpeed[2], finished ? styles[0] : styles[1]);
      if (state === GameState.ready) {
        if (this.mode.textScaleFactor < 2.0) this.mode.textScaleFactor += 0.05;
        this.mode.layout();
        const x = w / 2 - this.mode.width / 2;
        if (this.posMode.y >= 0.3 * h) this.posMode.setValues(x, 0.3 * h);
        else this.posMode.setValues(x, this.posMode.y + 700 * dt);
      } else {
        this.mode.textScaleFactor = 1.0;
        this.mode.layout();
        this.posMode.setValues(w / 2 - this.mode.width / 2, this.score.height);
      }
    }

    // 3. best
    if (this.best.setNumber('Best: ', game.best, this.styleBest)) this.best.layout();
    this._placeBest(w, tile);

    // 4. gold, and its count
    if (this.coin.setNumber('Coin: ', this.shownCoin, this.styleCoin)) this.coin.layout();
    this._placeCoin(tile);
    const keeping = state === GameState.keeping;
    if (keeping && runValues.useGoldCoin) this._countGold(dt, w, h);

    // 5. silver, and its count
    if (this.silver.setNumber('Coin: ', this.shownSilver, this.styleSilver)) this.silver.layout();
    this._placeSilver(tile);
    if (keeping && !runValues.useGoldCoin) this._countSilver(dt, w, h);

    // 6. sizes
    if (finished) {
      if (this.score.textScaleFactor >= 1.0) this.score.textScaleFactor = 1.0;
      else this.score.textScaleFactor += 2.25 * dt;
      if (this.best.textScaleFactor >= 1.0) {
        this.best.textScaleFactor = this.coin.textScaleFactor = this.silver.textScaleFactor = 1.0;
      } else {
        this.best.textScaleFactor += 1.5 * dt;
        this.coin.textScaleFactor += 1.5 * dt;
        this.silver.textScaleFactor += 1.5 * dt;
      }
    } else if (state === GameState.playing) {
      if (this.score.textScaleFactor > 0.5) this.score.textScaleFactor -= 2.25 * dt;
      if (this.best.textScaleFactor > 0.7) {
        this.best.textScaleFactor -= 1.5 * dt;
        this.coin.textScaleFactor -= 1.5 * dt;
        this.silver.textScaleFactor -= 1.5 * dt;
      }
    }

    // 7.
    this.score.layout();
    this.best.layout();
    this.coin.layout();
    this.silver.layout();
  }

  private _countGold(dt: number, w: number, h: number): void {
    this._placeCounted(this.coin, this.posCoin, w, h);
    if (this.coinCountLeft <= 0) return;
    const kind = this._goldKind();
    if (!kind) return;
    this.coinCountLeft -= kind.rate * dt;
    this._goldShown = this._shownOffset(kind, this.coinCountTotal, this.coinCountLeft);
    if (this.coinCountLeft <= 0) this._finish('coin', kind);
  }

  private _countSilver(dt: number, w: number, h: number): void {
    this._placeCounted(this.silver, this.posSilver, w, h);
    if (this.silverCountLeft <= 0 || !this.game.shell.offerFlags.showCoinButton || runValues.whichKeep !== 3) return;
    this.silverCountLeft -= 28.5 * dt;
    this._silverShown = this._shownOffset(this._continueKind, this.silverCountTotal, this.silverCountLeft);
    if (this.silverCountLeft <= 0) this._finish('silver', this._continueKind);
  }

  /**
   * The shown balance less the balance, in whole coins counted so far: a reward (paid in beforehand)
   * comes in, a payment goes out; anything earned meanwhile is in the balance and so is kept.
   */
  private _shownOffset(kind: CountKind, total: number, left: number): number {
    const counted = left <= 0 ? kind.amount : Math.min(kind.amount, Math.trunc((total - left) * 10));
    return kind.sign > 0 ? counted - kind.amount : -counted;
  }

  /**
   * Hands over 250 ms after the count, if the same offer is still open. A payment is taken and stored
   * in the same step as its effect starts, so a reload at any moment finds either both or neither.
   */
  private _finish(key: 'coin' | 'silver', kind: CountKind): void {
    this._handing = true;
    const generation = this._generation;
    later(250, () => {
      if (generation !== this._generation) return;
      this._handing = false;
      if (key === 'coin') this._goldShown = 0;
      else this._silverShown = 0;
      if (gameState() !== GameState.keeping) return;
      if (kind.sign < 0) {
        const game = this.game;
        game[key] = Math.max(0, game[key] - kind.amount);
        void storeInt(key, game[key]);
      }
      kind.then();
    });
  }

  private readonly _adKind: CountKind = { rate: 18, sign: 1, amount: 100, then: this._bonusEnd };
  private readonly _stageKind: CountKind = { rate: 1.9, sign: -1, amount: 10, then: this._toStage };
  private readonly _continueKind: CountKind = { rate: 28.5, sign: -1, amount: 160, then: this._toContinue };

  private _goldKind(): CountKind | null {
    const flags = this.game.shell.offerFlags;
    if (flags.showAdButton && runValues.whichKeep === 4) {
      const k = this._adKind;
      k.rate = runValues.coinForBonus === 100 ? 18 : 5.7;
      k.amount = runValues.coinForBonus;
      return k;
    }
    if (flags.showCoinButton && runValues.whichKeep === 1) return this._stageKind;
    if (flags.showCoinButton && runValues.whichKeep === 3) return this._continueKind;
    return null;
  }

  /** After a video's coins: back to the panel (the bonus) or on to the stage (the offer before it). */
  private _onBonusEnd(): void {
    const bonus = runValues.coinForBonus;
    if (bonus !== 100 && bonus !== 30) return;
    this._placeCoin(this._tileX);
    if (bonus === 100) {
      this.game.overlays.add('panel');
      setGameState(GameState.finished);
    } else {
      this.game.btnStage();
    }
  }

  render(canvas: Canvas): void {
    // the five texts share one shadow
    beginShadows(canvas, this.styleScore);
    this.score.paint(canvas, this.posScore);
    this.best.paint(canvas, this.posBest);
    this.coin.paint(canvas, this.posCoin);
    this.silver.paint(canvas, this.posSilver);
    if (gameState() !== GameState.playing) this.mode.paint(canvas, this.posMode);
    endShadows(canvas);
  }

  /** Restyles an unchanged score for the state: cyan after a run, indigo when a stage or continue begins. */
  changeScoreColor(): void {
    if (!this.score.hasText) return;
    const state = gameState();
    let style: HudStyle;
    if (state === GameState.finished) style = this.styleScore;
    else if (state === GameState.ready) style = this._styleScoreIndigo;
    else return;
    if (this.score.style === style) return;
    this.score.setText(this.score.text, style);
    this.score.layout();
    this._placeScore(this.game.size.x);
  }
}
