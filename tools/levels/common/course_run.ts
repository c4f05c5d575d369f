/**
 * A scripted run through a whole pass of the course in the game itself, fast-forwarded: each frame the
 * bird is put where the collision pass about to run finds it safe (inside the gap of every pillar it
 * overlaps, clear of every devil coin), as near as it can get to the next coin to take or else the next
 * gap; after a crash the run is continued from the pillar it stopped at. Every row of the course is
 * laid out, every level coin and stage end goes through the game's own code.
 */
import { GameState } from '../../../src/game/game_state';
import { CoinKinds, EnemyCoin } from '../../../src/game/components/enemy_coin';
import { EnemyPillar } from '../../../src/game/components/enemy_pillar';
import type { MyGame } from '../../../src/game/my_game';
import { gameState } from '../../../src/game/run_end';
import { runValues } from '../../../src/game/run_values';
import { btnContinue, btnStage } from '../../../src/game/stage_control';
import { makeTestGame } from '../../../src/game/utils/test_game';
import { courseLength, levels } from '../../../src/levels/index';
import { blankCanvas } from './replay';

export interface CoursePass {
  /** the score at each stage end, in order */
  readonly stageEnds: readonly number[];
  /** the stage number after each stage end */
  readonly stages: readonly number[];
  readonly crashes: number;
  readonly frames: number;
  /** score when the flag of a whole pass was set, or null */
  readonly aTurnAt: number | null;
  /** course rows the pillars held once the score had passed the course length, in order */
  readonly rowsAfterPass: readonly number[];
  /** completed passes of the course as the speed timer last counted them */
  readonly quotient: number;
  /** the score at which the run crashed again and again and was given up, or null */
  readonly stuckAt: number | null;
}

interface Box {
  position: { x: number; y: number };
  size: { x: number; y: number };
  anchor: { x: number; y: number };
}
const left = (b: Box): number => b.position.x - b.anchor.x * b.size.x;
const top = (b: Box): number => b.position.y - b.anchor.y * b.size.y;

/** Puts the bird at a y the coming collision pass finds safe, nearest the coin or gap it heads for. */
function steer(game: MyGame): void {
  const bird = game.player;
  const h = game.size.y;
  const inset = 3 + 0.1 * bird.size.x;
  const bx0 = bird.position.x - bird.anchor.x * bird.size.x + inset;
  const bx1 = bird.position.x - bird.anchor.x * bird.size.x + bird.size.x - inset;
  const half = bird.size.y / 2 - inset;
  let lo = half + 2;
  let hi = h - half - 2;
  let target = h / 2;
  let nextPillar = Infinity;
  for (const p of EnemyPillar.list) {
    const l = left(p.up);
    const r = l + p.up.size.x;
    const gapTop = top(p.up) + p.up.size.y;
    const gapBottom = top(p.down);
    if (r >= bx0 - 1 && l <= bx1 + 1) {
      lo = Math.max(lo, gapTop + half + 1.5);
      hi = Math.min(hi, gapBottom - half - 1.5);
    }
    if (r >= bx0 && l < nextPillar) {
      nextPillar = l;
      target = (gapTop + gapBottom) / 2;
    }
  }
  const reachOf = (c: EnemyCoin): number => 0.97 * (bird.size.y / 2 + c.size.y / 2);
  let coinX = Infinity;
  for (const c of EnemyCoin.list) {
    if (!c.active || c.coinKind === CoinKinds.devil) continue;
    const dx = c.position.x - bird.position.x;
    // the nearest coin not yet behind the bird, unless a pillar comes first
    if (dx > -reachOf(c) + 2 && c.position.x < coinX && c.position.x - reachOf(c) < nextPillar + 40) {
      coinX = c.position.x;
      target = c.position.y;
    }
  }
  const safe = (y: number): boolean => {
    if (y < lo || y > hi) return false;
    for (const c of EnemyCoin.list) {
      if (!c.active || c.coinKind !== CoinKinds.devil) continue;
      if (Math.hypot(bird.position.x - c.position.x, y - c.position.y) < reachOf(c) + 2) return false;
    }
    return true;
  };
  let y = bird.position.y;
  for (let d = 0; d <= h; d += 1) {
    if (safe(target - d)) {
      y = target - d;
      break;
    }
    if (safe(target + d)) {
      y = target + d;
      break;
    }
  }
  bird.posY = y;
  bird.position.y = y;
  bird.velocityY = 0;
}

/**
 * Runs from stage 1 until the score is a few rows into the second pass, `maxFrames` frames have run or
 * the run keeps crashing at one pillar.
 */
export async function runCoursePass(o: { width: number; height: number; dt: number; maxFrames: number }): Promise<CoursePass> {
  const t = await makeTestGame({ width: o.width, height: o.height, store: { gameSpeed: 2, stageNumber2: 1, playerSize: 0, pillarSize: 3 } });
  const game = t.game;
  btnStage(game);
  const n = courseLength();
  const stageEnds: number[] = [];
  const stages: number[] = [];
  const rowsAfterPass = new Set<number>();
  let crashes = 0;
  let stuckAt: number | null = null;
  const crashesAt = new Map<number, number>();
  let aTurnAt: number | null = null;
  let stage = runValues.currStage;
  let frames = 0;
  for (; frames < o.maxFrames && game.score < n + 8; frames++) {
    const state = gameState();
    if (state === GameState.ready) {
      steer(game);
      game.onTapDown();
    } else if (state === GameState.playing) steer(game);
    else if (state === GameState.finished) {
      crashes++;
      const again = (crashesAt.get(game.score) ?? 0) + 1;
      crashesAt.set(game.score, again);
      if (again > 5) {
        stuckAt = game.score;
        break;
      }
      await t.settle();
      btnContinue(game);
      continue;
    }
    game.update(o.dt);
    game.render(blankCanvas);
    t.clock.advance(o.dt * 1000);
    if (runValues.currStage > stage) {
      stageEnds.push(game.score);
      stages.push(runValues.currStage);
    }
    stage = runValues.currStage;
    if (runValues.aTurn && aTurnAt === null) aTurnAt = game.score;
    if (game.score >= n) for (const p of EnemyPillar.list) rowsAfterPass.add(p.localLevel);
  }
  return { stageEnds, stages, crashes, frames, aTurnAt, rowsAfterPass: [...rowsAfterPass].sort((a, b) => a - b), quotient: levels.quotient, stuckAt };
}
