/*
 * Checks the key-part and medicament entity classes against compact field tables, then covers by
 * hand what a table can't express. The tables are handed to a shared helper that registers its own
 * tests. The cases after it deal with the tails entity, which has no fields, with keys whose kind
 * differs between similar classes, and with a page that loses a malformed line. Reads of malformed
 * values run under captured debug lines, which some cases also count or match.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { emptyEntityToJson } from '../engine';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  DeviceKeyPartHistoryEntity,
  DeviceKeyPartHistoryPageEntity,
  DeviceKeyPartHistoryTailsEntity,
  DeviceKeyPartRecordEntity,
  DeviceMedicamentUseQueryEntity,
  DeviceMedicamentUseRecordEntity,
} from './keyParts';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Each entry is a key and its kind: s for a text, i for an integer, b for a boolean, li for a list
 * of integers, e: and le: for a nested entity and a list of them.
 */
const RECORD = `
  createId:s createName:s createTime:s deviceId:s deviceKeyPartsId:s endTime:s id:s isDel:i isEnable:i keyPartCode:s
  keyPartName:s operatorId:s operatorName:s operatorTime:s spec:s startTime:s tenementId:s updateId:s updateName:s
  updateTime:s version:i
`;

/**
 * Shares many key names with the record above but not their kinds: "deviceId", "operatorId",
 * "tenementId" and others are integers here, while "id" stays a text. Copying entries between the
 * two tables would break one of them.
 */
const HISTORY = `
  createId:i createName:s createTime:s deviceId:i deviceIdList:li deviceKeyPartsId:i endTime:s id:s isDel:i
  isEnable:i keyPartCode:s keyPartName:s keyPartNameAndCode:s operatorId:i operatorName:s operatorTime:s spec:s
  startTime:s tableId:s tableName:s tails:e:DeviceKeyPartHistoryTailsEntity tenementId:i updateId:i updateName:s
  updateTime:s version:i
`;

/**
 * Page numbers are integers in this page, unlike the device status page, where they are texts.
 */
const HISTORY_PAGE = `
  endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i
  list:le:DeviceKeyPartHistoryEntity navigateFirstPage:i navigateLastPage:i navigatePages:i navigatepageNums:li
  nextPage:i pageNum:i pageSize:i pages:i prePage:i size:i startRow:i total:i
`;

/**
 * Ids are texts throughout; the integers are "isDel", "isEnable" and "version".
 */
const MEDICAMENT_USE = `
  createId:s createName:s createTime:s deviceKeyPartsBomId:s deviceKeyPartsBomStr:s endTime:s id:s isDel:i
  isEnable:i medicamentDefinitionId:s operatorId:s operatorName:s operatorTime:s productMessageDefinitionCode:s
  productMessageDefinitionId:s productMessageDefinitionStr:s productMessageDefinitionStrAndCode:s
  productMessageDefinitionVersion:s startTime:s tenementId:s unitId:s unitStr:s updateId:s updateName:s updateTime:s
  version:i
`;

/**
 * "dateType" is the one integer among these keys, and the "isDel", "isEnable" and "version" keys
 * of the records are absent.
 */
const MEDICAMENT_QUERY = `
  batchCode:s batchNumber:s dateType:i deviceId:s deviceKeyPartsBomId:s deviceKeyPartsBomStr:s deviceName:s
  endTime:s locationId:s locationLevelStr:s medicamentDefinitionBomId:s operatorId:s operatorName:s operatorTime:s
  pdaCode:s productMessageDefinitionCode:s productMessageDefinitionId:s productMessageDefinitionStr:s
  productMessageDefinitionStrAndCode:s startTime:s worksiteCode:s worksiteCodeAndName:s
`;
// Must run at the top level of the module so that its tests are registered during collection. The
// tails entity gets an empty table because it declares no keys.
describeFieldTables([
  { entity: DeviceKeyPartRecordEntity, columns: shapeColumns(RECORD) },
  { entity: DeviceKeyPartHistoryEntity, columns: shapeColumns(HISTORY) },
  { entity: DeviceKeyPartHistoryPageEntity, columns: shapeColumns(HISTORY_PAGE) },
  { entity: DeviceKeyPartHistoryTailsEntity, columns: shapeColumns('') },
  { entity: DeviceMedicamentUseRecordEntity, columns: shapeColumns(MEDICAMENT_USE) },
  { entity: DeviceMedicamentUseQueryEntity, columns: shapeColumns(MEDICAMENT_QUERY) },
]);

describe('the tails of a history line', () => {
  it.each<[string, string, unknown]>([
    ['an empty map', '{"tails":{}}', {}],
    ['a map with keys, which it ignores', '{"tails":{"a":1}}', {}],
    ['null', '{"tails":null}', null],
    ['no "tails"', '{}', null],
    ['a text, which is no map', '{"tails":"x"}', null],
  ])('%s is written back as %j', (_label, text, expected) => {
    captureDebugLines();
    const line = DeviceKeyPartHistoryEntity.fromJson(json(text));
    // Checks the entity in memory as well as the JSON. An entity without fields writes {}, so the
    // difference between "present but empty" and "absent" rests on null alone.
    expect(line.tails === null).toBe(expected === null);
    expect(line.toJson().tails).toEqual(expected);
  });

  it('logs a "tails" that is no map', () => {
    const lines = captureDebugLines();
    DeviceKeyPartHistoryEntity.fromJson(json('{"tails":"x"}'));
    // The line is matched by its prefix, which names the class that could not be read, and not by
    // its full wording.
    expect(lines.some((line) => line.startsWith('asT<DeviceKeyPartHistoryTailsEntity>'))).toBe(true);
  });

  it('writes a new empty map each time', () => {
    const tails = new DeviceKeyPartHistoryTailsEntity();
    const first = tails.toJson();
    // Changes the first result on purpose: if toJson handed out one shared object, the added key
    // would show up in the next call.
    first.a = 1;
    expect(tails.toJson()).toEqual({});
    expect(tails.toJson()).toEqual(emptyEntityToJson());
  });
});

