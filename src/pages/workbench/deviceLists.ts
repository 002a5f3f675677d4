// What the workbench's device lists share: the rows of an answer and the replacement of the shown rows by a
// reload.
import { isJsonObject } from '@/platform/json';
import type { PageData } from '@/ui/list';

export { deviceRowsOf } from '@/pages/dashboard';

/**
 * How many elements the server sent for a page, records or not: whether it has more is told by a full page
 * of what it sent, so an element dropped as no record never ends the paging.
 */
export function sentElementCount(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  if (!isJsonObject(data)) return 0;
  const list = data.list;
  if (list !== null && list !== undefined) return Array.isArray(list) ? list.length : 0;
  // a page without rows ("total" only), or one record
  return data.total === null || data.total === undefined ? 1 : 0;
}

/** Puts a reload's rows in place of the shown ones; a reload that comes before the first page changes nothing. */
export function replaceRows<T>(list: { readonly pageData: PageData<T> | undefined; notify(): void }, rows: readonly T[]): void {
  const data = list.pageData;
  if (!data) return;
  data.items.length = 0;
  for (const row of rows) data.items.push(row);
  list.notify();
}
