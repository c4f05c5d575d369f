/*
 * Lays out small builds in a temporary folder around the real worker from `public`, runs
 * `writePrecache` on them and reads the rewritten sw.js back. Starting from the real worker also
 * proves that its BUILD line still fits the pattern the step searches for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writePrecache } from './precache.mjs';

const worker = readFileSync(path.resolve(import.meta.dirname, '../public/sw.js'), 'utf8');
let dir = '';

/**
 * Sets the shared `dir`, which `written` and the cleanup read. Call it once per test: a second
 * call would leave the first folder behind.
 */
function build(files: Record<string, string>): string {
  dir = mkdtempSync(path.join(tmpdir(), 'precache-'));
  for (const [f, text] of Object.entries({ 'sw.js': worker, ...files })) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    writeFileSync(path.join(dir, f), text);
  }
  return dir;
}

const written = () => /const BUILD = (\{ version: '[0-9a-f]+', files: .* \});/.exec(readFileSync(path.join(dir, 'sw.js'), 'utf8'))?.[1];

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the worker\'s list of the build', () => {
  it('lists every file of the build but the worker and the source maps, in the worker itself', () => {
    build({ 'index.html': '<p>', '_app/main-1.js': 'x', '_app/main-1.js.map': '{}', 'assets/audio/bgm/home.mp3': 'm' });
    const { version, files } = writePrecache(dir);
    // The order is that of a plain string sort, where `_` comes before the lowercase letters.
    expect(files).toEqual(['_app/main-1.js', 'assets/audio/bgm/home.mp3', 'index.html']);
    expect(written()).toBe(`{ version: '${version}', files: ${JSON.stringify(files)} }`);
    // the rest of the worker is untouched
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8').replace(/^const BUILD = .*$/m, '')).toBe(worker.replace(/^const BUILD = .*$/m, ''));
  });

  it('gives a new version when any file changes, the same one when nothing does, and can write it again', () => {
    build({ 'index.html': '<p>', 'assets/translations/en.json': '{"a":"1"}' });
    const a = writePrecache(dir).version;
    // The second run meets a line that is already filled in and must still match it. The version
    // stays the same because sw.js is left out of the hash, so its own rewriting doesn't count as
    // a change.
    expect(writePrecache(dir).version).toBe(a);
    writeFileSync(path.join(dir, 'assets/translations/en.json'), '{"a":"2"}');
    const b = writePrecache(dir).version;
    expect(b).not.toBe(a);
    expect(written()).toContain(b);
  });

  it('refuses a worker without the line to fill in', () => {
    build({ 'index.html': '<p>' });
    writeFileSync(path.join(dir, 'sw.js'), '// no list here\n');
    expect(() => writePrecache(dir)).toThrow(/no "const BUILD/);
  });
});
