/*
 * Pins the number handling of the approval statistics: which keys fall back to 0, which stay null,
 * and how reals, integers and numeric texts are converted. The field tables list keys, kinds and
 * defaults, and the cases then read small JSON texts and check fields, written output or the
 * captured debug lines. The same key can behave differently by entity, as "approvedRate" does: it
 * has a default in the rate figures and none in the approval statistics. The last group covers the
 * chart series, where bad points are dropped and an empty list differs from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  ProposalApprovalCountEntity,
  ProposalApprovalRateEntity,
  ProposalApprovalStatisticsEntity,
  ProposalChartPointEntity,
  ProposalStatisticItem2Entity,
  ProposalStatisticItemEntity,
} from './proposalStatistics';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * "le:" marks a list of the named entity; the four series of the approval statistics share it.
 */
const point = 'le:ProposalChartPointEntity';
/**
 * Both statistic item entities are built from one field object, so one column text serves both
 * rows and a change to it affects the two together.
 */
const itemKeys = 'name:s nameId:s num:i rate:s';

// Real defaults are given as JsonReal and integer defaults as plain numbers, because 0 and 0.0 are
// the same value in JavaScript and only the wrapper tells them apart.
describeFieldTables([
  {
    entity: ProposalApprovalStatisticsEntity,
    count: 7,
    columns: shapeColumns(`approved:i approvedRate:r proposalAll:i allChart:${point} approvalFailedChart:${point}
      approvalingChart:${point} approvedChart:${point}`),
    defaults: { approved: 0 },
  },
  { entity: ProposalChartPointEntity, count: 3, columns: shapeColumns('time:s timeStr:s value:i'), defaults: { value: 0 } },
  {
    entity: ProposalApprovalRateEntity,
    count: 5,
    columns: shapeColumns('approved:i approvedAvgTime:r approvedRate:r approvedRateStr:s proposalAll:i'),
    defaults: { approved: 0, approvedAvgTime: new JsonReal(0), approvedRate: new JsonReal(0), approvedRateStr: '', proposalAll: 0 },
  },
  { entity: ProposalStatisticItemEntity, count: 4, columns: shapeColumns(itemKeys), defaults: { num: 0 } },
  { entity: ProposalStatisticItem2Entity, count: 4, columns: shapeColumns(itemKeys), defaults: { num: 0 } },
  {
    entity: ProposalApprovalCountEntity,
    count: 15,
    columns: shapeColumns(`approvalNum:i approvaling:i approved:i approvedNum:i deptId:s deptStr:s disapprovedNum:i draftNum:i jobId:s
      jobStr:s pendingApproval:i submited:i type:i workerId:s workerName:s`),
    defaults: { approvalNum: 0, approvaling: 0, approved: 0, approvedNum: 0, disapprovedNum: 0, draftNum: 0, pendingApproval: 0, submited: 0, type: 0 },
  },
]);

describe('defaults', () => {
  // Reading {} leaves every key at its default. The comparison is on the text, since only there
  // does 0.0 for a real differ from 0 for an integer.
  it('writes the rate figures with their reals as reals', () => {
    expect(stringifyJson(ProposalApprovalRateEntity.fromJson({}).toJson())).toBe(
      '{"approved":0,"approvedAvgTime":0.0,"approvedRate":0.0,"approvedRateStr":"","proposalAll":0}',
    );
  });

  // A default covers more than a missing key: null and "many" also end at 0, while 12.9 is
  // convertible and is truncated to 12.
  it.each<[string, string, number]>([
    ['null keeps 0', 'null', 0],
    ['the text 12 gives 12', '"12"', 12],
    ['12.9 gives 12', '12.9', 12],
    ['a text that is no number keeps 0', '"many"', 0],
  ])('an integer with the default 0: %s', (_label, value, expected) => {
    expect(ProposalApprovalCountEntity.fromJson(json(`{"submited":${value}}`)).submited).toBe(expected);
  });

  it.each<[string, string, number | null, number | null]>([
    ['the integer 85', '85', 85, 85],
    ['the text 85.5', '"85.5"', 85.5, 85.5],
    ['a text with a percent sign', '"85.5%"', 0, null],
  ])('approvedRate given as %s: rate figures, then the overview', (_label, value, inRate, inOverview) => {
    // Capturing has to start before the two readings, whose lines are counted below. The text
    // "85.5%" isn't a number, so the rate figures fall back to 0 and the approval statistics to
    // null, with two lines logged in all; the convertible values log none.
    const lines = captureDebugLines();
    expect(ProposalApprovalRateEntity.fromJson(json(`{"approvedRate":${value}}`)).approvedRate).toBe(inRate);
    expect(ProposalApprovalStatisticsEntity.fromJson(json(`{"approvedRate":${value}}`)).approvedRate).toBe(inOverview);
    expect(lines).toHaveLength(inOverview === null ? 2 : 0);
  });

  // The input 85 has no fraction, yet the kind of the field decides the output, so it is written
  // as 85.0.
  it('writes an integral rate back as a real', () => {
    expect(stringifyJson(ProposalApprovalStatisticsEntity.fromJson(json('{"approvedRate":85}')).toJson())).toContain('"approvedRate":85.0');
  });
});

describe('texts of numbers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a row rate 12.5', () => ProposalStatisticItemEntity.fromJson(json('{"rate":12.5}')).rate, '12.5'],
    ['a row nameId 3', () => ProposalStatisticItem2Entity.fromJson(json('{"nameId":3}')).nameId, '3'],
    [
      'the count ids',
      () => ProposalApprovalCountEntity.fromJson(json('{"deptId":4,"jobId":5,"workerId":6}')).toJson(),
      { deptId: '4', jobId: '5', workerId: '6' },
    ],
  ])('%s is held as text', (_label, run, expected) => {
    const result = run();
    if (typeof expected === 'object') expect(result).toMatchObject(expected as object);
    else expect(result).toBe(expected);
  });
});

describe('ProposalApprovalStatisticsEntity series', () => {
  // Of the four entries, null and 5 are dropped, which leaves two points in their original order.
  // The text "3" becomes 3, and the second point, which has no "value", gets the default 0.
  it('drops a point that is not a map or is null and keeps the others in order', () => {
    captureDebugLines();
    const overview = ProposalApprovalStatisticsEntity.fromJson(
      json('{"allChart":[{"time":"2024-01","value":"3"},null,5,{"timeStr":"2月"}],"approvedChart":[]}'),
    );
    expect(overview.allChart?.map((entry) => [entry.time, entry.timeStr, entry.value])).toEqual([
      ['2024-01', null, 3],
      [null, '2月', 0],
    ]);
    // A list that was sent empty stays [], whereas a series missing from the input is null. Code
    // that reads a series has to allow for both.
    expect(overview.approvedChart).toEqual([]);
    expect(overview.approvalFailedChart).toBeNull();
  });

  it('writes the four series as lists of point maps, and absent ones as null', () => {
    const overview = ProposalApprovalStatisticsEntity.fromJson(json('{"approved":2,"approvalingChart":[{"time":"t","value":1}]}'));
    // toEqual compares the whole object, so each absent series and figure must really be written
    // as null; leaving the key out would fail.
    expect(overview.toJson()).toEqual({
      approved: 2,
      approvedRate: null,
      proposalAll: null,
      allChart: null,
      approvalFailedChart: null,
      approvalingChart: [{ time: 't', timeStr: null, value: 1 }],
      approvedChart: null,
    });
  });
});
