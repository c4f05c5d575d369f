import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, pageErrors } from './browser';

afterAll(closeBrowser);

// Start-up asks for the service worker in several steps; a browser that never gives one must cost
// one short wait in all, not one per step.
it('starts to the ready panel in a browser that refuses service workers', async () => {
  const page = await openApp({ serviceWorkers: 'block', storage: { keyIntroductions: 'false' } });
  const started = Date.now();
  await page.getByRole('button', { name: 'Warming-up 1/5' }).waitFor({ timeout: 6000 });
  expect(Date.now() - started).toBeLessThan(6000);
  expect(pageErrors(page)).toEqual([]);
});
