// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { AppVersionEntity, EnterpriseAccountEntity, JsonTypes, TokenEntity } from '@/entity';
import { HttpManager } from '@/net/httpManager';
import { resetHttpClient } from '@/net/httpClient';
import { PathRewrite, SERVER_VERSION_27 } from '@/net/pathRewrite';
import { ServerConfig } from '@/net/serverConfig';
import { UnsafePathSegmentError } from '@/net/urlParts';
import { AccountApi, PagingStyle } from './accountApi';
import { ChartApi } from './chartApi';
import { CommonApi } from './commonApi';
import { DeviceReportApi } from './deviceReportApi';
import { DozeApi } from './dozeApi';
import { OutputSummaryApi } from './outputSummaryApi';
import { TokenForms } from './tokenForms';
import { clientFields, formWithoutSecret, setUpApiTestBed } from './testing';
import { OFFERED_VERSION } from '../../../standin/routes/account';

// Vitest hoists vi.mock above the imports, so the API modules already load with this stub. A
// failing call can then report its error without a real toast being drawn.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));
// the UI kit is never rendered here, and its CommonJS build does not load outside a browser environment
vi.mock('antd-mobile', () => ({}));

/**
 * One bed serves the whole file. The callback adds three demo routes for the generic calls
 * (postJson, postPage), whose paths come from the caller. The paging tests await their answers
 * directly, so without these routes those tests would have nothing to receive.
 */
const bed = setUpApiTestBed([
  (table) => {
    // The exact path is listed ahead of the wildcard route that could also take it, and its answer
    // is plain text rather than a list.
    table.route('POST', '/demo/history/revoke', () => '已撤销');
    table.route('POST', '/demo/history', () => [{ id: 1, workerName: '张伟' }]);
    // Takes the paths that carry page and size as segments, such as /demo/history/3/10. The bare
    // route above covers the forms that add a query or nothing at all.
    table.route('POST', '/demo/history/*', () => [{ id: 1, workerName: '张伟' }]);
  },
]);

// Values from input carry every separator a path or query could be bent by.
const PHONE = '+86 138/0000';
/**
 * Written out by hand instead of computed, so a change of encoding shows up as a failure. "+"
 * becomes %2B, the space %20 (not "+") and "/" %2F.
 */
const PHONE_SENT = '%2B86%20138%2F0000';
const CODE = '12&3#4?';
/**
 * Left raw, the "&" would end the value after "12" and the "#" would cut off the rest of the URL
 * as a fragment. Encoded, they become %26, %23 and, for "?", %3F.
 */
const CODE_SENT = '12%263%234%3F';
const ID = 'D/1?x=1';
/**
 * This id is used both as a path segment and as a query value, and both places expect the same
 * encoding: "/" as %2F, "?" as %3F and "=" as %3D.
 */
const ID_SENT = 'D%2F1%3Fx%3D1';
/**
 * Forms and bodies are expected to carry this text exactly as passed in, so an operation that
 * transformed the password again would fail its row.
 */
const HASH = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * One row pairs an operation call with the request it must produce. A row with form or file is
 * checked as multipart and its body is ignored. Otherwise body is compared as JSON text, and a row
 * with none of the three asserts an empty body without a content type. Leaving a field out is
 * therefore an expectation, not a skipped check.
 */
interface Shape {
  /**
   * Serves as the test title and also as the key by which the rewritten-path tests leave rows out.
   * Renaming one of the tooling rows here without changing that list would put it among the paths
   * expected to stay unchanged.
   */
  name: string;
  /**
   * A function rather than a promise, because the tables are built while the file loads. The
   * request has to wait until the hooks have signed in and set the server version.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query exactly as sent. */
  target: string;
  /** The body text exactly as sent; undefined for none. */
  body?: string;
  /** Multipart fields in order, the client secret shown as a marker. */
  form?: [string, string][];
  /** The one file of a multipart body. */
  file?: { field: string; filename: string; contentType: string; size: number };
  /**
   * Left out, this and showLoading count as true. The check fills in the same default on both
   * sides, so an operation may pass true or omit the option.
   */
  showError?: boolean;
  showLoading?: boolean;
}

/**
 * JSON.stringify keeps insertion order and adds no spaces. Bodies are compared as text, so the
 * order of keys in an expected object matters as much as their values.
 */
const json = (value: unknown) => JSON.stringify(value);

