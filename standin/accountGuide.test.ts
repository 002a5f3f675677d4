// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildDefaults } from './server';
import { accountGuide, saasAccountGuide } from './accountGuide';
import { accountRoutesWith } from './routes/account';
import { singleTenantUser, twoTenantUser } from './routes/saasUsers';
import { AUTH_TOKEN_PATH, managerUser, STANDIN_SMS_CODE, standinPasswordHash } from './routes/auth';
import { dozeLoginRoutesWith, passwordUser, phoneOnlyUser, recoveryUser } from './routes/dozeLogin';
import { fixtures } from './routes/fixtures';
import { setUpRouteTestBed } from './routes/testing';

const defaults = buildDefaults();
const bed = setUpRouteTestBed((auth) => [accountRoutesWith({ auth }), dozeLoginRoutesWith({ auth })]);

/**
 * Resolves to the code inside the answer's envelope, not the HTTP status, so a refused login shows
 * up as a different string than '200'. Client id and secret go into every form, and the caller
 * adds just the fields of its grant type.
 */
async function grant(fields: Record<string, string>): Promise<string> {
  const form = new FormData();
  form.append('client_id', defaults.VITE_OAUTH_CLIENT_ID!);
  form.append('client_secret', defaults.VITE_OAUTH_CLIENT_SECRET!);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return (await bed.call('POST', AUTH_TOKEN_PATH, { body: form })).code;
}

/**
 * The guide prints plain passwords while these logins send a hash, made here with the suffix from
 * the build defaults.
 */
const hash = (password: string) => standinPasswordHash(password, defaults.VITE_PASSWORD_HASH_SUFFIX);

describe('the account guide', () => {
  it('names accounts that log in', async () => {
    const guide = accountGuide().join('\n');
    const enterprise = fixtures.enterprises[0]!;
    const logins: [string, Record<string, string>][] = [
      [`${passwordUser.phone} / ${passwordUser.password}`, { grant_type: 'phone', phone: passwordUser.phone, password: hash(passwordUser.password) }],
      [
        `${passwordUser.username} / ${passwordUser.password}`,
        { grant_type: 'password', username: passwordUser.username, password: hash(passwordUser.password) },
      ],
      [phoneOnlyUser.phone, { grant_type: 'sms', phone: phoneOnlyUser.phone, code: STANDIN_SMS_CODE }],
      [recoveryUser.phone, { grant_type: 'sms', type: '1', phone: recoveryUser.phone, code: STANDIN_SMS_CODE }],
      [`${managerUser.phone} / ${managerUser.password}`, { grant_type: 'phone', phone: managerUser.phone, password: hash(managerUser.password) }],
      // the enterprise road sends the stored password as it is
      [
        `${enterprise.zunLoginAccount} / ${enterprise.zunLoginPassword}`,
        { grant_type: 'password', username: enterprise.zunLoginAccount, password: enterprise.zunLoginPassword },
      ],
    ];
    // The account text is also passed as the assertion message, so a failed login names its entry
    // in the table.
    for (const [named, fields] of logins) {
      expect(guide).toContain(named);
      expect(await grant(fields), named).toBe('200');
    }
  });

  it('names light-edition accounts that log in and an enterprise code that registers', async () => {
    const guide = saasAccountGuide().join('\n');
    expect(guide).toContain(twoTenantUser.phone);
    const sms = await bed.call<{ tenantMessages: unknown[] }>(
      'POST',
      `/mes-iron/authentication/phone?deviceId=${twoTenantUser.phone}&&code=${STANDIN_SMS_CODE}`,
      {
        body: { phone: twoTenantUser.phone, code: STANDIN_SMS_CODE },
      },
    );
    expect(sms.data.tenantMessages).toHaveLength(2);
    // The factory code is written out here, whereas the guide derives it from the user's tenant;
    // moving that user to another tenant breaks the next check.
    const account = { username: singleTenantUser.username, password: hash(singleTenantUser.password), factoryCode: 'HY002' };
    expect(guide).toContain(`${account.factoryCode}, ${singleTenantUser.username} / ${singleTenantUser.password}`);
    expect((await bed.call('POST', '/mes-iron/authentication/login', { body: account })).code).toBe('200');
    const phone = '13322223333';
    const registration = await bed.call('POST', `/mes-iron/user/register?deviceId=${phone}&&code=${STANDIN_SMS_CODE}`, {
      body: { phone, code: STANDIN_SMS_CODE, companyInviteCode: 'QM2024' },
    });
    // An enterprise code that matches no tenant would answer '500' here.
    expect([guide.includes('QM2024'), registration.code]).toEqual([true, '200']);
  });

  it('is in the README as npm start prints it', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    for (const line of [...accountGuide(), ...saasAccountGuide()]) expect(readme).toContain(line);
  });
});
