import { L } from '@/common/log';
import { parseJson, stringifyJson } from '@/platform/json';
import {
  browserLocalStorage,
  createBrowserVault,
  decodeStoredValue,
  encodeStoredValue,
  MemoryStorageArea,
  MemoryVault,
  keysWithPrefix,
  TypedStorage,
  type CredentialVault,
  type StorageArea,
  type StoredValue,
} from '@/platform/storage';
import { PASSWORD_MEMBER, sessionKeys, tokenKeys, vaultPlacement } from './keys';
import {
  belongsToKey,
  fromStoredValue,
  memberEntryName,
  parseEntryName,
  restoreSecret,
  splitSecrets,
  toStoredValue,
  unreadableReason,
  type PrefValue,
  type Secret,
} from './values';

export interface PreferencesBackends {
  /** Plain storage, or a function that obtains it at load. */
  storage: StorageArea | (() => StorageArea);
  /** The credential vault, or a function that makes it at load (it may share the plain area). */
  vault: CredentialVault | ((area: StorageArea) => CredentialVault);
  /** Prefix of the plain entries (default "mes.prefs."). */
  prefix?: string;
}

/** The operations of the store the app uses everywhere. */
export interface Preferences {
  readonly isLoaded: boolean;
  load(): Promise<void>;
  get(key: string): Promise<PrefValue | undefined>;
  getSync(key: string): PrefValue | undefined;
  put(key: string, value: unknown): Promise<void>;
  clear(): Promise<true>;
  clearKeeping(keys: readonly string[]): Promise<true>;
  remove(keys: readonly string[]): Promise<void>;
  clearSessionKeys(): Promise<void>;
  clearTokenKeys(): Promise<void>;
  flush(): Promise<void>;
}

function browserBackends(): PreferencesBackends {
  return { storage: browserLocalStorage, vault: createBrowserVault };
}

/**
 * The app's persistent settings and session. Every value keeps its kind: a text reads back as the same
 * text, an integer as an integer, a map or list as an equal map or list. Credentials ("TOKEN",
 * "REFRESH_TOKEN", "PASSWORD" and every "zunLoginPassword" inside "ZUNINFO" and "ZUNINFOS") never reach
 * plain storage: they go to the credential vault and are merged back on reading.
 *
 * After `load` every operation takes effect at once in memory, so `getSync` right after a `put` (awaited or
 * not) sees the new value; the writes to the device follow without being waited for.
 */
export class PreferencesStore implements Preferences {
  /** Whole values, credentials included. */
  private readonly values = new Map<string, StoredValue>();
  /** What the vault holds, by entry name. */
  private readonly vaultEntries = new Map<string, string>();
  private storage: TypedStorage | undefined;
  private vault: CredentialVault | undefined;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private vaultWork: Promise<void> = Promise.resolve();

  constructor(private readonly backends: PreferencesBackends = browserBackends()) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads storage and the vault into memory, once; fails when the plain storage cannot be obtained. */
  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  /** The value of the key, or no value when it is absent. */
  get(key: string): Promise<PrefValue | undefined> {
    return this.whenLoaded(() => this.read(key));
  }

  /** As `get`, for code that runs after `load`; throws before it. */
  getSync(key: string): PrefValue | undefined {
    if (!this.loaded) throw new Error(`PreferencesStore read "${key}" before load`);
    return this.read(key);
  }

  /**
   * Stores the value by its kind. No value and kinds the store does not keep leave the key as it was,
   * without a message: callers rely on this when an answer lacks a field.
   */
  put(key: string, value: unknown): Promise<void> {
    return this.whenLoaded(() => this.write(key, value));
  }

  /** Removes every key, from the vault too. */
  clear(): Promise<true> {
    return this.whenLoaded(() => {
      this.clearAll();
      return true as const;
    });
  }

  /** Removes every key except the given ones, which keep their values; an absent one stays absent. */
  clearKeeping(keys: readonly string[]): Promise<true> {
    return this.whenLoaded(() => {
      const kept = keys.flatMap((key) => {
        const stored = this.values.get(key);
        return stored ? [[key, stored] as const] : [];
      });
      this.clearAll();
      for (const [key, stored] of kept) this.store(key, stored);
      return true as const;
    });
  }

