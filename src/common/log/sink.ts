import type { FileSystem } from '@/platform/files';
import { fromLogEntry, type LogEntry } from './entry';
import { DayLogFile } from './logFile';
import { formatRecord } from './record';

/** What the main side tells the writer when it starts: the day and the banner's time, by the app's clock. */
export interface LogStart {
  date: string;
  bannerTime: string;
}

/** Formats records and appends them to the day file: inside the log worker, or on this thread where none runs. */
export class LogFileSink {
  private constructor(readonly file: DayLogFile) {}

  static async open(fs: FileSystem, start: LogStart): Promise<LogFileSink> {
    return new LogFileSink(await DayLogFile.open(fs, start.date, start.bannerTime));
  }

  write(entry: LogEntry): void {
    let lines: string[];
    try {
      lines = formatRecord(fromLogEntry(entry), new Date(entry.time));
    } catch {
      return; // a record that cannot be formatted is lost, never the writer
    }
    this.file.append(lines.join(''));
  }

  flush(): Promise<void> {
    return this.file.flush();
  }
}

type ChannelMessage = { kind: 'entries'; entries: LogEntry[] } | { kind: 'flush'; id: number };

export interface LogChannelAnswer {
  /** The day file, or null when there is no storage (records are then dropped). */
  path: string | null;
}

/**
 * The worker's side of the log channel: opens the day file and from then on writes each record it
 * receives, in the order received, and answers each flush once everything before it is written.
 */
export async function serveLogChannel(start: LogStart, port: MessagePort, storage: () => Promise<FileSystem | null>): Promise<LogChannelAnswer> {
  const fs = await storage();
  if (!fs) return { path: null };
  const sink = await LogFileSink.open(fs, start);
  port.onmessage = (event: MessageEvent) => {
    const message = event.data as ChannelMessage;
    if (message.kind === 'entries') message.entries.forEach((entry) => sink.write(entry));
    else if (message.kind === 'flush') void sink.flush().then(() => port.postMessage({ kind: 'flushed', id: message.id }));
  };
  return { path: sink.file.path };
}
