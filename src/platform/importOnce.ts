/**
 * A loader of a chunk that imports it once: later calls get the same promise, so code that waits for a
 * loaded chunk goes on at once (a new import of a loaded chunk still waits for a task of its own, behind
 * whatever the page is busy with). A failed import (offline, a new deployment) is tried again by the next call.
 *
 * Every lazy import of the app goes through here, written as `importOnce(() => import('…'))` (the lint
 * config holds it): browsers keep a failed module fetch for the document's life, so the next call asks for
 * the module under a fresh address, the one the browser's message names with a query of its own.
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failedAddress: string | undefined;
  return () => {
    loading ??= (failedAddress === undefined ? load() : importFresh<T>(failedAddress, load)).catch((error: unknown) => {
      loading = undefined;
      failedAddress = moduleAddressOf(error) ?? failedAddress;
      throw error;
    });
    return loading;
  };
}

const moduleAddressPattern = /(https?:\/\/\S+?\.js)\b/;

/** The address of the app's own module a failed import names, if any. */
export function moduleAddressOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = moduleAddressPattern.exec(message);
  if (!match || typeof location === 'undefined') return undefined;
  try {
    const address = new URL(match[1]!);
    return address.origin === location.origin ? address.href : undefined;
  } catch {
    return undefined;
  }
}

let retryCount = 0;

/** The address with a query no earlier import used, so the browser fetches it anew. */
export function freshAddress(address: string): string {
  retryCount++;
  return `${address}${address.includes('?') ? '&' : '?'}retry=${retryCount}`;
}

/** How a fresh address is imported; a test puts its own in (a test runner has no server to fetch it from). */
export const freshImport = {
  load: (address: string): Promise<unknown> => import(/* @vite-ignore */ address),
};

// loaders of one module share its fresh import, so that the module is evaluated once
const freshImports = new Map<string, Promise<unknown>>();

function importFresh<T>(address: string, load: () => Promise<T>): Promise<T> {
  let fresh = freshImports.get(address);
  if (!fresh) {
    fresh = freshImport.load(freshAddress(address)).catch((error: unknown) => {
      freshImports.delete(address);
      throw error;
    });
    freshImports.set(address, fresh);
  }
  const name = chunkExportOf(load, address);
  return fresh.then((chunk) => (name === undefined ? chunk : (chunk as Record<string, unknown>)[name])) as Promise<T>;
}

/**
 * A module that shares its chunk with others is one export of that chunk in a build, which the loader reads
 * after the import (`import(`./cards-x.js`).then((e) => e.t)`): the fresh chunk is read the same way.
 */
export function chunkExportOf(load: () => unknown, address: string): string | undefined {
  const file = new URL(address).pathname.split('/').pop()!;
  const text = load.toString();
  const at = text.indexOf(file);
  if (at < 0) return undefined;
  const read = /^[`'"]\s*\)\s*\.then\(\s*\(?\s*([\w$]+)\s*\)?\s*=>\s*\1\.([\w$]+)\s*\)/.exec(text.slice(at + file.length));
  return read?.[2];
}
