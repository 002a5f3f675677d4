import { makeAutoObservable } from 'mobx';
import { L } from '@/common/log';
import type { JsonMap } from '@/net/api';
import { isJsonObject } from '@/platform/json';
import { registry } from '@/platform/state/registry';
import { onDispose } from '@/platform/state/workers';
import { ConfigHistoryListController, type ConfigHistoryListOptions, type HistoryClickCallback } from '@/ui/history';
import { HistoryFieldConfigController } from '../fieldLists/fieldHolders';
import { historyListServices } from './historyServices';

export const DAY_TAB_LABELS = ['今天', '昨天', '前天'] as const;
export const DAY_TAG_SUFFIXES = ['TAG_TODAY', 'TAG_YESTERDAY', 'TAG_DAY_BEFORE_YESTERDAY'] as const;

/** The arguments of a history page were missing or of the wrong kind. */
export class HistoryArgumentError extends TypeError {
  override name = 'HistoryArgumentError';
}

function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new HistoryArgumentError(`the history page needs the text argument "${key}"`);
  return value;
}

function optional<T>(map: Readonly<Record<string, unknown>>, key: string, check: (value: unknown) => value is T, fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new HistoryArgumentError(`the history page's argument "${key}" has the wrong kind`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isCallback = (value: unknown): value is HistoryClickCallback => typeof value === 'function';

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

  /**
   * Takes the route's arguments. "title", "configPath" and "historyApiPath" must be texts; "historyApiBody"
   * must be the function that makes the request body, or, from a host that can send JSON only, the body
   * itself as a map. Throws for anything else, so the page shows the error view.
   */
  readArguments(args: unknown): void {
    if (args === undefined || args === null) throw new HistoryArgumentError('the history page needs its arguments');
    const map = (args instanceof Map ? Object.fromEntries(args) : args) as Record<string, unknown>;
    if (typeof map !== 'object' || Array.isArray(map)) throw new HistoryArgumentError('the history page needs a map of arguments');
    const body = map.historyApiBody;
    let provider: () => Promise<JsonMap>;
    if (typeof body === 'function') provider = body as () => Promise<JsonMap>;
    else if (isJsonObject(body)) provider = async () => ({ ...body });
    else throw new HistoryArgumentError('the history page needs "historyApiBody"');
    this.title = requiredText(map, 'title');
    this.configPath = requiredText(map, 'configPath');
    this.historyApiPath = requiredText(map, 'historyApiPath');
    this.historyRevokeApiPath = optional(map, 'historyRevokeApiPath', isText, '');
    this.dialogTitle = optional(map, 'dialogTitle', isText, '');
    this.historyClickCallback = optional<HistoryClickCallback | undefined>(map, 'historyClickCallback', isCallback as (value: unknown) => value is HistoryClickCallback | undefined, undefined);
    this.canRevoke = optional(map, 'canRevoke', isBool, false);
    this.pagingType = optional(map, 'pagingType', isInt, 1);
    this.historyApiBody = provider;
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
