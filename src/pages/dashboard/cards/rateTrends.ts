// The device rate trend cards: performance, power-on and machining pass rate of the factory or of one
// organisation, one line chart point per day or month. Each card is a path, a body built from its period at
// every request, and a row parser.
import { safeParseDouble } from '@/common/format';
import type { JsonMap } from '@/net/api';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';
import { ChartDateIntervalEnums as K, ChartPoint, dateIntervalEnd, dateIntervalStart, doubleText, type DateInterval } from '@/ui/charts';
import { chartAxisLabel } from '../textHelpers';
import { CardKeys } from './cardKeys';

export type RateKind = 'performance' | 'powerOn' | 'passRate';

interface PeriodNumbers {
  groupType: number;
  groupCount: number;
  intervalTime: number;
  intervalType: number;
  type: number;
  days: number;
}

const numbers = (groupType: number, groupCount: number, intervalTime: number, intervalType: number, type: number, days: number): PeriodNumbers => ({
  groupType,
  groupCount,
  intervalTime,
  intervalType,
  type,
  days,
});

// The factory cards count thirty days as any other kind; only the organisation cards know thirty days.
const FACTORY_NUMBERS: Partial<Record<K, PeriodNumbers>> = {
  [K.SEVEN_DAYS]: numbers(1, 7, 6, 1, 3, 6),
  [K.ONE_MONTH]: numbers(3, 1, 0, 2, 5, 1),
  [K.THREE_MONTH]: numbers(3, 3, 2, 2, 5, 2),
  [K.SIX_MONTH]: numbers(2, 6, 5, 2, 5, 5),
  [K.ONE_YEAR]: numbers(3, 12, 11, 2, 5, 11),
};
const LOCATION_NUMBERS: Partial<Record<K, PeriodNumbers>> = {
  ...FACTORY_NUMBERS,
  [K.THIRTY_DAY]: numbers(1, 30, 29, 1, 3, 29),
};
const OTHER_NUMBERS = numbers(3, 1, 1, 2, 2, 1);

/** The numbers a rate body sends for the interval's kind; `forLocation` for the organisation cards. */
export function rateNumbers(interval: DateInterval, forLocation: boolean): PeriodNumbers {
  return (forLocation ? LOCATION_NUMBERS : FACTORY_NUMBERS)[interval.kind] ?? OTHER_NUMBERS;
}

/** "type" of the machining pass-rate body. */
export function passRateQueryType(interval: DateInterval): number {
  return rateNumbers(interval, false).type;
}

/** "days" of the machining pass-rate body. */
export function passRateQueryDays(interval: DateInterval): number {
  return rateNumbers(interval, false).days;
}

/** The request body of a rate card, keys in the order the backend reads them. */
export function rateTrendBody(kind: RateKind, interval: DateInterval, locationId?: string): JsonMap {
  const forLocation = locationId !== undefined;
  const n = rateNumbers(interval, forLocation);
  switch (kind) {
    case 'performance':
      return forLocation ? { groupType: n.groupType, groupCount: n.groupCount, locationId } : { groupType: n.groupType };
    case 'powerOn': {
      const body = {
        endDateTime: dateIntervalEnd(interval),
        beginDateTime: dateIntervalStart(interval),
        intervalTime: n.intervalTime,
        intervalType: n.intervalType,
      };
      return forLocation ? { ...body, locationId } : body;
    }
    case 'passRate':
      return forLocation
        ? { endTime: dateIntervalEnd(interval), startTime: dateIntervalStart(interval), locationId, type: n.type, days: n.days }
        : { endTime: dateIntervalEnd(interval), startTime: dateIntervalStart(interval), type: n.type, days: n.days };
  }
}

export const RATE_PATHS = {
  performance: '/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate',
  powerOn: '/mes-report/report/machine/app/efficiencyTendency/allDevice',
  passRate: '/mes-report/highRise/machiningPassRate/chart/byDate',
  locationPassRate: '/mes-report/highRise/machiningPassRate/oee/chart/byDate',
} as const;

export function ratePath(kind: RateKind, forLocation: boolean): string {
  return kind === 'passRate' && forLocation ? RATE_PATHS.locationPassRate : RATE_PATHS[kind];
}

export const RATE_TITLES: Record<RateKind, string> = { performance: '性能稼动率', powerOn: '设备开机率', passRate: '加工合格率' };
export const RATE_CARD_KEYS: Record<RateKind, string> = {
  performance: CardKeys.performanceRate,
  powerOn: CardKeys.powerOnRate,
  passRate: CardKeys.machiningPassRate,
};

/** The chart tag: the card key, and for one organisation its id and the period's code. */
export function rateTrendTag(kind: RateKind, interval?: DateInterval, locationId?: string): string {
  const key = RATE_CARD_KEYS[kind];
  return locationId === undefined || !interval ? key : `${key}locationId=${locationId}_dateInterval=${interval.code}`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

/** The performance rate arrives as a fraction: "0.5%" is drawn at 50; absent or empty is a gap. */
export function performanceValueText(numberVal: unknown): string {
  const text = textOf(numberVal);
  if (text === '') return '';
  return doubleText(safeParseDouble(text.replaceAll('%', '')) * 100);
}

const ROW_READERS: Record<RateKind, { value: (row: Record<string, unknown>) => string; date: string }> = {
  performance: { value: (row) => performanceValueText(row.numberVal), date: 'beginDateTime' },
  powerOn: { value: (row) => textOf(row.operationRate).replaceAll('%', ''), date: 'beginDateTime' },
  passRate: { value: (row) => textOf(row.reportPassRate), date: 'timeDimension' },
};

/** The answer's rows as points of the interval; rows that are not maps are left out. */
export function rateTrendPoints(kind: RateKind, interval: DateInterval, data: JsonValue): ChartPoint[] {
  if (!Array.isArray(data)) return [];
  const reader = ROW_READERS[kind];
  return data.filter(isJsonObject).map((row) => new ChartPoint(chartAxisLabel(interval, textOf(row[reader.date])), reader.value(row)));
}

/** Every fifth x label over thirty days, else every one. */
export function thirtyDayLabelInterval(interval: DateInterval): number {
  return interval.kind === K.THIRTY_DAY ? 5 : 1;
}
