import { action, makeObservable, observable } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import type { MessageEntity } from '@/entity';
import { PagedListController, type PageData } from '@/ui/list';

/** The boss message centre ("/doze/message_center"): no request yet, so the list is always empty. */
export class MessageCenterListController extends PagedListController<MessageEntity> {
  static readonly controllerName = 'MessageCenterListController';
  /** The switch above the list: 0 "全部", 1 "未读"; it only restyles, nothing is reloaded. */
  messageTabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { messageTabIndex: observable, selectMessageTab: action });
  }

  selectMessageTab(index: number): void {
    this.messageTabIndex = index;
  }

  protected async loadPage(): Promise<PageData<MessageEntity>> {
    const data = this.ensurePageData();
    // the first load may have opened the overlay; nothing is fetched, so close it
    LoadingDialog.hide();
    return data;
  }
}
