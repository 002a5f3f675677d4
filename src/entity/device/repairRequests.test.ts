import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, everyKeySet, kindColumns, type KindTable } from '../testing';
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

const pageKinds: KindTable = {
  endRow: 'int', firstPage: 'int', hasNextPage: 'bool', hasPreviousPage: 'bool', isFirstPage: 'bool',
  isLastPage: 'bool', lastPage: 'int', list: 'entities', navigateFirstPage: 'int', navigateLastPage: 'int',
  navigatePages: 'int', navigatepageNums: 'ints', nextPage: 'int', pageNum: 'int', pageSize: 'int', pages: 'int',
  prePage: 'int', size: 'int', startRow: 'int', total: 'int',
};

const requestKinds: KindTable = {
  applyWorker: 'entity', applyWorkerId: 'int', cancel: 'bool', code: 'text', confirmDateTime: 'text',
  confirmPdaCode: 'text', confirmWorkerId: 'int', craftEquipmentId: 'int',
  craftEquipmentRepairCancelVOS: 'entities', craftEquipmentRepairRequestContentCompleteVos: 'entities',
  craftEquipmentVo: 'entity', createId: 'int', createName: 'text', createTime: 'text', deviceId: 'int', id: 'int',
  isDel: 'int', isEnable: 'int', pdaCode: 'text', productId: 'int', sourceType: 'text', step: 'int',
  stepStr: 'int', tenementId: 'int', updateId: 'int', updateName: 'text', updateTime: 'text', version: 'int',
};

const lineKinds: KindTable = {
  cancel: 'bool', cavityIds: 'ints', cavitys: 'entities', craftEquipmentKeyPositionId: 'int',
  craftEquipmentKeyPositionVo: 'entity', craftEquipmentRepairRequestId: 'int', createId: 'int', createName: 'text',
  createTime: 'text', description: 'text', id: 'int', isDel: 'int', isEnable: 'int', pdaCode: 'text',
  pictureIds: 'text', pictureUrls: 'text', problemPointIds: 'ints', problemPoints: 'entities',
  repairContentIds: 'ints', repairContents: 'entities', repairFinishedCode: 'text',
  repairFinishedDescription: 'text', repairFinishedId: 'int', repairFinishedPicIds: 'text',
  repairFinishedPicUrls: 'text', repairWorkerId: 'int', repairTime: 'text', repairWorkerName: 'text',
  status: 'text', step: 'int', stepStr: 'text', tenementId: 'int', updateId: 'int', updateName: 'text',
  updateTime: 'text', version: 'int',
};

const repairCavityKinds: KindTable = {
  cavityCode: 'text', craftEquipmentId: 'int', craftEquipmentType: 'text', createId: 'int', createName: 'text',
  createTime: 'text', id: 'int', isDel: 'int', isEnable: 'int', tenementId: 'int', updateId: 'int',
  updateName: 'text', updateTime: 'text', version: 'int',
};

const keyPositionKinds: KindTable = {
  createId: 'int', createName: 'text', createTime: 'text', id: 'int', isDel: 'int', isEnable: 'int',
  keyPosition: 'text', tenementId: 'int', updateId: 'int', updateName: 'text', updateTime: 'text', version: 'int',
};

const problemPointKinds: KindTable = {
  createId: 'int', createName: 'text', createTime: 'text', id: 'int', isDel: 'int', isEnable: 'int',
  problemCategoryId: 'int', problemPoint: 'text', tenementId: 'int', updateId: 'int', updateName: 'text',
  updateTime: 'text', version: 'int',
};

const repairContentKinds: KindTable = {
  content: 'text', createId: 'int', createName: 'text', createTime: 'text', id: 'int', isDel: 'int',
  isEnable: 'int', repairCategoryId: 'int', tenementId: 'int', updateId: 'int', updateName: 'text',
  updateTime: 'text', version: 'int',
};

const cancelReasonKinds: KindTable = {
  createId: 'int', createName: 'text', createTime: 'text', id: 'int', isDel: 'int', isEnable: 'int',
  reason: 'text', tenementId: 'int', updateId: 'int', updateName: 'text', updateTime: 'text', version: 'int',
};

const applyWorkerKinds: KindTable = {
  activeStatus: 'int', cardNumber: 'text', createId: 'int', createName: 'text', createTime: 'text', deptId: 'int',
  email: 'text', entryDate: 'text', id: 'int', isDel: 'int', isEnable: 'int', jobId: 'int', jobStatusId: 'int',
  password: 'text', phone: 'text', regularDate: 'text', sex: 'int', tenementId: 'int', updateId: 'int',
  updateName: 'text', updateTime: 'text', userStatus: 'int', username: 'text', version: 'int', workNumber: 'text',
  workerName: 'text',
};

