import type { ErrorInfo } from 'react';
import { isRequestFailure } from '@/net/requestFailure';
import { importOnce } from '@/platform/importOnce';

// the crash text's code loads with the first crash; the first page does not need it
const crashReport = importOnce(() => import('./crashReport'));
let crashReporter: (error: unknown, stack: unknown) => Promise<void> = (error, stack) => crashReport().then((crash) => crash.reportCrash(error, stack));

/** Tests swap the reporter to observe what the zone reports. */
export function setCrashReporter(reporter: (error: unknown, stack: unknown) => Promise<void>): () => void {
  const previous = crashReporter;
  crashReporter = reporter;
  return () => {
    crashReporter = previous;
  };
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * The zone's error handler: every uncaught error ends here. A request failure that escapes its caller is
 * expected and dropped without a record (the request layer has logged it); anything else is a crash.
 */
export function onZoneError(error: unknown, stack: unknown = stackOf(error)): void {
  if (isRequestFailure(error)) return;
  crashReporter(error, stack).catch(() => {
    // a report that fails has already logged why; never start another one from here
  });
}

/** What the UI toolkit caught (a view that failed to build) goes to the zone's handler as well. */
export function onFrameworkError(error: unknown, info?: Pick<ErrorInfo, 'componentStack'>): void {
  void info;
  onZoneError(error, stackOf(error));
}

interface ZoneTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** The guarded zone: uncaught errors and unhandled rejections of the page go to `onZoneError`. */
export function enterGuardedZone(target: ZoneTarget = window): () => void {
  const onError = (event: ErrorEvent): void => {
    const error = event.error ?? event.message;
    if (isRequestFailure(error)) event.preventDefault();
    onZoneError(error);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    if (isRequestFailure(event.reason)) event.preventDefault();
    onZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