const account: Shape[] = [
  {
    name: 'authOauthToken',
    // Form fields are compared as an ordered list: those for the grant first, then username, then
    // password.
    call: () => AccountApi.authOauthToken(TokenForms.password('admin', HASH)),
    method: 'POST',
    target: '/mes-auth/oauth/token',
    form: [...clientFields('password'), ['username', 'admin'], ['password', HASH]],
  },
  {
    name: 'ironOauthToken',
    call: () => AccountApi.ironOauthToken(TokenForms.refresh('r-1')),
    method: 'POST',
    target: '/mes-iron/oauth2/oauth/token',
    form: [...clientFields('refresh_token'), ['refresh_token', 'r-1']],
  },
  {
    name: 'authenticationLogin',
    call: () => AccountApi.authenticationLogin({ username: 'admin', password: HASH, factoryCode: 'BW001' }),
    method: 'POST',
    target: '/mes-iron/authentication/login',
    body: json({ username: 'admin', password: HASH, factoryCode: 'BW001' }),
  },
  {
    name: 'authenticationPhone',
    // Phone and code travel twice. The two arguments go into the query encoded, while the map
    // becomes the body with the raw characters. The doubled "&" leaves an empty piece between the
    // parameters.
    call: () => AccountApi.authenticationPhone(PHONE, CODE, { phone: PHONE, code: CODE }),
    method: 'POST',
    target: `/mes-iron/authentication/phone?deviceId=${PHONE_SENT}&&code=${CODE_SENT}`,
    body: json({ phone: PHONE, code: CODE }),
  },
  {
    name: 'authenticationWechat',
    call: () => AccountApi.authenticationWechat({ wxCode: 'wx-1', type: 'app' }),
    method: 'POST',
    target: '/mes-iron/authentication/wechat',
    body: json({ wxCode: 'wx-1', type: 'app' }),
  },
  {
    name: 'authenticationFeishu',
    // The caller gives only the code; type=app is added by the operation itself.
    call: () => AccountApi.authenticationFeishu(CODE),
    method: 'GET',
    target: `/mes-iron/authentication/feishu?type=app&&code=${CODE_SENT}`,
  },
  {
    name: 'authenticationApple',
    // The expected body does not follow the argument's key order: the operation puts type first
    // and then lists authorizationCode, userIdentifier and identityToken. Spreading the argument
    // into the body instead would change the text and fail here.
    call: () => AccountApi.authenticationApple({ identityToken: 'it', userIdentifier: 'u-1', authorizationCode: 'ac' }),
    method: 'POST',
    target: '/mes-iron/authentication/apple',
    body: json({ type: 'app', authorizationCode: 'ac', userIdentifier: 'u-1', identityToken: 'it' }),
  },
  { name: 'feishuAppId', call: () => AccountApi.feishuAppId(), method: 'POST', target: '/mes-iron/system/login/feishu/appId' },
  {
    name: 'authenticationTid',
    call: () => AccountApi.authenticationTid({ loginCode: 'L1', phone: PHONE, tenementId: '20001' }),
    method: 'POST',
    target: '/mes-iron/authentication/tid',
    body: json({ loginCode: 'L1', phone: PHONE, tenementId: '20001' }),
  },
  { name: 'getAuthCode', call: () => AccountApi.getAuthCode(PHONE), method: 'POST', target: '/mes-auth/admin/getAuthCode', body: json({ phone: PHONE }) },
  { name: 'codeSms', call: () => AccountApi.codeSms(PHONE), method: 'GET', target: `/mes-iron/code/sms?deviceId=${PHONE_SENT}` },
  {
    name: 'register (boss edition)',
    // This target belongs to DOZE mode; SAAS and AAR post to /mes-auth/admin/register, as the
    // registration path tests show. The row therefore needs DOZE to be in force when it runs.
    call: () => AccountApi.register({ phone: PHONE, code: CODE, wxCode: 'wx-1' }),
    method: 'POST',
    target: '/mes-auth/admin/registerByHighLevel',
    body: json({ phone: PHONE, code: CODE, wxCode: 'wx-1' }),
  },
  {
    name: 'userRegister',
    call: () => AccountApi.userRegister(PHONE, CODE, { phone: PHONE, code: CODE, companyInviteCode: 'BW' }),
    method: 'POST',
    target: `/mes-iron/user/register?deviceId=${PHONE_SENT}&&code=${CODE_SENT}`,
    body: json({ phone: PHONE, code: CODE, companyInviteCode: 'BW' }),
  },
  {
    name: 'registerInfo',
    // Empty strings stay in the body as members, so email and sex are sent as "" and not dropped.
    call: () => AccountApi.registerInfo({ phone: PHONE, username: '王强', email: '', sex: '' }),
    method: 'POST',
    target: '/mes-iron/user/register/info',
    body: json({ phone: PHONE, username: '王强', email: '', sex: '' }),
  },
  {
    name: 'wechatBind',
    // The body is the map as given and the code appears only in the query, which shows that the
    // operation does not merge its first two arguments into the body.
    call: () => AccountApi.wechatBind(PHONE, CODE, { phone: PHONE, wxId: 'wx-9' }),
    method: 'POST',
    target: `/mes-iron/authentication/wechat/bind?deviceId=${PHONE_SENT}&&code=${CODE_SENT}`,
    body: json({ phone: PHONE, wxId: 'wx-9' }),
  },
  {
    name: 'feishuBind',
    call: () => AccountApi.feishuBind(PHONE, CODE, { phone: PHONE, feishuId: 'fs-9' }),
    method: 'POST',
    target: `/mes-iron/authentication/feishu/bind?deviceId=${PHONE_SENT}&&code=${CODE_SENT}`,
    body: json({ phone: PHONE, feishuId: 'fs-9' }),
  },
  // the phone goes into the query and the body, the Apple id first in the body
  {
    name: 'appleBind',
    call: () => AccountApi.appleBind(PHONE, CODE, 'apple-9'),
    method: 'POST',
    target: `/mes-iron/authentication/apple/bind?deviceId=${PHONE_SENT}&&code=${CODE_SENT}`,
    body: json({ appleId: 'apple-9', phone: PHONE }),
  },
  {
    name: 'updateLoginUserPassword',
    call: () => AccountApi.updateLoginUserPassword(HASH),
    method: 'POST',
    target: '/mes-auth/admin/updateLoginUserPassword',
    body: json({ password: HASH }),
  },
  {
    name: 'resetPassword',
    // Three neighbouring string parameters can be swapped without a type error. Distinct values
    // tie each position to its key: first rawPassword, then newPassword, then confirmPassword.
    call: () => AccountApi.resetPassword('old', 'new', 'confirm'),
    method: 'POST',
    target: '/mes-iron/admin/resetPassword',
    body: json({ rawPassword: 'old', newPassword: 'new', confirmPassword: 'confirm' }),
  },
  // the trial paths have a single "&" before "code"
  {
    name: 'trialCustomersSendCode',
    call: () => AccountApi.trialCustomersSendCode(PHONE),
    method: 'POST',
    target: `/mes-equipment-interaction-service/trialCustomers/sendCode?phone=${PHONE_SENT}`,
  },
  {
    name: 'trialCustomers',
    // A POST whose values are all in the query: with no body in the row, the test also requires an
    // empty body and no content type.
    call: () => AccountApi.trialCustomers(PHONE, CODE),
    method: 'POST',
    target: `/mes-equipment-interaction-service/trialCustomers?phone=${PHONE_SENT}&code=${CODE_SENT}`,
  },
  {
    name: 'getCompanyInfo',
    // The "&" stays as typed here, since percent-encoding applies to URL parts and not to JSON
    // text.
    call: () => AccountApi.getCompanyInfo('INV&1'),
    method: 'POST',
    target: '/mes-iron/invite/getCompanyInfo',
    body: json({ inviteCode: 'INV&1' }),
  },
  {
    name: 'bindTenement',
    call: () => AccountApi.bindTenement('INV&1'),
    method: 'POST',
    target: '/mes-iron/invite/bindTenement',
    body: json({ inviteCode: 'INV&1' }),
  },
  { name: 'sysTenantAll', call: () => AccountApi.sysTenantAll(), method: 'POST', target: '/mes-iron/sysTenant/all' },
  {
    name: 'companyChange',
    call: () => AccountApi.companyChange({ tenementId: '20001', id: '1001', refreshToken: 'r-1' }),
    method: 'POST',
    target: '/mes-iron/company/change',
    body: json({ tenementId: '20001', id: '1001', refreshToken: 'r-1' }),
  },
  { name: 'companyInfo', call: () => AccountApi.companyInfo(), method: 'POST', target: '/mes-iron/sysTenant/companyInfo' },
  {
    name: 'highRiseAppVisitAllSearch',
    // An empty object is not the same as no body: this row requires the two characters "{}" and
    // the JSON content type, while companyInfo above requires neither.
    call: () => AccountApi.highRiseAppVisitAllSearch(),
    method: 'POST',
    target: '/mes-message-push/highRiseAppVisitAll/search',
    body: '{}',
  },
  { name: 'ironGetUserInformation', call: () => AccountApi.ironGetUserInformation(), method: 'POST', target: '/mes-iron/admin/getUserInformation' },
  { name: 'authGetUserInformation', call: () => AccountApi.authGetUserInformation(), method: 'POST', target: '/mes-auth/admin/getUserInformation' },
  { name: 'sysResourceAppList', call: () => AccountApi.sysResourceAppList(), method: 'GET', target: '/mes-upms/sysResource/app/list' },
  { name: 'roleResourceTree', call: () => AccountApi.roleResourceTree(), method: 'GET', target: '/mes-iron/app/role/resource/tree' },
  // the two polled counters: "{}" against no body, both silent
  {
    name: 'getCurrentWorkingWorkerNumber',
    call: () => AccountApi.getCurrentWorkingWorkerNumber(),
    method: 'POST',
    target: '/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber',
    body: '{}',
    showError: false,
    showLoading: false,
  },
  {
    name: 'unClosedExceptionCount',
    call: () => AccountApi.unClosedExceptionCount(),
    method: 'POST',
    target: '/mes-exception/app/unClosedExceptionCount',
    showError: false,
    showLoading: false,
  },
  { name: 'pdaRegular', call: () => AccountApi.pdaRegular(), method: 'GET', target: '/mes-serialcode/api/pda/pdaRegular' },
  {
    name: 'checkVersion',
    call: () => AccountApi.checkVersion(new AppVersionEntity({ packageName: 'com.brevot.pellworth', versionCode: 259, versionName: '2.5.9' })),
    method: 'POST',
    target: '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
    // all twelve keys in declared order, the unset ones as null, the version code a number
    body: '{"downloadUrl":null,"fileGroup":null,"label":null,"md5Code":null,"modifyContent":null,"packageName":"com.brevot.pellworth","size":null,"version":null,"versionCode":259,"versionName":"2.5.9","isNew":null,"isConstraint":null}',
  },
  {
    name: 'postJson',
    call: () => AccountApi.postJson('/demo/history/revoke', { historyId: '9', workerId: '7' }, JsonTypes.string),
    method: 'POST',
    target: '/demo/history/revoke',
    body: json({ historyId: '9', workerId: '7' }),
  },
  {
    name: 'postPage',
    // PATH style appends the page and then the size, so page 3 gives /3/10. The size is not an
    // argument, and neither number enters the body, which stays the caller's map.
    call: () => AccountApi.postPage('/demo/history', 3, PagingStyle.PATH, { type: 1 }),
    method: 'POST',
    target: '/demo/history/3/10',
    body: json({ type: 1 }),
  },
];

