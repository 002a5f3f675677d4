// The warehouse analysis page's controller: stock by quantity or by amount, the enterprise's enabled
// warehouses, and the chosen one as the scope the page's cards query.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { showToast } from '@/common/toast';
import { intAsNumber, LocationScopeEntity } from '@/entity';
import { warehouseChoices, type WarehouseEntity, type WarehousePageEntity } from '@/entity/production/warehouses';
import { DozeApi } from '@/net/api';
import { isRequestFailure } from '@/net/requestFailure';

/** The empty base ready hook of the controllers. */
export function noOpHook(): void {}

export const INTENT_KEY_DATA_TYPE = 'INTENT_KEY_DATA_TYPE';
export const NO_WAREHOUSE_TEXT = '当前组织下无仓库';

/** The data type a route argument map carries: a whole number, 0 when absent or not one. */
export function dataTypeArgument(args: unknown): number {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[INTENT_KEY_DATA_TYPE] : undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return intAsNumber(value) ?? 1;
  return 0;
}

export class WarehouseAnalysisController {
  static readonly controllerName = 'WarehouseAnalysisController';
  /** 0 by quantity, any other value by amount. */
  dataType = 0;
  title = '仓库分析';
  warehouses: WarehouseEntity[] = [];
  selectedWarehouse: WarehouseEntity | undefined = undefined;
  scope: LocationScopeEntity | undefined = undefined;
  /** The warehouses could not be had: the page offers "点击重试" until a load brings them. */
  warehousesFailed = false;

  constructor(private readonly routeArguments: unknown = undefined) {
    makeObservable<WarehouseAnalysisController, 'showWarehouses'>(this, {
      title: observable,
      warehouses: observableRef,
      selectedWarehouse: observableRef,
      scope: observableRef,
      warehousesFailed: observable,
      onReady: action,
      selectWarehouse: action,
      showWarehouses: action,
    });
  }

  onReady(): Promise<void> {
    noOpHook();
    this.dataType = dataTypeArgument(this.routeArguments);
    this.title = this.dataType !== 0 ? '仓库分析-按金额' : '仓库分析-按数量';
    return this.loadWarehouses();
  }

  /** Loads the warehouses with the loading overlay and selects the first enabled one. */
  async loadWarehouses(): Promise<void> {
    loadingSuppressed.set(false);
    LoadingDialog.show();
    let page: WarehousePageEntity | null | undefined;
    try {
      page = (await DozeApi.warehouseFactorySearchOrderBy()).data;
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the request layer has shown its message; the list and the scope stay
      runInAction(() => (this.warehousesFailed = true));
      return;
    } finally {
      LoadingDialog.hide();
    }
    runInAction(() => (this.warehousesFailed = false));
    this.showWarehouses(page);
    loadingSuppressed.set(true);
  }

  /** A new scope object every time, so views that watch the scope refresh even for the same warehouse. */
  selectWarehouse(warehouse: WarehouseEntity): void {
    this.scope = LocationScopeEntity.fromJson({ locationId: warehouse.locationId, locationName: warehouse.warehouseName, dataType: this.dataType });
    this.selectedWarehouse = warehouse;
  }

  private showWarehouses(page: WarehousePageEntity | null | undefined): void {
    const choices = warehouseChoices(page);
    if (!choices) {
      showToast(NO_WAREHOUSE_TEXT);
      return;
    }
    this.warehouses = choices.warehouses;
    if (choices.first) this.selectWarehouse(choices.first);
  }
}
