/** Where the database file's bytes persist between runs. */
export interface ByteStore {
  /**
   * Null means that nothing is stored yet; FieldConfigDatabase then creates the table in a new
   * database and saves it at once.
   */
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/** Bytes held in memory (tests, and browsers without IndexedDB). */
export class MemoryByteStore implements ByteStore {
  bytes: Uint8Array | null = null;
  /**
   * Counts completed saves only: a save that fails throws before this changes.
   */
  saves = 0;
  /** When set, the next saves fail with it. */
  failure: Error | null = null;

  async load(): Promise<Uint8Array | null> {
    // Hands out a copy, so a caller that writes into the array can't alter the stored bytes.
    return this.bytes === null ? null : this.bytes.slice();
  }

  async save(bytes: Uint8Array): Promise<void> {
    // Thrown before anything is assigned, so the bytes of the last good save stay in place.
    if (this.failure) throw this.failure;
    this.saves += 1;
    this.bytes = bytes.slice();
  }
}

const DATABASE_NAME = 'mes-databases';
const STORE_NAME = 'files';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

/** One database file kept under its name in IndexedDB. */
export class IndexedDbByteStore implements ByteStore {
  /**
   * The promise is kept rather than the handle, so calls that overlap share one open request.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly fileName: string) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE_NAME, 1);
      // Runs when the browser holds no version 1 of this database yet. The store has no key path,
      // so each put must pass its key, here the file name.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE_NAME);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.database;
  }

  async load(): Promise<Uint8Array | null> {
    const database = await this.open();
    const value: unknown = await request(database.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(this.fileName));
    // A missing key gives undefined, which ends up as null here, like any value that isn't bytes.
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async save(bytes: Uint8Array): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    transaction.objectStore(STORE_NAME).put(bytes, this.fileName);
    // Waits for the whole transaction, not just the put: a put can succeed and its transaction
    // still abort, for example when the quota is exceeded.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
