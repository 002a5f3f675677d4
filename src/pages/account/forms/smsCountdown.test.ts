import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog } from '@/common/loading';
import { showToast } from '@/common/toast';
import { installTranslations } from '@/common/translations';
import { BaseResponse, HttpRequestError } from '@/net';
import { FakeClock, installClock } from '@/platform/clock';
import { Registry } from '@/platform/state/registry';
import { showIconToast } from './iconToast';
import { SmsCountdown, type SmsCodeRequest } from './smsCountdown';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));
vi.mock('./iconToast', async (original) => ({ ...(await original<typeof import('./iconToast')>()), showIconToast: vi.fn() }));

const PHONE = '13900000000';
const sent = new BaseResponse<string>('200', 'ok', '验证码已发送');

let clock: FakeClock;
let restoreClock: () => void;
let owner: object;
let countdown: SmsCountdown;

beforeAll(() => installTranslations());

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
  owner = new (class Owner {})();
  countdown = new SmsCountdown(owner);
  vi.mocked(showToast).mockClear();
  vi.mocked(showIconToast).mockClear();
});

afterEach(() => {
  LoadingDialog.reset();
  restoreClock();
});

function labels(seconds: readonly number[]): string[] {
  let elapsed = 0;
  return seconds.map((at) => {
    clock.advance((at - elapsed) * 1000);
    elapsed = at;
    return countdown.codeButtonText;
  });
}

describe('the resend countdown', () => {
  it('reads 59s at the tap, 1s 58 s later and "获取验证码" at 59 s, when a tap sends again', async () => {
    const send = vi.fn<SmsCodeRequest>().mockResolvedValue(sent);
    await countdown.requestSmsCode(PHONE, send);
    expect(showToast).toHaveBeenCalledWith('获取成功');
    expect(countdown.codeButtonText).toBe('59s');
    expect(countdown.running).toBe(true);
    expect(labels([1, 2, 37, 58, 59])).toEqual(['58s', '57s', '22s', '1s', '获取验证码']);
    expect(countdown.running).toBe(false);
    expect(countdown.countdownSeconds).toBe(59);
    expect(clock.pendingTimers).toBe(0);

    await countdown.requestSmsCode(PHONE, send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(countdown.codeButtonText).toBe('59s');
  });

  it('sends nothing while it runs or while a code request is on its way', async () => {
    let answer: (value: BaseResponse<string>) => void = () => {};
    const send = vi.fn<SmsCodeRequest>(() => new Promise((resolve) => (answer = resolve)));
    const first = countdown.requestSmsCode(PHONE, send);
    void countdown.requestSmsCode(PHONE, send);
    expect(send).toHaveBeenCalledTimes(1);
    answer(sent);
    await first;
    clock.advance(22_000);
    expect(countdown.codeButtonText).toBe('37s');
    await countdown.requestSmsCode(PHONE, send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<BaseResponse<string>>]>([
    ['an answer that is not "200"', () => Promise.resolve(new BaseResponse<string>('500', '发送失败'))],
    ['a failed envelope', () => Promise.reject(new BaseResponse<string>('500', '发送太频繁'))],
    ['a transport error', () => Promise.reject(new HttpRequestError('connectTimeout', 'no answer'))],
  ])('does not start after %s, and the label stays', async (_name, answer) => {
    await countdown.requestSmsCode(PHONE, answer);
    expect(countdown.codeButtonText).toBe('获取验证码');
    expect(countdown.running).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([['12900000000'], ['14600000000'], ['1390000000'], ['']])('refuses %j with the warning toast and sends nothing', async (phone) => {
    const send = vi.fn<SmsCodeRequest>().mockResolvedValue(sent);
    await countdown.requestSmsCode(phone, send);
    expect(send).not.toHaveBeenCalled();
    expect(showIconToast).toHaveBeenCalledWith('请输入正确的手机号', expect.objectContaining({ name: 'images/ic_warn_orange.webp', width: 35, height: 35 }));
  });

  it('shows the overlay around the request when asked, and hides it after a failure too', async () => {
    let fail: (error: unknown) => void = () => {};
    const request = countdown.requestSmsCode(PHONE, () => new Promise((_resolve, reject) => (fail = reject)), { overlay: true });
    expect(LoadingDialog.isShowing).toBe(true);
    fail(new BaseResponse<string>('500', '失败'));
    await request;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('ends with its controller, and an answer after that starts nothing', async () => {
    const registry = new Registry();
    registry.put(owner);
    await countdown.requestSmsCode(PHONE, () => Promise.resolve(sent));
    expect(clock.pendingTimers).toBe(1);
    registry.delete(owner.constructor as new () => object);
    expect(clock.pendingTimers).toBe(0);

    const late = new (class Late {})();
    const lateCountdown = new SmsCountdown(late);
    registry.put(late);
    let answer: (value: BaseResponse<string>) => void = () => {};
    const request = lateCountdown.requestSmsCode(PHONE, () => new Promise((resolve) => (answer = resolve)));
    registry.delete(late.constructor as new () => object);
    answer(sent);
    await request;
    expect(lateCountdown.running).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('passes an unexpected failure on', async () => {
    await expect(countdown.requestSmsCode(PHONE, () => Promise.reject(new TypeError('a fault')))).rejects.toThrow(TypeError);
    expect(countdown.sending).toBe(false);
  });
});
