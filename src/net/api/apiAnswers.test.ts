// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { AppVersionEntity, installDebugSink, isEntityClass, JsonTypes, type TypeToken } from '@/entity';
import { DeviceStatusItemEntity } from '@/entity/device/deviceStatus';
import { HttpManager } from '@/net/httpManager';
import { PathRewrite } from '@/net/pathRewrite';
import { isJsonInteger, isJsonObject, JsonReal, parseJson, type JsonObject } from '@/platform/json';
import { accountRoutesWith } from '../../../standin/routes/account';
import { standinPasswordHash, STANDIN_SMS_CODE } from '../../../standin/routes/auth';
import { AccountApi } from './accountApi';
import { CommonApi } from './commonApi';
import { CommonRepository } from './commonRepository';
import { DeviceReportApi } from './deviceReportApi';
import { DozeApi } from './dozeApi';
import { OutputSummaryApi } from './outputSummaryApi';
import { setUpApiTestBed } from './testing';

// Vitest hoists this call above the imports, so modules that import the toast helper receive a
// stub and a failing request shows nothing.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));
// the UI kit is never rendered here, and its CommonJS build does not load outside a browser environment
vi.mock('antd-mobile', () => ({}));

const bed = setUpApiTestBed();

/**
 * The part of an entity's field description that the checks below read. `typeProblems` casts to it
 * through `unknown`, so the compiler does not notice when the real field descriptions change
 * shape.
 */
interface FieldLike {
  kind: string;
  /**
   * Describes the elements of a list field; it can itself be a list, which `fieldProblems` follows
   * by calling itself.
   */
  item?: FieldLike;
  required: boolean;
  nullable: boolean;
  target: () => TypeToken;
  /**
   * A field that has this set does not count as a JSON key: an answer carrying that key is
   * reported like one with an unknown key.
   */
  observable?: unknown;
}

/**
 * Words a value for a problem message. Text is quoted through JSON, so the text "5" and the number
 * 5 read differently: `the text "5"` against `the value 5`.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'a map';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `the value ${String(value)}`;
}

/** Where a decoded answer does not have the kinds its type declares (a text where an integer belongs, say). */
function typeProblems(type: TypeToken, value: unknown, where: string): string[] {
  // Null passes at this level, because whether a member may be missing is decided by the entity
  // loop below, and the test itself rejects null for the whole data.
  if (value === null || value === undefined) return [];
  // Entity classes are told apart first; the tokens that remain carry a `kind` that names a list
  // or a scalar.
  if (isEntityClass(type)) {
    if (!isJsonObject(value)) return [`${where}: ${kindOf(value)} where a ${type.entityName} belongs`];
    const fields = (type as unknown as { fields: Record<string, FieldLike> }).fields;
    // First pass, from the answer to the type: a key the entity does not declare would be lost in
    // the conversion, so it is a problem even when its value looks harmless.
    const problems = Object.keys(value)
      .filter((key) => !(key in fields) || fields[key]!.observable !== undefined)
      .map((key) => `${where}.${key}: not a key of ${type.entityName}`);
    // Second pass, from the type to the answer, which finds declared fields that the answer lacks.
    for (const [key, field] of Object.entries(fields)) {
      const member = (value as JsonObject)[key];
      // An absent key, or null in a field that is not nullable, is a problem only when the field
      // is required. Null in a nullable field goes on to `fieldProblems` and passes there, so a
      // required nullable field may be null but not absent.
      if (member === undefined || (member === null && !field.nullable)) {
        if (field.required) problems.push(`${where}.${key}: required by ${type.entityName}`);
        continue;
      }
      // The path grows with the depth: member `id` of the second list item is reported as
      // `data[1].id`.
      problems.push(...fieldProblems(field, member, `${where}.${key}`));
    }
    return problems;
  }
  if (type.kind === 'list') {
    if (!Array.isArray(value)) return [`${where}: ${kindOf(value)} where a list belongs`];
    // Items are checked one by one and their problems joined into one flat list; an empty list
    // yields none, which is why the test checks the length separately.
    return value.flatMap((item, index) => typeProblems(type.item, item, `${where}[${index}]`));
  }
  return scalarProblems(type.kind, value, where);
}

/**
 * Counterpart of `typeProblems` for a field description instead of a type token. The two call each
 * other: an entity field leads back to `typeProblems`, and that one comes here for each declared
 * member present.
 */
