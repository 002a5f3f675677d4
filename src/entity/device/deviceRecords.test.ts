/*
 * Checks the device ledger record, its two nested copies and the small records beside them: key
 * order, type conversion, list cleaning and the three picker helpers. JSON text is parsed, read
 * with an entity's fromJson, then judged on a field or on what toJson writes. The nested copies
 * come from one shared field table, so they share a key list and a fixture here; they differ from
 * the ledger record in having an integer id and five more keys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import {
  CraftEquipmentDeviceInfoEntity,
  CraftEquipmentDeviceProcedureEntity,
  DeviceFieldEntity,
  DeviceInfoEntity,
  DeviceProcedureEntity,
  MouldDeviceInfoEntity,
  MouldDeviceProcedureEntity,
  deviceDisplayText,
  findDeviceByUniqueCode,
  isPickableDevice,
} from './deviceRecords';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The order is the entity's own field order and is checked as such. Types do not show here: id is
 * text while locationId and stationId are integers, which the fixture below makes visible.
 */
const deviceInfoKeys = [
  'acquisitionType',
  'containTooling',
  'cutterNumber',
  'defProcedureIdList',
  'defProcedureList',
  'deviceCode',
  'deviceFactoryName',
  'deviceModelId',
  'deviceModelName',
  'deviceName',
  'deviceNameId',
  'deviceTypeId',
  'deviceTypeName',
  'deviceUniqueCode',
  'hasNameplate',
  'id',
  'isEnable',
  'judgstopSec',
  'locationId',
  'locationLevelStr',
  'locationName',
  'popSec',
  'produceType',
  'stationId',
  'stationRelationType',
  'tonnage',
  'useLocationId',
  'useLocationLevelStr',
  'useLocationName',
  'useStatus',
  'workface',
  'worksiteCode',
];

/**
 * The 32 ledger keys plus defProcedureStr, deviceTypeNameIdList, stationGroupId, stationGroupName
 * and stationName. Both nested copies are held to this one list, so a key added to their shared
 * fields has to be added here too, at the same position.
 */
const nestedDeviceKeys = [
  'acquisitionType',
  'containTooling',
  'cutterNumber',
  'defProcedureIdList',
  'defProcedureList',
  'defProcedureStr',
  'deviceCode',
  'deviceFactoryName',
  'deviceModelId',
  'deviceModelName',
  'deviceName',
  'deviceNameId',
  'deviceTypeId',
  'deviceTypeName',
  'deviceTypeNameIdList',
  'deviceUniqueCode',
  'hasNameplate',
  'id',
  'isEnable',
  'judgstopSec',
  'locationId',
  'locationLevelStr',
  'locationName',
  'popSec',
  'produceType',
  'stationGroupId',
  'stationGroupName',
  'stationId',
  'stationName',
  'stationRelationType',
  'tonnage',
  'useLocationId',
  'useLocationLevelStr',
  'useLocationName',
  'useStatus',
  'workface',
  'worksiteCode',
];

const procedureKeys = ['deviceId', 'procedureCode', 'procedureId', 'procedureName'];

