/*
 * Shows the guide as a sideways pager of animations with dots and two buttons leading to the trial
 * form and the login. The controller fills a cache of scenes in the background, and each page
 * draws from it. A page whose scene is not there yet loads it by itself meanwhile, so display does
 * not wait for the cache. The current page is local state, derived from the scroll position.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { APPLY_TRIAL_ROUTE, SAAS_GUIDE_ROUTE, SAAS_LOGIN_ROUTE } from '@/common/routeNames';
import { navigator, type PageRoute, useController } from '@/platform/navigator';
import type { GuideScene } from './guideScenes';
import { loadGuideAnimation, SaasGuideController } from './SaasGuideController';
import './guide.css';

/** An animation not in the cache when its page is built is loaded from the asset directly. */
function DirectAnimation({ path }: { path: string }) {
  const [scene, setScene] = useState<GuideScene | undefined>(undefined);
  useEffect(() => {
    // Loading cannot be cancelled, so the cleanup clears this flag instead. A scene that arrives
    // after the path changed or the component went away is then dropped, and cannot replace a
    // newer one.
    let active = true;
    void loadGuideAnimation(path).then((loaded) => {
      if (active) setScene(loaded);
    });
    return () => {
      active = false;
    };
  }, [path]);
  // Draws nothing until the scene has arrived.
  return <>{scene?.drawing()}</>;
}

const GuideAnimation = observer(function GuideAnimation({ path }: { path: string }) {
  const controller = useController(SaasGuideController);
  // Reading the observable map in an observer also tracks a missing key. When the controller
  // stores this path, the component redraws from the cache and DirectAnimation is unmounted.
  const cached = controller.animationCache.get(path);
  return <div className="saas-guide-scene">{cached ? cached.drawing() : <DirectAnimation path={path} />}</div>;
});

/** The guide: five animated pages swiped by hand, their dots, and the trial and login buttons. */
export const SaasGuidePage = observer(function SaasGuidePage() {
  const controller = useController(SaasGuideController);
  const [current, setCurrent] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // Rounds to the nearest page: at a width of 400, a scroll of 900 gives 2.25 and so index 2,
    // the third dot; from 1000 on it is index 3. A width of 0 is skipped, as 0 / 0 is NaN and
    // would leave no dot marked.
    if (pager.clientWidth > 0) setCurrent(Math.round(pager.scrollLeft / pager.clientWidth));
  };
  return (
    <div className="saas-guide">
      <div className="saas-guide__pager" onScroll={onScroll} aria-roledescription="carousel">
        {controller.animationAssets.map((path, index) => (
          <div key={path} className="saas-guide__page" aria-roledescription="slide" aria-label={`${index + 1}/${controller.animationAssets.length}`}>
            <GuideAnimation path={path} />
            <div className="saas-guide__fade" />
          </div>
        ))}
      </div>
      <div className="saas-guide__bottom">
        <div className="saas-guide__dots" aria-hidden="true">
          {controller.animationAssets.map((path, index) => (
            <span key={path} className={index === current ? 'saas-guide__dot saas-guide__dot--current' : 'saas-guide__dot'} />
          ))}
        </div>
        <div className="saas-guide__buttons">
          <button type="button" className="saas-guide__trial" onClick={() => navigator.pushNamed(APPLY_TRIAL_ROUTE)}>
            申请试用
          </button>
          <button type="button" className="saas-guide__login" onClick={() => navigator.pushNamed(SAAS_LOGIN_ROUTE)}>
            立即登录
          </button>
        </div>
      </div>
    </div>
  );
});

/** The light edition's start page and "/sass_guide". */
export const saasGuideRoute: PageRoute = {
  name: SAAS_GUIDE_ROUTE,
  page: () => <SaasGuidePage />,
  // One controller serves the page and its animations, so they share a single cache.
  binding: ({ put }) => void put(new SaasGuideController()),
};

export default saasGuideRoute;
