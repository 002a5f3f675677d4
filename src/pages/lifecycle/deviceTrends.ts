// The device trend pages as data: the three periods with their request codes and label steps, the five
// charts with their paths, parameters and answer fields, and the detail lists the power-on page opens.
import type { IObservableValue } from 'mobx';
import { L } from '@/common/log';
import type { WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import type { JsonMap } from '@/net/api';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';
import { ChartDateIntervalEnums, ChartPoint, DateInterval, dateIntervalEnd, dateIntervalStart } from '@/ui/charts';
import { chartAxisLabel } from '@/pages/dashboard/textHelpers';

/** What a period sends and how its x labels step. */
export interface TrendPeriod {
  /** "dimension" of the count trends. */
  dimension: number;
  /** "intervalType" of the power-on rate. */
  intervalType: number;
  /** "type" of the output. */
  type: number;
  /** Every n-th x label is shown. */
  labelStep: number;
}

export function trendPeriodOf(interval: DateInterval): TrendPeriod {
  switch (interval.kind) {
    case ChartDateIntervalEnums.THIRTY_DAY:
      return { dimension: 2, intervalType: 1, type: 0, labelStep: 5 };
    case ChartDateIntervalEnums.SIX_MONTH:
      return { dimension: 1, intervalType: 2, type: 2, labelStep: 1 };
    default:
      return { dimension: 3, intervalType: 1, type: 0, labelStep: 1 };
  }
}

/** The periods a trend page offers, in this order. */
export function trendPeriodOptions(): DateInterval[] {
  return [DateInterval.sevenDays(), DateInterval.thirtyDays(), DateInterval.sixMonths()];
}

export type TrendPageKind = 'maintain' | 'run' | 'output';

export const TREND_PAGE_TITLES: Record<TrendPageKind, string> = { maintain: '维保趋势', run: '开停机趋势', output: '产出趋势' };

/** One chart of a trend page. */
export interface TrendChart {
  page: TrendPageKind;
  title: string;
  tag: string;
  url: string;
  /** POST with a JSON body, else GET with the parameters as the query. */
  asBody: boolean;
  params: (device: WholeLifeCycleDeviceEntity, interval: DateInterval) => JsonMap;
  xField: string;
  yField: string;
  labelFormat: string;
  percentLabels: boolean;
}

// An absent id goes as "" in the queries as in the bodies.
const countParams = (device: WholeLifeCycleDeviceEntity, interval: DateInterval): JsonMap => ({
  deviceId: device.id ?? '',
  dimension: trendPeriodOf(interval).dimension,
});

/** A chart of counts per period: a GET by device and dimension, answered as x and y. */
function countChart(page: TrendPageKind, title: string, tag: string, url: string): TrendChart {
  return { page, title, tag, url, asBody: false, params: countParams, xField: 'x', yField: 'y', labelFormat: '{value}', percentLabels: false };
}

export const TREND_CHARTS: readonly TrendChart[] = [
  countChart('maintain', '维修次数趋势', 'lifecycle_device_repair_trend', '/mes-admin-device-service/deviceWholeLifeCycle/repairTimeTrend'),
  countChart('maintain', '保养次数趋势', 'lifecycle_device_maintain_trend', '/mes-admin-device-service/deviceWholeLifeCycle/maintainTimeTrend'),
  {
    page: 'run',
    title: '开机率趋势',
    tag: 'lifecycle_device_power_on',
    url: '/mes-report/report/machine/app/efficiencyTendency/day',
    asBody: true,
    params: (device, interval) => ({
      deviceId: device.id ?? '',
      endDateTime: dateIntervalEnd(interval),
      beginDateTime: dateIntervalStart(interval),
      intervalTime: 1,
      intervalType: trendPeriodOf(interval).intervalType,
    }),
    xField: 'beginDateTime',
    yField: 'operationRate',
    labelFormat: '{value}%',
    percentLabels: true,
  },
  countChart('run', '异常发生次数趋势', 'lifecycle_device_exception_trend', '/mes-admin-device-service/deviceWholeLifeCycle/exceptionTimeTrend'),
  {
    page: 'output',
    title: '产出趋势分析',
    tag: 'lifecycle_device_produce',
    url: '/mes-report/deviceUtilization/groupByDateType',
    asBody: true,
    params: (device, interval) => ({
      deviceOrLineId: device.id ?? '',
      endDateTime: dateIntervalEnd(interval),
      beginDateTime: dateIntervalStart(interval),
      type: trendPeriodOf(interval).type,
    }),
    xField: 'timeDimension',
    yField: 'collectCapacity',
    labelFormat: '{value}',
    percentLabels: false,
  },
];

function textOf(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

/** The points of a trend answer: one per item, labelled by the period; an item without its x text is dropped. */
export function trendPoints(chart: Pick<TrendChart, 'xField' | 'yField' | 'tag'>, interval: DateInterval, data: JsonValue): ChartPoint[] {
  if (!Array.isArray(data)) return [];
  const points: ChartPoint[] = [];
  data.forEach((item, index) => {
    const x = isJsonObject(item) ? textOf(item[chart.xField]) : null;
    if (!isJsonObject(item) || x === null) {
      L.debug(`${chart.tag}: item ${index} has no ${chart.xField}, dropped`);
      return;
    }
    points.push(new ChartPoint(chartAxisLabel(interval, x), textOf(item[chart.yField])));
  });
  return points;
}

/** The arguments of "查看" under "开机率趋势": the power-on records of the device over the period shown now. */
export function powerOnHistoryArguments(device: WholeLifeCycleDeviceEntity, interval: DateInterval): Record<string, unknown> {
  return {
    deviceId: device.id ?? '',
    filterConfiguredDevice: 0,
    searchByShiftTime: false,
    endTime: dateIntervalEnd(interval),
    startTime: dateIntervalStart(interval),
  };
}

/** The arguments of "查看" under "异常发生次数趋势": the exception records of the device over the period shown now. */
export function exceptionHistoryArguments(device: WholeLifeCycleDeviceEntity, interval: DateInterval): Record<string, unknown> {
  return {
    deviceIdList: [device.id ?? ''],
    locationIdList: [device.locationId],
    eventType: '2',
    endDate: dateIntervalEnd(interval),
    beginDate: dateIntervalStart(interval),
  };
}

/** The label step of a chart, read from the period at each drawing. */
export function labelStepOf(period: IObservableValue<DateInterval>): () => number {
  return () => trendPeriodOf(period.get()).labelStep;
}
