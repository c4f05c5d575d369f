/*
 * Checks how the start's locale is chosen, first each step by itself, from browser tag to device
 * text to rule, then the steps' result combined with a saved choice. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { asLocale, deviceLocale, localeRule, localeText, pageLang, startLocale } from './locale';

describe('locale rule', () => {
  // The rule looks only at the part after the first underscore: 'zh_Hans_SG' gives 'Hans' and
  // stays zh, while 'zh_SG' gives 'SG' and falls to hr.
  it.each([
    ['ko_KR', 'ko'], ['ja_JP', 'ja'], ['es_MX', 'es'], ['hr_HR', 'en'], ['zh_CN', 'zh'], ['zh_Hans_CN', 'zh'],
    ['zh_Hans_SG', 'zh'], ['zh_SG', 'hr'], ['zh_TW', 'hr'], ['zh_Hant_HK', 'hr'], ['zh', 'zh'],
    ['en_US', null], ['de_DE', null], ['en', null],
  ])('%s -> %s', (device, expected) => {
    expect(localeRule(device)).toBe(expected);
  });

  it('reads browser tags in the language_Script_REGION form', () => {
    expect(localeText('zh-Hans-CN')).toBe('zh_Hans_CN');
    expect(localeText('zh-TW')).toBe('zh_TW');
    expect(localeText('en')).toBe('en');
    expect(deviceLocale({ languages: ['ko-KR', 'en'] })).toBe('ko_KR');
    expect(deviceLocale({ language: 'zh-Hant-HK' })).toBe('zh_Hant_HK');
    expect(deviceLocale(undefined)).toBe('en');
  });

  it('accepts only the six codes', () => {
    expect(asLocale('ko')).toBe('ko');
    for (const bad of ['../en', 'EN', 'de', '', null, 3, 'en.json']) expect(asLocale(bad)).toBeNull();
  });

  // The rule beats a saved locale: ko_KR with ja saved starts in ko. For de_DE the rule is null,
  // so the saved ko is used, or en when nothing is saved.
  it.each([
    ['hr_HR', null, 'en', true], ['hr_HR', 'hr', 'en', true], ['zh_TW', null, 'hr', true], ['zh_Hans_CN', 'hr', 'zh', true],
    ['ko_KR', 'ja', 'ko', true], ['de_DE', 'ko', 'ko', false], ['de_DE', null, 'en', false], ['en_US', null, 'en', false],
  ] as const)('a start on %s with %s saved begins in %s, by the rule: %s', (device, saved, locale, byRule) => {
    expect(startLocale(device, saved)).toEqual({ locale, byRule });
  });

  it('reads a device that throws on naming its language as English', () => {
    const refusing = Object.defineProperty({}, 'languages', { get() { throw new DOMException('refused', 'SecurityError'); } });
    expect(deviceLocale(refusing)).toBe('en');
  });

  it.each([['en', 'en'], ['ko', 'ko'], ['zh', 'zh-Hans'], ['hr', 'zh-Hant']] as const)('names the page\'s language of %s %s', (locale, lang) => {
    expect(pageLang(locale)).toBe(lang);
  });
});
