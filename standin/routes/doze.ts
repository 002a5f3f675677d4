// The boss edition's home and analysis services: module configuration, favourite cards (kept per phone until
// the next reset), warehouses and stock, output, pass rates and scrap, the factory boards and a device's
// whole-life-cycle records.
import { businessError, type HandlerRequest, type RouteModule } from '../server';
import { auth, managerUser } from './auth';
import {
  daysBetween,
  deviceById,
  devicesUnder,
  fixtures,
  guarded,
  intMember,
  lineOf,
  locationById,
  productById,
  textMember,
  type DeviceRecord,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';
import { processScrapRows, productOf, warehousesOf, warehouseStock, windowDays } from './figures';
import { dayExceptions, deviceLedger } from './lifecycle';
import { plantData } from './plant';
import { collects, dayOf, deviceDay, hoursText, monthDays, percent, repairs, stopOpen, totals, dateTimeText } from './model';

/**
 * One stored card. A tag occurs once in a phone's list, `sortNum` is the card's place there
 * counted from 1 without gaps, and `id` comes from a counter shared by all phones.
 */
interface Favourite {
  chartTag: string;
  dateType: string;
  id: string;
  sortNum: number;
  phone: string;
}

/**
 * Seeds carry only what a client would submit; `add` fills in the id, the place and the phone when
 * the seeds are loaded.
 */
type SeededFavourite = Omit<Favourite, 'id' | 'sortNum' | 'phone'>;

/**
 * The order matters, since the cards get the places 1, 2 and 3 as they are listed here.
 */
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
  /**
   * The arrays in here are the live lists. They leave the class only as copies through `list`, so
   * the numbering can be changed by the methods below alone.
   */
  private byPhone = new Map<string, Favourite[]>();
  /**
   * Counts on across phones and is not wound back by `cancel` or `cover`, so an id is not given
   * out twice between two resets.
   */
  private nextId = 1;

  /**
   * Seeding goes through `reset`, so a new store and a reset one hold the same cards with the same
   * ids. The field initialisers have already run when the body starts, so the map exists by then.
   */
  constructor(private readonly seeds: Readonly<Record<string, readonly SeededFavourite[]>>) {
    this.reset();
  }

  /**
   * Clearing first also drops phones that have no seed. The counter must go back before the seeds
   * are loaded: three cards for one phone and six for the next then take the ids 1 to 9 each time.
   */
  reset(): void {
    this.byPhone.clear();
    this.nextId = 1;
    for (const [phone, favourites] of Object.entries(this.seeds)) this.cover(phone, favourites);
  }

  /**
   * Copies each card, so a caller that changes an answer does not change the store. An unknown
   * phone yields an empty list and no entry is made for it.
   */
  list(phone: string): Favourite[] {
    return (this.byPhone.get(phone) ?? []).map((favourite) => ({ ...favourite }));
  }

  /**
   * Appends a card at the end of the phone's list. A tag that is already there is left untouched,
   * including its date type and place, which makes repeated calls harmless.
   */
  add(phone: string, chartTag: string, dateType: string): void {
    const list = this.byPhone.get(phone) ?? [];
    if (list.some((favourite) => favourite.chartTag === chartTag)) return;
    // The new object is built before `push` lengthens the array, so `list.length + 1` is the
    // card's own place: with three cards present it gets 4.
    list.push({ chartTag, dateType, id: String(this.nextId++), sortNum: list.length + 1, phone });
    // Needed for a phone's first card, when the array was only just created and is not in the map
    // yet.
    this.byPhone.set(phone, list);
  }

  /**
   * Takes the card out and closes the gap it leaves. A tag that is not in the list changes nothing
   * in the numbering, and a phone without cards ends up with an empty list.
   */
  cancel(phone: string, chartTag: string): void {
    const list = (this.byPhone.get(phone) ?? []).filter((favourite) => favourite.chartTag !== chartTag);
    // The filter made a new array but kept the stored card objects, so the places are corrected in
    // those objects themselves. Cancelling the first of three turns 2 and 3 into 1 and 2.
    list.forEach((favourite, index) => (favourite.sortNum = index + 1));
    this.byPhone.set(phone, list);
  }

  /**
   * Replaces the phone's whole list by emptying it and adding the items one after another, so the
   * rules of `add` hold here too. Items without a text tag are skipped and leave no gap, and a
   * repeated tag keeps its first place: A, an item without a tag, B, A gives A at 1 and B at 2.
   */
  cover(phone: string, items: readonly { chartTag?: unknown; dateType?: unknown }[]): void {
    this.byPhone.set(phone, []);
    for (const item of items) {
      if (typeof item.chartTag === 'string') this.add(phone, item.chartTag, typeof item.dateType === 'string' ? item.dateType : '0');
    }
  }
}

