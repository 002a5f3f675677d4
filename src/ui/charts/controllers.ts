// The controllers of the chart cards: they load when their card is on screen, poll while the navigator entry
// that shows the card is on top, reload when a watched value changes, and keep only the answer of the latest
// request. Registered by their factories under the card's tag; deleting them (closing the entry) ends
// their timer and watchers.
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { L } from '@/common/log';
import { loadingSuppressed } from '@/common/loading';
import { ChartApi, HOURLY_DISTRIBUTION_PATH, type JsonMap } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { answerOrNothing } from '@/net/requestFailure';
import type { JsonValue } from '@/platform/json';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { SelectionRequests, type RequestTicket } from '@/platform/state/selectionRequests';
import { ever } from '@/platform/state/workers';
import type { TooltipText } from './chartOptions';
import { ExtremaLineRenderer } from './extremaPlan';
import { Poller } from '@/platform/state/poller';
import { ChartAxisInfo, gapFilledPoints, samePoints, type ChartPoint, type ChartSliceItem, type ColoredChartPoint } from './points';

/** What a chart card shows: skeleton, chart, retry view. */
export enum ChartStateEnums {
  LOADING,
  CONTENT,
  ERROR,
}

export enum ChartTypeEnums {
  LINE,
  COLUMN,
}

/** The series colour of a line chart. */
export enum ChartStyleEnums {
  PRIMARY,
  GREEN,
  YELLOW,
  RED,
}

export const CHART_STYLE_COLOURS: Record<ChartStyleEnums, string> = {
  [ChartStyleEnums.PRIMARY]: '#0062d6',
  [ChartStyleEnums.GREEN]: '#09b000',
  [ChartStyleEnums.YELLOW]: '#ffc600',
  [ChartStyleEnums.RED]: '#ff6464',
};

export const DEFAULT_POLL_PERIOD = 5000;

/** The request map of a card, asked anew for every request (it reads the current interval and filters). */
export type ParamsBuilder = () => JsonMap;
/** A value whose change reloads the card (an interval observable). */
export interface Dependency {
  get(): unknown;
}
/** The tooltip text of a tapped point. */
export type TooltipBuilder = (point: ChartPoint) => TooltipText;

export interface CardControllerOptions {
  url: string;
  tag: string;
  paramsBuilder?: ParamsBuilder | null;
  /** The entry that shows the card; polls run while it is on top. Default: the entry on top when ready. */
  owner?: RouteEntry;
}

/**
 * What the four controllers share: the requests numbered by selection (a change of a watched value is a new
 * selection, a retry a new start of the same one, polls ask again for it; an answer of an earlier request
 * changes nothing, and an empty or failed answer clears only the figures of an earlier selection), the entry
 * that gates the polls, the poll itself and the watched values. Subclasses annotate their own observable fields.
 */
abstract class CardController {
  state = ChartStateEnums.LOADING;
  /** Bumped whenever the figures change; the views redraw on it. */
  revision = 0;
  lastRequest: JsonMap = {};
  route: RouteEntry | undefined = undefined;
  private readonly requests = new SelectionRequests();
  private firstLoad: Promise<void> | undefined;
  private closed = false;
  private readonly poller: Poller;
  private readonly workers = new Map<Dependency, () => void>();

  constructor(
    private readonly base: CardControllerOptions,
    private readonly pollPeriodOf: number | null,
    onTick: () => void,
  ) {
    this.poller = new Poller(this, {
      period: pollPeriodOf ?? DEFAULT_POLL_PERIOD,
      onTick,
      gate: () => navigator.isOnTop(this.route),
      run: () => this.fetch(this.requests.ask()),
    });
    makeObservable<CardController, 'settle' | 'fail' | 'reselect'>(this, {
      state: observable,
      revision: observable,
      reload: actionBound,
      reselect: action,
      update: action,
      settle: action,
      fail: action,
    });
  }

  get requestCounter(): number {
    return this.requests.startNumber;
  }

  /** The number of values watched now. */
  get workerCount(): number {
    return this.workers.size;
  }

  onReady(): void {
    this.route = this.base.owner ?? navigator.current;
    void this.loadAhead();
    this.watchDependencies();
    if (this.pollPeriodOf !== null) this.poller.start();
  }

  /**
   * The first load, started now rather than after the next frame (a page whose cards' requests need nothing
   * of its first paint calls it as it builds them); the ready hook then joins it.
   */
  loadAhead(): Promise<void> {
    this.firstLoad ??= this.poller.track(this.fetch(this.requests.ask()));
    return this.firstLoad;
  }

  onClose(): void {
    this.closed = true;
    this.poller.stop();
    for (const stop of this.workers.values()) stop();
    this.workers.clear();
  }

