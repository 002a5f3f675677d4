import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { LoadingDialog } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { DOZE_WX_BINDING_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { EnterpriseAccountEntity } from '@/entity';
import { currentHttpClient } from '@/net';
import { AccountApi } from '@/net/api';
import { answerGate, settleRequests, waitForRequests } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { showIconToast } from '@/pages/account/forms/iconToast';
import { AuthNavigator, CONSENT_DIALOG_NAME, InviteService, InviteState, SessionService } from '@/pages/account/session';
import { passwordUser, phoneOnlyUser, SMS_OUTBOX_PATH, STANDIN_SMS_CODE, UNREGISTERED_PHONE } from '../../../../standin/routes/dozeLogin';
import { businessError } from '../../../../standin/server';
import { DozeLoginController, DozeLoginStep } from './DozeLoginController';
import { DecodeWorkerStandIn, NOT_JSON_SIZES } from '@/net/testing';
import { AUTH_TOKEN_PATH, setUpDozeTestBed } from './doze.testing';
import { settings } from '@/common/settings';
import { standinPasswordHash } from '../../../../standin/routes/auth';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));
vi.mock('@/pages/account/forms/iconToast', async (original) => ({
  ...(await original<typeof import('@/pages/account/forms/iconToast')>()),
  showIconToast: vi.fn(),
}));

const bed = setUpDozeTestBed();
const toast = vi.mocked(showToast);
const iconToast = vi.mocked(showIconToast);
let goHome: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toast.mockClear();
  iconToast.mockClear();
  goHome = vi.spyOn(AuthNavigator, 'goHomeAfterLogin').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
});

/** A controller registered as the route's binding does it; its page is not painted, so `onReady` waits for the test. */
function newController(): DozeLoginController {
  return registry.put(new DozeLoginController());
}

const stored = (key: string) => bed.store.getSync(key);

function sessionKeys(): Record<string, unknown> {
  return Object.fromEntries(
    [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.TENEMENT_ID, PrefKeys.LOCATION_ID].map((key) => [key, stored(key)]),
  );
}

/** A controller whose account login was answered "202": the set-password step, with a session kept back. */
async function atSetPasswordStep(): Promise<DozeLoginController> {
  bed.scriptTokens(bed.tokenData(passwordUser, { httpCode: '202' }));
  const controller = newController();
  controller.setAccount('admin');
  controller.setAccountPassword('whatever');
  controller.toggleAccountAgreement();
  await controller.loginWithAccount();
  return controller;
}

function filledPhoneForm(controller: DozeLoginController, phone = passwordUser.phone, password = passwordUser.password): void {
  controller.setPhone(phone);
  controller.setPassword(password);
  controller.toggleAgreement();
}

