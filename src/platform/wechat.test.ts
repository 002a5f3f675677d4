/*
 * Checks the browser and fake WeChat SDKs through the shared wechat object, which forwards each
 * call to the SDK installed at that moment. Tests that need an SDK install a new instance and keep
 * the function that puts the previous one back, so listeners and records do not carry over. The
 * helpers that compare responses and make a state are called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeWechatSdk,
  installWechatSdk,
  pushWechatResponseFromHost,
  randomAuthState,
  sameWechatResponse,
  WebWechatSdk,
  wechat,
  type WechatResponse,
} from './wechat';

/**
 * Starts as a no-op so the hook can always call it. After a test that installs nothing, the last
 * restore runs again and merely sets the same previous SDK.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe('the browser without WeChat', () => {
  it('registers, but has WeChat not installed and hands no request over', async () => {
    const sdk = new WebWechatSdk();
    restore = installWechatSdk(sdk);
    await expect(wechat.register('wx0000000000000001', '')).resolves.toBe(true);
    expect(sdk.appId).toBe('wx0000000000000001');
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuth('snsapi_userinfo', 'brevot_zun')).resolves.toBe(false);
  });

  it('hands the responses a host pushes to every listener until it stops listening', () => {
    restore = installWechatSdk(new WebWechatSdk());
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = wechat.onResponse(first);
    wechat.onResponse(second);
    const response: WechatResponse = { kind: 'auth', errCode: 0, code: 'c-1', state: 'brevot_zun' };
    pushWechatResponseFromHost(response);
    // Removes the first listener alone, so the second push reaches one of the two: one call
    // against two.
    stopFirst();
    pushWechatResponseFromHost(response);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('the fake SDK', () => {
  it('records registrations and requests and answers as set', async () => {
    const sdk = new FakeWechatSdk();
    restore = installWechatSdk(sdk);
    // Makes sendAuth answer false; the request is still recorded, because recording does not
    // depend on the answer.
    sdk.handedOver = false;
    await wechat.register('wx1', 'https://app.example/wx/');
    await expect(wechat.sendAuth('snsapi_userinfo', 's')).resolves.toBe(false);
    expect(sdk.registrations).toEqual([{ appId: 'wx1', universalLink: 'https://app.example/wx/' }]);
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 's' }]);
  });
});

describe('responses', () => {
  // Equality needs the same kind and then equal values in that kind's fields, so errCode -2
  // against -4 is enough to differ.
  it.each<[string, WechatResponse, WechatResponse, boolean]>([
    ['the same authorisation', { kind: 'auth', errCode: 0, code: 'a', state: 's' }, { kind: 'auth', errCode: 0, code: 'a', state: 's' }, true],
    ['another code', { kind: 'auth', errCode: 0, code: 'a', state: 's' }, { kind: 'auth', errCode: 0, code: 'b', state: 's' }, false],
    ['another outcome', { kind: 'auth', errCode: -2, code: null, state: 's' }, { kind: 'auth', errCode: -4, code: null, state: 's' }, false],
    ['another kind', { kind: 'auth', errCode: 0, code: null, state: null }, { kind: 'other', type: 'share', errCode: 0 }, false],
    ['the same share', { kind: 'other', type: 'share', errCode: 0 }, { kind: 'other', type: 'share', errCode: 0 }, true],
  ])('%s: equal is %s', (_name, a, b, same) => {
    expect(sameWechatResponse(a, b)).toBe(same);
  });

  // Sixteen bytes at two digits each give 32; without padding, a byte such as 7 would shorten the
  // string.
  it('a web authorisation state is 32 random hex digits', () => {
    const states = new Set(Array.from({ length: 20 }, () => randomAuthState()));
    expect(states.size).toBe(20);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});
