// A device's trend figures and detail lists on its full-lifecycle pages, read off the plant model: repair,
// maintenance and exception counts by period (those of the lists), the power-on rate and output over a
// window, the exception types of a day, the exception and power-on records behind the trends, the ledger's
// totals over the device's life, and the small pictures that repair requests point at.
import { raw, type HandlerRequest, type RouteModule } from '../server';
import { auth } from './auth';
import {
  dayOffset,
  daysBetween,
  deviceById,
  fixtures,
  guarded,
  intMember,
  monthsBetween,
  seeded,
  textMember,
  type DeviceRecord,
  type ModuleOptions,
  type StandinFixtures,
} from './fixtures';
import { split, windowDays } from './figures';
import { plantData } from './plant';
import {
  collects,
  dateTimeText,
  dayOf,
  daysInService,
  deviceDay,
  EXCEPTION_TYPES,
  fixed,
  monthDays,
  percent,
  powerOnRate,
  repairs,
  runningSlots,
  SLOT_SECONDS,
  SLOTS,
  statusPeriods,
  stopOpen,
  totals,
  type Stop,
} from './model';

export const EXCEPTION_HISTORY_PATH = '/mes-report/exceptionRecord/searchDTO';
export const POWER_ON_HISTORY_PATH = '/mes-report/report/machine/detail/list/device';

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

/**
 * The exception types of a device's day up to the clock: hours (one decimal), counts and shares of the time.
 * The types' hours add up to the day's total in tenths (largest remainders), so the day page's total is that
 * of the records behind it.
 */
export function dayExceptions(device: DeviceRecord, day: string, at: number): Record<string, string>[] {
  const stops = deviceDay(device, day, at).stops;
  const total = stops.reduce((sum, stop) => sum + stop.seconds, 0);
  const types = EXCEPTION_TYPES.map((type, index) => ({ type, index, stops: stops.filter((stop) => stop.type === type) }))
    .filter((entry) => entry.stops.length > 0)
    .map((entry) => ({ ...entry, seconds: entry.stops.reduce((sum, stop) => sum + stop.seconds, 0) }));
  const tenths = split(
    Math.floor(total / 360 + 1e-9),
    types.map((entry) => entry.seconds),
  );
  return types.map(({ type, index, stops: ofType, seconds }, position) => ({
    exceptionTypeId: String(81000 + index),
    exceptionType: type,
    durationSec: String(Math.round(seconds)),
    durationHour: (tenths[position]! / 10).toFixed(1),
    happenTimes: String(ofType.length),
    proportionStr: `${((seconds / total) * 100).toFixed(2)}%`,
  }));
}

/** What the ledger adds up over a device's life up to an instant: running time, its share, the latest events. */
export function deviceLedger(
  device: DeviceRecord,
  at: number,
): { running: number; rate: number; latestException?: Stop; latestRepair?: Stop; latestMaintenance?: number } {
  const days = daysInService(at);
  // the days gone by their bars alone (a day gone ran for its running slots), today up to the clock
  const today = deviceDay(device, days.at(-1)!, at);
  const running = days.slice(0, -1).reduce((sum, day) => sum + runningSlots(device, day) * SLOT_SECONDS, 0) + today.running;
  const elapsed = collects(device) ? (days.length - 1) * SLOTS * SLOT_SECONDS + today.elapsed : 0;
  const ledger: { running: number; rate: number; latestException?: Stop; latestRepair?: Stop; latestMaintenance?: number } = {
    running,
    rate: (percent(running, elapsed) ?? 0) / 100,
  };
  // the latest events, looked for back from today
  for (let index = days.length - 1; index >= 0 && (!ledger.latestException || !ledger.latestRepair || ledger.latestMaintenance === undefined); index--) {
    const figures = deviceDay(device, days[index]!, at);
    ledger.latestException ??= figures.stops.at(-1);
    ledger.latestRepair ??= repairs(figures).at(-1);
    ledger.latestMaintenance ??= figures.maintenances.at(-1)?.at;
    // a device that never stops has no exception to show: a year back is far enough
    if (days.length - index > 366) break;
  }
  return ledger;
}

/** The exception records of a device over days, newest first: one for every stop in its shifts. */
function exceptionRecords(device: DeviceRecord, days: readonly string[], at: number): Record<string, unknown>[] {
  return [...days].reverse().flatMap((day) =>
    deviceDay(device, day, at)
      .stops.map((stop) => ({
        id: `EX${stop.id}`,
        deviceName: device.name,
        exceptionTypeName: stop.type,
        beginTime: dateTimeText(stop.begin),
        // an exception still open has no end yet
        endTime: stop.end === undefined ? null : dateTimeText(stop.end),
        durationText: `${Math.max(1, Math.round(stop.seconds / 60))}分钟`,
        statusStr: stopOpen(stop) ? '处理中' : '已关闭',
      }))
      .reverse(),
  );
}

