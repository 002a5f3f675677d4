/*
 * Checks the spare-part entities against hand-written key tables and then through sample JSON. The
 * tables go through shapeColumns into describeFieldTables, which receives each entity beside its
 * expected columns. The remaining cases parse JSON text, read it with fromJson and look at the
 * held field or at the map that toJson writes. They pin down where text and integer fields differ,
 * the key order of a written map, and what nested suppliers and definitions become when the input
 * is null, empty or of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  DeviceSparePartEntity,
  SparePartInfoEntity,
  SparePartStockEntity,
  SparePartSupplierEntity,
  SparePartUseLogIdEntity,
  SparePartUseReasonEntity,
} from './spareParts';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * One token per key, in the order the entity declares them: "s" matches a str() field, "i" an
 * int(), "e:" a nested entity and "le:" a list of them, each followed by the entity's name.
 */
const DEVICE_SPARE_PART = `
  id:s isEnable:s createName:s createTime:s updateName:s updateTime:s deviceSparePartItemId:s deviceSparePartId:s
  sparePartCode:s sparePartName:s sparePartUnit:s supplierId:s supplierName:s deviceId:s
`;

/**
 * The amount is "s" although it is a quantity, so a number sent for it has to come out as text.
 */
const STOCK = `
  locationId:s locationStr:s sparePartCode:s sparePartLotCode:s storageId:s storageStr:s amount:s
  sparePartInfoDTO:e:SparePartInfoEntity sparePartSupplierDTO:e:SparePartSupplierEntity
  sparePartSupplierDTOList:le:SparePartSupplierEntity
`;

const INFO = `
  materialUnit:s materialUnitMenu:s materialUnitMenuName:s materialUnitName:s reserve1:s reserve10:s reserve2:s
  reserve3:s reserve4:s reserve5:s reserve6:s reserve7:s reserve8:s reserve9:s sparePartCode:s sparePartName:s
  sparePartStandard:s sparePartType:s sparePartTypeStr:s sparePartId:s
`;

const SUPPLIER = `
  sparePartId:s supplierCode:s supplierId:s supplierLiteName:s supplierName:s
`;

/**
 * The only "i" among the spare-part tables is this "isEnable"; the device spare part declares the
 * same key as text.
 */
const USE_REASON = `
  createName:s createTime:s id:s isEnable:i updateName:s updateTime:s useReason:s
`;

const USE_LOG_ID = `
  useLogId:s
`;
describeFieldTables([
  { entity: DeviceSparePartEntity, columns: shapeColumns(DEVICE_SPARE_PART) },
  { entity: SparePartStockEntity, columns: shapeColumns(STOCK) },
  { entity: SparePartInfoEntity, columns: shapeColumns(INFO) },
  { entity: SparePartSupplierEntity, columns: shapeColumns(SUPPLIER) },
  { entity: SparePartUseReasonEntity, columns: shapeColumns(USE_REASON) },
  { entity: SparePartUseLogIdEntity, columns: shapeColumns(USE_LOG_ID) },
]);

describe('spare-part typing', () => {
  // Each case holds a function, so the conversion runs inside its own test and an exception fails
  // that case alone.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric amount is held as text', () => SparePartStockEntity.fromJson(json('{"amount":12.5}')).toJson().amount, '12.5'],
    ['"isEnable" 1 is text on a device spare part', () => DeviceSparePartEntity.fromJson(json('{"isEnable":1}')).isEnable, '1'],
    ['but an integer in a use reason', () => SparePartUseReasonEntity.fromJson(json('{"isEnable":1}')).isEnable, 1],
    ['also from the text "1"', () => SparePartUseReasonEntity.fromJson(json('{"isEnable":"1"}')).isEnable, 1],
    ['a text that is no number leaves it null', () => SparePartUseReasonEntity.fromJson(json('{"isEnable":"on"}')).isEnable, null],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('writes "reserve10" right after "reserve1" and "sparePartId" last', () => {
    const keys = Object.keys(new SparePartInfoEntity().toJson());
    // If "reserve1" were missing, indexOf would give -1 and slice(-1, 2) an empty array, so the
    // comparison would still fail.
    expect(keys.slice(keys.indexOf('reserve1'), keys.indexOf('reserve1') + 3)).toEqual(['reserve1', 'reserve10', 'reserve2']);
    expect(keys.at(-1)).toBe('sparePartId');
  });

  it('a use log id from an empty map is the one-key map with null', () => {
    expect(stringifyJson(SparePartUseLogIdEntity.fromJson({}).toJson())).toBe('{"useLogId":null}');
  });
});

describe('SparePartStockEntity nesting', () => {
  it.each<[string, string, unknown]>([
    ['a supplier and a null item keep the supplier', '{"sparePartSupplierDTOList":[{"supplierCode":"S1"},null]}', [{ supplierCode: 'S1' }]],
    ['an empty list stays empty', '{"sparePartSupplierDTOList":[]}', []],
    ['a value that is no list gives an empty list', '{"sparePartSupplierDTOList":{"supplierCode":"S1"}}', []],
    ['no list stays null', '{}', null],
  ])('%s', (_label, text, expected) => {
    // Reading a list with unusable items can write debug lines, so capturing starts before
    // fromJson runs.
    captureDebugLines();
    const written = SparePartStockEntity.fromJson(json(text)).toJson().sparePartSupplierDTOList;
    if (Array.isArray(expected)) {
      expect(written).toHaveLength(expected.length);
      // A partial match is needed because a written supplier carries all five keys, while the
      // expected item names just "supplierCode".
      if (expected.length > 0) expect(written).toMatchObject(expected);
    } else expect(written).toBe(expected);
  });

  it('writes the supplier items through their own maps, every key included', () => {
    const written = SparePartStockEntity.fromJson(json('{"sparePartSupplierDTOList":[{"supplierId":9}]}')).toJson();
    // The exact comparison shows that unset keys are written as null instead of being left out,
    // and that the number 9 becomes the text "9".
    expect(written.sparePartSupplierDTOList).toEqual([{ sparePartId: null, supplierCode: null, supplierId: '9', supplierLiteName: null, supplierName: null }]);
  });

  it.each<[string, string, number | null]>([
    ['a definition given as text stays null', '{"sparePartInfoDTO":"x"}', null],
    ['an empty map gives a definition of 20 null keys', '{"sparePartInfoDTO":{}}', 20],
  ])('%s', (_label, text, keyCount) => {
    captureDebugLines();
    const info = SparePartStockEntity.fromJson(json(text)).toJson().sparePartInfoDTO as JsonObject | null;
    if (keyCount === null) expect(info).toBeNull();
    else {
      // The count has to be checked as well, since every() is true for an object without keys and
      // the null check alone would pass on an empty map.
      expect(Object.keys(info!)).toHaveLength(keyCount);
      expect(Object.values(info!).every((value) => value === null)).toBe(true);
    }
  });

  it('reads the single supplier as a nested entity', () => {
    const stock = SparePartStockEntity.fromJson(json('{"sparePartSupplierDTO":{"supplierName":"甲"},"sparePartCode":1001}'));
    expect(stock.sparePartSupplierDTO).toBeInstanceOf(SparePartSupplierEntity);
    // The number 1001 is held as text, and the supplier's unsent "supplierId" still appears as
    // null.
    expect(stock.toJson()).toMatchObject({ sparePartCode: '1001', sparePartSupplierDTO: { supplierName: '甲', supplierId: null } });
  });
});
