// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildDefaults } from '../server';
import { accountRoutesWith, CHECK_VERSION_PATH, LATEST_TEXT, OFFERED_VERSION, SERVER_PROBE_PATH } from './account';
import { standinPasswordHash, STANDIN_SMS_CODE } from './auth';
import { setUpRouteTestBed, type RouteTestBed } from './testing';

/**
 * Exercises the account routes over HTTP-like calls on two test beds that differ in one option:
 * the second offers an update. The checks follow a user's path: logging in, registering or
 * binding, entering a tenant, changing a password and switching tenants. Two codes matter
 * throughout, the envelope's own code and the "httpCode" within its data, since a login can be
 * turned down inside a successful envelope. Tests on a bed share its token service, so one that
 * changes users relies on a reset to get the seeded state back.
 */
const bed = setUpRouteTestBed((auth) => [accountRoutesWith({ auth })]);
const offering = setUpRouteTestBed((auth) => [accountRoutesWith({ auth, offerUpdate: true })]);
/**
 * Called without a suffix, so the function's default has to agree with the one the token service's
 * client holds, or each password login below would be refused.
 */
const hashOf = (password: string) => standinPasswordHash(password);

type Data = Record<string, unknown>;

describe('sessions', () => {
  it.each([
    ['POST', '/mes-iron/sysTenant/all'],
    ['POST', '/mes-message-push/highRiseAppVisitAll/search'],
    ['GET', '/mes-upms/sysResource/app/list'],
    ['POST', '/mes-exception/app/unClosedExceptionCount'],
  ])('%s %s answers "401" in the body without a session', async (method, path) => {
    const answer = await bed.call(method, path);
    // A missing session leaves the HTTP status at 200; just the code in the body tells the
    // refusal.
    expect([answer.status, answer.code]).toEqual([200, '401']);
    // The same call with a session shows that the path itself works and that the refusal came from
    // the missing session.
    const again = await bed.call(method, path, { authorization: bed.session() });
    expect(again.code).toBe('200');
  });

  it.each([
    ['POST', '/mes-iron/system/login/feishu/appId', undefined],
    ['GET', '/mes-iron/code/sms?deviceId=13800000000', undefined],
    ['POST', '/mes-iron/invite/getCompanyInfo', { inviteCode: 'INVITE-BW001' }],
    ['POST', CHECK_VERSION_PATH, { versionCode: 1 }],
    ['GET', SERVER_PROBE_PATH, undefined],
  ])('%s %s needs no session', async (method, path, body) => {
    expect((await bed.call(method, path, { body })).code).toBe('200');
  });
});

