/**
 * Strict readers of number and date-time texts. The platform's own readers accept far too much
 * (Number("") is 0, Number(" 0x10 ") is 16, parseFloat("12abc") is 12), so every text is checked against its
 * grammar first, and only a checked, canonical text is turned into a number.
 */

const INTEGER_TEXT = /^([+-]?)(\d+)$/;
const REAL_TEXT = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;

function stripLeadingZeros(digits: string): string {
  const stripped = digits.replace(/^0+/, '');
  return stripped === '' ? '0' : stripped;
}

/**
 * An integer text: an optional sign and decimal digits, nothing else (no blanks, no fraction, no exponent,
 * no hex). Safe integers come back as numbers, larger ones as exact bigints; anything else gives null.
 */
export function parseIntegerText(text: string): number | bigint | null {
  const match = INTEGER_TEXT.exec(text);
  if (!match) return null;
  const digits = stripLeadingZeros(match[2]!);
  if (digits === '0') return 0;
  const canonical = (match[1] === '-' ? '-' : '') + digits;
  const exact = BigInt(canonical);
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  if (exact > limit || exact < -limit) return exact;
  // The canonical text is a JSON integer within the safe range, which JSON.parse reads exactly.
  return JSON.parse(canonical) as number;
}

/**
 * A real text: an optional sign, digits with an optional fraction (or a fraction alone, ".5"), an optional
 * exponent; also "NaN", "Infinity" and "-Infinity". Gives null for any other text. A finite text with a huge
 * exponent reads as an infinity.
 */
export function parseRealText(text: string): number | null {
  if (text === 'NaN') return NaN;
  if (text === 'Infinity' || text === '+Infinity') return Infinity;
  if (text === '-Infinity') return -Infinity;
  const match = REAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction, fractionOnly, exponent] = match;
  const integerPart = whole === undefined ? '0' : stripLeadingZeros(whole);
  const fractionPart = fractionOnly ?? fraction ?? '';
  let canonical = (sign === '-' ? '-' : '') + integerPart;
  if (fractionPart !== '') canonical += `.${fractionPart}`;
  if (exponent !== undefined) canonical += `e${exponent}`;
  // The canonical text is a JSON number, which JSON.parse reads with correct rounding.
  const value = JSON.parse(canonical) as number;
  return Object.is(value, -0) ? 0 : value;
}

const DATE_TIME_TEXT = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date with an optional time and zone: "2024-03-05", "2024-03-05 08:04:09", "20240305T080409",
 * "2024-03-05T08:04:09.007Z", "2024-03-05T08:04:09+08:00". Without a zone the time is local. A date that does
 * not exist (2024-02-30) or a field out of range gives null.
 */
export function parseDateTimeText(text: string): Date | null {
  const match = DATE_TIME_TEXT.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, utc, zoneSign, zoneHours, zoneMinutes] = match;
  const read = (part: string | undefined): number => (part === undefined ? 0 : (parseIntegerText(part) as number));
  const year = read(yearText);
  const month = read(monthText);
  const day = read(dayText);
  const hour = read(hourText);
  const minute = read(minuteText);
  const second = read(secondText);
  const millisecond = fractionText === undefined ? 0 : read(fractionText.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zoned = utc !== undefined || zoneSign !== undefined;
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (date.getUTCDate() !== day) return null;
    if (zoneSign !== undefined) {
      const offset = read(zoneHours) * 60 + read(zoneMinutes);
      if (read(zoneHours) > 23 || read(zoneMinutes) > 59) return null;
      date.setTime(date.getTime() - (zoneSign === '-' ? -offset : offset) * 60_000);
    }
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    if (date.getDate() !== day) return null;
  }
  return date;
}
