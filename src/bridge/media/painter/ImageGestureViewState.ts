import { makeAutoObservable } from 'mobx';
import { ClockAnimation } from '@/ui/preview/animation';
import type { Point } from './paintTypes';
import { decelerate, IDENTITY, planFling, scaleBy, toScene, translateBy, round9, wheelScaleChange, type GestureBounds, type Transform } from './gestureMath';

export interface GestureUpdate {
  /** In view coordinates (picture pixels at the fitted size). */
  localFocalPoint: Point;
  /** Spread of the fingers against the gesture's start; 1 for one finger. */
  scale: number;
  pointerCount: number;
}

export interface GestureOptions {
  bounds(): GestureBounds;
  panEnabled(): boolean;
  scaleEnabled(): boolean;
  /** Every update, with the focal point in child (picture) pixels. */
  onInteractionUpdate(focalPoint: Point, update: GestureUpdate): void;
  onInteractionEnd(velocity: Point): void;
}

type GestureType = 'pan' | 'scale';

/**
 * The pan-and-zoom state around the picture-sized canvas: the transform, changed by pinch, drag, wheel and
 * fling, always keeping the picture covering the view. Every update and end reaches the painter first,
 * whatever the transform does.
 */
export class ImageGestureViewState {
  transform: Transform = IDENTITY;
  private gestureType: GestureType | undefined = undefined;
  private scaleStart: number | undefined = undefined;
  private referenceFocalPoint: Point | undefined = undefined;
  private fling: ClockAnimation | undefined = undefined;

  /** `owner` ends a running fling when it is disposed. */
  constructor(
    private readonly owner: object,
    private readonly options: GestureOptions,
  ) {
    makeAutoObservable<this, 'gestureType' | 'scaleStart' | 'referenceFocalPoint' | 'fling' | 'options' | 'owner'>(
      this,
      { gestureType: false, scaleStart: false, referenceFocalPoint: false, fling: false, options: false, owner: false },
      { autoBind: true },
    );
  }

  get isFlinging(): boolean {
    return this.fling?.isAnimating ?? false;
  }

  start(localFocalPoint: Point): void {
    this.stopFling();
    this.gestureType = undefined;
    this.scaleStart = this.transform.scale;
    this.referenceFocalPoint = toScene(this.transform, localFocalPoint);
  }

  update(update: GestureUpdate): void {
    this.options.onInteractionUpdate(toScene(this.transform, update.localFocalPoint), update);
    if (this.gestureType === undefined || this.gestureType === 'pan') {
      this.gestureType = this.options.scaleEnabled() && update.scale !== 1 ? 'scale' : 'pan';
    }
    if (this.gestureType === 'pan' ? !this.options.panEnabled() : !this.options.scaleEnabled()) return;
    const reference = this.referenceFocalPoint ?? toScene(this.transform, update.localFocalPoint);
    const bounds = this.options.bounds();
    if (this.gestureType === 'scale') {
      const start = this.scaleStart ?? this.transform.scale;
      const scaled = scaleBy(this.transform, (start * update.scale) / this.transform.scale, bounds);
      const focal = toScene(scaled, update.localFocalPoint);
      this.transform = translateBy(scaled, { x: focal.x - reference.x, y: focal.y - reference.y }, bounds);
      const check = toScene(this.transform, update.localFocalPoint);
      if (round9(check.x) !== round9(reference.x) || round9(check.y) !== round9(reference.y)) this.referenceFocalPoint = check;
      return;
    }
    if (update.scale !== 1) return;
    const focal = toScene(this.transform, update.localFocalPoint);
    this.transform = translateBy(this.transform, { x: focal.x - reference.x, y: focal.y - reference.y }, bounds);
    this.referenceFocalPoint = toScene(this.transform, update.localFocalPoint);
  }

  /** `velocity` in view units per second. */
  end(velocity: Point): void {
    this.options.onInteractionEnd(velocity);
    const type = this.gestureType;
    this.scaleStart = undefined;
    this.referenceFocalPoint = undefined;
    this.stopFling();
    if (type !== 'pan' || !this.options.panEnabled()) return;
    const plan = planFling({ x: this.transform.x, y: this.transform.y }, velocity);
    if (!plan) return;
    const { from, to } = plan;
    this.fling = new ClockAnimation(this.owner, plan.durationMs, decelerate);
    this.fling.start((t) => this.flingFrame({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }));
  }

  /** A wheel step over a view point zooms about that point. */
  wheel(localPoint: Point, deltaY: number): void {
    if (!this.options.scaleEnabled()) return;
    const bounds = this.options.bounds();
    const change = wheelScaleChange(deltaY, bounds.boundaryHeight);
    if (change === 0) return;
    const before = toScene(this.transform, localPoint);
    const scaled = scaleBy(this.transform, change, bounds);
    const after = toScene(scaled, localPoint);
    this.transform = translateBy(scaled, { x: after.x - before.x, y: after.y - before.y }, bounds);
  }

  /** Back to the whole picture (a new picture). */
  reset(): void {
    this.stopFling();
    this.transform = IDENTITY;
  }

  private stopFling(): void {
    this.fling?.stop();
    this.fling = undefined;
  }

  private flingFrame(target: Point): void {
    const current = toScene(this.transform, { x: this.transform.x, y: this.transform.y });
    const animated = toScene(this.transform, target);
    this.transform = translateBy(this.transform, { x: animated.x - current.x, y: animated.y - current.y }, this.options.bounds());
  }
}
