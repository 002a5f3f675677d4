// Whether an error is the failure of a request, and a request settled into its answer or nothing. Callers
// that do not wait on a failure's kind take "nothing" and decide at their call what it shows; a failure
// that is no request's goes on, so a fault of the app is never taken for a failed request.
// `handleRequestFailure` tells the user of a failed action they started: the request layer reports a refused
// answer in every mode, but a request without an answer it could read only outside the boss edition, where
// polls would flood the screen.
import { isDozeMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import { BaseResponse } from './baseResponse';
import { UNKNOWN_ERROR_TEXT } from './httpExceptions';
import { endedWithSession, failureText } from './httpManager';
import { HttpRequestError, isHttpRequestError } from './httpRequestError';
import { BodyDecodeError } from './jsonBody';

/**
 * Whether `error` is how a request fails: a refused answer (its envelope), no answer (the request error), or
 * an answer that cannot be read. The test is on the exact class: an error the app derives from one of them,
 * or a mapped error thrown on its own, is a fault and is reported as one. The request layer has logged the
 * failure, and shown what it shows.
 */
export function isRequestFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const type: unknown = Object.getPrototypeOf(error)?.constructor;
  return type === BaseResponse || type === HttpRequestError || type === BodyDecodeError;
}

/**
 * The answer of a request, or `undefined` when the request failed; the caller decides what a failed request
 * shows. Any other failure (a fault of the app) fails the returned promise as it came.
 */
export async function answerOrNothing<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    if (isRequestFailure(error)) return undefined;
    throw error;
  }
}

export interface FailureOptions {
  /** Toast a failure that is a text (default true). */
  toastText?: boolean;
  /**
   * What a request without a readable answer tells the user: the mapped error's text by default (or that the
   * network is down), the caller's own text, or nothing (false) when the caller tells the user itself.
   */
  noAnswerText?: string | false;
}

/**
 * Handles the failure of an account request: a text is toasted; a refused answer has been toasted by the
 * request layer; a request without a readable answer is told here where the request layer stays silent;
 * anything else is a fault of the app and goes on to the uncaught-error handler.
 */
export function handleRequestFailure(error: unknown, { toastText = true, noAnswerText }: FailureOptions = {}): void {
  if (typeof error === 'string') {
    if (toastText) showToast(error);
    return;
  }
  if (!isRequestFailure(error)) throw error;
  if (error instanceof BaseResponse) return;
  if (isHttpRequestError(error)) {
    // the end of the session has told the user; outside the boss edition the request layer has
    if (endedWithSession(error) || !isDozeMode() || noAnswerText === false) return;
    showToast(noAnswerText ?? failureText(error));
    return;
  }
  // an answer that cannot be read
  if (noAnswerText !== false) showToast(noAnswerText ?? UNKNOWN_ERROR_TEXT);
}
