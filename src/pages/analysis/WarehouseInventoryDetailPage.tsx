// "/doze/warehouse/inventory_detail": the stock of every warehouse, largest first, by quantity or by amount;
// a warehouse opens its ten products with the most stock.
import { observer } from 'mobx-react-lite';
import { WAREHOUSE_INVENTORY_DETAIL_ROUTE, WAREHOUSE_PRODUCT_TOP10_ROUTE } from '@/common/routeNames';
import { LocationScopeEntity } from '@/entity';
import type { LocationInventoryEntity } from '@/entity/production/planReports';
import { navigator, useController, type PageRoute } from '@/platform/navigator';
import { stockUnit } from '@/pages/dashboard/cards';
import { dataTypeArgument } from './warehouseAnalysisController';
import { PagedListView } from '@/ui/list';
import { ArrowLink } from './organisationViews';
import { RowRule, StockLine } from './productionViews';
import './analysis.css';
import { DozeAppBar } from '@/ui/common';
import { InventoryDetailListController } from './analysisLists';

/**
 * Only 0 means quantity; any other value reads as amount, so 1 gives the "金额" title.
 */
export function inventoryDetailTitle(dataType: number): string {
  return dataType !== 0 ? '各仓库库存金额明细' : '各仓库库存数量明细';
}

/**
 * The tapped row's location and this list's data type travel together in one scope, so the product
 * page can count the same way: from a list opened with data type 1, the scope carries 1 too. The
 * argument key is part of the contract with the target route.
 */
function openTopProducts(row: LocationInventoryEntity, dataType: number): void {
  const scope = LocationScopeEntity.fromJson({ locationId: row.locationId, locationName: row.locationName, dataType });
  void navigator.toNamed(WAREHOUSE_PRODUCT_TOP10_ROUTE, { intent_key_query_data: scope });
}

/**
 * The row doesn't know by itself what its number measures; the unit comes from the data type,
 * which therefore has to be the one the list was loaded with.
 */
function InventoryRow({ row, dataType }: { row: LocationInventoryEntity; dataType: number }) {
  return (
    <>
      <div className="inventory-row">
        <span className="inventory-row-name">{row.locationName ?? ''}</span>
        <div className="inventory-row-line">
          <StockLine number={row.number} unit={stockUnit(dataType)} />
          <ArrowLink text="查看明细" onTap={() => openTopProducts(row, dataType)} />
        </div>
      </div>
      <RowRule />
    </>
  );
}

/**
 * Title, units and links all read the data type from the controller rather than from the route
 * arguments, so they can't disagree with the rows it loaded. Loading more is off because the rows
 * are not paged.
 */
export const WarehouseInventoryDetailPage = observer(function WarehouseInventoryDetailPage() {
  const controller = useController(InventoryDetailListController);
  return (
    <div className="analysis-page">
      <DozeAppBar title={inventoryDetailTitle(controller.dataType)} showHomeAction />
      <div className="analysis-page-body">
        <PagedListView<LocationInventoryEntity>
          type={InventoryDetailListController}
          cardStyle={false}
          showDivider={false}
          enableLoadMore={false}
          itemBuilder={(_index, row) => <InventoryRow row={row} dataType={controller.dataType} />}
        />
      </div>
    </div>
  );
});

/**
 * Registered without a tag, to match the page and its list view, which both look the controller up
 * by class alone. The data type is fixed when the route is bound.
 */
export const warehouseInventoryDetailRoute: PageRoute = {
  name: WAREHOUSE_INVENTORY_DETAIL_ROUTE,
  page: () => <WarehouseInventoryDetailPage />,
  binding: ({ arguments: args, put }) => {
    put(new InventoryDetailListController(dataTypeArgument(args)));
  },
};

export default warehouseInventoryDetailRoute;
