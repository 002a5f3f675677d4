import { preferences, PrefKeys } from '@/common/preferences';
import { textForm } from '@/platform/json';
import { isExemptPath } from './apiPaths';
import type { HttpRequestConfig } from './httpTypes';
import { isServerVersion27, rewritePath } from './pathRewrite';
import { SessionRenewal } from './sessionRenewal';

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether a request goes to the server the client was made for: every relative path does. */
export function goesToCurrentServer(config: HttpRequestConfig): boolean {
  const path = config.url ?? '';
  if (!/^https?:/i.test(path)) return true;
  const target = originOf(path);
  return target !== undefined && target === originOf(config.baseURL);
}

async function storedText(key: string): Promise<string | undefined> {
  // after the store has loaded a read is immediate; before, it waits for the load
  const value = preferences.isLoaded ? preferences.getSync(key) : await preferences.get(key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : textForm(value);
}

export const AuthInterceptor = {
  /**
   * Adds the session's "Authorization" (stored head followed directly by the stored token) unless the path is
   * exempt or the request leaves the current server's origin, then rewrites the path unless the server is
   * "VERSION2_7". Never rejects a request.
   */
  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const path = config.url ?? '';
    config.callerPath ??= path;
    config.toCurrentServer = goesToCurrentServer(config);
    if (!isExemptPath(path)) {
      config.sessionGeneration = SessionRenewal.generation;
      const token = await storedText(PrefKeys.TOKEN);
      const head = await storedText(PrefKeys.TOKEN_HEAD);
      if (config.toCurrentServer && token !== undefined && head !== undefined) {
        config.headers.set('Authorization', `${head}${token}`);
      } else {
        config.headers.delete('Authorization');
      }
    }
    if (!isServerVersion27()) config.url = rewritePath(path);
    return config;
  },
};
