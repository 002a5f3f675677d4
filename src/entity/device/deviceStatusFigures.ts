import { parseDecimal, type Decimal } from '@/common/format';
import { intAsNumber, type JsonInt } from '../types';

/** The one status code that means running; every other code counts as stopped. */
export const RUNNING_STATUS = 1;

export function isRunningStatus(code: JsonInt | null | undefined): boolean {
  return intAsNumber(code) === RUNNING_STATUS;
}

/** The count keys both status count entities carry. */
export interface StatusCounts {
  readonly machinePercent: string | null;
  readonly onlineNum: JsonInt | null;
  readonly runningNum: JsonInt | null;
  readonly offlineNum: JsonInt | null;
}

/** What the status cards and summaries show of a count entity. */
export interface DeviceStatusFigures {
  /** Devices with and without data collection. */
  readonly total: number;
  readonly running: number;
  /** Connected devices that are not running; never below 0. */
  readonly stopped: number;
  /** Devices without data collection. */
  readonly noCollection: number;
  /** The power-on rate in percent as sent, "0" when absent. */
  readonly rate: string;
}

const count = (value: JsonInt | null | undefined): number => intAsNumber(value) ?? 0;

/** The figures of a count entity; an absent count counts 0, and no entity gives all zeros. */
export function deviceStatusFigures(counts: StatusCounts | null | undefined): DeviceStatusFigures {
  const online = count(counts?.onlineNum);
  const running = count(counts?.runningNum);
  const offline = count(counts?.offlineNum);
  return {
    total: online + offline,
    running,
    stopped: running >= online ? 0 : online - running,
    noCollection: offline,
    rate: counts?.machinePercent ?? '0',
  };
}

/** The number of equal slots of a day's status bar. */
export const STATUS_BAR_SLOTS = 100;

/** A run of equal consecutive codes, covering the slots from `start` up to (not including) `end`. */
export interface StatusBarSegment {
  readonly status: JsonInt;
  readonly running: boolean;
  readonly start: number;
  readonly end: number;
}

export interface StatusBar {
  readonly segments: readonly StatusBarSegment[];
  /** The slots after the last code, drawn grey. */
  readonly greySlots: number;
}

/**
 * The day's status bar: one slot per code, each run of equal codes one segment, the rest grey. Codes past
 * the 100th are not drawn, so the bar never overflows and the grey part is never negative.
 */
export function statusBarOf(progress: { readonly deviceStatusList: readonly JsonInt[] | null } | null | undefined): StatusBar {
  const codes = (progress?.deviceStatusList ?? []).slice(0, STATUS_BAR_SLOTS);
  const segments: StatusBarSegment[] = [];
  let start = 0;
  while (start < codes.length) {
    const status = codes[start]!;
    let end = start + 1;
    while (end < codes.length && codes[end] === status) end += 1;
    segments.push({ status, running: isRunningStatus(status), start, end });
    start = end;
  }
  return { segments, greySlots: STATUS_BAR_SLOTS - codes.length };
}

function percentOf(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  return parseDecimal(text.replaceAll('%', '').trim());
}

function clamp(value: Decimal, low: number, high: number): number {
  if (value.lt(low)) return low;
  if (value.gt(high)) return high;
  return value.toNumber();
}

/** A power-on rate in percent ("85.5" or "85.5%") as a bar's share in [0, 1]; a text that is no number gives 0. */
export function machinePercentRatio(text: string | null | undefined): number {
  const percent = percentOf(text);
  return percent === null ? 0 : clamp(percent.div(100), 0, 1);
}

/** A power-on rate in percent as a gauge value on the scale 0 to 100; a text that is no number gives 0. */
export function machinePercentGaugeValue(text: string | null | undefined): number {
  const percent = percentOf(text);
  return percent === null ? 0 : clamp(percent, 0, 100);
}
