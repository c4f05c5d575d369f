/*
 * Runs the HUD in a test rig of 400 by 800 pixels and checks the stage banner, the darkening, the
 * safe-area bands and the arrow guide. A test sets the game state and the shared run values, steps
 * frames of a fixed length, then reads positions or the recorded drawing operations. Updating and
 * drawing are separate steps, so a state can be drawn without any time passing in it. The packer
 * and the level list are replaced by small fixed ones, which the expected sizes and gap positions
 * are worked out from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedOp } from '../../engine/canvas';
import { GameState } from '../game_state';
import { runValues } from '../run_values';
import { makeHudRig, type HudRig } from './hud.fixture';
import { Menu } from './menu';
import { stageBannerText } from './stage_text';

// The mock is hoisted above the imports, so its factory has to import `Sprite` and `Vec2` itself.
// Whatever sprite is asked for is 90 by 120, which the arrow's expected size rests on.
vi.mock('../packer', async () => {
  const { Sprite } = await import('../../engine/sprite');
  const { Vec2 } = await import('../../engine/vec2');
  return { Packer: () => ({ sprite: () => new Sprite({ width: 90, height: 120 }, new Vec2(0, 0), new Vec2(90, 120)) }) };
});

// a small course: gap offsets by row
const gaps = vi.hoisted(() => [0, -1.5, -1.5, 2, 1]);
// `gaps` goes through `vi.hoisted` because this factory, hoisted too, may run before ordinary
// constants of the module are set.
vi.mock('../../levels/index', () => ({ levels: { array: gaps.map((g) => [0, g, 1, 0, 0, 0, 0]), level: 0, quotient: 0 } }));

let rig: HudRig;

beforeEach(async () => {
  rig = await makeHudRig();
});

/**
 * Each call draws the HUD anew, so the result shows the state at that moment; nothing is updated
 * by it.
 */
const ops = (kind: RecordedOp['op']) => rig.draw().ops.filter((o) => o.op === kind);

describe('stage banner', () => {
  // The first five stages are the warm-up and the numbering starts again after them: 6 gives 1,
  // and 957 gives 952.
  it.each([[1, 'Warming-up 1/5'], [3, 'Warming-up 3/5'], [5, 'Warming-up 5/5'], [6, 'Stage 1'], [957, 'Stage 952']])(
    'stage %i reads %s', (n, text) => expect(stageBannerText(n)).toBe(text));

  it('parks beyond the left edge at load, shows at the middle at a stage start, then slides left at half the pillar speed', () => {
    const t = rig.menu.textStage;
    // With the anchor at the banner's middle, its right edge lies at -1.5 + 0.5 = -1 widths, a
    // whole width off the screen.
    const parked = -1.5 * t.width;
    expect([t.text, t.position.x, t.position.y, t.anchor.x, t.anchor.y]).toEqual(['Warming-up 99999999', parked, 160, 0.5, 0]);
    expect(t.config.fontSize).toBe(40);
    expect(t.config.color).toBe(0xffa63756);
    runValues.currStage = 8;
    rig.menu.resetStage();
    expect([t.text, t.position.x, t.position.y]).toEqual(['Stage 3', 200, 240]);
    // The menu's update leaves the banner alone in these states, so the slide waits for the run to
    // begin.
    for (const s of [GameState.ready, GameState.paused, GameState.keeping, GameState.finishing_begin]) {
      rig.setState(s);
      rig.frames(5, 0.02);
      expect(t.position.x).toBe(200);
    }
    // The speed is negative, which moves the banner left: 83.3 px/s over ten frames of 0.02 s is
    // 16.66 px, from 200 to 183.34.
    runValues.pillarSpeed = -166.6;
    rig.setState(GameState.playing);
    rig.frames(10, 0.02);
    expect(t.position.x).toBeCloseTo(200 - 10 * 0.02 * 83.3, 6);
    rig.frames(500, 0.02);
    // The banner stops on the first frame that finds it at or past its limit, so it may overshoot
    // by up to one step, 1.666 px; the 1e-9 allows for rounding.
    const stop = t.position.x;
    expect(stop).toBeLessThanOrEqual(-1.5 * t.width);
    expect(stop).toBeGreaterThan(-1.5 * t.width - 0.02 * 83.3 - 1e-9);
    rig.setState(GameState.finished);
    rig.frames(1, 0.02);
    expect(t.position).toMatchObject({ x: rig.menu.posHide.x, y: 160 });
  });
});

