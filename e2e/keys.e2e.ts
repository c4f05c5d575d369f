/*
 * Drives the game in a browser by Tab, Enter, Space, Escape, history back and touch, then reads
 * three things back: the overlay on top, the element holding focus and the state of the run. Pages
 * from `open` run on stepped frames, so a press is followed by `frames` before its effect is read;
 * the house video test uses `step` on the real clock, and the last test lets the page draw its own
 * frames. Closing a cover must also clear its history entry, so such tests note the URL first and
 * end by checking that `coverDepth` is gone and the URL unchanged.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, frames, openApp, openStepped, pageErrors, phone, tapAt } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;
declare global { interface Window { __app: App } }

const size = { width: 390, height: 844 };

/** The app with fakes and stepped frames on the fake clock, past the intro. */
function open(store: Record<string, unknown> = {}): Promise<Page> {
  const storage: Record<string, string> = {};
  // Values are stored as JSON text: the number 3 becomes `3`, while a version string keeps its
  // quotes. `openWithVideo` writes its values as ready text instead.
  for (const [k, v] of Object.entries(store)) storage[k] = JSON.stringify(v);
  return openStepped(storage, size);
}

/** The app with its own house video (no fakes) and stepped frames on the real clock. */
async function openWithVideo(): Promise<Page> {
  // The five coins are what the house video test expects to find untouched after closing the video
  // early. The bonus time lies 20,000,000 ms back, a little over five and a half hours.
  const storage = { keyIntroductions: 'false', stageNumber2: '2', coin: '5', keyBonusTime: String(Date.now() - 20000_000) };
  const page = await openApp({ query: 'manual', storage, ...size });
  // The ad loads in its own time, not by stepped frames, so it is polled for before the first
  // step.
  await page.waitForFunction(() => window.__app?.adState?.rewardedAd);
  await step(page);
  return page;
}

/** Stepped frames of a page whose clock is the real one. */
const step = (page: Page, n = 2) => page.evaluate((n) => { for (let i = 0; i < n; i++) window.__app.step(1 / 60); }, n);

/**
 * The last name is the overlay on top, which is why callers look at `.at(-1)`. The spread makes a
 * plain array, which can be passed back from the page.
 */
const overlays = (page: Page) => page.evaluate(() => [...window.__app.game.overlays.value] as string[]);
const gameState = (page: Page) => page.evaluate(() => window.__app.userData.gameState.name as string);

/** What holds the focus: the classes of the focused element, "game" for the game view, or its tag. */
const focused = (page: Page) => page.evaluate(() => {
  // The order of the checks matters: the game view is recognised before its class could be
  // returned. A control gives its whole class string, so `toBe` demands that exact string and
  // `toContain` allows further classes.
  const a = document.activeElement;
  if (!a || a === document.body) return 'body';
  if (a.matches('[data-gestures="game"]')) return 'game';
  return a.className || a.tagName;
});

/** Tab from where focus is until `selector` has it. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // The check comes before the press, so an element that already has focus costs no Tab, and a
  // target has to be reached within 19 presses. The bound turns a focus trap into an error instead
  // of an endless loop.
  for (let i = 0; i < 20; i++) {
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached ' + selector);
}

/** Tab and Shift+Tab a few times each; whether focus stayed inside `selector` at every stop. */
async function tabStaysIn(page: Page, selector: string): Promise<boolean> {
  // Three steps forward and two back, with a check after each, so focus slipping out for a single
  // stop is caught too. Focus falling to the body also counts as outside.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    if (!(await page.evaluate((s) => !!document.activeElement?.closest(s), selector))) return false;
  }
  return true;
}

/** Escape, or the browser's back, as the player presses it. */
async function leave(page: Page, how: 'Escape' | 'back'): Promise<void> {
  // A cover's entry belongs to the same document, so there is no page load to wait for; the commit
  // is enough.
  if (how === 'Escape') await page.keyboard.press('Escape');
  else await page.goBack({ waitUntil: 'commit' });
}

/**
 * Polled because history moves finish asynchronously, after the cover itself may have gone. A null
 * state and a depth of 0 both count as no entry.
 */
const noCoverEntry = (page: Page) => page.waitForFunction(() => !history.state?.coverDepth);

