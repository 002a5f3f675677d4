// The loaders of the dashboards' detail lists: OEE and device status by organisation, stock by location and
// by product, the month's orders, the day's process output and plan attainment, the month's process scrap.
import { action, makeObservable, observable } from 'mobx';
import { jsonConvert, JsonTypes, LocationScopeEntity, type TypeToken, type ValueOf } from '@/entity';
import { ProcedureOutputEntity } from '@/entity/production/outputReports';
import {
  LocationInventoryEntity,
  LocationPlanAttainmentEntity,
  OrderAchieveEntity,
  ProductInventoryEntity,
  sortByNumberDesc,
} from '@/entity/production/planReports';
import type { LocationOeeEntity } from '@/entity/production/qualityReports';
import type { ProcessScrapRateEntity } from '@/entity/production/qualityReports';
import { ChartApi, DeviceReportApi, DozeApi, type JsonMap } from '@/net/api';
import { urlPath } from '@/net/urlParts';
import { isJsonObject, type JsonValue } from '@/platform/json';
import { DateInterval, dateIntervalEnd, dateIntervalEndDay, dateIntervalStart, dateIntervalStartDay } from '@/ui/charts/dateInterval';
import { PagedListController, PageData } from '@/ui/list';

const OEE_PAGE_SIZE = 10;

/** The "list" of a paged answer's data as entities; a bad row is dropped, anything but a list is none. */
function pagedRows<Tk extends TypeToken>(type: Tk, data: JsonValue | null): ValueOf<Tk>[] {
  if (!isJsonObject(data)) return [];
  return jsonConvert.convertListNotNull(type, data.list) ?? [];
}

/** Today's OEE by organisation node, 10 rows a page; there are more while a page is full. */
export class OrgOeeListController extends PagedListController<LocationOeeEntity> {
  static readonly controllerName: string = 'OrgOeeListController';
  private firstLoading: Promise<void> | undefined;

  /** The first page is asked for in the tap that opens the list: after the list's first frame, it would leave a frame later. */
  onInit(): void {
    this.firstLoading = super.onReady();
  }

  override onReady(): Promise<void> {
    return this.firstLoading ?? super.onReady();
  }

  protected async loadPage(page: number): Promise<PageData<LocationOeeEntity>> {
    const data = this.ensurePageData();
    const answer = await DeviceReportApi.locationOeeDay(page);
    const rows = answer.data?.list ?? [];
    for (const row of rows) data.items.push(row);
    data.hasMore = rows.length === OEE_PAGE_SIZE;
    return data;
  }
}

/** The device counts by organisation node: the same pages as the OEE list. */
export class OrgDeviceStatusListController extends OrgOeeListController {
  static override readonly controllerName: string = 'OrgDeviceStatusListController';
}

/** The stock of every location on one page, the largest first. */
export class InventoryDetailListController extends PagedListController<LocationInventoryEntity> {
  static readonly controllerName = 'InventoryDetailListController';

  constructor(public dataType = 0) {
    super();
  }

  protected async loadPage(): Promise<PageData<LocationInventoryEntity>> {
    const data = this.ensurePageData();
    const answer = await ChartApi.query(
      '/mes-warehouse/highApp/model/exist/for/location',
      { dataType: this.dataType },
      { type: JsonTypes.list(LocationInventoryEntity) },
    );
    for (const row of sortByNumberDesc(answer.data ?? [])) data.items.push(row);
    return data;
  }
}

/** The month's orders, filtered on the page by order number and by whether pieces are still open. */
export class OrderAchieveDetailListController extends PagedListController<OrderAchieveEntity> {
  static readonly controllerName = 'OrderAchieveDetailListController';
  /** Every order of the month as loaded. */
  allOrders: OrderAchieveEntity[] = [];
  /** "全部" (true) or "未完成" (false). */
  showAll = true;
  searchText = '';

  constructor() {
    super();
    makeObservable(this, { showAll: observable, searchText: observable, setShowAll: action, setSearchText: action });
  }

  get allRows(): OrderAchieveEntity[] {
    return this.allOrders;
  }

  setShowAll(showAll: boolean): void {
    this.showAll = showAll;
    this.mapItems();
    this.notify();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.mapItems();
    this.notify();
  }

