// The pass-rate cards: the day and summary cards (a ring with the scrap figure) and the trend card (figures
// over a line chart), and the ring view the status monitoring page shares.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { LocationPassRateEntity } from '@/entity/production/qualityReports';
import {
  buildChartCard,
  ChartStateEnums,
  ChartStateView,
  DateInterval,
  dateIntervalEnd,
  dateIntervalFromCode,
  dateIntervalStart,
  defaultDateInterval,
  observableInterval,
  PercentRingPainter,
  SkeletonImage,
  stableParser,
} from '@/ui/charts';
import { CARD_SKELETON_IMAGE } from '../textHelpers';
import { BoardCard, IntervalBoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader } from './CardFrame';
import { CardKeyPrefixes, CardKeys } from './cardKeys';
import { DayPassRateController, PassRateSummaryController, PassRateTrendController, qualityTrendTitle } from './passRateControllers';
import { rateNumbers, RATE_PATHS, rateTrendPoints, thirtyDayLabelInterval } from './rateTrends';

/** A square ring of a percentage with the value in its centre and an optional caption below it. */
export function PercentRingView({ value, caption, size = 320 }: { value: number; caption?: string; size?: number }) {
  return (
    <span className="percent-ring-view">
      <PercentRingPainter thickness={30} value={value} title={caption} size={size} />
    </span>
  );
}

type GaugeController = DayPassRateController | PassRateSummaryController;

const PassRateGaugeView = observer(function PassRateGaugeView({ controller }: { controller: GaugeController }) {
  return (
    <>
      <CardHeader title={controller.title} favouriteKey={controller.favouriteTag} />
      <div className="pass-rate-body">
        <PercentRingView value={controller.rate} />
        <div className="pass-rate-legend">
          <div className="pass-rate-legend-row">
            <span className="pass-rate-legend-mark" />
            <span>{controller.scrapLabel}</span>
          </div>
          <span className="pass-rate-legend-value">{controller.scrapValue}</span>
        </div>
      </div>
    </>
  );
});

const PassRateCardView = observer(function PassRateCardView({
  cardKey,
  controller,
  retry,
}: {
  cardKey: string;
  controller: GaugeController;
  retry: () => void;
}) {
  return (
    <CardFrame cardKey={cardKey}>
      <div data-state={ChartStateEnums[controller.state]}>
        <ChartStateView
          state={controller.state}
          skeleton={<SkeletonImage name={CARD_SKELETON_IMAGE} />}
          retry={retry}
          contentBuilder={() => <PassRateGaugeView controller={controller} />}
        />
      </div>
    </CardFrame>
  );
});

export function buildDayPassRateCard(context: CardContext): BoardCard {
  const controller = putCardController(context, new DayPassRateController());
  return new BoardCard(CardKeys.dayPassRate, [controller], () => (
    <PassRateCardView cardKey={CardKeys.dayPassRate} controller={controller} retry={() => controller.restart()} />
  ));
}

function summaryView(key: string, controller: PassRateSummaryController) {
  return () => <PassRateCardView cardKey={key} controller={controller} retry={() => controller.applyInterval()} />;
}

/** "当月合格率": the last month up to now. */
export function buildMonthPassRateCard(context: CardContext): BoardCard {
  const key = CardKeys.monthPassRate;
  const controller = putCardController(context, new PassRateSummaryController(observableInterval(DateInterval.oneMonth())), key);
  return new BoardCard(key, [controller], summaryView(key, controller));
}

/** The summary over a period chosen elsewhere (seven days until a caller hands over its own). */
export function buildIntervalPassRateCard(context: CardContext): IntervalBoardCard {
  const key = CardKeys.intervalPassRate;
  const controller = putCardController(context, new PassRateSummaryController(observableInterval(defaultDateInterval())), key);
  return new IntervalBoardCard(key, [controller], summaryView(key, controller), (interval) => controller.setInterval(interval));
}

/** The quality trend page's summary of one organisation; its star is hidden (no favourite key). */
export function buildLocationPassRateSummaryCard(interval: IObservableValue<DateInterval>, location: LocationPassRateEntity, context: CardContext): BoardCard {
  const tag = `${CardKeys.intervalPassRate}withEntity_${location.locationId ?? ''}`;
  const controller = putCardController(context, new PassRateSummaryController(interval, location), tag);
  return new BoardCard(tag, [controller], summaryView(tag, controller));
}

/** The interval of a trend key: the code after the prefix; a key without a known code is seven days. */
export function passRateTrendInterval(cardKey: string): DateInterval {
  return dateIntervalFromCode(cardKey.replaceAll(`${CardKeyPrefixes.passRateTrend}_`, ''));
}

export function passRateTrendTag(interval: DateInterval): string {
  return `${CardKeys.machiningPassRate}dateInterval=${interval.label}`;
}

/** The trend chart's body; unlike the factory rate cards it knows thirty days ("type" 3, "days" 29). */
export function passRateTrendBody(interval: DateInterval): Record<string, unknown> {
  const { type, days } = rateNumbers(interval, true);
  return { endTime: dateIntervalEnd(interval), startTime: dateIntervalStart(interval), type, days };
}

const PassRateTrendFigures = observer(function PassRateTrendFigures({ controller }: { controller: PassRateTrendController }) {
  const label = controller.interval.label;
  return (
    <div className="pass-trend-figures">
      <span>
        {label}合格率 <b>{controller.passRateText}</b>
      </span>
      <span className="pass-trend-divider" />
      <span>
        {label}报废 <b>{controller.scrapValue}</b>
      </span>
    </div>
  );
});

export function buildPassRateTrendCard(cardKey: string, context: CardContext): BoardCard {
  const interval = passRateTrendInterval(cardKey);
  const controller = putCardController(context, new PassRateTrendController(interval), cardKey);
  const chart = buildChartCard({
    url: RATE_PATHS.passRate,
    tag: passRateTrendTag(interval),
    owner: context.owner,
    paramsBuilder: () => passRateTrendBody(interval),
    parser: stableParser((data) => rateTrendPoints('passRate', interval, data)),
    labelFormat: '{value}%',
    xLabelInterval: thirtyDayLabelInterval(interval),
    label: qualityTrendTitle(interval),
  });
  return new BoardCard(cardKey, [controller, chart.controller], () => (
    <CardFrame cardKey={cardKey}>
      <CardHeader title={qualityTrendTitle(interval)} bold favouriteKey={cardKey} />
      <PassRateTrendFigures controller={controller} />
      {chart.view}
    </CardFrame>
  ));
}
