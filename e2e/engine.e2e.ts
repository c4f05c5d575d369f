/*
 * Tests the engine layer on a demo page of its own: input, overlays, image loading, rebuilding the
 * view, resizing, manual stepping and full screen. openDemo loads that page in a new context and
 * returns once window.__app.game exists, with console lines and page errors kept on the page
 * object. The tests then act through the mouse, touch, keyboard or __app and copy plain values
 * out, since live objects stay in the page. Tests that need the loop running first wait until the
 * frame counter has passed 5; under ?manual the loop moves by step() alone.
 */
import { afterAll, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, pageFrames } from './browser';

afterAll(closeBrowser);

/**
 * The listeners and their arrays are in place before goto, so what the page logs while starting is
 * kept as well; the full-screen refusal that two tests look for comes from that time. The final
 * wait covers the creation of the game, not a drawn frame.
 */
async function openDemo(query = ''): Promise<Page & { logs: string[]; errors: string[] }> {
  const b = await launch();
  const ctx = await b.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, hasTouch: true });
  const page = (await ctx.newPage()) as Page & { logs: string[]; errors: string[] };
  page.logs = [];
  page.errors = [];
  page.on('console', (m) => page.logs.push(m.text()));
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.goto(inject('baseURL') + 'e2e/pages/engine.html' + (query ? `?${query}` : ''));
  await page.waitForFunction(() => (window as unknown as { __app?: { game?: unknown } }).__app?.game);
  return page;
}

type Counts = { taps: number; longStarts: number; longEnds: number; overlayTaps: number; frames: number };
const counts = (page: Page) => page.evaluate(() => {
  const g = (window as unknown as { __app: { game: Counts } }).__app.game;
  return { taps: g.taps, longStarts: g.longStarts, longEnds: g.longEnds, overlayTaps: g.overlayTaps, frames: g.frames };
});

