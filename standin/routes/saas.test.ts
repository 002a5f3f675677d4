// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountRoutesWith } from './account';
import { standinPasswordHash, STANDIN_SMS_CODE, TOKEN_HEAD } from './auth';
import { singleTenantUser, twoTenantUser } from './saasUsers';
import { setUpRouteTestBed } from './testing';

/**
 * The bed puts the auth routes in front of these modules on the same token service, so a token
 * issued by a login is good for the account routes.
 */
const bed = setUpRouteTestBed((auth) => [accountRoutesWith({ auth })]);

type Data = Record<string, unknown>;

/**
 * Logs in on the platform, without a server prefix. The answer's tenantMessages supply the tenants
 * that tenantLogin takes.
 */
async function smsLogin(phone: string): Promise<Data> {
  const answer = await bed.call<Data>('POST', `/mes-iron/authentication/phone?deviceId=${phone}&&code=${STANDIN_SMS_CODE}`, {
    body: { phone, code: STANDIN_SMS_CODE },
  });
  return answer.data;
}

/**
 * Enters one tenant of an SMS login's answer, whose loginCode has to be passed on with the same
 * phone. `on` is the path prefix of the server to reach, such as "/servers/hengyuan"; the result
 * is a ready "Authorization" header value.
 */
async function tenantLogin(tenant: Data, phone: string, on: string): Promise<string> {
  const entered = await bed.call<Data>('POST', `${on}/mes-iron/authentication/tid`, {
    body: { loginCode: tenant.loginCode, phone, tenementId: tenant.tenementId },
  });
  // This is the envelope's own code, a string, and not the HTTP status, which bed.call returns as
  // `status`.
  expect(entered.code).toBe('200');
  return `${TOKEN_HEAD}${entered.data.token as string}`;
}

describe("the light edition's tenants on servers of their own", () => {
  it('offers a member of two tenants both, each on its own server, and answers as the tenant whose server was reached', async () => {
    const login = await smsLogin(twoTenantUser.phone);
    const tenants = login.tenantMessages as Data[];
    expect(tenants.map((tenant) => [tenant.companyName, tenant.domainUrl])).toEqual([
      ['苏州启明精工有限公司', `${bed.standin.url}/servers/qiming`],
      ['常州恒远机械有限公司', `${bed.standin.url}/servers/hengyuan`],
    ]);
    // The user's fixture names tenant 21001, so entering the second tenant shows that the answers
    // follow the server reached and not the user's record.
    const session = await tenantLogin(tenants[1]!, twoTenantUser.phone, '/servers/hengyuan');
    const user = await bed.call<Data>('POST', '/servers/hengyuan/mes-iron/admin/getUserInformation', { authorization: session });
    expect(user.data).toEqual({ companyName: '常州恒远机械有限公司', phone: twoTenantUser.phone, username: '周启明' });
    const list = await bed.call<Data[]>('POST', '/servers/hengyuan/mes-iron/sysTenant/all', { authorization: session });
    expect(list.data.map((tenant) => [tenant.companyCode, tenant.isChoose, tenant.domainUrl])).toEqual([
      ['QM001', false, `${bed.standin.url}/servers/qiming`],
      ['HY002', true, `${bed.standin.url}/servers/hengyuan`],
    ]);
    // The session was issued on the other tenant's server and is accepted here. In the body
    // "tenementId" carries the company code and "id" the tenant's id, while the answer's
    // tenementId is that id, 21001.
    const change = await bed.call<Data>('POST', '/servers/qiming/mes-iron/company/change', {
      body: { tenementId: 'QM001', id: '21001', refreshToken: 'r' },
      authorization: session,
    });
    expect(change.data).toMatchObject({ tenementId: '21001', locationId: '30001', domainUrl: `${bed.standin.url}/servers/qiming` });
    // One entry per call in order: SMS login on the platform (the empty name), tenant login, user
    // information, tenant list and change. Another call added to this test has to be added here as
    // well.
    expect(bed.standin.requests.map((request) => request.server)).toEqual(['', 'hengyuan', 'hengyuan', 'hengyuan', 'qiming']);
  });

  it("lets a password login name its factory and answers with that tenant's server", async () => {
    const body = { username: singleTenantUser.username, password: standinPasswordHash(singleTenantUser.password), factoryCode: 'HY002' };
    const login = await bed.call<Data>('POST', '/mes-iron/authentication/login', { body });
    expect(login.data).toMatchObject({ tenementId: '21002', domainUrl: `${bed.standin.url}/servers/hengyuan` });
    // The same name and password fail with the other factory's code, because this user belongs to
    // tenant 21002 alone.
    expect(await bed.call('POST', '/mes-iron/authentication/login', { body: { ...body, factoryCode: 'QM001' } })).toMatchObject({ code: '500' });
  });

  it('offers a member of one tenant only that one', async () => {
    const login = await smsLogin(singleTenantUser.phone);
    expect((login.tenantMessages as Data[]).map((tenant) => tenant.tenementId)).toEqual(['21002']);
  });
});

