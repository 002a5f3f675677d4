import { observable, runInAction, type ObservableMap } from 'mobx';
import { L } from '@/common/log';
import { clock } from '@/platform/clock';
import type { RouteEntry } from '@/platform/navigator';
import { dozeHomeHooks, type DozeCard, type DozeCardFactory } from './dozeHomeHooks';

/**
 * The dashboard cards of one page, by card key. Cards are built when their keys are wanted (never in a
 * render) and belong to the page's entry; keys wanted before the card factory has loaded are built then.
 * A card's view shows after the frame that follows its build: its controllers send their first requests
 * once that frame is painted, and so do not wait for the views' first render.
 */
export class CardShelf {
  readonly cards: ObservableMap<string, DozeCard> = observable.map({}, { deep: false });
  private readonly showing = observable.set<string>();
  private factory: DozeCardFactory | undefined;
  private loading: Promise<void> | undefined;
  private readonly waiting = new Set<string>();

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

  /** Loads the factory once; settles when the cards wanted so far are built (or the factory failed). */
  load(): Promise<void> {
    this.loading ??= dozeHomeHooks.get()
      .loadCardFactory()
      .then(
        (factory) => {
          this.factory = factory;
          this.buildWaiting(factory);
        },
        (error: unknown) => {
          // the next wanted key tries again
          this.loading = undefined;
          L.error('the dashboard cards could not be loaded', { error });
        },
      );
    return this.loading;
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
