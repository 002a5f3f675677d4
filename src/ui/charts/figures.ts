// Texts and shares of the chart views: percentages, the gauge and ring texts, ring sweeps and the corners of
// a status bar's segments.
import { parseDecimal, toDecimalOrZero } from '@/common/format';
import { ratioPercentText } from '@/entity/production/reportFigures';
import { textForm } from '@/platform/json';

/** A ratio as a percentage with at most two decimals: 0.5 is 50%, "0.333" is 33.3%, none or junk is 0%. */
export function formatPercent(value: number | string | null | undefined): string {
  const text = value === null || value === undefined ? null : typeof value === 'string' ? value : textForm(value);
  return ratioPercentText(toDecimalOrZero(text));
}

/** A double as its default text: whole numbers keep ".0" (85 is 85.0), others their shortest digits. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Two decimals, then the shortest decimal text ("12.50" is 12.5, "90.00" is 90); never "-0". */
export function twoDecimalText(value: number | null | undefined): string {
  const decimal = parseDecimal((value ?? 0).toFixed(2));
  return decimal === null || decimal.eq(0) ? '0' : decimal.toFixed();
}

/** A percentage clamped to the 0 to 100 of a ring or gauge; NaN is 0. */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export interface CornerRadii {
  topLeft: number;
  bottomLeft: number;
  topRight: number;
  bottomRight: number;
}

/** The rounded corners of a timeline segment from `start` to `end` of 100 slots: left at 0, else right at 100. */
export function segmentCornerRadius(start: number, end: number, radius = 8): CornerRadii | null {
  if (start === 0) return { topLeft: radius, bottomLeft: radius, topRight: 0, bottomRight: 0 };
  if (end === 100) return { topLeft: 0, bottomLeft: 0, topRight: radius, bottomRight: radius };
  return null;
}
