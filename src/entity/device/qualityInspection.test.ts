/*
 * Checks how the quality inspection and frozen lot entities read JSON and write it back. Four kind
 * strings spell out the expected keys and value kinds, and feed both the shared table checks and
 * the key counts. The later groups send small JSON texts through `fromJson`, then look at fields,
 * at `toJson` output and at whether debug lines were captured. Where logging is checked, the
 * capture starts before the entity is read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { jsonKeysOf } from '../engine';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  InspectionPlanEntity,
  InspectionPlanProductEntity,
  LotFreezeEntity,
  LotFreezeTailsEntity,
  QualityInspectionSubmitEntity,
  qualityInspectionEntities,
} from './qualityInspection';

/**
 * The cast is for the compiler alone: nothing in this helper checks at run time that the text
 * holds an object, so pass object texts.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Each entry is a key and its kind, parted by blanks or line breaks. As the cases below show, `s`
 * reads as text, `i` as an integer, and `le:` names the entity class of a list's items.
 */
const qualityInspectionSubmitKinds = `
  aogNumber:s batchNumber:s batchTurnoverCode:s bouncedName:s buttonId:s cardNum:s cavityCode:s currentCavityCode:s
  deviceId:s exceptionId:s inspectionInterfaceId:s inspectionTypeId:s isSelf:i moduleCode:s orderId:s padId:s page:i
  planId:s productId:s productStandard:s productionId:s productionName:s qrcode:s
  qualitySampleList:le:InspectionPlanEntity sampleAmount:s shiftDate:s shiftSnapshootName:s size:i
  specialPropertie:s stationId:s toolingCavityCode:s toolingCavityId:s toolingCode:s workSeq:s workSeqId:s
  workerId:s workerName:s worksiteCode:s worksiteId:s
`;

const inspectionPlanKinds = `
  createId:s createName:s createTime:s deviceId:s deviceName:s id:s isDel:i isEnable:i
  planAndProductList:le:InspectionPlanProductEntity tenementId:s updateId:s updateName:s updateTime:s version:i
`;

const inspectionPlanProductKinds = `
  cavityCode:s chartCode:s inspectResult:s orderNum:s planId:s productId:s productName:s productStandard:s
  productVersion:s productionOrder:s toolingCavityId:s toolingId:s toolingNum:s workSeqId:s workSeqName:s
`;

/**
 * Ids differ in kind here: `id` and `padId` are text, while `productId` and `locationId` are
 * integers. `li` is a list of integers and `e:` a single nested entity.
 */
const lotFreezeKinds = `
  createId:i createName:s createTime:s freezeName:s freezeNum:s freezeTime:s id:s idList:li imageNo:s
  inspectionForm:s isDel:i isEnable:i locationId:i lotCode:s lotNum:s ngNum:s okNum:s oldLotCode:s padId:s
  productId:i productName:s productOrder:s productStandard:s productUnit:s productVersion:s qrcode:s status:i
  statusStr:s supplier:s tails:e:LotFreezeTailsEntity tenementId:i totalJudge:i totalJudgeId:i totalJudgeName:s
  updateId:i updateName:s updateTime:s version:i
`;

// `LotFreezeTailsEntity` has no row because it has no keys; the tails group covers it.
describeFieldTables([
  { entity: QualityInspectionSubmitEntity, columns: shapeColumns(qualityInspectionSubmitKinds) },
  { entity: InspectionPlanEntity, columns: shapeColumns(inspectionPlanKinds) },
  { entity: InspectionPlanProductEntity, columns: shapeColumns(inspectionPlanProductKinds) },
  { entity: LotFreezeEntity, columns: shapeColumns(lotFreezeKinds) },
]);

describe('shape', () => {
  // These cases test the kind strings, not the entities: a key lost or added while editing a
  // string changes the count.
  it.each<[string, string, number, string, string]>([
    ['a submission', qualityInspectionSubmitKinds, 39, 'aogNumber', 'worksiteId'],
    ['a plan', inspectionPlanKinds, 14, 'createId', 'version'],
    ['a plan product', inspectionPlanProductKinds, 15, 'cavityCode', 'workSeqName'],
    ['a frozen lot', lotFreezeKinds, 38, 'createId', 'version'],
  ])('%s has %i keys from %s to %s', (_label, kinds, count, first, last) => {
    const keys = shapeColumns(kinds).map((column) => column.key);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
  });
});

