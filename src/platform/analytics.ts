import { clock, type TimerId } from './clock';

/**
 * The usage-analytics SDK. No native SDK runs in a browser: the web implementation keeps the options it was
 * started with and posts nothing itself; a host app may supply a real one.
 */
export type AutoTrackKind = 'appStart' | 'appEnd' | 'click' | 'viewScreen';

export interface AnalyticsOptions {
  serverUrl: string;
  enableLog: boolean;
  autoTrack: readonly AutoTrackKind[];
  flushInterval: number;
  flushBulkSize: number;
  javascriptBridge: boolean;
  encrypt: boolean;
  heatMap: boolean;
  globalProperties: Readonly<Record<string, unknown>>;
  android: { maxCacheSize: string; subProcessFlush: boolean; jellybean: boolean };
  ios: { maxCacheSize: number };
}

export type ProfileValue = string | null;

export interface AnalyticsSdk {
  start(options: AnalyticsOptions): Promise<void>;
  /** A screen the app shows (its route name); tracked when screen views are auto-tracked. */
  screenView(name: string): void;
  /** Sets profile values that are set only once per user. */
  profileSetOnce(profile: Readonly<Record<string, ProfileValue>>): void;
}

export interface AnalyticsEvent {
  event: string;
  time: number;
  distinctId: string;
  properties: Record<string, unknown>;
}

/**
 * A small browser SDK: app start, screen views (reported by the app), taps and app end, batched and posted as
 * JSON to the collection endpoint every flush interval or when a batch is full; the last batch leaves with
 * the page through `sendBeacon`, as text.
 */
export class WebAnalytics implements AnalyticsSdk {
  options: AnalyticsOptions | undefined;
  private queue: AnalyticsEvent[] = [];
  private timer: TimerId | undefined;
  private profile: Record<string, ProfileValue> = {};
  private readonly distinctId = `web-${typeof crypto !== 'undefined' && crypto.randomUUID ? crypto.randomUUID() : String(clock.now())}`;
  private listening = false;

  async start(options: AnalyticsOptions): Promise<void> {
    const first = this.options === undefined;
    this.options = options;
    clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => void this.flush(), options.flushInterval);
    if (first && options.autoTrack.includes('appStart')) this.track('$AppStart', {});
    this.listen();
  }

  profileSetOnce(profile: Readonly<Record<string, ProfileValue>>): void {
    for (const [key, value] of Object.entries(profile)) if (!(key in this.profile)) this.profile[key] = value;
    this.track('$ProfileSetOnce', { ...profile });
  }

  /** A screen the app shows (its route name). */
  screenView(name: string): void {
    if (this.options?.autoTrack.includes('viewScreen')) this.track('$AppViewScreen', { $screen_name: name });
  }

  track(event: string, properties: Record<string, unknown>): void {
    const options = this.options;
    if (!options) return;
    this.queue.push({ event, time: clock.now(), distinctId: this.distinctId, properties: { ...options.globalProperties, ...properties } });
    if (this.queue.length >= options.flushBulkSize) void this.flush();
  }

  async flush(useBeacon = false): Promise<void> {
    const options = this.options;
    if (!options || this.queue.length === 0) return;
    const batch = this.queue.splice(0, options.flushBulkSize);
    const body = JSON.stringify(batch);
    try {
      // The collection endpoint allows any origin, which a credentialed preflight would not pass: the last
      // batch leaves as a text body, which needs no preflight (a beacon carries credentials), or else as a
      // keep-alive request without credentials, as every other batch does.
      if (useBeacon && typeof navigator !== 'undefined' && navigator.sendBeacon?.(options.serverUrl, body)) return;
      const headers = useBeacon ? undefined : { 'Content-Type': 'application/json' };
      await fetch(options.serverUrl, { method: 'POST', headers, body, keepalive: true, credentials: 'omit' });
    } catch {
      // usage events are best effort: a failed batch is dropped, never retried
    }
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('click', (event) => {
      if (!this.options?.autoTrack.includes('click')) return;
      const target = event.target instanceof Element ? event.target.closest('button, [role="button"], a') : null;
      if (target) this.track('$AppClick', { $element_content: (target.textContent ?? '').trim().slice(0, 60) });
    });
    window.addEventListener('pagehide', () => {
      if (this.options?.autoTrack.includes('appEnd')) this.track('$AppEnd', {});
      void this.flush(true);
    });
  }
}

/** Records every start and profile call. */
export class FakeAnalytics implements AnalyticsSdk {
  readonly starts: AnalyticsOptions[] = [];
  readonly profiles: Array<Readonly<Record<string, ProfileValue>>> = [];

  readonly screens: string[] = [];

  async start(options: AnalyticsOptions): Promise<void> {
    this.starts.push(options);
  }

  screenView(name: string): void {
    this.screens.push(name);
  }

  profileSetOnce(profile: Readonly<Record<string, ProfileValue>>): void {
    this.profiles.push(profile);
  }
}

let current: AnalyticsSdk = new WebAnalytics();

export function analytics(): AnalyticsSdk {
  return current;
}

export function installAnalytics(next: AnalyticsSdk): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
