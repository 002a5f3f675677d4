import { clock } from './clock';

/** How long a job waits for an idle period at most, unless queued with a deadline of its own. */
export const IDLE_DEADLINE_MS = 1000;

/** Runs the callback in an idle period of the browser, at the latest after `deadlineMs`. */
export type IdleScheduler = (callback: () => void, deadlineMs: number) => void;

/** An idle period (at the latest after the deadline), or the next task where the browser has no idle callback. */
export const browserIdle: IdleScheduler = (callback, deadlineMs) => {
  const request = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (typeof request === 'function') request(() => callback(), { timeout: deadlineMs });
  else clock.setTimeout(callback, 0);
};

type Job = () => unknown;

interface Queued {
  job: Job;
  deadlineMs: number;
}

/**
 * Work the first paint does not need: jobs queued here run once the first frame has been painted, one per
 * idle period, in the order queued (so no job lengthens another's task). A job that fails, or whose
 * promise fails, does not stop the others.
 */
export class DeferredWork {
  private readonly queue: Queued[] = [];
  private painted = false;
  private waiting = false;
  private started = false;

  constructor(
    private readonly idle: IdleScheduler = browserIdle,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Queues jobs; after the first paint they run in idle periods. */
  add(...jobs: Job[]): void {
    for (const job of jobs) this.queue.push({ job, deadlineMs: IDLE_DEADLINE_MS });
    this.next();
  }

  /**
   * Queues a job that waits for an idle period longer than the others when its turn comes (at the latest
   * `deadlineMs`): work that would only hold back a busy page, such as what a page just opened is drawing.
   */
  addWithin(deadlineMs: number, job: Job): void {
    this.queue.push({ job, deadlineMs });
    this.next();
  }

  /** Starts the queue once the next frame has been painted (the composition root calls it after the first render). */
  startAfterPaint(): void {
    if (this.started) return;
    this.started = true;
    clock.afterPaint(() => {
      this.painted = true;
      this.next();
    });
  }

  get pending(): number {
    return this.queue.length;
  }

  private next(): void {
    if (!this.painted || this.waiting || this.queue.length === 0) return;
    this.waiting = true;
    this.idle(() => {
      this.waiting = false;
      const queued = this.queue.shift();
      if (queued) this.run(queued.job);
      this.next();
    }, this.queue[0]!.deadlineMs);
  }

  private run(job: Job): void {
    try {
      const result = job();
      if (result instanceof Promise) result.catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }
}

/** The app's one queue of deferred start-up work. */
export const deferredWork = new DeferredWork();
