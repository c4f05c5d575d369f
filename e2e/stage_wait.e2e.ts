import { afterAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { closeBrowser, pageFrames, phone, recordStates, tapAt } from './browser';

afterAll(closeBrowser);

interface App {
  courseLoaded(): boolean;
  clock: { advance(ms: number): void };
  userData: { gameState: { name: string } };
  game: { coin: number; overlays: { value: Set<string> } };
}
type W = Window & { __app: App };

/** How the tables' file is answered: passed through, held until released, or one of the bad answers. */
type Answer = 'pass' | 'hold' | '404' | '500' | 'network' | 'cut short' | 'not a module' | 'no tables' | 'other tables' | 'stall';

const bad: Record<Exclude<Answer, 'pass' | 'hold' | 'stall'>, (route: Route) => Promise<void>> = {
  '404': (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<!doctype html><title>Not found</title>' }),
  '500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal server error' }),
  network: (route) => route.abort('failed'),
  'cut short': async (route) => {
    const res = await route.fetch();
    const body = await res.body();
    await route.fulfill({ response: res, body: body.subarray(0, body.length >> 1) });
  },
  // what a host answers for a file it does not have, as script
  'not a module': (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '<!doctype html><title>Offline</title>' }),
  'no tables': (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const tables = [];' }),
  'other tables': (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const levelTables = [() => [[9, 0, 3, 7, -1, 0, 7]]];' }),
};

/**
 * The tables' file behind a route that answers as `tables.answer` says at each request: `hold`
 * waits for `release()` and then passes it through, `stall` never answers.
 */
async function tablesRoute(page: Page, answer: Answer) {
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  const tables = { answer, requests: [] as string[], release };
  await page.route(/\/_app\/level_tables-[^/?]+\.js(\?.*)?$/, async (route) => {
    tables.requests.push(new URL(route.request().url()).search);
    const a = tables.answer;
    if (a === 'stall') return;
    if (a === 'hold') await held;
    if (a === 'pass' || a === 'hold') return route.continue();
    return bad[a](route);
  });
  return tables;
}

/** A phone past the intro with fakes (time on the app's fake clock), its storage seeded once, not again on a reload. */
async function open(storage: Record<string, string> = {}) {
  const p = await phone({ init: () => {} });
  await p.context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  return p;
}

/** The app with the tables' file answered as `answer`, its first screen up and the file's first try asked for. */
async function started(page: Page, answer: Answer) {
  const tables = await tablesRoute(page, answer);
  await page.goto(inject('baseURL') + '?fakes');
  await page.locator('.stage-button').waitFor();
  await expect.poll(() => tables.requests.length).toBe(1);
  return tables;
}

const app = <T>(page: Page, fn: (a: App) => T) => page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;
const state = (page: Page) => app(page, (a) => a.userData.gameState.name);
const overlays = (page: Page) => app(page, (a) => [...a.game.overlays.value]);

/** Moves the fake clock on in small steps, a frame between each, until the page's run is ready (the offer's delays and count). */
async function clockUntilReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const a = (window as unknown as W).__app;
    if (a.userData.gameState.name === 'ready') return true;
    a.clock.advance(50);
    return false;
  }, undefined, { polling: 'raf', timeout: 20_000 });
}

/** The run the stage button started can be played: the first tap on the game starts it. */
async function plays(page: Page): Promise<void> {
  await clockUntilReady(page);
  await page.locator('[data-overlay="panel"]').waitFor({ state: 'detached' });
  const reached = await recordStates(page);
  await page.touchscreen.tap(200, 300);
  await reached('playing');
}

const busy = (page: Page) => page.locator('.stage-button').getAttribute('aria-busy');

/**
 * Taps the stage button and says whether it showed the wait: the page records it as it happens, since
 * a try that fails at once ends the wait before a test could look.
 */
