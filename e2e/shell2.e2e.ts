/*
 * Drives the game in a real browser page and checks what lies over it, from the intro slides and
 * settings to the share prompt and the daily reminder. A test starts through open with the stored
 * values it needs, acts by clicks, mouse moves or calls on window.__app, and reads the outcome
 * from the DOM, from localStorage or from that same seam. Delays are stepped with advance on the
 * app's own clock, so both sides of a millisecond edge can be checked without real waiting.
 * Drawing still takes real time, which is why waits for selectors, frames or resting slides stand
 * before many checks. Tests that need a running stage go through startStage first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, pageErrors, pageFrames, slidesAtRest, type OpenOptions } from './browser';

// No test closes its page; this hook runs once, after the last test in the file.
afterAll(closeBrowser);

// what the page's test seam publishes, loosely typed for evaluate()
type App = Record<string, any>;
/**
 * A declaration for the compiler alone: it puts nothing on window, so reading __app works only
 * once the page itself has set it.
 */
declare global { interface Window { __app: App } }

/**
 * The pictures are for looking at and are compared with nothing here. A later run overwrites those
 * of the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shell2/${name}.png` });
/**
 * Default storage that keeps the slides from opening over whatever a test looks at. It is the same
 * value the app stores once the slides are done; the intro test overrides it with 'true'.
 */
const seen = { keyIntroductions: 'false' };

/**
 * Storage is merged apart from the other options and after them, because spreading opts alone
 * would replace the defaults as a whole. With storage { gameCount: '9' } the page starts from {
 * keyIntroductions: 'false', gameCount: '9' }, and a key given by the test wins over the default.
 */
async function open(opts: OpenOptions = {}): Promise<Page & { logs: string[] }> {
  const page = (await openApp({ query: 'fakes', ...opts, storage: { ...seen, ...opts.storage } })) as Page & { logs: string[] };
  // The cast above only promises this array, so it has to exist before the listener pushes into
  // it. Console lines printed before openApp resolves are not in it.
  page.logs = [];
  page.on('console', (m) => page.logs.push(m.text()));
  // "status" has no child elements, so waiting for it to be visible, which is the default, could
  // run into the timeout. Being attached is enough to show that the overlays are in place.
  await page.waitForSelector('[data-overlay="status"]', { state: 'attached', timeout: 15000 });
  return page;
}

/**
 * Copied into an array so that it can travel back from the page as plain data. The order is kept,
 * and the tests read the last entry as the topmost overlay.
 */
const overlays = (page: Page) => page.evaluate(() => [...window.__app.game.overlays.value] as string[]);
/**
 * Gives null for a missing key and a string otherwise, so numbers and flags are compared as '5' or
 * 'false'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Moves the app's clock, not the browser's. What the page draws as a result may come a little
 * later, so an expected change is usually followed by a wait for its selector.
 */
const advance = (page: Page, ms: number) => page.evaluate((t) => window.__app.clock.advance(t), ms);
/** True when a tap at (x, y) lands on the game's own gesture layer (nothing of an overlay above it). */
const reachesGame = (page: Page, x: number, y: number) => page.evaluate(([px, py]) => {
  // Takes viewport coordinates and skips elements with pointer-events: none, so an overlay that
  // lets taps through does not count as a hit. Outside the viewport it returns null, which is
  // reported as not reaching the game. The closest calls also catch hits on something nested deep
  // inside an overlay.
  const el = document.elementFromPoint(px!, py!);
  return !!el && !el.closest('[data-overlay]') && !el.closest('.modal-layer');
}, [x, y]);

/** The top Android-look dialog as drawn: its button labels as the page shows them, and its corner radius. */
const androidLook = (page: Page) => page.locator('.dialog-android').last().evaluate((d) => ({
  labels: [...d.querySelectorAll<HTMLElement>('.dialog-button')].map((b) => b.innerText),
  radius: getComputedStyle(d).borderRadius,
}));

