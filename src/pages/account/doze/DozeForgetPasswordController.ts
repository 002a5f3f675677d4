import { makeAutoObservable } from 'mobx';
import { AccountApi } from '@/net/api';
import type { Lifecycle } from '@/platform/state/registry';
import { NewPasswordForm, PhoneCodeForm } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { TokenRequests } from '@/pages/account/session';
import { LoginGate } from '@/pages/account/login';
import { sessionSaved, submitNewPassword } from './answers';

/**
 * "/doze_forget_password": step 0 proves the phone with an SMS code, which is itself a login (the session is
 * stored); step 1 sets a new password for that account and continues into the app.
 */
export class DozeForgetPasswordController implements Lifecycle {
  readonly sms = new PhoneCodeForm(this, (phone) => AccountApi.getAuthCode(phone));
  readonly newPassword = new NewPasswordForm();
  /** 0 the phone check, 1 the new password. */
  step = 0;
  private closed = false;
  private readonly gate = new LoginGate(() => this.closed);

  constructor() {
    makeAutoObservable<this, 'closed' | 'gate'>(this, { sms: false, newPassword: false, closed: false, gate: false }, { autoBind: true });
  }

  /** The phone check or the password update is under way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  onClose(): void {
    this.closed = true;
  }

  showStep(index: number): void {
    this.step = index;
  }

  /** "下一步": the SMS login of the recovery road; "200" stores the session and shows the password step. */
  async verifyPhone(): Promise<void> {
    if (!this.sms.complete || this.busy) return;
    await this.gate.run(async () => {
      try {
        const answer = await TokenRequests.forgotPassword(this.sms.phone, this.sms.code);
        if (!this.closed && sessionSaved(answer)) this.showStep(1);
      } catch (error) {
        handleRequestFailure(error);
      }
    });
  }

  /** "确认": the password rule, then the update with the stored session; "200" continues into the app. */
  submitPassword(): Promise<void> {
    return submitNewPassword(this.gate, this.newPassword, () => this.closed);
  }
}
