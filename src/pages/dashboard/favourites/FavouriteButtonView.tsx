import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state/registry';
import type { DateInterval } from '@/ui/charts';
import { Glyph, IconGlyph, TOUCH_TARGET } from '@/ui/common';
import { isAllowedFavouriteKey } from './allowedKeys';
import { FavouritesController } from './FavouritesController';
import './favourites.css';

export interface FavouriteButtonViewProps {
  cardKey: string;
  /** The card's interval, whose code the favourite stores; "0" for a card without one. */
  interval?: { get(): DateInterval };
}

const SET_COLOUR = '#ffc600';
const UNSET_COLOUR = '#000000';

/**
 * The star of a card header: filled when the card is a favourite. A card key that may not be a favourite
 * shows no star; a tap while the card's own request runs is ignored.
 */
export const FavouriteButtonView = observer(function FavouriteButtonView({ cardKey, interval }: FavouriteButtonViewProps) {
  const controller = registry.tryFind(FavouritesController);
  if (!controller || !isAllowedFavouriteKey(cardKey)) return null;
  void controller.changeCount;
  const set = controller.isFavourite(cardKey);
  const busy = controller.isPending(cardKey);
  return (
    <button
      type="button"
      className={`favourite-star ${TOUCH_TARGET}`}
      aria-label={set ? '取消收藏' : '收藏'}
      aria-pressed={set}
      aria-busy={busy}
      onClick={() => void controller.toggleFavourite(cardKey, interval?.get().code ?? '0')}
    >
      <IconGlyph glyph={set ? Glyph.favouriteSet : Glyph.favouriteUnset} size={34} color={set ? SET_COLOUR : UNSET_COLOUR} />
    </button>
  );
});
