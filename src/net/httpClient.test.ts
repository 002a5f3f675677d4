/*
 * Tests the shared HTTP client from end to end: requests go through the real interceptor chain and
 * transport to a local test server, which records what arrives and echoes it back. The cases cover
 * the client's life cycle, the session header, the path rewrite, error mapping with its time-outs,
 * the legacy repeat of a 404 and the log. Most send through the client current at that moment,
 * then compare the server's record, the mapped error or the calls spied on the logger. State such
 * as the client, server type, stored token and app mode is shared, so the order of set-up steps
 * within a case matters.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { L } from '@/common/log';
import { PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { FakeClock, installClock } from '@/platform/clock';
import { raw, type Failure } from '../../standin/server';
import { AUTH_TOKEN_PATH, TOKEN_HEAD } from '../../standin/routes/auth';
import { currentHttpClient } from './clientCore';
import { installFetch } from './fetchAdapter';
import { createHttpClient, HttpClientFactory, resetHttpClient, switchServerType } from './httpClient';
import { HttpException, HttpStatusException, UnknownHttpException } from './httpErrors';
import { HttpLogInterceptor } from './httpLogInterceptor';
import { HttpRequestError } from './httpRequestError';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';
import { MASK } from './masking';
import { PathRewrite, SERVER_VERSION_27 } from './pathRewrite';
import { ServerConfig } from './serverConfig';
import { answerGate, type EchoData, setUpNetTestBed, waitForRequests } from './testing';
import { TokenRefreshInterceptor } from './tokenRefreshInterceptor';

// Replaces the toast module for the whole file, so that code under test which shows a message
// calls an empty function instead of the UI.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/**
 * Two routes are added to the test server for the log cases: one with an answer of an exact
 * length, one with a body that is not JSON.
 */
const bed = setUpNetTestBed([
  (table) => {
    table.route('GET', '/demo/sized/:length', (request) => {
      const length = Number.parseInt(request.params.length!, 10);
      const head = '{"code":"200","data":"';
      const tail = '"}';
      // The filler makes the whole body exactly the asked length: the head has 22 characters and
      // the tail 2, so 200 gives 176 times "x". A length below 24 would make repeat throw.
      return raw({ body: `${head}${'x'.repeat(length - head.length - tail.length)}${tail}`, headers: { 'content-type': 'application/json' } });
    });
    table.route('GET', '/demo/not-json', () => raw({ body: '<html>', headers: { 'content-type': 'text/html' } }));
  },
]);

/**
 * The client is looked up at each call, so a request sent after a server switch goes through the
 * rebuilt one.
 */
function send(config: Partial<HttpRequestConfig> & { url: string }): Promise<HttpResponse> {
  return currentHttpClient().request(config);
}

/**
 * The client hands back the body as text, so the echo has to be parsed here before its fields can
 * be compared.
 */
function echoOf(response: HttpResponse): EchoData {
  return (JSON.parse(response.data) as { data: EchoData }).data;
}

async function failureOf(promise: Promise<unknown>): Promise<HttpRequestError> {
  // A promise that resolves gives undefined here and fails the instance check below, so a request
  // that unexpectedly succeeds cannot pass for a failure.
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpRequestError);
  return error as HttpRequestError;
}

function lastRequest() {
  return bed.standin.requests[bed.standin.requests.length - 1]!;
}

