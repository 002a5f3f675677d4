// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults, startStandin, type Standin } from '../server';
import { AUTH_TOKEN_PATH, AuthFixture, authRoutesWith, IRON_TOKEN_PATH, SESSION_PROBE_PATH, STANDIN_SMS_CODE, standinPasswordHash, TOKEN_HEAD } from './auth';

/**
 * The fixture gets no client option, so it falls back on these same defaults; that is why the id
 * and secret sent below match.
 */
const defaults = buildDefaults();
/**
 * The fixture reads this variable through a closure, so assigning it moves the clock without
 * waiting.
 */
let now = 1_000_000;
const fixture = new AuthFixture({ accessTokenLifetimeMs: 60_000, now: () => now });
let standin: Standin;

// Port 0 asks the system for a free port, so requests must take their address from standin.url.
beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(fixture)] });
});

afterAll(async () => {
  await standin.close();
});

// Tests share one server and fixture, so tokens, the refresh count and the moved clock must all be
// put back before each test.
beforeEach(() => {
  standin.reset();
  now = 1_000_000;
});

interface Answer {
  code: string;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Posts a multipart form and returns the parsed body without checking the HTTP status, because
 * outcomes are read from the code in the body. The content type is left to fetch, which must add
 * the boundary itself.
 */
async function grant(
  fields: Record<string, string>,
  path = AUTH_TOKEN_PATH,
  client = { id: defaults.VITE_OAUTH_CLIENT_ID!, secret: defaults.VITE_OAUTH_CLIENT_SECRET! },
): Promise<Answer> {
  const form = new FormData();
  form.append('client_id', client.id);
  form.append('client_secret', client.secret);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${standin.url}${path}`, { method: 'POST', body: form });
  return (await response.json()) as Answer;
}

/**
 * Passing undefined sends no Authorization header at all. The status must be 200 even for a
 * refused session, since the refusal is only in the body.
 */
async function probe(token: string | undefined): Promise<Answer> {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `${TOKEN_HEAD}${token}` };
  const response = await fetch(`${standin.url}${SESSION_PROBE_PATH}`, { headers });
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

describe('token grants', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['password with the hash', { grant_type: 'password', username: 'admin', password: standinPasswordHash('123456') }, '200'],
    ['password as stored (enterprise re-login)', { grant_type: 'password', username: 'admin', password: '123456' }, '200'],
    ['a wrong password', { grant_type: 'password', username: 'admin', password: 'nope' }, '500'],
    ['sms', { grant_type: 'sms', phone: '13800000000', code: STANDIN_SMS_CODE }, '200'],
    ['sms with a wrong code', { grant_type: 'sms', phone: '13800000000', code: '000000' }, '500'],
    ['phone and password', { grant_type: 'phone', phone: '13900000000', password: standinPasswordHash('op-pass') }, '200'],
    ['wx', { grant_type: 'wx', codeType: 'highLevelApp', wxCode: 'wx-code-admin' }, '200'],
    ['an unknown grant', { grant_type: 'magic' }, '400'],
  ])('%s', async (_name, fields, code) => {
    const answer = await grant(fields);
    expect(answer.code).toBe(code);
    // Refused rows stop at the code. For granted ones, expiresIn is 60 because 60_000 ms is
    // divided by 1000, and 12 random bytes give 24 hex digits.
    if (code === '200') {
      expect(answer.data).toMatchObject({ tokenHead: TOKEN_HEAD, expiresIn: 60, httpCode: '200' });
      expect(answer.data?.token).toMatch(/^[0-9a-f]{24}$/);
    }
  });

  // Here the outer code is 200 although no token was issued, so a caller has to look at httpCode
  // as well.
  it.each([
    ['an unregistered phone by SMS', { grant_type: 'sms', phone: '13700000000', code: STANDIN_SMS_CODE }, '505'],
    ['an unbound WeChat code', { grant_type: 'wx', wxCode: 'someone-else' }, '503'],
  ])('answers %s with its sub-code inside a success envelope', async (_name, fields, httpCode) => {
    const answer = await grant(fields);
    expect(answer).toMatchObject({ code: '200', data: { httpCode } });
  });

  it('refuses a client with the wrong secret on both endpoints', async () => {
    // The username and password are correct, so the 400 can only come from the client check, which
    // runs before the grant is looked at.
    for (const path of [AUTH_TOKEN_PATH, IRON_TOKEN_PATH]) {
      const answer = await grant({ grant_type: 'password', username: 'admin', password: '123456' }, path, {
        id: defaults.VITE_OAUTH_CLIENT_ID!,
        secret: 'guess',
      });
      expect(answer.code).toBe('400');
    }
  });
});

describe('sessions', () => {
  it('answers a protected path for a valid token and with "401" in the body once it expires', async () => {
    const { data } = await grant({ grant_type: 'password', username: 'admin', password: '123456' });
    const token = data!.token as string;
    expect((await probe(token)).data).toMatchObject({ username: 'admin' });
    // The token expires at 1_000_000 + 60_000 = 1_060_000, exactly the new time. A session needs
    // an expiry later than now, so equality already counts as expired.
    now += 60_000;
    expect(await probe(token)).toMatchObject({ code: '401', data: null });
    expect((await probe(undefined)).code).toBe('401');
  });

  it('rotates refresh tokens: each one serves once, on either endpoint', async () => {
    const first = fixture.issue();
    // Sets the expiry to 999_999, one below the clock, and leaves the refresh token usable.
    fixture.expireAccessTokens();
    const renewed = await grant({ grant_type: 'refresh_token', refresh_token: first.refreshToken }, IRON_TOKEN_PATH);
    expect(renewed.code).toBe('200');
    expect(renewed.data!.refreshToken).not.toBe(first.refreshToken);
    expect((await probe(renewed.data!.token as string)).code).toBe('200');
    // The old access token fails because it was expired above; rotation itself removes only the
    // refresh token.
    expect((await probe(first.token)).code).toBe('401');
    expect((await grant({ grant_type: 'refresh_token', refresh_token: first.refreshToken })).code).toBe('401');
    expect((await grant({ grant_type: 'refresh_token', refresh_token: renewed.data!.refreshToken as string })).code).toBe('200');
    // Two successful exchanges and the refused reuse make three, as the counter rises before the
    // token is checked.
    expect(fixture.refreshCount).toBe(3);
  });

  it('forgets every token on reset', async () => {
    const pair = fixture.issue();
    // The clock stays put, so the 401 answers come from the cleared token maps and not from
    // expiry.
    standin.reset();
    expect((await probe(pair.token)).code).toBe('401');
    expect((await grant({ grant_type: 'refresh_token', refresh_token: pair.refreshToken })).code).toBe('401');
  });
});
