/*
 * Checks the HUD texts and the animated coin count against a rig rebuilt for each test. A test
 * writes balances, run values and state directly, moves time on with the rig's frames, then reads
 * back positions, shown numbers, the store and the log of sounds and follow-up actions. The count
 * tests follow one path: an offer is opened, a count armed after 50 ms, run by the updates, and
 * handed over 250 ms after its end. Opening the offer must come first, because it clears whatever
 * an earlier count or reward left shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from '../game_state';
import { runValues } from '../run_values';
import { makeHudRig, type HudRig } from './hud.fixture';

// The factory is hoisted above the file's imports, so it loads the sprite classes itself with
// dynamic imports. Every sprite asked for is the same 90 x 120 one, whatever its name.
vi.mock('../packer', async () => {
  const { Sprite } = await import('../../engine/sprite');
  const { Vec2 } = await import('../../engine/vec2');
  return { Packer: () => ({ sprite: () => new Sprite({ width: 90, height: 120 }, new Vec2(0, 0), new Vec2(90, 120)) }) };
});

let rig: HudRig;

// An area 1000 wide gives a tileX of 100, on which the expected sizes below rest. The run values
// are one module-wide object: a test sets baseSpeed to 1 and later ones expect "normal speed", so
// the setup has to bring back the defaults.
beforeEach(async () => {
  rig = await makeHudRig({ w: 1000, h: 2000 });
});

/**
 * Each call draws a fresh picture but runs no update, so a changed balance or state shows up only
 * after a frame has been run.
 */
const texts = () => rig.draw().draws().filter((o) => o.op === 'drawText').map((o) => (o as { text: string }).text);

