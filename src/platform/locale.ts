/** The six locales the app ships texts for, in order; English is the fallback. */
export const supportedLocales = ['en', 'ko', 'ja', 'es', 'zh', 'hr'] as const;
export type Locale = (typeof supportedLocales)[number];
export const fallbackLocale: Locale = 'en';
/** The stored key under which the chosen locale is kept between starts. */
export const localeKey = 'locale';

/** The saved locale's stored text as the app reads it: JSON text, or, as older starts kept it, the code bare. */
export function savedLocaleText(raw: string): string | null {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : null;
  } catch {
    return raw;
  }
}

/** Only one of the six codes is ever used as a file name: anything else is no locale. */
export function asLocale(value: unknown): Locale | null {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value) ? (value as Locale) : null;
}

/**
 * A browser language tag ("zh-Hans-CN", "ko-KR", "en") in the form language_Script_REGION
 * ("zh_Hans_CN", "ko_KR", "en"), as the locale rule reads it.
 */
export function localeText(tag: string): string {
  try {
    const l = new Intl.Locale(tag);
    return [l.language, l.script, l.region].filter((p): p is string => !!p).join('_');
  } catch {
    return tag.replace(/-/g, '_');
  }
}

/** The device's locale at start, read once; English where the browser names none or throws on the read. */
export function deviceLocale(nav: { languages?: readonly string[]; language?: string } | undefined =
  typeof navigator === 'undefined' ? undefined : navigator): string {
  let tag: string;
  try {
    tag = nav?.languages?.[0] ?? nav?.language ?? fallbackLocale;
  } catch {
    tag = fallbackLocale;
  }
  return localeText(tag);
}

/**
 * The locale a device locale switches to, or null to keep the current one. Croatian devices read
 * English; the "hr" texts serve the Chinese devices that are neither Simplified nor mainland.
 */
export function localeRule(device: string): Locale | null {
  const [language, qualifier] = device.split('_');
  switch (language) {
    case 'hr': return 'en';
    case 'ko': return 'ko';
    case 'ja': return 'ja';
    case 'es': return 'es';
    case 'zh':
      // a bare "zh" carries no script or region; most such devices use the Simplified texts
      if (qualifier === undefined || qualifier === 'Hans' || qualifier === 'CN') return 'zh';
      return 'hr';
    default: return null;
  }
}

/** The start's locale, decided once from the device's locale and the one saved at an earlier start. */
export interface StartLocale {
  /** The locale whose texts the start shows. */
  readonly locale: Locale;
  /**
   * The device's rule chose it: the root view's rule keeps it on every build, and it is saved for the
   * next start as every switch is. False where the rule keeps what was saved (or English).
   */
  readonly byRule: boolean;
}

/**
 * The one decision of the start's locale: the first script's preload of the texts, the localisation
 * service's start, the root view's rule and the message of a start that cannot go on all take it.
 * Where the locale rule would switch, the start begins in that locale already, so no other locale's
 * texts are fetched first (a Croatian device never loads the "hr" ones); else in the saved locale,
 * else in English.
 */
export function startLocale(device: string, saved: Locale | null = null): StartLocale {
  const rule = localeRule(device);
  return { locale: rule ?? saved ?? fallbackLocale, byRule: rule !== null };
}

/** The page's language tag for a locale: "hr" holds the Traditional Chinese texts, so glyphs and screen readers get zh-Hant. */
export function pageLang(locale: Locale): string {
  return locale === 'hr' ? 'zh-Hant' : locale === 'zh' ? 'zh-Hans' : locale;
}
