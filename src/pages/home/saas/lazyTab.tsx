// A tab of the light edition's home whose view comes in a chunk of its own: its controllers are registered
// as the home opens; the home shows the tab's empty frame until the view is there. A chunk that cannot be
// fetched offers a retry.
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RetryView, RETRY_TEXT } from '@/ui/common';
import type { TabView } from './saasHomeHooks';

class LoadedTab {
  view: (() => ReactNode) | undefined = undefined;
  failed = false;

  constructor(private readonly load: TabView) {
    makeAutoObservable<this, 'load'>(this, { view: observableRef, load: false }, { autoBind: true });
  }

  start(): void {
    this.failed = false;
    this.load().then(this.show, this.fail);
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

/** Starts loading the tab's view (its controllers are there already); gives what shows it (its frame until it is there). */
export function lazyTab(name: string, load: TabView): () => ReactNode {
  const tab = new LoadedTab(load);
  tab.start();
  return () => <LoadedTabView tab={tab} name={name} />;
}
