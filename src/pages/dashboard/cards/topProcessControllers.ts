// The two ranking cards: today's three processes with the most output and this month's three with the
// highest scrap rate, polled every 5 s whichever page is on top.
import { action, makeObservable, observableRef } from 'mobx';
import { withLoadingSuppressed } from '@/common/loading';
import { JsonTypes } from '@/entity';
import { ProcedureOutputEntity } from '@/entity/production/outputReports';
import type { ProcessScrapRateEntity } from '@/entity/production/qualityReports';
import { ChartApi, DozeApi } from '@/net/api';
import { DateInterval, dateIntervalEnd, dateIntervalEndDay, dateIntervalStart, dateIntervalStartDay } from '@/ui/charts';
import { PolledCard } from './polledCard';
import { isRequestFailure } from '@/net/requestFailure';

export const RANK_COLOURS = ['#ffaf1f', '#a4abb5', '#c8764b'] as const;
export const TOP_POLL_PERIOD = 5000;
const TOP_TICK_LOG = '当日产出 前三大工序';
const RANK_COUNT = 3;

export const PROCEDURE_OUTPUT_PATH = '/mes-manufacture-report/statement/countProcedureOutputByDate';
const procedureOutputs = JsonTypes.list(ProcedureOutputEntity);

/** "startTime" and "endTime" of today. */
export function todayWindow(): { startTime: string; endTime: string } {
  const today = DateInterval.today();
  return { startTime: dateIntervalStart(today), endTime: dateIntervalEnd(today) };
}

/** "startDate" and "endDate" ("yyyy-MM-dd") of the current month up to today. */
export function currentMonthDays(): { startDate: string; endDate: string } {
  const month = DateInterval.currentMonth();
  return { startDate: dateIntervalStartDay(month), endDate: dateIntervalEndDay(month) };
}

/** Today's three processes with the most output, in the server's order. */
export class TopOutputProcessController extends PolledCard {
  static readonly controllerName = 'TopOutputProcessController';
  processes: ProcedureOutputEntity[] = [];
  /** The day ("yyyy-MM-dd") the rows shown belong to. */
  private rowsDay: string | undefined = undefined;

  constructor() {
    super(TOP_POLL_PERIOD, TOP_TICK_LOG);
    makeObservable<TopOutputProcessController, 'show'>(this, { processes: observableRef, show: action });
  }

  /**
   * An empty or failed answer keeps the rows of the same day; once the day has turned it clears them, so
   * yesterday's ranking never shows under today's title.
   */
  async load(): Promise<void> {
    const window = todayWindow();
    const day = window.startTime.slice(0, 10);
    try {
      const answer = await withLoadingSuppressed(() => ChartApi.query(PROCEDURE_OUTPUT_PATH, window, { type: procedureOutputs, showLoading: false }));
      if (answer.hasData) this.show(answer.data!.slice(0, RANK_COUNT), day);
      else this.dropOtherDay(day);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      this.dropOtherDay(day);
    }
  }

  private dropOtherDay(day: string): void {
    if (this.rowsDay !== undefined && this.rowsDay !== day) this.show([], day);
  }

  private show(rows: ProcedureOutputEntity[], day: string): void {
    if (this.closed) return;
    this.processes = rows;
    this.rowsDay = day;
  }
}

/** This month's three processes with the highest scrap rate, in the server's order. */
export class TopScrapProcessController extends PolledCard {
  static readonly controllerName = 'TopScrapProcessController';
  processes: ProcessScrapRateEntity[] = [];

  constructor() {
    super(TOP_POLL_PERIOD, TOP_TICK_LOG);
    makeObservable<TopScrapProcessController, 'show'>(this, { processes: observableRef, show: action });
  }

  /** An answer without rows empties the card; a failed one changes nothing. */
  async load(): Promise<void> {
    try {
      const answer = await withLoadingSuppressed(() => DozeApi.scrapProcessList(currentMonthDays()));
      this.show((answer.data ?? []).slice(0, RANK_COUNT));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the request layer has reported it
    }
  }

  private show(rows: ProcessScrapRateEntity[]): void {
    if (!this.closed) this.processes = rows;
  }
}
