/*
 * Checks how the product master entities read a backend map with `fromJson` and write it back with
 * `toJson`. Empty maps come first, to fix the names and the order of the written keys, and then
 * the exported entity list goes through the shared round-trip checks. The later cases feed small
 * JSON texts through `parseJson` and look at single fields, since the same key can be text in one
 * entity and an integer in another. The last group covers `ProductEntity` keys declared with
 * `any()`, whose decoded value must pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import {
  ProductBatchEntity,
  ProductEntity,
  ProductSeriesEntity,
  ProductWorkSequenceEntity,
  ShiftSnapshotEntity,
  ShiftSnapshotItemEntity,
  WorkstationRouteEntity,
  productMasterDataEntities,
} from './productMasterData';
import { describeRoundTrips } from '../testing';

/**
 * The texts go through `parseJson` because `JSON.parse` would turn 1.0 into 1 and 9007199254740993
 * into 9007199254740992, and cases below depend on both surviving. The cast is not checked at run
 * time, so pass only the text of a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Spelled out here instead of being taken from the entity module, so that reordering the shared
 * record head there fails these checks. The other entities in the table list their own keys in
 * full.
 */
const head = ['id', 'tenementId', 'createTime', 'updateTime', 'createId', 'updateId', 'createName', 'updateName', 'isDel', 'isEnable', 'version'];

