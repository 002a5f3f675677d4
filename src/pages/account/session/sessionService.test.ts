/*
 * Exercises `SessionService` against two local servers: the test bed's own, standing for the
 * platform, and a second one standing for an enterprise. A test first builds a platform session,
 * then makes a chosen route misbehave through `switches`, runs a login or switch, and finally
 * compares stored keys, server settings, HTTP client, navigation stack and toasts with what held
 * before. The servers, the store, the module flags and the registry are shared by the whole run,
 * so the setup before each test has to bring them back to a known start. Tests that need an
 * enterprise already entered build it on the first server and move to the second.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { settings } from '@/common/settings';
import { showToast } from '@/common/toast';
import { EnterpriseAccountEntity, SERVER_PROBE_PATH, TokenEntity } from '@/entity';
import { currentHttpClient, resetHttpClient, ServerConfig } from '@/net';
import { setUpNetTestBed } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { startStandin, type RecordedRequest, type RouteModule, type Standin } from '../../../../standin/server';
import { AUTH_TOKEN_PATH, authRoutesWith } from '../../../../standin/routes/auth';
import { accountHooks } from './accountHooks';
import { ModuleFlags, resetModuleFlags } from './moduleFlags';
import { SessionService } from './sessionService';

// Vitest hoists this call above the imports, so the service under test gets the same mocked
// `showToast` that the tests inspect.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const MODULES_PATH = '/mes-equipment/topAppModuleCategory/findShowAllConfig';
const PLATFORM_TYPE = 5;

/**
 * Kept in an object because the route reads `value` anew for each request; a test can therefore
 * change the answer after the servers have started.
 */
const moduleCodes = { value: ['trace', 'device'] as string[] };

// the enterprises' servers answer the module configuration (with a session) and the reachability probe
const enterpriseRoutes: RouteModule = (table) => {
  // The list is sent only when the guard returns null or undefined; anything else it returns
  // becomes the answer. `bed` is declared further down, which works because this handler runs on a
  // request and not while the routes are being registered.
  table.route('GET', MODULES_PATH, (request) => bed.auth.guard(request) ?? [...moduleCodes.value]);
  // Has no guard, so the probe is answered without a token, as is needed before the enterprise
  // login.
  table.route('GET', SERVER_PROBE_PATH, () => '2024-03-05 08:04:09');
};

/**
 * Takes the same enterprise routes as the second server, because the switch tests use this origin
 * as the current enterprise.
 */
const bed = setUpNetTestBed([enterpriseRoutes]);
// a second origin: the enterprise's own server, with the same token service
let enterprise: Standin;
const toast = vi.mocked(showToast);
const hooks = { startUserTracking: vi.fn(), registerFavourites: vi.fn() };
/**
 * Starts as a no-op so that `afterEach` has something to call even if the setup fails before the
 * hooks are replaced.
 */
let restoreHooks: () => void = () => {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `enterprise.url` is known only from here on. Code
  // that needs the address has to read it inside a function, not while the tests are being
  // collected.
  enterprise = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(bed.auth), enterpriseRoutes] });
});

afterAll(async () => {
  await enterprise.close();
});

beforeEach(async () => {
  // Several tests expect an exact number of requests, such as a single login, so each one has to
  // start from a fresh record.
  enterprise.reset();
  // `mockClear` forgets the recorded calls but leaves an implementation in place; the same holds
  // for the two hooks below.
  toast.mockClear();
  hooks.startUserTracking.mockClear();
  hooks.registerFavourites.mockClear();
  restoreHooks = accountHooks.set(hooks);
  moduleCodes.value = ['trace', 'device'];
  resetModuleFlags();
  // `force` is needed because one test registers a permanent entry, which entering the home
  // deliberately keeps.
  registry.deleteAll({ force: true });
  // Set both in memory and in the store, since the two part ways later: an enterprise login
  // changes the one in memory to 3 while the stored one stays 5.
  ServerConfig.serverType = PLATFORM_TYPE;
  await bed.store.put(PrefKeys.SERVER_TYPE, PLATFORM_TYPE);
});