  /** Shows the skeleton and loads the same selection anew (the retry); older answers no longer count. */
  reload(): void {
    this.requests.renew();
    this.load();
  }

  /** A watched value changed: a new selection, loaded with the skeleton; the old figures go with its first empty or failed answer. */
  private reselect(): void {
    this.requests.select();
    this.load();
  }

  private load(): void {
    this.state = ChartStateEnums.LOADING;
    void this.poller.track(this.fetch(this.requests.ask()));
  }

  update(): void {
    this.revision++;
  }

  /** Watches every value the card follows anew. */
  watchDependencies(): void {
    for (const stop of this.workers.values()) stop();
    this.workers.clear();
    for (const dependency of this.dependencies()) this.watchDependency(dependency);
  }

  /** Reloads on every change of the value; one watcher per value, however often it is asked. */
  watchDependency(dependency: Dependency): void {
    if (this.closed || this.workers.has(dependency)) return;
    this.workers.set(
      dependency,
      ever(
        this,
        () => dependency.get(),
        () => this.reselect(),
      ),
    );
  }

  protected dependencies(): readonly Dependency[] {
    return [];
  }

  /** The request map for the next request, remembered as the last one. */
  protected nextParams(): JsonMap {
    const params = this.base.paramsBuilder?.() ?? {};
    this.lastRequest = params;
    return params;
  }

  /**
   * Sends the request of `ticket`; a failed request shows the retry view and gives nothing. A fault of the app
   * does the same and is logged: the poll that runs this keeps no failure.
   */
  protected async ask(ticket: RequestTicket, send: () => Promise<BaseResponse<JsonValue>>): Promise<BaseResponse<JsonValue> | undefined> {
    const answer = await answerOrNothing(send()).catch((fault: unknown) => {
      L.error(`图表请求出错 tag:${this.base.tag}`, { error: fault });
      return undefined;
    });
    if (!answer) this.fail(ticket);
    return answer;
  }

  protected abstract fetch(ticket: RequestTicket): Promise<void>;

  /** Whether the answer to `ticket` no longer counts: a later request superseded it, or the card closed. */
  protected superseded(ticket: RequestTicket): boolean {
    return this.closed || !this.requests.isLatest(ticket);
  }

  /**
   * The request of `ticket` to `url` with the next parameters; `figures` turns its answer into the change to
   * show, or none when the answer brings nothing.
   */
  protected async fetchFigures(ticket: RequestTicket, url: string, figures: (answer: BaseResponse<JsonValue>) => (() => void) | undefined): Promise<void> {
    const params = this.nextParams();
    const answer = await this.ask(ticket, () => ChartApi.query(url, params, { showLoading: false }));
    if (answer) this.settle(ticket, figures(answer));
  }

  /** Empties the figures (an answer without data after a change of selection). */
  protected abstract clear(): void;

  /**
   * An answer to `ticket`: `figures` shows what it brings; without figures those of an earlier selection are
   * cleared and this selection's stay. Then the chart shows. A superseded request changes nothing.
   */
  protected settle(ticket: RequestTicket, figures: (() => void) | undefined): void {
    if (this.closed) return;
    const outcome = this.requests.settle(ticket, figures !== undefined);
    if (outcome === 'stale') return;
    if (outcome === 'show') figures!();
    else if (outcome === 'clear') this.clear();
    if (this.state !== ChartStateEnums.CONTENT) this.state = ChartStateEnums.CONTENT;
  }

  /** A failed request: the retry view; the figures of an earlier selection are cleared, this selection's stay. */
  protected fail(ticket: RequestTicket): void {
    if (this.closed) return;
    const outcome = this.requests.settle(ticket, false);
    if (outcome === 'stale') return;
    if (outcome === 'clear') this.clear();
    this.state = ChartStateEnums.ERROR;
  }
}

export interface ChartCardOptions extends CardControllerOptions {
  parser: (data: JsonValue) => ChartPoint[];
  style?: ChartStyleEnums;
  type?: ChartTypeEnums;
  xLabelInterval?: number;
  xLabelIntervalBuilder?: (() => number) | null;
  asBody?: boolean;
  labelFormat?: string | null;
  /** Default 5 s; null switches polling off. */
  pollPeriod?: number | null;
  percentLabels?: boolean;
  tooltipBuilder?: TooltipBuilder | null;
  dependencies?: readonly Dependency[];
}

