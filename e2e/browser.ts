import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface OpenOptions {
  /** Query string without the leading "?", e.g. "manual&fakes". */
  query?: string;
  width?: number;
  height?: number;
  dpr?: number;
  /** Values written to localStorage before the app starts. */
  storage?: Record<string, string>;
  locale?: string;
  /** 'block' opens the app as a browser that refuses service workers. */
  serviceWorkers?: 'allow' | 'block';
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Closes every context left open in the shared browser, run after each test (e2e/setup.ts): a page
 * left open keeps its game's frame loop running beside the tests that follow, and on a two-CPU
 * machine a few of them starve the next test past its time limit.
 */
export async function closeContexts(): Promise<void> {
  if (browser) await Promise.all(browser.contexts().map((c) => c.close()));
}

/** Opens the test build in a fresh context (empty storage unless given). */
export async function openApp(opts: OpenOptions = {}): Promise<Page> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: opts.width ?? 400, height: opts.height ?? 800 },
    deviceScaleFactor: opts.dpr ?? 1,
    hasTouch: true,
    locale: opts.locale ?? 'en-US',
    serviceWorkers: opts.serviceWorkers ?? 'allow',
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors: string[] }).errors = errors;
  const base = inject('baseURL');
  await page.goto(base + (opts.query ? `?${opts.query}` : ''));
  return page;
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

/**
 * Keeps each game state the app enters from now on, and gives a wait for one of them: a run on the real
 * clock is 'playing' only until its bird, left alone, has fallen, which a slow machine can pass between
 * two polls of the page.
 */
export async function recordStates(page: Page): Promise<(state: string) => Promise<unknown>> {
  type Seen = { __app: { userData: { gameState: { name: string }; addListener(l: () => void): void } }; __states: string[] };
  await page.evaluate(() => {
    const w = window as unknown as Seen;
    const data = w.__app.userData;
    w.__states = [data.gameState.name];
    data.addListener(() => {
      if (w.__states[w.__states.length - 1] !== data.gameState.name) w.__states.push(data.gameState.name);
    });
  });
  return (state) => page.waitForFunction((s) => (window as unknown as Seen).__states.includes(s), state);
}

/** Taps the centre of the element `selector` finds, as a finger would. */
export async function tapAt(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the panel, a run started with a player's taps: the stage button, then the game's first tap; the run is playing. */
export async function playARun(page: Page): Promise<void> {
  const reached = await recordStates(page);
  await tapAt(page, '[data-overlay="panel"] .stage-button');
  await reached('ready');
  await page.touchscreen.tap(195, 300);
  await reached('playing');
}

/**
 * Steps n frames of 1/60 s of an app opened with `?manual&fakes`, the fake clock moving along. Pending
 * promise callbacks run between frames, as they do between real frames (the rating check's answer, for one).
 */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(async (n) => {
    const a = (window as unknown as { __app: { step(s: number): void; clock: { advance(ms: number): void } } }).__app;
    for (let i = 0; i < n; i++) {
      a.step(1 / 60);
      a.clock.advance(1000 / 60);
      for (let k = 0; k < 10; k++) await Promise.resolve();
    }
  }, n);
}

/**
 * A phone-sized touch page past the intro, in a fresh context, with `init` run in it before anything
 * of the app; its page errors and console lines are collected. Nothing is loaded yet.
 */
export async function phone(opts: { init?: () => void; locale?: string } = {}): Promise<{ context: BrowserContext; page: Page; errors: string[]; logs: string[] }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: opts.locale ?? 'en-US' });
  await context.addInitScript(() => localStorage.setItem('keyIntroductions', 'false'));
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(m.text()));
  return { context, page, errors, logs };
}

/**
 * The app with fakes and stepped frames, past the intro (unless the storage brings it back), stepped
 * until its status layer is on the page and a few frames beyond.
 */
