import type { ReactNode } from 'react';
import { makeObservable, observable, observableRef, action } from 'mobx';
import { L } from '@/common/log';
import { ServerConfig } from '@/net';
import { deferredWork } from '@/platform/deferredWork';
import { CardPageRoutes } from '@/common/routeNames';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { preloadChartComponent } from '@/ui/charts';
import { ModuleFlags, refreshCodingRules, startFieldConfigRefresh } from '@/pages/account/session';
import type { HomeNavItem } from '../HomeBottomBar';
import { DozeBoardController, DozeGroupedBoardController } from './boards/boardControllers';
import { BoardTabPage, GroupedBoardTabPage } from './boards/BoardTabPages';
import { dozeHomeHooks, type Put } from './dozeHomeHooks';
import { FactoryTabController } from './factory/factoryControllers';
import { FactoryTabPage } from './factory/FactoryTabPage';
import { DozeHomeTabPage } from './home/DozeHomeTabPage';
import { FavouriteCardList } from './home/FavouriteCardList';
import { TraceTabPage } from './trace/TracePages';

export type DozeNavItem = HomeNavItem;

/**
 * How long the home's background work waits for an idle moment at most. The first cards' answers would
 * otherwise wait behind its requests and answers; a slow phone draws them for well over a second.
 */
export const HOME_BACKGROUND_IDLE_DEADLINE_MS = 3000;

/** The bottom items of the boss home; each icon is 90 by 90 design units. */
export const DOZE_NAV_ITEMS = {
  home: { label: '首页', icon: 'images/ic_main_unchecked.png', selectedIcon: 'images/ic_main_checked.png' },
  factory: { label: '工厂', icon: 'images/ic_factory_unchecked.png', selectedIcon: 'images/ic_factory_checked.png' },
  board: { label: '看板', icon: 'images/ic_board_unchecked.png', selectedIcon: 'images/ic_board_checked.png' },
  trace: { label: '追溯', icon: 'images/ic_doze_trace_unchecked.png', selectedIcon: 'images/ic_doze_trace_checked.png' },
} as const satisfies Record<string, DozeNavItem>;

/**
 * "/doze/home_main": the boss edition's main scaffold. Its start builds the tabs (and so registers their
 * controllers, which belong to this route, and starts their loads and timers); the trace module decides
 * between three tabs and four. A tab's view is laid out when the tab is first shown and kept from then on:
 * the hidden tabs' trees, charts and layout would otherwise compete with the home's first cards. After the
 * first frame, in the first idle moment, it starts the background work once: the coding rules, the
 * display-field configuration of every route and a silent update check; then it fetches the code of the
 * cards' detail pages ahead.
 */
export class DozeHomeMainController {
  static readonly controllerName = 'DozeHomeMainController';
  currentIndex = 0;
  pages: readonly (() => ReactNode)[] = [];
  navItems: readonly DozeNavItem[] = [];
  /** Which tabs have been shown, and so are laid out. */
  built: readonly boolean[] = [];
  private closed = false;

  constructor(
    private readonly put: Put,
    private readonly entry?: RouteEntry,
  ) {
    makeObservable<DozeHomeMainController, 'put' | 'entry' | 'closed'>(this, {
      currentIndex: observable,
      pages: observableRef,
      navItems: observableRef,
      built: observableRef,
      put: false,
      entry: false,
      closed: false,
      selectTab: action,
      onInit: action,
    });
  }

  onInit(): void {
    const put = this.put;
    // the cards' charts are drawn by a chunk of their own: fetched beside the favourites and the cards
    void preloadChartComponent();
    // the permanent controller of the session, when there is one, is kept and used
    const favourites = dozeHomeHooks.get().registerFavourites(put);
    const cards = put(new FavouriteCardList(favourites, this.entry));
    const factory = put(new FactoryTabController(put, this.entry), { tag: ServerConfig.customBaseUrl });
    const home = () => <DozeHomeTabPage list={cards} />;
    const factoryTab = () => <FactoryTabPage controller={factory} />;
    if (ModuleFlags.trace) {
      const boards = put(new DozeGroupedBoardController());
      this.pages = [home, factoryTab, () => <GroupedBoardTabPage controller={boards} />, () => <TraceTabPage />];
      this.navItems = [DOZE_NAV_ITEMS.home, DOZE_NAV_ITEMS.factory, DOZE_NAV_ITEMS.board, DOZE_NAV_ITEMS.trace];
    } else {
      const boards = put(new DozeBoardController());
      this.pages = [home, factoryTab, () => <BoardTabPage controller={boards} />];
      this.navItems = [DOZE_NAV_ITEMS.home, DOZE_NAV_ITEMS.factory, DOZE_NAV_ITEMS.board];
    }
    this.built = this.pages.map((_, index) => index === this.currentIndex);
  }

  onReady(): void {
    deferredWork.addWithin(HOME_BACKGROUND_IDLE_DEADLINE_MS, () => {
      // a home left meanwhile starts nothing, nor registers into a route that is gone
      if (this.closed) return;
      refreshCodingRules();
      startFieldConfigRefresh();
      const updates = dozeHomeHooks.get().registerUpdateChecker(this.put);
      void Promise.resolve(updates.checkUpdateOnDefaultServer(false)).catch((error: unknown) => L.error('the update check failed', { error }));
    });
    // the pages the cards' links open, so that a tap shows one at once: a chunk per idle moment
    for (const name of Object.values(CardPageRoutes)) {
      deferredWork.addWithin(HOME_BACKGROUND_IDLE_DEADLINE_MS, () => (this.closed ? undefined : navigator.prefetch(name)));
    }
  }

  onClose(): void {
    this.closed = true;
  }

  selectTab(index: number): void {
    this.currentIndex = index;
    if (!this.built[index]) this.built = this.built.map((done, page) => done || page === index);
  }
}
