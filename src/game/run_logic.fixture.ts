// Test stand-ins for the run logic: a game object that records what the run logic does to it, over the
// real user data (on a recording store), run values, restore timers and a fake clock.
import { FakeClock, installClock } from '../platform/clock';
import { FakeAppInfo, setAppInfoService } from '../platform/app_info';
import { FakeLeaderboard, setLeaderboard } from '../platform/leaderboard';
import { FakeKeyValueStore, type StoredValue } from '../platform/storage';
import { BirdTimer, PillarTimer, SpeedTimer } from './components/timer';
import type { MyGame } from './my_game';
import { showReadyButtons, submitScore } from './run_end';
import { resetRunValues } from './run_values';
import { loadCourse } from '../levels/index';
import type { GameShell } from './shell';
import { SndIdx } from './sound3';
import { UserData } from './user_data';

export interface Box {
  position: { x: number; y: number };
  size: { x: number; y: number };
  anchor: { x: number; y: number };
}

/**
 * The default anchor of 0.5 on both axes is the middle of the box: box(200, 400, 56, 53.6) reaches
 * from x 172 to 228.
 */
export function box(x: number, y: number, w: number, h: number, ax = 0.5, ay = 0.5): Box {
  return { position: { x, y }, size: { x: w, y: h }, anchor: { x: ax, y: ay } };
}

/**
 * Handles on one fake game and its services. log, overlays and snacks are the very arrays the fake
 * writes to, so empty them in place (log.length = 0); assigning a new array would cut the link.
 */
export interface Rig {
  game: MyGame & FakeGameParts;
  clock: FakeClock;
  store: FakeKeyValueStore;
  appInfo: FakeAppInfo;
  board: FakeLeaderboard;
  /** Everything the game was asked to do, in order ("+panel", "-birdList", "snd:hit", "speed:3", ...). */
  log: string[];
  /** Names of the active overlays, in the order they were added. */
  overlays: string[];
  /**
   * Text and duration in milliseconds of each snack bar, in order.
   */
  snacks: Array<[string, number]>;
  /**
   * A plain number raised on the rig itself, so read it as rig.dialogs; a copy taken earlier stays
   * at its old value.
   */
  dialogs: number;
}

/** The members the fake adds beyond what the run logic reads. */
export interface FakeGameParts {
  /**
   * The gameSpeed found at each changeSpeed call, oldest first.
   */
  speedChanges: number[];
}

/**
 * Installs the clock, user data, app info and leaderboard process-wide, so a new rig takes them
 * over from the one before and only the latest is usable. `stored` is what the store holds before
 * user data loads.
 */