afterEach(() => {
  restoreHooks();
});

/**
 * `fields` is spread last, so a given value wins even when it is null, as in `account({
 * zunDomainName: null })`. The default address ends in "/" on purpose: the tests check that the
 * base address loses it.
 */
function account(fields: ConstructorParameters<typeof EnterpriseAccountEntity>[0] = {}): EnterpriseAccountEntity {
  return new EnterpriseAccountEntity({
    id: 80001,
    enterpriseName: '江苏博沃精密制造有限公司',
    zunDomainName: `${enterprise.url}/`,
    zunLoginAccount: 'admin',
    zunLoginPassword: '123456',
    ...fields,
  });
}

/**
 * Compares the whole path, so a probe sent to "//…" is not counted as one sent to "/…"; the test
 * on address trimming depends on that.
 */
const requestsOf = (server: Standin, path: string): RecordedRequest[] => server.requests.filter((request) => request.path === path);
const lastToast = () => toast.mock.calls.at(-1)?.[0];

/**
 * The order is fixed: token, refresh token, token head, tenement, location. Tests take the result
 * apart by position and compare it with lists in the same order.
 */
function sessionKeys(): unknown[] {
  return [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.TENEMENT_ID, PrefKeys.LOCATION_ID].map((key) => bed.store.getSync(key));
}

/** The platform session of a boss user, and the enterprise last entered when given. */
async function platformSession(current?: EnterpriseAccountEntity): Promise<unknown[]> {
  await bed.signIn();
  await bed.store.put(PrefKeys.TENEMENT_ID, '20001');
  await bed.store.put(PrefKeys.LOCATION_ID, '30001');
  if (current) await bed.store.put(PrefKeys.ZUNINFO, current.toJson());
  // This snapshot is what failure tests later compare with `sessionKeys()` to prove that the
  // platform session survived or was put back.
  return sessionKeys();
}

function expectPlatformServer(): void {
  // Type and client are checked separately, because the type could be back at 5 while requests
  // still went to the enterprise's address.
  expect(ServerConfig.serverType).toBe(PLATFORM_TYPE);
  expect(currentHttpClient().baseUrl).toBe(ServerConfig.baseUrl(PLATFORM_TYPE));
}

describe('the stored session', () => {
  it('reads the five keys as texts, "" for an absent key and a number as its text', async () => {
    await bed.store.put(PrefKeys.TOKEN, 't-1');
    // Stored as a number on purpose; the session must give it back as the text "20001".
    await bed.store.put(PrefKeys.TENEMENT_ID, 20001);
    const session = await SessionService.readStoredSession();
    expect([session.token, session.refreshToken, session.tokenHead, session.tenementId, session.locationId]).toEqual(['t-1', '', '', '20001', '']);
    expect(session.userName).toBeNull();
  });

  const complete = { token: 'T', refreshToken: 'R', tokenHead: 'Bearer ', tenementId: '20002', locationId: '30009' };
  // Gives one test per field. With `tokenHead` absent, for example, the keys must end as T, R,
  // old, 20002, 30009.
  it.each(Object.keys(complete) as (keyof typeof complete)[])('writes every key but leaves the key of an absent %s as it was', async (absent) => {
    const keys = [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.TENEMENT_ID, PrefKeys.LOCATION_ID];
    for (const key of keys) await bed.store.put(key, 'old');
    AppGlobals.currentLocationId = 'old';
    SessionService.saveSession(new TokenEntity({ ...complete, [absent]: null }));
    // Relies on the fields of `complete` standing in the same order as the keys in
    // `sessionKeys()`; a reordering of either breaks the comparison.
    const expected = Object.entries(complete).map(([field, value]) => (field === absent ? 'old' : value));
    expect(sessionKeys()).toEqual(expected);
    // Memory and store differ here: without a location the stored key keeps "old", but the global
    // becomes empty.
    expect(AppGlobals.currentLocationId).toBe(absent === 'locationId' ? '' : '30009');
    expect(bed.store.getSync(PrefKeys.LOGIN_WAY)).toBeUndefined();
  });

  it('restores the stored server type and rebuilds the client on it; without one it changes nothing', async () => {
    // A type other than the 5 of the setup, so that a restore that did nothing would be noticed.
    await bed.store.put(PrefKeys.SERVER_TYPE, 7);
    await SessionService.restoreServerType();
    expect(ServerConfig.serverType).toBe(7);
    expect(currentHttpClient().baseUrl).toBe(ServerConfig.baseUrl(7));

    const store = bed.store;
    // Also removes the server type written by the setup, which leads to the rejection expected
    // below.
    await store.clear();
    const client = currentHttpClient();
    await expect(SessionService.restoreServerType()).rejects.toThrow();
    expect([ServerConfig.serverType, currentHttpClient()]).toEqual([7, client]);
  });
});

