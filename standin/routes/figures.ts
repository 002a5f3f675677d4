// The boss edition's figures over the data set, read off the plant model: periods and windows up to the clock,
// locations (a parent's figures are those of the devices under it, so its totals are its children's sums),
// output by product and by process, orders and plans, and the stock split by warehouse, status and product.
import {
  dayOffset,
  daysBetween,
  deviceById,
  devicesUnder,
  monthsBetween,
  seeded,
  seededInt,
  subtree,
  type DeviceRecord,
  type ProductRecord,
  type StandinFixtures,
  type WarehouseRecord,
} from './fixtures';
import { dayOf, monthDays, totals, type Totals } from './model';

/** The days a period stands for up to the clock: a "yyyy-MM-dd" day, or the days of a "yyyy-MM" month. */
export function daysOfPeriod(period: string, at: number): string[] {
  if (period.length === 7) return monthDays(period, at);
  return period <= dayOf(at) ? [period] : [];
}

/** The days of a window ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" texts, both included), none after the clock. */
export function windowDays(begin: string | undefined, end: string | undefined, at: number): string[] {
  const today = dayOf(at);
  const last = (end ?? today).slice(0, 10);
  return daysBetween((begin ?? last).slice(0, 10), last < today ? last : today);
}

/** The periods of a window: its days up to two months, its months beyond; the last days up to the clock by default. */
export function periodsOf(startText: string | undefined, endText: string | undefined, at: number, fallbackDays = 7): string[] {
  const today = dayOf(at);
  const end = (endText ?? today).slice(0, 10);
  const start = (startText ?? dayOffset(end, 1 - fallbackDays)).slice(0, 10);
  const days = daysBetween(start, end);
  if (days.length === 0) return daysBetween(dayOffset(today, 1 - fallbackDays), today);
  return days.length > 62 ? monthsBetween(start, end) : days;
}

/** The last `count` days up to the clock, or the last `count` months. */
export function lastPeriods(count: number, months: boolean, at: number): string[] {
  const today = dayOf(at);
  if (!months) return daysBetween(dayOffset(today, 1 - count), today);
  return monthsBetween(dayOffset(today, -31 * count), today).slice(-count);
}

/** The figures of the devices under a location (every device without one) over a period. */
export function periodTotals(data: StandinFixtures, locationId: string | undefined, period: string, at: number): Totals {
  return totals(devicesUnder(data, locationId), daysOfPeriod(period, at), at);
}

/** The product a device makes: its mould's, else one of the catalogue fixed by the device. */
export function productOf(data: StandinFixtures, device: DeviceRecord): ProductRecord {
  const mould = data.moulds.find((candidate) => candidate.deviceId === device.id);
  const product = mould ? data.products.find((candidate) => candidate.id === mould.productId) : undefined;
  return product ?? data.products[Number.parseInt(device.id, 10) % data.products.length]!;
}

/** The output and scrap of a process over some days: its devices'. */
export function processTotals(data: StandinFixtures, processId: string, days: readonly string[], at: number): Totals {
  const process = data.processes.find((candidate) => candidate.id === processId)!;
  const devices = process.deviceIds.map((id) => deviceById(data, id)).filter((device): device is DeviceRecord => device !== undefined);
  return totals(devices, days, at);
}

/** The scrap rows of the processes over some days, the highest scrap rate first. */
export function processScrapRows(data: StandinFixtures, days: readonly string[], at: number): Record<string, string>[] {
  const rows = data.processes.map((process) => {
    const figures = processTotals(data, process.id, days, at);
    // "rate" is a ratio, "rateHud" the same in percent
    const ratio = figures.reported === 0 ? 0 : figures.unqualified / figures.reported;
    return {
      ratio,
      row: {
        processId: process.id,
        processName: process.name,
        rate: ratio.toFixed(4),
        rateHud: `${(ratio * 100).toFixed(2)}%`,
        reportNumber: String(figures.reported),
        scrapNumber: String(figures.unqualified),
      },
    };
  });
  return rows.sort((a, b) => b.ratio - a.ratio).map((entry) => entry.row);
}

/** The month's production orders: three per product, planned a little above the month's output, done in order. */
export function ordersOf(data: StandinFixtures, month: string, at: number) {
  const days = monthDays(month, at);
  const [year, number] = month.split('-').map((part) => Number.parseInt(part, 10));
  const monthLength = new Date(Date.UTC(year!, number!, 0)).getUTCDate();
  return data.products.flatMap((product, productIndex) => {
    const devices = data.devices.filter((device) => productOf(data, device).id === product.id);
    const made = totals(devices, days, at).reported;
    // the month's plan: what the days so far promise for the whole month, and some more
    const pace = days.length === 0 ? 0 : made / days.length;
    const planned = Math.max(300, Math.round(pace * monthLength * (1.05 + seeded(`planned:${product.id}:${month}`) * 0.2)));
    let left = made;
    return [0.5, 0.3, 0.2].map((part, index) => {
      const plan = Math.max(100, Math.round(planned * part));
      const done = Math.min(plan, left);
      left -= done;
      return {
        productionOrder: `SC${month.replace('-', '')}${String(productIndex + 1).padStart(2, '0')}${index + 1}`,
        planAmountTotal: plan,
        orderCompleteNumTotal: done,
        unCompleteNumber: plan - done,
        achievePercent: ((done / plan) * 100).toFixed(2),
        achievePercentStr: `${((done / plan) * 100).toFixed(2)}%`,
      };
    });
  });
}

/** The day's plans of the organisations below the factories: a workshop's are its lines', a line's its devices'. */
export function planRows(data: StandinFixtures, day: string, at: number) {
  return data.locations
    .filter((location) => location.type !== 'factory')
    .map((location) => {
      const figures = totals(devicesUnder(data, location.id), [day], at);
      return { locationStr: location.levelStr, planAmount: figures.plans, completeAmount: figures.plansDone, unfinishedNum: figures.plans - figures.plansDone };
    });
}

/** The stock of a warehouse: pieces, or money in yuan for any other data type. */
export function warehouseStock(warehouse: WarehouseRecord, dataType: number): number {
  const pieces = seededInt(`stock:${warehouse.id}`, 2000, 60000);
  return dataType === 0 ? pieces : pieces * seededInt(`price:${warehouse.id}`, 12, 85);
}

/** The warehouses of some locations (of a factory or a workshop below one, or named themselves); every one for none. */
export function warehousesOf(data: StandinFixtures, ids: readonly string[]): WarehouseRecord[] {
  if (ids.length === 0) return [...data.warehouses];
  const scope = new Set(ids.flatMap((id) => subtree(data, id).map((location) => location.id)));
  return data.warehouses.filter((warehouse) => scope.has(warehouse.factoryId) || scope.has(warehouse.workshopId) || ids.includes(warehouse.id));
}

/** A whole split into parts by weights, the parts adding up to the whole exactly (largest remainders). */
export function split(whole: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (whole * weight) / sum);
  const parts = exact.map(Math.floor);
  let left = whole - parts.reduce((a, b) => a + b, 0);
  const order = exact.map((value, index) => [value - Math.floor(value), index] as const).sort((a, b) => b[0] - a[0]);
  for (const [, index] of order) {
    if (left <= 0) break;
    parts[index]!++;
    left--;
  }
  return parts;
}
