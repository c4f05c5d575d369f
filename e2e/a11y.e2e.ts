/*
 * Tests the app in a browser page as keyboard, screen reader and touch players meet it: where
 * focus goes, what the accessibility tree offers and how large the tap areas are. Each test opens
 * its own page with chosen stored values, sends real keys or taps and then steps frames before it
 * reads the result, because the app's frames advance only when stepped. Focus comes from the
 * document's active element, roles and names from Chromium's accessibility tree, and game state
 * from window.__app. The browser is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, frames, openApp, openStepped, pageErrors } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;
declare global { interface Window { __app: App } }

const desktop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };

/** The app with fakes and stepped frames, a few frames on. */
async function open(store: Record<string, unknown>, size: { width: number; height: number } = desktop): Promise<Page> {
  const storage: Record<string, string> = {};
  // Stored values are strings: the number 3 becomes "3" and true becomes "true", while a value
  // that is a string already goes in unquoted.
  for (const [k, v] of Object.entries(store)) storage[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return openStepped(storage, size);
}

/** The panel built again as a run's end leaves it: with the bonus button and the continue link. */
async function panelWithContinue(page: Page): Promise<void> {
  // These are set before the panel is added again, so that it is built with them in place. The
  // frames after the removal let the old panel go before the new one is asked for.
  await page.evaluate(() => { window.__app.game.stageScore = 3; window.__app.game.hideContinue = false; });
  await page.evaluate(() => { window.__app.game.overlays.remove('panel'); });
  await frames(page, 2);
  await page.evaluate(() => { window.__app.game.overlays.add('panel'); });
  await frames(page, 2);
  await page.waitForSelector('.bonus-button');
  await page.waitForSelector('.continue-link');
}

/**
 * Spread into a plain array so that it can be passed out of the page. The tests read the last
 * entry as the overlay on top.
 */
const overlays = (page: Page) => page.evaluate(() => [...window.__app.game.overlays.value] as string[]);
const gameState = (page: Page) => page.evaluate(() => String(window.__app.userData.gameState));

/** The selector of the cover on top: the top dialog, else the topmost covering overlay. */
const topCover = `.modal-barrier:last-child, [data-overlay="instructions"], [data-overlay="setting"]`;

/** Whether focus is inside the element of `selector` (the last one, when several match). */
const focusIn = (page: Page, selector: string) => page.evaluate((sel) => {
  const all = document.querySelectorAll(sel);
  const el = all[all.length - 1];
  // contains() is also true for the element itself, so a focused container counts. The body is
  // ruled out because it is what activeElement falls back to when nothing has focus.
  return !!el && !!document.activeElement && document.activeElement !== document.body && el.contains(document.activeElement);
}, selector);

/** Tab and Shift+Tab n times each; true when focus never left the element of `selector`. */
async function tabStaysIn(page: Page, selector: string, n: number): Promise<boolean[]> {
  // Holds one entry for each key press, not a single verdict: n = 7 gives 14 entries, which the
  // callers fold with every(Boolean). Focus that slips out and comes back is therefore still
  // caught.
  const seen: boolean[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < n; i++) {
      await page.keyboard.press(key);
      seen.push(await focusIn(page, selector));
    }
  }
  return seen;
}

interface AxControl { role: string; name: string; pressed?: string }

/** The buttons and links the accessibility tree holds (what a screen reader can reach), in tree order. */
async function axControls(page: Page): Promise<AxControl[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree') as { nodes: any[] };
  // The nodes are plain data by now, so the session can go before they are filtered.
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['button', 'link', 'toggleButton'].includes(n.role?.value))
    .map((n) => {
      // The state sits two values deep in the property list. It is left out for a control that has
      // none, so pressed !== undefined picks out the toggles, and it is made a string so that true
      // and "true" compare alike.
      const pressed = n.properties?.find((p: any) => p.name === 'pressed')?.value?.value;
      return { role: n.role.value, name: String(n.name?.value ?? '').trim(), ...(pressed !== undefined ? { pressed: String(pressed) } : {}) };
    });
}

