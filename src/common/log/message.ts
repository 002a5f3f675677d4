import { formatJsonPretty, prettyJsonText } from '@/common/format';
import { textForm } from '@/platform/json';
import { LogLevel, type LogRecord } from './level';

/** Receives the texts of records whose pretty data could not be rendered. */
export type FormatProblemReport = (problem: string) => void;

const ERROR_PAIRS = '\u203C\uFE0F'.repeat(33);
const FATAL_MARK = '\u2049\uFE0F';

function prettyData(data: unknown, report: FormatProblemReport): string {
  return typeof data === 'string' ? prettyJsonText(data, report) : formatJsonPretty(data, 0);
}

function body(record: LogRecord, report: FormatProblemReport): string {
  if (!record.pretty) return record.message;
  const hasData = record.data !== undefined && record.data !== null;
  try {
    return hasData ? record.message + prettyData(record.data, report) : prettyJsonText(record.message, report);
  } catch {
    return record.message + textForm(record.data);
  }
}

/**
 * The text of a record as the log file shows it, before framing: the message (followed by the pretty JSON
 * of `data` when `pretty` is set, or itself pretty-printed when there is no data), decorated by level.
 */
export function formatLogMessage(record: LogRecord, report: FormatProblemReport = () => {}): string {
  const text = body(record, report);
  switch (record.level) {
    case LogLevel.ERROR:
      return `${ERROR_PAIRS}\n\uFE0F${text}\n${ERROR_PAIRS}\n`;
    case LogLevel.FATAL:
      return `${FATAL_MARK}: ${text} ${FATAL_MARK}`;
    default:
      return text;
  }
}
