import { AppGlobals } from '@/common/appGlobals';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { resetHttpClient } from '@/net/httpClient';
import { PathRewrite, SERVER_VERSION_27 } from '@/net/pathRewrite';
import { ServerConfig } from '@/net/serverConfig';
import { sessionStarted } from '@/net/sessionHooks';
import type { JsonValue } from '@/platform/json';
import { refreshCodingRules } from '@/pages/account/session';
import { bridgeHooks } from './bridgeHooks';
import { loggedHostText, objectFromText, optionalText, requiredServerAddress, requiredText } from './hostArguments';

/** A checked "pushInitInfo": every value of the right kind, the server address valid. */
export interface InitInfo {
  token: string | undefined;
  refreshToken: string | undefined;
  tokenHead: string | undefined;
  url: string;
  serverVersion: string;
  deviceId: string;
  company: string;
  /** Absent: the location stays as it was. */
  locationId: string | undefined;
}

/**
 * Reads the whole message before anything of it is applied: a JSON object whose "URL" is an absolute
 * http(s) address with a host, whose "DEVICE_ID" and "COMPANY" are texts, and whose tokens, "SERVER_VERSION"
 * and "LOCATION_ID" are texts where present. Throws for any other message, which then changes nothing.
 */
export function readInitInfo(args: JsonValue): InitInfo {
  const map = objectFromText(args, 'pushInitInfo');
  const info: InitInfo = {
    token: optionalText(map, 'TOKEN'),
    refreshToken: optionalText(map, 'REFRESH_TOKEN'),
    tokenHead: optionalText(map, 'TOKEN_HEAD'),
    url: requiredServerAddress(map, 'URL'),
    serverVersion: optionalText(map, 'SERVER_VERSION') ?? SERVER_VERSION_27,
    deviceId: requiredText(map, 'DEVICE_ID'),
    company: requiredText(map, 'COMPANY'),
    locationId: undefined,
  };
  if (Object.hasOwn(map, 'LOCATION_ID')) info.locationId = requiredText(map, 'LOCATION_ID');
  return info;
}

/**
 * Whether the pushed session is another one than the stored session: it carries a token and the stored token
 * differs. The same session pushed again keeps what the push leaves out.
 */
function replacesSession(info: InitInfo): boolean {
  if (info.token === undefined) return false;
  const stored = preferences.isLoaded ? preferences.getSync(PrefKeys.TOKEN) : undefined;
  return stored !== info.token;
}

/** The host's session and server, in order: tokens stored (each awaited) as a new session, server switched, client rebuilt, rules and fields reloaded. */
export async function applyInitInfo(info: InitInfo): Promise<void> {
  await preferences.load();
  // another session keeps no refresh token of the last one: without its own it cannot be renewed, and its
  // expiry asks the host instead of renewing as the user before (the head is the server's scheme, not the user's)
  const refreshToken = info.refreshToken ?? (replacesSession(info) ? '' : undefined);
  await preferences.put(PrefKeys.TOKEN, info.token);
  await preferences.put(PrefKeys.REFRESH_TOKEN, refreshToken);
  await preferences.put(PrefKeys.TOKEN_HEAD, info.tokenHead);
  // the host's session is a new one, even with the tokens of the last: it may be renewed and may end again
  sessionStarted();
  L.debug(`收到原生URL:${loggedHostText(info.url)}`);
  ServerConfig.setCustomServer(info.url);
  PathRewrite.serverVersion = info.serverVersion;
  bridgeHooks.get().initEventTracking();
  resetHttpClient(info.url);
  refreshCodingRules();
  L.debug(`收到原生DeviceId:${loggedHostText(info.deviceId)}`);
  L.debug(`收到原生Company:${loggedHostText(info.company)}`);
  if (info.locationId !== undefined) {
    L.debug(`收到原生LocationID:${loggedHostText(info.locationId)}`);
    AppGlobals.currentLocationId = info.locationId;
    void preferences.put(PrefKeys.LOCATION_ID, info.locationId);
  }
  bridgeHooks.get().refreshAllFieldConfigs();
}
