/**
 * Imported first by main.tsx: modules run in the order they are imported, so the first screen's
 * files are asked for before the rest of the bundle runs (the level tables alone take tens of ms on a
 * slow phone). Only the atlas sheet is asked for by the page itself, beside the bundle: asked for
 * there too, the rest would share the link with the bundle, which the first screen waits for longest.
 * The sheets at the scale the game will pick start decoding too; the game's load then finds them in
 * the image cache.
 */
import { sheetNameFor } from '../game/packer';
import { birdSheetFor } from '../game/components/player';
import { gameImages, sheetFactorFor } from '../game/utils/assets';
import { deviceLocale } from '../platform/locale';
import { preloadFirstScreen } from './first_screen';

const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
for (const name of [sheetNameFor(sheetFactorFor(dpr)), birdSheetFor(dpr).file]) gameImages().load(name).catch(() => undefined);
preloadFirstScreen(deviceLocale());
