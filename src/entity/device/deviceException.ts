import { ent, entity, int, list, str } from '../engine';
import type { EntityClass } from '../types';

// The audit keys (creator, updater, deletion and enabled marks, tenant, version) are texts in all of these.

/** One exception type of the dictionary of exception types. */
export class DeviceExceptionTypeEntity extends entity('DeviceExceptionTypeEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  exceptionType: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
}) {}

/** One exception definition under a type, with its handling-flow flags kept as the texts sent ("true", "1"). */
export class DeviceExceptionNameEntity extends entity('DeviceExceptionNameEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  exceptionName: str(),
  exceptionTypeId: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  locationIdList: list(str()),
  manualClose: str(),
  needAssign: str(),
  needEntrust: str(),
  needHandle: str(),
  needNotify: str(),
  needReaction: str(),
  showDevice: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
}) {}

/** One user assigned to the maintenance of an exception record. */
export class DeviceExceptionUserEntity extends entity('DeviceExceptionUserEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  recordId: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  userId: str(),
  username: str(),
  version: str(),
}) {}

/** One file attached to an exception record; "fileSize" comes last and is the only number. */
export class DeviceExceptionFileEntity extends entity('DeviceExceptionFileEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  fileName: str(),
  fileUrl: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  recordId: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  uploadTime: str(),
  version: str(),
  fileSize: int(),
}) {}

/** The submission of one device exception; the dictionary choices go by id text, "locationId" comes last. */
export class DeviceExceptionSubmitEntity extends entity('DeviceExceptionSubmitEntity', {
  delayReasonId: str(),
  deviceId: str(),
  exceptionNameId: str(),
  exceptionTypeId: str(),
  files: list(ent(() => DeviceExceptionFileEntity)),
  maintenanceNameId: str(),
  maintenanceUsers: list(ent(() => DeviceExceptionUserEntity)),
  pdaCode: str(),
  remark: str(),
  locationId: str(),
}) {}

/** One delay reason of the dictionary of delay reasons. */
export class DeviceDelayReasonEntity extends entity('DeviceDelayReasonEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  delayReason: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  remark: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
}) {}

/** One maintenance item of the dictionary of maintenance items; "maintenanceName" follows "isEnable". */
export class DeviceMaintenanceNameEntity extends entity('DeviceMaintenanceNameEntity', {
  createId: str(),
  createName: str(),
  createTime: str(),
  id: str(),
  isDel: str(),
  isEnable: str(),
  maintenanceName: str(),
  remark: str(),
  tenementId: str(),
  updateId: str(),
  updateName: str(),
  updateTime: str(),
  version: str(),
}) {}

export const deviceExceptionEntities: EntityClass[] = [
  DeviceExceptionTypeEntity,
  DeviceExceptionNameEntity,
  DeviceExceptionUserEntity,
  DeviceExceptionFileEntity,
  DeviceExceptionSubmitEntity,
  DeviceDelayReasonEntity,
  DeviceMaintenanceNameEntity,
];
