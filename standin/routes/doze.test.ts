// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dozeRoutesWith } from './doze';
import { fixtures } from './fixtures';
import { warehouseStock } from './figures';
import { setUpRouteTestBed } from './testing';

/**
 * The routes are built with the auth the bed hands over, so the sessions that `bed.session()` puts
 * on each call are checked by the same service that issued them.
 */
const bed = setUpRouteTestBed((auth) => [dozeRoutesWith({ auth })]);
const PHONE = '13800000000';

type Data = Record<string, unknown>;

describe('favourites', () => {
  // Reduces every card to its tag and place, so the tests compare order and numbering without
  // depending on generated ids. The default phone steps in only for `undefined`; an explicit
  // `null` is sent as it is.
  const search = async (phone: string | null = PHONE) =>
    (await bed.call<Data[]>('POST', '/mes-message-push/highRiseAppCollect/search', { body: { phone }, authorization: bed.session() })).data.map((item) => [
      item.chartTag,
      item.sortNum,
    ]);
  // The path is appended to the base of the collection, so an empty one reaches the route that
  // adds a card.
  const send = (method: string, path: string, body: Data) =>
    bed.call(method, `/mes-message-push/highRiseAppCollect${path}`, { body, authorization: bed.session() });

  it('starts with the seeded cards of the first user and none for another phone', async () => {
    expect(await search()).toEqual([
      ['device_status_info', 1],
      ['quality_qualified_rate_current_day', 2],
      ['produce_output_top3_today', 3],
    ]);
    // The store has no entry for this phone and answers an empty list instead of failing.
    expect(await search('13900000000')).toEqual([]);
    // Without a usable phone the route looks up the empty string, which no seed uses.
    expect(await search(null)).toEqual([]);
    // the manager's home shows six cards
    expect((await search('13800000006')).map(([chartTag]) => chartTag)).toEqual([
      'device_status_info',
      'device_current_day_oee',
      'produce_plan_achievement_rate_today',
      'produce_order_status_month',
      'quality_qualified_rate_current_day',
      'quality_process_scrap_rate_month',
    ]);
  });

  it('answers each enterprise server with its own modules', async () => {
    const modules = async (server: string) =>
      (await bed.call<string[]>('GET', `${server}/mes-equipment/topAppModuleCategory/findShowAllConfig`, { authorization: bed.session() })).data;
    // A call without a server prefix gets a list that holds `trace`, which the list of the
    // prefixed server below lacks. That shows the two answers come from different configurations.
    expect(await modules('')).toContain('trace');
    expect(await modules('/servers/xicheng')).toEqual([
      'device',
      'produce',
      'device-realTimeStatus',
      'device-currentDayOEE',
      'produce-currentDayPlanAchieveRate',
      'produce-currentMonthAchievement',
    ]);
  });

  it('adds a card once, cancels it with renumbering, and covers the whole list', async () => {
    // The same card is sent twice on purpose. The second call must leave the list alone, so the
    // card ends at place 4 behind the three seeded ones, not at 5.
    await send('POST', '', { chartTag: 'device_current_day_oee', dateType: '0', phone: PHONE });
    await send('POST', '', { chartTag: 'device_current_day_oee', dateType: '0', phone: PHONE });
    expect((await search()).at(-1)).toEqual(['device_current_day_oee', 4]);
    // Removing the first of four cards moves the others up: places 2, 3 and 4 become 1, 2 and 3.
    await send('PUT', '/cancelCollection', { chartTag: 'device_status_info', phone: PHONE });
    expect(await search()).toEqual([
      ['quality_qualified_rate_current_day', 1],
      ['produce_output_top3_today', 2],
      ['device_current_day_oee', 3],
    ]);
    // The submitted order decides the new places. The output card moves from 2 to 1, the status
    // card comes back at 2, and the two cards left out disappear.
    await send('PUT', '/cover', {
      phone: PHONE,
      submitDTOList: [
        { chartTag: 'produce_output_top3_today', dateType: '0' },
        { chartTag: 'device_status_info', dateType: '0' },
      ],
    });
    expect(await search()).toEqual([
      ['produce_output_top3_today', 1],
      ['device_status_info', 2],
    ]);
  });

  it('goes back to the seed on reset', async () => {
    // An empty cover leaves the phone with no cards; it does not bring back the seed. The three
    // cards after the reset can therefore only come from seeding again.
    await send('PUT', '/cover', { phone: PHONE, submitDTOList: [] });
    expect(await search()).toEqual([]);
    bed.standin.reset();
    expect(await search()).toHaveLength(3);
  });

  it('refuses a card without a key', async () => {
    // The empty tag is refused by the route before it reaches the store.
    expect(await send('POST', '', { chartTag: '', dateType: '0', phone: PHONE })).toMatchObject({ code: '500' });
  });
});

