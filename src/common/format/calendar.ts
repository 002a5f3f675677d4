// Calendar helpers: date texts, week, month and year bounds, week numbers. Days are moved
// by calendar day, never by 24 hours, and every "now" is read from the app clock by the callers.
import { formatDate } from './date';
import { parseDateTimeText, parseIntegerText } from './textParsers';

/** The date as "yyyy-MM-dd". */
export function formatYmd(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** The date as "yyyy.MM.dd". */
export function formatDotYmd(date: Date): string {
  return formatDate(date, 'yyyy.MM.dd');
}

/** The month as two digits ("03"). */
export function monthText(date: Date): string {
  return formatDate(date, 'MM');
}

export function yearText(date: Date): string {
  return formatDate(date, 'yyyy');
}

/**
 * The date-time an ISO 8601 text holds: a date "yyyy-MM-dd", optionally followed by "T" or a blank and a time
 * of day with optional seconds, fraction and zone; a text without a zone is local time. Null for anything else,
 * a date that does not exist included.
 */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  return parseDateTimeText(text);
}

/** The date moved by whole calendar days, its time of day kept. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** Monday 1 to Sunday 7. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The Monday of the date's week, at the date's time of day. */
export function weekStart(date: Date): Date {
  return addCalendarDays(date, 1 - weekdayOf(date));
}

/** The Sunday of the date's week, at the date's time of day. */
export function weekEnd(date: Date): Date {
  return addCalendarDays(date, 7 - weekdayOf(date));
}

/** The Thursday of the date's week, at the date's time of day. */
export function weekThursday(date: Date): Date {
  return addCalendarDays(date, 4 - weekdayOf(date));
}

/** 1 January of the date's year, 00:00. */
export function yearStart(date: Date): Date {
  return new Date(date.getFullYear(), 0, 1);
}

/** 31 December of the date's year, 00:00. */
export function yearEnd(date: Date): Date {
  return new Date(date.getFullYear(), 11, 31);
}

/** The first and last day of a month as "yyyy.MM.dd"; months above 12 carry into the following years. */
export interface MonthRange {
  startDate: string;
  endDate: string;
}

/** The range of month `month` (1 for January; 13 is January of the next year) of the year given as text. */
export function monthRangeOf(month: number, year: string): MonthRange {
  const y = parseIntegerText(year.trim());
  if (typeof y !== 'number') throw new RangeError(`"${year}" is not a year`);
  return { startDate: formatDotYmd(new Date(y, month - 1, 1)), endDate: formatDotYmd(new Date(y, month, 0)) };
}

/** The range of the month `offset` months from the date's month. */
export function monthRange(date: Date, offset: number): MonthRange {
  const target = date.getMonth() + 1 + offset;
  const year = date.getFullYear();
  if (target > 0) return monthRangeOf(target, String(year));
  const q = Math.trunc(target / 12);
  return monthRangeOf(target - 12 * q + 12, String(year + q - 1));
}

/** The number as two digits below 10 ("00" to "09"), else its plain text. */
export function padTwoDigits(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

const DAY_MILLISECONDS = 86_400_000;

/** Whole calendar days from `from` to `to`, counted on their dates alone. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MILLISECONDS);
}

/**
 * The backend's week number: whole weeks from the Monday-first week that holds 1 January of the week-year (the
 * year of the week's Thursday) to the date's week. Not ISO's: it starts at 00 in years whose 1 January falls on
 * Monday to Thursday.
 */
export function weekNumberText(date: Date): string {
  const weekday = weekdayOf(date);
  const weekYear = weekThursday(date).getFullYear();
  const january = new Date(weekYear, 0, 1);
  const days = calendarDaysBetween(january, date);
  return padTwoDigits(Math.trunc((days + weekdayOf(january) - weekday) / 7));
}

/** The day `days` calendar days after the given day (before it counts as 0), as "yyyy-MM-dd"; null for no day. */
export function shiftDateByDays(day: string, days: number): string | null {
  const start = tryParseDateTime(`${day} 00:00:01`);
  if (!start) return null;
  return formatYmd(addCalendarDays(start, Math.max(0, days)));
}