/** The power-on records of a device over days, newest first: one for every run, the last up to the clock. */
function powerOnRecords(device: DeviceRecord, days: readonly string[], at: number): Record<string, unknown>[] {
  return [...days].reverse().flatMap((day) => {
    const rate = collects(device) ? fixed(powerOnRate(totals([device], [day], at), false), 1) : '0.0';
    return statusPeriods(device, day, at)
      .filter((period) => period.status === 1)
      .map((period) => ({
        id: `PO${device.id}${day.replaceAll('-', '')}${String(Math.round((period.begin - Date.parse(`${day}T00:00:00+08:00`)) / 864000)).padStart(2, '0')}`,
        deviceName: device.name,
        startTime: dateTimeText(period.begin),
        endTime: dateTimeText(period.end),
        continuousHour: ((period.end - period.begin) / 3_600_000).toFixed(2),
        machinePercent: `${rate}%`,
      }))
      .reverse();
  });
}

function pagePart(request: HandlerRequest): { page: number; size: number } {
  return { page: Math.max(1, Number.parseInt(request.params.page ?? '1', 10) || 1), size: Math.max(1, Number.parseInt(request.params.size ?? '10', 10) || 10) };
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
  // a tenant's own server answers for its plant's devices
  const device = (request: HandlerRequest, id: string | undefined) => deviceById(plantData(data, request.server), id);

  return (table) => {
    // repair, maintenance and exception counts by period: the records of the day lists, added up by month
    const countTrend = (count: (device: DeviceRecord, day: string, at: number) => number) =>
      protect((request) => {
        const found = device(request, request.query.deviceId);
        if (!found) return [];
        return trendSlots(intMember(request.query, 'dimension', 3), dayOf(request.at)).map((slot) => ({
          x: slot,
          y: String(
            (slot.length === 7 ? monthDays(slot, request.at) : slot <= dayOf(request.at) ? [slot] : []).reduce(
              (sum, day) => sum + count(found, day, request.at),
              0,
            ),
          ),
        }));
      });
    table.route(
      'GET',
      '/mes-admin-device-service/deviceWholeLifeCycle/repairTimeTrend',
      countTrend((found, day, at) => repairs(deviceDay(found, day, at)).length),
    );
    table.route(
      'GET',
      '/mes-admin-device-service/deviceWholeLifeCycle/maintainTimeTrend',
      countTrend((found, day, at) => deviceDay(found, day, at).maintenances.length),
    );
    table.route(
      'GET',
      '/mes-admin-device-service/deviceWholeLifeCycle/exceptionTimeTrend',
      countTrend((found, day, at) => deviceDay(found, day, at).stops.length),
    );

    // a device's output by day or by month (a month adds up its days)
    table.route(
      'POST',
      '/mes-report/deviceUtilization/groupByDateType',
      protect((request) => {
        const found = device(request, textMember(request.json, 'deviceOrLineId'));
        if (!found) return [];
        const begin = (textMember(request.json, 'beginDateTime') ?? '').slice(0, 10);
        const end = (textMember(request.json, 'endDateTime') ?? '').slice(0, 10);
        if (intMember(request.json, 'type', 0) === 2) {
          return monthsBetween(begin, end).map((month) => ({
            timeDimension: month,
            collectCapacity: String(totals([found], monthDays(month, request.at), request.at).collected),
          }));
        }
        return daysBetween(begin, end).map((day) => ({ timeDimension: day, collectCapacity: String(deviceDay(found, day, request.at).collected) }));
      }),
    );

    table.route(
      'POST',
      '/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo',
      protect((request) => {
        const found = device(request, textMember(request.json, 'deviceId'));
        return found ? dayExceptions(found, (textMember(request.json, 'date') ?? dayOf(request.at)).slice(0, 10), request.at) : [];
      }),
    );

    table.route(
      'POST',
      `${EXCEPTION_HISTORY_PATH}/:page/:size`,
      protect((request) => {
        const { page, size } = pagePart(request);
        const ids = (request.json as { deviceIdList?: unknown } | undefined)?.deviceIdList;
        const found = device(request, Array.isArray(ids) ? String(ids[0] ?? '') : undefined);
        const records = found
          ? exceptionRecords(found, windowDays(textMember(request.json, 'beginDate'), textMember(request.json, 'endDate'), request.at), request.at)
          : [];
        return { list: records.slice((page - 1) * size, page * size), total: records.length };
      }),
    );
    table.route(
      'POST',
      `${POWER_ON_HISTORY_PATH}/:page/:size`,
      protect((request) => {
        const { page, size } = pagePart(request);
        const found = device(request, textMember(request.json, 'deviceId'));
        const records = found
          ? powerOnRecords(found, windowDays(textMember(request.json, 'startTime'), textMember(request.json, 'endTime'), request.at), request.at)
          : [];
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
