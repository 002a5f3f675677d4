// The exception day page's state and its pie: one slice per exception type, sized by how often it happened,
// labelled with its hours and share, and the day's total hours and count as exact decimals.
import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { formatYmd, toDecimal2, toDecimalOrZero } from '@/common/format';
import { jsonConvert } from '@/entity';
import type { DeviceLifeCycleDayEntity } from '@/entity/device/deviceLifecycle';
import { ExceptionDurationEntity } from '@/entity/production/qualityReports';
import type { JsonValue } from '@/platform/json';
import { ColoredChartPoint } from '@/ui/charts';
import { startDayOf } from './deviceDayControllers';

export const EXCEPTION_PIE_TAG = 'DeviceDayExceptionPage_exception_type';
export const EXCEPTION_DURATION_PATH = '/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo';
export const exceptionPalette = ['#2689ff', '#4fdbf3', '#83f9e0', '#ffca8e', '#fda859', '#ff6f4f'] as const;

export interface ExceptionPie {
  points: ColoredChartPoint[];
  /** Hours + "H(" + times + "次)", e.g. "2.5H(4次)". */
  summary: string;
}

/** A share text ("37.50%") as the legend writes it: at most two decimals, no trailing zeros ("37.5"). */
function shareText(proportion: string | null): string {
  return toDecimal2((proportion ?? '0%').replaceAll('%', '')).toFixed();
}

/**
 * The pie of a day's exception types. An empty day gives one value-0 slice in the first colour without a
 * label, and "0H(0次)". Hours and times are summed exactly; the seventh type takes the first colour again.
 */
export function exceptionPie(rows: readonly ExceptionDurationEntity[]): ExceptionPie {
  if (rows.length === 0) return { points: [new ColoredChartPoint('', '0', exceptionPalette[0], '')], summary: '0H(0次)' };
  let hours = toDecimalOrZero('0');
  let times = toDecimalOrZero('0');
  const points = rows.map((row, index) => {
    const type = row.exceptionType ?? '';
    hours = hours.plus(toDecimalOrZero(row.durationHour ?? '0'));
    times = times.plus(toDecimalOrZero(row.happenTimes ?? '0'));
    const label = `${type} ${row.durationHour ?? '0'}H ${shareText(row.proportionStr)}%`;
    return new ColoredChartPoint(type, row.happenTimes ?? '0', exceptionPalette[index % exceptionPalette.length]!, label);
  });
  return { points, summary: `${hours.toFixed()}H(${times.toFixed()}次)` };
}

/** The state of one exception day page (it has no controller): its day and the summary of the pie. */
export class DeviceDayExceptionState {
  static readonly controllerName = 'DeviceDayExceptionState';
  readonly selectedDate: IObservableValue<Date>;
  durationSummaryText = '';

  constructor(readonly dayRecord: DeviceLifeCycleDayEntity) {
    this.selectedDate = observable.box(startDayOf(dayRecord), { deep: false });
    makeObservable(this, { durationSummaryText: observable, setDate: action, parse: action });
  }

  /** Another day: the pie reloads on the change; the summary waits for that day's answer. */
  setDate(date: Date): void {
    this.durationSummaryText = '';
    this.selectedDate.set(date);
  }

  /** The pie's request body for the day shown now. */
  requestBody(): { date: string; deviceId: string } {
    return { date: formatYmd(this.selectedDate.get()), deviceId: this.dayRecord.deviceId ?? '' };
  }

  /** The pie's parser: the points of an answer, and the day's summary as a side effect. */
  parse(data: JsonValue): ColoredChartPoint[] {
    const pie = exceptionPie(jsonConvert.convertListNotNull(ExceptionDurationEntity, data) ?? []);
    this.durationSummaryText = pie.summary;
    return pie.points;
  }

  /** The route arguments of "查看": the exception records of this device and day. */
  historyArguments(): Record<string, unknown> {
    const day = formatYmd(this.selectedDate.get());
    return {
      deviceIdList: [this.dayRecord.deviceId ?? ''],
      locationIdList: [this.dayRecord.locationId],
      eventType: '2',
      endDate: `${day} 23:59:59`,
      beginDate: `${day} 00:00:00`,
    };
  }
}
