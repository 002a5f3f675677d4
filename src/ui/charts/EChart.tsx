// The one chart component: ECharts from echarts/core with only the chart kinds the cards use. One instance
// per mounted chart, made once its box has a size and given that size (so that ECharts reads no style or
// layout of the page), the option set only when it changed (the views hand a new option object only when
// their figures changed), resized with its box, disposed on unmount. Making, drawing and resizing are jobs of
// the draw queue (a chart's first drawing at once in the frame that gives it its size, while in sight). This
// module is a chunk of its own.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { L } from '@/common/log';
import { clock, type TimerId } from '@/platform/clock';
import { chartCreated, chartDisposed } from './chartInstances';
import type { ChartOption } from './chartOptions';
import { cancelDraw, drawFirst, queueDraw } from './drawQueue';
import { chartLibrary } from './echartsSetup';

export interface EChartProps {
  option: ChartOption;
  className?: string;
  style?: CSSProperties;
  /** A tooltip shown by a tap hides after this long (ms). */
  tooltipMilliseconds?: number;
  /** The chart's name for tests and screen readers. */
  label?: string;
  /** Handlers of chart events by name ("datazoom", "click", …); the names are read when the chart is made. */
  onEvents?: Readonly<Record<string, (params: unknown) => void>>;
}

/** Canvas pixels per CSS pixel: the screen's, at most 2 (a third row of pixels costs more than it shows). */
export function chartPixelRatio(): number {
  return Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1));
}

interface Size {
  width: number;
  height: number;
}

/** Makes a chart on the box at the given size and draws nothing yet. */
export function makeChart(element: HTMLElement, size: Size): ECharts {
  return chartLibrary().init(element, undefined, { renderer: 'canvas', devicePixelRatio: chartPixelRatio(), width: size.width, height: size.height });
}

/** Sets an option (the first one replaces, later ones merge) and paints the canvas now rather than in a later frame. */
export function drawOption(instance: ECharts, option: EChartsCoreOption, first: boolean): void {
  instance.setOption(option, { notMerge: first });
  instance.getZr().flush();
}

/**
 * Empties the canvases under an element: a canvas resized to nothing gives its pixels back at once, while a
 * dropped one keeps them until a collection of the page's heap finalizes it, in that pause.
 */
