// The rate trend cards of the factory (with a period a caller may hand over) and of one organisation (with a
// fixed period): a header over a line chart that polls every 5 s while its page is on top.
import { action, computed, makeObservable, observableRef, type IObservableValue } from 'mobx';
import {
  buildChartCard,
  defaultDateInterval,
  observableInterval,
  stableParser,
  type ChartCard,
  type ChartCardController,
  type DateInterval,
} from '@/ui/charts';
import { IntervalBoardCard, BoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader } from './CardFrame';
import { ratePath, rateTrendBody, rateTrendPoints, rateTrendTag, RATE_CARD_KEYS, RATE_TITLES, thirtyDayLabelInterval, type RateKind } from './rateTrends';

/** A factory rate card's own controller: the observable period it shows, which a caller may replace. */
abstract class RateTrendCardController {
  interval: IObservableValue<DateInterval>;
  /** The period of whichever observable is held now; equal periods are no change. */
  readonly currentInterval = computed(() => this.interval.get(), { equals: (a: DateInterval, b: DateInterval) => a.equals(b) });

  constructor(interval: IObservableValue<DateInterval>) {
    this.interval = interval;
    makeObservable(this, { interval: observableRef, setInterval: action });
  }

  /** From now on the card follows this observable interval. */
  setInterval(interval: IObservableValue<DateInterval>): void {
    this.interval = interval;
  }
}

export class PerformanceRateCardController extends RateTrendCardController {
  static readonly controllerName = 'PerformanceRateCardController';
}
export class PowerOnRateCardController extends RateTrendCardController {
  static readonly controllerName = 'PowerOnRateCardController';
}
export class MachiningPassRateCardController extends RateTrendCardController {
  static readonly controllerName = 'MachiningPassRateCardController';
}

const CONTROLLERS: Record<RateKind, new (interval: IObservableValue<DateInterval>) => RateTrendCardController> = {
  performance: PerformanceRateCardController,
  powerOn: PowerOnRateCardController,
  passRate: MachiningPassRateCardController,
};

function RateCardBody({
  cardKey,
  title,
  chart,
  favouriteInterval,
}: {
  cardKey: string;
  title: string;
  chart: ChartCard<ChartCardController>;
  favouriteInterval?: { get(): DateInterval };
}) {
  return (
    <CardFrame cardKey={cardKey}>
      <CardHeader title={title} bold favouriteKey={favouriteInterval ? cardKey : undefined} interval={favouriteInterval} />
      {chart.view}
    </CardFrame>
  );
}

/**
 * A factory rate card. Its chart follows the controller's period: a change of the period, or a caller's
 * observable that holds another period, reloads it once.
 */
export function buildRateTrendCard(kind: RateKind, context: CardContext): IntervalBoardCard {
  const Controller = CONTROLLERS[kind];
  const controller = putCardController(context, new Controller(observableInterval(defaultDateInterval())));
  const key = RATE_CARD_KEYS[kind];
  const chart = buildChartCard({
    url: ratePath(kind, false),
    tag: rateTrendTag(kind),
    owner: context.owner,
    paramsBuilder: () => rateTrendBody(kind, controller.currentInterval.get()),
    parser: stableParser((data) => rateTrendPoints(kind, controller.currentInterval.get(), data)),
    labelFormat: '{value}%',
    dependencies: [controller.currentInterval],
    label: RATE_TITLES[kind],
  });
  const favouriteInterval = { get: () => controller.currentInterval.get() };
  return new IntervalBoardCard(
    key,
    [controller, chart.controller],
    () => <RateCardBody cardKey={key} title={RATE_TITLES[kind]} chart={chart} favouriteInterval={favouriteInterval} />,
    (interval) => controller.setInterval(interval),
  );
}

/** The rate card of one organisation over a fixed period; each organisation and period has its own chart. */
export function buildLocationRateTrendCard(kind: RateKind, interval: DateInterval, locationId: string, context: CardContext): BoardCard {
  const tag = rateTrendTag(kind, interval, locationId);
  const chart = buildChartCard({
    url: ratePath(kind, true),
    tag,
    owner: context.owner,
    paramsBuilder: () => rateTrendBody(kind, interval, locationId),
    parser: stableParser((data) => rateTrendPoints(kind, interval, data)),
    labelFormat: '{value}%',
    xLabelInterval: thirtyDayLabelInterval(interval),
    label: RATE_TITLES[kind],
  });
  return new BoardCard(tag, [chart.controller], () => <RateCardBody cardKey={tag} title={RATE_TITLES[kind]} chart={chart} />);
}
