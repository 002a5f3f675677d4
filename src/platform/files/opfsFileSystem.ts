/*
 * Maps slash-separated paths onto the browser's tree of handles. Each operation splits its path
 * and walks down from the root handle again, since no handles are cached. Missing entries become
 * null, false, an empty list or a no-op, while other failures reach the caller. Appends alone pass
 * through a queue held by the instance; reads, deletes and creations do not wait for it.
 */
import { pathSegments, type DirectoryEntry, type FileSystem } from './fileSystem';

// The parts of the origin-private file system used here; the DOM library lacks some of them
// (the sync access handle is worker-only, the async iteration needs another library).
interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface WritableStream {
  write(chunk: { type: 'write'; position: number; data: string }): Promise<void>;
  close(): Promise<void>;
}

interface FileHandle {
  readonly kind: 'file';
  getFile(): Promise<File>;
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
  createWritable?(options?: { keepExistingData?: boolean }): Promise<WritableStream>;
}

interface DirectoryHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]>;
}

/**
 * A name that exists as the other kind counts as not found too: asking for a file handle on a
 * directory raises TypeMismatchError. Errors such as a refused permission stay errors.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

const encoder = new TextEncoder();

/** The origin-private file system of the page or the worker. */
export class OpfsFileSystem implements FileSystem {
  /**
   * Settles when the last queued append has ended. It orders appends made through this instance
   * only; a second instance has its own queue.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly root: DirectoryHandle) {}

  /** The origin-private root, or null where the browser has none or refuses it (some private modes). */
  static async open(): Promise<OpfsFileSystem | null> {
    // Optional steps throughout, because navigator or its storage may be absent, for example
    // outside a browser.
    const storage = (globalThis.navigator as { storage?: { getDirectory?: () => Promise<unknown> } } | undefined)?.storage;
    if (typeof storage?.getDirectory !== 'function') return null;
    try {
      return new OpfsFileSystem((await storage.getDirectory()) as DirectoryHandle);
    } catch {
      return null;
    }
  }

  async list(directory: string): Promise<DirectoryEntry[]> {
    const dir = await this.directory(pathSegments(directory), false);
    if (!dir) return [];
    const entries: DirectoryEntry[] = [];
    for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind });
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    // The root has no name to look up in a parent, so it is answered here.
    if (segments.length === 0) return true;
    const parent = await this.directory(segments.slice(0, -1), false);
    if (!parent) return false;
    const name = segments[segments.length - 1]!;
    // Neither probe passes create, so looking never makes an entry. For a directory the file probe
    // fails with a type mismatch, which leads on to the second probe instead of ending the search.
    for (const probe of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        await probe();
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return false;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async createFile(path: string): Promise<void> {
    // Asking for a handle with create set opens an existing file without touching its content, so
    // no existence check is needed.
    await this.file(path, true);
  }

  /** Appends run one after the other, so texts reach the file in the order they were given. */
  append(path: string, text: string): Promise<void> {
    const run = this.tail.then(() => this.appendNow(path, text));
    // The queue swallows the failure so that later appends still run; the caller sees it through
    // the returned promise, which is the uncaught one.
    this.tail = run.catch(() => undefined);
    return run;
  }

  async readText(path: string): Promise<string | null> {
    try {
      const handle = await this.file(path, false);
      return handle ? await (await handle.getFile()).text() : null;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) return;
    const parent = await this.directory(segments.slice(0, -1), false);
    if (!parent) return;
    try {
      // Without the recursive option the browser refuses a directory that still has entries, and
      // that error is passed on below.
      await parent.removeEntry(segments[segments.length - 1]!);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async appendNow(path: string, text: string): Promise<void> {
    // With create set, the lookup either gives a handle or throws, so null cannot occur here.
    const handle = (await this.file(path, true))!;
    const bytes = encoder.encode(text);
    if (typeof handle.createSyncAccessHandle === 'function') {
      // held only for this append, so another tab (or a reader) can take the file in between
      let access: SyncAccessHandle | undefined;
      try {
        access = await handle.createSyncAccessHandle();
      } catch {
        access = undefined; // locked elsewhere: try the writable stream below
      }
      if (access) {
        try {
          // Offsets count bytes, not characters: appending "é" to a 4-byte file writes 2 bytes at
          // offset 4 and leaves 6.
          access.write(bytes, { at: access.getSize() });
          access.flush();
        } finally {
          // An open access handle locks the file, so it must be released even when the write
          // throws, or the next append could not take it.
          access.close();
        }
        return;
      }
    }
    if (typeof handle.createWritable !== 'function') throw new Error('this file system cannot write');
    const size = (await handle.getFile()).size;
    // The stream starts from a copy of the present content; without keepExistingData it would
    // start empty and the earlier text would be lost. The written data reaches the file only when
    // the stream closes.
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: size, data: text });
    } finally {
      await writable.close();
    }
  }

  /**
   * Walks down one segment at a time; no segments gives the root itself. Null is returned only
   * when create is off. With it on, missing levels are made on the way, and those already made
   * remain if a later one fails.
   */
  private async directory(segments: string[], create: boolean): Promise<DirectoryHandle | null> {
    let dir = this.root;
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileHandle | null> {
    const segments = pathSegments(path);
    // Reached for paths such as "" or "/", which name the root and so cannot be a file.
    if (segments.length === 0) throw new Error('a file needs a name');
    const parent = await this.directory(segments.slice(0, -1), create);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(segments[segments.length - 1]!, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
}
