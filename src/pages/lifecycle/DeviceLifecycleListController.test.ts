import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { showToast } from '@/common/toast';
import { CodeModel, CodeRule } from '@/bridge';
import { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import { DeviceLifecycleListController } from './DeviceLifecycleListController';
import { historyWindow } from './lifecycleLoads';
import type { Failure } from '../../../standin/server';
import { settle, setUpLifecycleBed } from './testing';

// Replaced by a spy so that the tests can read the messages; its calls are cleared before each
// test, since the spy is shared.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const SEARCH = '/mes-admin-device-service/device/app/api/deviceInfo/search';
const INFO = '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo';
const DAYS = '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo';

/**
 * The two codes differ on purpose: "SB-0001" gets the worksite code "A-0001". Scans use the first
 * and suggestions show the second, so a mix-up of the two would be noticed.
 */
const device = (id: string | null, code: string, name: string | null, stationId: number | null = 5) => ({
  id,
  deviceUniqueCode: code,
  worksiteCode: code.replace('SB', 'A'),
  deviceName: name,
  stationId,
  locationId: 30111,
});
/**
 * The routes read this object when a request comes in, not when they are set up, so a test can
 * change it at any point before the call it affects.
 */
const fixture = {
  devices: [] as unknown[],
  /** Windows ("start..end") answered without days; every other window gets its first and last day. */
  emptyWindows: new Set<string>(),
};

const bed = setUpLifecycleBed((gates) => [
  (table) => {
    table.route('POST', SEARCH, () => fixture.devices);
    table.route('GET', INFO, async (request) => {
      // Waits while the test keeps this gate closed. The returned name starts with "台账-" and so
      // differs from the name in the device list, which shows whether the picked record or the
      // backend's is on display.
      await gates.pass(`info:${request.query.deviceId}`);
      return { id: request.query.deviceId, deviceName: `台账-${request.query.deviceId}`, deviceFactoryName: '济南二机床' };
    });
    table.route('POST', DAYS, async (request) => {
      const { deviceId, startDate, endDate } = request.json as Record<string, string>;
      await gates.pass(`days:${deviceId}`);
      // Built in the same form as the keys of emptyWindows, for example "2024-03-11..2024-03-20";
      // the two must match to the character.
      const window = `${startDate}..${endDate}`;
      if (fixture.emptyWindows.has(window)) return [];
      // the backend sends the days oldest first, with its own ids
      return [startDate, endDate].map((date) => ({ id: `${deviceId}-${date}`, deviceId: 'other', locationId: 1, date, uptime: '7.5' }));
    });
  },
]);

let restores: Array<() => void> = [];
beforeEach(() => {
  // Of these four, D1 and D2 can be offered: D3 has no station and the last has no id.
  fixture.devices = [
    device('D1', 'SB-0001', '数控车床'),
    device('D2', 'SB-0002', '加工中心'),
    device('D3', 'SB-0003', '无工位', null),
    device(null, 'SB-0004', '未建档'),
  ];
  fixture.emptyWindows.clear();
  vi.mocked(showToast).mockClear();
  restores = [installClock(new FakeClock(new Date(2024, 2, 31, 9, 30))), setListErrorHandler(() => {})];
});
afterEach(() => restores.splice(0).forEach((restore) => restore()));

/**
 * Stands in for the page's opening and returns after onReady has finished, with the device request
 * answered or failed.
 */
async function readyController(): Promise<DeviceLifecycleListController> {
  const controller = new DeviceLifecycleListController();
  await controller.onReady();
  return controller;
}

/**
 * The id must be one of the offered devices; the `!` hides a failed lookup from the type checker.
 */
async function picked(id = 'D1'): Promise<DeviceLifecycleListController> {
  const controller = await readyController();
  controller.selectDevice(controller.devices.find((candidate) => candidate.id === id)!);
  await settle();
  return controller;
}

// Page 1 reaches ten days back and includes the chosen day, so it covers 11 dates: the 21st to the
// 31st. Later pages cover ten dates and end the day before the previous page began: page 2 ends on
// the 20th and starts on the 11th. The rows from 5 March and 4 January cross the leap day and the
// turn of the year.
describe('the days a page of the history asks for', () => {
  it.each([
    ['2024-03-31', 1, '2024-03-21', '2024-03-31'],
    ['2024-03-31', 2, '2024-03-11', '2024-03-20'],
    ['2024-03-31', 3, '2024-03-01', '2024-03-10'],
    ['2024-03-05', 1, '2024-02-24', '2024-03-05'],
    ['2024-01-04', 2, '2023-12-15', '2023-12-24'],
  ])('from %s, page %i covers %s to %s', (day, page, startDate, endDate) => {
    const [year, month, date] = day.split('-').map((part) => Number.parseInt(part, 10)) as [number, number, number];
    // A time just before midnight shows that the hour doesn't move the window to another date.
    expect(historyWindow(new Date(year, month - 1, date, 23, 59), page)).toEqual({ startDate, endDate });
  });
});

describe('the devices of the location', () => {
  it("offers only devices with a station and an id, in the answer's order", async () => {
    const controller = await readyController();
    expect(controller.devices.map((candidate) => candidate.id)).toEqual(['D1', 'D2']);
    expect(bed.bodies(SEARCH)).toEqual([{ locationId: '30001' }]);
  });

  // Both cases end in the same message, but the last column tells them apart: without a location
  // no request is sent at all.
  it.each([
    ['an empty answer', () => (fixture.devices = []), 1],
    ['no current location', () => (AppGlobals.currentLocationId = ''), 0],
  ])('%s gives "当前组织下无设备" and offers nothing', async (_case, arrange, requests) => {
    arrange();
    const controller = await readyController();
    expect(controller.devices).toEqual([]);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('当前组织下无设备');
    expect(bed.bodies(SEARCH)).toHaveLength(requests);
  });

  // These are four different ways to fail, in transport, in parsing, in the backend's own code and
  // in the data's shape, and all must end in the same error state. `times: 1` limits the failure
  // to the first request, so the retry is answered normally.
  it.each<[string, Omit<Failure, 'scope'>]>([
    ['an HTTP 500', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['a refusal', { code: '500', message: '服务异常' }],
    ['data that is no list of devices', { data: 5 }],
  ])('after %s the list shows its failure, and the retry loads it again', async (_case, failure) => {
    bed.standin.switches.set(SEARCH, { ...failure, times: 1 });
    const controller = await readyController();
    expect([controller.devicesState, controller.devices]).toEqual([ListState.ERROR, []]);
    await controller.loadDevices();
    expect(controller.devicesState).toBe(ListState.CONTENT);
    expect(controller.devices.map((candidate) => candidate.id)).toEqual(['D1', 'D2']);
  });

  // An empty text suggests every offered device, part of a code is enough, and upper and lower
  // case differ: "a-0001" finds nothing.
  it.each([
    ['', ['A-0001(数控车床)', 'A-0002(加工中心)']],
    ['0002', ['A-0002(加工中心)']],
    ['a-0001', []],
  ])('suggests for "%s" %j', async (typed, texts) => {
    const controller = await readyController();
    expect(controller.deviceSuggestions(typed).map((candidate) => `${candidate.worksiteCode}(${candidate.deviceName})`)).toEqual(texts);
  });
});

describe('choosing a device', () => {
  // The info gate is closed first, so the name seen right after the choice can come from nowhere
  // but the picked record. The days carry the device id "other" and location 1 in the answer;
  // finding D1 and 30111 proves that the controller overwrote them.
  it("shows the picked record at once, then the backend's; the days newest first, stamped with the device", async () => {
    bed.gates.close('info:D1');
    const controller = await readyController();
    controller.selectDevice(controller.devices[0]!);
    expect(controller.deviceInfo.deviceName).toBe('数控车床');
    await settle();
    expect(controller.itemsOrEmpty().map((day) => [day.date, day.deviceId, day.locationId])).toEqual([
      ['2024-03-31', 'D1', 30111],
      ['2024-03-21', 'D1', 30111],
    ]);
    bed.gates.open('info:D1');
    await settle();
    expect(controller.deviceInfo.deviceName).toBe('台账-D1');
    expect(bed.bodies(DAYS)).toEqual([{ deviceId: 'D1', startDate: '2024-03-21', endDate: '2024-03-31' }]);
  });

  // D1's two answers are held back while D2 is chosen. D1's days are let through first, while D2's
  // are still waiting, so the list must stay empty and not show the wrong rows. D1's record comes
  // last of all and must not replace D2's.
  it("keeps the later device's record and days when the earlier device's answers come late", async () => {
    bed.gates.close('info:D1');
    bed.gates.close('days:D1');
    const controller = await readyController();
    controller.selectDevice(controller.devices[0]!);
    await settle(5);
    bed.gates.close('days:D2');
    controller.selectDevice(controller.devices[1]!);
    bed.gates.open('days:D1');
    await settle();
    // the first device's days never show under the second
    expect(controller.itemsOrEmpty()).toEqual([]);
    bed.gates.open('days:D2');
    await settle();
    bed.gates.open('info:D1');
    await settle();
    expect(controller.deviceInfo.deviceName).toBe('台账-D2');
    expect(controller.itemsOrEmpty().map((day) => day.id)).toEqual(['D2-2024-03-31', 'D2-2024-03-21']);
    expect(controller.state).toBe(ListState.CONTENT);
  });

  const otherDevice = (controller: DeviceLifecycleListController) => controller.selectDevice(controller.devices[1]!);
  const otherDay = (controller: DeviceLifecycleListController) => controller.changeDate(new Date(2024, 2, 5));
  // The last column differs by kind of failure: an HTTP 500 gives the error state, a refusal by
  // the backend's code gives the empty state. In neither case may the previous rows come back.
  it.each([
    ['another device', 'HTTP 500', otherDevice, { status: 500 }, ListState.ERROR],
    ['another device', 'a refusal', otherDevice, { code: '500' }, ListState.EMPTY],
    ['another day', 'HTTP 500', otherDay, { status: 500 }, ListState.ERROR],
  ])(
    '%s whose first page fails by %s shows its loading state at once, then its own failure without the old rows',
    async (_case, _failure, choose, failure, state) => {
      const controller = await picked('D1');
      expect(controller.itemsOrEmpty()).toHaveLength(2);
      bed.standin.switches.set(DAYS, { ...failure, times: 1 });
      choose(controller);
      // Checked with no await after the choice: the old rows have to be gone in the same step,
      // before any answer can arrive.
      expect([controller.state, controller.itemsOrEmpty()]).toEqual([ListState.LOADING, []]);
      await vi.waitFor(() => expect(controller.state).toBe(state));
      expect(controller.itemsOrEmpty()).toEqual([]);
    },
  );

  // An empty window isn't the end of the history, because a device may have idle stretches, so
  // hasMore stays true. A failed page must not move the page count on: the window from 1 to 10
  // March is asked for twice, and the next success brings its rows.
  it('pulls up ten days further back each time, also after an empty page, and asks a failed page again', async () => {
    const controller = await picked();
    fixture.emptyWindows.add('2024-03-11..2024-03-20');
    expect(await controller.loadMore()).toBe('loaded');
    expect(controller.pageData?.hasMore).toBe(true);
    bed.standin.switches.set(DAYS, { status: 500, times: 1 });
    expect(await controller.loadMore()).toBe('failed');
    expect(await controller.loadMore()).toBe('loaded');
    const windows = bed.bodies(DAYS).map((body) => `${(body as Record<string, string>).startDate}..${(body as Record<string, string>).endDate}`);
    expect(windows).toEqual(['2024-03-21..2024-03-31', '2024-03-11..2024-03-20', '2024-03-01..2024-03-10', '2024-03-01..2024-03-10']);
    expect(controller.itemsOrEmpty().map((day) => day.date)).toEqual(['2024-03-31', '2024-03-21', '2024-03-10', '2024-03-01']);
  });

  it('reloads from page 1 for a new day, "回到今天" included when today is shown', async () => {
    const controller = await picked();
    await controller.loadMore();
    controller.changeDate(new Date(2024, 2, 5));
    await settle();
    controller.changeDate(new Date(2024, 2, 31, 10));
    await settle();
    controller.changeDate(new Date(2024, 2, 31, 10, 5));
    await settle();
    const starts = bed.bodies(DAYS).map((body) => (body as Record<string, string>).startDate);
    // The five requests in order: the first page, the pull-up, 5 March (ten days back is 24
    // February), 31 March again, and 31 March once more. The last change differs by five minutes
    // on the same day and still has to reload.
    expect(starts).toEqual(['2024-03-21', '2024-03-11', '2024-02-24', '2024-03-21', '2024-03-21']);
    expect(controller.page).toBe(1);
  });
});

// Scans are matched against the unique code of the offered devices. A device code that isn't among
// them selects nothing and shows no message here, while a code of another kind brings the message
// about the wrong code.
describe('scanning', () => {
  it.each([
    ['a device of the list', new CodeModel('SB-0002', CodeRule.DEVICE), 'D2', false],
    ['a device of another location', new CodeModel('SB-0099', CodeRule.DEVICE), null, false],
    ['a device without a station', new CodeModel('SB-0003', CodeRule.DEVICE), null, false],
    ['a mould code', new CodeModel('MJ-0001', CodeRule.FIXTURE_MOULD), null, true],
  ])('%s', async (_case, model, selected, toast) => {
    const controller = await readyController();
    controller.onScanSuccess(model);
    expect(controller.selectedDevice?.id ?? null).toBe(selected);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['请扫描正确的二维码']] : []);
  });

  it('picks a scanned device the same way as a suggestion', async () => {
    const controller = await readyController();
    controller.onScanSuccess(new CodeModel('SB-0001', CodeRule.DEVICE));
    expect(controller.selectedDevice).toBeInstanceOf(DeviceInfoEntity);
    await settle();
    // Waiting for the one days request shows that a scan also starts the loading and doesn't just
    // set the selection.
    expect(bed.bodies(DAYS)).toHaveLength(1);
  });
});
