#!/usr/bin/env node
// Where a bench scene allocates: builds an unminified test build, opens the bench page (400 x 860, DPR 3),
// warms up 2,000 frames, then records Chromium's sampling heap profile over the next frames and prints
// the allocating sites, heaviest first, each with the stack that led to it.
// Usage: node bench/heap_sites.mjs [scene] [frames]
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const scene = process.argv[2] ?? 'game_field';
const frames = Number(process.argv[3] ?? 3000);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e-perf';

execSync('npx vite build --mode test --minify false --logLevel warn', { stdio: 'inherit', env: { ...process.env, E2E_OUT_DIR: outDir } });
process.env.E2E_OUT_DIR = outDir;
const server = await preview({ configFile: 'vite.config.ts', mode: 'test', preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
/**
 * Port 0 lets the system choose a free port, so the address is known only from the running server.
 */
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', `--js-flags=--expose-gc ${process.env.V8_FLAGS ?? ''}`] });
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 3 });
  page.on('pageerror', (e) => console.error(`page error: ${e}`));
  await page.goto(`${base}e2e/pages/bench.html?scene=${encodeURIComponent(scene)}`);
  await page.waitForFunction(() => window.__bench && (window.__bench.ready || window.__bench.error), null, { timeout: 60_000 });
  const err = await page.evaluate(() => window.__bench.error);
  if (err) throw new Error(err);
  await page.evaluate(() => window.__bench.step(2000));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // a small interval so that sites of a few bytes per frame show up too
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 32, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await page.evaluate((n) => window.__bench.step(n), frames);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const sites = [];
  // Walks the profile's tree of call frames. selfSize covers only what a frame allocated itself,
  // so a parent and its child can both become sites without counting a byte twice. The stack is
  // copied for each node, which keeps siblings out of one another's stacks.
  const walk = (node, stack) => {
    const f = node.callFrame;
    // The protocol counts lines and columns from 0: lineNumber 41 and columnNumber 6 print as
    // :42:7. The URL is cut down to what follows its last slash.
    const here = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    const s = [...stack, here];
    if (node.selfSize > 0) sites.push({ size: node.selfSize, stack: s });
    for (const c of node.children) walk(c, s);
  };
  walk(profile.head, []);
  sites.sort((a, b) => b.size - a.size);
  let total = 0;
  for (const s of sites) total += s.size;
  console.log(`${scene}: sampled ${total} B over ${frames} frames (${(total / frames).toFixed(1)} B per frame)`);
  const byFn = new Map();
  // Joins the sites that end in the same function and position, whoever called it: 300 B by one
  // path and 200 B by another make 500 B here, while the stacks printed below stay apart.
  for (const s of sites) byFn.set(s.stack.at(-1), (byFn.get(s.stack.at(-1)) ?? 0) + s.size);
  console.log('by allocating function:');
  for (const [fn, size] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${(size / frames).toFixed(1).padStart(6)} B/frame  ${fn}`);
  for (const s of sites.slice(0, Number(process.env.SITES ?? 12))) {
    console.log(`\n${(s.size / frames).toFixed(1)} B/frame`);
    // The innermost eight frames, with the allocating one first.
    for (const line of s.stack.slice(-8).reverse()) console.log(`   ${line}`);
  }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}
