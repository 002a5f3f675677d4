import type { CSSProperties, ReactNode } from 'react';
import { browserIdle, IDLE_DEADLINE_MS } from '@/platform/deferredWork';
import { lazyView } from '@/platform/lazyView';
import type { ChartOption } from './chartOptions';
import type { EChartProps } from './EChart';
import { importOnce } from '@/platform/importOnce';

// The chart library in parts, each a chunk of its own, loaded one after another in the order they import each
// other: a module graph is evaluated in one task, so the library's evaluation is a task per part rather than
// one long one (the chunks follow these imports: a module goes with the first part that reaches it).
const chartLibraryParts = [importOnce(() => import('./chartPainter')), importOnce(() => import('echarts/core')), importOnce(() => import('./chartKinds'))];
const chartModule = importOnce(() => import('./EChart'));

/**
 * The chart component's module, after the library's parts one at a time: the way of the loads ahead. A chart
 * on the screen before them loads the module at once (it waits for the whole library either way).
 */
async function loadChartModule(): Promise<typeof import('./EChart')> {
  for (const part of chartLibraryParts) await part();
  return chartModule();
}

// loaded ahead (see `preloadChartComponent`), the chart renders at once instead of after a suspended frame
const LazyEChart = lazyView<EChartProps & { fallback: ReactNode }>(
  () => chartModule().then((chart) => chart.default),
  ({ fallback }) => fallback,
);

export interface ChartViewProps {
  option: ChartOption;
  /** Design height is the caller's; the chart fills the box. */
  style?: CSSProperties;
  className?: string;
  label?: string;
  /** Shown while the chart chunk loads. */
  fallback?: ReactNode;
  /** Handlers of chart events by name; the names are read when the chart is made. */
  onEvents?: Readonly<Record<string, (params: unknown) => void>>;
}

/** A chart drawn by the chart component, whose chunk loads with the first chart shown. */
export function ChartView({ option, style, className, label, fallback = null, onEvents }: ChartViewProps) {
  return <LazyEChart.View option={option} style={style} className={className} label={label} onEvents={onEvents} fallback={fallback} />;
}

/** Starts loading the chart chunk ahead of the first chart; a failed load is the first chart's to show. */
export function preloadChartComponent(): Promise<unknown> {
  return loadChartModule().then(
    () => LazyEChart.preload(),
    () => undefined,
  );
}

/** One step of the warm-up per idle period: a tap in between is answered at once. */
const idleStep = (step: () => void) => browserIdle(step, IDLE_DEADLINE_MS);

/**
 * Draws a throw-away chart off the screen (loading the chart chunk if needed), so the first real one starts
 * warm: the chunk's evaluation and each step of the chart in tasks of their own.
 */
export function warmUpChartComponent(schedule: (step: () => void) => void = idleStep): Promise<void> {
  return loadChartModule().then((chart) => chart.warmUpCharts(schedule));
}
