import { showToast } from '@/common/toast';
import type { BaseResponse } from '@/net';
import { messageOf } from '@/pages/account/forms';
import { AuthNavigator } from '@/pages/account/session';

export const PASSWORD_SET_TEXT = '设置成功';

/**
 * The answer of a password update on the set-password steps: "200" toasts "设置成功" and continues into the
 * app like a login (`beforeHome` runs just before); any other answer toasts its message and the step stays.
 * Returns the post-login navigation when it started one.
 */
export function onPasswordSaved(answer: BaseResponse<unknown>, beforeHome?: () => void): Promise<void> | undefined {
  if (!answer.isSuccess) {
    showToast(messageOf(answer));
    return undefined;
  }
  showToast(PASSWORD_SET_TEXT);
  beforeHome?.();
  return AuthNavigator.goHomeAfterLogin();
}