/** The dialogs of the accessibility tree with their names and whether they are modal. */
async function axDialogs(page: Page): Promise<{ role: string; name: string; modal: boolean }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree') as { nodes: any[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['dialog', 'alertdialog'].includes(n.role?.value))
    .map((n) => ({
      role: n.role.value,
      name: String(n.name?.value ?? ''),
      modal: n.properties?.some((p: any) => p.name === 'modal' && p.value.value === true) ?? false,
    }));
}

describe('the intro for keyboard players', () => {
  it('holds focus, and neither Tab, Enter nor Space reaches the panel or the game under it', async () => {
    const page = await open({ keyIntroductions: 'true', stageNumber2: 3, coin: 50, keyBonusTime: Date.now() });
    await frames(page, 5);
    expect((await overlays(page)).at(-1)).toBe('instructions');
    expect(await focusIn(page, '.intro')).toBe(true);
    // Seven presses each way are more than the slides have controls for, so focus has to pass both
    // ends of the cycle.
    expect((await tabStaysIn(page, '.intro', 7)).every(Boolean)).toBe(true);
    const before = { overlays: await overlays(page), state: await gameState(page) };

    // what once started a run under the slides: six Tabs and Enter (skip, which hands its focus to done
    // on the last slide), then the space bar held
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    // This has to land on skip; the check on intro-done below would fail if the Tabs had ended
    // elsewhere.
    await page.keyboard.press('Enter');
    await frames(page, 30);
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('intro-done');
    // A browser presses a focused button when the space bar is released, not when it goes down.
    // While it is held, done must not have fired yet and the game must not have taken the key as
    // its own.
    await page.keyboard.down('Space');
    await frames(page, 40);
    expect(await overlays(page)).toEqual(before.overlays);
    expect(await gameState(page)).toBe(before.state);
    // The 50 coins are the ones stored at the start; with the score still 0, nothing was spent and
    // no run was scored behind the slides.
    expect(await page.evaluate(() => [window.__app.game.coin, window.__app.game.score])).toEqual([50, 0]);
    expect(await axDialogs(page)).toEqual([{ role: 'dialog', name: 'Instructions', modal: true }]);
    // the panel's buttons are out of the tree; the slides' own controls are named
    const names = (await axControls(page)).map((c) => c.name);
    // Settings is a button of the panel, so finding it here would mean that a screen reader can
    // reach under the slides.
    expect(names).not.toContain('Settings');
    expect(names.every((n) => n.length > 0)).toBe(true);
    // released, the space bar presses done: the slides go and the game is still as it was
    await page.keyboard.up('Space');
    await frames(page, 5);
    expect(await overlays(page)).not.toContain('instructions');
    expect(await gameState(page)).toBe(before.state);
    expect(pageErrors(page)).toEqual([]);
  });

  it('leaves focus on the panel\'s first button after its done', async () => {
    const page = await open({ keyIntroductions: 'true' });
    await page.keyboard.press('Enter'); // skip, focused as the slides came up
    await frames(page, 2);
    // skip is gone on the last slide: its focus went on to done, not to the page under the slides
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('intro-done');
    // Done is the only control left on the last slide, so Tab has to come round to it again.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('intro-done');
    await page.keyboard.press('Enter');
    await frames(page, 3);
    expect(await overlays(page)).not.toContain('instructions');
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('panel-setting');
  });
});

