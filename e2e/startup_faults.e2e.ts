import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route, Worker } from 'playwright-core';
import { closeBrowser, firstScreenLimit, firstScreenMs, phone, playARun, prefixKept, recordFirstScreen } from './browser';

afterAll(closeBrowser);

// A start always ends: a platform call of the start that refuses, throws or never answers, a worker
// that says nothing or nonsense, a texts' file that stalls or fails: the first screen comes within a
// few seconds of navigation all the same and a run can be played. Where the start truly cannot go
// on, it says so in the device's language, with a button that starts again.

type App = { userData: { gameState: { name: string } }; services: { timeZone: { localName: string } } };
const stageButton = (page: Page) => page.locator('[data-overlay="panel"] .stage-button');

/** The first screen came in time, and a run starts from it with a player's taps. */
async function playsARun(page: Page): Promise<void> {
  await stageButton(page).waitFor({ timeout: 15_000 });
  expect(await page.evaluate(() => window.__firstScreenAt)).toBeLessThan(await firstScreenLimit(firstScreenMs));
  await playARun(page);
}

type Phone = Awaited<ReturnType<typeof phone>>;

/**
 * Runs `body` on a phone-sized page that records its first screen, with `init` run before anything of
 * the app; the page must have had no error, and its context is closed whatever happened.
 */
async function onPhone(opts: { init?: string | (() => void); locale?: string }, body: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone({ init: recordFirstScreen, locale: opts.locale });
  try {
    if (opts.init) await p.context.addInitScript(opts.init);
    await body(p);
    expect(p.errors).toEqual([]);
  } finally {
    await p.context.close();
  }
}

/** Navigates once more, the page now in our service worker's hands. */
async function secondVisit(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await page.reload({ waitUntil: 'commit' });
}


/** A call that refuses, throws or never answers, for an init script (which sees no closure). */
const faults = {
  refuses: 'return Promise.reject(new DOMException("refused by this browser", "NotAllowedError"));',
  throws: 'throw new DOMException("refused by this browser", "SecurityError");',
  'never settles': 'return new Promise(() => {});',
} as const;
type Fault = keyof typeof faults;

/** Where each platform call is made to fail, in the page, before anything of the app runs. */
const calls: Record<string, (body: string) => void> = {
  'requestFullscreen': (body) => {
    Object.defineProperty(Navigator.prototype, 'userActivation', { configurable: true, get: () => undefined });
    Element.prototype.requestFullscreen = new Function(body) as Element['requestFullscreen'];
  },
  'screen.orientation.lock': (body) => {
    (ScreenOrientation.prototype as unknown as { lock: unknown }).lock = new Function(body);
  },
  'Notification.requestPermission': (body) => {
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
    (Notification as unknown as { requestPermission: unknown }).requestPermission = new Function(body);
  },
};

