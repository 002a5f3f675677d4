// Per-route display fields of the shop-floor pages and dialogs, the configurable history lists with their
// revoke path, and the coding rules of the scanner. Later than the common module: its field configuration
// answers the whole-table refresh (no route code) and the routes below; any other route code gets the
// common module's generic fields.
import { businessError, type RouteModule } from '../server';
import { routeConfig } from './common';
import { auth } from './auth';
import { repairerOf } from './doze';
import { dayOffset, fixtures, guarded, shanghaiDateTime, shanghaiDay, textMember, type ModuleOptions, type StandinFixtures } from './fixtures';
import { dateTimeText, deviceDay, hoursText, repairs } from './model';

/**
 * `fieldRoute` unpacks these by position. The three numbers in the middle share a type, so
 * swapping two of them compiles and yields wrong fields without any error.
 */
type Field = readonly [originCode: string, showName: string, operationType: number, isNecessary: number, showType: number, sort: string];

/** Route code → fields, in the server's order (not the sort order). */
export const FIELD_ROUTES: Readonly<Record<string, readonly Field[]>> = {
  '/flutter/device/device_repair_history': [
    ['deviceCode', '设备编码', 3, 1, 6, '1'],
    ['deviceName', '设备名称', 3, 1, 7, '2'],
    ['repairName', '维修人', 3, 0, 6, '3'],
    ['repairHours', '维修工时', 3, 0, 7, '4'],
    ['createTime', '维修时间', 3, 0, 8, '5'],
  ],
  '/flutter/device/spares_repair_entrust_history': [
    ['sparePartName', '备件名称', 3, 1, 6, '1'],
    ['status', '状态', 3, 0, 7, '2'],
    ['entrustTime', '委外时间', 3, 0, 8, '3'],
  ],
  '/device/device_exception_history': [
    ['exceptionTypeName', '异常类型', 3, 1, 105, '1'],
    ['statusStr', '状态', 3, 0, 105, '2'],
    ['beginTime', '开始时间', 3, 0, 100, '3'],
    ['endTime', '结束时间', 3, 0, 100, '4'],
    ['durationText', '持续时长', 3, 0, 105, '5'],
    ['deviceName', '设备', 3, 0, 105, '6'],
  ],
  '/device/device_power_on_history': [
    ['deviceName', '设备', 3, 1, 100, '1'],
    ['startTime', '开机时间', 3, 0, 100, '2'],
    ['endTime', '结束时间', 3, 0, 100, '3'],
    ['continuousHour', '持续时长', 3, 0, 105, '4'],
    ['machinePercent', '开机率', 3, 0, 105, '5'],
  ],
  pda_mould_check_dialog: [
    ['mouldCode', '模具编码', 3, 1, 10, '1'],
    ['mouldName', '模具名称', 3, 1, 10, '2'],
    ['checkCount', '点检数量', 4, 1, 10, '3'],
    ['okCount', '合格数量', 4, 1, 10, '4'],
    ['ngCount', '不合格数量', 4, 0, 10, '5'],
    ['weight', '重量(kg)', 7, 0, 10, '6'],
    ['remark', '扫码备注', 0, 0, 10, '7'],
    ['checkItems', '点检项目', 6, 1, 10, '8'],
  ],
  checkItems: [
    ['itemName', '项目', 3, 0, 105, '1'],
    ['qty', '数量', 3, 0, 105, '2'],
  ],
  pda_device_info_dialog: [
    ['deviceName', '设备名称', 3, 1, 10, '10'],
    ['deviceCode', '设备编码', 3, 1, 10, '9'],
  ],
};

/**
 * Expands the short tuples into full field records. The origin name and the shown name both come
 * from `showName`. Rows keep the table's order and `sort` stays text: in `pda_device_info_dialog`
 * the row with '10' comes before the one with '9', so a reader that needs the sort order has to
 * apply it itself.
 */
export function fieldRoute(routeCode: string): Record<string, unknown> {
  const fields = FIELD_ROUTES[routeCode];
  // Codes outside the table fall back to the common module's answer, so an unknown code is not an
  // error here.
  if (!fields) return routeConfig(routeCode);
  return {
    routeCode,
    routes: fields.map(([originCode, showName, operationType, isNecessary, showType, sort]) => ({
      isNecessary,
      operationType,
      originCode,
      originName: showName,
      routeCode,
      showName,
      showType,
      sort,
      sysAppCssDTO: null,
    })),
  };
}

export const REPAIR_HISTORY_PATH = '/mes-device/app/repairHistory/list';
export const REPAIR_REVOKE_PATH = '/mes-device/app/repairHistory/revoke';
export const SPARES_HISTORY_PATH = '/mes-device/app/sparesRepairEntrust/history';

/**
 * The plant's repairs of a day (today, yesterday, the day before for 0, 1, 2) up to an instant, the newest
 * first: one for every breakdown of a device, its hours those the device has stood so far.
 */
export function repairHistory(data: StandinFixtures, dayIndex: number, at: number): Record<string, unknown>[] {
  // This also catches NaN, which is what the route passes on when `dateType` holds no number; the
  // answer is then an empty list.
  if (!Number.isInteger(dayIndex) || dayIndex < 0) return [];
  // The day is counted back from the Shanghai date of `at`: index 2 on 2024-05-20 gives
  // 2024-05-18.
  const day = dayOffset(shanghaiDay(at), -dayIndex);
  // The numeric `begin` travels beside each record because the record itself holds only formatted
  // text. `index` restarts at 0 for each device, so the repairer depends on the breakdown's place
  // in that device's day. The id is built from the stop's id, not from a list position, because
  // revokes are remembered by it.
  const records = data.devices.flatMap((device) =>
    repairs(deviceDay(device, day, at)).map((stop, index) => ({
      begin: stop.begin,
      record: {
        id: `RH${stop.id}`,
        deviceCode: device.code,
        deviceName: device.name,
        repairName: repairerOf(data, index),
        repairHours: hoursText(stop.seconds),
        createTime: dateTimeText(stop.begin),
      },
    })),
  );
  // Devices were gathered one after another, so only this sort puts the whole plant in time order;
  // the helper `begin` is dropped afterwards.
  return records.sort((first, second) => second.begin - first.begin).map(({ record }) => record);
}

