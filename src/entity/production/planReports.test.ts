/*
 * Checks the plan, order and stock entities together with the functions that turn them into
 * percentages, bars, counts and sorted rows. Conversion cases start from JSON text, because the
 * later arithmetic depends on counts arriving as integers and stock figures as text. The
 * calculation cases then pass counts or hand-built entities directly, covering absent, unreadable,
 * negative and very large values. List reading is tested apart, since it must cope with answers
 * that have no usable list at all.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeCases, type Shapes } from '../testing';
import {
  CollectEntity,
  InventoryWaitEntity,
  LocationInventoryEntity,
  LocationPlanAttainmentEntity,
  OrderAchieveEntity,
  OrderAchieveSummaryEntity,
  ProductInventoryEntity,
  SpectacularsConfigEntity,
  attainmentText,
  isOrderOpen,
  listRowsOf,
  orderAchieveBar,
  orderSummaryAttainmentText,
  planAttainmentText,
  planReportEntities,
  productShareBar,
  productSharePercentText,
  sortByNumberDesc,
  unfinishedCount,
} from './planReports';

/**
 * For object texts only, as the cast checks nothing; the listRowsOf cases with other roots call
 * parseJson themselves.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The suffix "i" matches int(), and a name without one is text. The key "id" is text in
 * CollectEntity but an integer in SpectacularsConfigEntity.
 */
const shapes: Shapes = {
  LocationPlanAttainmentEntity: ['locationStr planAmount:i completeAmount:i unfinishedNum:i'],
  OrderAchieveSummaryEntity: ['locationName orderName allPlanAmount:i allCompletedOrderAmount:i unfinishedNum:i'],
  OrderAchieveEntity: ['productionOrder planAmountTotal:i orderCompleteNumTotal:i unCompleteNumber:i achievePercent achievePercentStr'],
  InventoryWaitEntity: ['number rate status'],
  ProductInventoryEntity: ['number rateHud productCode productCompleteName productId productName'],
  LocationInventoryEntity: ['locationId locationLevelStr locationName number rate'],
  CollectEntity: ['chartTag dateType id sortNum:i phone'],
  SpectacularsConfigEntity: [
    'configType id:i isEnable:i spectacularsClassifyName spectacularsObjectName spectacularsTypeId:i',
    'spectacularsTypeName url urlPrefix',
  ],
};

describe('shapes', () => {
  it('declares the eight entities', () => {
    // map returns a new array, so sorting here does not reorder planReportEntities itself.
    expect(planReportEntities.map((entityClass) => entityClass.entityName).sort()).toEqual(Object.keys(shapes).sort());
  });

  describeFieldTables(shapeCases(planReportEntities, shapes));
});

describe('conversion', () => {
  // Integer fields accept number text and cut a fraction, so 12.9 gives 12. Unreadable text gives
  // null for that field alone, while locationStr beside it keeps "A". The same id 15 becomes a
  // number or a text depending on the entity's declaration.
  it.each<[string, () => unknown, unknown]>([
    ['a planned count text reads as an integer', () => LocationPlanAttainmentEntity.fromJson(json('{"planAmount":"12"}')).planAmount, 12],
    ['a real planned count is cut', () => LocationPlanAttainmentEntity.fromJson(json('{"planAmount":12.9}')).planAmount, 12],
    [
      'a planned count that is no number stays null',
      () => LocationPlanAttainmentEntity.fromJson(json('{"planAmount":"n/a","locationStr":"A"}')).toJson(),
      { locationStr: 'A', planAmount: null, completeAmount: null, unfinishedNum: null },
    ],
    ['a stock sent as a number becomes text', () => InventoryWaitEntity.fromJson(json('{"number":1200}')).number, '1200'],
    ['a null rate is written as null', () => InventoryWaitEntity.fromJson(json('{"rate":null}')).toJson(), { number: null, rate: null, status: null }],
    ['a favourite place text reads as an integer', () => CollectEntity.fromJson(json('{"sortNum":"3"}')).sortNum, 3],
    ['a board id text is an integer', () => SpectacularsConfigEntity.fromJson(json('{"id":"15"}')).id, 15],
    ['a favourite id number is text', () => CollectEntity.fromJson(json('{"id":15}')).id, '15'],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // Maps are compared whole here, so keys absent from the input must still appear in the output
    // as null.
    if (typeof expected === 'object' && expected !== null) expect(result).toEqual(expected);
    else expect(result).toBe(expected);
  });
});

describe('listRowsOf', () => {
  // The first two cases stop at the isJsonObject check. A missing or null "list" is handed to the
  // converter as null, and its null result becomes an empty array, so callers get a list in every
  // case here.
  it.each<[string, string | undefined, number]>([
    ['no answer', undefined, 0],
    ['an answer that is not a map', '[{"productionOrder":"A"}]', 0],
    ['no "list"', '{"total":0}', 0],
    ['a null "list"', '{"list":null}', 0],
    ['a "list" that is not a list', '{"list":{"productionOrder":"A"}}', 0],
    ['two rows', '{"list":[{"productionOrder":"A"},{"productionOrder":"B"}]}', 2],
  ])('%s gives %s rows', (_label, text, expected) => {
    captureDebugLines();
    expect(listRowsOf(OrderAchieveEntity, text === undefined ? undefined : parseJson(text))).toHaveLength(expected);
  });

  it('reads an item without keys as an empty row and drops an item that is not a map', () => {
    const lines = captureDebugLines();
    const rows = listRowsOf(ProductInventoryEntity, json('{"list":[{},"x",{"productCompleteName":"P","number":5}]}'));
    // An empty map is still a map and yields a row of nulls, whereas "x" yields no row, leaving
    // two rows from three items.
    expect(rows.map((row) => [row.productCompleteName, row.number])).toEqual([
      [null, null],
      ['P', '5'],
    ]);
    // The comparison above would also accept plain objects with the same fields, so the class is
    // checked separately.
    expect(rows[0]).toBeInstanceOf(ProductInventoryEntity);
    expect(lines.length).toBeGreaterThan(0);
  });
});

