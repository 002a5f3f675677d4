export { type StoredValue, type StoredKind, encodeStoredValue, decodeStoredValue } from './storedValue';
export { type StorageArea, MemoryStorageArea, browserLocalStorage, keysWithPrefix } from './storageArea';
export { TypedStorage, type TypedStorageOptions } from './typedStorage';
export { type CredentialVault, MemoryVault } from './vault';
export { WebCryptoVault, type WebCryptoVaultOptions, type VaultKeyStore, MemoryKeyStore, IndexedDbKeyStore, createBrowserVault } from './webCryptoVault';
