import { L } from '@/common/log';
import { hookHolder } from '@/platform/hookHolder';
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

/** The host bridge's hooks; until the composition root fills them, a refresh logs and a field dialog fails. */
export const bridgeHooks = hookHolder<BridgeHooks>('host bridge', {
  initEventTracking: () => {},
  refreshAllFieldConfigs: () => L.error('the field configuration cannot be refreshed: no field store is wired'),
  prepareFieldDialog: () => {
    throw new Error('no field dialog is wired');
  },
});
