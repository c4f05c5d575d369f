import type { Canvas, Component } from '../engine';
import { BaseGame, LongPressDetector, TapDetector, Vec2 } from '../engine';
import { schedule } from '../platform/clock';
import { leaderboard } from '../platform/leaderboard';
import { expose } from '../test_seam';
import { levels } from '../levels/index';
import { collisionPass } from './collision';
import { Cloud } from './components/cloud';
import { Enemy } from './components/enemy';
import { Menu } from './components/menu';
import { Player } from './components/player';
import { SideBar } from './components/side_bar';
import { GameState } from './game_state';
import { Packer } from './packer';
import { registerPushListeners } from './push_listeners';
import { checkRateTime, gameFinished, gameFinishingBegin, showReadyButtons, submitScore } from './run_end';
import { runValues } from './run_values';
import { noShell, type GameContext, type GameShell } from './shell';
import { Sound3, SndIdx } from './sound3';
import { SheetWait } from './utils/placeholder_art';
import * as stage from './stage_control';
import { UserData, type UserData as UserDataModel } from './user_data';

/** Launch counts at which the share prompt appears, one second after the atlas has loaded. */
export const sharePromptCounts: readonly number[] = [10, 20, 35, 55, 80, 110, 150, 200, 250, 300];

/** Widest game area against its height; wider screens are letterboxed. */
export const maxAspect = 0.524;

/** Width of the narrowed game area for a letterboxed screen of height h. */
export function letterboxWidth(h: number): number {
  return ((1242 * h) / 2688) * 1.095858;
}

export interface MyGameDeps {
  /** Makes the sound player at load (tests give one over a fake audio layer). */
  makeSound?: (game: MyGame) => Sound3;
  /** The app shell around the world: its dialogs and offer flags (none without it). */
  shell?: GameShell;
}

/**
 * The game object: the run's state machine, the speed tables, the world's components and the
 * operations the overlays call. Constructed once, before the app runs.
 */
export class MyGame extends LongPressDetector(TapDetector(BaseGame)) {
  /** Set by the root view on every build; dialogs and snack bars go through it. */
  context!: GameContext;
  readonly shell: GameShell;
  showSideBar = false;
  sideW = 0;
  snd!: Sound3;
  cloud!: Cloud;
  enemy!: Enemy;
  player!: Player;
  /** The load's one wait for its sheets, from the load's start: the bird's shares the atlas's. */
  sheetWait!: SheetWait;
  menu!: Menu;
  /** The letterbox margins' bars; always there, as wide as the margins of the moment. */
  sideBar!: SideBar;
  volume!: boolean;
  music!: boolean;
  score = 0;
  best = 0;
  coin = 0;
  silver = 0;
  gameSpeed = 2;
  clickBirdList = false;
  showBirdList = false;
  showBirdIndex = -1;
  coinParkMargin = 0;
  readonly moveSpeedRatios: readonly number[] = [0.15, 0.2, 0.245, 0.27, 0.295, 0.32, 0.345];
  readonly gravityValues: readonly number[] = [2200, 4000, 6000, 7500, 9000, 10500, 12000];
  readonly jumpRatios: readonly number[] = [1.67, 1.23, 1.0, 0.9, 0.82, 0.76, 0.72];
  /** Sky colour by speed index. */
  readonly backgroundColors: readonly number[] = [
    0xffd8d795, 0xffb0dc9a, 0xff6eb5fe, 0xff4d98ff, 0xffc296d1, 0xff62b2a2, 0xff7e9ac0,
  ];
  hideArrow = true;
  restoreStageOnFinish = false;
  stageScore = 0;
  hideContinue = false;
  /** The run whose new bests go to the leaderboard: a new one at each stage start; a continue keeps it. */
  runKey: string | undefined = undefined;
  private readonly _deps: MyGameDeps;

  constructor(deps: MyGameDeps = {}) {
    super();
    this._deps = deps;
    this.shell = deps.shell ?? noShell;
    void this.initialize();
    registerPushListeners(this);
    // test builds only: browser tests read and set these through window.__app
    expose('userData', UserData());
    expose('runValues', runValues);
    expose('levels', levels);
  }