/** A line or column chart of labelled points. */
export class ChartCardController extends CardController {
  static readonly controllerName = 'ChartCardController';
  readonly tag: string;
  readonly url: string;
  readonly parser: (data: JsonValue) => ChartPoint[];
  readonly style: ChartStyleEnums;
  readonly type: ChartTypeEnums;
  readonly xLabelInterval: number;
  readonly xLabelIntervalBuilder: (() => number) | null;
  readonly asBody: boolean;
  readonly labelFormat: string | null;
  readonly pollPeriod: number | null;
  readonly percentLabels: boolean;
  readonly tooltipBuilder: TooltipBuilder | null;
  points: ChartPoint[] = [];
  /** The points of the overlay line, gaps filled (line charts). */
  gapFilledPoints: ChartPoint[] = [];
  axisInfo: ChartAxisInfo | undefined = undefined;
  extremeRenderer: ExtremaLineRenderer | undefined = undefined;
  private readonly watched: readonly Dependency[];

  constructor(options: ChartCardOptions) {
    const pollPeriod = options.pollPeriod === undefined ? DEFAULT_POLL_PERIOD : options.pollPeriod;
    super(options, pollPeriod, () => L.debug(`轮询获取tag:${options.tag}图表信息 ${this.requestCounter}`));
    this.tag = options.tag;
    this.url = options.url;
    this.parser = options.parser;
    this.style = options.style ?? ChartStyleEnums.PRIMARY;
    this.type = options.type ?? ChartTypeEnums.LINE;
    this.xLabelInterval = options.xLabelInterval ?? 1;
    this.xLabelIntervalBuilder = options.xLabelIntervalBuilder ?? null;
    this.asBody = options.asBody ?? true;
    this.labelFormat = options.labelFormat ?? null;
    this.pollPeriod = pollPeriod;
    this.percentLabels = options.percentLabels ?? true;
    this.tooltipBuilder = options.tooltipBuilder ?? null;
    this.watched = options.dependencies ?? [];
    makeObservable(this, { points: observableRef, gapFilledPoints: observableRef, axisInfo: observableRef });
  }

  /** The interval of the x-axis labels now. */
  get currentXLabelInterval(): number {
    return this.xLabelIntervalBuilder ? this.xLabelIntervalBuilder() : this.xLabelInterval;
  }

  protected override dependencies(): readonly Dependency[] {
    return this.watched;
  }

  protected async fetch(ticket: RequestTicket): Promise<void> {
    const params = this.nextParams();
    const answer = await this.ask(ticket, () => ChartApi.query(this.url, params, { asBody: this.asBody, showLoading: false }));
    // a superseded answer is not even parsed: parsers may write figures beside the points (a total)
    if (!answer || this.superseded(ticket)) return;
    let next: ChartPoint[] | undefined;
    if (answer.hasData) {
      try {
        next = this.parser(answer.data!);
      } catch (error) {
        L.error(`图表数据无法解析 tag:${this.tag}`, { error });
        this.fail(ticket);
        return;
      }
    }
    this.settle(ticket, next && (() => !samePoints(next, this.points) && this.showPoints(next)));
  }

  protected clear(): void {
    this.showPoints([]);
  }

  private showPoints(next: ChartPoint[]): void {
    const info = new ChartAxisInfo(next);
    this.axisInfo = info;
    if (this.extremeRenderer) this.extremeRenderer.stats = info;
    else this.extremeRenderer = new ExtremaLineRenderer(info, this.percentLabels);
    this.points = next;
    if (this.type !== ChartTypeEnums.COLUMN) this.gapFilledPoints = gapFilledPoints(info);
    this.update();
  }
}

export interface DoughnutCardOptions extends CardControllerOptions {
  sliceParser: (data: JsonValue) => ChartSliceItem[];
  centreTextBuilder: (data: JsonValue) => string;
  childrenBuilder?: ((data: JsonValue) => ReactNode[]) | null;
  caption: string;
  captionAbove?: string;
}

/** A doughnut summary with a legend and a centre text; polls every 5 s. */
export class DoughnutCardController extends CardController {
  static readonly controllerName = 'DoughnutCardController';
  readonly tag: string;
  readonly url: string;
  readonly caption: string;
  readonly captionAbove: string;
  slices: ChartSliceItem[] = [];
  /** Legend views of the card's own, used instead of the generated legend when there are any. */
  children: ReactNode[] = [];
  centreText = '';
  private readonly options: DoughnutCardOptions;

  constructor(options: DoughnutCardOptions) {
    super(options, DEFAULT_POLL_PERIOD, () => L.debug(`轮询获取tag:${options.tag}图表信息`));
    this.options = options;
    this.tag = options.tag;
    this.url = options.url;
    this.caption = options.caption;
    this.captionAbove = options.captionAbove ?? '';
    makeObservable(this, { slices: observableRef, children: observableRef, centreText: observable });
  }

