import { ent, entity, int, list, str } from '../engine';
import { textPageFields } from '../paging';
import type { EntityClass } from '../types';

const statusPeriodFields = {
  deviceStatus: int(),
  deviceStatusStr: str(),
  durationSec: int(),
  endTime: str(),
  startTime: str(),
};

/** One status period (run record) of a device on a day; status 1 is running. */
export class DeviceStatusInfoEntity extends entity('DeviceStatusInfoEntity', statusPeriodFields) {}

/** A status period in the shape of `DeviceStatusInfoEntity`. */
export class DeviceStatusDurationEntity extends entity('DeviceStatusDurationEntity', statusPeriodFields) {}

// Screens make these with no arguments while no bar has arrived, so the three texts start empty.
const statusProgressFields = {
  deviceName: str({ default: '' }),
  deviceStatus: int(),
  deviceStatusList: list(int()),
  deviceStatusStr: str({ default: '' }),
  machinePercent: str({ default: '' }),
};

/** The day's status bar of a device: one status code per slot of a 100-slot bar, in time order. */
export class DeviceStatusProgressEntity extends entity('DeviceStatusProgressEntity', statusProgressFields) {}

/** The status bar of a light-edition row, in the shape of `DeviceStatusProgressEntity`. */
export class DeviceStatusPageProgressEntity extends entity('DeviceStatusPageProgressEntity', statusProgressFields) {}

/** One device row of the boss status monitoring list; hours and the rate are texts. */
export class DeviceStatusItemEntity extends entity('DeviceStatusItemEntity', {
  deviceId: str(),
  deviceName: str(),
  deviceStatus: int(),
  deviceStatusStr: str(),
  machinePercent: str(),
  machineTime: str(),
  totalTime: str(),
  deviceStatusInfoProgress: ent(() => DeviceStatusProgressEntity),
}) {}

/** One device row of the light-edition lists: the boss row's keys, with the light-edition bar. */
export class DeviceStatusPageItemEntity extends entity('DeviceStatusPageItemEntity', {
  ...DeviceStatusItemEntity.fields,
  deviceStatusInfoProgress: ent(() => DeviceStatusPageProgressEntity),
}) {}

// The text paging shape with "firstPage" moved to the end.
const { firstPage: statusPageFirstPage, ...statusPageFields } = textPageFields(list(ent(() => DeviceStatusPageItemEntity)));

/** A page of light-edition rows; its numbers are texts and "lastPage" comes before "firstPage". */
export class DeviceStatusPageEntity extends entity('DeviceStatusPageEntity', { ...statusPageFields, firstPage: statusPageFirstPage }) {}

/** The status counts of a location, for the current shift or the natural day. */
export class DeviceStatusCountEntity extends entity('DeviceStatusCountEntity', {
  machinePercent: str(),
  natureMachinePercent: str(),
  shiftMachinePercent: str(),
  onlineNum: int(),
  runningNum: int(),
  stopNum: int(),
  unknownNum: int(),
  offlineNum: int(),
}) {}

/** The status counts over all devices. */
export class AllDeviceStatusCountEntity extends entity('AllDeviceStatusCountEntity', {
  machinePercent: str(),
  onlineNum: int(),
  runningNum: int(),
  stopNum: int(),
  unknownNum: int(),
  offlineNum: int(),
}) {}

export const deviceStatusEntities: EntityClass[] = [
  DeviceStatusInfoEntity,
  DeviceStatusDurationEntity,
  DeviceStatusProgressEntity,
  DeviceStatusPageProgressEntity,
  DeviceStatusItemEntity,
  DeviceStatusPageItemEntity,
  DeviceStatusPageEntity,
  DeviceStatusCountEntity,
  AllDeviceStatusCountEntity,
];
