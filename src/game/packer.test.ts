import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Images } from '../engine';
import { FakeClock, installClock, systemClock } from '../platform/clock';
import { Packer } from './packer';
import { runValues, resetRunValues } from './run_values';
import { placeholderFrameSizes, sheetWaitMs } from './utils/placeholder_art';

// Tests write scaleFactor into module-wide state; without this reset, a ratio set in one would
// choose the sheet in the next.
afterEach(() => resetRunValues());

/**
 * Rectangle values are typed unknown so that a test can pass numbers as strings, or text that is
 * no number at all.
 */
function atlasWith(frames: Record<string, Record<string, unknown>>) {
  return JSON.stringify({ frames: Object.fromEntries(Object.entries(frames).map(([k, f]) => [k, { frame: f, rotated: false }])), meta: {} });
}

/**
 * The atlas text arrives whatever failSheet says, so a failure under that flag comes from the
 * sheet alone.
 */
function packerOver(json: string, failSheet = false) {
  const loaded: string[] = [];
  const log: string[] = [];
  const images = new Images(async (name) => {
    loaded.push(name);
    if (failSheet) throw new Error('HTTP 404');
    return { width: 3000, height: 3000 };
  });
  const p = Packer.resetForTest({ images: () => images, loadText: async () => json, log: (l) => log.push(l) });
  return { p, loaded, log };
}

