import { afterAll, afterEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from './browser';
import { closeAll, copyOfBuild, holds, nextBuild, NEW_LABEL, OLD_LABEL, phone, serve, THIRD_LABEL, thirdBuild, versionOf } from './served_build';
import type { ServedRequest, StaticServer } from '../scripts/static_server.mjs';

afterEach(closeAll);
afterAll(closeBrowser);

// a short visit: open, the first screen, closed about two seconds after it was opened
const VISIT_MS = 2000;
// and never before this long after its first screen (a slow machine's first screen comes late)
const AFTER_FIRST_SCREEN_MS = 500;
const pause = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/**
 * A start: the build the player got, the one the page was answered with as it closed (a page keeps its
 * build while it is open), and what the server was asked meanwhile.
 */
interface Visit { build: string; atClose: string; requests: ServedRequest[] }

/**
 * The build a page runs: "old", "new" or "third" where its bundle's texts (its first stage's label)
 * and the English file the worker answers it with agree, else both.
 */
async function buildOf(page: Page, label: string): Promise<string> {
  const file = await page.evaluate(() => fetch('assets/translations/en.json').then((r) => r.text()));
  const names = [label.includes(OLD_LABEL) ? 'old' : label.includes(NEW_LABEL) ? 'new' : label.includes(THIRD_LABEL) ? 'third' : label,
    file.includes('Warming-up {}/{}') ? 'old' : file.includes('Warm-up {} out of {}') ? 'third' : 'new'];
  return names[0] === names[1] ? names[0]! : names.join(' bundle, file ');
}

/**
 * A start of the game, and what the server was asked meanwhile. `until`, when given, keeps the page
 * open until it has happened.
 */
async function visit(context: BrowserContext, server: StaticServer, until?: (page: Page) => Promise<unknown>): Promise<Visit> {
  const at = Date.now();
  const first = server.requests.length;
  const page = await context.newPage();
  try {
    await page.goto(server.url);
    const button = page.locator('[data-overlay="panel"] .stage-button');
    await button.waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    const label = (await button.textContent()) ?? '';
    const build = await buildOf(page, label);
    if (until) await until(page);
    else await pause(Math.max(at + VISIT_MS, shownAt + AFTER_FIRST_SCREEN_MS) - Date.now());
    return { build, atClose: await buildOf(page, label), requests: server.requests.slice(first) };
  } finally {
    await page.close();
  }
}

/** Waits until the worker has kept the given build whole (the record it writes last), beside the one in use. */
const kept = (page: Page, version: string) => expect.poll(() => page.evaluate(async (name) =>
  (await caches.has(name)) && (await (await caches.open(name)).keys()).some((r) => r.url.endsWith('?kept-build')), 'game-' + version),
{ timeout: 30_000, interval: 100 }).toBe(true);

/** Of a start's requests, those the build's files needed (the worker's own file aside). */
const buildRequests = (v: Visit) => v.requests.filter((r) => r.path !== '/sw.js').map((r) => `${r.path} ${r.status}`);

/**
 * The scenario of a returning player: a first visit that leaves the worker in charge, a short visit,
 * the next build served, and two more short visits, `gapMs` apart.
 */
async function returningPlayer(gapMs: number): Promise<Visit[]> {
  const dir = copyOfBuild();
  const server = await serve(dir);
  const context = await phone();
  const version = versionOf(dir);
  const visits = [await visit(context, server, (page) => holds(page, version))];
  await pause(gapMs);
  visits.push(await visit(context, server));
  await pause(gapMs);
  nextBuild(dir);
  visits.push(await visit(context, server));
  await pause(gapMs);
  visits.push(await visit(context, server));
  return visits;
}

it('a new build served between short visits is what the player gets by the second short visit after it, every time', async () => {
  // Chromium held the page's update back behind a check of its own in three runs of four: six runs
  // would all pass by chance once in 4,096 times. Visits 2 to 8 s apart.
  const players = await Promise.all([2000, 3000, 4000, 5000, 6000, 8000].map(returningPlayer));
  // and the page that was open kept its build
  expect(players.flat().filter((v) => v.atClose !== v.build)).toEqual([]);
  for (const [first, second, , fourth] of players) {
    expect([first!.build, second!.build, fourth!.build]).toEqual(['old', 'old', 'new']);
    // a start costs the check no more than the worker's own file, revalidated; the new build came
    // whole from the worker
    for (const v of [second!, fourth!]) {
      expect(buildRequests(v)).toEqual([]);
      expect(v.requests.filter((r) => r.path === '/sw.js').map((r) => r.status)).toEqual(expect.arrayContaining([304]));
    }
  }
}, 180_000);

it('a new build the worker could not download whole is never used in part: the old one stays whole until the new one is kept', async () => {
  const dir = copyOfBuild();
  const server = await serve(dir);
  const context = await phone();
  await visit(context, server, (page) => holds(page, versionOf(dir)));
  const next = nextBuild(dir);

  // the host fails the new build's bundle: the worker has the rest of the new build
  server.setStandIn(({ path }) => (path.startsWith('/_app/my_game-') ? { status: 503, type: 'text/plain; charset=utf-8', body: 'unavailable' } : null));
  const cut = await visit(context, server, () =>
    expect.poll(() => server.requests.some((r) => r.path.startsWith('/_app/my_game-') && r.status === 503), { timeout: 30_000, interval: 50 }).toBe(true));
  expect([cut.build, cut.atClose]).toEqual(['old', 'old']);
  server.setStandIn(null);

  // the next start is the old build, whole (its texts and its bundle); it looks again and finishes the new one
  const again = await visit(context, server, (page) => kept(page, next));
  expect([again.build, again.atClose]).toEqual(['old', 'old']);
  expect((await visit(context, server)).build).toBe('new');
}, 120_000);

/** A page of the game that stays open, once its first screen is shown. */
async function openPage(context: BrowserContext, server: StaticServer): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.locator('[data-overlay="panel"] .stage-button').waitFor({ timeout: 30_000 });
  return page;
}

