// Whether an error is the failure of a request, and a request settled into its answer or nothing. Callers
// that do not wait on a failure's kind take "nothing" and decide at their call what it shows; a failure
// that is no request's goes on, so a fault of the app is never taken for a failed request.
import { BaseResponse } from './baseResponse';
import { HttpRequestError } from './httpRequestError';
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
