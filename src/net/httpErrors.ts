import { isCancel } from 'axios';
import { isDozeMode } from '@/common/appMode';
import { L } from '@/common/log';
import { mapHttpError } from './httpExceptions';
import { HttpRequestError } from './httpRequestError';
import { requestUrl, type HttpRequestConfig, type HttpResponse } from './httpTypes';
import { maskedBodyText, maskUrl } from './masking';

export { UnknownHttpException, HttpException, HttpStatusException, mapHttpError } from './httpExceptions';

/** Report paths that newer servers do not serve, with the older path that serves the same. */
export const legacyPaths: ReadonlyMap<string, string> = new Map([
  ['/mes-report/deviceUtilization/groupByDateType', '/mes-report/app/machiningPassRate/chart/byDate'],
]);

/** The legacy path of the last key the path contains, or "" when it contains none. */
export function legacyPathFor(path: string): string {
  let found = '';
  for (const [key, legacy] of legacyPaths) if (path.includes(key)) found = legacy;
  return found;
}

function responseBodyOf(response: HttpResponse | undefined): unknown {
  return response?.data;
}

/** The request and its answer for an error record, every secret masked. */
export function describeRequest(error: HttpRequestError): string {
  const config = error.config;
  const method = (config?.method ?? 'get').toUpperCase();
  const address = requestUrl(config?.baseURL, config?.url);
  const url = maskUrl(address);
  const sent = maskedBodyText(config?.data, 'request', address) ?? 'null';
  const answer = maskedBodyText(responseBodyOf(error.response), 'response') ?? 'null';
  return `\nfun:${method}\n\nurl:${url}\n\ndata:${sent}\n\ndata:${answer}\n\n`;
}

/** Any failure that reaches the error handler, as a request error. */
export function asRequestError(error: unknown, config?: HttpRequestConfig): HttpRequestError {
  if (error instanceof HttpRequestError) return error;
  const message = error instanceof Error ? error.message : String(error);
  // a request cancelled before it left never reaches the transport
  const kind = isCancel(error) ? 'cancelled' : 'other';
  const failedConfig = config ?? (error as { config?: HttpRequestConfig } | null)?.config;
  return new HttpRequestError(kind, message, { config: failedConfig, cause: error });
}

export const LegacyPathFallback = {
  /**
   * Repeats a request that failed with 404 on its legacy path, through the shared client (so the whole
   * chain runs again); gives the repeat's answer, or fails with the repeat's own failure.
   */
  async retry(error: HttpRequestError, send: (config: HttpRequestConfig) => Promise<HttpResponse>): Promise<HttpResponse> {
    if (error.response?.status !== 404 || !error.config) throw error;
    const path = error.config.url ?? '';
    const legacy = legacyPathFor(path);
    L.error(`接口：${path} 404 转为旧接口 ${legacy}`);
    if (legacy === '') throw error;
    const failed = error.config;
    const options = {
      method: failed.method,
      baseURL: failed.baseURL,
      url: legacy,
      data: failed.data,
      params: failed.params,
      headers: failed.headers,
      responseType: failed.responseType,
      connectTimeout: failed.connectTimeout,
      receiveTimeout: failed.receiveTimeout,
      validateStatus: failed.validateStatus,
    } as HttpRequestConfig;
    return send(options);
  },
};

/**
 * The failure callback of the shared client. In the boss edition a 404 on a path with a legacy twin is
 * repeated there; every other failure gets its mapped error attached, goes on to the caller and is logged.
 */
export async function handleHttpError(failure: unknown, send: (config: HttpRequestConfig) => Promise<HttpResponse>): Promise<HttpResponse> {
  const error = asRequestError(failure);
  if (error.response?.status === 404 && legacyPathFor(error.config?.url ?? '') !== '' && isDozeMode()) {
    return LegacyPathFallback.retry(error, send);
  }
  const mapped = mapHttpError(error);
  error.mappedError = mapped;
  L.error(`${mapped.toString()}${describeRequest(error)}`);
  throw error;
}
