import { afterAll, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, pageErrors, phone } from './browser';

afterAll(closeBrowser);

// Start-up asks for the service worker in several steps; a browser that never gives one must cost
// one short wait in all, not one per step.
it('starts to the ready panel in a browser that refuses service workers', async () => {
  const page = await openApp({ serviceWorkers: 'block', storage: { keyIntroductions: 'false' } });
  const started = Date.now();
  await page.getByRole('button', { name: 'Warming-up 1/5' }).waitFor({ timeout: 6000 });
  expect(Date.now() - started).toBeLessThan(6000);
  expect(pageErrors(page)).toEqual([]);
});

// The course's tables are a file of their own, asked for once the first screen is up; a stage button
// tapped before they have come starts its stage when they have.
it('asks for the course once the panel is up, and starts a stage tapped for before it came', async () => {
  const { context, page, errors } = await phone();
  type AppWindow = Window & { __app: { userData: { gameState: { name: string } } } };
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  let panelUp: boolean | undefined;
  await page.route(/\/_app\/level_tables-[^/]+\.js$/, async (route) => {
    panelUp = await page.evaluate(() => !!document.querySelector('[data-overlay="panel"]'));
    await held;
    await route.continue();
  });
  await page.goto(inject('baseURL'));
  const button = page.locator('.stage-button');
  await button.waitFor();
  await expect.poll(() => panelUp).toBe(true);
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // two frames on, the tap still waits for the course: no stage has been laid out
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.userData.gameState.name)).not.toBe('ready');
  expect(await page.locator('[data-overlay="panel"]').count()).toBe(1);
  release();
  await page.waitForFunction(() => (window as unknown as AppWindow).__app.userData.gameState.name === 'ready');
  await page.locator('[data-overlay="panel"]').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

// The page paints the splash before any script; the app takes its place only with the game's first
// layers, never showing its bare background in between.
it('keeps the splash in sight until the game shows its first layers', async () => {
  const { context, page, errors } = await phone();
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  // the bird's sheet held back: the game's load cannot end, though the app has laid itself out
  await page.route(/player_sheet\.webp$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(inject('baseURL'));
  await page.waitForFunction(() => !!document.querySelector('.app-root [dir="ltr"]'));
  const topmost = () => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.id ?? '');
  expect(await topmost()).toBe('splash');
  release();
  await page.locator('.stage-button').waitFor();
  expect(await topmost()).not.toBe('splash');
  expect(await page.locator('#splash').isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

// The intro's first screen lays out the slide it shows; the other slides and the panel under the
// slides get their content once it is out.
it('builds the first slide with the intro, and the slides out of sight and the panel under them after its first frame', async () => {
  const { context, page, errors } = await phone({ init: () => {
    localStorage.removeItem('keyIntroductions');
    new MutationObserver((_, obs) => {
      if (!document.querySelector('[data-overlay="instructions"]')) return;
      obs.disconnect();
      const w = window as unknown as { __titlesAtFirst: number; __panelAtFirst: number };
      w.__titlesAtFirst = document.querySelectorAll('.intro-title').length;
      w.__panelAtFirst = document.querySelector('[data-overlay="panel"]')?.children.length ?? -1;
    }).observe(document, { childList: true, subtree: true });
  } });
  await page.goto(inject('baseURL'));
  await page.locator('.intro-next').waitFor();
  // the panel under the slides has its layer, still empty
  expect(await page.evaluate(() => { const w = window as unknown as { __titlesAtFirst: number; __panelAtFirst: number }; return [w.__titlesAtFirst, w.__panelAtFirst]; })).toEqual([1, 0]);
  await page.waitForFunction(() => document.querySelectorAll('.intro-title').length === 5);
  expect(await page.locator('[data-slide="2"] .intro-speed').count()).toBe(3);
  await page.locator('.stage-button').waitFor({ state: 'attached' });
  expect(await page.locator('[data-overlay="panel"]').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
