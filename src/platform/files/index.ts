import type { FileSystem } from './fileSystem';
import { OpfsFileSystem } from './opfsFileSystem';

export { type FileSystem, type DirectoryEntry, pathSegments, joinPath } from './fileSystem';
export { MemoryFileSystem } from './memoryFileSystem';
export { OpfsFileSystem } from './opfsFileSystem';

type StorageSource = () => Promise<FileSystem | null>;

let source: StorageSource = () => OpfsFileSystem.open();

/**
 * The app's external storage: the origin-private file system in a browser, or null where there is none.
 * Paths under it are relative ("log/bvlog.2024-03-05.log").
 */
export function externalStorageDir(): Promise<FileSystem | null> {
  return source().catch(() => null);
}

/** Puts a storage in effect (a `MemoryFileSystem`, or null for none); returns the restore function. */
export function installExternalStorage(next: FileSystem | null): () => void {
  const previous = source;
  source = () => Promise.resolve(next);
  return () => {
    source = previous;
  };
}
