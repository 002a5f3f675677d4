/*
 * Drives `importOnce` with stub loaders, so no chunk is really fetched: first the sharing of one
 * promise, then the retry after a failure, then the reading of one export out of a chunk. Where a
 * retry goes by address, `freshImport.load` is replaced by a stub and put back afterwards. The
 * retry counter and the map of fresh imports belong to the module and outlast a test, so a new
 * test that fails by address needs a chunk name no other test uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkExportOf, freshImport, importOnce } from './importOnce';

describe('a chunk imported once', () => {
  it('imports at the first call and answers later calls with the same promise', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'chunk' }));
    const loader = importOnce(load);
    const first = loader();
    expect(loader()).toBe(first);
    await expect(first).resolves.toEqual({ name: 'chunk' });
    expect(loader()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The message "offline" names no address, so the second call runs `load` again instead of
  // importing a fresh address. The third call shares the second one's promise, which makes two
  // loads for three calls.
  it('tries a failed import again at the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const loader = importOnce(load);
    await expect(loader()).rejects.toThrow('offline');
    await expect(loader()).resolves.toBe('chunk');
    await expect(loader()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a chunk whose fetch failed', () => {
  const restore = freshImport.load;
  afterEach(() => {
    freshImport.load = restore;
  });
  // The message matters here: `moduleAddressOf` takes the address out of its text and accepts it
  // when it has the page's own origin.
  const failedFetch = (path: string) => new TypeError(`Failed to fetch dynamically imported module: ${location.origin}${path}`);

  it('is imported under a fresh address by the next call, the browser keeping the failure of the first', async () => {
    // the browser's module map: an address that failed once fails for the document's life
    const failed = new Set<string>();
    const asked: string[] = [];
    freshImport.load = (address) => {
      asked.push(address);
      return failed.has(address) ? Promise.reject(failedFetch(address)) : Promise.resolve({ name: 'cards' });
    };
    const address = `${location.origin}/assets/cards-1.js`;
    // Marks the plain address as failed, so a retry that reused it would be rejected by the stub
    // above as well.
    const load = vi.fn(() => {
      failed.add(address);
      return Promise.reject(failedFetch('/assets/cards-1.js'));
    });
    const loader = importOnce(load);
    await expect(loader()).rejects.toThrow('cards-1.js');
    await expect(loader()).resolves.toEqual({ name: 'cards' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(1);
    // The number is left open because the counter runs on across tests. The dots are escaped, as a
    // bare one would match any character.
    expect(asked[0]).toMatch(new RegExp(`^${address.replaceAll('.', '\\.')}\\?retry=\\d+$`));
    // a second loader of that module shares its fresh import
    const other = importOnce(() => Promise.reject(failedFetch('/assets/cards-1.js')));
    // The first call of `other` runs its own loader and learns the address from the failure; the
    // second finds that address in the shared map, so `asked` does not grow.
    await expect(other()).rejects.toThrow();
    expect(await other()).toBe(await loader());
    expect(asked).toHaveLength(1);
  });

  it('asks again under another address when the fresh one failed too, and never under another origin', async () => {
    const asked: string[] = [];
    freshImport.load = (address) => {
      asked.push(address);
      // This failure names no address, so the loader keeps the one it learned from the first
      // failure. The rejected import also leaves the shared map, and the third call asks again
      // with a higher retry number.
      return asked.length === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve('page');
    };
    const loader = importOnce(() => Promise.reject(failedFetch('/assets/page-2.js')));
    await expect(loader()).rejects.toThrow();
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe('page');
    expect(new Set(asked).size).toBe(2);

    // An address of another origin is not taken up, so both calls run the loader itself and
    // `asked` stays at two.
    const foreign = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/x.js')));
    const other = importOnce(foreign);
    await expect(other()).rejects.toThrow();
    await expect(other()).rejects.toThrow();
    expect(foreign).toHaveBeenCalledTimes(2);
    expect(asked).toHaveLength(2);
  });
});

describe('the export of a chunk that holds a module', () => {
  const address = 'http://127.0.0.1/assets/cards-BaJ2.js';
  // The file name from the address is looked up in the loader's source, and the text right behind
  // it must read one member in a `.then`. In the third row a comma follows the import, so the
  // answer is undefined and the whole chunk counts as the module.
  it.each([
    ['a module sharing its chunk, as a build writes it', '()=>D(()=>import(`./cards-BaJ2.js`).then(e=>e.t),__vite__mapDeps([106,4]))', 't'],
    ['the same, spaced', "() => preload(() => import('./cards-BaJ2.js').then((module) => module.$n), [])", '$n'],
    ['a chunk of its own', '()=>D(()=>import(`./cards-BaJ2.js`),__vite__mapDeps([1]))', undefined],
    ['a loader that names another chunk', '()=>D(()=>import(`./other-1.js`).then(e=>e.t))', undefined],
  ])('is read from the loader for %s', (_name, source, name) => {
    const load = () => undefined;
    // `chunkExportOf` reads the loader through `toString()`, so an own `toString` stands in for
    // the source text a build would leave.
    load.toString = () => source;
    expect(chunkExportOf(load, address)).toBe(name);
  });

  it('is what the next call answers after a failed fetch', async () => {
    const restore = freshImport.load;
    // The chunk has two members, and the answer below must be `t` alone, not the chunk around it.
    freshImport.load = () => Promise.resolve({ t: { buildBoardCard: 'cards' }, a: {} });
    try {
      const load = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/cards-9.js`));
      load.toString = () => '()=>D(()=>import(`./cards-9.js`).then(e=>e.t),__vite__mapDeps([1]))';
      const loader = importOnce(load);
      await expect(loader()).rejects.toThrow();
      await expect(loader()).resolves.toEqual({ buildBoardCard: 'cards' });
    } finally {
      freshImport.load = restore;
    }
  });
});
