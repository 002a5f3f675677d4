// The two workbench tabs of the light edition's home as the composition root hands them over. Each tab is a
// chunk of its own: the home shows an empty frame until it is there, then the tab registers its controllers
// for the home's entry and shows. A chunk that cannot be fetched offers a retry.
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BindingContext, RouteEntry } from '@/platform/navigator';

type Put = BindingContext['put'];
/** What a tab's chunk gives: registering its controllers, and the view that shows them. */
export type TabMount = (put: Put, entry: RouteEntry | undefined) => () => ReactNode;

class LoadedTab {
  view: (() => ReactNode) | undefined = undefined;
  failed = false;

  constructor(
    private readonly load: () => Promise<{ default: TabMount }>,
    private readonly put: Put,
    private readonly entry: RouteEntry | undefined,
  ) {
    makeAutoObservable<this, 'load' | 'put' | 'entry'>(this, { view: observableRef, load: false, put: false, entry: false }, { autoBind: true });
  }

  start(): void {
    this.failed = false;
    this.load().then(
      (module) => {
        // a home closed meanwhile registers nothing
        if (!this.entry?.closed) this.show(module.default(this.put, this.entry));
      },
      () => this.fail(),
    );
  }

  show(view: () => ReactNode): void {
    this.view = view;
  }

  fail(): void {
    this.failed = true;
  }
}

const LoadedTabView = observer(function LoadedTabView({ tab, name }: { tab: LoadedTab; name: string }) {
  if (tab.view) return <>{tab.view()}</>;
  return (
    <div className="saas-tab-frame" data-tab={name}>
      {tab.failed && (
        <button type="button" onClick={tab.start} style={{ display: 'block', margin: '40px auto', minHeight: 44, padding: '0 16px', border: 0, background: 'none', color: '#1478ff', fontSize: 15 }}>
          加载失败，点击重试
        </button>
      )}
    </div>
  );
});

function lazyTab(name: string, load: () => Promise<{ default: TabMount }>) {
  return (put: Put, entry?: RouteEntry): (() => ReactNode) => {
    const tab = new LoadedTab(load, put, entry);
    tab.start();
    return () => <LoadedTabView tab={tab} name={name} />;
  };
}

/** "首页": the workbench overview. */
export const workbenchHomeTab = lazyTab('home', () => import('./home/HomeTabPage'));
/** "工作台": the company header over the menu. */
export const workbenchMenuTab = lazyTab('workbench', () => import('./home/WorkbenchTabPage'));
