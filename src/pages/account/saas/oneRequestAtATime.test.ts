// The light edition's buttons that send a login, a registration, an enterprise entry or a submission send
// once while their request runs, and a WeChat or Feishu code that arrives during a login starts no second one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { HttpManager, ServerConfig } from '@/net';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { AuthNavigator, InviteState } from '@/pages/account/session';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { STANDIN_SMS_CODE, TOKEN_HEAD } from '../../../../standin/routes/auth';
import { singleTenantUser, twoTenantUser } from '../../../../standin/routes/saasUsers';
import { ApplyTrialController } from './ApplyTrialController';
import { SaasBindController } from './SaasBindController';
import { SaasChangePasswordController } from './SaasChangePasswordController';
import { SaasLoginController } from './SaasLoginController';
import { SaasRegisterController } from './SaasRegisterController';
import { SaasUserInfoController } from './SaasUserInfoController';
import { SaasMyEnterpriseListController, SaasSelectEnterpriseListController } from './saasEnterpriseLists';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpSaasTestBed();
const toast = vi.mocked(showToast);
beforeEach(() => toast.mockClear());

let phoneNumber = 13366660000;
/** A valid mobile number the stand-in does not know yet. */
const freshPhone = () => String(++phoneNumber);

/** The user of two enterprises signed in on the first one's server, as a tenant login leaves it. */
async function signedInOnQiming(): Promise<void> {
  const pair = bed.auth.issue(bed.auth.users.find((user) => user.id === twoTenantUser.id));
  await bed.store.put(PrefKeys.TOKEN, pair.token);
  await bed.store.put(PrefKeys.REFRESH_TOKEN, pair.refreshToken);
  await bed.store.put(PrefKeys.TOKEN_HEAD, TOKEN_HEAD);
  AuthNavigator.useCustomServer(bed.serverOf('qiming'));
}

/** The login page as it stands once ready on iOS (no consent asked), its WeChat responses listened to. */
async function readyLogin(phone: string): Promise<SaasLoginController> {
  bed.setPlatform('ios');
  const login = registry.put(new SaasLoginController());
  await login.onReady();
  login.sms.setPhone(phone);
  login.sms.setCode(STANDIN_SMS_CODE);
  login.toggleSmsAgreed();
  return login;
}

const weChatCode = { kind: 'auth', errCode: 0, code: 'wx-code-qiming', state: null } as const;

/** A page made ready to be tapped, and the two things that reach it one right after the other. */
type Arrange = () => Promise<[() => Promise<unknown>, () => Promise<unknown>]>;

function twice(action: () => Promise<unknown>): [() => Promise<unknown>, () => Promise<unknown>] {
  return [action, action];
}

