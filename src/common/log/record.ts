import { logTimestamp } from '@/common/format';
import { LogLevel, logLevelLabel, type LogRecord } from './level';
import { formatLogMessage } from './message';

export const LOG_WIDTH = 120;
export const topRule = `┌${'─'.repeat(LOG_WIDTH - 1)}`;
export const bottomRule = `└${'─'.repeat(LOG_WIDTH - 1)}`;

/**
 * The file lines of a record, each ending in a line break and starting with the timestamp and the head
 * (level label and tag): the opening rule, one "│" line per message line, the closing rule. Every line is
 * written once and in order, however long it is. Problems met while rendering pretty data are logged as
 * error records of the same tag, written after the record.
 */
export function formatRecord(record: LogRecord, time: Date): string[] {
  const problems: string[] = [];
  const lines = frame(
    record,
    formatLogMessage(record, (problem) => problems.push(problem)),
    time,
  );
  for (const problem of problems) {
    const error: LogRecord = { level: LogLevel.ERROR, message: problem, tag: record.tag, pretty: false };
    for (const line of frame(error, formatLogMessage(error), time)) lines.push(line);
  }
  return lines;
}

function frame(record: LogRecord, text: string, time: Date): string[] {
  const prefix = `${logTimestamp(time)}${logLevelLabel(record.level)} ${record.tag} `;
  return [`${prefix}${topRule} \n`, ...text.split(/\r?\n/).map((line) => `${prefix}│ ${line} \n`), `${prefix}${bottomRule} \n`];
}
