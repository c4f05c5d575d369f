import { afterEach, describe, expect, it } from 'vitest';
import { RecordingCanvas, Vec2 } from '../engine';
import type { PositionComponent } from '../engine';
import { EnemyCoin } from './components/enemy_coin';
import { EnemyPillar } from './components/enemy_pillar';
import type { HudText } from './components/hud_text';
import { GameState } from './game_state';
import { letterboxWidth, type MyGame } from './my_game';
import { runValues } from './run_values';
import { setGameImages } from './utils/assets';
import { makeTestGame } from './utils/test_game';

afterEach(() => setGameImages(null));

/**
 * How a value is measured: a length or an x in game widths ('x'), a y on the field from mid-height in
 * widths ('y'), a y from the floor in widths ('floor'), a share of the height ('h').
 */
type Kind = 'x' | 'y' | 'floor' | 'h';

/** Every place, size and speed of the world, each with the way it is measured. */
function places(game: MyGame): Array<[string, Kind, number]> {
  // a paint puts the pillar halves where their pillar stands
  game.render(new RecordingCanvas());
  const out: Array<[string, Kind, number]> = [];
  const at = (name: string, c: PositionComponent) => {
    out.push([name + '.x', 'x', c.position.x], [name + '.y', 'y', c.position.y], [name + '.w', 'x', c.size.x], [name + '.h', 'x', c.size.y]);
  };
  const bird = game.player;
  at('bird', bird);
  out.push(['bird.posY', 'y', bird.posY], ['bird.velocityY', 'x', bird.velocityY], ['bird.defaultW', 'x', bird.defaultSize.x],
    ['bird.gravity', 'x', bird.gravity], ['bird.jumpSpeed', 'x', bird.jumpSpeed]);
  EnemyPillar.list.forEach((p, i) => {
    out.push([`pillar${i}.posX`, 'x', p.posX], [`pillar${i}.star`, 'x', p.starSize.x], [`pillar${i}.starOrigin`, 'x', p.starSizeOrigin.y]);
    at(`pillar${i}.up`, p.up);
    at(`pillar${i}.down`, p.down);
  });
  EnemyCoin.list.forEach((c, i) => {
    out.push([`coin${i}.posX`, 'x', c.posX], [`coin${i}.originW`, 'x', c.originSize.x]);
    at(`coin${i}`, c);
  });
  const e = game.enemy;
  out.push(['gabY', 'x', e.gabY], ['dstX', 'x', e.dstX], ['basePillarWidth', 'x', e.basePillarWidth],
    ['defaultPillarWidth', 'x', e.defaultPillarWidth], ['coinParkMargin', 'x', game.coinParkMargin]);
  const c = game.cloud;
  out.push(['cloudX', 'x', c.cloudX], ['cloud.w', 'x', c.size.x], ['cloud.y', 'h', c.position.y],
    ['house1X', 'x', c.house1X], ['house2X', 'x', c.house2X], ['house1.w', 'x', c.house1Size.x], ['house2.h', 'x', c.house2Size.y],
    ['house1.y', 'floor', c.house1Pos.y], ['house2.y', 'floor', c.house2Pos.y]);
  const a = game.menu.arrow;
  out.push(['arrow.x', 'x', a.x], ['arrow.y', 'y', a.y], ['arrow.w', 'x', a.size.x], ['arrow.gap', 'y', a.nextGapY]);
  const m = game.menu;
  out.push(['tileX', 'x', m.tileX], ['banner.x', 'x', m.textStage.position.x], ['banner.y', 'h', m.textStage.position.y],
    ['banner.font', 'x', m.textStage.config.fontSize], ['bannerHide.y', 'h', m.posHide.y],
    ['scoreFont', 'x', m.score.styleScore.fontSize], ['coinFont', 'x', m.score.styleCoin.fontSize]);
  out.push(['pillarSpeed', 'x', runValues.pillarSpeed], ['cloudSpeed', 'x', runValues.cloudSpeed], ['moveSpeed', 'x', runValues.moveSpeed]);
  return out;
}

/** The places in units of the area they stand in, which a change of area must keep. */
function inArea(list: Array<[string, Kind, number]>, game: MyGame): Record<string, number> {
  const w = game.size.x;
  const h = game.size.y;
  const units: Record<Kind, (v: number) => number> = {
    x: (v) => v / w,
    y: (v) => (v - h / 2) / w,
    floor: (v) => (h - v) / w,
    h: (v) => v / h,
  };
  return Object.fromEntries(list.map(([name, kind, v]) => [name, units[kind](v)]));
}

function expectClose(actual: Record<string, number>, expected: Record<string, number>, digits: number): void {
  const off = Object.keys(expected).filter((k) => !(Math.abs(actual[k]! - expected[k]!) < 10 ** -digits));
  expect(off.map((k) => `${k}: ${actual[k]} for ${expected[k]}`)).toEqual([]);
}

/** Left, right of a text at its place. */
const span = (t: HudText, pos: Vec2) => [pos.x, pos.x + t.width] as const;
const overlap = (a: readonly [number, number], b: readonly [number, number]) => a[0] < b[1] && b[0] < a[1];

/** A loaded game on a 390 × 844 phone with a run 20 frames in, its banner showing. */
async function phoneInPlay() {
  const t = await makeTestGame({ width: 390, height: 844, store: { coin: 12345, silver: 67890 } });
  const { game, userData } = t;
  game.btnStage();
  game.menu.resetStage();
  for (let i = 0; i < 40; i++) game.update(1 / 60);
  game.onTapDown();
  for (let i = 0; i < 20; i++) game.update(1 / 60);
  expect(userData.gameState).toBe(GameState.playing);
  return t;
}

