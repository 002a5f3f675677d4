/*
 * Runs the recovery with an in-memory storage, a scripted request and a reload that may be
 * counted, so nothing reaches a network or leaves the page. One test follows how an answer, a
 * failed request or a non-http address becomes true or false. The other follows saved pages from
 * one recovery object to a second through the shared storage.
 */
import { describe, expect, it } from 'vitest';
import { webLoadRecovery } from './webLoadRecovery';

/**
 * Has just the three calls the recovery makes, hence the casts to Storage. A missing key must give
 * null, which takeSavedPages reads as nothing saved.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('webLoadRecovery', () => {
  it.each([
    ['an answer of any status', 'http://app.test/assets/index.js', () => Promise.resolve(new Response('', { status: 404 })), true],
    ['no answer', 'http://app.test/assets/index.js', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a page without a server to ask', 'file:///android_asset/index.js', () => Promise.reject(new TypeError('not allowed')), true],
  ])('counts the files reachable on %s', async (_name, probeAddress, answer, reachable) => {
    const asked: [string, RequestInit | undefined][] = [];
    const recovery = webLoadRecovery({
      probeAddress,
      storage: new MemoryStorage() as unknown as Storage,
      fetch: (input, init) => {
        asked.push([String(input), init]);
        return answer();
      },
    });
    expect(await recovery.reachable()).toBe(reachable);
    // The file address returns true before any request, so its rejecting answer goes unused.
    if (probeAddress.startsWith('http')) expect(asked).toEqual([[probeAddress, { method: 'HEAD', cache: 'no-store' }]]);
  });

  it('keeps the pages across the reload, for the next document once', () => {
    const storage = new MemoryStorage();
    let reloads = 0;
    const options = { storage: storage as unknown as Storage, reloadDocument: () => reloads++, probeAddress: 'http://app.test/a.js' };
    const pages = [{ name: '/doze/home_main' }, { name: '/doze/device/status_monitoring', arguments: { locationId: '30011', PAGE_TITLE: '冲压车间' } }];
    webLoadRecovery(options).reload(pages);
    expect(reloads).toBe(1);
    // Stands for the next document: it shares nothing with the first but the storage.
    const next = webLoadRecovery(options);
    expect(next.takeSavedPages()).toEqual(pages);
    expect(next.takeSavedPages()).toBeUndefined();
    storage.setItem('navigator.savedPages', '{not json');
    expect(next.takeSavedPages()).toBeUndefined();
  });
});
