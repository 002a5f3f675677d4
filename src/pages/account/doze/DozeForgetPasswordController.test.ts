import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { registry } from '@/platform/state/registry';
import { showIconToast } from '@/pages/account/forms/iconToast';
import { AuthNavigator } from '@/pages/account/session';
import { GET_AUTH_CODE_PATH, recoveryUser, STANDIN_SMS_CODE, UPDATE_PASSWORD_PATH } from '../../../../standin/routes/dozeLogin';
import { DozeForgetPasswordController } from './DozeForgetPasswordController';
import { setUpDozeTestBed } from './doze.testing';
import { settings } from '@/common/settings';
import { standinPasswordHash } from '../../../../standin/routes/auth';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));
vi.mock('@/pages/account/forms/iconToast', async (original) => ({
  ...(await original<typeof import('@/pages/account/forms/iconToast')>()),
  showIconToast: vi.fn(),
}));

const bed = setUpDozeTestBed();
const toast = vi.mocked(showToast);
let goHome: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast.mockClear();
  vi.mocked(showIconToast).mockClear();
  goHome = vi.spyOn(AuthNavigator, 'goHomeAfterLogin').mockResolvedValue();
});

function newController(): DozeForgetPasswordController {
  return registry.put(new DozeForgetPasswordController());
}

function verified(controller: DozeForgetPasswordController, phone = recoveryUser.phone, code = STANDIN_SMS_CODE): Promise<void> {
  controller.sms.setPhone(phone);
  controller.sms.setCode(code);
  return controller.verifyPhone();
}

describe('password recovery', () => {
  it.each<[string, string, boolean]>([
    ['1360000000', STANDIN_SMS_CODE, false],
    [recoveryUser.phone, '24681', false],
    [recoveryUser.phone, STANDIN_SMS_CODE, true],
  ])('"下一步" with phone %j and code %j is enabled: %s', async (phone, code, enabled) => {
    const controller = newController();
    controller.sms.setPhone(phone);
    controller.sms.setCode(code);
    expect(controller.sms.complete).toBe(enabled);
    await controller.verifyPhone();
    expect(bed.tokenForms()).toHaveLength(enabled ? 1 : 0);
  });

  it.each<[string, boolean]>([
    ['12900000000', false],
    ['14600000000', false],
    ['13900000000', true],
    ['19900000000', true],
  ])('the get-code tap with %s sends: %s', async (phone, sends) => {
    const controller = newController();
    controller.sms.setPhone(phone);
    await controller.sms.requestSmsCode();
    expect(bed.requestsOf(GET_AUTH_CODE_PATH)).toHaveLength(sends ? 1 : 0);
    expect(vi.mocked(showIconToast).mock.calls.length).toBe(sends ? 0 : 1);
    expect(controller.sms.countdown.codeButtonText).toBe(sends ? '59s' : '获取验证码');
  });

  it('the SMS proof logs in, the new password is set and the app goes on like after a login', async () => {
    const controller = newController();
    await verified(controller);
    const form = bed.tokenForms()[0]!;
    expect(Object.entries(form).slice(2)).toEqual([
      ['grant_type', 'sms'],
      ['type', '1'],
      ['phone', recoveryUser.phone],
      ['code', STANDIN_SMS_CODE],
    ]);
    expect(controller.step).toBe(1);
    expect(bed.store.getSync(PrefKeys.TOKEN)).toEqual(expect.any(String));
    expect(bed.store.getSync(PrefKeys.REFRESH_TOKEN)).toEqual(expect.any(String));
    expect(AppGlobals.currentLocationId).toBe(recoveryUser.locationId);

    controller.newPassword.setPassword('newpw');
    await controller.submitPassword();
    expect(controller.newPassword.passwordErrorText).toBe('密码不得少于6位');
    controller.newPassword.setPassword('newpass');
    await controller.submitPassword();
    expect(controller.newPassword.passwordErrorText).toBe('密码必须含有数字和字母');
    expect(bed.requestsOf(UPDATE_PASSWORD_PATH)).toHaveLength(0);

    controller.newPassword.setPassword('newpass9');
    await controller.submitPassword();
    expect(bed.requestsOf(UPDATE_PASSWORD_PATH)[0]!.json).toEqual({ password: standinPasswordHash('newpass9', settings.passwordHashSuffix) });
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(controller.newPassword.passwordErrorShown).toBe(true);

    // the stand-in takes the new password from now on
    const login = new FormData();
    for (const [name, value] of Object.entries({ ...form, grant_type: 'phone', password: standinPasswordHash('newpass9', settings.passwordHashSuffix) })) {
      if (name !== 'type' && name !== 'code') login.append(name, value);
    }
    const answer = (await fetch(`${bed.standin.url}/mes-auth/oauth/token`, { method: 'POST', body: login }).then((response) => response.json())) as {
      code: string;
    };
    expect(answer.code).toBe('200');
  });

  it("a wrong code toasts the answer's message and stays on the first step", async () => {
    const controller = newController();
    await verified(controller, recoveryUser.phone, '000000');
    expect(toast.mock.calls).toEqual([['验证码错误']]);
    expect(controller.step).toBe(0);
    expect(bed.store.getSync(PrefKeys.TOKEN)).toBeUndefined();
  });

  it('no answer leaves the first step as it is', async () => {
    bed.standin.switches.set('/mes-auth/oauth/token', { status: 502 });
    const controller = newController();
    await verified(controller);
    expect(controller.step).toBe(0);
    expect(controller.busy).toBe(false);
  });

  it('going back from the password keeps the phone, the code and the running countdown', async () => {
    const controller = newController();
    controller.sms.setPhone(recoveryUser.phone);
    await controller.sms.requestSmsCode();
    await verified(controller);
    bed.clock.advance(5_000);
    controller.showStep(0);
    expect([controller.sms.phone, controller.sms.code, controller.sms.countdown.codeButtonText]).toEqual([recoveryUser.phone, STANDIN_SMS_CODE, '54s']);
    await controller.verifyPhone();
    expect(bed.tokenForms()).toHaveLength(2);
  });

  it('a refused password update keeps the step and the session', async () => {
    const controller = newController();
    await verified(controller);
    const token = bed.store.getSync(PrefKeys.TOKEN);
    bed.standin.switches.set(UPDATE_PASSWORD_PATH, { code: '500', message: '密码与旧密码相同' });
    controller.newPassword.setPassword('abc123');
    await controller.submitPassword();
    expect(toast).toHaveBeenCalledWith('密码与旧密码相同');
    expect(controller.step).toBe(1);
    expect(bed.store.getSync(PrefKeys.TOKEN)).toBe(token);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('"下一步" tapped twice sends one proof', async () => {
    bed.standin.switches.set('/mes-auth/oauth/token', { delayMs: 50, times: 1 });
    const controller = newController();
    controller.sms.setPhone(recoveryUser.phone);
    controller.sms.setCode(STANDIN_SMS_CODE);
    await Promise.all([controller.verifyPhone(), controller.verifyPhone()]);
    expect(bed.tokenForms()).toHaveLength(1);
  });
});
