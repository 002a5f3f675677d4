// Chart work, one chart at a time: making a chart, setting a new option, following a new size. Each job
// brings one chart up to date and paints its canvas in the job itself, so what a job costs is spent in its
// task. A task runs jobs while a frame's budget lasts, then the frame paints and the queue goes on after it:
// when many charts get work together (a page's first charts, polls that answer together), small jobs share a
// frame and no task holds a whole page of charts. Charts in sight go before the others, and the first
// drawings of the charts in sight (a page opening) share one task and one frame up to a larger budget: each
// frame between them would lay out and paint the page again, which costs as much as a chart.
import { L } from '@/common/log';
import { clock } from '@/platform/clock';

/** Milliseconds of chart work a task may start jobs in; a frame at 60 Hz leaves room for the rest. */
export const FRAME_BUDGET_MS = 12;

/** Milliseconds a task may start the first drawings of charts in sight in: a page's charts show together. */
export const FIRST_SIGHT_BUDGET_MS = 200;

/** How the queue waits: the time, a task of its own, the next frame. */
export interface DrawScheduler {
  now(): number;
  task(run: () => void): void;
  frame(run: () => void): void;
}

/** The page's: the app clock's next task, the browser's next frame. */
export const browserScheduler: DrawScheduler = {
  now: () => performance.now(),
  task: (run) => clock.nextTask(run),
  frame(run) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else clock.nextTask(run);
  },
};

interface Pending {
  job: () => void;
  inSight: () => boolean;
  first: boolean;
}

const always = () => true;

export class DrawQueue {
  private readonly pending = new Map<object, Pending>();
  private scheduled = false;
  /** What the first drawings run at once have spent in the frame being made. */
  private frameSpent = 0;
  private frameWatched = false;

  constructor(
    private readonly scheduler: DrawScheduler,
    private readonly budget = FRAME_BUDGET_MS,
    private readonly firstSightBudget = FIRST_SIGHT_BUDGET_MS,
  ) {}

  /**
   * Runs the chart's job in a later task; a later job for the same chart replaces one not run yet. Jobs of
   * charts in sight (as `inSight` tells when the queue picks the next job) run first; `first` tells a chart's
   * first drawing.
   */
  queue(chart: object, job: () => void, inSight: () => boolean = always, first = false): void {
    this.pending.delete(chart);
    this.pending.set(chart, { job, inSight, first });
    if (this.scheduled) return;
    this.scheduled = true;
    this.scheduler.task(this.run);
  }

  /**
   * A chart's first drawing, asked for as its size is first known (in the frame being made, after its
   * layout): a chart in sight is drawn at once, so that it shows in the frame that shows its page, while
   * the frame's budget for that lasts; any other waits in the queue.
   */
  drawFirst(chart: object, job: () => void, inSight: () => boolean = always): void {
    if (!inSight() || this.frameSpent >= this.firstSightBudget) {
      this.queue(chart, job, inSight, true);
      return;
    }
    if (!this.frameWatched) {
      this.frameWatched = true;
      // the next frame has a budget of its own
      this.scheduler.frame(() => {
        this.frameSpent = 0;
        this.frameWatched = false;
      });
    }
    this.pending.delete(chart);
    const start = this.scheduler.now();
    this.runJob(job);
    this.frameSpent += this.scheduler.now() - start;
  }

  /** Forgets a chart's pending job (it is being disposed). */
  cancel(chart: object): void {
    this.pending.delete(chart);
  }

  get size(): number {
    return this.pending.size;
  }

  private readonly run = (): void => {
    const start = this.scheduler.now();
    // one job at least, more while the budget lasts
    for (let chart = this.next(); chart !== undefined; chart = this.next()) {
      const { job } = this.pending.get(chart)!;
      this.pending.delete(chart);
      this.runJob(job);
      const spent = this.scheduler.now() - start;
      if (spent >= this.budget && !(spent < this.firstSightBudget && this.firstInSightNext())) break;
    }
    if (this.pending.size === 0) {
      this.scheduled = false;
      return;
    }
    // the frame shows what was drawn; the rest comes after it
    this.scheduler.frame(() => this.scheduler.task(this.run));
  };

  private runJob(job: () => void): void {
    try {
      job();
    } catch (error) {
      L.error('a chart could not be drawn', { error });
    }
  }

  /** Whether the next job is the first drawing of a chart in sight. */
  private firstInSightNext(): boolean {
    const chart = this.next();
    if (chart === undefined) return false;
    const { first, inSight } = this.pending.get(chart)!;
    return first && inSight();
  }

  /** The first chart in sight with a job, else the first with one. */
  private next(): object | undefined {
    for (const [chart, { inSight }] of this.pending) if (inSight()) return chart;
    return this.pending.keys().next().value;
  }
}

const queue = new DrawQueue(browserScheduler);

/**
 * Brings the chart up to date in a task of the page's draw queue; a later call for the same chart replaces it.
 * `first`: the chart's first drawing.
 */
export function queueDraw(chart: object, job: () => void, inSight?: () => boolean, first?: boolean): void {
  queue.queue(chart, job, inSight, first);
}

/** A chart's first drawing as its size is first known: at once while in sight and the frame's budget lasts. */
export function drawFirst(chart: object, job: () => void, inSight?: () => boolean): void {
  queue.drawFirst(chart, job, inSight);
}

/** Forgets a chart's pending job (it is being disposed). */
export function cancelDraw(chart: object): void {
  queue.cancel(chart);
}
