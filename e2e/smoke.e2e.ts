import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, pageErrors } from './browser';

afterAll(closeBrowser);

it('serves the app with a full-page canvas', async () => {
  const page = await openApp();
  const box = await page.locator('canvas').first().boundingBox();
  expect(box?.width).toBe(400);
  expect(box?.height).toBe(800);
  expect(pageErrors(page)).toEqual([]);
});

// without the hint on its first line Chromium compiles the bundle's functions on the main thread one
// by one as the start first calls them, a quarter of the start's work on a slow phone
it('serves the start\'s bundle with the hint to compile it whole as it streams in', async () => {
  const page = await openApp();
  const first = await page.evaluate(async () => {
    const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    return (await (await fetch(src)).text()).split('\n', 1)[0];
  });
  expect(first).toBe('//# allFunctionsCalledOnLoad');
});