describe('light-edition logins', () => {
  it('signs in by account and password hash within a factory, with a session the protected paths take', async () => {
    // The factory code picks the tenant and the hash proves the user; both have to fit before a
    // token is issued.
    const login = await bed.call<Data>('POST', '/mes-iron/authentication/login', {
      body: { username: 'admin', password: hashOf('123456'), factoryCode: 'BW001' },
    });
    expect(login.data).toMatchObject({ httpCode: '200', tenementId: '20001', locationId: '30001', domainUrl: bed.standin.url, loginWay: 'password' });
    // The header is put together from the two parts of the answer, as a client would do it, which
    // proves that the issued token is known to the guarded routes.
    const user = await bed.call<Data>('POST', '/mes-iron/admin/getUserInformation', { authorization: `${login.data.tokenHead}${login.data.token}` });
    expect(user.data).toEqual({ companyName: '江苏博沃精密制造有限公司', phone: '13800000000', username: '管理员' });
  });

  // The last two cases share one message because the handler tests the hash and the membership in
  // a single condition. The operator's password is right in the third case, so membership alone
  // causes that refusal.
  it.each([
    ['an unknown factory code', { username: 'admin', password: hashOf('123456'), factoryCode: 'NOPE' }, '工厂编码不存在'],
    ['the password itself instead of its hash', { username: 'admin', password: '123456', factoryCode: 'BW001' }, '用户名或密码错误'],
    ['a factory the user does not belong to', { username: 'operator', password: hashOf('op-pass'), factoryCode: 'XC002' }, '用户名或密码错误'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await bed.call('POST', '/mes-iron/authentication/login', { body })).toMatchObject({ code: '500', message });
  });

  it('offers the tenants of a phone login, each on the stand-in itself', async () => {
    // The phone route reads the code from the body, not from the query that is also sent here.
    const answer = await bed.call<Data>('POST', `/mes-iron/authentication/phone?deviceId=13800000000&&code=${STANDIN_SMS_CODE}`, {
      body: { phone: '13800000000', code: STANDIN_SMS_CODE },
    });
    expect(answer.data).toMatchObject({ httpCode: '200', isNeedState: false, phone: '13800000000' });
    const tenants = answer.data.tenantMessages as Data[];
    // The order is that of the tenants in the data set, which the handler keeps when it filters
    // them.
    expect(tenants.map((tenant) => [tenant.companyName, tenant.domainUrl])).toEqual([
      ['江苏博沃精密制造有限公司', bed.standin.url],
      ['无锡锡城汽车零部件有限公司', bed.standin.url],
    ]);
    // A phone login gives no token yet. Choosing the second tenant here yields the session, with
    // that tenant's id and location instead of those of the user's home tenant.
    const entered = await bed.call<Data>('POST', '/mes-iron/authentication/tid', {
      body: { loginCode: tenants[1]!.loginCode, phone: '13800000000', tenementId: tenants[1]!.tenementId },
    });
    expect(entered.data).toMatchObject({ tenementId: '20002', locationId: '30002', loginWay: 'phone' });
  });

  // The sub-code tells the app which identity is unknown: 503 for WeChat, 505 for a phone, 506 for
  // Feishu and 507 for Apple. The two known identities at the end show 200 in the same place.
  it.each([
    ['a phone without account', 'POST', '/mes-iron/authentication/phone', { phone: '13500000000', code: STANDIN_SMS_CODE }, '505'],
    ['an unbound WeChat code', 'POST', '/mes-iron/authentication/wechat', { wxCode: 'wx-new', type: 'app' }, '503'],
    ['an unbound Feishu code', 'GET', '/mes-iron/authentication/feishu?type=app&&code=fs-new', undefined, '506'],
    ['an unbound Apple user', 'POST', '/mes-iron/authentication/apple', { type: 'app', userIdentifier: 'apple-new' }, '507'],
    ['a known WeChat code', 'POST', '/mes-iron/authentication/wechat', { wxCode: 'wx-code-admin', type: 'app' }, '200'],
    ['a bound Feishu code', 'GET', '/mes-iron/authentication/feishu?type=app&&code=feishu-code-admin', undefined, '200'],
  ])('answers %s inside a success envelope with "httpCode" %s', async (_case, method, path, body, httpCode) => {
    const answer = await bed.call<Data>(method, path, { body });
    expect([answer.code, answer.data.httpCode]).toEqual(['200', httpCode]);
  });

  it('refuses a wrong SMS code', async () => {
    expect(await bed.call('POST', '/mes-iron/authentication/phone', { body: { phone: '13800000000', code: '000000' } })).toMatchObject({
      code: '500',
      message: '验证码错误',
    });
  });
});

