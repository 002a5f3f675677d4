import { observer } from 'mobx-react-lite';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { HomeBottomBar } from '../HomeBottomBar';
import { DozeHomeMainController } from './DozeHomeMainController';
import { StackedPages } from './StackedPages';
import './dozeHome.css';

/** "/doze/home_main": the tabs above the bottom bar; a tab shown once stays built (hidden, it keeps its state). */
export const DozeHomeMainPage = observer(function DozeHomeMainPage() {
  const controller = useController(DozeHomeMainController);
  return (
    <div className="doze-home">
      <StackedPages className="doze-home__tabs" index={controller.currentIndex} built={controller.built} render={(index) => controller.pages[index]!()} />
      <HomeBottomBar items={controller.navItems} currentIndex={controller.currentIndex} onSelect={(index) => controller.selectTab(index)} iconSize={90} look="doze-home" />
    </div>
  );
});

export const dozeHomeMainRoute: PageRoute = {
  name: DOZE_HOME_ROUTE,
  page: () => <DozeHomeMainPage />,
  binding: ({ put, entry }) => void put(new DozeHomeMainController(put, entry)),
};

export default dozeHomeMainRoute;
