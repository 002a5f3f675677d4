// The one shape of the calls a lower area makes into a higher one. The lower area makes the holder with what
// each call does until the composition root fills it (nothing, a log line, or a clear error) and calls
// through `get()`; the composition root (app/wiring.ts) lists every holder and fills it with `set`.

export interface HookHolder<T extends object> {
  /** What the hooks are for, as the wiring test names them. */
  readonly name: string;
  /** What each hook does until it is set. */
  readonly defaults: Readonly<T>;
  /** The hooks in effect. */
  get(): T;
  /** Puts hooks in effect, each one not given at its default; returns the function that puts the earlier ones back. */
  set(hooks: Partial<T>): () => void;
  /** Every hook at its default again. */
  clear(): void;
}

export function hookHolder<T extends object>(name: string, defaults: T): HookHolder<T> {
  const fallback: Readonly<T> = Object.freeze({ ...defaults });
  // a copy, so that a test may spy on a hook in effect
  let current: T = { ...fallback };
  return {
    name,
    defaults: fallback,
    get: () => current,
    set(hooks) {
      const previous = current;
      current = { ...fallback, ...hooks };
      return () => {
        current = previous;
      };
    },
    clear() {
      current = { ...fallback };
    },
  };
}
