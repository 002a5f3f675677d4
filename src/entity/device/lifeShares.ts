import { toDecimal2, toDecimalOrZero, type Decimal } from '@/common/format';
import { textForm } from '@/platform/json';
import type { JsonInt } from '../types';

const ZERO = toDecimalOrZero('0');

function countDecimal(count: JsonInt | number | null): Decimal {
  return count === null ? ZERO : toDecimalOrZero(textForm(count));
}

/**
 * The share of a set life that a count (life used, warning life) makes, as an exact decimal. An unset count
 * counts as 0 and an unset set life as 1. A set life of 0 or less means there is nothing to divide by, and a
 * negative count means nothing used: both give 0. Not capped at 1, so use beyond the set life shows.
 */
export function lifeShare(count: JsonInt | number | null, setting: JsonInt | number | null): Decimal {
  const divisor = setting === null ? toDecimalOrZero('1') : countDecimal(setting);
  if (divisor.lte(0)) return ZERO;
  const share = countDecimal(count).div(divisor);
  return share.lt(0) ? ZERO : share;
}

/** A share as gauges and bars take it: a finite number clamped to [0, 1]. */
export function shareGaugeValue(share: Decimal): number {
  if (share.lte(0)) return 0;
  return share.gte(1) ? 1 : share.toNumber();
}

/** A share as a percentage text: times 100, at most two decimals, then "%" (0.25 as "25%", 3/7 as "42.86%"). */
export function sharePercentText(share: Decimal): string {
  return `${toDecimal2(share.times(100).toString()).toString()}%`;
}
