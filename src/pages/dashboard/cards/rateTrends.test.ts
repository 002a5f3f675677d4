/*
 * Pins what the rate trend cards send and draw: the request body for each kind and period, the
 * tags, paths and label steps, and the points made from answer rows. A fake clock is installed
 * around every test, so the start and end texts of a period can be compared as fixed strings. Two
 * suites run over one shared list of periods, each looking up its expected numbers by the period's
 * name, once without an organisation id and once with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { DateInterval } from '@/ui/charts';
import { rateTrendBody, rateTrendPoints, rateTrendTag, ratePath, thirtyDayLabelInterval } from './rateTrends';
import { TEST_MOMENT } from './testing';

let restore: () => void = () => {};
// The arrow also returns the restorer, and vitest runs a function returned from beforeEach as a
// cleanup, so the restorer must bear a second call after the one in afterEach.
beforeEach(() => (restore = installClock(new FakeClock(TEST_MOMENT))));
afterEach(() => restore());

/**
 * Every period ends at the clock's moment, to the second, while the expected starts lie at
 * midnight.
 */
const END = '2024-03-15 14:20:05';
/**
 * Factories instead of intervals, because this table is evaluated before beforeEach installs the
 * fake clock. The names are the keys of both `rows` tables, so a new period needs a row in each.
 */
const intervals: [string, () => DateInterval][] = [
  ['SEVEN_DAYS', DateInterval.sevenDays],
  ['ONE_MONTH', DateInterval.oneMonth],
  ['THREE_MONTH', DateInterval.threeMonths],
  ['SIX_MONTH', DateInterval.sixMonths],
  ['ONE_YEAR', DateInterval.oneYear],
  ['THIRTY_DAY', DateInterval.thirtyDays],
  ['TODAY', DateInterval.today],
];

// THIRTY_DAY and TODAY expect the same numbers because the factory table has no entry for either
// and rateNumbers falls back to OTHER_NUMBERS. ONE_MONTH and THIRTY_DAY both start on 15 February
// at this moment, so only their numbers tell them apart.
describe('factory rate bodies by period', () => {
  // groupType; intervalTime, intervalType; type, days
  const rows: Record<string, [number, number, number, number, number, string]> = {
    SEVEN_DAYS: [1, 6, 1, 3, 6, '2024-03-09 00:00:00'],
    ONE_MONTH: [3, 0, 2, 5, 1, '2024-02-15 00:00:00'],
    THREE_MONTH: [3, 2, 2, 5, 2, '2024-01-01 00:00:00'],
    SIX_MONTH: [2, 5, 2, 5, 5, '2023-10-01 00:00:00'],
    ONE_YEAR: [3, 11, 2, 5, 11, '2023-04-01 00:00:00'],
    THIRTY_DAY: [3, 1, 2, 2, 1, '2024-02-15 00:00:00'],
    TODAY: [3, 1, 2, 2, 1, '2024-03-15 00:00:00'],
  };
  it.each(intervals)('%s', (name, interval) => {
    const [groupType, intervalTime, intervalType, type, days, start] = rows[name]!;
    // The factory body carries neither dates nor groupCount; toEqual fails if one is added.
    expect(rateTrendBody('performance', interval())).toEqual({ groupType });
    expect(rateTrendBody('powerOn', interval())).toEqual({ endDateTime: END, beginDateTime: start, intervalTime, intervalType });
    expect(rateTrendBody('passRate', interval())).toEqual({ endTime: END, startTime: start, type, days });
  });

  // toEqual ignores key order, so the order is checked on the key lists, with locationId sitting
  // between the dates and type.
  it('sends the keys in the order the backend reads them', () => {
    expect(Object.keys(rateTrendBody('powerOn', DateInterval.sevenDays()))).toEqual(['endDateTime', 'beginDateTime', 'intervalTime', 'intervalType']);
    expect(Object.keys(rateTrendBody('passRate', DateInterval.sevenDays(), '12'))).toEqual(['endTime', 'startTime', 'locationId', 'type', 'days']);
  });
});

