// What the workbench's device lists share: the rows of an answer and the replacement of the shown rows by a
// reload.
import type { PageData } from '@/ui/list';

export { deviceRowsOf } from '@/pages/dashboard';

/** Puts a reload's rows in place of the shown ones; a reload that comes before the first page changes nothing. */
export function replaceRows<T>(list: { readonly pageData: PageData<T> | undefined; notify(): void }, rows: readonly T[]): void {
  const data = list.pageData;
  if (!data) return;
  data.items.length = 0;
  for (const row of rows) data.items.push(row);
  list.notify();
}
