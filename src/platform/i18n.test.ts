/*
 * Exercises the localisation service with an in-memory store and loaders under the tests' control.
 * A start locale goes in, its texts are loaded and laid over the bundled English, and the tests
 * then read the chosen locale, the shown locale, the saved value, the load log and the listener
 * count. The chosen and the shown locale part ways when a file fails or is late. The time-limit
 * cases hold files back and advance a fake clock by hand, flushing promise callbacks before they
 * look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import english from '../../assets/translations/en.json';
import { fetchTranslations, fill, Localization, translationWaitMs, type LocaleStore, type TranslationLoader } from './i18n';
import { FakeClock } from './clock';
import { startLocale } from './locale';

function memStore(init: Record<string, string> = {}): LocaleStore & { data: Record<string, string> } {
  const data = { ...init };
  return { data, get: (k) => data[k] ?? null, set: (k, v) => { data[k] = v; } };
}

/**
 * Only these three codes have a file, so a switch to "es" fails in the loader below. The "ko" file
 * lacks most keys on purpose of nothing but size: tests that need a gap bring their own texts.
 */
const files: Record<string, Record<string, unknown>> = {
  en: { hello: 'Hello', 'i got': 'I got {} points', 'warming up': 'Warming-up {}/{}' },
  ko: { hello: '안녕' },
  ja: { hello: 'こんにちは' },
};

function loader(log: string[]): TranslationLoader {
  return async (code) => {
    // Logged before the lookup, so a load that fails still counts in the log.
    log.push(code);
    const f = files[code];
    if (!f) throw new Error('404');
    return f;
  };
}

describe('fill', () => {
  it('fills placeholders in order and leaves arguments unscanned', () => {
    expect(fill('Warming-up {}/{}', ['1', '5'])).toBe('Warming-up 1/5');
    expect(fill('I got {}', ['{}'])).toBe('I got {}');
    // Splitting gives "a ", " b " and an empty last part; the one argument fills the first gap and
    // the second gap gets its "{}" back.
    expect(fill('a {} b {}', ['x'])).toBe('a x b {}');
    expect(fill('no args {}')).toBe('no args {}');
  });
});

