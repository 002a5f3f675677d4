export { formatDate, replaceDateToken, todayText, logTimestamp, DEFAULT_DATE_FORMAT } from './date';
export { type Decimal, parseDecimal, toDecimal, toDecimalOrZero, toDecimal2, safeParseDouble } from './decimal';
export { formatJsonPretty, jsonIndent, prettyJsonText } from './prettyJson';
export {
  formatYmd,
  formatDotYmd,
  monthText,
  yearText,
  tryParseDateTime,
  addCalendarDays,
  weekdayOf,
  weekStart,
  weekEnd,
  weekThursday,
  yearStart,
  yearEnd,
  monthRangeOf,
  monthRange,
  padTwoDigits,
  weekNumberText,
  shiftDateByDays,
  type MonthRange,
} from './calendar';
export { parseIntegerText, parseRealText, parseDateTimeText } from './textParsers';
