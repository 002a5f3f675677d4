// Periodic reloads for controllers that poll without a chart: one 60 s timer, or a list of 10 s timers.
// The first tick comes one period after the start, so the host loads once itself; a tick whose previous
// work (a returned promise) still runs is skipped. The timers belong to the host and end with it.
import { Poller } from '@/ui/charts';

export const POLLING_MIXIN_PERIOD = 60_000;
export const POLLING_TIMERS_PERIOD = 10_000;

export type PollCallback = () => unknown;

function asWork(callback: PollCallback): () => Promise<unknown> | void {
  return () => {
    const result = callback();
    return result instanceof Promise ? result : undefined;
  };
}

/** One poll timer of 60 s; starting it again replaces it. */
export class PollingMixin {
  private poller: Poller | undefined = undefined;

  constructor(private readonly host: object) {}

  startPolling(callback: PollCallback): void {
    this.poller?.stop();
    this.poller = new Poller(this.host, { period: POLLING_MIXIN_PERIOD, run: asWork(callback) });
    this.poller.start();
  }

  /** The host's close hook cancels it. */
  cancelPolling(): void {
    this.poller?.stop();
  }
}

/** A list of 10 s poll timers; every call adds one more. */
export class PollingTimersMixin {
  readonly timerList: Poller[] = [];

  constructor(private readonly host: object) {}

  addPollingTimer(callback: PollCallback): void {
    const poller = new Poller(this.host, { period: POLLING_TIMERS_PERIOD, run: asWork(callback) });
    poller.start();
    this.timerList.push(poller);
  }

  /** Cancels every timer of the list; the list keeps its entries. */
  cancelPollingTimers(): void {
    for (const poller of [...this.timerList]) poller.stop();
  }
}

