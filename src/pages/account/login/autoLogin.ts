import { LoadingDialog } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import type { TokenEntity } from '@/entity';
import { opensSession } from '@/pages/account/forms';
import { handleRequestFailure, type FailureOptions } from '@/net/requestFailure';
import { InviteService, InviteState, TokenRequests } from '@/pages/account/session';
import { storedText, type LoginGate } from './loginGate';

export const AutoLoginTexts = {
  autoLoggedIn: '自动登录成功',
  autoLoginFailed: '自动登录失败,请重新登录',
  autoLoginTimedOut: '自动登录超时,请重新登录',
} as const;

/** What an edition does around the automatic login. */
export interface AutoLoginSteps {
  isClosed(): boolean;
  /** Stores the session of the answer and goes in; a returned promise is the navigation, waited for. */
  enter(token: TokenEntity): Promise<unknown> | void;
  /** After the refused or failed attempt has been told (its toast is shown). */
  afterFailure?(): void;
  /** How the failure of the request itself is told. */
  failure: FailureOptions;
}

/**
 * The login with the stored refresh token, with the overlay, through the page's gate: a session goes in; a
 * refusal or a failure opens the pending invitation and says so.
 */
export async function autoLogin(gate: LoginGate, steps: AutoLoginSteps): Promise<void> {
  const refreshToken = await storedText(PrefKeys.REFRESH_TOKEN);
  const failed = (text: string) => {
    InviteService.openPendingInvite(InviteState.pendingCode);
    showToast(text);
    steps.afterFailure?.();
  };
  await gate.run(async () => {
    LoadingDialog.show();
    try {
      const answer = await TokenRequests.refresh(refreshToken);
      if (steps.isClosed()) return undefined;
      if (answer.isSuccess && opensSession(answer.data)) {
        showToast(AutoLoginTexts.autoLoggedIn);
        return { follow: steps.enter(answer.data) ?? undefined };
      }
      failed(AutoLoginTexts.autoLoginFailed);
    } catch (error) {
      LoadingDialog.hide();
      if (!steps.isClosed()) failed(AutoLoginTexts.autoLoginTimedOut);
      handleRequestFailure(error, steps.failure);
    } finally {
      LoadingDialog.hide();
    }
    return undefined;
  });
}