describe('keys in table order, all null from an empty map', () => {
  it.each<[string, { fromJson(json: JsonObject): { toJson(): JsonObject } }, string[]]>([
    ['DeviceInfoEntity', DeviceInfoEntity, deviceInfoKeys],
    ['MouldDeviceInfoEntity', MouldDeviceInfoEntity, nestedDeviceKeys],
    ['CraftEquipmentDeviceInfoEntity', CraftEquipmentDeviceInfoEntity, nestedDeviceKeys],
    ['DeviceProcedureEntity', DeviceProcedureEntity, procedureKeys],
    ['MouldDeviceProcedureEntity', MouldDeviceProcedureEntity, procedureKeys],
    ['CraftEquipmentDeviceProcedureEntity', CraftEquipmentDeviceProcedureEntity, procedureKeys],
    ['DeviceFieldEntity', DeviceFieldEntity, ['deviceId', 'field', 'position', 'title', 'value']],
  ])('%s', (_name, entityClass, keys) => {
    // Reading an empty map still covers the declared keys, so toJson writes the full list with
    // nulls instead of leaving keys out.
    const written = entityClass.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('the ledger record has 32 keys, the nested copies 37 with "defProcedureStr" right after "defProcedureList"', () => {
    expect(deviceInfoKeys).toHaveLength(32);
    expect(nestedDeviceKeys).toHaveLength(37);
    expect(nestedDeviceKeys.indexOf('defProcedureStr')).toBe(nestedDeviceKeys.indexOf('defProcedureList') + 1);
  });
});

/**
 * Each value has its field's own type, since a converted one would come back changed: "2048" is
 * quoted because the ledger id is text, while deviceId in the procedure is a bare 2048. The
 * procedure carries all four keys because a missing one would be written as null and alter the
 * text.
 */
const deviceInfoFixture =
  '{"acquisitionType":"A","containTooling":1,"cutterNumber":2,"defProcedureIdList":[3,5],' +
  '"defProcedureList":[{"deviceId":2048,"procedureCode":"P1","procedureId":3,"procedureName":"车削"}],' +
  '"deviceCode":"D-1","deviceFactoryName":"厂","deviceModelId":4,"deviceModelName":"M","deviceName":"数控车床",' +
  '"deviceNameId":6,"deviceTypeId":7,"deviceTypeName":"T","deviceUniqueCode":"U-1","hasNameplate":0,"id":"2048",' +
  '"isEnable":1,"judgstopSec":30,"locationId":12,"locationLevelStr":"F>W","locationName":"W","popSec":60,' +
  '"produceType":1,"stationId":9,"stationRelationType":2,"tonnage":"16","useLocationId":13,' +
  '"useLocationLevelStr":"F>U","useLocationName":"U","useStatus":1,"workface":2,"worksiteCode":"A-07"}';

/**
 * Serves both nested copies. The id is a bare 1 here, since they hold it as an integer.
 */
const nestedFixture =
  '{"acquisitionType":"A","containTooling":1,"cutterNumber":2,"defProcedureIdList":[3],' +
  '"defProcedureList":[{"deviceId":1,"procedureCode":"P","procedureId":3,"procedureName":"N"}],"defProcedureStr":"N",' +
  '"deviceCode":"D","deviceFactoryName":"F","deviceModelId":4,"deviceModelName":"M","deviceName":"N","deviceNameId":5,' +
  '"deviceTypeId":6,"deviceTypeName":"T","deviceTypeNameIdList":[6,7],"deviceUniqueCode":"U","hasNameplate":0,"id":1,' +
  '"isEnable":1,"judgstopSec":30,"locationId":12,"locationLevelStr":"L","locationName":"LN","popSec":60,"produceType":1,' +
  '"stationGroupId":8,"stationGroupName":"G","stationId":9,"stationName":"S","stationRelationType":2,"tonnage":"16",' +
  '"useLocationId":13,"useLocationLevelStr":"UL","useLocationName":"UN","useStatus":1,"workface":2,"worksiteCode":"W"}';

describe('round trip with every key set', () => {
  it.each<[string, { fromJson(json: JsonObject): { toJson(): JsonObject } }, string]>([
    ['DeviceInfoEntity', DeviceInfoEntity, deviceInfoFixture],
    ['MouldDeviceInfoEntity', MouldDeviceInfoEntity, nestedFixture],
    ['CraftEquipmentDeviceInfoEntity', CraftEquipmentDeviceInfoEntity, nestedFixture],
    ['DeviceFieldEntity', DeviceFieldEntity, '{"deviceId":1,"field":"f","position":2,"title":"t","value":"v"}'],
  ])('%s writes back the map it read', (_name, entityClass, text) => {
    // Texts are compared, so key order counts as well as values, down to the keys of a nested
    // procedure.
    expect(stringifyJson(entityClass.fromJson(json(text)).toJson())).toBe(text);
  });

  // The three procedure classes share their fields and write the same JSON, so the round trip
  // cannot reveal a list built with the wrong class; the instance check can.
  it('the procedure lists hold the item entity of their own record', () => {
    expect(DeviceInfoEntity.fromJson(json(deviceInfoFixture)).defProcedureList?.[0]).toBeInstanceOf(DeviceProcedureEntity);
    expect(MouldDeviceInfoEntity.fromJson(json(nestedFixture)).defProcedureList?.[0]).toBeInstanceOf(MouldDeviceProcedureEntity);
    expect(CraftEquipmentDeviceInfoEntity.fromJson(json(nestedFixture)).defProcedureList?.[0]).toBeInstanceOf(CraftEquipmentDeviceProcedureEntity);
  });
});

describe('typing', () => {
  // The same id goes both ways: text in the ledger record, integer in the nested copies, where "x"
  // becomes null. 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so
  // it passes only if the digits survive both parsing and conversion to text. An integer field
  // refuses true instead of reading it as 1.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric ledger id is text', () => DeviceInfoEntity.fromJson(json('{"id":2048}')).toJson().id, '2048'],
    ['a ledger id beyond 2^53 keeps every digit', () => DeviceInfoEntity.fromJson(json('{"id":9007199254740993}')).id, '9007199254740993'],
    ['the mould copy reads a numeric id as an integer', () => MouldDeviceInfoEntity.fromJson(json('{"id":2048}')).id, 2048],
    ['and a digit text too', () => MouldDeviceInfoEntity.fromJson(json('{"id":"2048"}')).id, 2048],
    ['the craft copy likewise', () => CraftEquipmentDeviceInfoEntity.fromJson(json('{"id":"2048"}')).id, 2048],
    ['an id text that is no number leaves the mould copy unset', () => MouldDeviceInfoEntity.fromJson(json('{"id":"x"}')).id, null],
    ['and the craft copy too', () => CraftEquipmentDeviceInfoEntity.fromJson(json('{"id":"x"}')).id, null],
    ['seconds are truncated', () => DeviceInfoEntity.fromJson(json('{"judgstopSec":30.9}')).judgstopSec, 30],
    ['seconds that are no number stay unset', () => DeviceInfoEntity.fromJson(json('{"popSec":"abc"}')).popSec, null],
    ['a numeric tonnage is text', () => DeviceInfoEntity.fromJson(json('{"tonnage":16}')).tonnage, '16'],
    ['a text station id is an integer', () => DeviceInfoEntity.fromJson(json('{"stationId":"9"}')).stationId, 9],
    ['a boolean code does not convert', () => DeviceInfoEntity.fromJson(json('{"useStatus":true}')).useStatus, null],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('lists', () => {
  // A missing list stays null, but a value of the wrong kind becomes an empty list, so the two can
  // be told apart. The last column is the number of debug lines: one for a dropped item or refused
  // value, none when a conversion such as "5" to 5 succeeds.
  it.each<[string, string, unknown, number]>([
    ['integers and digit texts', '{"defProcedureIdList":[3,"5"]}', [3, 5], 0],
    ['a null item is dropped, the rest kept', '{"defProcedureIdList":[3,null]}', [3], 1],
    ['a text that is no number is dropped', '{"defProcedureIdList":["x",4]}', [4], 1],
    ['a value that is not a list reads as empty', '{"defProcedureIdList":3}', [], 1],
    ['a missing list stays unset', '{}', null, 0],
  ])('defProcedureIdList: %s', (_label, text, expected, lineCount) => {
    const lines = captureDebugLines();
    const device = DeviceInfoEntity.fromJson(json(text));
    expect(device.defProcedureIdList).toEqual(expected);
    expect(device.toJson().defProcedureIdList).toEqual(expected);
    expect(lines).toHaveLength(lineCount);
  });

  it('a procedure list keeps its maps and drops a text item', () => {
    const lines = captureDebugLines();
    const device = DeviceInfoEntity.fromJson(json('{"defProcedureList":[{"procedureId":"12"},"P"]}'));
    expect(device.defProcedureList).toHaveLength(1);
    // The kept map is filled out to all four keys, with "12" converted to 12 inside the nested
    // record, while the bare text "P" makes no record at all.
    expect(device.toJson().defProcedureList).toEqual([{ deviceId: null, procedureCode: null, procedureId: 12, procedureName: null }]);
    expect(lines.length).toBeGreaterThan(0);
  });

  it('the mould copy reads its type-name ids like the procedure ids', () => {
    captureDebugLines();
    // "6" becomes 6, 7.9 is truncated to 7 and null is dropped, so three items leave two.
    expect(MouldDeviceInfoEntity.fromJson(json('{"deviceTypeNameIdList":["6",7.9,null]}')).deviceTypeNameIdList).toEqual([6, 7]);
  });
});

describe('device picker helpers', () => {
  const device = (text: string) => DeviceInfoEntity.fromJson(json(text));

  // The parentheses are written even around a missing name, so a device with neither part shows as
  // "()" rather than as an empty text.
  it.each<[string, string, string]>([
    ['code and name', '{"worksiteCode":"A-07","deviceName":"数控车床"}', 'A-07(数控车床)'],
    ['no worksite code', '{"deviceName":"数控车床"}', '(数控车床)'],
    ['no name', '{"worksiteCode":"A-07"}', 'A-07()'],
    ['nothing', '{}', '()'],
  ])('display text with %s', (_label, text, expected) => {
    expect(deviceDisplayText(device(text))).toBe(expected);
  });

  // Station 0 must pass: the check is against null, and a plain truth test would refuse it. The id
  // is text, so an empty one is refused separately. Station "x" does not convert, so fromJson
  // leaves it null and the device counts as having no station.
  it.each<[string, string, boolean]>([
    ['station and id', '{"stationId":9,"id":"1"}', true],
    ['station 0 and id', '{"stationId":0,"id":"1"}', true],
    ['no station', '{"id":"1"}', false],
    ['no id', '{"stationId":9}', false],
    ['an empty id', '{"stationId":9,"id":""}', false],
    ['a station id that is no number', '{"stationId":"x","id":"1"}', false],
  ])('pickable with %s: %s', (_label, text, expected) => {
    expect(isPickableDevice(device(text))).toBe(expected);
  });

  it('a scanned code selects the first device whose label code equals it', () => {
    // Two devices share "U-1" and the earlier one wins, so list order decides. Matching is exact,
    // so "u-1" finds nothing, and a device without a label code is not found by an empty code.
    const devices = [
      device('{"id":"1","deviceUniqueCode":"U-2"}'),
      device('{"id":"2","deviceUniqueCode":"U-1"}'),
      device('{"id":"3","deviceUniqueCode":"U-1"}'),
    ];
    expect(findDeviceByUniqueCode(devices, 'U-1')?.id).toBe('2');
    expect(findDeviceByUniqueCode(devices, 'u-1')).toBeNull();
    expect(findDeviceByUniqueCode([device('{"id":"4"}')], '')).toBeNull();
  });
});
