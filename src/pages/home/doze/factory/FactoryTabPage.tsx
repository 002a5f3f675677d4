/*
 * Draws the factory tab from its controller's observable state and keeps none of its own. A tap on
 * a sub-tab calls selectTab, which asks the shelf for that page's cards and replaces the built
 * flags, so the observer components render again. Layout pieces become gaps, lines or slots, and a
 * slot is handed the shared shelf and a card key. The warehouse sub-tab nests a second page stack,
 * driven by its own controller.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { SegmentedSwitchView } from '@/ui/common';
import type { CardShelf } from '../cardShelf';
import { ShelfCardView } from '../ShelfCardView';
import { StackedPages } from '../StackedPages';
import type { FactoryTabController, WarehouseTabController } from './factoryControllers';
import type { FactoryPiece } from './factoryLayout';
import './factory.css';

/**
 * Takes a key instead of a card, because the shelf only queues keys until the card factory has
 * loaded, so a slot can be drawn before its card exists.
 */
function CardSlot({ shelf, cardKey }: { shelf: CardShelf; cardKey: string }) {
  return (
    <div className="doze-factory__card" data-card-key={cardKey}>
      <ShelfCardView shelf={shelf} cardKey={cardKey} />
    </div>
  );
}

function Pieces({ pieces, shelf }: { pieces: readonly FactoryPiece[]; shelf: CardShelf }) {
  return (
    <>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {piece.kind === 'gap' && <div className="doze-factory__gap" />}
          {piece.kind === 'line' && <div className="doze-factory__line" role="separator" />}
          {piece.kind === 'card' && <CardSlot shelf={shelf} cardKey={piece.key} />}
        </Fragment>
      ))}
    </>
  );
}

/**
 * The stack's index doubles as the data type, 0 for quantities and 1 for amounts, in the order of
 * the two labels. The choice lives in the controller, so a switch mounted anew starts from it.
 */
const WarehouseTabPage = observer(function WarehouseTabPage({ warehouse, shelf }: { warehouse: WarehouseTabController; shelf: CardShelf }) {
  return (
    <div className="doze-factory__warehouse">
      {warehouse.showSwitch && (
        <div className="doze-factory__switch">
          <SegmentedSwitchView labels={['数量', '金额']} initialIndex={warehouse.selectedIndex} onChanged={(index) => warehouse.select(index)} />
        </div>
      )}
      <StackedPages
        className="doze-factory__data-types"
        index={warehouse.selectedIndex}
        built={warehouse.built}
        render={(dataType) => (
          <div className="doze-factory__scroll" data-data-type={dataType}>
            <Pieces pieces={warehouse.pages[dataType] ?? []} shelf={shelf} />
          </div>
        )}
      />
    </div>
  );
});

/** The "工厂" tab: its sub-tab bar over the sub-pages, each built when first selected and kept. */
export const FactoryTabPage = observer(function FactoryTabPage({ controller }: { controller: FactoryTabController }) {
  return (
    <div className="doze-factory">
      <div className="doze-factory__bar" role="tablist">
        {controller.titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === controller.selectedIndex}
            className="doze-factory__tab"
            onClick={() => controller.selectTab(index)}
          >
            <span className="doze-factory__tab-label">{title}</span>
          </button>
        ))}
      </div>
      <StackedPages
        className="doze-factory__pages"
        index={controller.selectedIndex}
        built={controller.built}
        render={(index) => {
          const page = controller.pages[index]!;
          // Found by area, as the position shifts with the flags: 2 with every module on, 1 with
          // only device and warehouse. The layout gives this area no pieces; they come from the
          // warehouse controller.
          if (page.area === 'warehouse' && controller.warehouse) return <WarehouseTabPage warehouse={controller.warehouse} shelf={controller.shelf} />;
          return (
            <div className="doze-factory__scroll" data-area={page.area ?? ''}>
              <Pieces pieces={page.pieces} shelf={controller.shelf} />
            </div>
          );
        }}
      />
    </div>
  );
});
