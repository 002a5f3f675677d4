import { toDecimalOrZero } from '@/common/format';
import { bool, ent, entity, int, list, pickFields, str } from '../engine';
import { integerPageFields, textPageFields } from '../paging';
import { intAsNumber, type EntityClass, type JsonInt } from '../types';
import { barFill, decimalText, figureDecimal, fixedText, ratioPercentText } from './reportFigures';

/** Output, scrap and pass rates of one date or shift; all text, as the backend sends them. */
export class PassRateByDateEntity extends entity('PassRateByDateEntity', {
  collectCapacity: str(),
  collectScrap: str(),
  collectionPassRate: str(),
  collectionSum: str(),
  machiningPassRate: str(),
  num: str(),
  reportAndCollectionPassRate: str(),
  reportCapacity: str(),
  reportPassRate: str(),
  reportScrap: str(),
  reportSum: str(),
  scrapRate: str(),
  shiftDate: str(),
  timeDimension: str(),
}) {}

/** Output, scrap and pass rates of one organisation node; it scopes the quality trend page. */
export class LocationPassRateEntity extends entity('LocationPassRateEntity', {
  collectCapacity: str(),
  collectScrap: str(),
  collectionPassRate: str(),
  collectionSum: str(),
  locationId: str(),
  locationLevelStr: str(),
  locationName: str(),
  machiningPassRate: str(),
  num: str(),
  qualifiedNum: str(),
  reportAndCollectionPassRate: str(),
  reportCapacity: str(),
  reportPassRate: str(),
  reportScrap: str(),
  reportSum: str(),
  scrapNum: str(),
  scrapRate: str(),
}) {}

/** One page of pass-rate rows: integer numbers, keys in alphabetical order, no "navigatepageNums", flags without default. */
export class LocationPassRatePageEntity extends entity(
  'LocationPassRatePageEntity',
  pickFields(integerPageFields(list(ent(() => LocationPassRateEntity))), [
    'endRow',
    'firstPage',
    'hasNextPage',
    'hasPreviousPage',
    'isFirstPage',
    'isLastPage',
    'lastPage',
    'list',
    'navigateFirstPage',
    'navigateLastPage',
    'navigatePages',
    'nextPage',
    'pageNum',
    'pageSize',
    'pages',
    'prePage',
    'size',
    'startRow',
    'total',
  ]),
) {}

/** Scrap of one process, or of all processes together; "rate" is a fraction ("0.05" stands for 5 %). */
export class ProcessScrapRateEntity extends entity('ProcessScrapRateEntity', {
  processId: str(),
  processName: str(),
  rate: str(),
  rateHud: str(),
  reportNumber: str(),
  scrapNumber: str(),
}) {}

/** OEE and device counts of one organisation node for the day; "oee" is in percent. */
export class LocationOeeEntity extends entity('LocationOeeEntity', {
  locationLevelStr: str(),
  locationId: str(),
  oee: str(),
  machine: str(),
  utilization: str(),
  qualifiedRate: str(),
  oeeSString: str(),
  machineString: str(),
  utilizationString: str(),
  qualifiedRateString: str(),
  onlineNum: int(),
  totalNum: int(),
  runningNum: int(),
  stopNum: int(),
  unknownNum: int(),
  offlineNum: int(),
}) {}

/** One page of OEE rows: text numbers, no "navigatepageNums", and four flags that start false. */
export class LocationOeePageEntity extends entity('LocationOeePageEntity', {
  ...pickFields(textPageFields(list(ent(() => LocationOeeEntity))), [
    'total',
    'pageNum',
    'pageSize',
    'size',
    'startRow',
    'endRow',
    'pages',
    'prePage',
    'nextPage',
    'list',
    'isFirstPage',
    'isLastPage',
    'hasPreviousPage',
    'hasNextPage',
    'navigatePages',
    'navigateFirstPage',
    'navigateLastPage',
    'firstPage',
    'lastPage',
  ]),
  isFirstPage: bool({ default: false }),
  isLastPage: bool({ default: false }),
  hasPreviousPage: bool({ default: false }),
  hasNextPage: bool({ default: false }),
}) {}

/** Exception time of one exception type on one device and day. */
export class ExceptionDurationEntity extends entity('ExceptionDurationEntity', {
  exceptionTypeId: str(),
  exceptionType: str(),
  durationSec: str(),
  durationHour: str(),
  happenTimes: str(),
  proportionStr: str(),
}) {}

