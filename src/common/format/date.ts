import { now } from '@/platform/clock';

export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
const LOG_TIMESTAMP_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS ';

/**
 * Replaces one date token. When the format holds the long token, every long token becomes the value
 * filled with zeros to the long token's length ("MM" 3 gives 03, "SSS" 7 gives 007) and a lone short
 * token elsewhere stays; otherwise every short token becomes the value's plain text.
 */
export function replaceDateToken(value: number, format: string, shortToken: string, longToken: string): string {
  if (!format.includes(shortToken)) return format;
  const text = String(value);
  if (format.includes(longToken)) return format.replaceAll(longToken, text.padStart(longToken.length, '0'));
  return format.replaceAll(shortToken, text);
}

/**
 * A date by a pattern of numeric tokens: yyyy (or yy), M/MM month, d/dd day, H/HH hour 0-23, m/mm minute,
 * s/ss second, S/SSS millisecond. Tokens are case-sensitive; every other character is kept as it is.
 */
export function formatDate(date: Date, format: string = DEFAULT_DATE_FORMAT): string {
  let text = format;
  if (text.includes('yy')) {
    const year = String(date.getFullYear());
    text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
  }
  text = replaceDateToken(date.getMonth() + 1, text, 'M', 'MM');
  text = replaceDateToken(date.getDate(), text, 'd', 'dd');
  text = replaceDateToken(date.getHours(), text, 'H', 'HH');
  text = replaceDateToken(date.getMinutes(), text, 'm', 'mm');
  text = replaceDateToken(date.getSeconds(), text, 's', 'ss');
  return replaceDateToken(date.getMilliseconds(), text, 'S', 'SSS');
}

/** Today as "yyyy-MM-dd" (local time). */
export function todayText(): string {
  return formatDate(now(), 'yyyy-MM-dd');
}

/** The prefix of a log line: now as "yyyy-MM-dd HH:mm:ss.SSS " (with the blank). */
export function logTimestamp(date: Date = now()): string {
  return formatDate(date, LOG_TIMESTAMP_FORMAT);
}
