/*
 * Turns raw pointer events into zooming, panning, swiping and closing, and holds the observable
 * state a view can draw from. The view reports the viewport size and load results; the pointer
 * methods then drive a state machine kept in mode, outside MobX observation. Positions and zoom at
 * the start of a gesture are stored, and later moves are computed from them. Lifting a finger
 * settles the zoom or offset through one of two animations, changes the index, or closes. onInit
 * has to run before anything can animate.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { clock } from '@/platform/clock';
import { ownTimeout } from '@/platform/state/workers';
import { ClockAnimation, easeOutBack, easeOutCubic } from './animation';
import {
  containSize,
  DOUBLE_TAP_MS,
  dragKind,
  glideTarget,
  IDENTITY_ZOOM,
  isSecondTap,
  lerpPoint,
  lerpZoom,
  midpoint,
  nextScaleStep,
  ORIGIN,
  pinchZoom,
  SCALE_STEPS,
  settledZoom,
  shouldDismiss,
  startIndex,
  swipeOffset,
  swipeTarget,
  TOUCH_SLOP,
  zoomFrame,
  clampOffset,
  type DragKind,
  type Point,
  type Size,
  type Zoom,
} from './gestures';

/**
 * Shared by the double tap, the settling after a pinch and the glide after a pan, which all run on
 * zoomAnimation.
 */
export const SCALE_ANIMATION_MS = 150;
export const SPRING_BACK_MS = 500;

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/**
 * A press becomes one DragKind once it passes the touch slop, and a second finger makes it a
 * pinch. After one finger leaves a pinch, lifting lasts until the rest are up or a new finger
 * starts another pinch.
 */
type GestureMode = 'idle' | 'press' | DragKind | 'pinch' | 'lifting';

interface Sample {
  point: Point;
  time: number;
}

// below this speed (px per ms) a released pan stops where it is
const GLIDE_SPEED = 0.3;
// the finger's speed is taken over its moves of this last stretch of time
const SAMPLE_WINDOW_MS = 100;

/**
 * The state of a full-screen image preview: the image shown, each image's own zoom and load state, and the
 * gestures on it (pinch, double tap through the scale steps, pan, swipe, drag to close, tap to close).
 * Points given to it are in CSS pixels from the viewport's top-left corner. Its animations run on the app
 * clock and end with it.
 */
export class ImagePreviewController {
  /** Its own copy: the caller may change its list while the preview is open. */
  readonly urls: readonly string[];
  readonly scaleSteps: readonly number[] = SCALE_STEPS;
  index: number;
  /**
   * Entries are replaced, not changed in place, because observation is shallow. An image keeps its
   * entry while another one is shown.
   */
  zooms: Zoom[];
  loads: ImageLoadState[];
  viewport: Size = { width: 0, height: 0 };
  /** The current image's displacement while it is dragged towards closing. */
  dismissOffset: Point = ORIGIN;
  /** The pages' displacement while they are swiped. */
  swipeOffset = 0;
  /** A finger moves the pages: they follow it without easing. */
  swiping = false;
  closed = false;

  private readonly naturalSizes: (Size | undefined)[];
  private readonly requestClose: () => void;
  private zoomAnimation: ClockAnimation | undefined = undefined;
  private springAnimation: ClockAnimation | undefined = undefined;
  private mode: GestureMode = 'idle';
  private readonly pointers = new Map<number, Point>();
  /**
   * Holds the zoom at the press, so that a pan adds the whole finger movement to it instead of
   * piling up small steps.
   */
  private pressStart: Sample & { zoom: Zoom } = { point: ORIGIN, time: 0, zoom: IDENTITY_ZOOM };
  private pinchStart: { points: [Point, Point]; zoom: Zoom; ids: [number, number] } | undefined = undefined;
  /**
   * Stored separately because one finger is already gone from pointers when settlePinch needs this
   * point.
   */
  private pinchFocal: Point = ORIGIN;
  private samples: Sample[] = [];
  private lastTap: Sample | undefined = undefined;
  /**
   * Decided when the finger goes down and read when it lifts, so a second press that is held for a
   * while still counts.
   */
  private secondTap = false;
  private cancelSingleTap: (() => void) | undefined = undefined;

