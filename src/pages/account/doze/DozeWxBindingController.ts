import { makeAutoObservable } from 'mobx';
import { showToast } from '@/common/toast';
import { TokenEntity } from '@/entity';
import { AccountApi } from '@/net/api';
import { navigator } from '@/platform/navigator';
import type { Lifecycle } from '@/platform/state/registry';
import {
  handleRequestFailure,
  LOGIN_FAILED_TEXT,
  messageOf,
  opensSession,
  phoneAndCodeComplete,
  showIconToast,
  SmsCountdown,
  warnIcon,
} from '@/pages/account/forms';
import { AuthNavigator, SessionService, TokenRequests } from '@/pages/account/session';

export const PHONE_REGISTER_ROUTE = '/doze_phone_register';

export const WxBindingTexts = {
  registerTitle: '还没有Quilmarex平台账号?',
  registerLine: '请先注册新账号',
  bindTitle: '现有账号未绑定Quilmarex平台?',
  bindLine: '请先绑定账号',
  notRegistered: '该手机号未注册，请先完成注册',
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
  phone = '';
  code = '';
  readonly countdown: SmsCountdown;
  /** 0 the choice, 1 the phone binding. */
  step = 0;
  /** The binding request is under way. */
  busy = false;
  private closed = false;

  constructor(private readonly routeArguments?: unknown) {
    this.countdown = new SmsCountdown(this);
    makeAutoObservable<this, 'closed' | 'routeArguments'>(this, { countdown: false, closed: false, routeArguments: false }, { autoBind: true });
  }

  get codeButtonText(): string {
    return this.countdown.codeButtonText;
  }

  get countdownSeconds(): number {
    return this.countdown.countdownSeconds;
  }

  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  get nextEnabled(): boolean {
    return phoneAndCodeComplete(this.phone, this.code);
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

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** "确认": the binding step, or the registration page with the WeChat code (this page stays below it). */
  confirmChoice(): void {
    if (this.choice === WxBindingChoice.BIND) {
      this.showStep(1);
      return;
    }
    if (navigator.current?.name === PHONE_REGISTER_ROUTE) return;
    void navigator.toNamed(PHONE_REGISTER_ROUTE, { isWx: true, wxCode: this.wxCode });
  }

  requestSmsCode(): Promise<void> {
    return this.countdown.requestCode(this.phone, (phone) => AccountApi.getAuthCode(phone));
  }

  countdownTick(): void {
    this.countdown.tick();
  }

  /** "下一步": the SMS login carrying the WeChat code binds the account; "505" means no account has the phone. */
  async bindPhone(): Promise<void> {
    if (!this.nextEnabled || this.busy) return;
    this.busy = true;
    try {
      const answer = await TokenRequests.wechatBinding(this.phone, this.code, this.wxCode);
      if (this.closed) return;
      if (!answer.isSuccess) {
        showToast(messageOf(answer));
        return;
      }
      const token = answer.data ?? new TokenEntity();
      if (token.httpCode === '505') {
        showIconToast(WxBindingTexts.notRegistered, warnIcon());
        return;
      }
      if (!opensSession(token)) {
        showToast(LOGIN_FAILED_TEXT);
        return;
      }
      SessionService.saveSession(token);
      await AuthNavigator.goHomeAfterLogin();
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