async function tapShowsWait(page: Page): Promise<boolean> {
  await page.evaluate(() => {
    const w = window as unknown as { __busySeen?: boolean };
    w.__busySeen = false;
    const button = document.querySelector('.stage-button')!;
    new MutationObserver((_, obs) => {
      if (button.getAttribute('aria-busy') !== 'true') return;
      w.__busySeen = true;
      obs.disconnect();
    }).observe(button, { attributes: true, attributeFilter: ['aria-busy'] });
  });
  await tapAt(page, '.stage-button');
  return page.evaluate(() => (window as unknown as { __busySeen?: boolean }).__busySeen === true);
}

async function closing<T>(context: BrowserContext, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } finally {
    await context.close();
  }
}

describe('the stage button before the course has come', () => {
  it('shows at once that the tap is taken, takes no second one, and starts the run when the tables come', async () => {
    const { context, page, errors } = await open();
    await closing(context, async () => {
      const tables = await started(page, 'hold');
      const idle = await page.locator('.stage-button').evaluate((b) => getComputedStyle(b).backgroundColor);
      await tapAt(page, '.stage-button');
      // the same frame the tap lands in
      expect(await busy(page)).toBe('true');
      const look = await page.locator('.stage-button').evaluate((b) => ({
        background: getComputedStyle(b).backgroundColor,
        sign: !!b.querySelector('.stage-wait'),
        name: b.textContent,
      }));
      expect(look).toEqual({ background: expect.not.stringMatching(idle), sign: true, name: 'Warming-up 1/5' });
      await tapAt(page, '.stage-button');
      await pageFrames(page, 2);
      expect(await state(page)).toBe('finished');
      tables.release();
      await plays(page);
      // the run's one start, from one fetch of the tables
      expect(await overlays(page)).not.toContain('continue');
      expect(tables.requests).toEqual(['']);
      expect(errors).toEqual([]);
    });
  });

  it.each([
    ['the settings', '.panel-setting', '[data-overlay="setting"]', (page: Page) => tapAt(page, '.setting-close')],
    ['a dialog', '.panel-rank', '.rank-view', (page: Page) => page.keyboard.press('Escape')],
  ])('drops the waiting start when %s open meanwhile, and nothing starts by itself later', async (_, opener, opened, close) => {
    const { context, page, errors } = await open();
    await closing(context, async () => {
      const tables = await started(page, 'hold');
      await tapAt(page, '.stage-button');
      expect(await busy(page)).toBe('true');
      await tapAt(page, opener);
      await page.locator(opened).waitFor();
      tables.release();
      await page.waitForFunction(() => (window as unknown as W).__app.courseLoaded());
      await pageFrames(page, 4);
      expect(await state(page)).toBe('finished');
      expect(await overlays(page)).not.toContain('birdList');
      await close(page);
      await page.locator(opened).waitFor({ state: 'detached' });
      await page.locator('.stage-button').waitFor();
      await pageFrames(page, 4);
      expect([await state(page), await busy(page)]).toEqual(['finished', null]);
      await tapAt(page, '.stage-button');
      await plays(page);
      expect(errors).toEqual([]);
    });
  });
});

