import { makeObservable, observableRef, action } from 'mobx';
import { now } from '@/platform/clock';
import type { RouteEntry } from '@/platform/navigator';
import { once } from '@/platform/state/workers';
import {
  buildChartCard,
  buildHourlyDistributionChart,
  ChartStyleEnums,
  type ChartCard,
  type ChartCardController,
  type HourlyDistributionChartController,
} from '@/ui/charts';
import { hasCurrentLocation } from '../location';
import { HOURLY_CHART_TAG, hourlySeries, hourlyTooltip, stableHourlyParser } from '../output/hourlyChart';
import { cardDay, parsePowerOnRows, powerOnDayBody, powerOnTooltip, POWER_ON_BY_SHIFT_TAG, POWER_ON_BY_TIME_TAG, POWER_ON_URL } from '../powerOn/powerOnCharts';

/** Builds now when the current location is known, else once it is; no request goes out without one. */
export function whenLocationKnown(owner: object, build: () => void): void {
  if (hasCurrentLocation()) build();
  else once(owner, hasCurrentLocation, (known) => known && build());
}

export interface PowerOnCharts {
  /** By shift ("班次") first, then by natural time ("自然时间"). */
  readonly byBasis: readonly [ChartCard<ChartCardController>, ChartCard<ChartCardController>];
}

/**
 * The chart cards of the "首页" tab, registered for the home's entry under their tags: the two hourly
 * power-on charts of the day the tab was made, and the hourly output, made when the output card first shows
 * the day.
 */
export class WorkbenchCards {
  static readonly controllerName = 'WorkbenchCards';
  powerOnCharts: PowerOnCharts | undefined = undefined;
  hourlyChart: ChartCard<HourlyDistributionChartController> | undefined = undefined;

  constructor(private readonly owner: RouteEntry | undefined) {
    makeObservable<this, 'setPowerOnCharts'>(this, { powerOnCharts: observableRef, hourlyChart: observableRef, showDay: action, setPowerOnCharts: action });
  }

  onInit(): void {
    const day = cardDay(now());
    whenLocationKnown(this, () =>
      this.setPowerOnCharts({ byBasis: [this.powerOnChart(POWER_ON_BY_SHIFT_TAG, true, day), this.powerOnChart(POWER_ON_BY_TIME_TAG, false, day)] }),
    );
  }

  /** The power-on charts' first loads, started now rather than after the next frame; charts made later load when ready. */
  loadAhead(): void {
    for (const chart of this.powerOnCharts?.byBasis ?? []) void chart.controller.loadAhead();
  }

  /** The output card shows the day: its hourly chart from now on, polling while the home is on top. */
  showDay(): void {
    this.hourlyChart ??= buildHourlyDistributionChart({
      tag: HOURLY_CHART_TAG,
      parser: stableHourlyParser(),
      seriesBuilder: hourlySeries,
      tooltipText: hourlyTooltip,
      owner: this.owner,
      label: '每小时产量',
    });
  }

  private setPowerOnCharts(charts: PowerOnCharts): void {
    this.powerOnCharts = charts;
  }

  private powerOnChart(tag: string, byShift: boolean, day: ReturnType<typeof cardDay>): ChartCard<ChartCardController> {
    return buildChartCard({
      url: POWER_ON_URL,
      tag,
      paramsBuilder: () => powerOnDayBody(day, byShift),
      parser: parsePowerOnRows,
      style: ChartStyleEnums.GREEN,
      labelFormat: '{value}%',
      xLabelInterval: 4,
      pollPeriod: null,
      tooltipBuilder: powerOnTooltip,
      owner: this.owner,
      label: byShift ? '班次开机率' : '自然时间开机率',
      height: 400,
    });
  }
}