export async function openStepped(storage: Record<string, string>, size: { width: number; height: number }): Promise<Page> {
  const page = await openApp({ query: 'fakes&manual', storage: { keyIntroductions: 'false', ...storage }, ...size });
  await page.waitForFunction(() => (window as unknown as { __app?: { step?: unknown } }).__app?.step);
  await frames(page, 5);
  await page.waitForSelector('[data-overlay="status"]', { state: 'attached' });
  await frames(page, 5);
  return page;
}

/** Puts `prefix` before the code of the worker's kept copies of the bundle's file `name`; how many it changed. */
export function prefixKept(page: Page, name: string, prefix: string): Promise<number> {
  return page.evaluate(async ({ name, prefix }) => {
    let n = 0;
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const req of await cache.keys()) {
        if (!new URL(req.url).pathname.split('/').pop()!.startsWith(name + '-')) continue;
        const kept = (await cache.match(req))!;
        await cache.put(req, new Response(prefix + await kept.text(), { headers: kept.headers }));
        n++;
      }
    }
    return n;
  }, { name, prefix });
}

/**
 * Lets the page draw `n` frames of its own, for a check that something does not happen: on a busy
 * machine a stretch of wall time can pass with no frame drawn at all, and prove nothing.
 */
export function pageFrames(page: Page, n: number): Promise<void> {
  return page.evaluate((n) => new Promise<void>((resolve) => {
    let left = n;
    const frame = () => (--left <= 0 ? resolve() : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  }), n);
}

/**
 * Waits until the intro slides are at rest: a move a press started has ended, and with it the slider's
 * lock of a move under way (as long as the move), so the next swipe or button press counts.
 */
export async function slidesAtRest(page: Page): Promise<void> {
  // a press's events are handled, and the move they start begins, within these frames
  await pageFrames(page, 2);
  await page.waitForFunction(() => document.querySelector('.intro-track')?.getAnimations().length === 0);
  // the lock ends on a timer as long as the move, due before the move's end is drawn
  await pageFrames(page, 2);
}

declare global { interface Window { __firstScreenAt?: number; __failureAt?: number } }

/**
 * Runs in the page (an init script): records when the first screen (the panel or the intro) and when
 * the start's failure message join it, in ms from navigation.
 */
export function recordFirstScreen(): void {
  new MutationObserver((_, obs) => {
    if (window.__firstScreenAt === undefined && document.querySelector('[data-overlay="panel"], [data-overlay="instructions"]')) {
      window.__firstScreenAt = performance.now();
    }
    if (window.__failureAt === undefined && document.getElementById('start-failure')) window.__failureAt = performance.now();
    if (window.__firstScreenAt !== undefined && window.__failureAt !== undefined) obs.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * How long after navigation a start with a file or a worker stalled or failing must show its first
 * screen all the same (on a quiet machine; a busier one's own slowness is added, `firstScreenLimit`):
 * a start that waits on one without a limit never ends.
 */
export const firstScreenMs = 5000;

/** The first screen of a first visit with nothing held back, as it comes on a quiet machine (ms from navigation). */
export const quietFirstScreenMs = 250;

let cleanFirstScreen: Promise<number> | undefined;

/**
 * A limit on a first screen: `ms` on a quiet machine, plus how much later than there a first visit
 * with nothing held back shows its first screen on this machine now (measured once per file). A busy
 * two-CPU machine starts every page later, stalled file or none; what a stall adds is what is tested.
 */
export async function firstScreenLimit(ms: number): Promise<number> {
  cleanFirstScreen ??= (async () => {
    const { context, page } = await phone();
    try {
      await page.addInitScript(recordFirstScreen);
      await page.goto(inject('baseURL'), { waitUntil: 'commit' });
      const at = await page.waitForFunction(() => window.__firstScreenAt, undefined, { timeout: 30_000 });
      return (await at.jsonValue()) as number;
    } finally {
      await context.close();
    }
  })();
  const clean = await cleanFirstScreen;
  if (process.env.E2E_SHOW_CLEAN_START) console.log(`clean first screen: ${Math.round(clean)} ms`);
  return ms + Math.max(0, clean - quietFirstScreenMs);
}
