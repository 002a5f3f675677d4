import { ent, entity, int, list, str } from '../engine';

/** One spare part assigned to a device; every value is text, "isEnable" included. */
export class DeviceSparePartEntity extends entity('DeviceSparePartEntity', {
  id: str(),
  isEnable: str(),
  createName: str(),
  createTime: str(),
  updateName: str(),
  updateTime: str(),
  deviceSparePartItemId: str(),
  deviceSparePartId: str(),
  sparePartCode: str(),
  sparePartName: str(),
  sparePartUnit: str(),
  supplierId: str(),
  supplierName: str(),
  deviceId: str(),
}) {}

/** The definition of one spare part; all text. The reserves run in the backend's text order. */
export class SparePartInfoEntity extends entity('SparePartInfoEntity', {
  materialUnit: str(),
  materialUnitMenu: str(),
  materialUnitMenuName: str(),
  materialUnitName: str(),
  reserve1: str(),
  reserve10: str(),
  reserve2: str(),
  reserve3: str(),
  reserve4: str(),
  reserve5: str(),
  reserve6: str(),
  reserve7: str(),
  reserve8: str(),
  reserve9: str(),
  sparePartCode: str(),
  sparePartName: str(),
  sparePartStandard: str(),
  sparePartType: str(),
  sparePartTypeStr: str(),
  sparePartId: str(),
}) {}

/** One supplier of a spare part. */
export class SparePartSupplierEntity extends entity('SparePartSupplierEntity', {
  sparePartId: str(),
  supplierCode: str(),
  supplierId: str(),
  supplierLiteName: str(),
  supplierName: str(),
}) {}

/** The stock of one spare-part lot at one storage place, with the part's definition and suppliers. */
export class SparePartStockEntity extends entity('SparePartStockEntity', {
  locationId: str(),
  locationStr: str(),
  sparePartCode: str(),
  sparePartLotCode: str(),
  storageId: str(),
  storageStr: str(),
  amount: str(),
  sparePartInfoDTO: ent(() => SparePartInfoEntity),
  sparePartSupplierDTO: ent(() => SparePartSupplierEntity),
  sparePartSupplierDTOList: list(ent(() => SparePartSupplierEntity)),
}) {}

/** One reason for using a spare part; "isEnable" is an integer here. */
export class SparePartUseReasonEntity extends entity('SparePartUseReasonEntity', {
  createName: str(),
  createTime: str(),
  id: str(),
  isEnable: int(),
  updateName: str(),
  updateTime: str(),
  useReason: str(),
}) {}

/** The id of a spare-part use log. */
export class SparePartUseLogIdEntity extends entity('SparePartUseLogIdEntity', {
  useLogId: str(),
}) {}

export const sparePartEntities = [
  DeviceSparePartEntity,
  SparePartStockEntity,
  SparePartInfoEntity,
  SparePartSupplierEntity,
  SparePartUseReasonEntity,
  SparePartUseLogIdEntity,
];
