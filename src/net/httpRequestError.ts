import type { HttpRequestConfig, HttpResponse } from './httpTypes';
import type { UnknownHttpException } from './httpErrors';

/** Why a request failed below the envelope. */
export type RequestErrorKind = 'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

export interface RequestErrorDetails {
  /** The request's options (method, base URL, path, body, headers). */
  config?: HttpRequestConfig;
  /** The answer, when there was one. */
  response?: HttpResponse;
  /** The mapped error with its code and Chinese message, attached by the error handler. */
  mappedError?: UnknownHttpException;
  /** The failure underneath (a transport error, an interceptor's failure). */
  cause?: unknown;
  /** The request never went out because the session ended while it waited; the logout has told the user. */
  sessionEnded?: boolean;
}

/**
 * The failure of every request that fails below the envelope: it carries the request, the answer if any,
 * its kind and the mapped error with a code and a Chinese message. Its message never holds a credential.
 */
export class HttpRequestError extends Error {
  override name = 'HttpRequestError';
  readonly config: HttpRequestConfig | undefined;
  readonly response: HttpResponse | undefined;
  mappedError: UnknownHttpException | undefined;
  readonly sessionEnded: boolean;

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    details: RequestErrorDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.config = details.config;
    this.response = details.response;
    this.mappedError = details.mappedError;
    this.sessionEnded = details.sessionEnded === true;
  }

  /** The answer's HTTP status, when there was an answer. */
  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isHttpRequestError(value: unknown): value is HttpRequestError {
  return value instanceof HttpRequestError;
}
