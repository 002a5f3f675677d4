// Pointer events turned into one scale gesture (one finger drags, two pinch): a start once the fingers have
// moved past the slop, an update on every move after it, an end with the release velocity; a finger lifted
// after a move within the slop makes one update where it was lifted. A finger added or
// lifted mid-gesture ends the gesture; the next move starts a new one from there.
import type { Point } from './paintTypes';
import type { GestureUpdate } from './ImageGestureViewState';

export interface ScaleGestureHandlers {
  start(localFocalPoint: Point): void;
  update(update: GestureUpdate): void;
  end(velocity: Point): void;
}

interface Sample {
  point: Point;
  time: number;
}

// the release velocity is taken over the focal point's moves in this last stretch of time
const SAMPLE_WINDOW_MS = 100;

type State = 'ready' | 'possible' | 'accepted' | 'started';

export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Point>();
  private state: State = 'ready';
  private initialFocal: Point = { x: 0, y: 0 };
  private initialSpan = 0;
  private samples: Sample[] = [];
  /** A finger moved since the gesture became possible, without passing the slop. */
  private movedWithinSlop = false;

  /** `slop`: how far the fingers must move, in the coordinates given, before a gesture starts. */
  constructor(
    private readonly handlers: ScaleGestureHandlers,
    private readonly slop: () => number,
    private readonly now: () => number,
  ) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  pointerDown(id: number, point: Point): void {
    this.pointers.set(id, point);
    this.reconfigure({ x: 0, y: 0 });
  }

  pointerMove(id: number, point: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const focal = this.focal();
    const span = this.span(focal);
    if (this.state === 'possible') {
      const moved = Math.hypot(focal.x - this.initialFocal.x, focal.y - this.initialFocal.y);
      if (moved > this.slop() || Math.abs(span - this.initialSpan) > this.slop()) this.state = 'accepted';
      else if (moved > 0) this.movedWithinSlop = true;
    }
    if (this.state === 'accepted') {
      this.state = 'started';
      this.samples = [];
      this.handlers.start(focal);
    }
    if (this.state !== 'started') return;
    this.addSample(focal);
    this.handlers.update({ localFocalPoint: focal, scale: this.initialSpan > 0 ? span / this.initialSpan : 1, pointerCount: this.pointers.size });
  }

  pointerUp(id: number, point: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    // a touch that moved, if less than the slop, still makes its one update (a free-style dot)
    if (this.state === 'possible' && this.pointers.size === 1 && (this.movedWithinSlop || point.x !== this.initialFocal.x || point.y !== this.initialFocal.y)) {
      this.state = 'started';
      this.samples = [];
      this.handlers.start(point);
      this.handlers.update({ localFocalPoint: point, scale: 1, pointerCount: 1 });
    }
    const velocity = this.velocity();
    this.pointers.delete(id);
    this.reconfigure(velocity);
  }

  pointerCancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.reconfigure({ x: 0, y: 0 });
  }

  private reconfigure(velocity: Point): void {
    const wasStarted = this.state === 'started';
    this.movedWithinSlop = false;
    if (wasStarted) this.handlers.end(velocity);
    if (this.pointers.size === 0) {
      this.state = 'ready';
      this.samples = [];
      return;
    }
    const focal = this.focal();
    this.initialFocal = focal;
    this.initialSpan = this.span(focal);
    this.samples = [];
    this.state = wasStarted || this.state === 'accepted' ? 'accepted' : 'possible';
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const point of this.pointers.values()) {
      x += point.x;
      y += point.y;
    }
    const count = Math.max(1, this.pointers.size);
    return { x: x / count, y: y / count };
  }

  private span(focal: Point): number {
    if (this.pointers.size === 0) return 0;
    let total = 0;
    for (const point of this.pointers.values()) total += Math.hypot(point.x - focal.x, point.y - focal.y);
    return total / this.pointers.size;
  }

  private addSample(point: Point): void {
    const time = this.now();
    this.samples.push({ point, time });
    while (this.samples.length > 2 && time - this.samples[0]!.time > SAMPLE_WINDOW_MS) this.samples.shift();
  }

  private velocity(): Point {
    if (this.state !== 'started' || this.samples.length < 2) return { x: 0, y: 0 };
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    const seconds = (last.time - first.time) / 1000;
    if (!(seconds > 0) || this.now() - last.time > SAMPLE_WINDOW_MS) return { x: 0, y: 0 };
    return { x: (last.point.x - first.point.x) / seconds, y: (last.point.y - first.point.y) / seconds };
  }
}
