// The light edition's output summary, read off the plant model: a period's totals with their growth over the
// period before, and the devices ranked by output. The ranking adds up to the totals.
import type { HandlerRequest, RouteModule } from '../server';
import { auth } from './auth';
import { dayOffset, fixtures, guarded, intMember, productById, textMember, type DeviceRecord, type ModuleOptions } from './fixtures';
import { dayOf, monthDays, totals, type Totals } from './model';
import { plantOf } from './plant';

/** The days of the period a request names, up to the clock, and those of the period before it. */
function periodDays(request: HandlerRequest): { days: string[]; before: string[] } {
  const today = dayOf(request.at);
  const mode = textMember(request.json, 'timeRangeMode') ?? 'MONTH';
  const upToToday = (days: string[]) => days.filter((day) => day <= today);
  if (mode === 'DAY') {
    const day = (textMember(request.json, 'startTime') ?? today).slice(0, 10);
    return { days: upToToday([day]), before: [dayOffset(day, -1)] };
  }
  if (mode === 'WEEK') {
    const first = weekStart(textMember(request.json, 'timeRange') ?? '') ?? dayOffset(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
    const week = Array.from({ length: 7 }, (_, index) => dayOffset(first, index));
    return { days: upToToday(week), before: week.map((day) => dayOffset(day, -7)) };
  }
  const month = (textMember(request.json, 'timeRange') ?? today.slice(0, 7)).slice(0, 7);
  const previous = dayOffset(`${month}-01`, -1).slice(0, 7);
  return { days: monthDays(month, request.at), before: monthDays(previous, request.at) };
}

/**
 * The Monday of a week written "yyyy.w" as the app counts weeks: week 0 is the Monday-first week that holds
 * 1 January of the year, so in years whose 1 January falls on Monday to Thursday the numbers run one below
 * ISO's. Undefined for another text.
 */
function weekStart(text: string): string | undefined {
  const match = /^(\d{4})\.(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const year = Number.parseInt(match[1]!, 10);
  const week = Number.parseInt(match[2]!, 10);
  const january = Date.UTC(year, 0, 1);
  const monday = january - ((new Date(january).getUTCDay() + 6) % 7) * 86_400_000;
  return new Date(monday + week * 7 * 86_400_000).toISOString().slice(0, 10);
}

/** The growth in percent from one figure to another, with one decimal; 0 without a figure before. */
function growth(now: number, before: number): number {
  return before === 0 ? 0 : Math.round(((now - before) / before) * 1000) / 10;
}

export function outputSummaryRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data = options.data ?? fixtures;
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  // a tenant's own server answers for its plant, the platform for the boss enterprises' devices
  const devicesOf = (request: HandlerRequest): readonly DeviceRecord[] => plantOf(request.server)?.devices ?? data.devices;
  const rows = (days: readonly string[], devices: readonly DeviceRecord[], at: number) =>
    devices
      .map((device) => {
        const output = totals([device], days, at);
        const mould = data.moulds.find((candidate) => candidate.deviceId === device.id);
        const product = mould ? productById(data, mould.productId) : undefined;
        return {
          collectionOutput: String(output.collected),
          deviceId: device.id,
          deviceName: device.name,
          productId: product?.id ?? null,
          productName: product?.name ?? null,
          reportedOutput: String(output.reported),
          reportedUnqualified: String(output.unqualified),
          worksiteCode: device.worksiteCode,
          productCode: product?.code ?? null,
        };
      })
      .sort((a, b) => Number.parseInt(b.collectionOutput, 10) - Number.parseInt(a.collectionOutput, 10));

  return (table) => {
    table.route(
      'POST',
      '/mes-report/output-summary/statistics',
      protect((request) => {
        const { days, before } = periodDays(request);
        const devices = devicesOf(request);
        const now: Totals = totals(devices, days, request.at);
        const earlier: Totals = totals(devices, before, request.at);
        return {
          collectionOutput: String(now.collected),
          collectionOutputGrowth: growth(now.collected, earlier.collected),
          reportedOutput: String(now.reported),
          reportedOutputGrowth: growth(now.reported, earlier.reported),
          reportedUnqualified: String(now.unqualified),
          reportedUnqualifiedGrowth: growth(now.unqualified, earlier.unqualified),
        };
      }),
    );
    table.route(
      'POST',
      '/mes-report/output-summary/top',
      protect((request) => rows(periodDays(request).days, devicesOf(request), request.at).slice(0, Math.max(1, intMember(request.json, 'top', 3)))),
    );
  };
}

// made when installed: the modules and the server import each other
export const outputSummaryRoutes: RouteModule = (table) => outputSummaryRoutesWith({ auth })(table);
