// The one chart component: ECharts from echarts/core with only the chart kinds the cards use. One instance
// per mounted chart, the option set only when it changed (the views hand a new option object only when their
// figures changed), resized with its box, disposed on unmount. This module is a chunk of its own.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { clock, type TimerId } from '@/platform/clock';
import { chartCreated, chartDisposed } from './chartInstances';
import type { ChartOption } from './chartOptions';
import { cancelDraw, queueDraw } from './drawQueue';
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

export default function EChart({ option, className, style, tooltipMilliseconds = 4000, label, onEvents }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // the latest handlers, so a page's new closures are called without making the chart again
  const handlers = useRef(onEvents);
  handlers.current = onEvents;
  const chart = useRef<ECharts | undefined>(undefined);
  const shown = useRef<ChartOption | undefined>(undefined);
  // a chart out of sight (scrolled away, under another page) redraws when it comes into sight
  const visible = useRef(true);
  const parked = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const instance = chartLibrary().init(element, undefined, { renderer: 'canvas', devicePixelRatio: chartPixelRatio() });
    chart.current = instance;
    chartCreated();
    let hideTimer: TimerId | undefined;
    const hideLater = () => {
      clock.clearTimeout(hideTimer);
      hideTimer = clock.setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), tooltipMilliseconds);
    };
    instance.on('showTip', hideLater);
    for (const name of Object.keys(handlers.current ?? {})) instance.on(name, (params: unknown) => handlers.current?.[name]?.(params));
    // the observer reports the size it starts with too: only a change of size redraws
    let size = `${element.clientWidth}x${element.clientHeight}`;
    const resize = new ResizeObserver(() => {
      const next = `${element.clientWidth}x${element.clientHeight}`;
      if (next === size) return;
      size = next;
      instance.resize();
    });
    resize.observe(element);
    const sight =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(([entry]) => {
            visible.current = entry?.isIntersecting ?? true;
            const draw = parked.current;
            if (visible.current && draw) {
              parked.current = undefined;
              queueDraw(instance, draw);
            }
          });
    sight?.observe(element);
    return () => {
      sight?.disconnect();
      parked.current = undefined;
      resize.disconnect();
      clock.clearTimeout(hideTimer);
      cancelDraw(instance);
      instance.dispose();
      chart.current = undefined;
      shown.current = undefined;
      chartDisposed();
    };
  }, [tooltipMilliseconds]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || shown.current === option) return;
    const first = shown.current === undefined;
    const draw = () => {
      if (chart.current !== instance) return;
      // a poll changes the data of the same series: merged, ECharts updates what changed instead of rebuilding,
      // and paints in the next frame rather than in this task
      instance.setOption(option as EChartsCoreOption, { notMerge: first, lazyUpdate: !first });
      shown.current = option;
    };
    // the first option is drawn at once; later ones (polls) each in a task of their own, once in sight
    if (first) draw();
    else if (visible.current) queueDraw(instance, draw);
    else parked.current = draw;
  });

  return <div ref={box} className={className} style={style} role="img" aria-label={label} data-chart="echarts" />;
}
