import { observable, runInAction } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { EnterpriseAccountEntity, JsonTypes, SERVER_PROBE_PATH, TokenEntity, validateServerAddress } from '@/entity';
import { HttpManager, resetHttpClient, ServerConfig, sessionEnds, type BaseResponse } from '@/net';
import { loadDozeApi } from '@/net/api/loadDozeApi';
import { textForm } from '@/platform/json';
import { deferredWork } from '@/platform/deferredWork';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { accountHooks } from './accountHooks';
import { applyModuleConfig } from './moduleFlags';
import { TokenRequests } from './tokenRequests';

// The boss edition's API, with the entities of its dashboards, is first needed when an enterprise is
// entered: it is a chunk of its own, fetched ahead while the enterprise list shows.
const bossApi = () => loadDozeApi().then((module) => module.DozeApi);

/**
 * Fetches ahead what entering an enterprise needs (the enterprise pages call it while their list shows): the
 * boss API, then the home's code, each in an idle period of its own, since evaluating a big chunk is a task.
 */
export function prefetchEnterpriseEntry(): Promise<unknown> {
  deferredWork.add(...accountHooks.get().bossHomeChunks());
  return bossApi();
}

/** The texts an enterprise entry toasts, by road: the first login on an enterprise, or a switch between two. */
export const EnterpriseTexts = {
  loginTimeout: '登录超时',
  loginFailed: '登录失败',
  loginNoModules: '未获取到有效页面配置',
  switchTimeout: '切换超时',
  switchFailed: '切换失败',
  switchNoModules: '切换失败,未获取到有效配置',
} as const;

const entry = observable.box(false);

