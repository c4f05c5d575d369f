/*
 * Runs the Firefox and WebKitGTK lookups against a temporary folder that is the whole of PATH, so
 * browsers installed on the machine can't change the outcome. The folder is filled with tiny
 * scripts that are never run, since the lookups only check that a file is executable.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findFirefox, findWebKit } from './find-engines.mjs';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'find-engines-'));
  for (const v of ['FIREFOX_PATH', 'WEBKIT_WEBDRIVER_PATH', 'XVFB_PATH']) vi.stubEnv(v, '');
  vi.stubEnv('PATH', dir);
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

/** Files in the PATH folder, executable unless said. */
function put(...names: string[]) {
  for (const n of names) {
    // `firefox:plain` splits into the name `firefox` and the mode `plain`; a bare name leaves the
    // mode undefined and becomes executable.
    const [name, mode] = n.split(':') as [string, string | undefined];
    writeFileSync(path.join(dir, name), '#!/bin/sh\n');
    chmodSync(path.join(dir, name), mode === 'plain' ? 0o644 : 0o755);
  }
}

// In the second row Firefox exists but isn't executable, so it counts as missing, while the driver
// is found and the complaint moves on to Xvfb. In the last row `firefox-esr` wins because it comes
// first in the list of names.
it.each([
  [[], /apt-get install firefox-esr/, /apt-get install webkit2gtk-driver/],
  [['firefox:plain', 'WebKitWebDriver'], /apt-get install firefox-esr/, /apt-get install xvfb/],
  [['firefox', 'Xvfb'], 'firefox', /apt-get install webkit2gtk-driver/],
  [['firefox', 'firefox-esr', 'WebKitWebDriver', 'Xvfb'], 'firefox-esr', 'WebKitWebDriver+Xvfb'],
])('on a PATH of %j: Firefox %s, WebKitGTK %s', (files, firefox, webkit) => {
  put(...files);
  const ff = findFirefox();
  const wk = findWebKit();
  if (typeof firefox === 'string') expect(ff).toEqual({ path: path.join(dir, firefox) });
  else expect('missing' in ff && ff.missing).toMatch(firefox);
  if (typeof webkit === 'string') expect(wk).toEqual({ driver: path.join(dir, 'WebKitWebDriver'), xvfb: path.join(dir, 'Xvfb') });
  else expect('missing' in wk && wk.missing).toMatch(webkit);
});

it('takes a set path before PATH, and names a set path that is no program', () => {
  put('firefox-esr', 'elsewhere');
  vi.stubEnv('FIREFOX_PATH', path.join(dir, 'elsewhere'));
  expect(findFirefox()).toEqual({ path: path.join(dir, 'elsewhere') });
  // Nothing named `gone` was written. The `firefox-esr` on PATH is still there, yet a bad set path
  // is reported instead of falling back to it.
  vi.stubEnv('FIREFOX_PATH', path.join(dir, 'gone'));
  expect(findFirefox()).toEqual({ missing: expect.stringContaining(`FIREFOX_PATH is set to ${path.join(dir, 'gone')}`) });
});
