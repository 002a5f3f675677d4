/*
 * Runs the two paged device lists, the monitoring tab's and the device status page's, against the
 * bed's server and compares the request bodies and the rows shown. A test shapes `bed.fixture`,
 * brings the list up through `ready`, then pages, filters or moves the test clock by the 5 s poll
 * period. Gates hold an answer back where the order of answers matters. The last group states what
 * both lists share: a failed reload keeps the rows, and elements that are no record do not end the
 * paging early.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerGate, waitForRequests } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ListState } from '@/ui/list';
import { PATHS, setUpWorkbenchBed } from '../workbench.testing';
import { WorkbenchDeviceListController } from '../deviceStatus/WorkbenchDeviceListController';
import { DeviceStatusMonitorListController } from './DeviceStatusMonitorListController';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpWorkbenchBed();

/**
 * Settling after `onReady` lets requests still under way finish, so that the counts taken
 * afterwards stand still.
 */
async function ready<T extends { onReady(): Promise<void> }>(list: T): Promise<T> {
  await list.onReady();
  await bed.settle();
  return list;
}

const ids = (list: { itemsOrEmpty(): { deviceId: string | null }[] }) => list.itemsOrEmpty().map((row) => row.deviceId);

describe('a tab of the monitoring page', () => {
  it.each([
    [0, true],
    [1, false],
  ] as const)('type %s asks by shift %s, every key in the server\'s order, "deviceStatus" null for all', async (type, byShift) => {
    await ready(new DeviceStatusMonitorListController(type));
    expect(bed.bodiesOf(PATHS.list)[0]).toEqual({
      locationId: '30001',
      filterConfiguredDevice: true,
      searchByShiftTime: byShift,
      deviceStatus: null,
      page: 1,
      searchStatusList: false,
      size: 5,
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(bed.bodiesOf(PATHS.list)[0] as object)).toEqual([
      'locationId',
      'filterConfiguredDevice',
      'searchByShiftTime',
      'deviceStatus',
      'page',
      'searchStatusList',
      'size',
    ]);
    expect(bed.bodiesOf(PATHS.counts)).toEqual([{ locationId: '30001', filterConfiguredDevice: true, searchByShiftTime: byShift }]);
  });

  // A full page of 5 counts as "more may follow", even when the fixture holds exactly 5 devices;
  // only a short page ends the list.
  it.each([
    [4, false],
    [5, true],
  ])('%s rows on page 1: more pages %s', async (count, more) => {
    bed.fixture.devices = bed.fixture.devices.slice(0, count);
    const list = await ready(new DeviceStatusMonitorListController(0));
    expect(list.pageData?.hasMore).toBe(more);
  });

  it('filters by label, the selected label once more from page 1', async () => {
    const list = await ready(new DeviceStatusMonitorListController(0));
    await list.selectFilter(1);
    await list.selectFilter(1);
    await list.selectFilter(2);
    // One entry per request: null from the ready load, 1 for the first choice, 1 again for the
    // repeated one, then 0, which is what filter 2 asks for. The counts were asked once, so a
    // filter leaves them alone.
    expect(bed.bodiesOf(PATHS.list).map((body) => (body as { deviceStatus: unknown }).deviceStatus)).toEqual([null, 1, 1, 0]);
    expect(bed.bodiesOf(PATHS.counts)).toHaveLength(1);
  });

  it('shows the rows of the filter chosen last when the answer of an earlier one comes later', async () => {
    const list = await ready(new DeviceStatusMonitorListController(0));
    const gate = answerGate();
    bed.fixture.delays.set(PATHS.list, gate.closed);
    const sent = bed.bodiesOf(PATHS.list).length;
    const running = list.selectFilter(1);
    // The first filter's request has to be at the server while the gate is still closed; with the
    // delay already back at 0 it would not be held.
    await waitForRequests(bed.standin, PATHS.list, sent + 1);
    bed.fixture.delays.set(PATHS.list, 0);
    const last = list.selectFilter(2);
    gate.open();
    await Promise.all([running, last]);
    expect(bed.bodiesOf(PATHS.list).at(-1)).toMatchObject({ deviceStatus: 0, page: 1 });
    // every third device is stopped
    expect([list.state, ids(list)]).toEqual([ListState.CONTENT, ['D1', 'D4', 'D7', 'D10']]);
  });

  it('reloads the counts and every loaded row every 5 s, one page of 5 per page loaded', async () => {
    const list = await ready(new DeviceStatusMonitorListController(0));
    await list.loadMore();
    // Reversing the fixture makes the reload visible: rows merely kept would still begin with D1.
    bed.fixture.devices = [...bed.fixture.devices].reverse();
    bed.clock.advance(5000);
    await bed.settle();
    // Two pages of 5 are loaded, so the poll asks for page 1 with size 10. Of the 12 reversed
    // devices that gives D12 to D3, and D2 and D1 remain, hence `hasMore`.
    expect(bed.bodiesOf(PATHS.list).at(-1)).toMatchObject({ page: 1, size: 10 });
    expect(bed.bodiesOf(PATHS.counts)).toHaveLength(2);
    expect(ids(list)).toEqual(['D12', 'D11', 'D10', 'D9', 'D8', 'D7', 'D6', 'D5', 'D4', 'D3']);
    expect(list.pageData?.hasMore).toBe(true);
  });

  it.each([0, 1] as const)('tab %s stops polling when its page closes: no tick asks anything more', async (type) => {
    let list!: DeviceStatusMonitorListController;
    void navigator.to(() => null, {
      name: '/sass_workbench/device_status_monitor',
      // Both tabs use one controller class; the tag keeps their registrations apart. The list is
      // registered for this page's entry, so closing the page ends it.
      binding: ({ put }) => void (list = put(new DeviceStatusMonitorListController(type), { tag: DeviceStatusMonitorListController.tagOf(type) })),
    });
    const entry = navigator.current!;
    // Nothing here calls `onReady` directly: the painted frame brings the registered controller to
    // it.
    bed.clock.paint();
    await bed.settle();
    bed.clock.advance(5000);
    await bed.settle();
    const asked = [bed.bodiesOf(PATHS.list).length, bed.bodiesOf(PATHS.counts).length];
    // page 1 and the counts when ready, then one tick of both
    expect(asked).toEqual([2, 2]);
    navigator.close(entry);
    expect(registry.isRegistered(DeviceStatusMonitorListController, DeviceStatusMonitorListController.tagOf(type))).toBe(false);
    // Four poll periods: a timer left running would have added up to four requests of each kind.
    bed.clock.advance(20_000);
    await bed.settle();
    // The closed list still holds its 5 rows.
    expect([bed.bodiesOf(PATHS.list).length, bed.bodiesOf(PATHS.counts).length, list.itemsOrEmpty().length]).toEqual([...asked, 5]);
  });

  it('a poll answered with elements that are no record shows the records among them, one without an id too', async () => {
    const list = await ready(new DeviceStatusMonitorListController(1));
    // Of the five elements only `{}` and the last are records, so two rows remain, the first with
    // a null id.
    bed.fixture.devices = [{}, null, 5, 'x', { deviceId: 'DA', deviceName: '设备A' }] as unknown as Record<string, unknown>[];
    bed.clock.advance(5000);
    await bed.settle();
    expect(ids(list)).toEqual([null, 'DA']);
  });

  it('takes the counts of an answer with data and keeps them otherwise', async () => {
    const list = await ready(new DeviceStatusMonitorListController(1));
    expect(list.statusCounts.runningNum).toBe(7);
    // The next answer carries no data, so the 7 read before must survive it.
    bed.fixture.counts = null;
    await list.loadCounts();
    expect(list.statusCounts.runningNum).toBe(7);
  });
});

describe("the device status page's list", () => {
  it('asks page 1 and one whole reload when ready, then 10 a page', async () => {
    const list = await ready(new WorkbenchDeviceListController());
    const bodies = bed.bodiesOf(PATHS.list);
    // Two requests go out when the list becomes ready: page 1 and the whole reload. The 12 devices
    // then split into a full page of 10 and a short one of 2, which ends the paging.
    expect(bodies).toHaveLength(2);
    expect(bodies).toContainEqual({ filterConfiguredDevice: true, searchStatusList: true, locationId: '30001', page: 1, size: 10 });
    expect([list.itemsOrEmpty().length, list.pageData?.hasMore]).toEqual([10, true]);
    await list.loadMore();
    expect([list.itemsOrEmpty().length, list.pageData?.hasMore]).toEqual([12, false]);
  });

  it('asks page 1 with every loaded row for a whole reload on page 3, and shows what it gets', async () => {
    bed.fixture.devices = Array.from({ length: 30 }, (_, index) => ({ deviceId: `D${index + 1}` }));
    const list = await ready(new WorkbenchDeviceListController());
    await list.loadMore();
    await list.loadMore();
    bed.fixture.devices = bed.fixture.devices.slice(0, 4);
    await list.reloadLoadedPages();
    // Three pages of 10 make size 30. Only 4 devices are left by then, and the 26 other rows
    // disappear: a reload replaces the rows, it does not merge them.
    expect(bed.bodiesOf(PATHS.list).at(-1)).toMatchObject({ page: 1, size: 30 });
    expect(ids(list)).toEqual(['D1', 'D2', 'D3', 'D4']);
  });

  it('drops a whole reload that comes back before the first page', async () => {
    // page 1, then the ready-time reload and this test's one
    const gate = answerGate();
    // One delay per request, in order: page 1 is held, the two reloads are answered at once.
    bed.fixture.delays.set(PATHS.list, [gate.closed, 0, 0]);
    const list = new WorkbenchDeviceListController();
    const first = list.onReady();
    await waitForRequests(bed.standin, PATHS.list);
    await list.reloadLoadedPages();
    // The reload is complete here, yet nothing is shown: without a first page its answer is
    // dropped, and the rows come from page 1 once the gate opens.
    expect(list.pageData).toBeUndefined();
    gate.open();
    await first;
    expect(ids(list)).toHaveLength(10);
  });

  it('drops the elements that are no record and shows every record', async () => {
    bed.fixture.devices = [{ deviceId: 'D1' }, 'broken' as unknown as Record<string, unknown>, {}, { deviceName: '无编号' }, { deviceId: 'D3' }];
    const list = await ready(new WorkbenchDeviceListController());
    expect(ids(list)).toEqual(['D1', null, null, 'D3']);
  });
});

describe('both device lists', () => {
  // The monitoring tab reloads by its own timer, so moving the clock is enough and the list
  // argument is not needed.
  const monitorPoll = async () => {
    bed.clock.advance(5000);
    await bed.settle();
  };
  const wholeReload = (list: unknown) => (list as WorkbenchDeviceListController).reloadLoadedPages();
  // `code` makes the server answer with a refusal, `status` makes the HTTP request itself fail;
  // both must leave the rows and the content state as they were.
  it.each<
    [string, () => DeviceStatusMonitorListController | WorkbenchDeviceListController, (list: unknown) => Promise<void>, { code: string } | { status: number }]
  >([
    ["the monitoring tab's poll refused", () => new DeviceStatusMonitorListController(0), monitorPoll, { code: '500' }],
    ["the monitoring tab's poll without an answer", () => new DeviceStatusMonitorListController(0), monitorPoll, { status: 502 }],
    ["the device status page's whole reload refused", () => new WorkbenchDeviceListController(), wholeReload, { code: '500' }],
    ["the device status page's whole reload without an answer", () => new WorkbenchDeviceListController(), wholeReload, { status: 502 }],
  ])('%s keeps the rows shown', async (_case, make, reload, failure) => {
    const list = await ready(make());
    const shown = ids(list);
    // Guards the comparison below, which two empty lists would also pass.
    expect(shown.length).toBeGreaterThan(0);
    bed.standin.switches.set(PATHS.list, failure);
    await reload(list);
    expect([list.state, ids(list)]).toEqual([ListState.CONTENT, shown]);
  });

  it.each<
    [
      string,
      () => { onReady(): Promise<void>; loadMore(): Promise<unknown>; pageData?: { hasMore: boolean | null }; itemsOrEmpty(): { deviceId: string | null }[] },
    ]
  >([
    ['the monitoring tab, 5 a page', () => new DeviceStatusMonitorListController(0)],
    ['the device status page, 10 a page', () => new WorkbenchDeviceListController()],
  ])('%s: 15 devices, the 3rd no record, all others load over the pages', async (_case, make) => {
    // The third element is a bare number. On a page of 5 that leaves 4 rows, so `hasMore` has to
    // go by the elements received: going by the rows, the monitoring tab would stop after page 1.
    bed.fixture.devices = Array.from({ length: 15 }, (_, index) => (index === 2 ? (7 as unknown as Record<string, unknown>) : { deviceId: `D${index + 1}` }));
    const list = await ready(make());
    // The bound keeps a list that never reports its end from looping forever. At 5 a page the 15
    // elements fill three pages, so a fourth, empty one ends the list; at 10 a page the second is
    // already short.
    for (let pages = 1; list.pageData?.hasMore && pages < 5; pages++) await list.loadMore();
    expect(ids(list)).toEqual(['D1', 'D2', ...Array.from({ length: 12 }, (_, index) => `D${index + 4}`)]);
    expect(list.pageData?.hasMore).toBe(false);
  });
});
