import { withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import type { FieldConfigEntity, RouteConfigEntity } from '@/entity';
import { CommonApi } from '@/net/api';
import { FieldConfigDatabase } from './fieldConfigDatabase';
import { fieldConfigToRow, rowToFieldConfig, type MouldConfigDbEntity } from './mouldConfigRow';

let database = new FieldConfigDatabase();

/** The database of this run. */
export function fieldConfigDatabase(): FieldConfigDatabase {
  return database;
}

/** Puts another database in effect (tests); returns the restore function. */
export function installFieldConfigDatabase(next: FieldConfigDatabase): () => void {
  const previous = database;
  database = next;
  return () => {
    database = previous;
  };
}

/** The fields of every route in answer order, and the last route's fields (what a fetch answers). */
export function collectRouteFieldConfigs(routes: readonly RouteConfigEntity[]): { rows: MouldConfigDbEntity[]; result: FieldConfigEntity[] } {
  const rows: MouldConfigDbEntity[] = [];
  let result: FieldConfigEntity[] = [];
  for (const route of routes) {
    result = [...route.routes];
    for (const field of route.routes) rows.push(fieldConfigToRow(field));
  }
  return { rows, result };
}

/**
 * Asks the server for the field configuration of one route, or of all routes (null), and stores it without
 * waiting. A field the server sent without one of its required keys was already dropped by the conversion.
 * For all routes the table is replaced in one transaction, so it holds the old or the new configuration,
 * never none; a failed write is logged and keeps the old table. A failed request fails the call.
 */
export async function fetchRouteFieldConfigs(routeCode: string | null): Promise<FieldConfigEntity[]> {
  const answer = await CommonApi.getRoutes(routeCode);
  if (!answer.isSuccess) {
    L.error('获取模块配置失败');
    return [];
  }
  const { rows, result } = collectRouteFieldConfigs(answer.data ?? []);
  const write = routeCode === null ? database.replaceAllRows(rows) : database.saveFieldConfigRows(rows);
  write.catch((error: unknown) => L.error('保存模块配置失败', { error, tag: 'DB' }));
  return result;
}

/**
 * The field configuration of one route: the table's rows by sort, or, while the table holds none of the
 * route, what the server gives. The loading overlay stays hidden while it runs.
 */
export function loadRouteFieldConfigs(routeCode: string): Promise<FieldConfigEntity[]> {
  return withLoadingSuppressed(async () => {
    let stored: MouldConfigDbEntity[] = [];
    try {
      stored = await database.queryFieldConfigRows(routeCode);
    } catch (error) {
      L.error('读取模块配置失败', { error, tag: 'DB' });
    }
    const fields = stored.length > 0 ? stored.map(rowToFieldConfig) : await fetchRouteFieldConfigs(routeCode);
    L.debug(`\n    Load From DB\n    RouteCode:${routeCode}\n`, { tag: 'DB', pretty: true, data: fields.map((field) => field.toJson()) });
    return fields;
  });
}
