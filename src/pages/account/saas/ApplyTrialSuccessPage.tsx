/*
 * Confirms that a trial request was accepted and offers two ways on: dialling the service hotline
 * or going to the guide. It loads nothing and keeps no state, so the route needs no binding and no
 * controller.
 */
import { dialServiceHotline } from '@/common/hotline';
import { APPLY_TRIAL_SUCCESS_ROUTE, SAAS_GUIDE_ROUTE } from '@/common/routeNames';
import { settings } from '@/common/settings';
import { navigator, type PageRoute } from '@/platform/navigator';
import { AssetImage, assetPackageName } from '@/ui/images';
import { BlockButton } from '@/pages/account/forms';
import './saas.css';

/** "/apply_trial_success": the promise of a call within a day, the hotline to call, and "知道了". */
export function ApplyTrialSuccessPage() {
  // This component is no observer: the hotline number is read from the settings when the page
  // renders, and a later change of the setting does not redraw it by itself.
  return (
    <div className="saas-page saas-trial-success">
      <AssetImage name="images/apply_trial_success.webp" package={assetPackageName()} width={750} fit="contain" className="saas-trial-success__picture" />
      <h1 className="saas-trial-success__title">申请成功</h1>
      <p className="saas-trial-success__text">
        我们将在24小时内联系您
        <br />
        或致电：
        <button type="button" className="saas-trial-success__hotline" onClick={() => void dialServiceHotline()}>
          {settings.serviceHotline}
        </button>
      </p>
      <div className="saas-form">
        <BlockButton label="知道了" onClick={() => void navigator.offNamed(SAAS_GUIDE_ROUTE)} className="saas-form__save" />
      </div>
    </div>
  );
}

export const applyTrialSuccessRoute: PageRoute = {
  name: APPLY_TRIAL_SUCCESS_ROUTE,
  page: () => <ApplyTrialSuccessPage />,
};

export default applyTrialSuccessRoute;