describe('Score texts', () => {
  it('sizes every style from tileX and keeps the balances W / 100 from the edges', () => {
    const s = rig.menu.score;
    expect(rig.menu.tileX).toBe(100);
    // With tileX at 100 the sizes are 1.2 x 100 = 120, 0.5 x 100 = 50 and 100 / 1.8 = 55.556; the
    // shadow offset is 100 / 160 = 0.625 and its blur 100 / 80 = 1.25.
    expect(s.styleScore.fontSize).toBe(120);
    expect(s.styleMode.fontSize).toBe(50);
    expect(s.styleBest.fontSize).toBeCloseTo(55.556, 3);
    expect(s.styleCoin.fontSize).toBeCloseTo(55.556, 3);
    expect([s.styleScore.shadowOffset, s.styleScore.shadowBlur, s.styleBest.shadowBlur]).toEqual([0.625, 1.25, 1.25]);
    expect(s.styleScore.font).toBe('900 120px "Oleo Script", sans-serif');
    expect(s.styleMode.font).toBe('100 50px "Oleo Script", sans-serif');
    rig.game.best = 12;
    // The update sets the new string, lays it out and only then places it from its width, so the
    // right edge lands at 1000 - 0.1 x 100 = 990.
    rig.frames(1, 0.016);
    expect(s.posBest.x + s.best.width).toBeCloseTo(990, 6);
    expect(s.posCoin.x).toBe(10);
    expect(s.posSilver).toMatchObject({ x: 10, y: 0.9 * s.coin.height });
  });

  it('shows the score, "Best: ", the two "Coin: " lines and the speed name', () => {
    Object.assign(rig.game, { score: 0, best: 7, coin: 33, silver: 500 });
    runValues.baseSpeed = 1;
    rig.frames(1, 0.016);
    // each text once in black for its shadow, then in its colour
    expect(texts()).toEqual(['0', '0', 'Best: 7', 'Best: 7', 'Coin: 33', 'Coin: 33', 'Coin: 500', 'Coin: 500', 'slow', 'slow']);
    // The odd entries are the coloured passes, in paint order: score, best, gold, silver, speed
    // name. The last colour is the light shade for speed 1, which is used in the finished state
    // alone.
    const colours = rig.draw().draws().filter((o) => o.op === 'drawText').filter((_, i) => i % 2 === 1)
      .map((o) => (o as { color: number }).color);
    expect(colours).toEqual([0xff18ffff, 0xffff5252, 0xffffff00, 0xffffffff, 0xffa5d6a7]);
  });

  it('lays a text out only when its string changes', () => {
    const s = rig.menu.score;
    rig.frames(3, 0.016);
    // The update calls layout on the texts every frame, so this counter has to stand for real
    // layouts, not calls. The first three frames let the initial strings settle.
    const before = [s.score, s.best, s.coin, s.silver, s.mode].map((t) => t.layouts);
    rig.frames(200, 0.016);
    expect([s.score, s.best, s.coin, s.silver, s.mode].map((t) => t.layouts)).toEqual(before);
    rig.game.score = 1;
    rig.frames(5, 0.016);
    expect(s.score.layouts).toBe(before[0] + 1);
  });

  it('turns the score indigo at a stage start and cyan after a run; playing or keeping change nothing', () => {
    const s = rig.menu.score;
    rig.frames(1, 0.016);
    expect(s.score.style).toBe(s.styleScore);
    // No frame runs inside this loop, so changeScoreColor alone decides the style; it returns
    // early for both states.
    for (const st of [GameState.playing, GameState.keeping]) {
      rig.setState(st);
      s.changeScoreColor();
      expect(s.score.style).toBe(s.styleScore);
    }
    rig.setState(GameState.ready);
    s.changeScoreColor();
    expect(s.score.style?.color).toBe(0xff3f51b5);
    rig.setState(GameState.playing);
    rig.game.score = 5;
    rig.frames(1, 0.016);
    expect(s.score.style?.color).toBe(0xff3f51b5);
    rig.setState(GameState.finished);
    s.changeScoreColor();
    expect(s.score.style).toBe(s.styleScore);
    // Still no frame since the state changed: changeScoreColor places the score again itself,
    // centred on 1000 / 2.
    expect(s.posScore.x).toBeCloseTo(500 - s.score.width / 2, 9);
  });

  it('in ready the speed name doubles in 20 updates and falls at 700 px/s to 0.3 H', () => {
    const s = rig.menu.score;
    rig.frames(1, 0.016);
    const y0 = s.posMode.y;
    rig.setState(GameState.ready);
    // The scale grows by 0.05 per update whatever the frame time, so 20 updates take it from 1 to
    // 2. The fall does depend on time, 700 x 0.001 = 0.7 px a frame, and the tiny step keeps it
    // far from its stop.
    rig.frames(20, 0.001);
    expect(s.mode.textScaleFactor).toBeCloseTo(2.0, 9);
    expect(s.posMode.y).toBeCloseTo(y0 + 20 * 0.7, 6);
    // Steps of 70 px overshoot the stop; the next update then sets y to exactly 0.3 x 2000 = 600,
    // which is why an exact comparison works.
    rig.frames(40, 0.1);
    expect(s.mode.textScaleFactor).toBeCloseTo(2.0, 9);
    expect(s.posMode.y).toBe(600);
    expect(s.mode.style?.color).toBe(0xff0d47a1);
  });

  it('draws the speed name under the score in every state but playing', () => {
    // The ready state is left out because there the name falls to its own height instead of
    // standing under the score.
    for (const st of [GameState.finished, GameState.keeping, GameState.paused, GameState.finishing_begin, GameState.finishing_end]) {
      rig.setState(st);
      rig.frames(1, 0.016);
      expect(texts()).toContain('normal speed');
      expect(rig.menu.score.posMode.y).toBe(rig.menu.score.score.height);
    }
    rig.setState(GameState.playing);
    rig.frames(1, 0.016);
    expect(texts()).not.toContain('normal speed');
  });

  it('shrinks score and balances while playing and grows them back after the run', () => {
    const s = rig.menu.score;
    rig.setState(GameState.playing);
    rig.frames(100, 0.016);
    expect(s.score.textScaleFactor).toBeLessThanOrEqual(0.5);
    // Shrinking stops after the first step that reaches 0.5 or less, so the scale may end below it
    // by up to one step, 2.25 x 0.016 = 0.036. From 1 it takes 14 steps and ends near 0.496.
    expect(s.score.textScaleFactor).toBeGreaterThan(0.5 - 2.25 * 0.016);
    expect(s.best.textScaleFactor).toBeLessThanOrEqual(0.7);
    expect(s.coin.textScaleFactor).toBeCloseTo(s.best.textScaleFactor, 9);
    rig.setState(GameState.finished);
    rig.frames(100, 0.016);
    // Growing overshoots 1 in the same way, but the following update sets it back to exactly 1.
    // The balances take their limit from the best text, so the three must keep equal scales.
    expect([s.score, s.best, s.coin, s.silver].map((t) => t.textScaleFactor)).toEqual([1, 1, 1, 1]);
  });
});

