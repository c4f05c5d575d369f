import { asLocale, fallbackLocale, localeKey, savedLocaleText, type Locale, type StartLocale } from './locale';
import { schedule, type Cancel } from './clock';
import { TimeLimitError, withinTime } from './time_limit';
import bundledEnglish from '../../assets/translations/en.json';

export type { Locale } from './locale';
export type { StartLocale } from './locale';
export { supportedLocales, fallbackLocale, localeKey } from './locale';

/** Where the chosen locale is kept between starts. */
export interface LocaleStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** Reads one locale's translation file: key to text. */
export type TranslationLoader = (code: Locale) => Promise<Record<string, unknown>>;

/**
 * How long a translation file may take (a stalled link, a worker not there yet) before the bundled
 * English stands in; the file's texts still replace it once they arrive.
 */
export const translationWaitMs = 3000;

/** The texts of a translation file: its string values (none where it parsed to no object). */
function textsOf(raw: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return texts;
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') texts[k] = v;
  return texts;
}

export const fetchTranslations: TranslationLoader = async (code) => {
  // the English file is in the bundle already: the same build's file, with no request to wait for
  if (code === fallbackLocale) return bundledEnglish as Record<string, unknown>;
  const res = await fetch(`assets/translations/${code}.json`);
  if (!res.ok) throw new Error(`translations ${code}: HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
};

/** localStorage, with the value kept as JSON text like the game's other stored keys. */
export const browserLocaleStore: LocaleStore = {
  get: (k) => {
    let raw: string | null;
    try { raw = localStorage.getItem(k); } catch { return null; }
    return raw === null ? null : savedLocaleText(raw);
  },
  set: (k, v) => { try { localStorage.setItem(k, JSON.stringify(v)); } catch { /* private mode: the choice lasts this run */ } },
};

/**
 * Fills each "{}" with the next argument, in order. Arguments are not scanned again, so an argument
 * holding "{}" stays as it is; placeholders without an argument stay visible.
 */
export function fill(text: string, args?: readonly string[]): string {
  if (!args || args.length === 0) return text;
  const parts = text.split('{}');
  let out = parts[0]!;
  for (let i = 1; i < parts.length; i++) out += (i - 1 < args.length ? args[i - 1] : '{}') + parts[i];
  return out;
}

/**
 * The localisation service: one translation file per locale, only the current one loaded, the chosen
 * locale saved under "locale" and restored at the next start. A locale whose file is late or cannot be
 * read stays chosen while the bundle's English stands in for its texts (`shownLocale` tells which).
 */
export class Localization {
  private _locale: Locale = fallbackLocale;
  private _shown: Locale = fallbackLocale;
  private _texts: Record<string, string> = {};
  private _listeners = new Set<() => void>();
  private _pending: { code: Locale; done: Promise<void> } | null = null;
  /** Bumped by every load: a file that arrives late counts only while no later load has started. */
  private _generation = 0;
  /** What a file's texts are laid over: a key the file lacks shows its English text from the bundle. */
  private readonly _english: Record<string, string>;

  constructor(
    private readonly _store: LocaleStore = browserLocaleStore,
    private readonly _load: TranslationLoader = fetchTranslations,
    /** The English texts shipped in the bundle: what shows when no translation file can be read. */
    private readonly _bundled: Record<string, unknown> = bundledEnglish,
    /** Runs the time limit of a load; the app's clock. */
    private readonly _schedule: (ms: number, fn: () => void) => Cancel = schedule,
  ) {
    this._english = textsOf(_bundled);
  }

  /** The chosen locale. */
  get locale(): Locale { return this._locale; }

  /** The locale whose texts show: the chosen one, or English while it stands in for them. */
  get shownLocale(): Locale { return this._shown; }

  /** The locale saved at an earlier start; null where none (or none of the six) is. */
  savedLocale(): Locale | null {
    return asLocale(this._store.get(localeKey));
  }

  /** Loads the texts of the start's locale, decided once (`startLocale`); one the device's rule chose is saved, as a switch is. */
  async start({ locale, byRule }: StartLocale): Promise<void> {
    if (byRule && this._store.get(localeKey) !== locale) this._store.set(localeKey, locale);
    await this._use(locale);
  }

  /**
   * Switches to `code`, loads its texts, saves it and tells the listeners. When `code` is already
   * current (or on its way) nothing changes on the page; the choice is saved all the same, so the next
   * start restores it whatever the device says then.
   */
  setLocale(code: Locale): Promise<void> {
    if (this._pending?.code === code) return this._pending.done;
    if (code === this._locale && !this._pending) {
      if (this._store.get(localeKey) !== code) this._store.set(localeKey, code);
      return Promise.resolve();
    }
    const done = this._use(code).then(() => {
      this._store.set(localeKey, this._locale);
      this._notify();
    }).finally(() => { if (this._pending?.done === done) this._pending = null; });
    this._pending = { code, done };
    return done;
  }

  tr(key: string, args?: readonly string[]): string {
    const text = this._texts[key];
    return fill(text ?? key, args);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  private async _use(code: Locale): Promise<void> {
    const generation = ++this._generation;
    let shown = code;
    let raw: Record<string, unknown>;
    try {
      const loading = this._load(code);
      const answer = await this._inTime(loading);
      if (answer === undefined) {
        // the locale stays chosen; its texts take over, and the views are built again, when they come
        console.log(`>.. i18n: ${code} not loaded within ${translationWaitMs} ms, English until it is`);
        loading.then((late) => {
          if (generation !== this._generation) return;
          this._texts = this._over(late);
          this._shown = code;
          this._notify();
        }, (e: unknown) => console.log(`>.. i18n: ${code} not loaded (${String(e)})`));
        shown = fallbackLocale;
        raw = this._bundled;
      } else {
        raw = answer;
      }
    } catch (e) {
      // a missing or broken file must not leave the app without texts: English stands in, and the
      // locale stays chosen (asked for again, its file would fail again)
      console.log(`>.. i18n: ${code} not loaded (${String(e)})`);
      shown = fallbackLocale;
      // without even the English file the bundle's English texts stand in
      raw = code === fallbackLocale ? this._bundled : await this._inTime(this._load(fallbackLocale)).then((r) => r ?? this._bundled, (e2: unknown) => {
        console.log(`>.. i18n: ${fallbackLocale} not loaded (${String(e2)})`);
        return this._bundled;
      });
    }
    this._locale = code;
    this._shown = shown;
    this._texts = this._over(raw);
  }

  private _over(raw: Record<string, unknown>): Record<string, string> {
    return { ...this._english, ...textsOf(raw) };
  }

  /** The load's answer, or undefined once it has taken longer than the limit. */
  private _inTime<T>(loading: Promise<T>): Promise<T | undefined> {
    return withinTime('translations', translationWaitMs, () => loading, this._schedule).catch((e: unknown) => {
      if (e instanceof TimeLimitError) return undefined;
      throw e;
    });
  }
}

let current = new Localization();

/** The process's localisation service. */
export function i18n(): Localization { return current; }

/** Replaces the service (start-up with its store, tests with their own loader). */
export function setI18n(service: Localization): void { current = service; }

/** The text of `key` in the current locale, its "{}" placeholders filled with `args` in order. */
export function tr(key: string, args?: readonly string[]): string {
  return current.tr(key, args);
}
