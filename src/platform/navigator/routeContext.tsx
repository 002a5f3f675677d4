import { createContext, useContext, useEffect } from 'react';
import { navigator, type RouteEntry } from './navigator';
import { registry, type ControllerType } from '../state/registry';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The navigator entry this view is rendered in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** For an overlay that a tap beside it keeps open: the back key still closes it while it is on top. */
export function useBackClosesOverlay(): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return;
    return navigator.addBackInterceptor(() => {
      if (navigator.current !== entry) return false;
      navigator.close(entry);
      return true;
    });
  }, [entry]);
}

export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/**
 * The controller registered for this page. Views never create controllers: the route's binding registered
 * it when the route was pushed. A missing one throws, and the page's error boundary shows the error page.
 */
export function useController<T>(type: ControllerType<T>, tag?: string): T {
  return registry.find(type, tag);
}
