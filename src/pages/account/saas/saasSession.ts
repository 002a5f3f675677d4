// The light edition's session: the six keys a login stores, their removal when an enterprise entry fails,
// and the tenant login that every road into an enterprise shares.
import { observable, runInAction } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { LoadingDialog } from '@/common/loading';
import { preferences, PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { jsonConvert, TenantMessageEntity, type TokenEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { isJsonObject } from '@/platform/json';
import { LOGIN_FAILED_TEXT, messageOf, opensSession } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { accountHooks, AuthNavigator } from '@/pages/account/session';

export const LOGGED_IN_TEXT = '登录成功';

/** The keys a light-edition login stores, in the order it stores them. */
export const SAAS_SESSION_KEYS = [
  PrefKeys.TOKEN,
  PrefKeys.REFRESH_TOKEN,
  PrefKeys.TOKEN_HEAD,
  PrefKeys.TENEMENT_ID,
  PrefKeys.LOCATION_ID,
  PrefKeys.LOGIN_WAY,
] as const;

/**
 * Stores the session of a token answer: the six keys in order, not waited for (a field without value leaves
 * its key as it was), then the current location.
 */
export function saveSaasSession(token: TokenEntity): void {
  const values = [token.token, token.refreshToken, token.tokenHead, token.tenementId, token.locationId, token.loginWay];
  SAAS_SESSION_KEYS.forEach((key, index) => void preferences.put(key, values[index]));
  AppGlobals.currentLocationId = token.locationId ?? '';
}

/** Takes back what `saveSaasSession` stored; every other key (consent, remembered login, favourites) stays. */
export function removeSaasSession(): Promise<void> {
  AppGlobals.currentLocationId = '';
  return preferences.remove(SAAS_SESSION_KEYS);
}

/** A text argument of a route, or undefined when the arguments have none under the key. */
export function textArgument(args: unknown, key: string): string | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The answer of an account request when its code is "200", else null: a refusal that reaches the page is
 * toasted with its message; a failure without answer has been reported by the request layer.
 */
export async function acceptedAnswer<T>(request: Promise<BaseResponse<T>>): Promise<BaseResponse<T> | null> {
  let answer: BaseResponse<T>;
  try {
    answer = await request;
  } catch (error) {
    handleRequestFailure(error, { toastText: false });
    return null;
  }
  if (answer.isSuccess) return answer;
  showToast(messageOf(answer));
  return null;
}

/**
 * The tenants a route was given under "data": entities as they are, maps converted; an entry that is
 * neither is dropped. No list reads as none.
 */
export function tenantMessagesOf(value: unknown): TenantMessageEntity[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (item instanceof TenantMessageEntity) return [item];
    if (isJsonObject(item)) return jsonConvert.convertListNotNull(TenantMessageEntity, [item]) ?? [];
    return [];
  });
}

export interface TenantLoginOptions {
  /** Start the event tracking with the session (the logins of the login page do). */
  track?: boolean;
  /** The overlay shows even while overlays are suppressed, and a tap does not close it. */
  blocking?: boolean;
}

const running = observable.box(false);

/**
 * Enters a tenant on its own server: the client moves to the tenant's address, then the tenant login; "200"
 * with a session stores it and goes home. A refusal or a failure takes the client back to the default
 * server. An address that is not usable switches nothing and sends nothing: the default server is stored
 * again and "登录失败" shows. One tenant login runs at a time; a second asked for meanwhile is ignored.
 * Completes with whether the user was logged in.
 */
export async function loginTenant(tenant: TenantMessageEntity, { track = false, blocking = false }: TenantLoginOptions = {}): Promise<boolean> {
  if (running.get()) return false;
  runInAction(() => running.set(true));
  try {
    if (!AuthNavigator.useCustomServer(tenant.domainUrl ?? '')) {
      AuthNavigator.resetServerToDefault();
      showToast(LOGIN_FAILED_TEXT);
      return false;
    }
    if (blocking) LoadingDialog.showBlocking();
    else LoadingDialog.show();
    let answer: BaseResponse<TokenEntity>;
    try {
      answer = await AccountApi.authenticationTid({ loginCode: tenant.loginCode, phone: tenant.phone, tenementId: tenant.tenementId });
    } catch (error) {
      AuthNavigator.resetServerToDefault();
      handleRequestFailure(error, { toastText: false });
      return false;
    }
    if (!answer.isSuccess || !opensSession(answer.data)) {
      AuthNavigator.resetServerToDefault();
      showToast(answer.isSuccess ? LOGIN_FAILED_TEXT : messageOf(answer));
      return false;
    }
    showToast(LOGGED_IN_TEXT);
    saveSaasSession(answer.data);
    void AuthNavigator.goHomeAfterLogin();
    if (track) accountHooks.get().startUserTracking(answer.data);
    return true;
  } finally {
    LoadingDialog.hide();
    runInAction(() => running.set(false));
  }
}