const doze: Shape[] = [
  { name: 'findShowAllConfig', call: () => DozeApi.findShowAllConfig(), method: 'GET', target: '/mes-equipment/topAppModuleCategory/findShowAllConfig' },
  {
    name: 'highRiseAppCollectCover',
    // The phone stands both on the outer object and on the list entry, and both must arrive. This
    // is also one of the PUT operations, so the method check matters here.
    call: () =>
      DozeApi.highRiseAppCollectCover({
        phone: '13800000000',
        submitDTOList: [{ chartTag: 'device_status_info', dateType: '0', id: '1', sortNum: 1, phone: '13800000000' }],
      }),
    method: 'PUT',
    target: '/mes-message-push/highRiseAppCollect/cover',
    body: json({ phone: '13800000000', submitDTOList: [{ chartTag: 'device_status_info', dateType: '0', id: '1', sortNum: 1, phone: '13800000000' }] }),
  },
  // page 1 and size 9999 in the path and in the body
  {
    name: 'warehouseFactorySearchOrderBy',
    call: () => DozeApi.warehouseFactorySearchOrderBy(),
    method: 'POST',
    target: '/mes-warehouse/warehouseFactory/searchOrderBy/1/9999',
    body: '{"pageNum":1,"pageSize":9999}',
  },
  {
    name: 'outputInfo',
    call: () => DozeApi.outputInfo('40001', '2024-05-20'),
    method: 'POST',
    target: '/mes-report-service/deviceUtilization/outputInfo',
    body: '{"deviceId":"40001","date":"2024-05-20"}',
  },
  { name: 'sumByLocationAndDay', call: () => DozeApi.sumByLocationAndDay({}), method: 'POST', target: '/mes-report/board/sumByLocationAndDay', body: '{}' },
  {
    name: 'highRiseAppCollect',
    call: () => DozeApi.highRiseAppCollect({ chartTag: 'device_oee', dateType: '1', phone: '13800000000' }),
    method: 'POST',
    target: '/mes-message-push/highRiseAppCollect',
    body: json({ chartTag: 'device_oee', dateType: '1', phone: '13800000000' }),
  },
  // an empty scope still sends the list, as []
  {
    name: 'existStorage',
    // Argument order and body order differ: the list is passed first, but dataType is written
    // first. A dataType of 0 must survive as a number, so the operation cannot treat it as
    // missing.
    call: () => DozeApi.existStorage([], 0),
    method: 'POST',
    target: '/mes-warehouse/highApp/model/existStorage',
    body: '{"dataType":0,"locationIdList":[]}',
  },
  {
    name: 'getRepairRecord',
    call: () => DozeApi.getRepairRecord('40001', '2024-05-20'),
    method: 'POST',
    target: '/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord',
    body: '{"deviceId":"40001","date":"2024-05-20"}',
  },
  {
    name: 'findByLocationAndDay',
    call: () => DozeApi.findByLocationAndDay({ locationId: '30001', page: 1 }),
    method: 'POST',
    target: '/mes-report/board/findByLocationAndDay',
    body: '{"locationId":"30001","page":1}',
  },
  {
    name: 'getDeviceLifeCycleInfo',
    // Start and end are plain strings side by side; different dates make a swap visible.
    call: () => DozeApi.getDeviceLifeCycleInfo('40001', '2024-05-01', '2024-05-03'),
    method: 'POST',
    target: '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo',
    body: '{"deviceId":"40001","startDate":"2024-05-01","endDate":"2024-05-03"}',
  },
  {
    name: 'summarizing',
    // The map goes out as given, including the empty locationId, so a caller that wants the member
    // absent has to leave it out itself.
    call: () => DozeApi.summarizing({ beginDateTime: '2024-05-01 00:00:00', endDateTime: '2024-05-31 23:59:59', locationId: '' }),
    method: 'POST',
    target: '/mes-report/highRise/summarizing',
    body: '{"beginDateTime":"2024-05-01 00:00:00","endDateTime":"2024-05-31 23:59:59","locationId":""}',
  },
  {
    name: 'lifeCycleDeviceInfo',
    // As a query value the id needs its "=" and "?" encoded as well. The server then reads one
    // deviceId of D/1?x=1.
    call: () => DozeApi.lifeCycleDeviceInfo(ID),
    method: 'GET',
    target: `/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=${ID_SENT}`,
  },
  {
    name: 'getMaintainRecord',
    call: () => DozeApi.getMaintainRecord('40001', '2024-05-20'),
    method: 'POST',
    target: '/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord',
    body: '{"deviceId":"40001","date":"2024-05-20"}',
  },
  {
    name: 'cancelCollection',
    call: () => DozeApi.cancelCollection({ chartTag: 'device_oee', phone: '13800000000' }),
    method: 'PUT',
    target: '/mes-message-push/highRiseAppCollect/cancelCollection',
    body: '{"chartTag":"device_oee","phone":"13800000000"}',
  },
  {
    name: 'highRiseAppCollectSearch (no phone stored)',
    // The phone is read from the preference store, not passed in. With nothing stored the member
    // is sent as an explicit null; an undefined value would make JSON.stringify drop the key and
    // send "{}". The stored case has its own tests below.
    call: () => DozeApi.highRiseAppCollectSearch(),
    method: 'POST',
    target: '/mes-message-push/highRiseAppCollect/search',
    body: '{"phone":null}',
  },
  {
    name: 'scrapProcessList',
    call: () => DozeApi.scrapProcessList({ startDate: '2024-05-01', endDate: '2024-05-20' }),
    method: 'POST',
    target: '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list',
    body: '{"startDate":"2024-05-01","endDate":"2024-05-20"}',
  },
  {
    name: 'qualityRate',
    call: () => DozeApi.qualityRate({ beginDateTime: '2024-05-20 00:00:00', endDateTime: '2024-05-20 23:59:59' }),
    method: 'POST',
    target: '/mes-report/highRise/qualityRate',
    body: '{"beginDateTime":"2024-05-20 00:00:00","endDateTime":"2024-05-20 23:59:59"}',
  },
];

