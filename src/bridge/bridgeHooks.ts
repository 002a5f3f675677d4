import { L } from '@/common/log';

/** What the host bridge needs of the areas above it; the composition root fills these in. */
export interface BridgeHooks {
  /** Starts event tracking anew for the server now current. */
  initEventTracking(): void;
  /** Starts replacing the whole local field configuration; not waited for. */
  refreshAllFieldConfigs(): void;
}

const defaults: BridgeHooks = {
  initEventTracking: () => {},
  refreshAllFieldConfigs: () => L.error('the field configuration cannot be refreshed: no field store is wired'),
};

export const bridgeHooks: BridgeHooks = { ...defaults };

/** Puts hooks in effect (missing ones keep theirs); returns the restore function. */
export function installBridgeHooks(next: Partial<BridgeHooks>): () => void {
  const previous = { ...bridgeHooks };
  Object.assign(bridgeHooks, next);
  return () => {
    Object.assign(bridgeHooks, previous);
  };
}
