// Test stand-ins for the HUD: a game object with what the HUD reads, over the real user data (on a
// recording store), run values and a fake clock.
import { RecordingCanvas } from '../../engine/canvas';
import { FakeClock, installClock } from '../../platform/clock';
import { FakeKeyValueStore, type StoredValue } from '../../platform/storage';
import type { GameState } from '../game_state';
import type { MyGame } from '../my_game';
import { resetRunValues } from '../run_values';
import { RecordingShell } from '../shell';
import { SndIdx } from '../sound3';
import { UserData } from '../user_data';
import { Menu } from './menu';

export interface HudRig {
  game: MyGame;
  menu: Menu;
  clock: FakeClock;
  store: FakeKeyValueStore;
  /** The shell around the game: the offer flags the coin count reads. */
  shell: RecordingShell;
  /** What the HUD asked of the game, in order ("btnStage", "+panel", "snd:coin_wheel"). */
  log: string[];
  setState(s: GameState): void;
  /** Runs `n` updates of `dt` seconds each, moving the clock along. */
  frames(n: number, dt: number): void;
  draw(): RecordingCanvas;
}

export async function makeHudRig(opts: { w?: number; h?: number; stored?: Record<string, StoredValue> } = {}): Promise<HudRig> {
  resetRunValues();
  const clock = new FakeClock();
  installClock(clock);
  const store = new FakeKeyValueStore(opts.stored ?? {});
  const data = UserData.resetForTest({ openStore: () => Promise.resolve(store), now: () => clock.now() });
  const log: string[] = [];
  const w = opts.w ?? 400;
  const h = opts.h ?? 800;
  const added: unknown[] = [];
  const shell = new RecordingShell();
  const g = {
    score: 0,
    best: 0,
    coin: 0,
    silver: 500,
    music: true,
    volume: true,
    hideArrow: true,
    sideW: 0,
    size: { x: w, y: h },
    enemy: { gabY: w / 6.8 },
    shell,
    overlays: { add: (n: string) => { log.push('+' + n); return true; }, remove: (n: string) => { log.push('-' + n); return true; } },
    snd: { play: (i: SndIdx) => { log.push('snd:' + SndIdx[i]); return Promise.resolve(); } },
    add: (c: unknown) => { added.push(c); return Promise.resolve(); },
    btnStage: () => log.push('btnStage'),
    btnContinue: () => log.push('btnContinue'),
    menu: undefined as unknown as Menu,
  };
  const game = g as unknown as MyGame;
  await data.load(game);
  const menu = new Menu(game);
  g.menu = menu;
  await menu.onLoad();
  if (added[0] !== menu.textStage) throw new Error('the banner was not added to the game');
  return {
    game,
    menu,
    clock,
    store,
    shell,
    log,
    setState: (s) => { data.gameState = s; },
    frames(n, dt) {
      for (let i = 0; i < n; i++) {
        clock.advance(dt * 1000);
        menu.update(dt);
      }
    },
    draw() {
      const c = new RecordingCanvas();
      menu.render(c);
      return c;
    },
  };
}
