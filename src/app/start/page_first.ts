/**
 * The page's first script, inlined into index.html by the build (vite.config.ts) and run while the
 * page is parsed: it watches the bundle, whose failure or silence it shows as a start that cannot go
 * on (start_failure.tsx), and asks for what the first screen needs that the page cannot name by
 * itself, so that those files are on their way before the bundle has run. A browser that refuses
 * anything read here still starts: the bundle asks for what was not asked for (bundle_first.ts).
 */
import { deviceLocale } from '../../platform/locale';
import { watchBundleStart } from './start_failure';
import { pixelRatio } from '../../platform/pixel_ratio';
import { handEarlyDecodes, startEarlyDecodes } from '../../platform/image_decoder';
import { workerAtHand } from '../../platform/worker_at_hand';
import { askForFirstScreen, firstLocale, firstScreenSheets } from './first_screen_files';

/** The image worker's file in this build ("" where there is none to name: the dev server). */
declare const __IMAGE_WORKER__: string;

try {
  // first, so that nothing below that throws can keep it from being set up
  watchBundleStart(window, () => firstLocale(deviceLocale(), (k) => localStorage.getItem(k)));
} catch {
  // a browser that refuses timers or listeners: the bundle's own start shows what it can
}

try {
  if (!navigator.serviceWorker?.controller) {
    askForFirstScreen(document, deviceLocale(), (k) => localStorage.getItem(k), pixelRatio());
  } else if (__IMAGE_WORKER__ && workerAtHand(globalThis)) {
    // a start the worker answers has its files at hand, and asking early would only hold up its own
    // requests; but the image worker starts here, while the page's thread is between short tasks,
    // and has the sheets decoded before the bundle's load asks for them
    const urls = firstScreenSheets(pixelRatio()).map((name) => new URL('assets/images/' + name, document.baseURI).href);
    const start = (name: string) => new Worker(new URL(__IMAGE_WORKER__, document.baseURI), { type: 'module', name });
    handEarlyDecodes(globalThis, startEarlyDecodes(urls, start));
  }
} catch {
  // nothing more asked for early
}
