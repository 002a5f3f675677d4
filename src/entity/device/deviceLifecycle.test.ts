/*
 * Checks the lifecycle records against the loose JSON they are read from: which keys they write
 * and in what order, how values are converted, and what becomes of those that do not convert.
 * Input is mostly JSON text that goes through parseJson into an entity's fromJson and is judged on
 * a field or on toJson. The key tables serve the empty-map checks, and the ledger's also generates
 * its round-trip fixture. The last two blocks cover the functions built on these records.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import {
  DeviceLifeCycleDayEntity,
  DeviceMaintainRecordEntity,
  DeviceMoveRecordEntity,
  DeviceOutputInfoEntity,
  DeviceRepairRecordEntity,
  WholeLifeCycleDeviceEntity,
  dayOutputTotal,
  dayRecordCountText,
  lifeCycleDeviceOf,
} from './deviceLifecycle';
import { DeviceInfoEntity } from './deviceRecords';

const json = (text: string) => parseJson(text) as JsonObject;

type Readable = { fromJson(json: JsonObject): { toJson(): JsonObject } };

/**
 * Order matters here: the list is compared with Object.keys as an array, so a key moved in the
 * entity's table fails even when none is missing. A key's position also supplies its value in the
 * round-trip fixture below.
 */
const ledgerKeys = [
  'abcType',
  'acquisitionType',
  'assetDescription',
  'containTooling',
  'containToolingDisplay',
  'createTime',
  'cutterNumber',
  'defProcedureIdList',
  'defProcedureStr',
  'deviceCode',
  'deviceFactoryName',
  'deviceModelId',
  'deviceModelName',
  'deviceName',
  'deviceNameId',
  'deviceSumMachineRate',
  'deviceSumMachineTime',
  'deviceSumMachineTimeUnit',
  'deviceTypeId',
  'deviceTypeName',
  'deviceTypeNameIdList',
  'deviceUniqueCode',
  'factorySerialNumber',
  'fixedAssetsNo',
  'hasNameplate',
  'hasNameplateDisplay',
  'id',
  'isCustomerAssets',
  'isEnable',
  'isFixedAssets',
  'judgstopSec',
  'latestExceptionName',
  'latestExceptionTime',
  'latestMaintainTime',
  'latestRepairTime',
  'locationId',
  'locationLevelStr',
  'locationName',
  'manufactureDate',
  'maxElectricCurrent',
  'popSec',
  'powerRate',
  'produceType',
  'produceTypeDisplay',
  'queryTracingRootLocationId',
  'seller',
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
  'useStatusDisplay',
  'workface',
  'worksiteCode',
];
// Of the ledger keys, these are not texts.
const ledgerIntegers = new Set(['hasNameplate', 'isCustomerAssets', 'isEnable', 'isFixedAssets']);
/**
 * Both sets must agree with the entity's int() and list() fields. A key left out of them gets a
 * text such as "v24", which an integer field could not write back.
 */
const ledgerLists = new Set(['defProcedureIdList', 'deviceTypeNameIdList']);

const dayKeys = [
  'id',
  'deviceId',
  'locationId',
  'date',
  'exceptionTime',
  'exceptionTimes',
  'maintainTimes',
  'outputNumber',
  'repairTimes',
  'uptime',
  'uptimeRatio',
];
const moveKeys = [
  'createId',
  'createTime',
  'destinLocationId',
  'destinLocationLevelStr',
  'destinLocationName',
  'deviceId',
  'id',
  'isDel',
  'originLocationId',
  'originLocationLevelStr',
  'originLocationName',
  'staffId',
  'tenementId',
  'type',
];

