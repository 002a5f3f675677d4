/*
 * Tests the list field controller, the field holders, the form controller and the scan lookups
 * against an in-memory field database, a fake host and a test server. Controllers find their
 * fields by route code, so a test seeds a route before it loads the list or form of that name.
 * Registry, host channels and database are reset after each test, because controllers are looked
 * up by tag and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import { WorkerInfoEntity } from '@/entity';
import { settleRequests, setUpNetTestBed } from '@/net/testing';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import { registry } from '@/platform/state/registry';
import { FakeHost } from '@/bridge/fakeHost';
import { BrevotChannel, ScanChannel, resetHostChannels } from '@/bridge';
import type { JsonObject } from '@/platform/json';
import { commonRoutesWith } from '../../../standin/routes/common';
import { GroupConditionEntity } from '../dialog/fieldDialogRequest';
import { ConfigFieldFormController, isEmptyValue } from '../form/ConfigFieldFormController';
import { MouldConfigDbEntity } from '../store/mouldConfigRow';
import { installMemoryFieldDatabase } from '../store/testing';
import { ConfigListFieldController } from './ConfigListFieldController';
import { HistoryFieldConfigController, ListFieldColumnConfigController } from './fieldHolders';
import { sumCount } from './listSums';
import { ScanLookupMixin } from './scanLookups';

// Vitest hoists this above the imports, so the tested modules get the mock too and toasts can be
// counted.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/**
 * bed.auth is read inside the callback, which has to run after setUpNetTestBed returns; reading it
 * directly in the argument would touch `bed` before it is assigned.
 */
const bed = setUpNetTestBed([(table) => commonRoutesWith({ auth: bed.auth })(table)]);
let store: ReturnType<typeof installMemoryFieldDatabase>;
beforeEach(async () => {
  store = installMemoryFieldDatabase();
  // The mock is shared by the whole file, so calls from an earlier test would break the "exactly
  // once" and "not called" checks.
  vi.mocked(showToast).mockClear();
  await bed.signIn();
});
afterEach(() => {
  // Controllers are removed first, while the host channels and the database are still in place.
  registry.deleteAll({ force: true });
  resetHostChannels();
  store.restore();
});

/** Stores a route's fields: [originCode, operationType, isNecessary], sorted in the given order. */
async function seed(route: string, fields: [code: string, operationType: number, isNecessary?: number][]): Promise<void> {
  // Each field is named "名" plus its code, which is where "名name" and "名count不能为空!" below come
  // from. The show type is 105 throughout, and the position is stored as text counted from "1".
  await store.database.saveFieldConfigRows(
    fields.map(
      ([code, operationType, isNecessary = 0], index) =>
        new MouldConfigDbEntity(route, code, code, `名${code}`, 105, isNecessary, String(index + 1), operationType),
    ),
  );
}

async function listField(key: string, rows: JsonObject[]): Promise<ConfigListFieldController> {
  // loadOnReady is false, so the awaited refreshList below is the load that counts, and the items
  // are there when this returns. The tag equals the key, as lookups by key expect.
  const controller = registry.put(new ConfigListFieldController(rows, key, false), { tag: key });
  await controller.refreshList();
  return controller;
}

