import { observer } from 'mobx-react-lite';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { SKELETONS } from '@/ui/charts';
import { appImage, assetPackageName, preloadAssetImage } from '@/ui/images';
import { HomeBottomBar } from '../HomeBottomBar';
import { DOZE_NAV_ITEMS, DozeHomeMainController } from './DozeHomeMainController';
import { StackedPages } from './StackedPages';
import './dozeHome.css';

/** "/doze/home_main": the tabs above the bottom bar; a tab shown once stays built (hidden, it keeps its state). */
export const DozeHomeMainPage = observer(function DozeHomeMainPage() {
  const controller = useController(DozeHomeMainController);
  return (
    <div className="doze-home">
      <StackedPages className="doze-home__tabs" index={controller.currentIndex} built={controller.built} render={(index) => controller.pages[index]!()} />
      <HomeBottomBar
        items={controller.navItems}
        currentIndex={controller.currentIndex}
        onSelect={(index) => controller.selectTab(index)}
        iconSize={90}
        look="doze-home"
      />
    </div>
  );
});

/**
 * Fetches the images of the home's first frame while the enterprise list shows: the bar's icons (the home tab
 * selected; the trace tab's too, whose module is not known yet), the title's "mine" button and the loading
 * cards' picture. The first frame then finds them decoded rather than receiving them among its cards' answers.
 */
export function preloadDozeHomeImages(): void {
  const { home, factory, board, trace } = DOZE_NAV_ITEMS;
  for (const name of [home.selectedIcon, factory.icon, board.icon, trace.icon, SKELETONS.doughnut]) preloadAssetImage({ name, package: assetPackageName() });
  preloadAssetImage(appImage('dozeMine'));
}

export const dozeHomeMainRoute: PageRoute = {
  name: DOZE_HOME_ROUTE,
  page: () => <DozeHomeMainPage />,
  binding: ({ put, entry }) => void put(new DozeHomeMainController(put, entry)),
};

export default dozeHomeMainRoute;
