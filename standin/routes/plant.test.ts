// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceReportRoutesWith } from './deviceReport';
import { PLANTS, plantBar, plantClock, plantCounts, plantRow, plantStatusAt, plantTrend } from './plant';
import { setUpRouteTestBed } from './testing';
import { workbenchRoutesWith } from './workbench';

/**
 * The first plant is the one on the "qiming" server, with 36 devices whose night shifts are seeded
 * by device id, so a run meets the same devices each time.
 */
const [qiming] = PLANTS;
/** 2024-03-15 in Asia/Shanghai at a time of day. */
const at = (time: string) => Date.parse(`2024-03-15T${time}+08:00`);
type Row = Record<string, unknown>;

describe('a plant', () => {
  it('answers the same at the same instant and moves through the day', () => {
    const night = plantCounts(qiming!.devices, at('03:00:00'), false);
    expect(plantCounts(qiming!.devices, at('03:00:00'), false)).toEqual(night);
    // Only some devices work the night shift, so fewer run at 03:00 than in the middle of the
    // 08:00 to 20:00 day shift.
    expect(night.runningNum).toBeLessThan(plantCounts(qiming!.devices, at('10:30:00'), false).runningNum as number);
    // The set keeps distinct counts: at least two of the five times of day have to differ,
    // whichever they are.
    expect(
      new Set(['05:00', '09:00', '13:00', '17:00', '21:00'].map((time) => plantCounts(qiming!.devices, at(`${time}:00`), false).runningNum)).size,
    ).toBeGreaterThan(1);
  });

  it('counts what its rows show', () => {
    const instant = at('14:20:00');
    const rows = qiming!.devices.map((device) => plantRow(device, instant, true));
    const counts = plantCounts(qiming!.devices, instant, true);
    expect(counts.runningNum).toBe(rows.filter((row) => row.deviceStatus === 1).length);
    expect(counts.offlineNum).toBe(rows.filter((row) => row.deviceStatus === 3).length);
    // plantCounts takes onlineNum as the number of devices less those in state 3, so stopped
    // devices and those in state 2 count as online too.
    expect((counts.onlineNum as number) + (counts.offlineNum as number)).toBe(qiming!.devices.length);
    expect(qiming!.devices.length).toBeGreaterThanOrEqual(24);
  });

  // The counts fit a day of 100 slots of 14.4 minutes, where a slot counts once it has begun:
  // 14:20 is minute 860, 860 / 14.4 = 59.7, so the 60th slot is in progress. Midnight already has
  // its first.
  it.each([
    ['00:00:00', 1],
    ['14:20:00', 60],
    ['23:59:59', 100],
  ])('draws the bar up to the slot in progress at %s, ending in the state shown', (time, slots) => {
    const device = qiming!.devices[0]!;
    const bar = plantBar(device, at(time));
    expect(bar).toHaveLength(slots);
    expect(bar.at(-1)).toBe(plantStatusAt(device, at(time)));
    // At 00:00:00 in Shanghai it is still 14 March in UTC, so a day read off the UTC date would
    // fail the first case.
    expect(plantClock(at(time)).day).toBe('2024-03-15');
  });

  it('gives hours and days still to come no rate', () => {
    const hours = plantTrend(qiming!.devices, ['2024-03-15'], 'hour', false, at('10:30:00'));
    expect(hours).toHaveLength(24);
    expect(hours[8]).toMatchObject({ beginDateTime: '2024-03-15 08:00:00', endDateTime: '2024-03-15 09:00:00' });
    // With 100 slots a day, hour 10 covers slots 42 to 45, and 42 and 43 have begun by 10:30. Hour
    // 11 starts at slot 46, so from there on no time counts and the rate is null instead of 0.00%.
    expect(hours[10]!.operationRate).toMatch(/^\d+\.\d{2}%$/);
    expect(hours.slice(11).every((row) => row.operationRate === null)).toBe(true);
    const days = plantTrend(qiming!.devices, ['2024-03-14', '2024-03-15', '2024-03-16'], 'day', true, at('10:30:00'));
    expect(days.map((row) => row.operationRate === null)).toEqual([false, false, true]);
    // One day per month is enough, because plantTrend cuts the days to distinct months and rates
    // each month as a whole. February ends on the 29th as 2024 is a leap year.
    const months = plantTrend(qiming!.devices, ['2024-02-28', '2024-03-01', '2024-04-01'], 'month', false, at('10:30:00'));
    expect(months.map((row) => [row.beginDateTime, row.endDateTime, row.operationRate === null])).toEqual([
      ['2024-02-01 00:00:00', '2024-02-29 23:59:59', false],
      ['2024-03-01 00:00:00', '2024-03-31 23:59:59', false],
      ['2024-04-01 00:00:00', '2024-04-30 23:59:59', true],
    ]);
  });
});

/**
 * The bed registers its hooks for the whole file, and bed.standin exists only once they have run,
 * so read it inside tests only.
 */
const bed = setUpRouteTestBed((auth) => [deviceReportRoutesWith({ auth }), workbenchRoutesWith({ auth })]);
const post = <T>(target: string, body: unknown) => bed.call<T>('POST', target, { body, authorization: bed.session() });

describe('a tenant server', () => {
  const list = '/servers/qiming/mes-report/report/machine/app/deviceStatusList';

  it('pages its plant, a page past the end as a total without rows', async () => {
    const first = (await post<Row>(list, { filterConfiguredDevice: true, searchStatusList: true, locationId: '30001', page: 1, size: 10 })).data;
    expect((first.list as Row[]).map((row) => row.deviceId)).toEqual(qiming!.devices.slice(0, 10).map((device) => device.id));
    // Page 9 of 5 would start after 40 rows, past the 36 devices; the answer then has no "list"
    // key at all.
    const past = (await post<Row>(list, { locationId: '30001', page: 9, size: 5 })).data;
    expect(past).toEqual({ total: qiming!.devices.length });
  });

  it.each([
    [1, (status: unknown) => status === 1],
    [0, (status: unknown) => status !== 1],
  ])('filters the rows by state %s', async (deviceStatus, matches) => {
    // A size of 100 puts the whole plant on one page; the fallback covers an answer without
    // "list".
    const rows = ((await post<Row>(list, { locationId: '30001', deviceStatus, page: 1, size: 100 })).data.list ?? []) as Row[];
    expect(rows.every((row) => matches(row.deviceStatus))).toBe(true);
  });

  it('answers the platform from the boss devices', async () => {
    // Without the "/servers/<name>" prefix the same path answers a bare array, not an object with
    // "total" and "list".
    const rows = (await post<Row[]>('/mes-report/report/machine/app/deviceStatusList', { locationId: '30001', page: 1, size: 10 })).data;
    expect(Array.isArray(rows)).toBe(true);
  });

  it('answers the power-on rate of a day by hour', async () => {
    // The bed's clock is left unset, so the server runs on the system clock; adding 8 hours before
    // reading the UTC date gives today in Shanghai.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const body = {
      endDateTime: `${day} 23:59:59`,
      beginDateTime: `${day} 00:00:00`,
      intervalTime: 1,
      intervalType: 0,
      locationId: '30001',
      searchByShiftTime: true,
      filterNonWorkingTime: true,
    };
    const rows = (await post<Row[]>('/servers/qiming/mes-report/report/machine/efficiencyTendency/groupByDevice', body)).data;
    // Only the start times are compared, since the rates depend on the time of day the test runs.
    expect(rows.map((row) => row.beginDateTime)).toEqual(Array.from({ length: 24 }, (_, hour) => `${day} ${String(hour).padStart(2, '0')}:00:00`));
  });
});
