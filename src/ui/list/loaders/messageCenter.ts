import { LoadingDialog } from '@/common/loading';
import type { MessageEntity } from '@/entity';
import { PagedListController, type PageData } from '../PagedListController';

/** The boss message centre ("/doze/message_center"): no request yet, so the list is always empty. */
export class MessageCenterListController extends PagedListController<MessageEntity> {
  static readonly controllerName = 'MessageCenterListController';

  protected async loadPage(): Promise<PageData<MessageEntity>> {
    const data = this.ensurePageData();
    // the first load may have opened the overlay; nothing is fetched, so close it
    LoadingDialog.hide();
    return data;
  }
}