/** The node's title: the whole path when it has one level, else its last two levels joined by ">". */
export function locationNodeText(locationLevelStr: string | null | undefined): string {
  if (!locationLevelStr) return '';
  const levels = locationLevelStr.split('>');
  return levels.length === 1 ? levels[0]! : levels.slice(-2).join('>');
}

/** "oee" with two decimals and "%" ("12.5" gives "12.50%"); absent or not a number shows as 0. */
export function locationOeePercentText(row: LocationOeeEntity): string {
  return `${fixedText(toDecimalOrZero(row.oee))}%`;
}

/** The device counts of an organisation row; an absent count is 0. */
export interface LocationStatusCounts {
  readonly total: number;
  readonly running: number;
  /** Online but not running; never below 0. */
  readonly stopped: number;
  /** Offline, without collection. */
  readonly notCollected: number;
}

function count(value: JsonInt | null): number {
  return intAsNumber(value) ?? 0;
}

export function locationStatusCounts(row: LocationOeeEntity): LocationStatusCounts {
  const running = count(row.runningNum);
  const online = count(row.onlineNum);
  return {
    total: count(row.totalNum),
    running,
    stopped: running >= online ? 0 : online - running,
    notCollected: count(row.offlineNum),
  };
}

/** The shares of the row's status bar, adding up to 1: all grey when the three counts are 0. */
export interface LocationStatusShares {
  readonly running: number;
  readonly stopped: number;
  readonly notCollected: number;
  readonly grey: number;
}

export function locationStatusShares(counts: LocationStatusCounts): LocationStatusShares {
  const running = Math.max(0, counts.running);
  const notCollected = Math.max(0, counts.notCollected);
  const sum = running + counts.stopped + notCollected;
  if (sum === 0) return { running: 0, stopped: 0, notCollected: 0, grey: 1 };
  return { running: barFill(running / sum), stopped: barFill(counts.stopped / sum), notCollected: barFill(notCollected / sum), grey: 0 };
}

/** The scrap "rate" as a percentage with at most two decimals ("0.05" gives "5%"); absent or not a number is "0%". */
export function scrapRatePercentText(row: ProcessScrapRateEntity): string {
  return ratioPercentText(toDecimalOrZero(row.rate));
}

/** The fill of the scrap-rate bar: the fraction itself, kept in [0, 1]. */
export function scrapRateBar(row: ProcessScrapRateEntity): number {
  return barFill(toDecimalOrZero(row.rate).toNumber());
}

/** One slice of the exception-type pie. */
export interface ExceptionSlice {
  readonly name: string;
  /** The occurrences, which size the slice. */
  readonly value: number;
  readonly label: string;
}

/** "exceptionType", a blank, the hours with "H ", and the share with at most two decimals and "%". */
export function exceptionSliceLabel(row: ExceptionDurationEntity): string {
  const share = decimalText(figureDecimal(row.proportionStr));
  return `${row.exceptionType ?? ''} ${row.durationHour ?? '0'}H ${share}%`;
}

/** One slice per row in the order received; no rows give one empty slice of 0. */
export function exceptionSlices(rows: readonly ExceptionDurationEntity[]): ExceptionSlice[] {
  if (rows.length === 0) return [{ name: '', value: 0, label: '' }];
  return rows.map((row) => ({
    name: row.exceptionType ?? '',
    value: toDecimalOrZero(row.happenTimes).toNumber(),
    label: exceptionSliceLabel(row),
  }));
}

/** The hours and the occurrences of all rows, summed exactly: "2.5H(4次)"; no rows give "0H(0次)". */
export function exceptionDurationSummaryText(rows: readonly ExceptionDurationEntity[]): string {
  let hours = toDecimalOrZero(null);
  let times = toDecimalOrZero(null);
  for (const row of rows) {
    hours = hours.plus(toDecimalOrZero(row.durationHour));
    times = times.plus(toDecimalOrZero(row.happenTimes));
  }
  return `${hours.toFixed()}H(${times.toFixed()}次)`;
}

export const qualityReportEntities: EntityClass[] = [
  PassRateByDateEntity,
  LocationPassRateEntity,
  LocationPassRatePageEntity,
  ProcessScrapRateEntity,
  LocationOeeEntity,
  LocationOeePageEntity,
  ExceptionDurationEntity,
];
