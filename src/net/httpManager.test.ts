import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import { JsonTypes, TokenEntity } from '@/entity';
import { FakeClock, installClock } from '@/platform/clock';
import { envelope, raw } from '../../standin/server';
import { BaseResponse } from './baseResponse';
import { HttpRequestError } from './httpRequestError';
import { HttpManager, toastRefusal } from './httpManager';
import { BodyDecodeError } from './jsonBody';
import { answerGate, type EchoData, setUpNetTestBed, waitForRequests } from './testing';

// Vitest lifts this call above the imports, so HttpManager receives the mock too and no real toast
// is shown.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpNetTestBed([
  (table) => {
    // The last part of the path picks the body, so a test needs only a name. Each body goes out
    // labelled as JSON, even `html`, which leaves the content itself to decide whether it can be
    // read; an unlisted name gives an empty body.
    table.route('*', '/demo/body/:kind', (request) => {
      const bodies: Record<string, string> = {
        emptyList: '[]',
        empty: '',
        html: '<html>',
        numericCode: '{"code":200,"message":"ok","data":{"n":1}}',
        longCode: '{"code":"2001","message":"半成功"}',
        nestedSuccess: '{"code":"500","message":"失败","data":{"code":"200"}}',
        noMessage: '{"code":"500","data":null}',
        emptyMessage: '{"code":"500","message":"","data":null}',
        blankMessage: '{"code":"500","message":"  ","data":null}',
        textData: '{"code":"200","data":"abc"}',
        numberData: '{"code":"200","data":5}',
        nullInList: '{"code":"200","data":[null]}',
        recordsAmongJunk: '{"code":"200","data":[null,7,{"token":"t","expiresIn":7200}]}',
      };
      return raw({ body: bodies[request.params.kind!] ?? '', headers: { 'content-type': 'application/json' } });
    });
    // `expiresIn` is a number here on purpose of the typed test below, which expects TokenEntity
    // to hold it as the text "7200".
    table.route('GET', '/demo/token', () => ({ token: 't', refreshToken: 'r', expiresIn: 7200 }));
    table.route('POST', '/demo/failure', () => envelope({ code: '500', message: '设备不存在' }));
  },
]);

const toast = vi.mocked(showToast);

beforeEach(() => {
  toast.mockClear();
});

