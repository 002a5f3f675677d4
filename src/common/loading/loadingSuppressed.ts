import { computed, observable, runInAction } from 'mobx';

// set for the rest of the run by some callers (home start-up, the server switch)
const held = observable.box(false);
// silent loads running now; each lifts its own suppression when it ends
const scoped = observable.box(0);
const active = computed(() => held.get() || scoped.get() > 0);

/** While true, `LoadingDialog.show` opens nothing. Polling and silent refreshes set it. */
export const loadingSuppressed = {
  get(): boolean {
    return active.get();
  },
  set(value: boolean): void {
    runInAction(() => held.set(value));
  },
  /** Back to the start of a run (tests). */
  reset(): void {
    runInAction(() => {
      held.set(false);
      scoped.set(0);
    });
  },
};

/**
 * Runs a load with the overlay suppressed and lifts the suppression when it ends, success or failure.
 * Overlapping silent loads each keep it until the last one ends.
 */
export async function withLoadingSuppressed<T>(work: () => Promise<T>): Promise<T> {
  runInAction(() => scoped.set(scoped.get() + 1));
  try {
    return await work();
  } finally {
    runInAction(() => scoped.set(Math.max(0, scoped.get() - 1)));
  }
}
