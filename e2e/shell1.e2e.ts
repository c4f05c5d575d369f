/*
 * Drives the app's overlays in a browser and checks three views of the same event against each
 * other: the elements drawn, the values the running game holds and the strings left in
 * localStorage. Tests seed the store before the page loads, then move fake time and frames by
 * hand, so counts, countdowns and delays end at known steps. Functions sent to the page reach the
 * app through `window.__app`. The order that recurs is store, load, click, step, check, because a
 * click shows its effect once frames have been stepped. The house video test runs without the
 * fakes and so waits on real time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, frames, openApp, pageErrors, pageFrames, type OpenOptions } from './browser';

afterAll(closeBrowser);

/**
 * Screenshots are written for a person to look at; no test compares them with anything. The
 * variable moves them to another folder.
 */
const shots = process.env.SHELL1_SHOTS ?? '/tmp/shell1';

type App = Record<string, any>;

/** The app with fakes and manual frames, past the intro, one frame drawn. */
async function open(opts: OpenOptions & { store?: Record<string, unknown> } = {}): Promise<Page> {
  // A `store` that names `keyIntroductions` itself replaces this default, since its entries are
  // written afterwards.
  const storage: Record<string, string> = { keyIntroductions: 'false' };
  // Values are seeded as JSON, the form the tests read back: the locale 'ko' becomes '"ko"' with
  // its quotes, while the number 8 becomes plain '8'.
  for (const [k, v] of Object.entries(opts.store ?? {})) storage[k] = JSON.stringify(v);
  // `opts` is spread last, so a `query` or `storage` given by the caller replaces the one built
  // here as a whole, `keyIntroductions` included. Use `store` to add entries.
  const page = await openApp({ query: 'fakes&manual', storage, ...opts });
  // `run` calls `step` on the app, so it must exist before the first frame is asked for.
  await page.waitForFunction(() => (window as unknown as { __app?: App }).__app?.step);
  await run(page, 50);
  return page;
}

/** Moves the fake clock and the frames on together, in frames of 16 ms. */
async function run(page: Page, ms: number): Promise<void> {
  // The whole loop runs inside one call to the page. Promise callbacks therefore get no turn
  // between its frames, which is why page frames are awaited after it.
  await page.evaluate((total) => {
    const a = (window as unknown as { __app: App }).__app;
    // The time is rounded up to whole frames: 50 gives four (t = 0, 16, 32, 48), which is 64 ms,
    // and 1000 gives 63, which is 1008 ms. Leave room for this when a check sits close to a
    // deadline.
    for (let t = 0; t < total; t += 16) {
      // The clock takes milliseconds and `step` takes seconds, so both lines move the same 16 ms.
      // The clock goes first, so the frame is stepped at the new time.
      a.clock.advance(16);
      a.step(0.016);
    }
  }, ms);
  // what the frames set off (promise callbacks, a render of the overlays) has its turn
  await pageFrames(page, 2);
}

/**
 * `fn` is sent as source text, so it can use its parameter and the page's globals but no variable
 * of the test; one it closes over would be undefined in the page. Its result must survive
 * serialisation and arrives as a copy. Tests that need to hand values in call `page.evaluate` with
 * an argument.
 */
function app<T>(page: Page, fn: (a: App) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;
}

/**
 * Spread into a plain array so that it can be carried from the page to the test. The order is
 * kept, and some tests compare it.
 */
const overlays = (page: Page) => app(page, (a) => [...a.game.overlays.value] as string[]);

/** The panel made again, so it reads the store afresh. */
async function reopenPanel(page: Page): Promise<void> {
  // A frame is stepped between the removal and the adding, so that the old panel is gone before
  // the new one is asked for. Done in one go, the panel could stay as it was and keep the values
  // it had read.
  await app(page, (a) => { a.game.overlays.remove('panel'); });
  await run(page, 16);
  await app(page, (a) => { a.game.overlays.add('panel'); });
  await run(page, 16);
}

