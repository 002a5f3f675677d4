// One periodic poll of a controller on the app clock: a period, an optional gate, and no overlap: a tick that
// comes while the previous request still runs does nothing. The timer belongs to its controller and ends
// with it, however the controller is deleted.
import { ownInterval } from '@/platform/state/workers';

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
    this.options.onTick?.();
    if (this.options.gate && !this.options.gate()) return;
    if (this.running > 0) return;
    const result = this.options.run();
    if (result) void this.track(result);
  }
}
