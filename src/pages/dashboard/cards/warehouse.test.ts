/*
 * Checks the stock figures from the bottom up: the exact division, the shown texts and chart
 * points built on it, the card keys that carry a scope, and the controllers that read those keys.
 * Controller tests put the object into the registry, which starts its first request at once, then
 * read that request from the shared test bed and answer it by hand. Repeat requests come only from
 * advancing the bed's clock, so a second answer needs an advance of one poll period first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationScopeEntity } from '@/entity';
import type { JsonObject } from '@/platform/json';
import { registry } from '@/platform/state/registry';
import { DateInterval } from '@/ui/charts';
import { factoryScope, inventoryCardKey, inventoryScopeFromCardKey } from './cardKeys';
import { setUpCardTestBed } from './testing';
import { stockTrendBody, stockTrendTag } from './warehouseCards';
import { InventorySumController, InventoryWaitController, LocationInventoryController, TopWarehouseController } from './warehouseControllers';
import { divideAsText, inventoryWaitPoints, stockFigure, stockTrendPoints } from './warehouseFigures';

// The factory replaces the whole module, so it has to supply TOAST_CLASS as well as showToast for
// code that imports either. Vitest hoists this call above the imports, which is why the cards
// already see the mock.
vi.mock('@/common/toast', () => ({ showToast: vi.fn(), TOAST_CLASS: 'app-toast' }));

const bed = setUpCardTestBed();
const STORAGE = '/mes-warehouse/highApp/model/existStorage';
const BY_LOCATION = '/mes-warehouse/highApp/model/exist/for/location';
/**
 * Fields left out of the JSON count as absent: no locationId means the whole factory, no dataType
 * means pieces.
 */
const scope = (json: JsonObject) => LocationScopeEntity.fromJson(json);
/**
 * Has to equal the prefix InventorySumController parses its key with, otherwise the scope in the
 * key would not be read.
 */
const SUM = 'warehouse_realtime_inventory_sum';

describe('divideAsText', () => {
  // Both branches are covered. 1 / 1024 ends, since 1024 is 2 to the 10th, and is written in full
  // with ten decimals; 1 / 3 and 2 / 3 never end and are rounded at the tenth, which turns the
  // last 6 of 2 / 3 into 7. The last three rows give "0" for a zero divisor, an unreadable text
  // and null.
  it.each([
    ['1', '4', '0.25'],
    ['1', '3', '0.3333333333'],
    ['2', '3', '0.6666666667'],
    ['20000', '10000', '2'],
    ['234567', '10000', '23.4567'],
    ['1', '1024', '0.0009765625'],
    ['-1', '8', '-0.125'],
    ['5', '0', '0'],
    ['abc', '10000', '0'],
    [null, '3', '0'],
  ])('%s / %s is %s', (a, b, quotient) => expect(divideAsText(a, b)).toBe(quotient));
});

describe('stock figures', () => {
  // A shortened figure hands its last character to the unit: 234567 becomes 23.5 with 万 in front
  // of 件. 880 is not shortened, so the unit stays bare.
  it.each([
    ['234567', '件', '23.5', '万件'],
    ['880', '元', '880', '元'],
    ['350000000', '件', '3.5', '亿件'],
    [null, '件', '0', '件'],
    ['junk', '元', '0', '元'],
  ])('%s %s shows %s %s', (total, unit, value, unitText) => expect(stockFigure(total, unit)).toEqual({ valueText: value, unitText }));

  // 234567 / 10000 is 23.4567, drawn at 23.46. An empty and a missing number both become null
  // rather than 0, and the points keep the order of the answer, not of the dates.
  it('draws the trend in ten thousands, two decimals, a gap for no figure', () => {
    const points = stockTrendPoints(DateInterval.sevenDays(), [
      { date: '2024-03-14', number: '234567' },
      { date: '2024-03-15', number: '' },
      { date: '2024-03-13' },
    ]);
    expect(points.map((point) => [point.x, point.y])).toEqual([
      ['14日', 23.46],
      ['15日', null],
      ['13日', null],
    ]);
  });

  // The stocks run from 1000 to 7000 in input order, so sorting reverses them. With six colours,
  // the seventh slice has index 6, and 6 % 6 is 0, the first colour again.
  it('splits the stagnation over its statuses largest first, colours going round after six', () => {
    const statuses = ['正常', '呆滞', '超期', '待检', '冻结', '报废', '借出'].map((status, index) => ({
      status,
      number: String(1000 * (index + 1)),
      rate: '14.2857',
    }));
    const points = inventoryWaitPoints(statuses, 0);
    expect(points.map((point) => point.x)).toEqual(['借出', '报废', '冻结', '待检', '超期', '呆滞', '正常']);
    expect([points[6]!.color, points[0]!.color]).toEqual(['#2689ff', '#2689ff']);
    expect(points[0]!.label).toBe('借出 7000件  14.29%');
    // The second argument is the data type; 1 switches the label from 件 to 元.
    expect(inventoryWaitPoints(statuses.slice(0, 1), 1)[0]!.label).toBe('正常 1000元  14.29%');
  });

  it('gives an empty stagnation answer one blue "--" slice without a legend entry', () => {
    const [point, ...rest] = inventoryWaitPoints([], 0);
    expect([point!.x, point!.y, point!.color, point!.label, rest]).toEqual(['--', 0, '#2689ff', '', []]);
  });
});

