import { makeObservable, observableRef, runInAction, type IObservableValue } from 'mobx';
import { showToast } from '@/common/toast';
import { WorkerInfoEntity, type FieldConfigEntity } from '@/entity';
import type { JsonObject, JsonValue } from '@/platform/json';
import { registry } from '@/platform/state/registry';
import { ScanChannel } from '@/bridge';
import { PagedListController, type PageData } from '@/ui/list';
import { ConfigListFieldController } from '../fieldLists/ConfigListFieldController';
import { OperationType, operationTypeOf } from '../fieldKinds';
import { loadRouteFieldConfigs } from '../store/fieldConfigRepository';

export const NOTHING_SELECTED_TEXT = '已选数量为0,无法提交';
export const REQUIRED_SUFFIX = '不能为空!';

/** An empty text, list or map; anything else (a number, none) is not empty. */
export function isEmptyValue(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
  return false;
}

/** The current value of a field's holder. */
export function fieldValueOf(field: FieldConfigEntity): unknown {
  return field.valueHolder.value.get();
}

/**
 * A form whose fields are the server's configuration of one route, each with its own observable value.
 * Registered under the route; the list fields keep their rows in controllers registered under their keys.
 */
export class ConfigFieldFormController extends PagedListController<FieldConfigEntity> {
  static readonly controllerName = 'ConfigFieldFormController';
  keyIndex: ReadonlyMap<string, number> = new Map();
  /** Whether the last load had the route's configuration, an answer without a field included. */
  configured = false;

  constructor(readonly route: string) {
    super();
    // its creator runs the first load
    this.loadOnReady = false;
    makeObservable(this, { keyIndex: observableRef });
  }

  /** Its creator runs the loads: the ready hook must not take a form whose load is still running, or failed, for loaded. */
  override async onReady(): Promise<void> {}

  protected async loadPage(): Promise<PageData<FieldConfigEntity>> {
    this.configured = false;
    const fields = await loadRouteFieldConfigs(this.route);
    this.configured = true;
    const data = this.ensurePageData();
    for (const row of fields) data.items.push(row);
    const index = new Map<string, number>();
    fields.forEach((field, position) => index.set(field.originCode, position));
    runInAction(() => (this.keyIndex = index));
    ScanChannel.askSendOperatorCode(this.route);
    return data;
  }

  get fields(): readonly FieldConfigEntity[] {
    return this.itemsOrEmpty();
  }

  indexOfKey(key: string): number | undefined {
    return this.keyIndex.get(key);
  }

  fieldByKey(key: string): FieldConfigEntity | undefined {
    const index = this.keyIndex.get(key);
    return index === undefined || !this.pageData ? undefined : this.pageData.items[index];
  }

  valueByKey(key: string): IObservableValue<unknown> | undefined {
    return this.fieldByKey(key)?.valueHolder.value;
  }

  /** Sets a field's value (none sets ""); a worker also tells the host the operator's card. False for an unknown key. */
  setValueByKey(key: string, value: unknown): boolean {
    const holder = this.valueByKey(key);
    if (!holder) return false;
    runInAction(() => holder.set(value ?? ''));
    if (value instanceof WorkerInfoEntity) ScanChannel.askSaveOperatorCode(this.route, value.cardNumber ?? '');
    return true;
  }

  /** Sets every field the map holds a value for; keys the form lacks are left out. */
  applyValues(values: Readonly<Record<string, unknown>>): void {
    for (const key of this.keyIndex.keys()) {
      if (Object.hasOwn(values, key)) this.setValueByKey(key, values[key]);
    }
  }

  private listOf(field: FieldConfigEntity): ConfigListFieldController | undefined {
    return registry.tryFind(ConfigListFieldController, field.originCode);
  }

  /** The values to hand back: each field's value, and for a choose list its selected rows as maps of cell key → text. */
  collectValues(): JsonObject {
    const out: JsonObject = {};
    if (!this.pageData) return out;
    for (const field of this.pageData.items) {
      if (operationTypeOf(field.operationType) === OperationType.LIST_CHOOSE) {
        const list = this.listOf(field);
        if (!list?.hasRows) continue;
        out[field.originCode] = list
          .itemsOrEmpty()
          .filter((row) => row.isSelect)
          .map((row) => Object.fromEntries(row.list.map((cell) => [cell.originCode, cell.data])) as JsonObject);
        continue;
      }
      out[field.originCode] = fieldValueOf(field) as JsonValue;
    }
    return out;
  }

  /** Whether the form may be submitted; the first failing field toasts why. */
  validate(ignoreKeys: readonly string[] | null = null): boolean {
    if (!this.pageData) return true;
    for (const field of this.pageData.items) {
      if (ignoreKeys?.includes(field.originCode)) continue;
      const kind = operationTypeOf(field.operationType);
      if (kind === OperationType.LIST_CHOOSE) {
        const list = this.listOf(field);
        if (list?.hasRows && !list.itemsOrEmpty().some((row) => row.isSelect)) {
          showToast(NOTHING_SELECTED_TEXT);
          return false;
        }
        continue;
      }
      if (field.isNecessary === 1 && kind !== OperationType.TEXT && isEmptyValue(fieldValueOf(field))) {
        showToast(`${field.showName}${REQUIRED_SUFFIX}`);
        return false;
      }
    }
    return true;
  }
}
