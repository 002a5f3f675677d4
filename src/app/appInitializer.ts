import { AppGlobals } from '@/common/appGlobals';
import { isAarMode, isDozeMode, isSaasMode } from '@/common/appMode';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { validateServerAddress } from '@/entity/serverAddress';
import { createHttpClient } from '@/net/httpClient';
import { HttpLogInterceptor } from '@/net/httpLogInterceptor';
import { ServerConfig } from '@/net/serverConfig';
import { onConnectivityChanged as subscribeConnectivity, type ConnectivityState } from '@/platform/connectivity';
import { getIosInfo, getPlatform } from '@/platform/device';
import { getInitialLink, LinkFormatError, LinkUnavailableError, onLink } from '@/platform/links';
import { configureScreenScaling, getWindowSize, isWideScreen } from '@/platform/screen';
import { lockPortrait, setSystemUiStyle } from '@/platform/systemUi';
import { hookHolder } from '@/platform/hookHolder';

export { isWideScreen };

export interface DesignSize {
  width: number;
  height: number;
}

/** The design size views are laid out against. */
export function designSizeFor(width: number, height: number): DesignSize {
  if ((isSaasMode() || isDozeMode()) && isWideScreen(width, height)) return { width: 1125, height: 2668 };
  return { width: 750, height: 1334 };
}

/** What start-up hands to the accounts area and the login SDKs. */
export interface StartupHooks {
  /** Until a login completes, invitation links are only remembered. */
  holdInvitations(): void;
  handleInviteLink(link: string): Promise<void>;
  registerWechat(appId: string, universalLink: string): Promise<void>;
  registerFeishu(appId: string, scheme: string): void;
}

/** Start-up's hooks; until the composition root fills them, they do nothing. */
export const startupHooks = hookHolder<StartupHooks>('start-up', {
  holdInvitations: () => {},
  handleInviteLink: async () => {},
  registerWechat: async () => {},
  registerFeishu: () => {},
});

/** The connectivity listener: keeps `isNetworkConnected` and logs the change. */
export function onConnectivityChanged(state: ConnectivityState): void {
  AppGlobals.isNetworkConnected = state !== 'none';
  const text = state === 'wifi' ? '网络连接---WIFI' : state === 'mobile' ? '网络连接---MOBILE' : '网络断开连接';
  L.debug(text, { tag: 'NetConnectivity' });
}

let feishuRegistered = false;

export const AppInitializer = {
  /** The light edition's start-up: the stored server, then the HTTP client, then the iOS version. */
  async initSaas(): Promise<void> {
    startupHooks.get().holdInvitations();
    const stored = await preferences.get(PrefKeys.SERVER_TYPE);
    if (typeof stored !== 'number' || !Number.isInteger(stored)) {
      await preferences.put(PrefKeys.SERVER_TYPE, ServerConfig.serverType);
    } else if (stored === 3) {
      // a custom server without a usable address switches nothing: stay on the current type and store it
      const url = await preferences.get(PrefKeys.SERVER_URL);
      const address = typeof url === 'string' ? validateServerAddress(url) : null;
      if (address) {
        ServerConfig.serverType = 3;
        ServerConfig.customBaseUrl = address;
      } else {
        await preferences.put(PrefKeys.SERVER_TYPE, ServerConfig.serverType);
      }
    } else {
      ServerConfig.serverType = stored;
    }
    createHttpClient([new HttpLogInterceptor()]);
    if (getPlatform() === 'ios') AppGlobals.iosSystemVersion = (await getIosInfo()).systemVersion ?? '';
  },

  /** The boss edition always starts on the current type (7) and stores it; an earlier choice is not read. */
  async initDoze(): Promise<void> {
    await preferences.put(PrefKeys.SERVER_TYPE, ServerConfig.serverType);
    createHttpClient([new HttpLogInterceptor()]);
  },

  /** Fixes the design size against which every view size is given. */
  async initScreenScaling(): Promise<void> {
    const window = getWindowSize();
    const box = isAarMode() ? { width: 320, height: 512 } : window;
    const rate = window.height > 0 ? window.width / window.height : 0;
    L.debug(` = ${window.width}, height = ${window.height} widthrate = ${rate}`, { tag: 'rate' });
    // no layout yet: keep the scaling as it is rather than divide by nothing
    if (!(box.width > 0)) return;
    const design = designSizeFor(window.width, window.height);
    configureScreenScaling({ layoutWidth: box.width, layoutHeight: box.height, designWidth: design.width, designHeight: design.height });
  },

  async registerWechat(): Promise<void> {
    const appId = isSaasMode() ? settings.wechatAppIdSaas : settings.wechatAppId;
    await startupHooks.get().registerWechat(appId, settings.wechatUniversalLink);
  },

  /** The link that started the app (the empty text for none) and every later one go to the invitation handler. */
  async initStartupLinks(): Promise<void> {
    let initial: string | null = null;
    let delivered = true;
    try {
      initial = await getInitialLink();
    } catch (error) {
      // no start link to be had hands nothing on; any other failure ends here (and reaches the guarded zone)
      if (!(error instanceof LinkUnavailableError || error instanceof LinkFormatError)) throw error;
      delivered = false;
    }
    if (delivered) {
      console.debug(`initial link: ${initial}`);
      console.debug(`initialLink--${initial ?? ''}`);
      await startupHooks.get().handleInviteLink(initial ?? '');
    }
    onLink((link) => {
      console.debug(`link--${link}`);
      startupHooks
        .get()
        .handleInviteLink(link)
        .catch(() => {});
    });
  },
};

export function initFeishuSdk(): void {
  if (feishuRegistered) return;
  feishuRegistered = true;
  startupHooks.get().registerFeishu(settings.feishuAppId, settings.feishuAppId.replace('_', ''));
}

let appServicesStarted = false;

/** The app services, once per run, from the first page built; the asynchronous steps are not waited for. */
export function initApp(): void {
  if (appServicesStarted) return;
  appServicesStarted = true;
  if (isAarMode()) void AppInitializer.initScreenScaling();
  void lockPortrait();
  if (getPlatform() === 'android') setSystemUiStyle({ statusBarColor: 0x00000000 });
  subscribeConnectivity(onConnectivityChanged);
  void AppInitializer.initStartupLinks();
  void AppInitializer.registerWechat();
  initFeishuSdk();
}

/** Back to a fresh run (tests). */
export function resetAppServices(): void {
  appServicesStarted = false;
  feishuRegistered = false;
}
