// The controllers of the chart cards: they load when their card is on screen, poll while the navigator entry
// that shows the card is on top, reload when a watched value changes, and keep only the answer of the latest
// request. Registered by their factories under the card's tag; deleting them (closing the entry) ends
// their timer and watchers.
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { L } from '@/common/log';
import { loadingSuppressed } from '@/common/loading';
import { ChartApi, type JsonMap } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { stringifyJson, type JsonValue } from '@/platform/json';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { ever } from '@/platform/state/workers';
import { ExtremaLineRenderer } from './extremaPlan';
import { Poller } from './poller';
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
export type TooltipBuilder = (point: ChartPoint) => string;

export interface CardControllerOptions {
  url: string;
  tag: string;
  paramsBuilder?: ParamsBuilder | null;
  /** The entry that shows the card; polls run while it is on top. Default: the entry on top when ready. */
  owner?: RouteEntry;
}

function paramsKey(params: JsonMap): string {
  try {
    return stringifyJson(params);
  } catch {
    return `unprintable:${Math.random()}`;
  }
}

/**
 * What the four controllers share: the request number (a reload starts a new one, polls reuse it; an answer
 * of an older number changes nothing), the parameters of the figures shown (an empty or failed answer for
 * other parameters clears them), the entry that gates the polls and the poll itself.
 */
class CardRequests {
  counter = 0;
  /** The request map of the figures on screen; undefined before the first answer. */
  shownKey: string | undefined = undefined;
  route: RouteEntry | undefined = undefined;
  closed = false;
  lastRequest: JsonMap = {};
  readonly poller: Poller;

  constructor(
    owner: object,
    private readonly options: CardControllerOptions,
    period: number | null,
    onTick: () => void,
    run: () => Promise<unknown>,
  ) {
    this.poller = new Poller(owner, {
      period: period ?? DEFAULT_POLL_PERIOD,
      onTick,
      gate: () => navigator.isOnTop(this.route),
      run,
    });
  }

  ready(): void {
    this.route = this.options.owner ?? navigator.current;
  }

  /** The request map for the next request, remembered as the last one. */
  nextParams(): { params: JsonMap; key: string } {
    const params = this.options.paramsBuilder?.() ?? {};
    this.lastRequest = params;
    return { params, key: paramsKey(params) };
  }

  /** Whether an answer of request `counter` may change anything. */
  accepts(counter: number): boolean {
    return !this.closed && counter === this.counter;
  }

  /** Whether an empty or failed answer for these parameters must clear the figures shown. */
  clears(key: string): boolean {
    return this.shownKey !== undefined && this.shownKey !== key;
  }

