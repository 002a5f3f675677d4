// The backend's account services: tokens, the logins of both editions, SMS codes, registration and binding,
// passwords, the trial application, enterprises, user information, menus, counters, coding rules, versions.
import { isDozeMode } from '@/common/appMode';
import {
  AppVersionEntity,
  CodingRuleEntity,
  CompanyChangeEntity,
  CompanyInfoEntity,
  EnterpriseAccountEntity,
  InviteCompanyEntity,
  JsonTypes,
  ResourceTreeEntity,
  TenantEntity,
  ThirdPartyLoginEntity,
  TokenEntity,
  UserInformationEntity,
  type TypeToken,
} from '@/entity';
import { ServerConfig } from '@/net/serverConfig';
import { AUTH_TOKEN_PATH, IRON_TOKEN_PATH } from '@/net/tokenGrants';
import { urlPath } from '@/net/urlParts';
import { EMPTY_OBJECT_TEXT, get, jsonText, post, rawData, SILENT, typeOr, type Answer, type JsonMap, type RawAnswer } from './apiCall';

export { AUTH_TOKEN_PATH, IRON_TOKEN_PATH };
export const CHECK_VERSION_PATH = '/mes-equipment-interaction-service/appVersionInfoController/checkVersion';

const tenantList = JsonTypes.list(TenantEntity);
const enterpriseList = JsonTypes.list(EnterpriseAccountEntity);
const resourceTree = JsonTypes.list(ResourceTreeEntity);
const codingRules = JsonTypes.list(CodingRuleEntity);

type Text = typeof JsonTypes.string;
type Token = typeof TokenEntity;
type ThirdParty = typeof ThirdPartyLoginEntity;

/** The members of a sign-in with Apple that the backend checks. */
export interface AppleCredential {
  authorizationCode: string | null;
  userIdentifier: string | null;
  identityToken: string | null;
}

/** How `postPage` carries the page: 1 in the query, 2 as two path segments, any other value not at all. */
export const PagingStyle = {
  QUERY: 1,
  PATH: 2,
  NONE: 0,
} as const;

export const PAGE_SIZE = 10;

/** The path of a page by paging style. */
export function pagedPath(path: string, page: number, style: number): string {
  if (style === PagingStyle.PATH) return `${path}/${page}/${PAGE_SIZE}`;
  if (style === PagingStyle.QUERY) return `${path}?page=${page}&size=${PAGE_SIZE}`;
  return path;
}

