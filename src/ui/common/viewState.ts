import { useCallback } from 'react';
import { useRouteEntry, type RouteEntry } from '@/platform/navigator';

// Per-page storage of view states: it lives as long as the page's navigator entry.
const pageStates = new WeakMap<RouteEntry, Map<string, unknown>>();
const outsidePages = new Map<string, unknown>();

function storeOf(entry: RouteEntry | undefined): Map<string, unknown> {
  if (!entry) return outsidePages;
  let store = pageStates.get(entry);
  if (!store) {
    store = new Map();
    pageStates.set(entry, store);
  }
  return store;
}

/**
 * The page's stored state of a view under `id`: what an earlier view with the same id stored, and the
 * function that stores a new value. Without an id nothing is read or stored.
 */
export function usePageViewState<T>(id: string | undefined): [stored: T | undefined, store: (value: T) => void] {
  const entry = useRouteEntry();
  const store = storeOf(entry);
  const stored = id === undefined ? undefined : (store.get(id) as T | undefined);
  const save = useCallback(
    (value: T) => {
      if (id !== undefined) store.set(id, value);
    },
    [id, store],
  );
  return [stored, save];
}

/** Forgets the view states kept outside any page (tests). */
export function resetViewStatesOutsidePages(): void {
  outsidePages.clear();
}