/**
 * Reads a day from the body and falls back to the day of the request when the member is missing.
 * Only the first ten characters are kept, so "2024-05-20 08:00:00" becomes "2024-05-20".
 */
function dayOfBody(request: HandlerRequest, member: string): string {
  return (textMember(request.json, member) ?? dayOf(request.at)).slice(0, 10);
}

/**
 * Breakdown and remedy are kept in pairs so that they always match. A repair picks its pair by its
 * position in the day, starting over after the third.
 */
const REPAIR_WORK: readonly [exception: string, method: string][] = [
  ['主电机过载', '更换电机轴承'],
  ['液压系统压力不足', '更换密封圈并补压'],
  ['送料机构卡料', '清理送料导轨'],
];

/** Who repairs a device's `index`-th breakdown of a day: the plant's repairers in turn. */
export function repairerOf(data: StandinFixtures, index: number): string {
  const repairers = data.workers.filter((worker) => worker.jobName === '设备维修工');
  // With two repairers the indexes 0, 1, 2 give the first, the second and the first again. Without
  // any, the remainder is NaN, the lookup finds nothing and the fixed name is used.
  return repairers[index % repairers.length]?.name ?? '刘洋';
}

/**
 * Builds the detail record from three sources: the device's own data, the line it stands in and
 * its history up to `at`. The remaining members are fixed values, and several ids are the device
 * id behind a prefix, so they stay the same from call to call.
 */
