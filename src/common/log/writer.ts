import { logTimestamp, todayText } from '@/common/format';
import { clock } from '@/platform/clock';
import { externalStorageDir, type FileSystem } from '@/platform/files';
import { openWorkerChannel, type WorkerLike } from '@/platform/worker';
import { LogLevel, logLevelLabel, type LogRecord } from './level';
import { toLogEntry, type LogEntry } from './entry';
import { LogFileSink, type LogChannelAnswer, type LogStart } from './sink';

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

/** Formats and writes on this thread (tests, and browsers whose workers cannot run). */
export function inProcessBackend(storage: () => Promise<FileSystem | null> = externalStorageDir): LogBackend {
  return async (start) => {
    const fs = await storage();
    if (!fs) return null;
    const sink = await LogFileSink.open(fs, start);
    return { path: sink.file.path, post: (entry) => sink.write(entry), flush: () => sink.flush() };
  };
}

function createLogWorker(): WorkerLike {
  return new Worker(new URL('./logWorker.ts', import.meta.url), { type: 'module' });
}

/** Formats and writes on the log worker, which owns the day file. */
export function workerBackend(create: () => WorkerLike = createLogWorker): LogBackend {
  return async (start) => {
    const worker = create();
    let opened: { port: MessagePort; answer: LogChannelAnswer };
    try {
      opened = await openWorkerChannel<LogChannelAnswer>(worker, start);
    } catch (error) {
      worker.terminate();
      throw error;
    }
    const { port, answer } = opened;
    if (answer.path === null) {
      port.close();
      worker.terminate();
      return null;
    }
    let nextFlush = 1;
    const flushes = new Map<number, () => void>();
    port.onmessage = (event: MessageEvent) => {
      const message = event.data as { kind?: string; id?: number };
      if (message.kind !== 'flushed' || message.id === undefined) return;
      flushes.get(message.id)?.();
      flushes.delete(message.id);
    };
    return {
      path: answer.path,
      post: (entry) => port.postMessage({ kind: 'entry', entry }),
      flush: () =>
        new Promise<void>((resolve) => {
          const id = nextFlush++;
          flushes.set(id, resolve);
          port.postMessage({ kind: 'flush', id });
        }),
    };
  };
}

/** The log worker where workers run; this thread when the worker cannot start; nothing without storage. */
export function defaultBackend(): LogBackend {
  const worker = workerBackend();
  const here = inProcessBackend();
  return async (start) => {
    if (typeof Worker === 'function' && (await externalStorageDir())) {
      try {
        return await worker(start);
      } catch {
        // the worker module did not load or answer: write from this thread instead
      }
    }
    return here(start);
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

  constructor(
    private readonly backend: LogBackend,
    private readonly earlyLimit = EARLY_RECORD_LIMIT,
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
        this.open();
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
