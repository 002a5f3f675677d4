import { any, bool, ent, entity, int, list, str } from '../engine';
import type { EntityClass } from '../types';

/** A warehouse with the organisation units it belongs to; every key is text, the flags included. */
export class WarehouseEntity extends entity('WarehouseEntity', {
  businessUnitId: str(),
  businessUnitName: str(),
  createId: str(),
  createName: str(),
  createTime: str(),
  factoryId: str(),
  factoryName: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
  warehouseCode: str(),
  warehouseName: str(),
  warehouseStatus: str(),
  locationId: str(),
  warehouseTypeId: str(),
  warehouseTypeName: str(),
  workshopId: str(),
  workshopName: str(),
}) {}

/** All warehouses of the organisation in one page: only "total" and "list", no page numbers. */
export class WarehousePageEntity extends entity('WarehousePageEntity', {
  total: int(),
  list: list(ent(() => WarehouseEntity)),
}) {}

/** A storage location on a shelf of a warehouse; every key is text. */
export class StorageLocationEntity extends entity('StorageLocationEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  locationCapacity: str(),
  locationCode: str(),
  locationName: str(),
  locationNumber: str(),
  shelvesCode: str(),
  shelvesPlies: str(),
  tenementId: str(),
  unitId: str(),
  unitName: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
  warehouseArea: str(),
  warehouseId: str(),
  locationId: str(),
}) {}

/** A turnover box and its count. */
export class TurnoverBoxEntity extends entity('TurnoverBoxEntity', {
  boxId: str(),
  boxName: str(),
  currentNum: int(),
  maxNum: int(),
  modifyNumEnable: bool(),
  originValidSuccess: bool(),
}) {}

/**
 * A transfer of boxes from an origin to a destination. The any-typed keys keep the decoded value as sent;
 * "isDel" is a boolean here, and "destinFactoryName" is text while the other origin and destination names are any.
 */
export class BoxTransferEntity extends entity('BoxTransferEntity', {
  id: str(),
  tenementId: any(),
  createTime: str(),
  isDel: bool(),
  createId: str(),
  deviceId: str(),
  type: str(),
  productId: str(),
  processId: str(),
  boxId: str(),
  processItemId: str(),
  boxName: str(),
  originBusinessUnitId: str(),
  originFactoryId: str(),
  originWorkshopId: str(),
  originBusinessUnitName: any(),
  originFactoryName: any(),
  originWorkshopName: any(),
  destinBusinessUnitId: str(),
  destinFactoryId: str(),
  destinWorkshopId: str(),
  destinBusinessUnitName: any(),
  destinFactoryName: str(),
  destinWorkshopName: any(),
  boxNum: str(),
  lootNum: str(),
  originWarehouseId: str(),
  destinWarehouseId: str(),
  originLocationId: any(),
  destinLocationId: any(),
  validFlag: any(),
  productCode: any(),
  staffName: str(),
  destinLocationName: str(),
  isFirst: any(),
  firstStandardBoxNumber: any(),
}) {}

/** The "isEnable" text that marks an enabled warehouse. */
const ENABLED = '1';

/** Whether the warehouse is enabled: "isEnable" is the text "1" (a number 1 has been read as that text). */
export function isEnabledWarehouse(warehouse: WarehouseEntity): boolean {
  return warehouse.isEnable === ENABLED;
}

/** The picker's label of a warehouse: its name, or the empty text. */
export function warehouseLabel(warehouse: WarehouseEntity): string {
  return warehouse.warehouseName ?? '';
}

export interface WarehouseChoices {
  /** The enabled warehouses, in the order received. */
  readonly warehouses: WarehouseEntity[];
  /** The warehouse to select at first: the first enabled one, or null when there is none. */
  readonly first: WarehouseEntity | null;
}

/**
 * What the warehouse picker offers for an answer: null when the answer carries no page or the page has no
 * "list" (the organisation has no warehouse); otherwise the enabled warehouses and the one to select first.
 */
export function warehouseChoices(page: WarehousePageEntity | null | undefined): WarehouseChoices | null {
  if (page === null || page === undefined || page.list === null) return null;
  const warehouses = page.list.filter(isEnabledWarehouse);
  return { warehouses, first: warehouses[0] ?? null };
}

export const warehouseEntities: EntityClass[] = [WarehousePageEntity, WarehouseEntity, StorageLocationEntity, TurnoverBoxEntity, BoxTransferEntity];
