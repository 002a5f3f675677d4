import { action, makeObservable, observable, observableRef } from 'mobx';
import { L } from '@/common/log';
import { loadingSuppressed } from '@/common/loading';
import { showToast } from '@/common/toast';
import { CodeRule, ScanMixin, type CodeModel } from '@/bridge';
import type { ToolBitHistoryEntity, ToolBitLifeEntity } from '@/entity/device/toolBits';
import { fetchToolBitCodes } from '@/fields/commonRepository';
import { DeviceReportApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { knifeHistoryRequest, PagedListController, type PageData } from '@/ui/list';
import {
  currentLocationOrToast,
  lifeFigures,
  matchingSuggestions,
  NO_KNIVES_TEXT,
  NO_LIFE_FIGURES,
  withActionOverlay,
  WRONG_CODE_TEXT,
  type LifeFigures,
} from './lifecycleLoads';

/**
 * The knife lifecycle page: the knife codes to type, pick or scan, the searched knife's life figures and its
 * movements, ten a page. The figures of a code searched before the current one never replace the current.
 */
export class KnifeHistoryListController extends PagedListController<ToolBitHistoryEntity> {
  static readonly controllerName = 'KnifeHistoryListController';
  /** The code of the last search ("" until one). */
  knifeCode = '';
  knifeDetail: ToolBitLifeEntity | null = null;
  warningRatio = 0;
  usedRatio = 0;
  restRatio = 0;
  usedPercentText = '';
  knifeCodes: string[] = [];
  /** The code whose figures are shown. */
  private detailCode: string | null = null;
  /** The code the last page load asked for. */
  private askedCode: string | null = null;

  constructor() {
    super();
    makeObservable<KnifeHistoryListController, 'showDetail' | 'showFigures'>(this, {
      knifeCode: observable,
      knifeDetail: observableRef,
      warningRatio: observable,
      usedRatio: observable,
      restRatio: observable,
      usedPercentText: observable,
      knifeCodes: observableRef,
      showDetail: action,
      showFigures: action,
    });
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
    if (!codes || codes.length === 0) {
      showToast(NO_KNIVES_TEXT);
      return;
    }
    this.setKnifeCodes(codes);
  }

  private setKnifeCodes(codes: string[]): void {
    this.knifeCodes = codes;
  }

  suggestionsFor(typed: string): string[] {
    return matchingSuggestions(this.knifeCodes, typed, (code) => code);
  }

  /** Loads the movements and the figures of a code, under the loading overlay. */
  async searchByCode(code: string): Promise<void> {
    L.debug(`searchCode code=${code}`);
    await withActionOverlay(async () => {
      action(() => (this.knifeCode = code))();
      await this.initialLoad();
      // a refresh that ran for the code searched before was joined: load this code's page now
      if (this.knifeCode === code && this.askedCode !== code) await this.refreshList();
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
    const code = this.knifeCode;
    this.askedCode = code;
    if (isRefresh) void this.loadKnifeDetail();
    const answer = await DeviceReportApi.toolBitHistorySearch(page, knifeHistoryRequest(code));
    // an answer for a code searched before: the search of the current one follows
    if (code !== this.knifeCode) return undefined;
    const data = this.ensurePageData();
    data.hasMore = answer.data?.hasNextPage ?? false;
    data.items.push(...(answer.data?.list ?? []));
    return data;
  }

  async loadKnifeDetail(): Promise<void> {
    const code = this.knifeCode;
    let answer: BaseResponse<ToolBitLifeEntity | null> | undefined;
    try {
      answer = await DeviceReportApi.toolBitHistoryFindByCode(knifeHistoryRequest(code));
    } catch {
      // the request layer reported it
    } finally {
      loadingSuppressed.set(false);
    }
    if (code === this.knifeCode) this.onKnifeDetail(answer, code);
  }

  /**
   * The figures of a detail answer for the current code. Without data (or after a failed request) the shown
   * figures stay when they are this code's, and are cleared when they belong to another code.
   */
  onKnifeDetail(answer: BaseResponse<ToolBitLifeEntity | null> | undefined, code: string): void {
    const detail = answer?.hasData ? answer.data : null;
    if (detail) {
      this.showDetail(detail, code, lifeFigures(detail.useLifeTime, detail.warnLifetime, detail.settingLifeTime));
    } else if (this.detailCode !== null && this.detailCode !== code) {
      this.showDetail(null, null, NO_LIFE_FIGURES);
    }
  }

  private showDetail(detail: ToolBitLifeEntity | null, code: string | null, figures: LifeFigures): void {
    this.knifeDetail = detail;
    this.detailCode = code;
    this.showFigures(figures);
  }

  private showFigures(figures: LifeFigures): void {
    this.warningRatio = figures.warningRatio;
    this.usedRatio = figures.usedRatio;
    this.restRatio = figures.restRatio;
    this.usedPercentText = figures.usedPercentText;
  }
}
