// Services that screens of several areas share: per-route display fields, the board tree (with the boards
// themselves as small pages), the television login by scan, the file upload, the lookups of moulds, devices,
// tool-bit codes and workers, and the event-collection endpoint, which records what it receives.
import { businessError, fileContent, raw, type HandlerRequest, type RouteModule } from '../server';
import { auth } from './auth';
import {
  deviceById,
  devicesUnder,
  fixtures,
  guarded,
  lineOf,
  locationById,
  originOf,
  productById,
  subtree,
  textMember,
  type DeviceRecord,
  type ModuleOptions,
  type MouldRecord,
  type StandinFixtures,
  type WorkerRecord,
} from './fixtures';
import { plantData } from './plant';

export const EVENT_PATH = '/jitsu/api/v1/s2s/event';

/** One batch of usage events as the collection endpoint received it. */
export interface ReceivedEvent {
  at: number;
  project: string | null;
  /** Whether the write token was one the stand-in was told to accept (any non-empty token when none). */
  tokenAccepted: boolean;
  body: unknown;
}

/** What the event-collection endpoint received since the last reset, oldest first (the newest 500). */
export class EventLog {
  readonly events: ReceivedEvent[] = [];

  constructor(private readonly acceptedTokens: readonly string[] = []) {}

  accepts(token: string | undefined): boolean {
    if (!token) return false;
    return this.acceptedTokens.length === 0 || this.acceptedTokens.includes(token);
  }

  record(event: ReceivedEvent): void {
    this.events.push(event);
    if (this.events.length > 500) this.events.splice(0, this.events.length - 500);
  }

  reset(): void {
    this.events.length = 0;
  }
}

const FIELD_SETS: Record<string, readonly [originCode: string, showName: string, necessary: number, showType: number][]> = {
  default: [
    ['deviceCode', '设备编码', 1, 10],
    ['deviceName', '设备名称', 1, 10],
    ['locationName', '所属产线', 0, 5],
    ['updateName', '操作人', 0, 5],
    ['updateTime', '操作时间', 0, 10],
    ['remark', '备注', 0, 10],
  ],
};

export function routeConfig(routeCode: string): Record<string, unknown> {
  const fields = FIELD_SETS[routeCode] ?? FIELD_SETS.default!;
  return {
    routeCode,
    routes: fields.map(([originCode, showName, isNecessary, showType], index) => ({
      isNecessary,
      operationType: 3,
      originCode,
      originName: showName,
      routeCode,
      showName,
      showType,
      sort: String(index + 1),
      sysAppCssDTO:
        index === 0 ? { color: '#333333', fontFamily: null, fontSize: '14', fontWeight: '500', height: null, textAlign: 'left', width: null } : null,
    })),
  };
}

const UNSTATIONED_DEVICE = '40005';

/** A ledger entry that was never saved (no id): the device search answers it with the others. */
function unsavedDeviceInfo(data: StandinFixtures, locationId: string | undefined): Record<string, unknown> | undefined {
  const first = devicesUnder(data, locationId)[0];
  if (!first) return undefined;
  return { ...deviceInfo(data, first), id: null, deviceCode: 'SB-9001', deviceUniqueCode: 'SB-9001', deviceName: '待建档冲压机', worksiteCode: 'GW-901' };
}

function deviceInfo(data: StandinFixtures, device: DeviceRecord): Record<string, unknown> {
  const line = lineOf(data, device);
  const id = Number.parseInt(device.id, 10);
  return {
    acquisitionType: '自动采集',
    containTooling: device.typeName === '冲压机' ? 1 : 0,
    cutterNumber: 0,
    defProcedureIdList: [],
    defProcedureList: [],
    deviceCode: device.code,
    deviceFactoryName: device.factoryName,
    deviceModelId: id + 1000,
    deviceModelName: device.modelName,
    deviceName: device.name,
    deviceNameId: id + 2000,
    deviceTypeId: id + 3000,
    deviceTypeName: device.typeName,
    // the label on the device carries its code
    deviceUniqueCode: device.code,
    hasNameplate: 1,
    id: device.id,
    isEnable: 1,
    judgstopSec: 300,
    locationId: Number.parseInt(line.id, 10),
    locationLevelStr: line.levelStr,
    locationName: line.name,
    popSec: 60,
    produceType: 1,
    // one device is not bound to a station yet; the lifecycle pages cannot offer it
    stationId: device.id === UNSTATIONED_DEVICE ? null : id + 5000,
    stationRelationType: 0,
    tonnage: device.tonnage,
    useLocationId: Number.parseInt(line.id, 10),
    useLocationLevelStr: line.levelStr,
    useLocationName: line.name,
    useStatus: 1,
    workface: 1,
    worksiteCode: device.worksiteCode,
  };
}

