// The plant model every figure of the stand-in comes from: a device's day is a bar of 100 slots (14.4 minutes
// each) of states, drawn from the device and the day alone; what the device did up to an instant (its running
// time, stops, exceptions and repairs, maintenances, pieces made) follows from that bar and the instant. So
// the answers of all screens agree with each other, nothing lies after the clock, and a fixed clock gives
// fixed answers.
import { DEVICE_STATUS_TEXT, seeded, seededInt, shanghaiDay as dayOf, type DeviceRecord, type DeviceStatus } from './fixtures';

export const SLOTS = 100;
export const SLOT_SECONDS = (24 * 60 * 60) / SLOTS;
const DAY_MS = 24 * 60 * 60 * 1000;
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
/** The day shift's slots: 08:00 up to 20:00. */
export const DAY_SHIFT = { from: Math.ceil((8 * SLOTS) / 24), to: Math.ceil((20 * SLOTS) / 24) };
/** The first day the devices collected data; before it they have none. */
export const IN_SERVICE_FROM = '2023-05-10';

/** A device of the model: a device of the data set that may work the night shift as well. */
export type ModelDevice = DeviceRecord & { nightShift?: boolean };

export const EXCEPTION_TYPES = ['停机待料', '设备故障', '换模调机', '质量异常', '计划停机', '人员离岗', '工装异常'] as const;
/** The exception type whose stops are repaired. */
export const BREAKDOWN = '设备故障';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** 00:00 of a "yyyy-MM-dd" day in Asia/Shanghai, in ms since the epoch. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - SHANGHAI_OFFSET_MS;
}

export { shanghaiDateTime as dateTimeText, shanghaiDay as dayOf } from './fixtures';

/** The seconds of a day that have passed at an instant (0 for a day to come, the whole day for one gone). */
export function elapsedSeconds(day: string, at: number): number {
  return Math.max(0, Math.min(SLOTS * SLOT_SECONDS, (at - dayStart(day)) / 1000));
}

export function nightShiftOf(device: ModelDevice): boolean {
  return device.nightShift ?? seeded(`night:${device.id}`) < 0.4;
}

export function isDayShift(slot: number): boolean {
  return slot >= DAY_SHIFT.from && slot < DAY_SHIFT.to;
}

/** Whether the device is meant to work in the slot (its shifts). */
export function scheduled(device: ModelDevice, slot: number): boolean {
  return isDayShift(slot) || nightShiftOf(device);
}

/** Whether the device reports states at all: not without data collection (3) or with an unknown state (2). */
export function collects(device: ModelDevice): boolean {
  return device.status !== 3 && device.status !== 2;
}

const timelines = new Map<string, number[]>();

/**
 * The status codes of a device's whole day, one per slot: 1 running, 0 stopped, 2 unknown, 3 without data
 * collection (also before the device came into service). In a shift a device starts readily and stops now and
 * then; outside its shifts it mostly stands still. Some days go better than others for every device.
 */
export function timeline(device: ModelDevice, day: string): readonly number[] {
  const key = `${device.id}:${day}`;
  const cached = `${key}:${device.status}:${nightShiftOf(device)}`;
  const known = timelines.get(cached);
  if (known) return known;
  let codes: number[];
  if (day < IN_SERVICE_FROM || device.status === 3) codes = new Array<number>(SLOTS).fill(3);
  else if (device.status === 2) codes = new Array<number>(SLOTS).fill(2);
  else {
    codes = [];
    const night = nightShiftOf(device);
    let running = seeded(`start:${key}`) < (night ? 0.6 : 0.05);
    const restart = 0.15 + seeded(`pace:${day}`) * 0.4;
    for (let slot = 0; slot < SLOTS; slot++) {
      const chance = seeded(`slot:${key}:${slot}`);
      if (isDayShift(slot) || night) running = running ? chance >= 0.07 : chance < restart;
      else running = running ? chance >= 0.5 : chance < 0.02;
      codes.push(running ? 1 : 0);
    }
  }
  if (timelines.size > 100_000) timelines.clear();
  timelines.set(cached, codes);
  return codes;
}

