export { formatDate, replaceDateToken, todayText, logTimestamp, DEFAULT_DATE_FORMAT } from './date';
export { type Decimal, parseDecimal, toDecimal, toDecimalOrZero, toDecimal2, safeParseDouble } from './decimal';
export { formatJsonPretty, jsonIndent, prettyJsonText } from './prettyJson';
