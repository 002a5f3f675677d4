// Figures of the warehouse cards: exact division, stock texts with their units, the stagnation slices and
// the stock trend points.
import Big from 'big.js';
import { toDecimal, toDecimal2, toDecimalOrZero } from '@/common/format';
import { intAsNumber, type JsonInt, type LocationScopeEntity } from '@/entity';
import { InventoryWaitEntity, sortByNumberDesc } from '@/entity/production/planReports';
import { jsonConvert } from '@/entity/jsonConvert';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';
import { ChartDateIntervalEnums as K, ChartPoint, ColoredChartPoint, type DateInterval } from '@/ui/charts';
import { chartAxisLabel } from '../textHelpers';
import { formatAmountUnit } from '../figureTexts';

const ROUND_HALF_UP = 1;
const MAX_PLACES = 10;

/** A decimal as a fraction of whole numbers: "12.5" is 125 / 10. */
function fractionOf(value: Big): [bigint, bigint] {
  const [whole, fraction = ''] = value.toFixed().split('.');
  return [BigInt(`${whole}${fraction}`), 10n ** BigInt(fraction.length)];
}

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [a < 0n ? -a : a, b < 0n ? -b : b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/**
 * The decimals the quotient needs when it ends, null when it does not: it ends when the reduced divisor has
 * no prime factor but 2 and 5, and then needs as many decimals as the larger of the two powers.
 */
function endingPlaces(dividend: Big, divisor: Big): number | null {
  const [na, da] = fractionOf(dividend);
  const [nb, db] = fractionOf(divisor);
  let denominator = da * nb;
  denominator /= gcd(na * db, denominator);
  if (denominator < 0n) denominator = -denominator;
  const powers = [2n, 5n].map((factor) => {
    let count = 0;
    while (denominator % factor === 0n) {
      denominator /= factor;
      count++;
    }
    return count;
  });
  return denominator === 1n ? Math.max(...powers) : null;
}

/**
 * One number text divided by another, exactly: written in full when the quotient ends, else rounded half
 * away from zero to 10 decimals; no trailing zeros (1 / 4 is "0.25", 1 / 3 is "0.3333333333", 20000 / 10000
 * is "2"). Missing or unreadable texts count as 0, and a divisor of 0 gives "0".
 */
export function divideAsText(dividend: string | null | undefined, divisor: string | null | undefined): string {
  const a = toDecimalOrZero(dividend);
  const b = toDecimalOrZero(divisor);
  if (b.eq(0) || a.eq(0)) return '0';
  const previous = Big.DP;
  try {
    const places = endingPlaces(a, b);
    if (places !== null) {
      Big.DP = places;
      return a.div(b).toFixed();
    }
    Big.DP = MAX_PLACES + 2;
    const rounded = a.div(b).round(MAX_PLACES, ROUND_HALF_UP);
    return rounded.eq(0) ? '0' : rounded.toFixed();
  } finally {
    Big.DP = previous;
  }
}

/** "件" for a stock in pieces (data type 0), "元" for an amount. */
export function stockUnit(dataType: JsonInt | null | undefined): string {
  return dataTypeNumber(dataType) === 0 ? '件' : '元';
}

/** A data type as a number: 0 when absent; a code too large to hold counts as an amount (1). */
function dataTypeNumber(dataType: JsonInt | null | undefined): number {
  if (dataType === null || dataType === undefined) return 0;
  return intAsNumber(dataType) ?? 1;
}

/** The scope's data type: 0 by quantity, any other value by amount. */
export function scopeDataType(scope: LocationScopeEntity): number {
  return dataTypeNumber(scope.dataType);
}

/** A stock figure as shown: the number without "万" or "亿", which move in front of the unit. */
export interface StockFigure {
  valueText: string;
  unitText: string;
}

export function stockFigure(total: unknown, unit: string): StockFigure {
  const text = formatAmountUnit(total);
  const valueText = text.replaceAll('万', '').replaceAll('亿', '');
  return { valueText, unitText: valueText === text ? unit : `${text.slice(-1)}${unit}` };
}

/** "locationIdList" of a scope: its location alone, or none for the whole factory. */
export function scopeLocationIds(scope: LocationScopeEntity): string[] {
  return scope.locationId === null || scope.locationId === undefined ? [] : [scope.locationId];
}

/** The body of the stock by location and of the stagnation pie: the list only for a scope with a location. */
export function scopedStockBody(scope: LocationScopeEntity): Record<string, unknown> {
  const body: Record<string, unknown> = { dataType: scopeDataType(scope) };
  if (scope.locationId !== null && scope.locationId !== undefined) body.locationIdList = [scope.locationId];
  return body;
}

export const SLICE_COLOURS = ['#2689ff', '#4fdbf3', '#83f9e0', '#ffca8e', '#fda859', '#ff6f4f'] as const;

/** The stagnation slices, largest first; an empty answer is one blue "--" slice without a legend entry. */
export function inventoryWaitPoints(data: JsonValue, dataType: number): ColoredChartPoint[] {
  const rows = Array.isArray(data) ? ((jsonConvert.convertListNotNull(InventoryWaitEntity, data) ?? []) as InventoryWaitEntity[]) : [];
  if (rows.length === 0) return [new ColoredChartPoint('--', '0', SLICE_COLOURS[0])];
  const unit = dataType !== 0 ? '元  ' : '件  ';
  return sortByValueDesc(rows).map((row, index) => {
    const status = row.status ?? '';
    const label = `${status} ${formatAmountUnit(row.number)}${unit}${toDecimal2(row.rate).toFixed()}%`;
    return new ColoredChartPoint(status, row.number ?? '0', SLICE_COLOURS[index % SLICE_COLOURS.length]!, label);
  });
}

/** Larger stock first, equal stocks in the order received; absent or unreadable numbers count as 0. */
export function sortByValueDesc(rows: readonly InventoryWaitEntity[]): InventoryWaitEntity[] {
  return sortByNumberDesc(rows);
}

/** "dateType" of the stock trend: 0 seven days, 1 thirty days, 2 six months. */
export function stockTrendDateType(interval: DateInterval): number {
  return interval.kind === K.THIRTY_DAY ? 1 : interval.kind === K.SIX_MONTH ? 2 : 0;
}

/** The stock trend in ten thousands: 234567 is drawn at 23.46; an absent or empty "number" is a gap. */
export function stockTrendPoints(interval: DateInterval, data: JsonValue): ChartPoint[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((row) => {
    const number = row.number === null || row.number === undefined ? '' : typeof row.number === 'string' ? row.number : textForm(row.number);
    const date = row.date === null || row.date === undefined ? '' : typeof row.date === 'string' ? row.date : textForm(row.date);
    const value = number === '' ? '' : toDecimal(divideAsText(number.replaceAll('%', ''), '10000')).toFixed();
    return new ChartPoint(chartAxisLabel(interval, date), value);
  });
}
