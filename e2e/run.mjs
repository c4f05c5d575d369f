// Browser tests: builds the app in test mode (with the test seam), then runs the e2e files
// against it in the system Chromium.
import { execSync } from 'node:child_process';
import { findChromium } from '../scripts/find-chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(String(e.message));
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;
execSync('npx vite build --mode test --logLevel warn', { stdio: 'inherit' });
execSync(`npx vitest run --config vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`, { stdio: 'inherit' });
