import { isDozeMode } from '@/common/appMode';
import { loadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { SAAS_HOME_ROUTE, SELECT_ENTERPRISE_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { validateServerAddress } from '@/entity';
import { refusalText, resetHttpClient, ServerConfig } from '@/net';
import { AccountApi, CommonRepository } from '@/net/api';
import { navigator } from '@/platform/navigator';
import { handleRequestFailure } from '@/net/requestFailure';
import { accountHooks } from './accountHooks';
import { refreshCodingRules } from './codingRules';
import { InviteState } from './inviteState';

export const NO_ENTERPRISE_TEXT = '账号未绑定企业';

/** The answer of a request of the check, or nothing once its failure has been told to the user. */
async function answerOrTold<T>(request: Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    L.debug(`${what} could not be read`);
    handleRequestFailure(error);
    return undefined;
  }
}

const CUSTOM_SERVER_TYPE = 3;

/** Where a user goes once a login has stored the session, and the light edition's choice of server. */
export const AuthNavigator = {
  /**
   * After every login: invitations are acted on again; the boss user chooses an enterprise, the light user
   * goes to the home shell. Callers need not wait.
   */
  goHomeAfterLogin(): Promise<void> {
    InviteState.setAwaitingHome(false);
    if (isDozeMode()) return AuthNavigator.checkDozeAccount();
    void navigator.offAllNamed(SAAS_HOME_ROUTE);
    return Promise.resolve();
  },

  /**
   * The boss account's phone is kept, then its enterprise accounts are asked for: with one or more the
   * selection page replaces every page; with none the user stays on the login page. A failed request is
   * told, so that "登录成功" is never the last word: a refused answer by the request layer, an answer that
   * cannot be read as the unknown error, no answer by its mapped text.
   */
  async checkDozeAccount(): Promise<void> {
    const answer = await answerOrTold(AccountApi.authGetUserInformation(), 'the user information');
    if (!answer) return;
    if (!answer.isSuccess) {
      showToast(refusalText(answer.message));
      return;
    }
    void preferences.put(PrefKeys.DOZE_PHONE, answer.data?.phone ?? '');
    const accounts = await answerOrTold(CommonRepository.highRiseAppVisitAllSearch(), 'the enterprise accounts');
    if (!accounts) return;
    if (accounts.length > 0) void navigator.offAllNamed(SELECT_ENTERPRISE_ROUTE);
    else showToast(NO_ENTERPRISE_TEXT);
  },

  /**
   * Makes an enterprise's server the light edition's server (stored as type 3 with its address). An address
   * that is not an absolute http(s) URL with a host switches nothing and stores nothing: the result is false
   * and the caller takes its failure road. The address is stored without one trailing "/". (Not named "use…":
   * the linter would take it for a React hook in every controller that calls it.)
   */
  useCustomServer(url: string | null | undefined): boolean {
    const address = validateServerAddress(url);
    if (address === null) {
      L.debug('an enterprise server address that is not usable was refused');
      return false;
    }
    void preferences.put(PrefKeys.SERVER_TYPE, CUSTOM_SERVER_TYPE);
    // the same check again gives the same address (checking the checked one would drop a second "/")
    ServerConfig.setCustomServer(url);
    void preferences.put(PrefKeys.SERVER_URL, address);
    resetHttpClient(address);
    return true;
  },

  /** Back to the default server: stored type and URL, current type, no custom URL, client rebuilt. */
  resetServerToDefault(): void {
    const type = ServerConfig.defaultServerType;
    const baseUrl = ServerConfig.baseUrl(type);
    void preferences.put(PrefKeys.SERVER_TYPE, type);
    ServerConfig.serverType = type;
    void preferences.put(PrefKeys.SERVER_URL, baseUrl);
    ServerConfig.customBaseUrl = undefined;
    resetHttpClient(baseUrl);
  },
};

/**
 * The start of a home page (the light home shell and "/home"): the overlay stays suppressed from here on,
 * the coding rules and the display-field configuration are loaded, and the guide is not shown again.
 */
export function onHomeStart(): void {
  loadingSuppressed.set(true);
  refreshCodingRules();
  startFieldConfigRefresh();
  void preferences.put(PrefKeys.ONEC_LOGIN, true);
}

/** Starts fetching the display-field configuration of every route; not waited for, a failure is logged. */
export function startFieldConfigRefresh(): void {
  const failed = (error: unknown) => L.error('fetching the display-field configuration failed', { error });
  try {
    void Promise.resolve(accountHooks.get().fetchRouteFieldConfigs()).catch(failed);
  } catch (error) {
    failed(error);
  }
}
