/*
 * Checks how the goods arrival entities read JSON maps and write them back: records, the pages
 * that hold lists of them, and a tails entity without keys. Empty maps fix the key order and
 * defaults, single values fix the type of each key, and page texts show that records are converted
 * inside their list. Cases on damaged lists also check whether reading leaves a debug line.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import {
  ArrivalDetailEntity,
  ArrivalDetailPageEntity,
  ArrivalGoodsEntity,
  DeliverOrderDetailEntity,
  DeliverOrderFileEntity,
  DeliverOrderFileTailsEntity,
  WaitInspectDeliverOrderEntity,
  WaitInspectDeliverOrderPageEntity,
  goodsArrivalEntities,
} from './goodsArrival';
import { captureDebugLines, describeRoundTrips } from '../testing';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Describes the classes by the two calls the tables use, so that unrelated entities can stand in
 * one column.
 */
type Readable = { fromJson(j: JsonObject): { toJson(): JsonObject } };

/**
 * Both page entities share these eight leading keys and the nine trailing ones below. They differ
 * in the two keys between: one writes "navigateLastPage" before "list", the other after it. That
 * puts "list" at place 9 in the first and 8 in the second.
 */
const pageHead = ['endRow', 'firstPage', 'hasNextPage', 'hasPreviousPage', 'isFirstPage', 'isLastPage', 'lastPage', 'navigateFirstPage'];
const pageTail = ['navigatePages', 'nextPage', 'pageNum', 'pageSize', 'pages', 'prePage', 'size', 'startRow', 'total'];

