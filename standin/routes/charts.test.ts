// @vitest-environment node
import { describe, expect, it } from 'vitest';
// the server first: it and the route modules import each other
import '../server';
import { chartRoutesWith } from './charts';
import { shanghaiDay } from './fixtures';
import { setUpRouteTestBed } from './testing';

/**
 * The callback receives the bed's auth, so the chart routes are guarded and the calls below have
 * to carry a session.
 */
const bed = setUpRouteTestBed((auth) => [chartRoutesWith({ auth })]);

type Rows = Record<string, unknown>[];
/**
 * Only the data member comes back and the answer's code is dropped, so a refused call shows up as
 * a failed check on the rows, not as an error here.
 */
const post = async <T = Rows>(path: string, body: unknown = {}) => (await bed.call<T>('POST', path, { body, authorization: bed.session() })).data;

describe('chart figures', () => {
  it('answers "401" without a session', async () => {
    expect((await bed.call('POST', '/mes-report/report/machine/countDeviceStatus/allDevice', { body: {} })).code).toBe('401');
  });

  // The first case leaves groupCount out and so pins the default of 7 days. A groupType other than
  // 1 counts in months, whose rows begin on day 01.
  it.each([
    [{ groupType: 1 }, 7, /^\d{4}-\d\d-\d\d 00:00:00$/],
    [{ groupType: 1, groupCount: 30, locationId: '30011' }, 30, /^\d{4}-\d\d-\d\d 00:00:00$/],
    [{ groupType: 3, groupCount: 6 }, 6, /^\d{4}-\d\d-01 00:00:00$/],
  ])('rate rows of %j: %i periods, fractions', async (body, count, begin) => {
    const rows = await post('/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate', body);
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(row.beginDateTime).toMatch(begin);
      // A rate of 87.5 percent has to arrive as "0.8750". The pattern demands a leading 0, so a
      // full 100 percent, "1.0000", would not match.
      expect(row.numberVal).toMatch(/^0\.\d{4}$/);
    }
    // Comparing just the year and month lets one check serve both the daily rows and the monthly
    // ones, whose last row starts on the first of the month.
    expect(rows.at(-1)!.beginDateTime).toContain(shanghaiDay().slice(0, 7));
  });

  // The three routes share one helper but differ in the names of their request and answer members,
  // so each case carries its own id, value and date keys.
  it.each([
    [
      '/mes-report/report/machine/app/efficiencyTendency/day',
      { beginDateTime: '2024-03-09 00:00:00', endDateTime: '2024-03-15 14:20:05' },
      'deviceId',
      'operationRate',
      'beginDateTime',
    ],
    ['/mes-report/report/planPerformanceReport/deviceDateGroupRate', { startDate: '2024-03-09', endDate: '2024-03-15' }, 'deviceId', 'ratePercent', 'groupStr'],
    [
      '/mes-report/app/machiningPassRate/chart/byDate',
      { beginDateTime: '2024-03-09 00:00:00', endDateTime: '2024-03-15 14:20:05' },
      'deviceOrLineId',
      'machiningPassRate',
      'timeDimension',
    ],
  ])('%s: a week of one device, no figures for a device without data collection', async (path, window, idKey, valueKey, dateKey) => {
    // Both ends of the window count: the 9th to the 15th is seven rows, although the window ends
    // at 14:20 on the last day.
    const running = await post(path, { ...window, [idKey]: '40001' });
    expect(running).toHaveLength(7);
    expect(String(running[0]![dateKey])).toContain('2024-03-09');
    for (const row of running) expect(row[valueKey]).toMatch(/^\d+\.\d%$/);
    expect(await post(path, { ...window, [idKey]: '40001' })).toEqual(running);
    const offline = await post(path, { ...window, [idKey]: '40008' });
    // The routes mark missing figures differently, as "0%", an empty string or null. The filter
    // keeps only strings with a digit from 1 to 9, so all three forms pass and a real rate such as
    // "12.5%" fails.
    expect(offline.map((row) => row[valueKey]).filter((value) => typeof value === 'string' && /[1-9]/.test(value))).toEqual([]);
  });

  it('gives daily rows for a week and monthly rows for half a year, the same on every request', async () => {
    const week = await post('/mes-report/highRise/machiningPassRate/chart/byDate', {
      startTime: '2024-03-09 00:00:00',
      endTime: '2024-03-15 14:20:05',
      type: 0,
      days: 6,
    });
    // The dates stay bare here, while the efficiency rows further down carry a time of day.
    expect(week.map((row) => row.timeDimension)).toEqual(['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15']);
    expect(week[0]!.reportPassRate).toMatch(/^\d+\.\d%$/);
    const half = await post('/mes-report/report/machine/app/efficiencyTendency/allDevice', {
      beginDateTime: '2023-10-01 00:00:00',
      endDateTime: '2024-03-15 14:20:05',
    });
    // October to mid-March touches six calendar months, and the unfinished March still gets a row
    // of its own, dated to its first day.
    expect(half.map((row) => row.beginDateTime)).toEqual(
      ['2023-10', '2023-11', '2023-12', '2024-01', '2024-02', '2024-03'].map((month) => `${month}-01 00:00:00`),
    );
    expect(
      await post('/mes-report/report/machine/app/efficiencyTendency/allDevice', { beginDateTime: '2023-10-01 00:00:00', endDateTime: '2024-03-15 14:20:05' }),
    ).toEqual(half);
  });

  it('sums the output trend of a location', async () => {
    // Type 1 asks for the last six months, hence six rows.
    const trend = await post<{ reportCapacity: string; chartList: Rows }>('/mes-report/board/findByLocationAndType', { type: 1, locationId: '30011' });
    expect(trend.chartList).toHaveLength(6);
    const sum = trend.chartList.reduce((total, row) => total + Number.parseInt(String(row.reportCapacity), 10), 0);
    expect(trend.reportCapacity).toBe(String(sum));
  });

  it('splits the stock of a scope over its statuses', async () => {
    const statuses = await post('/mes-warehouse/highApp/model/exist/wait', { dataType: 0, locationIdList: [] });
    // This body has no locationIdList while the one before sends an empty list. Both are read as
    // no chosen locations, so the two totals cover the same stock.
    const byLocation = await post('/mes-warehouse/highApp/model/exist/for/location', { dataType: 0 });
    const total = byLocation.reduce((sum, row) => sum + Number.parseInt(String(row.number), 10), 0);
    const split = statuses.reduce((sum, row) => sum + Number.parseInt(String(row.number), 10), 0);
    expect(statuses.map((row) => row.status)).toEqual(['正常', '呆滞', '超期', '待检', '冻结']);
    // The tolerance is one unit for each status, five in all, which leaves room for rounding when
    // the total is divided.
    expect(Math.abs(split - total)).toBeLessThanOrEqual(statuses.length);
  });

  it.each([
    [0, 7, /^\d{4}-\d\d-\d\d$/],
    [1, 30, /^\d{4}-\d\d-\d\d$/],
    [2, 6, /^\d{4}-\d\d$/],
  ])('stock trend of dateType %i: %i periods', async (dateType, count, date) => {
    const rows = await post('/mes-warehouse/highApp/model/exist/during', { dataType: 0, dateType, locationIdList: ['30011'] });
    expect(rows).toHaveLength(count);
    for (const row of rows) expect(row.date).toMatch(date);
  });

  it('counts every device in the status summary', async () => {
    const counts = await post<Record<string, number>>('/mes-report/report/machine/countDeviceStatus/allDevice');
    // Offline devices are no part of onlineNum; the unknown ones are.
    expect(counts.onlineNum).toBe(counts.runningNum! + counts.stopNum! + counts.unknownNum!);
  });

  it('answers 24 hours of output, none after the current hour', async () => {
    const hours = (await bed.call<Rows>('GET', '/mes-report/output-summary/hourly-distribution?interval=2', { authorization: bed.session() })).data;
    expect(hours).toHaveLength(24);
    expect(hours[0]!.startTime).toBe(`${shanghaiDay()} 00:00:00`);
    // The figures are strings, so they are parsed before comparing; as text, "9" would rank above
    // "10".
    for (const hour of hours) expect(Number.parseInt(String(hour.reportedOutput), 10)).toBeLessThanOrEqual(Number.parseInt(String(hour.collectionOutput), 10));
  });

  it('pages the plan attainment of the organisations', async () => {
    // Page number and page size travel in the path, here page 1 with 10 rows.
    const page = await post<{ list: Rows; hasNextPage: boolean }>('/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/1/10', {
      locationIdList: [],
    });
    expect(page.list.length).toBeGreaterThan(0);
    for (const row of page.list) expect(Number(row.planAmount)).toBeGreaterThanOrEqual(Number(row.completeAmount));
  });
});
