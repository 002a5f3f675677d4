// @vitest-environment node
// The stand-in's screens agree with each other: every answer is read off one plant model per day and clock.
import { describe, expect, it } from 'vitest';
import { accountRoutesWith } from './account';
import { chartRoutesWith } from './charts';
import { commonRoutesWith } from './common';
import { deviceReportRoutesWith } from './deviceReport';
import { dozeRoutesWith } from './doze';
import { fieldRoutesWith, REPAIR_HISTORY_PATH } from './fields';
import { weekNumberText, weekThursday, yearText } from '../../src/common/format/calendar';
import { dayOffset, fixtures } from './fixtures';
import { deviceDay, hoursText, repairs } from './model';
import { EXCEPTION_HISTORY_PATH, lifecycleRoutesWith, POWER_ON_HISTORY_PATH } from './lifecycle';
import { outputSummaryRoutesWith } from './outputSummary';
import { PLANTS } from './plant';
import { setUpRouteTestBed } from './testing';
import { workbenchRoutesWith } from './workbench';

/**
 * The route groups are mounted together on one bed and get the same auth, so one session can ask
 * them all. The bed also carries the clock: each case sets bed.now before its first request, and a
 * new case must do the same, or its answers depend on whatever clock was set before it.
 */
const bed = setUpRouteTestBed((auth) => [
  accountRoutesWith({ auth }),
  chartRoutesWith({ auth }),
  commonRoutesWith({ auth }),
  deviceReportRoutesWith({ auth }),
  dozeRoutesWith({ auth }),
  fieldRoutesWith({ auth }),
  lifecycleRoutesWith({ auth }),
  outputSummaryRoutesWith({ auth }),
  workbenchRoutesWith({ auth }),
]);

type Data = Record<string, unknown>;
/**
 * Hands back the data of the answer alone. T is what the caller claims, and nothing here checks
 * it: routes answering with a bare list use the default, those answering with one object need
 * post<Data>.
 */
const post = async <T = Data[]>(target: string, body: unknown = {}) => (await bed.call<T>('POST', target, { body, authorization: bed.session() })).data;
const get = async <T = Data[]>(target: string) => (await bed.call<T>('GET', target, { authorization: bed.session() })).data;

const TODAY = '2024-05-20';
/**
 * Milliseconds of a wall-clock time at UTC+8, whatever zone the tests run in: 00:05:00 on
 * 2024-05-20 is 16:05 UTC on the 19th. Work with UTC dates near midnight has to allow for that
 * shift.
 */
const at = (time: string, day = TODAY) => Date.parse(`${day}T${time}+08:00`);
const text = (value: unknown) => String(value);
/**
 * Figures arrive as text or as numbers, so both go through a string first. parseFloat drops
 * trailing text such as a unit; a missing field becomes NaN, which fails any "less than or equal"
 * check.
 */
const number = (value: unknown) => Number.parseFloat(String(value));
/**
 * Adds one column up; an empty list gives 0, and one row without the key turns the whole total
 * into NaN.
 */
const sum = (rows: readonly Data[], key: string) => rows.reduce((total, row) => total + number(row[key]), 0);
/**
 * Hours from midnight at UTC+8 to the instant: 10:30:00 gives 10.5, 00:05:00 about 0.083.
 */
const hoursSince = (day: string, instant: number) => (instant - at('00:00:00', day)) / 3_600_000;
/**
 * Devices of status 2 and 3 are left out because the cases looping over this list need a timeline
 * for today: they take its latest end or divide by its total length, which an empty timeline would
 * not allow.
 */
const collecting = fixtures.devices.filter((device) => device.status !== 3 && device.status !== 2);
/** The clocks the cases run at: just after midnight, in the morning shift, in the afternoon, before midnight. */
const CLOCKS = ['00:05:00', '10:30:00', '15:00:00', '23:59:59'];

/** Every page of a list of ten a page, as one list. */
async function allPages(path: (page: number) => string, body: Data, list: (data: Data) => Data[]): Promise<Data[]> {
  const rows: Data[] = [];
  // The upper bound ends the loop after 499 pages should a route keep answering with full ones.
  for (let page = 1; page < 500; page++) {
    const found = list(await post<Data>(path(page), body));
    rows.push(...found);
    // A page with fewer than ten rows is the last. Twenty rows therefore take three requests (10,
    // 10, 0), and the path passed in must ask for exactly ten a page, or the walk stops too early.
    if (found.length < 10) break;
  }
  return rows;
}

