import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, openApp, pageErrors, pageFrames } from './browser';

afterAll(closeBrowser);

// the seam's objects are untyped on purpose: the test reads what the page shows through them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type W = Window & { __app: Record<string, any> };

const shots = process.env.HUD_SHOTS ?? '/tmp/hud';

async function open(opts: { dpr?: number; storage?: Record<string, string>; width?: number; height?: number } = {}): Promise<Page> {
  const page = await openApp({
    query: 'manual',
    dpr: opts.dpr ?? 1,
    width: opts.width,
    height: opts.height,
    storage: { keyIntroductions: 'false', ...opts.storage },
  });
  await page.waitForFunction(() => {
    const a = (window as unknown as W).__app;
    return a?.game?.menu?.score && a.step;
  }, undefined, { timeout: 20_000 });
  return page;
}

/** Steps `n` frames of `dt` seconds; with `pin`, keeps the bird at mid-height (the HUD is under test, not flying). */
const step = (page: Page, n: number, dt = 1 / 60, pin = false) =>
  page.evaluate(([n, dt, pin]) => {
    const a = (window as unknown as W).__app;
    for (let i = 0; i < n; i++) {
      if (pin) {
        const p = a.game.player;
        p.posY = a.game.size.y / 2;
        p.velocityY = 0;
      }
      a.step(dt);
    }
  }, [n, dt, pin] as const);

/**
 * Steps frames until `cond` holds in the page; the page draws one of its own between two steps, so the
 * game's delays on the real clock pass too.
 */
async function stepUntil(page: Page, cond: string, opts: { pin?: boolean; limit?: number } = {}): Promise<void> {
  for (let i = 0; i < (opts.limit ?? 400); i++) {
    if (await page.evaluate(cond)) return;
    await step(page, 2, 1 / 60, opts.pin);
    await pageFrames(page, 1);
  }
  throw new Error('never: ' + cond);
}

const hud = (page: Page) => page.evaluate(() => {
  const a = (window as unknown as W).__app;
  const s = a.game.menu.score;
  return {
    state: a.userData.gameState.name as string,
    score: s.score.text as string,
    best: s.best.text as string,
    coin: s.coin.text as string,
    silver: s.silver.text as string,
    mode: s.mode.text as string,
    banner: a.game.menu.textStage.text as string,
    bannerX: a.game.menu.textStage.position.x as number,
  };
});

/** Pixels of colour `rgb` (within a small tolerance) in a box of the game canvas, in CSS pixels. */
const countColour = (page: Page, rgb: number, box: { x: number; y: number; w: number; h: number }) =>
  page.evaluate(([rgb, box]) => {
    const c = document.querySelector('canvas')!;
    const k = c.width / c.getBoundingClientRect().width;
    const d = c.getContext('2d')!.getImageData(Math.round(box.x * k), Math.round(box.y * k), Math.round(box.w * k), Math.round(box.h * k)).data;
    const [r, g, b] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - r) < 12 && Math.abs(d[i + 1] - g) < 12 && Math.abs(d[i + 2] - b) < 12) n++;
    }
    return n;
  }, [rgb, box] as const);

/** Starts the saved stage from the panel's stage button and taps the run on. */
/** Both music tracks have their media elements: the page sets them up once its first screen is up and idle. */
const musicSetUp = (page: Page) => page.waitForFunction(() => (window as unknown as W).__app.game.snd.bgmPlayers.every((m: { _media: unknown }) => m._media));

async function startRun(page: Page): Promise<void> {
  await page.locator('.stage-button').click();
  await stepUntil(page, "window.__app.userData.gameState.name === 'ready'");
  await page.mouse.click(200, 600);
  await stepUntil(page, "window.__app.userData.gameState.name === 'playing'");
}

