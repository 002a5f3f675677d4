/*
 * Checks how craft equipment records are read from JSON, held in typed fields and written back.
 * The field tables are compared with column shapes from the test helpers, and the cavity and
 * product entities, which reuse the mould tables, are compared with their mould counterparts on
 * the same input. The remaining tests cover single conversions, the nested device record and the
 * joined texts built from the lists. Where a test reads the captured debug lines, the capture has
 * to start before fromJson, because the lines are printed during conversion.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { jsonKeysOf } from '../engine';
import { captureDebugLines, describeFieldTables, everyKeySet, shapeColumns } from '../testing';
import { CraftEquipmentCavityEntity, CraftEquipmentEntity, CraftEquipmentProductDefinitionEntity, craftEquipmentEntities } from './craftEquipment';
import { CraftEquipmentDeviceInfoEntity } from './deviceRecords';
import { MouldCavityEntity, MouldEntity, MouldProductDefinitionEntity } from './moulds';
import { craftEquipmentShape, CRAFT_EQUIPMENT_CAVITY, CRAFT_EQUIPMENT_PRODUCT } from './testing';

const json = (text: string) => parseJson(text) as JsonObject;

const craftEquipmentKinds = craftEquipmentShape(
  { cavity: 'CraftEquipmentCavityEntity', deviceInfo: 'CraftEquipmentDeviceInfoEntity', product: 'CraftEquipmentProductDefinitionEntity' },
  'i',
);

/**
 * Both fixtures are shared, so the rows below spread them into a new object before overriding a
 * key.
 */
const cavityFixture = everyKeySet(CraftEquipmentCavityEntity);
const productFixture = everyKeySet(CraftEquipmentProductDefinitionEntity);

describeFieldTables([
  { entity: CraftEquipmentEntity, columns: shapeColumns(craftEquipmentKinds) },
  { entity: CraftEquipmentCavityEntity, columns: shapeColumns(CRAFT_EQUIPMENT_CAVITY) },
  { entity: CraftEquipmentProductDefinitionEntity, columns: shapeColumns(CRAFT_EQUIPMENT_PRODUCT) },
]);

/**
 * Describes only the static side the parity test needs, which lets classes with different fields
 * share one row type.
 */
type Reader = { fromJson(json: JsonObject): { toJson(): JsonObject } };

describe('the mould record it copies', () => {
  it('has 61 keys, "belongLocationId" first and "workstationNumber" last', () => {
    const keys = Object.keys(new CraftEquipmentEntity().toJson());
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([61, 'belongLocationId', 'workstationNumber']);
  });

  // filter keeps the order, so this compares positions as well as names. A key added to the mould
  // table must be added at the same place in the craft equipment table.
  it('has the keys of a mould record in the same order, without "codeWithName"', () => {
    expect(jsonKeysOf(CraftEquipmentEntity)).toEqual(jsonKeysOf(MouldEntity).filter((key) => key !== 'codeWithName'));
  });

  it('ignores a "codeWithName" and never writes it', () => {
    const equipment = CraftEquipmentEntity.fromJson(json('{"codeWithName":"M-1 模具","craftEquipmentCode":"M-1"}'));
    expect(equipment.toJson()).not.toHaveProperty('codeWithName');
    expect(equipment.craftEquipmentCode).toBe('M-1');
  });

  // Each row overrides two keys with values of another type, such as a text id "12.9" and a
  // numeric cavity code 5, so conversion is compared and not just copying.
  it.each<[string, Reader, Reader, JsonObject]>([
    ['a cavity', CraftEquipmentCavityEntity, MouldCavityEntity, { ...cavityFixture, id: '12.9', cavityCode: 5 }],
    ['a product definition', CraftEquipmentProductDefinitionEntity, MouldProductDefinitionEntity, { ...productFixture, dosage: '3', productName: 7 }],
  ])('%s converts like its mould counterpart', (_label, craftClass, mouldClass, sent) => {
    captureDebugLines();
    // Comparing text also catches a different key order, which toEqual on two objects would let
    // pass.
    expect(stringifyJson(craftClass.fromJson(sent).toJson())).toBe(stringifyJson(mouldClass.fromJson(sent).toJson()));
  });
});

