import type { AxiosInstance } from 'axios';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';
import { RequestLock } from './requestLock';
import { importOnce } from '@/platform/importOnce';

/** Milliseconds a request may wait for the answer's headers, and then for its body. */
export const CONNECT_TIMEOUT = 20_000;
export const RECEIVE_TIMEOUT = 20_000;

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

export type Transport = typeof import('./transport');

const transportModule = importOnce(() => import('./transport'));
let transport: Promise<Transport> | undefined;
let loaded: Transport | undefined;

/**
 * The request machinery (axios, the interceptor chain, the path rewrite, decoding and error mapping). The
 * first page needs none of it, so it is a chunk of its own, loaded with the first request or ahead of it.
 */
export function loadTransport(): Promise<Transport> {
  transport ??= transportModule().then(
    (module) => (loaded = module),
    (error: unknown) => {
      // a failed fetch (offline, a new deployment) is tried again by the next request
      transport = undefined;
      throw error;
    },
  );
  return transport;
}

type InstanceBuilder = (client: HttpClient, transport: Transport) => AxiosInstance;

/**
 * One client: a server's base URL with the request lock that a token renewal holds. Its axios instance is
 * built at the first request, once the request machinery has loaded.
 */
export class HttpClient {
  readonly lock = new RequestLock();
  private built: AxiosInstance | undefined;

  constructor(
    readonly baseUrl: string,
    private readonly build: InstanceBuilder,
  ) {}

  /** The axios instance, built once. */
  async axios(): Promise<AxiosInstance> {
    return this.builtNow() ?? this.builtFrom(await loadTransport());
  }

  /**
   * Sends a request. Once the machinery has loaded a request enters the chain at once, as it would without
   * the chunk, so a request sent before a server switch is already behind the renewal lock.
   */
  request(config: Partial<HttpRequestConfig> & { url: string }): Promise<HttpResponse> {
    const instance = this.builtNow();
    if (instance) return instance.request<string, HttpResponse>(config);
    return this.axios().then((ready) => ready.request<string, HttpResponse>(config));
  }

  private builtNow(): AxiosInstance | undefined {
    return this.built ?? (loaded ? this.builtFrom(loaded) : undefined);
  }

  private builtFrom(module: Transport): AxiosInstance {
    this.built ??= this.build(this, module);
    return this.built;
  }
}

/**
 * A client made for one request (the token renewal and its repeat): default headers, text answers, the given
 * base URL and no interceptors, so it is neither logged, nor rewritten, nor held by the shared client's lock.
 */
export function createPrivateClient(baseUrl: string): HttpClient {
  return new HttpClient(baseUrl, (client, loaded) => loaded.buildPrivateInstance(client.baseUrl));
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
