import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { LoadingDialog } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { TokenEntity } from '@/entity';
import { ServerConfig } from '@/net';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { showIconToast } from '@/pages/account/forms/iconToast';
import { CONSENT_DIALOG_NAME, accountHooks } from '@/pages/account/session';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { IRON_TOKEN_PATH, STANDIN_SMS_CODE, standinPasswordHash } from '../../../../standin/routes/auth';
import { passwordChangeUser, singleTenantUser, twoTenantUser } from '../../../../standin/routes/saasUsers';
import { FEISHU_CALLBACK_METHOD, FEISHU_CHANNEL_NAME } from './feishuChannel';
import { SaasLoginController } from './SaasLoginController';
import { isAppleSignInShown } from './SaasLoginPage';
import { settings } from '@/common/settings';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));
vi.mock('@/pages/account/forms/iconToast', async (original) => ({
  ...(await original<typeof import('@/pages/account/forms/iconToast')>()),
  showIconToast: vi.fn(),
}));

const bed = setUpSaasTestBed();
const toast = vi.mocked(showToast);
const iconToast = vi.mocked(showIconToast);
let tracked: TokenEntity[];

beforeEach(() => {
  toast.mockClear();
  iconToast.mockClear();
  tracked = [];
  return accountHooks.set({ startUserTracking: (token) => void tracked.push(token) });
});

const stored = (key: string) => bed.store.getSync(key);
const SESSION = [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.TENEMENT_ID, PrefKeys.LOCATION_ID, PrefKeys.LOGIN_WAY];

function newController(): SaasLoginController {
  return registry.put(new SaasLoginController());
}

function smsForm(controller: SaasLoginController, phone: string): void {
  controller.sms.setPhone(phone);
  controller.sms.setCode(STANDIN_SMS_CODE);
  controller.toggleSmsAgreed();
}

function accountForm(controller: SaasLoginController, factoryCode = 'HY002'): void {
  controller.setFactoryCode(factoryCode);
  controller.setAccount(singleTenantUser.username);
  controller.setPassword(singleTenantUser.password);
  controller.toggleAccountAgreed();
}

describe('the start of the page', () => {
  it("a stored refresh token logs in at the light edition's endpoint without asking for consent", async () => {
    await bed.signIn();
    const controller = newController();
    await controller.onReady();
    await vi.waitFor(() => expect(bed.stack()).toEqual(['/sass_home']));
    expect(bed.requestsOf(IRON_TOKEN_PATH)).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('自动登录成功');
    expect(tracked).toHaveLength(1);
  });

  it.each([
    ['Android without consent: the dialog', 'android', [CONSENT_DIALOG_NAME]],
    ['iOS: nothing is asked', 'ios', []],
  ] as const)('%s', async (_name, platform, routes) => {
    bed.setPlatform(platform);
    const controller = newController();
    void controller.onReady();
    await vi.waitFor(() => expect(controller.wechatSubscription !== undefined || bed.stack().length > 0).toBe(true));
    expect(bed.stack()).toEqual(routes);
    expect(bed.feishu.openedChannels).toEqual([FEISHU_CHANNEL_NAME]);
  });
});

describe('the checks of the two views\' "登录"', () => {
  const account = (controller: SaasLoginController) => controller.passwordLogin();
  const sms = (controller: SaasLoginController) => controller.smsLogin();
  it.each<[string, (controller: SaasLoginController) => Promise<void>, (controller: SaasLoginController) => void, string]>([
    ['account view without account', account, () => {}, '请输入账号'],
    ['account view without password', account, (c) => c.setAccount('a'), '请输入密码'],
    ['account view without factory code', account, (c) => (c.setAccount('a'), c.setPassword('p')), '请输入工厂码'],
    ['account view without consent', account, (c) => (c.setAccount('a'), c.setPassword('p'), c.setFactoryCode('f')), '请先勾选服务协议和隐私政策'],
    ['SMS view without phone', sms, () => {}, '请输入手机号'],
    ['SMS view without code, the phone not tested as a mobile number', sms, (c) => c.sms.setPhone('12'), '请输入验证码'],
    ['SMS view without consent', sms, (c) => (c.sms.setPhone(twoTenantUser.phone), c.sms.setCode(STANDIN_SMS_CODE)), '请先勾选服务协议和隐私政策'],
    ['SMS view without code, the consent ticked', sms, (c) => (c.sms.setPhone(twoTenantUser.phone), c.toggleSmsAgreed()), '请输入验证码'],
    ["SMS view without phone, the other view's consent ticked", sms, (c) => (c.sms.setCode(STANDIN_SMS_CODE), c.toggleAccountAgreed()), '请输入手机号'],
    [
      "SMS view with only the other view's consent ticked",
      sms,
      (c) => (c.sms.setPhone(twoTenantUser.phone), c.sms.setCode(STANDIN_SMS_CODE), c.toggleAccountAgreed()),
      '请先勾选服务协议和隐私政策',
    ],
  ])('%s: toasts "%s" and sends nothing', async (_name, login, fill, text) => {
    const controller = newController();
    fill(controller);
    await login(controller);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(bed.standin.requests).toHaveLength(0);
  });
});