  /** Signs in to the leaderboard; the outcome is not observed. */
  async initialize(): Promise<void> {
    try {
      await leaderboard().signIn();
    } catch {
      // a failed sign-in changes nothing; scores are submitted all the same
    }
  }

  private get _userData(): UserDataModel {
    return UserData();
  }

  override async onLoad(): Promise<void> {
    this.sheetWait = new SheetWait();
    await Packer().load(this.sheetWait);
    const prefs = this._userData.prefs;

    const n = (prefs.getInt('gameCount') ?? 0) + 1;
    void prefs.setInt('gameCount', n);
    if (sharePromptCounts.includes(n)) {
      schedule(1000, () => this.shell.showSharePrompt(this.context, this));
    }

    this.snd = this._deps.makeSound ? this._deps.makeSound(this) : new Sound3(this);
    await this.snd.load();

    this.cloud = new Cloud(Packer().sprite('cloud.png'));
    this.enemy = new Enemy();
    this.player = new Player();
    this.menu = new Menu(this);
    this.sideBar = new SideBar();
    const joined = this._addComponents();

    this.best = prefs.getInt('best' + runValues.baseSpeed) ?? 0;
    this.coin = prefs.getInt('coin') ?? 0;
    this.silver = prefs.getInt('silver') ?? 500;
    this.score = 0;
    void prefs.setInt('score' + runValues.baseSpeed, 0);

    this.gameSpeed = prefs.getInt('gameSpeed') ?? 2;
    this.changeSpeed();
    this._speedsSet = true;
    this.showBirdList = prefs.getBool('birdList') ?? false;
    if (prefs.getBool('keyIntroductions') ?? true) this.overlays.add('instructions');
    // the load ends once every component has loaded: the overlays (the panel's stage button among
    // them) come only then, so nothing can start a run before the bird is there
    await joined;
    return super.onLoad();
  }

  /**
   * Adds the components without waiting, so that they join in this order whatever their loads take:
   * clouds, the field, the stage banner (which the HUD's load adds), the side bars, the HUD, the bird.
   * The side bars are queued right after the banner, the bird once the HUD has been queued. Settles
   * when every load has ended (a failed one is reported, not passed on).
   */
  private _addComponents(): Promise<unknown> {
    const report = (e: unknown) => console.error('>.. component load failed:', e);
    const cloud = this.add(this.cloud).catch(report);
    const enemy = this.add(this.enemy).catch(report);
    this._sideBarAfterBanner = this.sideBar;
    const menuAdded = this.add(this.menu);
    menuAdded.catch(report);
    const player = menuAdded.catch(() => undefined).then(() => {
      this._queueSideBar();
      return this.add(this.player);
    }).catch(report);
    return Promise.all([cloud, enemy, player]);
  }

  private _sideBarAfterBanner: SideBar | null = null;

  private _queueSideBar(): void {
    const bar = this._sideBarAfterBanner;
    if (!bar) return;
    this._sideBarAfterBanner = null;
    super.add(bar).catch((e: unknown) => console.error('>.. component load failed:', e));
  }

  override add(c: Component): Promise<void> {
    const done = super.add(c);
    // the first component the HUD adds is the stage banner: the side bars join right after it
    if (this._sideBarAfterBanner && c !== this.menu && c !== this._sideBarAfterBanner) this._queueSideBar();
    return done;
  }

  /** The speeds have been derived once: from then on every resize derives them for the new width. */
  private _speedsSet = false;

  /**
   * Letterboxes a screen wider than the game's aspect, at every resize: the components fit themselves to
   * the new area (the side bars to the new margins) and the speeds follow its width.
   */
  override onResize(size: Vec2): void {
    const w = size.x;
    const h = size.y;
    if (w / h > maxAspect) {
      const n = letterboxWidth(h);
      this.sideW = (w - n) / 2;
      this.showSideBar = true;
      super.onResize(new Vec2(n, h));
    } else {
      this.sideW = 0;
      this.showSideBar = false;
      super.onResize(new Vec2(w, h));
    }
    if (this._speedsSet) this.changeSpeed();
  }

