// The day and month OEE cards: the OEE of all devices with its three factors, polled every 60 s. The month
// card chooses the basis the backend computes them on; an answer of an earlier basis changes nothing.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { toDecimal } from '@/common/format';
import { withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import type { AllDeviceOeeEntity } from '@/entity/device/deviceDashboard';
import { DeviceReportApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { SelectionRequests, type RequestTicket } from '@/platform/state/selectionRequests';
import { Poller } from '@/platform/state/poller';
import { ChartStateEnums } from '@/ui/charts';
import { PAGE_POLL_PERIOD } from '../pollPeriods';

export enum CurrentOeeScreenTypes {
  COLLECT,
  REPORT,
  BOTH,
}

export interface OeeBasisOption {
  readonly type: CurrentOeeScreenTypes;
  readonly label: string;
}

/** The bases of the month card, in the order of the drop-down; the index is the "calculateMode" sent. */
export function oeeBasisOptions(): OeeBasisOption[] {
  return [
    { type: CurrentOeeScreenTypes.COLLECT, label: '按采集' },
    { type: CurrentOeeScreenTypes.REPORT, label: '按报工' },
    { type: CurrentOeeScreenTypes.BOTH, label: '按(报工数/采集数)' },
  ];
}

/** A rate text as the card holds it: two decimals, halves away from zero; absent or junk is 0. */
export function oeeRate(text: string | null | undefined): number {
  return toDecimal(text).toNumber();
}

/** What both OEE cards hold and do; the subclasses say which request a refresh sends. */
abstract class OeeCardController {
  state = ChartStateEnums.LOADING;
  oee = 0.0;
  powerOnRate = 0.0;
  performanceRate = 0.0;
  qualifiedRate = 0.0;
  /** A load that shows the skeleton starts anew; a silent poll asks again, so older answers can be told. */
  private readonly requests = new SelectionRequests();
  private closed = false;
  private readonly poller = new Poller(this, { period: PAGE_POLL_PERIOD, run: () => this.pollTick() });

  constructor() {
    makeObservable<OeeCardController, 'applyAnswer' | 'applyFailure'>(this, {
      state: observable,
      oee: observable,
      powerOnRate: observable,
      performanceRate: observable,
      qualifiedRate: observable,
      refresh: action,
      applyAnswer: action,
      applyFailure: action,
    });
  }

  protected abstract request(): Promise<BaseResponse<AllDeviceOeeEntity>>;

  onInit(): void {
    this.startPolling();
  }

  onClose(): void {
    this.closed = true;
    this.poller.stop();
  }

  /** Loads with the skeleton and starts the 60 s timer anew: the init, the retry and a new basis. */
  startPolling(): void {
    this.poller.start();
    void this.poller.track(this.refresh());
  }

  pollTick(): Promise<void> {
    L.debug('轮询更新设备信息');
    return this.refresh({ silent: true });
  }

  /** One request; the figures change only by the answer of the latest load that showed the skeleton. */
  refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.requests.renew();
      this.state = ChartStateEnums.LOADING;
    }
    const asked = this.requests.ask();
    return withLoadingSuppressed(() => this.request()).then(
      (answer) => this.applyAnswer(answer, asked),
      () => this.applyFailure(asked),
    );
  }

  /** An answer without data changes nothing (a card still loading waits for the next poll). */
  private applyAnswer(answer: BaseResponse<AllDeviceOeeEntity>, asked: RequestTicket): void {
    if (this.closed || !this.requests.isLatest(asked) || !answer.hasData) return;
    const figures = answer.data!;
    this.oee = oeeRate(figures.oee);
    this.powerOnRate = oeeRate(figures.machine);
    this.performanceRate = oeeRate(figures.utilization);
    this.qualifiedRate = oeeRate(figures.qualifiedRate);
    this.state = ChartStateEnums.CONTENT;
  }

  /** A failed request shows the retry; the rates stay (they show again only with an answer's). */
  private applyFailure(asked: RequestTicket): void {
    if (this.closed || !this.requests.isLatest(asked)) return;
    this.state = ChartStateEnums.ERROR;
  }
}

/** Today's OEE ("当日OEE"). */
export class DeviceDayOeeController extends OeeCardController {
  static readonly controllerName = 'DeviceDayOeeController';

  protected request(): Promise<BaseResponse<AllDeviceOeeEntity>> {
    return DeviceReportApi.allDeviceOeeDay();
  }
}

/** The current month's OEE ("当月OEE") on the chosen basis. */
export class DeviceMonthOeeController extends OeeCardController {
  static readonly controllerName = 'DeviceMonthOeeController';
  basisOptions: OeeBasisOption[] = [];
  selectedBasis: OeeBasisOption = oeeBasisOptions()[0]!;

  constructor() {
    super();
    makeObservable(this, { selectedBasis: observableRef, selectBasis: action });
  }

  override onInit(): void {
    this.basisOptions = oeeBasisOptions();
    this.selectedBasis = this.basisOptions[0]!;
    super.onInit();
  }

  /** A new basis loads at once with the skeleton and restarts the timer; no option changes nothing. */
  selectBasis(option: OeeBasisOption | null | undefined): void {
    if (!option) return;
    this.selectedBasis = option;
    this.startPolling();
  }

  protected request(): Promise<BaseResponse<AllDeviceOeeEntity>> {
    return DeviceReportApi.allDeviceOee(this.selectedBasis.type);
  }
}
