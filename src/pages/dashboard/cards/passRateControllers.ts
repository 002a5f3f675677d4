// The pass-rate cards: today's rate, the rate of a period (a month, or the period a page chooses), and the
// trend card of a period code with its figures. Each polls every 5 s for as long as it lives.
import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { safeParseDouble } from '@/common/format';
import { loadingSuppressed } from '@/common/loading';
import type { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { DozeApi, type JsonMap } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';
import { SelectionRequests, type RequestTicket } from '@/platform/state/selectionRequests';
import { ever } from '@/platform/state/workers';
import { ChartDateIntervalEnums as K, ChartStateEnums, DateInterval, dateIntervalEnd, dateIntervalStart } from '@/ui/charts';
import { formatAmountUnit } from '../figureTexts';
import { CardKeys } from './cardKeys';
import { PolledCard } from './polledCard';

export const PASS_RATE_POLL_PERIOD = 5000;
const SUMMARY_TICK_LOG = '轮询获取当月合格率信息';
const TREND_TICK_LOG = '轮询获取合格率信息';

/** The window of an interval as the pass-rate requests send it. */
export function passRateWindow(interval: DateInterval): { beginDateTime: string; endDateTime: string } {
  return { beginDateTime: dateIntervalStart(interval), endDateTime: dateIntervalEnd(interval) };
}

/** A rate text without its "%" as the ring's value; absent or junk is 0. */
export function ringRate(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value : textForm(value);
  return safeParseDouble(text.replaceAll('%', ''));
}

function fieldOf(data: JsonValue | null | undefined, key: string): unknown {
  return isJsonObject(data) ? data[key] : undefined;
}

export interface SummaryTexts {
  title: string;
  scrapLabel: string;
  favouriteTag: string;
}

const SUMMARY_TEXTS: Partial<Record<K, SummaryTexts>> = {
  [K.ONE_MONTH]: { title: '当月合格率', scrapLabel: '当月报废', favouriteTag: CardKeys.monthPassRate },
  [K.SEVEN_DAYS]: { title: '近七天合格率', scrapLabel: '近七天报废', favouriteTag: CardKeys.intervalPassRate },
  [K.THREE_MONTH]: { title: '近3个月合格率', scrapLabel: '近3个月报废', favouriteTag: CardKeys.intervalPassRate },
  [K.SIX_MONTH]: { title: '近6个月合格率', scrapLabel: '近6个月报废', favouriteTag: CardKeys.intervalPassRate },
  [K.ONE_YEAR]: { title: '近1年合格率', scrapLabel: '近1年报废', favouriteTag: CardKeys.intervalPassRate },
};

/** The summary card's texts for an interval; a kind without its own texts is named by its label. */
export function summaryTexts(interval: DateInterval): SummaryTexts {
  return SUMMARY_TEXTS[interval.kind] ?? { title: `${interval.label}合格率`, scrapLabel: `${interval.label}报废`, favouriteTag: CardKeys.intervalPassRate };
}

/** The header of the trend card and of the quality trend page: "近七天合格率趋势分析". */
export function qualityTrendTitle(interval: DateInterval): string {
  return `${interval.label}合格率趋势分析`;
}

/** What the day and summary cards share: the ring's rate, the scrap figure and the card state. */
abstract class PassRateGaugeController extends PolledCard {
  title = '';
  rate = 0.0;
  scrapLabel = '';
  scrapValue = '';
  favouriteTag = '';
  state = ChartStateEnums.LOADING;
  /** A load that shows the skeleton starts anew; answers of an earlier start change nothing. */
  private readonly requests = new SelectionRequests();

  constructor() {
    super(PASS_RATE_POLL_PERIOD, SUMMARY_TICK_LOG);
    makeObservable<PassRateGaugeController, 'applyAnswer' | 'applyFailure'>(this, {
      title: observable,
      rate: observable,
      scrapLabel: observable,
      scrapValue: observable,
      favouriteTag: observable,
      state: observable,
      load: action,
      applyAnswer: action,
      applyFailure: action,
    });
  }

  protected abstract request(): Promise<BaseResponse<JsonValue>>;
  /** The keys of the answer's rate and scrap figures. */
  protected abstract readonly figureKeys: { rate: string; scrap: string };

  /**
   * One request (silent by default); one without data shows the retry. A failed one changes nothing, but
   * for a card still loading: in the boss edition the request layer is silent, so it shows the retry.
   */
  load({ silent = true }: { silent?: boolean } = {}): Promise<void> {
    loadingSuppressed.set(true);
    if (!silent) {
      this.requests.renew();
      this.state = ChartStateEnums.LOADING;
    }
    const asked = this.requests.ask();
    return this.request().then(
      (answer) => this.applyAnswer(answer, asked),
      () => this.applyFailure(asked),
    );
  }

  /** Loads with the skeleton and starts the 5 s timer anew. */
  protected restartLoading(): void {
    this.loadAndPoll(this.load({ silent: false }));
  }

  private applyFailure(asked: RequestTicket): void {
    if (!this.closed && this.requests.isLatest(asked) && this.state === ChartStateEnums.LOADING) this.state = ChartStateEnums.ERROR;
  }

  private applyAnswer(answer: BaseResponse<JsonValue>, asked: RequestTicket): void {
    if (this.closed || !this.requests.isLatest(asked)) return;
    if (answer.data === null || answer.data === undefined) {
      this.state = ChartStateEnums.ERROR;
      this.scrapValue = '--';
      return;
    }
    this.rate = ringRate(fieldOf(answer.data, this.figureKeys.rate));
    this.scrapValue = formatAmountUnit(fieldOf(answer.data, this.figureKeys.scrap));
    this.state = ChartStateEnums.CONTENT;
  }
}

/** Today's pass rate and scrap ("当日合格率"). */
export class DayPassRateController extends PassRateGaugeController {
  static readonly controllerName = 'DayPassRateController';
  readonly interval: IObservableValue<DateInterval> = observable.box(DateInterval.today(), { deep: false });
  protected readonly figureKeys = { rate: 'passRate', scrap: 'badCount' };

  constructor() {
    super();
    this.favouriteTag = CardKeys.dayPassRate;
    makeObservable(this, { restart: action });
  }

  override onInit(): void {
    this.restart();
  }

  /** The texts, a load with the skeleton and a new timer: the init and the retry. */
  restart(): void {
    this.title = '当日合格率';
    this.scrapLabel = '当日报废';
    this.restartLoading();
  }

  protected request(): Promise<BaseResponse<JsonValue>> {
    return DozeApi.qualityRate(passRateWindow(this.interval.get()));
  }
}

/** The pass rate of an interval that may change; for one organisation when a location is given. */
export class PassRateSummaryController extends PassRateGaugeController {
  static readonly controllerName = 'PassRateSummaryController';
  interval: IObservableValue<DateInterval>;
  protected readonly figureKeys = { rate: 'machiningPassRate', scrap: 'scrap' };
  private applied: DateInterval | undefined = undefined;
  private intervalWatcher: (() => void) | undefined = undefined;

  constructor(
    interval: IObservableValue<DateInterval>,
    readonly location: LocationPassRateEntity | null = null,
  ) {
    super();
    this.interval = interval;
    makeObservable(this, { applyInterval: action });
  }

  override onInit(): void {
    this.applyInterval();
    this.setInterval(this.interval);
  }

  /** The texts of the current interval, a load with the skeleton and a new timer. */
  applyInterval(): void {
    const interval = this.interval.get();
    const texts = summaryTexts(interval);
    this.title = texts.title;
    this.scrapLabel = texts.scrapLabel;
    this.favouriteTag = this.location ? '' : texts.favouriteTag;
    this.applied = interval;
    this.restartLoading();
  }

  /**
   * Follows another interval observable from now on: one watcher at a time. A caller's observable that holds
   * another interval than the one shown is applied at once.
   */
  setInterval(interval: IObservableValue<DateInterval>): void {
    this.interval = interval;
    this.intervalWatcher?.();
    this.intervalWatcher = ever(
      this,
      () => interval.get(),
      () => this.applyInterval(),
    );
    if (this.applied && !this.applied.equals(interval.get())) this.applyInterval();
  }

  protected request(): Promise<BaseResponse<JsonValue>> {
    const body: JsonMap = this.location
      ? { ...passRateWindow(this.interval.get()), locationId: this.location.locationId ?? '' }
      : passRateWindow(this.interval.get());
    return DozeApi.summarizing(body);
  }
}

/** The figures above the pass-rate trend chart of a fixed interval. */
export class PassRateTrendController extends PolledCard {
  static readonly controllerName = 'PassRateTrendController';
  /** The pass rate as the backend writes it, "%" included. */
  passRateText = '--';
  scrapValue = '--';

  constructor(readonly interval: DateInterval) {
    super(PASS_RATE_POLL_PERIOD, TREND_TICK_LOG);
    makeObservable<PassRateTrendController, 'applyAnswer'>(this, { passRateText: observable, scrapValue: observable, applyAnswer: action });
  }

  load(): Promise<void> {
    loadingSuppressed.set(true);
    return DozeApi.qualityRate(passRateWindow(this.interval)).then(
      (answer) => this.applyAnswer(answer),
      () => {},
    );
  }

  private applyAnswer(answer: BaseResponse<JsonValue>): void {
    if (this.closed) return;
    if (answer.data === null || answer.data === undefined) {
      this.scrapValue = '--';
      return;
    }
    const passRate = fieldOf(answer.data, 'passRate');
    this.passRateText = passRate === null || passRate === undefined ? '' : typeof passRate === 'string' ? passRate : textForm(passRate);
    this.scrapValue = formatAmountUnit(fieldOf(answer.data, 'badCount'));
  }
}