  protected fetch(ticket: RequestTicket): Promise<void> {
    return this.fetchFigures(ticket, this.url, (answer) => {
      const data = answer.data;
      if (!answer.hasData) return undefined;
      return () => {
        const next = this.options.sliceParser(data!);
        if (this.options.childrenBuilder) this.children = this.options.childrenBuilder(data!);
        if (samePoints(next, this.slices)) return;
        this.slices = next;
        this.centreText = this.options.centreTextBuilder(data!);
        this.update();
      };
    });
  }

  protected clear(): void {
    this.slices = [];
    this.children = [];
    this.centreText = '';
    this.update();
  }
}

export interface PieCardOptions extends CardControllerOptions {
  parser: (data: JsonValue) => ColoredChartPoint[];
  centreTextBuilder: (data: JsonValue) => string;
  dependencies?: readonly Dependency[];
}

/** A ring of coloured points with a wrapping legend; it never polls and reloads when a watched value changes. */
export class PieCardController extends CardController {
  static readonly controllerName = 'PieCardController';
  readonly tag: string;
  readonly url: string;
  points: ColoredChartPoint[] = [];
  centreText = '';
  private readonly options: PieCardOptions;

  constructor(options: PieCardOptions) {
    super(options, null, () => {});
    this.options = options;
    this.tag = options.tag;
    this.url = options.url;
    makeObservable(this, { points: observableRef, centreText: observable });
  }

  protected override dependencies(): readonly Dependency[] {
    return this.options.dependencies ?? [];
  }

  protected fetch(ticket: RequestTicket): Promise<void> {
    return this.fetchFigures(ticket, this.url, (answer) => {
      const data = answer.data;
      if (!answer.isSuccess || data === null || data === undefined) return undefined;
      return () => {
        const next = this.options.parser(data);
        if (samePoints(next, this.points)) return;
        this.points = next;
        this.centreText = this.options.centreTextBuilder(data);
        this.update();
      };
    });
  }

  protected clear(): void {
    this.points = [];
    this.centreText = '';
    this.update();
  }
}

export interface HourlyDistributionOptions {
  tag: string;
  /** The answer's data as point series, one per bar series. */
  parser: (data: JsonValue) => ChartPoint[][];
  /** Send the (empty) request as a POST body rather than the GET of the hourly path. */
  asBody?: boolean;
  owner?: RouteEntry;
}

/** The light edition's output by hour: one column series per point series, polled every 5 s. */
export class HourlyDistributionChartController extends CardController {
  static readonly controllerName = 'HourlyDistributionChartController';
  readonly tag: string;
  readonly type = ChartTypeEnums.COLUMN;
  readonly url = HOURLY_DISTRIBUTION_PATH;
  readonly asBody: boolean;
  readonly xLabelInterval = 2;
  /** Categories visible at once. */
  readonly autoScrollCount = 12;
  series: ChartPoint[][] = [];
  maxY = 0;
  private readonly parser: (data: JsonValue) => ChartPoint[][];

  constructor(options: HourlyDistributionOptions) {
    super({ url: HOURLY_DISTRIBUTION_PATH, tag: options.tag, owner: options.owner }, DEFAULT_POLL_PERIOD, () =>
      L.debug(`轮询获取tag:${options.tag}图表信息 ${this.requestCounter}`),
    );
    this.tag = options.tag;
    this.parser = options.parser;
    this.asBody = options.asBody ?? false;
    makeObservable(this, { series: observableRef, maxY: observable, updateMaxY: action });
  }

  /** The greatest value of all series (points without a value skipped); 0.1 when it is 0. */
  updateMaxY(series: readonly (readonly ChartPoint[])[]): void {
    let max = 0;
    for (const points of series) for (const point of points) if (point.y !== null && point.y > max) max = point.y;
    this.maxY = max === 0 ? 0.1 : max;
  }

  protected async fetch(ticket: RequestTicket): Promise<void> {
    loadingSuppressed.set(false);
    this.nextParams();
    const answer = await this.ask(ticket, () => (this.asBody ? ChartApi.query(this.url, {}, { showLoading: false }) : ChartApi.hourlyDistribution()));
    if (!answer) return;
    this.settle(
      ticket,
      answer.hasData
        ? () => {
            const next = this.parser(answer.data!);
            const unchanged = next.length === this.series.length && next.every((points, index) => samePoints(points, this.series[index]!));
            if (unchanged) return;
            this.updateMaxY(next);
            this.series = next;
            this.update();
          }
        : undefined,
    );
  }

  protected clear(): void {
    this.series = [];
    this.maxY = 0;
    this.update();
  }
}