describe('the start decision', () => {
  it('first start off iOS: splash, then the consent dialog; accepting stores "USER_AGREE" and shows the phone form', async () => {
    const controller = newController();
    expect(controller.step).toBe(DozeLoginStep.SPLASH);
    const ready = controller.onReady();
    await vi.waitFor(() => expect(navigator.current?.name).toBe(CONSENT_DIALOG_NAME));
    expect(controller.step).toBe(DozeLoginStep.SPLASH);
    navigator.close(navigator.current!, true);
    await ready;
    expect(controller.step).toBe(DozeLoginStep.PHONE_PASSWORD);
    expect(stored(PrefKeys.USER_AGREE)).toBe(true);
  });

  it.each<[string, 'ios' | 'android', Record<string, unknown>]>([
    ['on iOS nothing is asked and nothing stored', 'ios', {}],
    ['a stored "USER_AGREE" false counts as consent', 'android', { [PrefKeys.USER_AGREE]: false }],
    ['a stored refresh token with an empty "ZUNINFO" sends no refresh', 'android', { [PrefKeys.REFRESH_TOKEN]: 'r-1', [PrefKeys.ZUNINFO]: '' }],
    ['a stored refresh token without "ZUNINFO"', 'android', { [PrefKeys.REFRESH_TOKEN]: 'r-1' }],
    ['a stored refresh token with an empty map', 'android', { [PrefKeys.REFRESH_TOKEN]: 'r-1', [PrefKeys.ZUNINFO]: {} }],
  ])('%s: the phone form follows the splash', async (_name, platform, values) => {
    bed.setPlatform(platform);
    for (const [key, value] of Object.entries(values)) await bed.store.put(key, value);
    const enterprise = vi.spyOn(SessionService, 'loginToEnterprise');
    const controller = newController();
    await controller.onReady();
    expect(controller.step).toBe(DozeLoginStep.PHONE_PASSWORD);
    expect(navigator.current).toBeUndefined();
    expect(stored(PrefKeys.USER_AGREE)).toBe(values[PrefKeys.USER_AGREE]);
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(0);
    expect(enterprise).not.toHaveBeenCalled();
  });

  it('the boss edition re-enters the stored enterprise while the splash shows; its failure shows the phone form', async () => {
    const account = { zunDomainName: 'https://zun.example.com', zunLoginAccount: 'boss', zunLoginPassword: 'zun-pw', enterpriseName: '博沃精密', id: 7 };
    await bed.store.put(PrefKeys.REFRESH_TOKEN, 'r-1');
    await bed.store.put(PrefKeys.ZUNINFO, account);
    let fail: () => void = () => {};
    const enterprise = vi.spyOn(SessionService, 'loginToEnterprise').mockImplementation((_account, onFailure) => {
      fail = onFailure;
      return Promise.resolve(true);
    });
    const controller = newController();
    await controller.onReady();
    expect(enterprise).toHaveBeenCalledTimes(1);
    const [entered] = enterprise.mock.calls[0]!;
    expect(entered).toBeInstanceOf(EnterpriseAccountEntity);
    expect(entered.zunLoginAccount).toBe('boss');
    expect(entered.zunLoginPassword).toBe('zun-pw');
    expect(controller.step).toBe(DozeLoginStep.SPLASH);
    fail();
    expect(controller.step).toBe(DozeLoginStep.PHONE_PASSWORD);
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(0);
  });

  it('an enterprise without a usable address switches nothing and shows the phone form', async () => {
    await bed.store.put(PrefKeys.REFRESH_TOKEN, 'r-1');
    await bed.store.put(PrefKeys.SERVER_TYPE, 7);
    await bed.store.put(PrefKeys.ZUNINFO, { zunDomainName: 'javascript:alert(1)', zunLoginAccount: 'boss', zunLoginPassword: 'zun-pw' });
    const controller = newController();
    await controller.onReady();
    await vi.waitFor(() => expect(controller.step).toBe(DozeLoginStep.PHONE_PASSWORD));
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(bed.standin.requests).toHaveLength(0);
  });
});

describe('the automatic login (outside the boss edition)', () => {
  beforeEach(() => {
    setAppMode(BuildTypeEnum.AAR);
  });

  it('logs in with the stored refresh token and hands over', async () => {
    const { refreshToken } = await bed.signIn();
    const controller = newController();
    await controller.autoLogin();
    await vi.waitFor(() => expect(goHome).toHaveBeenCalledTimes(1));
    expect(bed.tokenForms()[0]).toMatchObject({ grant_type: 'refresh_token', refresh_token: refreshToken });
    expect(toast).toHaveBeenCalledWith('自动登录成功');
    expect(stored(PrefKeys.REFRESH_TOKEN)).not.toBe(refreshToken);
    expect(stored(PrefKeys.TENEMENT_ID)).toBe(passwordUser.tenementId);
    expect(AppGlobals.currentLocationId).toBe(passwordUser.locationId);
  });

  it.each<[string, () => void, string]>([
    ['a refused refresh token', () => bed.auth.revokeRefreshTokens(), '自动登录失败,请重新登录'],
    ['no answer', () => bed.standin.switches.set(AUTH_TOKEN_PATH, { status: 502 }), '自动登录超时,请重新登录'],
  ])('%s shows the phone form with its text and the pending invitation', async (_name, arrange, text) => {
    await bed.signIn();
    arrange();
    InviteState.setPendingCode('INV-1');
    const openInvite = vi.spyOn(InviteService, 'openPendingInvite').mockImplementation(() => {});
    const controller = newController();
    await controller.autoLogin();
    await vi.waitFor(() => expect(controller.step).toBe(DozeLoginStep.PHONE_PASSWORD));
    expect(toast).toHaveBeenCalledWith(text);
    expect(openInvite).toHaveBeenCalledWith('INV-1');
    expect(goHome).not.toHaveBeenCalled();
    expect(LoadingDialog.isShowing).toBe(false);
  });
});