function wholeLifeCycleDevice(data: StandinFixtures, device: DeviceRecord, at: number): Record<string, unknown> {
  const line = lineOf(data, device);
  // The ledger is worked out once, so the running time, the rate and the latest events in the
  // record all refer to the same moment. Events that have not happened yet are answered as null.
  const ledger = deviceLedger(device, at);
  // The root location is found by climbing from the line to its parent and on to that one's
  // parent. For a line in a workshop of factory 30001 this gives 30001; if a step finds no
  // location, the answer is null.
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
    // the running time and its share of the device's whole life up to now, as its history adds them up
    deviceSumMachineRate: ledger.rate.toFixed(4),
    deviceSumMachineTime: hoursText(ledger.running),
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
    latestExceptionName: ledger.latestException?.type ?? null,
    latestExceptionTime: ledger.latestException ? dateTimeText(ledger.latestException.begin) : null,
    latestMaintainTime: ledger.latestMaintenance === undefined ? null : dateTimeText(ledger.latestMaintenance),
    latestRepairTime: ledger.latestRepair ? dateTimeText(ledger.latestRepair.begin) : null,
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

/** The month before a "yyyy-MM" month. */
function monthBefore(month: string): string {
  const [year, number] = month.split('-').map((part) => Number.parseInt(part, 10));
  // Months count from 0 in `Date.UTC`, so subtracting 2 from the written number gives the month
  // before. "2024-01" becomes month -1 of 2024, which rolls over to "2023-12". Building and
  // printing both in UTC keeps the local time zone from shifting the day into another month.
  return new Date(Date.UTC(year!, number! - 2, 1)).toISOString().slice(0, 7);
}

/** The boss home's routes over a data set; protected by the token service's sessions when one is given. */
export function dozeRoutesWith(options: ModuleOptions = {}): RouteModule {
  // Every route below reads this one data set, so a caller that passes its own data replaces the
  // default fixtures throughout.
  const data = options.data ?? fixtures;
  // Wraps a handler in the guard with this module's options, so that all routes here share one
  // access check.
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  // The store is created once per call of `dozeRoutesWith` and is shared by the handlers below,
  // which is how a card added by one request is seen by the next. The data set must hold at least
  // one user, as the first one's phone is a seed key.
  const favourites = new FavouriteStore({ [data.users[0]!.phone]: SEEDED_FAVOURITES, [managerUser.phone]: SIX_FAVOURITES });
  // a tenant's own server answers for its plant's devices
  const device = (request: HandlerRequest, id: string | undefined) => deviceById(plantData(data, request.server), id);
  // Creates the error answer anew for each request. The handler returns it as its result and does
  // not throw it.
  const noDevice = () => businessError('500', '设备不存在');

  return (table) => {
    // Ties the store to the reset of the server. The other routes need no hook of their own, since
    // they derive their answers from the data set, the request and its time.
    table.onReset(() => favourites.reset());

    // A server without its own list gets the general one. The codes are spread into a new array,
    // so the answer does not share the array of the data set.
    table.route(
      'GET',
      '/mes-equipment/topAppModuleCategory/findShowAllConfig',
      protect((request) => [...(data.serverModuleCodes[request.server] ?? data.moduleCodes)]),
    );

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
        // Catches both a missing tag and an empty one, so neither is stored through this route.
        if (!chartTag) return businessError('500', '收藏的卡片不能为空');
        // The result is the same message whether the card was new or already there, because `add`
        // ignores duplicates silently.
        favourites.add(textMember(request.json, 'phone') ?? '', chartTag, textMember(request.json, 'dateType') ?? '0');
        return '收藏成功';
      }),
    );
    table.route(
      'PUT',
      '/mes-message-push/highRiseAppCollect/cancelCollection',
      protect((request) => {
        // Cancelling a card that is not in the list also answers with success; the list then keeps
        // its cards and places.
        favourites.cancel(textMember(request.json, 'phone') ?? '', textMember(request.json, 'chartTag') ?? '');
        return '取消成功';
      }),
    );
    table.route(
      'PUT',
      '/mes-message-push/highRiseAppCollect/cover',
      protect((request) => {
        const body = request.json as { submitDTOList?: unknown } | undefined;
        // Anything but an array counts as an empty list, and covering with an empty list removes
        // all cards of the phone.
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
        // Text that is not a number, and also 0, falls back to the defaults: ten rows a page and
        // the first page. The numbers are taken from the path; those in the body are not read.
        const pageSize = Number.parseInt(request.params.pageSize ?? '10', 10) || 10;
        const pageNum = Number.parseInt(request.params.pageNum ?? '1', 10) || 1;
        const rows = data.warehouses.map((warehouse) => {
          // The warehouse's factory and workshop must both exist in the data set, since their ids
          // and names are read without a check. A new warehouse therefore needs valid references
          // to both.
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
        // The total counts all rows, not those of the page. Page 2 of size 3 cuts from index 3 up
        // to but not including 6, and a page beyond the end is an empty list with the full total.
        return { total: rows.length, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
      }),
    );
    table.route(
      'POST',
      '/mes-warehouse/highApp/model/existStorage',
      protect((request) => {
        const body = request.json as { locationIdList?: unknown } | undefined;
        // Ids may arrive as numbers or as text and are compared as text. A missing or malformed
        // list becomes an empty one, which stands for no restriction to a location.
        const ids = Array.isArray(body?.locationIdList) ? body.locationIdList.map(String) : [];
        const dataType = intMember(request.json, 'dataType', 0);
        // Starts the sum at 0, so a scope without warehouses answers a total of 0.
        return { total: warehousesOf(data, ids).reduce((sum, warehouse) => sum + warehouseStock(warehouse, dataType), 0) };
      }),
    );

    // Output and quality figures
    table.route(
      'POST',
      '/mes-report-service/deviceUtilization/outputInfo',
      protect((request) => {
        // The device is looked up in the plant of the server that was called, so the same id can
        // lead to another answer on another server.
        const found = device(request, textMember(request.json, 'deviceId'));
        if (!found) return [];
        const output = deviceDay(found, dayOfBody(request, 'date'), request.at);
        // The output is split by whole pieces. With three moulds, 100 collected pieces become 34,
        // 33 and 33, so the rows still add up to the device's figure. Unqualified pieces are split
        // the same way on their own.
        const mounted = data.moulds.filter((mould) => mould.deviceId === found.id);
        if (mounted.length === 0) {
          // a device without moulds reports its whole output under one product
          const product = productOf(data, found);
          return [
            {
              craftEquipmentId: null,
              craftEquipmentStr: null,
              deltaBhgs: output.unqualified,
              deltaJgs: output.collected,
              planId: 70001,
              productId: Number.parseInt(product.id, 10),
              productStr: product.name,
            },
          ];
        }
        // the moulds share the output: the first takes what the split leaves over
        return mounted.map((mould, index) => ({
          craftEquipmentId: Number.parseInt(mould.id, 10),
          craftEquipmentStr: `${mould.code} ${mould.name}`,
          deltaBhgs: Math.floor(output.unqualified / mounted.length) + (index === 0 ? output.unqualified % mounted.length : 0),
          deltaJgs: Math.floor(output.collected / mounted.length) + (index === 0 ? output.collected % mounted.length : 0),
          planId: 70000 + index + 1,
          productId: Number.parseInt(mould.productId, 10),
          productStr: productById(data, mould.productId)?.name ?? null,
        }));
      }),
    );
    table.route(
      'POST',
      '/mes-report/board/sumByLocationAndDay',
      protect((request) => {
        const today = dayOf(request.at);
        const month = today.slice(0, 7);
        const reported = totals(data.devices, monthDays(month, request.at), request.at).reported;
        // The month before is found from the text of the current one, so January correctly looks
        // back to December of the previous year.
        const previous = totals(data.devices, monthDays(monthBefore(month), request.at), request.at).reported;
        // The rate is this month's output as a percentage of the previous month's, not the growth:
        // 450 after 600 gives "75.0", and equal months give "100.0". A previous month without
        // output gives "0.0", which avoids dividing by zero.
        return {
          date: month,
          preMonthreportCapacity: String(previous),
          rate: previous === 0 ? '0.0' : ((reported / previous) * 100).toFixed(1),
          reportCapacity: String(reported),
        };
      }),
    );
    table.route(
      'POST',
      '/mes-report/board/findByLocationAndDay',
      protect((request) => {
        const month = dayOf(request.at).slice(0, 7);
        // The days are worked out once for all workshops, so every row covers the same period.
        const days = monthDays(month, request.at);
        // every device stands in one workshop: the workshops add up to the month's output
        return data.locations
          .filter((location) => location.type === 'workshop')
          .map((workshop) => ({
            locationId: workshop.id,
            locationLevelStr: workshop.levelStr,
            locationName: workshop.name,
            month,
            reportCapacity: String(totals(devicesUnder(data, workshop.id), days, request.at).reported),
          }));
      }),
    );
    // Shared by the two quality routes below, so both count alike: good pieces are the reported
    // ones minus the unqualified ones. With 200 reported and 5 unqualified that is 195 and
    // "97.50%". When `percent` gives no value, the rate reads "0.00%".
    const passFigures = (request: HandlerRequest, locationId: string | undefined) => {
      const figures = totals(
        devicesUnder(data, locationId),
        windowDays(textMember(request.json, 'beginDateTime'), textMember(request.json, 'endDateTime'), request.at),
        request.at,
      );
      const qualified = figures.reported - figures.unqualified;
      return { qualified, bad: figures.unqualified, rate: `${(percent(qualified, figures.reported) ?? 0).toFixed(2)}%` };
    };
    table.route(
      'POST',
      '/mes-report/highRise/summarizing',
      protect((request) => {
        // Narrowed to the location in the body, unlike the next route, which passes none.
        const figures = passFigures(request, textMember(request.json, 'locationId'));
        return { machiningPassRate: figures.rate, qualifiedNum: String(figures.qualified), scrap: String(figures.bad) };
      }),
    );
    table.route(
      'POST',
      '/mes-report/highRise/qualityRate',
      protect((request) => {
        // Gives the same kind of figures as the route above, but under other member names, so the
        // two answers cannot be swapped.
        const figures = passFigures(request, undefined);
        return { passRate: figures.rate, qualifiedNum: String(figures.qualified), badCount: String(figures.bad) };
      }),
    );
    table.route(
      'POST',
      '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list',
      protect((request) =>
        processScrapRows(data, windowDays(textMember(request.json, 'startDate'), textMember(request.json, 'endDate'), request.at), request.at),
      ),
    );

    // A device's whole life cycle
    table.route(
      'GET',
      '/mes-admin-device-service/deviceWholeLifeCycle/deviceInfo',
      protect((request) => {
        // This route takes the id from the query, whereas the record routes below read it from the
        // body. It is also the one that answers an unknown device with an error; the others answer
        // an empty list.
        const found = device(request, request.query.deviceId);
        return found ? wholeLifeCycleDevice(data, found, request.at) : noDevice();
      }),
    );
    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo',
      protect((request) => {
        const found = device(request, textMember(request.json, 'deviceId'));
        if (!found) return [];
        const line = lineOf(data, found);
        // Yields one record for each day of the period, including days without any event. A
        // reversed period has no days and gives an empty list.
        return daysBetween(dayOfBody(request, 'startDate'), dayOfBody(request, 'endDate')).map((day) => {
          // the day's figures are those its day pages list
          const figures = deviceDay(found, day, request.at);
          const exceptions = dayExceptions(found, day, request.at);
          // The durations are text, so they are parsed and added up in tenths of an hour, which
          // keeps binary rounding errors out of the sum: "1.2" and "0.5" become 12 + 5 = 17, then
          // 1.7.
          const hours = exceptions.reduce((sum, row) => sum + Number.parseFloat(row.durationHour!) * 10, 0) / 10;
          // The device id and the day together make the id unique within an answer and stable
          // between calls. The uptime ratio sets running time against the time elapsed in the day;
          // a device that does not collect gets "0.0", as does a day for which `percent` gives no
          // value.
          return {
            id: `${found.id}-${day}`,
            deviceId: found.id,
            locationId: Number.parseInt(line.id, 10),
            date: day,
            exceptionTime: hours.toFixed(1),
            exceptionTimes: String(figures.stops.length),
            maintainTimes: String(figures.maintenances.length),
            outputNumber: String(figures.collected),
            repairTimes: String(repairs(figures).length),
            uptime: hoursText(figures.running),
            uptimeRatio: collects(found) ? (percent(figures.running, figures.elapsed) ?? 0).toFixed(1) : '0.0',
          };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord',
      protect((request) => {
        const found = device(request, textMember(request.json, 'deviceId'));
        if (!found) return [];
        // a breakdown is repaired while the device stands; the repair is done once it runs again
        return repairs(deviceDay(found, dayOfBody(request, 'date'), request.at)).map((stop, index) => {
          // The position in the day's list picks the work here and the repairer below, so asking
          // again for the same list gives the same pairing. The remainder keeps the index inside
          // the table: the fourth breakdown uses the first pair again.
          const [exceptionStr, repairMethod] = REPAIR_WORK[index % REPAIR_WORK.length]!;
          return {
            exceptionStr,
            repairMethod,
            repairTime: dateTimeText(stop.begin),
            repairWorker: repairerOf(data, index),
            statusStr: stopOpen(stop) ? '维修中' : '已完成',
          };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord',
      protect((request) => {
        // Here too the device comes from the called server's plant. Every entry names the worker
        // at the fourth position of the data set, so a data set with maintenances needs at least
        // four workers.
        const found = device(request, textMember(request.json, 'deviceId'));
        if (!found) return [];
        // the daily check of every device, and on some days a first-level maintenance: those done by now
        return deviceDay(found, dayOfBody(request, 'date'), request.at).maintenances.map((maintenance) => ({
          maintainStr: maintenance.name,
          maintainTime: dateTimeText(maintenance.at),
          maintainWorker: data.workers[3]!.name,
        }));
      }),
    );
  };
}

/** The boss home's routes over the default data, guarded by the default token service. */
// made when installed: the modules and the server import each other
export const dozeRoutes: RouteModule = (table) => dozeRoutesWith({ auth })(table);
