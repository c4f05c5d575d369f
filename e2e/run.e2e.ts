import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CourseRow } from '../src/levels/course_row';
import { levelTables } from '../src/levels/level_tables';
import { closeBrowser, openApp, pageErrors, frames } from './browser';

afterAll(closeBrowser);

type W = Window & { __app: Record<string, any> };

/** The course as the app joins it, read from the same tables. */
const course: CourseRow[] = levelTables.flatMap((t) => [...t()]);

/** Gold and silver coins the rows [from, to) lay out, for rows that place single coins. */
function coinsOf(from: number, to: number): { gold: number; silver: number } {
  let gold = 0;
  let silver = 0;
  for (let i = from; i < to; i++) {
    const [, , , kind, code] = course[i]!;
    if (kind === 3) {
      if (Math.trunc(Math.abs(code) / 100) !== 0 && code !== -1) throw new Error(`row ${i} lays a pattern`);
      gold += 1;
    } else if (kind === 8) {
      silver += 1;
    }
  }
  return { gold, silver };
}

/** First row of stage 2 and of stage 3 (stage starts carry their length in column 6). */
const stage2 = course[0]![6];
const stage3 = stage2 + course[stage2]![6];

/** The game has loaded; with `stepped`, frames and time are the test's (?manual&fakes). */
async function ready(page: Page, stepped = true): Promise<void> {
  await page.waitForFunction((stepped) => {
    const a = (window as unknown as W).__app;
    return a?.game?.menu?.score && a.game.player?.birdTimer && a.userData && (!stepped || (a.step && a.clock));
  }, stepped, { timeout: 20_000 });
}

/**
 * Flies the bird: every frame it is put at the height of the nearest thing ahead that it must meet, a gap
 * or a coin to take (devil coins are not met on the stages played here), until the score reaches `score`
 * or the run leaves the playing state. Returns the state's name and the score.
 */
async function fly(page: Page, score: number): Promise<{ state: string; score: number }> {
  return page.evaluate(async (target) => {
    const a = (window as unknown as W).__app;
    const g = a.game;
    const bird = g.player;
    const h = g.size.y;
    const gab = g.enemy.gabY;
    const pillars = g.enemy.children.filter((c: any) => 'pointed' in c);
    const coins = g.enemy.children.filter((c: any) => 'coinKind' in c);
    const course = (window as any).__course as number[][];
    for (let i = 0; i < 60 * 120; i++) {
      if (a.userData.gameState.name !== 'playing' || g.score >= target) break;
      const hitL = bird.position.x - bird.size.x / 2 + 3 + 0.1 * bird.size.x;
      let bestX = Infinity;
      let y = h / 2;
      for (const p of pillars) {
        const right = p.posX + p.up.size.x / 2;
        if (p.pointed || right >= bestX) continue;
        bestX = right;
        y = h / 2 + gab * course[p.localLevel % course.length]![1]!;
      }
      for (const c of coins) {
        if (!c.active || c.coinKind === 1) continue;
        const right = c.posX + c.size.x / 2;
        if (right < hitL || right >= bestX) continue;
        bestX = right;
        y = h / 2 + gab * c.posYUnits;
      }
      bird.posY = y;
      bird.position.y = y;
      bird.velocityY = 0;
      a.step(1 / 60);
      a.clock.advance(1000 / 60);
      for (let k = 0; k < 10; k++) await Promise.resolve();
    }
    return { state: a.userData.gameState.name, score: g.score };
  }, score);
}

/** Steps frames until the run is in the named state (at most n frames); gives the frames it took. */
async function until(page: Page, state: string, n = 300): Promise<number> {
  return page.evaluate(async ([state, n]) => {
    const a = (window as unknown as W).__app;
    for (let i = 0; i < n; i++) {
      if (a.userData.gameState.name === state) return i;
      a.step(1 / 60);
      a.clock.advance(1000 / 60);
      for (let k = 0; k < 10; k++) await Promise.resolve();
    }
    return -1;
  }, [state, n] as const);
}

const read = (page: Page) => page.evaluate(() => {
  const a = (window as unknown as W).__app;
  const g = a.game;
  return {
    state: a.userData.gameState.name as string,
    score: g.score as number,
    best: g.best as number,
    stageScore: g.stageScore as number,
    coin: g.coin as number,
    silver: g.silver as number,
    currStage: a.runValues.currStage as number,
    overlays: [...g.overlays.value] as string[],
    stored: {
      stageNumber2: localStorage.getItem('stageNumber2'),
      best2: localStorage.getItem('best2'),
      coin: localStorage.getItem('coin'),
      silver: localStorage.getItem('silver'),
    },
  };
});

/** Puts the bird against the ceiling: the crash tilts it for 300 ms, then it falls. */
async function crashIntoCeiling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const a = (window as unknown as W).__app;
    a.game.player.posY = a.game.player.position.y = 0;
    a.step(1 / 60);
  });
  expect((await read(page)).state).toBe('finishing_begin');
  await page.evaluate(() => (window as unknown as W).__app.clock.advance(300));
  expect((await read(page)).state).toBe('finishing_end');
}

