import { beforeAll, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/common/toast';
import { installTranslations } from '@/common/translations';
import {
  emptyCheck,
  hasRegexMatch,
  isPhoneNumber,
  keepAny,
  keepDigits,
  keepLettersAndDigits,
  passesChecks,
  passwordRuleError,
  phoneAndCodeComplete,
} from './rules';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

beforeAll(() => installTranslations());

describe('isPhoneNumber', () => {
  it.each<[string, boolean]>([
    ['13800000000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['12012345678', false],
    ['14012345678', false],
    ['19612345678', false],
    ['15412345678', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('hasRegexMatch', () => {
  it.each<[RegExp | string, string, boolean]>([
    ['b', 'abc', true],
    ['^b', 'abc', false],
    [/x*/, '', false],
    [/a/g, 'a', true],
  ])('%s in %j gives %s', (pattern, text, expected) => {
    expect(hasRegexMatch(pattern, text)).toBe(expected);
  });

  it('gives the same answer on every call of a global pattern', () => {
    const pattern = /a/g;
    expect([hasRegexMatch(pattern, 'a'), hasRegexMatch(pattern, 'a')]).toEqual([true, true]);
  });
});

describe('the new-password rule', () => {
  it.each<[string, string | null]>([
    ['abc1', '密码不得少于6位'],
    ['', '密码不得少于6位'],
    ['abcde', '密码不得少于6位'],
    ['abcdef', '密码必须含有数字和字母'],
    ['123456', '密码必须含有数字和字母'],
    ['abc123', null],
    ['123abc', null],
    ['1a2b3c', null],
    ['Passw0rd', null],
  ])('%j gives %j', (password, error) => {
    expect(passwordRuleError(password)).toBe(error);
  });
});

describe('row filters', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['digits and letters pasted into a code row', (text) => keepDigits(text, 6), '1a2b3c4', '1234'],
    ['14 digits pasted into a phone row', (text) => keepDigits(text, 11), '13800000000123', '13800000000'],
    ['a 13th character of a set-password row', (text) => keepLettersAndDigits(text, 12), 'abc123abc123x', 'abc123abc123'],
    ['symbols in a set-password row', (text) => keepLettersAndDigits(text, 12), 'a-b_1 2', 'ab12'],
    ['a login password keeps any character', (text) => keepAny(text, 12), 'a b!', 'a b!'],
  ])('%s', (_name, filter, input, expected) => {
    expect(filter(input)).toBe(expected);
  });

  it('cuts by characters, not by UTF-16 units', () => {
    expect(keepAny('😀😀😀', 2)).toBe('😀😀');
  });
});

describe('"next" of a phone-and-code form', () => {
  it.each<[string, string, boolean]>([
    ['1380000000', '123456', false],
    ['13800000000', '12345', false],
    ['13800000000', '123456', true],
  ])('phone %j and code %j give %s', (phone, code, enabled) => {
    expect(phoneAndCodeComplete(phone, code)).toBe(enabled);
  });
});

describe('empty-field checks', () => {
  it('toast only the first failing check', () => {
    const toast = vi.mocked(showToast);
    toast.mockClear();
    expect(passesChecks([emptyCheck.phone(''), emptyCheck.password(''), emptyCheck.agreement(false)])).toBe(false);
    expect(toast.mock.calls).toEqual([['请输入手机号']]);
    toast.mockClear();
    expect(passesChecks([emptyCheck.account('a'), emptyCheck.password('x'), emptyCheck.agreement(false)])).toBe(false);
    expect(toast.mock.calls).toEqual([['请先勾选服务协议和隐私政策']]);
    toast.mockClear();
    expect(passesChecks([emptyCheck.phone('1'), emptyCheck.code(''), emptyCheck.agreement(true)])).toBe(false);
    expect(toast.mock.calls).toEqual([['请输入验证码']]);
    toast.mockClear();
    expect(passesChecks([emptyCheck.phone(' '), emptyCheck.code(' '), emptyCheck.agreement(true)])).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});
