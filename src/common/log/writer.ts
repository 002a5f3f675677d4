import { logTimestamp, todayText } from '@/common/format';
import { clock } from '@/platform/clock';
import { LogLevel, logLevelLabel, type LogRecord } from './level';
import { toLogEntry, type LogEntry } from './entry';
import type { LogStart } from './sink';
import { importOnce } from '@/platform/importOnce';

/** Where the writer's records go once the day file is open. */
export interface LogPort {
  /** The day file being written. */
  readonly path: string;
  post(entry: LogEntry): void;
  /** Resolves once everything posted before is written. */
  flush(): Promise<void>;
}

/** Opens the day file somewhere and gives its port, or null when there is no storage to write to. */
export type LogBackend = (start: LogStart) => Promise<LogPort | null>;

/** Records kept while the day file is being opened; older ones give way beyond this. */
export const EARLY_RECORD_LIMIT = 500;

function logStart(): LogStart {
  return { date: todayText(), bannerTime: logTimestamp() };
}

const backendsModule = importOnce(() => import('./backends'));

/**
 * The log worker where workers run; this thread when the worker cannot start; nothing without storage. The
 * code that opens and writes the file is a chunk of its own, loaded when the file is opened.
 */
export function defaultBackend(): LogBackend {
  return async (start) => {
    const { localBackend } = await backendsModule();
    return localBackend()(start);
  };
}

// the development server mirrors records to the console; test and bench runs stay quiet
const mirrorToConsole = import.meta.env.DEV && !['test', 'benchmark'].includes(import.meta.env.MODE) && !import.meta.env.VITEST;

/**
 * The main side of logging. Records are stamped with the time of the call. Until the day file is open
 * they are kept (the latest `EARLY_RECORD_LIMIT`) and then sent in order; without storage they are dropped.
 */
export class LogWriter {
  private state: 'idle' | 'opening' | 'open' | 'off' = 'idle';
  private early: LogEntry[] = [];
  private droppedEarly = 0;
  private port: LogPort | null = null;
  private opening: Promise<void> | null = null;

  /**
   * `openOnFirstRecord` false keeps records until `start` (the composition root starts the log after the
   * first paint); by default the first record opens the day file.
   */
  constructor(
    private readonly backend: LogBackend,
    private readonly earlyLimit = EARLY_RECORD_LIMIT,
    private readonly openOnFirstRecord: () => boolean = () => true,
  ) {}

  /** The day file being written, or null while it is not open (or there is none). */
  get path(): string | null {
    return this.port?.path ?? null;
  }

  /** Starts opening the day file, as the first record does. */
  start(): void {
    if (this.state === 'idle') this.open();
  }

  write(record: LogRecord): void {
    const entry = toLogEntry(record, clock.now());
    if (mirrorToConsole) console.debug(`${logLevelLabel(record.level)} ${record.tag}`, record.message);
    switch (this.state) {
      case 'open':
        this.post(entry);
        return;
      case 'off':
        return;
      case 'idle':
        if (this.openOnFirstRecord()) this.open();
        this.keep(entry);
        return;
      case 'opening':
        this.keep(entry);
    }
  }

  /** Resolves once every record written so far has reached the file (or was dropped). */
  async flush(): Promise<void> {
    if (this.opening) await this.opening;
    if (this.port) await this.port.flush();
  }

  private keep(entry: LogEntry): void {
    this.early.push(entry);
    if (this.early.length > this.earlyLimit) {
      this.early.shift();
      this.droppedEarly++;
    }
  }

  private post(entry: LogEntry): void {
    try {
      this.port!.post(entry);
    } catch {
      // a port that has gone away drops the record, never the caller
    }
  }

  private open(): void {
    this.state = 'opening';
    let start: LogStart;
    try {
      start = logStart();
    } catch {
      this.stop();
      return;
    }
    this.opening = Promise.resolve()
      .then(() => this.backend(start))
      .then(
        (port) => {
          if (!port) {
            this.stop();
            return;
          }
          this.port = port;
          this.state = 'open';
          if (this.droppedEarly > 0) {
            this.post(
              toLogEntry(
                {
                  level: LogLevel.DEBUG,
                  tag: '',
                  pretty: false,
                  message: `${this.droppedEarly} earlier records were dropped before the log file was open`,
                },
                this.early[0]?.time ?? clock.now(),
              ),
            );
          }
          const early = this.early;
          this.early = [];
          early.forEach((entry) => this.post(entry));
        },
        () => this.stop(),
      );
  }

  private stop(): void {
    this.state = 'off';
    this.early = [];
  }
}
