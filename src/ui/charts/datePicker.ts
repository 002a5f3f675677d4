// The year, month and day wheels of the day picker as values: the entries of each wheel within a range and
// what a wheel's change does to the selection. Months and days shrink at the ends of the range.
import { observable, type IObservableValue } from 'mobx';
import { addCalendarDays, formatDate, formatYmd } from '@/common/format';
import { now } from '@/platform/clock';

export interface DatePickerConfig {
  /** The chosen day as "yyyy-MM-dd", shared with the caller; "确定" writes it. */
  selectedDate: IObservableValue<string>;
  /** "yyyy-MM-dd"; none: 3650 days before today. */
  startDate?: string | null;
  /** "yyyy-MM-dd"; none: today. */
  endDate?: string | null;
}

export function datePickerConfig(selected: string, startDate?: string | null, endDate?: string | null): DatePickerConfig {
  return { selectedDate: observable.box(selected), startDate, endDate };
}

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day written "yyyy-MM-dd" that exists, or null. */
export function parseYmd(text: string | null | undefined): Ymd | null {
  const match = YMD.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [match[1]!, match[2]!, match[3]!].map((part) => Number.parseInt(part, 10)) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function ymdText({ year, month, day }: Ymd): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function compare(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);

export interface WheelRange {
  start: Ymd;
  end: Ymd;
}

export function yearsOf({ start, end }: WheelRange): number[] {
  return range(start.year, end.year);
}

export function monthsOf({ start, end }: WheelRange, year: number): number[] {
  if (start.year === end.year) return range(start.month, end.month);
  if (year === start.year) return range(start.month, 12);
  if (year === end.year) return range(1, end.month);
  return range(1, 12);
}

export function daysOf({ start, end }: WheelRange, year: number, month: number): number[] {
  const length = daysInMonth(year, month);
  const first = year === start.year && month === start.month ? start.day : 1;
  const last = year === end.year && month === end.month ? end.day : length;
  return range(first, Math.min(last, length));
}

export interface WheelSelection extends Ymd {
  range: WheelRange;
  years: number[];
  months: number[];
  days: number[];
}

function select(range: WheelRange, year: number, month: number, day: number): WheelSelection {
  const years = yearsOf(range);
  const months = monthsOf(range, year);
  const chosenMonth = months.includes(month) ? month : months[0]!;
  const days = daysOf(range, year, chosenMonth);
  const chosenDay = days.includes(day) ? day : days[0]!;
  return { range, year, month: chosenMonth, day: chosenDay, years, months, days };
}

/**
 * The wheels at start. A missing range end is today (and its start 3650 calendar days before), written back
 * into the configuration. The selected day is read strictly and kept inside the range (an unreadable one
 * starts at the end), so the wheels show what "确定" writes.
 */
export function initialWheels(config: DatePickerConfig, today: Date = now()): WheelSelection {
  if (!config.startDate) config.startDate = formatDate(addCalendarDays(today, -3650), 'yyyy-MM-dd');
  if (!config.endDate) config.endDate = formatYmd(today);
  let start = parseYmd(config.startDate) ?? parseYmd(formatYmd(addCalendarDays(today, -3650)))!;
  let end = parseYmd(config.endDate) ?? parseYmd(formatYmd(today))!;
  if (compare(start, end) > 0) [start, end] = [end, start];
  const wanted = parseYmd(config.selectedDate.get()) ?? end;
  const chosen = compare(wanted, start) < 0 ? start : compare(wanted, end) > 0 ? end : wanted;
  return select({ start, end }, chosen.year, chosen.month, chosen.day);
}

/** The year wheel settled: the month and day stay when the new lists hold them, else the first entries. */
export function withYear(wheels: WheelSelection, year: number): WheelSelection {
  return select(wheels.range, year, wheels.month, wheels.day);
}

/** The month wheel settled: the day stays when the new list holds it, else the first day. */
export function withMonth(wheels: WheelSelection, month: number): WheelSelection {
  return select(wheels.range, wheels.year, month, wheels.day);
}

export function withDay(wheels: WheelSelection, day: number): WheelSelection {
  return wheels.days.includes(day) ? { ...wheels, day } : wheels;
}

/** A wheel entry's text: one digit gets a leading "0". */
export function wheelEntryText(value: number): string {
  return String(value).padStart(2, '0');
}
