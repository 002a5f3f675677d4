import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { PrefKeys } from '@/common/preferences';
import { DOZE_PHONE_REGISTER_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { showIconToast } from '@/pages/account/forms/iconToast';
import { AuthNavigator } from '@/pages/account/session';
import { phoneOnlyUser, STANDIN_SMS_CODE, UNREGISTERED_PHONE } from '../../../../standin/routes/dozeLogin';
import { DozeWxBindingController, WxBindingChoice } from './DozeWxBindingController';
import { setUpDozeTestBed } from './doze.testing';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));
vi.mock('@/pages/account/forms/iconToast', async (original) => ({
  ...(await original<typeof import('@/pages/account/forms/iconToast')>()),
  showIconToast: vi.fn(),
}));

const bed = setUpDozeTestBed();
let goHome: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showIconToast).mockClear();
  goHome = vi.spyOn(AuthNavigator, 'goHomeAfterLogin').mockResolvedValue();
  void navigator.toNamed('/doze_wx_binding', { wxCode: 'wx-unbound' });
});

function newController(args: unknown = { wxCode: 'wx-unbound' }): DozeWxBindingController {
  return registry.put(new DozeWxBindingController(args));
}

function sessionKeys(): unknown[] {
  return [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.TENEMENT_ID, PrefKeys.LOCATION_ID].map((key) => bed.store.getSync(key));
}

describe('the WeChat binding choice', () => {
  it('opens with "register" selected; "确认" opens the registration with the WeChat code above this page', () => {
    const controller = newController();
    expect(controller.choice).toBe(WxBindingChoice.REGISTER);
    controller.confirmChoice();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/doze_wx_binding', DOZE_PHONE_REGISTER_ROUTE]);
    expect(navigator.current?.arguments).toEqual({ isWx: true, wxCode: 'wx-unbound' });
    controller.confirmChoice();
    expect(navigator.stack).toHaveLength(2);
  });

  it('"bind" shows the phone step; its back arrow returns with "bind" still selected', () => {
    const controller = newController();
    controller.choose(WxBindingChoice.BIND);
    controller.confirmChoice();
    expect(controller.step).toBe(1);
    expect(navigator.stack).toHaveLength(1);
    controller.showStep(0);
    expect(controller.choice).toBe(WxBindingChoice.BIND);
  });

  it.each<[unknown, string]>([
    [{ wxCode: 'wx-1' }, 'wx-1'],
    [{}, ''],
    [undefined, ''],
  ])('reads the code from %j', (args, wxCode) => {
    expect(registry.put(new DozeWxBindingController(args)).wxCode).toBe(wxCode);
  });
});

describe('binding by phone', () => {
  it.each<[BuildTypeEnum, string]>([
    [BuildTypeEnum.DOZE, 'highLevelApp'],
    [BuildTypeEnum.SAAS, 'app'],
  ])('edition %s (mode number) sends "codeType" %s with the WeChat code; the binding logs in', async (mode, codeType) => {
    setAppMode(mode);
    const controller = newController();
    controller.sms.setPhone(phoneOnlyUser.phone);
    controller.sms.setCode(STANDIN_SMS_CODE);
    await controller.bindPhone();
    expect(Object.entries(bed.tokenForms()[0]!).slice(2)).toEqual([
      ['grant_type', 'sms'],
      ['codeType', codeType],
      ['phone', phoneOnlyUser.phone],
      ['code', STANDIN_SMS_CODE],
      ['wxCode', 'wx-unbound'],
    ]);
    expect(sessionKeys().every((value) => typeof value === 'string' && value !== '')).toBe(true);
    expect(goHome).toHaveBeenCalledTimes(1);
    // the WeChat account is bound now
    const wx = new FormData();
    for (const [name, value] of Object.entries({ ...bed.tokenForms()[0]!, grant_type: 'wx' })) if (name !== 'phone' && name !== 'code') wx.append(name, value);
    const answer = (await fetch(`${bed.standin.url}/mes-auth/oauth/token`, { method: 'POST', body: wx }).then((response) => response.json())) as {
      data: { token?: string };
    };
    expect(answer.data.token).toEqual(expect.any(String));
  });

  it('a phone of no account gives the warning toast and stores nothing', async () => {
    const controller = newController();
    controller.showStep(1);
    controller.sms.setPhone(UNREGISTERED_PHONE);
    controller.sms.setCode(STANDIN_SMS_CODE);
    await controller.bindPhone();
    expect(showIconToast).toHaveBeenCalledWith('该手机号未注册，请先完成注册', expect.objectContaining({ name: 'images/ic_warn_orange.webp' }));
    expect(sessionKeys()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(controller.step).toBe(1);
    expect(goHome).not.toHaveBeenCalled();
  });

  it("a wrong code toasts the answer's message", async () => {
    const controller = newController();
    controller.sms.setPhone(phoneOnlyUser.phone);
    controller.sms.setCode('000000');
    await controller.bindPhone();
    expect(showToast).toHaveBeenCalledWith('验证码错误');
    expect(goHome).not.toHaveBeenCalled();
  });

  it('"下一步" needs 11 digits and 6 and sends once while it runs', async () => {
    const controller = newController();
    controller.sms.setPhone(phoneOnlyUser.phone);
    controller.sms.setCode('24681');
    await controller.bindPhone();
    expect(bed.tokenForms()).toHaveLength(0);
    controller.sms.setCode(STANDIN_SMS_CODE);
    bed.standin.switches.set('/mes-auth/oauth/token', { delayMs: 50, times: 1 });
    await Promise.all([controller.bindPhone(), controller.bindPhone()]);
    expect(bed.tokenForms()).toHaveLength(1);
  });
});
