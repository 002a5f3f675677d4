// The one chart component: ECharts from echarts/core with only the chart kinds the cards use. One instance
// per mounted chart, the option set only when it changed (the views hand a new option object only when their
// figures changed), resized with its box, disposed on unmount. This module is a chunk of its own.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { clock, type TimerId } from '@/platform/clock';
import { chartCreated, chartDisposed } from './chartInstances';
import type { ChartOption } from './chartOptions';
import { chartLibrary } from './echartsSetup';

export interface EChartProps {
  option: ChartOption;
  className?: string;
  style?: CSSProperties;
  /** A tooltip shown by a tap hides after this long (ms). */
  tooltipMilliseconds?: number;
  /** The chart's name for tests and screen readers. */
  label?: string;
}

export default function EChart({ option, className, style, tooltipMilliseconds = 4000, label }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const shown = useRef<ChartOption | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const instance = chartLibrary().init(element, undefined, { renderer: 'canvas' });
    chart.current = instance;
    chartCreated();
    let hideTimer: TimerId | undefined;
    const hideLater = () => {
      clock.clearTimeout(hideTimer);
      hideTimer = clock.setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), tooltipMilliseconds);
    };
    instance.on('showTip', hideLater);
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      clock.clearTimeout(hideTimer);
      instance.dispose();
      chart.current = undefined;
      shown.current = undefined;
      chartDisposed();
    };
  }, [tooltipMilliseconds]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || shown.current === option) return;
    instance.setOption(option as EChartsCoreOption, { notMerge: true, lazyUpdate: false });
    shown.current = option;
  });

  return <div ref={box} className={className} style={style} role="img" aria-label={label} data-chart="echarts" />;
}
