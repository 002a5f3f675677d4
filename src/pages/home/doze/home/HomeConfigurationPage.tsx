import { observer } from 'mobx-react-lite';
import { HOME_CONFIGURATION_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { buildTitleBar } from '@/ui/common';
import { ListErrorView } from '@/ui/list/ListStateView';
import { ListState } from '@/ui/list/PagedListController';
import { dozeHomeHooks } from '../dozeHomeHooks';
import { FavouriteCardList } from './FavouriteCardList';
import { FavouriteCardsView } from './FavouriteCardsView';
import { configurationItemKeys } from './favouriteItems';
import './homeTab.css';

/**
 * "/doze/home_main_dispose" ("首页配置"): the favourite cards to put in order. It works on the home's
 * favourites controller, so a new order shows on the home tab at once.
 */
export const HomeConfigurationPage = observer(function HomeConfigurationPage() {
  const list = useController(FavouriteCardList);
  const favourites = list.favourites;
  return (
    <div className="doze-home-configuration">
      {buildTitleBar('首页配置')}
      <div className="doze-home-configuration__list">
        {favourites.state === ListState.ERROR ? (
          <ListErrorView retry={() => void favourites.reload({ force: true })} />
        ) : (
          <FavouriteCardsView list={list} keys={configurationItemKeys(favourites.favourites)} bottomBand={false} />
        )}
      </div>
    </div>
  );
});

export const homeConfigurationRoute: PageRoute = {
  name: HOME_CONFIGURATION_ROUTE,
  page: () => <HomeConfigurationPage />,
  binding: ({ put, entry }) => {
    const favourites = dozeHomeHooks.get().registerFavourites(put);
    // with the home open its list is kept, so both pages show the same cards
    put(new FavouriteCardList(favourites, entry));
  },
};

export default homeConfigurationRoute;