describe('the shared client', () => {
  it('keeps the client that exists when asked to create one', () => {
    const first = HttpClientFactory.httpClient;
    // The options are ignored when a client exists, so this address is never put to use and the
    // base URL stays that of the test server.
    expect(createHttpClient([], { baseUrl: 'http://10.9.9.9:80' })).toBe(first);
    expect(currentHttpClient().baseUrl).toBe(bed.standin.url);
  });

  it('is rebuilt on every server change, with the log interceptor first', async () => {
    // Gives server type 9 the address of the test server, so that requests sent after the switch
    // still have somewhere to arrive.
    vi.spyOn(settings, 'serverUrlOverride').mockImplementation((type) => (type === 9 ? bed.standin.url : undefined));
    const before = HttpClientFactory.httpClient;
    expect(HttpClientFactory.httpInterceptors[0]).toBeInstanceOf(HttpLogInterceptor);
    const interceptors = HttpClientFactory.httpInterceptors;
    const after = switchServerType(9);
    expect(after).not.toBe(before);
    expect(after.baseUrl).toBe(ServerConfig.baseUrl(9));
    // A switch reuses the very same array, hence the identity check; resetHttpClient below would
    // put a new array with a new log interceptor in its place.
    expect(HttpClientFactory.httpInterceptors).toBe(interceptors);
    expect(echoOf(await send({ url: '/demo/where' })).path).toBe('/demo/where');

    // Both names reach the same server, but the Host header differs, which shows that the request
    // was built on the new base URL.
    const reset = resetHttpClient(`${bed.standin.url.replace('127.0.0.1', 'localhost')}`);
    expect(reset).not.toBe(after);
    await send({ url: '/demo/where' });
    expect(lastRequest().headers.host).toBe(`localhost:${bed.standin.port}`);
  });

  it('keeps the client and the type when switching to the custom type before it has an address', () => {
    // Starts from a known type other than 3, so that an unwanted change of type would show after
    // the failed switch.
    ServerConfig.serverType = 7;
    ServerConfig.customBaseUrl = undefined;
    const before = HttpClientFactory.httpClient;
    const type = ServerConfig.serverType;
    // The address is looked up before the type is stored or the client dropped, so the throw
    // leaves both as they were.
    expect(() => switchServerType(3)).toThrow();
    expect(HttpClientFactory.httpClient).toBe(before);
    expect(ServerConfig.serverType).toBe(type);
  });

  it('builds on the base URL of the current type when none is given', () => {
    // Without this step createHttpClient would return the client that already exists and the type
    // set below would have no effect.
    HttpClientFactory.dispose();
    ServerConfig.serverType = 11;
    expect(createHttpClient([]).baseUrl).toBe(ServerConfig.baseUrl(11));
  });

  it('runs the members before the session header and the rewrite, and sees the answer under the new path', async () => {
    const seen: string[] = [];
    // Writes down the path and session header as a member of the chain sees them, once on the way
    // out and once on the way back.
    const recorder: HttpInterceptor = {
      onRequest: (config) => {
        seen.push(`request ${config.url} ${config.headers.get('Authorization') ?? 'none'}`);
        return config;
      },
      onResponse: (response) => {
        seen.push(`answer ${response.config.url} ${response.config.headers.get('Authorization')}`);
        return response;
      },
    };
    // Signing in comes first so that a token is stored; "none" in the request entry then means the
    // header was not added yet, not that there was no session.
    await bed.signIn();
    HttpClientFactory.dispose();
    createHttpClient([recorder], { baseUrl: bed.standin.url });
    await send({ url: '/mes-device/deviceInfo/batch' });
    // The outgoing entry still has the old path and no header. The answer's config shows the
    // rewritten path and the Bearer header, because both were applied after the recorder ran.
    expect(seen).toEqual(['request /mes-device/deviceInfo/batch none', expect.stringMatching(/^answer \/mes-main-data\/web\/deviceInfo\/batch Bearer \w+$/)]);
  });

  it('fails a request waiting behind the lock with the unknown error when the server is switched', async () => {
    const client = currentHttpClient();
    // A held lock keeps new requests from leaving, which puts the next one in the queue that the
    // switch has to clear.
    client.lock.hold();
    const waiting = failureOf(send({ url: '/demo/held' }));
    // Gives the request one turn of the microtask queue to reach the lock before the switch clears
    // it.
    await Promise.resolve();
    // Switching to the current type still drops and rebuilds the client, so the server stays the
    // same and the lock is cleared all the same.
    switchServerType(ServerConfig.serverType);
    const error = await waiting;
    // The lock is cleared with kind "other" rather than "cancelled", so the caller gets the
    // unknown error with code -1 and not the cancel error with code 1.
    expect(error.kind).toBe('other');
    expect(error.mappedError).toEqual(new UnknownHttpException(-1, '未知错误,请联系管理员'));
    expect(bed.standin.requests).toHaveLength(0);
  });

  it('sends an answer with status 500 to the error handler, never to the success test', async () => {
    const onResponse = vi.spyOn(TokenRefreshInterceptor, 'onResponse');
    bed.standin.switches.set('/demo/broken', { status: 500 });
    const error = await failureOf(send({ url: '/demo/broken' }));
    expect(error.mappedError).toEqual(new HttpStatusException(500, '服务器内部错误'));
    expect(onResponse).not.toHaveBeenCalled();
  });
});

