import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

/** A view whose code is a chunk of its own: `View` renders it once loaded, and `fallback` until then. */
export interface LazyView<P extends object> {
  View: ComponentType<P>;
  /** Loads the code ahead of the first render (idle time); a failed load is tried again by the next call. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

export interface LazyViewOptions {
  /**
   * A view mounted before its code came keeps the fallback as long as it stays mounted, for a fallback
   * that holds the same children as the view: swapping would mount them anew and lose their state.
   * Views mounted later render the loaded code.
   */
  keepFallback?: boolean;
}

/**
 * Unlike React.lazy, a view loaded before its first render (see `preload`) renders at once, without a
 * suspended first frame; while its code loads, or when it could not be fetched, the fallback shows.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
  { keepFallback = false }: LazyViewOptions = {},
): LazyView<P> {
  const component = observable.box<ComponentType<P> | undefined>(undefined, { deep: false });
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    if (component.get()) return Promise.resolve();
    pending ??= load().then(
      (loaded) => runInAction(() => component.set(loaded)),
      () => {
        pending = undefined;
      },
    );
    return pending;
  };

  const View = observer(function LazyLoadedView(props: P) {
    const [mountedLoaded] = useState(() => component.get() !== undefined);
    const Loaded = component.get();
    useEffect(() => {
      if (!Loaded) void preload();
    }, [Loaded]);
    return Loaded && (mountedLoaded || !keepFallback) ? <Loaded {...props} /> : fallback(props);
  });

  return {
    View: View as ComponentType<P>,
    preload,
    get loaded() {
      return component.get() !== undefined;
    },
  };
}
