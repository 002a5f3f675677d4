import { observable, runInAction } from 'mobx';
import { settings } from '@/common/settings';
import { validateServerAddress } from '@/entity';

const state = observable({ serverType: 5, defaultServerType: 7, customBaseUrl: undefined as string | undefined }, {}, { deep: false });

/** The backend in use: the current and the default server type, and the custom base URL of type 3. */
export const ServerConfig = {
  get serverType(): number {
    return state.serverType;
  },
  set serverType(type: number) {
    runInAction(() => (state.serverType = type));
  },
  get defaultServerType(): number {
    return state.defaultServerType;
  },
  set defaultServerType(type: number) {
    runInAction(() => (state.defaultServerType = type));
  },
  get customBaseUrl(): string | undefined {
    return state.customBaseUrl;
  },
  set customBaseUrl(url: string | undefined) {
    runInAction(() => (state.customBaseUrl = url));
  },

  /**
   * The base URL of a server type (the current one by default): scheme, host and port, no trailing "/".
   * Type 3 is the custom URL exactly as stored; types outside 1 to 12 are the development host.
   */
  baseUrl(type: number = state.serverType): string {
    if (type === 3) {
      if (state.customBaseUrl === undefined) throw new Error('no custom server address has been set');
      return state.customBaseUrl;
    }
    const known = Number.isInteger(type) && type >= 1 && type <= 12 ? type : 0;
    const override = settings.serverUrlOverride(known);
    if (override) return override;
    const secure = known === 7 || known === 11;
    return `${secure ? 'https' : 'http'}://${settings.serverHost(known)}:${secure ? 1443 : 80}`;
  },

  /**
   * Makes a server address from outside (an enterprise's, a tenant's, the host's) the custom server, type 3.
   * An address that is not an absolute http(s) URL with a host and no user info switches nothing and gives
   * null; otherwise the address without trailing "/". The caller rebuilds the client on it.
   */
  setCustomServer(address: string | null | undefined): string | null {
    const valid = validateServerAddress(address);
    if (valid === null) return null;
    runInAction(() => {
      state.customBaseUrl = valid;
      state.serverType = 3;
    });
    return valid;
  },

  /** Back to the values of a fresh run (tests). */
  reset(): void {
    runInAction(() => {
      state.serverType = 5;
      state.defaultServerType = 7;
      state.customBaseUrl = undefined;
    });
  },
};

/** The file service's address prefixes, computed from the current server at each read so they follow a switch. */
export function fileUrlPrefix(): string {
  return `${ServerConfig.baseUrl()}/mes-file/fileInfo/path/`;
}

export function compressedFileUrlPrefix(): string {
  return `${ServerConfig.baseUrl()}/mes-file/fileInfo/pathCompress`;
}
