import { afterAll, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, frames, launch, openApp, pageErrors } from './browser';

afterAll(closeBrowser);

// the seam's objects are untyped on purpose: the test reads what the page shows through them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type W = Window & { __app: Record<string, any> };

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
const shots = process.env.LANDSCAPE_SHOTS;

async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const a = (window as unknown as W).__app;
    return a?.game?.menu?.score && a.game.player?.birdTimer && a.step && a.clock;
  }, undefined, { timeout: 20_000 });
}

/** Turns the phone: the viewport takes the new shape and the game its new area. */
async function turn(page: Page, to: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(to);
  await page.waitForFunction((boxed) => (window as unknown as W).__app.game.showSideBar === boxed, to.width > to.height);
  if (shots) await page.screenshot({ path: `${shots}/${to.width}x${to.height}-${Date.now()}.png` });
}

/** The run as it stands: state, score, balances, and where the bird, the pillars and the coins are. */
const run = (page: Page) => page.evaluate(() => {
  const a = (window as unknown as W).__app;
  const g = a.game;
  const pillars = g.enemy.children.filter((c: any) => 'pointed' in c);
  const coins = g.enemy.children.filter((c: any) => 'coinKind' in c);
  return {
    state: a.userData.gameState.name as string,
    score: g.score as number,
    coin: g.coin as number,
    silver: g.silver as number,
    bird: [g.player.position.x, g.player.position.y, g.player.size.x, g.player.velocityY] as number[],
    pillars: pillars.map((p: any) => p.posX) as number[],
    coins: coins.map((c: any) => [c.posX, c.posYUnits, c.size.x, c.active]) as Array<[number, number, number, boolean]>,
  };
});

/** The area's width and height and the margin beside it, in CSS pixels. */
const area = (page: Page) => page.evaluate(() => {
  const g = (window as unknown as W).__app.game;
  return { w: g.size.x as number, h: g.size.y as number, side: g.sideW as number };
});

/**
 * The canvas's two margins (device pixels): how many of their pixels have the sky's colour, and a hash
 * of all of them, so that two pages' margins can be told equal.
 */
const margins = (page: Page) => page.evaluate(() => {
  const g = (window as unknown as W).__app.game;
  const sky = g.backgroundColors[2] as number;
  const c = document.querySelector('canvas')!;
  const k = c.width / c.getBoundingClientRect().width;
  const ctx = c.getContext('2d')!;
  const cut = (x0: number, x1: number) => {
    const d = ctx.getImageData(Math.round(x0 * k), 0, Math.round((x1 - x0) * k), c.height).data;
    let skyPixels = 0;
    let hash = 2166136261;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i]! - ((sky >> 16) & 255)) < 10 && Math.abs(d[i + 1]! - ((sky >> 8) & 255)) < 10 && Math.abs(d[i + 2]! - (sky & 255)) < 10) skyPixels++;
      for (let j = 0; j < 4; j++) hash = Math.imul(hash ^ d[i + j]!, 16777619);
    }
    return { skyPixels, hash };
  };
  return { left: cut(0, g.sideW - 1), right: cut(g.sideW + g.size.x + 1, g.sideW * 2 + g.size.x) };
});

/** Boxes of what the overlays show (controls and panels), in CSS pixels. */
const overlayBoxes = (page: Page) => page.evaluate(() =>
  [...document.querySelectorAll('[data-overlay] button, [data-overlay] .panel-card, [data-overlay] .sound-panel')]
    .map((e) => ({ what: (e as HTMLElement).className || e.tagName, r: e.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && r.height > 0)
    .map(({ what, r }) => ({ what, left: r.left, right: r.right, top: r.top, bottom: r.bottom })));

/** The HUD's texts as laid out: left and right edge of each. */
const hudTexts = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as W).__app.game.menu.score;
  const at = (t: any, p: any) => [p.x, p.x + t.width] as [number, number];
  return { score: at(s.score, s.posScore), best: at(s.best, s.posBest), coin: at(s.coin, s.posCoin), silver: at(s.silver, s.posSilver) };
});

async function expectInArea(page: Page): Promise<void> {
  const { w, h, side } = await area(page);
  const outside = (await overlayBoxes(page)).filter((b) => b.left < side - 0.5 || b.right > side + w + 0.5 || b.top < -0.5 || b.bottom > h + 0.5);
  expect(outside).toEqual([]);
  const t = await hudTexts(page);
  for (const [name, [l, r]] of Object.entries(t)) expect([name, l >= 0 && r <= w]).toEqual([name, true]);
  const apart = (a: [number, number], b: [number, number]) => a[1] <= b[0] || b[1] <= a[0];
  expect([apart(t.score, t.coin), apart(t.score, t.silver), apart(t.score, t.best)]).toEqual([true, true, true]);
}