const cavityFixture = everyKeySet(RepairCavityEntity);
const requestFixture = everyKeySet(CraftEquipmentRepairRequestEntity);

describeFieldTables([
  { entity: CraftEquipmentRepairRequestPageEntity, columns: kindColumns(pageKinds) },
  { entity: CraftEquipmentRepairRequestEntity, columns: kindColumns(requestKinds) },
  { entity: RepairRequestContentEntity, columns: kindColumns(lineKinds) },
  { entity: RepairCavityEntity, columns: kindColumns(repairCavityKinds) },
  { entity: CraftEquipmentKeyPositionEntity, columns: kindColumns(keyPositionKinds) },
  { entity: RepairProblemPointEntity, columns: kindColumns(problemPointKinds) },
  { entity: RepairContentEntity, columns: kindColumns(repairContentKinds) },
  { entity: RepairCancelReasonEntity, columns: kindColumns(cancelReasonKinds) },
  { entity: RepairApplyWorkerEntity, columns: kindColumns(applyWorkerKinds) },
]);

describe('shape', () => {
  it.each<[string, KindTable, number, string, string]>([
    ['a request', requestKinds, 28, 'applyWorker', 'version'],
    ['a content line', lineKinds, 36, 'cancel', 'version'],
    ['an applicant', applyWorkerKinds, 26, 'activeStatus', 'workerName'],
  ])('%s has %i keys from %s to %s', (_label, kinds, count, first, last) => {
    const keys = Object.keys(kinds);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
  });

  it('a content line writes "repairWorkerId", "repairTime", "repairWorkerName" in that order', () => {
    const keys = Object.keys(new RepairRequestContentEntity().toJson());
    const at = keys.indexOf('repairWorkerId');
    expect(keys.slice(at, at + 3)).toEqual(['repairWorkerId', 'repairTime', 'repairWorkerName']);
  });

  it('a repair cavity writes the map of a mould cavity', () => {
    const sent = { ...cavityFixture, id: '12.9', cavityCode: 3 };
    captureDebugLines();
    expect(stringifyJson(RepairCavityEntity.fromJson(sent).toJson())).toBe(stringifyJson(MouldCavityEntity.fromJson(sent).toJson()));
  });
});

describe('typing', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a request\'s "stepStr" text is an integer', () => CraftEquipmentRepairRequestEntity.fromJson(json('{"stepStr":"3"}')).stepStr, 3],
    ['a request\'s "stepStr" that is no number stays unset', () => CraftEquipmentRepairRequestEntity.fromJson(json('{"stepStr":"三"}')).stepStr, null],
    ['a line\'s "stepStr" keeps a number as text', () => RepairRequestContentEntity.fromJson(json('{"stepStr":3}')).stepStr, '3'],
    ['a real id is truncated', () => CraftEquipmentRepairRequestEntity.fromJson(json('{"id":12.9}')).id, 12],
    ['an id text is an integer', () => RepairRequestContentEntity.fromJson(json('{"id":"12"}')).id, 12],
    ['picture ids are text', () => RepairRequestContentEntity.fromJson(json('{"pictureIds":12,"repairFinishedPicIds":13}')).toJson(), expect.objectContaining({ pictureIds: '12', repairFinishedPicIds: '13' })],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    expect(run()).toEqual(expected);
  });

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
    expect(request.toJson()[key]).toBeNull();
  });

  it('nested records are written through their own maps', () => {
    const request = CraftEquipmentRepairRequestEntity.fromJson(json(stringifyJson(requestFixture)));
    expect(request.craftEquipmentVo).toBeInstanceOf(CraftEquipmentEntity);
    expect(request.applyWorker).toBeInstanceOf(RepairApplyWorkerEntity);
    const written = request.toJson();
    expect(written.craftEquipmentVo).toEqual(request.craftEquipmentVo!.toJson());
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

describe('the applicant\'s password', () => {
  const page = CraftEquipmentRepairRequestPageEntity.fromJson(
    json('{"list":[{"code":"R1","applyWorker":{"workerName":"张三","password":"s3cret-Pw"}}]}'),
  );
  const worker = page.list![0]!.applyWorker!;

  it.each<[string, () => string]>([
    ['the worker', () => worker.toString()],
    ['the request', () => page.list![0]!.toString()],
    ['the page', () => page.toString()],
    ['a template text', () => `${page}`],
  ])('never reaches the text form of %s', (_label, text) => {
    expect(text()).not.toContain('s3cret-Pw');
    expect(text()).toContain('张三');
  });

  it('is kept in the map the entity writes', () => {
    expect(worker.password).toBe('s3cret-Pw');
    expect(worker.toJson().password).toBe('s3cret-Pw');
  });
});

it('registers its nine entities', () => {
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
