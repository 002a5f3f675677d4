// The light edition's plants: each tenant on a server of its own runs a few dozen devices of the plant model
// (model.ts): a day shift from 08:00 to 20:00 for every device and a night shift for some; a few devices
// collect no data at all. The figures of the light edition's screens are read off the model here; the boss
// enterprises' devices use the same functions.
import { DEVICE_STATUS_TEXT, seeded, seededInt, type DeviceRecord, type DeviceStatus, type StandinFixtures } from './fixtures';
import {
  bar,
  begunSlots,
  collects,
  dayOf,
  deviceDay,
  fixed,
  hoursText,
  isDayShift,
  monthDays,
  percent,
  powerOnRate,
  scheduled,
  SLOTS,
  slotSeconds,
  statusAt,
  stopOpen,
  timeline,
  totals,
  type ModelDevice,
} from './model';
import { TENANT_SERVERS } from './saasUsers';

/** A device of a plant; `status` is 3 for a device without data collection, else 1 (its state is the bar's). */
export interface PlantDevice extends DeviceRecord {
  /** Works the night shift as well. */
  nightShift: boolean;
}

export interface Plant {
  server: string;
  locationId: string;
  devices: readonly PlantDevice[];
  /** Workers on duty per shift (never more than the tenant's members), and whether one clocked in on another shift. */
  workers: { day: number; night: number; wrongShift: boolean };
}

const DEVICE_TYPES: readonly [string, string][] = [
  ['数控车床', 'CK'],
  ['加工中心', 'JG'],
  ['冲压机', 'CY'],
  ['注塑机', 'ZS'],
  ['激光切割机', 'JQ'],
  ['焊接机器人', 'HJ'],
];

function plantDevices(firstId: number, codeBase: number, worksitePrefix: string, lineId: string, count: number): PlantDevice[] {
  return Array.from({ length: count }, (_, index) => {
    const [typeName, short] = DEVICE_TYPES[index % DEVICE_TYPES.length]!;
    const number = String(Math.floor(index / DEVICE_TYPES.length) + 1).padStart(2, '0');
    const id = String(firstId + index);
    return {
      id,
      code: `SB-${codeBase + index + 1}`,
      name: `${typeName}-${number}`,
      typeName,
      modelName: `${short}-${number}`,
      factoryName: index % 2 === 0 ? '沈阳机床' : '海天集团',
      lineId,
      status: index % 12 === 11 ? 3 : 1,
      worksiteCode: `${worksitePrefix}-${String(index + 1).padStart(2, '0')}`,
      tonnage: typeName === '冲压机' ? '400T' : '',
      nightShift: seeded(`night:${id}`) < 0.4,
    };
  });
}

// the tenants have 36 and 18 members (fixtures.ts): the shifts' headcounts stay below them
export const PLANTS: readonly Plant[] = [
  {
    server: TENANT_SERVERS.qiming,
    locationId: '30001',
    devices: plantDevices(41001, 1000, 'A', '30111', 36),
    workers: { day: 30, night: 12, wrongShift: false },
  },
  {
    server: TENANT_SERVERS.hengyuan,
    locationId: '30002',
    devices: plantDevices(42001, 2000, 'B', '30211', 24),
    workers: { day: 15, night: 6, wrongShift: true },
  },
];

/** The plant of a tenant's server; none for the platform and the boss enterprises. */
export function plantOf(server: string): Plant | undefined {
  return PLANTS.find((plant) => plant.server === server);
}

const plantSets = new WeakMap<StandinFixtures, Map<Plant, StandinFixtures>>();

/**
 * The data set a request to a server answers from: on a tenant's own server the tenant's plant takes the place
 * of the boss enterprises' devices (its lines are among the data set's locations), elsewhere the data set.
 */
export function plantData(data: StandinFixtures, server: string): StandinFixtures {
  const plant = plantOf(server);
  if (!plant) return data;
  let sets = plantSets.get(data);
  if (!sets) plantSets.set(data, (sets = new Map()));
  let set = sets.get(plant);
  if (!set) sets.set(plant, (set = { ...data, devices: plant.devices, moulds: [], toolBits: [] }));
  return set;
}

/** "yyyy-MM-dd" and the slot in progress of an instant in Asia/Shanghai. */
export function plantClock(at: number): { day: string; slot: number } {
  const day = dayOf(at);
  return { day, slot: Math.max(0, begunSlots(day, at) - 1) };
}

/** The device's bar up to and including the slot in progress at `at`. */
export function plantBar(device: ModelDevice, at: number): number[] {
  return bar(device, dayOf(at), at);
}

/** The device's state at an instant. */
export function plantStatusAt(device: ModelDevice, at: number): DeviceStatus {
  return statusAt(device, at);
}

/** The power-on rate of the devices today up to an instant, by their shifts or by the whole time, in percent. */
export function dayRate(devices: readonly ModelDevice[], at: number, byShift: boolean): number | null {
  return powerOnRate(totals(devices, [dayOf(at)], at), byShift);
}

/** The status counts of some devices at an instant, with today's power-on rate by their shifts or by the whole time. */
export function plantCounts(devices: readonly ModelDevice[], at: number, byShift: boolean): Record<string, unknown> {
  const states = devices.map((device) => statusAt(device, at));
  const count = (status: DeviceStatus) => states.filter((state) => state === status).length;
  const shiftRate = fixed(dayRate(devices, at, true), 1);
  const natureRate = fixed(dayRate(devices, at, false), 1);
  return {
    machinePercent: byShift ? shiftRate : natureRate,
    natureMachinePercent: natureRate,
    shiftMachinePercent: shiftRate,
    onlineNum: devices.length - count(3),
    runningNum: count(1),
    stopNum: count(0),
    unknownNum: count(2),
    offlineNum: count(3),
  };
}