describe('keys from an empty map', () => {
  it.each<[string, Readable, string[]]>([
    ['WaitInspectDeliverOrderPageEntity', WaitInspectDeliverOrderPageEntity, [...pageHead, 'navigateLastPage', 'list', ...pageTail]],
    ['ArrivalDetailPageEntity', ArrivalDetailPageEntity, [...pageHead, 'list', 'navigateLastPage', ...pageTail]],
    [
      'WaitInspectDeliverOrderEntity',
      WaitInspectDeliverOrderEntity,
      ['consigneeTime', 'deliverOrder', 'deliverOrderId', 'isUrgent', 'isUrgentStr', 'supplierId', 'supplierName', 'waitInspectNumber'],
    ],
    [
      'ArrivalDetailEntity',
      ArrivalDetailEntity,
      [
        'chatCode',
        'consigneeName',
        'consigneeTime',
        'deliverDetailId',
        'deliverOrder',
        'isUrgent',
        'isUrgentStr',
        'productCode',
        'productId',
        'productName',
        'productStandard',
        'productionOrder',
        'purchaseOrder',
        'arrivalNumber',
      ],
    ],
    [
      'DeliverOrderFileEntity',
      DeliverOrderFileEntity,
      [
        'createId',
        'createName',
        'createTime',
        'fileId',
        'fileName',
        'filePath',
        'fileVersion',
        'id',
        'isDel',
        'isEnable',
        'supplierDeliverOrderDetailId',
        'tenementId',
        'updateId',
        'updateName',
        'updateTime',
        'version',
      ],
    ],
    ['DeliverOrderFileTailsEntity', DeliverOrderFileTailsEntity, []],
  ])('%s writes its keys in table order, all null', (_name, entityClass, keys) => {
    const written = entityClass.fromJson({}).toJson();
    // Arrays are compared in order, so a swapped pair of keys fails here even though the map would
    // hold the same values.
    expect(Object.keys(written)).toEqual(keys);
    // `every` is true for an empty array, so for the tails entity the key comparison above is what
    // does the checking.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // For these long records the count and a few places stand in for the full list. "productRule"
  // sits at place 46 in one and 27 in the other, and "checked" is the one key with a default other
  // than null.
  it.each<[string, Readable, number, Record<number, string>, Record<string, unknown>]>([
    ['ArrivalGoodsEntity', ArrivalGoodsEntity, 72, { 0: 'arrivalGoodsDate', 46: 'productRule', 70: 'supplierName', 71: 'checked' }, { checked: false }],
    ['DeliverOrderDetailEntity', DeliverOrderDetailEntity, 43, { 0: 'arrivalGoodsDate', 27: 'productRule', 41: 'version', 42: 'expectArrivalGoodsDate' }, {}],
  ])('%s writes %i keys, null but for its defaults', (_name, entityClass, count, places, defaults) => {
    const written = entityClass.fromJson({}).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(count);
    for (const [place, key] of Object.entries(places)) expect(keys[Number(place)]).toBe(key);
    // False survives the null filter, so the default of "checked" is visible, and a second key
    // with a default would fail the comparison.
    expect(Object.fromEntries(Object.entries(written).filter(([, value]) => value !== null))).toEqual(defaults);
  });
});

describeRoundTrips(goodsArrivalEntities);

describe('ArrivalGoodsEntity "checked"', () => {
  // A missing key and null both give the default false. The number 1 and the texts "1" and "true"
  // give true, while an unknown text such as "yes" gives false and not null.
  it.each<[string, boolean]>([
    ['{}', false],
    ['{"checked":null}', false],
    ['{"checked":1}', true],
    ['{"checked":"1"}', true],
    ['{"checked":"true"}', true],
    ['{"checked":true}', true],
    ['{"checked":0}', false],
    ['{"checked":"yes"}', false],
  ])('%s gives %s, and writes it', (text, checked) => {
    const goods = ArrivalGoodsEntity.fromJson(json(text));
    expect(goods.checked).toBe(checked);
    // The written value is the converted boolean and not the input: "1" is written as true.
    expect(goods.toJson().checked).toBe(checked);
  });
});

describe('typing per entity', () => {
  // Keys of the same name are typed per entity, so moving one declaration to another entity can
  // change its type. "isUrgent" given 1 is the text '1' in goods and order details but the number
  // 1 in the waiting and arrival records. "productRule" given 3 is a number in the order detail
  // and a text in the goods. An integer key without a default turns "urgent" into null, and the
  // boolean true as well.
  it.each<[string, Readable, string, string, unknown]>([
    ['ArrivalGoodsEntity', ArrivalGoodsEntity, 'isUrgent', '1', '1'],
    ['DeliverOrderDetailEntity', DeliverOrderDetailEntity, 'isUrgent', '1', '1'],
    ['WaitInspectDeliverOrderEntity', WaitInspectDeliverOrderEntity, 'isUrgent', '1', 1],
    ['WaitInspectDeliverOrderEntity', WaitInspectDeliverOrderEntity, 'isUrgent', '"1"', 1],
    ['WaitInspectDeliverOrderEntity', WaitInspectDeliverOrderEntity, 'isUrgent', '"urgent"', null],
    ['ArrivalDetailEntity', ArrivalDetailEntity, 'isUrgent', '"1"', 1],
    ['ArrivalDetailEntity', ArrivalDetailEntity, 'isUrgent', '"urgent"', null],
    ['DeliverOrderDetailEntity', DeliverOrderDetailEntity, 'productRule', '"3"', 3],
    ['DeliverOrderDetailEntity', DeliverOrderDetailEntity, 'productRule', '3.0', 3],
    ['ArrivalGoodsEntity', ArrivalGoodsEntity, 'productRule', '3', '3'],
    ['DeliverOrderFileEntity', DeliverOrderFileEntity, 'version', '"2"', 2],
    ['DeliverOrderFileEntity', DeliverOrderFileEntity, 'isDel', 'true', null],
    ['ArrivalGoodsEntity', ArrivalGoodsEntity, 'version', '"2"', '2'],
    ['DeliverOrderDetailEntity', DeliverOrderDetailEntity, 'version', '2', '2'],
    ['ArrivalGoodsEntity', ArrivalGoodsEntity, 'arrivalNumber', '12.5', '12.5'],
    ['WaitInspectDeliverOrderEntity', WaitInspectDeliverOrderEntity, 'waitInspectNumber', '40', '40'],
  ])('%s reads "%s": %s as %j', (_name, entityClass, key, text, expected) => {
    // The strict comparison is what separates '2' from 2 in the two kinds of "version".
    expect(entityClass.fromJson(json(`{"${key}":${text}}`)).toJson()[key]).toBe(expected);
  });
});

describe('pages', () => {
  it.each<[string, Readable, number]>([
    ['WaitInspectDeliverOrderPageEntity', WaitInspectDeliverOrderPageEntity, 9],
    ['ArrivalDetailPageEntity', ArrivalDetailPageEntity, 8],
  ])('%s writes its records as maps at place %i', (_name, pageClass, place) => {
    // One text covers a nested record and three conversions on the page itself: "2" to 2, "1" to
    // true and 1.0 to 1. "navigatePages" is not given and is written as null.
    const written = pageClass.fromJson(json('{"list":[{"deliverOrder":"D1","isUrgent":"1"}],"pageNum":"2","hasNextPage":"1","total":1.0}')).toJson();
    expect(Object.keys(written)[place]).toBe('list');
    // The record's "isUrgent" goes in as the text "1" and comes out as the number 1, so list items
    // pass through their own entity and are not copied as raw maps.
    expect((written.list as JsonObject[])[0]).toMatchObject({ deliverOrder: 'D1', isUrgent: 1 });
    expect(written).toMatchObject({ pageNum: 2, hasNextPage: true, total: 1, navigatePages: null });
  });

  // A bad record costs only itself: from A, 5 and B the page keeps A and B in their order. Null
  // and a value of the wrong kind stay distinct, the first giving null and the second an empty
  // list.
  it.each<[string, string, string[] | null, boolean]>([
    ['two records and a number give the two records', '{"list":[{"deliverOrder":"A"},5,{"deliverOrder":"B"}]}', ['A', 'B'], true],
    ['a null list stays null', '{"list":null}', null, false],
    ['a list that is no array reads as empty', '{"list":"A"}', [], true],
  ])('%s', (_label, text, orders, logged) => {
    const lines = captureDebugLines();
    // Both page classes read the same text under one capture. An expected false therefore means
    // that neither read logged, and an expected true that at least one did.
    for (const page of [WaitInspectDeliverOrderPageEntity.fromJson(json(text)), ArrivalDetailPageEntity.fromJson(json(text))]) {
      expect(page.list?.map((record) => record.deliverOrder) ?? null).toEqual(orders);
      // Checks the written map too, where an empty list must not turn into null.
      expect(page.toJson().list === null).toBe(orders === null);
    }
    expect(lines.length > 0).toBe(logged);
  });

  // Page flags follow the same reading of truth as "checked": "true" counts as true, "yes" does
  // not.
  it.each<[string, boolean]>([
    ['1', true],
    ['"true"', true],
    ['"0"', false],
    ['"yes"', false],
  ])('page flags read %s as %s', (text, expected) => {
    expect(ArrivalDetailPageEntity.fromJson(json(`{"isLastPage":${text}}`)).isLastPage).toBe(expected);
  });
});

describe('DeliverOrderFileTailsEntity', () => {
  // Even a key that another entity declares, such as "fileId", is ignored here.
  it.each(['{}', '{"a":1,"fileId":"f"}'])('reads nothing from %s and writes an empty map', (text) => {
    const tails = DeliverOrderFileTailsEntity.fromJson(json(text));
    expect(tails.toJson()).toEqual({});
    // `toBe` compares identity, so each call has to return a new map; with a shared one, a
    // caller's change would show up in later results.
    expect(tails.toJson()).not.toBe(tails.toJson());
  });
});
