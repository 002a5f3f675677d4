// The ECharts options of the chart views, as pure functions of the card's state: what the tests read as
// data and the chart component hands to `setOption`. Sizes come in design units through `unit` (CSS pixels
// per design unit); colours are CSS colours.
import { CHART_STYLE_COLOURS, ChartStyleEnums, ChartTypeEnums } from './controllers';
import { markShapes, type LabelMeasurer, type MarkShape, type SegmentPlan } from './extremaPlan';
import type { ChartAxisInfo, ChartPoint, ChartSliceItem, ColoredChartPoint } from './points';

/** An ECharts option: plain data plus the few callbacks (formatters, the extremes' renderItem). */
export type ChartOption = Record<string, unknown>;

export const AXIS_FONT_UNITS = 25;
export const PRIMARY_BAR_COLOUR = '#2689ff';

/** A colour "#rrggbb" at an opacity, as rgba(). */
export function withOpacity(colour: string, opacity: number): string {
  const hex = colour.replace('#', '');
  const value = (offset: number) => Number.parseInt(hex.slice(offset, offset + 2), 16);
  return `rgba(${value(0)}, ${value(2)}, ${value(4)}, ${opacity})`;
}

/** A colour written 0xAARRGGBB as CSS. */
export function argbColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1 ? `#${rgb}` : withOpacity(`#${rgb}`, Math.round(alpha * 1000) / 1000);
}

/**
 * Whether the labels shown along the x axis would collide side by side, so they are turned by 45°: their
 * widths (every `interval`-th label) against the width each label gets.
 */
export function needsRotation(
  labels: readonly string[],
  interval: number,
  plotWidth: number,
  fontPixels: number,
  measure: (text: string, fontPixels: number) => number,
): boolean {
  if (labels.length === 0 || plotWidth <= 0) return false;
  const step = Math.max(1, Math.round(interval));
  const slot = (plotWidth / labels.length) * step;
  return labels.some((label, index) => index % step === 0 && measure(label, fontPixels) + 4 > slot);
}

/** Where the x labels go: every `interval`-th category, turned by 45° or not. */
export interface AxisLabelLayout {
  interval: number;
  rotate: boolean;
}

/** Turned labels lie side by side a slot's width apart, a line apart across their slant. */
function fitsTurned(count: number, step: number, plotWidth: number, fontPixels: number): boolean {
  return (plotWidth / count) * step * Math.SQRT1_2 >= fontPixels * 1.2;
}

/**
 * The x labels' layout: the card's interval side by side when its labels fit; turned by 45° when they collide
 * side by side but fit turned; when even turned they would collide (thirty days, a year of columns on a phone),
 * thinned to the first interval of 2, 5, 10, 20… times the card's whose labels fit side by side.
 */
export function xAxisLabelLayout(
  labels: readonly string[],
  interval: number,
  plotWidth: number,
  fontPixels: number,
  measure: (text: string, fontPixels: number) => number,
): AxisLabelLayout {
  const step = Math.max(1, Math.round(interval));
  if (!needsRotation(labels, step, plotWidth, fontPixels, measure)) return { interval: step, rotate: false };
  if (fitsTurned(labels.length, step, plotWidth, fontPixels)) return { interval: step, rotate: true };
  for (let scale = 1; step * scale < labels.length; scale *= 10) {
    for (const factor of [2, 5, 10]) {
      const thinned = step * scale * factor;
      if (!needsRotation(labels, thinned, plotWidth, fontPixels, measure)) return { interval: thinned, rotate: false };
    }
  }
  // not even two labels fit: the first alone
  return { interval: Math.max(step, labels.length), rotate: false };
}

/**
 * Every how many columns a value label is written above its column: 1 when the widest label fits its slot,
 * else the smallest step at which the labels shown keep apart (the others are left out).
 */
