// The device reports: OEE overall and by organisation, status counts, lists, periods and timelines, the
// mould summary with its repair requests and production records, and the tool-bit history and life state.
import { businessError, type HandlerRequest, type RouteModule } from '../server';
import { auth } from './auth';
import {
  DEVICE_STATUS_TEXT,
  dayOffset,
  deviceById,
  devicesUnder,
  fixtures,
  guarded,
  intMember,
  lineOf,
  locationById,
  pageOf,
  pictureUrl,
  productById,
  seededInt,
  textMember,
  type DeviceRecord,
  type DeviceStatus,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';
import {
  bar,
  collects,
  dateTimeText,
  dayOf,
  deviceDay,
  fixed,
  hoursText,
  monthDays,
  passRate,
  percent,
  powerOnRate,
  statusAt,
  statusPeriods,
  totals,
} from './model';
import { plantCounts, plantData, plantDevicesWithStatus, plantOf, plantRow, type Plant } from './plant';

/**
 * Reads the page and size that some routes carry in their path. A missing, unreadable or zero
 * value falls back to page 1 and size 10, because NaN and 0 are both falsy.
 */
function pagePart(request: HandlerRequest): { page: number; size: number } {
  return { page: Number.parseInt(request.params.page ?? '1', 10) || 1, size: Number.parseInt(request.params.size ?? '10', 10) || 10 };
}

/** The OEE of some devices over some days, on a basis (0 collected, 1 reported, 2 reported over collected). */
function oeeFigures(devices: readonly DeviceRecord[], days: readonly string[], at: number, calculateMode: number): Record<string, string> {
  // One set of totals feeds all the rates and counts below, so they describe the same devices,
  // days and instant. A rate that comes back null is taken as 0, which makes the OEE 0 as well.
  const figures = totals(devices, days, at);
  const machine = powerOnRate(figures, false) ?? 0;
  // the performance counts the collected pieces, the reported ones, or the reported share of the collected
  const made = calculateMode === 1 ? figures.reported : figures.collected;
  // With 90 reported, 120 collected and 150 ideal pieces, basis 0 gives 120/150 = 80, basis 1
  // gives 90/150 = 60, and basis 2 gives 90/120 = 75 without looking at the ideal.
  const utilization = calculateMode === 2 ? (percent(figures.reported, figures.collected) ?? 0) : (percent(made, figures.ideal) ?? 0);
  const qualifiedRate = passRate(figures) ?? 0;
  // Three percentages are multiplied, so dividing by 100 twice brings the product back to a
  // percentage: 80 × 75 × 95 / 10000 = 57. The factors go in before their rounding to text, so
  // recalculating from the displayed rates can differ in the last digit.
  const oee = (machine * utilization * qualifiedRate) / 10000;
  const text = (value: number) => value.toFixed(1);
  // The basis changes utilization and oee alone. The counts stay the same in every mode:
  // actualProduction is the collected pieces even when the rate was worked out from the reported
  // ones.
  return {
    oee: text(oee),
    machine: text(machine),
    utilization: text(utilization),
    qualifiedRate: text(qualifiedRate),
    oeeSString: `${text(oee)}%`,
    machineString: `${text(machine)}%`,
    utilizationString: `${text(utilization)}%`,
    qualifiedRateString: `${text(qualifiedRate)}%`,
    qualifiedNum: String(figures.reported - figures.unqualified),
    scrapNum: String(figures.unqualified),
    actualProduction: String(figures.collected),
    actualProductionIntVal: String(figures.collected),
    actualHour: hoursText(figures.running),
  };
}

/** The rates an organisation row carries. */
function rateFields(figures: Record<string, string>): Record<string, string> {
  // Picks the rates out of what oeeFigures returns and leaves its piece counts and hours behind.
  // Each key must exist there: a misspelt one would pass the assertion below and put undefined in
  // the row.
  const keys = ['oee', 'machine', 'utilization', 'qualifiedRate', 'oeeSString', 'machineString', 'utilizationString', 'qualifiedRateString'];
  return Object.fromEntries(keys.map((key) => [key, figures[key]!]));
}

/**
 * Describes one device's day as a status bar with a summary. The progress route answers it
 * directly, and the fixture-based device list nests it in each row. Without a device it gives the
 * same keys with blank values, so a caller can still read the list and the texts.
 */
function progressOf(device: DeviceRecord | undefined, day: string, at: number): Record<string, unknown> {
  if (!device) return { deviceName: '', deviceStatus: null, deviceStatusList: [], deviceStatusStr: '', machinePercent: '' };
  // the bar of the day, and the state it ends in: the one now for today
  const codes = bar(device, day, at);
  // A bar with no codes yet has no last state, and 3 takes its place.
  const status = (codes.at(-1) ?? 3) as DeviceStatus;
  // The percentage comes from totals over this single device and day, the same sums the OEE uses.
  // A device for which collects is false shows "0.0" and its totals are not worked out.
  return {
    deviceName: device.name,
    deviceStatus: status,
    deviceStatusList: codes,
    deviceStatusStr: DEVICE_STATUS_TEXT[status],
    machinePercent: collects(device) ? fixed(powerOnRate(totals([device], [day], at), false), 1) : '0.0',
  };
}

/** The periods of one status in a device's day up to the clock, newest first. */
function statusInfos(device: DeviceRecord, day: string, at: number): Record<string, unknown>[] {
  // Period bounds are in milliseconds, so a span of 90000 becomes a durationSec of 90. The
  // reversal works on the new array made by map, which leaves the result of statusPeriods in its
  // own order.
  return statusPeriods(device, day, at)
    .map((period) => ({
      deviceStatus: period.status,
      deviceStatusStr: DEVICE_STATUS_TEXT[period.status],
      durationSec: Math.round((period.end - period.begin) / 1000),
      endTime: dateTimeText(period.end),
      startTime: dateTimeText(period.begin),
    }))
    .reverse();
}

/**
 * Repair lines take these entries in turn by request and line number, so adding or moving an entry
 * changes the content of generated requests.
 */
const REPAIR_PROBLEMS: readonly [cavity: string, keyPosition: string, problems: readonly string[], description: string][] = [
  ['C1', '凸模', ['型面拉伤', '圆角开裂'], '拉延面有划痕，零件表面拉毛'],
  ['C2', '导柱', ['导柱磨损'], '合模时有异响'],
  ['C1', '冲头', ['冲头崩刃', '毛刺超差'], '冲孔毛刺大于0.2mm'],
  ['C3', '压边圈', ['压边力不均'], ''],
];
/**
 * Picked with the same running number as REPAIR_PROBLEMS. While both lists have four entries, each
 * method stays beside its problem, such as the guide post with its replacement; lists of different
 * lengths would mix the pairs.
 */
const REPAIR_METHODS = ['抛光型面', '更换导柱导套', '刃磨冲头', '调整压边垫块'];

/** The repair requests of a mould, newest first, one every few weeks: the newest open (step 1 or 2), the rest confirmed. */
function repairRequests(data: StandinFixtures, mouldId: string | undefined, headers: Record<string, string>): Record<string, unknown>[] {
  const mould = data.moulds.find((candidate) => candidate.id === mouldId);
  // An unknown or absent mould id is answered with an empty list, which the caller pages like any
  // other.
  if (!mould) return [];
  // The data must hold the device each mould names, since its code and name are read below without
  // a check. The product may be missing.
  const device = deviceById(data, mould.deviceId)!;
  const product = productById(data, mould.productId);
  // Workers are taken by position: the first applies for and confirms the repair, the fourth
  // carries it out. The data set therefore needs at least four workers, in a stable order.
  const applicant = data.workers[0]!;
  const repairer = data.workers[3]!;
  return Array.from({ length: mould.repairRequests }, (_, index) => {
    // Dates count back from a fixed day and not from the clock: requests 0, 1 and 2 fall on 28, 19
    // and 10 May 2024.
    const day = dayOffset('2024-05-28', -index * 9);
    // the newest request waits for its repair when the mould is under repair, the second newest for its confirmation
    const step = index === 0 && mould.repairStatus !== 0 ? 1 : index === 1 ? 2 : 3;
    // Even-numbered requests have one line and odd ones two. Adding lineIndex to the pick gives
    // the two lines different problems: request 1 shows entries 1 and 2.
    const lines = Array.from({ length: 1 + (index % 2) }, (_, lineIndex) => {
      const [cavity, keyPosition, problems, description] = REPAIR_PROBLEMS[(index + lineIndex) % REPAIR_PROBLEMS.length]!;
      // Lines whose numbers add up to 2, 5, 8 and so on have no pictures, so both the filled and
      // the null form occur. The second line of request 1 is such a case.
      const withPictures = (index + lineIndex) % 3 !== 2;
      // Repair data is filled from step 2 on, as a request waiting for confirmation has already
      // been repaired. The confirmation fields of the request itself wait for step 3.
      const repaired = step > 1;
      return {
        cancel: false,
        cavitys: [{ cavityCode: cavity, craftEquipmentId: Number.parseInt(mould.id, 10), id: 900 + lineIndex }],
        craftEquipmentKeyPositionVo: { id: 800 + lineIndex, keyPosition },
        craftEquipmentRepairRequestId: Number(`${mould.id}${index}`),
        description,
        id: Number(`${mould.id}${index}${lineIndex}`),
        pictureUrls: withPictures
          ? [pictureUrl(headers, `problem-${index}-${lineIndex}-a`), pictureUrl(headers, `problem-${index}-${lineIndex}-b`)].join(',')
          : null,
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
    // The code numbers the requests upwards in time while the list runs backwards: with five
    // requests, mould 60003 has WX60003005 first and WX60003001 last.
    return {
      applyWorker: {
        activeStatus: 1,
        cardNumber: applicant.cardNumber,
        id: Number.parseInt(applicant.id, 10),
        phone: applicant.phone,
        username: applicant.username,
        workNumber: applicant.workNumber,
        workerName: applicant.name,
      },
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
  // Looks the mould up by its code, whereas repairRequests goes by its id. An unknown code gives
  // no records.
  const mould = data.moulds.find((candidate) => candidate.code === moduleCode);
  if (!mould) return [];
  const device = deviceById(data, mould.deviceId)!;
  const product = productById(data, mould.productId);
  return Array.from({ length: mould.usageRecords }, (_, index) => {
    // Record 0 is of 31 May 2024 and record 1 of 29 May, whatever the clock says.
    const day = dayOffset('2024-05-31', -index * 2);
    // The seed joins the mould id and the day, so a record's number does not hang on the page or
    // the time asked. This matters because the full list is built anew for every page.
    const used = seededInt(`used:${mould.id}:${day}`, 1200, 5200);
    // The id counts down and no counts up: of 23 records the first row has an id ending in -23 and
    // no 1. The plan number joins the day and the row number, so the second row's is JH2024052902.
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

/**
 * Builds a knife's movements from KNIFE_STEPS, oldest first, unlike the newest-first mould lists.
 * An unknown or absent code gives an empty history.
 */
function toolBitHistory(data: StandinFixtures, code: string | undefined): Record<string, unknown>[] {
  const toolBit = data.toolBits.find((candidate) => candidate.code === code);
  if (!toolBit) return [];
  const device = deviceById(data, toolBit.deviceId)!;
  const line = lineOf(data, device);
  // The first ten characters must be the date, because the days of the movements are counted from
  // it.
  const start = toolBit.registerTime.slice(0, 10);
  // The six steps repeat as often as needed. With eight movements, rows 0 to 5 go through them
  // once, row 6 starts over with the first, and row 7 is the scrapping. Six or fewer movements end
  // without one.
  return Array.from({ length: toolBit.movements }, (_, index) => {
    // the last step of a long history is the scrapping, a status the page shows with its first row only
    const [status, statusDesc] =
      index === toolBit.movements - 1 && toolBit.movements > KNIFE_STEPS.length ? [5, '报废'] : KNIFE_STEPS[index % KNIFE_STEPS.length]!;
    const day = dayOffset(start, index * 3);
    // The device is named for statuses 1 to 3, while the reason and the used life belong to a
    // removal, status 3. The used life grows with the row's position: with 1820 used over 8
    // movements, the third row shows 1820 × 3 / 8 = 682.5, rounded to 683. The updaters are the
    // fourth and fifth worker, so the data needs five.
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
  // The state filter runs before the paging, so the total counts the matching devices and not the
  // whole plant.
  const devices = plantDevicesWithStatus(plant, at, textMember(body, 'deviceStatus'));
  const shown = pageOf(devices, page, size);
  // A filter that matches nothing ends here too, with a total of 0 and no list.
  if ((shown.list as unknown[]).length === 0) return { total: devices.length };
  // Rows are built after the cut, so plantRow runs just for the devices on this page. The other
  // page members are kept as pageOf made them.
  return { ...shown, list: (shown.list as typeof devices).map((device) => plantRow(device, at, byShift)) };
}

/** The device reports' routes over a data set; protected by the token service's sessions when one is given. */
export function deviceReportRoutesWith(options: ModuleOptions = {}): RouteModule {
  // The data set is chosen once, when the module is made, and all the handlers below share it.
  const data = options.data ?? fixtures;
  // Every route below is wrapped in this, so whether a session is needed depends on the options
  // alone. A new route registered without it would skip that check.
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  // Registers one handler under several POST paths, which is why the old and new service paths
  // give equal answers.
  const both = (table: Parameters<RouteModule>[0], paths: readonly string[], handler: ReturnType<typeof protect>) => {
    for (const path of paths) table.route('POST', path, handler);
  };

  return (table) => {
    // Today's OEE over all devices. The day and the instant both come from request.at, so one
    // request cannot straddle midnight with two different clocks.
    table.route(
      'POST',
      '/mes-report/report/deviceOEE/app/allDeviceOee/day',
      protect((request) => oeeFigures(data.devices, [dayOf(request.at)], request.at, intMember(request.json, 'calculateMode', 0))),
    );
    // The same figures over the current month: the date is cut to its first seven characters, such
    // as 2024-05, and monthDays turns that into days with the request's instant.
    table.route(
      'POST',
      '/mes-report/report/deviceOEE/app/allDeviceOee',
      protect((request) =>
        oeeFigures(data.devices, monthDays(dayOf(request.at).slice(0, 7), request.at), request.at, intMember(request.json, 'calculateMode', 0)),
      ),
    );
    table.route(
      'POST',
      '/mes-report/report/deviceOEE/app/locationOee/day/:page/:size',
      protect((request) => {
        const { page, size } = pagePart(request);
        const day = dayOf(request.at);
        // The factories are left out, leaving workshops and lines in the order of the data. All
        // rows are worked out before the page is cut, so the total covers every such location.
        const rows = data.locations
          .filter((location) => location.type !== 'factory')
          .map((location) => {
            // a node's figures are those of every device under it: a workshop's counts are its lines' sums
            const devices = devicesUnder(data, location.id);
            const counts = plantCounts(devices, request.at, false);
            // a node without connected devices has counts but no rates
            const figures = devices.length === 0 ? {} : rateFields(oeeFigures(devices, [day], request.at, intMember(request.json, 'calculateMode', 0)));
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
    // The device is looked up in what plantData gives for this server, not directly in the data
    // set. Without a queryDate the day is today, and an id that matches nothing gets the blank
    // answer of progressOf.
    table.route(
      'POST',
      '/mes-report/report/machine/app/deviceStatusProgress',
      protect((request) =>
        progressOf(
          deviceById(plantData(data, request.server), textMember(request.json, 'deviceId')),
          textMember(request.json, 'queryDate') ?? dayOf(request.at),
          request.at,
        ),
      ),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/deviceStatusInfos',
      protect((request) => {
        const device = deviceById(plantData(data, request.server), textMember(request.json, 'deviceId'));
        // An unknown device is answered with an empty list and not with a business error.
        if (!device) return [];
        const page = Math.max(1, intMember(request.json, 'page', 1));
        const size = Math.max(1, intMember(request.json, 'size', 10));
        // The date is cut to ten characters, so a time after it does no harm. Paging comes after
        // the reversal in statusInfos, so page 1 holds the newest periods; a page past the end is
        // empty.
        return statusInfos(device, (textMember(request.json, 'queryDate') ?? dayOf(request.at)).slice(0, 10), request.at).slice((page - 1) * size, page * size);
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/deviceStatusList',
      protect((request) => {
        const plant = plantOf(request.server);
        // When the server has a plant, it answers instead of the data set. That branch does not
        // read locationId and returns a page object, while the rest of this handler returns a
        // plain array.
        if (plant) return plantStatusList(plant, request.json, request.at);
        const day = dayOf(request.at);
        // Undefined means no filter. The codes are numbers and the wanted state is text, hence the
        // String() in the comparison below.
        const wanted = textMember(request.json, 'deviceStatus');
        const page = Math.max(1, intMember(request.json, 'page', 1));
        const size = Math.max(1, intMember(request.json, 'size', 10));
        const devices = devicesUnder(data, textMember(request.json, 'locationId')).filter(
          (device) => wanted === undefined || String(statusAt(device, request.at)) === wanted,
        );
        // the status monitoring pages ask for page 1 of size 1 and get every device of the location
        const shown = page === 1 && size === 1 ? devices : devices.slice((page - 1) * size, page * size);
        return shown.map((device) => {
          const figures = deviceDay(device, day, request.at);
          // Read with the same function and instant as the filter above, so a row cannot show a
          // state other than the one asked for.
          const status = statusAt(device, request.at);
          // The figures are in seconds: 18000 running out of 37800 passed gives a machineTime of
          // "300", a totalTime of "630" and 47.6 percent. Part minutes are dropped, not rounded
          // up.
          return {
            deviceId: device.id,
            deviceName: device.name,
            deviceStatus: status,
            deviceStatusStr: DEVICE_STATUS_TEXT[status],
            machinePercent: collects(device) ? fixed(percent(figures.running, figures.elapsed), 1) : '0.0',
            // minutes of today: running, and passed
            machineTime: String(Math.floor(figures.running / 60)),
            totalTime: String(Math.floor(figures.elapsed / 60)),
            deviceStatusInfoProgress: progressOf(device, day, request.at),
          };
        });
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/machine/app/countDeviceStatus',
      protect((request) => {
        const plant = plantOf(request.server);
        const byShift = textMember(request.json, 'searchByShiftTime') === 'true';
        // Takes its devices from the same source as the list route, the plant first and otherwise
        // the location's, so the counts and the rows agree. No state filter or paging applies
        // here.
        return plantCounts(plant ? plant.devices : devicesUnder(data, textMember(request.json, 'locationId')), request.at, byShift);
      }),
    );

    // Moulds
    table.route(
      'GET',
      '/mes-report/report/moduleWholeLifeCycle/moduleDetail',
      protect(() => businessError('500', '模具编码不能为空')),
    );
    table.route(
      'GET',
      '/mes-report/report/moduleWholeLifeCycle/moduleDetail/:code',
      protect((request) => {
        // The code is decoded before the lookup because a path may carry it percent-encoded. The
        // match is then exact, including upper and lower case.
        const code = decodeURIComponent(request.params.code ?? '');
        const mould = data.moulds.find((candidate) => candidate.code === code);
        if (!mould) return businessError('500', '未找到该模具');
        // Device and line are found by way of the mould, so the data must hold both. A missing
        // product gives a null name instead.
        const device = deviceById(data, mould.deviceId)!;
        const line = lineOf(data, device);
        // worksiteInfo joins the name of the line's parent and that of the line with a slash. If
        // the parent is not found, the text starts with the slash.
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
        // The request's headers are passed on because the picture URLs inside the repair lines are
        // built from them.
        return pageOf(repairRequests(data, textMember(request.json, 'craftEquipmentId'), request.headers), page, size);
      }),
    );
    table.route(
      'POST',
      '/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get/:page/:size',
      protect((request) => {
        const { page, size } = pagePart(request);
        // The whole list is built for each request and then cut, which gives pageOf the full total
        // for its page numbers.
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
        // A missing code is treated like an empty one and answered with null, while a code that
        // matches no tool bit is a business error.
        const code = textMember(request.json, 'craftEquipmentCode') ?? '';
        // the page asks with an empty code when it opens: no knife, no figures
        if (code === '') return null;
        const toolBit = data.toolBits.find((candidate) => candidate.code === code);
        if (!toolBit) return businessError('500', '未找到该刀具');
        // lifeTimePercent stays a number with at most two decimals: multiplying by 10000, rounding
        // and dividing by 100 turns a share of 0.12345 into 12.35. It is not capped, so a bit used
        // beyond its set life shows more than 100. The set life must not be zero.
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
