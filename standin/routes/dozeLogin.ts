// The boss edition's account operations behind the login pages: SMS codes (kept in an outbox that tests
// read), the registration by phone, the password setting, and the fixture users of these pages. The token
// grants themselves are in auth.ts; this module adds users to its directory and one-time login codes.
import { businessError, type HandlerRequest, type RouteModule } from '../server';
import { auth, STANDIN_SMS_CODE, standinUsers, type AuthFixture, type StandinUser } from './auth';

export { STANDIN_SMS_CODE };

export const GET_AUTH_CODE_PATH = '/mes-auth/admin/getAuthCode';
export const REGISTER_BY_HIGH_LEVEL_PATH = '/mes-auth/admin/registerByHighLevel';
export const REGISTER_PATH = '/mes-auth/admin/register';
export const UPDATE_PASSWORD_PATH = '/mes-auth/admin/updateLoginUserPassword';
/** GET ?phone=… answers the last SMS code sent to the phone and how many were sent. */
export const SMS_OUTBOX_PATH = '/standin-sms/outbox';

/** A user with a password: phone and password login, account login, SMS login and WeChat login. */
export const passwordUser: StandinUser = standinUsers[0]!;

/** Registered by phone, no password set yet: only the SMS login works. */
export const phoneOnlyUser: StandinUser = {
  id: '1003',
  username: '13700000000',
  password: '',
  phone: '13700000000',
  userName: '手机用户',
  type: '1',
  tenementId: '20001',
  locationId: '30001',
};

/** The user of the password-recovery road (its password changes there, so no other road uses it). */
export const recoveryUser: StandinUser = {
  id: '1004',
  username: 'recovery',
  password: 'recover01',
  phone: '13600000000',
  userName: '找回密码用户',
  type: '1',
  tenementId: '20001',
  locationId: '30001',
};

/** A valid mobile number that belongs to no account. */
export const UNREGISTERED_PHONE = '13500000000';

export interface SentCode {
  phone: string;
  code: string;
  sentCount: number;
}

/** The SMS codes sent since the last reset, by phone. */
export class SmsOutbox {
  private readonly sent = new Map<string, SentCode>();

  send(phone: string): SentCode {
    const previous = this.sent.get(phone);
    const record = { phone, code: STANDIN_SMS_CODE, sentCount: (previous?.sentCount ?? 0) + 1 };
    this.sent.set(phone, record);
    return record;
  }

  last(phone: string): SentCode | undefined {
    return this.sent.get(phone);
  }

  clear(): void {
    this.sent.clear();
  }
}

function textMember(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

const MOBILE = /^1\d{10}$/;
const seeded = new WeakSet<AuthFixture>();

export interface DozeLoginOptions {
  auth: AuthFixture;
  outbox?: SmsOutbox;
}

/**
 * The operations over one token fixture. List the module after the account module: it answers these paths
 * with state (a registration adds a user, a password change is kept until the next reset).
 */
export function dozeLoginRoutesWith({ auth: fixture, outbox = new SmsOutbox() }: DozeLoginOptions): RouteModule {
  if (!seeded.has(fixture)) {
    seeded.add(fixture);
    fixture.seedUsers([phoneOnlyUser, recoveryUser]);
  }
  let nextId = 5001;

  const register = (request: HandlerRequest) => {
    const phone = textMember(request.json, 'phone');
    if (phone === undefined || !MOBILE.test(phone)) return businessError('500', '手机号格式不正确');
    if (textMember(request.json, 'code') !== STANDIN_SMS_CODE) return businessError('500', '验证码错误');
    // an existing phone is answered inside a success envelope, as the backend does
    if (fixture.users.some((user) => user.phone === phone)) return { httpCode: '504', code: null };
    const wxCode = textMember(request.json, 'wxCode');
    fixture.addUser({
      id: String(nextId++),
      username: phone,
      password: '',
      phone,
      ...(wxCode ? { wxCode } : {}),
      userName: `用户${phone.slice(-4)}`,
      type: '1',
      tenementId: '20001',
      locationId: '30001',
    });
    // the code of the SMS login that follows the registration
    return { httpCode: '200', code: fixture.issueLoginCode(phone) };
  };

  return (table) => {
    table.onReset(() => {
      outbox.clear();
      nextId = 5001;
    });

    table.route('POST', GET_AUTH_CODE_PATH, (request) => {
      const phone = textMember(request.json, 'phone');
      if (phone === undefined || !MOBILE.test(phone)) return businessError('500', '手机号格式不正确');
      outbox.send(phone);
      return '验证码已发送';
    });
    table.route('GET', SMS_OUTBOX_PATH, (request) => {
      const sent = outbox.last(request.query.phone ?? '');
      return sent ?? businessError('404', '没有发给该手机号的验证码');
    });

    table.route('POST', REGISTER_BY_HIGH_LEVEL_PATH, register);
    table.route('POST', REGISTER_PATH, register);

    table.route('POST', UPDATE_PASSWORD_PATH, (request) => {
      const denied = fixture.guard(request);
      if (denied) return denied;
      const sessionUser = fixture.userOf(request.headers.authorization)!;
      const hash = textMember(request.json, 'password');
      if (hash === undefined || hash === '') return businessError('500', '密码不能为空');
      // the directory's entry changes, never the seeded record a reset starts from
      const user = fixture.users.find((candidate) => candidate.id === sessionUser.id);
      if (user) user.passwordHash = hash;
      return '密码设置成功';
    });
  };
}

/** The module over the default token fixture. */
export const dozeLoginRoutes: RouteModule = dozeLoginRoutesWith({ auth });