function mouldEntity(data: StandinFixtures, mould: MouldRecord): Record<string, unknown> {
  const device = deviceById(data, mould.deviceId)!;
  const line = lineOf(data, device);
  const product = productById(data, mould.productId);
  const mounted = mould.lifeCycleName === '使用中';
  return {
    belongLocationId: Number.parseInt(line.id, 10),
    belongLocationStr: line.levelStr,
    belongToLocationLevelStr: line.levelStr,
    belongToLocationName: line.name,
    craftEquipmentArticleId: null,
    craftEquipmentArticleNumber: null,
    craftEquipmentCategoryId: 1,
    craftEquipmentCategoryName: '冲压模具',
    craftEquipmentCavityVoList: [],
    craftEquipmentCode: mould.code,
    craftEquipmentLifeCycleId: mounted ? 2 : 1,
    craftEquipmentLifeCycleName: mould.lifeCycleName,
    craftEquipmentLifeCycleScrapped: false,
    craftEquipmentRepairStatusId: mould.repairStatus,
    craftEquipmentRepairStatusName: mould.repairStatusName,
    craftEquipmentType: '模具',
    createId: 1,
    createName: '系统管理员',
    createTime: mould.registerTime,
    currentDeviceId: mounted ? Number.parseInt(device.id, 10) : null,
    currentLifetime: mould.currentLifetime,
    currentLocationId: Number.parseInt(line.id, 10),
    currentUsing: mounted,
    deliveryDate: '2023-11-01',
    deviceInfo: mounted
      ? {
          deviceCode: device.code,
          deviceName: device.name,
          id: Number.parseInt(device.id, 10),
          locationId: Number.parseInt(line.id, 10),
          locationName: line.name,
          worksiteCode: device.worksiteCode,
        }
      : null,
    dullTime: 0,
    id: mould.id,
    isDel: 0,
    isEnable: 1,
    lastTransformDate: '2024-05-06 08:00:00',
    mainProductCode: product?.code ?? null,
    mainProductId: product ? Number.parseInt(product.id, 10) : null,
    mainProductName: product?.name ?? null,
    mounted,
    productMessageDefinitions: [],
    registerTime: mould.registerTime,
    remark: null,
    settingLifetime: mould.settingLifetime,
    status: 1,
    statusStr: '启用',
    supplyName: '昆山精工模具有限公司',
    tenementId: 20001,
    toolRepairStatus: mould.repairStatus,
    toolRepairStatusName: mould.repairStatusName,
    updateName: '张伟',
    updateTime: '2024-05-06 08:00:00',
    version: 1,
    warnLifetime: mould.warnLifetime,
    workstationNumber: 1,
    codeWithName: `${mould.code} ${mould.name}`,
  };
}

export function workerEntity(data: StandinFixtures, worker: WorkerRecord): Record<string, unknown> {
  const workshop = locationById(data, worker.workshopId)!;
  const factory = locationById(data, workshop.parentId)!;
  return {
    id: worker.id,
    workerId: worker.id,
    isEnable: 1,
    tenementId: '20001',
    updateName: '系统管理员',
    workerName: worker.name,
    cardNumber: worker.cardNumber,
    workNumber: worker.workNumber,
    sex: worker.sex,
    businessUnitId: null,
    businessUnitName: null,
    factoryId: factory.id,
    factoryName: factory.name,
    workshopId: workshop.id,
    workshopName: workshop.name,
    teamId: `TM-${worker.teamName}`,
    teamName: worker.teamName,
    jobId: `JOB-${worker.jobName}`,
    jobName: worker.jobName,
    jobStatusId: '1',
    jobStatusName: '在职',
    phone: worker.phone,
    email: null,
    entryDate: '2022-03-01',
    regularDate: '2022-06-01',
    jobStr: worker.jobName,
    deptStr: `${factory.name}/${workshop.name}`,
    deptName: workshop.name,
    deptAndJobStr: `${workshop.name}/${worker.jobName}`,
    username: worker.username,
    userStatus: 1,
    jobStaticStatus: 1,
    hasAdded: false,
  };
}

type BoardNode = { id: string; label: string; type: string; pid: string; url: string | null; isExpanded: boolean; children: BoardNode[] };

/**
 * The board tree: groups (factories), their categories, and the boards. A board's address is a page of the
 * stand-in, "#" and the board's route; one is relative to the server, one has no address, one no "#", and
 * one is not a web address at all.
 */
