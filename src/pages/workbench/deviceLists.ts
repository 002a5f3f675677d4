// What the workbench's device lists share: the rows of an answer, the replacement of the shown rows by a
// reload, and loads that belong to a choice (a status filter, a period) which a newer choice supersedes.
import type { PagedListController, PageData } from '@/ui/list';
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
 * The choice a list shows (a filter, a period), numbered: every new choice gets the next number, every load
 * remembers the number it was asked for, and an answer of an older number is not shown.
 */
export class ListChoice {
  private current = 0;
  private asked = 0;

  /** A new choice; loads asked before it no longer count. */
  next(): void {
    this.current++;
  }

  /** The number of the choice now in effect, for a load that does not replace the list (a reload of its rows). */
  get number(): number {
    return this.current;
  }

  /** Called when page 1 is asked; gives its number. */
  ask(): number {
    this.asked = this.current;
    return this.current;
  }

  isCurrent(number: number): boolean {
    return number === this.current;
  }

  /**
   * Loads the list from page 1 for the choice now in effect. The paged list joins a refresh that already
   * runs, which was asked for an earlier choice; then it asks once more.
   */
  async reload(list: PagedListController<unknown>): Promise<void> {
    await list.initialLoad();
    while (this.asked !== this.current) await list.initialLoad();
  }
}

/**
 * For loads nobody waits for: a failed request has been reported by the request layer (or is silent by
 * design); anything else is a fault and goes on to the uncaught-error handler.
 */
export function ignoreRequestFailure(error: unknown): void {
  if (!isReportedFailure(error)) throw error;
}