describe('the start in the embedded mode', () => {
  it("leaves the host's session alone: a stored refresh token shows the phone form and asks for no token", async () => {
    setAppMode(BuildTypeEnum.AAR);
    const { refreshToken } = await bed.signIn();
    const controller = newController();
    await controller.onReady();
    expect(controller.step).toBe(DozeLoginStep.PHONE_PASSWORD);
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(0);
    expect(stored(PrefKeys.REFRESH_TOKEN)).toBe(refreshToken);
    expect(goHome).not.toHaveBeenCalled();
  });
});

describe('the checks of the three forms', () => {
  type Fill = (controller: DozeLoginController) => void;
  const run = {
    phone: (controller: DozeLoginController) => controller.loginWithPhonePassword(),
    sms: (controller: DozeLoginController) => controller.loginWithSms(),
    account: (controller: DozeLoginController) => controller.loginWithAccount(),
  };
  it.each<[keyof typeof run, string, Fill]>([
    ['phone', '请输入手机号', () => {}],
    ['phone', '请输入手机号', (c) => c.setPassword('x')],
    ['phone', '请输入密码', (c) => c.setPhone('1')],
    ['phone', '请先勾选服务协议和隐私政策', (c) => (c.setPhone('1'), c.setPassword('x'))],
    ['sms', '请输入验证码', (c) => c.sms.setPhone('13800000000')],
    ['sms', '请输入手机号', (c) => (c.sms.setCode('1'), c.toggleSmsAgreement())],
    ['sms', '请先勾选服务协议和隐私政策', (c) => (c.sms.setPhone('1'), c.sms.setCode('1'), c.toggleAgreement())],
    ['account', '请输入账号', (c) => c.toggleAccountAgreement()],
    ['account', '请输入密码', (c) => c.setAccount('admin')],
    ['account', '请先勾选服务协议和隐私政策', (c) => (c.setAccount('admin'), c.setAccountPassword('x'), c.toggleAgreement())],
  ])('%s form: toasts %s and sends nothing', async (form, text, fill) => {
    const controller = newController();
    fill(controller);
    await run[form](controller);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(bed.standin.requests).toHaveLength(0);
  });
});

