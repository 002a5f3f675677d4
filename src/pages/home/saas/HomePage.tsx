/*
 * Shows the home menu held by HomeController, which the route's binding creates and the page picks
 * up through useController. The controller loads the modules and records a failed load; this page
 * only renders the two, so a later failure leaves modules already on screen in place.
 */
import { observer } from 'mobx-react-lite';
import { HOME_ROUTE, SETTINGS_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { navigator, type PageRoute, useController } from '@/platform/navigator';
import { appImage, AssetImage } from '@/ui/images';
import { ListErrorView } from '@/ui/list';
import { HomeController } from './HomeController';
import { MenuSectionView } from './MenuGridView';
import './saasHome.css';

/** "/home": "工作台" with the settings icon, a thin rule, then one section per menu module. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  const modules = controller.modules;
  // The retry view needs both a failure and an empty list; a successful load without modules shows
  // neither error nor sections. loadMenuModules can be handed over bare because the controller
  // binds its methods. Null children are dropped before they reach the grid.
  return (
    <div className="saas-home-page">
      <header className="saas-home-page__bar">
        <h1 className="saas-home-page__title">{tr('workbench')}</h1>
        <button type="button" className="saas-home-page__settings" aria-label={tr('settings')} onClick={() => navigator.pushNamed(SETTINGS_ROUTE)}>
          <AssetImage {...appImage('settings')} width={44} height={44} />
        </button>
      </header>
      <div className="saas-home-page__rule" />
      <div className="saas-home-page__list">
        {controller.menuFailed && modules.length === 0 && <ListErrorView retry={controller.loadMenuModules} />}
        {modules.map((module, index) => (
          <MenuSectionView
            key={module.id ?? index}
            title={module.title}
            items={module.children?.flatMap((child) => (child ? [child] : [])) ?? []}
            isLast={index + 1 === modules.length}
          />
        ))}
      </div>
    </div>
  );
});

export const homeRoute: PageRoute = {
  name: HOME_ROUTE,
  page: () => <HomePage />,
  // The controller needs the route entry because its onInit passes it to the back key handling.
  binding: ({ put, entry }) => void put(new HomeController(entry)),
};

export default homeRoute;
