import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CourseRow } from '../src/levels/course_row';
import { levelTables } from '../src/levels/level_tables';
import { closeBrowser, openApp, pageErrors, frames } from './browser';

// Played as a player meets them: a pillar crash, a devil, a coin let go, a level coin's speed, and a base
// speed switched in the settings, each through the real panel and overlays with frames stepped by hand.

afterAll(closeBrowser);

type W = Window & { __app: Record<string, any>; __snd: number[] };

const course: CourseRow[] = levelTables.flatMap((t) => [...t()]);

/** First course row of stage n (1-based), from the stage lengths on the stage-start rows. */
function firstRow(n: number): number {
  let row = 0;
  for (let s = 1; s < n; s++) row += course[row]![6];
  return row;
}

// effect indices as the game numbers them
const snd = { level: 1, die: 4, hit: 5, left_crash: 6, coin: 9 } as const;

async function start(storage: Record<string, string>): Promise<Page> {
  const page = await openApp({ query: 'manual&fakes', storage: { keyIntroductions: 'false', coin: '0', ...storage } });
  await page.waitForFunction(() => {
    const a = (window as unknown as W).__app;
    return a?.game?.player?.birdTimer && a.game.menu?.score && a.step && a.clock;
  }, undefined, { timeout: 20_000 });
  await page.evaluate((rows) => {
    const w = window as unknown as W & { __course: number[][] };
    w.__course = rows;
    w.__snd = [];
    const s = w.__app.game.snd;
    const play = s.play.bind(s);
    s.play = (i: number) => { w.__snd.push(i); return play(i); };
  }, course as unknown as number[][]);
  await frames(page, 10);
  return page;
}

const read = (page: Page) => page.evaluate(() => {
  const w = window as unknown as W;
  const a = w.__app;
  const g = a.game;
  return {
    state: a.userData.gameState.name as string,
    score: g.score as number,
    best: g.best as number,
    gameSpeed: g.gameSpeed as number,
    baseSpeed: a.runValues.baseSpeed as number,
    currStage: a.runValues.currStage as number,
    overlays: [...g.overlays.value] as string[],
    banner: g.menu.textStage.text as string,
    speedName: g.menu.score.mode.text as string,
    sounds: w.__snd.splice(0),
  };
});

/** Panel's stage button, then the first tap: the run is playing. */
async function playFromPanel(page: Page): Promise<void> {
  await page.locator('button.stage-button').click();
  await frames(page, 30);
  expect((await read(page)).state).toBe('ready');
  await page.mouse.click(200, 300);
  await frames(page, 1);
  expect((await read(page)).state).toBe('playing');
}

type Aim = 'take' | 'dodge' | 'devil';

/**
 * Flies through the gaps. 'take' also meets every gold, silver and level coin; 'dodge' keeps well clear
 * of gold and silver coins (level coins are taken); 'devil' meets the first devil coin ahead. Stops when
 * the run leaves playing, the score reaches `score`, or after `max` frames.
 */
