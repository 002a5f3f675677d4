/*
 * Checks the quality report entities and the functions that turn their rows into display texts,
 * bar shares and pie slices. The first half compares the key tables with `shapes` and covers
 * conversion, above all where the two page entities treat the same keys differently. The second
 * half builds rows, either from JSON or directly through the constructor, and passes them to the
 * helpers for organisation nodes, scrap rates and exception durations. Those cases concentrate on
 * absent, non-numeric, negative and oversized figures, and on decimal rounding.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeCases, type Shapes } from '../testing';
import {
  ExceptionDurationEntity,
  LocationOeeEntity,
  LocationOeePageEntity,
  LocationPassRatePageEntity,
  ProcessScrapRateEntity,
  exceptionDurationSummaryText,
  exceptionSlices,
  locationNodeText,
  locationOeePercentText,
  locationStatusCounts,
  locationStatusShares,
  qualityReportEntities,
  scrapRateBar,
  scrapRatePercentText,
} from './qualityReports';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * A bare key is text, ":i" an integer, ":b" a flag that may be null, ":b0" a flag that starts as
 * false, and ":le:" a list of the entity named after it. The two page entities share their key
 * names but differ in order and types, so neither entry can be copied from the other.
 */
const shapes: Shapes = {
  PassRateByDateEntity: [
    'collectCapacity collectScrap collectionPassRate collectionSum machiningPassRate num',
    'reportAndCollectionPassRate reportCapacity reportPassRate reportScrap reportSum scrapRate shiftDate',
    'timeDimension',
  ],
  LocationPassRateEntity: [
    'collectCapacity collectScrap collectionPassRate collectionSum locationId locationLevelStr',
    'locationName machiningPassRate num qualifiedNum reportAndCollectionPassRate reportCapacity',
    'reportPassRate reportScrap reportSum scrapNum scrapRate',
  ],
  LocationPassRatePageEntity: [
    'endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i',
    'list:le:LocationPassRateEntity navigateFirstPage:i navigateLastPage:i navigatePages:i nextPage:i',
    'pageNum:i pageSize:i pages:i prePage:i size:i startRow:i total:i',
  ],
  ProcessScrapRateEntity: ['processId processName rate rateHud reportNumber scrapNumber'],
  LocationOeeEntity: [
    'locationLevelStr locationId oee machine utilization qualifiedRate oeeSString machineString',
    'utilizationString qualifiedRateString onlineNum:i totalNum:i runningNum:i stopNum:i unknownNum:i',
    'offlineNum:i',
  ],
  LocationOeePageEntity: [
    'total pageNum pageSize size startRow endRow pages prePage nextPage list:le:LocationOeeEntity',
    'isFirstPage:b0 isLastPage:b0 hasPreviousPage:b0 hasNextPage:b0 navigatePages navigateFirstPage',
    'navigateLastPage firstPage lastPage',
  ],
  ExceptionDurationEntity: ['exceptionTypeId exceptionType durationSec durationHour happenTimes proportionStr'],
};

describe('shapes', () => {
  it('declares the seven entities', () => {
    // Both sides are sorted, so this compares the names alone and the order of the exported list
    // is free.
    expect(qualityReportEntities.map((entityClass) => entityClass.entityName).sort()).toEqual(Object.keys(shapes).sort());
  });

  describeFieldTables(shapeCases(qualityReportEntities, shapes));

  it('the pass-rate page keys stand in alphabetical order, "list" after "lastPage"', () => {
    const keys = Object.keys(new LocationPassRatePageEntity().toJson());
    // `slice` makes a copy because `sort` works in place and would otherwise reorder the very
    // array being checked. The comparison is by character code, with capitals before small
    // letters, so "pageNum" and "pageSize" come before "pages".
    expect(keys).toEqual(keys.slice().sort());
    expect(keys.indexOf('list')).toBe(keys.indexOf('lastPage') + 1);
  });
});