  /** Removes the given keys, from the vault too; every other key keeps its value. */
  remove(keys: readonly string[]): Promise<void> {
    return this.whenLoaded(() => keys.forEach((key) => this.removeKey(key)));
  }

  /** Writes "" into the seven session keys, in order (boss logout, server switch). */
  clearSessionKeys(): Promise<void> {
    return this.whenLoaded(() => sessionKeys.forEach((key) => this.write(key, '')));
  }

  /** Writes "" into "TOKEN", "REFRESH_TOKEN" and "TOKEN_HEAD" (failed token renewal). */
  clearTokenKeys(): Promise<void> {
    return this.whenLoaded(() => tokenKeys.forEach((key) => this.write(key, '')));
  }

  /** Waits until the vault has taken every change made so far. */
  async flush(): Promise<void> {
    let pending: Promise<void>;
    do {
      pending = this.vaultWork;
      await pending;
    } while (pending !== this.vaultWork);
  }

  // ---- internals -----------------------------------------------------------------------------------

  private whenLoaded<T>(operation: () => T): Promise<T> {
    if (!this.loaded) return this.load().then(operation);
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async loadOnce(): Promise<void> {
    const area = typeof this.backends.storage === 'function' ? this.backends.storage() : this.backends.storage;
    const prefix = this.backends.prefix ?? 'mes.prefs.';
    const storage = new TypedStorage({
      area,
      prefix,
      onWriteError: (error, key) => L.error(`preferences: writing "${key}" failed`, { error }),
    });
    storage.load();
    this.storage = storage;
    // a value that cannot be read is dropped: its key takes its default and the rest of the store loads
    for (const fullKey of keysWithPrefix(area, prefix)) {
      const key = fullKey.slice(prefix.length);
      if (!storage.has(key)) this.dropUnreadable(key, 'its stored form is not known', () => area.removeItem(fullKey));
    }
    for (const key of storage.keys()) {
      const reason = unreadableReason(key, storage.get(key)!);
      if (reason) this.dropUnreadable(key, reason, () => storage.remove(key));
    }

    let vault = typeof this.backends.vault === 'function' ? this.backends.vault(area) : this.backends.vault;
    let entries: Map<string, string>;
    try {
      entries = await vault.load();
      if (!vault.persistent) L.debug('preferences: no protected storage here; credentials are kept for this run only');
    } catch (error) {
      // without protected storage the credentials live for this run only; they never fall back to plain storage
      L.error('preferences: the credential vault could not be opened; credentials are kept for this run only', { error });
      vault = new MemoryVault(false);
      entries = new Map();
    }
    this.vault = vault;

    for (const key of storage.keys()) {
      const stored = storage.get(key)!;
      if (vaultPlacement(key) === 'value') {
        // a credential in plain storage (written by an older build) moves into the vault
        storage.remove(key);
        if (!entries.has(key)) {
          entries.set(key, encodeStoredValue(stored));
          this.vaultCall((v) => v.set(key, encodeStoredValue(stored)));
        }
        continue;
      }
      this.values.set(key, stored);
    }
    this.mergeVault(entries);
    this.loaded = true;
  }

  private mergeVault(entries: Map<string, string>): void {
    const members = new Map<string, Array<{ name: string; secret: Secret }>>();
    for (const [name, text] of entries) {
      const parsed = parseEntryName(name);
      if (!parsed) {
        this.dropUnreadable(name, 'its protected entry is not known', () => this.vaultCall((v) => v.remove(name)));
        continue;
      }
      if (parsed.path) {
        const list = members.get(parsed.key) ?? [];
        list.push({ name, secret: { path: parsed.path, json: text } });
        members.set(parsed.key, list);
        continue;
      }
      const stored = decodeStoredValue(text);
      const reason = stored ? unreadableReason(parsed.key, stored) : 'its protected entry is not known';
      if (!stored || reason) {
        this.dropUnreadable(parsed.key, reason!, () => this.vaultCall((v) => v.remove(name)));
        continue;
      }
      this.values.set(parsed.key, stored);
      this.vaultEntries.set(name, text);
      if (this.storage!.has(parsed.key)) this.storage!.remove(parsed.key);
    }
    for (const [key, list] of members) {
      const stored = this.values.get(key);
      const root = stored && (stored.kind === 'map' || stored.kind === 'list') && !entries.has(key) ? parseJson(stored.value) : undefined;
      for (const { name, secret } of list) {
        if (root !== undefined && restoreSecret(root, secret)) {
          this.vaultEntries.set(name, secret.json);
        } else {
          // its place in the plain value is gone (or the entry is damaged): the password can never be read again
          if (root !== undefined) L.error(`preferences: a password of "${key}" could not be put back and is dropped`);
          this.vaultCall((v) => v.remove(name));
        }
      }
      if (root !== undefined && stored) this.values.set(key, { kind: stored.kind, value: stringifyJson(root) } as StoredValue);
    }
  }

  /** Drops a stored value that cannot be read, with its line; the value itself is never logged. */
  private dropUnreadable(key: string, reason: string, remove: () => void): void {
    L.error(`preferences: "${key}" could not be read (${reason}); it takes its default`);
    remove();
  }

  private read(key: string): PrefValue | undefined {
    const stored = this.values.get(key);
    return stored ? fromStoredValue(stored) : undefined;
  }

  private write(key: string, value: unknown): void {
    let stored: StoredValue | undefined;
    try {
      stored = toStoredValue(value);
    } catch (error) {
      L.error(`preferences: "${key}" not stored`, { error });
      return;
    }
    if (stored) this.store(key, stored);
  }

  private store(key: string, stored: StoredValue): void {
    const storage = this.storage!;
    this.values.set(key, stored);
    const placement = vaultPlacement(key);
    if (placement === 'value') {
      storage.remove(key);
      this.replaceVaultEntries(key, new Map([[key, encodeStoredValue(stored)]]));
      return;
    }
    if (placement === 'members') {
      if (stored.kind === 'map' || stored.kind === 'list') {
        const { plain, secrets } = splitSecrets(parseJson(stored.value));
        storage.set(key, { kind: stored.kind, value: stringifyJson(plain) });
        this.replaceVaultEntries(key, new Map(secrets.map((secret) => [memberEntryName(key, secret.path), secret.json])));
        return;
      }
      if (stored.kind === 'text' && stored.value.includes(PASSWORD_MEMBER)) {
        // an account kept as JSON text: the whole text is a credential
        storage.remove(key);
        this.replaceVaultEntries(key, new Map([[key, encodeStoredValue(stored)]]));
        return;
      }
      storage.set(key, stored);
      this.replaceVaultEntries(key, new Map());
      return;
    }
    storage.set(key, stored);
  }

  private replaceVaultEntries(key: string, next: Map<string, string>): void {
    for (const name of [...this.vaultEntries.keys()]) {
      if (belongsToKey(name, key) && !next.has(name)) {
        this.vaultEntries.delete(name);
        this.vaultCall((v) => v.remove(name));
      }
    }
    for (const [name, text] of next) {
      if (this.vaultEntries.get(name) === text) continue;
      this.vaultEntries.set(name, text);
      this.vaultCall((v) => v.set(name, text));
    }
  }

  private removeKey(key: string): void {
    this.values.delete(key);
    this.storage!.remove(key);
    this.replaceVaultEntries(key, new Map());
  }

  private clearAll(): void {
    this.values.clear();
    this.storage!.clear();
    this.vaultEntries.clear();
    this.vaultCall((v) => v.clear());
  }

  /** Vault changes run one after another in call order; a failure is logged, never with the value. */
  private vaultCall(operation: (vault: CredentialVault) => Promise<void>): void {
    const vault = this.vault!;
    this.vaultWork = this.vaultWork.then(() => operation(vault)).catch((error: unknown) => L.error('preferences: a credential vault write failed', { error }));
  }
}

/** A store over memory, loaded, with the given values put (tests of code that reads preferences). */
export async function createMemoryPreferences(initial: Record<string, unknown> = {}): Promise<PreferencesStore> {
  const store = new PreferencesStore({ storage: new MemoryStorageArea(), vault: new MemoryVault(true) });
  await store.load();
  for (const [key, value] of Object.entries(initial)) await store.put(key, value);
  return store;
}
