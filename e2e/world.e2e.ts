/*
 * Plays the game in a real browser and checks its numbers frame by frame. `openGame` prepares a
 * browser context, loads the page with `?manual` and waits for `__app.step`. From there `steps`
 * advances the game by a chosen number of frames, and `snapshot` copies its state out as plain
 * data to compare. Real taps go in between calls to `steps`, so a test runs in the order open,
 * `startStage`, tap, step, snapshot. Exact expectations hold because the frame length is passed
 * in, not measured.
 */
import { afterAll, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch } from './browser';

afterAll(closeBrowser);

/**
 * Both lists are attached by `openGame`: `errors` takes uncaught exceptions, `logs` the text of
 * console messages of whatever level. A failure the game catches and prints therefore shows in
 * `logs` alone.
 */
interface WorldPage extends Page {
  errors: string[];
  logs: string[];
}

interface OpenOpts {
  /** Raw localStorage text by key, written before the page starts. */
  storage?: Record<string, string>;
  /** Files (by URL ending) the server answers with 404. */
  missing?: string[];
}

/**
 * The order matters: seeds and routes are set on the context before its page exists, and the
 * listeners are attached before `goto`, so that errors and logs of the start itself are recorded.
 * Each call has a new context, so stored values do not pass from one test to the next.
 */
async function openGame(dpr = 1, width = 400, height = 800, opts: OpenOpts = {}): Promise<WorldPage> {
  const b = await launch();
  const ctx = await b.newContext({ viewport: { width, height }, deviceScaleFactor: dpr, hasTouch: true });
  // Runs ahead of the page's own scripts at each load, so a reload would write the seeds again.
  // `keyIntroductions` goes first, which lets `opts.storage` override it.
  await ctx.addInitScript((seed: Record<string, string>) => {
    localStorage.setItem('keyIntroductions', 'false');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, opts.storage ?? {});
  for (const end of opts.missing ?? []) await ctx.route('**/' + end, (r) => r.fulfill({ status: 404, body: '' }));
  const page = (await ctx.newPage()) as WorldPage;
  page.errors = [];
  page.logs = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  page.on('console', (m) => page.logs.push(m.text()));
  await page.goto(inject('baseURL') + 'e2e/pages/game.html?manual');
  await page.waitForFunction(() => (window as unknown as { __app?: { step?: unknown } }).__app?.step);
  await steps(page, 5, 0.016);
  return page;
}

/** Runs n whole frames of dt seconds each inside the page. */
function steps(page: Page, n: number, dt: number, autopilot = false): Promise<void> {
  // The loop runs as one synchronous task in the page, so a tap cannot land between two of its
  // frames. The function is serialised into the page, hence its values travel as arguments.
  return page.evaluate(([n, dt, autopilot]) => {
    const app = (window as unknown as { __app: Record<string, any> }).__app;
    for (let i = 0; i < n; i++) {
      if (autopilot) {
        // hold the bird in the gap of the next pillar it has to pass, so a long run keeps going
        const g = app.game;
        const bird = g.player;
        const left = bird.position.x - bird.size.x / 2;
        const rows = app.levels.array;
        let next: any = null;
        for (const c of g.enemy.children) {
          // A pillar counts until its right edge is behind the bird's left edge: centred at 100
          // and 60 wide, it ends at 130 and still counts while that edge is at 128. Changing
          // target sooner would move the bird into the pillar it is passing. Children without
          // `localLevel` are not pillars.
          if (c.localLevel === undefined || c.posX + c.up.size.x / 2 < left) continue;
          if (!next || c.posX < next.posX) next = c;
        }
        if (next) {
          // The row's second value shifts the gap from mid-height in units of `gabY`, 0 being the
          // middle. Height and speed are reset before each step, so no fall builds up over a long
          // run.
          bird.posY = g.size.y / 2 + g.enemy.gabY * rows[next.localLevel][1];
          bird.position.y = bird.posY;
          bird.velocityY = 0;
        }
      }
      app.step(dt);
    }
  }, [n, dt, autopilot] as const);
}

type Snapshot = {
  state: string; score: number; birdY: number; birdV: number; birdAngle: number; longPressed: boolean;
  pillars: { x: number; row: number }[]; coins: { x: number; y: number; kind: number }[];
};

function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const app = (window as unknown as { __app: Record<string, any> }).__app;
    const g = app.game;
    const kids = g.enemy.children as any[];
    // Pillars keep the order of the children, which is not left to right once they have been
    // recycled. Inactive coins are left out.
    return {
      state: String(app.userData.gameState),
      score: g.score,
      birdY: g.player.posY,
      birdV: g.player.velocityY,
      birdAngle: g.player.angle,
      longPressed: g.player.longPressed,
      pillars: kids.filter((c) => c.localLevel !== undefined).map((p) => ({ x: p.posX, row: p.localLevel })),
      coins: kids.filter((c) => c.coinKind !== undefined && c.active).map((c) => ({ x: c.position.x, y: c.position.y, kind: c.coinKind })),
    };
  });
}

