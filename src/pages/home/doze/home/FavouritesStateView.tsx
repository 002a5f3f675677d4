import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ListEmptyView, ListErrorView, ListLoadingView } from '@/ui/list/ListStateView';
import { ListState } from '@/ui/list/PagedListController';
import type { FavouritesModel } from '../dozeHomeHooks';

/**
 * The favourites' area by their load: the loading view, the error view with its retry, the empty view, or the
 * cards. `emptyWhenNone` shows the empty view for a loaded list without favourites too.
 */
export const FavouritesStateView = observer(function FavouritesStateView({
  favourites,
  emptyWhenNone = false,
  children,
}: {
  favourites: FavouritesModel;
  emptyWhenNone?: boolean;
  children: () => ReactNode;
}) {
  const retry = () => void favourites.reload({ force: true });
  switch (favourites.state) {
    case ListState.CONTENT:
      return emptyWhenNone && favourites.favourites.length === 0 ? <ListEmptyView retry={retry} /> : children();
    case ListState.LOADING:
      return <ListLoadingView />;
    case ListState.EMPTY:
      return <ListEmptyView retry={retry} />;
    default:
      return <ListErrorView retry={retry} />;
  }
});
