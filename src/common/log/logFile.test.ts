/*
 * Checks which day files the clean-up deletes and how their names are built and parsed. Each case
 * fixes the instant and uses an in-memory file system, installed globally for `deleteOldLogFiles`
 * or passed straight to `deleteOldLogFilesIn`. The undo functions of installs collect in
 * `restores`, which is run and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { installExternalStorage, MemoryFileSystem } from '@/platform/files';
import { deleteOldLogFiles, deleteOldLogFilesIn, logFileDate, logFilePath } from './logFile';

let restores: Array<() => void> = [];
afterEach(() => {
  restores.reverse().forEach((restore) => restore());
  restores = [];
});

/**
 * The directory named `2024-01-01` would parse as a date, so only the check of the entry's kind
 * keeps it.
 */
function logDirectory(): MemoryFileSystem {
  return new MemoryFileSystem({
    'log/bvlog.2024-03-05.log': 'day',
    'log/bvlog.2024-03-06.log': 'next day',
    'log/bvlog.2024-3-1.log': 'short digits',
    'log/bvlog.notes.log': 'notes',
    'log/readme.txt': 'readme',
    'log/bvlog.2024-xx-01.log': 'not a date',
    'log/2024-01-01/inner.log': 'a directory with a date name',
    'bvlog.2020-01-01.log': 'outside the log directory',
  });
}

describe('deleteOldLogFiles', () => {
  // The cutoff keeps the time of day: at 12 March 00:00:00.000 it equals the midnight of 5 March
  // and that file stays, while one millisecond later the file is older and goes.
  it.each([
    [new Date(2024, 2, 11, 23, 59, 59, 999), ['bvlog.2024-3-1.log']],
    [new Date(2024, 2, 12, 0, 0, 0, 0), ['bvlog.2024-3-1.log']],
    [new Date(2024, 2, 12, 0, 0, 0, 1), ['bvlog.2024-3-1.log', 'bvlog.2024-03-05.log']],
    [new Date(2024, 2, 12, 8, 0), ['bvlog.2024-3-1.log', 'bvlog.2024-03-05.log']],
    [new Date(2024, 2, 13, 8, 0), ['bvlog.2024-3-1.log', 'bvlog.2024-03-05.log', 'bvlog.2024-03-06.log']],
  ])('at %s deletes %s', async (at, expected) => {
    const fs = logDirectory();
    restores.push(installExternalStorage(fs), installClock(new FakeClock(at)));
    expect((await deleteOldLogFiles()).sort()).toEqual([...expected].sort());
    for (const kept of ['log/bvlog.notes.log', 'log/readme.txt', 'log/bvlog.2024-xx-01.log', 'log/2024-01-01/inner.log', 'bvlog.2020-01-01.log']) {
      expect(await fs.exists(kept)).toBe(true);
    }
    for (const name of expected) expect(await fs.exists(`log/${name}`)).toBe(false);
  });

  // 2 March minus seven gives day -5, which `Date` rolls back to 24 February in this leap year; at
  // 08:00 that is past the file's midnight.
  it('counts calendar days across a month end', async () => {
    const fs = new MemoryFileSystem({ 'log/bvlog.2024-02-24.log': '', 'log/bvlog.2024-02-25.log': '' });
    expect(await deleteOldLogFilesIn(fs, new Date(2024, 2, 2, 8, 0))).toEqual(['bvlog.2024-02-24.log']);
    expect(await fs.exists('log/bvlog.2024-02-25.log')).toBe(true);
  });

  it('creates the log directory when missing and does nothing without storage', async () => {
    const fs = new MemoryFileSystem();
    expect(await deleteOldLogFilesIn(fs, new Date(2024, 2, 12))).toEqual([]);
    expect(await fs.exists('log')).toBe(true);
    restores.push(installExternalStorage(null));
    await expect(deleteOldLogFiles()).resolves.toEqual([]);
  });
});

describe('day file names', () => {
  it('names the file of a date and reads the date back from names', () => {
    expect(logFilePath('2024-03-05')).toBe('log/bvlog.2024-03-05.log');
    expect(logFileDate('bvlog.2024-03-05.log')).toEqual(new Date(2024, 2, 5));
    expect(logFileDate('bvlog.notes.log')).toBeNull();
    expect(logFileDate('readme.txt')).toBeNull();
    // Two date pieces instead of three give null.
    expect(logFileDate('bvlog.2024-03.log')).toBeNull();
  });
});
