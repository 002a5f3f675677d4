// The account services of the stand-in (the token endpoints are in auth.ts): the light edition's logins,
// SMS codes, registration and binding, passwords, the trial application, invitations, tenants and
// enterprises, user information, menus, the workbench counters, coding rules, the version check and the
// enterprise servers' reachability probe.
import { createHash } from 'node:crypto';
import { businessError, envelope, raw, serverAddress, type HandlerRequest, type RouteModule } from '../server';
import { auth, standinPasswordHash, STANDIN_SMS_CODE, standinUsers, TOKEN_HEAD, type AuthFixture, type StandinUser } from './auth';
import {
  fixtures,
  guarded,
  originOf,
  shanghaiDateTime,
  tenantAddress,
  textMember,
  type ModuleOptions,
  type StandinFixtures,
  type TenantRecord,
} from './fixtures';
import { menuIcon, resourceTree } from './menus';
import { openExceptions, plantOf, plantOnDuty } from './plant';
import { saasUsers } from './saasUsers';

/**
 * Builds the account routes as a function of a data set and a token service, so that tests can run
 * them on fixtures of their own. Handlers look up a user and a tenant, check that the two belong
 * together, and answer through a few shared builders. Light-edition sign-in mostly takes two
 * steps: an identity yields a list of tenants, and entering one of them issues the session; a
 * login with a factory code does both at once. Registration spans two requests, joined by a map
 * from phone to tenant that a reset clears. Guarded routes get their user from the session.
 */
export const CHECK_VERSION_PATH = '/mes-equipment-interaction-service/appVersionInfoController/checkVersion';
export const SERVER_PROBE_PATH = '/mes-admin-device-service/device/app/api/getnowTime';

/**
 * The version the stand-in offers when it is told to offer an update (`offerUpdate`, STANDIN_OFFER_UPDATE=1):
 * newer than the app's 2.6.0, whose build number is 20600. Otherwise every installed version is the latest.
 */
export const OFFERED_VERSION = { versionCode: 20700, versionName: '2.7.0', packageName: 'com.brevot.pellworth', group: 'app', path: 'pellworth-2.7.0.apk' };
/**
 * Sent as the envelope's message with null data, whether the installed build is current or no
 * update is on offer.
 */
export const LATEST_TEXT = '当前已是最新版本';

/** The offered package's bytes: a stand-in, not an installable package. */
const PACKAGE_BYTES = Buffer.from('stand-in package of the offered version\n');

const CODE_SENT = '验证码已发送';
const WRONG_CODE = () => businessError('500', '验证码错误');

/**
 * Either condition is enough. A user registered at run time is not added to the tenant's list of
 * user ids and counts as a member through its own tenant id.
 */
function isMember(tenant: TenantRecord, user: StandinUser): boolean {
  return tenant.userIds.includes(user.id) || tenant.id === user.tenementId;
}

/**
 * Keeps the order of the data set, which is therefore the order in which the app is shown the
 * tenants.
 */
function tenantsOf(data: StandinFixtures, user: StandinUser): TenantRecord[] {
  return data.tenants.filter((tenant) => isMember(tenant, user));
}

/**
 * The tenant a request of the user is about: the one whose own server it reached, else the user's first
 * tenant (a request to the platform itself).
 */
function currentTenant(data: StandinFixtures, user: StandinUser, request: HandlerRequest): TenantRecord | undefined {
  // The search is limited to the user's own tenants, so reaching the server of another tenant does
  // not make that one current.
  const mine = tenantsOf(data, user);
  // An empty server name means the platform itself. In that case, and when no tenant of the user
  // has the requested server, the home tenant is taken; the result is undefined if that is not in
  // the data either.
  return (request.server === '' ? undefined : mine.find((tenant) => tenant.server === request.server)) ?? mine.find((tenant) => tenant.id === user.tenementId);
}

