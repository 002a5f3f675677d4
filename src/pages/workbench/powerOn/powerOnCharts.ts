// The power-on rate card's hourly charts: their bodies, the rows of an answer as points and the tooltip.
import { formatDate, tryParseDateTime } from '@/common/format';
import { L } from '@/common/log';
import { now } from '@/platform/clock';
import { isJsonObject, type JsonValue } from '@/platform/json';
import { extractRecordList } from '@/pages/dashboard';
import { ChartDateIntervalEnums, ChartPoint, DateInterval, dateIntervalEnd, dateIntervalStart, doubleText, type TooltipText } from '@/ui/charts';
import { currentLocationParam } from '../location';

export const POWER_ON_URL = '/mes-report/report/machine/efficiencyTendency/groupByDevice';
export const POWER_ON_BY_SHIFT_TAG = 'power_on_day_trend_by_shift';
export const POWER_ON_BY_TIME_TAG = 'power_on_day_trend_by_time';
export const POWER_ON_EXPLANATION = '展示已联网设备当天各小时段的开机率，可按班次和自然时间进行切换';

/** The day a card asks for: the day it was made, from its first to its last second. */
export function cardDay(created: Date): DateInterval {
  return new DateInterval(ChartDateIntervalEnums.CUSTOM_DAY, formatDate(created, 'MM月dd日'), { customRange: { start: created, end: created } });
}

/** The body of an hourly chart, keys in the server's order; built anew for every request. */
export function powerOnDayBody(day: DateInterval, byShift: boolean): Record<string, unknown> {
  return {
    endDateTime: dateIntervalEnd(day),
    beginDateTime: dateIntervalStart(day),
    intervalTime: 1,
    intervalType: 0,
    locationId: currentLocationParam(),
    searchByShiftTime: byShift,
    filterNonWorkingTime: byShift,
  };
}

/**
 * The rate text of a row: "operationRate" when it is a text ("%" is removed by the point), "" (no value)
 * when absent or null; undefined for anything else, which makes the row unreadable.
 */
export function operationRateText(row: Readonly<Record<string, unknown>>): string | undefined {
  const rate = row.operationRate;
  if (rate === null || rate === undefined) return '';
  return typeof rate === 'string' ? rate : undefined;
}

function dateTimeOrNow(value: unknown): Date {
  return (typeof value === 'string' ? tryParseDateTime(value) : null) ?? now();
}

/** The hours of an answer as points labelled "8时" with the range "08:00-09:00"; an unreadable row is dropped with a line. */
export function parsePowerOnRows(data: JsonValue): ChartPoint[] {
  const points: ChartPoint[] = [];
  const rows = Array.isArray(data) ? data : extractRecordList(data);
  rows.forEach((row, index) => {
    const rate = isJsonObject(row) ? operationRateText(row) : undefined;
    if (!isJsonObject(row) || rate === undefined) {
      L.debug(`开机率第${index + 1}行无法读取, 已去掉`);
      return;
    }
    const begin = dateTimeOrNow(row.beginDateTime);
    const end = dateTimeOrNow(row.endDateTime);
    points.push(new ChartPoint(`${formatDate(begin, 'H')}时`, rate, { tooltip: `${formatDate(begin, 'HH:mm')}-${formatDate(end, 'HH:mm')}` }));
  });
  return points;
}

/** "开机率 100.0%" over a thin white rule and the hour's range. */
export function powerOnTooltip(point: ChartPoint): TooltipText {
  return [`开机率 ${doubleText(point.y ?? 0)}%`, point.tooltip ?? ''];
}
