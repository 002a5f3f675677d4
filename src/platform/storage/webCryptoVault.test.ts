/*
 * Exercises the encrypting vault on an area and a key store held in memory, both of which outlive
 * a single vault object. A second vault on the same pair plays a later run, and a new key store
 * with the old area plays a lost key. Entries lie in the area under `v.` plus their name, so the
 * tests can read or damage the stored text directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorageArea } from './storageArea';
import { MemoryKeyStore, WebCryptoVault } from './webCryptoVault';

/**
 * The characters beyond Latin-1 would not survive a conversion that kept one byte per character.
 * The ASCII start is the piece searched for in the stored text.
 */
const SECRET = 'pa55-wörd-秘密';

/**
 * Default parameters are evaluated on each call, so every test starts with its own area and key
 * store unless it passes some in.
 */
function setup(area = new MemoryStorageArea(), keyStore = new MemoryKeyStore()) {
  return { area, keyStore, vault: new WebCryptoVault({ area, keyStore, prefix: 'v.' }) };
}

describe('WebCryptoVault', () => {
  it('keeps only ciphertext and reads it back in a later run', async () => {
    const { area, keyStore, vault } = setup();
    await vault.load();
    await vault.set('PASSWORD', SECRET);
    await vault.set('TOKEN', 's:abc');

    const stored = Object.values(area.snapshot()).join('\n');
    expect(Object.keys(area.snapshot()).sort()).toEqual(['v.PASSWORD', 'v.TOKEN']);
    expect(stored).not.toContain('pa55');
    expect(stored).not.toContain('abc');

    const later = new WebCryptoVault({ area, keyStore, prefix: 'v.' });
    expect(await later.load()).toEqual(
      new Map([
        ['PASSWORD', SECRET],
        ['TOKEN', 's:abc'],
      ]),
    );
  });

  it('uses a fresh IV per write and a key that cannot be exported', async () => {
    const { area, keyStore, vault } = setup();
    await vault.set('A', SECRET);
    const first = area.getItem('v.A');
    // Name, text and key are the same as in the first write, so a differing result has to come
    // from the IV.
    await vault.set('A', SECRET);
    expect(area.getItem('v.A')).not.toBe(first);
    expect(keyStore.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyStore.key!)).rejects.toThrow();
  });

  it('drops entries it can no longer read: lost key, damage, or a ciphertext moved to another name', async () => {
    const { area, keyStore, vault } = setup();
    await vault.set('A', 'one');
    await vault.set('B', 'two');
    await vault.set('C', 'three');
    // This text is undamaged and was written with the right key. It must still be refused under B,
    // so reading an entry has to depend on its name as well.
    area.setItem('v.B', area.getItem('v.A')!);
    area.setItem('v.C', 'not base64 at all!');
    expect(await new WebCryptoVault({ area, keyStore, prefix: 'v.' }).load()).toEqual(new Map([['A', 'one']]));
    expect(Object.keys(area.snapshot())).toEqual(['v.A']);

    // Loading also deletes what it cannot read. A was readable with the old key, but one load with
    // a new key store removes it from the area for good.
    expect(await new WebCryptoVault({ area, keyStore: new MemoryKeyStore(), prefix: 'v.' }).load()).toEqual(new Map());
    expect(area.snapshot()).toEqual({});
  });

  it('applies operations in call order without waiting between them', async () => {
    const { area, vault } = setup(new MemoryStorageArea({ 'x.keep': 'foreign' }));
    // Encryption is asynchronous, so without a queue the second write could finish before the
    // first, or `remove` before the `set` it should undo.
    void vault.set('A', 'first');
    void vault.set('A', 'second');
    void vault.set('B', 'gone');
    void vault.remove('B');
    await vault.set('C', 'before clear');
    void vault.clear();
    await vault.set('D', 'after clear');
    expect(await vault.load()).toEqual(new Map([['D', 'after clear']]));
    expect(area.getItem('x.keep')).toBe('foreign');

    void vault.clear();
    void vault.set('A', 'first');
    await vault.set('A', 'second');
    expect(await vault.load()).toEqual(new Map([['A', 'second']]));
  });

  it('fails when the key cannot be kept, and tries again on the next call', async () => {
    const keyStore = new MemoryKeyStore();
    let refuse = true;
    keyStore.saveKey = async (key) => {
      if (refuse) throw new Error('IndexedDB unavailable');
      keyStore.key = key;
    };
    const { vault } = setup(new MemoryStorageArea(), keyStore);
    await expect(vault.load()).rejects.toThrow('IndexedDB unavailable');
    refuse = false;
    // The same vault object is used after the refusal, so it must not hold on to the failed key
    // setup; a remembered rejection would make this call fail too.
    await vault.set('A', 'x');
    expect(await vault.load()).toEqual(new Map([['A', 'x']]));
  });
});
