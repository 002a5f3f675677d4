import { makeAutoObservable } from 'mobx';
import { isDozeMode, isSaasMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import { AccountApi } from '@/net/api';
import type { Lifecycle } from '@/platform/state/registry';
import {
  handleRequestFailure,
  LOGIN_FAILED_TEXT,
  messageOf,
  opensSession,
  passwordRuleError,
  phoneAndCodeComplete,
  SmsCountdown,
} from '@/pages/account/forms';
import { AuthNavigator, hashPassword, InviteState, SessionService, TokenRequests } from '@/pages/account/session';
import { onPasswordSaved } from './passwordSaved';

export const RegisterTexts = {
  inviteTip: '当前注册需要获取企业邀请码，请联系工作人员',
  inviteHint: '请输入企业邀请码',
  alreadyRegistered: '该手机号已注册',
  toLogin: '去登录',
  bound: '绑定成功',
} as const;

export const INVITE_CODE_MAX_LENGTH = 20;

/** The route's arguments: from the WeChat-binding choice {"isWx": true, "wxCode"}, else none. */
export interface PhoneRegisterArguments {
  isWx?: unknown;
  wxCode?: unknown;
}

function argumentsOf(value: unknown): PhoneRegisterArguments | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PhoneRegisterArguments) : undefined;
}

/**
 * "/doze_phone_register": registers an account from a phone and an SMS code, logs it in with the login code
 * of the answer, then sets a password, or, coming from an unbound WeChat login, binds WeChat in the same
 * registration and goes straight into the app.
 */
export class DozePhoneRegisterController implements Lifecycle {
  isWx = false;
  wxCode = '';
  phone = '';
  code = '';
  readonly countdown: SmsCountdown;
  alreadyRegistered = false;
  inviteRequired = false;
  inviteCode = '';
  password = '';
  passwordObscured = true;
  passwordErrorShown = false;
  passwordErrorText = '';
  /** 0 the registration form, 1 the password. */
  step = 0;
  /** The registration with its login, or the password update, is under way. */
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
    return phoneAndCodeComplete(this.phone, this.code) && (!this.inviteRequired || this.inviteCode.length > 0);
  }

  onInit(): void {
    const args = argumentsOf(this.routeArguments);
    if (args) {
      this.isWx = args.isWx === true;
      this.wxCode = typeof args.wxCode === 'string' ? args.wxCode : '';
    }
    this.inviteRequired = isDozeMode() ? false : InviteState.pendingCode === '';
  }

  onClose(): void {
    this.closed = true;
  }

  showStep(index: number): void {
    this.step = index;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setInviteCode(text: string): void {
    this.inviteCode = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  requestSmsCode(): Promise<void> {
    return this.countdown.requestCode(this.phone, (phone) => AccountApi.getAuthCode(phone));
  }

  countdownTick(): void {
    this.countdown.tick();
  }

  /** The registration's body, keys in the order the server expects. */
  registerBody(): Record<string, string> {
    const body: Record<string, string> = { phone: this.phone, code: this.code };
    if (this.isWx) body.wxCode = this.wxCode;
    if (InviteState.pendingCode !== '') body.inviteCode = InviteState.pendingCode;
    else if (isSaasMode()) body.additionalInviteCode = this.inviteCode;
    return body;
  }

  /** "下一步": registers; "504" shows the notice, any other "200" consumes the invitation and logs in. */
  async register(): Promise<void> {
    if (!this.nextEnabled || this.busy) return;
    this.busy = true;
    try {
      const answer = await AccountApi.register(this.registerBody());
      if (this.closed) return;
      if (!answer.isSuccess) {
        showToast(messageOf(answer));
        return;
      }
      if (answer.data?.httpCode === '504') {
        this.alreadyRegistered = true;
        return;
      }
      InviteState.setPendingCode('');
      await this.loginAfterRegister(answer.data?.code ?? '');
    } catch (error) {
      handleRequestFailure(error, { toastText: false });
    } finally {
      this.finish();
    }
  }

  /** The SMS login with the login code of the registration (not the code the user typed). */
  async loginAfterRegister(loginCode: string): Promise<void> {
    try {
      const answer = await TokenRequests.sms(this.phone, loginCode);
      if (this.closed) return;
      if (!answer.isSuccess) {
        showToast(messageOf(answer));
        return;
      }
      if (!opensSession(answer.data)) {
        showToast(LOGIN_FAILED_TEXT);
        return;
      }
      SessionService.saveSession(answer.data);
      if (this.isWx) {
        showToast(RegisterTexts.bound);
        await AuthNavigator.goHomeAfterLogin();
      } else {
        this.showStep(1);
      }
    } catch (error) {
      handleRequestFailure(error);
    }
  }

  async submitPassword(): Promise<void> {
    if (this.busy) return;
    const error = passwordRuleError(this.password);
    if (error !== null) {
      this.passwordErrorShown = true;
      this.passwordErrorText = error;
      return;
    }
    this.busy = true;
    try {
      const answer = await AccountApi.updateLoginUserPassword(hashPassword(this.password));
      if (this.closed) return;
      await onPasswordSaved(answer);
    } catch (failure) {
      handleRequestFailure(failure, { toastText: false });
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    this.busy = false;
  }
}
