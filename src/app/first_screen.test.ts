import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './first_screen';
import { introSlides } from './overlay/instructions';

const store = (values: Record<string, string>) => (k: string) => values[k] ?? null;
const picture = { href: introSlides(800)[0]!.picture!.path, as: 'image' };

describe('what the first screen has preloaded', () => {
  it.each([
    // [device locale, stored values, files]
    ['en_US', {}, [{ href: 'assets/translations/en.json', as: 'fetch' }, picture]],
    ['ko_KR', { keyIntroductions: 'true' }, [{ href: 'assets/translations/ko.json', as: 'fetch' }, picture]],
    // a saved locale holds where the device's gives no rule; the intro seen: no picture
    ['de_DE', { locale: '"ja"', keyIntroductions: 'false' }, [{ href: 'assets/translations/ja.json', as: 'fetch' }]],
    // the device's rule wins over the saved locale; unreadable values count as absent
    ['es_ES', { locale: '"ja"', keyIntroductions: 'nonsense' }, [{ href: 'assets/translations/es.json', as: 'fetch' }, picture]],
    ['zh_Hant_TW', { keyIntroductions: 'false' }, [{ href: 'assets/translations/hr.json', as: 'fetch' }]],
  ])('%s with %j: %j', (device, values, files) => {
    expect(firstScreenFiles(device, store(values))).toEqual(files);
  });

  it('a store that refuses every read gives the start\'s defaults: English and the intro', () => {
    const refusing = () => { throw new Error('blocked'); };
    expect(firstScreenFiles('en_US', refusing)).toEqual([{ href: 'assets/translations/en.json', as: 'fetch' }, picture]);
  });
});
