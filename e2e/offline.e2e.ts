import { afterAll, afterEach, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, recordStates, tapAt } from './browser';
import { build, closeAll, closeAtEnd, copyOfBuild, holds, nextBuild, NEW_LABEL, OLD_LABEL, phone, serve, versionOf } from './served_build';

// The built app served as a host would, by a server of ours that these tests can take off the network.
afterEach(closeAll);
afterAll(closeBrowser);

interface Start { page: Page; logs: string[]; errors: string[]; fromWorker: string[] }

/** A start of the app: a new page, up to the panel. */
async function start(context: BrowserContext, url: string): Promise<Start> {
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  // paths the worker answered, from the start on
  const fromWorker: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => { if (r.ok() && r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname); });
  await page.goto(url);
  await page.waitForSelector('[data-overlay="panel"] .stage-button', { timeout: 30_000 });
  return { page, logs, errors, fromWorker };
}

/** The paths of the files the worker keeps, in its one cache (its own entries have a query of their own). */
const keptPaths = (page: Page) => page.evaluate(async () => {
  const names = await caches.keys();
  if (names.length !== 1) return names;
  return (await (await caches.open(names[0]!)).keys()).filter((r) => !new URL(r.url).search).map((r) => new URL(r.url).pathname).sort();
});

const sheets = (paths: string[]) => paths.filter((p) => /\/(spritesheet|player_sheet)\.webp$/.test(p));

/** Runs in the page: logs "panel-at <wall-clock ms>" once the first screen is painted (its second frame callback). */
function logFirstScreen() {
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-overlay="panel"]')) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => console.debug('panel-at ' + (performance.timeOrigin + performance.now()))));
  }).observe(document, { childList: true, subtree: true });
}

it('after one online visit, a start with the network gone reaches the panel and plays a run with sound', async () => {
  const server = await serve(build);
  const context = await phone();
  const first = await start(context, server.url);
  await holds(first.page, versionOf(build));
  await first.page.close();

  server.setOffline(true);
  const { page, logs, errors, fromWorker } = await start(context, server.url);
  await tapAt(page, '.stage-button');
  await page.waitForSelector('[data-overlay="panel"]', { state: 'detached' });
  const reached = await recordStates(page);
  await page.touchscreen.tap(200, 250);
  await reached('playing');
  await page.touchscreen.tap(200, 250);
  // the run is played out to its end: the bird falls and the panel comes back
  await page.waitForSelector('[data-overlay="panel"] .stage-button', { timeout: 30_000 });
  // the music, the taps and the run's end sounded from files the worker kept; nothing failed to load
  await expect.poll(() => fromWorker).toEqual(expect.arrayContaining(['/assets/audio/bgm/home.mp3', '/assets/audio/tap.wav', '/assets/audio/die.wav']));
  expect(logs.filter((l) => /^>\.\. (audio|i18n|atlas|bird):/.test(l))).toEqual([]);
  expect(errors).toEqual([]);
}, 120_000);

it('asks for the worker only once the game is on the screen, so its download never shares the network with the first screen', async () => {
  const server = await serve(build);
  const context = await phone();
  await context.addInitScript(logFirstScreen);
  const { page, logs } = await start(context, server.url);
  await holds(page, versionOf(build));
  const shownAt = Number(logs.find((l) => l.startsWith('panel-at '))!.split(' ')[1]);
  const worker = server.requests.filter((r) => r.path === '/sw.js');
  expect(worker).toHaveLength(1);
  expect(worker[0]!.start).toBeGreaterThanOrEqual(Math.floor(shownAt));
  // the first screen's files were asked for before it, each once (a preload and the game's own load
  // are one request)
  const before = server.requests.filter((r) => r.start < shownAt && r.path.startsWith('/assets/')).map((r) => r.path);
  expect(before).toEqual(expect.arrayContaining(['/assets/images/2.0x/spritesheet.webp', '/assets/images/2.0x/player_sheet.webp', '/assets/spritesheet.json']));
  expect(before.length).toBe(new Set(before).size);
}, 120_000);

