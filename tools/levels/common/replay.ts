/**
 * Plays a planner's presses in the game itself: a test game with the stored settings the planner
 * assumed, the saved stage started from the panel, one update and one render per planned step.
 * Any level table's stages can be replayed this way.
 */
import type { Canvas } from '../../../src/engine/canvas';
import { GameState } from '../../../src/game/game_state';
import { gameState } from '../../../src/game/run_end';
import { runValues } from '../../../src/game/run_values';
import { btnStage } from '../../../src/game/stage_control';
import { makeTestGame } from '../../../src/game/utils/test_game';
import type { MyGame } from '../../../src/game/my_game';
import { type PlayOptions, type PlayResult, type StageLayout, playStage } from './playability';

const noop = (): void => {};
/** A canvas that draws nothing: the pillars and coins take their places when a frame is drawn. */
export const blankCanvas: Canvas = { save: noop, restore: noop, translate: noop, rotate: noop, scale: noop, translateBy: noop, scaleBy: noop, drawRect: noop, drawImageRect: noop, drawText: noop, drawColor: noop, applyBox: noop };

/**
 * Runs course stage `stage` with the plan's presses; 'cleared' when the stage ends with the bird alive.
 * `watch` sees the game after every planned step.
 */
export async function replayInGame(stage: number, plan: PlayResult, screen: PlayOptions, watch?: (game: MyGame) => void): Promise<string> {
  const { game } = await makeTestGame({
    width: screen.width,
    height: screen.height,
    store: { gameSpeed: screen.baseSpeed, [`stageNumber${screen.baseSpeed}`]: stage, playerSize: screen.playerSize, pillarSize: screen.pillarSize },
  });
  const frame = (): void => {
    game.update(screen.dt);
    game.render(blankCanvas); // pillars take their places when drawn
  };
  btnStage(game);
  for (let i = 0; i < 30; i++) frame(); // the bird settles at mid-height
  let f = 0;
  for (const step of plan.inputs) {
    if (step === 'tap') game.onTapDown();
    else if (step === 'long') game.onLongPressStart();
    else if (step === 'release') game.onLongPressEnd();
    frame();
    f++;
    watch?.(game);
    if (runValues.currStage > stage) return 'cleared';
    if (gameState() !== GameState.playing) return `${gameState().toString()} at frame ${f}, score ${game.score}`;
  }
  return `still playing at score ${game.score}`;
}

/**
 * Proves a stage playable on every screen: plans it on the first screen and plays that plan in the game
 * on each screen, since the layout scales with the width and one plan usually clears them all. A screen
 * the shared plan does not clear gets a plan of its own. Returns how the game run went, per screen.
 */
export async function playOnScreens(stage: number, layout: (screen: PlayOptions) => StageLayout, screens: readonly PlayOptions[]): Promise<string[]> {
  const planFor = (screen: PlayOptions): PlayResult => playStage(layout(screen), screen);
  const shared = planFor(screens[0]!);
  const results: string[] = [];
  for (const screen of screens) {
    let result = shared.passed ? await replayInGame(stage, shared, screen) : 'no plan';
    if (result !== 'cleared' && screen !== screens[0]) {
      const own = planFor(screen);
      result = own.passed ? await replayInGame(stage, own, screen) : `no plan (${own.explored} frames explored)`;
    }
    results.push(`${screen.width} x ${screen.height}: ${result}`);
  }
  return results;
}
