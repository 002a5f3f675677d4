// The values a chart card draws: labelled points, doughnut slices and pie points, and the extremes and value
// range of a point list. Point lists compare by identity: a new answer gives new points.
import { safeParseDouble, toDecimal2 } from '@/common/format';

function valueOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  return toDecimal2(text.replaceAll('%', '')).toNumber();
}

/** A value rounded to two decimals through its fixed text; a text that is no number gives 0. */
function roundedDouble(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  return safeParseDouble(safeParseDouble(text).toFixed(2));
}

/**
 * One point of a line or column chart. Built from a value text: none or "" gives no value (a gap); otherwise
 * every "%" is removed and the rest rounded to two decimals, halves away from zero; a text that is no number
 * gives 0 ("--" is 0, "87.555%" is 87.56).
 */
export class ChartPoint {
  readonly y: number | null;
  /** A second description of the point, shown by tooltips. */
  readonly tooltip: string | null;

  constructor(
    readonly x: string,
    valueText: string | null | undefined,
    options: { tooltip?: string | null; detail?: string | null } = {},
  ) {
    this.y = valueOf(valueText);
    this.tooltip = options.tooltip ?? options.detail ?? null;
  }

  get detail(): string | null {
    return this.tooltip;
  }
}

/** One slice of a doughnut card. */
export class ChartSliceItem {
  constructor(
    readonly label: string,
    readonly y: number | null,
    readonly colour: string,
  ) {}

  /** A slice from a value text, read as a floating-point number rounded to two decimals; junk gives 0. */
  static fromText(label: string, valueText: string | null | undefined, colour: string): ChartSliceItem {
    return new ChartSliceItem(label, roundedDouble(valueText), colour);
  }
}

/** One slice of a pie card (or bar of a ranking); a value text that is no number gives 0. */
export class ColoredChartPoint {
  readonly y: number | null;

  constructor(
    readonly x: string,
    valueText: string | null | undefined,
    readonly color: string,
    readonly label = '',
  ) {
    this.y = roundedDouble(valueText);
  }

  /** The slice's x value as the pie draws it. */
  get position(): string {
    return this.x;
  }
}

/** Equal only when both are empty or hold the same instances in the same order. */
export function samePoints<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Floating-point dust off a computed axis bound (0.30000000000000004 is 0.3). */
function tidy(value: number): number {
  return Number.isFinite(value) ? safeParseDouble(value.toPrecision(12)) : value;
}

function niceNumber(x: number, round: boolean): number {
  const exponent = Math.floor(Math.log10(x));
  const power = 10 ** exponent;
  const fraction = x / power;
  let nice: number;
  if (round) nice = fraction < 1.5 ? 1 : fraction < 3 ? 2 : fraction < 7 ? 5 : 10;
  else nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10;
  return nice * power;
}

/**
 * A value axis of round numbers between `min` and `max`. The bounds are taken in order, equal bounds open
 * upwards by a fifth (to 1 from 0), and a range that is no positive number counts as 1, so all-negative,
 * flat and empty series get an axis too.
 */
export class NiceScale {
  readonly min: number;
  readonly max: number;
  readonly range: number;
  readonly tickSpacing: number;
  readonly niceMin: number;
  readonly niceMax: number;

  constructor(
    min: number,
    max: number,
    readonly maxTicks = 100,
  ) {
    let lower = Math.min(min, max);
    let upper = Math.max(min, max);
    if (!Number.isFinite(lower) || !Number.isFinite(upper)) {
      lower = 0;
      upper = 1;
    }
    if (lower === upper) upper = lower === 0 ? 1 : lower + Math.abs(lower) * 0.2;
    this.min = lower;
    this.max = upper;
    const span = upper - lower;
    this.range = niceNumber(span > 0 && Number.isFinite(span) ? span : 1, false);
    this.tickSpacing = niceNumber(this.range / (maxTicks - 1), true);
    this.niceMin = tidy(Math.floor(lower / this.tickSpacing) * this.tickSpacing);
    this.niceMax = tidy(Math.ceil(upper / this.tickSpacing) * this.tickSpacing);
  }
}

/**
 * The extremes and value range of a point list: the first highest and first lowest point with a value and
 * their indexes (0 when there is none), and a scale with a fifth of margin on either side when both exist.
 */
export class ChartAxisInfo {
  readonly maxPoint: ChartPoint | undefined;
  readonly minPoint: ChartPoint | undefined;
  readonly maxIndex: number;
  readonly minIndex: number;
  readonly scale: NiceScale | undefined;

  constructor(readonly points: readonly ChartPoint[]) {
    let max = points[0];
    let min = points[0];
    let maxIndex = 0;
    let minIndex = 0;
    points.forEach((point, index) => {
      if (point.y === null) return;
      if (max!.y === null || point.y > max!.y) {
        max = point;
        maxIndex = index;
      }
      if (min!.y === null || point.y < min!.y) {
        min = point;
        minIndex = index;
      }
    });
    this.maxPoint = max;
    this.minPoint = min;
    this.maxIndex = maxIndex;
    this.minIndex = minIndex;
    if (max?.y !== null && max?.y !== undefined && min?.y !== null && min?.y !== undefined) {
      // a fifth below the least and above the greatest value, on the far side for negative values too
      this.scale = new NiceScale(min.y - Math.abs(min.y) * 0.2, max.y + Math.abs(max.y) * 0.2, 100);
    }
  }

  /** The value axis: the scale's nice bounds, 0 to 1 without a scale. */
  get axisRange(): { min: number; max: number } {
    return this.scale ? { min: this.scale.niceMin, max: this.scale.niceMax } : { min: 0, max: 1 };
  }
}

/** The same summary under the name the dashboards use. */

/**
 * The points of the overlay line: every gap filled with the middle of the extremes, written as text and
 * read back as a point. None when either extreme lacks a value.
 */
export function gapFilledPoints(info: ChartAxisInfo): ChartPoint[] {
  const high = info.maxPoint?.y;
  const low = info.minPoint?.y;
  if (high === null || high === undefined || low === null || low === undefined) return [];
  const middle = (high + low) / 2;
  return info.points.map((point) => new ChartPoint(point.x, String(point.y ?? middle), { tooltip: point.tooltip }));
}
