import { ent, entity, int, list, str } from '../engine';
import { integerPageFields } from '../paging';

/** One key part of a device. Ids and audit names are text; the marks and the version are integers. */
export class DeviceKeyPartRecordEntity extends entity('DeviceKeyPartRecordEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  deviceId: str(),
  deviceKeyPartsId: str(),
  endTime: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  keyPartCode: str(),
  keyPartName: str(),
  operatorId: str(),
  operatorName: str(),
  operatorTime: str(),
  spec: str(),
  startTime: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** Always an empty object: reads nothing, writes {}. */
export class DeviceKeyPartHistoryTailsEntity extends entity('DeviceKeyPartHistoryTailsEntity', {}) {}

/**
 * One line of the key-part history. Unlike the key-part record, the ids here are integers, except "id"
 * itself and "tableId", which stay text.
 */
export class DeviceKeyPartHistoryEntity extends entity('DeviceKeyPartHistoryEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  deviceId: int(),
  deviceIdList: list(int()),
  deviceKeyPartsId: int(),
  endTime: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  keyPartCode: str(),
  keyPartName: str(),
  keyPartNameAndCode: str(),
  operatorId: int(),
  operatorName: str(),
  operatorTime: str(),
  spec: str(),
  startTime: str(),
  tableId: str(),
  tableName: str(),
  tails: ent(() => DeviceKeyPartHistoryTailsEntity),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** One page of key-part history lines, in the integer paging shape. */
export class DeviceKeyPartHistoryPageEntity extends entity('DeviceKeyPartHistoryPageEntity', integerPageFields(list(ent(() => DeviceKeyPartHistoryEntity)))) {}

/** One use of a medicament on a key part of a device. */
export class DeviceMedicamentUseRecordEntity extends entity('DeviceMedicamentUseRecordEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  deviceKeyPartsBomId: str(),
  deviceKeyPartsBomStr: str(),
  endTime: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  medicamentDefinitionId: str(),
  operatorId: str(),
  operatorName: str(),
  operatorTime: str(),
  productMessageDefinitionCode: str(),
  productMessageDefinitionId: str(),
  productMessageDefinitionStr: str(),
  productMessageDefinitionStrAndCode: str(),
  productMessageDefinitionVersion: str(),
  startTime: str(),
  tenementId: str(),
  unitId: str(),
  unitStr: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** A medicament use of a device with the time window it concerns ("dateType" codes the kind of window). */
export class DeviceMedicamentUseQueryEntity extends entity('DeviceMedicamentUseQueryEntity', {
  batchCode: str(),
  batchNumber: str(),
  dateType: int(),
  deviceId: str(),
  deviceKeyPartsBomId: str(),
  deviceKeyPartsBomStr: str(),
  deviceName: str(),
  endTime: str(),
  locationId: str(),
  locationLevelStr: str(),
  medicamentDefinitionBomId: str(),
  operatorId: str(),
  operatorName: str(),
  operatorTime: str(),
  pdaCode: str(),
  productMessageDefinitionCode: str(),
  productMessageDefinitionId: str(),
  productMessageDefinitionStr: str(),
  productMessageDefinitionStrAndCode: str(),
  startTime: str(),
  worksiteCode: str(),
  worksiteCodeAndName: str(),
}) {}

export const keyPartEntities = [
  DeviceKeyPartRecordEntity,
  DeviceKeyPartHistoryEntity,
  DeviceKeyPartHistoryPageEntity,
  DeviceKeyPartHistoryTailsEntity,
  DeviceMedicamentUseRecordEntity,
  DeviceMedicamentUseQueryEntity,
];
