import type { ReactNode } from 'react';

type ErrorPageBuilder = (error: unknown) => ReactNode;

// Until start-up installs the real builder, a failed view shows nothing rather than breaking the tree.
let builder: ErrorPageBuilder = () => null;

export function setErrorPageBuilder(next: ErrorPageBuilder): void {
  builder = next;
}

export function errorPageBuilder(): ErrorPageBuilder {
  return builder;
}
