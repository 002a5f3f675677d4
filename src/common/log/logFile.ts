import { now } from '@/platform/clock';
import { externalStorageDir, type FileSystem } from '@/platform/files';

export const LOG_DIRECTORY = 'log';
const BANNER_RULE = '#'.repeat(82);
const KEEP_DAYS = 7;

/** The day file of a date text "yyyy-MM-dd", relative to the external storage directory. */
export function logFilePath(date: string): string {
  return `${LOG_DIRECTORY}/bvlog.${date}.log`;
}

/**
 * The day's log file. Appends are queued and written one batch after the other, in order; a failed write
 * is dropped (nobody waits for the log).
 */
export class DayLogFile {
  private pending = '';
  private draining: Promise<void> | null = null;
  /** Writes that failed since the file was opened. */
  failedWrites = 0;

  private constructor(
    private readonly fs: FileSystem,
    readonly path: string,
  ) {}

  /** Opens (creating it with its directory when missing) the file of the date and writes the run's banner. */
  static async open(fs: FileSystem, date: string, bannerTime: string): Promise<DayLogFile> {
    const file = new DayLogFile(fs, logFilePath(date));
    await fs.createFile(file.path);
    file.append(`\n${BANNER_RULE}\n`);
    file.append(`\n${bannerTime}创建了LogFile实例 \n`);
    file.append(`\n${BANNER_RULE}\n\n`);
    return file;
  }

  append(text: string): void {
    if (text === '') return;
    this.pending += text;
    this.draining ??= this.drain();
  }

  /** Resolves once everything appended so far is written (or has failed). */
  flush(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.pending !== '') {
      const text = this.pending;
      this.pending = '';
      try {
        await this.fs.append(this.path, text);
      } catch {
        this.failedWrites++;
      }
    }
    this.draining = null;
  }
}

/** The local midnight of a day file's name ("bvlog.2024-03-05.log"), or null for any other name. */
export function logFileDate(name: string): Date | null {
  const pieces = name.replaceAll('bvlog.', '').split('.')[0]!.split('-');
  if (pieces.length !== 3 || !pieces.every((piece) => /^\d+$/.test(piece))) return null;
  const [year, month, day] = pieces.map((piece) => Number.parseInt(piece, 10)) as [number, number, number];
  return new Date(year, month - 1, day);
}

/**
 * Deletes the day files dated before now minus seven calendar days (local time), one after the other;
 * other files and directories stay. Returns the names deleted.
 */
export async function deleteOldLogFilesIn(fs: FileSystem | null, at: Date = now()): Promise<string[]> {
  if (!fs) return [];
  await fs.createDirectory(LOG_DIRECTORY);
  const cutoff = new Date(at.getFullYear(), at.getMonth(), at.getDate() - KEEP_DAYS, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  const deleted: string[] = [];
  for (const entry of await fs.list(LOG_DIRECTORY)) {
    if (entry.kind !== 'file') continue;
    const date = logFileDate(entry.name);
    if (!date || date.getTime() >= cutoff.getTime()) continue;
    const path = `${LOG_DIRECTORY}/${entry.name}`;
    try {
      if (await fs.exists(path)) {
        await fs.delete(path);
        deleted.push(entry.name);
      }
    } catch {
      // a file another tab still writes stays for the next start
    }
  }
  return deleted;
}

/** `deleteOldLogFilesIn` the external storage at the clock's now; nothing without storage. Never fails. */
export async function deleteOldLogFiles(): Promise<string[]> {
  try {
    return await deleteOldLogFilesIn(await externalStorageDir(), now());
  } catch {
    return [];
  }
}
