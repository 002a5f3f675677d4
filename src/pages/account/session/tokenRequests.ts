import { isSaasMode } from '@/common/appMode';
import { settings } from '@/common/settings';
import type { EnterpriseAccountEntity, TokenEntity } from '@/entity';
import { AccountApi, TokenForms } from '@/net/api';
import type { BaseResponse } from '@/net';
import { importOnce } from '@/platform/importOnce';

const md5Module = importOnce(() => import('js-md5'));
let md5: Promise<(text: string) => string> | undefined;

/** The hash library is needed by a login's tap only: a chunk of its own, fetched ahead while the login page is idle. */
export function loadPasswordHash(): Promise<unknown> {
  md5 ??= md5Module().then(
    (module) => module.md5,
    (error: unknown) => {
      md5 = undefined;
      throw error;
    },
  );
  return md5;
}

/**
 * The password as the servers take it: the lower-case hex MD5 of the UTF-8 text of the password followed
 * by the deployment's suffix. An empty password is hashed too.
 */
export async function hashPassword(password: string, suffix: string = settings.passwordHashSuffix): Promise<string> {
  await loadPasswordHash();
  return (await md5!)(`${password}${suffix}`);
}

export type TokenAnswer = Promise<BaseResponse<TokenEntity>>;

/**
 * The token requests of the logins. Each sends its form to the token endpoint of the edition; every answer,
 * whatever its code, completes the request (the caller tests the code and `httpCode`), while a failure
 * without an answer fails it. Passwords typed by the user are hashed here; an enterprise account's stored
 * password is sent as it is.
 */
export const TokenRequests = {
  /** Boss login by account name and password. */
  async accountPassword(account: string, password: string): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.password(account, await hashPassword(password)));
  },

  /** Boss login by phone and password. */
  async phonePassword(phone: string, password: string): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.phonePassword(phone, await hashPassword(password)));
  },

  /** Boss login by phone and SMS code. */
  sms(phone: string, code: string): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.sms(phone, code));
  },

  /** The SMS login of the forgotten-password road. */
  forgotPassword(phone: string, code: string): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.forgotPassword(phone, code));
  },

  /** The login that follows a boss registration, with the login code of the registration's answer. */
  registration(phone: string, registration: TokenEntity): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.registration(phone, registration));
  },

  /** Binds a WeChat account to a phone while logging in with the phone's SMS code. */
  wechatBinding(phone: string, code: string, wxCode: string): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.wechatBinding(phone, code, wxCode));
  },

  /** Boss login by the code of a WeChat authorisation ("" when WeChat gave none). */
  wechat(wxCode: string | null | undefined): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.wechat(wxCode ?? ''));
  },

  /** The re-login on an enterprise's own server (the client must already be on it). */
  enterprise(account: EnterpriseAccountEntity): TokenAnswer {
    return AccountApi.authOauthToken(TokenForms.enterprise(account));
  },

  /** The automatic login with the stored refresh token, at the edition's endpoint. */
  refresh(refreshToken: string): TokenAnswer {
    const form = TokenForms.refresh(refreshToken);
    return isSaasMode() ? AccountApi.ironOauthToken(form) : AccountApi.authOauthToken(form);
  },
};
