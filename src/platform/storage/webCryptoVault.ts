import { keysWithPrefix, type StorageArea } from './storageArea';
import { MemoryVault, type CredentialVault } from './vault';

/** Where the vault's key lives. The key is created non-extractable, so only this origin can use it. */
export interface VaultKeyStore {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
}

export class MemoryKeyStore implements VaultKeyStore {
  key: CryptoKey | undefined;

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the key in IndexedDB, which stores a CryptoKey as it is without ever exposing its bytes. */
export class IndexedDbKeyStore implements VaultKeyStore {
  constructor(
    private readonly databaseName = 'mes-credentials',
    private readonly storeName = 'keys',
    private readonly keyName = 'vault-key',
  ) {}

  private async open(): Promise<IDBDatabase> {
    const open = globalThis.indexedDB.open(this.databaseName, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(this.storeName)) open.result.createObjectStore(this.storeName);
    };
    return request(open);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    try {
      const found = await request(db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(this.keyName));
      return found instanceof CryptoKey ? found : undefined;
    } finally {
      db.close();
    }
  }

  async saveKey(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      const transaction = db.transaction(this.storeName, 'readwrite');
      transaction.objectStore(this.storeName).put(key, this.keyName);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    } finally {
      db.close();
    }
  }
}

export interface WebCryptoVaultOptions {
  /** Where the ciphertexts go. */
  area: StorageArea;
  prefix?: string;
  keyStore: VaultKeyStore;
  subtle?: SubtleCrypto;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Credentials encrypted one by one with AES-GCM under a key that never leaves the browser's crypto
 * store. Each entry has its own random IV, and its name is bound in as additional data, so a ciphertext
 * copied under another name does not decrypt.
 */
export class WebCryptoVault implements CredentialVault {
  readonly persistent = true;
  private readonly prefix: string;
  private readonly subtle: SubtleCrypto;
  private key: Promise<CryptoKey> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly encoder = new TextEncoder();

  constructor(private readonly options: WebCryptoVaultOptions) {
    this.prefix = options.prefix ?? 'mes.vault.';
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  load(): Promise<Map<string, string>> {
    return this.serial(async () => {
      const key = await this.obtainKey();
      const entries = new Map<string, string>();
      for (const fullKey of keysWithPrefix(this.options.area, this.prefix)) {
        const name = fullKey.slice(this.prefix.length);
        const value = await this.decrypt(key, name, this.options.area.getItem(fullKey) ?? '');
        // unreadable: written under a key that is gone, or damaged; it can never be read again
        if (value === undefined) this.options.area.removeItem(fullKey);
        else entries.set(name, value);
      }
      return entries;
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.obtainKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) }, key, this.encoder.encode(value));
      const packed = new Uint8Array(IV_BYTES + sealed.byteLength);
      packed.set(iv, 0);
      packed.set(new Uint8Array(sealed), IV_BYTES);
      this.options.area.setItem(this.prefix + name, toBase64(packed));
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(async () => this.options.area.removeItem(this.prefix + name));
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      for (const fullKey of keysWithPrefix(this.options.area, this.prefix)) this.options.area.removeItem(fullKey);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private obtainKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.options.keyStore.loadKey();
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.options.keyStore.saveKey(created);
      return created;
    })();
    // a failed attempt may be retried by the next operation
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async decrypt(key: CryptoKey, name: string, text: string): Promise<string | undefined> {
    try {
      const packed = fromBase64(text);
      if (packed.length <= IV_BYTES) return undefined;
      const opened = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: packed.subarray(0, IV_BYTES), additionalData: this.encoder.encode(name) },
        key,
        packed.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(opened);
    } catch {
      return undefined;
    }
  }
}

/**
 * The browser's vault: WebCrypto with the key in IndexedDB and the ciphertexts in the given area. Where
 * either is missing (an insecure origin has no `crypto.subtle`) credentials are kept for this run only,
 * never in plain storage.
 */
export function createBrowserVault(area: StorageArea): CredentialVault {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof globalThis.indexedDB === 'undefined') return new MemoryVault(false);
  return new WebCryptoVault({ area, keyStore: new IndexedDbKeyStore(), subtle });
}
