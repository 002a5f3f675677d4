import { UploadedImageEntity } from '../commonEntities';
import { ent, entity, int, list, str } from '../engine';

/** One maintenance strategy: its type, cycle and cost condition. Ids, codes and audit marks are integers. */
export class DeviceMaintainStrategyEntity extends entity('DeviceMaintainStrategyEntity', {
  costCondition: int(),
  costConditionStr: str(),
  costThreshold: int(),
  costType: int(),
  costTypeStr: str(),
  createId: int(),
  createName: str(),
  createTime: str(),
  cycle: int(),
  cycleStartTime: str(),
  cycleUnit: int(),
  cycleUnitStr: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  isEnableStr: str(),
  remark: str(),
  strategyName: str(),
  strategyType: int(),
  strategyTypeStr: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** One maintenance content (a check item) of a device type or device name. */
export class DeviceMaintainContentEntity extends entity('DeviceMaintainContentEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  deviceNameId: int(),
  deviceTypeId: int(),
  id: int(),
  isCheck: int(),
  isCheckStr: str(),
  isDel: int(),
  isEnable: int(),
  isEnableStr: str(),
  maintainContent: str(),
  planContentId: int(),
  remark: str(),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  version: int(),
}) {}

/** An option: an id with its name. */
export class MaintainOptionEntity extends entity('MaintainOptionEntity', {
  id: str(),
  name: str(),
}) {}

/** The result of one maintenance content in a submission; "maintainContentId" is a content's "id". */
export class DeviceMaintainContentResultEntity extends entity('DeviceMaintainContentResultEntity', {
  files: list(ent(() => UploadedImageEntity)),
  maintainContentId: int(),
  maintainContentStatus: int(),
}) {}

/** The submission of one maintenance of a device; both lists start empty and are never null. */
export class DeviceMaintainSubmitEntity extends entity('DeviceMaintainSubmitEntity', {
  deviceId: str(),
  deviceMaintainContents: list(
    ent(() => DeviceMaintainContentResultEntity),
    { default: [] },
  ),
  maintainType: str(),
  operatorWorkerIds: list(str(), { default: [] }),
  pdaCode: str(),
  remark: str(),
  strategyId: int(),
  recordId: str(),
}) {}

export const maintenanceEntities = [
  DeviceMaintainStrategyEntity,
  DeviceMaintainContentEntity,
  MaintainOptionEntity,
  DeviceMaintainSubmitEntity,
  DeviceMaintainContentResultEntity,
];