describe('keys from an empty map', () => {
  it.each<[string, { fromJson(j: JsonObject): { toJson(): JsonObject } }, string[]]>([
    ['ProductSeriesEntity', ProductSeriesEntity, [...head, 'productSeriesName', 'productSeriesCode']],
    [
      'WorkstationRouteEntity',
      WorkstationRouteEntity,
      [
        'code',
        'createId',
        'createName',
        'createTime',
        'id',
        'isDel',
        'isEnable',
        'name',
        'operationId',
        'sort',
        'tenementId',
        'updateId',
        'updateName',
        'updateTime',
        'version',
        'workstationRouteName',
      ],
    ],
    [
      'ProductBatchEntity',
      ProductBatchEntity,
      [
        'batchCode',
        'batchNumber',
        'createTime',
        'id',
        'isDel',
        'latestOperateRecordId',
        'latestTurnRecordId',
        'locationId',
        'productId',
        'productName',
        'productCode',
        'productSeriesId',
        'productSeriesName',
        'qualityCondition',
        'tenementId',
        'updateTime',
        'version',
      ],
    ],
    [
      'ProductWorkSequenceEntity',
      ProductWorkSequenceEntity,
      [
        'productMessageDefinitionCode',
        'productMessageDefinitionId',
        'productMessageDefinitionStr',
        'productMessageDefinitionStrAndCode',
        'standWorkSeqId',
        'standWorkSeqStr',
      ],
    ],
    ['ShiftSnapshotEntity', ShiftSnapshotEntity, ['name', 'shiftSnapshootId']],
    ['ShiftSnapshotItemEntity', ShiftSnapshotItemEntity, ['name', 'shiftSnapshootId']],
  ])('%s writes its keys in table order, all null', (_name, entityClass, keys) => {
    const written = entityClass.fromJson({}).toJson();
    // Array equality includes the order, so moving a field in an entity's declaration fails here
    // even when the set of keys is unchanged.
    expect(Object.keys(written)).toEqual(keys);
    // `every` is also true for an empty array, so this line proves something only because the key
    // list was checked first.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('ProductEntity writes 48 null keys: the head, "tableId" twelfth, the reserves 1 to 10 in number order last', () => {
    const written = ProductEntity.fromJson({}).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 12)).toEqual([...head, 'tableId']);
    expect(keys.slice(38)).toEqual(['reserve1', 'reserve2', 'reserve3', 'reserve4', 'reserve5', 'reserve6', 'reserve7', 'reserve8', 'reserve9', 'reserve10']);
    // Indexes start at 0: the head and "tableId" fill 0 to 11, the eight keys from
    // "productSeriesId" to "productNumber" fill 12 to 19, and "toolingCode" follows at 20.
    expect(keys.indexOf('toolingCode')).toBe(20);
    expect(keys.indexOf('keyCode')).toBe(37);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describeRoundTrips(productMasterDataEntities);

describe('typing per entity', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a numeric shift snapshot id is text in ShiftSnapshotEntity', () => ShiftSnapshotEntity.fromJson(json('{"shiftSnapshootId":12}')).shiftSnapshootId, '12'],
    ['a text shift snapshot id stays text there', () => ShiftSnapshotEntity.fromJson(json('{"shiftSnapshootId":"12"}')).shiftSnapshootId, '12'],
    [
      'a numeric shift snapshot id is an integer in ShiftSnapshotItemEntity',
      () => ShiftSnapshotItemEntity.fromJson(json('{"shiftSnapshootId":12}')).shiftSnapshootId,
      12,
    ],
    ['a text shift snapshot id becomes an integer there', () => ShiftSnapshotItemEntity.fromJson(json('{"shiftSnapshootId":"12"}')).shiftSnapshootId, 12],
    ['a text route flag is an integer', () => WorkstationRouteEntity.fromJson(json('{"isDel":"0"}')).isDel, 0],
    ['a route sort that is no number stays null', () => WorkstationRouteEntity.fromJson(json('{"sort":"x"}')).sort, null],
    ['a route sort given true stays null', () => WorkstationRouteEntity.fromJson(json('{"sort":true}')).sort, null],
    ['a real route version is truncated', () => WorkstationRouteEntity.fromJson(json('{"version":3.9}')).version, 3],
    ['a decimal text tenant id is truncated', () => WorkstationRouteEntity.fromJson(json('{"tenementId":"2.5"}')).tenementId, 2],
    ['a numeric route id is text', () => WorkstationRouteEntity.fromJson(json('{"id":12}')).id, '12'],
    ['a numeric series flag is text', () => ProductSeriesEntity.fromJson(json('{"isDel":0}')).isDel, '0'],
    ['a numeric batch quality condition is text', () => ProductBatchEntity.fromJson(json('{"qualityCondition":2}')).qualityCondition, '2'],
    ['a real product net weight keeps its text form', () => ProductEntity.fromJson(json('{"suttle":1.0}')).suttle, '1.0'],
  ])('%s', (_label, run, expected) => {
    // `toBe` converts nothing, so '12' and 12 count as different results; that difference is what
    // most of these rows are about.
    expect(run()).toBe(expected);
  });

  it('the two shift snapshots write the id each holds', () => {
    const source = json('{"name":"早班","shiftSnapshootId":12}');
    expect(stringifyJson(ShiftSnapshotEntity.fromJson(source).toJson())).toBe('{"name":"早班","shiftSnapshootId":"12"}');
    // One source map feeds both entities, and the whole text is compared, so the quotes around 12
    // are the only difference allowed.
    expect(stringifyJson(ShiftSnapshotItemEntity.fromJson(source).toJson())).toBe('{"name":"早班","shiftSnapshootId":12}');
  });

  it('a key that does not convert leaves only its own field null', () => {
    const route = WorkstationRouteEntity.fromJson(json('{"sort":"x","code":"R1","version":"4"}'));
    // "version" comes after "sort" in the declaration, so the 4 also shows that a failed
    // conversion does not stop the fields behind it. `toMatchObject` ignores the keys not named
    // here.
    expect(route.toJson()).toMatchObject({ sort: null, code: 'R1', version: 4 });
  });
});

describe('ProductEntity keys held as received', () => {
  // Write each text exactly as `stringifyJson` would, without spaces, because the same string is
  // both the input and the expected output.
  it.each<[string, string]>([
    ['tableId', '{"a":[1,"b"]}'],
    ['toolingCode', '[1,2]'],
    ['sourceId', '9007199254740993'],
    ['sourceStrId', 'true'],
    ['dosage', '2.5'],
    ['productStandardFilter', '3.0'],
    ['keyCode', '"12"'],
  ])('"%s" keeps %s and writes it back unchanged', (key, text) => {
    const source = json(`{"${key}":${text}}`);
    const product = ProductEntity.fromJson(source);
    // For the map and the list this compares references: the entity must hold the very object that
    // was parsed, not an equal copy.
    expect((product as unknown as Record<string, unknown>)[key]).toBe(source[key]);
    expect(stringifyJson(product.toJson()[key])).toBe(text);
  });
});
