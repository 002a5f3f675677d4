/*
 * Keeps a directory tree as two flat collections keyed by normalised path: file texts in a map,
 * directory paths in a set. Every public call first passes its path through joinPath, so "/log//a"
 * and "log/a" meet at one key. Nesting exists only in the key text, which is why listing and
 * deleting work by prefix.
 */
import { joinPath, pathSegments, type DirectoryEntry, type FileSystem } from './fileSystem';

/** A file system in memory, for tests and for runs without storage. */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, string>();
  /**
   * The root is the empty path and is present from the start; delete never removes it.
   */
  private readonly directories = new Set<string>(['']);
  /** Set to make every append fail, as a full disk does. */
  failAppends: Error | undefined;
  /** Paths of every append, in order. */
  readonly appendLog: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(initial)) {
      this.addParents(joinPath(path));
      this.files.set(joinPath(path), text);
    }
  }

  async list(directory: string): Promise<DirectoryEntry[]> {
    const dir = joinPath(directory);
    if (!this.directories.has(dir)) return [];
    const prefix = dir === '' ? '' : `${dir}/`;
    const entries: DirectoryEntry[] = [];
    for (const path of this.directories) {
      // The slash test keeps direct children only: under "log/", "deep" passes and "deep/x" does
      // not. The comparison with dir matters for the root, whose empty prefix would otherwise
      // match the root itself.
      if (path !== dir && path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        entries.push({ name: path.slice(prefix.length), kind: 'directory' });
      }
    }
    for (const path of this.files.keys()) {
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        entries.push({ name: path.slice(prefix.length), kind: 'file' });
      }
    }
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    const key = joinPath(path);
    return this.files.has(key) || this.directories.has(key);
  }

  async createDirectory(path: string): Promise<void> {
    const key = joinPath(path);
    if (this.files.has(key)) throw new Error(`${key} is a file`);
    this.addParents(key);
    this.directories.add(key);
  }

  async createFile(path: string): Promise<void> {
    const key = joinPath(path);
    if (this.directories.has(key)) throw new Error(`${key} is a directory`);
    this.addParents(key);
    if (!this.files.has(key)) this.files.set(key, '');
  }

  async append(path: string, text: string): Promise<void> {
    // Thrown before anything is touched, so a failed append creates no file and leaves no entry in
    // appendLog.
    if (this.failAppends) throw this.failAppends;
    await this.createFile(path);
    const key = joinPath(path);
    this.appendLog.push(key);
    this.files.set(key, (this.files.get(key) ?? '') + text);
  }

  async readText(path: string): Promise<string | null> {
    return this.files.get(joinPath(path)) ?? null;
  }

  async delete(path: string): Promise<void> {
    const key = joinPath(path);
    if (this.files.delete(key)) return;
    if (key === '' || !this.directories.has(key)) return;
    // The trailing slash keeps a sibling such as "logs/a" from making "log" look occupied.
    const prefix = `${key}/`;
    const busy = [...this.files.keys(), ...this.directories].some((other) => other.startsWith(prefix));
    if (busy) throw new Error(`${key} is not empty`);
    this.directories.delete(key);
  }

  /** The text of a file, synchronously, for inspection. */
  peek(path: string): string | undefined {
    return this.files.get(joinPath(path));
  }

  /**
   * Adds each proper ancestor but not the path itself: "log/deep/a.log" adds "log" and "log/deep".
   * A single segment adds nothing.
   */
  private addParents(path: string): void {
    const segments = pathSegments(path);
    for (let i = 1; i < segments.length; i++) this.directories.add(segments.slice(0, i).join('/'));
  }
}
