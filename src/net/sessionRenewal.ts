import { AppGlobals } from '@/common/appGlobals';
import { isAarMode, isSaasMode } from '@/common/appMode';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { showToast } from '@/common/toast';
import { tr } from '@/common/translations';
import { TokenEntity } from '@/entity';
import { textForm } from '@/platform/json';
import { navigator } from '@/platform/navigator';
import { BaseResponse } from './baseResponse';
import { CONNECT_TIMEOUT, createPrivateClient, RECEIVE_TIMEOUT, sharedClient } from './clientCore';
import { decodeBody } from './decode';
import { HttpRequestError } from './httpRequestError';
import type { HttpRequestConfig } from './httpTypes';
import { ServerConfig } from './serverConfig';

/** The token endpoint of the boss edition and the embedded mode. */
export const AUTH_TOKEN_PATH = '/mes-auth/oauth/token';
/** The token endpoint of the light edition. */
export const IRON_TOKEN_PATH = '/mes-iron/oauth2/oauth/token';

/** What ending a session needs from the areas above the service layer; the composition root installs them. */
export interface SessionExpiryHooks {
  /** Embedded mode: asks the native host to log in again ("askRelogin"). */
  askRelogin(): void;
  /** Light edition: back to the default server (stored, made current, client rebuilt). */
  resetServerToDefault(): void | Promise<void>;
  /** Boss edition: the stored server type becomes current again, client rebuilt. */
  restoreServerType(): void | Promise<void>;
}

/** What is in effect until the composition root installs the real hooks. */
export const defaultSessionExpiryHooks: Readonly<SessionExpiryHooks> = Object.freeze({
  askRelogin: () => L.error('the session ended, but there is no host channel to ask for a new login'),
  resetServerToDefault: () => {},
  restoreServerType: () => {},
});

const defaultHooks = defaultSessionExpiryHooks;
let hooks: SessionExpiryHooks = defaultHooks;

/** The hooks in effect. */
export function sessionExpiryHooks(): Readonly<SessionExpiryHooks> {
  return hooks;
}

/** Puts the hooks in effect (missing ones keep their default); returns the function that restores the previous ones. */
export function installSessionExpiryHooks(next: Partial<SessionExpiryHooks>): () => void {
  const previous = hooks;
  hooks = { ...defaultHooks, ...next };
  return () => {
    hooks = previous;
  };
}

function startQuietly(work: () => void | Promise<void>, what: string): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => L.error(what, { error }));
  } catch (error) {
    L.error(what, { error });
  }
}

/**
 * Logs the user out after a session that cannot be renewed: the embedded mode only asks its host; the
 * editions toast, return to their server, clear the three token keys and go back to "/app" alone.
 */
export function logoutAfterExpiry(): void {
  if (isAarMode()) {
    hooks.askRelogin();
    return;
  }
  showToast(tr('login_out_time'));
  if (isSaasMode()) startQuietly(hooks.resetServerToDefault, 'resetting the server after the session ended failed');
  else startQuietly(hooks.restoreServerType, 'restoring the server type after the session ended failed');
  void preferences.clearTokenKeys();
  void navigator.offAllNamed('/app');
}

