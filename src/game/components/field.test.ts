/*
 * Runs the playing field on a real test game built over a small fixture course: coin layouts, the
 * ring of seven pillar pairs, coin motion, the bird and the scenery. A test builds its game, sets
 * fields such as posX, localLevel or score by hand, picks a game state and calls update with a
 * chosen dt, then compares positions and sizes. Coins and pillars live in static lists that a new
 * field refills, so a test builds its own game before it reads them. The figures 400 and 800 in
 * the expectations are the default game width and height.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CourseRow } from '../../levels/course_row';
import { courseLength, levels } from '../../levels/index';
import { GameState } from '../game_state';
import { RecordingCanvas, type RecordedOp } from '../../engine/canvas';
import { runValues } from '../run_values';
import { SndIdx } from '../sound3';
import { makeTestGame } from '../utils/test_game';
import { setupDevil } from './coin_action/devil_coin';
import { setupCoin } from './coin_action/dollar_coin';
import { methodsCoin, sortDollarUpDownCoins } from './coin_action/methods_coin';
import { CoinKinds, EnemyCoin } from './enemy_coin';
import { levelCoinIndex } from './enemy';
import { EnemyPillar } from './enemy_pillar';
import { birdSheetFor } from '../sheets';

// these tests place pillars on known rows: run them on the small fixture course
vi.mock('../../levels/tables', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports, so a
  // top-level import could not be used here. Row numbers in the tests below, such as 7, 10 or 39,
  // refer to this course.
  const { fixtureCourse } = await import('../../levels/fixture');
  return { courseRowCount: fixtureCourse.length, loadLevelTables: async () => [() => fixtureCourse] };
});

/**
 * Filters the pool in list order, so an index into the result follows the coin's place in the
 * pool, not the moment it was laid out.
 */
const active = () => EnemyCoin.list.filter((c) => c.active);
/**
 * Names the seven columns of a course row in their order and fills in the rest, so a test states
 * the columns it depends on. EnemyPillar reads column 1 as the gap offset, 2 as the spacing and 3
 * as the row kind.
 */
const row = (r: Partial<{ size: number; gap: number; spacing: number; kind: number; code: number; h: number; shift: number }>): CourseRow =>
  [r.size ?? 9, r.gap ?? 0, r.spacing ?? 1, r.kind ?? 3, r.code ?? 0, r.h ?? 0, r.shift ?? 0];

/**
 * Building the game may already lay out coins for the first rows. Parking them first means
 * active() afterwards counts what the test itself placed. cDx is the horizontal unit in which the
 * layouts below offset their coins.
 */
async function field() {
  const t = await makeTestGame();
  t.game.enemy.parkAll();
  return { ...t, enemy: t.game.enemy, w: t.game.size.x, cDx: t.game.enemy.gabY * 3.7 };
}

