// The output trend cards of the produce trend page and of a workshop's trend panel: the reported output by
// date over the board trend path, with the window's total.
import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { ever } from '@/platform/state/workers';
import type { JsonMap } from '@/net/api';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';
import { ChartDateIntervalEnums as K, ChartPoint, type DateInterval } from '@/ui/charts';
import { chartAxisLabel } from '../textHelpers';
import { formatPieceCount } from '../figureTexts';

export const OUTPUT_TREND_PATH = '/mes-report/board/findByLocationAndType';
export const OUTPUT_TREND_TAG = 'produce_output_trend';

/** "type" of the trend body: 0 seven days, 1 six months, 2 a year, 3 thirty days; others as seven days. */
export function outputTrendType(interval: DateInterval): number {
  switch (interval.kind) {
    case K.SIX_MONTH:
      return 1;
    case K.ONE_YEAR:
      return 2;
    case K.THIRTY_DAY:
      return 3;
    default:
      return 0;
  }
}

/** The body: "type", and "locationId" only for a location. */
export function outputTrendBody(interval: DateInterval, locationId: string): JsonMap {
  return locationId === '' ? { type: outputTrendType(interval) } : { type: outputTrendType(interval), locationId };
}

export function outputTrendTag(locationId: string): string {
  return `${OUTPUT_TREND_TAG}/${locationId}`;
}

export function locationOutputTrendTag(locationId: string, interval: DateInterval): string {
  return `${OUTPUT_TREND_TAG}/${locationId}/${interval.code}`;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

interface TrendAnswer {
  total: string | null;
  rows: { date: string; reportCapacity: string | null }[];
}

function trendAnswer(data: JsonValue): TrendAnswer {
  if (!isJsonObject(data)) return { total: null, rows: [] };
  const list = Array.isArray(data.chartList) ? data.chartList.filter(isJsonObject) : [];
  return {
    total: textOrNull(data.reportCapacity),
    rows: list.map((row) => ({ date: textOrNull(row.date) ?? '', reportCapacity: textOrNull(row.reportCapacity) })),
  };
}

/** The produce trend card's points: a date without output is a gap; the total as sent, "--" when absent. */
export function outputTrendPoints(interval: DateInterval, data: JsonValue): { total: string; points: ChartPoint[] } {
  const answer = trendAnswer(data);
  return {
    total: answer.total ?? '--',
    points: answer.rows.map((row) => new ChartPoint(chartAxisLabel(interval, row.date), row.reportCapacity ?? '')),
  };
}

/** The workshop card's points: a date without output is drawn at 0; the total in pieces ("2.50万件"). */
export function locationOutputTrendPoints(interval: DateInterval, data: JsonValue): { total: string; points: ChartPoint[] } {
  const answer = trendAnswer(data);
  return {
    total: answer.total === null ? '--' : formatPieceCount(answer.total),
    points: answer.rows.map(
      (row) => new ChartPoint(chartAxisLabel(interval, row.date), row.reportCapacity === null || row.reportCapacity === '' ? '0' : row.reportCapacity),
    ),
  };
}

/** The produce trend card's own state: the page's interval, the location and the window's total. */
export class OutputTrendController {
  static readonly controllerName = 'OutputTrendController';
  totalText = '--';

  constructor(
    readonly interval: IObservableValue<DateInterval>,
    readonly locationId: string,
  ) {
    makeObservable(this, { totalText: observable, onInit: action });
  }

  /** A new period shows "--" until its answer comes, so an empty answer never keeps the old total. */
  onInit(): void {
    ever(
      this,
      () => this.interval.get(),
      () => runInAction(() => (this.totalText = '--')),
    );
  }
}