describe('the account login and the entry into its enterprise', () => {
  it("logs in with the hash, moves to the enterprise's server, stores the session and changes company there", async () => {
    const controller = newController();
    accountForm(controller);
    await controller.passwordLogin();
    const [login] = bed.requestsOf('/mes-iron/authentication/login');
    expect(login?.json).toEqual({
      username: singleTenantUser.username,
      password: standinPasswordHash(singleTenantUser.password, settings.passwordHashSuffix),
      factoryCode: 'HY002',
    });
    const [change] = bed.requestsOf('/mes-iron/company/change');
    expect(change?.server).toBe('hengyuan');
    expect(change?.json).toMatchObject({ tenementId: '21002', id: singleTenantUser.id, refreshToken: stored(PrefKeys.REFRESH_TOKEN) });
    expect([stored(PrefKeys.SERVER_TYPE), stored(PrefKeys.SERVER_URL)]).toEqual([3, bed.serverOf('hengyuan')]);
    expect(stored(PrefKeys.LOGIN_WAY)).toBe('password');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(bed.stack()).toEqual(['/sass_home']);
  });

  // what a failed entry must leave: the user's other stored values
  const kept = {
    [PrefKeys.SAAS_USER_AGREE]: true,
    [PrefKeys.USERNAME]: 'hengyuan',
    [PrefKeys.PASSWORD]: 'remembered',
    [PrefKeys.COLLECTIONS]: [{ cardId: 1 }],
  };

  it.each<[string, () => void]>([
    ['a refused company change', () => bed.standin.switches.set('/mes-iron/company/change', { code: '500', message: '您不属于该企业' })],
    ['a company change without answer', () => bed.standin.switches.set('/mes-iron/company/change', { status: 502 })],
  ])('%s takes back only the session and returns to the default server', async (_name, arrange) => {
    for (const [key, value] of Object.entries(kept)) await bed.store.put(key, value);
    arrange();
    const controller = newController();
    accountForm(controller);
    await controller.passwordLogin();
    expect(bed.requestsOf('/mes-iron/company/change')).toHaveLength(1);
    for (const key of SESSION) expect([key, stored(key)]).toEqual([key, undefined]);
    for (const [key, value] of Object.entries(kept)) expect([key, stored(key)]).toEqual([key, value]);
    expect(AppGlobals.currentLocationId).toBe('');
    expect([stored(PrefKeys.SERVER_TYPE), ServerConfig.serverType, ServerConfig.customBaseUrl]).toEqual([7, 7, undefined]);
    expect(bed.stack()).toEqual([]);
    expect(LoadingDialog.isShowing).toBe(false);
    await bed.store.flush();
  });

  it.each(['', 'javascript:alert(1)', 'https://user:pw@evil.example.com'])('an enterprise address %j switches nothing and sends nothing', async (domainUrl) => {
    const controller = newController();
    await controller.enterEnterprise(new TokenEntity({ token: 't', refreshToken: 'r', tenementId: '21002', id: '1', domainUrl }));
    expect(bed.standin.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(stored(PrefKeys.TOKEN)).toBeUndefined();
    expect(ServerConfig.serverType).toBe(7);
  });
});

describe('the SMS-code login and its answers', () => {
  it('a member of two enterprises is offered both', async () => {
    const controller = newController();
    smsForm(controller, twoTenantUser.phone);
    await controller.smsLogin();
    expect(bed.stack()).toEqual(['/sass_login_select_enterprise']);
    const { data } = navigator.current!.arguments as { data: { companyName: string }[] };
    expect(data.map((tenant) => tenant.companyName)).toEqual(['苏州启明精工有限公司', '常州恒远机械有限公司']);
    expect(stored(PrefKeys.TOKEN)).toBeUndefined();
  });

  it('a member of one enterprise enters it on its own server, with the six keys and tracking', async () => {
    const controller = newController();
    smsForm(controller, passwordChangeUser.phone);
    await controller.smsLogin();
    const [tenantLogin] = bed.requestsOf('/mes-iron/authentication/tid');
    expect(tenantLogin?.server).toBe('qiming');
    expect(tenantLogin?.json).toEqual({ loginCode: `T21001-${passwordChangeUser.phone}`, phone: passwordChangeUser.phone, tenementId: '21001' });
    expect(SESSION.map((key) => typeof stored(key))).toEqual(['string', 'string', 'string', 'string', 'string', 'string']);
    expect([stored(PrefKeys.TENEMENT_ID), stored(PrefKeys.LOCATION_ID), AppGlobals.currentLocationId]).toEqual(['21001', '30001', '30001']);
    expect(tracked.map((token) => token.tenementId)).toEqual(['21001']);
    expect(bed.stack()).toEqual(['/sass_home']);
  });

  it('an unregistered phone gets the warning and the registration page', async () => {
    const controller = newController();
    smsForm(controller, '13399998888');
    await controller.smsLogin();
    expect(iconToast).toHaveBeenCalledWith('该手机号未注册，请先完成注册', expect.objectContaining({ name: 'images/ic_warn_orange.webp' }));
    expect(bed.stack()).toEqual(['/sass_register']);
  });

  it('a second tap while a login runs sends nothing', async () => {
    bed.standin.switches.set('/mes-iron/authentication/phone', { delayMs: 50 });
    const controller = newController();
    smsForm(controller, twoTenantUser.phone);
    await Promise.all([controller.smsLogin(), controller.smsLogin()]);
    expect(bed.requestsOf('/mes-iron/authentication/phone')).toHaveLength(1);
  });
});

describe('Feishu and Apple', () => {
  it.each([
    ['Android: the app id goes over the channel, the code comes back on it', 'android'],
    ['iOS: the SDK signs in', 'ios'],
  ] as const)('%s', async (_name, platform) => {
    bed.setPlatform(platform);
    const controller = newController();
    void controller.onReady();
    await vi.waitFor(() => expect(bed.feishu.openedChannels).toHaveLength(1));
    await controller.startFeishuLogin();
    if (platform === 'android') {
      expect(bed.feishu.sent).toEqual([{ channel: FEISHU_CHANNEL_NAME, method: 'feishu_login', args: { msg: 'cli_standin_feishu' } }]);
      await bed.feishu.call(FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, { msg: 'feishu-code-qiming' });
    } else {
      expect(bed.feishu.sdkLogins).toBe(1);
      bed.feishu.completeSdkLogin('feishu-code-qiming');
    }
    await vi.waitFor(() => expect(bed.stack()).toContain('/sass_login_select_enterprise'));
    expect(bed.requestsOf('/mes-iron/authentication/feishu')[0]?.query).toEqual({ type: 'app', code: 'feishu-code-qiming' });
  });

  it.each<[string, (apple: typeof bed.apple) => void, number]>([
    ['unavailable: nothing is asked', (apple) => (apple.available = false), 0],
    ['refused by the user: nothing is sent, nothing shown', (apple) => (apple.failure = new Error('cancelled')), 0],
    ['a credential: sent as it came', () => {}, 1],
  ])('Sign in with Apple %s', async (_name, arrange, requests) => {
    arrange(bed.apple);
    const controller = newController();
    await controller.signInWithApple();
    const sent = bed.requestsOf('/mes-iron/authentication/apple');
    expect(sent).toHaveLength(requests);
    if (requests > 0) {
      expect(bed.apple.requests).toEqual([['email', 'fullName']]);
      expect(sent[0]?.json).toEqual({ type: 'app', authorizationCode: 'apple-code', userIdentifier: 'apple-user', identityToken: 'apple-identity' });
      expect(bed.stack()).toEqual(['/sass_wx_bind']);
      expect(navigator.current?.arguments).toEqual({ wxCode: 'apple-user', type: '苹果' });
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['12.4', false],
    ['13.0', true],
    ['13', true],
    ['16.4', true],
    ['16.4.1', true],
    ['9.3.5', false],
    ['', false],
    ['iOS 17', false],
  ])('Sign in with Apple on iOS %j shows: %s', (version, shown) => {
    expect(isAppleSignInShown(version)).toBe(shown);
  });
});
