import type { ReactNode } from 'react';
import { makeAutoObservable, observableRef } from 'mobx';
import { L } from '@/common/log';
import { CommonApi } from '@/net/api';
import type { RouteEntry } from '@/platform/navigator';
import { handleRequestFailure } from '@/net/requestFailure';
import { InviteService, InviteState, onHomeStart } from '@/pages/account/session';
import { registerSaasMine, SaasMinePage } from '@/pages/account/saas';
import type { HomeNavItem } from '../HomeBottomBar';
import { holdBackKeyOnHome } from './homeBack';
import { lazyTab } from './lazyTab';
import { saasHomeHooks, type Put, type SaasHomeTabs } from './saasHomeHooks';

export type NavItem = HomeNavItem;

/** The bottom items of the light edition's home, in tab order. */
export const SAAS_NAV_ITEMS: readonly NavItem[] = [
  { label: '首页', icon: 'images/ic_saas_main_unchecked.webp', selectedIcon: 'images/ic_saas_main_checked.webp' },
  { label: '工作台', icon: 'images/ic_saas_workbench_unchecked.webp', selectedIcon: 'images/ic_saas_workbench_checked.webp' },
  { label: '我的', icon: 'images/ic_saas_my_unchecked.webp', selectedIcon: 'images/ic_saas_my_checked.webp' },
];

/**
 * "/sass_home": the light edition's main scaffold. Its start builds the three tabs at once, so their
 * controllers exist (and belong to this route) before any tab shows; the first frame checks for an update,
 * asks for the current worker and looks at a pending invitation.
 */
export class SaasHomeController {
  currentIndex = 0;
  pages: readonly (() => ReactNode)[] = [];
  navItems: readonly NavItem[] = [];
  /** Which tabs have been shown, and so are laid out (their controllers are there from the start). */
  built: readonly boolean[] = [];
  lastBackPress: number | undefined = undefined;

  constructor(
    private readonly put: Put,
    private readonly tabs: SaasHomeTabs,
    private readonly entry?: RouteEntry,
  ) {
    makeAutoObservable<this, 'put' | 'tabs' | 'entry'>(
      this,
      { pages: observableRef, navItems: observableRef, built: observableRef, lastBackPress: false, put: false, tabs: false, entry: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    onHomeStart();
    // every tab's controllers now, before any tab shows; the workbench tabs' views are chunks of their own
    const home = lazyTab('home', this.tabs.home(this.put, this.entry));
    const workbench = lazyTab('workbench', this.tabs.workbench(this.put, this.entry));
    registerSaasMine(this.put);
    this.pages = [home, workbench, () => <SaasMinePage />];
    this.navItems = SAAS_NAV_ITEMS;
    this.built = this.pages.map((_, index) => index === this.currentIndex);
    holdBackKeyOnHome(this, this.entry);
  }

  async onReady(): Promise<void> {
    void Promise.resolve(saasHomeHooks.get().registerUpdateChecker(this.put).checkUpdate()).catch((error: unknown) =>
      L.error('the update check failed', { error }),
    );
    try {
      await CommonApi.currentWorker();
    } catch (error) {
      handleRequestFailure(error, { toastText: false });
    }
    if (InviteState.pendingCode !== '') await InviteService.checkInvite(InviteState.pendingCode, false);
  }

  selectTab(index: number): void {
    this.currentIndex = index;
    if (!this.built[index]) this.built = this.built.map((done, page) => done || page === index);
  }
}
