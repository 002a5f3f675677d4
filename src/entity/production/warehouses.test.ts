/*
 * Checks the warehouse entities from raw JSON up to the choices offered by a picker. The first
 * groups fix the key order, the handling of lists and the conversion of single values, including
 * fields that keep whatever was sent. The last group builds on these conversions: a page read from
 * JSON goes to warehouseChoices, which keeps the enabled warehouses and selects the first.
 * Throughout, null and an empty list are kept apart, because they lead to different results.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import {
  BoxTransferEntity,
  StorageLocationEntity,
  TurnoverBoxEntity,
  WarehouseEntity,
  WarehousePageEntity,
  isEnabledWarehouse,
  warehouseChoices,
  warehouseEntities,
  warehouseLabel,
} from './warehouses';
import { captureDebugLines, describeRoundTrips } from '../testing';

/**
 * Values go through parseJson so that large integers and reals reach the entities as they would
 * from real JSON text. The cast does not check that the text holds a map.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('keys from an empty map', () => {
  it.each<[string, { fromJson(j: JsonObject): { toJson(): JsonObject } }, string[]]>([
    ['WarehousePageEntity', WarehousePageEntity, ['total', 'list']],
    [
      'WarehouseEntity',
      WarehouseEntity,
      [
        'businessUnitId',
        'businessUnitName',
        'createId',
        'createName',
        'createTime',
        'factoryId',
        'factoryName',
        'id',
        'isDel',
        'isEnable',
        'tenementId',
        'updateId',
        'updateName',
        'updateTime',
        'version',
        'warehouseCode',
        'warehouseName',
        'warehouseStatus',
        'locationId',
        'warehouseTypeId',
        'warehouseTypeName',
        'workshopId',
        'workshopName',
      ],
    ],
    [
      'StorageLocationEntity',
      StorageLocationEntity,
      [
        'createId',
        'createName',
        'createTime',
        'id',
        'isDel',
        'isEnable',
        'locationCapacity',
        'locationCode',
        'locationName',
        'locationNumber',
        'shelvesCode',
        'shelvesPlies',
        'tenementId',
        'unitId',
        'unitName',
        'updateId',
        'updateName',
        'updateTime',
        'version',
        'warehouseArea',
        'warehouseId',
        'locationId',
      ],
    ],
    ['TurnoverBoxEntity', TurnoverBoxEntity, ['boxId', 'boxName', 'currentNum', 'maxNum', 'modifyNumEnable', 'originValidSuccess']],
  ])('%s writes its keys in table order, all null', (_name, entityClass, keys) => {
    const written = entityClass.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // every() is true for an empty array, so this check has meaning only after the key list above
    // has matched.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // Instead of listing all 36 keys, this fixes the total, four single positions and one block. A
  // key inserted or removed in front of any of them shifts the index and fails the test.
  it('BoxTransferEntity writes 36 null keys, "id" to "firstStandardBoxNumber"', () => {
    const written = BoxTransferEntity.fromJson({}).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(36);
    expect([keys[0], keys[3], keys[25], keys[35]]).toEqual(['id', 'isDel', 'lootNum', 'firstStandardBoxNumber']);
    // Indexes 18 to 23: the three destination ids come first and then their three names, not id
    // and name in pairs.
    expect(keys.slice(18, 24)).toEqual([
      'destinBusinessUnitId',
      'destinFactoryId',
      'destinWorkshopId',
      'destinBusinessUnitName',
      'destinFactoryName',
      'destinWorkshopName',
    ]);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describeRoundTrips(warehouseEntities);

describe('WarehousePageEntity list', () => {
  // The columns are the label, the JSON, the expected ids (null for no list) and whether a debug
  // line is expected. A null or missing list stays null, while a value of the wrong type becomes
  // an empty list and is logged, so the two cases can be told apart.
  it.each<[string, string, string[] | null, boolean]>([
    ['a null list stays null', '{"total":0,"list":null}', null, false],
    ['a missing list stays null', '{"total":0}', null, false],
    ['an empty list stays empty', '{"list":[]}', [], false],
    ['a null item is dropped, the other warehouses kept', '{"list":[{"id":"1"},{"id":"2"},null,{"id":"3"}]}', ['1', '2', '3'], true],
    ['an item that is no map is dropped', '{"list":[7,{"id":"2"}]}', ['2'], true],
    ['a list that is no array reads as empty', '{"list":{"id":"1"}}', [], true],
  ])('%s', (_label, text, ids, logged) => {
    const lines = captureDebugLines();
    const page = WarehousePageEntity.fromJson(json(text));
    // A null list makes the optional call give undefined, which toEqual does not accept as null,
    // hence the fallback.
    expect(page.list?.map((warehouse) => warehouse.id) ?? null).toEqual(ids);
    expect(page.toJson().list === null).toBe(ids === null);
    // Checked in both directions: dropping something must be logged, and reading a valid, null or
    // missing list must stay silent.
    expect(lines.length > 0).toBe(logged);
  });

  it("writes the list as the warehouses' maps, and a text total as an integer", () => {
    const page = WarehousePageEntity.fromJson(json('{"total":"12","list":[{"warehouseName":"成品库","isEnable":1}]}'));
    expect(page.total).toBe(12);
    const written = page.toJson();
    // Just two keys were sent, but the warehouse is written with all 23, the rest as null.
    expect(Object.keys((written.list as JsonObject[])[0]!)).toHaveLength(23);
    expect((written.list as JsonObject[])[0]).toMatchObject({ warehouseName: '成品库', isEnable: '1', id: null });
  });
});

describe('typing', () => {
  // Each conversion is wrapped in a function so that it runs inside its own test; if one throws,
  // the other cases still run. The warehouse id is 2^53 + 1, which a double would round to
  // 9007199254740992, so the text proves that no digit was lost.
  it.each<[string, () => unknown, unknown]>([
    ['a real box count is truncated', () => TurnoverBoxEntity.fromJson(json('{"currentNum":7.9}')).currentNum, 7],
    ['a box count that is no number stays null', () => TurnoverBoxEntity.fromJson(json('{"currentNum":"seven"}')).currentNum, null],
    ['a text maximum becomes an integer', () => TurnoverBoxEntity.fromJson(json('{"maxNum":"40"}')).maxNum, 40],
    ['a numeric warehouse id is text', () => WarehouseEntity.fromJson(json('{"id":9007199254740993}')).id, '9007199254740993'],
    ['a numeric storage capacity is text', () => StorageLocationEntity.fromJson(json('{"locationCapacity":12.5}')).locationCapacity, '12.5'],
    ['a numeric destination factory name is text', () => BoxTransferEntity.fromJson(json('{"destinFactoryName":5}')).destinFactoryName, '5'],
    ['a numeric origin factory name stays a number', () => BoxTransferEntity.fromJson(json('{"originFactoryName":5}')).originFactoryName, 5],
    ['a numeric box number is text', () => BoxTransferEntity.fromJson(json('{"boxNum":3}')).boxNum, '3'],
  ])('%s', (_label, run, expected) => {
    // toBe separates the number 5 from the text "5", which is the whole difference between the
    // origin and the destination factory name.
    expect(run()).toBe(expected);
  });

  // These keys take any kind of value, so 1 and "1" must not be merged into one form. The texts
  // are written without spaces because they are compared with the output of stringifyJson
  // character by character.
  it.each<[string, string]>([
    ['validFlag', '1'],
    ['validFlag', '"1"'],
    ['tenementId', '{"id":1}'],
    ['isFirst', 'false'],
    ['originLocationId', '[1,"2"]'],
  ])('BoxTransferEntity keeps "%s": %s as sent and writes it back', (key, text) => {
    const source = json(`{"${key}":${text}}`);
    const transfer = BoxTransferEntity.fromJson(source);
    // For the map and the array, toBe compares identity: the entity holds the very object it was
    // given, so a later change to the source would show in the entity as well.
    expect((transfer as unknown as Record<string, unknown>)[key]).toBe(source[key]);
    expect(stringifyJson(transfer.toJson()[key])).toBe(text);
  });

  // Flags here have three states: null stays null and is not turned into false. Any other value
  // outside the accepted forms, such as 2, "yes" or "TRUE", reads as false.
  it.each<[string, boolean | null]>([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['false', false],
    ['0', false],
    ['"0"', false],
    ['"yes"', false],
    ['"TRUE"', false],
    ['2', false],
    ['null', null],
  ])('the flags read %s as %s', (text, expected) => {
    const transfer = BoxTransferEntity.fromJson(json(`{"isDel":${text}}`));
    const box = TurnoverBoxEntity.fromJson(json(`{"modifyNumEnable":${text},"originValidSuccess":${text}}`));
    expect([transfer.isDel, box.modifyNumEnable, box.originValidSuccess]).toEqual([expected, expected, expected]);
  });
});

describe('warehouse picker', () => {
  // The table below calls this while the tests are being collected, so its pages are parsed before
  // the first case runs.
  const page = (text: string) => WarehousePageEntity.fromJson(json(text));

  // Null ids mean that warehouseChoices itself returns null, as for no page or no list; an empty
  // array means a result with nothing to offer. In the mixed case 2 and 3 remain, since the number
  // 1 is held as the text "1", while "0" and "true" do not count as enabled.
  it.each<[string, WarehousePageEntity | null, string[] | null, string | null]>([
    ['no page: no warehouse list', null, null, null],
    ['a null list: no warehouse list', page('{"total":0,"list":null}'), null, null],
    ['a missing list: no warehouse list', page('{"total":3}'), null, null],
    ['an empty list: nothing to offer, nothing selected', page('{"list":[]}'), [], null],
    ['no enabled warehouse: nothing to offer', page('{"list":[{"id":"1","isEnable":"0"},{"id":"2"}]}'), [], null],
    [
      'the enabled ones in the order received, the first selected',
      page('{"list":[{"id":"1","isEnable":"0"},{"id":"2","isEnable":"1"},{"id":"3","isEnable":1},{"id":"4","isEnable":"true"}]}'),
      ['2', '3'],
      '2',
    ],
    ['a null item does not hide the others', page('{"list":[null,{"id":"5","isEnable":"1"}]}'), ['5'], '5'],
  ])('%s', (_label, answer, ids, firstId) => {
    captureDebugLines();
    const choices = warehouseChoices(answer);
    if (ids === null) {
      expect(choices).toBeNull();
      // Stops here because a null result has no warehouses or first entry to compare.
      return;
    }
    expect(choices?.warehouses.map((warehouse) => warehouse.id)).toEqual(ids);
    // With nothing enabled there is no first warehouse, and the fallback turns the missing id into
    // the null used in the table.
    expect(choices?.first?.id ?? null).toBe(firstId);
  });

  // The flag is compared as exact text after reading, so "1.0" is not enabled although it equals 1
  // as a number, and a missing flag counts as not enabled.
  it.each<[string, string, boolean]>([
    ['the text 1', '{"isEnable":"1"}', true],
    ['the number 1', '{"isEnable":1}', true],
    ['the text 0', '{"isEnable":"0"}', false],
    ['no flag', '{}', false],
    ['the text 1.0', '{"isEnable":"1.0"}', false],
  ])('a warehouse flagged with %s is enabled: %s', (_label, text, enabled) => {
    expect(isEnabledWarehouse(WarehouseEntity.fromJson(json(text)))).toBe(enabled);
  });

  // A missing or null name gives an empty label, so the caller gets text in each of these cases.
  it.each<[string, string]>([
    ['{"warehouseName":"原料库"}', '原料库'],
    ['{"warehouseName":null}', ''],
    ['{}', ''],
  ])('labels %s as "%s"', (text, label) => {
    expect(warehouseLabel(WarehouseEntity.fromJson(json(text)))).toBe(label);
  });
});