describe('stock', () => {
  const total = async (locationIdList: string[], dataType: number) =>
    (
      await bed.call<{ total: number }>('POST', '/mes-warehouse/highApp/model/existStorage', {
        body: { dataType, locationIdList },
        authorization: bed.session(),
      })
    ).data.total;

  it('sums the warehouses of a scope, or of every warehouse without one', async () => {
    // The expected sum uses the same `warehouseStock` as the route, so these checks prove which
    // warehouses a scope selects, not the stock amounts themselves.
    const sum = (ids: string[], dataType: number) =>
      fixtures.warehouses.filter((warehouse) => ids.includes(warehouse.id)).reduce((all, warehouse) => all + warehouseStock(warehouse, dataType), 0);
    // An empty scope must cover all four warehouses, while the scopes below narrow the choice:
    // 30001 takes three of them and 30012 two of those three.
    expect(await total([], 0)).toBe(sum(['90001', '90002', '90003', '90004'], 0));
    expect(await total(['30001'], 0)).toBe(sum(['90001', '90002', '90003'], 0));
    expect(await total(['30012'], 0)).toBe(sum(['90002', '90003'], 0));
    expect(await total(['30002'], 1)).toBe(sum(['90004'], 1));
    // The same scope with another data type must give a larger figure, which proves that the type
    // reaches the calculation.
    expect(await total(['30002'], 1)).toBeGreaterThan(await total(['30002'], 0));
  });

  it('lists the warehouses on the page the path asks for', async () => {
    // Page 2 with three rows a page starts after the third of four warehouses, so one row is left.
    // The total still counts all four because it is taken before the page is cut.
    const page = await bed.call<{ total: number; list: Data[] }>('POST', '/mes-warehouse/warehouseFactory/searchOrderBy/2/3', {
      body: { pageNum: 2, pageSize: 3 },
      authorization: bed.session(),
    });
    expect(page.data.total).toBe(4);
    expect(page.data.list.map((warehouse) => warehouse.warehouseName)).toEqual(['机加成品仓']);
  });
});

describe("a device's life cycle", () => {
  it('answers one record a day of the period, none for a reversed one', async () => {
    const days = (startDate: string, endDate: string) =>
      bed.call<Data[]>('POST', '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo', {
        body: { deviceId: '40001', startDate, endDate },
        authorization: bed.session(),
      });
    // Both end days belong to the period, and it crosses the end of a month: three days of April
    // and four of May make seven records.
    expect((await days('2024-04-28', '2024-05-04')).data.map((day) => day.date)).toEqual([
      '2024-04-28',
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
    ]);
    expect((await days('2024-05-04', '2024-04-28')).data).toEqual([]);
  });

  it('refuses an unknown device and answers an empty list of its records', async () => {
    // The two routes treat an unknown device differently: its details are a business error, while
    // its records are simply an empty list.
    expect(await bed.call('GET', '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=99', { authorization: bed.session() })).toMatchObject({
      code: '500',
      message: '设备不存在',
    });
    const records = await bed.call('POST', '/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord', {
      body: { deviceId: '99', date: '2024-05-20' },
      authorization: bed.session(),
    });
    expect(records.data).toEqual([]);
  });

  it('shows the device in its place of the location tree', async () => {
    const device = await bed.call<Data>('GET', '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=40004', { authorization: bed.session() });
    // The level text is that of the device's line, and the root id belongs to the location two
    // steps above that line.
    expect(device.data).toMatchObject({
      deviceCode: 'SB-0004',
      deviceName: '焊接机器人-01',
      locationLevelStr: '苏州一号工厂>装配车间>总装一线',
      queryTracingRootLocationId: '30001',
    });
  });
});

describe('scrap by process', () => {
  it('answers the same figures for the same period and others for another', async () => {
    const list = async (startDate: string) =>
      (
        await bed.call<Data[]>('POST', '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list', {
          body: { startDate, endDate: '2024-05-20' },
          authorization: bed.session(),
        })
      ).data;
    const may = await list('2024-05-01');
    expect(await list('2024-05-01')).toEqual(may);
    // Moving only the start day widens the period, so the figures must change with the days they
    // are gathered from.
    expect(await list('2024-04-01')).not.toEqual(may);
    // the rate is a ratio of a few hundredths, "rateHud" the same in percent
    for (const row of may) {
      // The pattern demands four decimals and a value below 0.1. A rate of 0.0312 must then appear
      // as 3.12% in the other member.
      expect(row.rate).toMatch(/^0\.0\d{3}$/);
      expect(row.rateHud).toBe(`${(Number.parseFloat(row.rate as string) * 100).toFixed(2)}%`);
    }
  });
});
