// The life of a card that polls on its own: a timer that reloads every period whichever page is on top and
// skips a tick while a request still runs, and a closed flag, so that an answer arriving after the card was
// deleted changes nothing.
import { L } from '@/common/log';
import { Poller } from '@/platform/state/poller';

export abstract class PolledCard {
  protected closed = false;
  protected readonly poller: Poller;

  constructor(period: number, tickLog: string) {
    this.poller = new Poller(this, { period, onTick: () => L.debug(tickLog), run: () => this.load() });
  }

  abstract load(): Promise<void>;

  /** A load at once, then one on every tick. */
  onInit(): void {
    this.loadAndPoll();
  }

  onClose(): void {
    this.closed = true;
    this.poller.stop();
  }

  /** Counts `work` (a load started now) as running and starts the timer anew. */
  protected loadAndPoll(work: Promise<void> = this.load()): void {
    void this.poller.track(work);
    this.poller.start();
  }
}
