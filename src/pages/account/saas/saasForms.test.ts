// The registration, binding and profile pages of the light edition against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { InviteState } from '@/pages/account/session';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { STANDIN_SMS_CODE } from '../../../../standin/routes/auth';
import { singleTenantUser, twoTenantUser } from '../../../../standin/routes/saasUsers';
import { BindKind, SaasBindController } from './SaasBindController';
import { registrationBody, SaasRegisterController } from './SaasRegisterController';
import { profileError, SaasUserInfoController, sexCode } from './SaasUserInfoController';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpSaasTestBed();
const toast = vi.mocked(showToast);
beforeEach(() => toast.mockClear());

let phoneNumber = 13355550000;
/** A valid mobile number the stand-in does not know yet. */
const freshPhone = () => String(++phoneNumber);

describe('registration', () => {
  it.each([
    ['a pending invitation', 'INV-1', 'ignored', { phone: 'p', code: 'c', inviteCode: 'INV-1' }],
    ['no pending invitation', '', 'QM2024', { phone: 'p', code: 'c', companyInviteCode: 'QM2024' }],
    ['no pending invitation and nothing typed', '', '', { phone: 'p', code: 'c', companyInviteCode: '' }],
  ])('the body with %s carries exactly one of the codes, in order', (_name, pending, typed, body) => {
    const made = registrationBody('p', 'c', pending, typed);
    expect(made).toEqual(body);
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });

  it.each([
    ['an invitation pending', 'INV-1', '', ['13300000000', '123456'], true],
    ['an invitation pending, a 5-digit code', 'INV-1', '', ['13300000000', '12345'], false],
    ['no invitation, no enterprise code', '', '', ['13300000000', '123456'], false],
    ['no invitation, an enterprise code', '', 'QM2024', ['13300000000', '123456'], true],
    ['no invitation, a 10-digit phone', '', 'QM2024', ['1330000000', '123456'], false],
  ] as const)('"下一步" with %s: enabled %s', (_name, pending, companyCode, [phone, code], enabled) => {
    InviteState.setPendingCode(pending);
    const controller = registry.put(new SaasRegisterController());
    controller.setCompanyInviteCode(companyCode);
    controller.form.setPhone(phone);
    controller.form.setCode(code);
    expect(controller.nextEnabled).toBe(enabled);
  });

  it('decides once whether the enterprise code is asked for', () => {
    const controller = registry.put(new SaasRegisterController());
    InviteState.setPendingCode('INV-LATER');
    expect(controller.inviteRequired).toBe(true);
  });

  it('a new phone: the pending invitation is used up and the profile page opens', async () => {
    InviteState.setPendingCode('INVITE-BW001');
    const phone = freshPhone();
    void navigator.toNamed('/sass_register');
    const controller = registry.put(new SaasRegisterController());
    controller.form.setPhone(phone);
    controller.form.setCode(STANDIN_SMS_CODE);
    await controller.register();
    expect(bed.requestsOf('/mes-iron/user/register')[0]?.json).toEqual({ phone, code: STANDIN_SMS_CODE, inviteCode: 'INVITE-BW001' });
    expect(InviteState.pendingCode).toBe('');
    expect(bed.stack()).toEqual(['/sass_register', '/sass_user_info']);
    expect(navigator.current?.arguments).toEqual({ phone, type: '1' });
  });

  it('a phone registered already: "用户已经注册", back, and the pending invitation stays', async () => {
    InviteState.setPendingCode('INVITE-BW001');
    void navigator.toNamed('/sass_login');
    void navigator.toNamed('/sass_register');
    const controller = registry.put(new SaasRegisterController());
    controller.form.setPhone(singleTenantUser.phone);
    controller.form.setCode(STANDIN_SMS_CODE);
    await controller.register();
    expect(toast).toHaveBeenCalledWith('用户已经注册');
    expect(bed.stack()).toEqual(['/sass_login']);
    expect(InviteState.pendingCode).toBe('INVITE-BW001');
  });
});

