/*
 * Exercises the polling list controllers for device status and workshop output against requests
 * that stay open until a test settles them. A typical case puts a controller into the registry,
 * paints, answers or fails the latest request for a path, moves the fake clock, and then compares
 * request bodies and controller state. Answers are given by hand, so a test can decide which of
 * two overlapping requests finishes first. That order matters: the pollers start only after the
 * first load has settled, so a test that expects ticks has to answer that load before it advances
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_BY_ORGANIZATION_ROUTE, STATUS_MONITORING_ROUTE } from '@/common/routeNames';
import { CodeModel, CodeRule, ScanChannel } from '@/bridge';
import { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import { DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { now } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartStateEnums } from '@/ui/charts';
import { ListState } from '@/ui/list';
import {
  currentStatusLocationId,
  DeviceStatusDetailListController,
  DeviceStatusMonitoringController,
  FactoryTabBoardListController,
  OrgDeviceStatusDetailListController,
} from './deviceStatusLists';
import { setUpAnalysisTestBed, type HeldRequest } from './testing';

/**
 * Shared by the whole module, yet cases compare absolute request counts such as two for INFOS, so
 * they depend on the request log starting empty for each case.
 */
const bed = setUpAnalysisTestBed();
const INFOS = '/mes-report/report/machine/app/deviceStatusInfos';
const PROGRESS = '/mes-report/report/machine/app/deviceStatusProgress';
const LIST = '/mes-report/report/machine/app/deviceStatusList';
const COUNT = '/mes-report/report/machine/app/countDeviceStatus';
const WORKSHOPS = '/mes-report/board/findByLocationAndDay';
const DEVICE_BODY = '/mes-device/device/app/api/code/device/body';

/**
 * `from` numbers the start times, so batches can be told apart: periods(3) gives t0 to t2,
 * periods(10, 500) gives t500 to t509. The count matters too, since exactly ten rows mean another
 * page may follow.
 */
const periods = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ deviceStatus: 1, startTime: `t${from + index}` }));
const progress = (name: string) => ({ deviceName: name, deviceStatusList: [1, 1, 0] });

/**
 * Leaves the controller with page 1 loaded and ten rows shown. Once that page is in, onReady asks
 * for the bar and starts the poller; the bar request is still open on return, for the caller to
 * settle or ignore.
 */
async function readyDetail(): Promise<DeviceStatusDetailListController> {
  const controller = registry.put(
    new DeviceStatusDetailListController({ DEVICE_ID: 'D7', DEVICE_INFO: DeviceStatusProgressEntity.fromJson(progress('冲压机')) }),
  );
  bed.paint();
  await bed.last(INFOS).answer(periods(10));
  return controller;
}