describe('warehouse card keys', () => {
  it('writes the scope into the key as compact JSON and reads it back', () => {
    const key = inventoryCardKey(SUM, scope({ locationId: '12', locationName: '一号仓', dataType: 1 }));
    expect(key).toBe('warehouse_realtime_inventory_sum_{"locationId":"12","locationName":"一号仓","dataType":1}');
    expect(inventoryScopeFromCardKey(key, SUM).toJson()).toEqual({ locationId: '12', locationName: '一号仓', dataType: 1 });
    // A factory scope writes its nulls out instead of dropping the fields, so the key text is
    // always the same for the same scope.
    expect(inventoryCardKey(SUM, factoryScope())).toBe('warehouse_realtime_inventory_sum_{"locationId":null,"locationName":null,"dataType":0}');
  });

  // Nothing after the prefix, an empty scope, JSON cut short, an array instead of an object, and
  // text without the underscore all fall back to the default scope instead of throwing.
  it.each([SUM, `${SUM}_`, `${SUM}_{"locationId":`, `${SUM}_[1]`, `${SUM}xyz`])('%s is the whole factory', (key) => {
    expect(inventoryScopeFromCardKey(key, SUM).toJson()).toEqual({ locationId: null, locationName: null, dataType: 0 });
  });
});

describe('stock total card', () => {
  // The key names only a data type, so the scope has no location: the link leads to the analysis
  // and the title has no name in front. This request sends an empty locationIdList, whereas the
  // stock by location leaves the field out.
  it('of the whole factory by amount: its title, an empty location list, 元 and the analysis link', async () => {
    const card = registry.put(new InventorySumController(`${SUM}_{"dataType":1}`), { tag: 'sum' });
    expect([card.title, card.linkText, card.opensAnalysis]).toEqual(['当前实时库存', '仓库分析', true]);
    expect(bed.last(STORAGE).body).toEqual({ dataType: 1, locationIdList: [] });
    await bed.last(STORAGE).answer({ total: 234567 });
    expect([card.valueText, card.unitText]).toEqual(['23.5', '万元']);
    // One poll period passes, so the next request goes out. Its null answer replaces the figure
    // with "--" and clears the unit, unlike a failed request, which leaves both.
    bed.clock.advance(5000);
    await bed.last(STORAGE).answer(null);
    expect([card.valueText, card.unitText]).toEqual(['--', '']);
  });

  it('of one location: its name in the title and the trend link', () => {
    const card = registry.put(new InventorySumController(inventoryCardKey(SUM, scope({ locationId: '12', locationName: '一号仓' }))));
    expect([card.title, card.linkText, card.unit]).toEqual(['一号仓当前实时库存', '趋势分析', '件']);
    expect(bed.last(STORAGE).body).toEqual({ dataType: 0, locationIdList: ['12'] });
  });

  it('shows the three largest warehouses and keeps them on an empty answer', async () => {
    const card = registry.put(new TopWarehouseController('warehouse_realtime_inventory_detail'));
    expect(bed.last(BY_LOCATION).body).toEqual({ dataType: 0 });
    // "x" counts as 0 and sorts last, so 1200, 800 and 300 remain: indexes 1, 4 and 0.
    const rows = [300, 1200, 50, 'x', 800].map((number, index) => ({ locationName: `仓${index}`, number: String(number) }));
    await bed.last(BY_LOCATION).answer(rows);
    expect(card.items.map((item) => item.locationName)).toEqual(['仓1', '仓4', '仓0']);
    bed.clock.advance(5000);
    await bed.last(BY_LOCATION).answer([]);
    expect(card.items).toHaveLength(3);
  });

  // The title is composed in onInit, so the controller has to go through the registry; one merely
  // constructed still has its initial title.
  it('titles the stagnation card by the scope', () => {
    const card = registry.put(
      new InventoryWaitController(inventoryCardKey('warehouse_realtime_inventory_wait', scope({ locationId: '7', locationName: '成品仓' }))),
    );
    expect(card.title).toBe('成品仓库存呆滞情况');
  });
});

describe('stock trend sheet', () => {
  // The builder returns the tag itself, so a card here is a plain string. Four showings of two
  // tabs cost two builds, because going back to a tab reuses its card. The last part of a tag is
  // the interval's code, not the tab index: tab 2 ends in 3.
  it("builds a tab's card at its first showing and keeps it", () => {
    const build = vi.fn((interval: DateInterval, locationId: string, dataType: number) => stockTrendTag(locationId, dataType, interval));
    const sheet = registry.put(new LocationInventoryController(scope({ locationId: '12' }), build), { tag: '12' });
    expect([sheet.tabIndex, sheet.cardOf(0)]).toEqual([0, 'WAREHOUSE_REALTIME_INVENTORY_TREND/12/0/0']);
    sheet.selectTab(2);
    sheet.selectTab(0);
    sheet.selectTab(2);
    expect(build).toHaveBeenCalledTimes(2);
    expect(sheet.cardOf(2)).toBe('WAREHOUSE_REALTIME_INVENTORY_TREND/12/0/3');
  });

  // A period other than thirty days or six months falls through to 0, as one year shows.
  it.each([
    [DateInterval.sevenDays(), 0],
    [DateInterval.thirtyDays(), 1],
    [DateInterval.sixMonths(), 2],
    [DateInterval.oneYear(), 0],
  ])('%s asks dateType %s', (interval, dateType) => expect(stockTrendBody(interval, '12', 1)).toEqual({ dataType: 1, dateType, locationIdList: ['12'] }));
});
