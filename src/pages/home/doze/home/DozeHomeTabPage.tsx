/*
 * Shows the favourites model held by the `list` prop, which the caller supplies. The header reads
 * the company title and its two buttons push routes. Below it `FavouritesStateView` picks a view
 * by the load state and calls its child function only for loaded content, so item keys and cards
 * are not worked out while loading or after an error.
 */
import { observer } from 'mobx-react-lite';
import { CHANGE_ENTERPRISE_ROUTE, MINE_ROUTE } from '@/common/routeNames';
import { Glyph, IconGlyph, TOUCH_TARGET } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import { ListState } from '@/ui/list/PagedListController';
import type { FavouriteCardList } from './FavouriteCardList';
import { FavouriteCardsView } from './FavouriteCardsView';
import { FavouritesStateView } from './FavouritesStateView';
import { homeItemKeys } from './favouriteItems';
import './homeTab.css';
import { navigator } from '@/platform/navigator';

/** The "首页" tab: the enterprise's name with "切换" and the entry to "我的", above the favourite cards. */
export const DozeHomeTabPage = observer(function DozeHomeTabPage({ list }: { list: FavouriteCardList }) {
  // The same model object is passed down, so title, state and cards follow one source.
  // `emptyWhenNone` stays unset here, so a loaded list of length 0 gives a card list without
  // items, not the empty view.
  const favourites = list.favourites;
  return (
    <div className="doze-home-tab">
      <header className="doze-home-tab__header">
        <IconGlyph glyph={Glyph.homeHeader} size={66} color="#1478ff" />
        <h1 className="doze-home-tab__title">{favourites.companyTitle}</h1>
        <button type="button" className={`doze-home-tab__switch ${TOUCH_TARGET}`} onClick={() => navigator.pushNamed(CHANGE_ENTERPRISE_ROUTE)}>
          切换
        </button>
        <span className="doze-home-tab__space" />
        <button type="button" className={`doze-home-tab__mine ${TOUCH_TARGET}`} aria-label="我的" onClick={() => navigator.pushNamed(MINE_ROUTE)}>
          <AssetImage {...appImage('dozeMine')} />
        </button>
      </header>
      <div className="doze-home-tab__favourites" data-list-state={ListState[favourites.state]}>
        <FavouritesStateView favourites={favourites}>
          {() => <FavouriteCardsView list={list} keys={homeItemKeys(favourites.companyKey, favourites.favourites)} bottomBand />}
        </FavouritesStateView>
      </div>
    </div>
  );
});