describe('status periods of one device on one day', () => {
  it('reports more after a full page; an empty next page keeps the ten rows and ends the paging', async () => {
    const list = await readyDetail();
    expect(bed.sent(INFOS)[0]!.body).toEqual({ deviceId: 'D7', queryDate: '2024-03-15', page: 1, size: 10 });
    expect([list.pageData?.hasMore, list.itemsOrEmpty().length]).toEqual([true, 10]);
    // The promise is kept rather than awaited here, because it settles only after the request
    // below is answered; awaiting it first would hang.
    const more = list.loadMore();
    expect(bed.last(INFOS).body).toMatchObject({ page: 2, size: 10 });
    // Zero rows is not a full page, so hasMore turns false. loadPage appends to the existing page
    // data, which is why the first ten rows survive.
    await bed.last(INFOS).answer([]);
    await more;
    expect([list.pageData?.hasMore, list.itemsOrEmpty().length]).toEqual([false, 10]);
  });

  it('"回到今天" with today shown, two pages loaded: the loading state, then page 1 of today and its bar again', async () => {
    const list = await readyDetail();
    const more = list.loadMore();
    await bed.last(INFOS).answer(periods(10, 10));
    await more;
    // Counts taken before the day is picked let the slices below hold only the requests that
    // selectDay causes.
    const asked = { infos: bed.sent(INFOS).length, progress: bed.sent(PROGRESS).length };
    // selectDay does not compare the new day with the one shown, so picking today again still
    // drops both pages and starts over.
    const back = list.selectDay(now());
    // Checked without any await in between: the old rows must be gone as soon as the day is
    // picked, not when the answer comes.
    expect([list.state, list.itemsOrEmpty()]).toEqual([ListState.LOADING, []]);
    expect(
      bed
        .sent(INFOS)
        .slice(asked.infos)
        .map((request) => request.body),
    ).toEqual([{ deviceId: 'D7', queryDate: '2024-03-15', page: 1, size: 10 }]);
    expect(
      bed
        .sent(PROGRESS)
        .slice(asked.progress)
        .map((request) => request.body),
    ).toEqual([{ deviceId: 'D7', queryDate: '2024-03-15' }]);
    await bed.last(INFOS).answer(periods(3));
    await bed.last(PROGRESS).answer(progress('冲压机'));
    await back;
    expect([list.state, list.page, list.itemsOrEmpty().length, list.pageData?.hasMore]).toEqual([ListState.CONTENT, 1, 3, false]);
  });

  it('refreshes the loaded pages in place every 5 s: page 1 with every row, the page number kept', async () => {
    const list = await readyDetail();
    const more = list.loadMore();
    await bed.last(INFOS).answer(periods(10, 10));
    await more;
    await bed.last(PROGRESS).answer(progress('冲压机'));
    bed.clock.advance(5000);
    // With two pages loaded the poll asks for page 1 at size 2 × 10 = 20, so a single answer can
    // replace both pages.
    expect(bed.last(INFOS).body).toEqual({ deviceId: 'D7', queryDate: '2024-03-15', page: 1, size: 20 });
    await bed.last(INFOS).answer(periods(20, 100));
    // Start times from t100 prove the rows are new, and 20 rather than 40 proves they replaced the
    // old ones instead of being appended.
    expect([list.page, list.itemsOrEmpty()[0]!.startTime, list.itemsOrEmpty().length]).toEqual([2, 't100', 20]);
    bed.clock.advance(5000);
    await bed.last(INFOS).fail();
    await bed.last(PROGRESS).fail();
    // The rows are cleared only after an answer has arrived, so a failed request leaves them as
    // they were.
    expect(list.itemsOrEmpty()).toHaveLength(20);
  });

  it('after a day change ignores answers of the old day and shows an empty bar for a bar answer without data', async () => {
    const list = await readyDetail();
    await bed.last(PROGRESS).answer(progress('今天'));
    bed.clock.advance(5000);
    // The old day's requests are picked up before the day changes, because afterwards `last` would
    // return those of the new day.
    const oldRows = bed.last(INFOS);
    const oldBar = bed.last(PROGRESS);
    // Months count from zero in Date, so 2 is March and the query date becomes 2024-03-10.
    void list.selectDay(new Date(2024, 2, 10));
    await oldRows.answer(periods(10, 500));
    await oldBar.answer(progress('旧的一天'));
    // The late bar answer is dropped, and the earlier bar stays until the new day's own answer
    // arrives.
    expect(list.statusProgress.deviceName).toBe('今天');
    expect(bed.last(PROGRESS).body).toEqual({ deviceId: 'D7', queryDate: '2024-03-10' });
    // No data for a newly picked day clears the bar, since keeping it would show the old day's
    // periods under the new date.
    await bed.last(PROGRESS).answer(null);
    expect(list.statusProgress.deviceStatusList ?? []).toEqual([]);
    await bed.last(INFOS).answer(periods(3));
    expect([list.state, list.itemsOrEmpty().map((row) => row.startTime)]).toEqual([ListState.CONTENT, ['t0', 't1', 't2']]);
  });

  it('gives a day picked while the first page is loading its own page 1', async () => {
    const list = registry.put(new DeviceStatusDetailListController({ DEVICE_ID: 'D7', DEVICE_INFO: DeviceStatusProgressEntity.fromJson(progress('冲压机')) }));
    bed.paint();
    const first = bed.last(INFOS);
    const picked = list.selectDay(new Date(2024, 2, 10));
    // These ten rows belong to the day first shown; loadPage sees that it was superseded and
    // returns before touching the page data.
    await first.answer(periods(10, 500));
    expect(bed.last(INFOS).body).toEqual({ deviceId: 'D7', queryDate: '2024-03-10', page: 1, size: 10 });
    await bed.last(INFOS).answer(periods(2));
    // More than one bar request can be open here, one from selectDay and one from onReady after
    // the first load, so every pending one is answered before the pick is awaited.
    await Promise.all(bed.pending(PROGRESS).map((request) => request.answer(progress('冲压机'))));
    await picked;
    expect([list.state, list.itemsOrEmpty().map((row) => row.startTime)]).toEqual([ListState.CONTENT, ['t0', 't1']]);
  });

  it('keeps the bar of the same day when its answer has no data', async () => {
    const list = await readyDetail();
    // Unlike after a day change, an empty answer for the same day keeps the bar, here still the
    // one handed to the constructor.
    await bed.last(PROGRESS).answer(null);
    expect(list.statusProgress.deviceName).toBe('冲压机');
  });

  it('the organisation panel polls until it is closed', async () => {
    registry.put(new OrgDeviceStatusDetailListController('D9', null), { tag: 'D9' });
    bed.paint();
    // Even an empty answer completes the first load, which lets onReady go on to start the poller.
    await bed.last(INFOS).answer([]);
    bed.clock.advance(5000);
    expect(bed.sent(INFOS)).toHaveLength(2);
    registry.delete(OrgDeviceStatusDetailListController, 'D9');
    // Four periods of 5 s pass without a request, because closing stops the poller.
    bed.clock.advance(20_000);
    expect(bed.sent(INFOS)).toHaveLength(2);
  });
});

