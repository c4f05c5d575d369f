import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { closeBrowser, firstScreenLimit, firstScreenMs, phone, playARun, recordFirstScreen, recordStates } from './browser';

// Each start here has a file or a worker stalled or failing, and must show its first screen within
// `firstScreenMs` of navigation all the same.
// how long a slow file takes: short of a sheet's time limit (3 s from the game's load), and long
// enough that a 3 s wait begun after it would put the first screen past `firstScreenMs`
const slowMs = 2500;
// a player's steady taps, which keep the bird in the air
const tapPaceMs = 400;

type App = Record<string, any>;
declare global { interface Window { __app: App; __imageWorkers?: { terminated: boolean }[] } }

const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(closeBrowser);

/**
 * A phone (browser.ts) that also notes when the first screen (the intro or the panel) joins the page,
 * from its document's navigation on; the intro already seen unless `intro`; `init` runs before the app.
 */
async function phoneWatched(opts: { intro?: boolean; locale?: string; init?: string; slow?: string } = {}) {
  const p = await phone({ locale: opts.locale });
  contexts.push(p.context);
  await p.context.addInitScript(recordFirstScreen);
  if (opts.intro) await p.context.addInitScript(() => localStorage.removeItem('keyIntroductions'));
  if (opts.init) await p.context.addInitScript({ content: opts.init });
  return p;
}

/** Milliseconds from navigation to the first screen of the page's current document. */
async function firstScreen(page: Page): Promise<number> {
  return (await page.waitForFunction(() => window.__firstScreenAt, undefined, { timeout: 20_000 })).jsonValue() as Promise<number>;
}

/** Past the intro if it is up, the stage button taken, a tap: the run is playing. */
async function playsFromFirstScreen(page: Page): Promise<void> {
  if (await page.locator('[data-overlay="instructions"]').count()) {
    await page.locator('.intro-skip').tap();
    await page.locator('.intro-done').tap();
  }
  await playARun(page);
}

/** What the canvas draws from: the atlas's sheet (or stand-ins), and the bird's sheet (or a stand-in). */
function drawnFrom(page: Page): Promise<{ atlas: 'sheet' | 'stand-ins'; bird: 'sheet' | 'stand-in' }> {
  return page.evaluate(() => {
    const g = window.__app.game;
    // every frame of the atlas is cut from the one sheet: a cloud as wide as the frame is a stand-in
    const sheet = (s: { image: { width: number }; src: { width: number } }) => s.image.width > s.src.width;
    return {
      atlas: sheet(g.cloud.sprite) && sheet(g.cloud.house1) ? 'sheet' : 'stand-ins',
      bird: g.player.drawsStandIn ? 'stand-in' : 'sheet',
    };
  });
}

const site = () => inject('baseURL');

// the files of a first visit at a pixel ratio of 1, with what the start needs to ask for each
const firstVisitFiles = [
  ['the atlas sheet', 'assets/images/spritesheet.webp', {}],
  ['the bird sheet', 'assets/images/player_sheet.webp', {}],
  ['the atlas text', 'assets/spritesheet.json', {}],
  ['the translation', 'assets/translations/ko.json', { locale: 'ko-KR' }],
  ['the font', 'assets/fonts/OleoScript-Regular.woff2', {}],
  ['the bold font', 'assets/fonts/OleoScript-Bold.woff2', {}],
  ['the intro\'s first picture', 'assets/slider/400w/slider_0.webp', { intro: true }],
] as const;

