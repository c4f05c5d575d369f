#!/usr/bin/env node
// Start-up on a slow phone: builds for production, serves the build through our throttling server
// (1.6 Mbit/s shared by all responses, 150 ms added to each request, slowed in the server so the
// service worker's own fetches are slowed too) and opens it in the system Chromium as a phone
// (400 x 860, DPR 3, touch) with a 4x slower CPU. For a first visit, a repeat visit (worker and
// caches warm) and a first visit with service workers refused it prints the time from navigation to
// the first screen (intro or panel) and to the first frame of a run after a tap, and what was fetched
// before the first screen. Each figure is the median of BENCH_ROUNDS rounds (3).
//   npm run bench -- load
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveDir } from '../scripts/static_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const outDir = 'dist-load';
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const RATE = 1_600_000 / 8;
const LATENCY_MS = 150;
// the server and the browser never outlive a stuck run
setTimeout(() => { console.error('load bench: gave up after 15 minutes'); process.exit(1); }, 15 * 60_000).unref();

execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, E2E_OUT_DIR: outDir } });
const server = await serveDir({ root: outDir, rate: RATE, latencyMs: LATENCY_MS });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Tells the bench (through the console, so that nothing of the bench runs in the page meanwhile) the
// first frame that shows the intro or the panel.
function watchFirstScreen() {
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-overlay="instructions"], [data-overlay="panel"]')) return;
    obs.disconnect();
    requestAnimationFrame(() => console.debug('first-screen ' + performance.timeOrigin + ' ' + performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

const touch = async (page, selector) => {
  const box = await (await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 })).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

/** One visit in `context`: navigation to first screen, then through the intro to a run. */
async function visit(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const errors = [];
  const logs = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(m.text()));
  const firstRequest = server.requests.length;
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-screen '), timeout: 60_000 });
  await page.goto(server.url, { waitUntil: 'commit' });
  const [origin, screen] = (await shown.catch((e) => {
    throw new Error(`no first screen: ${e.message}\npage said: ${logs.join('\n')}\nerrors: ${errors.join('\n')}`);
  })).text().split(' ').slice(1).map(Number);
  const screenWall = origin + screen;
  const before = server.requests.slice(firstRequest).filter((r) => r.start <= screenWall);
  const bytes = server.bytesBetween(origin, screenWall);

  // through the intro (first visit) to the panel, a stage, and the tap that starts the run
  if (await page.$('[data-overlay="instructions"]')) {
    await touch(page, '.intro-skip');
    await touch(page, '.intro-done');
  }
  await touch(page, '.stage-button');
  await page.waitForSelector('[data-overlay="panel"]', { state: 'detached', timeout: 30_000 });
  const area = await (await page.$('[data-gestures="game"]')).boundingBox();
  const frame = page.evaluate(() => new Promise((resolve) => {
    addEventListener('pointerdown', () => requestAnimationFrame(() => resolve(performance.now())), { capture: true, once: true });
  }));
  await page.touchscreen.tap(area.x + area.width / 2, area.y + area.height * 0.3);
  const run = await frame;
  // the run was played: the bird falls, the run ends and the panel comes back
  await page.waitForSelector('[data-overlay="panel"]', { timeout: 30_000 });
  if (errors.length) throw new Error('page errors: ' + errors.join('; '));
  return { page, screen, run, bytes, requests: before.length, paths: before.map((r) => `${r.path} ${Math.round(r.start - origin)}-${Math.round(r.end - origin)}`) };
}

async function newContext(serviceWorkers) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true,
    locale: 'en-US', serviceWorkers,
  });
  await context.addInitScript(watchFirstScreen);
  return context;
}

const results = { first: [], repeat: [], refused: [] };
try {
  for (let i = 0; i < rounds; i++) {
    const context = await newContext('allow');
    const first = await visit(context);
    results.first.push(first);
    // the worker has installed and the network is quiet: caches are as warm as they get
    await first.page.evaluate(() => navigator.serviceWorker?.ready.then(() => true));
    await server.idle(1500);
    await first.page.close();
    results.repeat.push(await visit(context));
    await context.close();
    await server.idle(500);

    const blocked = await newContext('block');
    results.refused.push(await visit(blocked));
    await blocked.close();
    await server.idle(500);
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms) => (ms / 1000).toFixed(2) + ' s';
const kb = (b) => Math.round(b / 1000) + ' KB';
const labels = { first: 'first visit', repeat: 'repeat visit', refused: 'first visit, service workers refused' };
console.log(`load (${rounds} rounds, medians; 1.6 Mbit/s shared, ${LATENCY_MS} ms a request, 400 x 860 DPR 3, CPU 4x slower):`);
for (const [k, rs] of Object.entries(results)) {
  console.log(`${labels[k]}: first screen ${s(median(rs.map((r) => r.screen)))}, first run frame after a tap ${s(median(rs.map((r) => r.run)))}, `
    + `${kb(median(rs.map((r) => r.bytes)))} in ${median(rs.map((r) => r.requests))} requests before the first screen`);
}
// BENCH_VERBOSE=1: what each first round fetched before its first screen, with start and end (ms)
if (process.env.BENCH_VERBOSE) for (const [k, rs] of Object.entries(results)) console.log(`${k} (first screen ${Math.round(rs[0].screen)}):\n  ${rs[0].paths.join('\n  ')}`);
