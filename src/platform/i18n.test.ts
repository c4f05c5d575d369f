import { describe, expect, it } from 'vitest';
import { fill, Localization, type LocaleStore, type TranslationLoader } from './i18n';

function memStore(init: Record<string, string> = {}): LocaleStore & { data: Record<string, string> } {
  const data = { ...init };
  return { data, get: (k) => data[k] ?? null, set: (k, v) => { data[k] = v; } };
}

const files: Record<string, Record<string, unknown>> = {
  en: { hello: 'Hello', 'i got': 'I got {} points', 'warming up': 'Warming-up {}/{}' },
  ko: { hello: '안녕' },
  ja: { hello: 'こんにちは' },
};

function loader(log: string[]): TranslationLoader {
  return async (code) => {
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
    expect(fill('a {} b {}', ['x'])).toBe('a x b {}');
    expect(fill('no args {}')).toBe('no args {}');
  });
});

describe('Localization', () => {
  it('starts in the saved locale, else the device language, else English', async () => {
    const log: string[] = [];
    const a = new Localization(memStore({ locale: 'ko' }), loader(log));
    await a.start('de_DE');
    expect(a.locale).toBe('ko');
    expect(a.tr('hello')).toBe('안녕');

    const b = new Localization(memStore(), loader(log));
    await b.start('ja_JP');
    expect(b.locale).toBe('ja');

    const c = new Localization(memStore({ locale: '../../evil' }), loader(log));
    await c.start('de_DE');
    expect(c.locale).toBe('en');
    expect(log).toEqual(['ko', 'ja', 'en']);
  });

  it('switches, saves and notifies once; a switch to the current locale does nothing', async () => {
    const log: string[] = [];
    const store = memStore();
    const l = new Localization(store, loader(log));
    await l.start('en_US');
    let notified = 0;
    l.subscribe(() => notified++);
    await Promise.all([l.setLocale('ko'), l.setLocale('ko')]);
    await l.setLocale('ko');
    expect(notified).toBe(1);
    expect(store.data.locale).toBe('ko');
    expect(log).toEqual(['en', 'ko']);
    expect(l.tr('i got', ['3'])).toBe('i got');
  });

  it('saves a locale the device rule confirms, without loading or telling anyone', async () => {
    const log: string[] = [];
    const store = memStore();
    const l = new Localization(store, loader(log));
    await l.start('ko_KR');
    let notified = 0;
    l.subscribe(() => notified++);
    await l.setLocale('ko');
    expect(store.data.locale).toBe('ko');
    expect([notified, log]).toEqual([0, ['ko']]);
  });

  it('falls back to English when a locale file cannot be read', async () => {
    const l = new Localization(memStore(), loader([]));
    await l.setLocale('es');
    expect(l.locale).toBe('en');
    expect(l.tr('i got', ['7'])).toBe('I got 7 points');
    const none = new Localization(memStore(), async () => { throw new Error('offline'); });
    await none.start('ko_KR');
    expect([none.locale, none.tr('hello')]).toEqual(['en', 'hello']);
  });

  it.each(['ko_KR', 'en_US'])('with no translation file readable on %s, shows the English texts of the bundle, arguments filled', async (device) => {
    const l = new Localization(memStore(), async () => { throw new Error('offline'); });
    await l.start(device);
    expect(l.locale).toBe('en');
    expect(l.tr('warming up', ['3', '5'])).toBe('Warming-up 3/5');
    expect(l.tr('setting')).toBe('Settings');
  });
});
