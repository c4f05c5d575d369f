/*
 * Checks how the HUD font load settles: once both faces are in, or at a time limit when no answer
 * comes. Fetch, FontFace and document.fonts are stubs that record what they are given, and a fake
 * clock moves the limit.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeClock, installClock, systemClock } from '../../platform/clock';
import { fontWaitMs, hudFontLoaded, resetHudFontForTest } from './hud_font';
import { hudBoldFontUrl, hudFontUrl } from './hud_font_files';

let clock: FakeClock;
const added: { family: string; source: unknown; weight?: string }[] = [];
const logs: string[] = [];
let answer: (url: string) => Promise<Response>;

beforeEach(() => {
  clock = new FakeClock();
  installClock(clock);
  // The load promise is shared between callers, so it has to be dropped or a later test would get
  // the earlier result.
  resetHudFontForTest();
  added.length = 0;
  logs.length = 0;
  vi.stubGlobal('document', { fonts: { add: (f: (typeof added)[number]) => added.push(f) } });
  vi.stubGlobal('FontFace', class {
    constructor(readonly family: string, readonly source: unknown, readonly descriptors?: { weight?: string }) {}
    get weight() { return this.descriptors?.weight; }
    async load() { return this; }
  });
  // Looks up answer at call time, so a test can assign it after this setup.
  vi.stubGlobal('fetch', (url: string) => answer(url));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { logs.push(a.join(' ')); });
});
afterEach(() => {
  installClock(systemClock);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Whether `p` has settled once the promise callbacks have run. */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => { done = true; });
  // Real timer turns let pending promise chains finish without moving the fake clock, so waiting
  // here cannot reach the limit.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
};

it('loads both faces from their bytes, fetched by the page, and settles once they are in', async () => {
  answer = async () => new Response('woff2 bytes');
  expect(await settled(hudFontLoaded())).toBe(true);
  expect(added.map((f) => [f.family, f.weight, f.source instanceof ArrayBuffer])).toEqual([['Oleo Script', undefined, true], ['Oleo Script', '700', true]]);
  expect(logs).toEqual([]);
});

it('waits for a font that never comes until the limit, counted from the first ask, which every later one shares', async () => {
  const asked: string[] = [];
  answer = (url) => {
    asked.push(url);
    return new Promise(() => undefined);
  };
  // the start's first module asks; the HUD's load asks again later
  const first = hudFontLoaded();
  // The second ask comes 1 ms before the limit. Had it started a new wait, the single millisecond
  // below would not settle it.
  clock.advance(fontWaitMs - 1);
  const later = hudFontLoaded();
  expect(later).toBe(first);
  expect(await settled(later)).toBe(false);
  clock.advance(1);
  expect(await settled(later)).toBe(true);
  expect(asked.map((u) => new URL(u).pathname.slice(1))).toEqual([hudFontUrl, hudBoldFontUrl]);
  expect(logs).toEqual([`>.. font: HUD font: no answer within ${fontWaitMs} ms; the HUD's texts are measured with the fallback`]);
});
