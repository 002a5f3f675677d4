// The device reports: OEE overall and by organisation, status counts, lists, periods and timelines, the
// mould summary with its repair requests and production records, and the tool-bit history and life state.
import { businessError, type HandlerRequest, type RouteModule } from '../server';
import { auth } from './auth';
import {
  DEVICE_STATUS_TEXT,
  dayOffset,
  deviceById,
  deviceOutput,
  devicePowerOn,
  devicesUnder,
  elapsedShareOfDay,
  fixtures,
  guarded,
  intMember,
  lineOf,
  locationById,
  pageOf,
  pictureUrl,
  productById,
  seededInt,
  seededPercent,
  shanghaiDay,
  statusTimeline,
  textMember,
  type DeviceRecord,
  type DeviceStatus,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';
import { plantCounts, plantDevicesWithStatus, plantOf, plantRow, type Plant } from './plant';

function pagePart(request: HandlerRequest): { page: number; size: number } {
  return { page: Number.parseInt(request.params.page ?? '1', 10) || 1, size: Number.parseInt(request.params.size ?? '10', 10) || 10 };
}

/** The OEE figures of some devices on a day, on a basis (0 collected, 1 reported, 2 reported over collected). */
function oeeFigures(devices: readonly DeviceRecord[], key: string, calculateMode: number): Record<string, string> {
  const machine = seededPercent(`machine:${key}`, 62, 92);
  const utilization = seededPercent(`utilization:${key}:${calculateMode}`, 70, 95);
  const qualifiedRate = seededPercent(`qualified:${key}`, 96, 99.8);
  const oee = ((Number.parseFloat(machine) * Number.parseFloat(utilization) * Number.parseFloat(qualifiedRate)) / 10000).toFixed(1);
  const day = shanghaiDay();
  const output = devices.reduce((sum, device) => sum + deviceOutput(device, day).collected, 0);
  const scrap = devices.reduce((sum, device) => sum + deviceOutput(device, day).unqualified, 0);
  return {
    oee,
    machine,
    utilization,
    qualifiedRate,
    oeeSString: `${oee}%`,
    machineString: `${machine}%`,
    utilizationString: `${utilization}%`,
    qualifiedRateString: `${qualifiedRate}%`,
    qualifiedNum: String(output - scrap),
    scrapNum: String(scrap),
    actualProduction: String(output),
    actualProductionIntVal: String(output),
    actualHour: (devices.length * 8 * (Number.parseFloat(machine) / 100)).toFixed(1),
  };
}

/** The rates an organisation row carries. */
function rateFields(figures: Record<string, string>): Record<string, string> {
  const keys = ['oee', 'machine', 'utilization', 'qualifiedRate', 'oeeSString', 'machineString', 'utilizationString', 'qualifiedRateString'];
  return Object.fromEntries(keys.map((key) => [key, figures[key]!]));
}

function statusCounts(devices: readonly DeviceRecord[], key: string): Record<string, unknown> {
  const count = (status: DeviceStatus) => devices.filter((device) => device.status === status).length;
  const running = count(1);
  const online = devices.length - count(3);
  return {
    machinePercent: seededPercent(`percent:${key}`, 60, 90),
    natureMachinePercent: seededPercent(`nature:${key}`, 55, 88),
    shiftMachinePercent: seededPercent(`shift:${key}`, 62, 93),
    onlineNum: online,
    runningNum: running,
    stopNum: count(0),
    unknownNum: count(2),
    offlineNum: count(3),
  };
}

function progressOf(device: DeviceRecord | undefined, day: string): Record<string, unknown> {
  if (!device) return { deviceName: '', deviceStatus: null, deviceStatusList: [], deviceStatusStr: '', machinePercent: '' };
  const share = day === shanghaiDay() ? elapsedShareOfDay() : 1;
  return {
    deviceName: device.name,
    deviceStatus: device.status,
    deviceStatusList: statusTimeline(device, day, share),
    deviceStatusStr: DEVICE_STATUS_TEXT[device.status],
    machinePercent: devicePowerOn(device, day),
  };
}

/** The periods of one status in a device's day, from its timeline (each slot is a hundredth of the day). */
function statusPeriods(device: DeviceRecord, day: string): Record<string, unknown>[] {
  const share = day === shanghaiDay() ? elapsedShareOfDay() : 1;
  const codes = statusTimeline(device, day, share);
  const slotSeconds = 864;
  const dayStart = Date.parse(`${day}T00:00:00Z`);
  // the end of the day is the next day's 00:00:00
  const at = (slot: number) => new Date(dayStart + slot * slotSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const periods: Record<string, unknown>[] = [];
  let start = 0;
  for (let slot = 1; slot <= codes.length; slot++) {
    if (slot === codes.length || codes[slot] !== codes[start]) {
      const status = codes[start] as DeviceStatus;
      periods.push({ deviceStatus: status, deviceStatusStr: DEVICE_STATUS_TEXT[status], durationSec: (slot - start) * slotSeconds, endTime: at(slot), startTime: at(start) });
      start = slot;
    }
  }
  return periods.reverse();
}

const REPAIR_PROBLEMS: readonly [cavity: string, keyPosition: string, problems: readonly string[], description: string][] = [
  ['C1', '凸模', ['型面拉伤', '圆角开裂'], '拉延面有划痕，零件表面拉毛'],
  ['C2', '导柱', ['导柱磨损'], '合模时有异响'],
  ['C1', '冲头', ['冲头崩刃', '毛刺超差'], '冲孔毛刺大于0.2mm'],
  ['C3', '压边圈', ['压边力不均'], ''],
];
const REPAIR_METHODS = ['抛光型面', '更换导柱导套', '刃磨冲头', '调整压边垫块'];

/** The repair requests of a mould, newest first, one every few weeks: the newest open (step 1 or 2), the rest confirmed. */
function repairRequests(data: StandinFixtures, mouldId: string | undefined, headers: Record<string, string>): Record<string, unknown>[] {
  const mould = data.moulds.find((candidate) => candidate.id === mouldId);
  if (!mould) return [];
  const device = deviceById(data, mould.deviceId)!;
  const product = productById(data, mould.productId);
  const applicant = data.workers[0]!;
  const repairer = data.workers[3]!;
  return Array.from({ length: mould.repairRequests }, (_, index) => {
    const day = dayOffset('2024-05-28', -index * 9);
    // the newest request waits for its repair when the mould is under repair, the second newest for its confirmation
    const step = index === 0 && mould.repairStatus !== 0 ? 1 : index === 1 ? 2 : 3;
    const lines = Array.from({ length: 1 + (index % 2) }, (_, lineIndex) => {
      const [cavity, keyPosition, problems, description] = REPAIR_PROBLEMS[(index + lineIndex) % REPAIR_PROBLEMS.length]!;
      const withPictures = (index + lineIndex) % 3 !== 2;
      const repaired = step > 1;
      return {
        cancel: false,
        cavitys: [{ cavityCode: cavity, craftEquipmentId: Number.parseInt(mould.id, 10), id: 900 + lineIndex }],
        craftEquipmentKeyPositionVo: { id: 800 + lineIndex, keyPosition },
        craftEquipmentRepairRequestId: Number(`${mould.id}${index}`),
        description,
        id: Number(`${mould.id}${index}${lineIndex}`),
        pictureUrls: withPictures ? [pictureUrl(headers, `problem-${index}-${lineIndex}-a`), pictureUrl(headers, `problem-${index}-${lineIndex}-b`)].join(',') : null,
        problemPoints: problems.map((problemPoint, n) => ({ id: 700 + n, problemPoint })),
        repairContents: repaired ? [{ content: REPAIR_METHODS[(index + lineIndex) % REPAIR_METHODS.length], id: 600 + lineIndex }] : [],
        repairFinishedDescription: repaired ? '已修复，试模合格' : null,
        repairFinishedPicUrls: repaired && withPictures ? pictureUrl(headers, `repaired-${index}-${lineIndex}`) : null,
        repairTime: repaired ? `${day} 15:10:00` : null,
        repairWorkerId: repaired ? Number.parseInt(repairer.id, 10) : null,
        repairWorkerName: repaired ? repairer.name : null,
        status: step === 3 ? '合格' : step === 2 ? '待确认' : '待维修',
        step,
        stepStr: step === 3 ? '已完成' : step === 2 ? '待确认' : '待维修',
      };
    });
    return {
      applyWorker: { activeStatus: 1, cardNumber: applicant.cardNumber, id: Number.parseInt(applicant.id, 10), phone: applicant.phone, username: applicant.username, workNumber: applicant.workNumber, workerName: applicant.name },
      applyWorkerId: Number.parseInt(applicant.id, 10),
      cancel: false,
      code: `WX${mould.id}${String(mould.repairRequests - index).padStart(3, '0')}`,
      confirmDateTime: step === 3 ? `${day} 16:40:00` : null,
      confirmPdaCode: null,
      confirmWorkerId: step === 3 ? Number.parseInt(applicant.id, 10) : null,
      craftEquipmentId: Number.parseInt(mould.id, 10),
      craftEquipmentRepairCancelVOS: [],
      craftEquipmentRepairRequestContentCompleteVos: lines,
      craftEquipmentVo: {
        craftEquipmentCavityVoList: [{ cavityCode: 'C1' }, { cavityCode: 'C2' }],
        craftEquipmentCode: mould.code,
        deviceInfo: { deviceCode: device.code, deviceName: device.name, id: Number.parseInt(device.id, 10) },
        productMessageDefinitions: product ? [{ productCode: product.code, productName: product.name }] : [],
      },
      createId: Number.parseInt(applicant.id, 10),
      createName: applicant.name,
      createTime: `${day} 09:20:00`,
      deviceId: Number.parseInt(mould.deviceId, 10),
      id: Number(`${mould.id}${index}`),
      isDel: 0,
      isEnable: 1,
      pdaCode: null,
      productId: Number.parseInt(mould.productId, 10),
      sourceType: 'PDA',
      step,
      stepStr: step,
      tenementId: 20001,
      updateName: step === 3 ? applicant.name : repairer.name,
      updateTime: `${day} 16:40:00`,
      version: 1,
    };
  });
}

/** The uses of a mould, newest first, one every two days back from the end of May 2024. */
function produceRecords(data: StandinFixtures, moduleCode: string | undefined): Record<string, unknown>[] {
  const mould = data.moulds.find((candidate) => candidate.code === moduleCode);
  if (!mould) return [];
  const device = deviceById(data, mould.deviceId)!;
  const product = productById(data, mould.productId);
  return Array.from({ length: mould.usageRecords }, (_, index) => {
    const day = dayOffset('2024-05-31', -index * 2);
    const used = seededInt(`used:${mould.id}:${day}`, 1200, 5200);
    return {
      beginTime: `${day} 08:00:00`,
      beginWorkerName: data.workers[index % 2]!.name,
      confirmTime: `${day} 08:10:00`,
      confirmWorkerName: data.workers[0]!.name,
      createName: data.workers[index % 2]!.name,
      createTime: `${day} 08:00:00`,
      deviceId: Number.parseInt(device.id, 10),
      deviceStr: `${device.code} ${device.name}`,
      finishTime: `${day} 08:25:00`,
      finishWorkerName: data.workers[index % 2]!.name,
      historyId: `H${mould.id}${index}`,
      id: `${mould.id}-${mould.usageRecords - index}`,
      isDel: 0,
      isEnable: 1,
      moduleCode: mould.code,
      moduleId: Number.parseInt(mould.id, 10),
      no: index + 1,
      planSerialNum: `JH${day.replaceAll('-', '')}${String(index + 1).padStart(2, '0')}`,
      productCode: product?.code ?? null,
      productName: product?.name ?? null,
      productStr: product ? `${product.code} ${product.name}` : null,
      ratio: 1,
      unloadTime: `${day} 17:40:00`,
      unloadWorkerName: data.workers[index % 2]!.name,
      useNumber: used,
      useTimes: used,
      version: 1,
    };
  });
}

/** What a knife went through, in the order the history lists it: stored, mounted, taken off, returned, scrapped. */
const KNIFE_STEPS: readonly [status: number, desc: string][] = [
  [1, '入库'],
  [2, '上刀'],
  [3, '下刀'],
  [2, '上刀'],
  [3, '下刀'],
  [4, '归还'],
];

function toolBitHistory(data: StandinFixtures, code: string | undefined): Record<string, unknown>[] {
  const toolBit = data.toolBits.find((candidate) => candidate.code === code);
  if (!toolBit) return [];
  const device = deviceById(data, toolBit.deviceId)!;
  const line = lineOf(data, device);
  const start = toolBit.registerTime.slice(0, 10);
  return Array.from({ length: toolBit.movements }, (_, index) => {
    // the last step of a long history is the scrapping, a status the page shows with its first row only
    const [status, statusDesc] = index === toolBit.movements - 1 && toolBit.movements > KNIFE_STEPS.length ? [5, '报废'] : KNIFE_STEPS[index % KNIFE_STEPS.length]!;
    const day = dayOffset(start, index * 3);
    return {
      deviceName: status >= 1 && status <= 3 ? device.name : null,
      originLocationStr: line.levelStr,
      outKnifeReason: status === 3 ? ['刃口磨损', '崩刃', '寿命到期'][index % 3] : null,
      status,
      statusDesc,
      updateName: data.workers[3 + (index % 2)]!.name,
      updateTime: `${day} ${String(8 + (index % 9)).padStart(2, '0')}:30:00`,
      useLifetime: status === 3 ? String(Math.round((toolBit.useLifeTime * (index + 1)) / toolBit.movements)) : null,
    };
  });
}

/**
 * A page of a plant's device rows. The light edition reads three shapes: a page map with "list", a map with
 * "total" and no "list" (a page past the end), or a plain list; the plant answers the first two.
 */
function plantStatusList(plant: Plant, body: unknown, at: number): unknown {
  const page = Math.max(1, intMember(body, 'page', 1));
  const size = Math.max(1, intMember(body, 'size', 10));
  const byShift = textMember(body, 'searchByShiftTime') === 'true';
  const devices = plantDevicesWithStatus(plant, at, textMember(body, 'deviceStatus'));
  const shown = pageOf(devices, page, size);
  if ((shown.list as unknown[]).length === 0) return { total: devices.length };
  return { ...shown, list: (shown.list as typeof devices).map((device) => plantRow(device, at, byShift)) };
}

/** The device reports' routes over a data set; protected by the token service's sessions when one is given. */
export function deviceReportRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data = options.data ?? fixtures;
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  const both = (table: Parameters<RouteModule>[0], paths: readonly string[], handler: ReturnType<typeof protect>) => {
    for (const path of paths) table.route('POST', path, handler);
  };

  return (table) => {
    table.route(
      'POST',
      '/mes-report/report/deviceOEE/app/allDeviceOee/day',
      protect((request) => oeeFigures(data.devices, `all:${shanghaiDay()}`, intMember(request.json, 'calculateMode', 0))),
    );
    table.route(
      'POST',
      '/mes-report/report/deviceOEE/app/allDeviceOee',
      protect((request) => oeeFigures(data.devices, `all:${shanghaiDay().slice(0, 7)}`, intMember(request.json, 'calculateMode', 0))),
    );
    table.route(
      'POST',
      '/mes-report/report/deviceOEE/app/locationOee/day/:page/:size',
      protect((request) => {
        const { page, size } = pagePart(request);
        const day = shanghaiDay();
        const rows = data.locations
          .filter((location) => location.type !== 'factory')
          .map((location) => {
            const devices = devicesUnder(data, location.id);
            const counts = statusCounts(devices, `${location.id}:${day}`);
            // a node without connected devices has counts but no rates
            const figures = devices.length === 0 ? {} : rateFields(oeeFigures(devices, `${location.id}:${day}`, intMember(request.json, 'calculateMode', 0)));
            return {
              locationLevelStr: location.levelStr,
              locationId: location.id,
              ...figures,
              onlineNum: counts.onlineNum,
              totalNum: devices.length,
              runningNum: counts.runningNum,
              stopNum: counts.stopNum,
              unknownNum: counts.unknownNum,
              offlineNum: counts.offlineNum,
            };
          });
        // this page carries its numbers as text and no page-number list
        return pageOf(rows, page, size, { textNumbers: true, pageNumbers: false });
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/deviceStatusProgress',
      protect((request) => progressOf(deviceById(data, textMember(request.json, 'deviceId')), textMember(request.json, 'queryDate') ?? shanghaiDay())),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/deviceStatusInfos',
      protect((request) => {
        const device = deviceById(data, textMember(request.json, 'deviceId'));
        if (!device) return [];
        const page = Math.max(1, intMember(request.json, 'page', 1));
        const size = Math.max(1, intMember(request.json, 'size', 10));
        return statusPeriods(device, textMember(request.json, 'queryDate') ?? shanghaiDay()).slice((page - 1) * size, page * size);
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/deviceStatusList',
      protect((request) => {
        const plant = plantOf(request.server);
        if (plant) return plantStatusList(plant, request.json, Date.now());
        const day = shanghaiDay();
        const wanted = textMember(request.json, 'deviceStatus');
        const page = Math.max(1, intMember(request.json, 'page', 1));
        const size = Math.max(1, intMember(request.json, 'size', 10));
        const devices = devicesUnder(data, textMember(request.json, 'locationId')).filter((device) => wanted === undefined || String(device.status) === wanted);
        // the status monitoring pages ask for page 1 of size 1 and get every device of the location
        const shown = page === 1 && size === 1 ? devices : devices.slice((page - 1) * size, page * size);
        return shown
          .map((device) => {
            const percent = devicePowerOn(device, day);
            const total = Math.round(elapsedShareOfDay() * 24 * 60);
            return {
              deviceId: device.id,
              deviceName: device.name,
              deviceStatus: device.status,
              deviceStatusStr: DEVICE_STATUS_TEXT[device.status],
              machinePercent: percent,
              machineTime: String(Math.round((total * Number.parseFloat(percent)) / 100)),
              totalTime: String(total),
              deviceStatusInfoProgress: progressOf(device, day),
            };
          });
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/countDeviceStatus',
      protect((request) => {
        const plant = plantOf(request.server);
        if (plant) return plantCounts(plant, Date.now(), textMember(request.json, 'searchByShiftTime') === 'true');
        const locationId = textMember(request.json, 'locationId');
        return statusCounts(devicesUnder(data, locationId), `${locationId ?? 'all'}:${shanghaiDay()}:${textMember(request.json, 'searchByShiftTime') ?? 'false'}`);
      }),
    );

    // Moulds
    table.route('GET', '/mes-report/report/moduleWholeLifeCycle/moduleDetail', protect(() => businessError('500', '模具编码不能为空')));
    table.route(
      'GET',
      '/mes-report/report/moduleWholeLifeCycle/moduleDetail/:code',
      protect((request) => {
        const code = decodeURIComponent(request.params.code ?? '');
        const mould = data.moulds.find((candidate) => candidate.code === code);
        if (!mould) return businessError('500', '未找到该模具');
        const device = deviceById(data, mould.deviceId)!;
        const line = lineOf(data, device);
        return {
          craftEquipmentCode: mould.code,
          currentLifetime: mould.currentLifetime,
          deviceName: device.name,
          lifeCycleName: mould.lifeCycleName,
          mainProductName: productById(data, mould.productId)?.name ?? null,
          settingLifetime: mould.settingLifetime,
          toolRepairStatus: mould.repairStatus,
          toolRepairStatusStr: mould.repairStatusName,
          warnLifetime: mould.warnLifetime,
          worksiteCode: device.worksiteCode,
          worksiteInfo: `${locationById(data, line.parentId)?.name ?? ''}/${line.name}`,
          workstationNumber: 1,
        };
      }),
    );
    both(
      table,
      ['/mes-tooling/ce/repair/request/search/:page/:size', '/mes-device/ce/repair/request/search/:page/:size'],
      protect((request) => {
        const { page, size } = pagePart(request);
        return pageOf(repairRequests(data, textMember(request.json, 'craftEquipmentId'), request.headers), page, size);
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/:page/:size',
      protect((request) => {
        const { page, size } = pagePart(request);
        return pageOf(produceRecords(data, textMember(request.json, 'moduleCode')), page, size);
      }),
    );

    // Tool bits
    both(
      table,
      ['/mes-tooling/ce/toolBit/history/pda/search/:page/:size', '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/:page/:size'],
      protect((request) => {
        const { page, size } = pagePart(request);
        return pageOf(toolBitHistory(data, textMember(request.json, 'craftEquipmentCode')), page, size);
      }),
    );
    both(
      table,
      ['/mes-tooling/ce/toolBit/history/pda/findByCode', '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode'],
      protect((request) => {
        const code = textMember(request.json, 'craftEquipmentCode') ?? '';
        // the page asks with an empty code when it opens: no knife, no figures
        if (code === '') return null;
        const toolBit = data.toolBits.find((candidate) => candidate.code === code);
        if (!toolBit) return businessError('500', '未找到该刀具');
        return {
          craftEquipmentCode: toolBit.code,
          craftEquipmentLifeCycleName: toolBit.lifeCycleName,
          dullTime: toolBit.dullTime,
          lastTransformDate: '2024-05-02 10:00:00',
          lifeTimePercent: Math.round((toolBit.useLifeTime / toolBit.settingLifeTime) * 10000) / 100,
          registerTime: toolBit.registerTime,
          settingLifeTime: toolBit.settingLifeTime,
          warnLifetime: toolBit.warnLifetime,
          toolBitStandard: toolBit.standard,
          useLifeTime: toolBit.useLifeTime,
        };
      }),
    );
  };
}

/** The device reports' routes over the default data, guarded by the default token service. */
// made when installed: the modules and the server import each other
export const deviceReportRoutes: RouteModule = (table) => deviceReportRoutesWith({ auth })(table);
