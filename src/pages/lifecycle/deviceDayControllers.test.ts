import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceLifeCycleDayEntity } from '@/entity/device/deviceLifecycle';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import {
  DeviceMaintainRecordController,
  DeviceOutputInfoController,
  DeviceRepairRecordController,
  DeviceRunRecordListController,
  deviceRunRecordRequest,
  startDayOf,
} from './deviceDayControllers';
import { settle, setUpLifecycleBed } from './testing';

// Vitest hoists this above the imports, so modules importing the toast helper get a function that
// shows nothing.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const MAINTAIN = '/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord';
const REPAIR = '/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord';
const OUTPUT = '/mes-report-service/deviceUtilization/outputInfo';
const PROGRESS = '/mes-report/report/machine/app/deviceStatusProgress';
const PERIODS = '/mes-report/report/machine/app/deviceStatusInfos';

/** Records by day; a day not listed has none. */
const days: Record<string, unknown[]> = {};

const bed = setUpLifecycleBed((gates) => [
  (table) => {
    // The field carrying the day is a parameter, as the record requests send `date` while the
    // status requests send `queryDate`.
    const byDay = (path: string, field: string) =>
      table.route('POST', path, async (request) => {
        const day = String((request.json as Record<string, unknown>)[field]);
        // The gate's key joins path and day, so a test can hold the answer for one day while
        // another day's passes.
        await gates.pass(`${path}:${day}`);
        // A day not listed answers with an empty list rather than null; `DayRequests` takes that
        // as a real answer, "none that day".
        return days[day] ?? [];
      });
    byDay(MAINTAIN, 'date');
    byDay(REPAIR, 'date');
    byDay(OUTPUT, 'date');
    table.route('POST', PROGRESS, async (request) => {
      const day = String((request.json as Record<string, unknown>).queryDate);
      await gates.pass(`${PROGRESS}:${day}`);
      // Here an unlisted day answers null, which brings no figures and makes the page clear its
      // bar. The percentage differs by day, 66.7 against 50, so a test can tell whose bar is
      // shown.
      return days[day] ? { deviceName: '数控车床', deviceStatusList: [1, 1, 0], machinePercent: day === '2024-03-05' ? '66.7' : '50' } : null;
    });
    table.route('POST', PERIODS, (request) => {
      const { queryDate, page } = request.json as { queryDate: string; page: number };
      // A day with records has 12 periods, whatever the number of its records: page 1 gets min(10,
      // 12 - 0) = 10, page 2 gets 12 - 10 = 2, and later pages get 0 because `Math.max` stops the
      // negative length.
      const all = (days[queryDate] ?? []).length > 0 ? 12 : 0;
      return Array.from({ length: Math.max(0, Math.min(10, all - (page - 1) * 10)) }, (_, index) => ({
        deviceStatus: 1,
        startTime: `${queryDate} #${(page - 1) * 10 + index}`,
      }));
    });
  },
]);

const record = (date: string | null) => new DeviceLifeCycleDayEntity({ deviceId: 'D1', locationId: 30111, date });

let restores: Array<() => void> = [];
beforeEach(() => {
  // The keys are deleted one by one because the routes read this same constant object.
  for (const key of Object.keys(days)) delete days[key];
  // The output total expected for this day is 5 + 7 = 12: the row without `deltaJgs` adds nothing
  // and `deltaBhgs` stays out of the sum.
  days['2024-03-05'] = [
    { maintainStr: '日常点检', exceptionStr: '过载', productStr: '转向节', deltaJgs: 5, deltaBhgs: 1 },
    { maintainStr: '一级保养', productStr: '副车架' },
    { productStr: '前门', deltaJgs: 7 },
  ];
  days['2024-03-06'] = [{ maintainStr: '日常点检', exceptionStr: '卡料', deltaJgs: 2 }];
  restores = [installClock(new FakeClock(new Date(2024, 2, 9, 10, 0))), setListErrorHandler(() => {})];
});
// `splice(0)` empties the list while handing out its entries, so no restore runs a second time.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

