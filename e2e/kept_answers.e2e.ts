// What the worker keeps of a file is the file: a host's error page that comes back with a 200, once,
// in place of one of the build's files, is never kept, so the next start fetches the file again.
import { afterAll, afterEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, tapAt } from './browser';
import { closeAll, copyOfBuild, holds, phone, serve, versionOf } from './served_build';
import type { StaticServer } from '../scripts/static_server.mjs';

afterEach(closeAll);
afterAll(closeBrowser);

const ERROR_PAGE = '<!doctype html><title>Service unavailable</title><p>Please try again later.</p>';

/** The next request of a path `pick` takes, that `from` takes too, gets the error page, once; resolves with its path. */
function errorPageOnce(server: StaticServer, pick: RegExp, from: (headers: Record<string, string | string[] | undefined>) => boolean): Promise<string> {
  return new Promise((resolve) => {
    server.setStandIn(({ path, headers }) => {
      if (!pick.test(path) || !from(headers)) return null;
      server.setStandIn(null);
      resolve(path);
      return { status: 200, type: 'text/html; charset=utf-8', body: ERROR_PAGE };
    });
  });
}

// the worker's fetches of its build revalidate (Chromium sends them with max-age=0); the page's own do not
const byWorker = (headers: Record<string, string | string[] | undefined>) => headers['cache-control'] === 'max-age=0';

/** A start: a new page up to the panel. */
async function start(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-overlay="panel"] .stage-button').waitFor({ timeout: 30_000 });
  return page;
}

/** How the page's worker answers `path` now, and what its cache keeps of it: the type, and whether it is the error page. */
const answers = (page: Page, path: string) => page.evaluate(async ({ path, error }) => {
  const what = async (r: Response | undefined) => {
    if (!r) return 'none';
    const type = r.headers.get('content-type') ?? '';
    return type.startsWith('text/html') && (await r.text()) === error ? type + ' (the error page)' : type;
  };
  const kept = (await caches.keys()).length === 1 ? await caches.match(path) : undefined;
  return { answer: await what(await fetch(path)), kept: await what(kept) };
}, { path, error: ERROR_PAGE });

/** The stage button starts a run: its tables have loaded. */
async function plays(page: Page): Promise<void> {
  await tapAt(page, '[data-overlay="panel"] .stage-button');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __app?: { userData: { gameState: { name: string } } } }).__app?.userData.gameState.name),
    { timeout: 15_000, interval: 100 }).toBe('ready');
}

it.each([
  { file: 'the course\'s tables', pick: /^\/_app\/level_tables-[\w-]+\.js$/, type: /^text\/javascript/, locale: 'en' },
  { file: 'the atlas sheet', pick: /^\/assets\/images\/2\.0x\/spritesheet\.webp$/, type: /^image\/webp$/, locale: 'en' },
  { file: 'a translation file', pick: /^\/assets\/translations\/ko\.json$/, type: /^application\/json/, locale: 'ko' },
])('$file answered once to the worker\'s install by a 200 error page is fetched again at the next start, which plays', async ({ pick, type, locale }) => {
  const dir = copyOfBuild();
  const server = await serve(dir);
  const context = await phone();
  const bad = errorPageOnce(server, pick, byWorker);
  const first = await start(context, server.url);
  await holds(first, versionOf(dir));
  const path = await bad;
  await first.close();

  // the host is healthy again; the next start is in the locale of the file
  await context.addInitScript((code) => { localStorage.setItem('locale', JSON.stringify(code)); }, locale);
  const next = await start(context, server.url);
  const { answer, kept } = await answers(next, path);
  expect(answer).toMatch(type);
  await expect.poll(async () => (await answers(next, path)).kept, { timeout: 10_000 }).toMatch(type);
  expect(kept).not.toContain('the error page');
  if (locale === 'ko') expect(await next.locator('[data-overlay="panel"] .stage-button').textContent()).toContain('워밍업');
  await plays(next);
}, 90_000);

it('a file the page loads at run time that comes as a 200 error page is not kept: the next start loads it again and keeps it', async () => {
  const dir = copyOfBuild();
  const server = await serve(dir);
  const context = await phone();
  const first = await start(context, server.url);
  await holds(first, versionOf(dir));
  await first.close();

  // a screen of another pixel ratio loads the 3x sheet, not kept yet, through the worker: the host's error page
  const sheet = '/assets/images/3.0x/spritesheet.webp';
  const bad = errorPageOnce(server, new RegExp('^' + sheet.replace(/\./g, '\\.') + '$'), () => true);
  const second = await context.newPage();
  const cdp = await context.newCDPSession(second);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: 400, height: 800, deviceScaleFactor: 3, mobile: true });
  await second.goto(server.url);
  await second.locator('[data-overlay="panel"] .stage-button').waitFor({ timeout: 30_000 });
  await bad;
  await second.reload();
  await second.locator('[data-overlay="panel"] .stage-button').waitFor({ timeout: 30_000 });
  await expect.poll(async () => (await answers(second, sheet)).kept, { timeout: 10_000 }).toBe('image/webp');
}, 90_000);
