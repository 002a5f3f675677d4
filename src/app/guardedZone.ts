import type { ErrorInfo } from 'react';
import { BaseResponse } from '@/net/baseResponse';
import { HttpRequestError } from '@/net/httpRequestError';
import { BodyDecodeError } from '@/net/jsonBody';
import { reportCrash } from './crashReport';

/**
 * Request failures that escape their callers are expected: they are dropped without a record (the request
 * layer has logged them), an answer that is not JSON among them. The test is on the exact class, so the
 * mapped HTTP errors thrown on their own are still reported.
 */
export function isDroppedError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const type = Object.getPrototypeOf(error)?.constructor;
  return type === HttpRequestError || type === BaseResponse || type === BodyDecodeError;
}

let crashReporter: (error: unknown, stack: unknown) => Promise<void> = reportCrash;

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

/** The zone's error handler: every uncaught error ends here. */
export function onZoneError(error: unknown, stack: unknown = stackOf(error)): void {
  if (isDroppedError(error)) return;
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
    if (isDroppedError(error)) event.preventDefault();
    onZoneError(error);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    if (isDroppedError(event.reason)) event.preventDefault();
    onZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
