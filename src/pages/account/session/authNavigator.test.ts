import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { loadingSuppressed } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { currentHttpClient, ServerConfig } from '@/net';
import { AccountApi, CommonRepository } from '@/net/api';
import { setUpNetTestBed, waitForRequests } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import type { RouteModule } from '../../../../standin/server';
import { accountHooks } from './accountHooks';
import { AuthNavigator, onHomeStart } from './authNavigator';
import { codingRules, resetCodingRules } from './codingRules';
import { InviteState } from './inviteState';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const USER_PATH = '/mes-auth/admin/getUserInformation';
const ENTERPRISES_PATH = '/mes-message-push/highRiseAppVisitAll/search';
const RULES_PATH = '/mes-serialcode/api/pda/pdaRegular';

const platform = {
  phone: '13800000000' as string | null,
  enterprises: [{ enterpriseName: '江苏博沃精密制造有限公司', zunDomainName: 'http://127.0.0.1:1' }] as unknown[],
  // the order in which the stand-in saw the user information, the enterprise list and the phone's store
  seen: [] as string[],
};

/**
 * The handlers use `bed`, which is declared further down; that works because they run only when a
 * request arrives, long after the module has loaded.
 */
const routes: RouteModule = (table) => {
  table.route('POST', USER_PATH, () => {
    platform.seen.push('user');
    return { companyName: '博沃', phone: platform.phone, username: '管理员' };
  });
  table.route('POST', ENTERPRISES_PATH, () => {
    // Reading the store at the moment the list is asked for shows the order: the phone has to be
    // stored before this request leaves, or the entry would end in "undefined".
    platform.seen.push(`list after phone ${String(bed.store.getSync(PrefKeys.DOZE_PHONE))}`);
    return platform.enterprises;
  });
  table.route('GET', RULES_PATH, () => [{ typeName: '设备', typeCode: 'device', regular: '^SB-\\d{4}$' }]);
};

const bed = setUpNetTestBed([routes]);
const toast = vi.mocked(showToast);

beforeEach(() => {
  toast.mockClear();
  InviteState.reset();
  platform.phone = '13800000000';
  platform.enterprises = [{ enterpriseName: '江苏博沃精密制造有限公司', zunDomainName: 'http://127.0.0.1:1' }];
  platform.seen = [];
  // The rules live in a module variable. Without this reset a later test that waits for one rule
  // could be satisfied by the rule an earlier test loaded.
  resetCodingRules();
  // The page every check starts from: a stack that still holds only "/doze_login" means no
  // navigation took place.
  void navigator.toNamed('/doze_login');
});

const pathsSeen = () => bed.standin.requests.map((request) => request.path);
const stackNames = () => navigator.stack.map((entry) => entry.name);

describe('after a login', () => {
  it('the boss user goes to the enterprise selection, which replaces every page', async () => {
    // Set to true first, so that the false expected below can only come from the login's own call.
    InviteState.setAwaitingHome(true);
    await AuthNavigator.goHomeAfterLogin();
    expect(InviteState.awaitingHome).toBe(false);
    expect(platform.seen).toEqual(['user', 'list after phone 13800000000']);
    expect(stackNames()).toEqual(['/doze/select_enterprise']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the light user goes to the home shell without the boss check', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    InviteState.setAwaitingHome(true);
    await AuthNavigator.goHomeAfterLogin();
    expect(InviteState.awaitingHome).toBe(false);
    expect(stackNames()).toEqual(['/sass_home']);
    // The light mode returns before `checkDozeAccount`, so neither the user information nor the
    // enterprise list is requested.
    expect(pathsSeen()).toEqual([]);
  });

  it('a boss account without enterprises stays on the login page, its phone stored ("" when none)', async () => {
    platform.phone = null;
    platform.enterprises = [];
    await AuthNavigator.checkDozeAccount();
    // A null phone is stored as "", so the entry ends right after the blank; "undefined" there
    // would mean nothing had been stored.
    expect(platform.seen).toEqual(['user', 'list after phone ']);
    expect(toast.mock.calls).toEqual([['账号未绑定企业']]);
    expect(stackNames()).toEqual(['/doze_login']);
  });

  it.each<[string, string, number]>([
    ['a refused user information', USER_PATH, 1],
    ['a refused enterprise list', ENTERPRISES_PATH, 1],
  ])('%s leaves the user where he is, reported by the request layer alone', async (_name, path, toasts) => {
    bed.standin.switches.set(path, { code: '500', message: '系统繁忙' });
    await AuthNavigator.checkDozeAccount();
    // Compares number and text together: one toast with the server's message, where a second one
    // would mean that two places report the same refusal.
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => ['系统繁忙']));
    expect(stackNames()).toEqual(['/doze_login']);
  });

  // The last column holds the requests expected: a failed user information ends the check before
  // the list is asked for, while a failed list comes after both.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['user information that cannot be read', USER_PATH, { malformed: true }, [USER_PATH]],
    ['an enterprise list that cannot be read', ENTERPRISES_PATH, { malformed: true }, [USER_PATH, ENTERPRISES_PATH]],
    ['user information without an answer', USER_PATH, { status: 502 }, [USER_PATH]],
    ['an enterprise list without an answer', ENTERPRISES_PATH, { status: 502 }, [USER_PATH, ENTERPRISES_PATH]],
  ])('%s is told after "登录成功", and the user stays on the login page', async (_name, path, failure, paths) => {
    bed.standin.switches.set(path, failure);
    await AuthNavigator.checkDozeAccount();
    expect(toast.mock.calls).toEqual([[failure.malformed ? '未知错误,请联系管理员' : '错误码: 502, 错误内容: 无效的请求']]);
    expect(pathsSeen()).toEqual(paths);
    expect(stackNames()).toEqual(['/doze_login']);
  });

  // The spies are wrapped in functions because this table is built while the tests are collected;
  // spying here directly would replace both methods for the tests before it too.
  it.each([
    ['the user information', () => vi.spyOn(AccountApi, 'authGetUserInformation')],
    ['the enterprise list', () => vi.spyOn(CommonRepository, 'highRiseAppVisitAllSearch')],
  ])('a fault of the app while asking for %s fails the check, never taken for a failed request', async (_name, spy) => {
    spy().mockRejectedValueOnce(new TypeError("Cannot read properties of null (reading 'phone')"));
    // `answerOrTold` catches this error as well and hands it to `handleRequestFailure`; it reaches
    // the caller only if that function throws it on instead of turning it into a toast.
    await expect(AuthNavigator.checkDozeAccount()).rejects.toThrow(TypeError);
    expect(stackNames()).toEqual(['/doze_login']);
  });
});

