/*
 * Exercises the preferences store against in-memory storage and vaults, from the key table up to
 * the app-wide delegate. Most tests put values through one store, then open a second one over the
 * same area and vault, which stands for an app restart and shows what was really persisted. Others
 * plant raw entries such as "s:old" under the "mes.prefs." prefix, or change the backends behind
 * the store's back, to check what loading does with them. Writes to the vault are flushed before
 * the backends are inspected or reopened, so the order put, flush, look matters throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '@/common/log';
import { JsonReal } from '@/platform/json';
import { MemoryKeyStore, MemoryStorageArea, MemoryVault, WebCryptoVault } from '@/platform/storage';
import { PrefKeys, prefKeyTable } from './keys';
import { createMemoryPreferences, PreferencesStore } from './PreferencesStore';
import { installPreferences, preferences } from './preferences';

/**
 * Returned separately from any store, because a test needs to keep hold of both to reopen or
 * search them later.
 */
function backends() {
  return { area: new MemoryStorageArea(), vault: new MemoryVault(true) };
}

/**
 * Calling this twice with the same arguments gives two stores with separate memory over shared
 * persistence. The load is awaited here because getSync throws on a store that has not loaded.
 */
async function open(area: MemoryStorageArea, vault: MemoryVault | WebCryptoVault) {
  const store = new PreferencesStore({ storage: area, vault });
  await store.load();
  return store;
}

/** Everything plain storage and the vault hold, as one text to search. */
function everything(area: MemoryStorageArea, vault?: MemoryVault): string {
  // The vault entries are spread into an array first: JSON.stringify writes a Map as {}, and a
  // secret left in it would go unseen.
  return JSON.stringify([area.snapshot(), vault ? [...vault.entries] : []]);
}

/**
 * An account as the app's code would put it: a class instance, not a plain object. Its method is
 * toJson, not the toJSON that JSON.stringify looks for, so the store has to call it by itself.
 */
class AccountEntity {
  constructor(
    readonly id: string,
    readonly zunLoginAccount: string,
    readonly zunLoginPassword: string | null,
  ) {}

  /**
   * zunDomainName exists only in this form, so a store that copied the instance's fields instead
   * would fail the comparisons. It also comes after the password, which makes a password appended
   * at the end on reading detectable.
   */
  toJson() {
    return { id: this.id, zunLoginAccount: this.zunLoginAccount, zunLoginPassword: this.zunLoginPassword, zunDomainName: 'https://a.example' };
  }
}

describe('the key table', () => {
  it('holds the seventeen keys, credentials in the vault', () => {
    // Compares order as well as content, so a key added to PrefKeys needs its table row at the
    // same position.
    expect(prefKeyTable.map((info) => info.key)).toEqual(Object.values(PrefKeys));
    // Pins the placement of the credential keys. A row changed to 'none' by mistake would send
    // that key's secret to plain storage, and this list is where it shows.
    expect(prefKeyTable.filter((info) => info.vault !== 'none').map((info) => [info.key, info.vault])).toEqual([
      ['TOKEN', 'value'],
      ['REFRESH_TOKEN', 'value'],
      ['ZUNINFO', 'members'],
      ['ZUNINFOS', 'members'],
      ['PASSWORD', 'value'],
    ]);
  });
});

