// The factories of the chart cards. Each makes the controller, registers it under the card's tag for the
// navigator entry that shows the card (an existing registration of the tag is used instead), and returns the
// card: its controller and the view that draws it. Cards are built when their keys change, never in a render.
import type { ReactElement, ReactNode } from 'react';
import { HourlyDistributionChartView, ChartCardView, DoughnutCardView, PieCardView } from './cardViews';
import type { ChartOption, TooltipText } from './chartOptions';
import {
  ChartCardController,
  DoughnutCardController,
  HourlyDistributionChartController,
  PieCardController,
  type ChartCardOptions,
  type DoughnutCardOptions,
  type HourlyDistributionOptions,
  type PieCardOptions,
} from './controllers';
import { putOwned } from '@/platform/state/ownership';
import type { ChartPoint } from './points';

export interface ChartCard<C> {
  readonly controller: C;
  readonly view: ReactElement;
}

export function buildChartCard(options: ChartCardOptions & { height?: number; label?: string }): ChartCard<ChartCardController> {
  const controller = putOwned(new ChartCardController(options), { tag: options.tag, owner: options.owner });
  return { controller, view: <ChartCardView controller={controller} height={options.height} label={options.label} /> };
}

export function buildDoughnutCard(options: DoughnutCardOptions & { showLegend?: boolean; label?: string }): ChartCard<DoughnutCardController> {
  const controller = putOwned(new DoughnutCardController(options), { tag: options.tag, owner: options.owner });
  return { controller, view: <DoughnutCardView controller={controller} showLegend={options.showLegend} label={options.label} /> };
}

export function buildPieCard(options: PieCardOptions & { header?: ReactNode; label?: string }): ChartCard<PieCardController> {
  const controller = putOwned(new PieCardController(options), { tag: options.tag, owner: options.owner });
  return { controller, view: <PieCardView controller={controller} header={options.header} label={options.label} /> };
}

export function buildHourlyDistributionChart(
  options: HourlyDistributionOptions & {
    seriesBuilder?: (series: readonly (readonly ChartPoint[])[]) => ChartOption[];
    tooltipText?: (point: ChartPoint, seriesIndex: number) => TooltipText;
    label?: string;
  },
): ChartCard<HourlyDistributionChartController> {
  const controller = putOwned(new HourlyDistributionChartController(options), { tag: options.tag, owner: options.owner });
  return {
    controller,
    view: <HourlyDistributionChartView controller={controller} seriesBuilder={options.seriesBuilder} tooltipText={options.tooltipText} label={options.label} />,
  };
}
