/** Why a request failed below the envelope. */
export type RequestErrorKind = 'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/**
 * The failure of every request that fails below the envelope: it carries the request, the answer if any,
 * its kind and the mapped error with a code and a Chinese message.
 */
export class HttpRequestError extends Error {
  override name = 'HttpRequestError';

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly details: { path?: string; status?: number; body?: string; mapped?: unknown } = {},
  ) {
    super(message);
  }
}
