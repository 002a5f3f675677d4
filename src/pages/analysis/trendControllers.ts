// The trend pages' controllers: the period every chart of a page watches, the quality trend's heading, and
// the single-device trend's three charts with their bodies, tags and points.
import { makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import type { JsonMap } from '@/net/api';
import type { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';
import { ever } from '@/platform/state/workers';
import { chartAxisLabel } from '@/pages/dashboard';
import { passRateQueryDays, passRateQueryType, qualityTrendTitle, type BoardCard } from '@/pages/dashboard/cards';
import {
  ChartDateIntervalEnums as K,
  ChartPoint,
  DateInterval,
  dateIntervalEnd,
  dateIntervalEndDay,
  dateIntervalStart,
  dateIntervalStartDay,
  defaultDateInterval,
  observableInterval,
} from '@/ui/charts';

/** The periods of the produce trend selector, in every mode: its body knows no other kinds. */
export function produceTrendPeriods(): DateInterval[] {
  return [DateInterval.sevenDays(), DateInterval.sixMonths(), DateInterval.oneYear()];
}

/** The produce trend page: the factory's output over the chosen period. */
export class ProduceTrendController {
  static readonly controllerName = 'ProduceTrendController';
  readonly interval: IObservableValue<DateInterval> = observableInterval(defaultDateInterval());
  /** The output trend card, built with the page. */
  card: BoardCard | undefined = undefined;

  /** `locationId`: from the route's arguments (`produceTrendLocationId`), "" for the whole factory. */
  constructor(readonly locationId = '') {
    makeObservable(this, { card: observableRef });
  }
}

/** The heading of the quality trend chart: the period's label and "合格率趋势分析", following the period. */
export class QualityTrendController {
  static readonly controllerName = 'QualityTrendController';
  title = '';

  constructor(
    readonly interval: IObservableValue<DateInterval>,
    readonly location: LocationPassRateEntity,
  ) {
    makeObservable(this, { title: observable });
  }

  onInit(): void {
    this.refreshTitle();
    ever(
      this,
      () => this.interval.get(),
      () => this.refreshTitle(),
    );
  }

  refreshTitle(): void {
    runInAction(() => (this.title = qualityTrendTitle(this.interval.get())));
  }
}

/** The tag of the quality trend body, unlike the page's: "loacationId=" and the id. */
export function qualityTrendBodyTag(location: LocationPassRateEntity): string {
  return `loacationId=${location.locationId ?? ''}`;
}

/** The pass-rate chart's body of a location, built anew for every request. */
export function qualityTrendChartBody(interval: DateInterval, location: LocationPassRateEntity): JsonMap {
  return {
    endTime: dateIntervalEnd(interval),
    startTime: dateIntervalStart(interval),
    locationId: location.locationId ?? '',
    type: passRateQueryType(interval),
    days: passRateQueryDays(interval),
  };
}

export type SingleDeviceChart = 'powerOn' | 'performance' | 'passRate';

export const SINGLE_DEVICE_CHARTS: readonly SingleDeviceChart[] = ['powerOn', 'performance', 'passRate'];

export const SINGLE_DEVICE_TITLES: Record<SingleDeviceChart, string> = { powerOn: '设备开机率', performance: '性能稼动率', passRate: '生产合格率' };

export const SINGLE_DEVICE_PATHS: Record<SingleDeviceChart, string> = {
  powerOn: '/mes-report/report/machine/app/efficiencyTendency/day',
  performance: '/mes-report/report/planPerformanceReport/deviceDateGroupRate',
  passRate: '/mes-report/app/machiningPassRate/chart/byDate',
};

const TAG_PREFIXES: Record<SingleDeviceChart, string> = {
  powerOn: 'device_single_power_on',
  performance: 'device_single_oee',
  passRate: 'device_single_product',
};

/** A chart's tag carries the device, so a second device's page has charts of its own. */
export function singleDeviceChartTag(chart: SingleDeviceChart, deviceId: string): string {
  return `${TAG_PREFIXES[chart]}/${deviceId}`;
}

interface DeviceTrendNumbers {
  intervalTime: number;
  intervalType: number;
  groupType: number;
  type: number;
}

/** The whole numbers the three bodies send for a period: seven days, one month, or any other kind. */
export function singleDeviceNumbers(interval: DateInterval): DeviceTrendNumbers {
  switch (interval.kind) {
    case K.SEVEN_DAYS:
      return { intervalTime: 1, intervalType: 1, groupType: 1, type: 0 };
    case K.ONE_MONTH:
      return { intervalTime: 5, intervalType: 1, groupType: 3, type: 1 };
    default:
      return { intervalTime: 1, intervalType: 2, groupType: 3, type: 2 };
  }
}

/** A chart's body, keys in the order the backend reads them. */
export function singleDeviceBody(chart: SingleDeviceChart, interval: DateInterval, deviceId: string): JsonMap {
  const n = singleDeviceNumbers(interval);
  switch (chart) {
    case 'powerOn':
      return {
        deviceId,
        endDateTime: dateIntervalEnd(interval),
        beginDateTime: dateIntervalStart(interval),
        intervalTime: n.intervalTime,
        intervalType: n.intervalType,
      };
    case 'performance':
      return {
        deviceId,
        calculateMode: 0,
        endDate: dateIntervalEndDay(interval),
        startDate: dateIntervalStartDay(interval),
        groupType: n.groupType,
        searchByShiftTime: false,
      };
    case 'passRate':
      return { deviceOrLineId: deviceId, endDateTime: dateIntervalEnd(interval), beginDateTime: dateIntervalStart(interval), type: n.type };
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

const POINT_READERS: Record<SingleDeviceChart, { value: (row: Record<string, unknown>) => string; date: string }> = {
  powerOn: { value: (row) => textOf(row.operationRate).replaceAll('%', ''), date: 'beginDateTime' },
  performance: { value: (row) => textOf(row.ratePercent).replaceAll('%', ''), date: 'groupStr' },
  passRate: { value: (row) => textOf(row.machiningPassRate), date: 'timeDimension' },
};

/** A chart's points: one per row, a row without a value is a gap; entries that are not maps are left out. */
export function singleDevicePoints(chart: SingleDeviceChart, interval: DateInterval, data: JsonValue): ChartPoint[] {
  if (!Array.isArray(data)) return [];
  const reader = POINT_READERS[chart];
  return data.filter(isJsonObject).map((row) => new ChartPoint(chartAxisLabel(interval, textOf(row[reader.date])), reader.value(row)));
}

/** The single-device trend page: one device and the period its three charts watch. */
export class SingleDeviceTrendController {
  static readonly controllerName = 'SingleDeviceTrendController';
  readonly interval: IObservableValue<DateInterval> = observableInterval(defaultDateInterval());

  constructor(readonly deviceId: string) {}
}
