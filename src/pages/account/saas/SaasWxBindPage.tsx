/*
 * Draws the phone and SMS code form that ties an external account to a user. The route's binding
 * puts a SaasBindController built from the arguments, and the page reads the title, the form and
 * the button state from it before handing the tap to bindAccount.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_BIND_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { appImage, AssetImage } from '@/ui/images';
import { goBack, NextButton, PhoneCodeRows } from '@/pages/account/forms';
import { SaasBindController } from './SaasBindController';
import './saas.css';

/** "/sass_wx_bind": the phone and its SMS code for the external account to bind. */
export const SaasWxBindPage = observer(function SaasWxBindPage() {
  // The title is taken from the controller, so this one page serves all three account types.
  const controller = useController(SaasBindController);
  return (
    <KeyboardDismissView className="saas-page">
      <div className="saas-form">
        <button type="button" className="saas-back" aria-label="返回" onClick={goBack}>
          <AssetImage {...appImage('backBlack')} />
        </button>
        <h1 className="saas-form__title">{controller.title}</h1>
        <PhoneCodeRows form={controller.form} />
        <NextButton enabled={controller.nextEnabled && !controller.busy} onClick={() => void controller.bindAccount()} />
      </div>
    </KeyboardDismissView>
  );
});

/** Arguments {"wxCode": the external account's id, "type": "微信", "飞书" or "苹果"}. */
export const saasWxBindRoute: PageRoute = {
  name: SAAS_BIND_ROUTE,
  page: () => <SaasWxBindPage />,
  // The login's bind step supplies these arguments, "wxCode" holding the id for Feishu and Apple
  // accounts too.
  binding: ({ put, arguments: args }) => void put(new SaasBindController(args)),
};

export default saasWxBindRoute;
