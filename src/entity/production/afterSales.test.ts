/*
 * Checks how the after-sales entities read JSON maps and write them back. Most cases build a small
 * JSON text, pass it through `fromJson`, and compare a property or the result of `toJson`. The
 * groups cover key order and defaults, conversion of single values, lists with bad items, nested
 * entities and the empty "tails" entity. Where a debug line matters, capturing starts before the
 * read and the captured array is inspected after it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import {
  AfterServiceOrderEntity,
  AfterServiceProjectEntity,
  SparesRepairEntrustEntity,
  SparesRepairEntrustTailsEntity,
  afterSalesEntities,
} from './afterSales';
import { captureDebugLines, describeRoundTrips } from '../testing';

/**
 * The cast is not checked at run time, so each text passed in has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The structural type lets one table hold different entity classes, as the cases need no more than
 * reading a map and writing it back.
 */
type Readable = { fromJson(j: JsonObject): { toJson(): JsonObject } };

/**
 * Drops null values but keeps false, 0 and the empty text, so the defaults of an entity are what
 * remains of a map written from empty input.
 */
const nonNull = (written: JsonObject) => Object.fromEntries(Object.entries(written).filter(([, value]) => value !== null));

describe('keys from an empty map', () => {
  it('AfterServiceProjectEntity writes its 15 keys in table order, with "id" 0 and "progressRate" empty', () => {
    const written = AfterServiceProjectEntity.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual([
      'complete',
      'detail',
      'fileList',
      'fileDetailList',
      'id',
      'operateId',
      'operateTime',
      'progressRate',
      'remark',
      'serviceType',
      'serviceTypeStr',
      'standardReturnTheGoodsId',
      'tableId',
      'title',
      'productStatus',
    ]);
    // With the key list above, this pins the other 12 of the 15 keys to null.
    expect(nonNull(written)).toEqual({ complete: false, id: 0, progressRate: '' });
  });

  // Long key lists are checked by their length and a few sampled places. A key inserted early
  // shifts the later samples: "progressRate" at place 35 would move to 36 and fail even if another
  // key had been removed at the end.
  it.each<[string, Readable, number, Record<number, string>, Record<string, unknown>]>([
    [
      'AfterServiceOrderEntity',
      AfterServiceOrderEntity,
      51,
      { 0: 'clientCode', 3: 'documentDTOS', 7: 'complete', 35: 'progressRate', 38: 'serviceProject', 50: 'installerNumber' },
      { complete: false, forceComplete: false, isViewProgress: false },
    ],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 54, { 0: 'approveId', 25: 'page', 35: 'size', 46: 'tails', 53: 'version' }, {}],
    ['SparesRepairEntrustTailsEntity', SparesRepairEntrustTailsEntity, 0, {}, {}],
  ])('%s writes %i keys, null but for its defaults', (_name, entityClass, count, places, defaults) => {
    const written = entityClass.fromJson({}).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(count);
    // `Object.entries` turns the numeric places into texts, hence the `Number` call. The tails row
    // has no places, so its length of 0 and its empty defaults carry the check.
    for (const [place, key] of Object.entries(places)) expect(keys[Number(place)]).toBe(key);
    expect(nonNull(written)).toEqual(defaults);
  });
});

describeRoundTrips(afterSalesEntities);

describe('typing and defaults', () => {
  // The fourth column is JSON source, so its inner quotes matter: '"12"' is a text and '12' would
  // be a number. The same key can have another type in another entity: "serviceType" given "2" is
  // the number 2 in the project but stays the text '2' in the order. An unreadable integer falls
  // back to the key's default, which is 0 for the project's "id" and null for the entrust's
  // "locationId".
  it.each<[string, Readable, string, string, unknown]>([
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'id', '"12"', 12],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'id', 'null', 0],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'id', '"x"', 0],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'progressRate', 'null', ''],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'progressRate', '50', '50'],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'serviceType', '"2"', 2],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'productStatus', '1.0', 1],
    ['AfterServiceProjectEntity', AfterServiceProjectEntity, 'complete', '"1"', true],
    ['AfterServiceOrderEntity', AfterServiceOrderEntity, 'serviceType', '"2"', '2'],
    ['AfterServiceOrderEntity', AfterServiceOrderEntity, 'status', '3', '3'],
    ['AfterServiceOrderEntity', AfterServiceOrderEntity, 'progressRate', '0.5', '0.5'],
    ['AfterServiceOrderEntity', AfterServiceOrderEntity, 'forceComplete', 'null', false],
    ['AfterServiceOrderEntity', AfterServiceOrderEntity, 'isViewProgress', '"yes"', false],
    ['AfterServiceOrderEntity', AfterServiceOrderEntity, 'complete', '1', true],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 'status', '3', '3'],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 'status', '"TO_BE_APPROVED"', 'TO_BE_APPROVED'],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 'approveId', '"12"', 12],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 'page', '"2"', 2],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 'locationId', '"site"', null],
    ['SparesRepairEntrustEntity', SparesRepairEntrustEntity, 'quantity', '5', '5'],
  ])('%s reads "%s": %s as %j', (_name, entityClass, key, text, expected) => {
    // `toBe` tells 12 from '12', so the type of the result is checked along with its value.
    expect(entityClass.fromJson(json(`{"${key}":${text}}`)).toJson()[key]).toBe(expected);
  });
});