async function storedText(key: string): Promise<string> {
  const value = await preferences.get(key);
  if (value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

function hasValue(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

/** Runs a step of a failure road; a step that throws is logged and the road goes on. */
async function quietly(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    L.error(what, { error });
  }
}

/** The reachability check of an enterprise server: its time service, at the address followed by its path, answers "200". */
async function probeServer(address: string): Promise<boolean> {
  // surrounding blanks would make the address a path on the current server
  const answer = await HttpManager.get(`${address.trim()}${SERVER_PROBE_PATH}`, { type: JsonTypes.any });
  return answer.isSuccess;
}

/** Whether the account's address may be used; the account keeps its text as it is for the legacy match. */
function hasUsableAddress(account: EnterpriseAccountEntity): boolean {
  return validateServerAddress(account.zunDomainName) !== null;
}

/** Moves the client to the account's server (type 3, in memory only); false when its address is not usable. */
function switchToEnterpriseServer(account: EnterpriseAccountEntity): boolean {
  // the account keeps its address trimmed; the server drops one trailing "/" of it
  if (account.serverAddress() === null) return false;
  const address = ServerConfig.setCustomServer(account.zunDomainName);
  if (address === null) return false;
  resetHttpClient(address);
  return true;
}

/** An answer that opens a session: code "200" with a token. */
function sessionOf(answer: BaseResponse<TokenEntity>): TokenEntity | null {
  return answer.isSuccess && answer.data?.token ? answer.data : null;
}

function messageOf(answer: BaseResponse<unknown>, fallback: string): string {
  return answer.message ? answer.message : fallback;
}

/** Runs one enterprise entry at a time; a second one asked for while one runs is ignored. */
async function exclusively(work: () => Promise<void>): Promise<boolean> {
  if (entry.get()) {
    L.debug('an enterprise entry is running; the new one is ignored');
    return false;
  }
  runInAction(() => entry.set(true));
  try {
    await work();
  } finally {
    runInAction(() => entry.set(false));
  }
  return true;
}

interface KeptSession {
  session: TokenEntity;
  account: unknown;
}

/** Reads the session and the current enterprise before a new session replaces them. */
async function keepSession(): Promise<KeptSession> {
  const session = await SessionService.readStoredSession();
  const account = await preferences.get(PrefKeys.ZUNINFO);
  return { session, account };
}

function putBack(kept: KeptSession): void {
  SessionService.saveSession(kept.session);
  void preferences.put(PrefKeys.ZUNINFO, kept.account ?? '');
}

/** Stores the new session and the entered enterprise. */
function storeEnterpriseSession(token: TokenEntity, account: EnterpriseAccountEntity): void {
  SessionService.saveSession(token);
  void preferences.put(PrefKeys.ZUNINFO, account.toJson());
}

function enteredHome(token: TokenEntity): void {
  void SessionService.enterDozeHome();
  accountHooks.get().startUserTracking(token);
}

/**
 * The boss edition's session across the platform login and the enterprise login: the stored session keys,
 * the entry into an enterprise on its own server (server type 3, kept in memory only), the switch between
 * enterprises, the module configuration and the entry into the boss home.
 */
export const SessionService = {
  /** Whether an enterprise login or switch is running (the pages ignore their buttons meanwhile). */
  get isEntering(): boolean {
    return entry.get();
  },

  /** The five stored session keys as a token; an absent key reads as "". */
  async readStoredSession(): Promise<TokenEntity> {
    const token = await storedText(PrefKeys.TOKEN);
    const refreshToken = await storedText(PrefKeys.REFRESH_TOKEN);
    const tokenHead = await storedText(PrefKeys.TOKEN_HEAD);
    const tenementId = await storedText(PrefKeys.TENEMENT_ID);
    const locationId = await storedText(PrefKeys.LOCATION_ID);
    return new TokenEntity({ token, refreshToken, tokenHead, tenementId, locationId });
  },

  /**
   * Stores a session: "TOKEN", "REFRESH_TOKEN", "TOKEN_HEAD", "TENEMENT_ID", "LOCATION_ID" in this order,
   * not waited for; a field without value leaves its key as it was. Then the current location.
   */
  saveSession(token: TokenEntity): void {
    const fields: [string, string | null | undefined][] = [
      [PrefKeys.TOKEN, token.token],
      [PrefKeys.REFRESH_TOKEN, token.refreshToken],
      [PrefKeys.TOKEN_HEAD, token.tokenHead],
      [PrefKeys.TENEMENT_ID, token.tenementId],
      [PrefKeys.LOCATION_ID, token.locationId],
    ];
    for (const [key, value] of fields) if (hasValue(value)) void preferences.put(key, value);
    AppGlobals.currentLocationId = token.locationId ?? '';
  },

  /** The stored server type becomes current again and the client is rebuilt on it; fails when none is stored. */
  async restoreServerType(): Promise<void> {
    const stored = await preferences.get(PrefKeys.SERVER_TYPE);
    if (typeof stored !== 'number' || !Number.isInteger(stored)) throw new Error('no server type is stored');
    const baseUrl = ServerConfig.baseUrl(stored);
    ServerConfig.serverType = stored;
    resetHttpClient(baseUrl);
  },

  /** Back on an enterprise's server after a failed switch; the platform server when its address is unusable. */
  restoreEnterpriseServer(account: EnterpriseAccountEntity): void {
    if (!switchToEnterpriseServer(account)) {
      L.error('the current enterprise has no usable server address; back to the platform server');
      void quietly('restoring the server type failed', () => SessionService.restoreServerType());
    }
    loadingSuppressed.set(true);
  },

  /**
   * Enters an enterprise from the platform session: the reachability check of its server, the client on it,
   * the login with the account's stored credentials, the module configuration, then the boss home. When the
   * enterprise cannot be entered, the platform server is current again and `onFailure` runs once. Completes
   * when the entry has ended either way; ignored while another entry runs.
   */
  loginToEnterprise(account: EnterpriseAccountEntity, onFailure: () => void): Promise<boolean> {
    return exclusively(async () => {
      LoadingDialog.show();
      const fail = async (text: string) => {
        await quietly('restoring the server type failed', () => SessionService.restoreServerType());
        showToast(text);
        onFailure();
        LoadingDialog.hide();
      };
      // an account without a usable address is never probed and switches nothing
      if (!hasUsableAddress(account)) return fail(EnterpriseTexts.loginFailed);
      await account.migrateLegacyDomain(probeServer);
      if (!switchToEnterpriseServer(account)) return fail(EnterpriseTexts.loginFailed);

      LoadingDialog.show();
      let answer: BaseResponse<TokenEntity>;
      try {
        answer = await TokenRequests.enterprise(account);
      } catch (error) {
        L.error('the enterprise login failed', { error });
        LoadingDialog.hide();
        showToast(EnterpriseTexts.loginTimeout);
        await quietly('restoring the server type failed', () => SessionService.restoreServerType());
        onFailure();
        return;
      }
      const token = sessionOf(answer);
      if (token === null) return fail(messageOf(answer, EnterpriseTexts.loginFailed));

      const kept = await keepSession();
      const ends = sessionEnds.count;
      storeEnterpriseSession(token, account);
      const modules = SessionService.loadModuleConfig(
        () => enteredHome(token),
        async () => {
          // the enterprise session expired and the app ended it: nothing is put back, the expiry was told
          if (sessionEnds.count !== ends) return onFailure();
          putBack(kept);
          await quietly('restoring the server type failed', () => SessionService.restoreServerType());
          showToast(EnterpriseTexts.loginNoModules);
          onFailure();
        },
      );
      // the module answer arrives without the overlay
      LoadingDialog.hide();
      await modules;
    });
  },

  /**
   * Moves from the current enterprise to another (the current one again is a full switch too). Every failure
   * goes back to the current enterprise's server; the page stays. Ignored while another entry runs.
   */
  switchEnterprise(target: EnterpriseAccountEntity, current: EnterpriseAccountEntity): Promise<boolean> {
    return exclusively(async () => {
      if (!hasUsableAddress(target)) {
        showToast(EnterpriseTexts.switchFailed);
        return;
      }
      await target.migrateLegacyDomain(probeServer);
      if (!switchToEnterpriseServer(target)) {
        showToast(EnterpriseTexts.switchFailed);
        return;
      }
      loadingSuppressed.set(false);
      let answer: BaseResponse<TokenEntity>;
      try {
        answer = await TokenRequests.enterprise(target);
      } catch (error) {
        L.error('the enterprise switch failed', { error });
        showToast(EnterpriseTexts.switchTimeout);
        SessionService.restoreEnterpriseServer(current);
        return;
      }
      const token = sessionOf(answer);
      if (token === null) {
        SessionService.restoreEnterpriseServer(current);
        showToast(EnterpriseTexts.switchFailed);
        return;
      }

      const kept = await keepSession();
      const ends = sessionEnds.count;
      storeEnterpriseSession(token, target);
      await SessionService.loadModuleConfig(
        () => enteredHome(token),
        () => {
          if (sessionEnds.count !== ends) return;
          putBack(kept);
          SessionService.restoreEnterpriseServer(current);
          showToast(EnterpriseTexts.switchNoModules);
        },
      );
    });
  },

  /** The module configuration of the current server: flags set and `onSuccess` on "200", else `onFailure`. */
  async loadModuleConfig(onSuccess: () => unknown, onFailure: () => unknown): Promise<void> {
    let answer: BaseResponse<string[]>;
    try {
      answer = await (await bossApi()).findShowAllConfig();
    } catch (error) {
      L.error('the module configuration could not be read', { error });
      await onFailure();
      return;
    }
    if (!answer.isSuccess) {
      await onFailure();
      return;
    }
    applyModuleConfig(answer.data ?? []);
    await onSuccess();
  },

  /** Empties the state container, registers the favourites anew and shows the boss home alone. */
  async enterDozeHome(): Promise<void> {
    registry.deleteAll();
    accountHooks.get().registerFavourites();
    void navigator.offAllNamed(DOZE_HOME_ROUTE);
    loadingSuppressed.set(true);
  },
};
