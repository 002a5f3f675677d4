/*
 * Covers the conversion of workers and of the groups that hold them: text and integer fields,
 * flags with a default, and the member list. JSON text is parsed and converted, then checked
 * either on the fields or on the map that `toJson` writes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from './testing';
import { WorkerGroupEntity, WorkerInfoEntity } from './workerInfo';

const json = (text: string) => parseJson(text) as JsonObject;

describe('WorkerInfoEntity', () => {
  it('reads a card number as text and isEnable as an integer', () => {
    const worker = WorkerInfoEntity.fromJson(json('{"cardNumber":10023,"isEnable":"1","id":77}'));
    expect([worker.cardNumber, worker.isEnable, worker.id]).toEqual(['10023', 1, '77']);
  });

  it('writes "hasAdded" false when absent, among its 33 keys', () => {
    const written = WorkerInfoEntity.fromJson({}).toJson();
    expect(written.hasAdded).toBe(false);
    expect(Object.keys(written)).toHaveLength(33);
    expect(Object.keys(written).at(-1)).toBe('hasAdded');
  });
});

describe('WorkerGroupEntity', () => {
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['flags start at their defaults', '{}', { abnormal: true, addByHand: false, isSelected: false, isExpand: false }],
    ['"0" turns abnormal off', '{"abnormal":"0"}', { abnormal: false }],
    ['null keeps the default', '{"abnormal":null,"isExpand":null}', { abnormal: true, isExpand: false }],
    ['"1" sets a flag', '{"isSelected":"1"}', { isSelected: true }],
  ])('%s', (_label, text, expected) => {
    // Because "abnormal" starts as true, the cases can tell a null, which leaves the default
    // alone, from "0", which really sets false.
    expect(WorkerGroupEntity.fromJson(json(text)).toJson()).toMatchObject(expected);
  });

  it('drops a member that is not a map and keeps the others', () => {
    captureDebugLines();
    const group = WorkerGroupEntity.fromJson(json('{"name":"G","member":[{"workerName":"a"},"x",{"workerName":"b"}]}'));
    // The text "x" is dropped without a gap, so worker "b" moves from index 2 to index 1, the
    // position compared below.
    expect(group.member?.map((worker) => worker.workerName)).toEqual(['a', 'b']);
    expect(group.name).toBe('G');
    expect((group.toJson().member as JsonObject[])[1]).toEqual(group.member![1]!.toJson());
  });
});