describe('a first visit with one file stalled or failing', () => {
  it.each<readonly [string, string, { intro?: boolean; locale?: string; slow?: string }]>([
    ...firstVisitFiles,
    // the font's wait runs beside the sheet's, not after it
    ['the font, behind a slow atlas sheet', 'assets/fonts/OleoScript-Regular.woff2', { slow: 'assets/images/spritesheet.webp' }],
    // the bird's wait counts from the game's load as the atlas's does, not from the atlas's end
    ['the bird sheet, behind a slow atlas sheet', 'assets/images/player_sheet.webp', { slow: 'assets/images/spritesheet.webp' }],
  ] as const)('%s: never answering, then answering late', async (what, file, opts) => {
    const { page, errors } = await phoneWatched(opts);
    const held: Route[] = [];
    await page.route(site() + file, (route) => { held.push(route); });
    // a link that takes its time over one file, though it does not stall
    if ('slow' in opts) await page.route(site() + opts.slow, (route) => setTimeout(() => void route.continue(), slowMs));
    await page.goto(site(), { waitUntil: 'commit' });
    expect(await firstScreen(page)).toBeLessThan(await firstScreenLimit(firstScreenMs));
    expect(held.length).toBeGreaterThan(0);
    await playsFromFirstScreen(page);
    const during = await drawnFrom(page);
    expect(during).toEqual({ atlas: /^the atlas/.test(what) ? 'stand-ins' : 'sheet', bird: /bird/.test(what) ? 'stand-in' : 'sheet' });
    // the file comes at last: from then on the canvas draws it, the run going on (kept going by a
    // player's taps, and never left meanwhile)
    await recordStates(page);
    for (const r of held.splice(0)) await r.continue();
    await expect.poll(async () => {
      await page.touchscreen.tap(195, 300);
      return drawnFrom(page);
    }, { timeout: 10_000, interval: tapPaceMs }).toEqual({ atlas: 'sheet', bird: 'sheet' });
    expect(await page.evaluate(() => (window as unknown as { __states: string[] }).__states)).toEqual(['playing']);
    expect(errors).toEqual([]);
  }, 60_000);

  it.each(firstVisitFiles)('%s: failing', async (what, file, opts) => {
    const { page, errors } = await phoneWatched(opts);
    await page.route(site() + file, (route) => route.abort('failed'));
    await page.goto(site(), { waitUntil: 'commit' });
    expect(await firstScreen(page)).toBeLessThan(await firstScreenLimit(firstScreenMs));
    await playsFromFirstScreen(page);
    expect(await drawnFrom(page)).toEqual({ atlas: /^the atlas/.test(what) ? 'stand-ins' : 'sheet', bird: /bird/.test(what) ? 'stand-in' : 'sheet' });
    expect(errors).toEqual([]);
  }, 60_000);

  it('without createImageBitmap: the sheets decoded through image elements, no stand-ins', async () => {
    const { page, errors, logs } = await phoneWatched({ init: 'delete window.createImageBitmap;' });
    await page.goto(site(), { waitUntil: 'commit' });
    expect(await firstScreen(page)).toBeLessThan(await firstScreenLimit(firstScreenMs));
    await playsFromFirstScreen(page);
    expect(await drawnFrom(page)).toEqual({ atlas: 'sheet', bird: 'sheet' });
    expect(await page.evaluate(() => window.__app.game.cloud.sprite.image instanceof HTMLImageElement)).toBe(true);
    expect(logs.filter((l) => /^>\.\. (atlas|bird)\b/.test(l))).toEqual([]);
    expect(errors).toEqual([]);
  }, 60_000);
});

/**
 * Wraps the page's Worker so that the image worker (named "images ...") answers as `mode` says: not at
 * all, or with something else than an image for the id asked. Workers it makes are listed.
 */
function imageWorkerAs(mode: 'silent' | 'no image' | 'another id' | 'not an answer'): string {
  return `(() => {
    const Real = window.Worker;
    const made = window.__imageWorkers = [];
    const answer = (data) => ${JSON.stringify(mode)} === 'no image' ? { id: data.id, bitmap: { width: 10, height: 10 } }
      : ${JSON.stringify(mode)} === 'another id' ? { ...data, id: data.id + 1000 } : 'nonsense';
    window.Worker = class extends Real {
      constructor(url, opts) {
        super(url, opts);
        if (!String(opts && opts.name).startsWith('images')) return;
        const record = { terminated: false };
        made.push(record);
        const add = this.addEventListener.bind(this);
        this.addEventListener = (type, l, o) => {
          if (type !== 'message') return add(type, l, o);
          if (${JSON.stringify(mode)} === 'silent') return;
          add(type, (e) => l(new MessageEvent('message', { data: answer(e.data) })), o);
        };
        const end = this.terminate.bind(this);
        this.terminate = () => { record.terminated = true; end(); };
      }
    };
  })();`;
}

describe('a second visit with the image worker', () => {
  it.each(['silent', 'no image', 'another id', 'not an answer'] as const)('%s: the page decodes itself, and ends the worker', async (mode) => {
    const { page, errors } = await phoneWatched({ init: imageWorkerAs(mode) });
    await page.goto(site(), { waitUntil: 'commit' });
    await firstScreen(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await page.reload({ waitUntil: 'commit' });
    expect(await firstScreen(page)).toBeLessThan(await firstScreenLimit(firstScreenMs));
    await playsFromFirstScreen(page);
    expect(await page.evaluate(() => window.__imageWorkers)).toEqual([{ terminated: true }]);
    expect(await drawnFrom(page)).toEqual({ atlas: 'sheet', bird: 'sheet' });
    expect(errors).toEqual([]);
  }, 60_000);
});
