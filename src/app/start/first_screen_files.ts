/**
 * What the first screen will need that the page cannot name by itself: the texts of the locale the
 * start will use (but English, which the bundle holds), the sheets at the screen's scale, the HUD font
 * in both its faces and, when the intro will show, its first picture at the size the screen shows
 * it. One set of rules for the page's first script (page_first.ts), which asks for them while the
 * page is parsed, and for the bundle's first module (bundle_first.ts), which asks for what that script
 * could not; the game's own reads then take the responses.
 */
import { asLocale, fallbackLocale, localeKey, savedLocaleText, startLocale, type Locale } from '../../platform/locale';
import { parseStored } from '../../platform/storage';
import { birdSheetFor, sheetFactorFor, sheetNameFor } from '../../game/sheets';
import { hudBoldFontUrl, hudFontUrl } from '../../game/components/hud_font_files';

/** The intro's first picture, the one on screen when it opens. */
export const firstIntroPicture = 'assets/slider/slider_0.webp';
/** The HUD font's two faces, which the game's load waits for. */
export const hudFontFiles = [hudFontUrl, hudBoldFontUrl];

/**
 * An intro picture's sources. Its box is 200 px wide: up to a pixel ratio of 2 the 400 px variant (in
 * "400w/" beside it) is all it needs; the 600 px picture serves a ratio of 3.
 */
export function introPictureSources(path: string): { srcset: string; sizes: string; src: string } {
  // in this order: an <img> given its src first might start on that before it has the set
  return { srcset: `${path.replace(/[^/]+$/, '400w/$&')} 400w, ${path} 600w`, sizes: '200px', src: path };
}

/**
 * A file to preload. `early` ones are asked for while the page is parsed, beside the bundle; the
 * others once the link has room for them (`askForFirstScreen`).
 */
export type Preload = { early: boolean } & (
  | { href: string; as: 'fetch' }
  | { href: string; as: 'image'; srcset: string; sizes: string });

type Read = (key: string) => string | null;

/** A stored text; null when absent or where the page's storage refuses reads (the app then runs as on a first visit). */
function storedText(read: Read, key: string): string | null {
  try {
    return read(key);
  } catch {
    return null;
  }
}

/** A stored value as the store will read it; undefined when absent or unreadable. */
function stored(read: Read, key: string): unknown {
  const raw = storedText(read, key);
  return raw === null ? undefined : parseStored(raw);
}

/** The start's locale as the bundle will decide it (main.tsx), from the device's and the saved one, read as the app reads it. */
export function firstLocale(deviceLocale: string, read: Read): Locale {
  const raw = storedText(read, localeKey);
  return startLocale(deviceLocale, asLocale(raw === null ? null : savedLocaleText(raw))).locale;
}

/** The sheets the game's load asks for at a pixel ratio, below "assets/images/": the atlas, then the bird's. */
export function firstScreenSheets(devicePixelRatio: number): [atlas: string, bird: string] {
  return [sheetNameFor(sheetFactorFor(devicePixelRatio)), birdSheetFor(devicePixelRatio).file];
}

/** The files the first screen will need, with what to preload them as. */
export function firstScreenFiles(deviceLocale: string, read: Read, devicePixelRatio: number): Preload[] {
  const code = firstLocale(deviceLocale, read);
  const [atlas, bird] = firstScreenSheets(devicePixelRatio);
  const files: Preload[] = [
    // small, and start-up waits for it before the game's load begins (English is in the bundle)
    ...(code === fallbackLocale ? [] : [{ href: `assets/translations/${code}.json`, as: 'fetch', early: true } as const]),
    // the largest file the game's load waits for, and the first
    { href: 'assets/images/' + atlas, as: 'fetch', early: true },
    { href: 'assets/images/' + bird, as: 'fetch', early: false },
    // fetched as bytes (loadFonts), which the page's load event does not wait for
    ...hudFontFiles.map((href): Preload => ({ href, as: 'fetch', early: false })),
  ];
  // the intro opens while "keyIntroductions" is absent or true
  if (stored(read, 'keyIntroductions') !== false) {
    const { src, srcset, sizes } = introPictureSources(firstIntroPicture);
    files.push({ href: src, as: 'image', srcset, sizes, early: false });
  }
  return files;
}

/** Adds a preload to `doc` for each of them that it has none for yet. */
export function addPreloads(doc: Document, files: readonly Preload[]): void {
  const asked = new Set([...doc.querySelectorAll('link[rel=preload]')].map((l) => l.getAttribute('href')));
  for (const f of files) {
    if (asked.has(f.href)) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = f.as;
    if (f.as === 'image') {
      // the browser picks from the set as the <img> will, and fetches that one alone
      link.setAttribute('imagesrcset', f.srcset);
      link.setAttribute('imagesizes', f.sizes);
    } else {
      // fetch() asks in cors mode; an <img> without crossorigin does not
      link.crossOrigin = 'anonymous';
    }
    link.href = f.href;
    doc.head.appendChild(link);
  }
}

/**
 * Runs `then` once the page's module script, or one of `files`, has arrived (a resource entry is made
 * when the last byte has come), or at once where the browser cannot tell.
 */
export function whenArrived(doc: Document, files: readonly string[], then: () => void): void {
  if (typeof PerformanceObserver !== 'function') {
    then();
    return;
  }
  const urls = files.map((f) => new URL(f, doc.baseURI).href);
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || urls.includes(e.name))) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'resource' });
}

/**
 * Asks for the early files now and for the rest once the bundle or the atlas sheet, the two large
 * files of the first wave, has come: asked for beside them the rest would hold the bundle back (the
 * link is shared), asked for after both the link would stand idle for a round trip.
 */
export function askForFirstScreen(doc: Document, deviceLocale: string, read: Read, devicePixelRatio: number): void {
  const files = firstScreenFiles(deviceLocale, read, devicePixelRatio);
  addPreloads(doc, files.filter((f) => f.early));
  whenArrived(doc, ['assets/images/' + firstScreenSheets(devicePixelRatio)[0]], () => addPreloads(doc, files));
}