it('a stage that begins while the font still loads gets its banner once it is made', async () => {
  const menu = new Menu(rig.game);
  (rig.game as { menu: Menu }).menu = menu;
  // Not awaited yet: `onLoad` runs up to the font wait before it returns, so the score exists
  // already while the banner does not.
  const loading = menu.onLoad();
  expect(menu.score).toBeDefined();
  runValues.currStage = 2;
  // Without a banner this only notes the stage as pending; the end of `onLoad` calls it again and
  // names stage 2.
  menu.resetStage();
  await loading;
  expect([menu.textStage.text, menu.textStage.position.x]).toEqual(['Warming-up 2/5', 200]);
});

describe('darkening and bands', () => {
  it('grows by 1 per second to 0.7 after a run and is drawn at alpha 178', () => {
    rig.setState(GameState.finished);
    const seen: number[] = [];
    for (let i = 0; i < 46; i++) {
      rig.frames(1, 0.016);
      seen.push(rig.menu.dimAlpha);
    }
    // 43 frames of 0.016 s give 0.688, the 44th steps over to 0.704, and the next one sets exactly
    // 0.7. The alpha is then 0.7 x 255 = 178.5, cut to 178.
    expect(seen[42]).toBeCloseTo(0.688, 9);
    expect(seen[43]).toBeCloseTo(0.704, 9);
    expect(seen.slice(44)).toEqual([0.7, 0.7]);
    expect(ops('drawColor')).toEqual([expect.objectContaining({ color: (178 << 24) >>> 0 })]);
  });

  it('is drawn in finished and keeping only; a playing frame clears it', () => {
    rig.setState(GameState.finished);
    rig.frames(60, 0.016);
    // No frame is stepped in this loop, so the darkening keeps its value and the drawing leaves it
    // out by the state alone.
    for (const s of [GameState.ready, GameState.paused, GameState.finishing_begin, GameState.finishing_end]) {
      rig.setState(s);
      expect(ops('drawColor')).toEqual([]);
    }
    rig.setState(GameState.keeping);
    rig.frames(3, 0.016);
    expect(ops('drawColor')).toHaveLength(1);
    rig.setState(GameState.playing);
    rig.frames(1, 0.016);
    expect(rig.menu.dimAlpha).toBe(0);
  });

  it('paints the safe-area bands above and below the game area, across the side margins', () => {
    expect(ops('drawRect')).toEqual([]);
    runValues.safePaddingY = 30;
    (rig.game as { sideW: number }).sideW = 50;
    const rects = ops('drawRect').map((o) => (o as { rect: object; color: number }));
    expect(rects.map((r) => r.rect)).toEqual([
      expect.objectContaining({ left: -50, top: -30, right: 450, bottom: 0 }),
      expect.objectContaining({ left: -50, top: 800, right: 450, bottom: 830 }),
    ]);
    expect(rects.every((r) => r.color === 0xffff6e40)).toBe(true);
  });
});

