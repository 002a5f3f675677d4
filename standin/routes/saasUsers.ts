// The light edition's fixture users. They are apart from the boss edition's users (auth.ts, dozeLogin.ts):
// other phones, other accounts, and the light edition's own tenants (fixtures.ts), each served by a named
// server of the stand-in ("/servers/<name>").
import type { StandinUser } from './auth';

/** Member of both light-edition tenants: the SMS login offers the choice of enterprise. */
export const twoTenantUser: StandinUser = {
  id: '2101',
  username: 'qiming',
  password: 'qm123456',
  phone: '13300000001',
  wxCode: 'wx-code-qiming',
  userName: '周启明',
  type: '1',
  tenementId: '21001',
  locationId: '30001',
};

/** Member of one tenant only: every login goes straight into it. */
export const singleTenantUser: StandinUser = {
  id: '2102',
  username: 'hengyuan',
  password: 'hy123456',
  phone: '13300000002',
  userName: '吴恒远',
  type: '1',
  tenementId: '21002',
  locationId: '30002',
};

/** The user of the password-change road (its password changes there, so no other road uses it). */
export const passwordChangeUser: StandinUser = {
  id: '2103',
  username: 'qianmei',
  password: 'mm123456',
  phone: '13300000003',
  userName: '钱美',
  type: '1',
  tenementId: '21001',
  locationId: '30001',
};

export const saasUsers: readonly StandinUser[] = [twoTenantUser, singleTenantUser, passwordChangeUser];

/** The names of the light-edition tenants' own servers. */
export const TENANT_SERVERS = { qiming: 'qiming', hengyuan: 'hengyuan' } as const;
