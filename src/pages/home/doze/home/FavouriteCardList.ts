import type { RouteEntry } from '@/platform/navigator';
import { ever } from '@/platform/state/workers';
import { CardShelf } from '../cardShelf';
import type { FavouritesModel } from '../dozeHomeHooks';
import { cardKeyOf } from './favouriteItems';

/**
 * The cards of the favourites, for the home tab and the home configuration page: a favourite's card is built
 * when the favourite appears in the list, and stays for the page's entry.
 */
export class FavouriteCardList {
  static readonly controllerName = 'FavouriteCardList';
  readonly shelf: CardShelf;

  constructor(
    readonly favourites: FavouritesModel,
    owner: RouteEntry | undefined,
  ) {
    this.shelf = new CardShelf(owner);
  }

  onInit(): void {
    ever(
      this,
      () => this.favourites.favourites,
      (list) => this.shelf.want(list.map(cardKeyOf)),
    );
    this.shelf.want(this.favourites.favourites.map(cardKeyOf));
  }
}
