/*
 * Checks the in-memory file system through its public calls, then which storage the app is given.
 * Each case builds its own file system, so no text carries over. The storage cases share the
 * installed source of the module, which the last one puts back.
 */
import { describe, expect, it } from 'vitest';
import { externalStorageDir, installExternalStorage, MemoryFileSystem, OpfsFileSystem } from '.';

describe('MemoryFileSystem', () => {
  it('creates files with their parents, appends and lists one level', async () => {
    const fs = new MemoryFileSystem();
    await fs.createFile('log/deep/a.log');
    // Both spellings reduce to log/b.log, so the two appends must land in one file.
    await fs.append('/log//b.log', 'one ');
    await fs.append('log/b.log', 'two');
    expect(await fs.readText('log/b.log')).toBe('one two');
    expect(await fs.readText('log/deep/a.log')).toBe('');
    // Sorted by name because the listing gives directories before files, and the expectation
    // should not depend on that order.
    expect((await fs.list('log')).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'b.log', kind: 'file' },
      { name: 'deep', kind: 'directory' },
    ]);
    expect(await fs.list('missing')).toEqual([]);
    expect(await fs.exists('log/deep')).toBe(true);
    expect(await fs.exists('log/c.log')).toBe(false);
  });

  it('creating an existing file keeps its text; deleting a missing one is nothing', async () => {
    const fs = new MemoryFileSystem({ 'a.txt': 'kept' });
    await fs.createFile('a.txt');
    expect(await fs.readText('a.txt')).toBe('kept');
    await fs.delete('a.txt');
    await fs.delete('a.txt');
    expect(await fs.readText('a.txt')).toBeNull();
  });

  it('refuses to delete a directory that is not empty', async () => {
    const fs = new MemoryFileSystem({ 'log/a.log': '' });
    await expect(fs.delete('log')).rejects.toThrow();
    await fs.delete('log/a.log');
    await fs.delete('log');
    expect(await fs.exists('log')).toBe(false);
  });
});

describe('externalStorageDir', () => {
  it('is none where the browser has no origin-private file system', async () => {
    // Relies on the test environment offering no navigator.storage.getDirectory; the null expected
    // after the restore below rests on the same condition.
    expect(await OpfsFileSystem.open()).toBeNull();
    expect(await externalStorageDir()).toBeNull();
  });

  it('gives the installed storage', async () => {
    const fs = new MemoryFileSystem();
    const restore = installExternalStorage(fs);
    expect(await externalStorageDir()).toBe(fs);
    restore();
    expect(await externalStorageDir()).toBeNull();
  });
});