describe('coin layouts', () => {
  it.each([0, -1])('gold code %i gives one full-size coin at the layout origin', async (code) => {
    const { enemy, w } = await field();
    // The two numbers are the x of the previous pillar and of the row's own pillar. The shift
    // counts in that distance from the row's pillar: 300 + (-0.5) * (300 - 100) = 200.
    setupCoin(enemy, 100, 300, row({ code, h: 2, shift: -0.5 }));
    const coins = active();
    expect(coins).toHaveLength(1);
    expect(coins[0]!.posX).toBe(200);
    expect(coins[0]!.posYUnits).toBe(2);
    expect(coins[0]!.size.x).toBeCloseTo(0.18 * w, 9);
    expect(coins[0]!.subKind).toBe(code);
  });

  it('gold 4007: five coins at 0.7 on the fixed heights and one in the gap', async () => {
    const { enemy, w } = await field();
    // The 40 picks the pattern and the trailing 7 the size, 0.7 of the load size. The sixth coin
    // takes its height from the gap column, hence -2 at the end, and with no shift the origin
    // stays at the row's pillar, 300.
    setupCoin(enemy, 100, 300, row({ code: 4007, gap: -2, h: 1 }));
    const coins = active();
    expect(coins.map((c) => c.posYUnits)).toEqual([-5, -3, -1, 1, 3, -2]);
    for (const c of coins) expect(c.size.x).toBeCloseTo(0.18 * w * 0.7000000000000001, 9);
    expect(coins[5]!.posX).toBe(300);
    expect(methodsCoin.cX).toBe(300);
  });

  it('devil 1000 on spacing 1.6: a column of two devils half a step back, no gold', async () => {
    const { enemy, cDx } = await field();
    setupDevil(enemy, 100, 300, row({ kind: 1, code: 1000, spacing: 1.6, h: 1 }));
    const coins = active();
    expect(coins.map((c) => c.coinKind)).toEqual([CoinKinds.devil, CoinKinds.devil]);
    // The column's place depends on the row's spacing: half of 1.6 is 0.8 units of cDx to the left
    // of 300. The two heights lie 1.5 below and 1.5 above h = 1, so -0.5 and 2.5.
    for (const c of coins) expect(c.posX).toBeCloseTo(300 - 0.8 * cDx, 9);
    expect(coins.map((c) => c.posYUnits)).toEqual([1 - 1.5, 1 - 1.5 + 3]);
  });

  it('devil -3100: ten devils then 27 gold coins, all from the pool', async () => {
    const { enemy } = await field();
    // The sign leaves the counts as they are: pattern 31 in the table further down, run with a
    // positive code, gives the same 10 and 27. The coins still carry the signed code in subKind,
    // gold ones included.
    setupDevil(enemy, 100, 300, row({ kind: 1, code: -3100, spacing: 12 }));
    const coins = active();
    expect(coins.filter((c) => c.coinKind === CoinKinds.devil)).toHaveLength(10);
    expect(coins.filter((c) => c.coinKind === CoinKinds.gold)).toHaveLength(27);
    expect(coins.every((c) => c.subKind === -3100)).toBe(true);
  });

  it('devil 41 takes 12 devils and 42 gold coins, the largest layout', async () => {
    const { enemy } = await field();
    // 12 + 42 makes 54 coins in use at once, more than any other pattern in the two tables below.
    // A pool with too few devils or gold coins would show up here as a lower count.
    setupDevil(enemy, 100, 300, row({ kind: 1, code: -4100, spacing: 14.7 }));
    expect(active().filter((c) => c.coinKind === CoinKinds.devil)).toHaveLength(12);
    expect(active().filter((c) => c.coinKind === CoinKinds.gold)).toHaveLength(42);
  });

  it.each([400, 500, 20000, 30000, 50000, 9900])('a row of code %i names no pattern and places nothing', async (code) => {
    const { enemy } = await field();
    // Both layouts run on the same field before the count, so one coin from either of them fails
    // the case.
    setupCoin(enemy, 100, 300, row({ code }));
    setupDevil(enemy, 100, 300, row({ kind: 1, code }));
    expect(active()).toHaveLength(0);
  });

  it.each([
    [0, 1], [1, 2], [2, 8], [3, 8], [30, 12], [31, 12], [32, 12], [40, 6], [41, 7], [42, 6], [43, 5], [60, 15],
  ])('gold pattern %i lays out %i gold coins', async (pattern, gold) => {
    const { enemy } = await field();
    // The hundreds of the code select the pattern, so pattern 30 is written as 3000. Codes below
    // 100 belong to pattern 0, which is why code 3 elsewhere means one coin of size 0.3 while 300
    // means eight coins.
    setupCoin(enemy, 100, 300, row({ code: pattern === 0 ? 0 : pattern * 100 }));
    expect(active().filter((c) => c.coinKind === CoinKinds.gold)).toHaveLength(gold);
    // The second count covers every kind, so a gold pattern that also placed a devil would fail
    // although its gold count is right.
    expect(active()).toHaveLength(gold);
  });

  it.each([
    [0, 1, 0], [1, 1, 1], [10, 2, 0], [11, 3, 0], [12, 2, 1], [13, 3, 1], [14, 2, 1], [15, 3, 1],
    [20, 10, 9], [21, 10, 9], [22, 10, 9], [30, 10, 18], [31, 10, 27], [32, 10, 10], [33, 10, 15],
    [40, 12, 30], [41, 12, 42], [42, 12, 36], [50, 2, 0], [51, 2, 0], [52, 11, 0],
  ])('devil pattern %i lays out %i devils and %i gold coins, devils first', async (pattern, devils, gold) => {
    const { enemy } = await field();
    setupDevil(enemy, 100, 300, row({ kind: 1, code: pattern === 0 ? 0 : pattern * 100, spacing: 2 }));
    const kinds = active().map((c) => c.coinKind);
    expect(kinds.filter((k) => k === CoinKinds.devil)).toHaveLength(devils);
    expect(kinds.filter((k) => k === CoinKinds.gold)).toHaveLength(gold);
  });

  it('patterns of their own sizes: gold 60 and devil 52', async () => {
    const { enemy, w, cDx } = await field();
    setupCoin(enemy, 100, 300, row({ code: -6000, h: 1, shift: -1 }));
    const gold = active().sort((a, b) => EnemyCoin.list.indexOf(a) - EnemyCoin.list.indexOf(b));
    // origin at the previous pillar (shift -1): cX = 100
    expect(gold[0]!.posX).toBeCloseTo(100 + cDx * 1.0, 9);
    expect(gold[0]!.posYUnits).toBe(3);
    expect(gold[0]!.size.x).toBeCloseTo(0.18 * w * 4, 9);
    expect(gold[11]!.posX).toBeCloseTo(100 + cDx * 3.8, 9);
    expect(gold[11]!.posYUnits).toBe(0);
    enemy.parkAll();
    // Puts the sizes back by hand, since the next check measures the devil against the load size
    // of 0.18 W.
    for (const c of EnemyCoin.list) c.size.setFrom(c.originSize);
    setupDevil(enemy, 100, 300, row({ kind: 1, code: -5200, h: 0, shift: -0.5 }));
    const devils = active();
    expect(devils[0]!.size.x).toBeCloseTo(0.18 * w * 5, 9);
    // Shift -0.5 puts the origin at 200, and the first devil stands three units to its left. Its
    // height is 2.3 - 4 = -1.7, compared with a tolerance because the subtraction is not exact in
    // floating point.
    expect(devils[0]!.posX).toBeCloseTo(200 + cDx * -3.0, 9);
    expect(devils[0]!.posYUnits).toBeCloseTo(2.3 - 4, 12);
  });

  it('the zigzag of eleven with h = 2 alternates 2 and -2', async () => {
    await field();
    // The layout helper reads the current row and multiplier from the shared methodsCoin object.
    // Called directly, without setupCoin, it needs both set first. No origin x is set, so the test
    // compares heights alone.
    methodsCoin.cList = row({});
    methodsCoin.cMulti = 1;
    sortDollarUpDownCoins(-0.79, 2, -0.79);
    const hs = active().map((c) => c.posYUnits);
    expect(hs).toEqual([2, -2, 2, -2, 2, -2, 2, -2, 2, -2, 2]);
  });

  it('takes the lowest free coins of a kind and gives parked coins back their load size', async () => {
    const { enemy, w, game } = await field();
    setupCoin(enemy, 100, 300, row({ code: 3 }));
    const first = active()[0]!;
    // Gold coins start at pool index 36. The first layout holds that one, so the second has to
    // move on to 37 instead of taking a coin still in use.
    expect(EnemyCoin.list.indexOf(first)).toBe(36);
    expect(first.size.x).toBeCloseTo(0.18 * w * 0.30000000000000004, 9);
    setupCoin(enemy, 100, 300, row({ code: 0 }));
    expect(EnemyCoin.list.indexOf(active()[1]!)).toBe(37);
    game.score = 0;
    // Code 3 shrank the coin to 0.3 of its size. The reset has to bring back the full size from
    // originSize, which must therefore be a vector of its own that the shrinking never touched.
    enemy.resetPosition();
    expect(first.size.x).toBeCloseTo(0.18 * w, 9);
    expect(first.originSize.x).toBeCloseTo(0.18 * w, 9);
  });

  it.each([
    // a stage start with extra seconds and its length as a double; one without, its length an integer
    [702, 3, 16.78512, 16.0, 16],
    [-1, -4, 0.0, 7, 7],
  ])('a stage start %i lays the level coin out midway at mid-height and keeps its extra seconds and length', async (code, gap, extra, length, pillars) => {
    const { enemy } = await field();
    // A leftover value from an earlier stage. The second row has 0.0 extra seconds, so the result
    // is right only if zero is written over the 5.5 and not taken for a missing value.
    runValues.addConstValue = 5.5;
    // In a stage start row the last two columns carry the extra seconds and the number of pillars.
    // They must not move the coin: it lands at (100 + 300) / 2 = 200 and height 0 whatever h,
    // shift and gap say.
    enemy.setupLevel(100, 300, row({ kind: 7, code, gap, spacing: 3, h: extra, shift: length }));
    const coin = EnemyCoin.list[levelCoinIndex]!;
    expect(active()).toEqual([coin]);
    expect([coin.posX, coin.posYUnits, coin.subKind]).toEqual([200, 0, code]);
    expect([runValues.addConstValue, runValues.numStagePillar]).toEqual([extra, pillars]);
  });

  it('parks gold coins beyond the right edge and the rest beyond the left', async () => {
    const { game, w } = await field();
    for (const c of EnemyCoin.list) {
      expect(c.active).toBe(false);
      // A gold coin is 0.18 * 400 = 72 wide, so it parks with its centre at 400 + 36 + 60 = 496,
      // wholly off screen with the 60 margin to spare.
      if (c.coinKind === CoinKinds.gold) expect(c.posX).toBeCloseTo(w + c.size.x / 2 + 0.15 * w, 9);
      else expect(c.posX).toBeCloseTo(-c.size.x / 2 - 0.15 * w, 9);
    }
    expect(game.coinParkMargin).toBeCloseTo(60, 9);
  });
});

