/**
 * Build settings (Vite env, see .env). Credentials, hosts and app ids live here, never as literals in code.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  oauthClientId: setting('VITE_OAUTH_CLIENT_ID', 'atdjui-osu'),
  oauthClientSecret: setting('VITE_OAUTH_CLIENT_SECRET'),
  passwordHashSuffix: setting('VITE_PASSWORD_HASH_SUFFIX'),
  /** The server version sent by default; "VERSION2_7" turns the path rewrite off. */
  serverVersion: setting('VITE_SERVER_VERSION'),
  eventEndpoint: setting('VITE_EVENT_ENDPOINT'),
  eventWriteToken: setting('VITE_EVENT_WRITE_TOKEN'),
  eventWriteTokenCustom: setting('VITE_EVENT_WRITE_TOKEN_CUSTOM'),
  wechatAppIdSaas: setting('VITE_WECHAT_APP_ID_SAAS'),
  wechatAppId: setting('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
  feishuAppId: setting('VITE_FEISHU_APP_ID'),
  serviceHotline: setting('VITE_SERVICE_HOTLINE'),
  /** The maker's web site serving "/serviceItem" and "/privatePolicy". */
  agreementSiteUrl: setting('VITE_AGREEMENT_SITE_URL').replace(/\/+$/, ''),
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
