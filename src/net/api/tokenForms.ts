// The token forms the logins send to the two token endpoints. Each starts with "client_id", "client_secret"
// and "grant_type", then the grant's own fields in order; a field without value is left out, "" is sent.
import { isSaasMode } from '@/common/appMode';
import type { EnterpriseAccountEntity, TokenEntity } from '@/entity';
import { refreshGrantForm, tokenGrantForm } from '@/net/tokenGrants';

type FieldValue = string | null | undefined;

/** The WeChat grants name the app that asked for the WeChat code. */
function wechatCodeType(): string {
  return isSaasMode() ? 'app' : 'highLevelApp';
}

export const TokenForms = {
  /** Boss login by account and password hash. */
  password(username: FieldValue, passwordHash: FieldValue): FormData {
    return tokenGrantForm('password', [
      ['username', username],
      ['password', passwordHash],
    ]);
  },

  /**
   * Re-login on an enterprise's own server (the client is already on it): the enterprise account's stored
   * login, its password as stored (the enterprise server expects it unhashed).
   */
  enterprise(account: EnterpriseAccountEntity): FormData {
    return tokenGrantForm('password', [
      ['username', account.zunLoginAccount],
      ['password', account.zunLoginPassword],
    ]);
  },

  /** Boss login by SMS code. */
  sms(phone: FieldValue, code: FieldValue): FormData {
    return tokenGrantForm('sms', [
      ['phone', phone],
      ['code', code],
    ]);
  },

  /** Forgotten password: an SMS login marked "type" 1, after which the page sets a new password. */
  forgotPassword(phone: FieldValue, code: FieldValue): FormData {
    return tokenGrantForm('sms', [
      ['type', '1'],
      ['phone', phone],
      ['code', code],
    ]);
  },

  /** The automatic SMS login after a phone registration, with the code the registration answered ("" when none). */
  registration(phone: FieldValue, registration: TokenEntity): FormData {
    return tokenGrantForm('sms', [
      ['phone', phone],
      ['code', registration.code ?? ''],
    ]);
  },

  /** Binding a WeChat account not yet bound: phone and SMS code, with the WeChat code. */
  wechatBinding(phone: FieldValue, code: FieldValue, wxCode: FieldValue): FormData {
    return tokenGrantForm('sms', [
      ['codeType', wechatCodeType()],
      ['phone', phone],
      ['code', code],
      ['wxCode', wxCode],
    ]);
  },

  /** Boss login by phone and password hash. */
  phonePassword(phone: FieldValue, passwordHash: FieldValue): FormData {
    return tokenGrantForm('phone', [
      ['phone', phone],
      ['password', passwordHash],
    ]);
  },

  /** Boss login by the code of a WeChat authorization. */
  wechat(wxCode: FieldValue): FormData {
    return tokenGrantForm('wx', [
      ['codeType', wechatCodeType()],
      ['wxCode', wxCode],
    ]);
  },

  /** The automatic login at start with the stored refresh token (both editions). */
  refresh(refreshToken: FieldValue): FormData {
    return refreshGrantForm(refreshToken ?? undefined);
  },
};
