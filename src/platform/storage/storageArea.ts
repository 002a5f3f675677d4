/** The part of the Web Storage interface the app uses; `localStorage` is one. */
export interface StorageArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The keys of an area that start with the prefix, read before any of them is changed. */
export function keysWithPrefix(area: StorageArea, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < area.length; i++) {
    const key = area.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** A storage area in memory (tests, and runs without browser storage). */
export class MemoryStorageArea implements StorageArea {
  private readonly items = new Map<string, string>();
  /** Set to make every write throw, as a full browser storage does. */
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** Everything the area holds, for inspection. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/** The browser's local storage; throws where the browser refuses it (some private modes, sandboxed frames). */
export function browserLocalStorage(): StorageArea {
  const area = globalThis.localStorage;
  if (!area) throw new Error('localStorage is not available');
  return area;
}
