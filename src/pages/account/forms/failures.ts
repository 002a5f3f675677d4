// How the account pages treat a failed request: the request layer has already reported a failed envelope
// or a transport error, so the pages add a toast only for a failure that is a text.
import { showToast } from '@/common/toast';
import type { TokenEntity } from '@/entity';
import { BaseResponse, isHttpRequestError } from '@/net';

/** A failure the request layer has reported itself. */
export function isReportedFailure(error: unknown): boolean {
  return error instanceof BaseResponse || isHttpRequestError(error);
}

/**
 * Handles the failure of an account request: a text is toasted, what the request layer reported is dropped,
 * anything else is a fault of the app and goes on to the uncaught-error handler.
 */
export function handleRequestFailure(error: unknown, { toastText = true }: { toastText?: boolean } = {}): void {
  if (typeof error === 'string') {
    if (toastText) showToast(error);
    return;
  }
  if (isReportedFailure(error)) return;
  throw error;
}

/** The message of an answer for a toast, "" when it has none. */
export function messageOf(answer: { message: string | null }): string {
  return answer.message ?? '';
}

/** The toast of a "200" token answer that carries no session. */
export const LOGIN_FAILED_TEXT = '登录失败';

/**
 * Whether a "200" token answer carries a session. One without a token logs nobody in: storing nothing and
 * going on would continue with whatever session was stored before.
 */
export function opensSession(token: TokenEntity | null | undefined): token is TokenEntity {
  return typeof token?.token === 'string' && token.token !== '';
}
