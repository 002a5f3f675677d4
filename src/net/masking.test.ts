/*
 * Checks that masking hides credentials in JSON bodies, forms and addresses while everything else
 * in them stays readable. The first group works on decoded values, the second on texts as they
 * reach the log, and the third feeds the same addresses through the JSON, form and query routes,
 * because all three must agree on whether a "code" is a secret. Where no address is given, a
 * request's "code" counts as secret, which is why many expectations here mask it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/platform/json';
import { formText, MASK, maskCredentials, maskedBodyText, maskJsonText, maskUrl } from './masking';

describe('maskCredentials', () => {
  it('masks every secret member at any depth and keeps the rest', () => {
    const body = parseJson(
      '{"username":"admin","password":"h1","nested":{"list":[{"rawPassword":"a","newPassword":"b","confirmPassword":"c"}],"zunLoginPassword":"z"},' +
        '"client_secret":"s","refresh_token":"r","identityToken":"i","authorizationCode":"ac","wxCode":"w","phone":"13800000000","code":"246810"}',
    );
    // The phone number is not among the secret names and stays. "code" is masked because the side
    // is "request" and no address narrows it down.
    expect(maskCredentials(body, 'request')).toEqual({
      username: 'admin',
      password: MASK,
      nested: { list: [{ rawPassword: MASK, newPassword: MASK, confirmPassword: MASK }], zunLoginPassword: MASK },
      client_secret: MASK,
      refresh_token: MASK,
      identityToken: MASK,
      authorizationCode: MASK,
      wxCode: MASK,
      phone: '13800000000',
      code: MASK,
    });
  });

  it('in answers keeps the envelope code and business codes, and masks the code beside a session', () => {
    const answer = parseJson('{"code":"200","data":{"token":"t","refreshToken":"r","code":"246810","tokenHead":"Bearer "},"list":[{"code":"DEV-01"}]}');
    // The session test looks at each object by itself: "data" holds a token, so its "code" is
    // masked, while the outer object and the list item hold none and keep theirs.
    expect(maskCredentials(answer, 'response')).toEqual({
      code: '200',
      data: { token: MASK, refreshToken: MASK, code: MASK, tokenHead: 'Bearer ' },
      list: [{ code: 'DEV-01' }],
    });
  });

  it('leaves the value it was given unchanged', () => {
    const body = parseJson('{"token":"t"}');
    maskCredentials(body);
    expect(body).toEqual({ token: 't' });
  });
});

describe('texts, forms and addresses', () => {
  it.each([
    ['{"password":"p","id":12345678901234567890}', `{"password":"${MASK}","id":12345678901234567890}`],
    ['[{"token":"t"}]', `[{"token":"${MASK}"}]`],
    ['not json', 'not json'],
    ['{"pass\\u0077ord":"p"}', `{"password":"${MASK}"}`],
    ['{"phone":"1","page":2}', '{"phone":"1","page":2}'],
    ['{broken', '{broken'],
  ])('masks the JSON text %s', (text, expected) => {
    expect(maskJsonText(text, 'request')).toBe(expected);
  });

  it('lists a form with its secrets masked', () => {
    const form = new FormData();
    form.append('client_id', 'atdjui-osu');
    form.append('client_secret', 'secret');
    form.append('grant_type', 'sms');
    form.append('phone', '13800000000');
    form.append('code', '246810');
    expect(formText(form)).toBe(`FormData{client_id: atdjui-osu, client_secret: ${MASK}, grant_type: sms, phone: 13800000000, code: ${MASK}}`);
    expect(maskedBodyText(new URLSearchParams('token=t&a=1'), 'request')).toBe(`URLSearchParams{token: ${MASK}, a: 1}`);
  });

  // The empty part between "&&" has no equals sign and passes through, so both separators survive.
  // "refresh%5Ftoken" is decoded only for the name comparison and is written back in its encoded
  // form.
  it.each([
    ['/mes-iron/authentication/phone?deviceId=138&&code=246810', `/mes-iron/authentication/phone?deviceId=138&&code=${MASK}`],
    ['http://h:80/mes-iron/authentication/feishu?type=app&&code=abc#frag', `http://h:80/mes-iron/authentication/feishu?type=app&&code=${MASK}#frag`],
    ['/x?refresh%5Ftoken=r&wxCode=w&page=1', `/x?refresh%5Ftoken=${MASK}&wxCode=${MASK}&page=1`],
    ['/mes-device/deviceInfo/batch', '/mes-device/deviceInfo/batch'],
  ])('masks the address %s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });

  it('writes a value body as JSON and nothing as null', () => {
    expect(maskedBodyText({ phone: '1', password: 'p' }, 'request')).toBe(`{"phone":"1","password":"${MASK}"}`);
    expect(maskedBodyText(undefined, 'request')).toBeNull();
  });
});

describe('a "code" that is no secret', () => {
  const device = '{"code":"DEV-01","phone":"13800000000"}';
  it.each<[string, string, boolean]>([
    ['the SMS login of the boss edition', 'http://h/mes-auth/oauth/token', true],
    ['a registration', 'http://h/mes-auth/admin/registerByHighLevel', true],
    ['a light-edition phone login', 'http://h/mes-iron/authentication/phone?deviceId=138&&code=1', true],
    ['a Feishu login', 'http://h/mes-iron/authentication/feishu?type=app&&code=1', true],
    ['a light-edition registration', 'http://h/mes-iron/user/register?deviceId=138&&code=1', true],
    ['the trial form', 'http://h/mes-equipment-interaction-service/trialCustomers?phone=138&code=1', true],
    ['a scanned device code', 'http://h/mes-device/deviceInfo/findByCode', false],
    ['a scanned code in the query', 'http://h/mes-tooling/knife/detail?code=K-07', false],
  ])('%s: masked %s', (_label, url, masked) => {
    const shown = masked ? MASK : 'DEV-01';
    expect(maskJsonText(device, 'request', url)).toBe(`{"code":"${shown}","phone":"13800000000"}`);
    const form = new FormData();
    form.append('code', 'DEV-01');
    expect(formText(form, url)).toBe(`FormData{code: ${shown}}`);
    // Only addresses with a "code" in their query can check `maskUrl`; for the others this is null
    // and the check is skipped.
    const query = new URL(url).searchParams.get('code');
    if (query !== null) expect(maskUrl(url).endsWith(`code=${masked ? MASK : query}`)).toBe(true);
  });

  it('keeps every other secret masked on any path', () => {
    // A token beside the "code" changes nothing here: the session rule holds for answers only, and
    // in a request the address alone decides.
    expect(maskCredentials(parseJson('{"code":"DEV-01","token":"t","wxCode":"w"}'), 'request', 'http://h/mes-device/x')).toEqual({
      code: 'DEV-01',
      token: MASK,
      wxCode: MASK,
    });
  });
});