function fieldProblems(field: FieldLike, value: unknown, where: string): string[] {
  // Reached by a nullable field and by a null element inside a list; both are accepted.
  if (value === null) return [];
  if (field.kind === 'entity') return typeProblems(field.target(), value, where);
  if (field.kind === 'list') {
    if (!Array.isArray(value)) return [`${where}: ${kindOf(value)} where a list belongs`];
    // A list field must describe its elements, otherwise the first element that is not null fails
    // on the missing `item`.
    return value.flatMap((item, index) => fieldProblems(field.item!, item, `${where}[${index}]`));
  }
  return scalarProblems(field.kind, value, where);
}

/**
 * The end of both recursions: gives one problem or none. The text "5" in an int field `num` of the
 * data gives `data.num: the text "5" where int belongs`.
 */
function scalarProblems(kind: string, value: unknown, where: string): string[] {
  const fits: Record<string, (candidate: unknown) => boolean> = {
    string: (candidate) => typeof candidate === 'string',
    int: isJsonInteger,
    // A double may arrive as a plain number or as a `JsonReal`, so both are accepted; a whole
    // number such as 3 is a valid double too.
    double: (candidate) => typeof candidate === 'number' || candidate instanceof JsonReal,
    bool: (candidate) => typeof candidate === 'boolean',
    map: isJsonObject,
    any: () => true,
  };
  // A kind without a test here is reported as a problem, so a new scalar kind fails visibly until
  // it gets an entry.
  const test = fits[kind];
  return test && test(value) ? [] : [`${where}: ${kindOf(value)} where ${kind} belongs`];
}

/**
 * A function, so the suffix is read from the settings when a case runs and not while this module
 * loads, before the hooks have prepared anything.
 */
const HASH_OF_ADMIN = () => standinPasswordHash('123456', settings.passwordHashSuffix);
const SMS = STANDIN_SMS_CODE;
/**
 * Used by the registration and trial cases, while the login and binding cases use 13800000000.
 */
const NEW_PHONE = '13700000009';
/**
 * Builds a new entity for each call, so no case can see changes made to another's request.
 */
const versionRequest = () => new AppVersionEntity({ packageName: 'com.brevot.pellworth', versionCode: 259, versionName: '2.5.9' });

