// The stock cards of a location scope: the total with its link, the three largest warehouses, the stagnation
// pie, and the stock trend sheet of one location with its three periods.
import { observer } from 'mobx-react-lite';
import type { LocationScopeEntity } from '@/entity';
import { navigator } from '@/platform/navigator';
import { buildChartCard, buildPieCard, stableParser, type DateInterval } from '@/ui/charts';
import { EllipsisTextView, SegmentedSwitchView, WXTextOverflow } from '@/ui/common';
import { formatAmountUnit } from '../figureTexts';
import { BoardCard, cardContext, putCardController, type CardContext } from './boardCard';
import { BottomSheetPanel, SheetCloseControl } from './BottomSheetPanel';
import { CardFrame, CardHeader, CardLink } from './CardFrame';
import { openCardPage } from './cardPages';
import { RankRows } from './topProcessCards';
import { InventorySumController, InventoryWaitController, LocationInventoryController, STOCK_TREND_TABS, TopWarehouseController } from './warehouseControllers';
import { inventoryWaitPoints, scopeDataType, scopedStockBody, stockTrendDateType, stockTrendPoints } from './warehouseFigures';

export const STOCK_WAIT_PATH = '/mes-warehouse/highApp/model/exist/wait';
export const STOCK_TREND_PATH = '/mes-warehouse/highApp/model/exist/during';
/**
 * First part of every trend chart's tag; stockTrendTag appends the location, data type and period.
 */
export const STOCK_TREND_TAG = 'WAREHOUSE_REALTIME_INVENTORY_TREND';

/**
 * Redraws when the controller's observable texts change. The plain unit field is not observable,
 * but it reaches the screen through unitText, which is.
 */
const InventorySumView = observer(function InventorySumView({ controller }: { controller: InventorySumController }) {
  const openLink = () => {
    // A scope without a location opens the analysis page, which receives only the data type. A
    // scope with one hands itself whole to the sheet, which needs the location for its requests
    // and tags.
    if (controller.opensAnalysis) openCardPage('inventoryDetail', { INTENT_KEY_DATA_TYPE: scopeDataType(controller.scope) });
    else openLocationInventorySheet(controller.scope);
  };
  return (
    <CardFrame cardKey={controller.cardKey}>
      <CardHeader title={controller.title} favouriteKey={controller.cardKey} />
      <div className="output-figure output-figure--blue">
        <span className="output-figure-value">{controller.valueText}</span>
        <span className="output-figure-unit">{controller.unitText}</span>
        <span className="output-figure-gap" />
        <CardLink text={controller.linkText} onTap={openLink} />
      </div>
    </CardFrame>
  );
});

export function buildInventorySumCard(cardKey: string, context: CardContext): BoardCard {
  // The key does double duty: the controller parses its scope from it, and it tags the controller,
  // so cards of different scopes stay apart.
  const controller = putCardController(context, new InventorySumController(cardKey), cardKey);
  return new BoardCard(cardKey, [controller], () => <InventorySumView controller={controller} />);
}

const TopWarehouseView = observer(function TopWarehouseView({ controller }: { controller: TopWarehouseController }) {
  // Rows are derived on each render from items, which is observed by reference: a new ranking has
  // to replace the array, since changing it in place would not redraw.
  const rows = controller.items.map((item) => ({ name: item.locationName ?? '', figure: formatAmountUnit(item.number) }));
  return (
    <CardFrame cardKey={controller.cardKey}>
      <CardHeader title={controller.title} favouriteKey={controller.cardKey} />
      <RankRows rows={rows} dividerAfterLast />
    </CardFrame>
  );
});

export function buildTopWarehouseCard(cardKey: string, context: CardContext): BoardCard {
  const controller = putCardController(context, new TopWarehouseController(cardKey), cardKey);
  return new BoardCard(cardKey, [controller], () => <TopWarehouseView controller={controller} />);
}

/**
 * An observer of its own because the pie receives the header as a ready element from a plain
 * builder function. Reading the title in that builder would fix the text at that moment and miss
 * the one set in onInit.
 */
const InventoryWaitHeader = observer(function InventoryWaitHeader({ controller }: { controller: InventoryWaitController }) {
  return <CardHeader title={controller.title} favouriteKey={controller.cardKey} />;
});

