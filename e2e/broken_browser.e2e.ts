/*
 * Loads the app in a fresh phone-sized page where something around it fails or holds odd data: no
 * audio context, no translation files, a refused link, a huge stored leaderboard. Each test sets
 * up its trouble before the navigation or the tap that meets it, waits for the stage button as the
 * sign of a finished load, and then checks the screen or the console lines, and that phone()
 * gathered no page error.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, pageFrames, phone, recordStates } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;
declare global { interface Window { __app: App } }

/** The panel's stage button is up: the game has loaded. */
const loaded = (page: Page) => page.locator('.stage-button').waitFor({ timeout: 15000 });

describe('a game that always loads', () => {
  it('where the browser refuses an audio context, the game loads silent and plays', async () => {
    const { context, page, errors, logs } = await phone({ init: () => {
      // A plain function can be called with new, so the app meets this DOMException; an arrow
      // function would throw a TypeError of its own instead.
      const refuse = function () { throw new DOMException('audio refused', 'NotSupportedError'); };
      (window as { AudioContext?: unknown }).AudioContext = refuse;
      (window as { webkitAudioContext?: unknown }).webkitAudioContext = refuse;
    } });
    await page.goto(inject('baseURL'));
    await loaded(page);
    await page.locator('.stage-button').tap();
    await page.waitForSelector('[data-overlay="birdList"]', { state: 'attached' });
    const reached = await recordStates(page);
    await page.touchscreen.tap(250, 600);
    await reached('playing');
    expect(errors).toEqual([]);
    expect(logs.filter((l) => l.includes('audio context'))).toHaveLength(1);
    await context.close();
  });

  it('where no translation file can be read, shows the English texts with the stage number', async () => {
    const { context, page, errors } = await phone();
    await page.route('**/assets/translations/**', (r) => r.abort());
    await page.goto(inject('baseURL'));
    await loaded(page);
    expect(await page.locator('.stage-button').textContent()).toBe('Warming-up 1/5');
    expect(await page.locator('.panel-setting').textContent()).toContain('Settings');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a link the link layer refuses is caught where it is opened: one log line, nothing unhandled', async () => {
    const { context, page, errors, logs } = await phone({ init: () => {
      // phone() gathers console lines, so logging the rejection there lets the test find it.
      addEventListener('unhandledrejection', (e) => console.log('unhandled: ' + String(e.reason)));
    } });
    await page.goto(inject('baseURL') + '?fakes');
    await loaded(page);
    await page.evaluate(() => { window.__app.services.links.canLaunch = async () => false; });
    await page.locator('.panel-setting').tap();
    await page.locator('.setting-credit-link').tap();
    await expect.poll(() => logs.filter((l) => l.includes('Could not launch'))).toEqual([expect.stringMatching(/^>\.\. Could not launch https:/)]);
    // Thirty drawn frames leave time for an unhandled rejection to be reported before its absence
    // is checked.
    await pageFrames(page, 30);
    expect(logs.filter((l) => l.startsWith('unhandled'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the leaderboard view shows a stored board of thousands, unsorted and with an impossible time, ranked and capped', async () => {
    // 7919 shares no factor with 5000, so the scores are 0 to 4999, each once, in mixed order: 0,
    // 2919, 838 and so on.
    const board = Array.from({ length: 5000 }, (_, i) => ({ score: (i * 7919) % 5000, time: 1_700_000_000_000 + i }));
    // A Date reaches no further than 8.64e15 ms, so 1e308 gives an invalid one. The expected list
    // starts at 4999: this entry is left out, although its 9999 is the highest score.
    board.push({ score: 9999, time: 1e308 });
    const { context, page, errors } = await phone();
    // the store keeps each value as JSON text: here a text that is itself the board's JSON
    await context.addInitScript((text) => localStorage.setItem('leaderboard.pemberhop.leaderboard2', text), JSON.stringify(JSON.stringify(board)));
    await page.goto(inject('baseURL'));
    await loaded(page);
    await page.locator('.panel-rank').tap();
    await page.locator('.rank-score').first().waitFor();
    expect(await page.locator('.rank-score').allTextContents()).toEqual(['4999', '4998', '4997', '4996', '4995', '4994', '4993', '4992', '4991', '4990']);
    expect(await page.locator('.rank-list').textContent()).not.toContain('Invalid Date');
    expect(errors).toEqual([]);
    await context.close();
  });
});