describe('values keep their kind', () => {
  // Each row is a name, the value put and the value expected back. The pairs that look alike are
  // the point: text "true" against true, or "0571", which would come back as 571 if digits were
  // parsed. The 19-digit integer is a bigint because a JS number is exact only up to 2^53 - 1,
  // about 9.007e15, and JsonReal keeps a double of 5 apart from the integer 5.
  it.each<[string, unknown, unknown]>([
    ['empty text', '', ''],
    ['text "true"', 'true', 'true'],
    ['text "null"', 'null', 'null'],
    ['digit text', '13800138000', '13800138000'],
    ['19-digit id text', '1234567890123456789', '1234567890123456789'],
    ['leading zero', '0571', '0571'],
    ['leading plus', '+8613800138000', '+8613800138000'],
    ['text that is JSON', '{"a":1}', '{"a":1}'],
    ['integer', 7, 7],
    ['negative integer', -3, -3],
    ['19-digit integer', 1234567890123456789n, 1234567890123456789n],
    ['double', 2.5, 2.5],
    ['integral double', new JsonReal(5), new JsonReal(5)],
    ['true', true, true],
    ['false', false, false],
    ['map', { a: 1, b: 'x', c: [1, { d: null }], e: 12345678901234567890n }, { a: 1, b: 'x', c: [1, { d: null }], e: 12345678901234567890n }],
    ['empty map', {}, {}],
    ['list', [1, '2', { x: true }, 2.5], [1, '2', { x: true }, 2.5]],
    ['empty list', [], []],
    ['entity, by its JSON form', new AccountEntity('9', 'zhang', null), new AccountEntity('9', 'zhang', null).toJson()],
    ['list of entities', [new AccountEntity('1', 'a', null)], [new AccountEntity('1', 'a', null).toJson()]],
    ['JS Map', new Map<string, unknown>([['k', 'v']]), { k: 'v' }],
  ])('%s', async (_name, value, expected) => {
    const { area, vault } = backends();
    const store = await open(area, vault);
    // 'ANY' is outside the key table, so it has no declared kind and its placement falls back to
    // 'none'. The value's own kind alone decides how it is kept.
    await store.put('ANY', value);
    expect(await store.get('ANY')).toEqual(expected);
    expect(store.getSync('ANY')).toEqual(expected);
    // The reopened store has nothing in memory from the put, so this read catches a value that was
    // held correctly but encoded wrongly.
    const reloaded = await open(area, vault);
    expect(reloaded.getSync('ANY')).toEqual(expected);
  });

  it('gives a fresh copy of a map on every read', async () => {
    const store = await createMemoryPreferences({ ANY: { a: 1 } });
    // Changes the object a read handed out. If reads shared one object, a caller could alter the
    // stored preference without a put, and the next read would give 2.
    (store.getSync('ANY') as Record<string, unknown>).a = 2;
    expect(store.getSync('ANY')).toEqual({ a: 1 });
  });

  // Has neither toJson nor a plain-object prototype, so there is no agreed way to store it.
  class Plain {
    a = 1;
  }
  const cyclic: Record<string, unknown> = {};
  // Closes the loop: a naive walk over this map would never end, and JSON.stringify throws on it.
  cyclic.self = cyclic;

  it.each<[string, unknown]>([
    ['no value', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a date', new Date(0)],
    ['a class instance without a JSON form', new Plain()],
    ['a map that contains itself', cyclic],
  ])('a put of %s keeps the old value', async (_name, value) => {
    vi.spyOn(L, 'error').mockImplementation(() => undefined);
    const { area, vault } = backends();
    const store = await open(area, vault);
    await store.put(PrefKeys.DOZE_PHONE, '13800138000');
    // Tried on a key that has a value and on one that has none: the first must keep its value, the
    // second must stay absent. Both puts are awaited without a catch, so a refused value must not
    // reject the promise either.
    await store.put(PrefKeys.DOZE_PHONE, value);
    await store.put('NEW', value);
    expect(store.getSync(PrefKeys.DOZE_PHONE)).toBe('13800138000');
    expect(store.getSync('NEW')).toBeUndefined();
    // Checks persistence too, since a refused put could leave memory right and still damage the
    // stored entry.
    expect((await open(area, vault)).getSync(PrefKeys.DOZE_PHONE)).toBe('13800138000');
  });

  it('an absent key reads as no value', async () => {
    const store = await createMemoryPreferences();
    expect(await store.get(PrefKeys.TOKEN)).toBeUndefined();
  });
});

describe('timing', () => {
  it('a read right after a put sees it, awaited or not, and the later of two puts wins', async () => {
    const store = await createMemoryPreferences();
    // The promises are dropped on purpose. No await stands between these puts and getSync, so a
    // put on a loaded store must take effect in memory before it returns.
    void store.put(PrefKeys.TOKEN, 'first');
    void store.put(PrefKeys.TOKEN, 'second');
    expect(store.getSync(PrefKeys.TOKEN)).toBe('second');
    expect(await store.get(PrefKeys.TOKEN)).toBe('second');
  });

  it('operations issued before load run after it, in call order', async () => {
    const { area, vault } = backends();
    // Planted in its stored form before the store exists: "s:" marks a text, so it reads back as
    // "old".
    area.setItem('mes.prefs.USERNAME', 's:old');
    const store = new PreferencesStore({ storage: area, vault });
    // A synchronous read cannot wait for the load, so it throws instead of giving undefined, which
    // would look like an absent key.
    expect(() => store.getSync(PrefKeys.USERNAME)).toThrow();
    // The three calls are issued without awaiting, and load() is not called in this test, so the
    // store has to start loading on its own. The first get must give "old" although the put of
    // "new" was issued before the load had finished.
    const before = store.get(PrefKeys.USERNAME);
    const put = store.put(PrefKeys.USERNAME, 'new');
    const after = store.get(PrefKeys.USERNAME);
    expect(await before).toBe('old');
    await put;
    expect(await after).toBe('new');
    expect(store.isLoaded).toBe(true);
  });

  it('every operation fails with the error when plain storage cannot be obtained', async () => {
    const failure = new Error('SecurityError');
    // Storage may be passed as a function that obtains it, as browsers can throw on mere access to
    // localStorage. The constructor must not let that error out; it has to surface in each
    // operation's promise, as the same error object and not a wrapped one.
    const store = new PreferencesStore({
      storage: () => {
        throw failure;
      },
      vault: new MemoryVault(),
    });
    await expect(store.get(PrefKeys.TOKEN)).rejects.toBe(failure);
    await expect(store.put(PrefKeys.TOKEN, 'x')).rejects.toBe(failure);
    await expect(store.clear()).rejects.toBe(failure);
  });
});

describe('credentials', () => {
  // The two passwords differ so that a search tells which account leaked or was left behind.
  // 'secret-one' ends up under both ZUNINFO and ZUNINFOS, 'secret-two' only under ZUNINFOS.
  const accounts = [new AccountEntity('1', 'a', 'secret-one'), new AccountEntity('2', 'b', 'secret-two')];

  async function withCredentials() {
    const { area, vault } = backends();
    const store = await open(area, vault);
    await store.put(PrefKeys.TOKEN, 'tok-123');
    await store.put(PrefKeys.REFRESH_TOKEN, 'refresh-456');
    await store.put(PrefKeys.PASSWORD, 'remembered-789');
    await store.put(PrefKeys.ZUNINFO, accounts[0]);
    await store.put(PrefKeys.ZUNINFOS, accounts);
    await store.put(PrefKeys.USERNAME, 'zhang');
    // Lets pending writes finish, so that callers can inspect the area and the vault directly.
    await store.flush();
    return { area, vault, store };
  }

  it('never reach plain storage but read back through the store, also after a reload', async () => {
    const { area, vault, store } = await withCredentials();
    const plain = JSON.stringify(area.snapshot());
    for (const secret of ['tok-123', 'refresh-456', 'remembered-789', 'secret-one', 'secret-two']) {
      expect(plain).not.toContain(secret);
    }
    // TOKEN, REFRESH_TOKEN and PASSWORD leave no plain entry at all, as their whole value is in
    // the vault. The two account keys keep a plain entry with the passwords taken out.
    expect(Object.keys(area.snapshot()).sort()).toEqual(['mes.prefs.USERNAME', 'mes.prefs.ZUNINFO', 'mes.prefs.ZUNINFOS']);
    expect(JSON.stringify([...vault.entries])).toContain('secret-two');

    // Runs the same reads on the store that wrote the values and on a reopened one, which has to
    // join the plain accounts with their vault passwords again.
    for (const reader of [store, await open(area, vault)]) {
      expect(reader.getSync(PrefKeys.TOKEN)).toBe('tok-123');
      expect(reader.getSync(PrefKeys.REFRESH_TOKEN)).toBe('refresh-456');
      expect(reader.getSync(PrefKeys.PASSWORD)).toBe('remembered-789');
      // toEqual ignores the order of members, which is why the key order is compared separately at
      // the end of the loop.
      expect(reader.getSync(PrefKeys.ZUNINFO)).toEqual(accounts[0]!.toJson());
      expect(reader.getSync(PrefKeys.ZUNINFOS)).toEqual(accounts.map((account) => account.toJson()));
      // the password goes back to its own place among the members
      expect(Object.keys(reader.getSync(PrefKeys.ZUNINFO) as object)).toEqual(Object.keys(accounts[0]!.toJson()));
    }
  });

  it('an overwrite leaves no stale password behind', async () => {
    const { area, vault, store } = await withCredentials();
    // Goes from two accounts with passwords to one without. Passwords are filed by position, so a
    // leftover entry for index 0 would give 'secret-one' to account '3' at the next load.
    await store.put(PrefKeys.ZUNINFOS, [new AccountEntity('3', 'c', null)]);
    // Replaces a map by a text: the password filed for the old map has to go although the new
    // value has no members.
    await store.put(PrefKeys.ZUNINFO, '');
    await store.put(PrefKeys.TOKEN, '');
    await store.flush();
    expect(everything(area, vault)).not.toMatch(/secret-one|secret-two|tok-123/);
    const reloaded = await open(area, vault);
    expect(reloaded.getSync(PrefKeys.ZUNINFOS)).toEqual([new AccountEntity('3', 'c', null).toJson()]);
    expect(reloaded.getSync(PrefKeys.ZUNINFO)).toBe('');
    expect(reloaded.getSync(PrefKeys.TOKEN)).toBe('');
  });

  // A text has no members to split off, so the 'members' placement cannot apply and the vault
  // takes all of it. It must come back as the identical text, not as a parsed map.
  it('an account kept as JSON text goes to the vault whole', async () => {
    const { area, vault } = backends();
    const store = await open(area, vault);
    const text = '{"id":"1","zunLoginPassword":"in-text"}';
    await store.put(PrefKeys.ZUNINFO, text);
    await store.flush();
    expect(JSON.stringify(area.snapshot())).not.toContain('in-text');
    expect((await open(area, vault)).getSync(PrefKeys.ZUNINFO)).toBe(text);
  });

  it('a credential found in plain storage moves into the vault at load', async () => {
    const { area, vault } = backends();
    area.setItem('mes.prefs.TOKEN', 's:legacy');
    const store = await open(area, vault);
    await store.flush();
    expect(store.getSync(PrefKeys.TOKEN)).toBe('legacy');
    // The plain copy must be gone after the move, or the token would stay readable there. The
    // reopening below then proves that the vault really holds it.
    expect(area.snapshot()).toEqual({});
    expect((await open(area, vault)).getSync(PrefKeys.TOKEN)).toBe('legacy');
  });

  it('a password whose account is gone from plain storage is dropped from the vault', async () => {
    const { area, vault } = await withCredentials();
    // Removes the accounts behind the store's back, so their vault passwords no longer belong to
    // anything.
    area.removeItem('mes.prefs.ZUNINFOS');
    const store = await open(area, vault);
    await store.flush();
    expect(store.getSync(PrefKeys.ZUNINFOS)).toBeUndefined();
    // Only 'secret-two' is looked for, because 'secret-one' is still rightly held for ZUNINFO.
    expect(JSON.stringify([...vault.entries])).not.toContain('secret-two');
  });

  it('without a working vault they are kept for the run only, never in plain storage', async () => {
    const { area, vault } = backends();
    // Unlike plain storage that cannot be obtained, a failing vault does not fail the load: the
    // error is logged and the plain keys stay usable.
    vault.failLoad = new Error('IndexedDB blocked');
    area.setItem('mes.prefs.USERNAME', 's:zhang');
    const logged = vi.spyOn(L, 'error').mockImplementation(() => undefined);
    const store = await open(area, vault);
    expect(logged).toHaveBeenCalled();
    expect(store.getSync(PrefKeys.USERNAME)).toBe('zhang');
    await store.put(PrefKeys.TOKEN, 'tok-run');
    await store.flush();
    expect(store.getSync(PrefKeys.TOKEN)).toBe('tok-run');
    // The token was readable just before, so it lives in memory alone and is lost at the next
    // start.
    expect(everything(area, vault)).not.toContain('tok-run');
  });

  it('clear empties plain storage and the vault and gives true', async () => {
    const { area, vault, store } = await withCredentials();
    // Lacks the "mes.prefs." prefix. Storage can be shared with other code, so clear may remove
    // only the store's own entries.
    area.setItem('elsewhere', 'kept');
    expect(await store.clear()).toBe(true);
    // Read before the flush: the keys must be gone from memory as soon as clear resolves.
    expect(store.getSync(PrefKeys.TOKEN)).toBeUndefined();
    await store.flush();
    expect(area.snapshot()).toEqual({ elsewhere: 'kept' });
    expect(vault.entries.size).toBe(0);
    expect((await open(area, vault)).getSync(PrefKeys.USERNAME)).toBeUndefined();
  });

  it('stay encrypted with the WebCrypto vault over the same storage', async () => {
    const area = new MemoryStorageArea();
    // The key store is shared by both vaults made below. With a new one the second vault would
    // lack the key and could not decrypt what the first wrote.
    const keyStore = new MemoryKeyStore();
    // Makes a new vault on each call, so the second open cannot lean on anything the first vault
    // held in memory.
    const vaultOver = () => new WebCryptoVault({ area, keyStore });
    const store = await open(area, vaultOver());
    await store.put(PrefKeys.PASSWORD, 'remembered-789');
    await store.put(PrefKeys.ZUNINFOS, accounts);
    await store.flush();
    expect(JSON.stringify(area.snapshot())).not.toMatch(/remembered-789|secret-one|secret-two/);
    const reloaded = await open(area, vaultOver());
    expect(reloaded.getSync(PrefKeys.PASSWORD)).toBe('remembered-789');
    expect(reloaded.getSync(PrefKeys.ZUNINFOS)).toEqual(accounts.map((account) => account.toJson()));
    await reloaded.clear();
    await reloaded.flush();
    // This vault keeps its encrypted records in the same area as the plain entries, so an empty
    // snapshot shows that clear removed both.
    expect(area.snapshot()).toEqual({});
  });
});

describe('a stored value that cannot be read', () => {
  // Builds the vault name of a password inside a map: the key, "#", then the JSON path to the
  // member, as in ZUNINFO#["zunLoginPassword"].
  const member = (key: string) => `${key}#["zunLoginPassword"]`;
  // The same for the first account of a list, whose path starts with its index:
  // ZUNINFOS#[0,"zunLoginPassword"].
  const listMember = (key: string) => `${key}#[0,"zunLoginPassword"]`;
  // plain entries, then vault entries, of a store that an earlier run left damaged in one place
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['a text of an unknown form', PrefKeys.USERNAME, { USERNAME: 'zhang' }, {}],
    ['a text of an unknown prefix', PrefKeys.USERNAME, { USERNAME: 'x:zhang' }, {}],
    ['a text stored as a map', PrefKeys.DOZE_PHONE, { DOZE_PHONE: 'm:{"a":1}' }, {}],
    ['an integer that is no number', PrefKeys.SERVER_TYPE, { SERVER_TYPE: 'i:7x' }, {}],
    ['an integer stored as a text', PrefKeys.SERVER_TYPE, { SERVER_TYPE: 's:seven' }, {}],
    ['a boolean that is neither', PrefKeys.USER_AGREE, { USER_AGREE: 'b:yes' }, {}],
    ['a boolean stored as an integer', PrefKeys.ONEC_LOGIN, { ONEC_LOGIN: 'i:1' }, {}],
    ['a cut account', PrefKeys.ZUNINFO, { ZUNINFO: 'm:{"id":"1","zunLoginPassword":null,"zunDomainName":"ht' }, { [member('ZUNINFO')]: '"pw"' }],
    ['an account cut as a list', PrefKeys.ZUNINFO, { ZUNINFO: 'l:[{"x":' }, { [member('ZUNINFO')]: '"pw"' }],
    ['an account that is a list', PrefKeys.ZUNINFO, { ZUNINFO: 'm:[1]' }, {}],
    ['an account stored as an integer', PrefKeys.ZUNINFO, { ZUNINFO: 'i:5' }, {}],
    ['cut accounts', PrefKeys.ZUNINFOS, { ZUNINFOS: 'l:[{"x":' }, { [listMember('ZUNINFOS')]: '"pw"' }],
    ['accounts that are a map', PrefKeys.ZUNINFOS, { ZUNINFOS: 'l:{"a":1}' }, {}],
    ['cut favourites', PrefKeys.COLLECTIONS, { COLLECTIONS: 'l:[{"cardId":' }, {}],
    ['favourites stored as a boolean', PrefKeys.COLLECTIONS, { COLLECTIONS: 'b:true' }, {}],
    ['a protected token of an unknown prefix', PrefKeys.TOKEN, {}, { TOKEN: 'x:tok' }],
    ['a protected token stored as a map', PrefKeys.REFRESH_TOKEN, {}, { REFRESH_TOKEN: 'm:{"a":' }],
    ['a protected password stored as an integer', PrefKeys.PASSWORD, {}, { PASSWORD: 'i:123456' }],
    ['a protected account text of an unknown prefix', PrefKeys.ZUNINFO, {}, { ZUNINFO: '{"zunLoginPassword":"pw"}' }],
    ['a protected entry of an unknown name', 'ZUNINFO#[', {}, { 'ZUNINFO#[': '"pw"' }],
  ])('%s is dropped with its line, its key takes its default, and the rest loads', async (_name, key, plain, protectedEntries) => {
    // Captures the error lines, which are counted below.
    const errors = vi.spyOn(L, 'error').mockImplementation(() => undefined);
    const { area, vault } = backends();
    // Sound entries that must survive the damage elsewhere. They are set first, so that a row for
    // the same key overwrites its sound value.
    area.setItem('mes.prefs.DOZE_PHONE', 's:13800138000');
    area.setItem('mes.prefs.SERVER_TYPE', 'i:7');
    area.setItem('mes.prefs.COLLECTIONS', 'l:[{"cardId":1}]');
    vault.entries.set('TOKEN', 's:tok-123');
    for (const [name, raw] of Object.entries(plain)) area.setItem(`mes.prefs.${name}`, raw);
    for (const [name, raw] of Object.entries(protectedEntries)) vault.entries.set(name, raw);
    const intact = { DOZE_PHONE: '13800138000', SERVER_TYPE: 7, COLLECTIONS: [{ cardId: 1 }], TOKEN: 'tok-123' } as Record<string, unknown>;
    // The damaged key is expected to be absent: a DOZE_PHONE row leaves SERVER_TYPE, COLLECTIONS
    // and TOKEN to compare. Being well formed is not enough to be kept, as 'm:{"a":1}' parses but
    // is no text, the kind DOZE_PHONE has in the key table.
    delete intact[key];

    const store = await open(area, vault);
    await store.flush();
    // Cuts a vault entry name down to its preference key: 'ZUNINFO#[' gives 'ZUNINFO', and a name
    // without "#" stays as it is.
    expect(store.getSync(key.split('#')[0]!)).toBeUndefined();
    for (const [name, value] of Object.entries(intact)) expect([name, store.getSync(name)]).toEqual([name, value]);
    // Exactly one line per damaged key. A cut account that also has a password in the vault must
    // not be reported a second time for that password.
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining(`"${key}" could not be read`)]);
    // dropped for good: the next start neither finds nor reports it, and no password of it is kept
    expect(everything(area, vault)).not.toMatch(/"pw"/);
    // Forgets the first start's line, so that the check at the end counts the second start alone.
    errors.mockClear();
    const again = await open(area, vault);
    for (const [name, value] of Object.entries(intact)) expect([name, again.getSync(name)]).toEqual([name, value]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a password entry that is cut is dropped with its line; its account loads without it', async () => {
    const errors = vi.spyOn(L, 'error').mockImplementation(() => undefined);
    const { area, vault } = backends();
    area.setItem('mes.prefs.ZUNINFO', 'm:{"id":"1","zunLoginPassword":null}');
    // A JSON string without its closing quote, so the password cannot be parsed while the account
    // itself is intact.
    vault.entries.set('ZUNINFO#["zunLoginPassword"]', '"p');
    const store = await open(area, vault);
    // The null that stands in the plain entry at the password's place remains, so the account
    // stays usable and only the password is lost.
    expect(store.getSync(PrefKeys.ZUNINFO)).toEqual({ id: '1', zunLoginPassword: null });
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining('a password of "ZUNINFO" could not be put back')]);
  });
});

