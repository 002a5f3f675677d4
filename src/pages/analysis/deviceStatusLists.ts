// The lists of how devices ran: the status periods of one device on one day (two pages), the device list of
// the status monitoring pages and the workshops' day output. Most of
// them refresh themselves every 5 s in place while their page lives.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { STATUS_BY_ORGANIZATION_ROUTE, STATUS_MONITORING_ROUTE } from '@/common/routeNames';
import { CodeRule, ScanMixin, type CodeModel } from '@/bridge';
import { formatYmd } from '@/common/format';
import { withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import type { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import {
  AllDeviceStatusCountEntity,
  DeviceStatusCountEntity,
  DeviceStatusInfoEntity,
  DeviceStatusItemEntity,
  DeviceStatusProgressEntity,
} from '@/entity/device/deviceStatus';
import { JsonTypes } from '@/entity';
import type { LocationMonthOutputEntity } from '@/entity/production/outputReports';
import { DeviceReportApi, DozeApi, type JsonMap } from '@/net/api';
import { now } from '@/platform/clock';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { SelectionRequests, type FiguresOutcome } from '@/platform/state/selectionRequests';
import { Poller } from '@/platform/state/poller';
import { ChartStateEnums } from '@/ui/charts';
import { ScanLookupMixin } from '@/fields/fieldLists/scanLookups';
import { PageData, PagedListController } from '@/ui/list';
import { noOpHook } from './warehouseAnalysisController';
import { isRequestFailure } from '@/net/requestFailure';

export const STATUS_LIST_POLL_PERIOD = 5000;
const MONITORING_POLL_PERIOD = 10_000;
const STATUS_PAGE_SIZE = 10;
const DETAIL_TICK_LOG = '轮询更新当前设备信息列表';

const statusItems = JsonTypes.list(DeviceStatusItemEntity);

const current = observable.box<string | undefined>(undefined);

/** The organisation whose status page was opened last from the status-by-organisation list. */
export const currentStatusLocationId = {
  get(): string | undefined {
    return current.get();
  },
  set(locationId: string | undefined): void {
    runInAction(() => current.set(locationId));
  },
  reset(): void {
    runInAction(() => current.set(undefined));
  },
};

/** A status bar with no period yet: an all-grey bar. */
export function emptyStatusProgress(): DeviceStatusProgressEntity {
  return new DeviceStatusProgressEntity();
}

/**
 * The status periods of one device on one day, refreshed every 5 s in place, with the day's status bar. An
 * answer for a day that is no longer selected changes nothing; after a day change a bar answer without data,
 * or a failed one, shows the empty bar rather than the old day's.
 */
abstract class DeviceDayListController extends PagedListController<DeviceStatusInfoEntity> {
  deviceId: string;
  day: Date;
  statusProgress: DeviceStatusProgressEntity;
  /** The bar's requests, by day: a poll asks again for the day shown. */
  private readonly progressRequests = new SelectionRequests();
  private readonly poller = new Poller(this, {
    period: STATUS_LIST_POLL_PERIOD,
    onTick: () => L.debug(DETAIL_TICK_LOG),
    run: () => Promise.all([this.loadStatusProgress(), this.reloadLoadedPages()]),
  });

  constructor(deviceId: string, progress: DeviceStatusProgressEntity | null | undefined) {
    super();
    this.deviceId = deviceId;
    this.day = now();
    this.statusProgress = progress ?? emptyStatusProgress();
    makeObservable<DeviceDayListController, 'showProgress'>(this, {
      day: observableRef,
      statusProgress: observableRef,
      showProgress: action,
      selectDay: action,
    });
  }

  /** The selected day as "yyyy-MM-dd". */
  get dayText(): string {
    return formatYmd(this.day);
  }

  pageParams(page: number, polling: boolean): JsonMap {
    return { deviceId: this.deviceId, queryDate: this.dayText, page: polling ? 1 : page, size: polling ? page * STATUS_PAGE_SIZE : STATUS_PAGE_SIZE };
  }

  override async onReady(): Promise<void> {
    await super.onReady();
    void this.loadStatusProgress();
    this.poller.start();
  }

  override onClose(): void {
    super.onClose();
    this.poller.stop();
  }

  /** Another day: its bar and its periods from page 1, with the loading state. */
  selectDay(day: Date): Promise<unknown> {
    this.day = day;
    return Promise.all([this.loadStatusProgress(), this.loadChoice()]);
  }

  protected async loadPage(page: number): Promise<PageData<DeviceStatusInfoEntity> | undefined> {
    const answer = await withLoadingSuppressed(() => DeviceReportApi.deviceStatusInfos(this.pageParams(page, false)));
    // another day was picked meanwhile: its own page 1 follows
    if (this.superseded) return undefined;
    const data = this.ensurePageData();
    const rows = answer.data ?? [];
    data.hasMore = rows.length === STATUS_PAGE_SIZE;
    for (const row of rows) data.items.push(row);
    return data;
  }

  /** Page 1 with every page loaded so far, replacing the rows in place; the page number stays. */
  async reloadLoadedPages(): Promise<void> {
    const asked = this.choices.ask();
    try {
      const answer = await withLoadingSuppressed(() => DeviceReportApi.deviceStatusInfos(this.pageParams(this.page, true)));
      if (!this.choices.isCurrentSelection(asked)) return;
      const data = this.ensurePageData();
      data.items.length = 0;
      for (const row of answer.data ?? []) data.items.push(row);
      this.notify();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // a failed poll changes nothing
    }
  }

  /** The day's bar; after a day change an answer without data, or a failed one, shows the empty bar. */
  async loadStatusProgress(): Promise<void> {
    const queryDate = this.dayText;
    const outcome = await this.progressRequests.load(queryDate, () =>
      withLoadingSuppressed(() => DeviceReportApi.deviceStatusProgress({ deviceId: this.deviceId, queryDate })).then(
        (answer) => (answer.hasData ? answer.data : null),
        // a failed request has been reported by the request layer (or is silent by design)
        () => null,
      ),
    );
    this.showProgress(outcome);
  }

  private showProgress(outcome: FiguresOutcome<DeviceStatusProgressEntity>): void {
    if (outcome === 'clear') this.statusProgress = emptyStatusProgress();
    else if (typeof outcome === 'object') this.statusProgress = outcome.show;
  }
}

/** The single-device analysis page's list: the device and its bar come with the route's arguments. */
export class DeviceStatusDetailListController extends DeviceDayListController {
  static readonly controllerName = 'DeviceStatusDetailListController';

  constructor(args: { DEVICE_ID?: unknown; DEVICE_INFO?: unknown }) {
    super(typeof args.DEVICE_ID === 'string' ? args.DEVICE_ID : '', args.DEVICE_INFO instanceof DeviceStatusProgressEntity ? args.DEVICE_INFO : null);
  }
}

/** The device-day panel of the status-by-organisation page, registered under the device id. */
export class OrgDeviceStatusDetailListController extends DeviceDayListController {
  static readonly controllerName = 'OrgDeviceStatusDetailListController';
}

/**
 * The workshops' output of the day, in one page. Its 5 s refresh fetches first and replaces the rows only
 * when the answer comes, so the list neither blinks nor empties when a tick fails.
 */
export class FactoryTabBoardListController extends PagedListController<LocationMonthOutputEntity> {
  static readonly controllerName = 'FactoryTabBoardListController';
  readonly requestMap: JsonMap = {};
  private readonly poller = new Poller(this, {
    period: STATUS_LIST_POLL_PERIOD,
    onTick: () => L.debug('轮询更新车间列表信息'),
    run: () => this.refreshInPlace(),
  });

  override async onReady(): Promise<void> {
    await super.onReady();
    this.poller.start();
  }

  override onClose(): void {
    super.onClose();
    this.poller.stop();
  }

  protected async loadPage(): Promise<PageData<LocationMonthOutputEntity>> {
    const answer = await withLoadingSuppressed(() => DozeApi.findByLocationAndDay(this.requestMap));
    const data = this.ensurePageData();
    data.hasMore = false;
    for (const row of answer.data ?? []) data.items.push(row);
    return data;
  }

  async refreshInPlace(): Promise<void> {
    if (this.isLoading) return;
    try {
      const answer = await withLoadingSuppressed(() => DozeApi.findByLocationAndDay(this.requestMap));
      const data = this.ensurePageData();
      data.hasMore = false;
      data.items.length = 0;
      for (const row of answer.data ?? []) data.items.push(row);
      this.page = 1;
      this.notify();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the rows stay
    }
  }
}

export interface DeviceStatusMonitoringArguments {
  locationId: string;
  /** The route the controller was registered for. */
  route: typeof STATUS_MONITORING_ROUTE | typeof STATUS_BY_ORGANIZATION_ROUTE;
}

/**
 * The device list of the status monitoring pages, filtered by name on the device. On the organisation's
 * status page it reloads every 10 s while that page is on top and is the organisation opened last; the
 * monitoring page loads once and also asks for the counts of its summary with each load.
 */
export class DeviceStatusMonitoringController {
  static readonly controllerName = 'DeviceStatusMonitoringController';
  readonly locationId: string;
  readonly route: string;
  statusCounts: AllDeviceStatusCountEntity = new AllDeviceStatusCountEntity();
  viewState = ChartStateEnums.LOADING;
  allDevices: DeviceStatusItemEntity[] = [];
  shownDevices: DeviceStatusItemEntity[] = [];
  selectedDevice: DeviceInfoEntity | undefined = undefined;
  searchText = '';
  revision = 0;
  private readonly poller = new Poller(this, { period: MONITORING_POLL_PERIOD, run: () => this.pollTick() });
  private owner: RouteEntry | undefined = undefined;
  private closed = false;

  constructor(args: DeviceStatusMonitoringArguments) {
    this.locationId = args.locationId;
    this.route = args.route;
    makeObservable<DeviceStatusMonitoringController, 'showDevices' | 'showCounts' | 'showLoading' | 'showFailure'>(this, {
      statusCounts: observableRef,
      viewState: observable,
      allDevices: observableRef,
      shownDevices: observableRef,
      selectedDevice: observableRef,
      searchText: observable,
      revision: observable,
      filterDevices: action,
      selectScannedDevice: action,
      showDevices: action,
      showCounts: action,
      showLoading: action,
      showFailure: action,
    });
  }

  pageParams(): JsonMap {
    return { locationId: this.locationId, filterConfiguredDevice: true, page: 1, size: 1 };
  }

  /** It hears scans from its init until it is deleted. */
  onInit(): void {
    ScanMixin.init(this);
  }

  /** A scanned device code selects the device; codes of other kinds are ignored. */
  onScanSuccess(model: CodeModel): void {
    if (model.codeRule !== CodeRule.DEVICE) return;
    void ScanLookupMixin.lookupDeviceByCode(model.code).then((device) => {
      if (device && !this.closed) this.selectScannedDevice(device);
    });
  }

  /** Starts a scan for this page (the search field's scan button). */
  startScan(): Promise<void> {
    return ScanMixin.startScan(this);
  }

  countParams(): JsonMap {
    return { locationId: this.locationId, filterConfiguredDevice: true, searchByShiftTime: false };
  }

  async onReady(): Promise<void> {
    noOpHook();
    this.owner = navigator.current;
    await this.loadDevices();
    this.poller.start();
  }

  onClose(): void {
    this.closed = true;
    this.poller.stop();
  }

  /** Whether a tick reloads: the organisation's status page on top, showing the organisation opened last. */
  get reloadsOnTick(): boolean {
    return (
      this.owner !== undefined &&
      navigator.isOnTop(this.owner) &&
      this.owner.name === STATUS_BY_ORGANIZATION_ROUTE &&
      currentStatusLocationId.get() === this.locationId
    );
  }

  pollTick(): Promise<void> | undefined {
    return this.reloadsOnTick ? this.loadDevices() : undefined;
  }

  /** The devices (and on the monitoring page the counts); the retry after a failed first load shows the loading state. */
  async loadDevices(): Promise<void> {
    if (this.viewState === ChartStateEnums.ERROR) this.showLoading();
    const counts = this.route === STATUS_MONITORING_ROUTE ? this.loadCounts() : Promise.resolve();
    try {
      const answer = await withLoadingSuppressed(() => DeviceReportApi.deviceStatusList(this.pageParams(), statusItems));
      this.showDevices(answer.hasData ? answer.data! : null);
    } catch (error) {
      if (!isRequestFailure(error)) L.error('the devices could not be shown', { error });
      // the request layer is silent here: a first load that failed offers "点击重试"; a failed poll changes nothing
      this.showFailure();
    }
    await counts;
  }

  private showLoading(): void {
    this.viewState = ChartStateEnums.LOADING;
  }

  private showFailure(): void {
    if (!this.closed && this.viewState !== ChartStateEnums.CONTENT) this.viewState = ChartStateEnums.ERROR;
  }

  private async loadCounts(): Promise<void> {
    try {
      const answer = await withLoadingSuppressed(() => DeviceReportApi.countDeviceStatus(this.countParams()));
      if (answer.hasData) this.showCounts(answer.data!);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the counts stay
    }
  }

  private showCounts(counts: DeviceStatusCountEntity): void {
    if (this.closed) return;
    this.statusCounts = AllDeviceStatusCountEntity.fromJson({
      machinePercent: counts.machinePercent,
      onlineNum: counts.onlineNum,
      runningNum: counts.runningNum,
      offlineNum: counts.offlineNum,
    });
  }

  private showDevices(devices: DeviceStatusItemEntity[] | null): void {
    if (this.closed) return;
    if (devices) {
      this.allDevices = devices;
      this.filterDevices(this.searchText);
    } else {
      this.allDevices = [];
    }
    this.viewState = ChartStateEnums.CONTENT;
    this.revision++;
  }

  /** The devices whose name holds the text, letter case aside; all of them for an empty text. */
  filterDevices(text: string): void {
    this.searchText = text;
    const needle = text.toLowerCase();
    this.shownDevices = needle === '' ? [...this.allDevices] : this.allDevices.filter((device) => (device.deviceName ?? '').toLowerCase().includes(needle));
    this.revision++;
  }

  /** A device found by a scanned code: it becomes the selection, and its name the search, applied at once. */
  selectScannedDevice(device: DeviceInfoEntity): void {
    this.selectedDevice = device;
    this.filterDevices(device.deviceName ?? '');
  }
}
