import { HttpClient, sharedClient } from './clientCore';
import { HttpLogInterceptor } from './httpLogInterceptor';
import { HttpRequestError } from './httpRequestError';
import type { HttpInterceptor } from './httpTypes';
import { ServerConfig } from './serverConfig';

export { currentHttpClient, HttpClient } from './clientCore';

function build(interceptors: readonly HttpInterceptor[], baseUrl: string): HttpClient {
  return new HttpClient(baseUrl, (client, transport) => transport.buildSharedInstance(client, interceptors));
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
