/*
 * Covers the persisted text form of a value first, then the storage that keeps such texts under a
 * prefix. `make` returns a storage that is already loaded, because `set`, `remove` and `clear`
 * throw before `load`. The storage tests look at two sides: `get` and `keys` show the copy in
 * memory, `area.snapshot()` shows what was written through.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './storedValue';
import { MemoryStorageArea } from './storageArea';
import { TypedStorage } from './typedStorage';

describe('stored value encoding', () => {
  // Each row is checked in both directions. Only the first colon separates tag and payload, so
  // 's:a:b' gives back 'a:b'. The double 5 is written as '5.0', which keeps it distinct from an
  // integer payload.
  it.each<[string, StoredValue, string]>([
    ['empty text', { kind: 'text', value: '' }, 's:'],
    ['text with a colon', { kind: 'text', value: 'a:b' }, 's:a:b'],
    ['digit text', { kind: 'text', value: '0123' }, 's:0123'],
    ['integer', { kind: 'integer', value: -42 }, 'i:-42'],
    ['19-digit integer', { kind: 'integer', value: 1234567890123456789n }, 'i:1234567890123456789'],
    ['double', { kind: 'double', value: 2.5 }, 'd:2.5'],
    ['integral double', { kind: 'double', value: 5 }, 'd:5.0'],
    ['boolean', { kind: 'boolean', value: false }, 'b:false'],
    ['map', { kind: 'map', value: '{"a":1}' }, 'm:{"a":1}'],
    ['list', { kind: 'list', value: '[1,"2"]' }, 'l:[1,"2"]'],
  ])('%s', (_name, stored, raw) => {
    expect(encodeStoredValue(stored)).toBe(raw);
    expect(decodeStoredValue(raw)).toEqual(stored);
  });

  // Some of these are nearly valid: 'i:1.5' and 'd:7' pass the number pattern but hold the wrong
  // kind of number for their tag, and 'ss:a' has its colon at index 2 where only index 1 is
  // accepted.
  it.each(['', 'plain', 'x:1', 'i:', 'i:1.5', 'i:12abc', 'd:', 'd:7', 'd:abc', 'b:yes', 'ss:a'])('damaged entry %j reads as nothing', (raw) => {
    expect(decodeStoredValue(raw)).toBeUndefined();
  });
});

describe('TypedStorage', () => {
  const make = (area: MemoryStorageArea, onWriteError?: (error: unknown, key: string) => void) => {
    const storage = new TypedStorage({ area, prefix: 'p.', onWriteError });
    storage.load();
    return storage;
  };

  it('writes through under its prefix and reads everything back after a reload', () => {
    const area = new MemoryStorageArea({ 'other.X': 'foreign' });
    const storage = make(area);
    storage.set('A', { kind: 'text', value: '007' });
    storage.set('B', { kind: 'integer', value: 7 });
    storage.remove('B');
    expect(area.snapshot()).toEqual({ 'other.X': 'foreign', 'p.A': 's:007' });

    // A second storage on the same area has an empty memory until `load`, so what it returns must
    // come from the persisted texts. The keys come back without the prefix.
    const again = make(area);
    expect(again.keys()).toEqual(['A']);
    expect(again.get('A')).toEqual({ kind: 'text', value: '007' });
  });

  it('skips damaged entries at load', () => {
    const storage = make(new MemoryStorageArea({ 'p.good': 'b:true', 'p.bad': 'i:oops' }));
    expect(storage.keys()).toEqual(['good']);
  });

  it('clear removes every entry under the prefix, damaged ones too, and nothing else', () => {
    const area = new MemoryStorageArea({ 'p.bad': 'zzz', 'other.X': 'foreign' });
    const storage = make(area);
    storage.set('A', { kind: 'boolean', value: true });
    // The damaged entry was skipped at load and is missing from memory, so `clear` has to find it
    // by listing the area's keys under the prefix.
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(area.snapshot()).toEqual({ 'other.X': 'foreign' });
  });

  it('keeps the value in memory and reports a write the area refuses', () => {
    const area = new MemoryStorageArea();
    const onWriteError = vi.fn();
    const storage = make(area, onWriteError);
    area.failWrites = new Error('QuotaExceededError');
    storage.set('A', { kind: 'text', value: 'x' });
    expect(storage.get('A')).toEqual({ kind: 'text', value: 'x' });
    // `set` fills the memory before it writes, so the value survives the throw. The callback gets
    // the caller's key 'A', not the prefixed 'p.A'.
    expect(onWriteError).toHaveBeenCalledWith(area.failWrites, 'A');
  });

  it('load fails when the area cannot be obtained', () => {
    const storage = new TypedStorage({
      area: () => {
        throw new Error('SecurityError');
      },
      prefix: 'p.',
    });
    expect(() => storage.load()).toThrow('SecurityError');
    // `load` assigns the area as its last step, so a throw on the way leaves the storage unloaded.
    expect(storage.isLoaded).toBe(false);
  });
});
