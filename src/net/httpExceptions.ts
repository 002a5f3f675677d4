// The mapped HTTP errors and the mapping itself: light, so that what a failure tells the user needs no
// part of the request machinery.
import { L } from '@/common/log';
import type { HttpRequestError } from './httpRequestError';

/** What the user reads of a failure that says nothing of its own. */
export const UNKNOWN_ERROR_TEXT = '未知错误,请联系管理员';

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
      return new UnknownHttpException(-1, UNKNOWN_ERROR_TEXT);
    }
    default:
      L.error(error);
      return new UnknownHttpException(-1, UNKNOWN_ERROR_TEXT);
  }
}