export async function makeRig(stored: Record<string, StoredValue> = {}): Promise<Rig> {
  await loadCourse();
  resetRunValues();
  const clock = new FakeClock();
  installClock(clock);
  const store = new FakeKeyValueStore(stored);
  // Replaces the user data instance with one on this rig's store and clock, so both must exist by
  // now.
  const data = UserData.resetForTest({ openStore: () => Promise.resolve(store), now: () => clock.now() });
  // A test that stores a different keyVersion enters the new-version branch of checkRateTime.
  const appInfo = new FakeAppInfo().withVersion('1.0.0');
  setAppInfoService(appInfo);
  const board = new FakeLeaderboard();
  setLeaderboard(board);
  const log: string[] = [];
  const overlays: string[] = [];
  const snacks: Array<[string, number]> = [];
  // The cast covers the missing game, which is set only at the end; nothing may read rig.game
  // before that.
  const rig = { clock, store, appInfo, board, log, overlays, snacks, dialogs: 0 } as Rig;

  // The closures below use both g and game, which are one object under two types. game is declared
  // further down, so these methods must not run before that declaration.
  const g = {
    score: 0,
    best: 0,
    stageScore: 0,
    coin: 0,
    silver: 500,
    gameSpeed: 2,
    clickBirdList: false,
    showBirdIndex: -1,
    hideArrow: true,
    hideContinue: false,
    restoreStageOnFinish: false,
    coinParkMargin: 60,
    music: true,
    volume: true,
    size: { x: 400, y: 800 },
    speedChanges: [] as number[],
    submitScore(best: number) {
      // Calls the imported function, not this method: a method's name is not in scope inside its
      // own body.
      return submitScore(game, best);
    },
    showReadyButtons() {
      showReadyButtons(game);
    },
    changeSpeed() {
      // Records the speed without deriving any scroll speeds from it.
      g.speedChanges.push(g.gameSpeed);
      log.push('speed:' + g.gameSpeed);
    },
    context: {
      showSnackBar(text: string, ms: number) {
        snacks.push([text, ms]);
      },
    },
    shell: {
      showRateDialog() {
        rig.dialogs += 1;
      },
      showSharePrompt() {},
      showPushDialog() {},
      offerFlags: { showAdButton: false, showCoinButton: false },
    } satisfies GameShell,
    overlays: {
      add(name: string) {
        log.push('+' + name);
        // Adding a name twice logs two lines but keeps one entry, at its first position.
        if (!overlays.includes(name)) overlays.push(name);
      },
      remove(name: string) {
        log.push('-' + name);
        const i = overlays.indexOf(name);
        if (i >= 0) overlays.splice(i, 1);
      },
      isActive: (name: string) => overlays.includes(name),
    },
    snd: {
      play(idx: SndIdx) {
        // The numeric enum maps back to its name, so SndIdx.hit is logged as 'snd:hit'.
        log.push('snd:' + SndIdx[idx]);
        return Promise.resolve();
      },
      playBgm() {
        log.push('bgm');
        return Promise.resolve();
      },
      resumeBgm() {
        log.push('resumeBgm');
      },
      controlBgm() {
        log.push('controlBgm:' + (g.music ? 'on' : 'off'));
      },
      pauseBgm() {
        log.push('pauseBgm');
      },
    },
    player: {
      ...box(200, 400, 56, 53.6),
      birdIdx: 0,
      changePlayer(d: number) {
        // While the bird list is open the change is dropped and leaves no log line.
        if (g.clickBirdList) return;
        g.player.birdIdx = d;
        log.push('bird:' + d);
      },
      birdTimer: undefined as unknown as BirdTimer,
    },
    enemy: {
      resetPosition() {
        // The score is read at call time, so the entry shows whether it was changed before or
        // after the reset.
        log.push('resetPosition@' + g.score);
      },
      changePillar(k: number) {
        log.push('changePillar:' + k);
      },
      restorePillar(k: number) {
        log.push('restorePillar:' + k);
      },
    },
    menu: {
      resetStage() {
        log.push('banner');
      },
      score: {
        coinCountLeft: 3,
        closeEnabled: false,
        changeScoreColor() {
          log.push('scoreColor');
        },
        // Without a key the entry reads 'coin': payIn(10) logs 'payIn:coin:10'.
        payIn(coins: number, key = 'coin') {
          log.push(`payIn:${key}:${coins}`);
        },
        showPaidIn(coins: number) {
          log.push('showPaidIn:' + coins);
        },
      },
      arrow: {
        // There is only a setter: assignments are logged, and reading localLevel gives undefined.
        set localLevel(r: number) {
          log.push('arrow:' + r);
        },
      },
      speedTimer: undefined as unknown as SpeedTimer,
      pillarTimer: undefined as unknown as PillarTimer,
    },
  };
  const game = g as unknown as MyGame & FakeGameParts;
  // The timers are the real classes and take the game in their constructors, so they can be filled
  // in only once it exists.
  g.player.birdTimer = new BirdTimer(g.player as never, game);
  g.menu.speedTimer = new SpeedTimer(game);
  g.menu.pillarTimer = new PillarTimer(game);
  await data.load(g);
  rig.game = game;
  // Drops writes made while loading, so a test sees only its own.
  store.writes.length = 0;
  return rig;
}

/** Lets pending promise callbacks run (app info answers, store writes). */
export async function settle(): Promise<void> {
  // Each round lets one more link of a promise chain run; the fake clock does not move. A chain of
  // more than five links would still be pending afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
