/*
 * Checks which entries the wheels offer at the edges of a range and where the selection lands when
 * its month or day drops out. Each case turns a configuration into wheels with initialWheels, and
 * withYear or withMonth then derive a new selection from those.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, datePickerConfig, daysOf, initialWheels, monthsOf, withMonth, withYear, ymdText } from './datePicker';

const range = { start: { year: 2023, month: 11, day: 20 }, end: { year: 2024, month: 2, day: 10 } };

describe('wheel entries', () => {
  it('shrinks months and days at the ends of the range', () => {
    const wheels = initialWheels(datePickerConfig('2024-02-10', '2023-11-20', '2024-02-10'));
    expect([wheels.years, wheels.months, wheels.days]).toEqual([[2023, 2024], [1, 2], Array.from({ length: 10 }, (_, i) => i + 1)]);
    // In 2023 only months 11 and 12 are offered, so month 2 falls to 11; November starts at day
    // 20, so day 10 falls to 20.
    const earlier = withYear(wheels, 2023);
    expect([earlier.months, earlier.month, earlier.day, earlier.days[0], earlier.days.at(-1)]).toEqual([[11, 12], 11, 20, 20, 30]);
    expect(monthsOf(range, 2023)).toEqual([11, 12]);
    expect(daysOf(range, 2023, 12)).toHaveLength(31);
  });

  it.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it('moves a day missing from the new month to its first day', () => {
    const wheels = initialWheels(datePickerConfig('2024-03-31', '2024-01-01', '2024-12-31'));
    // April has no 31, and the fallback is the list's first entry, not the nearest day, 30.
    const april = withMonth(wheels, 4);
    expect([april.month, april.day]).toEqual([4, 1]);
  });

  it('defaults the range to the 3650 days up to today and writes it into the configuration', () => {
    const config = datePickerConfig('2024-05-15');
    const wheels = initialWheels(config, new Date(2024, 4, 15, 9, 30));
    // Ten years back would be 2014-05-15, but three leap days lie between, so 3650 days reach only
    // 2014-05-18.
    expect([config.startDate, config.endDate]).toEqual(['2014-05-18', '2024-05-15']);
    expect(wheels.years[0]).toBe(2014);
    expect(wheels.months.at(-1)).toBe(5);
    expect(wheels.days.at(-1)).toBe(15);
  });

  it.each([
    ['a day before the range', '2023-01-05', '2023-11-20'],
    ['a day after the range', '2025-06-01', '2024-02-10'],
    ['an unreadable day', '2024/02/01', '2024-02-10'],
    ['a day that does not exist', '2024-02-30', '2024-02-10'],
  ])('starts %s inside the range, where "确定" writes it', (_case, selected, shown) => {
    expect(ymdText(initialWheels(datePickerConfig(selected, '2023-11-20', '2024-02-10')))).toBe(shown);
  });
});
