// The gesture maths of the image preview. Points are in CSS pixels relative to the centre of the viewport;
// a zoom is the image's scale about its centre and the offset of that centre from the viewport's centre.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The steps a double tap walks through; from any other scale it goes back to the first. */
export const SCALE_STEPS: readonly number[] = [1.0, 1.5, 3.0];
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 5.0;
/** How far a pinch may go below the minimum before it springs back on release. */
export const BOUNCE_MIN_SCALE = 0.48;

export const IDENTITY_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });
export const ORIGIN: Point = Object.freeze({ x: 0, y: 0 });

/** Movement before a press counts as a drag rather than a tap. */
export const TOUCH_SLOP = 8;
/** The longest pause between a tap's release and the next press of a double tap. */
export const DOUBLE_TAP_MS = 300;
/** The farthest the second tap of a double tap may land from the first. */
export const DOUBLE_TAP_SLOP = 100;

// a pinch or an animation lands on floating-point values near a step
const STEP_TOLERANCE = 0.01;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The scale a double tap goes to: 1.0 to 1.5, 1.5 to 3.0, anything else back to 1.0. */
export function nextScaleStep(scale: number, steps: readonly number[] = SCALE_STEPS): number {
  const at = steps.findIndex((step) => Math.abs(step - scale) < STEP_TOLERANCE);
  return at >= 0 && at < steps.length - 1 ? steps[at + 1]! : steps[0]!;
}

/** The size of an image fitted inside the viewport, aspect ratio kept; nothing while either is unknown. */
export function containSize(natural: Size | undefined, viewport: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { width: 0, height: 0 };
  }
  const factor = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

/** How far the image's centre may move from the viewport's centre at a scale: only where it overflows. */
export function offsetLimits(scale: number, fitted: Size, viewport: Size): Point {
  return {
    x: Math.max(0, (fitted.width * scale - viewport.width) / 2),
    y: Math.max(0, (fitted.height * scale - viewport.height) / 2),
  };
}

/** The zoom with its offset kept inside the limits of its scale (an image narrower than the screen is centred). */
export function clampOffset(zoom: Zoom, fitted: Size, viewport: Size): Zoom {
  const limits = offsetLimits(zoom.scale, fitted, viewport);
  // + 0 turns -0 into 0
  return { scale: zoom.scale, x: clamp(zoom.x, -limits.x, limits.x) + 0, y: clamp(zoom.y, -limits.y, limits.y) + 0 };
}

/** Scales about a focal point: the image point under the focal point stays under it. */
export function zoomAbout(zoom: Zoom, focal: Point, scale: number): Zoom {
  const ratio = scale / zoom.scale;
  return { scale, x: focal.x - (focal.x - zoom.x) * ratio, y: focal.y - (focal.y - zoom.y) * ratio };
}

/**
 * A two-finger pinch: the scale follows the fingers' spread (between the bounce minimum and the maximum),
 * and the image point under the fingers' first midpoint follows their midpoint.
 */
export function pinchZoom(start: Zoom, from: readonly [Point, Point], to: readonly [Point, Point]): Zoom {
  const spread = distance(from[0], from[1]);
  const scale = spread > 0 ? clamp((start.scale * distance(to[0], to[1])) / spread, BOUNCE_MIN_SCALE, MAX_SCALE) : start.scale;
  const before = midpoint(from[0], from[1]);
  const after = midpoint(to[0], to[1]);
  const ratio = scale / start.scale;
  return { scale, x: after.x - (before.x - start.x) * ratio, y: after.y - (before.y - start.y) * ratio };
}

/** Where a pinch settles when the fingers lift: scale back inside its range about the midpoint, offset inside the limits. */
export function settledZoom(zoom: Zoom, focal: Point, fitted: Size, viewport: Size): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  return clampOffset(scale === zoom.scale ? zoom : zoomAbout(zoom, focal, scale), fitted, viewport);
}

/** The frame at `progress` (0 to 1) of a scale animation about a focal point, offset kept inside the limits. */
export function zoomFrame(from: Zoom, focal: Point, toScale: number, progress: number, fitted: Size, viewport: Size): Zoom {
  const scale = from.scale + (toScale - from.scale) * progress;
  return clampOffset(zoomAbout(from, focal, scale), fitted, viewport);
}

