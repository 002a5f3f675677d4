/*
 * Checks how passwords are hashed and which form each token request puts on the wire. The request
 * cases go through `sent`, which runs one request, looks it up by path in the requests the test
 * bed recorded and returns its form as ordered pairs. Those pairs are compared with the shared
 * client fields followed by the fields of the grant. The edition set by `setAppMode` decides the
 * endpoint of a refresh, so the table relies on an edition other than SAAS.
 */
import { describe, expect, it } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { settings } from '@/common/settings';
import { EnterpriseAccountEntity, TokenEntity } from '@/entity';
import { setUpNetTestBed } from '@/net/testing';
import { AUTH_TOKEN_PATH, IRON_TOKEN_PATH, standinPasswordHash } from '../../../../standin/routes/auth';
import { hashPassword, TokenRequests, type TokenAnswer } from './tokenRequests';

const bed = setUpNetTestBed();

describe('hashPassword', () => {
  // The suffix is passed explicitly, so these digests hold whatever the build settings say. The
  // empty password hashes the text "abcdefghi" alone, and the Chinese row fails if the text is
  // encoded as anything but UTF-8.
  it.each([
    ['a password', '123456', '7983c1c39299b04d539aec5ff17f0835'],
    ['an empty password (the suffix alone)', '', '8aa99b1f439ff71293e95357bac6fd94'],
    ['a password with Chinese letters, as UTF-8', '密码Pass1', '25e9de72e43b6ed2b00bfc60bf5e206e'],
  ])('hashes %s with the suffix into 32 lower-case hex digits', async (_name, password, hash) => {
    expect(await hashPassword(password, 'abcdefghi')).toBe(hash);
  });

  it('takes the suffix of the build settings by default', async () => {
    expect(await hashPassword('123456')).toBe(standinPasswordHash('123456', settings.passwordHashSuffix));
  });
});

/**
 * Pairs rather than an object, because the comparison covers the order of the form fields too.
 */
const common = [
  ['client_id', settings.oauthClientId],
  ['client_secret', settings.oauthClientSecret],
];

/**
 * Takes a function so that the request starts inside the running test. Exactly one recorded
 * request may match the path, so a test that calls this twice needs a different path each time.
 * The request must also carry no Authorization header.
 */
async function sent(request: () => TokenAnswer, path = AUTH_TOKEN_PATH): Promise<[string, string][]> {
  await request();
  const requests = bed.standin.requests.filter((item) => item.path === path);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.headers.authorization).toBeUndefined();
  return requests[0]!.form;
}

describe('the token requests', () => {
  const enterprise = new EnterpriseAccountEntity({ zunLoginAccount: 'zun-admin', zunLoginPassword: 'e10adc3949ba59abbe56e057f20f883e' });

  it.each<[string, () => TokenAnswer, [string, string][]]>([
    [
      'account and password',
      () => TokenRequests.accountPassword('admin', '123456'),
      [
        ['grant_type', 'password'],
        ['username', 'admin'],
        ['password', standinPasswordHash('123456', settings.passwordHashSuffix)],
      ],
    ],
    [
      'phone and password',
      () => TokenRequests.phonePassword('13800000000', ''),
      [
        ['grant_type', 'phone'],
        ['phone', '13800000000'],
        ['password', standinPasswordHash('', settings.passwordHashSuffix)],
      ],
    ],
    [
      'SMS code',
      () => TokenRequests.sms('13800000000', '246810'),
      [
        ['grant_type', 'sms'],
        ['phone', '13800000000'],
        ['code', '246810'],
      ],
    ],
    [
      'forgotten password',
      () => TokenRequests.forgotPassword('13800000000', '246810'),
      [
        ['grant_type', 'sms'],
        ['type', '1'],
        ['phone', '13800000000'],
        ['code', '246810'],
      ],
    ],
    [
      'after a registration',
      () => TokenRequests.registration('13800000000', new TokenEntity({ code: 'L-9' })),
      [
        ['grant_type', 'sms'],
        ['phone', '13800000000'],
        ['code', 'L-9'],
      ],
    ],
    [
      'WeChat binding',
      () => TokenRequests.wechatBinding('13800000000', '246810', 'wx-1'),
      [
        ['grant_type', 'sms'],
        ['codeType', 'highLevelApp'],
        ['phone', '13800000000'],
        ['code', '246810'],
        ['wxCode', 'wx-1'],
      ],
    ],
    [
      'WeChat without a code',
      () => TokenRequests.wechat(null),
      [
        ['grant_type', 'wx'],
        ['codeType', 'highLevelApp'],
        ['wxCode', ''],
      ],
    ],
    // the enterprise server takes the stored password as it is, even one that looks like a hash
    [
      'enterprise account',
      () => TokenRequests.enterprise(enterprise),
      [
        ['grant_type', 'password'],
        ['username', 'zun-admin'],
        ['password', 'e10adc3949ba59abbe56e057f20f883e'],
      ],
    ],
    [
      'enterprise account without a password',
      () => TokenRequests.enterprise(new EnterpriseAccountEntity({ zunLoginAccount: 'zun-admin' })),
      [
        ['grant_type', 'password'],
        ['username', 'zun-admin'],
      ],
    ],
    [
      'refresh token',
      () => TokenRequests.refresh('r-1'),
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'r-1'],
      ],
    ],
  ])('%s: the common fields, then the grant and its own fields in order', async (_name, request, own) => {
    // The arrays must match in length and order, so an extra field fails as well: the SMS row
    // expects five pairs, two common and three of its own. A missing enterprise password leaves
    // its field out, while a missing WeChat code is sent as "".
    expect(await sent(request)).toEqual([...common, ...own]);
  });

  it('names the light edition as the app of a WeChat code and renews at its own endpoint', async () => {
    setAppMode(BuildTypeEnum.SAAS);
    // `slice(2)` drops the two common pairs. The WeChat login stays on the default path in this
    // edition; only its `codeType` changes.
    expect((await sent(() => TokenRequests.wechat('wx-2'))).slice(2)).toEqual([
      ['grant_type', 'wx'],
      ['codeType', 'app'],
      ['wxCode', 'wx-2'],
    ]);
    // Only the refresh goes to this path, so the WeChat request above does not count against the
    // single match.
    expect((await sent(() => TokenRequests.refresh('r-2'), IRON_TOKEN_PATH)).slice(2)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r-2'],
    ]);
  });

  it('completes with a refused answer, which the caller tests', async () => {
    // A refusal resolves instead of throwing, so callers must test the code before they use
    // `data`, which is null here.
    const answer = await TokenRequests.accountPassword('admin', 'wrong');
    expect([answer.code, answer.message, answer.data]).toEqual(['500', '用户名或密码错误', null]);
    const accepted = await TokenRequests.accountPassword('admin', '123456');
    expect(accepted.data).toBeInstanceOf(TokenEntity);
    expect(accepted.data?.token).toMatch(/^[0-9a-f]+$/);
  });
});
