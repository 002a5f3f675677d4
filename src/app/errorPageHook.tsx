import type { ReactNode } from 'react';
import type { RouteEntry } from '@/platform/navigator';

type ErrorPageBuilder = (error: unknown, entry?: RouteEntry) => ReactNode;

// Until start-up installs the real builder, a failed view shows nothing rather than breaking the tree.
let builder: ErrorPageBuilder = () => null;

export function setErrorPageBuilder(next: ErrorPageBuilder): void {
  builder = next;
}

export function errorPageBuilder(): ErrorPageBuilder {
  return builder;
}