async function fly(page: Page, aim: Aim, score: number, max = 60 * 90): Promise<void> {
  await page.evaluate(async ([aim, target, max]) => {
    const a = (window as unknown as W).__app;
    const g = a.game;
    const bird = g.player;
    const h = g.size.y;
    const gab = g.enemy.gabY;
    const rows = (window as any).__course as number[][];
    const pillars = g.enemy.children.filter((c: any) => 'pointed' in c);
    const coins = g.enemy.children.filter((c: any) => 'coinKind' in c);
    const reach = (c: any) => 0.97 * (bird.size.y / 2 + c.size.y / 2);
    for (let i = 0; i < max; i++) {
      if (a.userData.gameState.name !== 'playing' || g.score >= target) break;
      const half = bird.size.x / 2;
      const hitL = bird.position.x - half + 3 + 0.1 * bird.size.x;
      let bestX = Infinity;
      let y = h / 2;
      // a pillar beside the bird holds it in its gap
      let beside = false;
      for (const p of pillars) {
        const pw = p.up.size.x / 2;
        const right = p.posX + pw;
        if (Math.abs(p.posX - bird.position.x) < pw + half) beside = true;
        if (p.pointed || right >= bestX) continue;
        bestX = right;
        y = h / 2 + gab * rows[p.localLevel % rows.length]![1]!;
      }
      for (const c of coins) {
        if (!c.active) continue;
        const right = c.posX + c.size.x / 2;
        if (right < hitL) continue;
        const devil = c.coinKind === 1;
        if (aim === 'devil' ? !devil : devil) continue;
        if (aim === 'dodge' && c.coinKind !== 7) continue;
        if (right >= bestX) continue;
        bestX = right;
        y = c.position.y;
      }
      if (aim === 'dodge') {
        // the height nearest the aim at which no gold or silver coin is within reach; beside a pillar
        // the bird keeps its hit box inside the gap
        const room = beside ? gab - (bird.size.y - 6 - 0.2 * bird.size.x) / 2 - 2 : 240;
        const clear = (yy: number) => coins.every((c: any) => !c.active || c.coinKind === 1 || c.coinKind === 7
          || Math.hypot(c.position.x - bird.position.x, c.position.y - yy) >= reach(c) + 2);
        for (let k = 0; k <= room; k += 2) {
          if (clear(y + k)) { y += k; break; }
          if (clear(y - k)) { y -= k; break; }
        }
      }
      bird.posY = bird.position.y = y;
      bird.velocityY = 0;
      // the clock moves before the frame, so a crash's 300 ms start at the frame that found it
      a.clock.advance(1000 / 60);
      a.step(1 / 60);
      for (let k = 0; k < 10; k++) await Promise.resolve();
    }
  }, [aim, score, max] as const);
}

/** After a crash: 300 ms of tilt, the fall, the die sound, and the panel exactly 500 ms after the finish. */
async function expectRunEnd(page: Page): Promise<void> {
  let s = await read(page);
  expect(s.state).toBe('finishing_begin');
  expect(s.overlays).not.toContain('birdList');
  await page.evaluate(() => (window as unknown as W).__app.clock.advance(299));
  expect((await read(page)).state).toBe('finishing_begin');
  await page.evaluate(() => (window as unknown as W).__app.clock.advance(1));
  expect((await read(page)).state).toBe('finishing_end');
  // the bird falls to the floor and ends the run itself
  await page.evaluate(async () => {
    const a = (window as unknown as W).__app;
    for (let i = 0; i < 120 && a.userData.gameState.name !== 'finished'; i++) a.step(1 / 60);
    for (let k = 0; k < 10; k++) await Promise.resolve();
  });
  s = await read(page);
  expect(s.state).toBe('finished');
  expect(s.sounds.filter((i) => i === snd.die)).toEqual([snd.die]);
  await page.evaluate(() => (window as unknown as W).__app.clock.advance(499));
  expect((await read(page)).overlays).not.toContain('panel');
  await page.evaluate(() => (window as unknown as W).__app.clock.advance(1));
  const overlays = (await read(page)).overlays;
  expect(overlays.slice(-2)).toEqual(['sound', 'panel']);
}

it('a pillar crash tilts, falls and finishes once; the panel returns and the stage credit stands', async () => {
  const page = await start({});
  await playFromPanel(page);
  await fly(page, 'take', 3);
  let s = await read(page);
  expect([s.state, s.score]).toEqual(['playing', 3]);
  // stop steering: the bird is held high, out of every gap of this stage, and meets the next pillar
  await page.evaluate(async () => {
    const a = (window as unknown as W).__app;
    const bird = a.game.player;
    for (let i = 0; i < 600 && a.userData.gameState.name === 'playing'; i++) {
      bird.posY = bird.position.y = 0.12 * a.game.size.y;
      bird.velocityY = 0;
      a.step(1 / 60);
    }
  });
  s = await read(page);
  expect(s.sounds.filter((i) => i === snd.hit || i === snd.left_crash)).toEqual([snd.hit]);
  await expectRunEnd(page);
  s = await read(page);
  expect(s.score).toBe(3);
  expect(s.currStage).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('stageNumber2'))).toBeNull();
  await page.screenshot({ path: '/tmp/audit_world/pillar_crash.png' });
  expect(pageErrors(page)).toEqual([]);
});

