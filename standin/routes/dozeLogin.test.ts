// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults, startStandin, type Standin } from '../server';
import { AUTH_TOKEN_PATH, AuthFixture, authRoutesWith, STANDIN_SMS_CODE, standinPasswordHash, TOKEN_HEAD } from './auth';
import {
  dozeLoginRoutesWith,
  GET_AUTH_CODE_PATH,
  passwordUser,
  phoneOnlyUser,
  recoveryUser,
  REGISTER_BY_HIGH_LEVEL_PATH,
  SMS_OUTBOX_PATH,
  UNREGISTERED_PHONE,
  UPDATE_PASSWORD_PATH,
} from './dozeLogin';

/**
 * The client id, client secret and password hash suffix used below all come from here, so the
 * tests carry no copies of their own.
 */
const defaults = buildDefaults();
/**
 * Both route modules share this one fixture. That is why a user registered, or a password changed,
 * through the login routes is at once visible to the token grants.
 */
const fixture = new AuthFixture();
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `standin.url`.
  standin = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(fixture), dozeLoginRoutesWith({ auth: fixture })] });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  // Registrations, changed passwords, WeChat bindings and sent codes all live in the running
  // server. Without this reset the tests would depend on their order, since several use the same
  // phone.
  standin.reset();
});

interface Answer {
  /**
   * The outer code is text, and '200' does not yet mean that the operation worked. An unregistered
   * phone, for instance, gets '200' with `httpCode` '505' inside `data`.
   */
  code: string;
  message: string;
  data: Record<string, unknown> | string | null;
}

/**
 * Sends a token request as a multipart form with the client's credentials in front. No
 * Content-Type is set by hand, because fetch has to write the one that names the form's boundary.
 */
async function grant(fields: Record<string, string>): Promise<Answer> {
  const form = new FormData();
  form.append('client_id', defaults.VITE_OAUTH_CLIENT_ID!);
  form.append('client_secret', defaults.VITE_OAUTH_CLIENT_SECRET!);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${standin.url}${AUTH_TOKEN_PATH}`, { method: 'POST', body: form });
  return (await response.json()) as Answer;
}

async function postJson(path: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Leaving out the token sends no Authorization header at all, which is how the '401' case is
  // produced.
  if (token !== undefined) headers.Authorization = `${TOKEN_HEAD}${token}`;
  const response = await fetch(`${standin.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await response.json()) as Answer;
}

async function outbox(phone: string): Promise<Answer> {
  const response = await fetch(`${standin.url}${SMS_OUTBOX_PATH}?phone=${phone}`);
  return (await response.json()) as Answer;
}

/**
 * Logins and password changes send this hash, not the plain text. The suffix has to be the one the
 * server's defaults use, or no password would match.
 */
const hash = (password: string) => standinPasswordHash(password, defaults.VITE_PASSWORD_HASH_SUFFIX);
/**
 * Only a cast: if `data` is null, reading a member throws and the test fails there.
 */
const data = (answer: Answer) => answer.data as Record<string, unknown>;

describe('SMS codes', () => {
  it('keeps the last code sent to a phone, for the tests to read', async () => {
    expect((await outbox(UNREGISTERED_PHONE)).code).toBe('404');
    expect((await postJson(GET_AUTH_CODE_PATH, { phone: UNREGISTERED_PHONE })).code).toBe('200');
    await postJson(GET_AUTH_CODE_PATH, { phone: UNREGISTERED_PHONE });
    // Each send replaces the phone's record and adds one to the previous count, so two sends leave
    // a single record with `sentCount` 2.
    expect((await outbox(UNREGISTERED_PHONE)).data).toEqual({ phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE, sentCount: 2 });
    standin.reset();
    expect((await outbox(UNREGISTERED_PHONE)).code).toBe('404');
  });

  // A number must be a 1 followed by ten digits; the first case is one digit short. `%j` quotes
  // the value, so the empty string stays visible in the test's name.
  it.each([['1380000000'], ['abc'], ['']])('refuses the number %j', async (phone) => {
    expect((await postJson(GET_AUTH_CODE_PATH, { phone })).code).toBe('500');
  });
});

