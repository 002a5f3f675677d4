/*
 * Checks resolveAuthResult as a table: each row gives a login variant and a server answer, and
 * names the step expected from them. Several rows carry two signals at once, such as an
 * unregistered phone together with a profile to fill in, to pin which rule wins. Answers are built
 * through the real JSON parsing, and steps are flattened to plain values before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { TenantMessageEntity, ThirdPartyLoginEntity } from '@/entity';
import { BaseResponse } from '@/net';
import type { JsonValue } from '@/platform/json';
import { resolveAuthResult, type AuthStep, type AuthVariant } from './authResult';

/**
 * Both tenants share a phone and differ in the other fields, so a mix-up of the two shows in the
 * comparison.
 */
const tenantA = { tenementId: '1', loginCode: 'a', phone: '13300000001', companyName: 'A', domainUrl: 'https://a.example.com' };
const tenantB = { tenementId: '2', loginCode: 'b', phone: '13300000001', companyName: 'B', domainUrl: 'https://b.example.com' };

/**
 * The success flag follows the code, so a row makes a refusal just by passing another code such as
 * "500". Null data stands for an answer with no body.
 */
function answer(data: Record<string, unknown> | null, code = '200', message = 'success'): BaseResponse<ThirdPartyLoginEntity> {
  return BaseResponse.fromJson(ThirdPartyLoginEntity, { code, message, data: data as JsonValue, success: code === '200' });
}

/** The step as plain values, so rows compare by content. */
function plain(step: AuthStep): unknown {
  // JSON.stringify by itself looks for a method spelled toJSON, not toJson, so the replacer has to
  // convert tenants explicitly. The round trip also drops keys whose value is undefined.
  return JSON.parse(JSON.stringify(step, (_key, value: unknown) => (value instanceof TenantMessageEntity ? value.toJson() : value)));
}

/**
 * The fields of a tenant built from nothing. Rows spread it first and their own values after, so
 * fields a row leaves out keep these defaults.
 */
const empty = new TenantMessageEntity().toJson();
/**
 * The id travels as wxCode whichever external account it belongs to.
 */
const bind = (wxCode: string, type: string) => ({ kind: 'bind', arguments: { wxCode, type } });
/**
 * companyMemberCount comes last in the spread, so it is null whatever the row's values say.
 */
const tenant = (values: Record<string, unknown>) => ({ kind: 'tenant', tenant: { ...empty, ...values, companyMemberCount: null } });

describe('where a login answer leads, first rule first', () => {
  it.each<[string, AuthVariant, BaseResponse<ThirdPartyLoginEntity>, unknown]>([
    ['a refusal, whatever the data', 'sms', answer({ httpCode: '505' }, '500', '验证码错误'), { kind: 'refused', message: '验证码错误' }],
    ['an unregistered phone', 'sms', answer({ httpCode: '505' }), { kind: 'register' }],
    ['an unregistered phone over a profile to fill in', 'sms', answer({ httpCode: '505', isNeedState: true }), { kind: 'register' }],
    ['an unbound WeChat account over a profile to fill in', 'wechat', answer({ httpCode: '503', wxId: 'wx-9', isNeedState: true }), bind('wx-9', '微信')],
    ['an unbound Feishu account', 'feishu', answer({ httpCode: '506', feishuId: 'fs-9' }), bind('fs-9', '飞书')],
    ['an unbound Apple account', 'apple', answer({ httpCode: '507', appleId: 'ap-9' }), bind('ap-9', '苹果')],
    ['"505" on a Feishu answer is nothing special', 'feishu', answer({ httpCode: '505', tenantMessages: [tenantA] }), tenant(tenantA)],
    ["another variant's bind status is nothing special", 'wechat', answer({ httpCode: '506', tenantMessages: [tenantA] }), tenant(tenantA)],
    [
      'a profile to fill in, SMS: the typed phone and type "2"',
      'sms',
      answer({ httpCode: '200', phone: '13300000009', isNeedState: true, tenantMessages: [tenantA] }),
      { kind: 'userInfo', arguments: { data: [{ ...empty, ...tenantA }], phone: '13311112222', type: '2' } },
    ],
    [
      "a profile to fill in, an external login: the answer's phone, no type",
      'apple',
      answer({ httpCode: '200', phone: '13300000009', isNeedState: true }),
      { kind: 'userInfo', arguments: { data: [], phone: '13300000009' } },
    ],
    ['one tenant is entered at once', 'sms', answer({ httpCode: '200', tenantMessages: [tenantA] }), tenant(tenantA)],
    ['no tenants: an empty tenant is entered', 'wechat', answer({ httpCode: '200', tenantMessages: [] }), tenant({})],
    ['no data at all: an empty tenant', 'sms', answer(null), tenant({})],
    ['"isNeedState" false goes by the tenants', 'sms', answer({ isNeedState: false, tenantMessages: [tenantB] }), tenant(tenantB)],
    [
      'two tenants are offered for a choice',
      'feishu',
      answer({ httpCode: '200', tenantMessages: [tenantA, tenantB] }),
      {
        kind: 'chooseTenant',
        arguments: {
          data: [
            { ...empty, ...tenantA },
            { ...empty, ...tenantB },
          ],
        },
      },
    ],
  ])('%s', (_name, variant, given, expected) => {
    // The typed phone differs from the 13300000009 in the answers, so the two profile rows prove
    // which one is passed on: the typed one for SMS, the answer's for Apple.
    const step = plain(resolveAuthResult(given, variant, '13311112222'));
    // a tenant read from JSON has every field; compare the ones the row gives
    if (typeof expected === 'object' && expected !== null && (expected as { kind: string }).kind === 'tenant') {
      // toMatchObject tolerates extra fields on the tenant but still fails on a listed field that
      // differs.
      expect(step).toMatchObject({ kind: 'tenant', tenant: { ...(expected as { tenant: object }).tenant, companyMemberCount: null } });
    } else {
      // The other steps must match in full, so a stray "type" in the Apple profile row would fail
      // here.
      expect(step).toEqual(expected);
    }
  });
});
