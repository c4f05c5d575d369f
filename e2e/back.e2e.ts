/*
 * Drives the built app in a real browser and checks what the browser's back does to whatever lies
 * over the panel or the game: settings, dialogs, the share page, the intro. Each test seeds
 * localStorage, opens the app with fakes and a hand-stepped loop, acts mainly by taps, then reads
 * the overlay names, the dialog count or the history. Frames run when a test steps them, so a
 * check has to come after the steps that could change its answer. The last group covers two taps
 * that land within one frame.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, frames, openStepped, pageErrors, tapAt } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;
declare global { interface Window { __app: App } }

/** The app on a phone with fakes and stepped frames, a few frames on. */
async function open(store: Record<string, unknown> = {}): Promise<Page> {
  // The app's store keeps JSON text, so the number 4 is seeded as '4'.
  const storage: Record<string, string> = {};
  for (const [k, v] of Object.entries(store)) storage[k] = JSON.stringify(v);
  return openStepped(storage, { width: 390, height: 844 });
}

/**
 * evaluate returns serialized data, so the live collection is spread into an array first. Order
 * matters to the callers: the last name is the overlay on top.
 */
const overlays = (page: Page) => page.evaluate(() => [...window.__app.game.overlays.value] as string[]);
const historyLength = (page: Page) => page.evaluate(() => history.length);
const dialogCount = (page: Page) => page.locator('.modal-barrier').count();


/** The browser's back, then the frames that show what it did. */
async function back(page: Page): Promise<void> {
  // A cover's history entry belongs to the same document, so there is no load to wait for;
  // 'commit' returns as soon as the history step is taken.
  await page.goBack({ waitUntil: 'commit' });
  await frames(page, 3);
}

