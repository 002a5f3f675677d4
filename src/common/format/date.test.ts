/*
 * Fixes what the date formatter prints for each token, then what the two clock-based texts give at
 * a set time. The formatter cases pass their own date, while the last group swaps the app clock
 * and restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { formatDate, logTimestamp, replaceDateToken, todayText } from './date';

/**
 * Month index 2 is March. Month, day, hour, minute, second and millisecond are all single digits,
 * so padded and unpadded tokens give different texts.
 */
const moment = new Date(2024, 2, 5, 8, 4, 9, 7);

describe('formatDate', () => {
  it.each([
    [undefined, '2024-03-05 08:04:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['MM月dd日', '03月05日'],
    ['HH:mm', '08:04'],
    ['H', '8'],
    ['yyyy-MM', '2024-03'],
    ['yy/M/d', '24/3/5'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 08:04:09.007'],
    ['S', '7'],
    ['日期', '日期'],
    ['', ''],
  ])('formats %s as %s', (format, expected) => {
    expect(formatDate(moment, format)).toBe(expected);
  });

  it('keeps a lone short token where the long one is present, as the replacement rule says', () => {
    // Once the long token is found, only it is replaced, so the separate M stays as a letter.
    expect(formatDate(moment, 'MM M')).toBe('03 M');
  });

  it('fills the millisecond to three digits', () => {
    expect(formatDate(new Date(2024, 2, 5, 8, 4, 9, 45), 'SSS')).toBe('045');
    expect(formatDate(new Date(2024, 2, 5, 8, 4, 9, 123), 'SSS')).toBe('123');
    expect(formatDate(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59');
  });
});

describe('replaceDateToken', () => {
  it.each([
    [5, 'd', '5'],
    [5, 'dd', '05'],
    [15, 'dd', '15'],
    [5, 'x', 'x'],
  ])('replaces %s in %s', (value, format, expected) => {
    expect(replaceDateToken(value, format, 'd', 'dd')).toBe(expected);
  });
});

describe('todayText and logTimestamp', () => {
  let restore = () => {};
  // The arrow reads `restore` when the hook runs; passing `restore` itself would register the
  // initial empty function.
  afterEach(() => restore());

  it.each([
    [7, '2024-03-05 08:04:09.007 '],
    [45, '2024-03-05 08:04:09.045 '],
  ])('stamps %i ms as %s', (ms, expected) => {
    restore = installClock(new FakeClock(new Date(2024, 2, 5, 8, 4, 9, ms)));
    // The trailing blank is part of the expected stamp.
    expect(logTimestamp()).toBe(expected);
    expect(todayText()).toBe('2024-03-05');
  });
});
