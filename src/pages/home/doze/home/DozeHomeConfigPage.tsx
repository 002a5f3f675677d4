import { observer } from 'mobx-react-lite';
import { HOME_CONFIGURATION_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { buildTitleBar } from '@/ui/common';
import { dozeHomeHooks } from '../dozeHomeHooks';
import { FavouriteCardList } from './FavouriteCardList';
import { FavouriteCardsView } from './FavouriteCardsView';
import { FavouritesStateView } from './FavouritesStateView';
import { configurationItemKeys } from './favouriteItems';
import './homeTab.css';

/**
 * "/doze/home_main_dispose" ("首页配置"): the favourite cards to put in order. It works on the home's
 * favourites controller, so a new order shows on the home tab at once.
 */
export const DozeHomeConfigPage = observer(function DozeHomeConfigPage() {
  const list = useController(FavouriteCardList);
  return (
    <div className="doze-home-configuration">
      {buildTitleBar('首页配置')}
      <div className="doze-home-configuration__list">
        {/* no favourites (the host's session knows no phone to keep them by) show the empty view */}
        <FavouritesStateView favourites={list.favourites} emptyWhenNone>
          {() => <FavouriteCardsView list={list} keys={configurationItemKeys(list.favourites.favourites)} bottomBand={false} />}
        </FavouritesStateView>
      </div>
    </div>
  );
});

export const dozeHomeConfigRoute: PageRoute = {
  name: HOME_CONFIGURATION_ROUTE,
  page: () => <DozeHomeConfigPage />,
  binding: ({ put, entry }) => {
    const favourites = dozeHomeHooks.get().registerFavourites(put);
    // with the home open its list is kept, so both pages show the same cards
    put(new FavouriteCardList(favourites, entry));
  },
};

export default dozeHomeConfigRoute;
