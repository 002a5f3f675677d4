// The account pages' refusal texts and the check that a token answer opens a session.
import type { TokenEntity } from '@/entity';
import { refusalText } from '@/net';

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
