// "/doze/warehouse/inventory_product_top10": the ten products with the most stock in one warehouse or in the
// factory, each with its share of the stock.
import { observer } from 'mobx-react-lite';
import Big from 'big.js';
import { toDecimal } from '@/common/format';
import { WAREHOUSE_PRODUCT_TOP10_ROUTE } from '@/common/routeNames';
import type { ProductInventoryEntity } from '@/entity/production/planReports';
import { LocationScopeEntity } from '@/entity';
import { useController, type PageRoute } from '@/platform/navigator';
import { scopeDataType, stockUnit } from '@/pages/dashboard/cards';
import { formatPercent } from '@/ui/charts';
import { DozeAppBar } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { clampShare, RowRank, RowRule, StockLine } from './productionViews';
import { argumentValues } from './routeArguments';
import './analysis.css';
import { InventoryProductTop10ListController } from './analysisLists';

/** A product's share of the stock: "rateHud" in percent rounded to two places; the bar's fill and its text. */
export function productShare(rateHud: string | null): { fill: number; text: string } {
  // The percentage is divided as a decimal, so no binary rounding enters before the text is made:
  // a rateHud of "12.5" becomes exactly 0.125.
  const ratio = toDecimal(rateHud).div(new Big(100));
  // Only the bar's fill is clamped, because it becomes a CSS width; the text is made from the
  // unclamped ratio. toFixed without an argument writes the decimal in plain notation, so a very
  // small share does not reach formatPercent in exponent form.
  return { fill: clampShare(ratio.toNumber()), text: formatPercent(ratio.toFixed()) };
}

/**
 * The fill is a fraction and is scaled back to a percentage for the width: 0.125 gives a bar 12.5%
 * wide. The unit comes from the page, since a row carries only its number.
 */
function ProductRow({ index, row, unit }: { index: number; row: ProductInventoryEntity; unit: string }) {
  const share = productShare(row.rateHud);
  return (
    <>
      <div className="product-row">
        <div className="product-row-title">
          <span className="product-row-name">{row.productCompleteName ?? ''}</span>
          <RowRank index={index} />
        </div>
        <StockLine number={row.number} unit={unit} />
        <div className="product-row-share">
          <span className="product-row-share-label">占比:</span>
          <span className="share-bar">
            <span className="share-bar-fill" style={{ width: `${share.fill * 100}%` }} />
          </span>
          <b className="product-row-share-text">{share.text}</b>
        </div>
      </div>
      <RowRule light />
    </>
  );
}

export const InventoryTopProductsPage = observer(function InventoryTopProductsPage() {
  // Fetches the same untagged controller that the list below finds by its type. The page needs it
  // only for the scope.
  const controller = useController(InventoryProductTop10ListController);
  // The unit depends on the scope and not on the product, so it is worked out once here and shared
  // by the rows.
  const unit = stockUnit(scopeDataType(controller.scope));
  return (
    <div className="analysis-page">
      <DozeAppBar title="前十大库存产品" showHomeAction />
      <div className="analysis-page-body">
        <PagedListView<ProductInventoryEntity>
          type={InventoryProductTop10ListController}
          cardStyle={false}
          showDivider={false}
          enableLoadMore={false}
          itemBuilder={(index, row) => <ProductRow index={index} row={row} unit={unit} />}
        />
      </div>
    </div>
  );
});

export const inventoryTopProductsRoute: PageRoute = {
  name: WAREHOUSE_PRODUCT_TOP10_ROUTE,
  page: () => <InventoryTopProductsPage />,
  binding: ({ arguments: args, put }) => {
    // The scope travels in the page arguments under this key, so a page that opens this route must
    // use exactly the same name.
    const scope = argumentValues(args).intent_key_query_data;
    // The instanceof test accepts only a real LocationScopeEntity. A missing argument, or a plain
    // object with the same fields, gives undefined, and the controller is then built without a
    // given scope.
    put(new InventoryProductTop10ListController(scope instanceof LocationScopeEntity ? scope : undefined));
  },
};

export default inventoryTopProductsRoute;
