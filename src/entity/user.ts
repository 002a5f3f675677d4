import { any, bool, ent, entity, int, list, nlist, str } from './engine';
import { TenantMessageEntity } from './tenant';

/** The outcome of a light-edition WeChat, Apple, Feishu or phone login, registration or binding. */
export class ThirdPartyLoginEntity extends entity('ThirdPartyLoginEntity', {
  isNeedState: bool(),
  httpCode: str(),
  phone: str(),
  wxId: str(),
  feishuId: str(),
  appleId: str(),
  tenantMessages: list(ent(() => TenantMessageEntity)),
}) {}

/** An invited user's registration data; its password never shows in the text form. */
export class SysUserDtoEntity extends entity('SysUserDtoEntity', {
  additionalInviteCode: str(),
  code: str(),
  count: int(),
  inviteCode: str(),
  password: str({ sensitive: true }),
  phone: str(),
  unionid: str(),
  verifyType: int(),
  wxCode: str(),
}) {}

export class UserInformationEntity extends entity('UserInformationEntity', {
  companyName: str(),
  phone: str(),
  username: str(),
}) {}

/** The keys before "children", shared by the menu module and its entries. */
const resourceHead = {
  id: str(),
  pids: any(),
  type: str(),
  level: str(),
  path: str(),
  url: str(),
  urlTag: str(),
  title: str(),
  icon: str(),
  sort: str(),
  permission: bool(),
  layout: any(),
  keepAlive: bool(),
};

const resourceTail = {
  iconClick: any(),
  isButton: any(),
  webType: any(),
};

/** A menu entry; its "children" are passed through unchanged. */
export class ResourceChildEntity extends entity('ResourceChildEntity', {
  ...resourceHead,
  children: list(any()),
  ...resourceTail,
}) {}

/** A menu module; an entry that is null or does not convert stays as an empty (null) entry. */
export class ResourceTreeEntity extends entity('ResourceTreeEntity', {
  ...resourceHead,
  children: nlist(ent(() => ResourceChildEntity)),
  ...resourceTail,
}) {}

export class HomeModuleEntity extends entity('HomeModuleEntity', {
  code: str(),
  id: str(),
  isDel: int(),
  isEnable: int(),
  isShow: int(),
  moduleCategoryId: str(),
  name: str(),
  tenementId: str(),
  version: str(),
}) {}

export const userEntities = [HomeModuleEntity, UserInformationEntity, ResourceTreeEntity, ResourceChildEntity, SysUserDtoEntity, ThirdPartyLoginEntity];