/** The first stage holding a row of the given kind that passes the test. */
function stageOf(test: (r: CourseRow) => boolean): number {
  const row = course.findIndex(test);
  let stage = 1;
  while (firstRow(stage + 1) <= row) stage++;
  return stage;
}

it('a gold or silver coin let go ends the run with the left crash, the coin falling with the bird', async () => {
  // single coins sit on the bird's line through the gaps; the first gold pattern spreads some off it
  const stage = stageOf((r) => r[3] === 3 && Math.abs(r[4]) >= 100);
  const page = await start({ stageNumber2: String(stage) });
  await playFromPanel(page);
  await fly(page, 'dodge', 1000);
  const s = await read(page);
  expect(s.state).toBe('finishing_begin');
  expect(s.sounds.filter((i) => i === snd.hit || i === snd.left_crash)).toEqual([snd.left_crash]);
  const escaped = await page.evaluate(() => (window as unknown as W).__app.game.enemy.children
    .filter((c: any) => 'coinKind' in c && c.dropped)
    .map((c: any) => [c.coinKind, c.active, c.posX - c.size.x / 2 < -2]));
  expect(escaped).toEqual([[expect.any(Number), false, true]]);
  expect([3, 8]).toContain(escaped[0]![0]);
  expect(s.sounds).toContain(snd.level);
  await expectRunEnd(page);
  expect(pageErrors(page)).toEqual([]);
});

it('a devil coin touched ends the run with the hit and falls with the bird', async () => {
  const stage = stageOf((r) => r[3] === 1);
  const page = await start({ stageNumber2: String(stage) });
  await playFromPanel(page);
  expect((await read(page)).score).toBe(firstRow(stage));
  await fly(page, 'devil', Infinity);
  const s = await read(page);
  expect(s.state).toBe('finishing_begin');
  const devils = await page.evaluate(() => (window as unknown as W).__app.game.enemy.children
    .filter((c: any) => 'coinKind' in c && c.dropped).map((c: any) => c.coinKind));
  expect(devils).toEqual([1]);
  expect(s.sounds.filter((i) => i === snd.hit || i === snd.left_crash)).toEqual([snd.hit]);
  await expectRunEnd(page);
  expect((await read(page)).currStage).toBe(stage);
  expect(pageErrors(page)).toEqual([]);
});

it('a base speed switched in the settings: speed name, best and saved stage of that speed; its level coins follow it', async () => {
  // stage 3 begins with code 201: speed index 1 at base speed 2, 0 at base speed 1
  const page = await start({ best1: '17', best2: '40', stageNumber1: '3', stageNumber2: '3' });
  let s = await read(page);
  expect([s.baseSpeed, s.best, s.speedName]).toEqual([2, 40, 'normal speed']);

  await playFromPanel(page);
  expect((await read(page)).score).toBe(firstRow(3));
  await fly(page, 'take', firstRow(3) + 1);
  s = await read(page);
  expect(s.sounds).toContain(snd.level);
  expect([s.banner, s.gameSpeed]).toEqual(['Warming-up 3/5', 1]);
  await page.evaluate(() => { (window as unknown as W).__app.game.player.posY = 0; });
  await frames(page, 200);
  expect((await read(page)).overlays).toContain('panel');

  await page.locator('button.panel-setting').click();
  await frames(page, 2);
  await page.locator('button.setting-speed[data-speed="1"]').click();
  await frames(page, 2);
  s = await read(page);
  expect([s.baseSpeed, s.best, s.score, s.currStage, s.gameSpeed]).toEqual([1, 17, 0, 3, 1]);
  expect(await page.evaluate(() => localStorage.getItem('gameSpeed'))).toBe('1');
  await page.locator('button.setting-close').click();
  await frames(page, 2);
  s = await read(page);
  expect(s.speedName).toBe('slow');
  await page.screenshot({ path: '/tmp/audit_world/slow.png' });

  await playFromPanel(page);
  expect((await read(page)).score).toBe(firstRow(3));
  await fly(page, 'take', firstRow(3) + 1);
  s = await read(page);
  expect([s.banner, s.gameSpeed]).toEqual(['Warming-up 3/5', 0]);
  expect(pageErrors(page)).toEqual([]);
});