describe('Localization', () => {
  it('starts in the saved locale, else the device language, else English', async () => {
    const log: string[] = [];
    const a = new Localization(memStore({ locale: 'ko' }), loader(log));
    await a.start(startLocale('de_DE', a.savedLocale()));
    expect(a.locale).toBe('ko');
    expect(a.tr('hello')).toBe('안녕');

    const b = new Localization(memStore(), loader(log));
    await b.start(startLocale('ja_JP', b.savedLocale()));
    expect(b.locale).toBe('ja');

    // A saved value that is no supported locale counts as none saved. The log below shows that the
    // loader was asked for "en" and not for this text.
    const c = new Localization(memStore({ locale: '../../evil' }), loader(log));
    await c.start(startLocale('de_DE', c.savedLocale()));
    expect(c.locale).toBe('en');
    expect(log).toEqual(['ko', 'ja', 'en']);
  });

  /** A service started on `device`: the loads it made, and how often it has told its listeners since. */
  async function started(device: string) {
    const log: string[] = [];
    const store = memStore();
    const l = new Localization(store, loader(log));
    await l.start(startLocale(device, l.savedLocale()));
    const told = { times: 0 };
    // Subscribed after the start has finished, so the count covers later switches only.
    l.subscribe(() => told.times++);
    return { l, store, log, told };
  }

  it('switches, saves and notifies once; a switch to the current locale does nothing', async () => {
    const { l, store, log, told } = await started('en_US');
    // The second call comes while the first is pending and gets the same promise back, so there is
    // one load and one notification. The call after it finds "ko" current and returns at once.
    await Promise.all([l.setLocale('ko'), l.setLocale('ko')]);
    await l.setLocale('ko');
    expect(told.times).toBe(1);
    expect(store.data.locale).toBe('ko');
    expect(log).toEqual(['en', 'ko']);
  });

  it('shows a key the file lacks in English from the bundle, and only a key no text has as itself', async () => {
    const bundled = { hello: 'Hello', 'i got': 'I got {} points', 'only english': 'Only in English' };
    // The number 42 is dropped because only string values count as texts, so "i got" falls back to
    // the bundled English and still has its argument filled.
    const l = new Localization(memStore(), async () => ({ hello: '안녕', 'i got': 42 }), bundled);
    await l.start(startLocale('ko_KR', l.savedLocale()));
    expect([l.locale, l.tr('hello'), l.tr('i got', ['3']), l.tr('only english'), l.tr('nowhere')])
      .toEqual(['ko', '안녕', 'I got 3 points', 'Only in English', 'nowhere']);
    // a file that parses to no object at all has none of the keys
    const none = new Localization(memStore(), async () => null as unknown as Record<string, unknown>, bundled);
    await none.start(startLocale('ja_JP', none.savedLocale()));
    expect([none.locale, none.tr('hello')]).toEqual(['ja', 'Hello']);
  });

  it('saves a locale the device rule confirms, without loading or telling anyone', async () => {
    const { l, store, log, told } = await started('ko_KR');
    // "ko" is current and nothing is pending, so setLocale returns before it reaches the loader or
    // the listeners.
    await l.setLocale('ko');
    expect(store.data.locale).toBe('ko');
    expect([told.times, log]).toEqual([0, ['ko']]);
  });

  it('shows English where a locale file cannot be read, the locale still chosen and saved, and asks for it no more', async () => {
    const { l, store, log, told } = await started('en_US');
    await l.setLocale('es');
    expect([l.locale, l.shownLocale, store.data.locale, told.times]).toEqual(['es', 'en', 'es', 1]);
    expect(l.tr('i got', ['7'])).toBe('I got 7 points');
    // the root view's rule finds it current: no second load, no rebuild (a failing file asked again
    // and again would rebuild the views again and again)
    await l.setLocale('es');
    // The log holds "en" from the start, "es", which threw, and "en" again, loaded to show in its
    // place. The repeated switch adds nothing.
    expect([log, told.times]).toEqual([['en', 'es', 'en'], 1]);
  });

  it.each(['ko_KR', 'en_US'])('with no translation file readable on %s, shows the English texts of the bundle, arguments filled', async (device) => {
    // Every load fails here. On ko_KR both "ko" and then "en" are tried before the bundle is used;
    // on en_US the failed "en" leads straight to the bundle.
    const l = new Localization(memStore(), async () => { throw new Error('offline'); });
    await l.start(startLocale(device, l.savedLocale()));
    expect([l.locale, l.shownLocale]).toEqual([device === 'ko_KR' ? 'ko' : 'en', 'en']);
    expect(l.tr('warming up', ['3', '5'])).toBe('Warming-up 3/5');
    expect(l.tr('setting')).toBe('Settings');
    // The bundled file has no such key, so the key itself shows.
    expect(l.tr('hello')).toBe('hello');
  });

  it('starts in the locale it is given, and saves it only where the device\'s rule chose it', async () => {
    const byRule = memStore({ locale: 'ja' });
    const a = new Localization(byRule, loader([]));
    await a.start(startLocale('ko_KR', a.savedLocale()));
    // The device's rule outranks the saved "ja" and overwrites it. In the second half English is
    // only the fallback, so nothing is written and a later start is free to decide anew.
    expect([a.locale, a.shownLocale, byRule.data.locale]).toEqual(['ko', 'ko', 'ko']);
    const kept = memStore();
    const b = new Localization(kept, loader([]));
    await b.start(startLocale('de_DE', b.savedLocale()));
    expect([b.locale, kept.data.locale]).toEqual(['en', undefined]);
  });
});

