// Draws the annotated picture on a 2D canvas: the picture, every record of the history in order, then the
// shape being drawn. Coordinates are picture pixels; the caller sets the transform from picture to canvas.
import { cssColor, distanceBetween, PaintMode, type Paint, type PaintInfo, type PaintUpdate, type Point } from './paintTypes';
import { layoutText, TEXT_SIZE_PER_STROKE, textFont, type TextMetricsLike } from './textLayout';

/** The part of a 2D canvas context the painter uses (the screen's, an offscreen one, or a test's recorder). */
export interface PaintingContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  stroke(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
}

/** What one paint pass draws. The export passes no points, no live record and `inDrag` false. */
export interface PaintScene {
  picture: CanvasImageSource | undefined;
  width: number;
  height: number;
  history: readonly PaintInfo[];
  points?: readonly Point[];
  inDrag?: boolean;
  live?: PaintUpdate;
}

function applyStroke(context: PaintingContext, paint: Paint): void {
  context.strokeStyle = cssColor(paint.color);
  context.lineWidth = paint.strokeWidth;
  context.lineCap = paint.strokeCap;
  context.lineJoin = 'miter';
}

function strokeSegment(context: PaintingContext, from: Point, to: Point): void {
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
}

/** A dot as wide as the stroke: what a point drawn with a round cap looks like. */
function dot(context: PaintingContext, at: Point, paint: Paint): void {
  context.fillStyle = cssColor(paint.color);
  context.beginPath();
  context.arc(at.x, at.y, paint.strokeWidth / 2, 0, Math.PI * 2);
  context.fill();
}

export interface DashPiece {
  from: Point;
  to: Point;
}

/**
 * The dashes of a polyline: dash and gap are both twice the width. The distance walked is not reset between
 * contours, as each contour starts where the previous one's dash pattern ended.
 */
export function dashPath(contours: readonly (readonly Point[])[], width: number): DashPiece[] {
  const dash = (10 * width) / 5;
  const gap = dash;
  const pieces: DashPiece[] = [];
  if (!(dash > 0)) return pieces;
  let distance = 0;
  for (const contour of contours) {
    const length = contourLength(contour);
    while (distance < length) {
      pieces.push({ from: pointAlong(contour, distance), to: pointAlong(contour, Math.min(distance + dash, length)) });
      distance += dash + gap;
    }
  }
  return pieces;
}

function contourLength(contour: readonly Point[]): number {
  let length = 0;
  for (let index = 1; index < contour.length; index++) length += distanceBetween(contour[index - 1]!, contour[index]!);
  return length;
}

function pointAlong(contour: readonly Point[], at: number): Point {
  let walked = 0;
  for (let index = 1; index < contour.length; index++) {
    const from = contour[index - 1]!;
    const to = contour[index]!;
    const length = distanceBetween(from, to);
    if (walked + length >= at && length > 0) {
      const t = (at - walked) / length;
      return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    }
    walked += length;
  }
  return contour[contour.length - 1] ?? { x: 0, y: 0 };
}

/** The arrow head's corners: a triangle as long as the stroke width and 2/3 of it to each side, tip at `end`. */
export function arrowHead(start: Point, end: Point, strokeWidth: number): [Point, Point, Point] {
  const k = strokeWidth / 15;
  const angle = Math.atan2(end.y - start.y, end.x - start.x);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const place = (x: number, y: number): Point => ({ x: end.x + x * cos - y * sin, y: end.y + x * sin + y * cos });
  return [place(0, 0), place(-15 * k, 10 * k), place(-15 * k, -10 * k)];
}

export function drawArrow(context: PaintingContext, start: Point, end: Point, paint: Paint): void {
  applyStroke(context, paint);
  strokeSegment(context, start, end);
  const [tip, left, right] = arrowHead(start, end, paint.strokeWidth);
  context.beginPath();
  context.moveTo(tip.x, tip.y);
  context.lineTo(left.x, left.y);
  context.lineTo(right.x, right.y);
  context.closePath();
  context.stroke();
}

