import { PreferencesStore, type Preferences } from './PreferencesStore';

let current: PreferencesStore | undefined;

/** The store in effect: made over the browser's storage at first use unless a test installed one. */
function store(): PreferencesStore {
  current ??= new PreferencesStore();
  return current;
}

/** The one store of the app; delegates to the store in effect, so modules may keep a reference to it. */
export const preferences: Preferences = {
  get isLoaded() {
    return store().isLoaded;
  },
  load: () => store().load(),
  get: (key) => store().get(key),
  getSync: (key) => store().getSync(key),
  put: (key, value) => store().put(key, value),
  clear: () => store().clear(),
  clearKeeping: (keys) => store().clearKeeping(keys),
  remove: (keys) => store().remove(keys),
  clearSessionKeys: () => store().clearSessionKeys(),
  clearTokenKeys: () => store().clearTokenKeys(),
  flush: () => store().flush(),
};

/** Puts a store in effect (tests, or the host's store in embedded mode); returns the function that restores the previous one. */
export function installPreferences(next: PreferencesStore): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
