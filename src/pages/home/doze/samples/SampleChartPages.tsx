// The four sample chart pages of the developer menu, pushed by builder. None has a title bar.
import { useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { clock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { getWindowSize } from '@/platform/screen';
import { ChartView } from '@/ui/charts';
import { AssetImage } from '@/ui/images';
import {
  dayOfRange,
  LOAD_MORE_DELAY_MILLISECONDS,
  LoadMoreChartState,
  loadMoreChartOption,
  outputChartOption,
  outputChartPoints,
  paletteChartOption,
  paletteChartPoints,
  swipedDay,
  WEATHER_DAYS,
  weatherChartOption,
  weatherLayout,
} from './sampleCharts';
import './samples.css';

export type SampleChart = 'palette' | 'loadMore' | 'output' | 'weather';

/** "自动滑动": 80 coloured columns, panned left and right. */
function DemoPaletteChartPage() {
  // The empty dependency list keeps one set of points and one option object while the page is
  // mounted, so a new render hands the chart the same object.
  const option = useMemo(() => paletteChartOption(paletteChartPoints()), []);
  return (
    <div className="doze-sample doze-sample--chart-only" data-sample="palette">
      <ChartView option={option} className="doze-sample__chart" label="自动滑动" />
    </div>
  );
}

/**
 * A zoom event can carry its percentages at the top level or inside `batch`, so each field is
 * optional and percentsOf looks in both places.
 */
interface DataZoomEvent {
  start?: number;
  end?: number;
  batch?: { start?: number; end?: number }[];
}

/**
 * The first batch entry wins over the top level, field by field: { batch: [{ start: 20, end: 60 }]
 * } gives 20 and 60. `??` keeps a start of 0, which `||` would skip. Without two numbers the
 * result is undefined and the caller ignores the event.
 */
function percentsOf(event: unknown): { start: number; end: number } | undefined {
  const zoom = event as DataZoomEvent;
  const start = zoom.batch?.[0]?.start ?? zoom.start;
  const end = zoom.batch?.[0]?.end ?? zoom.end;
  return typeof start === 'number' && typeof end === 'number' ? { start, end } : undefined;
}

/** "无限滑动": an area chart; panned to its end it shows the indicator and grows by four points a second later. */
function LoadMoreChartDemoPage() {
  // One mutable object serves the page while it is mounted. React cannot see changes made inside
  // it, so the revision counter below exists to force a render after them.
  const [state] = useState(() => new LoadMoreChartState());
  const [, setRevision] = useState(0);
  const [window, setWindow] = useState<{ from: number; to: number } | undefined>(undefined);
  const rebuild = () => setRevision((revision) => revision + 1);
  // the state changes in place, and the page renders only when it changed
  const option = loadMoreChartOption(state, window);
  // Turns percentages into x values over the extent of the loaded points: with x from 0 to 20, 50
  // to 100 percent becomes 10 to 20. That needs at least one point, since Math.min of nothing is
  // Infinity.
  const onDataZoom = (event: unknown) => {
    const percents = percentsOf(event);
    if (!percents) return;
    const xs = state.points.map((point) => point.x);
    const [min, max] = [Math.min(...xs), Math.max(...xs)];
    const reported = { from: min + ((max - min) * percents.start) / 100, to: min + ((max - min) * percents.end) / 100 };
    const shown = state.reportRange(reported);
    // Compared by identity: when reportRange hands back the very object it was given, the window
    // state is left alone; a different object is the range the chart has to show instead.
    if (shown !== reported) setWindow(shown);
    // The end is tested first, so a view of the full width, 0 to 100, counts as the end.
    const edge = percents.end >= 100 ? 'end' : percents.start <= 0 ? 'start' : undefined;
    if (edge && state.reachEdge(edge)) {
      rebuild();
      // Going through the platform clock lets an installed fake clock drive the wait. The range is
      // read after the load step, so the window follows the state as it is then, and the rebuild
      // is still needed because the points change in place.
      clock.setTimeout(() => {
        state.demoChartLoadMore();
        setWindow(state.range);
        rebuild();
      }, LOAD_MORE_DELAY_MILLISECONDS);
    }
  };
  return (
    <div className="doze-sample doze-sample--chart-only" data-sample="loadMore">
      <ChartView option={option} className="doze-sample__chart" label="无限滑动" onEvents={{ datazoom: onDataZoom }} />
      {state.viewNeedsUpdate && (
        <div className="doze-sample__loading" aria-label="正在加载">
          <span className="doze-sample__spinner" />
        </div>
      )}
    </div>
  );
}

/** "放大缩小": three column series over 100 points, pinched and panned along x; a tapped column shows "采集产量". */
function DemoOutputChartPage() {
  const option = useMemo(() => outputChartOption(outputChartPoints(), getWindowSize().width - 10), []);
  return (
    <div className="doze-sample doze-sample--white" data-sample="output">
      <ChartView option={option} className="doze-sample__chart" label="放大缩小" />
    </div>
  );
}

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe: 39 is ignored, 40 is enough.
 */
const SWIPE_DISTANCE = 40;

/** "滑动": five days of weather; a swipe on the chart or a segment of the selector picks the day. */
function WeatherDemoPage() {
  const [day, setDay] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const size = getWindowSize();
  const layout = weatherLayout(size.width, size.height);
  const current = WEATHER_DAYS[day]!;
  // A render that leaves the day unchanged reuses the option, as `current` is then the same entry.
  const option = useMemo(() => weatherChartOption(current), [current]);
  const contentWidth = size.width > 500 ? `${layout.contentWidth}px` : '100%';
  const onTouchStart = (event: TouchEvent) => {
    start.current = event.touches[0]?.clientX;
  };
  // The start is cleared before the checks, so one touch start is not measured twice. Moving from
  // 200 to 150 covers 50 pixels to the left and passes 'end' on; from 150 to 200 passes 'start'.
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    start.current = undefined;
    const to = event.changedTouches[0]?.clientX;
    if (from === undefined || to === undefined || Math.abs(to - from) < SWIPE_DISTANCE) return;
    // the day shown is the one whose range the axis shows
    setDay(swipedDay(dayOfRange(current.from), to < from ? 'end' : 'start'));
  };
  const h = layout.h;
  return (
    <div className="doze-sample doze-sample--white doze-weather" data-sample="weather" data-day={day}>
      <div className="doze-weather__header" style={{ width: contentWidth }}>
        <div className="doze-weather__now">
          <span style={{ width: 0.08 * size.width, height: 0.085 * h, marginLeft: 5 }} className="doze-weather__icon">
            <AssetImage name={current.icon} fit="contain" style={{ width: '100%', height: '100%' }} />
          </span>
          <span className="doze-weather__temperature" style={{ height: 0.1 * h, fontSize: (layout.landscape ? 0.08 : 0.06) * h }}>
            {current.temperature}
          </span>
          <span className="doze-weather__unit">°C | °F</span>
        </div>
        <div className="doze-weather__place">
          <span style={{ fontSize: 0.045 * h }}>USA, Texas</span>
          <span style={{ fontSize: 0.025 * h }}>{current.dateText}</span>
        </div>
      </div>
      <div className="doze-weather__plot" style={{ width: contentWidth }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <ChartView option={option} className="doze-sample__chart" label="滑动" />
      </div>
      {layout.showsSelector && (
        <div className="doze-weather__days" role="tablist" style={{ width: contentWidth }}>
          {WEATHER_DAYS.map((weather, index) => (
            <button key={weather.name} type="button" role="tab" aria-selected={index === day} className="doze-weather__day" onClick={() => setDay(index)}>
              <span>{weather.name}</span>
              <AssetImage name={weather.icon} height={30} fit="contain" className="doze-weather__day-icon" style={{ height: 30 }} />
              <span>{weather.temperatures}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The Record type makes the compiler ask for an entry for each SampleChart, so a new kind cannot
 * be left without a page. `page` is a function, so its element is made when it is called, not when
 * the module loads.
 */
const PAGES: Record<SampleChart, { name: string; page: () => ReactNode }> = {
  palette: { name: '/sample/palette_chart', page: () => <DemoPaletteChartPage /> },
  loadMore: { name: '/sample/load_more_chart', page: () => <LoadMoreChartDemoPage /> },
  output: { name: '/sample/output_chart', page: () => <DemoOutputChartPage /> },
  weather: { name: '/sample/weather_chart', page: () => <WeatherDemoPage /> },
};

/** Pushes a sample chart page by builder. */
export function openSampleChart(kind: SampleChart): Promise<unknown> {
  const { name, page } = PAGES[kind];
  return navigator.to(page, { name });
}
