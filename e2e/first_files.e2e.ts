import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, firstScreenLimit, firstScreenMs, phone, playARun, recordFirstScreen } from './browser';
import { bundleStartLimitMs } from '../src/app/start/start_failure';

afterAll(closeBrowser);

// The page's own two files, the stylesheet and the bundle, stalled or failing on a first visit: the
// splash is painted at once and the first screen comes all the same, or, where the bundle cannot come,
// the page says so in the device's language with a button that starts again; never the splash alone.

const bundle = /\/_app\/main-[^/]+\.js$/;
const stylesheet = /\.css$/;
const stageButton = (page: Page) => page.locator('[data-overlay="panel"] .stage-button');

/** The time of the page's first contentful paint, once there is one. */
const firstPaint = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  undefined, { timeout: 20_000 }).then((h) => h.jsonValue() as Promise<number>);

/** The game came up and plays: the panel with the bundle's styles, a run started with a player's taps. */
async function playsARun(page: Page): Promise<void> {
  await stageButton(page).waitFor({ timeout: 20_000 });
  expect(await page.getByRole('alert').count()).toBe(0);
  // a rule of the bundle's stylesheet
  expect(await stageButton(page).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(173, 20, 87)');
  await playARun(page);
}

/** The message is up in Korean, over the splash, with its button focused. */
async function saysSoInKorean(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await alert.waitFor({ timeout: 20_000 });
  expect(await alert.locator('p').textContent()).toBe('게임을 시작할 수 없습니다.');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
  expect(await alert.getByRole('button', { name: '다시 시도' }).evaluate((b) => b === document.activeElement)).toBe(true);
  expect(await page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#start-failure'))).toBe(true);
}

describe('a first visit whose stylesheet does not come', () => {
  it.each<[string, (route: Route, held: Route[]) => unknown]>([
    ['stalled', (route, held) => { held.push(route); }],
    ['failing', (route) => route.fulfill({ status: 404, body: 'not here' })],
  ])('%s: the splash painted at once, the first screen in time, styled', async (_, answer) => {
    const { context, page, errors } = await phone({ init: recordFirstScreen });
    try {
      const held: Route[] = [];
      await page.route(stylesheet, (route) => answer(route, held));
      await page.goto(inject('baseURL'), { waitUntil: 'commit' });
      const paint = await firstPaint(page);
      await stageButton(page).waitFor({ timeout: 20_000 });
      const screen = (await page.evaluate(() => window.__firstScreenAt))!;
      expect(screen).toBeLessThan(await firstScreenLimit(firstScreenMs));
      // the splash came before the game's first screen, not with it
      expect(paint).toBeLessThan(screen);
      await playsARun(page);
      for (const r of held.splice(0)) await r.continue();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a first visit whose bundle cannot come', () => {
  it.each<[string, (route: Route) => unknown, RegExp?]>([
    ['answered 404', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' })],
    // a host that answers every missing file with its page
    ['answered with a page, no module', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Amber Moth</title>' })],
    ['failing on the network', (route) => route.abort('failed')],
    // a link that dropped the file half-way, kept so by a cache: it comes, and fails as it is read
    ['cut short', async (route) => {
      const whole = await (await route.fetch()).body();
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: whole.subarray(0, whole.length >> 1) });
    }, /SyntaxError|Unexpected/i],
  ])('%s: the message at once in the device\'s language, whose button starts the game', async (_, answer, bundleError) => {
    const { context, page, errors } = await phone({ init: recordFirstScreen, locale: 'ko-KR' });
    try {
      await page.route(bundle, answer);
      await page.goto(inject('baseURL'), { waitUntil: 'commit' });
      await saysSoInKorean(page);
      expect(await page.evaluate(() => window.__failureAt)).toBeLessThan(await firstScreenLimit(firstScreenMs));
      // the host has the bundle again: the button starts the game
      await page.unroute(bundle);
      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '다시 시도' }).tap()]);
      await playsARun(page);
      expect(await page.evaluate(() => window.__firstScreenAt)).toBeLessThan(await firstScreenLimit(firstScreenMs));
      // the broken file's own error, and none of the page's
      expect(errors.filter((e) => !bundleError?.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('stalled: the message once the limit has passed, then the game and no message once the bundle comes', async () => {
    const { context, page, errors } = await phone({ init: recordFirstScreen, locale: 'ko-KR' });
    try {
      // the page's timers on a clock the test moves: the limit passes without its real time
      await page.clock.install();
      const held: Route[] = [];
      await page.route(bundle, (route) => { held.push(route); });
      await page.goto(inject('baseURL'), { waitUntil: 'commit' });
      await expect.poll(() => held.length).toBe(1);
      await page.waitForFunction(() => 'bundleStartWatch' in window);
      await page.clock.fastForward(bundleStartLimitMs - 1000);
      expect(await page.getByRole('alert').count()).toBe(0);
      await page.clock.fastForward(1000);
      await saysSoInKorean(page);
      // the bundle comes after all: the game starts as usual, the message gone
      await held[0]!.continue();
      await playsARun(page);
      expect(await page.evaluate(() => [document.documentElement.lang, document.getElementById('app')!.hidden])).toEqual(['ko', false]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