export function columnValueLabelInterval(
  texts: readonly string[],
  plotWidth: number,
  fontPixels: number,
  measure: (text: string, fontPixels: number) => number,
): number {
  if (texts.length === 0 || plotWidth <= 0) return 1;
  const widest = Math.max(...texts.map((text) => measure(text, fontPixels)));
  const slot = plotWidth / texts.length;
  return Math.max(1, Math.ceil((widest + 4) / slot));
}

export interface CartesianInput {
  type: ChartTypeEnums;
  style: ChartStyleEnums;
  points: readonly ChartPoint[];
  gapFilledPoints: readonly ChartPoint[];
  axisInfo: ChartAxisInfo | undefined;
  /** The plan of the extremes' marks (line charts). */
  extremes: readonly SegmentPlan[];
  /** The x labels' interval: 1 labels every category, 5 every fifth. */
  xLabelInterval: number;
  /** Columns: every how many columns the value label is written (the others collide); 1 when absent. */
  valueLabelInterval?: number;
  labelFormat: string | null;
  rotateLabels: boolean;
  unit: number;
  screenWidth: number;
  measure: LabelMeasurer;
  tooltipText?: ((point: ChartPoint) => TooltipText) | null;
}

/** What a tooltip says: one text, or parts shown one below the other with a thin white rule between them. */
export type TooltipText = string | readonly string[];

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text for an HTML context: nothing in it becomes markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]!);
}

const TOOLTIP_RULE = '<div style="margin:4px 0;border-top:1px solid #ffffff"></div>';

/**
 * The HTML of a tooltip. The chart library puts a formatter's result into the page as HTML, and labels and
 * values come from the server: every part is escaped here, so a tooltip only ever shows text.
 */
export function tooltipHtml(text: TooltipText): string {
  return typeof text === 'string' ? escapeHtml(text) : text.map(escapeHtml).join(TOOLTIP_RULE);
}

function tooltip(unit: number, text: (params: { dataIndex: number; seriesIndex?: number }) => TooltipText): ChartOption {
  return {
    className: 'chart-tooltip',
    trigger: 'item',
    triggerOn: 'click',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderWidth: 0,
    borderColor: 'transparent',
    padding: [4 * unit, 12 * unit],
    textStyle: { color: '#ffffff', fontSize: AXIS_FONT_UNITS * unit, align: 'center' },
    transitionDuration: 0.35,
    formatter: (params: { dataIndex: number; seriesIndex?: number }) => tooltipHtml(text(params)),
  };
}

function categoryAxis(labels: string[], interval: number, unit: number, options: { rotate: boolean; boundaryGap: boolean; axisColour: string }): ChartOption {
  return {
    type: 'category',
    data: labels,
    boundaryGap: options.boundaryGap,
    axisLine: { show: true, lineStyle: { color: options.axisColour, width: 2 * unit } },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: {
      interval: Math.max(0, Math.round(interval) - 1),
      rotate: options.rotate ? 45 : 0,
      color: '#000000',
      fontSize: AXIS_FONT_UNITS * unit,
      // Labels stay centred on their categories, so that their spacing is the one the rotation test
      // measured; the grid draws in (outerBoundsContain) to keep the first and last inside the chart.
    },
  };
}

/**
 * The step between the labels of a value axis over `span`, about `splits` steps: 1, 2, 3 or 5 times a power
 * of ten, the steps the chart library picks itself.
 */
export function valueAxisStep(span: number, splits = 5): number {
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  const raw = span / splits;
  const exponent = Math.floor(Math.log10(raw));
  const fraction = raw / 10 ** exponent;
  const nice = fraction < 1.5 ? 1 : fraction < 2.5 ? 2 : fraction < 4 ? 3 : fraction < 7 ? 5 : 10;
  // dividing by a power of ten keeps 0.3 from becoming 0.30000000000000004
  return exponent < 0 ? nice / 10 ** -exponent : nice * 10 ** exponent;
}

/** Whether a value falls on a multiple of the step (up to floating-point dust). */
export function onAxisStep(value: number, step: number): boolean {
  const ratio = value / step;
  return Math.abs(ratio - Math.round(ratio)) < 1e-6;
}

