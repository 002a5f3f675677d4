// What the workbench's device lists share: the rows of an answer and the replacement of the shown rows by a
// reload.
import type { PageData } from '@/ui/list';
import { isReportedFailure } from '@/pages/account/forms';

export { deviceRowsOf } from '@/pages/dashboard';

/** Puts a reload's rows in place of the shown ones; a reload that comes before the first page changes nothing. */
export function replaceRows<T>(list: { readonly pageData: PageData<T> | undefined; notify(): void }, rows: readonly T[]): void {
  const data = list.pageData;
  if (!data) return;
  data.items.splice(0, data.items.length, ...rows);
  list.notify();
}

/**
 * For loads nobody waits for: a failed request has been reported by the request layer (or is silent by
 * design); anything else is a fault and goes on to the uncaught-error handler.
 */
export function ignoreRequestFailure(error: unknown): void {
  if (!isReportedFailure(error)) throw error;
}
