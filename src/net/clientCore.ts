import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { stringifyJson } from '@/platform/json';
import { fetchAdapter } from './fetchAdapter';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';
import { RequestLock } from './requestLock';

/** Milliseconds a request may wait for the answer's headers, and then for its body. */
export const CONNECT_TIMEOUT = 20_000;
export const RECEIVE_TIMEOUT = 20_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

let headers: Readonly<Record<string, string>> | undefined;

/**
 * The default headers, made at first use. Browsers refuse to set "Accept-Encoding" (they send their own), so
 * only "Accept" and "Accept-Language" are ours.
 */
export function defaultHeaders(): Readonly<Record<string, string>> {
  headers ??= Object.freeze({
    Accept: 'application/json, text/javascript, */*; q=0.01',
    'Accept-Language': 'zh-CN',
  });
  return headers;
}

function isFormBody(data: unknown): boolean {
  return (typeof FormData !== 'undefined' && data instanceof FormData) || data instanceof URLSearchParams;
}

/**
 * Bodies are written by us: a form goes as it is (the transport writes its boundary), a text as it is and a
 * value as lossless JSON (exact big integers, reals kept as reals), both as JSON.
 */
export function writeRequestBody(data: unknown, requestHeaders: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (isFormBody(data) || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  requestHeaders.setContentType(JSON_CONTENT_TYPE);
  return typeof data === 'string' ? data : stringifyJson(data);
}

/** The options every client starts from: our transport, text answers, our body writer, no time-outs. */
export function baseClientOptions(baseUrl: string): CreateAxiosDefaults {
  return {
    baseURL: baseUrl,
    headers: { ...defaultHeaders() },
    adapter: fetchAdapter,
    responseType: 'text',
    transformRequest: [(data: unknown, requestHeaders: AxiosHeaders) => writeRequestBody(data, requestHeaders)],
    transformResponse: [(data: unknown) => data],
    // the chain is registered in the order it runs, for requests as for answers
    transitional: { legacyInterceptorReqResOrdering: false },
  };
}

/** One client: an axios instance on one server, with the request lock that a token renewal holds. */
export class HttpClient {
  readonly lock = new RequestLock();

  constructor(
    readonly axios: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  request(config: Partial<HttpRequestConfig> & { url: string }): Promise<HttpResponse> {
    return this.axios.request<string, HttpResponse>(config);
  }
}

/**
 * A client made for one request (the token renewal and its repeat): default headers, text answers, the given
 * base URL and no interceptors, so it is neither logged, nor rewritten, nor held by the shared client's lock.
 */
export function createPrivateClient(baseUrl: string): HttpClient {
  return new HttpClient(axios.create(baseClientOptions(baseUrl)), baseUrl);
}

/** The one shared client and the interceptors it was built with. */
export const sharedClient = {
  current: undefined as HttpClient | undefined,
  interceptors: [] as readonly HttpInterceptor[],
};

/** The shared client; a request before it exists fails. */
export function currentHttpClient(): HttpClient {
  const client = sharedClient.current;
  if (!client) throw new Error('the HTTP client has not been created yet');
  return client;
}
