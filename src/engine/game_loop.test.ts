/*
 * These tests feed hand-made stamps through a manual ticker, so no real frames or timing are
 * involved. The first group checks how `GameLoop` turns microsecond stamps into seconds. The
 * second checks how `GameRenderBox` ties that loop to a game: nothing runs before attaching, each
 * tick updates and then asks for a paint, and only a changed size is passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualTickerFactory } from '../platform/ticker';
import { RecordingCanvas } from './canvas';
import { BaseGame, GAME_ATTACHMENT_ERROR, Game } from './game';
import { GameLoop, GameRenderBox } from './game_loop';

/**
 * The loop makes its ticker in the constructor, so `tickers[0]` is there once the loop is built.
 */
function loopWithTicker() {
  const f = manualTickerFactory();
  const dts: number[] = [];
  const loop = new GameLoop((dt) => dts.push(dt), f);
  return { loop, ticker: f.tickers[0], dts };
}

describe('GameLoop dt', () => {
  // Stamps are in seconds here and become microseconds below. In the second row the stored stamp 0
  // also means no tick yet, so the tick at 0.02 gives 0 as well.
  it.each([
    { stamps: [0.5, 0.52, 0.54], dts: [0, 0.02, 0.02], note: 'first tick is 0 whatever its stamp' },
    { stamps: [0, 0.02, 0.04], dts: [0, 0, 0.02], note: 'a zero stamp leaves the stored stamp at zero' },
    { stamps: [0.02, 0.04], dts: [0, 0.02], note: 'plain' },
    { stamps: [1, 6], dts: [0, 5], note: 'a 5 s gap is one 5 s dt: no clamp' },
  ])('$note', ({ stamps, dts: want }) => {
    const { loop, ticker, dts } = loopWithTicker();
    loop.start();
    for (const s of stamps) ticker.tick(Math.round(s * 1e6));
    expect(dts.length).toBe(want.length);
    dts.forEach((d, i) => expect(d).toBeCloseTo(want[i], 9));
  });

  it('uses whole microseconds', () => {
    const { loop, ticker, dts } = loopWithTicker();
    loop.start();
    ticker.tick(1);
    ticker.tick(16_667.9);
    // 16667.9 - 1 = 16666.9, cut to 16666 before the division.
    expect(dts[1]).toBe(0.016666);
  });

  it('stop then start keeps the stored stamp', () => {
    const { loop, ticker, dts } = loopWithTicker();
    loop.start();
    ticker.tick(1_000_000);
    loop.stop();
    ticker.tick(2_000_000); // ignored while stopped
    expect(dts).toEqual([0]);
    loop.start();
    ticker.tick(3_000_000);
    // The stamp from 1 s is still stored, so the time spent stopped is part of this dt: 3 - 1 = 2.
    expect(dts).toEqual([0, 2]);
  });
});

describe('GameRenderBox', () => {
  it('ticks update then asks for a paint, only while attached', () => {
    const f = manualTickerFactory();
    const order: string[] = [];
    const game = new (class extends Game {
      override update(dt: number) {
        order.push(`update ${dt}`);
      }
    })();
    const box = new GameRenderBox({}, game, { tickerFactory: f, requestPaint: () => order.push('paint') });
    const t = f.tickers[0];
    box.gameLoopCallback(1); // not attached: nothing
    box.attach();
    t.tick(10);
    // 20010 - 10 = 20000 microseconds, or 0.02 s.
    t.tick(20_010);
    expect(order).toEqual(['update 0', 'paint', 'update 0.02', 'paint']);
    box.detach();
    expect(t.isActive).toBe(false);
    expect(game.isAttached).toBe(false);
  });

  it('a second box for an attached game raises the attachment error and its loop does not start', () => {
    const f = manualTickerFactory();
    const game = new BaseGame();
    const first = new GameRenderBox({}, game, { tickerFactory: f });
    first.attach();
    const second = new GameRenderBox({}, game, { tickerFactory: f });
    // `game.attach` throws before the box marks itself attached or starts its loop, so the first
    // box goes on undisturbed.
    expect(() => second.attach()).toThrowError(GAME_ATTACHMENT_ERROR);
    expect(f.tickers[1].isActive).toBe(false);
    expect(f.tickers[0].isActive).toBe(true);
    expect(game.isAttached).toBe(true);
  });

  it('paints inside save, offset translation and restore; resize reaches the game only on change', () => {
    const game = new BaseGame();
    const resize = vi.spyOn(game, 'onResize');
    const box = new GameRenderBox({}, game, { tickerFactory: manualTickerFactory() });
    // The box starts with a size of -1 by -1, so the first layout counts as a change; the repeat
    // does not.
    box.performResize(400, 800);
    box.performResize(400, 800);
    expect(resize).toHaveBeenCalledTimes(1);
    expect(game.size).toEqual(expect.objectContaining({ x: 400, y: 800 }));
    const c = new RecordingCanvas();
    box.paint(c, 3, 4);
    // The game has no components, so the list holds only the box's own calls.
    expect(c.ops.map((o) => o.op)).toEqual(['save', 'translate', 'restore']);
    expect(c.depth).toBe(0);
  });
});

it('the attachment error text is three lines with six-space indents', () => {
  expect(GAME_ATTACHMENT_ERROR.split('\n')).toEqual([
    '      Game attachment error:',
    '      A game instance can only be attached to one widget at a time.',
    '      ',
  ]);
});
