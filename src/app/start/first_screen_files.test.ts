/*
 * Checks which files the first screen preloads for a given locale, stored values and pixel ratio,
 * how the preload links are written, and when each of the two waves is asked for. The expected
 * lists are built here by hand and compared in order. A fake document collects the links as plain
 * records, and a fake resource observer lets a test decide when a file has arrived, so no browser
 * or network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPreloads, askForFirstScreen, firstScreenFiles, hudFontFiles, introPictureSources, type Preload } from './first_screen_files';
import { introSlides } from '../overlay/instructions';
import { hudBoldFontUrl, hudFontUrl } from '../../game/components/hud_font_files';
import { birdSheetFor, sheetFactorFor, sheetNameFor } from '../../game/sheets';

/**
 * Answers null for a key that is not listed, as `localStorage.getItem` does.
 */
const store = (values: Record<string, string>) => (k: string) => values[k] ?? null;
/**
 * Taken from the slides themselves, so the tests fail if the intro opens on another picture than
 * the one preloaded.
 */
const first = introSlides(800)[0]!.picture!.path;
const picture = { href: first, as: 'image', srcset: 'assets/slider/400w/slider_0.webp 400w, assets/slider/slider_0.webp 600w', sizes: '200px' };
/**
 * The expected files without the picture, in the order they are asked for. `scale` is the sheets'
 * folder; an empty one means the sheets directly under `assets/images/`.
 */
const files = (code: string, scale = '3.0x/') => [
  // English is in the bundle
  ...(code === 'en' ? [] : [{ href: `assets/translations/${code}.json`, as: 'fetch' }]),
  // the sheets the game's load asks for at that scale
  { href: `assets/images/${scale}spritesheet.webp`, as: 'fetch' },
  { href: `assets/images/${scale}player_sheet.webp`, as: 'fetch' },
  // the faces the HUD loads
  { href: hudFontUrl, as: 'fetch' }, { href: hudBoldFontUrl, as: 'fetch' },
];
/**
 * Drops the `early` flag, which decides when a file is asked for and not what is asked for; the
 * wave tests below cover it.
 */
const named = (list: Preload[]) => list.map(({ early: _, ...f }) => f);

describe('what the first screen has preloaded', () => {
  it.each([
    // [device locale, stored values, pixel ratio, files]
    ['en_US', {}, 3, [...files('en'), picture]],
    ['ko_KR', { keyIntroductions: 'true' }, 2, [...files('ko', '2.0x/'), picture]],
    // a saved locale holds where the device's gives no rule; the intro seen: no picture
    ['de_DE', { locale: '"ja"', keyIntroductions: 'false' }, 1, [...files('ja', '')]],
    // a bare code, as older starts kept it, is read as the app's locale store reads it
    ['de_DE', { locale: 'ja', keyIntroductions: 'false' }, 1, [...files('ja', '')]],
    // the device's rule wins over the saved locale; unreadable values count as absent
    ['es_ES', { locale: '"ja"', keyIntroductions: 'nonsense' }, 2.5, [...files('es', '2.0x/'), picture]],
    ['zh_Hant_TW', { keyIntroductions: 'false', locale: 'ja' }, 1.5, [...files('hr', '')]],
  ])('%s with %j at %s: %j', (device, values, dpr, expected) => {
    // Ratios between the sheet scales take the lower one here: 2.5 expects the `2.0x/` sheets and
    // 1.5 those without a scale folder.
    expect(named(firstScreenFiles(device, store(values), dpr))).toEqual(expected);
  });

  it('names the files the game loads: the font faces of the HUD, the sheets of the screen\'s scale, the intro\'s first picture', () => {
    expect(hudFontFiles).toEqual([hudFontUrl, hudBoldFontUrl]);
    for (const dpr of [1, 1.5, 2, 3]) {
      const hrefs = firstScreenFiles('en', store({}), dpr).map((f) => f.href);
      expect(hrefs).toContain('assets/images/' + sheetNameFor(sheetFactorFor(dpr)));
      expect(hrefs).toContain('assets/images/' + birdSheetFor(dpr).file);
    }
    expect(introPictureSources(first).src).toBe(first);
  });

  it('a store that refuses every read gives the start\'s defaults: English and the intro', () => {
    // Throws for the locale and for `keyIntroductions` alike. The second then counts as absent,
    // which is not `false`, so the picture stays in the list.
    const refusing = () => { throw new Error('blocked'); };
    expect(named(firstScreenFiles('en_US', refusing, 3))).toEqual([...files('en'), picture]);
  });

});