describe('registration by enterprise invitation code', () => {
  // The first text only fills the test's title. An unused code and a missing one are different
  // cases: a pending invitation and no code both lead to 20001, an enterprise code to the tenant
  // that owns it.
  it.each([
    ['the enterprise code of a tenant', { companyInviteCode: 'HY2024' }, '21002'],
    ['a pending invitation', { inviteCode: 'INVITE-BW001' }, '20001'],
    ['no code at all', {}, '20001'],
  ])('joins the tenant of %s once the profile is saved', async (_case, invitation, tenementId) => {
    const phone = '13312345678';
    const registered = await bed.call<Data>('POST', `/mes-iron/user/register?deviceId=${phone}&&code=${STANDIN_SMS_CODE}`, {
      body: { phone, code: STANDIN_SMS_CODE, ...invitation },
    });
    expect(registered.data).toMatchObject({ httpCode: '200', isNeedState: true });
    // The code was sent with the first request only, so the server has to remember it by phone
    // until the profile arrives. The tenants are read from this second answer.
    const info = await bed.call<Data>('POST', '/mes-iron/user/register/info', { body: { phone, username: '孙立', email: '', sex: '1' } });
    expect((info.data.tenantMessages as Data[]).map((tenant) => tenant.tenementId)).toEqual([tenementId]);
  });

  it('refuses an enterprise code no tenant has', async () => {
    const phone = '13312345679';
    // An unknown code is refused at the first step already, before any profile is sent, whereas
    // leaving the code out is accepted.
    const answer = await bed.call('POST', `/mes-iron/user/register?deviceId=${phone}&&code=${STANDIN_SMS_CODE}`, {
      body: { phone, code: STANDIN_SMS_CODE, companyInviteCode: 'NOPE' },
    });
    expect(answer).toMatchObject({ code: '500', message: '企业邀请码无效' });
  });
});

describe('the menu', () => {
  it('holds entries of the app ("flutter" paths) and of the web client, with icons on the file service', async () => {
    const tree = await bed.call<Data[]>('GET', '/mes-iron/app/role/resource/tree', { authorization: bed.session() });
    // Only the modules' direct children are gathered, as the entries with paths sit one level
    // down.
    const paths = tree.data.flatMap((module) => (module.children as Data[]).map((child) => child.path as string));
    expect(paths.some((path) => path.includes('flutter'))).toBe(true);
    expect(paths.some((path) => !path.includes('flutter'))).toBe(true);
    // An icon is a path relative to the file service. Plain fetch is used because the answer is an
    // SVG and bed.call would decode it as a JSON envelope.
    const icon = await fetch(`${bed.standin.url}/mes-file/fileInfo/path/${(tree.data[0]!.children as Data[])[1]!.icon as string}`);
    expect([icon.status, icon.headers.get('content-type'), (await icon.text()).startsWith('<svg')]).toEqual([200, 'image/svg+xml', true]);
    // A missing file gives a real HTTP 404, unlike the refusals above, which are told by code
    // "500" in the envelope.
    expect((await fetch(`${bed.standin.url}/mes-file/fileInfo/path/menu/nothing.svg`)).status).toBe(404);
  });
});
