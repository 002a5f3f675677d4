// How the account pages treat a failed request. The request layer reports a refused answer in every mode,
// but a request that got no answer it could read only outside the boss edition, where polls would flood the
// screen; an action the user started on a form must not fail unseen, so the form tells the user then.
import { isDozeMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import type { TokenEntity } from '@/entity';
import { BaseResponse, endedWithSession, failureText, isHttpRequestError, isRequestFailure, refusalText, UNKNOWN_ERROR_TEXT } from '@/net';

export interface FailureOptions {
  /** Toast a failure that is a text (default true). */
  toastText?: boolean;
  /**
   * What a request without a readable answer tells the user: the mapped error's text by default (or that the
   * network is down), the caller's own text, or nothing (false) when the caller tells the user itself.
   */
  noAnswerText?: string | false;
}

/**
 * Handles the failure of an account request: a text is toasted; a refused answer has been toasted by the
 * request layer; a request without a readable answer is told here where the request layer stays silent;
 * anything else is a fault of the app and goes on to the uncaught-error handler.
 */
export function handleRequestFailure(error: unknown, { toastText = true, noAnswerText }: FailureOptions = {}): void {
  if (typeof error === 'string') {
    if (toastText) showToast(error);
    return;
  }
  if (!isRequestFailure(error)) throw error;
  if (error instanceof BaseResponse) return;
  if (isHttpRequestError(error)) {
    // the end of the session has told the user; outside the boss edition the request layer has
    if (endedWithSession(error) || !isDozeMode() || noAnswerText === false) return;
    showToast(noAnswerText ?? failureText(error));
    return;
  }
  // an answer that cannot be read
  if (noAnswerText !== false) showToast(noAnswerText ?? UNKNOWN_ERROR_TEXT);
}

/** The message of a refused answer for a toast; the unknown-error text when it has none. */
export function messageOf(answer: { message: string | null }): string {
  return refusalText(answer.message);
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
