/*
 * Pins how a proposal's detail, its list rows and their page are read from JSON and written back.
 * The field tables fix keys and kinds, and the later cases check conversions that depend on the
 * entity, since the same key may be text in one and an integer in another. The detail is then
 * tested as a whole: each of its lists must build its own entity class, survive a round trip
 * through text, and cope with bad entries. Throughout, a failed conversion costs one value or one
 * list entry and not the whole record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  ProposalAfterFileEntity,
  ProposalAuditProcessEntity,
  ProposalBeforeFileEntity,
  ProposalDetailEntity,
  ProposalIdeaFileEntity,
  ProposalListItemEntity,
  ProposalMemberEntity,
  ProposalNonTeamMemberEntity,
  ProposalPageEntity,
  ProposalTeamMemberEntity,
} from './proposals';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The idea, before and after files are built from one field object, so one column text describes
 * all three.
 */
const fileKeys = 'fileId:s fileName:s filePath:s groupName:s sortNum:i';
/**
 * The kind of "workerId" is the one difference between the member entities: "i" for
 * ProposalMemberEntity, "s" for the team and non-team members.
 */
const memberKeys = (workerId: string) => `deptNameAndJob:s sendWorker:b teamId:i workerId:${workerId} workerName:s`;

// "b" matches bool() and "li" a list of integers. The 20 keys of the page come from the shared
// paging fields, with only the item entity of "list" supplied by the proposals.
describeFieldTables([
  {
    entity: ProposalDetailEntity,
    count: 29,
    columns: shapeColumns(`afterImprovementDesc:s afterImprovementFileList:le:ProposalAfterFileEntity beforeImprovementDesc:s
      beforeImprovementFileList:le:ProposalBeforeFileEntity canAudit:i ideaDesc:s ideaFileList:le:ProposalIdeaFileEntity
      memberList:le:ProposalMemberEntity processList:le:ProposalAuditProcessEntity proposalId:s proposalNo:s
      proposalObjective:i proposalObjectiveName:s proposalStatus:i proposalStatusName:s proposalTopic:s proposalTypeId:i
      proposalTypeName:s proposalWorkerId:i proposalWorkerLocationId:i proposalWorkerLocationName:i proposalWorkerName:s
      startTime:s teamId:s teamMemberList:le:ProposalTeamMemberEntity teamName:s
      unTeamMemberList:le:ProposalNonTeamMemberEntity auditNum:s nextAuditDetailId:s`),
  },
  {
    entity: ProposalListItemEntity,
    count: 9,
    columns: shapeColumns(`proposalId:i proposalLevelName:s proposalNo:s proposalStatusName:s proposalTopic:s proposalTypeName:s
      proposalStatus:s sendTime:s sendWorkerName:s`),
  },
  {
    entity: ProposalPageEntity,
    count: 20,
    columns: shapeColumns(`endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i
      list:le:ProposalListItemEntity navigateFirstPage:i navigateLastPage:i navigatePages:i navigatepageNums:li
      nextPage:i pageNum:i pageSize:i pages:i prePage:i size:i startRow:i total:i`),
  },
  { entity: ProposalTeamMemberEntity, count: 5, columns: shapeColumns(memberKeys('s')) },
  { entity: ProposalNonTeamMemberEntity, count: 5, columns: shapeColumns(memberKeys('s')) },
  { entity: ProposalMemberEntity, count: 5, columns: shapeColumns(memberKeys('i')) },
  {
    entity: ProposalAuditProcessEntity,
    count: 14,
    columns: shapeColumns(`auditMessage:s auditName:s auditTime:s auditorId:i auditorName:s deptId:i deptName:s deptNameAndJob:s id:i
      jobId:i jobName:s proposalAuditFlowId:i proposalLevelName:s sortNum:i`),
  },
  { entity: ProposalIdeaFileEntity, count: 5, columns: shapeColumns(fileKeys) },
  { entity: ProposalBeforeFileEntity, count: 5, columns: shapeColumns(fileKeys) },
  { entity: ProposalAfterFileEntity, count: 5, columns: shapeColumns(fileKeys) },
]);

