import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, phone, recordStates } from './browser';

afterAll(closeBrowser);

// The page's own two files, the stylesheet and the bundle, stalled or failing on a first visit: the
// splash is painted at once and the first screen comes all the same, or, where the bundle cannot come,
// the page says so in the device's language with a button that starts again; never the splash alone.

declare global { interface Window { __firstScreenAt?: number; __failureAt?: number } }

/** Runs in the page: records when the first screen (the panel or the intro) or the failure message joins it. */
function recordFirstScreen() {
  new MutationObserver(() => {
    if (window.__firstScreenAt === undefined && document.querySelector('[data-overlay="panel"], [data-overlay="instructions"]')) {
      window.__firstScreenAt = performance.now();
    }
    if (window.__failureAt === undefined && document.getElementById('start-failure')) window.__failureAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const firstScreenMs = 5000;
const stylesheet = /\.css$/;
const stageButton = (page: Page) => page.locator('[data-overlay="panel"] .stage-button');

/** The time of the page's first contentful paint, once there is one. */
const firstPaint = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  undefined, { timeout: 20_000 }).then((h) => h.jsonValue() as Promise<number>);

/** The game came up and plays: the panel with the bundle's styles, a run started with a player's taps. */
async function playsARun(page: Page): Promise<void> {
  await stageButton(page).waitFor({ timeout: 20_000 });
  expect(await page.getByRole('alert').count()).toBe(0);
  // a rule of the bundle's stylesheet
  expect(await stageButton(page).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(173, 20, 87)');
  const reached = await recordStates(page);
  await stageButton(page).tap();
  await reached('ready');
  await page.touchscreen.tap(195, 300);
  await reached('playing');
}

describe('a first visit whose stylesheet does not come', () => {
  it.each<[string, (route: Route, held: Route[]) => unknown]>([
    ['stalled', (route, held) => { held.push(route); }],
    ['failing', (route) => route.fulfill({ status: 404, body: 'not here' })],
  ])('%s: the splash painted at once, the first screen in time, styled', async (_, answer) => {
    const { context, page, errors } = await phone({ init: recordFirstScreen });
    try {
      const held: Route[] = [];
      await page.route(stylesheet, (route) => answer(route, held));
      await page.goto(inject('baseURL'), { waitUntil: 'commit' });
      const paint = await firstPaint(page);
      await stageButton(page).waitFor({ timeout: 20_000 });
      const screen = (await page.evaluate(() => window.__firstScreenAt))!;
      expect(screen).toBeLessThan(firstScreenMs);
      // the splash came before the game's first screen, not with it
      expect(paint).toBeLessThan(screen);
      await playsARun(page);
      for (const r of held.splice(0)) await r.continue();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