describe('while a request of a page runs', () => {
  /** The requests started so far, by path without the query: counted when sent, not when the stand-in sees them. */
  let started: (path: string) => number;
  beforeEach(() => {
    const send = vi.spyOn(HttpManager, 'send');
    started = (path) => send.mock.calls.filter(([, sent]) => sent.split('?')[0] === path).length;
  });

  it.each<[string, Arrange, Record<string, number>]>([
    [
      'a second "切换" switches no second time',
      async () => {
        await signedInOnQiming();
        const list = registry.put(new SaasMyEnterpriseListController());
        await list.onReady();
        list.select(1);
        return twice(() => list.switchTenant());
      },
      { '/mes-iron/company/change': 1 },
    ],
    [
      'a second "下一步" of the registration registers no second time',
      async () => {
        InviteState.setPendingCode('INVITE-BW001');
        const register = registry.put(new SaasRegisterController());
        register.form.setPhone(freshPhone());
        register.form.setCode(STANDIN_SMS_CODE);
        return twice(() => register.register());
      },
      { '/mes-iron/user/register': 1 },
    ],
    [
      'a second "下一步" of the binding binds no second time',
      async () => {
        const bind = registry.put(new SaasBindController({ wxCode: 'wx-7', type: '微信' }));
        bind.form.setPhone(twoTenantUser.phone);
        bind.form.setCode(STANDIN_SMS_CODE);
        return twice(() => bind.bindAccount());
      },
      { '/mes-iron/authentication/wechat/bind': 1 },
    ],
    [
      'a second "保存" of the profile saves no second time',
      async () => {
        const profile = registry.put(new SaasUserInfoController({ phone: singleTenantUser.phone, data: [{ tenementId: '21002' }] }));
        profile.setUserName('吴恒远');
        return twice(() => profile.save());
      },
      { '/mes-iron/user/register/info': 1 },
    ],
    [
      'a second "确定" of the password change sends no second change',
      async () => {
        await bed.signIn();
        const change = registry.put(new SaasChangePasswordController());
        change.setOldPassword('old-pass');
        change.setNewPassword('abc123');
        change.setConfirmPassword('abc123');
        return twice(() => change.submit());
      },
      { '/mes-iron/admin/resetPassword': 1 },
    ],
    [
      'a second "提交" of the trial applies no second time',
      async () => {
        const trial = registry.put(new ApplyTrialController());
        trial.form.setPhone('13512345678');
        trial.form.setCode(STANDIN_SMS_CODE);
        return twice(() => trial.submit());
      },
      { '/mes-equipment-interaction-service/trialCustomers': 1 },
    ],
    [
      'a WeChat code arriving during an SMS login starts no WeChat login',
      async () => {
        const login = await readyLogin(twoTenantUser.phone);
        return [() => login.smsLogin(), async () => bed.wechat.deliver(weChatCode)];
      },
      { '/mes-iron/authentication/phone': 1, '/mes-iron/authentication/wechat': 0 },
    ],
    [
      'a Feishu code arriving during an SMS login starts no Feishu login',
      async () => {
        const login = await readyLogin(twoTenantUser.phone);
        return [() => login.smsLogin(), () => login.feishuLogin('feishu-code-qiming')];
      },
      { '/mes-iron/authentication/phone': 1, '/mes-iron/authentication/feishu': 0 },
    ],
    [
      'a second WeChat code during a WeChat login starts no second login',
      async () => {
        await readyLogin(twoTenantUser.phone);
        return [async () => bed.wechat.deliver(weChatCode), async () => bed.wechat.deliver({ ...weChatCode, code: 'wx-code-other' })];
      },
      { '/mes-iron/authentication/wechat': 1 },
    ],
  ])('%s', async (_case, arrange, sent) => {
    const [first, second] = await arrange();
    // the second comes while the first's request is on its way
    await Promise.all([first(), second()]);
    // a code handed to the login page starts its login without giving back its end
    await vi.waitFor(() => expect(loginRunning()).toBe(false));
    expect(Object.fromEntries(Object.keys(sent).map((path) => [path, started(path)]))).toEqual(sent);
  });
});

/** Whether the login page of the test, if there is one, still runs a login. */
function loginRunning(): boolean {
  return registry.tryFind(SaasLoginController)?.busy ?? false;
}

describe('a tenant login answered "200" without a session', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'after an SMS login into one enterprise',
      async () => {
        const login = await readyLogin(singleTenantUser.phone);
        await login.smsLogin();
      },
    ],
    [
      'from "进入企业"',
      async () => {
        const tenant = { tenementId: '21002', loginCode: `T21002-${twoTenantUser.phone}`, phone: twoTenantUser.phone, domainUrl: bed.serverOf('hengyuan') };
        const list = registry.put(new SaasSelectEnterpriseListController({ data: [tenant] }));
        await list.onReady();
        list.select(0);
        await list.enterEnterprise();
      },
    ],
  ])('%s toasts "登录失败", stores nothing and returns to the default server', async (_case, enter) => {
    bed.standin.switches.set('/mes-iron/authentication/tid', { code: '200', message: 'ok' });
    await enter();
    expect(bed.requestsOf('/mes-iron/authentication/tid')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(toast).not.toHaveBeenCalledWith('登录成功');
    expect(bed.store.getSync(PrefKeys.TOKEN)).toBeUndefined();
    expect([bed.store.getSync(PrefKeys.SERVER_TYPE), ServerConfig.serverType]).toEqual([7, 7]);
    expect(navigator.stack.map((entry) => entry.name)).not.toContain('/sass_home');
  });
});
