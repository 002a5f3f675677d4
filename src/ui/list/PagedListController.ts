import { action, makeObservable, observable } from 'mobx';
import { withLoadingSuppressed } from '@/common/loading';
import { BaseResponse } from '@/net/baseResponse';
import { SelectionRequests, type RequestTicket } from '@/platform/state/selectionRequests';

/** What a paged list shows. */
export enum ListState {
  LOADING,
  CONTENT,
  EMPTY,
  ERROR,
}

/** The rows of a paged list and whether the server has more of them (null: the loader does not know). */
export class PageData<T> {
  hasMore: boolean | null = null;
  items: T[] = [];
}

export type ListErrorHandler = (error: unknown) => void;

// A failed load ends as an unhandled rejection, which the guarded zone reports (or drops for request failures).
const raiseUnhandled: ListErrorHandler = (error) => {
  void Promise.reject(error);
};
let errorHandler: ListErrorHandler = raiseUnhandled;

/** Where the lists hand the errors of failed loads after updating their state; returns the restore function. */
export function setListErrorHandler(handler: ListErrorHandler): () => void {
  const previous = errorHandler;
  errorHandler = handler;
  return () => {
    errorHandler = previous;
  };
}

type LoadKind = 'refresh' | 'more';

/** What a load-more did: loaded the next page, failed (the same page is asked again next time), or nothing. */
export type LoadMoreOutcome = 'loaded' | 'failed' | 'nothing';

interface Snapshot<T> {
  page: number;
  items: T[];
  hasMore: boolean | null;
}

/**
 * The base of every paged list: page number, list state and the loaded rows, filled by the first load when
 * the controller becomes ready, by pull-to-refresh (also the retry action) and by load-more. A subclass
 * supplies `loadPage`.
 *
 * Views rebuild only when the controller notifies (`revision`); the rows are held by reference, so a refresh
 * that clears them at its start does not blank the list before its answer arrives. One load runs at a time:
 * a load-more asked while another load runs waits for it and loads nothing; a refresh asked during a
 * load-more runs after it; a refresh asked during a refresh joins it.
 *
 * Subclasses annotate their own observable fields with `makeObservable` (MobX refuses `makeAutoObservable`
 * on a subclass) and call `super.onReady()` / `super.onClose()` when they override those hooks.
 */
export abstract class PagedListController<T> {
  /** The number of the last page asked for. */
  page = 1;
  state: ListState = ListState.LOADING;
  pageData: PageData<T> | undefined = undefined;
  /** Whether `onReady` loads page 1. */
  loadOnReady = true;
  /**
   * Whether a list showing rows keeps them when a refresh fails (the default); a list that empties instead shows
   * the view of its failure, as a list without rows does.
   */
  protected keepsRowsOnFailedRefresh = true;
  /** Bumped by `notify`; views read it to rebuild. */
  revision = 0;
  /** The choices the rows belong to; a subclass asks `superseded` after its request. */
  protected readonly choices = new SelectionRequests();
  private running: { kind: LoadKind; done: Promise<boolean> } | undefined = undefined;
  /** What the load running now was asked for, and the last refresh. */
  private loadTicket: RequestTicket = this.choices.ask();
  private refreshTicket: RequestTicket = this.loadTicket;
  private closed = false;

  constructor() {
    makeObservable<PagedListController<T>>(this, { revision: observable, notify: action });
  }

  /**
   * Fetches one page and merges its rows into `pageData` (created by `ensurePageData` when absent); sets
   * `hasMore` when known. Fails with whatever the request failed with. `isRefresh` is true for page 1 of a
   * refresh or of the first load.
   */
  protected abstract loadPage(page: number, isRefresh: boolean): Promise<PageData<T> | undefined>;

  /** Tells the views to rebuild. */
  notify(): void {
    this.revision++;
  }

  /** The page data, created empty when absent. */
  protected ensurePageData(): PageData<T> {
    this.pageData ??= new PageData<T>();
    return this.pageData;
  }

  clearData(data: PageData<T>): void {
    data.hasMore = null;
    data.items.length = 0;
  }

  itemsOrEmpty(): T[] {
    return this.pageData?.items ?? [];
  }

  /** Whether a load of this controller is running now. */
  get isLoading(): boolean {
    return this.running !== undefined;
  }

  /** Shows the loading state, then refreshes (the retry of the empty and error views). */
  async initialLoad(): Promise<void> {
    this.state = ListState.LOADING;
    this.notify();
    await this.refreshList();
  }

