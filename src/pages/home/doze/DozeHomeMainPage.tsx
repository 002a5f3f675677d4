import { observer } from 'mobx-react-lite';
import { useController, type PageRoute } from '@/platform/navigator';
import { AssetImage, assetPackageName } from '@/ui/images';
import { DozeHomeMainController } from './DozeHomeMainController';
import { StackedPages } from './StackedPages';
import './doze.css';

/** "/doze/home_main": every tab stays built (hidden ones keep their state and timers) above the bottom bar. */
export const DozeHomeMainPage = observer(function DozeHomeMainPage() {
  const controller = useController(DozeHomeMainController);
  return (
    <div className="doze-home">
      <StackedPages className="doze-home__tabs" index={controller.currentIndex} built={controller.pages.map(() => true)} render={(index) => controller.pages[index]!()} />
      <nav className="doze-home__bar" role="tablist">
        {controller.navItems.map((item, index) => {
          const selected = index === controller.currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="doze-home__item"
              onClick={() => controller.selectTab(index)}
            >
              <AssetImage name={selected ? item.selectedIcon : item.icon} package={assetPackageName()} width={90} height={90} className="doze-home__icon" />
              <span className="doze-home__label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export const dozeHomeMainRoute: PageRoute = {
  name: '/doze/home_main',
  page: () => <DozeHomeMainPage />,
  binding: ({ put, entry }) => void put(new DozeHomeMainController(put, entry)),
};

export default dozeHomeMainRoute;