describe('the browser\'s back', () => {
  it('closes the settings as their close button does, and a dialog over them first', async () => {
    const page = await open({ stageNumber2: 4 });
    const url = page.url();
    await tapAt(page, '.panel-setting');
    await frames(page, 3);
    await tapAt(page, '.setting-reset-button');
    await page.waitForSelector('.dialog');
    // the reset question goes as a close other than "yes": nothing is reset
    await back(page);
    expect(await dialogCount(page)).toBe(0);
    expect((await overlays(page)).at(-1)).toBe('setting');
    expect(await page.evaluate(() => localStorage.getItem('stageNumber2'))).toBe('4');
    await back(page);
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
    expect(await overlays(page)).not.toContain('setting');
    expect(page.url()).toBe(url);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['ranking', {}, async (page: Page) => { await tapAt(page, '.panel-rank'); }],
    ['share prompt', { gameCount: 9 }, async (page: Page) => { await page.evaluate(() => window.__app.clock.advance(1000)); }],
    ['push message', {}, async (page: Page) => {
      await page.evaluate(() => window.__app.services.push.open({ notification: { title: 'News', body: 'A new course' } }));
    }],
  ] as const)('closes the %s and leaves the game as it was', async (_name, store, openIt) => {
    const page = await open(store);
    const url = page.url();
    const before = await overlays(page);
    await openIt(page);
    await frames(page, 2);
    // The cover must be up before back is pressed: with nothing open, back leaves the page.
    expect(await dialogCount(page)).toBe(1);
    await back(page);
    expect(await dialogCount(page)).toBe(0);
    expect(await overlays(page)).toEqual(before);
    expect(page.url()).toBe(url);
  });

  it.each(['back', 'Escape'])('%s closes the share page without its reward, which only its own "back" pays', async (how) => {
    const page = await open({ gameCount: 9, silver: 100 });
    await page.evaluate(() => window.__app.clock.advance(1000));
    await tapAt(page, '.custom-alert-share');
    await page.waitForSelector('.brag-page');
    if (how === 'back') await back(page);
    else await page.keyboard.press('Escape');
    await frames(page, 3);
    // either way its history entry has gone
    await page.waitForFunction(() => !history.state?.coverDepth);
    expect(await page.locator('.brag-page').count()).toBe(0);
    // Two more seconds pass on the fake clock, so that a reward paid late would still show against
    // the seeded 100.
    await page.evaluate(() => window.__app.clock.advance(2000));
    expect(await page.evaluate(() => window.__app.game.silver)).toBe(100);
  });

  it('counts as "later" on the rating prompt, so the panel comes back', async () => {
    const version = (await import('../package.json')).version;
    // In milliseconds 604,801,000 is seven days and one second, and 600,000 is ten minutes more,
    // so the stored timestamp is just over a week old.
    const page = await open({ keyVersion: version, keyTimestampRate: Date.now() - 604_801_000 - 600_000 });
    // a run ends: the prompt comes in place of the panel
    await tapAt(page, '.stage-button');
    await frames(page, 30);
    await page.touchscreen.tap(200, 600);
    await frames(page, 5);
    await page.evaluate(() => window.__app.game.gameFinished());
    await page.waitForSelector('.dialog');
    // Sixty stepped frames give the panel a second of game time in which to appear, so its absence
    // is not a matter of checking too early.
    await frames(page, 60);
    expect(await overlays(page)).not.toContain('panel');
    await back(page);
    expect(await dialogCount(page)).toBe(0);
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
  });

  it('leaves the intro over the settings, and the settings under it, as they are', async () => {
    const page = await open();
    await tapAt(page, '.panel-setting');
    await frames(page, 3);
    await tapAt(page, '.setting-instructions');
    await frames(page, 3);
    const before = await overlays(page);
    expect(before.slice(-2)).toEqual(['setting', 'instructions']);
    await back(page);
    expect(await overlays(page)).toEqual(before);
    // the settings' entry is back: once the intro is done, back closes them
    await page.evaluate(() => window.__app.game.popIntro());
    await frames(page, 3);
    await back(page);
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
  });

  it('keeps no entry of a cover closed by its own button, and with nothing open leaves the page', async () => {
    const page = await open();
    // Stepping back does not shorten history.length: the entry left stays as a forward one, and
    // the next push replaces it. Six covers opened and closed in three rounds therefore add one
    // entry in all, start + 1; entries left behind would add up to start + 6.
    const start = await historyLength(page);
    for (let i = 0; i < 3; i++) {
      await tapAt(page, '.panel-setting');
      await frames(page, 3);
      const open = await historyLength(page);
      await tapAt(page, '.setting-close');
      await frames(page, 3);
      await page.waitForFunction(() => !history.state?.coverDepth);
      expect(await historyLength(page)).toBe(open);
      await tapAt(page, '.panel-rank');
      await page.waitForSelector('.rank-close');
      await tapAt(page, '.rank-close');
      await frames(page, 3);
      await page.waitForFunction(() => !history.state?.coverDepth);
    }
    expect(await historyLength(page)).toBe(start + 1);
    // With no cover left, this back goes past the app to the blank page the tab began on.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

describe('a panel that is leaving', () => {
  // two taps in one frame: the second lands where the panel was drawn before the frame rebuilt it
  it.each([
    ['Settings, then the stage button', ['.panel-setting', '.stage-button']],
    ['the stage button, then Settings', ['.stage-button', '.panel-setting']],
  ] as const)('%s: the stage neither starts nor charges under the settings', async (_name, taps) => {
    const page = await open({ stageNumber2: 3, coin: 25, keyBonusTime: Date.now() });
    // Both boxes are measured before either tap; tapAt would measure the second button after the
    // first tap had been handled.
    const boxes = await Promise.all(taps.map((s) => page.locator(s).boundingBox()));
    for (const b of boxes) await page.touchscreen.tap(b!.x + b!.width / 2, b!.y + b!.height / 2);
    await frames(page, 90);
    // The order of the taps makes no difference: after 90 frames, 1.5 s, the settings are open,
    // the panel is gone and the 25 coins remain.
    expect(await overlays(page)).toEqual(['status', 'setting']);
    expect(await page.evaluate(() => [window.__app.game.coin, String(window.__app.userData.gameState)])).toEqual([25, 'GameState.finished']);
    await tapAt(page, '.setting-close');
    await frames(page, 60);
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
    expect(await page.evaluate(() => window.__app.game.coin)).toBe(25);
    expect(pageErrors(page)).toEqual([]);
  });
});
