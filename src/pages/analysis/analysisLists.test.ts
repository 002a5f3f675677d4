import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDebugSink, LocationScopeEntity } from '@/entity';
import { setUpNetTestBed } from '@/net/testing';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import {
  InventoryDetailListController,
  InventoryProductTop10ListController,
  OrderAchieveDetailListController,
  OrgDeviceStatusListController,
  OrgOeeListController,
  PlanAttainmentDetailListController,
  ProcedureOutputDetailListController,
  ProcessScrapDetailListController,
} from '@/pages/analysis/analysisLists';

// Vitest hoists this above the imports, so the controllers' modules get the silent toast as well.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/**
 * The oee numbers are row counts per page: page 1 answers 10 rows and page 2 answers 9. Handlers
 * read this object at request time, so an assignment in a test affects the next load.
 */
const rows = { oee: [10, 9] as number[], orders: [] as Record<string, unknown>[], planHasNext: true };
const bed = setUpNetTestBed([
  (table) => {
    // The page in the path picks the count, "1" giving index 0, and a page beyond the array
    // answers no rows. Ids join page and index, such as "2-0", so they stay distinct across pages.
    table.route('POST', '/mes-report/report/deviceOEE/app/locationOee/day/:page/:size', (request) => ({
      list: Array.from({ length: rows.oee[Number.parseInt(request.params.page!, 10) - 1] ?? 0 }, (_, index) => ({
        locationId: `${request.params.page}-${index}`,
        oee: '80.5',
      })),
    }));
    // Deliberately out of order and with one empty number, so that the sort has something to do.
    table.route('POST', '/mes-warehouse/highApp/model/exist/for/location', () => [
      { locationName: '原材料仓', number: '12.5' },
      { locationName: '半成品仓', number: '' },
      { locationName: '成品仓', number: '300' },
    ]);
    table.route('POST', '/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure/1/999999', () => ({ list: rows.orders }));
    table.route('POST', '/mes-manufacture-report/statement/countProcedureOutputByDate', () => [{ procedureName: '拉延', reportCapacity: '1200' }]);
    // The bare string is not a valid row; the plan test relies on it being dropped while its
    // neighbour stays.
    table.route('POST', '/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/:page/:size', () => ({
      list: [{ locationStr: '冲压车间', planAmount: 10, completeAmount: 4 }, 'damaged'],
      hasNextPage: rows.planHasNext,
    }));
    table.route('POST', '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list', () => [{ processName: '焊接', rate: '1.2' }]);
    table.route('POST', '/mes-warehouse/highApp/model/exist/product/1/10', () => ({ list: [{ productName: '转向节', number: '900' }] }));
  },
]);

let clock: FakeClock;
let restore: Array<() => void> = [];
beforeEach(async () => {
  await bed.signIn();
  // Months count from 0 in Date, so this is 15 March 2024, 14:20:05, the moment the expected time
  // windows derive from.
  clock = new FakeClock(new Date(2024, 2, 15, 14, 20, 5));
  // Each installer hands back its undo function. They are kept so that afterEach can put the real
  // clock and handlers back, whatever the test did.
  restore = [installClock(clock), setListErrorHandler(() => {}), installDebugSink(() => {})];
  rows.oee = [10, 9];
  rows.orders = [];
  rows.planHasNext = true;
});
afterEach(() => restore.forEach((undo) => undo()));

/**
 * Matches by prefix because paged paths end in page and size; the bodies come back in the order
 * the requests were sent.
 */
const bodyOf = (path: string) => bed.standin.requests.filter((request) => request.path.startsWith(path)).map((request) => request.json);

describe('the organisation lists', () => {
  // Both controllers ask the same endpoint with the same body. The full first page of 10 promises
  // more, the second with 9 ends the list at 19 rows, and a refresh goes back to the 10 of page 1
  // instead of appending.
  it.each([
    ['OEE', () => new OrgOeeListController()],
    ['device status', () => new OrgDeviceStatusListController()],
  ])('%s: more while a page holds exactly 10 rows', async (_name, make) => {
    const list = make();
    await list.onReady();
    expect(list.pageData?.hasMore).toBe(true);
    await list.loadMore();
    expect([list.itemsOrEmpty().length, list.pageData?.hasMore, list.page]).toEqual([19, false, 2]);
    expect(bodyOf('/mes-report/report/deviceOEE/app/locationOee/day')).toEqual([{ calculateMode: 0 }, { calculateMode: 0 }]);
    await list.refreshList();
    expect(list.itemsOrEmpty()).toHaveLength(10);
  });
});