describe.each(CLOCKS)('at %s', (clock) => {
  const now = at(clock);

  it('no device has run longer today than the day has lasted, nor stood in exceptions longer than it did not run', async () => {
    bed.now = now;
    // The upper bound for the figures below, in hours: just after midnight it is only 0.083, so a
    // day computed as if it were already complete fails at once.
    const passed = hoursSince(TODAY, now);
    for (const device of fixtures.devices) {
      // Start and end are the same day, so the first row of the answer is the day wanted.
      const [day] = await post('/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo', {
        deviceId: device.id,
        startDate: TODAY,
        endDate: TODAY,
      });
      expect(number(day!.uptime)).toBeLessThanOrEqual(passed);
      // Running and standing in an exception exclude each other, so together they must also fit
      // into the hours passed.
      expect(number(day!.uptime) + number(day!.exceptionTime)).toBeLessThanOrEqual(passed);
    }
    // This list answers with bare rows and counts in minutes, hence the factor 60 below; the
    // tenants' list further down wraps its rows in a page and counts in hours.
    for (const row of await post('/mes-report/report/machine/app/deviceStatusList', { locationId: '30001', page: 1, size: 1 })) {
      expect(number(row.machineTime)).toBeLessThanOrEqual(number(row.totalTime));
      expect(number(row.totalTime)).toBeLessThanOrEqual(passed * 60);
    }
    for (const plant of PLANTS) {
      // The bound has to hold whether the day is cut by shift or by calendar.
      for (const searchByShiftTime of [true, false]) {
        const page = await post<Data>(`/servers/${plant.server}/mes-report/report/machine/app/deviceStatusList`, {
          locationId: plant.locationId,
          page: 1,
          size: 100,
          searchByShiftTime,
        });
        for (const row of page.list as Data[]) {
          expect(number(row.machineTime)).toBeLessThanOrEqual(number(row.totalTime));
          expect(number(row.totalTime)).toBeLessThanOrEqual(passed);
        }
      }
    }
  });

  it('no record lies after the clock', async () => {
    bed.now = now;
    // Records carry wall-clock text without a zone, such as "2024-05-20 10:30:00"; the T and the
    // offset make it an instant comparable with the clock.
    const stamp = (value: unknown) => Date.parse(`${text(value).replace(' ', 'T')}+08:00`);
    for (const device of collecting) {
      const periods = await post('/mes-report/report/machine/app/deviceStatusInfos', { deviceId: device.id, queryDate: TODAY, page: 1, size: 1000 });
      // The timeline must reach the clock exactly, to the whole second, and not merely stay before
      // it. With no periods Math.max gives -Infinity, so an empty timeline fails too.
      expect(Math.max(...periods.map((period) => stamp(period.endTime)))).toBe(now - (now % 1000));
      // The window runs to the end of the day on purpose: the routes themselves have to stop at
      // the clock, as the request does not hold them back.
      const window = { beginDate: `${TODAY} 00:00:00`, endDate: `${TODAY} 23:59:59` };
      const exceptions = await allPages(
        (page) => `${EXCEPTION_HISTORY_PATH}/${page}/10`,
        { deviceIdList: [device.id], ...window },
        (data) => data.list as Data[],
      );
      const runs = await allPages(
        (page) => `${POWER_ON_HISTORY_PATH}/${page}/10`,
        { deviceId: device.id, startTime: window.beginDate, endTime: window.endDate },
        (data) => (data.machineDetailDTOPage as Data).list as Data[],
      );
      // Inside this loop the name hides the imported repairs function, which the repair history
      // case further down calls.
      const repairs = await post('/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord', { deviceId: device.id, date: TODAY });
      const maintenances = await post('/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord', { deviceId: device.id, date: TODAY });
      const ledger = await get<Data>(`/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=${device.id}`);
      // Exceptions still going on have no end, and a device may lack a latest record of some kind;
      // such empty values are dropped before the comparison, since they cannot be parsed as times.
      const times = [
        ...exceptions.flatMap((row) => [row.beginTime, row.endTime]),
        ...runs.flatMap((row) => [row.startTime, row.endTime]),
        ...repairs.map((row) => row.repairTime),
        ...maintenances.map((row) => row.maintainTime),
        ledger.latestExceptionTime,
        ledger.latestMaintainTime,
        ledger.latestRepairTime,
      ].filter((value) => value !== null && value !== undefined);
      for (const time of times) expect(stamp(time)).toBeLessThanOrEqual(now);
    }
    // the host's history pages: today's repairs too
    const history = await post<Data>(`${REPAIR_HISTORY_PATH}?page=1&size=100`, { dateType: 0 });
    for (const record of history.list as Data[]) expect(stamp(record.createTime)).toBeLessThanOrEqual(now);
    const hours = await get('/mes-report/output-summary/hourly-distribution?interval=2');
    // Adding eight hours and reading the UTC hour gives the hour at UTC+8: 15:00:00 gives 15.
    const current = new Date(now + 8 * 3_600_000).getUTCHours();
    // The index in the list is taken as the hour of the day, so at 15:00:00 the entries from 16 on
    // must be zero. The running hour itself is not checked, and at 23:59:59 no entry after 23 is
    // left to check.
    expect(hours.slice(current + 1).every((hour) => hour.collectionOutput === '0' && hour.reportedOutput === '0')).toBe(true);
    // A day still to come must answer with a row of zeros, not with an empty list: destructuring
    // would then give undefined and the match would fail.
    const [tomorrow] = await post('/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo', {
      deviceId: '40001',
      startDate: '2024-05-21',
      endDate: '2024-05-21',
    });
    expect(tomorrow).toMatchObject({ exceptionTimes: '0', repairTimes: '0', maintainTimes: '0', outputNumber: '0', uptime: '0.0' });
  });

  it("a parent organisation's totals are the sums of its children's", async () => {
    bed.now = now;
    // Workshops and their lines come mixed in one list; a page of 100 is meant to hold them all,
    // as a line missing from it would make the sums below too small.
    const rows = (await post<Data>('/mes-report/report/deviceOEE/app/locationOee/day/1/100', { calculateMode: 0 })).list as Data[];
    const plans = (await post<Data>('/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/1/100', { locationIdList: [] }))
      .list as Data[];
    for (const workshop of fixtures.locations.filter((location) => location.type === 'workshop')) {
      const own = rows.find((row) => row.locationId === workshop.id)!;
      // The ">" after the workshop's path picks the rows beneath it. Without it the workshop's own
      // row would match too and be counted on top of its lines, as would a sibling whose name
      // starts with the same text.
      const lines = rows.filter((row) => text(row.locationLevelStr).startsWith(`${workshop.levelStr}>`));
      for (const key of ['totalNum', 'onlineNum', 'runningNum', 'stopNum', 'unknownNum', 'offlineNum']) expect(number(own[key])).toBe(sum(lines, key));
      const planned = plans.find((row) => row.locationStr === workshop.levelStr)!;
      const linePlans = plans.filter((row) => text(row.locationStr).startsWith(`${workshop.levelStr}>`));
      for (const key of ['planAmount', 'completeAmount', 'unfinishedNum']) expect(number(planned[key])).toBe(sum(linePlans, key));
    }
    const summary = await post<Data>('/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate', {});
    // Paths of two parts are the workshops. Adding the lines as well would count each plan twice,
    // once in the line and once in its workshop.
    const workshops = plans.filter((row) => text(row.locationStr).split('>').length === 2);
    expect([summary.planAmount, summary.completeAmount]).toEqual([sum(workshops, 'planAmount'), sum(workshops, 'completeAmount')]);

    const month = await post<Data>('/mes-report/board/sumByLocationAndDay', {});
    // Both routes get the same empty body, so the monthly sum and the daily rows cover the same
    // default range.
    expect(number(month.reportCapacity)).toBe(sum(await post('/mes-report/board/findByLocationAndDay', {}), 'reportCapacity'));
    // The first seven characters of the day are its month, so the range runs from 2024-05-01 to
    // today, the same for the list and for the total.
    const processes = await post('/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list', { startDate: `${TODAY.slice(0, 7)}-01`, endDate: TODAY });
    const total = await post<Data>('/mes-produce-process/V1/tirux/scrap/collect/highApp/total', { startDate: `${TODAY.slice(0, 7)}-01`, endDate: TODAY });
    expect([number(total.reportNumber), number(total.scrapNumber)]).toEqual([sum(processes, 'reportNumber'), sum(processes, 'scrapNumber')]);

    // Each pair is a choice of locations with its dataType: no location named, one location, and
    // one location under the other dataType. Every breakdown must add up to the stock for the same
    // choice.
    for (const [ids, dataType] of [
      [[], 0],
      [['30001'], 0],
      [['30012'], 1],
    ] as const) {
      const stock = (await post<{ total: number }>('/mes-warehouse/highApp/model/existStorage', { dataType, locationIdList: ids })).total;
      const body = { dataType, locationIdList: ids };
      expect(sum(await post('/mes-warehouse/highApp/model/exist/for/location', body), 'number')).toBe(stock);
      expect(sum(await post('/mes-warehouse/highApp/model/exist/wait', body), 'number')).toBe(stock);
      // One page of ten is read, so the sum matches only while the choice has at most ten
      // products.
      expect(sum((await post<Data>('/mes-warehouse/highApp/model/exist/product/1/10', body)).list as Data[], 'number')).toBe(stock);
      // This answer is a series over time; its points are not added up, only the last one has to
      // be today's stock.
      expect(number((await post('/mes-warehouse/highApp/model/exist/during', { ...body, dateType: 0 })).at(-1)!.number)).toBe(stock);
    }
  });

  it("the hourly output adds up to the day's, on the platform and on a tenant's own server", async () => {
    bed.now = now;
    const day = { timeRangeMode: 'DAY', startTime: `${TODAY} 00:00:00` };
    // The empty prefix asks the platform, the other a tenant's own server; the same sums have to
    // hold on both.
    for (const server of ['', `/servers/${PLANTS[1]!.server}`]) {
      const hours = (await bed.call<Data[]>('GET', `${server}/mes-report/output-summary/hourly-distribution?interval=2`, { authorization: bed.session() }))
        .data;
      const statistics = await post<Data>(`${server}/mes-report/output-summary/statistics`, day);
      expect([sum(hours, 'collectionOutput'), sum(hours, 'reportedOutput')]).toEqual([number(statistics.collectionOutput), number(statistics.reportedOutput)]);
      // A top of 100 lets the whole ranking through. A shorter one would cut off the tail and sum
      // to less than the day.
      const ranking = await post(`${server}/mes-report/output-summary/top`, { ...day, top: 100 });
      expect(sum(ranking, 'collectionOutput')).toBe(number(statistics.collectionOutput));
    }
  });
});

