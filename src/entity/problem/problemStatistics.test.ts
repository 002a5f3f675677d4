/*
 * Checks the problem statistics entities, whose figures are integers in some classes and text in
 * others. The tables fix the type of each key, and the typing cases show the effect on sample
 * values. The analysis cases then cover a missing, empty, malformed or partly malformed list, and
 * a round trip that keeps the ranked items in order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  AreaFinishedProblemEntity,
  ProblemAnalysisEntity,
  ProblemStatusCountEntity,
  ProblemTypeRankEntity,
  ProblemWorkOrderOverallEntity,
} from './problemStatistics';

/**
 * The result is treated as an object without a check, which holds for the object literals used in
 * these cases.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// The two rates differ in type: `finishedProblemRate` is an integer, while the overall
// `allFinishedRate` is text. Changing one to match the other alters what callers receive.
describeFieldTables([
  { entity: AreaFinishedProblemEntity, count: 3, columns: shapeColumns('areaName:s finishedProblemCount:i finishedProblemRate:i') },
  { entity: ProblemTypeRankEntity, count: 4, columns: shapeColumns('num:i numRank:i problemTypeId:i problemTypeName:s') },
  { entity: ProblemAnalysisEntity, count: 1, columns: shapeColumns('analyseProblemVOList:le:ProblemTypeRankEntity') },
  { entity: ProblemStatusCountEntity, count: 3, columns: shapeColumns('date:s problemStatusStr:s count:s') },
  {
    entity: ProblemWorkOrderOverallEntity,
    count: 17,
    columns: shapeColumns(`allProblemCount:s allProblemCountWeekly:s allProblemCountMonthly:s allHasFinishedProblemCount:s
      allUnfinishedProblemCount:s allUnfinishedProblemCountWeekly:s allUnfinishedProblemCountMonthly:s
      allUnfinishedProblemOverdueCount:s averageCleanTime:s averageCleanTimeWeekly:s averageCleanTimeMonthly:s
      averageCleanTimeMedian:s averageCleantimeDeviationValue:s allFinishedRate:s allFinishedRateWeekly:s
      allFinishedRateMonthly:s allFinishedRateDeviationValue:s`),
  },
]);

describe('typing', () => {
  // An integer field cuts off the fraction, so 87.5 is held as 87 and not rounded to 88. The
  // overall fields are text, so 0.5 keeps its fraction as '0.5'.
  it.each<[string, () => unknown, unknown]>([
    ['a finished rate of 87.5 holds 87', () => AreaFinishedProblemEntity.fromJson(json('{"finishedProblemRate":87.5}')).finishedProblemRate, 87],
    ['a finished rate of "87" holds 87', () => AreaFinishedProblemEntity.fromJson(json('{"finishedProblemRate":"87"}')).finishedProblemRate, 87],
    ['a rank given a text that is no number stays absent', () => ProblemTypeRankEntity.fromJson(json('{"numRank":"first"}')).numRank, null],
    ['an overall count of 12 holds "12"', () => ProblemWorkOrderOverallEntity.fromJson(json('{"allProblemCount":12}')).allProblemCount, '12'],
    ['an overall rate of 0.5 holds "0.5"', () => ProblemWorkOrderOverallEntity.fromJson(json('{"allFinishedRate":0.5}')).allFinishedRate, '0.5'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The input starts with "count" but the output ends with it, because writing follows the order
  // in which the fields are declared. Reordering the declaration would change the written text.
  it('writes a status count with a numeric count as text, in its own key order', () => {
    const count = ProblemStatusCountEntity.fromJson(json('{"count":7,"date":"2024-05-01","problemStatusStr":"待清理"}'));
    expect(stringifyJson(count.toJson())).toBe('{"date":"2024-05-01","problemStatusStr":"待清理","count":"7"}');
  });
});

describe('ProblemAnalysisEntity', () => {
  // Null means that the key was absent. A value that is present but not a list gives [], so
  // callers cannot tell it from a list that was really empty.
  it.each<[string, string, unknown]>([
    ['without the list', '{}', null],
    ['with an empty list', '{"analyseProblemVOList":[]}', []],
    ['with a list that is no list', '{"analyseProblemVOList":{"num":1}}', []],
    ['with one item that is not a map', '{"analyseProblemVOList":[{"num":1},"x",{"num":2}]}', [1, 2]],
  ])('%s', (_label, text, expected) => {
    captureDebugLines();
    const analysis = ProblemAnalysisEntity.fromJson(json(text));
    // Optional chaining yields undefined for an absent list, and `toEqual` does not accept that
    // for null, hence the fallback.
    expect(analysis.analyseProblemVOList?.map((item) => item.num) ?? null).toEqual(expected);
  });

  it('round-trips three ranked types in their order', () => {
    // The second and third types tie with 5 problems at rank 2. Both must survive in their given
    // order, so reading neither sorts nor merges items. Keys are in declaration order and there is
    // no spacing, which allows an exact text comparison below.
    const text =
      '{"analyseProblemVOList":[{"num":9,"numRank":1,"problemTypeId":3,"problemTypeName":"漏油"},' +
      '{"num":5,"numRank":2,"problemTypeId":1,"problemTypeName":"异响"},{"num":5,"numRank":2,"problemTypeId":7,"problemTypeName":"松动"}]}';
    const analysis = ProblemAnalysisEntity.fromJson(json(text));
    expect(analysis.analyseProblemVOList?.[2]).toBeInstanceOf(ProblemTypeRankEntity);
    expect(stringifyJson(analysis.toJson())).toBe(text);
  });
});
