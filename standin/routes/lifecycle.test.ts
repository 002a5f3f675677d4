// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commonRoutesWith } from './common';
import { deviceReportRoutesWith } from './deviceReport';
import { EXCEPTION_HISTORY_PATH, lifecycleRoutesWith, POWER_ON_HISTORY_PATH, trendSlots } from './lifecycle';
import { setUpRouteTestBed } from './testing';

/**
 * All three modules get the same `auth`, so the sessions the bed hands out are checked by one
 * token service. A module set up without it would answer guarded paths as the first user, and the
 * session would go untested.
 */
const bed = setUpRouteTestBed((auth) => [lifecycleRoutesWith({ auth }), deviceReportRoutesWith({ auth }), commonRoutesWith({ auth })]);

type Data = Record<string, unknown>;
const post = <T>(target: string, body: unknown) => bed.call<T>('POST', target, { body, authorization: bed.session() });

/** Every page of a paged list until the server says there is no more, as page sizes. */
async function pageSizes(path: (page: number) => string, body: Data, list: (data: Data) => Data[]): Promise<number[]> {
  const sizes: number[] = [];
  // At most 19 pages are asked for, so a server that keeps answering full pages ends in a wrong
  // list of sizes, not an endless loop.
  for (let page = 1; page < 20; page++) {
    const rows = list((await post<Data>(path(page), body)).data);
    sizes.push(rows.length);
    // The walk goes by the row count, not by a paging flag in the answer. A total that divides
    // evenly ends in an empty page: 20 records give [10, 10, 0].
    if (rows.length < 10) break;
  }
  return sizes;
}

describe('trend slots', () => {
  // The dates cross the leap day of 2024: seven days back from 5 March, both ends included, start
  // on 28 February because the 29th counts.
  it.each([
    [3, '2024-03-05', 7, '2024-02-28', '2024-03-05'],
    [2, '2024-03-05', 30, '2024-02-05', '2024-03-05'],
    [1, '2024-03-05', 6, '2023-10', '2024-03'],
  ])('dimension %i on %s gives %i slots from %s to %s', (dimension, today, count, first, last) => {
    const slots = trendSlots(dimension, today);
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([count, first, last]);
  });
});

describe('the lifecycle lists page by ten', () => {
  const week = { beginDate: '2024-05-01 00:00:00', endDate: '2024-05-07 23:59:59' };

  it('pages a week of a device’s exception records, newest first', async () => {
    const body = { deviceIdList: ['40001'], locationIdList: [30111], eventType: '2', ...week, dateType: 0 };
    const sizes = await pageSizes(
      (page) => `${EXCEPTION_HISTORY_PATH}/${page}/10`,
      body,
      (data) => data.list as Data[],
    );
    // With a single page, `slice(0, -1)` would be empty and the `every` below would pass without
    // checking anything.
    expect(sizes.length).toBeGreaterThan(1);
    expect(sizes.slice(0, -1).every((size) => size === 10)).toBe(true);
    // Only the days of the first page are compared, as text, which sorts "yyyy-MM-dd" by date. The
    // order of records within one day is left open.
    const days = ((await post<Data>(`${EXCEPTION_HISTORY_PATH}/1/10`, body)).data.list as Data[]).map((row) => String(row.beginTime).slice(0, 10));
    expect(days).toEqual([...days].sort().reverse());
  });

  it('answers the power-on records inside "machineDetailDTOPage"', async () => {
    const body = { deviceId: '40001', filterConfiguredDevice: 0, searchByShiftTime: false, startTime: week.beginDate, endTime: week.endDate, dateType: 0 };
    const sizes = await pageSizes(
      (page) => `${POWER_ON_HISTORY_PATH}/${page}/10`,
      body,
      (data) => (data.machineDetailDTOPage as Data).list as Data[],
    );
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeGreaterThan(10);
  });

  // The expected sizes follow from the seeded counts: 23 `usageRecords` give 10, 10 and 3, 12
  // `repairRequests` give 10 and 2, 14 `movements` give 10 and 4. Changing those fixtures means
  // changing these rows.
  it.each([
    [
      'the usage records of MJ-0001',
      (page: number) => `/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/${page}/10`,
      { moduleCode: 'MJ-0001' },
      [10, 10, 3],
    ],
    ['the repair requests of MJ-0001', (page: number) => `/mes-device/ce/repair/request/search/${page}/10`, { craftEquipmentId: '60001' }, [10, 2]],
    [
      'the movements of DJ-0001',
      (page: number) => `/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/${page}/10`,
      { craftEquipmentCode: 'DJ-0001' },
      [10, 4],
    ],
  ])('pages %s', async (_name, path, body, sizes) => {
    expect(await pageSizes(path, body, (data) => data.list as Data[])).toEqual(sizes);
  });
});

describe('lookups of the lifecycle pages', () => {
  it('answers no figures for the empty knife code the page opens with', async () => {
    const answer = await post('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode', { craftEquipmentCode: '' });
    expect([answer.code, answer.data]).toEqual(['200', null]);
  });

  it('lists with the devices of a location one without a station and one without an id', async () => {
    const devices = (await post<Data[]>('/mes-admin-device-service/device/app/api/deviceInfo/search', { locationId: '30001' })).data;
    // The strict comparison means the member must be present as null; a record that merely lacks
    // `stationId` or `id` would not be found.
    expect(devices.filter((device) => device.stationId === null).map((device) => device.deviceUniqueCode)).toEqual(['SB-0005']);
    expect(devices.filter((device) => device.id === null).map((device) => device.deviceUniqueCode)).toEqual(['SB-9001']);
  });

  it('answers a day’s exception types with shares that add up to the whole', async () => {
    const days = ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06'];
    const answers = await Promise.all(
      days.map(async (date) => (await post<Data[]>('/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo', { date, deviceId: '40001' })).data),
    );
    // A day may have no exceptions and so no shares to add up; at least one of the six must have
    // some, or the loop would check nothing.
    const filled = answers.filter((rows) => rows.length > 0);
    expect(filled.length).toBeGreaterThan(0);
    for (const rows of filled) {
      const total = rows.reduce((sum, row) => sum + Number.parseFloat(String(row.proportionStr)), 0);
      // The tolerance leaves room for rounded shares: three of 33.33 add up to 99.99 and pass,
      // three of 33.3 to 99.9 and fail.
      expect(Math.abs(total - 100)).toBeLessThan(0.05);
    }
  });
});