describe('one screen beside another', () => {
  it('the day pages hold what the day summaries and the trends count, and the output agrees', async () => {
    bed.now = at('16:00:00');
    const device = '40001';
    // Seven days ending today, oldest first. The trends and the output are read by position in
    // this list, so they must come in the same order, with a point even for a day on which nothing
    // happened.
    const week = ['2024-05-14', '2024-05-15', '2024-05-16', '2024-05-17', '2024-05-18', '2024-05-19', TODAY];
    const days = await post('/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo', { deviceId: device, startDate: week[0], endDate: TODAY });
    // The kind becomes part of the path: "repair" asks repairTimeTrend. Only the y values are
    // kept, as the position tells the day.
    const trend = async (kind: string) =>
      (await get(`/mes-admin-device-service/deviceWholeLifeCycle/${kind}TimeTrend?deviceId=${device}&dimension=3`)).map((row) => number(row.y));
    const [exceptionTrend, repairTrend, maintainTrend] = [await trend('exception'), await trend('repair'), await trend('maintain')];
    const output = await post('/mes-report/deviceUtilization/groupByDateType', {
      deviceOrLineId: device,
      beginDateTime: `${week[0]} 00:00:00`,
      endDateTime: `${TODAY} 23:59:59`,
      type: 0,
    });
    for (const [index, date] of week.entries()) {
      // The summary is looked up by date, so the order of the day rows does not matter here,
      // unlike that of the trends.
      const summary = days.find((row) => row.date === date)!;
      const exceptions = await allPages(
        (page) => `${EXCEPTION_HISTORY_PATH}/${page}/10`,
        { deviceIdList: [device], beginDate: `${date} 00:00:00`, endDate: `${date} 23:59:59` },
        (data) => data.list as Data[],
      );
      const types = await post('/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo', { deviceId: device, date });
      const repairs = await post('/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord', { deviceId: device, date });
      const maintenances = await post('/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord', { deviceId: device, date });
      const products = await post('/mes-report-service/deviceUtilization/outputInfo', { deviceId: device, date });
      // Three counts of the same day, from the summary, the trend and the types, are each held
      // against the records really listed. The list is read through all its pages, so a day with
      // more than ten is counted in full.
      expect([number(summary.exceptionTimes), exceptionTrend[index], sum(types, 'happenTimes')]).toEqual([
        exceptions.length,
        exceptions.length,
        exceptions.length,
      ]);
      // The types' hours must add up to the day's total; five digits leave room for floating-point
      // error but not for a lost tenth of an hour.
      expect(number(summary.exceptionTime)).toBeCloseTo(sum(types, 'durationHour'), 5);
      expect([number(summary.repairTimes), repairTrend[index]]).toEqual([repairs.length, repairs.length]);
      expect([number(summary.maintainTimes), maintainTrend[index]]).toEqual([maintenances.length, maintenances.length]);
      expect([sum(products, 'deltaJgs'), number(output[index]!.collectCapacity)]).toEqual([number(summary.outputNumber), number(summary.outputNumber)]);
    }
  });

  it("a day's power-on rate is the running share of the timeline beside it", async () => {
    bed.now = at('15:00:00');
    for (const device of collecting) {
      const progress = await post<Data>('/mes-report/report/machine/app/deviceStatusProgress', { deviceId: device.id, queryDate: TODAY });
      const periods = await post('/mes-report/report/machine/app/deviceStatusInfos', { deviceId: device.id, queryDate: TODAY, page: 1, size: 1000 });
      // Status 1 is the running state; the share is taken by seconds, so long and short periods
      // weigh as they should.
      const running = sum(
        periods.filter((period) => period.deviceStatus === 1),
        'durationSec',
      );
      // Zero digits means less than half a percentage point apart, which allows for a rounded
      // percentage.
      expect(number(progress.machinePercent)).toBeCloseTo((running / sum(periods, 'durationSec')) * 100, 0);
      // The progress bar is a list of status codes, so its share is a count of entries and coarser
      // than the seconds; hence the wider margin of two points.
      const statusShares = (progress.deviceStatusList as number[]).filter((code) => code === 1).length / (progress.deviceStatusList as number[]).length;
      expect(Math.abs(number(progress.machinePercent) - statusShares * 100)).toBeLessThan(2);
    }
  });

  it("the OEE card's power-on and pass rates are those of the status and quality cards", async () => {
    bed.now = at('15:00:00');
    const oee = await post<Data>('/mes-report/report/deviceOEE/app/allDeviceOee/day', { calculateMode: 0, filterConfiguredDevice: true });
    const status = await post<Data>('/mes-report/report/machine/countDeviceStatus/allDevice', {});
    const quality = await post<Data>('/mes-report/highRise/qualityRate', { beginDateTime: `${TODAY} 00:00:00`, endDateTime: `${TODAY} 23:59:59` });
    // Compared as delivered, without parsing: both cards must show the very same figure in the
    // same format.
    expect(oee.machine).toBe(status.machinePercent);
    expect(number(oee.qualifiedRate)).toBeCloseTo(number(quality.passRate), 1);
    // The three factors are percentages, so their product is divided by 10000 to be a percentage
    // again: 80 × 90 × 95 / 10000 = 68.4.
    expect(number(oee.oee)).toBeCloseTo((number(oee.machine) * number(oee.utilization) * number(oee.qualifiedRate)) / 10000, 0);
  });

  it("the ledger's running time is that of the device's whole power-on history", async () => {
    // a month into the devices' service: their whole history is a month of records
    bed.now = at('12:00:00', '2023-06-09');
    // The range begins before 2023-05-10, the day the lifetime below is counted from, so no early
    // run is cut off.
    const runs = await allPages(
      (page) => `${POWER_ON_HISTORY_PATH}/${page}/10`,
      { deviceId: '40002', startTime: '2023-05-01 00:00:00', endTime: '2023-06-09 23:59:59' },
      (data) => (data.machineDetailDTOPage as Data).list as Data[],
    );
    const seconds = runs.reduce(
      (total, run) =>
        total + (Date.parse(`${text(run.endTime).replace(' ', 'T')}+08:00`) - Date.parse(`${text(run.startTime).replace(' ', 'T')}+08:00`)) / 1000,
      0,
    );
    const ledger = await get<Data>('/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=40002');
    // A tenth of an hour is 360 seconds, and the ledger rounds down: 4000 seconds are 11.1 tenths,
    // shown as 1.1 hours. The tiny addend keeps a total that floating point leaves just below a
    // whole tenth from dropping to the one before.
    expect(number(ledger.deviceSumMachineTime)).toBe(Math.floor(seconds / 360 + 1e-9) / 10);
    // From midnight of 10 May to noon of 9 June is 30.5 days, or 2,635,200 seconds; the rate is
    // the running part of it, as a fraction and not a percentage.
    const lived = (bed.now - at('00:00:00', '2023-05-10')) / 1000;
    expect(number(ledger.deviceSumMachineRate)).toBeCloseTo(seconds / lived, 4);
  });

  // The times fall in the night, the morning and the evening; at each of them somebody must be on
  // duty as well, so a zero does not pass.
  it.each(['02:00:00', '10:30:00', '22:00:00'])('no more staff are on duty at %s than the company has members', async (time) => {
    bed.now = at(time);
    for (const plant of PLANTS) {
      const tenant = fixtures.tenants.find((candidate) => candidate.server === plant.server)!;
      const onDuty = await post<Data>(`/servers/${plant.server}/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber`, {});
      expect(number(onDuty.number)).toBeLessThanOrEqual(tenant.memberCount);
      expect(number(onDuty.number)).toBeGreaterThan(0);
    }
  });

  it('"当月报废率前三大工序" are the three highest scrap rates of the month, the worst first', async () => {
    bed.now = at('15:00:00');
    const rows = await post('/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list', { startDate: '2024-05-01', endDate: '2024-05-31' });
    const rates = rows.map((row) => number(row.rate));
    // The whole list must fall from the highest rate to the lowest, which makes its first three
    // rows the worst three. The copy is needed because sort works in place and would otherwise
    // reorder the list it is compared with.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    for (const row of rows) expect(number(row.rate)).toBeCloseTo(number(row.scrapNumber) / number(row.reportNumber), 4);
  });
});

