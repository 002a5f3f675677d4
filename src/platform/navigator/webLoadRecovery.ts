import type { LoadRecovery, SavedPage } from './navigator';

const SAVED_PAGES_KEY = 'navigator.savedPages';

function isSavedPage(value: unknown): value is SavedPage {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';
}

/**
 * The browser's side of the page loads' recovery: the files are reachable when the script this module came
 * in answers a request that no cache may serve (any status counts: the server answered); a reload keeps the
 * pages to bring back in the tab's session storage.
 */
export function webLoadRecovery(options: { probeAddress?: string; storage?: Storage; reloadDocument?: () => void; fetch?: typeof fetch } = {}): LoadRecovery {
  const probeAddress = options.probeAddress ?? import.meta.url;
  const storage = options.storage ?? window.sessionStorage;
  const reloadDocument = options.reloadDocument ?? (() => window.location.reload());
  const request = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async reachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      // a page served from a file or a custom scheme has no server to ask
      if (!/^https?:/.test(probeAddress)) return true;
      try {
        await request(probeAddress, { method: 'HEAD', cache: 'no-store' });
        return true;
      } catch {
        return false;
      }
    },
    reload(pages) {
      try {
        storage.setItem(SAVED_PAGES_KEY, JSON.stringify(pages));
      } catch {
        // without storage the reload starts at the first page
      }
      reloadDocument();
    },
    takeSavedPages() {
      let text: string | null;
      try {
        text = storage.getItem(SAVED_PAGES_KEY);
        storage.removeItem(SAVED_PAGES_KEY);
      } catch {
        return undefined;
      }
      if (text === null) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        return Array.isArray(value) && value.every(isSavedPage) ? value : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
