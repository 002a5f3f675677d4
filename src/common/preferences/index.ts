export { PrefKeys, type PrefKey, type PrefKind, type PrefKeyInfo, type VaultPlacement, prefKeyTable, sessionKeys, tokenKeys, PASSWORD_MEMBER } from './keys';
export { type PrefValue } from './values';
export { PreferencesStore, type Preferences, type PreferencesBackends, createMemoryPreferences } from './PreferencesStore';
export { preferences, installPreferences } from './preferences';
