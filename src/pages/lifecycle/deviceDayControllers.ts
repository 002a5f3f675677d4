// The controllers of a device's day pages: run periods, repairs, maintenances and output of one device on
// one day. Each starts on the day of the summary row that opened it and loads again when the user picks
// another day; answers for a day no longer picked change nothing, and an empty or failed answer for a newly
// picked day clears what the previous day showed.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { formatYmd, tryParseDateTime } from '@/common/format';
import { withLoadingSuppressed } from '@/common/loading';
import {
  dayOutputTotal,
  type DeviceLifeCycleDayEntity,
  type DeviceMaintainRecordEntity,
  type DeviceOutputInfoEntity,
  type DeviceRepairRecordEntity,
} from '@/entity/device/deviceLifecycle';
import { DeviceStatusProgressEntity, type DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { dayRecordCountText } from '@/entity/device/deviceLifecycle';
import { DeviceReportApi, DozeApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { now } from '@/platform/clock';
import { SelectionRequests, type FiguresOutcome } from '@/platform/state/selectionRequests';
import { PagedListController, type PageData } from '@/ui/list';

/** The request map of a device's run records on a day. */
export function deviceRunRecordRequest(device: { readonly id: string | null } | null | undefined, day: Date, page: number): Record<string, unknown> {
  return { deviceId: device?.id ?? '', queryDate: formatYmd(day), page, size: 10 };
}

/** The day a day page starts on: the record's "date", or now when it has none or it is no date. */
export function startDayOf(record: DeviceLifeCycleDayEntity): Date {
  return tryParseDateTime(record.date) ?? now();
}

/** What an answer for a day does to the page: show its data, clear the previous day's, keep, or nothing. */
export type DayOutcome<T> = FiguresOutcome<T>;

/** The requests of one page for its days: numbered by day, so that only the answer for the day picked last counts. */
export class DayRequests {
  private readonly requests = new SelectionRequests();

  /** The day shown picked again is the same selection: its figures stay through an empty answer. */
  load<T>(day: Date, fetch: (day: string) => Promise<BaseResponse<T | null>>): Promise<DayOutcome<T>> {
    const text = formatYmd(day);
    // a failed request has been reported by the request layer; it brings no figures. An answered empty list
    // is the day's answer too: none of them that day
    return this.requests.load(text, () =>
      fetch(text).then(
        (answer) => (answer.hasData || (answer.isSuccess && Array.isArray(answer.data)) ? answer.data : null),
        () => null,
      ),
    );
  }
}

/** A day page of records: the day's records of the device and what its headline says of them. */
abstract class DayRecordsController<T> {
  selectedDate: Date = now();
  records: T[] = [];
  /** The headline's figure: the records' count or their total; `emptySummary` while there are none. */
  summaryText: string;
  /** Whether the shown records are an answer (an empty list then says the day has none), not the start. */
  answered = false;
  private readonly requests = new DayRequests();

  constructor(
    readonly dayRecord: DeviceLifeCycleDayEntity,
    private readonly fetch: (deviceId: string, day: string) => Promise<BaseResponse<T[] | null>>,
    private readonly summarise: (records: T[]) => string,
    private readonly emptySummary: string,
  ) {
    this.summaryText = emptySummary;
    makeObservable<DayRecordsController<T>, 'apply'>(this, {
      summaryText: observable,
      answered: observable,
      selectedDate: observableRef,
      records: observableRef,
      selectDate: action,
      apply: action,
    });
  }

  onReady(): void {
    this.selectDate(startDayOf(this.dayRecord));
  }

  selectDate(date: Date): void {
    this.selectedDate = date;
    void this.loadRecords();
  }

  async loadRecords(): Promise<void> {
    this.apply(await this.requests.load(this.selectedDate, (day) => this.fetch(this.dayRecord.deviceId ?? '', day)));
  }

  private apply(outcome: DayOutcome<T[]>): void {
    if (outcome === 'stale' || outcome === 'keep') return;
    this.records = outcome === 'clear' ? [] : outcome.show;
    this.summaryText = outcome === 'clear' ? this.emptySummary : this.summarise(outcome.show);
    this.answered = outcome !== 'clear';
  }
}

/** A day page of counted records ("3次"). */
abstract class DayCountController<T> extends DayRecordsController<T> {
  constructor(dayRecord: DeviceLifeCycleDayEntity, fetch: (deviceId: string, day: string) => Promise<BaseResponse<T[] | null>>) {
    super(dayRecord, fetch, dayRecordCountText, '');
  }

  get timesText(): string {
    return this.summaryText;
  }
}

/** The day's maintenances ("保养") and their count. */
export class DeviceMaintainRecordController extends DayCountController<DeviceMaintainRecordEntity> {
  static readonly controllerName = 'DeviceMaintainRecordController';

  constructor(dayRecord: DeviceLifeCycleDayEntity) {
    super(dayRecord, (deviceId, day) => DozeApi.getMaintainRecord(deviceId, day));
  }

  get maintainRecords(): DeviceMaintainRecordEntity[] {
    return this.records;
  }
}

/** The day's repairs ("维修") and their count. */
export class DeviceRepairRecordController extends DayCountController<DeviceRepairRecordEntity> {
  static readonly controllerName = 'DeviceRepairRecordController';

  constructor(dayRecord: DeviceLifeCycleDayEntity) {
    super(dayRecord, (deviceId, day) => DozeApi.getRepairRecord(deviceId, day));
  }

  get repairRecords(): DeviceRepairRecordEntity[] {
    return this.records;
  }
}

/** The day's output ("产出") per product and its total. */
export class DeviceOutputInfoController extends DayRecordsController<DeviceOutputInfoEntity> {
  static readonly controllerName = 'DeviceOutputInfoController';

  constructor(dayRecord: DeviceLifeCycleDayEntity) {
    super(
      dayRecord,
      (deviceId, day) => DozeApi.outputInfo(deviceId, day),
      (records) => String(dayOutputTotal(records)),
      '0',
    );
  }

  get totalOutputText(): string {
    return this.summaryText;
  }

  get outputRecords(): DeviceOutputInfoEntity[] {
    return this.records;
  }

  setDate(date: Date): void {
    this.selectDate(date);
  }
}

const RUN_PAGE_SIZE = 10;

/** The day's status bar and its status periods ("运行"), ten periods a page. */
export class DeviceRunRecordListController extends PagedListController<DeviceStatusInfoEntity> {
  static readonly controllerName = 'DeviceRunRecordListController';
  selectedDate: Date = now();
  statusProgress: DeviceStatusProgressEntity = new DeviceStatusProgressEntity();
  private readonly progressRequests = new DayRequests();

  constructor(readonly dayRecord: DeviceLifeCycleDayEntity) {
    super();
    this.loadOnReady = false;
    makeObservable<DeviceRunRecordListController, 'applyProgress'>(this, {
      selectedDate: observableRef,
      statusProgress: observableRef,
      selectDate: action,
      applyProgress: action,
    });
  }

  override async onReady(): Promise<void> {
    await super.onReady();
    this.selectDate(startDayOf(this.dayRecord));
  }

  selectDate(date: Date): void {
    this.selectedDate = date;
    void this.loadStatusProgress();
    void this.loadChoice();
  }

  async loadStatusProgress(): Promise<void> {
    const outcome = await withLoadingSuppressed(() =>
      this.progressRequests.load(this.selectedDate, (day) => DeviceReportApi.deviceStatusProgress({ deviceId: this.dayRecord.deviceId ?? '', queryDate: day })),
    );
    this.applyProgress(outcome);
  }

  private applyProgress(outcome: DayOutcome<DeviceStatusProgressEntity>): void {
    if (outcome === 'stale' || outcome === 'keep') return;
    this.statusProgress = outcome === 'clear' ? new DeviceStatusProgressEntity() : outcome.show;
  }

  protected async loadPage(page: number): Promise<PageData<DeviceStatusInfoEntity> | undefined> {
    const answer = await DeviceReportApi.deviceStatusInfos(deviceRunRecordRequest({ id: this.dayRecord.deviceId }, this.selectedDate, page));
    // an answer for a day picked before: the refresh for the current day follows
    if (this.superseded) return undefined;
    const data = this.ensurePageData();
    const records = answer.data ?? [];
    data.hasMore = records.length === RUN_PAGE_SIZE;
    for (const row of records) data.items.push(row);
    return data;
  }
}
