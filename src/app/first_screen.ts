/**
 * What the first screen will need, asked for as soon as the bundle runs (first_screen_start.ts): the
 * HUD font in both its faces, the texts of the locale the start will use and, when the intro will
 * show, its first picture. The later reads take these responses.
 */
import { localeKey } from '../platform/i18n';
import { asLocale, startLocale } from '../platform/locale';
import { parseStored } from '../platform/storage';

/** The intro's first picture, the one on screen when it opens. */
export const firstIntroPicture = 'assets/slider/slider_0.webp';
/** The HUD font's two faces, which the game's load waits for. */
export const hudFontFiles = ['assets/fonts/OleoScript-Regular.woff2', 'assets/fonts/OleoScript-Bold.woff2'];

type Preload = { href: string; as: 'fetch' | 'image' | 'font' };

type Read = (key: string) => string | null;

/** A stored value as the store will read it; undefined when absent or unreadable. */
function stored(read: Read, key: string): unknown {
  try {
    const raw = read(key);
    return raw === null ? undefined : parseStored(raw);
  } catch {
    // a page whose storage refuses reads: the store will run in memory, as on a first visit
    return undefined;
  }
}

/** The files the first screen will need, with what to preload them as. */
export function firstScreenFiles(deviceLocale: string, read: Read): Preload[] {
  const code = startLocale(deviceLocale, asLocale(stored(read, localeKey)));
  const files: Preload[] = [...hudFontFiles.map((href): Preload => ({ href, as: 'font' })), { href: `assets/translations/${code}.json`, as: 'fetch' }];
  // the intro opens while "keyIntroductions" is absent or true
  if (stored(read, 'keyIntroductions') !== false) files.push({ href: firstIntroPicture, as: 'image' });
  return files;
}

/** Adds a preload to the page for each of them. */
export function preloadFirstScreen(deviceLocale: string): void {
  for (const f of firstScreenFiles(deviceLocale, (k) => localStorage.getItem(k))) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = f.as;
    link.href = f.href;
    // fetch() and fonts ask in cors mode; an <img> without crossorigin does not
    if (f.as !== 'image') link.crossOrigin = 'anonymous';
    if (f.as === 'font') link.type = 'font/woff2';
    document.head.appendChild(link);
  }
}