/** A first visit that leaves the worker in charge, then a page of the same build that stays open. */
async function pageLeftOpen(): Promise<{ dir: string; server: StaticServer; context: BrowserContext; open: Page }> {
  const dir = copyOfBuild();
  const server = await serve(dir);
  const context = await phone();
  await visit(context, server, (page) => holds(page, versionOf(dir)));
  const open = await openPage(context, server);
  return { dir, server, context, open };
}

/**
 * How the worker answers `page` now for a chunk of the bundle only the page's build has (the next
 * build's has another name): past the browser's own cache, which would hold it for a year, so the
 * worker's copy or the server's.
 */
async function chunkOf(page: Page): Promise<() => Promise<number>> {
  const chunk = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).find((n) => /\/_app\/my_game-[\w-]+\.js$/.test(n)));
  expect(chunk).toBeTruthy();
  return () => page.evaluate((u) => fetch(u!, { cache: 'no-store' }).then((r) => r.status), chunk);
}

it('a page that is open keeps its build while the worker is stopped and started again, and the build goes once the page has closed', async () => {
  const { dir, server, context, open } = await pageLeftOpen();
  const chunkStatus = await chunkOf(open);
  const next = nextBuild(dir);
  expect((await visit(context, server)).build).toBe('old');
  expect((await visit(context, server)).build).toBe('new');
  expect(await chunkStatus()).toBe(200);

  // the browser stops the idle worker; a start in another tab starts it again
  const cdp = await context.newCDPSession(open);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  expect((await visit(context, server)).build).toBe('new');
  expect(await chunkStatus()).toBe(200);
  expect(await buildOf(open, OLD_LABEL)).toBe('old');

  await open.close();
  const last = await context.newPage();
  await last.goto(server.url);
  await holds(last, next);
}, 120_000);

it('while a page of an older build stays open, each of two new builds in a row is what the player gets by the second short visit after it', async () => {
  const { dir, server, context, open } = await pageLeftOpen();
  const builds: string[] = [];
  nextBuild(dir);
  for (let i = 0; i < 2; i++) builds.push((await visit(context, server)).build);
  thirdBuild(dir);
  for (let i = 0; i < 2; i++) builds.push((await visit(context, server)).build);
  expect([builds[1], builds[3]]).toEqual(['new', 'third']);
  // and the page that stayed open kept its build
  expect(await buildOf(open, OLD_LABEL)).toBe('old');
}, 120_000);