const runningCounts = new Map<string, number>();

/** The running slots of a device's whole day. */
export function runningSlots(device: ModelDevice, day: string): number {
  const key = `${device.id}:${device.status}:${nightShiftOf(device)}:${day}`;
  let count = runningCounts.get(key);
  if (count === undefined) {
    count = timeline(device, day).filter((code) => code === 1).length;
    if (runningCounts.size > 200_000) runningCounts.clear();
    runningCounts.set(key, count);
  }
  return count;
}

/** The seconds of a slot that lie before an instant. */
export function slotSeconds(day: string, slot: number, at: number): number {
  return Math.max(0, Math.min(SLOT_SECONDS, elapsedSeconds(day, at) - slot * SLOT_SECONDS));
}

/** The slots of a day begun at an instant: up to and including the slot in progress. */
export function begunSlots(day: string, at: number): number {
  if (at < dayStart(day)) return 0;
  return Math.min(SLOTS, Math.floor(elapsedSeconds(day, at) / SLOT_SECONDS) + 1);
}

/** The device's bar up to and including the slot in progress. */
export function bar(device: ModelDevice, day: string, at: number): number[] {
  return timeline(device, day).slice(0, begunSlots(day, at));
}

/** The device's state at an instant: that of the slot in progress. */
export function statusAt(device: ModelDevice, at: number): DeviceStatus {
  const day = dayOf(at);
  return timeline(device, day)[Math.max(0, begunSlots(day, at) - 1)] as DeviceStatus;
}

export interface Stop {
  /** The exception this stop is: its type, and an id fixed by the device, the day and the slot it began in. */
  id: string;
  type: string;
  /** ms since the epoch; `end` is undefined while the stop goes on. */
  begin: number;
  end: number | undefined;
  seconds: number;
}

export interface Maintenance {
  name: string;
  at: number;
}

/** What a device did in a day up to an instant. */
export interface DeviceDay extends Totals {
  day: string;
  /** The pieces collected and reported by hour of the day. */
  hourly: { collected: number; reported: number }[];
  /** The stops in the device's shifts, in order: each is an exception. */
  stops: Stop[];
  maintenances: Maintenance[];
}

/** The pieces a device makes in a running slot at its standard pace. */
export function standardPace(device: ModelDevice): number {
  return seededInt(`pace:${device.id}`, 24, 40);
}

const pastDays = new Map<string, DeviceDay>();