/**
 * Builds a new form per call with one three-byte file. The fileUpload row repeats its field, name,
 * type and size, so the two must be changed together.
 */
function uploadForm(): FormData {
  const form = new FormData();
  // The third argument sets the file name; without it FormData would name a Blob "blob" and the
  // filename check would fail.
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'IMG_0001.jpg');
  return form;
}

const common: Shape[] = [
  // exactly "routeCode" then "sysType" 0
  {
    name: 'getRoutes',
    call: () => CommonApi.getRoutes('device_repair'),
    method: 'POST',
    target: '/mes-equipment-interaction-service/route/display/getRoutes',
    body: '{"routeCode":"device_repair","sysType":0}',
  },
  {
    name: 'spectacularsSearchTree',
    call: () => CommonApi.spectacularsSearchTree(),
    method: 'GET',
    target: '/mes-board-management-service/spectacularsObjectDeploy/searchTree',
  },
  {
    name: 'appScanTvCode',
    call: () => CommonApi.appScanTvCode({ token: 't', refreshToken: 'r', tokenHead: 'Bearer ', mac: 'AA:BB' }),
    method: 'POST',
    target: '/mes-equipment-interaction-service/tvLogin/appScanTvCode',
    body: '{"token":"t","refreshToken":"r","tokenHead":"Bearer ","mac":"AA:BB"}',
  },
  {
    name: 'fileUpload',
    // The row has a file but no form, so the test also asserts that no text fields travel beside
    // the file.
    call: () => CommonApi.fileUpload(uploadForm()),
    method: 'POST',
    target: '/mes-file/fileInfo/upload',
    file: { field: 'file', filename: 'IMG_0001.jpg', contentType: 'image/jpeg', size: 3 },
  },
  {
    name: 'mouldSearch',
    call: () => CommonApi.mouldSearch('MJ-0001'),
    method: 'POST',
    target: '/mes-admin-device-service/ce/mould/search',
    body: '{"craftEquipmentCode":"MJ-0001"}',
  },
  { name: 'currentWorker', call: () => CommonApi.currentWorker(), method: 'POST', target: '/mes-worker/workerInfo/current/worker' },
  // an empty location still sends both members
  {
    name: 'mouldFindAllQuick',
    call: () => CommonApi.mouldFindAllQuick(''),
    method: 'POST',
    target: '/mes-device/ce/mould/findAllQuick',
    body: '{"locationId":"","craftEquipmentType":"模具"}',
  },
  { name: 'toolBitGetCodes', call: () => CommonApi.toolBitGetCodes(), method: 'GET', target: '/mes-manufacture-report/toolBit/getCodes' },
  {
    name: 'deviceInfoSearch',
    call: () => CommonApi.deviceInfoSearch('30001'),
    method: 'POST',
    target: '/mes-admin-device-service/device/app/api/deviceInfo/search',
    body: '{"locationId":"30001"}',
  },
  {
    name: 'deviceBodyByCode',
    // The same id that is percent-encoded in paths and queries goes into a JSON body unchanged.
    call: () => CommonApi.deviceBodyByCode(ID),
    method: 'POST',
    target: '/mes-device/device/app/api/code/device/body',
    body: json({ code: ID }),
  },
  {
    name: 'workerByCardNumber',
    // Here the id is a path segment. A raw "/" would split it in two and a raw "?" would start a
    // query, so the server would look up card number "D" instead of the whole value.
    call: () => CommonApi.workerByCardNumber(ID),
    method: 'GET',
    target: `/mes-admin-worker-service/workerInfo/cardNumber/${ID_SENT}`,
  },
];

