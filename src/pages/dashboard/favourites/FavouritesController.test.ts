import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { answerGate, setUpNetTestBed, waitForRequests } from '@/net/testing';
import { registry } from '@/platform/state/registry';
import { applyModuleConfig, resetModuleFlags } from '@/pages/account/session/moduleFlags';
import { DateInterval } from '@/ui/charts';
import { ListState } from '@/ui/list/PagedListController';
import { dozeRoutesWith } from '../../../../standin/routes/doze';
import { FavouritesController, LIMIT_TEXT } from './FavouritesController';
import { showFavouriteAddedToast, showFavouriteToast } from './favouriteToasts';

// Vitest hoists these mocks above the imports, so the controller already receives the mocked toast
// functions when its module loads.
vi.mock('@/common/toast', () => ({ showToast: vi.fn(), TOAST_CLASS: 'app-toast' }));
vi.mock('./favouriteToasts', () => ({ showFavouriteToast: vi.fn(), showFavouriteAddedToast: vi.fn() }));

/**
 * The route callback reads bed.auth only when it is called, because bed has no value until
 * setUpNetTestBed returns.
 */
const bed = setUpNetTestBed([(table) => dozeRoutesWith({ auth: bed.auth })(table)]);
const PHONE = '13800000000';
const SEARCH = '/mes-message-push/highRiseAppCollect/search';
const ADD = '/mes-message-push/highRiseAppCollect';
const COVER = '/mes-message-push/highRiseAppCollect/cover';
const CANCEL = '/mes-message-push/highRiseAppCollect/cancelCollection';
const ALL_CARDS = [
  'device-realTimeStatus',
  'device-currentDayOEE',
  'produce-currentDayPlanAchieveRate',
  'produce-currentMonthAchievement',
  'produce-threeProcedureBeforeOutput',
  'warehouse-currentRealTimeInventory',
  'warehouse-threeWarehouseBeforeCurrentInventory',
];

/**
 * Matches the exact path, so a request to the cover or cancel path is not counted as an add,
 * although those paths begin with the add path.
 */
const sent = (path: string) => bed.standin.requests.filter((request) => request.path === path);
const tags = (controller: FavouritesController) => controller.favourites.map((favourite) => favourite.chartTag);

/** Seeds the stand-in's list for the phone through its own cover operation. */
async function seed(chartTags: string[]): Promise<void> {
  // Uses plain fetch rather than the app's request layer, so it must supply its own bearer token
  // and JSON body.
  const response = await fetch(`${bed.standin.url}${COVER}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bed.auth.issue().token}` },
    body: JSON.stringify({ phone: PHONE, submitDTOList: chartTags.map((chartTag) => ({ chartTag, dateType: '0' })) }),
  });
  expect(response.ok).toBe(true);
  // Emptied in place so that the seeding request is not counted: tests that read the first cover
  // request would otherwise get this one.
  bed.standin.requests.length = 0;
}

/**
 * Init comes before ready because the first load is chained to the account read that init starts.
 * The controller is not registered, so each call gives an independent one.
 */
async function loaded(): Promise<FavouritesController> {
  const controller = new FavouritesController();
  controller.onInit();
  await controller.onReady();
  return controller;
}

beforeEach(async () => {
  await bed.signIn();
  // Written before any controller is created: the request bodies carry this phone, and onInit
  // reads the account stored next.
  await bed.store.put(PrefKeys.DOZE_PHONE, PHONE);
  await bed.store.put(PrefKeys.ZUNINFO, {
    enterpriseName: '江苏博沃精密制造有限公司',
    zunDomainName: 'https://bw.example.com',
    zunLoginAccount: 'admin',
    zunLoginPassword: 'secret',
  });
  resetModuleFlags();
  applyModuleConfig(ALL_CARDS);
  // The mocks live as long as the module, so calls from an earlier test would otherwise satisfy or
  // break the toast assertions.
  vi.mocked(showFavouriteToast).mockClear();
  vi.mocked(showFavouriteAddedToast).mockClear();
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => registry.deleteAll({ force: true });
});

