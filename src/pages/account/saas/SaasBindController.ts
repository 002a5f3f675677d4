import { makeAutoObservable, runInAction } from 'mobx';
import { SAAS_SELECT_TENANT_ROUTE, SAAS_USER_INFO_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { TenantMessageEntity, type ThirdPartyLoginEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { messageOf, PhoneCodeForm } from '@/pages/account/forms';
import { acceptedAnswer, loginTenant, textArgument } from './saasSession';
import { navigator } from '@/platform/navigator';

/** The external account a binding page binds, by the route's "type". */
export const BindKind = {
  NONE: 0,
  WECHAT: 1,
  FEISHU: 2,
  APPLE: 3,
} as const;

const kinds: Record<string, { title: string; kind: number }> = {
  微信: { title: '微信绑定', kind: BindKind.WECHAT },
  飞书: { title: '飞书绑定', kind: BindKind.FEISHU },
  苹果: { title: '苹果绑定', kind: BindKind.APPLE },
};

/**
 * "/sass_wx_bind": binds the WeChat, Feishu or Apple account that a login found unbound to a phone proven by
 * an SMS code, then goes on like a login: the profile, the enterprise choice or the only enterprise.
 */
export class SaasBindController {
  wxCode = '';
  bindKind: number = BindKind.NONE;
  title = '';
  readonly form = new PhoneCodeForm(this, (phone) => AccountApi.codeSms(phone));
  /** A binding, or the tenant login after it, runs. */
  busy = false;

  constructor(private readonly args?: unknown) {
    makeAutoObservable<this, 'args'>(this, { form: false, args: false }, { autoBind: true });
  }

  /** Reads "wxCode" and "type"; without arguments nothing changes, an unknown type leaves no title and no kind. */
  onInit(): void {
    if (this.args === undefined || this.args === null) return;
    this.wxCode = textArgument(this.args, 'wxCode') ?? '';
    const kind = kinds[textArgument(this.args, 'type') ?? ''];
    if (kind) {
      this.title = kind.title;
      this.bindKind = kind.kind;
    }
  }

  /** "下一步": enabled by an 11-digit phone and a 6-digit code. */
  get nextEnabled(): boolean {
    return this.form.complete;
  }

  /** The binding request of the kind; none for a page without a usable type. */
  private bindRequest(): Promise<BaseResponse<ThirdPartyLoginEntity>> | undefined {
    const { phone, code } = this.form;
    switch (this.bindKind) {
      case BindKind.WECHAT:
        return AccountApi.wechatBind(phone, code, { phone, wxId: this.wxCode });
      case BindKind.FEISHU:
        return AccountApi.feishuBind(phone, code, { phone, feishuId: this.wxCode });
      case BindKind.APPLE:
        return AccountApi.appleBind(phone, code, this.wxCode);
      default:
        return undefined;
    }
  }

  async bindAccount(): Promise<void> {
    if (this.busy || !this.nextEnabled) return;
    const request = this.bindRequest();
    if (!request) return;
    this.busy = true;
    try {
      const answer = await acceptedAnswer(request);
      if (!answer) return;
      const data = answer.data;
      if (data !== null && data.httpCode !== null && data.httpCode !== '200') {
        showToast(messageOf(answer));
        return;
      }
      const tenants = data?.tenantMessages ?? [];
      if (data?.isNeedState === true) navigator.pushNamed(SAAS_USER_INFO_ROUTE, { data: tenants, phone: this.form.phone, type: '2' });
      else if (tenants.length < 2) await loginTenant(tenants[0] ?? new TenantMessageEntity());
      else navigator.pushNamed(SAAS_SELECT_TENANT_ROUTE, { data: tenants });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
