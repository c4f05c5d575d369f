#!/usr/bin/env node
// Start-up on slow phones: builds for production, serves the build through our static server as a
// host serves it (gzip for text, ETags with 304, byte ranges), slowed in the server itself so the
// service worker's own fetches are slowed too, and opens it in the system Chromium as a phone at
// 400 x 860 (touch) in two profiles:
//   fast: 1.6 Mbit/s shared by all responses, 150 ms a request, CPU 4x slower, DPR 3
//   slow: 400 kbit/s, 400 ms a request, CPU 6x slower, DPR 2
// For a first visit, a repeat visit (worker and caches warm) and a first visit with service workers
// refused it prints, from navigation: the first contentful paint, the first screen with its picture
// (the intro with its first slide's picture decoded, or the panel), the first frame of a run after a
// tap; for a first visit also everything fetched until the link is idle (bytes, requests, files
// fetched whole twice, sheets of another scale than the screen's), for a repeat visit what was asked
// of the network before its first screen. Each figure is the median of BENCH_ROUNDS rounds (3).
//   npm run bench -- load            both profiles
//   BENCH_PROFILE=slow npm run bench -- load
//   BENCH_VISITS=first: the first visit alone (quicker while trying out an order)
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
const PROFILES = {
  fast: { label: '1.6 Mbit/s, 150 ms a request, CPU 4x slower, DPR 3', rate: 1_600_000 / 8, latencyMs: 150, cpu: 4, dpr: 3 },
  slow: { label: '400 kbit/s, 400 ms a request, CPU 6x slower, DPR 2', rate: 400_000 / 8, latencyMs: 400, cpu: 6, dpr: 2 },
};
const chosen = process.env.BENCH_PROFILE ? process.env.BENCH_PROFILE.split(',') : Object.keys(PROFILES);
for (const p of chosen) if (!PROFILES[p]) throw new Error(`BENCH_PROFILE: no profile "${p}" (${Object.keys(PROFILES).join(', ')})`);
// the link counts as idle once no response has been open for this long
const IDLE_MS = 3000;
// the server and the browser never outlive a stuck run
setTimeout(() => { console.error('load bench: gave up after 30 minutes'); process.exit(1); }, 30 * 60_000).unref();

execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, E2E_OUT_DIR: outDir } });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Tells the bench (through the console, so that nothing of the bench runs in the page meanwhile) the
// first contentful paint and the first frame that shows the intro with its first picture, or the panel.
function watchFirstScreen() {
  const say = (what, t) => console.debug(`${what} ${performance.timeOrigin} ${t}`);
  new PerformanceObserver((list, obs) => {
    const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
    if (fcp) { obs.disconnect(); say('first-paint', fcp.startTime); }
  }).observe({ type: 'paint', buffered: true });
  // the second frame callback runs once the first frame that shows it has been produced
  const shown = () => requestAnimationFrame(() => requestAnimationFrame(() => say('first-screen', performance.now())));
  new MutationObserver((_, obs) => {
    // a first visit has the panel under the intro: the intro, when there, is the first screen
    const img = document.querySelector('[data-overlay="instructions"] [data-slide="0"] img');
    if (!img) {
      if (document.querySelector('[data-overlay="panel"]') && !document.querySelector('[data-overlay="instructions"]')) { obs.disconnect(); shown(); }
      return;
    }
    obs.disconnect();
    const loaded = img.complete && img.naturalWidth > 0 ? Promise.resolve() : new Promise((r) => img.addEventListener('load', r, { once: true }));
    loaded.then(() => img.decode()).catch(() => undefined).then(shown);
  }).observe(document, { childList: true, subtree: true });
}

const touch = async (page, selector) => {
  const box = await (await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 })).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

const message = (page, what, logs, errors) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith(what + ' '), timeout: 120_000 })
  .then((m) => m.text().split(' ').slice(1).map(Number))
  .catch((e) => { throw new Error(`no ${what}: ${e.message}\npage said: ${logs.join('\n')}\nerrors: ${errors.join('\n')}`); });

// a sheet path's scale: "assets/images/3.0x/spritesheet.webp" is 3, "assets/images/player_sheet.webp" 1
const sheetScale = (p) => {
  const m = /\/assets\/images\/(?:(\d)\.0x\/)?(?:spritesheet|player_sheet)\./.exec(p);
  return m ? Number(m[1] ?? 1) : undefined;
};
const screenScale = (dpr) => (dpr > 2.5 ? 3 : dpr > 1.5 ? 2 : 1);

