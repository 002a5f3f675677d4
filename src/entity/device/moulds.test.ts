/*
 * Checks the mould entities from their field types up to the life shares computed on a mould
 * summary. Column texts cover the plain fields; further tables feed in JSON whose types do not fit
 * and look at the value read or written back. Nested cavities, products and the device record are
 * compared with what their own entities write. The share tests go through the summary's methods,
 * and so cover which life count each method passes on.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import { MouldDeviceInfoEntity } from './deviceRecords';
import { MouldCavityEntity, MouldDetailEntity, MouldEntity, MouldProductDefinitionEntity, ToolingInfoEntity } from './moulds';
import { craftEquipmentShape, CRAFT_EQUIPMENT_CAVITY, CRAFT_EQUIPMENT_PRODUCT } from './testing';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * "codeWithName" is appended after the shared shape, so it stands last here as it does in the
 * entity.
 */
const MOULD = `${craftEquipmentShape({ cavity: 'MouldCavityEntity', deviceInfo: 'MouldDeviceInfoEntity', product: 'MouldProductDefinitionEntity' }, 's')} codeWithName:s`;

const DETAIL = `
  craftEquipmentCode:s currentLifetime:i deviceName:s lifeCycleName:s mainProductName:s settingLifetime:i
  toolRepairStatus:i toolRepairStatusStr:s warnLifetime:i worksiteCode:s worksiteInfo:s workstationNumber:i
`;

/**
 * "workstationNumber" is text here but an integer in the mould and its summary, so these columns
 * cannot be copied from one to the other.
 */
const TOOLING = `
  currentLifetime:i deliveryDate:s id:i isEnable:i leftLifeTime:i lifecycleId:i lifecycleName:s locationId:i
  locationLevelStr:s locationName:s mainProductCode:s mainProductId:i mainProductName:s productionDate:s
  repairStatusId:i repairStatusName:s settingLifetime:i toolingCavityStr:s toolingCode:s toolingMainCode:s
  toolingTypeId:i toolingTypeName:s warnLifetime:i workstationNumber:s
`;
describeFieldTables([
  { entity: MouldEntity, columns: shapeColumns(MOULD) },
  { entity: MouldCavityEntity, columns: shapeColumns(CRAFT_EQUIPMENT_CAVITY) },
  { entity: MouldProductDefinitionEntity, columns: shapeColumns(CRAFT_EQUIPMENT_PRODUCT) },
  { entity: MouldDetailEntity, columns: shapeColumns(DETAIL) },
  { entity: ToolingInfoEntity, columns: shapeColumns(TOOLING) },
]);