/** Opens an offer as the panel and continue overlay do. */
function openOffer(o: { whichKeep: number; gold?: boolean; ad?: boolean; coins?: boolean; bonus?: number }) {
  runValues.whichKeep = o.whichKeep;
  // An offer uses gold unless told otherwise, and both button flags are written each time, so none
  // lingers from an offer opened earlier in the test.
  runValues.useGoldCoin = o.gold ?? true;
  runValues.coinForBonus = o.bonus ?? runValues.coinForBonus;
  rig.shell.offerFlags.showAdButton = o.ad ?? false;
  rig.shell.offerFlags.showCoinButton = o.coins ?? false;
  // This also resets the shown offsets, so a reward paid in before this point would be shown in
  // full at once instead of being counted in.
  rig.menu.score.clearCount();
  rig.setState(GameState.keeping);
}

describe('coin counting', () => {
  // The seconds are the amount divided by the rate of its kind: 16 / 28.5 = 0.561, 1 / 1.9 =
  // 0.526, 10 / 18 = 0.556 and 3 / 5.7 = 0.526. One unit of amount stands for ten coins.
  it.each([
    // what, offer, amount, start gold, start silver, end gold, end silver, stored, hand-over, ~seconds
    ['continue from gold', { whichKeep: 3, coins: true }, 16, 200, 500, 40, 500, ['coin', 40], 'btnContinue', 0.561],
    ['continue from silver', { whichKeep: 3, coins: true, gold: false }, 16, 100, 500, 100, 340, ['silver', 340], 'btnContinue', 0.561],
    ['stage for 10 gold', { whichKeep: 1, coins: true }, 1, 25, 500, 15, 500, ['coin', 15], 'btnStage', 0.526],
    ['100-coin bonus', { whichKeep: 4, ad: true, bonus: 100 }, 10, 0, 500, 100, 500, ['coin', 100], '+panel', 0.556],
    ['30-coin offer', { whichKeep: 4, ad: true, bonus: 30 }, 3, 5, 500, 35, 500, ['coin', 35], 'btnStage', 0.526],
  ] as const)('%s', (_what, offer, amount, gold, silver, endGold, endSilver, [key, stored], handOver, seconds) => {
    const s = rig.menu.score;
    rig.game.coin = gold;
    rig.game.silver = silver;
    openOffer(offer);
    // a video's coins are in the balance before their count, which only shows them coming in
    if (offer.whichKeep === 4) s.payIn(offer.bonus);
    s.countCoin(amount);
    // The sound starts within the call itself, before the count is armed. It is therefore the
    // first log entry, and a second entry marks the hand-over.
    expect(rig.log).toEqual(['snd:coin_wheel']);
    const counted = (offer as { gold?: boolean }).gold === false ? 'silver' : 'coin';
    const line = counted === 'coin' ? s.coin : s.silver;
    const pos = counted === 'coin' ? s.posCoin : s.posSilver;
    const end = counted === 'coin' ? endGold : endSilver;
    const shown = () => (counted === 'coin' ? s.shownCoin : s.shownSilver);
    const seen: number[] = [];
    let tEnd = 0;
    let tHand = 0;
    let centred = NaN;
    for (let t = 0.01; t < 2 && !tHand; t += 0.01) {
      rig.frames(1, 0.01);
      // Sampled once, about 0.2 s in, while the number is moving: the counted balance has left its
      // corner and stands centred on x = 500.
      if (seen.length === 20) centred = pos.x - (500 - line.width / 2);
      seen.push(shown());
      if (!tEnd && shown() === end) tEnd = t;
      if (rig.log.length > 1) tHand = t;
    }
    expect(centred).toBeCloseTo(0, 9);
    // armed 50 ms after the call, counted over about the given time in steps of whole coins, handed over 250 ms later
    expect(Math.abs(tEnd - 0.05 - seconds)).toBeLessThan(0.015);
    expect(Math.abs(tHand - tEnd - 0.25)).toBeLessThan(0.011);
    expect(seen.every(Number.isInteger)).toBe(true);
    expect(new Set(seen).size).toBeGreaterThan(5);
    // An update sets the text before it moves the count, so the text trails the shown number by
    // one frame; the wait for the hand-over lets it catch up.
    expect(line.text).toBe(`Coin: ${end}`);
    // A reward is not added again at the hand-over: the bonus puts 100 into the balance with a
    // shown offset of -100, and the count only brings that offset back to 0.
    expect([rig.game.coin, rig.game.silver]).toEqual([endGold, endSilver]);
    expect(rig.store.getInt(key)).toBe(stored);
    expect(rig.log[1]).toBe(handOver);
    // The 100-coin bonus returns to the panel and must not start a stage as well.
    if (handOver === '+panel') expect(rig.log).toEqual(['snd:coin_wheel', '+panel']);
  });

  it('stores nothing but the final value', () => {
    rig.game.coin = 200;
    openOffer({ whichKeep: 3, coins: true });
    const writes: unknown[] = [];
    const set = rig.store.setInt.bind(rig.store);
    // Wrapped after the offer is open, so only writes from the count are recorded; each still
    // reaches the real store.
    rig.store.setInt = (k: string, v: number) => { writes.push([k, v]); return set(k, v); };
    rig.menu.score.countCoin(16);
    rig.frames(100, 0.016);
    expect(writes).toEqual([['coin', 40]]);
  });

  it('a frame longer than the whole count ends it at once', () => {
    rig.game.coin = 200;
    openOffer({ whichKeep: 3, coins: true });
    rig.menu.score.countCoin(16);
    // Moving the clock alone fires the 50 ms arming without an update, so the whole count falls
    // into the single step below. That step takes 28.5 x 0.7 = 19.95 from 16, and the shown
    // payment is still capped at 160 coins.
    rig.clock.advance(50);
    rig.menu.update(0.7);
    expect(rig.menu.score.shownCoin).toBe(40);
    rig.frames(30, 0.01);
    expect(rig.log).toEqual(['snd:coin_wheel', 'btnContinue']);
  });

  it('ignores a second count while one is armed, running or handing over', () => {
    const s = rig.menu.score;
    rig.game.coin = 400;
    openOffer({ whichKeep: 3, coins: true });
    s.countCoin(16);
    s.countCoin(16);
    rig.frames(3, 0.016);
    s.countCoin(16);
    // By now 43 frames, or 688 ms, have passed: the count of about 561 ms is over and its 250 ms
    // wait is pending, so the next call meets the hand-over phase.
    rig.frames(40, 0.016);
    expect(s.isCounting).toBe(true);
    s.countCoin(16);
    rig.frames(40, 0.016);
    // One payment of 160 from 400; a second would have left 80.
    expect(rig.game.coin).toBe(240);
    expect(rig.log).toEqual(['snd:coin_wheel', 'btnContinue']);
  });

  it('the hand-over acts only while the offer is still open; else nothing is paid', () => {
    rig.game.coin = 200;
    openOffer({ whichKeep: 3, coins: true });
    rig.menu.score.countCoin(16);
    rig.frames(50, 0.0125);
    expect(rig.menu.score.shownCoin).toBe(40);
    // The count has ended but its hand-over is still waiting. When that fires it resets the shown
    // offset first and then stops at the state check, so the HUD returns to 200.
    rig.setState(GameState.finished);
    rig.frames(30, 0.016);
    expect(rig.log).toEqual(['snd:coin_wheel']);
    expect([rig.game.coin, rig.menu.score.shownCoin]).toEqual([200, 200]);
    // A payment would have added a write of 40.
    expect(rig.store.writes.filter(([k]) => k === 'coin').map(([, v]) => v)).toEqual([0]);
  });

  it('the offer cannot be closed during a gold or a silver count; opening one again allows it', () => {
    const s = rig.menu.score;
    // The second pass opens its offer while the gold count of the first is still running, so it
    // also checks that opening drops a count and allows closing again.
    for (const gold of [true, false]) {
      openOffer({ whichKeep: 3, coins: true, gold });
      expect(s.closeEnabled).toBe(true);
      s.countCoin(16);
      expect(s.closeEnabled).toBe(false);
      rig.frames(10, 0.016);
      expect(s.closeEnabled).toBe(false);
    }
  });

  it('opening an offer clears both counts, also one still being armed', () => {
    const s = rig.menu.score;
    rig.game.coin = 300;
    rig.game.silver = 300;
    openOffer({ whichKeep: 3, coins: true, gold: false });
    s.countCoin(16);
    rig.frames(10, 0.016);
    expect(s.shownSilver).toBeLessThan(300);
    openOffer({ whichKeep: 3, coins: true });
    expect([s.coinCountLeft, s.silverCountLeft, s.isCounting]).toEqual([0, 0, false]);
    // what the interrupted count showed is taken back; nothing was paid or stored
    expect([rig.game.silver, s.shownSilver]).toEqual([300, 300]);
    expect(rig.store.writes.filter(([k]) => k === 'silver').map(([, v]) => v)).toEqual([500]);
    s.countCoin(16);
    // The count is still within its 50 ms here. Clearing raises the generation, so the delayed
    // arming finds an outdated number and sets nothing to count.
    openOffer({ whichKeep: 3, coins: true });
    // 960 ms is longer than arming, count and hand-over together (about 861 ms), so a count that
    // survived would have logged its effect.
    rig.frames(60, 0.016);
    expect([rig.game.coin, s.shownCoin]).toEqual([300, 300]);
    expect(rig.log).toEqual(['snd:coin_wheel', 'snd:coin_wheel']);
  });

  it('what opening an offer writes (nothing left to count, closing allowed) drops a running count', () => {
    const s = rig.menu.score;
    rig.game.silver = 300;
    openOffer({ whichKeep: 3, coins: true, gold: false });
    s.countCoin(16);
    rig.frames(10, 0.016);
    s.coinCountLeft = 0;
    // The line above zeroes the gold counter, yet silver is running: it is this setter that drops
    // the count, because assigning true calls clearCount.
    s.closeEnabled = true;
    expect([s.silverCountLeft, s.isCounting, rig.game.silver, s.shownSilver]).toEqual([0, false, 300, 300]);
    rig.frames(60, 0.016);
    expect(rig.log).toEqual(['snd:coin_wheel']);
  });

  it('a payment applies to the balance at its end: coins earned meanwhile are kept', () => {
    rig.game.coin = 200;
    openOffer({ whichKeep: 3, coins: true });
    rig.menu.score.countCoin(16);
    rig.frames(10, 0.016);
    rig.game.coin += 50;
    rig.frames(60, 0.016);
    // 200 + 50 - 160 = 90. The amount is subtracted from the balance as it stands at the
    // hand-over, not from the one at the start, which would have given 40.
    expect(rig.game.coin).toBe(90);
    expect(rig.store.getInt('coin')).toBe(90);
  });

  it('never shows or stores a negative balance', () => {
    rig.game.coin = 100;
    openOffer({ whichKeep: 3, coins: true });
    rig.menu.score.countCoin(16);
    let min = Infinity;
    for (let i = 0; i < 80; i++) {
      rig.frames(1, 0.01);
      // Sampled after every frame to catch a passing negative. The count takes 160 from 100, so
      // the shown value reaches 0 after 100 coins and is held there for the rest.
      min = Math.min(min, rig.menu.score.shownCoin, rig.game.coin);
    }
    expect(min).toBe(0);
    expect(rig.store.getInt('coin')).toBe(0);
  });

  it('no count runs outside the keeping state, and an offer with no counting row counts nothing', () => {
    rig.game.coin = 200;
    openOffer({ whichKeep: 3, coins: true });
    rig.setState(GameState.finished);
    // The call is accepted and armed even in this state, but updates move a count only while
    // keeping, so it stays at its full amount until the next offer clears it.
    rig.menu.score.countCoin(16);
    rig.frames(60, 0.016);
    expect(rig.game.coin).toBe(200);
    // With the coin button off no kind of count matches, so the armed amount never runs down.
    openOffer({ whichKeep: 1, coins: false });
    rig.menu.score.countCoin(1);
    rig.frames(60, 0.016);
    expect(rig.game.coin).toBe(200);
  });
});