describe('a start whose platform calls fail', () => {
  it.each(Object.keys(calls).flatMap((call) => (Object.keys(faults) as Fault[]).map((f) => [call, f] as const)))(
    'with %s that %s comes up in time and plays a run', (call, fault) => onPhone({
      init: `(${calls[call]!.toString()})(${JSON.stringify(faults[fault])});`,
    }, async ({ page }) => {
      await page.goto(inject('baseURL'), { waitUntil: 'commit' });
      await playsARun(page);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    }), 60_000);

  it.each([
    ['throws on reading navigator.serviceWorker.controller', () => {
      Object.defineProperty(ServiceWorkerContainer.prototype, 'controller', {
        configurable: true, get() { throw new DOMException('refused by this browser', 'SecurityError'); },
      });
    }, false],
    // the page's talk with a worker in charge: the push presentation is told it at start
    ['throws on posting to the worker in charge', () => {
      ServiceWorker.prototype.postMessage = () => { throw new DOMException('refused by this browser', 'DataCloneError'); };
    }, true],
  ] as const)('a browser that %s comes up in time and plays a run', (_what, init, second) => onPhone({ init }, async ({ page, logs }) => {
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    if (second) {
      await stageButton(page).waitFor({ timeout: 15_000 });
      await secondVisit(page);
    }
    await playsARun(page);
    expect(logs.filter((l) => l.includes('refused by this browser')).length).toBeGreaterThan(0);
  }), 90_000);

  it.each([
    ['says nothing', 'globalThis.postMessage = () => {};\n'],
    ['answers nonsense', 'const answer = globalThis.postMessage.bind(globalThis); globalThis.postMessage = () => answer({ zone: 42 });\n'],
  ])('a zone worker that %s on a second visit: the page looks the zone up itself, in time, and the worker is ended', (_what, prefix) => onPhone({
    // without a Temporal clock, which would name the zone on the page and leave the worker unasked
    init: () => { delete (globalThis as { Temporal?: unknown }).Temporal; },
  }, async ({ page }) => {
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    await stageButton(page).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    expect(await prefixKept(page, 'zone_worker', prefix)).toBeGreaterThan(0);
    const zoneWorkers: Worker[] = [];
    page.on('worker', (w) => { if (w.url().includes('zone_worker')) zoneWorkers.push(w); });
    await page.reload({ waitUntil: 'commit' });
    await playsARun(page);
    expect(zoneWorkers).toHaveLength(1);
    // ended, not left running beside the game
    await expect.poll(() => page.workers().includes(zoneWorkers[0]!), { timeout: 10_000 }).toBe(false);
    const zone = await page.evaluate(() => new Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(await page.evaluate(() => (window as unknown as { __app: App }).__app.services.timeZone.localName)).toBe(zone);
  }), 90_000);
});

describe('a start whose course tables stall', () => {
  it('registers the worker and sets the music up once the first screen is up, not once the tables have come', () => onPhone({}, async ({ context, page }) => {
    // the worker's file, and what the page itself asks for (not the worker's install)
    const asked: string[] = [];
    context.on('request', (r) => { if (r.url().endsWith('/sw.js')) asked.push('sw.js'); });
    page.on('request', (r) => { if (r.url().includes('/assets/audio/bgm/')) asked.push(new URL(r.url()).pathname.replace(/.*\//, '')); });
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    await page.route(/\/_app\/level_tables-[^/]+\.js$/, async (route) => { await held; await route.continue(); });
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    await stageButton(page).waitFor({ timeout: 15_000 });
    // well before the worker's fallback for a page whose game never shows (10 s)
    await expect.poll(() => asked, { timeout: 4000 }).toEqual(expect.arrayContaining(['home.mp3', 'sw.js']));
    release();
    await playsARun(page);
  }), 60_000);
});

describe('a first visit whose page load never ends', () => {
  it('registers the worker and sets the music up a few seconds after the first screen all the same', () => onPhone({
    // a picture on the page that never answers holds its load event back for good
    init: () => document.addEventListener('DOMContentLoaded', () => {
      const picture = new Image();
      picture.src = 'assets/slider/stalled.webp';
      document.body.append(picture);
    }),
  }, async ({ page }) => {
    await page.route('**/assets/slider/stalled.webp', () => undefined);
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    await stageButton(page).waitFor({ timeout: 15_000 });
    const shownAt = await page.evaluate(() => performance.now());
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration()), undefined, { timeout: 10_000, polling: 100 });
    await page.waitForFunction(() => (window as unknown as { __app: { game: { snd: { bgmPlayers: { _media: unknown }[] } } } }).__app.game.snd.bgmPlayers.every((m) => m._media), undefined, { timeout: 10_000 });
    // within the load's own wait after the first screen, well before the worker's fallback for a page
    // whose game never shows (10 s)
    expect(await page.evaluate(() => performance.now()) - shownAt).toBeLessThan(8000);
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  }), 60_000);
});

describe('a Korean device whose texts do not come', () => {
  it('with the file stalled: English in time, the page saying so, then Korean and its language once the file comes', () => onPhone({ locale: 'ko-KR' }, async ({ page }) => {
    const held: Route[] = [];
    await page.route('**/assets/translations/ko.json', (route) => { held.push(route); });
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    await stageButton(page).waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => window.__firstScreenAt)).toBeLessThan(await firstScreenLimit(firstScreenMs));
    expect(await stageButton(page).textContent()).toBe('Warming-up 1/5');
    expect(await page.evaluate(() => [document.documentElement.lang, document.querySelector('.app-root')!.getAttribute('lang')])).toEqual(['en', 'en']);
    for (const r of held.splice(0)) await r.continue();
    await page.waitForFunction(() => document.documentElement.lang === 'ko');
    expect(await stageButton(page).textContent()).not.toBe('Warming-up 1/5');
    expect(await page.locator('.app-root').getAttribute('lang')).toBe('ko');
    await playsARun(page);
  }), 60_000);

  it('with the file failing: English, the page saying so, and the file not asked for again and again', () => onPhone({ locale: 'ko-KR' }, async ({ page }) => {
    let asked = 0;
    await page.route('**/assets/translations/ko.json', (route) => { asked++; return route.fulfill({ status: 404, body: 'not here' }); });
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    await playsARun(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.locator('.panel-setting').textContent()).toBe('Settings');
    // a preload and the start's own read at most
    expect(asked).toBeLessThanOrEqual(2);
  }), 60_000);
});

describe('a start that cannot go on', () => {
  it('says so in the device\'s language, with a focused button that starts the game again', () => onPhone({
    locale: 'ko-KR',
    // a browser that refuses the game its canvas, on the first start only
    init: () => {
      if (sessionStorage.getItem('canvasRefused')) return;
      sessionStorage.setItem('canvasRefused', '1');
      HTMLCanvasElement.prototype.getContext = () => null;
    },
  }, async ({ page, errors }) => {
    await page.goto(inject('baseURL'), { waitUntil: 'commit' });
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => window.__failureAt)).toBeLessThan(await firstScreenLimit(firstScreenMs));
    expect(await alert.locator('p').textContent()).toBe('게임을 시작할 수 없습니다.');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
    const button = alert.getByRole('button', { name: '다시 시도' });
    expect(await button.evaluate((b) => b === document.activeElement)).toBe(true);
    // what shows is the message, not the splash
    expect(await page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#start-failure'))).toBe(true);
    expect(errors).toEqual([]);
    // the keyboard's Enter on the focused button starts again, this time with a canvas
    await Promise.all([page.waitForEvent('load'), page.keyboard.press('Enter')]);
    await stageButton(page).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('alert').count()).toBe(0);
    await playsARun(page);
  }), 60_000);
});
