// The marks of a line chart's extremes: at the highest and the lowest point a dashed guide across the screen
// and a boxed value label above the point, green for the maximum and red for the minimum. The overlay line
// has one segment per pair of neighbouring points; each segment draws the extremes it carries. The plan is
// pure; the chart's custom series turns it into shapes through `markShapes`.
import { twoDecimalText } from './figures';
import type { ChartAxisInfo } from './points';

export const MAX_COLOUR = '#05ac00';
export const MIN_COLOUR = '#d70000';
export const BOX_FILL = '#ffffff';
/** The label's font size in design units. */
export const LABEL_FONT_UNITS = 26;

export type Extreme = 'max' | 'min';
/** Where a segment's labels sit: left of the point on the last segment, right of it on the first. */
export type Placement = 'last' | 'first' | 'middle';

export interface ExtremeMark {
  extreme: Extreme;
  /** The index of the point it marks. */
  pointIndex: number;
  /** Whether the point is the segment's start (else its end, on the last segment). */
  atStart: boolean;
  value: number | null;
  colour: string;
  text: string;
}

export interface SegmentPlan {
  segment: number;
  placement: Placement;
  /** The guides to draw, maximum first. */
  guides: ExtremeMark[];
  /** The labels to draw, maximum first. */
  labels: ExtremeMark[];
}

/** The renderer of the overlay line: the summary of the current points and whether labels end in "%". */
export class ExtremaLineRenderer {
  constructor(
    public stats: ChartAxisInfo,
    readonly percentSuffix: boolean,
  ) {}

  /** The plan of every segment that draws something. */
  plan(): SegmentPlan[] {
    return planExtremes(this.stats, this.percentSuffix);
  }
}

/** Two decimals, then the shortest decimal text ("90.00" is 90); "%" after it when asked; no value is 0. */
export function formatExtremaLabel(value: number | null | undefined, percentSuffix: boolean): string {
  const text = twoDecimalText(value);
  return percentSuffix ? `${text}%` : text;
}

/** Whether both extremes read the same with no decimals (two absent values do too). */
export function sameWholeNumber(stats: ChartAxisInfo): boolean {
  const whole = (value: number | null | undefined) => (value === null || value === undefined ? null : value.toFixed(0));
  return whole(stats.maxPoint?.y) === whole(stats.minPoint?.y);
}

export function isMaxAtEnd(stats: ChartAxisInfo, segment: number): boolean {
  const n = stats.points.length;
  return stats.maxIndex === n - 1 && segment === n - 2;
}

export function isMinAtEnd(stats: ChartAxisInfo, segment: number): boolean {
  const n = stats.points.length;
  return stats.minIndex === n - 1 && segment === n - 2;
}

function carried(stats: ChartAxisInfo, segment: number, extreme: Extreme, percentSuffix: boolean): ExtremeMark | undefined {
  const index = extreme === 'max' ? stats.maxIndex : stats.minIndex;
  const atEnd = extreme === 'max' ? isMaxAtEnd(stats, segment) : isMinAtEnd(stats, segment);
  if (index !== segment && !atEnd) return undefined;
  const value = (extreme === 'max' ? stats.maxPoint?.y : stats.minPoint?.y) ?? null;
  return {
    extreme,
    pointIndex: index === segment ? segment : segment + 1,
    atStart: index === segment,
    value,
    colour: extreme === 'max' ? MAX_COLOUR : MIN_COLOUR,
    text: formatExtremaLabel(value, percentSuffix),
  };
}

