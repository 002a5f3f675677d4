import { ent, entity, int, list, str, type FieldSpec } from '../engine';
import type { EntityClass } from '../types';

const procedureFields = {
  deviceId: int(),
  procedureCode: str(),
  procedureId: int(),
  procedureName: str(),
};

/** One default procedure of a device. */
export class DeviceProcedureEntity extends entity('DeviceProcedureEntity', procedureFields) {}

/** A default procedure of the device nested in a mould record. */
export class MouldDeviceProcedureEntity extends entity('MouldDeviceProcedureEntity', procedureFields) {}

/** A default procedure of the device nested in a craft-equipment record. */
export class CraftEquipmentDeviceProcedureEntity extends entity('CraftEquipmentDeviceProcedureEntity', procedureFields) {}

/** One device of the device ledger; its "id" is text and is sent as "deviceId". */
export class DeviceInfoEntity extends entity('DeviceInfoEntity', {
  acquisitionType: str(),
  containTooling: int(),
  cutterNumber: int(),
  defProcedureIdList: list(int()),
  defProcedureList: list(ent(() => DeviceProcedureEntity)),
  deviceCode: str(),
  deviceFactoryName: str(),
  deviceModelId: int(),
  deviceModelName: str(),
  deviceName: str(),
  deviceNameId: int(),
  deviceTypeId: int(),
  deviceTypeName: str(),
  deviceUniqueCode: str(),
  hasNameplate: int(),
  id: str(),
  isEnable: int(),
  judgstopSec: int(),
  locationId: int(),
  locationLevelStr: str(),
  locationName: str(),
  popSec: int(),
  produceType: int(),
  stationId: int(),
  stationRelationType: int(),
  tonnage: str(),
  useLocationId: int(),
  useLocationLevelStr: str(),
  useLocationName: str(),
  useStatus: int(),
  workface: int(),
  worksiteCode: str(),
}) {}

/**
 * The device record as mould and craft-equipment records nest it: the ledger keys plus the station group,
 * station name and procedure text, with an integer "id".
 */
function nestedDeviceFields<P extends FieldSpec<any>>(procedures: P) {
  return {
    acquisitionType: str(),
    containTooling: int(),
    cutterNumber: int(),
    defProcedureIdList: list(int()),
    defProcedureList: procedures,
    defProcedureStr: str(),
    deviceCode: str(),
    deviceFactoryName: str(),
    deviceModelId: int(),
    deviceModelName: str(),
    deviceName: str(),
    deviceNameId: int(),
    deviceTypeId: int(),
    deviceTypeName: str(),
    deviceTypeNameIdList: list(int()),
    deviceUniqueCode: str(),
    hasNameplate: int(),
    id: int(),
    isEnable: int(),
    judgstopSec: int(),
    locationId: int(),
    locationLevelStr: str(),
    locationName: str(),
    popSec: int(),
    produceType: int(),
    stationGroupId: int(),
    stationGroupName: str(),
    stationId: int(),
    stationName: str(),
    stationRelationType: int(),
    tonnage: str(),
    useLocationId: int(),
    useLocationLevelStr: str(),
    useLocationName: str(),
    useStatus: int(),
    workface: int(),
    worksiteCode: str(),
  };
}

/** The device of a mould record. */
export class MouldDeviceInfoEntity extends entity('MouldDeviceInfoEntity', nestedDeviceFields(list(ent(() => MouldDeviceProcedureEntity)))) {}

/** The device of a craft-equipment record. */
export class CraftEquipmentDeviceInfoEntity extends entity(
  'CraftEquipmentDeviceInfoEntity',
  nestedDeviceFields(list(ent(() => CraftEquipmentDeviceProcedureEntity))),
) {}

/** One labelled value of a device. */
export class DeviceFieldEntity extends entity('DeviceFieldEntity', {
  deviceId: int(),
  field: str(),
  position: int(),
  title: str(),
  value: str(),
}) {}

/** How a device is offered in pickers: the worksite code, then the device name in parentheses. */
export function deviceDisplayText(device: DeviceInfoEntity): string {
  return `${device.worksiteCode ?? ''}(${device.deviceName ?? ''})`;
}

/**
 * Whether a device may be picked for the lifecycle requests: it needs a station and an id, since the id is
 * what the requests send (an empty id would ask for no device).
 */
export function isPickableDevice(device: DeviceInfoEntity): boolean {
  return device.stationId !== null && device.id !== null && device.id !== '';
}

/** The first device whose label code equals a scanned device code, or null. */
export function findDeviceByUniqueCode(devices: readonly DeviceInfoEntity[], code: string): DeviceInfoEntity | null {
  return devices.find((device) => device.deviceUniqueCode !== null && device.deviceUniqueCode === code) ?? null;
}

export const deviceRecordEntities: EntityClass[] = [
  DeviceInfoEntity,
  DeviceProcedureEntity,
  MouldDeviceInfoEntity,
  MouldDeviceProcedureEntity,
  CraftEquipmentDeviceInfoEntity,
  CraftEquipmentDeviceProcedureEntity,
  DeviceFieldEntity,
];
