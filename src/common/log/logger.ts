import { formatDate, todayText } from '@/common/format';
import { textForm } from '@/platform/json';
import { LogLevel, type LogRecord } from './level';
import { keepsTag, loggerTag } from './tag';
import { defaultBackend, LogWriter, type LogBackend } from './writer';
import { importOnce } from '@/platform/importOnce';

// the file code is a chunk of its own, loaded when a file is opened or read
const filesModule = importOnce(() => import('@/platform/files'));
const logFileModule = importOnce(() => import('./logFile'));

export interface DebugOptions {
  /** Written after the message as pretty JSON when `pretty` is set (a JSON text, or a value). */
  data?: unknown;
  pretty?: boolean;
  tag?: string;
}

export interface ErrorOptions {
  error?: unknown;
  tag?: string;
}

let writer: LogWriter | undefined;
let startHeld = false;

/** The process's one writer, created by the first log call. */
function currentWriter(): LogWriter {
  writer ??= new LogWriter(defaultBackend(), undefined, () => !startHeld);
  return writer;
}

/**
 * From now on records wait (the latest ones kept) instead of opening the day file, until `LogFile.instance()`
 * opens it: the composition root starts the log, and with it the log worker, after the first paint.
 */
export function holdLogStart(): void {
  startHeld = true;
}

function dispatch(record: LogRecord): void {
  currentWriter().write(record);
}

/** A stack trace without the "Name: message" head that V8 puts in front of it. */
function stackTraceOf(error: Error): string {
  const stack = typeof error.stack === 'string' ? error.stack : '';
  const head = textForm(error);
  if (stack === head) return '';
  return stack.startsWith(`${head}\n`) ? stack.slice(head.length + 1) : stack;
}

/** The text of an error record: the message, its stack trace after an empty line, then the error. */
export function errorRecordText(message: unknown, error?: unknown): string {
  let text = textForm(message);
  if (message instanceof Error) {
    const stack = stackTraceOf(message);
    if (stack) text += `\n\n${stack}`;
  }
  if (error !== undefined && error !== null) text += `\n${textForm(error)}`;
  return text;
}

/**
 * The logger. Records go to the day's log file and are not printed. Tags other than "HTTP", "DB" and
 * the state container's two are replaced by the caller's file and line. Never throws.
 */
export const L = {
  debug(message: string, options: DebugOptions = {}): void {
    try {
      // taken here, so the stack's first frame is this method and the next one its caller (a kept tag
      // needs none: every request logs twice under one, and reading a stack is the dearest part of a record)
      const stack = keepsTag(options.tag) ? undefined : new Error().stack;
      dispatch({
        level: LogLevel.DEBUG,
        message: typeof message === 'string' ? message : textForm(message),
        data: options.data,
        pretty: options.pretty === true,
        tag: loggerTag(options.tag, stack),
      });
    } catch {
      // logging never fails its caller
    }
  },

  error(message: unknown, options: ErrorOptions = {}): void {
    try {
      const stack = new Error().stack;
      dispatch({
        level: LogLevel.ERROR,
        message: errorRecordText(message, options.error),
        pretty: false,
        tag: loggerTag(options.tag, stack),
      });
    } catch {
      // logging never fails its caller
    }
  },
};

/** Resolves once every record logged so far has been written (or dropped). */
export function flushLog(): Promise<void> {
  return writer ? writer.flush() : Promise.resolve();
}

/**
 * The text of a day's log file ("yyyy-MM-dd", or a date; by default the file being written, else today's),
 * after the records logged so far are written; null when there is no such file or no storage.
 */
export async function readLogFileText(date?: Date | string): Promise<string | null> {
  await flushLog();
  const [{ externalStorageDir }, { logFilePath }] = await Promise.all([filesModule(), logFileModule()]);
  const fs = await externalStorageDir();
  if (!fs) return null;
  const path = date === undefined ? (writer?.path ?? logFilePath(todayText())) : logFilePath(typeof date === 'string' ? date : formatDate(date, 'yyyy-MM-dd'));
  for (let attempt = 0; ; attempt++) {
    try {
      return await fs.readText(path);
    } catch (error) {
      if (attempt >= 2) throw error;
      await flushLog(); // the worker may hold the file for a moment
    }
  }
}

/**
 * The process's log file: the day file the writer opens (with the run's banner) and the clean-up of old
 * day files. The first `instance()` starts opening the file, as the first log call does.
 */
export class LogFile {
  private static current: LogFile | undefined;

  private constructor() {}

  static instance(): LogFile {
    if (!LogFile.current) {
      LogFile.current = new LogFile();
      startHeld = false;
      try {
        currentWriter().start();
      } catch {
        // without storage there is nothing to open
      }
    }
    return LogFile.current;
  }

  /** The day file being written, relative to the external storage; null until it is open, or without storage. */
  get path(): string | null {
    return writer?.path ?? null;
  }

  /** Deletes the day files more than seven days old; gives the names deleted. Never fails. */
  deleteOldFiles(): Promise<string[]> {
    return logFileModule().then(
      (files) => files.deleteOldLogFiles(),
      () => [],
    );
  }

  /** See `readLogFileText`. */
  readText(date?: Date | string): Promise<string | null> {
    return readLogFileText(date);
  }
}

/** Starts a new writer over the given backend (tests); returns the function that puts the previous one back. */
export function installLogBackend(backend: LogBackend): () => void {
  const previous = writer;
  writer = new LogWriter(backend);
  return () => {
    writer = previous;
  };
}
