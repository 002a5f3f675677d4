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
}

/** A chart drawn by the chart component, whose chunk loads with the first chart shown. */
export function ChartView({ option, style, className, label, fallback = null }: ChartViewProps) {
  return (
    <Suspense fallback={fallback}>
      <EChart option={option} style={style} className={className} label={label} />
    </Suspense>
  );
}

/** Starts loading the chart chunk ahead of the first chart. */
export function preloadChartComponent(): Promise<unknown> {
  return import('./EChart');
}
