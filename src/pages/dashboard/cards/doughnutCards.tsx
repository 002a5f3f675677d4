// The doughnut cards: real-time device status, the month's orders, today's plans and the month's scrap rate.
// Their ring controllers poll every 5 s while the card's page is on top.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  buildDoughnutCard,
  DateInterval,
  dateIntervalEnd,
  dateIntervalStart,
  DoughnutLegendItemView,
  stableParser,
  stableViews,
  type ChartCard,
  type ChartSliceItem,
  type DoughnutCardController,
} from '@/ui/charts';
import { BoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader, CardLinkRow } from './CardFrame';
import { CardKeys } from './cardKeys';
import { openCardPage, type CardPage } from './cardPages';
import {
  buildDeviceStatusSlices,
  deviceStatusLegend,
  deviceStatusTotalText,
  orderCountsOf,
  planCentreText,
  planCountsOf,
  planLegend,
  planSlices,
  scrapCentreText,
  scrapSlices,
  scrapTotalOf,
  scrapTotalText,
  statusCountsOf,
  type LegendFigure,
  type PlanCounts,
} from './doughnutFigures';
import { currentMonthDays } from './topProcessControllers';

export const DEVICE_STATUS_PATH = '/mes-report/report/machine/countDeviceStatus/allDevice';
export const ORDER_SUMMARY_PATH = '/mes-produce-plan/new/orderReport/selectOrderAchieveSummary';
export const PLAN_ATTAINMENT_PATH = '/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate';
export const SCRAP_TOTAL_PATH = '/mes-produce-process/V1/tirux/scrap/collect/highApp/total';

function legendViews(figures: readonly LegendFigure[]) {
  // The label is the React key, so the labels within one legend must differ.
  return figures.map((figure) => <DoughnutLegendItemView key={figure.label} colour={figure.colour} label={figure.label} valueText={figure.value} />);
}

/** The order and plan legends: each figure's label and, under it, the figure in bold in its colour (no dot). */
function figureLegendViews(figures: readonly LegendFigure[]) {
  return figures.map((figure) => (
    <div key={figure.label} className="doughnut-figure">
      <span className="doughnut-figure-label">{figure.label}</span>
      <span className="doughnut-figure-value" style={{ color: figure.colour }}>{`${figure.value}笔`}</span>
    </div>
  ));
}

/** The status card's own controller, one per app: the slices of the last answer with data. */
export class DeviceStatusCardController {
  /**
   * A string of its own, which the card factory's test compares to identify the controller's type.
   */
  static readonly controllerName = 'DeviceStatusCardController';
  /**
   * Observed by reference: assigning a new array notifies observers, while changing the array in
   * place does not.
   */
  slices: ChartSliceItem[] = [];

  constructor() {
    makeObservable(this, { slices: observableRef });
  }
}

function DoughnutCardBody({
  cardKey,
  title,
  ring,
  onDetails,
}: {
  cardKey: string;
  title: string;
  ring: ChartCard<DoughnutCardController>;
  /**
   * Without a handler the card has no link row.
   */
  onDetails?: () => void;
}) {
  return (
    <CardFrame cardKey={cardKey}>
      <CardHeader title={title} favouriteKey={cardKey} />
      {ring.view}
      {onDetails && <CardLinkRow onTap={onDetails} />}
    </CardFrame>
  );
}

/**
 * Registers its own controller before the ring is built, because the ring's slice parser writes
 * each parsed result into `own.slices` as well as returning it. Slices, centre text and legend
 * each derive their counts from the raw answer through `statusCountsOf`, so a change there reaches
 * all three.
 */
export function buildDeviceStatusCard(context: CardContext): BoardCard {
  const own = putCardController(context, new DeviceStatusCardController());
  const ring = buildDoughnutCard({
    url: DEVICE_STATUS_PATH,
    tag: CardKeys.deviceStatus,
    caption: '设备总数',
    owner: context.owner,
    sliceParser: stableParser((data) => (own.slices = buildDeviceStatusSlices(statusCountsOf(data)))),
    centreTextBuilder: (data) => deviceStatusTotalText(statusCountsOf(data)),
    // the counts themselves, so an empty factory's grey ring reads 0 devices
    childrenBuilder: stableViews(
      (data) => JSON.stringify(deviceStatusLegend(statusCountsOf(data))),
      (data) => legendViews(deviceStatusLegend(statusCountsOf(data))),
    ),
    label: '实时状态',
  });
  // The order is part of what the factory's test expects: the card's own controller first, then
  // the ring's. The render function closes over the one ring built above, so drawing the card
  // again does not create another.
  return new BoardCard(CardKeys.deviceStatus, [own, ring.controller], () => (
    <DoughnutCardBody cardKey={CardKeys.deviceStatus} title="实时状态" ring={ring} onDetails={() => openCardPage('organizationStatusList')} />
  ));
}

/**
 * What sets the order card and the plan card apart; `buildPlanCard` does the rest for both.
 */
