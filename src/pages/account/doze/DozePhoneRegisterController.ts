import { makeAutoObservable } from 'mobx';
import { isDozeMode, isSaasMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import { AccountApi } from '@/net/api';
import type { Lifecycle } from '@/platform/state/registry';
import { messageOf, NewPasswordForm, PhoneCodeForm } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { AuthNavigator, InviteState, TokenRequests } from '@/pages/account/session';
import { LoginGate } from '@/pages/account/login';
import { sessionSaved, submitNewPassword } from './answers';

export const RegisterTexts = {
  alreadyRegistered: '该手机号已注册',
  toLogin: '去登录',
  bound: '绑定成功',
} as const;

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
  readonly sms = new PhoneCodeForm(this, (phone) => AccountApi.getAuthCode(phone));
  alreadyRegistered = false;
  inviteRequired = false;
  inviteCode = '';
  readonly newPassword = new NewPasswordForm();
  /** 0 the registration form, 1 the password. */
  step = 0;
  private closed = false;
  private readonly gate = new LoginGate(() => this.closed);

  constructor(private readonly routeArguments?: unknown) {
    makeAutoObservable<this, 'closed' | 'routeArguments' | 'gate'>(
      this,
      { sms: false, newPassword: false, closed: false, routeArguments: false, gate: false },
      { autoBind: true },
    );
  }

  /** The registration with its login, or the password update, is under way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  get nextEnabled(): boolean {
    return this.sms.complete && (!this.inviteRequired || this.inviteCode.length > 0);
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

  setInviteCode(text: string): void {
    this.inviteCode = text;
  }

  /** The registration's body, keys in the order the server expects. */
  registerBody(): Record<string, string> {
    const body: Record<string, string> = { phone: this.sms.phone, code: this.sms.code };
    if (this.isWx) body.wxCode = this.wxCode;
    if (InviteState.pendingCode !== '') body.inviteCode = InviteState.pendingCode;
    else if (isSaasMode()) body.additionalInviteCode = this.inviteCode;
    return body;
  }

  /** "下一步": registers; "504" shows the notice, any other "200" consumes the invitation and logs in. */
  async register(): Promise<void> {
    if (!this.nextEnabled || this.busy) return;
    await this.gate.run(async () => {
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
      }
    });
  }

  /** The SMS login with the login code of the registration (not the code the user typed). */
  async loginAfterRegister(loginCode: string): Promise<void> {
    try {
      const answer = await TokenRequests.sms(this.sms.phone, loginCode);
      if (this.closed || !sessionSaved(answer)) return;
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

  /** "确认": as on the recovery page. */
  submitPassword(): Promise<void> {
    return submitNewPassword(this.gate, this.newPassword, () => this.closed);
  }
}
