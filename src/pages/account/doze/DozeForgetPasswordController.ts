import { makeAutoObservable } from 'mobx';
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
import { hashPassword, SessionService, TokenRequests } from '@/pages/account/session';
import { onPasswordSaved } from './passwordSaved';

/**
 * "/doze_forget_password": step 0 proves the phone with an SMS code, which is itself a login (the session is
 * stored); step 1 sets a new password for that account and continues into the app.
 */
export class DozeForgetPasswordController implements Lifecycle {
  phone = '';
  code = '';
  readonly countdown: SmsCountdown;
  newPassword = '';
  passwordObscured = true;
  passwordErrorShown = false;
  passwordErrorText = '';
  /** 0 the phone check, 1 the new password. */
  step = 0;
  /** The phone check or the password update is under way. */
  busy = false;
  private closed = false;

  constructor() {
    this.countdown = new SmsCountdown(this);
    makeAutoObservable<this, 'closed'>(this, { countdown: false, closed: false }, { autoBind: true });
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

  /** "下一步" takes exactly 11 digits of phone and 6 of code. */
  get nextEnabled(): boolean {
    return phoneAndCodeComplete(this.phone, this.code);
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

  setNewPassword(text: string): void {
    this.newPassword = text;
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

  /** "下一步": the SMS login of the recovery road; "200" stores the session and shows the password step. */
  async verifyPhone(): Promise<void> {
    if (!this.nextEnabled || this.busy) return;
    this.busy = true;
    try {
      const answer = await TokenRequests.forgotPassword(this.phone, this.code);
      if (this.closed) return;
      if (!answer.isSuccess) {
        showToast(messageOf(answer));
      } else if (!opensSession(answer.data)) {
        showToast(LOGIN_FAILED_TEXT);
      } else {
        SessionService.saveSession(answer.data);
        this.showStep(1);
      }
    } catch (error) {
      handleRequestFailure(error);
    } finally {
      this.finish();
    }
  }

  /** "确认": the password rule, then the update with the stored session; "200" continues into the app. */
  async submitPassword(): Promise<void> {
    if (this.busy) return;
    const error = passwordRuleError(this.newPassword);
    if (error !== null) {
      this.passwordErrorShown = true;
      this.passwordErrorText = error;
      return;
    }
    this.busy = true;
    try {
      const answer = await AccountApi.updateLoginUserPassword(hashPassword(this.newPassword));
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
