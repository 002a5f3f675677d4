// What the boss account pages do with the answers of their token requests and of the password update.
import { showToast } from '@/common/toast';
import type { TokenEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { LOGIN_FAILED_TEXT, messageOf, opensSession, showIconToast, warnIcon, type NewPasswordForm } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { AuthNavigator, hashPassword, SessionService } from '@/pages/account/session';
import type { LoginGate } from '@/pages/account/login';

export const NOT_REGISTERED_TEXT = '该手机号未注册，请先完成注册';
export const PASSWORD_SET_TEXT = '设置成功';

/** A token answer whose `httpCode` is "505": the phone belongs to no account, the warning toast says so. */
export function warnsUnregisteredPhone(token: TokenEntity | null | undefined): boolean {
  if (token?.httpCode !== '505') return false;
  showIconToast(NOT_REGISTERED_TEXT, warnIcon());
  return true;
}

/**
 * Stores the session of a "200" token answer and returns true. An answer that is not "200" toasts its
 * message, one without a session "登录失败"; both return false and store nothing.
 */
export function sessionSaved(answer: BaseResponse<TokenEntity>): boolean {
  if (!answer.isSuccess) {
    showToast(messageOf(answer));
    return false;
  }
  if (!opensSession(answer.data)) {
    showToast(LOGIN_FAILED_TEXT);
    return false;
  }
  SessionService.saveSession(answer.data);
  return true;
}

/**
 * Sends the new password of a set-password step with the stored session, then `onPasswordSaved`; resolves
 * when the navigation it started has ended. A failed request changes nothing.
 */
export async function saveNewPassword(password: string, isClosed: () => boolean, beforeHome?: () => void): Promise<void> {
  let answer: BaseResponse<unknown>;
  try {
    answer = await AccountApi.updateLoginUserPassword(await hashPassword(password));
  } catch (failure) {
    handleRequestFailure(failure, { toastText: false });
    return;
  }
  if (!isClosed()) await onPasswordSaved(answer, beforeHome);
}

/** "确认" of a set-password step: the password rule, then the update through the page's gate. */
export async function submitNewPassword(gate: LoginGate, form: NewPasswordForm, isClosed: () => boolean, beforeHome?: () => void): Promise<void> {
  if (gate.busy || !form.check()) return;
  await gate.run(() => saveNewPassword(form.password, isClosed, beforeHome));
}

/**
 * The answer of a password update: "200" toasts "设置成功" and continues into the app like a login
 * (`beforeHome` runs just before); any other answer toasts its message and the step stays.
 */
function onPasswordSaved(answer: BaseResponse<unknown>, beforeHome?: () => void): Promise<void> | undefined {
  if (!answer.isSuccess) {
    showToast(messageOf(answer));
    return undefined;
  }
  showToast(PASSWORD_SET_TEXT);
  beforeHome?.();
  return AuthNavigator.goHomeAfterLogin();
}
