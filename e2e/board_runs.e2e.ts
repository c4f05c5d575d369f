import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, pageErrors } from './browser';

afterAll(closeBrowser);

type W = Window & { __app: Record<string, any> };

/** The app in manual frames over the device's own boards (no fakes), one frame drawn. */
async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as W).__app?.game?.menu?.score && (window as unknown as W).__app.step);
  await page.evaluate(() => (window as unknown as W).__app.step(0));
  await page.locator('.stage-button').waitFor();
}

/**
 * One run from the panel: the stage button, a tap on the field, then frames in which the bird is held
 * at the height of the next gap or coin ahead, until the score is `score`.
 */
async function playTo(page: Page, score: number): Promise<void> {
  await page.locator('.stage-button').tap();
  await page.evaluate(() => (window as unknown as W).__app.step(1 / 60));
  await page.touchscreen.tap(200, 300);
  const reached = await page.evaluate((target) => {
    const a = (window as unknown as W).__app;
    const g = a.game;
    const rows = a.levels.array as number[][];
    const bird = g.player;
    for (let i = 0; i < 60 * 60 && g.score < target && a.userData.gameState.name === 'playing'; i++) {
      const from = bird.position.x - bird.size.x / 2;
      const ahead = g.enemy.children
        .filter((c: any) => ('pointed' in c ? !c.pointed : c.active && c.coinKind !== 1) && c.posX + (c.up ?? c).size.x / 2 >= from)
        .sort((p: any, q: any) => p.posX - q.posX)[0];
      if (ahead) {
        const units = 'pointed' in ahead ? rows[ahead.localLevel % rows.length]![1]! : ahead.posYUnits;
        bird.posY = bird.position.y = g.size.y / 2 + g.enemy.gabY * units;
        bird.velocityY = 0;
      }
      a.step(1 / 60);
    }
    return g.score;
  }, score);
  expect(reached).toBe(score);
}

async function ranking(page: Page): Promise<string[]> {
  await page.locator('.panel-rank').tap();
  await page.locator('.rank-score').first().waitFor();
  const scores = await page.locator('.rank-score').allTextContents();
  await page.locator('.rank-close').tap();
  return scores;
}

it('the Ranking shows each run once, with its best, however many new bests it reached', async () => {
  const page = await openApp({ query: 'manual', width: 390, height: 844, storage: { keyIntroductions: 'false' } });
  await loaded(page);
  await playTo(page, 3);
  // the run ends with the page: a reload, then the panel's Ranking
  await page.reload();
  await loaded(page);
  expect(await ranking(page)).toEqual(['3']);
  await playTo(page, 5);
  await page.reload();
  await loaded(page);
  expect(await ranking(page)).toEqual(['5', '3']);
  expect(pageErrors(page)).toEqual([]);
});