export function emptyCanvases(element: ParentNode): void {
  for (const canvas of element.querySelectorAll('canvas')) {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * Whether the box lies in the window, read as its size is first known (the frame's layout is done then);
 * nothing when the page gives no layout (a box of no size).
 */
function placedInWindow(element: Element): boolean | undefined {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/** Disposes a chart after emptying its canvases. */
function disposeChart(instance: ECharts, element: Element): void {
  emptyCanvases(element);
  instance.dispose();
}

// what the cards draw, a little more at each step (ECharts' code for each part is compiled when first run,
// which at a slow phone's pace takes long for the first axes and line): the axes, a line, a smooth line with
// its area, a tooltip, inside zooming, columns with labels, a custom overlay of marks, a doughnut, a gauge
const WARM_UP_AXES: EChartsCoreOption = {
  animation: false,
  grid: { left: 30, right: 10, top: 10, bottom: 20 },
  xAxis: { type: 'category', data: ['1', '2', '3'] },
  yAxis: { type: 'value', axisLabel: { formatter: '{value}%' } },
};
const WARM_UP_LINE = { type: 'line', data: [1, 3, 2] };
const WARM_UP_AREA = {
  ...WARM_UP_LINE,
  smooth: true,
  areaStyle: {
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: '#2689ff' },
        { offset: 1, color: '#ffffff' },
      ],
    },
  },
};
// the first axes come in three steps: the grid and its scales alone, then axis lines and ticks, then labels
const WARM_UP_SCALES: EChartsCoreOption = {
  ...WARM_UP_AXES,
  xAxis: { type: 'value', show: false },
  yAxis: { type: 'value', show: false },
};
const WARM_UP_UNLABELLED: EChartsCoreOption = {
  ...WARM_UP_AXES,
  xAxis: { type: 'category', data: ['1', '2', '3'], axisLabel: { show: false } },
  yAxis: { type: 'value', axisLabel: { show: false } },
};
const WARM_UP_OPTIONS: readonly EChartsCoreOption[] = [
  { ...WARM_UP_SCALES, series: [] },
  { ...WARM_UP_UNLABELLED, series: [] },
  { ...WARM_UP_AXES, series: [] },
  // a line without its symbols first
  { ...WARM_UP_AXES, series: [{ ...WARM_UP_LINE, showSymbol: false }] },
  { ...WARM_UP_AXES, series: [WARM_UP_LINE] },
  { ...WARM_UP_AXES, series: [WARM_UP_AREA] },
  { ...WARM_UP_AXES, tooltip: { trigger: 'axis' }, series: [WARM_UP_LINE] },
  { ...WARM_UP_AXES, dataZoom: [{ type: 'inside' }], series: [WARM_UP_LINE] },
  { ...WARM_UP_AXES, series: [{ type: 'bar', data: [2, 1, 3], label: { show: true, position: 'top' } }] },
  {
    ...WARM_UP_AXES,
    series: [
      {
        type: 'custom',
        data: [[1, 3]],
        renderItem: (_params: unknown, api: { coord(value: number[]): number[] }) => {
          const [x = 0, y = 0] = api.coord([1, 3]);
          return {
            type: 'group',
            children: [
              { type: 'text', style: { x, y, text: '3' } },
              { type: 'line', shape: { x1: x, y1: y, x2: x, y2: y + 10 } },
            ],
          };
        },
      },
    ],
  },
  { animation: false, series: [{ type: 'pie', radius: ['40%', '60%'], center: ['25%', '50%'], label: { show: false }, data: [{ value: 2 }, { value: 1 }] }] },
  { animation: false, series: [{ type: 'gauge', center: ['75%', '50%'], progress: { show: true }, detail: { formatter: '{value}%' }, data: [{ value: 60 }] }] },
];

// the fonts of the throw-away chart's texts (axis labels, the gauge's title and figure): the first measurement
// of a font is slow, so it gets a step of its own rather than lengthening the step of the first text in it
const WARM_UP_FONTS = ['12px sans-serif', '16px sans-serif', 'bold 30px sans-serif'];

function measureFonts(): void {
  const context = document.createElement('canvas').getContext('2d');
  for (const font of WARM_UP_FONTS) {
    context!.font = font;
    context!.measureText('0123456789%');
  }
}

/** Runs a step of work in a task of its own, later (an idle period of the page). */
export type StepScheduler = (step: () => void) => void;

/**
 * Draws a throw-away chart off the screen and disposes it: ECharts' work on its first chart (its models,
 * caches and code paths) is then done before a page's first chart. Making the chart and drawing each kind of
 * chart are steps of their own, each in a task the scheduler gives, so no step keeps a tap waiting long.
 */
export function warmUpCharts(schedule: StepScheduler): Promise<void> {
  // without a canvas to paint on no chart draws, and none warms up
  if (!document.createElement('canvas').getContext('2d')) return Promise.resolve();
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:390px;height:240px;visibility:hidden;pointer-events:none';
  box.setAttribute('aria-hidden', 'true');
  let chart: ECharts | undefined;
  const steps: (() => void)[] = [
    () => {
      document.body.appendChild(box);
      chart = makeChart(box, { width: 390, height: 240 });
    },
    measureFonts,
    ...WARM_UP_OPTIONS.map((option) => () => drawOption(chart!, option, true)),
  ];
  return new Promise((resolve) => {
    const finish = () => {
      // a chart left behind would go on painting a box no longer there at every frame
      if (chart) disposeChart(chart, box);
      box.remove();
      resolve();
    };
    const run = (index: number) => {
      try {
        steps[index]!();
      } catch (error) {
        // the real charts draw all the same, only colder
        L.error('the chart warm-up failed', { error });
        finish();
        return;
      }
      if (index + 1 < steps.length) schedule(() => run(index + 1));
      else finish();
    };
    schedule(() => run(0));
  });
}

export default function EChart({ option, className, style, tooltipMilliseconds = 4000, label, onEvents }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // the latest handlers and option, for the jobs that run after this render
  const handlers = useRef(onEvents);
  handlers.current = onEvents;
  const latest = useRef(option);
  latest.current = option;
  // asks the draw queue to bring the chart up to date; set while the chart is mounted
  const update = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let instance: ECharts | undefined;
    let shown: ChartOption | undefined;
    let drawnSize: Size | undefined;
    let size: Size | undefined;
    // a chart out of sight (scrolled away, under another page) is brought up to date when it comes into sight;
    // until the intersection observer first reports, where the box lay at its first size tells (rows that
    // render below the screen after a page's first frame would otherwise all be drawn at once, as in sight)
    let seen: boolean | undefined;
    let placed: boolean | undefined;
    const inSight = () => seen ?? placed ?? true;
    let parked = false;
    let hideTimer: TimerId | undefined;
    const job = () => {
      if (!size) return;
      if (!instance) {
        instance = makeChart(element, size);
        drawnSize = size;
        chartCreated();
        const made = instance;
        const hideLater = () => {
          clock.clearTimeout(hideTimer);
          hideTimer = clock.setTimeout(() => made.dispatchAction({ type: 'hideTip' }), tooltipMilliseconds);
        };
        made.on('showTip', hideLater);
        for (const name of Object.keys(handlers.current ?? {})) made.on(name, (params: unknown) => handlers.current?.[name]?.(params));
      } else if (drawnSize !== size) {
        instance.resize(size);
        drawnSize = size;
      }
      const option = latest.current;
      if (shown === option) return;
      // a poll changes the data of the same series: merged, ECharts updates what changed instead of rebuilding
      drawOption(instance, option as EChartsCoreOption, shown === undefined);
      shown = option;
    };
    const request = () => {
      if (!size || (shown === latest.current && drawnSize === size)) return;
      // the first option is drawn wherever the chart is; later ones once in sight
      if (instance && !inSight()) parked = true;
      else queueDraw(element, job, inSight, shown === undefined);
    };
    update.current = request;
    // the observer reports the size it starts with too; a box without a size (not laid out) gets its chart later
    const resize = new ResizeObserver(([entry]) => {
      const width = Math.round(entry?.contentRect.width ?? 0);
      const height = Math.round(entry?.contentRect.height ?? 0);
      if (width === 0 || height === 0 || (size?.width === width && size.height === height)) return;
      size = { width, height };
      // the first size comes after the layout of the frame that shows the box: drawn now, it shows in it
      if (!instance) {
        if (seen === undefined) placed ??= placedInWindow(element);
        drawFirst(element, job, inSight);
      } else request();
    });
    resize.observe(element);
    const sight =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(([entry]) => {
            seen = entry?.isIntersecting ?? true;
            if (seen && parked) {
              parked = false;
              request();
            }
          });
    sight?.observe(element);
    return () => {
      update.current = undefined;
      sight?.disconnect();
      resize.disconnect();
      clock.clearTimeout(hideTimer);
      cancelDraw(element);
      if (instance) {
        disposeChart(instance, element);
        chartDisposed();
      }
    };
  }, [tooltipMilliseconds]);

  useEffect(() => {
    update.current?.();
  });

  return <div ref={box} className={className} style={style} role="img" aria-label={label} data-chart="echarts" />;
}
