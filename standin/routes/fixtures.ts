// The stand-in's seeded business data: enterprises and tenants, a location tree (factory > workshop > line),
// devices with their kind of data collection, moulds, tool bits, workers, products, processes and warehouses.
// The figures of the devices come from the plant model (model.ts). Everything is deterministic: a figure
// depends only on what it is a figure of (a device and a day, say) and the clock, never on the order of requests.
import { serverAddress, type Handler, type HandlerRequest } from '../server';
import { standinUsers, type AuthFixture, type StandinUser } from './auth';
import { passwordChangeUser, saasUsers, singleTenantUser, TENANT_SERVERS, twoTenantUser } from './saasUsers';

/** A number in [0, 1) fixed by the key (FNV-1a, then a mulberry32 round). */
export function seeded(key: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index++) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  let t = (hash + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A whole number in [min, max] fixed by the key. */
export function seededInt(key: string, min: number, max: number): number {
  return min + Math.floor(seeded(key) * (max - min + 1));
}

export type LocationType = 'factory' | 'workshop' | 'line';

export interface LocationNode {
  id: string;
  name: string;
  type: LocationType;
  parentId: string | null;
  /** The names from the top, joined by ">". */
  levelStr: string;
}

/**
 * 1 running, 0 stopped, 2 unknown, 3 offline (no data collection). A device record's own status is its kind:
 * 3 collects no data, 2 reports no known state, any other follows its bar of the day (model.ts).
 */
export type DeviceStatus = 0 | 1 | 2 | 3;

export const DEVICE_STATUS_TEXT: Record<DeviceStatus, string> = { 0: '停机', 1: '运行', 2: '未知', 3: '离线' };

export interface DeviceRecord {
  id: string;
  code: string;
  name: string;
  typeName: string;
  modelName: string;
  factoryName: string;
  lineId: string;
  status: DeviceStatus;
  worksiteCode: string;
  tonnage: string;
}

export interface ProductRecord {
  id: string;
  code: string;
  name: string;
}

export interface MouldRecord {
  id: string;
  code: string;
  name: string;
  productId: string;
  deviceId: string;
  settingLifetime: number;
  warnLifetime: number;
  currentLifetime: number;
  lifeCycleName: string;
  repairStatus: number;
  repairStatusName: string;
  registerTime: string;
  /** How many uses the mould's usage record holds (ten a page). */
  usageRecords: number;
  /** How many repair requests the mould has had. */
  repairRequests: number;
}

export interface ToolBitRecord {
  code: string;
  standard: string;
  deviceId: string;
  settingLifeTime: number;
  warnLifetime: number;
  useLifeTime: number;
  lifeCycleName: string;
  registerTime: string;
  /** How many movements the knife's history holds (ten a page). */
  movements: number;
  /** Hours the knife has lain idle. */
  dullTime: number;
}

export interface WorkerRecord {
  id: string;
  name: string;
  cardNumber: string;
  workNumber: string;
  sex: string;
  phone: string;
  workshopId: string;
  teamName: string;
  jobName: string;
  /** The login of the user this worker belongs to, if any. */
  username: string | null;
}

/** A boss-edition enterprise on its own server (the stand-in itself serves it). */
export interface EnterpriseRecord {
  id: number;
  name: string;
  enterpriseName: string;
  tenementId: number;
  zunLoginAccount: string;
  zunLoginPassword: string;
  userLoginAccount: string;
  /** The enterprise's own server ("/servers/<name>" of the stand-in); none: the stand-in itself. */
  server?: string;
}

/** A light-edition tenant (company). */
export interface TenantRecord {
  id: string;
  companyCode: string;
  companyName: string;
  companySimpleName: string;
  companyCreditCode: string;
  memberCount: number;
  tenantCode: string;
  /** The location the tenant's users work at. */
  locationId: string;
  /** Users of the tenant, by user id. */
  userIds: readonly string[];
  /** The tenant's own server ("/servers/<name>" of the stand-in); none: the stand-in itself. */
  server?: string;
  /** The enterprise invitation code a registration may give to join the tenant. */
  inviteCode?: string;
  /** The path of the tenant's logo on the file service; none: no logo. */
  logo?: string;
}

export interface WarehouseRecord {
  id: string;
  code: string;
  name: string;
  typeName: string;
  factoryId: string;
  workshopId: string;
}

export interface ProcessRecord {
  id: string;
  name: string;
  /** The devices that do the process: its output and scrap are theirs. */
  deviceIds: readonly string[];
}

export interface InviteRecord {
  code: string;
  /** 200 valid, 500 expired, 501 full. */
  status: 200 | 500 | 501;
  tenantId: string;
  inviter: string;
}

/** Third-party identities that are already bound to a user (by user id). */
export interface BoundIdentities {
  feishuCodes: Readonly<Record<string, string>>;
  appleUsers: Readonly<Record<string, string>>;
}

export interface StandinFixtures {
  users: readonly StandinUser[];
  enterprises: readonly EnterpriseRecord[];
  tenants: readonly TenantRecord[];
  invites: readonly InviteRecord[];
  identities: BoundIdentities;
  locations: readonly LocationNode[];
  devices: readonly DeviceRecord[];
  products: readonly ProductRecord[];
  moulds: readonly MouldRecord[];
  toolBits: readonly ToolBitRecord[];
  workers: readonly WorkerRecord[];
  warehouses: readonly WarehouseRecord[];
  processes: readonly ProcessRecord[];
  /** The module codes whose tabs and cards the boss home shows. */
  moduleCodes: readonly string[];
  /** The module codes of an enterprise's own server, where they differ from `moduleCodes`. */
  serverModuleCodes: Readonly<Record<string, readonly string[]>>;
}

function node(id: string, name: string, type: LocationType, parent: LocationNode | null): LocationNode {
  return { id, name, type, parentId: parent?.id ?? null, levelStr: parent ? `${parent.levelStr}>${name}` : name };
}

/** The one seeded data set. */
export function createFixtures(): StandinFixtures {
  const factory1 = node('30001', '苏州一号工厂', 'factory', null);
  const stamping = node('30011', '冲压车间', 'workshop', factory1);
  const assembly = node('30012', '装配车间', 'workshop', factory1);
  const stampingLine1 = node('30111', '冲压一线', 'line', stamping);
  const stampingLine2 = node('30112', '冲压二线', 'line', stamping);
  const assemblyLine1 = node('30121', '总装一线', 'line', assembly);
  // two workshops still being fitted out: their lines have no devices connected yet
  const welding = node('30013', '焊装车间', 'workshop', factory1);
  const weldingLine1 = node('30131', '焊装一线', 'line', welding);
  const weldingLine2 = node('30132', '焊装二线', 'line', welding);
  const painting = node('30014', '涂装车间', 'workshop', factory1);
  const paintingLine1 = node('30141', '涂装一线', 'line', painting);
  const factory2 = node('30002', '无锡二号工厂', 'factory', null);
  const machining = node('30021', '机加车间', 'workshop', factory2);
  const machiningLine1 = node('30211', '机加一线', 'line', machining);
  const locations = [
    factory1,
    stamping,
    stampingLine1,
    stampingLine2,
    assembly,
    assemblyLine1,
    welding,
    weldingLine1,
    weldingLine2,
    painting,
    paintingLine1,
    factory2,
    machining,
    machiningLine1,
  ];

  const deviceRows: [string, string, string, string, LocationNode, DeviceStatus, string][] = [
    ['40001', 'SB-0001', '800T冲压机-01', '冲压机', stampingLine1, 1, '800T'],
    ['40002', 'SB-0002', '800T冲压机-02', '冲压机', stampingLine1, 1, '800T'],
    ['40003', 'SB-0003', '630T冲压机-01', '冲压机', stampingLine2, 0, '630T'],
    ['40004', 'SB-0004', '焊接机器人-01', '焊接机器人', assemblyLine1, 1, ''],
    ['40005', 'SB-0005', '拧紧机-01', '拧紧机', assemblyLine1, 2, ''],
    ['40006', 'SB-0006', '数控车床-01', '数控车床', machiningLine1, 1, ''],
    ['40007', 'SB-0007', '加工中心-01', '加工中心', machiningLine1, 0, ''],
    ['40008', 'SB-0008', '加工中心-02', '加工中心', machiningLine1, 3, ''],
  ];
  const devices = deviceRows.map(([id, code, name, typeName, line, status, tonnage], index): DeviceRecord => ({
    id,
    code,
    name,
    typeName,
    modelName: `${typeName}-M${index + 1}`,
    factoryName: index % 2 === 0 ? '济南二机床集团' : '扬力集团',
    lineId: line.id,
    status,
    worksiteCode: `GW-${String(index + 1).padStart(3, '0')}`,
    tonnage,
  }));

  const products: ProductRecord[] = [
    { id: '50001', code: 'CP-1001', name: '前车门内板' },
    { id: '50002', code: 'CP-1002', name: '后轮罩加强板' },
    { id: '50003', code: 'CP-2001', name: '副车架总成' },
    { id: '50004', code: 'CP-3001', name: '转向节' },
  ];

  const moulds: MouldRecord[] = [
    mould('60001', 'MJ-0001', '前车门内板拉延模', '50001', '40001', 500000, 450000, 312480, '使用中', 0, '正常', 23, 12),
    mould('60002', 'MJ-0002', '前车门内板修边模', '50001', '40002', 500000, 450000, 468200, '使用中', 0, '正常', 9, 3),
    mould('60003', 'MJ-0003', '后轮罩冲孔模', '50002', '40003', 300000, 270000, 288000, '维修中', 1, '待维修', 14, 4),
    mould('60004', 'MJ-0004', '转向节锻模', '50004', '40006', 200000, 180000, 45600, '在库', 0, '正常', 6, 1),
  ];

  const toolBits: ToolBitRecord[] = [
    {
      code: 'DJ-0001',
      standard: 'φ10立铣刀',
      deviceId: '40006',
      settingLifeTime: 3000,
      warnLifetime: 2700,
      useLifeTime: 1820,
      lifeCycleName: '使用中',
      registerTime: '2024-03-02 09:12:00',
      movements: 14,
      dullTime: 12,
    },
    {
      code: 'DJ-0002',
      standard: 'φ6钻头',
      deviceId: '40007',
      settingLifeTime: 2000,
      warnLifetime: 1800,
      useLifeTime: 1950,
      lifeCycleName: '使用中',
      registerTime: '2024-03-05 14:30:00',
      movements: 6,
      dullTime: 0.5,
    },
    {
      code: 'DJ-0003',
      standard: 'R0.8车刀片',
      deviceId: '40006',
      settingLifeTime: 1500,
      warnLifetime: 1350,
      useLifeTime: 0,
      lifeCycleName: '在库',
      registerTime: '2024-04-11 08:00:00',
      movements: 1,
      dullTime: 36.5,
    },
  ];

  const workers: WorkerRecord[] = [
    {
      id: '70001',
      name: '张伟',
      cardNumber: 'C0001',
      workNumber: 'GH0001',
      sex: '1',
      phone: '13800000000',
      workshopId: '30011',
      teamName: '冲压甲班',
      jobName: '班组长',
      username: 'admin',
    },
    {
      id: '70002',
      name: '李娜',
      cardNumber: 'C0002',
      workNumber: 'GH0002',
      sex: '0',
      phone: '13900000000',
      workshopId: '30011',
      teamName: '冲压甲班',
      jobName: '操作工',
      username: 'operator',
    },
    {
      id: '70003',
      name: '王强',
      cardNumber: 'C0003',
      workNumber: 'GH0003',
      sex: '1',
      phone: '13700000003',
      workshopId: '30012',
      teamName: '总装乙班',
      jobName: '操作工',
      username: twoTenantUser.username,
    },
    {
      id: '70004',
      name: '刘洋',
      cardNumber: 'C0004',
      workNumber: 'GH0004',
      sex: '1',
      phone: '13700000004',
      workshopId: '30021',
      teamName: '机加丙班',
      jobName: '设备维修工',
      username: singleTenantUser.username,
    },
    {
      id: '70005',
      name: '陈静',
      cardNumber: 'C0005',
      workNumber: 'GH0005',
      sex: '0',
      phone: '13700000005',
      workshopId: '30021',
      teamName: '机加丙班',
      jobName: '质检员',
      username: passwordChangeUser.username,
    },
  ];

  const [admin, operator] = standinUsers;
  const enterprises: EnterpriseRecord[] = [
    {
      id: 80001,
      name: '博沃精密',
      enterpriseName: '江苏博沃精密制造有限公司',
      tenementId: 20001,
      zunLoginAccount: admin!.username,
      zunLoginPassword: admin!.password,
      userLoginAccount: admin!.phone,
    },
    {
      id: 80002,
      name: '锡城汽配',
      enterpriseName: '无锡锡城汽车零部件有限公司',
      tenementId: 20002,
      zunLoginAccount: admin!.username,
      zunLoginPassword: admin!.password,
      userLoginAccount: admin!.phone,
      server: 'xicheng',
    },
  ];

  const tenants: TenantRecord[] = [
    {
      id: '20001',
      companyCode: 'BW001',
      companyName: '江苏博沃精密制造有限公司',
      companySimpleName: '博沃精密',
      companyCreditCode: '91320500MA1XXXXX01',
      memberCount: 128,
      tenantCode: 'T20001',
      locationId: '30001',
      userIds: [admin!.id, operator!.id],
    },
    {
      id: '20002',
      companyCode: 'XC002',
      companyName: '无锡锡城汽车零部件有限公司',
      companySimpleName: '锡城汽配',
      companyCreditCode: '91320200MA1XXXXX02',
      memberCount: 56,
      tenantCode: 'T20002',
      locationId: '30002',
      userIds: [admin!.id],
    },
    // the light edition's tenants, each on a server of its own
    {
      id: '21001',
      companyCode: 'QM001',
      companyName: '苏州启明精工有限公司',
      companySimpleName: '启明精工',
      companyCreditCode: '91320500MA1XXXXX11',
      memberCount: 36,
      tenantCode: 'T21001',
      locationId: '30001',
      userIds: [twoTenantUser.id, passwordChangeUser.id],
      server: TENANT_SERVERS.qiming,
      inviteCode: 'QM2024',
      logo: 'logo/qiming.svg',
    },
    {
      id: '21002',
      companyCode: 'HY002',
      companyName: '常州恒远机械有限公司',
      companySimpleName: '恒远机械',
      companyCreditCode: '91320400MA1XXXXX12',
      memberCount: 18,
      tenantCode: 'T21002',
      locationId: '30002',
      userIds: [twoTenantUser.id, singleTenantUser.id],
      server: TENANT_SERVERS.hengyuan,
      inviteCode: 'HY2024',
    },
  ];

  const invites: InviteRecord[] = [
    { code: 'INVITE-BW001', status: 200, tenantId: '20001', inviter: admin!.userName },
    { code: 'INVITE-EXPIRED', status: 500, tenantId: '20001', inviter: admin!.userName },
    { code: 'INVITE-FULL', status: 501, tenantId: '20002', inviter: admin!.userName },
  ];

  const warehouses: WarehouseRecord[] = [
    { id: '90001', code: 'CK-YCL', name: '原材料仓', typeName: '原材料库', factoryId: '30001', workshopId: '30011' },
    { id: '90002', code: 'CK-BCP', name: '半成品仓', typeName: '半成品库', factoryId: '30001', workshopId: '30012' },
    { id: '90003', code: 'CK-CP', name: '成品仓', typeName: '成品库', factoryId: '30001', workshopId: '30012' },
    { id: '90004', code: 'CK-JJ', name: '机加成品仓', typeName: '成品库', factoryId: '30002', workshopId: '30021' },
  ];

  const processes: ProcessRecord[] = [
    { id: '91001', name: '拉延', deviceIds: ['40001'] },
    { id: '91002', name: '修边冲孔', deviceIds: ['40002', '40003'] },
    { id: '91003', name: '焊接', deviceIds: ['40004'] },
    { id: '91004', name: '精车', deviceIds: ['40006', '40007'] },
  ];

  return {
    users: [...standinUsers, ...saasUsers],
    enterprises,
    tenants,
    invites,
    identities: {
      feishuCodes: { 'feishu-code-admin': admin!.id, 'feishu-code-qiming': twoTenantUser.id },
      appleUsers: { 'apple-user-admin': admin!.id, 'apple-user-qiming': twoTenantUser.id },
    },
    locations,
    devices,
    products,
    moulds,
    toolBits,
    workers,
    warehouses,
    processes,
    moduleCodes: [
      'trace',
      'trace-deviceLifeCycleManage',
      'trace-moldLifeCycleManage',
      'trace-toolLifeCycleManage',
      'device',
      'produce',
      'warehouse',
      'quality',
      'device-realTimeStatus',
      'device-currentDayOEE',
      'produce-currentDayPlanAchieveRate',
      'produce-currentMonthAchievement',
      'produce-threeProcedureBeforeOutput',
      'warehouse-currentRealTimeInventory',
      'warehouse-threeWarehouseBeforeCurrentInventory',
      'quality-procedureAvgScarpRate',
      'quality-threeProcedureBeforeCurrentMonthScarp',
    ],
    // the second enterprise has bought fewer modules: no tracing, no warehouse, no quality
    serverModuleCodes: {
      xicheng: ['device', 'produce', 'device-realTimeStatus', 'device-currentDayOEE', 'produce-currentDayPlanAchieveRate', 'produce-currentMonthAchievement'],
    },
  };
}

function mould(
  id: string,
  code: string,
  name: string,
  productId: string,
  deviceId: string,
  settingLifetime: number,
  warnLifetime: number,
  currentLifetime: number,
  lifeCycleName: string,
  repairStatus: number,
  repairStatusName: string,
  usageRecords: number,
  repairRequests: number,
): MouldRecord {
  return {
    id,
    code,
    name,
    productId,
    deviceId,
    settingLifetime,
    warnLifetime,
    currentLifetime,
    lifeCycleName,
    repairStatus,
    repairStatusName,
    registerTime: '2023-11-20 10:00:00',
    usageRecords,
    repairRequests,
  };
}

/** The data set the route modules answer from. */
export const fixtures: StandinFixtures = createFixtures();

// Lookups and derived figures over one data set.

export function locationById(data: StandinFixtures, id: string | null | undefined): LocationNode | undefined {
  return data.locations.find((location) => location.id === id);
}

/** The node and every node below it. */
export function subtree(data: StandinFixtures, id: string | null | undefined): LocationNode[] {
  const root = locationById(data, id);
  if (!root) return [];
  const result = [root];
  for (let index = 0; index < result.length; index++) {
    for (const child of data.locations) if (child.parentId === result[index]!.id) result.push(child);
  }
  return result;
}

/** The devices at or below a location; every device for no or an unknown location. */
export function devicesUnder(data: StandinFixtures, locationId: string | null | undefined): DeviceRecord[] {
  const nodes = subtree(data, locationId);
  if (nodes.length === 0) return [...data.devices];
  const ids = new Set(nodes.map((location) => location.id));
  return data.devices.filter((device) => ids.has(device.lineId));
}

export function deviceById(data: StandinFixtures, id: string | null | undefined): DeviceRecord | undefined {
  return data.devices.find((device) => device.id === id);
}

export function lineOf(data: StandinFixtures, device: DeviceRecord): LocationNode {
  return locationById(data, device.lineId)!;
}

export function productById(data: StandinFixtures, id: string): ProductRecord | undefined {
  return data.products.find((product) => product.id === id);
}

// Shapes and dates the route modules share.

/** The server address a request reached, so that addresses in answers lead back to the stand-in. */
export function originOf(headers: Record<string, string>): string {
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/** The address of a tenant's own server as a request of the stand-in reaches it. */
export function tenantAddress(tenant: TenantRecord | undefined, headers: Record<string, string>): string {
  return serverAddress(originOf(headers), tenant?.server ?? '');
}

/** A page of the paging shape with integer numbers, or text numbers for the pages that carry them so. */
export function pageOf<T>(
  items: readonly T[],
  pageNum: number,
  pageSize: number,
  options: { textNumbers?: boolean; pageNumbers?: boolean } = {},
): Record<string, unknown> {
  const total = items.length;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  const page = Math.max(1, pageNum);
  const list = items.slice((page - 1) * pageSize, page * pageSize);
  const startRow = list.length === 0 ? 0 : (page - 1) * pageSize + 1;
  const number = (value: number): number | string => (options.textNumbers ? String(value) : value);
  const shape: Record<string, unknown> = {
    endRow: number(list.length === 0 ? 0 : startRow + list.length - 1),
    firstPage: number(1),
    hasNextPage: page < pages,
    hasPreviousPage: page > 1,
    isFirstPage: page === 1,
    isLastPage: page >= pages,
    lastPage: number(pages),
    list,
    navigateFirstPage: number(1),
    navigateLastPage: number(pages),
    navigatePages: number(8),
  };
  if (options.pageNumbers !== false) shape.navigatepageNums = Array.from({ length: pages }, (_, index) => index + 1);
  Object.assign(shape, {
    nextPage: number(page < pages ? page + 1 : 0),
    pageNum: number(page),
    pageSize: number(pageSize),
    pages: number(pages),
    prePage: number(page > 1 ? page - 1 : 0),
    size: number(list.length),
    startRow: number(startRow),
    total: number(total),
  });
  return shape;
}

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" of an instant in Asia/Shanghai, whatever the process's time zone. */
export function shanghaiDateTime(at: number = Date.now()): string {
  return new Date(at + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-MM-dd" of an instant in Asia/Shanghai. */
export function shanghaiDay(at: number = Date.now()): string {
  return shanghaiDateTime(at).slice(0, 10);
}

/** The days from one "yyyy-MM-dd" to another, both included (at most a year); none for bad dates. */
export function daysBetween(start: string, end: string): string[] {
  const from = Date.parse(`${start}T00:00:00Z`);
  const to = Date.parse(`${end}T00:00:00Z`);
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return [];
  const days: string[] = [];
  for (let at = from; at <= to && days.length < 366; at += 24 * 60 * 60 * 1000) days.push(new Date(at).toISOString().slice(0, 10));
  return days;
}

/** A text member of a JSON body, or undefined. */
export function textMember(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** A whole-number member of a JSON body, or the fallback. */
export function intMember(body: unknown, name: string, fallback: number): number {
  const text = textMember(body, name);
  if (text === undefined || !/^-?\d+$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/** What a route module answers from, and the token service whose sessions guard its protected paths. */
export interface ModuleOptions {
  data?: StandinFixtures;
  /** Without one, protected paths answer every request as the first user. */
  auth?: AuthFixture;
}

/** A protected operation: "401" in the body without a valid session, else the handler with the session's user. */
export function guarded(options: ModuleOptions, handler: (request: HandlerRequest, user: StandinUser) => unknown): Handler {
  return (request) => {
    if (!options.auth) return handler(request, standinUsers[0]!);
    const denied = options.auth.guard(request);
    if (denied) return denied;
    return handler(request, options.auth.userOf(request.headers.authorization)!);
  };
}

/** The "yyyy-MM-dd" day `days` calendar days after another (before it for a negative count). */
export function dayOffset(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/** The months from one "yyyy-MM-dd" to another, as "yyyy-MM" (at most two years). */
export function monthsBetween(start: string, end: string): string[] {
  const months: string[] = [];
  let year = Number.parseInt(start.slice(0, 4), 10);
  let month = Number.parseInt(start.slice(5, 7), 10);
  const last = end.slice(0, 7);
  while (months.length < 24) {
    const text = `${year}-${String(month).padStart(2, '0')}`;
    months.push(text);
    if (text >= last) break;
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

/** The address of one of the stand-in's pictures (a small drawing named by `name`). */
export function pictureUrl(headers: Record<string, string>, name: string): string {
  return `${originOf(headers)}/standin-file/picture/${encodeURIComponent(name)}.svg`;
}