/** A phone page with a run started by the panel's button and a tap, some frames into it. */
async function phoneInPlay(size: { width: number; height: number }): Promise<Page> {
  const page = await openApp({ query: 'manual&fakes', ...size, storage: { keyIntroductions: 'false', coin: '4321', silver: '98765' } });
  await loaded(page);
  await frames(page, 10);
  await page.locator('button.stage-button').tap();
  await frames(page, 40);
  await page.touchscreen.tap(size.width / 2, size.height * 0.4);
  await frames(page, 20);
  expect((await run(page)).state).toBe('playing');
  return page;
}

const close = (a: unknown, b: unknown): boolean =>
  typeof a === 'number' ? Math.abs(a - (b as number)) < 1e-6 * Math.max(1, Math.abs(a)) :
    Array.isArray(a) ? a.length === (b as unknown[]).length && a.every((v, i) => close(v, (b as unknown[])[i])) :
      a === b;

it('a phone turned to landscape mid-run keeps the game in its box, and turned back gives the run back as it was', async () => {
  const page = await phoneInPlay(portrait);
  const before = await run(page);
  const tall = await area(page);

  await turn(page, landscape);
  const { w, h, side } = await area(page);
  expect(w).toBeCloseTo(197.47, 2);
  expect(h).toBe(390);
  expect(side).toBeCloseTo(323.26, 2);
  // the run stands in the narrow area as it stood in the tall one
  const turned = await run(page);
  const k = w / tall.w;
  expect(turned.bird[0]).toBeCloseTo(w / 2, 6);
  expect((turned.bird[1]! - h / 2) / w).toBeCloseTo((before.bird[1]! - tall.h / 2) / tall.w, 6);
  expect(turned.pillars.map((x) => x / k)).toEqual(before.pillars.map((x) => expect.closeTo(x, 6)));
  // a frame without time: the side bars are drawn and nothing of the field shows beside the area
  await page.evaluate(() => (window as unknown as W).__app.step(0));
  const sides = await margins(page);
  expect([sides.left.skyPixels, sides.right.skyPixels]).toEqual([0, 0]);
  // ... and they look as they look on a phone that was in landscape from the start
  const fresh = await phoneInPlay(landscape);
  await fresh.evaluate(() => (window as unknown as W).__app.step(0));
  expect(sides).toEqual(await margins(fresh));
  await fresh.close();
  await expectInArea(page);
  expect((await run(page)).state).toBe('playing');

  await turn(page, portrait);
  await page.evaluate(() => (window as unknown as W).__app.step(0));
  const back = await run(page);
  const differ = Object.keys(before).filter((key) => !close(back[key as keyof typeof back], before[key as keyof typeof before]));
  expect(differ, JSON.stringify({ back, before })).toEqual([]);
  expect(back.bird[0]).toBe(195);

  // the run goes on in either shape, and the panel comes back inside the area after a crash
  await turn(page, landscape);
  await frames(page, 10);
  expect((await run(page)).state).toBe('playing');
  await page.evaluate(() => {
    const g = (window as unknown as W).__app.game;
    g.player.posY = g.size.y * 2;
  });
  await frames(page, 90);
  await page.locator('button.stage-button').waitFor({ state: 'visible', timeout: 5_000 });
  expect((await run(page)).state).toBe('finished');
  await expectInArea(page);
  await turn(page, portrait);
  await frames(page, 1);
  await expectInArea(page);
  expect(pageErrors(page)).toEqual([]);
});

it('the game view builds its overlays again for a new area, with no build of the page above it', async () => {
  const b = await launch();
  const ctx = await b.newContext({ viewport: { width: 400, height: 800 }, hasTouch: true });
  const page = await ctx.newPage();
  await page.goto(inject('baseURL') + 'e2e/pages/engine.html');
  await page.waitForFunction(() => document.querySelector('[data-testid=hint]'));
  const hintWidth = () => page.locator('[data-testid=hint]').evaluate((e) => e.getBoundingClientRect().width);
  expect(await hintWidth()).toBe(400);
  await page.setViewportSize({ width: 800, height: 400 });
  // the observer's layout and the rebuild it asks for have both run once the game has its new size
  await page.waitForFunction(() => (window as unknown as W).__app.game.size.x === 800);
  expect(await hintWidth()).toBe(800);
  await ctx.close();
});

it('the intro\'s pictures fit the height of the moment on a turned phone', async () => {
  const page = await openApp({ query: 'manual&fakes', ...portrait });
  await loaded(page);
  await frames(page, 5);
  await page.waitForSelector('.intro');
  /** The tallest picture box of the slides against the page's height. */
  const tallest = () => page.evaluate(() => Math.max(...[...document.querySelectorAll('.intro-slide img')]
    .map((img) => img.parentElement!.getBoundingClientRect().height)) / innerHeight);
  expect(await tallest()).toBeCloseTo(0.45, 2);
  await turn(page, landscape);
  await frames(page, 2);
  expect(await tallest()).toBeCloseTo(0.45, 2);
  expect(pageErrors(page)).toEqual([]);
});
