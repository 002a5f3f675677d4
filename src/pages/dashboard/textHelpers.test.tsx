/*
 * Checks the axis label for each interval kind against well-formed, cut-off and empty dates. The
 * expected texts show which date part a kind reads: month and day, the day alone, or the month as
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ChartDateIntervalEnums as K, DateInterval } from '@/ui/charts';
import { chartAxisLabel } from './textHelpers';

/**
 * Month indexes of Date start at 0, so this range runs from 1 to 15 March 2024.
 */
const custom = (kind: K) => new DateInterval(kind, '自定义', { customRange: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 15) } });

describe('chartAxisLabel', () => {
  it.each([
    [DateInterval.thirtyDays(), '2024-03-05 00:00:00', '3.5'],
    [DateInterval.thirtyDays(), '2024-12-25', '12.25'],
    [DateInterval.sevenDays(), '2024-03-05', '5日'],
    [DateInterval.oneMonth(), '2024-03-05', '5日'],
    [custom(K.CUSTOM_MONTH), '2024-03-10', '10日'],
    [DateInterval.sixMonths(), '2024-03', '3月'],
    [DateInterval.oneYear(), '2024-11', '11月'],
    [DateInterval.today(), '2024-03-05 10:00:00', '3月'],
    [custom(K.CUSTOM_DAY), '2024-03-05', '3月'],
  ])('%s of %s is %s', (interval, date, label) => {
    expect(chartAxisLabel(interval, date)).toBe(label);
  });

  it.each([
    [DateInterval.sevenDays(), '2024-03'],
    [DateInterval.thirtyDays(), '2024'],
    [DateInterval.sixMonths(), ''],
    [DateInterval.sevenDays(), '2024-03-0'],
  ])('gives a label without throwing for the malformed date %s of %s', (interval, date) => {
    expect(() => chartAxisLabel(interval, date)).not.toThrow();
  });

  it('shows the date as it came when the parts are missing, and a one-character part as it is', () => {
    // "2024-03" splits into year and month only, so the day is undefined and the whole text comes
    // back. In "2024-03-0" the day is "0", too short to lose its zero.
    expect(chartAxisLabel(DateInterval.sevenDays(), '2024-03')).toBe('2024-03');
    expect(chartAxisLabel(DateInterval.sevenDays(), '2024-03-0')).toBe('0日');
  });
});
