import { action, makeObservable, observable } from 'mobx';
import { safeParseDouble } from '@/common/format';
import { loadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { PRODUCE_DETAIL_ROUTE } from '@/common/routeNames';
import type { OutputSummaryTopEntity } from '@/entity/production/outputReports';
import { OutputSummaryApi } from '@/net/api';
import { answerOrNothing } from '@/net/requestFailure';
import { now } from '@/platform/clock';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { Poller } from '@/platform/state/poller';
import { SelectionRequests } from '@/platform/state/selectionRequests';
import { PAGE_POLL_PERIOD } from '@/pages/dashboard';
import { PagedListController, type PageData } from '@/ui/list';
import { drawableRankingRows, PERIOD_WORDS, rankingTimeRange, statisticsBody, type OutputPeriod } from './outputPeriods';

/** The scale of the ranking bars: the largest of the rows' two outputs (missing is 0), never below 1 when all are 0. */
export function outputTopScale(rows: readonly { readonly collectionOutput: string | null; readonly reportedOutput: string | null }[]): number {
  const largest = rows.reduce((max, row) => Math.max(max, safeParseDouble(row.collectionOutput ?? '0'), safeParseDouble(row.reportedOutput ?? '0')), 0);
  return largest > 0 ? largest : 1;
}

export const SERIES_NAMES = ['采集产量', '上报产量'] as const;

/**
 * The output card's data: the period's three figures and, for the week and the month, the top three devices.
 * Both reload every 60 s while the owning entry is on top. An answer for a period no longer chosen changes
 * nothing; a failed or empty figures answer after a change of period clears the figures of the old one.
 */
export class OutputTopListController extends PagedListController<OutputSummaryTopEntity> {
  static readonly controllerName = 'OutputTopListController';
  maxValue = 0;
  mode: OutputPeriod = 1;
  periodWord: string = PERIOD_WORDS[1];
  listTitle = '产量TOP3';
  readonly seriesNames = SERIES_NAMES;
  listParams: Record<string, unknown> = {};
  statsParams: Record<string, unknown> = {};
  collectionOutputText = '';
  reportedOutputText = '';
  reportedUnqualifiedText = '';
  /** Every refresh of the ranking empties it until its answer; a failed one leaves it empty, with the view of its failure. */
  protected override keepsRowsOnFailedRefresh = false;
  /** The figures' requests, a new selection for every period chosen. */
  private readonly statistics = new SelectionRequests();
  private readonly polling: Poller;
  private weekLoad: Promise<void> | undefined;

  constructor(private readonly owner: RouteEntry | undefined) {
    super();
    this.polling = new Poller(this, { period: PAGE_POLL_PERIOD, run: () => this.pollTick() });
    makeObservable<this, 'showStatistics'>(this, {
      mode: observable,
      periodWord: observable,
      listTitle: observable,
      collectionOutputText: observable,
      reportedOutputText: observable,
      reportedUnqualifiedText: observable,
      selectPeriod: action,
      showStatistics: action,
    });
  }

  /** The week's figures and ranking, then the 60 s poll. */
  override async onReady(): Promise<void> {
    const first = this.loadAhead();
    this.polling.start();
    await first;
  }

  /** The week's first figures and ranking, started now rather than after the next frame (the home does as it opens); the ready hook then joins them. */
  loadAhead(): Promise<void> {
    this.weekLoad ??= this.loadFirstWeek();
    return this.weekLoad;
  }

  private loadFirstWeek(): Promise<void> {
    this.listParams = { containsCollectionOutput: true, containsReportedOutput: true, top: 3, timeRangeMode: 'WEEK' };
    this.selectCurrentWeek();
    return this.loadChoice();
  }

  override onClose(): void {
    super.onClose();
    this.polling.stop();
  }

  pollTick(): Promise<unknown> | undefined {
    if (!navigator.isOnTop(this.owner)) return undefined;
    L.debug('轮询更新首页产品明细');
    const ranking = this.mode === 0 ? Promise.resolve() : this.refreshList();
    return Promise.all([ranking, this.loadStatistics()]);
  }

  /** A tap on "日报", "周报" or "月报"; the selected one does nothing. */
  selectPeriod(period: OutputPeriod): Promise<unknown> {
    if (period === this.mode) return Promise.resolve();
    this.mode = period;
    this.periodWord = PERIOD_WORDS[period];
    this.listTitle = period === 0 ? '产量' : '产量TOP3';
    let ranking: Promise<unknown> = Promise.resolve();
    if (period !== 0) {
      this.listParams = { ...this.listParams, timeRangeMode: period === 1 ? 'WEEK' : 'MONTH' };
      ranking = this.loadChoice();
    }
    this.setStatsParams(statisticsBody(period, now()));
    return Promise.all([ranking, this.loadStatistics()]);
  }

  selectCurrentWeek(): Promise<void> {
    this.setStatsParams(statisticsBody(1, now()));
    return this.loadStatistics();
  }

  /** The period's figures; the overlay stays suppressed for the rest of the run once this has asked. */
  async loadStatistics(): Promise<void> {
    loadingSuppressed.set(true);
    const asked = this.statistics.ask();
    const answer = await answerOrNothing(OutputSummaryApi.statistics(this.statsParams));
    if (!answer) {
      // the figures of another period must not stand under this one
      if (this.statistics.settle(asked, false) === 'clear') this.showStatistics('', '', '');
      return;
    }
    if (!this.statistics.isLatest(asked)) return;
    this.statistics.settle(asked, true);
    const data = answer.data;
    this.showStatistics(data?.collectionOutput ?? '', data?.reportedOutput ?? '', data?.reportedUnqualified ?? '');
  }

  /** "详情": the produce detail of the period, a route no page of the app serves. */
  openDetail(): void {
    void navigator.toNamed(PRODUCE_DETAIL_ROUTE, { type: this.mode });
  }

  protected async loadPage(): Promise<PageData<OutputSummaryTopEntity>> {
    const data = this.ensurePageData();
    const timeRange = rankingTimeRange(this.mode, now());
    if (timeRange !== undefined) this.listParams = { ...this.listParams, timeRange };
    this.maxValue = 0;
    const answer = await OutputSummaryApi.top(this.listParams);
    if (this.superseded) return data;
    const rows = drawableRankingRows(answer.data ?? []);
    this.maxValue = outputTopScale(rows);
    for (const row of rows) data.items.push(row);
    return data;
  }

  private setStatsParams(params: Record<string, unknown>): void {
    this.statsParams = params;
    this.statistics.select();
  }

  private showStatistics(collection: string, reported: string, unqualified: string): void {
    this.collectionOutputText = collection;
    this.reportedOutputText = reported;
    this.reportedUnqualifiedText = unqualified;
  }
}
