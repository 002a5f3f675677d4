import { makeObservable, observableShallow, action } from 'mobx';
import { isSaasMode } from '@/common/appMode';
import { showToast } from '@/common/toast';
import { L } from '@/common/log';
import { ConfigHistoryFieldEntity, ConfigHistoryRowEntity, jsonConvert, JsonTypes, type FieldConfigEntity, type WorkerInfoEntity } from '@/entity';
import { AccountApi, type JsonMap } from '@/net/api';
import { textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { PagedListController, type PageData, ListState } from '../list';
import { extractHistoryRecords, formatHistoryFieldValue } from './historyValues';

export const PAGE_SIZE = 10;
export const REVOKED_TEXT = '撤销成功';
export const WORKER_NOT_FOUND_TEXT = '未找到该用户';
export const WRONG_CODE_TEXT = '请扫描正确的二维码';

/** A scanned code as the list needs it. */
export interface HistoryScan {
  readonly code: string;
}

/** What the list needs of the areas above the UI kit; its maker hands them over. */
export interface HistoryListServices {
  /** The field configuration of the records, loaded once (the holder registered under the list's tag). */
  readonly fields: { readonly fields: readonly FieldConfigEntity[]; loadFields(configPath: string): Promise<void> };
  /** Makes the controller a listener of the host scanner until it is deleted. */
  listenToScans(controller: ConfigHistoryListController): void;
  startScan(controller: ConfigHistoryListController): void;
  /** Whether a scanned code is an employee card by the coding rules. */
  isEmployeeCard(scan: HistoryScan): boolean;
  lookupWorkerByCard(cardNumber: string): Promise<WorkerInfoEntity | undefined>;
}

export interface ConfigHistoryListOptions {
  canRevoke: boolean;
  configPath: string;
  historyApiPath: string;
  revokeApiPath: string;
  /** 0: one page; 1: page in the query; 2: page in the path; 3: page in the body. */
  pagingType: number;
  bodyProvider: () => Promise<JsonMap>;
  /** The registration tag; the config path when absent. */
  tag?: string;
  /** The day of a "/HISTORY" tab: 0 today, 1 yesterday, 2 the day before. */
  dayIndex?: number;
}

/** The options of the lists that the exception and power-on detail pages show. */
export function configHistoryListOptions(body: () => JsonMap, configPath: string, historyApiPath: string): ConfigHistoryListOptions {
  return { canRevoke: false, configPath, historyApiPath, revokeApiPath: '', pagingType: 2, bodyProvider: async () => body(), tag: configPath };
}

/**
 * A history list whose fields the server configures: pages of plain records turned into rows of labelled
 * values, and, where allowed, a record revoked by scanning an operator's card. A revoke is pending from
 * `startRevokeScan` until the first scan result that reaches this list; scans without one do nothing.
 */
export class ConfigHistoryListController extends PagedListController<ConfigHistoryRowEntity> {
  static readonly controllerName = 'ConfigHistoryListController';
  request: JsonMap | undefined = undefined;
  rawRecords: JsonValue[] = [];
  rowList: ConfigHistoryRowEntity[] = [];
  /** For each row, how many records before it were dropped: a card's number is its place among the records sent. */
  private droppedBefore: number[] = [];
  private dropped = 0;
  pendingRevoke: { id: string; index: number } | undefined = undefined;
  private revoking = false;

  constructor(
    readonly options: ConfigHistoryListOptions,
    readonly services: HistoryListServices,
  ) {
    super();
    makeObservable(this, { rowList: observableShallow, removeById: action });
  }

  get tag(): string {
    return this.options.tag ?? this.options.configPath;
  }

  onInit(): void {
    this.services.listenToScans(this);
  }

  override async onReady(): Promise<void> {
    await this.services.fields.loadFields(this.options.configPath);
    void super.onReady();
  }

  protected async loadPage(page: number): Promise<PageData<ConfigHistoryRowEntity>> {
    const provided = await this.options.bodyProvider();
    this.request = provided;
    const body: Record<string, unknown> = { ...provided, dateType: this.options.dayIndex ?? 0 };
    if (this.options.pagingType === 3) {
      body.page = page;
      body.size = PAGE_SIZE;
    }
    const data = this.ensurePageData();
    const answer = await AccountApi.postPage(this.options.historyApiPath, page, this.options.pagingType, body);
    if (answer.hasData) {
      const records = extractHistoryRecords(this.options.configPath, answer.data);
      if (page === 1) {
        this.rawRecords = [];
        this.rowList = [];
        this.droppedBefore = [];
        this.dropped = 0;
      }
      const shown = this.recordsWithRows(records);
      for (const { record, dropped } of shown) {
        this.rawRecords.push(record);
        this.droppedBefore.push(dropped);
      }
      this.rowList = [...this.rowList, ...shown.map(({ row }) => row)];
      // the server's page size decides whether more follow, dropped elements included
      data.hasMore = this.options.pagingType === 0 ? false : records.length === PAGE_SIZE;
      for (const { row } of shown) data.items.push(row);
    }
    return data;
  }

  /**
   * The records that make rows, each with its row. An element that is not a record is dropped by the
   * converter with its line; a record that holds none of the configured fields would be an empty row and is
   * dropped with a line too.
   */
  private recordsWithRows(records: readonly JsonValue[]): { record: JsonObject; row: ConfigHistoryRowEntity; dropped: number }[] {
    const maps = jsonConvert.convertListNotNull(JsonTypes.map, records) ?? [];
    return maps.flatMap((record, index) => {
      const row = this.rowOf(record);
      if (row.list.length > 0) return [{ record, row, dropped: this.dropped }];
      this.dropped += 1;
      L.debug(`历史记录第${index + 1}条没有配置的字段, 已去掉`);
      return [];
    });
  }

  /** The number on the card at a position: 1-based among the records sent, those dropped counted too. */
  serialAt(index: number): number {
    return index + 1 + (this.droppedBefore[index] ?? 0);
  }

  private rowOf(map: JsonObject): ConfigHistoryRowEntity {
    const cells = this.services.fields.fields
      .filter((field) => Object.hasOwn(map, field.originCode))
      .map(
        (field) =>
          new ConfigHistoryFieldEntity({
            originCode: field.originCode,
            key: field.showName,
            data: formatHistoryFieldValue(this.options.configPath, field.originCode, map[field.originCode] ?? ''),
            showType: field.showType,
            sysAppCssDTO: field.sysAppCssDTO,
          }),
      );
    const id = map.id;
    return new ConfigHistoryRowEntity({ id: id === null || id === undefined ? '' : textForm(id), isDelete: this.options.canRevoke, list: cells });
  }

  /** The record tapped at a position, as the server sent it. */
  rawRecordAt(index: number): JsonValue | undefined {
    return this.rawRecords[index];
  }

  /** Remembers the record to revoke and starts a scan for the operator's card. */
  startRevokeScan(id: string, index: number): void {
    this.pendingRevoke = { id, index };
    this.services.startScan(this);
  }

  onScanError(): void {
    this.pendingRevoke = undefined;
  }

  onScanEnd(): void {
    this.pendingRevoke = undefined;
  }

  async onScanSuccess(scan: HistoryScan): Promise<void> {
    if (!this.options.canRevoke) return;
    const pending = this.pendingRevoke;
    if (!pending || this.revoking) return;
    this.pendingRevoke = undefined;
    if (!isSaasMode() && !this.services.isEmployeeCard(scan)) {
      showToast(WRONG_CODE_TEXT);
      return;
    }
    this.revoking = true;
    try {
      const worker = await this.services.lookupWorkerByCard(scan.code);
      if (!worker || pending.id === '') {
        showToast(WORKER_NOT_FOUND_TEXT);
        return;
      }
      const answer = await AccountApi.postJson(this.options.revokeApiPath, { historyId: pending.id, workerId: worker.id });
      if (answer.isSuccess) {
        showToast(REVOKED_TEXT);
        this.removeById(pending.id);
      }
    } finally {
      this.revoking = false;
    }
  }

  /** Removes a record (its row and its raw record) by id, wherever it sits now. */
  removeById(id: string): void {
    const index = this.itemsOrEmpty().findIndex((row) => row.id === id);
    if (index < 0) return;
    this.pageData!.items.splice(index, 1);
    const rowIndex = this.rowList.findIndex((row) => row.id === id);
    if (rowIndex >= 0) {
      this.rowList = this.rowList.filter((_, position) => position !== rowIndex);
      this.rawRecords.splice(rowIndex, 1);
      this.droppedBefore.splice(rowIndex, 1);
    }
    this.state = this.itemsOrEmpty().length > 0 ? ListState.CONTENT : ListState.EMPTY;
    this.notify();
  }
}
