// Figures of the dashboards as texts with Chinese magnitude units, the record lists of answers, and the small
// count and plan texts. Amounts are exact decimals until they are written.
import Big from 'big.js';
import { parseDecimal, type Decimal } from '@/common/format';
import { L } from '@/common/log';
import { jsonConvert, type JsonInt } from '@/entity';
import { DeviceStatusPageItemEntity } from '@/entity/device/deviceStatus';
import { isJsonObject, textForm, type JsonObject } from '@/platform/json';
import { formatPercent } from '@/ui/charts';

const TEN_THOUSAND = new Big(10000);
const HUNDRED_MILLION = new Big(100000000);

/** A figure as an exact decimal; nothing, or a text that is no number, is 0. */
function figureOf(value: unknown): Decimal {
  if (value === null || value === undefined) return new Big(0);
  const text = typeof value === 'string' ? value : textForm(value);
  return parseDecimal(text.trim()) ?? new Big(0);
}

/** The shortest decimal text: no point for whole numbers, no trailing zeros, never "-0". */
function shortest(value: Decimal): string {
  return value.eq(0) ? '0' : value.toFixed();
}

function fixed(value: Decimal, places: number): string {
  const text = value.toFixed(places, Big.roundHalfUp);
  return text.startsWith('-') && new Big(text).eq(0) ? text.slice(1) : text;
}

/** An amount: below 10000 as it is, then in 万 or 亿 with one decimal ("1.2万", "3.5亿"). */
export function formatAmountUnit(value: unknown): string {
  const amount = figureOf(value);
  if (amount.lt(TEN_THOUSAND)) return shortest(amount);
  if (amount.lt(HUNDRED_MILLION)) return `${fixed(amount.div(TEN_THOUSAND), 1)}万`;
  return `${fixed(amount.div(HUNDRED_MILLION), 1)}亿`;
}

/** A piece count: below 10000 with "件", then in 万件 or 亿件 with two decimals ("1.23万件"). */
export function formatPieceCount(value: unknown): string {
  const count = figureOf(value);
  if (count.lt(TEN_THOUSAND)) return `${shortest(count)}件`;
  if (count.lt(HUNDRED_MILLION)) return `${fixed(count.div(TEN_THOUSAND), 2)}万件`;
  return `${fixed(count.div(HUNDRED_MILLION), 2)}亿件`;
}

function mapsOf(list: readonly unknown[]): JsonObject[] {
  const maps: JsonObject[] = [];
  list.forEach((item, index) => {
    if (isJsonObject(item)) maps.push(item);
    else L.debug(`extractRecordList: element ${index} is not a map and was dropped`);
  });
  return maps;
}

/**
 * The records of an answer's data: a paged map's "list", none for a paged map without rows ("total" only),
 * a single record map as one record, a list as it is, anything else none. Elements that are not maps are
 * dropped; a "list" that is not a list gives none.
 */
export function extractRecordList(value: unknown): JsonObject[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return mapsOf(value);
  if (!isJsonObject(value)) return [];
  const list = value.list;
  if (list !== null && list !== undefined) return Array.isArray(list) ? mapsOf(list) : [];
  const total = value.total;
  if (total !== null && total !== undefined) return [];
  return [value];
}

/** The device rows of a light-edition list answer; a record that is no row is dropped with the converter's line. */
export function deviceRowsOf(data: unknown): DeviceStatusPageItemEntity[] {
  return jsonConvert.convertListNotNull(DeviceStatusPageItemEntity, extractRecordList(data)) ?? [];
}

/** A whole-number count as text; "0" when absent. */
export function countText(count: JsonInt | null | undefined): string {
  return count === null || count === undefined ? '0' : String(count);
}

/** The planned count as text; "0" when absent. */
export function planCountText(planned: JsonInt | null | undefined): string {
  return countText(planned);
}

/** Achieved over planned as a percentage ("3 of 7" is 42.86%); "100%" when nothing is planned. */
export function planAchievedText(planned: JsonInt | null | undefined, achieved: JsonInt | null | undefined): string {
  const plan = asDouble(planned);
  if (plan === 0) return '100%';
  return formatPercent(asDouble(achieved) / plan);
}

/** A decoded whole number as a double (an exact big integer rounds); absent is 0. */
function asDouble(count: JsonInt | null | undefined): number {
  if (count === null || count === undefined) return 0;
  return typeof count === 'bigint' ? Number(count) : count;
}