it('plays a scripted run: stage start, scoring, coins, a cleared stage, a crash, a continue', async () => {
  const page = await openApp({ query: 'manual&fakes', storage: { keyIntroductions: 'false', coin: '0', silver: '500' } });
  await ready(page);
  await page.evaluate((rows) => { (window as any).__course = rows; }, course as unknown as number[][]);
  await frames(page, 10);
  let s = await read(page);
  expect(s.state).toBe('finished');
  expect(s.overlays).toEqual(expect.arrayContaining(['sound', 'panel']));

  // the panel's stage button starts the saved stage (none saved: stage 1 at row 0)
  await page.locator('button.stage-button').click();
  await frames(page, 60);
  s = await read(page);
  expect(s.state).toBe('ready');
  expect(s.score).toBe(0);
  expect(s.currStage).toBe(1);
  expect(s.overlays).toContain('birdList');
  expect(s.overlays).not.toContain('panel');
  await page.screenshot({ path: '/tmp/runlogic/ready.png' });

  // the first tap starts the run
  await page.mouse.click(200, 300);
  await frames(page, 1);
  expect((await read(page)).state).toBe('playing');

  // stage 1 through: its last pillar saves stage 2
  let f = await fly(page, stage2);
  expect(f).toEqual({ state: 'playing', score: stage2 });
  s = await read(page);
  const c1 = coinsOf(0, stage2);
  expect(s.currStage).toBe(2);
  expect(s.stored.stageNumber2).toBe('2');
  expect(s.best).toBe(stage2);
  expect(s.stored.best2).toBe(String(stage2));
  expect([s.coin, s.silver]).toEqual([c1.gold, 500 + c1.silver]);
  expect([s.stored.coin, s.stored.silver]).toEqual([String(c1.gold), String(500 + c1.silver)]);
  await page.screenshot({ path: '/tmp/runlogic/stage2.png' });

  // three pillars into stage 2, then a crash into the ceiling
  f = await fly(page, stage2 + 3);
  expect(f.score).toBe(stage2 + 3);
  await crashIntoCeiling(page);
  // the bird drops to the floor in under a second
  const fall = await until(page, 'finished');
  expect(fall).toBeGreaterThan(10);
  expect(fall).toBeLessThan(60);
  s = await read(page);
  expect(s.overlays).not.toContain('birdList');
  expect(s.overlays).not.toContain('panel');
  // the panel offers a continue only from saved stage 6 on: pretend this player has got that far
  await page.evaluate(() => (window as unknown as W).__app.userData.prefs.setInt('stageNumber2', 6));
  await frames(page, 40);
  s = await read(page);
  expect(s.overlays).toEqual(expect.arrayContaining(['sound', 'panel']));
  // the stage had scored, so its credit stands
  expect(s.currStage).toBe(2);
  expect(s.stageScore).toBe(3);
  await page.screenshot({ path: '/tmp/runlogic/finished.png' });

  // continue for 160 silver coins (fewer than 160 gold): the offer counts down, then the run is laid out again
  await page.locator('button.continue-link').click();
  await frames(page, 5);
  s = await read(page);
  expect(s.state).toBe('keeping');
  expect(s.overlays).toContain('continue');
  await page.screenshot({ path: '/tmp/runlogic/offer.png' });
  const silverBefore = s.silver;
  await page.locator('button.offer-coin').click();
  await frames(page, 120);
  s = await read(page);
  expect(s.state).toBe('ready');
  expect(s.silver).toBe(silverBefore - 160);
  expect(s.stored.silver).toBe(String(silverBefore - 160));
  expect(s.score).toBe(stage2 + 3);
  expect(s.overlays).toContain('birdList');
  expect(s.overlays).not.toContain('continue');
  await page.mouse.click(200, 300);
  f = await fly(page, stage3);
  expect(f).toEqual({ state: 'playing', score: stage3 });
  s = await read(page);
  const c2 = coinsOf(0, stage3);
  expect(s.currStage).toBe(3);
  expect(s.stored.stageNumber2).toBe('3');
  expect([s.coin, s.silver]).toEqual([c2.gold, 500 + c2.silver - 160]);
  expect(pageErrors(page)).toEqual([]);
});

it('a run that crashes within 300 ms of a resume stays ended', async () => {
  const page = await openApp({ query: 'manual&fakes', storage: { keyIntroductions: 'false' } });
  await ready(page);
  await page.evaluate((rows) => { (window as any).__course = rows; }, course as unknown as number[][]);
  await frames(page, 10);
  await page.locator('button.stage-button').click();
  await frames(page, 60);
  await page.mouse.click(200, 300);
  expect(await fly(page, 2)).toEqual({ state: 'playing', score: 2 });

  // the page went away and came back: the run waits on the resume overlay
  await page.evaluate(() => (window as unknown as W).__app.game.snd.didChangeAppLifecycleState('paused'));
  let s = await read(page);
  expect(s.state).toBe('paused');
  expect(s.overlays).toContain('resume');
  await page.locator('button.resume-button').click();
  s = await read(page);
  expect(s.state).toBe('playing');
  expect(s.overlays).not.toContain('resume');

  // crash before the resume's 300 ms step fires
  await crashIntoCeiling(page);
  await frames(page, 160);
  s = await read(page);

  expect(s.state).toBe('finished');
  expect(s.overlays).toEqual(expect.arrayContaining(['sound', 'panel']));
  expect(pageErrors(page)).toEqual([]);
});

it('in real time, a run left alone falls to the floor and the panel comes back', async () => {
  const page = await openApp({ storage: { keyIntroductions: 'false' } });
  await ready(page, false);
  await page.locator('button.stage-button').click();
  await page.waitForFunction(() => (window as unknown as W).__app.userData.gameState.name === 'ready');
  await page.mouse.click(200, 300);
  await page.waitForFunction(() => (window as unknown as W).__app.userData.gameState.name === 'finished',
    undefined, { timeout: 10_000 });
  const finishedAt = Date.now();
  await page.locator('button.stage-button').waitFor({ state: 'visible', timeout: 5_000 });
  expect(Date.now() - finishedAt).toBeGreaterThanOrEqual(400);
  const s = await read(page);
  expect(s.overlays).toEqual(expect.arrayContaining(['sound', 'panel']));
  expect(s.overlays).not.toContain('birdList');
  expect(pageErrors(page)).toEqual([]);
});