export function boardTree(origin: string): BoardNode[] {
  const page = `${origin}/standin-board/page`;
  const node = (id: string, label: string, type: string, pid: string, url: string | null, children: BoardNode[] = []): BoardNode => ({
    id,
    label,
    type,
    pid,
    url,
    isExpanded: false,
    children,
  });
  const category = (id: string, label: string, pid: string, boards: (readonly [id: string, label: string, url: string | null])[]) =>
    node(
      id,
      label,
      '1',
      pid,
      null,
      boards.map(([boardId, boardLabel, url]) => node(boardId, boardLabel, '2', id, url)),
    );
  return [
    node('g1', '苏州一号工厂', '0', '0', null, [
      category('c11', '生产看板', 'g1', [
        ['b111', '冲压车间生产看板', `${page}#/board/production`],
        ['b112', '焊装车间生产看板', '/standin-board/page#/board/welding'],
      ]),
      category('c12', '设备看板', 'g1', [
        ['b121', '设备状态看板', `${page}#/board/devices`],
        ['b122', '设备OEE看板', null],
      ]),
    ]),
    node('g2', '无锡二号工厂', '0', '0', null, [
      category('c21', '质量看板', 'g2', [
        ['b211', '机加车间质量看板', `${page}#/board/quality`],
        ['b212', '外部质量看板', 'javascript:alert(document.domain)#/board/quality'],
      ]),
      category('c22', '仓储看板', 'g2', [
        ['b221', '成品仓库存看板', `${page}#/board/stock`],
        ['b222', '旧版仓储看板', page],
      ]),
    ]),
  ];
}