/** The frame at `progress` between two zooms. */
export function lerpZoom(from: Zoom, to: Zoom, progress: number): Zoom {
  const at = (a: number, b: number) => a + (b - a) * progress;
  return { scale: at(from.scale, to.scale), x: at(from.x, to.x), y: at(from.y, to.y) };
}

export function lerpPoint(from: Point, to: Point, progress: number): Point {
  return { x: from.x + (to.x - from.x) * progress, y: from.y + (to.y - from.y) * progress };
}

export function isZoomedIn(zoom: Zoom): boolean {
  return zoom.scale > 1 + STEP_TOLERANCE;
}

/** Whether a press follows a tap closely enough, in time and place, to make it a double tap. */
export function isSecondTap(first: { point: Point; time: number }, press: { point: Point; time: number }): boolean {
  return press.time - first.time <= DOUBLE_TAP_MS && distance(first.point, press.point) <= DOUBLE_TAP_SLOP;
}

export type DragKind = 'pan' | 'swipe' | 'dismiss';

export interface DragSituation {
  zoom: Zoom;
  fitted: Size;
  viewport: Size;
  hasPrevious: boolean;
  hasNext: boolean;
}

/**
 * What a one-finger drag does, decided once it leaves the touch slop. A zoomed-in image pans, unless the
 * drag is sideways from an edge it has reached towards a neighbouring image. Otherwise a sideways drag
 * towards a neighbour swipes to it, and any other drag moves the image alone, towards closing the preview.
 */
export function dragKind(delta: Point, situation: DragSituation): DragKind {
  const sideways = Math.abs(delta.x) > Math.abs(delta.y);
  const towardsNeighbour = delta.x > 0 ? situation.hasPrevious : situation.hasNext;
  if (isZoomedIn(situation.zoom)) {
    const limit = offsetLimits(situation.zoom.scale, situation.fitted, situation.viewport).x;
    // a drag to the right shows the image's left part until its left edge is at the screen's
    const atEdge = delta.x > 0 ? situation.zoom.x >= limit - 0.5 : situation.zoom.x <= -limit + 0.5;
    return sideways && towardsNeighbour && atEdge ? 'swipe' : 'pan';
  }
  return sideways && towardsNeighbour ? 'swipe' : 'dismiss';
}

/** A swipe's offset, kept from moving towards a side that has no image. */
export function swipeOffset(dx: number, hasPrevious: boolean, hasNext: boolean): number {
  if (dx > 0 && !hasPrevious) return 0;
  if (dx < 0 && !hasNext) return 0;
  return dx;
}

/** How far a swipe must go to change the image, unless it is flung. */
export function swipeDistance(viewport: Size): number {
  return Math.max(48, viewport.width * 0.2);
}

/** A flick this fast (px per ms) changes the image whatever its distance. */
export const FLING_SPEED = 0.5;

/** The image a swipe settles on: a flick decides, else the distance; a flick back keeps the image. */
export function swipeTarget(index: number, count: number, dx: number, velocityX: number, viewport: Size): number {
  const flicked = Math.abs(velocityX) >= FLING_SPEED;
  const onwards = flicked ? Math.sign(velocityX) === Math.sign(dx) : Math.abs(dx) >= swipeDistance(viewport);
  if (dx !== 0 && onwards) {
    return clamp(index + (dx < 0 ? 1 : -1), 0, Math.max(0, count - 1));
  }
  return index;
}

/** How far the image must be dragged to close the preview. */
export function dismissDistance(viewport: Size): number {
  return Math.max(80, Math.min(viewport.width, viewport.height) / 5);
}

export function shouldDismiss(offset: Point, viewport: Size): boolean {
  return Math.hypot(offset.x, offset.y) >= dismissDistance(viewport);
}

/** How long a released pan keeps gliding. */
export const GLIDE_MS = 300;

/** Where a released pan glides to: on with its speed (px per ms), decelerating, inside the limits. */
export function glideTarget(zoom: Zoom, velocity: Point, fitted: Size, viewport: Size): Zoom {
  // a decelerating glide covers half of what the release speed would cover in the glide's time
  const reach = GLIDE_MS / 2;
  return clampOffset({ scale: zoom.scale, x: zoom.x + velocity.x * reach, y: zoom.y + velocity.y * reach }, fitted, viewport);
}

/** The start index of a preview: inside the list (0 for an empty one). */
export function startIndex(initialIndex: number, count: number): number {
  if (!Number.isInteger(initialIndex)) return 0;
  return clamp(initialIndex, 0, Math.max(0, count - 1));
}
