// The token service of the stand-in: the two OAuth token endpoints with their grants, access tokens that
// expire (and are then answered with "401" in the body on protected paths) and rotating refresh tokens.
import { createHash, randomBytes } from 'node:crypto';
import { buildDefaults, businessError, type HandlerRequest, type RouteModule } from '../server';

export const AUTH_TOKEN_PATH = '/mes-auth/oauth/token';
export const IRON_TOKEN_PATH = '/mes-iron/oauth2/oauth/token';
/** Protected demo paths: they answer who the session belongs to, or "401" when it has expired. */
export const SESSION_PROBE_PATH = '/standin-auth/session';
export const SESSION_ECHO_PATH = '/standin-auth/echo';

export const TOKEN_HEAD = 'Bearer ';
/** The SMS code the stand-in accepts for every known phone. */
export const STANDIN_SMS_CODE = '246810';

export interface StandinUser {
  id: string;
  username: string;
  /** "" for an account registered by phone that has not set a password yet. */
  password: string;
  /** Set once the password was changed through the app: only its hash is known then. */
  passwordHash?: string;
  phone: string;
  wxCode?: string;
  userName: string;
  type: string;
  tenementId: string;
  locationId: string;
}

export const standinUsers: readonly StandinUser[] = [
  {
    id: '1001',
    username: 'admin',
    password: '123456',
    phone: '13800000000',
    wxCode: 'wx-code-admin',
    userName: '管理员',
    type: '1',
    tenementId: '20001',
    locationId: '30001',
  },
  {
    id: '1002',
    username: 'operator',
    password: 'op-pass',
    phone: '13900000000',
    userName: '操作员',
    type: '2',
    tenementId: '20001',
    locationId: '30002',
  },
  // a manager whose home shows six favourite cards (the home's browser tests and bench reorder them)
  {
    id: '1003',
    username: 'manager',
    password: '123456',
    phone: '13800000006',
    userName: '厂长',
    type: '1',
    tenementId: '20001',
    locationId: '30001',
  },
];

/** The manager, whose boss home shows six favourite cards. */
export const managerUser: StandinUser = standinUsers[2]!;

interface Session {
  user: StandinUser;
  expiresAt: number;
  loginWay: string;
}

export interface AuthOptions {
  /** Lifetime of an access token in milliseconds (default two hours). */
  accessTokenLifetimeMs?: number;
  now?: () => number;
  /** The client id and secret the token endpoints accept, and the password-hash suffix (default: the .env values). */
  client?: { id: string; secret: string; passwordSuffix: string };
}

function clientFromDefaults(): { id: string; secret: string; passwordSuffix: string } {
  const defaults = buildDefaults();
  return {
    id: defaults.VITE_OAUTH_CLIENT_ID ?? '',
    secret: defaults.VITE_OAUTH_CLIENT_SECRET ?? '',
    passwordSuffix: defaults.VITE_PASSWORD_HASH_SUFFIX ?? '',
  };
}

/**
 * The token state: access tokens with their expiry, refresh tokens that are valid for one use each. Tests
 * reach it to shorten lifetimes, expire every token or issue a session directly.
 */
export class AuthFixture {
  accessTokenLifetimeMs: number;
  /** How many refresh grants were answered (successfully or not). */
  refreshCount = 0;
  private readonly now: () => number;
  private readonly accessTokens = new Map<string, Session>();
  private readonly refreshTokens = new Map<string, Session>();
  private readonly seededUsers: StandinUser[] = [...standinUsers];
  private directory: StandinUser[] = this.seededUsers.map((user) => ({ ...user }));
  private readonly loginCodes = new Map<string, string>();
  private readonly defaultLifetime: number;
  private clientValues: { id: string; secret: string; passwordSuffix: string } | undefined;

  constructor(options: AuthOptions = {}) {
    this.defaultLifetime = options.accessTokenLifetimeMs ?? 2 * 60 * 60 * 1000;
    this.accessTokenLifetimeMs = this.defaultLifetime;
    this.now = options.now ?? (() => Date.now());
    this.clientValues = options.client;
  }

