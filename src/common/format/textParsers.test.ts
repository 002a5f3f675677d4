/*
 * Holds the strict readers to their grammars: each row gives a text and its value, or null where
 * the text must be refused. Numbers are compared with toBe, which works like Object.is, so NaN
 * equals itself, 0 differs from -0, and a bigint never equals a number.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTimeText, parseIntegerText, parseRealText } from './textParsers';

describe('parseIntegerText', () => {
  // 9007199254740991 is the largest safe integer and stays a number. 9007199254740993 has no exact
  // number form, so it must come back as a bigint.
  it.each<[string, number | bigint | null]>([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['1234567890123456789', 1234567890123456789n],
    ['-1234567890123456789', -1234567890123456789n],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['12.0', null],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    ['+', null],
    ['--1', null],
    ['١٢', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('parseRealText', () => {
  // Unlike safeParseDouble, this reader lets "1e400" through as Infinity and refuses texts with
  // blanks around them.
  it.each<[string, number | null]>([
    ['2.5', 2.5],
    ['-3.7', -3.7],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['+1.5', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['007.25', 7.25],
    ['12', 12],
    ['0.1', 0.1],
    ['1e400', Infinity],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', null],
    [' ', null],
    ['.', null],
    ['1e', null],
    ['12abc', null],
    ['0x10', null],
    ['85.5%', null],
    ['n/a', null],
    ['nan', null],
    [' 2.5', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseRealText(text)).toBe(expected);
  });
});

describe('parseDateTimeText', () => {
  // Texts without a zone are read as local time, so their rows hold only when the tests run in a
  // zone at +08:00. An offset is subtracted: 08:04 at -01:30 is 09:34 UTC.
  it.each<[string, string | null]>([
    ['2024-03-05', '2024-03-05T00:00:00.000+08:00'],
    ['2024-03-05 08:04:09', '2024-03-05T08:04:09.000+08:00'],
    ['20240305T080409', '2024-03-05T08:04:09.000+08:00'],
    ['2024-03-05T08:04:09.007Z', '2024-03-05T08:04:09.007Z'],
    ['2024-03-05T08:04:09.0071234Z', '2024-03-05T08:04:09.007Z'],
    ['2024-03-05T08:04:09+02:00', '2024-03-05T06:04:09.000Z'],
    ['2024-03-05T08:04-0130', '2024-03-05T09:34:00.000Z'],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-03-05T24:00', null],
    ['2024/03/05', null],
    ['tomorrow', null],
    ['', null],
  ])('%j', (text, expected) => {
    const parsed = parseDateTimeText(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed?.getTime()).toBe(new Date(expected).getTime());
  });
});