  constructor(urls: readonly string[], initialIndex: number, requestClose: () => void) {
    this.urls = [...urls];
    this.index = startIndex(initialIndex, this.urls.length);
    this.zooms = this.urls.map(() => IDENTITY_ZOOM);
    this.loads = this.urls.map(() => 'loading');
    this.naturalSizes = this.urls.map(() => undefined);
    this.requestClose = requestClose;
    // Gesture bookkeeping is left out of observation, so a move notifies observers only through
    // the state it changes. The private names are repeated as a type argument because TypeScript
    // would otherwise reject them as keys. isAnimating is a plain getter, so observers are not
    // told when it changes. autoBind lets methods be passed on as callbacks.
    makeAutoObservable<
      this,
      | 'naturalSizes'
      | 'requestClose'
      | 'zoomAnimation'
      | 'springAnimation'
      | 'mode'
      | 'pointers'
      | 'pressStart'
      | 'pinchStart'
      | 'pinchFocal'
      | 'samples'
      | 'lastTap'
      | 'secondTap'
      | 'cancelSingleTap'
    >(
      this,
      {
        urls: false,
        scaleSteps: false,
        zooms: observableShallow,
        loads: observableShallow,
        naturalSizes: false,
        requestClose: false,
        zoomAnimation: false,
        springAnimation: false,
        mode: false,
        pointers: false,
        pressStart: false,
        pinchStart: false,
        pinchFocal: false,
        isAnimating: false,
        samples: false,
        lastTap: false,
        secondTap: false,
        cancelSingleTap: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Until this has run, double taps do nothing and a released closing drag jumps back instead of
   * springing.
   */
  onInit(): void {
    this.zoomAnimation = new ClockAnimation(this, SCALE_ANIMATION_MS, easeOutCubic);
    this.springAnimation = new ClockAnimation(this, SPRING_BACK_MS, easeOutBack);
  }

  /**
   * Marks the preview closed without calling requestClose, because here the controller is already
   * being removed. Late pointer events then return early.
   */
  onClose(): void {
    this.closed = true;
  }

  // ---- reading --------------------------------------------------------------------------------------

  get zoom(): Zoom {
    return this.zooms[this.index] ?? IDENTITY_ZOOM;
  }

  get isAnimating(): boolean {
    return (this.zoomAnimation?.isAnimating ?? false) || (this.springAnimation?.isAnimating ?? false);
  }

  // ---- the view's reports ---------------------------------------------------------------------------

  setViewport(width: number, height: number): void {
    // Assigning a new object for an unchanged size would notify observers for nothing.
    if (width === this.viewport.width && height === this.viewport.height) return;
    this.viewport = { width, height };
  }

  imageLoaded(index: number, natural: Size): void {
    if (index < 0 || index >= this.urls.length) return;
    this.naturalSizes[index] = natural;
    this.loads[index] = 'loaded';
  }

  imageFailed(index: number): void {
    if (index < 0 || index >= this.urls.length) return;
    this.loads[index] = 'failed';
  }

  // ---- actions --------------------------------------------------------------------------------------

  /** Closes the preview (once). */
  close(): void {
    if (this.closed) return;
    // Set before requestClose, so a call arriving from inside that callback finds the preview
    // already closed.
    this.closed = true;
    this.stopAnimations();
    this.requestClose();
  }

  /**
   * Animates the current image to the next scale step about the point (from the viewport's corner). A
   * running animation is stopped and this one starts from the scale reached.
   */
  doubleTapAt(point: Point): void {
    const animation = this.zoomAnimation;
    if (this.closed || !animation) return;
    animation.stop();
    const index = this.index;
    const from = this.zoom;
    const toScale = nextScaleStep(from.scale, this.scaleSteps);
    const focal = this.fromCentre(point);
    const fitted = this.fittedSize(index);
    // Index, start zoom and fitted size stay fixed for the whole animation, while the viewport is
    // read on each frame. For a photo fitted at 400 x 200 in a 400 x 800 viewport, a double tap at
    // (300, 430) from scale 1 ends at scale 1.5, x -50, y 0.
    animation.start((progress) => this.setZoom(index, zoomFrame(from, focal, toScale, progress, fitted, this.viewport)));
  }

  showImage(index: number): void {
    // Asking for the current image changes nothing, which is how a swipe that stays on its image
    // ends.
    if (index < 0 || index >= this.urls.length || index === this.index) return;
    this.stopAnimations();
    this.dismissOffset = ORIGIN;
    this.index = index;
  }

  // ---- pointers -------------------------------------------------------------------------------------

  pointerDown(id: number, point: Point): void {
    if (this.closed || this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const now = clock.now();
    if (this.pointers.size === 1) {
      // a finger on the screen takes over from any animation, where it has got to
      this.stopAnimations();
      this.mode = 'press';
      this.pressStart = { point, time: now, zoom: this.zoom };
      this.samples = [{ point, time: now }];
      this.secondTap = this.lastTap !== undefined && isSecondTap(this.lastTap, { point, time: now });
      // Cancelled at the press and not at the lift: otherwise the first tap's timer could close
      // the preview while the second press is still held.
      if (this.secondTap) this.stopSingleTap();
    } else if (this.pointers.size === 2) {
      // A third finger is tracked but starts nothing.
      this.startPinch();
    }
  }

  pointerMove(id: number, point: Point): void {
    if (this.closed || !this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const now = clock.now();
    this.samples = [...this.samples.filter((sample) => now - sample.time <= SAMPLE_WINDOW_MS), { point, time: now }];
    switch (this.mode) {
      case 'press': {
        const delta = this.deltaOf(point);
        if (Math.hypot(delta.x, delta.y) < TOUCH_SLOP) return;
        // A tap still waiting from before would otherwise close the preview in the middle of this
        // drag.
        this.forgetTaps();
        // The kind is chosen once, at the first movement past the slop, and holds for the rest of
        // the drag, so a pan that reaches the edge does not turn into a swipe halfway.
        this.mode = dragKind(delta, this.situation());
        this.swiping = this.mode === 'swipe';
        this.drag(delta);
        return;
      }
      case 'pan':
      case 'swipe':
      case 'dismiss':
        this.drag(this.deltaOf(point));
        return;
      case 'pinch':
        this.movePinch();
        return;
      default:
        return;
    }
  }

  pointerUp(id: number, point: Point): void {
    this.release(id, point, false);
  }

  /** The system took the pointer (a scroll, a call): nothing it did is acted on. */
  pointerCancel(id: number): void {
    this.release(id, this.pointers.get(id) ?? ORIGIN, true);
  }

  // ---- internals ------------------------------------------------------------------------------------

  private release(id: number, point: Point, cancelled: boolean): void {
    if (this.closed || !this.pointers.has(id)) return;
    this.pointers.delete(id);
    const mode = this.mode;
    if (mode === 'pinch' || mode === 'lifting') {
      if (mode === 'pinch') this.settlePinch();
      // the other finger is not a new gesture
      this.mode = this.pointers.size === 0 ? 'idle' : 'lifting';
      return;
    }
    this.mode = 'idle';
    switch (mode) {
      case 'press':
        if (!cancelled) this.tap(point);
        return;
      case 'pan':
        // A cancelled pan stays where it is, while a cancelled swipe or closing drag goes back.
        if (!cancelled) this.glide();
        return;
      case 'swipe':
        this.endSwipe(cancelled);
        return;
      case 'dismiss':
        if (!cancelled && shouldDismiss(this.dismissOffset, this.viewport)) this.close();
        else this.springBack();
        return;
      default:
        return;
    }
  }

  private tap(point: Point): void {
    const now = clock.now();
    // nothing to zoom: the error text closes on the first tap
    if (this.loads[this.index] === 'failed') {
      this.close();
      return;
    }
    if (this.secondTap) {
      this.forgetTaps();
      // the zoom centres on where the second tap went down
      this.doubleTapAt(this.pressStart.point);
      return;
    }
    this.lastTap = { point, time: now };
    this.stopSingleTap();
    // The close has to wait, since a second tap may follow: a lone tap at 0 ms closes at 300 ms.
    // The timer belongs to the controller and ends when that is removed.
    this.cancelSingleTap = ownTimeout(
      this,
      () => {
        this.cancelSingleTap = undefined;
        this.lastTap = undefined;
        this.close();
      },
      DOUBLE_TAP_MS,
    );
  }

  private forgetTaps(): void {
    this.stopSingleTap();
    this.lastTap = undefined;
    this.secondTap = false;
  }

  private stopSingleTap(): void {
    this.cancelSingleTap?.();
    this.cancelSingleTap = undefined;
  }

  private drag(delta: Point): void {
    switch (this.mode) {
      case 'pan': {
        const start = this.pressStart.zoom;
        // At scale 1.5 a photo fitted 400 px wide is 600 px wide, so in a 400 px viewport x stays
        // between -100 and 100: from x 0, a move of -300 gives -100.
        this.setZoom(this.index, clampOffset({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, this.fittedSize(this.index), this.viewport));
        return;
      }
      case 'swipe':
        this.swipeOffset = swipeOffset(delta.x, this.index > 0, this.index < this.urls.length - 1);
        return;
      case 'dismiss':
        this.dismissOffset = delta;
        return;
      default:
        return;
    }
  }

  private endSwipe(cancelled: boolean): void {
    // Worked out before swipeOffset is reset, because the distance swiped is part of the decision.
    // A cancelled swipe targets its own image.
    const target = cancelled ? this.index : swipeTarget(this.index, this.urls.length, this.swipeOffset, this.velocity().x, this.viewport);
    this.swiping = false;
    this.swipeOffset = 0;
    this.showImage(target);
  }

  private glide(): void {
    const animation = this.zoomAnimation;
    const velocity = this.velocity();
    // 3 px in 16 ms is about 0.19 px per ms and stops at once; 30 px in 32 ms is about 0.94 and
    // glides on.
    if (!animation || Math.hypot(velocity.x, velocity.y) < GLIDE_SPEED) return;
    const index = this.index;
    const from = this.zoom;
    const to = glideTarget(from, velocity, this.fittedSize(index), this.viewport);
    animation.start((progress) => this.setZoom(index, lerpZoom(from, to, progress)));
  }

  private springBack(): void {
    const animation = this.springAnimation;
    const from = this.dismissOffset;
    if (!animation || (from.x === 0 && from.y === 0)) {
      this.dismissOffset = ORIGIN;
      return;
    }
    // the frames come from the clock, outside any action
    animation.start((progress) =>
      runInAction(() => {
        this.dismissOffset = progress >= 1 ? ORIGIN : lerpPoint(from, ORIGIN, progress);
      }),
    );
  }

  private startPinch(): void {
    this.forgetTaps();
    // a drag the second finger interrupts is undone
    if (this.mode === 'swipe') {
      this.swiping = false;
      this.swipeOffset = 0;
    }
    this.stopAnimations();
    this.dismissOffset = ORIGIN;
    const [first, second] = [...this.pointers.entries()];
    this.mode = 'pinch';
    // The caller runs this with exactly two fingers down, which the non-null assertions rest on. A
    // pan in progress is not undone: the zoom it reached becomes the pinch's start.
    this.pinchStart = { points: [first![1], second![1]], zoom: this.zoom, ids: [first![0], second![0]] };
    this.pinchFocal = midpoint(first![1], second![1]);
  }

  private movePinch(): void {
    const start = this.pinchStart;
    if (!start) return;
    const a = this.pointers.get(start.ids[0]);
    const b = this.pointers.get(start.ids[1]);
    if (!a || !b) return;
    const from: [Point, Point] = [this.fromCentre(start.points[0]), this.fromCentre(start.points[1])];
    this.pinchFocal = midpoint(a, b);
    // Computed from the start of the pinch and not from the previous move, so errors do not build
    // up: fingers going from 100 to 200 px apart double the starting scale.
    this.setZoom(this.index, pinchZoom(start.zoom, from, [this.fromCentre(a), this.fromCentre(b)]));
  }

  private settlePinch(): void {
    const start = this.pinchStart;
    this.pinchStart = undefined;
    const animation = this.zoomAnimation;
    if (!start || !animation) return;
    const index = this.index;
    const from = this.zoom;
    const focal = this.fromCentre(this.pinchFocal);
    const to = settledZoom(from, focal, this.fittedSize(index), this.viewport);
    // A zoom already within its limits needs no animation. One let go at 0.48 runs back to 0.6.
    if (to.scale === from.scale && to.x === from.x && to.y === from.y) return;
    animation.start((progress) => this.setZoom(index, lerpZoom(from, to, progress)));
  }

  private stopAnimations(): void {
    this.zoomAnimation?.stop();
    this.springAnimation?.stop();
  }

  private setZoom(index: number, zoom: Zoom): void {
    // makeAutoObservable makes this method an action, so animation frames may call it without
    // runInAction.
    this.zooms[index] = zoom;
  }

  private situation() {
    return {
      zoom: this.pressStart.zoom,
      fitted: this.fittedSize(this.index),
      viewport: this.viewport,
      hasPrevious: this.index > 0,
      hasNext: this.index < this.urls.length - 1,
    };
  }

  private deltaOf(point: Point): Point {
    return { x: point.x - this.pressStart.point.x, y: point.y - this.pressStart.point.y };
  }

  /** The finger's speed over its last moves, in px per ms. */
  private velocity(): Point {
    const now = clock.now();
    const recent = this.samples.filter((sample) => now - sample.time <= SAMPLE_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    // A finger held still for more than 100 ms has no recent samples and so no speed. Equal times,
    // as with a single sample, would divide by zero.
    if (!first || !last || last.time === first.time) return ORIGIN;
    const elapsed = last.time - first.time;
    return { x: (last.point.x - first.point.x) / elapsed, y: (last.point.y - first.point.y) / elapsed };
  }

  private fittedSize(index: number): Size {
    // Computed on each call, so a new viewport size counts from the next use.
    return containSize(this.naturalSizes[index], this.viewport);
  }

  private fromCentre(point: Point): Point {
    // Zoom offsets are measured from the centred position, so points are converted first: in a 400
    // x 800 viewport (300, 430) becomes (100, 30).
    return { x: point.x - this.viewport.width / 2, y: point.y - this.viewport.height / 2 };
  }
}