/** The figures of a device's day up to an instant (the whole day for a day gone). */
export function deviceDay(device: ModelDevice, day: string, at: number): DeviceDay {
  const gone = at >= dayStart(day) + DAY_MS;
  const key = `${device.id}:${device.status}:${nightShiftOf(device)}:${day}`;
  if (gone) {
    const known = pastDays.get(key);
    if (known) return known;
  }
  const codes = timeline(device, day);
  const start = dayStart(day);
  const figures: DeviceDay = {
    ...emptyTotals(),
    day,
    elapsed: elapsedSeconds(day, at),
    hourly: Array.from({ length: 24 }, () => ({ collected: 0, reported: 0 })),
    stops: [],
    maintenances: [],
  };
  const pace = standardPace(device);
  const efficiency = 0.72 + seeded(`efficiency:${device.id}:${day}`) * 0.23;
  const badShare = 0.002 + seeded(`bad:${device.id}:${day}`) * 0.018;
  let stop: Stop | undefined;
  for (let slot = 0; slot < SLOTS; slot++) {
    const seconds = slotSeconds(day, slot, at);
    if (seconds <= 0) break;
    const inShift = scheduled(device, slot);
    const code = codes[slot];
    if (inShift) figures.shiftElapsed += seconds;
    if (code === 1) {
      figures.running += seconds;
      if (inShift) figures.shiftRunning += seconds;
      const share = seconds / SLOT_SECONDS;
      const made = Math.floor(pace * efficiency * share + seeded(`made:${device.id}:${day}:${slot}`));
      const reported = Math.max(0, made - (seeded(`unreported:${device.id}:${day}:${slot}`) < 0.25 ? 1 : 0));
      const bad = Math.min(reported, Math.floor(reported * badShare + seeded(`unqualified:${device.id}:${day}:${slot}`)));
      figures.collected += made;
      figures.reported += reported;
      figures.unqualified += bad;
      figures.ideal += pace * share;
      const hour = figures.hourly[Math.floor((slot * SLOT_SECONDS) / 3600)]!;
      hour.collected += made;
      hour.reported += reported;
    }
    // a stop in the device's shift is an exception; it ends when the device runs again
    if (code === 0 && inShift) {
      if (!stop) {
        const type = EXCEPTION_TYPES[seededInt(`exceptionType:${device.id}:${day}:${slot}`, 0, EXCEPTION_TYPES.length - 1)]!;
        stop = { id: `${device.id}${day.replaceAll('-', '')}${pad(slot)}`, type, begin: start + slot * SLOT_SECONDS * 1000, end: undefined, seconds: 0 };
        figures.stops.push(stop);
      }
      stop.seconds += seconds;
    } else if (stop) {
      stop.end = start + slot * SLOT_SECONDS * 1000;
      stop = undefined;
    }
  }
  // a stop that reaches the end of a day gone ends with it
  if (gone && stop) stop.end = start + DAY_MS;
  for (const [time, name, chance] of [
    ['07:30', '日常点检', 1],
    ['13:30', '一级保养：润滑、紧固、清洁', 0.5],
  ] as const) {
    const when = Date.parse(`${day}T${time}:00+08:00`);
    if (day >= IN_SERVICE_FROM && seeded(`maintain:${device.id}:${day}:${time}`) < chance && when <= at) figures.maintenances.push({ name, at: when });
  }
  if (collects(device) && day >= IN_SERVICE_FROM) {
    figures.plans = seededInt(`plans:${device.id}:${day}`, 3, 6);
    // the plans are done one after the other through the day shift
    for (let plan = 1; plan <= figures.plans; plan++) {
      const done =
        DAY_SHIFT.from + Math.round(((DAY_SHIFT.to - DAY_SHIFT.from) * plan) / (figures.plans + 1)) + seededInt(`planDone:${device.id}:${day}:${plan}`, -3, 3);
      if (slotSeconds(day, done, at) >= SLOT_SECONDS) figures.plansDone++;
    }
  }
  if (gone) {
    if (pastDays.size > 200_000) pastDays.clear();
    pastDays.set(key, figures);
  }
  return figures;
}

/** A stop as the exception lists write it: still open while it goes on. */
export function stopOpen(stop: Stop): boolean {
  return stop.end === undefined;
}

/** The repairs of a day: one for every breakdown, done once the device runs again. */
export function repairs(figures: DeviceDay): Stop[] {
  return figures.stops.filter((stop) => stop.type === BREAKDOWN);
}

/** Figures of a device-day, or of several added up. */
export interface Totals {
  /** Seconds of the day passed, of them running, and the same within the device's shifts. */
  elapsed: number;
  running: number;
  shiftElapsed: number;
  shiftRunning: number;
  /** Pieces collected, reported and reported as unqualified; `ideal` is what the running time could have made. */
  collected: number;
  reported: number;
  unqualified: number;
  ideal: number;
  /** The production plans of the day and how many of them were done. */
  plans: number;
  plansDone: number;
}

export function emptyTotals(): Totals {
  return { elapsed: 0, running: 0, shiftElapsed: 0, shiftRunning: 0, collected: 0, reported: 0, unqualified: 0, ideal: 0, plans: 0, plansDone: 0 };
}

