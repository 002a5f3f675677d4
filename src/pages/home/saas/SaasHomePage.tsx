import { observer } from 'mobx-react-lite';
import { SAAS_HOME_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { preloadAssetImage } from '@/ui/images';
import { HomeBottomBar } from '../HomeBottomBar';
import { SAAS_NAV_ITEMS, SaasHomeController } from './SaasHomeController';
import type { SaasHomeTabs } from './saasHomeHooks';
import './saasHome.css';

/**
 * "/sass_home": the three tabs stacked above the bottom bar. A tab is laid out when first shown and keeps its
 * state while hidden from then on; a hidden tab's tree would only hold the first tab back.
 */
export const SaasHomePage = observer(function SaasHomePage() {
  const controller = useController(SaasHomeController);
  return (
    <div className="saas-home">
      <div className="saas-home__tabs">
        {controller.pages.map((page, index) => (
          <div
            key={controller.navItems[index]?.label ?? index}
            className={index === controller.currentIndex ? 'saas-home__tab' : 'saas-home__tab saas-home__tab--hidden'}
            aria-hidden={index === controller.currentIndex ? undefined : true}
          >
            {controller.built[index] ? page() : null}
          </div>
        ))}
      </div>
      <HomeBottomBar items={controller.navItems} currentIndex={controller.currentIndex} onSelect={controller.selectTab} iconSize={48} look="saas-home" />
    </div>
  );
});

/** Fetches the bar's icons as the home first shows them (its first tab selected) while the login page shows. */
export function preloadSaasHomeImages(): void {
  SAAS_NAV_ITEMS.forEach((item, index) => preloadAssetImage({ name: index === 0 ? item.selectedIcon : item.icon }));
}

/** "/sass_home" with the given workbench tabs (the composition root's route module names them). */
export function saasHomeRoute(tabs: SaasHomeTabs): PageRoute {
  return {
    name: SAAS_HOME_ROUTE,
    page: () => <SaasHomePage />,
    binding: ({ put, entry }) => void put(new SaasHomeController(put, tabs, entry)),
  };
}
