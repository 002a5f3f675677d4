import type { ReactNode } from 'react';
import type { CollectEntity } from '@/entity/production/planReports';
import { hookHolder } from '@/platform/hookHolder';
import type { BindingContext, RouteEntry } from '@/platform/navigator';
import { ListState } from '@/ui/list/PagedListController';

export type Put = BindingContext['put'];

/** A dashboard card the home or factory tab shows: built once per key for the entry that shows it. */
export interface DozeCard {
  readonly key: string;
  render(): ReactNode;
}

/** The dashboards' card factory. */
export interface DozeCardFactory {
  /** The card of a key for the entry that shows it; a key no card has gives a card that draws nothing. */
  buildBoardCard(cardKey: string, owner: RouteEntry | undefined): DozeCard;
}

/** What the home reads of the favourite cards: the enterprise's title, the ordered favourites and their list state. */
export interface FavouritesModel {
  readonly companyTitle: string;
  /** The enterprise's server and account (the home's list keys start with it). */
  readonly companyKey: string;
  readonly favourites: readonly CollectEntity[];
  readonly state: ListState;
  reload(options?: { force?: boolean }): Promise<void>;
  /** A favourite dragged from `oldIndex` and dropped at `newIndex`, counted with the dragged one still in place. */
  moveFavourite(oldIndex: number, newIndex: number): Promise<void>;
}

/** The update check of the boss home and its version page. */
export interface DozeUpdateChecker {
  checkUpdateOnDefaultServer(showMessage: boolean): Promise<void> | void;
}

/**
 * What the boss home needs from areas above it; the composition root fills these in. The card factory is a
 * chunk of its own, loaded when the first card is wanted.
 */
export interface DozeHomeHooks {
  loadCardFactory(): Promise<DozeCardFactory>;
  /** Registers the favourites controller unless one is registered (the permanent one of the session). */
  registerFavourites(put: Put): FavouritesModel;
  /** Registers the update checker unless one is registered. */
  registerUpdateChecker(put: Put): DozeUpdateChecker;
  /** The developer server sheet (five taps on the version page's icon). */
  showServerSheet(): void;
}

const emptyCard = (key: string): DozeCard => ({ key, render: () => null });

/** The favourites until the dashboards fill the hook: none, loaded. */
const noFavourites: FavouritesModel = Object.freeze({
  companyTitle: 'Quilmarex',
  companyKey: '',
  favourites: [],
  state: ListState.CONTENT,
  reload: () => Promise.resolve(),
  moveFavourite: () => Promise.resolve(),
});

/** The boss home's hooks; until the composition root fills them, cards draw nothing, checks and sheets do nothing. */
export const dozeHomeHooks = hookHolder<DozeHomeHooks>('boss home', {
  loadCardFactory: () => Promise.resolve({ buildBoardCard: (key) => emptyCard(key) }),
  registerFavourites: () => noFavourites,
  registerUpdateChecker: () => ({ checkUpdateOnDefaultServer: () => {} }),
  showServerSheet: () => {},
});