  close(): void {
    this.closed = true;
    this.poller.stop();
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
export class ChartCardController {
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
  readonly dependencies: readonly Dependency[];
  state = ChartStateEnums.LOADING;
  points: ChartPoint[] = [];
  /** The points of the overlay line, gaps filled (line charts). */
  gapFilledPoints: ChartPoint[] = [];
  axisInfo: ChartAxisInfo | undefined = undefined;
  extremeRenderer: ExtremaLineRenderer | undefined = undefined;
  /** Bumped whenever the figures change; the views redraw on it. */
  revision = 0;
  private readonly requests: CardRequests;
  private readonly watchers = new Map<Dependency, () => void>();

  constructor(options: ChartCardOptions) {
    this.tag = options.tag;
    this.url = options.url;
    this.parser = options.parser;
    this.style = options.style ?? ChartStyleEnums.PRIMARY;
    this.type = options.type ?? ChartTypeEnums.LINE;
    this.xLabelInterval = options.xLabelInterval ?? 1;
    this.xLabelIntervalBuilder = options.xLabelIntervalBuilder ?? null;
    this.asBody = options.asBody ?? true;
    this.labelFormat = options.labelFormat ?? null;
    this.pollPeriod = options.pollPeriod === undefined ? DEFAULT_POLL_PERIOD : options.pollPeriod;
    this.percentLabels = options.percentLabels ?? true;
    this.tooltipBuilder = options.tooltipBuilder ?? null;
    this.dependencies = options.dependencies ?? [];
    this.requests = new CardRequests(this, options, this.pollPeriod, () => this.logTick(), () => this.fetch(this.requestCounter));
    makeObservable<ChartCardController, 'onResult' | 'onError'>(this, {
      state: observable,
      points: observableRef,
      gapFilledPoints: observableRef,
      axisInfo: observableRef,
      revision: observable,
      reload: actionBound,
      onResult: action,
      onError: action,
    });
  }

  get requestCounter(): number {
    return this.requests.counter;
  }

  get route(): RouteEntry | undefined {
    return this.requests.route;
  }

  get lastRequest(): JsonMap {
    return this.requests.lastRequest;
  }

  /** The interval of the x-axis labels now. */
  get currentXLabelInterval(): number {
    return this.xLabelIntervalBuilder ? this.xLabelIntervalBuilder() : this.xLabelInterval;
  }

  onReady(): void {
    this.requests.ready();
    void this.requests.poller.track(this.fetch(this.requestCounter));
    this.watchDependencies();
    if (this.pollPeriod !== null) this.requests.poller.start();
  }

  onClose(): void {
    this.requests.close();
    for (const stop of this.watchers.values()) stop();
    this.watchers.clear();
  }

  /** Shows the skeleton and loads anew; older answers no longer count. */
  reload(): void {
    this.state = ChartStateEnums.LOADING;
    this.requests.counter += 1;
    void this.requests.poller.track(this.fetch(this.requests.counter));
  }

  /** Watches every dependency anew. */
  watchDependencies(): void {
    for (const stop of this.watchers.values()) stop();
    this.watchers.clear();
    for (const dependency of this.dependencies) this.watchDependency(dependency);
  }

  /** Reloads on every change of the value; one watcher per value, however often it is asked. */
  watchDependency(dependency: Dependency): void {
    if (this.requests.closed || this.watchers.has(dependency)) return;
    this.watchers.set(
      dependency,
      ever(this, () => dependency.get(), () => this.reload()),
    );
  }

  /** The number of values watched now. */
  get watcherCount(): number {
    return this.watchers.size;
  }

  update(): void {
    this.revision++;
  }

  private logTick(): void {
    L.debug(`轮询获取tag:${this.tag}图表信息 ${this.requestCounter}`);
  }

  private async fetch(counter: number): Promise<void> {
    const { params, key } = this.requests.nextParams();
    let answer: BaseResponse<JsonValue>;
    try {
      answer = await ChartApi.query(this.url, params, { asBody: this.asBody, showLoading: false });
    } catch {
      this.onError(counter, key);
      return;
    }
    this.onResult(answer, counter, key);
  }

  private onResult(answer: BaseResponse<JsonValue>, counter: number, key: string): void {
    if (!this.requests.accepts(counter)) return;
    if (answer.hasData) {
      let next: ChartPoint[];
      try {
        next = this.parser(answer.data!);
      } catch (error) {
        L.error(`图表数据无法解析 tag:${this.tag}`, { error });
        this.onError(counter, key);
        return;
      }
      if (!samePoints(next, this.points)) this.showPoints(next);
    } else if (this.requests.clears(key)) {
      this.showPoints([]);
    }
    this.requests.shownKey = key;
    if (this.state !== ChartStateEnums.CONTENT) this.state = ChartStateEnums.CONTENT;
  }

  private onError(counter: number, key: string): void {
    if (!this.requests.accepts(counter)) return;
    if (this.requests.clears(key)) {
      this.showPoints([]);
      this.requests.shownKey = key;
    }
    this.state = ChartStateEnums.ERROR;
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
export class DoughnutCardController {
  static readonly controllerName = 'DoughnutCardController';
  readonly tag: string;
  readonly url: string;
  readonly caption: string;
  readonly captionAbove: string;
  state = ChartStateEnums.LOADING;
  slices: ChartSliceItem[] = [];
  /** Legend views of the card's own, used instead of the generated legend when there are any. */
  children: ReactNode[] = [];
  centreText = '';
  revision = 0;
  private readonly options: DoughnutCardOptions;
  private readonly requests: CardRequests;

  constructor(options: DoughnutCardOptions) {
    this.options = options;
    this.tag = options.tag;
    this.url = options.url;
    this.caption = options.caption;
    this.captionAbove = options.captionAbove ?? '';
    this.requests = new CardRequests(this, options, DEFAULT_POLL_PERIOD, () => L.debug(`轮询获取tag:${this.tag}图表信息`), () => this.fetch(this.requests.counter));
    makeObservable<DoughnutCardController, 'onResult' | 'onError'>(this, {
      state: observable,
      slices: observableRef,
      children: observableRef,
      centreText: observable,
      revision: observable,
      reload: actionBound,
      onResult: action,
      onError: action,
    });
  }

  get route(): RouteEntry | undefined {
    return this.requests.route;
  }

  onReady(): void {
    this.requests.ready();
    void this.requests.poller.track(this.fetch(this.requests.counter));
    this.requests.poller.start();
  }

  onClose(): void {
    this.requests.close();
  }

  reload(): void {
    this.state = ChartStateEnums.LOADING;
    this.requests.counter += 1;
    void this.requests.poller.track(this.fetch(this.requests.counter));
  }

  update(): void {
    this.revision++;
  }

  private async fetch(counter: number): Promise<void> {
    const { params, key } = this.requests.nextParams();
    try {
      this.onResult(await ChartApi.query(this.url, params, { showLoading: false }), counter, key);
    } catch {
      this.onError(counter, key);
    }
  }

  private onResult(answer: BaseResponse<JsonValue>, counter: number, key: string): void {
    if (!this.requests.accepts(counter)) return;
    if (answer.hasData) {
      const data = answer.data!;
      const next = this.options.sliceParser(data);
      if (this.options.childrenBuilder) this.children = this.options.childrenBuilder(data);
      if (!samePoints(next, this.slices)) {
        this.slices = next;
        this.centreText = this.options.centreTextBuilder(data);
        this.update();
      }
    } else if (this.requests.clears(key)) {
      this.clear();
    }
    this.requests.shownKey = key;
    if (this.state !== ChartStateEnums.CONTENT) this.state = ChartStateEnums.CONTENT;
  }

  private onError(counter: number, key: string): void {
    if (!this.requests.accepts(counter)) return;
    if (this.requests.clears(key)) {
      this.clear();
      this.requests.shownKey = key;
    }
    this.state = ChartStateEnums.ERROR;
  }

  private clear(): void {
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
export class PieCardController {
  static readonly controllerName = 'PieCardController';
  readonly tag: string;
  readonly url: string;
  state = ChartStateEnums.LOADING;
  points: ColoredChartPoint[] = [];
  centreText = '';
  revision = 0;
  private readonly options: PieCardOptions;
  private readonly requests: CardRequests;
  private readonly watchers = new Map<Dependency, () => void>();

  constructor(options: PieCardOptions) {
    this.options = options;
    this.tag = options.tag;
    this.url = options.url;
    this.requests = new CardRequests(this, options, null, () => {}, () => this.fetch(this.requests.counter));
    makeObservable<PieCardController, 'onResult' | 'onError'>(this, {
      state: observable,
      points: observableRef,
      centreText: observable,
      revision: observable,
      reload: actionBound,
      onResult: action,
      onError: action,
    });
  }

  get route(): RouteEntry | undefined {
    return this.requests.route;
  }

  get requestCounter(): number {
    return this.requests.counter;
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  onReady(): void {
    this.requests.ready();
    void this.fetch(this.requests.counter);
    for (const dependency of this.options.dependencies ?? []) {
      if (!this.watchers.has(dependency)) this.watchers.set(dependency, ever(this, () => dependency.get(), () => this.reload()));
    }
  }

  onClose(): void {
    this.requests.close();
    for (const stop of this.watchers.values()) stop();
    this.watchers.clear();
  }

  reload(): void {
    this.state = ChartStateEnums.LOADING;
    this.requests.counter += 1;
    void this.fetch(this.requests.counter);
  }

  update(): void {
    this.revision++;
  }

  private async fetch(counter: number): Promise<void> {
    const { params, key } = this.requests.nextParams();
    try {
      this.onResult(await ChartApi.query(this.url, params, { showLoading: false }), counter, key);
    } catch {
      this.onError(counter, key);
    }
  }

  private onResult(answer: BaseResponse<JsonValue>, counter: number, key: string): void {
    if (!this.requests.accepts(counter)) return;
    if (answer.isSuccess && answer.data !== null && answer.data !== undefined) {
      const next = this.options.parser(answer.data);
      if (!samePoints(next, this.points)) {
        this.points = next;
        this.centreText = this.options.centreTextBuilder(answer.data);
        this.update();
      }
    } else if (this.requests.clears(key)) {
      this.clear();
    }
    this.requests.shownKey = key;
    if (this.state !== ChartStateEnums.CONTENT) this.state = ChartStateEnums.CONTENT;
  }

  private onError(counter: number, key: string): void {
    if (!this.requests.accepts(counter)) return;
    if (this.requests.clears(key)) {
      this.clear();
      this.requests.shownKey = key;
    }
    this.state = ChartStateEnums.ERROR;
  }

  private clear(): void {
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
export class HourlyDistributionChartController {
  static readonly controllerName = 'HourlyDistributionChartController';
  readonly tag: string;
  readonly type = ChartTypeEnums.COLUMN;
  readonly url = '/mes-report/output-summary/hourly-distribution?interval=2';
  readonly asBody: boolean;
  readonly xLabelInterval = 2;
  /** Categories visible at once. */
  readonly autoScrollCount = 12;
  state = ChartStateEnums.LOADING;
  series: ChartPoint[][] = [];
  maxY = 0;
  revision = 0;
  private readonly parser: (data: JsonValue) => ChartPoint[][];
  private readonly requests: CardRequests;

  constructor(options: HourlyDistributionOptions) {
    this.tag = options.tag;
    this.parser = options.parser;
    this.asBody = options.asBody ?? false;
    this.requests = new CardRequests(
      this,
      { url: this.url, tag: options.tag, owner: options.owner },
      DEFAULT_POLL_PERIOD,
      () => L.debug(`轮询获取tag:${this.tag}图表信息 ${this.requests.counter}`),
      () => this.fetch(this.requests.counter),
    );
    makeObservable<HourlyDistributionChartController, 'onResult' | 'onError'>(this, {
      state: observable,
      series: observableRef,
      maxY: observable,
      revision: observable,
      reload: actionBound,
      onResult: action,
      onError: action,
      updateMaxY: action,
    });
  }

  get requestCounter(): number {
    return this.requests.counter;
  }

  get route(): RouteEntry | undefined {
    return this.requests.route;
  }

  onReady(): void {
    this.requests.ready();
    void this.requests.poller.track(this.fetch(this.requests.counter));
    this.requests.poller.start();
  }

  onClose(): void {
    this.requests.close();
  }

  reload(): void {
    this.state = ChartStateEnums.LOADING;
    this.requests.counter += 1;
    void this.requests.poller.track(this.fetch(this.requests.counter));
  }

  update(): void {
    this.revision++;
  }

  /** The greatest value of all series (points without a value skipped); 0.1 when it is 0. */
  updateMaxY(series: readonly (readonly ChartPoint[])[]): void {
    let max = 0;
    for (const points of series) for (const point of points) if (point.y !== null && point.y > max) max = point.y;
    this.maxY = max === 0 ? 0.1 : max;
  }

  private async fetch(counter: number): Promise<void> {
    loadingSuppressed.set(false);
    this.requests.nextParams();
    try {
      const answer = this.asBody ? await ChartApi.query(this.url, {}, { showLoading: false }) : await ChartApi.hourlyDistribution();
      this.onResult(answer, counter);
    } catch {
      this.onError(counter);
    }
  }

  private onResult(answer: BaseResponse<JsonValue>, counter: number): void {
    if (!this.requests.accepts(counter)) return;
    if (answer.hasData) {
      const next = this.parser(answer.data!);
      const unchanged = next.length === this.series.length && next.every((points, index) => samePoints(points, this.series[index]!));
      if (!unchanged) {
        this.updateMaxY(next);
        this.series = next;
        this.update();
      }
    }
    if (this.state !== ChartStateEnums.CONTENT) this.state = ChartStateEnums.CONTENT;
  }

  private onError(counter: number): void {
    if (this.requests.accepts(counter)) this.state = ChartStateEnums.ERROR;
  }
}