/** The game in the state after a crash in a stage from 6 on, with three pillars passed. */
async function afterCrash(page: Page, coin: number, silver: number): Promise<void> {
  // The saved stage is not set here: the caller has to seed `stageNumber2` with 6 or more, or the
  // panel has no continue link to click.
  await app(page, (a) => { a.game.stageScore = 3; a.game.hideContinue = false; });
  // The balances go in as an argument, because a function given to `app` could not see `coin` and
  // `silver`.
  await page.evaluate(([c, s]) => {
    const a = (window as unknown as { __app: App }).__app;
    a.game.coin = c;
    a.game.silver = s;
  }, [coin, silver]);
  // The panel already on screen was built before these values were set, so it is made anew.
  await reopenPanel(page);
}

describe('first start and locales', () => {
  it('starts with an empty store: the initial overlays, the intro on top, the first warming-up stage', async () => {
    // `openApp` is called directly because `open` would mark the intro as seen. The pixel ratio of
    // 2 is what the scale factor is checked against further down.
    const page = await openApp({ query: 'fakes&manual', dpr: 2 });
    await page.waitForFunction(() => (window as unknown as { __app?: App }).__app?.step);
    await run(page, 50);
    // the overlays under the slides are built once the first frame with them is out: the reminder's
    // then replaces the reminder and takes itself away
    await expect.poll(async () => { await run(page, 16); return overlays(page); }).toEqual(['status', 'sound', 'panel', 'instructions']);
    expect(await app(page, (a) => [a.runValues.scaleFactor, a.runValues.safePaddingY])).toEqual([2, 0]);
    // The fake notification service records its calls; the start must have scheduled a reminder
    // without any action by the player.
    const calls = await app(page, (a) => a.services.notifications.calls.map((c: { op: string }) => c.op));
    expect(calls).toContain('zonedSchedule');
    await page.locator('.stage-button').waitFor({ state: 'attached' });
    expect(await page.locator('.stage-button').textContent()).toBe('Warming-up 1/5');
    expect(await page.locator('.bonus-area').textContent()).toBe('');
    // With nothing stored, no bonus period has begun: the area stays empty and the start must not
    // write a time of its own.
    expect(await page.evaluate(() => localStorage.getItem('keyBonusTime'))).toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });

  it('measures the safe area again where it changes with the window as it was, and the game takes its new area', async () => {
    const page = await open();
    const state = () => app(page, (a) => ({ padding: a.runValues.safePaddingY, height: a.game.size.y }));
    const before = await state();
    // The padding has to start at 0, so that the 40 expected below comes from the inset alone.
    expect(before.padding).toBe(0);
    // an inset that comes (a bar shown at the bottom): only the safe area's own observer sees it
    await page.evaluate(() => { document.querySelector<HTMLElement>('.safe-area')!.style.bottom = '40px'; });
    // Polled, because the observer reports in its own time. What the padding gains the game's
    // height loses: 40 more against 40 less.
    await expect.poll(state).toEqual({ padding: 40, height: before.height - 40 });
    expect(await page.locator('.stage-button').isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('follows the device locale, keeps a saved one and maps Chinese and Croatian', async () => {
    const ko = await open({ locale: 'ko-KR' });
    const koText = await ko.locator('.stage-button').textContent();
    expect(koText).not.toBe('Warming-up 1/5');
    // The first start saves the locale it took from the device, which the next page relies on as
    // the case of a saved one.
    expect(await ko.evaluate(() => localStorage.getItem('locale'))).toBe('"ko"');
    await ko.screenshot({ path: `${shots}/panel_ko.png` });

    // the saved Korean stays on a German device
    const de = await open({ locale: 'de-DE', store: { locale: 'ko' } });
    expect(await de.locator('.stage-button').textContent()).toBe(koText);

    // The code "hr" is the one a zh-TW device saves, as checked below, and its text is not
    // English. A device really set to Croatian must not end up with it and shows the English
    // label.
    const hr = await open({ locale: 'hr-HR' });
    expect(await hr.locator('.stage-button').textContent()).toBe('Warming-up 1/5');
    const tw = await open({ locale: 'zh-TW' });
    const cn = await open({ locale: 'zh-CN' });
    const twText = await tw.locator('.stage-button').textContent();
    const cnText = await cn.locator('.stage-button').textContent();
    expect(await tw.evaluate(() => localStorage.getItem('locale'))).toBe('"hr"');
    expect(await cn.evaluate(() => localStorage.getItem('locale'))).toBe('"zh"');
    expect(twText).not.toBe('Warming-up 1/5');
    expect(cnText).not.toBe('Warming-up 1/5');
    for (const p of [ko, de, hr, tw, cn]) expect(pageErrors(p)).toEqual([]);
  });

  it('switches the locale while running without a second model or the initial overlays again', async () => {
    const page = await open();
    // Removing 'sound' makes a repeat of the start visible, since the initial overlays would bring
    // it back. The ad state is kept on the page's window because identity can be compared only
    // there; brought to the test it would be a copy.
    await app(page, (a) => { a.game.overlays.remove('sound'); (window as unknown as { firstAds: unknown }).firstAds = a.adState; });
    await run(page, 16);
    const before = await overlays(page);
    await app(page, (a) => a.i18n.setLocale('es'));
    await run(page, 16);
    const es = await page.locator('.stage-button').textContent();
    expect(es).not.toBe('Warming-up 1/5');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    // Still without 'sound': the switch redrew the texts but did not lay out the initial overlays
    // again.
    expect(await overlays(page)).toEqual(before);
    expect(await app(page, (a) => a.adState === (window as unknown as { firstAds: unknown }).firstAds)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('"es"');
    await page.screenshot({ path: `${shots}/panel_es.png` });
  });
});

describe('panel', () => {
  it('starts a stage from the panel', async () => {
    const page = await open();
    await page.screenshot({ path: `${shots}/panel.png` });
    // Nothing is saved here, so the stage starts without a fee and the run is ready after a few
    // frames. A saved stage 3 goes through the payment of the next test.
    await page.locator('.stage-button').click();
    await run(page, 50);
    const ov = await overlays(page);
    expect(ov).not.toContain('panel');
    expect(ov).not.toContain('sound');
    expect(ov).toContain('birdList');
    expect(await app(page, (a) => String(a.userData.gameState))).toBe('GameState.ready');
    expect(pageErrors(page)).toEqual([]);
  });

  it('pays 10 gold for the saved stage by itself, with nothing drawn', async () => {
    // A bonus time of now leaves the three-hour countdown running, so no bonus is due. The fee of
    // 10 then has to leave 15 of the 25 coins.
    const page = await open({ store: { stageNumber2: 3, coin: 25, keyBonusTime: Date.now() } });
    await page.locator('.stage-button').click();
    await run(page, 100);
    expect(await overlays(page)).toContain('continue');
    // The overlay's name is in the game's list while the fee is counted, yet it has no element.
    // Checking only the list or only the page would miss half of this.
    expect(await page.locator('.overlay-continue').count()).toBe(0);
    await run(page, 2000);
    expect(await app(page, (a) => a.game.coin)).toBe(15);
    expect(await overlays(page)).toContain('birdList');
  });

  it('brags with the score and opens the leaderboard of the current speed', async () => {
    const page = await open();
    await page.locator('.panel-brag').click();
    // Sharing may finish some time after the click, so the first record is waited for. The page
    // frames after it give a second, unwanted share the chance to turn up before the length is
    // checked.
    await expect.poll(() => app(page, (a) => a.services.share.shared.length)).toBeGreaterThan(0);
    await pageFrames(page, 30);
    const shared = await app(page, (a) => a.services.share.shared);
    expect(shared).toHaveLength(1);
    expect(shared[0].subject).toBe('Amber Moth');
    expect(shared[0].text).toMatch(/^I flew past 0 pillars in Amber Moth! Can you go further\?\n\niOS: https:\/\/.+\n\nAndroid: https:\/\/.+$/);
    // A square of one pixel centred on (200, 800): 199.5 + 0.5 and 799.5 + 0.5.
    expect(shared[0].origin).toEqual({ x: 199.5, y: 799.5, width: 1, height: 1 });

    // The fake board is filled before the click, as the view reads it when it opens. Scores under
    // another board's name would leave the list without these two rows.
    await app(page, (a) => { a.services.leaderboard.boards.set('pemberhop.leaderboard2', [{ score: 42, time: 1 }, { score: 7, time: 2 }]); });
    await page.locator('.panel-rank').click();
    await page.locator('.rank-score').first().waitFor();
    expect(await page.locator('.rank-score').allTextContents()).toEqual(['42', '7']);
    await page.screenshot({ path: `${shots}/rank.png` });
    await page.locator('.rank-close').click();
    expect(await page.locator('.rank-view').count()).toBe(0);

    await page.locator('.panel-setting').click();
    await run(page, 16);
    expect((await overlays(page)).slice(-1)).toEqual(['setting']);
    expect(await overlays(page)).not.toContain('panel');
  });
});

describe('continue offer', () => {
  // The columns are gold and silver before, then gold and silver after. With 200 gold the fee of
  // 160 leaves 40. With 100 gold it can't be paid in gold, so silver pays, 300 - 160 = 140, and
  // the gold stays at 100.
  it.each([
    ['gold', 200, 0, 40, 0],
    ['silver', 100, 300, 100, 140],
  ])('continues the run paid in %s', async (kind, coin, silver, coinAfter, silverAfter) => {
    const page = await open({ store: { stageNumber2: 8, keyBonusTime: Date.now() } });
    await afterCrash(page, coin, silver);
    await page.locator('.continue-link').click();
    await run(page, 16);
    expect(await overlays(page)).toContain('continue');
    expect(await page.locator('.offer-title').allTextContents()).toEqual(['Continue']);
    expect(await page.locator('.offer-subtitle').allTextContents()).toEqual(['with 160 coins']);
    await page.screenshot({ path: `${shots}/continue_${kind}.png` });
    await page.locator('.offer-coin').click();
    // A second tap before any frame has been stepped. The fee must still be taken once, as the
    // balances below show.
    await page.locator('.offer-coin').click();
    await run(page, 2000);
    expect(await app(page, (a) => [a.game.coin, a.game.silver])).toEqual([coinAfter, silverAfter]);
    expect(await overlays(page)).not.toContain('continue');
    expect(await app(page, (a) => String(a.userData.gameState))).toBe('GameState.ready');
    // The balance that paid must also have reached the store by the time the run is ready again.
    expect(await page.evaluate((k) => localStorage.getItem(k), kind === 'gold' ? 'coin' : 'silver'))
      .toBe(String(kind === 'gold' ? coinAfter : silverAfter));
    expect(pageErrors(page)).toEqual([]);
  });

  it('says "lack coins" when neither balance pays, and closes back to the panel', async () => {
    const page = await open({ store: { stageNumber2: 8, keyBonusTime: Date.now() } });
    // Together the balances hold 200, more than the fee of 160, but neither reaches it alone, and
    // they are not added up.
    await afterCrash(page, 100, 100);
    await page.locator('.continue-link').click();
    await run(page, 16);
    await page.locator('.offer-coin').click();
    await page.locator('.dialog').waitFor();
    expect(await page.locator('.dialog-title').textContent()).toBe('Not enough coins');
    expect(await page.locator('.dialog-button').allTextContents()).toEqual(['No']);
    await page.screenshot({ path: `${shots}/lack_coins.png` });
    // neither Escape nor a tap outside closes it
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    expect(await page.locator('.dialog').count()).toBe(1);
    await page.locator('.dialog-button').click();
    expect(await page.locator('.dialog').count()).toBe(0);
    await page.locator('.offer-close').click();
    await run(page, 16);
    const ov = await overlays(page);
    expect(ov).toContain('panel');
    expect(ov).not.toContain('continue');
    expect(await app(page, (a) => String(a.userData.gameState))).toBe('GameState.finished');
    // The refused payment and the closed offer leave both balances untouched.
    expect(await app(page, (a) => [a.game.coin, a.game.silver])).toEqual([100, 100]);
  });
});

describe('bonus', () => {
  // `past` is in seconds. The bonus period is 10,800 s, so 20000 puts its end well behind and the
  // bonus button is there from the start.
  const bonusStore = (past: number) => ({ stageNumber2: 2, coin: 5 , keyBonusTime: Date.now() - past * 1000 });

  it('counts down across its end to "bonus time"', async () => {
    const page = await open({ store: { stageNumber2: 2 } });
    // 10,795.6 s of the 10,800 have passed, so 4.4 s are left and show as 00:00:05. The time is
    // taken from the app's own clock because the margin is less than a second.
    await app(page, (a) => { a.userData.prefs.setInt('keyBonusTime', a.clock.now() - 10795_000 - 600); });
    await reopenPanel(page);
    expect(await page.locator('.bonus-countdown').textContent()).toBe('00:00:05');
    await page.screenshot({ path: `${shots}/countdown.png` });
    // This moves 5008 ms, just past the end of the period. The countdown then stands at zero and
    // gives way to the button with the following second.
    await run(page, 5000);
    expect(await page.locator('.bonus-countdown').textContent()).toBe('00:00:00');
    await run(page, 1000);
    expect(await page.locator('.bonus-button').textContent()).toBe('Bonus time!');
    await page.screenshot({ path: `${shots}/bonus_ready.png` });
  });

  // The bonus uses the same 'continue' overlay as the continue offer, so the title and subtitle
  // are what tell the two apart.
  async function openBonusOffer(page: Page): Promise<void> {
    await page.locator('.bonus-button').click();
    await run(page, 16);
    expect(await overlays(page)).toContain('continue');
    expect(await page.locator('.offer-title').allTextContents()).toEqual(['Get 100 coins']);
    expect(await page.locator('.offer-subtitle').allTextContents()).toEqual(['after watching a video']);
  }

  it('pays 100 gold for the bonus video watched to the end', async () => {
    const page = await open({ store: bonusStore(20000) });
    await openBonusOffer(page);
    await page.screenshot({ path: `${shots}/bonus_offer.png` });
    await page.locator('.offer-ad').click();
    const before = await app(page, (a) => a.clock.now());
    // `earn` reports the video as watched and `dismiss` closes it. The payment hangs on the first:
    // the next test calls `dismiss` alone and gets nothing.
    await app(page, (a) => { a.services.ads.current.earn(); a.services.ads.current.dismiss(); });
    await run(page, 16);
    expect(await overlays(page)).not.toContain('continue');
    await run(page, 2000);
    expect(await app(page, (a) => a.game.coin)).toBe(105);
    expect(await overlays(page)).toContain('panel');
    expect(await app(page, (a) => String(a.userData.gameState))).toBe('GameState.finished');
    const bonusTime = Number(await page.evaluate(() => localStorage.getItem('keyBonusTime')));
    // The new bonus period starts no earlier than the click on the video, so the countdown is back
    // near three hours.
    expect(bonusTime).toBeGreaterThanOrEqual(before);
    expect(await page.locator('.bonus-countdown').textContent()).toMatch(/^0[23]:5\d:\d\d$|^03:00:00$/);
  });

  it('pays nothing for a video closed early; the offer stays and a new video loads', async () => {
    const page = await open({ store: bonusStore(20000) });
    await openBonusOffer(page);
    await page.locator('.offer-ad').click();
    await app(page, (a) => a.services.ads.current.dismiss());
    await run(page, 2000);
    expect(await app(page, (a) => a.game.coin)).toBe(5);
    expect(await overlays(page)).toContain('continue');
    expect(await page.locator('.offer-ad').count()).toBe(1);
    // One load from the start and one after the dismissal, so the offer that stayed open has a
    // video to show again.
    expect(await app(page, (a) => a.services.ads.loads.length)).toBe(2);
  });

  it('says "bonus" when no video is loaded', async () => {
    const page = await open({ store: bonusStore(20000) });
    // Without a loaded video the button must open a dialog instead of the offer. The panel is made
    // again after the change so that it draws with it.
    await app(page, (a) => { a.adState.rewardedAd = null; });
    await reopenPanel(page);
    await page.locator('.bonus-button').click();
    await page.locator('.dialog').waitFor();
    expect(await page.locator('.dialog-title').textContent()).toBe('Bonus');
    expect(await page.locator('.dialog-button').allTextContents()).toEqual(['Close']);
    await page.locator('.dialog-button').click();
    expect(await overlays(page)).toContain('panel');
  });
});

describe('house video (no fakes)', () => {
  it('plays its few seconds, pays at its end and can be closed early', async () => {
    // These go to `openApp` directly, so they are written as the strings the store holds. The
    // bonus time is in milliseconds, 20,000 s back, which makes the bonus due.
    const storage = { keyIntroductions: 'false', stageNumber2: '2', coin: '5', keyBonusTime: String(Date.now() - 20000_000) };
    const page = await openApp({ query: 'manual', storage });
    // The offer needs a loaded video; clicked earlier, the bonus button would bring up the dialog
    // without one.
    await page.waitForFunction(() => (window as unknown as { __app?: App }).__app?.adState?.rewardedAd);
    await page.evaluate(() => (window as unknown as { __app: App }).__app.step(0.016));
    await page.locator('.bonus-button').click();
    await page.evaluate(() => (window as unknown as { __app: App }).__app.step(0.016));
    await page.locator('.offer-ad').click();
    await page.locator('.house-ad').waitFor();
    await page.screenshot({ path: `${shots}/house_video.png` });
    // closed early: nothing paid, the offer stays
    await page.locator('.house-ad-close').click();
    // Closing the video uses it up, and the offer can't play again until the next one has loaded.
    await page.waitForFunction(() => (window as unknown as { __app: App }).__app.adState.rewardedAd);
    expect(await page.locator('.offer-ad').count()).toBe(1);
    // watched to the end
    await page.locator('.offer-ad').click();
    await page.locator('.house-ad[data-state="ended"]').waitFor({ timeout: 20_000 });
    await page.locator('.house-ad-close').click();
    // paid at the end, the coins are counted into the HUD after a delay on the real clock: a frame
    // stepped per frame the page draws until they are in and the count is over, then more for anything
    // that would still come
    const paid = () => page.evaluate(() => {
      // `coin` is the balance itself and `shownCoin` the number the HUD has counted up to. They
      // differ while a payment is being counted in.
      const a = (window as unknown as { __app: App }).__app;
      return { coin: a.game.coin as number, shown: a.game.menu.score.shownCoin as number, counting: a.game.menu.score.isCounting as boolean };
    });
    const stepDrawn = async () => {
      await page.evaluate(() => (window as unknown as { __app: App }).__app.step(0.016));
      await pageFrames(page, 1);
    };
    // Both conditions are needed: the number may already read 105 in a frame where the count has
    // not ended.
    const countedIn = async () => { const p = await paid(); return p.shown === 105 && !p.counting; };
    // Bounded at 600 frames, so a count that never ends fails at the check below with its values
    // rather than by a timeout.
    for (let i = 0; i < 600 && !(await countedIn()); i++) await stepDrawn();
    for (let i = 0; i < 30; i++) await stepDrawn();
    expect(await paid()).toEqual({ coin: 105, shown: 105, counting: false });
    expect(pageErrors(page)).toEqual([]);
  }, 120_000); // the video's 5 s in real time, then frames a round trip each
});

describe('a reload during an offer', () => {
  /** Loads the page again over the same store, as a player's reload does. */
  async function reload(page: Page): Promise<void> {
    await page.reload();
    // The reload threw away the old `__app`, so the new one has to be waited for before frames can
    // be stepped.
    await page.waitForFunction(() => (window as unknown as { __app?: App }).__app?.step);
    await run(page, 50);
  }

  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

  // Each row gives the store, the gold before and after the fee, and the clicks that start the
  // payment: 200 - 160 = 40 and 25 - 10 = 15. The first row has no silver, so gold has to pay.
  it.each([
    ['the continue fee', { stageNumber2: 8, coin: 200, silver: 0 }, 200, 40, async (page: Page) => {
      await afterCrash(page, 200, 0);
      await page.locator('.continue-link').click();
      await run(page, 16);
      await page.locator('.offer-coin').click();
    }],
    ['the stage fee', { stageNumber2: 3, coin: 25 }, 25, 15, async (page: Page) => {
      await page.locator('.stage-button').click();
    }],
  ])('%s is not taken by a reload between its count and its effect', async (_what, store, before, after, pay) => {
    const page = await open({ store: { ...store, keyBonusTime: Date.now() } });
    await pay(page);
    // on to the frame that ends the count; its hand-over follows 250 ms later
    for (let ms = 0; ms < 3000 && await app(page, (a) => a.game.menu.score.shownCoin) !== after; ms += 16) await run(page, 16);
    // the count has shown the fee going out; the run or the stage has not started yet
    expect(await app(page, (a) => [a.game.menu.score.shownCoin, String(a.userData.gameState)])).toEqual([after, 'GameState.keeping']);
    // The fee is stored together with its effect, not when the count shows it. A reload in between
    // therefore finds the full balance and no run started.
    expect(await stored(page, 'coin')).toBe(String(before));
    await reload(page);
    expect(await app(page, (a) => [a.game.coin, String(a.userData.gameState)])).toEqual([before, 'GameState.finished']);
    expect(await overlays(page)).toContain('panel');
    expect(pageErrors(page)).toEqual([]);
  });

  // The flag says whether the video is dismissed before the reload. The coins must be kept in both
  // cases, because they are due from the moment they are earned.
  it.each([
    ['while the video is still up', false],
    ['while its coins are counted in', true],
  ])('keeps the bonus video\'s 100 coins and its new bonus period over a reload %s', async (_when, dismissed) => {
    const page = await open({ store: { stageNumber2: 2, coin: 5, keyBonusTime: Date.now() - 20000_000 } });
    await page.locator('.bonus-button').click();
    await run(page, 16);
    await page.locator('.offer-ad').click();
    // frames of 1/60 s leave the clock on a fraction of a millisecond
    await frames(page, 7);
    const earnedAt = await app(page, (a) => a.clock.now());
    // Makes sure the case is a real one: on a whole millisecond the truncation checked below would
    // prove nothing.
    expect(Number.isInteger(earnedAt)).toBe(false);
    await page.evaluate((d) => {
      const ad = (window as unknown as { __app: App }).__app.services.ads.current;
      ad.earn();
      if (d) ad.dismiss();
    }, dismissed);
    await run(page, 300);
    // The HUD is still counting while the store already holds 105. A reward is stored when it is
    // earned, unlike a fee, which waits for its effect, so a reload costs the player nothing
    // either way.
    expect(await app(page, (a) => a.game.menu.score.shownCoin)).toBeLessThan(105);
    expect(await stored(page, 'coin')).toBe('105');
    // The stored time is the moment of earning with its fraction cut off. The clock is not moved
    // between reading `earnedAt` and `earn`, so the two match exactly.
    expect(await stored(page, 'keyBonusTime')).toBe(String(Math.trunc(earnedAt)));
    await reload(page);
    expect(await app(page, (a) => a.game.coin)).toBe(105);
    expect(await page.locator('.bonus-countdown').textContent()).toMatch(/^02:5\d:\d\d$|^03:00:00$/);
    expect(pageErrors(page)).toEqual([]);
  });

  // The two times fall on either side of the HUD's change: after 350 ms, which is 22 frames or 352
  // ms, it still shows 100, and after 700 ms, 44 frames or 704 ms, it shows 150.
  it.each([
    ['before they show', 350],
    ['once they have shown', 700],
  ])('keeps the share page\'s 50 silver, once, over a reload %s', async (_when, ms) => {
    // Nine games are counted already, so this start is the tenth and brings the share prompt.
    const page = await open({ store: { gameCount: 9, silver: 100 } });
    // the prompt comes 1 s after the tenth start
    await run(page, 1000);
    await page.locator('.custom-alert-share').click();
    // Coming back from the share page is what grants the 50 silver.
    await page.locator('.brag-back').click();
    await run(page, ms);
    expect(await app(page, (a) => a.game.menu.score.shownSilver)).toBe(ms < 700 ? 100 : 150);
    expect(await stored(page, 'silver')).toBe('150');
    await reload(page);
    // Another second after the reload gives a repeated payment time to appear; it would make the
    // silver 200.
    await run(page, 1000);
    expect(await app(page, (a) => [a.game.silver, a.game.menu.score.shownSilver])).toEqual([150, 150]);
    expect(await stored(page, 'silver')).toBe('150');
    expect(pageErrors(page)).toEqual([]);
  });
});
