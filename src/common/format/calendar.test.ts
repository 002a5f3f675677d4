/*
 * Pins the calendar helpers to fixed dates, mostly by parsing a text, applying one helper and
 * comparing formatted output. The parser therefore underlies most cases, and a fault in it would
 * show up in the other groups too. The dates sit at year turns, month ends and leap days.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDotYmd,
  monthRange,
  monthRangeOf,
  padTwoDigits,
  shiftDateByDays,
  tryParseDateTime,
  weekEnd,
  weekNumberText,
  weekStart,
  weekThursday,
  yearEnd,
} from './calendar';
import { formatDate } from './date';

const at = (text: string) => tryParseDateTime(text)!;

describe('weekNumberText', () => {
  // 2021-01-01 is a Friday whose week's Thursday is 2020-12-31, so it counts from 1 January 2020,
  // a Wednesday: (366 + 3 - 5) / 7 = 52. 2025-12-29 already belongs to 2026 and gives (-3 + 4 - 1)
  // / 7 = 0.
  it.each([
    ['2024-01-01', '00'],
    ['2024-01-08', '01'],
    ['2021-01-04', '01'],
    ['2021-01-01', '52'],
    ['2025-06-18', '24'],
    ['2025-12-29', '00'],
    ['2025-12-29 23:30:00', '00'],
    ['2024-03-15 14:20:05', '10'],
  ])('%s is week %s', (date, expected) => {
    expect(weekNumberText(at(date))).toBe(expected);
  });
});

describe('week, month and year bounds', () => {
  it('moves by calendar days and keeps the time of day', () => {
    // A Sunday counts as day 7, so its week starts six days earlier and ends on the day itself.
    const sunday = at('2024-03-17 15:00:00');
    expect(formatDate(weekStart(sunday))).toBe('2024-03-11 15:00:00');
    expect(formatDate(weekEnd(sunday))).toBe('2024-03-17 15:00:00');
    expect(formatDate(weekThursday(sunday))).toBe('2024-03-14 15:00:00');
  });

  it('ends the year on 31 December at midnight', () => {
    expect(formatDate(yearEnd(at('2024-06-30 18:00:00')))).toBe('2024-12-31 00:00:00');
  });

  // December with offset -12 gives target month 0, which becomes month 12 of 2023. From 31 March,
  // offset -1 still gives February, because only the month and year of the date are used.
  it.each([
    ['2024-02-10', 0, '2024.02.01', '2024.02.29'],
    ['2024-12-10', 1, '2025.01.01', '2025.01.31'],
    ['2024-01-10', -1, '2023.12.01', '2023.12.31'],
    ['2024-12-10', -12, '2023.12.01', '2023.12.31'],
    ['2024-03-31', -1, '2024.02.01', '2024.02.29'],
  ])('monthRange of %s with offset %i', (date, offset, start, end) => {
    expect(monthRange(at(date), offset)).toEqual({ startDate: start, endDate: end });
  });

  it('carries months above 12 into the next year', () => {
    expect(monthRangeOf(13, '2024')).toEqual({ startDate: '2025.01.01', endDate: '2025.01.31' });
    expect(formatDotYmd(at('2024-03-05'))).toBe('2024.03.05');
  });
});

describe('tryParseDateTime', () => {
  // The row ending in Z expects 08:04 from 00:04 UTC, so it holds only where the local zone is
  // UTC+8.
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-03-05 08:04:09', '2024-03-05 08:04:09'],
    ['2024-03-05T08:04', '2024-03-05 08:04:00'],
    ['2024-03-05T00:04:09Z', '2024-03-05 08:04:09'],
  ])('reads %s as local %s', (text, local) => {
    expect(formatDate(tryParseDateTime(text)!)).toBe(local);
  });

  it.each(['', '2024-02-30', '2024-13-01', '03/05/2024', 'today', null])('gives nothing for %s', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
  });
});

it.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [52, '52'],
])('padTwoDigits(%i) is %s', (value, text) => {
  expect(padTwoDigits(value)).toBe(text);
});

describe('shiftDateByDays', () => {
  // A negative count is raised to 0, so the day comes back unchanged.
  it.each([
    ['2024-03-30', 3, '2024-04-02'],
    ['2024-03-30', -3, '2024-03-30'],
    ['2024-02-28', 1, '2024-02-29'],
    ['not a day', 1, null],
  ])('shiftDateByDays(%s, %i) is %s', (day, days, shifted) => {
    expect(shiftDateByDays(day, days)).toBe(shifted);
  });
});
