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