/** A board page: the board's route, id and tenant from the address, and the height it was given. */
function boardPage(): string {
  const script = `const hash = location.hash.slice(1); const [route, query = ''] = hash.split('?'); const params = new URLSearchParams(query);
document.getElementById('route').textContent = route; document.getElementById('board').textContent = params.get('id') ?? '';
document.getElementById('tenant').textContent = params.get('userId') ?? ''; document.getElementById('height').textContent = new URLSearchParams(location.search).get('height') ?? '';`;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>看板</title>
<style>body{margin:0;font:16px sans-serif;background:#0b1f3a;color:#fff;padding:24px}h1{font-size:22px;margin:0 0 12px}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 16px}dt{color:#9fc3ff}</style></head>
<body><h1>示例看板</h1><dl><dt>路由</dt><dd id="route"></dd><dt>看板</dt><dd id="board"></dd><dt>租户</dt><dd id="tenant"></dd><dt>高度</dt><dd id="height"></dd></dl><script>${script}</script></body></html>`;
}

/** A file the upload stored, as the file service keeps it. */
export interface StoredFile {
  id: string;
  groupName: string;
  path: string;
  originName: string;
  contentType: string;
  content: Buffer;
}

/** The files uploaded since the last reset, by "<group>/<path>". */
export class FileStore {
  readonly files = new Map<string, StoredFile>();

  store(file: StoredFile): void {
    this.files.set(`${file.groupName}/${file.path}`, file);
  }

  find(groupAndPath: string): StoredFile | undefined {
    return this.files.get(groupAndPath);
  }

  reset(): void {
    this.files.clear();
  }
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The shared services' routes over a data set; protected by the token service's sessions when one is given. */
export function commonRoutesWith(options: ModuleOptions & { events?: EventLog; files?: FileStore } = {}): RouteModule {
  const data = options.data ?? fixtures;
  const events = options.events ?? new EventLog();
  const stored = options.files ?? new FileStore();
  const protect = (handler: (request: HandlerRequest, username: string) => unknown) => guarded(options, (request, user) => handler(request, user.username));
  const both = (table: Parameters<RouteModule>[0], method: string, paths: readonly string[], handler: ReturnType<typeof protect>) => {
    for (const path of paths) table.route(method, path, handler);
  };

  return (table) => {
    table.onReset(() => events.reset());
    table.onReset(() => stored.reset());

    table.route(
      'POST',
      '/mes-equipment-interaction-service/route/display/getRoutes',
      protect((request) => [routeConfig(textMember(request.json, 'routeCode') ?? 'default')]),
    );
    table.route(
      'GET',
      '/mes-board-management-service/spectacularsObjectDeploy/searchTree',
      protect((request) => boardTree(originOf(request.headers))),
    );
    table.route('GET', '/standin-board/page', () => raw({ body: boardPage(), headers: { 'content-type': 'text/html; charset=utf-8' } }));
    table.route(
      'POST',
      '/mes-equipment-interaction-service/tvLogin/appScanTvCode',
      protect((request) => (textMember(request.json, 'mac') ? '电视登录成功' : businessError('500', '二维码无效'))),
    );
    // The upload keeps what it gets; the stored file is served at the file service's two addresses
    table.route(
      'POST',
      '/mes-file/fileInfo/upload',
      protect((request) => {
        const file = request.files.find((candidate) => candidate.field === 'file');
        if (!file) return businessError('500', '请选择文件');
        const dot = file.filename.lastIndexOf('.');
        const extension = dot === -1 ? '' : file.filename.slice(dot + 1);
        const id = String(100000 + request.seq);
        const path = `M00/00/01/${id}${dot === -1 ? '' : `.${extension}`}`;
        stored.store({
          id,
          groupName: 'group1',
          path,
          originName: file.filename,
          contentType: file.contentType,
          content: fileContent(file) ?? Buffer.alloc(0),
        });
        // the stored path is the file's place within its group, as the file service's addresses join them
        return { extension, fileUrl: path, groupName: 'group1', id, originName: file.filename, size: String(file.size) };
      }),
    );
    for (const prefix of ['/mes-file/fileInfo/pathCompress/*', '/mes-file/fileInfo/path/*']) {
      table.route('GET', prefix, (request) => {
        // the address is the prefix, the group and the stored path
        const file = stored.find(request.params['*'] ?? '');
        if (!file) return raw({ status: 404, body: 'no such file' });
        const extension = file.path.slice(file.path.lastIndexOf('.') + 1).toLowerCase();
        return raw({ body: file.content, headers: { 'content-type': IMAGE_TYPES[extension] ?? 'application/octet-stream' } });
      });
    }

    // Moulds and tool bits answer at the tooling service's paths and at the old ones
    both(
      table,
      'POST',
      ['/mes-tooling/ce/mould/search', '/mes-admin-device-service/ce/mould/search'],
      protect((request) => {
        const code = (textMember(request.json, 'craftEquipmentCode') ?? '').toUpperCase();
        return data.moulds.filter((mould) => mould.code.includes(code)).map((mould) => mouldEntity(data, mould));
      }),
    );
    both(
      table,
      'POST',
      ['/mes-tooling/ce/mould/findAllQuick', '/mes-device/ce/mould/findAllQuick'],
      protect((request) => {
        const locationId = textMember(request.json, 'locationId');
        const scope = new Set(subtree(data, locationId).map((location) => location.id));
        return data.moulds.filter((mould) => scope.size === 0 || scope.has(deviceById(data, mould.deviceId)!.lineId)).map((mould) => mouldEntity(data, mould));
      }),
    );
    both(
      table,
      'GET',
      ['/mes-tooling/toolBit/getCodes', '/mes-manufacture-report/toolBit/getCodes'],
      protect(() => data.toolBits.map((toolBit) => toolBit.code)),
    );

    // Devices and workers
    table.route(
      'POST',
      '/mes-admin-device-service/device/app/api/deviceInfo/search',
      protect((request) => {
        const locationId = textMember(request.json, 'locationId');
        // a tenant's own server lists its plant's devices
        const scope = plantData(data, request.server);
        const unsaved = unsavedDeviceInfo(scope, locationId);
        return [...devicesUnder(scope, locationId).map((device) => deviceInfo(scope, device)), ...(unsaved ? [unsaved] : [])];
      }),
    );
    table.route(
      'POST',
      '/mes-device/device/app/api/code/device/body',
      protect((request) => {
        const device = plantData(data, request.server).devices.find((candidate) => candidate.code === textMember(request.json, 'code'));
        return device ? deviceInfo(data, device) : businessError('500', '未找到该设备');
      }),
    );
    table.route(
      'POST',
      '/mes-worker/workerInfo/current/worker',
      protect((_request, username) => {
        const worker = data.workers.find((candidate) => candidate.username === username);
        return worker ? workerEntity(data, worker) : businessError('500', '当前用户未关联员工');
      }),
    );
    table.route(
      'GET',
      '/mes-admin-worker-service/workerInfo/cardNumber',
      protect(() => businessError('500', '卡号不能为空')),
    );
    table.route(
      'GET',
      '/mes-admin-worker-service/workerInfo/cardNumber/:cardNumber',
      protect((request) => {
        const cardNumber = decodeURIComponent(request.params.cardNumber ?? '');
        const worker = data.workers.find((candidate) => candidate.cardNumber === cardNumber);
        return worker ? workerEntity(data, worker) : businessError('500', '未找到该卡号的员工');
      }),
    );

    // Usage events: no session; the write token is in the query
    table.route('POST', EVENT_PATH, (request) => {
      const tokenAccepted = events.accepts(request.query.token);
      events.record({ at: request.at, project: request.query.project ?? null, tokenAccepted, body: request.json ?? request.bodyText });
      return tokenAccepted ? raw({ body: { ok: true } }) : raw({ status: 401, body: { ok: false, error: 'invalid write token' } });
    });
  };
}

/** The event-collection endpoint's record behind the default module. */
export const eventLog = new EventLog();

/** The uploaded files behind the default module. */
export const fileStore = new FileStore();

/** The shared services' routes over the default data, guarded by the default token service. */
// made when installed: the modules and the server import each other
export const commonRoutes: RouteModule = (table) => commonRoutesWith({ auth, events: eventLog, files: fileStore })(table);