/** One visit in `context`: navigation to first screen, (first visit) the link idle, then through the intro to a run. */
async function visit(server, profile, context, { untilIdle }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const errors = [];
  const logs = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(m.text()));
  const firstRequest = server.requests.length;
  const painted = message(page, 'first-paint', logs, errors);
  const shown = message(page, 'first-screen', logs, errors);
  await page.goto(server.url, { waitUntil: 'commit' });
  const [origin, screen] = await shown;
  const [, paint] = await painted;
  const screenWall = origin + screen;
  const result = {
    page, paint, screen,
    // asked of the network before the first screen (a repeat visit should need nothing)
    waited: server.requests.slice(firstRequest).filter((r) => r.start <= screenWall).map((r) => r.path),
  };
  if (untilIdle) {
    await server.idle(IDLE_MS);
    const all = server.requests.slice(firstRequest);
    result.bytes = all.reduce((n, r) => n + r.bytes, 0);
    result.requests = all.length;
    const whole = new Map();
    // the folder's page is index.html; a media element's range that was the whole file counts too
    for (const r of all) {
      if (r.status !== 200 && !(r.status === 206 && r.bytes === r.size)) continue;
      const p = r.path.replace(/\/$/, '/index.html');
      whole.set(p, (whole.get(p) ?? 0) + 1);
    }
    result.twice = [...whole].filter(([, n]) => n > 1).map(([p, n]) => `${p} x${n}`);
    result.otherScale = all.map((r) => r.path).filter((p) => sheetScale(p) !== undefined && sheetScale(p) !== screenScale(profile.dpr));
    result.paths = all.map((r) => `${r.path} ${r.status} ${r.bytes} B ${Math.round(r.start - origin)}-${Math.round(r.end - origin)}`);
  }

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
  result.run = await frame;
  // the run was played: the bird falls, the run ends and the panel comes back
  await page.waitForSelector('[data-overlay="panel"]', { timeout: 30_000 });
  if (errors.length) throw new Error('page errors: ' + errors.join('; '));
  // a file the game could not load (stand-in frames, no sound) would flatter every figure
  result.failed = logs.filter((l) => /^>\.\. (atlas|bird|audio|i18n|image|asset)\b/.test(l));
  return result;
}

async function newContext(profile, serviceWorkers) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 }, deviceScaleFactor: profile.dpr, isMobile: true, hasTouch: true,
    locale: 'en-US', serviceWorkers,
  });
  await context.addInitScript(watchFirstScreen);
  return context;
}

async function runProfile(profile) {
  const server = await serveDir({ root: outDir, rate: profile.rate, latencyMs: profile.latencyMs });
  const results = { first: [], repeat: [], refused: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      const context = await newContext(profile, 'allow');
      const first = await visit(server, profile, context, { untilIdle: true });
      results.first.push(first);
      if (process.env.BENCH_VISITS === 'first') {
        await context.close();
        await server.idle(500);
        continue;
      }
      await first.page.evaluate(() => navigator.serviceWorker?.ready.then(() => true));
      await server.idle(1500);
      await first.page.close();
      results.repeat.push(await visit(server, profile, context, { untilIdle: false }));
      await context.close();
      await server.idle(500);

      const blocked = await newContext(profile, 'block');
      results.refused.push(await visit(server, profile, blocked, { untilIdle: true }));
      await blocked.close();
      await server.idle(500);
    }
  } finally {
    await server.close();
  }
  return results;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms) => (ms / 1000).toFixed(2) + ' s';
const kb = (b) => Math.round(b / 1000).toLocaleString('en') + ' KB';
const labels = { first: 'first visit', repeat: 'repeat visit', refused: 'first visit, service workers refused' };
try {
  for (const name of chosen) {
    const profile = PROFILES[name];
    const results = await runProfile(profile);
    console.log(`\nload, ${name} (${rounds} rounds, medians; ${profile.label}, 400 x 860):`);
    for (const [k, rs] of Object.entries(results)) {
      if (rs.length === 0) continue;
      const m = (f) => median(rs.map(f));
      let line = `${labels[k]}: first paint ${s(m((r) => r.paint))}, first screen with its picture ${s(m((r) => r.screen))}, `
        + `first run frame after a tap ${s(m((r) => r.run))}`;
      if (rs[0].bytes !== undefined) {
        line += `; until the link is idle ${kb(m((r) => r.bytes))} in ${m((r) => r.requests)} requests`;
        const twice = [...new Set(rs.flatMap((r) => r.twice))];
        const other = [...new Set(rs.flatMap((r) => r.otherScale))];
        line += `, fetched whole twice: ${twice.length ? twice.join(', ') : 'none'}, sheets of another scale: ${other.length ? other.join(', ') : 'none'}`;
      } else {
        line += `; ${m((r) => r.waited.length)} requests before the first screen`;
      }
      console.log(line);
      const failed = [...new Set(rs.flatMap((r) => r.failed))];
      if (failed.length) console.log(`  the page could not load: ${failed.join(' | ')}`);
    }
    // BENCH_VERBOSE=1: what each first round fetched, with status, bytes, start and end (ms)
    if (process.env.BENCH_VERBOSE) {
      for (const [k, rs] of Object.entries(results)) {
        if (rs.length === 0) continue;
        console.log(`${name} ${k}, first screen of each round: ${rs.map((r) => Math.round(r.screen)).join(', ')}`);
        console.log(`${name} ${k} (first screen ${Math.round(rs[0].screen)}):\n  ${(rs[0].paths ?? rs[0].waited).join('\n  ')}`);
      }
    }
  }
} finally {
  await browser.close();
}
