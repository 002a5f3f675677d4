/*
 * Checks how the repair request entities, from the page down to the records nested in a content
 * line, read JSON and write it back. Kind strings give the expected keys and kinds of nine
 * entities and feed the shared table checks. The other groups parse small texts or generated
 * fixtures and follow values through `fromJson`, the fields and `toJson`: conversions, dropped
 * list items, nested classes and key order. A last group separates the text form of an entity,
 * which hides the applicant's password, from the written map, which keeps it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, everyKeySet, shapeColumns } from '../testing';
import { CraftEquipmentEntity } from './craftEquipment';
import { MouldCavityEntity } from './moulds';
import {
  CraftEquipmentKeyPositionEntity,
  CraftEquipmentRepairRequestEntity,
  CraftEquipmentRepairRequestPageEntity,
  RepairApplyWorkerEntity,
  RepairCancelReasonEntity,
  RepairCavityEntity,
  RepairContentEntity,
  RepairProblemPointEntity,
  RepairRequestContentEntity,
  repairRequestEntities,
} from './repairRequests';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * `b` is a boolean that may also arrive as a number: a `hasNextPage` of 1 reads as true, and a
 * missing one stays null.
 */
const pageKinds = `
  endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i
  list:le:CraftEquipmentRepairRequestEntity navigateFirstPage:i navigateLastPage:i navigatePages:i
  navigatepageNums:li nextPage:i pageNum:i pageSize:i pages:i prePage:i size:i startRow:i total:i
`;

/**
 * `stepStr` is an integer here but text in a content line, so the same key must not be given one
 * shared kind.
 */
const requestKinds = `
  applyWorker:e:RepairApplyWorkerEntity applyWorkerId:i cancel:b code:s confirmDateTime:s confirmPdaCode:s
  confirmWorkerId:i craftEquipmentId:i craftEquipmentRepairCancelVOS:le:RepairCancelReasonEntity
  craftEquipmentRepairRequestContentCompleteVos:le:RepairRequestContentEntity
  craftEquipmentVo:e:CraftEquipmentEntity createId:i createName:s createTime:s deviceId:i id:i isDel:i isEnable:i
  pdaCode:s productId:i sourceType:s step:i stepStr:i tenementId:i updateId:i updateName:s updateTime:s version:i
`;

/**
 * The order counts: `repairTime` stands between `repairWorkerId` and `repairWorkerName`, out of
 * alphabetical order, and a test below pins that. `pictureIds` is one text, unlike the integer
 * lists such as `cavityIds`.
 */
const lineKinds = `
  cancel:b cavityIds:li cavitys:le:RepairCavityEntity craftEquipmentKeyPositionId:i
  craftEquipmentKeyPositionVo:e:CraftEquipmentKeyPositionEntity craftEquipmentRepairRequestId:i createId:i
  createName:s createTime:s description:s id:i isDel:i isEnable:i pdaCode:s pictureIds:s pictureUrls:s
  problemPointIds:li problemPoints:le:RepairProblemPointEntity repairContentIds:li
  repairContents:le:RepairContentEntity repairFinishedCode:s repairFinishedDescription:s repairFinishedId:i
  repairFinishedPicIds:s repairFinishedPicUrls:s repairWorkerId:i repairTime:s repairWorkerName:s status:s step:i
  stepStr:s tenementId:i updateId:i updateName:s updateTime:s version:i
`;

/**
 * Has to stay in step with the mould cavity entity, as a test below compares the written maps of
 * both.
 */
const repairCavityKinds = `
  cavityCode:s craftEquipmentId:i craftEquipmentType:s createId:i createName:s createTime:s id:i isDel:i isEnable:i
  tenementId:i updateId:i updateName:s updateTime:s version:i
`;

/**
 * Apart from `keyPosition`, these columns recur in each record of this file; only the page lacks
 * them.
 */
const keyPositionKinds = `
  createId:i createName:s createTime:s id:i isDel:i isEnable:i keyPosition:s tenementId:i updateId:i updateName:s
  updateTime:s version:i
`;

const problemPointKinds = `
  createId:i createName:s createTime:s id:i isDel:i isEnable:i problemCategoryId:i problemPoint:s tenementId:i
  updateId:i updateName:s updateTime:s version:i
`;

const repairContentKinds = `
  content:s createId:i createName:s createTime:s id:i isDel:i isEnable:i repairCategoryId:i tenementId:i updateId:i
  updateName:s updateTime:s version:i
`;

const cancelReasonKinds = `
  createId:i createName:s createTime:s id:i isDel:i isEnable:i reason:s tenementId:i updateId:i updateName:s
  updateTime:s version:i
`;

/**
 * `password` is an ordinary text column, so it is read and written like the others. Hiding it
 * concerns the text form alone.
 */
const applyWorkerKinds = `
  activeStatus:i cardNumber:s createId:i createName:s createTime:s deptId:i email:s entryDate:s id:i isDel:i
  isEnable:i jobId:i jobStatusId:i password:s phone:s regularDate:s sex:i tenementId:i updateId:i updateName:s
  updateTime:s userStatus:i username:s version:i workNumber:s workerName:s
`;

