import { parseDecimal, toDecimalOrZero, type Decimal } from '@/common/format';
import type { JsonInt } from '../types';

// big.js rounding modes
const ROUND_DOWN = 0;
const ROUND_HALF_UP = 1;

/** A figure text as a decimal after removing every "%"; absent or not a number counts as 0. */
export function figureDecimal(text: string | null | undefined): Decimal {
  return toDecimalOrZero(text?.replaceAll('%', '') ?? null);
}

/** At most `places` decimals, halves away from zero, no trailing zeros ("0.##"); never "-0". */
export function decimalText(value: Decimal, places = 2): string {
  const rounded = value.round(places, ROUND_HALF_UP);
  return rounded.eq(0) ? '0' : rounded.toFixed();
}

/** Exactly `places` decimals, halves away from zero ("0.00"); never "-0.00". */
export function fixedText(value: Decimal, places = 2): string {
  const rounded = value.round(places, ROUND_HALF_UP);
  return (rounded.eq(0) ? rounded.abs() : rounded).toFixed(places);
}

/** A ratio written as a percentage: times 100, "0.##", then "%" ("0.05" gives "5%"). */
export function ratioPercentText(ratio: Decimal): string {
  return `${decimalText(ratio.times(100))}%`;
}

/** A ratio as a whole-number percentage, cut toward zero; exact, so "0.29" gives 29. */
export function truncatedPercent(ratio: Decimal): number {
  const whole = ratio.times(100).round(0, ROUND_DOWN);
  return whole.eq(0) ? 0 : whole.toNumber();
}

/** The fill of a bar or share: clamped to [0, 1]; NaN and infinities outside the range give 0 or 1. */
export function barFill(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A bar of a percent text ("37.5" fills 0.375); absent or not a number gives an empty bar. */
export function percentBar(text: string | null | undefined): number {
  const value = parseDecimal(text ?? null);
  return value === null ? 0 : barFill(value.div(100).toNumber());
}

/**
 * `numerator / denominator × 100` with at most two decimals and "%", halves away from zero, computed on
 * whole numbers so no digit is lost; the caller rules out a zero denominator.
 */
export function quotientPercentText(numerator: JsonInt, denominator: JsonInt): string {
  const n = BigInt(numerator) * 10000n;
  const d = BigInt(denominator);
  let hundredths = n / d;
  const rest = n % d;
  const negative = n < 0n !== d < 0n;
  const absRest = rest < 0n ? -rest : rest;
  const absD = d < 0n ? -d : d;
  if (absRest * 2n >= absD) hundredths += negative ? -1n : 1n;
  return `${decimalText(toDecimalOrZero(hundredths.toString()).div(100))}%`;
}
