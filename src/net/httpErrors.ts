import { isCancel } from 'axios';
import { isDozeMode } from '@/common/appMode';
import { L } from '@/common/log';
import { HttpRequestError } from './httpRequestError';
import { requestUrl, type HttpRequestConfig, type HttpResponse } from './httpTypes';
import { maskedBodyText, maskUrl } from './masking';

const UNKNOWN_MESSAGE = '未知错误,请联系管理员';

/** A failure mapped to a code and a message; the base of the two kinds below. */
export class UnknownHttpException extends Error {
  override name = 'UnknownHttpException';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `错误码: ${this.code}, 错误内容: ${this.message}`;
  }
}

/** Cancelled requests, the three time-outs and status 400. */
export class HttpException extends UnknownHttpException {
  override name = 'HttpException';
}

/** The statuses 401, 403, 404, 405, 500, 502, 503 and 505. */
export class HttpStatusException extends UnknownHttpException {
  override name = 'HttpStatusException';
}

const kindTable = {
  cancelled: [1, '请求取消'],
  connectTimeout: [2, '连接超时'],
  sendTimeout: [3, '请求超时'],
  receiveTimeout: [4, '响应超时'],
} as const;

const statusTable: Record<number, readonly [typeof HttpException | typeof HttpStatusException, string]> = {
  400: [HttpException, '请求语法错误'],
  401: [HttpStatusException, '登录过期'],
  403: [HttpStatusException, '服务器拒绝执行'],
  404: [HttpStatusException, '无法连接服务器'],
  405: [HttpStatusException, '请求方法被禁止'],
  500: [HttpStatusException, '服务器内部错误'],
  502: [HttpStatusException, '无效的请求'],
  503: [HttpStatusException, '服务器挂了'],
  505: [HttpStatusException, '不支持HTTP协议请求'],
};

/** The mapped error of a failure, by its kind and, for a bad answer, its HTTP status. */
export function mapHttpError(error: HttpRequestError): UnknownHttpException {
  // a request that the end of the session stopped is a session expiry, whatever stopped it
  if (error.sessionEnded) return new HttpStatusException(401, statusTable[401]![1]);
  switch (error.kind) {
    case 'cancelled':
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout': {
      const [code, message] = kindTable[error.kind];
      return new HttpException(code, message);
    }
    case 'badResponse': {
      const status = error.response?.status;
      if (typeof status === 'number' && Number.isInteger(status)) {
        const known = statusTable[status];
        if (known) return new known[0](status, known[1]);
        return new UnknownHttpException(status, error.response?.statusText ?? '');
      }
      L.error(error);
      return new UnknownHttpException(-1, UNKNOWN_MESSAGE);
    }
    default:
      L.error(error);
      return new UnknownHttpException(-1, UNKNOWN_MESSAGE);
  }
}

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
  const failedConfig = config ?? ((error as { config?: HttpRequestConfig } | null)?.config);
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
export async function handleHttpError(
  failure: unknown,
  send: (config: HttpRequestConfig) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const error = asRequestError(failure);
  if (error.response?.status === 404 && legacyPathFor(error.config?.url ?? '') !== '' && isDozeMode()) {
    return LegacyPathFallback.retry(error, send);
  }
  const mapped = mapHttpError(error);
  error.mappedError = mapped;
  L.error(`${mapped.toString()}${describeRequest(error)}`);
  throw error;
}