/** The stagnation pie; it loads when shown and does not poll. */
export function buildInventoryWaitCard(cardKey: string, context: CardContext): BoardCard {
  // Holds only the title and the scope; the pie's callbacks below read that scope, so it has to
  // exist before the pie is built.
  const controller = putCardController(context, new InventoryWaitController(cardKey), cardKey);
  const pie = buildPieCard({
    url: STOCK_WAIT_PATH,
    tag: cardKey,
    owner: context.owner,
    // For location "7" by quantity this gives dataType 0 and locationIdList ["7"]; for the whole
    // factory the list is left out.
    paramsBuilder: () => scopedStockBody(controller.scope),
    centreTextBuilder: () => '',
    parser: stableParser((data) => inventoryWaitPoints(data, scopeDataType(controller.scope))),
    header: <InventoryWaitHeader controller={controller} />,
    label: '库存呆滞情况',
  });
  // Two controllers belong to this card: one for the title, one that fetches the slices. The
  // header already sits inside the pie's view, so the frame adds none.
  return new BoardCard(cardKey, [controller, pie.controller], () => <CardFrame cardKey={cardKey}>{pie.view}</CardFrame>);
}

/**
 * Location, data type and period all enter the tag, so the tabs of one sheet, and sheets of
 * different locations, never share one. Location 12 by quantity over the interval with code 3 ends
 * in "/12/0/3".
 */
export function stockTrendTag(locationId: string, dataType: number, interval: DateInterval): string {
  return `${STOCK_TREND_TAG}/${locationId}/${dataType}/${interval.code}`;
}

/**
 * Unlike scopedStockBody, this always sends a list with exactly one location. The period goes out
 * as dateType, which is numbered separately from the interval code used in the tag.
 */
export function stockTrendBody(interval: DateInterval, locationId: string, dataType: number): Record<string, unknown> {
  return { dataType, dateType: stockTrendDateType(interval), locationIdList: [locationId] };
}

/** A tab of the stock trend sheet: the stock of one location over one period, in ten thousands. */
export function buildInventoryTrendCard(interval: DateInterval, locationId: string, dataType: number, context: CardContext): BoardCard {
  // Names both the chart and the board card, so the two stay matched.
  const tag = stockTrendTag(locationId, dataType, interval);
  const chart = buildChartCard({
    url: STOCK_TREND_PATH,
    tag,
    owner: context.owner,
    labelFormat: '{value}',
    percentLabels: false,
    paramsBuilder: () => stockTrendBody(interval, locationId, dataType),
    parser: stableParser((data) => stockTrendPoints(interval, data)),
    label: '库存变化趋势',
  });
  // Has to agree with stockTrendPoints, which divides by 10000: a stock of 234567 is drawn at
  // 23.46 and is only right when read with 万. Any data type but 0 counts as an amount.
  const unitLabel = dataType !== 0 ? '单位/万元' : '单位/万件';
  return new BoardCard(tag, [chart.controller], () => (
    <div className="location-inventory-card">
      <div className="board-card-header">
        <EllipsisTextView className="board-card-title" text="库存变化趋势" overflow={WXTextOverflow.ellipsisStart} fontSize={32} />
        <span className="trend-unit">{unitLabel}</span>
      </div>
      {chart.view}
    </div>
  ));
}

/**
 * The switch takes its starting tab from the controller and reports changes through selectTab, so
 * the controller decides which card is drawn. If the tab has no card, nothing is rendered below
 * the switch.
 */
const LocationInventoryPage = observer(function LocationInventoryPage({ controller }: { controller: LocationInventoryController<BoardCard> }) {
  return (
    <BottomSheetPanel className="location-inventory-sheet" handle={<SheetCloseControl />}>
      <SegmentedSwitchView labels={STOCK_TREND_TABS} initialIndex={controller.tabIndex} onChanged={(index) => controller.selectTab(index)} />
      {controller.cardOf(controller.tabIndex)?.render()}
    </BottomSheetPanel>
  );
});

/**
 * Opens the stock trend sheet of a location on its seven-day tab. The sheet's controller and every tab's chart
 * belong to the sheet: however it closes, they go, and the next opening starts afresh.
 */
export function openLocationInventorySheet(scope: LocationScopeEntity): Promise<unknown> {
  // Shared by the two callbacks: the binding fills it and the page builder reads it, drawing
  // nothing as long as it is unset.
  let controller: LocationInventoryController<BoardCard> | undefined;
  return navigator.bottomSheet(() => (controller ? <LocationInventoryPage controller={controller} /> : null), {
    name: '/doze/warehouse/location_inventory',
    binding: ({ put }) => {
      // Taken inside the binding rather than before the bottomSheet call, where the current route
      // would still be the page underneath and the charts would be tied to that page instead of
      // the sheet.
      const context = cardContext(navigator.current);
      // The builder runs per tab, when the controller asks for a card, and every tab's chart gets
      // the same context and therefore the same owner.
      controller = put(
        new LocationInventoryController<BoardCard>(scope, (interval, locationId, dataType) => buildInventoryTrendCard(interval, locationId, dataType, context)),
        { tag: scope.locationId ?? '' },
      );
    },
  });
}
