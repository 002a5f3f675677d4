// The request machinery, a chunk of its own (see `loadTransport`): axios over our fetch adapter, the
// interceptor chain, and what answers need afterwards (decoding, error mapping).
import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { stringifyJson } from '@/platform/json';
import { AuthInterceptor } from './authInterceptor';
import { CONNECT_TIMEOUT, currentHttpClient, defaultHeaders, RECEIVE_TIMEOUT, type HttpClient } from './clientCore';
import { decodeResponse } from './decode';
import { fetchAdapter } from './fetchAdapter';
import { handleHttpError } from './httpErrors';
import { PathRewrite } from './pathRewrite';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';
import { TokenRefreshInterceptor } from './tokenRefreshInterceptor';

export { decodedBodyOf, decodeResponse } from './decode';
export { logRequest, logResponse } from './httpLog';

/** Work the first request would do, done ahead in idle time: the rewrite table is made at first use. */
export function prepareTransport(): void {
  void PathRewrite.pathRewriteMap;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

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

/** The axios instance of a private client: no interceptors. */
export function buildPrivateInstance(baseUrl: string): AxiosInstance {
  return axios.create(baseClientOptions(baseUrl));
}

/** The axios instance of the shared client, with its whole chain. */
export function buildSharedInstance(client: HttpClient, interceptors: readonly HttpInterceptor[]): AxiosInstance {
  const instance = axios.create({ ...baseClientOptions(client.baseUrl), connectTimeout: CONNECT_TIMEOUT, receiveTimeout: RECEIVE_TIMEOUT });
  const requests = instance.interceptors.request;
  const responses = instance.interceptors.response;

  // Requests: the renewal lock first, then the members in order, then the session header and the rewrite.
  requests.use((config) => client.lock.pass(config));
  for (const member of interceptors) if (member.onRequest) requests.use((config) => member.onRequest!(config));
  requests.use((config) => AuthInterceptor.onRequest(config));

  // Answers: decoded once, then the members in order, then the success test, or the error mapping for failures.
  responses.use(async (response: HttpResponse) => {
    await decodeResponse(response);
    return response;
  });
  for (const member of interceptors) {
    responses.use(
      member.onResponse ? (response: HttpResponse) => member.onResponse!(response) : undefined,
      member.onError ? (error: unknown) => member.onError!(error) : undefined,
    );
  }
  responses.use(
    (response: HttpResponse) => TokenRefreshInterceptor.onResponse(response),
    (error: unknown) => handleHttpError(error, (config: HttpRequestConfig) => currentHttpClient().request(config as HttpRequestConfig & { url: string })),
  );
  return instance;
}
