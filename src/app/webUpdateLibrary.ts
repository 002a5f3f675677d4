import { L } from '@/common/log';
import type { UpdateDialogOptions, UpdateLibrary, UpdateLibraryOptions, UpdateRecord } from '@/platform/appUpdate';
import { importOnce } from '@/platform/importOnce';

const updateDialog = importOnce(() => import('./updateDialog'));

/**
 * In a browser the update is a download: the dialog shows the record and opens its address. The dialog's
 * code (with antd-mobile's buttons) loads when an update is found.
 */
export class WebUpdateLibrary implements UpdateLibrary {
  async init(_options: UpdateLibraryOptions): Promise<string> {
    return 'web';
  }

  showUpdate(record: UpdateRecord, options: UpdateDialogOptions): void {
    updateDialog().then(
      (dialog) => dialog.showUpdateDialog(record, options),
      (error: unknown) => L.error('the update dialog could not be loaded', { error }),
    );
  }
}
