import { withLoadingSuppressed } from '@/common/loading';
import type { DeviceStatusPageItemEntity } from '@/entity/device/deviceStatus';
import { DeviceReportApi } from '@/net/api';
import { answerOrNothing } from '@/net/requestFailure';
import { PagedListController, type PageData } from '@/ui/list';
import { currentLocationParam } from '../location';
import { deviceRowsOf, replaceRows, sentElementCount } from '../deviceLists';

export const WORKBENCH_DEVICE_PAGE_SIZE = 10;

/** The running and stopped devices of the device status page, 10 a page, each with its day's bar. */
export class WorkbenchDeviceListController extends PagedListController<DeviceStatusPageItemEntity> {
  static readonly controllerName = 'WorkbenchDeviceListController';

  /** Page 1 as the list does it, and one whole reload beside it. */
  override onReady(): Promise<void> {
    const first = super.onReady();
    void this.reloadLoadedPages();
    return first;
  }

  /** The body of page `page` of the device list; a whole reload asks page 1 with every loaded row. */
  pageParams(page: number, wholeReload: boolean): Record<string, unknown> {
    return {
      filterConfiguredDevice: true,
      searchStatusList: true,
      locationId: currentLocationParam(),
      page: wholeReload ? 1 : page,
      size: wholeReload ? WORKBENCH_DEVICE_PAGE_SIZE * page : WORKBENCH_DEVICE_PAGE_SIZE,
    };
  }

  protected async loadPage(page: number): Promise<PageData<DeviceStatusPageItemEntity>> {
    const answer = await withLoadingSuppressed(() => DeviceReportApi.deviceStatusList(this.pageParams(page, false)));
    const rows = deviceRowsOf(answer.data);
    const data = this.ensurePageData();
    data.hasMore = sentElementCount(answer.data) === WORKBENCH_DEVICE_PAGE_SIZE;
    for (const row of rows) data.items.push(row);
    return data;
  }

  /** Every loaded row again in one request; the answer replaces the rows when a page is there, a failure keeps them. */
  async reloadLoadedPages(): Promise<void> {
    const answer = await answerOrNothing(withLoadingSuppressed(() => DeviceReportApi.deviceStatusList(this.pageParams(this.page, true))));
    if (answer) replaceRows(this, deviceRowsOf(answer.data));
  }
}