describe('the stock lists', () => {
  it('sorts the stock by number, an empty number last', async () => {
    const list = new InventoryDetailListController(1);
    await list.onReady();
    expect(list.itemsOrEmpty().map((row) => row.number)).toEqual(['300', '12.5', '']);
    expect(bodyOf('/mes-warehouse/highApp/model/exist/for/location')).toEqual([{ dataType: 1 }]);
    await list.refreshList();
    expect(list.itemsOrEmpty()).toHaveLength(3);
  });

  // An empty scope sends data type 0 and no location list at all, while a location is sent as a
  // list of one id. The ten products are a complete answer, so there is never more to load.
  it.each([
    ['the factory scope', new LocationScopeEntity(), { dataType: 0 }],
    ['a location', LocationScopeEntity.fromJson({ locationId: '90003', locationName: '成品仓', dataType: 1 }), { dataType: 1, locationIdList: ['90003'] }],
  ])('asks the top ten products of %s', async (_case, scope, body) => {
    const list = new InventoryProductTop10ListController(scope);
    await list.onReady();
    expect(bodyOf('/mes-warehouse/highApp/model/exist/product/1/10')).toEqual([body]);
    expect([list.itemsOrEmpty().map((row) => row.productName), list.pageData?.hasMore]).toEqual([['转向节'], false]);
  });
});

describe('the day and month lists', () => {
  // Two loads still leave one row, which shows replacement. The window starts at midnight and ends
  // at the current second, not at the end of the day.
  it('replaces the process output on every load and asks for today up to now', async () => {
    const list = new ProcedureOutputDetailListController();
    await list.onReady();
    await list.refreshList();
    expect(list.itemsOrEmpty()).toHaveLength(1);
    expect(bodyOf('/mes-manufacture-report/statement/countProcedureOutputByDate')[0]).toEqual({
      startTime: '2024-03-15 00:00:00',
      endTime: '2024-03-15 14:20:05',
    });
  });

  it('asks the month’s process scrap by day texts', async () => {
    const list = new ProcessScrapDetailListController();
    await list.onReady();
    expect(bodyOf('/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list')).toEqual([{ startDate: '2024-03-01', endDate: '2024-03-15' }]);
    expect(list.itemsOrEmpty()).toHaveLength(1);
  });

  // The clock moves on a minute before page 2 is asked, yet that request still ends at 14:20:05;
  // only the refresh moves the end to 14:21:05. A window that shifted between pages could repeat
  // or skip rows. One row with more promised also shows that the server's flag decides here, not
  // the count of rows.
  it('keeps the plan window of the last refresh for the next pages, drops a bad row and follows "hasNextPage"', async () => {
    const list = new PlanAttainmentDetailListController();
    await list.onReady();
    clock.advance(60_000);
    rows.planHasNext = false;
    await list.loadMore();
    await list.refreshList();
    const bodies = bodyOf('/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate') as { endDateTime: string }[];
    expect(bodies.map((body) => body.endDateTime)).toEqual(['2024-03-15 14:20:05', '2024-03-15 14:20:05', '2024-03-15 14:21:05']);
    expect(
      bed.standin.requests
        .filter((request) => request.path.includes('pageCollectPlanAttainmentRate'))
        .map((request) => request.path.split('/').slice(-2).join('/')),
    ).toEqual(['1/10', '2/10', '1/10']);
    expect([list.itemsOrEmpty().length, list.pageData?.hasMore]).toEqual([1, false]);
  });
});

describe('OrderAchieveDetailListController', () => {
  const order = (productionOrder: string | undefined, unCompleteNumber: number | undefined) => ({ productionOrder, unCompleteNumber, planAmountTotal: 10 });

  // An order is open when its unfinished number is above zero, so A-002 with 0 and the order
  // without a number both drop out. The order lacking a production number shows only with all
  // orders and no search text, and reads as null.
  it.each([
    ['every order on "全部"', true, '', ['A-001', 'A-002', 'B-101', null]],
    ['only open orders on "未完成"', false, '', ['A-001', 'B-101']],
    ['orders containing the text anywhere', true, '01', ['A-001', 'B-101']],
    ['open orders containing the text', false, 'A-', ['A-001']],
  ])('shows %s', async (_case, showAll, searchText, numbers) => {
    rows.orders = [order('A-001', 3), order('A-002', 0), order('B-101', 1), order(undefined, undefined)];
    const list = new OrderAchieveDetailListController();
    await list.onReady();
    list.setShowAll(showAll);
    list.setSearchText(searchText);
    expect(list.itemsOrEmpty().map((row) => row.productionOrder)).toEqual(numbers);
    // A single request despite the tab and search changes: filtering works on the orders already
    // loaded. Unlike the process output, this window runs to the end of today.
    expect(bodyOf('/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure')).toEqual([
      { startTime: '2024-03-01 00:00:00', endTime: '2024-03-15 23:59:59' },
    ]);
  });

  // The refresh brings A-003 with nothing unfinished and A-004 with 2; only A-004 shows because
  // the tab chosen earlier still applies. An empty answer must also clear the stored orders, not
  // just the visible rows.
  it('keeps the tab and search over a refresh, and shows the empty view for a month without orders', async () => {
    rows.orders = [order('A-001', 3), order('A-002', 0)];
    const list = new OrderAchieveDetailListController();
    await list.onReady();
    list.setShowAll(false);
    rows.orders = [order('A-003', 0), order('A-004', 2)];
    await list.refreshList();
    expect(list.itemsOrEmpty().map((row) => row.productionOrder)).toEqual(['A-004']);
    rows.orders = [];
    await list.refreshList();
    expect([list.state, list.allOrders]).toEqual([ListState.EMPTY, []]);
  });
});
