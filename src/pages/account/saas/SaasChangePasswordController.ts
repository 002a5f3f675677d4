/*
 * Holds the state of the password change form and carries the change out. The page writes the
 * three texts through the setters, and submit checks them on the device, hashes them and sends the
 * request. A failed check ends in the error line and a marked field, an accepted answer in a toast
 * and the way back. The busy flag keeps two requests from running at once.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { tr } from '@/common/translations';
import { AccountApi } from '@/net/api';
import { goBack, hasRegexMatch, PASSWORD_PATTERN, showIconToast } from '@/pages/account/forms';
import { hashPassword } from '@/pages/account/session';
import { assetPackageName } from '@/ui/images';
import { acceptedAnswer } from './saasSession';

export const ChangePasswordTexts = {
  mismatch: '确认密码和新密码不一致',
  changed: '密码修改成功',
} as const;

const MIN_LENGTH = 6;

/** The new password's rule: at least six characters with a letter next to a digit. */
export function passesPasswordRule(password: string): boolean {
  // Spreading counts code points, so a character outside the basic plane counts once, not twice as
  // with length. "abc12" has five and fails before the pattern is tried; "abcde1" has six, with
  // "e" next to "1", and passes.
  return [...password].length >= MIN_LENGTH && hasRegexMatch(PASSWORD_PATTERN, password);
}

/** "/sass_change_password": the old, the new and the repeated password, checked here, sent as hashes. */
export class SaasChangePasswordController {
  oldPasswordHidden = true;
  newPasswordHidden = true;
  confirmPasswordHidden = true;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  errorVisible = false;
  errorText = '';
  newPasswordError = false;
  confirmPasswordError = false;
  busy = false;

  constructor() {
    // Binding lets the page hand over setters and toggles as plain callbacks without losing the
    // instance.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get submitEnabled(): boolean {
    // Only emptiness counts here; a new password that is too short still enables the button and is
    // turned down by submit.
    return this.oldPassword !== '' && this.newPassword !== '' && this.confirmPassword !== '';
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  toggleOldPasswordHidden(): void {
    this.oldPasswordHidden = !this.oldPasswordHidden;
  }

  toggleNewPasswordHidden(): void {
    this.newPasswordHidden = !this.newPasswordHidden;
  }

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  /**
   * "确定": the rule, then the confirmation, then the request. A mark a failed check sets stays until a submit
   * passes both checks.
   */
  async submit(): Promise<void> {
    // Checked again here so that a call not coming from the enabled button is stopped too. No
    // await lies between this test and setting busy, so a second tap cannot slip in.
    if (this.busy || !this.submitEnabled) return;
    if (!passesPasswordRule(this.newPassword)) {
      this.errorVisible = true;
      this.newPasswordError = true;
      this.errorText = tr('password_type');
      return;
    }
    // Compares the typed texts, so a mismatch is told before anything is hashed or sent.
    if (this.newPassword !== this.confirmPassword) {
      this.errorVisible = true;
      this.confirmPasswordError = true;
      this.errorText = ChangePasswordTexts.mismatch;
      return;
    }
    this.errorVisible = false;
    this.newPasswordError = false;
    this.confirmPasswordError = false;
    this.busy = true;
    try {
      // Promise.all keeps the order of its input, so each hash lands under its own name. Hashing
      // inside the try means a failure there releases busy as well.
      const [oldPassword, newPassword, confirmPassword] = await Promise.all(
        [this.oldPassword, this.newPassword, this.confirmPassword].map((text) => hashPassword(text)),
      );
      const answer = await acceptedAnswer(AccountApi.resetPassword(oldPassword!, newPassword!, confirmPassword!));
      // Without an accepted answer the page stays open with the typed texts, ready for another
      // try.
      if (!answer) return;
      showIconToast(ChangePasswordTexts.changed, { name: 'images/ic_confirm.webp', package: assetPackageName(), width: 35, height: 35 });
      goBack();
    } finally {
      // After an await the code runs outside the method's action, so the write gets one of its
      // own.
      runInAction(() => (this.busy = false));
    }
  }
}
