/**
 * What the first screen will need and the page's own preloads cannot know, asked for as soon as the
 * bundle runs: the texts of the locale the start will use and, when the intro will show, its first
 * picture. They load beside the sheets instead of after start-up; the later reads take these responses.
 */
import { localeKey } from '../platform/i18n';
import { asLocale, startLocale } from '../platform/locale';

/** The intro's first picture, the one on screen when it opens. */
export const firstIntroPicture = 'assets/slider/slider_0.webp';

type Read = (key: string) => string | null;

/** A stored value (kept as JSON text); undefined when absent, unreadable or not JSON. */
function stored(read: Read, key: string): unknown {
  try {
    const raw = read(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The files the first screen will need, with what to preload them as. */
export function firstScreenFiles(deviceLocale: string, read: Read): { href: string; as: 'fetch' | 'image' }[] {
  const code = startLocale(deviceLocale, asLocale(stored(read, localeKey)));
  const files: { href: string; as: 'fetch' | 'image' }[] = [{ href: `assets/translations/${code}.json`, as: 'fetch' }];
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
    // fetch() asks in cors mode; an <img> without crossorigin does not
    if (f.as === 'fetch') link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
}