interface PlanCardConfig {
  key: string;
  title: string;
  url: string;
  topText: string;
  firstLabel: string;
  /**
   * Turns either endpoint's answer into the same `PlanCounts`, so the slices, centre text and
   * legend need not know which card they serve.
   */
  countsOf: (data: Parameters<typeof orderCountsOf>[0]) => PlanCounts;
  params: () => Record<string, unknown>;
  details: CardPage;
}

export const ORDER_CARD: PlanCardConfig = {
  key: CardKeys.orderCompletion,
  title: '当月订单完成情况',
  url: ORDER_SUMMARY_PATH,
  topText: '订单达成比',
  firstLabel: '订单笔数',
  countsOf: orderCountsOf,
  // A function and not a fixed object, because this config is a module constant: dates worked out
  // here once would stay at the month in which the module was loaded.
  params: () => {
    const month = DateInterval.currentMonth();
    return { startTime: dateIntervalStart(month), endTime: dateIntervalEnd(month), locationIdList: [] };
  },
  details: 'orderCompletionDetail',
};

export const PLAN_CARD: PlanCardConfig = {
  key: CardKeys.planAchievement,
  title: '当日计划达成率',
  url: PLAN_ATTAINMENT_PATH,
  topText: '计划达成比',
  firstLabel: '计划笔数',
  countsOf: planCountsOf,
  params: () => {
    const today = DateInterval.today();
    // This endpoint names its range `beginDateTime` and `endDateTime`, while the order endpoint
    // takes `startTime` and `endTime`; the two params functions are not interchangeable.
    return { beginDateTime: dateIntervalStart(today), endDateTime: dateIntervalEnd(today), locationIdList: [] };
  },
  details: 'planAchievementDetail',
};

/**
 * Builds the card with the ring as its only controller. `config.key` serves both as the ring's tag
 * and as the card's key, which do not clash because the registry looks entries up by type as well
 * as tag. The legend's JSON text and its views come from the same `planLegend` call, so both need
 * changing together.
 */
export function buildPlanCard(config: PlanCardConfig, context: CardContext): BoardCard {
  const ring = buildDoughnutCard({
    url: config.url,
    tag: config.key,
    caption: '',
    captionAbove: config.topText,
    owner: context.owner,
    paramsBuilder: config.params,
    sliceParser: stableParser((data) => planSlices(config.countsOf(data))),
    // Works from the raw answer like the slice parser, so the text in the ring and the slices
    // around it rest on the same counts.
    centreTextBuilder: (data) => planCentreText(config.countsOf(data)),
    childrenBuilder: stableViews(
      (data) => JSON.stringify(planLegend(config.firstLabel, config.countsOf(data))),
      (data) => figureLegendViews(planLegend(config.firstLabel, config.countsOf(data))),
    ),
    label: config.title,
  });
  return new BoardCard(config.key, [ring.controller], () => (
    <DoughnutCardBody cardKey={config.key} title={config.title} ring={ring} onDetails={() => openCardPage(config.details)} />
  ));
}

/** The scrap card's total below its ring, written by the ring's slice parser. */
export class ScrapTotalText {
  /**
   * Empty until the first answer is parsed, so the row below the ring starts blank.
   */
  value = '';

  constructor() {
    makeObservable(this, { value: observable });
  }
}

/**
 * An observer of its own, so that a new total redraws this span without the card around it having
 * to read the value.
 */
const ScrapTotalView = observer(function ScrapTotalView({ total }: { total: ScrapTotalText }) {
  return <span className="scrap-total-value">{total.value}</span>;
});

/**
 * The default is evaluated on each call, so two cards never share a total by accident. A caller
 * that passes its own object can read the text the card shows.
 */
export function buildScrapRateCard(context: CardContext, total: ScrapTotalText = new ScrapTotalText()): BoardCard {
  const ring = buildDoughnutCard({
    url: SCRAP_TOTAL_PATH,
    tag: CardKeys.scrapRate,
    caption: '',
    captionAbove: '报废率',
    owner: context.owner,
    showLegend: false,
    paramsBuilder: currentMonthDays,
    sliceParser: stableParser((data) => {
      // Parsed once for both uses, so the total below the ring and the slices come from the same
      // figures.
      const figures = scrapTotalOf(data);
      // The parser is called by the ring and not from an action of this card, so the write to the
      // observable is wrapped in one here. The total changes only when this parser runs.
      runInAction(() => (total.value = scrapTotalText(figures)));
      return scrapSlices(figures);
    }),
    centreTextBuilder: (data) => scrapCentreText(scrapTotalOf(data)),
    label: '各生产工序平均报废率',
  });
  // The total is not a controller and is not registered: the parser and this render function keep
  // it alive through their closures.
  return new BoardCard(CardKeys.scrapRate, [ring.controller], () => (
    <CardFrame cardKey={CardKeys.scrapRate}>
      <CardHeader title="各生产工序平均报废率" favouriteKey={CardKeys.scrapRate} />
      {ring.view}
      <div className="scrap-total-row">
        <span>各工序合计报废数</span>
        <span className="scrap-total-unit">单位/件</span>
      </div>
      <ScrapTotalView total={total} />
    </CardFrame>
  ));
}
