/*
 * Checks the work order entities: the query, the order with its clean-and-audit cycles, the
 * detail, the page and the audit. The tables fix keys, types and the few defaults, and the cases
 * that follow cover route targets and the places where the same key has another type in another
 * class. A page holding an order with two cycles is finally written, parsed and written again,
 * which runs the nested entities through both directions.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  ProblemAuditEntity,
  ProblemCleanAndAuditEntity,
  ProblemWorkOrderDetailEntity,
  ProblemWorkOrderEntity,
  ProblemWorkOrderPageEntity,
  ProblemWorkOrderQueryEntity,
} from './problemWorkOrders';

/**
 * Parsing yields an untyped value, and the cast only satisfies the compiler. A text with a list or
 * a number at its top level would pass unnoticed to `fromJson`.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// `defaults` lists the keys that start with a value other than null, here the three button texts
// of the work order. The order and the detail share most key names but not their types, so a
// column cannot simply be copied from one table to the other.
describeFieldTables([
  {
    entity: ProblemWorkOrderQueryEntity,
    count: 19,
    columns: shapeColumns(`areaIds:ls auditEndTime:s auditStartTime:s auditWorkerIds:ls cleanEndTime:s cleanStartTime:s cleanWorkerIds:ls
      description:s finalAuditWorkerIds:ls finalCleanWorkerIds:ls ids:ls keys:s nearDeadLine:i overDeadLine:i
      problemStatus:li problemTypeIds:li reportEndTime:s reportStartTime:s reportWorkerIds:ls`),
  },
  {
    entity: ProblemWorkOrderEntity,
    count: 53,
    columns: shapeColumns(`areaId:i areaName:s auditDescription:s auditEditCount:i auditFilePaths:s auditTime:s auditWorkerId:s
      auditWorkerName:s cancelFilePaths:s cancelReason:s cleanDescription:s cleanEditCount:i cleanFilePaths:s
      cleanTime:s cleanWorkerId:s cancelTime:s cleanWorkerName:s createId:s createName:s createTime:s deadLineTime:s
      description:s filePaths:s finishedNum:i id:s isDel:i isEnable:i middleCleanTime:s nearDeadLine:i notPassNum:i
      overDeadLine:i problemStatus:i problemStatusStr:s problemTypeId:i problemTypeName:s
      problemWorkOrderCleanAndAuditId:s problemWorkOrderCleanAndAuditVOList:le:ProblemCleanAndAuditEntity
      reportCanEdit:i reportEditCount:i reportTime:s reportWorkerId:s reportWorkerName:s tenementId:s updateId:s
      updateName:s updateTime:s version:i waitAuditNum:i waitCleanNum:i deadLineRemainHour:s buttonName:s
      contentRoute:s buttonRoute:s`),
    defaults: { buttonName: '', contentRoute: '', buttonRoute: '' },
  },
  {
    entity: ProblemWorkOrderDetailEntity,
    count: 48,
    columns: shapeColumns(`areaId:s areaName:s auditDescription:s auditEditCount:i auditFilePaths:s auditTime:s auditWorkerId:s
      auditWorkerName:s cancelFilePaths:s cancelReason:s cleanDescription:s cleanEditCount:i cleanFilePaths:s
      cleanTime:s cleanWorkerId:s cleanWorkerName:s createId:s createName:s createTime:s deadLineRemainHour:i
      deadLineTime:s deadLineToCleanHour:i description:s filePaths:s id:s isDel:i isEnable:i middleCleanTime:s
      nearDeadLine:i overDeadLine:i problemStatus:i problemStatusStr:s problemTypeId:i problemTypeName:s
      reportCanEdit:i reportEditCount:i reportTime:s reportWorkerId:s reportWorkerName:s tenementId:s updateId:s
      updateName:s updateTime:s version:i notPassNum:i finishedNum:i waitAuditNum:i waitCleanNum:i`),
  },
  {
    entity: ProblemCleanAndAuditEntity,
    count: 30,
    columns: shapeColumns(`auditCanEdit:i auditDescription:s auditEditCount:i auditFilePaths:s auditTime:s auditWorkerId:s
      auditWorkerName:s cleanCanEdit:i cleanDescription:s cleanEditCount:i cleanFilePaths:s cleanTime:s
      cleanWorkerId:s cleanWorkerName:s createId:s createName:s createTime:s id:i isDel:s isEnable:i isLatest:i
      problemAuditStatus:i problemAuditStatusStr:s problemWorkOrderId:i tenementId:s updateId:s updateName:s
      updateTime:s version:i overDeadLine:i`),
  },
  {
    entity: ProblemWorkOrderPageEntity,
    count: 19,
    columns: shapeColumns(`endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i
      list:le:ProblemWorkOrderEntity navigateFirstPage:i navigateLastPage:i navigatePages:i nextPage:i pageNum:i
      pageSize:i pages:i prePage:i size:i startRow:i total:i`),
  },
  {
    entity: ProblemAuditEntity,
    count: 17,
    columns: shapeColumns(`auditOpinion:s auditWorkId:i auditWorkName:s createId:i createName:s createTime:s id:i isAuditSuccess:s
      isDel:i isEnable:i problemRectificationId:s problemReportId:s tenementId:i updateId:i updateName:s
      updateTime:s version:i`),
  },
]);

describe('ProblemWorkOrderEntity', () => {
  // A null from the backend does not overwrite the default of these three fields, so code showing
  // a button can rely on a text being there. Other text fields without a default do become null.
  it('keeps "" for the button texts given as null, and reads them when given', () => {
    const empty = ProblemWorkOrderEntity.fromJson(json('{"buttonName":null,"contentRoute":null,"buttonRoute":null}'));
    expect([empty.buttonName, empty.contentRoute, empty.buttonRoute]).toEqual(['', '', '']);
    // The number 7 shows that a field with a default still converts its input to text like the
    // other text fields.
    const given = ProblemWorkOrderEntity.fromJson(json('{"buttonName":"去处理","contentRoute":"/problem/detail?id=4","buttonRoute":7}'));
    expect(given.toJson()).toMatchObject({ buttonName: '去处理', contentRoute: '/problem/detail?id=4', buttonRoute: '7' });
  });

  // The cycle list sits inside the order, so a bad item is dropped at that level: 3 disappears,
  // the cycle with id "5" stays as integer 5, and `areaName` is read as usual.
  it('drops a cycle that is not a map and still reads its other keys', () => {
    captureDebugLines();
    const order = ProblemWorkOrderEntity.fromJson(json('{"problemWorkOrderCleanAndAuditVOList":[{"id":"5"},3],"areaName":"A区"}'));
    expect(order.problemWorkOrderCleanAndAuditVOList?.map((cycle) => cycle.id)).toEqual([5]);
    expect(order.areaName).toBe('A区');
  });

  // Routes arrive as text in the data, so they are turned into a page target only through these
  // methods, which answer null when there is nothing to open.
  it('asks its routes for a page to open, refusing what is no plain route', () => {
    const order = ProblemWorkOrderEntity.fromJson(json('{"contentRoute":"/problem/detail?id=4","buttonRoute":"https://evil.example/x"}'));
    // The text is split at the question mark. The part before it becomes the name, and id=4
    // becomes an argument whose value stays the text '4'.
    expect(order.contentRouteTarget()).toEqual({ name: '/problem/detail', arguments: { id: '4' } });
    // An absolute address with a scheme and host is not a page route, so the caller gets null and
    // has to handle it.
    expect(order.buttonRouteTarget()).toBeNull();
    // An order built without data carries only its default route. Asking for the target then gives
    // null instead of throwing.
    expect(new ProblemWorkOrderEntity().contentRouteTarget()).toBeNull();
  });
});

describe('typing per entity', () => {
  // The pairs here guard against assuming one type per key. `id` is text in an order but an
  // integer in a cycle, `areaId` is an integer in an order but text in the detail, and
  // `deadLineRemainHour` is text in an order but an integer in the detail.
  it.each<[string, () => unknown, unknown]>([
    ['a work order holds id 42 as text', () => ProblemWorkOrderEntity.fromJson(json('{"id":42}')).id, '42'],
    ['a cycle holds id "42" as an integer', () => ProblemCleanAndAuditEntity.fromJson(json('{"id":"42"}')).id, 42],
    [
      'a detail holds deadLineRemainHour "5" as an integer',
      () => ProblemWorkOrderDetailEntity.fromJson(json('{"deadLineRemainHour":"5"}')).deadLineRemainHour,
      5,
    ],
    ['a work order holds deadLineRemainHour 5 as text', () => ProblemWorkOrderEntity.fromJson(json('{"deadLineRemainHour":5}')).deadLineRemainHour, '5'],
    [
      'a work order holds areaId "3" as an integer, the detail as text',
      () => [ProblemWorkOrderEntity.fromJson(json('{"areaId":"3"}')).areaId, ProblemWorkOrderDetailEntity.fromJson(json('{"areaId":3}')).areaId],
      [3, '3'],
    ],
    ['a cycle holds isDel 0 as text', () => ProblemCleanAndAuditEntity.fromJson(json('{"isDel":0}')).isDel, '0'],
    [
      'an audit holds its ids as integers and the referred ones as text',
      () => ProblemAuditEntity.fromJson(json('{"createId":"1","tenementId":"2","problemReportId":3,"isAuditSuccess":true}')).toJson(),
      { createId: 1, tenementId: 2, problemReportId: '3', isAuditSuccess: 'true' },
    ],
    [
      'a query holds status codes as integers',
      () => ProblemWorkOrderQueryEntity.fromJson(json('{"problemStatus":["1",2.0],"ids":[5]}')).toJson(),
      { problemStatus: [1, 2], ids: ['5'] },
    ],
    ['an integer key truncates a real text', () => ProblemWorkOrderDetailEntity.fromJson(json('{"version":"3.9"}')).version, 3],
  ])('%s', (_label, run, expected) => {
    // The reading happens here and not while the table is built, so a failure is reported under
    // its own case.
    const result = run();
    // Arrays are compared in full, while maps are compared on the listed keys because `toJson`
    // also writes the absent ones. The null check is needed since `typeof null` is 'object' too.
    // In the query case, ["1",2.0] must become [1, 2] and [5] must become ['5'].
    if (typeof expected === 'object' && expected !== null) expect(result).toEqual(Array.isArray(expected) ? expected : expect.objectContaining(expected));
    else expect(result).toBe(expected);
  });
});

describe('ProblemWorkOrderPageEntity', () => {
  // This page has 19 fields against the 20 of the problem report page, and the difference is this
  // key. It is undeclared here, so it is ignored on reading and left out on writing, while the
  // declared `pages` still comes through.
  it('neither reads nor writes "navigatepageNums"', () => {
    const written = ProblemWorkOrderPageEntity.fromJson(json('{"navigatepageNums":[1,2],"pages":2}')).toJson();
    expect(written).not.toHaveProperty('navigatepageNums');
    expect(written.pages).toBe(2);
  });

  it('round-trips a page holding a work order with two cycles', () => {
    // The line breaks fall between JSON tokens, where whitespace is allowed. The two cycles set
    // different keys, so each one also has absent fields to carry through the round trip.
    const pageText = `{"total":1,"pageNum":1,"hasNextPage":false,"list":[{"id":"w1","areaId":3,"problemStatus":2,
      "problemWorkOrderCleanAndAuditVOList":[{"id":1,"isLatest":0,"isDel":"0"},{"id":2,"isLatest":1,"overDeadLine":1}],
      "buttonName":"审核","deadLineRemainHour":"12"}]}`;
    const page = ProblemWorkOrderPageEntity.fromJson(json(pageText));
    // The assertions suit this fixed text, which holds exactly one order. Elsewhere the list can
    // be null or empty.
    const order = page.list![0]!;
    // Both the order of the cycles and their `isLatest` values must survive, since the entry
    // marked 1 is the second and not the first.
    expect(order.problemWorkOrderCleanAndAuditVOList?.map((cycle) => [cycle.id, cycle.isLatest])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    const again = ProblemWorkOrderPageEntity.fromJson(json(stringifyJson(page.toJson())));
    // The first write fills in nulls and defaults, so the stable form is compared with itself
    // after another pass and not with the shorter input text.
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(page.toJson()));
    // `contentRoute` was not in the input, so this shows its default surviving a write and a
    // second read next to the values that were given.
    expect(again.list?.[0]?.toJson()).toMatchObject({ buttonName: '审核', contentRoute: '', deadLineRemainHour: '12' });
  });
});