/**
 * The spares history has one row for each of these, so the length of this list is also its total.
 */
const SPARE_STATUSES = ['TO_BE_REPAIRED', 'TO_BE_APPROVED', 'APPROVED', 'REFUSED', 'FINISHED'];

/**
 * Each call builds a module with its own memory of revokes; two modules made here share none, even
 * over the same data.
 */
export function fieldRoutesWith(options: ModuleOptions = {}): RouteModule {
  // Every route below is registered through this wrapper, so all of them get the same options. A
  // new route should use it too.
  const protect = (handler: Parameters<typeof guarded>[1]) => guarded(options, handler);
  const data = options.data ?? fixtures;
  // revoked record ids by test scope, so parallel tests do not see each other's revokes
  const revoked = new Map<string, Set<string>>();
  // Creates the scope's set on first use and stores it before returning it, so an id added by the
  // revoke route is found by the next history request of the same scope.
  const revokedOf = (scope: string) => {
    let ids = revoked.get(scope);
    if (!ids) revoked.set(scope, (ids = new Set()));
    return ids;
  };

  return (table) => {
    // Clears the revokes of all scopes at once, not just those of one test.
    table.onReset(() => revoked.clear());
    table.route(
      'POST',
      '/mes-equipment-interaction-service/route/display/getRoutes',
      protect((request) => {
        const routeCode = textMember(request.json, 'routeCode');
        // The answer is a list in both cases: every code of the table without a `routeCode`, or
        // one entry with it.
        return routeCode === undefined ? Object.keys(FIELD_ROUTES).map(fieldRoute) : [fieldRoute(routeCode)];
      }),
    );
    table.route(
      'POST',
      REPAIR_HISTORY_PATH,
      protect((request) => {
        // A missing `dateType` counts as '0', today.
        const dayIndex = Number.parseInt(textMember(request.json, 'dateType') ?? '0', 10);
        // Unreadable text and '0' fall to 1 through `||`, and a negative page is raised to 1 by
        // `Math.max`, so the slice below never starts before the list.
        const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
        const size = Math.max(1, Number.parseInt(request.query.size ?? '10', 10) || 10);
        const gone = revokedOf(request.scope);
        // Revoked records go before the page is cut. Filtering afterwards would leave short pages
        // and a total that still counted them.
        const records = repairHistory(data, dayIndex, request.at).filter((record) => !gone.has(record.id as string));
        // Page 2 of size 10 takes the records at positions 10 to 19. A page past the end is empty
        // but keeps the true total.
        return { list: records.slice((page - 1) * size, page * size), total: records.length };
      }),
    );
    table.route(
      'POST',
      REPAIR_REVOKE_PATH,
      protect((request) => {
        const historyId = textMember(request.json, 'historyId');
        const workerId = textMember(request.json, 'workerId');
        // Both ids must be present, though only `historyId` is remembered. Revoking the same
        // record again changes nothing, as the ids are kept in a set.
        if (!historyId || !workerId) return businessError('500', '撤销参数不完整');
        revokedOf(request.scope).add(historyId);
        return true;
      }),
    );
    // The rows are 11 minutes apart, counted back from the request's instant: the first lies 11
    // minutes back and the fifth 55, so all five fall within the last hour.
    table.route(
      'POST',
      SPARES_HISTORY_PATH,
      protect((request) => {
        const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
        // The first page holds every row whatever size is asked for, so later pages are empty
        // while the total stays the same.
        if (page > 1) return { list: [], total: SPARE_STATUSES.length };
        // entrusted in the last hour, the newest first
        return {
          list: SPARE_STATUSES.map((status, n) => ({
            id: `SP${n + 1}`,
            sparePartName: `轴承 620${n}`,
            status,
            entrustTime: shanghaiDateTime(request.at - (n + 1) * 11 * 60_000),
          })),
          total: SPARE_STATUSES.length,
        };
      }),
    );
    // `CODING_RULES` is declared further down. That works because the handler reads it only when a
    // request arrives, after the module has finished loading.
    table.route(
      'GET',
      '/mes-serialcode/api/pda/pdaRegular',
      protect(() => CODING_RULES),
    );
  };
}

/** The scanner's coding rules with the system's type codes. */
export const CODING_RULES = [
  { typeName: '设备', typeCode: 'bmgz_0008', regular: '^SB-\\d{4}$' },
  { typeName: '模具', typeCode: 'bmgz_0023', regular: '^MJ-\\d{4}$' },
  { typeName: '刀具', typeCode: 'bmgz_0036', regular: '^DJ-\\d{4}$' },
  { typeName: '员工卡', typeCode: 'bmgz_0004', regular: '^C\\d{4}$' },
];

/**
 * The routes are built when a table is passed in, not at load. The server and the route modules
 * import each other, so `auth` might not be set yet while this line is first evaluated. Each table
 * also gets its own revokes this way.
 */
export const fieldRoutes: RouteModule = (table) => fieldRoutesWith({ auth })(table);
