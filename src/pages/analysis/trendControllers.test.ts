/*
 * Checks the request bodies, tags and points of the trend charts as pure functions of a period, a
 * device or location, and answer rows. Expected dates follow from the test bed's fixed clock, so
 * the bed is set up before the suites. The last suite goes through the route's binding instead, to
 * see which location reaches the controller.
 */
import { describe, expect, it } from 'vitest';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { DateInterval } from '@/ui/charts';
import {
  ProduceTrendController,
  qualityTrendChartBody,
  singleDeviceBody,
  singleDeviceChartTag,
  singleDevicePoints,
  type SingleDeviceChart,
} from './trendControllers';
import { produceTrendRoute } from './ProduceTrendPage';
import { setUpCardTestBed } from '@/pages/dashboard/cards/testing';

// the clock of the card test bed: 2024-03-15 14:20:05
setUpCardTestBed();

describe('the single-device trend bodies', () => {
  it.each<[string, () => DateInterval, SingleDeviceChart, Record<string, unknown>]>([
    [
      'seven days',
      DateInterval.sevenDays,
      'powerOn',
      { deviceId: 'D7', endDateTime: '2024-03-15 14:20:05', beginDateTime: '2024-03-09 00:00:00', intervalTime: 1, intervalType: 1 },
    ],
    [
      'seven days',
      DateInterval.sevenDays,
      'performance',
      { deviceId: 'D7', calculateMode: 0, endDate: '2024-03-15', startDate: '2024-03-09', groupType: 1, searchByShiftTime: false },
    ],
    [
      'seven days',
      DateInterval.sevenDays,
      'passRate',
      { deviceOrLineId: 'D7', endDateTime: '2024-03-15 14:20:05', beginDateTime: '2024-03-09 00:00:00', type: 0 },
    ],
    ['one month', DateInterval.oneMonth, 'powerOn', { intervalTime: 5, intervalType: 1 }],
    ['one month', DateInterval.oneMonth, 'performance', { groupType: 3 }],
    ['one month', DateInterval.oneMonth, 'passRate', { type: 1 }],
    ['six months', DateInterval.sixMonths, 'powerOn', { intervalTime: 1, intervalType: 2 }],
    ['six months', DateInterval.sixMonths, 'performance', { groupType: 3 }],
    ['a year', DateInterval.oneYear, 'passRate', { type: 2 }],
  ])('%s, %s', (_period, interval, chart, body) => {
    // The table holds the interval's factory, not an interval, so the dates are worked out while
    // the test runs rather than when the table is collected.
    const sent = singleDeviceBody(chart, interval(), 'D7');
    expect(sent).toMatchObject(body);
    // toMatchObject ignores extra keys and their order. Cases with more than two keys spell out
    // the full body, so their key list is compared in order too; the shorter ones check just the
    // numbers that change with the period.
    if (Object.keys(body).length > 2) expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('tags every chart with its device', () => {
    expect((['powerOn', 'performance', 'passRate'] as const).map((chart) => singleDeviceChartTag(chart, 'D7'))).toEqual([
      'device_single_power_on/D7',
      'device_single_oee/D7',
      'device_single_product/D7',
    ]);
  });

  // Each chart reads its value and its date from fields of its own. An empty or missing value must
  // give a null y, a gap in the line, and not 0; "87.5%" loses its sign and becomes 87.5.
  it.each<[SingleDeviceChart, Record<string, unknown>, number | null]>([
    ['powerOn', { operationRate: '87.5%', beginDateTime: '2024-03-14 00:00:00' }, 87.5],
    ['powerOn', { operationRate: '', beginDateTime: '2024-03-14 00:00:00' }, null],
    ['performance', { ratePercent: '91.25%', groupStr: '2024-03-14' }, 91.25],
    ['performance', { groupStr: '2024-03-14' }, null],
    ['passRate', { machiningPassRate: '98.6', timeDimension: '2024-03-14' }, 98.6],
    ['passRate', { timeDimension: '2024-03-14' }, null],
  ])('%s row %j is %s', (chart, row, value) => {
    const [point] = singleDevicePoints(chart, DateInterval.sevenDays(), [row as never]);
    expect([point!.x, point!.y]).toEqual(['14日', value]);
  });

  it('leaves out entries that are no rows, and an answer that is no list gives no points', () => {
    // 1 and null are dropped before any field is read, which leaves one point from three entries;
    // that row has no date and still counts.
    expect(singleDevicePoints('powerOn', DateInterval.sevenDays(), [1, null, { operationRate: '1%' }] as never)).toHaveLength(1);
    expect(singleDevicePoints('powerOn', DateInterval.sevenDays(), { list: [] } as never)).toEqual([]);
  });
});

describe('the quality trend chart body', () => {
  const location = new LocationPassRateEntity({ locationId: 'L1', locationName: '一车间' });
  // The day count is one less than the days covered: 9 to 15 March is seven days and sends 6.
  it.each([
    [DateInterval.sevenDays, { endTime: '2024-03-15 14:20:05', startTime: '2024-03-09 00:00:00', locationId: 'L1', type: 3, days: 6 }],
    [DateInterval.oneYear, { locationId: 'L1', type: 5, days: 11 }],
  ])('%#', (interval, body) => {
    expect(qualityTrendChartBody(interval(), location)).toMatchObject(body);
  });

  it('sends "" for a location without its id', () => {
    expect(qualityTrendChartBody(DateInterval.sevenDays(), new LocationPassRateEntity({}))).toMatchObject({ locationId: '' });
  });
});

describe("the produce trend page's location", () => {
  it.each([
    [{ locationId: 12 }, '12'],
    [{ other: 1 }, ''],
    [undefined, ''],
  ])('opened with %j shows the output of location "%s"', (args, locationId) => {
    let controller: ProduceTrendController | undefined;
    // The binding is called by hand with a minimal context, so no page is rendered.
    produceTrendRoute.binding!({
      arguments: args,
      name: produceTrendRoute.name,
      // Keeps the instance the binding registers and hands it back as the result. If nothing were
      // registered, the id below would be undefined and even the "" cases would fail.
      put: (instance) => ((controller = instance as ProduceTrendController), instance),
    });
    expect(controller?.locationId).toBe(locationId);
  });
});
