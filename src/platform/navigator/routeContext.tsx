import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';
import { registry, type ControllerType } from '../state/registry';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The navigator entry this view is rendered in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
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
