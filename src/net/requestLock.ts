import type { HttpRequestConfig } from './httpTypes';

interface Waiter {
  config: HttpRequestConfig;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Holds new requests of one client while its session is renewed. Open by default; holding a held lock and
 * opening an open one change nothing. Clearing it opens it and fails every request waiting behind it.
 */
export class RequestLock {
  private held = false;
  private waiters: Waiter[] = [];

  get isHeld(): boolean {
    return this.held;
  }

  /** How many requests wait behind the lock. */
  get waiting(): number {
    return this.waiters.length;
  }

  hold(): void {
    this.held = true;
  }

  /** Opens the lock and lets the waiting requests go, in the order they came. */
  open(): void {
    this.held = false;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((waiter) => waiter.resolve());
  }

  /** Opens the lock and fails each waiting request with the error made for it. */
  clear(failure: (config: HttpRequestConfig) => unknown): void {
    this.held = false;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((waiter) => waiter.reject(failure(waiter.config)));
  }

  /** Resolves with the request's options at once while open, else when the lock opens. */
  pass(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig> {
    if (!this.held) return config;
    return new Promise<void>((resolve, reject) => this.waiters.push({ config, resolve, reject })).then(() => config);
  }
}
