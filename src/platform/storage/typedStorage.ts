import { decodeStoredValue, encodeStoredValue, type StoredValue } from './storedValue';
import { keysWithPrefix, type StorageArea } from './storageArea';

export interface TypedStorageOptions {
  /** The area, or a function that obtains it when the storage is loaded. */
  area: StorageArea | (() => StorageArea);
  /** Every entry is written under this prefix; other entries of the area are left alone. */
  prefix: string;
  /** Told about a write the area refused (full storage); the in-memory copy keeps the value anyway. */
  onWriteError?: (error: unknown, key: string) => void;
}

/**
 * Key-value storage that keeps each value's kind. `load` reads every entry once into memory; reads are
 * served from there and every change is written through to the area at once.
 */
export class TypedStorage {
  private readonly values = new Map<string, StoredValue>();
  private area: StorageArea | undefined;
  private readonly prefix: string;

  constructor(private readonly options: TypedStorageOptions) {
    this.prefix = options.prefix;
  }

  get isLoaded(): boolean {
    return this.area !== undefined;
  }

  /** Reads the area into memory; throws when the area cannot be obtained or read. Damaged entries are skipped. */
  load(): void {
    const area = typeof this.options.area === 'function' ? this.options.area() : this.options.area;
    this.values.clear();
    for (const fullKey of keysWithPrefix(area, this.prefix)) {
      const raw = area.getItem(fullKey);
      const value = raw === null ? undefined : decodeStoredValue(raw);
      if (value) this.values.set(fullKey.slice(this.prefix.length), value);
    }
    this.area = area;
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.write(key, () => this.requireArea().setItem(this.prefix + key, encodeStoredValue(value)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(key, () => this.requireArea().removeItem(this.prefix + key));
  }

  /** Removes every entry under the prefix, also ones this run could not read. */
  clear(): void {
    this.values.clear();
    const area = this.requireArea();
    for (const fullKey of keysWithPrefix(area, this.prefix)) {
      this.write(fullKey.slice(this.prefix.length), () => area.removeItem(fullKey));
    }
  }

  private requireArea(): StorageArea {
    if (!this.area) throw new Error('TypedStorage used before load');
    return this.area;
  }

  private write(key: string, action: () => void): void {
    this.requireArea();
    try {
      action();
    } catch (error) {
      this.options.onWriteError?.(error, key);
    }
  }
}