  override render(canvas: Canvas): void {
    canvas.drawColor(this.backgroundColors[this.gameSpeed] ?? this.backgroundColors[2]!);
    if (this.showSideBar) {
      canvas.save();
      canvas.translate(this.sideW, 0);
      super.render(canvas);
      canvas.restore();
    } else {
      super.render(canvas);
    }
  }

  override backgroundColor(): number {
    return this.backgroundColors[2]!;
  }

  override update(dt: number): void {
    const state = this._userData.gameState;
    if (state === GameState.ready) this.restoreStageOnFinish = false;
    else if (state === GameState.playing) collisionPass(this);
    super.update(dt);
  }

  override onTapDown(): void {
    const data = this._userData;
    const state = data.gameState;
    if (state === GameState.ready) {
      this.restoreStageOnFinish = false;
      data.setGameState(GameState.playing);
      void this.snd.play(SndIdx.tap);
      void this.snd.playBgm();
      this.player.onTapDown();
    } else if (state === GameState.playing) {
      void this.snd.play(SndIdx.tap);
      this.player.onTapDown();
    }
  }

  override onLongPressStart(): void {
    if (this._userData.gameState === GameState.playing) void this.snd.play(SndIdx.long_tap);
    this.player?.onLongPressStart();
  }

  override onLongPressEnd(): void {
    this.player?.onLongPressEnd();
  }

  /** Scroll speeds and the bird's physics from the game width and the current speed index. */
  changeSpeed(): void {
    const i = this.gameSpeed;
    const w = this.size.x;
    const b = w * this.moveSpeedRatios[i]!;
    runValues.moveSpeed = b;
    runValues.cloudSpeed = -0.3 * b;
    runValues.houseSpeed = -0.9 * b;
    runValues.pillarSpeed = -1.7 * b;
    const g = this.gravityValues[i]!;
    this.player.gravity = (w * g) / 1024;
    this.player.jumpSpeed = ((w * -g * 0.33) / 1024) * this.jumpRatios[i]!;
  }

  /** k times the game width wide, with the aspect of v. */
  resizeAxisX(v: Vec2, k: number): Vec2 {
    const width = this.size.x * k;
    return new Vec2(width, (v.y * width) / v.x);
  }

  // ---- run end (run_end.ts) ----
  gameFinishingBegin(effect: SndIdx): void { gameFinishingBegin(this, effect); }
  gameFinished(): Promise<void> { return gameFinished(this); }
  checkRateTime(context: GameContext, data: UserDataModel): Promise<boolean> { return checkRateTime(this, context, data); }
  showReadyButtons(): void { showReadyButtons(this); }
  submitScore(best: number): Promise<void> { return submitScore(this, best); }

  // ---- stage control and overlay operations (stage_control.ts) ----
  btnStage(): void { stage.btnStage(this); }
  btnContinue(): void { stage.btnContinue(this); }
  btnKeep(): void { stage.btnKeep(this); }
  btnResume(): void { stage.btnResume(this); }
  btnMusic(): Promise<void> { return stage.btnMusic(this); }
  btnVolume(): void { stage.btnVolume(this); }
  btnResetStages(): void { stage.btnResetStages(this); }
  changeMode(): void { stage.changeMode(this); }
  resetSpeedAndPlayer(): void { stage.resetSpeedAndPlayer(this); }
  popIntro(): void { stage.popIntro(this); }
  closeBraqWidget(): void { stage.closeBraqWidget(this); }
  checkRewardTime(data: UserDataModel): boolean { return stage.checkRewardTime(this, data); }
  resetRewardTime(): void { stage.resetRewardTime(this); }
  requestScore(n: number): number { return stage.requestScore(this, n); }
  requestAllStageNumber(): number { return stage.requestAllStageNumber(this); }
}
