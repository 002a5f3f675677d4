import { L } from '@/common/log';
import type { JsonObject, JsonValue } from '@/platform/json';

/** What the host field dialog ends with: the button pressed (none when closed otherwise) and the collected values. */
export interface NativeDialogResult {
  position: number | null;
  content: JsonObject | null;
}

/** A checked "openDialog" request, ready to open. */
export interface PreparedFieldDialog {
  readonly ownerHashCode: number;
  open(): Promise<NativeDialogResult>;
}

/** What the host bridge needs of the areas above it; the composition root fills these in. */
export interface BridgeHooks {
  /** Starts event tracking anew for the server now current. */
  initEventTracking(): void;
  /** Starts replacing the whole local field configuration; not waited for. */
  refreshAllFieldConfigs(): void;
  /** Reads and checks an "openDialog" request (throws for a bad one, before anything shows). */
  prepareFieldDialog(args: JsonValue): PreparedFieldDialog;
}

const defaults: BridgeHooks = {
  initEventTracking: () => {},
  refreshAllFieldConfigs: () => L.error('the field configuration cannot be refreshed: no field store is wired'),
  prepareFieldDialog: () => {
    throw new Error('no field dialog is wired');
  },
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
