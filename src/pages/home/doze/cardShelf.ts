import { observable, runInAction, type IObservableValue, type ObservableMap } from 'mobx';
import { L } from '@/common/log';
import { clock } from '@/platform/clock';
import { onConnectivityChanged } from '@/platform/connectivity';
import type { RouteEntry } from '@/platform/navigator';
import { dozeHomeHooks, type DozeCard, type DozeCardFactory } from './dozeHomeHooks';

/**
 * The dashboard cards of one page, by card key. Cards are built when their keys are wanted (never in a
 * render) and belong to the page's entry; keys wanted before the card factory has loaded are built then.
 * A card's view shows after the frame that follows its build: its controllers send their first requests
 * once that frame is painted, and so do not wait for the views' first render. Where the cards' code could not
 * be fetched the shelf says so (its slots offer "点击重试"), and loads it again on a tap or when the network
 * comes back.
 */
export class CardShelf {
  readonly cards: ObservableMap<string, DozeCard> = observable.map({}, { deep: false });
  private readonly showing = observable.set<string>();
  private factory: DozeCardFactory | undefined;
  private loading: Promise<void> | undefined;
  private readonly waiting = new Set<string>();
  private readonly failure: IObservableValue<boolean> = observable.box(false);
  private stopWatching: (() => void) | undefined;

  constructor(readonly owner: RouteEntry | undefined) {}

  /** Builds the cards of the keys not built yet. */
  want(keys: readonly string[]): void {
    for (const key of keys) if (!this.cards.has(key)) this.waiting.add(key);
    if (this.factory) this.buildWaiting(this.factory);
    else void this.load();
  }

  cardOf(key: string): DozeCard | undefined {
    return this.cards.get(key);
  }

  /** The card of a key once its view may show. */
  shownCardOf(key: string): DozeCard | undefined {
    return this.showing.has(key) ? this.cards.get(key) : undefined;
  }

  /** Whether the last load of the cards' code failed, with no load since. */
  get failed(): boolean {
    return this.failure.get();
  }

  /** Loads the factory once; settles when the cards wanted so far are built (or the factory failed). */
  load(): Promise<void> {
    this.loading ??= dozeHomeHooks
      .get()
      .loadCardFactory()
      .then(
        (factory) => {
          this.stopWatch();
          this.factory = factory;
          this.buildWaiting(factory);
        },
        (error: unknown) => {
          // a retry, the network's return or the next wanted key tries again
          this.loading = undefined;
          L.error('the dashboard cards could not be loaded', { error });
          if (this.owner?.closed) return;
          runInAction(() => this.failure.set(true));
          this.stopWatching ??= onConnectivityChanged((state) => {
            if (this.owner?.closed) this.stopWatch();
            else if (state !== 'none') this.retry();
          });
        },
      );
    return this.loading;
  }

  /** The tap on a slot's "点击重试": the cards wanted so far are built once the code is there. */
  readonly retry = (): Promise<void> => {
    runInAction(() => this.failure.set(false));
    return this.load();
  };

  private stopWatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private buildWaiting(factory: DozeCardFactory): void {
    if (this.owner?.closed) return;
    const keys = [...this.waiting].filter((key) => !this.cards.has(key));
    this.waiting.clear();
    if (keys.length === 0) return;
    runInAction(() => {
      for (const key of keys) this.cards.set(key, factory.buildBoardCard(key, this.owner));
    });
    // after the controllers' ready hooks, which the registry runs once this frame is painted
    clock.afterPaint(() => {
      if (!this.owner?.closed) runInAction(() => keys.forEach((key) => this.showing.add(key)));
    });
  }
}