const cavityFixture = everyKeySet(RepairCavityEntity);
/**
 * The nested record test reads the first item of several lists from this fixture, so those lists
 * must not be empty.
 */
const requestFixture = everyKeySet(CraftEquipmentRepairRequestEntity);

describeFieldTables([
  { entity: CraftEquipmentRepairRequestPageEntity, columns: shapeColumns(pageKinds) },
  { entity: CraftEquipmentRepairRequestEntity, columns: shapeColumns(requestKinds) },
  { entity: RepairRequestContentEntity, columns: shapeColumns(lineKinds) },
  { entity: RepairCavityEntity, columns: shapeColumns(repairCavityKinds) },
  { entity: CraftEquipmentKeyPositionEntity, columns: shapeColumns(keyPositionKinds) },
  { entity: RepairProblemPointEntity, columns: shapeColumns(problemPointKinds) },
  { entity: RepairContentEntity, columns: shapeColumns(repairContentKinds) },
  { entity: RepairCancelReasonEntity, columns: shapeColumns(cancelReasonKinds) },
  { entity: RepairApplyWorkerEntity, columns: shapeColumns(applyWorkerKinds) },
]);

describe('shape', () => {
  // Only three of the nine strings are counted here; the others rely on the table checks above.
  it.each<[string, string, number, string, string]>([
    ['a request', requestKinds, 28, 'applyWorker', 'version'],
    ['a content line', lineKinds, 36, 'cancel', 'version'],
    ['an applicant', applyWorkerKinds, 26, 'activeStatus', 'workerName'],
  ])('%s has %i keys from %s to %s', (_label, kinds, count, first, last) => {
    const keys = shapeColumns(kinds).map((column) => column.key);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
  });

  it('a content line writes "repairWorkerId", "repairTime", "repairWorkerName" in that order', () => {
    // An entity with nothing set still writes its keys, so no input is needed to see their order.
    const keys = Object.keys(new RepairRequestContentEntity().toJson());
    const at = keys.indexOf('repairWorkerId');
    // Were the first key missing, `indexOf` would give -1 and `slice(-1, 2)` an empty list, so the
    // test would still fail.
    expect(keys.slice(at, at + 3)).toEqual(['repairWorkerId', 'repairTime', 'repairWorkerName']);
  });

  it('a repair cavity writes the map of a mould cavity', () => {
    // The overrides come after the spread so that they win. A fractional id in a text and a
    // numeric code make the comparison cover conversions too.
    const sent = { ...cavityFixture, id: '12.9', cavityCode: 3 };
    captureDebugLines();
    // Comparing texts makes the key order count, which `toEqual` on two maps would ignore.
    expect(stringifyJson(RepairCavityEntity.fromJson(sent).toJson())).toBe(stringifyJson(MouldCavityEntity.fromJson(sent).toJson()));
  });
});

describe('typing', () => {
  // The real id shows truncation, not rounding: 12.9 becomes 12, not 13. A text that is no number
  // gives null, not 0.
  it.each<[string, () => unknown, unknown]>([
    ['a request\'s "stepStr" text is an integer', () => CraftEquipmentRepairRequestEntity.fromJson(json('{"stepStr":"3"}')).stepStr, 3],
    ['a request\'s "stepStr" that is no number stays unset', () => CraftEquipmentRepairRequestEntity.fromJson(json('{"stepStr":"三"}')).stepStr, null],
    ['a line\'s "stepStr" keeps a number as text', () => RepairRequestContentEntity.fromJson(json('{"stepStr":3}')).stepStr, '3'],
    ['a real id is truncated', () => CraftEquipmentRepairRequestEntity.fromJson(json('{"id":12.9}')).id, 12],
    ['an id text is an integer', () => RepairRequestContentEntity.fromJson(json('{"id":"12"}')).id, 12],
    [
      'picture ids are text',
      () => RepairRequestContentEntity.fromJson(json('{"pictureIds":12,"repairFinishedPicIds":13}')).toJson(),
      expect.objectContaining({ pictureIds: '12', repairFinishedPicIds: '13' }),
    ],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    expect(run()).toEqual(expected);
  });

  // The first column is raw JSON, so `1` is a number and `"1"` a text. The rule isn't truthiness:
  // 2 and "yes" both read as false.
  it.each<[string, boolean]>([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['0', false],
    ['"0"', false],
    ['"yes"', false],
    ['2', false],
  ])('"cancel" %s reads as %s', (sent, expected) => {
    expect(CraftEquipmentRepairRequestEntity.fromJson(json(`{"cancel":${sent}}`)).cancel).toBe(expected);
    expect(RepairRequestContentEntity.fromJson(json(`{"cancel":${sent}}`)).cancel).toBe(expected);
  });
});