describe('HUD over the game', () => {
  for (const dpr of [1, 2, 3]) {
    it(`shows the texts, the warm-up banner and the arrow at DPR ${dpr}`, async () => {
      const page = await open({ dpr, storage: { coin: '3', best2: '12' } });
      await step(page, 60);
      expect(await hud(page)).toMatchObject({
        state: 'finished', score: '0', best: 'Best: 12', coin: 'Coin: 3', silver: 'Coin: 500', mode: 'normal speed',
      });
      // the best score in red accent stands at the top right; the sky is darkened to 30 % after the run
      expect(await countColour(page, 0xff5252, { x: 300, y: 0, w: 100, h: 30 })).toBeGreaterThan(20 * dpr * dpr);
      const darkSky = (0x6e * 0.3) << 16 | (0xb5 * 0.3) << 8 | (0xfe * 0.3);
      expect(await countColour(page, darkSky, { x: 150, y: 300, w: 20, h: 20 })).toBe(400 * dpr * dpr);
      await page.screenshot({ path: `${shots}/dpr${dpr}-finished.png` });

      await startRun(page);
      await stepUntil(page, "window.__app.game.menu.textStage.text === 'Warming-up 1/5'", { pin: true });
      const h = await hud(page);
      expect(h.bannerX).toBeGreaterThan(100);
      // the banner's crimson text is drawn where it stands
      expect(await countColour(page, 0xa63756, { x: h.bannerX - 150, y: 240, w: 300, h: 50 })).toBeGreaterThan(100 * dpr * dpr);
      await step(page, 20, 1 / 60, true);
      // the arrow guide with the pillars left in the stage, indigo while playing
      const arrow = await page.evaluate(() => {
        const a = (window as unknown as W).__app;
        const g = a.game.menu.arrow;
        return { text: g.paint.text, left: a.runValues.cntStagePillar, x: g.offset.x, y: g.offset.y, w: g.paint.width, h: g.paint.height };
      });
      expect(arrow.left).toBeGreaterThan(0);
      expect(arrow.text).toBe(String(arrow.left));
      expect(await countColour(page, 0x3f51b5, { x: arrow.x, y: arrow.y, w: arrow.w, h: arrow.h })).toBeGreaterThan(10 * dpr * dpr);
      await page.screenshot({ path: `${shots}/dpr${dpr}-playing.png` });
      expect(pageErrors(page)).toEqual([]);
    });
  }

  it('draws the score\'s weight 900 in the bold face the assets ship, not a faked bold of the regular one', async () => {
    const page = await open();
    const widths = await page.evaluate(async () => {
      const a = (window as unknown as W).__app;
      // the bold file under a name of its own: what a text in that face measures
      const probe = new FontFace('Bold probe', 'url(assets/fonts/OleoScript-Bold.woff2)');
      document.fonts.add(await probe.load());
      const ctx = document.createElement('canvas').getContext('2d')!;
      const width = (font: string) => { ctx.font = font; return ctx.measureText('Best 0123456789').width; };
      const score = a.game.menu.score.styleScore.font as string;
      return { score: width(score), bold: width(score.replace(/"Oleo Script"/, '"Bold probe"').replace(/^900 /, '')), regular: width(score.replace(/^900 /, '')) };
    });
    expect(widths.score).toBe(widths.bold);
    expect(widths.bold).not.toBe(widths.regular);
  });

  it('names a later stage and pays 10 gold for it through the coin count', async () => {
    const page = await open({ storage: { stageNumber2: '8', coin: '33' } });
    await step(page, 10);
    await page.locator('.stage-button').click();
    await stepUntil(page, "window.__app.userData.gameState.name === 'keeping'");
    await stepUntil(page, "window.__app.game.menu.score.coinCountLeft > 0");
    await step(page, 10);
    await page.screenshot({ path: `${shots}/count.png` });
    await stepUntil(page, "window.__app.userData.gameState.name === 'ready'");
    expect(await hud(page)).toMatchObject({ coin: 'Coin: 23' });
    expect(await page.evaluate(() => localStorage.getItem('coin'))).toBe('23');
    await page.mouse.click(200, 600);
    await stepUntil(page, "window.__app.game.menu.textStage.text === 'Stage 3'", { pin: true });
    await page.screenshot({ path: `${shots}/stage3.png` });
  });

  it('hiding the page during a run pauses it at once; showing it again moves nothing until resume', async () => {
    const page = await open();
    await step(page, 10);
    await startRun(page);
    await step(page, 30);
    const setHidden = (hidden: boolean) => page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
    const world = () => page.evaluate(() => {
      const g = (window as unknown as W).__app.game;
      return { bird: g.player.posY as number, pillar: g.enemy.children.find((c: { posX?: number }) => c.posX !== undefined).posX as number, state: (window as unknown as W).__app.userData.gameState.name };
    });
    await setHidden(true);
    const before = await world();
    expect(before.state).toBe('paused');
    expect(await page.evaluate(() => (window as unknown as W).__app.game.overlays.has('resume'))).toBe(true);
    // the first frame back may carry the whole time away: it moves nothing
    await setHidden(false);
    await step(page, 1, 5);
    await step(page, 30);
    expect(await world()).toEqual(before);
    await page.locator('.resume-button').click();
    await stepUntil(page, "window.__app.userData.gameState.name === 'playing'");
    await step(page, 10);
    expect((await world()).pillar).toBeLessThan(before.pillar);
    expect(pageErrors(page)).toEqual([]);
  });

  it('decodes each effect once and switches the music to the in-game track when a run starts', async () => {
    const requests: string[] = [];
    const logs: string[] = [];
    const page = await open();
    page.on('request', (r) => { if (r.url().includes('/assets/audio/')) requests.push(r.url().replace(/^.*\/assets\/audio\//, '')); });
    page.on('console', (m) => logs.push(m.text()));
    await step(page, 10);
    await musicSetUp(page);
    const music = () => page.evaluate(() => (window as unknown as W).__app.game.snd.bgmPlayers.map((m: { _media: HTMLAudioElement }) => m._media.paused));
    expect(await music()).toEqual([false, false]);
    await startRun(page);
    expect(await music()).toEqual([true, false]);
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(200, 600);
      await step(page, 3, 1 / 60, true);
    }
    await page.evaluate(() => { const s = (window as unknown as W).__app.game.snd; s.play(8); s.play(8); });
    // every file asked for so far fetched and decoded (or failed)
    await page.evaluate(() => Promise.all([...(window as unknown as W).__app.game.snd._audio._buffers.values()]));
    await pageFrames(page, 30);
    expect(requests.filter((r) => r === 'tap.wav')).toHaveLength(1);
    expect(requests.filter((r) => r === 'point.wav')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as W).__app.game.snd.tapTurn)).toBe(6);
    expect(logs.filter((l) => l.includes('cannot'))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as W).__app.game.snd._audio._ctx?.state)).toBe('running');
    expect(pageErrors(page)).toEqual([]);
  });

  it('with the browser\'s own autoplay rule, audio waits for the first tap and the game loads all the same', async () => {
    // a browser of its own that keeps the usual rule (the other tests let pages play at once)
    const { chromium } = await import('playwright-core');
    const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=user-gesture-required'] });
    try {
      const context = await b.newContext({ viewport: { width: 400, height: 800 }, hasTouch: true });
      await context.addInitScript(() => localStorage.setItem('keyIntroductions', 'false'));
      // the rule itself, as the browser keeps it: a page opened by automation counts as activated here,
      // so media would be let play or refused by timing alone
      await context.addInitScript(() => {
        const play = HTMLMediaElement.prototype.play;
        let allowed = false;
        addEventListener('pointerdown', () => { allowed = true; }, { capture: true });
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          return allowed ? play.call(this) : Promise.reject(new DOMException('refused before a gesture', 'NotAllowedError'));
        };
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(inject('baseURL') + '?manual');
      await page.waitForFunction(() => (window as unknown as W).__app?.game?.menu?.score, undefined, { timeout: 20_000 });
      await musicSetUp(page);
      const audio = () => page.evaluate(() => {
        const s = (window as unknown as W).__app.game.snd;
        return { ctx: s._audio._ctx?.state as string, music: s.bgmPlayers.map((m: { _media: HTMLAudioElement }) => m._media.paused) };
      });
      // the tracks were refused (this Chromium lets the context itself run; others keep it suspended)
      expect((await audio()).music).toEqual([true, true]);
      await page.mouse.click(200, 300);
      await page.waitForFunction(() => (window as unknown as W).__app.game.snd._audio._ctx.state === 'running');
      await page.waitForFunction(() => !(window as unknown as W).__app.game.snd.bgmPlayers[0]._media.paused);
      expect(await audio()).toEqual({ ctx: 'running', music: [false, false] });
      expect(errors).toEqual([]);
    } finally {
      await b.close();
    }
  });
});
