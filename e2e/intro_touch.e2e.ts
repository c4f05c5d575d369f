import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, pageErrors, pageFrames, slidesAtRest } from './browser';

afterAll(closeBrowser);

type App = Record<string, any>;
declare global { interface Window { __app: App } }

/**
 * One finger moving from (x0, y) to (x1, y) through the browser's own touch input, so its default
 * handling (scrolling, history swipes) applies as on a phone; the slides are then at rest.
 */
async function swipe(page: Page, cdp: CDPSession, x0: number, x1: number, y: number): Promise<void> {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
    // a finger's moves come a frame apart, not all in one
    await pageFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await slidesAtRest(page);
}

const index = (page: Page) => page.locator('.intro').getAttribute('data-index');

/** The centre of an element of the slide shown. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('intro slides on a touch phone', () => {
  it('move under a finger wherever the swipe starts on the slide, and a swipe never leaves the page', async () => {
    const page = await openApp({ query: 'fakes', width: 390, height: 844, storage: { keyIntroductions: 'true' } });
    await page.waitForSelector('.intro');
    const cdp = await page.context().newCDPSession(page);
    const url = page.url();

    // rightward on the first slide, from its picture: nothing before it, and the page stays
    const picture = await centreOf(page, '.intro-slide[data-slide="0"] img');
    await swipe(page, cdp, picture.x - 120, picture.x + 120, picture.y);
    expect(await index(page)).toBe('0');
    expect(page.url()).toBe(url);

    // from a picture, a description, a speed item and the bare background, each one slide on
    const starts: [string | null, string][] = [
      ['.intro-slide[data-slide="0"] img', '1'],
      ['.intro-slide[data-slide="1"] .intro-description', '2'],
      ['.intro-slide[data-slide="2"] .intro-speed[data-speed="1"]', '3'],
      [null, '4'],
    ];
    for (const [selector, expected] of starts) {
      // the background just above the bar
      const at = selector ? await centreOf(page, selector) : { x: 195, y: 844 - 90 };
      await swipe(page, cdp, at.x + 120, at.x - 120, at.y);
      expect([selector, await index(page)]).toEqual([selector, expected]);
    }
    // and back, from the last slide's title
    const last = await centreOf(page, '.intro-slide[data-slide="4"] .intro-title');
    await swipe(page, cdp, last.x - 120, last.x + 120, last.y);
    expect(await index(page)).toBe('3');
    // the slides themselves never scroll sideways under the finger
    expect(await page.evaluate(() => [...document.querySelectorAll('.intro, .intro-slide')].map((e) => e.scrollLeft))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(page.url()).toBe(url);
    expect(pageErrors(page)).toEqual([]);
  });
});
