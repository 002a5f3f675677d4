/**
 * A small file system: paths are relative to its root and use "/" ("log/bvlog.2024-03-05.log").
 * Every operation is asynchronous, as the origin-private file system is.
 */
export interface DirectoryEntry {
  name: string;
  kind: 'file' | 'directory';
}

export interface FileSystem {
  /** The entries directly in a directory; [] when it does not exist. */
  list(directory: string): Promise<DirectoryEntry[]>;
  /** True when a file or a directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file when none exists, with any missing parent directories. */
  createFile(path: string): Promise<void>;
  /** Appends text (UTF-8) to the end of a file, creating it with its parents when missing. */
  append(path: string, text: string): Promise<void>;
  /** The text of a file, or null when there is none. */
  readText(path: string): Promise<string | null>;
  /** Deletes a file or an empty directory; nothing when it does not exist. */
  delete(path: string): Promise<void>;
}

/** The segments of a path, without empty ones ("/log//a.txt" gives log, a.txt). */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.');
}

export function joinPath(...parts: string[]): string {
  return pathSegments(parts.join('/')).join('/');
}
