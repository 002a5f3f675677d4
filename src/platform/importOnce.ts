/**
 * A loader of a chunk that imports it once: later calls get the same promise, so code that waits for a
 * loaded chunk goes on at once (a new import of a loaded chunk still waits for a task of its own, behind
 * whatever the page is busy with). A failed import (offline, a new deployment) is tried again by the next call.
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
