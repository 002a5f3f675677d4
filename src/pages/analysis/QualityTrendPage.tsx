// "/doze/quality_trend_factory": one organisation's pass rate over the period picked: the summary card and the
// line chart of its machining pass rate, both following the one period of the page.
import { observer } from 'mobx-react-lite';
import { QUALITY_TREND_ROUTE } from '@/common/routeNames';
import { locationIdTag } from '@/entity/organisation';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { useController, useRouteEntry, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { buildLocationPassRateSummaryCard, cardContext, RATE_PATHS, rateTrendPoints, type BoardCard } from '@/pages/dashboard/cards';
import { putOwned } from '@/platform/state/ownership';
import {
  buildChartCard,
  defaultDateInterval,
  observableInterval,
  PeriodDropdownView,
  stableParser,
  type ChartCard,
  type ChartCardController,
} from '@/ui/charts';
import { buildTitleBar } from '@/ui/common';
import { qualityTrendBodyTag, qualityTrendChartBody, QualityTrendController } from './trendControllers';
import { argumentValues, usePageArguments } from './routeArguments';
import './analysis.css';

/** The scrolling part: the summary card, a rule, the heading and the pass-rate chart. */
interface QualityTrendBody {
  controller: QualityTrendController;
  summary: BoardCard;
  chart: ChartCard<ChartCardController>;
}

// what each open quality trend page shows below its selector, by its entry
const bodies = new WeakMap<RouteEntry, QualityTrendBody>();

/** The body registers its own controller under its own tag; it and the cards belong to the page's entry. */
export function buildQualityTrendBody(page: QualityTrendController, owner: RouteEntry | undefined): QualityTrendBody {
  const { interval, location } = page;
  const tag = qualityTrendBodyTag(location);
  const controller = putOwned(new QualityTrendController(interval, location), { tag, owner });
  const context = cardContext(owner);
  const summary = buildLocationPassRateSummaryCard(interval, location, context);
  const chart = buildChartCard({
    url: RATE_PATHS.passRate,
    tag: `quality_qualified_rate${tag}`,
    owner,
    paramsBuilder: () => qualityTrendChartBody(interval.get(), location),
    parser: stableParser((data) => rateTrendPoints('passRate', interval.get(), data)),
    dependencies: [interval],
    label: '合格率趋势分析',
  });
  return { controller, summary, chart };
}

const QualityTrendHeading = observer(function QualityTrendHeading({ controller }: { controller: QualityTrendController }) {
  return <h2 className="quality-trend-heading">{controller.title}</h2>;
});

export const QualityTrendPage = observer(function QualityTrendPage() {
  const location = argumentValues(usePageArguments()).entity as LocationPassRateEntity;
  const controller = useController(QualityTrendController, locationIdTag(location.locationId));
  const entry = useRouteEntry();
  const body = entry ? bodies.get(entry) : undefined;
  return (
    <div className="analysis-page analysis-page--quality">
      {buildTitleBar(`${location.locationName ?? ''}趋势分析`)}
      <div className="trend-selector">
        <PeriodDropdownView selected={controller.interval} />
      </div>
      {body && (
        <div className="analysis-page-body analysis-page-body--scroll quality-trend-body">
          {body.summary.render()}
          <div className="quality-trend-rule" role="separator" />
          <div className="quality-trend-chart">
            <QualityTrendHeading controller={body.controller} />
            {body.chart.view}
          </div>
        </div>
      )}
    </div>
  );
});

export const qualityTrendRoute: PageRoute = {
  name: QUALITY_TREND_ROUTE,
  page: () => <QualityTrendPage />,
  binding: ({ arguments: args, entry, put }) => {
    const location = argumentValues(args).entity as LocationPassRateEntity;
    const page = put(new QualityTrendController(observableInterval(defaultDateInterval()), location), { tag: locationIdTag(location.locationId) });
    if (entry) bodies.set(entry, buildQualityTrendBody(page, entry));
  },
};

export default qualityTrendRoute;