/** The logo of the tenant whose logo file is named so: its short name's first character on a coloured square. */
function tenantLogo(data: StandinFixtures, name: string): string | undefined {
  // The fixture stores the path with its folder while the route passes the bare file name, so
  // "a.svg" finds the tenant whose logo is "logo/a.svg".
  const tenant = data.tenants.find((candidate) => candidate.logo === `logo/${name}`);
  if (!tenant) return undefined;
  // One character is all that fits the square at this font size.
  const letter = tenant.companySimpleName.slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="#1478ff"/><text x="48" y="64" font-size="48" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text></svg>`;
}

/**
 * One entry in the list a user chooses from. The member count is sent as a string, and the address
 * depends on the request's headers, so it has to be built per request.
 */
function tenantMessage(tenant: TenantRecord, phone: string, request: HandlerRequest): Record<string, unknown> {
  return {
    tenementId: tenant.id,
    loginCode: `${tenant.tenantCode}-${phone}`,
    phone,
    companyMemberCount: String(tenant.memberCount),
    companyName: tenant.companyName,
    domainUrl: tenantAddress(tenant, request.headers),
  };
}

/** A ThirdPartyLoginEntity answer; an unbound identity carries its sub-code. */
function thirdParty(fields: {
  /**
   * 200 means signed in or accepted, 504 a phone that is already registered, 505 a phone without a
   * user, and 503, 506 and 507 an unbound WeChat, Feishu or Apple identity. It travels inside a
   * successful envelope.
   */
  httpCode: string;
  phone?: string | null;
  wxId?: string | null;
  feishuId?: string | null;
  appleId?: string | null;
  isNeedState?: boolean;
  tenantMessages?: unknown[];
}): Record<string, unknown> {
  // Members that the caller leaves out become null, false or an empty list, so each answer has the
  // same set of members.
  return {
    isNeedState: fields.isNeedState ?? false,
    httpCode: fields.httpCode,
    phone: fields.phone ?? null,
    wxId: fields.wxId ?? null,
    feishuId: fields.feishuId ?? null,
    appleId: fields.appleId ?? null,
    tenantMessages: fields.tenantMessages ?? [],
  };
}

/**
 * Lists the tenants the user may enter and issues no session; that happens in tokenAnswer once a
 * tenant is chosen. The extra ids let a third-party login or binding return its identity in the
 * same answer.
 */
function signedIn(
  data: StandinFixtures,
  user: StandinUser,
  request: HandlerRequest,
  extra: Partial<Record<'wxId' | 'feishuId' | 'appleId', string>> = {},
): Record<string, unknown> {
  return thirdParty({
    httpCode: '200',
    phone: user.phone,
    ...extra,
    tenantMessages: tenantsOf(data, user).map((tenant) => tenantMessage(tenant, user.phone, request)),
  });
}

/** A TokenEntity answer with a new session of the token service; "domainUrl" is the tenant's server. */
function tokenAnswer(
  fixture: AuthFixture,
  user: StandinUser,
  loginWay: string,
  tenant: TenantRecord | undefined,
  request: HandlerRequest,
): Record<string, unknown> {
  // Each call opens a new session, so this must run after all checks of the login have passed.
  const pair = fixture.issue(user, loginWay);
  // The chosen tenant's id and location take precedence over the user's own, which serve when no
  // tenant is given. The lifetime is turned from milliseconds into a string of whole seconds:
  // 7200000 would give "7200".
  return {
    token: pair.token,
    refreshToken: pair.refreshToken,
    tokenHead: TOKEN_HEAD,
    expiresIn: String(Math.round(fixture.accessTokenLifetimeMs / 1000)),
    httpCode: '200',
    tenementId: tenant?.id ?? user.tenementId,
    id: user.id,
    userName: user.userName,
    type: user.type,
    sassType: '1',
    locationId: tenant?.locationId ?? user.locationId,
    code: null,
    loginWay,
    domainUrl: tenantAddress(tenant, request.headers),
  };
}

/**
 * Answers for valid and invalid codes alike, so the outcome is in the data's numeric code and not
 * in an error envelope.
 */
function inviteAnswer(data: StandinFixtures, code: string | undefined): Record<string, unknown> {
  const invite = data.invites.find((candidate) => candidate.code === code);
  // An unknown code leaves the invitation undefined, which matches no tenant; the company name is
  // then null and the member count 0.
  const tenant = data.tenants.find((candidate) => candidate.id === invite?.tenantId);
  // The first seeded user supplies the phone, and also the name when the invitation does not give
  // an inviter.
  const inviter = standinUsers[0]!;
  // Three outcomes: a valid invitation gives 200 without an error text, a spent one its own status
  // with the text, and an unknown one 500 with the text.
  return {
    code: invite?.status ?? 500,
    companyName: tenant?.companyName ?? null,
    errorMessage: invite && invite.status === 200 ? null : '邀请码失效',
    imageUrl: null,
    phone: inviter.phone,
    sysUserDto: {
      additionalInviteCode: null,
      code: null,
      count: tenant?.memberCount ?? 0,
      inviteCode: code ?? null,
      password: null,
      phone: inviter.phone,
      unionid: null,
      verifyType: 0,
      wxCode: null,
    },
    username: invite?.inviter ?? inviter.userName,
  };
}

/**
 * Remembers which token services already hold the light edition's users, as routes may be built
 * more than once over the same service. The weak references do not keep a service alive after its
 * owner drops it.
 */
const seeded = new WeakSet<AuthFixture>();

/** The account routes over a data set and a token service; `offerUpdate` makes the version check offer an update. */
export function accountRoutesWith(options: ModuleOptions & { auth: AuthFixture; offerUpdate?: boolean }): RouteModule {
  // A caller's data set replaces the shared fixtures as a whole; the two are not merged.
  const data = options.data ?? fixtures;
  const fixture = options.auth;
  // Wraps a handler so that it runs with the session's user. Routes registered without it can be
  // called before any login.
  const protect = (handler: (request: HandlerRequest, user: StandinUser) => unknown) => guarded(options, handler);
  // The early return keeps a request without a phone from being compared with the users at all.
  const userByPhone = (phone: string | undefined) => (phone === undefined ? undefined : fixture.users.find((user) => user.phone === phone));
  // the hash the app sends: the one set through the app, else that of the seeded password (none for no password)
  const passwordHashOf = (user: StandinUser) =>
    user.passwordHash ?? (user.password === '' ? undefined : standinPasswordHash(user.password, fixture.client.passwordSuffix));
  // The mark and the seeding belong together: without the check, a second build over the same
  // service would seed the same users again.
  if (!seeded.has(fixture)) {
    seeded.add(fixture);
    fixture.seedUsers(saasUsers);
  }
  // the tenant each registered phone joins once its profile is saved
  const joining = new Map<string, TenantRecord>();
  // Three results that the caller must tell apart: undefined when no code was sent, null when a
  // code was sent but fits no tenant, and otherwise the tenant to join.
  const tenantOfInvitation = (body: unknown): TenantRecord | undefined | null => {
    const companyCode = textMember(body, 'companyInviteCode');
    const inviteCode = textMember(body, 'inviteCode');
    if (companyCode === undefined && inviteCode === undefined) return undefined;
    // An invitation counts just while its status is 200, so an expired or full one ends in null
    // like an unknown code.
    const invite = data.invites.find((candidate) => candidate.code === inviteCode && candidate.status === 200);
    // Either kind of code may name the tenant. If both are sent and point to different ones, the
    // tenant that comes first in the data set wins. A missing invitation gives an undefined id,
    // which matches none.
    const tenant = data.tenants.find((candidate) => (companyCode !== undefined && candidate.inviteCode === companyCode) || candidate.id === invite?.tenantId);
    return tenant ?? null;
  };

  return (table) => {
    // The users created by registration go at a reset, so the tenants remembered for their phones
    // have to go with them.
    table.onReset(() => joining.clear());

    // Light-edition logins
    table.route('POST', '/mes-iron/authentication/login', (request) => {
      const username = textMember(request.json, 'username');
      const user = fixture.users.find((candidate) => candidate.username === username);
      const tenant = data.tenants.find((candidate) => candidate.companyCode === textMember(request.json, 'factoryCode'));
      // Checked before the user and password, so an unknown factory code gets its own message even
      // when those are wrong as well.
      if (!tenant) return businessError('500', '工厂编码不存在');
      // Undefined for an unknown user and for one without a password.
      const hash = user && passwordHashOf(user);
      // The test for a missing hash comes before the comparison; otherwise a user without a
      // password would match a request that sends none.
      if (!user || !hash || textMember(request.json, 'password') !== hash || !isMember(tenant, user)) {
        return businessError('500', '用户名或密码错误');
      }
      return tokenAnswer(fixture, user, 'password', tenant, request);
    });
    table.route('POST', '/mes-iron/authentication/phone', (request) => {
      // The code is read from the body here, whereas registration and binding below read it from
      // the query.
      if (textMember(request.json, 'code') !== STANDIN_SMS_CODE) return WRONG_CODE();
      const phone = textMember(request.json, 'phone');
      const user = userByPhone(phone);
      // An unknown phone is not an error of the request: it answers 505 and returns the phone, so
      // that the app can go on from there.
      return user ? signedIn(data, user, request) : thirdParty({ httpCode: '505', phone });
    });
    table.route('POST', '/mes-iron/authentication/wechat', (request) => {
      const wxCode = textMember(request.json, 'wxCode');
      // Users without a WeChat code have undefined there, which would equal a missing code in the
      // request; the first condition rules that out.
      const user = fixture.users.find((candidate) => candidate.wxCode !== undefined && candidate.wxCode === wxCode);
      return user ? signedIn(data, user, request, { wxId: `wx-${user.id}` }) : thirdParty({ httpCode: '503', wxId: `wx-${wxCode ?? ''}` });
    });
    table.route('GET', '/mes-iron/authentication/feishu', (request) => {
      const code = request.query.code;
      // The data set maps a code to a user id. A code it does not hold gives undefined, which
      // equals no user's id and leads to 506.
      const user = fixture.users.find((candidate) => candidate.id === data.identities.feishuCodes[code ?? '']);
      return user ? signedIn(data, user, request, { feishuId: `fs-${user.id}` }) : thirdParty({ httpCode: '506', feishuId: `fs-${code ?? ''}` });
    });
    table.route('POST', '/mes-iron/authentication/apple', (request) => {
      const appleUser = textMember(request.json, 'userIdentifier');
      const user = fixture.users.find((candidate) => candidate.id === data.identities.appleUsers[appleUser ?? '']);
      // The identifier is returned as sent in both cases, with null standing for a missing one.
      return user ? signedIn(data, user, request, { appleId: appleUser }) : thirdParty({ httpCode: '507', appleId: appleUser ?? null });
    });
    table.route('POST', '/mes-iron/system/login/feishu/appId', () => 'cli_standin_feishu');
    table.route('POST', '/mes-iron/authentication/tid', (request) => {
      const user = userByPhone(textMember(request.json, 'phone'));
      const tenant = data.tenants.find((candidate) => candidate.id === textMember(request.json, 'tenementId'));
      // An unknown phone, an unknown tenant and a user outside the tenant get the same message.
      if (!user || !tenant || !isMember(tenant, user)) return businessError('500', '企业登录信息无效');
      // This ends the sign-in that the phone and third-party routes begin, which is why the login
      // way is 'phone' for all of them.
      return tokenAnswer(fixture, user, 'phone', tenant, request);
    });

    // SMS codes (the boss edition's code, registration and password setting are in dozeLogin.ts)
    table.route('GET', '/mes-iron/code/sms', () => CODE_SENT);

    // Light-edition registration and binding
    table.route('POST', '/mes-iron/user/register', (request) => {
      // The SMS code comes from the query, though the phone is taken from the body.
      if (request.query.code !== STANDIN_SMS_CODE) return WRONG_CODE();
      const phone = textMember(request.json, 'phone');
      // Comes before the invitation is looked at, so a registered phone gets 504 even with an
      // invalid enterprise code.
      if (userByPhone(phone)) return thirdParty({ httpCode: '504', phone });
      // an invitation code names the tenant to join; without one the first tenant takes the new user
      const tenant = tenantOfInvitation(request.json);
      // The comparison with null is deliberate in form: undefined means that no code was sent and
      // must pass, while null means a code that fits nothing.
      if (tenant === null) return businessError('500', '企业邀请码无效');
      // Kept until the profile arrives in the next request; without a named tenant nothing is
      // stored, and that request falls back to the first one.
      if (tenant && phone !== undefined) joining.set(phone, tenant);
      // No user exists yet at this point. The flag is true here and false in the other answers of
      // this shape.
      return thirdParty({ httpCode: '200', phone, isNeedState: true });
    });
    table.route('POST', '/mes-iron/user/register/info', (request) => {
      // An absent phone becomes an empty string, so the map lookup and the slice below have a
      // string to work on.
      const phone = textMember(request.json, 'phone') ?? '';
      // a new user is known to the token service until the next reset
      const tenant = joining.get(phone) ?? data.tenants[0]!;
      let user = userByPhone(phone);
      // A phone that is already known keeps its user unchanged; the profile fields in the request
      // are then not applied.
      if (!user) {
        // The id is 6000 plus the current number of users, so with five users the next one is
        // "6005". The empty password means there is no hash, so this user signs in by phone and
        // not by password. Without a name in the request, 13711112222 would be called 用户2222.
        user = {
          id: String(6000 + fixture.users.length),
          username: phone,
          password: '',
          phone,
          userName: textMember(request.json, 'username') ?? `用户${phone.slice(-4)}`,
          type: '1',
          tenementId: tenant.id,
          locationId: tenant.locationId,
        };
        // Must come before the answer's session can be used: entering the tenant looks the user up
        // by phone in this same directory.
        fixture.addUser(user);
      }
      // The new user's own tenant id makes it a member, so the list has at least the tenant just
      // joined.
      return signedIn(data, user, request);
    });
    // Makes one handler per kind of identity; the member name decides both which id is read from
    // the body and under which name it is returned.
    const bind = (member: 'wxId' | 'feishuId' | 'appleId') => (request: HandlerRequest) => {
      if (request.query.code !== STANDIN_SMS_CODE) return WRONG_CODE();
      // The phone comes from the query's deviceId, which carries the number the SMS code was asked
      // for.
      const user = userByPhone(request.query.deviceId);
      const id = textMember(request.json, member);
      // The computed member name puts the id into whichever of the three fields this binding is
      // for, and the other two become null.
      return user ? signedIn(data, user, request, { [member]: id }) : thirdParty({ httpCode: '505', phone: request.query.deviceId ?? null, [member]: id });
    };
    table.route('POST', '/mes-iron/authentication/wechat/bind', bind('wxId'));
    table.route('POST', '/mes-iron/authentication/feishu/bind', bind('feishuId'));
    table.route('POST', '/mes-iron/authentication/apple/bind', bind('appleId'));

    // Passwords and the trial application
    table.route(
      'POST',
      '/mes-iron/admin/resetPassword',
      protect((request, sessionUser) => {
        // the token service's directory holds the current password; a session may hold the seed user, which stays as seeded
        const user = fixture.users.find((candidate) => candidate.id === sessionUser.id);
        // A session can outlast its user's place in the directory, so the lookup may find nothing.
        if (!user) return businessError('500', '用户不存在');
        // Compares hashes, since that is what the app sends; after an earlier change this is the
        // stored hash instead of the seeded password's.
        if (textMember(request.json, 'rawPassword') !== passwordHashOf(user)) return businessError('500', '原密码错误');
        const next = textMember(request.json, 'newPassword');
        // An empty or absent new password is refused with the same message as two that differ.
        if (!next || next !== textMember(request.json, 'confirmPassword')) return businessError('500', '两次输入的密码不一致');
        // Stored without further hashing, because it arrives hashed and later logins compare it
        // directly. It takes precedence over the seeded password from here on.
        user.passwordHash = next;
        return '密码修改成功';
      }),
    );
    table.route('POST', '/mes-equipment-interaction-service/trialCustomers/sendCode', () => CODE_SENT);
    // Like registration, this reads the code from the query. A string that a handler returns
    // becomes the data of a successful answer.
    table.route('POST', '/mes-equipment-interaction-service/trialCustomers', (request) =>
      request.query.code === STANDIN_SMS_CODE ? '申请已提交' : WRONG_CODE(),
    );

    // Invitations and enterprises
    table.route('POST', '/mes-iron/invite/getCompanyInfo', (request) => inviteAnswer(data, textMember(request.json, 'inviteCode')));
    // Gives the same answer as the route above, but requires a session.
    table.route(
      'POST',
      '/mes-iron/invite/bindTenement',
      protect((request) => inviteAnswer(data, textMember(request.json, 'inviteCode'))),
    );
    table.route(
      'POST',
      '/mes-iron/sysTenant/all',
      protect((request, user) => {
        // Worked out once for the whole list, so that one tenant at most is marked as chosen.
        const current = currentTenant(data, user, request);
        // The chosen mark compares object identity, which holds because both the list and the
        // current tenant come from the same data set without copying.
        return tenantsOf(data, user).map((tenant) => ({
          companyCode: tenant.companyCode,
          companyCreditCode: tenant.companyCreditCode,
          companyMemberCount: String(tenant.memberCount),
          companyName: tenant.companyName,
          companySimpleName: tenant.companySimpleName,
          createTime: '2023-06-01 09:00:00',
          del: false,
          enable: true,
          id: tenant.id,
          imageUrl: null,
          tenantCode: tenant.tenantCode,
          type: '1',
          domainUrl: tenantAddress(tenant, request.headers),
          isChoose: tenant === current,
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-iron/company/change',
      protect((request, user) => {
        // Takes the tenant's id or its company code in the same member, so '20001' and 'BW001'
        // lead to the same tenant. Searching among the user's own tenants makes the membership
        // check part of the lookup.
        const tenant = tenantsOf(data, user).find(
          (candidate) => candidate.id === textMember(request.json, 'tenementId') || candidate.companyCode === textMember(request.json, 'tenementId'),
        );
        if (!tenant) return businessError('500', '您不属于该企业');
        // Issues no token and stores no choice. The app gets the tenant's address, and later
        // requests to that server make the tenant current.
        return {
          tenementId: tenant.id,
          companyName: tenant.companyName,
          username: user.userName,
          locationId: tenant.locationId,
          domainUrl: tenantAddress(tenant, request.headers),
          type: user.type,
          id: user.id,
          sysUserGroupId: `G${tenant.id}`,
        };
      }),
    );
    table.route(
      'POST',
      '/mes-iron/sysTenant/companyInfo',
      protect((request, user) => {
        // Falls back to the first tenant in the data when the user has no current one, so this
        // route has a company to describe in any case.
        const tenant = currentTenant(data, user, request) ?? data.tenants[0]!;
        return {
          id: tenant.id,
          createTime: '2023-06-01 09:00:00',
          tenantCode: tenant.tenantCode,
          companyCode: tenant.companyCode,
          companyName: tenant.companyName,
          companySimpleName: tenant.companySimpleName,
          companyCreditCode: tenant.companyCreditCode,
          imageUrl: tenant.logo ?? null,
          companyMemberCount: String(tenant.memberCount),
          del: false,
          enable: true,
        };
      }),
    );
    // The list is the same for each user with a session. It contains the login account and
    // password as stored, which the token service takes as they are.
    table.route(
      'POST',
      '/mes-message-push/highRiseAppVisitAll/search',
      protect((request) =>
        data.enterprises.map((enterprise) => ({
          createId: 1,
          createName: '系统管理员',
          createTime: '2023-06-01 09:00:00',
          // every enterprise server is the stand-in itself, some below "/servers/<name>"
          zunDomainName: serverAddress(originOf(request.headers), enterprise.server ?? ''),
          zunLoginAccount: enterprise.zunLoginAccount,
          zunLoginPassword: enterprise.zunLoginPassword,
          enterpriseName: enterprise.enterpriseName,
          id: enterprise.id,
          isDel: 0,
          isEnable: 1,
          name: enterprise.name,
          remark: null,
          tails: {},
          tenementId: enterprise.tenementId,
          updateId: 1,
          updateName: '系统管理员',
          updateTime: '2024-01-15 10:30:00',
          userLoginAccount: enterprise.userLoginAccount,
          version: 1,
        })),
      ),
    );

    // Users, menus, counters and coding rules
    const userInformation = protect((request, user) => {
      // May be undefined, in which case the company name is null while phone and name still come
      // from the session's user.
      const tenant = currentTenant(data, user, request);
      return { companyName: tenant?.companyName ?? null, phone: user.phone, username: user.userName };
    });
    table.route('POST', '/mes-iron/admin/getUserInformation', userInformation);
    // The same handler serves both service prefixes, so the two answers cannot drift apart.
    table.route('POST', '/mes-auth/admin/getUserInformation', userInformation);
    table.route(
      'GET',
      '/mes-upms/sysResource/app/list',
      protect(() => resourceTree()),
    );
    // Returns the same tree as the route above; both build it anew for each request.
    table.route(
      'GET',
      '/mes-iron/app/role/resource/tree',
      protect(() => resourceTree()),
    );
    // the menu icons on the file service (images load without a session)
    // the tenants' logos on the file service
    table.route('GET', '/mes-file/fileInfo/path/logo/:name', (request) => {
      const svg = tenantLogo(data, request.params.name ?? '');
      // Files are sent raw, outside the JSON envelope, so a missing one is a real HTTP 404 here
      // and not a code in the body.
      return svg === undefined
        ? raw({ status: 404, body: 'no such file' })
        : raw({ body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
    });
    table.route('GET', '/mes-file/fileInfo/path/menu/:name', (request) => {
      // An unknown icon name gives undefined and ends in the same 404 as an unknown logo.
      const svg = menuIcon(request.params.name ?? '');
      return svg === undefined
        ? raw({ status: 404, body: 'no such file' })
        : raw({ body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
    });
    table.route(
      'POST',
      '/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber',
      protect((request) => {
        // The server part of the request's address decides which plant is meant; a request to a
        // server without one uses the shared data below.
        const plant = plantOf(request.server);
        // A plant's figures depend on the time of the request, while the fallback is fixed: one
        // less than the number of workers, so 12 workers would give "11".
        return plant ? plantOnDuty(plant, request.at) : { number: String(data.workers.length - 1), workerShiftIsEqualCurrentShift: '1' };
      }),
    );
    // Uses the devices of the requested server's plant, or those of the data set if it has none,
    // and returns the count as a string.
    table.route(
      'POST',
      '/mes-exception/app/unClosedExceptionCount',
      protect((request) => {
        // the exceptions still open: the stops that go on now
        return String(openExceptions(plantOf(request.server)?.devices ?? data.devices, request.at));
      }),
    );
    // Patterns by which a scanned code can be told apart. The doubled backslash is source
    // notation: the app receives ^SB-\d{4}$, which fits SB-0012 but not SB-12.
    table.route(
      'GET',
      '/mes-serialcode/api/pda/pdaRegular',
      protect(() => [
        { typeName: '设备', typeCode: 'device', regular: '^SB-\\d{4}$' },
        { typeName: '模具', typeCode: 'mould', regular: '^MJ-\\d{4}$' },
        { typeName: '刀具', typeCode: 'toolBit', regular: '^DJ-\\d{4}$' },
        { typeName: '员工卡', typeCode: 'worker', regular: '^C\\d{4}$' },
      ]),
    );

    // The version check (no session): the installed version is the latest, unless an update is offered
    table.route('POST', CHECK_VERSION_PATH, (request) => {
      // A missing or non-numeric version gives NaN, which the integer test on the next line turns
      // into "not new".
      const installed = Number.parseInt(textMember(request.json, 'versionCode') ?? '', 10);
      const isNew = Number.isInteger(installed) && installed < OFFERED_VERSION.versionCode;
      // Built as an explicit envelope because the message has to carry the text while the data
      // stays null; returning null alone would not set that message.
      if (!options.offerUpdate || !isNew) return envelope({ code: '200', message: LATEST_TEXT, data: null });
      // Size and checksum are computed from the same bytes that the download route serves, so a
      // client can verify what it fetched. The download address is a path within the file group,
      // to be sent back as the query of that route.
      return {
        downloadUrl: OFFERED_VERSION.path,
        fileGroup: OFFERED_VERSION.group,
        label: '正式版',
        md5Code: createHash('md5').update(PACKAGE_BYTES).digest('hex'),
        modifyContent: '1. 优化设备状态监控\n2. 修复已知问题',
        packageName: textMember(request.json, 'packageName') ?? OFFERED_VERSION.packageName,
        size: PACKAGE_BYTES.length,
        version: OFFERED_VERSION.versionName,
        versionCode: OFFERED_VERSION.versionCode,
        versionName: OFFERED_VERSION.versionName,
        isNew,
        isConstraint: '0',
      };
    });
    // the offered package, where the update's download address leads
    table.route('GET', '/mes-file/fileInfo/download', (request) =>
      request.query.group === OFFERED_VERSION.group && request.query.path === OFFERED_VERSION.path
        ? raw({
            body: PACKAGE_BYTES,
            headers: { 'content-type': 'application/vnd.android.package-archive', 'content-disposition': `attachment; filename="${OFFERED_VERSION.path}"` },
          })
        : raw({ status: 404, body: 'no such file' }),
    );
    // the enterprise servers' reachability probe
    table.route('GET', SERVER_PROBE_PATH, (request) => shanghaiDateTime(request.at));
  };
}

/** The account routes over the default data and token service. */
// made when installed: the modules and the server import each other
export const accountRoutes: RouteModule = (table) => accountRoutesWith({ auth, offerUpdate: process.env.STANDIN_OFFER_UPDATE === '1' })(table);
