import { settings } from '@/common/settings';
import type { TokenEntity } from '@/entity/token';
import { ServerConfig } from '@/net/serverConfig';
import { analytics, type AnalyticsOptions } from '@/platform/analytics';

const EVENT_PATH = '/api/v1/s2s/event?project=default&token=';

/** Where usage events go on the current server: type 7 the public endpoint, type 3 the custom server, else nowhere. */
export function eventEndpoint(type = ServerConfig.serverType): string | undefined {
  if (type === 7) return `${settings.eventEndpoint}${EVENT_PATH}${settings.eventWriteToken}`;
  if (type === 3) return `${ServerConfig.customBaseUrl ?? ''}/jitsu${EVENT_PATH}${settings.eventWriteTokenCustom}`;
  return undefined;
}

export function trackingOptions(serverUrl: string): AnalyticsOptions {
  return {
    serverUrl,
    enableLog: true,
    autoTrack: ['appStart', 'viewScreen', 'click', 'appEnd'],
    flushInterval: 15000,
    flushBulkSize: 100,
    javascriptBridge: false,
    encrypt: false,
    heatMap: false,
    globalProperties: {},
    android: { maxCacheSize: '33554432', subProcessFlush: true, jellybean: true },
    ios: { maxCacheSize: 10000 },
  };
}

/** Starts the analytics SDK anew for the server type now current; nothing on types without tracking. */
export function initEventTracking(): void {
  const endpoint = eventEndpoint();
  if (endpoint === undefined) return;
  void analytics().start(trackingOptions(endpoint));
}

/** After a login: tracking for the current server, then the user's profile, set once. */
export function startUserTracking(token: TokenEntity): void {
  initEventTracking();
  analytics().profileSetOnce({ userName: token.userName, userId: token.id, type: token.type });
}

/** A screen the app shows (its route name), for the SDK's screen views. */
export function trackScreenView(name: string): void {
  analytics().screenView(name);
}