describe('a phone turned in the hand', () => {
  it('keeps the run in its box in landscape and gives it back as it was in portrait', async () => {
    const { game, userData } = await phoneInPlay();
    const portrait = places(game);
    const portraitInArea = inArea(portrait, game);

    game.onResize(new Vec2(844, 390));
    const w = letterboxWidth(390);
    const side = (844 - w) / 2;
    expect([game.size.x, game.size.y, game.sideW]).toEqual([w, 390, side]);
    // the world stands in the narrow area as it stood in the tall one: the bird against the gaps and coins
    expectClose(inArea(places(game), game), portraitInArea, 9);

    // the bars cover both margins, from the area's edge past the screen's, and past the top and bottom
    const left = game.sideBar.leftBar.toRect;
    const right = game.sideBar.rightBar.toRect;
    expect(left.right).toBeCloseTo(0, 9);
    expect(left.left).toBeLessThan(-side);
    expect(right.left).toBeCloseTo(w, 9);
    expect(right.right).toBeGreaterThan(w + side);
    for (const r of [left, right]) expect([r.top < 0, r.bottom > 390]).toEqual([true, true]);
    // every coin waiting off the area lies under a bar
    for (const coin of EnemyCoin.list.filter((c) => !c.active)) {
      const r = coin.toRect;
      const under = (r.left >= left.left && r.right <= left.right) || (r.left >= right.left && r.right <= right.right);
      expect(under, `coin at ${r.left}..${r.right}`).toBe(true);
    }

    // the HUD's texts take the narrow area's sizes: inside it, the score clear of both balances
    const s = game.menu.score;
    const score = span(s.score, s.posScore);
    for (const [t, pos] of [[s.score, s.posScore], [s.best, s.posBest], [s.coin, s.posCoin], [s.silver, s.posSilver]] as const) {
      const [l, r] = span(t, pos);
      expect([l >= 0, r <= w]).toEqual([true, true]);
    }
    expect(overlap(score, span(s.coin, s.posCoin))).toBe(false);
    expect(overlap(score, span(s.silver, s.posSilver))).toBe(false);

    game.onResize(new Vec2(390, 844));
    expect([game.sideW, game.sideBar.leftBar.size.x, game.sideBar.rightBar.size.x]).toEqual([0, 0, 0]);
    expectClose(Object.fromEntries(places(game).map(([k, , v]) => [k, v])), Object.fromEntries(portrait.map(([k, , v]) => [k, v])), 6);

    // frames go on in either shape: the collision pass finds the bird in the clear
    game.onResize(new Vec2(844, 390));
    for (let i = 0; i < 5; i++) game.update(1 / 60);
    expect(userData.gameState).toBe(GameState.playing);
    game.onResize(new Vec2(390, 844));
    for (let i = 0; i < 5; i++) game.update(1 / 60);
    expect(userData.gameState).toBe(GameState.playing);
  });

  it('a turn at any moment of the load sizes everything by the new width, as a turn after the load does', async () => {
    const phone = { width: 390, height: 844 };
    const reference = await makeTestGame(phone);
    reference.game.onResize(new Vec2(844, 390));
    // what the load places by the area of its moment (the bird's start at a share of the height, the
    // pillars a fixed 64 px beyond the right edge, the arrow at the top, the banner by whole pixels)
    // differs with the moment; every size and unit is a fraction of the width whatever the moment
    const placedAtLoad = /^(bird\.(y|posY)|pillar\d\.(posX|up\.x|down\.x)|arrow\.(y|gap)|banner\.x)$/;
    const sizes = (game: MyGame) => Object.fromEntries(Object.entries(inArea(places(game), game)).filter(([k]) => !placedAtLoad.test(k)));
    const expected = sizes(reference.game);
    const expectedBars = reference.game.sideBar.rightBar.toRect;
    // the load runs through some fourteen turns of the event loop: a turn of the phone after each of them
    for (let turns = 0; turns <= 20; turns++) {
      const { game } = await makeTestGame({
        ...phone,
        whileLoading: async (g) => {
          for (let i = 0; i < turns; i++) await Promise.resolve();
          g.onResize(new Vec2(844, 390));
        },
      });
      const got = sizes(game);
      const off = Object.keys(expected).filter((k) => !(Math.abs(got[k]! - expected[k]!) < 1e-9));
      expect([turns, off.map((k) => `${k}: ${got[k]} for ${expected[k]}`)]).toEqual([turns, []]);
      expect(game.sideBar.rightBar.toRect).toEqual(expectedBars);
      // and what the load placed is where it can be seen (the bird) or cannot (the pillars)
      expect([game.player.y > 0 && game.player.y < game.size.y, EnemyPillar.list.every((p) => p.posX > game.size.x)]).toEqual([true, true]);
    }
  });

  it('a repeated size changes nothing, and the bars follow a wider screen of the same height', async () => {
    const { game } = await phoneInPlay();
    game.onResize(new Vec2(844, 390));
    const before = places(game);
    game.onResize(new Vec2(844, 390));
    expect(places(game)).toEqual(before);
    game.onResize(new Vec2(1000, 390));
    expect(places(game)).toEqual(before);
    expect(game.sideBar.rightBar.toRect.right).toBeGreaterThan(game.size.x + (1000 - game.size.x) / 2);
  });
});
