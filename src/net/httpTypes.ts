import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the answer's headers arrive; 0 or absent waits for ever. */
    connectTimeout?: number;
    /** Milliseconds from the headers to the end of the body; 0 or absent waits for ever. */
    receiveTimeout?: number;
    /** The path as the caller wrote it, before the rewrite. */
    callerPath?: string;
    /** Whether the request went to the current server's origin (the only one that gets the session). */
    toCurrentServer?: boolean;
    /** The token-refresh generation current when the session header was read. */
    sessionGeneration?: number;
  }
}

/** The options of one request as the interceptors see them. */
export type HttpRequestConfig = InternalAxiosRequestConfig;

/** An answer of the client: the body is always handed over as text. */
export type HttpResponse = AxiosResponse<string>;

/**
 * A member of the client's interceptor chain. `onRequest` runs before the request is sent, `onResponse` for
 * an answer with a status from 200 to 299, `onError` for every failure (throw to pass it on, return an answer
 * to rescue the request).
 */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: unknown): HttpResponse | Promise<HttpResponse>;
}

/** The full address of a request: an absolute path as it is, else the base URL directly followed by the path. */
export function requestUrl(baseUrl: string | undefined, path: string | undefined): string {
  const target = path ?? '';
  if (/^https?:/i.test(target)) return target;
  return `${baseUrl ?? ''}${target}`;
}
