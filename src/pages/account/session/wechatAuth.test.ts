/*
 * Drives the WeChat authorisation wrapper through a fake SDK installed anew for each test.
 * Requests are read back from the fake's records; responses are pushed in with `sdk.deliver`, and
 * the tests then look at the `onCode` calls and the mocked toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/common/toast';
import { FakeWechatSdk, installWechatSdk, type WechatResponse } from '@/platform/wechat';
import { listenWechatAuth, registerWechat, requestWechatAuth } from './wechatAuth';

// Vitest hoists this call above the imports, so `wechatAuth` receives the mocked toast as well.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const toast = vi.mocked(showToast);
let sdk: FakeWechatSdk;
let restore: () => void = () => {};

beforeEach(() => {
  // The mock outlives a single test, and the table below compares its whole call list.
  toast.mockClear();
  sdk = new FakeWechatSdk();
  restore = installWechatSdk(sdk);
  // The listener writes a debug line for every authorisation response that is not a repeat.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => restore());

const auth = (errCode: number, code: string | null = null): WechatResponse => ({ kind: 'auth', errCode, code, state: 'brevot_zun' });

describe('the authorisation request', () => {
  it('asks for the user info scope with the fixed state and answers whether WeChat took it', async () => {
    await expect(requestWechatAuth()).resolves.toBe(true);
    sdk.handedOver = false;
    await expect(requestWechatAuth()).resolves.toBe(false);
    // The refused request is recorded too, hence two equal entries.
    expect(sdk.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'brevot_zun' },
      { scope: 'snsapi_userinfo', state: 'brevot_zun' },
    ]);
  });

  it('registers the app id and asks whether WeChat is installed', async () => {
    await registerWechat('wx0000000000000001', '');
    expect([sdk.registrations, sdk.installedChecks]).toEqual([[{ appId: 'wx0000000000000001', universalLink: '' }], 1]);
  });
});

describe('the responses', () => {
  it.each<[string, WechatResponse, string[], unknown[]]>([
    ['a success hands the code on', auth(0, 'c-1'), ['c-1'], []],
    ['a success without a code hands "" on', auth(0), [''], []],
    ['a denial is toasted', auth(-4), [], [['用户拒绝授权']]],
    ['a cancellation is toasted', auth(-2), [], [['用户取消授权']]],
    ['another outcome does nothing', auth(-1), [], []],
    ['another kind of response is ignored', { kind: 'other', type: 'share', errCode: 0 }, [], []],
  ])('%s', (_name, response, codes, toasts) => {
    const onCode = vi.fn();
    listenWechatAuth(onCode);
    sdk.deliver(response);
    expect(onCode.mock.calls.map(([code]) => code)).toEqual(codes);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('drops a response equal to the one just before it', () => {
    const onCode = vi.fn();
    listenWechatAuth(onCode);
    sdk.deliver(auth(0, 'c-1'));
    sdk.deliver(auth(0, 'c-1'));
    sdk.deliver(auth(-2));
    sdk.deliver(auth(0, 'c-1'));
    // Four deliveries give two calls: the second is dropped as a repeat, and the cancellation then
    // becomes the previous response, so the last "c-1" counts as new.
    expect(onCode.mock.calls).toEqual([['c-1'], ['c-1']]);
  });

  it('reaches every subscriber, and none after it cancelled', () => {
    const first = vi.fn();
    const second = vi.fn();
    const subscription = listenWechatAuth(first);
    listenWechatAuth(second);
    sdk.deliver(auth(0, 'c-1'));
    subscription.cancel();
    sdk.deliver(auth(0, 'c-2'));
    // Each subscription remembers its own previous response, so both receive "c-1"; after the
    // cancel only the second gets "c-2".
    expect([first.mock.calls, second.mock.calls]).toEqual([[['c-1']], [['c-1'], ['c-2']]]);
  });
});
