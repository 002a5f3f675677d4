import { bool, entity, int, list, str } from '../engine';
import { intAsNumber, type EntityClass, type JsonInt } from '../types';
import { DeviceInfoEntity } from './deviceRecords';

/**
 * The lifecycle ledger record of one device: asset data, location, station, running totals and latest events.
 * Nearly every value is text here, ids and codes included; "hasNameplate" and the three flags are integers.
 */
export class WholeLifeCycleDeviceEntity extends entity('WholeLifeCycleDeviceEntity', {
  abcType: str(),
  acquisitionType: str(),
  assetDescription: str(),
  containTooling: str(),
  containToolingDisplay: str(),
  createTime: str(),
  cutterNumber: str(),
  defProcedureIdList: list(str()),
  defProcedureStr: str(),
  deviceCode: str(),
  deviceFactoryName: str(),
  deviceModelId: str(),
  deviceModelName: str(),
  deviceName: str(),
  deviceNameId: str(),
  deviceSumMachineRate: str(),
  deviceSumMachineTime: str(),
  deviceSumMachineTimeUnit: str(),
  deviceTypeId: str(),
  deviceTypeName: str(),
  deviceTypeNameIdList: list(str()),
  deviceUniqueCode: str(),
  factorySerialNumber: str(),
  fixedAssetsNo: str(),
  hasNameplate: int(),
  hasNameplateDisplay: str(),
  id: str(),
  isCustomerAssets: int(),
  isEnable: int(),
  isFixedAssets: int(),
  judgstopSec: str(),
  latestExceptionName: str(),
  latestExceptionTime: str(),
  latestMaintainTime: str(),
  latestRepairTime: str(),
  locationId: str(),
  locationLevelStr: str(),
  locationName: str(),
  manufactureDate: str(),
  maxElectricCurrent: str(),
  popSec: str(),
  powerRate: str(),
  produceType: str(),
  produceTypeDisplay: str(),
  queryTracingRootLocationId: str(),
  seller: str(),
  stationGroupId: str(),
  stationGroupName: str(),
  stationId: str(),
  stationName: str(),
  stationRelationType: str(),
  tonnage: str(),
  useLocationId: str(),
  useLocationLevelStr: str(),
  useLocationName: str(),
  useStatus: str(),
  useStatusDisplay: str(),
  workface: str(),
  worksiteCode: str(),
}) {}

/** The lifecycle summary of one device on one day; the figures are display texts. */
export class DeviceLifeCycleDayEntity extends entity('DeviceLifeCycleDayEntity', {
  id: str(),
  deviceId: str(),
  locationId: int(),
  date: str(),
  exceptionTime: str(),
  exceptionTimes: str(),
  maintainTimes: str(),
  outputNumber: str(),
  repairTimes: str(),
  uptime: str(),
  uptimeRatio: str(),
}) {}

/** One maintenance of a device on a day. */
export class DeviceMaintainRecordEntity extends entity('DeviceMaintainRecordEntity', {
  maintainStr: str(),
  maintainTime: str(),
  maintainWorker: str(),
}) {}

/** One repair of a device on a day. */
export class DeviceRepairRecordEntity extends entity('DeviceRepairRecordEntity', {
  exceptionStr: str(),
  repairMethod: str(),
  repairTime: str(),
  repairWorker: str(),
  statusStr: str(),
}) {}

/** The output of a device on a day for one craft equipment and product. */
export class DeviceOutputInfoEntity extends entity('DeviceOutputInfoEntity', {
  craftEquipmentId: int(),
  craftEquipmentStr: str(),
  deltaBhgs: int(),
  deltaJgs: int(),
  planId: int(),
  productId: int(),
  productStr: str(),
}) {}

/** One move of a device from an origin location to a destination location. */
export class DeviceMoveRecordEntity extends entity('DeviceMoveRecordEntity', {
  createId: str(),
  createTime: str(),
  destinLocationId: str(),
  destinLocationLevelStr: str(),
  destinLocationName: str(),
  deviceId: str(),
  id: str(),
  isDel: bool(),
  originLocationId: str(),
  originLocationLevelStr: str(),
  originLocationName: str(),
  staffId: str(),
  tenementId: str(),
  type: str(),
}) {}

/**
 * The ledger record shown for a chosen device until the backend's arrives: the keys both records carry,
 * converted to this record's types.
 */
export function lifeCycleDeviceOf(device: DeviceInfoEntity): WholeLifeCycleDeviceEntity {
  return WholeLifeCycleDeviceEntity.fromJson(device.toJson());
}

/** The day's total output over the output records; an unset count counts 0. Exact beyond 2^53 too. */
export function dayOutputTotal(records: readonly (DeviceOutputInfoEntity | null)[] | null | undefined): JsonInt {
  let total = 0n;
  for (const record of records ?? []) {
    const count = record?.deltaJgs;
    if (count !== null && count !== undefined) total += BigInt(count);
  }
  return intAsNumber(total) ?? total;
}

/** The count text of a day's maintenance or repair detail: the number of records and "次". */
export function dayRecordCountText(records: readonly unknown[] | null | undefined): string {
  return `${records?.length ?? 0}次`;
}

export const deviceLifecycleEntities: EntityClass[] = [
  WholeLifeCycleDeviceEntity,
  DeviceLifeCycleDayEntity,
  DeviceMaintainRecordEntity,
  DeviceRepairRecordEntity,
  DeviceOutputInfoEntity,
  DeviceMoveRecordEntity,
];
