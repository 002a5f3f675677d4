/*
 * Checks how the output report entities convert JSON and how their two calculations behave. JSON
 * text goes through parseJson and an entity's fromJson; the result is then read as a field, as the
 * toJson map or as the text stringifyJson writes. The shapes table serves both the check of entity
 * names and the field table cases. The percentage and bar tests mostly build entities straight
 * from text figures, which leaves conversion out of the calculation.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeCases, type Shapes } from '../testing';
import {
  DeviceOutputAttainmentPageEntity,
  MonthOutputSummaryEntity,
  OutputSummaryStatisticsEntity,
  OutputSummaryTopEntity,
  WorkshopProduceRateEntity,
  LocationMonthOutputEntity,
  monthOutputRatePercent,
  outputReportEntities,
  outputTopBars,
} from './outputReports';

/**
 * The cast is not checked at run time, so callers must pass the text of a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Field names are separated by spaces, with the kind after a colon: "r" matches real(), "ls" a
 * list of texts, "le:" a list of the entity named after it and "b" a flag. A name without a suffix
 * is text.
 */
const shapes: Shapes = {
  OutputSummaryStatisticsEntity: [
    'collectionOutput collectionOutputGrowth:r reportedOutput reportedOutputGrowth:r reportedUnqualified',
    'reportedUnqualifiedGrowth:r',
  ],
  OutputSummaryTopEntity: ['collectionOutput deviceId deviceName productId productName reportedOutput reportedUnqualified', 'worksiteCode productCode'],
  MonthOutputSummaryEntity: ['date preMonthreportCapacity rate reportCapacity'],
  LocationMonthOutputEntity: ['locationId locationLevelStr locationName month reportCapacity'],
  ProcedureOutputEntity: ['procedureId procedureName reportCapacity'],
  ShiftCapacityEntity: ['shiftDate collectCapacity qualifiedCapacity shiftBeginDate shiftEndDate'],
  DeviceShiftCapacityEntity: ['shiftDate collectCapacity qualifiedCapacity shiftName deviceName deviceId'],
  WorkshopProduceRateEntity: ['factoryName factoryId workShopName workShopId produce:r rate:r'],
  DeviceOutputAttainmentEntity: [
    'locationId deviceOrLineId deviceNameAndWorkSite reportActualOutput collectActualOutput planNum',
    'reportAttainmentRateStr reportAttainmentRate:r collectAttainmentRateStr collectAttainmentRate:r',
    'workersName productIds:ls productNames',
  ],
  DeviceOutputAttainmentPageEntity: [
    'total list:le:DeviceOutputAttainmentEntity pageNum pageSize size startRow endRow pages prePage',
    'nextPage isFirstPage:b isLastPage:b hasPreviousPage:b hasNextPage:b navigatePages',
    'navigatepageNums:ls navigateFirstPage navigateLastPage firstPage lastPage',
  ],
};

describe('shapes', () => {
  it('declares the ten entities', () => {
    // Both sides are sorted, so the order of registration does not matter. A class without a
    // shapes entry, an entry without a class or a class listed twice fails here.
    expect(outputReportEntities.map((entityClass) => entityClass.entityName).sort()).toEqual(Object.keys(shapes).sort());
  });

  describeFieldTables(shapeCases(outputReportEntities, shapes));
});