/** Every operation with inputs the stand-in knows, named as in the table of request shapes. */
const calls: [string, () => Promise<{ code: string; data: unknown }>][] = [
  ['authenticationLogin', () => AccountApi.authenticationLogin({ username: 'admin', password: HASH_OF_ADMIN(), factoryCode: 'BW001' })],
  ['authenticationPhone', () => AccountApi.authenticationPhone('13800000000', SMS, { phone: '13800000000', code: SMS })],
  ['authenticationWechat', () => AccountApi.authenticationWechat({ wxCode: 'wx-code-admin', type: 'app' })],
  ['authenticationFeishu', () => AccountApi.authenticationFeishu('feishu-code-admin')],
  ['authenticationApple', () => AccountApi.authenticationApple({ authorizationCode: 'ac', userIdentifier: 'apple-user-admin', identityToken: 'it' })],
  ['feishuAppId', () => AccountApi.feishuAppId()],
  ['authenticationTid', () => AccountApi.authenticationTid({ loginCode: 'T20001-13800000000', phone: '13800000000', tenementId: '20001' })],
  ['getAuthCode', () => AccountApi.getAuthCode('13800000000')],
  ['codeSms', () => AccountApi.codeSms('13800000000')],
  ['register', () => AccountApi.register({ phone: NEW_PHONE, code: SMS })],
  ['userRegister', () => AccountApi.userRegister(NEW_PHONE, SMS, { phone: NEW_PHONE, code: SMS })],
  ['registerInfo', () => AccountApi.registerInfo({ phone: NEW_PHONE, username: '王强', email: '', sex: '1' })],
  ['wechatBind', () => AccountApi.wechatBind('13800000000', SMS, { phone: '13800000000', wxId: 'wx-9' })],
  ['feishuBind', () => AccountApi.feishuBind('13800000000', SMS, { phone: '13800000000', feishuId: 'fs-9' })],
  ['appleBind', () => AccountApi.appleBind('13800000000', SMS, 'apple-9')],
  ['updateLoginUserPassword', () => AccountApi.updateLoginUserPassword(HASH_OF_ADMIN())],
  ['resetPassword', () => AccountApi.resetPassword(HASH_OF_ADMIN(), 'h2', 'h2')],
  ['trialCustomersSendCode', () => AccountApi.trialCustomersSendCode(NEW_PHONE)],
  ['trialCustomers', () => AccountApi.trialCustomers(NEW_PHONE, SMS)],
  ['getCompanyInfo', () => AccountApi.getCompanyInfo('INVITE-BW001')],
  ['bindTenement', () => AccountApi.bindTenement('INVITE-BW001')],
  ['sysTenantAll', () => AccountApi.sysTenantAll()],
  ['companyChange', () => AccountApi.companyChange({ tenementId: '20002', id: '1001', refreshToken: 'r' })],
  ['companyInfo', () => AccountApi.companyInfo()],
  ['highRiseAppVisitAllSearch', () => AccountApi.highRiseAppVisitAllSearch()],
  ['ironGetUserInformation', () => AccountApi.ironGetUserInformation()],
  ['authGetUserInformation', () => AccountApi.authGetUserInformation()],
  ['sysResourceAppList', () => AccountApi.sysResourceAppList()],
  ['roleResourceTree', () => AccountApi.roleResourceTree()],
  ['getCurrentWorkingWorkerNumber', () => AccountApi.getCurrentWorkingWorkerNumber()],
  ['unClosedExceptionCount', () => AccountApi.unClosedExceptionCount()],
  ['pdaRegular', () => AccountApi.pdaRegular()],
  ['checkVersion', () => AccountApi.checkVersion(versionRequest())],

  ['findShowAllConfig', () => DozeApi.findShowAllConfig()],
  [
    'highRiseAppCollectCover',
    () => DozeApi.highRiseAppCollectCover({ phone: '13800000000', submitDTOList: [{ chartTag: 'device_status_info', dateType: '0' }] }),
  ],
  ['warehouseFactorySearchOrderBy', () => DozeApi.warehouseFactorySearchOrderBy()],
  ['outputInfo', () => DozeApi.outputInfo('40001', '2024-05-20')],
  ['sumByLocationAndDay', () => DozeApi.sumByLocationAndDay({})],
  ['highRiseAppCollect', () => DozeApi.highRiseAppCollect({ chartTag: 'device_current_day_oee', dateType: '0', phone: '13800000000' })],
  ['existStorage', () => DozeApi.existStorage(['30001'], 1)],
  ['getRepairRecord', () => DozeApi.getRepairRecord('40003', '2024-05-21')],
  ['findByLocationAndDay', () => DozeApi.findByLocationAndDay({ locationId: '30001' })],
  ['getDeviceLifeCycleInfo', () => DozeApi.getDeviceLifeCycleInfo('40001', '2024-05-01', '2024-05-07')],
  ['summarizing', () => DozeApi.summarizing({ beginDateTime: '2024-05-01 00:00:00', endDateTime: '2024-05-31 23:59:59', locationId: '30011' })],
  ['lifeCycleDeviceInfo', () => DozeApi.lifeCycleDeviceInfo('40001')],
  ['getMaintainRecord', () => DozeApi.getMaintainRecord('40001', '2024-05-20')],
  ['cancelCollection', () => DozeApi.cancelCollection({ chartTag: 'device_status_info', phone: '13800000000' })],
  ['highRiseAppCollectSearch', () => DozeApi.highRiseAppCollectSearch()],
  ['scrapProcessList', () => DozeApi.scrapProcessList({ startDate: '2024-05-01', endDate: '2024-05-20' })],
  ['qualityRate', () => DozeApi.qualityRate({ beginDateTime: '2024-05-20 00:00:00', endDateTime: '2024-05-20 23:59:59' })],

  ['getRoutes', () => CommonApi.getRoutes('device_repair')],
  ['spectacularsSearchTree', () => CommonApi.spectacularsSearchTree()],
  ['appScanTvCode', () => CommonApi.appScanTvCode({ token: 't', refreshToken: 'r', tokenHead: 'Bearer ', mac: 'AA:BB' })],
  ['fileUpload', () => CommonApi.fileUpload(imageForm())],
  ['mouldSearch', () => CommonApi.mouldSearch('MJ-000')],
  ['currentWorker', () => CommonApi.currentWorker()],
  ['mouldFindAllQuick', () => CommonApi.mouldFindAllQuick('30001')],
  ['toolBitGetCodes', () => CommonApi.toolBitGetCodes()],
  ['deviceInfoSearch', () => CommonApi.deviceInfoSearch('30011')],
  ['deviceBodyByCode', () => CommonApi.deviceBodyByCode('SB-0004')],
  ['workerByCardNumber', () => CommonApi.workerByCardNumber('C0003')],

  ['allDeviceOeeDay', () => DeviceReportApi.allDeviceOeeDay()],
  ['locationOeeDay', () => DeviceReportApi.locationOeeDay(1)],
  ['deviceStatusProgress', () => DeviceReportApi.deviceStatusProgress({ deviceId: '40001', queryDate: '2024-05-20' })],
  ['deviceStatusInfos', () => DeviceReportApi.deviceStatusInfos({ deviceId: '40001', queryDate: '2024-05-20', page: 1, size: 10 })],
  [
    'deviceStatusList (monitoring page)',
    () => DeviceReportApi.deviceStatusList({ locationId: '30001', filterConfiguredDevice: true, page: 1, size: 10 }, JsonTypes.list(DeviceStatusItemEntity)),
  ],
  ['allDeviceOee', () => DeviceReportApi.allDeviceOee(1)],
  ['countDeviceStatus', () => DeviceReportApi.countDeviceStatus({ locationId: '30001', filterConfiguredDevice: true, searchByShiftTime: true })],
  ['moduleDetail', () => DeviceReportApi.moduleDetail('MJ-0002')],
  ['repairRequestSearch', () => DeviceReportApi.repairRequestSearch({ craftEquipmentId: '60003' }, 1)],
  ['produceRecordReport', () => DeviceReportApi.produceRecordReport({ moduleCode: 'MJ-0001' }, 1)],
  ['toolBitHistorySearch', () => DeviceReportApi.toolBitHistorySearch(1, { craftEquipmentCode: 'DJ-0001' })],
  ['toolBitHistoryFindByCode', () => DeviceReportApi.toolBitHistoryFindByCode({ craftEquipmentCode: 'DJ-0002' })],

  [
    'statistics',
    () =>
      OutputSummaryApi.statistics({
        containsCollectionOutput: true,
        containsReportedOutput: true,
        containsReportedUnqualified: true,
        timeRangeMode: 'WEEK',
        timeRange: '2024-21',
      }),
  ],
  ['top', () => OutputSummaryApi.top({ containsCollectionOutput: true, containsReportedOutput: true, top: 3, timeRangeMode: 'MONTH', timeRange: '2024-05' })],
];

