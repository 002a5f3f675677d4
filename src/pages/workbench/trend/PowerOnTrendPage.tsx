/*
 * Shows the power-on rate trend on two tabs, each with its own week, month and year charts. The
 * route's binding puts the page controller, whose showTab makes a tab's trend controller and chart
 * view on the first visit and reuses them later. Inside a tab, showMode moves the trend controller
 * to the tapped kind and then builds that kind's chart card if it has none yet. Header and charts
 * read the same trend controller. Redraws come from MobX: tabViews is tracked by reference, so it
 * is replaced, while the charts sit in a plain Map that needs the revision counter.
 */
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { POWER_ON_TREND_ROUTE } from '@/common/routeNames';
import { useController, type BindingContext, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { SegmentedTabsView } from '@/pages/dashboard';
import { buildChartCard, ChartStateEnums, ChartStateView, SKELETONS, SkeletonImage, type ChartCard, type ChartCardController } from '@/ui/charts';
import { LazyPageStack, TOUCH_TARGET } from '@/ui/common';
import { AssetImage } from '@/ui/images';
import { whenLocationKnown } from '../home/WorkbenchCards';
import { POWER_ON_URL } from '../powerOn/powerOnCharts';
import { ShiftTabsPage } from '../tabStrip';
import {
  parseTrendRows,
  PowerOnTrendController,
  TREND_LABEL_INTERVALS,
  TREND_MODE_LABELS,
  trendChartTag,
  trendControllerTag,
  type TrendMode,
} from './PowerOnTrendController';
import '../workbench.css';

/** One counting basis: its controller and its charts, each made the first time its period kind shows. */
export class PowerOnTrendChartView {
  /**
   * Not observable, so a new entry alone redraws nothing. Entries are only added here, never
   * replaced, which lets a chart survive switching between period kinds.
   */
  readonly periodCharts = new Map<TrendMode, ChartCard<ChartCardController>>();
  revision = 0;

  constructor(
    readonly trendController: PowerOnTrendController,
    private readonly owner: RouteEntry | undefined,
  ) {
    // The type argument names "added" because it is private and makeObservable would otherwise
    // reject the key.
    makeObservable<this, 'added'>(this, { revision: observable, added: action });
    // Comes after makeObservable because showMode can lead to added(), which changes the
    // observable revision.
    this.showMode(trendController.mode);
  }

  /** A tap on "周", "月" or "年": that kind's header, and its chart (made now if it is new). */
  showMode(mode: TrendMode): void {
    // Runs before the early return below, so going back to a kind whose chart already exists still
    // switches the header.
    this.trendController.selectMode(mode);
    if (this.periodCharts.has(mode)) return;
    whenLocationKnown(this.trendController, () => {
      // Checked again because the callback may run later than the tap. Two taps on the same kind
      // before the location is known leave two callbacks, and the second must not replace the
      // first one's chart.
      if (this.periodCharts.has(mode)) return;
      this.periodCharts.set(
        mode,
        buildChartCard({
          url: POWER_ON_URL,
          tag: trendChartTag(this.trendController.byShift, mode),
          // A closure, so every call asks the trend controller for its present parameters. Only
          // the mode is fixed for this chart.
          paramsBuilder: () => this.trendController.params(mode),
          parser: (data) => parseTrendRows(data, mode),
          labelFormat: '{value}%',
          xLabelInterval: TREND_LABEL_INTERVALS[mode],
          pollPeriod: null,
          dependencies: [{ get: () => this.trendController.dateOf(mode) }],
          owner: this.owner,
          label: `开机率趋势${TREND_MODE_LABELS[mode]}`,
          height: 440,
        }),
      );
      // Has to follow the set above: the redraw it causes looks the chart up in the Map.
      this.added();
    });
  }

  /**
   * An action because the location callback may run outside any other action.
   */
  private added(): void {
    this.revision++;
  }
}

/** The page's two counting bases; the second is made the first time its tab is tapped. */
export class PowerOnTrendPageController {
  static readonly controllerName = 'PowerOnTrendPageController';
  tabIndex = 0;
  /**
   * Indexed by tab, with undefined or a hole for a tab not opened yet. Only replacing the array is
   * observed, not writing into it.
   */
  tabViews: (PowerOnTrendChartView | undefined)[] = [];

  constructor(
    private readonly put: BindingContext['put'],
    private readonly owner: RouteEntry | undefined,
  ) {
    makeObservable(this, { tabIndex: observable, tabViews: observableRef, showTab: actionBound });
  }

  /**
   * Opens tab 0 so that the page has a view to show. The page reads tabViews with a non-null
   * assertion, so this must have run before a tab is drawn.
   */
  onInit(): void {
    this.showTab(0);
  }

  /**
   * Bound because the page hands it over as a bare callback. Index 0 counts by shift, any other
   * index by natural time. As one action it publishes the new view and the new index together, so
   * no observer sees an index without its view.
   */
  showTab(index: number): void {
    if (!this.tabViews[index]) {
      const byShift = index === 0;
      // The tag differs by counting basis, which keeps the two controllers of the same class
      // apart.
      const trend = this.put(new PowerOnTrendController(byShift), { tag: trendControllerTag(byShift) });
      const views = [...this.tabViews];
      views[index] = new PowerOnTrendChartView(trend, this.owner);
      this.tabViews = views;
    }
    this.tabIndex = index;
  }
}

const PeriodHeader = observer(function PeriodHeader({ trend }: { trend: PowerOnTrendController }) {
  // Drives the icon and aria-disabled only. The button isn't natively disabled, so a tap still
  // calls stepPeriod(true).
  const next = trend.nextEnabled;
  return (
    <div className="workbench-period">
      <div className="workbench-period__texts">
        <span className="workbench-period__title">
          <b>{trend.periodTitle}</b>
          <span>{trend.periodUnit}</span>
        </span>
        <span className="workbench-period__range">{trend.periodRange}</span>
      </div>
      <span className="workbench-card__space" />
      <button type="button" className={`workbench-period__step ${TOUCH_TARGET}`} aria-label="上一个" onClick={() => trend.stepPeriod(false)}>
        <AssetImage name="images/ic_last.webp" width={56} height={56} />
      </button>
      <button
        type="button"
        className={`workbench-period__step ${TOUCH_TARGET}`}
        aria-label="下一个"
        aria-disabled={!next || undefined}
        onClick={() => trend.stepPeriod(true)}
      >
        <AssetImage name={next ? 'images/ic_next.webp' : 'images/ic_next_disable.webp'} width={56} height={56} />
      </button>
    </div>
  );
});

const TrendView = observer(function TrendView({ view }: { view: PowerOnTrendChartView }) {
  // Reading the counter subscribes this component to it; without the read, a chart added to the
  // Map would not appear.
  void view.revision;
  // May name a kind whose chart isn't built yet. The stack then gets index -1 and the loading
  // skeleton takes its place until revision changes.
  const mode = view.trendController.mode;
  return (
    <section className="workbench-card">
      <h2 className="workbench-card__title">开机率趋势</h2>
      <div className="workbench-trend__modes">
        <SegmentedTabsView labels={TREND_MODE_LABELS} onChanged={(index) => view.showMode(index as TrendMode)} />
      </div>
      <PeriodHeader trend={view.trendController} />
      <LazyPageStack index={view.periodCharts.has(mode) ? mode : -1} count={3} builder={(index) => view.periodCharts.get(index as TrendMode)?.view} />
      {!view.periodCharts.has(mode) && (
        <ChartStateView state={ChartStateEnums.LOADING} skeleton={<SkeletonImage name={SKELETONS.line} />} contentBuilder={() => null} retry={() => {}} />
      )}
    </section>
  );
});

/** "开机率": the power-on rate of a week, a month or a year, by shift or by natural time. */
export const PowerOnTrendPage = observer(function PowerOnTrendPage() {
  const page = useController(PowerOnTrendPageController);
  return (
    <ShiftTabsPage
      title="开机率"
      explanation="展示已联网设备的周、月、年开机率变化趋势"
      selected={page.tabIndex}
      onSelect={page.showTab}
      scrolls
      tab={(index) => <TrendView view={page.tabViews[index]!} />}
    />
  );
});

export const powerOnTrendRoute: PageRoute = {
  name: POWER_ON_TREND_ROUTE,
  page: () => <PowerOnTrendPage />,
  // The route entry travels from here through the page controller and chart view to become the
  // owner of each chart card.
  binding: ({ put, entry }) => void put(new PowerOnTrendPageController(put, entry)),
};

export default powerOnTrendRoute;