describe('typing', () => {
  // The value is checked both in the field and in the written map. 1024.9 gives 1024 and 1200.7
  // gives 1200, so whole-number fields cut the fraction off; rounding would give 1025 and 1201.
  it.each<[string, string, unknown, unknown]>([
    ['an id text', 'id', '1024', 1024],
    ['a real id', 'id', 1024.9, 1024],
    ['an id that is no number', 'id', 'x', null],
    ['a mounted flag of 1', 'mounted', 1, true],
    ['a life count of 1200.7', 'currentLifetime', 1200.7, 1200],
  ])('%s: "%s" sent as %s', (_label, key, sent, expected) => {
    captureDebugLines();
    const equipment = CraftEquipmentEntity.fromJson({ [key]: sent } as JsonObject);
    expect((equipment as unknown as Record<string, unknown>)[key]).toBe(expected);
    expect(equipment.toJson()[key]).toBe(expected);
  });

  // The key is still written, as null, and the failed conversion leaves at least one debug line.
  it('a device record that is not a map is left unset', () => {
    const lines = captureDebugLines();
    const equipment = CraftEquipmentEntity.fromJson(json('{"deviceInfo":"压铸机"}'));
    expect([equipment.deviceInfo, equipment.toJson().deviceInfo]).toEqual([null, null]);
    expect(lines.length).toBeGreaterThan(0);
  });

  it('the device record is its own entity, written through its own map', () => {
    const equipment = CraftEquipmentEntity.fromJson(json('{"deviceInfo":{"id":"2048","deviceName":"压铸机"}}'));
    expect(equipment.deviceInfo).toBeInstanceOf(CraftEquipmentDeviceInfoEntity);
    expect(equipment.toJson().deviceInfo).toEqual(equipment.deviceInfo!.toJson());
    expect(equipment.deviceInfo!.id).toBe(2048);
  });
});

// An empty map in a list still becomes an entity with unset fields, so it holds its place: "A",
// unset, "C" joins to "A,,C". The "--" covers a missing device and a device without a name alike.
describe('repair-card texts', () => {
  it.each<[string, string, string, string, string]>([
    [
      'two products, a device and two cavities',
      '{"productMessageDefinitions":[{"productName":"壳体"},{"productName":"端盖"}],"deviceInfo":{"deviceName":"压铸机"},"craftEquipmentCavityVoList":[{"cavityCode":"A"},{"cavityCode":"B"}]}',
      '壳体,端盖',
      '压铸机',
      'A,B',
    ],
    ['an unset cavity code adds an empty text', '{"craftEquipmentCavityVoList":[{"cavityCode":"A"},{},{"cavityCode":"C"}]}', '', '--', 'A,,C'],
    ['an unset product name likewise', '{"productMessageDefinitions":[{},{"productName":"端盖"}]}', ',端盖', '--', ''],
    ['a text product item is dropped, the name left empty', '{"productMessageDefinitions":["壳体"]}', '', '--', ''],
    ['a device without a name', '{"deviceInfo":{}}', '', '--', ''],
    ['a device that is not a map', '{"deviceInfo":"x"}', '', '--', ''],
    ['nothing', '{}', '', '--', ''],
  ])('%s', (_label, text, products, device, cavities) => {
    captureDebugLines();
    const equipment = CraftEquipmentEntity.fromJson(json(text));
    expect([equipment.productNamesText(), equipment.deviceNameText(), equipment.cavityCodesText()]).toEqual([products, device, cavities]);
  });
});

// The comparison depends on order, so a new entity has to be added here at its place in the
// exported array.
it('registers its three entities', () => {
  expect(craftEquipmentEntities.map((entityClass) => entityClass.entityName)).toEqual([
    'CraftEquipmentEntity',
    'CraftEquipmentCavityEntity',
    'CraftEquipmentProductDefinitionEntity',
  ]);
});
