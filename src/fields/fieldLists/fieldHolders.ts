import { makeObservable, observableShallow, action } from 'mobx';
import type { FieldConfigEntity } from '@/entity';
import { loadRouteFieldConfigs } from '../store/fieldConfigRepository';

/** A list of configured fields loaded once: a load while the list holds fields sends nothing. */
abstract class FieldHolder {
  fields: FieldConfigEntity[] = [];

  constructor() {
    makeObservable<FieldHolder, 'append'>(this, { fields: observableShallow, append: action });
  }

  protected async loadOnce(routeCode: string): Promise<void> {
    if (this.fields.length > 0) return;
    this.append(await loadRouteFieldConfigs(routeCode));
  }

  private append(loaded: readonly FieldConfigEntity[]): void {
    for (const field of loaded) this.fields.push(field);
  }
}

/** The columns of a list field: the configured fields of the route named by the field's key. */
export class ListFieldColumnConfigController extends FieldHolder {
  static readonly controllerName = 'ListFieldColumnConfigController';

  loadColumns(routeCode: string): Promise<void> {
    return this.loadOnce(routeCode);
  }
}

/** The fields of a history list's records. */
export class HistoryFieldConfigController extends FieldHolder {
  static readonly controllerName = 'HistoryFieldConfigController';

  loadFields(configPath: string): Promise<void> {
    return this.loadOnce(configPath);
  }
}
