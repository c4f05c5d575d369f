import { describe, expect, it } from 'vitest';
import { firstScreenFiles, hudFontFiles } from './first_screen';
import { introSlides } from './overlay/instructions';
import { hudBoldFontUrl, hudFontUrl } from '../game/components/menu';

const store = (values: Record<string, string>) => (k: string) => values[k] ?? null;
const picture = { href: introSlides(800)[0]!.picture!.path, as: 'image' };
const texts = (code: string) => [
  // the faces the HUD loads
  { href: hudFontUrl, as: 'font' }, { href: hudBoldFontUrl, as: 'font' },
  { href: `assets/translations/${code}.json`, as: 'fetch' },
];

describe('what the first screen has preloaded', () => {
  it.each([
    // [device locale, stored values, files]
    ['en_US', {}, [...texts('en'), picture]],
    ['ko_KR', { keyIntroductions: 'true' }, [...texts('ko'), picture]],
    // a saved locale holds where the device's gives no rule; the intro seen: no picture
    ['de_DE', { locale: '"ja"', keyIntroductions: 'false' }, [...texts('ja')]],
    // the device's rule wins over the saved locale; unreadable values count as absent
    ['es_ES', { locale: '"ja"', keyIntroductions: 'nonsense' }, [...texts('es'), picture]],
    ['zh_Hant_TW', { keyIntroductions: 'false' }, [...texts('hr')]],
  ])('%s with %j: %j', (device, values, files) => {
    expect(firstScreenFiles(device, store(values))).toEqual(files);
  });

  it('names the font files the HUD loads', () => {
    expect(hudFontFiles).toEqual([hudFontUrl, hudBoldFontUrl]);
  });

  it('a store that refuses every read gives the start\'s defaults: English and the intro', () => {
    const refusing = () => { throw new Error('blocked'); };
    expect(firstScreenFiles('en_US', refusing)).toEqual([...texts('en'), picture]);
  });
});
