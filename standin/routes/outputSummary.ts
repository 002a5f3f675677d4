// The light edition's output summary: a period's totals with their growth, and the top devices by output.
import type { HandlerRequest, RouteModule } from '../server';
import { auth } from './auth';
import { deviceOutput, fixtures, guarded, intMember, productById, seeded, shanghaiDay, textMember, type DeviceRecord, type ModuleOptions } from './fixtures';
import { plantOf } from './plant';

/**
 * The period a request names: its mode ("DAY", "WEEK", "MONTH") and label, today's month when it names none;
 * a day is named by its "startTime".
 */
function periodOf(request: HandlerRequest): string {
  const mode = textMember(request.json, 'timeRangeMode') ?? 'MONTH';
  if (mode === 'DAY') return `DAY:${(textMember(request.json, 'startTime') ?? shanghaiDay()).slice(0, 10)}`;
  return `${mode}:${textMember(request.json, 'timeRange') ?? shanghaiDay().slice(0, 7)}`;
}

/** Working days a period's figures add up. */
function daysOf(period: string): number {
  if (period.startsWith('DAY')) return 1;
  return period.startsWith('WEEK') ? 6 : 24;
}

function growth(key: string): number {
  return Math.round((seeded(key) * 40 - 15) * 10) / 10;
}

export function outputSummaryRoutesWith(options: ModuleOptions = {}): RouteModule {
  const data = options.data ?? fixtures;
  const protect = (handler: (request: HandlerRequest) => unknown) => guarded(options, (request) => handler(request));
  // a tenant's own server answers for its plant, the platform for the boss enterprises' devices
  const devicesOf = (request: HandlerRequest): readonly DeviceRecord[] => plantOf(request.server)?.devices ?? data.devices;
  const rows = (period: string, devices: readonly DeviceRecord[]) =>
    devices
      .map((device) => {
        const output = deviceOutput(device, period);
        const mould = data.moulds.find((candidate) => candidate.deviceId === device.id);
        const product = mould ? productById(data, mould.productId) : undefined;
        const days = daysOf(period);
        return {
          collectionOutput: String(output.collected * days),
          deviceId: device.id,
          deviceName: device.name,
          productId: product?.id ?? null,
          productName: product?.name ?? null,
          reportedOutput: String(output.reported * days),
          reportedUnqualified: String(output.unqualified * days),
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
        const period = periodOf(request);
        const all = rows(period, devicesOf(request));
        const sum = (member: 'collectionOutput' | 'reportedOutput' | 'reportedUnqualified') => String(all.reduce((total, row) => total + Number.parseInt(row[member], 10), 0));
        return {
          collectionOutput: sum('collectionOutput'),
          collectionOutputGrowth: growth(`collectionGrowth:${period}`),
          reportedOutput: sum('reportedOutput'),
          reportedOutputGrowth: growth(`reportedGrowth:${period}`),
          reportedUnqualified: sum('reportedUnqualified'),
          reportedUnqualifiedGrowth: growth(`unqualifiedGrowth:${period}`),
        };
      }),
    );
    table.route(
      'POST',
      '/mes-report/output-summary/top',
      protect((request) => rows(periodOf(request), devicesOf(request)).slice(0, Math.max(1, intMember(request.json, 'top', 3)))),
    );
  };
}

// made when installed: the modules and the server import each other
export const outputSummaryRoutes: RouteModule = (table) => outputSummaryRoutesWith({ auth })(table);
