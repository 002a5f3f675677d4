/*
 * Draws the registration form from a SaasRegisterController, which the route's binding must have
 * put before useController asks for it. Typed text travels to the controller through its setters,
 * and the observer wrapper redraws the page when observable values it read change. The controller
 * settles in onInit whether an enterprise code is needed, so the page only reads that answer.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_REGISTER_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { InviteCodeRows, NextButton, PhoneCodeRows } from '@/pages/account/forms';
import { BackArrow } from './saasAccountViews';
import { SaasRegisterController } from './SaasRegisterController';
import './saas.css';

/** "/sass_register": the enterprise code (unless an invitation is pending), the phone and the SMS code. */
export const SaasRegisterPage = observer(function SaasRegisterPage() {
  const controller = useController(SaasRegisterController);
  return (
    <KeyboardDismissView className="saas-page">
      <div className="saas-form">
        <BackArrow />
        <h1 className="saas-form__title">{tr('phone_register')}</h1>
        {controller.inviteRequired && (
          <InviteCodeRows
            name="company-invite-code"
            noteClassName="saas-form__note"
            value={controller.companyInviteCode}
            onChange={controller.setCompanyInviteCode}
          />
        )}
        <PhoneCodeRows form={controller.form} />
        <NextButton enabled={controller.nextEnabled && !controller.busy} onClick={() => void controller.register()} />
      </div>
    </KeyboardDismissView>
  );
});

export const saasRegisterRoute: PageRoute = {
  name: SAAS_REGISTER_ROUTE,
  page: () => <SaasRegisterPage />,
  // The binding takes no route arguments: a pending invitation reaches the controller through
  // InviteState. The void drops what put returns, so the binding itself yields nothing.
  binding: ({ put }) => void put(new SaasRegisterController()),
};

export default saasRegisterRoute;
