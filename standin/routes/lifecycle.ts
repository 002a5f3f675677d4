// A device's trend figures and detail lists on its full-lifecycle pages: repair, maintenance and exception
// counts by period, the power-on rate and output over a window, the exception types of a day, the exception
// and power-on records behind the trends, and the small pictures that repair requests point at.
import { raw, type HandlerRequest, type RouteModule } from '../server';
import { auth } from './auth';
import {
  dayOffset,
  daysBetween,
  deviceById,
  deviceOutput,
  devicePowerOn,
  fixtures,
  guarded,
  intMember,
  monthsBetween,
  seeded,
  seededInt,
  shanghaiDay,
  textMember,
  type DeviceRecord,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';

export const EXCEPTION_HISTORY_PATH = '/mes-report/exceptionRecord/searchDTO';
export const POWER_ON_HISTORY_PATH = '/mes-report/report/machine/detail/list/device';

const EXCEPTION_TYPES = ['停机待料', '设备故障', '换模调机', '质量异常', '计划停机', '人员离岗', '工装异常'];

/** The days ("yyyy-MM-dd") or months ("yyyy-MM") a trend's "dimension" covers up to a day: 3 a week, 2 thirty days, 1 six months. */
export function trendSlots(dimension: number, today: string): string[] {
  if (dimension === 1) {
    const [year, month] = [Number.parseInt(today.slice(0, 4), 10), Number.parseInt(today.slice(5, 7), 10)];
    return Array.from({ length: 6 }, (_, index) => {
      const back = new Date(Date.UTC(year, month - 1 - (5 - index), 1));
      return back.toISOString().slice(0, 7);
    });
  }
  return daysBetween(dayOffset(today, dimension === 2 ? -29 : -6), today);
}

/** The exception types of a device's day: none on some days, up to four on others, with hours, counts and shares. */
export function dayExceptions(device: DeviceRecord, day: string): Record<string, string>[] {
  const count = device.status === 3 ? 0 : seededInt(`exceptionTypes:${device.id}:${day}`, 0, 4);
  const rows = Array.from({ length: count }, (_, index) => {
    const type = EXCEPTION_TYPES[(index + seededInt(`exceptionType:${device.id}:${day}`, 0, 6)) % EXCEPTION_TYPES.length]!;
    const tenths = seededInt(`exceptionTenths:${device.id}:${day}:${index}`, 2, 30);
    return { type, tenths, times: seededInt(`exceptionTimes:${device.id}:${day}:${index}`, 1, 5), index };
  });
  const total = rows.reduce((sum, row) => sum + row.tenths, 0);
  return rows.map((row) => ({
    exceptionTypeId: String(81000 + EXCEPTION_TYPES.indexOf(row.type)),
    exceptionType: row.type,
    durationSec: String(row.tenths * 360),
    durationHour: (row.tenths / 10).toString(),
    happenTimes: String(row.times),
    proportionStr: `${((row.tenths / total) * 100).toFixed(2)}%`,
  }));
}

/** The exception records of a device over days, newest first. */
function exceptionRecords(device: DeviceRecord, days: readonly string[]): Record<string, unknown>[] {
  return [...days].reverse().flatMap((day) =>
    dayExceptions(device, day).flatMap((row, typeIndex) =>
      Array.from({ length: Number.parseInt(row.happenTimes!, 10) }, (_, n) => {
        const startMinute = 8 * 60 + typeIndex * 97 + n * 41;
        const minutes = seededInt(`exceptionRecord:${device.id}:${day}:${typeIndex}:${n}`, 5, 50);
        const at = (minute: number) => `${day} ${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
        return {
          id: `EX${device.id}${day.replaceAll('-', '')}${typeIndex}${n}`,
          deviceName: device.name,
          exceptionTypeName: row.exceptionType,
          beginTime: at(startMinute),
          endTime: at(startMinute + minutes),
          durationText: `${minutes}分钟`,
          statusStr: seeded(`exceptionClosed:${device.id}:${day}:${typeIndex}:${n}`) < 0.8 ? '已关闭' : '处理中',
        };
      }),
    ),
  );
}

/** The power-on records of a device over days, newest first: two or three runs a day. */
function powerOnRecords(device: DeviceRecord, days: readonly string[]): Record<string, unknown>[] {
  return [...days].reverse().flatMap((day) =>
    Array.from({ length: 2 + (seededInt(`runs:${device.id}:${day}`, 0, 1)) }, (_, n) => {
      const hundredths = device.status === 3 ? 0 : seededInt(`runHours:${device.id}:${day}:${n}`, 0, 520);
      const startHour = 7 + n * 6;
      return {
        id: `PO${device.id}${day.replaceAll('-', '')}${n}`,
        deviceName: device.name,
        startTime: `${day} ${String(startHour).padStart(2, '0')}:00:00`,
        endTime: `${day} ${String(startHour + Math.floor(hundredths / 100)).padStart(2, '0')}:${String(Math.round(((hundredths % 100) * 60) / 100)).padStart(2, '0')}:00`,
        // a run that never started reads "0.00", as the backend writes it
        continuousHour: (hundredths / 100).toFixed(2),
        machinePercent: `${devicePowerOn(device, day)}%`,
      };
    }),
  );
}

function pagePart(request: HandlerRequest): { page: number; size: number } {
  return { page: Math.max(1, Number.parseInt(request.params.page ?? '1', 10) || 1), size: Math.max(1, Number.parseInt(request.params.size ?? '10', 10) || 10) };
}

/** The days of a window given as "yyyy-MM-dd HH:mm:ss" texts (at most a year). */
function windowDays(begin: string | undefined, end: string | undefined): string[] {
  return daysBetween((begin ?? '').slice(0, 10), (end ?? '').slice(0, 10));
}

/** A small drawing for a picture address: a tinted card with a few strokes, fixed by its name. */
function pictureSvg(name: string): string {
  const hue = Math.floor(seeded(`picture:${name}`) * 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144"><rect width="144" height="144" fill="hsl(${hue},45%,82%)"/><path d="M20 110 L60 60 L84 88 L100 70 L124 110 Z" fill="hsl(${hue},40%,45%)"/><circle cx="104" cy="40" r="14" fill="#ffffff"/></svg>`;
}

/** The lifecycle pages' routes over a data set; protected by the token service's sessions when one is given. */
export function lifecycleRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data: StandinFixtures = options.data ?? fixtures;
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  const device = (id: string | undefined) => deviceById(data, id);

  return (table) => {
    // repair, maintenance and exception counts by period: one count per slot of the dimension
    const countTrend = (kind: string, max: number) =>
      protect((request) => {
        const found = device(request.query.deviceId);
        if (!found) return [];
        return trendSlots(intMember(request.query, 'dimension', 3), shanghaiDay(request.at)).map((slot) => ({
          x: slot,
          y: String(seededInt(`${kind}:${found.id}:${slot}`, 0, slot.length === 7 ? max * 6 : max)),
        }));
      });
    table.route('GET', '/mes-admin-device-service/deviceWholeLifeCycle/repairTimeTrend', countTrend('repairTrend', 2));
    table.route('GET', '/mes-admin-device-service/deviceWholeLifeCycle/maintainTimeTrend', countTrend('maintainTrend', 3));
    table.route('GET', '/mes-admin-device-service/deviceWholeLifeCycle/exceptionTimeTrend', countTrend('exceptionTrend', 6));

    // a device's power-on trend is the charts module's (the analysis pages ask for the same operation)
    table.route(
      'POST',
      '/mes-report/deviceUtilization/groupByDateType',
      protect((request) => {
        const found = device(textMember(request.json, 'deviceOrLineId'));
        if (!found) return [];
        const begin = (textMember(request.json, 'beginDateTime') ?? '').slice(0, 10);
        const end = (textMember(request.json, 'endDateTime') ?? '').slice(0, 10);
        if (intMember(request.json, 'type', 0) === 2) {
          return monthsBetween(begin, end).map((month) => ({ timeDimension: month, collectCapacity: String(deviceOutput(found, month).collected * 26) }));
        }
        return daysBetween(begin, end).map((day) => ({ timeDimension: day, collectCapacity: String(deviceOutput(found, day).collected) }));
      }),
    );

    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo',
      protect((request) => {
        const found = device(textMember(request.json, 'deviceId'));
        return found ? dayExceptions(found, textMember(request.json, 'date') ?? shanghaiDay(request.at)) : [];
      }),
    );

    table.route(
      'POST',
      `${EXCEPTION_HISTORY_PATH}/:page/:size`,
      protect((request) => {
        const { page, size } = pagePart(request);
        const ids = (request.json as { deviceIdList?: unknown } | undefined)?.deviceIdList;
        const found = device(Array.isArray(ids) ? String(ids[0] ?? '') : undefined);
        const records = found ? exceptionRecords(found, windowDays(textMember(request.json, 'beginDate'), textMember(request.json, 'endDate'))) : [];
        return { list: records.slice((page - 1) * size, page * size), total: records.length };
      }),
    );
    table.route(
      'POST',
      `${POWER_ON_HISTORY_PATH}/:page/:size`,
      protect((request) => {
        const { page, size } = pagePart(request);
        const found = device(textMember(request.json, 'deviceId'));
        const records = found ? powerOnRecords(found, windowDays(textMember(request.json, 'startTime'), textMember(request.json, 'endTime'))) : [];
        return { machineDetailDTOPage: { list: records.slice((page - 1) * size, page * size), total: records.length } };
      }),
    );

    table.route('GET', '/standin-file/picture/:name', (request) =>
      raw({ body: pictureSvg(request.params.name ?? ''), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }),
    );
  };
}

/** The lifecycle pages' routes over the default data, guarded by the default token service. */
export const lifecycleRoutes: RouteModule = (table) => lifecycleRoutesWith({ auth })(table);