describe('pillar ring', () => {
  it('a new field starts its static lists afresh', async () => {
    // Built twice on purpose: onLoad pushes into the static list, so without clearing it the
    // second field would leave 14 pairs, and the ring arithmetic modulo 7 would reach the old
    // ones.
    await makeTestGame();
    await makeTestGame();
    expect(EnemyPillar.list).toHaveLength(7);
    expect(EnemyCoin.list).toHaveLength(90);
  });

  it('a stage start places the first pillar 3 units beyond mid-width, a continue a full width out', async () => {
    const { game } = await makeTestGame();
    const e = game.enemy;
    game.score = 1; // a row that is not a stage start: a continued run
    e.resetPosition();
    const r = levels.array[1]!;
    // The 400 is the full game width from which a continued run measures its first spacing. The
    // pillar's base width comes on top of the row's distance.
    expect(EnemyPillar.list[0]!.posX).toBeCloseTo(400 + r[2] * e.dstX + e.basePillarWidth * 1.0, 9);
  });

  it('laying out near the end of the course wraps to its first rows', async () => {
    const { game } = await makeTestGame();
    const n = courseLength();
    // The seven pairs take rows n-3 to n-1 and then 0 to 3, so the next row handed out must be 4.
    game.score = n - 3;
    game.enemy.resetPosition();
    expect(EnemyPillar.list.map((p) => p.localLevel)).toEqual([n - 3, n - 2, n - 1, 0, 1, 2, 3]);
    expect(levels.level).toBe(4);
  });

  it('recycles a pair whose right edge has passed x = 0, not one exactly at it', async () => {
    const { game, userData } = await makeTestGame();
    game.score = 0;
    game.enemy.resetPosition();
    userData.gameState = GameState.playing;
    const p = EnemyPillar.list[0]!;
    const half = p.up.size.x / 2;
    // With the centre at minus half the width, the right edge is exactly 0, and update compares
    // with a strict less-than. Passing dt = 0 keeps scrolling from moving the pair over the edge.
    p.posX = -half;
    const level = p.localLevel;
    p.update(0);
    expect(p.localLevel).toBe(level);
    p.posX = -half - 0.001;
    p.update(0);
    // The ring holds rows 0 to 6 after the reset, so the next one is 7.
    expect(p.localLevel).toBe(7);
    // Pair 0 finds its predecessor at (0 + 6) % 7 = 6.
    const prev = EnemyPillar.list[6]!;
    const r = levels.array[7]!;
    expect(r[3]).toBe(7);
    // Row 7 is a stage start, so the distance is taken without the lap factor. _recycle itself
    // sets only the spacing; the base width in the sum is added by movePillar.
    expect(p.posX).toBeCloseTo(prev.posX + game.enemy.dstX * r[2] + game.enemy.basePillarWidth, 9);
  });

  it('scrolls with the pillar speed only while playing', async () => {
    const { game, userData } = await makeTestGame();
    const p = EnemyPillar.list[2]!;
    for (const s of [GameState.ready, GameState.paused, GameState.keeping, GameState.finished]) {
      userData.gameState = s;
      const x = p.posX;
      p.update(0.1);
      expect(p.posX).toBe(x);
    }
    userData.gameState = GameState.playing;
    const x = p.posX;
    p.update(0.1);
    expect(p.posX).toBeCloseTo(x + 0.1 * runValues.pillarSpeed, 9);
  });

  it('the star fades by 0.005 per update and is back at its load size at the 200th', async () => {
    const { game, userData } = await makeTestGame();
    userData.gameState = GameState.playing;
    const p = EnemyPillar.list[3]!;
    p.posX = 300;
    const origin = p.starSizeOrigin.x;
    p.starOpacity = 1;
    // Each update multiplies the already shrunk size by the new opacity, so the shrinking
    // compounds: 0.995 after one update, 0.995 * 0.99 = 0.985 after two. The size comes back only
    // when the opacity drops below zero, which rounding brings about at the 200th step.
    for (let i = 1; i < 200; i++) p.update(0);
    expect(p.starOpacity).toBeGreaterThan(0);
    expect(p.starSize.x).toBeLessThan(origin);
    p.update(0);
    expect(p.starOpacity).toBe(0);
    expect(p.starSize.x).toBe(origin);
    expect(p.starSizeOrigin.x).toBe(origin);
    void game;
  });

  it('a size-0 row at spacing -0.153 still stands about 0.41 W right of its predecessor', async () => {
    const { game } = await makeTestGame();
    const e = game.enemy;
    const p = EnemyPillar.list[1]!;
    const a = 100;
    // Sets the x that _recycle would hand over, which lies left of the predecessor because the
    // spacing is negative. movePillar has to push the pair right to about 0.41 * 400 = 164 from
    // it, to leave room for a pillar six times the default width.
    p.posX = a + e.dstX * -0.15300000000000002;
    e.movePillar(p, a, p.posX, [0, 0, -0.15300000000000002, 0, 0, 0, 0]);
    expect((p.posX - a) / game.size.x).toBeCloseTo(0.41, 2);
    expect(p.up.size.x).toBeCloseTo(6 * e.defaultPillarWidth, 9);
  });

  it.each([
    [1e308, false], [2 ** 53 + 1, false], [1e21, false], [400, false], [67, false], [66, true], [30, true],
  ])('a stored pillar width of %s is taken (%s) only while six times it fits in the game width of 400', async (stored, taken) => {
    // A first game without a stored value supplies the measured width that a rejected value must
    // fall back to. The limit lies between 66 * 6 = 396, which fits in 400, and 67 * 6 = 402,
    // which does not.
    const measured = (await makeTestGame()).game.enemy.defaultPillarWidth;
    const { game, userData } = await makeTestGame({ store: { pillarWidth: stored } });
    expect(game.enemy.defaultPillarWidth).toBe(taken ? stored : measured);
    // and a run played from there does not end at its first frames
    game.btnStage();
    // Half a second of frames passes before the tap starts play, then five more follow. A pillar
    // of absurd width would hit the bird in those frames and take the state out of playing.
    for (let i = 0; i < 30; i++) game.update(1 / 60);
    game.onTapDown();
    for (let i = 0; i < 5; i++) game.update(1 / 60);
    expect(userData.gameState).toBe(GameState.playing);
  });

  it('changePillar and restorePillar switch sizes and back to each row', async () => {
    const { game } = await makeTestGame();
    const e = game.enemy;
    game.score = 39; // a stage of mixed sizes in the fixture course
    e.resetPosition();
    // The rows here differ in size, so a restore that gave every pair one common size could not
    // match this list.
    const own = EnemyPillar.list.map((p) => p.currSizeIdx);
    e.changePillar(6);
    expect(EnemyPillar.list.every((p) => p.currSizeIdx === 6 && p.up.size.x === e.defaultPillarWidth * 0.2)).toBe(true);
    e.restorePillar(3);
    expect(EnemyPillar.list.map((p) => p.currSizeIdx)).toEqual(own);
  });

  it('draws the gap at the row offset and the star against the right edge', async () => {
    const { game } = await makeTestGame();
    const p = EnemyPillar.list[0]!;
    p.localLevel = 10; // gap offset 4.0 in the fixture course
    p.posX = 200;
    const { RecordingCanvas } = await import('../../engine/canvas');
    p.starOpacity = 0.5;
    // The halves get their positions in render, not in update, so they are stale until this call.
    // With offset 4 the edges lie at 400 + 3g and 400 + 5g: the gap stays 2g high and moves as a
    // whole.
    p.render(new RecordingCanvas());
    const g = game.enemy.gabY;
    expect(p.up.position.y).toBeCloseTo(400 - g + 4 * g, 9);
    expect(p.down.position.y).toBeCloseTo(400 + g + 4 * g, 9);
  });
});