describe('binding an external account', () => {
  it.each([
    [{ wxCode: 'w', type: '微信' }, '微信绑定', BindKind.WECHAT],
    [{ wxCode: 'f', type: '飞书' }, '飞书绑定', BindKind.FEISHU],
    [{ wxCode: 'a', type: '苹果' }, '苹果绑定', BindKind.APPLE],
    [{ wxCode: 'x', type: '钉钉' }, '', BindKind.NONE],
    [undefined, '', BindKind.NONE],
  ])('arguments %j give the title %j', (args, title, kind) => {
    const controller = registry.put(new SaasBindController(args));
    expect([controller.title, controller.bindKind]).toEqual([title, kind]);
  });

  async function bind(args: unknown, phone: string): Promise<SaasBindController> {
    const controller = registry.put(new SaasBindController(args));
    controller.form.setPhone(phone);
    controller.form.setCode(STANDIN_SMS_CODE);
    await controller.bindAccount();
    return controller;
  }

  it.each([
    ['微信', '/mes-iron/authentication/wechat/bind', { phone: twoTenantUser.phone, wxId: 'id-7' }],
    ['飞书', '/mes-iron/authentication/feishu/bind', { phone: twoTenantUser.phone, feishuId: 'id-7' }],
    ['苹果', '/mes-iron/authentication/apple/bind', { appleId: 'id-7', phone: twoTenantUser.phone }],
  ])('%s sends its own body with the phone and code in the query', async (type, path, body) => {
    await bind({ wxCode: 'id-7', type }, twoTenantUser.phone);
    const [request] = bed.requestsOf(path);
    expect(request?.json).toEqual(body);
    expect(request?.query).toEqual({ deviceId: twoTenantUser.phone, code: STANDIN_SMS_CODE });
  });

  it('goes on like a login: two tenants to choose, one entered on its server', async () => {
    await bind({ wxCode: 'id-7', type: '微信' }, twoTenantUser.phone);
    expect(bed.stack()).toEqual(['/sass_login_select_enterprise']);
    navigator.reset();
    await bind({ wxCode: 'id-8', type: '飞书' }, singleTenantUser.phone);
    expect(bed.requestsOf('/mes-iron/authentication/tid').map((request) => request.server)).toEqual(['hengyuan']);
    expect(bed.stack()).toEqual(['/sass_home']);
  });

  it('a page without a usable type sends nothing', async () => {
    await bind({ wxCode: 'id-7' }, twoTenantUser.phone);
    expect(bed.standin.requests).toHaveLength(0);
  });

  it('an unknown phone ("505" inside "200") toasts the answer\'s message and stays', async () => {
    await bind({ wxCode: 'id-7', type: '苹果' }, '13399990000');
    expect(toast).toHaveBeenCalledWith('success');
    expect(bed.stack()).toEqual([]);
  });
});

describe('the profile', () => {
  it.each([
    ['', '', '请填写用户名'],
    ['  ', '', null],
    ['孙立', '', null],
    ['孙立', 'sunli@example', '请填写正确的邮箱'],
    ['孙立', 'sun.li+mes@factory-1.example.com.cn', null],
    ['孙立', '@example.com', '请填写正确的邮箱'],
    ['孙立', 'sun li@example.com', '请填写正确的邮箱'],
  ])('name %j and e-mail %j: %s', (name, email, error) => {
    expect(profileError(name, email)).toBe(error);
  });

  it.each([
    ['男', '1'],
    ['女', '0'],
    ['', ''],
  ])('sex %j is sent as %j', (sex, code) => {
    expect(sexCode(sex)).toBe(code);
  });

  async function save(args: unknown, fill: (controller: SaasUserInfoController) => void = () => {}): Promise<void> {
    const controller = registry.put(new SaasUserInfoController(args));
    controller.setUserName('孙立');
    fill(controller);
    await controller.save();
  }

  it("after a registration the answer's only tenant is entered on its server", async () => {
    const phone = freshPhone();
    await fetch(`${bed.standin.url}/mes-iron/user/register?deviceId=${phone}&&code=${STANDIN_SMS_CODE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, code: STANDIN_SMS_CODE, companyInviteCode: 'HY2024' }),
    });
    await save({ phone, type: '1', data: [{ tenementId: 'ignored' }] }, (controller) => controller.chooseSex('女'));
    expect(bed.requestsOf('/mes-iron/user/register/info')[0]?.json).toEqual({ phone, username: '孙立', email: '', sex: '0' });
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(bed.requestsOf('/mes-iron/authentication/tid').map((request) => request.server)).toEqual(['hengyuan']);
    expect(bed.store.getSync(PrefKeys.TENEMENT_ID)).toBe('21002');
    expect(bed.stack()).toEqual(['/sass_home']);
  });

  it.each([
    ['type "2"', { phone: singleTenantUser.phone, type: '2' }],
    ['no type', { phone: singleTenantUser.phone }],
  ])('with %s the tenants of the route are offered, even one', async (_name, args) => {
    await save({ ...args, data: [{ tenementId: '21002', companyName: '常州恒远机械有限公司' }] });
    expect(bed.stack()).toEqual(['/sass_login_select_enterprise']);
    const { data } = navigator.current!.arguments as { data: { tenementId: string }[] };
    expect(data.map((tenant) => tenant.tenementId)).toEqual(['21002']);
    expect(bed.requestsOf('/mes-iron/authentication/tid')).toHaveLength(0);
  });

  it('an e-mail that is not one sends nothing', async () => {
    await save({ phone: singleTenantUser.phone }, (controller) => controller.setEmail('not-an-address'));
    expect(toast).toHaveBeenCalledWith('请填写正确的邮箱');
    expect(bed.standin.requests).toHaveLength(0);
  });
});
