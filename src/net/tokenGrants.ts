import { settings } from '@/common/settings';

/** The token endpoint of the boss edition and the embedded mode. */
export const AUTH_TOKEN_PATH = '/mes-auth/oauth/token';
/** The token endpoint of the light edition. */
export const IRON_TOKEN_PATH = '/mes-iron/oauth2/oauth/token';

/**
 * A token form: "client_id", "client_secret", "grant_type", then the grant's own fields in the order given.
 * A field without value is left out; an empty text is sent as an empty field.
 */
export function tokenGrantForm(grantType: string, fields: readonly (readonly [name: string, value: string | null | undefined])[] = []): FormData {
  const form = new FormData();
  form.append('client_id', settings.oauthClientId);
  form.append('client_secret', settings.oauthClientSecret);
  form.append('grant_type', grantType);
  for (const [name, value] of fields) if (value !== null && value !== undefined) form.append(name, value);
  return form;
}

/** The refresh-token grant. */
export function refreshGrantForm(refreshToken: string | undefined): FormData {
  return tokenGrantForm('refresh_token', [['refresh_token', refreshToken]]);
}
