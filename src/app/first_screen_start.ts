/**
 * Imported first by main.tsx, so it runs before the rest of the bundle (the level tables alone take
 * tens of ms on a slow phone), and so imports only small modules. The page's first script has asked
 * for the first screen's files (first_screen_inline.ts); what it could not (a browser that refused it
 * something, or the second wave not asked for yet) is asked for here. The sheets at the scale the game
 * will pick start decoding too; the game's load then finds them in the image cache.
 */
import { Vellum } from '../engine/vellum';
import { gameImages } from '../game/utils/assets';
import { ImageDecodeWorker, nameWithAsks, takeEarlyDecodes } from '../platform/image_decoder';
import { workerAtHand } from '../platform/worker_at_hand';
import { deviceLocale } from '../platform/locale';
import { pixelRatio } from '../platform/pixel_ratio';
import { addPreloads, firstScreenFiles, firstScreenSheets } from './first_screen';

const dpr = pixelRatio();
// where a worker is at hand it fetches and decodes the images, the sheets first; the page's first
// script may have started it already
const decoder = ((): ImageDecodeWorker | undefined => {
  const early = takeEarlyDecodes(globalThis);
  if (early) return ImageDecodeWorker.adopt(early);
  if (!workerAtHand(globalThis)) return undefined;
  try {
    return new ImageDecodeWorker(new Worker(new URL('../platform/image_worker.ts', import.meta.url), { type: 'module', name: nameWithAsks() }));
  } catch {
    // a browser that refuses the worker: the page decodes its images itself
    return undefined;
  }
})();
if (decoder) Vellum.bundle.decodeElsewhere = (url) => decoder.decode(url);
try {
  // before the loads below, which then take the preloads' responses (the worker's fetches take none)
  const files = firstScreenFiles(deviceLocale(), (k) => localStorage.getItem(k), dpr);
  addPreloads(document, decoder ? files.filter((f) => !f.href.startsWith('assets/images/')) : files);
} catch {
  // the game's own reads ask for them
}
for (const name of firstScreenSheets(dpr)) gameImages().load(name).catch(() => undefined);
