// The accounts a person can log in with against the stand-in, as `npm start` prints them and the README lists
// them; built from the fixtures themselves, so they never go stale.
// the server module first: it loads the route modules in the order their shared fixtures need
import './server';
import { managerUser, STANDIN_SMS_CODE } from './routes/auth';
import { passwordUser, phoneOnlyUser, recoveryUser } from './routes/dozeLogin';
import { fixtures } from './routes/fixtures';
import { passwordChangeUser, singleTenantUser, twoTenantUser } from './routes/saasUsers';

export function accountGuide(): string[] {
  const enterprises = fixtures.enterprises.map((enterprise) => enterprise.enterpriseName).join('、');
  const enterprise = fixtures.enterprises[0]!;
  return [
    `登录 (phone and password, the first form): ${passwordUser.phone} / ${passwordUser.password}`,
    `用户名登录 (account and password): ${passwordUser.username} / ${passwordUser.password}`,
    `验证码登录 (SMS code): ${passwordUser.phone} or ${phoneOnlyUser.phone} (no password yet), code ${STANDIN_SMS_CODE}`,
    `忘记密码？ (password recovery): ${recoveryUser.phone}, code ${STANDIN_SMS_CODE}`,
    `a home with six favourite cards: ${managerUser.phone} / ${managerUser.password}`,
    `then choose an enterprise (${enterprises}); the app logs in there with its account ${enterprise.zunLoginAccount} / ${enterprise.zunLoginPassword}`,
  ];
}

/** The light edition's accounts (`VITE_APP_MODE=SAAS npm start`), from the same fixtures. */
export function saasAccountGuide(): string[] {
  const tenant = fixtures.tenants.find((candidate) => candidate.id === singleTenantUser.tenementId)!;
  const codes = fixtures.tenants.flatMap((candidate) => (candidate.inviteCode ? [candidate.inviteCode] : [])).join(' or ');
  return [
    `验证码登录 (SMS code): ${twoTenantUser.phone} (two enterprises to choose from), ${singleTenantUser.phone} or ${passwordChangeUser.phone}, code ${STANDIN_SMS_CODE}`,
    `用户名登录 (factory code, account and password): ${tenant.companyCode}, ${singleTenantUser.username} / ${singleTenantUser.password}`,
    `注册 (registration): a new phone, code ${STANDIN_SMS_CODE}, enterprise code ${codes}`,
  ];
}
