import { audioLayer, type AudioLayer, type EffectVoice, type MusicVoice } from '../platform/audio';
import { pageLifecycle, type AppLifecycleState, type LifecycleSource } from '../platform/lifecycle';
import { isIOS } from '../platform/platform';
import { GameState } from './game_state';
import type { MyGame } from './my_game';
import { gameState, setGameState } from './run_end';

export type { AppLifecycleState } from '../platform/lifecycle';

/** The eleven effects, in index order. */
export enum SndIdx { click, level, coin_drop, coin_wheel, die, hit, left_crash, long_tap, point, coin, tap }

/** Files of the nine one-voice effects, by `SndIdx` index. */
export const effectFiles: readonly string[] = Object.freeze([
  'click.wav', 'level.wav', 'coin_drop.wav', 'coin_wheel.wav', 'die.wav', 'hit.wav', 'left_crash.wav',
  'long_tap.wav', 'point.wav',
]);

const effectDir = 'assets/audio/';
const bgmDir = 'assets/audio/bgm/';
const effectPaths = effectFiles.map((f) => effectDir + f);
const coinPath = effectDir + 'coin.wav';
const tapPath = effectDir + 'tap.wav';
const settled: Promise<void> = Promise.resolve();

/** The text form of an effect name ("SndIdx.coin"). */
export function sndIdxName(idx: SndIdx): string {
  return 'SndIdx.' + SndIdx[idx];
}

export interface Sound3Deps {
  audio?: AudioLayer;
  lifecycle?: LifecycleSource;
}

/**
 * Effects and the two looping music tracks (menu and in-game). Every effect has voices of its own made at
 * load, so a play needs no set-up; the coin has two voices used alternately and the tap three in turn.
 */
export class Sound3 {
  readonly isIOS = isIOS();
  readonly effectPlayers: EffectVoice[] = [];
  readonly coinPlayers: EffectVoice[] = [];
  readonly tapPlayers: EffectVoice[] = [];
  readonly bgmPlayers: MusicVoice[] = [];
  coinTurn = 0;
  tapTurn = 0;
  readonly volumeBgm: number;
  private readonly _audio: AudioLayer;
  private _disposed = false;

  constructor(readonly game: MyGame, deps: Sound3Deps = {}) {
    this._audio = deps.audio ?? audioLayer();
    this.volumeBgm = this.isIOS ? 0.35 : 0.45;
    // observes for the life of the app, like the game object itself
    (deps.lifecycle ?? pageLifecycle())((s) => this.didChangeAppLifecycleState(s));
  }

  /** Makes every voice and starts both tracks; a missing file costs one log line, never the load. */
  async load(): Promise<void> {
    const a = this._audio;
    for (const path of effectPaths) this.effectPlayers.push(this._voice(a, path));
    for (let i = 0; i < 2; i++) this.coinPlayers.push(this._voice(a, coinPath));
    for (let i = 0; i < 3; i++) this.tapPlayers.push(this._voice(a, tapPath));
    const home = a.musicVoice();
    this.bgmPlayers.push(home);
    await home.loop(bgmDir + 'home.mp3', this.game.music ? this.volumeBgm : 0);
    const inGame = a.musicVoice();
    this.bgmPlayers.push(inGame);
    await inGame.loop(bgmDir + 'game.mp3', 0);
  }

  /**
   * Each voice gets its file here, once. On iOS the effects are decoded at load; elsewhere on their first
   * play (decoded once either way).
   */
  private _voice(a: AudioLayer, path: string): EffectVoice {
    const v = a.effectVoice();
    if (this.isIOS) void v.setSource(path);
    else v.setPath(path);
    return v;
  }

  /**
   * Restarts the effect's voice. Runs in the frame that asks for it, so it makes nothing: the promise
   * handed back is always the same settled one.
   */
  play(idx: SndIdx): Promise<void> {
    if (!this.game.volume || this._disposed) return settled;
    let voice: EffectVoice | undefined;
    if (idx === SndIdx.coin) {
      voice = this.coinPlayers[this.coinTurn % 2];
      this.coinTurn += 1;
    } else if (idx === SndIdx.tap) {
      voice = this.tapPlayers[this.tapTurn % 3];
      this.tapTurn += 1;
    } else {
      voice = this.effectPlayers[idx];
    }
    if (!voice) return settled;
    try {
      voice.start();
    } catch (e) {
      console.log('>.. sound: ' + sndIdxName(idx) + ' failed: ' + String(e));
    }
    return settled;
  }

  /** Lets the track that fits the run be heard: the in-game track while playing, else the menu track. */
  async playBgm(): Promise<void> {
    if (!this.game.music) return;
    const [home, inGame] = this.bgmPlayers;
    if (!home || !inGame) return;
    if (gameState() === GameState.playing) {
      home.pause();
      inGame.resume();
      inGame.setVolume(this.volumeBgm);
    } else {
      inGame.pause();
      home.resume();
      home.setVolume(this.volumeBgm);
    }
  }

  resumeBgm(): void {
    if (gameState() === GameState.paused) setGameState(GameState.playing);
    void this.playBgm();
  }

  pauseBgm(): void {
    for (const m of this.bgmPlayers) m.pause();
  }

  controlBgm(): void {
    if (this.game.music) this.resumeBgm();
    else this.pauseBgm();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const s = gameState();
      if (s === GameState.playing) this._pauseRun();
      else if (s !== GameState.paused) this.resumeBgm();
      return;
    }
    this.pauseBgm();
    // A browser may run a frame with the whole time away as its step before it reports the return,
    // so the run is paused as the page goes away: the first frame back moves nothing.
    if (gameState() === GameState.playing) this._pauseRun();
  }

  private _pauseRun(): void {
    setGameState(GameState.paused);
    this.game.overlays.add('resume');
  }

  /** Releases the effect voices (not on iOS, whose voices are kept); plays after this do nothing. */
  dispose(): void {
    this._disposed = true;
    if (this.isIOS) return;
    for (const list of [this.effectPlayers, this.coinPlayers, this.tapPlayers]) {
      for (const v of list) v.release();
    }
  }
}