async function startStage(page: WorldPage): Promise<void> {
  await page.locator('[data-testid=play]').click();
  // 40 frames of 0.016 s give the stage 0.64 s to reach `ready`; the run itself still waits for a
  // tap.
  await steps(page, 40, 0.016);
}

it('shows the field, settles the bird, jumps on a tap, climbs under a long press and falls', async () => {
  const page = await openGame(1);
  const box = await page.locator('canvas').boundingBox();
  expect(box).toMatchObject({ width: 400, height: 800 });
  let s = await snapshot(page);
  expect(s.state).toBe('GameState.finished');
  expect(s.birdY).toBeCloseTo(320, 6);
  await page.screenshot({ path: '/tmp/world-finished-dpr1.png' });

  await startStage(page);
  s = await snapshot(page);
  expect(s.state).toBe('GameState.ready');
  expect(s.birdY).toBe(400);
  [787, 985.5, 1184, 1382.5, 1581, 1779.5, 1978].forEach((x, i) => expect(s.pillars[i]!.x).toBeCloseTo(x, 6));
  expect(s.coins.find((c) => c.kind === 7)).toMatchObject({ x: expect.closeTo(493.5, 6), y: expect.closeTo(400, 6) });
  expect(await page.locator('[data-testid=play]').count()).toBe(0);

  // the first tap starts the run and jumps
  await page.mouse.click(200, 600);
  s = await snapshot(page);
  expect(s.state).toBe('GameState.playing');
  await steps(page, 1, 0.02);
  s = await snapshot(page);
  // One frame of 0.02 s takes 48.835 off the jump speed of 773.4375. The height changes by
  // 7.246025, half of 724.6025 × 0.02. Negative is upwards.
  expect(s.birdV).toBeCloseTo(-724.6025, 6);
  expect(s.birdY).toBeCloseTo(392.753975, 6);

  // a held press climbs steadily at 1.5 × the jump speed
  await page.mouse.move(200, 600);
  await page.mouse.down();
  // the press turns long on the view's own clock, not by the frames stepped here
  await page.waitForFunction(() => (window as unknown as { __app: Record<string, any> }).__app.game.player.longPressed === true);
  await steps(page, 5, 0.016);
  s = await snapshot(page);
  expect(s.longPressed).toBe(true);
  // Still exactly -1160.15625 after five frames: the fall adds nothing to the speed while the
  // press is held.
  expect(s.birdV).toBeCloseTo(1.5 * -773.4375, 6);
  const climbY = s.birdY;
  await page.mouse.up();
  await steps(page, 10, 0.016);
  s = await snapshot(page);
  expect(s.longPressed).toBe(false);
  expect(s.birdV).toBeGreaterThan(1.5 * -773.4375);

  // released, it falls until it hits the floor and the run ends
  await steps(page, 120, 0.016);
  s = await snapshot(page);
  expect(s.birdY).toBeGreaterThan(climbY);
  expect(s.state).not.toBe('GameState.playing');
  expect(page.errors).toEqual([]);
});