/**
 * A value axis over the range, labelled at the multiples of its step (the given interval, else the library's
 * own, which starts at a multiple; a given interval would count from the minimum instead). A bound off that
 * grid (a nice scale's 106 above the label 100) keeps its grid line but not its label, which would crowd the
 * next one.
 */
function valueAxis(unit: number, range: { min: number; max: number; interval?: number }, labelFormat: string | null): ChartOption {
  const interval = range.interval ?? valueAxisStep(range.max - range.min);
  return {
    type: 'value',
    ...range,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: true, lineStyle: { width: unit, color: '#e6e6e6' } },
    axisLabel: {
      color: '#000000',
      fontSize: AXIS_FONT_UNITS * unit,
      formatter: labelFormat ?? '{value}',
      hideOverlap: true,
      showMinLabel: onAxisStep(range.min, interval),
      showMaxLabel: onAxisStep(range.max, interval),
    },
  };
}

/** The shapes of the extremes as ECharts graphic elements, in their paint order. */
export function markElements(shapes: readonly MarkShape[]): ChartOption[] {
  return shapes.map((shape) => {
    switch (shape.kind) {
      case 'guide':
        return {
          type: 'line',
          shape: { x1: shape.x1, y1: shape.y, x2: shape.x2, y2: shape.y },
          style: { stroke: shape.colour, lineWidth: shape.lineWidth, lineDash: shape.dash },
        };
      case 'box':
        return {
          type: 'rect',
          shape: { x: shape.x, y: shape.y, width: shape.width, height: shape.height, r: shape.radius },
          style: shape.fill ? { fill: shape.colour, stroke: null } : { fill: null, stroke: shape.colour, lineWidth: shape.lineWidth },
        };
      case 'text':
        return {
          type: 'text',
          x: shape.x,
          y: shape.y,
          style: { text: shape.text, fill: shape.colour, font: `bold ${shape.fontPixels}px sans-serif`, textVerticalAlign: 'top', textAlign: 'left' },
        };
    }
  });
}

interface RenderApi {
  coord(value: [number, number]): number[];
}

/** The overlay series that draws the extremes: one item for each segment that carries one, painted by its plan. */
function extremesSeries(input: CartesianInput): ChartOption {
  const values = input.gapFilledPoints.map((point) => point.y ?? 0);
  const plans = input.extremes.filter((plan) => plan.segment < values.length - 1);
  return {
    type: 'custom',
    name: 'extremes',
    silent: true,
    clip: false,
    z: 10,
    tooltip: { show: false },
    data: plans.map((plan) => [plan.segment, values[plan.segment]]),
    renderItem: (params: { dataIndex: number }, api: RenderApi) => {
      const plan = plans[params.dataIndex];
      if (!plan) return { type: 'group', children: [] };
      const position = (index: number): [number, number] => {
        const [x, y] = api.coord([index, values[index] ?? 0]);
        return [x ?? 0, y ?? 0];
      };
      const shapes = markShapes(plan, { position, unit: input.unit, screenWidth: input.screenWidth, measure: input.measure });
      return { type: 'group', children: markElements(shapes) };
    },
  };
}

function pointText(points: readonly ChartPoint[], custom: ((point: ChartPoint) => TooltipText) | null | undefined) {
  return ({ dataIndex }: { dataIndex: number }): TooltipText => {
    const point = points[dataIndex];
    if (!point) return '';
    if (custom) return custom(point);
    return `${point.x} ${point.y ?? ''}`;
  };
}

interface LabelLayoutParams {
  dataIndex: number;
  /** The column's box and its label's, in chart pixels. */
  rect: { x: number; width: number };
  labelRect: { x: number; width: number };
}

/**
 * The layout of the value labels of `count` columns: a label wider than its column that would cross an end of
 * the plot (over the value axis's labels) is moved back inside; a column takes 0.6 of its slot, so the plot's
 * ends lie a third of a column's width beyond the first and the last. A label that still meets another is
 * left out.
 */
