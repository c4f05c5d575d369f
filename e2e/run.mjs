// Browser tests: builds the app in test mode (with the test seam), then runs the e2e files against it
// in the system Chromium, then the smoke tests of e2e/engines/ in Firefox and WebKitGTK (each skipped,
// with its reason, on a machine without that browser). Files given as arguments run alone, each in
// its own engine's run: `node e2e/run.mjs e2e/engines/firefox.engine.ts` runs Firefox's alone.
import { execSync, spawnSync } from 'node:child_process';
import { findChromium } from '../scripts/find-chromium.mjs';

const args = process.argv.slice(2);
const ofEngines = (a) => /(^|[\\/])engines([\\/]|$)|\.engine\.ts$/.test(a);
const chromiumArgs = args.filter((a) => !ofEngines(a));
const engineArgs = args.filter(ofEngines);
const runChromium = args.length === 0 || chromiumArgs.length > 0;
const runEngines = args.length === 0 || engineArgs.length > 0;

if (runChromium) {
  try {
    process.env.CHROMIUM_PATH = findChromium();
  } catch (e) {
    console.error(String(e.message));
    process.exit(1);
  }
}
execSync('npx vite build --mode test --logLevel warn', { stdio: 'inherit' });
let failed = false;
const vitest = (config, rest) => {
  const r = spawnSync('npx', ['vitest', 'run', '--config', config, ...rest], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
};
if (runChromium) vitest('vitest.e2e.config.ts', chromiumArgs);
if (runEngines) vitest('e2e/engines/vitest.config.ts', engineArgs);
process.exit(failed ? 1 : 0);
