// The smoke tests each engine runs: a first visit through the intro, a run started and ended, a
// reload that keeps the coins and the best score, an offline start after one visit, and the panel's
// Tab stops. Each test serves the test build from a server of its own, so that it starts on an origin
// of its own (empty storage, no worker) and can take its server off the network.
import { afterAll, afterEach, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { serveDir, type StaticServer } from '../../scripts/static_server.mjs';
import { writePrecache } from '../../scripts/precache.mjs';
import type { Browser, EnginePage } from './page';
import { tempDir } from './process';
import { build, NEW_LABEL, nextBuild, THIRD_LABEL, thirdBuild, versionOf } from '../served_build';

export interface Engine {
  name: string;
  /** The browser, or why this machine cannot run it (naming the package to install). */
  find(): { launch(): Promise<Browser> } | { missing: string };
  /** The protocol reports no page errors: the served page records its own (see `withErrorRecorder`). */
  pageRecordsErrors: boolean;
}

/** The size of a phone held upright; WebKitGTK's window may keep a wider minimum. */
export const phone = { width: 390, height: 844 };

const TAB = '\uE004';
const SHIFT = '\uE008';
const ENTER = '\uE007';

// the page's own record of its uncaught errors and unhandled rejections, loaded before the bundle
const recorder = `(() => {
  const seen = (window.__pageErrors = []);
  const text = (e) => (e instanceof Error ? e + (e.stack ? '\\n' + e.stack : '') : String(e));
  addEventListener('error', (e) => { seen.push(e.error !== undefined ? text(e.error) : e.message); });
  addEventListener('unhandledrejection', (e) => { seen.push('unhandled rejection: ' + text(e.reason)); });
})();
`;

/** A copy of the build whose page loads the recorder first; the worker's list takes the recorder in too. */
function withErrorRecorder(dir: string): void {
  writeFileSync(path.join(dir, 'page-errors.js'), recorder);
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
  if (!policy) throw new Error('the built page has no policy tag to put the recorder after');
  const at = policy.index + policy[0].length;
  writeFileSync(page, html.slice(0, at) + '<script src="page-errors.js"></script>' + html.slice(at));
  writePrecache(dir);
}

type Pointer = 'touch' | 'mouse';

/** The kind of pointer a WebDriver touch action arrives as in this browser: some deliver it as a mouse. */
async function touchArrivesAs(page: EnginePage): Promise<string> {
  await page.goto('data:text/html,<body style="margin:0;height:100vh"></body>');
  await page.evaluate(() => {
    const w = window as unknown as { __kind: string };
    w.__kind = 'nothing';
    addEventListener('pointerdown', (e) => { w.__kind = e.pointerType; }, { once: true });
  });
  await page.tap({ x: 40, y: 40 });
  return String(await page.waitFor('the probe\'s pointer', 5000, () => { const k = (window as unknown as { __kind: string }).__kind; return k !== 'nothing' && k; }));
}

type Seam = Window & { __app: { userData: { gameState: { name: string } }; game: { menu: { score: Record<string, { text: string }> } } } };

const stateIs = (page: EnginePage, name: string, timeout: number) =>
  page.waitFor(`the game state ${name}`, timeout, (n: string) => (window as unknown as Seam).__app?.userData?.gameState?.name === n, name);

const panelUp = (page: EnginePage, timeout = 30_000) =>
  page.waitFor('the panel', timeout, () => !!document.querySelector('[data-overlay="panel"] .stage-button') && !document.querySelector('[data-overlay="instructions"]'));

const introIndex = (page: EnginePage) => page.evaluate(() => document.querySelector('.intro')?.getAttribute('data-index') ?? null);

/** The HUD's balance and best texts. */
const hud = (page: EnginePage) => page.evaluate(() => {
  const s = (window as unknown as Seam).__app.game.menu.score;
  return { coin: s.coin!.text, silver: s.silver!.text, best: s.best!.text };
});

/**
 * Where focus is after each of `n` presses of `keys`: the focused control's last class, or, where no
 * control of the app holds it, what does.
 */
async function tabStops(page: EnginePage, keys: string[], n: number): Promise<string[]> {
  const chord = [...keys.map((value) => ({ type: 'keyDown', value })), ...[...keys].reverse().map((value) => ({ type: 'keyUp', value }))];
  const stops: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.perform([{ type: 'key', id: 'keys', actions: chord }]);
    stops.push(await page.evaluate(() => {
      const a = document.activeElement;
      if (!a || a === document.body || a === document.documentElement) return a?.tagName ?? 'none';
      const control = a.matches('button, a[href], input, select, textarea, [role="button"], [role="link"]') && !!a.closest('.app-root');
      return control ? a.classList[a.classList.length - 1] ?? a.tagName : `not a control: ${a.tagName}.${a.className}`;
    }));
  }
  return stops;
}