describe('one plant in every edition', () => {
  // The server stands beside the plant only to fill the %s of the title.
  it.each(PLANTS.map((plant) => [plant.server, plant] as const))('the lifecycle pages on %s answer for its own plant', async (_server, plant) => {
    bed.now = at('15:00:00');
    const server = `/servers/${plant.server}`;
    const devices = await post(`${server}/mes-admin-device-service/device/app/api/deviceInfo/search`, { locationId: plant.locationId });
    // Rows without an id are not devices and would spoil the comparison with the plant's list.
    const listed = devices.filter((row) => row.id !== null);
    // Both sides are sorted, so the search may list the devices in any order but may neither miss
    // one nor show one of another plant.
    expect(listed.map((row) => text(row.id)).sort()).toEqual(plant.devices.map((device) => device.id).sort());
    expect(listed.filter((row) => text(row.deviceName).includes('数控')).length).toBeGreaterThan(0);
    // a device's day on its lifecycle page is the day of the tenant's device list
    const rows = (
      await post<Data>(`${server}/mes-report/report/machine/app/deviceStatusList`, {
        locationId: plant.locationId,
        page: 1,
        size: 100,
        searchByShiftTime: false,
      })
    ).list as Data[];
    for (const device of plant.devices) {
      const ledger = await get<Data>(`${server}/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=${device.id}`);
      expect(ledger.deviceName).toBe(device.name);
      const [day] = await post(`${server}/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo`, {
        deviceId: device.id,
        startDate: TODAY,
        endDate: TODAY,
      });
      // Compared as text, so the two pages must agree in rounding and format as well as in value.
      expect(day!.uptime).toBe(rows.find((row) => row.deviceId === device.id)!.machineTime);
    }
  });

  it.each(CLOCKS)("the host's repair history lists the breakdowns of the plant's devices that day up to the clock, at %s", async (clock) => {
    bed.now = at(clock);
    const stamp = (value: unknown) => Date.parse(`${text(value).replace(' ', 'T')}+08:00`);
    // Joins the compared fields into one string, so that whole records can be sorted and matched
    // at once.
    const row = (...values: unknown[]) => values.map(text).join(' ');
    for (const dateType of [0, 1, 2]) {
      // dateType counts days back: 0 is today, 1 yesterday (2024-05-19), 2 the day before that.
      const day = dayOffset(TODAY, -dateType);
      const records = await allPages(
        (page) => `${REPAIR_HISTORY_PATH}?page=${page}&size=10`,
        { dateType },
        (data) => data.list as Data[],
      );
      const times = records.map((record) => stamp(record.createTime));
      // Newest first, also across the page breaks; records of the same second may stand in either
      // order.
      expect(times).toEqual([...times].sort((first, second) => second - first));
      // A record that shows up on two pages would repeat its id and make the set smaller than the
      // list.
      expect(new Set(records.map((record) => record.id)).size).toBe(records.length);
      expect(records.filter((record) => !fixtures.devices.some((device) => device.code === record.deviceCode))).toEqual([]);
      for (const time of times) expect(time).toBeLessThanOrEqual(bed.now);
      for (const device of fixtures.devices) {
        // as the device's repair page of that day lists them, each with the hours the device has stood
        const repairPage = await post('/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord', { deviceId: device.id, date: day });
        // The model is asked directly for the device's breakdowns up to the clock, because their
        // length in seconds is needed for the hours.
        const breakdowns = repairs(deviceDay(device, day, bed.now));
        const own = records
          .filter((record) => record.deviceCode === device.code)
          .map((record) => row(record.deviceName, record.createTime, record.repairName, record.repairHours));
        // Page row and breakdown are paired by position, so the repair page must keep the model's
        // order. The sorting comes only after this pairing.
        const expected = repairPage.map((repair, index) => row(device.name, repair.repairTime, repair.repairWorker, hoursText(breakdowns[index]!.seconds)));
        expect(own.sort()).toEqual(expected.sort());
      }
    }
  });

  // the app names a week by its own count (week 0 holds 1 January in years that begin Monday to Thursday)
  const weekLabel = (date: Date) => `${yearText(weekThursday(date))}.${Number.parseInt(weekNumberText(date), 10)}`;
  // Most of these days lie around a new year, where a week can belong to another year than its
  // days; 2026-06-15 is an ordinary one. Several are Mondays, on which the week so far is a single
  // day.
  it.each(['2024-01-03', '2024-12-30', '2025-01-02', '2025-12-29', '2026-01-01', '2026-01-05', '2026-12-28', '2027-01-01', '2027-01-04', '2026-06-15'])(
    '"本周" on %s counts the days of that week up to the day',
    async (day) => {
      bed.now = at('15:00:00', day);
      // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6.
      // 2027-01-01 is a Friday: (5 + 6) % 7 = 4 days back is 2026-12-28.
      const monday = dayOffset(day, -((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7));
      // Dates written year first compare correctly as text. For 2027-01-01 five days remain, 28
      // December to 1 January.
      const days = Array.from({ length: 7 }, (_, index) => dayOffset(monday, index)).filter((candidate) => candidate <= day);
      for (const server of ['', `/servers/${PLANTS[0]!.server}`]) {
        const week = await post<Data>(`${server}/mes-report/output-summary/statistics`, { timeRangeMode: 'WEEK', timeRange: weekLabel(new Date(bed.now)) });
        let collected = 0;
        // Each day is asked for on its own and added up. Today counts up to 15:00 on both sides,
        // as the clock stays the same.
        for (const each of days)
          collected += number(
            (await post<Data>(`${server}/mes-report/output-summary/statistics`, { timeRangeMode: 'DAY', startTime: `${each} 00:00:00` })).collectionOutput,
          );
        expect(number(week.collectionOutput)).toBe(collected);
        const ranking = await post(`${server}/mes-report/output-summary/top`, { timeRangeMode: 'WEEK', timeRange: weekLabel(new Date(bed.now)), top: 100 });
        expect(sum(ranking, 'collectionOutput')).toBe(collected);
      }
    },
  );

  it.each(CLOCKS)("each rate trend ends today on its card's figure, at %s", async (clock) => {
    bed.now = at(clock);
    // The trends run from the oldest day to the newest, so the last row is today's.
    const last = (rows: Data[]) => rows.at(-1)!;
    const oee = await post<Data>('/mes-report/report/deviceOEE/app/allDeviceOee/day', { calculateMode: 0, filterConfiguredDevice: true });
    const status = await post<Data>('/mes-report/report/machine/countDeviceStatus/allDevice', {});
    const quality = await post<Data>('/mes-report/highRise/qualityRate', { beginDateTime: `${TODAY} 00:00:00`, endDateTime: `${TODAY} 23:59:59` });
    const performance = last(await post('/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate', { groupType: 1 }));
    const powerOn = last(
      await post('/mes-report/report/machine/app/efficiencyTendency/allDevice', {
        beginDateTime: `${dayOffset(TODAY, -6)} 00:00:00`,
        endDateTime: `${TODAY} 23:59:59`,
      }),
    );
    const passRates = last(
      await post('/mes-report/highRise/machiningPassRate/chart/byDate', { startTime: `${dayOffset(TODAY, -6)} 00:00:00`, endTime: `${TODAY} 23:59:59` }),
    );
    // The performance trend gives a fraction and the card a percentage, hence the factor 100; the
    // other two trends are percentages already.
    expect(number(performance.numberVal) * 100).toBeCloseTo(number(oee.utilization), 1);
    expect(number(powerOn.operationRate)).toBeCloseTo(number(status.machinePercent), 1);
    expect(number(passRates.reportPassRate)).toBeCloseTo(number(quality.passRate), 1);
    // an organisation's trend against its row of the organisations' OEE
    const rows = (await post<Data>('/mes-report/report/deviceOEE/app/locationOee/day/1/100', { calculateMode: 0 })).list as Data[];
    // Rows without a utilization have no figure to hold a trend against.
    for (const row of rows.filter((candidate) => candidate.utilization !== undefined)) {
      const trend = last(
        await post('/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate', {
          groupType: 1,
          groupCount: 7,
          locationId: row.locationId,
        }),
      );
      expect(number(trend.numberVal) * 100).toBeCloseTo(number(row.utilization), 1);
    }
  });

  it.each(CLOCKS)("a day page's exception total is that of its records, at %s", async (clock) => {
    bed.now = at(clock);
    const stamp = (value: unknown) => Date.parse(`${text(value).replace(' ', 'T')}+08:00`);
    for (const device of collecting) {
      const types = await post('/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo', { deviceId: device.id, date: TODAY });
      const [day] = await post('/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo', {
        deviceId: device.id,
        startDate: TODAY,
        endDate: TODAY,
      });
      const records = await allPages(
        (page) => `${EXCEPTION_HISTORY_PATH}/${page}/10`,
        { deviceIdList: [device.id], beginDate: `${TODAY} 00:00:00`, endDate: `${TODAY} 23:59:59` },
        (data) => data.list as Data[],
      );
      // An exception without an end is still going on and counts up to the clock, as it must in
      // the day's total.
      const seconds = records.reduce(
        (total, record) => total + ((record.endTime === null ? bed.now! : stamp(record.endTime)) - stamp(record.beginTime)) / 1000,
        0,
      );
      // Whole tenths of an hour, rounded down once over the sum. Two types of 1000 seconds each
      // would be 2 + 2 tenths if cut separately, while the 2000 seconds together are 5; the types'
      // figures have to make up such a difference.
      const tenths = Math.floor(seconds / 360 + 1e-6);
      // the pie's summary adds the types' hours up exactly: in tenths here
      expect(types.reduce((total, row) => total + Math.round(number(row.durationHour) * 10), 0)).toBe(tenths);
      // Multiplying by ten and rounding turns the hours back into whole tenths, so the comparison
      // is exact and free of floating-point error.
      expect(Math.round(number(day!.exceptionTime) * 10)).toBe(tenths);
    }
  });
});