it('a new build served after a visit is what the player gets by the second start', async () => {
  const dir = copyOfBuild();
  const server = await serve(dir);
  const context = await phone();
  await context.addInitScript(logFirstScreen);
  const first = await start(context, server.url);
  expect(await first.page.locator('.stage-button').textContent()).toContain(OLD_LABEL);
  const old = versionOf(dir);
  await holds(first.page, old);
  await first.page.close();

  // the next build: another English text (in its file and in the bundle that holds it), and so another version
  const next = nextBuild(dir);
  expect(next).not.toBe(old);

  // a short visit: the page asks at its first screen, is closed as soon as the new worker's file has
  // come, and the new worker installs without it (the browser's own check comes seconds later)
  const workerFile = () => server.requests.find((r) => r.path === '/sw.js' && r.status === 200 && r.start >= secondAt);
  const secondAt = Date.now();
  const second = await start(context, server.url);
  const shownAt = Number(second.logs.find((l) => l.startsWith('panel-at '))!.split(' ')[1]);
  await expect.poll(workerFile, { timeout: 10_000, interval: 50 }).toBeDefined();
  expect(workerFile()!.start - shownAt).toBeLessThan(1000);
  await second.page.close();
  await expect.poll(async () => {
    const workers = context.serviceWorkers();
    return workers.length ? workers[workers.length - 1]!.evaluate(() => caches.keys()).catch(() => []) : [];
  }, { timeout: 30_000, interval: 250 }).toEqual(['game-' + next]);
  const third = await start(context, server.url);
  expect(await third.page.locator('.stage-button').textContent()).toContain(NEW_LABEL);
  // the new build is kept whole, at the scale this screen uses
  expect(sheets(await keptPaths(third.page))).toEqual(['/assets/images/2.0x/player_sheet.webp', '/assets/images/2.0x/spritesheet.webp']);
  expect([...second.errors, ...third.errors]).toEqual([]);
}, 180_000);

it('the worker keeps the build at the scale the screen uses, takes what the page has loaded, and keeps another scale once the pixel ratio changes', async () => {
  const server = await serve(build);
  const context = await phone();
  const { page } = await start(context, server.url);
  await holds(page, versionOf(build));
  const kept = await keptPaths(page);
  expect(sheets(kept)).toEqual(['/assets/images/2.0x/player_sheet.webp', '/assets/images/2.0x/spritesheet.webp']);
  // the rest of the build: every sound and music loop, the page, the bundle
  const listed = JSON.parse(/const BUILD = \{ version: '[^']+', files: (\[.*\]) \};/.exec(readFileSync(path.join(build, 'sw.js'), 'utf8'))![1]!) as string[];
  expect(kept).toEqual(listed.filter((f) => sheets(['/' + f]).length === 0 || f.includes('/2.0x/')).map((f) => '/' + f).sort());
  // nothing the page had loaded came again whole (its page is the folder's address)
  const whole = server.requests.filter((r) => r.status === 200).map((r) => r.path.replace(/\/$/, '/index.html'));
  expect(whole.filter((p, i) => whole.indexOf(p) !== i)).toEqual([]);

  // the screen's pixel ratio changes: the game loads the 3x sheets, which the worker keeps from then on
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: 400, height: 800, deviceScaleFactor: 3, mobile: true });
  await page.reload();
  await page.waitForSelector('[data-overlay="panel"] .stage-button', { timeout: 30_000 });
  await expect.poll(async () => sheets(await keptPaths(page)), { timeout: 10_000 }).toEqual([
    '/assets/images/2.0x/player_sheet.webp', '/assets/images/2.0x/spritesheet.webp',
    '/assets/images/3.0x/player_sheet.webp', '/assets/images/3.0x/spritesheet.webp',
  ]);
}, 120_000);

it('the engine reads an image whose preload is still arriving (Chromium fails blob() of such a response)', async () => {
  // 400 kbit/s: the 115 KB sheet takes over two seconds, so the loader takes over the preload under way
  const server = await serve(build, { rate: 50_000, latencyMs: 400 });
  const page = await (await launch()).newPage();
  closeAtEnd(() => page.close());
  await page.goto(server.url + 'e2e/pages/preload.html', { waitUntil: 'commit' });
  await page.waitForFunction(() => 'loadImage' in window);
  expect(await page.evaluate(() => (window as any).loadImage('assets/images/3.0x/spritesheet.webp'))).toMatch(/^\d+x\d+$/);
  // one download: the loader took the preload's response
  expect(server.requests.filter((r) => r.path.endsWith('spritesheet.webp')).map((r) => r.path)).toEqual(['/assets/images/3.0x/spritesheet.webp']);
});
