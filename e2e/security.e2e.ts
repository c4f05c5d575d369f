import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer } from 'vite';
import { closeBrowser, launch, openApp, pageErrors, pageFrames } from './browser';

afterAll(closeBrowser);

type W = Window & { __app: Record<string, any> };

/**
 * Collects, from the next page load on, every content security policy violation the pages of the
 * context report, as events and as console lines.
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, line: string) => { seen.push(line); });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __policyViolation(l: string): void })
        .__policyViolation(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  context.on('console', (m) => {
    if (/content security policy/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  return seen;
}

const policy = (page: Page) => page.evaluate(() =>
  document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '');

/** The hash source of the page's one inline script (its first script, made by the build), as the browser matches it. */
async function firstScriptHash(page: Page): Promise<string> {
  const texts = await page.evaluate(() => [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? ''));
  expect(texts).toHaveLength(1);
  return `'sha256-${createHash('sha256').update(texts[0]!, 'utf8').digest('base64')}'`;
}

/** The directive's sources in `text`, e.g. ["'self'"] for "style-src". */
function sources(text: string, directive: string): string[] {
  const part = text.split(';').map((p) => p.trim().split(/\s+/)).find((p) => p[0] === directive);
  return part ? part.slice(1) : [];
}

/** An inline script put into the page: the policy must refuse it and report that it did. */
async function expectInlineScriptRefused(page: Page, seen: string[]): Promise<void> {
  const ran = await page.evaluate(async () => {
    // its report, or (none coming) a couple of seconds of the page's frames: the check below then fails
    const refused = new Promise((r) => {
      document.addEventListener('securitypolicyviolation', r, { once: true });
      let left = 120;
      const frame = () => (--left <= 0 ? r(null) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    });
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.appendChild(s);
    // an inline script runs as it is added, if it runs at all
    const ran = (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    if (!ran) await refused;
    return ran;
  });
  expect(ran).toBe(false);
  await expect.poll(() => seen.some((l) => l.startsWith('script-src-elem inline'))).toBe(true);
}

const state = (page: Page) => page.evaluate(() => (window as unknown as W).__app.userData.gameState.name as string);

describe('content security policy', () => {
  it('the game runs a whole visit under it with no violation: a run, the settings, the worker', async () => {
    const page = await openApp({ storage: { keyIntroductions: 'false' } });
    const seen = await watchPolicy(page.context());
    await page.reload();
    await page.locator('button.stage-button').waitFor({ state: 'visible', timeout: 20_000 });

    const text = await policy(page);
    expect(sources(text, 'default-src')).toEqual(["'self'"]);
    expect(sources(text, 'script-src')).toEqual(["'self'", await firstScriptHash(page)]);
    expect(sources(text, 'object-src')).toEqual(["'none'"]);
    expect(sources(text, 'base-uri')).toEqual(["'none'"]);
    expect(sources(text, 'style-src')[0]).toBe("'self'");
    expect(sources(text, 'style-src').slice(1).every((s) => s.startsWith("'sha256-"))).toBe(true);

    // a run: started from the panel, a few taps, then left to fall
    await page.locator('button.stage-button').click();
    await page.waitForFunction(() => (window as unknown as W).__app.userData.gameState.name === 'ready');
    for (let i = 0; i < 4; i++) {
      await page.mouse.click(200, 300);
      // a player's taps, some frames of the run apart
      await pageFrames(page, 9);
    }
    expect(['playing', 'finishing_begin', 'finishing_end', 'finished']).toContain(await state(page));
    await page.waitForFunction(() => (window as unknown as W).__app.userData.gameState.name === 'finished',
      undefined, { timeout: 15_000 });

    // the settings, from the panel that comes back
    await page.locator('.panel-setting').waitFor({ state: 'visible', timeout: 5_000 });
    await page.locator('.panel-setting').click();
    await page.locator('[data-overlay="setting"]').waitFor({ state: 'attached' });

    // the worker the start-up registers
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? ''))).toMatch(/\/sw\.js$/);
    await pageFrames(page, 30);

    expect(seen).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    // and the policy is in force, not merely present
    await expectInlineScriptRefused(page, seen);
  });

  it('the dev server serves the game under the same policy, with inline styles for its client only', async () => {
    const server = await createServer({
      configFile: 'vite.config.ts',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'warn',
    });
    try {
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('dev server gave no address');
      const context = await (await launch()).newContext({ viewport: { width: 400, height: 800 }, hasTouch: true });
      const seen = await watchPolicy(context);
      await context.addInitScript(() => localStorage.setItem('keyIntroductions', 'false'));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(url);
      await page.locator('button.stage-button').waitFor({ state: 'visible', timeout: 40_000 });
      await page.locator('.panel-setting').click();
      await page.locator('[data-overlay="setting"]').waitFor({ state: 'attached' });
      await pageFrames(page, 30);

      const text = await policy(page);
      expect(sources(text, 'script-src')).toEqual(["'self'", await firstScriptHash(page)]);
      expect(sources(text, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(seen).toEqual([]);
      expect(errors).toEqual([]);
      await expectInlineScriptRefused(page, seen);
      await context.close();
    } finally {
      await server.close();
    }
  }, 90_000);
});
