// The output trend cards of the produce trend page (columns over the page's period) and of a workshop's
// trend panel (a line over one period). The card factory does not build them; their pages do.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { buildChartCard, ChartTypeEnums, stableParser, type DateInterval } from '@/ui/charts';
import { EllipsisTextView, WXTextOverflow } from '@/ui/common';
import { BoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader } from './CardFrame';
import {
  locationOutputTrendPoints,
  locationOutputTrendTag,
  OutputTrendController,
  outputTrendBody,
  outputTrendPoints,
  outputTrendTag,
  OUTPUT_TREND_PATH,
} from './outputTrends';

const TrendTotal = observer(function TrendTotal({ label, total }: { label: string; total: { get(): string } }) {
  return (
    <span className="trend-total">
      {label}
      <b>{total.get()}</b>
    </span>
  );
});

/**
 * The produce trend card: the reported output of the page's period as columns, and its total. A new period
 * shows "--" until its answer comes, so an empty answer never leaves the old period's total.
 */
export function buildOutputTrendCard(interval: IObservableValue<DateInterval>, locationId: string, context: CardContext): BoardCard {
  const tag = outputTrendTag(locationId);
  const controller = putCardController(context, new OutputTrendController(interval, locationId), tag);
  const chart = buildChartCard({
    url: OUTPUT_TREND_PATH,
    tag,
    owner: context.owner,
    type: ChartTypeEnums.COLUMN,
    labelFormat: '{value}',
    dependencies: [controller.interval],
    paramsBuilder: () => outputTrendBody(controller.interval.get(), controller.locationId),
    parser: stableParser((data) => {
      const { total, points } = outputTrendPoints(controller.interval.get(), data);
      runInAction(() => (controller.totalText = total));
      return points;
    }),
    label: '产量趋势分析图',
  });
  const total = { get: () => controller.totalText };
  return new BoardCard(tag, [controller, chart.controller], () => (
    <CardFrame cardKey={tag}>
      <CardHeader title="产量趋势分析图" trailing={<TrendTotal label="累计产量" total={total} />} />
      {chart.view}
    </CardFrame>
  ));
}

/** A workshop's trend card of one period: the output as a line without "%" marks, and the total in pieces. */
export function buildLocationOutputTrendCard(interval: DateInterval, titlePrefix: string, locationId: string, context: CardContext): BoardCard {
  const tag = locationOutputTrendTag(locationId, interval);
  const total = observable.box('--');
  const chart = buildChartCard({
    url: OUTPUT_TREND_PATH,
    tag,
    owner: context.owner,
    labelFormat: '{value}',
    percentLabels: false,
    paramsBuilder: () => outputTrendBody(interval, locationId),
    parser: stableParser((data) => {
      const figures = locationOutputTrendPoints(interval, data);
      runInAction(() => total.set(figures.total));
      return figures.points;
    }),
    label: `${titlePrefix}产量趋势分析图`,
  });
  return new BoardCard(tag, [chart.controller], () => (
    <CardFrame cardKey={tag}>
      <div className="board-card-header">
        <EllipsisTextView className="board-card-title" text={`${titlePrefix}产量趋势分析图`} overflow={WXTextOverflow.ellipsisStart} fontSize={32} />
      </div>
      <TrendTotal label="累计产出" total={total} />
      {chart.view}
    </CardFrame>
  ));
}
