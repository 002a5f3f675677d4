// The day and month OEE cards: a gauge of the OEE over its three factors.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Popover } from 'antd-mobile';
import { ChartStateEnums, ChartStateView, PercentGaugeView, PercentRingRowView, SkeletonImage, StatTileView, doubleText } from '@/ui/charts';
import { Glyph, IconGlyph } from '@/ui/common';
import { BoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader, CardLinkRow } from './CardFrame';
import { CardKeys } from './cardKeys';
import { openCardPage } from './cardPages';
import { DeviceDayOeeController, DeviceMonthOeeController } from './oeeControllers';

export const OEE_SKELETON_IMAGE = 'images/current_oee_chart_skeleton.png';

/**
 * Drawn by the shared frame, so the day and the month card look the same while loading.
 */
function OeeSkeleton() {
  return <SkeletonImage name={OEE_SKELETON_IMAGE} />;
}

/** A rate of a tile as the card writes it: 85 is "85.0%". */
export function oeeTileText(rate: number): string {
  // The rate already is a percentage, so only the sign is added; a ratio such as 0.85 would come
  // out as a rate below 1%.
  return `${doubleText(rate)}%`;
}

/**
 * The card box of an OEE card: the skeleton while loading, the retry after an error, else the header and the
 * figures. The header stands above the retry too, so a failed card still says what it is.
 */
const OeeCardFrame = observer(function OeeCardFrame({
  cardKey,
  controller,
  header,
  children,
}: {
  cardKey: string;
  controller: DeviceDayOeeController | DeviceMonthOeeController;
  /**
   * Handed over ready built because the frame places it in one of two spots: above the retry after
   * an error, or on top of the figures in the content.
   */
  header: ReactNode;
  /**
   * A function, so the figures are built when contentBuilder runs and not while the skeleton or
   * the retry is shown. The controller's rates are read at that moment too, not in the render of
   * the card view that passes it.
   */
  children: () => ReactNode;
}) {
  // Reading the state inside the observer makes the frame render again on each change of state,
  // which moves the header between its two places.
  const failed = controller.state === ChartStateEnums.ERROR;
  return (
    <CardFrame cardKey={cardKey}>
      <div data-state={ChartStateEnums[controller.state]}>
        {failed && header}
        <ChartStateView
          state={controller.state}
          skeleton={<OeeSkeleton />}
          retry={controller.startPolling.bind(controller)}
          contentBuilder={() => (
            <>
              {header}
              {children()}
            </>
          )}
        />
      </div>
    </CardFrame>
  );
});

/**
 * The three tiles are the factors behind the gauge: powerOnRate is filled from "machine",
 * performanceRate from "utilization" and qualifiedRate from the field of that name. All four
 * figures change in one action, so the card does not show a mix of two answers.
 */
export const DeviceDayOeeCardView = observer(function DeviceDayOeeCardView({ controller }: { controller: DeviceDayOeeController }) {
  return (
    <OeeCardFrame cardKey={CardKeys.dayOee} controller={controller} header={<CardHeader title="当日OEE" favouriteKey={CardKeys.dayOee} />}>
      {() => (
        <>
          <PercentGaugeView title="当日OEE" value={controller.oee} />
          <div className="oee-tiles">
            <StatTileView title="设备开机率" value={oeeTileText(controller.powerOnRate)} />
            <StatTileView title="性能稼动率" value={oeeTileText(controller.performanceRate)} />
            <StatTileView title="加工合格率" value={oeeTileText(controller.qualifiedRate)} />
          </div>
          <CardLinkRow onTap={() => openCardPage('organizationOeeList')} />
        </>
      )}
    </OeeCardFrame>
  );
});

/**
 * Menu keys are strings, so the numeric type is written as text and the tapped key is matched back
 * to its option the same way. If no option matches, find gives undefined and selectBasis does
 * nothing. The options are not observable: onInit has to fill them before this renders, while the
 * label follows selectedBasis.
 */
const OeeBasisDropdown = observer(function OeeBasisDropdown({ controller }: { controller: DeviceMonthOeeController }) {
  return (
    <Popover.Menu
      className="oee-basis-menu"
      placement="bottom-start"
      trigger="click"
      actions={controller.basisOptions.map((option) => ({ key: String(option.type), text: option.label }))}
      onAction={(action) => controller.selectBasis(controller.basisOptions.find((option) => String(option.type) === action.key))}
    >
      <button type="button" className="oee-basis" aria-haspopup="menu">
        <span className="oee-basis-label">{controller.selectedBasis.label}</span>
        <IconGlyph glyph={Glyph.arrowDown} size={20} color="#979797" />
      </button>
    </Popover.Menu>
  );
});

/**
 * The drop-down is part of the content, so choosing a basis replaces it with the skeleton until an
 * answer arrives. After an error it is absent as well, and the retry asks again on the basis
 * chosen last, since that is kept in the controller.
 */
export const DeviceMonthOeeCardView = observer(function DeviceMonthOeeCardView({ controller }: { controller: DeviceMonthOeeController }) {
  return (
    <OeeCardFrame cardKey={CardKeys.monthOee} controller={controller} header={<CardHeader title="当月OEE" bold favouriteKey={CardKeys.monthOee} />}>
      {() => (
        <>
          <OeeBasisDropdown controller={controller} />
          <PercentGaugeView title="OEE" value={controller.oee} />
          <PercentRingRowView label="设备开机率" value={controller.powerOnRate} colour="#2689ff" />
          <PercentRingRowView label="性能稼动率" value={controller.performanceRate} colour="#00bcff" />
          <PercentRingRowView label="加工合格率" value={controller.qualifiedRate} colour="#0bde21" />
        </>
      )}
    </OeeCardFrame>
  );
});

/**
 * The card's controller list and its view share the one object that putCardController returns, so
 * the view shows the figures of the controller the card holds. Constructing the controller sends
 * nothing; the first request leaves in onInit.
 */
export function buildDayOeeCard(context: CardContext): BoardCard {
  const controller = putCardController(context, new DeviceDayOeeController());
  return new BoardCard(CardKeys.dayOee, [controller], () => <DeviceDayOeeCardView controller={controller} />);
}

/**
 * Wired like the day card. The chosen basis lives in this controller and not in the view, so
 * rendering the view again does not reset it.
 */
export function buildMonthOeeCard(context: CardContext): BoardCard {
  const controller = putCardController(context, new DeviceMonthOeeController());
  return new BoardCard(CardKeys.monthOee, [controller], () => <DeviceMonthOeeCardView controller={controller} />);
}