// Thirty days has its own entry here: 30 groups and a span of 29, where the factory body sends the
// fallback. TODAY still falls back.
describe('organisation rate bodies by period', () => {
  // groupType, groupCount, intervalTime, intervalType, type, days
  const rows: Record<string, number[]> = {
    SEVEN_DAYS: [1, 7, 6, 1, 3, 6],
    ONE_MONTH: [3, 1, 0, 2, 5, 1],
    THREE_MONTH: [3, 3, 2, 2, 5, 2],
    SIX_MONTH: [2, 6, 5, 2, 5, 5],
    ONE_YEAR: [3, 12, 11, 2, 5, 11],
    THIRTY_DAY: [1, 30, 29, 1, 3, 29],
    TODAY: [3, 1, 1, 2, 2, 1],
  };
  it.each(intervals)('%s', (name, interval) => {
    const [groupType, groupCount, intervalTime, intervalType, type, days] = rows[name]!;
    expect(rateTrendBody('performance', interval(), '12')).toEqual({ groupType, groupCount, locationId: '12' });
    // Dates are left to the factory suite, hence the partial match.
    expect(rateTrendBody('powerOn', interval(), '12')).toMatchObject({ intervalTime, intervalType, locationId: '12' });
    expect(rateTrendBody('passRate', interval(), '12')).toMatchObject({ locationId: '12', type, days });
  });
});

describe('tags, paths and labels', () => {
  it('scopes an organisation card by its id and period, every fifth label over thirty days', () => {
    const thirty = DateInterval.thirtyDays();
    // The card key and "locationId=" are joined without a separator, and the last number is the
    // interval's code.
    expect(rateTrendTag('powerOn', thirty, '12')).toBe('device_power_onlocationId=12_dateInterval=6');
    expect(rateTrendTag('performance', thirty, '12')).toBe('device_oeelocationId=12_dateInterval=6');
    expect(rateTrendTag('passRate')).toBe('device_qualified_rate');
    expect(ratePath('passRate', true)).toBe('/mes-report/highRise/machiningPassRate/oee/chart/byDate');
    expect(ratePath('passRate', false)).toBe('/mes-report/highRise/machiningPassRate/chart/byDate');
    expect([thirtyDayLabelInterval(thirty), thirtyDayLabelInterval(DateInterval.sevenDays())]).toEqual([5, 1]);
  });
});

describe('rate rows as points', () => {
  const week = DateInterval.sevenDays();
  // Performance values are fractions even with a percent sign: "0.5%" loses the sign and is
  // multiplied by 100, giving 50. In floating point 0.57 * 100 is 56.99999999999999, so the
  // expected 57 also holds the rounding on the way to the point. A pass rate reaches ChartPoint
  // with its sign still on. Missing or empty values give null, a gap and not a zero.
  it.each([
    ['performance', { numberVal: '0.5%', beginDateTime: '2024-03-09 00:00:00' }, '9日', 50],
    ['performance', { numberVal: '0.57', beginDateTime: '2024-03-10 00:00:00' }, '10日', 57],
    ['performance', { beginDateTime: '2024-03-11 00:00:00' }, '11日', null],
    ['performance', { numberVal: '', beginDateTime: '2024-03-11 00:00:00' }, '11日', null],
    ['powerOn', { operationRate: '87.5%', beginDateTime: '2024-03-12 00:00:00' }, '12日', 87.5],
    ['powerOn', { beginDateTime: '2024-03-12 00:00:00' }, '12日', null],
    ['passRate', { reportPassRate: '98.76%', timeDimension: '2024-03-13' }, '13日', 98.76],
    ['passRate', { timeDimension: '2024-03-13' }, '13日', null],
  ] as const)('%s %j is %s at %s', (kind, row, x, y) => {
    const [point] = rateTrendPoints(kind, week, [row]);
    expect([point!.x, point!.y]).toEqual([x, y]);
  });

  it('draws no point for rows that are not maps, and none for an answer that is not a list', () => {
    expect(rateTrendPoints('powerOn', week, [null, 'x', { operationRate: '1%', beginDateTime: '2024-03-12' }])).toHaveLength(1);
    expect(rateTrendPoints('powerOn', week, { list: [] })).toEqual([]);
  });

  // The interval decides the label's form: the same kind of date text gives a day over a week and
  // a month here.
  it('labels months over half a year', () => {
    const [point] = rateTrendPoints('powerOn', DateInterval.sixMonths(), [{ operationRate: '80%', beginDateTime: '2023-11-01 00:00:00' }]);
    expect(point!.x).toBe('11月');
  });
});