describe('the module flags', () => {
  it('are set exactly for the codes in the list, spelled as the server spells them', async () => {
    // The last two entries are near misses: one spells "Scrap" where the known code has "Scarp",
    // the other is in capitals. Neither may switch on a flag.
    moduleCodes.value = ['trace', 'device', 'quality-procedureAvgScarpRate', 'quality-procedureAvgScrapRate', 'TRACE'];
    await bed.signIn();
    resetHttpClientOn(enterprise);
    const onSuccess = vi.fn();
    await SessionService.loadModuleConfig(onSuccess, () => {});
    expect(onSuccess).toHaveBeenCalledOnce();
    const on = Object.entries(ModuleFlags)
      .filter(([, value]) => value)
      .map(([code]) => code);
    // Follows the order of `MODULE_CODES`, from which the flags were built, not the order of the
    // server's list.
    expect(on).toEqual(['trace', 'device', 'quality-procedureAvgScarpRate']);
    // Still 17 after unknown codes were received, so these add no keys of their own.
    expect(Object.keys(ModuleFlags)).toHaveLength(17);
  });

  it('keep their values when the configuration is refused', async () => {
    await bed.signIn();
    resetHttpClientOn(enterprise);
    // This first load turns `trace` and `device` on. Without it all flags would be false from the
    // setup, and flags wrongly cleared by the refusal would go unnoticed.
    await SessionService.loadModuleConfig(
      () => {},
      () => {},
    );
    enterprise.switches.set(MODULES_PATH, { code: '500', message: '无配置' });
    const onFailure = vi.fn();
    await SessionService.loadModuleConfig(() => {}, onFailure);
    expect(onFailure).toHaveBeenCalledOnce();
    expect([ModuleFlags.trace, ModuleFlags.device, ModuleFlags.quality]).toEqual([true, true, false]);
  });
});

/**
 * Does both halves of a server change, the configured address and the client, so that the
 * configuration can be loaded from the enterprise without a login.
 */
function resetHttpClientOn(server: Standin): void {
  ServerConfig.setCustomServer(server.url);
  resetHttpClient(server.url);
}

describe('entering the boss home', () => {
  class PageController {}
  class KeptController {}

  it('empties the state container but its permanent entries, registers the favourites and shows the home alone', async () => {
    registry.put(new PageController());
    registry.put(new KeptController(), { permanent: true });
    // Puts another page on the stack, so that the check for the home as the only entry proves that
    // earlier pages were removed.
    void navigator.toNamed('/doze/select_enterprise');
    // The check sits inside the hook to test the order: page entries must be gone by the time the
    // favourites are registered, or the emptying could take away what was just registered.
    hooks.registerFavourites.mockImplementation(() => {
      expect(registry.isRegistered(PageController)).toBe(false);
    });
    await SessionService.enterDozeHome();
    expect(hooks.registerFavourites).toHaveBeenCalledOnce();
    expect(registry.isRegistered(KeptController)).toBe(true);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([DOZE_HOME_ROUTE]);
    expect(loadingSuppressed.get()).toBe(true);
  });
});

