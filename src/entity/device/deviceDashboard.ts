import { ent, entity, int, list, nlist, real, str } from '../engine';
import type { EntityClass } from '../types';

/** The OEE figures over all devices for a day or a month; the rates are percents held as text. */
export class AllDeviceOeeEntity extends entity('AllDeviceOeeEntity', {
  oee: str(),
  machine: str(),
  utilization: str(),
  qualifiedRate: str(),
  oeeSString: str(),
  machineString: str(),
  utilizationString: str(),
  qualifiedRateString: str(),
  qualifiedNum: str(),
  scrapNum: str(),
  actualProduction: str(),
  actualProductionIntVal: str(),
  actualHour: str(),
}) {}

/** The power-on rate of one device. */
export class DeviceMachineRateEntity extends entity('DeviceMachineRateEntity', {
  address: str(),
  deviceName: str(),
  deviceNameStr: str(),
  machine: str(),
  machineString: str(),
  stationGroupName: str(),
}) {}

/** The power-on rate over one time range. */
export class DeviceOperationRateEntity extends entity('DeviceOperationRateEntity', {
  beginDateTime: str(),
  endDateTime: str(),
  operationRate: str(),
  timeRangeString: str(),
}) {}

/** One device that a worker works on in a shift; its "deviceId" is an integer. */
export class WorkerShiftDeviceEntity extends entity('WorkerShiftDeviceEntity', {
  deviceId: int(),
  deviceName: str(),
  deviceStatus: str(),
  shiftDateStr: str(),
  shiftSnapshootName: str(),
  workerShiftIsEqualCurrentShift: str(),
}) {}

/** One worker on duty with the devices the worker runs. */
export class CurrentWorkingWorkerEntity extends entity('CurrentWorkingWorkerEntity', {
  currentWorkingWorkerDeviceList: list(ent(() => WorkerShiftDeviceEntity)),
  deviceNumber: int(),
  workerId: int(),
  workerName: str(),
}) {}

/** One exception of a device. */
export class DeviceExceptionInfoEntity extends entity('DeviceExceptionInfoEntity', {
  exceptionName: str(),
  exceptionType: str(),
  exceptionStatus: str(),
  happenTime: str(),
  exceptionDuration: real(),
}) {}

/** One device with its exceptions. */
export class DeviceExceptionCountEntity extends entity('DeviceExceptionCountEntity', {
  deviceId: str(),
  deviceName: str(),
  exceptionCount: str(),
  exceptionInfos: list(ent(() => DeviceExceptionInfoEntity)),
}) {}

/** One device placed on a workshop's grid at column "x", row "y". */
export class LayoutDeviceEntity extends entity('LayoutDeviceEntity', {
  deviceId: str(),
  deviceName: str(),
  status: str(),
  workSite: str(),
  x: int(),
  y: int(),
}) {}

/** The device layout of one workshop; a device that cannot be read keeps its place as null. */
export class WorkshopLayoutEntity extends entity('WorkshopLayoutEntity', {
  column: int(),
  deviceList: nlist(ent(() => LayoutDeviceEntity)),
  row: int(),
  stopNumber: int(),
  unknownNumber: int(),
  workNumber: int(),
  workshopId: str(),
  workshopName: str(),
  updateTime: str(),
}) {}

/** The device layout of one factory; a workshop that cannot be read keeps its place as null. */
export class FactoryLayoutEntity extends entity('FactoryLayoutEntity', {
  workshops: nlist(ent(() => WorkshopLayoutEntity)),
  factoryName: str(),
  factoryId: str(),
  businessUnitName: str(),
  businessUnitId: str(),
}) {}

export const deviceDashboardEntities: EntityClass[] = [
  AllDeviceOeeEntity,
  DeviceMachineRateEntity,
  DeviceOperationRateEntity,
  CurrentWorkingWorkerEntity,
  WorkerShiftDeviceEntity,
  DeviceExceptionCountEntity,
  DeviceExceptionInfoEntity,
  FactoryLayoutEntity,
  WorkshopLayoutEntity,
  LayoutDeviceEntity,
];
