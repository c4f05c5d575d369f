import { afterAll, afterEach, expect, it } from 'vitest';
import path from 'node:path';
import type { Request } from 'playwright-core';
import { closeBrowser, launch } from './browser';
import { serveDir } from '../scripts/static_server.mjs';

// The built app served as a host would, so that every request the page makes is on record.
const build = path.resolve(process.env.E2E_OUT_DIR ?? 'dist-test');
const cleanup: (() => Promise<unknown> | unknown)[] = [];
afterEach(async () => {
  for (const f of cleanup.splice(0).reverse()) await f();
});
afterAll(closeBrowser);

it.each([
  // [pixel ratio, the intro's first picture at that ratio, the one it must not fetch]
  [2, '/assets/slider/400w/slider_0.webp', '/assets/slider/slider_0.webp'],
  [3, '/assets/slider/slider_0.webp', '/assets/slider/400w/slider_0.webp'],
])('a first visit at a ratio of %s asks for the locale\'s texts and the picture %s before the bundle runs, and fetches nothing twice', async (dpr, picture, other) => {
  const server = await serveDir({ root: build });
  cleanup.push(() => server.close());
  const context = await (await launch()).newContext({
    viewport: { width: 400, height: 800 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true, locale: 'es-ES', serviceWorkers: 'block',
  });
  cleanup.push(() => context.close());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // the bundle is held back until the page has asked for both: were they asked for by the bundle, it
  // would never come
  const asked: string[] = [];
  let release!: () => void;
  const bothAsked = new Promise<void>((r) => { release = r; });
  const wanted = ['/assets/translations/es.json', picture];
  page.on('request', (r: Request) => {
    asked.push(new URL(r.url()).pathname);
    if (wanted.every((w) => asked.includes(w))) release();
  });
  await page.route(/\/_app\/main-[^/]+\.js$/, async (route) => {
    await bothAsked;
    await route.continue();
  });

  await page.goto(server.url);
  const img = page.locator('[data-overlay="instructions"] [data-slide="0"] img');
  await page.waitForFunction(() => {
    const i = document.querySelector<HTMLImageElement>('[data-overlay="instructions"] [data-slide="0"] img');
    return !!i && i.complete && i.naturalWidth > 0;
  }, undefined, { timeout: 30_000 });
  // the picture shown is the one preloaded, at the size the ratio needs
  expect(new URL(await img.evaluate((i: HTMLImageElement) => i.currentSrc)).pathname).toBe(picture);
  expect(await page.locator('[data-overlay="instructions"] [data-slide="0"] .intro-title').textContent()).toBe('Toca para saltar');

  const whole = server.requests.filter((r) => r.status === 200).map((r) => r.path.replace(/\/$/, '/index.html'));
  expect(whole.filter((p, i) => whole.indexOf(p) !== i)).toEqual([]);
  expect(whole).not.toContain(other);
  expect(whole.filter((p) => p.includes('/translations/'))).toEqual(['/assets/translations/es.json']);
  expect(errors).toEqual([]);
});

it('the worker keeps the intro\'s pictures at the size this screen uses, and shows them offline', async () => {
  const server = await serveDir({ root: build });
  cleanup.push(() => server.close());
  const context = await (await launch()).newContext({
    viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US',
  });
  cleanup.push(() => context.close());
  const page = await context.newPage();
  await page.goto(server.url);
  const kept = async () => page.evaluate(async () => {
    const names = await caches.keys();
    if (names.length !== 1 || !navigator.serviceWorker.controller) return [];
    return (await (await caches.open(names[0]!)).keys()).map((r) => new URL(r.url).pathname).filter((p) => p.includes('/slider/')).sort();
  });
  await expect.poll(kept, { timeout: 30_000, interval: 250 }).toEqual(
    ['slider_0', 'slider_1', 'slider_3', 'slider_4'].map((n) => `/assets/slider/400w/${n}.webp`));

  server.setOffline(true);
  await page.reload();
  // the intro's four pictures, each decoded at the kept size (an intro not yet built has none)
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-overlay="instructions"] img')];
    // naturalWidth is in CSS pixels for a srcset pick (400 px at DPR 2 reads 200): the file is what tells
    return imgs.length === 4 && imgs.every((i) => i.complete && i.naturalWidth > 0 && i.currentSrc.includes('/slider/400w/'));
  }, undefined, { timeout: 30_000 });
});
