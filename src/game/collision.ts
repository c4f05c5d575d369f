import { Rect } from '../engine/vec2';
import { courseLength, levels } from '../levels/index';
import { RowKind } from '../levels/course_row';
import { CoinKinds as CoinKind, EnemyCoin } from './components/enemy_coin';
import { EnemyPillar } from './components/enemy_pillar';
import type { MyGame } from './my_game';
import { gameFinished, gameFinishingBegin, speedKey, storeInt } from './run_end';
import { runValues } from './run_values';
import { SndIdx } from './sound3';
import { levelStart, levelEnd } from './stage_actions';

/** What the hit tests need of a component: its anchor point, box size and anchor. */
interface Box {
  position: { x: number; y: number };
  size: { x: number; y: number };
  anchor: { x: number; y: number };
}

/** The bird's hit box of the current pass. */
const hit = new Rect();

/** Exposed for tests: the hit box of the last pass as [left, top, right, bottom]. */
export function lastHitBox(): [number, number, number, number] {
  return [hit.left, hit.top, hit.right, hit.bottom];
}

/** Intersection of the hit box with a box is more than 1 wide and more than 1 high. */
function overlaps(b: Box): boolean {
  const p = b.position;
  const s = b.size;
  const a = b.anchor;
  const l = p.x - a.x * s.x;
  const t = p.y - a.y * s.y;
  const w = Math.min(hit.right, l + s.x) - Math.max(hit.left, l);
  const h = Math.min(hit.bottom, t + s.y) - Math.max(hit.top, t);
  return w > 1 && h > 1;
}

/**
 * One collision pass on the positions of the previous frame: pillars in ring order, then the edges, then
 * the coins in pool order. Several run-ending events in one pass end the run once (the first wins).
 */
export function collisionPass(game: MyGame): void {
  const bird = game.player;
  const w = bird.size.x;
  const inset = 3 + 0.1 * w;
  const bl = bird.position.x - bird.anchor.x * w;
  const bt = bird.position.y - bird.anchor.y * bird.size.y;
  hit.setLTRB(bl + inset, bt + inset, bl + w - inset, bt + bird.size.y - inset);

  const pillars = EnemyPillar.list;
  for (let i = 0; i < pillars.length; i++) pillarStep(game, pillars[i]!);

  if (hit.bottom >= game.size.y) {
    void gameFinished(game);
  } else if (hit.top <= 0) {
    gameFinishingBegin(game, SndIdx.hit);
  }

  const coins = EnemyCoin.list;
  for (let i = 0; i < coins.length; i++) {
    const coin = coins[i]!;
    if (coin.active) coinStep(game, coin);
  }
}

function pillarStep(game: MyGame, pillar: EnemyPillar): void {
  const up = pillar.up;
  if (overlaps(up) || overlaps(pillar.down)) gameFinishingBegin(game, SndIdx.hit);

  const upRight = up.position.x - up.anchor.x * up.size.x + up.size.x;
  if (!pillar.pointed && hit.left > upRight) passPillar(game, pillar);

  if (!pillar.arrowed && upRight < game.size.x) {
    game.menu.arrow.localLevel = pillar.localLevel;
    pillar.arrowed = true;
  }
}

function passPillar(game: MyGame, pillar: EnemyPillar): void {
  const row = levels.array[pillar.localLevel]!;
  runValues.cntStagePillar -= 1;
  game.score += 1;
  game.stageScore += 1;
  if (game.score > game.best) {
    game.best = game.score;
    void storeInt(speedKey('best'), game.best);
    void game.submitScore(game.best);
  }
  pillar.pointed = true;
  game.snd.play(SndIdx.point);
  pillar.starOpacity = 1.0;
  if (row[3] !== RowKind.stageStart && row[4] < 0) levelEnd(game);
  if (game.score % courseLength() === 0) runValues.aTurn = true;
}

function coinStep(game: MyGame, coin: EnemyCoin): void {
  const kind = coin.coinKind;
  const half = coin.size.x / 2;
  if (kind === CoinKind.devil) {
    if (coin.posX + half < 0) {
      parkCoin(game, coin);
      return;
    }
  } else {
    if (coin.posX - half < -2) {
      coin.active = false;
      gameFinishingBegin(game, SndIdx.left_crash);
      coin.dropCoin();
    }
    // a missed coin of a stage just cleared: this run's end takes the stage credit back
    if (hit.left > coin.position.x - coin.anchor.x * coin.size.x + coin.size.x && kind !== CoinKind.level && game.stageScore === 0) {
      game.restoreStageOnFinish = true;
    }
  }

  const bird = game.player;
  const dx = bird.position.x - coin.position.x;
  const dy = bird.position.y - coin.position.y;
  const reach = 0.97 * (bird.size.y / 2 + coin.size.y / 2);
  if (Math.sqrt(dx * dx + dy * dy) >= reach) return;
  if (kind === CoinKind.devil) {
    gameFinishingBegin(game, SndIdx.hit);
    coin.dropCoin();
    return;
  }
  parkCoin(game, coin);
  game.snd.play(kind === CoinKind.level ? SndIdx.level : SndIdx.coin);
  coinAction(game, kind, coin.subKind);
}

/** Back to the pool: inactive, load size, just beyond the left edge (gold: the right edge). */
export function parkCoin(game: MyGame, coin: EnemyCoin): void {
  coin.active = false;
  coin.size.x = coin.originSize.x;
  coin.size.y = coin.originSize.y;
  const loadHalf = coin.originSize.x / 2;
  coin.posX = coin.coinKind === CoinKind.gold
    ? game.size.x + loadHalf + game.coinParkMargin
    : -loadHalf - game.coinParkMargin;
}

/** What a taken coin does (devil coins never get here). */
export function coinAction(game: MyGame, kind: number, code: number): void {
  switch (kind) {
    case CoinKind.gold:
      game.coin += 1;
      void storeInt('coin', game.coin);
      break;
    case CoinKind.silver:
      game.silver += 1;
      void storeInt('silver', game.silver);
      break;
    case CoinKind.level:
      runValues.cntStagePillar = runValues.numStagePillar;
      game.stageScore = 0;
      game.restoreStageOnFinish = false;
      levelStart(game, code);
      break;
    default:
      break;
  }
}
