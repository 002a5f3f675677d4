// The period of a card or page: a preset ("近七天", "当日", …) or a custom day, month or year, with the code
// under which a favourite stores it and the start and end texts that requests send.
import { observable, type IObservableValue } from 'mobx';
import { addCalendarDays, formatDate, formatYmd } from '@/common/format';
import { now } from '@/platform/clock';

/** The kinds of period, in the order of their index. */
export enum ChartDateIntervalEnums {
  SEVEN_DAYS,
  ONE_MONTH,
  THREE_MONTH,
  SIX_MONTH,
  ONE_YEAR,
  TODAY,
  THIRTY_DAY,
  CUSTOM_YEAR,
  CUSTOM_MONTH,
  CUSTOM_DAY,
}

const K = ChartDateIntervalEnums;

/** The "dateType" code of each kind: a text, never a number. */
const CODES: Record<ChartDateIntervalEnums, string> = {
  [K.SEVEN_DAYS]: '0',
  [K.ONE_MONTH]: '1',
  [K.THREE_MONTH]: '2',
  [K.SIX_MONTH]: '3',
  [K.ONE_YEAR]: '4',
  [K.TODAY]: '5',
  [K.THIRTY_DAY]: '6',
  [K.CUSTOM_YEAR]: '-4',
  [K.CUSTOM_MONTH]: '-1',
  [K.CUSTOM_DAY]: '-2',
};

const CUSTOM_KINDS: ReadonlySet<ChartDateIntervalEnums> = new Set([K.CUSTOM_YEAR, K.CUSTOM_MONTH, K.CUSTOM_DAY]);

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export function dateTypeCodeOf(kind: ChartDateIntervalEnums): string {
  return CODES[kind];
}

export function isCustomKind(kind: ChartDateIntervalEnums): boolean {
  return CUSTOM_KINDS.has(kind);
}

/**
 * An immutable period. Equality goes by kind, except that a custom day or month equals nothing, itself
 * included: re-selecting a preset changes nothing, every picked day or month is a change.
 */
export class DateInterval {
  readonly customRange: DateRange | undefined;

  constructor(
    readonly kind: ChartDateIntervalEnums,
    readonly label: string,
    options: { customRange?: DateRange } = {},
  ) {
    if (isCustomKind(kind)) {
      if (!options.customRange) throw new TypeError(`a ${K[kind]} interval needs its range`);
      this.customRange = options.customRange;
    }
  }

  get code(): string {
    return dateTypeCodeOf(this.kind);
  }

  equals(other: unknown): boolean {
    return other instanceof DateInterval && other.kind === this.kind && this.kind !== K.CUSTOM_DAY && this.kind !== K.CUSTOM_MONTH;
  }

  toString(): string {
    return `DateInterval(${K[this.kind]}, ${this.label})`;
  }

  static sevenDays(): DateInterval {
    return new DateInterval(K.SEVEN_DAYS, '近七天');
  }

  static oneMonth(): DateInterval {
    return new DateInterval(K.ONE_MONTH, '近一个月');
  }

  static threeMonths(): DateInterval {
    return new DateInterval(K.THREE_MONTH, '近三个月');
  }

  static sixMonths(): DateInterval {
    return new DateInterval(K.SIX_MONTH, '近六个月');
  }

  static oneYear(): DateInterval {
    return new DateInterval(K.ONE_YEAR, '近一年');
  }

  static today(): DateInterval {
    return new DateInterval(K.TODAY, '当日');
  }

  static thirtyDays(): DateInterval {
    return new DateInterval(K.THIRTY_DAY, '近三十天');
  }

  /** "当月": from the first of the current month at 00:00 to now. */
  static currentMonth(): DateInterval {
    const moment = now();
    return new DateInterval(K.CUSTOM_MONTH, '当月', { customRange: { start: new Date(moment.getFullYear(), moment.getMonth(), 1), end: moment } });
  }
}

/** The interval of every card built without one. */
export function defaultDateInterval(): DateInterval {
  return DateInterval.sevenDays();
}

const PRESETS_BY_CODE: ReadonlyArray<readonly [string, () => DateInterval]> = [
  ['0', DateInterval.sevenDays],
  ['1', DateInterval.oneMonth],
  ['2', DateInterval.threeMonths],
  ['3', DateInterval.sixMonths],
  ['4', DateInterval.oneYear],
  ['5', DateInterval.today],
  ['6', DateInterval.thirtyDays],
];

/** The preset of a stored code; any other code, the custom ones included, gives the default. */
export function dateIntervalFromCode(code: string | null | undefined): DateInterval {
  const preset = PRESETS_BY_CODE.find(([text]) => text === code);
  return preset ? preset[1]() : defaultDateInterval();
}

/** An observable interval that tells its observers only of an unequal new value. */
export function observableInterval(initial: DateInterval): IObservableValue<DateInterval> {
  return observable.box(initial, { deep: false, equals: (a: DateInterval, b: DateInterval) => a.equals(b) });
}

/** The date part of a date-time followed by " 00:00:00". */
export function dayStartText(date: Date): string {
  return `${formatYmd(date)} 00:00:00`;
}

/** The first day of the month n − 1 months before the date's month (n = 3, 6 or 12), as its day start. */
export function monthsBackStart(date: Date, months: number): string {
  const month = date.getMonth() + 1;
  const year = date.getFullYear();
  const first = months < month ? new Date(year, month - months, 1) : new Date(year - 1, month - months + 12, 1);
  return dayStartText(first);
}

/** The first day of the interval's window, as its day start. */
export function dateIntervalStart(interval: DateInterval): string {
  const today = now();
  switch (interval.kind) {
    case K.TODAY:
      return dayStartText(today);
    case K.SEVEN_DAYS:
      return dayStartText(addCalendarDays(today, -6));
    case K.ONE_MONTH:
    case K.THIRTY_DAY:
      return dayStartText(addCalendarDays(today, -29));
    case K.THREE_MONTH:
      return monthsBackStart(today, 3);
    case K.SIX_MONTH:
      return monthsBackStart(today, 6);
    case K.ONE_YEAR:
    case K.CUSTOM_YEAR:
      return monthsBackStart(today, 12);
    case K.CUSTOM_MONTH:
    case K.CUSTOM_DAY:
      return dayStartText(interval.customRange!.start);
  }
}

/** The end of the window: a custom range's end day at 23:59:59, else the current moment. */
export function dateIntervalEnd(interval: DateInterval): string {
  if (interval.customRange) return `${formatYmd(interval.customRange.end)} 23:59:59`;
  return formatDate(now());
}

/** The first day of the window as "yyyy-MM-dd". */
export function dateIntervalStartDay(interval: DateInterval): string {
  return dateIntervalStart(interval).split(' ')[0]!;
}

/** The last day of the window as "yyyy-MM-dd": a custom range's end day, else today. */
export function dateIntervalEndDay(interval: DateInterval): string {
  return formatYmd(interval.customRange?.end ?? now());
}
