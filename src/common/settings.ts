/**
 * Build settings (Vite env, see .env). Credentials, hosts and app ids live here, never as literals in code.
 */
import { appMode, BuildTypeEnum, editionTitle } from './appMode';

// read at each use: tests stub the environment
function setting(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A setting of the edition the app runs as: the name followed by "_DOZE", "_SAAS" or "_AAR". */
function editionSetting(name: string): string {
  return setting(`${name}_${BuildTypeEnum[appMode()]}`);
}

export const settings = {
  /** The app's name where it shows it (the version pages, the window title); the edition's product name by default. */
  get appDisplayName(): string {
    return setting('VITE_APP_DISPLAY_NAME', editionTitle());
  },
  get oauthClientId(): string {
    return setting('VITE_OAUTH_CLIENT_ID', 'atdjui-osu');
  },
  get oauthClientSecret(): string {
    return setting('VITE_OAUTH_CLIENT_SECRET');
  },
  get passwordHashSuffix(): string {
    return setting('VITE_PASSWORD_HASH_SUFFIX');
  },
  /** The server version sent by default; "VERSION2_7" turns the path rewrite off. */
  get serverVersion(): string {
    return setting('VITE_SERVER_VERSION');
  },
  get eventEndpoint(): string {
    return setting('VITE_EVENT_ENDPOINT');
  },
  get eventWriteToken(): string {
    return setting('VITE_EVENT_WRITE_TOKEN');
  },
  get eventWriteTokenCustom(): string {
    return setting('VITE_EVENT_WRITE_TOKEN_CUSTOM');
  },
  get wechatAppIdSaas(): string {
    return setting('VITE_WECHAT_APP_ID_SAAS');
  },
  get wechatAppId(): string {
    return setting('VITE_WECHAT_APP_ID');
  },
  get wechatUniversalLink(): string {
    return setting('VITE_WECHAT_UNIVERSAL_LINK');
  },
  get feishuAppId(): string {
    return setting('VITE_FEISHU_APP_ID');
  },
  get serviceHotline(): string {
    return setting('VITE_SERVICE_HOTLINE');
  },
  /** The maker's contact lines of the version pages, each edition its own brand's. */
  get contactEmail(): string {
    return editionSetting('VITE_CONTACT_EMAIL');
  },
  get contactPhone(): string {
    return editionSetting('VITE_CONTACT_PHONE');
  },
  get contactWebsite(): string {
    return editionSetting('VITE_CONTACT_WEBSITE');
  },
  /** The largest image the upload sends, in MB after compression (20 by default). */
  get imageUploadMaxMb(): number {
    const value = Number.parseFloat(setting('VITE_IMAGE_UPLOAD_MAX_MB', '20'));
    return Number.isFinite(value) && value > 0 ? value : 20;
  },
  /** The maker's web site serving "/serviceItem" and "/privatePolicy". */
  get agreementSiteUrl(): string {
    return setting('VITE_AGREEMENT_SITE_URL').replace(/\/+$/, '');
  },
  /** The host of a fixed server type. */
  serverHost(type: number): string {
    return setting(`VITE_SERVER_${type}_HOST`, 'localhost');
  },
  /** A whole base URL replacing a server type's scheme, host and port (local runs against the stand-in). */
  serverUrlOverride(type: number): string | undefined {
    const value = setting(`VITE_SERVER_${type}_URL`);
    return value === '' ? undefined : value.replace(/\/+$/, '');
  },
};
