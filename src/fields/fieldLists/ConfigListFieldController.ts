import { action, actionBound, makeObservable, observable, observableShallow } from 'mobx';
import { ConfigListFieldEntity, ConfigListRowEntity } from '@/entity';
import { textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { registry } from '@/platform/state/registry';
import { onDispose } from '@/platform/state/workers';
import { PagedListController, type PageData } from '@/ui/list';
import type { GroupConditionEntity } from '../dialog/fieldDialogRequest';
import { ListFieldColumnConfigController } from './fieldHolders';

/** A row value as the cell shows and hands back: null stays null, numbers keep their JSON text ("3.0"). */
export function cellText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

/** One group of a grouped list field: its value under the group key and its title. */
export type ListFieldGroup = Readonly<Record<string, string>>;

/**
 * The rows of a list field, as the host sent them, shown with the columns the server configures for the
 * field's key. Registered under the key, with its column holder under the same key.
 */
export class ConfigListFieldController extends PagedListController<ConfigListRowEntity> {
  static readonly controllerName = 'ConfigListFieldController';
  selectionCounter = 0;
  groups: ListFieldGroup[] = [];
  columns: ListFieldColumnConfigController = new ListFieldColumnConfigController();

  constructor(
    readonly rows: readonly JsonObject[],
    readonly key: string,
    loadOnReady = true,
  ) {
    super();
    this.loadOnReady = loadOnReady;
    // bound: the row views take it as their change callback
    makeObservable(this, { selectionCounter: observable, groups: observableShallow, notifySelectionChanged: actionBound, buildGroups: action });
  }

  onInit(): void {
    const holder = new ListFieldColumnConfigController();
    this.columns = registry.put(holder, { tag: this.key });
    if (this.columns === holder) onDispose(this, () => registry.holds(holder, this.key) && registry.delete(ListFieldColumnConfigController, this.key));
  }

  /** Without its own first load, the creator loads it: the ready hook must not take a running or failed load for done. */
  override async onReady(): Promise<void> {
    if (this.loadOnReady) await super.onReady();
  }

  get hasRows(): boolean {
    return this.rows.length > 0;
  }

  notifySelectionChanged(): void {
    this.selectionCounter += 1;
  }

  /** The distinct group values in order of first appearance, each with its title. */
  buildGroups(condition: GroupConditionEntity): void {
    const groups: ListFieldGroup[] = [];
    for (const row of this.rows) {
      const value = cellText(row[condition.groupKey]) ?? '';
      if (groups.some((group) => group[condition.groupKey] === value)) continue;
      groups.push({ [condition.groupKey]: value, [condition.groupTitleKey]: cellText(row[condition.groupTitleKey]) ?? '' });
    }
    this.groups = groups;
  }

  /** The loaded row items whose value under the group key is the group's value, in row order. */
  rowsOfGroup(condition: GroupConditionEntity, value: string): ConfigListRowEntity[] {
    const items = this.itemsOrEmpty();
    return this.rows.flatMap((row, index) => ((cellText(row[condition.groupKey]) ?? '') === value && items[index] ? [items[index]] : []));
  }

  protected async loadPage(): Promise<PageData<ConfigListRowEntity>> {
    const data = this.ensurePageData();
    await this.columns.loadColumns(this.key);
    const columns = this.columns.fields;
    for (const row of this.rows) {
      const cells = columns
        .filter((column) => Object.hasOwn(row, column.originCode))
        .map(
          (column) =>
            new ConfigListFieldEntity({
              originCode: column.originCode,
              key: column.showName,
              data: cellText(row[column.originCode]),
              showType: column.showType,
              sysAppCssDTO: column.sysAppCssDTO,
            }),
        );
      data.items.push(new ConfigListRowEntity({ id: cellText(row.id) ?? '', list: cells }));
    }
    return data;
  }
}
