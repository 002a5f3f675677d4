export {
  FavouritesController,
  registerFavouritesController,
  renewFavouritesController,
  FAVOURITE_LIMIT,
  LIMIT_TEXT,
  CANCELLED_TEXT,
} from './FavouritesController';
export { FavouriteButtonView, type FavouriteButtonViewProps } from './FavouriteButtonView';
export { allowedFavouriteKeys, isAllowedFavouriteKey } from './allowedKeys';
export { showFavouriteToast, showFavouriteAddedToast } from './favouriteToasts';
