import { makeAutoObservable } from 'mobx';
import { DOZE_PHONE_REGISTER_ROUTE } from '@/common/routeNames';
import { AccountApi } from '@/net/api';
import type { Lifecycle } from '@/platform/state/registry';
import { PhoneCodeForm } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { AuthNavigator, TokenRequests } from '@/pages/account/session';
import { sessionSaved, warnsUnregisteredPhone } from './answers';
import { navigator } from '@/platform/navigator';

export const WxBindingTexts = {
  registerTitle: '还没有Quilmarex平台账号?',
  registerLine: '请先注册新账号',
  bindTitle: '现有账号未绑定Quilmarex平台?',
  bindLine: '请先绑定账号',
} as const;

/** The options of the first step. */
export const WxBindingChoice = {
  REGISTER: 0,
  BIND: 1,
} as const;

/**
 * "/doze_wx_binding": a WeChat login whose WeChat account is bound to no account. The user registers a new
 * account (the registration binds WeChat) or binds an existing one by its phone and an SMS code; the
 * binding's token request logs in.
 */
export class DozeWxBindingController implements Lifecycle {
  wxCode = '';
  choice: number = WxBindingChoice.REGISTER;
  readonly sms = new PhoneCodeForm(this, (phone) => AccountApi.getAuthCode(phone));
  /** 0 the choice, 1 the phone binding. */
  step = 0;
  /** The binding request is under way. */
  busy = false;
  private closed = false;

  constructor(private readonly routeArguments?: unknown) {
    makeAutoObservable<this, 'closed' | 'routeArguments'>(this, { sms: false, closed: false, routeArguments: false }, { autoBind: true });
  }

  onInit(): void {
    const args = this.routeArguments;
    if (typeof args === 'object' && args !== null) {
      const wxCode = (args as { wxCode?: unknown }).wxCode;
      this.wxCode = typeof wxCode === 'string' ? wxCode : '';
    }
  }

  onClose(): void {
    this.closed = true;
  }

  showStep(index: number): void {
    this.step = index;
  }

  choose(option: number): void {
    this.choice = option;
  }

  /** "确认": the binding step, or the registration page with the WeChat code (this page stays below it). */
  confirmChoice(): void {
    if (this.choice === WxBindingChoice.BIND) this.showStep(1);
    else navigator.pushNamed(DOZE_PHONE_REGISTER_ROUTE, { isWx: true, wxCode: this.wxCode });
  }

  /** "下一步": the SMS login carrying the WeChat code binds the account; "505" means no account has the phone. */
  async bindPhone(): Promise<void> {
    if (!this.sms.complete || this.busy) return;
    this.busy = true;
    try {
      const answer = await TokenRequests.wechatBinding(this.sms.phone, this.sms.code, this.wxCode);
      if (this.closed || (answer.isSuccess && warnsUnregisteredPhone(answer.data))) return;
      if (sessionSaved(answer)) await AuthNavigator.goHomeAfterLogin();
    } catch (error) {
      handleRequestFailure(error);
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    this.busy = false;
  }
}