describe('fixture users', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the password user by phone and password', { grant_type: 'phone', phone: passwordUser.phone, password: hash(passwordUser.password) }, '200'],
    ['the phone-only user by phone and any password', { grant_type: 'phone', phone: phoneOnlyUser.phone, password: hash('') }, '500'],
    ['the phone-only user by SMS', { grant_type: 'sms', phone: phoneOnlyUser.phone, code: STANDIN_SMS_CODE }, '200'],
    ['the recovery user by phone and password', { grant_type: 'phone', phone: recoveryUser.phone, password: hash(recoveryUser.password) }, '200'],
  ])('%s', async (_name, fields, code) => {
    const answer = await grant(fields);
    expect(answer.code).toBe(code);
    // The token is the real proof of a login, because a '200' can also carry a refusal.
    if (code === '200') expect(data(answer).token).toEqual(expect.any(String));
  });

  it('answers an unregistered phone by SMS with "505" inside a success', async () => {
    const answer = await grant({ grant_type: 'sms', phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE });
    expect(answer.code).toBe('200');
    // The exact match also proves that no token comes along with the '505'.
    expect(data(answer)).toEqual({ httpCode: '505' });
  });
});

describe('registration by phone', () => {
  it('registers once, and its login code opens one session', async () => {
    const registered = await postJson(REGISTER_BY_HIGH_LEVEL_PATH, { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE });
    expect(registered.code).toBe('200');
    const loginCode = data(registered).code as string;
    // The registration hands out a login code of its own, distinct from the SMS code that was sent
    // in.
    expect(loginCode).not.toBe(STANDIN_SMS_CODE);

    const login = await grant({ grant_type: 'sms', phone: UNREGISTERED_PHONE, code: loginCode });
    expect(data(login).token).toEqual(expect.any(String));
    // The login above has used the code up, so the same request now fails with an outer '500'.
    expect((await grant({ grant_type: 'sms', phone: UNREGISTERED_PHONE, code: loginCode })).code).toBe('500');

    const again = await postJson(REGISTER_BY_HIGH_LEVEL_PATH, { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE });
    expect(again.code).toBe('200');
    // The SMS code is still accepted here; it is the existing phone that gives '504', again inside
    // a success.
    expect(data(again).httpCode).toBe('504');

    standin.reset();
    // The '505' shows that the reset removed the registered user, not just the login code.
    const afterReset = await grant({ grant_type: 'sms', phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE });
    expect(data(afterReset).httpCode).toBe('505');
  });

  it('refuses a wrong code and binds the WeChat code it carries', async () => {
    // The code is checked before the user is added, so this refusal leaves the phone free for the
    // registration that follows.
    expect((await postJson(REGISTER_BY_HIGH_LEVEL_PATH, { phone: UNREGISTERED_PHONE, code: '000000' })).code).toBe('500');
    await postJson(REGISTER_BY_HIGH_LEVEL_PATH, { phone: UNREGISTERED_PHONE, code: STANDIN_SMS_CODE, wxCode: 'wx-new' });
    // No phone is sent, so a token can only come from the binding made at registration.
    const wechat = await grant({ grant_type: 'wx', codeType: 'highLevelApp', wxCode: 'wx-new' });
    expect(data(wechat).token).toEqual(expect.any(String));
  });

  it('the SMS login that carries a WeChat code binds it to the phone', async () => {
    // The '503' establishes that the WeChat code belongs to nobody yet; otherwise the token at the
    // end would prove nothing.
    expect(data(await grant({ grant_type: 'wx', wxCode: 'wx-bind' })).httpCode).toBe('503');
    await grant({ grant_type: 'sms', codeType: 'highLevelApp', phone: phoneOnlyUser.phone, code: STANDIN_SMS_CODE, wxCode: 'wx-bind' });
    expect(data(await grant({ grant_type: 'wx', wxCode: 'wx-bind' })).token).toEqual(expect.any(String));
  });
});

describe('password setting', () => {
  it('needs a session, then replaces the password until the next reset', async () => {
    expect((await postJson(UPDATE_PASSWORD_PATH, { password: hash('newpass1') })).code).toBe('401');
    // Logging in by SMS keeps the session independent of the password that is about to change.
    const session = await grant({ grant_type: 'sms', phone: recoveryUser.phone, code: STANDIN_SMS_CODE });
    const token = data(session).token as string;
    // With a valid session the request passes the guard, so this '500' comes from the check for an
    // empty password.
    expect((await postJson(UPDATE_PASSWORD_PATH, { password: '' }, token)).code).toBe('500');
    expect((await postJson(UPDATE_PASSWORD_PATH, { password: hash('newpass1') }, token)).code).toBe('200');

    expect((await grant({ grant_type: 'phone', phone: recoveryUser.phone, password: hash('newpass1') })).code).toBe('200');
    // The new hash replaces the old one, so the former password must stop working.
    expect((await grant({ grant_type: 'phone', phone: recoveryUser.phone, password: hash(recoveryUser.password) })).code).toBe('500');

    standin.reset();
    // The change was made to the directory's entry and not to the seeded record, so a reset brings
    // the first password back.
    expect((await grant({ grant_type: 'phone', phone: recoveryUser.phone, password: hash(recoveryUser.password) })).code).toBe('200');
  });
});
