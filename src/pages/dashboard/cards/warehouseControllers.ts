// The stock cards of a location scope: the total, the three largest warehouses and the stagnation pie's
// title, and the controller of the stock trend sheet of one location.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { withLoadingSuppressed } from '@/common/loading';
import { JsonTypes, type LocationScopeEntity } from '@/entity';
import { LocationInventoryEntity, sortByNumberDesc } from '@/entity/production/planReports';
import { ChartApi, DozeApi } from '@/net/api';
import type { JsonValue } from '@/platform/json';
import type { DateInterval } from '@/ui/charts';
import { PERIOD_TAB_LABELS, PeriodTabsController, periodTabInterval } from './periodTabs';
import { CardKeyPrefixes, inventoryScopeFromCardKey } from './cardKeys';
import { PolledCard } from './polledCard';
import { scopeDataType, scopeLocationIds, scopedStockBody, stockFigure, stockUnit } from './warehouseFigures';
import { isRequestFailure } from '@/net/requestFailure';

export const STOCK_POLL_PERIOD = 5000;
export const STOCK_BY_LOCATION_PATH = '/mes-warehouse/highApp/model/exist/for/location';
const locationInventories = JsonTypes.list(LocationInventoryEntity);

function totalOf(data: JsonValue | null | undefined): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).total : undefined;
}

/** The stock total of a scope ("当前实时库存"), polled every 5 s. */
export class InventorySumController extends PolledCard {
  static readonly controllerName = 'InventorySumController';
  title = '实时库存';
  valueText = '--';
  unitText = '';
  unit = '件';
  linkText = '';
  readonly scope: LocationScopeEntity;

  constructor(readonly cardKey: string) {
    super(STOCK_POLL_PERIOD, '轮询获取');
    this.scope = inventoryScopeFromCardKey(cardKey, CardKeyPrefixes.inventorySum);
    makeObservable<InventorySumController, 'show'>(this, {
      title: observable,
      valueText: observable,
      unitText: observable,
      linkText: observable,
      show: action,
      onInit: action,
    });
  }

  /** Whether the link opens the warehouse analysis (the whole factory) rather than the trend sheet. */
  get opensAnalysis(): boolean {
    return scopeLocationIds(this.scope).length === 0;
  }

  override onInit(): void {
    this.title = `${this.scope.locationName ?? ''}当前实时库存`;
    this.linkText = this.opensAnalysis ? '仓库分析' : '趋势分析';
    this.unit = stockUnit(this.scope.dataType);
    this.loadAndPoll();
  }

  async load(): Promise<void> {
    try {
      const answer = await withLoadingSuppressed(() => DozeApi.existStorage(scopeLocationIds(this.scope), scopeDataType(this.scope)));
      this.show(answer.data);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the request layer has reported it; the figure stays
    }
  }

  private show(data: JsonValue | null | undefined): void {
    if (this.closed) return;
    if (data === null || data === undefined) {
      this.valueText = '--';
      this.unitText = '';
      return;
    }
    const figure = stockFigure(totalOf(data), this.unit);
    this.valueText = figure.valueText;
    this.unitText = figure.unitText;
  }
}

/** The three warehouses of a scope with the most stock ("当前库存前三大仓库"), polled every 5 s. */
export class TopWarehouseController extends PolledCard {
  static readonly controllerName = 'TopWarehouseController';
  readonly title = '当前库存前三大仓库';
  items: LocationInventoryEntity[] = [];
  readonly scope: LocationScopeEntity;

  constructor(readonly cardKey: string) {
    super(STOCK_POLL_PERIOD, '当前库存前三大仓库');
    this.scope = inventoryScopeFromCardKey(cardKey, CardKeyPrefixes.topWarehouses);
    makeObservable<TopWarehouseController, 'show'>(this, { items: observableRef, show: action });
  }

  /** An answer without rows keeps the rows shown. */
  async load(): Promise<void> {
    try {
      const answer = await withLoadingSuppressed(() =>
        ChartApi.query(STOCK_BY_LOCATION_PATH, scopedStockBody(this.scope), { type: locationInventories, showLoading: false }),
      );
      if (answer.hasData) this.show(sortByNumberDesc(answer.data!).slice(0, 3));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // chart requests report nothing; the rows stay
    }
  }

  private show(rows: LocationInventoryEntity[]): void {
    if (!this.closed) this.items = rows;
  }
}

/** The stagnation pie's title; the pie's own controller fetches. */
export class InventoryWaitController {
  static readonly controllerName = 'InventoryWaitController';
  title = '实时库存';
  readonly scope: LocationScopeEntity;

  constructor(readonly cardKey: string) {
    this.scope = inventoryScopeFromCardKey(cardKey, CardKeyPrefixes.inventoryWait);
    makeObservable(this, { title: observable, onInit: action });
  }

  onInit(): void {
    this.title = `${this.scope.locationName ?? ''}库存呆滞情况`;
  }
}

export const STOCK_TREND_TABS = PERIOD_TAB_LABELS;

/** The interval of a tab of the stock trend sheet. */
export const stockTrendInterval = periodTabInterval;

/** The stock trend sheet of one location: its three period tabs, each tab's card of the location's stock. */
export class LocationInventoryController<Card = unknown> extends PeriodTabsController<Card> {
  static readonly controllerName = 'LocationInventoryController';

  constructor(
    readonly scope: LocationScopeEntity,
    buildCard: (interval: DateInterval, locationId: string, dataType: number) => Card,
  ) {
    super((interval) => buildCard(interval, scope.locationId ?? '', scopeDataType(scope)));
  }
}