describe('ConfigListFieldController', () => {
  // Two text columns for the route "goods". Row values under other names, such as id or lot, have
  // no column and so never become cells.
  beforeEach(() =>
    seed('goods', [
      ['name', 3],
      ['qty', 3],
    ]),
  );

  it('makes one item per row with the configured columns it has, null kept as null', async () => {
    const list = await listField('goods', [
      { id: 5, name: 'A', qty: 2 },
      { name: 'B', qty: 3.5 },
      { id: 'x', qty: null },
      { id: 'y', name: 'C', qty: 3.0 },
    ]);
    const items = list.itemsOrEmpty();
    // The number 5 becomes the text "5", and a row without an id gets "".
    expect(items.map((item) => item.id)).toEqual(['5', '', 'x', 'y']);
    // The third row has no "name" at all, so that column gives no cell; its "qty" is present but
    // null, so that cell stays with null data.
    expect(items[2]!.list.map((cell) => [cell.originCode, cell.data])).toEqual([['qty', null]]);
    expect(items[0]!.list.map((cell) => [cell.key, cell.data, cell.showType])).toEqual([
      ['名name', 'A', 105],
      ['名qty', '2', 105],
    ]);
    // The column holder was registered by the controller's onInit under the same key.
    expect(registry.find(ListFieldColumnConfigController, 'goods').fields).toHaveLength(2);
  });

  // Columns: case name, indexes of selected rows, total, selected sum. The total is 2 + 3.5 = 5.5,
  // with the null cell adding nothing.
  it.each<[string, number[], string, string]>([
    ['all rows, none selected', [], '5.5', '0'],
    ['the second selected', [1], '5.5', '3.5'],
    ['a null cell selected', [2], '5.5', '0'],
    ['all selected', [0, 1, 2], '5.5', '5.5'],
  ])('sums the count column exactly: %s', async (_case, selected, total, chosen) => {
    // The count column mixes a number, a text and a null on purpose of the sum: each must be read
    // from its cell text.
    const list = await listField('goods', [
      { id: 5, name: 'A', qty: 2 },
      { name: 'B', qty: '3.5' },
      { name: 'C', qty: null },
    ]);
    // Selection is set straight on the entities, as sumCount reads it from the items it is given.
    selected.forEach((index) => (list.itemsOrEmpty()[index]!.isSelect = true));
    expect(sumCount(list.itemsOrEmpty(), 'qty', false)).toBe(total);
    expect(sumCount(list.itemsOrEmpty(), 'qty', true)).toBe(chosen);
  });

  it('adds 0.1 three times to exactly 0.3', async () => {
    const list = await listField('goods', [{ qty: '0.1' }, { qty: '0.1' }, { qty: '0.1' }]);
    // Adding as plain floating-point numbers would give 0.30000000000000004.
    expect(sumCount(list.itemsOrEmpty(), 'qty', false)).toBe('0.3');
  });

  it("groups rows by first appearance and lists a group's rows in row order", async () => {
    const condition = new GroupConditionEntity('goods', 'lot', 'lotName', '数量', 'qty');
    const list = await listField('goods', [
      { id: 1, lot: 'A', lotName: '甲', name: 'a1' },
      { id: 2, lot: 'B', lotName: '乙', name: 'b1' },
      { id: 3, lot: 'A', lotName: '甲', name: 'a2' },
    ]);
    // buildGroups reads the host rows, while rowsOfGroup below also needs the loaded items, so the
    // list is loaded first.
    list.buildGroups(condition);
    // The third row repeats lot A and adds no group.
    expect(list.groups).toEqual([
      { lot: 'A', lotName: '甲' },
      { lot: 'B', lotName: '乙' },
    ]);
    // Rows 0 and 2 carry lot A, and the items at those indexes have the ids 1 and 3.
    expect(list.rowsOfGroup(condition, 'A').map((row) => row.id)).toEqual(['1', '3']);
  });

  it('loaded by its creator, keeps the failure of that load when its ready hook runs', async () => {
    // With the fake clock, the ready hook waits until paint() is called, after the first load has
    // already failed.
    const fake = new FakeClock();
    onTestFinished(installClock(fake));
    onTestFinished(setListErrorHandler(() => {}));
    // "parts" is not seeded, so its columns must be asked from the server, and the 502 makes the
    // load fail.
    bed.standin.switches.set('/mes-equipment-interaction-service/route/display/getRoutes', { status: 502 });
    const list = registry.put(new ConfigListFieldController([{ name: 'A' }], 'parts', false), { tag: 'parts' });
    await list.initialLoad();
    expect(list.state).toBe(ListState.ERROR);
    fake.paint();
    // Lets any request sent by a mistaken second load finish, so the state is not checked too
    // early.
    await settleRequests();
    expect(list.state).toBe(ListState.ERROR);
  });

  it('deletes its column holder with it', async () => {
    await listField('goods', [{ name: 'A' }]);
    // Deleting the controller runs the disposer set in onInit, which removes the column holder if
    // the registry still holds that one.
    registry.delete(ConfigListFieldController, 'goods');
    expect(registry.isRegistered(ListFieldColumnConfigController, 'goods')).toBe(false);
  });
});

describe('field holders', () => {
  it('load once: a second load of a filled holder asks nothing', async () => {
    await seed('/history', [['a', 3]]);
    const holder = new HistoryFieldConfigController();
    await holder.loadFields('/history');
    // Emptying the database between the loads shows that the second one returns early: the field
    // is still there once, and no request was sent.
    await store.database.replaceAllRows([]);
    await holder.loadFields('/history');
    expect(holder.fields.map((field) => field.originCode)).toEqual(['a']);
    expect(bed.standin.requests).toEqual([]);
  });
});