it('runs the game under its overlays: taps and long presses reach the game, the overlay keeps its own taps', async () => {
  const page = await openDemo();
  const canvas = page.locator('canvas');
  const box = await canvas.boundingBox();
  expect(box).toMatchObject({ width: 400, height: 800 });
  // The backing store is the CSS size times deviceScaleFactor 2: 400 × 800 gives 800 × 1600.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([800, 1600]);
  await page.waitForFunction(() => (window as unknown as { __app: { game: Counts } }).__app.game.frames > 5);

  // a tap on open game area, and one over the hint overlay (it paints text only, so the game gets it)
  await page.mouse.click(200, 400);
  const hint = (await page.locator('[data-testid=hint]').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  expect(await counts(page)).toMatchObject({ taps: 2, longStarts: 0, overlayTaps: 0 });

  // a held press: tap down at once, long-press start after the hold, end on release
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // the press turns long on the view's own timer
  await expect.poll(async () => (await counts(page)).longStarts).toBe(1);
  // The press counts as a tap when it goes down and keeps that count after it turns long: the two
  // clicks before it and this one make 3.
  expect(await counts(page)).toMatchObject({ taps: 3, longStarts: 1, longEnds: 0 });
  await page.mouse.up();
  expect(await counts(page)).toMatchObject({ longStarts: 1, longEnds: 1 });

  // the overlay's button takes its own taps and the game does not see them
  await page.locator('[data-testid=overlay-button]').click();
  await page.locator('[data-testid=overlay-button]').click();
  expect(await page.locator('[data-testid=overlay-count]').textContent()).toBe('2');
  expect(await counts(page)).toMatchObject({ taps: 3, overlayTaps: 2 });

  // touch and the space bar stand in the same way
  await page.touchscreen.tap(100, 500);
  // Space stays down until the long press has started; let go at once, it would be a tap alone.
  // The touch and this key take the taps from 3 to 5.
  await page.keyboard.down('Space');
  await expect.poll(async () => (await counts(page)).longStarts).toBe(2);
  await page.keyboard.up('Space');
  expect(await counts(page)).toMatchObject({ taps: 5, longStarts: 2, longEnds: 2 });

  await page.screenshot({ path: '/tmp/engine-demo.png' });
  // the refused device switches were logged at start, and asking again on the first tap broke nothing
  expect(page.logs.some((l) => l.startsWith('>.. fullScreen refused'))).toBe(true);
  expect(await canvas.boundingBox()).toMatchObject({ width: 400, height: 800 });
  expect(page.logs.filter((l) => l.includes('"missing" has no builder'))).toHaveLength(1);
  expect(page.errors).toEqual([]);
});

it('images load once from assets/images and a missing file stays failed', async () => {
  const page = await openDemo();
  const r = await page.evaluate(async () => {
    type Img = { width: number };
    const images = (window as unknown as { __app: { images: { load(n: string): Promise<Img>; fromCache(n: string): Img } } }).__app.images;
    // Both loads are asked for before either has finished, so getting one and the same object
    // shows that concurrent requests share their result; the cache must then hold that object too.
    const [a, b] = await Promise.all([images.load('sns_coin.png'), images.load('sns_coin.png')]);
    const fails: string[] = [];
    // The second try starts after the first has failed and must fail too, so fails ends with two
    // messages.
    for (let i = 0; i < 2; i++) await images.load('no_such.png').catch((e: Error) => fails.push(e.message));
    return { same: a === b && images.fromCache('sns_coin.png') === a, width: a.width, fails };
  });
  expect(r.same).toBe(true);
  expect(r.width).toBeGreaterThan(0);
  expect(r.fails).toHaveLength(2);
  for (const f of r.fails) expect(f).toMatch(/^>\.\. image assets\/images\/no_such\.png: (HTTP 404|not found)/);
});

it('a removed overlay goes with its state; added again it starts fresh on top', async () => {
  const page = await openDemo();
  await page.locator('[data-testid=overlay-button]').click();
  await page.locator('[data-testid=overlay-close]').click();
  await expect.poll(() => page.locator('[data-testid=overlay-button]').count()).toBe(0);
  await page.evaluate(() => (window as unknown as { __app: { game: { overlays: { add(n: string): boolean } } } }).__app.game.overlays.add('panel'));
  // The earlier click took the count to 1, so 0 shows that the new overlay did not take over the
  // old one's state.
  await expect.poll(() => page.locator('[data-testid=overlay-count]').textContent()).toBe('0');
  const order = await page.locator('[data-overlay]').evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay')));
  // Elements follow the order in which overlays were added, so the panel, added last, comes after
  // the hint. The name 'missing' has no builder and so no element.
  expect(order).toEqual(['hint', 'panel']);
  expect(page.errors).toEqual([]);
});

it('building the view again keeps the loop and the load; a new game moves everything to it', async () => {
  const page = await openDemo();
  await page.waitForFunction(() => (window as unknown as { __app: { game: Counts } }).__app.game.frames > 5);
  type G = Counts & { loads: number; zeroDts: number; isAttached: boolean; overlays: { value: Set<string> } };
  type W = { __app: { game: G; rebuild(newGame: boolean): G } };
  // until the game in the view has run `n` frames past `from`, or the page has drawn ten times as many
  // (the checks that follow then say what is missing)
  const gameFramesPast = (from: number, n: number) => page.evaluate(([from, n]) => new Promise<void>((resolve) => {
    // The cap keeps a stopped game from hanging the test: with n = 20 the promise resolves after
    // at most 200 page frames.
    let left = 10 * n;
    const frame = () => ((window as unknown as W).__app.game.frames >= from + n || --left <= 0 ? resolve() : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  }), [from, n] as const);
  const before = await page.evaluate(() => {
    const a = (window as unknown as W).__app;
    // The counters are read and the view rebuilt in one evaluate, so no frame can fall between the
    // reading and the rebuild.
    const before = { zero: a.game.zeroDts, frames: a.game.frames };
    a.rebuild(false);
    return before;
  });
  await gameFramesPast(before.frames, 20);
  const same = await page.evaluate(() => {
    const a = (window as unknown as W).__app;
    return { after: a.game.zeroDts, framesAfter: a.game.frames, loads: a.game.loads, names: [...a.game.overlays.value] };
  });
  // The game object is the same one, so it has loaded once, its frame count goes on from the old
  // value and its overlay names stay, even the one that draws nothing.
  expect(same.loads).toBe(1);
  expect(same.after).toBe(before.zero);
  expect(same.framesAfter).toBeGreaterThanOrEqual(before.frames + 20);
  expect(same.names).toEqual(['hint', 'panel', 'missing']);

  // rebuild returns the game it replaced. That game is kept on window because a live object cannot
  // be returned from evaluate, and the later check needs its identity and isAttached.
  await page.evaluate(() => { (window as unknown as { __old: G }).__old = (window as unknown as W).__app.rebuild(true); });
  await gameFramesPast(0, 20);
  const moved = await page.evaluate(() => {
    const a = (window as unknown as W).__app;
    const old = (window as unknown as { __old: G }).__old;
    return { oldAttached: old.isAttached, fresh: a.game !== old, loads: a.game.loads, frames: a.game.frames, names: [...a.game.overlays.value] };
  });
  expect(moved).toMatchObject({ oldAttached: false, fresh: true, loads: 1, names: ['panel'] });
  expect(moved.frames).toBeGreaterThanOrEqual(20);
  await expect.poll(() => page.locator('[data-overlay]').evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay')))).toEqual(['panel']);
  expect(page.errors).toEqual([]);
});

it('the game takes its area\'s new size where the window keeps its own, and the overlays are built for it', async () => {
  const page = await openDemo();
  await page.waitForFunction(() => (window as unknown as { __app: { game: Counts } }).__app.game.frames > 5);
  const state = () => page.evaluate(() => {
    const g = (window as unknown as { __app: { game: Counts & { size: { x: number; y: number } } } }).__app.game;
    const c = document.querySelector('canvas')!;
    return { size: [g.size.x, g.size.y], store: [c.width, c.height], hint: document.querySelector<HTMLElement>('[data-testid=hint]')?.style.width, frames: g.frames };
  });
  const before = await state();
  expect(before.size).toEqual([400, 800]);
  // The #app element alone shrinks; the viewport stays 400 × 800, so no window resize event can
  // tell the game of its new size.
  await page.evaluate(() => { document.getElementById('app')!.style.cssText = 'position: fixed; left: 0; top: 0; width: 300px; height: 600px'; });
  await expect.poll(state).toMatchObject({ size: [300, 600], store: [600, 1200] });
  const after = await state();
  expect(after.hint).not.toBe(before.hint);
  // the game goes on drawing at its new size
  await expect.poll(async () => (await state()).frames).toBeGreaterThan(after.frames);
  expect(page.errors).toEqual([]);
});

it('with ?manual the loop stands still and step(seconds) runs one whole frame', async () => {
  const page = await openDemo('manual');
  const before = await counts(page);
  // The page itself must have drawn 30 frames before an unchanged count means that the loop stands
  // still.
  await pageFrames(page, 30);
  expect((await counts(page)).frames).toBe(before.frames);
  const birdY = () => page.evaluate(() => {
    const g = (window as unknown as { __app: { game: { components: Array<{ y: number; animation?: unknown }> } } }).__app.game;
    return g.components.find((c) => c.animation)!.y;
  });
  // the scene's components join at the first update
  await page.evaluate(() => (window as unknown as { __app: { step(s: number): void } }).__app.step(0));
  const y0 = await birdY();
  // Everything here runs in one synchronous call, so the hint's element has to be gone by the time
  // step returns, with no later callback to remove it.
  const hintGoneAtOnce = await page.evaluate(() => {
    const app = (window as unknown as { __app: { step(s: number): void; game: { overlays: { remove(n: string): boolean } } } }).__app;
    app.step(0.1);
    app.step(0.1);
    // the step rebuilds the overlays synchronously
    app.game.overlays.remove('hint');
    app.step(0.016);
    return document.querySelector('[data-overlay=hint]') === null;
  });
  expect(hintGoneAtOnce).toBe(true);
  // Four steps have run since the first count: 0, 0.1, 0.1 and 0.016 s. Each counts as a frame,
  // the one of zero length too.
  expect((await counts(page)).frames).toBe(before.frames + 4);
  expect(await birdY()).toBeGreaterThan(y0);
  expect(await page.locator('[data-overlay=hint]').count()).toBe(0);
  expect(page.errors).toEqual([]);
});

it('full screen, refused at start, is asked again on the first tap of the game and granted, by touch as by mouse', async () => {
  // Each kind of input gets a fresh page, since the first tap uses up the refused state under
  // test.
  for (const by of ['touch', 'mouse'] as const) {
    const page = await openDemo();
    await page.waitForFunction(() => (window as unknown as { __app: { game: Counts } }).__app.game.frames > 5);
    expect(page.logs.filter((l) => l.startsWith('>.. fullScreen refused'))).toHaveLength(1);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    // Browsers grant full screen on a user's gesture, which is why the request made at start is
    // refused and the one made from this tap can succeed.
    if (by === 'touch') await page.touchscreen.tap(200, 400);
    else await page.mouse.click(200, 400);
    // (the orientation lock that follows is refused by a desktop browser)
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.nodeName ?? null), { timeout: 5000 }).toBe('HTML');
    expect(page.errors).toEqual([]);
    await page.context().close();
  }
});