const deviceReport: Shape[] = [
  {
    name: 'allDeviceOeeDay',
    call: () => DeviceReportApi.allDeviceOeeDay(),
    method: 'POST',
    target: '/mes-report/report/deviceOEE/app/allDeviceOee/day',
    body: '{"calculateMode":0,"filterConfiguredDevice":true}',
  },
  {
    name: 'locationOeeDay',
    // The argument 3 is the page and ends up in the path as /3/10, while calculateMode stays fixed
    // at 0. Compare allDeviceOee below, whose number argument is the calculateMode.
    call: () => DeviceReportApi.locationOeeDay(3),
    method: 'POST',
    target: '/mes-report/report/deviceOEE/app/locationOee/day/3/10',
    body: '{"calculateMode":0}',
  },
  {
    name: 'deviceStatusProgress',
    call: () => DeviceReportApi.deviceStatusProgress({ deviceId: '', queryDate: '2024-05-20' }),
    method: 'POST',
    target: '/mes-report/report/machine/app/deviceStatusProgress',
    body: '{"deviceId":"","queryDate":"2024-05-20"}',
  },
  {
    name: 'deviceStatusInfos',
    // Page and size are members of the body for this operation, not path segments, so the caller
    // chooses both.
    call: () => DeviceReportApi.deviceStatusInfos({ deviceId: '40001', queryDate: '2024-05-20', page: 1, size: 10 }),
    method: 'POST',
    target: '/mes-report/report/machine/app/deviceStatusInfos',
    body: '{"deviceId":"40001","queryDate":"2024-05-20","page":1,"size":10}',
  },
  {
    name: 'deviceStatusList',
    call: () => DeviceReportApi.deviceStatusList({ filterConfiguredDevice: true, searchStatusList: true, locationId: '30001', page: 2, size: 10 }),
    method: 'POST',
    target: '/mes-report/report/machine/app/deviceStatusList',
    body: '{"filterConfiguredDevice":true,"searchStatusList":true,"locationId":"30001","page":2,"size":10}',
  },
  {
    name: 'allDeviceOee',
    // The 2 goes into the body as calculateMode, and the path gets no page suffix.
    call: () => DeviceReportApi.allDeviceOee(2),
    method: 'POST',
    target: '/mes-report/report/deviceOEE/app/allDeviceOee',
    body: '{"calculateMode":2}',
  },
  // without flags as with both true
  {
    name: 'countDeviceStatus',
    call: () => DeviceReportApi.countDeviceStatus({ locationId: '30001', filterConfiguredDevice: true, searchByShiftTime: true }),
    method: 'POST',
    target: '/mes-report/report/machine/app/countDeviceStatus',
    body: '{"locationId":"30001","filterConfiguredDevice":true,"searchByShiftTime":true}',
  },
  {
    name: 'countDeviceStatus (workbench, silent)',
    // The second argument holds request options. They must reach the sender without leaking into
    // the body, which contains just the three members of the first argument.
    call: () =>
      DeviceReportApi.countDeviceStatus(
        { locationId: '30001', filterConfiguredDevice: true, searchByShiftTime: false },
        { showError: false, showLoading: false },
      ),
    method: 'POST',
    target: '/mes-report/report/machine/app/countDeviceStatus',
    body: '{"locationId":"30001","filterConfiguredDevice":true,"searchByShiftTime":false}',
    showError: false,
    showLoading: false,
  },
  {
    name: 'moduleDetail',
    call: () => DeviceReportApi.moduleDetail(ID),
    method: 'GET',
    target: `/mes-report/report/moduleWholeLifeCycle/moduleDetail/${ID_SENT}`,
  },
  // the map first, the page second
  {
    name: 'repairRequestSearch',
    // The size of 10 is appended by the operation, so page 2 gives /2/10 and the map alone forms
    // the body.
    call: () => DeviceReportApi.repairRequestSearch({ craftEquipmentId: '60001' }, 2),
    method: 'POST',
    target: '/mes-device/ce/repair/request/search/2/10',
    body: '{"craftEquipmentId":"60001"}',
  },
  {
    name: 'produceRecordReport',
    call: () => DeviceReportApi.produceRecordReport({ moduleCode: 'MJ-0001' }, 1),
    method: 'POST',
    target: '/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/1/10',
    body: '{"moduleCode":"MJ-0001"}',
  },
  // the page first here
  {
    name: 'toolBitHistorySearch',
    // The arguments are reversed compared with the two operations above, yet the URL has the same
    // shape: page, then size.
    call: () => DeviceReportApi.toolBitHistorySearch(1, { craftEquipmentCode: 'DJ-0001' }),
    method: 'POST',
    target: '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/1/10',
    body: '{"craftEquipmentCode":"DJ-0001"}',
  },
  {
    name: 'toolBitHistoryFindByCode',
    call: () => DeviceReportApi.toolBitHistoryFindByCode({ craftEquipmentCode: 'DJ-0001' }),
    method: 'POST',
    target: '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode',
    body: '{"craftEquipmentCode":"DJ-0001"}',
  },
];

const outputSummary: Shape[] = [
  {
    name: 'statistics',
    // No options are passed, so showError: false in this row pins a default of the operation
    // itself. The loading indicator keeps its default of true.
    call: () =>
      OutputSummaryApi.statistics({
        containsCollectionOutput: true,
        containsReportedOutput: true,
        containsReportedUnqualified: true,
        timeRangeMode: 'WEEK',
        timeRange: '2024-21',
      }),
    method: 'POST',
    target: '/mes-report/output-summary/statistics',
    body: '{"containsCollectionOutput":true,"containsReportedOutput":true,"containsReportedUnqualified":true,"timeRangeMode":"WEEK","timeRange":"2024-21"}',
    showError: false,
  },
  {
    name: 'top',
    call: () => OutputSummaryApi.top({ containsCollectionOutput: true, containsReportedOutput: true, top: 3, timeRangeMode: 'MONTH', timeRange: '2024-05' }),
    method: 'POST',
    target: '/mes-report/output-summary/top',
    body: '{"containsCollectionOutput":true,"containsReportedOutput":true,"top":3,"timeRangeMode":"MONTH","timeRange":"2024-05"}',
    showError: false,
  },
];