describe('the answers of the logins', () => {
  it('phone and password: "登录成功", the session and the hand-over', async () => {
    const controller = newController();
    filledPhoneForm(controller);
    await controller.loginWithPhonePassword();
    expect(bed.tokenForms()).toEqual([
      expect.objectContaining({
        grant_type: 'phone',
        phone: passwordUser.phone,
        password: standinPasswordHash(passwordUser.password, settings.passwordHashSuffix),
      }),
    ]);
    expect(Object.keys(bed.tokenForms()[0]!)).toEqual(['client_id', 'client_secret', 'grant_type', 'phone', 'password']);
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(sessionKeys()).toMatchObject({
      [PrefKeys.TOKEN_HEAD]: 'Bearer ',
      [PrefKeys.TENEMENT_ID]: passwordUser.tenementId,
      [PrefKeys.LOCATION_ID]: passwordUser.locationId,
    });
    expect(stored(PrefKeys.TOKEN)).toEqual(expect.any(String));
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it.each<[string, (c: DozeLoginController) => Promise<void>, Record<string, unknown>]>([
    ['phone and password', (c) => (filledPhoneForm(c, UNREGISTERED_PHONE, 'pw'), c.loginWithPhonePassword()), { httpCode: '505' }],
    ['SMS code', (c) => (c.sms.setPhone(UNREGISTERED_PHONE), c.sms.setCode(STANDIN_SMS_CODE), c.toggleSmsAgreement(), c.loginWithSms()), {}],
  ])('%s answered "505": the warning toast, nothing stored', async (_name, login, answer) => {
    if (Object.keys(answer).length > 0) bed.scriptTokens(answer);
    const controller = newController();
    await login(controller);
    expect(iconToast).toHaveBeenCalledWith('该手机号未注册，请先完成注册', expect.objectContaining({ name: 'images/ic_warn_orange.webp' }));
    expect(stored(PrefKeys.TOKEN)).toBeUndefined();
    expect(goHome).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("a refused login toasts the answer's message and stores nothing", async () => {
    const controller = newController();
    filledPhoneForm(controller, passwordUser.phone, 'wrong');
    await controller.loginWithPhonePassword();
    expect(toast.mock.calls).toEqual([['手机号或密码错误']]);
    expect(stored(PrefKeys.TOKEN)).toBeUndefined();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('SMS code: the code the stand-in sent logs in, without a toast', async () => {
    const controller = newController();
    controller.sms.setPhone(phoneOnlyUser.phone);
    await controller.sms.requestSmsCode();
    expect(toast.mock.calls).toEqual([['获取成功']]);
    expect(controller.sms.countdown.codeButtonText).toBe('59s');
    const outbox = await fetch(`${bed.standin.url}${SMS_OUTBOX_PATH}?phone=${phoneOnlyUser.phone}`).then(
      (response) => response.json() as Promise<{ data: { code: string } }>,
    );
    controller.sms.setCode(outbox.data.code);
    controller.toggleSmsAgreement();
    toast.mockClear();
    await controller.loginWithSms();
    expect(bed.tokenForms()[0]).toMatchObject({ grant_type: 'sms', phone: phoneOnlyUser.phone, code: STANDIN_SMS_CODE });
    expect(toast).not.toHaveBeenCalled();
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(stored(PrefKeys.TENEMENT_ID)).toBe(phoneOnlyUser.tenementId);
  });

  it('account answered "202": a session without refresh token, the set-password step, then the full session', async () => {
    const answer = bed.tokenData(passwordUser, { httpCode: '202' });
    bed.scriptTokens(answer);
    const controller = newController();
    controller.setAccount('admin');
    controller.setAccountPassword('whatever');
    controller.toggleAccountAgreement();
    await controller.loginWithAccount();
    expect(bed.tokenForms()[0]).toMatchObject({
      grant_type: 'password',
      username: 'admin',
      password: standinPasswordHash('whatever', settings.passwordHashSuffix),
    });
    expect(controller.step).toBe(DozeLoginStep.SET_PASSWORD);
    expect(sessionKeys()).toEqual({
      [PrefKeys.TOKEN]: answer.token,
      [PrefKeys.REFRESH_TOKEN]: undefined,
      [PrefKeys.TOKEN_HEAD]: 'Bearer ',
      [PrefKeys.TENEMENT_ID]: passwordUser.tenementId,
      [PrefKeys.LOCATION_ID]: passwordUser.locationId,
    });
    expect(toast).not.toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();

    for (const [password, error] of [
      ['abc1', '密码不得少于6位'],
      ['abcdef', '密码必须含有数字和字母'],
    ] as const) {
      controller.newPassword.setPassword(password);
      await controller.submitPassword();
      expect([controller.newPassword.passwordErrorShown, controller.newPassword.passwordErrorText]).toEqual([true, error]);
    }
    controller.newPassword.setPassword('abc123');
    await controller.submitPassword();
    expect(bed.requestsOf('/mes-auth/admin/updateLoginUserPassword')[0]!.json).toEqual({
      password: standinPasswordHash('abc123', settings.passwordHashSuffix),
    });
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(stored(PrefKeys.REFRESH_TOKEN)).toBe(answer.refreshToken);
    expect(goHome).toHaveBeenCalledTimes(1);
    // the error line stays once shown
    expect(controller.newPassword.passwordErrorShown).toBe(true);
  });

  it('leaving the set-password step and logging in with the phone form stores a full session', async () => {
    const controller = await atSetPasswordStep();
    controller.showStep(DozeLoginStep.ACCOUNT);
    controller.showStep(DozeLoginStep.PHONE_PASSWORD);
    filledPhoneForm(controller);
    await controller.loginWithPhonePassword();
    expect(stored(PrefKeys.REFRESH_TOKEN)).toEqual(expect.any(String));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a refused password setting keeps the step and the partial session', async () => {
    const controller = await atSetPasswordStep();
    bed.standin.switches.set('/mes-auth/admin/updateLoginUserPassword', { code: '500', message: '密码过于简单' });
    controller.newPassword.setPassword('abc123');
    await controller.submitPassword();
    expect(toast).toHaveBeenCalledWith('密码过于简单');
    expect(controller.step).toBe(DozeLoginStep.SET_PASSWORD);
    expect(stored(PrefKeys.REFRESH_TOKEN)).toBeUndefined();
    expect(goHome).not.toHaveBeenCalled();
  });

  it('a password setting held by a renewal that fails leaves the one toast to the end of the session', async () => {
    const controller = await atSetPasswordStep();
    toast.mockClear();
    // another request of the session expires; its renewal is refused once the setting waits for it
    bed.auth.expireAccessTokens();
    const grant = answerGate();
    bed.standin.switches.set(AUTH_TOKEN_PATH, { hold: grant.closed, status: 400 });
    const expired = AccountApi.updateLoginUserPassword('x').catch(() => undefined);
    await waitForRequests(bed.standin, AUTH_TOKEN_PATH, 2);
    controller.newPassword.setPassword('abc123');
    const submitted = controller.submitPassword();
    await vi.waitFor(() => expect(currentHttpClient().lock.waiting).toBe(1));
    grant.open();
    await Promise.all([expired, submitted]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['登录过期,请重新登录']);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('WeChat answered "503" opens the binding page with the code and leaves the session', async () => {
    await bed.store.put(PrefKeys.TOKEN, 'old');
    const controller = newController();
    await controller.loginWithWechat('wx-unbound');
    expect(bed.tokenForms()[0]).toMatchObject({ grant_type: 'wx', codeType: 'highLevelApp', wxCode: 'wx-unbound' });
    expect(navigator.current?.name).toBe(DOZE_WX_BINDING_ROUTE);
    expect(navigator.current?.arguments).toEqual({ wxCode: 'wx-unbound' });
    expect(stored(PrefKeys.TOKEN)).toBe('old');
    expect(goHome).not.toHaveBeenCalled();
  });

  it('WeChat with a bound code logs in without a toast; an absent code is sent as ""', async () => {
    const controller = newController();
    await controller.loginWithWechat('wx-code-admin');
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    await controller.loginWithWechat(undefined);
    expect(bed.tokenForms()[1]).toMatchObject({ grant_type: 'wx', wxCode: '' });
  });
});

describe('one login at a time', () => {
  it('a second tap while a login runs sends nothing, and the button answers again afterwards', async () => {
    bed.standin.switches.set(AUTH_TOKEN_PATH, { delayMs: 60, times: 1, code: '500', message: '服务繁忙' });
    const controller = newController();
    filledPhoneForm(controller);
    const first = controller.loginWithPhonePassword();
    await controller.loginWithPhonePassword();
    await controller.loginWithAccount();
    await first;
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(1);
    await controller.loginWithPhonePassword();
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(2);
  });

  it('the overlay closes when the answer is handled; taps wait for the navigation the login started', async () => {
    let arrived: () => void = () => {};
    goHome.mockImplementation(() => new Promise<void>((resolve) => (arrived = resolve)));
    const controller = newController();
    filledPhoneForm(controller);
    const login = controller.loginWithPhonePassword();
    await vi.waitFor(() => expect(goHome).toHaveBeenCalledTimes(1));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(controller.busy).toBe(true);
    await controller.loginWithPhonePassword();
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(1);
    arrived();
    await login;
    expect(controller.busy).toBe(false);
  });

  it('a fault of the app still frees the buttons', async () => {
    goHome.mockRejectedValue(new TypeError('a fault'));
    const controller = newController();
    filledPhoneForm(controller);
    await expect(controller.loginWithPhonePassword()).rejects.toThrow(TypeError);
    expect(controller.busy).toBe(false);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('a WeChat code that arrives while a login runs is ignored; one after the page closed starts nothing', async () => {
    await bed.store.put(PrefKeys.USER_AGREE, true);
    bed.standin.switches.set(AUTH_TOKEN_PATH, { delayMs: 60, times: 1, code: '500', message: '服务繁忙' });
    const controller = newController();
    await controller.onReady();
    filledPhoneForm(controller);
    const running = controller.loginWithPhonePassword();
    bed.wechat.deliver({ kind: 'auth', errCode: 0, code: 'wx-code-admin', state: 'brevot_zun' });
    await running;
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(1);

    bed.wechat.deliver({ kind: 'auth', errCode: 0, code: 'wx-code-admin', state: 'brevot_zun-2' });
    await vi.waitFor(() => expect(goHome).toHaveBeenCalledTimes(1));
    expect(bed.tokenForms()[1]).toMatchObject({ grant_type: 'wx', wxCode: 'wx-code-admin' });

    registry.delete(DozeLoginController);
    bed.wechat.deliver({ kind: 'auth', errCode: 0, code: 'wx-late', state: 'brevot_zun' });
    await settleRequests();
    expect(bed.requestsOf(AUTH_TOKEN_PATH)).toHaveLength(2);
  });
});

describe('the get-code label of the SMS form', () => {
  it('shows the overlay around the request and counts down on the clock', async () => {
    const clock = bed.clock;
    {
      const controller = newController();
      controller.sms.setPhone(passwordUser.phone);
      const request = controller.sms.requestSmsCode();
      expect(LoadingDialog.isShowing).toBe(true);
      await request;
      expect(LoadingDialog.isShowing).toBe(false);
      expect([controller.sms.countdown.codeButtonText, controller.sms.countdown.running]).toEqual(['59s', true]);
      clock.advance(58_000);
      expect(controller.sms.countdown.codeButtonText).toBe('1s');
      clock.advance(1_000);
      expect([controller.sms.countdown.codeButtonText, controller.sms.countdown.running, controller.sms.countdown.countdownSeconds]).toEqual([
        '获取验证码',
        false,
        59,
      ]);
    }
  });

  it('a refused code request starts nothing (the request layer toasts it)', async () => {
    bed.standin.switches.set('/mes-auth/admin/getAuthCode', { code: '500', message: '发送太频繁' });
    const controller = newController();
    controller.sms.setPhone(passwordUser.phone);
    await controller.sms.requestSmsCode();
    expect(controller.sms.countdown.codeButtonText).toBe('获取验证码');
    expect(toast.mock.calls).toEqual([['发送太频繁']]);
    expect(LoadingDialog.isShowing).toBe(false);
  });
});

describe('a login whose request gets no answer it can read', () => {
  // the request layer of the boss edition stays silent here; the form tells the user
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['HTTP 500', { status: 500 }, true, '错误码: 500, 错误内容: 服务器内部错误'],
    ['HTTP 404', { notFound: true }, true, '错误码: 404, 错误内容: 无法连接服务器'],
    ['no network', { status: 503 }, false, '网络未连接,请检查网络连接后重试'],
    ['a body that is not JSON', { malformed: true }, true, '未知错误,请联系管理员'],
  ])('%s: a message, the overlay closed, nothing stored, the button free again', async (_name, failure, connected, text) => {
    AppGlobals.isNetworkConnected = connected;
    bed.standin.switches.set(AUTH_TOKEN_PATH, failure);
    const controller = newController();
    filledPhoneForm(controller);
    await controller.loginWithPhonePassword();
    expect(toast.mock.calls).toEqual([[text]]);
    expect([LoadingDialog.isShowing, controller.busy, stored(PrefKeys.TOKEN)]).toEqual([false, false, undefined]);
    expect(goHome).not.toHaveBeenCalled();
  });

  it.each(NOT_JSON_SIZES)('a page of HTML of %s answered "200" tells "未知错误,请联系管理员" at every size', async (_name, size) => {
    vi.stubGlobal('Worker', DecodeWorkerStandIn);
    try {
      bed.standin.switches.set(AUTH_TOKEN_PATH, { malformed: size });
      const controller = newController();
      filledPhoneForm(controller);
      await controller.loginWithPhonePassword();
      expect(toast.mock.calls).toEqual([['未知错误,请联系管理员']]);
      expect([LoadingDialog.isShowing, controller.busy, stored(PrefKeys.TOKEN)]).toEqual([false, false, undefined]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the code request tells it too', async () => {
    bed.standin.switches.set('/mes-auth/admin/getAuthCode', { status: 502 });
    const controller = newController();
    controller.sms.setPhone(passwordUser.phone);
    await controller.sms.requestSmsCode();
    expect(toast.mock.calls).toEqual([['错误码: 502, 错误内容: 无效的请求']]);
    expect(controller.sms.countdown.running).toBe(false);
  });
});

describe('a "200" answer without a session', () => {
  it.each<[string, unknown]>([
    ['no data', businessError('200', 'success')],
    ['no token', { httpCode: '200', tenementId: '1' }],
    ['an empty token', { token: '', refreshToken: 'r', httpCode: '200' }],
  ])('with %s logs nobody in and keeps the stored session', async (_name, answer) => {
    await bed.store.put(PrefKeys.TOKEN, 'earlier');
    bed.scriptTokens(answer);
    const controller = newController();
    filledPhoneForm(controller);
    await controller.loginWithPhonePassword();
    expect(toast.mock.calls).toEqual([['登录失败']]);
    expect(goHome).not.toHaveBeenCalled();
    expect(stored(PrefKeys.TOKEN)).toBe('earlier');
    expect(stored(PrefKeys.REFRESH_TOKEN)).toBeUndefined();
  });
});
