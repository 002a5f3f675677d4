import type { PreparedFieldDialog } from '@/bridge';
import type { JsonValue } from '@/platform/json';
import { readFieldDialogRequest } from './fieldDialogRequest';
import { importOnce } from '@/platform/importOnce';

const dialogModule = importOnce(() => import('./NativeFieldDialog'));

/**
 * Reads the host's "openDialog" arguments; a bad request throws before anything is shown. The dialog's own
 * code (its form, lists and panel) loads when it opens.
 */
export function prepareFieldDialog(args: JsonValue): PreparedFieldDialog {
  const request = readFieldDialogRequest(args);
  return { ownerHashCode: request.ownerHashCode, open: () => dialogModule().then((dialog) => dialog.openNativeFieldDialog(request)) };
}
