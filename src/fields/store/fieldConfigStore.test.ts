import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingSuppressed } from '@/common/loading';
import { setUpNetTestBed, waitForRequests } from '@/net/testing';
import type { Handler } from '../../../standin/server';
import { MemoryByteStore } from './byteStore';
import { FieldConfigDatabase } from './fieldConfigDatabase';
import { fetchRouteFieldConfigs, loadRouteFieldConfigs } from './fieldConfigRepository';
import { MouldConfigDbEntity } from './mouldConfigRow';
import { installMemoryFieldDatabase } from './testing';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const ROUTES_PATH = '/mes-equipment-interaction-service/route/display/getRoutes';

type FieldJson = Record<string, unknown>;
/**
 * The extras are spread last, so they can add keys or override the ones above.
 */
const field = (routeCode: string, originCode: string, sort: string, extra: FieldJson = {}): FieldJson => ({
  routeCode,
  originCode,
  originName: originCode,
  showName: `名称${originCode}`,
  isNecessary: 0,
  sort,
  ...extra,
});
const route = (routeCode: string, fields: FieldJson[]) => ({ routeCode, routes: fields });

let answer: Handler = () => [];
/**
 * The arrow looks up the handler at each request, so a test can reassign it midway; passing the
 * variable itself would fix the first handler.
 */
const bed = setUpNetTestBed([(table) => table.route('POST', ROUTES_PATH, (request) => answer(request))]);

let store: ReturnType<typeof installMemoryFieldDatabase>;
beforeEach(async () => {
  store = installMemoryFieldDatabase();
  await bed.signIn();
});
afterEach(() => store.restore());

const codes = (fields: { originCode: string }[]) => fields.map((item) => item.originCode);
const routeRequests = () => bed.standin.requests.filter((request) => request.path === ROUTES_PATH);

describe('loadRouteFieldConfigs', () => {
  it('asks the server while the table holds none of the route, then answers from the table by sort', async () => {
    answer = () => [route('R', [field('R', 'ten', '10'), field('R', 'nine', '9'), field('R', 'text', 'x1'), field('R', 'one', '1')])];
    // The first load returns the fetched list as it came, unsorted, because it doesn't read the
    // rows back.
    expect(codes(await loadRouteFieldConfigs('R'))).toEqual(['ten', 'nine', 'text', 'one']);
    expect(routeRequests()[0]!.json).toEqual({ routeCode: 'R', sysType: 0 });
    await store.database.settled();
    const fromTable = await loadRouteFieldConfigs('R');
    // The sort column has INTEGER affinity: "10" is stored as the number 10, while "x1" stays
    // text. SQLite orders numbers before texts, giving 1, 9, 10, x1; a pure text order would put
    // "10" before "9".
    expect(codes(fromTable)).toEqual(['one', 'nine', 'ten', 'text']);
    expect(fromTable.map((item) => item.sort)).toEqual(['1', '9', '10', 'x1']);
    // Still one request, so the second load was answered by the table alone.
    expect(routeRequests()).toHaveLength(1);
  });

  it('gives fields from the table a style record and the defaults of absent kinds', async () => {
    answer = () => [route('R', [field('R', 'a', '1', { sysAppCssDTO: { color: '#ff0000' } }), field('R', 'b', '2')])];
    const fetched = await loadRouteFieldConfigs('R');
    // The fetched field keeps the missing style as null, while the same field read from the table
    // below has a record full of nulls, since rowToFieldConfig always builds one.
    expect(fetched[1]!.sysAppCssDTO).toBeNull();
    await store.database.settled();
    const [a, b] = await loadRouteFieldConfigs('R');
    expect(a!.sysAppCssDTO!.color).toBe('#ff0000');
    expect(b!.sysAppCssDTO).not.toBeNull();
    expect(b!.sysAppCssDTO!.toJson()).toEqual({ color: null, fontFamily: null, fontSize: null, fontWeight: null, height: null, textAlign: null, width: null });
    expect([b!.showType, b!.operationType]).toEqual([10, 3]);
    expect(b!.valueHolder.value.get()).toBe('');
  });

  it('keeps only its own suppression of the overlay, also when the load fails', async () => {
    // Set beforehand to stand for another holder: a load that simply cleared the flag at its end
    // would fail this test.
    loadingSuppressed.set(true);
    bed.standin.switches.set(ROUTES_PATH, { status: 500 });
    await expect(loadRouteFieldConfigs('R')).rejects.toBeDefined();
    expect(loadingSuppressed.get()).toBe(true);
    loadingSuppressed.set(false);
    bed.standin.reset();
    answer = () => [];
    const pending = loadRouteFieldConfigs('R');
    // Checked before the await, so the suppression must already be on when the call returns its
    // promise.
    expect(loadingSuppressed.get()).toBe(true);
    await pending;
    expect(loadingSuppressed.get()).toBe(false);
  });
});

