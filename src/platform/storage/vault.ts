/**
 * Protected storage for credentials. Values are texts kept under entry names. Implementations apply the
 * operations in the order they are called, even when a caller does not wait for one before the next.
 */
export interface CredentialVault {
  /** False when entries do not survive the run (no protected storage available). */
  readonly persistent: boolean;
  /** Every entry, decrypted. Entries that cannot be read back are dropped. */
  load(): Promise<Map<string, string>>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

/** A vault in memory: the fake for tests, and the stand-in where the browser offers no protected storage. */
export class MemoryVault implements CredentialVault {
  readonly entries = new Map<string, string>();
  /** Set to make `load` fail, as a broken protected storage does. */
  failLoad: Error | undefined;

  constructor(readonly persistent = false) {}

  async load(): Promise<Map<string, string>> {
    if (this.failLoad) throw this.failLoad;
    return new Map(this.entries);
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
