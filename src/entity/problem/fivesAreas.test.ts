/*
 * Checks how the 5S area, fine, worker and authorisation entities turn parsed JSON into typed
 * fields and back into plain maps. The field tables pin the keys and types of the five classes,
 * and the cases after them feed small JSON texts through `fromJson` and inspect a field, `toJson`
 * or `toString`. Values of an unexpected type are converted where possible and otherwise become
 * null or an empty list, without stopping the rest of the read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import { FivesAreaAuthEntity, FivesAreaEntity, FivesAreaFineEntity, FivesWorkerEntity, FivesWorkerTailsEntity } from './fivesAreas';

/**
 * The cast is unchecked, so a text passed here needs an object at its top level.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// A column is written as key:type, where s stands for `str()`, i for `int()`, ls for `list(str())`
// and e:Name for a nested entity. The tables repeat the declarations by hand, so a key added to an
// entity needs a new column and a higher count here.
describeFieldTables([
  {
    entity: FivesAreaEntity,
    count: 21,
    columns: shapeColumns(`areaCode:s areaDescription:s areaLiteName:s bonus:s createId:s createName:s createTime:s factoryId:s
      factoryName:s id:s isDel:s isEnable:s isPass:s passTime:s tenementId:s updateId:s updateName:s updateTime:s
      version:s workshopId:s workshopName:s`),
  },
  {
    entity: FivesAreaFineEntity,
    count: 15,
    columns: shapeColumns(`areaId:s createId:s createName:s createTime:s fine:s id:s isDel:s isEnable:s tenementId:s updateId:s
      updateName:s updateTime:s version:s workerId:s workerName:s`),
  },
  {
    entity: FivesWorkerEntity,
    count: 35,
    columns: shapeColumns(`activeStatus:i cardNumber:s createId:i createName:s createTime:s deptId:i email:s entryDate:s id:s isDel:i
      isEnable:i isFivesRole:i jobId:i jobStatusId:i joblevel:s loginAccount:s password:s phone:s regularDate:s
      seriesNumber:s sex:i sysUserGroupId:i sysUserId:i tails:e:FivesWorkerTailsEntity tenementId:i updateId:i
      updateName:s updateTime:s userStatus:i username:s version:i workNameAndCardNumber:s workNameAndNumber:s
      workNumber:s workerName:s`),
  },
  { entity: FivesWorkerTailsEntity, count: 0, columns: shapeColumns('') },
  { entity: FivesAreaAuthEntity, count: 5, columns: shapeColumns('appAuthCode:ls areaId:i id:i areaName:s webAuthCode:ls') },
]);

describe('FivesWorkerEntity', () => {
  // Masking applies to the text form alone. `toJson` still carries the real password, so its
  // result must not be logged in place of the entity.
  it('keeps the password in its map but never in its text form', () => {
    const worker = FivesWorkerEntity.fromJson(json('{"loginAccount":"zhang","password":"Secr3t!","workerName":"张三"}'));
    expect(worker.toJson().password).toBe('Secr3t!');
    expect(worker.toString()).not.toContain('Secr3t!');
    // Finding another key in clear shows that masking works per key and does not blank the whole
    // text.
    expect(worker.toString()).toContain('"loginAccount":"zhang"');
    // A template literal converts the entity implicitly, which is the easiest way for it to slip
    // into a log message.
    expect(`${worker}`).not.toContain('Secr3t!');
  });

  // The second column is raw JSON spliced into the text, so '"12"' arrives as a string and '1.9'
  // as a number.
  it.each<[string, string, unknown]>([
    ['a text of digits', '"12"', 12],
    ['a real, truncated', '1.9', 1],
    ['a negative real, truncated toward zero', '-1.9', -1],
    ['a text that is no number', '"M"', null],
  ])('an integer key given %s', (_label, value, expected) => {
    const worker = FivesWorkerEntity.fromJson(json(`{"sex":${value},"workerName":"李四"}`));
    expect(worker.sex).toBe(expected);
    // The neighbouring key proves that an unreadable value costs only its own field: "M" leaves
    // `sex` null and the name intact.
    expect(worker.workerName).toBe('李四');
  });

  // The nested class declares no fields, so a map loses its content and is written as {}, while a
  // value that is not a map becomes null.
  it.each<[string, string, unknown]>([
    ['any map', '{"DeptInfo":{"id":1}}', {}],
    ['an empty map', '{}', {}],
    ['null', 'null', null],
    ['a text', '"x"', null],
    ['a number', '1', null],
  ])('"tails" given as %s is written as %j', (_label, value, expected) => {
    captureDebugLines();
    expect(FivesWorkerEntity.fromJson(json(`{"tails":${value}}`)).toJson().tails).toEqual(expected);
  });

  it('its tails entity writes an empty map whatever it read', () => {
    expect(FivesWorkerTailsEntity.fromJson(json('{"a":1,"tails":{}}')).toJson()).toEqual({});
  });
});

describe('text keys of the area and the fine', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a bonus of 12.5', () => FivesAreaEntity.fromJson(json('{"bonus":12.5}')).bonus, '12.5'],
    ['an id of 37', () => FivesAreaEntity.fromJson(json('{"id":37}')).toJson().id, '37'],
    ['isPass true', () => FivesAreaEntity.fromJson(json('{"isPass":true}')).isPass, 'true'],
    ['a fine of 50', () => FivesAreaFineEntity.fromJson(json('{"fine":50,"areaId":3}')).toJson(), { fine: '50', areaId: '3' }],
  ])('%s is held as text', (_label, run, expected) => {
    const result = run();
    // `toJson` also writes keys the input lacked, as null, so the fine is matched on its two given
    // keys only.
    if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
    else expect(result).toBe(expected);
  });
});

describe('FivesAreaAuthEntity', () => {
  // Items are converted one by one. A text such as "a,b" is not split at the comma but gives an
  // empty list.
  it.each<[string, string, unknown]>([
    ['texts and numbers', '["a",3,2.5]', ['a', '3', '2.5']],
    ['a null item, dropped', '["a",null,"b"]', ['a', 'b']],
    ['no list', '"a,b"', []],
    ['an empty list', '[]', []],
  ])('reads app codes given as %s', (_label, value, expected) => {
    captureDebugLines();
    // `webAuthCode` is missing from the input and stays null, which keeps an absent list distinct
    // from an unreadable one, read as [].
    expect(FivesAreaAuthEntity.fromJson(json(`{"appAuthCode":${value},"areaId":"4"}`)).toJson()).toMatchObject({
      appAuthCode: expected,
      areaId: 4,
      webAuthCode: null,
    });
  });
});