describe('ConfigFieldFormController', () => {
  let host: FakeHost;
  beforeEach(async () => {
    // The host is set up before a form is created, because loading a form calls it for the
    // operator code.
    host = new FakeHost();
    BrevotChannel.init(
      () => {},
      () => {},
      host,
    );
    ScanChannel.init(host);
    // The third number marks a required field, so "weight" is the one optional field. Code 6 makes
    // "items" a choose list, whose rows come from the list controller tagged "items".
    await seed('form', [
      ['note', 3, 1],
      ['count', 4, 1],
      ['weight', 7, 0],
      ['items', 6, 1],
      ['skip', 5, 1],
    ]);
  });

  // With null rows no list controller is registered for "items", though the form still has that
  // field. Given rows are loaded before the form.
  async function form(rows: JsonObject[] | null): Promise<ConfigFieldFormController> {
    await seed('items', [
      ['name', 3],
      ['qty', 3],
    ]);
    if (rows) await listField('items', rows);
    const controller = registry.put(new ConfigFieldFormController('form'), { tag: 'form' });
    await controller.refreshList();
    return controller;
  }

  it('indexes the keys, asks the host for the operator code and sets values by key', async () => {
    const controller = await form(null);
    // The keys follow the seeded order.
    expect([...controller.keyIndex.keys()]).toEqual(['note', 'count', 'weight', 'items', 'skip']);
    expect(host.calls('askSendOperatorCode')).toEqual([
      { channel: 'com.brevot.zun.flutter/scan_channel', method: 'askSendOperatorCode', args: { page: 'form' } },
    ]);
    expect(controller.setValueByKey('unknown', '1')).toBe(false);
    // Null is accepted for a known key and stored as "".
    expect(controller.setValueByKey('note', null)).toBe(true);
    expect(controller.valueByKey('note')!.get()).toBe('');
    // Setting a worker on a field also sends the card number to the host to be saved for this
    // page.
    controller.setValueByKey('note', new WorkerInfoEntity({ cardNumber: 'C0001' }));
    expect(host.calls('askSaveOperatorCode')).toEqual([
      { channel: 'com.brevot.zun.flutter/scan_channel', method: 'askSaveOperatorCode', args: { page: 'form', code: 'C0001' } },
    ]);
    // "z" is no field of the form and is passed over; "weight" is not named and keeps "".
    controller.applyValues({ count: 1, z: 2 });
    expect([controller.valueByKey('count')!.get(), controller.valueByKey('weight')!.get()]).toEqual([1, '']);
    // Still the one call from setValueByKey: applying values sent no further code.
    expect(host.calls('askSaveOperatorCode')).toHaveLength(1);
  });

  // Columns: case name, list rows, applied values, selected row indexes, ignored keys, expected
  // result, expected toast. "note" is never set, so the passing cases also show that a required
  // text may stay empty. "skip" gets "x" where it is not under test, because it is required too.
  it.each<[string, JsonObject[] | null, Record<string, unknown>, number[], string[] | null, boolean, string | null]>([
    ['a required number of 0 passes, a required text may stay empty', null, { count: 0, skip: 'x' }, [], null, true, null],
    ['a required empty number fails with its name', null, { count: '', skip: 'x' }, [], null, false, '名count不能为空!'],
    ['an ignored key skips the required check', null, { count: '' }, [], ['count', 'skip'], true, null],
    ['a choose list with rows and none selected fails', [{ name: 'A', qty: 1 }], { count: 1, skip: 'x' }, [], null, false, '已选数量为0,无法提交'],
    ['an ignored choose list is not checked', [{ name: 'A', qty: 1 }], { count: 1, skip: 'x' }, [], ['items'], true, null],
    [
      'a choose list with one selected passes',
      [
        { name: 'A', qty: 1 },
        { name: 'B', qty: 2 },
      ],
      { count: 1, skip: 'x' },
      [1],
      null,
      true,
      null,
    ],
    ['a required empty list fails', null, { count: [], skip: 'x' }, [], null, false, '名count不能为空!'],
  ])('validate: %s', async (_case, rows, values, selected, ignore, valid, toast) => {
    const controller = await form(rows);
    controller.applyValues(values);
    // Selection comes after the form has loaded, so validate must read it from the list controller
    // at call time.
    selected.forEach((index) => (registry.find(ConfigListFieldController, 'items').itemsOrEmpty()[index]!.isSelect = true));
    expect(controller.validate(ignore)).toBe(valid);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // Columns: case name, list rows, selected row indexes, expected values. Fields never set come
  // back as "", while "items" is missing altogether when no list exists.
  it.each<[string, JsonObject[] | null, number[], Record<string, unknown>]>([
    ['a choose list without rows is left out', null, [], { note: 'n', count: 3, weight: '', skip: '' }],
    [
      'a choose list gives its selected rows as maps, null cells as null',
      [
        { name: 'A', qty: 1 },
        { name: 'B', qty: null },
      ],
      [1],
      { note: 'n', count: 3, weight: '', items: [{ name: 'B', qty: null }], skip: '' },
    ],
  ])('collectValues: %s', async (_case, rows, selected, expected) => {
    const controller = await form(rows);
    controller.applyValues({ note: 'n', count: 3 });
    selected.forEach((index) => (registry.find(ConfigListFieldController, 'items').itemsOrEmpty()[index]!.isSelect = true));
    expect(controller.collectValues()).toEqual(expected);
  });

  it('without fields validates and collects nothing', async () => {
    // The form is not loaded here, so it has no fields to check or collect.
    const controller = registry.put(new ConfigFieldFormController('none'), { tag: 'none' });
    expect(controller.validate()).toBe(true);
    expect(controller.collectValues()).toEqual({});
  });

  // Empty means "" or a container without entries. 0 and null do not count as empty, which is why
  // a required number of 0 passes validation above.
  it.each<[unknown, boolean]>([
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [null, false],
    ['0', false],
    [new Map(), true],
  ])('isEmptyValue(%j) is %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe('ScanLookupMixin', () => {
  it('finds a worker by card number, sent as one encoded path segment', async () => {
    expect((await ScanLookupMixin.lookupWorkerByCard('C0002'))?.workerName).toBe('李娜');
    expect(showToast).not.toHaveBeenCalled();
    // The slashes are sent as %2F, so the text stays one path segment and cannot lead to another
    // route.
    expect(await ScanLookupMixin.lookupWorkerByCard('C00/../1')).toBeUndefined();
    expect(bed.standin.requests.at(-1)!.path).toBe('/mes-admin-worker-service/workerInfo/cardNumber/C00%2F..%2F1');
  });

  it.each<[string, () => void, string, 'nothing' | 'fails']>([
    ['a refused card', () => {}, '未找到该卡号的员工', 'nothing'],
    ['no answer', () => bed.standin.switches.set('/mes-admin-worker-service/workerInfo/cardNumber/*', { status: 502 }), '502', 'fails'],
  ])("shows the request layer's toast for %s, and adds none of its own", async (_case, arrange, text, outcome) => {
    setAppMode(BuildTypeEnum.AAR);
    arrange();
    // The promise is kept unawaited because the two cases end differently: a refused card resolves
    // to undefined, a 502 rejects.
    const lookup = ScanLookupMixin.lookupWorkerByCard('C9999');
    if (outcome === 'nothing') expect(await lookup).toBeUndefined();
    else await expect(lookup).rejects.toBeDefined();
    // The whole list of toasts is compared, so a second one added by the lookup would fail the
    // test.
    expect(vi.mocked(showToast).mock.calls.map(([shown]) => shown)).toEqual([expect.stringContaining(text)]);
  });

  it('toasts "未找到该设备" for a device the server does not know', async () => {
    expect((await ScanLookupMixin.lookupDeviceByCode('SB-0001'))?.deviceCode).toBe('SB-0001');
    // An unknown device resolves to undefined after its toast; it does not reject.
    expect(await ScanLookupMixin.lookupDeviceByCode('NO-1')).toBeUndefined();
    expect(showToast).toHaveBeenLastCalledWith('未找到该设备');
  });

  it('fails with a transport failure', async () => {
    // C0002 is a card the first test finds, so the rejection comes from the 502 alone.
    bed.standin.switches.set('/mes-admin-worker-service/workerInfo/cardNumber/*', { status: 502 });
    await expect(ScanLookupMixin.lookupWorkerByCard('C0002')).rejects.toBeDefined();
  });
});
