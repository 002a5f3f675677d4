// The hourly output chart of the output card: the rows of an answer as two series of columns, the columns'
// look and the tooltip's text.
import { parseDecimal, tryParseDateTime } from '@/common/format';
import { L } from '@/common/log';
import { textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { extractRecordList } from '@/pages/dashboard';
import { ChartPoint, stableParser, withOpacity, type ChartOption } from '@/ui/charts';
import { SERIES_NAMES } from './OutputTopListController';

export const HOURLY_CHART_TAG = 'saas_produce_page';
export const COLLECTED_COLOUR = '#1478ff';
export const REPORTED_COLOUR = '#0cb000';

function textOf(row: JsonObject, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

/** An output as the row gives it: none or "" is an hour without a value; anything else must be a number. */
function isOutput(text: string | null): boolean {
  return text === null || text === '' || parseDecimal(text.trim()) !== null;
}

/**
 * The collected and the reported output per hour, labelled "8时". A row without a readable "startTime" or
 * with an output that is no number is dropped with a line; the other rows show.
 */
export function parseHourlyRows(data: JsonValue): [ChartPoint[], ChartPoint[]] {
  const collected: ChartPoint[] = [];
  const reported: ChartPoint[] = [];
  extractRecordList(data).forEach((row, index) => {
    const start = tryParseDateTime(textOf(row, 'startTime'));
    const collection = textOf(row, 'collectionOutput');
    const report = textOf(row, 'reportedOutput');
    if (!start || !isOutput(collection) || !isOutput(report)) {
      L.debug(`每小时产量第${index + 1}行无法读取, 已去掉`);
      return;
    }
    const label = `${start.getHours()}时`;
    collected.push(new ChartPoint(label, collection));
    reported.push(new ChartPoint(label, report));
  });
  return [collected, reported];
}

/**
 * The hourly parser of one chart: a poll that brings the hours already shown gives back the same series, so
 * the chart redraws nothing.
 */
export function stableHourlyParser(): (data: JsonValue) => [ChartPoint[], ChartPoint[]] {
  const collected = stableParser((points: ChartPoint[]) => points);
  const reported = stableParser((points: ChartPoint[]) => points);
  return (data) => {
    const [first, second] = parseHourlyRows(data);
    return [collected(first), reported(second)];
  };
}

/** Two column series, collected in blue and reported in green: outlined, a quarter filled, round tops. */
export function hourlySeries(series: readonly (readonly ChartPoint[])[]): ChartOption[] {
  const colours = [COLLECTED_COLOUR, REPORTED_COLOUR];
  return series.map((points, index) => {
    const colour = colours[index % colours.length]!;
    return {
      type: 'bar',
      name: SERIES_NAMES[index] ?? '',
      data: points.map((point) => point.y),
      barCategoryGap: '40%',
      barGap: '20%',
      label: { show: false },
      itemStyle: { color: withOpacity(colour, 0.25), borderColor: colour, borderWidth: 1, borderRadius: [4, 4, 0, 0] },
    };
  });
}

/** "采集产量 12" / "上报产量 12.5": the series' name and the value as a plain decimal. */
export function hourlyTooltip(point: ChartPoint, seriesIndex: number): string {
  const value = point.y === null ? '' : String(point.y);
  return `${SERIES_NAMES[seriesIndex] ?? ''} ${value}`;
}