describe('light-edition registration and binding', () => {
  it('registers a new phone, which can then enter its tenant', async () => {
    // Has to be a number that no seeded user holds, or registration would answer 504 instead of
    // 200.
    const phone = '13711112222';
    const first = await bed.call<Data>('POST', `/mes-iron/user/register?deviceId=${phone}&&code=${STANDIN_SMS_CODE}`, {
      body: { phone, code: STANDIN_SMS_CODE },
    });
    expect(first.data).toMatchObject({ httpCode: '200', isNeedState: true });
    // The first step merely checks the code and the phone; the user is created by this second one.
    // No invitation code was sent, so the new user lands in the first tenant, 20001.
    const info = await bed.call<Data>('POST', '/mes-iron/user/register/info', { body: { phone, username: '赵敏', email: '', sex: '0' } });
    const [tenant] = info.data.tenantMessages as Data[];
    const entered = await bed.call<Data>('POST', '/mes-iron/authentication/tid', {
      body: { loginCode: tenant!.loginCode, phone, tenementId: tenant!.tenementId },
    });
    expect(entered.data).toMatchObject({ httpCode: '200', userName: '赵敏', tenementId: '20001' });
  });

  it('answers "504" for a phone that is registered already', async () => {
    const answer = await bed.call<Data>('POST', `/mes-iron/user/register?deviceId=13800000000&&code=${STANDIN_SMS_CODE}`, {
      body: { phone: '13800000000', code: STANDIN_SMS_CODE },
    });
    // The SMS code is right here, so the refusal comes from the phone alone, and the envelope
    // still reports success.
    expect(answer.data.httpCode).toBe('504');
  });

  it.each([
    ['wechat', 'wxId'],
    ['feishu', 'feishuId'],
    ['apple', 'appleId'],
  ])('binds a %s account to a registered phone and not to an unknown one', async (kind, member) => {
    // Binding takes both the phone and the code from the query; the body supplies the third-party
    // id.
    const bound = await bed.call<Data>('POST', `/mes-iron/authentication/${kind}/bind?deviceId=13800000000&&code=${STANDIN_SMS_CODE}`, {
      body: { phone: '13800000000', [member]: 'id-9' },
    });
    expect(bound.data).toMatchObject({ httpCode: '200', [member]: 'id-9' });
    const unknown = await bed.call<Data>('POST', `/mes-iron/authentication/${kind}/bind?deviceId=13500000000&&code=${STANDIN_SMS_CODE}`, {
      body: { phone: '13500000000', [member]: 'id-9' },
    });
    // The code is accepted for this number as well, so 505 means that no user holds the phone.
    expect(unknown.data.httpCode).toBe('505');
  });
});

describe('passwords', () => {
  it("changes the password of the session's user until the next reset", async () => {
    // Index 1 has to stand for the operator, whose login is tried before and after the reset
    // below.
    const session = bed.session(1);
    // The new password is stored exactly as sent, so the plain text 'h-new' can play the part of a
    // hash.
    const change = { rawPassword: hashOf('op-pass'), newPassword: 'h-new', confirmPassword: 'h-new' };
    expect((await bed.call('POST', '/mes-iron/admin/resetPassword', { body: change, authorization: session })).code).toBe('200');
    const login = (password: string) => bed.call('POST', '/mes-iron/authentication/login', { body: { username: 'operator', password, factoryCode: 'BW001' } });
    expect((await login('h-new')).code).toBe('200');
    // The old hash must stop working, which shows that the stored value replaces the seeded
    // password instead of being accepted beside it.
    expect((await login(hashOf('op-pass'))).code).toBe('500');
    // Puts the seeded password back, which also keeps this change from reaching the tests that
    // follow on the same bed.
    bed.standin.reset();
    expect((await login(hashOf('op-pass'))).code).toBe('200');
  });

  // The old password is checked before the confirmation, so each case has just one thing wrong
  // with it.
  it.each([
    ['a wrong old password', { rawPassword: 'nope', newPassword: 'a', confirmPassword: 'a' }, '原密码错误'],
    ['a confirmation that differs', { rawPassword: hashOf('123456'), newPassword: 'a', confirmPassword: 'b' }, '两次输入的密码不一致'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await bed.call('POST', '/mes-iron/admin/resetPassword', { body, authorization: bed.session() })).toMatchObject({ code: '500', message });
  });
});

describe('invitations', () => {
  // The number is a member of the data, separate from the envelope's code. An expired or full
  // invitation still names its company, while an unknown code has no tenant and gives null.
  it.each([
    ['INVITE-BW001', 200, '江苏博沃精密制造有限公司'],
    ['INVITE-EXPIRED', 500, '江苏博沃精密制造有限公司'],
    ['INVITE-FULL', 501, '无锡锡城汽车零部件有限公司'],
    ['NO-SUCH-CODE', 500, null],
  ])('%s answers the code %s', async (inviteCode, code, companyName) => {
    const answer = await bed.call<Data>('POST', '/mes-iron/invite/getCompanyInfo', { body: { inviteCode } });
    expect(answer.data).toMatchObject({ code, companyName, username: '管理员' });
  });
});