  /** What the token endpoints check the client against, read from .env at first use unless given. */
  get client(): { id: string; secret: string; passwordSuffix: string } {
    this.clientValues ??= clientFromDefaults();
    return this.clientValues;
  }

  reset(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.directory = this.seededUsers.map((user) => ({ ...user }));
    this.loginCodes.clear();
    this.refreshCount = 0;
    this.accessTokenLifetimeMs = this.defaultLifetime;
  }

  /** The users the grants know: the seeded ones with their changes, and those registered since the last reset. */
  get users(): readonly StandinUser[] {
    return this.directory;
  }

  /** Users every reset starts with, besides the module's own (fixture modules add theirs once). */
  seedUsers(users: readonly StandinUser[]): void {
    this.seededUsers.push(...users);
    this.directory.push(...users.map((user) => ({ ...user })));
  }

  /** A user registered through the app, known until the next reset. */
  addUser(user: StandinUser): void {
    this.directory.push(user);
  }

  /** A one-time code for the SMS grant of a phone (the login that follows a registration). */
  issueLoginCode(phone: string): string {
    const code = `L${randomBytes(4).toString('hex')}`;
    this.loginCodes.set(phone, code);
    return code;
  }

  /** Whether the SMS grant takes the code for the phone: the stand-in's SMS code, or the phone's one-time code. */
  acceptsSmsCode(phone: string | undefined, code: string | undefined): boolean {
    if (code === STANDIN_SMS_CODE) return true;
    if (phone === undefined || code === undefined || this.loginCodes.get(phone) !== code) return false;
    this.loginCodes.delete(phone);
    return true;
  }

  /** Issues a new pair of tokens for a user. */
  issue(user: StandinUser = standinUsers[0]!, loginWay = 'password'): { token: string; refreshToken: string } {
    const token = randomBytes(12).toString('hex');
    const refreshToken = randomBytes(12).toString('hex');
    const session: Session = { user, expiresAt: this.now() + this.accessTokenLifetimeMs, loginWay };
    this.accessTokens.set(token, session);
    this.refreshTokens.set(refreshToken, session);
    return { token, refreshToken };
  }

  /** Every access token issued so far expires now; refresh tokens stay valid. */
  expireAccessTokens(): void {
    for (const session of this.accessTokens.values()) session.expiresAt = this.now() - 1;
  }

  /** Every refresh token issued so far becomes invalid. */
  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  /** The user of a valid "Authorization" header, or undefined. */
  userOf(header: string | undefined): StandinUser | undefined {
    if (!header?.startsWith(TOKEN_HEAD)) return undefined;
    const session = this.accessTokens.get(header.slice(TOKEN_HEAD.length));
    return session && session.expiresAt > this.now() ? session.user : undefined;
  }

  /** Exchanges a refresh token (once) for a new pair. */
  rotate(refreshToken: string | undefined): { token: string; refreshToken: string; session: Session } | undefined {
    this.refreshCount += 1;
    if (refreshToken === undefined) return undefined;
    const session = this.refreshTokens.get(refreshToken);
    if (!session) return undefined;
    this.refreshTokens.delete(refreshToken);
    const pair = this.issue(session.user, session.loginWay);
    return { ...pair, session };
  }

  /**
   * For protected fixtures: undefined when the request carries a valid session, else the expiry answer
   * (HTTP 200, "code" "401" in the body).
   */
  guard(request: HandlerRequest): ReturnType<typeof businessError> | undefined {
    return this.userOf(request.headers.authorization) ? undefined : businessError('401', '登录已过期,请重新登录');
  }
}

/** The password as the app sends it: lower-case hex MD5 of the password followed by the configured suffix. */
export function standinPasswordHash(password: string, suffix = clientFromDefaults().passwordSuffix): string {
  return createHash('md5').update(`${password}${suffix}`, 'utf8').digest('hex');
}

function field(request: HandlerRequest, name: string): string | undefined {
  let value: string | undefined;
  for (const [key, item] of request.form) if (key === name) value = item;
  return value;
}

