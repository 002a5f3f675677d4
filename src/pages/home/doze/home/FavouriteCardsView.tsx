import { observer } from 'mobx-react-lite';
import { designCss } from '@/platform/screen';
import { ShelfCardView } from '../ShelfCardView';
import type { FavouriteCardList } from './FavouriteCardList';
import { cardHeaderHeight, cardKeyOf } from './favouriteItems';
import { ReorderableList } from './ReorderableList';
import './homeTab.css';

export interface FavouriteCardsViewProps {
  list: FavouriteCardList;
  keys: readonly string[];
  /** The home tab keeps a touchable band at the bottom too; the configuration page only at the top. */
  bottomBand: boolean;
}

/**
 * The favourite cards in the user's order, each over a grey line; a long press drags a card to another
 * place. A layer over the middle of each card takes its touches, so only the bands at the card's top (and
 * bottom) reach the card; a card shorter than both bands is touchable everywhere.
 */
export const FavouriteCardsView = observer(function FavouriteCardsView({ list, keys, bottomBand }: FavouriteCardsViewProps) {
  const favourites = list.favourites.favourites;
  return (
    <ReorderableList
      keys={keys}
      onReorder={(oldIndex, newIndex) => void list.favourites.moveFavourite(oldIndex, newIndex)}
      renderItem={(index) => {
        const cardKey = cardKeyOf(favourites[index]!);
        const band = designCss(cardHeaderHeight(cardKey));
        return (
          <div className="doze-favourite" data-card-key={cardKey}>
            {/* an observer of its own: the list renders its items outside the page's observer */}
            <ShelfCardView shelf={list.shelf} cardKey={cardKey} />
            <div className="doze-favourite__line" />
            <div className="doze-favourite__cover" aria-hidden="true" style={{ top: band, bottom: bottomBand ? band : 0 }} />
          </div>
        );
      }}
    />
  );
});
