import { AppGlobals } from '@/common/appGlobals';
import { isAarMode, isSaasMode } from '@/common/appMode';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { ROOT_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { tr } from '@/common/translations';
import { TokenEntity } from '@/entity';
import { textForm } from '@/platform/json';
import { navigator } from '@/platform/navigator';
import { BaseResponse } from './baseResponse';
import { CONNECT_TIMEOUT, createPrivateClient, RECEIVE_TIMEOUT, sharedClient } from './clientCore';
import { decodeJson } from './decode';
import { HttpRequestError } from './httpRequestError';
import type { HttpRequestConfig } from './httpTypes';
import { ServerConfig } from './serverConfig';
import { sessionEnds, sessionExpiryHooks, sessionStarts } from './sessionHooks';
import { AUTH_TOKEN_PATH, IRON_TOKEN_PATH, refreshGrantForm } from './tokenGrants';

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
    sessionExpiryHooks.get().askRelogin();
    return;
  }
  showToast(tr('login_out_time'));
  if (isSaasMode()) startQuietly(sessionExpiryHooks.get().resetServerToDefault, 'resetting the server after the session ended failed');
  else startQuietly(sessionExpiryHooks.get().restoreServerType, 'restoring the server type after the session ended failed');
  void preferences.clearTokenKeys();
  void navigator.offAllNamed(ROOT_ROUTE);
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

/** What a refresh grant came to: the renewed session, or none and whether the token service refused it. */
export type RenewalOutcome = { token: TokenEntity; refused: false } | { token: null; refused: boolean };

const passingFailure: RenewalOutcome = { token: null, refused: false };

/**
 * Whether a failed grant is the token service's refusal: an answer with a client error status. No answer,
 * a server error (a 503 of a moment) or an answer that cannot be read leave the refresh token usable.
 */
function isRefusal(error: unknown): boolean {
  const status = error instanceof HttpRequestError ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** Posts the refresh grant to a token endpoint on a private client: the renewed session, or why there is none. */
export async function requestRenewal(path: string, baseUrl: string, refreshToken: string | undefined): Promise<RenewalOutcome> {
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
    return { token: null, refused: isRefusal(error) };
  }
  let envelope: BaseResponse<TokenEntity>;
  try {
    envelope = BaseResponse.fromJson(TokenEntity, await decodeJson(text));
  } catch (error) {
    L.error('token刷新失败', { error });
    return passingFailure;
  }
  if (!envelope.isSuccess) {
    L.error('token刷新失败');
    L.error(`errorCode=${envelope.code}`);
    return { token: null, refused: true };
  }
  // a "200" without a token would leave the expired one in place and fail again at once
  if (!envelope.data?.token) {
    L.error('token刷新失败');
    L.error('errorCode=200, the answer holds no token');
    return passingFailure;
  }
  storeSession(envelope.data);
  return { token: envelope.data, refused: false };
}

function renewalBaseUrl(): string {
  return sharedClient.current?.baseUrl ?? ServerConfig.baseUrl();
}

/** Stands for "no refresh token stored" among the refresh tokens the token service refused. */
const NO_REFRESH_TOKEN = '\u0000none';

/** The stored access token as text ("" when there is none). */
function storedTokenNow(): string {
  const value = preferences.isLoaded ? preferences.getSync(PrefKeys.TOKEN) : undefined;
  return value === undefined ? '' : typeof value === 'string' ? value : textForm(value);
}

/**
 * One renewal at a time serves every expired answer (single flight). A request sent before a renewal that
 * has settled since is answered from that renewal's outcome instead of starting another, so a rotating
 * refresh token is used once. A session ends once: an expiry that cannot be renewed logs out (or asks the
 * host) the first time, and later expiries of the same session fail quietly. A refresh token the token
 * service refused is never sent again; one that failed for a passing reason (no answer, a server error) is
 * tried again by the next expiry. A new session (a login's new token, a session the host hands over) starts
 * afresh.
 */
class SessionRenewalState {
  /** Counts settled renewals; requests carry the value current when their session header was read. */
  generation = 0;
  private running: Promise<boolean> | undefined;
  private lastSucceeded = true;
  /** The session that has ended, by its access token; none while the session lives. */
  private ended: { token: string } | undefined;
  private readonly deadRefreshTokens = new Set<string>();
  /** The handed-over sessions seen so far (`sessionStarts`). */
  private seenStarts = 0;

  get isRenewing(): boolean {
    return this.running !== undefined;
  }

  /**
   * How many sessions the app has ended so far. A failure road that would put an earlier session back
   * compares it with the count it saw before: a session ended meanwhile is never written back.
   */
  get sessionEnds(): number {
    return sessionEnds.count;
  }

