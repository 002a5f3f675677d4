// The light edition's plants: each tenant on a server of its own runs a few dozen devices whose states change
// through the day. A device's day is a bar of 100 slots (14.4 minutes each): a day shift from 08:00 to
// 20:00 for every device and a night shift for some; a few devices collect no data at all. Every figure is a
// function of the device, the day and the instant asked about, so a fixed clock gives fixed answers.
import { DEVICE_STATUS_TEXT, seeded, seededInt, shanghaiDateTime, type DeviceRecord, type DeviceStatus } from './fixtures';
import { TENANT_SERVERS } from './saasUsers';

export const PLANT_SLOTS = 100;
const SLOT_MINUTES = (24 * 60) / PLANT_SLOTS;
/** The day shift's slots: 08:00 up to 20:00. */
const DAY_SHIFT = { from: Math.ceil((8 * PLANT_SLOTS) / 24), to: Math.ceil((20 * PLANT_SLOTS) / 24) };
const DAY_MS = 24 * 60 * 60 * 1000;
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A device of a plant; `status` is 3 for a device without data collection, else 1 (its state is the bar's). */
export interface PlantDevice extends DeviceRecord {
  /** Works the night shift as well. */
  nightShift: boolean;
}

export interface Plant {
  server: string;
  locationId: string;
  devices: readonly PlantDevice[];
  /** Workers on duty per shift, and whether one of them clocked in on another shift. */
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

export const PLANTS: readonly Plant[] = [
  { server: TENANT_SERVERS.qiming, locationId: '30001', devices: plantDevices(41001, 1000, 'A', '30111', 36), workers: { day: 42, night: 17, wrongShift: false } },
  { server: TENANT_SERVERS.hengyuan, locationId: '30002', devices: plantDevices(42001, 2000, 'B', '30211', 24), workers: { day: 23, night: 9, wrongShift: true } },
];

/** The plant of a tenant's server; none for the platform and the boss enterprises. */
export function plantOf(server: string): Plant | undefined {
  return PLANTS.find((plant) => plant.server === server);
}

/** "yyyy-MM-dd" and the slot in progress of an instant in Asia/Shanghai. */
export function plantClock(at: number): { day: string; slot: number } {
  const local = at + SHANGHAI_OFFSET_MS;
  const minutes = (((local % DAY_MS) + DAY_MS) % DAY_MS) / 60000;
  return { day: shanghaiDateTime(at).slice(0, 10), slot: Math.min(PLANT_SLOTS - 1, Math.floor(minutes / SLOT_MINUTES)) };
}

function isDayShift(slot: number): boolean {
  return slot >= DAY_SHIFT.from && slot < DAY_SHIFT.to;
}

/** Whether the device is meant to work in the slot (its shifts). */
export function scheduled(device: PlantDevice, slot: number): boolean {
  return isDayShift(slot) || device.nightShift;
}

const timelines = new Map<string, number[]>();

/**
 * The status codes of a device's whole day, one per slot: 1 running, 0 stopped, 3 without data collection.
 * A device in a shift starts readily and stops now and then; outside its shifts it mostly stands still.
 */
export function plantTimeline(device: PlantDevice, day: string): readonly number[] {
  const key = `${device.id}:${day}`;
  const known = timelines.get(key);
  if (known) return known;
  const codes: number[] = [];
  let running = seeded(`start:${key}`) < (device.nightShift ? 0.6 : 0.05);
  // some days go better than others, for the whole plant
  const restart = 0.15 + seeded(`pace:${day}`) * 0.4;
  for (let slot = 0; slot < PLANT_SLOTS; slot++) {
    const chance = seeded(`slot:${key}:${slot}`);
    if (scheduled(device, slot)) running = running ? chance >= 0.07 : chance < restart;
    else running = running ? chance >= 0.5 : chance < 0.02;
    codes.push(device.status === 3 ? 3 : running ? 1 : 0);
  }
  if (timelines.size > 50_000) timelines.clear();
  timelines.set(key, codes);
  return codes;
}

/** The device's bar up to and including the slot in progress at `at`. */
export function plantBar(device: PlantDevice, at: number): number[] {
  const { day, slot } = plantClock(at);
  return plantTimeline(device, day).slice(0, slot + 1);
}

/** The device's state at an instant. */
export function plantStatusAt(device: PlantDevice, at: number): DeviceStatus {
  return plantBar(device, at).at(-1) as DeviceStatus;
}

/** Running slots over counted slots as a percentage with one decimal; null when nothing counts. */
function share(running: number, counted: number): number | null {
  return counted === 0 ? null : Math.round((running / counted) * 1000) / 10;
}

interface SlotTally {
  running: number;
  counted: number;
}

/** By shift only the slots a device is scheduled for count, by natural time all; no data collection never counts. */
function tally(devices: readonly PlantDevice[], day: string, from: number, to: number, byShift: boolean, into: SlotTally = { running: 0, counted: 0 }): SlotTally {
  for (const device of devices) {
    if (device.status === 3) continue;
    const codes = plantTimeline(device, day);
    for (let slot = Math.max(0, from); slot < Math.min(PLANT_SLOTS, to); slot++) {
      if (byShift && !scheduled(device, slot)) continue;
      into.counted++;
      if (codes[slot] === 1) into.running++;
    }
  }
  return into;
}

/** The power-on rate of the devices over the slots [from, to) of a day, in percent; null when no slot counts. */
export function plantRate(devices: readonly PlantDevice[], day: string, from: number, to: number, byShift: boolean): number | null {
  const { running, counted } = tally(devices, day, from, to, byShift);
  return share(running, counted);
}

/** The slots of the shift in progress at a slot: the day shift, or the night shift that began the day before. */
function currentShiftSlots(slot: number): { from: number; to: number } {
  if (isDayShift(slot)) return { from: DAY_SHIFT.from, to: slot + 1 };
  return slot >= DAY_SHIFT.to ? { from: DAY_SHIFT.to, to: slot + 1 } : { from: 0, to: slot + 1 };
}

/** The status counts of a plant at an instant, for the current shift or the natural day. */
export function plantCounts(plant: Plant, at: number, byShift: boolean): Record<string, unknown> {
  const { day, slot } = plantClock(at);
  const states = plant.devices.map((device) => plantStatusAt(device, at));
  const count = (status: DeviceStatus) => states.filter((state) => state === status).length;
  const shift = currentShiftSlots(slot);
  const shiftRate = plantRate(plant.devices, day, shift.from, shift.to, true) ?? 0;
  const natureRate = plantRate(plant.devices, day, 0, slot + 1, false) ?? 0;
  return {
    machinePercent: (byShift ? shiftRate : natureRate).toFixed(1),
    natureMachinePercent: natureRate.toFixed(1),
    shiftMachinePercent: shiftRate.toFixed(1),
    onlineNum: plant.devices.length - count(3),
    runningNum: count(1),
    stopNum: count(0),
    unknownNum: count(2),
    offlineNum: count(3),
  };
}

/** One row of the plant's device list at an instant: the day so far, or the current shift so far. */
export function plantRow(device: PlantDevice, at: number, byShift: boolean): Record<string, unknown> {
  const { slot } = plantClock(at);
  const bar = plantBar(device, at);
  const window = byShift ? currentShiftSlots(slot) : { from: 0, to: slot + 1 };
  const slots = window.to - window.from;
  const runningSlots = bar.slice(window.from, window.to).filter((code) => code === 1).length;
  const hours = (count: number) => ((count * SLOT_MINUTES) / 60).toFixed(1);
  const status = bar.at(-1) as DeviceStatus;
  const percent = device.status === 3 ? 0 : (share(runningSlots, slots) ?? 0);
  return {
    deviceId: device.id,
    deviceName: device.name,
    deviceStatus: status,
    deviceStatusStr: DEVICE_STATUS_TEXT[status],
    machinePercent: `${percent.toFixed(1)}%`,
    machineTime: hours(device.status === 3 ? 0 : runningSlots),
    totalTime: hours(slots),
    deviceStatusInfoProgress: {
      deviceName: device.name,
      deviceStatus: status,
      deviceStatusList: bar,
      deviceStatusStr: DEVICE_STATUS_TEXT[status],
      machinePercent: percent.toFixed(1),
    },
  };
}

/** The devices shown for a status filter: 1 running, 0 not running, anything else all. */
export function plantDevicesWithStatus(plant: Plant, at: number, wanted: string | undefined): PlantDevice[] {
  if (wanted !== '0' && wanted !== '1') return [...plant.devices];
  return plant.devices.filter((device) => (plantStatusAt(device, at) === 1) === (wanted === '1'));
}

/** The workers on duty now: the shift's headcount, a little less when the shift has just begun. */
export function plantOnDuty(plant: Plant, at: number): { number: string; workerShiftIsEqualCurrentShift: string } {
  const { day, slot } = plantClock(at);
  const dayShift = isDayShift(slot);
  const full = dayShift ? plant.workers.day : plant.workers.night;
  const number = full - seededInt(`absent:${plant.server}:${day}:${dayShift}`, 0, 3);
  return { number: String(number), workerShiftIsEqualCurrentShift: plant.workers.wrongShift ? '0' : '1' };
}

/** The exceptions not closed yet: one per device stopped in its shift, and a few older ones. */
export function plantOpenExceptions(plant: Plant, at: number): string {
  const { day, slot } = plantClock(at);
  const stopped = plant.devices.filter((device) => device.status !== 3 && scheduled(device, slot) && plantStatusAt(device, at) === 0).length;
  return String(stopped + seededInt(`older:${plant.server}:${day}`, 1, 4));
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

/** The slots [from, to) of the day that have begun at `at` ("to" is 0 for a day to come). */
function elapsedSlots(day: string, at: number, from = 0, to = PLANT_SLOTS): { from: number; to: number } {
  const now = plantClock(at);
  if (day < now.day) return { from, to };
  if (day > now.day) return { from, to: from };
  return { from, to: Math.min(to, now.slot + 1) };
}

function rateText(value: number | null): string | null {
  return value === null ? null : `${value.toFixed(2)}%`;
}

/**
 * The power-on trend of a plant over the days `days` ("yyyy-MM-dd", in order), by hour (the first day only),
 * by day or by month: one row per period, a period still to come without a rate.
 */
export function plantTrend(plant: Plant, days: readonly string[], grouping: RateGrouping, byShift: boolean, at: number): Record<string, unknown>[] {
  if (days.length === 0) return [];
  if (grouping === 'hour') {
    const day = days[0]!;
    return Array.from({ length: 24 }, (_, hour) => {
      const slots = elapsedSlots(day, at, Math.ceil((hour * PLANT_SLOTS) / 24), Math.ceil(((hour + 1) * PLANT_SLOTS) / 24));
      return {
        operationRate: rateText(plantRate(plant.devices, day, slots.from, slots.to, byShift)),
        beginDateTime: `${day} ${pad(hour)}:00:00`,
        endDateTime: hour === 23 ? `${day} 23:59:59` : `${day} ${pad(hour + 1)}:00:00`,
      };
    });
  }
  if (grouping === 'day') {
    return days.map((day) => {
      const slots = elapsedSlots(day, at);
      return { operationRate: rateText(plantRate(plant.devices, day, slots.from, slots.to, byShift)), beginDateTime: `${day} 00:00:00`, endDateTime: `${day} 23:59:59` };
    });
  }
  const months = [...new Set(days.map((day) => day.slice(0, 7)))];
  return months.map((month) => {
    const sum: SlotTally = { running: 0, counted: 0 };
    for (let date = 1; date <= lastDayOf(month); date++) {
      const day = `${month}-${pad(date)}`;
      const slots = elapsedSlots(day, at);
      tally(plant.devices, day, slots.from, slots.to, byShift, sum);
    }
    return { operationRate: rateText(share(sum.running, sum.counted)), beginDateTime: `${month}-01 00:00:00`, endDateTime: `${month}-${pad(lastDayOf(month))} 23:59:59` };
  });
}
