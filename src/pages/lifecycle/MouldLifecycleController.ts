import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showToast } from '@/common/toast';
import { ScanMixin, type CodeModel } from '@/bridge';
import type { MouldDetailEntity, MouldEntity } from '@/entity/device/moulds';
import type { CraftEquipmentRepairRequestEntity } from '@/entity/device/repairRequests';
import type { MouldProduceRecordEntity } from '@/entity/device/toolBits';
import { intAsNumber, type JsonInt } from '@/entity';
import { fetchMouldSearch, fetchQuickMouldList } from '@/fields/fieldLookups';
import { DeviceReportApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { SelectionRequests } from '@/platform/state/selectionRequests';
import { currentLocationOrToast, lifeFigures, matchingSuggestions, MOULD_NOT_FOUND_TEXT, NO_MOULDS_TEXT, withActionOverlay, AssetLife } from './lifecycleLoads';
import { isRequestFailure } from '@/net/requestFailure';

/** How far from the end of the page's scroll (CSS px) the next record page is asked. */
export const LOAD_MORE_DISTANCE = 200;

/** The record tab a page argument names: 1 the repair records, anything else (none included) the usage records. */
export function initialRecordTab(args: unknown): 0 | 1 {
  if (typeof args !== 'object' || args === null || !Object.hasOwn(args, 'init_select_type')) return 0;
  const value = (args as Record<string, unknown>).init_select_type;
  return value === 1 || value === 1n ? 1 : 0;
}

/** One page of records as the list needs it: whether more follow, and the records when the answer had a list. */
export interface RecordPage<T> {
  hasNextPage: boolean | null;
  list: readonly T[] | null;
}

/**
 * The records of one tab, ten a page: page 1 at a search, the next one when the user scrolls near the end.
 * The loading mark ends with its request, answered or failed, so a failed page never stops the list.
 */
export class MouldRecordList<T> {
  items: T[] = [];
  /** The next page to ask. */
  page = 1;
  hasMore = true;
  loading = false;
  /** A new mould is a new selection; every load starts anew, so a refresh supersedes a running page. */
  private readonly requests = new SelectionRequests();

  constructor(private readonly fetchPage: (page: number) => Promise<RecordPage<T> | null>) {
    makeObservable<MouldRecordList<T>, 'apply'>(this, {
      items: observableRef,
      page: observable,
      hasMore: observable,
      loading: observable,
      clear: action,
      apply: action,
    });
  }

  /** Empties the list for a new mould; answers still on their way for the old one are dropped. */
  clear(): void {
    this.items = [];
    this.hasMore = true;
    this.page = 1;
    this.loading = false;
    this.requests.select();
  }

  /** Loads page 1 again (`isRefresh`) or the next page while more follow; resolves to the items added. */
  async load(isRefresh = false): Promise<T[]> {
    if (!isRefresh && (this.loading || !this.hasMore)) return [];
    this.requests.renew();
    const asked = this.requests.ask();
    runInAction(() => {
      this.loading = true;
      if (isRefresh) this.page = 1;
    });
    try {
      const answer = await this.fetchPage(this.page);
      if (!this.requests.isLatest(asked)) return [];
      return this.apply(answer, isRefresh);
    } catch {
      // the request layer reported it; the list stays as it was
      return [];
    } finally {
      if (this.requests.isLatest(asked)) runInAction(() => (this.loading = false));
    }
  }

  private apply(answer: RecordPage<T> | null, isRefresh: boolean): T[] {
    this.hasMore = answer?.hasNextPage ?? false;
    if (!answer?.list) return [];
    const added = [...answer.list];
    this.page += 1;
    this.items = isRefresh ? added : [...this.items, ...added];
    return added;
  }
}

/**
 * The mould lifecycle page: the moulds of the current location to type, pick or scan, the searched mould's life
 * figures and its usage and repair records. A later search supersedes an earlier one's lookup; the mould it
 * finds is a new selection, whose answers alone count from then on. A search that finds nothing leaves the
 * mould shown, and its loads, as they are.
 */
export class MouldLifecycleController {
  static readonly controllerName = 'MouldLifecycleController';
  /** The searched mould's life figures. */
  readonly life = new AssetLife<MouldDetailEntity>((mould) => lifeFigures(mould.currentLifetime, mould.warnLifetime, mould.settingLifetime));
  /** 0 the usage records, 1 the repair records. */
  recordTab: 0 | 1;
  mouldSuggestions: MouldEntity[] = [];
  /** The location's moulds could not be had: the page offers "点击重试" until a load brings them. */
  mouldsFailed = false;
  /** The found mould's "id", sent as "craftEquipmentId"; "" until a search found one. */
  selectedMouldId = '';
  /** The searched code, sent as "moduleCode" and for the detail; "" until a search found a mould. */
  mouldCode = '';
  /** One expand state per repair request, in the list's order. */
  repairExpandStates: boolean[] = [];
  readonly produce: MouldRecordList<MouldProduceRecordEntity>;
  readonly repair: MouldRecordList<CraftEquipmentRepairRequestEntity>;
  /** The lookups of the searched codes. */
  private readonly searches = new SelectionRequests();
  /** The mould whose detail and records are shown. */
  private readonly mould = new SelectionRequests();

  constructor(initialTab: 0 | 1 = 0) {
    this.recordTab = initialTab;
    this.produce = new MouldRecordList((page) => this.fetchProduce(page));
    this.repair = new MouldRecordList((page) => this.fetchRepair(page));
    makeObservable(this, {
      recordTab: observable,
      mouldSuggestions: observableRef,
      mouldsFailed: observable,
      selectedMouldId: observable,
      mouldCode: observable,
      repairExpandStates: observableRef,
      selectTab: action,
      toggleRepair: action,
    });
  }

  onInit(): void {
    ScanMixin.init(this);
  }

  onReady(): Promise<void> {
    return this.loadMoulds();
  }

  get produceRecords(): readonly MouldProduceRecordEntity[] {
    return this.produce.items;
  }

  get repairRequests(): readonly CraftEquipmentRepairRequestEntity[] {
    return this.repair.items;
  }

  /** The enabled moulds of the current location that have an id; an empty answer keeps the earlier ones. */
  async loadMoulds(): Promise<void> {
    const locationId = currentLocationOrToast(NO_MOULDS_TEXT);
    if (locationId === null) return;
    const moulds = await withActionOverlay(() => fetchQuickMouldList(locationId));
    runInAction(() => (this.mouldsFailed = moulds === undefined));
    // the suggestions shown stay
    if (moulds === undefined) return;
    if (moulds.length === 0) {
      showToast(NO_MOULDS_TEXT);
      return;
    }
    runInAction(() => (this.mouldSuggestions = moulds.filter((mould) => mould.id !== null && isOne(mould.isEnable))));
  }

  suggestionsFor(typed: string): MouldEntity[] {
    return matchingSuggestions(this.mouldSuggestions, typed, (mould) => mould.craftEquipmentCode ?? '');
  }

  /**
   * Finds the mould of a code and loads everything shown for it. Of the moulds found, the one whose code is
   * the searched code is taken, else the first (the search also matches longer codes).
   */
  async searchByCode(code: string): Promise<void> {
    this.searches.select();
    const search = this.searches.ask();
    const found = await withActionOverlay(() => fetchMouldSearch(code));
    // a failed search, like one that finds nothing, leaves the mould shown
    if (!this.searches.isLatest(search) || found === undefined) return;
    if (found.length === 0) {
      showToast(MOULD_NOT_FOUND_TEXT);
      return;
    }
    const mould = found.find((candidate) => candidate.craftEquipmentCode === code) ?? found[0]!;
    if (mould.id === null) return;
    this.mould.select();
    runInAction(() => {
      this.selectedMouldId = mould.id!;
      this.mouldCode = code;
      this.repairExpandStates = [];
    });
    void this.loadModuleDetail();
    this.produce.clear();
    this.repair.clear();
    void this.loadProduceRecords(true);
    void this.loadRepairRequests(true);
  }

  onScanSuccess(model: CodeModel): void {
    void this.searchByCode(model.code);
  }

  startScan(): void {
    void ScanMixin.startScan(this);
  }

  async loadModuleDetail(): Promise<void> {
    const code = this.mouldCode;
    const asked = this.mould.ask();
    let answer: BaseResponse<MouldDetailEntity | null> | undefined;
    try {
      answer = await DeviceReportApi.moduleDetail(code);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the request layer reported it
    }
    if (this.mould.isCurrentSelection(asked)) this.onModuleDetail(answer, code);
  }

  /** The figures of a detail answer for the current search (see `AssetLife.apply`). */
  onModuleDetail(answer: BaseResponse<MouldDetailEntity | null> | undefined, code: string): void {
    this.life.apply(answer?.hasData ? answer.data : null, code);
  }

  get mouldDetail(): MouldDetailEntity | null {
    return this.life.detail;
  }

  loadProduceRecords(isRefresh = false): Promise<unknown> {
    return this.produce.load(isRefresh);
  }

  async loadRepairRequests(isRefresh = false): Promise<void> {
    const asked = this.mould.ask();
    const added = await this.repair.load(isRefresh);
    if (!this.mould.isCurrentSelection(asked)) return;
    runInAction(() => {
      // expanded cards stay expanded; new cards come collapsed
      const kept = isRefresh && added.length > 0 ? [] : this.repairExpandStates;
      this.repairExpandStates = [...kept, ...added.map(() => false)].slice(0, this.repair.items.length);
    });
  }

  /** The scroll of the page moved: near its end, the next page of the shown tab (nothing before a search). */
  onScroll(scrollTop: number, scrollHeight: number, clientHeight: number): void {
    if (this.mouldCode === '' || scrollTop + LOAD_MORE_DISTANCE < scrollHeight - clientHeight) return;
    const list = this.recordTab === 1 ? this.repair : this.produce;
    if (list.loading || !list.hasMore) return;
    if (this.recordTab === 1) void this.loadRepairRequests();
    else void this.loadProduceRecords();
  }

  selectTab(tab: 0 | 1): void {
    this.recordTab = tab;
  }

  toggleRepair(index: number): void {
    if (index < 0 || index >= this.repairExpandStates.length) return;
    this.repairExpandStates = this.repairExpandStates.map((expanded, position) => (position === index ? !expanded : expanded));
  }

  private async fetchProduce(page: number): Promise<RecordPage<MouldProduceRecordEntity> | null> {
    const answer = await DeviceReportApi.produceRecordReport({ moduleCode: this.mouldCode }, page);
    return answer.data ? { hasNextPage: answer.data.hasNextPage, list: answer.data.list } : null;
  }

  private async fetchRepair(page: number): Promise<RecordPage<CraftEquipmentRepairRequestEntity> | null> {
    const answer = await DeviceReportApi.repairRequestSearch({ craftEquipmentId: this.selectedMouldId }, page);
    return answer.data ? { hasNextPage: answer.data.hasNextPage, list: answer.data.list } : null;
  }
}

function isOne(value: JsonInt | null): boolean {
  return value !== null && intAsNumber(value) === 1;
}