describe('lists', () => {
  // The last column says whether reading logs a debug line. Converting is silent: ["1",2] becomes
  // [1,2] without a line. Dropping "x" from ["1","x",2] gives the same list but logs. A value that
  // is no list reads as an empty list and logs, while null stays null silently.
  it.each<[string, string, unknown, boolean]>([
    ['supplierIdList', '["1",2]', [1, 2], false],
    ['supplierIdList', '["1","x",2]', [1, 2], true],
    ['supplierIdList', '"1"', [], true],
    ['supplierIdList', 'null', null, false],
    ['sparePartCodeList', '[1,2]', ['1', '2'], false],
    ['sparePartCodeList', '["a",null]', ['a'], true],
    ['specificationsList', '[2.5]', ['2.5'], false],
  ])('the entrust reads "%s": %s as %j', (key, text, expected, logged) => {
    const lines = captureDebugLines();
    const entrust = SparesRepairEntrustEntity.fromJson(json(`{"${key}":${text}}`));
    expect(entrust.toJson()[key]).toEqual(expected);
    expect(lines.length > 0).toBe(logged);
  });

  // The order's "operateId" is a list, unlike the key of that name in many flat records, so an
  // object given for it reads as an empty list and logs.
  it.each<[string, string, unknown, boolean]>([
    ['clientIdList', '[7,"c"]', ['7', 'c'], false],
    ['operateId', '{"a":1}', [], true],
    ['productionOrderList', '["P1"]', ['P1'], false],
  ])('the order reads "%s": %s as %j', (key, text, expected, logged) => {
    const lines = captureDebugLines();
    expect(AfterServiceOrderEntity.fromJson(json(`{"${key}":${text}}`)).toJson()[key]).toEqual(expected);
    expect(lines.length > 0).toBe(logged);
  });

  it.each<[string, string, string[] | null]>([
    ['one item that is no map gives no service items', '[5]', []],
    ['a bad item is dropped, the others kept', '[{"title":"A"},5,null,{"title":"B"}]', ['A', 'B']],
    ['null stays null', 'null', null],
  ])('"serviceProject": %s', (_label, text, titles) => {
    captureDebugLines();
    const order = AfterServiceOrderEntity.fromJson(json(`{"serviceProject":${text}}`));
    // Optional chaining gives undefined for a null list, and `toEqual(null)` does not accept
    // undefined, hence the fallback to null.
    expect(order.serviceProject?.map((item) => item.title) ?? null).toEqual(titles);
    // The written map must keep null apart from an empty list: "[5]" loses its one item and is
    // written as a list, while null is written as null.
    expect(order.toJson().serviceProject === null).toBe(titles === null);
  });

  // Conversion reaches every nested level of this input: the document's "fileId" 1 becomes '1',
  // the item's "id" "3" becomes 3, the size 2048 becomes '2048' and the file list [4] becomes
  // ['4'].
  it('writes service items, their files and the documents through their own maps', () => {
    const order = AfterServiceOrderEntity.fromJson(
      json('{"documentDTOS":[{"fileId":1}],"serviceProject":[{"id":"3","fileDetailList":[{"size":2048,"fileUrl":"/f/a.png"}],"fileList":[4]}]}'),
    );
    const written = order.toJson();
    expect(written.documentDTOS).toEqual([{ fileId: '1', fileName: null }]);
    const item = (written.serviceProject as JsonObject[])[0]!;
    // This compares the named keys alone, whereas the next check takes the whole file map,
    // including the keys that were not given and are written as null.
    expect(item).toMatchObject({ id: 3, complete: false, progressRate: '', fileList: ['4'] });
    expect(item.fileDetailList).toEqual([{ extension: null, fileUrl: '/f/a.png', groupName: null, id: null, originName: null, size: '2048' }]);
  });
});

describe('tails', () => {
  // Whatever keys the object has, the entity writes none of them back. Other values leave the
  // property without an entity, and of those null is the one that logs nothing.
  it.each<[string, string, boolean, boolean]>([
    ['an empty object', '{}', true, false],
    ['an object with keys', '{"a":1,"tails":{}}', true, false],
    ['a text', '"x"', false, true],
    ['a number', '5', false, true],
    ['null', 'null', false, false],
  ])('"tails" given %s', (_label, text, present, logged) => {
    const lines = captureDebugLines();
    const entrust = SparesRepairEntrustEntity.fromJson(json(`{"tails":${text}}`));
    // `instanceof` tells a built entity from a raw map that was passed through, and it is false
    // for null as well.
    expect(entrust.tails instanceof SparesRepairEntrustTailsEntity).toBe(present);
    expect(entrust.toJson().tails).toEqual(present ? {} : null);
    expect(lines.length > 0).toBe(logged);
  });
});