  /** The shown rows: the orders that contain the search text and, on "未完成", still have open pieces. */
  mapItems(): void {
    const rows = new PageData<OrderAchieveEntity>();
    rows.items = this.allOrders.filter((order) => {
      const matches = this.searchText === '' || (order.productionOrder ?? '').includes(this.searchText);
      const open = order.unCompleteNumber !== null && BigInt(order.unCompleteNumber) >= 1n;
      return matches && (this.showAll || open);
    });
    this.pageData = rows;
  }

  protected async loadPage(): Promise<PageData<OrderAchieveEntity>> {
    const month = DateInterval.currentMonth();
    const answer = await ChartApi.query(urlPath`/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure/1/999999`, {
      startTime: dateIntervalStart(month),
      endTime: dateIntervalEnd(month),
    });
    this.allOrders = answer.hasData ? pagedRows(OrderAchieveEntity, answer.data) : [];
    this.mapItems();
    return this.pageData!;
  }
}

/** Today's output by process, in the server's order. */
export class ProcedureOutputDetailListController extends PagedListController<ProcedureOutputEntity> {
  static readonly controllerName = 'ProcedureOutputDetailListController';

  protected async loadPage(): Promise<PageData<ProcedureOutputEntity>> {
    const today = DateInterval.today();
    const answer = await ChartApi.query(
      '/mes-manufacture-report/statement/countProcedureOutputByDate',
      { startTime: dateIntervalStart(today), endTime: dateIntervalEnd(today) },
      { type: JsonTypes.list(ProcedureOutputEntity) },
    );
    const data = this.ensurePageData();
    data.items = [...(answer.data ?? [])];
    return data;
  }
}

/** Today's plan attainment by organisation, page by page; a refresh moves the window to now. */
export class PlanAttainmentDetailListController extends PagedListController<LocationPlanAttainmentEntity> {
  static readonly controllerName = 'PlanAttainmentDetailListController';
  query: JsonMap = {};

  protected async loadPage(page: number, isRefresh: boolean): Promise<PageData<LocationPlanAttainmentEntity>> {
    if (isRefresh) {
      const today = DateInterval.today();
      this.query = { beginDateTime: dateIntervalStart(today), endDateTime: dateIntervalEnd(today), locationIdList: [] };
    }
    const answer = await ChartApi.query(urlPath`/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/${page}/10`, this.query);
    const data = this.ensurePageData();
    if (answer.hasData) {
      for (const row of pagedRows(LocationPlanAttainmentEntity, answer.data)) data.items.push(row);
      data.hasMore = isJsonObject(answer.data) && answer.data.hasNextPage === true;
    } else {
      data.hasMore = false;
    }
    return data;
  }
}

/** The month's scrap by process. */
export class ProcessScrapDetailListController extends PagedListController<ProcessScrapRateEntity> {
  static readonly controllerName = 'ProcessScrapDetailListController';

  protected async loadPage(): Promise<PageData<ProcessScrapRateEntity>> {
    const month = DateInterval.currentMonth();
    const answer = await DozeApi.scrapProcessList({ startDate: dateIntervalStartDay(month), endDate: dateIntervalEndDay(month) });
    const data = this.ensurePageData();
    data.items = [...(answer.data ?? [])];
    return data;
  }
}

/** The ten products with the most stock in a scope. */
export class InventoryProductTop10ListController extends PagedListController<ProductInventoryEntity> {
  static readonly controllerName = 'InventoryProductTop10ListController';

  constructor(public scope: LocationScopeEntity = new LocationScopeEntity()) {
    super();
  }

  protected async loadPage(): Promise<PageData<ProductInventoryEntity>> {
    const body: Record<string, unknown> = { dataType: this.scope.dataType };
    if (this.scope.locationId) body.locationIdList = [this.scope.locationId];
    const answer = await ChartApi.query('/mes-warehouse/highApp/model/exist/product/1/10', body);
    const data = this.ensurePageData();
    if (answer.hasData) data.items = pagedRows(ProductInventoryEntity, answer.data);
    data.hasMore = false;
    return data;
  }
}
