import { loadTransport } from './clientCore';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';

/**
 * Writes every request and every answer of the shared client into the log under "HTTP", with secrets masked
 * in the address, the request body and the answer. It never changes or stops a request or an answer; failures
 * pass it unchanged (the error handler logs them). Its work is part of the request machinery's chunk.
 */
export class HttpLogInterceptor implements HttpInterceptor {
  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    return (await loadTransport()).logRequest(config);
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    return (await loadTransport()).logResponse(response);
  }
}
