import { makeObservable, observable, observableRef, action } from 'mobx';
import { L } from '@/common/log';
import { withLoadingSuppressed } from '@/common/loading';
import { DEVICE_DETAIL_ROUTE } from '@/common/routeNames';
import { DeviceStatusCountEntity, type DeviceStatusPageItemEntity } from '@/entity/device/deviceStatus';
import { DeviceReportApi } from '@/net/api';
import { answerOrNothing } from '@/net/requestFailure';
import { navigator } from '@/platform/navigator';
import { Poller } from '@/platform/state/poller';
import { PagedListController, type PageData } from '@/ui/list';
import { currentLocationParam } from '../location';
import { deviceRowsOf, replaceRows, sentElementCount } from '../deviceLists';

export const MONITOR_PAGE_SIZE = 5;
export const MONITOR_POLL_PERIOD = 5000;

/** The filter values: 2 all, 1 running, 0 stopped. */
export type StatusFilter = 0 | 1 | 2;
/** The filter of each label "全部", "开机", "停机". */
export const FILTER_OF_LABEL: readonly StatusFilter[] = [2, 1, 0];
export const FILTER_LABELS = ['全部', '开机', '停机'] as const;

/**
 * One tab of the monitoring page: type 0 counts by the current shift ("班次"), 1 by the natural day
 * ("自然时间"). Its counts and rows reload every 5 s whatever page is on top, a tick being skipped while the
 * previous one still runs.
 */
export class DeviceStatusMonitorListController extends PagedListController<DeviceStatusPageItemEntity> {
  static readonly controllerName = 'DeviceStatusMonitorListController';
  readonly filterConfiguredDevice = true;
  statusCounts = new DeviceStatusCountEntity();
  /** Whether any counts came: until then the summary shows its placeholder, not zeros as if they were figures. */
  countsShown = false;
  statusFilter: StatusFilter = 2;
  private readonly poller: Poller;

  constructor(readonly type: 0 | 1) {
    super();
    this.poller = new Poller(this, {
      period: MONITOR_POLL_PERIOD,
      onTick: () => L.debug('轮询更新当前设备信息列表'),
      run: () => this.pollTick(),
    });
    makeObservable(this, { statusCounts: observableRef, countsShown: observable, statusFilter: observable, setCounts: action, setFilter: action });
  }

  /** The tag of a tab's controller: its type. */
  static tagOf(type: 0 | 1): string {
    return String(type);
  }

  get searchByShiftTime(): boolean {
    return this.type === 0;
  }

  /** The list body, keys in the server's order; a refresh asks page 1 with every loaded row. */
  pageParams(page: number, refresh: boolean): Record<string, unknown> {
    return {
      locationId: currentLocationParam(),
      filterConfiguredDevice: this.filterConfiguredDevice,
      searchByShiftTime: this.searchByShiftTime,
      deviceStatus: this.statusFilter === 2 ? null : this.statusFilter,
      page: refresh ? 1 : page,
      searchStatusList: false,
      size: refresh ? MONITOR_PAGE_SIZE * page : MONITOR_PAGE_SIZE,
    };
  }

  override async onReady(): Promise<void> {
    const first = super.onReady();
    void this.loadCounts();
    this.poller.start();
    await first;
  }

  override onClose(): void {
    super.onClose();
    this.poller.stop();
  }

  /** A tap on a filter label, also on the selected one: the list from page 1 for that filter. */
  selectFilter(labelIndex: number): Promise<void> {
    this.setFilter(FILTER_OF_LABEL[labelIndex] ?? 2);
    return this.loadChoice();
  }

  setFilter(filter: StatusFilter): void {
    this.statusFilter = filter;
  }

  protected async loadPage(page: number, isRefresh: boolean): Promise<PageData<DeviceStatusPageItemEntity>> {
    const body = this.pageParams(page, false);
    const answer = await withLoadingSuppressed(() => DeviceReportApi.deviceStatusList(body));
    const data = this.ensurePageData();
    // rows of a filter that is no longer chosen are not shown; the newer filter loads its own
    if (isRefresh && this.superseded) return data;
    const rows = deviceRowsOf(answer.data);
    data.hasMore = sentElementCount(answer.data) === MONITOR_PAGE_SIZE;
    for (const row of rows) data.items.push(row);
    return data;
  }

  async loadCounts(): Promise<void> {
    const body = { locationId: currentLocationParam(), filterConfiguredDevice: this.filterConfiguredDevice, searchByShiftTime: this.searchByShiftTime };
    const answer = await answerOrNothing(withLoadingSuppressed(() => DeviceReportApi.countDeviceStatus(body)));
    // a failed count keeps the counts shown
    if (answer?.hasData) this.setCounts(answer.data!);
  }

  setCounts(counts: DeviceStatusCountEntity): void {
    this.statusCounts = counts;
    this.countsShown = true;
  }

  /**
   * Every loaded row again in one request; the answer replaces them (an answer for another filter is dropped),
   * a failure keeps them.
   */
  async refresh(): Promise<void> {
    const asked = this.choices.ask();
    const answer = await answerOrNothing(withLoadingSuppressed(() => DeviceReportApi.deviceStatusList(this.pageParams(this.page, true))));
    if (answer && this.choices.isCurrentSelection(asked)) replaceRows(this, deviceRowsOf(answer.data));
  }

  pollTick(): Promise<unknown> {
    return Promise.all([this.loadCounts(), this.refresh()]);
  }

  /** A tap on a device row: its detail route, which no page of the app serves. */
  openDetail(row: DeviceStatusPageItemEntity): void {
    void navigator.toNamed(DEVICE_DETAIL_ROUTE, { deviceId: row.deviceId, type: this.type, filterConfiguredDevice: this.filterConfiguredDevice });
  }
}
