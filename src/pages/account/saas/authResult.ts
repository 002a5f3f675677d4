// Where the answer of a light-edition SMS, WeChat, Feishu or Apple login leads. The decision is a pure
// function of the answer, so its precedence can be checked as a table; the controller carries it out.
import { TenantMessageEntity, type ThirdPartyLoginEntity } from '@/entity';
import { refusalText, type BaseResponse } from '@/net';

export type AuthVariant = 'sms' | 'wechat' | 'feishu' | 'apple';

/** The "httpCode" of an external account that is bound to no user yet, and the page's name for it. */
const bindings: Record<Exclude<AuthVariant, 'sms'>, { status: string; type: string; id: (data: ThirdPartyLoginEntity) => string | null }> = {
  wechat: { status: '503', type: '微信', id: (data) => data.wxId },
  feishu: { status: '506', type: '飞书', id: (data) => data.feishuId },
  apple: { status: '507', type: '苹果', id: (data) => data.appleId },
};

export const NOT_REGISTERED_STATUS = '505';

export type AuthStep =
  | { kind: 'refused'; message: string }
  | { kind: 'register' }
  | { kind: 'bind'; arguments: { wxCode: string | null; type: string } }
  | { kind: 'userInfo'; arguments: { data: TenantMessageEntity[]; phone: string | null; type?: '2' } }
  | { kind: 'tenant'; tenant: TenantMessageEntity }
  | { kind: 'chooseTenant'; arguments: { data: TenantMessageEntity[] } };

/**
 * The next step after a login answer, first rule first: a refusal; the unregistered phone of an SMS login;
 * the unbound account of an external login; a profile still to fill in; then by the number of tenants
 * offered: none or one is entered at once, two or more are offered for a choice.
 */
export function resolveAuthResult(answer: BaseResponse<ThirdPartyLoginEntity>, variant: AuthVariant, typedPhone: string): AuthStep {
  if (!answer.isSuccess) return { kind: 'refused', message: refusalText(answer.message) };
  const data = answer.data;
  if (variant === 'sms') {
    if (data?.httpCode === NOT_REGISTERED_STATUS) return { kind: 'register' };
  } else if (data && data.httpCode === bindings[variant].status) {
    return { kind: 'bind', arguments: { wxCode: bindings[variant].id(data), type: bindings[variant].type } };
  }
  const tenants = data?.tenantMessages ?? [];
  if (data?.isNeedState === true) {
    return {
      kind: 'userInfo',
      arguments: variant === 'sms' ? { data: tenants, phone: typedPhone, type: '2' } : { data: tenants, phone: data.phone },
    };
  }
  if (tenants.length < 2) return { kind: 'tenant', tenant: tenants[0] ?? new TenantMessageEntity() };
  return { kind: 'chooseTenant', arguments: { data: tenants } };
}