describe('what the logouts and resets do to the keys', () => {
  // Gives each key a value that is neither empty nor absent, so a key that an operation touches by
  // mistake shows up in the comparison.
  const before: Record<string, unknown> = {
    TOKEN: 'tok',
    REFRESH_TOKEN: 'refresh',
    TOKEN_HEAD: 'Bearer ',
    TENEMENT_ID: '1234567890123456789',
    LOCATION_ID: '42',
    LOGIN_WAY: 'password',
    SERVER_TYPE: 3,
    SERVER_URL: 'https://mes.example',
    ZUNINFO: { id: '1', zunLoginPassword: 'pw' },
    ZUNINFOS: [{ id: '1', zunLoginPassword: 'pw' }],
    USER_AGREE: true,
    SAAS_USER_AGREE: true,
    USERNAME: 'zhang',
    PASSWORD: 'remembered',
    DOZE_PHONE: '13800138000',
    COLLECTIONS: [{ cardId: 1 }],
    ONEC_LOGIN: true,
  };
  // These keys are set to "" and not removed, so they read as a text and not as undefined.
  // LOGIN_WAY and SERVER_URL are not among them and keep their values.
  const sessionCleared = { TOKEN: '', REFRESH_TOKEN: '', TOKEN_HEAD: '', TENEMENT_ID: '', LOCATION_ID: '', ZUNINFO: '', ZUNINFOS: '' };

  // Each row is a name, the operation and the state it must leave. A key missing from the expected
  // state must be absent, which is how clear, clearKeeping and remove differ from the operations
  // that write "".
  it.each<[string, (store: PreferencesStore) => Promise<unknown>, Record<string, unknown>]>([
    ['boss logout', (store) => store.clearSessionKeys(), { ...before, ...sessionCleared }],
    [
      'server switch sheet',
      async (store) => {
        await store.clearSessionKeys();
        await store.put(PrefKeys.SERVER_TYPE, 9);
      },
      { ...before, ...sessionCleared, SERVER_TYPE: 9 },
    ],
    [
      'settings logout',
      async (store) => {
        // USER_AGREE is not in the kept list, so it is put back afterwards; with the two steps
        // swapped it would be wiped again.
        await store.clearKeeping([PrefKeys.SERVER_TYPE, PrefKeys.USERNAME, PrefKeys.PASSWORD]);
        await store.put(PrefKeys.USER_AGREE, true);
      },
      { SERVER_TYPE: 3, USER_AGREE: true, USERNAME: 'zhang', PASSWORD: 'remembered' },
    ],
    [
      'light-edition logout',
      async (store) => {
        await store.clearKeeping([PrefKeys.USERNAME, PrefKeys.PASSWORD]);
        await store.put(PrefKeys.SAAS_USER_AGREE, true);
      },
      { SAAS_USER_AGREE: true, USERNAME: 'zhang', PASSWORD: 'remembered' },
    ],
    [
      'light-edition environment action',
      async (store) => {
        // The clear has to come first, since it would take both of the following values with it.
        await store.clear();
        await store.put(PrefKeys.SERVER_TYPE, 2);
        await store.put(PrefKeys.USER_AGREE, true);
      },
      { SERVER_TYPE: 2, USER_AGREE: true },
    ],
    ['token renewal failure', (store) => store.clearTokenKeys(), { ...before, TOKEN: '', REFRESH_TOKEN: '', TOKEN_HEAD: '' }],
    ['refused enterprise entry', (store) => store.clear(), {}],
    [
      'refused light-edition enterprise entry after a password login',
      (store) => store.remove([PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.TENEMENT_ID, PrefKeys.LOCATION_ID, PrefKeys.LOGIN_WAY]),
      { ...before, TOKEN: undefined, REFRESH_TOKEN: undefined, TOKEN_HEAD: undefined, TENEMENT_ID: undefined, LOCATION_ID: undefined, LOGIN_WAY: undefined },
    ],
  ])('%s', async (_name, operation, expected) => {
    const { area, vault } = backends();
    const store = await open(area, vault);
    for (const [key, value] of Object.entries(before)) await store.put(key, value);
    await operation(store);
    // The reopened store reads only what has reached the backends, so pending writes must finish
    // first.
    await store.flush();
    const reloaded = await open(area, vault);
    for (const key of Object.values(PrefKeys)) {
      // Compares key and value as a pair, so a failure names the key. The live store and the
      // reopened one must agree, which catches a change made only in memory.
      expect([key, store.getSync(key)]).toEqual([key, expected[key]]);
      expect([key, reloaded.getSync(key)]).toEqual([key, expected[key]]);
    }
  });

  // Keeping a key that has no value must not create one: a "" written for USERNAME would count as
  // present in the filter below.
  it('the light-edition logout leaves remembered values absent when there were none', async () => {
    const store = await createMemoryPreferences({ TOKEN: 'tok', SERVER_TYPE: 7 });
    await store.clearKeeping([PrefKeys.USERNAME, PrefKeys.PASSWORD]);
    await store.put(PrefKeys.SAAS_USER_AGREE, true);
    expect(Object.values(PrefKeys).filter((key) => store.getSync(key) !== undefined)).toEqual(['SAAS_USER_AGREE']);
  });
});

describe('the app-wide store', () => {
  let restore: (() => void) | undefined;
  // Runs even when the test fails, so the installed store does not stay in effect for later tests.
  // The optional call covers a failure before the installation, when there is nothing to restore.
  afterEach(() => restore?.());

  it('delegates to the installed store', async () => {
    const store = await createMemoryPreferences({ USERNAME: 'zhang' });
    restore = installPreferences(store);
    expect(preferences.isLoaded).toBe(true);
    expect(preferences.getSync(PrefKeys.USERNAME)).toBe('zhang');
    await preferences.put(PrefKeys.USERNAME, 'li');
    // Reads from the installed store itself, which shows that the put went through to it and not
    // to some other store.
    expect(store.getSync(PrefKeys.USERNAME)).toBe('li');
  });
});