/** What segment `segment` draws, or nothing when it carries neither extreme. */
export function planSegment(stats: ChartAxisInfo, segment: number, percentSuffix: boolean): SegmentPlan | undefined {
  const n = stats.points.length;
  if (segment < 0 || segment > n - 2) return undefined;
  const max = carried(stats, segment, 'max', percentSuffix);
  const min = carried(stats, segment, 'min', percentSuffix);
  if (!max && !min) return undefined;
  const nonZero = (mark: ExtremeMark | undefined) => mark !== undefined && mark.value !== 0;
  const guides = nonZero(max) || nonZero(min) ? [max, min].filter((mark): mark is ExtremeMark => mark !== undefined) : [];
  const labels = [max, min !== undefined && !sameWholeNumber(stats) ? min : undefined].filter((mark): mark is ExtremeMark => mark !== undefined);
  const placement: Placement = segment === n - 2 ? 'last' : segment === 0 ? 'first' : 'middle';
  return { segment, placement, guides, labels };
}

export function planExtremes(stats: ChartAxisInfo, percentSuffix: boolean): SegmentPlan[] {
  const plans: SegmentPlan[] = [];
  for (let segment = 0; segment < stats.points.length - 1; segment++) {
    const plan = planSegment(stats, segment, percentSuffix);
    if (plan) plans.push(plan);
  }
  return plans;
}

// ---- shapes ----------------------------------------------------------------------------------------------

export interface TextSize {
  width: number;
  height: number;
}

/** The laid-out size of a label in CSS pixels, rounded up. */
export type LabelMeasurer = (text: string, fontPixels: number) => TextSize;

export type MarkShape =
  | { kind: 'guide'; extreme: Extreme; x1: number; x2: number; y: number; colour: string; lineWidth: number; dash: [number, number] }
  | { kind: 'box'; extreme: Extreme; fill: boolean; x: number; y: number; width: number; height: number; radius: number; colour: string; lineWidth: number }
  | { kind: 'text'; extreme: Extreme; x: number; y: number; text: string; colour: string; fontPixels: number };

export interface ShapeContext {
  /** Pixel position of a point of the overlay line. */
  position: (pointIndex: number) => [number, number];
  /** CSS pixels of one design unit. */
  unit: number;
  screenWidth: number;
  measure: LabelMeasurer;
}

/** The shapes of one segment's plan in their paint order: guides, then each label's outline, fill and text. */
export function markShapes(plan: SegmentPlan, context: ShapeContext): MarkShape[] {
  const { unit, measure } = context;
  const shapes: MarkShape[] = [];
  for (const mark of plan.guides) {
    const [, y] = context.position(mark.pointIndex);
    shapes.push({ kind: 'guide', extreme: mark.extreme, x1: 0, x2: context.screenWidth, y, colour: mark.colour, lineWidth: unit, dash: [3, 3] });
  }
  const fontPixels = LABEL_FONT_UNITS * unit;
  for (const mark of plan.labels) {
    const [px, py] = context.position(mark.pointIndex);
    const size = measure(mark.text, fontPixels);
    const w = Math.ceil(size.width);
    const h = Math.ceil(size.height);
    let centreX: number;
    let textLeft: number;
    if (plan.placement === 'last') {
      centreX = px - (w + 20 * unit) / 2;
      textLeft = px - w - 5 * unit;
    } else if (plan.placement === 'first') {
      centreX = px + (w + 20 * unit) / 2;
      textLeft = px + 10 * unit;
    } else {
      centreX = px;
      textLeft = px - w / 2;
    }
    const boxWidth = w + 20 * unit;
    const boxHeight = h + 4 * unit;
    const centreY = py - h - 6 * unit;
    const box = { extreme: mark.extreme, x: centreX - boxWidth / 2, y: centreY - boxHeight / 2, width: boxWidth, height: boxHeight, radius: 4 * unit };
    shapes.push({ kind: 'box', ...box, fill: false, colour: mark.colour, lineWidth: 2 });
    shapes.push({ kind: 'box', ...box, fill: true, colour: BOX_FILL, lineWidth: 0 });
    shapes.push({ kind: 'text', extreme: mark.extreme, x: textLeft, y: py - h - 20 * unit, text: mark.text, colour: mark.colour, fontPixels });
  }
  return shapes;
}