describe('the enterprise login', () => {
  it('logs in on the enterprise server with the stored credentials and enters the home; the platform type stays stored', async () => {
    await platformSession();
    const onFailure = vi.fn();
    const target = account();
    expect(await SessionService.loginToEnterprise(target, onFailure)).toBe(true);

    // the probe goes to the address as it is given, followed by the path; the address keeps its "/"
    const [probe] = requestsOf(enterprise, `/${SERVER_PROBE_PATH}`);
    // the platform's token never goes to another origin
    expect(probe!.headers.authorization).toBeUndefined();
    // `more` collects any further logins, so an empty rest proves that the credentials were sent
    // exactly once.
    const [login, ...more] = requestsOf(enterprise, AUTH_TOKEN_PATH);
    expect(more).toHaveLength(0);
    expect(login!.form).toEqual([
      ['client_id', settings.oauthClientId],
      ['client_secret', settings.oauthClientSecret],
      ['grant_type', 'password'],
      ['username', 'admin'],
      ['password', '123456'],
    ]);
    expect(requestsOf(bed.standin, AUTH_TOKEN_PATH)).toHaveLength(0);

    const [token, refreshToken, head, tenant, location] = sessionKeys();
    // Head and token are joined without a separator, so the stored head has to bring its own
    // space, as "Bearer " does.
    expect(requestsOf(enterprise, MODULES_PATH)[0]!.headers.authorization).toBe(`${head}${token}`);
    expect([typeof refreshToken, tenant, location, AppGlobals.currentLocationId]).toEqual(['string', '20001', '30001', '30001']);
    expect(bed.store.getSync(PrefKeys.ZUNINFO)).toEqual(target.toJson());
    // In memory the type is 3 with the enterprise's address less its final "/"; the store still
    // says 5, which is the value `restoreServerType` reads.
    expect([ServerConfig.serverType, ServerConfig.customBaseUrl, bed.store.getSync(PrefKeys.SERVER_TYPE)]).toEqual([3, enterprise.url, PLATFORM_TYPE]);
    expect(currentHttpClient().baseUrl).toBe(enterprise.url);
    expect([ModuleFlags.trace, ModuleFlags.device, ModuleFlags.produce]).toEqual([true, true, false]);
    expect(navigator.current?.name).toBe(DOZE_HOME_ROUTE);
    expect(hooks.startUserTracking).toHaveBeenCalledWith(expect.objectContaining({ token, userName: '管理员' }));
    expect([onFailure.mock.calls.length, LoadingDialog.isShowing, toast.mock.calls.length]).toEqual([0, false, 0]);
  });

  it('matches the legacy addresses against the address as stored, then uses it trimmed and without one "/"', async () => {
    await platformSession();
    // Traced with the address as U: " U// " is matched as it stands, the account then holds "U//",
    // and the base address becomes "U/". The probe goes to "U//" plus its path, hence the double
    // slash in the last check.
    const target = account({ zunDomainName: ` ${enterprise.url}// ` });
    const matched: unknown[] = [];
    // Taken and bound before the spy replaces the method; otherwise the mock would end up calling
    // itself.
    const migrate = target.migrateLegacyDomain.bind(target);
    vi.spyOn(target, 'migrateLegacyDomain').mockImplementation((probe) => {
      // Recorded at the moment of the call, because the login changes the account's address
      // afterwards.
      matched.push(target.zunDomainName);
      return migrate(probe);
    });
    await SessionService.loginToEnterprise(target, () => {});
    expect(matched).toEqual([` ${enterprise.url}// `]);
    expect(target.zunDomainName).toBe(`${enterprise.url}//`);
    expect([ServerConfig.customBaseUrl, currentHttpClient().baseUrl]).toEqual([`${enterprise.url}/`, `${enterprise.url}/`]);
    expect(requestsOf(enterprise, `//${SERVER_PROBE_PATH}`)).toHaveLength(1);
  });

  it('goes on at the unchanged address when the reachability check fails', async () => {
    await platformSession();
    // A failing probe is no reason to stop: the address is still trimmed and the login goes on to
    // the home.
    enterprise.switches.set(SERVER_PROBE_PATH, { status: 502 });
    const target = account({ zunDomainName: ` ${enterprise.url}/ ` });
    await SessionService.loginToEnterprise(target, () => {});
    expect(target.zunDomainName).toBe(`${enterprise.url}/`);
    expect(navigator.current?.name).toBe(DOZE_HOME_ROUTE);
  });

  interface FailureCase {
    name: string;
    arrange: () => void;
    /**
     * A function, because the list of cases is built while tests are collected, before the
     * enterprise server has an address.
     */
    target?: () => EnterpriseAccountEntity;
    text: string;
  }
  const failures: FailureCase[] = [
    { name: 'the request fails', arrange: () => enterprise.switches.set(AUTH_TOKEN_PATH, { status: 500 }), text: '登录超时' },
    {
      name: 'the answer is refused',
      // The server's own message is toasted when there is one; the next case shows the fixed text
      // that replaces an empty message.
      arrange: () => enterprise.switches.set(AUTH_TOKEN_PATH, { code: '500', message: '用户名或密码错误' }),
      text: '用户名或密码错误',
    },
    { name: 'a refusal says nothing', arrange: () => enterprise.switches.set(AUTH_TOKEN_PATH, { code: '500', message: '' }), text: '登录失败' },
    { name: 'the account has no usable address', arrange: () => {}, target: () => account({ zunDomainName: 'javascript:alert(1)' }), text: '登录失败' },
  ];
  // Name and text are repeated ahead of the item so that the two `%s` in the title can print them.
  it.each(failures.map((item) => [item.name, item.text, item] as const))(
    '%s: toasts "%s", runs the failure action once, back on the platform, keys untouched',
    async (_name, text, { arrange, target }) => {
      const before = await platformSession();
      arrange();
      const onFailure = vi.fn();
      await SessionService.loginToEnterprise(target ? target() : account(), onFailure);
      expect(lastToast()).toBe(text);
      expect(onFailure).toHaveBeenCalledOnce();
      expectPlatformServer();
      expect(sessionKeys()).toEqual(before);
      // Stays absent, since these logins fail before an enterprise is stored; compare the empty
      // text expected after a refused module configuration.
      expect(bed.store.getSync(PrefKeys.ZUNINFO)).toBeUndefined();
      expect([LoadingDialog.isShowing, navigator.current]).toEqual([false, undefined]);
    },
  );

  it('sends nothing anywhere for an account without a usable address', async () => {
    await platformSession();
    await SessionService.loginToEnterprise(account({ zunDomainName: null }), () => {});
    // The probe would count as well, so not even a reachability check may leave the app. The
    // session set up above adds nothing to either record.
    expect([enterprise.requests.length, bed.standin.requests.length]).toEqual([0, 0]);
  });

  it.each<[string, (() => EnterpriseAccountEntity) | undefined]>([
    ['without an earlier enterprise', undefined],
    ['after an earlier enterprise', () => account({ enterpriseName: '无锡锡城汽车零部件有限公司', id: 80002 })],
  ])('puts the previous session and "ZUNINFO" back when the module configuration is refused (%s)', async (_name, earlierAccount) => {
    const earlier = earlierAccount?.();
    const before = await platformSession(earlier);
    // The login itself succeeds and only the step after it is refused, so the previous session has
    // to be restored, not merely left alone.
    enterprise.switches.set(MODULES_PATH, { code: '500', message: '无配置' });
    const onFailure = vi.fn();
    await SessionService.loginToEnterprise(account(), onFailure);
    expect(lastToast()).toBe('未获取到有效页面配置');
    expect(onFailure).toHaveBeenCalledOnce();
    expect(sessionKeys()).toEqual(before);
    // Without an earlier enterprise the key ends as an empty text and not as an absent one, so
    // readers of "ZUNINFO" must cope with both.
    expect(bed.store.getSync(PrefKeys.ZUNINFO)).toEqual(earlier ? earlier.toJson() : '');
    expectPlatformServer();
    expect(navigator.current).toBeUndefined();
  });

  it('writes nothing back when the module configuration expires and the session is ended meanwhile', async () => {
    await platformSession();
    // the enterprise's module configuration answers "401" every time: renewed once, repeated, expired again
    enterprise.switches.set(MODULES_PATH, { code: '401', message: '令牌无效' });
    const onFailure = vi.fn();
    await SessionService.loginToEnterprise(account(), onFailure);

    // One request is the login and the other the single renewal; the second "401" must not start a
    // third.
    expect(requestsOf(enterprise, AUTH_TOKEN_PATH)).toHaveLength(2);
    // Empty and not the earlier platform values: putting the old session back here would undo the
    // logout that happened in between.
    expect([bed.store.getSync(PrefKeys.TOKEN), bed.store.getSync(PrefKeys.REFRESH_TOKEN)]).toEqual(['', '']);
    // The whole list is compared, so the usual toast about a missing page configuration must not
    // follow the one about the expired login.
    expect(toast.mock.calls).toEqual([['登录过期,请重新登录']]);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
  });

  it('ignores an entry asked for while another runs', async () => {
    await platformSession();
    // The delay, for one answer only, keeps the first login running long enough for the second
    // call to meet it.
    enterprise.switches.set(AUTH_TOKEN_PATH, { delayMs: 50, times: 1 });
    const first = SessionService.loginToEnterprise(account(), () => {});
    // Read without awaiting anything first, so the mark has to be set synchronously in the call;
    // set any later, a quick second tap could slip through.
    expect(SessionService.isEntering).toBe(true);
    expect(await SessionService.loginToEnterprise(account(), () => {})).toBe(false);
    expect(await first).toBe(true);
    expect(requestsOf(enterprise, AUTH_TOKEN_PATH)).toHaveLength(1);
    // The mark must be cleared at the end, or each later entry would be turned away.
    expect(SessionService.isEntering).toBe(false);
  });
});