async function storedText(key: string): Promise<string | undefined> {
  // after the store has loaded a read is immediate; before, it waits for the load
  const value = preferences.isLoaded ? preferences.getSync(key) : await preferences.get(key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : textForm(value);
}

/** Stores a renewed session; a field without value leaves its key as it was. */
function storeSession(token: TokenEntity): void {
  void preferences.put(PrefKeys.TOKEN, token.token);
  void preferences.put(PrefKeys.REFRESH_TOKEN, token.refreshToken);
  void preferences.put(PrefKeys.TOKEN_HEAD, token.tokenHead);
  void preferences.put(PrefKeys.TENEMENT_ID, token.tenementId);
  void preferences.put(PrefKeys.LOCATION_ID, token.locationId);
  void preferences.put(PrefKeys.LOGIN_WAY, token.loginWay);
  AppGlobals.currentLocationId = token.locationId ?? '';
}

/**
 * A token form: "client_id", "client_secret", "grant_type", then the grant's own fields in the order given.
 * A field without value is left out; an empty text is sent as an empty field.
 */
export function tokenGrantForm(grantType: string, fields: readonly (readonly [name: string, value: string | null | undefined])[] = []): FormData {
  const form = new FormData();
  form.append('client_id', settings.oauthClientId);
  form.append('client_secret', settings.oauthClientSecret);
  form.append('grant_type', grantType);
  for (const [name, value] of fields) if (value !== null && value !== undefined) form.append(name, value);
  return form;
}

/** The refresh-token grant. */
export function refreshGrantForm(refreshToken: string | undefined): FormData {
  return tokenGrantForm('refresh_token', [['refresh_token', refreshToken]]);
}

/** Posts the refresh grant to a token endpoint on a private client; the renewed session, or null. */
export async function requestRenewal(path: string, baseUrl: string, refreshToken: string | undefined): Promise<TokenEntity | null> {
  const client = createPrivateClient(baseUrl);
  let text: string;
  try {
    const response = await client.request({
      method: 'post',
      url: path,
      data: refreshGrantForm(refreshToken),
      connectTimeout: CONNECT_TIMEOUT,
      receiveTimeout: RECEIVE_TIMEOUT,
    });
    text = response.data;
  } catch (error) {
    L.error('token刷新失败', { error });
    return null;
  }
  let envelope: BaseResponse<TokenEntity>;
  try {
    envelope = BaseResponse.fromJson(TokenEntity, await decodeBody(text));
  } catch (error) {
    L.error('token刷新失败', { error });
    return null;
  }
  if (!envelope.isSuccess) {
    L.error('token刷新失败');
    L.error(`errorCode=${envelope.code}`);
    return null;
  }
  // a "200" without a token would leave the expired one in place and fail again at once
  if (!envelope.data?.token) {
    L.error('token刷新失败');
    L.error('errorCode=200, the answer holds no token');
    return null;
  }
  storeSession(envelope.data);
  return envelope.data;
}

function renewalBaseUrl(): string {
  return sharedClient.current?.baseUrl ?? ServerConfig.baseUrl();
}

/** Stands for "no refresh token stored" among the refresh tokens that failed. */
const NO_REFRESH_TOKEN = '\u0000none';

/**
 * One renewal at a time serves every expired answer (single flight). A request sent before a renewal that
 * has settled since is answered from that renewal's outcome instead of starting another, so a rotating
 * refresh token is used once. A failed renewal ends the session once; until a new session is stored,
 * further expiries fail quietly.
 */
class SessionRenewalState {
  /** Counts settled renewals; requests carry the value current when their session header was read. */
  generation = 0;
  private running: Promise<boolean> | undefined;
  private lastSucceeded = true;
  private ended = false;
  private readonly deadRefreshTokens = new Set<string>();
  private ends = 0;

  get isRenewing(): boolean {
    return this.running !== undefined;
  }

  /**
   * How many sessions the app has ended so far. A failure road that would put an earlier session back
   * compares it with the count it saw before: a session ended meanwhile is never written back.
   */
  get sessionEnds(): number {
    return this.ends;
  }

  /** Whether ending a session tells the user itself (the editions toast; the embedded mode asks its host). */
  get endTellsUser(): boolean {
    return !isAarMode();
  }

  /** Renews the session for an expired answer of this request; true when a new session is stored. */
  renew(config: HttpRequestConfig): Promise<boolean> {
    if (this.running) return this.running;
    if (config.sessionGeneration !== undefined && config.sessionGeneration < this.generation) {
      return Promise.resolve(this.lastSucceeded);
    }
    const client = sharedClient.current;
    client?.lock.hold();
    this.running = this.runRenewal().then((outcome) => {
      this.generation += 1;
      this.lastSucceeded = outcome.ok;
      this.running = undefined;
      if (outcome.ok) {
        client?.lock.open();
      } else {
        client?.lock.clear(
          (waiting) => new HttpRequestError('other', 'the session ended while the request waited', { config: waiting, sessionEnded: true }),
        );
        if (!outcome.quiet) {
          L.error('刷新Token已失效,返回登录页重新登陆');
          this.endSession();
        }
      }
      return outcome.ok;
    });
    return this.running;
  }

  /** Ends the session once: later calls do nothing until a renewal succeeds or a new session is stored. */
  endSession(options: { toast?: boolean } = {}): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.ends += 1;
    if (options.toast && isAarMode()) showToast(tr('login_out_time'));
    const stored = preferences.isLoaded ? preferences.getSync(PrefKeys.REFRESH_TOKEN) : undefined;
    if (typeof stored === 'string') this.deadRefreshTokens.add(stored);
    // the logout leaves no refresh token: an ended session has nothing left to renew
    this.deadRefreshTokens.add('');
    this.deadRefreshTokens.add(NO_REFRESH_TOKEN);
    startQuietly(() => TokenRefreshHandlers.logout(), 'logging out after the session ended failed');
    return true;
  }

  /** Back to the start of a run (tests). */
  reset(): void {
    this.generation = 0;
    this.running = undefined;
    this.lastSucceeded = true;
    this.ended = false;
    this.ends = 0;
    this.deadRefreshTokens.clear();
  }

  private async runRenewal(): Promise<{ ok: boolean; quiet: boolean }> {
    let refreshToken: string | undefined;
    try {
      refreshToken = await storedText(PrefKeys.REFRESH_TOKEN);
    } catch (error) {
      L.error('token刷新失败', { error });
      return { ok: false, quiet: this.ended };
    }
    // a refresh token that has failed once is never sent again; a missing one is sent as a grant without it,
    // and the token service's refusal ends the session
    const key = refreshToken ?? NO_REFRESH_TOKEN;
    if (this.deadRefreshTokens.has(key)) return { ok: false, quiet: this.ended };
    this.ended = false;
    const token = isSaasMode() ? await TokenRefreshHandlers.refreshTokenSaas(refreshToken) : await TokenRefreshHandlers.refreshToken(refreshToken);
    if (token === null) this.deadRefreshTokens.add(key);
    return { ok: token !== null, quiet: false };
  }
}

export const SessionRenewal = new SessionRenewalState();

/** The renewal grants and the logout, by the names the token-refresh interceptor uses. */
export const TokenRefreshHandlers = {
  /** The refresh grant at "/mes-auth/oauth/token" (boss edition, embedded mode). */
  refreshToken(refreshToken: string | undefined): Promise<TokenEntity | null> {
    return requestRenewal(AUTH_TOKEN_PATH, renewalBaseUrl(), refreshToken);
  },
  /** The refresh grant at "/mes-iron/oauth2/oauth/token" (light edition). */
  refreshTokenSaas(refreshToken: string | undefined): Promise<TokenEntity | null> {
    return requestRenewal(IRON_TOKEN_PATH, renewalBaseUrl(), refreshToken);
  },
  logout(): void {
    logoutAfterExpiry();
  },
};
