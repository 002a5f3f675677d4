// Keeps an asynchronous action from running twice at once: a tap while it runs does nothing.
const busy = new Set<TapGuard>();

export class TapGuard {
  constructor(private readonly action: () => Promise<void>) {}

  get isBusy(): boolean {
    return busy.has(this);
  }

  /** Completes when the action has finished, or at once when it is already running; a failure is passed on. */
  async run(): Promise<void> {
    if (busy.has(this)) return;
    busy.add(this);
    try {
      await this.action();
    } finally {
      busy.delete(this);
    }
  }
}