/** The members of the answers the callers read without an entity. */
const rawShapes: Record<string, Record<string, 'text' | 'number'>> = {
  existStorage: { total: 'number' },
  summarizing: { machiningPassRate: 'text', qualifiedNum: 'text', scrap: 'text' },
  qualityRate: { passRate: 'text', qualifiedNum: 'text', badCount: 'text' },
  getCurrentWorkingWorkerNumber: { number: 'text', workerShiftIsEqualCurrentShift: 'text' },
};

/**
 * A function declaration, so the table above can refer to it. Each call builds its own form with a
 * 2048-byte blob under the key "file".
 */
function imageForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'IMG_0001.jpg');
  return form;
}

/**
 * Replaced by a new array before each test. The sink reads the variable at each line and so writes
 * to the current array.
 */
let debugLines: string[] = [];
/**
 * Does nothing until the first sink is installed, so the hook after a test can call it even if the
 * setup failed earlier.
 */
let restoreSink: () => void = () => {};

beforeEach(async () => {
  debugLines = [];
  // Installed before the sign-in, so a line reported while signing in also fails the cases that
  // expect no debug lines.
  restoreSink = installDebugSink((line) => debugLines.push(line));
  await bed.signIn();
  // Written after the sign-in so that this number stands at the end of the setup; it is the phone
  // the `DozeApi` cases send.
  await bed.store.put(PrefKeys.DOZE_PHONE, '13800000000');
});

afterEach(() => restoreSink());