describe('mould typing', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would become
  // 9007199254740992. The id therefore has to pass as text from parsing to writing. For "mounted",
  // a text that is neither "1" nor "0", such as "yes", reads as false, not null.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric mould id is held as text with every digit', () => MouldEntity.fromJson(json('{"id":9007199254740993}')).toJson().id, '9007199254740993'],
    ['a cavity id is an integer', () => MouldCavityEntity.fromJson(json('{"id":"1024"}')).id, 1024],
    ['"workstationNumber" "6" is an integer on a mould', () => MouldEntity.fromJson(json('{"workstationNumber":"6"}')).workstationNumber, 6],
    ['and in a mould summary', () => MouldDetailEntity.fromJson(json('{"workstationNumber":"6"}')).workstationNumber, 6],
    ['but text in a tooling item', () => ToolingInfoEntity.fromJson(json('{"workstationNumber":6}')).workstationNumber, '6'],
    ['a real life count is truncated', () => MouldEntity.fromJson(json('{"currentLifetime":1200.7}')).currentLifetime, 1200],
    ['a life count that is no number is written as null', () => MouldEntity.fromJson(json('{"currentLifetime":"n/a"}')).toJson().currentLifetime, null],
    ['"mounted" 1 is true', () => MouldEntity.fromJson(json('{"mounted":1}')).mounted, true],
    ['"mounted" "1" is true', () => MouldEntity.fromJson(json('{"mounted":"1"}')).mounted, true],
    ['"mounted" "0" is false', () => MouldEntity.fromJson(json('{"mounted":"0"}')).mounted, false],
    ['"mounted" "yes" is false', () => MouldEntity.fromJson(json('{"mounted":"yes"}')).mounted, false],
  ])('%s', (_label, run, expected) => {
    // toBe does not convert types, so 6 and "6" stay apart, which the "workstationNumber" rows
    // rely on.
    expect(run()).toBe(expected);
  });

  it('writes all 62 keys as null from an empty map, "codeWithName" last', () => {
    const written = MouldEntity.fromJson({}).toJson();
    // The count changes with each field added to or removed from the mould, so it has to be
    // updated along with the entity.
    expect(Object.keys(written)).toHaveLength(62);
    expect(Object.keys(written).at(-1)).toBe('codeWithName');
    // Covers the lists, the device record and the booleans too: a missing "mounted" is null, not
    // false.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('mould nesting', () => {
  // Three cases that must stay distinct: a bad item is dropped from its list, a value that is no
  // list gives an empty list, and a missing key gives null.
  it.each<[string, string, number | null]>([
    ['a cavity and a null item keep the cavity', '{"craftEquipmentCavityVoList":[{"cavityCode":"A1"},null]}', 1],
    ['a list that is no list gives no cavities', '{"craftEquipmentCavityVoList":"A1"}', 0],
    ['no list stays null', '{}', null],
  ])('%s', (_label, text, count) => {
    captureDebugLines();
    const written = MouldEntity.fromJson(json(text)).toJson().craftEquipmentCavityVoList as JsonObject[] | null;
    // Null is checked apart because toHaveLength needs a value that has a length.
    if (count === null) expect(written).toBeNull();
    else expect(written).toHaveLength(count);
  });

  it('writes cavities and products through their own maps', () => {
    captureDebugLines();
    // The 7 among the products is no map and is dropped, while the texts "3" and "12" become
    // integers.
    const mould = MouldEntity.fromJson(
      json('{"craftEquipmentCavityVoList":[{"cavityCode":"A1","id":"3"}],"productMessageDefinitions":[{"productName":"壳体","suttle":"12"},7]}'),
    );
    const written = mould.toJson();
    // The expected map comes from a cavity built directly with the integer 3, so it also holds the
    // null keys without listing them.
    expect(written.craftEquipmentCavityVoList).toEqual([new MouldCavityEntity({ cavityCode: 'A1', id: 3 }).toJson()]);
    expect(written.productMessageDefinitions).toEqual([new MouldProductDefinitionEntity({ productName: '壳体', suttle: 12 }).toJson()]);
  });

  // Unlike a list field, which turns a wrong value into [], a single nested entity turns it into
  // null.
  it.each<[string, string, boolean]>([
    ['a device map gives the device record', '{"deviceInfo":{"deviceName":"压铸机1"}}', true],
    ['a device given as text stays null', '{"deviceInfo":"压铸机1"}', false],
  ])('%s', (_label, text, present) => {
    captureDebugLines();
    const mould = MouldEntity.fromJson(json(text));
    if (present) {
      expect(mould.deviceInfo).toBeInstanceOf(MouldDeviceInfoEntity);
      // Comparing JSON texts also checks that the nested record keeps its own key order.
      expect(stringifyJson(mould.toJson().deviceInfo)).toBe(stringifyJson(mould.deviceInfo!.toJson()));
    } else expect(mould.toJson().deviceInfo).toBeNull();
  });
});

describe('MouldDetailEntity life shares', () => {
  // The columns are used ratio, warning ratio and percentage text. With 1500 used of 1200 the
  // share is 1.25, so the gauge gives 1 and the text "125%", while the warning stays at 900 / 1200
  // = 0.75. With only a count of 1 set, the share is 1 / 1, and the unset warning life gives 0.
  it.each<[string, string, number, number, string]>([
    ['a quarter used, three quarters to the warning', '{"currentLifetime":300,"warnLifetime":900,"settingLifetime":1200}', 0.25, 0.75, '25%'],
    ['an exact decimal share, never a float slip', '{"currentLifetime":29,"warnLifetime":57,"settingLifetime":100}', 0.29, 0.57, '29%'],
    ['an unset set life counts as 1', '{"currentLifetime":1}', 1, 0, '100%'],
    ['nothing set', '{}', 0, 0, '0%'],
    ['a set life of 0 gives no share', '{"currentLifetime":300,"warnLifetime":900,"settingLifetime":0}', 0, 0, '0%'],
    ['use beyond the set life fills the gauge and shows in the text', '{"currentLifetime":1500,"warnLifetime":900,"settingLifetime":1200}', 1, 0.75, '125%'],
  ])('%s', (_label, text, used, warning, percent) => {
    const detail = MouldDetailEntity.fromJson(json(text));
    // One row checks all three methods, so passing the warning life where the used life belongs
    // would show up whenever the two differ.
    expect([detail.usedLifeRatio(), detail.warnLifeRatio(), detail.usedLifePercentText()]).toEqual([used, warning, percent]);
  });
});
