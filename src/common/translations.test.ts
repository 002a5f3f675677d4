/*
 * Pins the translation table and its lookup: the size and both ends of the table, sample texts,
 * and the fallback to the key. The tests change the locale, so the tables are installed anew
 * before each one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setLocale, translate } from '@/platform/translation';
import { appTranslations, installTranslations, translationTable } from './translations';

describe('translations', () => {
  beforeEach(() => installTranslations());

  it('holds 158 keys and serves both locales with one object', () => {
    expect(Object.keys(translationTable)).toHaveLength(158);
    expect(Object.keys(translationTable)[0]).toBe('welcome to zun');
    expect(Object.keys(translationTable).at(-1)).toBe('add');
    // Identity, not equality: a second table with the same texts would fail here.
    expect(appTranslations.en_US).toBe(appTranslations.zh_CN);
  });

  it.each([
    ['phone_login', '手机登录'],
    ['bingding', '立即绑定'],
    ['binding', '绑定'],
    ['welcome to boss', '欢迎使用Terravane'],
    ['function/productCode/other', '功能名称/产品编号/其他'],
    ['get_verification', '获取验证码'],
    ['no_such_key', 'no_such_key'],
  ])('"%s" gives "%s" under zh/CH and en/US', (key, text) => {
    // Read before any setLocale call, so this relies on the locale that installTranslations leaves
    // set.
    expect(translate(key)).toBe(text);
    setLocale({ language: 'en', country: 'US' });
    expect(translate(key)).toBe(text);
  });

  it('gives the key itself when no locale is set or no table has the language', () => {
    setLocale(undefined);
    expect(translate('phone_login')).toBe('phone_login');
    setLocale({ language: 'fr', country: 'FR' });
    expect(translate('phone_login')).toBe('phone_login');
  });
});
