/*
 * Tests the history pages from their routes down to the text of a single cell. The route tests
 * push pages through the navigator and look in the registry for what was registered. The
 * controller tests build a list controller by hand with a fake scanner, let it load from the test
 * server and compare both the rows and the requests that arrived. The rest calls the formatting,
 * extraction, badge and question functions directly. Routes, sign-in and the in-memory field
 * database are set up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import { L } from '@/common/log';
import { ConfigHistoryFieldEntity, WorkerInfoEntity } from '@/entity';
import { captureDebugLines } from '@/entity/testing';
import { setUpNetTestBed } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ListState } from '@/ui/list';
import { ConfigHistoryListController, extractHistoryRecords, formatHistoryFieldValue, type HistoryListServices, type HistoryScan } from '@/ui/history';
import type { RouteModule } from '../../../standin/server';
import { fieldRoutesWith, repairHistory, REPAIR_HISTORY_PATH, REPAIR_REVOKE_PATH } from '../../../standin/routes/fields';
import { fixtures } from '../../../standin/routes/fixtures';
import { HistoryFieldConfigController } from '../fieldLists/fieldHolders';
import { installMemoryFieldDatabase } from '../store/testing';
import { HistoryArgumentError } from './historyArguments';
import { HistoryPageController } from './HistoryPageController';
import { revokeQuestion, statusBadgeForField } from './HistoryPages';
import { historyRoutes } from './historyRoutes';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const CONFIG = '/flutter/device/device_repair_history';
// a day of eleven breakdowns in the plant: a page of ten and one more
const AT = Date.parse('2023-08-28T23:00:00+08:00');
/**
 * Wraps a route module so that its handlers see AT as the time of each request. It passes on a
 * table whose route method registers the original handler behind one that overwrites "at".
 */
const atFixedClock =
  (module: RouteModule): RouteModule =>
  (table) =>
    module({ ...table, route: (method, pattern, handler) => table.route(method, pattern, (request) => handler({ ...request, at: AT })) });
/**
 * The inner arrow puts off reading bed.auth until the module is given its table. Read directly in
 * this initializer, bed would not be assigned yet and the access would throw.
 */
const bed = setUpNetTestBed([atFixedClock((table) => fieldRoutesWith({ auth: bed.auth })(table))]);
/**
 * The expected ids come from the same generator and the same moment as the server's answers, so
 * they can be compared one by one.
 */
const ids = repairHistory(fixtures, 0, AT).map((record) => record.id as string);
let store: ReturnType<typeof installMemoryFieldDatabase>;

// The routes must be set before '/app' is opened. That page lies beneath the history page pushed
// later, so there is something to go back to.
beforeEach(async () => {
  store = installMemoryFieldDatabase();
  vi.mocked(showToast).mockClear();
  navigator.setRoutes([{ name: '/app', page: () => null }, ...historyRoutes]);
  void navigator.toNamed('/app');
  await bed.signIn();
});
// The registry is emptied by force, so a controller left by a failed test cannot be found by the
// next one.
afterEach(() => {
  navigator.reset();
  registry.deleteAll({ force: true });
  store.restore();
});

/**
 * The body comes from a function, so it is asked for when a request is made. The day is not in it;
 * the list controller adds it as dateType.
 */
const body = async () => ({ deviceId: 'D1' });