function drawShape(context: PaintingContext, mode: PaintMode, start: Point, end: Point, paint: Paint): void {
  switch (mode) {
    case PaintMode.rect: {
      applyStroke(context, paint);
      context.beginPath();
      context.rect(Math.min(start.x, end.x), Math.min(start.y, end.y), Math.abs(end.x - start.x), Math.abs(end.y - start.y));
      context.stroke();
      return;
    }
    case PaintMode.line:
      applyStroke(context, paint);
      strokeSegment(context, start, end);
      return;
    case PaintMode.circle:
      // centred on the end of the drag: the circle grows around the finger
      applyStroke(context, paint);
      context.beginPath();
      context.arc(end.x, end.y, distanceBetween(start, end), 0, Math.PI * 2);
      context.stroke();
      return;
    case PaintMode.arrow:
      drawArrow(context, start, end, paint);
      return;
    case PaintMode.dashLine:
      applyStroke(context, paint);
      for (const piece of dashPath([[start, end]], paint.strokeWidth)) strokeSegment(context, piece.from, piece.to);
      return;
    default:
      return;
  }
}

function drawFreeStyle(context: PaintingContext, record: PaintInfo): void {
  record.paint.strokeCap = 'round';
  applyStroke(context, record.paint);
  const offsets = record.offsets;
  for (let index = 0; index < offsets.length - 1; index++) {
    const here = offsets[index];
    const next = offsets[index + 1];
    if (!here) continue;
    if (next) strokeSegment(context, here, next);
    else dot(context, here, record.paint);
  }
}

export interface TextPlacement {
  lines: string[];
  lineWidths: number[];
  fontSize: number;
  left: number;
  top: number;
  width: number;
  height: number;
  ascent: number;
  lineHeight: number;
}

/** Where a text record goes: centred on its point, or on the picture while it has none. */
export function placeText(context: Pick<PaintingContext, 'font' | 'measureText'>, record: PaintInfo, width: number, height: number): TextPlacement {
  const fontSize = TEXT_SIZE_PER_STROKE * record.paint.strokeWidth;
  context.font = textFont(fontSize);
  const block = layoutText(record.text ?? '', fontSize, width, (text) => context.measureText(text));
  const centre = record.offsets[0] ?? { x: width / 2, y: height / 2 };
  return {
    lines: block.lines,
    lineWidths: block.lineWidths,
    fontSize,
    left: centre.x - block.width / 2,
    top: centre.y - block.height / 2,
    width: block.width,
    height: block.height,
    ascent: block.ascent,
    lineHeight: block.lineHeight,
  };
}

function drawText(context: PaintingContext, record: PaintInfo, width: number, height: number): void {
  const placement = placeText(context, record, width, height);
  context.fillStyle = cssColor(record.paint.color);
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  placement.lines.forEach((line, index) => {
    context.fillText(line, placement.left + placement.width / 2, placement.top + placement.ascent + index * placement.lineHeight);
  });
}

export function drawRecord(context: PaintingContext, record: PaintInfo, width: number, height: number): void {
  if (record.mode === PaintMode.freeStyle) {
    drawFreeStyle(context, record);
  } else if (record.mode === PaintMode.text) {
    drawText(context, record, width, height);
  } else if (record.mode !== PaintMode.none) {
    const [start, end] = record.offsets;
    if (start && end) drawShape(context, record.mode, start, end, record.paint);
  }
}

function drawLive(context: PaintingContext, live: PaintUpdate, points: readonly Point[]): void {
  if (live.mode === PaintMode.freeStyle) {
    const paint = { ...live.paint, strokeCap: 'round' as const };
    applyStroke(context, paint);
    for (let index = 0; index < points.length - 1; index++) strokeSegment(context, points[index]!, points[index + 1]!);
    return;
  }
  if (live.start && live.end) drawShape(context, live.mode, live.start, live.end, live.paint);
}

/** One paint pass: the picture, the records oldest first, then the live shape while a gesture runs. */
export function paintHistory(context: PaintingContext, scene: PaintScene): void {
  if (scene.picture) {
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(scene.picture, 0, 0, scene.width, scene.height);
  }
  for (const record of scene.history) {
    context.save();
    drawRecord(context, record, scene.width, scene.height);
    context.restore();
  }
  if (scene.inDrag && scene.live) {
    context.save();
    drawLive(context, scene.live, scene.points ?? []);
    context.restore();
  }
}