describe('the day a day page starts on', () => {
  // The month argument of `Date` counts from 0, so 2 is March. 30 February has the right shape but
  // must fall back to now, not roll over to 1 March.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    [null, new Date(2024, 2, 9, 10, 0)],
    ['05/03/2024', new Date(2024, 2, 9, 10, 0)],
    ['2024-02-30', new Date(2024, 2, 9, 10, 0)],
  ])('%s gives %s', (date, day) => {
    expect(startDayOf(record(date))).toEqual(day);
  });
});

describe('the record day pages', () => {
  it.each([
    [
      'maintenance',
      () => new DeviceMaintainRecordController(record('2024-03-05')),
      MAINTAIN,
      (c: DeviceMaintainRecordController) => [c.timesText, c.maintainRecords.length],
      ['3次', 3],
    ],
    [
      'repair',
      () => new DeviceRepairRecordController(record('2024-03-05')),
      REPAIR,
      (c: DeviceRepairRecordController) => [c.timesText, c.repairRecords.length],
      ['3次', 3],
    ],
    [
      'output',
      () => new DeviceOutputInfoController(record('2024-03-05')),
      OUTPUT,
      (c: DeviceOutputInfoController) => [c.totalOutputText, c.outputRecords.length],
      ['12', 3],
    ],
  ] as const)("%s: the record's day and device, its count or total", async (_page, make, path, figures, expected) => {
    const controller = make();
    controller.onReady();
    await settle();
    expect((figures as (c: typeof controller) => unknown[])(controller)).toEqual(expected);
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(bed.bodies(path)).toEqual([{ deviceId: 'D1', date: '2024-03-05' }]);
  });

  it("another day with no records clears the previous day's; an empty first day keeps the start values", async () => {
    const output = new DeviceOutputInfoController(record('2024-03-01'));
    output.onReady();
    await settle();
    // For output, an answered empty day and the start values both read "0"; the count pages tell
    // them apart as "0次" and "".
    expect([output.totalOutputText, output.outputRecords]).toEqual(['0', []]);
    output.setDate(new Date(2024, 2, 5));
    await settle();
    expect(output.totalOutputText).toBe('12');
    output.setDate(new Date(2024, 2, 7));
    await settle();
    expect([output.totalOutputText, output.outputRecords]).toEqual(['0', []]);
    const repair = new DeviceRepairRecordController(record('2024-03-05'));
    repair.onReady();
    await settle();
    // The switch is set after the first day has loaded, so the failure meets the request for 6
    // March. The three repairs shown before must then go, leaving "" and not "0次".
    bed.standin.switches.set(REPAIR, { status: 500, times: 1 });
    repair.selectDate(new Date(2024, 2, 6));
    await settle();
    expect([repair.timesText, repair.repairRecords]).toEqual(['', []]);
  });

  it.each([
    ['an answer without records: none that day', undefined, ['0次', [], true]],
    ['a failed answer: the start values', { status: 500 }, ['', [], false]],
  ] as const)('a first day with %s', async (_case, failure, expected) => {
    for (const [make, path] of [
      [() => new DeviceRepairRecordController(record('2024-03-01')), REPAIR],
      [() => new DeviceMaintainRecordController(record('2024-03-01')), MAINTAIN],
    ] as const) {
      if (failure) bed.standin.switches.set(path, { ...failure, times: 1 });
      const controller = make();
      controller.onReady();
      await settle();
      // `answered` is what separates a day known to have no records from one whose request failed,
      // since the list is empty in both cases.
      expect([controller.timesText, controller.records, controller.answered]).toEqual(expected);
    }
  });

  it('an answer for a day picked before changes nothing', async () => {
    const maintain = new DeviceMaintainRecordController(record('2024-03-05'));
    bed.gates.close(`${MAINTAIN}:2024-03-05`);
    maintain.onReady();
    await settle(5);
    maintain.selectDate(new Date(2024, 2, 6));
    await settle();
    // The three records of 5 March arrive only now, after 6 March was answered; a page accepting
    // them would show "3次".
    bed.gates.open(`${MAINTAIN}:2024-03-05`);
    await settle();
    expect([maintain.timesText, maintain.maintainRecords.map((row) => row.maintainStr)]).toEqual(['1次', ['日常点检']]);
  });
});

