// A tab of the light edition's home that comes in a chunk of its own: the home shows the tab's empty frame
// until the chunk is there, then the tab registers its controllers for the home's entry and shows. A chunk
// that cannot be fetched offers a retry.
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RouteEntry } from '@/platform/navigator';
import { RetryView, RETRY_TEXT } from '@/ui/common';
import type { Put, TabLoader } from './saasHomeHooks';

class LoadedTab {
  view: (() => ReactNode) | undefined = undefined;
  failed = false;

  constructor(
    private readonly load: TabLoader,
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
        <RetryView className="saas-tab-frame__retry" onRetry={tab.start}>
          {`加载失败，${RETRY_TEXT}`}
        </RetryView>
      )}
    </div>
  );
});

/** Starts loading the tab; gives the view that shows it (its frame until it is there). */
export function lazyTab(name: string, load: TabLoader, put: Put, entry: RouteEntry | undefined): () => ReactNode {
  const tab = new LoadedTab(load, put, entry);
  tab.start();
  return () => <LoadedTabView tab={tab} name={name} />;
}
