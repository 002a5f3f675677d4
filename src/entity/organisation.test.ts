/*
 * Pins how the organisation entities read and write JSON: the type a key gets in each entity, key
 * order, defaults, equality with hash codes, and nested children. A fixture text goes through
 * `parseJson` into an entity's static `fromJson`, and the checks read the fields or the output of
 * `toJson`. Tests that count printed lines call `captureDebugLines` before converting, because the
 * converter reports a bad value by printing it instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import {
  FactoryEntity,
  FactoryWorkshopEntity,
  LocationNodeEntity,
  LocationScopeEntity,
  LocationTreeNodeEntity,
  ProductionLineEntity,
  ProductionLineRecordEntity,
  SelectTreeNodeEntity,
  WorkshopEntity,
} from './organisation';
import { captureDebugLines } from './testing';

const json = (text: string) => parseJson(text) as JsonObject;

describe('typing per entity', () => {
  // Each case holds a function, so its conversion runs inside its own test and a throw fails that
  // case alone. One key can be typed differently per entity: the text "12" becomes the integer 12
  // under `int()`, while the number 12 becomes "12" under `str()`.
  it.each<[string, () => unknown, unknown]>([
    ['a text locationId is an integer in LocationNodeEntity', () => LocationNodeEntity.fromJson(json('{"locationId":"12"}')).locationId, 12],
    ['a numeric locationId is text in LocationTreeNodeEntity', () => LocationTreeNodeEntity.fromJson(json('{"locationId":12}')).locationId, '12'],
    ['and is written back as text', () => LocationTreeNodeEntity.fromJson(json('{"locationId":12}')).toJson().locationId, '12'],
    ['isEnable 1 is text in WorkshopEntity', () => WorkshopEntity.fromJson(json('{"isEnable":1,"version":3}')).toJson(), { isEnable: '1', version: '3' }],
    ['isEnable "1" is an integer in the line entities', () => ProductionLineEntity.fromJson(json('{"isEnable":"1"}')).isEnable, 1],
    [
      'the record line reads the same',
      () => ProductionLineRecordEntity.fromJson(json('{"isEnable":"1","lineName":7}')).toJson(),
      { isEnable: 1, lineName: '7' },
    ],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // `toJson` also writes the keys the input lacked, so object cases match just the keys they
    // name; scalars use `toBe`, which tells 12 from "12".
    if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
    else expect(result).toBe(expected);
  });

  it('the two line entities share keys and order, 26 of them', () => {
    const keys = Object.keys(new ProductionLineEntity().toJson());
    expect(keys).toHaveLength(26);
    // Comparing arrays checks the order as well as the names. Both classes share one field table,
    // so a key added there changes the count of 26 for both.
    expect(Object.keys(new ProductionLineRecordEntity().toJson())).toEqual(keys);
    expect(keys[0]).toBe('createId');
    expect(keys[25]).toBe('worksiteCode');
  });
});

describe('FactoryEntity and FactoryWorkshopEntity equality', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['factories: same name, different ids', new FactoryEntity({ id: '1', factoryName: 'A' }), new FactoryEntity({ id: '2', factoryName: 'A' }), true],
    ['factories: same id, different names', new FactoryEntity({ id: '1', factoryName: 'A' }), new FactoryEntity({ id: '1', factoryName: 'B' }), false],
    ['factories: both without a name', new FactoryEntity({ id: '1' }), new FactoryEntity({ id: '2' }), true],
    ['a factory and a workshop', new FactoryEntity({ factoryName: 'A' }), new FactoryWorkshopEntity({ factoryName: 'A' }), false],
    ['workshops from empty maps', FactoryWorkshopEntity.fromJson({}), FactoryWorkshopEntity.fromJson({}), true],
  ])('%s', (_label, first, second, equal) => {
    const left = first as FactoryEntity | FactoryWorkshopEntity;
    expect(left.equals(second)).toBe(equal);
    // Equal objects must share a hash, while unequal ones may collide, so hashes are compared for
    // equal pairs only. Two empty workshops both hash to 0: null hashes as 0 and the five hashes
    // are XORed.
    if (equal) expect(left.hashCode()).toBe((second as FactoryEntity).hashCode());
  });

  it.each(['id', 'factoryId', 'factoryName', 'workshopId', 'workshopName'] as const)('workshops differ once %s differs', (key) => {
    const changed = FactoryWorkshopEntity.fromJson({});
    changed[key] = 'x';
    expect(changed.equals(FactoryWorkshopEntity.fromJson({}))).toBe(false);
  });
});

describe('LocationScopeEntity', () => {
  it('starts with dataType 0 and writes its keys in card-key order', () => {
    // Compared as text because an object comparison would ignore key order, which is part of the
    // card keys.
    expect(stringifyJson(LocationScopeEntity.fromJson({}).toJson())).toBe('{"locationId":null,"locationName":null,"dataType":0}');
  });

  it('round-trips through its compact JSON text, as card keys carry it', () => {
    const scope = new LocationScopeEntity({ locationId: '12', locationName: '一车间', dataType: 1 });
    const back = LocationScopeEntity.fromJson(parseJson(scope.toString()) as JsonObject);
    expect(back.toJson()).toEqual(scope.toJson());
    // An explicit null falls back to the default too, not just a missing key.
    expect(LocationScopeEntity.fromJson(json('{"dataType":null}')).dataType).toBe(0);
  });
});

describe('trees', () => {
  it('a selectable node never takes "isClick" from JSON, but writes its current value', () => {
    const lines = captureDebugLines();
    const node = SelectTreeNodeEntity.fromJson(json('{"isClick":true,"id":"a"}'));
    expect(node.isClick).toBe(false);
    expect(lines).toHaveLength(1);
    node.isClick = true;
    expect(node.toJson()).toEqual({ label: null, id: 'a', isClick: true, children: null });
  });

  // Nullable items keep their index: the null stays at 0 and the entity at 1, on reading and on
  // writing.
  it('a selectable node keeps null children in place', () => {
    const node = SelectTreeNodeEntity.fromJson(json('{"children":[null,{"id":"a"}]}'));
    expect(node.children).toHaveLength(2);
    expect(node.children?.[0]).toBeNull();
    expect(node.children?.[1]?.id).toBe('a');
    expect(node.toJson().children).toEqual([null, { label: null, id: 'a', isClick: false, children: null }]);
  });

  // `convertList` answers a value that is not a list with an empty list and one printed line,
  // hence [] here and not null.
  it('a selectable node given a map as children gets no children instead of failing', () => {
    const lines = captureDebugLines();
    expect(SelectTreeNodeEntity.fromJson(json('{"children":{"id":"a"},"label":"L"}')).toJson()).toMatchObject({ children: [], label: 'L' });
    expect(lines).toHaveLength(1);
  });

  it('a location tree drops a child that is not a map, keeping its siblings and its own keys', () => {
    const lines = captureDebugLines();
    const node = LocationTreeNodeEntity.fromJson(json('{"locationName":"F","childList":[{"locationName":"W1","childList":[{"locationName":"L"}]},3]}'));
    expect(node.locationName).toBe('F');
    expect(node.childList?.map((child) => child.locationName)).toEqual(['W1']);
    expect(node.childList?.[0]?.childList?.[0]?.locationName).toBe('L');
    // The single bad item 3 prints twice: `asT` reports the failed conversion and returns null,
    // then `convertListNotNull` reports that the item at index 1 was dropped.
    expect(lines).toHaveLength(2);
  });
});