export function valueLabelLayout(count: number): (params: LabelLayoutParams) => { dx: number; hideOverlap: boolean } {
  return ({ dataIndex, rect, labelRect }) => {
    const margin = rect.width / 3;
    let dx = 0;
    if (dataIndex === 0) dx = Math.max(0, rect.x - margin - labelRect.x);
    else if (dataIndex === count - 1) dx = Math.min(0, rect.x + rect.width + margin - (labelRect.x + labelRect.width));
    return { dx, hideOverlap: true };
  };
}

/** The value label of every `interval`-th column (none for a column without value). */
function columnValueText(interval: number) {
  const step = Math.max(1, Math.round(interval));
  return ({ dataIndex, value }: { dataIndex: number; value: unknown }) =>
    dataIndex % step === 0 && value !== null && value !== undefined ? String(value) : '';
}

/** A line chart (smooth area plus the extremes' overlay) or a column chart over a card's points. */
export function cartesianChartOption(input: CartesianInput): ChartOption {
  const { unit } = input;
  const colour = CHART_STYLE_COLOURS[input.style];
  const labels = input.points.map((point) => point.x);
  const range = input.axisInfo?.axisRange ?? { min: 0, max: 1 };
  const column = input.type === ChartTypeEnums.COLUMN;
  const series: ChartOption[] = column
    ? [
        {
          type: 'bar',
          data: input.points.map((point) => point.y),
          barWidth: '60%',
          itemStyle: { color: PRIMARY_BAR_COLOUR, borderRadius: [8 * unit, 8 * unit, 0, 0] },
          label: { show: true, position: 'top', color: '#aaaaaa', fontSize: AXIS_FONT_UNITS * unit, formatter: columnValueText(input.valueLabelInterval ?? 1) },
          labelLayout: valueLabelLayout(input.points.length),
        },
      ]
    : [
        {
          type: 'line',
          data: input.points.map((point) => point.y),
          smooth: true,
          smoothMonotone: 'x',
          connectNulls: false,
          showSymbol: true,
          symbol: 'circle',
          symbolSize: 8 * unit,
          lineStyle: { color: colour, width: 4 * unit },
          itemStyle: { color: colour },
          areaStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: withOpacity(colour, 0.15) },
                { offset: 0.9, color: withOpacity(colour, 0.01) },
              ],
            },
          },
        },
        extremesSeries(input),
      ];
  return {
    animation: false,
    grid: { left: 8 * unit, right: 24 * unit, top: 70 * unit, bottom: 8 * unit, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: tooltip(unit, pointText(input.points, input.tooltipText)),
    xAxis: categoryAxis(labels, input.xLabelInterval, unit, { rotate: input.rotateLabels, boundaryGap: column, axisColour: '#000000' }),
    yAxis: valueAxis(unit, range, input.labelFormat),
    series,
  };
}

/** The drawn value of a slice: never below 0 (a negative count keeps its text in the legend). */
export function drawnValue(value: number | null | undefined): number {
  return value === null || value === undefined || Number.isNaN(value) || value < 0 ? 0 : value;
}

function ringSeries(data: ChartOption[]): ChartOption {
  return {
    type: 'pie',
    radius: ['65%', '70%'],
    center: ['50%', '50%'],
    silent: true,
    stillShowZeroSum: false,
    avoidLabelOverlap: false,
    label: { show: false },
    labelLine: { show: false },
    emphasis: { disabled: true },
    data,
  };
}

/** The thin ring of a doughnut card: one segment per slice in its colour. */
export function doughnutChartOption(slices: readonly ChartSliceItem[]): ChartOption {
  return {
    animation: false,
    series: [ringSeries(slices.map((slice) => ({ name: slice.label, value: drawnValue(slice.y), itemStyle: { color: slice.colour } })))],
  };
}

