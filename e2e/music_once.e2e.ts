import { afterAll, afterEach, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { build, closeAll, phone, serve } from './served_build';

afterEach(closeAll);
afterAll(closeBrowser);

const LOOPS = ['/assets/audio/bgm/home.mp3', '/assets/audio/bgm/game.mp3'];

it('on a first visit over a slow link the music loops come from the server once, though the page plays them while the worker installs', async () => {
  // 1.6 Mbit/s: the worker's install takes seconds, and the music is set up while it runs (this browser
  // lets the page play before a gesture, so the music starts as soon as the first screen is up)
  const server = await serve(build, { rate: 200_000, latencyMs: 50 });
  const context = await phone();
  const page = await context.newPage();
  const answered = new Set<string>();
  page.on('response', (r) => { const p = new URL(r.url()).pathname; if (LOOPS.includes(p) && r.status() < 400) answered.add(p); });
  await page.goto(server.url);
  await page.waitForSelector('[data-overlay="panel"] .stage-button', { timeout: 30_000 });
  // the page has had both loops, and the worker its whole build
  await expect.poll(() => [...answered].sort(), { timeout: 60_000, interval: 250 }).toEqual([...LOOPS].sort());
  await expect.poll(() => page.evaluate(async () => navigator.serviceWorker.controller !== null && (await caches.keys()).length === 1), { timeout: 60_000, interval: 250 }).toBe(true);
  await server.idle(1000);
  for (const loop of LOOPS) {
    const sent = server.requests.filter((r) => r.path === loop);
    // once in all (a revalidation sends no body)
    expect(sent.reduce((n, r) => n + r.bytes, 0), `${loop}: ${sent.map((r) => `${r.status} ${r.bytes} B`).join(', ')}`).toBe(Math.max(...sent.map((r) => r.size)));
  }
}, 120_000);