describe('fetchRouteFieldConfigs', () => {
  it('keeps the later of two fields with one origin code in the table, while the answer holds both', async () => {
    // Both fields share the primary key of route code and origin code, so INSERT OR REPLACE leaves
    // the second row only. The returned list is a copy of the route's fields and never passes
    // through that key.
    answer = () => [route('R', [field('R', 'a', '1', { showName: '前' }), field('R', 'a', '2', { showName: '后' })])];
    const fetched = await fetchRouteFieldConfigs('R');
    expect(fetched.map((item) => item.showName)).toEqual(['前', '后']);
    await store.database.settled();
    expect((await store.database.queryFieldConfigRows('R')).map((row) => row.showName)).toEqual(['后']);
  });

  it('for all routes answers the last route and replaces the whole table with every route', async () => {
    // This route is absent from the answer, so its row can vanish only if the write clears the
    // table first.
    await store.database.saveFieldConfigRows([new MouldConfigDbEntity('OLD', 'x', 'x', 'x', 10, 0, '1', 3)]);
    answer = () => [route('A', [field('A', 'a1', '1')]), route('B', [field('B', 'b1', '1'), field('B', 'b2', '2')])];
    const fetched = await fetchRouteFieldConfigs(null);
    expect(routeRequests()[0]!.json).toEqual({ routeCode: null, sysType: 0 });
    expect(codes(fetched)).toEqual(['b1', 'b2']);
    await store.database.settled();
    expect(codes(await store.database.queryFieldConfigRows('A'))).toEqual(['a1']);
    expect(codes(await store.database.queryFieldConfigRows('B'))).toEqual(['b1', 'b2']);
    expect(await store.database.queryFieldConfigRows('OLD')).toEqual([]);
  });

  it('drops a field without a required key and stores the rest', async () => {
    // A row of the same route as the answer: it must go too, although one of the new fields is
    // dropped.
    await store.database.saveFieldConfigRows([new MouldConfigDbEntity('A', 'old', 'old', 'old', 10, 0, '1', 3)]);
    const broken = field('A', 'bad', '2');
    delete broken.showName;
    answer = () => [route('A', [field('A', 'good', '1'), broken, field('A', 'also', '3')])];
    expect(codes(await fetchRouteFieldConfigs(null))).toEqual(['good', 'also']);
    await store.database.settled();
    expect(codes(await store.database.queryFieldConfigRows('A'))).toEqual(['good', 'also']);
  });

  it('a single route never removes rows of that route', async () => {
    answer = () => [route('R', [field('R', 'a', '1'), field('R', 'b', '2')])];
    await fetchRouteFieldConfigs('R');
    // The second answer lacks "a". A fetch for one route only inserts or replaces, without a
    // DELETE, so the earlier "a" stays beside the renewed "b".
    answer = () => [route('R', [field('R', 'b', '2')])];
    await fetchRouteFieldConfigs('R');
    await store.database.settled();
    expect(codes(await store.database.queryFieldConfigRows('R'))).toEqual(['a', 'b']);
  });

  it('keeps the old table when the new one cannot be written, and reports no failure to the caller', async () => {
    answer = () => [route('A', [field('A', 'old', '1')])];
    await fetchRouteFieldConfigs(null);
    await store.database.settled();
    // The failure strikes after the transaction has committed in memory. The database is then
    // rebuilt from the bytes exported before it, which is why "old" can be read again below.
    store.bytes.failure = new Error('disk full');
    answer = () => [route('B', [field('B', 'new', '1')])];
    // The write's failure is only logged, so the caller still gets the fetched fields.
    expect(codes(await fetchRouteFieldConfigs(null))).toEqual(['new']);
    await store.database.settled();
    // Cleared only after settled(): the save runs later in the queue, and clearing it sooner could
    // let that save succeed.
    store.bytes.failure = null;
    expect(codes(await store.database.queryFieldConfigRows('A'))).toEqual(['old']);
    expect(await store.database.queryFieldConfigRows('B')).toEqual([]);
  });

  it('leaves the table alone when the request fails', async () => {
    answer = () => [route('A', [field('A', 'old', '1')])];
    await fetchRouteFieldConfigs(null);
    // The rejected request ends the fetch before any write is issued, so the replacing transaction
    // never starts.
    bed.standin.switches.set(ROUTES_PATH, { code: '500', message: '系统繁忙' });
    await expect(fetchRouteFieldConfigs(null)).rejects.toBeDefined();
    await store.database.settled();
    expect(codes(await store.database.queryFieldConfigRows('A'))).toEqual(['old']);
    await waitForRequests(bed.standin, ROUTES_PATH, 2);
  });
});

describe('the database file', () => {
  it('survives a new run over the same bytes', async () => {
    const bytes = new MemoryByteStore();
    const first = new FieldConfigDatabase(bytes);
    await first.saveFieldConfigRows([new MouldConfigDbEntity('R', 'n', 'code', '名称', 6, 1, '3', 4, '#333333')]);
    // A second instance has no open handle to reuse, so the row it finds must come from the saved
    // bytes.
    const again = new FieldConfigDatabase(bytes);
    const [row] = await again.queryFieldConfigRows('R');
    // The sort goes in as "3", is held as the integer 3 and comes back as the text "3".
    expect(row).toEqual(new MouldConfigDbEntity('R', 'n', 'code', '名称', 6, 1, '3', 4, '#333333'));
  });

  it('binds the route code: a code that looks like SQL matches only itself', async () => {
    await store.database.saveFieldConfigRows([new MouldConfigDbEntity('R', 'n', 'a', 'a', 10, 0, '1', 3)]);
    // Pasted into the statement, the quote would end the literal and the OR would match every row.
    // The count below shows that a row was there to be matched.
    expect(await store.database.queryFieldConfigRows("R' OR '1'='1")).toEqual([]);
    expect(await store.database.countRows()).toBe(1);
  });
});
