import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, phone, prefixKept } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;
declare global { interface Window { __app: App; __asked?: boolean } }

const stageButton = (page: Page) => page.locator('.stage-button');

/** A tap as a finger makes it, at the middle of the stage button. */
async function tapStageButton(page: Page): Promise<void> {
  const box = (await stageButton(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// Every refusal throws this text, so its log lines can be told from any other.
const refused = 'refused by this browser';

describe('a browser that refuses its platform objects', () => {
  it.each([
    ['throws on reading navigator.serviceWorker', () => {
      Object.defineProperty(Navigator.prototype, 'serviceWorker', {
        configurable: true, get() { throw new DOMException('refused by this browser', 'SecurityError'); },
      });
    }, [/^>\.\. service worker: SecurityError: refused by this browser/], true],
    ['throws on reading Notification.permission', () => {
      Object.defineProperty(Notification, 'permission', {
        configurable: true, get() { throw new DOMException('refused by this browser', 'SecurityError'); },
      });
    }, [/^>\.\. notifications: SecurityError: refused by this browser/], true],
    ['answers a permission request only by callback', () => {
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
      (Notification as unknown as { requestPermission: unknown }).requestPermission = (cb?: (p: string) => void) => {
        window.__asked = true;
        queueMicrotask(() => cb?.('denied'));
      };
    }, [], true],
    ['throws on a permission request', () => {
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
      (Notification as unknown as { requestPermission: unknown }).requestPermission = () => {
        window.__asked = true;
        throw new TypeError('refused by this browser');
      };
    }, [/^>\.\. notification permission: TypeError: refused by this browser/], true],
    // an engine with a Temporal clock names its zone without a date format
    ['has no Temporal clock and throws on every Intl.DateTimeFormat', () => {
      delete (globalThis as { Temporal?: unknown }).Temporal;
      (Intl as { DateTimeFormat: unknown }).DateTimeFormat = function () { throw new RangeError('refused by this browser'); };
    }, [/^>\.\. time zone: RangeError: refused by this browser, using UTC$/], true],
    ['has no Worker', () => {
      delete (window as { Worker?: unknown }).Worker;
    }, [], true],
    ['throws on reading localStorage', () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true, get() { throw new DOMException('refused by this browser', 'SecurityError'); },
      });
    }, [/^>\.\. storage: SecurityError: refused by this browser; keeping values in memory$/], false],
    ['refuses all of these at once', () => {
      const refuse = { configurable: true, get() { throw new DOMException('refused by this browser', 'SecurityError'); } };
      Object.defineProperty(Navigator.prototype, 'serviceWorker', refuse);
      Object.defineProperty(Notification, 'permission', refuse);
      delete (globalThis as { Temporal?: unknown }).Temporal;
      (Intl as { DateTimeFormat: unknown }).DateTimeFormat = function () { throw new RangeError('refused by this browser'); };
      Object.defineProperty(window, 'localStorage', refuse);
    }, [/^>\.\. service worker: /, /^>\.\. time zone: /, /^>\.\. storage: /, /^>\.\. notifications: /], false],
  ] as const)('one that %s comes up with its panel, says so once, and takes its first tap', async (_what, init, lines, pastIntro) => {
    const { context, page, errors, logs } = await phone({ init });
    const intlRefused = init.toString().includes('Intl');
    await page.goto(inject('baseURL'));
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(await stageButton(page).textContent()).toBe('Warming-up 1/5');
    // wherever the zone was looked up, it is the browser's own (or UTC where Intl refuses)
    const zone = intlRefused ? 'UTC' : await page.evaluate(() => new Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(await page.evaluate(() => window.__app.services.timeZone.localName)).toBe(zone);
    await tapStageButton(page);
    // the tap went through: the stage is ready (without storage the intro, shown again, takes it)
    if (pastIntro) await page.waitForFunction(() => window.__app.userData.gameState.name === 'ready');
    else await page.waitForFunction(() => window.__app.game.overlays.value.has('instructions'));
    if (init.toString().includes('requestPermission')) expect(await page.evaluate(() => window.__asked)).toBe(true);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect(errors).toEqual([]);
    expect(logs.filter((l) => l.includes(refused))).toEqual(lines.map((l) => expect.stringMatching(l)));
    await context.close();
  });
});


describe('a returning browser and its zone worker', () => {
  it('takes the zone from the worker where only the page refuses Intl, and falls back to the page where the worker refuses too', async () => {
    // without a Temporal clock, which would answer on the page at once and leave the worker unasked
    const { context, page, errors, logs } = await phone({ init: () => {
      delete (globalThis as { Temporal?: unknown }).Temporal;
      (Intl as { DateTimeFormat: unknown }).DateTimeFormat = function () { throw new RangeError('refused by this browser'); };
    } });
    const zoneLines = () => logs.filter((l) => l.startsWith('>.. time zone: '));
    const line = /^>\.\. time zone: RangeError: refused by this browser, using UTC$/;
    // a first visit asks on the page itself
    await page.goto(inject('baseURL'));
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(zoneLines()).toEqual([expect.stringMatching(line)]);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20000 });
    // controlled, the page asks the worker, whose Intl works: no lookup of the page's own
    await page.reload();
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(zoneLines()).toHaveLength(1);
    // the worker's kept file refuses as the page does: the page asks itself, and says so as before
    expect(await prefixKept(page, 'zone_worker', `delete globalThis.Temporal; Intl.DateTimeFormat = function () { throw new RangeError('${refused}'); };\n`)).toBeGreaterThan(0);
    await page.reload();
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(zoneLines()).toEqual([expect.stringMatching(line), expect.stringMatching(line)]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a returning browser and its image worker', () => {
  it('has the worker, started by the page\'s first script, fetch and decode the sheets, and fetches them itself where the worker fails', async () => {
    // which script left the worker for the bundle: the page's first (classic) script, or none
    const { context, page, errors, logs } = await phone({ init: () => {
      const w = window as unknown as { handedBy?: string[] };
      w.handedBy = [];
      let held: unknown;
      Object.defineProperty(window, 'firstScreenImages', {
        configurable: true,
        get: () => held,
        set: (v) => { held = v; w.handedBy!.push(document.currentScript ? 'first script' : 'module'); },
      });
    } });
    const handedBy = () => page.evaluate(() => (window as unknown as { handedBy: string[] }).handedBy);
    // the sheets this page fetched itself (a worker's fetches are on its own record)
    const ownSheets = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
      .filter((p) => /\/assets\/images\/.*(spritesheet|player_sheet)\.webp$/.test(p)));
    await page.goto(inject('baseURL'));
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(await ownSheets()).toHaveLength(2);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20000 });
    // a first visit has no worker to start early
    expect(await handedBy()).toEqual([]);
    await page.reload();
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(await ownSheets()).toEqual([]);
    expect(await handedBy()).toEqual(['first script']);
    // the worker's kept file throws: the page loads the sheets as on a first visit
    expect(await prefixKept(page, 'image_worker', `throw new Error('${refused}');\n`)).toBeGreaterThan(0);
    await page.reload();
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(await ownSheets()).toHaveLength(2);
    await tapStageButton(page);
    await page.waitForFunction(() => window.__app.userData.gameState.name === 'ready');
    // no stand-in art: every sheet was drawn from its file
    expect(logs.filter((l) => /^>\.\. (atlas|bird|image)\b/.test(l))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const koFile = readFileSync(resolve(import.meta.dirname, '../assets/translations/ko.json'), 'utf8');
const ko = JSON.parse(koFile) as Record<string, string>;

describe('a translation file', () => {
  it('that never answers: English within the time limit of the app clock, then the Korean texts once the file comes', async () => {
    const { context, page, errors } = await phone({ locale: 'ko-KR' });
    let held!: (r: Route) => void;
    const asked = new Promise<Route>((r) => { held = r; });
    await page.route('**/assets/translations/ko.json', (route) => held(route));
    await page.goto(inject('baseURL') + '?fakes');
    const route = await asked;
    await page.waitForFunction(() => window.__app?.clock);
    await page.evaluate(() => window.__app.clock.advance(2999));
    expect(await stageButton(page).count()).toBe(0);
    await page.evaluate(() => window.__app.clock.advance(1));
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(await stageButton(page).textContent()).toBe('Warming-up 1/5');
    expect(await page.locator('.panel-setting').textContent()).toBe('Settings');
    // the chosen locale stays saved
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('"ko"');
    await route.fulfill({ status: 200, contentType: 'application/json', body: koFile });
    await page.waitForFunction((t) => document.querySelector('.panel-setting')?.textContent === t, ko.setting);
    expect(await stageButton(page).textContent()).toBe(ko['warming up']!.replace('{}', '1').replace('{}', '5'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('that lacks keys shows those keys in English, the others in its own language', async () => {
    const { context, page, errors } = await phone({ locale: 'ko-KR' });
    const { setting: _s, 'warming up': _w, ...partial } = ko;
    await page.route('**/assets/translations/ko.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(partial) }));
    await page.goto(inject('baseURL'));
    await stageButton(page).waitFor({ timeout: 15000 });
    expect(await stageButton(page).textContent()).toBe('Warming-up 1/5');
    expect(await page.locator('.panel-setting').textContent()).toBe('Settings');
    expect(await page.locator('.panel-rank').textContent()).toBe(ko.rank);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Brag in a browser without a share sheet', () => {
  it.each([
    ['copies the text and says so', () => { delete (Navigator.prototype as { share?: unknown }).share; },
      'The text is copied: paste it wherever you want to share it.'],
    ['says it could not share where the clipboard refuses too', () => {
      delete (Navigator.prototype as { share?: unknown }).share;
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        configurable: true, get: () => ({ writeText: () => Promise.reject(new DOMException('refused by this browser', 'NotAllowedError')) }),
      });
    }, 'This browser could not share the text.'],
  ] as const)('%s', async (_what, init, said) => {
    const { context, page, errors } = await phone({ init });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(inject('baseURL')).origin });
    await page.goto(inject('baseURL'));
    await stageButton(page).waitFor({ timeout: 15000 });
    await page.locator('.panel-brag').tap();
    // read as it shows: the bar goes after 3 s on the real clock, which a slow machine can pass between two calls
    const shown = await page.waitForFunction(() => document.querySelector('.snack-bar')?.textContent);
    expect(await shown.jsonValue()).toBe(said);
    if (said.startsWith('The text is copied')) {
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^I flew past 0 pillars in Amber Moth!.*\n\niOS: https:/s);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