describe("the light edition's server", () => {
  // Only one "/" is dropped: an address ending in "//" is kept with a single "/" at its end.
  it.each([
    ['/', ''],
    ['//', '/'],
  ])('makes a valid enterprise address ending in "%s" the stored custom server, without one "/"', (end, kept) => {
    const url = `${bed.standin.url}${end}`;
    const address = `${bed.standin.url}${kept}`;
    expect(AuthNavigator.useCustomServer(url)).toBe(true);
    expect([bed.store.getSync(PrefKeys.SERVER_TYPE), bed.store.getSync(PrefKeys.SERVER_URL)]).toEqual([3, address]);
    // The address in use must equal the stored one. The "//" row notices a second trimming, which
    // would leave `customBaseUrl` without any "/" while the store keeps one.
    expect([ServerConfig.serverType, ServerConfig.customBaseUrl, currentHttpClient().baseUrl]).toEqual([3, address, address]);
  });

  it.each(['', '   ', 'javascript:alert(1)', '/mes-iron', 'http://user@tenant.example', null])('switches nothing and stores nothing for %j', (url) => {
    const client = currentHttpClient();
    // Taken before the call, since a rejected address has to leave the values in place as they
    // were, whatever the test bed set them to.
    const before = [ServerConfig.serverType, ServerConfig.customBaseUrl];
    expect(AuthNavigator.useCustomServer(url)).toBe(false);
    expect([bed.store.getSync(PrefKeys.SERVER_TYPE), bed.store.getSync(PrefKeys.SERVER_URL)]).toEqual([undefined, undefined]);
    expect([ServerConfig.serverType, ServerConfig.customBaseUrl, currentHttpClient()]).toEqual([...before, client]);
  });

  it('goes back to the default server, stored with its address', () => {
    // Gives the reset something to undo: type 3 with a custom URL has to become type 7 without
    // one.
    AuthNavigator.useCustomServer(bed.standin.url);
    ServerConfig.defaultServerType = 7;
    AuthNavigator.resetServerToDefault();
    expect([bed.store.getSync(PrefKeys.SERVER_TYPE), bed.store.getSync(PrefKeys.SERVER_URL)]).toEqual([7, ServerConfig.baseUrl(7)]);
    expect([ServerConfig.serverType, ServerConfig.customBaseUrl, currentHttpClient().baseUrl]).toEqual([7, undefined, ServerConfig.baseUrl(7)]);
  });
});

describe('the start of a home page', () => {
  let restore: () => void = () => {};
  // Wrapped in an arrow function so that the current value of `restore` is called; passing
  // `restore` itself would register the empty function for good.
  afterEach(() => restore());

  it('suppresses the overlay from here on, loads the rules and field configurations, and marks the first start done', async () => {
    // A rejected fetch must end in the log: `onHomeStart` does not wait for it, so nobody else
    // could handle the rejection.
    const fields = vi.fn(() => Promise.reject(new Error('offline')));
    restore = accountHooks.set({ fetchRouteFieldConfigs: fields });
    onHomeStart();
    expect(loadingSuppressed.get()).toBe(true);
    expect(fields).toHaveBeenCalledTimes(1);
    expect(bed.store.getSync(PrefKeys.ONEC_LOGIN)).toBe(true);
    // The request's arrival says nothing about its answer having been read, so the list itself is
    // waited for next.
    await waitForRequests(bed.standin, RULES_PATH);
    await vi.waitFor(() => expect(codingRules.map((rule) => rule.typeCode)).toEqual(['device']));
  });

  it('a field configuration hook that throws does not stop the start', async () => {
    restore = accountHooks.set({
      fetchRouteFieldConfigs: () => {
        // Thrown before there is a promise, so the `.catch` of the refresh cannot see it; its
        // surrounding `try` has to.
        throw new Error('not wired');
      },
    });
    expect(() => onHomeStart()).not.toThrow();
    // The flag is written after the field configurations are started, so an error that escaped
    // there would leave it unset.
    expect(bed.store.getSync(PrefKeys.ONEC_LOGIN)).toBe(true);
    await vi.waitFor(() => expect(codingRules).toHaveLength(1));
  });
});
