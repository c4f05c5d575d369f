/**
 * Imported first by main.tsx, so it runs before the rest of the bundle (the level tables alone take
 * tens of ms on a slow phone), and so imports only small modules. The page's first script has asked
 * for the first screen's files (first_screen_inline.ts); what it could not (a browser that refused it
 * something, or the second wave not asked for yet) is asked for here. The sheets at the scale the game
 * will pick start decoding too; the game's load then finds them in the image cache.
 */
import { birdSheetFor, sheetFactorFor, sheetNameFor } from '../game/sheets';
import { gameImages } from '../game/utils/assets';
import { deviceLocale } from '../platform/locale';
import { addPreloads, firstScreenFiles } from './first_screen';

const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
try {
  // before the loads below, which then take the preloads' responses
  addPreloads(document, firstScreenFiles(deviceLocale(), (k) => localStorage.getItem(k), dpr));
} catch {
  // the game's own reads ask for them
}
for (const name of [sheetNameFor(sheetFactorFor(dpr)), birdSheetFor(dpr).file]) gameImages().load(name).catch(() => undefined);
