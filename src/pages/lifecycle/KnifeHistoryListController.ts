import { action, makeObservable, observable, observableRef } from 'mobx';
import { L } from '@/common/log';
import { loadingSuppressed } from '@/common/loading';
import { showToast } from '@/common/toast';
import { CodeRule, ScanMixin, type CodeModel } from '@/bridge';
import type { ToolBitHistoryEntity, ToolBitLifeEntity } from '@/entity/device/toolBits';
import { fetchToolBitCodes } from '@/fields/fieldLookups';
import { DeviceReportApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { PagedListController, type PageData } from '@/ui/list';
import { currentLocationOrToast, lifeFigures, matchingSuggestions, NO_KNIVES_TEXT, withActionOverlay, WRONG_CODE_TEXT, AssetLife } from './lifecycleLoads';
import { isRequestFailure } from '@/net/requestFailure';

/** The request map of a knife's history and details. */
export function knifeHistoryRequest(knifeCode: string | null | undefined): { craftEquipmentCode: string | null } {
  return { craftEquipmentCode: knifeCode ?? null };
}

/**
 * The knife lifecycle page: the knife codes to type, pick or scan, the searched knife's life figures and its
 * movements, ten a page. The figures of a code searched before the current one never replace the current.
 */
export class KnifeHistoryListController extends PagedListController<ToolBitHistoryEntity> {
  static readonly controllerName = 'KnifeHistoryListController';
  /** The code of the last search ("" until one). */
  knifeCode = '';
  knifeCodes: string[] = [];
  /** The organisation's codes could not be had: the page offers "点击重试" until a load brings them. */
  knifeCodesFailed = false;
  /** The searched knife's life figures. */
  readonly life = new AssetLife<ToolBitLifeEntity>((knife) => lifeFigures(knife.useLifeTime, knife.warnLifetime, knife.settingLifeTime));

  constructor() {
    super();
    makeObservable(this, { knifeCode: observable, knifeCodes: observableRef, knifeCodesFailed: observable });
  }

  onInit(): void {
    ScanMixin.init(this);
  }

  /** Page 1 and the figures of the empty code, then the organisation's knife codes. */
  override async onReady(): Promise<void> {
    await super.onReady();
    await this.loadKnifeCodes();
  }

  async loadKnifeCodes(): Promise<void> {
    if (currentLocationOrToast(NO_KNIVES_TEXT) === null) return;
    const codes = await withActionOverlay(() => fetchToolBitCodes());
    action(() => (this.knifeCodesFailed = codes === undefined))();
    // the codes shown stay
    if (codes === undefined) return;
    if (codes.length === 0) {
      showToast(NO_KNIVES_TEXT);
      return;
    }
    this.setKnifeCodes(codes);
  }

  private setKnifeCodes(codes: string[]): void {
    action(() => (this.knifeCodes = codes))();
  }

  suggestionsFor(typed: string): string[] {
    return matchingSuggestions(this.knifeCodes, typed, (code) => code);
  }

  /** Loads the movements and the figures of a code, under the loading overlay. */
  async searchByCode(code: string): Promise<void> {
    L.debug(`searchCode code=${code}`);
    await withActionOverlay(async () => {
      action(() => (this.knifeCode = code))();
      await this.loadChoice();
    });
  }

  onScanSuccess(model: CodeModel): void {
    if (model.codeRule === CodeRule.KNIFE) void this.searchByCode(model.code);
    else showToast(WRONG_CODE_TEXT);
  }

  startScan(): void {
    void ScanMixin.startScan(this);
  }

  protected async loadPage(page: number, isRefresh: boolean): Promise<PageData<ToolBitHistoryEntity> | undefined> {
    if (isRefresh) void this.loadKnifeDetail();
    const answer = await DeviceReportApi.toolBitHistorySearch(page, knifeHistoryRequest(this.knifeCode));
    // an answer for a code searched before: the search of the current one follows
    if (this.superseded) return undefined;
    const data = this.ensurePageData();
    data.hasMore = answer.data?.hasNextPage ?? false;
    for (const row of answer.data?.list ?? []) data.items.push(row);
    return data;
  }

  async loadKnifeDetail(): Promise<void> {
    const code = this.knifeCode;
    const asked = this.choices.ask();
    let answer: BaseResponse<ToolBitLifeEntity | null> | undefined;
    try {
      answer = await DeviceReportApi.toolBitHistoryFindByCode(knifeHistoryRequest(code));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the request layer reported it
    } finally {
      loadingSuppressed.set(false);
    }
    if (this.choices.isCurrentSelection(asked)) this.onKnifeDetail(answer, code);
  }

  /** The figures of a detail answer for the current code (see `AssetLife.apply`). */
  onKnifeDetail(answer: BaseResponse<ToolBitLifeEntity | null> | undefined, code: string): void {
    this.life.apply(answer?.hasData ? answer.data : null, code);
  }

  get knifeDetail(): ToolBitLifeEntity | null {
    return this.life.detail;
  }
}