describe('the run day page', () => {
  it('asks a device’s run records, "" for no device', () => {
    expect(deviceRunRecordRequest(null, new Date(2024, 2, 5), 2)).toEqual({ deviceId: '', queryDate: '2024-03-05', page: 2, size: 10 });
  });

  it("loads the status bar and the periods of the record's day, ten a page", async () => {
    const run = new DeviceRunRecordListController(record('2024-03-05'));
    await run.onReady();
    // `onReady` starts both loads without awaiting them, so its promise resolves before the
    // figures are there.
    await settle();
    // A full page of 10 rows is taken as a sign of more; the 2 rows of page 2 then end the list at
    // 12.
    expect([run.statusProgress.machinePercent, run.itemsOrEmpty().length, run.pageData?.hasMore]).toEqual(['66.7', 10, true]);
    await run.loadMore();
    expect([run.itemsOrEmpty().length, run.pageData?.hasMore]).toEqual([12, false]);
    expect(bed.bodies(PERIODS)).toEqual([
      { deviceId: 'D1', queryDate: '2024-03-05', page: 1, size: 10 },
      { deviceId: 'D1', queryDate: '2024-03-05', page: 2, size: 10 },
    ]);
  });

  it.each([
    ['HTTP 500', { status: 500 }, ListState.ERROR],
    ['a refusal', { code: '500' }, ListState.EMPTY],
  ])("another day whose periods fail by %s shows its loading state, then its own failure, never the day before's periods", async (_case, failure, state) => {
    const run = new DeviceRunRecordListController(record('2024-03-05'));
    await run.onReady();
    await vi.waitFor(() => expect(run.itemsOrEmpty()).toHaveLength(10));
    bed.standin.switches.set(PERIODS, { ...failure, times: 1 });
    run.selectDate(new Date(2024, 2, 6));
    // No await stands between the pick and this check: the old periods must be gone synchronously,
    // before the new request has an answer.
    expect([run.state, run.itemsOrEmpty()]).toEqual([ListState.LOADING, []]);
    // A failed HTTP call ends in ERROR, whereas a refusal still yields an answer, which `loadPage`
    // reads as zero rows, hence EMPTY.
    await vi.waitFor(() => expect(run.state).toBe(state));
    expect(run.itemsOrEmpty()).toEqual([]);
  });

  it('another day without a bar shows the grey bar, and a late bar of the day before changes nothing', async () => {
    const run = new DeviceRunRecordListController(record('2024-03-05'));
    await run.onReady();
    await settle();
    run.selectDate(new Date(2024, 2, 8));
    await settle();
    expect([run.statusProgress.deviceStatusList, run.statusProgress.machinePercent, run.itemsOrEmpty()]).toEqual([null, '', []]);
    // Only the bar of 5 March is held; the periods route has no gate.
    bed.gates.close(`${PROGRESS}:2024-03-05`);
    run.selectDate(new Date(2024, 2, 5));
    await settle(5);
    run.selectDate(new Date(2024, 2, 6));
    await settle();
    bed.gates.open(`${PROGRESS}:2024-03-05`);
    await settle();
    // Bar and periods are separate requests, so both are checked to belong to 6 March.
    expect([run.statusProgress.machinePercent, run.itemsOrEmpty()[0]?.startTime]).toEqual(['50', '2024-03-06 #0']);
    expect(run.selectedDate).toEqual(new Date(2024, 2, 6));
  });
});