/** Just what addPreloads uses of a document. */
function fakeDocument() {
  const head: Record<string, string>[] = [];
  const element = () => {
    const attrs: Record<string, string> = {};
    // Properties and attributes land in one record as strings, `crossOrigin` under its attribute
    // name, so a link can be compared whole however each value was set.
    return new Proxy(attrs, {
      get: (t, k) => k === 'setAttribute' ? (n: string, v: string) => { t[n] = v; } : k === 'getAttribute' ? (n: string) => t[n] ?? null : t[k as string],
      set: (t, k, v) => { t[k === 'crossOrigin' ? 'crossorigin' : (k as string)] = String(v); return true; },
    });
  };
  const doc = {
    baseURI: 'http://127.0.0.1:4000/game/',
    createElement: element,
    head: { appendChild: (e: Record<string, string>) => head.push(e) },
    // The selector is ignored and the links are found by `rel`, which is enough for `addPreloads`
    // to see what it has added before.
    querySelectorAll: () => head.filter((e) => e.rel === 'preload'),
  };
  return { doc: doc as unknown as Document, head };
}

describe('the preloads', () => {
  it('are made as the loads ask: fetches in cors mode, the picture by its set, each once', () => {
    const { doc, head } = fakeDocument();
    const list = firstScreenFiles('ko_KR', store({}), 2);
    addPreloads(doc, list.slice(0, 1));
    // The full list holds the texts file again, which the first call has added; skipping it leaves
    // six links, not seven.
    addPreloads(doc, list);
    // The spread copies each proxy into a plain object for the comparison.
    expect(head.map((e) => ({ ...e }))).toEqual([
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: 'assets/translations/ko.json' },
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: 'assets/images/2.0x/spritesheet.webp' },
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: 'assets/images/2.0x/player_sheet.webp' },
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: hudFontUrl },
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: hudBoldFontUrl },
      { rel: 'preload', as: 'image', imagesrcset: picture.srcset, imagesizes: '200px', href: first },
    ]);
  });
});

describe('the two waves of the page\'s first script', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A resource observer whose entries the test hands in. */
  function observer() {
    const seen: ((entries: { name: string; initiatorType: string }[]) => void)[] = [];
    vi.stubGlobal('PerformanceObserver', class {
      constructor(private readonly cb: (list: { getEntries(): unknown[] }) => void) {}
      observe() { seen.push((entries) => this.cb({ getEntries: () => entries })); }
      /**
       * Emptying the list makes later entries reach nobody, as after a real disconnect.
       */
      disconnect() { seen.length = 0; }
    });
    // Goes over a copy, because a callback may disconnect and empty `seen` during the loop.
    return (entries: { name: string; initiatorType: string }[]) => [...seen].forEach((s) => s(entries));
  }
  const hrefs = (head: Record<string, string>[]) => head.map((e) => e.href);
  // The first wave for Korean at ratio 3: the two files marked `early`.
  const early = ['assets/translations/ko.json', 'assets/images/3.0x/spritesheet.webp'];
  const all = firstScreenFiles('ko_KR', store({}), 3).map((f) => f.href);

  it.each([
    ['the atlas sheet', { name: 'http://127.0.0.1:4000/game/assets/images/3.0x/spritesheet.webp', initiatorType: 'link' }],
    ['the bundle', { name: 'http://127.0.0.1:4000/game/_app/main-1.js', initiatorType: 'script' }],
  ])('the texts and the atlas sheet at once, the rest once %s has come', (_what, entry) => {
    const arrive = observer();
    const { doc, head } = fakeDocument();
    askForFirstScreen(doc, 'ko_KR', store({}), 3);
    expect(hrefs(head)).toEqual(early);
    // the small files that come first change nothing
    arrive([{ name: 'http://127.0.0.1:4000/game/assets/translations/ko.json', initiatorType: 'link' }]);
    expect(hrefs(head)).toEqual(early);
    // The sheet is recognised by its full address, resolved against the document's base; the
    // bundle by its initiator type `script`, whatever its name.
    arrive([entry]);
    expect(hrefs(head)).toEqual(all);
    // The observer has disconnected by now, and the links exist already, so a second arrival must
    // add nothing.
    arrive([entry]);
    expect(hrefs(head)).toEqual(all);
  });

  it('asks for everything at once where the browser cannot tell when a file has come', () => {
    // With no observer to construct, `whenArrived` runs its callback at once, so the second wave
    // follows the first within the same call.
    vi.stubGlobal('PerformanceObserver', undefined);
    const { doc, head } = fakeDocument();
    askForFirstScreen(doc, 'ko_KR', store({}), 3);
    expect(hrefs(head)).toEqual(all);
  });
});