describe('typing', () => {
  // Each case is a function, so parsing runs inside its own test and a throw fails that case
  // alone. 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992, so that case passes only if the digits survive parsing.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric device id of a submission is text', () => QualityInspectionSubmitEntity.fromJson(json('{"deviceId":12}')).deviceId, '12'],
    [
      'and of a plan',
      () => InspectionPlanEntity.fromJson(json('{"deviceId":12,"createId":3}')).toJson(),
      expect.objectContaining({ deviceId: '12', createId: '3' }),
    ],
    ["a frozen lot's numeric id is text", () => LotFreezeEntity.fromJson(json('{"id":12}')).id, '12'],
    ["a frozen lot's long id keeps every digit", () => LotFreezeEntity.fromJson(json('{"id":9007199254740993}')).id, '9007199254740993'],
    ['its "padId" is text', () => LotFreezeEntity.fromJson(json('{"padId":7}')).padId, '7'],
    [
      'its other ids are integers',
      () => LotFreezeEntity.fromJson(json('{"productId":"12","locationId":"3"}')).toJson(),
      expect.objectContaining({ productId: 12, locationId: 3 }),
    ],
    ['its "idList" holds integers', () => LotFreezeEntity.fromJson(json('{"idList":["1",2]}')).idList, [1, 2]],
    [
      'page and size texts are integers',
      () => QualityInspectionSubmitEntity.fromJson(json('{"page":"2","size":"10"}')).toJson(),
      expect.objectContaining({ page: 2, size: 10 }),
    ],
    ['a numeric OK quantity is text', () => LotFreezeEntity.fromJson(json('{"okNum":5}')).okNum, '5'],
    ['a numeric inspection result is text', () => InspectionPlanProductEntity.fromJson(json('{"inspectResult":1}')).inspectResult, '1'],
  ])('%s', (_label, run, expected) => {
    // The `objectContaining` cases compare just the keys they name; the rest of the written map is
    // left open.
    expect(run()).toEqual(expected);
  });
});

describe('lists', () => {
  it.each<[string, string, unknown[], boolean]>([
    ['an item that is not an object is dropped, the others kept', '[{"id":1},"x",{"id":2}]', ['1', '2'], true],
    ['a null item is dropped', '[null]', [], true],
    ['a value that is not a list reads as empty', '{"id":1}', [], true],
  ])('"qualitySampleList": %s', (_label, sent, ids, logged) => {
    // Must come before `fromJson`, since the lines of interest arise while the list is read.
    const lines = captureDebugLines();
    const submit = QualityInspectionSubmitEntity.fromJson(json(`{"qualitySampleList":${sent}}`));
    // With an unset list `?.` gives undefined, which doesn't equal an array, so the empty cases
    // also prove that the field is an empty list and not null.
    expect(submit.qualitySampleList?.map((plan) => plan.id)).toEqual(ids);
    expect(submit.toJson().qualitySampleList).toEqual(submit.qualitySampleList!.map((plan) => plan.toJson()));
    expect(lines.length > 0).toBe(logged);
  });

  it('a frozen lot\'s "idList" drops a text that is no number', () => {
    captureDebugLines();
    expect(LotFreezeEntity.fromJson(json('{"idList":[1,"x",3]}')).idList).toEqual([1, 3]);
  });

  it('plans nest their product lines as entities', () => {
    const plan = InspectionPlanEntity.fromJson(json('{"planAndProductList":[{"productId":9,"workSeqName":"终检"}]}'));
    expect(plan.planAndProductList?.[0]).toBeInstanceOf(InspectionPlanProductEntity);
    expect(plan.toJson().planAndProductList).toEqual([expect.objectContaining({ productId: '9', workSeqName: '终检' })]);
  });
});

describe('tails', () => {
  // Absent and null both end as null without a debug line. A text ends as null too, but is logged.
  it.each<[string, string, unknown, boolean]>([
    ['an object with keys gives an empty tails', '{"tails":{"a":1,"b":[2]}}', {}, false],
    ['an empty object', '{"tails":{}}', {}, false],
    ['absent stays unset', '{}', null, false],
    ['null stays unset', '{"tails":null}', null, false],
    ['a text is left unset', '{"tails":"x"}', null, true],
  ])('%s', (_label, text, written, logged) => {
    const lines = captureDebugLines();
    const lot = LotFreezeEntity.fromJson(json(text));
    expect(lot.toJson().tails).toEqual(written);
    // The written `{}` says nothing about the class of the field, so that is checked apart.
    if (written !== null) expect(lot.tails).toBeInstanceOf(LotFreezeTailsEntity);
    expect(lines.length > 0).toBe(logged);
  });

  it('has no keys and writes a new empty map each time', () => {
    const tails = LotFreezeTailsEntity.fromJson({ a: 1 });
    expect(jsonKeysOf(LotFreezeTailsEntity)).toEqual([]);
    expect(tails.toJson()).toEqual({});
    // `toBe` compares identity: with one shared map, a caller's change to it would show up in
    // later writes.
    expect(tails.toJson()).not.toBe(tails.toJson());
    // An empty tails is still written as a key, not left out.
    expect(stringifyJson(LotFreezeEntity.fromJson(json('{"tails":{"x":1}}')).toJson())).toContain('"tails":{}');
  });
});

it('registers its five entities', () => {
  // The order of the list is compared as well as its content.
  expect(qualityInspectionEntities.map((entityClass) => entityClass.entityName)).toEqual([
    'QualityInspectionSubmitEntity',
    'InspectionPlanEntity',
    'InspectionPlanProductEntity',
    'LotFreezeEntity',
    'LotFreezeTailsEntity',
  ]);
});