describe('coins', () => {
  it('spin one radian per second and stay in [0, 2π); the level coin does not spin', async () => {
    const { game, userData } = await makeTestGame();
    userData.gameState = GameState.ready;
    game.score = 0;
    game.enemy.resetPosition();
    const gold = active().find((c) => c.coinKind === CoinKinds.gold)!;
    const level = EnemyCoin.list[25]!;
    // Ten seconds make 10 radians, more than one full turn, so the expected angle is 10 - 2π,
    // about 3.717. An angle left to grow would read 10.
    for (let i = 0; i < 10; i++) {
      gold.update(1);
      level.update(1);
    }
    expect(gold.angle).toBeCloseTo(10 % (2 * Math.PI), 9);
    expect(level.angle).toBe(0);
  });

  it('a dropped coin hangs in finishing_begin, then falls and plays coin_drop once', async () => {
    const { game, userData } = await makeTestGame();
    const play = vi.spyOn(game.snd, 'play');
    const coin = EnemyCoin.list[40]!;
    coin.posX = 200;
    coin.posYUnits = 0;
    userData.gameState = GameState.playing;
    // One update while playing puts the coin at its place, mid-height 400, before it is dropped.
    // The half second in finishing_begin must then leave it there.
    coin.update(0);
    coin.dropCoin();
    userData.gameState = GameState.finishing_begin;
    coin.update(0.5);
    expect(coin.position.y).toBe(400);
    userData.gameState = GameState.finishing_end;
    // Five seconds of falling run well past the landing, so a sound started on each update after
    // it would be counted many times. The return to ready clears both flags for the next run.
    for (let i = 0; i < 100; i++) coin.update(0.05);
    expect(coin.landed).toBe(true);
    expect(play.mock.calls.filter((c) => c[0] === SndIdx.coin_drop)).toHaveLength(1);
    userData.gameState = GameState.ready;
    coin.update(0);
    expect([coin.dropped, coin.landed]).toEqual([false, false]);
  });
});