describe('the session header', () => {
  // A session exists in each of these cases, so a missing header comes from the rule under test
  // and not from a missing token.
  beforeEach(async () => {
    await bed.signIn();
  });

  // The last two entries show that the match is not an exact comparison: a query may follow, and a
  // prefix and a further segment may surround the exempt path.
  const exempt = [
    '/mes-auth/oauth/token',
    '/mes-admin-auth/admin/getAuthCode',
    '/mes-auth/admin/register',
    '/mes-auth/admin/registerByHighLevel',
    '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
    '/mes-iron/oauth2/oauth/token',
    '/mes-equipment-interaction-service/appVersionInfoController/checkVersion?versionCode=12',
    '/prefix/mes-auth/admin/register/extra',
  ];

  it.each(exempt)('goes without "Authorization" on %s', async (path) => {
    await send({ url: path, method: 'post', data: {} });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('goes without it on an absolute address ending in an exempt path', async () => {
    // The address lies on the current server's own origin, so the exempt path alone explains the
    // missing header.
    await send({ url: `${bed.standin.url}/mes-auth/admin/register`, method: 'post' });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // The first path differs from an exempt one just in its service part, "/mes-auth" instead of
  // "/mes-admin-auth", and so does get the header.
  it.each(['/mes-auth/admin/getAuthCode', '/mes-upms/sysResource/app/list'])('is the stored head followed by the token on %s', async (path) => {
    await send({ url: path });
    expect(lastRequest().headers.authorization).toBe(`${TOKEN_HEAD}${bed.store.getSync(PrefKeys.TOKEN) as string}`);
  });

  it('goes only to the current server: an absolute address on another origin gets none', async () => {
    const otherOrigin = bed.standin.url.replace('127.0.0.1', 'localhost');
    await send({ url: `${otherOrigin}/demo/elsewhere` });
    expect(lastRequest().headers.authorization).toBeUndefined();
    // An absolute address is no obstacle by itself: on the current origin the header is sent as
    // usual.
    await send({ url: `${bed.standin.url}/demo/here` });
    expect(lastRequest().headers.authorization).toMatch(/^Bearer /);
  });

  it('is sent empty after a logout left "" in both keys, and not at all without a stored head', async () => {
    // Two empty strings join to an empty header value, which is still sent. After the store is
    // cleared the head is absent altogether, and then no header is sent even though a token is
    // stored.
    await bed.store.put(PrefKeys.TOKEN, '');
    await bed.store.put(PrefKeys.TOKEN_HEAD, '');
    await send({ url: '/demo/empty' });
    expect(lastRequest().headers.authorization).toBe('');
    await bed.store.clear();
    await bed.store.put(PrefKeys.TOKEN, 'abc');
    await send({ url: '/demo/no-head' });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('the path rewrite', () => {
  it('sends old paths in the new form, with their query', async () => {
    // The query has to survive the change of path: locationId=5 arrives unchanged under the new
    // address.
    await send({ url: '/mes-device/deviceInfo/listDeviceInfoDto?locationId=5' });
    expect(lastRequest().path).toBe('/mes-main-data/web/deviceInfo/listByQueryParam');
    expect(lastRequest().query).toEqual({ locationId: '5' });
  });

  it('rewrites nothing for a "VERSION2_7" server, while the header rule still applies', async () => {
    await bed.signIn();
    // The version is set after signing in and before the request, so the old path reaches the
    // server as written while the session header is still added.
    PathRewrite.serverVersion = SERVER_VERSION_27;
    await send({ url: '/mes-device/deviceInfo/batch' });
    expect(lastRequest().path).toBe('/mes-device/deviceInfo/batch');
    expect(lastRequest().headers.authorization).toMatch(/^Bearer /);
  });
});

describe('error mapping', () => {
  // Each row gives the status, the exact class and the message. For 418 and 504 the expected
  // message is the standard reason phrase, paired with the unknown error that keeps the real
  // status as its code.
  it.each<[number, typeof UnknownHttpException, string]>([
    [400, HttpException, '请求语法错误'],
    [401, HttpStatusException, '登录过期'],
    [403, HttpStatusException, '服务器拒绝执行'],
    [404, HttpStatusException, '无法连接服务器'],
    [405, HttpStatusException, '请求方法被禁止'],
    [500, HttpStatusException, '服务器内部错误'],
    [502, HttpStatusException, '无效的请求'],
    [503, HttpStatusException, '服务器挂了'],
    [505, HttpStatusException, '不支持HTTP协议请求'],
    [418, UnknownHttpException, "I'm a Teapot"],
    [504, UnknownHttpException, 'Gateway Timeout'],
  ])('status %s gives %s with its message', async (status, type, message) => {
    const errors = vi.spyOn(L, 'error');
    bed.standin.switches.set('/demo/status', { status });
    const error = await failureOf(send({ url: '/demo/status', method: 'post', data: { password: 'secret-hash' } }));
    expect(error.kind).toBe('badResponse');
    expect(error.mappedError).toBeInstanceOf(type);
    // toBeInstanceOf would also accept a subclass, so comparing the constructor pins the exact
    // class.
    expect(error.mappedError!.constructor).toBe(type);
    expect([error.mappedError!.code, error.mappedError!.message]).toEqual([status, message]);
    // The mapped text is the last error record, since handleHttpError writes it just before it
    // throws; other records may come earlier.
    const logged = String(errors.mock.calls.at(-1)![0]);
    // The method is in upper case, the password is masked in the sent body, and the second data
    // block holds the answer's body.
    expect(logged).toBe(
      `错误码: ${status}, 错误内容: ${message}\nfun:POST\n\nurl:${bed.standin.url}/demo/status\n\ndata:{"password":"${MASK}"}\n\n` +
        `data:${error.response!.data}\n\n`,
    );
  });

  it('maps HTTP 401 to "登录过期" without renewing the session', async () => {
    await bed.signIn();
    bed.standin.switches.set('/demo/unauthorised', { status: 401 });
    const error = await failureOf(send({ url: '/demo/unauthorised' }));
    expect(error.mappedError!.toString()).toBe('错误码: 401, 错误内容: 登录过期');
    // A single recorded request proves that neither a token renewal nor a repeat of the request
    // followed the 401.
    expect(bed.standin.requests.map((request) => request.path)).toEqual(['/demo/unauthorised']);
  });

  it('maps a refused connection to the unknown error and logs the failure before the mapped text', async () => {
    const errors = vi.spyOn(L, 'error');
    // Opening a server on a free port and closing it again yields a port on which nothing listens,
    // so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failureOf(send({ url: `http://127.0.0.1:${port}/mes-iron/authentication/phone?code=246810` }));
    expect(error.kind).toBe('other');
    expect(error.mappedError).toEqual(new UnknownHttpException(-1, '未知错误,请联系管理员'));
    expect(errors).toHaveBeenCalledTimes(2);
    // The first record is the error object itself; the second is the mapped text with the
    // request's description, where the code in the address is masked.
    expect(errors.mock.calls[0]![0]).toBe(error);
    expect(String(errors.mock.calls[1]![0])).toMatch(
      new RegExp(`^错误码: -1, 错误内容: 未知错误,请联系管理员\\nfun:GET\\n\\nurl:http://127.0.0.1:${port}/mes-iron/authentication/phone\\?code=${MASK}\\n`),
    );
  });

  it('maps a cancelled request to (1, "请求取消")', async () => {
    const controller = new AbortController();
    // Aborting before the request is sent tests the case where no abort event will follow.
    controller.abort();
    const error = await failureOf(send({ url: '/demo/cancelled', signal: controller.signal }));
    expect(error.mappedError).toEqual(new HttpException(1, '请求取消'));
  });

  describe('time-outs on the app clock', () => {
    let fake: FakeClock;
    let restoreClock: () => void;
    let slow: Server | undefined;

    beforeEach(() => {
      // With this clock the adapter's timers fire when a test advances the time, while the network
      // traffic itself runs in real time.
      fake = new FakeClock();
      restoreClock = installClock(fake);
    });

    afterEach(async () => {
      restoreClock();
      // The stalled response keeps its connection open, and close waits for open connections, so
      // they have to be cut first.
      slow?.closeAllConnections();
      if (slow) await new Promise((resolve) => slow!.close(resolve));
      slow = undefined;
    });

    it('gives a connect time-out (2, "连接超时") when no answer comes in 20 s', async () => {
      const gate = answerGate();
      bed.standin.switches.set('/demo/silent', { hold: gate.closed } satisfies Failure);
      const pending = failureOf(send({ url: '/demo/silent' }));
      // Once the request has arrived, the connect timer is surely running; advancing the clock
      // earlier could miss it.
      await waitForRequests(bed.standin, '/demo/silent');
      // The two steps add up to 20,000 ms, the point at which the time-out is due.
      fake.advance(19_999);
      fake.advance(1);
      const error = await pending;
      // Lets the held answer go, so that the test server is not left waiting after the case ends.
      gate.open();
      expect(error.kind).toBe('connectTimeout');
      expect(error.mappedError).toEqual(new HttpException(2, '连接超时'));
    });

    it('gives a receive time-out (4, "响应超时") when the body stalls', async () => {
      // Sends the headers and the start of a body but never ends it, so the request gets past the
      // connect phase and then stalls.
      slow = createServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        response.write('{"code":"2');
      });
      await new Promise<void>((resolve) => slow!.listen(0, '127.0.0.1', resolve));
      let headersCame = false;
      // Wraps the real fetch to learn when the headers have come, which cannot be seen from
      // outside the adapter.
      const restoreFetch = installFetch((input, init) => globalThis.fetch(input, init).then((response) => ((headersCame = true), response)));
      const pending = failureOf(send({ url: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/slow` }));
      // Time may move only after the headers are in: advanced earlier, the clock would set off the
      // connect timer and give the wrong kind.
      await vi.waitFor(() => expect(headersCame).toBe(true));
      // The call has already been made, so putting the former transport back does not disturb the
      // pending request.
      restoreFetch();
      fake.advance(20_000);
      const error = await pending;
      expect(error.kind).toBe('receiveTimeout');
      expect(error.mappedError).toEqual(new HttpException(4, '响应超时'));
    });
  });
});

describe('the legacy path of a 404', () => {
  const current = '/mes-report/deviceUtilization/groupByDateType';
  const legacy = '/mes-report/app/machiningPassRate/chart/byDate';

  it('repeats the request on the legacy path in the boss edition, same method and body', async () => {
    const errors = vi.spyOn(L, 'error');
    bed.standin.switches.set(current, { notFound: true });
    // No mode is set here, so the case depends on starting in the boss edition, where the repeat
    // is allowed.
    const response = await send({ url: current, method: 'post', data: { dateType: 1 } });
    // The echo shows the legacy path with the same method and body, so the caller gets the
    // repeat's answer and does not notice the first failure.
    expect(echoOf(response)).toMatchObject({ method: 'POST', path: legacy, body: { dateType: 1 } });
    expect(errors).toHaveBeenCalledWith(`接口：${current} 404 转为旧接口 ${legacy}`);
  });

  it.each([BuildTypeEnum.SAAS, BuildTypeEnum.AAR])('is not tried in mode %s', async (mode) => {
    setAppMode(mode);
    bed.standin.switches.set(current, { notFound: true });
    const error = await failureOf(send({ url: current, method: 'post', data: {} }));
    expect(error.mappedError).toEqual(new HttpStatusException(404, '无法连接服务器'));
    // One recorded request shows that the legacy path was not even tried in this mode.
    expect(bed.standin.requests.map((request) => request.path)).toEqual([current]);
  });

  it('fails with the repeat’s own failure when the legacy path fails too', async () => {
    bed.standin.switches.set(current, { notFound: true });
    bed.standin.switches.set(legacy, { status: 503 });
    const error = await failureOf(send({ url: current }));
    // The error's config names the legacy path, which tells the repeat's own failure from the 404
    // that led to it.
    expect(error.config?.url).toBe(legacy);
    expect(error.mappedError).toEqual(new HttpStatusException(503, '服务器挂了'));
  });

  it('maps a 404 on any other path in the boss edition', async () => {
    // This path has no legacy twin, so the 404 goes straight to the mapping although the edition
    // would allow a repeat.
    bed.standin.switches.set('/demo/missing', { notFound: true });
    const error = await failureOf(send({ url: '/demo/missing' }));
    expect(error.mappedError).toEqual(new HttpStatusException(404, '无法连接服务器'));
  });
});

describe('the HTTP log', () => {
  // Picks the records tagged "HTTP" out of the debug calls, in the order they were written: for
  // one request, index 0 is the request and index 1 its answer.
  function httpRecords(debug: { mock: { calls: unknown[][] } }): { message: string; data: unknown; pretty: unknown }[] {
    return debug.mock.calls
      .filter((call) => (call[1] as { tag?: string } | undefined)?.tag === 'HTTP')
      .map((call) => ({ message: call[0] as string, data: (call[1] as { data?: unknown }).data, pretty: (call[1] as { pretty?: unknown }).pretty }));
  }

  it('logs a request with the address and method, and its answer without "param=" for a GET', async () => {
    const debug = vi.spyOn(L, 'debug');
    await send({ url: '/mes-upms/sysResource/app/list' });
    const [request, answer] = httpRecords(debug);
    expect(request).toEqual({
      message: `  request start==>\n  path=${bed.standin.url}/mes-upms/sysResource/app/list\n  method=GET\n `,
      data: undefined,
      pretty: false,
    });
    expect(answer!.message).toBe(`  <==response\n  path=${bed.standin.url}/mes-upms/sysResource/app/list\n  method=GET\n  \n  response=\n`);
    expect(answer!.pretty).toBe(true);
    // The answer's data is matched as an object, not text, and authorization is null because
    // nobody has signed in.
    expect(answer!.data).toMatchObject({ code: '200', data: { path: '/mes-upms/sysResource/app/list', authorization: null } });
  });

  it('shows the old path in the request record and the new path in the answer record; an absolute address as it is', async () => {
    const debug = vi.spyOn(L, 'debug');
    await send({ url: `${bed.standin.url}/mes-device/deviceInfo/batch`, method: 'post', data: { ids: [1] } });
    const [request, answer] = httpRecords(debug);
    // The request is logged before the rewrite and the answer after it, so one exchange shows two
    // paths; the full address must not get the base URL put in front twice.
    expect(request!.message).toContain(`path=${bed.standin.url}/mes-device/deviceInfo/batch\n`);
    expect(answer!.message).toContain(`path=${bed.standin.url}/mes-main-data/web/deviceInfo/batch\n`);
    expect(answer!.message).toContain('\n  \n\tparam={"ids":[1]}\n  response=\n');
  });

  it('hands an answer without secrets to the log as the text it came as', async () => {
    const debug = vi.spyOn(L, 'debug');
    await send({ url: '/demo/sized/200' });
    // Comparing with a string shows that the body was not parsed for the log; 176 is 200 less the
    // 24 characters around the filler.
    expect(httpRecords(debug)[1]!.data).toBe(`{"code":"200","data":"${'x'.repeat(176)}"}`);
  });

  // The limit includes 150,000 characters: at that length request and answer are both logged, one
  // more and the request's record stands alone.
  it.each([
    [150_000, 2],
    [150_001, 1],
  ])('logs an answer of %s characters: %s records', async (length, records) => {
    const debug = vi.spyOn(L, 'debug');
    const response = await send({ url: `/demo/sized/${length}` });
    // The missing log record must not affect the caller, who still gets the whole body.
    expect(response.data).toHaveLength(length);
    expect(httpRecords(debug)).toHaveLength(records);
  });

  it('masks the secrets of a login in the form, the answer and the address, and hands the caller the real answer', async () => {
    const debug = vi.spyOn(L, 'debug');
    const form = new FormData();
    form.append('client_id', settings.oauthClientId);
    form.append('client_secret', settings.oauthClientSecret);
    form.append('grant_type', 'password');
    form.append('username', 'admin');
    form.append('password', '123456');
    // The code in the query is a secret too, so this one request covers the address, the form and
    // the answer.
    const response = await send({ url: `${AUTH_TOKEN_PATH}?code=246810`, method: 'post', data: form });
    const token = (JSON.parse(response.data) as { data: { token: string; refreshToken: string } }).data;
    // The caller must get the real token; a masked one would fail this pattern of 24 hexadecimal
    // digits.
    expect(token.token).toMatch(/^[0-9a-f]{24}$/);
    const logged = JSON.stringify(httpRecords(debug));
    // Searching all records as one text finds a secret wherever it might turn up, not just in the
    // fields checked below.
    for (const secret of [token.token, token.refreshToken, settings.oauthClientSecret, '123456', '246810']) expect(logged).not.toContain(secret);
    expect(logged).toContain(
      `param=FormData{client_id: ${settings.oauthClientId}, client_secret: ${MASK}, grant_type: password, username: admin, password: ${MASK}}`,
    );
    // Token and refresh token are masked while the token head stays readable, so masking goes by
    // field and not by whole answer.
    expect(httpRecords(debug)[1]!.data).toMatchObject({ data: { token: MASK, refreshToken: MASK, tokenHead: TOKEN_HEAD } });
  });

  it('never writes the session header into the log', async () => {
    // The sign-in comes before the spies, so its own records are not part of the check.
    const { token } = await bed.signIn();
    const debug = vi.spyOn(L, 'debug');
    const errors = vi.spyOn(L, 'error');
    bed.standin.switches.set('/demo/fails', { status: 500 });
    await send({ url: '/demo/ok' });
    // The failing request brings in the error records, which describe a request by another route
    // than the debug log.
    await failureOf(send({ url: '/demo/fails' }));
    expect(JSON.stringify([debug.mock.calls, errors.mock.calls.map((call) => String(call[0]))])).not.toContain(token);
  });

  it('logs a body that is not JSON as it is', async () => {
    const debug = vi.spyOn(L, 'debug');
    await failureOf(
      send({ url: '/demo/not-json' }).catch((error: unknown) => {
        throw new HttpRequestError('other', String(error));
      }),
    );
    // The answer's record exists although the request failed, so the raw body can still be read in
    // the log.
    expect(httpRecords(debug)[1]!.data).toBe('<html>');
  });
});
