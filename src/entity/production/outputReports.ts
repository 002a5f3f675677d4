import { parseDecimal, toDecimalOrZero } from '@/common/format';
import { ent, entity, list, real, str } from '../engine';
import { textPageFields } from '../paging';
import type { EntityClass } from '../types';
import { barFill, truncatedPercent } from './reportFigures';

/** Output totals of one week or month; the outputs are decimal numbers held as text. */
export class OutputSummaryStatisticsEntity extends entity('OutputSummaryStatisticsEntity', {
  collectionOutput: str(),
  collectionOutputGrowth: real(),
  reportedOutput: str(),
  reportedOutputGrowth: real(),
  reportedUnqualified: str(),
  reportedUnqualifiedGrowth: real(),
}) {}

/** One row of the output ranking: a work site's device with its product and output. */
export class OutputSummaryTopEntity extends entity('OutputSummaryTopEntity', {
  collectionOutput: str(),
  deviceId: str(),
  deviceName: str(),
  productId: str(),
  productName: str(),
  reportedOutput: str(),
  reportedUnqualified: str(),
  worksiteCode: str(),
  productCode: str(),
}) {}

/** Reported output with the previous month's figure and a ratio ("0.25" stands for 25 %). */
export class MonthOutputSummaryEntity extends entity('MonthOutputSummaryEntity', {
  date: str(),
  preMonthreportCapacity: str(),
  rate: str(),
  reportCapacity: str(),
}) {}

/** Reported output of one organisation node. */
export class LocationMonthOutputEntity extends entity('LocationMonthOutputEntity', {
  locationId: str(),
  locationLevelStr: str(),
  locationName: str(),
  month: str(),
  reportCapacity: str(),
}) {}

/** Reported output of one procedure. */
export class ProcedureOutputEntity extends entity('ProcedureOutputEntity', {
  procedureId: str(),
  procedureName: str(),
  reportCapacity: str(),
}) {}

/** Output of one shift day. */
export class ShiftCapacityEntity extends entity('ShiftCapacityEntity', {
  shiftDate: str(),
  collectCapacity: str(),
  qualifiedCapacity: str(),
  shiftBeginDate: str(),
  shiftEndDate: str(),
}) {}

/** Output of one device on one shift. */
export class DeviceShiftCapacityEntity extends entity('DeviceShiftCapacityEntity', {
  shiftDate: str(),
  collectCapacity: str(),
  qualifiedCapacity: str(),
  shiftName: str(),
  deviceName: str(),
  deviceId: str(),
}) {}

/** Output and rate of one workshop. */
export class WorkshopProduceRateEntity extends entity('WorkshopProduceRateEntity', {
  factoryName: str(),
  factoryId: str(),
  workShopName: str(),
  workShopId: str(),
  produce: real(),
  rate: real(),
}) {}

/** Planned against actual output of one device or production line. */
export class DeviceOutputAttainmentEntity extends entity('DeviceOutputAttainmentEntity', {
  locationId: str(),
  deviceOrLineId: str(),
  deviceNameAndWorkSite: str(),
  reportActualOutput: str(),
  collectActualOutput: str(),
  planNum: str(),
  reportAttainmentRateStr: str(),
  reportAttainmentRate: real(),
  collectAttainmentRateStr: str(),
  collectAttainmentRate: real(),
  workersName: str(),
  productIds: list(str()),
  productNames: str(),
}) {}

/** One page of attainment rows: its paging numbers are text, its four flags have no default. */
export class DeviceOutputAttainmentPageEntity extends entity(
  'DeviceOutputAttainmentPageEntity',
  textPageFields(list(ent(() => DeviceOutputAttainmentEntity))),
) {}

/**
 * The ratio of the day and month output cards as a whole-number percentage, cut toward zero and computed
 * exactly ("0.29" gives 29); -1 when there is no answer, no "rate" or a "rate" that is not a number.
 */
export function monthOutputRatePercent(summary: MonthOutputSummaryEntity | null | undefined): number {
  const rate = parseDecimal(summary?.rate ?? null);
  return rate === null ? -1 : truncatedPercent(rate);
}

/** The lengths of a ranking row's two bars, each in [0, 1]. */
export interface OutputTopBars {
  readonly collection: number;
  readonly reported: number;
}

/**
 * The bars of the output ranking: each output (absent or not a number counts as 0) divided by the largest
 * output of the whole answer, or by 1 when that is 0, so the leader fills its bar.
 */
export function outputTopBars(rows: readonly OutputSummaryTopEntity[]): OutputTopBars[] {
  const values = rows.map((row) => [toDecimalOrZero(row.collectionOutput), toDecimalOrZero(row.reportedOutput)] as const);
  let largest = toDecimalOrZero(null);
  for (const pair of values) for (const value of pair) if (value.gt(largest)) largest = value;
  const divisor = largest.gt(0) ? largest : toDecimalOrZero('1');
  return values.map(([collection, reported]) => ({
    collection: barFill(collection.div(divisor).toNumber()),
    reported: barFill(reported.div(divisor).toNumber()),
  }));
}

export const outputReportEntities: EntityClass[] = [
  OutputSummaryStatisticsEntity,
  OutputSummaryTopEntity,
  MonthOutputSummaryEntity,
  LocationMonthOutputEntity,
  ProcedureOutputEntity,
  ShiftCapacityEntity,
  DeviceShiftCapacityEntity,
  WorkshopProduceRateEntity,
  DeviceOutputAttainmentEntity,
  DeviceOutputAttainmentPageEntity,
];