export const AccountApi = {
  // Token endpoints: the caller builds the form (see `TokenForms`). Both are exempt paths, so every envelope
  // completes the call and the caller tests its code.

  /** Boss-edition token: the logins, the WeChat binding, the password recovery, registration and re-logins. */
  async authOauthToken<Tk extends TypeToken = Token>(form: FormData, type?: Tk): Answer<Tk> {
    return post(AUTH_TOKEN_PATH, typeOr(type, TokenEntity), form);
  },

  /** Light-edition token by refresh token. */
  async ironOauthToken<Tk extends TypeToken = Token>(form: FormData, type?: Tk): Answer<Tk> {
    return post(IRON_TOKEN_PATH, typeOr(type, TokenEntity), form);
  },

  // Light-edition authentication. The query key "deviceId" carries the phone number.

  /** Body: "username", "password" (hash), "factoryCode". */
  async authenticationLogin<Tk extends TypeToken = Token>(body: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-iron/authentication/login', typeOr(type, TokenEntity), body);
  },

  /** Body: "phone", "code". */
  async authenticationPhone<Tk extends TypeToken = ThirdParty>(phone: string, code: string, body: JsonMap, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-iron/authentication/phone?deviceId=${phone}&&code=${code}`, typeOr(type, ThirdPartyLoginEntity), body);
  },

  /** Body: "wxCode", "type" = "app". */
  async authenticationWechat<Tk extends TypeToken = ThirdParty>(body: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-iron/authentication/wechat', typeOr(type, ThirdPartyLoginEntity), body);
  },

  async authenticationFeishu<Tk extends TypeToken = ThirdParty>(code: string, type?: Tk): Answer<Tk> {
    return get(urlPath`/mes-iron/authentication/feishu?type=app&&code=${code}`, typeOr(type, ThirdPartyLoginEntity));
  },

  async authenticationApple<Tk extends TypeToken = ThirdParty>(credential: AppleCredential, type?: Tk): Answer<Tk> {
    const body = {
      type: 'app',
      authorizationCode: credential.authorizationCode,
      userIdentifier: credential.userIdentifier,
      identityToken: credential.identityToken,
    };
    return post('/mes-iron/authentication/apple', typeOr(type, ThirdPartyLoginEntity), body);
  },

  /** The Feishu application id that the native Feishu login needs. */
  async feishuAppId<Tk extends TypeToken = Text>(type?: Tk): Answer<Tk> {
    return post('/mes-iron/system/login/feishu/appId', typeOr(type, JsonTypes.string));
  },

  /** Body: "loginCode", "phone", "tenementId" of the chosen tenant; sent on the tenant's own server. */
  async authenticationTid<Tk extends TypeToken = Token>(body: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-iron/authentication/tid', typeOr(type, TokenEntity), body);
  },

  // SMS codes

  /** Boss edition. */
  async getAuthCode<Tk extends TypeToken = Text>(phone: string, type?: Tk): Answer<Tk> {
    return post('/mes-auth/admin/getAuthCode', typeOr(type, JsonTypes.string), { phone });
  },

  /** Light edition. */
  async codeSms<Tk extends TypeToken = Text>(phone: string, type?: Tk): Answer<Tk> {
    return get(urlPath`/mes-iron/code/sms?deviceId=${phone}`, typeOr(type, JsonTypes.string));
  },

  // Registration and binding

  /**
   * Body: "phone", "code", then "wxCode" after a WeChat login, then "inviteCode" (pending invitation) or, in
   * the light edition, "additionalInviteCode". The boss edition registers at its own path; exempt either way.
   */
  async register<Tk extends TypeToken = Token>(body: JsonMap, type?: Tk): Answer<Tk> {
    const path = isDozeMode() ? '/mes-auth/admin/registerByHighLevel' : '/mes-auth/admin/register';
    return post(path, typeOr(type, TokenEntity), body);
  },

  /** Body: "phone", "code", then "inviteCode" (pending invitation) or "companyInviteCode". */
  async userRegister<Tk extends TypeToken = ThirdParty>(phone: string, code: string, body: JsonMap, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-iron/user/register?deviceId=${phone}&&code=${code}`, typeOr(type, ThirdPartyLoginEntity), body);
  },

  /** Body: "phone", "username", "email", "sex" ("1" 男, "0" 女, "" not chosen). */
  async registerInfo<Tk extends TypeToken = ThirdParty>(body: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-iron/user/register/info', typeOr(type, ThirdPartyLoginEntity), body);
  },

  /** Body: "phone", "wxId". */
  async wechatBind<Tk extends TypeToken = ThirdParty>(phone: string, code: string, body: JsonMap, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-iron/authentication/wechat/bind?deviceId=${phone}&&code=${code}`, typeOr(type, ThirdPartyLoginEntity), body);
  },

  /** Body: "phone", "feishuId". */
  async feishuBind<Tk extends TypeToken = ThirdParty>(phone: string, code: string, body: JsonMap, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-iron/authentication/feishu/bind?deviceId=${phone}&&code=${code}`, typeOr(type, ThirdPartyLoginEntity), body);
  },

  async appleBind<Tk extends TypeToken = ThirdParty>(phone: string, code: string, appleId: string, type?: Tk): Answer<Tk> {
    const path = urlPath`/mes-iron/authentication/apple/bind?deviceId=${phone}&&code=${code}`;
    return post(path, typeOr(type, ThirdPartyLoginEntity), { appleId, phone });
  },

  // Passwords and the trial application: the callers pass password hashes, never passwords.

  async updateLoginUserPassword<Tk extends TypeToken = Text>(passwordHash: string, type?: Tk): Answer<Tk> {
    return post('/mes-auth/admin/updateLoginUserPassword', typeOr(type, JsonTypes.string), { password: passwordHash });
  },

  async resetPassword<Tk extends TypeToken = Text>(oldHash: string, newHash: string, confirmationHash: string, type?: Tk): Answer<Tk> {
    const body = { rawPassword: oldHash, newPassword: newHash, confirmPassword: confirmationHash };
    return post('/mes-iron/admin/resetPassword', typeOr(type, JsonTypes.string), body);
  },

  async trialCustomersSendCode<Tk extends TypeToken = Text>(phone: string, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-equipment-interaction-service/trialCustomers/sendCode?phone=${phone}`, typeOr(type, JsonTypes.string));
  },

  async trialCustomers<Tk extends TypeToken = Text>(phone: string, code: string, type?: Tk): Answer<Tk> {
    return post(urlPath`/mes-equipment-interaction-service/trialCustomers?phone=${phone}&code=${code}`, typeOr(type, JsonTypes.string));
  },

  // Invitations and enterprises

  async getCompanyInfo<Tk extends TypeToken = typeof InviteCompanyEntity>(inviteCode: string, type?: Tk): Answer<Tk> {
    return post('/mes-iron/invite/getCompanyInfo', typeOr(type, InviteCompanyEntity), { inviteCode });
  },

  async bindTenement<Tk extends TypeToken = typeof InviteCompanyEntity>(inviteCode: string, type?: Tk): Answer<Tk> {
    return post('/mes-iron/invite/bindTenement', typeOr(type, InviteCompanyEntity), { inviteCode });
  },

  async sysTenantAll<Tk extends TypeToken = typeof tenantList>(type?: Tk): Answer<Tk> {
    return post('/mes-iron/sysTenant/all', typeOr(type, tenantList));
  },

  /** Body: "tenementId", "id", "refreshToken" (the session's). */
  async companyChange<Tk extends TypeToken = typeof CompanyChangeEntity>(body: JsonMap, type?: Tk): Answer<Tk> {
    return post('/mes-iron/company/change', typeOr(type, CompanyChangeEntity), body);
  },

  async companyInfo<Tk extends TypeToken = typeof CompanyInfoEntity>(type?: Tk): Answer<Tk> {
    return post('/mes-iron/sysTenant/companyInfo', typeOr(type, CompanyInfoEntity));
  },

  /** The enterprises bound to the boss account. */
  async highRiseAppVisitAllSearch<Tk extends TypeToken = typeof enterpriseList>(type?: Tk): Answer<Tk> {
    return post('/mes-message-push/highRiseAppVisitAll/search', typeOr(type, enterpriseList), EMPTY_OBJECT_TEXT);
  },

  // Users, resources, counters and coding rules

  async ironGetUserInformation<Tk extends TypeToken = typeof UserInformationEntity>(type?: Tk): Answer<Tk> {
    return post('/mes-iron/admin/getUserInformation', typeOr(type, UserInformationEntity));
  },

  async authGetUserInformation<Tk extends TypeToken = typeof UserInformationEntity>(type?: Tk): Answer<Tk> {
    return post('/mes-auth/admin/getUserInformation', typeOr(type, UserInformationEntity));
  },

  async sysResourceAppList<Tk extends TypeToken = typeof resourceTree>(type?: Tk): Answer<Tk> {
    return get('/mes-upms/sysResource/app/list', typeOr(type, resourceTree));
  },

  async roleResourceTree<Tk extends TypeToken = typeof resourceTree>(type?: Tk): Answer<Tk> {
    return get('/mes-iron/app/role/resource/tree', typeOr(type, resourceTree));
  },

  /** Polled: "number" (workers at work, text) and "workerShiftIsEqualCurrentShift" (text flag). */
  async getCurrentWorkingWorkerNumber<Tk extends TypeToken = typeof JsonTypes.map>(type?: Tk): Answer<Tk> {
    const path = '/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber';
    return post(path, typeOr(type, JsonTypes.map), EMPTY_OBJECT_TEXT, SILENT);
  },

  /** Polled: the count of exceptions not yet closed, as text. */
  async unClosedExceptionCount<Tk extends TypeToken = Text>(type?: Tk): Answer<Tk> {
    return post('/mes-exception/app/unClosedExceptionCount', typeOr(type, JsonTypes.string), undefined, SILENT);
  },

  async pdaRegular<Tk extends TypeToken = typeof codingRules>(type?: Tk): Answer<Tk> {
    return get('/mes-serialcode/api/pda/pdaRegular', typeOr(type, codingRules));
  },

  // Version checks: the request is the installed app's "packageName", "versionCode" and "versionName", every
  // other key of the entity sent as null. Exempt path: every envelope completes the call.

  async checkVersion<Tk extends TypeToken = typeof AppVersionEntity>(request: AppVersionEntity, type?: Tk): Answer<Tk> {
    return post(CHECK_VERSION_PATH, typeOr(type, AppVersionEntity), jsonText(request.toJson()));
  },

  /** The same check on the default server, whatever server is current. */
  async checkVersionOnDefaultServer<Tk extends TypeToken = typeof AppVersionEntity>(request: AppVersionEntity, type?: Tk): Answer<Tk> {
    const address = `${ServerConfig.baseUrl(ServerConfig.defaultServerType)}${CHECK_VERSION_PATH}`;
    return post(address, typeOr(type, AppVersionEntity), jsonText(request.toJson()));
  },

  // Generic operations of the configurable history list

  /** Posts the object as JSON to the caller's path. */
  async postJson<Tk extends TypeToken = typeof rawData>(path: string, object: JsonMap, type?: Tk): Answer<Tk> {
    return post(path, typeOr(type, rawData), jsonText(object));
  },

  /** Posts the query as JSON to the caller's path with the page placed by `style`; data stays raw JSON. */
  async postPage(path: string, page: number, style: number, query: JsonMap): RawAnswer {
    return post(pagedPath(path, page, style), rawData, jsonText(query));
  },
};