it('a hand-edited saved stage too large to lay out starts stage 1 and plays', async () => {
  const page = await start({ stageNumber2: '1e308', coin: '1e308' });
  let s = await read(page);
  expect(s.currStage).toBe(2);
  await playFromPanel(page);
  s = await read(page);
  expect([s.score, s.currStage]).toEqual([0, 1]);
  await fly(page, 'take', 2);
  s = await read(page);
  expect([s.state, s.score, s.banner]).toEqual(['playing', 2, 'Warming-up 1/5']);
  expect(await page.evaluate(() => (window as unknown as W).__app.game.coin)).toBeLessThan(10);
  expect(pageErrors(page)).toEqual([]);
});

it('a continue paid with 160 gold counts the balance down once, cannot be closed meanwhile, and goes on from the crash', async () => {
  const page = await start({ coin: '200' });
  await playFromPanel(page);
  await fly(page, 'take', 3);
  const gold = await page.evaluate(() => (window as unknown as W).__app.game.coin as number);
  await page.evaluate(() => { (window as unknown as W).__app.game.player.posY = 0; });
  await frames(page, 2);
  expect((await read(page)).state).toBe('finishing_begin');
  // the continue link shows from saved stage 6 on
  await page.evaluate(() => (window as unknown as W).__app.userData.prefs.setInt('stageNumber2', 6));
  await frames(page, 120);
  expect((await read(page)).overlays).toContain('panel');

  await page.locator('button.continue-link').click();
  await frames(page, 2);
  expect((await read(page)).state).toBe('keeping');
  await page.locator('button.offer-coin').click();
  // a second tap while the count is armed or running pays nothing more
  await frames(page, 20);
  await page.locator('button.offer-coin').click({ force: true });
  await frames(page, 3);
  const mid = await page.evaluate(() => {
    const g = (window as unknown as W).__app.game;
    return {
      coin: g.coin as number, counted: g.menu.score.shownCoin as number,
      closeEnabled: g.menu.score.closeEnabled as boolean, text: g.menu.score.coin.text as string,
    };
  });
  // the count moves the shown balance; the balance itself pays when the run goes on
  expect(mid.coin).toBe(gold);
  expect(mid.counted).toBeLessThan(gold);
  expect(mid.counted).toBeGreaterThan(gold - 160);
  // the HUD line shows the running balance (refreshed before the count's step, so one frame behind)
  const shown = Number(mid.text.replace('Coin: ', ''));
  expect(shown).toBeGreaterThanOrEqual(mid.counted);
  expect(shown).toBeLessThan(gold);
  expect(mid.closeEnabled).toBe(false);
  // only the final balance is stored
  expect(await page.evaluate(() => localStorage.getItem('coin'))).toBe(String(gold));
  await page.locator('button.offer-close').click({ force: true });
  await frames(page, 2);
  expect((await read(page)).state).toBe('keeping');

  await frames(page, 60);
  const s = await read(page);
  expect([s.state, s.score]).toEqual(['ready', 3]);
  expect(s.overlays).not.toContain('continue');
  expect(await page.evaluate(() => (window as unknown as W).__app.game.coin)).toBe(gold - 160);
  expect(await page.evaluate(() => localStorage.getItem('coin'))).toBe(String(gold - 160));
  await frames(page, 60);
  expect(await page.evaluate(() => (window as unknown as W).__app.game.coin)).toBe(gold - 160);
  expect(pageErrors(page)).toEqual([]);
});