describe('loading', () => {
  it('shows the server list of the stored phone and the enterprise of the stored account', async () => {
    const controller = await loaded();
    expect([controller.state, controller.loaded]).toEqual([ListState.CONTENT, true]);
    expect(tags(controller)).toEqual(['device_status_info', 'quality_qualified_rate_current_day', 'produce_output_top3_today']);
    expect(sent(SEARCH)[0]!.json).toEqual({ phone: PHONE });
    expect(controller.companyTitle).toBe('江苏博沃精密制造有限公司');
    expect(controller.companyKey).toBe('https://bw.example.com_admin');
    expect(bed.store.getSync(PrefKeys.COLLECTIONS)).toHaveLength(3);
    // All three keys are allowed under the enabled modules, so nothing is dropped and no cover
    // request is needed.
    expect(sent(COVER)).toHaveLength(0);
  });

  it('covers away a favourite whose module is off; the cover body holds only the kept ones', async () => {
    await seed([
      'device_current_day_oee',
      'warehouse_realtime_inventory_sum_{"locationId":"30011","locationName":"冲压车间","dataType":0}',
      'quality_process_scrap_rate_month',
    ]);
    // The OEE key loses its module and is dropped. The warehouse key stays despite its JSON
    // suffix, since an allowed key only has to be its beginning.
    applyModuleConfig(ALL_CARDS.filter((code) => code !== 'device-currentDayOEE'));
    const controller = await loaded();
    expect(tags(controller)).toEqual([
      'warehouse_realtime_inventory_sum_{"locationId":"30011","locationName":"冲压车间","dataType":0}',
      'quality_process_scrap_rate_month',
    ]);
    const body = sent(COVER)[0]!.json as { phone: string; submitDTOList: { chartTag: string }[] };
    expect(body.phone).toBe(PHONE);
    expect(body.submitDTOList.map((item) => item.chartTag)).toEqual(tags(controller));
  });

  it.each([
    ['refused', { code: '500' }],
    ['answered by nothing', { status: 500 }],
  ])('offers the retry when the cover is %s, and the retry shows the kept favourites', async (_case, failure) => {
    await seed(['device_current_day_oee', 'quality_process_scrap_rate_month']);
    applyModuleConfig(ALL_CARDS.filter((code) => code !== 'device-currentDayOEE'));
    // The failure applies to one request, so the cover sent by the retry succeeds.
    bed.standin.switches.set(COVER, { ...failure, times: 1 });
    const controller = await loaded();
    expect(controller.state).toBe(ListState.ERROR);
    // Force is needed here: the search itself succeeded and set loaded to true before the cover
    // failed, so a plain reload would do nothing and leave the error state.
    await controller.reload({ force: true });
    expect([controller.state, tags(controller)]).toEqual([ListState.CONTENT, ['quality_process_scrap_rate_month']]);
  });

  it('loaded ahead at the entry, sends the search once: the ready hook joins that load', async () => {
    const controller = new FavouritesController();
    controller.onInit();
    const ahead = controller.loadAhead();
    const ready = controller.onReady();
    await Promise.all([ahead, ready]);
    // Both calls return the same stored promise, so the account read and the search happen once.
    expect(sent(SEARCH)).toHaveLength(1);
    expect([controller.state, tags(controller)]).toEqual([
      ListState.CONTENT,
      ['device_status_info', 'quality_qualified_rate_current_day', 'produce_output_top3_today'],
    ]);
  });

  it.each([
    ['a refused search', { code: '500', message: '服务异常', times: 1 }],
    ['a search failing with HTTP 500', { status: 500, times: 1 }],
  ])('shows the error state for %s and leaves loading for a later forced reload', async (_case, failure) => {
    bed.standin.switches.set(SEARCH, failure);
    const controller = await loaded();
    expect([controller.state, controller.loaded]).toEqual([ListState.ERROR, false]);
    // A failed search leaves loaded false, so even an unforced reload sends the second search.
    // After that success the next plain reload sends nothing, and only the forced one brings the
    // count to three.
    await controller.reload();
    expect(controller.state).toBe(ListState.CONTENT);
    await controller.reload();
    expect(sent(SEARCH)).toHaveLength(2);
    await controller.reload({ force: true });
    expect(sent(SEARCH)).toHaveLength(3);
  });
});

