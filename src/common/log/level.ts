/** Levels, ordered by index; the label is what a log line shows. */
export const LogLevel = {
  DEBUG: 'DEBUG',
  INFO: 'INFO',
  WARN: 'WARN',
  ERROR: 'ERROR',
  FATAL: 'FATAL',
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export function logLevelLabel(level: LogLevel): string {
  return `[${level}]`;
}

/** One log call. `tag` is already resolved; `data` is written (as pretty JSON) only when `pretty` is set. */
export interface LogRecord {
  level: LogLevel;
  message: string;
  data?: unknown;
  tag: string;
  pretty: boolean;
}
