// "/doze/warehouse/inventory_analyse": the stock of one warehouse, by quantity or by amount: a picker of the
// enterprise's warehouses over the warehouse's stock total and stagnation cards.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Popover } from 'antd-mobile';
import { WAREHOUSE_ANALYSIS_ROUTE } from '@/common/routeNames';
import type { LocationScopeEntity } from '@/entity';
import { useController, useRouteEntry, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { ever } from '@/platform/state/workers';
import { registry, type ControllerType } from '@/platform/state/registry';
import { BoardCard, buildBoardCard, CardKeyPrefixes, inventoryCardKey } from '@/pages/dashboard/cards';
import { dataTypeArgument, WarehouseAnalysisController } from './warehouseAnalysisController';
import { DozeAppBar, Glyph, IconGlyph } from '@/ui/common';
import { ListErrorView } from '@/ui/list';
import './analysis.css';

/** The analysis page's title by its data type: 0 by quantity, any other by amount. */
export function warehouseAnalysisTitle(dataType: number): string {
  return dataType !== 0 ? '仓库分析-按金额' : '仓库分析-按数量';
}

/** The keys of the cards of a warehouse's scope: its stock total and its stagnation. */
export function warehouseCardKeys(scope: LocationScopeEntity): string[] {
  return [inventoryCardKey(CardKeyPrefixes.inventorySum, scope), inventoryCardKey(CardKeyPrefixes.inventoryWait, scope)];
}

/** Deletes a card and the controllers it registered under its key, so that its polls end with it. */
function releaseCard(card: BoardCard): void {
  for (const controller of [card, ...card.controllers]) {
    if (registry.holds(controller, card.key)) registry.delete(controller.constructor as ControllerType<unknown>, card.key);
  }
}

/**
 * The cards of the chosen warehouse, built when the scope changes: another warehouse replaces them and the
 * cards it replaces are deleted; the same warehouse again keeps them.
 */
export class WarehouseScopeCards {
  cards: readonly BoardCard[] = [];

  constructor(
    analysis: WarehouseAnalysisController,
    private readonly owner: RouteEntry | undefined,
  ) {
    makeObservable(this, { cards: observableRef });
    ever(
      analysis,
      () => analysis.scope,
      (scope) => this.show(scope),
    );
  }

  private show(scope: LocationScopeEntity | undefined): void {
    const keys = scope ? warehouseCardKeys(scope) : [];
    if (keys.join('\n') === this.cards.map((card) => card.key).join('\n')) return;
    this.cards.forEach(releaseCard);
    const cards = keys.map((key) => buildBoardCard(key, { owner: this.owner }));
    runInAction(() => (this.cards = cards));
  }
}

const scopeCards = new WeakMap<RouteEntry, WarehouseScopeCards>();

const WarehousePicker = observer(function WarehousePicker({ controller }: { controller: WarehouseAnalysisController }) {
  return (
    <Popover.Menu
      className="warehouse-picker-menu"
      placement="bottom-start"
      trigger="click"
      actions={controller.warehouses.map((warehouse, index) => ({
        key: String(index),
        text: <span className="warehouse-picker-option">{warehouse.warehouseName ?? ''}</span>,
      }))}
      onAction={(action) => {
        const warehouse = controller.warehouses[Number.parseInt(String(action.key), 10)];
        if (warehouse) controller.selectWarehouse(warehouse);
      }}
    >
      <button type="button" className="warehouse-picker" aria-haspopup="menu">
        <span className="warehouse-picker-label">{controller.selectedWarehouse?.warehouseName ?? ''}</span>
        <IconGlyph glyph={Glyph.arrowDown} size={24} color="#525252" />
      </button>
    </Popover.Menu>
  );
});

const WarehouseCards = observer(function WarehouseCards({ cards }: { cards: WarehouseScopeCards | undefined }) {
  return (
    <div className="warehouse-cards">
      {cards?.cards.map((card) => (
        <div key={card.key}>
          {card.render()}
          <div className="warehouse-cards-rule" role="separator" />
        </div>
      ))}
    </div>
  );
});

export const WarehouseAnalysisPage = observer(function WarehouseAnalysisPage() {
  const entry = useRouteEntry();
  const controller = useController(WarehouseAnalysisController);
  return (
    <div className="analysis-page">
      <DozeAppBar title={warehouseAnalysisTitle(dataTypeArgument(entry?.arguments))} />
      <div className="warehouse-picker-row">
        <WarehousePicker controller={controller} />
      </div>
      <div className="analysis-page-body analysis-page-body--scroll">
        {controller.warehousesFailed && !controller.scope && <ListErrorView retry={() => controller.loadWarehouses()} />}
        <WarehouseCards cards={entry ? scopeCards.get(entry) : undefined} />
      </div>
    </div>
  );
});

export const warehouseAnalysisRoute: PageRoute = {
  name: WAREHOUSE_ANALYSIS_ROUTE,
  page: () => <WarehouseAnalysisPage />,
  binding: ({ arguments: args, entry, put }) => {
    const controller = put(new WarehouseAnalysisController(args));
    if (entry) scopeCards.set(entry, new WarehouseScopeCards(controller, entry));
  },
};

export default warehouseAnalysisRoute;
