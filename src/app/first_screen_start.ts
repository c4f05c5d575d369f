/**
 * Imported first by main.tsx, so it runs before the rest of the bundle (the level tables alone take
 * tens of ms on a slow phone), and so imports only small modules. The page's first script has asked
 * for the first screen's files (first_screen_inline.ts); what it could not (a browser that refused it
 * something, or the second wave not asked for yet) is asked for here. The sheets at the scale the game
 * will pick start decoding too; the game's load then finds them in the image cache.
 */
import { gameImages } from '../game/utils/assets';
import { deviceLocale } from '../platform/locale';
import { pixelRatio } from '../platform/pixel_ratio';
import { addPreloads, firstScreenFiles, firstScreenSheets } from './first_screen';

const dpr = pixelRatio();
try {
  // before the loads below, which then take the preloads' responses
  addPreloads(document, firstScreenFiles(deviceLocale(), (k) => localStorage.getItem(k), dpr));
} catch {
  // the game's own reads ask for them
}
for (const name of firstScreenSheets(dpr)) gameImages().load(name).catch(() => undefined);
