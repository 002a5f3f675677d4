import { makeAutoObservable } from 'mobx';
import { L } from '@/common/log';
import type { JsonMap } from '@/net/api';
import { registry } from '@/platform/state/registry';
import { onDispose } from '@/platform/state/workers';
import { ConfigHistoryListController, type ConfigHistoryListOptions } from '@/ui/history';
import { readHistoryArguments, type HistoryClickCallback } from './historyArguments';
import { HistoryFieldConfigController } from '../fieldLists/fieldHolders';
import { historyListServices } from './historyServices';

export const DAY_TAB_LABELS = ['今天', '昨天', '前天'] as const;
export const DAY_TAG_SUFFIXES = ['TAG_TODAY', 'TAG_YESTERDAY', 'TAG_DAY_BEFORE_YESTERDAY'] as const;

/** The controller of "/HISTORY" and "/HISTORY_WITHOUT_TAG": the page's arguments and its day tab. */
export class HistoryPageController {
  static readonly controllerName = 'HistoryPageController';
  title = '历史记录';
  configPath = '';
  historyApiPath = '';
  historyRevokeApiPath = '';
  dialogTitle = '';
  historyApiBody: (() => Promise<JsonMap>) | undefined = undefined;
  historyClickCallback: HistoryClickCallback | undefined = undefined;
  canRevoke = false;
  pagingType = 1;
  readonly tabLabels: readonly string[] = DAY_TAB_LABELS;
  selectedTab = 0;
  /** Which day tabs have their list registered. */
  builtTabs: boolean[] = [];

  constructor(readonly withTabs: boolean) {
    makeAutoObservable(this, { historyApiBody: false, historyClickCallback: false, tabLabels: false, withTabs: false }, { autoBind: true });
  }

  /** Takes the route's arguments; throws for arguments that cannot work (see `readHistoryArguments`). */
  readArguments(args: unknown): void {
    Object.assign(this, readHistoryArguments(args));
  }

  onInit(): void {
    this.selectTab(0);
  }

  /** The tag of a tab's list: the config path, with the day's ending on "/HISTORY". */
  tagOf(index: number | null): string {
    return index === null ? this.configPath : `${this.configPath}${DAY_TAG_SUFFIXES[index]}`;
  }

  /** Shows a tab; its list is registered the first time it is shown and lives until the page closes. */
  selectTab(index: number): void {
    this.selectedTab = index;
    const tab = this.withTabs ? index : null;
    if (this.builtTabs[index]) return;
    this.builtTabs[index] = true;
    this.registerList(tab);
  }

  listOptions(dayIndex: number | null): ConfigHistoryListOptions {
    const body = this.historyApiBody;
    return {
      canRevoke: this.canRevoke,
      configPath: this.configPath,
      historyApiPath: this.historyApiPath,
      revokeApiPath: this.historyRevokeApiPath,
      pagingType: this.pagingType,
      bodyProvider: body ?? (async () => ({})),
      tag: this.tagOf(dayIndex),
      dayIndex: dayIndex ?? undefined,
    };
  }

  private registerList(dayIndex: number | null): void {
    const tag = this.tagOf(dayIndex);
    const fields = registry.put(new HistoryFieldConfigController(), { tag });
    const list = registry.put(new ConfigHistoryListController(this.listOptions(dayIndex), historyListServices(fields)), { tag });
    L.debug(`history list ${tag} registered`);
    onDispose(this, () => {
      if (registry.holds(list, tag)) registry.delete(ConfigHistoryListController, tag);
      if (registry.holds(fields, tag)) registry.delete(HistoryFieldConfigController, tag);
    });
  }
}