describe('dialogs for keyboard players', () => {
  it('the settings: focus moves in, Tab cycles inside, one speed and one size chosen, Escape closes them back to the Settings button', async () => {
    const page = await open({ stageNumber2: 4, gameSpeed: 1, playerSize: 3 });
    // from the page's start, Tab to the Settings button and open it with Enter
    for (let i = 0; i < 10 && !(await page.evaluate(() => document.activeElement?.classList.contains('panel-setting'))); i++) {
      // At most ten presses: if the button can't be reached, the loop ends and the overlay check
      // below fails instead of the test hanging.
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await frames(page, 3);
    expect((await overlays(page)).at(-1)).toBe('setting');
    expect(await focusIn(page, '[data-overlay="setting"]')).toBe(true);
    expect((await tabStaysIn(page, '[data-overlay="setting"]', 18)).every(Boolean)).toBe(true);

    // Gives every pressed choice in each group, not just the first, so two speeds marked at once
    // would fail the comparison. Sizes are known by a name such as 0.66, one digit and two
    // decimals.
    const chosen = async () => {
      const ax = await axControls(page);
      return {
        speed: ax.filter((c) => ['Very slow', 'Slow', 'Normal'].includes(c.name) && c.pressed === 'true').map((c) => c.name),
        size: ax.filter((c) => /^\d\.\d\d$/.test(c.name) && c.pressed === 'true').map((c) => c.name),
      };
    };
    // The stored indexes as the dialog shows them: gameSpeed 1 is Slow and playerSize 3 is 0.66.
    // Below, speed 0 gives Very slow and size 5 gives 0.40.
    expect(await chosen()).toEqual({ speed: ['Slow'], size: ['0.66'] });
    await page.focus('.setting-speed[data-speed="0"]');
    await page.keyboard.press('Enter');
    await page.focus('.setting-bird[data-size="5"]');
    // Space here and Enter above, so that both keys are shown to choose.
    await page.keyboard.press('Space');
    await frames(page, 2);
    expect(await chosen()).toEqual({ speed: ['Very slow'], size: ['0.40'] });

    const ax = await axControls(page);
    // Compared as a list, not a count, so that a failure prints the controls without a name.
    expect(ax.filter((c) => c.name === '')).toEqual([]);
    expect(ax.map((c) => c.name)).toEqual(expect.arrayContaining(['Close', 'Website of the sound source', 'Instructions', 'License']));
    // Ranking belongs to the panel under the settings and must be out of reach while they are
    // open.
    expect(ax.map((c) => c.name)).not.toContain('Ranking');
    expect(await axDialogs(page)).toEqual([{ role: 'dialog', name: 'Settings', modal: true }]);

    await page.keyboard.press('Escape');
    await frames(page, 3);
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
    expect(await overlays(page)).not.toContain('setting');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('panel-setting'))).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a dialog closed by Escape, or by its own button, gives focus back to the control that opened it', async () => {
    const page = await open({});
    const focused = () => page.evaluate(() => document.activeElement?.className ?? '');
    // Focus is put on the opener first, because the dialog has to return it to whatever held it
    // when it opened.
    await page.focus('.panel-rank');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.rank-view');
    expect(await focusIn(page, '.rank-view')).toBe(true);
    await page.keyboard.press('Escape');
    await frames(page, 2);
    expect(await page.locator('.rank-view').count()).toBe(0);
    expect(await focused()).toContain('panel-rank');
    // Nothing moves focus between the Escape and this key: the ranking opens again only if focus
    // really came back to its button.
    await page.keyboard.press('Enter');
    await page.waitForSelector('.rank-close');
    await page.focus('.rank-close');
    await page.keyboard.press('Enter');
    await frames(page, 2);
    expect(await focused()).toContain('panel-rank');
  });

  // each dialog: how it opens, its name, and the controls the tree must show (named) while it is up
  const dialogs: [string, Record<string, unknown>, (page: Page) => Promise<void>, string, string[]][] = [
    ['ranking', {}, async (page) => { await page.click('.panel-rank'); }, 'Ranking', ['Very slow', 'Slow', 'Normal', 'Close']],
    ['share prompt', { gameCount: 9 }, async (page) => { await page.evaluate(() => window.__app.clock.advance(1000)); }, 'Get silver coins', ['Share']],
    ['share page', { gameCount: 9 }, async (page) => {
      // Moves the app's clock on by a second, which brings the prompt up without waiting in real
      // time.
      await page.evaluate(() => window.__app.clock.advance(1000));
      await page.click('.custom-alert-share');
    }, 'Share', ['Back']],
    ['reset question', { stageNumber2: 4 }, async (page) => {
      // The question opens from within the settings, so two covers are up. This is the case where
      // taking the last match of topCover matters.
      await page.click('.panel-setting');
      await frames(page, 2);
      await page.click('.setting-reset-button');
    }, 'Reset stages?', ['No', 'Yes']],
    ['push message', {}, async (page) => {
      await page.evaluate(() => window.__app.services.push.open({ notification: { title: 'News', body: 'A new course' } }));
    }, 'News', ['Close', 'More']],
  ];

  it.each(dialogs)('the %s takes focus, keeps Tab inside and shows only its own named controls', async (_n, store, openIt, name, controls) => {
    const page = await open(store);
    await openIt(page);
    await frames(page, 3);
    await page.waitForSelector('.modal-barrier');
    // Checked before any key is pressed, so the dialog must have taken focus by itself.
    expect(await focusIn(page, topCover)).toBe(true);
    expect((await tabStaysIn(page, topCover, 5)).every(Boolean)).toBe(true);
    const ax = await axControls(page);
    // An exact list in tree order: one control too many from the page below fails it, as does a
    // missing name or a changed order.
    expect(ax.map((c) => c.name)).toEqual(controls);
    const ds = await axDialogs(page);
    // Only the top dialog may be in the tree, even where it was opened from another one.
    expect(ds).toHaveLength(1);
    expect(ds[0]).toMatchObject({ name, modal: true });
    expect(pageErrors(page)).toEqual([]);
  });

  it('the panel, the bird offers at a stage start and the sound toggles have a name for every control', async () => {
    // A bonus time of 1 ms after the epoch is long past, so the bonus is due and its button reads
    // "Bonus time!". The intro test stores the present moment instead.
    const page = await open({ stageNumber2: 8, birdList: true, keyBonusTime: 1 });
    await panelWithContinue(page);
    const panel = await axControls(page);
    expect(panel.filter((c) => c.name === '')).toEqual([]);
    expect(panel.map((c) => c.name)).toEqual(expect.arrayContaining(['Sound effects', 'Music', 'Settings', 'Ranking', 'Brag', 'Stage 3', 'Bonus time!', 'Continue']));
    // Only the two sound toggles carry a pressed state; plain buttons such as Settings must not
    // report one.
    expect(panel.filter((c) => c.pressed !== undefined).map((c) => [c.name, c.pressed])).toEqual([['Sound effects', 'true'], ['Music', 'true']]);

    await page.click('.stage-button');
    await frames(page, 30);
    await page.waitForSelector('.bird-offer-button');
    const offers = await axControls(page);
    expect(offers.filter((c) => c.name === '')).toEqual([]);
    expect(offers.map((c) => c.name)).toEqual(['Bird size 0.78', 'Bird size 0.54', 'Bird size 0.24', 'Smaller birds']);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the house video for keyboard players', () => {
  it('holds focus on its close button, keeps keys and the tree off the game under it, and gives focus back', async () => {
    // the real video, not the fake: its own page layer is what is tried here
    const storage = { keyIntroductions: 'false', stageNumber2: '2', coin: '5', keyBonusTime: String(Date.now() - 20000_000) };
    // Opened without the helper above, so the storage is written as strings by hand. Its bonus
    // time lies 20,000 seconds back, about five and a half hours.
    const page = await openApp({ query: 'manual', storage, ...desktop });
    // The video is made ready asynchronously, so the page is polled until it is there before the
    // offer is opened.
    await page.waitForFunction(() => window.__app?.adState?.rewardedAd);
    // Frames are stepped by hand on this page too: 0.016 is one frame of about 16 ms, in seconds.
    await page.evaluate(() => window.__app.step(0.016));
    await page.locator('.bonus-button').click();
    await page.evaluate(() => window.__app.step(0.016));
    // The offer's button must hold focus before the video starts; the last check expects focus
    // back on it.
    await page.locator('.offer-ad').focus();
    await page.keyboard.press('Enter');
    await page.locator('.house-ad').waitFor();
    const closeFocused = () => page.evaluate(() => document.activeElement?.classList.contains('house-ad-close'));
    expect(await closeFocused()).toBe(true);
    for (let i = 0; i < 3; i++) {
      // Tab, Shift+Tab, Tab: with a single control in the video's layer, both directions have to
      // end on it again.
      await page.keyboard.press(i === 1 ? 'Shift+Tab' : 'Tab');
      expect(await closeFocused()).toBe(true);
    }
    // the game's layer is inert, so the space bar (which presses the focused close) never reaches the game
    expect(await page.evaluate(() => !!document.querySelector('canvas')!.closest('[inert]'))).toBe(true);
    expect(await axDialogs(page)).toEqual([{ role: 'dialog', name: 'video', modal: true }]);
    expect((await axControls(page)).map((c) => c.name)).toEqual(['close']);

    await page.keyboard.press('Enter');
    await page.locator('.house-ad').waitFor({ state: 'detached' });
    // An element inside an inert layer can't take focus, so the layer has to be released before
    // focus can return to the offer.
    expect(await page.evaluate(() => !!document.querySelector('.offer-ad')!.closest('[inert]'))).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('offer-ad'))).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('touch players', () => {
  it('see no focus ring on the slides that greet them, nor on a dialog that comes after their taps', async () => {
    const first = await open({ keyIntroductions: 'true' }, phone);
    expect(await focusIn(first, '.intro')).toBe(true);
    // Focus is on the slides all the same; only its outline is held back, so keyboard and screen
    // reader players lose nothing.
    expect(await first.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');

    const page = await open({}, phone);
    // a few taps on the game, then a dialog that comes by itself and takes focus
    await page.touchscreen.tap(200, 200);
    // The taps make touch the last input before the dialog opens, which is what decides about the
    // ring here.
    await page.touchscreen.tap(250, 300);
    await page.evaluate(() => window.__app.services.push.open({ notification: { title: 'News', body: 'A new course' } }));
    await page.waitForSelector('.dialog');
    await frames(page, 2);
    const ring = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(await focusIn(page, '.dialog')).toBe(true);
    expect(await ring()).toBe('none');
    // One key press turns the player into a keyboard player, and from then on the ring has to
    // show.
    await page.keyboard.press('Tab');
    expect(await focusIn(page, '.dialog')).toBe(true);
    expect(await ring()).toBe('solid');
  });

  it('can tap every control over at least 24 x 24 px, the continue link included', async () => {
    const page = await open({ stageNumber2: 8, keyBonusTime: 1 }, phone);
    await panelWithContinue(page);
    /** Each control whose 24 x 24 px around its centre does not all reach it, with its size. */
    const short = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.app-root button:not([disabled])')]
      .filter((b) => b.getClientRects().length > 0 && !b.closest('[inert]'))
      .flatMap((b) => {
        const r = b.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Half a pixel inside the 24 px square: for a centre at 100 it spans 88 to 112 and the
        // points lie at 88.5 and 111.5. Points on the edge itself could hit the neighbour.
        const points = [[cx - 11.5, cy], [cx + 11.5, cy], [cx, cy - 11.5], [cx, cy + 11.5]];
        // Asks what a tap at each point would really hit, so an area that reaches past the
        // button's box counts, as does a child inside it. A point covered by something else, or
        // outside the viewport, fails.
        const ok = points.every(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button') === b);
        return ok ? [] : [`${b.className} ${Math.round(r.width)}x${Math.round(r.height)}`];
      }));
    // Shows that the next check isn't met by the link's box alone: if it were 18 px high, the
    // upper and lower points would lie 2.5 px outside it and still have to reach the link.
    expect(await page.locator('.continue-link').evaluate((b) => b.getBoundingClientRect().height)).toBeLessThan(24);
    expect(await short()).toEqual([]);
    await page.click('.panel-setting');
    await frames(page, 2);
    expect(await short()).toEqual([]);
  });
});