describe('lists and nested records', () => {
  // A text such as "1,2" isn't split into ids but gives an empty list with a debug line. Null is
  // accepted quietly and stays null, so callers must tell the two apart.
  it.each<[string, string, unknown, boolean]>([
    ['a null id is dropped, the others kept', '[1,null,3]', [1, 3], true],
    ['a text that is no number is dropped', '["x","2"]', [2], true],
    ['a value that is not a list reads as empty', '"1,2"', [], true],
    ['null stays unset', 'null', null, false],
  ])('"cavityIds": %s', (_label, sent, expected, logged) => {
    const lines = captureDebugLines();
    const line = RepairRequestContentEntity.fromJson(json(`{"cavityIds":${sent}}`));
    expect([line.cavityIds, line.toJson().cavityIds]).toEqual([expected, expected]);
    expect(lines.length > 0).toBe(logged);
  });

  it('a page without "hasNextPage" and with a null list writes both as null', () => {
    const page = CraftEquipmentRepairRequestPageEntity.fromJson(json('{"list":null,"total":0}'));
    // The missing flag must be present in the output as null; `toMatchObject` would fail if the
    // key were left out.
    expect(page.toJson()).toMatchObject({ hasNextPage: null, list: null, total: 0 });
  });

  it('a page keeps the good requests beside a null one', () => {
    captureDebugLines();
    const page = CraftEquipmentRepairRequestPageEntity.fromJson(json('{"list":[{"code":"R1"},null,{"code":"R2"}],"hasNextPage":1}'));
    expect(page.list?.map((request) => request.code)).toEqual(['R1', 'R2']);
    expect(page.hasNextPage).toBe(true);
  });

  it.each<[string, string]>([
    ['applyWorker', '"张三"'],
    ['craftEquipmentVo', '[1]'],
  ])('a "%s" that is not a map is left unset', (key, sent) => {
    captureDebugLines();
    const request = CraftEquipmentRepairRequestEntity.fromJson(json(`{"${key}":${sent}}`));
    // The bad value becomes null in the written map, and the key itself is still there.
    expect(request.toJson()[key]).toBeNull();
  });

  it('nested records are written through their own maps', () => {
    // The fixture goes through text and back, so the entity is built from parsed JSON as in the
    // other cases.
    const request = CraftEquipmentRepairRequestEntity.fromJson(json(stringifyJson(requestFixture)));
    expect(request.craftEquipmentVo).toBeInstanceOf(CraftEquipmentEntity);
    expect(request.applyWorker).toBeInstanceOf(RepairApplyWorkerEntity);
    const written = request.toJson();
    expect(written.craftEquipmentVo).toEqual(request.craftEquipmentVo!.toJson());
    // The 61 keys belong to the craft equipment entity, so adding or removing a column there means
    // changing this number.
    expect(Object.keys(written.craftEquipmentVo as JsonObject)).toHaveLength(61);
    expect(written.applyWorker).toEqual(request.applyWorker!.toJson());
    const line = request.craftEquipmentRepairRequestContentCompleteVos![0]!;
    expect(line.craftEquipmentKeyPositionVo).toBeInstanceOf(CraftEquipmentKeyPositionEntity);
    expect([line.cavitys![0], line.problemPoints![0], line.repairContents![0]]).toEqual([
      expect.any(RepairCavityEntity),
      expect.any(RepairProblemPointEntity),
      expect.any(RepairContentEntity),
    ]);
  });
});

describe("the applicant's password", () => {
  // Built once while the group is collected and shared by its tests, which only read it.
  const page = CraftEquipmentRepairRequestPageEntity.fromJson(json('{"list":[{"code":"R1","applyWorker":{"workerName":"张三","password":"s3cret-Pw"}}]}'));
  const worker = page.list![0]!.applyWorker!;

  it.each<[string, () => string]>([
    ['the worker', () => worker.toString()],
    ['the request', () => page.list![0]!.toString()],
    ['the page', () => page.toString()],
    ['a template text', () => `${page}`],
  ])('never reaches the text form of %s', (_label, text) => {
    expect(text()).not.toContain('s3cret-Pw');
    // The name must appear, otherwise an empty text form would pass the check above. It also shows
    // that the page and the request print their nested records.
    expect(text()).toContain('张三');
  });

  // A caller that uses the map gets the password as it was received, since `toJson` leaves nothing
  // out here.
  it('is kept in the map the entity writes', () => {
    expect(worker.password).toBe('s3cret-Pw');
    expect(worker.toJson().password).toBe('s3cret-Pw');
  });
});

it('registers its nine entities', () => {
  // The order is part of the check: an entity added to the list must be added here at the same
  // place.
  expect(repairRequestEntities.map((entityClass) => entityClass.entityName)).toEqual([
    'CraftEquipmentRepairRequestPageEntity',
    'CraftEquipmentRepairRequestEntity',
    'RepairApplyWorkerEntity',
    'RepairCancelReasonEntity',
    'RepairRequestContentEntity',
    'RepairCavityEntity',
    'CraftEquipmentKeyPositionEntity',
    'RepairProblemPointEntity',
    'RepairContentEntity',
  ]);
});
