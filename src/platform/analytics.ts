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
  /** Sets profile values that are set only once per user. */
  profileSetOnce(profile: Readonly<Record<string, ProfileValue>>): void;
}

export class WebAnalytics implements AnalyticsSdk {
  options: AnalyticsOptions | undefined;

  async start(options: AnalyticsOptions): Promise<void> {
    this.options = options;
  }

  profileSetOnce(): void {}
}

/** Records every start and profile call. */
export class FakeAnalytics implements AnalyticsSdk {
  readonly starts: AnalyticsOptions[] = [];
  readonly profiles: Array<Readonly<Record<string, ProfileValue>>> = [];

  async start(options: AnalyticsOptions): Promise<void> {
    this.starts.push(options);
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