describe('arrow guide', () => {
  const gabY = 400 / 6.8;
  // Offsets count in steps of `gabY`, about 58.8 px, and a larger y is lower: row 1 lies at about
  // 311.8 and row 3 at about 517.6.
  const gap = (row: number) => 400 + gabY * gaps[row];

  it('aims at the gap of the row after the entering one, wrapping after the last row', () => {
    const a = rig.menu.arrow;
    a.localLevel = 4;
    expect([a.currentGapY, a.nextGapY, a.movingUp]).toEqual([gap(4), gap(0), true]);
    a.localLevel = 0;
    expect(a.movingUp).toBe(true);
    // This must come before row 1: it turns the direction to down, which the equal gaps of rows 1
    // and 2 then have to keep.
    a.localLevel = 2;
    expect([a.nextGapY, a.movingUp]).toEqual([gap(3), false]);
    a.localLevel = 1;
    // equal gaps keep the direction
    expect([a.nextGapY, a.movingUp]).toEqual([gap(2), false]);
  });

  it('is sized from its frame and W, touches the right edge, and moves at 500 px/s onto its aim', () => {
    const a = rig.menu.arrow;
    expect([a.size.x, a.size.y, a.x]).toEqual([90 * 0.0008 * 400, 120 * 0.0008 * 400, 400 - 28.8]);
    (rig.game as { hideArrow: boolean }).hideArrow = false;
    a.initY(3);
    expect(a.y).toBe(gap(3));
    a.localLevel = 0;
    rig.setState(GameState.playing);
    rig.frames(1, 0.1);
    // 500 px/s for 0.1 s is 50 px. The twenty frames after it could cover 1000 px, so they also
    // show that the arrow stops at its aim, half its height above the gap.
    expect(a.y).toBeCloseTo(gap(3) - 50, 9);
    rig.frames(20, 0.1);
    expect(a.y).toBeCloseTo(gap(1) - a.size.y / 2, 9);
    // downward travel moves at the same speed from above the aim
    a.localLevel = 2;
    rig.frames(1, 0.1);
    expect(a.y).toBeCloseTo(gap(1) - a.size.y / 2 + 50, 9);
    // an arrow below its downward aim (its top edge put on the gap at a stage start) jumps onto it
    a.initY(3);
    a.localLevel = 2;
    // A frame of 1 ms allows only 0.5 px of travel, yet the arrow covers the 19.2 px to its aim,
    // so this is a jump and not a move.
    rig.frames(1, 0.001);
    expect(a.y).toBeCloseTo(gap(3) - a.size.y / 2, 9);
  });

  it('stays above the screen while hidden before the first stage', () => {
    runValues.cntStagePillar = 4;
    // The arrow is updated in this state, so it is the hiding that holds it at -200.
    rig.setState(GameState.finished);
    rig.frames(3, 0.016);
    expect(rig.menu.arrow.y).toBe(-200);
  });

  it('is updated only while playing or finished and drawn in every state but ready, never with no pillars left', () => {
    const a = rig.menu.arrow;
    (rig.game as { hideArrow: boolean }).hideArrow = false;
    runValues.cntStagePillar = 7;
    a.initY(0);
    a.localLevel = 0;
    // Row 0 aims at the gap of row 1, so a single update in one of these states would move the
    // arrow off `gap(0)`.
    for (const s of [GameState.ready, GameState.paused, GameState.keeping]) {
      rig.setState(s);
      rig.frames(3, 0.1);
      expect(a.y).toBe(gap(0));
    }
    const drawn = () => rig.draw().ops.filter((o) => o.op === 'drawImageRect').length;
    rig.setState(GameState.ready);
    expect(drawn()).toBe(0);
    for (const s of [GameState.playing, GameState.finished, GameState.keeping, GameState.paused, GameState.finishing_end]) {
      rig.setState(s);
      expect(drawn()).toBe(1);
    }
    // The state is still `finishing_end`, in which the arrow was just drawn, so only the count of
    // zero can keep it away.
    runValues.cntStagePillar = 0;
    expect(drawn()).toBe(0);
  });

  it('shows the pillars left above its corner, indigo while playing and light green otherwise', () => {
    const a = rig.menu.arrow;
    runValues.cntStagePillar = 12;
    rig.setState(GameState.playing);
    rig.frames(1, 0.016);
    expect(a.paint.text).toBe('12');
    expect(a.paint.style?.color).toBe(0xff3f51b5);
    expect(a.paint.style?.font).toBe('700 28px sans-serif');
    expect(a.offset.x).toBeCloseTo(a.pos.x - 0.8 * a.paint.width, 9);
    expect(a.offset.y).toBeCloseTo(a.pos.y - 0.9 * a.paint.height, 9);
    rig.setState(GameState.finished);
    rig.frames(1, 0.016);
    expect(a.paint.style?.color).toBe(0xffb2ff59);
  });
});

describe('steady frames', () => {
  it('lay out no text once the texts are steady', () => {
    const s = rig.menu.score;
    const all = [s.score, s.best, s.coin, s.silver, s.mode, rig.menu.arrow.paint];
    runValues.cntStagePillar = 9;
    rig.setState(GameState.playing);
    // The first frames let every text have its first layout; the counts are taken after them, so
    // that the 300 frames that follow must add none.
    rig.frames(5, 0.016);
    const before = all.map((t) => t.layouts);
    rig.frames(300, 0.016);
    expect(all.map((t) => t.layouts)).toEqual(before);
  });
});