  /**
   * A new choice: its loading state at once and its page 1. A refresh still running for an earlier choice is
   * joined, its answer dropped, and followed by one for this choice.
   */
  async loadChoice(): Promise<void> {
    this.choices.select();
    this.state = ListState.LOADING;
    if (this.pageData) this.clearData(this.pageData);
    this.notify();
    do await this.refreshList();
    while (!this.closed && !this.choices.isLatest(this.refreshTicket));
  }

  /** Whether a new choice was made since the load running now was asked; its answer is then not shown. */
  protected get superseded(): boolean {
    return !this.choices.isLatest(this.loadTicket);
  }

  /** Reloads from page 1, with the loading overlay suppressed while it runs. */
  async refreshList(): Promise<void> {
    while (this.running) {
      const { kind, done } = this.running;
      await done;
      if (kind === 'refresh') return;
    }
    await this.begin('refresh', () => this.refreshOnce());
  }

  /** Loads the next page. Asked while another load runs, it waits for that load and loads nothing. */
  async loadMore(): Promise<LoadMoreOutcome> {
    if (this.running) {
      await this.running.done;
      return 'nothing';
    }
    return (await this.begin('more', () => this.loadMoreOnce())) ? 'loaded' : 'failed';
  }

  /** The ready hook of the registry: the first load, which may show the loading overlay. */
  async onReady(): Promise<void> {
    await this.begin('refresh', () => this.firstLoad());
  }

  onClose(): void {
    this.closed = true;
  }

  // ---- internals -----------------------------------------------------------------------------------

  private begin(kind: LoadKind, work: () => Promise<boolean>): Promise<boolean> {
    this.loadTicket = this.choices.ask();
    if (kind === 'refresh') this.refreshTicket = this.loadTicket;
    const done: Promise<boolean> = work().finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { kind, done };
    return done;
  }

  /** Whether the answer of the running load is to be shown: the list is open and no later choice was made. */
  private shows(): boolean {
    return !this.closed && !this.superseded;
  }

  private async firstLoad(): Promise<boolean> {
    try {
      const result = this.loadOnReady ? await this.loadPage(1, true) : this.pageData;
      if (!this.shows()) return true;
      this.pageData = result ?? undefined;
      this.state = this.stateOfRows();
      this.notify();
      return true;
    } catch (error) {
      if (this.shows()) this.failed(error, undefined);
      errorHandler(error);
      return false;
    }
  }

  private async refreshOnce(): Promise<boolean> {
    const before = this.snapshot();
    if (this.pageData) this.clearData(this.pageData);
    this.page = 1;
    try {
      const result = await withLoadingSuppressed(() => this.loadPage(1, true));
      // a later choice loads its own page 1
      if (!this.shows()) return true;
      this.pageData = result ?? undefined;
      this.state = this.stateOfRows();
      this.notify();
      return true;
    } catch (error) {
      // a list that shows rows keeps them (and the pages they came from) when its refresh fails, unless it empties
      if (this.shows()) this.failed(error, before, this.keepsRowsOnFailedRefresh);
      errorHandler(error);
      return false;
    }
  }

  private async loadMoreOnce(): Promise<boolean> {
    const before = this.snapshot();
    this.page += 1;
    try {
      const result = await withLoadingSuppressed(() => this.loadPage(this.page, false));
      if (!this.shows()) return true;
      this.pageData = result ?? undefined;
      this.notify();
      return true;
    } catch (error) {
      // the next attempt asks for the same page again
      this.page = before.page;
      if (this.shows()) this.failed(error, before);
      errorHandler(error);
      return false;
    }
  }

  /** CONTENT when there is no page data or it has rows, else EMPTY. */
  private stateOfRows(): ListState {
    return this.pageData === undefined || this.pageData.items.length > 0 ? ListState.CONTENT : ListState.EMPTY;
  }

  /** A failed answer counts as no data, anything else as an error; a list showing rows keeps them unless told not to. */
  private failed(error: unknown, before: Snapshot<T> | undefined, keepRows = true): void {
    if (this.state === ListState.CONTENT && keepRows) {
      if (before) this.restore(before);
      return;
    }
    this.state = error instanceof BaseResponse ? ListState.EMPTY : ListState.ERROR;
    if (this.pageData) this.clearData(this.pageData);
    this.notify();
  }

  private snapshot(): Snapshot<T> {
    return { page: this.page, items: [...this.itemsOrEmpty()], hasMore: this.pageData?.hasMore ?? null };
  }

  private restore(before: Snapshot<T>): void {
    this.page = before.page;
    if (!this.pageData && before.items.length === 0 && before.hasMore === null) return;
    const data = this.ensurePageData();
    data.items.length = 0;
    for (const row of before.items) data.items.push(row);
    data.hasMore = before.hasMore;
  }
}