describe('attainment', () => {
  // Without a plan the result is "100%" whatever was completed. Otherwise 3 ÷ 7 × 100 = 42.857…
  // shows as 42.86%, 1 of 16000 is 0.00625 and shows as 0.01%, and 1 of 40000 is 0.0025 and shows
  // as 0%. Trailing zeros are dropped, hence 12.5%. The bigint plan is 2^53 + 1, which a plain
  // number cannot hold.
  it.each<[string, number | bigint | null, number | bigint | null, string]>([
    ['nothing planned', 0, 2, '100%'],
    ['no planned count', null, 5, '100%'],
    ['3 of 7', 7, 3, '42.86%'],
    ['1 of 3', 3, 1, '33.33%'],
    ['2 of 3 rounds half up', 3, 2, '66.67%'],
    ['1 of 8 has three decimals, rounded away from zero', 8, 1, '12.5%'],
    ['1 of 16000 rounds its half up', 16000, 1, '0.01%'],
    ['1 of 40000 rounds down', 40000, 1, '0%'],
    ['no completed count', 4, null, '0%'],
    ['all done', 4, 4, '100%'],
    ['more than planned', 4, 6, '150%'],
    ['counts beyond 2^53 stay exact', 9007199254740993n, 3002399751580331n, '33.33%'],
  ])('%s gives %s', (_label, planned, completed, expected) => {
    expect(attainmentText(planned, completed)).toBe(expected);
  });

  it('reads the plan and the order summary from their own keys', () => {
    // unfinishedNum is 1 although 7 - 3 is 4; the text depends on the planned and completed counts
    // alone.
    expect(planAttainmentText(LocationPlanAttainmentEntity.fromJson(json('{"planAmount":7,"completeAmount":3,"unfinishedNum":1}')))).toBe('42.86%');
    // The text "0" is converted to the integer 0 first, so it takes the nothing-planned path.
    expect(orderSummaryAttainmentText(OrderAchieveSummaryEntity.fromJson(json('{"allPlanAmount":"0","allCompletedOrderAmount":2}')))).toBe('100%');
    expect(orderSummaryAttainmentText(OrderAchieveSummaryEntity.fromJson(json('{"allPlanAmount":4,"allCompletedOrderAmount":1}')))).toBe('25%');
  });

  it.each<[number | null, number | null, number | bigint]>([
    [10, 4, 6],
    [null, 4, -4],
    [0, 2, -2],
    [3, null, 3],
    [null, null, 0],
  ])('unfinished of %s planned and %s completed is %s', (planned, completed, expected) => {
    // toBe tells 6 from 6n, so the difference, computed as a bigint, must come back as a plain
    // number when it is this small.
    expect(unfinishedCount(planned, completed)).toBe(expected);
  });
});

describe('orders and stock', () => {
  // Percentages are divided by 100 and held in [0, 1]: 37.5 fills 0.375, 150 stops at 1 and -5 at
  // 0. Absent or unreadable text counts as 0.
  it.each<[string | null, number]>([
    ['37.5', 0.375],
    ['100', 1],
    ['150', 1],
    ['-5', 0],
    [null, 0],
    ['n/a', 0],
  ])('the bar of %s percent fills %s', (percent, fill) => {
    expect(orderAchieveBar(new OrderAchieveEntity({ achievePercent: percent }))).toBe(fill);
    // One table serves both bars because both functions pass their text to percentBar.
    expect(productShareBar(new ProductInventoryEntity({ rateHud: percent }))).toBe(fill);
  });

  // A null quantity means not open, and it must be tested before the comparison because
  // BigInt(null) throws.
  it.each<[number | null, boolean]>([
    [1, true],
    [0, false],
    [-1, false],
    [null, false],
  ])('an order with %s open is open: %s', (open, expected) => {
    expect(isOrderOpen(new OrderAchieveEntity({ unCompleteNumber: open }))).toBe(expected);
  });

  it.each<[string | null, string]>([
    ['12.345', '12.35%'],
    ['12.5', '12.5%'],
    ['40', '40%'],
    [null, '0%'],
    ['x', '0%'],
  ])('a share of %s shows as %s', (rateHud, expected) => {
    expect(productSharePercentText(new ProductInventoryEntity({ rateHud }))).toBe(expected);
  });

  it('sorts by stock as exact decimals, largest first, unreadable as 0, ties in the order received', () => {
    // locationId records each row's starting index, so the sorted ids show where every row came
    // from.
    const rows = ['9', '10', null, '10.5', 'x', '0', '99999999999999999999.5', '99999999999999999999.4'].map(
      (number, index) => new LocationInventoryEntity({ number, locationId: String(index) }),
    );
    const sorted = sortByNumberDesc(rows);
    // The two twenty-digit figures differ only after the decimal point, .5 before .4. Then come
    // 10.5, 10 and 9, which text order would arrange differently. Rows 2, 4 and 5 hold null, "x"
    // and "0", all equal to 0, and stay in that order.
    expect(sorted.map((row) => row.locationId)).toEqual(['6', '7', '3', '1', '0', '2', '4', '5']);
    // The caller's array must stay as it was; the sort works on a mapped copy.
    expect(rows.map((row) => row.locationId)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(sortByNumberDesc([new InventoryWaitEntity({ number: '2' }), new InventoryWaitEntity({ number: '3' })]).map((row) => row.number)).toEqual(['3', '2']);
  });
});
