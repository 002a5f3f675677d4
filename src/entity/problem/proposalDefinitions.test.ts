/*
 * Pins how proposal types, levels and audit standards are read from JSON and written back. The
 * field tables come first and fix the keys of each entity with their kinds; the cases after them
 * pass small JSON texts through fromJson and look at single fields or at toJson. Two typings meet
 * here: types and levels hold ids, flags and version as integers, while an audit standard holds
 * the same keys as text. A value that can't be converted becomes null and leaves the rest of the
 * record readable.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  AuditWorkerInfoEntity,
  AuditWorkerTailsEntity,
  DeptInfoEntity,
  DeptInfoWorkerEntity,
  JobDefinitionEntity,
  ProposalAuditStandardEntity,
  ProposalAuditStandardTailsEntity,
  ProposalLevelDefinitionEntity,
  ProposalLevelEntity,
  ProposalLevelTailsEntity,
  ProposalTypeEntity,
  ProposalTypeTailsEntity,
} from './proposalDefinitions';

const json = (text: string) => parseJson(text) as JsonObject;

// After each key comes its kind: "i" matches int(), "s" matches str() and "e:" names the nested
// entity. The count is the number of keys in the row, 13 for a type and 16 for a level, so a field
// added to an entity belongs in both places.
describeFieldTables([
  {
    entity: ProposalTypeEntity,
    count: 13,
    columns: shapeColumns(`createId:i createName:s createTime:s id:i isDel:i isEnable:i name:s tails:e:ProposalTypeTailsEntity
      tenementId:i updateId:i updateName:s updateTime:s version:i`),
  },
  {
    entity: ProposalLevelEntity,
    count: 16,
    columns: shapeColumns(`createId:i createName:s createTime:s detail:s id:i isDel:i isEnable:i level:i name:s parentLevel:i
      tails:e:ProposalLevelTailsEntity tenementId:i updateId:i updateName:s updateTime:s version:i`),
  },
  { entity: ProposalTypeTailsEntity, count: 0, columns: shapeColumns('') },
  { entity: ProposalLevelTailsEntity, count: 0, columns: shapeColumns('') },
  {
    entity: ProposalAuditStandardEntity,
    count: 18,
    columns: shapeColumns(`tails:e:ProposalAuditStandardTailsEntity id:s tenementId:s createTime:s updateTime:s createId:s updateId:s
      createName:s updateName:s isDel:s isEnable:s version:s auditLevel:s auditName:s auditPeopleType:s
      auditPeopleId:s auditStandardId:s exceptionType:s`),
  },
  {
    entity: ProposalAuditStandardTailsEntity,
    count: 3,
    columns: shapeColumns('ProposalLevelDefinition:e:ProposalLevelDefinitionEntity WorkerInfo:e:AuditWorkerInfoEntity DeptInfo:e:DeptInfoEntity'),
  },
  { entity: ProposalLevelDefinitionEntity, count: 2, columns: shapeColumns('id:s name:s') },
  { entity: AuditWorkerInfoEntity, count: 5, columns: shapeColumns('tails:e:AuditWorkerTailsEntity id:s workerName:s deptId:s jobId:s') },
  { entity: AuditWorkerTailsEntity, count: 2, columns: shapeColumns('DeptInfoWorker:e:DeptInfoWorkerEntity JobDefinition:e:JobDefinitionEntity') },
  { entity: DeptInfoEntity, count: 2, columns: shapeColumns('id:s deptName:s') },
  { entity: DeptInfoWorkerEntity, count: 2, columns: shapeColumns('id:s deptName:s') },
  { entity: JobDefinitionEntity, count: 2, columns: shapeColumns('id:s jobName:s') },
]);

describe('the audit standard and its joined records', () => {
  // The nested ids, "version" and "isDel" are numbers although their fields are str(), so this one
  // text exercises the conversion along with the nesting.
  const standardText = `{"tails":{
      "ProposalLevelDefinition":{"id":1,"name":"一级"},
      "WorkerInfo":{"tails":{"DeptInfoWorker":{"id":2,"deptName":"生产部"},"JobDefinition":{"id":3,"jobName":"班长"}},
        "id":9,"workerName":"张三","deptId":2,"jobId":3},
      "DeptInfo":{"id":4,"deptName":"质量部"}},
    "id":"s1","version":3,"isDel":0,"auditLevel":"1"}`;

  it('reads the whole nesting and writes it back, each record with all its keys', () => {
    const standard = ProposalAuditStandardEntity.fromJson(json(standardText));
    expect(standard.tails?.WorkerInfo?.tails?.JobDefinition?.jobName).toBe('班长');
    expect(standard.toJson().tails).toEqual({
      ProposalLevelDefinition: { id: '1', name: '一级' },
      WorkerInfo: {
        tails: { DeptInfoWorker: { id: '2', deptName: '生产部' }, JobDefinition: { id: '3', jobName: '班长' } },
        id: '9',
        workerName: '张三',
        deptId: '2',
        jobId: '3',
      },
      DeptInfo: { id: '4', deptName: '质量部' },
    });
    // toMatchObject passes over keys that aren't listed, so "createId" is named with null to show
    // that a key missing from the input is still written.
    expect(standard.toJson()).toMatchObject({ id: 's1', version: '3', isDel: '0', createId: null });
    // The second reading gets texts where the first got numbers, for example "3" instead of 3 for
    // "version", and must end in the same output.
    const again = ProposalAuditStandardEntity.fromJson(json(stringifyJson(standard.toJson())));
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(standard.toJson()));
  });

  it('matches the capitalised keys exactly', () => {
    // Only "DeptInfo" is a declared key. If case were ignored, "workerInfo" would fill WorkerInfo
    // and the department could come out with id 4 instead of 5.
    const tails = ProposalAuditStandardTailsEntity.fromJson(json('{"workerInfo":{"id":"9"},"deptInfo":{"id":"4"},"DeptInfo":{"id":"5"}}'));
    expect(tails.toJson()).toEqual({ ProposalLevelDefinition: null, WorkerInfo: null, DeptInfo: { id: '5', deptName: null } });
  });
});

describe('types and levels', () => {
  // The tails entities declare no fields, so {"a":1,"b":[2]} loses both keys and becomes {}. A
  // value that is no map gives null, which keeps "empty" and "absent" apart in the output.
  it.each<[string, string, unknown]>([
    ['any map', '{"a":1,"b":[2]}', {}],
    ['an empty map', '{}', {}],
    ['null', 'null', null],
    ['a text', '"x"', null],
    ['a number', '3', null],
  ])('"tails" given as %s is written as %j', (_label, value, expected) => {
    captureDebugLines();
    expect(ProposalTypeEntity.fromJson(json(`{"tails":${value}}`)).toJson().tails).toEqual(expected);
    expect(ProposalLevelEntity.fromJson(json(`{"tails":${value}}`)).toJson().tails).toEqual(expected);
  });

  // Each case is a function, so its reading runs inside its own test and an exception fails that
  // case alone. Truncation goes toward zero: 2.7 gives 2 and -1.5 gives -1, where rounding down
  // would give -2.
  it.each<[string, () => unknown, unknown]>([
    ['a type reads a text version as an integer', () => ProposalTypeEntity.fromJson(json('{"version":"3"}')).version, 3],
    ['a level truncates a real level', () => ProposalLevelEntity.fromJson(json('{"level":2.7,"parentLevel":-1.5}')).toJson(), { level: 2, parentLevel: -1 }],
    [
      'a level drops a text that is no number, keeping the rest',
      () => ProposalLevelEntity.fromJson(json('{"id":"L1","name":"一级"}')).toJson(),
      { id: null, name: '一级' },
    ],
    [
      'a standard holds its numeric bookkeeping as text',
      () => ProposalAuditStandardEntity.fromJson(json('{"tenementId":8,"isEnable":1}')).toJson(),
      { tenementId: '8', isEnable: '1' },
    ],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // Object cases are compared only on the keys they list. A case expecting null would also land
    // in this branch, because typeof null is "object"; the table has none.
    if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
    else expect(result).toBe(expected);
  });
});
