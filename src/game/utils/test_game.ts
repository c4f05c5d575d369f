/**
 * Builds a loaded MyGame in Node for unit tests: fake store, clock, leaderboard, audio and images, a
 * test atlas with every frame, and the components joined, so a test can step the run frame by frame.
 */
import { Images, Vec2 } from '../../engine';
import type { GameImage } from '../../engine';
import { levels, loadCourse } from '../../levels/index';
import { FakeAudioLayer } from '../../platform/audio';
import { FakeClock, installClock } from '../../platform/clock';
import { FakeLeaderboard, setLeaderboard } from '../../platform/leaderboard';
import { setPlatform } from '../../platform/platform';
import { FakeKeyValueStore, type StoredValue } from '../../platform/storage';
import { MyGame } from '../my_game';
import { Packer } from '../packer';
import { resetRunValues, runValues } from '../run_values';
import { RecordingShell } from '../shell';
import { Sound3 } from '../sound3';
import { UserData, type UserData as UserDataModel } from '../user_data';
import { setGameImages } from './assets';
import { placeholderFrameSizes } from './placeholder_art';

/** An atlas naming every frame the game asks for, laid out in one column of the 3x sheet. */
export function testAtlasJson(): string {
  const frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }> = {};
  let y = 0;
  for (const [name, [w, h]] of Object.entries(placeholderFrameSizes)) {
    frames[name] = { frame: { x: 0, y, w, h } };
    y += h + 6;
  }
  return JSON.stringify({ frames });
}

/** Image sizes by file name: the bird sheets are two 535 × 512 tiles at 3x. */
export function fakeImage(name: string): GameImage {
  const f = name.startsWith('3.0x/') ? 3 : name.startsWith('2.0x/') ? 2 : 1;
  if (name.endsWith('player_sheet.webp')) return { width: (1070 * f) / 3, height: (512 * f) / 3 };
  return { width: 2048, height: 8192 };
}

export interface TestGameOptions {
  width?: number;
  height?: number;
  dpr?: number;
  store?: Record<string, StoredValue>;
  /** Called the moment the game's load has ended, before anything else settles. */
  onLoaded?: (game: MyGame) => void;
  /** Runs beside the game's load from its start (a resize while the game loads); the load waits for it. */
  whileLoading?: (game: MyGame) => Promise<void>;
}

export interface TestGame {
  game: MyGame;
  clock: FakeClock;
  store: FakeKeyValueStore;
  userData: UserDataModel;
  leaderboard: FakeLeaderboard;
  audio: FakeAudioLayer;
  /** The shell the game was built with: the dialogs it asked for. */
  shell: RecordingShell;
  /** Lets pending loads and promise chains settle (several turns of the event loop). */
  settle(): Promise<void>;
}

export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

export async function makeTestGame(opts: TestGameOptions = {}): Promise<TestGame> {
  // the app builds the course once its first screen is up; a test's game has it from the start
  await loadCourse();
  resetRunValues();
  runValues.scaleFactor = opts.dpr ?? 1;
  levels.level = 0;
  levels.quotient = 0;
  const clock = new FakeClock();
  installClock(clock);
  setPlatform('other');
  const board = new FakeLeaderboard();
  setLeaderboard(board);
  const store = new FakeKeyValueStore({ keyIntroductions: false, ...opts.store });
  const userData = UserData.resetForTest({ openStore: async () => store, now: () => clock.now() });
  setGameImages(new Images(async (name) => fakeImage(name)));
  Packer.resetForTest({ loadText: async () => testAtlasJson(), log: () => {} });
  const audio = new FakeAudioLayer();
  const shell = new RecordingShell();
  const game = new MyGame({ makeSound: (g) => new Sound3(g, { audio, lifecycle: () => () => {} }), shell });
  await userData.load(game);
  game.onResize(new Vec2(opts.width ?? 400, opts.height ?? 800));
  await Promise.all([game.onLoad(), opts.whileLoading?.(game)]);
  opts.onLoaded?.(game);
  await settle();
  // the loaded components join at the next update
  game.update(0);
  return { game, clock, store, userData, leaderboard: board, audio, shell, settle: () => settle() };
}