it('scrolls the pillars and coins of the course and recycles the pillars onto the next rows', async () => {
  const page = await openGame(1);
  await startStage(page);
  await page.mouse.click(200, 600);
  const before = await snapshot(page);
  await steps(page, 30, 0.016, true);
  const mid = await snapshot(page);
  expect(mid.state).toBe('GameState.playing');
  // 30 × 0.016 s at 166.6 px/s is 79.968 px to the left.
  expect(mid.pillars[0]!.x).toBeCloseTo(before.pillars[0]!.x - 30 * 0.016 * 166.6, 3);
  await page.screenshot({ path: '/tmp/world-playing-dpr1.png' });

  await steps(page, 900, 0.016, true);
  const after = await snapshot(page);
  expect(after.state).toBe('GameState.playing');
  expect(after.score).toBeGreaterThanOrEqual(7);
  // Seven pillars on rows 0 to 6 cannot show a higher row unless one has been given a new one.
  expect(Math.max(...after.pillars.map((p) => p.row))).toBeGreaterThan(6);
  for (const p of after.pillars) expect(Number.isFinite(p.x)).toBe(true);
  for (const c of after.coins) expect(Number.isFinite(c.x) && Number.isFinite(c.y)).toBe(true);
  // the ring stays in order: each pillar right of its predecessor
  const xs = after.pillars.map((p) => p.x);
  const start = xs.indexOf(Math.min(...xs));
  // The order is circular: with the leftmost pillar at index 5, the walk goes 5, 6, 0, 1, 2, 3, 4.
  // The step from the last back to the leftmost is not compared.
  for (let k = 1; k < 7; k++) expect(xs[(start + k) % 7]!).toBeGreaterThan(xs[(start + k - 1) % 7]!);
  await page.screenshot({ path: '/tmp/world-later-dpr1.png' });
  expect(page.errors).toEqual([]);
});

it.each([2, 3])('draws the world at device pixel ratio %i', async (dpr) => {
  const page = await openGame(dpr);
  const size = await page.locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(size).toEqual([400 * dpr, 800 * dpr]);
  await startStage(page);
  await page.mouse.click(200, 600);
  await steps(page, 200, 0.016, true);
  const s = await snapshot(page);
  expect(s.state).toBe('GameState.playing');
  await page.screenshot({ path: `/tmp/world-playing-dpr${dpr}.png` });
  expect(page.logs.some((l) => l.includes(`revised: ${dpr}.0`))).toBe(true);
  expect(page.errors).toEqual([]);
});

it('letterboxes a wide screen with side bars', async () => {
  const page = await openGame(1, 800, 800);
  const w = await page.evaluate(() => {
    const g = (window as unknown as { __app: Record<string, any> }).__app.game;
    return { w: g.size.x, side: g.sideW, bar: g.showSideBar };
  });
  expect(w.bar).toBe(true);
  // About 405.08 px of the 800, which leaves some 197.46 px for each bar.
  expect(w.w).toBeCloseTo(((1242 * 800) / 2688) * 1.095858, 6);
  expect(w.side).toBeCloseTo((800 - w.w) / 2, 6);
  await startStage(page);
  await page.screenshot({ path: '/tmp/world-wide.png' });
  expect(page.errors).toEqual([]);
});

it('a corrupt store gives the defaults, and the run plays with finite positions', async () => {
  const page = await openGame(1, 400, 800, {
    storage: { gameSpeed: '7', playerSize: '"big"', pillarSize: '-3', coin: '-50', silver: '{oops', stageNumber2: '0', keyTimestampRate: 'NaN', pillarWidth: '0' },
  });
  const stored = await page.evaluate(() => ['gameSpeed', 'playerSize', 'pillarSize', 'coin', 'silver'].map((k) => localStorage.getItem(k)));
  // The bad values have been replaced in the store itself, not just ignored on reading. The other
  // three seeded keys are covered by the run below, which needs finite positions.
  expect(stored).toEqual(['2', '0', '3', '0', '500']);
  await startStage(page);
  await page.mouse.click(200, 600);
  await steps(page, 120, 0.016, true);
  const s = await snapshot(page);
  expect(s.state).toBe('GameState.playing');
  for (const p of s.pillars) expect(Number.isFinite(p.x)).toBe(true);
  expect(Number.isFinite(s.birdY)).toBe(true);
  expect(page.errors).toEqual([]);
});

it('a missing atlas and bird sheet give one clear error each and drawn stand-ins, and the game still plays', async () => {
  const page = await openGame(2, 400, 800, { missing: ['spritesheet.json', 'player_sheet.webp'] });
  await startStage(page);
  const errs = page.logs.filter((l) => l.startsWith('>.. atlas:') || l.startsWith('>.. bird:'));
  // Exactly two, so an error repeated for each use of a missing file would fail here. Joining the
  // texts below makes their order irrelevant.
  expect(errs).toHaveLength(2);
  expect(errs.join('\n')).toMatch(/spritesheet\.json/);
  expect(errs.join('\n')).toMatch(/player_sheet\.webp/);
  await page.mouse.click(200, 600);
  await steps(page, 200, 0.016, true);
  expect((await snapshot(page)).state).toBe('GameState.playing');
  await page.screenshot({ path: '/tmp/world-standins.png' });
  expect(page.errors).toEqual([]);
});