/** The figures of some devices over some days up to an instant; the elapsed time counts only devices that collect. */
export function totals(devices: readonly ModelDevice[], days: readonly string[], at: number): Totals {
  const sum = emptyTotals();
  for (const device of devices) {
    for (const day of days) {
      const figures = deviceDay(device, day, at);
      // a device without states adds no time that could have been running
      if (collects(device) && day >= IN_SERVICE_FROM) {
        sum.elapsed += figures.elapsed;
        sum.shiftElapsed += figures.shiftElapsed;
      }
      sum.running += figures.running;
      sum.shiftRunning += figures.shiftRunning;
      sum.collected += figures.collected;
      sum.reported += figures.reported;
      sum.unqualified += figures.unqualified;
      sum.ideal += figures.ideal;
      sum.plans += figures.plans;
      sum.plansDone += figures.plansDone;
    }
  }
  return sum;
}

/** A share in percent; null when nothing counts. */
export function percent(part: number, whole: number): number | null {
  return whole <= 0 ? null : (part / whole) * 100;
}

/** The power-on rate of totals in percent: of the shifts' time, or of the whole time. */
export function powerOnRate(sum: Totals, byShift: boolean): number | null {
  return byShift ? percent(sum.shiftRunning, sum.shiftElapsed) : percent(sum.running, sum.elapsed);
}

/** The performance rate: pieces made over what the running time could have made. */
export function performanceRate(sum: Totals): number | null {
  return percent(sum.collected, sum.ideal);
}

/** The pass rate: reported pieces that were not unqualified. */
export function passRate(sum: Totals): number | null {
  return percent(sum.reported - sum.unqualified, sum.reported);
}

/** A number with a fixed count of decimals, 0 for none. */
export function fixed(value: number | null, decimals: number): string {
  return (value ?? 0).toFixed(decimals);
}

/** Hours of seconds with one decimal, as text; cut, not rounded, so a part never reads more than its whole. */
export function hoursText(seconds: number): string {
  return (Math.floor(seconds / 360 + 1e-9) / 10).toFixed(1);
}

/** The periods of equal state of a device's day up to an instant, in order; the last ends at the instant. */
export function statusPeriods(device: ModelDevice, day: string, at: number): { status: DeviceStatus; begin: number; end: number }[] {
  const codes = bar(device, day, at);
  const start = dayStart(day);
  const end = start + elapsedSeconds(day, at) * 1000;
  const periods: { status: DeviceStatus; begin: number; end: number }[] = [];
  let first = 0;
  for (let slot = 1; slot <= codes.length; slot++) {
    if (slot === codes.length || codes[slot] !== codes[first]) {
      periods.push({
        status: codes[first] as DeviceStatus,
        begin: start + first * SLOT_SECONDS * 1000,
        end: Math.min(end, start + slot * SLOT_SECONDS * 1000),
      });
      first = slot;
    }
  }
  return periods;
}

/** The days ("yyyy-MM-dd") from one to another, both included; none for a reversed pair. */
export function daysFrom(first: string, last: string): string[] {
  const days: string[] = [];
  for (let at = Date.parse(`${first}T00:00:00Z`), end = Date.parse(`${last}T00:00:00Z`); at <= end && days.length < 3700; at += DAY_MS) {
    days.push(new Date(at).toISOString().slice(0, 10));
  }
  return days;
}

/** The days of a month ("yyyy-MM") up to the day of an instant. */
export function monthDays(month: string, at: number): string[] {
  const [year, number] = month.split('-').map((part) => Number.parseInt(part, 10));
  const last = new Date(Date.UTC(year!, number!, 0)).toISOString().slice(0, 10);
  const today = dayOf(at);
  return daysFrom(`${month}-01`, last < today ? last : today);
}

/** The days of the device's life up to an instant. */
export function daysInService(at: number): string[] {
  return daysFrom(IN_SERVICE_FROM, dayOf(at));
}

export { DEVICE_STATUS_TEXT };
