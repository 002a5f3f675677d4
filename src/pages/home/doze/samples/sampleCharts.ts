// The data and chart options of the developer menu's sample chart pages: panning, loading more at the
// edge, zooming and swiping between days, on fixed or random data. Nothing here talks to the backend.
import type { ChartOption } from '@/ui/charts';

/** A random whole number from 0 to `below` − 1. */
export type RandomInt = (below: number) => number;
export const mathRandomInt: RandomInt = (below) => Math.floor(Math.random() * below);

export interface DemoTimePoint {
  time: Date;
  y: number;
  color: string;
}

export interface DemoChartPoint {
  label: string;
  x: number;
  y: number;
}

// ---- "自动滑动": 80 coloured columns over a time axis -------------------------------------------------

export const DEMO_PALETTE = ['#4b87b9', '#c06c84', '#f67280', '#f8b195', '#74b49b', '#00a8b5', '#494ca2', '#ffcd60', '#fff0db', '#eeeeee'] as const;

/** Point k at 2020-01-01 00:00:00 plus k + 1 seconds (local time), y from 0 to 199, the palette's colour k mod 10. */
export function paletteChartPoints(random: RandomInt = mathRandomInt): DemoTimePoint[] {
  return Array.from({ length: 80 }, (_, k) => ({ time: new Date(2020, 0, 1, 0, 0, k + 1), y: random(200), color: DEMO_PALETTE[k % 10]! }));
}

