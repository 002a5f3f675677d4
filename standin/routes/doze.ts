// The boss edition's home and analysis services: module configuration, favourite cards (kept per phone until
// the next reset), warehouses and stock, output, pass rates and scrap, the factory boards and a device's
// whole-life-cycle records.
import { businessError, type HandlerRequest, type RouteModule } from '../server';
import { auth, managerUser } from './auth';
import { dayExceptions } from './lifecycle';
import {
  daysBetween,
  deviceById,
  deviceOutput,
  devicePowerOn,
  devicesUnder,
  fixtures,
  guarded,
  intMember,
  lineOf,
  locationById,
  processScrap,
  productById,
  seededInt,
  seededPercent,
  shanghaiDay,
  subtree,
  textMember,
  warehouseStock,
  type DeviceRecord,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';

interface Favourite {
  chartTag: string;
  dateType: string;
  id: string;
  sortNum: number;
  phone: string;
}

type SeededFavourite = Omit<Favourite, 'id' | 'sortNum' | 'phone'>;

const SEEDED_FAVOURITES: readonly SeededFavourite[] = [
  { chartTag: 'device_status_info', dateType: '0' },
  { chartTag: 'quality_qualified_rate_current_day', dateType: '0' },
  { chartTag: 'produce_output_top3_today', dateType: '0' },
];

/** Six cards that every enterprise of the stand-in allows, so entering one never drops any. */
const SIX_FAVOURITES: readonly SeededFavourite[] = [
  { chartTag: 'device_status_info', dateType: '0' },
  { chartTag: 'device_current_day_oee', dateType: '0' },
  { chartTag: 'produce_plan_achievement_rate_today', dateType: '0' },
  { chartTag: 'produce_order_status_month', dateType: '0' },
  { chartTag: 'quality_qualified_rate_current_day', dateType: '0' },
  { chartTag: 'quality_process_scrap_rate_month', dateType: '0' },
];


/** The favourite cards by phone, seeded for the first user (three) and for the manager (six). */
export class FavouriteStore {
  private byPhone = new Map<string, Favourite[]>();
  private nextId = 1;

  constructor(private readonly seeds: Readonly<Record<string, readonly SeededFavourite[]>>) {
    this.reset();
  }

  reset(): void {
    this.byPhone.clear();
    this.nextId = 1;
    for (const [phone, favourites] of Object.entries(this.seeds)) this.cover(phone, favourites);
  }

  list(phone: string): Favourite[] {
    return (this.byPhone.get(phone) ?? []).map((favourite) => ({ ...favourite }));
  }

  add(phone: string, chartTag: string, dateType: string): void {
    const list = this.byPhone.get(phone) ?? [];
    if (list.some((favourite) => favourite.chartTag === chartTag)) return;
    list.push({ chartTag, dateType, id: String(this.nextId++), sortNum: list.length + 1, phone });
    this.byPhone.set(phone, list);
  }

  cancel(phone: string, chartTag: string): void {
    const list = (this.byPhone.get(phone) ?? []).filter((favourite) => favourite.chartTag !== chartTag);
    list.forEach((favourite, index) => (favourite.sortNum = index + 1));
    this.byPhone.set(phone, list);
  }

  cover(phone: string, items: readonly { chartTag?: unknown; dateType?: unknown }[]): void {
    this.byPhone.set(phone, []);
    for (const item of items) {
      if (typeof item.chartTag === 'string') this.add(phone, item.chartTag, typeof item.dateType === 'string' ? item.dateType : '0');
    }
  }
}

/** The repairs of a device's day: a stopped device has at least one on any day. */
function repairCount(device: DeviceRecord, day: string): number {
  return seededInt(`repairs:${device.id}:${day}`, device.status === 1 ? 0 : 1, 2);
}

/** The maintenances of a device's day: the daily check, and on some days a first-level maintenance. */
function maintenanceCount(device: DeviceRecord, day: string): number {
  return 1 + seededInt(`maintain:${device.id}:${day}`, 0, 1);
}

function dayOf(request: HandlerRequest, member: string): string {
  return textMember(request.json, member) ?? shanghaiDay();
}

function wholeLifeCycleDevice(data: StandinFixtures, device: DeviceRecord): Record<string, unknown> {
  const line = lineOf(data, device);
  const today = shanghaiDay();
  return {
    abcType: 'A',
    acquisitionType: '自动采集',
    assetDescription: `${device.typeName}，${device.tonnage || '标准'}规格`,
    containTooling: device.typeName === '冲压机' ? '1' : '0',
    containToolingDisplay: device.typeName === '冲压机' ? '是' : '否',
    createTime: '2023-05-10 08:30:00',
    cutterNumber: device.typeName.includes('加工') || device.typeName.includes('车床') ? '12' : '0',
    defProcedureIdList: [],
    defProcedureStr: null,
    deviceCode: device.code,
    deviceFactoryName: device.factoryName,
    deviceModelId: `M${device.id}`,
    deviceModelName: device.modelName,
    deviceName: device.name,
    deviceNameId: `N${device.id}`,
    // a ratio of 0 to 1, as text
    deviceSumMachineRate: (Number.parseFloat(devicePowerOn(device, today)) / 100).toFixed(4),
    deviceSumMachineTime: String(seededInt(`hours:${device.id}`, 1200, 9800)),
    deviceSumMachineTimeUnit: '小时',
    deviceTypeId: `T${device.id}`,
    deviceTypeName: device.typeName,
    deviceTypeNameIdList: [],
    deviceUniqueCode: device.code,
    factorySerialNumber: `FS${device.id}`,
    fixedAssetsNo: `ZC-${device.id}`,
    hasNameplate: 1,
    hasNameplateDisplay: '是',
    id: device.id,
    isCustomerAssets: 0,
    isEnable: 1,
    isFixedAssets: 1,
    judgstopSec: '300',
    latestExceptionName: device.status === 1 ? null : '主电机过载',
    latestExceptionTime: device.status === 1 ? null : `${today} 08:42:00`,
    latestMaintainTime: '2024-05-20 09:00:00',
    latestRepairTime: '2024-04-18 15:20:00',
    locationId: line.id,
    locationLevelStr: line.levelStr,
    locationName: line.name,
    manufactureDate: '2022-09-01',
    maxElectricCurrent: '120',
    popSec: '60',
    powerRate: '75',
    produceType: '1',
    produceTypeDisplay: '批量生产',
    queryTracingRootLocationId: locationById(data, locationById(data, line.parentId)?.parentId)?.id ?? null,
    seller: device.factoryName,
    stationGroupId: null,
    stationGroupName: null,
    stationId: null,
    stationName: null,
    stationRelationType: '0',
    tonnage: device.tonnage,
    useLocationId: line.id,
    useLocationLevelStr: line.levelStr,
    useLocationName: line.name,
    useStatus: '1',
    useStatusDisplay: '在用',
    workface: '1',
    worksiteCode: device.worksiteCode,
  };
}

/** The boss home's routes over a data set; protected by the token service's sessions when one is given. */
export function dozeRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data = options.data ?? fixtures;
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  const favourites = new FavouriteStore({ [data.users[0]!.phone]: SEEDED_FAVOURITES, [managerUser.phone]: SIX_FAVOURITES });
  const device = (id: string | undefined) => deviceById(data, id);
  const noDevice = () => businessError('500', '设备不存在');

  return (table) => {
    table.onReset(() => favourites.reset());

    table.route('GET', '/mes-equipment/topAppModuleCategory/findShowAllConfig', protect((request) => [...(data.serverModuleCodes[request.server] ?? data.moduleCodes)]));

    // Favourites
    table.route(
      'POST',
      '/mes-message-push/highRiseAppCollect/search',
      protect((request) => favourites.list(textMember(request.json, 'phone') ?? '')),
    );
    table.route(
      'POST',
      '/mes-message-push/highRiseAppCollect',
      protect((request) => {
        const chartTag = textMember(request.json, 'chartTag');
        if (!chartTag) return businessError('500', '收藏的卡片不能为空');
        favourites.add(textMember(request.json, 'phone') ?? '', chartTag, textMember(request.json, 'dateType') ?? '0');
        return '收藏成功';
      }),
    );
    table.route(
      'PUT',
      '/mes-message-push/highRiseAppCollect/cancelCollection',
      protect((request) => {
        favourites.cancel(textMember(request.json, 'phone') ?? '', textMember(request.json, 'chartTag') ?? '');
        return '取消成功';
      }),
    );
    table.route(
      'PUT',
      '/mes-message-push/highRiseAppCollect/cover',
      protect((request) => {
        const body = request.json as { submitDTOList?: unknown } | undefined;
        const items = Array.isArray(body?.submitDTOList) ? (body.submitDTOList as { chartTag?: unknown; dateType?: unknown }[]) : [];
        favourites.cover(textMember(request.json, 'phone') ?? '', items);
        return '保存成功';
      }),
    );

    // Warehouses and stock
    table.route(
      'POST',
      '/mes-warehouse/warehouseFactory/searchOrderBy/:pageNum/:pageSize',
      protect((request) => {
        const pageSize = Number.parseInt(request.params.pageSize ?? '10', 10) || 10;
        const pageNum = Number.parseInt(request.params.pageNum ?? '1', 10) || 1;
        const rows = data.warehouses.map((warehouse) => {
          const factory = locationById(data, warehouse.factoryId)!;
          const workshop = locationById(data, warehouse.workshopId)!;
          return {
            businessUnitId: null,
            businessUnitName: null,
            createId: '1',
            createName: '系统管理员',
            createTime: '2023-06-01 09:00:00',
            factoryId: factory.id,
            factoryName: factory.name,
            id: warehouse.id,
            isDel: '0',
            isEnable: '1',
            tenementId: '20001',
            updateId: '1',
            updateName: '系统管理员',
            updateTime: '2024-01-15 10:30:00',
            version: '1',
            warehouseCode: warehouse.code,
            warehouseName: warehouse.name,
            warehouseStatus: '1',
            locationId: workshop.id,
            warehouseTypeId: `WT-${warehouse.typeName}`,
            warehouseTypeName: warehouse.typeName,
            workshopId: workshop.id,
            workshopName: workshop.name,
          };
        });
        return { total: rows.length, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/existStorage',
      protect((request) => {
        const body = request.json as { locationIdList?: unknown } | undefined;
        const ids = Array.isArray(body?.locationIdList) ? body.locationIdList.map(String) : [];
        const scope = new Set(ids.flatMap((id) => subtree(data, id).map((location) => location.id)));
        const dataType = intMember(request.json, 'dataType', 0);
        const stores = ids.length === 0 ? data.warehouses : data.warehouses.filter((warehouse) => scope.has(warehouse.factoryId) || scope.has(warehouse.workshopId));
        return { total: stores.reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0) };
      }),
    );

    // Output and quality figures
    table.route(
      'POST',
      '/mes-report-service/deviceUtilization/outputInfo',
      protect((request) => {
        const found = device(textMember(request.json, 'deviceId'));
        if (!found) return [];
        const day = dayOf(request, 'date');
        const output = deviceOutput(found, day);
        const mounted = data.moulds.filter((mould) => mould.deviceId === found.id);
        if (mounted.length === 0) {
          // a device without moulds reports its whole output under one product
          const product = data.products[Number.parseInt(found.id, 10) % data.products.length]!;
          return [{ craftEquipmentId: null, craftEquipmentStr: null, deltaBhgs: output.unqualified, deltaJgs: output.collected, planId: 70001, productId: Number.parseInt(product.id, 10), productStr: product.name }];
        }
        return mounted.map((mould, index) => ({
          craftEquipmentId: Number.parseInt(mould.id, 10),
          craftEquipmentStr: `${mould.code} ${mould.name}`,
          deltaBhgs: Math.round(output.unqualified / mounted.length),
          deltaJgs: Math.round(output.collected / mounted.length),
          planId: 70000 + index + 1,
          productId: Number.parseInt(mould.productId, 10),
          productStr: productById(data, mould.productId)?.name ?? null,
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-report/board/sumByLocationAndDay',
      protect(() => {
        const today = shanghaiDay();
        const month = today.slice(0, 7);
        const reported = data.devices.reduce((sum, item) => sum + deviceOutput(item, today).reported, 0) * seededInt(`days:${month}`, 18, 24);
        const previous = Math.round(reported * (0.85 + seededInt(`prev:${month}`, 0, 30) / 100));
        return { date: month, preMonthreportCapacity: String(previous), rate: ((reported / previous) * 100).toFixed(1), reportCapacity: String(reported) };
      }),
    );
    table.route(
      'POST',
      '/mes-report/board/findByLocationAndDay',
      protect(() => {
        const month = shanghaiDay().slice(0, 7);
        return data.locations
          .filter((location) => location.type === 'workshop')
          .map((workshop) => ({
            locationId: workshop.id,
            locationLevelStr: workshop.levelStr,
            locationName: workshop.name,
            month,
            reportCapacity: String(devicesUnder(data, workshop.id).reduce((sum, item) => sum + deviceOutput(item, month).reported * 22, 0)),
          }));
      }),
    );
    const passRate = (key: string) => {
      const qualified = seededInt(`qualified:${key}`, 18000, 42000);
      const bad = seededInt(`badCount:${key}`, 80, 600);
      return { qualified, bad, rate: `${((qualified / (qualified + bad)) * 100).toFixed(2)}%` };
    };
    table.route(
      'POST',
      '/mes-report/highRise/summarizing',
      protect((request) => {
        const figures = passRate(`${textMember(request.json, 'beginDateTime')}:${textMember(request.json, 'locationId') ?? 'all'}`);
        return { machiningPassRate: figures.rate, qualifiedNum: String(figures.qualified), scrap: String(figures.bad) };
      }),
    );
    table.route(
      'POST',
      '/mes-report/highRise/qualityRate',
      protect((request) => {
        const figures = passRate(`${textMember(request.json, 'beginDateTime')}`);
        return { passRate: figures.rate, qualifiedNum: String(figures.qualified), badCount: String(figures.bad) };
      }),
    );
    table.route(
      'POST',
      '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list',
      protect((request) => {
        const period = `${textMember(request.json, 'startDate')}~${textMember(request.json, 'endDate')}`;
        return data.processes.map((process) => {
          const figures = processScrap(process, period);
          // "rate" is a ratio, "rateHud" the same in percent
          const ratio = figures.scrapped / figures.reported;
          return {
            processId: process.id,
            processName: process.name,
            rate: ratio.toFixed(4),
            rateHud: `${(ratio * 100).toFixed(2)}%`,
            reportNumber: String(figures.reported),
            scrapNumber: String(figures.scrapped),
          };
        });
      }),
    );

    // A device's whole life cycle
    table.route(
      'GET',
      '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo',
      protect((request) => {
        const found = device(request.query.deviceId);
        return found ? wholeLifeCycleDevice(data, found) : noDevice();
      }),
    );
    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo',
      protect((request) => {
        const found = device(textMember(request.json, 'deviceId'));
        if (!found) return [];
        const line = lineOf(data, found);
        return daysBetween(dayOf(request, 'startDate'), dayOf(request, 'endDate')).map((day) => {
          // the day's figures are those its day pages list
          const exceptions = dayExceptions(found, day);
          const hours = exceptions.reduce((sum, row) => sum + Number.parseFloat(row.durationHour!), 0);
          const times = exceptions.reduce((sum, row) => sum + Number.parseInt(row.happenTimes!, 10), 0);
          const uptime = seededInt(`uptime:${found.id}:${day}`, 8, 22);
          return {
            id: `${found.id}-${day}`,
            deviceId: found.id,
            locationId: Number.parseInt(line.id, 10),
            date: day,
            exceptionTime: String(Math.round(hours * 10) / 10),
            exceptionTimes: String(times),
            maintainTimes: String(maintenanceCount(found, day)),
            outputNumber: String(deviceOutput(found, day).collected),
            repairTimes: String(repairCount(found, day)),
            uptime: String(uptime),
            uptimeRatio: seededPercent(`ratio:${found.id}:${day}`, 40, 95),
          };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord',
      protect((request) => {
        const found = device(textMember(request.json, 'deviceId'));
        if (!found) return [];
        const day = dayOf(request, 'date');
        const count = repairCount(found, day);
        const repairers = data.workers.filter((worker) => worker.jobName === '设备维修工');
        return Array.from({ length: count }, (_, index) => ({
          exceptionStr: ['主电机过载', '液压系统压力不足', '送料机构卡料'][index % 3],
          repairMethod: ['更换电机轴承', '更换密封圈并补压', '清理送料导轨'][index % 3],
          repairTime: `${day} ${String(9 + index * 3).padStart(2, '0')}:15:00`,
          repairWorker: repairers[index % repairers.length]?.name ?? '刘洋',
          statusStr: index === count - 1 && found.status !== 1 ? '维修中' : '已完成',
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord',
      protect((request) => {
        const found = device(textMember(request.json, 'deviceId'));
        if (!found) return [];
        const day = dayOf(request, 'date');
        // the daily check of every device, and on some days a first-level maintenance
        const records = [{ maintainStr: '日常点检', maintainTime: `${day} 07:30:00`, maintainWorker: data.workers[3]!.name }];
        if (maintenanceCount(found, day) === 2) {
          records.push({ maintainStr: '一级保养：润滑、紧固、清洁', maintainTime: `${day} 13:30:00`, maintainWorker: data.workers[3]!.name });
        }
        return records;
      }),
    );
  };
}

/** The boss home's routes over the default data, guarded by the default token service. */
// made when installed: the modules and the server import each other
export const dozeRoutes: RouteModule = (table) => dozeRoutesWith({ auth })(table);