describe('typing per entity', () => {
  // "proposalId" and "proposalStatus" swap kinds between detail and list row, so 1024 is '1024' in
  // one and "1024" is 1024 in the other. An integer field takes 1 and "1" but not true, and a text
  // such as "w7" gives null instead of a partial number.
  it.each<[string, () => unknown, unknown]>([
    ['a detail holds a numeric proposalId as text', () => ProposalDetailEntity.fromJson(json('{"proposalId":1024}')).toJson().proposalId, '1024'],
    ['a list row holds a text proposalId as an integer', () => ProposalListItemEntity.fromJson(json('{"proposalId":"1024"}')).proposalId, 1024],
    ['a list row holds a numeric proposalStatus as text', () => ProposalListItemEntity.fromJson(json('{"proposalStatus":2}')).proposalStatus, '2'],
    ['a detail truncates a real integer key toward zero', () => ProposalDetailEntity.fromJson(json('{"proposalTypeId":1.9}')).proposalTypeId, 1],
    ['… also below zero', () => ProposalDetailEntity.fromJson(json('{"proposalTypeId":-1.9}')).proposalTypeId, -1],
    [
      'a location name in proposalWorkerLocationName stays absent',
      () => ProposalDetailEntity.fromJson(json('{"proposalWorkerLocationName":"一车间","teamName":"A"}')).toJson(),
      { proposalWorkerLocationName: null, teamName: 'A' },
    ],
    ['canAudit 1 holds 1', () => ProposalDetailEntity.fromJson(json('{"canAudit":1}')).canAudit, 1],
    ['canAudit "1" holds 1', () => ProposalDetailEntity.fromJson(json('{"canAudit":"1"}')).canAudit, 1],
    ['canAudit true stays absent', () => ProposalDetailEntity.fromJson(json('{"canAudit":true}')).canAudit, null],
    ['a team member holds workerId 7 as text', () => ProposalTeamMemberEntity.fromJson(json('{"workerId":7}')).workerId, '7'],
    ['a member drops a workerId with letters', () => ProposalMemberEntity.fromJson(json('{"workerId":"w7"}')).workerId, null],
    ['a member holds teamId "3" as an integer', () => ProposalNonTeamMemberEntity.fromJson(json('{"teamId":"3"}')).teamId, 3],
    ['page numbers from digit texts', () => ProposalPageEntity.fromJson(json('{"navigatepageNums":["1","2"]}')).toJson().navigatepageNums, [1, 2]],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // The null check matters because typeof null is "object": without it, the cases that expect
    // null would go to toMatchObject, which needs an object. The page number array does take this
    // branch.
    if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
    else expect(result).toBe(expected);
  });

  // Only true, 1 and their text forms read as true. Other values, such as 2 or "yes", give false
  // and not null, so a present but unknown value can't be told from a real false.
  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"true"', true],
    ['"yes"', false],
    ['2', false],
  ])('sendWorker %s reads as %s', (value, expected) => {
    expect(ProposalMemberEntity.fromJson(json(`{"sendWorker":${value}}`)).sendWorker).toBe(expected);
  });
});

describe('ProposalDetailEntity lists', () => {
  // The three member lists carry different workerId forms: 5 for an integer field, 6 for a text
  // field, and "w8", which only a text field can keep. The "teamId" of the team member is the text
  // "9", although the field is an integer.
  const detailText = `{"proposalId":"P1","proposalStatus":3,"teamId":"T1",
    "memberList":[{"workerId":5,"workerName":"王","sendWorker":true,"teamId":9}],
    "teamMemberList":[{"workerId":6,"teamId":"9"}],
    "unTeamMemberList":[{"workerId":"w8"}],
    "processList":[{"id":1,"sortNum":1,"auditorName":"李"},{"id":2,"sortNum":2}],
    "ideaFileList":[{"fileId":"f1","sortNum":"1"}],
    "beforeImprovementFileList":[],
    "afterImprovementFileList":[{"filePath":"/group1/a.png","sortNum":2}],
    "auditNum":"2","nextAuditDetailId":"77"}`;

  it('reads every list into its own entity and writes the same detail back', () => {
    const detail = ProposalDetailEntity.fromJson(json(detailText));
    // The member entities have the same keys, so the class is what shows that each list was read
    // by its own entity.
    expect(detail.memberList?.[0]).toBeInstanceOf(ProposalMemberEntity);
    expect(detail.teamMemberList?.[0]).toBeInstanceOf(ProposalTeamMemberEntity);
    expect(detail.unTeamMemberList?.[0]?.workerId).toBe('w8');
    expect(detail.processList?.map((step) => step.id)).toEqual([1, 2]);
    expect(detail.afterImprovementFileList?.[0]).toBeInstanceOf(ProposalAfterFileEntity);
    expect(detail.beforeImprovementFileList).toEqual([]);
    // The first reading settles the kinds, for example workerId 6 becomes '6' and teamId "9"
    // becomes 9. Reading the written text again must change nothing more.
    const back = ProposalDetailEntity.fromJson(json(stringifyJson(detail.toJson())));
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(detail.toJson()));
    // Keys that the input lacks are written as null, "sendWorker" included: a missing flag isn't
    // turned into false.
    expect(detail.toJson().teamMemberList).toEqual([{ deptNameAndJob: null, sendWorker: null, teamId: 9, workerId: '6', workerName: null }]);
  });

  // Four entries go in, and null and "B" are dropped, so A and C remain in order. The key
  // "ideaDesc" after the list shows that a bad entry doesn't stop the reading of the record.
  it('drops a member that is not a map or is null and keeps the rest', () => {
    const lines = captureDebugLines();
    const detail = ProposalDetailEntity.fromJson(json('{"memberList":[{"workerName":"A"},null,"B",{"workerName":"C"}],"ideaDesc":"x"}'));
    expect(detail.memberList?.map((member) => member.workerName)).toEqual(['A', 'C']);
    expect(detail.ideaDesc).toBe('x');
    // every() is true for an empty array, so the check on the length has to accompany the check on
    // the prefix. The exact number of lines is left open.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => line.startsWith('asT<ProposalMemberEntity>'))).toBe(true);
  });

  // A value that is no list gives [] and not null, and a map isn't wrapped as a single item:
  // {"a":1} yields no step at all.
  it.each(['{"a":1}', '"list"', '3'])('reads a list key given as %s as no items', (value) => {
    captureDebugLines();
    expect(ProposalDetailEntity.fromJson(json(`{"processList":${value}}`)).processList).toEqual([]);
  });
});