const chart: Shape[] = [
  {
    name: 'query as a body',
    // Without asBody the parameters go out as a JSON POST. The caller turns off only the loading
    // indicator; the error display is already off in query itself, as the next two rows confirm.
    call: () => ChartApi.query('/mes-warehouse/highApp/model/exist/wait', { dataType: 0, locationIdList: [] }, { showLoading: false }),
    method: 'POST',
    target: '/mes-warehouse/highApp/model/exist/wait',
    body: '{"dataType":0,"locationIdList":[]}',
    showError: false,
    showLoading: false,
  },
  {
    name: "query as a query, values encoded in the map's order",
    // With asBody false the call becomes a GET and the map becomes the query. The number 1 is
    // written as "1", and the date's space and colons become %20 and %3A.
    call: () => ChartApi.query('/mes-report/board/findByLocationAndType', { type: 1, locationId: ID, begin: '2024-03-09 00:00:00' }, { asBody: false }),
    method: 'GET',
    target: `/mes-report/board/findByLocationAndType?type=1&locationId=${ID_SENT}&begin=2024-03-09%2000%3A00%3A00`,
    showError: false,
  },
  {
    name: 'query without parameters',
    // Null parameters must leave the path bare, without a trailing "?".
    call: () => ChartApi.query('/mes-report/report/machine/countDeviceStatus/allDevice', null, { asBody: false }),
    method: 'GET',
    target: '/mes-report/report/machine/countDeviceStatus/allDevice',
    showError: false,
  },
  {
    name: 'hourlyDistribution',
    // The interval of 2 is fixed in the operation, as is the choice to show neither errors nor
    // loading.
    call: () => ChartApi.hourlyDistribution(),
    method: 'GET',
    target: '/mes-report/output-summary/hourly-distribution?interval=2',
    showError: false,
    showLoading: false,
  },
];

/**
 * Waits for the call but ignores a rejection, since these tests judge what was sent and not how it
 * was answered. An operation that fails before sending is still noticed, because the test then
 * finds no exchange to inspect. A throw before any promise is returned is not swallowed either.
 */
async function settle(call: () => Promise<unknown>): Promise<void> {
  await call().catch(() => undefined);
}

// Runs before the hooks of the nested describe blocks, so those can replace the server version or
// the server address afterwards.
beforeEach(async () => {
  // paths as the operations write them; the rewrite has its own cases below
  PathRewrite.serverVersion = SERVER_VERSION_27;
  // Signing in must leave no recorded request behind: later tests expect zero requests when an
  // operation refuses its input.
  await bed.signIn();
});

