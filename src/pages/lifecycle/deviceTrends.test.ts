/*
 * Checks the trend charts as data, without drawing or sending anything: the codes of each period,
 * the parameters each chart builds, and the points made from an answer. The clock stands at 9 May
 * 2024, 14:30:05, and the expected windows are counted back from it. A window ends at that very
 * second and starts at midnight of its first day, with the current day or month counted in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import { chartQueryPath } from '@/net/api';
import { FakeClock, installClock } from '@/platform/clock';
import { DateInterval } from '@/ui/charts';
import { exceptionHistoryArguments, powerOnHistoryArguments, TREND_CHARTS, trendPeriodOf, trendPoints } from './deviceTrends';

/**
 * The `!` only quiets the compiler: a tag missing from the list gives undefined, and the test
 * fails on first use.
 */
const chart = (tag: string) => TREND_CHARTS.find((candidate) => candidate.tag === tag)!;
const device = new WholeLifeCycleDeviceEntity({ id: '123', locationId: '30111' });

let restore: () => void = () => {};
beforeEach(() => (restore = installClock(new FakeClock(new Date(2024, 4, 9, 14, 30, 5)))));
afterEach(() => restore());

describe('the trend periods', () => {
  // The x text comes in a different form for each period (date with time, date, month), and the
  // label is cut to match: "9日", "5.7", "5月".
  it.each([
    [DateInterval.sevenDays(), { dimension: 3, intervalType: 1, type: 0, labelStep: 1 }, '2024-05-09 00:00:00', '9日'],
    [DateInterval.thirtyDays(), { dimension: 2, intervalType: 1, type: 0, labelStep: 5 }, '2024-05-07', '5.7'],
    [DateInterval.sixMonths(), { dimension: 1, intervalType: 2, type: 2, labelStep: 1 }, '2024-05', '5月'],
  ])('%s', (interval, period, x, label) => {
    expect(trendPeriodOf(interval)).toEqual(period);
    expect(trendPoints(chart('lifecycle_device_repair_trend'), interval, [{ x, y: '2' }]).map((point) => [point.x, point.y])).toEqual([[label, 2]]);
  });
});

describe('the trend requests', () => {
  it('the count trends ask by GET with the id and the dimension as the query', () => {
    const maintain = chart('lifecycle_device_maintain_trend');
    expect(maintain.asBody).toBe(false);
    expect(chartQueryPath(maintain.url, maintain.params(device, DateInterval.sevenDays()))).toBe(
      '/mes-admin-device-service/deviceWholeLifeCycle/maintainTimeTrend?deviceId=123&dimension=3',
    );
    // The space and the "&" must be encoded, or the id would break off at "&" and start another
    // parameter.
    expect(chartQueryPath(maintain.url, maintain.params(new WholeLifeCycleDeviceEntity({ id: 'A 1&2' }), DateInterval.thirtyDays()))).toBe(
      '/mes-admin-device-service/deviceWholeLifeCycle/maintainTimeTrend?deviceId=A%201%262&dimension=2',
    );
  });

  // Today counts, so thirty days begin on 10 April (21 days of April and 9 of May) and six months
  // on 1 December.
  it.each([
    [
      'lifecycle_device_power_on',
      DateInterval.sixMonths(),
      { deviceId: '', endDateTime: '2024-05-09 14:30:05', beginDateTime: '2023-12-01 00:00:00', intervalTime: 1, intervalType: 2 },
    ],
    [
      'lifecycle_device_produce',
      DateInterval.thirtyDays(),
      { deviceOrLineId: '', endDateTime: '2024-05-09 14:30:05', beginDateTime: '2024-04-10 00:00:00', type: 0 },
    ],
  ])('%s posts its body in order, "" for a record without id', (tag, interval, body) => {
    const params = chart(tag).params(new WholeLifeCycleDeviceEntity(), interval);
    // The texts are compared because `toEqual` ignores the order of keys.
    expect(JSON.stringify(params)).toBe(JSON.stringify(body));
  });

  it('"查看" carries the window of the period shown at the tap', () => {
    const sixMonths = DateInterval.sixMonths();
    expect(powerOnHistoryArguments(device, sixMonths)).toEqual({
      deviceId: '123',
      filterConfiguredDevice: 0,
      searchByShiftTime: false,
      endTime: '2024-05-09 14:30:05',
      startTime: '2023-12-01 00:00:00',
    });
    // Seven days run from 3 to 9 May, both included.
    expect(exceptionHistoryArguments(device, DateInterval.sevenDays())).toEqual({
      deviceIdList: ['123'],
      locationIdList: ['30111'],
      eventType: '2',
      endDate: '2024-05-09 14:30:05',
      beginDate: '2024-05-03 00:00:00',
    });
  });

  // Of four items two become points: the empty rate keeps its day with a null value, while the row
  // without a date and the bare string are dropped.
  it('reads the power-on rate with or without "%", keeps a gap for an empty value and drops a row without its date', () => {
    const points = trendPoints(chart('lifecycle_device_power_on'), DateInterval.sevenDays(), [
      { beginDateTime: '2024-05-08 00:00:00', operationRate: '85.5%' },
      { beginDateTime: '2024-05-09 00:00:00', operationRate: '' },
      { operationRate: '12' },
      'not a row',
    ]);
    expect(points.map((point) => [point.x, point.y])).toEqual([
      ['8日', 85.5],
      ['9日', null],
    ]);
  });
});
