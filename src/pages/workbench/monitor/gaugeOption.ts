import { gaugeChartOption, type ChartOption } from '@/ui/charts';

export const GAUGE_COLOUR = '#29d200';

/**
 * The monitoring page's half-circle gauge over the kit's: a green bar that eases to the rate in 1 s and a
 * green needle that follows in 1.2 s, both with an overshoot, drawn as two overlaid series.
 */
export function monitorGaugeOption(value: number, unit: number): ChartOption {
  const base = (gaugeChartOption(value, unit).series as ChartOption[])[0]!;
  const moving = { animation: true, animationEasing: 'backOut', animationEasingUpdate: 'backOut' };
  return {
    animation: true,
    series: [
      {
        ...base,
        ...moving,
        animationDuration: 1000,
        animationDurationUpdate: 1000,
        progress: { ...(base.progress as ChartOption), itemStyle: { color: GAUGE_COLOUR } },
        pointer: { show: false },
        anchor: { show: false },
      },
      {
        ...base,
        ...moving,
        animationDuration: 1200,
        animationDurationUpdate: 1200,
        progress: { show: false },
        axisLine: { show: false },
        splitLine: { show: false },
        pointer: { ...(base.pointer as ChartOption), itemStyle: { color: GAUGE_COLOUR } },
        anchor: { ...(base.anchor as ChartOption), itemStyle: { ...((base.anchor as ChartOption).itemStyle as ChartOption), borderColor: GAUGE_COLOUR } },
      },
    ],
  };
}