export function smokeTests(engine: Engine): void {
  describe(engine.name, () => {
    let browser: Browser | undefined;
    let missing: string | undefined;
    let pointer: Pointer = 'mouse';
    let touchNote = '';
    let served: { dir: string; remove(): void } | undefined;
    const servers: StaticServer[] = [];
    let errorsBefore = 0;

    beforeAll(async () => {
      const found = engine.find();
      if ('missing' in found) {
        missing = found.missing;
        console.warn(`${engine.name} smoke tests skipped: ${missing}`);
        return;
      }
      served = tempDir('engines-build-');
      cpSync(build, served.dir, { recursive: true });
      if (engine.pageRecordsErrors) withErrorRecorder(served.dir);
      browser = await found.launch();
      const kind = await touchArrivesAs(browser.page);
      if (kind === 'touch') pointer = 'touch';
      else touchNote = `${engine.name}'s WebDriver delivers a touch action as pointer type "${kind}": there is no touch input to drive`;
    }, 90_000);

    afterAll(async () => {
      try {
        await browser?.close();
      } finally {
        served?.remove();
      }
    });

    // the test's page leaves before its server goes: what the page does next is no other test's error
    afterEach(async () => {
      try {
        if (servers.length) await browser?.page.goto('about:blank');
      } finally {
        for (const s of servers.splice(0)) await s.close();
      }
    });

    /** The test's page on a server of its own; skips the test where the browser is missing. */
    async function open(ctx: TestContext): Promise<{ page: EnginePage; server: StaticServer }> {
      if (missing) ctx.skip(missing);
      const server = await serveDir({ root: served!.dir });
      servers.push(server);
      const page = browser!.page;
      errorsBefore = (await page.errors()).length;
      await page.goto(server.url);
      return { page, server };
    }

    const newErrors = async (page: EnginePage) => (await page.errors()).slice(errorsBefore);

    const press = (page: EnginePage, at: string | { x: number; y: number }, how: Pointer = pointer) => (how === 'touch' ? page.tap(at) : page.click(at));

    /**
     * Presses a slide button until the slides show `index`: a press while the slides are still moving
     * is ignored, as it is for a player, who presses again.
     */
    async function pressUntil(page: EnginePage, selector: string, index: string, how: Pointer) {
      for (let tries = 0; ; tries++) {
        await page.waitFor('the slides at rest', 5000, () => document.querySelector('.intro-track')?.getAnimations().length === 0);
        await press(page, selector, how);
        try {
          await page.waitFor(`slide ${index}`, 1500, (i: string) => document.querySelector('.intro')?.getAttribute('data-index') === i, index);
          return;
        } catch (e) {
          if (tries >= 5) throw e;
        }
      }
    }

    /** Through the five slides with next and done, by a pointer; the panel is up after it. */
    async function throughIntro(page: EnginePage, how: Pointer = pointer) {
      await page.waitFor('the intro', 30_000, () => !!document.querySelector('.intro .intro-next'));
      expect(await introIndex(page)).toBe('0');
      for (const i of ['1', '2', '3', '4']) await pressUntil(page, '.intro-next', i, how);
      // each slide's picture decoded in this engine
      expect(await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.intro img')].map((i) => i.complete && i.naturalWidth > 0))).toEqual([true, true, true, true]);
      await press(page, '.intro-done', how);
      await panelUp(page);
    }

    /** From the panel: the stage button, a tap that starts the run, and the bird falling to its end. */
    async function playRun(page: EnginePage) {
      await press(page, '.stage-button');
      await page.waitFor('the panel to go', 10_000, () => !document.querySelector('[data-overlay="panel"]'));
      await stateIs(page, 'ready', 10_000);
      await press(page, { x: 200, y: 250 });
      await stateIs(page, 'playing', 10_000);
      // no more taps: the bird falls, the run ends and the panel comes back
      await stateIs(page, 'finished', 30_000);
      await panelUp(page);
    }

    // the other tests' empty lists of page errors mean something only where errors reach the test
    it('hears of the page\'s uncaught errors and unhandled rejections', async (ctx) => {
      const { page } = await open(ctx);
      await page.evaluate(() => {
        setTimeout(() => { throw new Error('thrown by the test'); });
        void Promise.reject(new Error('rejected by the test'));
      });
      await expect.poll(async () => (await newErrors(page)).join('\n'), { timeout: 10_000 }).toMatch(/thrown by the test[\s\S]*rejected by the test|rejected by the test[\s\S]*thrown by the test/);
    });

    describe('a first visit through the intro reaches the panel', () => {
      it.for(['touch', 'mouse'] as const)('by %s', { timeout: 90_000 }, async (how, ctx) => {
        if (missing) ctx.skip(missing);
        if (how === 'touch' && pointer !== 'touch') ctx.skip(touchNote);
        const { page } = await open(ctx);
        await throughIntro(page, how);
        expect(await newErrors(page)).toEqual([]);
      });

      it('by keys, leaving focus on the panel\'s first button', async (ctx) => {
        const { page } = await open(ctx);
        await page.waitFor('the intro', 30_000, () => document.activeElement?.classList.contains('intro-skip'));
        // skip (focused as the slides come up) hands its focus on to done on the last slide
        await page.press(ENTER);
        await page.waitFor('done focused', 10_000, () => document.activeElement?.classList.contains('intro-done'));
        await page.press(ENTER);
        await panelUp(page);
        await page.waitFor('the panel\'s first button focused', 10_000, () => document.activeElement?.classList.contains('panel-setting'));
        expect(await newErrors(page)).toEqual([]);
      }, 90_000);
    });

    it('a run starts from the stage button and ends with the bird\'s fall, and the panel comes back', async (ctx) => {
      const { page } = await open(ctx);
      await throughIntro(page);
      await playRun(page);
      expect(await newErrors(page)).toEqual([]);
    }, 90_000);

    it('a reload keeps the coins, the best score and the intro seen', async (ctx) => {
      const { page } = await open(ctx);
      await throughIntro(page);
      const launches = await page.evaluate(() => localStorage.getItem('gameCount'));
      // balances and a best score of base speed 2, in the storage the game reads at its start
      await page.evaluate(() => {
        localStorage.setItem('coin', '37');
        localStorage.setItem('silver', '480');
        localStorage.setItem('best2', '12');
      });
      await page.reload();
      await panelUp(page);
      expect(await hud(page)).toEqual({ coin: 'Coin: 37', silver: 'Coin: 480', best: 'Best: 12' });
      // what the game itself wrote is there too: the launch count went on
      expect(await page.evaluate(() => localStorage.getItem('gameCount'))).toBe(String(Number(launches) + 1));
      expect(await newErrors(page)).toEqual([]);
    }, 90_000);

    /** The worker holds the build when it controls the page with that build's one cache. */
    const holdsBuild = (page: EnginePage, version: string, timeout: number) =>
      page.waitFor(`the worker holding build ${version} alone`, timeout, async (v: string) =>
        navigator.serviceWorker.controller !== null && JSON.stringify(await caches.keys()) === JSON.stringify(['game-' + v]), version);

    it('after one visit, a start with the network gone reaches the panel and plays a run', async (ctx) => {
      const { page, server } = await open(ctx);
      if (!(await page.evaluate(() => 'serviceWorker' in navigator && 'caches' in window))) {
        ctx.skip(`${engine.name} offers this page no service worker (navigator.serviceWorker or caches is missing)`);
      }
      await throughIntro(page);
      // the page asks for its worker once the game is on the screen
      await holdsBuild(page, versionOf(served!.dir), 60_000);
      server.setOffline(true);
      const asked = server.requests.length;
      await page.reload();
      await panelUp(page);
      await playRun(page);
      // the server was asked (and dropped it unanswered) or not at all: the worker answered the start
      expect(server.requests.slice(asked).every((r) => r.status === 0)).toBe(true);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(await newErrors(page)).toEqual([]);
    }, 120_000);

    it('two new builds in a row each reach the second short visit after they are served; one build stays kept and an offline start plays', async (ctx) => {
      if (missing) ctx.skip(missing);
      const own = tempDir('engines-builds-');
      try {
        cpSync(served!.dir, own.dir, { recursive: true });
        const server = await serveDir({ root: own.dir });
        servers.push(server);
        const page = browser!.page;
        errorsBefore = (await page.errors()).length;
        await page.goto(server.url);
        if (!(await page.evaluate(() => 'serviceWorker' in navigator && 'caches' in window))) {
          ctx.skip(`${engine.name} offers this page no service worker (navigator.serviceWorker or caches is missing)`);
        }
        await throughIntro(page);
        await holdsBuild(page, versionOf(own.dir), 60_000);

        /** A short visit, about two seconds from its start to the page's leaving, then a pause: the stage label it showed. */
        const shortVisit = async () => {
          const at = Date.now();
          await page.goto(server.url);
          await panelUp(page);
          const label = await page.evaluate(() => document.querySelector('[data-overlay="panel"] .stage-button')?.textContent ?? '');
          await new Promise((r) => setTimeout(r, Math.max(500, at + 2000 - Date.now())));
          await page.goto('about:blank');
          await new Promise((r) => setTimeout(r, 3000));
          return label;
        };
        let version = '';
        for (const [make, shown] of [[nextBuild, NEW_LABEL], [thirdBuild, THIRD_LABEL]] as const) {
          version = make(own.dir);
          const visits = [await shortVisit(), await shortVisit()];
          expect(visits[1], `the second short visit after "${shown}" was served`).toContain(shown);
        }
        await page.goto(server.url);
        await panelUp(page);
        await holdsBuild(page, version, 30_000);
        server.setOffline(true);
        await page.reload();
        await panelUp(page, 15_000);
        expect(await page.evaluate(() => document.querySelector('[data-overlay="panel"] .stage-button')?.textContent ?? '')).toContain(THIRD_LABEL);
        await playRun(page);
        expect(await newErrors(page)).toEqual([]);
      } finally {
        own.remove();
      }
    }, 180_000);

    it.for([{ name: 'Tab', keys: [TAB] }, { name: 'Shift+Tab', keys: [SHIFT, TAB] }])('$name through the panel stops on its controls only, round and round', { timeout: 90_000 }, async ({ keys }, ctx) => {
      const { page } = await open(ctx);
      await throughIntro(page);
      const controls = ['sound-volume', 'sound-music', 'panel-setting', 'panel-rank', 'panel-brag', 'stage-button'];
      const stops = await tabStops(page, [...keys], 2 * controls.length + 1);
      // the first press comes from wherever the pointer left focus
      const round = stops.slice(1, 1 + controls.length);
      expect([...round].sort()).toEqual([...controls].sort());
      expect(stops.slice(1 + controls.length)).toEqual(round.slice(0, controls.length));
      expect(stops.every((s) => controls.includes(s))).toBe(true);
      expect(await newErrors(page)).toEqual([]);
    });
  });
}
