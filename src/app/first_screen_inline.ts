/**
 * The page's first script, inlined into index.html by the build (vite.config.ts) and run while the
 * page is parsed: it asks for what the first screen needs that the page cannot name by itself, so
 * that those files are on their way before the bundle has run. A browser that refuses anything read
 * here still starts: the bundle asks for what was not asked for (first_screen_start.ts).
 */
import { deviceLocale } from '../platform/locale';
import { pixelRatio } from '../platform/pixel_ratio';
import { askForFirstScreen } from './first_screen';

try {
  // a start the worker answers has its files at hand: asking early would only hold up its own requests
  if (!navigator.serviceWorker?.controller) askForFirstScreen(document, deviceLocale(), (k) => localStorage.getItem(k), pixelRatio());
} catch {
  // nothing more asked for early
}