const two = (value: number) => String(value).padStart(2, '0');
export const hourMinuteSecond = (time: Date): string => `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;

export function paletteChartOption(points: readonly DemoTimePoint[]): ChartOption {
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 24, bottom: 32 },
    xAxis: { type: 'category', data: points.map((point) => hourMinuteSecond(point.time)), axisTick: { alignWithLabel: true } },
    yAxis: { type: 'value', min: 0, max: 200, axisLine: { show: false }, axisTick: { show: false } },
    // panning only: no pinch, double-tap or selection zoom
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end: 25, zoomLock: true }],
    series: [{ type: 'bar', data: points.map((point) => ({ value: point.y, itemStyle: { color: point.color } })) }],
  };
}

// ---- "无限滑动": an area chart that grows when panned to its end -------------------------------------------

export const LOAD_MORE_START: readonly (readonly [x: number, y: number])[] = [
  [0, 326],
  [1, 416],
  [2, 290],
  [3, 70],
  [4, 500],
  [5, 416],
  [4, 500],
  [5, 416],
  [6, 290],
  [7, 120],
  [6, 290],
  [7, 120],
  [4, 500],
  [5, 416],
  [6, 290],
  [7, 120],
  [8, 500],
  [6, 290],
  [7, 120],
  [8, 300],
];
export const LOAD_MORE_DELAY_MILLISECONDS = 1000;

/** A value of a load: from 0 to 599, where a value below 50 is stored as 95. */
export function loadMoreValue(random: RandomInt): number {
  const value = random(600);
  return value < 50 ? 95 : value;
}

/** Four more points, each one step further along x than the last. */
export function appendedPoints(points: readonly DemoChartPoint[], random: RandomInt = mathRandomInt): DemoChartPoint[] {
  const added: DemoChartPoint[] = [];
  let x = points.at(-1)?.x ?? 0;
  for (let index = 0; index < 4; index++) {
    x += 1;
    added.push({ label: String(x), x, y: loadMoreValue(random) });
  }
  return [...points, ...added];
}

export type ChartEdge = 'start' | 'end';

/**
 * The state of the load-more sample: panning to the end shows the indicator and loads four points after a
 * second; the start edge shows nothing. After points are appended the view stays where it was.
 */
export class LoadMoreChartState {
  points: DemoChartPoint[] = LOAD_MORE_START.map(([x, y]) => ({ label: String(x), x, y }));
  viewNeedsUpdate = false;
  dataUpdated = true;
  rangeRestorePending = false;
  /** The range the x axis shows, in x values. */
  range: { from: number; to: number } | undefined = undefined;

  /** The chart reached an edge: true when the indicator shows and a load should start. */
  reachEdge(edge: ChartEdge): boolean {
    if (edge === 'start' || this.viewNeedsUpdate) return false;
    this.viewNeedsUpdate = true;
    this.dataUpdated = true;
    return true;
  }

  /** The delayed load: four points when the data may grow; the range to show stays the stored one. */
  demoChartLoadMore(random: RandomInt = mathRandomInt): void {
    this.viewNeedsUpdate = false;
    if (this.dataUpdated) {
      this.points = appendedPoints(this.points, random);
      this.rangeRestorePending = true;
      this.dataUpdated = false;
    }
  }

  /** A visible range the chart reports: while a restore is pending the stored range wins; either way it is stored. */
  reportRange(reported: { from: number; to: number }): { from: number; to: number } {
    const shown = this.rangeRestorePending && this.range ? this.range : reported;
    this.range = shown;
    this.rangeRestorePending = false;
    return shown;
  }
}

export function loadMoreChartOption(state: LoadMoreChartState, window: { from: number; to: number } | undefined): ChartOption {
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 24, bottom: 32 },
    xAxis: {
      type: 'value',
      interval: 2,
      splitLine: { show: false },
      // the text before the first ".": 3.0 reads 3
      axisLabel: { formatter: (value: number) => String(value).split('.')[0], alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: { type: 'value', min: 0, max: 500, axisLine: { show: false }, axisTick: { lineStyle: { color: 'transparent' } } },
    dataZoom: [
      window
        ? { type: 'inside', xAxisIndex: 0, startValue: window.from, endValue: window.to, zoomLock: true, filterMode: 'none' }
        : { type: 'inside', xAxisIndex: 0, start: 0, end: 60, zoomLock: true, filterMode: 'none' },
    ],
    series: [
      {
        type: 'line',
        smooth: true,
        symbol: 'none',
        data: state.points.map((point) => [point.x, point.y]),
        lineStyle: { color: '#4b87b9', width: 2 },
        areaStyle: { color: 'rgba(75, 135, 185, 0.6)' },
      },
    ],
  };
}

// ---- "放大缩小": three column series over 100 random points, zoomed by pinching --------------------------

export const OUTPUT_SERIES_COLOURS = ['#f44336', '#4caf50', '#2196f3'] as const;

export function outputChartPoints(random: RandomInt = mathRandomInt): DemoChartPoint[] {
  return Array.from({ length: 100 }, (_, k) => ({ label: String(k), x: k, y: random(100) }));
}

/** Labels turn by 45 degrees when they would overlap: more labels than fit at about 24 CSS px each. */
export function rotatedLabels(labelCount: number, plotWidth: number): boolean {
  return labelCount * 24 > plotWidth;
}

export function outputChartOption(points: readonly DemoChartPoint[], plotWidth: number): ChartOption {
  return {
    animation: false,
    grid: { left: 36, right: 8, top: 24, bottom: 40 },
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      renderMode: 'richText',
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
      borderWidth: 0,
      textStyle: { color: '#ffffff' },
      formatter: (params: { value?: unknown }) => `采集产量  ${String(params.value ?? '')}`,
    },
    xAxis: {
      type: 'category',
      data: points.map((point) => point.label),
      splitLine: { show: false },
      axisLabel: { rotate: rotatedLabels(points.length, plotWidth) ? 45 : 0 },
    },
    yAxis: { type: 'value', min: 0, max: 100, axisLine: { show: false }, axisTick: { show: false } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end: 100 }],
    series: OUTPUT_SERIES_COLOURS.map((colour) => ({
      type: 'bar',
      data: points.map((point) => point.y),
      itemStyle: { color: colour },
      barWidth: '20%',
      barGap: '10%',
    })),
  };
}

// ---- "滑动": five days of weather, swiped one day at a time ----------------------------------------------

export interface WeatherDay {
  name: string;
  dateText: string;
  icon: string;
  temperatures: string;
  temperature: number;
  /** The x range shown for the day: points `from` to `to`. */
  from: number;
  to: number;
}

export const WEATHER_DAYS: readonly WeatherDay[] = [
  { name: 'Fri', dateText: 'Friday, 01:00 am', icon: 'images/sunny_image.png', temperatures: '25°19°', temperature: 25, from: 0, to: 5 },
  { name: 'Sat', dateText: 'Saturday, 01:00 am', icon: 'images/sunny_image.png', temperatures: '25°20°', temperature: 25, from: 6, to: 11 },
  { name: 'Sun', dateText: 'Sunday, 01:00 am', icon: 'images/cloudy.png', temperatures: '24°18°', temperature: 24, from: 12, to: 17 },
  { name: 'Mon', dateText: 'Monday, 01:00 am', icon: 'images/cloudy.png', temperatures: '19°14°', temperature: 19, from: 18, to: 23 },
  { name: 'Tue', dateText: 'Tuesday, 01:00 am', icon: 'images/rainy.png', temperatures: '18°14°', temperature: 18, from: 24, to: 29 },
];

const HOURS = ['1 am', '4 am', '7 am', '10 am', '1 pm', '4 pm'] as const;
const WEATHER_VALUES = [2, 20, 20, 21, 21, 24, 119, 20, 20, 21, 24, 224, 21, 21, 231, 22, 23, 24, 20, 19, 19, 158, 19, 19, 16, 125, 14, 15, 16, 18] as const;

/** The 30 weather points: x is the index, the label cycles through the six hours. */
export const WEATHER_POINTS: readonly DemoChartPoint[] = WEATHER_VALUES.map((y, index) => ({ label: HOURS[index % 6]!, x: index, y }));

/** The day whose range starts at `from` (0 to 5 is day 0, 6 to 11 day 1, …). */
export function dayOfRange(from: number): number {
  return Math.min(WEATHER_DAYS.length - 1, Math.max(0, Math.floor(from / 6)));
}

/** A swipe towards the end selects the next day, towards the start the previous one; none beyond the days. */
export function swipedDay(day: number, towards: 'start' | 'end'): number {
  const next = towards === 'end' ? day + 1 : day - 1;
  return next < 0 || next >= WEATHER_DAYS.length ? day : next;
}

export interface WeatherLayout {
  w: number;
  h: number;
  /** The width of the content: 0.7 w on a screen wider than 500, else the whole width. */
  contentWidth: number;
  landscape: boolean;
  showsSelector: boolean;
}

/** The page's measures from the screen: h is 65 % of the height less 46, the day selector needs h ≥ 350. */
export function weatherLayout(width: number, height: number): WeatherLayout {
  const h = (height - 46) * 0.65;
  return { w: width, h, contentWidth: width > 500 ? width * 0.7 : width, landscape: width > height, showsSelector: h >= 350 };
}

export function weatherChartOption(day: WeatherDay): ChartOption {
  const points = WEATHER_POINTS.slice(day.from, day.to + 1);
  return {
    animation: false,
    grid: { left: 16, right: 16, top: 32, bottom: 32 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: points.map((point) => point.label),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 300,
      interval: 2,
      axisLine: { show: false },
      axisTick: { lineStyle: { color: 'transparent' } },
      axisLabel: { show: false },
      splitLine: { show: false },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        // the data labels hang on the points' symbols
        symbol: 'circle',
        symbolSize: 4,
        itemStyle: { color: '#ffcc05' },
        label: { show: true, position: 'top', color: '#686868' },
        data: points.map((point) => point.y),
        lineStyle: { color: '#ffcc05', width: 2 },
        areaStyle: { color: '#fff5d3' },
      },
    ],
  };
}