describe('conversion', () => {
  // Each row holds a function, so its conversion runs inside its own test and an exception fails
  // that row alone. The "3.0" case compares written text because 3 and 3.0 are the same JavaScript
  // number.
  it.each<[string, () => unknown, unknown]>([
    ['an output sent as a number stays text', () => LocationMonthOutputEntity.fromJson(json('{"reportCapacity":1250}')).toJson().reportCapacity, '1250'],
    ['a growth text reads as a real', () => OutputSummaryStatisticsEntity.fromJson(json('{"collectionOutputGrowth":"12.5"}')).collectionOutputGrowth, 12.5],
    [
      'an integral output is written as a real',
      () => stringifyJson(WorkshopProduceRateEntity.fromJson(json('{"produce":3}')).toJson()),
      '{"factoryName":null,"factoryId":null,"workShopName":null,"workShopId":null,"produce":3.0,"rate":null}',
    ],
    ['a rate that is no number stays null', () => WorkshopProduceRateEntity.fromJson(json('{"rate":"n/a"}')).toJson().rate, null],
    ['a month rate sent as a number becomes its text', () => MonthOutputSummaryEntity.fromJson(json('{"rate":0.5}')).rate, '0.5'],
    [
      'the misspelled key is read and written as sent',
      () => MonthOutputSummaryEntity.fromJson(json('{"preMonthreportCapacity":7}')).toJson(),
      { preMonthreportCapacity: '7' },
    ],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // Expected maps may name just some of the keys: the misspelled key case gives one of four. The
    // null test is needed because typeof null is also "object", and a null result has to reach
    // toBe.
    if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
    else expect(result).toBe(expected);
  });

  // Keys left out of the expected map are not compared, but a list must match in full, so
  // ["1","3"] also proves that no null stays in the middle. The missing hasPreviousPage gives
  // null, not false.
  it.each<[string, string, Record<string, unknown>]>([
    ['page numbers become text', '{"pageNum":2,"total":30}', { pageNum: '2', total: '30' }],
    [
      'flags follow the boolean rule',
      '{"isFirstPage":"1","isLastPage":"0","hasNextPage":"yes"}',
      { isFirstPage: true, isLastPage: false, hasNextPage: false, hasPreviousPage: null },
    ],
    ['navigation numbers become texts', '{"navigatepageNums":[1,2,3]}', { navigatepageNums: ['1', '2', '3'] }],
    ['a null navigation number is dropped', '{"navigatepageNums":[1,null,3]}', { navigatepageNums: ['1', '3'] }],
    ['a null "list" stays null', '{"list":null}', { list: null }],
  ])('attainment page: %s', (_label, text, expected) => {
    captureDebugLines();
    expect(DeviceOutputAttainmentPageEntity.fromJson(json(text)).toJson()).toMatchObject(expected);
  });

  it('drops an attainment row that is not a map and keeps the others, written through their own maps', () => {
    // Capturing has to start before fromJson, since the lines are expected to come from that
    // conversion and are counted after it.
    const lines = captureDebugLines();
    const page = DeviceOutputAttainmentPageEntity.fromJson(json('{"list":[{"planNum":5,"productIds":[7]},"x",{"deviceOrLineId":"d2"}],"total":"3"}'));
    // The text "x" leaves no gap: the row with "d2" moves up to second place. Keys missing from a
    // row read as null, and so does a missing productIds, which does not become an empty list.
    expect(page.list?.map((row) => [row.planNum, row.productIds, row.deviceOrLineId])).toEqual([
      ['5', ['7'], null],
      [null, null, 'd2'],
    ]);
    expect(page.total).toBe('3');
    expect(lines.length).toBeGreaterThan(0);
    // The non-null assertion relies on the row check above, which has already failed if the list
    // is null.
    expect(page.toJson().list).toEqual(page.list!.map((row) => row.toJson()));
  });
});

describe('monthOutputRatePercent', () => {
  // In floating point 0.29 × 100 is 28.999999999999996, which would be cut to 28; decimal
  // arithmetic keeps 29. Cutting goes toward zero, so -25.5 becomes -25 and not -26. For "-0.001"
  // the expected 0 must be a plain zero, because toBe tells 0 from -0.
  it.each<[string, string | null | undefined, number]>([
    ['a quarter', '0.25', 25],
    ['a number sent as such, read as text', MonthOutputSummaryEntity.fromJson(json('{"rate":0.5}')).rate, 50],
    ['0.29, which floats turn into 28', '0.29', 29],
    ['0.57', '0.57', 57],
    ['0.58', '0.58', 58],
    ['1.13', '1.13', 113],
    ['a part is cut, not rounded', '0.999', 99],
    ['a negative ratio is cut toward zero', '-0.255', -25],
    ['a tiny negative ratio gives 0', '-0.001', 0],
    ['no rate', null, -1],
    ['a rate that is no number', 'n/a', -1],
    ['an empty rate', '', -1],
  ])('%s', (_label, rate, expected) => {
    expect(monthOutputRatePercent(new MonthOutputSummaryEntity({ rate: rate ?? null }))).toBe(expected);
  });

  it('gives -1 when the answer has no data', () => {
    // Both forms of a missing summary become a null rate, which takes the same -1 path as a
    // summary without a rate.
    expect(monthOutputRatePercent(null)).toBe(-1);
    expect(monthOutputRatePercent(undefined)).toBe(-1);
  });
});

describe('outputTopBars', () => {
  // Sets just the two figures outputTopBars reads.
  const row = (collectionOutput: string | null, reportedOutput: string | null) => new OutputSummaryTopEntity({ collectionOutput, reportedOutput });

  // The divisor is the largest figure across both columns and all rows: with 400 as the largest,
  // 200 gives 0.5, 100 gives 0.25 and 50 gives 0.125. The search starts at 0, so rows with nothing
  // above 0 are divided by 1, which avoids 0 ÷ 0; negative results are then raised to 0.
  it.each<[string, OutputSummaryTopEntity[], [number, number][]]>([
    [
      'the largest output of the answer fills its bar',
      [row('200', '100'), row('50', '400')],
      [
        [0.5, 0.25],
        [0.125, 1],
      ],
    ],
    [
      'absent and unreadable outputs count as 0',
      [row(null, '10'), row('abc', '5')],
      [
        [0, 1],
        [0, 0.5],
      ],
    ],
    [
      'all outputs 0 give empty bars, never NaN',
      [row('0', '0'), row(null, null)],
      [
        [0, 0],
        [0, 0],
      ],
    ],
    ['a negative output gives an empty bar', [row('-5', '10')], [[0, 1]]],
    ['only negative outputs give empty bars', [row('-5', '-1')], [[0, 0]]],
    ['decimal outputs divide exactly', [row('0.3', '0.1')], [[1, 1 / 3]]],
    ['no rows give no bars', [], []],
  ])('%s', (_label, rows, expected) => {
    // Each bar pair is flattened in the order collection, reported, and rows are expected in the
    // order given.
    expect(outputTopBars(rows).map((bars) => [bars.collection, bars.reported])).toEqual(expected);
  });
});
