/*
 * Shows the profile form and leaves every decision to SaasUserInfoController. The text rows and
 * sex buttons write into the controller, and the save button calls its save, which checks the
 * values, sends them and navigates onward. The phone, the type and the tenants are not shown here;
 * they come from the route arguments and are used only when saving.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_USER_INFO_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { BlockButton, TextRow } from '@/pages/account/forms';
import { BackArrow } from './saasAccountViews';
import { SaasUserInfoController, UserInfoTexts } from './SaasUserInfoController';
import './saas.css';

/**
 * These exact texts are stored as the chosen sex and later compared by sexCode, which gives "1"
 * for the first and "0" for the second. A changed text would match neither and be sent as an empty
 * string. The const assertion keeps the literal types that chooseSex accepts.
 */
const SEXES = ['男', '女'] as const;

/** "/sass_user_info": user name, e-mail and sex, then "保存". */
export const SaasUserInfoPage = observer(function SaasUserInfoPage() {
  // The save button is not tied to busy: a second tap during a request ends at the guard in save,
  // and an invalid form answers with a toast.
  const controller = useController(SaasUserInfoController);
  return (
    <KeyboardDismissView className="saas-page">
      <div className="saas-form">
        <BackArrow />
        <h1 className="saas-form__title saas-form__title--small">{UserInfoTexts.title}</h1>
        <TextRow
          name="user-name"
          hint={UserInfoTexts.userNameHint}
          value={controller.userName}
          onChange={controller.setUserName}
          filter={(text) => text}
          autoComplete="name"
        />
        <TextRow
          name="email"
          hint={UserInfoTexts.emailHint}
          value={controller.email}
          onChange={controller.setEmail}
          filter={(text) => text}
          autoComplete="email"
        />
        <div className="saas-sex-row" role="radiogroup" aria-label={UserInfoTexts.sexLabel}>
          <span className="saas-sex-row__label">{UserInfoTexts.sexLabel}</span>
          {SEXES.map((sex) => (
            <button key={sex} type="button" role="radio" aria-checked={controller.sex === sex} className="saas-radio" onClick={() => controller.chooseSex(sex)}>
              <span className="saas-radio__mark" />
              {sex}
            </button>
          ))}
        </div>
        <BlockButton label={tr('save')} onClick={() => void controller.save()} className="saas-form__save" />
      </div>
    </KeyboardDismissView>
  );
});

/** Arguments {"phone", "type" ("1" after a registration), "data": the tenants of a binding or login}. */
export const saasUserInfoRoute: PageRoute = {
  name: SAAS_USER_INFO_ROUTE,
  page: () => <SaasUserInfoPage />,
  // The raw arguments are read in the controller's onInit; with type "1" it ignores "data" and
  // leaves the tenants empty.
  binding: ({ put, arguments: args }) => void put(new SaasUserInfoController(args)),
};

export default saasUserInfoRoute;
