/*
 * Checks the problem report entities: their field tables, the paging wrapper, the differing types
 * of report and record, and the recursive problem type tree. JSON texts go through `fromJson`, and
 * the cases look at single fields or at what `toJson` writes. List items that cannot be read are
 * dropped while their siblings stay, and a missing list remains null where an empty one remains
 * []. The tree is also written, parsed and written again to show that the output is stable.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  ProblemRectificationEntity,
  ProblemReportEntity,
  ProblemReportPageEntity,
  ProblemReportRecordEntity,
  ProblemTypeEntity,
  WorkerProblemCountEntity,
} from './problemReports';

/**
 * Only the type is asserted, nothing is checked at run time, so the texts below are all JSON
 * objects.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// Beyond s and i, the shorthand uses b for a boolean, li for a list of integers and le:Name for a
// list of entities. The page takes its fields from `integerPageFields`, so a change to that shared
// helper can fail the page table here.
describeFieldTables([
  {
    entity: ProblemReportEntity,
    count: 28,
    columns: shapeColumns(`areaId:s areaName:s createId:i createName:s createTime:s description:s endTime:s factoryId:s factoryName:s
      id:s imgpathArray:ls imgpaths:s isDel:i isEnable:i problemStatusType:i problemTypeIdArray:ls problemTypeIds:s
      problemTypeNameArray:ls reportWorkId:i reportWorkName:s startTime:s tenementId:i updateId:i updateName:s
      updateTime:s version:i workshopId:s workshopName:s`),
  },
  {
    entity: ProblemReportPageEntity,
    count: 20,
    columns: shapeColumns(`endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i
      list:le:ProblemReportEntity navigateFirstPage:i navigateLastPage:i navigatePages:i navigatepageNums:li
      nextPage:i pageNum:i pageSize:i pages:i prePage:i size:i startRow:i total:i`),
  },
  { entity: WorkerProblemCountEntity, count: 2, columns: shapeColumns('problemCount:s workerName:s') },
  {
    entity: ProblemReportRecordEntity,
    count: 24,
    columns: shapeColumns(`areaId:i createId:i createName:s createTime:s description:s endTime:s factoryId:i id:i imgpathArray:ls
      imgpaths:s isDel:i isEnable:i problemStatusType:i problemTypeIdArray:li problemTypeIds:s reportWorkId:i
      reportWorkName:s startTime:s tenementId:i updateId:i updateName:s updateTime:s version:i workshopId:i`),
  },
  {
    entity: ProblemTypeEntity,
    count: 5,
    columns: shapeColumns('children:le:ProblemTypeEntity id:i isEnable:i problemName:s parentIdList:li'),
  },
  {
    entity: ProblemRectificationEntity,
    count: 19,
    columns: shapeColumns(`createId:i createName:s createTime:s description:s id:s imgpathArray:ls imgpaths:s isDel:i isEnable:i
      problemReportId:s rectificationWorkId:s rectificationWorkName:s responseWorkerId:s responseWorkerName:s
      tenementId:i updateId:i updateName:s updateTime:s version:i`),
  },
]);

describe('ProblemReportPageEntity', () => {
  // A bad item must not cost the whole page. "x" is dropped from the list, the numeric id 1 is
  // held as '1', and the text total "1" becomes the integer 1.
  it('drops a report that is not a map and still reads its paging numbers', () => {
    captureDebugLines();
    const page = ProblemReportPageEntity.fromJson(json('{"list":[{"id":1,"areaName":"A区"},"x"],"total":"1","pageNum":1}'));
    expect(page.list?.map((report) => [report.id, report.areaName])).toEqual([['1', 'A区']]);
    expect([page.total, page.pageNum]).toEqual([1, 1]);
  });

  // Flags accept more than JSON booleans: the number 1 and the texts "1" and "true" read as true,
  // while 0 and "no" read as false. The values are spliced in raw, so true and "true" are separate
  // inputs.
  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"true"', true],
    ['"no"', false],
  ])('a flag given as %s reads as %s', (value, expected) => {
    expect(ProblemReportPageEntity.fromJson(json(`{"hasNextPage":${value}}`)).hasNextPage).toBe(expected);
  });
});

describe('report and record typing', () => {
  // The same key has a different item type in each class. From [3,"x",4] the report keeps three
  // texts, but the record drops "x" and holds [3, 4], so positions in the two lists need not
  // correspond.
  it.each<[string, string, unknown, unknown]>([
    ['numbers', '[3,4]', ['3', '4'], [3, 4]],
    ['a text that is no number among them', '[3,"x",4]', ['3', 'x', '4'], [3, 4]],
  ])('problemTypeIdArray of %s: the report holds texts, the record integers', (_label, value, inReport, inRecord) => {
    captureDebugLines();
    expect(ProblemReportEntity.fromJson(json(`{"problemTypeIdArray":${value}}`)).problemTypeIdArray).toEqual(inReport);
    expect(ProblemReportRecordEntity.fromJson(json(`{"problemTypeIdArray":${value}}`)).problemTypeIdArray).toEqual(inRecord);
  });

  // Reading is wrapped in a function so that it runs inside the test, and an exception fails that
  // one case instead of the collection of the file.
  it.each<[string, () => unknown, unknown]>([
    ['problemCount 7 is text', () => WorkerProblemCountEntity.fromJson(json('{"problemCount":7}')).problemCount, '7'],
    [
      'the report holds place ids as text',
      () => ProblemReportEntity.fromJson(json('{"areaId":1,"factoryId":2,"workshopId":3}')).toJson(),
      { areaId: '1', factoryId: '2', workshopId: '3' },
    ],
    [
      'the record holds them as integers',
      () => ProblemReportRecordEntity.fromJson(json('{"areaId":"1","factoryId":"2","workshopId":"3"}')).toJson(),
      { areaId: 1, factoryId: 2, workshopId: 3 },
    ],
    ['a real integer key is truncated', () => ProblemReportRecordEntity.fromJson(json('{"problemStatusType":2.7}')).problemStatusType, 2],
    ['a text that is no number stays absent', () => ProblemRectificationEntity.fromJson(json('{"version":"v2","id":5}')).toJson(), { version: null, id: '5' }],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // Maps are matched on the listed keys only, because `toJson` adds the undelivered ones as
    // null. Plain values must be identical, so 2 and '2' would differ.
    if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
    else expect(result).toBe(expected);
  });
});

describe('ProblemTypeEntity tree', () => {
  // Node 1 holds nodes 2 and 4, and node 2 holds node 3. Node 3 has no "children" key while node 4
  // has an empty list, which gives both endings of a branch in one tree.
  const treeText =
    '{"id":1,"problemName":"设备","parentIdList":[],"children":[' +
    '{"id":2,"problemName":"电气","parentIdList":[1],"children":[{"id":3,"problemName":"线路","parentIdList":[1,2]}]},' +
    '{"id":4,"problemName":"机械","parentIdList":[1],"children":[]}]}';

  it('reads three levels and writes the same tree, a missing children list as null and an empty one as []', () => {
    const tree = ProblemTypeEntity.fromJson(json(treeText));
    // The class refers to itself through a function. Checking the third level shows that the
    // reference is resolved for nested nodes too, which become entities and not plain maps.
    expect(tree.children?.[0]?.children?.[0]).toBeInstanceOf(ProblemTypeEntity);
    const written = tree.toJson();
    // This steps from the root's first child, node 2, to its list of children, whose only item is
    // node 3.
    const leaf = (written.children as JsonObject[])[0]!.children as JsonObject[];
    // The full comparison also covers `isEnable`, which the input never gave and which is written
    // as null.
    expect(leaf[0]).toEqual({ children: null, id: 3, isEnable: null, problemName: '线路', parentIdList: [1, 2] });
    expect((written.children as JsonObject[])[1]!.children).toEqual([]);
    const again = ProblemTypeEntity.fromJson(json(stringifyJson(written)));
    // Comparing texts instead of objects makes key order part of the check, as well as the
    // difference between null and [].
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(written));
  });

  it('drops a child that is not a map and keeps its siblings', () => {
    captureDebugLines();
    const tree = ProblemTypeEntity.fromJson(json('{"children":[{"id":2},null,{"id":"3"}]}'));
    // The null item leaves no gap, so the node with id "3" moves from index 2 to index 1 and its
    // id becomes the integer 3.
    expect(tree.children?.map((child) => child.id)).toEqual([2, 3]);
  });
});