async function startStage(page: Page) {
  // the whole game loaded and joined (the bird last), not just its overlays shown
  await page.waitForFunction(() => window.__app.game.player?.isMounted === true && window.__app.game.pendingAdds.length === 0);
  // Called directly, so no panel button has to be found or be visible.
  await page.evaluate(() => window.__app.game.btnStage());
  // The overlay can be present while it draws nothing, as at stage 1, so a wait for visibility
  // would fail there.
  await page.waitForSelector('[data-overlay="birdList"]', { state: 'attached' });
}

describe('intro slides', () => {
  // The index goes 0, 1, 2, 1 and then 4: next, swipe left, swipe right, skip. Skip jumps to the
  // last slide and does not close the slides; that is left to the done button, which also stores
  // the flag.
  it('greet a first start on top, move by next, swipes and skip, take every tap, and done ends them for good', async () => {
    const page = await open({ storage: { keyIntroductions: 'true', gameSpeed: '0' } });
    await page.waitForSelector('.intro');
    expect((await overlays(page)).at(-1)).toBe('instructions');
    const index = () => page.locator('.intro').getAttribute('data-index');
    expect(await index()).toBe('0');
    expect(await page.locator('.intro-slide[data-slide="0"] .intro-title').textContent()).toBe('Tap to jump');
    // The middle and two opposite corners of the 400 by 800 view, so slides that cover just part
    // of it would be noticed.
    for (const [x, y] of [[200, 400], [20, 20], [380, 780]] as const) expect(await reachesGame(page, x, y)).toBe(false);
    await shot(page, 'intro-1');

    await page.click('.intro-next');
    await slidesAtRest(page);
    expect(await index()).toBe('1');
    // a swipe to the left goes on, one to the right goes back
    const swipe = async (from: number, to: number) => {
      // The stop halfway gives the drag a step between its ends: 300 to 100 passes through 200.
      // The index is read after the slides rest, since a moving slide could still give the old
      // one.
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, 400);
      await page.mouse.move(to, 400);
      await page.mouse.up();
      await slidesAtRest(page);
    };
    await swipe(300, 100);
    expect(await index()).toBe('2');
    // the speed slide shows the stored base speed and its items do nothing
    expect(await page.locator('.intro-slide[data-slide="2"] .intro-speed.selected').getAttribute('data-speed')).toBe('0');
    expect(await page.locator('.intro-slide[data-slide="2"] .intro-speed[data-speed="2"]').isDisabled()).toBe(true);
    await shot(page, 'intro-3-speed');
    await swipe(100, 300);
    expect(await index()).toBe('1');

    await page.click('.intro-skip');
    await slidesAtRest(page);
    expect(await index()).toBe('4');
    expect(await page.locator('.intro-skip').count()).toBe(0);
    expect(await page.locator('.intro-next').count()).toBe(0);
    await shot(page, 'intro-5');
    expect(await overlays(page)).toContain('instructions');

    await page.click('.intro-done');
    await page.waitForSelector('.intro', { state: 'detached' });
    expect(await overlays(page)).not.toContain('instructions');
    expect(await stored(page, 'keyIntroductions')).toBe('false');
    await page.reload();
    // Without this wait the count of zero below could merely mean that the reloaded page had not
    // drawn yet.
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached' });
    expect(await page.locator('.intro').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('settings', () => {
  it('speed and bird size choices, the reset question, about, credits, the slides and close', async () => {
    // Stages are saved per base speed, with the speed as the key's suffix: speed 2 has stage 5 in
    // stageNumber2, while speed 0 has nothing saved. The reset item therefore shows at first, goes
    // at speed 0 and returns at speed 2.
    const page = await open({ storage: { stageNumber2: '5', gameSpeed: '2' } });
    await page.waitForSelector('.panel-setting');
    await page.click('.panel-setting');
    await page.waitForSelector('.overlay-setting');
    expect(await overlays(page)).not.toContain('panel');
    expect(await page.locator('.setting-speed.selected').getAttribute('data-speed')).toBe('2');
    expect(await page.locator('.setting-bird.selected').getAttribute('data-size')).toBe('0');
    // The position in this list is the data-size, so size 4, picked further down, is the bird of
    // 0.54.
    expect(await page.locator('.setting-bird div:last-child').allTextContents())
      .toEqual(['1.00', '0.90', '0.78', '0.66', '0.54', '0.40', '0.24']);
    expect(await page.locator('.setting-reset').count()).toBe(1);
    await shot(page, 'setting');

    // another base speed: the highlight moves, its own saved stage (none) hides the reset item
    await page.click('.setting-speed[data-speed="0"]');
    expect(await page.locator('.setting-speed.selected').getAttribute('data-speed')).toBe('0');
    expect(await stored(page, 'gameSpeed')).toBe('0');
    // The choice has to reach the highlight, the storage and the running values alike: the string
    // '0' is stored, the number 0 is in use.
    expect(await page.evaluate(() => window.__app.runValues.baseSpeed)).toBe(0);
    expect(await page.locator('.setting-reset').count()).toBe(0);
    // Going back is also needed for the steps below, which click the reset item.
    await page.click('.setting-speed[data-speed="2"]');
    expect(await page.locator('.setting-reset').count()).toBe(1);

    await page.click('.setting-bird[data-size="4"]');
    expect(await page.locator('.setting-bird.selected').getAttribute('data-size')).toBe('4');
    expect(await stored(page, 'playerSize')).toBe('4');

    // "no" changes nothing; "yes" resets, says so for 2 s and hides the item
    await page.click('.setting-reset-button');
    await page.waitForSelector('.dialog');
    await shot(page, 'setting-reset2');
    await page.click('.dialog-button >> text=No');
    await page.waitForSelector('.dialog', { state: 'detached' });
    expect(await stored(page, 'stageNumber2')).toBe('5');
    expect(await page.locator('.snack-bar').count()).toBe(0);
    await page.click('.setting-reset-button');
    await page.click('.dialog-button >> text=Yes');
    await page.waitForSelector('.snack-bar');
    expect(await page.locator('.snack-bar').textContent()).toBe('The stages were reset.');
    // A reset writes stage 1 and keeps the key. Stage 1 leaves nothing to reset, so the item goes.
    expect(await stored(page, 'stageNumber2')).toBe('1');
    expect(await page.locator('.setting-reset').count()).toBe(0);
    expect(await page.evaluate(() => window.__app.runValues.resetStageSetting)).toBe(false);
    // The clock must not be advanced between "Yes" and here, or the edge would shift: the message
    // still stands at 1999 ms and goes with the next one, at 2000.
    await advance(page, 1999);
    expect(await page.locator('.snack-bar').count()).toBe(1);
    await advance(page, 1);
    await page.waitForSelector('.snack-bar', { state: 'detached' });

    // about: name and version
    await page.click('.setting-info >> text=License');
    await page.waitForSelector('.dialog');
    expect(await page.locator('.dialog-message').textContent()).toMatch(/^Version \d+\.\d+\.\d+$/);
    expect(page.logs.some((l) => l.startsWith('>.. app_version '))).toBe(true);
    expect(await androidLook(page)).toEqual({ labels: ['Close'], radius: '8px' });
    await page.click('.dialog-button');
    await page.waitForSelector('.dialog', { state: 'detached' });

    // the credit link goes through the link layer
    await page.click('.setting-credit-link');
    await page.waitForFunction(() => window.__app.services.links.opened.length === 1);

    // the slides open above the page and uncover it when done
    await page.click('.setting-info >> text=Instructions');
    await page.waitForSelector('.intro');
    // The settings page stays in the list beneath the slides, so closing them uncovers it without
    // opening it again.
    expect((await overlays(page)).slice(-2)).toEqual(['setting', 'instructions']);
    await page.click('.intro-skip');
    await slidesAtRest(page);
    await page.click('.intro-done');
    await page.waitForSelector('.intro', { state: 'detached' });
    expect(await page.locator('.overlay-setting').count()).toBe(1);

    await page.click('.setting-close');
    await page.waitForSelector('.overlay-setting', { state: 'detached' });
    const after = await overlays(page);
    expect(after).not.toContain('setting');
    // Opening the settings took the panel away; closing them has to put it back, above the sound
    // overlay.
    expect(after.slice(-2)).toEqual(['sound', 'panel']);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('sound, resume and status', () => {
  it('toggles effects and music, sits 5 px into the game area, and moves with the side bands', async () => {
    const page = await open();
    await page.waitForSelector('.sound-panel');
    const box = (await page.locator('.sound-panel').boundingBox())!;
    // A precision of 0 allows a difference of less than half a pixel. The expected width is 0.14 *
    // 400 = 56, and the top is (25 + 16) * 1.7 = 69.7.
    expect(box.x).toBeCloseTo(5, 0);
    expect(box.width).toBeCloseTo(0.14 * 400, 0);
    expect(box.y).toBeCloseTo((40 / 1.6 + 16) * 1.7, 0);
    expect(await page.locator('.sound-volume [data-icon]').getAttribute('data-icon')).toBe('speaker_on');
    await shot(page, 'sound');
    await page.click('.sound-volume');
    expect(await page.locator('.sound-volume [data-icon]').getAttribute('data-icon')).toBe('speaker_off');
    expect(await stored(page, 'volume')).toBe('false');
    await page.click('.sound-music');
    expect(await page.locator('.sound-music [data-icon]').getAttribute('data-icon')).toBe('note_off');
    expect(await stored(page, 'music')).toBe('false');
    await page.click('.sound-volume');
    expect(await stored(page, 'volume')).toBe('true');
    // "status" draws nothing
    expect(await page.locator('[data-overlay="status"]').evaluate((e) => e.childElementCount)).toBe(0);

    const wide = await open({ width: 1000, height: 800 });
    await wide.waitForSelector('.sound-panel');
    const sideW = await wide.evaluate(() => window.__app.game.sideW as number);
    // With a band of width zero the next check would be the same as the one on the narrow page and
    // prove nothing about moving.
    expect(sideW).toBeGreaterThan(0);
    expect((await wide.locator('.sound-panel').boundingBox())!.x).toBeCloseTo(sideW + 5, 0);
    await shot(wide, 'sound-wide');
  });

  it('a page hidden during a run comes back paused under "resume", whose tap plays on', async () => {
    const page = await open();
    await startStage(page);
    // The stage waits for a first tap; this one starts the run, so there is something to pause.
    await page.mouse.click(200, 600);
    expect(await page.evaluate(() => window.__app.userData.gameState.name)).toBe('playing');
    const setVisibility = (v: string) => page.evaluate((state) => {
      // Own properties on document shadow the browser's read-only ones. They must be configurable,
      // since the second call defines them again and would otherwise throw. Both are set before
      // the event goes out, because a handler may read either, and the event is sent by hand since
      // the real visibility never changes.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, v);
    await setVisibility('hidden');
    await setVisibility('visible');
    await page.waitForSelector('.resume-button');
    // Becoming visible alone must not set the bird moving again; the run waits for the tap on the
    // button.
    expect(await page.evaluate(() => window.__app.userData.gameState.name)).toBe('paused');
    const b = (await page.locator('.resume-button').boundingBox())!;
    expect(b.x + b.width / 2).toBeCloseTo(200, 0);
    expect(b.y + b.height / 2).toBeCloseTo(400, 0);
    expect(await page.locator('.resume-button').textContent()).toBe('Resume');
    await shot(page, 'resume');
    await page.click('.resume-button');
    await page.waitForSelector('.resume-button', { state: 'detached' });
    expect(await page.evaluate(() => window.__app.userData.gameState.name)).toBe('playing');
    expect(await overlays(page)).not.toContain('resume');
  });
});

describe('bird list', () => {
  // birdList is stored as 'true' in both cases, so a list left closed cannot be the reason that
  // nothing shows. The first case has too low a stage, the second has stage 4 but a run marked as
  // continued.
  it.each([['before stage 2', '1', 1], ['in a run continued with coins', '4', 3]] as const)('shows nothing %s', async (_n, stage, keep) => {
    const page = await open({ storage: { stageNumber2: stage, birdList: 'true' } });
    await page.evaluate((k) => { window.__app.runValues.whichKeep = k; }, keep);
    await startStage(page);
    // A count of zero would also pass before anything was drawn, so the list gets 30 frames in
    // which it could appear.
    await pageFrames(page, 30);
    expect(await page.locator('.bird-list-button, .bird-offer').count()).toBe(0);
  });

  it('moves right by the side band on a wide view', async () => {
    const page = await open({ width: 1000, height: 800, storage: { stageNumber2: '3' } });
    await startStage(page);
    await page.waitForSelector('.bird-list-button');
    const sideW = await page.evaluate(() => window.__app.game.sideW as number);
    const box = (await page.locator('.bird-list-column').boundingBox())!;
    expect(box.x).toBeCloseTo(sideW, 0);
  });

  it('opens with the arrow, remembers it, offers three free birds and never takes the game\'s taps', async () => {
    // The coins and silver are there to be compared after the choice: they must still be 5 and 7,
    // which shows that the bird was free.
    const page = await open({ storage: { stageNumber2: '3', coin: '5', silver: '7' } });
    await startStage(page);
    await page.waitForSelector('.bird-list-button');
    expect(await page.locator('.bird-offer').count()).toBe(0);
    expect(await page.locator('.bird-list-button [data-icon]').getAttribute('data-icon')).toBe('arrow_right');
    const arrow = (await page.locator('.bird-list-button').boundingBox())!;
    expect(arrow.x).toBeLessThan(40);
    // A precision of -1 allows a difference of less than 5 px.
    expect(arrow.y + arrow.height / 2).toBeCloseTo(400, -1);
    await shot(page, 'bird-list-closed');
    // everywhere but the arrow the game gets the tap
    expect(await reachesGame(page, 200, 400)).toBe(true);
    // A point near the left edge, in the arrow's strip but well above it: the rest of that strip
    // must not swallow taps.
    expect(await reachesGame(page, 20, 150)).toBe(true);

    await page.click('.bird-list-button');
    // These are entries 2, 4 and 6 of the size list in the settings, and data-bird carries that
    // same number, so the click on 4 below takes the 0.54 bird.
    expect(await page.locator('.bird-caption').allTextContents()).toEqual(['0.78', '0.54', '0.24']);
    expect(await page.locator('.bird-list-button [data-icon]').getAttribute('data-icon')).toBe('arrow_left');
    expect(await stored(page, 'birdList')).toBe('true');
    await shot(page, 'bird-list-open');

    const ratio = () => page.evaluate(() => window.__app.game.player.birdIdx as number);
    await page.click('.bird-offer-button[data-bird="4"]');
    expect(await ratio()).toBe(4);
    expect(await page.evaluate(() => window.__app.game.clickBirdList)).toBe(true);
    // A choice removes the arrow together with the offers, leaving no way to choose again in this
    // start.
    expect(await page.locator('.bird-offer, .bird-list-button').count()).toBe(0);
    expect(await stored(page, 'coin')).toBe('5');
    expect(await stored(page, 'silver')).toBe('7');

    // a new start of the stage: the list opens as it was left; the first tap hides it
    await page.evaluate(() => window.__app.game.btnStage());
    await page.waitForSelector('.bird-offer');
    // A tap away from the list, which begins the run instead of choosing a bird.
    await page.mouse.click(250, 600);
    await page.waitForSelector('.bird-offer', { state: 'detached' });
    expect(await page.locator('.bird-list-button [data-icon]').count()).toBe(0);
    // The arrow's box was measured while it was still drawn; its old place must now pass taps
    // through to the game.
    expect(await reachesGame(page, arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('rating dialog', () => {
  it('comes at the end of a run seven days on, holds against taps outside, and "later" brings the panel back', async () => {
    const version = (await import('../package.json')).version;
    // Seven days are 604,800,000 ms; the stored time lies a further 601,000 ms back, a margin of
    // about ten minutes. The version is stored as JSON, quotes included, and equals the package's
    // own.
    const page = await open({ storage: { keyVersion: JSON.stringify(version), keyTimestampRate: String(Date.now() - 604_801_000 - 600_000) } });
    await startStage(page);
    await page.mouse.click(250, 600);
    // Ends the run directly, with no need to play until the bird fails.
    await page.evaluate(() => window.__app.game.gameFinished());
    await page.waitForSelector('.dialog');
    expect(await page.locator('.dialog-title').textContent()).toBe('Enjoying Amber Moth?');
    expect(await page.locator('.dialog-button').allTextContents()).toEqual(['Later', 'Rate it now']);
    // The line above reads the text in the DOM, this one the text as drawn, so a style that
    // changed the letters' case would be noticed here.
    expect(await androidLook(page)).toEqual({ labels: ['Later', 'Rate it now'], radius: '8px' });
    await shot(page, 'rate');
    await page.mouse.click(10, 10);
    expect(await page.locator('.dialog').count()).toBe(1);
    await advance(page, 1000);
    // The panel has to wait for the answer: even a second after the run it is not back while the
    // dialog stands.
    expect(await overlays(page)).not.toContain('panel');
    await page.click('.dialog-button >> text=Later');
    await page.waitForSelector('.dialog', { state: 'detached' });
    expect((await overlays(page)).slice(-2)).toEqual(['sound', 'panel']);
    const ts = Number(await stored(page, 'keyTimestampRate'));
    // "Later" stores the present time, so the wait starts afresh. The 2 seconds allow for the time
    // between the press and this reading.
    expect(Math.abs(ts - (await page.evaluate(() => window.__app.clock.now() as number)))).toBeLessThan(2000);
    expect(page.logs).toContain('Later');
  });
});

describe('push messages', () => {
  it('an opened message shows its title and body as text; several stack; "Close" closes only the top one', async () => {
    const page = await open();
    await page.evaluate(() => {
      const push = window.__app.services.push;
      push.open({ notification: { title: '<b>x</b>', body: 'first <img src=x onerror=alert(1)>' } });
      push.open({ notification: { title: 'second', body: 'two' } });
      // A message without a body opens no dialog, which is why three messages give two.
      push.open({ notification: { title: 'no body' } });
    });
    await page.waitForFunction(() => document.querySelectorAll('.dialog').length === 2);
    expect(await page.locator('.dialog-title').allTextContents()).toEqual(['<b>x</b>', 'second']);
    // The titles above must come out letter for letter; a b or img element here would mean that
    // the text had been parsed as markup.
    expect(await page.locator('.dialog b, .dialog img').count()).toBe(0);
    expect(await page.locator('.dialog').last().locator('.dialog-button').allTextContents()).toEqual(['Close', 'More']);
    expect(await androidLook(page)).toEqual({ labels: ['Close', 'More'], radius: '8px' });
    await shot(page, 'push');
    await page.mouse.click(10, 10);
    expect(await page.locator('.dialog').count()).toBe(2);
    await page.locator('.dialog').last().locator('.dialog-button >> text=Close').click();
    expect(await page.locator('.dialog-title').allTextContents()).toEqual(['<b>x</b>']);
    await page.locator('.dialog-button >> text=More').click();
    expect(await page.locator('.dialog').count()).toBe(0);
    // The messages carry no link, so "More" closes its dialog and opens nothing.
    expect(await page.evaluate(() => window.__app.services.links.opened.length)).toBe(0);
  });
});

describe('share prompt and page', () => {
  // The start itself adds one before the prompt is decided: 8, 10 and 300 become 9, 11 and 301 and
  // show nothing, while 299 becomes 300 and prompts. The tests below do the same with 9 to 10 and
  // 19 to 20.
  it.each([[8, false], [10, false], [300, false], [299, true]] as const)('stored count %i: prompt %s', async (before, shows) => {
    const page = await open({ storage: { gameCount: String(before) } });
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached' });
    expect(await stored(page, 'gameCount')).toBe(String(before + 1));
    await advance(page, 1000);
    // the prompt may be on its way: given frames to come, then looked for until it has
    await pageFrames(page, 30);
    await expect.poll(() => page.locator('.custom-alert').count()).toBe(shows ? 1 : 0);
  });

  it('shows 1 s after the 10th start; a tap outside closes it with nothing paid', async () => {
    const page = await open({ storage: { gameCount: '9', silver: '100' } });
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached' });
    await advance(page, 999);
    expect(await page.locator('.custom-alert').count()).toBe(0);
    await advance(page, 1);
    await page.waitForSelector('.custom-alert');
    expect(await page.locator('.custom-alert-title').textContent()).toBe('Get silver coins');
    await shot(page, 'share-prompt');
    await page.mouse.click(10, 790);
    await page.waitForSelector('.custom-alert', { state: 'detached' });
    // Well past the 700 ms after which a paid sum is shown, so a late payment would be seen too.
    await advance(page, 2000);
    expect(await stored(page, 'silver')).toBe('100');
  });

  it('"share" opens the page and the sheet with the best score; "back" pays 50 silver, shown 700 ms later', async () => {
    const page = await open({ storage: { gameCount: '19', silver: '100', best2: '42' } });
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached' });
    await advance(page, 1000);
    await page.click('.custom-alert-share');
    await page.waitForSelector('.brag-page');
    await page.waitForFunction(() => window.__app.services.share.shared.length === 1);
    const req = await page.evaluate(() => window.__app.services.share.shared[0]);
    expect(req.subject).toBe('Amber Moth');
    expect(req.text).toMatch(/42/);
    // The two store links end the text, each after a blank line; the closing $ allows nothing
    // after the second.
    expect(req.text).toMatch(/\n\niOS: https:\/\/\S+\n\nAndroid: https:\/\/\S+$/);
    // A box of one pixel around (200, 800), the middle of the view's bottom edge: 199.5 + 0.5 and
    // 799.5 + 0.5.
    expect(req.origin).toEqual({ x: 199.5, y: 799.5, width: 1, height: 1 });
    expect(await page.locator('.custom-alert').count()).toBe(0);
    await shot(page, 'share-page');
    await page.click('.brag-back');
    await page.waitForSelector('.brag-page', { state: 'detached' });
    // stored at the press, so that no reload can lose it; the balance shows it 700 ms later
    expect(await stored(page, 'silver')).toBe('150');
    const shown = () => page.evaluate(() => window.__app.game.menu.score.shownSilver as number);
    await advance(page, 699);
    // Storage already holds 150 while the balance still shows 100 and no message is up. The one
    // millisecond that follows completes the 700 and brings both.
    expect([await shown(), await page.locator('.snack-bar').count()]).toEqual([100, 0]);
    await advance(page, 1);
    expect(await shown()).toBe(150);
    await page.waitForSelector('.snack-bar');
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('reminder', () => {
  it('each start replaces reminder 0, due 86,400 s later, then "localNoti" goes; permission waits for a gesture', async () => {
    const page = await open();
    // This overlay goes after the reminder has been set, so its absence tells that the calls below
    // are already recorded.
    await page.waitForFunction(() => !window.__app.game.overlays.value.has('localNoti'));
    const calls = await page.evaluate(() => window.__app.services.notifications.calls.map((c: { op: string; args: unknown[] }) => ({ op: c.op, args: c.args })));
    const ops = calls.map((c: { op: string }) => c.op);
    expect(ops).toContain('web.requestPermissionOnGesture');
    // Exactly one of each and in this order: cancelling after scheduling would remove the new
    // reminder.
    expect(ops.filter((o: string) => o === 'cancel' || o === 'zonedSchedule')).toEqual(['cancel', 'zonedSchedule']);
    const s = calls.find((c: { op: string }) => c.op === 'zonedSchedule')!.args as [number, null, string, { epochMs: number }];
    const texts = await page.evaluate(() => ['noti 1', 'noti 2', 'noti 3'].map((k) => window.__app.i18n.tr(k)));
    expect(s[0]).toBe(0);
    expect(s[1]).toBeNull();
    // The text may be any of the three, so the list is searched for the one that was used.
    expect(texts).toContain(s[2]);
    const now = await page.evaluate(() => window.__app.clock.now() as number);
    // The clock is read after the scheduling, so the difference can fall short of a day but not
    // exceed it: read 200 ms later, it is 86,399,800. Up to 5 seconds of such delay are accepted.
    expect(s[3].epochMs - now).toBeGreaterThan(86_400_000 - 5_000);
    expect(s[3].epochMs - now).toBeLessThanOrEqual(86_400_000);
  });
});
