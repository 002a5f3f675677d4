import { reaction, type IReactionDisposer } from 'mobx';
import { clock, type TimerId } from '../clock';

/**
 * Workers, timers and other disposers owned by a controller. They are disposed when the registry deletes
 * the controller, so no reaction or timer outlives its page.
 */
const owned = new WeakMap<object, Set<() => void>>();

export function onDispose(owner: object, dispose: () => void): () => void {
  let set = owned.get(owner);
  if (!set) {
    set = new Set();
    owned.set(owner, set);
  }
  set.add(dispose);
  return () => {
    if (set.delete(dispose)) dispose();
  };
}

export function disposeOwned(owner: object): void {
  const set = owned.get(owner);
  if (!set) return;
  owned.delete(owner);
  for (const dispose of set) {
    try {
      dispose();
    } catch {
      // one failing disposer must not keep the others alive
    }
  }
}

function own(owner: object, disposer: IReactionDisposer): () => void {
  return onDispose(owner, () => disposer());
}

/** Runs the effect on every change of the observed value. */
export function ever<T>(owner: object, source: () => T, effect: (value: T) => void): () => void {
  return own(owner, reaction(source, effect));
}

/** Runs the effect on the first change of the observed value only. */
export function once<T>(owner: object, source: () => T, effect: (value: T) => void): () => void {
  let stop: () => void = () => {};
  stop = own(
    owner,
    reaction(source, (value) => {
      stop();
      effect(value);
    }),
  );
  return stop;
}

/** Runs the effect when the value has stopped changing for the given time. */
export function debounce<T>(owner: object, source: () => T, effect: (value: T) => void, milliseconds: number): () => void {
  let timer: TimerId | undefined;
  const stopTimer = onDispose(owner, () => clock.clearTimeout(timer));
  const stopReaction = own(
    owner,
    reaction(source, (value) => {
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => effect(value), milliseconds);
    }),
  );
  return () => {
    stopReaction();
    stopTimer();
  };
}

/** Runs the effect at most once per period, with the latest value; changes inside the period are ignored. */
export function interval<T>(owner: object, source: () => T, effect: (value: T) => void, milliseconds: number): () => void {
  let waiting = false;
  let timer: TimerId | undefined;
  const stopTimer = onDispose(owner, () => clock.clearTimeout(timer));
  const stopReaction = own(
    owner,
    reaction(source, () => {
      if (waiting) return;
      waiting = true;
      timer = clock.setTimeout(() => {
        waiting = false;
        effect(source());
      }, milliseconds);
    }),
  );
  return () => {
    stopReaction();
    stopTimer();
  };
}

/** A one-shot timer owned by the controller. */
export function ownTimeout(owner: object, callback: () => void, milliseconds: number): () => void {
  let stop: () => void = () => {};
  const id = clock.setTimeout(() => {
    stop();
    callback();
  }, milliseconds);
  stop = onDispose(owner, () => clock.clearTimeout(id));
  return stop;
}

/** A repeating timer owned by the controller. */
export function ownInterval(owner: object, callback: () => void, milliseconds: number): () => void {
  const id = clock.setInterval(callback, milliseconds);
  return onDispose(owner, () => clock.clearInterval(id));
}