describe.each([
  ['AccountApi', account],
  ['DozeApi', doze],
  ['CommonApi', common],
  ['DeviceReportApi', deviceReport],
  ['OutputSummaryApi', outputSummary],
  ['ChartApi', chart],
])('%s requests', (_api, shapes) => {
  // Each row becomes a name and shape pair so that %s prints the name; "as const" keeps the pair
  // typed as a tuple instead of an array of either type.
  it.each(shapes.map((shape) => [shape.name, shape] as const))('%s', async (_name, shape) => {
    // The spy still calls the real send, so the request does go out. It has to be in place before
    // the call, and reading the first recorded call below holds only if the spy starts the test
    // without earlier ones.
    const send = vi.spyOn(HttpManager, 'send');
    await settle(shape.call);

    // The same request is examined twice: the exchange gives the complete target, and the recorded
    // request gives method, path, headers and body separately.
    const sent = bed.onlyExchange();
    const recorded = bed.onlyRequest();
    expect(sent.target).toBe(shape.target);
    expect(recorded.method).toBe(shape.method);
    // Splitting at the first "?" works because a "?" inside a value is encoded. For the card
    // number the whole /cardNumber/D%2F1%3Fx%3D1 remains, which also shows that the recorded path
    // is not decoded.
    expect(recorded.path).toBe(shape.target.split('?')[0]);
    if (shape.form || shape.file) {
      // Matched by its beginning only, because the boundary text after it is generated and not
      // known in advance.
      expect(recorded.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // A missing form falls back to an empty list, so a file row fails if extra text fields
      // appear. The next check does the same for files in a form row.
      expect(formWithoutSecret(recorded.form)).toEqual(shape.form ?? []);
      expect(recorded.files).toEqual(shape.file ? [shape.file] : []);
    } else if (shape.body !== undefined) {
      expect(recorded.headers['content-type']).toBe('application/json; charset=utf-8');
      // A comparison of text, not of parsed values: it catches reordered keys, a number sent as a
      // string and a null that was dropped.
      expect(recorded.bodyText).toBe(shape.body);
    } else {
      expect(recorded.bodyText).toBe('');
      // A content type without a body would count as a failure, so an operation must pass no body
      // at all rather than an empty one.
      expect(recorded.headers['content-type']).toBeUndefined();
    }

    // The options are the fourth argument of send. Both flags are read with a default of true, so
    // an operation that sets neither matches a row that mentions neither.
    const options = send.mock.calls[0]![3];
    expect({ showError: options.showError ?? true, showLoading: options.showLoading ?? true }).toEqual({
      showError: shape.showError ?? true,
      showLoading: shape.showLoading ?? true,
    });
  });
});

describe('values from input in paths and queries', () => {
  // Empty values keep the URL's shape and leave a bare "=" or a trailing "/". Separators in a
  // value stay part of it: "1&deviceId=2#x" is one deviceId and not two, and "../../mes-auth/x"
  // remains a single segment because its slashes become %2F.
  it.each([
    ['an empty device id', () => DozeApi.lifeCycleDeviceInfo(''), '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId='],
    ['an empty card number', () => CommonApi.workerByCardNumber(''), '/mes-admin-worker-service/workerInfo/cardNumber/'],
    ['an empty mould code', () => DeviceReportApi.moduleDetail(''), '/mes-report/report/moduleWholeLifeCycle/moduleDetail/'],
    [
      'a card number with "../"',
      () => CommonApi.workerByCardNumber('../../mes-auth/x'),
      '/mes-admin-worker-service/workerInfo/cardNumber/..%2F..%2Fmes-auth%2Fx',
    ],
    [
      'a device id with "&" and "#"',
      () => DozeApi.lifeCycleDeviceInfo('1&deviceId=2#x'),
      '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo?deviceId=1%26deviceId%3D2%23x',
    ],
  ])('%s', async (_case, call, target) => {
    await settle(call);
    expect(bed.onlyExchange().target).toBe(target);
  });

  it("sends the phone of the light edition's SMS code as the only query value", async () => {
    await settle(() => AccountApi.codeSms(PHONE));
    // Checks the decoded side: the "+" arrives as "+" only because it was sent as %2B, since a raw
    // "+" in a query commonly decodes to a space.
    expect(bed.onlyRequest().queryList).toEqual([['deviceId', PHONE]]);
  });

  it('keeps the two ampersands before "code" and decodes to the typed values', async () => {
    await settle(() => AccountApi.authenticationPhone(PHONE, CODE, { phone: PHONE, code: CODE }));
    expect(bed.onlyExchange().target).toContain('&&code=');
    // The empty piece between the two ampersands must not appear as a third entry.
    expect(bed.onlyRequest().queryList).toEqual([
      ['deviceId', PHONE],
      ['code', CODE],
    ]);
  });

  // Encoding cannot help with "..": percent-encoding leaves dots alone, and URL parsing removes
  // such a segment together with the one before it. The request would land on a different path, so
  // the operation rejects instead.
  it('refuses a mould code that is a dot segment before sending anything', async () => {
    await expect(DeviceReportApi.moduleDetail('..')).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(bed.standin.requests).toHaveLength(0);
  });
});

describe('token forms', () => {
  // Builds an entity from just the fields a case needs; the cast lets a partial map through the
  // type check.
  const enterprise = (fields: Record<string, unknown>) => EnterpriseAccountEntity.fromJson(fields as never);

  // Missing and empty values are treated differently from builder to builder. An absent login
  // account or refresh token drops its field, while empty SMS inputs, and a registration that
  // brought no code, are sent as "". Field order is part of the expectation, as with "type"
  // directly after the grant fields. The two WeChat rows expect highLevelApp and so would fail in
  // SAAS mode.
  it.each([
    ['account and password', () => TokenForms.password('admin', HASH), [...clientFields('password'), ['username', 'admin'], ['password', HASH]]],
    [
      'enterprise re-login, the stored password unhashed',
      () => TokenForms.enterprise(enterprise({ zunLoginAccount: 'admin', zunLoginPassword: '123456' })),
      [...clientFields('password'), ['username', 'admin'], ['password', '123456']],
    ],
    [
      'enterprise without a login account',
      () => TokenForms.enterprise(enterprise({ zunLoginPassword: '123456' })),
      [...clientFields('password'), ['password', '123456']],
    ],
    ['SMS code', () => TokenForms.sms('13800000000', '246810'), [...clientFields('sms'), ['phone', '13800000000'], ['code', '246810']]],
    ['SMS code with empty inputs', () => TokenForms.sms('', ''), [...clientFields('sms'), ['phone', ''], ['code', '']]],
    [
      'forgotten password: the SMS form with "type" after the grant',
      () => TokenForms.forgotPassword('13800000000', '246810'),
      [...clientFields('sms'), ['type', '1'], ['phone', '13800000000'], ['code', '246810']],
    ],
    [
      'login after registration',
      () => TokenForms.registration('13700000009', new TokenEntity({ code: '246810' })),
      [...clientFields('sms'), ['phone', '13700000009'], ['code', '246810']],
    ],
    [
      'login after a registration that answered no code',
      () => TokenForms.registration('13700000009', new TokenEntity()),
      [...clientFields('sms'), ['phone', '13700000009'], ['code', '']],
    ],
    [
      'WeChat binding',
      () => TokenForms.wechatBinding('13800000000', '246810', 'wx-1'),
      [...clientFields('sms'), ['codeType', 'highLevelApp'], ['phone', '13800000000'], ['code', '246810'], ['wxCode', 'wx-1']],
    ],
    ['phone and password', () => TokenForms.phonePassword('13800000000', HASH), [...clientFields('phone'), ['phone', '13800000000'], ['password', HASH]]],
    ['WeChat', () => TokenForms.wechat('wx-1'), [...clientFields('wx'), ['codeType', 'highLevelApp'], ['wxCode', 'wx-1']]],
    ['refresh token', () => TokenForms.refresh('r-1'), [...clientFields('refresh_token'), ['refresh_token', 'r-1']]],
    ['refresh without a stored refresh token', () => TokenForms.refresh(undefined), clientFields('refresh_token')],
  ] as const)('form %s', async (_case, build, fields) => {
    // The form makes the full trip through the token call and is read back from the received
    // request, so the order is checked as transmitted and not merely as built.
    await settle(() => AccountApi.authOauthToken(build()));
    expect(formWithoutSecret(bed.onlyRequest().form)).toEqual(fields);
  });

  it.each([
    [BuildTypeEnum.SAAS, 'app'],
    [BuildTypeEnum.DOZE, 'highLevelApp'],
    [BuildTypeEnum.AAR, 'highLevelApp'],
  ])('in mode %s the two WeChat forms name the app %s', (mode, codeType) => {
    // The mode has to be set first, because the builders read it when they create the form.
    setAppMode(mode);
    // getAll returns every value under the name, so a field appended twice would fail here, where
    // get would show only the first.
    expect(TokenForms.wechat('wx-1').getAll('codeType')).toEqual([codeType]);
    expect(TokenForms.wechatBinding('1', '2', 'wx').getAll('codeType')).toEqual([codeType]);
  });

  it('leaves "codeType" out of every other form', () => {
    // The forms are built after this call, under the mode in which the WeChat forms say "app". The
    // forgotten-password form has a field named "type", which does not count as "codeType".
    setAppMode(BuildTypeEnum.SAAS);
    // The list is kept by hand, so a new builder is covered only once it is added here.
    const others = [
      TokenForms.password('a', 'b'),
      TokenForms.enterprise(enterprise({ zunLoginAccount: 'a', zunLoginPassword: 'b' })),
      TokenForms.sms('1', '2'),
      TokenForms.forgotPassword('1', '2'),
      TokenForms.registration('1', new TokenEntity({ code: '2' })),
      TokenForms.phonePassword('1', 'b'),
      TokenForms.refresh('r'),
    ];
    for (const form of others) expect(form.has('codeType')).toBe(false);
  });
});

describe('registration path by mode', () => {
  it.each([
    [BuildTypeEnum.DOZE, '/mes-auth/admin/registerByHighLevel'],
    [BuildTypeEnum.SAAS, '/mes-auth/admin/register'],
    [BuildTypeEnum.AAR, '/mes-auth/admin/register'],
  ])('mode %s posts to %s', async (mode, path) => {
    // The path is chosen when register is called, so the mode must be switched before it. The body
    // plays no part in this test.
    setAppMode(mode);
    await settle(() => AccountApi.register({ phone: '13700000009', code: '246810' }));
    expect(bed.onlyRequest().path).toBe(path);
  });
});

describe('paging of the generic history list', () => {
  // PATH and QUERY place page 3 and size 10 in different parts of the URL. The styles 0 and 3 add
  // nothing, so the requested page is silently lost and the plain path is posted.
  it.each([
    [PagingStyle.PATH, '/demo/history/3/10'],
    [PagingStyle.QUERY, '/demo/history?page=3&size=10'],
    [0, '/demo/history'],
    [3, '/demo/history'],
  ])('style %s posts to %s', async (style, target) => {
    // Awaited without settle, so the demo routes must really answer each of these targets.
    await AccountApi.postPage('/demo/history', 3, style, { type: 1 });
    expect(bed.onlyExchange().target).toBe(target);
  });

  it('hands the data back as the server sent it, without entity conversion', async () => {
    const answer = await AccountApi.postPage('/demo/history', 1, PagingStyle.PATH, {});
    expect(answer.data).toEqual([{ id: 1, workerName: '张伟' }]);
    // toEqual ignores an object's class, so the check above would also pass for an entity with the
    // same fields. Comparing the prototype proves that the item is a plain object.
    expect(Object.getPrototypeOf((answer.data as object[])[0])).toBe(Object.prototype);
  });
});

describe('the boss favourites search', () => {
  // The second phone has leading zeros and more digits than a JavaScript number holds exactly. If
  // the value passed through a number on its way from the store to the body, both would be lost.
  it.each([
    ['a stored phone as text', '13800000000', '{"phone":"13800000000"}'],
    ['a long digit phone kept exactly', '008613800000000123456', '{"phone":"008613800000000123456"}'],
  ])('sends %s', async (_case, stored, body) => {
    // The operation reads the store when it is called, so the write must have finished first.
    await bed.store.put(PrefKeys.DOZE_PHONE, stored);
    await DozeApi.highRiseAppCollectSearch();
    expect(bed.onlyRequest().bodyText).toBe(body);
  });
});

describe('the version check on the default server', () => {
  const path = '/mes-equipment-interaction-service/appVersionInfoController/checkVersion';

  beforeEach(() => {
    vi.spyOn(settings, 'serverUrlOverride').mockImplementation((type) => (type === ServerConfig.defaultServerType ? bed.standin.url : undefined));
    // an enterprise server of its own: the stand-in under a prefix
    ServerConfig.customBaseUrl = `${bed.standin.url}/enterprise`;
    // With this type selected, baseUrl() yields the custom address, which the relative check below
    // confirms through its /enterprise prefix.
    ServerConfig.serverType = 3;
    // Has to come last: baseUrl() depends on the two fields just set, and the outer hook signed in
    // before they changed. Without the reset, relative requests could keep the earlier base
    // address.
    resetHttpClient(ServerConfig.baseUrl());
  });

  it("reaches the default server type's address while a custom server is current", async () => {
    const answer = await AccountApi.checkVersionOnDefaultServer(
      new AppVersionEntity({ packageName: 'com.brevot.pellworth', versionCode: 259, versionName: '2.5.9' }),
    );
    // The full URL is compared, since the path alone is the same for both servers; the missing
    // /enterprise prefix is what tells them apart.
    expect(bed.onlyExchange().url).toBe(`${bed.standin.url}${path}`);
    expect(answer.data?.versionCode).toBe(OFFERED_VERSION.versionCode);
  });

  it('reaches the current server with the relative check', async () => {
    // Only the address matters here, so settle ignores whatever comes back from under the prefix.
    await settle(() => AccountApi.checkVersion(new AppVersionEntity({ versionCode: 259 })));
    expect(bed.onlyExchange().url).toBe(`${bed.standin.url}/enterprise${path}`);
  });
});

describe('rewritten paths', () => {
  beforeEach(() => {
    // Replaces the version set by the outer hook, which runs earlier. Under this value the tooling
    // operations are expected to leave their original service.
    PathRewrite.serverVersion = '';
  });

  // The original services differ (mes-admin-device-service, mes-device, mes-manufacture-report and
  // mes-admin-manufacture-report-service), yet all of these end up under /mes-tooling. What
  // follows the service name stays as it was, page and size included.
  it.each([
    ['mouldSearch', () => CommonApi.mouldSearch('MJ-0001'), '/mes-tooling/ce/mould/search'],
    ['mouldFindAllQuick', () => CommonApi.mouldFindAllQuick('30001'), '/mes-tooling/ce/mould/findAllQuick'],
    ['toolBitGetCodes', () => CommonApi.toolBitGetCodes(), '/mes-tooling/toolBit/getCodes'],
    ['repairRequestSearch', () => DeviceReportApi.repairRequestSearch({ craftEquipmentId: '60001' }, 1), '/mes-tooling/ce/repair/request/search/1/10'],
    [
      'toolBitHistorySearch',
      () => DeviceReportApi.toolBitHistorySearch(1, { craftEquipmentCode: 'DJ-0001' }),
      '/mes-tooling/ce/toolBit/history/pda/search/1/10',
    ],
    [
      'toolBitHistoryFindByCode',
      () => DeviceReportApi.toolBitHistoryFindByCode({ craftEquipmentCode: 'DJ-0001' }),
      '/mes-tooling/ce/toolBit/history/pda/findByCode',
    ],
  ])('%s goes to the tooling service and is answered there', async (_name, call, path) => {
    // No settle here: a path that was rewritten wrongly and found no route should fail the test,
    // not merely the comparison of paths.
    const answer = await call();
    expect(bed.onlyRequest().path).toBe(path);
    expect(answer.code).toBe('200');
  });

  // The counterpart to the cases above, reusing the request tables without the tooling rows. It
  // shows that the rewrite looks beyond the service name: mouldSearch and deviceInfoSearch both
  // start at /mes-admin-device-service, but only the first one moves. The ChartApi rows are not
  // part of this list.
  it.each(
    [...account, ...doze, ...common, ...deviceReport, ...outputSummary]
      .filter(
        (shape) =>
          !['mouldSearch', 'mouldFindAllQuick', 'toolBitGetCodes', 'repairRequestSearch', 'toolBitHistorySearch', 'toolBitHistoryFindByCode'].includes(
            shape.name,
          ),
      )
      .map((shape) => [shape.name, shape] as const),
  )('%s leaves with its path unchanged', async (_name, shape) => {
    await settle(shape.call);
    // Compares the whole target, so a rewrite that damaged the query or its encoding would be
    // caught too.
    expect(bed.onlyExchange().target).toBe(shape.target);
  });
});

describe('a body that has no JSON form', () => {
  it('fails the operation before anything is sent', async () => {
    const looped: Record<string, unknown> = { beginDateTime: '2024-05-01 00:00:00' };
    // The object now contains itself, and JSON.stringify throws on such a cycle.
    looped.self = looped;
    // The error must arrive as a rejected promise, the way callers receive other failures of the
    // operation.
    await expect(DozeApi.summarizing(looped)).rejects.toThrow();
    // An empty request list shows that serialization fails before the network is reached, so the
    // server does not get a partial or empty body.
    expect(bed.standin.requests).toHaveLength(0);
  });
});
