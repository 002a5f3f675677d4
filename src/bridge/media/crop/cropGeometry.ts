// The crop editor's geometry. The picture is shown turned by quarter turns counter-clockwise; the crop frame
// is a rectangle on screen over it. The crop rectangle handed to the final edit is in the pixels of the
// picture as it was given (unturned), as the edit clips first and turns afterwards.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Space kept around the crop frame, on every side. */
export const CROP_PADDING = 20;
export const MAX_CROP_ZOOM = 8;
/** The touch band along the frame's edges. */
export const EDGE_TOUCH = 20;
export const CORNER_LENGTH = 30;
export const CORNER_THICKNESS = 5;
export const FRAME_LINE_WIDTH = 0.6;
/** The frame cannot be made smaller than this on screen. */
export const MIN_FRAME = 2 * EDGE_TOUCH;

export function turnsOf(quarterTurns: number): number {
  return ((quarterTurns % 4) + 4) % 4;
}

/** The size of the picture turned by quarter turns. */
export function turnedSize(size: Size, quarterTurns: number): Size {
  return turnsOf(quarterTurns) % 2 === 1 ? { width: size.height, height: size.width } : size;
}

/** A point of the unturned picture in the picture turned counter-clockwise by `quarterTurns`. */
export function turnPoint(point: { x: number; y: number }, size: Size, quarterTurns: number): { x: number; y: number } {
  let current = point;
  let width = size.width;
  let height = size.height;
  for (let turn = 0; turn < turnsOf(quarterTurns); turn++) {
    // a quarter turn counter-clockwise: the right edge becomes the top edge
    current = { x: current.y, y: width - current.x };
    [width, height] = [height, width];
  }
  return current;
}

function rectOfCorners(a: { x: number; y: number }, b: { x: number; y: number }): Rect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(a.x - b.x), height: Math.abs(a.y - b.y) };
}

/** A rectangle of the unturned picture, seen in the turned picture. */
export function turnRect(rect: Rect, size: Size, quarterTurns: number): Rect {
  return rectOfCorners(
    turnPoint({ x: rect.x, y: rect.y }, size, quarterTurns),
    turnPoint({ x: rect.x + rect.width, y: rect.y + rect.height }, size, quarterTurns),
  );
}

/** A rectangle of the turned picture, seen in the unturned picture. */
export function unturnRect(rect: Rect, size: Size, quarterTurns: number): Rect {
  const turned = turnedSize(size, quarterTurns);
  // turning back is turning on by the rest of the full turn
  return turnRect(rect, turned, 4 - turnsOf(quarterTurns));
}

/** The rotation of the edit in whole degrees: the rotation over a quarter turn, truncated, times 90. */
export function rotationDegrees(radians: number): number {
  return Math.trunc(radians / (Math.PI / 2)) * 90 + 0;
}

/** The picture fitted inside the view less the padding, centred: its screen rectangle at zoom 1. */
export function fittedLayer(view: Size, picture: Size): Rect & { fit: number } {
  const width = Math.max(1, view.width - 2 * CROP_PADDING);
  const height = Math.max(1, view.height - 2 * CROP_PADDING);
  const fit = Math.min(width / picture.width, height / picture.height);
  const shownWidth = picture.width * fit;
  const shownHeight = picture.height * fit;
  return { x: (view.width - shownWidth) / 2, y: (view.height - shownHeight) / 2, width: shownWidth, height: shownHeight, fit };
}

export function clampRect(rect: Rect, bounds: Rect): Rect {
  const x = Math.max(bounds.x, rect.x);
  const y = Math.max(bounds.y, rect.y);
  const right = Math.min(bounds.x + bounds.width, rect.x + rect.width);
  const bottom = Math.min(bounds.y + bounds.height, rect.y + rect.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

export type FrameHandle = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

/** Which part of the frame a touch takes: a corner, an edge (within the touch band), or the inside. */
export function handleAt(frame: Rect, point: { x: number; y: number }): FrameHandle | undefined {
  const band = EDGE_TOUCH / 2;
  const left = Math.abs(point.x - frame.x) <= band;
  const right = Math.abs(point.x - (frame.x + frame.width)) <= band;
  const top = Math.abs(point.y - frame.y) <= band;
  const bottom = Math.abs(point.y - (frame.y + frame.height)) <= band;
  const withinX = point.x >= frame.x - band && point.x <= frame.x + frame.width + band;
  const withinY = point.y >= frame.y - band && point.y <= frame.y + frame.height + band;
  if (!withinX || !withinY) return undefined;
  const vertical = top ? 'n' : bottom ? 's' : '';
  const horizontal = left ? 'w' : right ? 'e' : '';
  const edge = `${vertical}${horizontal}`;
  if (edge) return edge as FrameHandle;
  return 'move';
}

/** The frame after dragging one of its edges or corners, kept inside `bounds` and at least the minimum size. */
export function resizeFrame(frame: Rect, handle: Exclude<FrameHandle, 'move'>, dx: number, dy: number, bounds: Rect): Rect {
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  const minimum = Math.min(MIN_FRAME, bounds.width, bounds.height);
  if (handle.includes('w')) left = Math.min(Math.max(bounds.x, left + dx), right - minimum);
  if (handle.includes('e')) right = Math.max(Math.min(bounds.x + bounds.width, right + dx), left + minimum);
  if (handle.includes('n')) top = Math.min(Math.max(bounds.y, top + dy), bottom - minimum);
  if (handle.includes('s')) bottom = Math.max(Math.min(bounds.y + bounds.height, bottom + dy), top + minimum);
  return { x: left, y: top, width: right - left, height: bottom - top };
}
