// One periodic poll of a controller on the app clock: a period, an optional gate, and no overlap: a tick that
// comes while the previous request still runs does nothing. The timer belongs to its controller and ends
// with it, however the controller is deleted.
import { clock } from '@/platform/clock';
import { ownInterval } from '@/platform/state/workers';

// Polls started together tick together, and a clock that jumps runs many ticks at once: the first tick runs
// at once and every tick that comes before its task has ended waits for a task of its own, so the requests
// they start (and what their answers set off) do not add up to one long task.
const waitingTicks: (() => void)[] = [];
let tickRunning = false;

function spreadTick(work: () => void): void {
  if (tickRunning) {
    waitingTicks.push(work);
    return;
  }
  tickRunning = true;
  runThenNext(work);
}

function nextTick(): void {
  const work = waitingTicks.shift();
  if (!work) tickRunning = false;
  else runThenNext(work);
}

function runThenNext(work: () => void): void {
  try {
    work();
  } finally {
    clock.nextTask(nextTick);
  }
}

export interface PollerOptions {
  /** Milliseconds between ticks; the first tick comes one period after `start`. */
  period: number;
  /** Runs on every tick before anything else (a log line). */
  onTick?: () => void;
  /** When it answers false the tick ends there (another page is on top). */
  gate?: () => boolean;
  /** The tick's work; while its promise runs the following ticks are skipped. */
  run: () => Promise<unknown> | void;
}

export class Poller {
  private stopTimer: (() => void) | undefined = undefined;
  private running = 0;

  constructor(
    private readonly owner: object,
    private readonly options: PollerOptions,
  ) {}

  /** Starts the timer, replacing one already running. */
  start(): void {
    this.stop();
    this.stopTimer = ownInterval(this.owner, () => this.tick(), this.options.period);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  get isRunning(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Whether a request of this poll (or one handed to `track`) is still running. */
  get inFlight(): boolean {
    return this.running > 0;
  }

  /** Counts work started outside the ticks (a reload) as running, so ticks skip until it ends. */
  track<T>(work: Promise<T>): Promise<T> {
    this.running++;
    const done = () => {
      this.running--;
    };
    work.then(done, done);
    return work;
  }

  private tick(): void {
    spreadTick(() => {
      // stopped while the tick waited for its task: nothing runs
      if (!this.isRunning) return;
      this.options.onTick?.();
      if (this.options.gate && !this.options.gate()) return;
      if (this.running > 0) return;
      const result = this.options.run();
      if (result) void this.track(result);
    });
  }
}
