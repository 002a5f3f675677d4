// The pan-and-zoom maths of the painter. A transform maps the picture (child) into the view:
// view = scale × child + translation. The view's own coordinates are picture pixels at the fitted size, so
// a view as large as the picture at scale 1 shows it whole.
import type { Point } from './paintTypes';

export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Transform = Object.freeze({ scale: 1, x: 0, y: 0 });

export interface GestureBounds {
  viewWidth: number;
  viewHeight: number;
  /** The child's own rectangle, from (0, 0). */
  boundaryWidth: number;
  boundaryHeight: number;
  minScale: number;
  maxScale: number;
}

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 2.4;
/** Below this speed (units per second) a released pan does not fling. */
export const MIN_FLING_SPEED = 50;
const DRAG = 0.0000135;
// a flung point counts as still below this speed
const EFFECTIVELY_MOTIONLESS = 10;

/** Rounds to 9 decimal places, so float noise never counts as an overshoot or a moved point. */
export function round9(value: number): number {
  return Math.round(value * 1e9) / 1e9 + 0;
}

/** The child point under a view point. */
export function toScene(transform: Transform, point: Point): Point {
  return { x: (point.x - transform.x) / transform.scale, y: (point.y - transform.y) / transform.scale };
}

/** The smallest scale at which the child still covers the view. */
export function coverScale(bounds: GestureBounds): number {
  return Math.max(bounds.viewWidth / bounds.boundaryWidth, bounds.viewHeight / bounds.boundaryHeight);
}

/**
 * Scales by a requested factor: the total is clamped to [min, max], then kept at or above the cover scale.
 * Scaling keeps the translation, so the child's origin stays where it is; callers move the focal point back.
 */
export function scaleBy(transform: Transform, factor: number, bounds: GestureBounds): Transform {
  if (factor === 1) return transform;
  const clamped = Math.min(bounds.maxScale, Math.max(bounds.minScale, transform.scale * factor));
  const total = Math.max(clamped, coverScale(bounds));
  return { scale: total, x: transform.x, y: transform.y };
}

/**
 * How far the view, seen in child coordinates, lies outside the boundary: the largest corner excess along
 * each axis, from the corner to the nearest point inside (rounded to 9 places).
 */
export function overshoot(transform: Transform, bounds: GestureBounds): Point {
  const corners: Point[] = [
    { x: 0, y: 0 },
    { x: bounds.viewWidth, y: 0 },
    { x: bounds.viewWidth, y: bounds.viewHeight },
    { x: 0, y: bounds.viewHeight },
  ].map((corner) => toScene(transform, corner));
  let x = 0;
  let y = 0;
  for (const corner of corners) {
    const insideX = Math.min(bounds.boundaryWidth, Math.max(0, corner.x));
    const insideY = Math.min(bounds.boundaryHeight, Math.max(0, corner.y));
    if (Math.abs(insideX - corner.x) > Math.abs(x)) x = insideX - corner.x;
    if (Math.abs(insideY - corner.y) > Math.abs(y)) y = insideY - corner.y;
  }
  return { x: round9(x), y: round9(y) };
}

const noOvershoot = (point: Point): boolean => point.x === 0 && point.y === 0;

/**
 * Moves by a requested distance in child coordinates. A move that would show space outside the child is
 * pulled back by the overshoot; if that still overshoots on both axes the move is refused, on one axis that
 * axis's translation becomes 0.
 */
export function translateBy(transform: Transform, delta: Point, bounds: GestureBounds): Transform {
  if (delta.x === 0 && delta.y === 0) return transform;
  const next: Transform = { scale: transform.scale, x: transform.x + delta.x * transform.scale, y: transform.y + delta.y * transform.scale };
  const excess = overshoot(next, bounds);
  if (noOvershoot(excess)) return next;
  const corrected: Transform = { scale: transform.scale, x: next.x - excess.x * transform.scale, y: next.y - excess.y * transform.scale };
  const left = overshoot(corrected, bounds);
  if (noOvershoot(left)) return corrected;
  if (left.x !== 0 && left.y !== 0) return transform;
  return { scale: transform.scale, x: left.x === 0 ? corrected.x : 0, y: left.y === 0 ? corrected.y : 0 };
}

/** The scale change of a wheel step: a step as long as the child is high changes nothing. */
export function wheelScaleChange(deltaY: number, childHeight: number): number {
  return 1 - deltaY / childHeight;
}

export interface FlingPlan {
  from: Point;
  to: Point;
  durationMs: number;
}

/**
 * Where a released pan glides to (a friction simulation per axis) and for how long; nothing below the
 * fling speed.
 */
export function planFling(translation: Point, velocity: Point): FlingPlan | undefined {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < MIN_FLING_SPEED) return undefined;
  const logDrag = Math.log(DRAG);
  return {
    from: translation,
    to: { x: translation.x - velocity.x / logDrag, y: translation.y - velocity.y / logDrag },
    durationMs: Math.round((Math.log(EFFECTIVELY_MOTIONLESS / speed) / Math.log(DRAG / 100)) * 1000),
  };
}

/** The fling's easing: fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}