/** The page seen as hidden and shown again, as a switch to another app and back. */
const hideAndShow = (page: Page) => page.evaluate(() => {
  // Both properties must be configurable, or redefining them on the second pass would throw.
  // Redefining them fires nothing, so the event is dispatched by hand after each change.
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
});

describe('Escape and the browser\'s back close a cover as its close does', () => {
  it.each(['Escape', 'back'] as const)('the bonus offer, opened by keys, takes focus; %s closes it back to the bonus button', async (how) => {
    const page = await open({ stageNumber2: 3, keyBonusTime: 1 });
    const url = page.url();
    await page.waitForSelector('.bonus-button');
    await tabTo(page, '.bonus-button');
    await page.keyboard.press('Enter');
    await frames(page, 3);
    expect((await overlays(page)).at(-1)).toBe('continue');
    expect(await focused(page)).toContain('offer-ad');
    expect(await tabStaysIn(page, '[data-overlay="continue"]')).toBe(true);

    await leave(page, how);
    await frames(page, 3);
    // as its close: the panel again, the run finished, the bonus still to be had
    expect(await overlays(page)).not.toContain('continue');
    // The absence of the offer is not enough: the panel must be on top again for the player to go
    // on.
    expect((await overlays(page)).at(-1)).toBe('panel');
    expect(await gameState(page)).toBe('finished');
    expect(await focused(page)).toBe('bonus-button');
    await noCoverEntry(page);
    expect(page.url()).toBe(url);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(['Escape', 'back'] as const)('the house video: %s closes it early, pays nothing, and leaves the offer with its entry', async (how) => {
    const page = await openWithVideo();
    const url = page.url();
    await tabTo(page, '.bonus-button');
    await page.keyboard.press('Enter');
    await step(page);
    expect(await focused(page)).toContain('offer-ad');
    await page.keyboard.press('Enter');
    await page.locator('.house-ad').waitFor();
    // Makes sure the video is running when it is left, so that the close below is an early one.
    expect(await page.locator('.house-ad').getAttribute('data-state')).toBe('playing');

    await leave(page, how);
    await page.locator('.house-ad').waitFor({ state: 'detached' });
    // Half a second of game time, so that a reward wrongly granted by the close would have time to
    // show in the coins.
    await step(page, 30);
    expect(await page.evaluate(() => window.__app.game.coin)).toBe(5);
    expect((await overlays(page)).at(-1)).toBe('continue');
    expect(await focused(page)).toContain('offer-ad');
    // a new video loads, and the offer under it still goes by back
    await page.waitForFunction(() => window.__app.adState.rewardedAd);
    // Back is used here in both cases. After a first back that closed the video, this second one
    // finds the offer's own entry only if the first took no more than the video's.
    await page.goBack({ waitUntil: 'commit' });
    await step(page, 3);
    expect(await overlays(page)).not.toContain('continue');
    await noCoverEntry(page);
    expect(page.url()).toBe(url);
    expect(pageErrors(page)).toEqual([]);
  }, 30_000);

  it.each([
    ['Escape', 25, 15],
    ['back', 25, 15],
    ['Escape', 5, 5],
  ] as const)('the video before a stage: %s with %i coins declines it as its close does, and the space bar plays the stage', async (how, coins, after) => {
    const page = await open({ stageNumber2: 3, coin: coins, keyBonusTime: Date.now(), keyTimestampReward: 1 });
    const url = page.url();
    // The ad has to be loaded before the stage button is pressed, since the test is about the
    // offer that comes first.
    await page.waitForFunction(() => window.__app.adState.rewardedAd);
    // as after a first run: the video comes before a stage only then
    await page.evaluate(() => { window.__app.runValues.justStart = false; });
    await tabTo(page, '.stage-button');
    await page.keyboard.press('Enter');
    await frames(page, 3);
    expect((await overlays(page)).at(-1)).toBe('continue');
    expect(await focused(page)).toContain('offer-ad');

    await leave(page, how);
    // with 10 coins or more the stage fee opens and pays itself; with fewer the stage starts at once
    for (let i = 0; i < 200 && (await gameState(page)) !== 'ready'; i++) await frames(page, 6);
    // The loop above gives up after 200 passes of 6 frames, 1200 in all, so a start that never
    // comes fails here with the state it reached.
    expect(await gameState(page)).toBe('ready');
    expect(await overlays(page)).not.toContain('continue');
    // With 25 coins the fee of 10 leaves 15; with 5 there is no fee and 5 remain.
    expect(await page.evaluate(() => window.__app.game.coin)).toBe(after);
    expect(await focused(page)).toBe('game');
    await noCoverEntry(page);
    expect(page.url()).toBe(url);
    await page.keyboard.press('Space');
    await frames(page, 2);
    expect(await gameState(page)).toBe('playing');
    expect(pageErrors(page)).toEqual([]);
  });

  it('push messages: Escape closes the top one as its "Close" does, and back the next', async () => {
    const page = await open();
    const url = page.url();
    // Both messages open in one call, so the second lies over the first before any key is pressed.
    await page.evaluate(() => {
      const push = window.__app.services.push;
      push.open({ notification: { title: 'first', body: 'one' } });
      push.open({ notification: { title: 'second', body: 'two' } });
    });
    await page.waitForFunction(() => document.querySelectorAll('.dialog').length === 2);
    await frames(page, 2);
    expect(await focused(page)).toContain('dialog-button');

    await page.keyboard.press('Escape');
    await frames(page, 2);
    expect(await page.locator('.dialog-title').allTextContents()).toEqual(['first']);
    // Focus must pass to the message underneath, not drop to the page behind it.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.dialog'))).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelectorAll('.dialog').length === 0);
    await noCoverEntry(page);
    expect(page.url()).toBe(url);
    expect(pageErrors(page)).toEqual([]);
  });

  it('the rating prompt: Escape counts as "later", as back does, and the panel comes back', async () => {
    const version = (await import('../package.json')).version;
    // The stored time is 7 days, 10 minutes and 1 second back: 604,800,000 ms are seven days, and
    // the rest is margin.
    const page = await open({ keyVersion: version, keyTimestampRate: Date.now() - 604_801_000 - 600_000 });
    await tabTo(page, '.stage-button');
    await page.keyboard.press('Enter');
    await frames(page, 30);
    await page.keyboard.press('Space');
    await frames(page, 5);
    // Ends the run directly, without having to steer the bird into anything.
    await page.evaluate(() => window.__app.game.gameFinished());
    await page.waitForSelector('.dialog');
    await frames(page, 60);
    expect(await overlays(page)).not.toContain('panel');
    expect(await focused(page)).toContain('dialog-button');

    await page.keyboard.press('Escape');
    await frames(page, 3);
    expect(await page.locator('.dialog').count()).toBe(0);
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
    // Stamp and time are read in one call, and from the app's clock, because the page runs on a
    // fake one. The old stamp is over a week off, so the 2000 ms tolerance passes only if Escape
    // wrote a new one.
    const [stamp, now] = await page.evaluate(() => [Number(localStorage.getItem('keyTimestampRate')), window.__app.clock.now()]);
    expect(Math.abs(stamp - now)).toBeLessThan(2000);
    await noCoverEntry(page);
    expect(await focused(page)).toBe('stage-button');
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('focus goes where a keyboard player goes on', () => {
  it('the stage button\'s Enter leaves it on the game, whose space bar plays; the run\'s end brings it back to the stage button', async () => {
    const page = await open();
    await tabTo(page, '.stage-button');
    await page.keyboard.press('Enter');
    await frames(page, 3);
    expect(await gameState(page)).toBe('ready');
    expect(await focused(page)).toBe('game');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
    await page.keyboard.press('Space');
    await frames(page, 2);
    expect(await gameState(page)).toBe('playing');

    // the run ends with the space bar held to climb: the stage button takes the focus, and the key's
    // repeats under it press nothing
    await page.keyboard.down('Space');
    await page.evaluate(() => window.__app.game.gameFinished());
    await frames(page, 60);
    expect((await overlays(page)).at(-1)).toBe('panel');
    expect(await focused(page)).toBe('stage-button');
    // Space is still down from before, so Playwright sends this press as a repeat. The release
    // follows because browsers activate a focused button when Space comes up.
    await page.keyboard.down('Space');
    await page.keyboard.up('Space');
    await frames(page, 5);
    expect(await gameState(page)).toBe('finished');
    // A fresh key still works: only the held one is ignored.
    await page.keyboard.press('Enter');
    await frames(page, 3);
    expect(await gameState(page)).toBe('ready');
    expect(await focused(page)).toBe('game');
    expect(pageErrors(page)).toEqual([]);
  });

  it('a pause: the resume button takes focus, nothing but it goes on, and its Enter leaves the space bar to the bird', async () => {
    const page = await open();
    const url = page.url();
    await tabTo(page, '.stage-button');
    await page.keyboard.press('Enter');
    await frames(page, 3);
    await page.keyboard.press('Space');
    await frames(page, 2);
    await hideAndShow(page);
    await frames(page, 3);
    // Being visible again does not resume the run by itself; it waits for the button.
    expect(await gameState(page)).toBe('paused');
    expect(await focused(page)).toBe('resume-button');
    expect(await tabStaysIn(page, '[data-overlay="resume"]')).toBe(true);
    // its one way on is its button: Escape leaves it up, and it holds no entry for back to take
    await page.keyboard.press('Escape');
    await frames(page, 2);
    expect((await overlays(page)).at(-1)).toBe('resume');
    expect(await page.evaluate(() => history.state?.coverDepth ?? 0)).toBe(0);

    await page.keyboard.press('Enter');
    await frames(page, 30);
    expect(await overlays(page)).not.toContain('resume');
    expect(await gameState(page)).toBe('playing');
    expect(await focused(page)).toBe('game');
    // Zeroed so the result does not depend on how the bird was moving; a value below 0 afterwards
    // is the upward push of the space bar.
    await page.evaluate(() => { window.__app.game.player.velocityY = 0; });
    await page.keyboard.press('Space');
    await frames(page, 1);
    expect(await page.evaluate(() => window.__app.game.player.velocityY)).toBeLessThan(0);
    expect(page.url()).toBe(url);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a touch player\'s focus is not moved: no control takes it at a run\'s end, and none shows a ring', async () => {
    const page = await open();
    const b = (await page.locator('.stage-button').boundingBox())!;
    // Real touch input, with no key pressed in the whole test, so the app sees a touch player
    // throughout.
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await frames(page, 3);
    await page.touchscreen.tap(200, 300);
    await frames(page, 2);
    await page.evaluate(() => window.__app.game.gameFinished());
    await frames(page, 60);
    expect((await overlays(page)).at(-1)).toBe('panel');
    expect(await focused(page)).not.toContain('stage-button');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
  });
});

describe('a stage start waiting for the course', () => {
  it('is dropped by a brag whose share sheet is still open, and the next tap plays', async () => {
    // a share sheet the player has not answered yet
    const { context, page, errors } = await phone({
      init: () => { Object.defineProperty(navigator, 'share', { value: () => new Promise<void>(() => {}), configurable: true }); },
    });
    try {
      let release!: () => void;
      // A promise runs its executor at once, so `release` is set before anything can call it.
      const held = new Promise<void>((r) => { release = r; });
      // Registered before the page is opened, so the request for the tables cannot slip past. It
      // stays pending until `release`, which keeps the stage start waiting.
      await page.route(/\/_app\/level_tables-[^/?]+\.js(\?.*)?$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(inject('baseURL'));
      await page.locator('.stage-button').waitFor();
      await tapAt(page, '.stage-button');
      expect(await page.locator('.stage-button').getAttribute('aria-busy')).toBe('true');
      await tapAt(page, '.panel-brag');
      // The order is the point: stage tap, brag, and only then the tables, so a start that was
      // still remembered would go off now.
      release();
      await page.waitForFunction(() => window.__app.courseLoaded());
      // frames of the page's own, for what the tables' coming might start
      await page.evaluate(() => new Promise((r) => { let n = 10; const f = () => (--n ? requestAnimationFrame(f) : r(0)); f(); }));
      expect(await gameState(page)).toBe('finished');
      expect(await overlays(page)).toContain('panel');
      // Null means the attribute is gone, so the button no longer shows itself as waiting.
      expect(await page.locator('.stage-button').getAttribute('aria-busy')).toBe(null);
      await tapAt(page, '.stage-button');
      await page.waitForFunction(() => window.__app.userData.gameState.name === 'ready');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
