import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { registry } from '@/platform/state/registry';
import { AuthNavigator, InviteState } from '@/pages/account/session';
import {
  passwordUser,
  REGISTER_BY_HIGH_LEVEL_PATH,
  REGISTER_PATH,
  STANDIN_SMS_CODE,
  UNREGISTERED_PHONE,
  UPDATE_PASSWORD_PATH,
} from '../../../../standin/routes/dozeLogin';
import { businessError } from '../../../../standin/server';
import { DozePhoneRegisterController } from './DozePhoneRegisterController';
import { setUpDozeTestBed } from './doze.testing';
import { settings } from '@/common/settings';
import { standinPasswordHash } from '../../../../standin/routes/auth';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpDozeTestBed();
const toast = vi.mocked(showToast);
let goHome: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast.mockClear();
  goHome = vi.spyOn(AuthNavigator, 'goHomeAfterLogin').mockResolvedValue();
});

function newController(args?: unknown): DozePhoneRegisterController {
  return registry.put(new DozePhoneRegisterController(args));
}

function filled(controller: DozePhoneRegisterController, phone = UNREGISTERED_PHONE): DozePhoneRegisterController {
  controller.sms.setPhone(phone);
  controller.sms.setCode(STANDIN_SMS_CODE);
  return controller;
}

const registrations = () => [...bed.requestsOf(REGISTER_BY_HIGH_LEVEL_PATH), ...bed.requestsOf(REGISTER_PATH)];

describe('the route arguments', () => {
  it.each<[string, unknown, boolean, string]>([
    ['none', undefined, false, ''],
    ['from the WeChat choice', { isWx: true, wxCode: 'wx-9' }, true, 'wx-9'],
    ['without "wxCode"', { isWx: true }, true, ''],
    ['of the wrong kinds', { isWx: 'true', wxCode: 9 }, false, ''],
  ])('%s', (_name, args, isWx, wxCode) => {
    const controller = newController(args);
    expect([controller.isWx, controller.wxCode]).toEqual([isWx, wxCode]);
  });
});

describe('the registration body', () => {
  it.each<[string, BuildTypeEnum, string, unknown, Record<string, string>]>([
    ['boss edition, no invitation', BuildTypeEnum.DOZE, '', undefined, { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE }],
    ['boss edition from WeChat', BuildTypeEnum.DOZE, '', { isWx: true, wxCode: 'wx-9' }, { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE, wxCode: 'wx-9' }],
    [
      'boss edition with a pending invitation',
      BuildTypeEnum.DOZE,
      'INV-7',
      undefined,
      { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE, inviteCode: 'INV-7' },
    ],
    ['light edition, no invitation', BuildTypeEnum.SAAS, '', undefined, { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE, additionalInviteCode: 'TYPED' }],
    [
      'light edition with a pending invitation',
      BuildTypeEnum.SAAS,
      'INV-7',
      undefined,
      { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE, inviteCode: 'INV-7' },
    ],
  ])('%s', async (_name, mode, pending, args, body) => {
    setAppMode(mode);
    InviteState.setPendingCode(pending);
    const controller = filled(newController(args));
    if (controller.inviteRequired) controller.setInviteCode('TYPED');
    await controller.register();
    const [sent] = registrations();
    expect(sent!.path).toBe(mode === BuildTypeEnum.DOZE ? REGISTER_BY_HIGH_LEVEL_PATH : REGISTER_PATH);
    expect(Object.entries(sent!.json as Record<string, string>)).toEqual(Object.entries(body));
    expect(InviteState.pendingCode).toBe('');
  });

  it('the light edition without an invitation needs a typed invite code for "下一步"', () => {
    setAppMode(BuildTypeEnum.SAAS);
    const controller = filled(newController());
    expect(controller.inviteRequired).toBe(true);
    expect(controller.nextEnabled).toBe(false);
    controller.setInviteCode('X');
    expect(controller.nextEnabled).toBe(true);
  });

  it('the boss edition never asks for an invite code', () => {
    const controller = filled(newController());
    expect([controller.inviteRequired, controller.nextEnabled]).toEqual([false, true]);
  });
});

describe('registering', () => {
  it("logs the new account in with the answer's login code, then sets its password", async () => {
    const controller = filled(newController());
    await controller.register();
    const forms = bed.tokenForms();
    expect(forms).toHaveLength(1);
    expect(Object.keys(forms[0]!)).toEqual(['client_id', 'client_secret', 'grant_type', 'phone', 'code']);
    expect(forms[0]).toMatchObject({ grant_type: 'sms', phone: UNREGISTERED_PHONE });
    expect(forms[0]!.code).not.toBe(STANDIN_SMS_CODE);
    expect(controller.step).toBe(1);
    expect(bed.store.getSync(PrefKeys.REFRESH_TOKEN)).toEqual(expect.any(String));
    expect(goHome).not.toHaveBeenCalled();

    controller.newPassword.setPassword('abc123');
    await controller.submitPassword();
    expect(bed.requestsOf(UPDATE_PASSWORD_PATH)[0]!.json).toEqual({ password: standinPasswordHash('abc123', settings.passwordHashSuffix) });
    expect(toast.mock.calls).toEqual([['设置成功']]);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('from WeChat: "绑定成功" and straight into the app, without the password step', async () => {
    const controller = filled(newController({ isWx: true, wxCode: 'wx-new' }));
    await controller.register();
    expect(toast.mock.calls).toEqual([['绑定成功']]);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(controller.step).toBe(0);
  });

  it('an existing phone shows the notice and logs nothing in; "下一步" then registers again', async () => {
    const controller = filled(newController(), passwordUser.phone);
    await controller.register();
    expect(controller.alreadyRegistered).toBe(true);
    expect(bed.tokenForms()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    controller.sms.setPhone(UNREGISTERED_PHONE);
    await controller.register();
    expect(controller.alreadyRegistered).toBe(true);
    expect(controller.step).toBe(1);
  });

  it('a refused registration toasts its message and keeps the form', async () => {
    const controller = newController();
    controller.sms.setPhone(UNREGISTERED_PHONE);
    controller.sms.setCode('000000');
    await controller.register();
    expect(toast.mock.calls).toEqual([['验证码错误']]);
    expect([controller.sms.phone, controller.sms.code, controller.step]).toEqual([UNREGISTERED_PHONE, '000000', 0]);
  });

  it('a refused login after the registration stays on the form, and the pending invitation is used up', async () => {
    InviteState.setPendingCode('INV-7');
    bed.scriptTokens(businessError('500', '登录失败,请稍后重试'));
    const controller = filled(newController());
    await controller.register();
    expect(toast.mock.calls).toEqual([['登录失败,请稍后重试']]);
    expect(controller.step).toBe(0);
    expect(InviteState.pendingCode).toBe('');
  });

  it('"下一步" tapped twice registers once', async () => {
    bed.standin.switches.set(REGISTER_BY_HIGH_LEVEL_PATH, { delayMs: 50, times: 1 });
    const controller = filled(newController());
    await Promise.all([controller.register(), controller.register()]);
    expect(registrations()).toHaveLength(1);
  });
});