describe('key-part typing', () => {
  // The first three cases belong together: 77 becomes "77" for a history line's "id", "77" becomes
  // 77 for its "deviceId", and the record keeps "deviceId" as a text.
  it.each<[string, () => unknown, unknown]>([
    ['a history line keeps "id" as text', () => DeviceKeyPartHistoryEntity.fromJson(json('{"id":77}')).id, '77'],
    ['but reads its "deviceId" as an integer', () => DeviceKeyPartHistoryEntity.fromJson(json('{"deviceId":"77"}')).deviceId, 77],
    ['a key-part record keeps "deviceId" as text', () => DeviceKeyPartRecordEntity.fromJson(json('{"deviceId":77}')).deviceId, '77'],
    ['"deviceIdList" reads integers from numbers and texts', () => DeviceKeyPartHistoryEntity.fromJson(json('{"deviceIdList":[1,"2"]}')).deviceIdList, [1, 2]],
    ['"deviceIdList" drops an item that is no number', () => DeviceKeyPartHistoryEntity.fromJson(json('{"deviceIdList":[1,"x"]}')).deviceIdList, [1]],
    [
      '"version" and "isEnable" read from texts in a record',
      () => DeviceKeyPartRecordEntity.fromJson(json('{"version":"3","isEnable":"1"}')).toJson(),
      { version: 3, isEnable: 1 },
    ],
    ['in a history line', () => DeviceKeyPartHistoryEntity.fromJson(json('{"version":"3","isEnable":"1"}')).toJson(), { version: 3, isEnable: 1 }],
    ['in a medicament use', () => DeviceMedicamentUseRecordEntity.fromJson(json('{"version":"3","isEnable":"1"}')).toJson(), { version: 3, isEnable: 1 }],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    const result = run();
    // Cases that expect a map name just the keys of interest, and toJson writes every key of the
    // entity, so they need a partial match. Arrays are objects to typeof as well and are excluded
    // here to be compared in full.
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });
});

describe('DeviceKeyPartHistoryPageEntity', () => {
  // A flag has three outcomes: a value not recognised as true, such as "yes", gives false, but
  // null stays null and is not turned into false.
  it.each<[string, boolean | null]>([
    ['true', true],
    ['"1"', true],
    ['1', true],
    ['"0"', false],
    ['0', false],
    ['"false"', false],
    ['"yes"', false],
    ['null', null],
  ])('"hasNextPage": %s reads as %s', (value, expected) => {
    expect(DeviceKeyPartHistoryPageEntity.fromJson(json(`{"hasNextPage":${value}}`)).hasNextPage).toBe(expected);
  });

  it('drops a line that is no map and keeps the other lines and the paging keys', () => {
    const lines = captureDebugLines();
    const page = DeviceKeyPartHistoryPageEntity.fromJson(
      json('{"total":"2","pageNum":1,"list":[{"id":5,"tails":{}},"x",{"keyPartCode":"K2"}],"navigatepageNums":[1,"2"]}'),
    );
    // The text "x" is dropped from between two maps, and the second map keeps its place although
    // it has no "id".
    expect(page.list?.map((line) => [line.id, line.keyPartCode])).toEqual([
      ['5', null],
      [null, 'K2'],
    ]);
    // The digit texts "2" in "total" and in "navigatepageNums" are read as integers next to real
    // numbers.
    expect([page.total, page.pageNum, page.navigatepageNums]).toEqual([2, 1, [1, 2]]);
    // Counts every line of the read, not just those about the dropped element, so converting the
    // digit texts must log nothing of its own.
    expect(lines).toHaveLength(2);
    const written = page.toJson().list as JsonObject[];
    // The page writes each line as the line would write itself, which keeps the empty tails as {}
    // and doesn't turn them into null.
    expect(written[0]).toEqual(page.list![0]!.toJson());
    expect(written[0]!.tails).toEqual({});
  });

  it('writes a missing "list" as null', () => {
    // A missing list stays apart from an empty one, so code that uses the page has to handle null.
    expect(DeviceKeyPartHistoryPageEntity.fromJson({}).toJson().list).toBeNull();
  });
});

describe('DeviceMedicamentUseQueryEntity', () => {
  it('built with no arguments writes its twenty-two keys, all null', () => {
    const text = stringifyJson(new DeviceMedicamentUseQueryEntity().toJson());
    // The pattern pins the first and last key as null in the written text, and the count below
    // pins how many keys there are; adding a key to the entity means changing both the count and
    // the table above.
    expect(text).toMatch(/^\{"batchCode":null,.*"worksiteCodeAndName":null\}$/);
    expect(Object.keys(new DeviceMedicamentUseQueryEntity().toJson())).toHaveLength(22);
  });
});
