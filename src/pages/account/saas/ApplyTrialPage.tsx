/*
 * Draws the trial request form and describes it as a route. The route's binding puts a fresh
 * ApplyTrialController, the page picks that one up, and the phone and code rows work on the form
 * it owns. A tap on the submit button makes the controller send what the form holds; the
 * controller, not this page, moves on after an accepted answer.
 */
import { observer } from 'mobx-react-lite';
import { APPLY_TRIAL_ROUTE, SAAS_LOGIN_ROUTE } from '@/common/routeNames';
import { navigator, useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { BlockButton, goBack, PhoneCodeRows } from '@/pages/account/forms';
import { ApplyTrialController } from './ApplyTrialController';
import './saas.css';

/** "/apply_trial": the back button, the titles, the phone and code rows, "提交" and the link to the login. */
export const ApplyTrialPage = observer(function ApplyTrialPage() {
  // The observer reads busy from here, so the button is disabled while a submit runs and enabled
  // again when it ends, accepted or not.
  const controller = useController(ApplyTrialController);
  return (
    <KeyboardDismissView className="saas-page">
      <div className="saas-form saas-trial">
        <button type="button" className="saas-text-button saas-trial__back" onClick={goBack}>
          返回
        </button>
        <h1 className="saas-form__title saas-trial__title">申请试用</h1>
        <p className="saas-trial__subtitle">1对1专业讲解，快速上手</p>
        <PhoneCodeRows form={controller.form} />
        <BlockButton label="提交" onClick={() => void controller.submit()} enabled={!controller.busy} className="saas-form__save" />
        <button type="button" className="saas-text-button saas-trial__login" onClick={() => void navigator.offNamed(SAAS_LOGIN_ROUTE)}>
          立即登录
        </button>
      </div>
    </KeyboardDismissView>
  );
});

export const applyTrialRoute: PageRoute = {
  name: APPLY_TRIAL_ROUTE,
  page: () => <ApplyTrialPage />,
  binding: ({ put }) => void put(new ApplyTrialController()),
};

export default applyTrialRoute;
