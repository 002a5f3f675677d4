/*
 * Sends one HTTP request through fetch and turns the outcome into an axios-style response or an
 * HttpRequestError. Address, body and headers are built from the config, and one AbortController
 * serves both time-outs and the caller's signal. The connect timer runs until the headers arrive,
 * the receive timer from there until the whole body is read as text. Whichever stop comes first
 * fixes the error kind. The sending function is module state, so a replacement affects every
 * request sent while it is installed.
 */
import { AxiosHeaders } from 'axios';
import { clock } from '@/platform/clock';
import { HttpRequestError, type RequestErrorKind } from './httpRequestError';
import { requestUrl, type HttpRequestConfig, type HttpResponse } from './httpTypes';
import { maskUrl } from './masking';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * globalThis.fetch is looked up at each call, so a global that is replaced later is picked up.
 */
let fetchFunction: FetchFunction = (input, init) => globalThis.fetch(input, init);

/** Puts another transport in effect (tests); returns the function that restores the previous one. */
export function installFetch(next: FetchFunction): () => void {
  // Each installation remembers the function it replaced, so nested ones must be restored in
  // reverse order.
  const previous = fetchFunction;
  fetchFunction = next;
  return () => {
    fetchFunction = previous;
  };
}

function fullUrl(config: HttpRequestConfig): string {
  const url = requestUrl(config.baseURL, config.url);
  const params = config.params as Record<string, unknown> | URLSearchParams | undefined;
  if (!params) return url;
  const search = params instanceof URLSearchParams ? params : new URLSearchParams();
  if (!(params instanceof URLSearchParams)) {
    // Null and undefined parameters are left out, while an empty string, 0 and false are kept.
    for (const [name, value] of Object.entries(params)) if (value !== undefined && value !== null) search.append(name, String(value));
  }
  const query = search.toString();
  // With the query y=2, "/a" becomes "/a?y=2" and "/a?x=1" becomes "/a?x=1&y=2".
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function requestHeaders(config: HttpRequestConfig, body: BodyInit | undefined): Headers {
  const headers = new Headers();
  const source = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(source)) {
    // An empty string passes this check, so a header can go out with an empty value.
    if (value === undefined || value === null || value === false) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  // the transport writes the multipart boundary itself; no body needs no content type
  if (body === undefined || (typeof FormData !== 'undefined' && body instanceof FormData)) headers.delete('content-type');
  return headers;
}

function requestBody(config: HttpRequestConfig): BodyInit | undefined {
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof URLSearchParams || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data as BodyInit;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  // Numbers and booleans go as their text; a plain object must be serialised before it gets here,
  // since String would give "[object Object]".
  return String(data);
}

function responseHeaders(response: Response): AxiosHeaders {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => headers.set(name, value));
  return headers;
}

/**
 * The transport of every client: fetch, with two time-outs of its own on the app's clock, so that a server
 * that does not answer (connect time-out: no headers in time) is told apart from one whose body stalls
 * (receive time-out). A status outside the accepted range fails as a bad answer that carries the answer.
 */
export async function fetchAdapter(config: HttpRequestConfig): Promise<HttpResponse> {
  const url = fullUrl(config);
  const shownUrl = maskUrl(url);
  const method = (config.method ?? 'get').toUpperCase();
  // fetch refuses a GET or HEAD that has a body, so their data is dropped.
  const body = method === 'GET' || method === 'HEAD' ? undefined : requestBody(config);
  const controller = new AbortController();
  let stopReason: RequestErrorKind | undefined;
  let timer: number | undefined;
  const stop = (kind: RequestErrorKind): void => {
    // The first reason stays: a timer that fires after a cancel cannot change the kind.
    stopReason ??= kind;
    controller.abort();
  };
  const startTimer = (milliseconds: number | undefined, kind: RequestErrorKind): void => {
    clock.clearTimeout(timer);
    timer = milliseconds && milliseconds > 0 ? clock.setTimeout(() => stop(kind), milliseconds) : undefined;
  };
  const external = config.signal as AbortSignal | undefined;
  const onExternalAbort = (): void => stop('cancelled');
  // A signal that is already aborted fires no further event, so its state has to be checked here.
  if (external?.aborted) stop('cancelled');
  external?.addEventListener?.('abort', onExternalAbort);

  const failure = (fallback: RequestErrorKind, cause: unknown, response?: HttpResponse): HttpRequestError => {
    const kind = stopReason ?? fallback;
    const what = kind === 'other' ? 'failed' : kind;
    return new HttpRequestError(kind, `${method} ${shownUrl} ${what}`, { config, response, cause });
  };

  try {
    startTimer(config.connectTimeout, 'connectTimeout');
    let answer: Response;
    try {
      answer = await fetchFunction(url, { method, headers: requestHeaders(config, body), body, signal: controller.signal, redirect: 'follow' });
    } catch (error) {
      throw failure('other', error);
    }
    const partial: HttpResponse = {
      data: '',
      status: answer.status,
      statusText: answer.statusText,
      headers: responseHeaders(answer),
      config,
      request: undefined,
    };
    // Replaces the connect timer and limits the whole body, not the pause between two chunks.
    startTimer(config.receiveTimeout, 'receiveTimeout');
    try {
      partial.data = await answer.text();
    } catch (error) {
      // After a time-out or cancel the half-read answer is withheld; a body that breaks by itself
      // still reports its status and headers.
      throw failure('other', error, stopReason ? undefined : partial);
    }
    const accepts = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!accepts(answer.status)) {
      throw new HttpRequestError('badResponse', `${method} ${shownUrl} answered ${answer.status}`, { config, response: partial });
    }
    return partial;
  } finally {
    clock.clearTimeout(timer);
    external?.removeEventListener?.('abort', onExternalAbort);
  }
}