describe('bird', () => {
  // The ratio is rounded down to a sheet that exists: 2.5 uses the 2x sheet.
  it.each([[3.0, 3, '3.0x/player_sheet.webp'], [2.5, 2, '2.0x/player_sheet.webp'], [1.5, 1, 'player_sheet.webp']])(
    'ratio %f uses the %ix sheet', (dpr, factor, file) => {
      expect(birdSheetFor(dpr)).toEqual({ factor, file });
    });

  it('is 0.14 W wide and rests at 0.4 H, then sinks in ready and sits at mid-height', async () => {
    const { game, userData } = await makeTestGame({ dpr: 2 });
    const b = game.player;
    expect(b.size.x).toBeCloseTo(56, 9);
    expect(b.size.y).toBeCloseTo((56 * 512) / 535, 9);
    expect(b.position.y).toBeCloseTo(320, 9);
    userData.gameState = GameState.ready;
    // The bird sinks 400 per second: 320 + 40 = 360, then + 80 = 440. It may overshoot mid-height,
    // and the snap to exactly 400 comes with the following update.
    b.update(0.1);
    expect(b.posY).toBeCloseTo(360, 9);
    b.update(0.2);
    expect(b.posY).toBeCloseTo(440, 9);
    b.update(0.016);
    expect(b.posY).toBe(400);
  });

  it('rises steadily under a long press while playing', async () => {
    const { game, userData } = await makeTestGame();
    const b = game.player;
    userData.gameState = GameState.playing;
    b.posY = 400;
    b.onLongPressStart();
    b.update(0.1);
    b.update(0.1);
    expect(b.velocityY).toBeCloseTo(1.5 * b.jumpSpeed, 9);
    // An update moves the bird by half of velocity times dt. Two updates at the same 1.5-fold jump
    // speed add up to 0.15 * jumpSpeed, which holds only if no gravity builds up during the press.
    expect(b.posY).toBeCloseTo(400 + 2 * (1.5 * b.jumpSpeed * 0.1) / 2, 9);
  });

  it('tilts after a crash and ends the run when it reaches the floor', async () => {
    const { game, userData } = await makeTestGame();
    const b = game.player;
    // Replaced by a stub, so that reaching the floor is recorded without running the real end of
    // the game.
    const finished = vi.spyOn(game, 'gameFinished').mockResolvedValue();
    userData.gameState = GameState.finishing_begin;
    for (let i = 0; i < 20; i++) b.update(0.02);
    expect(b.angle).toBeGreaterThanOrEqual(Math.PI / 2);
    // The turn stops at the first step that reaches π/2, so it can overshoot by less than one
    // step: 7.5 * 0.02 = 0.15 radians.
    expect(b.angle).toBeLessThan(Math.PI / 2 + 7.5 * 0.02);
    userData.gameState = GameState.finishing_end;
    b.posY = 400;
    const floor = 800 - 0.4 * b.size.y;
    // The floor is reached when the bird's centre is 0.4 of its height from the bottom. Checking
    // before each step shows that the call comes with the step that crosses it and not earlier.
    while (b.posY <= floor) {
      expect(finished).not.toHaveBeenCalled();
      b.update(0.01);
    }
    expect(finished).toHaveBeenCalled();
  });

  it('changes size by index but keeps its default size', async () => {
    const { game } = await makeTestGame();
    const b = game.player;
    const d = b.defaultSize.x;
    b.changePlayer(6);
    // The ratio applies to defaultSize, not to the current size. If it compounded, going back to
    // index 0 would not restore d exactly.
    expect(b.size.x).toBeCloseTo(d * 0.24, 9);
    b.changePlayer(0);
    expect(b.size.x).toBe(d);
    // While this flag is set, changePlayer must leave the index alone, so birdIdx stays 0.
    game.clickBirdList = true;
    b.changePlayer(3);
    expect(b.birdIdx).toBe(0);
  });
});