/**
 * Turns an expected rejection into a value that can be inspected. The throw sits in the first
 * handler of the same `then`, so the second handler does not catch it and an unexpected success
 * fails the test.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

describe('the loading overlay', () => {
  beforeEach(() => {
    // The delay keeps the request under way long enough to look at the overlay before the answer
    // comes.
    bed.standin.switches.set('/demo/slow', { delayMs: 50 });
  });

  // The third column is the `showLoading` option, where undefined leaves the default of true; the
  // fourth is whether the overlay must open. In the first row the edition outweighs an explicit
  // true.
  it.each<[string, BuildTypeEnum, boolean | undefined, boolean]>([
    ['the boss edition never opens it', BuildTypeEnum.DOZE, true, false],
    ['the light edition opens it', BuildTypeEnum.SAAS, undefined, true],
    ['the embedded mode opens it', BuildTypeEnum.AAR, true, true],
    ['a call may ask for none', BuildTypeEnum.SAAS, false, false],
  ])('%s', async (_name, mode, showLoading, shown) => {
    setAppMode(mode);
    const request = HttpManager.post('/demo/slow', { showLoading });
    // No await comes before this check: `handleResponse` opens the overlay in its synchronous
    // part, before the request is sent.
    expect(LoadingDialog.isShowing).toBe(shown);
    if (shown) expect(LoadingDialog.dismissible).toBe(false);
    await request;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  // `put` accepts only a type, so both display flags take their default of true and a caller
  // cannot turn the overlay off.
  it('always opens it for a PUT outside the boss edition, and hides it after a failure too', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    bed.standin.switches.set('/demo/slow', { delayMs: 50, status: 500 });
    const request = HttpManager.put({ id: 1 }, '/demo/slow');
    expect(LoadingDialog.isShowing).toBe(true);
    await rejectionOf(request);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('keeps every overlay closed while a silent call runs and lifts that when it ends, however it ends', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    // The success runs first and the refused answer second, because the switch set for the failure
    // stays in force for the path.
    for (const failure of [false, true]) {
      if (failure) bed.standin.switches.set('/demo/slow', { delayMs: 50, code: '500' });
      const request = HttpManager.get('/demo/slow', { suppressLoading: true, showError: false });
      expect(loadingSuppressed.get()).toBe(true);
      // Stands for any other code that asks for the overlay meanwhile; the suppression must hold
      // against it, not just against the request's own flag.
      LoadingDialog.show();
      expect(LoadingDialog.isShowing).toBe(false);
      await request.catch(() => {});
      expect(loadingSuppressed.get()).toBe(false);
    }
  });
});

describe('answers', () => {
  it('completes with the typed envelope', async () => {
    const response = await HttpManager.get('/demo/token', { type: TokenEntity });
    expect(response).toBeInstanceOf(BaseResponse);
    expect(response.data).toBeInstanceOf(TokenEntity);
    expect(response.data?.expiresIn).toBe('7200');
  });

  it('writes a JSON body without loss and passes a form unchanged', async () => {
    // The id lies above 2^53 (9007199254740992), where a plain number would be rounded, so it must
    // travel as a bigint in both directions to come back equal.
    const sent = await HttpManager.post('/demo/echo', { data: { id: 12345678901234567890n, name: '设备' }, type: JsonTypes.map });
    expect((sent.data as unknown as EchoData).body).toEqual({ id: 12345678901234567890n, name: '设备' });
    expect(bed.standin.requests.at(-1)!.headers['content-type']).toBe('application/json; charset=utf-8');
    const form = new FormData();
    form.append('b', '2');
    form.append('a', '1');
    await HttpManager.post('/demo/form', { data: form });
    // The fields are expected as b, then a: the order of appending is kept, not sorted.
    expect(bed.standin.requests.at(-1)!.form).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
  });

  // A text body counts as finished JSON. Encoding it again would send a quoted string instead of
  // the object.
  it('sends a text body as JSON as it is, and a path with an absolute address unchanged', async () => {
    await HttpManager.post(`${bed.standin.url}/demo/text`, { data: '{"a":1}' });
    expect(bed.standin.requests.at(-1)!).toMatchObject({ path: '/demo/text', bodyText: '{"a":1}' });
  });

  it('judges the top-level code as text: a numeric 200 passes, "2001" and a nested "200" do not', async () => {
    expect((await HttpManager.get('/demo/body/numericCode')).code).toBe('200');
    const long = (await rejectionOf(HttpManager.get('/demo/body/longCode'))) as BaseResponse<string>;
    expect(long).toBeInstanceOf(BaseResponse);
    expect(long.code).toBe('2001');
    const nested = (await rejectionOf(HttpManager.get('/demo/body/nestedSuccess'))) as BaseResponse<string>;
    // The refused envelope carries its data as display text, not as JSON, hence `{code: 200}`
    // without quotes.
    expect([nested.code, nested.data]).toEqual(['500', '{code: 200}']);
  });

  // Here a code of "500" resolves instead of rejecting, so none of HttpManager's failure branches
  // runs and nothing is toasted. A caller that skips `isSuccess` would take the refusal for a
  // login.
  it('completes an exempt path whatever its code; the caller tests it', async () => {
    bed.standin.switches.set('/mes-auth/oauth/token', { code: '500', message: '用户名或密码错误' });
    const response = await HttpManager.post('/mes-auth/oauth/token', { data: new FormData(), type: TokenEntity });
    expect([response.code, response.isSuccess]).toEqual(['500', false]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('business errors', () => {
  // All three modes expect the same toast, because `toBusinessError` does not look at the edition,
  // unlike `toNetworkError`.
  it.each([BuildTypeEnum.DOZE, BuildTypeEnum.SAAS, BuildTypeEnum.AAR])('fail with the envelope and toast its message (mode %s)', async (mode) => {
    setAppMode(mode);
    const errors = vi.spyOn(L, 'error');
    const error = (await rejectionOf(HttpManager.post('/demo/failure', { data: {} }))) as BaseResponse<string>;
    expect(error).toBeInstanceOf(BaseResponse);
    expect(error.constructor).toBe(BaseResponse);
    // The data is the text "null", not the value null, since the error envelope turns its data
    // into text.
    expect([error.code, error.message, error.data]).toEqual(['500', '设备不存在', 'null']);
    expect(toast.mock.calls).toEqual([['设备不存在']]);
    expect(errors).toHaveBeenCalledWith(expect.any(HttpRequestError));
  });

  // `isBusinessRejection` asks for status 200 exactly, so 201 takes the network branch. The status
  // table has no entry for 201, and the mapped error then carries the status itself as its code.
  it('are answers of status 200 only: a failure code under another 2xx status is a network error', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    bed.standin.switches.set('/demo/created', { status: 201, code: '500', message: '设备不存在' });
    const error = (await rejectionOf(HttpManager.post('/demo/created', { data: {} }))) as HttpRequestError;
    expect(error.constructor).toBe(HttpRequestError);
    expect(error.mappedError?.code).toBe(201);
    expect(toast.mock.calls).not.toContainEqual(['设备不存在']);
  });

  it('toast the unknown-error text when the answer has no message, and nothing when the call asks for none', async () => {
    await rejectionOf(HttpManager.get('/demo/body/noMessage'));
    expect(toast.mock.calls).toEqual([['未知错误,请联系管理员']]);
    // Without this the toast of the first request would still be counted and the check for silence
    // below would fail.
    toast.mockClear();
    await rejectionOf(HttpManager.post('/demo/failure', { showError: false }));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('an answer without a message', () => {
  // The bodies hold no message at all, an empty one and one of two spaces; `refusalText` trims
  // before testing, so they end alike. Two toasts are expected: one from HttpManager, one from the
  // explicit `toastRefusal`.
  it.each(['noMessage', 'emptyMessage', 'blankMessage'])(
    'in body %s toasts the unknown-error text, in the request layer and for a caller that reports it itself',
    async (kind) => {
      setAppMode(BuildTypeEnum.SAAS);
      const refused = await rejectionOf(HttpManager.get(`/demo/body/${kind}`));
      toastRefusal(refused);
      expect(toast.mock.calls).toEqual([['未知错误,请联系管理员'], ['未知错误,请联系管理员']]);
    },
  );

  // `toastRefusal` reacts to a BaseResponse only, so a caller may hand it whatever it caught, even
  // a plain text.
  it('a failure that is no refused answer is not the caller’s to toast', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    toastRefusal(new HttpRequestError('connectTimeout', 'no answer'));
    toastRefusal('a text');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('network errors', () => {
  it.each<[string, BuildTypeEnum, boolean, string | undefined]>([
    ['the light edition, connected', BuildTypeEnum.SAAS, true, '错误码: 500, 错误内容: 服务器内部错误'],
    ['the embedded mode, connected', BuildTypeEnum.AAR, true, '错误码: 500, 错误内容: 服务器内部错误'],
    ['the light edition, offline', BuildTypeEnum.SAAS, false, '网络未连接,请检查网络连接后重试'],
    ['the boss edition', BuildTypeEnum.DOZE, true, undefined],
    ['the boss edition, offline', BuildTypeEnum.DOZE, false, undefined],
  ])('%s: toast %s', async (_name, mode, connected, text) => {
    setAppMode(mode);
    AppGlobals.isNetworkConnected = connected;
    bed.standin.switches.set('/demo/down', { status: 500 });
    const error = (await rejectionOf(HttpManager.get('/demo/down'))) as HttpRequestError;
    expect(error.constructor).toBe(HttpRequestError);
    // Holds in the boss edition too, where `failureText` is never called, so the mapping must
    // already be on the error when HttpManager receives it.
    expect(error.mappedError?.code).toBe(500);
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  describe('on the app clock', () => {
    // Starts as a function that does nothing, so `afterEach` can run even if a test fails before
    // it installs the fake clock.
    let restoreClock: () => void = () => {};
    afterEach(() => restoreClock());

    it('toasts a connect time-out in the light edition as "错误码: 2, 错误内容: 连接超时"', async () => {
      const fake = new FakeClock();
      restoreClock = installClock(fake);
      setAppMode(BuildTypeEnum.SAAS);
      const gate = answerGate();
      bed.standin.switches.set('/demo/silent', { hold: gate.closed });
      const request = rejectionOf(HttpManager.get('/demo/silent'));
      // The clock may move only once the request has reached the server; advancing earlier could
      // pass the moment before the time-out is armed.
      await waitForRequests(bed.standin, '/demo/silent');
      // Moves the fake clock by 20 seconds without any real waiting.
      fake.advance(20_000);
      expect(((await request) as HttpRequestError).kind).toBe('connectTimeout');
      gate.open();
      expect(toast.mock.calls).toEqual([['错误码: 2, 错误内容: 连接超时']]);
    });
  });
});

describe('answers that cannot be read', () => {
  // `[]` is valid JSON but no object, so it fails like the empty and the HTML body. The error
  // logged and the error thrown are the same object.
  it.each(['emptyList', 'empty', 'html'])('body %s fails with the decoding failure and no toast', async (kind) => {
    setAppMode(BuildTypeEnum.SAAS);
    const errors = vi.spyOn(L, 'error');
    const error = await rejectionOf(HttpManager.get(`/demo/body/${kind}`));
    expect(error).toBeInstanceOf(BodyDecodeError);
    expect(errors).toHaveBeenCalledWith(error);
    expect(toast).not.toHaveBeenCalled();
  });

  // These envelopes are readable and have code "200"; only the conversion of their data to
  // TokenEntity fails. `envelopeOf` then wraps that error in a BodyDecodeError, keeping the
  // original as its cause.
  it.each(['textData', 'numberData', 'nullInList'])(
    'body %s, whose data does not fit its type, fails as an answer that cannot be read, without a toast',
    async (kind) => {
      setAppMode(BuildTypeEnum.SAAS);
      const error = await rejectionOf(HttpManager.get(`/demo/body/${kind}`, { type: TokenEntity }));
      // the very class the request failures have: callers and the uncaught-error handler treat it as one
      expect(Object.getPrototypeOf(error)).toBe(BodyDecodeError.prototype);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Of `[null, 7, {…}]` only the record survives, so one bad element does not cost the user the
  // whole list.
  it('a list of records holding null and a number among them shows the records', async () => {
    setAppMode(BuildTypeEnum.DOZE);
    const answer = await HttpManager.get('/demo/body/recordsAmongJunk', { type: JsonTypes.list(TokenEntity) });
    expect([answer.isSuccess, answer.data?.map((token) => token.expiresIn)]).toEqual([true, ['7200']]);
  });

  // The missing client makes the call throw inside the async `handleResponse`, so the caller sees
  // a rejected promise and not a synchronous exception.
  it('fails at once when no client has been built', async () => {
    const { HttpClientFactory } = await import('./httpClient');
    HttpClientFactory.dispose();
    await expect(HttpManager.get('/demo/none')).rejects.toThrow('the HTTP client has not been created yet');
  });
});
