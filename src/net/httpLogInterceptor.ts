import { L } from '@/common/log';
import type { JsonValue } from '@/platform/json';
import { decodedBodyOf } from './decode';
import { requestUrl, type HttpInterceptor, type HttpRequestConfig, type HttpResponse } from './httpTypes';
import { maskCredentials, maskedBodyText, maskJsonText, maskUrl, mentionsSecret } from './masking';

/** Answers longer than this (in characters) are not logged at all, so large lists do not flood the log. */
export const MAX_LOGGED_BODY = 150_000;

const TAG = 'HTTP';

function methodOf(config: HttpRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

/**
 * Writes every request and every answer of the shared client into the log under "HTTP", with secrets masked
 * in the address, the request body and the answer. It never changes or stops a request or an answer; failures
 * pass it unchanged (the error handler logs them).
 */
export class HttpLogInterceptor implements HttpInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const url = maskUrl(requestUrl(config.baseURL, config.url));
    L.debug(`  request start==>\n  path=${url}\n  method=${methodOf(config)}\n `, { tag: TAG, pretty: false });
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const config = response.config;
    const body = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    if (body.length <= MAX_LOGGED_BODY) {
      const address = requestUrl(config.baseURL, config.url);
      const url = maskUrl(address);
      const sent = maskedBodyText(config.data, 'request', address);
      const param = sent === null ? '' : `\n\tparam=${sent}`;
      const decoded = decodedBodyOf(response);
      let data: JsonValue | string = body;
      if (mentionsSecret(body, 'response')) data = decoded?.ok ? maskCredentials(decoded.value, 'response') : maskJsonText(body, 'response');
      L.debug(`  <==response\n  path=${url}\n  method=${methodOf(config)}\n  ${param}\n  response=\n`, { tag: TAG, pretty: true, data });
    }
    return response;
  }
}
