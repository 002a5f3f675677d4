/*
 * Runs logoutSaas against a PreferencesStore over in-memory storage and an in-memory vault, and
 * checks what outlives it. The hooks build and install a new store for each test; a case fills it,
 * logs out, and then reads the result through a second store opened over the same storage and
 * vault. That way the assertions see what was really written, not what the first store holds in
 * memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPreferences, PreferencesStore, PrefKeys } from '@/common/preferences';
import { ServerConfig } from '@/net';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { MemoryStorageArea, MemoryVault } from '@/platform/storage';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { logoutSaas } from './logout';
import { SaasMineController } from './SaasMineController';

setUpSaasTestBed();

let area: MemoryStorageArea;
let vault: MemoryVault;
let store: PreferencesStore;
let restore: () => void;

beforeEach(async () => {
  area = new MemoryStorageArea();
  vault = new MemoryVault(true);
  store = new PreferencesStore({ storage: area, vault });
  // Loaded before it is installed, so the logout never meets a store that is still loading.
  await store.load();
  restore = installPreferences(store);
});
afterEach(() => restore());

/**
 * Covers all known keys, so a leftover that no case expects also shows up in the comparison.
 */
const everyKey = Object.values(PrefKeys);

/** What the device keeps once every write has landed: the store opened again over the same storage. */
async function reopened(): Promise<Record<string, unknown>> {
  // logoutSaas does not await the values it writes back; without the flush the second store could
  // load before they arrive.
  await store.flush();
  const again = new PreferencesStore({ storage: area, vault });
  await again.load();
  // Keys without a value are left out, while a stored false stays in.
  return Object.fromEntries(everyKey.flatMap((key) => (again.getSync(key) === undefined ? [] : [[key, again.getSync(key)]])));
}

/**
 * SAAS_USER_AGREE starts as false and SERVER_TYPE as 3, so the true and the 7 expected afterwards
 * can only come from the logout.
 */
const session = {
  TOKEN: 'tok',
  REFRESH_TOKEN: 'refresh',
  TOKEN_HEAD: 'Bearer ',
  TENEMENT_ID: '21001',
  LOCATION_ID: '30001',
  LOGIN_WAY: 'phone',
  SERVER_TYPE: 3,
  SERVER_URL: 'https://tenant.example.com',
  USER_AGREE: true,
  SAAS_USER_AGREE: false,
  ONEC_LOGIN: true,
  COLLECTIONS: [{ cardId: 1 }],
};

describe("the light edition's logout", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['with a remembered login', { USERNAME: 'qiming', PASSWORD: 'qm123456' }, { USERNAME: 'qiming', PASSWORD: 'qm123456' }],
    ['without one', {}, {}],
  ])('%s: consent, the remembered login and the default server; nothing of the session', async (_name, remembered, kept) => {
    for (const [key, value] of Object.entries({ ...session, ...remembered })) await store.put(key, value);
    // Registered as permanent to show that the forced deleteAll removes such controllers too.
    registry.put(new SaasMineController(), { permanent: true });
    void navigator.toNamed('/sass_home');
    await logoutSaas();
    const defaultUrl = ServerConfig.baseUrl(7);
    expect(await reopened()).toEqual({ SAAS_USER_AGREE: true, ...kept, SERVER_TYPE: 7, SERVER_URL: defaultUrl });
    // the password went back into the vault, never into plain storage
    expect(JSON.stringify(area.snapshot())).not.toContain('qm123456');
    // True in the first case, false in the second: a password that was not remembered must leave
    // no vault entry.
    expect(vault.entries.has(PrefKeys.PASSWORD)).toBe('PASSWORD' in remembered);
    expect(registry.size).toBe(0);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
  });

  it('twice in a row keeps the remembered login both times', async () => {
    await store.put(PrefKeys.USERNAME, 'qiming');
    await store.put(PrefKeys.PASSWORD, 'qm123456');
    await logoutSaas();
    await store.put(PrefKeys.TOKEN, 'tok-2');
    // This logout reads the values the first one wrote back without awaiting them, so they must be
    // readable at once.
    await logoutSaas();
    expect(await reopened()).toMatchObject({ USERNAME: 'qiming', PASSWORD: 'qm123456' });
  });
});