describe('workshop day output', () => {
  it('asks its empty map, one page, and on a failed tick keeps its rows instead of blinking', async () => {
    const list = registry.put(new FactoryTabBoardListController());
    bed.paint();
    expect(bed.last(WORKSHOPS).body).toEqual({});
    await bed.last(WORKSHOPS).answer([{ locationName: '冲压车间', reportCapacity: '12000' }]);
    expect([list.itemsOrEmpty().length, list.pageData?.hasMore]).toEqual([1, false]);
    // The tick's request is now open and the old row must still be there: refreshInPlace empties
    // the list only once it holds the answer.
    bed.clock.advance(5000);
    expect(list.itemsOrEmpty()).toHaveLength(1);
    await bed.last(WORKSHOPS).fail();
    expect(list.itemsOrEmpty()).toHaveLength(1);
    bed.clock.advance(5000);
    await bed.last(WORKSHOPS).answer([{ locationName: '冲压车间' }, { locationName: '装配车间' }]);
    expect(list.itemsOrEmpty().map((row) => row.locationName)).toEqual(['冲压车间', '装配车间']);
  });
});

const device = (name: string) => ({ deviceId: name, deviceName: name });

describe('status monitoring device list', () => {
  it('filters by name whatever the letter case; an empty text shows all', async () => {
    const monitor = registry.put(new DeviceStatusMonitoringController({ locationId: '30001', route: STATUS_MONITORING_ROUTE }));
    bed.paint();
    expect(bed.last(LIST).body).toEqual({ locationId: '30001', filterConfiguredDevice: true, page: 1, size: 1 });
    // The second name pins down the match: "c-n-c-02" does not contain "cnc" as one run, so it is
    // filtered out.
    await bed.last(LIST).answer([device('CNC-01'), device('C-N-C-02'), device('press-03')]);
    monitor.filterDevices('cnc');
    expect(monitor.shownDevices.map((row) => row.deviceName)).toEqual(['CNC-01']);
    monitor.filterDevices('');
    // Filtering starts from allDevices and not from the rows currently shown, so clearing the text
    // brings back all three.
    expect(monitor.shownDevices).toHaveLength(3);
  });

  it('asks the counts of its summary with each load of the monitoring page', async () => {
    const monitor = registry.put(new DeviceStatusMonitoringController({ locationId: '30001', route: STATUS_MONITORING_ROUTE }));
    bed.paint();
    expect(bed.last(COUNT).body).toEqual({ locationId: '30001', filterConfiguredDevice: true, searchByShiftTime: false });
    await bed.last(COUNT).answer({ onlineNum: 7, runningNum: 5, offlineNum: 1, machinePercent: '71.4', stopNum: 2 });
    expect(monitor.statusCounts.toJson()).toMatchObject({ onlineNum: 7, runningNum: 5, offlineNum: 1, machinePercent: '71.4' });
  });

  it('never reloads by itself on the monitoring page', async () => {
    // The ids match, so this condition of reloadsOnTick cannot be what holds the list back.
    currentStatusLocationId.set('30001');
    registry.put(new DeviceStatusMonitoringController({ locationId: '30001', route: STATUS_MONITORING_ROUTE }));
    bed.paint();
    await bed.last(LIST).answer([device('A')]);
    bed.clock.advance(30_000);
    expect(bed.sent(LIST)).toHaveLength(1);
  });

  it('of two stacked organisation pages reloads every 10 s only the one opened last, while it is on top', async () => {
    // Navigation comes before paint because onReady remembers the current route entry as the
    // controller's owner. The tag lets two controllers of the same class live side by side.
    const open = (locationId: string) => {
      void navigator.toNamed(STATUS_BY_ORGANIZATION_ROUTE, { locationId });
      currentStatusLocationId.set(locationId);
      const controller = registry.put(new DeviceStatusMonitoringController({ locationId, route: STATUS_BY_ORGANIZATION_ROUTE }), { tag: locationId });
      bed.paint();
      return controller;
    };
    open('30011');
    await bed.last(LIST).answer([device('A')]);
    open('30012');
    await bed.last(LIST).answer([device('B')]);
    bed.clock.advance(10_000);
    // Two first loads and one poll: on the tick 30011 is neither on top nor the organisation
    // opened last.
    expect(bed.sent(LIST).map((request) => (request.body as { locationId: string }).locationId)).toEqual(['30011', '30012', '30012']);
    await bed.last(LIST).answer([device('B')]);
    void navigator.bottomSheet(() => null);
    bed.clock.advance(10_000);
    expect(bed.sent(LIST)).toHaveLength(3);
  });

  // The first row meets every condition of reloadsOnTick, and each other row breaks just one. In
  // the last row the controller's own route is still the organisation's, which shows that the name
  // of the page it was opened on decides.
  it.each([
    ['on its own route, the organisation opened last, on top', STATUS_BY_ORGANIZATION_ROUTE, '30011', false, true],
    ['another organisation opened last', STATUS_BY_ORGANIZATION_ROUTE, '30012', false, false],
    ['a sheet over its page', STATUS_BY_ORGANIZATION_ROUTE, '30011', true, false],
    ['on a page of another route', '/doze/device/oee_by_organization_detail_page', '30011', false, false],
  ])("an organisation's status list %s: reloads at 10 s (not before) %s", async (_case, routeName, openedLast, sheet, reloads) => {
    void navigator.toNamed(routeName, { locationId: '30011' });
    const controller = registry.put(new DeviceStatusMonitoringController({ locationId: '30011', route: STATUS_BY_ORGANIZATION_ROUTE }), { tag: '30011' });
    bed.paint();
    await bed.last(LIST).answer([device('A')]);
    // Setting this after the first load is early enough, as the condition is evaluated at each
    // tick.
    currentStatusLocationId.set(openedLast);
    if (sheet) void navigator.bottomSheet(() => null);
    // One millisecond short of the 10 s period, so only the first load has been sent.
    bed.clock.advance(9999);
    expect(bed.sent(LIST)).toHaveLength(1);
    bed.clock.advance(1);
    expect([controller.reloadsOnTick, bed.sent(LIST).length]).toEqual([reloads, reloads ? 2 : 1]);
  });

  it.each([
    ['without an answer', (request: HeldRequest) => request.fail()],
    ['refused', (request: HeldRequest) => request.refuse('500')],
  ])('a first load that fails %s offers "点击重试"; the retry shows the loading state and brings the devices', async (_case, failing) => {
    const monitor = registry.put(new DeviceStatusMonitoringController({ locationId: '30001', route: STATUS_MONITORING_ROUTE }));
    bed.paint();
    // Both kinds of failure reach showFailure, which sets ERROR because no content has been shown
    // yet.
    await failing(bed.last(LIST));
    expect(monitor.viewState).toBe(ChartStateEnums.ERROR);
    const retry = monitor.loadDevices();
    expect(monitor.viewState).toBe(ChartStateEnums.LOADING);
    await bed.last(LIST).answer([device('CNC-01')]);
    // On the monitoring route loadDevices also waits for the counts, so the retry would not settle
    // without this answer.
    await bed.last(COUNT).answer({ onlineNum: 1, runningNum: 1 });
    await retry;
    expect([monitor.viewState, monitor.shownDevices.map((row) => row.deviceName)]).toEqual([ChartStateEnums.CONTENT, ['CNC-01']]);
  });

  it("keeps its devices when a poll of the organisation's page fails", async () => {
    void navigator.toNamed(STATUS_BY_ORGANIZATION_ROUTE, { locationId: '30011' });
    currentStatusLocationId.set('30011');
    const monitor = registry.put(new DeviceStatusMonitoringController({ locationId: '30011', route: STATUS_BY_ORGANIZATION_ROUTE }), { tag: '30011' });
    bed.paint();
    await bed.last(LIST).answer([device('A')]);
    bed.clock.advance(10_000);
    // showFailure leaves a CONTENT state alone, so a failed poll neither hides the devices nor
    // offers the retry.
    await bed.last(LIST).fail();
    expect([monitor.viewState, monitor.shownDevices.map((row) => row.deviceName)]).toEqual([ChartStateEnums.CONTENT, ['A']]);
  });

  it('searches at once with the name of a scanned device', async () => {
    const monitor = registry.put(new DeviceStatusMonitoringController({ locationId: '30001', route: STATUS_MONITORING_ROUTE }));
    bed.paint();
    await bed.last(LIST).answer([device('800T冲压机-01'), device('加工中心-02'), device('800T冲压机-011')]);
    monitor.onScanSuccess(new CodeModel('SB-0001', CodeRule.DEVICE));
    await bed.last(DEVICE_BODY).answer(DeviceInfoEntity.fromJson({ deviceName: '800T冲压机-01' }).toJson());
    // The scanned name is applied as an ordinary text filter, so the longer name ending in 011
    // matches as well.
    expect(monitor.shownDevices.map((row) => row.deviceName)).toEqual(['800T冲压机-01', '800T冲压机-011']);
    // The search runs on the devices already loaded and sends no second list request.
    expect(bed.sent(LIST)).toHaveLength(1);
  });

  it('hears scans while it lives: a device code selects the device and names the next search, other codes do nothing', async () => {
    const monitor = registry.put(new DeviceStatusMonitoringController({ locationId: '30001', route: STATUS_MONITORING_ROUTE }));
    // Listening begins when the controller is registered, before any paint.
    expect(ScanChannel.listeners).toContain(monitor);
    monitor.onScanSuccess(new CodeModel('CK-YCL', CodeRule.WAREHOUSE));
    // A code of another kind returns before the lookup, so no request goes out.
    expect(bed.sent(DEVICE_BODY)).toHaveLength(0);
    monitor.onScanSuccess(new CodeModel('SB-0001', CodeRule.DEVICE));
    expect(bed.last(DEVICE_BODY).body).toEqual({ code: 'SB-0001' });
    await bed.last(DEVICE_BODY).answer(DeviceInfoEntity.fromJson({ deviceName: '800T冲压机-01' }).toJson());
    expect([monitor.selectedDevice?.deviceName, monitor.searchText]).toEqual(['800T冲压机-01', '800T冲压机-01']);
    registry.delete(DeviceStatusMonitoringController);
    expect(ScanChannel.listeners).not.toContain(monitor);
  });
});
