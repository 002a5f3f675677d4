// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceReportRoutesWith } from './deviceReport';
import { outputSummaryRoutesWith } from './outputSummary';
import { setUpRouteTestBed } from './testing';

/**
 * One bed carries both route modules with the same auth, so a token from bed.session() is accepted
 * by the device reports and by the output summary alike.
 */
const bed = setUpRouteTestBed((auth) => [deviceReportRoutesWith({ auth }), outputSummaryRoutesWith({ auth })]);

type Data = Record<string, unknown>;
/**
 * Sends the session with the call, since the routes are guarded. T is merely a claim about the
 * answer's shape; nothing checks it at run time.
 */
const post = <T>(target: string, body: unknown) => bed.call<T>('POST', target, { body, authorization: bed.session() });

/** An instant of 2024-05-20 in Asia/Shanghai: the states of the devices follow the day's bars. */
const may20 = (time: string) => Date.parse(`2024-05-20T${time}+08:00`);

describe('device status', () => {
  it('lists the devices of a location, filtered by their state now and paged', async () => {
    bed.now = may20('10:30:00');
    const list = async (body: Data) => (await post<Data[]>('/mes-report/report/machine/app/deviceStatusList', body)).data.map((row) => row.deviceId);
    // The unfiltered list of five is the base for the cases below: state 1 drops 40003 and 40005,
    // and paging cuts the same order.
    expect(await list({ locationId: '30001', page: 1, size: 10 })).toEqual(['40001', '40002', '40003', '40004', '40005']);
    expect(await list({ locationId: '30001', deviceStatus: 1, page: 1, size: 10 })).toEqual(['40001', '40002', '40004']);
    // A null deviceStatus has to act like an absent one. Page 2 of size 2 then skips two devices
    // and gives the third and fourth.
    expect(await list({ locationId: '30001', deviceStatus: null, page: 2, size: 2 })).toEqual(['40003', '40004']);
    // Page 4 of size 2 starts at offset 6, past the five devices, and gives an empty list instead
    // of an error.
    expect(await list({ locationId: '30001', page: 4, size: 2 })).toEqual([]);
    // the status monitoring pages' body: page 1 of size 1 is every device
    expect(await list({ locationId: '30011', filterConfiguredDevice: true, page: 1, size: 1 })).toEqual(['40001', '40002', '40003']);
  });

  it('counts the same devices as it lists', async () => {
    bed.now = may20('10:30:00');
    // Page 1 of size 1 brings the whole location, so these rows can be held against the counts.
    const rows = (await post<Data[]>('/mes-report/report/machine/app/deviceStatusList', { locationId: '30002', page: 1, size: 1 })).data;
    expect(rows.map((row) => row.deviceStatus)).toEqual([1, 0, 3]);
    const counts = (
      await post<Data>('/mes-report/report/machine/app/countDeviceStatus', { locationId: '30002', filterConfiguredDevice: true, searchByShiftTime: true })
    ).data;
    // The three listed devices are in three different states, one each running, stopped and
    // offline; onlineNum is the running one plus the stopped one.
    expect(counts).toMatchObject({ onlineNum: 2, runningNum: 1, stopNum: 1, unknownNum: 0, offlineNum: 1 });
  });

  it('splits a past day into periods that cover it without gaps', async () => {
    // The route's default size is 10, which could cut the day short; 1000 is asked so that the
    // sums below see the whole day.
    const periods = (
      await post<Data[]>('/mes-report/report/machine/app/deviceStatusInfos', { deviceId: '40001', queryDate: '2024-05-20', page: 1, size: 1000 })
    ).data;
    // The route answers newest first. The copy keeps the answer itself in its order, as reverse
    // works in place.
    const ordered = [...periods].reverse();
    expect(ordered[0]!.startTime).toBe('2024-05-20 00:00:00');
    expect(ordered.at(-1)!.endTime).toBe('2024-05-21 00:00:00');
    for (let index = 1; index < ordered.length; index++) expect(ordered[index]!.startTime).toBe(ordered[index - 1]!.endTime);
    // 86400 is 24 × 3600 seconds. Durations are rounded one by one, so the sum is exact as long as
    // the periods begin and end on whole seconds.
    expect(ordered.reduce((sum, period) => sum + (period.durationSec as number), 0)).toBe(86400);
  });

  it('answers an empty bar for no device', async () => {
    const progress = (await post<Data>('/mes-report/report/machine/app/deviceStatusProgress', { deviceId: '', queryDate: '2024-05-20' })).data;
    expect(progress).toEqual({ deviceName: '', deviceStatus: null, deviceStatusList: [], deviceStatusStr: '', machinePercent: '' });
  });
});

