import { clock } from '@/platform/clock';
import { onDispose, ownTimeout } from '@/platform/state/workers';

export type Curve = (t: number) => number;

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
/** Settles with a slight overshoot, like a spring letting go. */
export const easeOutBack: Curve = (t) => {
  const overshoot = 1.2;
  return 1 + (overshoot + 1) * (t - 1) ** 3 + overshoot * (t - 1) ** 2;
};

/** About one frame of a 60 Hz screen. */
export const FRAME_MS = 16;

export type AnimationListener = (value: number) => void;

/**
 * An animation on the app clock, owned by a controller: it runs from 0 to 1 over its duration, handing the
 * curved value to its listener once a frame and exactly at the end. It stops, and its frames with it, when
 * the owner is disposed.
 */
export class ClockAnimation {
  private startedAt = 0;
  private listener: AnimationListener | undefined;
  private onEnd: (() => void) | undefined;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;
  private run = 0;

  constructor(
    private readonly owner: object,
    readonly duration: number,
    private readonly curve: Curve = easeOutCubic,
  ) {
    onDispose(owner, () => {
      this.disposed = true;
      this.stop();
    });
  }

  get isAnimating(): boolean {
    return this.listener !== undefined;
  }

  /**
   * Runs from the start with a new listener. A running animation is stopped first: its listener is removed
   * and its end never runs.
   */
  start(listener: AnimationListener, onEnd?: () => void): void {
    this.stop();
    if (this.disposed) return;
    this.listener = listener;
    this.onEnd = onEnd;
    this.startedAt = clock.now();
    this.schedule();
  }

  /** Stops where it is; the value last handed out stays. */
  stop(): void {
    this.run += 1;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.listener = undefined;
    this.onEnd = undefined;
  }

  private schedule(): void {
    const remaining = this.startedAt + this.duration - clock.now();
    this.cancelFrame = ownTimeout(this.owner, () => this.frame(), Math.max(0, Math.min(FRAME_MS, remaining)));
  }

  private frame(): void {
    this.cancelFrame = undefined;
    const listener = this.listener;
    if (!listener) return;
    const run = this.run;
    const t = this.duration <= 0 ? 1 : Math.min(1, (clock.now() - this.startedAt) / this.duration);
    listener(this.curve(t));
    // the listener may have stopped or restarted it
    if (this.run !== run || !this.listener) return;
    if (t < 1) {
      this.schedule();
      return;
    }
    const onEnd = this.onEnd;
    this.listener = undefined;
    this.onEnd = undefined;
    onEnd?.();
  }
}
