/*
 * Drives the app in a real browser and checks start-up, the share page's reward and two settings
 * buttons. Tests either open a page through openApp with preset storage, or build their own
 * browser context when listeners, a locale or removed browser features must be in place before the
 * first load. They then wait for the panel or the intro, act by clicks, and read the outcome from
 * the DOM, localStorage or the app object at window.__app. Contexts made here are closed by their
 * test, while the browser itself is closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, openApp, pageErrors, pageFrames } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;

/**
 * The overlay collection is spread into an array because the result of evaluate must be serialised
 * to reach the test. Its order is kept, so callers can compare whole lists.
 */
const overlays = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __app: App }).__app.game.overlays.value] as string[]);

async function panelUp(page: Page): Promise<void> {
  // 'attached' asks only that the panel is in the DOM; the stage button's wait below also needs it
  // to be visible.
  await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
  await page.locator('.stage-button').waitFor({ timeout: 15000 });
}

describe('start-up as a player sees it', () => {
  it('asks the site for nothing it lacks, the browser\'s own icon request included', async () => {
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    // the network domain sees the icon request too, which page events do not report
    const cdp = await context.newCDPSession(page);
    // Enabled before goto, since requests made earlier would raise no events and be missed by the
    // lists below.
    await cdp.send('Network.enable');
    const failed: string[] = [];
    // the paths answered, by request id
    const paths = new Map<string, string>();
    const answered: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => paths.set(e.requestId, new URL(e.request.url).pathname));
    cdp.on('Network.responseReceived', (e) => {
      // Response events are matched to their request by id, so the path is the one asked for. An
      // id not seen before counts as an empty path, which matches no later check.
      answered.push(paths.get(e.requestId) ?? '');
      if (e.response.status >= 400) failed.push(`${e.response.status} ${e.response.url}`);
    });
    cdp.on('Network.loadingFailed', (e) => {
      answered.push(paths.get(e.requestId) ?? '');
      // A cancelled load still counts as answered but not as failed: the page or browser gave it
      // up, which says nothing about the site lacking a file.
      if (!e.canceled) failed.push(`failed ${e.requestId} ${e.errorText}`);
    });
    await page.goto(inject('baseURL'));
    await panelUp(page);
    // what follows the first screen has been asked for too: the course's tables, the worker, the music;
    // and the browser's icon has its answer
    await page.waitForFunction(() => {
      const a = (window as unknown as { __app: App }).__app;
      return a.courseLoaded() && a.game.snd.bgmPlayers.every((m: { _media: unknown }) => m._media);
    });
    // Only the wait matters, so the registration object is dropped rather than sent back to the
    // test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => answered.some((p) => p.endsWith('/favicon.ico'))).toBe(true);
    // Thirty more frames give late requests time to fail before the list is compared.
    await pageFrames(page, 30);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('a stored legacy score other than 0 still starts to the ready panel, from which play starts', async () => {
    const page = await openApp({ storage: { keyIntroductions: 'false', score: '7' } });
    await panelUp(page);
    // The exact list below has no 'localNoti', so the comparison must wait until that overlay has
    // gone.
    await page.waitForFunction(() => !(window as unknown as { __app: App }).__app.game.overlays.value.has('localNoti'));
    expect(await overlays(page)).toEqual(['status', 'sound', 'panel']);
    await page.locator('.stage-button').click();
    await expect.poll(() => overlays(page)).toContain('birdList');
    expect(await overlays(page)).not.toContain('panel');
    expect(pageErrors(page)).toEqual([]);
  });

  it('paints no text of the wrong locale before the device\'s locale rule is in place', async () => {
    const b = await launch();
    // a Croatian device reads English by the locale rule: the "hr" texts (another language) never come
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'hr-HR' });
    // every text the page ever shows, from its first node on
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Observing document itself from an init script catches nodes added while the HTML is still
      // being parsed. Text replaced in place arrives as characterData, and new nodes as childList.
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') seen.push(r.target.textContent ?? '');
          // textContent covers the whole subtree, so an element inserted with its children already
          // inside is recorded too.
          for (const n of r.addedNodes) seen.push(n.textContent ?? '');
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await context.addInitScript(() => localStorage.setItem('keyIntroductions', 'false'));
    const page = await context.newPage();
    const translations: string[] = [];
    // The greedy pattern cuts up to the last slash, so a URL ending in /translations/hr.json is
    // kept as hr.json.
    page.on('request', (r) => { if (r.url().includes('/translations/')) translations.push(r.url().replace(/.*\//, '')); });
    await page.goto(inject('baseURL'));
    await panelUp(page);
    expect(await page.locator('.stage-button').textContent()).toBe('Warming-up 1/5');
    expect(translations).not.toContain('hr.json');
    // Fetched only after the request check above, because this fetch passes the same listener and
    // would add hr.json to the list.
    const wrong = await page.evaluate(async () => {
      const hr = await (await fetch('assets/translations/hr.json')).json();
      return ['setting', 'brag', 'rank'].map((k) => hr[k] as string);
    });
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
    // Shows that the observer did record text; with an empty record the negative checks below
    // would pass for nothing.
    expect(seen).toContain('Settings');
    for (const text of wrong) expect(seen).not.toContain(text);
    await context.close();
  });

  it('starts and plays in a browser that blocks the site\'s storage and lacks notifications, full screen and orientation lock', async () => {
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    // Init scripts run before the page's own scripts, so the app meets the missing features from
    // its first read on.
    await context.addInitScript(() => {
      delete (window as { Notification?: unknown }).Notification;
      Object.defineProperty(screen, 'orientation', { get: () => undefined });
      (Element.prototype as { requestFullscreen?: unknown }).requestFullscreen = undefined;
      // what a browser does with storage blocked for the site
      Object.defineProperty(window, 'localStorage', { get: () => { throw new DOMException('denied', 'SecurityError'); } });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // This page is not opened through openApp, so the test collects its uncaught errors itself,
    // from before the load.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('baseURL'));
    // no stored intro flag can exist, so the slides greet this start
    await page.locator('.intro').waitFor({ timeout: 15000 });
    await page.getByText('Skip').click();
    await page.getByText('Done').click();
    await page.locator('.stage-button').click();
    await expect.poll(() => overlays(page)).toContain('birdList');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('share page', () => {
  it('"back" pays its 50 silver once per visit, however quickly it is pressed again', async () => {
    const page = await openApp({ query: 'fakes', storage: { keyIntroductions: 'false', gameCount: '9', silver: '100' } });
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
    await page.evaluate(() => (window as unknown as { __app: App }).__app.clock.advance(1000));
    // neither a second "share" nor a second "back" pressed before its control has gone pays again
    await page.evaluate(() => { const b = document.querySelector<HTMLButtonElement>('.custom-alert-share')!; b.click(); b.click(); });
    await page.waitForSelector('.brag-page');
    expect(await page.locator('.brag-page').count()).toBe(1);
    // Both clicks run in one synchronous evaluate, so the second comes before any later task or
    // frame could remove the button. Two Playwright clicks would leave time between them.
    await page.evaluate(() => { const b = document.querySelector<HTMLButtonElement>('.brag-back')!; b.click(); b.click(); });
    await page.waitForSelector('.brag-page', { state: 'detached' });
    await page.evaluate(() => (window as unknown as { __app: App }).__app.clock.advance(2000));
    // Starting from 100, one payment gives 150; a second would have stored 200.
    expect(await page.evaluate(() => localStorage.getItem('silver'))).toBe('150');
    expect(pageErrors(page)).toEqual([]);
  });
});


describe('settings', () => {
  it('the instructions and license buttons keep their own actions where their texts read alike', async () => {
    const page = await openApp({ query: 'fakes', storage: { keyIntroductions: 'false' } });
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
    await page.evaluate(() => {
      // With both labels equal, an action chosen by its text could not tell the buttons apart.
      const t = (window as unknown as { __app: App }).__app.i18n._texts;
      t.license = t.instructions;
    });
    await page.click('.panel-setting');
    await page.click('.setting-license');
    await page.waitForSelector('.dialog');
    expect(await page.locator('.dialog-message').textContent()).toMatch(/^Version \d+\.\d+\.\d+$/);
    expect(await overlays(page)).not.toContain('instructions');
    // The dialog is dismissed first, so the count of 0 at the end shows that the instructions
    // button opened none of its own.
    await page.click('.dialog-button');
    await page.click('.setting-instructions');
    await expect.poll(() => overlays(page)).toContain('instructions');
    expect(await page.locator('.dialog').count()).toBe(0);
  });
});