describe('the tables\' file failing or stalling', () => {
  it.each<[Answer, string]>([
    ['404', 'the file did not come'],
    ['500', 'the file did not come'],
    ['network', 'the file did not come'],
    ['cut short', 'the file is not a whole module'],
    ['not a module', 'the file is not a whole module'],
    ['no tables', 'the file holds no course'],
    ['other tables', 'the file holds no course'],
    ['stall', 'no answer in time'],
  ])('%s: the first screen comes, a tap is told so, and the next tap tries again and plays', async (answer, words) => {
    const { context, page, errors, logs } = await open();
    await closing(context, async () => {
      const tables = await started(page, answer);
      const region = await page.waitForSelector('[role=status][aria-live=polite]', { state: 'attached' });
      expect(await tapShowsWait(page)).toBe(true);
      // a stalled try runs out of time on the app's clock; a failing one fails again
      if (answer === 'stall') await app(page, (a) => a.clock.advance(8000));
      await page.locator('.snack-bar', { hasText: 'The stages did not load.' }).waitFor();
      // said in the live region that was there before it, not in one that came with the text
      expect(await region.evaluate((r) => r.isConnected && r.contains(document.querySelector('.snack-bar')))).toBe(true);
      expect(await busy(page)).toBe(null);
      expect(logs.some((l) => l.startsWith(`>.. course: ${words}: `))).toBe(true);
      expect(await overlays(page)).toContain('panel');
      tables.answer = 'pass';
      await tapAt(page, '.stage-button');
      await plays(page);
      // every try after the first asks under an address of its own
      const tries = tables.requests.map((q) => new URLSearchParams(q).get('try'));
      expect(tries[0]).toBe(null);
      expect(new Set(tries).size).toBe(tries.length);
      expect(errors).toEqual([]);
    });
  });

  it.each<[Answer]>([['500'], ['stall']])('%s: a paid start takes no coins, leaves the panel in control, and a reload finds them', async (answer) => {
    const { context, page, errors } = await open({ coin: '15', stageNumber2: '3' });
    await closing(context, async () => {
      const tables = await started(page, answer);
      await tapAt(page, '.stage-button');
      if (answer === 'stall') await app(page, (a) => a.clock.advance(8000));
      await page.locator('.snack-bar', { hasText: 'The stages did not load.' }).waitFor({ timeout: 10_000 });
      // the offer's delays and its count, had they begun, all lie well within these steps
      for (let i = 0; i < 10; i++) {
        await app(page, (a) => a.clock.advance(500));
        await pageFrames(page, 2);
      }
      expect(await overlays(page)).toContain('panel');
      expect(await overlays(page)).not.toContain('continue');
      expect(await state(page)).toBe('finished');
      expect(await app(page, (a) => a.game.coin)).toBe(15);
      expect(await page.evaluate(() => localStorage.getItem('coin'))).toBe('15');
      tables.answer = 'pass';
      await page.reload();
      await page.locator('.stage-button').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('coin'))).toBe('15');
      // with the tables there, the start is paid as it always was
      await page.waitForFunction(() => (window as unknown as W).__app.courseLoaded());
      await tapAt(page, '.stage-button');
      await plays(page);
      expect(await page.evaluate(() => localStorage.getItem('coin'))).toBe('5');
      expect(errors).toEqual([]);
    });
  });
});

describe('the tables\' file on a start the service worker answers', () => {
  it('is fetched once, and a later try\'s address still comes from the worker\'s copy', async () => {
    const { context, page, errors } = await phone();
    await closing(context, async () => {
      const seen: { search: string; fromWorker: boolean }[] = [];
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (/\/_app\/level_tables-[^/]+\.js$/.test(url.pathname)) seen.push({ search: url.search, fromWorker: r.fromServiceWorker() });
      });
      await page.goto(inject('baseURL'));
      await page.waitForFunction(() => (window as unknown as W).__app?.courseLoaded?.());
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect.poll(() => seen).toEqual([{ search: '', fromWorker: false }]);
      seen.length = 0;
      await page.reload();
      await page.waitForFunction(() => (window as unknown as W).__app?.courseLoaded?.());
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await expect.poll(() => seen).toEqual([{ search: '', fromWorker: true }]);
      // the address a later try asks under, as the page's own script makes it
      // (a string: the test's own loader would rewrite an import in a function)
      const rows = await page.evaluate(`(async () => {
        const entry = performance.getEntriesByType('resource').find((e) => /\\/_app\\/level_tables-[^/]+\\.js$/.test(e.name));
        const address = new URL(entry.name);
        address.searchParams.set('try', '1');
        const m = await import(address.href);
        return m.levelTables.reduce((n, t) => n + t().length, 0);
      })()`);
      expect(rows).toBe(15_311);
      await expect.poll(() => seen).toEqual([{ search: '', fromWorker: true }, { search: '?try=1', fromWorker: true }]);
      expect(errors).toEqual([]);
    });
  });
});
