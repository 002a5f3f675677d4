// The three trend pages of a device, opened from its ledger card: repair and maintenance counts, power-on
// rate and exceptions, output. A period drop-down (近七天, 近三十天, 近六个月) drives every chart of the page;
// the charts poll every 5 s while the page is on top and belong to the page's entry.
import { observer } from 'mobx-react-lite';
import type { WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import { navigator } from '@/platform/navigator';
import {
  buildChartCard,
  ChartStyleEnums,
  ChartTypeEnums,
  DateInterval,
  observableInterval,
  PeriodDropdownView,
  type ChartCard,
  type ChartCardController,
} from '@/ui/charts';
import { DozeAppBar } from '@/ui/common';
import {
  exceptionHistoryArguments,
  labelStepOf,
  powerOnHistoryArguments,
  TREND_CHARTS,
  TREND_PAGE_TITLES,
  trendPeriodOptions,
  trendPoints,
  type TrendChart,
  type TrendPageKind,
} from './deviceTrends';
import { openExceptionHistory, openPowerOnHistory } from './DeviceHistoryPages';
import { SectionHeader } from './lifecycleViews';
import './lifecycle.css';

type Period = ReturnType<typeof observableInterval>;

interface TrendPageParts {
  kind: TrendPageKind;
  period: Period;
  charts: readonly { chart: TrendChart; card: ChartCard<ChartCardController> }[];
  device: WholeLifeCycleDeviceEntity;
}

/** The "查看" of a chart, where it has one: the detail list over the period shown now. */
function viewAction(chart: TrendChart, parts: TrendPageParts): (() => void) | undefined {
  if (chart.tag === 'lifecycle_device_power_on') return () => void openPowerOnHistory(powerOnHistoryArguments(parts.device, parts.period.get()));
  if (chart.tag === 'lifecycle_device_exception_trend') return () => void openExceptionHistory(exceptionHistoryArguments(parts.device, parts.period.get()));
  return undefined;
}

const DeviceTrendPage = observer(function DeviceTrendPage({ parts }: { parts: TrendPageParts }) {
  return (
    <div className="lc-page lc-page--scroll lc-trend-page">
      <DozeAppBar title={TREND_PAGE_TITLES[parts.kind]} />
      <div className="lc-trend-period">
        <PeriodDropdownView selected={parts.period} options={trendPeriodOptions()} />
      </div>
      {parts.charts.map(({ chart, card }) => (
        <section key={chart.tag} className="lc-trend-card" aria-label={chart.title}>
          <SectionHeader title={chart.title} onView={viewAction(chart, parts)} />
          {card.view}
        </section>
      ))}
    </div>
  );
});

/** Builds a page's charts under their tags for the entry being pushed. */
function trendPageParts(kind: TrendPageKind, device: WholeLifeCycleDeviceEntity, period: Period): TrendPageParts {
  const owner = navigator.current;
  const charts = TREND_CHARTS.filter((chart) => chart.page === kind).map((chart) => ({
    chart,
    card: buildChartCard({
      url: chart.url,
      tag: chart.tag,
      owner,
      asBody: chart.asBody,
      paramsBuilder: () => chart.params(device, period.get()),
      parser: (data) => trendPoints(chart, period.get(), data),
      type: ChartTypeEnums.LINE,
      style: ChartStyleEnums.PRIMARY,
      labelFormat: chart.labelFormat,
      percentLabels: chart.percentLabels,
      xLabelIntervalBuilder: labelStepOf(period),
      dependencies: [period],
      label: chart.title,
    }),
  }));
  return { kind, period, charts, device };
}

/** Pushes a trend page of the device; its period starts at 近七天 every time. */
export function openTrendPage(
  kind: TrendPageKind,
  device: WholeLifeCycleDeviceEntity,
  period: Period = observableInterval(DateInterval.sevenDays()),
): Promise<unknown> {
  let parts: TrendPageParts | undefined;
  return navigator.to(() => (parts ? <DeviceTrendPage parts={parts} /> : null), {
    name: `/device_trend/${kind}`,
    binding: () => {
      parts = trendPageParts(kind, device, period);
    },
  });
}