describe('a reload at any moment of a payment', () => {
  it.each([
    // what, offer, amount, key, balance before, after, effect
    ['continue from gold', { whichKeep: 3, coins: true }, 16, 'coin', 200, 40, 'btnContinue'],
    ['continue from silver', { whichKeep: 3, coins: true, gold: false }, 16, 'silver', 500, 340, 'btnContinue'],
    ['stage for 10 gold', { whichKeep: 1, coins: true }, 1, 'coin', 25, 15, 'btnStage'],
  ] as const)('%s: finds the old balance and no effect, or the new balance and the effect', (_what, offer, amount, key, before, after, effect) => {
    rig.game.coin = key === 'coin' ? before : 100;
    rig.game.silver = key === 'silver' ? before : 500;
    openOffer(offer);
    // Setting the game's fields does not write to the store, so the old balance is stored here for
    // the first snapshot to find.
    void rig.store.setInt(key, before);
    // what a page loaded at this moment would find
    const snapshot = () => `${rig.store.getInt(key)} ${rig.log.includes(effect) ? effect : 'none'}`;
    rig.menu.score.countCoin(amount);
    // A set keeps the order of first insertion, so the final check proves the sequence too. A
    // payment stored without its effect, or the reverse, would appear as an extra entry.
    const seen = new Set<string>([snapshot()]);
    for (let t = 0; t < 1.5; t += 0.005) {
      rig.frames(1, 0.005);
      seen.add(snapshot());
    }
    expect([...seen]).toEqual([`${before} none`, `${after} ${effect}`]);
    expect(rig.game[key]).toBe(after);
  });
});

describe('a reward paid in', () => {
  it('is in the balance and the store at once, and shows only when asked', () => {
    const s = rig.menu.score;
    rig.game.silver = 100;
    s.payIn(50, 'silver');
    rig.frames(1, 0.016);
    // The balance and the store hold 100 + 50 = 150, while an offset of -50 keeps the HUD at 100.
    expect([rig.game.silver, rig.store.getInt('silver'), s.shownSilver, s.silver.text]).toEqual([150, 150, 100, 'Coin: 100']);
    s.showPaidIn(50);
    rig.frames(1, 0.016);
    expect([s.shownSilver, s.silver.text]).toEqual([150, 'Coin: 150']);
    // an offer opened before it shows already shows the whole balance; showing it then adds nothing
    s.payIn(50, 'silver');
    s.clearCount();
    // The offset is already 0 after the clearing, and adding 50 is capped at 0, so the HUD shows
    // 200 and not 250.
    s.showPaidIn(50);
    expect([rig.game.silver, s.shownSilver]).toEqual([200, 200]);
  });
});
