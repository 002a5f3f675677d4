// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDefaults, businessError, raw, requestLogSetting, startStandin, type Standin } from './server';

/**
 * One server is shared by the tests that don't start their own. Its routes stay for the whole
 * file, while the record and the switches are emptied before each test.
 */
let standin: Standin;

beforeAll(async () => {
  // Passing `modules` replaces the default fixture modules, so a path not registered here gets a
  // 404. Port 0 lets the system pick a free port, which is why requests go through `standin.url`.
  standin = await startStandin({
    port: 0,
    quiet: true,
    modules: [
      (table) => {
        table.route('GET', '/mes-device/device/:id', (request) => ({ id: request.params.id, name: 'CNC-01' }));
        table.route('POST', '/echo', (request) => ({ form: request.form, json: request.json }));
        table.route('GET', '/fail', () => businessError('1001', '设备不存在'));
        table.route('GET', '/raw', () => raw({ status: 202, body: 'plain', headers: { 'content-type': 'text/plain' } }));
        // The `n` literal keeps all twenty digits. The answer is encoded with lossless-json, which
        // writes a bigint as a plain number, where `JSON.stringify` would throw.
        table.route('GET', '/big', () => ({ id: 12345678901234567890n }));
        table.route('GET', '/throws', () => {
          throw new Error('fixture broke');
        });
      },
    ],
  });
});

afterAll(async () => {
  // Closing also destroys open sockets, so connections that fetch keeps alive can't hold up the
  // end of the run.
  await standin.close();
});

beforeEach(() => {
  // The reset empties the `requests` array in place, so `standin.requests` stays the same array.
  // The `seq` counter runs on, so a test can't count on a request's number.
  standin.reset();
});

async function call(path: string, init?: RequestInit): Promise<{ status: number; text: string; headers: Headers }> {
  // The body is returned as text, because some answers are not JSON and others are compared
  // character by character. Parsing would round the integer that `/big` returns.
  const response = await fetch(`${standin.url}${path}`, init);
  return { status: response.status, text: await response.text(), headers: response.headers };
}

describe('answers', () => {
  it.each([
    ['data in a success envelope', '/mes-device/device/42', 200, '{"code":"200","message":"success","data":{"id":"42","name":"CNC-01"},"success":true}'],
    ['a business error', '/fail', 200, '{"code":"1001","message":"设备不存在","data":null,"success":false}'],
    ['an unknown path as 404 in the envelope', '/nowhere', 404, '{"code":"404","message":"no such path: /nowhere","data":null,"success":false}'],
    ['a raw answer as is', '/raw', 202, 'plain'],
    ['integers beyond 2^53 exactly', '/big', 200, '{"code":"200","message":"success","data":{"id":12345678901234567890},"success":true}'],
    ['a handler that throws as 500', '/throws', 500, '{"code":"500","message":"fixture broke","data":null,"success":false}'],
  ])('%s', async (_name, path, status, body) => {
    // the thrown handler's line on the console is the stand-in's own report of it
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(body);
    // The console is checked in all rows: a 404 or a business error must print nothing, and only
    // the throwing handler leaves a line, which names the route's pattern.
    expect(error.mock.calls.map((line) => line.join(' '))).toEqual(path === '/throws' ? ['standin: handler of GET /throws threw: fixture broke'] : []);
  });

  it('answers a method the route does not have as unknown', async () => {
    // `call` sends a GET by default and `/echo` is registered for POST. The method is part of the
    // route match, so the result is the 404 of an unknown path, not a 405.
    expect((await call('/echo')).status).toBe(404);
  });
});

describe('named servers below "/servers/<name>"', () => {
  it.each([
    ['a path of a named server', '/servers/tenant-a/mes-device/device/7', 'tenant-a', '/mes-device/device/7'],
    ['the platform', '/mes-device/device/7', '', '/mes-device/device/7'],
  ])('answers %s with the same routes and records which server it reached', async (_name, path, server, recordedPath) => {
    const answer = await call(path);
    expect(JSON.parse(answer.text).data).toEqual({ id: '7', name: 'CNC-01' });
    // The server name is split off before the request is recorded:
    // `/servers/tenant-a/mes-device/device/7` becomes server `tenant-a` and path
    // `/mes-device/device/7`. Routes and switches see just that remaining path.
    expect(standin.requests.map((request) => [request.server, request.path])).toEqual([[server, recordedPath]]);
  });

  it('applies a failure switch to the path on every server', async () => {
    // No route exists for this path. The switch is looked up before the route table, so it answers
    // without one, and a bare `code` goes out as HTTP 200.
    standin.switches.set('/fail-here', { code: '500', message: '切换失败' });
    const answer = await call('/servers/tenant-b/fail-here');
    expect(JSON.parse(answer.text)).toMatchObject({ code: '500', message: '切换失败' });
  });
});

