// The built app served as a host would, by our static server, from a folder a test may turn into a
// new build; phone contexts that open it with the real platform layers.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { launch } from './browser';
import { serveDir, type StaticServer } from '../scripts/static_server.mjs';
import { buildFiles, writePrecache } from '../scripts/precache.mjs';

export const build = path.resolve(process.env.E2E_OUT_DIR ?? 'dist-test');

/** What a test opened, closed in reverse order by `closeAll` (its `afterEach`). */
const opened: (() => Promise<void> | void)[] = [];

export async function closeAll(): Promise<void> {
  for (const f of opened.splice(0).reverse()) await f();
}

/** Has `closeAll` run `f` after the test, before what was opened earlier. */
export function closeAtEnd(f: () => Promise<void> | void): void {
  opened.push(f);
}

export async function serve(root: string, slow?: { rate: number; latencyMs: number }): Promise<StaticServer> {
  const server = await serveDir({ root, ...slow });
  opened.push(() => server.close());
  return server;
}

/** A phone-sized touch context with the real platform layers; the intro is already seen. */
export async function phone(): Promise<BrowserContext> {
  const context = await (await launch()).newContext({
    viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US',
  });
  await context.addInitScript(() => { localStorage.setItem('keyIntroductions', 'false'); });
  opened.push(() => context.close());
  return context;
}

/** The build in a folder of its own, which a test may change into a new build. */
export function copyOfBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'amber-build-'));
  cpSync(build, dir, { recursive: true });
  opened.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export const versionOf = (dir: string) => /const BUILD = \{ version: '([^']+)'/.exec(readFileSync(path.join(dir, 'sw.js'), 'utf8'))![1]!;

/** Waits until the worker of the given build controls the page, its files cached and no others. */
export const holds = (page: Page, version: string) => expect.poll(() => page.evaluate(async () => navigator.serviceWorker.controller !== null && (await caches.keys()).join()),
  { timeout: 30_000, interval: 100 }).toBe('game-' + version);

/** The first stage's label in the build as built, in the one `nextBuild` makes of it, and in the one `thirdBuild` makes of that. */
export const OLD_LABEL = 'Warming-up 1/5';
export const NEW_LABEL = 'Warm-up 1 of 5';
export const THIRD_LABEL = 'Warm-up 1 out of 5';

/** The build's text files (the worker's own aside, whose list `writePrecache` writes), as paths below `dir`. */
const textFiles = (dir: string): string[] => buildFiles(dir).filter((p) => /\.(?:js|css|html|json|webmanifest)$/.test(p));

/**
 * Turns the build in `dir` into another: the stage label's English text `from` becomes `to` (in its
 * file and in the bundle that holds it), and so another version, written into its worker. As a build
 * would, it gives each bundle file whose content changed a name of its own (the holder, and what
 * imports a renamed file, on up), so that no name of the bundle stands for two contents. Returns the
 * new version.
 */
export function relabelBuild(dir: string, from: string, to: string): string {
  const read = (f: string) => readFileSync(path.join(dir, f), 'utf8');
  const holders = textFiles(dir).filter((f) => (f === 'assets/translations/en.json' || f.startsWith('_app/')) && read(f).includes(from));
  if (holders.length !== 2) throw new Error('the stage label is in ' + holders.join(', ') + ', not in its file and the bundle');
  for (const f of holders) writeFileSync(path.join(dir, f), read(f).replace(from, to));
  const bundle = textFiles(dir).filter((f) => f.startsWith('_app/'));
  const changed = new Set(holders.filter((f) => f.startsWith('_app/')));
  for (let grew = true; grew;) {
    grew = false;
    for (const f of bundle) {
      if (!changed.has(f) && [...changed].some((c) => read(f).includes(path.basename(c)))) { changed.add(f); grew = true; }
    }
  }
  const mark = createHash('sha1').update(to).digest('hex').slice(0, 4);
  const names = [...changed].map((f) => [path.basename(f), path.basename(f).replace(/(\.\w+)$/, mark + '$1')] as const);
  for (const f of textFiles(dir)) {
    let text = read(f);
    for (const [a, b] of names) text = text.split(a).join(b);
    writeFileSync(path.join(dir, f), text);
  }
  for (const f of changed) renameSync(path.join(dir, f), path.join(dir, path.dirname(f), names.find(([a]) => a === path.basename(f))![1]));
  return writePrecache(dir).version;
}

/** Turns the build in `dir` into the next one (the label `NEW_LABEL`); returns the new version. */
export const nextBuild = (dir: string): string => relabelBuild(dir, 'Warming-up {}/{}', 'Warm-up {} of {}');

/** Turns the build `nextBuild` made in `dir` into a third one (the label `THIRD_LABEL`); returns its version. */
export const thirdBuild = (dir: string): string => relabelBuild(dir, 'Warm-up {} of {}', 'Warm-up {} out of {}');