describe('Packer', () => {
  // 2.5 must give 2 and 1.5 must give 1, while 2.75 gives 3, so neither flooring nor rounding
  // halves up would pass this table. The log line keeps a digit after the point, hence 3.0 and not
  // 3.
  it.each([
    [3.0, 3, '3.0x/spritesheet.webp', '>.. sheet: 3.0x/spritesheet.webp, factor: 3.0, revised: 3.0'],
    [2.75, 3, '3.0x/spritesheet.webp', '>.. sheet: 3.0x/spritesheet.webp, factor: 2.75, revised: 3.0'],
    [2.5, 2, '2.0x/spritesheet.webp', '>.. sheet: 2.0x/spritesheet.webp, factor: 2.5, revised: 2.0'],
    [2.0, 2, '2.0x/spritesheet.webp', '>.. sheet: 2.0x/spritesheet.webp, factor: 2.0, revised: 2.0'],
    [1.5, 1, 'spritesheet.webp', '>.. sheet: spritesheet.webp, factor: 1.5, revised: 1.0'],
    [1.0, 1, 'spritesheet.webp', '>.. sheet: spritesheet.webp, factor: 1.0, revised: 1.0'],
  ])('device pixel ratio %f picks the %ix sheet', async (dpr, factor, sheet, line) => {
    runValues.scaleFactor = dpr;
    const { p, loaded, log } = packerOver(atlasWith({ 'star.png': { x: 0, y: 0, w: 3, h: 3 } }));
    await p.load();
    expect(p.sheetFactor).toBe(factor);
    expect(p.sheetName).toBe(sheet);
    // One entry means that no sheet of another density was requested along the way.
    expect(loaded).toEqual([sheet]);
    expect(log).toEqual([line]);
  });

  it('scales 3x rectangles to the loaded sheet and reads numbers in any text form', async () => {
    runValues.scaleFactor = 1;
    // Rectangles are stored in 3x pixels, so at factor 1 they are divided by three: 100 becomes
    // 33.33, '30' becomes 10, '90' becomes 30 and 60 becomes 20.
    const { p } = packerOver(atlasWith({ 'coin.png': { x: 100, y: '30', w: '90', h: 60.0 } }));
    await p.load();
    const s = p.sprite('coin.png');
    expect(s.src.left).toBeCloseTo(100 / 3, 12);
    expect([s.src.top, s.src.width, s.src.height]).toEqual([10, 30, 20]);
    // The same packer loads again and must take up the new ratio: 100 * 2 / 3 is 66.67.
    runValues.scaleFactor = 2;
    await p.load();
    expect(p.sprite('coin.png').src.left).toBeCloseTo(200 / 3, 12);
  });

  it('gives a new sprite on each request, over the same image', async () => {
    const { p } = packerOver(atlasWith({ 'coin.png': { x: 3, y: 3, w: 3, h: 3 } }));
    await p.load();
    const a = p.sprite('coin.png');
    const b = p.sprite('coin.png');
    expect(a).not.toBe(b);
    expect(a.image).toBe(b.image);
    expect(a.src.equals(b.src)).toBe(true);
    const c = p.spriteComponent('coin.png');
    expect([c.position.x, c.size.x, c.angle]).toEqual([0, 0, 0]);
  });

  it('names a frame the atlas lacks once and draws a stand-in; a name the game never draws fails', async () => {
    const errors: unknown[] = [];
    // Put back in the finally block, so a failed expectation cannot leave console.error replaced
    // for later tests.
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.join(' '));
    try {
      const { p } = packerOver(atlasWith({ 'coin.png': { x: 3, y: 3, w: 3, h: 3 } }));
      await p.load();
      const s = p.sprite('star.png');
      // The second request for the same missing frame must draw without adding another error line.
      p.sprite('star.png');
      expect(s.srcSize.x).toBeGreaterThan(0);
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toMatch(/"star.png" is not in assets\/spritesheet.json/);
      // One missing frame does not give up the sheet; other frames are still cut from it.
      expect(p.usingPlaceholders).toBe(false);
      expect(() => p.sprite('nothing.png')).toThrow(/"nothing.png" is not in assets\/spritesheet.json/);
    } finally {
      console.error = orig;
    }
  });

  it('draws stand-in frames with one error line when the sheet cannot be loaded', async () => {
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.join(' '));
    try {
      // The text '{}' is unusable too, but the sheet is waited for first, so its failure is the
      // one reported.
      const { p } = packerOver('{}', true);
      await p.load();
      expect(p.usingPlaceholders).toBe(true);
      const s = p.sprite('_pillar_3.png');
      // Comparing the ratio, 25 to 1, keeps the check independent of the sheet factor.
      expect(s.srcSize.y / s.srcSize.x).toBeCloseTo(2400 / 96, 9);
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toMatch(/spritesheet\.webp/);
    } finally {
      console.error = orig;
    }
  });

  it('reads the atlas text while the sheet comes, and names the sheet where both fail', async () => {
    const asked: string[] = [];
    let sheetCame!: () => void;
    const images = new Images(async (name) => {
      asked.push(name);
      await new Promise<void>((r) => { sheetCame = r; });
      return { width: 3000, height: 3000 };
    });
    const p = Packer.resetForTest({ images: () => images, loadText: async (path) => { asked.push(path); return atlasWith({ 'star.png': { x: 0, y: 0, w: 3, h: 3 } }); }, log: () => {} });
    const loading = p.load();
    await Promise.resolve();
    // The sheet is still held back here, so finding the atlas path in the list shows that its read
    // did not wait for the sheet.
    expect(asked).toEqual(['assets/spritesheet.json', 'spritesheet.webp']);
    sheetCame();
    await loading;
    expect(p.usingPlaceholders).toBe(false);

    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.join(' '));
    try {
      const failing = new Images(async () => { throw new Error('HTTP 404'); });
      // Both loaders reject. The text's rejection is swallowed separately inside load(), so it
      // neither surfaces as unhandled nor hides the sheet's HTTP 404.
      const q = Packer.resetForTest({ images: () => failing, loadText: () => Promise.reject(new Error('HTTP 500')), log: () => {} });
      await q.load();
      expect(q.usingPlaceholders).toBe(true);
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toMatch(/HTTP 404/);
    } finally {
      console.error = orig;
    }
  });

  it('rejects a frame whose rectangle is not a number', async () => {
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.join(' '));
    try {
      // 'abc' parses to NaN, which makes the parser throw and so rejects the atlas as a whole, not
      // just this frame.
      const { p } = packerOver(atlasWith({ 'coin.png': { x: 'abc', y: 0, w: 3, h: 3 } }));
      await p.load();
      // a corrupt atlas falls back to the stand-ins rather than giving NaN positions
      expect(p.usingPlaceholders).toBe(true);
      expect(String(errors[0])).toMatch(/"coin.png"/);
    } finally {
      console.error = orig;
    }
  });

  describe('a sheet or atlas text that has not come within the limit', () => {
    afterEach(() => {
      // The clock is global, so a fake left installed would stop time for whatever runs next.
      installClock(systemClock);
      vi.restoreAllMocks();
    });

    /** A packer whose sheet and text come when the test says; its load already under way. */
    function stalled() {
      const clock = new FakeClock();
      // Has to come before load(), whose wait for the sheet is measured on this clock.
      installClock(clock);
      const errors: string[] = [];
      const logs: string[] = [];
      vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.join(' ')); });
      // The late-arrival line goes straight to console.log and not through the injected log, so
      // only a spy can catch it.
      vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { logs.push(a.join(' ')); });
      const sheet = { width: 3000, height: 3000 };
      let sheetCame!: (ok: boolean) => void;
      let textCame!: (json: string) => void;
      const images = new Images(() => new Promise((resolve, reject) => { sheetCame = (ok) => (ok ? resolve(sheet) : reject(new Error('HTTP 404'))); }));
      const text = new Promise<string>((r) => { textCame = r; });
      runValues.scaleFactor = 1;
      const p = Packer.resetForTest({ images: () => images, loadText: () => text, log: () => {} });
      const loaded = p.load();
      // sheetCame is wrapped so the variable is looked up when called, since it is assigned only
      // once the image loader runs. textCame is set as soon as its promise is built and can be
      // handed over directly.
      return { clock, p, loaded, sheet, sheetCame: (ok = true) => sheetCame(ok), textCame, errors, logs };
    }
    const atlas = atlasWith({ 'coin.png': { x: 300, y: 600, w: 90, h: 60 }, 'cloud.png': { x: 0, y: 0, w: 30, h: 15 } });
    // A real timer turn, unaffected by the fake clock, lets the pending promise callbacks finish.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it.each([
      ['the sheet', (t: ReturnType<typeof stalled>) => { t.textCame(atlas); }, (t: ReturnType<typeof stalled>) => { t.sheetCame(); }],
      ['the text', (t: ReturnType<typeof stalled>) => { t.sheetCame(); }, (t: ReturnType<typeof stalled>) => { t.textCame(atlas); }],
    ])('%s: the load goes on with stand-ins at the limit, and the sprites made meanwhile draw the late frames once it comes', async (_what, inTime, late) => {
      const t = stalled();
      inTime(t);
      t.clock.advance(sheetWaitMs - 1);
      await settle();
      // A finished load would win this race, because its callback runs before the timer; 'waiting'
      // proves that one millisecond short of the limit is still too early.
      expect(await Promise.race([t.loaded.then(() => 'loaded'), settle().then(() => 'waiting')])).toBe('waiting');
      t.clock.advance(1);
      await t.loaded;
      expect(t.p.usingPlaceholders).toBe(true);
      expect(t.errors).toEqual([expect.stringMatching(/no answer within 3000 ms\); drawing stand-in frames$/)]);
      const coin = t.p.sprite('coin.png');
      const coinSize = coin.srcSize;
      // Kept aside because the swap replaces the image on the existing sprite object.
      const standIn = coin.image;
      // a frame the atlas lacks keeps its stand-in
      const star = t.p.sprite('star.png');
      late(t);
      await settle();
      expect(t.p.usingPlaceholders).toBe(false);
      expect(coin.image).toBe(t.sheet);
      // At factor 1 the late rectangle 300, 600, 90, 60 becomes 100, 200, 30, 20, written into the
      // sprite made earlier.
      expect([coin.src.left, coin.src.top, coin.src.width, coin.src.height]).toEqual([100, 200, 30, 20]);
      // the stand-in had the frame's shape: what was laid out for it fits the sheet's frame
      expect(coinSize.x / coinSize.y).toBeCloseTo(1, 9);
      expect(star.image).not.toBe(t.sheet);
      expect(standIn).not.toBe(t.sheet);
      // First asked for after the swap, so it comes from the sheet by the normal path and not by
      // repointing.
      expect(t.p.sprite('cloud.png').image).toBe(t.sheet);
      expect(t.logs).toEqual([expect.stringMatching(/spritesheet\.webp came late; drawing its frames from now on$/)]);
    });

    it.each([
      ['fails after the limit', (t: ReturnType<typeof stalled>) => { t.textCame(atlas); t.sheetCame(false); }],
      ['comes with an atlas it cannot use', (t: ReturnType<typeof stalled>) => { t.sheetCame(); t.textCame('{"frames": 7}'); }],
    ])('one that %s leaves the stand-ins', async (_what, late) => {
      const t = stalled();
      t.clock.advance(sheetWaitMs);
      await t.loaded;
      const coin = t.p.sprite('coin.png');
      const standIn = coin.image;
      late(t);
      await settle();
      expect(t.p.usingPlaceholders).toBe(true);
      // Late text is parsed before any state changes, so an unusable atlas leaves existing sprites
      // as they were.
      expect(coin.image).toBe(standIn);
    });
  });
});

it('has a stand-in of the shape the game\'s atlas gives each frame, so what was laid out for it fits the sheet that replaces it', () => {
  // Resolved from this test's own directory, so the working directory does not matter.
  const atlas = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../assets/spritesheet.json'), 'utf8')) as { frames: Record<string, { frame: { w: number; h: number } }> };
  const sizes = Object.fromEntries(Object.keys(placeholderFrameSizes).map((name) => {
    const f = atlas.frames[name]!.frame;
    return [name, [f.w, f.h]];
  }));
  expect(placeholderFrameSizes).toEqual(sizes);
});