describe('OEE by organisation', () => {
  it('pages the workshops and lines with the numbers as text', async () => {
    const page = (await post<Data>('/mes-report/report/deviceOEE/app/locationOee/day/3/5', { calculateMode: 0 })).data;
    // Twelve rows at five a page leave two for page 3, so size is the number of rows on this page
    // and not the size asked for.
    expect(page).toMatchObject({ pageNum: '3', pageSize: '5', total: '12', size: '2', isLastPage: true });
    expect((page.list as Data[]).map((row) => row.locationLevelStr)).toEqual(['无锡二号工厂>机加车间', '无锡二号工厂>机加车间>机加一线']);
  });

  it('gives a node without connected devices its counts and no rates', async () => {
    const rows = (await post<Data>('/mes-report/report/deviceOEE/app/locationOee/day/1/10', { calculateMode: 0 })).data.list as Data[];
    const welding = rows.find((row) => row.locationLevelStr === '苏州一号工厂>焊装车间')!;
    expect(welding).toMatchObject({ totalNum: 0, onlineNum: 0, runningNum: 0, offlineNum: 0 });
    // The rate keys are left out of the row altogether, not sent as null or "0.0".
    expect(welding.oee).toBeUndefined();
    expect(welding.machineString).toBeUndefined();
  });
});

describe('moulds and tool bits', () => {
  it.each([
    ['an unknown mould', 'MJ-9999', '未找到该模具'],
    ['no mould code', '', '模具编码不能为空'],
  ])('refuses the detail of %s', async (_case, code, message) => {
    // An empty code leaves the target ending in a slash. The message expected then is that of the
    // route without a code, not the one for an unknown mould.
    expect(await bed.call('GET', `/mes-report/report/moduleWholeLifeCycle/moduleDetail/${code}`, { authorization: bed.session() })).toMatchObject({
      code: '500',
      message,
    });
  });

  it("answers the repair requests of a mould at the tooling service's path and at the old one", async () => {
    const [now, before] = await Promise.all(
      ['/mes-tooling/ce/repair/request/search/1/10', '/mes-device/ce/repair/request/search/1/10'].map((target) =>
        post<Data>(target, { craftEquipmentId: '60003' }),
      ),
    );
    // Without this check two empty lists would pass the comparison below.
    expect((now!.data.list as Data[]).length).toBeGreaterThan(0);
    expect(before!.data).toEqual(now!.data);
  });

  it('pages the production records of a mould', async () => {
    const page = async (n: number) =>
      (await post<Data>(`/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/${n}/10`, { moduleCode: 'MJ-0001' })).data;
    const first = await page(1);
    const pages = [first];
    // Follows hasNextPage as a client would: with one page held, the next asked for is page 2.
    while (pages.at(-1)!.hasNextPage === true) pages.push(await page(pages.length + 1));
    expect(pages.map((answer) => (answer.list as Data[]).length)).toEqual([10, 10, 3]);
    // The total is compared as a number here, unlike the organisation page, whose numbers are
    // text.
    expect(pages.flatMap((answer) => answer.list as Data[]).length).toBe(first.total);
    expect(first.navigatepageNums).toEqual([1, 2, 3]);
  });

  it('answers the life of a tool bit in percent', async () => {
    const life = (await post<Data>('/mes-tooling/ce/toolBit/history/pda/findByCode', { craftEquipmentCode: 'DJ-0001' })).data;
    // 1820 / 3000 is 0.60666…, which becomes 60.67 when rounded to two decimals of a percent.
    expect(life).toMatchObject({ settingLifeTime: 3000, useLifeTime: 1820, lifeTimePercent: 60.67 });
  });
});

describe('output summary', () => {
  const query = { containsCollectionOutput: true, containsReportedOutput: true, timeRangeMode: 'MONTH', timeRange: '2024-05' };

  it('answers the top devices by collected output, as many as asked', async () => {
    const top = (await post<Data[]>('/mes-report/output-summary/top', { ...query, top: 3 })).data;
    // The outputs come as text and must be parsed first: compared as text, "9" would rank above
    // "10".
    const outputs = top.map((row) => Number.parseInt(row.collectionOutput as string, 10));
    expect(outputs).toHaveLength(3);
    // Sorting a copy and finding the same order proves the answer descends; equal neighbours are
    // allowed.
    expect([...outputs].sort((a, b) => b - a)).toEqual(outputs);
  });

  it('sums every device into the statistics', async () => {
    // The top list stands in for every device here, which holds while the data has no more than
    // 100 of them.
    const all = (await post<Data[]>('/mes-report/output-summary/top', { ...query, top: 100 })).data;
    const statistics = (await post<Data>('/mes-report/output-summary/statistics', { ...query, containsReportedUnqualified: true })).data;
    expect(statistics.collectionOutput).toBe(String(all.reduce((sum, row) => sum + Number.parseInt(row.collectionOutput as string, 10), 0)));
    expect(typeof statistics.collectionOutputGrowth).toBe('number');
  });
});