/** One row of a plant's device list at an instant: today so far, or today's shift time so far. */
export function plantRow(device: ModelDevice, at: number, byShift: boolean): Record<string, unknown> {
  const figures = deviceDay(device, dayOf(at), at);
  const running = byShift ? figures.shiftRunning : figures.running;
  const time = byShift ? figures.shiftElapsed : figures.elapsed;
  const status = statusAt(device, at);
  const rate = collects(device) ? fixed(percent(running, time), 1) : '0.0';
  return {
    deviceId: device.id,
    deviceName: device.name,
    deviceStatus: status,
    deviceStatusStr: DEVICE_STATUS_TEXT[status],
    machinePercent: `${rate}%`,
    machineTime: hoursText(running),
    totalTime: hoursText(time),
    deviceStatusInfoProgress: {
      deviceName: device.name,
      deviceStatus: status,
      deviceStatusList: plantBar(device, at),
      deviceStatusStr: DEVICE_STATUS_TEXT[status],
      machinePercent: rate,
    },
  };
}

/** The devices shown for a status filter: 1 running, 0 not running, anything else all. */
export function plantDevicesWithStatus(plant: Plant, at: number, wanted: string | undefined): PlantDevice[] {
  if (wanted !== '0' && wanted !== '1') return [...plant.devices];
  return plant.devices.filter((device) => (statusAt(device, at) === 1) === (wanted === '1'));
}

/** The workers on duty now: the shift's headcount, a little less on some days. */
export function plantOnDuty(plant: Plant, at: number): { number: string; workerShiftIsEqualCurrentShift: string } {
  const { day, slot } = plantClock(at);
  const dayShift = isDayShift(slot);
  const full = dayShift ? plant.workers.day : plant.workers.night;
  const number = full - seededInt(`absent:${plant.server}:${day}:${dayShift}`, 0, 3);
  return { number: String(number), workerShiftIsEqualCurrentShift: plant.workers.wrongShift ? '0' : '1' };
}

/** The exceptions not closed yet: the stops that still go on. */
export function openExceptions(devices: readonly ModelDevice[], at: number): number {
  const day = dayOf(at);
  return devices.filter((device) => deviceDay(device, day, at).stops.some(stopOpen)).length;
}

export type RateGrouping = 'hour' | 'day' | 'month';

/** The grouping a trend request asks for: "intervalType" 0 by hour, 3 by month, anything else by day. */
export function rateGrouping(intervalType: number): RateGrouping {
  return intervalType === 0 ? 'hour' : intervalType === 3 ? 'month' : 'day';
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function lastDayOf(month: string): number {
  const [year, number] = month.split('-').map((part) => Number.parseInt(part, 10));
  return new Date(Date.UTC(year!, number!, 0)).getUTCDate();
}

function rateText(value: number | null): string | null {
  return value === null ? null : `${value.toFixed(2)}%`;
}

/** The power-on rate of some devices over the slots [from, to) of a day up to an instant; null when nothing counts. */
function slotRate(devices: readonly ModelDevice[], day: string, from: number, to: number, at: number, byShift: boolean): number | null {
  let running = 0;
  let time = 0;
  for (const device of devices) {
    if (!collects(device)) continue;
    const codes = timeline(device, day);
    for (let slot = from; slot < to; slot++) {
      if (byShift && !scheduled(device, slot)) continue;
      const seconds = slotSeconds(day, slot, at);
      time += seconds;
      if (codes[slot] === 1) running += seconds;
    }
  }
  return percent(running, time);
}

/**
 * The power-on trend of some devices over the days `days` ("yyyy-MM-dd", in order), by hour (the first day
 * only), by day or by month: one row per period, a period still to come without a rate.
 */
export function plantTrend(
  devices: readonly ModelDevice[],
  days: readonly string[],
  grouping: RateGrouping,
  byShift: boolean,
  at: number,
): Record<string, unknown>[] {
  if (days.length === 0) return [];
  if (grouping === 'hour') {
    const day = days[0]!;
    return Array.from({ length: 24 }, (_, hour) => ({
      operationRate: rateText(slotRate(devices, day, Math.ceil((hour * SLOTS) / 24), Math.ceil(((hour + 1) * SLOTS) / 24), at, byShift)),
      beginDateTime: `${day} ${pad(hour)}:00:00`,
      endDateTime: hour === 23 ? `${day} 23:59:59` : `${day} ${pad(hour + 1)}:00:00`,
    }));
  }
  if (grouping === 'day') {
    return days.map((day) => ({
      operationRate: rateText(powerOnRate(totals(devices, [day], at), byShift)),
      beginDateTime: `${day} 00:00:00`,
      endDateTime: `${day} 23:59:59`,
    }));
  }
  const months = [...new Set(days.map((day) => day.slice(0, 7)))];
  return months.map((month) => ({
    operationRate: rateText(powerOnRate(totals(devices, monthDays(month, at), at), byShift)),
    beginDateTime: `${month}-01 00:00:00`,
    endDateTime: `${month}-${pad(lastDayOf(month))} 23:59:59`,
  }));
}
