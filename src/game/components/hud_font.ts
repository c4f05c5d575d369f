/**
 * The HUD's font, which its texts are measured in once: the game's load waits for it, but for a few
 * seconds at most. Its wait begins with the start's first module, beside the sheets' loads, so that a
 * stalled font and the sheets' wait do not follow one another.
 */
import { loadFonts } from '../../engine/text';
import { Vellum } from '../../engine/vellum';
import { withinTime } from '../../platform/time_limit';
import { hudBoldFontUrl, hudFontUrl } from './hud_font_files';
import { hudFontFamily } from './hud_text';

/** Longest wait for the HUD's font, from its load's start; after it the texts are measured with the fallback. */
export const fontWaitMs = 3000;

let waiting: Promise<void> | undefined;

/** Settles once both faces have loaded or failed, or `fontWaitMs` after the first call; never rejects. */
export function hudFontLoaded(): Promise<void> {
  waiting ??= withinTime('HUD font', fontWaitMs, () => loadFonts([
    // through the bundle: a page below the site root (the bench's) finds the font too
    { family: hudFontFamily, url: Vellum.bundle.url(hudFontUrl) },
    { family: hudFontFamily, url: Vellum.bundle.url(hudBoldFontUrl), weight: '700' },
  ])).catch((e: unknown) => {
    console.log(`>.. font: ${e instanceof Error ? e.message : String(e)}; the HUD's texts are measured with the fallback`);
  });
  return waiting;
}

/** Tests: the next call starts the load anew. */
export function resetHudFontForTest(): void {
  waiting = undefined;
}
