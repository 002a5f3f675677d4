/*
 * Checks how the maintenance entities read loosely typed JSON and write it back. Compact column
 * texts restate each entity's fields and go through a shared table check; the tests after it cover
 * what a column list cannot show, such as default lists, dropped items, nested writing and key
 * order. A field changed in an entity has to be changed in its column text too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { UploadedImageEntity } from '../commonEntities';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  DeviceMaintainContentEntity,
  DeviceMaintainContentResultEntity,
  DeviceMaintainStrategyEntity,
  DeviceMaintainSubmitEntity,
  MaintainOptionEntity,
} from './maintenance';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Each column is a key and a type code, matching the entity's field kinds: "i" for int(), "s" for
 * str().
 */
const STRATEGY = `
  costCondition:i costConditionStr:s costThreshold:i costType:i costTypeStr:s createId:i createName:s createTime:s
  cycle:i cycleStartTime:s cycleUnit:i cycleUnitStr:s id:i isDel:i isEnable:i isEnableStr:s remark:s strategyName:s
  strategyType:i strategyTypeStr:s tenementId:i updateId:i updateName:s updateTime:s version:i
`;

const CONTENT = `
  createId:i createName:s createTime:s deviceNameId:i deviceTypeId:i id:i isCheck:i isCheckStr:s isDel:i isEnable:i
  isEnableStr:s maintainContent:s planContentId:i remark:s tenementId:i updateId:i updateName:s updateTime:s
  version:i
`;

const OPTION = `
  id:s name:s
`;

/**
 * "le:" with an entity name stands for a list of that entity and "ls" for a list of texts.
 * "recordId" comes last, out of alphabetical order, as in the entity.
 */
const SUBMIT = `
  deviceId:s deviceMaintainContents:le:DeviceMaintainContentResultEntity maintainType:s operatorWorkerIds:ls
  pdaCode:s remark:s strategyId:i recordId:s
`;

const CONTENT_RESULT = `
  files:le:UploadedImageEntity maintainContentId:i maintainContentStatus:i
`;

// The submission alone needs "defaults": its two lists start as [], while the content result's
// "files" has no default and stays null.
describeFieldTables([
  { entity: DeviceMaintainStrategyEntity, columns: shapeColumns(STRATEGY) },
  { entity: DeviceMaintainContentEntity, columns: shapeColumns(CONTENT) },
  { entity: MaintainOptionEntity, columns: shapeColumns(OPTION) },
  { entity: DeviceMaintainSubmitEntity, columns: shapeColumns(SUBMIT), defaults: { deviceMaintainContents: [], operatorWorkerIds: [] } },
  { entity: DeviceMaintainContentResultEntity, columns: shapeColumns(CONTENT_RESULT) },
]);

describe('DeviceMaintainSubmitEntity', () => {
  it('built with no arguments writes two empty lists and six nulls, "recordId" last', () => {
    // Compared as JSON text rather than as an object, because toEqual would ignore the order of
    // the keys.
    expect(stringifyJson(new DeviceMaintainSubmitEntity().toJson())).toBe(
      '{"deviceId":null,"deviceMaintainContents":[],"maintainType":null,"operatorWorkerIds":[],"pdaCode":null,' +
        '"remark":null,"strategyId":null,"recordId":null}',
    );
  });

  it('gives each instance its own lists', () => {
    const first = new DeviceMaintainSubmitEntity();
    // Both pushes come before the second instance is built, so a default array shared between
    // instances would show up there holding "w1".
    first.operatorWorkerIds.push('w1');
    first.deviceMaintainContents.push(new DeviceMaintainContentResultEntity());
    const second = DeviceMaintainSubmitEntity.fromJson({});
    expect([second.operatorWorkerIds, second.deviceMaintainContents]).toEqual([[], []]);
  });

  // A null list falls back to its default, but a null inside a list is dropped: [101, null] gives
  // ["101"]. Integers are cut, not rounded, so 12.9 gives 12.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['null lists keep the empty defaults', '{"deviceMaintainContents":null,"operatorWorkerIds":null}', { deviceMaintainContents: [], operatorWorkerIds: [] }],
    ['numeric worker ids become texts', '{"operatorWorkerIds":[101,"w2"]}', { operatorWorkerIds: ['101', 'w2'] }],
    ['a null worker id is dropped, the others kept', '{"operatorWorkerIds":[101,null]}', { operatorWorkerIds: ['101'] }],
    ['a text strategy id reads as an integer', '{"strategyId":"12"}', { strategyId: 12 }],
    ['a real strategy id is truncated', '{"strategyId":12.9}', { strategyId: 12 }],
    ['a strategy id that is no number stays null', '{"strategyId":"x"}', { strategyId: null }],
  ])('%s', (_label, text, expected) => {
    captureDebugLines();
    // Only the keys named in the row are compared, but an array among them must match in full, so
    // a null left in the worker ids would fail.
    expect(DeviceMaintainSubmitEntity.fromJson(json(text)).toJson()).toMatchObject(expected);
  });

  it('writes each content result through its own map, the images with all their keys', () => {
    captureDebugLines();
    // The trailing "x" is no map and must vanish from the list, which leaves one result.
    const submit = DeviceMaintainSubmitEntity.fromJson(
      json('{"deviceId":7,"deviceMaintainContents":[{"maintainContentId":"3","files":[{"fileUrl":"/f/a.png","fileSize":"2048"}]},"x"]}'),
    );
    expect(submit.deviceId).toBe('7');
    expect(submit.deviceMaintainContents).toHaveLength(1);
    const [written] = submit.toJson().deviceMaintainContents as JsonObject[];
    // The texts "3" and "2048" come out as numbers, and the four image keys that were not sent are
    // written as null rather than left out.
    expect(written).toEqual({
      files: [{ id: null, fileName: null, fileUrl: '/f/a.png', uploadTime: null, fileSize: 2048, fileSizeStr: null }],
      maintainContentId: 3,
      maintainContentStatus: null,
    });
    // Pins the order of the image keys as well, which the toEqual above does not look at.
    expect(Object.keys((written!.files as JsonObject[])[0]!)).toEqual(Object.keys(new UploadedImageEntity().toJson()));
  });
});

describe('other maintenance entities', () => {
  // Each row holds a function, so the parsing runs inside its own test and an error there fails
  // that row alone.
  it.each<[string, () => unknown, unknown]>([
    ['a strategy\'s boolean "isEnable" stays null', () => DeviceMaintainStrategyEntity.fromJson(json('{"isEnable":true}')).isEnable, null],
    ['while its "isEnableStr" becomes "true"', () => DeviceMaintainStrategyEntity.fromJson(json('{"isEnableStr":true}')).isEnableStr, 'true'],
    ['a content result without "files" writes null', () => DeviceMaintainContentResultEntity.fromJson({}).toJson().files, null],
    ["an option's numeric id is text", () => MaintainOptionEntity.fromJson(json('{"id":3}')).toJson(), { id: '3', name: null }],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