describe('the history routes', () => {
  it('"/HISTORY" registers its controller with the start values and one list per day tab, all deleted on close', async () => {
    void navigator.toNamed('/HISTORY', { title: '维修记录', configPath: CONFIG, historyApiPath: REPAIR_HISTORY_PATH, historyApiBody: body });
    // The controller can be looked up after the route has loaded, because its binding is what
    // registers it.
    await navigator.whenLoaded(navigator.current!);
    const page = registry.find(HistoryPageController);
    // Apart from the title, the arguments leave these out, so the start values show.
    expect([page.title, page.pagingType, page.canRevoke, page.dialogTitle, page.historyRevokeApiPath, page.selectedTab]).toEqual([
      '维修记录',
      1,
      false,
      '',
      '',
      0,
    ]);
    expect(page.tabLabels).toEqual(['今天', '昨天', '前天']);
    page.selectTab(2);
    page.selectTab(1);
    // Tab 2 is already built, so this second visit changes the selected tab without registering
    // another list under the same tag.
    page.selectTab(2);
    const lists = ['TAG_TODAY', 'TAG_YESTERDAY', 'TAG_DAY_BEFORE_YESTERDAY'].map((end) => registry.find(ConfigHistoryListController, `${CONFIG}${end}`));
    expect(lists.map((list) => list.options.dayIndex)).toEqual([0, 1, 2]);
    expect(lists.every((list) => list.options.pagingType === 1 && !list.options.canRevoke)).toBe(true);
    navigator.back();
    // Covers the page controller as well as the list and the field holder of each of the three
    // tabs, which the page's dispose callbacks delete.
    expect(registry.size).toBe(0);
  });

  // Here historyApiBody is a plain object instead of a function, and the route accepts it too.
  it('"/HISTORY_WITHOUT_TAG" has one list under the config path, without a day', async () => {
    void navigator.toNamed('/HISTORY_WITHOUT_TAG', {
      title: '记录',
      configPath: CONFIG,
      historyApiPath: REPAIR_HISTORY_PATH,
      historyApiBody: { deviceId: 'D1' },
      pagingType: 2,
      canRevoke: true,
    });
    await navigator.whenLoaded(navigator.current!);
    // Without a day the tag is the config path itself, with no ending.
    const list = registry.find(ConfigHistoryListController, CONFIG);
    expect([list.options.dayIndex, list.options.pagingType, list.options.canRevoke]).toEqual([undefined, 2, true]);
    expect(registry.isRegistered(HistoryFieldConfigController, CONFIG)).toBe(true);
  });

  // Each case makes readArguments throw inside the binding, before put is reached; that is why the
  // registry stays empty.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['no body function', { title: 'x', configPath: CONFIG, historyApiPath: REPAIR_HISTORY_PATH }],
    ['a body that is a text', { title: 'x', configPath: CONFIG, historyApiPath: REPAIR_HISTORY_PATH, historyApiBody: '{}' }],
    ['no config path', { title: 'x', historyApiPath: REPAIR_HISTORY_PATH, historyApiBody: body }],
    ['a paging type that is a text', { title: 'x', configPath: CONFIG, historyApiPath: REPAIR_HISTORY_PATH, historyApiBody: body, pagingType: '1' }],
  ])('"/HISTORY" with %s shows the error view and registers nothing', async (_case, args) => {
    void navigator.toNamed('/HISTORY', args);
    await navigator.whenLoaded(navigator.current!);
    expect(navigator.current?.error).toBeInstanceOf(HistoryArgumentError);
    expect(registry.size).toBe(0);
  });
});

interface FakeScanner {
  services: HistoryListServices;
  /**
   * Counts the calls of startScan, so a test can tell that a revoke opened the scanner.
   */
  scans: number;
}

/**
 * The default applies to an explicit undefined as well, so a caller cannot ask for "no worker"
 * through this parameter.
 */
function services(fields: HistoryFieldConfigController, worker: WorkerInfoEntity | undefined = new WorkerInfoEntity({ id: '70002' })): FakeScanner {
  const scanner: FakeScanner = {
    scans: 0,
    services: {
      fields,
      // Nothing is subscribed: the tests deliver scans themselves by calling onScanSuccess.
      listenToScans: () => {},
      startScan: () => void (scanner.scans += 1),
      // For these tests a card belongs to an employee when its code starts with "C": C0002 passes,
      // SB-0001 does not.
      isEmployeeCard: (scan: HistoryScan) => scan.code.startsWith('C'),
      lookupWorkerByCard: async () => worker,
    },
  };
  return scanner;
}

/**
 * Gives a controller that has page 1 loaded. The options are spread over the defaults, so a test
 * names just what it changes.
 */
async function list(options: Partial<ConstructorParameters<typeof ConfigHistoryListController>[0]> = {}, worker?: WorkerInfoEntity) {
  const fields = new HistoryFieldConfigController();
  const scanner = services(fields, worker);
  // made directly: registered, its ready hook would load page 1 again after the next paint
  const controller = new ConfigHistoryListController(
    {
      canRevoke: true,
      configPath: CONFIG,
      historyApiPath: REPAIR_HISTORY_PATH,
      revokeApiPath: REPAIR_REVOKE_PATH,
      pagingType: 1,
      bodyProvider: body,
      dayIndex: 0,
      ...options,
    },
    scanner.services,
  );
  // The fields come first because a row is built from the configured ones; a record that holds
  // none of them is dropped.
  await fields.loadFields(CONFIG);
  await controller.refreshList();
  return { controller, scanner };
}