describe('CORS', () => {
  it('answers a preflight with 204, echoing the origin and the asked headers, without credentials', async () => {
    const answer = await call('/mes-device/device/1', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-trace',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    // The default names come first and the asked ones are appended. The set compares case, so
    // `authorization` is added beside `Authorization`, and `x-trace` ends up last, as the pattern
    // expects.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*x-trace/);
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
    // A preflight is answered before the body is read and the request recorded, so tests that
    // count requests aren't thrown off by it.
    expect(standin.requests).toHaveLength(0);
  });

  it.each([
    ['an answer', '/mes-device/device/1'],
    ['a 404', '/nowhere'],
  ])('allows the origin on %s', async (_name, path) => {
    // The CORS headers go on error answers too. Without them a browser page could not read the
    // 404's envelope.
    const answer = await call(path, { headers: { Origin: 'http://localhost:5173' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('request record', () => {
  it('keeps method, path, query, headers and the JSON body', async () => {
    // The body is written as a string because 9007199254740993 is 2^53 + 1, which a number literal
    // would round to 9007199254740992. The decoder turns integers outside the safe range into
    // bigint, hence the `n` in the expected value.
    await call('/echo?page=1&tag=a&tag=b', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      body: '{"id":9007199254740993,"name":"车间"}',
    });
    const [request] = standin.requests;
    // `tag` is sent twice: `query` is built from the pairs, so the later `b` overwrites `a`, while
    // `queryList` keeps both.
    expect(request).toMatchObject({
      method: 'POST',
      path: '/echo',
      query: { page: '1', tag: 'b' },
      queryList: [
        ['page', '1'],
        ['tag', 'a'],
        ['tag', 'b'],
      ],
      bodyText: '{"id":9007199254740993,"name":"车间"}',
      json: { id: 9007199254740993n, name: '车间' },
    });
    expect(request!.headers.authorization).toBe('Bearer abc');
  });

  it('keeps urlencoded fields in order', async () => {
    const answer = await call('/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=13800000000&password=a%26b',
    });
    // Fields are split at `&` before percent-decoding, so `%26` ends up inside the password and
    // doesn't start a new field.
    expect(JSON.parse(answer.text).data.form).toEqual([
      ['grant_type', 'password'],
      ['username', '13800000000'],
      ['password', 'a&b'],
    ]);
    expect(standin.requests[0]!.body).toEqual({ grant_type: 'password', username: '13800000000', password: 'a&b' });
  });

  it('keeps multipart fields in order and describes the files', async () => {
    const form = new FormData();
    form.append('bizType', 'repair');
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }), '现场.jpg');
    form.append('remark', '第二行\r\n备注');
    // No content type is set here: fetch writes it together with the boundary, which the parser
    // needs to find the parts.
    await call('/echo', { method: 'POST', body: form });
    const [request] = standin.requests;
    // The line break inside `remark` must survive. The parser cuts off just the CRLF before the
    // next boundary, which also makes the file's size exactly its 4 bytes. Files go to a list of
    // their own, so their position among the fields is not kept.
    expect(request!.form).toEqual([
      ['bizType', 'repair'],
      ['remark', '第二行\r\n备注'],
    ]);
    expect(request!.files).toEqual([{ field: 'file', filename: '现场.jpg', contentType: 'image/jpeg', size: 4 }]);
  });

  it('takes the test scope from the user agent', async () => {
    await call('/mes-device/device/1', { headers: { 'User-Agent': 'Mozilla/5.0 standin-scope/w1-t7' } });
    expect(standin.requests[0]!.scope).toBe('w1-t7');
  });
});

describe('failure switches', () => {
  // Each row sets one kind of failure; when several are combined, the order is 404, malformed,
  // status, code, data. For `malformed: 30` the opening text takes 14 characters and the closing
  // tag 7, leaving 9 spaces. `data: null` counts as set because the check is for the property's
  // presence, not its value.
  it.each([
    ['an HTTP status', { status: 500 }, 500, '{"code":"500","message":"internal server error","data":null,"success":false}'],
    ['a 404', { notFound: true }, 404, '{"code":"404","message":"no such path: /mes-device/device/1","data":null,"success":false}'],
    ['a malformed body', { malformed: true }, 200, '<html>not json'],
    ['a malformed body of a size', { malformed: 30 }, 200, `<html>not json${' '.repeat(9)}</html>`],
    ['a business code', { code: '401', message: 'token 已过期' }, 200, '{"code":"401","message":"token 已过期","data":null,"success":false}'],
    ['data of its own', { data: [{}, null, 5, 'x'] }, 200, '{"code":"200","message":"success","data":[{},null,5,"x"],"success":true}'],
    ['no data', { data: null }, 200, '{"code":"200","message":"success","data":null,"success":true}'],
  ])('inject %s', async (_name, failure, status, body) => {
    standin.switches.set('/mes-device/device/1', failure);
    const answer = await call('/mes-device/device/1');
    expect([answer.status, answer.text]).toEqual([status, body]);
  });

  it('delays the answer', async () => {
    standin.switches.set('/mes-device/*', { delayMs: 300 });
    const started = performance.now();
    const answer = await call('/mes-device/device/1');
    // The limit is 10 ms below the delay, so a small difference between the timer and
    // `performance.now()` doesn't fail the test. A switch with nothing but a delay then falls
    // through to the normal route.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('holds the answer until the given promise settles', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used. A promise
    // can't be sent as JSON, so this switch has to be set in the same process.
    standin.switches.set('/mes-device/*', { hold: new Promise<void>((resolve) => (release = resolve)) });
    let answered = false;
    const answer = call('/mes-device/device/1').then((result) => ((answered = true), result));
    // The request is recorded before the hold begins. Waiting for the record shows that it has
    // arrived; without that, `answered` would be false merely because nothing had been received
    // yet.
    await vi.waitFor(() => expect(standin.requests).toHaveLength(1));
    expect(answered).toBe(false);
    release();
    expect((await answer).status).toBe(200);
  });

  it('applies a prefix, lets the exact path win, and leaves other paths alone', async () => {
    standin.switches.set('/mes-device/*', { status: 503 });
    // The exact path ranks 100000 * 2 = 200000, and the 13-character prefix 13 * 2 = 26, so the
    // order in which the two are set doesn't matter.
    standin.switches.set('/mes-device/device/2', { code: '500', message: 'x' });
    expect((await call('/mes-device/device/1')).status).toBe(503);
    expect(JSON.parse((await call('/mes-device/device/2')).text).code).toBe('500');
    expect((await call('/raw')).status).toBe(202);
  });

  it('counts down `times` and then answers normally', async () => {
    // The count drops to 0 on the first request, which removes the switch from the list but still
    // applies it to that request.
    standin.switches.set('/mes-device/device/1', { code: '401', times: 1 });
    expect(JSON.parse((await call('/mes-device/device/1')).text).code).toBe('401');
    expect(JSON.parse((await call('/mes-device/device/1')).text).code).toBe('200');
  });

  it('lets `skip` requests through before applying', async () => {
    // The first request uses up `skip` and leaves `times` untouched, the second uses up `times`,
    // and the third finds no switch.
    standin.switches.set('/mes-device/device/1', { code: '500', skip: 1, times: 1 });
    const codes = [];
    for (let index = 0; index < 3; index++) codes.push(JSON.parse((await call('/mes-device/device/1')).text).code);
    expect(codes).toEqual(['200', '500', '200']);
  });

  it('limits a scoped switch to its own test', async () => {
    standin.switches.set('/mes-device/device/1', { status: 500, scope: 't1' });
    expect((await call('/mes-device/device/1', { headers: { 'User-Agent': 'x standin-scope/t1' } })).status).toBe(500);
    expect((await call('/mes-device/device/1', { headers: { 'User-Agent': 'x standin-scope/t2' } })).status).toBe(200);
    // A request without a scope in its user agent has the scope `''`, which doesn't equal `t1`, so
    // the switch passes it by.
    expect((await call('/mes-device/device/1')).status).toBe(200);
  });

  it('stops a delayed answer when the server closes', async () => {
    // This test closes its server, so it needs one of its own; closing the shared one would break
    // the tests that follow.
    const other = await startStandin({ port: 0, quiet: true, modules: [] });
    other.switches.set('/slow', { delayMs: 60000 });
    // Both outcomes are mapped to a string right away, so the rejection that comes with the close
    // is already handled when `pending` is awaited later.
    const pending = fetch(`${other.url}/slow`).then(
      () => 'answered',
      () => 'cut',
    );
    await vi.waitFor(() => expect(other.requests).toHaveLength(1));
    // Closing clears the pending timer, so the delayed answer is not sent, and destroys the
    // socket, which makes the fetch reject.
    await other.close();
    expect(await pending).toBe('cut');
  });
});

describe('control API', () => {
  const post = (path: string, body?: unknown): Promise<{ status: number; text: string }> =>
    call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

  it('sets switches, lists requests without its own calls, and resets', async () => {
    expect((await post('/__standin/switches', [{ path: '/mes-device/device/1', status: 502 }])).status).toBe(200);
    expect((await call('/mes-device/device/1')).status).toBe(502);
    const listed = JSON.parse((await call('/__standin/requests')).text);
    expect(listed.data.map((request: { path: string }) => request.path)).toEqual(['/mes-device/device/1']);
    await post('/__standin/reset');
    expect((await call('/mes-device/device/1')).status).toBe(200);
    // Control calls are answered before the point where requests are recorded, so the one entry is
    // the call made after the reset.
    expect(standin.requests.map((request) => request.seq)).toHaveLength(1);
  });

  it('resets one scope only', async () => {
    await post('/__standin/switches', { path: '/fail', status: 500, scope: 'a' });
    await post('/__standin/switches', { path: '/raw', status: 500, scope: 'b' });
    await call('/fail', { headers: { 'User-Agent': 'standin-scope/a' } });
    await call('/fail', { headers: { 'User-Agent': 'standin-scope/b' } });
    // A scoped reset removes that scope's switches, requests and fixed clock. It does not run the
    // modules' reset hooks, since their state is shared between scopes.
    await post('/__standin/reset?scope=a');
    expect(standin.switches.list().map((entry) => entry.scope)).toEqual(['b']);
    expect(standin.requests.map((request) => request.scope)).toEqual(['b']);
    const scoped = JSON.parse((await call('/__standin/requests?scope=b')).text);
    expect(scoped.data).toHaveLength(1);
  });

  it('fixes the clock of one scope until its reset; a clock that is no instant is refused', async () => {
    // The offset in the text makes this the same instant in any time zone of the machine: 23:00 at
    // +08:00 is 15:00 UTC.
    const at = Date.parse('2023-08-28T23:00:00+08:00');
    expect((await post('/__standin/clock?scope=a', { at })).status).toBe(200);
    expect((await post('/__standin/clock?scope=b', { at: '23:00' })).status).toBe(400);
    const scoped = { headers: { 'User-Agent': 'standin-scope/a' } };
    const arrivals: boolean[] = [];
    // The steps are functions so that they run one after another, and the last record belongs to
    // the step just sent. `/one` has no route, but a request is recorded with its arrival time
    // before the 404. The third step drops the clock of scope `a` first, so it arrives by the
    // system's time again.
    for (const send of [
      () => call('/one', scoped),
      () => call('/one', { headers: { 'User-Agent': 'standin-scope/b' } }),
      () => post('/__standin/reset?scope=a').then(() => call('/one', scoped)),
    ]) {
      await send();
      arrivals.push(standin.requests.at(-1)!.at === at);
    }
    expect(arrivals).toEqual([true, false, false]);
  });

  it('refuses a switch without a path', async () => {
    expect((await post('/__standin/switches', { status: 500 })).status).toBe(400);
    // The whole list is checked before the first switch is set, so a refused call stores nothing.
    expect(standin.switches.list()).toEqual([]);
  });
});

describe('reset hooks and build defaults', () => {
  it('runs the modules’ reset hooks', async () => {
    let resets = 0;
    const other = await startStandin({ port: 0, quiet: true, modules: [(table) => table.onReset(() => resets++)] });
    other.reset();
    await other.close();
    // Starting and closing don't run the hooks, so the count of 1 comes from the `reset()` call
    // alone.
    expect(resets).toBe(1);
  });

  it('reads the committed client credentials', () => {
    expect(buildDefaults()).toMatchObject({ VITE_OAUTH_CLIENT_ID: 'atdjui-osu', VITE_OAUTH_CLIENT_SECRET: 'standin-secret' });
  });
});

describe('the request log of a started stand-in', () => {
  it.each([
    ['quiet without a setting', {}, []],
    ['quiet with another value', { STANDIN_LOG: '0' }, []],
    ['a line per request with STANDIN_LOG=1', { STANDIN_LOG: '1' }, ['standin GET /ok 200', 'standin GET /throws 500']],
  ])('is %s; a handler that throws prints either way', async (_name, env, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = await startStandin({
      port: 0,
      ...requestLogSetting(env),
      modules: [
        (table) => {
          table.route('GET', '/ok', () => 'ok');
          table.route('GET', '/throws', () => {
            throw new Error('fixture broke');
          });
        },
      ],
    });
    try {
      await (await fetch(`${other.url}/ok`)).text();
      await (await fetch(`${other.url}/throws`)).text();
      // Log lines are printed when a response finishes, not by the handler. Both bodies are read
      // and the server is closed before the lines are compared.
      await other.close();
      expect(log.mock.calls.map((call) => call.join(' '))).toEqual(lines);
      expect(error.mock.calls.map((call) => call.join(' '))).toEqual(['standin: handler of GET /throws threw: fixture broke']);
    } finally {
      // Restoring in `finally` gives the console back even when an expectation above throws.
      log.mockRestore();
      error.mockRestore();
    }
  });
});