describe('a translation file that does not answer', () => {
  /** A loader whose files arrive only when the test hands them over. */
  function heldLoader() {
    const held = new Map<string, { resolve(v: Record<string, unknown>): void; reject(e: unknown): void }>();
    // A promise executor runs at once, so the entry is in the map as soon as the load is called. A
    // second load of the same code would replace the first one's entry.
    const load: TranslationLoader = (code) => new Promise((resolve, reject) => { held.set(code, { resolve, reject }); });
    return { held, load };
  }
  const bundled = { hello: 'Hello', bye: 'Bye' };
  // An answer passes through several chained promises before the service has applied it, so one
  // turn of the microtask queue would not do. No timer is involved, so the fake clock stays where
  // it is.
  const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

  it('is given a few seconds; then English stands in, the locale stays chosen and its texts replace English when they come', async () => {
    const clock = new FakeClock();
    const { held, load } = heldLoader();
    const store = memStore();
    const l = new Localization(store, load, bundled, (ms, fn) => clock.schedule(ms, fn));
    const started = l.start(startLocale('de_DE', l.savedLocale()));
    await flush();
    // Spelt differently from the bundled "Hello", so the checks below can tell the loaded English
    // from the bundled one.
    held.get('en')!.resolve({ hello: 'Hello!' });
    await started;
    let notified = 0;
    l.subscribe(() => notified++);
    let switched = false;
    const switching = l.setLocale('ko').then(() => { switched = true; });
    clock.advance(translationWaitMs - 1);
    await flush();
    // At 2999 ms the switch is still open, and the old locale and its texts stay in place until it
    // is decided.
    expect([switched, l.locale, l.tr('hello')]).toEqual([false, 'en', 'Hello!']);
    clock.advance(1);
    await switching;
    // The text is the bundled "Hello", not the loaded "Hello!": on a timeout the service goes to
    // the bundle without asking for the English file.
    expect([l.locale, l.shownLocale, l.tr('hello'), store.data.locale, notified]).toEqual(['ko', 'en', 'Hello', 'ko', 1]);
    held.get('ko')!.resolve({ hello: '안녕' });
    await flush();
    // The late file brings a second notification, so that views can be built again. "bye" is
    // missing from it and still comes from the bundle.
    expect([l.locale, l.shownLocale, l.tr('hello'), l.tr('bye'), notified]).toEqual(['ko', 'ko', '안녕', 'Bye', 2]);
  });

  it('drops a file that arrives after a later switch, and one that fails late', async () => {
    const clock = new FakeClock();
    const { held, load } = heldLoader();
    const l = new Localization(memStore(), load, bundled, (ms, fn) => clock.schedule(ms, fn));
    const start = l.start(startLocale('ko_KR', l.savedLocale()));
    clock.advance(translationWaitMs);
    await start;
    const toJa = l.setLocale('ja');
    await flush();
    held.get('ja')!.resolve({ hello: 'こんにちは' });
    await toJa;
    // This file belongs to load 1, while the switch to "ja" was load 2. The generations differ, so
    // its texts are dropped.
    held.get('ko')!.resolve({ hello: '안녕' });
    await flush();
    expect([l.locale, l.shownLocale, l.tr('hello')]).toEqual(['ja', 'ja', 'こんにちは']);

    const late = heldLoader();
    const n = new Localization(memStore(), late.load, bundled, (ms, fn) => clock.schedule(ms, fn));
    const starting = n.start(startLocale('es_ES', n.savedLocale()));
    clock.advance(translationWaitMs);
    await starting;
    // The wait ended long before this rejection, which is only logged; "es" stays chosen with
    // English showing.
    late.held.get('es')!.reject(new Error('offline'));
    await flush();
    expect([n.locale, n.shownLocale, n.tr('hello')]).toEqual(['es', 'en', 'Hello']);
  });
});

describe('fetchTranslations', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes English from the bundle and asks the network for the other locales', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('{"hello":"안녕"}', { status: 200 });
    });
    expect(await fetchTranslations('en')).toEqual(english);
    expect(await fetchTranslations('ko')).toEqual({ hello: '안녕' });
    // A single entry shows that English made no request.
    expect(fetched).toEqual(['assets/translations/ko.json']);
  });
});