describe('enterprises and tenants', () => {
  it("lists the boss account's enterprises on the stand-in (the second on a server of its own), with a login its token service takes unhashed", async () => {
    const answer = await bed.call<Data[]>('POST', '/mes-message-push/highRiseAppVisitAll/search', { body: {}, authorization: bed.session() });
    expect(answer.data.map((account) => account.zunDomainName)).toEqual([bed.standin.url, `${bed.standin.url}/servers/xicheng`]);
    const defaults = buildDefaults();
    const form = new FormData();
    for (const [name, value] of [
      ['client_id', defaults.VITE_OAUTH_CLIENT_ID!],
      ['client_secret', defaults.VITE_OAUTH_CLIENT_SECRET!],
      ['grant_type', 'password'],
      ['username', answer.data[0]!.zunLoginAccount as string],
      ['password', answer.data[0]!.zunLoginPassword as string],
    ]) {
      // The account and password go in exactly as the list gave them, without hashing, unlike the
      // logins by hash above.
      form.append(name!, value!);
    }
    expect((await bed.call('POST', '/mes-auth/oauth/token', { body: form })).code).toBe('200');
  });

  it('switches to a tenant of the user and refuses one of another', async () => {
    // The handler looks at the tenant and the session's user; the other two body members go along
    // without affecting the result.
    const change = (tenementId: string, user = 0) =>
      bed.call<Data>('POST', '/mes-iron/company/change', { body: { tenementId, id: '1', refreshToken: 'r' }, authorization: bed.session(user) });
    expect((await change('20002')).data).toMatchObject({
      tenementId: '20002',
      companyName: '无锡锡城汽车零部件有限公司',
      locationId: '30002',
      domainUrl: bed.standin.url,
    });
    // The same tenant that the first user could enter is refused for user 1, so the answer depends
    // on the session.
    expect(await change('20002', 1)).toMatchObject({ code: '500', message: '您不属于该企业' });
  });
});

describe('the version check and the reachability probe', () => {
  const check = (target: RouteTestBed, versionCode: number) =>
    target.call<Data | null>('POST', CHECK_VERSION_PATH, { body: { packageName: 'com.brevot.pellworth', versionCode, versionName: 'x' } });

  // On this bed even build 1 gets no offer, because the option is off and the comparison then has
  // no effect.
  it.each([20600, 20700, 1])('answers an installed build %s that it is the latest, without an offer', async (versionCode) => {
    expect(await check(bed, versionCode)).toMatchObject({ code: '200', message: LATEST_TEXT, data: null });
  });

  // The comparison is strict: 20600 is below 20700 and gets the offer, while 20700 and 20701 do
  // not.
  it.each([
    ['the app of today', 20600, true],
    ['the offered version itself', OFFERED_VERSION.versionCode, false],
    ['a newer one', OFFERED_VERSION.versionCode + 1, false],
  ])('told to offer an update, offers it only to a version older than it: %s', async (_name, versionCode, offered) => {
    const answer = await check(offering, versionCode);
    // Without an offer the data is null, so there is nothing left to compare or download.
    if (!offered) return expect(answer.data).toBeNull();
    expect(answer.data).toMatchObject({
      isNew: true,
      versionCode: OFFERED_VERSION.versionCode,
      versionName: OFFERED_VERSION.versionName,
      fileGroup: 'app',
      downloadUrl: OFFERED_VERSION.path,
    });
    const download = await fetch(`${offering.standin.url}/mes-file/fileInfo/download?group=app&path=${encodeURIComponent(OFFERED_VERSION.path)}`);
    const bytes = Buffer.from(await download.arrayBuffer());
    // Size and checksum are recomputed from the downloaded bytes, so the announced package and the
    // served one must be the same.
    expect([download.status, bytes.length, createHash('md5').update(bytes).digest('hex')]).toEqual([200, answer.data!.size, answer.data!.md5Code]);
  });

  it('answers the server time in Shanghai', async () => {
    const answer = await bed.call<string>('GET', SERVER_PROBE_PATH);
    expect(answer.data).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