describe('the enterprise switch', () => {
  // the current enterprise is served by the first origin, the target by the second
  const current = () => account({ id: 80002, enterpriseName: '无锡锡城汽车零部件有限公司', zunDomainName: bed.standin.url });

  async function inCurrentEnterprise(): Promise<{ before: unknown[]; from: EnterpriseAccountEntity }> {
    const from = current();
    const before = await platformSession(from);
    SessionService.restoreEnterpriseServer(from);
    // Set to false so that the true expected after a failed switch can only come from the switch
    // itself.
    loadingSuppressed.set(false);
    return { before, from };
  }

  it('logs in on the target server, stores the target and enters the home', async () => {
    const { from } = await inCurrentEnterprise();
    const target = account();
    await SessionService.switchEnterprise(target, from);
    // `slice(2)` skips the client id and secret, which the login test already checks.
    expect(requestsOf(enterprise, AUTH_TOKEN_PATH)[0]!.form.slice(2)).toEqual([
      ['grant_type', 'password'],
      ['username', 'admin'],
      ['password', '123456'],
    ]);
    expect(bed.store.getSync(PrefKeys.ZUNINFO)).toEqual(target.toJson());
    expect(currentHttpClient().baseUrl).toBe(enterprise.url);
    expect(navigator.current?.name).toBe(DOZE_HOME_ROUTE);
    expect(hooks.startUserTracking).toHaveBeenCalledOnce();
    expect([toast.mock.calls.length, LoadingDialog.isShowing]).toEqual([0, false]);
  });

  // Unlike the enterprise login, a refused switch does not pass on the server's message: "密码错误"
  // arrives, yet the fixed "切换失败" is toasted.
  it.each<[string, () => void, string]>([
    ['the request fails', () => enterprise.switches.set(AUTH_TOKEN_PATH, { status: 503 }), '切换超时'],
    ['the answer is refused', () => enterprise.switches.set(AUTH_TOKEN_PATH, { code: '500', message: '密码错误' }), '切换失败'],
  ])('%s: toasts "%s" and returns to the current enterprise\'s server, keys untouched', async (_name, arrange, text) => {
    const { before, from } = await inCurrentEnterprise();
    arrange();
    await SessionService.switchEnterprise(account(), from);
    expect(lastToast()).toBe(text);
    // A failed switch goes back to the enterprise the user was in, type 3 on the first origin, and
    // not to the platform as a failed login does.
    expect([ServerConfig.serverType, ServerConfig.customBaseUrl, currentHttpClient().baseUrl]).toEqual([3, bed.standin.url, bed.standin.url]);
    expect(loadingSuppressed.get()).toBe(true);
    expect(sessionKeys()).toEqual(before);
    expect(bed.store.getSync(PrefKeys.ZUNINFO)).toEqual(from.toJson());
    expect(navigator.current).toBeUndefined();
  });

  it('puts the previous session and enterprise back when the target has no module configuration', async () => {
    const { before, from } = await inCurrentEnterprise();
    enterprise.switches.set(MODULES_PATH, { code: '500', message: '无配置' });
    await SessionService.switchEnterprise(account(), from);
    expect(lastToast()).toBe('切换失败,未获取到有效配置');
    // `before` belongs to the current enterprise's session, so the keys from the target's
    // successful login must have been replaced again.
    expect(sessionKeys()).toEqual(before);
    expect(bed.store.getSync(PrefKeys.ZUNINFO)).toEqual(from.toJson());
    expect(currentHttpClient().baseUrl).toBe(bed.standin.url);
  });

  it("writes nothing back when the target's module configuration expires and the session is ended meanwhile", async () => {
    const { from } = await inCurrentEnterprise();
    enterprise.switches.set(MODULES_PATH, { code: '401', message: '令牌无效' });
    await SessionService.switchEnterprise(account(), from);
    // As with the login, a session ended during the switch stays ended; neither the old keys nor
    // the old enterprise's page may come back.
    expect([bed.store.getSync(PrefKeys.TOKEN), bed.store.getSync(PrefKeys.REFRESH_TOKEN)]).toEqual(['', '']);
    expect(toast.mock.calls).toEqual([['登录过期,请重新登录']]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
  });

  it('switches nothing and sends nothing to a target without a usable address', async () => {
    const { from } = await inCurrentEnterprise();
    const client = currentHttpClient();
    // An address carrying a user name and password counts as unusable, even though it parses as a
    // URL.
    await SessionService.switchEnterprise(account({ zunDomainName: 'http://user:pw@evil.example' }), from);
    expect(lastToast()).toBe('切换失败');
    // Compared by identity: the client must not be rebuilt at all, not even for the same address.
    expect(currentHttpClient()).toBe(client);
    expect(enterprise.requests).toHaveLength(0);
  });

  it('refuses a switch asked for while an entry runs', async () => {
    const { from } = await inCurrentEnterprise();
    // Delayed and refused, so the first switch is still running when the second is asked for.
    enterprise.switches.set(AUTH_TOKEN_PATH, { delayMs: 50, times: 1, code: '500' });
    const first = SessionService.switchEnterprise(account(), from);
    expect(await SessionService.switchEnterprise(account(), from)).toBe(false);
    await first;
    expect(requestsOf(enterprise, AUTH_TOKEN_PATH)).toHaveLength(1);
  });
});

describe('a refused enterprise answer that still says "200"', () => {
  it('counts as refused when it carries no token', async () => {
    const before = await platformSession();
    // The code alone says success, but there is no token to store; with the message empty too, the
    // fixed text "登录失败" is expected.
    enterprise.switches.set(AUTH_TOKEN_PATH, { times: 1, code: '200', message: '' });
    await SessionService.loginToEnterprise(account(), () => {});
    expect(lastToast()).toBe('登录失败');
    expect(sessionKeys()).toEqual(before);
  });
});
