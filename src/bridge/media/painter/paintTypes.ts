// The painter's data: modes, settings and the history records, all in picture pixels.

export enum PaintMode {
  none,
  freeStyle,
  line,
  rect,
  text,
  arrow,
  circle,
  dashLine,
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type StrokeCap = 'butt' | 'round';

/** How a record is drawn: colour (32-bit ARGB), width in picture pixels, stroke or fill, the line ends. */
export interface Paint {
  color: number;
  strokeWidth: number;
  style: 'stroke' | 'fill';
  strokeCap: StrokeCap;
}

/**
 * One record of the history. Shapes hold [start, end]; a free-style stroke holds its points followed by one
 * `null` (a break); a text holds no offset until it is dragged, then exactly one (its centre).
 */
export interface PaintInfo {
  mode: PaintMode;
  paint: Paint;
  offsets: (Point | null)[];
  text?: string;
}

/** The brush as the view listens to it; replaced as a whole, never changed in place. */
export interface PainterSettings {
  readonly strokeWidth: number;
  readonly color: number;
  readonly mode: PaintMode;
}

export function sameSettings(a: PainterSettings, b: PainterSettings): boolean {
  return a.strokeWidth === b.strokeWidth && a.color === b.color && a.mode === b.mode;
}

/** The shape being drawn while a gesture runs. */
export interface PaintUpdate {
  start: Point | null;
  end: Point | null;
  paint: Paint;
  mode: PaintMode;
}

export const RED = 0xfff44336;

/** The swatches of the colour menu, in order. */
export const PAINTER_COLOURS: readonly number[] = [
  0xff000000, 0xffffffff, 0xfff44336, 0xff9e9e9e, 0xff009688, 0xff00bcd4, 0xff2196f3, 0xff448aff, 0xff69f0ae, 0xff4caf50, 0xffe91e63, 0xffffeb3b, 0xffff9800,
  0xff795548,
];

/** CSS text of a 32-bit ARGB colour. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(alpha * 10000) / 10000})`;
}

/**
 * Strokes grow with the picture, so they stay visible on large photographs: (width + height) / 1000 with the
 * remainder dropped once the sum passes 1000, else 1.
 */
export function strokeMultiplierOf(width: number, height: number): number {
  const sum = width + height;
  return sum > 1000 ? Math.floor(sum / 1000) : 1;
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
