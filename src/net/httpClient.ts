import axios from 'axios';
import { AuthInterceptor } from './authInterceptor';
import { baseClientOptions, CONNECT_TIMEOUT, currentHttpClient, HttpClient, RECEIVE_TIMEOUT, sharedClient } from './clientCore';
import { decodeResponse } from './decode';
import { handleHttpError } from './httpErrors';
import { HttpLogInterceptor } from './httpLogInterceptor';
import { HttpRequestError } from './httpRequestError';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';
import { ServerConfig } from './serverConfig';
import { TokenRefreshInterceptor } from './tokenRefreshInterceptor';

export { currentHttpClient, HttpClient } from './clientCore';

function build(interceptors: readonly HttpInterceptor[], baseUrl: string): HttpClient {
  const instance = axios.create({ ...baseClientOptions(baseUrl), connectTimeout: CONNECT_TIMEOUT, receiveTimeout: RECEIVE_TIMEOUT });
  const client = new HttpClient(instance, baseUrl);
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
  return client;
}

/** Creates the shared client unless one exists (then nothing changes). */
export function createHttpClient(interceptors: readonly HttpInterceptor[], options: { baseUrl?: string } = {}): HttpClient {
  if (sharedClient.current) return sharedClient.current;
  const client = build(interceptors, options.baseUrl ?? ServerConfig.baseUrl());
  sharedClient.interceptors = interceptors;
  sharedClient.current = client;
  return client;
}

/** Clears the shared client's lock with "cancelled" and drops the client; requests under way finish on it. */
function dropHttpClient(): void {
  const client = sharedClient.current;
  if (!client) return;
  client.lock.clear((config) => new HttpRequestError('other', 'cancelled', { config }));
  sharedClient.current = undefined;
}

/** Rebuilds the shared client on a base URL, with a new log interceptor. */
export function resetHttpClient(baseUrl: string): HttpClient {
  dropHttpClient();
  return createHttpClient([new HttpLogInterceptor()], { baseUrl });
}

/** Makes a server type current and rebuilds the shared client on its base URL, with the same interceptors. */
export function switchServerType(type: number): HttpClient {
  // a type without an address (3 before a custom URL is set) fails here, before the client is dropped
  const baseUrl = ServerConfig.baseUrl(type);
  ServerConfig.serverType = type;
  const interceptors = sharedClient.interceptors;
  dropHttpClient();
  return createHttpClient(interceptors, { baseUrl });
}

export const HttpClientFactory = {
  /** The shared client, or none before the first `createHttpClient`. */
  get httpClient(): HttpClient | undefined {
    return sharedClient.current;
  },
  /** The interceptors the last `createHttpClient` was given. */
  get httpInterceptors(): readonly HttpInterceptor[] {
    return sharedClient.interceptors;
  },
  createHttpClient,
  resetHttpClient,
  switchServerType,
  /** Drops the shared client without a new one (tests, and the end of a run). */
  dispose(): void {
    dropHttpClient();
    sharedClient.interceptors = [];
  },
};
