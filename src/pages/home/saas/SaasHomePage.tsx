import { observer } from 'mobx-react-lite';
import { useController, type PageRoute } from '@/platform/navigator';
import { AssetImage, assetPackageName } from '@/ui/images';
import { SaasHomeController } from './SaasHomeController';
import './home.css';

/** "/sass_home": the three tabs stacked (each keeps its state while hidden) above the bottom bar. */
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
            {page()}
          </div>
        ))}
      </div>
      <nav className="saas-home__bar" role="tablist">
        {controller.navItems.map((item, index) => {
          const selected = index === controller.currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'saas-home__item saas-home__item--selected' : 'saas-home__item'}
              onClick={() => controller.selectTab(index)}
            >
              <AssetImage name={selected ? item.selectedIcon : item.icon} package={assetPackageName()} width={48} height={48} className="saas-home__icon" />
              <span className="saas-home__label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export const saasHomeRoute: PageRoute = {
  name: '/sass_home',
  page: () => <SaasHomePage />,
  binding: ({ put, entry }) => void put(new SaasHomeController(put, entry)),
};

export default saasHomeRoute;
