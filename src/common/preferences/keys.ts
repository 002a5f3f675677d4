/** The preference keys, the same in every app mode. */
export const PrefKeys = {
  TOKEN: 'TOKEN',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  TOKEN_HEAD: 'TOKEN_HEAD',
  TENEMENT_ID: 'TENEMENT_ID',
  LOCATION_ID: 'LOCATION_ID',
  LOGIN_WAY: 'LOGIN_WAY',
  SERVER_TYPE: 'SERVER_TYPE',
  SERVER_URL: 'SERVER_URL',
  ZUNINFO: 'ZUNINFO',
  ZUNINFOS: 'ZUNINFOS',
  USER_AGREE: 'USER_AGREE',
  SAAS_USER_AGREE: 'SAAS_USER_AGREE',
  USERNAME: 'USERNAME',
  PASSWORD: 'PASSWORD',
  DOZE_PHONE: 'DOZE_PHONE',
  COLLECTIONS: 'COLLECTIONS',
  ONEC_LOGIN: 'ONEC_LOGIN',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The kind a key's writers put; the store itself keeps whatever kind is put. */
export type PrefKind = 'text' | 'integer' | 'boolean' | 'map' | 'list';

/**
 * Where a key's credentials go: `value` puts the whole value in the credential vault, `members` only the
 * "zunLoginPassword" members inside it, `none` keeps it in plain storage.
 */
export type VaultPlacement = 'value' | 'members' | 'none';

export interface PrefKeyInfo {
  readonly key: PrefKey;
  readonly kind: PrefKind;
  readonly vault: VaultPlacement;
}

export const PASSWORD_MEMBER = 'zunLoginPassword';

export const prefKeyTable: readonly PrefKeyInfo[] = [
  { key: PrefKeys.TOKEN, kind: 'text', vault: 'value' },
  { key: PrefKeys.REFRESH_TOKEN, kind: 'text', vault: 'value' },
  { key: PrefKeys.TOKEN_HEAD, kind: 'text', vault: 'none' },
  { key: PrefKeys.TENEMENT_ID, kind: 'text', vault: 'none' },
  { key: PrefKeys.LOCATION_ID, kind: 'text', vault: 'none' },
  { key: PrefKeys.LOGIN_WAY, kind: 'text', vault: 'none' },
  { key: PrefKeys.SERVER_TYPE, kind: 'integer', vault: 'none' },
  { key: PrefKeys.SERVER_URL, kind: 'text', vault: 'none' },
  { key: PrefKeys.ZUNINFO, kind: 'map', vault: 'members' },
  { key: PrefKeys.ZUNINFOS, kind: 'list', vault: 'members' },
  { key: PrefKeys.USER_AGREE, kind: 'boolean', vault: 'none' },
  { key: PrefKeys.SAAS_USER_AGREE, kind: 'boolean', vault: 'none' },
  { key: PrefKeys.USERNAME, kind: 'text', vault: 'none' },
  { key: PrefKeys.PASSWORD, kind: 'text', vault: 'value' },
  { key: PrefKeys.DOZE_PHONE, kind: 'text', vault: 'none' },
  { key: PrefKeys.COLLECTIONS, kind: 'list', vault: 'none' },
  { key: PrefKeys.ONEC_LOGIN, kind: 'boolean', vault: 'none' },
];

const placements = new Map<string, VaultPlacement>(prefKeyTable.map((info) => [info.key, info.vault]));
const kinds = new Map<string, PrefKind>(prefKeyTable.map((info) => [info.key, info.kind]));

/** The kind the key's writers put; none for a key outside the table. */
export function prefKind(key: string): PrefKind | undefined {
  return kinds.get(key);
}

export function vaultPlacement(key: string): VaultPlacement {
  return placements.get(key) ?? 'none';
}

/** The keys the boss logout and the server switch set to "", in this order. */
export const sessionKeys: readonly PrefKey[] = [
  PrefKeys.TOKEN,
  PrefKeys.REFRESH_TOKEN,
  PrefKeys.TOKEN_HEAD,
  PrefKeys.TENEMENT_ID,
  PrefKeys.LOCATION_ID,
  PrefKeys.ZUNINFO,
  PrefKeys.ZUNINFOS,
];

/** The keys a failed token renewal sets to "", in this order. */
export const tokenKeys: readonly PrefKey[] = [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD];
