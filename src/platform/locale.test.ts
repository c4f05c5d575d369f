import { describe, expect, it } from 'vitest';
import { asLocale, deviceLocale, localeRule, localeText, startLocale } from './locale';

describe('locale rule', () => {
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

  it.each([
    ['hr_HR', null, 'en'], ['hr_HR', 'hr', 'en'], ['zh_TW', null, 'hr'], ['zh_Hans_CN', 'hr', 'zh'],
    ['ko_KR', 'ja', 'ko'], ['de_DE', 'ko', 'ko'], ['de_DE', null, 'en'], ['en_US', null, 'en'],
  ] as const)('a start on %s with %s saved begins in %s', (device, saved, expected) => {
    expect(startLocale(device, saved)).toBe(expected);
  });
});
