// Pieces of list loaders whose requests belong to their pages: request maps and row stamps.
import { addCalendarDays, formatDate, safeParseDouble, tryParseDateTime } from '@/common/format';

/** The request map of a knife's history and details. */
export function knifeHistoryRequest(knifeCode: string | null | undefined): { craftEquipmentCode: string | null } {
  return { craftEquipmentCode: knifeCode ?? null };
}

/** The day `days` calendar days after the given day (before it counts as 0), as "yyyy-MM-dd"; null for no day. */
export function shiftDateByDays(day: string, days: number): string | null {
  const start = tryParseDateTime(`${day} 00:00:01`);
  if (!start) return null;
  return formatDate(addCalendarDays(start, Math.max(0, days)), 'yyyy-MM-dd');
}

/** The request map of a device's run records on a day. */
export function deviceRunRecordRequest(device: { readonly id: string | null } | null | undefined, day: Date, page: number): Record<string, unknown> {
  return { deviceId: device?.id ?? '', queryDate: formatDate(day, 'yyyy-MM-dd'), page, size: 10 };
}

/** Gives every day row of a device's life cycle the device's id and location. */
export function stampLifeCycleDays<T extends { deviceId: string | null; locationId: unknown }>(rows: readonly T[], device: { readonly id: string | null; readonly locationId: T['locationId'] }): void {
  for (const row of rows) {
    row.deviceId = device.id;
    row.locationId = device.locationId;
  }
}

/** The scale of the ranking bars: the largest of the rows' two outputs (missing is 0), never below 1 when all are 0. */
export function outputTopScale(rows: readonly { readonly collectionOutput: string | null; readonly reportedOutput: string | null }[]): number {
  const largest = rows.reduce((max, row) => Math.max(max, safeParseDouble(row.collectionOutput ?? '0'), safeParseDouble(row.reportedOutput ?? '0')), 0);
  return largest > 0 ? largest : 1;
}