/**
 * The requests the test server received at one path, in order of arrival.
 */
const requestsOf = (path: string) => bed.standin.requests.filter((request) => request.path === path);

describe('ConfigHistoryListController', () => {
  it('pages through the records with the day and the page in the query, ten at a time', async () => {
    const { controller } = await list();
    expect(controller.itemsOrEmpty()).toHaveLength(10);
    expect(controller.pageData?.hasMore).toBe(true);
    // With paging type 1 the page and size go in the query, while the day travels in the JSON body
    // as dateType.
    expect(requestsOf(REPAIR_HISTORY_PATH)[0]!.query).toEqual({ page: '1', size: '10' });
    expect(requestsOf(REPAIR_HISTORY_PATH)[0]!.json).toEqual({ deviceId: 'D1', dateType: 0 });
    await controller.loadMore();
    // The second page is appended to the first: 10 records and 1 more make the 11 in ids.
    expect(controller.itemsOrEmpty()).toHaveLength(ids.length);
    expect(controller.pageData?.hasMore).toBe(false);
    const first = controller.itemsOrEmpty()[0]!;
    expect(first.list.map((cell) => cell.key)).toEqual(['设备编码', '设备名称', '维修人', '维修工时', '维修时间']);
    expect(first.id).toBe(ids[0]);
  });

  // Type 3 sends the page and size in the body beside the day and leaves the query empty; type 0
  // sends no page at all.
  it.each<[number, Record<string, unknown>, Record<string, string>, boolean]>([
    [3, { deviceId: 'D1', dateType: 1, page: 1, size: 10 }, {}, false],
    [0, { deviceId: 'D1', dateType: 1 }, {}, false],
  ])('paging type %i', async (pagingType, sent, query, more) => {
    const { controller } = await list({ pagingType, dayIndex: 1 });
    const request = requestsOf(REPAIR_HISTORY_PATH)[0]!;
    expect(request.json).toEqual(sent);
    expect(request.query).toEqual(query);
    expect(controller.pageData?.hasMore).toBe(more);
  });

  it('drops, each with its line, the elements that are no records and a record that holds no configured field', async () => {
    const converterLines = captureDebugLines();
    const debug = vi.spyOn(L, 'debug');
    const record = { id: 'RH9', deviceCode: 'SB-9', repairName: '张工' };
    // Six elements are sent. The converter drops null, 5 and 'x' with three lines; {} and the
    // record with just a remark are objects without a configured field and account for the other
    // two lines. One row is left.
    bed.standin.switches.set(REPAIR_HISTORY_PATH, { data: [{}, null, 5, 'x', record, { remark: '无配置字段' }] });
    const { controller } = await list({ pagingType: 0 });
    expect(controller.itemsOrEmpty().map((row) => [row.id, row.list.map((cell) => cell.data)])).toEqual([['RH9', ['SB-9', '张工']]]);
    // The raw records shrink along with the rows, so index 0 still leads from the card to the
    // record it was made from.
    expect([controller.rowList.length, controller.rawRecordAt(0)]).toEqual([1, record]);
    expect(converterLines.filter((line) => line.includes('dropped'))).toHaveLength(3);
    expect(debug.mock.calls.filter(([line]) => String(line).includes('已去掉'))).toHaveLength(2);
  });

  const held = (id: string) => ({ id, deviceCode: `SB-${id}` });
  const empty = (id: string) => ({ id, remark: '无配置字段' });
  // A serial counts the records as sent, dropped ones included. With R1, an empty R2 and R3, the
  // card of R3 has index 1 but number 3.
  it.each<[string, Record<string, unknown>[], [string, number][]]>([
    [
      'the second holds no configured field',
      [held('R1'), empty('R2'), held('R3')],
      [
        ['R1', 1],
        ['R3', 3],
      ],
    ],
    [
      'the first holds none',
      [empty('R1'), held('R2'), held('R3')],
      [
        ['R2', 2],
        ['R3', 3],
      ],
    ],
    [
      'all hold one',
      [held('R1'), held('R2'), held('R3')],
      [
        ['R1', 1],
        ['R2', 2],
        ['R3', 3],
      ],
    ],
  ])('numbers the cards by their place among the records sent: %s', async (_case, data, numbered) => {
    vi.spyOn(L, 'debug').mockImplementation(() => {});
    bed.standin.switches.set(REPAIR_HISTORY_PATH, { data });
    const { controller } = await list({ pagingType: 0 });
    expect(controller.itemsOrEmpty().map((row, index) => [row.id, controller.serialAt(index)])).toEqual(numbered);
  });

  it('takes an answer of 200,000 records whole', async () => {
    // Far more records than a page holds: an array of this length can overflow the call stack when
    // it is spread into the arguments of a call, as in push(...records).
    const records = Array.from({ length: 200_000 }, (_, index) => ({ id: `RH${index}`, deviceCode: `SB-${index}` }));
    bed.standin.switches.set(REPAIR_HISTORY_PATH, { data: records });
    const { controller } = await list({ pagingType: 0 });
    expect(controller.state).toBe(ListState.CONTENT);
    expect([controller.itemsOrEmpty().length, controller.rowList.length, controller.itemsOrEmpty()[199_999]?.id]).toEqual([200_000, 200_000, 'RH199999']);
  });

  it('revokes the chosen record once, by its id, after an operator card scan', async () => {
    const { controller, scanner } = await list();
    await controller.loadMore();
    controller.startRevokeScan(ids[2]!, 2);
    expect(scanner.scans).toBe(1);
    // The refresh between the start and the scan shrinks the list from 11 rows to the 10 of page
    // 1. The pending revoke must survive it.
    await controller.refreshList();
    await controller.onScanSuccess({ code: 'C0002' });
    expect(requestsOf(REPAIR_REVOKE_PATH).map((request) => request.json)).toEqual([{ historyId: ids[2], workerId: '70002' }]);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('撤销成功');
    expect(controller.itemsOrEmpty().map((row) => row.id)).not.toContain(ids[2]);
    // One of the 10 rows is gone and its raw record with it, so index 2 now leads to the record
    // that followed.
    expect(controller.itemsOrEmpty()).toHaveLength(9);
    expect((controller.rawRecordAt(2) as Record<string, unknown>).id).toBe(ids[3]);
    // The first scan used up the pending revoke, so a second valid card sends no request and shows
    // no toast.
    await controller.onScanSuccess({ code: 'C0002' });
    expect(requestsOf(REPAIR_REVOKE_PATH)).toHaveLength(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // In each case no revoke may be sent, neither by the scan under test nor by a valid card after
  // it.
  it.each<[string, (controller: ConfigHistoryListController) => void, string, string | undefined]>([
    ['a scan without a revoke started does nothing', () => {}, 'C0002', undefined],
    ['a card of another kind is refused', (controller) => controller.startRevokeScan(ids[0]!, 0), 'SB-0001', '请扫描正确的二维码'],
    ['an ended scan ends the pending revoke', (controller) => (controller.startRevokeScan(ids[0]!, 0), controller.onScanEnd()), 'C0002', undefined],
  ])('%s', async (_case, prepare, code, toast) => {
    const { controller } = await list();
    prepare(controller);
    await controller.onScanSuccess({ code });
    expect(requestsOf(REPAIR_REVOKE_PATH)).toEqual([]);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    // For the refused card this shows that the refusal also ended the pending revoke: a correct
    // card afterwards needs a new start.
    await controller.onScanSuccess({ code: 'C0002' });
    expect(requestsOf(REPAIR_REVOKE_PATH)).toEqual([]);
  });

  it('toasts "未找到该用户" for an unknown card and sends nothing', async () => {
    const { controller } = await list({}, undefined);
    // Replaced here because the undefined passed to list falls back to the default worker 70002,
    // who would be found.
    controller.services.lookupWorkerByCard = async () => undefined;
    controller.startRevokeScan(ids[0]!, 0);
    await controller.onScanSuccess({ code: 'C9999' });
    expect(showToast).toHaveBeenCalledExactlyOnceWith('未找到该用户');
    expect(requestsOf(REPAIR_REVOKE_PATH)).toEqual([]);
  });

  it('takes any code in the light edition', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    const { controller } = await list();
    controller.startRevokeScan(ids[0]!, 0);
    // The same code that is refused as a card of another kind in the table above; here it goes
    // through to the worker lookup and the request.
    await controller.onScanSuccess({ code: 'SB-0001' });
    expect(requestsOf(REPAIR_REVOKE_PATH)).toHaveLength(1);
  });
});

describe('history values', () => {
  // An unknown state and a user list that is no array both give an empty text. Zero loses its
  // decimals ("0.00" becomes 0h), other numbers keep theirs, and the hour's unit is a capital H in
  // the SAAS mode.
  it.each<[string, string, unknown, BuildTypeEnum, string]>([
    ['/device/device_unrepair_history', 'maintenanceState', '1', BuildTypeEnum.DOZE, '延期维修'],
    ['/device/device_unrepair_list', 'maintenanceState', '9', BuildTypeEnum.DOZE, ''],
    ['/device/device_unrepair_history', 'maintenanceUsers', [{ username: '张伟' }, { username: '李娜' }], BuildTypeEnum.DOZE, '张伟,李娜'],
    ['/device/device_unrepair_history', 'maintenanceUsers', '张伟', BuildTypeEnum.DOZE, ''],
    ['/device/device_power_on_history', 'continuousHour', '0.00', BuildTypeEnum.DOZE, '0h'],
    ['/device/device_power_on_history', 'continuousHour', '0.00', BuildTypeEnum.SAAS, '0H'],
    ['/device/device_power_on_history', 'continuousHour', '3.5', BuildTypeEnum.DOZE, '3.5h'],
    ['/device/device_product_history', 'collectionPassRate', '0.0', BuildTypeEnum.DOZE, '0%'],
    ['/device/device_product_history', 'collectionPassRate', '98.5', BuildTypeEnum.DOZE, '98.5%'],
    ['/other', 'qty', 3, BuildTypeEnum.DOZE, '3'],
  ])('%s %s %j', (route, key, value, mode, text) => {
    setAppMode(mode);
    expect(formatHistoryFieldValue(route, key, value as never)).toBe(text);
  });

  // The route decides where the records are looked for: the power-on history reads them from a
  // nested page object. Elsewhere an array is taken as it is and an object with an id counts as
  // one record, while a bare total or a text gives none.
  it.each<[string, unknown, number]>([
    ['/device/device_power_on_history', { machineDetailDTOPage: { list: [{}, {}] } }, 2],
    ['/device/device_exception_history', { total: 3 }, 0],
    ['/other', { id: 1, name: 'a' }, 1],
    ['/other', { total: 0 }, 0],
    ['/other', [{}, {}, {}], 3],
    ['/other', 'text', 0],
  ])('%s extracts %j into %i records', (route, data, count) => {
    expect(extractHistoryRecords(route, data as never)).toHaveLength(count);
  });

  const cell = (originCode: string, data: string) => new ConfigHistoryFieldEntity({ originCode, key: '状态', data, showType: 7, sysAppCssDTO: null });
  // A badge needs the right path, the exact code "status" and a known state; the last three cases
  // each break one of these.
  it.each<[string, string, string, string | undefined]>([
    ['/flutter/device/spares_repair_entrust_history', 'status', 'REFUSED', '已拒绝 #ff2222'],
    ['/flutter/device/spares_repair_entrust_history', 'status', 'LOST', undefined],
    ['/flutter/device/spares_repair_entrust_history', 'state', 'REFUSED', undefined],
    ['/other', 'status', 'REFUSED', undefined],
  ])('badge of %s %s %s', (route, code, data, badge) => {
    const found = statusBadgeForField(route, cell(code, data));
    expect(found ? `${found.text} ${found.color}` : undefined).toBe(badge);
  });

  it('asks by serial number without a question of its own', () => {
    expect(revokeQuestion('', 3)).toBe('是否撤销序列：3');
    expect(revokeQuestion('撤销吗', 3)).toBe('撤销吗');
  });
});
