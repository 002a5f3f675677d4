import { action, makeAutoObservable, observableRef } from 'mobx';
import type { ResourceTreeEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import type { RouteEntry } from '@/platform/navigator';
import { handleRequestFailure } from '@/net/requestFailure';
import { onHomeStart } from '@/pages/account/session';
import { holdBackKeyOnHome } from './homeBack';
import { appMenuModules } from './menu';

/** Loads the menu for a page: the app's own modules on "200"; anything else keeps what is shown. */
export async function loadAppMenu(request: () => Promise<BaseResponse<ResourceTreeEntity[]>>): Promise<ResourceTreeEntity[] | null> {
  let answer: BaseResponse<ResourceTreeEntity[]>;
  try {
    answer = await request();
  } catch (error) {
    handleRequestFailure(error, { toastText: false });
    return null;
  }
  return answer.isSuccess ? appMenuModules(answer.data ?? []) : null;
}

/** "/home": the menu modules of the app as sections, loaded when ready; back twice leaves the app. */
export class HomeController {
  modules: ResourceTreeEntity[] = [];
  /** The last load of the menu failed: with nothing shown, the page offers "点击重试". */
  menuFailed = false;
  lastBackPress: number | undefined = undefined;

  constructor(private readonly entry?: RouteEntry) {
    makeAutoObservable<this, 'entry' | 'setMenuFailed'>(
      this,
      { modules: observableRef, lastBackPress: false, entry: false, setMenuFailed: action },
      { autoBind: true },
    );
  }

  onInit(): void {
    onHomeStart();
    holdBackKeyOnHome(this, this.entry);
  }

  onReady(): Promise<void> {
    return this.loadMenuModules();
  }

  async loadMenuModules(): Promise<void> {
    const modules = await loadAppMenu(() => AccountApi.sysResourceAppList());
    if (modules !== null) this.setModules(modules);
    else this.setMenuFailed();
  }

  setModules(modules: ResourceTreeEntity[]): void {
    this.modules = modules;
    this.menuFailed = false;
  }

  private setMenuFailed(): void {
    this.menuFailed = true;
  }
}
