// The boss home's favourite cards, at most six, held on the server per phone: load, filter by the module
// flags, add, cancel, reorder. One permanent controller serves the home and every star.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { addFavouriteBody, cancelFavouriteBody, coverRequestBody, isFavourite, newFavourite, storeCollections } from '@/entity/production/favourites';
import type { CollectEntity } from '@/entity/production/planReports';
// the boss API (with the dashboards' entities) loads with the first favourites request: the controller is
// registered before the home shows, and so belongs to the code every page loads
import { loadDozeApi } from '@/net/api/loadDozeApi';
import type { BaseResponse } from '@/net/baseResponse';
import { isRequestFailure } from '@/net/requestFailure';
import { isJsonObject } from '@/platform/json';
import { registry } from '@/platform/state/registry';
import { SelectionRequests } from '@/platform/state/selectionRequests';
import { ListState } from '@/ui/list/PagedListController';
import { isAllowedFavouriteKey } from './allowedKeys';
import { showFavouriteAddedToast, showFavouriteToast } from './favouriteToasts';

export const FAVOURITE_LIMIT = 6;
export const LIMIT_TEXT = '收藏不能超过六个';
export const CANCELLED_TEXT = '收藏已取消';
const DEFAULT_COMPANY_TITLE = 'Quilmarex';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class FavouritesController {
  static readonly controllerName = 'FavouritesController';
  loaded = false;
  /** The enterprise's server and account, which the home puts into the keys of its list items. */
  companyKey = '';
  /** In display order. */
  favourites: CollectEntity[] = [];
  /** Bumped on every change of the list, so the home rebuilds. */
  changeCount = 0;
  state = ListState.LOADING;
  companyTitle = DEFAULT_COMPANY_TITLE;
  /** Card keys whose add or cancel is running; their stars ignore taps. */
  readonly pending = observable.set<string>();
  private pendingAdds = 0;
  private accountRead: Promise<void> = Promise.resolve();
  private firstLoad: Promise<void> | undefined;
  /** Every fetch starts anew: only the answer of the latest counts. */
  private readonly fetches = new SelectionRequests();

  constructor() {
    makeObservable<FavouritesController, 'setAccount' | 'showList'>(this, {
      loaded: observable,
      companyKey: observable,
      favourites: observableRef,
      changeCount: observable,
      state: observable,
      companyTitle: observable,
      setAccount: action,
      showList: action,
      moveFavourite: action,
    });
  }

  onInit(): void {
    this.accountRead = preferences.get(PrefKeys.ZUNINFO).then(
      (value) => this.setAccount(value),
      () => this.setAccount(undefined),
    );
  }

  onReady(): Promise<void> {
    return this.loadAhead();
  }

  /**
   * The first load, started now rather than after the next frame (the enterprise entry calls it, so that the
   * request leaves with the entry instead of waiting for the home's first paint); the ready hook then joins it.
   */
  loadAhead(): Promise<void> {
    this.firstLoad ??= this.accountRead.then(() => (this.loaded ? undefined : this.fetchFavourites()));
    return this.firstLoad;
  }

  /** Loads when nothing was loaded yet, or when forced (the home's pull-to-refresh). */
  async reload({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.loaded || force) await this.fetchFavourites();
  }

  isFavourite(cardKey: string): boolean {
    return isFavourite(this.favourites, cardKey);
  }

  isPending(cardKey: string): boolean {
    return this.pending.has(cardKey);
  }

  async fetchFavourites(): Promise<void> {
    this.fetches.renew();
    const asked = this.fetches.ask();
    runInAction(() => (this.state = ListState.LOADING));
    let answer: BaseResponse<CollectEntity[]>;
    try {
      const { DozeApi } = await loadDozeApi();
      answer = await DozeApi.highRiseAppCollectSearch();
    } catch (error) {
      if (!isRequestFailure(error)) L.error('the favourites could not be shown', { error });
      // refused or without an answer (of which the boss edition's request layer says nothing): "点击重试"
      if (this.fetches.isLatest(asked)) runInAction(() => (this.state = ListState.ERROR));
      return;
    }
    if (!this.fetches.isLatest(asked)) return;
    runInAction(() => {
      this.state = ListState.CONTENT;
      this.loaded = true;
    });
    await this.applyFavourites(answer.data ?? []);
  }

  /** Keeps the allowed favourites; when some were dropped, the server is told to forget them. */
  async applyFavourites(list: readonly CollectEntity[]): Promise<void> {
    const kept = list.filter((favourite) => isAllowedFavouriteKey(favourite.chartTag));
    if (kept.length === list.length) {
      this.showList([...list]);
      void storeCollections(list);
      return;
    }
    LoadingDialog.show();
    try {
      const { DozeApi, storedDozePhone } = await loadDozeApi();
      await DozeApi.highRiseAppCollectCover(coverRequestBody(await storedDozePhone(), kept));
      this.showList(kept);
      void storeCollections(list);
    } catch (error) {
      // refused or without an answer alike: the home offers "点击重试", which loads the list again
      if (!isRequestFailure(error)) throw error;
      runInAction(() => (this.state = ListState.ERROR));
    } finally {
      LoadingDialog.hide();
    }
  }

  /** The star's tap: cancels a favourite, or adds one while fewer than six are kept (or being added). */
  async toggleFavourite(cardKey: string, dateType: string): Promise<void> {
    if (this.pending.has(cardKey) || !isAllowedFavouriteKey(cardKey)) return;
    if (this.isFavourite(cardKey)) return this.cancelFavourite(cardKey);
    if (this.favourites.length + this.pendingAdds >= FAVOURITE_LIMIT) {
      showFavouriteToast(LIMIT_TEXT);
      runInAction(() => this.changeCount++);
      return;
    }
    return this.addFavourite(cardKey, dateType);
  }

  async addFavourite(cardKey: string, dateType: string): Promise<void> {
    if (this.pending.has(cardKey)) return;
    runInAction(() => this.pending.add(cardKey));
    this.pendingAdds++;
    LoadingDialog.show();
    try {
      const { DozeApi, storedDozePhone } = await loadDozeApi();
      const phone = await storedDozePhone();
      await DozeApi.highRiseAppCollect(addFavouriteBody(cardKey, dateType, phone));
      this.showList([...this.favourites, newFavourite(cardKey, dateType, phone)]);
      showFavouriteAddedToast();
      void this.reload();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      L.debug(`收藏失败 ${cardKey}: ${String(error)}`);
    } finally {
      this.pendingAdds--;
      runInAction(() => this.pending.delete(cardKey));
      LoadingDialog.hide();
    }
  }

  async cancelFavourite(cardKey: string): Promise<void> {
    if (this.pending.has(cardKey)) return;
    runInAction(() => this.pending.add(cardKey));
    LoadingDialog.show();
    try {
      const { DozeApi, storedDozePhone } = await loadDozeApi();
      await DozeApi.cancelCollection(cancelFavouriteBody(cardKey, await storedDozePhone()));
      this.showList(this.favourites.filter((favourite) => favourite.chartTag !== cardKey));
      showFavouriteToast(CANCELLED_TEXT);
      void this.reload();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      L.debug(`取消收藏失败 ${cardKey}: ${String(error)}`);
    } finally {
      runInAction(() => this.pending.delete(cardKey));
      LoadingDialog.hide();
    }
  }

  /** A dragged favourite dropped at `newIndex` (which counts the dragged one itself); the server gets the order. */
  moveFavourite(oldIndex: number, newIndex: number): Promise<void> {
    const list = [...this.favourites];
    if (oldIndex < 0 || oldIndex >= list.length) return Promise.resolve();
    const target = Math.min(Math.max(oldIndex < newIndex ? newIndex - 1 : newIndex, 0), list.length - 1);
    const [moved] = list.splice(oldIndex, 1);
    list.splice(target, 0, moved!);
    this.showList(list);
    return this.cover(list);
  }

  private async cover(list: readonly CollectEntity[]): Promise<void> {
    LoadingDialog.show();
    try {
      const { DozeApi, storedDozePhone } = await loadDozeApi();
      await DozeApi.highRiseAppCollectCover(coverRequestBody(await storedDozePhone(), list));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      L.debug(`收藏排序未保存: ${String(error)}`);
    } finally {
      LoadingDialog.hide();
    }
  }

  private showList(list: CollectEntity[]): void {
    this.favourites = list;
    this.changeCount++;
  }

  /** The enterprise's name and key from the stored account; its passwords are never read into this controller. */
  private setAccount(value: unknown): void {
    const account = isJsonObject(value) ? value : {};
    this.companyTitle = textOf(account.enterpriseName) ?? DEFAULT_COMPANY_TITLE;
    this.companyKey = `${textOf(account.zunDomainName) ?? 'null'}_${textOf(account.zunLoginAccount) ?? 'null'}`;
    this.changeCount++;
  }
}

/** Registers the permanent favourites controller unless one is registered. */
export function registerFavouritesController(): FavouritesController {
  return registry.put(new FavouritesController(), { permanent: true });
}

/**
 * A new permanent favourites controller in place of the registered one: a login or an enterprise switch
 * reads the entered enterprise's name and the favourites afresh.
 */
export function renewFavouritesController(): FavouritesController {
  registry.delete(FavouritesController, undefined, { force: true });
  return registerFavouritesController();
}

/** The entry into an enterprise: a new favourites controller whose first load starts at once. */
export function renewAndLoadFavourites(): void {
  void renewFavouritesController().loadAhead();
}
