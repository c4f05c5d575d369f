#!/usr/bin/env node
// Frame cost of the engine in the system Chromium: builds the test build, opens the bench page at
// 400 x 860 and DPR 3 for each scene in bench/scenes (or those named on the command line), steps 2,000
// warm-up frames, then 30 timed batches of 100 frames; prints the median and worst batch per frame, the
// JS heap growth per frame, and how many of 3,000 further frames, stepped one by one, allocate nothing.
// When the peer bench exists next to the repo it runs too, for the ratio.
import { execSync, execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

// `npm run bench -- load`: the start-up bench instead (bench/load.mjs)
if (process.argv[2] === 'load') {
  await import('./load.mjs');
  process.exit(0);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const exe = findChromium();
const outDir = 'dist-bench';
// frames run before timing; BENCH_WARMUP=30000 shows the field once its rare run events are optimised too
const warmup = Number(process.env.BENCH_WARMUP ?? 2000);
const scenes = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('bench/scenes').filter((f) => f.endsWith('.ts')).map((f) => f.slice(0, -3)).sort();

execSync('npx vite build --mode test --logLevel warn', { stdio: 'inherit', env: { ...process.env, E2E_OUT_DIR: outDir } });
process.env.E2E_OUT_DIR = outDir;
const server = await preview({ configFile: 'vite.config.ts', mode: 'test', preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: exe,
  // a young generation big enough that no scavenge runs inside the timed 3,000 frames, so heap growth
  // is what the frames allocated rather than what survived a collection
  args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc --min-semi-space-size=64 --max-semi-space-size=64'],
});

const results = {};
try {
  for (const scene of scenes) {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 3 });
    page.on('pageerror', (e) => console.error(`[${scene}] page error: ${e}`));
    await page.goto(`${base}e2e/pages/bench.html?scene=${encodeURIComponent(scene)}`);
    await page.waitForFunction(() => window.__bench && (window.__bench.ready || window.__bench.error), null, { timeout: 60_000 });
    const err = await page.evaluate(() => window.__bench.error);
    if (err) throw new Error(`scene ${scene}: ${err}`);
    const r = await page.evaluate((warmup) => {
      const { step, game } = window.__bench;
      // long enough that the optimising compiler is done and its own allocations are over
      step(warmup);
      // performance.now() is coarse in a page, so time batches of 100 frames and take their medians
      const times = new Float64Array(30);
      const growth = new Float64Array(30);
      globalThis.gc?.();
      const h0 = performance.memory.usedJSHeapSize;
      for (let k = 0; k < 30; k++) {
        const m0 = performance.memory.usedJSHeapSize;
        const s = performance.now();
        step(100);
        times[k] = (performance.now() - s) / 100;
        growth[k] = (performance.memory.usedJSHeapSize - m0) / 100;
      }
      const h1 = performance.memory.usedJSHeapSize;
      // frame by frame: how many frames allocate nothing at all (the run's events - a pillar passed,
      // a coin taken - store, play and lay out text; steady frames should not allocate). Reading the
      // heap size itself allocates a little, measured first and taken off.
      const cal = new Float64Array(101);
      for (let k = 0; k < 101; k++) {
        const m0 = performance.memory.usedJSHeapSize;
        cal[k] = performance.memory.usedJSHeapSize - m0;
      }
      cal.sort();
      const probe = cal[50];
      let quiet = 0;
      for (let k = 0; k < 3000; k++) {
        const m0 = performance.memory.usedJSHeapSize;
        step(1);
        if (performance.memory.usedJSHeapSize - m0 - probe === 0) quiet++;
      }
      times.sort();
      growth.sort();
      let count = 0;
      const walk = (cs) => { for (const c of cs) { count++; if (c.children) walk(c.children); } };
      walk(game.components ?? []);
      return { med: times[15], worst: times[29], perFrame: (h1 - h0) / 3000, medianBatch: growth[15], components: count, quiet };
    }, warmup);
    results[scene] = r;
    console.log(`ours ${scene} (${r.components} components): median ${r.med.toFixed(3)} ms, worst batch ${r.worst.toFixed(3)} ms, ${r.perFrame.toFixed(0)} B allocated per frame over the 3,000 (median batch ${r.medianBatch.toFixed(0)} B); ${r.quiet} of the next 3,000 frames allocated 0 B`);
    await page.close();
  }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}

const peer = path.resolve(root, '../shared/bench/peer-field.mjs');
if (existsSync(peer)) {
  let out = '';
  try {
    out = execFileSync(process.execPath, [peer], { encoding: 'utf8', env: { ...process.env, CHROMIUM_PATH: exe } });
  } catch (e) {
    console.log(`peer bench failed: ${e.message}`);
  }
  // the peer script labels its line itself; print its figures under our own label
  for (const line of out.split('\n')) if (line.includes(': median ')) console.log('peer field: ' + line.slice(line.indexOf(': median ') + 2));
  const m = /median ([\d.]+) ms/.exec(out);
  if (m) {
    const peerMed = Number(m[1]);
    for (const [name, r] of Object.entries(results)) {
      console.log(`ratio ours(${name})/peer: ${(r.med / peerMed).toFixed(2)} (target at most 0.25; a steady frame makes no objects, a few hundred bytes of boxed numbers aside)`);
    }
  }
}