/** The ring of a pie card: one segment per point in its colour. */
export function pieChartOption(points: readonly ColoredChartPoint[]): ChartOption {
  return {
    animation: false,
    series: [ringSeries(points.map((point, index) => ({ name: `${index}:${point.x}`, value: drawnValue(point.y), itemStyle: { color: point.color } })))],
  };
}

export interface HourlyInput {
  series: readonly (readonly ChartPoint[])[];
  maxY: number;
  /** The chart series of the card; by default one bar series per point series. */
  seriesBuilder?: ((series: readonly (readonly ChartPoint[])[]) => ChartOption[]) | null;
  tooltipText?: ((point: ChartPoint, seriesIndex: number) => TooltipText) | null;
  xLabelInterval: number;
  visibleCount: number;
  unit: number;
}

/** Output by hour: 12 categories in view, panned sideways, the value axis up to 1.2 times the largest value. */
export function hourlyChartOption(input: HourlyInput): ChartOption {
  const { unit } = input;
  const labels = (input.series[0] ?? []).map((point) => point.x);
  const bars = input.seriesBuilder
    ? input.seriesBuilder(input.series)
    : input.series.map((points) => ({ type: 'bar', data: points.map((point) => point.y), itemStyle: { color: PRIMARY_BAR_COLOUR } }));
  const max = input.maxY * 1.2;
  return {
    animation: false,
    grid: { left: 8 * unit, right: 16 * unit, top: 30 * unit, bottom: 8 * unit, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: tooltip(unit, (params): TooltipText => {
      const seriesIndex = params.seriesIndex ?? 0;
      const point = input.series[seriesIndex]?.[params.dataIndex];
      if (!point) return '';
      return input.tooltipText ? input.tooltipText(point, seriesIndex) : `${point.x} ${point.y ?? ''}`;
    }),
    xAxis: { ...categoryAxis(labels, input.xLabelInterval, unit, { rotate: false, boundaryGap: true, axisColour: '#aaaaaa' }) },
    yAxis: hourlyValueAxis(unit, max, (input.maxY * 1.1) / 3),
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: Math.max(0, Math.min(labels.length, input.visibleCount) - 1),
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
        preventDefaultMouseMove: true,
      },
    ],
    series: bars,
  };
}

function hourlyValueAxis(unit: number, max: number, interval: number): ChartOption {
  const axis = valueAxis(unit, { min: 0, max, interval }, null);
  return { ...axis, axisLabel: { ...(axis.axisLabel as ChartOption), formatter: (value: number) => String(Math.round(value * 100) / 100) } };
}

export const GAUGE_PROGRESS_COLOUR = '#2689ff';
export const GAUGE_POINTER_COLOUR = '#979797';

/** A half-circle gauge from 0 to 100 with a bar and a needle at the value, neither animated. */
export function gaugeChartOption(value: number, unit: number): ChartOption {
  const shown = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        startAngle: 180,
        endAngle: 0,
        min: 0,
        max: 100,
        // the half circle fills the dial's 380 units across (a percentage would be of half its height)
        radius: 182 * unit,
        center: ['50%', '88%'],
        splitNumber: 5,
        progress: { show: true, width: 54 * unit, roundCap: false, itemStyle: { color: GAUGE_PROGRESS_COLOUR } },
        axisLine: { roundCap: false, lineStyle: { width: 54 * unit, color: [[1, '#eeeded']] } },
        splitLine: { show: true, distance: -54 * unit, length: '7%', lineStyle: { width: 1.5, color: '#ffffff' } },
        axisTick: { show: false },
        axisLabel: { show: false },
        pointer: { show: true, length: '50%', width: 5 * unit, itemStyle: { color: GAUGE_POINTER_COLOUR } },
        anchor: { show: true, size: 18 * unit, showAbove: true, itemStyle: { color: '#ffffff', borderColor: GAUGE_POINTER_COLOUR, borderWidth: 4 * unit } },
        title: { show: false },
        detail: { show: false },
        data: [{ value: shown }],
      },
    ],
  };
}