  /** Whether ending a session tells the user itself (the editions toast; the embedded mode asks its host). */
  get endTellsUser(): boolean {
    return !isAarMode();
  }

  /** Renews the session for an expired answer of this request; true when a new session is stored. */
  renew(config: HttpRequestConfig): Promise<boolean> {
    if (this.running) return this.running;
    if (this.followHandedOverSessions()) this.lastSucceeded = true;
    if (config.sessionGeneration !== undefined && config.sessionGeneration < this.generation) {
      return Promise.resolve(this.lastSucceeded);
    }
    const client = sharedClient.current;
    client?.lock.hold();
    const starts = sessionStarts.count;
    this.running = this.runRenewal().then((outcome) => {
      this.generation += 1;
      this.lastSucceeded = outcome.ok;
      this.running = undefined;
      if (outcome.ok) {
        client?.lock.open();
      } else {
        client?.lock.clear((waiting) => new HttpRequestError('other', 'the session ended while the request waited', { config: waiting, sessionEnded: true }));
        // a renewal of a session the host has replaced meanwhile ends nothing: the new session lives
        if (!outcome.quiet && starts === sessionStarts.count) {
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
    this.followHandedOverSessions();
    const token = storedTokenNow();
    if (this.hasEnded(token)) return false;
    this.ended = { token };
    sessionEnds.count += 1;
    if (options.toast && isAarMode()) showToast(tr('login_out_time'));
    startQuietly(() => TokenRefreshHandlers.logout(), 'logging out after the session ended failed');
    return true;
  }

  /** Back to the start of a run (tests). */
  reset(): void {
    this.generation = 0;
    this.running = undefined;
    this.lastSucceeded = true;
    this.ended = undefined;
    sessionEnds.count = 0;
    sessionStarts.count = 0;
    this.seenStarts = 0;
    this.deadRefreshTokens.clear();
  }

  /** A session handed over since the last look starts afresh: nothing ended, no refresh token refused. */
  private followHandedOverSessions(): boolean {
    if (sessionStarts.count === this.seenStarts) return false;
    this.seenStarts = sessionStarts.count;
    this.ended = undefined;
    this.deadRefreshTokens.clear();
    return true;
  }

  /**
   * Whether the session of this access token has ended already. A logout leaves no token, which is still
   * the ended session; another token is a new session (a login since).
   */
  private hasEnded(token: string): boolean {
    if (!this.ended) return false;
    if (token !== '' && token !== this.ended.token) this.ended = undefined;
    return this.ended !== undefined;
  }

  private async runRenewal(): Promise<{ ok: boolean; quiet: boolean }> {
    let refreshToken: string | undefined;
    let ended: boolean;
    try {
      refreshToken = await storedText(PrefKeys.REFRESH_TOKEN);
      ended = this.hasEnded((await storedText(PrefKeys.TOKEN)) ?? '');
    } catch (error) {
      L.error('token刷新失败', { error });
      return { ok: false, quiet: this.ended !== undefined };
    }
    // an ended session without a refresh token (the logout cleared it) has nothing left to renew
    if (ended && (refreshToken ?? '') === '') return { ok: false, quiet: true };
    // a refused refresh token is never sent again; a missing one is sent as a grant without it, and the token
    // service's refusal ends the session
    const key = refreshToken ?? NO_REFRESH_TOKEN;
    if (this.deadRefreshTokens.has(key)) return { ok: false, quiet: ended };
    const outcome = isSaasMode() ? await TokenRefreshHandlers.refreshTokenSaas(refreshToken) : await TokenRefreshHandlers.refreshToken(refreshToken);
    if (outcome.token !== null) {
      this.ended = undefined;
      return { ok: true, quiet: false };
    }
    if (outcome.refused) this.deadRefreshTokens.add(key);
    return { ok: false, quiet: ended };
  }
}

export const SessionRenewal = new SessionRenewalState();

/** The renewal grants and the logout, by the names the token-refresh interceptor uses. */
export const TokenRefreshHandlers = {
  /** The refresh grant at "/mes-auth/oauth/token" (boss edition, embedded mode). */
  refreshToken(refreshToken: string | undefined): Promise<RenewalOutcome> {
    return requestRenewal(AUTH_TOKEN_PATH, renewalBaseUrl(), refreshToken);
  },
  /** The refresh grant at "/mes-iron/oauth2/oauth/token" (light edition). */
  refreshTokenSaas(refreshToken: string | undefined): Promise<RenewalOutcome> {
    return requestRenewal(IRON_TOKEN_PATH, renewalBaseUrl(), refreshToken);
  },
  logout(): void {
    logoutAfterExpiry();
  },
};