describe('the star', () => {
  it('adds with the card interval’s code and shows the added toast', async () => {
    const controller = await loaded();
    await controller.toggleFavourite('device_current_day_oee', DateInterval.sixMonths().code);
    expect(sent(ADD)[0]!.json).toEqual({ chartTag: 'device_current_day_oee', dateType: '3', phone: PHONE });
    // The new favourite is appended locally. The reload that follows an add is unforced and finds
    // the list loaded, so it does not fetch.
    expect(tags(controller).at(-1)).toBe('device_current_day_oee');
    expect(showFavouriteAddedToast).toHaveBeenCalledOnce();
  });

  it('cancels a favourite', async () => {
    const controller = await loaded();
    await controller.toggleFavourite('device_status_info', '0');
    expect(sent(CANCEL)[0]!.json).toEqual({ chartTag: 'device_status_info', phone: PHONE });
    expect(tags(controller)).not.toContain('device_status_info');
    expect(showFavouriteToast).toHaveBeenCalledWith('收藏已取消');
  });

  it.each([
    ['six', 6],
    ['seven (a list the server let grow)', 7],
  ])('with %s favourites refuses another and still cancels one of them', async (_case, count) => {
    const six = [
      'device_status_info',
      'device_current_day_oee',
      'produce_plan_achievement_rate_today',
      'produce_order_status_month',
      'produce_output_top3_today',
      'quality_qualified_rate_current_day',
      'quality_process_scrap_rate_month',
    ];
    // The array holds seven keys and the slice takes the first six or all of them. Seven is above
    // the limit, so the check must refuse at six or more, not at exactly six.
    await seed(six.slice(0, count));
    const controller = await loaded();
    await controller.toggleFavourite('quality_process_scrap_rate_month_top3', '0');
    expect(showFavouriteToast).toHaveBeenCalledWith(LIMIT_TEXT);
    expect(sent(ADD)).toHaveLength(0);
    // Cancelling is decided before the limit is looked at, so a full list can still shrink.
    await controller.toggleFavourite('device_status_info', '0');
    expect(sent(CANCEL)).toHaveLength(1);
  });

  it('ignores taps while its request runs, and counts adds under way against the limit', async () => {
    await seed(['device_status_info', 'device_current_day_oee', 'produce_plan_achievement_rate_today', 'produce_order_status_month']);
    const controller = await loaded();
    // Holding the answers keeps both adds under way while the later taps are made.
    const gate = answerGate();
    bed.standin.switches.set(ADD, { hold: gate.closed });
    const first = controller.toggleFavourite('produce_output_top3_today', '0');
    // Ignored, because the first call marks its key as pending synchronously, before its first
    // await.
    const again = controller.toggleFavourite('produce_output_top3_today', '0');
    const second = controller.toggleFavourite('quality_qualified_rate_current_day', '0');
    expect(controller.isPending('produce_output_top3_today')).toBe(true);
    await waitForRequests(bed.standin, ADD, 2);
    // Four kept plus two adds under way make six, so this tap is refused although the list itself
    // still holds four. The second add passed with four plus one.
    const third = controller.toggleFavourite('quality_process_scrap_rate_month', '0');
    gate.open();
    await Promise.all([first, again, second, third]);
    expect(sent(ADD).map((request) => (request.json as { chartTag: string }).chartTag)).toEqual([
      'produce_output_top3_today',
      'quality_qualified_rate_current_day',
    ]);
    expect(showFavouriteToast).toHaveBeenCalledWith(LIMIT_TEXT);
    expect(controller.favourites).toHaveLength(6);
  });

  it('sends nothing for a card key that may not be a favourite', async () => {
    const controller = await loaded();
    // None of these begins with an allowed key; the empty key fails too, since the test is whether
    // the card key starts with an allowed one.
    for (const key of ['device_current_month_oee', 'quality_qualified_rate_trend_5', '', 'warehouse_realtime_inventory_wait_x'])
      await controller.toggleFavourite(key, '0');
    expect(sent(ADD)).toHaveLength(0);
    expect(sent(CANCEL)).toHaveLength(0);
  });
});

describe('moveFavourite', () => {
  it('drops the first of three on the third place: it goes last and the server gets the new order', async () => {
    const controller = await loaded();
    // Place 3 counts the dragged card, so the target becomes 3 - 1 = 2, the last index once the
    // card has been taken out.
    await controller.moveFavourite(0, 3);
    expect(tags(controller)).toEqual(['quality_qualified_rate_current_day', 'produce_output_top3_today', 'device_status_info']);
    const body = sent(COVER)[0]!.json as { submitDTOList: { chartTag: string }[] };
    expect(body.submitDTOList.map((item) => item.chartTag)).toEqual(tags(controller));
    // A fresh controller has no list of its own, so the order it shows must come from what the
    // server saved.
    const reloaded = new FavouritesController();
    reloaded.onInit();
    await reloaded.onReady();
    expect(tags(reloaded)).toEqual(tags(controller));
  });

  // the list reports the place counted with the dragged card still in it: a move down lands one before
  it.each<[string, number, number, string[]]>([
    ['the first down to the middle', 0, 2, ['b', 'a', 'c', 'd']],
    ['the second down past two', 1, 4, ['a', 'c', 'd', 'b']],
    ['the first onto its own place below', 0, 1, ['a', 'b', 'c', 'd']],
    ['the last up to the middle', 3, 1, ['a', 'd', 'b', 'c']],
    ['the third up to the top', 2, 0, ['c', 'a', 'b', 'd']],
  ])('moves %s (%i, %i)', async (_case, from, to, order) => {
    const keys = { a: 'device_status_info', b: 'device_current_day_oee', c: 'produce_output_top3_today', d: 'quality_process_scrap_rate_month' };
    // Object.values follows the order in which the keys are written, so the server list starts as
    // a, b, c, d.
    await seed(Object.values(keys));
    const controller = await loaded();
    // For (1, 4) the target is 4 - 1 = 3, giving a, c, d, b; for (3, 1) it stays 1, because a move
    // up needs no correction. Dropping a card on its own place, (0, 1), leaves the order alone but
    // still sends a cover.
    await controller.moveFavourite(from, to);
    const expected = order.map((name) => keys[name as keyof typeof keys]);
    expect(tags(controller)).toEqual(expected);
    expect((sent(COVER).at(-1)!.json as { submitDTOList: { chartTag: string }[] }).submitDTOList.map((item) => item.chartTag)).toEqual(expected);
  });

  it('keeps the new order on screen when the server refuses it', async () => {
    const controller = await loaded();
    bed.standin.switches.set(COVER, { code: '500', message: '保存失败' });
    // The list is changed before the request leaves, and a refused cover is only logged, so
    // nothing rolls the order back.
    await controller.moveFavourite(2, 0);
    expect(tags(controller)[0]).toBe('produce_output_top3_today');
  });
});
