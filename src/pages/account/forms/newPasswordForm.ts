// The fields behind a set-password form: the new password, its eye and the rule's error line.
import { makeAutoObservable } from 'mobx';
import { passwordRuleError } from './rules';

export class NewPasswordForm {
  password = '';
  passwordObscured = true;
  /** Once shown, the error line stays: a later failing check only replaces its text. */
  passwordErrorShown = false;
  passwordErrorText = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  /** Whether the password passes the rule; one that breaks it shows the error line instead. */
  check(): boolean {
    const error = passwordRuleError(this.password);
    if (error === null) return true;
    this.passwordErrorShown = true;
    this.passwordErrorText = error;
    return false;
  }
}
