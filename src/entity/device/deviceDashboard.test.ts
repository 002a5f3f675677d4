/*
 * Checks the dashboard entities, from flat rate records to a factory that nests workshops that
 * nest devices. Handwritten key lists pin the order in which each entity writes its keys, and
 * complete JSON texts must survive reading and writing unchanged. Further tests feed in values of
 * the wrong type. The list tests separate two behaviours: exception and worker device lists drop
 * an item they cannot read, while workshop and layout device lists keep null in its place so that
 * later items do not move.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import {
  AllDeviceOeeEntity,
  CurrentWorkingWorkerEntity,
  DeviceExceptionCountEntity,
  DeviceExceptionInfoEntity,
  DeviceMachineRateEntity,
  DeviceOperationRateEntity,
  FactoryLayoutEntity,
  LayoutDeviceEntity,
  WorkerShiftDeviceEntity,
  WorkshopLayoutEntity,
} from './deviceDashboard';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The rows put unrelated entity classes side by side, so they are typed by the one path they
 * share: read a map, write a map.
 */
type Readable = { fromJson(json: JsonObject): { toJson(): JsonObject } };

// The key lists are spelled out instead of being taken from the classes, so renaming or moving a
// field fails here even if reading and writing still agree with each other.
describe('keys in table order, all null from an empty map', () => {
  it.each<[string, Readable, string[]]>([
    [
      'AllDeviceOeeEntity',
      AllDeviceOeeEntity,
      [
        'oee',
        'machine',
        'utilization',
        'qualifiedRate',
        'oeeSString',
        'machineString',
        'utilizationString',
        'qualifiedRateString',
        'qualifiedNum',
        'scrapNum',
        'actualProduction',
        'actualProductionIntVal',
        'actualHour',
      ],
    ],
    ['DeviceMachineRateEntity', DeviceMachineRateEntity, ['address', 'deviceName', 'deviceNameStr', 'machine', 'machineString', 'stationGroupName']],
    ['DeviceOperationRateEntity', DeviceOperationRateEntity, ['beginDateTime', 'endDateTime', 'operationRate', 'timeRangeString']],
    ['CurrentWorkingWorkerEntity', CurrentWorkingWorkerEntity, ['currentWorkingWorkerDeviceList', 'deviceNumber', 'workerId', 'workerName']],
    [
      'WorkerShiftDeviceEntity',
      WorkerShiftDeviceEntity,
      ['deviceId', 'deviceName', 'deviceStatus', 'shiftDateStr', 'shiftSnapshootName', 'workerShiftIsEqualCurrentShift'],
    ],
    ['DeviceExceptionCountEntity', DeviceExceptionCountEntity, ['deviceId', 'deviceName', 'exceptionCount', 'exceptionInfos']],
    ['DeviceExceptionInfoEntity', DeviceExceptionInfoEntity, ['exceptionName', 'exceptionType', 'exceptionStatus', 'happenTime', 'exceptionDuration']],
    ['FactoryLayoutEntity', FactoryLayoutEntity, ['workshops', 'factoryName', 'factoryId', 'businessUnitName', 'businessUnitId']],
    [
      'WorkshopLayoutEntity',
      WorkshopLayoutEntity,
      ['column', 'deviceList', 'row', 'stopNumber', 'unknownNumber', 'workNumber', 'workshopId', 'workshopName', 'updateTime'],
    ],
    ['LayoutDeviceEntity', LayoutDeviceEntity, ['deviceId', 'deviceName', 'status', 'workSite', 'x', 'y']],
  ])('%s', (_name, entityClass, keys) => {
    // An empty map still writes the full set of keys. List fields come out as null too, not as
    // empty lists.
    const written = entityClass.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

/**
 * These texts are nested into one another and later compared character by character, so their keys
 * must stand in table order and without spaces. The null after the device in the workshop checks
 * that the gap survives a round trip.
 */
const layoutDevice = '{"deviceId":"d1","deviceName":"车床","status":"1","workSite":"A-07","x":3,"y":4}';
const workshop = `{"column":8,"deviceList":[${layoutDevice},null],"row":4,"stopNumber":1,"unknownNumber":0,"workNumber":2,"workshopId":"w1","workshopName":"一车间","updateTime":"08:00"}`;
/**
 * The device id is a bare number here but the text "d1" in the layout device, because the same key
 * is an integer in one table and text in the other.
 */
const shiftDevice =
  '{"deviceId":1024,"deviceName":"车床","deviceStatus":"1","shiftDateStr":"2024-03-01","shiftSnapshootName":"白班","workerShiftIsEqualCurrentShift":"0"}';
/**
 * The duration has a fraction on purpose: a whole number such as 3 would be written back as 3.0
 * and the text would no longer match.
 */
const exceptionInfo = '{"exceptionName":"断刀","exceptionType":"设备","exceptionStatus":"1","happenTime":"08:00","exceptionDuration":2.5}';

// A text only comes back unchanged if each value already has its field's type.
// "actualProductionIntVal" is therefore the quoted "100"; a bare 100 would be read as text and
// written with quotes. The four entities without a row of their own are covered inside others: the
// shift device in the worker, the exception info in the exception count, and the workshop and
// layout device in the factory.
describe('round trip with every key set', () => {
  it.each<[string, Readable, string]>([
    [
      'AllDeviceOeeEntity',
      AllDeviceOeeEntity,
      '{"oee":"78.456","machine":"90","utilization":"80","qualifiedRate":"99","oeeSString":"78.46%","machineString":"90%",' +
        '"utilizationString":"80%","qualifiedRateString":"99%","qualifiedNum":"99","scrapNum":"1","actualProduction":"100.5",' +
        '"actualProductionIntVal":"100","actualHour":"8"}',
    ],
    [
      'DeviceMachineRateEntity',
      DeviceMachineRateEntity,
      '{"address":"A","deviceName":"N","deviceNameStr":"NS","machine":"50","machineString":"50%","stationGroupName":"G"}',
    ],
    ['DeviceOperationRateEntity', DeviceOperationRateEntity, '{"beginDateTime":"b","endDateTime":"e","operationRate":"50%","timeRangeString":"8-9"}'],
    [
      'CurrentWorkingWorkerEntity',
      CurrentWorkingWorkerEntity,
      `{"currentWorkingWorkerDeviceList":[${shiftDevice}],"deviceNumber":1,"workerId":7,"workerName":"张三"}`,
    ],
    [
      'DeviceExceptionCountEntity',
      DeviceExceptionCountEntity,
      `{"deviceId":"d1","deviceName":"车床","exceptionCount":"1","exceptionInfos":[${exceptionInfo}]}`,
    ],
    [
      'FactoryLayoutEntity',
      FactoryLayoutEntity,
      `{"workshops":[${workshop},null],"factoryName":"F","factoryId":"f1","businessUnitName":"B","businessUnitId":"b1"}`,
    ],
  ])('%s writes back the map it read', (_name, entityClass, text) => {
    captureDebugLines();
    expect(stringifyJson(entityClass.fromJson(json(text)).toJson())).toBe(text);
  });
});

describe('typing', () => {
  // Each row passes a function, so the conversion runs inside the test, after the debug lines are
  // captured, and not while the table is being built. Integer fields accept number texts and cut
  // fractions ("1024" gives 1024, 3.7 gives 3), text fields take numbers as their digits, and an
  // unreadable number gives null.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric oee is text', () => AllDeviceOeeEntity.fromJson(json('{"oee":85.5}')).oee, '85.5'],
    ['a missing rate is written as null', () => AllDeviceOeeEntity.fromJson(json('{"oee":"1"}')).toJson().machine, null],
    ['a text worker id is an integer', () => CurrentWorkingWorkerEntity.fromJson(json('{"workerId":"1024"}')).workerId, 1024],
    ['a text device id of a shift device is an integer', () => WorkerShiftDeviceEntity.fromJson(json('{"deviceId":"1024"}')).deviceId, 1024],
    ['a device id that is no number stays null', () => WorkerShiftDeviceEntity.fromJson(json('{"deviceId":"d1"}')).deviceId, null],
    ['a numeric shift flag is text', () => WorkerShiftDeviceEntity.fromJson(json('{"workerShiftIsEqualCurrentShift":0}')).workerShiftIsEqualCurrentShift, '0'],
    ['a numeric device id of a layout device is text', () => LayoutDeviceEntity.fromJson(json('{"deviceId":12}')).deviceId, '12'],
    ['a text duration is a real', () => DeviceExceptionInfoEntity.fromJson(json('{"exceptionDuration":"2.5"}')).exceptionDuration, 2.5],
    ['a duration that is no number stays null', () => DeviceExceptionInfoEntity.fromJson(json('{"exceptionDuration":"long"}')).exceptionDuration, null],
    ['a real column is truncated', () => LayoutDeviceEntity.fromJson(json('{"x":3.7}')).x, 3],
    ['a text row count is an integer', () => WorkshopLayoutEntity.fromJson(json('{"row":"4"}')).row, 4],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    expect(run()).toBe(expected);
  });

  // JavaScript holds 3 and 3.0 as the same number, so the difference shows only in the written
  // text. That is why the second check looks at the string and not at the map.
  it('an integral duration is written back as a real', () => {
    const info = DeviceExceptionInfoEntity.fromJson(json('{"exceptionDuration":3}'));
    expect(info.exceptionDuration).toBe(3);
    expect(stringifyJson(info.toJson())).toContain('"exceptionDuration":3.0');
  });
});

// With one good item and a null, the exception list has length 1 while the device list keeps two
// places. A value that is no list at all, a map or a text, reads as an empty list in both kinds,
// but null stays null, so "not sent" and "unreadable" remain distinguishable.
describe('lists', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'an exception list drops a null item',
      () => DeviceExceptionCountEntity.fromJson(json(`{"exceptionInfos":[${exceptionInfo},null]}`)).exceptionInfos?.length,
      1,
    ],
    [
      'a worker device list drops a text item',
      () => CurrentWorkingWorkerEntity.fromJson(json(`{"currentWorkingWorkerDeviceList":["x",${shiftDevice}]}`)).currentWorkingWorkerDeviceList?.length,
      1,
    ],
    ['an exception list that is a map reads as empty', () => DeviceExceptionCountEntity.fromJson(json('{"exceptionInfos":{}}')).exceptionInfos, []],
    [
      'a device list keeps a null item in its place',
      () => WorkshopLayoutEntity.fromJson(json(`{"deviceList":[${layoutDevice},null]}`)).toJson().deviceList,
      [json(layoutDevice), null],
    ],
    [
      'and one that cannot be read, as null',
      () => WorkshopLayoutEntity.fromJson(json('{"deviceList":["x",{"x":1}]}')).deviceList?.map((device) => device?.x ?? null),
      [null, 1],
    ],
    [
      'a workshops map reads as empty, the rest of the factory kept',
      () => FactoryLayoutEntity.fromJson(json('{"workshops":{},"factoryName":"F"}')).toJson(),
      { workshops: [], factoryName: 'F' },
    ],
    ['a device list text reads as empty', () => WorkshopLayoutEntity.fromJson(json('{"deviceList":"x"}')).deviceList, []],
    ['null workshops stay null', () => FactoryLayoutEntity.fromJson(json('{"workshops":null}')).toJson().workshops, null],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    const result = run();
    // Only the factory row expects a plain object, and it names just two of the five keys, so it
    // is matched in part; lists, numbers and null are compared in full. The null test is needed
    // because typeof null is also "object".
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });

  // Instance checks show that each level is built as its own entity and not left as a plain map.
  // toBeNull does not accept undefined, so the last line would fail if the null device had been
  // dropped instead of kept.
  it('a factory nests workshops that nest devices', () => {
    captureDebugLines();
    const factory = FactoryLayoutEntity.fromJson(json(`{"workshops":[${workshop}]}`));
    const first = factory.workshops?.[0];
    expect(first).toBeInstanceOf(WorkshopLayoutEntity);
    expect(first?.deviceList?.[0]).toBeInstanceOf(LayoutDeviceEntity);
    expect(first?.deviceList?.[1]).toBeNull();
  });
});
