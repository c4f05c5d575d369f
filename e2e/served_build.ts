// The built app served as a host would, by our static server, from a folder a test may turn into a
// new build; phone contexts that open it with the real platform layers.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { serveDir, type StaticServer } from '../scripts/static_server.mjs';
import { writePrecache } from '../scripts/precache.mjs';

export const build = path.resolve(process.env.E2E_OUT_DIR ?? 'dist-test');

/** What a test opened, closed in reverse order by `closeAll` (its `afterEach`). */
const opened: (() => Promise<void> | void)[] = [];

export async function closeAll(): Promise<void> {
  for (const f of opened.splice(0).reverse()) await f();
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

/** The first stage's label in the build as built, and in the one `nextBuild` makes of it. */
export const OLD_LABEL = 'Warming-up 1/5';
export const NEW_LABEL = 'Warm-up 1 of 5';

/**
 * Turns the build in `dir` into the next one: another English text (in its file and in the bundle
 * that holds it), and so another version, written into its worker. Returns the new version.
 */
export function nextBuild(dir: string): string {
  const holders = ['assets/translations/en.json', ...readdirSync(path.join(dir, '_app')).filter((f) => f.endsWith('.js')).map((f) => '_app/' + f)]
    .filter((f) => readFileSync(path.join(dir, f), 'utf8').includes('Warming-up {}/{}'));
  if (holders.length !== 2) throw new Error('the stage label is in ' + holders.join(', ') + ', not in its file and the bundle');
  for (const f of holders) {
    const file = path.join(dir, f);
    writeFileSync(file, readFileSync(file, 'utf8').replace('Warming-up {}/{}', 'Warm-up {} of {}'));
  }
  return writePrecache(dir).version;
}