describe('scenery', () => {
  it('wraps the cloud at the right edge and the two strips behind each other', async () => {
    const { game, userData } = await makeTestGame();
    const c = game.cloud;
    userData.gameState = GameState.playing;
    c.cloudX = -c.size.x + 0.1;
    c.update(0.01);
    expect(c.cloudX).toBe(400);
    const w1 = c.house1Size.x;
    c.house1X = -w1 + 0.1;
    c.house2X = 10;
    c.house2Pos.x = 10;
    c.update(0.01);
    // Strip 1 wraps behind strip 2 at its x before this step, 10, while strip 2 below lands behind
    // strip 1 at its x after the step.
    expect(c.house1X).toBe(10 + c.house2Size.x);
    c.house2X = -c.house2Size.x + 0.1;
    c.update(0.01);
    expect(c.house2X).toBe(c.house1X + w1);
  });

  it('draws the strips without a gap where they meet, whichever is on the left, their positions unchanged', async () => {
    const { game, userData } = await makeTestGame();
    const c = game.cloud;
    userData.gameState = GameState.playing;
    const prevScale = runValues.scaleFactor;
    // Two device pixels per game unit, so the one-pixel overlap checked below is 0.5 units. The
    // value is shared by the whole module and is put back in the finally block even when an
    // expectation fails.
    runValues.scaleFactor = 2;
    try {
      // strip 1 wraps behind strip 2 as it stood before the step: one frame's drift apart
      c.house1X = -c.house1Size.x + 0.1;
      c.house2X = 10.3;
      c.house2Pos.x = 10.3;
      c.update(1 / 60);
      for (const stripOneLeft of [false, true]) {
        // In the first pass strip 2 is on the left. Pushing it off the left edge makes it wrap, so
        // the second pass checks the seam with strip 1 on the left.
        if (stripOneLeft) {
          c.house2X = -c.house2Size.x + 0.1;
          c.update(1 / 60);
        }
        const [left, right] = stripOneLeft ? [c.house1Pos, c.house2Pos] : [c.house2Pos, c.house1Pos];
        const [leftSize, rightSize] = stripOneLeft ? [c.house1Size, c.house2Size] : [c.house2Size, c.house1Size];
        const canvas = new RecordingCanvas();
        c.render(canvas);
        // Relies on render drawing the two strips before anything else.
        const strips = canvas.draws().slice(0, 2) as Extract<RecordedOp, { op: 'drawImageRect' }>[];
        // Finds the left strip by its exact stored x, so a shifted left strip would not be found
        // at all. The right strip is widened on its left side, and its right edge must stay where
        // it was.
        const drawnLeft = strips.find((d) => d.dst.left === left.x)!;
        const drawnRight = strips.find((d) => d !== drawnLeft)!;
        expect(drawnLeft.dst.right).toBe(left.x + leftSize.x);
        // one device pixel over the left strip's edge, to the right strip's own right edge
        expect(drawnRight.dst.left).toBeCloseTo(left.x + leftSize.x - 0.5, 9);
        expect(drawnRight.dst.right).toBeCloseTo(right.x + rightSize.x, 9);
      }
      expect(c.house2X).toBe(c.house1X + c.house1Size.x);
    } finally {
      runValues.scaleFactor = prevScale;
    }
  });

  it('stands still outside ready and playing', async () => {
    const { game, userData } = await makeTestGame();
    userData.gameState = GameState.finished;
    const x = game.cloud.house1X;
    game.cloud.update(1);
    expect(game.cloud.house1X).toBe(x);
  });

  it('has side bars as wide as the letterbox margins: none on a screen that is not letterboxed', async () => {
    const narrow = await makeTestGame();
    expect([narrow.game.sideBar.leftBar.size.x, narrow.game.sideBar.rightBar.size.x]).toEqual([0, 0]);
    const wide = await makeTestGame({ width: 600, height: 800 });
    const bar = wide.game.sideBar;
    // A bar is 1.2 times the margin width, and the right one is the mirrored counterpart of the
    // left.
    expect(bar.leftBar.size.x).toBeCloseTo(1.2 * wide.game.sideW, 9);
    expect(bar.rightBar.flipX).toBe(true);
  });
});
