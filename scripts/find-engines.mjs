// Finds the browsers of the engine smoke tests on the machine: Firefox, and WebKitGTK's WebDriver with
// the Xvfb display it needs. Never downloads one. Each is a path, or the reason it is missing, naming
// the package that brings it.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The first of `names` that is an executable file on PATH. */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** `env`'s path when set (it must exist), else the first of `names` on PATH. */
function find(env, names, missing) {
  const set = process.env[env];
  if (set) {
    try {
      accessSync(set, constants.X_OK);
      return { path: set };
    } catch {
      return { missing: `${env} is set to ${set}, which is no executable file` };
    }
  }
  const found = onPath(names);
  return found ? { path: found } : { missing };
}

/** Firefox: FIREFOX_PATH, else `firefox-esr` or `firefox` on PATH. */
export function findFirefox() {
  return find('FIREFOX_PATH', ['firefox-esr', 'firefox'],
    'no Firefox found: install it (Debian/Ubuntu: `apt-get install firefox-esr`) or set FIREFOX_PATH');
}

/** WebKitGTK: WEBKIT_WEBDRIVER_PATH, else `WebKitWebDriver` on PATH, and `Xvfb` on PATH. */
export function findWebKit() {
  const driver = find('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'],
    'no WebKitWebDriver found: install it (Debian/Ubuntu: `apt-get install webkit2gtk-driver`) or set WEBKIT_WEBDRIVER_PATH');
  if ('missing' in driver) return driver;
  const xvfb = find('XVFB_PATH', ['Xvfb'], 'no Xvfb found for WebKitGTK\'s display: install it (Debian/Ubuntu: `apt-get install xvfb`)');
  if ('missing' in xvfb) return xvfb;
  return { driver: driver.path, xvfb: xvfb.path };
}