// Runs the whole table once for each server version, so an answer must keep its declared type
// under both.
describe.each(['VERSION2_7', ''])('answers of the stand-in (server version "%s")', (version) => {
  beforeEach(() => {
    // This hook runs after the file-level one, so the sign-in is already done when the version is
    // set.
    PathRewrite.serverVersion = version;
  });

  it.each(calls)('%s answers data of the type the operation names', async (name, call) => {
    // The spy still calls the real method; it only records the arguments, from which the
    // operation's type token is read.
    const send = vi.spyOn(HttpManager, 'send');
    const answer = await call();
    // The token sits in the fourth argument of `HttpManager.send`, so a change to that parameter
    // order must be followed here. The first recorded call has to be this case's own.
    const type = send.mock.calls[0]![3].type!;
    // Parsed again from the response text, because `answer.data` has already been converted and
    // could hide a text sent where an integer belongs.
    const raw = parseJson(bed.onlyExchange().responseText) as JsonObject;

    expect(answer.code).toBe('200');
    // Needed because `typeProblems` accepts null: without these two checks an answer with no data
    // would pass.
    expect(raw.data).not.toBeNull();
    expect(answer.data).not.toBeNull();
    // An empty list would satisfy the type check without testing a single item. Equal lengths show
    // that the conversion dropped none.
    if (Array.isArray(raw.data)) {
      expect(raw.data.length).toBeGreaterThan(0);
      expect((answer.data as unknown[]).length).toBe(raw.data.length);
    }
    // Comparing with an empty list, not just its length, makes a failure print the path and kind
    // of each mismatch.
    expect(typeProblems(type, raw.data, 'data')).toEqual([]);
    // Only the operations listed in `rawShapes` have a shape; their type token says too little
    // about the members, so these are checked by hand.
    const shape = rawShapes[name];
    if (shape) {
      const data = raw.data as JsonObject;
      // The key lists are compared as arrays, so an extra key, a missing key or a different order
      // fails.
      expect(Object.keys(data)).toEqual(Object.keys(shape));
      for (const [key, kind] of Object.entries(shape)) expect(typeof data[key]).toBe(kind === 'text' ? 'string' : 'number');
    }
    // nothing dropped or left unconverted on the way
    expect(debugLines).toEqual([]);
  });
});

describe('answers that depend on the edition', () => {
  it('registers the light edition at its own path too', async () => {
    // Set after the shared setup, so it decides which path `register` takes: `isDozeMode()` is
    // read at the moment of the call.
    setAppMode(BuildTypeEnum.SAAS);
    const answer = await AccountApi.register({ phone: NEW_PHONE, code: SMS, additionalInviteCode: '' });
    expect(bed.onlyRequest().path).toBe('/mes-auth/admin/register');
    // This code is a member of the data itself and separate from the envelope's `code`, which the
    // table cases check.
    expect(answer.data?.httpCode).toBe('200');
    // the code of the SMS login that follows
    expect(answer.data?.code).toMatch(/\S/);
  });
});

// Unlike the operations above, these methods give the bare list and report a refused answer by
// rejecting, so there is no envelope to test.
describe('CommonRepository', () => {
  // a case below answers a path differently; the module's own answers come back after each case
  afterEach(() =>
    accountRoutesWith({ auth: bed.auth })({ route: (method, pattern, handler) => bed.standin.route(method, pattern, handler), onReset: () => {} }),
  );

  it('hands back the enterprise accounts of a successful answer', async () => {
    const accounts = await CommonRepository.highRiseAppVisitAllSearch();
    expect(accounts.map((account) => account.enterpriseName)).toEqual(['江苏博沃精密制造有限公司', '无锡锡城汽车零部件有限公司']);
    expect(accounts[0]!.zunDomainName).toBe(bed.standin.url);
  });

  it('hands back the tenants with the current one chosen', async () => {
    const tenants = await CommonRepository.sysTenantAll();
    // Pairing name and flag checks the order of the tenants and that exactly one of them is
    // chosen.
    expect(tenants.map((tenant) => [tenant.companySimpleName, tenant.isChoose])).toEqual([
      ['博沃精密', true],
      ['锡城汽配', false],
    ]);
  });

  it.each([
    ['highRiseAppVisitAllSearch', '/mes-message-push/highRiseAppVisitAll/search', () => CommonRepository.highRiseAppVisitAllSearch()],
    ['sysTenantAll', '/mes-iron/sysTenant/all', () => CommonRepository.sysTenantAll()],
  ])('%s gives an empty list for a successful answer without data', async (_name, path, call) => {
    // Replaces the path's normal handler with one that answers null data; the hook above registers
    // the account routes again afterwards.
    bed.standin.route('POST', path, () => null);
    // Callers can go through the result without a null check, because missing data becomes an
    // empty list.
    await expect(call()).resolves.toEqual([]);
  });

  it("fails with the request layer's error for a refused answer", async () => {
    bed.standin.switches.set('/mes-iron/sysTenant/all', { code: '500', message: '服务异常' });
    await expect(CommonRepository.sysTenantAll()).rejects.toMatchObject({ code: '500', message: '服务异常' });
  });
});