describe('keys in table order, all null from an empty map', () => {
  it.each<[string, Readable, string[]]>([
    ['WholeLifeCycleDeviceEntity', WholeLifeCycleDeviceEntity, ledgerKeys],
    ['DeviceLifeCycleDayEntity', DeviceLifeCycleDayEntity, dayKeys],
    ['DeviceMaintainRecordEntity', DeviceMaintainRecordEntity, ['maintainStr', 'maintainTime', 'maintainWorker']],
    ['DeviceRepairRecordEntity', DeviceRepairRecordEntity, ['exceptionStr', 'repairMethod', 'repairTime', 'repairWorker', 'statusStr']],
    ['DeviceOutputInfoEntity', DeviceOutputInfoEntity, ['craftEquipmentId', 'craftEquipmentStr', 'deltaBhgs', 'deltaJgs', 'planId', 'productId', 'productStr']],
    ['DeviceMoveRecordEntity', DeviceMoveRecordEntity, moveKeys],
  ])('%s', (_name, entityClass, keys) => {
    const written = entityClass.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // every() is true for an empty array, so the key comparison before it is what keeps this check
    // from passing on an entity that wrote nothing.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('the ledger record made with no arguments writes its 59 keys, "abcType" to "worksiteCode"', () => {
    const written = new WholeLifeCycleDeviceEntity().toJson();
    expect(ledgerKeys).toHaveLength(59);
    expect(Object.keys(written)).toEqual(ledgerKeys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(dayKeys).toHaveLength(11);
    expect(moveKeys).toHaveLength(14);
  });
});

describe('round trip with every key set', () => {
  // Builds a value of the field's own type from its position, so neighbouring keys differ and a
  // mix-up between fields shows. For example, abcType at 0 gets "v0", defProcedureIdList at 7 gets
  // ["7","8"] and hasNameplate at 24 gets the integer 24.
  const ledgerValue = (key: string, index: number) => {
    if (ledgerIntegers.has(key)) return index;
    if (ledgerLists.has(key)) return [`${index}`, `${index + 1}`];
    return `v${index}`;
  };
  const ledgerFixture = stringifyJson(Object.fromEntries(ledgerKeys.map((key, index) => [key, ledgerValue(key, index)])));

  it.each<[string, Readable, string]>([
    ['WholeLifeCycleDeviceEntity', WholeLifeCycleDeviceEntity, ledgerFixture],
    [
      'DeviceLifeCycleDayEntity',
      DeviceLifeCycleDayEntity,
      '{"id":"1","deviceId":"2048","locationId":12,"date":"2024-03-01","exceptionTime":"1.5","exceptionTimes":"2","maintainTimes":"1次",' +
        '"outputNumber":"300","repairTimes":"0次","uptime":"7.5","uptimeRatio":"31.25"}',
    ],
    ['DeviceMaintainRecordEntity', DeviceMaintainRecordEntity, '{"maintainStr":"日常保养","maintainTime":"08:00","maintainWorker":"张三"}'],
    [
      'DeviceRepairRecordEntity',
      DeviceRepairRecordEntity,
      '{"exceptionStr":"断刀","repairMethod":"换刀","repairTime":"09:00","repairWorker":"李四","statusStr":"已完成"}',
    ],
    [
      'DeviceOutputInfoEntity',
      DeviceOutputInfoEntity,
      '{"craftEquipmentId":1,"craftEquipmentStr":"M1","deltaBhgs":2,"deltaJgs":15,"planId":3,"productId":4,"productStr":"P"}',
    ],
    [
      'DeviceMoveRecordEntity',
      DeviceMoveRecordEntity,
      '{"createId":"1","createTime":"t","destinLocationId":"2","destinLocationLevelStr":"F>D","destinLocationName":"D","deviceId":"3",' +
        '"id":"4","isDel":false,"originLocationId":"5","originLocationLevelStr":"F>O","originLocationName":"O","staffId":"6",' +
        '"tenementId":"7","type":"move"}',
    ],
  ])('%s writes back the map it read', (_name, entityClass, text) => {
    // Comparing texts instead of objects makes key order count and keeps a quoted number apart
    // from a bare one.
    expect(stringifyJson(entityClass.fromJson(json(text)).toJson())).toBe(text);
  });
});

describe('typing', () => {
  // Each row holds a function, so the conversion runs inside its own test; if it ran while the
  // table is built, one throw would stop these tests from being collected.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric ledger code is text', () => WholeLifeCycleDeviceEntity.fromJson(json('{"containTooling":1}')).containTooling, '1'],
    ['a numeric ledger location id is text', () => WholeLifeCycleDeviceEntity.fromJson(json('{"locationId":12}')).locationId, '12'],
    ['a text nameplate code is an integer', () => WholeLifeCycleDeviceEntity.fromJson(json('{"hasNameplate":"0"}')).hasNameplate, 0],
    ['a flag that is no number stays null', () => WholeLifeCycleDeviceEntity.fromJson(json('{"isFixedAssets":"yes"}')).isFixedAssets, null],
    ['a text day location id is an integer', () => DeviceLifeCycleDayEntity.fromJson(json('{"locationId":"12"}')).locationId, 12],
    ['a numeric day output is text', () => DeviceLifeCycleDayEntity.fromJson(json('{"outputNumber":300}')).outputNumber, '300'],
    ['a text output count is an integer', () => DeviceOutputInfoEntity.fromJson(json('{"deltaJgs":"15"}')).deltaJgs, 15],
    ['a real output count is truncated', () => DeviceOutputInfoEntity.fromJson(json('{"deltaJgs":15.8}')).deltaJgs, 15],
    ['an output count that is no number stays unset', () => DeviceOutputInfoEntity.fromJson(json('{"deltaJgs":"many"}')).deltaJgs, null],
    ['a numeric repair status text is text', () => DeviceRepairRecordEntity.fromJson(json('{"statusStr":2}')).statusStr, '2'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The first column is raw JSON put into the map unchanged, so 1 is a number and "1" with its
  // quotes a text. An unrecognised text such as "yes" gives false, whereas the integer flag
  // isFixedAssets above gives null for the same word.
  it.each<[string, boolean | null]>([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['0', false],
    ['"false"', false],
    ['"yes"', false],
    ['null', null],
  ])('a move record\'s "isDel" %s reads as %s', (value, expected) => {
    expect(DeviceMoveRecordEntity.fromJson(json(`{"isDel":${value}}`)).isDel).toBe(expected);
  });

  // An item that cannot be converted is dropped and the others stay, so [3,null] gives ['3']. A
  // value that is no list gives an empty list, not null. Both cases must leave a debug line.
  it.each<[string, unknown, boolean]>([
    ['[3,5]', ['3', '5'], false],
    ['[3,null]', ['3'], true],
    ['"3"', [], true],
  ])('ledger "defProcedureIdList" %s reads as %j', (value, expected, logged) => {
    const lines = captureDebugLines();
    const ledger = WholeLifeCycleDeviceEntity.fromJson(json(`{"defProcedureIdList":${value},"deviceTypeNameIdList":${value}}`));
    expect(ledger.toJson().defProcedureIdList).toEqual(expected);
    expect(ledger.deviceTypeNameIdList).toEqual(expected);
    expect(lines.length > 0).toBe(logged);
  });

  it("the page can write a day record's device and location", () => {
    const day = DeviceLifeCycleDayEntity.fromJson(json('{"deviceId":"other","locationId":1,"date":"2024-03-01"}'));
    // toJson has to reflect values assigned after the read, so 'other' and 1 must be gone while
    // the untouched date stays.
    day.deviceId = '2048';
    day.locationId = 12;
    expect(day.toJson()).toMatchObject({ deviceId: '2048', locationId: 12, date: '2024-03-01' });
  });
});

describe('lifeCycleDeviceOf', () => {
  const device = DeviceInfoEntity.fromJson(
    json(
      '{"id":"2048","containTooling":1,"hasNameplate":0,"isEnable":1,"defProcedureIdList":[3,5],' +
        '"defProcedureList":[{"procedureId":3}],"locationId":12,"stationId":9,"deviceName":"数控车床","worksiteCode":"A-07","tonnage":"16"}',
    ),
  );
  // Built once while the tests are collected and shared by the cases below, which only read it; a
  // test that changed it would affect the ones after it.
  const ledger = lifeCycleDeviceOf(device);

  // hasNameplate and isEnable stay integers because both records declare them so, while locationId
  // 12 becomes '12'. The last two keys exist only in the ledger record, so the device supplies
  // nothing for them and they stay null.
  it.each<[string, unknown]>([
    ['id', '2048'],
    ['containTooling', '1'],
    ['hasNameplate', 0],
    ['isEnable', 1],
    ['locationId', '12'],
    ['stationId', '9'],
    ['deviceName', '数控车床'],
    ['worksiteCode', 'A-07'],
    ['tonnage', '16'],
    ['containToolingDisplay', null],
    ['stationName', null],
  ])('carries %s as %j', (key, expected) => {
    expect(ledger.toJson()[key]).toEqual(expected);
  });

  it('turns the procedure ids into texts and leaves out the procedure list', () => {
    // The device holds 3 and 5 as integers, and the ledger's list of texts converts them on
    // reading. defProcedureList has no field there, so it is dropped instead of being passed
    // through.
    expect(ledger.defProcedureIdList).toEqual(['3', '5']);
    expect(ledger.toJson()).not.toHaveProperty('defProcedureList');
    expect(Object.keys(ledger.toJson())).toEqual(ledgerKeys);
  });

  it('a device read from nothing gives a ledger record of nulls', () => {
    expect(Object.values(lifeCycleDeviceOf(new DeviceInfoEntity()).toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('day figures', () => {
  const outputs = (text: string) => {
    captureDebugLines();
    return DeviceOutputInfoEntity.fromJson(json(`{"deltaJgs":${text}}`));
  };

  // Unset counts add nothing and the others are truncated before summing: "many", "15" and 15.8
  // give 0 + 15 + 15 = 30. In the last row 2^53 - 1 plus 2 is 2^53 + 1, which a double would round
  // to 9007199254740992, so the total is expected as a bigint.
  it.each<[string, () => (DeviceOutputInfoEntity | null)[] | null, unknown]>([
    ['counts 5, none and 7', () => [outputs('5'), outputs('null'), outputs('7')], 12],
    ['a count that is no number counts 0', () => [outputs('"many"'), outputs('"15"'), outputs('15.8')], 30],
    ['no records', () => [], 0],
    ['no list', () => null, 0],
    ['a null record counts 0', () => [null, outputs('3')], 3],
    ['a sum beyond 2^53 stays exact', () => [outputs('9007199254740991'), outputs('2')], 9007199254740993n],
  ])('output total with %s', (_label, records, expected) => {
    // toBe does not treat 12n as 12, so the small totals must come back as ordinary numbers even
    // though the sum is kept as a bigint.
    expect(dayOutputTotal(records())).toBe(expected);
  });

  // Only the length counts: two records with nothing set still give "2次", and a missing list reads
  // like an empty one.
  it.each<[unknown[] | null, string]>([
    [[], '0次'],
    [[new DeviceRepairRecordEntity(), new DeviceRepairRecordEntity()], '2次'],
    [null, '0次'],
  ])('count text of %j is %s', (records, expected) => {
    expect(dayRecordCountText(records)).toBe(expected);
  });
});
