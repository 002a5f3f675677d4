import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { L } from '@/common/log';
import { PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { showToast } from '@/common/toast';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { businessError, type Failure } from '../../standin/server';
import { AUTH_TOKEN_PATH, IRON_TOKEN_PATH, SESSION_ECHO_PATH, TOKEN_HEAD } from '../../standin/routes/auth';
import { BaseResponse } from './baseResponse';
import { currentHttpClient } from './clientCore';
import { endedWithSession, HttpManager, toastRefusal } from './httpManager';
import { resetHttpClient } from './httpClient';
import { HttpRequestError } from './httpRequestError';
import { ServerConfig } from './serverConfig';
import { sessionExpiryHooks, sessionStarted } from './sessionHooks';
import { SessionRenewal } from './sessionRenewal';
import { tokenGrantForm } from './tokenGrants';
import { answerGate, type EchoData, setUpNetTestBed, waitForRequests } from './testing';
import { TokenRefreshInterceptor } from './tokenRefreshInterceptor';

// Vitest hoists this call above the imports, so the modules under test get the same mocked
// `showToast` as this file and no real toast is shown.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/**
 * Answers "401" whatever token is sent, so the repeat after a successful renewal is refused as
 * well.
 */
const EXPIRED = '/demo/always-expired';
/**
 * Refused while the token is expired and answered normally with a valid one; the tests hold its
 * first answer to make the expiry arrive late.
 */
const SLOW_PROTECTED = '/demo/slow-protected';
/**
 * Gets past the session check once the token is renewed, then fails for a reason of its own: "401"
 * on the first sending, "500" on the repeat.
 */
const FAILS_WHEN_VALID = '/demo/fails-when-valid';
const HELD = '/demo/held';

/** The answers of HELD ("500" whatever the session) wait until the test lets them go. */
const heldAnswers = {
  waiting: [] as (() => void)[],
  // `splice(0)` empties the list before the answers go out, so a second release does not touch
  // them again, and a request that arrives later waits for the next release.
  release(): void {
    for (const answer of this.waiting.splice(0)) answer();
  },
};

/**
 * The handlers refer to `bed` while it is still being assigned. That works because the route
 * function runs in `beforeAll` and the handlers run per request, both after this statement has
 * finished. These routes are registered ahead of the catch-all echo.
 */
const bed = setUpNetTestBed([
  (table) => {
    table.route('*', EXPIRED, () => businessError('401', '登录已过期,请重新登录'));
    table.route('*', SLOW_PROTECTED, (request) => bed.auth.guard(request) ?? { ok: true });
    table.route('*', FAILS_WHEN_VALID, (request) => bed.auth.guard(request) ?? businessError('500', '库存不足'));
    table.route('*', HELD, async () => {
      // Each request adds its own resolver, so several held requests can wait side by side and one
      // release answers them all.
      await new Promise<void>((resolve) => heldAnswers.waiting.push(resolve));
      return businessError('500', '库存不足');
    });
  },
]);

const toast = vi.mocked(showToast);
/**
 * The keys are the hook names that the session end looks up, and the table of the "end the session
 * once" test picks its expected hook by them.
 */
const logout = { restoreServerType: vi.fn(), resetServerToDefault: vi.fn(), askRelogin: vi.fn() };

// Must be registered after `setUpNetTestBed`, whose own `beforeEach` installs an empty set of
// hooks; in the other order that empty set would replace these mocks. The mocks live as long as
// the file, so calls of an earlier test would otherwise count in the next one.
beforeEach(() => {
  toast.mockClear();
  Object.values(logout).forEach((hook) => hook.mockClear());
  sessionExpiryHooks.set(logout);
});

/**
 * `path` is compared without the query, so requests that differ only in `?n=` are counted
 * together; tests that need one of them filter on `query.n`. The list keeps the order of arrival,
 * which is what lets `[first, repeat]` be read off it.
 */
function requestsTo(path: string) {
  return bed.standin.requests.filter((request) => request.path === path);
}

function echo(response: BaseResponse<unknown>): EchoData {
  return response.data as unknown as EchoData;
}

/**
 * The handlers are two arguments of one `then`, so the error thrown for an unexpected success is
 * not caught by the second one and fails the test. Calling this at once also puts a handler on the
 * promise, so a request that fails while the test awaits something else is no unhandled rejection.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

/** A signed-in session whose access token has already expired. */
async function expiredSession(): Promise<{ token: string; refreshToken: string }> {
  const pair = await bed.signIn();
  // Has to follow the sign-in, so that the pair just issued is the one that expires. Its refresh
  // token stays usable, which the successful renewals below depend on.
  bed.auth.expireAccessTokens();
  return pair;
}

describe('token forms', () => {
  it('start with the client, then the grant and its fields in order; a field without value is left out', () => {
    const form = tokenGrantForm('sms', [
      ['type', '1'],
      ['phone', '13800000000'],
      ['code', ''],
      ['wxCode', undefined],
    ]);
    // Comparing the list of pairs checks the order as well as the values; `wxCode` is undefined
    // and so has no pair.
    expect([...form.entries()]).toEqual([
      ['client_id', settings.oauthClientId],
      ['client_secret', settings.oauthClientSecret],
      ['grant_type', 'sms'],
      ['type', '1'],
      ['phone', '13800000000'],
      ['code', ''],
    ]);
  });
});

describe('renewing an expired session', () => {
  it('posts one refresh grant in the boss edition, repeats the request once with the new session and stores it', async () => {
    const old = await expiredSession();
    const response = await HttpManager.post(`${SESSION_ECHO_PATH}?n=1`, { data: { a: 1 } });

    expect(response.code).toBe('200');
    expect(echo(response)).toMatchObject({ method: 'POST', body: { a: 1 } });
    // Taking the rest apart proves there was exactly one grant, and the non-null assertions below
    // rely on it.
    const [grant, ...others] = requestsTo(AUTH_TOKEN_PATH);
    expect(others).toHaveLength(0);
    expect(grant!.form).toEqual([
      ['client_id', settings.oauthClientId],
      ['client_secret', settings.oauthClientSecret],
      ['grant_type', 'refresh_token'],
      ['refresh_token', old.refreshToken],
    ]);
    // The grant identifies itself by its form alone; the expired access token must not travel with
    // it.
    expect(grant!.headers.authorization).toBeUndefined();
    const [first, repeat] = requestsTo(SESSION_ECHO_PATH);
    expect(first!.headers.authorization).toBe(`${TOKEN_HEAD}${old.token}`);
    const token = bed.store.getSync(PrefKeys.TOKEN) as string;
    expect(token).not.toBe(old.token);
    expect(repeat!.headers.authorization).toBe(`${TOKEN_HEAD}${token}`);
    // The body is sent a second time unchanged, so a renewal must not lose or alter the data of a
    // POST.
    expect(repeat!.bodyText).toBe('{"a":1}');
    expect(bed.store.getSync(PrefKeys.REFRESH_TOKEN)).not.toBe(old.refreshToken);
    // `signIn` stores just the token, the refresh token and the token head, so these three values
    // can only have come from the answer to the grant.
    expect([bed.store.getSync(PrefKeys.TENEMENT_ID), bed.store.getSync(PrefKeys.LOCATION_ID), bed.store.getSync(PrefKeys.LOGIN_WAY)]).toEqual([
      '20001',
      '30001',
      'password',
    ]);
    expect(AppGlobals.currentLocationId).toBe('30001');
    expect(toast).not.toHaveBeenCalled();
  });

  it('uses the light edition’s endpoint there', async () => {
    // The mode decides the endpoint when the grant is posted, so it is set before the request. The
    // bed puts the boss edition back before the next test.
    setAppMode(BuildTypeEnum.SAAS);
    await expiredSession();
    expect((await HttpManager.get(SESSION_ECHO_PATH)).code).toBe('200');
    expect(requestsTo(IRON_TOKEN_PATH)).toHaveLength(1);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(0);
  });

  it('renews once for 20 concurrent expired requests and repeats each once with the new token', async () => {
    const old = await expiredSession();
    // `n` marks each request, so its two sendings can be told from those of the other 19.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => HttpManager.get(`${SESSION_ECHO_PATH}?n=${n}`)));

    // Each caller gets the answer to its own request, in the order of the calls, although all of
    // them waited for the same renewal.
    expect(answers.map((answer) => echo(answer).query.n)).toEqual(Array.from({ length: 20 }, (_, n) => String(n)));
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    const token = bed.store.getSync(PrefKeys.TOKEN) as string;
    for (let n = 0; n < 20; n++) {
      const sent = requestsTo(SESSION_ECHO_PATH).filter((request) => request.query.n === String(n));
      // An exact list: the old token first, the new one second, and no third sending. For 20
      // requests that makes 40 sendings and one grant.
      expect(sent.map((request) => request.headers.authorization)).toEqual([`${TOKEN_HEAD}${old.token}`, `${TOKEN_HEAD}${token}`]);
    }
  });

  it('repeats an expired answer that arrives after the renewal settled without renewing again', async () => {
    await expiredSession();
    const gate = answerGate();
    // `times: 1` holds the first sending only; the repeat has to be answered at once.
    bed.standin.switches.set(SLOW_PROTECTED, { hold: gate.closed, times: 1 });
    const slow = HttpManager.get(SLOW_PROTECTED);
    // Without this wait the slow request might go out after the renewal, already carrying the new
    // token, and would not expire at all.
    await waitForRequests(bed.standin, SLOW_PROTECTED);
    expect((await HttpManager.get(SESSION_ECHO_PATH)).code).toBe('200');
    // Shows that the renewal is over before the gate opens, so the late "401" cannot simply join
    // one that is still running.
    expect(SessionRenewal.isRenewing).toBe(false);
    gate.open();
    expect((await slow).code).toBe('200');
    // Two requests expired but one grant was posted: the late one was repeated with the session
    // already renewed.
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    expect(requestsTo(SLOW_PROTECTED)).toHaveLength(2);
  });

  it('holds a request sent while the renewal runs and sends it after, with the new token; the grant itself is not held', async () => {
    await expiredSession();
    const grant = answerGate();
    bed.standin.switches.set(AUTH_TOKEN_PATH, { hold: grant.closed });
    const first = HttpManager.get(`${SESSION_ECHO_PATH}?n=first`);
    await waitForRequests(bed.standin, AUTH_TOKEN_PATH);
    expect(SessionRenewal.isRenewing).toBe(true);
    expect(currentHttpClient().lock.isHeld).toBe(true);

    const later = HttpManager.get(`${SESSION_ECHO_PATH}?n=later`);
    // Exactly one request waits, the later one. The grant has passed although the lock is held; if
    // it had to wait for the lock too, the renewal could not finish.
    await vi.waitFor(() => expect(currentHttpClient().lock.waiting).toBe(1));
    expect(requestsTo(SESSION_ECHO_PATH).filter((request) => request.query.n === 'later')).toHaveLength(0);
    grant.open();

    const [firstAnswer, laterAnswer] = await Promise.all([first, later]);
    expect([firstAnswer.code, laterAnswer.code]).toEqual(['200', '200']);
    const laterSent = requestsTo(SESSION_ECHO_PATH).filter((request) => request.query.n === 'later');
    // A single sending, with the new token: the held request reads the session after the lock
    // opens, so it needs no repeat.
    expect(laterSent.map((request) => request.headers.authorization)).toEqual([`${TOKEN_HEAD}${bed.store.getSync(PrefKeys.TOKEN) as string}`]);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    expect(currentHttpClient().lock.isHeld).toBe(false);
  });

  it('repeats on the server of the current type, which a switch may have changed while the request was out', async () => {
    await expiredSession();
    const gate = answerGate();
    bed.standin.switches.set(SLOW_PROTECTED, { hold: gate.closed, times: 1 });
    const pending = HttpManager.get(SLOW_PROTECTED);
    await waitForRequests(bed.standin, SLOW_PROTECTED);
    const other = bed.standin.url.replace('127.0.0.1', 'localhost');
    // Both steps are needed: the configuration names the current server, and the shared client is
    // rebuilt on it.
    ServerConfig.setCustomServer(other);
    resetHttpClient(other);
    gate.open();

    expect((await pending).code).toBe('200');
    const [first, repeat] = requestsTo(SLOW_PROTECTED);
    expect(first!.headers.host).toBe(`127.0.0.1:${bed.standin.port}`);
    expect(repeat!.headers.host).toBe(`localhost:${bed.standin.port}`);
  });

  it('sends its grant on a private client that the held lock does not stop', async () => {
    const { refreshToken } = await bed.signIn();
    // Held by the test, with no renewal running. A grant sent through the shared client would wait
    // here and the next line would not return.
    currentHttpClient().lock.hold();
    const outcome = await TokenRefreshInterceptor.refreshToken(refreshToken);
    expect(outcome.token?.token).toBe(bed.store.getSync(PrefKeys.TOKEN));
    // The direct call leaves the shared client's lock as it found it, so the test opens it itself.
    expect(currentHttpClient().lock.isHeld).toBe(true);
    currentHttpClient().lock.open();
  });

  it('renews again with the rotated refresh token when the new session expires in turn', async () => {
    await expiredSession();
    await HttpManager.get(SESSION_ECHO_PATH);
    // Expires the session that the first renewal brought, so the second grant has to use the
    // refresh token stored by then.
    bed.auth.expireAccessTokens();
    expect((await HttpManager.get(SESSION_ECHO_PATH)).code).toBe('200');
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(2);
    expect(bed.auth.refreshCount).toBe(2);
  });
});

describe('a renewal that fails', () => {
  it('fails every waiting request, clears the session and logs out once', async () => {
    await expiredSession();
    // Stored to show that the session end clears the tokens but keeps the login name and password.
    await bed.store.put(PrefKeys.USERNAME, 'admin');
    await bed.store.put(PrefKeys.PASSWORD, 'kept');
    bed.auth.revokeRefreshTokens();
    const grant = answerGate();
    // Keeps the refusal back until a sixth request is waiting on the lock, so both kinds of
    // waiting request are present when the renewal fails.
    bed.standin.switches.set(AUTH_TOKEN_PATH, { hold: grant.closed });
    const errors = vi.spyOn(L, 'error');

    const expired = Array.from({ length: 5 }, (_, n) => rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=${n}`)));
    await waitForRequests(bed.standin, AUTH_TOKEN_PATH);
    const held = rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=held`));
    await vi.waitFor(() => expect(currentHttpClient().lock.waiting).toBe(1));
    grant.open();
    const failures = await Promise.all([...expired, held]);

    for (const failure of failures.slice(0, 5)) {
      // These five were sent and answered, so each caller gets the "401" answer it received.
      expect(failure).toBeInstanceOf(BaseResponse);
      expect((failure as BaseResponse<string>).code).toBe('401');
    }
    // The sixth was still waiting on the lock and has no answer to hand over, so it fails with a
    // request error marked as ended by the session.
    expect(failures[5]).toBeInstanceOf(HttpRequestError);
    expect((failures[5] as HttpRequestError).sessionEnded).toBe(true);
    // the held request is logged as a session expiry, not as a cancelled request
    expect((failures[5] as HttpRequestError).mappedError?.toString()).toBe('错误码: 401, 错误内容: 登录过期');
    expect(errors.mock.calls.some((call) => String(call[0]).includes('请求取消'))).toBe(false);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    expect(requestsTo(SESSION_ECHO_PATH).some((request) => request.query.n === 'held')).toBe(false);

    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls.filter((call) => call[0] === '刷新Token已失效,返回登录页重新登陆')).toHaveLength(1);
    // the expired answers' own messages do not cover the expiry the user is told about
    expect(toast.mock.calls).toEqual([['登录过期,请重新登录']]);
    expect([PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD].map((key) => bed.store.getSync(key))).toEqual(['', '', '']);
    expect([bed.store.getSync(PrefKeys.USERNAME), bed.store.getSync(PrefKeys.PASSWORD)]).toEqual(['admin', 'kept']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    // The lock must open after a failed renewal too, otherwise later requests would wait on it
    // without end.
    expect(currentHttpClient().lock.isHeld).toBe(false);

    // later expiries of the ended session neither renew nor log out again
    expect(await rejectionOf(HttpManager.get(SESSION_ECHO_PATH))).toBeInstanceOf(BaseResponse);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);
  });

  // The columns are the label, the stored refresh token (undefined means the key is not written)
  // and the fields expected at the end of the grant's form.
  it.each<[string, string | undefined, [string, string][]]>([
    ['absent', undefined, []],
    ['empty', '', [['refresh_token', '']]],
  ])('posts the grant with the refresh token %s, and the refusal ends the session once', async (_label, stored, field) => {
    // Stores the session by hand, because `signIn` would put a refresh token into the store in
    // each case.
    const pair = bed.auth.issue();
    await bed.store.put(PrefKeys.TOKEN, pair.token);
    await bed.store.put(PrefKeys.TOKEN_HEAD, TOKEN_HEAD);
    if (stored !== undefined) await bed.store.put(PrefKeys.REFRESH_TOKEN, stored);
    bed.auth.expireAccessTokens();

    expect(await rejectionOf(HttpManager.get(SESSION_ECHO_PATH))).toBeInstanceOf(BaseResponse);
    const grants = requestsTo(AUTH_TOKEN_PATH);
    expect(grants.map((grant) => grant.form)).toEqual([
      [['client_id', settings.oauthClientId], ['client_secret', settings.oauthClientSecret], ['grant_type', 'refresh_token'], ...field],
    ]);
    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);

    // the ended session has no refresh token left: a later expiry posts nothing and logs out no more
    await bed.store.put(PrefKeys.TOKEN, pair.token);
    await rejectionOf(HttpManager.get(SESSION_ECHO_PATH));
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);
  });

  it('goes back to the default server in the light edition', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    await expiredSession();
    bed.auth.revokeRefreshTokens();
    await rejectionOf(HttpManager.get(SESSION_ECHO_PATH));
    expect(logout.resetServerToDefault).toHaveBeenCalledTimes(1);
    expect(logout.restoreServerType).not.toHaveBeenCalled();
  });

  it('ends the session like a refusal when the token service answers a body that is not JSON', async () => {
    await expiredSession();
    bed.standin.switches.set(AUTH_TOKEN_PATH, { malformed: true });
    const errors = vi.spyOn(L, 'error');
    expect(await rejectionOf(HttpManager.get(SESSION_ECHO_PATH))).toBeInstanceOf(BaseResponse);
    expect(errors.mock.calls.map((call) => call[0])).toContain('token刷新失败');
    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);
    expect(currentHttpClient().lock.isHeld).toBe(false);
  });

  it('logs "token刷新失败" and the code when the grant is answered "500"', async () => {
    await expiredSession();
    bed.standin.switches.set(AUTH_TOKEN_PATH, { code: '500', message: 'down' });
    const errors = vi.spyOn(L, 'error');
    await rejectionOf(HttpManager.get(SESSION_ECHO_PATH));
    const texts = errors.mock.calls.map((call) => call[0]);
    // `arrayContaining` checks that the three texts are present and leaves their order and further
    // log lines open.
    expect(texts).toEqual(expect.arrayContaining(['token刷新失败', 'errorCode=500', '刷新Token已失效,返回登录页重新登陆']));
    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);
  });

  it('in the embedded mode only asks the host to log in again', async () => {
    setAppMode(BuildTypeEnum.AAR);
    const { token } = await expiredSession();
    bed.auth.revokeRefreshTokens();
    // Two requests expire side by side, so a host asked once per request would show up as two
    // calls.
    await Promise.all([rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=1`)), rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=2`))]);
    expect(logout.askRelogin).toHaveBeenCalledTimes(1);
    // Unlike the other editions, the embedded mode leaves the stored session in place, opens no
    // page and shows no expiry toast here; the host is expected to act.
    expect(bed.store.getSync(PrefKeys.TOKEN)).toBe(token);
    expect(navigator.stack).toHaveLength(0);
    expect(toast.mock.calls.filter((call) => call[0] === '登录过期,请重新登录')).toHaveLength(0);
    expect(logout.restoreServerType).not.toHaveBeenCalled();
  });

  it('in the embedded mode never posts the dead refresh token again: a later expiry asks the host no second time', async () => {
    setAppMode(BuildTypeEnum.AAR);
    const { refreshToken } = await expiredSession();
    bed.auth.revokeRefreshTokens();
    await rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=first`));
    expect(logout.askRelogin).toHaveBeenCalledTimes(1);
    // the host has not answered yet: the stored session is the dead one
    expect(bed.store.getSync(PrefKeys.REFRESH_TOKEN)).toBe(refreshToken);

    const later = await rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=later`));
    expect(later).toBeInstanceOf(BaseResponse);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    // Each request was sent once. The later one still goes out with the dead token, but its "401"
    // leads to no grant and no repeat.
    expect(requestsTo(SESSION_ECHO_PATH).map((request) => request.query.n)).toEqual(['first', 'later']);
    expect(logout.askRelogin).toHaveBeenCalledTimes(1);
  });

  // The second column says whether the answer counts as a refusal of the refresh token. The rows
  // pin the limits: 400 and 499 do and 500 does not, while a "200" without a token or an
  // unreadable body counts as a passing failure.
  it.each<[string, boolean, Omit<Failure, 'scope'>]>([
    ['an HTTP 503', false, { status: 503 }],
    ['an HTTP 500, the first server error', false, { status: 500 }],
    ['an HTTP 499, the last client error', true, { status: 499 }],
    ['a body that is not JSON', false, { malformed: true }],
    ['a "200" without a token', false, { data: { refreshToken: 'r-x', tokenHead: 'Bearer ' } }],
    ['an HTTP 400', true, { status: 400 }],
    ['a refusal in the envelope', true, { code: '401', message: '刷新令牌无效' }],
  ])('in the embedded mode, a grant answered with %s asks the host once; the refresh token is refused: %s', async (_label, refused, failure) => {
    setAppMode(BuildTypeEnum.AAR);
    const { token } = await expiredSession();
    // `times: 1` spends the failure on the first grant, so a second one would be answered normally
    // and its outcome depends on whether it is posted at all.
    bed.standin.switches.set(AUTH_TOKEN_PATH, { ...failure, times: 1 });
    expect(await rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=first`))).toBeInstanceOf(BaseResponse);
    expect(logout.askRelogin).toHaveBeenCalledTimes(1);
    // not renewed: the expired session stays, and the request is not repeated
    expect(bed.store.getSync(PrefKeys.TOKEN)).toBe(token);
    expect(requestsTo(SESSION_ECHO_PATH).map((request) => request.query.n)).toEqual(['first']);

    const later = HttpManager.get(`${SESSION_ECHO_PATH}?n=later`);
    if (refused) {
      expect(await rejectionOf(later)).toBeInstanceOf(BaseResponse);
      expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    } else {
      // a passing failure: the next expiry sends the same refresh token again, and it renews
      expect((await later).code).toBe('200');
      expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(2);
    }
    // Holds on both paths for different reasons: after a refusal the later expiry stays quiet, and
    // after a passing failure it renews.
    expect(logout.askRelogin).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the handed-over session still has its refresh token.
  it.each<[string, () => Promise<void>, boolean]>([
    ['the same tokens again', async () => {}, true],
    ['a session without a refresh token', () => bed.store.remove([PrefKeys.REFRESH_TOKEN]), false],
  ])('in the embedded mode, a session the host hands over (%s) starts afresh: its expiry asks the host again', async (_label, handOver, keepsRefreshToken) => {
    setAppMode(BuildTypeEnum.AAR);
    const { refreshToken } = await expiredSession();
    bed.auth.revokeRefreshTokens();
    await rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=first`));
    // A second expiry of the same dead session, which must not reach the host; the call count
    // below is still one.
    await rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=quiet`));
    expect(logout.askRelogin).toHaveBeenCalledTimes(1);

    await handOver();
    // This call marks the start of a session. Comparing tokens would not do, since in the first
    // row the host hands over the very same ones.
    sessionStarted();
    expect(await rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=handed-over`))).toBeInstanceOf(BaseResponse);
    expect(logout.askRelogin).toHaveBeenCalledTimes(2);
    // A form without the field gives null, so the two grants read `[refreshToken, refreshToken]`
    // in the first row and `[refreshToken, null]` in the second. The "quiet" request adds no
    // entry.
    const sent = requestsTo(AUTH_TOKEN_PATH).map((grant) => grant.form.find(([key]) => key === 'refresh_token')?.[1] ?? null);
    expect(sent).toEqual([refreshToken, keepsRefreshToken ? refreshToken : null]);
  });

  it.each<[string, BuildTypeEnum, keyof typeof logout]>([
    ['the boss edition', BuildTypeEnum.DOZE, 'restoreServerType'],
    ['the embedded mode', BuildTypeEnum.AAR, 'askRelogin'],
  ])('in %s, several repeats answered "401" end the session once', async (_label, mode, hook) => {
    setAppMode(mode);
    await expiredSession();
    const failures = await Promise.all(Array.from({ length: 4 }, (_, n) => rejectionOf(HttpManager.get(`${EXPIRED}?n=${n}`))));
    expect(failures.map((failure) => (failure as BaseResponse<string>).code)).toEqual(['401', '401', '401', '401']);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
    // Four requests, each sent once and repeated once, since the renewal itself succeeds and the
    // repeats are then refused.
    expect(requestsTo(EXPIRED)).toHaveLength(8);
    expect(logout[hook]).toHaveBeenCalledTimes(1);
    // Holds in both rows: when the repeats are refused, the embedded mode shows the expiry toast
    // too, which it does not after a refused grant.
    expect(toast.mock.calls.filter((call) => call[0] === '登录过期,请重新登录')).toHaveLength(1);
  });

  describe('on the app clock', () => {
    let restoreClock: () => void = () => {};
    // The fake clock has to go after each test, or timeouts in later tests would wait for an
    // `advance` that nobody calls.
    afterEach(() => restoreClock());

    it('opens the lock when the grant times out, so the next request goes out at once', async () => {
      const fake = new FakeClock();
      // Installed before any request is sent, so that the grant's timeout is measured on the fake
      // clock.
      restoreClock = installClock(fake);
      await expiredSession();
      const grant = answerGate();
      bed.standin.switches.set(AUTH_TOKEN_PATH, { hold: grant.closed, times: 1 });
      const expired = rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=expired`));
      // The clock may advance only after the grant is on its way; earlier, its timeout would not
      // be running yet.
      await waitForRequests(bed.standin, AUTH_TOKEN_PATH);
      expect(currentHttpClient().lock.isHeld).toBe(true);
      fake.advance(20_000);
      expect(await expired).toBeInstanceOf(BaseResponse);
      grant.open();
      expect(currentHttpClient().lock.isHeld).toBe(false);
      expect(logout.restoreServerType).toHaveBeenCalledTimes(1);

      // No route is registered for this path, so the echo answers it whatever the session. The
      // request succeeds as soon as nothing holds it back.
      const next = HttpManager.get('/demo/after', { showError: false });
      await waitForRequests(bed.standin, '/demo/after');
      expect((await next).code).toBe('200');
    });

    it('in the embedded mode, a renewal of a session the host replaces meanwhile does not end the new one', async () => {
      const fake = new FakeClock();
      restoreClock = installClock(fake);
      setAppMode(BuildTypeEnum.AAR);
      await expiredSession();
      const grant = answerGate();
      bed.standin.switches.set(AUTH_TOKEN_PATH, { hold: grant.closed, times: 1 });
      const old = rejectionOf(HttpManager.get(`${SESSION_ECHO_PATH}?n=old`));
      await waitForRequests(bed.standin, AUTH_TOKEN_PATH);
      // the host hands over a session while the old one's grant is out; then that grant times out
      await bed.signIn();
      sessionStarted();
      // The old session's grant fails now, after the new session has started. The failure belongs
      // to the old session and must leave the new one alone.
      fake.advance(20_000);
      expect(await old).toBeInstanceOf(BaseResponse);
      grant.open();
      expect(logout.askRelogin).not.toHaveBeenCalled();
      // A "200" shows that the replacing session is still stored and usable after the old renewal
      // failed.
      expect((await HttpManager.get(`${SESSION_ECHO_PATH}?n=new`)).code).toBe('200');
    });
  });
});

describe('the requests a session end cut short', () => {
  afterEach(() => heldAnswers.release());

  it.each([BuildTypeEnum.DOZE, BuildTypeEnum.SAAS])(
    'toast nothing after the end, whatever they fail with, their callers’ toasts included (mode %s)',
    async (mode) => {
      setAppMode(mode);
      await expiredSession();
      bed.auth.revokeRefreshTokens();
      const underWay = rejectionOf(HttpManager.get(HELD));
      await waitForRequests(bed.standin, HELD);

      const expired = await rejectionOf(HttpManager.get(SESSION_ECHO_PATH));
      // a caller that reports the refusal itself
      toastRefusal(expired);
      heldAnswers.release();
      const refusedAfterTheEnd = await underWay;
      toastRefusal(refusedAfterTheEnd);

      // One toast in all: neither the late "500" nor the two `toastRefusal` calls add to it.
      expect(toast.mock.calls).toEqual([['登录过期,请重新登录']]);
      expect([expired, refusedAfterTheEnd].map(endedWithSession)).toEqual([true, true]);

      // a request sent after the end is not the ended session's: its refusal is told
      const afterwards = rejectionOf(HttpManager.get(`${HELD}?n=after`));
      await waitForRequests(bed.standin, HELD, 2);
      heldAnswers.release();
      const refused = await afterwards;
      expect(endedWithSession(refused)).toBe(false);
      toastRefusal(refused);
      // After the expiry toast come two of the same text, one from the request layer and one from
      // the caller's `toastRefusal`.
      expect(toast.mock.calls.slice(1)).toEqual([['库存不足'], ['库存不足']]);
    },
  );
});

describe('the repeat', () => {
  it('logs out when the repeat is expired too, and the caller gets the first answer', async () => {
    await expiredSession();
    const errors = vi.spyOn(L, 'error');
    const failure = (await rejectionOf(HttpManager.get(EXPIRED))) as BaseResponse<string>;
    expect([failure.code, failure.message]).toEqual(['401', '登录已过期,请重新登录']);
    expect(requestsTo(EXPIRED)).toHaveLength(2);
    expect(errors.mock.calls.map((call) => call[0])).toContain('token刷新失败');
    expect(logout.restoreServerType).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    expect(toast.mock.calls.at(-1)).toEqual(['登录过期,请重新登录']);
  });

  it('fails with the first answer, without a logout, when the repeat reports another failure', async () => {
    await expiredSession();
    const errors = vi.spyOn(L, 'error');
    const failure = (await rejectionOf(HttpManager.get(FAILS_WHEN_VALID))) as BaseResponse<string>;
    // The repeat failed with "500", yet the caller is given the "401" that started the renewal.
    expect(failure.code).toBe('401');
    expect(requestsTo(FAILS_WHEN_VALID)).toHaveLength(2);
    expect(errors.mock.calls.map((call) => call[0])).toContain('token刷新成功,接口报错');
    // The new session is valid and the repeat failed for another reason, so the user stays logged
    // in.
    expect(logout.restoreServerType).not.toHaveBeenCalled();
  });

  it('is never renewed again: one repeat at most', async () => {
    await expiredSession();
    await rejectionOf(HttpManager.get(EXPIRED));
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(1);
  });
});

describe('answers that are not renewed', () => {
  it('passes an exempt path answered "401" to its caller untouched', async () => {
    await expiredSession();
    bed.standin.switches.set('/mes-auth/admin/register', { code: '401' });
    // The promise resolves with the "401" here, whereas the other paths reject; the caller of an
    // exempt path has to look at the code itself.
    const response = await HttpManager.post('/mes-auth/admin/register', { data: {} });
    expect(response.code).toBe('401');
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(0);
  });

  it('does not renew for an expiry reported by another origin', async () => {
    await expiredSession();
    const foreign = `${bed.standin.url.replace('127.0.0.1', 'localhost')}${EXPIRED}`;
    expect(await rejectionOf(HttpManager.get(foreign))).toBeInstanceOf(BaseResponse);
    expect(requestsTo(AUTH_TOKEN_PATH)).toHaveLength(0);
    // No repeat either: the foreign answer goes straight to the caller.
    expect(requestsTo(EXPIRED)).toHaveLength(1);
  });
});
