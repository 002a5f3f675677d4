import { makeAutoObservable } from 'mobx';
import {
  addCalendarDays,
  formatDotYmd,
  formatYmd,
  monthRange,
  monthText,
  tryParseDateTime,
  weekEnd,
  weekNumberText,
  weekStart,
  yearEnd,
  yearStart,
  yearText,
} from '@/common/format';
import { L } from '@/common/log';
import { now } from '@/platform/clock';
import { isJsonObject, type JsonValue } from '@/platform/json';
import { chartAxisLabel, extractRecordList } from '@/pages/dashboard';
import { ChartPoint, DateInterval } from '@/ui/charts';
import { currentLocationParam } from '../location';
import { operationRateText } from '../powerOn/powerOnCharts';

/** 0 a week, 1 a month, 2 a year. */
export type TrendMode = 0 | 1 | 2;
export const TREND_MODE_LABELS = ['周', '月', '年'] as const;
/** Every how many points a label shows, by period. */
export const TREND_LABEL_INTERVALS: Readonly<Record<TrendMode, number>> = { 0: 1, 1: 5, 2: 2 };

/** The tag of a trend view's controller. */
export function trendControllerTag(byShift: boolean): string {
  return `byShift_${String(byShift)}`;
}

/** The tag of a trend chart. */
export function trendChartTag(byShift: boolean, mode: TrendMode): string {
  return `PowerOn_Trend_byShift_${String(byShift)}_dateType_${mode}`;
}

/** A "yyyy.MM.dd" text as "yyyy-MM-dd". */
function dashed(dotted: string): string {
  return dotted.replaceAll('.', '-');
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function firstOfMonthAfter(date: Date, offset: number): Date {
  const start = tryParseDateTime(dashed(monthRange(date, offset).startDate));
  return start ?? new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/**
 * The power-on trend of one counting basis: the chosen period kind, the selected week, month and year, the
 * header's texts and whether "next" may step on. Each period kind keeps its own date and flag.
 */
export class PowerOnTrendController {
  static readonly controllerName = 'PowerOnTrendController';
  mode: TrendMode = 0;
  weekDate: Date;
  monthDate: Date;
  yearDate: Date;
  periodTitle = '';
  periodUnit = '';
  periodRange = '';
  weekNextEnabled = false;
  monthNextEnabled = false;
  yearNextEnabled = false;

  constructor(readonly byShift: boolean) {
    const created = now();
    this.weekDate = created;
    this.monthDate = created;
    this.yearDate = created;
    makeAutoObservable(this, { byShift: false }, { autoBind: true });
  }

  onInit(): void {
    this.updatePeriodTexts();
  }

  /** The ready hook writes the period texts again, for whatever date the page holds by then. */
  onReady(): void {
    this.updatePeriodTexts();
  }

  get nextEnabled(): boolean {
    return [this.weekNextEnabled, this.monthNextEnabled, this.yearNextEnabled][this.mode];
  }

  /** A tap on "周", "月" or "年": the header of that kind; its chart keeps what it showed. */
  selectMode(mode: TrendMode): void {
    this.mode = mode;
    this.updatePeriodTexts();
  }

  updatePeriodTexts(): void {
    switch (this.mode) {
      case 0:
        this.periodUnit = '周';
        this.periodTitle = weekNumberText(this.weekDate);
        this.periodRange = `${formatDotYmd(weekStart(this.weekDate))}-${formatDotYmd(weekEnd(this.weekDate))}`;
        break;
      case 1: {
        const month = monthRange(this.monthDate, 0);
        this.periodUnit = '月';
        this.periodTitle = monthText(this.monthDate);
        this.periodRange = `${month.startDate}-${month.endDate}`;
        break;
      }
      case 2:
        this.periodUnit = '年';
        this.periodTitle = yearText(this.yearDate);
        this.periodRange = `${formatDotYmd(yearStart(this.yearDate))}-${formatDotYmd(yearEnd(this.yearDate))}`;
        break;
    }
  }

  /** One period back or on (on only while "next" is enabled); the chart of the kind reloads for it. */
  stepPeriod(forward: boolean): void {
    if (forward && !this.nextEnabled) return;
    if (this.mode === 0) this.weekDate = addCalendarDays(this.weekDate, forward ? 7 : -7);
    else if (this.mode === 1) this.monthDate = firstOfMonthAfter(this.monthDate, forward ? 1 : -1);
    else this.yearDate = new Date(this.yearDate.getFullYear() + (forward ? 1 : -1), 0, 1);
    this.updatePeriodTexts();
    const moment = now();
    this.weekNextEnabled = moment.getTime() >= addCalendarDays(this.weekDate, 7).getTime();
    // on the first of a month the step into it stays disabled
    this.monthNextEnabled = firstOfMonthAfter(this.monthDate, 1).getTime() < midnight(moment).getTime();
    this.yearNextEnabled = moment.getTime() >= new Date(this.yearDate.getFullYear() + 1, 0, 1).getTime();
  }

  /** The request body of a period kind's chart, keys in the server's order; built anew for every request. */
  params(mode: TrendMode): Record<string, unknown> {
    let begin: string;
    let end: string;
    if (mode === 0) {
      begin = formatYmd(weekStart(this.weekDate));
      end = formatYmd(weekEnd(this.weekDate));
    } else if (mode === 1) {
      const month = monthRange(this.monthDate, 0);
      begin = dashed(month.startDate);
      end = dashed(month.endDate);
    } else {
      begin = formatYmd(yearStart(this.yearDate));
      end = formatYmd(yearEnd(this.yearDate));
    }
    return {
      beginDateTime: `${begin} 00:00:00`,
      endDateTime: `${end} 23:59:59`,
      intervalTime: mode === 0 ? 6 : 0,
      intervalType: mode === 2 ? 3 : 1,
      locationId: currentLocationParam(),
      searchByShiftTime: this.byShift,
      filterNonWorkingTime: this.byShift,
    };
  }

  /** The selected date of a period kind, which its chart watches. */
  dateOf(mode: TrendMode): Date {
    return [this.weekDate, this.monthDate, this.yearDate][mode]!;
  }
}

/** The labels of the three kinds: "3.9" for a week, "9日" for a month, "3月" for a year. */
const LABEL_INTERVALS: Readonly<Record<TrendMode, () => DateInterval>> = { 0: DateInterval.thirtyDays, 1: DateInterval.oneMonth, 2: DateInterval.oneYear };

/** The rows of a trend answer as points; a row without a readable date or rate is dropped with a line. */
export function parseTrendRows(data: JsonValue, mode: TrendMode): ChartPoint[] {
  const interval = LABEL_INTERVALS[mode]();
  const points: ChartPoint[] = [];
  const rows = Array.isArray(data) ? data : extractRecordList(data);
  rows.forEach((row, index) => {
    const rate = isJsonObject(row) ? operationRateText(row) : undefined;
    const begin = isJsonObject(row) && typeof row.beginDateTime === 'string' ? row.beginDateTime : '';
    if (rate === undefined || (begin.split(' ')[0] ?? '').split('-').length < 3) {
      L.debug(`开机率趋势第${index + 1}行无法读取, 已去掉`);
      return;
    }
    points.push(new ChartPoint(chartAxisLabel(interval, begin), rate));
  });
  return points;
}
