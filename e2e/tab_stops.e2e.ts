import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openStepped, pageErrors } from './browser';

afterAll(closeBrowser);

/** Where focus is: the focused control's first class, or the tag of what holds focus when no control does. */
const stop = (page: Page) => page.evaluate(() => {
  const a = document.activeElement;
  if (!a || a === document.body || a === document.documentElement) return a?.tagName ?? 'none';
  const control = a.matches('button, a[href], input, select, textarea, [role="button"], [role="link"]') && !!a.closest('.app-root');
  return control ? a.classList[a.classList.length - 1] ?? a.tagName : `not a control: ${a.tagName}.${a.className}`;
});

// the panel's controls, with the bonus button, as a run's end may leave them
const panel = ['sound-volume', 'sound-music', 'panel-setting', 'panel-rank', 'panel-brag', 'stage-button', 'bonus-button'];

it.each(['Tab', 'Shift+Tab'])('%s through the panel stops on its controls only, each once a round, round and round', async (key) => {
  const page = await openStepped({ stageNumber2: '8', keyBonusTime: '1' }, { width: 390, height: 844 });
  await page.waitForSelector('.bonus-button');
  const stops: string[] = [];
  for (let i = 0; i < 2 * panel.length + 1; i++) {
    await page.keyboard.press(key);
    stops.push(await stop(page));
  }
  // the first press comes from the page itself, which holds no focus yet
  const round = stops.slice(0, panel.length);
  expect([...round].sort()).toEqual([...panel].sort());
  expect(stops.slice(panel.length)).toEqual([...round, round[0]]);
  expect(pageErrors(page)).toEqual([]);
}, 30_000);