describe('conversion', () => {
  type PageRead = (map: JsonObject) => LocationOeePageEntity | LocationPassRatePageEntity;
  // The arrow functions give both entities one call signature, so the shared cases below can run
  // against either page without knowing its class.
  const pages: [string, PageRead][] = [
    ['LocationOeePageEntity', (map) => LocationOeePageEntity.fromJson(map)],
    ['LocationPassRatePageEntity', (map) => LocationPassRatePageEntity.fromJson(map)],
  ];

  it.each(pages)('%s reads the flags by the boolean rule', (_name, read) => {
    const page = read(json('{"isFirstPage":"1","isLastPage":"0","hasNextPage":"true","hasPreviousPage":"yes"}'));
    // "1" and "true" read as true, while "0" and "yes" read as false. Even for the page whose
    // flags have no default, an unknown word gives false and not null.
    expect([page.isFirstPage, page.isLastPage, page.hasNextPage, page.hasPreviousPage]).toEqual([true, false, true, false]);
  });

  // Several rows come in pairs, because the page entities differ on purpose: page number 2 is '2'
  // in one and 2 in the other, and a null flag is false in one and null in the other. Integer
  // fields cut decimals instead of rounding, so "12.9" gives 12.
  it.each<[string, () => unknown, unknown]>([
    ['page numbers are text in the OEE page', () => LocationOeePageEntity.fromJson(json('{"pageNum":2}')).pageNum, '2'],
    ['page numbers are integers in the pass-rate page', () => LocationPassRatePageEntity.fromJson(json('{"pageNum":"2"}')).pageNum, 2],
    ['a total that is no number stays null', () => LocationPassRatePageEntity.fromJson(json('{"total":"n/a"}')).total, null],
    ['a null flag of the OEE page keeps false', () => LocationOeePageEntity.fromJson(json('{"hasNextPage":null}')).hasNextPage, false],
    ['a null flag of the pass-rate page stays null', () => LocationPassRatePageEntity.fromJson(json('{"hasNextPage":null}')).hasNextPage, null],
    ['a count text reads as an integer', () => LocationOeeEntity.fromJson(json('{"onlineNum":"7"}')).onlineNum, 7],
    ['an integral real count reads as an integer', () => LocationOeeEntity.fromJson(json('{"runningNum":3.0}')).runningNum, 3],
    ['a decimal count text is cut', () => LocationOeeEntity.fromJson(json('{"totalNum":"12.9"}')).totalNum, 12],
    ['an OEE sent as a number becomes its text', () => LocationOeeEntity.fromJson(json('{"oee":12.5}')).oee, '12.5'],
    ['a scrap rate stays the text it came as', () => ProcessScrapRateEntity.fromJson(json('{"rate":"0.05"}')).rate, '0.05'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('writes the OEE page from {} with four false flags and fifteen nulls', () => {
    const written = LocationOeePageEntity.fromJson({}).toJson();
    expect(Object.values(written).filter((value) => value === false)).toHaveLength(4);
    // The four flags and fifteen nulls add up to the 19 keys of the page; "list" is among the
    // nulls, so a missing list is not written as an empty one.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(15);
  });

  it('writes "oeeSString" as spelled', () => {
    expect(stringifyJson(LocationOeeEntity.fromJson(json('{"oeeSString":"85%"}')).toJson())).toContain('"oeeSString":"85%"');
  });

  it.each(pages)('%s drops a null row and keeps the others', (_name, read) => {
    const lines = captureDebugLines();
    const page = read(json('{"list":[{"locationId":"1"},null,{"locationId":2}]}'));
    // The ids arrive as "1" and 2 but are text in both row entities, so the second one is read as
    // '2'. The null between them must leave no gap.
    expect(page.list?.map((row) => row.locationId)).toEqual(['1', '2']);
    expect(lines.length).toBeGreaterThan(0);
    expect(read(json('{"list":null}')).toJson().list).toBeNull();
  });
});

describe('organisation rows', () => {
  // Three levels lose the first one, two levels stay whole, and a single level is returned as it
  // is. Empty text and null both give an empty title.
  it.each<[string | null, string]>([
    ['工厂>一车间>一号线', '一车间>一号线'],
    ['工厂>一车间', '工厂>一车间'],
    ['工厂', '工厂'],
    ['', ''],
    [null, ''],
  ])('the node text of %s is "%s"', (levels, expected) => {
    expect(locationNodeText(levels)).toBe(expected);
  });

  // The figure is already a percentage and is not multiplied by 100. A third decimal of 5 rounds
  // up, as 85.555 shows, and -0.001 rounds to zero without keeping its minus sign.
  it.each<[string | null, string]>([
    ['12.5', '12.50%'],
    ['85.555', '85.56%'],
    ['100', '100.00%'],
    [null, '0.00%'],
    ['n/a', '0.00%'],
    ['-0.001', '0.00%'],
  ])('OEE %s shows as %s', (oee, expected) => {
    expect(locationOeePercentText(new LocationOeeEntity({ oee }))).toBe(expected);
  });

  // The counts are listed as total, running, stopped, not collected, and the shares as running,
  // stopped, not collected, grey. In the first row stopped is 6 - 4 = 2, the sum is 4 + 2 + 4 =
  // 10, and the shares are 0.4, 0.2 and 0.4. The second row has no total, yet running still fills
  // the bar, because the shares divide by the sum of the three counts and not by the total.
  it.each<[string, string, [number, number, number, number], [number, number, number, number]]>([
    ['stopped is online minus running', '{"totalNum":10,"onlineNum":6,"runningNum":4,"offlineNum":4}', [10, 4, 2, 4], [0.4, 0.2, 0.4, 0]],
    ['running at or above online stops nothing', '{"onlineNum":3,"runningNum":5,"offlineNum":0}', [0, 5, 0, 0], [1, 0, 0, 0]],
    ['absent counts are 0 and the bar is grey', '{}', [0, 0, 0, 0], [0, 0, 0, 1]],
    ['only offline devices', '{"totalNum":"2","offlineNum":"2"}', [2, 0, 0, 2], [0, 0, 1, 0]],
  ])('%s', (_label, text, counts, shares) => {
    const figures = locationStatusCounts(LocationOeeEntity.fromJson(json(text)));
    expect([figures.total, figures.running, figures.stopped, figures.notCollected]).toEqual(counts);
    // The shares are worked out from the counts and not from the row, so the rule that stopped
    // never drops below 0 has already been applied.
    const bar = locationStatusShares(figures);
    expect([bar.running, bar.stopped, bar.notCollected, bar.grey]).toEqual(shares);
  });
});

describe('scrap rates', () => {
  // The text and the bar part ways at the edges: 1.5 still reads 150% while the bar stops at 1,
  // and -0.2 reads -20% with an empty bar. The bar also keeps the digits that the text rounds off.
  // The 0.29 row needs decimal arithmetic, since 0.29 * 100 in floating point is
  // 28.999999999999996.
  it.each<[string | null, string, number]>([
    ['0.05', '5%', 0.05],
    ['0.123456', '12.35%', 0.123456],
    ['0.29', '29%', 0.29],
    ['0.00005', '0.01%', 0.00005],
    ['1.5', '150%', 1],
    ['-0.2', '-20%', 0],
    [null, '0%', 0],
    ['abc', '0%', 0],
  ])('rate %s shows as %s with a bar of %s', (rate, text, bar) => {
    const row = new ProcessScrapRateEntity({ rate });
    expect(scrapRatePercentText(row)).toBe(text);
    // `toBe` tells 0 from -0, so a negative rate must be clamped to a plain 0.
    expect(scrapRateBar(row)).toBe(bar);
  });
});

describe('exception durations', () => {
  const row = (exceptionType: string | null, durationHour: string | null, happenTimes: string | null, proportionStr: string | null) =>
    new ExceptionDurationEntity({ exceptionType, durationHour, happenTimes, proportionStr });

  it('labels each slice and sums hours and occurrences exactly', () => {
    // The shares cover a text with a percent sign, one without, an absent one and one that is no
    // number; the last two show as 0%. The absent occurrences in the third row count as 0 but do
    // not remove its slice.
    const rows = [row('停机待料', '1.5', '3', '37.50%'), row('换模', '1', '1', '62.5'), row('调机', '0.1', null, null), row('待修', '0.2', '2', 'x')];
    expect(exceptionSlices(rows)).toEqual([
      { name: '停机待料', value: 3, label: '停机待料 1.5H 37.5%' },
      { name: '换模', value: 1, label: '换模 1H 62.5%' },
      { name: '调机', value: 0, label: '调机 0.1H 0%' },
      { name: '待修', value: 2, label: '待修 0.2H 0%' },
    ]);
    // The hours are 1.5 + 1 + 0.1 + 0.2 and the occurrences 3 + 1 + 0 + 2. Added as floating-point
    // numbers the hours would come to 2.8000000000000003, so this row set fails if the decimal sum
    // is replaced by plain addition.
    expect(exceptionDurationSummaryText(rows)).toBe('2.8H(6次)');
  });

  // An absent type leaves its separating blank in place, so the first label starts with a space.
  // Shares round to two decimals: 12.345 goes up to 12.35 and 33.333 down to 33.33.
  it.each<[string, ExceptionDurationEntity, string]>([
    ['absent type and hours', row(null, null, '1', '12.345%'), ' 0H 12.35%'],
    ['a share with more places', row('A', '2', '1', '33.333'), 'A 2H 33.33%'],
  ])('label with %s', (_label, entity, expected) => {
    expect(exceptionSlices([entity])[0]!.label).toBe(expected);
  });

  it('an empty list gives one empty slice of 0 and "0H(0次)"', () => {
    // No rows still give one slice, with an empty label; a row whose type is absent differs from
    // it, since its label keeps the hours and the share.
    expect(exceptionSlices([])).toEqual([{ name: '', value: 0, label: '' }]);
    expect(exceptionDurationSummaryText([])).toBe('0H(0次)');
  });
});
