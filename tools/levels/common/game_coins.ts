/**
 * Plays a table with the shared stage planner, its coin rows laid out by the game's own layout code
 * (on a stand-in coin pool) and added to the planner's stage, so both follow the same numbers. Devils
 * far larger than the planner's look-ahead (pattern 50 draws them at six times their size) are handed
 * to it as a ring of half-size coins whose reach together is the big coin's; a big gold coin stays whole.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { CoinKinds, EnemyCoin } from '../../../src/game/components/enemy_coin';
import type { Enemy } from '../../../src/game/components/enemy';
import { setupCoin } from '../../../src/game/components/coin_action/dollar_coin';
import { setupDevil } from '../../../src/game/components/coin_action/devil_coin';
import { type PlayOptions, type StageLayout, defaultPlayOptions, layoutStage, playStage } from './playability';

type Coin = StageLayout['coins'][number];

/**
 * The planner checks coins within 200 px of the bird: a coin of this half size or less, reached at 0.97 x
 * (bird half + coin half) with a bird half of at most 30 px, stays inside that; larger devils become a ring.
 */
const largestPlannerCoin = 120;
const plannerReach = 200;
const ringCoins = 40;
/**
 * A big coin's edge moves by a frame's scrolling (about 3 px) with the frame the row is laid out in, which
 * the planner cannot know; its ring stands this much further out so a planned path keeps clear of it.
 */
const ringMargin = 4;

interface StandIn {
  coinKind: number;
  active: boolean;
  subKind: number;
  size: { x: number; y: number };
  posX: number;
  posYUnits: number;
}

/** The coins the game lays out for one coin row between pillars at a and b. */
export function gameCoins(row: CourseRow, a: number, b: number, o: PlayOptions): Coin[] {
  const g = o.width / 6.8;
  const side = 0.18 * o.width;
  const pool: StandIn[] = [];
  const add = (kind: number, n: number): void => {
    for (let i = 0; i < n; i++) pool.push({ coinKind: kind, active: false, subKind: 0, size: { x: side, y: side }, posX: 0, posYUnits: 0 });
  };
  add(CoinKinds.devil, 25);
  add(CoinKinds.gold, 54);
  const list = EnemyCoin.list as unknown as StandIn[];
  const saved = list.splice(0, list.length, ...pool);
  try {
    const enemy = { gabY: g } as Enemy;
    if (row[3] === CoinKinds.gold) setupCoin(enemy, a, b, row);
    else setupDevil(enemy, a, b, row);
  } finally {
    list.splice(0, list.length, ...saved);
  }
  const out: Coin[] = [];
  for (const c of pool) {
    if (!c.active) continue;
    const coin: Coin = { x: c.posX, y: o.height / 2 + g * c.posYUnits, half: c.size.y / 2, devil: c.coinKind === CoinKinds.devil, level: false };
    // A big gold coin is one coin to take: a ring would ask the bird to touch every part of it.
    if (!coin.devil && 0.97 * (coin.half + 30) > plannerReach) throw new Error(`a gold coin of half size ${coin.half} reaches past the planner's look-ahead`);
    out.push(...(coin.devil && coin.half > largestPlannerCoin ? ring(coin) : [coin]));
  }
  return out;
}

/**
 * A point is within reach of a coin when nearer than 0.97 x (bird half + coin half). Half-size coins
 * on a circle of 0.97 x half / 2 reach as far out (plus the margin), and, each reaching past the
 * centre, cover the inside too.
 */
function ring(c: Coin): Coin[] {
  const half = c.half / 2;
  const r = 0.97 * half + ringMargin;
  const out: Coin[] = [{ ...c, half }];
  for (let k = 0; k < ringCoins; k++) {
    const t = (2 * Math.PI * k) / ringCoins;
    out.push({ ...c, half, x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) });
  }
  return out;
}

/** One stage laid out for the planner, coin rows placed by the game's layouts. */
export function layoutGameStage(rows: readonly CourseRow[], first: number, o: PlayOptions = defaultPlayOptions): StageLayout {
  const length = rows[first]![6];
  const stage = rows.slice(first, first + length);
  const bare = stage.map((r): CourseRow => (r[3] === 1 || r[3] === 3 ? [r[0], r[1], r[2], 0, 0, r[5], 0] : r));
  const base = layoutStage(bare, 0, o);
  const coins = [...base.coins];
  stage.forEach((r, k) => {
    if (r[3] !== 1 && r[3] !== 3) return;
    coins.push(...gameCoins(r, base.pillars[k - 1]!.x, base.pillars[k]!.x, o));
  });
  coins.sort((p, q) => p.x - q.x);
  return { ...base, firstRow: first, coins };
}

/** Stages (1-based within the table) the planner finds no way through. */
export function unplayableStages(rows: readonly CourseRow[], o: PlayOptions = defaultPlayOptions): number[] {
  const out: number[] = [];
  let first = 0;
  let stage = 1;
  while (first < rows.length) {
    if (!playStage(layoutGameStage(rows, first, o), o).passed) out.push(stage);
    first += rows[first]![6];
    stage++;
  }
  return out;
}
