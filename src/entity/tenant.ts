import { bool, ent, entity, int, str } from './engine';
import { legacyServerAddresses, replacementAddress, type LegacyServerAddress } from './legacyServerAddresses';
import { validateServerAddress } from './serverAddress';
import { SysUserDtoEntity } from './user';

/** One enterprise of the user, and whether it is the current one. */
export class TenantEntity extends entity('TenantEntity', {
  companyCode: str(),
  companyCreditCode: str(),
  companyMemberCount: str(),
  companyName: str(),
  companySimpleName: str(),
  createTime: str(),
  del: bool(),
  enable: bool(),
  id: str(),
  imageUrl: str(),
  tenantCode: str(),
  type: str(),
  domainUrl: str(),
  isChoose: bool(),
}) {}

/** The profile of the current enterprise. */
export class CompanyInfoEntity extends entity('CompanyInfoEntity', {
  id: str(),
  createTime: str(),
  tenantCode: str(),
  companyCode: str(),
  companyName: str(),
  companySimpleName: str(),
  companyCreditCode: str(),
  imageUrl: str(),
  companyMemberCount: str(),
  del: bool(),
  enable: bool(),
}) {}

/** One enterprise offered after a light-edition login. */
export class TenantMessageEntity extends entity('TenantMessageEntity', {
  tenementId: str(),
  loginCode: str(),
  phone: str(),
  companyMemberCount: str(),
  companyName: str(),
  domainUrl: str(),
}) {}

/** The answer of switching enterprise. */
export class CompanyChangeEntity extends entity('CompanyChangeEntity', {
  tenementId: str(),
  companyName: str(),
  username: str(),
  locationId: str(),
  domainUrl: str(),
  type: str(),
  id: str(),
  sysUserGroupId: str(),
}) {}

/** An invitation to join an enterprise; "code" is its outcome (200, 500, 501, 502). */
export class InviteCompanyEntity extends entity('InviteCompanyEntity', {
  code: int(),
  companyName: str(),
  errorMessage: str(),
  imageUrl: str(),
  phone: str(),
  sysUserDto: ent(() => SysUserDtoEntity),
  username: str(),
}) {}

/** Always an empty object: reads nothing, writes {}. */
export class EnterpriseAccountTailsEntity extends entity('EnterpriseAccountTailsEntity', {}) {}

/** Asks an enterprise server whether it answers; true when its answer succeeded. */
export type ServerProbe = (address: string) => Promise<boolean>;

/** The path the reachability probe asks for on a candidate address. */
export const SERVER_PROBE_PATH = '/mes-admin-device-service/device/app/api/getnowTime';

/** A boss-edition login account on an enterprise's own server. */
export class EnterpriseAccountEntity extends entity('EnterpriseAccountEntity', {
  createId: int(),
  createName: str(),
  createTime: str(),
  zunDomainName: str(),
  zunLoginAccount: str(),
  zunLoginPassword: str({ sensitive: true }),
  enterpriseName: str(),
  id: int(),
  isDel: int(),
  isEnable: int(),
  name: str(),
  remark: str(),
  tails: ent(() => EnterpriseAccountTailsEntity),
  tenementId: int(),
  updateId: int(),
  updateName: str(),
  updateTime: str(),
  userLoginAccount: str(),
  version: int(),
}) {
  /**
   * The base URL for logging into this account: trims "zunDomainName" (storing the trimmed text back) and
   * gives it without trailing "/", or null when it is absent or not a valid server address.
   */
  serverAddress(): string | null {
    if (this.zunDomainName === null) return null;
    this.zunDomainName = this.zunDomainName.trim();
    return validateServerAddress(this.zunDomainName);
  }

  /**
   * Moves the account off a retired address: the candidate is the replacement of the current address (an
   * exact match) or the current address itself; it becomes the address only when the probe answers
   * successfully. Never fails: a failed or refused probe keeps the address. An address that is not a valid
   * server address is never probed.
   */
  async migrateLegacyDomain(probe: ServerProbe, table: readonly LegacyServerAddress[] = legacyServerAddresses): Promise<void> {
    const current = this.zunDomainName;
    if (current === null) return;
    const candidate = replacementAddress(current, table) ?? current;
    if (validateServerAddress(candidate) === null) return;
    try {
      if (await probe(candidate)) this.zunDomainName = candidate;
    } catch {
      // An unreachable server keeps the address; the login that follows reports the failure.
    }
  }
}

export const tenantEntities = [
  EnterpriseAccountEntity,
  EnterpriseAccountTailsEntity,
  InviteCompanyEntity,
  CompanyChangeEntity,
  TenantMessageEntity,
  CompanyInfoEntity,
  TenantEntity,
];
