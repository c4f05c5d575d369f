/**
 * What the bundle starts before the rest of it is evaluated (the level tables alone take tens of ms
 * on a slow phone): main.tsx imports it first, so it imports only small modules. The page's first
 * script has asked for the first screen's files (page_first.ts); what it could not (a browser that
 * refused it something, or the second wave not asked for yet) is asked for here. The sheets at the
 * scale the game will pick start decoding too, and the HUD's font loading; the game's load then finds
 * them under way.
 */
import { Vellum } from '../../engine/vellum';
import { gameImages } from '../../game/utils/assets';
import { hudFontLoaded } from '../../game/components/hud_font';
import { takeEarlyDecodes } from '../../platform/image_decoder';
import { ImageDecodeWorker } from '../../platform/image_worker_client';
import { deviceLocale } from '../../platform/locale';
import { pixelRatio } from '../../platform/pixel_ratio';
import { addPreloads, firstScreenFiles, firstScreenSheets } from './first_screen_files';

const dpr = pixelRatio();
// on a start the service worker answers, the page's first script has started the image worker with
// the sheets asked for: it fetches and decodes the images. The worker is started there only, where its
// start does not wait for the bundle's long first tasks.
const early = takeEarlyDecodes(globalThis);
const decoder = early ? ImageDecodeWorker.adopt(early) : undefined;
if (decoder) Vellum.bundle.decodeElsewhere = (url) => decoder.decode(url);
try {
  // before the loads below, which then take the preloads' responses (the worker's fetches take none)
  const files = firstScreenFiles(deviceLocale(), (k) => localStorage.getItem(k), dpr);
  addPreloads(document, decoder ? files.filter((f) => !f.href.startsWith('assets/images/')) : files);
} catch {
  // the game's own reads ask for them
}
for (const name of firstScreenSheets(dpr)) gameImages().load(name).catch(() => undefined);
// the HUD's font wait runs beside the sheets' from here, rather than after them in the game's load
void hudFontLoaded();

