/*
 * Pins down how a period becomes the start and end strings of a request, how it maps to and from
 * its code, and when two periods count as equal. A fake clock holds the time at 2024-03-15
 * 14:20:05, because the presets count back from now. The equality rules come last, since they
 * decide which writes to the observable interval reach its observers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { FakeClock, installClock } from '@/platform/clock';
import {
  ChartDateIntervalEnums as K,
  DateInterval,
  dateIntervalEnd,
  dateIntervalEndDay,
  dateIntervalFromCode,
  dateIntervalStart,
  dateIntervalStartDay,
  monthsBackStart,
  observableInterval,
} from './dateInterval';

let restore: () => void;
// Months in the Date constructor are zero-based, so 2 is March.
beforeEach(() => {
  restore = installClock(new FakeClock(new Date(2024, 2, 15, 14, 20, 5)));
});
// The arrow looks up restore when it runs, so a test that swaps the clock must store the new undo
// function in the same variable.
afterEach(() => restore());

const customDay = (day: Date) => new DateInterval(K.CUSTOM_DAY, '03月10日', { customRange: { start: day, end: day } });

describe('request windows at 2024-03-15 14:20:05', () => {
  // Day presets include today: seven days from the 15th start on the 9th, thirty days start 29
  // days back on 15 February of a leap year. Presets of three months and more start on the first
  // of a month and count the current one, so three months gives 1 January.
  it.each([
    ['SEVEN_DAYS', DateInterval.sevenDays, '2024-03-09 00:00:00', '2024-03-15 14:20:05'],
    ['ONE_MONTH', DateInterval.oneMonth, '2024-02-15 00:00:00', '2024-03-15 14:20:05'],
    ['THIRTY_DAY', DateInterval.thirtyDays, '2024-02-15 00:00:00', '2024-03-15 14:20:05'],
    ['THREE_MONTH', DateInterval.threeMonths, '2024-01-01 00:00:00', '2024-03-15 14:20:05'],
    ['SIX_MONTH', DateInterval.sixMonths, '2023-10-01 00:00:00', '2024-03-15 14:20:05'],
    ['ONE_YEAR', DateInterval.oneYear, '2023-04-01 00:00:00', '2024-03-15 14:20:05'],
    ['TODAY', DateInterval.today, '2024-03-15 00:00:00', '2024-03-15 14:20:05'],
    ['CUSTOM_MONTH', DateInterval.currentMonth, '2024-03-01 00:00:00', '2024-03-15 23:59:59'],
    ['CUSTOM_DAY', () => customDay(new Date(2024, 2, 10)), '2024-03-10 00:00:00', '2024-03-10 23:59:59'],
    [
      'CUSTOM_YEAR (its range is not read)',
      () => new DateInterval(K.CUSTOM_YEAR, '2020年', { customRange: { start: new Date(2020, 0, 1), end: new Date(2020, 11, 31) } }),
      '2023-04-01 00:00:00',
      '2020-12-31 23:59:59',
    ],
  ])('%s', (_kind, make, start, end) => {
    // The table holds factories because it is built before beforeEach installs the fake clock; the
    // current month made there would take the real date.
    const interval = make();
    expect(dateIntervalStart(interval)).toBe(start);
    expect(dateIntervalEnd(interval)).toBe(end);
    expect(dateIntervalStartDay(interval)).toBe(start.slice(0, 10));
    expect(dateIntervalEndDay(interval)).toBe(end.slice(0, 10));
  });

  // One second past midnight on 1 March still counts as a whole day: six days back across 29
  // February is the 24th, and 29 days back is 1 February.
  it('counts calendar days across month ends', () => {
    restore();
    restore = installClock(new FakeClock(new Date(2024, 2, 1, 0, 0, 1)));
    expect(dateIntervalStart(DateInterval.sevenDays())).toBe('2024-02-24 00:00:00');
    expect(dateIntervalStart(DateInterval.thirtyDays())).toBe('2024-02-01 00:00:00');
  });
});

describe('monthsBackStart', () => {
  // The current month is one of those counted, so the start lies months - 1 back: 12 from December
  // stays in the same year, while 12 from May reaches June of the year before.
  it.each([
    [new Date(2024, 2, 15), 3, '2024-01-01 00:00:00'],
    [new Date(2024, 1, 15), 3, '2023-12-01 00:00:00'],
    [new Date(2024, 11, 15), 12, '2024-01-01 00:00:00'],
    [new Date(2024, 4, 15), 12, '2023-06-01 00:00:00'],
  ])('%s back %i months', (date, months, start) => {
    expect(monthsBackStart(date, months)).toBe(start);
  });
});

describe('codes', () => {
  it.each([
    [DateInterval.sevenDays(), '0'],
    [DateInterval.sixMonths(), '3'],
    [DateInterval.currentMonth(), '-1'],
    [customDay(new Date(2024, 2, 10)), '-2'],
    [new DateInterval(K.CUSTOM_YEAR, '年', { customRange: { start: new Date(), end: new Date() } }), '-4'],
  ])('%s has the code %s', (interval, code) => {
    expect(interval.code).toBe(code);
  });

  // Custom codes do not read back: '-1' is what the current month yields, yet it gives seven days,
  // as do null and the unknown '7'.
  it.each([
    ['5', K.TODAY, '当日'],
    ['6', K.THIRTY_DAY, '近三十天'],
    ['-1', K.SEVEN_DAYS, '近七天'],
    ['', K.SEVEN_DAYS, '近七天'],
    ['7', K.SEVEN_DAYS, '近七天'],
    [null, K.SEVEN_DAYS, '近七天'],
  ])('the code %s gives %s', (code, kind, label) => {
    const interval = dateIntervalFromCode(code);
    expect(interval.kind).toBe(kind);
    expect(interval.label).toBe(label);
  });

  it('refuses a custom kind without its range', () => {
    expect(() => new DateInterval(K.CUSTOM_DAY, 'x')).toThrow(TypeError);
  });
});

describe('equality and the observable interval', () => {
  // A custom day differs even from itself, while presets compare by kind alone and ignore the
  // label, as 'a' and 'b' show.
  it('compares by kind, a custom day or month equal to nothing', () => {
    const day = customDay(new Date(2024, 2, 10));
    expect(day.equals(day)).toBe(false);
    expect(DateInterval.currentMonth().equals(DateInterval.currentMonth())).toBe(false);
    expect(DateInterval.today().equals(DateInterval.today())).toBe(true);
    expect(new DateInterval(K.ONE_MONTH, 'a').equals(new DateInterval(K.ONE_MONTH, 'b'))).toBe(true);
    expect(DateInterval.today().equals(DateInterval.sevenDays())).toBe(false);
  });

  it('notifies for a new kind and for every custom day, not for the same preset again', () => {
    const selected = observableInterval(DateInterval.sevenDays());
    const seen: string[] = [];
    // autorun runs once at once, which records the starting label. Of the four writes, the
    // repeated seven days is dropped as equal, and the same custom day set twice is recorded
    // twice.
    const stop = autorun(() => seen.push(selected.get().label));
    const day = customDay(new Date(2024, 2, 10));
    for (const next of [DateInterval.sevenDays(), DateInterval.sixMonths(), day, day]) runInAction(() => selected.set(next));
    stop();
    expect(seen).toEqual(['近七天', '近六个月', '03月10日', '03月10日']);
  });
});
