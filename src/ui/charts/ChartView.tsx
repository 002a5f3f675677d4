import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import type { ChartOption } from './chartOptions';

const EChart = lazy(() => import('./EChart'));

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
  return (
    <Suspense fallback={fallback}>
      <EChart option={option} style={style} className={className} label={label} onEvents={onEvents} />
    </Suspense>
  );
}

/** Starts loading the chart chunk ahead of the first chart. */
export function preloadChartComponent(): Promise<unknown> {
  return import('./EChart');
}
