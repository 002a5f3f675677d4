import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { emptyEntityToJson } from '../engine';
import { captureDebugLines, describeFieldTables, tableLines } from '../testing';
import {
  DeviceKeyPartHistoryEntity,
  DeviceKeyPartHistoryPageEntity,
  DeviceKeyPartHistoryTailsEntity,
  DeviceKeyPartRecordEntity,
  DeviceMedicamentUseQueryEntity,
  DeviceMedicamentUseRecordEntity,
} from './keyParts';

const json = (text: string) => parseJson(text) as JsonObject;

const RECORD = `
  createId text
  createName text
  createTime text
  deviceId text
  deviceKeyPartsId text
  endTime text
  id text
  isDel integer
  isEnable integer
  keyPartCode text
  keyPartName text
  operatorId text
  operatorName text
  operatorTime text
  spec text
  startTime text
  tenementId text
  updateId text
  updateName text
  updateTime text
  version integer`;

const HISTORY = `
  createId integer
  createName text
  createTime text
  deviceId integer
  deviceIdList list of integer
  deviceKeyPartsId integer
  endTime text
  id text
  isDel integer
  isEnable integer
  keyPartCode text
  keyPartName text
  keyPartNameAndCode text
  operatorId integer
  operatorName text
  operatorTime text
  spec text
  startTime text
  tableId text
  tableName text
  tails DeviceKeyPartHistoryTailsEntity
  tenementId integer
  updateId integer
  updateName text
  updateTime text
  version integer`;

const HISTORY_PAGE = `
  endRow integer
  firstPage integer
  hasNextPage boolean
  hasPreviousPage boolean
  isFirstPage boolean
  isLastPage boolean
  lastPage integer
  list list of DeviceKeyPartHistoryEntity
  navigateFirstPage integer
  navigateLastPage integer
  navigatePages integer
  navigatepageNums list of integer
  nextPage integer
  pageNum integer
  pageSize integer
  pages integer
  prePage integer
  size integer
  startRow integer
  total integer`;

const MEDICAMENT_USE = `
  createId text
  createName text
  createTime text
  deviceKeyPartsBomId text
  deviceKeyPartsBomStr text
  endTime text
  id text
  isDel integer
  isEnable integer
  medicamentDefinitionId text
  operatorId text
  operatorName text
  operatorTime text
  productMessageDefinitionCode text
  productMessageDefinitionId text
  productMessageDefinitionStr text
  productMessageDefinitionStrAndCode text
  productMessageDefinitionVersion text
  startTime text
  tenementId text
  unitId text
  unitStr text
  updateId text
  updateName text
  updateTime text
  version integer`;

const MEDICAMENT_QUERY = `
  batchCode text
  batchNumber text
  dateType integer
  deviceId text
  deviceKeyPartsBomId text
  deviceKeyPartsBomStr text
  deviceName text
  endTime text
  locationId text
  locationLevelStr text
  medicamentDefinitionBomId text
  operatorId text
  operatorName text
  operatorTime text
  pdaCode text
  productMessageDefinitionCode text
  productMessageDefinitionId text
  productMessageDefinitionStr text
  productMessageDefinitionStrAndCode text
  startTime text
  worksiteCode text
  worksiteCodeAndName text`;
describeFieldTables([
  { entity: DeviceKeyPartRecordEntity, columns: tableLines(RECORD) },
  { entity: DeviceKeyPartHistoryEntity, columns: tableLines(HISTORY) },
  { entity: DeviceKeyPartHistoryPageEntity, columns: tableLines(HISTORY_PAGE) },
  { entity: DeviceKeyPartHistoryTailsEntity, columns: tableLines('') },
  { entity: DeviceMedicamentUseRecordEntity, columns: tableLines(MEDICAMENT_USE) },
  { entity: DeviceMedicamentUseQueryEntity, columns: tableLines(MEDICAMENT_QUERY) },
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
    expect(line.tails === null).toBe(expected === null);
    expect(line.toJson().tails).toEqual(expected);
  });

  it('logs a "tails" that is no map', () => {
    const lines = captureDebugLines();
    DeviceKeyPartHistoryEntity.fromJson(json('{"tails":"x"}'));
    expect(lines.some((line) => line.startsWith('asT<DeviceKeyPartHistoryTailsEntity>'))).toBe(true);
  });

  it('writes a new empty map each time', () => {
    const tails = new DeviceKeyPartHistoryTailsEntity();
    const first = tails.toJson();
    first.a = 1;
    expect(tails.toJson()).toEqual({});
    expect(tails.toJson()).toEqual(emptyEntityToJson());
  });
});

describe('key-part typing', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a history line keeps "id" as text', () => DeviceKeyPartHistoryEntity.fromJson(json('{"id":77}')).id, '77'],
    ['but reads its "deviceId" as an integer', () => DeviceKeyPartHistoryEntity.fromJson(json('{"deviceId":"77"}')).deviceId, 77],
    ['a key-part record keeps "deviceId" as text', () => DeviceKeyPartRecordEntity.fromJson(json('{"deviceId":77}')).deviceId, '77'],
    ['"deviceIdList" reads integers from numbers and texts', () => DeviceKeyPartHistoryEntity.fromJson(json('{"deviceIdList":[1,"2"]}')).deviceIdList, [1, 2]],
    ['"deviceIdList" drops an item that is no number', () => DeviceKeyPartHistoryEntity.fromJson(json('{"deviceIdList":[1,"x"]}')).deviceIdList, [1]],
    ['"version" and "isEnable" read from texts in a record', () => DeviceKeyPartRecordEntity.fromJson(json('{"version":"3","isEnable":"1"}')).toJson(), { version: 3, isEnable: 1 }],
    ['in a history line', () => DeviceKeyPartHistoryEntity.fromJson(json('{"version":"3","isEnable":"1"}')).toJson(), { version: 3, isEnable: 1 }],
    ['in a medicament use', () => DeviceMedicamentUseRecordEntity.fromJson(json('{"version":"3","isEnable":"1"}')).toJson(), { version: 3, isEnable: 1 }],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    const result = run();
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });
});

describe('DeviceKeyPartHistoryPageEntity', () => {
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
    expect(page.list?.map((line) => [line.id, line.keyPartCode])).toEqual([
      ['5', null],
      [null, 'K2'],
    ]);
    expect([page.total, page.pageNum, page.navigatepageNums]).toEqual([2, 1, [1, 2]]);
    expect(lines).toHaveLength(2);
    const written = page.toJson().list as JsonObject[];
    expect(written[0]).toEqual(page.list![0]!.toJson());
    expect(written[0]!.tails).toEqual({});
  });

  it('writes a missing "list" as null', () => {
    expect(DeviceKeyPartHistoryPageEntity.fromJson({}).toJson().list).toBeNull();
  });
});

describe('DeviceMedicamentUseQueryEntity', () => {
  it('built with no arguments writes its twenty-two keys, all null', () => {
    const text = stringifyJson(new DeviceMedicamentUseQueryEntity().toJson());
    expect(text).toMatch(/^\{"batchCode":null,.*"worksiteCodeAndName":null\}$/);
    expect(Object.keys(new DeviceMedicamentUseQueryEntity().toJson())).toHaveLength(22);
  });
});