function passwordMatches(user: StandinUser, sent: string | undefined, suffix: string): boolean {
  if (sent === undefined) return false;
  if (user.passwordHash !== undefined) return sent === user.passwordHash;
  // the boss logins send the hash; the re-login on an enterprise's own server sends the stored password
  return user.password !== '' && (sent === standinPasswordHash(user.password, suffix) || sent === user.password);
}

function tokenData(pair: { token: string; refreshToken: string }, user: StandinUser, loginWay: string, lifetimeMs: number): Record<string, unknown> {
  return {
    token: pair.token,
    refreshToken: pair.refreshToken,
    tokenHead: TOKEN_HEAD,
    expiresIn: Math.round(lifetimeMs / 1000),
    httpCode: '200',
    tenementId: user.tenementId,
    id: user.id,
    userName: user.userName,
    type: user.type,
    sassType: null,
    locationId: user.locationId,
    code: null,
    loginWay,
    domainUrl: null,
  };
}

/** The token endpoints and the protected demo paths over one fixture. */
export function authRoutesWith(fixture: AuthFixture): RouteModule {
  return (table) => {
    table.onReset(() => fixture.reset());

    const token = (request: HandlerRequest): unknown => {
      const client = fixture.client;
      if (field(request, 'client_id') !== client.id || field(request, 'client_secret') !== client.secret) {
        return businessError('400', '客户端认证失败');
      }
      const matches = (user: StandinUser) => passwordMatches(user, field(request, 'password'), client.passwordSuffix);
      const grant = field(request, 'grant_type');
      // plain data is answered in a success envelope
      const issue = (user: StandinUser, loginWay: string) => tokenData(fixture.issue(user, loginWay), user, loginWay, fixture.accessTokenLifetimeMs);
      switch (grant) {
        case 'password': {
          const user = fixture.users.find((candidate) => candidate.username === field(request, 'username'));
          return user && matches(user) ? issue(user, 'password') : businessError('500', '用户名或密码错误');
        }
        case 'phone': {
          const user = fixture.users.find((candidate) => candidate.phone === field(request, 'phone'));
          return user && matches(user) ? issue(user, 'phone') : businessError('500', '手机号或密码错误');
        }
        case 'sms': {
          if (!fixture.acceptsSmsCode(field(request, 'phone'), field(request, 'code'))) return businessError('500', '验证码错误');
          const user = fixture.users.find((candidate) => candidate.phone === field(request, 'phone'));
          // an unknown phone is answered inside a success envelope, as the backend does
          if (!user) return { httpCode: '505' };
          // the binding of a WeChat account not yet bound: the SMS login carries its code
          const wxCode = field(request, 'wxCode');
          if (wxCode !== undefined && wxCode !== '') user.wxCode = wxCode;
          return issue(user, 'sms');
        }
        case 'wx': {
          const user = fixture.users.find((candidate) => candidate.wxCode !== undefined && candidate.wxCode === field(request, 'wxCode'));
          return user ? issue(user, 'wx') : { httpCode: '503' };
        }
        case 'refresh_token': {
          const rotated = fixture.rotate(field(request, 'refresh_token'));
          if (!rotated) return businessError('401', '刷新令牌无效');
          return tokenData(rotated, rotated.session.user, rotated.session.loginWay, fixture.accessTokenLifetimeMs);
        }
        default:
          return businessError('400', `unsupported grant type: ${grant ?? ''}`);
      }
    };
    table.route('POST', AUTH_TOKEN_PATH, token);
    table.route('POST', IRON_TOKEN_PATH, token);

    table.route('*', SESSION_PROBE_PATH, (request) => {
      const denied = fixture.guard(request);
      if (denied) return denied;
      const user = fixture.userOf(request.headers.authorization)!;
      return { id: user.id, username: user.username, userName: user.userName };
    });
    table.route('*', SESSION_ECHO_PATH, (request) => {
      const denied = fixture.guard(request);
      if (denied) return denied;
      return { method: request.method, query: request.query, body: request.json ?? null, seq: request.seq };
    });
  };
}

/** The fixture behind the default module (what `npm start` and tests using every module talk to). */
export const auth = new AuthFixture();

export const authRoutes: RouteModule = authRoutesWith(auth);
